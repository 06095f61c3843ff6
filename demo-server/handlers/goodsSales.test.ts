// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, procedureParams, requestSignature } from '../../src/core/wire';

/**
 * Drives the demo server in process and checks the goods sales handlers through their replies.
 * Requests go either through `call`, which signs a POST to an endpoint, or through `procedure`,
 * which sends an ordered value list in a query string; where a page has both transports, their
 * rows must agree. Most checks feed a code from one reply into the next request, so the order of
 * the awaits matters. The server is shared and its clock is fixed on the last day of `PERIOD`.
 */
const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-05T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';
/**
 * Removes floating-point residue before exact comparisons: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 0.3.
 */
const cents = (x: number) => Math.round(x * 100) / 100;
const sum = (rows: Record<string, number>[], f: string) => cents(rows.reduce((s, r) => s + r[f], 0));
const PERIOD = { StartDates: '2024-02-20', EndDates: '2024-03-05' };

async function call(name: string, body: Record<string, unknown>) {
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return res.json();
}
async function procedure(proName: string, values: string[]) {
  const q = new URLSearchParams({ proName, params: procedureParams(values) });
  return (await server.fetch(`http://localhost:8080/s1/vq/execProcedure?${q}`)).json();
}

const goods = (CatCode: string, GoodsName = 'null') => call('SaleGood', { EntId: ENT, CatCode, USERID: 'U1001', ...PERIOD, GoodsName });

describe('the class tree', () => {
  it('has three levels whose children begin with their parent, in both transports', async () => {
    const signed = await call('ClassSel', { entid: ENT, CatCode: '001', USERID: 'U1001', dates: '2022-06-06' });
    const proc = await procedure('VQ_APP_GoodsTask_ClassSel', ['ClassSel', ENT, '001', 'U1001', '2022-06-06']);
    expect(proc.data.data).toEqual(signed.data);
    const codes: string[] = signed.data.map((r: { CatCode: string }) => r.CatCode);
    expect(new Set(codes.map((c) => c.length))).toEqual(new Set([1, 3, 5]));
    // Each level adds two characters, so cutting two gives the parent: 10101 leads to 101, and
    // that to 1.
    for (const c of codes.filter((x) => x.length > 1)) expect(codes).toContain(c.slice(0, c.length - 2));
  });
});

describe('one goods item down the organisation levels', () => {
  it('gives a region the sum of its districts, a district of its stores, a store of its clerks', async () => {
    const region = await goods('001');
    const top = region.data[0];
    // Without a CatCode the districts come from the user's own regions. The sum equals region 001
    // because U1002 holds that region alone.
    const districts = await call('OrgRank', { EntId: ENT, USERID: 'U1002', ...PERIOD, GoodsCode: top.GoodsCode });
    expect(sum(districts.data, 'PaidInAmt')).toBe(top.PaidInAmt);
    const d = districts.data[0];
    const stores = await call('StoreRank', { EntId: ENT, CatCode: d.CatCode, USERID: 'U1002', ...PERIOD, GoodsCode: top.GoodsCode });
    expect(sum(stores.data, 'PaidInAmt')).toBe(d.PaidInAmt);
    const s = stores.data[0];
    const clerks = await call('StaffSale', { EntId: ENT, CatCode: s.CatCode, USERID: 'U1002', ...PERIOD, GoodsCode: top.GoodsCode, FormType: '销售分布' });
    expect(sum(clerks.data, 'PaidInAmt')).toBe(s.PaidInAmt);
    // Values are positional: the operation word comes first, and the handler refuses any count
    // other than eight.
    const proc = await procedure('VQ_APP_SaleJob_StaffSale', ['StaffSale', ENT, s.CatCode, 'U1002', PERIOD.StartDates, PERIOD.EndDates, top.GoodsCode, '销售分布']);
    expect(proc.data.data).toEqual(clerks.data);
  });

  it('lists the associated classes as code and name, and their goods through the class code', async () => {
    const top = (await goods('001')).data[0];
    // This tab searches the documents of the whole enterprise, so the store code does not narrow
    // the result.
    const assoc = await call('StaffSale', { EntId: ENT, CatCode: '001001001', USERID: 'U1001', ...PERIOD, GoodsCode: top.GoodsCode, FormType: '关联Top10' });
    expect(assoc.data.length).toBeGreaterThan(0);
    // `\S+` also proves that the class was found in the tree, since an unknown code would leave
    // nothing after the colon.
    expect(assoc.data[0].CatName).toMatch(/^\d{5}:\S+/);
    const list = await call('Saledjmx', { EntId: ENT, CatCode: '001', USERID: 'U1001', ...PERIOD, FLCode: assoc.data[0].CatName.slice(0, 5), FormType: 'Saled', BillCode: '' });
    expect(list.code).toBe(0);
  });
});

describe('goods lists', () => {
  it('narrows by a name, a maker or a class choice, and keeps all for "null" and "全部"', async () => {
    const all = (await goods('001')).data;
    expect((await goods('001', '全部')).data).toEqual(all);
    // Only the code before the colon filters, as a prefix of the goods' small class; a text
    // without such a code is searched in names and makers.
    const byClass = (await goods('001', '10101:解热镇痛')).data;
    expect(byClass.length).toBeGreaterThan(0);
    expect(byClass.length).toBeLessThan(all.length);
    const maker = all[0].Manufacturer;
    expect((await goods('001', maker)).data.every((r: { Manufacturer: string }) => r.Manufacturer === maker)).toBe(true);
    // A search without matches is a valid request, so it answers 703 and not the -1 of a refusal.
    expect((await goods('001', '没有这种商品')).code).toBe(703);
  });

  it('shares the big classes of the sales, and lists the children of one class below it', async () => {
    const body = { EntId: ENT, CatCode: '001', USERID: 'U1001', ...PERIOD, MonStartDates: '2024-01-01', MonEndDates: '2024-01-31' };
    const top = await call('CategoryAnalysis', { ...body, FormType: '销售占比', lsCode: '' });
    // Each share is rounded to two decimals, so the total may drift: three equal classes give 3 ×
    // 33.33 = 99.99. Zero digits allow a difference below 0.5.
    expect(sum(top.data, 'SaleCountRate')).toBeCloseTo(100, 0);
    // `lsCode` and `FLCode` must be equal or the request is refused; the rows are then the classes
    // with codes two characters longer.
    const below = await call('plfxmx', { ...body, FormType: '日均销售额', lsCode: '101', FLCode: '101' });
    expect(below.data.every((r: { FLCode: string }) => r.FLCode.startsWith('101') && r.FLCode.length === 5)).toBe(true);
  });

  it.each([
    ['a goods list without organisation', 'SaleGood', { EntId: ENT, ...PERIOD, GoodsName: 'null' }],
    ['a store ranking without organisation', 'StoreRank', { EntId: ENT, ...PERIOD, GoodsCode: '' }],
    ['a category of an unknown indicator', 'CategoryAnalysis', { EntId: ENT, CatCode: '001', ...PERIOD, MonStartDates: '2024-01-01', MonEndDates: '2024-01-31', FormType: 'x' }],
    ['a clerk sales tab that does not exist', 'StaffSale', { EntId: ENT, CatCode: '001', ...PERIOD, GoodsCode: '', FormType: 'x' }],
    ['a goods retail list with a date that is none', 'GoodsLS', { EntId: ENT, CatCode: '001', StartDates: "1' or '1", EndDates: '2024-03-05', MonStartDates: '2024-01-01', MonEndDates: '2024-01-31' }],
  ])('refuses %s', async (_, name, body) => {
    expect((await call(name, body)).code).toBe(-1);
  });
});
