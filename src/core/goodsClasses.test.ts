/*
 * Checks the shared goods rules: sorting and labelling classes, the average price, the totals row,
 * category shares and column filtering. The totals have two routes, one over built table rows and
 * one straight over reply rows, and a test holds them to the same result. Many cases feed in
 * missing or malformed values, because replies are summed and labelled without being validated
 * first.
 */
import { describe, expect, it } from 'vitest';
import { cellOf } from './numbers';
import { averagePrice, childrenOf, keptPositions, classLabel, classLevels, classSearchText, goodsDetail, goodsTotals, replyTotals, shares, type ClassEntry } from './goodsClasses';

describe('class entries', () => {
  it('sorts reply rows into three levels by code length and leaves out any other length', () => {
    // Only codes of 1, 3 or 5 characters have a level. The number 7 is dropped too, because a code
    // must be a text.
    const rows = ['1', '12', '101', '1010', '10101', '101011', 7, null].map((CatCode, i) => ({ CatCode, CatName: `c${i}` }));
    expect(classLevels(rows)).toEqual([[['1', 'c0', false]], [['101', 'c2', false]], [['10101', 'c4', false]]]);
  });

  it('names a class whose name is of the wrong kind with the empty name, never "[object Object]"', () => {
    expect(classLevels([{ CatCode: '1', CatName: { name: '西药' } }, { CatCode: '101', CatName: 12 }])).toEqual([[['1', '', false]], [['101', '12', false]], []]);
  });

  it('finds only the children of a class', () => {
    // Matching is by code prefix alone, so the list should hold one level, as `classLevels`
    // returns it; 10101 would also match parent 1.
    const list: ClassEntry[] = [['101', 'a', false], ['201', 'b', false], ['102', 'c', true]];
    expect(childrenOf(list, ['1', 'top', false])).toEqual([['101', 'a', false], ['102', 'c', true]]);
  });

  // An empty choice, or a first entry with code 0, means all classes.
  it.each([
    ['all classes', [[0, '全部', true]], '全部', '全部'],
    ['nothing', [], '全部', '全部'],
    ['two classes', [['1', '中西成药', true], ['2', '饮片药材', false]], '中西成药,饮片药材', '1:中西成药,2:饮片药材'],
  ] as [string, ClassEntry[], string, string][])('reads a choice of %s as its label and its search text', (_, entries, label, search) => {
    expect([classLabel(entries), classSearchText(entries)]).toEqual([label, search]);
  });
});

// A zero amount is tested before the quantity, so 0 over 0 gives 0 and not 未知. With `fixed` the
// price is a text, so 12 reads '12.00'.
describe('average price', () => {
  it.each([
    ['amount over quantity', 25, 2, {}, 12.5],
    ['halves away from zero', 0.25, 2, {}, 0.13],
    ['an amount of 0', 0, 0, {}, 0],
    ['a quantity of 0', 30, 0, {}, '未知'],
    ['a column not shown', undefined, 2, {}, '未知'],
    ['a text that is no number', 'x', 2, {}, '未知'],
    ['with two fixed decimals', 24, 2, { fixed: true }, '12.00'],
    ['0 with two fixed decimals', 0, 3, { fixed: true }, '0.00'],
  ] as const)('%s', (_, amount, qty, opts, price) => {
    expect(averagePrice(amount, qty, opts)).toBe(price);
  });

  it('writes the pop-up lines with both prices', () => {
    expect(goodsDetail('69001', '12片/盒', '哈药集团', 12.5)).toBe('商品编号:69001\n规格:12片/盒\n厂家:哈药集团\n零售价:12.5\n会员价:12.5\n销售属性:无');
  });
});

describe('goods totals', () => {
  // The 'x' counts as 0, leaving 2.05 for 毛利额. The float sum of 10.1 and 0.2 is rounded to
  // '10.30'.
  const rows = [{ dil: [1, '甲', 10.1, 2.05, 1.5, 3] }, { dil: [2, '乙', 0.2, 'x', 2, 4] }];
  it('sums under the shown titles, with the goods count on a second line and no control character', () => {
    expect(goodsTotals(['序号', '商品名称', '销售额', '毛利额', '数量', '来客数'], rows)).toEqual(['总计', '品规数\n2', '10.30', '2.05', 3.5, '-']);
  });
  it('keeps each total under its own title when columns are filtered away', () => {
    const shown = [{ dil: [1, 10.1, 1.5] }, { dil: [2, 0.2, 2] }];
    // Columns are found by title, so dropping 商品名称 shifts nothing. `wholeQty` rounds 3.5 up and
    // returns it as a text.
    expect(goodsTotals(['序号', '销售额', '数量'], shown, { wholeQty: true })).toEqual(['总计', '10.30', '4']);
  });
  it('reads 0 and no goods before any reply', () => {
    expect(goodsTotals(['序号', '商品名称', '销售额', '毛利额', '数量', '来客数'], [], { wholeQty: true })).toEqual(['总计', '品规数\n0', '0.00', '0.00', '0', '-']);
  });
  // Summed from the reply's fields, the totals are those of the rows built from them: texts of
  // numbers count, other values (none, empty, a word, a list, a flag) count as 0.
  it.each([
    ['numbers and texts of numbers', [{ a: 10.1, q: ' 1.5 ' }, { a: '0.2', q: 2 }]],
    ['values that are no number', [{ a: null, q: '' }, { a: 'x', q: [3] }, { q: true }, { a: 4, q: { n: 1 } }]],
  ])('sums reply rows as the rows built from them: %s', (_, reply: Record<string, unknown>[]) => {
    // Titles pair by position with the fields n, a and q below. The rows have no n, which does no
    // harm because 序号 is not a summed column.
    const titles = ['序号', '销售额', '数量'];
    const built = reply.map((r) => ({ dil: [0, cellOf(r.a), cellOf(r.q)] }));
    for (const opts of [{}, { wholeQty: true }]) expect(replyTotals(titles, reply, ['n', 'a', 'q'], opts)).toEqual(goodsTotals(titles, built, opts));
  });
});

describe('shares', () => {
  // A missing value keeps its place with a share of 0.00, so shares still line up with their rows:
  // 1 of 4 is 25.00. A zero total is caught before the division, which would give NaN.
  it.each([
    ['of a total', [30, 50, 20], ['30.00', '50.00', '20.00']],
    ['over a zero total', [0, 0], ['0.00', '0.00']],
    ['with a missing value', [1, null, 3], ['25.00', '0.00', '75.00']],
  ])('%s', (_, values, kuan) => {
    expect(shares(values)).toEqual(kuan);
  });
});

// Positions follow the page's titles, not the order of the grants: 销售额 is granted first but still
// comes after 序号.
describe('kept positions', () => {
  it.each([
    ['in the page order', ['序号', '商品名称', '销售额'], ['销售额', '序号'], [0, 2]],
    ['twice for a title granted twice', ['序号', '销售额'], ['销售额', '销售额'], [1, 1]],
    ['none for no grant', ['序号'], [], []],
  ])('are %s', (_, titles, granted, kept) => {
    expect(keptPositions(titles, granted)).toEqual(kept);
  });
});
