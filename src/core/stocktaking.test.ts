/*
 * Pins what the stocktaking pages exchange with the server. Reply rows become count lines, and a
 * line plus the page's fields becomes either the 26 positional procedure values or the keyed POST
 * body. The value builders read the login and scope records when called, so those records are set
 * again before each test. The remaining cases cover the count amount, the transport switch, the
 * hide list, the look of a difference and the checks that stop a save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { records } from './records';
import { countAmount, round2 } from './numbers';
import { loggedIn } from '@test/harness';
import { blankLine, byProcedure, countSaveStop, countValues, differenceLook, documentLineOf, goodsLineOf, hides, reviewLineOf, saveBody, type CountLine } from './stocktaking';

const ENT = 'E1';
const ORG = 'O1';
const STAFF = 'S9';

const rec = loggedIn({ user: 'mendian' });
// The switch tests overwrite the login record, so both records are restored before each test. The
// three scope ids are replaced by known values that the expected tables can name.
beforeEach(() => {
  records.login.set(rec.numbers);
  records.scope.set({ ...rec.sussessf, ENTID: ENT, ORGID: ORG, STAFFID: STAFF });
});

// A line whose every key names its place, so each value shows where it came from.
const line: CountLine = {
  shop: ['name', 'spec', 'code', 'maker', 'UNIT', 'stock', 'batch', 'made', 'price', 'until', 'last', 'place'],
  shopTwo: ['ANGLE', 'tax', 'PACK', 'rowWh', 'LOCAT', 'GOODS', 'BOOK', '2.5', 'OWNER', 'SUPP', 'sn', 'BTP', 'BP', 'BAMT', 'amt', 'RETAIL', 'RATE'],
};
/**
 * Every page field is filled, even those a given word does not send, so a value that leaks into
 * the wrong position shows up. Cost "2.5" times sum 3 gives the amount "7.50".
 */
const page = { deptId: 'DEPT', department: 'DNAME', whId: 'WH', text: 'TEXT', rfbillno: 'BILLNO', rfbillsn: 'BILLSN', sum: 3, line };

