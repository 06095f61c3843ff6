/*
 * Opens the trend ranking page in a simulated app backed by a demo server and checks what it sends
 * and what it shows. Each test builds a target whose `com` query carries a period and an indicator
 * name, opens it with a list of allowed columns, then taps tabs or picks a date and compares the
 * `DayTrendRank` bodies with the table, the lit tab and the toasts. `server` is renewed before
 * each test together with a fixed clock, and a scripted reply must be queued on it before the
 * request it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { bodies, fixToday, open, pickDate, settle, table } from '@test/pageTesting';

const PAGE = 'pages/inedx/dataScreening/dailyTrend/trendRanking/trendRanking';
const DISTRICT = '001001';
const ALL = ['序号', '大区', '销售额', '毛利额', '来客数', '客单价', '毛利率', '环比增长率', '同比增长率', '环比增长', '同比增长'];

const target = (name: string) => buildTarget(PAGE, { com: JSON.stringify({ time: '2024-08-01', times: ['2024-07-29', '2024-08-01'], name }) });
/**
 * The selector matches the presence of the attribute, whatever its value, so a tab that is not
 * active must not carry `data-active` at all.
 */
const lit = (app: Awaited<ReturnType<typeof open>>) => app.all('[data-active]').map((e) => e.textContent);

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 7, 1, 18));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('trend ranking', () => {
  it('opens on the indicator of the tapped row, its stores adding up to the district', async () => {
    const app = await open(target('来客数'), { cat: DISTRICT, server, columns: ALL });
    expect(lit(app)).toEqual(['来客数']);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('日趋势排行');
    // The start date comes from `times`, as `time` holds 2024-08-01 alone. An exact array also
    // proves that opening sends one request.
    expect(bodies(app, 'DayTrendRank')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', StateDates: '2024-07-29', EndDates: '2024-08-01', FormType: '来客数' }]);
    const t = table(app);
    expect(t.titles).toEqual(['序号', '大区', '来客数', '环比增长率', '同比增长率']);
    // Sums the customer counts of the four days, both ends included, so a page that showed the
    // last day alone would fail.
    const customers = (cat: string) => ['2024-07-29', '2024-07-30', '2024-07-31', '2024-08-01'].reduce((s, d) => s + server.chain.bulletin.day(cat, d).count, 0);
    expect(t.rows.map((r) => [r[1], Number(r[2])])).toEqual(
      expect.arrayContaining([[server.chain.org('001001001')!.ORGNAME, customers('001001001')], [server.chain.org('001001002')!.ORGNAME, customers('001001002')]]),
    );
    // Cells 3 and 4 are the growth rates and end in "%", while cell 2 is a plain customer count
    // and must not.
    expect(t.rows.every((r) => r[3].endsWith('%') && r[4].endsWith('%') && !r[2].endsWith('%'))).toBe(true);
  });

  it('titles the growth of the margin apart, all three with "%"', async () => {
    const app = await open(target('销售额'), { cat: DISTRICT, server, columns: ALL });
    await app.tap('毛利率');
    expect(table(app).titles).toEqual(['序号', '大区', '毛利率', '环比增长', '同比增长']);
    expect(table(app).rows.every((r) => r.slice(2).every((c) => c.endsWith('%')))).toBe(true);
    expect(bodies(app, 'DayTrendRank').at(-1)).toMatchObject({ FormType: '毛利率' });
  });

  it('keeps the reply order and writes one decimal', async () => {
    // Rank 2 is put before rank 1 on purpose: a page that sorted by rank would swap the rows.
    // 1234.56 becomes 1234.6, while 88 gets no padded decimal.
    server.script('DayTrendRank', {
      code: 0,
      data: [
        { OrderRank: 2, OrgName: '乙店', Data1: 1234.56, Ringratio: 1.5, Sameratio: -2 },
        { OrderRank: 1, OrgName: '甲店', Data1: 88, Ringratio: 0, Sameratio: 3 },
      ],
    });
    const app = await open(target('销售额'), { cat: DISTRICT, server, columns: ALL });
    expect(table(app).rows).toEqual([['2', '乙店', '1234.6', '1.5%', '-2%'], ['1', '甲店', '88', '0%', '3%']]);
  });

  it('shows the indicator under its own title without 大区, also after a tab tap', async () => {
    const app = await open(target('销售额'), { cat: DISTRICT, server, columns: ALL.filter((t) => t !== '大区') });
    await app.tap('客单价');
    expect(table(app).titles).toEqual(['序号', '客单价', '环比增长率', '同比增长率']);
    // With 大区 gone from the columns its cell is gone too, so the indicator moves from index 2 to
    // index 1.
    const tickets = table(app).rows.map((r) => Number(r[1]));
    expect(tickets.every((x) => x > 10 && x < 1000)).toBe(true);
  });

  it('turns a new date into a one-day period whatever it opened with', async () => {
    const app = await open(target('销售额'), { cat: DISTRICT, server, columns: ALL });
    // The page opened with a four-day period; the picked day must replace both its ends, not just
    // one.
    await pickDate(app, app.all('input[type=date]')[0], '2024-07-15');
    expect(bodies(app, 'DayTrendRank').at(-1)).toMatchObject({ StateDates: '2024-07-15', EndDates: '2024-07-15', FormType: '销售额' });
  });

  it('lights no tab and sends an empty indicator for a name no tab carries', async () => {
    const app = await open(target('1234.57'), { cat: DISTRICT, server, columns: ALL });
    expect(lit(app)).toEqual([]);
    expect(bodies(app, 'DayTrendRank')[0]).toMatchObject({ FormType: '' });
    expect(table(app).rows).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['703', { code: 703 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('keeps the table on %s', async (_, script, toasts) => {
    const app = await open(target('销售额'), { cat: DISTRICT, server, columns: ALL });
    const before = table(app);
    // Scripted after opening, so the first load fills the table and only the tap on 毛利额 meets the
    // failure. Code 703 stays silent here, while a lost reply gives one toast.
    app.server.script('DayTrendRank', script);
    await app.tap('毛利额');
    await settle(app, 20);
    expect(table(app).rows).toEqual(before.rows);
    expect(app.toasts()).toEqual(toasts);
    expect(uiJournal.filter((e) => e.kind === 'toast').every((e) => e.icon === 'none')).toBe(true);
  });

  it('stays at its defaults without a query', async () => {
    // The bare path has no `com`, which shows the defaults: 销售额 with today as both start and end.
    const app = await open(PAGE, { cat: DISTRICT, server, columns: ALL });
    expect(lit(app)).toEqual(['销售额']);
    expect(bodies(app, 'DayTrendRank')[0]).toMatchObject({ StateDates: '2024-08-01', EndDates: '2024-08-01', FormType: '销售额' });
  });
});
