// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';

/**
 * Month 2 is March, so the server's clock stands at 20 March 2024, 10:00 local time, which is the
 * day `list` asks for by default. Tests that save, change or delete orders build their own server
 * here; the shared `server` below gets only queries, so the order in which the tests run does not
 * matter to it.
 */
const fresh = () => createDemoServer({ quiet: true, now: () => new Date(2024, 2, 20, 10) });
const server = fresh();
const ENT = server.chain.enterprises[0].ENTID;
const STORE = '001001001';
const ORG = `O${STORE}`;

type Server = ReturnType<typeof fresh>;
/**
 * Returns the parsed reply body. The `code` checked in the tests is the field inside that body,
 * not the HTTP status, which is not looked at.
 */
async function post(s: Server, path: string, body: unknown) {
  const res = await s.fetch(`http://localhost:8080/s1${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any; msg?: string };
}
async function proc(s: Server, proName: string, values: string[], base = 's1') {
  const res = await s.fetch(`http://localhost:8080/${base}/vq/execProcedure?proName=${proName}&params=${encodeURIComponent(procedureParams(values))}`);
  return (await res.json()) as { code: number; data: any };
}
/**
 * The keys of `v` count the values from 1, while the handler's array counts from 0: `{ 6: code }`
 * arrives as `v[5]`. The procedure takes exactly nine values with "0" in the seventh place and the
 * operation word last; any other shape is answered "参数错误" before an operation runs.
 */
const dkxd = (s: Server, op: string, v: Partial<Record<3 | 4 | 5 | 6, string>> = {}) =>
  proc(s, 'VQ_APP_DKXD_CLIENT', [ENT, STORE, v[3] ?? '', v[4] ?? '', v[5] ?? 'U1004', v[6] ?? '', '0', ORG, op]);
/**
 * Eight values here, not nine, and on `s2`. The "0" after the keyword is the page number, so only
 * the first 20 orders of the range come back.
 */
const list = (s: Server, start = '2024-03-20', end = '2024-03-20', keyword = '') =>
  proc(s, 'VQ_APP_QUERY_DKXD', [ENT, STORE, start, end, 'U1004', keyword, '0', ORG], 's2');

/**
 * A stock line with exactly one batch, so that `batches[0]` is the whole holding and the batch
 * code and quantity expected of a saved line can have only one value.
 */
const held = server.chain.stock.lines.find((l) => l.storeCat === STORE && l.batches.length === 1)!;
/**
 * The figures agree with each other: 12.5 × 3 = 37.5 with tax, 12.5 / 1.13 = 11.061947 net, × 3 =
 * 33.185841, and 37.5 − 33.185841 = 4.31 tax. Prices and tax go as text, amounts as numbers.
 * `batchCode` carries the goods code; a real batch code there is refused, as a case below checks.
 */
const saleLine = (over: Record<string, unknown> = {}) => ({
  batchCode: held.goods.code, goodsId: held.goods.GOODSID, taxPrice: '12.5000', num: 3, angleId: 'A1', unit: '盒', billSn: 1, price: '11.061947', rate: 13,
  taxAmount: 37.5, amount: 33.185841, tax: '4.31', packId: 'PK1', whId: held.batches[0].whId, locatId: held.batches[0].locatId, ...over,
});
/**
 * A valid new order: `billCode` is "/" until the server gives one. The remark is also "/" because
 * an empty one is refused. `over` is spread last, so an overriding `saleOrderDt` replaces all the
 * lines.
 */
const body = (over: Record<string, unknown> = {}) => ({
  entId: ENT, orgId: ORG, deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '中山路 18 号', staffId: 'S1004', remark: '/',
  dates: '2024-03-20', ontime: '10:00:00', addressId: '/', saleOrderDt: [saleLine()], ...over,
});

describe('customer orders of the demo server', () => {
  it('keeps a saved order under a new code and number, never given again, and shows it wherever orders are read back', async () => {
    const s = fresh();
    const a = await post(s, '/CreateSaleOrder', body());
    const b = await post(s, '/CreateSaleOrder', body({ remark: '第二张' }));
    expect([a.code, b.code]).toEqual([200, 200]);
    expect(a.data.billCode).not.toBe(b.data.billCode);
    // The second order is deleted before the third is saved: a code counted from the orders still
    // present would come out the same again, and the next two checks would catch it.
    expect((await dkxd(s, '单据删除', { 6: b.data.billCode })).code).toBe(200);
    const c = await post(s, '/CreateSaleOrder', body());
    expect([a.data.billCode, b.data.billCode]).not.toContain(c.data.billCode);
    expect([a.data.billNo, b.data.billNo]).not.toContain(c.data.billNo);

    const rows = (await list(s)).data.data;
    expect(rows.map((r: any) => r.BILLCODE)).toEqual(expect.arrayContaining([a.data.billCode, c.data.billCode]));
    expect(rows[0].TDList.split(',')).toHaveLength(4);
    const revise = (await dkxd(s, '单据修改', { 3: 'NKH001', 4: 'S1004' })).data.data;
    // `ClIENTID` has a small "l" as its second letter, as the reply spells it. The rows of the
    // list procedure use `CLIENTID`, so the two cannot be swapped.
    expect(revise.find((r: any) => r.BILLCODE === a.data.billCode)).toMatchObject({ BILLNO: a.data.billNo, ClIENTID: 'NKH001', ADDRESS: '中山路 18 号', STAFFNAME: '门店店长' });
    expect((await dkxd(s, '单据删除查询', { 3: 'NKH001', 4: 'S1004' })).data.data.map((r: any) => r.BILLCODE)).toContain(a.data.billCode);
    const lines = (await dkxd(s, '单据修改明细', { 5: 'S1004', 6: a.data.billCode })).data.data;
    // The saved text "12.5000" reads back as the number 12.5, and `BATCHCODE` is now the batch's
    // own code. `PLACENUM` is the full batch quantity, not reduced by the 3 ordered. `held` comes
    // from the shared server, so this also relies on both servers holding the same stock.
    expect(lines).toEqual([expect.objectContaining({ GOODSID: held.goods.GOODSID, GOODSCODE: held.goods.code, BATCHCODE: held.batches[0].code, PLACENUM: held.batches[0].qty, SALETAXP: 12.5, NUM: 3 })]);
  });

  it('a change replaces the order and keeps its code, number and day; an audited one refuses a change and a delete', async () => {
    const s = fresh();
    const { data } = await post(s, '/CreateSaleOrder', body());
    const changed = await post(s, '/ChangeSaleOrder', body({ billCode: data.billCode, billNo: data.billNo, address: '新地址', dates: '2024-03-21', saleOrderDt: [saleLine({ num: 1 })] }));
    expect(changed).toMatchObject({ code: 200, data });
    const kept = s.chain.customerOrders.orders.filter((o) => o.billCode === data.billCode);
    // One entry means the change did not add a second order, and `[1]` means its lines replaced
    // the old line of 3 instead of joining it. The day stays the 20th although the change sent the
    // 21st.
    expect(kept.map((o) => [o.address, o.dates, o.lines.map((l) => l.num)])).toEqual([['新地址', '2024-03-20', [1]]]);
    const audited = s.chain.customerOrders.orders.find((o) => o.audited)!;
    // The audited order's own `orgId` is sent, as it need not belong to `ORG`. A refused save has
    // code 400, while a refused delete comes from the procedure with code 500 and its reason in
    // `data`.
    expect((await post(s, '/ChangeSaleOrder', body({ billCode: audited.billCode, billNo: audited.billNo, orgId: audited.orgId }))).code).toBe(400);
    expect(await dkxd(s, '单据删除', { 6: audited.billCode })).toEqual({ code: 500, data: '单据已审核,不能删除' });
    expect(s.chain.customerOrders.orders).toContain(audited);
  });

  // Each case spoils one aspect of the valid body, so the 400 can be put down to that aspect. A
  // new case should leave the rest valid, or it may pass for another reason.
  it.each([
    ['a new order with a bill code', { billCode: 'DK1' }],
    ['a change of an unknown order', { billCode: 'DK999999', billNo: 'x' }],
    ['an unknown customer', { clientId: 'NOBODY' }],
    ['no address', { address: '' }],
    ['an empty remark', { remark: '' }],
    ['a day without padding', { dates: '2024-3-20' }],
    ['no lines', { saleOrderDt: [] }],
    ['a line numbered 2 first', { saleOrderDt: [saleLine({ billSn: 2 })] }],
    ['a batch code that is not the goods code', { saleOrderDt: [saleLine({ batchCode: held.batches[0].code })] }],
    ['a price of "NaN"', { saleOrderDt: [saleLine({ taxPrice: 'NaN' })] }],
    ['a net price of four decimals', { saleOrderDt: [saleLine({ price: '11.0619' })] }],
    ['an amount as text', { saleOrderDt: [saleLine({ amount: '33.18' })] }],
    ['no tax rate', { saleOrderDt: [saleLine({ rate: '' })] }],
    ['goods the store does not hold', { saleOrderDt: [saleLine({ goodsId: 'G99999' })] }],
  ])('refuses a save with %s and keeps nothing', async (_, over) => {
    const s = fresh();
    const before = s.chain.customerOrders.orders.length;
    // A case that sets `billNo` is sent as a change, the others as new orders.
    const path = 'billNo' in over ? '/ChangeSaleOrder' : '/CreateSaleOrder';
    expect((await post(s, path, body(over))).code).toBe(400);
    expect(s.chain.customerOrders.orders).toHaveLength(before);
  });

  // The codes in these rows are the verdict on the customer and are separate from the reply's own
  // code. An unknown customer gives no row at all, not a refusal, and a customer without addresses
  // gives an empty list.
  it.each([
    ['客户拦截', { 3: 'NKH001' }, [{ code: '200', msg: '' }]],
    ['客户拦截', { 3: 'NKH003' }, [{ code: '400', msg: '该客户有逾期欠款。' }]],
    ['客户拦截', { 3: 'NKH005' }, [{ code: '500', msg: '该客户已停用,不能下单' }]],
    ['客户拦截', { 3: 'NOBODY' }, []],
    ['收货地址', { 6: 'NKH004' }, []],
  ])('%s %j answers %j', async (op, v, rows) => {
    expect((await dkxd(server, op, v)).data.data).toEqual(rows);
  });

  it('answers goods with owner and lowest price where an item has them, and each goods check', async () => {
    const rows = (await dkxd(server, '商品信息', { 3: 'NKH001' })).data.data;
    // `OWNERID` is left out of a row whose goods item has no owner, not sent empty, hence the test
    // with `in`.
    expect(rows.some((r: any) => r.OWNERID) && rows.some((r: any) => !('OWNERID' in r))).toBe(true);
    expect(rows.some((r: any) => r.LOWESTPRICE > 0)).toBe(true);
    const codes = new Set<string>();
    // The customer must be a known one: without it every goods check answers 500, whatever the
    // item. The first 40 rows have to include all three verdicts.
    for (const r of rows.slice(0, 40)) codes.add((await dkxd(server, '商品拦截', { 3: 'NKH001', 4: r.GOODSID })).data.data[0].code);
    expect([...codes].sort()).toEqual(['200', '400', '500']);
  });

  // Each case pairs a request with a test of its result. The list returns at most 20 rows a page,
  // so the longer range can only win while the single day has fewer than 20 orders.
  it.each([
    ['a list of a longer range', async () => [(await list(server, '2024-03-01', '2024-03-20')).data.data.length, (await list(server)).data.data.length], (r: any) => r[0] > r[1]],
    ['a list with a bad day', () => list(server, '2024-3-1'), (r: any) => r.code === 500],
    ['the list on /s1 too, the one host of the default record', () => proc(server, 'VQ_APP_QUERY_DKXD', [ENT, STORE, '2024-03-20', '2024-03-20', 'U1004', '', '0', ORG], 's1'), (r: any) => r.code === 200],
    ['an unknown operation word', () => dkxd(server, '单据'), (r: any) => r.code === 500 && r.data === '参数错误'],
  ])('%s', async (_, ask, ok) => {
    expect(ok(await ask())).toBe(true);
  });
});
