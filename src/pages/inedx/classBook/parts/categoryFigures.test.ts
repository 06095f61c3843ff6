/*
 * Checks how reply rows become table rows: a section shows at most the first five and carries the
 * complete list, both in reply order.
 */
import { describe, expect, it } from 'vitest';
import { categoryRow, categorySection } from './categoryFigures';

const goods = (n: number) => Array.from({ length: n }, (_, k) => ({ goodsname: `品${k + 1}`, goodscode: `G${k + 1}`, salesVol: 100 - k, grossProfit: 30, salesNum: 2, TranNum: 1, entid: 'E1' }));

describe('category sections', () => {
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [12, 5],
  ])('%i reply rows show %i and carry all of them', (n, shown) => {
    const s = categorySection(goods(n));
    expect(s.shown.map((r) => r.dil[0])).toEqual(goods(shown).map((g) => g.goodsname));
    expect(s.all.map((r) => r.dil[0])).toEqual(goods(n).map((g) => g.goodsname));
  });

  it('puts the six fields in column order and the enterprise in the hidden values', () => {
    expect(categoryRow(goods(1)[0])).toEqual({ dil: ['品1', 'G1', 100, 30, 2, 1], dilTwo: ['E1'] });
    // A field the row lacks comes out as an empty string, so the six columns keep their places.
    expect(categoryRow({ goodsname: '甲' }).dil).toEqual(['甲', '', '', '', '', '']);
  });
});
