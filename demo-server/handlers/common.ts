// What every handler shares: reading fields, the reply shapes (rows, 703, a refusal, a
// procedure's rows), the scope check of a call, money.
import type { Call } from './server';
import type { Json } from '../types';

export const cents = (x: number) => Math.round(x * 100) / 100;
export const refuse = (msg: string) => ({ code: -1, msg, data: null });
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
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
