// Rules the goods pages of both families share: the business day they open on, the goods
// info modal and the page-number box of their paged lists.
import { showModal } from '@/platform/ui';
import { monthBefore, monthLength, paddedText, parseDay, today, type Range } from './periods';

/**
 * The business day of the goods hubs: yesterday on the phone's calendar, written with a
 * two-digit month and day. The 1st steps back to the last day of the month before.
 */
export function businessDay(now: Date = new Date()): string {
  const d = today(now);
  if (d.day > 1) return paddedText({ ...d, day: d.day - 1 });
  const prev = monthBefore(d.year, d.month);
  return paddedText({ ...prev, day: monthLength(prev.year, prev.month) });
}

/** The goods info modal: the goods name as title, one "label:value" line each, one button. */
export function showGoodsInfo(title: string, lines: readonly [string, unknown][]) {
  const content = lines.map(([label, v]) => `${label}${v === undefined || v === null ? '' : String(v)}`).join('\n');
  return showModal({ title, content, showCancel: false });
}

/** A typed page number: a whole number from 1, or null for anything else. */
export function pageFromBox(text: unknown): number | null {
  const t = String(text ?? '').trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}

/** Days each movement tab looks back from the base day. */
export const MOVEMENT_DAYS: Record<string, number> = { 品类月动销分析: 30, '30天不动销': 30, '90天不动销': 90, '180天不动销': 180 };

/**
 * The window of a movement tab: from the day N days before the base day (month and day with
 * two digits) to the base day as it came; both ends count, so 30 days span 31.
 */
export function timeBdpd(base: string, tab: string): Range {
  const d = parseDay(base);
  const n = MOVEMENT_DAYS[tab] ?? 30;
  if (!d) return [base, base];
  let { year, month } = d;
  let day = d.day - n;
  for (let i = 0; i < 6 && day < 1; i++) {
    ({ year, month } = monthBefore(year, month));
    day += monthLength(year, month);
  }
  return [paddedText({ year, month, day }), base];
}
