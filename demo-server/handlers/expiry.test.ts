// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';
import { timeCount } from '../../src/core/periods';
import { hubExpiryFigures, hubNewGoodsFigures } from '../data/expiry';

const today = new Date(2024, 2, 20, 10);
/**
 * One server serves both groups below, which is possible because their requests only read. Its
 * clock is fixed, so the windows and the hub figures do not move with the real date.
 */
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;
/**
 * Organisation codes nest by prefix: 001 contains 001001, which contains 001001001. The handlers
 * pick the stores under an organisation by that prefix.
 */
const REGION = '001';
const DISTRICT = '001001';
const STORE = '001001001';
/**
 * The day before the server's clock; windows and new-product figures are counted from it.
 */
const DAY = '2024-03-19';

/**
 * Signed request. The endpoint name and the timestamp are both part of the signature, so the
 * `utimestamp` header must carry the same `ts` that was signed.
 */
async function call(name: string, body: Record<string, unknown>) {
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: any };
}

/**
 * The procedure transport sends no signature headers. Its success code is 200 with the rows in
 * `data.data`, where a signed endpoint has 0 and the rows in `data`.
 */
async function proc(proName: string, values: unknown[]) {
  const q = new URLSearchParams({ proName, params: procedureParams(values) });
  const res = await server.fetch(`http://localhost:8080/s1/vq/execProcedure?${q}`);
  return (await res.json()) as { code: number; data: any };
}

/**
 * Rounds to two decimals so that sums can be compared with `toBe`: 0.1 + 0.2 gives 0.3 here, not
 * 0.30000000000000004. `Number` also lets figures sent as text be added.
 */
const sum = (rows: any[], f: string) => Math.round(rows.reduce((s, r) => s + Number(r[f]), 0) * 100) / 100;
const valDate = (cat: string, [start, end]: [string, string], form: string, ye: unknown = 0) =>
  call('ValDate', { EntId: ENT, CatCode: cat, USERID: 'U1001', StateDates: start, EndDates: end, FormType: form, ye });
/**
 * Ten values: the page is the seventh, the operation word the ninth and the class names the last.
 * `cat` must exist in `ENT`, since its `ORGID` is looked up here.
 */
const goodsRun = (cat: string, [start, end]: [string, string], op: string, classes = '全部', page = '0') =>
  proc('VQ_APP_GoodsRun', [ENT, cat, start, end, 'U1001', '', page, server.chain.org(cat, ENT)!.ORGID, op, classes]);

