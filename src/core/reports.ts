// Server-defined reports: the eight-value call that runs one, the rows it answers turned into
// table rows, and where a drillable row leads. The drill graph lives in the reply rows; the
// screens decide how a row drills by their own title, never by the row's.
import { buildTarget } from '@/platform/runtime';
import { textOf } from './numbers';
import { loginRecord, records } from './records';
import { procedureCall, type Reply } from './transports';
import type { TableRow } from './permissions';

export const ORDER_REPORT = '代客下单查询';
export const DEBT_REPORT = '超期欠款查询';

export const DRILL_SCREEN = '/pages/inedx/salesReport/reports/reportsMx/reportsMx';
export const DEBT_SCREEN = '/pages/inedx/salesReport/reports/owingCx/owingCx';
export const ORDER_SCREEN = '/pages/inedx/salesReport/reports/indentCx/indentCx';

export type Base = 'thisUrl' | 'thisUrl2';

export interface ReportAsk {
  /** Value 2: the organisation code, or the context handed down by the parent row. */
  second: unknown;
  range: readonly [unknown, unknown] | readonly unknown[];
  keyword?: unknown;
  /** The paging bar's page number, counted from 1; sent minus one, unbounded. */
  page: number;
}

/** The eight values of a report, the records read as the call goes out. */
export function reportValues(ask: ReportAsk): string[] {
  const scope = records.scope.get();
  return [
    textOf(scope?.ENTID),
    textOf(ask.second),
    textOf(ask.range[0]),
    textOf(ask.range[1]),
    textOf(loginRecord().userid),
    textOf(ask.keyword),
    String(ask.page - 1),
    textOf(scope?.ORGID),
  ];
}

/** Runs a report procedure at one of the two enterprise servers. */
export function reportCall(proName: string, ask: ReportAsk, base: Base): Promise<Reply> {
  return procedureCall(proName, reportValues(ask), { base });
}

/** The column titles of a reply: row 0's `TDList` split at every ",", nothing trimmed. */
export function titlesOf(rows: readonly Record<string, unknown>[]): string[] {
  const list = rows[0]?.TDList;
  if (typeof list !== 'string' && typeof list !== 'number') return [];
  return String(list).split(',');
}

/** A cell as text: a field the row lacks is an empty cell, never "undefined" or an object's name. */
export function cellText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return '';
  return String(v);
}

/** The hidden values of a row, laid out by the title of the screen that built it. */
export function hiddenOf(row: Record<string, unknown>, screenTitle: string): unknown[] {
  const f = (k: string) => cellText(row[k]);
  if (screenTitle === ORDER_REPORT) {
    return [f('ISHAVENODE'), f('PROCEDURENAME'), f('BILLCODE'), f('BILLNO'), f('ADDRESS'), f('REMARK'), f('BUSINESSNAME'), f('CLIENTID')];
  }
  if (screenTitle === DEBT_REPORT) return [f('ISHAVENODE'), f('PROCEDURENAME'), f('SALEMANID')];
  if (row.ISHAVENODE === 'Y') return [f('ISHAVENODE'), f('PROCEDURENAME'), f('title'), f('cont')];
  return [f('ISHAVENODE'), f('PROCEDURENAME')];
}

/** Reply rows as table rows for `bdListERP`: columns from row 0 only, in reply order. */
export function reportRows(rows: readonly Record<string, unknown>[], screenTitle: string): { titles: string[]; dill: TableRow[] } {
  const titles = titlesOf(rows);
  const n = titles.length;
  // Plain loops: a reply of thousands of rows is built before its first frame.
  const dill: TableRow[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const dil: string[] = new Array(n);
    for (let c = 0; c < n; c++) dil[c] = cellText(row[titles[c]]);
    const rec: TableRow = { dil, ifDil: new Array<boolean>(n).fill(false), dilTwo: hiddenOf(row, screenTitle) };
    if (screenTitle === DEBT_REPORT) rec.CLIENTID = cellText(row.CLIENTID);
    dill[i] = rec;
  }
  return { titles, dill };
}

/**
 * The toast of a reply that brought no rows: its `data` text after `prefix`; a `data` that is
 * no text gives the body's `msg` instead, and with neither the toast says "操作失败".
 */
