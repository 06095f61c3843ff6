// Small helpers the report handlers share: reading fields, refusing a call, money and days.
import { normaliseDay } from '../data/sales';

export const cents = (x: number) => Math.round(x * 100) / 100;
export const refuse = (msg: string) => ({ code: -1, msg, data: null });
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/** A date text of year, month and day, with or without leading zeros. */
export const isDay = (v: unknown) => /^\d{4}-\d{1,2}-\d{1,2}$/.test(text(v).trim());
export const ratio = (a: number, b: number) => (b ? a / b : 0);

/** Days from start to end, both included (at least one). */
export function daysOf(start: string, end: string): number {
  const [a, b] = [normaliseDay(start), normaliseDay(end)].map((t) => {
    const [y, m, d] = t.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  });
  return Math.max(1, Math.round((b - a) / 86400000) + 1);
}
