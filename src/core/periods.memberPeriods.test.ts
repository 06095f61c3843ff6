/*
 * Checks the member pages' month arithmetic against fixed dates, mostly where it crosses a year
 * end or meets a short month.
 */
import { describe, expect, it } from 'vitest';
import { cardMonthRanges, comparisonMonth, firstOfMonthBefore, monthsBack } from './periods';

describe('member date rules', () => {
  it.each([
    ['2024-03-15', ['2024-02-01', '2024-02-29']],
    ['2023-03-15', ['2023-02-01', '2023-02-28']],
    ['2024-01-31', ['2023-12-01', '2023-12-31']],
    ['2024-3-5', ['2024-02-01', '2024-02-29']],
  ])('the comparison month of %s', (d, want) => {
    expect(comparisonMonth(d)).toEqual(want);
  });

  it.each([
    ['2024-01-20', '2023-12-01'],
    ['2024-10-05', '2024-09-01'],
    ['2024-3-5', '2024-02-01'],
  ])('the first of the month before %s', (d, want) => {
    expect(firstOfMonthBefore(d)).toBe(want);
  });

  // From 2024-08-31 the target is February, so day 31 is lowered to 29; from 2024-06-10 month 0
  // becomes December of 2023.
  it.each([
    ['2024-03-31', '2023-09-30'],
    ['2024-08-31', '2024-02-29'],
    ['2023-08-31', '2023-02-28'],
    ['2024-06-10', '2023-12-10'],
    ['2024-07-10', '2024-01-10'],
    ['2024-01-10', '2023-07-10'],
  ])('six months back from %s', (d, want) => {
    expect(monthsBack(d, 6)).toBe(want);
  });

  // Month 11 seen from February lies later in the year, so it is taken from 2021. The viewing
  // month itself stays in the same year, and its sales range stops at the viewing date.
  it.each([
    [3, '2022-03-15', ['2022-03-01', '2022-03-31'], ['2022-03-01', '2022-03-15']],
    [11, '2022-02-10', ['2021-11-01', '2021-11-30'], ['2021-11-01', '2022-02-10']],
    [2, '2024-05-06', ['2024-02-01', '2024-02-29'], ['2024-02-01', '2024-05-06']],
    [2, '2023-05-06', ['2023-02-01', '2023-02-28'], ['2023-02-01', '2023-05-06']],
  ])('card month %i seen from %s', (m, d, range, ranges) => {
    expect(cardMonthRanges(m, d)).toEqual({ range, ranges });
  });
});
