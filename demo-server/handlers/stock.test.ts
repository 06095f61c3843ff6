// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';
import { classRows, hubRow, stopSaleRows } from './stock';
import { docsIn } from '../data/sales';

/**
 * Stock figures depend on the current day, for example in deciding what counts as new goods, so
 * the clock is fixed at 20 March 2024. Most requests below use the day before as their base day.
 */
const today = new Date(2024, 2, 20, 10);
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;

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
 * Procedures take their values by position, packed into one query parameter, so order and count
 * matter. Their rows arrive one level deeper than an endpoint's, under `data.data`.
 */
async function proc(name: string, values: unknown[]) {
  const q = new URLSearchParams({ proName: name, params: procedureParams(values) });
  const res = await server.fetch(`http://localhost:8080/s1/vq/execProcedure?${q}`);
  return (await res.json()) as { code: number; data: any };
}

/**
 * Sends both ways of naming an organisation, since some endpoints read its id and others its code.
 * The code must exist in the enterprise: the lookup result is used unchecked, also while the test
 * tables are being built.
 */
const head = (cat: string) => ({ entid: ENT, orgid: server.chain.org(cat, ENT)!.ORGID, USERID: 'U1001', catcode: cat });

describe('demo stock figures', () => {
  it('sum up the chain: a region\'s stock value is its districts\', a district\'s goods out of stock its stores\' union', () => {
    const value = (cat: string) => hubRow(server.chain, ENT, cat, '2024-03-19')!.PlaceAmt;
    const districts = ['001001', '001002', '001003'];
    // Each district's value is already rounded to cents, and their sum is rounded again to drop
    // the floating-point remainder.
    expect(Math.round(districts.reduce((s, d) => s + value(d), 0) * 100) / 100).toBe(value('001'));
    const goodsHeld = (cat: string) => hubRow(server.chain, ENT, cat, '2024-03-19')!.GoodsNum;
    // GoodsNum counts stock lines, not distinct items, so an item held by both stores counts twice
    // and the store figures add up exactly.
    expect(goodsHeld('001001')).toBe(goodsHeld('001001001') + goodsHeld('001001002'));
  });

  it('keep the seeded sales documents: a held item that never sold in them has a last sale before their first day', () => {
    // Takes the first document as the earliest, so the check relies on the documents being in date
    // order.
    const first = server.chain.sales.docs[0].date;
    // The key joins store and item because a stock line belongs to one store: a sale in another
    // store must not mark it as sold.
    const sold = new Set(server.chain.sales.docs.flatMap((d) => d.lines.map((l) => `${d.storeCat}|${l.goods.GOODSID}`)));
    const unsold = server.chain.stock.lines.filter((l) => !sold.has(`${l.storeCat}|${l.goods.GOODSID}`));
    // Without an unsold line the loop below would pass without checking anything.
    expect(unsold.length).toBeGreaterThan(0);
    for (const l of unsold) expect(l.lastSale === '' || l.lastSale < first).toBe(true);
  });
});

