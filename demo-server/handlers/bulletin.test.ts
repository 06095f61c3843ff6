// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, requestSignature } from '../../src/core/wire';
import { like } from './like';

// A Tuesday late in the month: every tab's period has documents.
const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-26T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';

/**
 * Returns the parsed body without the HTTP status, so the tests below judge success and failure by
 * the code field. The server is shared by the whole file, and its clock is fixed while ts comes
 * from the real one.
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
 * The parts common to the bulletin calls. RZY carries the tab word for day, week or month, from
 * which the server works out the period ending at Dates.
 */
const head = (CatCode: string, Dates: string, RZY: string) => ({ EntId: ENT, CatCode, USERID: 'U1001', Dates, RZY });

describe('bulletin endpoints', () => {
  it.each([
    ['a store, one day', '001001001', '日', '2024-03-26', '2024-03-26'],
    ['a district, its week', '001001', '周', '2024-03-25', '2024-03-26'],
    ['a region, its month', '001', '月', '2024-03-01', '2024-03-26'],
  ])('gives %s the sales and target of the hub', async (_, cat, tab, a, b) => {
    // Bulletin_One is given just the tab, while SaleJob gets the dates spelled out, so equal
    // figures also prove the period: the week of Tuesday 26 March starts on Monday 25 March, and
    // the month on the 1st.
    const [one, hub] = await Promise.all([
      call('Bulletin_One', head(cat, '2024-03-26', tab)),
      call('SaleJob', { ...head(cat, '2024-03-26', tab), StartDates: a, EndDates: b }),
    ]);
    expect(one.code).toBe(0);
    expect([one.data[0].SaleAmt, one.data[0].TargetAmt]).toEqual([hub.data[0].SaleAmt, hub.data[0].TargetAmt]);
  });

  it('lists the clerks of the 销售榜 with the clerk analysis figures, and the big orders largest first', async () => {
    const [list, clerks, big] = await Promise.all([
      call('Bulletin_Two', { ...head('001001001', '2024-03-26', '周'), FormType: '销售榜' }),
      call('StaffAnalysis', { ...head('001001001', '2024-03-26', '周'), StartDates: '2024-03-25', EndDates: '2024-03-26', QTType: '全天', FormType: '销售' }),
      call('Bulletin_Two', { ...head('001001001', '2024-03-26', '日'), FormType: '大单榜' }),
    ]);
    // The two replies name the same figure differently, SaleCount in one and Salelks in the other.
    // Rank order is compared as well, since the arrays must match row by row.
    expect(list.data.map((r: any) => [r.OrderRank, r.StaffName, r.PaidInAmt, r.SaleCount])).toEqual(
      clerks.data.map((r: any) => [r.OrderRank, r.StaffName, r.PaidInAmt, r.Salelks]),
    );
    const amounts = big.data.map((r: any) => r.PaidInAmt);
    // The sort works on a copy. Sorting amounts itself would reorder it in place and the
    // comparison could no longer fail.
    expect(amounts).toEqual([...amounts].sort((x, y) => y - x));
    expect(big.data[0].MonPrice).toBeCloseTo(big.data[0].SaleCount / big.data[0].PaidInAmt, 10);
  });

  it('counts above and below target that add up to the districts and stores under the scope', async () => {
    const region = await call('UPDATE_TEXT', head('001', '2024-03-26', '月'));
    const district = await call('UPDATE_TEXT', head('001001', '2024-03-26', '月'));
    const r = region.data[0];
    // An organisation is counted either above or below its target, so each pair adds up to how
    // many there are: 3 districts and 6 stores in region 001, and 2 stores in district 001001.
    expect(r.PwcNum + r.PUnwcNum).toBe(3);
    expect(r.MwcNum + r.MUnwcNum).toBe(6);
    expect(district.data[0].MwcNum + district.data[0].MUnwcNum).toBe(2);
  });

  it('sums goods tasks and members of a district from its stores', async () => {
    // This endpoint takes CatCode as a pattern, so the caller adds the percent sign: 001001%
    // covers the district's stores, and 001001001% a single one.
    const member = (CatCode: string) => call('Member_yykbhygl', {
      EntId: ENT, CatCode, USERID: 'U1001', orgid: '', startdate: '2024-03-01', enddate: '2024-03-26', flsx: '%%', gjz: '%', StartDate2: '2024-03-01', EndDate2: '2024-03-26', CardId: '',
    });
    const [md, m1, m2] = await Promise.all(['001001%', '001001001%', '001001002%'].map(member));
    expect(md.data[0]['新发展会员']).toBe(m1.data[0]['新发展会员'] + m2.data[0]['新发展会员']);
    const tasks = await call('NewGoodTask', { EntId: ENT, CatCode: '001', USERID: 'U1001', Dates: '2024-03-26' });
    // Both fields are counts of tasks here, despite the name TargetAmt, which is why they can be
    // added and compared with the number of tasks in the chain.
    expect(tasks.data[0].TargetNum + tasks.data[0].TargetAmt).toBe(server.chain.bulletin.goodsTasks.length);
  });

  it.each([
    ['an unknown list', 'Bulletin_Two', { ...head('001001001', '2024-03-26', '日'), FormType: '排行榜' }, -1],
    ['a tab that is none', 'Bulletin_One', head('001001001', '2024-03-26', '季'), -1],
    ['a date that is none', 'UPDATE_TEXT', head('001', '26/03/2024', '日'), -1],
    ['an organisation of no store', 'Bulletin_One', head('001009', '2024-03-26', '日'), 703],
    ['a day before the documents', 'Bulletin_One', head('001001001', '2023-01-05', '日'), 703],
  ])('answers %s with code %s', async (_, name, body, code) => {
    // Two kinds of failure are kept apart: -1 for a request the server cannot read, such as an
    // unknown tab or a badly written date, and 703 for a well-formed request that finds no data.
    expect((await call(name, body)).code).toBe(code);
  });

  it.each([
    ['001001%', '001001002', true],
    ['001001%', '001002001', false],
    ['%%', '001', true],
    ['001_01%', '001001001', true],
    ['001.01%', '001001001', false],
  ])('reads %s as a pattern against %s', (pattern, value, want) => {
    // The patterns follow SQL LIKE: a percent sign stands for any run of characters and an
    // underscore for exactly one. A dot is an ordinary character, so 001.01% must not match
    // 001001001 as it would in a regular expression.
    expect(like(pattern)(value)).toBe(want);
  });
});

