/*
 * Checks the date windows that timeCount derives from a base day, from three sides. A table holds
 * whole sets of four windows worked out by hand, a second table singles out awkward days such as
 * month ends and leap days, and a sweep over four years of base days tests how the three fixed
 * windows join. The sweep builds its own next-day function on Date, so it does not lean on the
 * month arithmetic it is checking.
 */
import { describe, expect, it } from 'vitest';
import { timeCount, type ExpiryWindow } from './periods';

/**
 * The order matters: each row below lists its expected texts in this same order.
 */
const W: ExpiryWindow[] = ['3个月内', '3-6个月', '6-12个月', 'custom'];

describe('near-expiry windows', () => {
  // For base 2022-06-06 the first window ends on the day before 6 September, so the second starts
  // on 2022-09-06. A base on the 1st takes another branch: 2023-12-01 plus three months is March
  // 2024, and the end is the last day of the month before, 2024-02-29.
  it.each([
    ['2022-06-06', ['2022-06-06 至 2022-09-05', '2022-09-06 至 2022-12-05', '2022-12-06 至 2023-06-05', '2022-06-06 至 2022-07-06']],
    ['2022-10-01', ['2022-10-01 至 2022-12-31', '2023-01-01 至 2023-03-31', '2023-04-01 至 2023-09-30', '2022-10-01 至 2022-10-31']],
    ['2022-07-01', ['2022-07-01 至 2022-09-30', '2022-10-01 至 2022-12-31', '2023-01-01 至 2023-06-30', '2022-07-01 至 2022-07-31']],
    ['2022-01-01', ['2022-01-01 至 2022-03-31', '2022-04-01 至 2022-06-30', '2022-07-01 至 2022-12-31', '2022-01-01 至 2022-01-31']],
    ['2023-12-01', ['2023-12-01 至 2024-02-29', '2024-03-01 至 2024-05-31', '2024-06-01 至 2024-11-30', '2023-12-01 至 2023-12-31']],
    ['2022-12-15', ['2022-12-15 至 2023-03-14', '2023-03-15 至 2023-06-14', '2023-06-15 至 2023-12-14', '2022-12-15 至 2023-01-14']],
  ])('base %s gives the four worked windows', (base, want) => {
    expect(W.map((w) => timeCount(base, w).join(' 至 '))).toEqual(want);
  });

  // Base 2022-11-30 shows the lowering: three months on, day 29 is cut to 2023-02-28, so the next
  // window starts on 2023-03-01, while its end in May keeps day 29.
  it.each([
    ['February end in a leap year', '2023-11-30', '3个月内', ['2023-11-30', '2024-02-29']],
    ['February end in a plain year', '2024-11-30', '3个月内', ['2024-11-30', '2025-02-28']],
    ['a leap day base', '2024-02-29', '6-12个月', ['2024-08-29', '2025-02-28']],
    ['custom window across February', '2023-01-31', 'custom', ['2023-01-31', '2023-03-02']],
    ['custom window across a leap February', '2024-01-31', 'custom', ['2024-01-31', '2024-03-01']],
    ['custom window across the year end', '2022-12-15', 'custom', ['2022-12-15', '2023-01-14']],
    // A start day the start month lacks: the day after the window before ends.
    ['3-6 from the 30th into February', '2022-11-30', '3-6个月', ['2023-03-01', '2023-05-29']],
    ['3-6 from the 31st into April', '2023-01-31', '3-6个月', ['2023-05-01', '2023-07-30']],
    ['6-12 from the 31st into February', '2022-08-31', '6-12个月', ['2023-03-01', '2023-08-30']],
    ['6-12 from the 29th into a plain February', '2023-08-29', '6-12个月', ['2024-02-29', '2024-08-28']],
    ['6-12 from the 30th into a plain February', '2022-08-30', '6-12个月', ['2023-03-01', '2023-08-29']],
    ['a base without leading zeros keeps its text as the start', '2022-6-6', '3个月内', ['2022-6-6', '2022-09-05']],
    ['a text that is no date', 'soon', '3-6个月', ['soon', 'soon']],
  ] as const)('%s', (_, base, w, want) => {
    expect(timeCount(base, w)).toEqual(want);
  });

  it('leaves no day between two windows and no overlap, for every base day of four years', () => {
    // Failing base days are collected, so one run reports all of them instead of stopping at the
    // first.
    const bad: string[] = [];
    // Stepping by calendar day, not by 24 hours, keeps a clock change from skipping or repeating a
    // day.
    for (let t = new Date(2022, 0, 1); t.getFullYear() < 2026; t = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1)) {
      const base = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
      // The custom window is left out because it overlaps the first one by design.
      const [a, b, c] = (['3个月内', '3-6个月', '6-12个月'] as const).map((w) => timeCount(base, w));
      const next = (x: string) => {
        const [y, m, d] = x.split('-').map(Number);
        // Date carries a day past the month's end into the next month, so 2023-02-28 gives
        // 2023-03-01.
        const n = new Date(y, m - 1, d + 1);
        return `${n.getFullYear()}-${String(n.getMonth() + 1).padStart(2, '0')}-${String(n.getDate()).padStart(2, '0')}`;
      };
      // The time part makes Date read the text as local; a bare date would be read as UTC and
      // could show the day before.
      const real = (x: string) => next(x) !== x && new Date(x + 'T00:00').getDate() === Number(x.slice(8));
      // The slice drops the first start, which is only the base text. Comparing texts with >
      // follows date order because they are zero-padded.
      if (next(a[1]) !== b[0] || next(b[1]) !== c[0] || ![...a, ...b, ...c].slice(1).every(real) || b[0] > b[1] || c[0] > c[1]) bad.push(base);
    }
    expect(bad).toEqual([]);
  });
});