describe('demo movement figures', () => {
  const STORE = '001001001';
  // The start lies 30 days before the end, which makes 31 calendar days with both ends counted.
  const [start, end] = ['2024-02-18', '2024-03-19'];

  it('list as non-moving only items the store holds and sold in no document of the window', () => {
    const rows = stopSaleRows(server.chain, ENT, STORE, start, end, '');
    expect(rows.length).toBeGreaterThan(0);
    // The sold items are gathered from the documents themselves, so the list is checked against a
    // source other than the sale days kept on the stock lines.
    const sold = new Set(docsIn(server.chain.sales, STORE, start, end).flatMap((d) => d.lines.map((l) => l.goods.GOODSID)));
    for (const r of rows) {
      expect(sold.has(r.goodsid)).toBe(false);
      // TaxAmount carries the stock quantity in these rows, so this asserts that the item is on
      // hand.
      expect(r.TaxAmount).toBeGreaterThan(0);
    }
  });

  // 30, 90 and 180 days back from the base day, both ends counted, as the movement tabs send them.
  it.each([
    ['30', '2024-02-18'],
    ['90', '2023-12-20'],
    ['180', '2023-09-21'],
  ])('list on the %s-day tab only items idle for at least those days, and none that came in since', (days, from) => {
    // A single store and the whole region are both tried, as the region's list combines the lines
    // of many stores.
    for (const cat of ['001001001', '001']) {
      const rows = stopSaleRows(server.chain, ENT, cat, from, end, '');
      expect(rows.length).toBeGreaterThan(0);
      // The lowest possible value is an item that came in on the window's first day and never
      // sold: from 2024-02-18 to 2024-03-19 it has stood 30 days. Comparing names with an empty
      // list makes a failure show which items broke the rule.
      expect(rows.filter((r) => r.STOPDays < Number(days)).map((r) => `${r.goodsname} ${r.STOPDays}`)).toEqual([]);
    }
    // The fresh items that have not sold yet are held and unsold through the window, but stood idle for less.
    const fresh = server.chain.stock.lines.filter((l) => l.ent === ENT && l.storeCat.startsWith('001') && l.qty > 0 && l.cameIn > from && !l.lastSale);
    // Confirms that the data really holds items the window has to leave out; otherwise the check
    // above would prove little.
    expect(fresh.length).toBeGreaterThan(0);
  });

  it('give each class the share of its held items that sold, and name one sub-class row emptily', () => {
    const held = server.chain.stock.lines.filter((l) => l.ent === ENT && l.storeCat === STORE && l.qty > 0);
    // Whatever is held but missing from the non-moving list counts as moving, so the two pages
    // must agree on what idle means.
    const idle = new Set(stopSaleRows(server.chain, ENT, STORE, start, end, '').map((r) => r.goodsid));
    for (const c of classRows(server.chain, ENT, STORE, start, end)) {
      const inClass = held.filter((l) => l.goods.bigClass === c.CatCode);
      const moving = inClass.filter((l) => !idle.has(l.goods.GOODSID)).length;
      // Percent with two decimals: 2 moving items out of 3 give 66.67. A class without held items
      // shows 0.
      expect(c.SaleRate).toBe(inClass.length ? Math.round((moving / inClass.length) * 10000) / 100 : 0);
    }
    // With a parent class, `classRows` appends one unnamed row, here with code 10199.
    expect(classRows(server.chain, ENT, STORE, start, end, '101').filter((r) => r.CatName === '')).toHaveLength(1);
  });
});

describe('demo stock requests', () => {
  // Each request breaks one rule of its endpoint: a negative or fractional page, a date without a
  // day, or a missing organisation.
  it.each([
    ['a page that is no whole number', 'MainGoods', { ...head('001'), startdate: '2024-03-19', enddate: '2024-03-19', ye: -1 }],
    ['a day that is no date', 'OtherGoods', { ...head('001'), startdate: '2024-3', enddate: '2024-03-19', ye: 0 }],
    ['no organisation', 'GoodsRun', { entid: ENT, USERID: 'U1001', Dates: '2024-03-19' }],
    ['a search page of 1.5', 'GoodsStoreQuery', { entid: ENT, CatCode: '001', USERID: 'U1001', goodsname: '', ye: 1.5 }],
  ])('refuse %s', async (_, name, body) => {
    expect((await call(name, body)).code).toBe(-1);
  });

  // The second row has seven values where eight are expected. The third has the right count, but
  // its first value is neither of the two tab names.
  it.each([
    ['the wrong operation word', 'VQ_APP_GoodsRun', [ENT, '001', '2024-03-19', '2024-03-19', 'U1001', '', '0', 'O8MWQTV7HNB', 'ValDate', 'MD']],
    ['a value missing', 'VQ_APP_GoodsRun_PQSTOREGK', ['片区库存概况', ENT, 'O8MWQTV7HNB', '001', 'U1001', '2024-03-19', '2024-03-19']],
    ['an unknown tab', 'VQ_APP_GoodsRun_DhMang', ['全部商品', ENT, 'O8MWQTV7HNB', '001', 'U1001', '2024-03-19', '2024-03-19', '0']],
  ])('refuse a procedure call with %s', async (_, name, values) => {
    expect((await proc(name, values)).code).toBe(-1);
  });

  it('answer a keyword with a quote whole, as a value and never as part of the call', async () => {
    // The keyword is the sixth value. It has to arrive as one piece, since a split at the quote
    // would shift the values after it and change their count.
    const reply = await proc('VQ_APP_GoodsRun_StorePQ', ['商品库存查询', '001', ENT, 'U1001', '', "片' or '1'='1", '1', '0', '1']);
    // No goods name or code contains the whole text, so the list is empty. A procedure reports
    // that as 200, where an endpoint answers 703.
    expect(reply).toEqual({ code: 200, msg: 'ok', data: { data: [] } });
  });

  it('list an out-of-stock page past the end as code 0 without rows, an organisation without stores as 703', async () => {
    // Pages count from 0 with ten rows each, so page 9 would begin at row 91. The list itself has
    // rows, hence code 0 and not 703.
    expect(await call('MainGoods', { ...head('001'), startdate: '2024-03-19', enddate: '2024-03-19', ye: 9 })).toMatchObject({ code: 0, data: [] });
    expect((await call('MainGoods', { ...head('001009'), startdate: '2024-03-19', enddate: '2024-03-19', ye: 0 })).code).toBe(703);
  });
});
