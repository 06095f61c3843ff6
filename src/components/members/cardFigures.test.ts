/*
 * Checks how two counts become a percentage text, and how summary rows split into level cards and
 * month columns.
 */
import { describe, expect, it } from 'vitest';
import { activationRate, cardCounts } from './cardFigures';

describe('card figures', () => {
  // 1 of 8 is 12.5 and goes up to 13, while 29 / 200 * 100 lands just below 14.5 in floating point
  // and gives 14.
  it.each([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [1, 3, '33%'],
    [29, 200, '14%'],
    [0, 5, '0%'],
    [3, 0, '-'],
    [3, undefined, '-'],
    ['', 4, '-'],
  ])('%s activated of %s opened is %s', (a, o, rate) => {
    expect(activationRate(a, o)).toBe(rate);
  });

  it('takes the level rows as cards and the month rows as columns, ignoring other kinds', () => {
    expect(cardCounts([
      { 统计标识: '月份汇总', dates: '2024-02', 开卡数: 4 },
      { 统计标识: '日期汇总', 卡等级名称: '金卡', 开卡数: 3 },
      { 统计标识: '其他', 卡等级名称: 'x', 开卡数: 9 },
      { 统计标识: '日期汇总', 卡等级名称: '总开卡', 开卡数: 7 },
    ])).toEqual({ kkgl: [[3, '金卡'], [7, '总开卡']], categories: ['2024-02'], opened: [4] });
  });
});
