// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';
import { ean13 } from '../data/orders';

/**
 * One server serves all the tests, so requisitions written by one are still there for the next.
 * The clock is fixed at 20 March 2024, 10:00 (months count from 0), which matches the date and
 * time in the default order.
 */
const server = createDemoServer({ quiet: true, now: () => new Date(2024, 2, 20, 10) });
const ENT = server.chain.enterprises[0].ENTID;
const STORE = '001001001';

/**
 * The request goes straight to the server object's `fetch`. Tests read the outcome from `code` in
 * the reply body, not from the HTTP status.
 */
async function post(path: string, body: unknown) {
  const res = await server.fetch(`http://localhost:8080/s1${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any };
}
/**
 * Procedures take their values by position, packed into one query parameter, so the text has to be
 * URL-encoded to survive Chinese characters and separators.
 */
async function qhdj(values: string[]) {
  const res = await server.fetch(`http://localhost:8080/s1/vq/execProcedure?proName=VQ_APP_QHDJ_CLIENT&params=${encodeURIComponent(procedureParams(values))}`);
  return (await res.json()) as { code: number; data: any };
}
/**
 * Sends nine values with the operation last; only the search text and the operation vary between
 * tests.
 */
const goods = (text: string, op = '商品信息') => qhdj([ENT, STORE, '', '', 'U1004', text, '0', `O${STORE}`, op]);

/**
 * A valid line by default. The price is text with six decimals, since the refusal cases below
 * expect a shorter one to be turned down.
 */
const line = (over: Record<string, unknown> = {}) => ({ billNo: 0, billSn: 1, goodsId: 'G00001', num: 2, packId: 'PKG00001', price: '11.061947', taxAmount: 25, unit: '盒', ...over });
/**
 * Overrides replace whole top-level fields, so a case that changes one line passes a complete
 * `requestDt`. The department is looked up in the seeded data because it must belong to the
 * ordering store.
 */
const order = (over: Record<string, unknown> = {}) => ({
  caozy: 'S1004', caozyName: '', entId: ENT, orgId: `O${STORE}`, deptId: server.chain.orders.departments.get(`O${STORE}`)![0].deptId,
  billCode: '', billNo: 0, remark: '/', dates: '2024-03-20', ontime: '10:00:00', requestDt: [line()], ...over,
});

describe('order documents of the demo server', () => {
  it('writes EAN-13 check digits', () => {
    // Digits in odd places count once and those in even places three times: 20 + 3 × 23 = 89, and
    // 1 is missing to reach 90.
    expect(ean13('400638133393')).toBe('4006381333931');
    expect(ean13('690100100037')).toMatch(/^690100100037\d$/);
  });

  it.each([
    ['every department of a store with several', { orgId: 'O001001002', department: '' }, ['零售部', '零售部', '中药部']],
    ['those matching a name', { orgId: 'O001001002', department: '中药' }, ['中药部']],
    ['those matching a short code', { orgId: 'O001001002', department: 'LSB' }, ['零售部', '零售部']],
    ['none of a store without', { orgId: 'O001002001', department: '' }, []],
    ['none of an unknown organisation', { orgId: 'O999', department: '' }, []],
  ])('lists %s', async (_, body, names) => {
    const r = await post('/api/request/queryDept', body);
    // Code and names are compared together, so a store without departments or an unknown
    // organisation must still answer 200 with an empty list. Department names may repeat within
    // one store.
    expect([r.code, r.data.map((d: { department: string }) => d.department)]).toEqual([200, names]);
  });

  it('refuses a department query without organisation', async () => {
    expect((await post('/api/request/queryDept', { department: '' })).code).toBe(400);
  });

  it.each([
    ['no operator', { caozy: '' }],
    ['a department of another organisation', { deptId: 'D999' }],
    ['an organisation of another enterprise', { entId: 'E2SZLHYY001' }],
    ['no remark', { remark: '' }],
    ['a date out of form', { dates: '2024-3-20' }],
    ['no lines', { requestDt: [] }],
    ['lines numbered out of order', { requestDt: [line({ billSn: 2 })] }],
    ['an unknown goods item', { requestDt: [line({ goodsId: 'G?' })] }],
    ['a quantity that is no number', { requestDt: [line({ num: 'NaN' })] }],
    ['a price without six decimals', { requestDt: [line({ price: '11.06' })] }],
    ['an amount that is no number', { requestDt: [line({ taxAmount: null })] }],
  ])('refuses a requisition with %s and keeps nothing', async (_, over) => {
    // The number of requisitions is taken first because the shared server may already hold some.
    // Each case spoils one field of a valid order, so the refusal can be traced to that field.
    const before = server.chain.orders.requisitions.length;
    expect((await post('/api/request/createApplyOrder', order(over))).code).toBe(400);
    expect(server.chain.orders.requisitions.length).toBe(before);
  });

  it('keeps each requisition under a new number', async () => {
    const a = await post('/api/request/createApplyOrder', order());
    const b = await post('/api/request/createApplyOrder', order({ remark: '急需' }));
    expect([a.code, b.code]).toEqual([200, 200]);
    expect(a.data.billCode).not.toBe(b.data.billCode);
    // Only the last two are compared, so the test does not depend on what was stored before it.
    expect(server.chain.orders.requisitions.slice(-2).map((r) => [r.billCode, r.remark, r.lines.length])).toEqual([
      [a.data.billCode, '/', 1],
      [b.data.billCode, '急需', 1],
    ]);
    // Each one waits for the store's district manager on the workflow server, its lines the item's table.
    const items = server.chain.workflow.items.filter((i) => [a.data.billCode, b.data.billCode].includes(i.djbh));
    expect(items.map((i) => [i.approver, i.mx.length, i.hz[0].订单说明])).toEqual([
      ['U1003', 1, '/'],
      ['U1003', 1, '急需'],
    ]);
  });

  it('finds goods by name, code or label barcode, one row per batch with its warehouse and location', async () => {
    // A goods item with at least two batches is needed to show that each batch gets its own row;
    // with one batch the test would prove little.
    const held = server.chain.stock.lines.find((l) => l.storeCat === STORE && l.batches.length > 1)!;
    const barcode = server.chain.orders.goods.get(held.goods.GOODSID)!.barcode;
    for (const text of [held.goods.name, held.goods.code, barcode]) {
      const r = await goods(text);
      // A name or code may also match other goods, so only the rows of the chosen item are
      // compared. The comparison covers the order of the batches as well.
      const rows = r.data.data.filter((x: { GOODSID: string }) => x.GOODSID === held.goods.GOODSID);
      expect(rows.map((x: any) => [x.BATCHCODE, x.PLACENUM, x.WHID, x.LOCATID])).toEqual(held.batches.map((b) => [b.code, b.qty, b.whId, b.locatId]));
    }
    const places = server.chain.stock.warehouses.get(`${ENT}|${STORE}`)!;
    // The location has to lie in the batch's own warehouse; finding the two ids separately would
    // not be enough.
    expect(held.batches.every((b) => places.some((w) => w.whId === b.whId && w.storeroom.some((s) => s.locatid === b.locatId)))).toBe(true);
  });

  it('lists goods out of stock without batch, and last prices missing or 0 for some', async () => {
    // An empty search text is used to get a broad list. The rows sit one level deeper than in the
    // `post` replies, in the `data` of the reply's `data`.
    const rows = (await goods('')).data.data as Record<string, unknown>[];
    expect(rows.some((r) => r.PLACENUM === 0 && r.BATCHCODE === '')).toBe(true);
    // A missing last price and a price of 0 are separate cases, so the key itself is tested here
    // and the value on the next line.
    expect(rows.some((r) => !('LASTRETAILP' in r))).toBe(true);
    expect(rows.some((r) => r.LASTRETAILP === 0)).toBe(true);
  });

  it.each([
    ['an operation not on the list', ['商品删除']],
    ['eight values', null],
  ])('refuses %s', async (_, op) => {
    // A null operation stands for the case with eight values, where the operation at the end is
    // left off entirely.
    const r = op ? await goods('', op[0]) : await qhdj([ENT, STORE, '', '', 'U1004', '', '0', `O${STORE}`]);
    expect(r.code).toBe(400);
  });
});
