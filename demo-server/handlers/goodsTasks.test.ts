// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';

/**
 * Checks the goods task and store commission handlers against each other on one in-process server,
 * mostly by comparing totals. A figure read at one organisation level must equal the sum of the
 * rows one level down, and the commission boards must add up to the store's two totals. Codes and
 * ids from earlier replies feed later requests, so the steps within a test depend on their order.
 * The clock is fixed because task progress is never reckoned past today; the month is zero-based,
 * so 2 is March.
 */
const today = new Date(2024, 2, 20, 10);
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;
/**
 * Organisation codes grow by three characters a level, and a prefix test decides what lies under
 * what.
 */
const REGION = '001';
const DISTRICT = '001001';
const STORE = '001001001';
/**
 * The unpadded end date is deliberate input for the normalising step. Days are compared as text,
 * where "2024-3-20" would sort after "2024-03-31" and the period would run to the task's end.
 */
const MONTH = { StateDates: '2024-03-01', EndDates: '2024-3-20' };

async function call(name: string, body: Record<string, unknown>) {
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg?: string; data: any[] };
}

const at = (cat: string, user = 'U1001') => ({ EntId: ENT, CatCode: cat, USERID: user });
const sum = (rows: any[], f: string) => rows.reduce((s, r) => s + Number(r[f]), 0);

describe('goods tasks of the demo server', () => {
  it('sums a goods item down the chain: region = its districts, district = its stores, store = its clerks', async () => {
    const goods = await call('NumTask', { ...at(REGION), ...MONTH });
    expect(goods.code).toBe(0);
    const g = goods.data[0];
    const byDistrict = await call('DPMX_MX', { ...at(REGION), ...MONTH, GoodsId: g.GoodsId });
    // The rows keep the order of the enterprise's organisation list, which lets the next step take
    // row 0 as district 001001.
    expect(byDistrict.data.map((r) => r.CatCode)).toEqual(['001001', '001002', '001003']);
    expect(sum(byDistrict.data, 'SaleNum_all')).toBe(g.SaleNum_all);
    expect(sum(byDistrict.data, 'PlanNum')).toBe(g.PlanNum);

    const byStore = await call('DPMX_MX', { ...at(DISTRICT), ...MONTH, GoodsId: g.GoodsId });
    expect(sum(byStore.data, 'SaleNum_all')).toBe(byDistrict.data[0].SaleNum_all);
    const store = byStore.data.find((r) => r.CatCode === STORE);

    // This tab lists every clerk of the store, while the top sellers tab stops at ten and widens
    // to the district. The sums can match because the period starts on the task's first day, where
    // the cumulative figure starts too.
    const clerks = await call('StaffSale', { ...at(STORE), StartDates: MONTH.StateDates, EndDates: MONTH.EndDates, GoodsCode: g.goodscode, FormType: '销售分布' });
    expect(sum(clerks.data, 'Num')).toBe(store.SaleNum_all);
    // A clerk's customers are the documents holding the goods item.
    const docs = await call('Saledjhz', { ...at(STORE), StartDates: '2024-03-01', EndDates: '2024-3-20', StaffCode: clerks.data[0].StaffCode, GoodsCode: g.goodscode });
    // `SaleCount` counts distinct bill codes, so a document with two lines of the item counts
    // once.
    expect(docs.data).toHaveLength(clerks.data[0].SaleCount);

    const facts = await call('DPMX', { ...at(STORE), ...MONTH, GoodsId: g.GoodsId });
    // The dates are the task's own, hence 31 March although the request ends on the 20th.
    // `SaleNum` here is the cumulative figure that the rows above call `SaleNum_all`.
    expect(facts.data[0]).toMatchObject({ GoodsCode: g.goodscode, TackName: g.TackName, StateDates: '2024-03-01', EndDates: '2024-03-31', Num: store.PlanNum, SaleNum: store.SaleNum_all });
  });

  it('counts each task of the day and its goods on track, as the completion table does', async () => {
    const tasks = await call('GoodsTask', { ...at(DISTRICT), Dates: '2024-03-20' });
    expect(tasks.data.length).toBeGreaterThanOrEqual(2);
    const goods = await call('NumTask', { ...at(DISTRICT), ...MONTH });
    for (const t of tasks.data) {
      const mine = goods.data.filter((r) => r.TackName === t.TackName);
      expect(t.PlanCount).toBe(mine.length);
      // On track means sales against the target due so far. With 20 of 31 days gone, a target of
      // 310 has 200 due, so 200 sold gives a DTRate of 100 but a lejRate of only 64.52.
      expect(t.standardNum).toBe(mine.filter((r) => r.DTRate >= 100).length);
    }
    // The date only selects the tasks running on 1 March; progress is still reckoned up to today,
    // so the counts match those asked for 20 March.
    const region = await call('Active', { entid: ENT, CatCode: REGION, USERID: 'U1001', Dates: '2024-03-01' });
    const district = region.data.find((r) => r.CatCode === DISTRICT);
    expect(district).toMatchObject({ OrgName: '鼓楼片区', PlanCount: goods.data.length, DTCount: sum(tasks.data, 'standardNum') });
    expect(region.data.map((r) => r.BillSn)).toEqual(region.data.map((_, i) => i + 1));
  });

  it('answers only within the organisations of the user it names', async () => {
    // 区域经理 holds 南京大区 only.
    expect((await call('GoodsTask', { ...at('002', 'U1002'), Dates: '2024-03-20' })).code).toBe(703);
    expect((await call('GoodsTask', { ...at(STORE, 'U1002'), Dates: '2024-03-20' })).code).toBe(0);
    // An unknown user is refused with -1, whereas a known user asking outside their organisations
    // gets 703, the reply for no rows.
    expect((await call('GoodsTask', { ...at(REGION, 'U9999'), Dates: '2024-03-20' })).code).toBe(-1);
  });

  it.each([
    ['Active with EntId in place of entid', 'Active', { EntId: ENT, CatCode: REGION, USERID: 'U1001', Dates: '2024-03-01' }],
    ['a date that is no date', 'NumTask', { ...at(REGION), StateDates: '2024/03/01', EndDates: '2024-03-05' }],
    ['DPMX without a goods id', 'DPMX', { ...at(REGION), ...MONTH }],
    ['an unknown StaffSale form', 'StaffSale', { ...at(STORE), StartDates: '2024-03-01', EndDates: '2024-03-05', GoodsCode: 'x', FormType: '全部' }],
  ])('refuses %s', async (_, name, body) => {
    expect((await call(name, body)).code).toBe(-1);
  });

  it('has no tasks on a day outside the seeded months, and no task facts for goods outside the tasks', async () => {
    expect((await call('GoodsTask', { ...at(REGION), Dates: '2023-01-05' })).code).toBe(703);
    // A goods id that no task holds is a valid question without rows; leaving the id out is
    // refused.
    expect((await call('DPMX', { ...at(REGION), ...MONTH, GoodsId: 'G99999' })).code).toBe(703);
  });
});

