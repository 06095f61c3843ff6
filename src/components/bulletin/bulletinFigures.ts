// The bulletin's words and figures: level and period words, the fourteen sales slots, and the
// rows of the store top-five lists (the big-order query uses the big-order row as well).
import { cellOf, roundHalfAway, textOf, twoDecimals } from '@/core/numbers';
import type { Cell, TableRow } from '@/core/permissions';

export type ListName = '销售榜' | '大单榜' | '商品榜';

export const SALES_TITLES = ['排名', '销售员', '销售额', '来客数', '客单价', '客品数', '品单价'];
export const BIG_ORDER_TITLES = ['序号', '销售员', '金额', '毛利', '毛利率'];
export const GOODS_TITLES = ['序号', '商品名称', '零售价', '金额', '数量'];

export const LIST_TITLES: Record<ListName, string[]> = { 销售榜: SALES_TITLES, 大单榜: BIG_ORDER_TITLES, 商品榜: GOODS_TITLES };

/** The rank label word and the above/below unit word of an organisation level. */
export function levelWords(level: number, unit: string): { rank: string; unit: string } {
  if (level === 3) return { rank: '连锁', unit: '片区' };
  if (level === 6) return { rank: '大区', unit: '门店' };
  return { rank: '片区', unit };
}

/** The forecast word and the target word of a period tab. */
export function periodWords(tab: string): { forecast: string; target: string } {
  if (tab === '周') return { forecast: '周', target: '周' };
  if (tab === '月') return { forecast: '月', target: '月' };
  return { forecast: '月', target: '日' };
}

const SLOT_FIELDS = ['DoneRate', 'EntRank', 'OrderRank', 'DoneRateOne', 'EntRankOne', 'OrderRankOne', 'YJaAmt', 'YJmb', 'SaleCount', 'SaleCountRate', 'Price', 'PriceRate', 'Profit', 'PriceRate1'];

/** The fourteen sales slots of a `Bulletin_One` row, as received but the average basket (two decimals). */
export function salesSlots(row: Record<string, unknown>): Cell[] {
  return SLOT_FIELDS.map((f, i) => (i === 10 ? twoDecimals(row[f]) : cellOf(row[f])));
}

/** A fraction as a whole percent ("32%"); a value that is no number stays as its text. */
function percentOf(v: unknown): string {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? `${roundHalfAway(n * 100)}%` : textOf(v);
}

/** One big order: rank, clerk, amount, gross profit, margin. */
export function bigOrderRow(r: Record<string, unknown>): TableRow {
  return { dil: [cellOf(r.OrderRank), cellOf(r.StaffName), twoDecimals(r.PaidInAmt), twoDecimals(r.SaleCount), percentOf(r.MonPrice)] };
}

/** The rows of one list from its reply rows, the first five only. */
export function listRows(list: ListName, rows: readonly Record<string, unknown>[]): TableRow[] {
  return rows.slice(0, 5).map((r) => {
    if (list === '大单榜') return bigOrderRow(r);
    if (list === '商品榜') return { dil: [cellOf(r.OrderRank), cellOf(r.StaffName), twoDecimals(r.PaidInAmt), twoDecimals(r.SaleCount), twoDecimals(r.MonPrice)] };
    return {
      dil: [cellOf(r.OrderRank), cellOf(r.StaffName), cellOf(r.PaidInAmt), cellOf(r.SaleCount), twoDecimals(r.MonPrice), twoDecimals(r.KPS), twoDecimals(r.GoodsPrice)],
    };
  });
}

/** "新流失会员": an empty text counts as 0. */
export const lostMembers = (v: unknown) => (v === '' ? 0 : cellOf(v));

/** The 30-day average out-of-stock rate, two decimals; an absent one reads 0. */
export const averageRate = (v: unknown) => twoDecimals(v, 0);

