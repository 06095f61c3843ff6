// Build-time generator of the first-letter table of the organisation list: for every
// character the pinyin library reads, the first letter of its usual reading; and the words
// of the library's dictionaries whose first character reads with another letter inside the
// word (长 in 长大, 重 in 重庆, 厦 in 厦门). The app ships this table instead of the library and
// its dictionaries. Served to the build as the module "virtual:first-letters".
import { pinyin } from 'pinyin-pro';

export const FIRST_LETTERS_ID = 'virtual:first-letters';

const letterOf = (text) => {
  const reading = pinyin(text, { toneType: 'none' });
  const first = reading.charAt(0).toUpperCase();
  return reading !== text && first >= 'A' && first <= 'Z' ? first : '';
};

/** Characters with a reading, in runs: [first code point, letters], "-" where one has none. */
function characterRuns() {
  const runs = [];
  let run;
  for (let cp = 0x80; cp < 0x40000; cp++) {
    if (cp >= 0xd800 && cp < 0xe000) continue;
    const letter = letterOf(String.fromCodePoint(cp));
    if (!letter) continue;
    // Short gaps stay inside a run: a run costs more than a few "-".
    if (run && cp - (run.start + run.letters.length) <= 32) run.letters += '-'.repeat(cp - (run.start + run.letters.length)) + letter;
    else runs.push((run = { start: cp, letters: letter }));
  }
  return runs.map((r) => [r.start, r.letters]);
}

/**
 * Words whose first letter in context differs from their first character's own, and the
 * longer words that begin with one of those and read as the character alone does, so the
 * longest word at the start of a name decides as the library's reading of the name does.
 */
async function wordLetters(firstOf) {
  const all = {};
  for (const n of [2, 3, 4, 5]) {
    const dict = (await import(`pinyin-pro/dist/esm/data/dict${n}.mjs`)).default;
    for (const word of Object.keys(dict)) all[word] = letterOf(word);
  }
  const differing = Object.keys(all).filter((w) => all[w] && all[w] !== firstOf(w));
  const kept = new Set(differing);
  for (const w of Object.keys(all)) {
    if (kept.has(w) || !all[w]) continue;
    for (const p of differing) if (w.length > p.length && w.startsWith(p)) kept.add(w);
  }
  return Object.fromEntries([...kept].sort().map((w) => [w, all[w]]));
}

export async function firstLettersSource() {
  const runs = characterRuns();
  const table = new Map();
  for (const [start, letters] of runs) for (let i = 0; i < letters.length; i++) if (letters[i] !== '-') table.set(start + i, letters[i]);
  const words = await wordLetters((w) => table.get(w.codePointAt(0)) ?? '');
  return [
    '// Generated at build time from the pinyin library by tools/firstLetters.mjs.',
    `export const RUNS = ${JSON.stringify(runs)};`,
    `export const WORDS = ${JSON.stringify(words)};`,
    '',
  ].join('\n');
}

/** The Vite plugin that serves the table. */
export function firstLetters() {
  let source;
  return {
    name: 'first-letters',
    resolveId: (id) => (id === FIRST_LETTERS_ID ? '\0' + FIRST_LETTERS_ID : undefined),
    async load(id) {
      if (id !== '\0' + FIRST_LETTERS_ID) return undefined;
      return (source ??= await firstLettersSource());
    },
  };
}
