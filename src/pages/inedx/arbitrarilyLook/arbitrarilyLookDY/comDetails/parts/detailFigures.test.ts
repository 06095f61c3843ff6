/*
 * Tests detailTable directly: the title selects columns and their order, and each reply row
 * becomes a row of raw cells.
 */
import { describe, expect, it } from 'vitest';
import { detailTable } from './detailFigures';

const reply = { Top: 1, 商品名称: '阿莫西林胶囊', 商品编码: 'G001', 销售数量: 3, 销售额: 45.6, 任务数: 5, 完成率: 60 };

describe('goods completion tables', () => {
  // 'constructor' is a name that plain objects inherit, so it finds no layout only because the
  // lookup accepts own keys alone.
  it.each([
    ['重点品种完成明细', ['Top', '商品名称', '商品编码', '销售数量', '销售额'], [1, '阿莫西林胶囊', 'G001', 3, 45.6]],
    ['指标品种完成明细', ['商品名称', '商品编码', '销售数量', '销售额', '任务数', '完成率'], ['阿莫西林胶囊', 'G001', 3, 45.6, 5, 60]],
    ['个人业绩', [], undefined],
    ['constructor', [], undefined],
  ])('%s', (title, titles, cells) => {
    const t = detailTable(title, [reply]);
    expect(t.titles).toEqual(titles);
    expect(t.dill).toEqual(cells ? [{ dil: cells, dilTwo: [] }] : []);
  });

  // The last row has k = 39: Top is 40, sales are 100 - 39 = 61, and the two absent fields become
  // ''.
  it('keeps every row in reply order and leaves a missing field empty', () => {
    const rows = Array.from({ length: 40 }, (_, k) => ({ Top: k + 1, 商品名称: `品${k}`, 销售额: 100 - k }));
    const t = detailTable('重点品种完成明细', rows);
    expect(t.dill).toHaveLength(40);
    expect(t.dill[39].dil).toEqual([40, '品39', '', '', 61]);
  });
});