describe('the 26 values of each operation word', () => {
  // One row per value, one column per word, as the server takes them.
  const table: [number, string, string, string, string, string, string][] = [
    // #, save ("C", "D"), "H", "E", "I", "G", "F"
    [1, ENT, ENT, ENT, ENT, ENT, ENT],
    [2, ORG, ORG, ORG, ORG, ORG, ORG],
    [3, 'DEPT', '', '', '', 'DEPT', ''],
    [4, STAFF, '', '', '', STAFF, STAFF],
    [5, '(word)', 'H', 'E', 'I', 'G', 'F'],
    [6, 'GOODS', '', '', '', '', ''],
    [7, 'OWNER', ORG, ORG, ORG, ORG, ''],
    [8, 'PACK', '', '', '', '', ''],
    [9, 'UNIT', '', '', '', '', ''],
    [10, 'WH', 'WH', 'WH', '', 'WH', ''],
    [11, 'LOCAT', '', '', '', '', ''],
    [12, 'ANGLE', '', '', '', '', ''],
    [13, 'SUPP', 'TEXT', 'TEXT', 'TEXT', 'TEXT', ''],
    [14, 'BOOK', '0', '0', '0', '0', '0'],
    [15, '3', '0', '0', '0', '0', '0'],
    [16, '2.5', '0', '0', '0', '0', '0'],
    [17, '', '', '', '', '', ''],
    [18, 'BILLNO', '', '', 'BILLNO', '', ''],
    [19, 'BILLSN', '', '', '', '', ''],
    [20, 'DNAME', '', '', '', '', ''],
    [21, 'BTP', '0', '0', '0', '0', '0'],
    [22, 'BP', '0', '0', '0', '0', '0'],
    [23, 'BAMT', '0', '0', '0', '0', '0'],
    [24, '7.50', '0', '0', '0', '0', '0'],
    [25, 'RETAIL', '0', '0', '0', '0', '0'],
    [26, 'RATE', '0', '0', '0', '0', '0'],
  ];
  // The order must match the table's columns after the position number, since the column is found
  // by index.
  const words = ['save', 'H', 'E', 'I', 'G', 'F'] as const;

  it.each(words)('column %s', (w) => {
    // Column 0 holds the position number, hence the added 1: "save" reads column 1 and "F" column
    // 6.
    const col = words.indexOf(w) + 1;
    // "C" and "D" share one column because their values differ at position 5 alone, where the word
    // itself goes.
    for (const word of w === 'save' ? (['C', 'D'] as const) : [w]) {
      const values = countValues(word, page);
      expect(values).toHaveLength(26);
      // The "(word)" marker is swapped for the word under test, which lets one save column serve
      // both words.
      expect(values).toEqual(table.map((r) => (r[col] === '(word)' ? word : r[col])));
    }
  });

  it('a key the line lacked, or sent as null, goes as an empty value', () => {
    // Covers both kinds of gap: places past the end of the arrays, which read as undefined, and an
    // explicit null.
    const bare: CountLine = { shop: [], shopTwo: [undefined, null] };
    const values = countValues('C', { sum: '', line: bare });
    expect(values.filter((v) => v === 'undefined' || v === 'null' || v === 'NaN')).toEqual([]);
    expect(values[5]).toBe('');
    // The amount is computed rather than copied from the line, so a missing cost gives "0.00"
    // where other missing values go empty.
    expect(values[23]).toBe('0.00');
  });

  it('the dynamic count sends the document fields as the page holds them: 0 first, empty later', () => {
    // The slice takes values 18 and 19, the document number and line serial. A number 0 has to
    // survive as "0", so a plain falsy test in the conversion would break this.
    expect(countValues('C', { ...page, rfbillno: 0, rfbillsn: 0 }).slice(17, 19)).toEqual(['0', '0']);
    expect(countValues('C', { ...page, rfbillno: '', rfbillsn: '' }).slice(17, 19)).toEqual(['', '']);
  });

  it('the save by POST carries the same values under its keys, in the server\'s order', () => {
    const body = saveBody('B', page);
    // Comparing the key list checks order as well as presence, which `toMatchObject` below would
    // not. The body is rebuilt from `BODY_ORDER`, whose order differs from that of the 26 values.
    expect(Object.keys(body)).toEqual([
      'actualnum', 'angleid', 'booknum', 'cost', 'deptid', 'department', 'entid', 'goodsid', 'locatid', 'orgid', 'ownerid', 'packid',
      'rfbillcode', 'rfbillno', 'rfbillsn', 'staffid', 'suppliersid', 'type', 'unit', 'whid', 'rate', 'batchTaxPrice', 'batchPrice',
      'bookAmt', 'amount', 'retailP',
    ]);
    // `SAVE_KEYS` pairs names with values by position, so a shift in either list would put a value
    // under the wrong key here. The count stays the number 3 while the amount is the text "7.50".
    expect(body).toMatchObject({ actualnum: 3, type: 'B', whid: 'WH', deptid: 'DEPT', department: 'DNAME', entid: ENT, orgid: ORG, staffid: STAFF, rfbillcode: '', amount: '7.50', unit: 'UNIT' });
    expect(saveBody('A', page).type).toBe('A');
  });

  it('the save by POST carries each value as it is held: figures as numbers, texts as texts, a missing one empty', () => {
    // The line as a document goods row gives it: ids as texts, quantities and prices as numbers.
    const held: CountLine = {
      shop: ['name', 'spec', 'code', 'maker', '盒'],
      shopTwo: ['A1', 0.13, 'P1', 'W9', 'L1', 'G001', 5, 2.5, 'OW1', 'SU1', 3, 12.5, 11, 62.5, 60, 19.9, 0.13],
    };
    // Count 1 times cost 2.5 gives the amount "2.50", the one figure that goes as text even though
    // its inputs are numbers.
    const body = saveBody('A', { deptId: '', department: '', whId: '', rfbillno: 'PD001', rfbillsn: 3, sum: 1, line: held });
    expect(body).toMatchObject({
      booknum: 5, actualnum: 1, rfbillsn: 3, cost: 2.5, batchTaxPrice: 12.5, batchPrice: 11, bookAmt: 62.5, retailP: 19.9, rate: 0.13,
      goodsid: 'G001', angleid: 'A1', packid: 'P1', locatid: 'L1', ownerid: 'OW1', suppliersid: 'SU1', unit: '盒', rfbillno: 'PD001',
      entid: ENT, orgid: ORG, staffid: STAFF, type: 'A', rfbillcode: '', amount: '2.50',
    });
    // A count typed into the field is its number; a key the line lacked goes empty, never "undefined".
    const typed = saveBody('B', { sum: '2.5', line: { shop: [], shopTwo: [undefined, null, 'P1'] } });
    // The typed "2.5" is converted before the body is built. "P1" sits at `shopTwo` 2, after two
    // missing keys, which shows that gaps do not shift later values.
    expect([typed.actualnum, typed.goodsid, typed.angleid, typed.packid, typed.amount]).toEqual([2.5, '', '', 'P1', '0.00']);
    // The procedure's parameter text stays text.
    expect(countValues('D', { rfbillsn: 3, sum: 1, line: held }).slice(13, 19)).toEqual(['5', '1', '2.5', '', '', '3']);
  });
});

