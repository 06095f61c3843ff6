/*
 * Checks the order revision, report and CRM procedures by sending requests to a demo server's own
 * fetch and comparing the JSON that comes back. A single server with a fixed clock serves all
 * tests, and the ids in the requests come from its first enterprise and that enterprise's first
 * organisation. Small helpers build the positional value lists, with overrides by index, and
 * encode them into the query. Several tests feed names and codes from one reply into the next
 * call, then compare the sums of the detail with the row above.
 */
import { describe, expect, it } from 'vitest';
import { procedureParams } from '../../src/core/wire';
import { createDemoServer } from '../app';

/**
 * Months count from zero in the Date constructor, so this is 20 May 2024. The fixed day matches
 * the end dates used in the requests below.
 */
const server = createDemoServer({ quiet: true, now: () => new Date(2024, 4, 20) });
const ent = server.chain.enterprises[0];
const org = ent.orgs[0];
const ask = async (values: string[]) => {
  const q = new URLSearchParams({ proName: 'VQ_APP_DKXD_CLIENT', params: procedureParams(values) });
  const res = await server.fetch(`http://localhost/s1/vq/execProcedure?${q}`);
  return res.json();
};
/**
 * The keys of over are positions in the list: { 8: 'x' } replaces the last value, the operation
 * word. A new array is built per call, so overrides do not leak between cases.
 */
const nine = (code: string, over: Partial<Record<number, string>> = {}) =>
  Object.assign([ent.ENTID, org.CatCode, '', '', 'S1', code, '0', org.ORGID, '单据修改明细'], over) as string[];

describe('order revision procedure', () => {
  it('answers the goods lines of an order from the sample goods, the same on every call', async () => {
    const a = await ask(nine('DK1002'));
    expect(a.code).toBe(200);
    expect(a.data.data.length).toBeGreaterThan(0);
    const names = new Set(server.chain.sales.goods.map((g) => g.name));
    for (const line of a.data.data) expect(names.has(line.GOODSNAME)).toBe(true);
    // The whole reply is compared, so lines generated differently on a second call would fail
    // here.
    expect(await ask(nine('DK1002'))).toEqual(a);
  });

  it.each([
    { name: 'an order without lines', values: nine('X-1'), code: 200, data: { data: [] } },
    { name: 'a wrong operation word', values: nine('DK1', { 8: '单据明细' }), code: 500, data: '参数错误' },
    { name: 'too few values', values: nine('DK1').slice(0, 8), code: 500, data: '参数错误' },
    { name: 'an unknown enterprise', values: nine('DK1', { 0: 'E404' }), code: 500, data: '企业不存在' },
    { name: 'an empty order code', values: nine(''), code: 500, data: '单据编号不能为空' },
  ])('$name: code $code', async ({ values, code, data }) => {
    // toEqual fails on additional defined keys, so these replies must hold code and data and
    // nothing more.
    expect(await ask(values)).toEqual({ code, data });
  });
});