describe('data overview and trend endpoints', () => {
  const card = (CatCode: string, StateDates: string, EndDates: string, FormType = '销售数据') =>
    call('DataOverview', { EntId: ENT, CatCode, USERID: 'U1001', StateDates, EndDates, FormType });
  // Adds up the day records directly, as a second way to the figure that the endpoints report.
  // Stores are chosen by code prefix, so a store, district or region code works.
  const sumOf = (cat: string, start: string, end: string) => {
    let s = 0;
    for (const store of server.chain.bulletin.stores.filter((x) => x.startsWith(cat))) {
      // The end day is included, and setDate moves d forward in place, carrying over month ends.
      for (let d = new Date(start); d <= new Date(end); d.setDate(d.getDate() + 1)) {
        const t = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
        s += server.chain.bulletin.day(store, t).amount;
      }
    }
    // Rounding to cents removes the small drift of adding many floating-point amounts.
    return Math.round(s * 100) / 100;
  };

  it.each([
    ['day', '2024-03-26', '日'],
    ['week', '2024-03-25', '周'],
    ['month', '2024-03-01', '月'],
  ])('gives the %s card the bulletin figures', async (_, start, tab) => {
    const [c, b] = await Promise.all([card('001001', start, '2024-03-26'), call('Bulletin_One', head('001001', '2024-03-26', tab))]);
    expect([c.data[0].SaleAmt, c.data[0].TargetAmt]).toEqual([b.data[0].SaleAmt, b.data[0].TargetAmt]);
  });

  it('sums the quarter and the year from the history, reaching into the year before', async () => {
    const [q, y] = await Promise.all([card('001', '2024-01-01', '2024-03-26'), card('001', '2024-01-01', '2024-03-26')]);
    // One decimal place of closeness allows a difference of up to 0.05, which leaves room for the
    // two sums being rounded at different steps.
    expect(q.data[0].SaleAmt).toBeCloseTo(sumOf('001', '2024-01-01', '2024-03-26'), 1);
    const before = sumOf('001', '2023-01-01', '2023-03-26');
    // Guards the next check: without sales in the earlier period the rate would divide by zero.
    expect(before).toBeGreaterThan(0);
    // HBrate is the growth over the same dates one year earlier, as a fraction: 120 against 100
    // would give 0.2.
    expect(y.data[0].HBrate).toBeCloseTo((y.data[0].SaleAmt - before) / before, 6);
    // The history has to reach back to this day, the first one that the comparison above needs.
    expect(server.chain.bulletin.historyStart).toBe('2023-01-01');
  });

  it('ranks the stores of a district by an indicator, adding up to the district', async () => {
    const [rank, district] = await Promise.all([
      call('DayTrendRank', { EntId: ENT, CatCode: '001001', USERID: 'U1001', StateDates: '2024-03-25', EndDates: '2024-03-26', FormType: '来客数' }),
      card('001001', '2024-03-25', '2024-03-26'),
    ]);
    expect(rank.data.map((r: any) => r.OrderRank)).toEqual([1, 2]);
    // The visitors of the two stores add up to the district's SaleCount, so both endpoints must
    // count a visitor in the same way.
    expect(rank.data[0].Data1 + rank.data[1].Data1).toBe(district.data[0].SaleCount);
  });

  it('gives daily averages of the card, and comparable stores as a part of the chain', async () => {
    const body = { EntId: ENT, CatCode: '001', USERID: 'U1001', StateDates: '2024-03-25', EndDates: '2024-03-26' };
    const [all, some, c] = await Promise.all([
      call('DayTrendOne', { ...body, FormType: '全部门店' }),
      call('DayTrendOne', { ...body, FormType: '可比门店' }),
      card('001', '2024-03-25', '2024-03-26'),
    ]);
    // The order of the rows is part of the contract, and the checks below rely on it by taking row
    // 0 as the sales.
    expect(all.data.map((r: any) => r.Data1)).toEqual(['销售额', '毛利额', '来客数', '客单价', '毛利率']);
    // The range covers two days, so the daily average is half of the card's total. Changing the
    // dates in body means changing this divisor.
    expect(all.data[0].AVGAmt).toBeCloseTo(c.data[0].SaleAmt / 2, 6);
    expect(some.data[0].AVGAmt).toBeLessThan(all.data[0].AVGAmt);
    const series = await call('DayTrendTwo', { ...body, FormType: '销售额' });
    // Data6 holds the total of the whole range, equal to the card's sales.
    expect(series.data[0].Data6).toBe(c.data[0].SaleAmt);
    expect(Object.keys(series.data[0])).toEqual(['Data1', 'Data2', 'Data3', 'Data4', 'Data5', 'Data6']);
  });

  it.each([
    ['a store ranking its level below', 'DayTrendRank', { CatCode: '001001001', FormType: '销售额' }, 703],
    ['a ranking of no indicator', 'DayTrendRank', { CatCode: '001', FormType: '' }, -1],
    ['a series it does not know', 'DayTrendTwo', { CatCode: '001', FormType: '毛利额' }, -1],
    ['a card of a day with no sales', 'DataOverview', { CatCode: '001', FormType: '销售数据', StateDates: '2019-01-01', EndDates: '2019-01-01' }, 703],
  ])('answers %s with code %s', async (_, name, over, code) => {
    // The row's fields are spread last, so a case can replace the default dates, as the one for
    // 2019 does.
    const body = { EntId: ENT, USERID: 'U1001', StateDates: '2024-03-25', EndDates: '2024-03-26', ...over };
    expect((await call(name, body)).code).toBe(code);
  });
});
