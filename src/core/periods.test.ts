/*
 * Checks the basic calendar rules and the date texts built on them: month lengths, reading and
 * writing, today, week starts, period ranges and the month before. Later groups rest on earlier
 * ones, since a week start that falls in the previous month needs that month's length, and a
 * period range needs both the parser and the week start. A failure in an early group can therefore
 * show up again further down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  monthLength,
  monthPaddedText,
  paddedText,
  parseDay,
  periodRange,
  plainText,
  previousMonthRange,
  todayPadded,
  todayPlain,
  weekStart,
} from './periods';

describe('month lengths', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    // The servers' rule: every year divisible by 4 is a leap year.
    [1900, 2, 29],
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 7, 31],
    [2024, 8, 31],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(monthLength(y, m)).toBe(n));
});

describe('date texts', () => {
  // The pattern is tied only to the start of the text, so a time after the day is ignored. Months
  // 13 and 00 fit the pattern and are turned down by the range check.
  it.each([
    ['2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-03-5', { year: 2024, month: 3, day: 5 }],
    ['2024-12-31 08:30:00', { year: 2024, month: 12, day: 31 }],
    ['', null],
    ['2024/03/05', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
  ])('reads %j', (text, want) => expect(parseDay(text)).toEqual(want));

  // Only one-digit months or days tell the three forms apart; with 11 and 23 they coincide.
  it('writes the three forms the pages send', () => {
    const d = { year: 2024, month: 3, day: 5 };
    expect([paddedText(d), plainText(d), monthPaddedText(d)]).toEqual(['2024-03-05', '2024-3-5', '2024-03-5']);
    const e = { year: 2024, month: 11, day: 23 };
    expect([paddedText(e), plainText(e), monthPaddedText(e)]).toEqual(['2024-11-23', '2024-11-23', '2024-11-23']);
  });

  describe('today on the local calendar', () => {
    // Without this the fixed clock would carry over into later tests.
    afterEach(() => vi.useRealTimers());
    // These rows need a process running at UTC+8: 00:10 there is 16:10 UTC on the previous day.
    it.each([
      // Just after local midnight the UTC date is still the day before.
      ['2024-03-05T00:10:00+08:00', '2024-03-05', '2024-3-5'],
      ['2024-12-31T23:50:00+08:00', '2024-12-31', '2024-12-31'],
      ['2025-01-01T07:59:00+08:00', '2025-01-01', '2025-1-1'],
    ])('%s', (iso, padded, plain) => {
      vi.useFakeTimers({ now: new Date(iso), toFake: ['Date'] });
      expect(todayPadded()).toBe(padded);
      expect(todayPlain()).toBe(plain);
    });
  });
});

describe('week start', () => {
  // For Sunday 2024-03-03 the Monday is day 3 - 6 = -3, which counted on from February's 29 days
  // gives the 26th.
  it.each([
    ['2024-03-03', '2024-02-26'], // Sunday, 29-day February
    ['2023-03-05', '2023-02-27'], // Sunday, 28-day February
    ['2023-01-01', '2022-12-26'], // Sunday into December of the year before
    ['2024-01-30', '2024-01-29'], // Tuesday
    ['2024-06-28', '2024-06-24'], // Friday
    ['2024-06-24', '2024-06-24'], // Monday is its own start
    ['2024-12-31', '2024-12-30'],
    ['2024-03-02', '2024-02-26'], // Saturday of a leap year
    ['2023-03-01', '2023-02-27'], // Wednesday
    ['2024-05-01', '2024-04-29'], // Monday in a 30-day month
  ])('%s starts its week on %s', (d, want) => expect(paddedText(weekStart(parseDay(d)!))).toBe(want));
});

describe('period ranges', () => {
  // The week start is always written padded, and the third column changes only how the end is
  // written. A month range keeps the received text as its end, so 2024-3-5 stays as it came beside
  // a padded start. A tab name without a rule, such as 季, returns the text twice.
  it.each([
    // [date text, tab, week end form, range]
    ['2024-03-03', '周', undefined, ['2024-02-26', '2024-03-03']],
    ['2023-01-01', '周', undefined, ['2022-12-26', '2023-01-01']],
    ['2024-01-30', '周', undefined, ['2024-01-29', '2024-01-30']],
    ['2024-3-5', '周', undefined, ['2024-03-04', '2024-03-05']],
    ['2024-3-2', '周', 'monthPadded', ['2024-02-26', '2024-03-2']],
    ['2023-3-1', '周', 'monthPadded', ['2023-02-27', '2023-03-1']],
    ['2024-01-31', '周', 'monthPadded', ['2024-01-29', '2024-01-31']],
    ['2024-3-5', '日', undefined, ['2024-3-5', '2024-3-5']],
    ['2024-3-5', '', undefined, ['2024-3-5', '2024-3-5']],
    ['2024-3-5', '季', undefined, ['2024-3-5', '2024-3-5']],
    ['2024-02-15', '月', undefined, ['2024-02-01', '2024-02-15']],
    ['2024-3-5', '月', undefined, ['2024-03-01', '2024-3-5']],
    ['2024-06-01', '月', undefined, ['2024-06-01', '2024-06-01']],
    ['not a date', '周', undefined, ['not a date', 'not a date']],
  ] as const)('%s on %s (%s) → %j', (text, tab, weekEnd, want) =>
    expect(periodRange(text, tab, { weekEnd })).toEqual(want),
  );
});

describe('comparison month', () => {
  // The day of the input plays no part: 2023-3-31 still gives all of February. Text that is no
  // date gives null here, not a range.
  it.each([
    ['2022-06-19', ['2022-05-01', '2022-05-31']],
    ['2023-01-10', ['2022-12-01', '2022-12-31']],
    ['2024-03-05', ['2024-02-01', '2024-02-29']],
    ['2023-3-31', ['2023-02-01', '2023-02-28']],
    ['2024-05-31', ['2024-04-01', '2024-04-30']],
    ['', null],
  ])('%s → %j', (text, want) => expect(previousMonthRange(text)).toEqual(want));
});
