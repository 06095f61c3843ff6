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

// --- yesterday: the business day of the goods hubs and of the boards ----------------------

/**
 * Yesterday on the phone's calendar, written with a
 * two-digit month and day. The 1st steps back to the last day of the month before.
 */
export function yesterdayPadded(now: Date = new Date()): string {
  const d = today(now);
  if (d.day > 1) return paddedText({ ...d, day: d.day - 1 });
  const prev = monthBefore(d.year, d.month);
  return paddedText({ ...prev, day: monthLength(prev.year, prev.month) });
}

// --- the movement tabs' windows -----------------------------------------------------------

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

// --- weeks, quarters and periods to date ----------------------------------------------------

// The calendar periods of the data overview and the usage screens: the Monday-week number of
// the year, quarter and year ranges, and windows reaching a number of days back. The week
// number here counts Monday weeks from the year's first Monday (the days before it are week
// 0); the boards' week list is another reckoning and lives apart from this one.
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

// --- the member pages' months ---------------------------------------------------------------

// The member pages' date rules: the comparison month, the first of the month before, a date
// moved back six months, and the card-opening month of a repurchase list. Dates are local
// calendar days written with two-digit months and days.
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

// --- the near-expiry windows ----------------------------------------------------------------

// The date windows of the near-expiry lists, counted from a base date: within 3 months, 3 to 6
// months on, 6 to 12 months on, and the first 30 days of the custom list. The goods hub's
// near-expiry figures are counted over the same windows, so a card and the list it opens agree.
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

/** The phone's local time of day as HH:MM:SS. */
export function clockText(now: Date = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

// --- moments -------------------------------------------------------------------------------

/** A local moment as "2024-03-05 08:07:09": 24-hour clock, all but the year two digits. */
export function momentText(now: Date = new Date()): string {
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(pad2).join(':');
  return `${paddedText(today(now))} ${time}`;
}

/** Whether `end` is the same day as `start` or later; a text that is no date is neither. */
export function dayNotBefore(start: string, end: string): boolean {
  const a = parseDay(start);
  const b = parseDay(end);
  if (!a || !b) return false;
  return (b.year - a.year || b.month - a.month || b.day - a.day) >= 0;
}

/** Month and day as four digits, "1231". */
export function monthDayDigits(now: Date = new Date()): string {
  return pad2(now.getMonth() + 1) + pad2(now.getDate());
}

/** Hour, minute and second as six digits, "163005". */
export function clockDigits(now: Date = new Date()): string {
  return [now.getHours(), now.getMinutes(), now.getSeconds()].map(pad2).join('');
}

// --- the interim query windows --------------------------------------------------------------

/** The calendar day `n` days after a date text, across month and year ends, as "2024-04-30". */
export function daysAhead(text: string, n: number): string {
  const d = parseDay(text);
  if (!d) return text;
  let { year, month, day } = d;
  day += n;
  while (day > monthLength(year, month)) {
    day -= monthLength(year, month);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return paddedText({ year, month, day });
}

// --- showcase and demo screens ----------------------------------------------------------

const two2 = (n: number) => String(n).padStart(2, '0');

/** A camera caption's date: "2024年03月05日". */
export function photoDateText(d: Date): string {
  return `${d.getFullYear()}年${two2(d.getMonth() + 1)}月${two2(d.getDate())}日`;
}

/** A camera caption's clock: "09:41:07". */
export function photoClockText(d: Date): string {
  return `${two2(d.getHours())}:${two2(d.getMinutes())}:${two2(d.getSeconds())}`;
}

/** A ranking's cut-off: the current full hour, "2024-03-05 09:00". */
export function hourCutOff(now: Date): string {
  return `${now.getFullYear()}-${two2(now.getMonth() + 1)}-${two2(now.getDate())} ${two2(now.getHours())}:00`;
}
