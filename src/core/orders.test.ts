/*
 * Follows an order line from a goods or bill row through totals, stock limit and save check to the
 * figures the save carries. Most cases are pure functions on hand-built lines; the procedure call
 * alone goes through a demo server, which needs its fetch installed and the login and scope
 * records filled first. Lines are addressed by array position, so the fixtures here must keep the
 * order of `ORDER_SHOP` and `ORDER_TWO`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '@/platform/http';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { billLineOf, cutToStock, orderCall, orderLineOf, orderTally, orderTotals, sameGoodsAndBatch, saveLines, unsavable, type OrderLine } from './orders';
import { withoutNoise, fixedText } from './numbers';

/**
 * A complete goods row; `over` is spread last, so a test can also set a field to undefined to make
 * it missing.
 */
const row = (over: Record<string, unknown> = {}) => ({
  GOODSNAME: '感冒灵', GOODSSPEC: '10袋', GOODSCODE: '6901', MANUFACTURER: '三九', UNIT: '盒', PLACENUM: 12, BATCHCODE: 'B1',
  PRODUCEDATE: '2024-01-01', SALETAXP: 19.9, VALDATE: '2026-01-01', LASTRETAILP: 18.5, ANGLEID: 'A1', OUTTAXRATE: 13,
  PACKID: 'PK1', WHID: 'W1', LOCATID: 'L1', GOODSID: 'G1', OWNERID: 'OW1', LOWESTPRICE: 15, ...over,
});
/**
 * Only code (2), batch (6) and price (8) matter to the tests using this line. The cast lets a
 * quantity be a text, as a typed one may be.
 */
const line = (price: unknown, sum: unknown, code = 'C', batch = 'B'): OrderLine => ({ shop: ['n', '', code, '', '', '', batch, '', price], shopTwo: [], sum: sum as number });

describe('order goods line of a goods row', () => {
  it('puts the fields in their positions, quantity 1; the stock picker leaves out the customer-order keys', () => {
    expect(orderLineOf(row())).toEqual({
      shop: ['感冒灵', '10袋', '6901', '三九', '盒', 12, 'B1', '2024-01-01', 19.9, '2026-01-01', 18.5],
      shopTwo: ['A1', 13, 'PK1', 'W1', 'L1', 'G1'],
      sum: 1,
    });
    expect(orderLineOf(row(), true).shopTwo).toEqual(['A1', 13, 'PK1', 'W1', 'L1', 'G1', 'OW1', 15]);
  });

  // The last column maps `shop` positions to expected values. Stock and price are passed on
  // untouched here, so an undefined stock stays undefined instead of turning into "/".
  it.each([
    ['missing texts', { GOODSNAME: undefined, GOODSCODE: null, UNIT: '' }, { 0: '/', 2: '/', 4: '/' }],
    ['a missing batch, maker, spec and expiry', { BATCHCODE: undefined, MANUFACTURER: '', GOODSSPEC: null, VALDATE: undefined }, { 1: '/', 3: '/', 6: '/', 9: '/' }],
    ['a missing production date', { PRODUCEDATE: null }, { 7: '' }],
    ['a missing last price', { LASTRETAILP: undefined }, { 10: '无' }],
    ['a last price of 0', { LASTRETAILP: 0 }, { 10: '无' }],
    ['a last price of "0"', { LASTRETAILP: '0' }, { 10: '无' }],
    ['stock and price as they come', { PLACENUM: undefined, SALETAXP: '12.50' }, { 5: undefined, 8: '12.50' }],
  ])('%s', (_, over, want) => {
    const shop = orderLineOf(row(over)).shop;
    for (const [at, v] of Object.entries(want)) expect(shop[Number(at)]).toBe(v);
  });

  // The customer-order form turns the zero rule round: a stock of 0 becomes "/", while a last
  // price of 0 is kept as 0.
  it.each([
    ['a stock of 0', { PLACENUM: 0 }, '/', 18.5],
    ['a missing stock', { PLACENUM: undefined }, '/', 18.5],
    ['a last price of exactly 0 stays 0', { LASTRETAILP: 0 }, 12, 0],
  ])('the customer-order form: %s', (_, over, stock, last) => {
    const shop = orderLineOf(row(over), true).shop;
    expect([shop[5], shop[10]]).toEqual([stock, last]);
  });

  it('the customer-order form takes 0 for a missing lowest price', () => {
    expect(orderLineOf(row({ LOWESTPRICE: undefined }), true).shopTwo[7]).toBe(0);
  });

  it('tells lines apart by goods code and batch', () => {
    expect(sameGoodsAndBatch(line(1, 1, 'C', 'B'), line(2, 5, 'C', 'B'))).toBe(true);
    expect(sameGoodsAndBatch(line(1, 1, 'C', 'B'), line(1, 1, 'C', 'B2'))).toBe(false);
    expect(sameGoodsAndBatch(line(1, 1, 'C', 'B'), line(1, 1, 'C2', 'B'))).toBe(false);
  });
});

