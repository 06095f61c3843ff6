// The HTTP client. Every request has the 20,000 ms time-out and every download the
// 60,000 ms one; callers cannot set their own. The `fetch` it uses is swappable so that
// tests can answer from the demo server in-process.

export const REQUEST_TIMEOUT_MS = 20_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;

type FetchLike = (input: string | Request, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init);
let baseForRelative: string | undefined;

/**
 * Puts another transport in place. Exchanges begun over the one before no longer count as under
 * way: whoever waits for none waits only for the new transport's.
 */
export function setFetch(fn: FetchLike, base?: string) {
  fetchImpl = fn;
  baseForRelative = base;
  transport++;
  underWay = 0;
  noneUnderWay();
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  /** Query fields for GET; the body for POST (JSON unless `form` is set). */
  data?: Record<string, unknown> | string;
  headers?: Record<string, string>;
  form?: boolean;
  /** Ends the exchange when it aborts: the request then fails at once. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: T;
  header: Record<string, string>;
}

export class HttpFailure extends Error {
  constructor(message: string, readonly timedOut = false) {
    super(message);
  }
}

function absolute(url: string): string {
  if (/^[a-z]+:/i.test(url) || !baseForRelative) return url;
  return new URL(url, baseForRelative).toString();
}

export function withQuery(url: string, fields: Record<string, unknown>): string {
  const pairs = Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`);
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

export const ABORTED = 'request aborted';

/** Exchanges of the app under way (requests, downloads, uploads), and who waits for none to be. */
let underWay = 0;
let waitingForNone: (() => void)[] = [];
let transport = 0;

function noneUnderWay() {
  const waiting = waitingForNone;
  waitingForNone = [];
  for (const done of waiting) done();
}

/** Whether a request, download or upload of the app is under way. */
export const requestsUnderWay = () => underWay > 0;

/** Resolves once no request, download or upload of the app is under way (at once when none is). */
export function afterRequests(): Promise<void> {
  if (underWay === 0) return Promise.resolve();
  return new Promise((done) => waitingForNone.push(done));
}

/**
 * Runs an exchange under its time-out and the caller's signal: either ends the exchange
 * itself (the fetch is aborted, so the connection is dropped), not only the wait for it.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, outer?: AbortSignal): Promise<T> {
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const cut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctl.abort();
      reject(new HttpFailure('request timed out', true));
    }, ms);
    onAbort = () => {
      ctl.abort();
      reject(new HttpFailure(ABORTED));
    };
    if (outer?.aborted) onAbort();
    else outer?.addEventListener('abort', onAbort, { once: true });
  });
  // Only the race reads it: a request refused before it starts leaves no stray rejection.
  cut.catch(() => undefined);
  const over = transport;
  underWay++;
  try {
    if (outer?.aborted) throw new HttpFailure(ABORTED);
    return await Promise.race([run(ctl.signal), cut]);
  } catch (err) {
    if (err instanceof HttpFailure) throw err;
    throw new HttpFailure(err instanceof Error ? err.message : String(err));
  } finally {
    clearTimeout(timer);
    if (onAbort) outer?.removeEventListener('abort', onAbort);
    if (over === transport && --underWay === 0) noneUnderWay();
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return out;
}

export function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const method = req.method ?? 'POST';
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  let url = req.url;
  let body: string | undefined;
  if (method === 'GET') {
    if (req.data && typeof req.data === 'object') url = withQuery(url, req.data);
  } else if (typeof req.data === 'string') {
    body = req.data;
  } else if (req.form) {
    body = new URLSearchParams(
      Object.entries(req.data ?? {}).map(([k, v]) => [k, String(v ?? '')]),
    ).toString();
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
    }
  } else {
    body = JSON.stringify(req.data ?? {});
  }
  return withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    const res = await fetchImpl(absolute(url), { method, headers, body, signal });
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text === '' ? '' : JSON.parse(text);
    } catch {
      /* not JSON: the text itself goes to the caller */
    }
    return { statusCode: res.status, data: data as T, header: headersOf(res) };
  }, req.signal);
}

export interface Download {
  statusCode: number;
  blob: Blob;
  name: string;
}

export function download(url: string): Promise<Download> {
  return withTimeout(DOWNLOAD_TIMEOUT_MS, async (signal) => {
    const res = await fetchImpl(absolute(url), { method: 'GET', signal });
    const blob = await res.blob();
    const name = decodeURIComponent(url.split('?')[0].split('/').pop() || 'file');
    return { statusCode: res.status, blob, name };
  });
}

/** A multipart upload of one file with further form fields. */
export function upload(url: string, file: { name: string; blob: Blob; fileName: string }, fields: Record<string, string> = {}): Promise<HttpResponse> {
  return withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
    const form = new FormData();
    form.append(file.name, file.blob, file.fileName);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetchImpl(absolute(url), { method: 'POST', body: form, signal });
    const text = await res.text();
    let data: unknown = text;
    try {
      data = text === '' ? '' : JSON.parse(text);
    } catch {
      /* not JSON: the text itself goes to the caller */
    }
    return { statusCode: res.status, data, header: headersOf(res) };
  });
}
