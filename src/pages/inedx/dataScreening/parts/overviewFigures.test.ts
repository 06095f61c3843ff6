/*
 * Checks the pure functions behind the cards: how completion and growth are rounded, and which
 * slots of a card a reply fills.
 */
import { describe, expect, it } from 'vitest';
import { completion, filled, freshCards, growthPercent } from './overviewFigures';
import { periodsToDate } from '@/core/periods';

describe('data overview figures', () => {
  it.each([
    [123.4, 100],
    [99.5, 100],
    [42.4, 42],
    [-12.6, -13],
    ['abc', 0],
  ])('completion of %s is %s', (rate, want) => {
    // There is a cap at 100 but no lower bound, so -12.6 rounds to -13.
    expect(completion(rate)).toBe(want);
  });

  it.each([
    [0.1234, 12.34],
    [-0.05, -5],
    [0.0625, 6.25],
    [0.00005, 0.01],
    [-0.00004, 0],
    ['', ''],
  ])('growth of %s reads %s %', (v, want) => {
    // 0.00005 becomes 0.5, rounds to 1 and gives 0.01. -0.00004 rounds to -0, which `toBe` tells
    // apart from 0.
    expect(growthPercent(v)).toBe(want);
  });

  it('writes a reply into its slots and leaves the labels', () => {
    const card = freshCards(periodsToDate('2024-08-01')!, '销售数据')[3];
    const after = filled(card, { DoneRate: 86.5, SaleAmt: 1234567, TargetAmt: 250000, EntRank: 2, HBrate: 0.1, oldEntRank: 3, SaleCount: 55, HBrate1: 4.5 });
    expect(after).toEqual({
      title: '第3季度累计',
      gaugeText: '87%',
      gauge: 0.87,
      data: [1234567, '季度预算目标', 250000, '片区排名', 2, '同比增长率', 10, '片区排名', 3, '来客数', 55, '环比增长率', 4.5],
    });
  });
});