describe('totals under the lines', () => {
  // For the two lines, 19.9 × 3 + 5 × 2 gives 69.70. A line with an unreadable price adds no money
  // but still counts as a line and with its quantity.
  it.each([
    ['two lines', [line(19.9, 3), line(5, 2)], { qhpg: 2, qhsl: 5, sumJs: '69.70' }],
    ['no lines', [], { qhpg: 0, qhsl: 0, sumJs: '0.00' }],
    ['prices and quantities as texts', [line('12.5', '2')], { qhpg: 1, qhsl: 2, sumJs: '25.00' }],
    ['a price that is no number counts nothing', [line(undefined, 2), line('x', 1), line(2.5, 1)], { qhpg: 3, qhsl: 4, sumJs: '2.50' }],
  ])('%s', (_, lines, want) => {
    expect(orderTotals(lines)).toEqual(want);
    expect(orderTally(lines).figures()).toEqual(want);
  });

  it('a tally told of each changed line keeps the figures of the whole list', () => {
    const lines = [line(0.1, 3), line(0.2, 1), line(19.9, 3), line('7.15', 1), line(0.7, 1)];
    const tally = orderTally(lines);
    // Each edit is position, price, quantity. They include half-typed and unreadable prices: "0."
    // reads as 0, "x" and "" count as 0, and the text "5" counts as 5.
    const edits: [number, unknown, unknown][] = [[1, '0.', 1], [1, '0.3', 1], [3, 'x', 2], [0, 0.1, '5'], [4, 1e-9, 3], [2, '', 0]];
    for (const [k, price, sum] of edits) {
      lines[k].shop[8] = price;
      lines[k].sum = sum as number;
      // The tally keeps its own copy of each line's figures, so without this call it would go on
      // summing the values from before the edit.
      tally.reread(k);
      expect(tally.figures()).toEqual(orderTotals(lines));
    }
    // A tally built afresh from the edited lines must agree with the one updated step by step.
    expect(orderTally(lines).figures()).toEqual(tally.figures());
  });
});

describe('amount texts', () => {
  it.each([
    [19.9 * 3, 59.7],
    [0.1 + 0.2, 0.3],
    [12.5 * 2, 25],
    [1 / 3, 0.3333333333],
    [-0.00000000001, 0],
  ])('%s without noise is %s', (x, want) => expect(withoutNoise(x)).toBe(want));

  it.each([
    [12.5 / 1.13, '11.061947'],
    [11.3 / 1.13, '10.000000'],
    [0.0000005, '0.000001'],
  ])('%s with six decimals is %s', (x, want) => expect(fixedText(x, 6)).toBe(want));
});

describe('order procedure call', () => {
  let server: DemoServer;
  // The records are read when a call is made, so they must be in place before each test sends one.
  beforeEach(() => {
    server = createDemoServer({ quiet: true });
    setFetch(server.fetch, ORIGIN + '/');
    const rec = loggedIn({ server, user: 'mendian' });
    records.login.set(rec.numbers);
    records.scope.set(rec.sussessf);
  });

  it('sends nine values from the records, with the quotes of a typed text doubled', async () => {
    await orderCall('VQ_APP_QHDJ_CLIENT', '商品信息', { client: '', text: "阿莫'西林" });
    const call = server.calls('VQ_APP_QHDJ_CLIENT')[0];
    expect(call.values).toEqual(['E8MWQTR5KJD', '001001001', '', '', 'U1004', "阿莫'西林", '0', 'O001001001', '商品信息']);
    // The raw parameter text holds the doubled quote, while the parsed values above show the
    // single one that was typed.
    expect(call.query.params).toBe("'E8MWQTR5KJD','001001001','','','U1004','阿莫''西林','0','O001001001','商品信息'");
    expect(call).toMatchObject({ method: 'GET', base: 's1', path: '/vq/execProcedure' });
  });

  // An explicit `five` replaces the user id, here U1004 by S1004; leaving it out would send the
  // login's `userid`.
  it('takes another value 5 where an operation sends one', async () => {
    await orderCall('VQ_APP_DKXD_CLIENT', '单据修改明细', { client: 'K1', five: 'S1004', text: 'QH1' });
    expect(server.journal.at(-1)!.values).toEqual(['E8MWQTR5KJD', '001001001', 'K1', '', 'S1004', 'QH1', '0', 'O001001001', '单据修改明细']);
  });
});

