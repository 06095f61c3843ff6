// What every handler shares: reading fields, the reply shapes (rows, 703, a refusal, a
// procedure's rows), the scope check of a call, money, the limits every server keeps.
import { cors } from 'hono/cors';
import type { Call } from './server';
import type { Base, Json } from '../types';

/**
 * Whether a call on `base` reaches an operation the servers hold on `bases`. Many chains give
 * their two server addresses as one host, and so does a fresh install's default login record
 * (its second server is its first, /s1): that host answers the second server's operations as
 * well as the first's, as such a chain's one host does. /s2 stands for the second server of a
 * chain with two hosts and holds its own operations only, so a first server's operation sent
 * to `thisUrl2` still fails.
 */
export function servedOn(bases: readonly Base[], base: Base): boolean {
  return bases.includes(base) || (base === 's1' && bases.includes('s2'));
}

/** The largest request body a server reads; a larger one is refused before it is read. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/**
 * The policy of the stand-in web pages (the enterprise's, the template server's): their own
 * inline script and style, nothing from elsewhere; any app may show them in a frame, as they
 * are made to be shown in an app's web view.
 */
export const STAND_IN_PAGE_CSP =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors *";

/** The CORS headers and preflight answers of a server that any origin may call. */
export const openToEveryOrigin = () => cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 });

/**
 * A request whose fields are not of the kinds the server reads them as (a list or an object
 * where text is expected, a text longer than its column …): the server answers 400, code -9,
 * with the reason; `status` names another HTTP status where one says it better.
 */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * A value as a log line may carry it: control characters (line breaks above all, which would
 * start a forged line) written as escapes, so each line of the log is one line the server wrote.
 */
export function logText(v: unknown): string {
  return String(v).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };
    return named[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

const kindOf = (v: unknown) => (Array.isArray(v) ? 'a list' : 'an object');

export const cents = (x: number) => Math.round(x * 100) / 100;
export const refuse = (msg: string) => ({ code: -1, msg, data: null });

/**
 * A field as the servers' text fields take it: text as it is, a number or true/false written
 * out, nothing as empty text; a list or an object is a bad request.
 */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new BadRequest(`a text field holds ${kindOf(v)}`);
}

/** A field as a number, as `Number` reads it (the caller checks for NaN); a list or an object is a bad request. */
export function num(v: unknown): number {
  if (v !== null && typeof v === 'object') throw new BadRequest(`a number field holds ${kindOf(v)}`);
  return Number(v);
}
/** A date text of year, month and day, with or without leading zeros. */
export const isDay = (v: unknown) => /^\d{4}-\d{1,2}-\d{1,2}$/.test(text(v).trim());
export const ratio = (a: number, b: number) => (b ? a / b : 0);

export const NO_ROWS_MSG = '当前时间暂无数据';

/** A signed endpoint's rows: code 0, or 703 when there are none. */
export const rowsReply = (data: Json[]) => (data.length ? { code: 0, msg: 'ok', data } : { code: 703, msg: NO_ROWS_MSG, data: [] });

/** A signed endpoint's one row, or 703 when there is none. */
export const rowReply = (row: Json | null | undefined) => rowsReply(row ? [row] : []);

/** A procedure's rows: code 200 with the rows in `data.data` (an empty list when there are none). */
export const procedureReply = (rows: Json[]) => ({ code: 200, msg: 'ok', data: { data: rows } });

/**
 * The enterprise and organisation a signed call asks for (`EntId`/`entid`, `CatCode`), or a
 * refusal naming what is missing. `known` is false for an organisation the enterprise does
 * not have: the call is answered, with no rows.
 */
export function scopeOf(call: Call): { ent: string; cat: string; known: boolean } | { refusal: Json } {
  const ent = text(call.fields.EntId ?? call.fields.entid);
  const cat = text(call.fields.CatCode ?? call.fields.catcode);
  if (!ent || !cat) return { refusal: refuse('EntId and CatCode are required') };
  return { ent, cat, known: !!call.chain.org(cat, ent) };
}
