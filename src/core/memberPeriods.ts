// The member pages' date rules: the comparison month, the first of the month before, a date
// moved back six months, and the card-opening month of a repurchase list. Dates are local
// calendar days written with two-digit months and days.
import { monthBefore, monthLength, paddedText, parseDay, previousMonthRange, type Range } from './periods';

/** The whole calendar month before the month of a date. */
export function comparisonMonth(text: string): Range {
  return previousMonthRange(text) ?? [text, text];
}

/** The first day of the month before the month of a date ("2024-01-15" gives "2023-12-01"). */
export function firstOfMonthBefore(text: string): string {
  const d = parseDay(text);
  if (!d) return text;
  const p = monthBefore(d.year, d.month);
  return paddedText({ ...p, day: 1 });
}

/**
 * A date moved back `months` months. A day the earlier month does not have becomes that
 * month's last day (2024-03-31 gives 2023-09-30, 2024-08-31 gives 2024-02-29).
 */
export function monthsBack(text: string, months: number): string {
  const d = parseDay(text);
  if (!d) return text;
  let month = d.month - months;
  let year = d.year;
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  return paddedText({ year, month, day: Math.min(d.day, monthLength(year, month)) });
}

/**
 * The card-opening month M seen from a date D: the whole month (in the year before when M is
 * later in the year than D's month), and the sales range from its first day to D as received.
 */
export function cardMonthRanges(month: number, dateText: string): { range: Range; ranges: Range } {
  const d = parseDay(dateText);
  const m = Math.min(12, Math.max(1, Math.trunc(month) || 1));
  let year = d ? d.year : new Date().getFullYear();
  if (d && d.month < m) year -= 1;
  const first = paddedText({ year, month: m, day: 1 });
  const last = paddedText({ year, month: m, day: monthLength(year, m) });
  return { range: [first, last], ranges: [first, dateText] };
}
