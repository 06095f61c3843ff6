/*
 * Pins how the reply rows of a server-defined report become table rows, and how the small rules
 * around them treat odd input. Columns come from the first row alone, while the title of the
 * screen decides the layout of the hidden values. The tested functions turn plain values into
 * plain values, so no request is sent and no stored record is needed.
 */
import { describe, expect, it } from 'vitest';
import { colourOf, debtRows, hiddenOf, replyText, reportRows, stepBack, titlesOf, typedPage } from './reports';

/**
 * Nearly every value is a different short text, so an expected list shows which field landed in
 * which place.
 */
const row = { ISHAVENODE: 'Y', PROCEDURENAME: 'P', title: 'T', cont: 'C', BILLCODE: 'B', BILLNO: 'N', ADDRESS: 'A', REMARK: 'R', BUSINESSNAME: 'K', CLIENTID: 'KH', SALEMANID: 'S' };

describe('report rows', () => {
  // In the first case the second title keeps its leading space and finds its field only because
  // the field's key has the same space. The second row's own `TDList` is ignored, and its missing
  // field becomes an empty cell.
  it.each([
    ['columns from row 0, split untrimmed', [{ TDList: '门店, 销售额', 门店: 'a', ' 销售额': 1 }, { TDList: 'x', 门店: 'b' }], [' 销售额', '门店'].reverse(), [['a', '1'], ['b', '']]],
    ['no column list: no columns, a row each', [{ a: 1 }, { a: 2 }], [], [[], []]],
    ['fields that are no text show empty', [{ TDList: 'a,b,c', a: null, b: { x: 1 }, c: 0 }], ['a', 'b', 'c'], [['', '', '0']]],
  ])('%s', (_, rows, titles, cells) => {
    const built = reportRows(rows, '任意');
    expect([built.titles, built.dill.map((r) => r.dil), built.dill.map((r) => r.ifDil)]).toEqual([titles, cells, cells.map((c) => c.map(() => false))]);
  });

  // The two special titles are matched before `ISHAVENODE` is looked at; for other titles only "Y"
  // adds `title` and `cont`.
  it.each([
    ['代客下单查询', row, ['Y', 'P', 'B', 'N', 'A', 'R', 'K', 'KH']],
    ['超期欠款查询', row, ['Y', 'P', 'S']],
    ['区域销售汇总', row, ['Y', 'P', 'T', 'C']],
    ['区域销售汇总', { ...row, ISHAVENODE: 'N' }, ['N', 'P']],
    ['区域销售汇总', {}, ['', '']],
  ])('lays the hidden values out by the screen title %s', (title, r, two) => {
    expect(hiddenOf(r, title)).toEqual(two);
  });

  it('carries the customer id beside the cells on the overdue-debt report only', () => {
    expect(reportRows([{ TDList: 'a', ...row }], '超期欠款查询').dill[0].CLIENTID).toBe('KH');
    expect(reportRows([{ TDList: 'a', ...row }], '代客下单查询').dill[0].CLIENTID).toBeUndefined();
  });

  it('reads a column list only when it is text', () => {
    expect([titlesOf([]), titlesOf([{ TDList: null }]), titlesOf([{ TDList: 'a,,b' }])]).toEqual([[], [], ['a', '', 'b']]);
  });
});

describe('report replies and paging', () => {
  // `data` is tried first, then `msg`. The fixed text stands alone: with the prefix '前缀' and
  // nothing to quote, the prefix is dropped.
  it.each([
    [{ code: 500, data: '失败' }, '', '失败'],
    [{ code: 500, data: '失败' }, '数据获取失败', '数据获取失败失败'],
    [{ code: 500, data: { a: 1 }, msg: '无权限' }, '数据获取失败', '数据获取失败无权限'],
    [{ code: 500, data: null, msg: '' }, '前缀', '操作失败'],
    ['<html>', '', '操作失败'],
    [null, '', '操作失败'],
  ])('the toast of %j after "%s" is "%s"', (data, prefix, text) => {
    expect(replyText({ data, statusCode: 200, header: {} } as never, prefix)).toBe(text);
  });

  // The limit counts digits, not size: '000012' has six and reads as 12, while '1234567' has seven
  // and is refused.
  it.each([
    ['5', 5], ['0', 0], ['000012', 12], ['1234567', null], ['', null], ['-1', null], ['2.5', null], ['abc', null],
  ])('a typed page "%s" is %s', (text, page) => {
    expect(typedPage(text)).toBe(page);
  });

  it.each([[3, 2], [1, 1], [0, 1], [-4, 1]])('page %i steps back to %i', (page, back) => {
    expect(stepBack(page)).toBe(back);
  });
});

describe('debt colours', () => {
  // The result is the trimmed text in its own letter case. The whole text must match, so a colour
  // name followed by anything else gives none.
  it.each([
    ['#fa3534', '#fa3534'], [' #FFF ', '#FFF'], ['#12345678', '#12345678'], ['red', 'red'], ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['', undefined], ['#12', undefined], ['red;background:url(x)', undefined], ['expression(alert(1))', undefined], [3, undefined],
  ])('%j is %j', (v, colour) => {
    expect(colourOf(v)).toBe(colour);
  });

  it('gives a row without COLORLIST no colours and a shorter list colours only its cells', () => {
    // '#111,,#333' splits into three entries, and the empty middle one gives no colour without
    // shifting '#333' from the third cell.
    const built = debtRows([{ TDList: 'a,b,c', a: 1, COLORLIST: '#111,,#333' }, { a: 2 }, { a: 3, COLORLIST: '#444' }]);
    expect(built.dill.map((r) => r.colors)).toEqual([['#111', undefined, '#333'], [undefined, undefined, undefined], ['#444', undefined, undefined]]);
  });
});
