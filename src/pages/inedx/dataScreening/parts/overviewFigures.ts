// The data overview's five period cards: their titles and labels, and what a reply writes.
import { cellOf, roundHalfAway, toNumber } from '@/core/numbers';
import type { PeriodsToDate } from '@/core/periods';
import type { Cell } from '@/core/permissions';

export type Form = '销售数据' | '毛利数据';

export interface Card {
  title: string;
  /** The gauge's centre text ("86%") and its value (a fraction). */
  gaugeText: string;
  gauge: number;
  data: Cell[];
}

const TARGET_LABELS = ['目标', '周预算目标', '月预算目标', '季度预算目标', '预算目标'];
const GROWTH_LABELS = ['环比增长率', '环比增长率', '环比增长率', '同比增长率', '同比增长率'];

/** The title of a card under the active tab. */
export function cardTitle(index: number, p: Pick<PeriodsToDate, 'weekNumber' | 'monthNumber' | 'quarterNumber'>, form: Form): string {
  return [form === '毛利数据' ? '日毛利' : '日销售', `第${p.weekNumber}周累计`, `第${p.monthNumber}月累计`, `第${p.quarterNumber}季度累计`, '年度累计'][index];
}

/** The five cards as they stand before any reply. */
export function freshCards(p: PeriodsToDate, form: Form): Card[] {
  return TARGET_LABELS.map((target, i) => ({
    title: cardTitle(i, p, form),
    gaugeText: '0%',
    gauge: 0,
    data: ['0', target, '0', '片区排名', '0', GROWTH_LABELS[i], '0', '片区排名', '0', '来客数', '0', '环比增长率', '0'],
  }));
}

/** The period name handed to the daily trend: 日, 第N周, 第N月, 第N季. */
export function periodName(index: number, p: Pick<PeriodsToDate, 'weekNumber' | 'monthNumber' | 'quarterNumber'>): string {
  return ['日', `第${p.weekNumber}周`, `第${p.monthNumber}月`, `第${p.quarterNumber}季`][index] ?? '';
}

/** Completion as a whole percent, lowered to 100 when above; an unreadable one counts as 0. */
export function completion(doneRate: unknown): number {
  const n = toNumber(doneRate);
  return Number.isFinite(n) ? Math.min(100, roundHalfAway(n)) : 0;
}

/** A growth fraction in percent to two decimals (0.1234 is 12.34); an unreadable one stays as its text. */
export function growthPercent(v: unknown): Cell {
  const n = toNumber(v);
  if (!Number.isFinite(n)) return cellOf(v);
  const r = roundHalfAway(n * 10000) / 100;
  return Object.is(r, -0) ? 0 : r;
}

/** Writes a reply row into a card. */
export function filled(card: Card, row: Record<string, unknown>): Card {
  const done = completion(row.DoneRate);
  const data = [...card.data];
  data[0] = cellOf(row.SaleAmt);
  data[2] = cellOf(row.TargetAmt);
  data[4] = cellOf(row.EntRank);
  data[6] = growthPercent(row.HBrate);
  data[8] = cellOf(row.oldEntRank);
  data[10] = cellOf(row.SaleCount);
  data[12] = cellOf(row.HBrate1);
  return { ...card, gaugeText: `${done}%`, gauge: done / 100, data };
}
