// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';

/**
 * The month counts from 0, so this is 20 March 2024 at 10:00. The server gets it as its clock,
 * which keeps the dates asked for below in step with the demo data.
 */
const today = new Date(2024, 2, 20, 10);
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;
const STORE = '001001001';
const DISTRICT = '001001';

/**
 * One timestamp goes into both the header and the signature, and the signature also covers the
 * endpoint name, so it has to be computed for each call. The real time is used here, not the fixed
 * demo day.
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
 * Adding amounts as floating-point numbers leaves tiny remainders, so the total is rounded to
 * cents before it is compared with `toBe`: 0.1 + 0.2 becomes 0.3.
 */
const sum = (rows: any[], f: string) => Math.round(rows.reduce((s, r) => s + Number(r[f]), 0) * 100) / 100;
/**
 * One date is padded and the other is not, so the handlers must accept both forms. Counting both
 * ends, the period has 20 days.
 */
const period = { StartDates: '2024-03-01', EndDates: '2024-3-20' };
/**
 * `extra` is spread last, so a test can replace a default such as QTType.
 */
const analysis = (cat: string, extra: Record<string, unknown> = {}) =>
  call('StaffAnalysis', { EntId: ENT, CatCode: cat, USERID: 'U1001', Dates: '2024-3-20', RZY: '月', ...period, QTType: '全天', FormType: '销售', ...extra });

describe('clerk figures of the demo server', () => {
  it('sums down the chain: district = its stores, clerk = their documents, document = its lines', async () => {
    const district = await analysis(DISTRICT);
    const store = await analysis(STORE);
    expect(district.code).toBe(0);
    const inStore = district.data.filter((r) => r.catcode === STORE);
    expect(sum(inStore, 'PaidInAmt')).toBe(sum(store.data, 'PaidInAmt'));
    // Ranks must run 1, 2, 3 and so on in row order, without gaps.
    expect(store.data.map((r) => r.OrderRank)).toEqual(store.data.map((_, i) => i + 1));

    const clerk = store.data[0];
    const docs = await call('Saledjhz', { EntId: ENT, CatCode: STORE, USERID: 'U1001', ...period, StaffCode: clerk.StaffCode, GoodsCode: '' });
    // Salelks counts documents, so it must equal the number of rows listed for that clerk.
    expect(docs.data).toHaveLength(clerk.Salelks);
    expect(sum(docs.data, 'PaidInAmt')).toBe(clerk.PaidInAmt);

    const doc = docs.data[0];
    // The document's own date serves as both ends, which narrows the search to the one day that
    // holds the bill.
    const lines = await call('Saledjmx', { EntId: ENT, CatCode: STORE, USERID: 'U1001', StartDates: doc.Dates, EndDates: doc.Dates, FormType: 'Saledjmx', BillCode: doc.BillCode, FLCode: '' });
    expect(sum(lines.data, 'Amount')).toBe(doc.PaidInAmt);
    expect(sum(lines.data, 'Num')).toBe(doc.GJS);
  });

  it('splits a day into its two shifts', async () => {
    const [all, early, late] = await Promise.all(['全天', '早班', '晚班'].map((QTType) => analysis(STORE, { QTType })));
    // 全天 takes every document whatever its shift, so this would fail if a document with an amount
    // belonged to neither shift.
    expect(Math.round((sum(early.data, 'PaidInAmt') + sum(late.data, 'PaidInAmt')) * 100) / 100).toBe(sum(all.data, 'PaidInAmt'));
  });

  it('gives one clerk the daily averages of both periods', async () => {
    const store = await analysis(STORE);
    const clerk = store.data[0];
    const details = await call('StaffDetails', {
      EntId: ENT, CatCode: STORE, USERID: 'U1001', ...period, MonStartDates: '2024-02-01', MonEndDates: '2024-02-29', StaffCode: clerk.StaffCode,
    });
    expect(details.code).toBe(0);
    const sales = details.data.find((r) => r.TargetName === '销售额');
    // The handler leaves daily averages unrounded, hence the comparison by closeness; 20 is the
    // day count of the period.
    expect(sales.PaidInAmt).toBeCloseTo(clerk.PaidInAmt / 20, 6);
  });

  // Rows with -1 break a rule of the request itself. Rows with 703 are well formed but find
  // nothing.
  it.each([
    ['a clerk of another store', 'StaffDetails', { CatCode: STORE, StaffCode: 'C0020010011', MonStartDates: '2024-02-01', MonEndDates: '2024-02-29' }, 703],
    ['a period before the documents begin', 'Saledjhz', { CatCode: STORE, StartDates: '2020-01-01', EndDates: '2020-01-31', StaffCode: '', GoodsCode: '' }, 703],
    ['a shift that does not exist', 'StaffAnalysis', { CatCode: STORE, QTType: '夜班', FormType: '销售' }, 703],
    ['an organisation of another enterprise', 'Saledjhz', { CatCode: '101001001', StaffCode: '', GoodsCode: '' }, 703],
    ['no organisation code', 'Saledjhz', { CatCode: '', StaffCode: '', GoodsCode: '' }, -1],
    ['an unknown form', 'StaffAnalysis', { CatCode: STORE, QTType: '全天', FormType: '库存' }, -1],
    ['a bill that is not in the period', 'Saledjmx', { CatCode: STORE, FormType: 'Saledjmx', BillCode: 'XS0000', FLCode: '' }, 703],
  ])('answers %s with code %s', async (_, name, extra, code) => {
    // `extra` follows `period`, so the 2020 row replaces the default dates.
    const reply = await call(name, { EntId: ENT, USERID: 'U1001', ...period, ...extra });
    expect(reply.code).toBe(code);
  });

  it('lists the goods of one small class with their association counts', async () => {
    const reply = await call('Saledjmx', { EntId: ENT, CatCode: '001', USERID: 'U1001', ...period, FLCode: '10101', FormType: 'Saled', BillCode: '' });
    expect(reply.code).toBe(0);
    const codes = new Set(server.chain.sales.goods.filter((g) => g.smallClass === '10101').map((g) => g.code));
    // `every` is true for an empty list, but the code 0 checked above already rules out an empty
    // reply.
    expect(reply.data.every((r) => codes.has(r.goodscode) && r.GLNum > 0)).toBe(true);
  });
});
