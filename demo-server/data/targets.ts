// Targets of the sample chain: each store's monthly sales target (the one the sales data
// holds, so the rankings and the sales-task hub reckon with the same figure), its plan for
// margin and average ticket, and its store type. Every target of a longer or shorter period
// and of a district or region is worked out from these, day by day.
import { addDays, dayOf, daysOf, monthLength } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import type { SalesData } from './sales';

export interface StorePlan {
  cat: string;
  /** The store's monthly sales target. */
  month: number;
  /** Planned margin (profit / sales) and average ticket. */
  margin: number;
  ticket: number;
  /** Store type, as the rankings show it. */
  type: string;
}

export interface TargetsData {
  plans: Map<string, StorePlan>;
}

/** The plan the sales-task hub reckons with: a margin of 30 % and an average ticket of 150 yuan. */
export const PLAN_MARGIN = 0.3;
export const PLAN_TICKET = 150;

const STORE_TYPES = ['旗舰店', '社区店', '院边店'];

/** Column titles and indicator names of the ranking and operations pages. */
export const TARGET_COLUMNS = [
  '毛利率指标', '客单价指标', '来客数指标',
  '销售环比增长率', '销售同比增长率', '毛利环比增长率', '毛利同比增长率',
  '来客数环比增长率', '来客数同比增长率', '客单价环比增长率', '客单价同比增长率',
  '类型', '排名升降', '销售目标完成率',
  '上期', '本期', '环比增长率', '同比增长率', '片区环比增长率', '片区同比增长率', '大区环比增长率', '大区同比增长率',
  '品单价',
];

/** Users who may open the sales-task hub see the ranking columns. */
export const TARGETS_GRANTS: Grant[] = [{ codes: [], columns: TARGET_COLUMNS, needs: '002' }];

export function createTargets(base: ChainBase & { sales: SalesData }, seed: number): TargetsData {
  const r = rng(seed ^ 0x7a46e7);
  const plans = new Map<string, StorePlan>();
  for (const [cat, month] of [...base.sales.targets.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    plans.set(cat, { cat, month, margin: PLAN_MARGIN, ticket: PLAN_TICKET, type: r.pick(STORE_TYPES) });
  }
  return { plans };
}

/** Store plans under an organisation (any CatCode prefix). */
export function plansUnder(data: TargetsData, cat: string): StorePlan[] {
  return [...data.plans.values()].filter((p) => p.cat.startsWith(cat));
}

export interface PeriodTarget {
  amount: number;
  profit: number;
  count: number;
}

/**
 * The target of an organisation over [start, end]: each store's month target spread evenly over
 * the days of its month, summed day by day (a period across a month end takes each month's share).
 */
export function periodTarget(data: TargetsData, cat: string, start: string, end: string): PeriodTarget {
  const plans = plansUnder(data, cat);
  const t: PeriodTarget = { amount: 0, profit: 0, count: 0 };
  const n = daysOf(start, end);
  for (let i = 0; i < n; i++) {
    const { y, m } = dayOf(addDays(start, i));
    for (const p of plans) {
      const day = p.month / monthLength(y, m);
      t.amount += day;
      t.profit += day * p.margin;
      t.count += day / p.ticket;
    }
  }
  return t;
}