describe('near-expiry stock of the demo server', () => {
  it('lets each hub window agree with the store and detail tabs of the list it opens', async () => {
    for (const cat of [REGION, DISTRICT, STORE]) {
      const hub = hubExpiryFigures(server.chain.expiry, ENT, cat, DAY);
      for (const [i, w] of (['3个月内', '3-6个月', '6-12个月'] as const).entries()) {
        // The position of a window picks the prefix of its hub figures: "3-6个月" is second, so it
        // is compared with `_6BatchNum` and `_6RetailAmt`.
        const key = ['_3', '_6', '_12'][i];
        const win = timeCount(DAY, w);
        const stores = (await valDate(cat, win, 'ValDateHz')).data;
        const details = (await valDate(cat, win, 'ValDateMx')).data;
        // In the store rows `BatchCode` is a number of batches, not a code, which is why it can be
        // summed.
        expect(sum(stores, 'BatchCode')).toBe(hub[`${key}BatchNum`]);
        expect(sum(stores, 'RetailAmt')).toBe(hub[`${key}RetailAmt`]);
        expect(sum(details, 'RetailAmt')).toBe(hub[`${key}RetailAmt`]);
        expect(sum(details, 'PlaceNum')).toBe(sum(stores, 'PlaceNum'));
      }
    }
    // A region's stores and its warehouse are listed; a region has near-expiry stock in every window.
    const region = (await valDate(REGION, timeCount(DAY, '3个月内'), 'ValDateHz')).data;
    expect(new Set(region.map((r: any) => r.GoosType))).toEqual(new Set(['门店', '仓库']));
  });

  it('gives a goods item the same stock by store as its detail rows hold', async () => {
    const win = timeCount(DAY, '6-12个月');
    const details = (await valDate(DISTRICT, win, 'ValDateMx')).data;
    const id = details[0].GoodsId;
    const spread = await call('QCQKCFB_MX', { entid: ENT, CatCode: DISTRICT, USERID: 'U1001', StartDate: win[0], EndDate: win[1], GoodsId: id });
    expect(spread.code).toBe(0);
    // The detail rows can hold several batches of one goods item, so they are added up before
    // being compared with the stock by store.
    expect(sum(spread.data, 'Num')).toBe(sum(details.filter((r: any) => r.GoodsId === id), 'PlaceNum'));
    // This procedure wants the operation word first and the user before the dates, unlike
    // `VQ_APP_GoodsRun`, where the word is ninth.
    const twin = await proc('VQ_APP_GoodsRun_QCQKCFB', ['QCQKCFB_MX', ENT, DISTRICT, 'U1001', win[0], win[1], id]);
    expect(twin).toMatchObject({ code: 200, data: { data: spread.data } });
  });

  it('answers the twin with the same rows, narrowed by the class names of the last value', async () => {
    const win = timeCount(DAY, '3个月内');
    const all = (await valDate(REGION, win, 'ValDateMx')).data;
    // "全部" must narrow nothing: the endpoint passes no class names at all and has to give the same
    // rows.
    expect((await goodsRun(REGION, win, 'ValDateMx')).data.data).toEqual(all);
    const cold = (await goodsRun(REGION, win, 'ValDateMx', '感冒用药,维生素')).data.data;
    // The two class names belong to different levels, one a big class and the other a small one,
    // so an item counts if either matches.
    const names = new Set(server.chain.sales.goods.filter((g) => g.bigClass === '101' || g.smallClass === '10301').map((g) => g.name));
    expect(cold.length).toBeGreaterThan(0);
    // Some detail rows add "(新装)" to the goods name; it is removed because the goods list has the
    // plain name.
    expect(cold.every((r: any) => names.has(r.GoodsName.replace('(新装)', '')))).toBe(true);
    expect(cold.length).toBeLessThan(all.length);
    expect((await goodsRun(REGION, win, 'ValDateHz', '无此分类')).data.data).toEqual([]);
  });

  // 703 answers a well-formed request that has no rows, such as page 1 of a list that comes whole
  // at page 0; -1 answers a malformed one. With the operation word put first, the ninth value is
  // "O", which is no operation.
  it.each([
    ['a later page of the list', () => valDate(STORE, timeCount(DAY, '3个月内'), 'ValDateMx', 1), 703],
    ['an organisation of another enterprise', () => valDate('101001001', timeCount(DAY, '3个月内'), 'ValDateMx'), 703],
    ['an unknown form', () => valDate(STORE, timeCount(DAY, '3个月内'), 'ValDate'), -1],
    ['a window that is no date', () => valDate(STORE, ['2024-03-19', 'soon'], 'ValDateMx'), -1],
    ['a page number that is not whole', () => valDate(STORE, timeCount(DAY, '3个月内'), 'ValDateMx', '0.5'), -1],
    ['no goods id', () => call('QCQKCFB_MX', { entid: ENT, CatCode: STORE, USERID: 'U1001', StartDate: DAY, EndDate: DAY, GoodsId: '' }), -1],
    ['a twin operation word the procedure lacks', () => goodsRun(STORE, timeCount(DAY, '3个月内'), 'ValDate'), -1],
    ['a twin call with the operation word first', () => proc('VQ_APP_GoodsRun', ['ValDateMx', ENT, STORE, DAY, DAY, 'U1001', '', '0', 'O', '全部']), -1],
    ['a new-goods tab that does not exist', () => call('NewGood', { entid: ENT, CatCode: STORE, USERID: 'U1001', Dates: DAY, Type: '新品', ye: 0 }), -1],
    ['a ranking without dates', () => proc('VQ_APP_GoodsRun_Newph', ['Newph', ENT, DISTRICT, 'U1001', '', '']), -1],
  ])('answers %s with code %s', async (_, send, code) => {
    expect((await send()).code).toBe(code);
  });
});