describe('report procedures', () => {
  const call = async (proName: string, values: string[], base = 's1') => {
    const q = new URLSearchParams({ proName, params: procedureParams(values) });
    return (await server.fetch(`http://localhost/${base}/vq/execProcedure?${q}`)).json();
  };
  // Positions are enterprise, code, start, end, user, keyword, page and organisation. Overrides
  // such as { 6: '1' } ask for the second page.
  const eight = (code: string, over: Partial<Record<number, string>> = {}) =>
    Object.assign([ent.ENTID, code, '2024-04-01', '2024-05-20', 'U1001', '', '0', org.ORGID], over) as string[];
  const num = (v: unknown) => Number(v);

  it('gives the menu to a user with reports and 604 with a message to one without', async () => {
    const menu = await call('VQ_APP_CUSTOM_REPORT', eight('001'), 's2');
    expect(menu.data.data.map((r: { MENUNAME: string }) => r.MENUNAME)).toEqual(expect.arrayContaining(['代客下单查询', '超期欠款查询']));
    const quyu = await call('VQ_APP_CUSTOM_REPORT', eight('001', { 4: 'U1002' }), 's2');
    expect(quyu).toMatchObject({ code: 604, msg: expect.any(String) });
  });

  it('answers three levels whose rows add up to the row above, a page at a time', async () => {
    const [region] = (await call('VQ_APP_REPORT_XSHZ', eight('001'))).data.data;
    expect(region).toMatchObject({ TDList: '区域,销售额,毛利额,来客数', 区域: '南京大区', ISHAVENODE: 'Y', cont: '001' });
    // The row itself says which procedure opens the next level and with which code, so the test
    // follows the same path as a client drilling down.
    const districts = (await call(region.PROCEDURENAME, eight(region.cont))).data.data;
    for (const k of ['销售额', '毛利额', '来客数']) {
      // One digit of precision allows a difference below 0.05. Each row is rounded on its own, so
      // a sum of rounded rows may be slightly off the rounded total.
      expect(districts.reduce((s: number, r: Record<string, unknown>) => s + num(r[k]), 0)).toBeCloseTo(num(region[k]), 1);
    }
    const stores = (await call(districts[0].PROCEDURENAME, eight(districts[0].cont))).data.data;
    expect(stores.reduce((s: number, r: Record<string, unknown>) => s + num(r.销售额), 0)).toBeCloseTo(num(districts[0].销售额), 1);
    expect(stores.every((r: { ISHAVENODE: string }) => r.ISHAVENODE === 'N')).toBe(true);
    // The regions all fit on page 0, so page 1 is empty; a negative page has no rows either.
    expect((await call('VQ_APP_REPORT_XSHZ', eight('001', { 6: '1' }))).data.data).toEqual([]);
    expect((await call('VQ_APP_REPORT_XSHZ', eight('001', { 6: '-1' }))).data.data).toEqual([]);
  });

  it('lists kept orders whose lines the order call answers, and debts whose detail adds up to them', async () => {
    const orders = (await call('VQ_APP_QUERY_DKXD', eight('001'), 's2')).data.data;
    expect(orders.length).toBeGreaterThan(0);
    const lines = (await ask(nine(orders[0].BILLCODE))).data.data;
    // The order total has to equal price times quantity summed over the lines that the other
    // procedure returns for the same order.
    expect(Number(orders[0].合计金额)).toBeCloseTo(lines.reduce((s: number, l: { SALETAXP: number; NUM: number }) => s + l.SALETAXP * l.NUM, 0), 2);
    const [debt] = (await call('VQ_APP_QUERY_CQQKCX', eight('001'))).data.data;
    const detail = (await call('VQ_APP_QUERY_CQQKCXMX', [ent.ENTID, '2024-05-20', debt.CLIENTID, debt.SALEMANID, 'U1001', '', '0', org.ORGID])).data.data;
    expect(detail.reduce((s: number, r: { 欠款金额: number }) => s + r.欠款金额, 0)).toBeCloseTo(debt.欠款金额, 2);
    // There is one colour for each of the six columns of the debt detail.
    for (const r of detail) expect(r.COLORLIST.split(',')).toHaveLength(6);
  });

  it('answers goods stock: the total is warehouse plus stores, and the store rows add up to the store stock', async () => {
    // The second value changes meaning with the mode: an organisation code for the goods list, a
    // goods id for the distribution over stores.
    const nineStock = (second: string, keyword: string, mode: string) => [ent.ENTID, second, '', '', 'U1001', keyword, '0', org.ORGID, mode];
    const [goods] = (await call('VQ_APP_QUERY_SPKCCX', nineStock('001', '', 'SPCX'))).data.data;
    expect(goods).toMatchObject({ 序号: 1, goodsid: expect.any(String), 商品名称: expect.any(String) });
    const stores = (await call('VQ_APP_QUERY_SPKCCX', nineStock(goods.goodsid, '', 'SPKCFB'))).data.data;
    // The totals of the goods item travel on the first store row only, so they are read from
    // there.
    const head = stores[0];
    expect(head.总库存量).toBe(head.仓库可用合格库存 + head.门店库存量);
    expect(head.总库存量).toBe(goods.总库存量);
    expect(stores.reduce((s: number, r: { 库存数量: number }) => s + r.库存数量, 0)).toBe(head.门店库存量);
    expect((await call('VQ_APP_QUERY_SPKCCX', nineStock('001', '', 'XX'))).code).toBe(500);
    expect((await call('VQ_APP_QUERY_SPKCCX', eight('001'))).data.data[0].TDList).toBe('商品编码,商品名称,商品规格,生产厂家,库存数量');
  });

  it.each([
    ['VQ_APP_QUERY_CRM_SS01', 11],
    ['VQ_APP_QUERY_CRM_SS02', 9],
    ['VQ_APP_QUERY_CRM_FW01', 9],
    ['VQ_APP_QUERY_CRM_XS01', 12],
    ['VQ_APP_QUERY_CRM_XS03', 9],
  ])('%s takes %i values and refuses any other count', async (proName, count) => {
    const values = (n: number) => {
      const v = [ent.ENTID, '001', '2020-01-01', '2024-05-20', 'U1001', ...Array(n - 5).fill('')];
      // Forms with eleven or twelve values carry the organisation at index 9, the nine-value forms
      // at index 7. An id in the wrong place would be refused for the organisation and hide what
      // is tested.
      v[count === 11 || count === 12 ? 9 : 7] = org.ORGID;
      return v.slice(0, n);
    };
    expect((await call(proName, values(count))).code).toBe(200);
    expect((await call(proName, values(count + 1))).code).toBe(500);
  });

  it('marks overdue rows and keeps the opportunity id hidden from the columns', async () => {
    const xs = (await call('VQ_APP_QUERY_CRM_XS01', [ent.ENTID, '001', '2020-01-01', '2024-05-20', 'U1001', 'S1001', '', '', '', org.ORGID, '', ''])).data.data;
    // The id is still present in the row, as the next check shows; it is only missing from the
    // column list.
    expect(xs[0].TDList.split(',')).not.toContain('机会ID');
    expect(xs.every((r: Record<string, string>) => /^JH\d+$/.test(r['机会ID']) && ['Y', 'N'].includes(r['超期']))).toBe(true);
  });
});
