// Organisations of one enterprise in Chinese collation order, grouped by the first
// letter of their names in pinyin, for the letter index of the organisation list.
import { pinyin } from 'pinyin-pro';
import type { Organisation } from '@/core/records';

/** The group of names that begin with a digit or a sign; it comes after "Z". */
export const OTHER_GROUP = '#';

const collator = new Intl.Collator('zh');

/** Sorted by name under the Chinese collation; equal names keep their order. */
export function sortOrgs<T extends Pick<Organisation, 'ORGNAME'>>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => collator.compare(String(a.ORGNAME ?? ''), String(b.ORGNAME ?? '')));
}

/** "A" to "Z" from the first character of the name's pinyin, else the "#" group. */
export function initialOf(name: string): string {
  // The whole name is converted, so a first character read two ways gets its reading in context.
  const first = pinyin(String(name ?? ''), { toneType: 'none' }).charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : OTHER_GROUP;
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
