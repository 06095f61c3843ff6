// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';
import { like } from './like';

/**
 * Queries are posted as signed calls to one demo server shared by the tests in this file, and the
 * replies are checked by code and rows. Its clock is pinned to 20 March 2024, so the day and month
 * windows used below fall on seeded data. The `head` helper builds the common body, `call` signs
 * and sends it, and the tests spread further fields over it. Apart from the pattern test, the
 * checks go through the HTTP layer, not the handlers directly.
 */
const today = new Date(2024, 2, 20, 10);
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;

/**
 * The signature covers the bare endpoint name and the same timestamp as the `utimestamp` header,
 * so the two must come from one `ts`. That timestamp is real time, although the server's business
 * day is pinned.
 */
async function call(name: string, body: Record<string, unknown>) {
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: any[] };
}
/**
 * Leaving out `end` asks for a single day. The enterprise goes under `entid`, which the goods
 * class query does not read.
 */
const head = (cat = '001', start = '2024-03-20', end = start) => ({ USERID: 'U1001', entid: ENT, CatCode: cat, StartDates: start, EndDates: end });
const sum = (rows: any[], f: string) => Math.round(rows.reduce((s, r) => s + Number(r[f]), 0) * 100) / 100;

describe('interim query endpoints', () => {
  it('matches keywords as LIKE patterns, with "%" and "_" as wildcards and other signs as themselves', () => {
    expect([like('%布洛%')('布洛芬'), like('布_芬')('布洛芬'), like('%.%')('布洛芬'), like('%a+%')('xa+y'), like('%%')('')]).toEqual([true, true, false, true, true]);
  });

  // A store without sales of the item answers with another code and counts as 0. The pattern may
  // also match longer names, hence the exact name filter. Amounts are rounded per store, so six
  // stores can drift by about 0.03 from the region, within the 0.05 that one digit of closeness
  // allows.
  it('sells the same per store as per region for the same goods and day', async () => {
    const region = await call('VQSalebb', { ...head('001', '2024-03-01', '2024-03-20'), Content: '%%', FLCode: '' });
    expect(region.code).toBe(0);
    const name = region.data[0].GoodsName;
    const stores = ['001001001', '001001002', '001002001', '001002002', '001003001', '001003002'];
    let total = 0;
    for (const cat of stores) {
      const r = await call('VQSalebb', { ...head(cat, '2024-03-01', '2024-03-20'), Content: `%${name}%`, FLCode: '' });
      total += r.code === 0 ? sum(r.data.filter((x) => x.GoodsName === name), 'PaidInAmt') : 0;
    }
    expect(total).toBeCloseTo(region.data[0].PaidInAmt, 1);
    expect(region.data[0]).toMatchObject({ OrderRank: 1, GoodsCode: expect.any(String), memprice: expect.any(Number) });
  });

  // Each body differs from a valid one in one respect, so a -1 points to that check alone.
  it.each([
    ['VQSalebb without FLCode', 'VQSalebb', { ...head(), Content: '%%' }],
    ['a body without dates', 'VQOrgTotal', { USERID: 'U1001', entid: ENT, CatCode: '001', Content: '%%' }],
    ['goods classes named by entid', 'VQGoodsFL', { ...head(), Content: '%%' }],
    ['an unknown variant', 'VQXQSale', { ...head(), FormType: 'XX', Content: '', ye: 0 }],
    ['a page index as text', 'VQXQSale', { ...head(), FormType: 'ZBKCCX', Content: '', ye: '0' }],
  ])('refuses %s', async (_, name, body) => {
    expect((await call(name, body)).code).toBe(-1);
  });

  it('answers 703 for a day without data and the classes by EntId', async () => {
    expect((await call('VQSalebb', { ...head('001', '2020-01-01'), Content: '%%', FLCode: '' })).code).toBe(703);
    const classes = await call('VQGoodsFL', { USERID: 'U1001', EntId: ENT, CatCode: '001', StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%感冒%' });
    expect(classes.data.map((c) => c.Catname)).toEqual(['感冒用药']);
  });

  // The same two dates are sent in both orders and must give equal rows, one for each of the six
  // stores.
  it('reads the later day first on the movement query and gives the stores', async () => {
    const later = await call('VQPlaceNumdx', { ...head('001', '2024-03-20', '2024-02-19'), Content: '%%' });
    const plain = await call('VQPlaceNumdx', { ...head('001', '2024-02-19', '2024-03-20'), Content: '%%' });
    expect(later.data).toEqual(plain.data);
    expect(later.data.length).toBe(6);
  });

  // The out-of-stock list may be empty for this day, so only its upper bound is checked. Page 99
  // must answer code 0 with no rows, not 703.
  it('pages the out-of-stock goods and the warehouse query, whose rows drill into a report', async () => {
    const key = await call('VQXQSale', { ...head(), FormType: 'ZBDHMX_ZDSP_DHL', Content: '', ye: 0 });
    expect(key.code === 0 ? key.data.length : 0).toBeLessThanOrEqual(10);
    const wh = await call('VQXQSale', { ...head(), FormType: 'ZBKCCX', Content: '', ye: 0 });
    expect(wh.data[0]).toMatchObject({ TDList: '商品编码,商品名称,规格,总部库存,门店库存', ISHAVENODE: 'Y', PROCEDURENAME: 'VQ_APP_REPORT_ZBKC_MD' });
    expect((await call('VQXQSale', { ...head(), FormType: 'ZBKCCX', Content: '', ye: 99 }))).toMatchObject({ code: 0, data: [] });
    const tiles = await call('VQXQSale', { ...head('001', '2024-03-19'), FormType: 'ZBZZTSCX', Content: '', ye: 0 });
    expect(Object.keys(tiles.data[0])).toEqual(expect.arrayContaining(['PlaceAmt', 'TrunDays', 'StockRate', '_30AvgRate']));
  });
});
