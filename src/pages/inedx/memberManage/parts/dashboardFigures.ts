// The dashboard's figures from one member_mainpage row: ring texts, the three charts' data,
// the old-member counts, and which column of the repurchase chart a tap lies in.
import { figureOf, round, textOf } from '@/core/numbers';
import { periodRange, paddedText, parseDay, type Range } from '@/core/periods';
import { comparisonMonth } from '@/core/periods';

/** A share from 0 to 1 as the ring's centre text: two decimals, times 100, no decimals ("72%"). */
export function ringText(share: unknown): string {
  return `${round(round(figureOf(share), 2) * 100, 0)}%`;
}

export interface Series {
  name: string;
  data: number[];
  format?: string;
}
export interface Chart {
  categories: string[];
  series: Series[];
}

const list = (v: unknown): Record<string, any>[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : []);

export function activeChart(row: Record<string, any>): Chart {
  const items = list(row.MouthAccount);
  return { categories: items.map((m) => textOf(m.月份)), series: [{ name: '活跃人数', data: items.map((m) => figureOf(m.月活会员数)) }] };
}

export function conversionChart(row: Record<string, any>): Chart {
  const items = list(row.DayAccount);
  return {
    categories: items.map((d) => textOf(d.日期)),
    series: [
      { name: '会员转化率', data: items.map((d) => figureOf(d.会员转化率)), format: 'yAxisDemoMix' },
      { name: '片区会员转化率', data: items.map((d) => figureOf(d.片区会员转化率)), format: 'yAxisDemoMix' },
    ],
  };
}

export const REPURCHASE = ['未复购', '复购一次', '复购多次'] as const;

export function repurchaseChart(row: Record<string, any>): Chart {
  const items = list(row.NewAccount);
  return { categories: items.map((n) => textOf(n.Column1)), series: REPURCHASE.map((name) => ({ name, data: items.map((n) => figureOf(n[name])) })) };
}

export const OLD = ['高风险会员', '沉睡会员', '流失会员'] as const;

export function oldCounts(row: Record<string, any>): number[] {
  const first = list(row.OldAccount)[0] ?? {};
  return OLD.map((k) => figureOf(first[k]));
}

/**
 * The column whose slot holds a tap at x: the x axis from its start to its end cut into n
 * equal slots, x strictly inside one. -1 on a boundary, outside the axis or with no columns.
 */
export function slotOf(x: number, axisStart: number, axisEnd: number, n: number): number {
  if (!(n > 0) || !(axisEnd > axisStart)) return -1;
  const w = (axisEnd - axisStart) / n;
  for (let a = 0; a < n; a++) if (axisStart + w * a < x && x < axisStart + w * (a + 1)) return a;
  return -1;
}

/** The card-opening month of a repurchase column label ("03月" is 3). */
export function monthOfLabel(label: unknown): number {
  return Number(textOf(label).slice(0, 2));
}

/** The current period of a date and tab, ending on the date as it is, and its comparison month. */
export function dashboardPeriods(single: string, tab: string): { range: Range; ranges: Range } {
  const d = parseDay(single);
  let range: Range = [single, single];
  if (d && tab === '周') range = [periodRange(single, '周')[0], single];
  else if (d && tab === '月') range = [paddedText({ ...d, day: 1 }), single];
  return { range, ranges: comparisonMonth(range[1]) };
}
