// The periods of the ranking pages: the comparison period "上期" that each ranking sends
// beside its day or period, and the business ranking's own current period.
import { monthBefore, monthLength, paddedText, parseDay, weekStart, type CalendarDay, type PeriodName, type Range } from '@/core/periods';

/** The day n days before d (n ≥ 0), stepping over month and year ends on the servers' calendar. */
function daysBefore(d: CalendarDay, n: number): CalendarDay {
  let { year, month, day } = d;
  day -= n;
  while (day < 1) {
    const prev = monthBefore(year, month);
    year = prev.year;
    month = prev.month;
    day += monthLength(year, month);
  }
  return { year, month, day };
}

/**
 * The comparison period of a chosen day: 日 (or no tab) the day before; 周 the Monday-to-Sunday
 * week before the day's week; 月 the whole month before. Dates with a two-digit month and day.
 * A text that is no date compares with itself, so no invented day is ever sent.
 */
export function comparisonPeriod(single: string, tab: PeriodName | string): Range {
  const d = parseDay(single);
  if (!d) return [single, single];
  if (tab === '周') {
    const monday = weekStart(d);
    return [paddedText(daysBefore(monday, 7)), paddedText(daysBefore(monday, 1))];
  }
  if (tab === '月') {
    const prev = monthBefore(d.year, d.month);
    return [paddedText({ ...prev, day: 1 }), paddedText({ ...prev, day: monthLength(prev.year, prev.month) })];
  }
  const before = paddedText(daysBefore(d, 1));
  return [before, before];
}

/**
 * The business ranking's current period: 日 (or no tab) [day, day]; 周 [Monday of the week, day];
 * 月 [first of the month, day]. The day itself is sent as it was chosen; the dates worked out
 * here carry a two-digit month and day.
 */
export function currentPeriod(single: string, tab: PeriodName | string): Range {
  const d = parseDay(single);
  if (!d) return [single, single];
  if (tab === '周') return [paddedText(weekStart(d)), single];
  if (tab === '月') return [paddedText({ ...d, day: 1 }), single];
  return [single, single];
}
