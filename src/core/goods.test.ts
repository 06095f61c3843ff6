/*
 * Checks the two date rules from `periods` that fix the goods pages' business day and movement
 * windows, using set dates so that the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { yesterdayPadded, timeBdpd } from './periods';

describe('business day of the goods pages', () => {
  // Date months count from 0, so 4 is May. Five past midnight on 1 May already gives 30 April.
  it.each([
    ['a day within a month', new Date(2024, 4, 17, 9), '2024-05-16'],
    ['the 1st of a 30-day month after a 31-day one', new Date(2024, 4, 1, 0, 5), '2024-04-30'],
    ['the 1st of a month after a 30-day one', new Date(2023, 6, 1), '2023-06-30'],
    ['1 January', new Date(2025, 0, 1), '2024-12-31'],
    ['1 March of a leap year', new Date(2024, 2, 1), '2024-02-29'],
    ['1 March of a plain year', new Date(2023, 2, 1), '2023-02-28'],
    ['the 10th keeps two digits', new Date(2024, 9, 10), '2024-10-09'],
  ])('%s', (_, now, day) => {
    expect(yesterdayPadded(now)).toBe(day);
  });
});

describe('movement windows', () => {
  // Windows count calendar days, not months: 30 days before 2024-03-15 is 02-14 in a leap year,
  // but 02-13 in 2023.
  it.each([
    ['2022-06-06', '品类月动销分析', '2022-05-07'],
    ['2022-06-06', '30天不动销', '2022-05-07'],
    ['2022-06-06', '90天不动销', '2022-03-08'],
    ['2022-06-06', '180天不动销', '2021-12-08'],
    ['2024-03-15', '30天不动销', '2024-02-14'],
    ['2023-03-15', '30天不动销', '2023-02-13'],
    ['2024-03-31', '30天不动销', '2024-03-01'],
    ['2024-01-10', '30天不动销', '2023-12-11'],
    ['2024-05-30', '90天不动销', '2024-03-01'],
    ['2025-02-28', '180天不动销', '2024-09-01'],
  ])('%s, %s starts on %s and ends on the base day as it came', (base, tab, start) => {
    expect(timeBdpd(base, tab)).toEqual([start, base]);
  });
});
