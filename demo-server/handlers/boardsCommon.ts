// What the board procedures share: the checks of their fifteen values, their refusal, and the
// sums of day records every board's figures are built from.
import type { StoreDay } from '../data/boards';
import type { Json } from '../types';
import { cents, isDay, ratio } from './common';

export const refusal = (msg: string) => ({ code: 500, msg, data: { data: [] } });
export const pct = (a: number, b: number) => cents(ratio(a, b) * 100);

/** A range's figures: its day records' own, summed. */
export type Totals = Omit<StoreDay, 'store' | 'date'>;

/** The sums of day records, money rounded to cents at the end. */
export function total(days: StoreDay[]): Totals {
  const t: Totals = { sales: 0, profit: 0, visitors: 0, memberSales: 0, memberVisitors: 0, online: 0, newMembers: 0 };
  for (const d of days) {
    t.sales += d.sales;
    t.profit += d.profit;
    t.visitors += d.visitors;
    t.memberSales += d.memberSales;
    t.memberVisitors += d.memberVisitors;
    t.online += d.online;
    t.newMembers += d.newMembers;
  }
  for (const k of ['sales', 'profit', 'memberSales', 'online'] as const) t[k] = cents(t[k]);
  return t;
}

/** The checks every board procedure makes of its fifteen values; a refusal, or undefined. */
export function badValues(v: string[], name: string): Json | undefined {
  if (v.length !== 15) return refusal(`${name} takes 15 values, not ${v.length}`);
  if (!isDay(v[5]) || !isDay(v[6]) || v[5] > v[6]) return refusal('values 6 and 7 must be a date range (year-month-day)');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v[5]) || !/^\d{4}-\d{2}-\d{2}$/.test(v[6])) return refusal('board dates are written with two-digit months and days');
  return undefined;
}
