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

/**
 * A line of a workflow table as a report-table row. Its cells are read off the reply's line when
 * first asked for: a table draws only the lines in view, and a long document opens without
 * mapping every cell of every line first (a sort reads them all then).
 */
class FieldRow implements TableRow {
  [extra: string]: unknown;
  private cells: Cell[] | undefined;
  readonly dilTwo: unknown[] = [];

  constructor(
    private readonly line: Record<string, unknown>,
    private readonly titles: readonly string[],
  ) {}

  get dil(): Cell[] {
    if (!this.cells) {
      const { line, titles } = this;
      const cells: Cell[] = new Array(titles.length);
      for (let c = 0; c < titles.length; c++) cells[c] = cellOf(line[titles[c]]);
      this.cells = cells;
    }
    return this.cells;
  }

  /** Written out as the plain row it stands for. */
  toJSON(): TableRow {
    return { dil: this.dil, dilTwo: this.dilTwo };
  }
}

/** A workflow table as report-table rows: each row's value of each title, empty when absent. */
export function fieldRows(rows: readonly Record<string, unknown>[], titles: readonly string[]): TableRow[] {
  const out: TableRow[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) out[i] = new FieldRow(rows[i], titles);
  return out;
}

/** The head of a workflow document: one {name, content} per field of row 0. */
export function headLines(rows: readonly Record<string, unknown>[]): { name: string; content: string }[] {
  return fieldNames(rows).map((name) => ({ name, content: textOf(rows[0][name]) }));
}