describe('store commission of the demo server', () => {
  // `extra` is spread last so that a case can override any field. A field set to undefined is
  // dropped by JSON.stringify and reaches the server as missing.
  const board = (FormType: string, extra: Record<string, unknown> = {}) =>
    call('TiCheng_MD', { entid: ENT, CatCode: STORE, USERID: 'U1004', StartDate: '2024-03-01', EndDate: '2024-03-20', FormType, ye: 0, ...extra });
  const cents = (x: number) => Math.round(x * 100) / 100;

  it('adds the clerk and goods boards up to the task sales, the two extra boards up to the commission', async () => {
    const [total] = (await board('提成')).data;
    expect(total.当日销售额).toBeGreaterThan(0);
    expect(total.当日提成额).toBeGreaterThan(0);
    const clerks = (await board('销售排行榜', { entid: undefined, ENTID: ENT })).data;
    expect(Object.keys(clerks[0])).toEqual(['序号', '销售员', '销售额']);
    // A board reply holds at most 50 rows, so page 0 adds up to the total only while all clerks
    // fit on it.
    expect(cents(sum(clerks, '销售额'))).toBe(total.当日销售额);
    const goods = (await board('商品排行')).data;
    expect(Object.keys(goods[0])).toEqual(['序号', '商品名称', '数量', '销售额']);
    expect(cents(sum(goods, '销售额'))).toBe(total.当日销售额);
    expect(cents(sum((await board('加提销售排行')).data, '提成额'))).toBe(total.当日提成额);
    const extra = (await board('加提商品排行')).data;
    expect(Object.keys(extra[0])).toEqual(['序号', '商品名称', '数量', '提成额']);
    // Commission is rounded to cents on each line before grouping, so grouping by clerk or by
    // goods gives the same total.
    expect(cents(sum(extra, '提成额'))).toBe(total.当日提成额);
  });

  it.each([
    ['an unknown form', { FormType: '排行' }],
    ['no page number', { ye: undefined }],
    ['no enterprise', { entid: undefined }],
  ])('refuses %s', async (_, extra) => {
    expect((await board('提成', extra)).code).toBe(-1);
  });

  it('answers another user’s store with no rows, and a goods search by word', async () => {
    expect((await board('提成', { USERID: 'U1003', CatCode: '001002001' })).code).toBe(703);
    const found = await call('GoodsStoreQuery', { entid: ENT, CatCode: STORE, USERID: 'U1004', goodsname: '口罩', ye: 0, goodsid: '', ISBatch: '1', ISDHMD: '1' });
    const names: string[] = found.data.map((g: { GoodsName: string }) => g.GoodsName);
    // Needed before the next check, because `every` is true for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('口罩'))).toBe(true);
  });
});
