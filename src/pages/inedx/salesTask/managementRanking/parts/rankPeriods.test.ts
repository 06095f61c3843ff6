/*
 * Checks the two period functions directly, without a page. The cases gather where calendar
 * arithmetic breaks: month and year ends, leap and plain Februaries, and Sundays, which close a
 * week that began six days earlier.
 */
import { describe, expect, it } from 'vitest';
import { comparisonPeriod, currentPeriod } from './rankPeriods';

describe('comparison period of a ranking', () => {
  it.each([
    ['日 on the first of a leap March', '2024-03-01', '日', ['2024-02-29', '2024-02-29']],
    ['日 on the first of a plain March', '2023-03-01', '日', ['2023-02-28', '2023-02-28']],
    ['日 on New Year', '2024-1-1', '日', ['2023-12-31', '2023-12-31']],
    ['no tab counts as 日', '2024-3-5', '', ['2024-03-04', '2024-03-04']],
    ['周 on a Sunday', '2024-03-03', '周', ['2024-02-19', '2024-02-25']],
    ['周 across a year end', '2024-01-02', '周', ['2023-12-25', '2023-12-31']],
    ['周 on Sunday 2 January', '2022-01-02', '周', ['2021-12-20', '2021-12-26']],
    ['周 on a Saturday late in a month', '2024-03-30', '周', ['2024-03-18', '2024-03-24']],
    ['月 in January', '2024-01-15', '月', ['2023-12-01', '2023-12-31']],
    ['月 after a leap February', '2024-03-31', '月', ['2024-02-01', '2024-02-29']],
    ['月 after a plain February', '2023-3-9', '月', ['2023-02-01', '2023-02-28']],
    ['a text that is no date', '', '日', ['', '']],
  ])('%s', (_, day, tab, want) => {
    // Results are padded even when the day is not. For '2024-03-01' one day back gives day 0,
    // which becomes 0 + 29 = 29 February; in 2023 it becomes 28.
    expect(comparisonPeriod(day, tab)).toEqual(want);
  });
});

describe('current period of the business ranking', () => {
  it.each([
    ['日 keeps the day as chosen', '2022-6-5', '日', ['2022-6-5', '2022-6-5']],
    ['周 from the Monday, ending on the day as chosen', '2022-1-2', '周', ['2021-12-27', '2022-1-2']],
    ['月 from the first', '2022-1-15', '月', ['2022-01-01', '2022-1-15']],
    ['no tab counts as 日', '2022-1-15', '', ['2022-1-15', '2022-1-15']],
  ])('%s', (_, day, tab, want) => {
    // Only the worked-out start is padded; the end stays the very text passed in, so '2022-1-15'
    // under 月 gives '2022-01-01' and '2022-1-15'.
    expect(currentPeriod(day, tab)).toEqual(want);
  });
});
