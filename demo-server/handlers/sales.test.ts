// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, requestSignature } from '../../src/core/wire';
import { docsIn } from '../data/sales';

// A Tuesday with documents on every day of its week so far and of the month.
const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-05T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';
/**
 * Adding floats drifts, as 0.1 + 0.2 gives 0.30000000000000004. Rounding to two decimals brings
 * that back to 0.3, so the sums below can be compared exactly with toBe.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

async function call(name: string, body: Record<string, unknown>) {
  // The real clock is used here, not the server's fixed date. The same string must go into the
  // header and into the signature, which also covers the endpoint name.
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * RZY picks the days the target covers, while StartDates and EndDates pick the documents, so the
 * two can span different lengths.
 */
const job = (CatCode: string, RZY: string, Dates: string, StartDates: string, EndDates: string) =>
  call('SaleJob', { EntId: ENT, CatCode, USERID: 'U1001', Dates, RZY, StartDates, EndDates });
/**
 * The expected sum is read straight from the chain with docsIn, as the handler does. It checks
 * which organisation and days were chosen, not docsIn itself.
 */
const amount = (cat: string, a: string, b: string) => cents(docsIn(server.chain.sales, cat, a, b).reduce((s, d) => s + d.amount, 0));

describe('/SaleJob', () => {
  // The week row sets two days of sales, Monday the 4th and Tuesday the 5th, against a seven-day
  // target; the month row sets five days against the whole month's.
  it.each([
    ['a store, one day', '001001001', '日', '2024-3-5', '2024-3-5', '2024-3-5'],
    ['a district, its week', '001001', '周', '2024-03-05', '2024-03-04', '2024-03-05'],
    ['a region, its month', '001', '月', '2024-03-05', '2024-03-01', '2024-03-05'],
  ])('sums the documents of %s', async (_, cat, tab, day, a, b) => {
    const reply = await job(cat, tab, day, a, b);
    expect(reply.code).toBe(0);
    expect(reply.data[0].SaleAmt).toBe(amount(cat, a, b));
    // The handler divides figures it has already rounded, so the rate can be recomputed exactly
    // from the reply: 50 sold of 200 planned gives 25.
    expect(reply.data[0].DoneRate).toBe(cents((reply.data[0].SaleAmt / reply.data[0].TargetAmt) * 100));
  });

  it('gives a district the sum of its stores and of their clerks', async () => {
    const [d, s1, s2] = await Promise.all(['001001', '001001001', '001001002'].map((c) => job(c, '周', '2024-03-05', '2024-03-04', '2024-03-05')));
    // This holds only while no other store of the district has sales in these days.
    expect(d.data[0].SaleAmt).toBe(cents(s1.data[0].SaleAmt + s2.data[0].SaleAmt));
    // The three targets are rounded separately and may differ by about a cent. One decimal of
    // precision accepts a gap below 0.05.
    expect(d.data[0].TargetAmt).toBeCloseTo(s1.data[0].TargetAmt + s2.data[0].TargetAmt, 1);
    const clerks = await call('StaffAnalysis', {
      EntId: ENT, CatCode: '001001001', USERID: 'U1001', Dates: '2024-03-05', RZY: '周', StartDates: '2024-03-04', EndDates: '2024-03-05', QTType: '全天', FormType: '销售',
    });
    expect(clerks.code).toBe(0);
    expect(cents(clerks.data.reduce((s: number, r: { PaidInAmt: number }) => s + r.PaidInAmt, 0))).toBe(s1.data[0].SaleAmt);
  });

  it('ranks sibling stores from 1', async () => {
    const ranks = await Promise.all(['001001001', '001001002'].map(async (c) => (await job(c, '日', '2024-03-05', '2024-03-05', '2024-03-05')).data[0].EntRank));
    // Equal sales are ordered by code, so siblings never share a rank. The test leaves open which
    // store leads.
    expect(ranks.sort()).toEqual([1, 2]);
  });

  // A readable request that finds nothing gets 703; one with a missing organisation or an
  // unreadable date gets -1, before any documents are read.
  it.each([
    ['a day without documents', { EntId: ENT, CatCode: '001001001', Dates: '2030-1-1', RZY: '日', StartDates: '2030-1-1', EndDates: '2030-1-1' }, 703],
    ['an organisation of another enterprise', { EntId: ENT, CatCode: '101001001', Dates: '2024-03-05', RZY: '日', StartDates: '2024-03-05', EndDates: '2024-03-05' }, 703],
    ['no organisation', { EntId: ENT, Dates: '2024-03-05', RZY: '日', StartDates: '2024-03-05', EndDates: '2024-03-05' }, -1],
    ['a range that is no date', { EntId: ENT, CatCode: '001', Dates: '2024-03-05', RZY: '日', StartDates: "x' or 1=1", EndDates: '2024-03-05' }, -1],
  ])('answers %s with code %i', async (_, body, code) => {
    expect((await call('SaleJob', body)).code).toBe(code);
  });
});

