// The fault sweep's long texts: every text of a reply but its code made 3,000 characters long,
// by repeating what it said. Shared by the sweep in happy-dom and by the browser check of the
// page width, which needs a real layout.

const LONG = 3000;
type Json = unknown;

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reply with `leaf` applied to every value but the top-level code: rows and single records alike. */
export function mapPayload(body: Json, leaf: (v: unknown) => unknown): Json {
  const walk = (v: Json): Json =>
    Array.isArray(v) ? v.map(walk) : isObj(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)])) : leaf(v);
  if (!isObj(body)) return walk(body);
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k === 'code' ? v : walk(v)]));
}

export const long = (s: string, length = LONG) => (s || '长').repeat(Math.ceil(length / Math.max(1, (s || '长').length))).slice(0, length);

/** The reply with every text made long (`length` characters; 3,000 unless told). */
export const withLongTexts = (body: Json, length = LONG): Json => mapPayload(body, (v) => (typeof v === 'string' ? long(v, length) : v));
