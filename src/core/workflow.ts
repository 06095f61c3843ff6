// What the workflow pages share: the texts a workflow reply or failure is told by, and the
// tables a workflow document names its own fields in (row 0's `FLDLIST`).
import type { Reply } from './transports';
import { cellOf, textOf } from './numbers';
import type { Cell, TableRow } from './permissions';

const FAILED = '操作失败';

/** The text a refused workflow reply says: its `data` when that is text, else its message. */
export function replyText(reply: Reply): string {
  const d = reply.data as Record<string, unknown> | null | undefined;
  if (!d || typeof d !== 'object') return FAILED;
  for (const v of [d.data, d.msg, d.message]) if (typeof v === 'string' && v !== '') return v;
  return FAILED;
}

/** The message of a request that got no reply, as the phone's request reports it ("request:fail …"). */
export function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  if (!message) return 'request:fail';
  return message.startsWith('request:fail') ? message : `request:fail ${message}`;
}

/** "保存失败," + status + "," + error, a missing part empty. */
export function commitRefusal(reply: Reply): string {
  const d = reply.data as Record<string, unknown> | null | undefined;
  const part = (v: unknown) => (v === null || v === undefined || typeof v === 'object' ? '' : String(v));
  return `保存失败,${part(d && typeof d === 'object' ? d.status : undefined)},${part(d && typeof d === 'object' ? d.error : undefined)}`;
}

/** The field names of a workflow table: row 0's `FLDLIST`, split at commas. */
export function fieldNames(rows: readonly Record<string, unknown>[]): string[] {
  const list = rows[0]?.FLDLIST;
  return typeof list === 'string' && list !== '' ? list.split(',') : [];
}

/** A workflow table as report-table rows: each row's value of each title, empty when absent. */
export function fieldRows(rows: readonly Record<string, unknown>[], titles: readonly string[]): TableRow[] {
  return rows.map((r) => ({ dil: titles.map((t) => cellOf(r[t])) as Cell[], dilTwo: [] }));
}

/** The head of a workflow document: one {name, content} per field of row 0. */
export function headLines(rows: readonly Record<string, unknown>[]): { name: string; content: string }[] {
  return fieldNames(rows).map((name) => ({ name, content: textOf(rows[0][name]) }));
}
