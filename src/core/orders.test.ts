import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '@/platform/http';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { listReply, orderCall, orderLineOf, orderTotals, sameGoodsAndBatch, type OrderLine } from './orders';
import { withoutNoise, fixedText } from './numbers';

const row = (over: Record<string, unknown> = {}) => ({
  GOODSNAME: '感冒灵', GOODSSPEC: '10袋', GOODSCODE: '6901', MANUFACTURER: '三九', UNIT: '盒', PLACENUM: 12, BATCHCODE: 'B1',
  PRODUCEDATE: '2024-01-01', SALETAXP: 19.9, VALDATE: '2026-01-01', LASTRETAILP: 18.5, ANGLEID: 'A1', OUTTAXRATE: 13,
  PACKID: 'PK1', WHID: 'W1', LOCATID: 'L1', GOODSID: 'G1', OWNERID: 'OW1', LOWESTPRICE: 15, ...over,
});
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
  it.each([
    ['two lines', [line(19.9, 3), line(5, 2)], { qhpg: 2, qhsl: 5, sumJs: '69.70' }],
    ['no lines', [], { qhpg: 0, qhsl: 0, sumJs: '0.00' }],
    ['prices and quantities as texts', [line('12.5', '2')], { qhpg: 1, qhsl: 2, sumJs: '25.00' }],
    ['a price that is no number counts nothing', [line(undefined, 2), line('x', 1), line(2.5, 1)], { qhpg: 3, qhsl: 4, sumJs: '2.50' }],
  ])('%s', (_, lines, want) => expect(orderTotals(lines)).toEqual(want));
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
    expect(call.query.params).toBe("'E8MWQTR5KJD','001001001','','','U1004','阿莫''西林','0','O001001001','商品信息'");
    expect(call).toMatchObject({ method: 'GET', base: 's1', path: '/vq/execProcedure' });
  });

  it('takes another value 5 where an operation sends one', async () => {
    await orderCall('VQ_APP_DKXD_CLIENT', '单据修改明细', { client: 'K1', five: 'S1004', text: 'QH1' });
    expect(server.journal.at(-1)!.values).toEqual(['E8MWQTR5KJD', '001001001', 'K1', '', 'S1004', 'QH1', '0', 'O001001001', '单据修改明细']);
  });
});

describe('reply rule of the document lists', () => {
  const said: string[] = [];
  const speaker = { say: (t: string) => said.push(t) };
  const reply = (data: unknown) => ({ statusCode: 200, data, header: {} });
  it.each([
    ['rows', { code: 200, data: [{ a: 1 }] }, {}, [], 1],
    ['procedure rows', { code: 200, data: { data: [{ a: 1 }, null] } }, { procedure: true }, [], 1],
    ['no rows', { code: 200, data: [] }, {}, ['暂无数据'], 0],
    ['another code', { code: 400, data: 'bad' }, {}, ['网络或数据异常错误'], 0],
    ['another code, named', { code: 703 }, { otherCode: (c: unknown) => `code信息: ${c}` }, ['code信息: 703'], 0],
    ['a body that is no JSON', '<html>', {}, ['网络或数据异常错误'], 0],
  ])('%s', (_, data, opts, texts, filled) => {
    said.length = 0;
    let got = 0;
    listReply((rows) => (got = rows.length), opts).reply(reply(data), speaker);
    expect([said, got]).toEqual([texts, filled]);
  });
});
