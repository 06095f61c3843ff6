// The rows of the target-completion rankings: one cell per column of a tab's full title list,
// read from a "/TargetRank" reply row, and how each column is drawn. Columns are known by
// their titles, so the drawing rules hold after the column filter has removed some.
import { cellOf, textOf, twoDecimals, toNumber } from '@/core/numbers';
import type { Cell, TableRow } from '@/core/permissions';

type Format = 'sent' | 'two';
type Column = [title: string, field: string, format: Format];

const SHARED: Column[] = [
  ['目标', 'TargetAmt', 'sent'],
  ['销售额', 'SaleAmt', 'two'],
  ['完成率', 'DoneRate', 'two'],
  ['毛利额', 'ProfitAmt', 'two'],
  ['毛利率', 'ProfitTate', 'two'],
  ['客单价', 'SalePrice', 'two'],
  ['来客数', 'SaleCount', 'two'],
];
const TARGETS: Column[] = [
  ['毛利率指标', 'TargetProfitRate', 'two'],
  ['客单价指标', 'Targetkdj', 'two'],
  ['来客数指标', 'Targetlks', 'two'],
];
const SALE_GROWTH: Column[] = [
  ['销售环比增长率', 'SaleHBRate', 'two'],
  ['销售同比增长率', 'SaleTBRate', 'two'],
  ['毛利环比增长率', 'ProfitHBRate', 'two'],
  ['毛利同比增长率', 'ProfitTBRate', 'two'],
];
const VISITOR_GROWTH: Column[] = [
  ['来客数环比增长率', 'LksHBRate', 'two'],
  ['来客数同比增长率', 'LksTBRate', 'two'],
  ['客单价环比增长率', 'KdjHBRate', 'two'],
  ['客单价同比增长率', 'KdjTBRate', 'two'],
];

/** The district tab of the region's ranking: 20 columns. */
export const DISTRICT_COLUMNS: Column[] = [
  ['序号', 'OrderRank', 'sent'],
  ['片区', 'OrgName', 'sent'],
  ...SHARED.map(([t, f, fm]): Column => (t === '销售额' ? [t, f, 'sent'] : [t, f, fm])),
  ...TARGETS,
  ...SALE_GROWTH,
  ...VISITOR_GROWTH,
];

/** The store tab of the region's ranking: 22 columns. */
export const STORE_COLUMNS: Column[] = [
  ['序号', 'OrderRank', 'sent'],
  ['门店', 'OrgName', 'sent'],
  ...SHARED,
  ...TARGETS,
  ...SALE_GROWTH,
  ...VISITOR_GROWTH,
  ['类型', 'RType', 'sent'],
  ['片区', 'OrgName1', 'sent'],
];

/** The store ranking of one district: 15 columns. */
export const DISTRICT_STORE_COLUMNS: Column[] = [['序号', 'OrderRank', 'sent'], ['门店', 'OrgName', 'sent'], ...SHARED, ...SALE_GROWTH, ['类型', 'RType', 'sent'], ['片区', 'OrgName1', 'sent']];

export const titlesOf = (cols: readonly Column[]) => cols.map(([t]) => t);

/** A target-ranking row: the shown cells, the organisation code, and every cell by title for the row taps. */
export interface TargetRow extends TableRow {
  dilTwo: [string, string];
  /** The cells of all columns, before the column filter. */
  full: Cell[];
}

/** A missing figure shows "-": a rate the server could not work out (nothing to grow from) is no 0. */
export const MISSING = '-';

function cellFor(v: unknown, format: Format): Cell {
  if (format === 'sent') return cellOf(v);
  return twoDecimals(v, MISSING);
}

export function targetRow(reply: Record<string, unknown>, cols: readonly Column[]): TargetRow {
  const cells = cols.map(([, field, format]) => cellFor(reply[field], format));
  return { dil: cells, full: [...cells], dilTwo: [textOf(reply.CatCode), ''] };
}

const PERCENT = new Set(['完成率', '毛利率', '毛利率指标', ...[...SALE_GROWTH, ...VISITOR_GROWTH].map(([t]) => t)]);
const CLAMPED = new Set(['片区', '门店', '大区']);

/** The text of a cell under its title: rates carry "%" (a missing figure does not). */
export function cellText(value: unknown, title: string): string {
  const t = textOf(value);
  return PERCENT.has(title) && t !== '' && t !== MISSING ? `${t}%` : t;
}

/** Names wrap to at most two lines, cut with an ellipsis. */
export const clamped = (title: string) => CLAMPED.has(title);

/** The completion colour: reached (100 or more) green, else orange. */
export function completionColour(value: unknown): string {
  return toNumber(value) >= 100 ? '#00f100' : '#f06a1c';
}

/** The organisation name of a row, from the column of that title (whatever the filter shows). */
export function nameIn(row: TargetRow, cols: readonly Column[], title: string): string {
  const at = cols.findIndex(([t]) => t === title);
  return at < 0 ? '' : textOf(row.full[at]);
}
