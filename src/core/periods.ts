// Period tabs and date texts of the analysis pages.
//
// Every date here is a local calendar day (year, month 1-12, day). Dates travel between pages
// and to the server as texts joined by "-", some with leading zeros and some without; which form
// a page sends is part of what its server expects, so each form has its own writer and texts
// that arrive are passed on untouched wherever a rule says "as received". Nothing here goes
// through toISOString, which would shift the day across the UTC boundary.

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
}

/** The period tab names; an empty text stands for "no tab selected". */
export type PeriodName = '日' | '周' | '月' | '';

export type Range = [string, string];

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** Leap years are the years divisible by 4 (the rule the servers use as well). */
export function isLeapYear(year: number): boolean {
  return year % 4 === 0;
}

/** Days of a month: 31, 30, and for February 29 in a leap year, else 28. */
export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads "2024-3-5", "2024-03-05" or "2024-03-05 10:20:00"; null when the text is no date. */
export function parseDay(text: string | null | undefined): CalendarDay | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''));
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** "2024-03-05": two-digit month and day. */
export function paddedText(d: CalendarDay): string {
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;
}

/** "2024-3-5": no leading zeros. */
export function plainText(d: CalendarDay): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** "2024-03-5": two-digit month, day without a leading zero. */
export function monthPaddedText(d: CalendarDay): string {
  return `${d.year}-${pad2(d.month)}-${d.day}`;
}

/** The phone's current local day. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** Today as "2024-03-05". */
export function todayPadded(now: Date = new Date()): string {
  return paddedText(today(now));
}

/** Today as "2024-3-5". */
export function todayPlain(now: Date = new Date()): string {
  return plainText(today(now));
}

/** Weekday with Sunday 0, Monday 1 … Saturday 6, on the local calendar. */
export function weekday(d: CalendarDay): number {
  return new Date(d.year, d.month - 1, d.day).getDay();
}

/** The month before: month 12 of the year before for January. */
export function monthBefore(year: number, month: number): { year: number; month: number } {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

/**
 * The Monday that starts d's week (weeks run Monday to Sunday; a Sunday belongs to the week
 * that began six days before). A Monday in the month before is counted with that month's length.
 */
export function weekStart(d: CalendarDay): CalendarDay {
  const w = weekday(d);
  const s = w === 0 ? d.day - 6 : d.day - w + 1;
  if (s >= 1) return { year: d.year, month: d.month, day: s };
  const prev = monthBefore(d.year, d.month);
  return { ...prev, day: monthLength(prev.year, prev.month) + s };
}

/** The first of d's month. */
export function monthStart(d: CalendarDay): CalendarDay {
  return { year: d.year, month: d.month, day: 1 };
}

export interface PeriodRangeOptions {
  /**
   * How the end of a week range is written: `padded` ("2024-03-05", the hub and the store's
   * clerk ranking) or `monthPadded` ("2024-03-5", the district's clerk list). Day and month
   * ranges always end on the selected text as it was given.
   */
  weekEnd?: 'padded' | 'monthPadded';
}

/**
 * The range of a period tab for the selected date text:
 * 日 (or no tab): [text, text] unchanged; 周: [Monday of the week, the date], both written out;
 * 月: [first of the month with a two-digit month, text unchanged].
 * A text that is no date gives [text, text], so a page never sends an invented day.
 */
export function periodRange(text: string, tab: PeriodName | string, options: PeriodRangeOptions = {}): Range {
  const d = parseDay(text);
  if (!d) return [text, text];
  if (tab === '周') {
    const end = options.weekEnd === 'monthPadded' ? monthPaddedText(d) : paddedText(d);
    return [paddedText(weekStart(d)), end];
  }
  if (tab === '月') return [paddedText(monthStart(d)), text];
  return [text, text];
}

/**
 * The comparison period "上期": the whole calendar month before the month of the given date
 * (December of the year before for January), from "01" to the month's last day, written with
 * a two-digit month and day. Which end of the current period it is taken from is each page's
 * rule (the clerk details and the class level: the start; the category share analysis: the end).
 */
export function previousMonthRange(text: string): Range | null {
  const d = parseDay(text);
  if (!d) return null;
  const prev = monthBefore(d.year, d.month);
  const last = monthLength(prev.year, prev.month);
  return [paddedText({ ...prev, day: 1 }), paddedText({ ...prev, day: last })];
}

