/*
 * Opens the daily trend page from a `com` query and checks its header, its indicator table and its
 * line charts. DayTrendOne fills the table; DayTrendTwo is asked once for each of the four series,
 * so a full load makes five requests. The chart component is replaced by a plain element that
 * holds its props as JSON, which the `charts` and `points` helpers read back. A new range repeats
 * all five requests, while a change of store type repeats just the table's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import { standInRoutes } from '@test/bulletinTesting';
import type { AppUnderTest } from '@test/harness';
import { uiJournal } from '@/platform/ui';

// Nothing is drawn in these tests: the stub writes the chart's type, data and options into
// attributes, where they can be compared. Vitest hoists this call above the imports, so the page
// gets the stub.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, height: { type: String, default: '' } },
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify({ data: p.chartData, opts: p.opts }) }),
  }),
}));

const PAGE = 'pages/inedx/dataScreening/dailyTrend/dailyTrend';
const RANKING = 'pages/inedx/dataScreening/dailyTrend/trendRanking/trendRanking';
const DISTRICT = '001001';
const STORE = '001001001';
const TITLES = ['指标', '本期日均', '环比增长率'];
const SERIES = ['目标额', '销售额', '来客数', '客单价'];

const week = { time: ['2024-07-29', '2024-08-01'], indexs: 1, mubiao: 250000, ljwcl: '86%', name: '第31周' };
const day = { time: ['2024-08-01', '2024-08-01'], indexs: 0, mubiao: '0', ljwcl: '0%', name: '日' };
/**
 * A string is passed on unchanged, so that a case can hand over broken JSON; an object is
 * serialised first.
 */
const target = (com: object | string) => buildTarget(PAGE, { com: typeof com === 'string' ? com : JSON.stringify(com) });
const charts = (app: AppUnderTest) => app.all('[data-chart="line"]').map((e) => JSON.parse(e.dataset.json!));
const points = (app: AppUnderTest) => charts(app).flatMap((c) => c.data.series.map((s: { name: string; data: number[] }) => [s.name, s.data]));
/**
 * Shortens each trend request to path, start, end and FormType, in the order sent. FormType holds
 * the store type for DayTrendOne and the series name for DayTrendTwo.
 */
const asked = (app: AppUnderTest) =>
  app.server.journal.filter((e) => /DayTrend(One|Two)$/.test(e.path)).map((e) => [e.path.slice(1), e.body.StateDates, e.body.EndDates, e.body.FormType]);

