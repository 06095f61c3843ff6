// The goods member inquiry's rows and totals: ordinals, the column permission filter on the
// figure columns (the tick column stands outside it, so a tick never covers a figure), and the
// totals row kept under the same columns.
import { BiaodanTc, type Cell, type TableRow } from '@/core/permissions';
import { cellOf, figureOf, round } from '@/core/numbers';

export const GOODS_TITLES = ['序号', '商品名称', '销售额', '毛利额', '数量'];

export interface GoodsTable {
  titles: string[];
  rows: TableRow[];
  /** One entry per shown title; the goods count under "商品名称" reads "品规数" and the count. */
  totals: Cell[];
}

export function goodsTable(reply: Record<string, any>[], granted?: readonly string[]): GoodsTable {
  const full: TableRow[] = reply.map((r, i) => ({ dil: [i + 1, cellOf(r.商品名称), cellOf(r.销售额), cellOf(r.毛利额), cellOf(r.数量)], dilTwo: ['', ''] }));
  const t = BiaodanTc(GOODS_TITLES, full, granted);
  const sum = (col: number) => full.reduce((s, r) => s + figureOf(r.dil[col]), 0);
  const totals: Cell[] = ['总计', `品规数${full.length}`, round(sum(2), 2), round(sum(3), 2), round(sum(4), 0)];
  const kept = t.titles.map((title) => totals[GOODS_TITLES.indexOf(title)]);
  return { titles: t.titles, rows: t.rows, totals: kept };
}
