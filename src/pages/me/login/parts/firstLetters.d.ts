// The first-letter table the build generates from the pinyin library (tools/firstLetters.mjs).
declare module 'virtual:first-letters' {
  /** Runs of characters: [first code point, one letter per character, "-" for none]. */
  export const RUNS: [number, string][];
  /** Words whose first character reads with another letter inside them, and that letter. */
  export const WORDS: Record<string, string>;
}
