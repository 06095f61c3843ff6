// The month goods task's tables, its goods detail pop-up and the scope of its district drill.
import { cellOf, textOf } from '@/core/numbers';
import type { Cell, TableRow } from '@/core/permissions';
import type { ScopeRecord } from '@/core/records';

export const GOODS_TITLES = ['序号', '商品名称', '目标', '累计销量', '累计完成率', '动态完成率', '本期销量'];
export const DISTRICT_TITLES = ['排名', '片区', '任务数', '动态完成数', '动态完成率'];
export const STORE_TITLES = ['排名', '门店', '类型', '任务数', '动态完成数', '动态完成率'];
/** Columns shown as the value followed by "%". */
export const PERCENT_TITLES = ['累计完成率', '动态完成率'];

const GOODS_FIELDS = ['BillSn', 'GoodsName', 'PlanNum', 'SaleNum_all', 'lejRate', 'DTRate', 'SaleNum'];
const HIDDEN_FIELDS = ['GoodsId', 'goodscode', 'goodsspec', 'manufacturer', 'retailp', 'memprice', 'SaleType', 'purtaxp'];

/** Goods rows: the shown cells in column order, the goods facts hidden by position. */
export function goodsRows(rows: Record<string, unknown>[]): TableRow[] {
  return rows.map((r) => ({ dil: GOODS_FIELDS.map((f) => cellOf(r[f])), dilTwo: HIDDEN_FIELDS.map((f) => r[f]) }));
}

/**
 * Completion rows of a district (level 3) or store table. The row keeps the organisation's
 * name and code hidden, so a drill names the organisation asked for even when its column is not shown.
 */
export function completionRows(rows: Record<string, unknown>[], level: number): TableRow[] {
  const fields = level === 3 ? ['BillSn', 'OrgName', 'PlanCount', 'DTCount', 'DTRate'] : ['BillSn', 'OrgName', 'ORGTYPE', 'PlanCount', 'DTCount', 'DTRate'];
  return rows.map((r) => ({ dil: fields.map((f) => cellOf(r[f])), dilTwo: [textOf(r.OrgName), textOf(r.CatCode)] }));
}

/** The seven lines of the goods detail pop-up of a goods row. */
export function detailText(row: TableRow): string {
  const h = (i: number) => textOf(row.dilTwo?.[i]);
  return [
    `商品编号:${h(1)}`,
    `规格:${h(2)}`,
    `厂家:${h(3)}`,
    `零售价:${h(4)}`,
    `会员价:${h(5)}`,
    `销售属性:${h(6) === '' ? '无' : h(6)}`,
    `进货价:${h(7)}`,
  ].join('\n');
}

/**
 * The drill-down scope of a district row: the stored record with the district's name and code.
 * The name is the shown "片区" cell, or the row's own when that column is hidden; the code is the
 * row's own, or the configured district drill code when the row carries none.
 */
export function districtScope(stored: ScopeRecord | undefined, row: TableRow, titles: readonly string[], drillCode: string): ScopeRecord {
  const at = titles.lastIndexOf('片区');
  const name: Cell = at >= 0 ? row.dil[at] : textOf(row.dilTwo?.[0]);
  const code = textOf(row.dilTwo?.[1]) || drillCode;
  return { ...(stored ?? ({} as ScopeRecord)), ORGNAME: textOf(name), CatCode: code };
}
