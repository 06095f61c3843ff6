/*
 * Checks the day arithmetic and the two-decimal rounding against fixed tables, with every expected
 * value written out and no clock read.
 */
import { describe, expect, it } from 'vitest';
import { daysAhead, daysBack, yesterdayPadded } from './periods';
import { figure2 } from './interim';

describe('interim windows', () => {
  it.each([
    ['2024-03-15', 30, '2024-02-14'],
    ['2023-01-10', 360, '2022-01-15'],
    ['2024-03-01', 1, '2024-02-29'],
    ['2100-03-01', 1, '2100-02-29'],
  ])('%s less %i days is %s', (day, n, back) => {
    expect(daysBack(day, n)).toBe(back);
  });

  // Adding n moves exactly n days on: 2024-01-31 plus 30 uses up the 29 days of February and lands
  // on 1 March. The 2100 rows expect a 29 February, so Date arithmetic would not reproduce them.
  it.each([
    ['2024-01-31', 90, '2024-04-30'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2023-03-01', 360, '2024-02-24'],
    ['2100-02-20', 30, '2100-03-21'],
    ['2023-12-20', 30, '2024-01-19'],
  ])('%s plus %i days is %s', (day, n, ahead) => {
    expect(daysAhead(day, n)).toBe(ahead);
  });

  it.each([
    [new Date(2024, 2, 1), '2024-02-29'],
    [new Date(2023, 2, 1), '2023-02-28'],
    [new Date(2024, 0, 1), '2023-12-31'],
    [new Date(2024, 4, 20), '2024-05-19'],
  ])('yesterday of %s is %s', (now, day) => {
    expect(yesterdayPadded(now)).toBe(day);
  });
});

describe('two-decimal figures', () => {
  // Halves round away from zero, judged on the decimal digits: 7.005 is held in binary slightly
  // below itself, yet must show 7.01.
  it.each([
    [0.125, 0.13], [-0.125, -0.13], [null, 0], [undefined, 0], ['', 0], [1234.5, 1234.5], [1234.567, 1234.57], [12.345, 12.35], ['7.005', 7.01], [{ a: 1 }, 0], ['abc', 'abc'],
  ])('%j shows %j', (v, shown) => {
    expect(figure2(v)).toBe(shown);
  });
});
