// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, requestSignature } from '../../src/core/wire';

/**
 * One server answers the tests below, its clock pinned to 18:00 on 5 March 2024 at UTC+8, so the
 * dates written in them keep the same distance from its "now".
 */
const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-05T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';
/**
 * Rounds to two decimals, so that sums of floats can be compared exactly: 0.1 + 0.2 becomes
 * 30.000000000000004, then 30, then 0.3.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

/**
 * Signs and posts one request. The signature covers the endpoint name and the same timestamp
 * string as the header, so neither can change alone. The HTTP status is dropped; tests judge the
 * `code` inside the JSON.
 */
async function call(name: string, body: Record<string, unknown>) {
  const ts = String(Date.now());
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The day is both start and end of the period and is left unpadded on purpose of the format: the
 * same day is sent to the hub below as 2024-03-05 and must give equal figures.
 */
const rank = (CatCode: string, RType: string, day = '2024-3-5', mon: [string, string] = ['2024-02-01', '2024-02-29']) =>
  call('TargetRank', { entid: ENT, CatCode, USERID: 'U1001', StartDates: day, EndDates: day, MonStartDates: mon[0], MonEndDates: mon[1], RType, FormType: '1' });
const sumOf = (rows: Record<string, number>[], f: string) => cents(rows.reduce((s, r) => s + r[f], 0));

describe('/TargetRank', () => {
  it('ranks the districts of a region whose stores add up to them, and agrees with the hub of a store', async () => {
    const districts = await rank('001', '片区间排行');
    expect(districts.code).toBe(0);
    // Sorted by code first, because the order of the rows depends on their completion rates; the
    // ranks and the rates are checked separately.
    expect(districts.data.map((r: { CatCode: string }) => r.CatCode).sort()).toEqual(['001001', '001002', '001003']);
    expect(districts.data.map((r: { OrderRank: number }) => r.OrderRank)).toEqual([1, 2, 3]);
    const rates = districts.data.map((r: { DoneRate: number }) => r.DoneRate);
    // The copy matters: `sort` works in place, so without it the rates would be compared with
    // themselves after sorting.
    expect(rates).toEqual([...rates].sort((a: number, b: number) => b - a));
    const gulou = districts.data.find((r: { CatCode: string }) => r.CatCode === '001001');
    const stores = await rank('001001', '门店总排行');
    expect(stores.data.map((r: { OrgName1: string }) => r.OrgName1)).toEqual(['鼓楼片区', '鼓楼片区']);
    // The store amounts arrive already rounded to cents, while the district's is rounded once
    // after summing; exact equality needs both ways to agree.
    expect(sumOf(stores.data, 'SaleAmt')).toBe(gulou.SaleAmt);
    expect(sumOf(stores.data, 'SaleCount')).toBe(gulou.SaleCount);

    const store = stores.data[0];
    const hub = await call('SaleJob', { EntId: ENT, CatCode: store.CatCode, USERID: 'U1001', Dates: '2024-03-05', RZY: '日', StartDates: '2024-03-05', EndDates: '2024-03-05' });
    expect([hub.data[0].SaleAmt, hub.data[0].TargetAmt, hub.data[0].DoneRate]).toEqual([store.SaleAmt, store.TargetAmt, store.DoneRate]);
  });

  it('has no year-before sales to grow from, and says so with no rate', async () => {
    const { data } = await rank('001', '门店总排行');
    expect(data).toHaveLength(6);
    // `growth` gives null when the earlier amount is 0, which is the case for March 2023, while
    // February 2024 has sales and so gives a number.
    expect(data.every((r: Record<string, unknown>) => r.SaleTBRate === null && typeof r.SaleHBRate === 'number')).toBe(true);
  });

  // Each row spoils one field of an otherwise valid request. "2024-02" lacks the day, so it fails
  // the date check before anything is summed.
  it.each([
    ['an unknown tab', { RType: '大区间排行' }],
    ['a comparison date that is no date', { MonStartDates: '2024-02' }],
    ['no organisation', { CatCode: '' }],
  ])('refuses %s', async (_, over) => {
    const reply = await call('TargetRank', { entid: ENT, CatCode: '001', USERID: 'U1001', StartDates: '2024-3-5', EndDates: '2024-3-5', MonStartDates: '2024-03-04', MonEndDates: '2024-03-04', RType: '片区间排行', FormType: '1', ...over });
    expect(reply.code).toBe(-1);
  });

  it('answers 703 for an organisation of another enterprise; a day without sales still has its target', async () => {
    expect((await rank('101', '片区间排行')).code).toBe(703);
    // The row exists although nothing was sold, since organisations are picked by their targets
    // and not by their sales.
    expect((await call('TargetRank', { entid: ENT, CatCode: '001', USERID: 'U1001', StartDates: '2023-3-5', EndDates: '2023-3-5', MonStartDates: '2023-03-04', MonEndDates: '2023-03-04', RType: '片区间排行', FormType: '1' })).data[0]).toMatchObject({ SaleAmt: 0, DoneRate: 0 });
  });
});

describe('/SaleRank', () => {
  // A nine-character store code is cut to its first six, 001001, so the reply holds the two stores
  // of that district.
  it('ranks the stores of a store’s district with their change of rank', async () => {
    const reply = await call('SaleRank', { entid: ENT, CatCode: '001001001', USERID: 'U1004', StartDates: '2024-03-04', EndDates: '2024-03-05', MonStartDates: '2024-02-26', MonEndDates: '2024-03-03', FormType: '' });
    expect(reply.data.map((r: { bqpm: number }) => r.bqpm)).toEqual([1, 2]);
    expect(reply.data.map((r: { OrgName: string }) => r.OrgName).sort()).toEqual(['中山店', '新街口店']);
    // Two stores: one rises by as much as the other falls, or both stay.
    expect(reply.data[0].ssmc + reply.data[1].ssmc).toBe(0);
    expect(typeof reply.data[0].orgtype).toBe('string');
  });
});

describe('/RunTarget and /Trend', () => {
  const run = (CatCode: string, RJZE: string, range: [string, string], mon: [string, string]) =>
    call('RunTarget', { EntId: ENT, CatCode, USERID: 'U1001', StartDates: range[0], EndDates: range[1], MonStartDates: mon[0], MonEndDates: mon[1], RJZE });

  it('gives nine indicators; a daily average divides the summed ones by the days', async () => {
    const total = await run('001001001', '总额', ['2024-03-01', '2024-03-05'], ['2024-02-01', '2024-02-01']);
    const daily = await run('001001001', '日均', ['2024-03-01', '2024-03-05'], ['2024-02-01', '2024-02-01']);
    expect(total.data.map((r: { TargetName: string }) => r.TargetName)).toEqual(['销售额', '毛利额', '来客数', '客单价', '毛利率', '购件数', '品单价', '单件来客数', '一单一件率']);
    // 1 to 5 March counts both ends, hence 5 days. The average ticket at index 3 is a ratio, so it
    // stays undivided in the next check.
    expect(daily.data[0].PaidInAmt).toBe(cents(total.data[0].PaidInAmt / 5));
    expect(daily.data[3].PaidInAmt).toBe(total.data[3].PaidInAmt);
    expect(total.data[0].RingRate).toBe(cents(((total.data[0].PaidInAmt - total.data[0].MonAmt) / total.data[0].MonAmt) * 100));
    expect((await run('001001001', '平均', ['2024-03-01', '2024-03-05'], ['2024-02-01', '2024-02-01'])).code).toBe(-1);
  });

  // Points run up to the requested day: 14 opening hours from 8 to 21, Monday and Tuesday for the
  // week of 5 March 2024, and the 1st to the 5th for the month.
  it.each([
    ['日', 14, '8时'],
    ['周', 2, '周一'],
    ['月', 5, '1日'],
  ])('draws the trend of the %s period', async (RZY, points, first) => {
    const reply = await call('Trend', { EntId: ENT, CatCode: '001001', USERID: 'U1001', Dates: '2024-03-05', RZY, FormType: '毛利率' });
    expect(reply.data).toHaveLength(points);
    expect(reply.data[0].DayShu).toBe(first);
    // The planned margin is the same constant at every point and is a fraction, 0.3, not 30
    // percent.
    expect(reply.data[0].Amount).toBe(0.3);
  });
});
