// The field visits' one stored procedure: thirteen values in fixed places, read by GET or,
// for the saves that carry a photo, posted by name. The reply rules of the saves live here
// too, so every page of the module judges a save the same way.
import { codeOf, procedureCall, procedurePostCall, rowsOf, type Reply } from './transports';
import { loginRecord, records } from './records';
import type { TableRow } from './permissions';

export const VISIT_PROCEDURE = 'VQ_APP_ZV';

/** The action codes the module sends as the first value. */
export type VisitAction =
  | 'queryClient'
  | 'BFJHZD'
  | 'BFJHCX'
  | 'BFJHQDCX'
  | 'BFJHQD'
  | 'YWYQD'
  | 'RWJSCX'
  | 'RWJSCX_MX'
  | 'RWJS'
  | 'BFJHCX_DJ'
  | 'BFJGDJ'
  | 'BFJGCX_LIST'
  | 'BFJGCX';

/** The values an action sets besides the five of its head; every other place is empty. */
export interface VisitValues {
  startDates?: string;
  endDates?: string;
  tpzy?: string;
  title?: string;
  cont?: string;
  billno?: string;
  formType?: string;
}

/** The body fields of the post form, in the peer's order (after `proName`). */
export const VISIT_FIELDS = [
  'billType', 'entId', 'catcode', 'orgid', 'userId', 'startDates', 'endDates', 'tpzy', 'title', 'cont', 'bz', 'billno', 'formType',
] as const;

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The thirteen values of a call, the head read afresh from the scope and login records. */
export function visitValues(action: VisitAction, v: VisitValues = {}): string[] {
  const scope = records.scope.get();
  return [
    action,
    str(scope?.ENTID),
    str(scope?.CatCode),
    str(scope?.ORGID),
    str(loginRecord().userid),
    str(v.startDates),
    str(v.endDates),
    '', // the photo travels only in a post body
    str(v.title),
    str(v.cont),
    '',
    str(v.billno),
    str(v.formType),
  ];
}

/** A reading call (or the plan save): GET, on `thisUrl` for the customer search, else `thisUrl2`. */
export function visitCall(action: VisitAction, v: VisitValues = {}): Promise<Reply> {
  return procedureCall(VISIT_PROCEDURE, visitValues(action, v), { base: action === 'queryClient' ? 'thisUrl' : 'thisUrl2' });
}

/** A save with a photo: POST to `thisUrl2`, the thirteen values by name. */
export function visitPostCall(action: VisitAction, v: VisitValues = {}): Promise<Reply> {
  const values = visitValues(action, v);
  values[7] = str(v.tpzy);
  const fields: Record<string, string> = {};
  VISIT_FIELDS.forEach((name, i) => (fields[name] = values[i]));
  return procedurePostCall(VISIT_PROCEDURE, fields);
}

/** The rows of a list reply, or undefined when it is not `code` 200 with a row list. */
export function visitRows(reply: Reply): Record<string, any>[] | undefined {
  if (codeOf(reply) !== 200) return undefined;
  const d = reply.data as { data?: { data?: unknown } } | null;
  const inner = d && typeof d === 'object' && d.data && typeof d.data === 'object' ? d.data.data : undefined;
  return Array.isArray(inner) ? rowsOf(reply, true) : undefined;
}

/** Row 0's `code` is 0 (the number or the text): the server kept what was sent. */
function resultRowSaved(reply: Reply): boolean {
  const d = reply.data as { data?: { data?: unknown } } | null;
  const inner = d && typeof d === 'object' && d.data && typeof d.data === 'object' ? d.data.data : undefined;
  const first: unknown = Array.isArray(inner) ? inner[0] : undefined;
  if (!first || typeof first !== 'object') return false;
  const code = (first as { code?: unknown }).code;
  return code === 0 || code === '0';
}

/**
 * Whether a save went through. The sign-ins and the plan and result saves: row 0 `code` 0,
 * an HTTP 400 never (its body is not read). A task answer (`RWJS`): HTTP 200 with `code` 200
 * and a row list; its result row is not looked at.
 */
