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
