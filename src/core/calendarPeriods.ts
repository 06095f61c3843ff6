// The calendar periods of the data overview and the usage screens: the Monday-week number of
// the year, quarter and year ranges, and windows reaching a number of days back. The week
// number here counts Monday weeks from the year's first Monday (the days before it are week
// 0); the boards' week list is another reckoning and lives apart from this one.
import { monthLength, paddedText, parseDay, weekStart, weekday, type CalendarDay, type Range } from './periods';

/** Day of the year: 1 for 1 January. */
export function dayOfYear(d: CalendarDay): number {
  let n = d.day;
  for (let m = 1; m < d.month; m++) n += monthLength(d.year, m);
  return n;
}

/** Weekday with Monday 1 … Sunday 7. */
const isoWeekday = (d: CalendarDay) => weekday(d) || 7;

/**
 * The Monday-week number: week 1 begins on the year's first Monday (1 January when that is a
 * Monday) and the days before it are week 0. 31 December 2024 is in week 53.
 */
export function mondayWeekNumber(d: CalendarDay): number {
  const n = dayOfYear(d);
  const w = isoWeekday(d);
  const j = isoWeekday({ year: d.year, month: 1, day: 1 });
  return j === 1 ? (n - w) / 7 + 1 : (n - (8 - j) - w) / 7 + 1;
}

/** The quarter of a month: 1 to 4. */
export const quarterOf = (month: number) => Math.floor((month - 1) / 3) + 1;

/** The periods to date of a day: week from its Monday, month, quarter and year, all ending on the day. */
export interface PeriodsToDate {
  week: Range;
  month: Range;
  quarter: Range;
  year: Range;
  weekNumber: number;
  monthNumber: number;
  quarterNumber: number;
}

/** The periods to date of a date text, written with two-digit months and days; null for no date. */
export function periodsToDate(text: string): PeriodsToDate | null {
  const d = parseDay(text);
  if (!d) return null;
  const end = paddedText(d);
  const q = quarterOf(d.month);
  return {
    week: [paddedText(weekStart(d)), end],
    month: [paddedText({ ...d, day: 1 }), end],
    quarter: [paddedText({ year: d.year, month: q * 3 - 2, day: 1 }), end],
    year: [paddedText({ year: d.year, month: 1, day: 1 }), end],
    weekNumber: mondayWeekNumber(d),
    monthNumber: d.month,
    quarterNumber: q,
  };
}

/** The calendar day `n` days before a date text, across month and year ends, as "2024-02-10". */
export function daysBack(text: string, n: number): string {
  const d = parseDay(text);
  if (!d) return text;
  let { year, month, day } = d;
  day -= n;
  while (day < 1) {
    month -= 1;
    if (month < 1) {
      month = 12;
      year -= 1;
    }
    day += monthLength(year, month);
  }
  return paddedText({ year, month, day });
}

/** A usage window: from `back` days before the date to the date (6 for the last 7 days, 29 for 30). */
export function usageWindow(text: string, back: 6 | 29): Range {
  const d = parseDay(text);
  return [daysBack(text, back), d ? paddedText(d) : text];
}
