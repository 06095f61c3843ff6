// Organisations of one enterprise in Chinese collation order, grouped by the first
// letter of their names in pinyin, for the letter index of the organisation list.
import { RUNS, WORDS } from 'virtual:first-letters';
import type { Organisation } from '@/core/records';

/** The group of names that begin with a digit or a sign; it comes after "Z". */
export const OTHER_GROUP = '#';

const collator = new Intl.Collator('zh');

/** Sorted by name under the Chinese collation; equal names keep their order. */
export function sortOrgs<T extends Pick<Organisation, 'ORGNAME'>>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => collator.compare(String(a.ORGNAME ?? ''), String(b.ORGNAME ?? '')));
}

let letters: Map<number, string> | undefined;
let longestWord = 0;

/** The first-letter table, unpacked on first use. */
function letterTable(): Map<number, string> {
  if (letters) return letters;
  letters = new Map();
  for (const [start, run] of RUNS) for (let i = 0; i < run.length; i++) if (run[i] !== '-') letters.set(start + i, run[i]);
  for (const w of Object.keys(WORDS)) longestWord = Math.max(longestWord, w.length);
  return letters;
}

/** "A" to "Z" from the first character of the name's pinyin, else the "#" group. */
export function initialOf(name: string): string {
  const s = String(name ?? '');
  const table = letterTable();
  // A word at the start of the name gives its first character the reading it has in that word.
  for (let n = Math.min(longestWord, s.length); n >= 2; n--) {
    const inWord = WORDS[s.slice(0, n)];
    if (inWord) return inWord;
  }
  const cp = s.codePointAt(0);
  if (cp === undefined) return OTHER_GROUP;
  if ((cp >= 0x41 && cp <= 0x5a) || (cp >= 0x61 && cp <= 0x7a)) return String.fromCharCode(cp & ~0x20);
  return table.get(cp) ?? OTHER_GROUP;
}

export interface OrgGroups<T> {
  /** Letters that have a group: "A" to "Z" in order, then "#". */
  letters: string[];
  groups: Record<string, T[]>;
}

export function groupOrgs<T extends Pick<Organisation, 'ORGNAME'>>(list: readonly T[]): OrgGroups<T> {
  const groups: Record<string, T[]> = {};
  for (const org of sortOrgs(list)) (groups[initialOf(org.ORGNAME)] ??= []).push(org);
  const letters = Object.keys(groups)
    .filter((l) => l !== OTHER_GROUP)
    .sort();
  if (groups[OTHER_GROUP]) letters.push(OTHER_GROUP);
  return { letters, groups };
}
