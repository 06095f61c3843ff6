// Goods tasks and commissions of the sample chain: a few quantity tasks per month, each a set of
// goods with a target per store, and the month's extra-commission schemes (goods that earn a
// commission per unit sold). What has been done against them is never stored: the handlers sum
// it from the seeded sales documents, so a goods item's figure is the sum of its districts', a
// district's of its stores' and a store's of its clerks'.
import { dayOf, monthLength, pad2 } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import type { GoodsItem, SalesData } from './sales';

export interface GoodsTask {
  name: string;
  /** First and last day of the task, padded day texts. */
  start: string;
  end: string;
  goods: GoodsItem[];
  /** Goods id → store CatCode → target quantity. */
  targets: Map<string, Map<string, number>>;
}

export interface CommissionScheme {
  name: string;
  start: string;
  end: string;
  /** Goods id → commission per unit sold, in yuan. */
  perUnit: Map<string, number>;
}

export interface GoodsTaskData {
  tasks: GoodsTask[];
  schemes: CommissionScheme[];
  /** Store CatCode → store type. */
  storeTypes: Map<string, string>;
}

/**
 * The columns the goods task and commission tables show. Their grid items ("003", "008") are
 * codes the demo users already hold as they should; granting them wider would switch on items
 * of the new home grid that share the codes.
 */
export const GOODS_TASK_GRANTS: Grant[] = [
  {
    codes: [],
    columns: [
      '累计销量', '累计完成率', '动态完成率', '本期销量', '任务数', '动态完成数', '类型', '小分类',
      '提成额', '生效方案', '片区排名', '大区排名',
    ],
  },
];

const TASK_WORDS = ['感冒季冲量任务', '肠胃用药推广任务', '维矿营养提升任务'];
const SCHEME_WORDS = ['重点品种加提方案', '新品加提方案'];

export function createGoodsTasks(base: ChainBase & { sales: SalesData }, seed: number): GoodsTaskData {
  const r = rng(seed ^ 0x7a5c);
  const { goods, targets } = base.sales;
  const stores = [...targets.keys()];
  const today = base.today;
  // Every month the seeded documents reach into, and the next one: a phone a time zone ahead
  // may already be in it.
  const months: { y: number; m: number }[] = [];
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60);
  const last = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  for (let y = first.getFullYear(), m = first.getMonth() + 1; y < last.getFullYear() || (y === last.getFullYear() && m <= last.getMonth() + 1); ) {
    months.push({ y, m });
    if (m === 12) {
      y += 1;
      m = 1;
    } else m += 1;
  }
  const tasks: GoodsTask[] = [];
  const schemes: CommissionScheme[] = [];
  for (const { y, m } of months) {
    const start = `${y}-${pad2(m)}-01`;
    const end = `${y}-${pad2(m)}-${pad2(monthLength(y, m))}`;
    // Goods of one month's tasks do not overlap, so a goods item names one task of its month.
    const pool = [...goods];
    const draw = () => pool.splice(r.int(0, pool.length - 1), 1)[0];
    for (const word of TASK_WORDS) {
      const chosen = Array.from({ length: r.int(3, 4) }, draw);
      const t = new Map<string, Map<string, number>>();
      for (const g of chosen) t.set(g.GOODSID, new Map(stores.map((s) => [s, r.int(60, 110)])));
      tasks.push({ name: `${m}月${word}`, start, end, goods: chosen, targets: t });
    }
    for (const word of SCHEME_WORDS) {
      const chosen = Array.from({ length: 3 }, draw);
      schemes.push({ name: `${m}月${word}`, start, end, perUnit: new Map(chosen.map((g) => [g.GOODSID, r.int(5, 30) / 10])) });
    }
  }
  const storeTypes = new Map(stores.map((s, i) => [s, i % 3 === 2 ? '加盟' : '直营']));
  return { tasks, schemes, storeTypes };
}

/** Tasks whose period shares a day with [start, end] (padded day texts). */
export function tasksIn(data: GoodsTaskData, start: string, end: string): GoodsTask[] {
  return data.tasks.filter((t) => t.start <= end && t.end >= start);
}

/** Days of a task's month, for the share of the target due by a day. */
export function taskDays(t: GoodsTask): number {
  const { y, m } = dayOf(t.start);
  return monthLength(y, m);
}
