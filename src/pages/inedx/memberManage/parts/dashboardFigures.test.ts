/*
 * Checks the dashboard's pure calculations without a page: ring texts, periods, the slot a tap
 * lies in, and the repurchase chart's data and label month. The tables lean on the edges, such as
 * half a percent, leap years and slot boundaries.
 */
import { describe, expect, it } from 'vitest';
import { dashboardPeriods, monthOfLabel, repurchaseChart, ringText, slotOf } from './dashboardFigures';

describe('member dashboard figures', () => {
  // Rounding happens twice: 0.005 becomes 0.01 and so 1%, while 0.574 becomes 0.57 and so 57%. A
  // missing share reads as 0.
  it.each([
    [0.716, '72%'],
    [0, '0%'],
    [1, '100%'],
    [0.005, '1%'],
    [0.574, '57%'],
    [undefined, '0%'],
  ])('ring text of %s', (share, text) => {
    expect(ringText(share)).toBe(text);
  });

  // Weeks start on Monday, so Sunday 10 March belongs to the week of the 4th. Without a tab the
  // period is the single day.
  it.each([
    ['a Wednesday week', '2024-03-06', '周', ['2024-03-04', '2024-03-06'], ['2024-02-01', '2024-02-29']],
    ['Friday 1 March of a leap year', '2024-03-01', '周', ['2024-02-26', '2024-03-01'], ['2024-02-01', '2024-02-29']],
    ['Friday 1 March of another year', '2019-03-01', '周', ['2019-02-25', '2019-03-01'], ['2019-02-01', '2019-02-28']],
    ['a Sunday', '2024-03-10', '周', ['2024-03-04', '2024-03-10'], ['2024-02-01', '2024-02-29']],
    ['January', '2024-01-15', '日', ['2024-01-15', '2024-01-15'], ['2023-12-01', '2023-12-31']],
    ['a month', '2024-05-20', '月', ['2024-05-01', '2024-05-20'], ['2024-04-01', '2024-04-30']],
    ['no tab', '2024-05-20', '', ['2024-05-20', '2024-05-20'], ['2024-04-01', '2024-04-30']],
  ])('periods of %s', (_, single, tab, range, ranges) => {
    expect(dashboardPeriods(single, tab)).toEqual({ range, ranges });
  });

  // With an axis from 40 to 340, a tap at 139 is 99 from the start and so in the first slot;
  // counted from 0 it would fall into the second.
  it.each([
    ['inside the first slot', 10, 0, 300, 3, 0],
    ['inside the last slot', 299, 0, 300, 3, 2],
    ['on a boundary', 100, 0, 300, 3, -1],
    ['beyond the axis end', 301, 0, 300, 3, -1],
    ['left of the axis start', 30, 40, 340, 3, -1],
    ['measured from the axis start', 139, 40, 340, 3, 0],
    ['no columns', 10, 0, 300, 0, -1],
  ])('a tap %s', (_, x, start, end, n, slot) => {
    expect(slotOf(x, start, end, n)).toBe(slot);
  });

  it('draws exactly the repurchase entries and reads the month from the label', () => {
    // The text '1' must come out as a number, and the two `DayAccount` rows must not add columns.
    const chart = repurchaseChart({ NewAccount: [{ Column1: '11月', 未复购: 3, 复购一次: 2, 复购多次: '1' }], DayAccount: [{}, {}] });
    expect(chart).toEqual({ categories: ['11月'], series: [{ name: '未复购', data: [3] }, { name: '复购一次', data: [2] }, { name: '复购多次', data: [1] }] });
    expect(monthOfLabel('03月')).toBe(3);
  });
});