describe('new products of the demo server', () => {
  const newGood = (cat: string, Type: string, ye: number) => call('NewGood', { entid: ENT, CatCode: cat, USERID: 'U1001', Dates: DAY, Type, ye });
  // Reads pages from 0 until one does not answer 0. Twenty rows take three requests: two full
  // pages, then a 703. A refusal ends the loop as well and leaves the rows short, so callers
  // should check the count.
  async function allPages(cat: string, Type: string) {
    const rows: any[] = [];
    for (let ye = 0; ; ye++) {
      const r = await newGood(cat, Type, ye);
      if (r.code !== 0) break;
      expect(r.data.length).toBeLessThanOrEqual(10);
      rows.push(...r.data);
    }
    return rows;
  }

  it('ranks the stores of a district whose sums are the hub figures, each store its two tabs', async () => {
    const rank = await call('Newph', { entid: ENT, CatCode: DISTRICT, USERID: 'U1001', StartDates: DAY, EndDates: DAY });
    expect(rank.code).toBe(0);
    const hub = hubNewGoodsFigures(server.chain.expiry, server.chain.sales, ENT, DISTRICT, DAY);
    // `NuSale` is the number of new items that sold nothing, not a quantity sold, and its hub
    // counterpart is `FixNewGoods`.
    expect([sum(rank.data, 'NewSKU'), sum(rank.data, 'NuSale')]).toEqual([hub.NewGoods, hub.FixNewGoods]);
    // Keeps the comparison above from passing on two zeros.
    expect(hub.FixNewGoods).toBeGreaterThan(0);
    for (const store of rank.data) {
      const moving = await allPages(store.CatCode, '动销新品');
      const idle = await allPages(store.CatCode, '不动销新品');
      // The two tabs split a store's new items without overlap: 12 that sold and 3 that did not
      // must show as `NewSKU` 15 and `NuSale` 3.
      expect([moving.length + idle.length, idle.length]).toEqual([store.NewSKU, store.NuSale]);
      expect(moving.every((r) => r.Num > 0) && idle.every((r) => r.Num === 0)).toBe(true);
      // The rank runs on across pages, so page 1 starts at 11, and begins again at 1 in the other
      // tab.
      expect([...moving, ...idle].map((r) => r.OrderRank)).toEqual([...moving.map((_, i) => i + 1), ...idle.map((_, i) => i + 1)]);
    }
    const twin = await proc('VQ_APP_GoodsRun_Newph', ['Newph', ENT, DISTRICT, 'U1001', DAY, DAY]);
    expect(twin.data.data).toEqual(rank.data);
  });

  it('pages a store by 10 and answers a page past the end with 703 (twin: no rows)', async () => {
    const cat = server.chain.expiry.holders.find((h) => h.type === '门店')!.cat;
    const all = await allPages(cat, '动销新品');
    // Pages count from 0, so this is the first empty one: 23 rows fill pages 0 to 2 and give 3,
    // while 20 rows give 2.
    const past = Math.ceil(all.length / 10);
    expect((await newGood(cat, '动销新品', past)).code).toBe(703);
    // The page goes as text and is the last of exactly seven values; another count is refused.
    const twin = await proc('VQ_APP_GoodsRun_NewGood', ['NewGood', ENT, cat, 'U1001', DAY, '动销新品', String(past)]);
    expect(twin).toEqual({ code: 200, msg: 'ok', data: { data: [] } });
  });
});