describe('the amount of a count', () => {
  // The cases mix numbers, typed texts and missing costs. 3.3 × 3 comes out just below 9.9 in
  // floating point and must still read "9.90"; 2.675 is stored slightly low and must still go up
  // to "2.68".
  it.each([
    [2.5, 3, '7.50'],
    [2.675, 1, '2.68'],
    [1.005, 1, '1.01'],
    ['', 7, '0.00'],
    [undefined, 7, '0.00'],
    [4, '2.5', '10.00'],
    ['3.3', 3, '9.90'],
    [12.345, 0, '0.00'],
  ])('cost %s × count %s gives %s', (cost, count, want) => {
    expect(countAmount(cost, count)).toBe(want);
  });

  it('goes up where the usual rounding falls short', () => {
    // 1.005 is stored a little below its written value, so `round2` drops to 1. The two helpers
    // are therefore not interchangeable for amounts.
    expect(round2(1.005)).toBe(1);
    expect(countAmount(1.005, 1)).toBe('1.01');
  });
});

describe('the transport switch and the hide list', () => {
  // The comparison is exact and case-sensitive: "y" or a missing flag leaves the look-up on POST.
  it.each([
    ['Y', true],
    ['y', false],
    ['N', false],
    ['', false],
    [undefined, false],
  ])('isExecProcedure %s sends the procedure: %s', (flag, want) => {
    const rec = records.login.get()!;
    // The other login fields are kept and just the flag changes. The cast lets the undefined case
    // through the type check.
    records.login.set({ ...rec, isExecProcedure: flag as string });
    expect(byProcedure()).toBe(want);
  });

  // Entries are compared whole and with their case, so "book" does not match as a part of
  // "bookNum".
  it.each([
    ['sum,bookNum', true],
    ['bookNum', true],
    ['BookNum', false],
    ['book', false],
    ['sum', false],
    ['', false],
    [undefined, false],
  ])('hide list %s hides the book quantity: %s', (list, want) => {
    expect(hides(list, 'bookNum')).toBe(want);
  });
});

/**
 * Shapes A and B spell the same fields differently, such as `goodsid` here and `GoodsId` below, so
 * each needs its own builder. `over` is spread last, so an override of undefined replaces the
 * default and acts as a missing field.
 */