export function visitSaved(action: VisitAction, reply: Reply): boolean {
  if (action === 'RWJS') return reply.statusCode === 200 && visitRows(reply) !== undefined;
  if (reply.statusCode === 400) return false;
  return resultRowSaved(reply);
}

/** The toast of a list answered with a code other than 200. */
export function otherCodeText(reply: Reply): string {
  const code = codeOf(reply);
  return `网络或数据异常错误,code信息: ${code === undefined || code === null || typeof code === 'object' ? '' : String(code)}`;
}

/** A stored picture source the pages may show: a data URL of an image, or an http(s) address. */
export function pictureSource(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : '';
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(s) || /^https?:\/\//i.test(s)) return s;
  return '';
}

/** A reply field as text: texts and numbers as they are, anything else empty. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
}

/** A line of the customer picker: shown name and number, hidden customer id. */
export interface PickedCustomer {
  shop: [string, string, string];
  shopTwo: [string, string, string];
}

export function customerLine(row: Record<string, unknown>): PickedCustomer {
  return { shop: [fieldText(row['客户名称']), fieldText(row['客户编号']), ''], shopTwo: [fieldText(row.CLIENTID), '', ''] };
}

/** The customer the picker handed back (its JSON text), or undefined when it is not one. */
export function pickedCustomer(text: unknown): { userName: string; userCode: string; CLIENTID: string } | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v = JSON.parse(text) as Partial<PickedCustomer> | null;
    if (!v || !Array.isArray(v.shop) || !Array.isArray(v.shopTwo)) return undefined;
    return { userName: fieldText(v.shop[0]), userCode: fieldText(v.shop[1]), CLIENTID: fieldText(v.shopTwo[0]) };
  } catch {
    return undefined;
  }
}

/** Whether a list page's table area holds more rows than it draws at their own height (six). */
export const fillsScreen = (rows: number) => rows > 6;

/**
 * The height of a list page's table area: the header and one 100-unit line per row while
 * there are at most six rows (an empty table keeps room for its "暂无数据" line), else the
 * screen less 70 pixels, the table scrolling inside.
 */
export function tableAreaHeight(rows: number, extraLines = 1): string {
  if (fillsScreen(rows)) return 'calc(100vh - 70px)';
  return `calc(var(--rpx) * ${(Math.max(rows, 1) + extraLines) * 100})`;
}

/**
 * A list reply's table: the column titles from row 0's `TDList`, each row's cells by those
 * names (a missing field empty), the hidden values `hidden` picks and one tooltip flag per
 * column. A reply whose row 0 has no `TDList` has no rows to show: undefined.
 */
export function tdListTable<R extends object = Record<string, never>>(
  rows: readonly Record<string, unknown>[],
  hidden: (row: Record<string, unknown>) => unknown[] = () => [],
  extra?: (row: Record<string, unknown>) => R,
): { titles: string[]; rows: (TableRow & R)[] } | undefined {
  const list = rows[0]?.TDList;
  if (typeof list !== 'string' || list === '') return undefined;
  const titles = list.split(',');
  const n = titles.length;
  // Called for every row of a reply of thousands: plain loops, no callback per field, and no
  // record spread into each row when there is nothing extra.
  const out: (TableRow & R)[] = new Array(rows.length);
  for (let j = 0; j < rows.length; j++) {
    const r = rows[j];
    const dil: string[] = [];
    const ifDil: boolean[] = [];
    for (let i = 0; i < n; i++) {
      dil.push(fieldText(r[titles[i]]));
      ifDil.push(false);
    }
    const kept = hidden(r);
    const dilTwo: string[] = [];
    for (let i = 0; i < kept.length; i++) dilTwo.push(fieldText(kept[i]));
    out[j] = (extra ? { dil, dilTwo, ifDil, ...extra(r) } : { dil, dilTwo, ifDil }) as TableRow & R;
  }
  return { titles, rows: out };
}
