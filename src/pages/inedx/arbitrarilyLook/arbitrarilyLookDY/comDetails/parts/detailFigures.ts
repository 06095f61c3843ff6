// The two goods completion tables behind the clerk board's figures, one row per reply row in
// reply order. Cells stay as the reply gives them: no unit, no percent sign.
import { cellOf } from '@/core/numbers';
import type { TableRow } from '@/core/permissions';

export const KEY_DETAILS = '重点品种完成明细';
export const TARGET_DETAILS = '指标品种完成明细';

/** The two detail layouts: column titles and the reply field of each column. */
export const DETAIL_LAYOUTS: Record<string, { titles: string[]; fields: string[] }> = {
  [KEY_DETAILS]: {
    titles: ['Top', '商品名称', '商品编码', '销售数量', '销售额'],
    fields: ['Top', '商品名称', '商品编码', '销售数量', '销售额'],
  },
  [TARGET_DETAILS]: {
    titles: ['商品名称', '商品编码', '销售数量', '销售额', '任务数', '完成率'],
    fields: ['商品名称', '商品编码', '销售数量', '销售额', '任务数', '完成率'],
  },
};

/** Every reply row as a table row of the title's layout; a title of neither layout gives no table. */
export function detailTable(title: string, rows: Record<string, unknown>[]): { titles: string[]; dill: TableRow[] } {
  const layout = Object.prototype.hasOwnProperty.call(DETAIL_LAYOUTS, title) ? DETAIL_LAYOUTS[title] : undefined;
  if (!layout) return { titles: [], dill: [] };
  return { titles: [...layout.titles], dill: rows.map((r) => ({ dil: layout.fields.map((f) => cellOf(r[f])), dilTwo: [] })) };
}