let server: DemoServer;
beforeEach(() => {
  // Month 7 is August, so today is 1 August 2024, the last day of the `week` range and the day the
  // defaults fall on.
  server = fixToday(new Date(2024, 7, 1, 18));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('daily trend', () => {
  it('opens from the week card with its title, target, completion and range, and asks for the table and four series', async () => {
    const app = await open(target(week), { cat: DISTRICT, server, columns: TITLES });
    expect(app.all('.nav-bar__title')[0].textContent).toBe('第31周趋势');
    expect(app.text()).toContain('目标250000');
    expect(app.text()).toContain('目标完成率86%');
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual(['2024-07-29', '至', '2024-08-01']);
    // The order is part of the check: the table first, then the series in the order of SERIES.
    expect(asked(app)).toEqual([['DayTrendOne', '2024-07-29', '2024-08-01', '全部门店'], ...SERIES.map((s) => ['DayTrendTwo', '2024-07-29', '2024-08-01', s])]);
    expect(bodies(app, 'DayTrendOne')[0]).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', StateDates: '2024-07-29', EndDates: '2024-08-01', FormType: '全部门店' });
    expect(table(app).rows.map((r) => r[0])).toEqual(['销售额', '毛利额', '来客数', '客单价', '毛利率']);
    // Replies replaced every built-in point.
    expect(points(app).map(([name, data]) => [name, data.length])).toEqual([['目标额', 6], ['销售额', 6], ['来客数', 6], ['客单价', 6]]);
    const customers = charts(app)[1];
    // 来客数 and 客单价 share the second chart, each with its own axis: index 0 on the left, index 1 on
    // the right.
    expect(customers.opts.yAxis.data.map((a: { position: string }) => a.position)).toEqual(['left', 'right']);
    expect(customers.data.series.map((s: { index: number }) => s.index)).toEqual([0, 1]);
  });

  it('rounds and colours the indicator rows', async () => {
    server.script('DayTrendOne', { code: 0, data: [{ Data1: '销售额', AVGAmt: 1234.5678, Ringratio: -3.456 }, { Data1: '来客数', AVGAmt: 12, Ringratio: 0 }] });
    const app = await open(target(week), { cat: DISTRICT, server, columns: TITLES });
    // 1234.5678 is rounded to 1234.57 and -3.456 to -3.46, while whole numbers get no decimals
    // added.
    expect(table(app).rows).toEqual([['销售额', '1234.57', '-3.46%'], ['来客数', '12', '0%']]);
    // A growth of exactly 0 takes the other colour than a negative one.
    expect(app.all('[data-row] span').map((e) => e.style.color)).toEqual(['#ff5500', '#43ca00']);
  });

  it.each([
    ['without 本期日均', ['指标', '环比增长率'], ['指标', '环比增长率'], 2],
    ['with no column list', [], [], 0],
  ])('filters the columns %s', async (_, columns, titles, cells) => {
    const app = await open(target(week), { cat: DISTRICT, server, columns });
    expect(table(app).titles).toEqual(titles);
    expect(table(app).rows.length).toBe(5);
    // `every` would also pass on an empty table, which is why the five rows are checked first. A
    // hidden column removes cells, never rows.
    expect(table(app).rows.every((r) => r.length === cells)).toBe(true);
  });

  it('asks for the table again on the comparable stores, and for everything on a new range', async () => {
    const app = await open(target(week), { cat: DISTRICT, server, columns: TITLES });
    await app.tap('可比门店');
    // Skips the five requests of the load. What is left is the table alone, as the series do not
    // depend on the store type.
    expect(asked(app).slice(5)).toEqual([['DayTrendOne', '2024-07-29', '2024-08-01', '可比门店']]);
    await pickDate(app, app.all('input[data-end="start"]')[0], '2024-07-30');
    // The chosen store type survives the new range: the table is asked for with 可比门店 again, not
    // with the default.
    expect(asked(app).filter((a) => a[1] === '2024-07-30')).toEqual([
      ['DayTrendOne', '2024-07-30', '2024-08-01', '可比门店'],
      ...SERIES.map((s) => ['DayTrendTwo', '2024-07-30', '2024-08-01', s]),
    ]);
  });

  it('asks for everything of a new day on the day card', async () => {
    const app = await open(target(day), { cat: DISTRICT, server, columns: TITLES });
    expect(app.all('.nav-bar__title')[0].textContent).toBe('日趋势');
    await pickDate(app, app.all('input[type=date]')[0], '2024-07-20');
    // One pick sets both ends of the range, and the five are the table plus four series.
    expect(asked(app).filter((a) => a[1] === '2024-07-20' && a[2] === '2024-07-20')).toHaveLength(5);
  });

  it.each([
    ['from the week card, with the row indicator', DISTRICT, TITLES, 2, { time: '2024-08-01', times: ['2024-07-29', '2024-08-01'], name: '来客数' }],
    ['with the first remaining cell when 指标 is not shown', DISTRICT, ['本期日均', '环比增长率'], 0, undefined],
  ])('opens the ranking %s', async (_, cat, columns, row, com) => {
    const app = await open(target(week), { cat, server, columns });
    const first = table(app).rows[row][0];
    standInRoutes(app, [RANKING]);
    await app.tapEl(app.all('[data-row]')[row]);
    await reach(app, RANKING);
    const got = JSON.parse(topQuery(app).com);
    // With 指标 hidden, the first cell left is 本期日均, which goes out as a number. The table helper
    // gives it as text, hence the conversion.
    expect(got).toEqual(com ?? { time: '2024-08-01', times: ['2024-07-29', '2024-08-01'], name: Number(first) });
    expect(Object.keys(got)).toEqual(['time', 'times', 'name']);
  });

  it('opens nothing from a row at store level', async () => {
    const app = await open(target(week), { cat: STORE, server, columns: TITLES });
    standInRoutes(app, [RANKING]);
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.visited).toEqual([PAGE]);
  });

  it.each([
    ['703', { code: 703 }, []],
    ['another code', { code: 500 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('keeps the sample points of a series on %s', async (_, script, toasts) => {
    server.script('DayTrendTwo', script);
    const app = await open(target(week), { cat: DISTRICT, server, columns: TITLES });
    await settle(app, 20);
    // These are the page's built-in points. A failed reply must leave them in place and not empty
    // the line.
    expect(points(app)[0]).toEqual(['目标额', [310000, 335000, 300000, 352000, 370000, 341000]]);
    expect(points(app)[1][1]).toHaveLength(6);
    expect(app.toasts()).toEqual(toasts);
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.icon)).toEqual(toasts.map(() => 'none'));
  });

  it.each([
    ['703', { code: 703 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('keeps the table on %s, and takes its veil away', async (_, script, toasts) => {
    const app = await open(target(week), { cat: DISTRICT, server, columns: TITLES });
    const before = table(app);
    // Scripted after a normal load, so there are rows to keep; changing the store type then
    // triggers the request that fails.
    app.server.script('DayTrendOne', script);
    await app.tap('可比门店');
    await settle(app, 20);
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });

  it.each([['no query', undefined], ['a query that is no JSON', '{oops'], ['a time that is no range', { time: 'x', indexs: 'y' }]])('stays at its defaults with %s', async (_, com) => {
    // All three cases must end at the same defaults: the day title, and today as both ends of the
    // range. A bad query must not stop the page from asking for its data.
    const app = await open(com === undefined ? PAGE : target(com as object | string), { cat: DISTRICT, server, columns: TITLES });
    expect(app.all('.nav-bar__title')[0].textContent).toBe('日趋势');
    expect(bodies(app, 'DayTrendOne')[0]).toMatchObject({ StateDates: '2024-08-01', EndDates: '2024-08-01' });
  });
});
