// Target texts of the page stack: "path?query", absolute ("/a/b") or relative to the
// opener's folder ("../x/y", "exam/exam").

export type Query = Record<string, string>;

/** Splits at the first "?" and decodes every value once. */
export function splitTarget(target: string): { path: string; query: Query } {
  const at = target.indexOf('?');
  const path = at < 0 ? target : target.slice(0, at);
  const search = at < 0 ? '' : target.slice(at + 1);
  return { path, query: parseQuery(search) };
}

export function parseQuery(search: string): Query {
  const query: Query = {};
  if (!search) return query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(raw);
  }
  return query;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" typed by a caller is kept as it stands rather than failing the navigation.
    return text;
  }
}

/** Builds a target with every value component-encoded. */
export function buildTarget(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** Resolves a route path against the folder of the page that opens it. */
export function resolvePath(path: string, openerPath: string | undefined): string {
  let parts: string[];
  if (path.startsWith('/')) {
    parts = [];
  } else {
    parts = (openerPath ?? '').split('/').filter(Boolean);
    parts.pop(); // the opener's own file name
  }
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}
