/*
 * Opens the ranking page on a demo server with a given day and tab, then checks the "SaleRank"
 * request it sends and the table, lit tab, modals and toasts that follow. Most later cases open
 * the page on one period first and then tap a tab or pick a day, so the first load gives the state
 * that the second reply replaces or must leave alone. A reply scripted before opening meets the
 * first request, one scripted after it meets the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, holdReply, open, pickDate, table } from '@test/pageTesting';
import { coveredFor } from '@test/targetsTesting';

const PAGE = 'pages/inedx/salesTask/managementRanking/managementRanking';
const STORE = '001001001';
const TITLES = ['排名升降', '排名', '门店', '类型', '销售目标完成率'];

const target = (time: string, timesA: string) => buildTarget(PAGE, { com: JSON.stringify({ time, timesA }) });
/**
 * The first row sits on the boundary: a change of 0 must count as a rise. Its rate has three
 * decimals, so any rounding on the page would show.
 */
const rows = [
  { ssmc: 0, bqpm: 1, OrgName: '中山店', orgtype: '社区店', DoneRate: 12.345 },
  { ssmc: -1, bqpm: 2, OrgName: '新街口店', orgtype: '旗舰店', DoneRate: 150 },
];
/**
 * Pairs each span's text with its inline colour, '' where none is set, so one comparison covers
 * both.
 */
const cellsOf = (app: Awaited<ReturnType<typeof open>>) =>
  app.all('[data-row]').map((r) => [...r.querySelectorAll<HTMLElement>('span')].map((s) => [s.textContent, s.style.color || '']));

let server: DemoServer;
beforeEach(() => {
  // Months count from 0, so the clock stands at 5 March 2024, 10:00.
  server = fixToday(new Date(2024, 2, 5, 10));
});
// Without this the fixed clock would stay in force after the test.
afterEach(() => vi.useRealTimers());

describe('business ranking', () => {
  it.each([
    ['日 on the first of a leap March', '2024-3-1', '日', ['2024-3-1', '2024-3-1'], ['2024-02-29', '2024-02-29'], ['日']],
    ['周 on Sunday 2 January 2022', '2022-1-2', '周', ['2021-12-27', '2022-1-2'], ['2021-12-20', '2021-12-26'], ['周']],
    ['月 on 15 January 2022', '2022-01-15', '月', ['2022-01-01', '2022-01-15'], ['2021-12-01', '2021-12-31'], ['月']],
    ['a period name that names no tab: no tab lit, the day’s periods', '2024-03-05', '季', ['2024-03-05', '2024-03-05'], ['2024-03-04', '2024-03-04'], []],
  ])('%s', async (_, time, tab, [s, e], [ms, me], lit) => {
    const app = await open(target(time, tab), { server, cat: STORE, user: 'mendian' });
    const [call] = app.server.calls('SaleRank');
    // The current period ends on the day as it was passed in ('2024-3-1'), while dates worked out
    // from it are padded. For 周 on Sunday 2022-1-2 the week began on Monday 2021-12-27, so the
    // comparison runs from 2021-12-20 to 2021-12-26.
    expect(call.body).toEqual({ entid: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1004', StartDates: s, EndDates: e, MonStartDates: ms, MonEndDates: me, FormType: '' });
    expect(call.headers['content-type']).toBe('application/json');
    expect(app.all('[data-active]').map((x) => x.textContent)).toEqual(lit);
    expect(app.veil().mask).toBe(false);
  });

  it('lists the stores of the district as the server ranks them', async () => {
    const app = await open(target('2024-03-05', '周'), { server, cat: STORE, user: 'mendian' });
    expect(table(app).titles).toEqual(TITLES);
    expect(table(app).rows.map((r) => r[1])).toEqual(['1', '2']);
    // Names are sorted before comparing, so this checks which stores appear, not which one holds
    // which rank.
    expect(table(app).rows.map((r) => r[2]).sort()).toEqual(['中山店', '新街口店']);
  });

  it('colours a row by its rank change: 0 rises in green, a fall in orange, the completion rate with it', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE });
    // Set after opening, so these rows answer the request of the tap on 周.
    app.server.script('SaleRank', { code: 0, data: rows });
    await app.tap('周');
    // The rate takes its colour from the rank change, not from its own size: 150% is orange
    // because that row fell by 1.
    expect(cellsOf(app)).toEqual([
      [['↑0', '#00c400'], ['1', ''], ['中山店', ''], ['社区店', ''], ['12.345%', '#00c400']],
      [['↓-1', '#f06a1c'], ['2', ''], ['新街口店', ''], ['旗舰店', ''], ['150%', '#f06a1c']],
    ]);
  });

  it('without 排名升降 in the column list every value stays under its title after a change of tab', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE, columns: TITLES.slice(1) });
    // Two replies, one for each of the two taps below.
    app.server.script('SaleRank', { code: 0, data: rows }, { code: 0, data: rows });
    await app.tap('周');
    await app.tap('月');
    expect(table(app)).toMatchObject({ titles: TITLES.slice(1), rows: [['1', '中山店', '社区店', '12.345%'], ['2', '新街口店', '旗舰店', '150%']] });
    // With the first title gone the rate is at index 3, and it is still coloured by the rank
    // change that no column shows.
    expect(cellsOf(app)[1][3]).toEqual(['150%', '#f06a1c']);
  });

  it('with no column list the header is empty and each row an empty band', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE, columns: [] });
    expect(table(app).titles).toEqual([]);
    expect(table(app).rows).toEqual([[], []]);
  });

  it.each([
    ['703', { code: 703 }],
    ['no reply', { noReply: true }],
  ] as const)('shows all five titles over an empty table when the first request gets %s', async (_, script) => {
    // Must come before opening, because the page sends its first request while it opens.
    server.script('SaleRank', script);
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE });
    expect(table(app)).toMatchObject({ titles: TITLES, rows: [] });
  });

  it.each([
    ['703', { code: 703 }, [], ['当前时间暂无数据']],
    ['another code', { code: 500 }, ['|网络或数据异常错误'], []],
    ['no reply', { noReply: true }, ['|网络或服务器响应失败'], []],
  ] as const)('keeps the rows of the previous period on %s while the new tab is lit', async (_, script, modals, toasts) => {
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE });
    const before = table(app);
    app.server.script('SaleRank', script);
    await app.tap('月');
    expect(table(app)).toEqual(before);
    expect(app.all('[data-active]').map((x) => x.textContent)).toEqual(['月']);
    expect(app.modals()).toEqual(modals);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });

  it('a picked day asks again; a code 0 reply without rows empties the table', async () => {
    const app = await open(target('2024-03-05', '周'), { server, cat: STORE });
    app.server.script('SaleRank', { body: { code: 0, msg: 'ok' } });
    // 2024-03-10 is a Sunday, so its week starts on Monday 2024-03-04 and the comparison week ends
    // on 2024-03-03.
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-10');
    expect(bodies(app, 'SaleRank').at(-1)).toMatchObject({ StartDates: '2024-03-04', EndDates: '2024-03-10', MonStartDates: '2024-02-26', MonEndDates: '2024-03-03' });
    expect(table(app).rows).toEqual([]);
  });

  it('drops a reply that comes while the page is covered', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: STORE });
    const before = table(app);
    // The hold must be in place before the tap, so that the reply is still pending when the page
    // is covered and release lets it through.
    const release = holdReply(app.server, 'SaleRank');
    await app.tap('周');
    await coveredFor(app, release);
    expect(table(app)).toEqual(before);
    expect([...app.modals(), ...app.toasts()]).toEqual([]);
  });
});
