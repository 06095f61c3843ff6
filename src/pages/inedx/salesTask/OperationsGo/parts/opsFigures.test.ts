/*
 * Pins down the helpers behind the operations table by plain values, without a page or server: the
 * one-day comparison period, the titles by toggles and level, and the text and colour of a cell.
 */
import { describe, expect, it } from 'vitest';
import { opsCell, timeSq, titlesFor } from './opsFigures';

describe('operations figures', () => {
  it.each([
    ['2024-03-31', '2024-02-29'],
    ['2023-03-29', '2023-02-28'],
    ['2022-05-31', '2022-04-30'],
    ['2022-08-31', '2022-07-31'],
    ['2022-01-15', '2021-12-15'],
    ['2024-3-5', '2024-02-05'],
  ])('compares a range starting %s with the one day %s', (start, want) => {
    // Only the start counts, so the far-off end must leave no trace in the result.
    expect(timeSq([start, '2099-01-01'])).toEqual([want, want]);
  });

  it.each([
    ['日均', '环比', 9, ['指标', '上期日均', '本期日均', '环比增长率', '片区环比增长率']],
    ['总额', '同比', 9, ['指标', '上期', '本期', '同比增长率', '片区同比增长率']],
    ['日均', '同比', 6, ['指标', '上期日均', '本期日均', '同比增长率', '大区同比增长率']],
    ['总额', '环比', 3, ['指标', '上期', '本期', '环比增长率']],
  ])('titles for %s, %s at level %s', (a, g, level, want) => {
    expect(titlesFor(a, g, level)).toEqual(want);
  });

  it.each([
    [0, '环比增长率', { text: '0%', color: '#ff5500' }],
    [-0.5, '大区同比增长率', { text: '-0.5%', color: '#2dbd8d' }],
    [12.5, '本期日均', { text: '12.5' }],
  ])('draws %s under %s', (v, title, want) => {
    expect(opsCell(v, title)).toEqual(want);
  });
});