describe('save lines', () => {
  // Price, tax rate and quantity are the varying inputs; the rate sits at `shopTwo` 1, the price
  // at `shop` 8.
  const priced = (p: unknown, r: unknown, q: unknown): OrderLine => ({
    shop: ['感冒灵', '10袋', '6901', '三九', '盒', 12, 'B1', '', p, '', ''],
    shopTwo: ['A1', r, 'PK1', 'W1', 'L1', 'G1', 'OW1', 0],
    sum: q as number,
  });

  // First line: 12.5 / 1.09 gives the net price 11.467890, times 3 is 34.40367, and 37.5 less that
  // leaves a tax of 3.10. At rate 0 the net price equals the price and the tax is 0.00.
  it('carries the goods code as batch code, the keys by position and the figures of price, rate and quantity', () => {
    expect(saveLines([priced(12.5, 9, 3), priced('12.50', 0, 2)])).toEqual([
      { batchCode: '6901', goodsId: 'G1', taxPrice: '12.5000', num: 3, angleId: 'A1', unit: '盒', billSn: 1, price: '11.467890', rate: 9, taxAmount: 37.5, amount: 34.40367, tax: '3.10', packId: 'PK1', whId: 'W1', locatId: 'L1' },
      { batchCode: '6901', goodsId: 'G1', taxPrice: '12.5000', num: 2, angleId: 'A1', unit: '盒', billSn: 2, price: '12.500000', rate: 0, taxAmount: 25, amount: 25, tax: '0.00', packId: 'PK1', whId: 'W1', locatId: 'L1' },
    ]);
  });

  // The amount is built from the net price already rounded to six decimals: 19.9 / 1.13 gives
  // 17.610619, times 3 is 52.831857, leaving 6.87 of 59.7 as tax.
  it.each([
    [19.9, 13, 3, { taxAmount: 59.7, amount: 52.831857, tax: '6.87' }],
    [0.1, 13, 3, { taxAmount: 0.3, amount: 0.265488, tax: '0.03' }],
  ])('p %s, r %s, q %s: amounts without float noise', (p, r, q, want) => {
    expect(saveLines([priced(p, r, q)])[0]).toMatchObject(want);
  });

  // An empty text must count as no number; plain `Number('')` would give 0 and let the line
  // through.
  it.each([
    ['a price that is no number', priced('12,5', 13, 1)],
    ['an empty price', priced('', 13, 1)],
    ['no tax rate', priced(12.5, undefined, 1)],
    ['an empty tax rate', priced(12.5, '', 1)],
  ])('%s stops the save, naming the goods', (_, l) => {
    // The sound line in front shows that the check goes on past the first line.
    expect(unsavable([priced(1, 13, 1), l])).toBe('商品“感冒灵”的含税售价、税率或数量不是数字,不能提交');
  });

  it('lets sound lines through', () => expect(unsavable([priced('12.5', '13', 2)])).toBeUndefined());
});

describe('stock limit', () => {
  // The stock is at `shop` 5, the only position `cutToStock` reads.
  const stocked = (stock: unknown, sum: unknown): OrderLine => ({ shop: ['n', '', '', '', '', stock], shopTwo: [], sum: sum as number });
  it.each([
    ['above the stock', 3, 5, 3, true],
    ['a stock as text', '3', 5, 3, true],
    ['at the stock', 3, 3, 3, false],
    ['a stock of "/"', '/', 50, 50, false],
    ['a quantity as text', 2, '4', 2, true],
  ])('%s', (_, stock, sum, after, cut) => {
    const l = stocked(stock, sum);
    // The cut changes the line itself, and the array is evaluated left to right, so `l.sum` is
    // read after it.
    expect([cutToStock([l]), l.sum]).toEqual([cut, after]);
  });
});

describe('order goods line of a bill line row', () => {
  // Unlike a freshly picked goods row, a loaded bill line gets no "/" or "无": the stock stays 0
  // and the missing last price stays undefined.
  it('takes every value as it comes, the quantity from NUM, owner and lowest price for customer orders', () => {
    const r = { ...row({ PLACENUM: 0, LASTRETAILP: undefined, LOWESTPRICE: 0 }), NUM: 4 };
    expect(billLineOf(r, true)).toEqual({
      shop: ['感冒灵', '10袋', '6901', '三九', '盒', 0, 'B1', '2024-01-01', 19.9, '2026-01-01', undefined],
      shopTwo: ['A1', 13, 'PK1', 'W1', 'L1', 'G1', 'OW1', 0],
      sum: 4,
    });
    expect(billLineOf(r).shopTwo).toHaveLength(6);
  });
});