export function replyText(reply: Reply, prefix = ''): string {
  const body = reply.data as { data?: unknown; msg?: unknown } | null | undefined;
  const said = (v: unknown) => (typeof v === 'string' || typeof v === 'number') && String(v) !== '';
  if (body && typeof body === 'object') {
    if (said(body.data)) return prefix + String(body.data);
    if (said(body.msg)) return prefix + String(body.msg);
  }
  return '操作失败';
}

/** The order edit call of a drillable order row: the bill's lines by its code. */
export function orderEditCall(row: TableRow, base: Base): Promise<Reply> {
  const scope = records.scope.get();
  const two = row.dilTwo ?? [];
  const values = [scope?.ENTID, scope?.CatCode, '', '', scope?.STAFFID, two[2], '0', scope?.ORGID, '单据修改明细'].map(textOf);
  return procedureCall(textOf(two[1]), values, { base });
}

/** The record that opens an order row's bill on the order revision screen. */
export function orderEditRecord(row: TableRow, lines: readonly Record<string, unknown>[]) {
  const two = (row.dilTwo ?? []).map(textOf);
  return {
    shop: [two[2] ?? '', '', two[6] ?? '', '', '', two[4] ?? ''],
    shopTwo: [two[3] ?? '', two[5] ?? '', two[7] ?? ''],
    diTws: lines.map((l) => ({ ...l })),
  };
}

/** Where a drillable row of an ordinary report leads: the next level, with the opener's range or none. */
export function nextLevelTarget(row: TableRow, range?: readonly [string, string]): string {
  const two = row.dilTwo ?? [];
  const rec: Record<string, unknown> = { PROCEDURENAME: two[1], title: two[2], cont: two[3] };
  if (range) rec.date = [range[0], range[1]];
  return buildTarget(DRILL_SCREEN, { vm: JSON.stringify(rec) });
}

/** Where a drillable row of the overdue-debt report leads: the customer's and salesman's debts. */
export function debtTarget(row: TableRow): string {
  return buildTarget(DEBT_SCREEN, { vm: JSON.stringify({ StartDates: row.CLIENTID, EndDates: (row.dilTwo ?? [])[2] }) });
}

/** The order revision screen with a bill's record. */
export function orderTarget(record: ReturnType<typeof orderEditRecord>): string {
  return buildTarget(ORDER_SCREEN, { vm: JSON.stringify(record) });
}

/** The row is one that leads on. */
export function drills(row: TableRow | undefined): row is TableRow {
  return !!row && (row.dilTwo ?? [])[0] === 'Y';
}

/** A page number typed into a report's paging box: digits only, up to six; 0 is a page too. */
export function typedPage(text: string): number | null {
  const t = String(text ?? '').trim();
  return /^\d{1,6}$/.test(t) ? Number(t) : null;
}

/** The page number after a page that brought nothing: one back, never below 1. */
export function stepBack(page: number): number {
  return Math.max(1, page - 1);
}

/** A reply code of 200, as a number or a text. */
export function isOk(code: unknown): boolean {
  return code === 200 || code === '200';
}

const COLOUR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}%?(\s*,\s*\d{1,3}%?){2}(\s*,\s*(0|1|0?\.\d+))?\s*\)|[a-z]{3,20})$/i;

/** A server's cell colour when it is one (a hexadecimal code, rgb()/rgba() or a colour name); else none. */
export function colourOf(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return COLOUR.test(t) ? t : undefined;
}

/** Overdue-debt rows: the cells by row 0's columns and one colour per cell from `COLORLIST`. */
export function debtRows(rows: readonly Record<string, unknown>[]) {
  const titles = titlesOf(rows);
  const dill = rows.map((row) => {
    const list = typeof row.COLORLIST === 'string' ? row.COLORLIST.split(',') : [];
    return { dil: titles.map((t) => cellText(row[t])), colors: titles.map((_, j) => colourOf(list[j])) };
  });
  return { titles, dill };
}

/** The goods stock procedure's list of goods ("SPCX") and its stores holding one item ("SPKCFB"). */
export function stockCall(second: unknown, keyword: unknown, mode: 'SPCX' | 'SPKCFB'): Promise<Reply> {
  const scope = records.scope.get();
  const values = [scope?.ENTID, second, '', '', loginRecord().userid, keyword, '0', scope?.ORGID, mode].map(textOf);
  return procedureCall('VQ_APP_QUERY_SPKCCX', values);
}