const rowA = (over: Record<string, unknown> = {}) => ({
  GoodsName: 'G', GoodsSpec: 'S', goodscode: 'C', manufacturer: 'M', unit: 'U', placeNum: 5, batchcode: 'B', producedate: 'P', taxprice: 9.9,
  valdate: 'V', LASTRETAILP: 8.8, locatname: 'LN', angleid: 'a', outtaxrate: 13, packid: 'p', whid: 'w', locatid: 'l', goodsid: 'g', bookNum: 5,
  cost: 2, ownerid: 'o', suppliersId: 's', batchTaxPrice: 9.9, batchPrice: 8.76, bookAmt: 10, amount: 10, retailp: 9.9, rate: 13, HideList: 'sum,bookNum', ...over,
});
const rowB = (over: Record<string, unknown> = {}) => ({
  goodsname: 'G', goodsspec: 'S', goodscode: 'C', manufacturer: 'M', unit: 'U', BatchCode: 'B', ProduceDate: 'P', BatchTaxPrice: 9.9, ValDate: 'V',
  LASTRETAILP: 8.8, locatname: 'LN', AngleId: 'a', outtaxrate: 13, packid: 'p', WHId: 'w', LocatId: 'l', GoodsId: 'g', BookNum: 5, Cost: 2,
  OwnerId: 'o', SuppliersId: 's', rfbillsn: 3, BatchPrice: 8.76, BookAmt: 10, Amount: 10, RetailP: 9.9, Rate: 13, HideList: '', ...over,
});
/**
 * Shape C is shape B without last price, location name and hide list, plus the count's own fields.
 * Book 10 and counted 8 go with a server difference of -2, the opposite sign to `cysl`.
 */
const rowC = (over: Record<string, unknown> = {}) => {
  const { LASTRETAILP: _l, locatname: _n, HideList: _h, ...b } = rowB();
  return { ...b, ActualNum: 8, ALNumBaseNum: -2, DEPARTMENT: 'D', DeptId: 'd', whname: 'WN', rfbillno: 'no', rfbillcode: 'code', BookNum: 10, ...over };
};

describe('the stocktaking goods line of each reply shape', () => {
  it('shape A by procedure, by POST and of the dynamic count', () => {
    // All three look-ups share these 17 values. Place 10 is empty because a shape A row brings no
    // document line serial.
    const two = ['a', 13, 'p', 'w', 'l', 'g', 5, 2, 'o', 's', '', 9.9, 8.76, 10, 10, 9.9, 13];
    expect(goodsLineOf(rowA(), 'H')).toEqual({ shop: ['G', 'S', 'C', 'M', 'U', 5, 'B', 'P', 9.9, 'V', 8.8, 'LN'], shopTwo: two, HideList: 'sum,bookNum', ifBookNum: true });
    expect(goodsLineOf(rowA(), 'queryGoods')).toEqual(goodsLineOf(rowA(), 'H'));
    // The dynamic count has 11 shown values instead of 12: the location is left off, and the last
    // price reads "无" although the row holds 8.8.
    expect(goodsLineOf(rowA(), 'E')).toEqual({ shop: ['G', 'S', 'C', 'M', 'U', 5, 'B', 'P', 9.9, 'V', '无'], shopTwo: two, HideList: 'sum,bookNum' });
  });

  // A missing, null or zero stock counts as none, and the placeholder depends on the transport. A
  // real stock passes through unchanged, so the text "7" stays text.
  it.each([
    ['no placeNum', { placeNum: undefined }, '0', '/'],
    ['placeNum 0', { placeNum: 0 }, '0', '/'],
    ['placeNum null', { placeNum: null }, '0', '/'],
    ['placeNum "7"', { placeNum: '7' }, '7', '7'],
  ])('stock of a row with %s: "%s" by procedure, "%s" by POST', (_, over, byProc, byPost) => {
    expect([goodsLineOf(rowA(over), 'H').shop[5], goodsLineOf(rowA(over), 'queryGoods').shop[5]]).toEqual([byProc, byPost]);
  });

  // Each wanted object maps a position in `shop` to its value. Missing texts become "/", a missing
  // production date becomes empty, and a last price of 0 counts as no price.
  it.each([
    ['missing texts', { GoodsName: undefined, GoodsSpec: null, goodscode: '', manufacturer: undefined, unit: null, batchcode: '', valdate: undefined }, { 0: '/', 1: '/', 2: '/', 3: '/', 4: '/', 6: '/', 9: '/' }],
    ['no production date', { producedate: null }, { 7: '' }],
    ['no last price', { LASTRETAILP: undefined }, { 10: '无' }],
    ['an empty last price', { LASTRETAILP: '' }, { 10: '无' }],
    ['a last price of 0', { LASTRETAILP: 0 }, { 10: '无' }],
    ['a last price null', { LASTRETAILP: null }, { 10: '无' }],
  ])('shape A with %s', (_, over, want) => {
    const shop = goodsLineOf(rowA(over), 'H').shop;
    // `Object.entries` gives the positions as texts, so they are turned back into numbers for
    // indexing.
    for (const [at, v] of Object.entries(want)) expect(shop[Number(at)]).toBe(v);
  });

  it('shape B: no stock, the document line serial at shopTwo 10, the hide list kept', () => {
    expect(documentLineOf(rowB({ HideList: 'bookNum' }))).toEqual({
      shop: ['G', 'S', 'C', 'M', 'U', '', 'B', 'P', 9.9, 'V', 8.8, 'LN'],
      shopTwo: ['a', 13, 'p', 'w', 'l', 'g', 5, 2, 'o', 's', 3, 9.9, 8.76, 10, 10, 9.9, 13],
      HideList: 'bookNum',
    });
    // From place 10 on come the last price and the location: no price shows "无", while a null
    // location goes empty and not "/".
    expect(documentLineOf(rowB({ locatname: null, LASTRETAILP: 0 })).shop.slice(10)).toEqual(['无', '']);
  });

  it('shape C: book, counted and difference in shop, the count at shopTwo 17 to 24, cysl book minus counted', () => {
    // `cysl` is 10 - 8 = 2, while the server's own difference of -2 is passed on untouched at
    // `shop` 11. The location id appears twice, at `shopTwo` 4 and 21.
    expect(reviewLineOf(rowC())).toEqual({
      shop: ['G', 'S', 'C', 'M', 'U', 10, 'B', 'P', 8, 'V', '无', -2],
      shopTwo: ['a', 13, 'p', 'w', 'l', 'g', 10, 2, 'o', 's', 0, 9.9, 8.76, 10, 10, 9.9, 13, 8, 'D', 'd', 'WN', 'l', 'no', 3, 'code'],
      cysl: 2,
    });
    // A missing book quantity counts as 0 and the text "4" as a number, so 0 - 4 gives -4 rather
    // than NaN.
    expect(reviewLineOf(rowC({ BookNum: undefined, ActualNum: '4' })).cysl).toBe(-4);
  });

  it('the blank line holds 13 and 9 empty places', () => {
    expect(blankLine()).toEqual({ shop: Array(13).fill(''), shopTwo: Array(9).fill('') });
  });
});

