/*
 * Checks how dayCard turns one server row into rounded amounts, a ring share kept within 0 and 1,
 * and the text in the ring.
 */
import { describe, expect, it } from 'vitest';
import { dayCard } from './dayCard';

describe('day card of the goods task overview', () => {
  it.each([
    ['a completion above target fills the ring', { DoneRate: 135, SaleAmt: 1234.567, TargetAmt: 1000 }, { ring: 1, title: '135%', salesVolume: 1234.57, dailyTarget: 1000 }],
    ['no completion leaves it empty', { DoneRate: 0, SaleAmt: 1200, TargetAmt: 0 }, { ring: 0, title: '0%', salesVolume: 1200, dailyTarget: 0 }],
    ['a negative completion draws an empty ring, its text as sent', { DoneRate: -12.5, SaleAmt: -3.335, TargetAmt: 10 }, { ring: 0, title: '-12.5%', salesVolume: -3.34 }],
    ['halves round away from zero', { DoneRate: '50', SaleAmt: 0.125, TargetAmt: '2.005' }, { ring: 0.5, title: '50%', salesVolume: 0.13, dailyTarget: 2.01 }],
    ['missing figures are 0, never NaN', {}, { ring: 0, title: '', salesVolume: 0, dailyTarget: 0 }],
  ])('%s', (_, row, want) => {
    // The text is not capped with the ring: 135 gives a share of 1.35, drawn as 1, and still reads
    // 135%.
    expect(dayCard(row)).toMatchObject(want);
  });
});
