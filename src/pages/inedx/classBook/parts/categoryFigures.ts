// The category board's two sections: each reply row one table row, the first five shown on
// the board and all of them carried to the full table.
import { cellOf } from '@/core/numbers';
import type { TableRow } from '@/core/permissions';

export const CATEGORY_TITLES = ['商品名称', '商品编码', '销售额', '毛利额', '销售数量', '交易次数'];
const FIELDS = ['goodsname', 'goodscode', 'salesVol', 'grossProfit', 'salesNum', 'TranNum'];

/** Rows the board shows of a section. */
export const SHOWN_ROWS = 5;

export function categoryRow(r: Record<string, unknown>): TableRow {
  return { dil: FIELDS.map((f) => cellOf(r[f])), dilTwo: [cellOf(r.entid)] };
}

/** A section from its reply rows, in reply order; no rows empty both lists. */
export function categorySection(rows: Record<string, unknown>[]): { shown: TableRow[]; all: TableRow[] } {
  const all = rows.map(categoryRow);
  return { shown: all.slice(0, SHOWN_ROWS), all };
}