describe('/TimeTrack', () => {
  const track = (TimeType: string, RZY: string, Dates = '2024-03-05') => call('TimeTrack', { EntId: ENT, CatCode: '001001001', USERID: 'U1001', Dates, RZY, TimeType });

  it('splits the day by hour, summing to the day', async () => {
    const r = (await track('销售额', '日')).data[0];
    // Index 0 becomes SaleAmt07 and index 16 becomes SaleAmt23.
    const hours = Array.from({ length: 17 }, (_, i) => r[`SaleAmt${String(i + 7).padStart(2, '0')}`]);
    // A document timed outside hours 7 to 23 would count in the total but in no hour, and break
    // this sum.
    expect(cents(hours.reduce((s, x) => s + x, 0))).toBe(r.SaleAmtAll);
    expect(r.SaleAmtAll).toBe(amount('001001001', '2024-03-05', '2024-03-05'));
    // Hour 23 lies outside the planned hours, yet its key is still sent, with a plan of 0.
    expect(r).toHaveProperty('PlanAmt23');
  });

  it('splits the week so far by weekday, with an eighth value', async () => {
    const r = (await track('来客数', '周')).data[0];
    expect(r.SaleAmt01 + r.SaleAmt02).toBe(r.SaleAmtAll);
    expect(r.SaleAmtAll).toBe(docsIn(server.chain.sales, '001001001', '2024-03-04', '2024-03-05').length);
    // Wednesday to Sunday are zero because documents are read only up to the asked day.
    expect([r.SaleAmt03, r.SaleAmt07, r.SaleAmt08]).toEqual([0, 0, 0]);
    expect(r).toHaveProperty('PlanAmt07');
  });

  it.each([
    ['an unknown indicator', '销量', '日', '2024-03-05', -1],
    ['a day without documents', '毛利率', '日', '2030-01-01', 703],
  ])('answers %s with code %i', async (_, type, tab, day, code) => {
    expect((await track(type, tab, day)).code).toBe(code);
  });
});

describe('/Class', () => {
  const shift = (FormType: string, Dates = '2024-3-5') => call('Class', { EntId: ENT, CatCode: '001001', USERID: 'U1001', Dates, FormType });

  // Only indicators that add up are listed. With 100 yuan from 1 customer and 900 from 3, the
  // shift averages are 100 and 300, but the day's is 250.
  it.each(['销售额', '来客数', '毛利额'])('gives %s of the whole day as the sum of the shifts', async (type) => {
    const r = (await shift(type)).data[0];
    expect(cents(r.MornPaidInAmt + r.LaterPaidInAmt)).toBe(r.PaidInAmt);
  });

  it('gives the rate for sales and the difference to the plan for the others', async () => {
    const s = (await shift('销售额')).data[0];
    expect(s.DoneRate).toBe(cents((s.PaidInAmt / s.PlanAmt) * 100));
    const c = (await shift('客单价')).data[0];
    // An average ticket of 142.5 against the planned 150 gives -7.5, not a percentage.
    expect(c.MornDoneRate).toBe(cents(c.MornPaidInAmt - c.MornPlanAmt));
    // The request sent 2024-3-5 and this sum uses 2024-03-05; both spellings must select the same
    // documents.
    expect(s.PaidInAmt).toBe(amount('001001', '2024-03-05', '2024-03-05'));
  });

  it.each([
    ['an unknown indicator', '销量', '2024-3-5', -1],
    ['a day without documents', '毛利率', '2030-1-1', 703],
  ])('answers %s with code %i', async (_, type, day, code) => {
    expect((await shift(type, day)).code).toBe(code);
  });
});

it('lets the users who open the hub follow its links', () => {
  // Further permissions are allowed; only a missing one of these three fails.
  for (const name of ['mendian', 'pianqu', 'admin']) expect(server.chain.user(name)!.permissions).toEqual(expect.arrayContaining(['002001', '002002', '002007']));
});
