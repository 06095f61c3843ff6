// The date windows of the near-expiry lists, counted from a base date: within 3 months, 3 to 6
// months on, 6 to 12 months on, and the first 30 days of the custom list. The goods hub's
// near-expiry figures are counted over the same windows, so a card and the list it opens agree.
import { monthLength, paddedText, parseDay, type CalendarDay, type Range } from './periods';

export type ExpiryWindow = '3个月内' | '3-6个月' | '6-12个月' | 'custom';

/** Month `month + k` of `year`, carried into the next year past December (k at most 12). */
function monthOn(d: CalendarDay, k: number): { year: number; month: number } {
  const m = d.month + k;
  return m > 12 ? { year: d.year + 1, month: m - 12 } : { year: d.year, month: m };
}

/**
 * The end k months on: the day before day D of month M + k; for D = 1 the last day of the month
 * before; a day the end month lacks is lowered to its last day.
 */
export function endMonthsOn(d: CalendarDay, k: number): CalendarDay {
  const { year, month } = monthOn(d, k);
  if (d.day === 1) {
    const before = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    return { ...before, day: monthLength(before.year, before.month) };
  }
  return { year, month, day: Math.min(d.day - 1, monthLength(year, month)) };
}

/** The calendar day after d, across month and year ends. */
export function dayAfter(d: CalendarDay): CalendarDay {
  if (d.day < monthLength(d.year, d.month)) return { ...d, day: d.day + 1 };
  return d.month === 12 ? { year: d.year + 1, month: 1, day: 1 } : { year: d.year, month: d.month + 1, day: 1 };
}

/** d plus n calendar days (n ≥ 0). */
export function daysOn(d: CalendarDay, n: number): CalendarDay {
  let x = d;
  for (let i = 0; i < n; i++) x = dayAfter(x);
  return x;
}

/**
 * The window of a list for a base date text. A later window starts the day after the earlier
 * window ends: that is day D of month M + k wherever the month has that day, and the first of
 * the next month where it has not (base 2022-11-30 gives "3-6个月" from 2023-03-01), so no start
 * names a day that does not exist and no day falls between two windows. The first and the custom
 * window start on the base text as given. A text that is no date gives [text, text].
 */
export function timeCount(base: string, window: ExpiryWindow): Range {
  const d = parseDay(base);
  if (!d) return [base, base];
  switch (window) {
    case '3个月内':
      return [base, paddedText(endMonthsOn(d, 3))];
    case '3-6个月':
      return [paddedText(dayAfter(endMonthsOn(d, 3))), paddedText(endMonthsOn(d, 6))];
    case '6-12个月':
      return [paddedText(dayAfter(endMonthsOn(d, 6))), paddedText(endMonthsOn(d, 12))];
    default:
      return [base, paddedText(daysOn(d, 30))];
  }
}

/** The three fixed windows in the order of the goods hub's cards. */
export const FIXED_WINDOWS: readonly ExpiryWindow[] = ['3个月内', '3-6个月', '6-12个月'];
