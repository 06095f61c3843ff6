// Reading the values that pages hand each other in a query (`com`, `time` …).

/** Reads a JSON query value; a text that is no JSON object counts as absent. */
export function parseCom<T extends object>(text: string | undefined): Partial<T> | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Partial<T>) : undefined;
  } catch {
    return undefined;
  }
}

/** A pair of date texts from a query value, or undefined when it is not one. */
export function rangeOf(v: unknown): [string, string] | undefined {
  if (!Array.isArray(v) || v.length < 2) return undefined;
  return [String(v[0] ?? ''), String(v[1] ?? '')];
}

// The record a page has just handed to another as JSON text, beside the value it was written
// from. The page it goes to reads the text at once, in the same task: a document of thousands of
// lines is then not parsed back from a text written from it a moment before.
let handed: { text: string; value: object } | undefined;

/**
 * The JSON text of a record a page hands to another (a picker's answer), for a value that is
 * JSON through and through (read from a reply): `readHandOver` of that text, in the same task,
 * gives the value itself, once; later, or for any other text, it is parsed as ever.
 */
export function handOverText(value: object): string {
  const text = JSON.stringify(value);
  const mine = (handed = { text, value });
  queueMicrotask(() => {
    if (handed === mine) handed = undefined;
  });
  return text;
}

/** A record handed over as JSON text (`handOverText`); a value that is no text, or no JSON object, counts as absent. */
export function readHandOver<T extends object>(text: unknown): Partial<T> | undefined {
  if (typeof text !== 'string') return undefined;
  if (handed && handed.text === text) {
    const { value } = handed;
    handed = undefined;
    return value as Partial<T>;
  }
  return parseCom<T>(text);
}
