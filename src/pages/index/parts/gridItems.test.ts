/*
 * Checks the tables and rules of the two home grids as plain data, with no page opened. Two
 * helpers filter a table by a set of held codes and return the item texts, so each expectation
 * covers both which items show and their order. The rest covers the board choice, the report query
 * and the list operation's targets.
 */
import { describe, expect, it } from 'vitest';
import { BOARDS, NEW_ITEMS, OLD_ITEMS, categoryTarget, firstBoard, newItemShown, oldItemShown, quickLookCom } from './gridItems';

const shownOld = (codes: string[], level: number) => OLD_ITEMS.filter((i) => oldItemShown(i, new Set(codes), level)).map((i) => i.text);
const shownNew = (codes: string[]) => NEW_ITEMS.filter((i) => newItemShown(i, new Set(codes))).map((i) => i.text);

describe('old home grid display rule', () => {
  // Code 002 is an ordinary item and 008 is store only. Level 9 shows both, 3 and 6 drop the store
  // item, and any other level shows nothing even though the codes are held.
  it.each([
    [9, ['002', '008'], ['销售任务', '门店提成']],
    [6, ['002', '008'], ['销售任务']],
    [3, ['002', '008'], ['销售任务']],
    [4, ['002', '008'], []],
    [0, ['002', '008'], []],
    [12, ['002', '008'], []],
  ])('level %i holding %j shows %j', (level, codes, texts) => {
    expect(shownOld(codes, level)).toEqual(texts);
  });

  it('draws held items in table order whatever the reply order, and ignores codes it has no item for', () => {
    // The old table has no 007, 013, 032001 or 008kb1, so those four vanish; the other three
    // follow the table, where 025 stands before 020.
    expect(shownOld(['020', '025', '007', '013', '019', '032001', '008kb1'], 9)).toEqual(['缺货登记单', '审批', '老板看板']);
  });

  it('has one item per code', () => {
    // A Set drops repeats, so 26 distinct codes for the table's 26 rows means none occurs twice.
    // The number has to grow with every item added.
    expect(new Set(OLD_ITEMS.map((i) => i.code)).size).toBe(26);
    expect(OLD_ITEMS.find((i) => i.code === '005')?.url).toBe('pages/inedx/commodityManag/commodityManag');
  });
});

describe('new home grid', () => {
  it('draws whatever is held in table order, field-visit codes included', () => {
    // 015 and 032 exist only in the old table, and 008kb1 is a board code rather than an item.
    expect(shownNew(['032011', '034', '032003', '001', '015', '032', '008kb1'])).toEqual(['我的待办', '任务接收', '拜访计划签到', '商品管理']);
    expect(NEW_ITEMS).toHaveLength(28);
    expect(NEW_ITEMS.find((i) => i.code === '034')?.url).toBe('pages/news/goodsManage/goodsManage');
  });

  it('"商品库存" and "商品速查" share an icon but not a target', () => {
    const [stock, quick] = ['033', '013'].map((c) => NEW_ITEMS.find((i) => i.code === c)!);
    expect(stock.icon).toBe(quick.icon);
    expect(stock.url).not.toBe(quick.url);
  });

  // The order of the board table decides, not the order held: 008kb4 with 008kb2 opens the board
  // of 008kb2. Code 008 alone shows the item but opens no board.
  it.each([
    [['008', '008kb3'], 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY'],
    [['008', '008kb4', '008kb2'], 'pages/inedx/arbitrarilyLook/arbitrarilyLook'],
    [['008kb4', '008kb1', '008kb3'], 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB'],
    [['008kb4'], 'pages/inedx/classBook/classBook'],
    [['008'], undefined],
  ])('holding %j the board opens %s', (codes, url) => {
    expect(firstBoard(new Set(codes))?.url).toBe(url);
  });

  it('board codes run "008kb1" to "008kb4"', () => {
    expect(BOARDS.map((b) => b.code)).toEqual(['008kb1', '008kb2', '008kb3', '008kb4']);
  });

  it('asks the report screen for the goods stock report without its date strip', () => {
    // Compared as a string, so the order of the keys matters as well as their values.
    expect(quickLookCom()).toBe('{"PROCEDURENAME":"VQ_APP_QUERY_SPKCCX","title":"商品库存查询","rqXs":1}');
  });
});

// Demo boards
describe('the grids\' list operation', () => {
  // Number() does the loose reading: " 01" becomes 1, "" becomes 0, and undefined and "x" become
  // NaN, which equals nothing. An empty target (4, 6, 7) is kept distinct from undefined.
  it.each([
    [1, '/pages/me/finance'],
    ['1', '/pages/me/finance'],
    [' 01', '/pages/me/finance'],
    [2, '/pages/me/mainid'],
    ['5', '/pages/me/wisdom'],
    [8, '/xw_components/salary'],
    [4, ''],
    ['6', ''],
    [7, ''],
    [3, undefined],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('mid %j goes to %j', (mid, target) => {
    expect(categoryTarget(mid)).toBe(target);
  });
});