describe('the look of a review difference', () => {
  // Colour and arrow direction come from `cysl`, book minus counted. The server's difference
  // decides just whether an arrow is drawn, so its sign plays no part.
  it.each([
    ['book 10, counted 8', 10, 8, 2, '#46d200', '↓'],
    ['book 8, counted 10', 8, 10, -2, '#ff0000', '↑'],
    ['equal, difference the number 0', 8, 8, 0, '#46d200', ''],
    ['equal, difference empty', 8, 8, '', '#46d200', ''],
  ])('%s', (_, book, counted, diff, color, arrow) => {
    expect(differenceLook(reviewLineOf(rowC({ BookNum: book, ActualNum: counted, ALNumBaseNum: diff })))).toEqual({ color, arrow });
  });
});

describe('what stops the save of a count page', () => {
  // The missing goods name is tested first, so it wins even when the count is bad too. A count of
  // 0 is a valid result and must pass, whereas an empty field must not be taken as 0.
  it.each([
    ['no goods picked', '', 3, '未选择商品,无法保存'],
    ['no goods picked and no number', '', 'x', '未选择商品,无法保存'],
    ['a count that is no number', '感冒灵', '1.2.3', '商品“感冒灵”的实盘数量不是数字,不能保存'],
    ['an empty count', '感冒灵', '', '商品“感冒灵”的实盘数量不是数字,不能保存'],
    ['a count as text', '感冒灵', '12', undefined],
    ['a count of 0', '感冒灵', 0, undefined],
  ])('%s', (_, name, sum, text) => {
    expect(countSaveStop(name, sum)).toBe(text);
  });
});
