// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';

/**
 * Each test gets its own server, because the tests add, change and delete bills. Months count from
 * 0, so this is 20 March, the date in the bill body.
 */
const fresh = () => createDemoServer({ quiet: true, now: () => new Date(2024, 2, 20, 10) });
type Server = ReturnType<typeof fresh>;
const STORE = '001001001';
const ORG = `O${STORE}`;

/**
 * No signature headers are sent, since the save paths are registered as unsigned.
 */
async function post(s: Server, path: string, body: unknown) {
  const res = await s.fetch(`http://localhost:8080/s1${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any };
}
/**
 * The keys of v count from 1, so v[3] is the third value: customer, staff, user, then search text
 * or bill code. The seventh must be '0' and the ninth is the operation word.
 */
async function qhdj(s: Server, op: string, v: Partial<Record<3 | 4 | 5 | 6, string>> = {}) {
  const values = [s.chain.enterprises[0].ENTID, STORE, v[3] ?? '', v[4] ?? '', v[5] ?? 'U1004', v[6] ?? '', '0', ORG, op];
  const res = await s.fetch(`http://localhost:8080/s1/vq/execProcedure?proName=VQ_APP_QHDJ_CLIENT&params=${encodeURIComponent(procedureParams(values))}`);
  return (await res.json()) as { code: number; data: any };
}
/**
 * The amounts agree with each other: 2 × 10 is 20, 13 % tax adds 2.60, and 22.60 is 2 × 11.30.
 * Fields in `over` replace the defaults because they are spread last.
 */
function body(s: Server, over: Record<string, unknown> = {}) {
  const l = s.chain.stock.lines.find((x) => x.storeCat === STORE && x.batches.length === 1)!;
  const line = { batchCode: l.goods.code, goodsId: l.goods.GOODSID, taxPrice: '11.3000', num: 2, angleId: 'A', unit: '盒', billSn: 1, price: '10.000000', rate: 13, taxAmount: 22.6, amount: 20, tax: '2.60', packId: 'P', whId: l.batches[0].whId, locatId: l.batches[0].locatId };
  return { entId: s.chain.enterprises[0].ENTID, orgId: ORG, deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '[缺货登记]', staffId: 'S1004', remark: '/', dates: '2024-03-20', ontime: '10:00:00', addressId: '/', saleOrderDt: [line], ...over };
}

describe('shortage bills of the demo server', () => {
  it('keeps a bill under a code and number never given again, also after a delete, and reads it back for its customer and staff', async () => {
    const s = fresh();
    const a = (await post(s, '/CreateSaleLack', body(s))).data;
    expect((await qhdj(s, '单据删除', { 6: a.billCode })).code).toBe(200);
    const b = (await post(s, '/CreateSaleLack', body(s))).data;
    // Had the deleted bill's code or number been reused, one of these would be true.
    expect([b.billCode === a.billCode, b.billNo === a.billNo]).toEqual([false, false]);
    const mine = { 3: 'NKH001', 4: 'S1004' };
    // The key ClIENTID has a small l as its second letter, and the reply must match that spelling.
    expect((await qhdj(s, '单据修改', mine)).data.data.map((r: any) => [r.BILLCODE, r.BILLNO, r.ClIENTID])).toContainEqual([b.billCode, b.billNo, 'NKH001']);
    expect((await qhdj(s, '单据删除查询', mine)).data.data.map((r: any) => r.BILLCODE)).toContain(b.billCode);
    // Customer and staff must both match, so the same customer under another staff member does not
    // find the bill.
    expect((await qhdj(s, '单据修改', { 3: 'NKH001', 4: 'S1001' })).data.data.map((r: any) => r.BILLCODE)).not.toContain(b.billCode);
    const lines = (await qhdj(s, '单据修改明细', { 3: 'NKH001', 5: 'S1004', 6: b.billCode })).data.data;
    expect(lines).toHaveLength(1);
    // The price was sent as the text '11.3000' and comes back as a number.
    expect(lines[0]).toMatchObject({ NUM: 2, SALETAXP: 11.3 });
    expect('OWNERID' in lines[0]).toBe(false);
    const changed = await post(s, '/ChangeSaleLack', body(s, { billCode: b.billCode, billNo: b.billNo, remark: '改' }));
    expect(changed).toMatchObject({ code: 200, data: b });
    // A single remark shows that the change replaced the bill instead of adding a second one under
    // its code.
    expect(s.chain.shortage.bills.filter((x) => x.billCode === b.billCode).map((x) => x.remark)).toEqual(['改']);
  });

  it('refuses to delete or change the audited seeded bill; answers customer checks; still answers goods', async () => {
    const s = fresh();
    const audited = s.chain.shortage.bills.find((b) => b.audited)!;
    expect(await qhdj(s, '单据删除', { 6: audited.billCode })).toEqual({ code: 500, data: '单据已审核,不能删除' });
    expect((await post(s, '/ChangeSaleLack', body(s, { billCode: audited.billCode, billNo: audited.billNo }))).code).toBe(400);
    // The verdict sits in the returned row, as text and not as a number.
    expect((await qhdj(s, '客户拦截', { 3: 'NKH005' })).data.data[0].code).toBe('500');
    // The count depends on the seeded customers.
    expect((await qhdj(s, '客户信息', { 6: '诊所' })).data.data.length).toBe(2);
    expect((await qhdj(s, '商品信息')).data.data.length).toBeGreaterThan(0);
  });
});
