/*
 * Checks that goodsTable keeps titles, cells and totals under the same granted columns, and how it
 * rounds.
 */
import { describe, expect, it } from 'vitest';
import { goodsTable } from './goodsTotals';

/**
 * The text "5.5" counts as a number in the sum. The counts add up to 3.5 and round to 4, since
 * that total keeps no decimals.
 */
const rows = [
  { 商品名称: '布洛芬', 销售额: 10.005, 毛利额: 3.3, 数量: 2 },
  { 商品名称: '口罩', 销售额: '5.5', 毛利额: 1.25, 数量: 1.5 },
];

describe('goods member rows and totals', () => {
  it.each([
    ['every column', undefined, ['序号', '商品名称', '销售额', '毛利额', '数量'], ['总计', '品规数2', 15.51, 4.55, 4]],
    ['without 毛利额', ['序号', '商品名称', '销售额', '数量'], ['序号', '商品名称', '销售额', '数量'], ['总计', '品规数2', 15.51, 4]],
    ['without 序号', ['商品名称', '毛利额'], ['商品名称', '毛利额'], ['品规数2', 4.55]],
  ])('%s', (_, granted, titles, totals) => {
    const t = goodsTable(rows, granted ?? ['序号', '商品名称', '销售额', '毛利额', '数量']);
    expect([t.titles, t.totals]).toEqual([titles, totals]);
    // The first cell is the ordinal 2 while 序号 is granted; without it, the name moves up to first
    // place.
    expect(t.rows[1].dil[0]).toBe(granted?.[0] === '商品名称' ? '口罩' : 2);
  });

  it('totals an empty reply as zeros', () => {
    expect(goodsTable([], ['序号', '商品名称', '销售额', '毛利额', '数量']).totals).toEqual(['总计', '品规数0', 0, 0, 0]);
  });
});
