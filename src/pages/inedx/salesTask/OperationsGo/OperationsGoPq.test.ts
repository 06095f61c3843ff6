/*
 * Drives the operations indicator page against a demo server and checks the requests it sends, the
 * table and trend chart it draws, and what stays on screen when replies fail or come late. Each
 * test starts with the clock fixed at 5 March 2024 and its own server, opens the page with a
 * query, taps toggles, tabs or rows, and reads back request bodies and drawn cells. Replies
 * scripted before opening feed the first load; those scripted afterwards feed the requests that
 * the next taps send. The chart component is replaced by a plain element, so chart assertions
 * compare data rather than a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, holdReply, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { standInRoutes, coveredFor } from '@test/targetsTesting';
import type { AppUnderTest } from '@test/harness';
import { setStorageSync } from '@/platform/storage';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { chartData: { type: Object, default: null }, tooltipFormat: { type: String, default: '' } },
    // The props become data attributes that chart() reads back; missing chart data is written as
    // the text null, so parsing it still works.
    setup: (p) => () => h('div', { 'data-chart': '', 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/salesTask/OperationsGo/OperationsGoPq';
const ANALYSIS = 'pages/inedx/salesTask/analysis/analysis';
/**
 * The order matters: the first five are the rows shown at once, the last four appear only after
 * the expander is tapped, and runRows(n) cuts from the front.
 */
const NAMES = ['销售额', '毛利额', '来客数', '客单价', '毛利率', '购件数', '品单价', '单件来客数', '一单一件率'];
/**
 * One granted list holds both column titles and indicator names, so leaving an entry out removes a
 * column or a row, depending on which it is.
 */
const COLUMNS = ['指标', '上期日均', '本期日均', '上期', '本期', '环比增长率', '同比增长率', '片区环比增长率', '片区同比增长率', '大区环比增长率', '大区同比增长率', ...NAMES];

/**
 * Both query values are JSON text: time carries the day and the period tab, timeXz the start and
 * end of the range.
 */
const target = (time: string, timesA: string, range: [string, string]) =>
  buildTarget(PAGE, { time: JSON.stringify({ time, timesA }), timeXz: JSON.stringify(range) });
/**
 * Figures differ from row to row so that a mix-up shows: 来客数 (i = 2) has 102, 202, growth 1 and
 * -2. The fields in over replace those of every row.
 */
const runRows = (n = 9, over: Record<string, unknown> = {}) =>
  NAMES.slice(0, n).map((TargetName, i) => ({ TargetName, MonAmt: 100 + i, PaidInAmt: 200 + i, RingRate: i - 1, PQRate: -i, ...over }));
const chart = (app: AppUnderTest) => {
  const el = app.all('[data-chart]')[0];
  return { tip: el.dataset.tip, data: JSON.parse(el.dataset.json!) };
};
const dates = (app: AppUnderTest) => app.all('[data-dates]').map((e) => e.textContent);
/**
 * Indicator names are also drawn as table rows, so the tab is found by its class and exact text.
 */
const trendTab = (app: AppUnderTest, name: string) => app.tapEl(app.all('.ops__tab').find((e) => e.textContent === name)!);
const chosenItems = (app: AppUnderTest) => app.all('[data-chosen]').map((e) => e.textContent);

let server: DemoServer;
beforeEach(() => {
  // Month index 2 is March.
  server = fixToday(new Date(2024, 2, 5, 10));
});
// Puts the real timers back so that the fixed clock does not reach other tests.
afterEach(() => vi.useRealTimers());

describe('operations indicator analysis: what it asks for', () => {
  // The comparison is a single day taken from the start of the range: 4 to 5 March compares with 4
  // February as both start and end, not with 4 to 5 February.
  it.each([
    ['日', ['2024-03-05', '2024-03-05'], ['2024-02-05', '2024-02-05']],
    ['周', ['2024-03-04', '2024-03-05'], ['2024-02-04', '2024-02-04']],
  ])('opened with %s: no toggles, daily averages, the same day a month before', async (tab, range, mon) => {
    const app = await open(target('2024-03-05', tab, range as [string, string]), { server, cat: '001001001' });
    expect(bodies(app, 'RunTarget')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1001', StartDates: range[0], EndDates: range[1], MonStartDates: mon[0], MonEndDates: mon[1], RJZE: '日均' },
    ]);
    // The trend is asked for by the day in the query, not by the range: under 周 the table starts
    // on 4 March while Dates is still 5 March.
    expect(bodies(app, 'Trend')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1001', Dates: '2024-03-05', RZY: tab, FormType: '销售额' }]);
    // Neither 日 nor 周 draws the toggles, yet the table request still carries the default 日均.
    expect(chosenItems(app)).toEqual([]);
    expect(dates(app)).toEqual([`本期日期${range[0]}至${range[1]}`, `上期日期${mon[0]}至${mon[1]}`]);
    expect(app.text()).toContain('(指标的环比增长率与大区比较)');
  });

  it('a month starting on the 31st compares with the last day of February', async () => {
    const app = await open(target('2024-03-31', '月', ['2024-03-31', '2024-03-31']), { server, cat: '001001001' });
    // 2024 is a leap year, so the day is min(31, 29) = 29.
    expect(bodies(app, 'RunTarget')[0]).toMatchObject({ MonStartDates: '2024-02-29', MonEndDates: '2024-02-29' });
  });

  it('with 月: 总额 sends totals under 上期/本期 with the comparison unchanged; 同比 compares with the range itself; 环比 restores the one day', async () => {
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat: '001001001', columns: COLUMNS });
    expect(chosenItems(app)).toEqual(['日均', '环比']);
    await app.tap('总额');
    expect(table(app).titles).toEqual(['指标', '上期', '本期', '环比增长率', '片区环比增长率']);
    // Each toggle tap sends a new table request, so the last body is the one this tap caused.
    expect(bodies(app, 'RunTarget').at(-1)).toMatchObject({ RJZE: '总额', MonStartDates: '2024-02-01', MonEndDates: '2024-02-01' });
    await app.tap('同比');
    expect(table(app).titles).toEqual(['指标', '上期', '本期', '同比增长率', '片区同比增长率']);
    // RJZE is still 总额: the two toggles are independent, and changing the growth kind must not
    // reset the other.
    expect(bodies(app, 'RunTarget').at(-1)).toMatchObject({ StartDates: '2024-03-01', EndDates: '2024-03-05', MonStartDates: '2024-03-01', MonEndDates: '2024-03-05', RJZE: '总额' });
    expect(dates(app)[1]).toBe('上期日期2024-03-01至2024-03-05');
    await app.tap('环比');
    expect(dates(app)[1]).toBe('上期日期2024-02-01至2024-02-01');
    // The trend is not asked for again.
    expect(app.server.calls('Trend')).toHaveLength(1);
  });

  // Scope codes have three digits per level: three for a region, six for a district, nine for a
  // store. A region has no parent growth column, hence four titles instead of five.
  it.each([
    ['a district', '001001', ['指标', '上期日均', '本期日均', '同比增长率', '大区同比增长率']],
    ['a region', '001', ['指标', '上期日均', '本期日均', '同比增长率']],
  ])('names the parent growth column for %s', async (_, cat, titles) => {
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat, columns: COLUMNS });
    await app.tap('同比');
    expect(table(app).titles).toEqual(titles);
    // Cells are matched to titles by position, so a row with a cell too many or too few would put
    // figures under the wrong title.
    expect(table(app).rows.every((r) => r.length === titles.length)).toBe(true);
  });
});

describe('operations indicator analysis: the table', () => {
  it('rounds the values to two decimals and colours the growth cells by sign', async () => {
    // Only the first row is changed, to cover a value that needs rounding, one that does not, a
    // growth of zero and a negative one.
    server.script('RunTarget', { code: 0, data: runRows(9).map((r, i) => (i === 0 ? { ...r, MonAmt: 1234.567, PaidInAmt: 12.5, RingRate: 0, PQRate: -0.5 } : r)) });
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat: '001001001', columns: COLUMNS });
    const first = app.all('[data-row]')[0];
    // 1234.567 becomes 1234.57, while 12.5 gets no trailing zero. Zero growth counts as not
    // negative and is orange; the cells that are not growth carry no colour.
    expect([...first.querySelectorAll<HTMLElement>('span')].map((s) => [s.textContent, s.style.color])).toEqual([
      ['销售额', ''], ['1234.57', ''], ['12.5', ''], ['0%', '#ff5500'], ['-0.5%', '#2dbd8d'],
    ]);
    // The four extra indicators are not drawn until the expander is tapped.
    expect(table(app).rows).toHaveLength(5);
    await app.tapEl(app.all('[data-expand]')[0]);
    expect(app.all('[data-extra]').map((r) => r.children[0].textContent)).toEqual(['购件数', '品单价', '单件来客数', '一单一件率']);
    expect(app.text()).toContain('↑收起');
  });

  it('a reply with fewer than nine rows fills the rows it has and keeps the rest', async () => {
    // The reply covers 销售额, 毛利额 and 来客数; the six other indicators must keep the zeros they start
    // with instead of vanishing.
    server.script('RunTarget', { code: 0, data: runRows(3) });
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat: '001001001', columns: COLUMNS });
    await app.tapEl(app.all('[data-expand]')[0]);
    expect(table(app).rows.map((r) => r.slice(0, 3))).toEqual([
      ['销售额', '100', '200'], ['毛利额', '101', '201'], ['来客数', '102', '202'], ['客单价', '0', '0'], ['毛利率', '0', '0'],
      ['购件数', '0', '0'], ['品单价', '0', '0'], ['单件来客数', '0', '0'], ['一单一件率', '0', '0'],
    ]);
  });

  it('without 客单价 in the column list that row goes; a store’s 毛利率 row still opens its tab; the extras are filtered from all nine again after a toggle', async () => {
    // One name is taken from the main rows and one from the extras, so both lists are seen to be
    // filtered.
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat: '001001001', columns: COLUMNS.filter((c) => c !== '客单价' && c !== '品单价') });
    standInRoutes(app, [ANALYSIS]);
    expect(table(app).rows.map((r) => r[0])).toEqual(['销售额', '毛利额', '来客数', '毛利率']);
    await app.tap('总额');
    await app.tapEl(app.all('[data-expand]')[0]);
    expect(app.all('[data-extra]').map((r) => r.children[0].textContent)).toEqual(['购件数', '单件来客数', '一单一件率']);
    // With 客单价 gone, 毛利率 is the fourth visible row, at position 3.
    await app.tapEl(app.all('[data-row]')[3]);
    await reach(app, ANALYSIS);
    // The index is the indicator's place among the five main ones counted from 1, not the visible
    // row number, which would have given 4.
    expect(topQuery(app)).toEqual({ time: JSON.stringify(['2024-03-01', '2024-03-05']), index: '5' });
  });

  // The last case goes from eight indicators to nine, so rows must be rebuilt from the full set;
  // filtering what is already on screen could never bring 客单价 back.
  it.each([
    ['an indicator taken away', COLUMNS, COLUMNS.filter((c) => c !== '客单价'), NAMES.filter((n) => n !== '客单价'), ['指标', '上期', '本期', '环比增长率', '片区环比增长率']],
    ['a column taken away', COLUMNS, COLUMNS.filter((c) => c !== '本期'), NAMES, ['指标', '上期', '环比增长率', '片区环比增长率']],
    ['an indicator given back', COLUMNS.filter((c) => c !== '客单价'), COLUMNS, NAMES, ['指标', '上期', '本期', '环比增长率', '片区环比增长率']],
  ])('each reply reads the column grant afresh: %s', async (_, before, after, rows, titles) => {
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat: '001001001', columns: before });
    await app.tapEl(app.all('[data-expand]')[0]);
    expect(table(app).rows.map((r) => r[0])).toEqual(NAMES.filter((n) => before.includes(n)));
    // The grant is changed in storage while the page is open; the toggle tap that follows brings
    // the reply after which the new list must be in force.
    setStorageSync('userIdBdqx', after);
    await app.tap('总额');
    expect(table(app).titles).toEqual(titles);
    expect(table(app).rows.map((r) => r[0])).toEqual(rows);
    expect(table(app).rows.every((r) => r.length === titles.length)).toBe(true);
  });

  it.each([['a region', '001'], ['a district', '001001']])('row taps of %s open nothing', async (_, cat) => {
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat });
    standInRoutes(app, [ANALYSIS]);
    await app.tapEl(app.all('[data-row]')[0]);
    // Gives a navigation time to happen; checking at once could pass before a wrong page had
    // opened.
    await settle(app, 30);
    expect(app.topPath()).toBe(PAGE);
  });

  it('with no column list the header and both row lists are empty; the trend still works', async () => {
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat: '001001001', columns: [] });
    await app.tapEl(app.all('[data-expand]')[0]);
    expect(table(app)).toMatchObject({ titles: [], rows: [] });
    // The trend tabs do not depend on the granted list, so they can be tapped although the table
    // has no rows.
    await trendTab(app, '来客数');
    expect(chart(app).data.categories.length).toBeGreaterThan(0);
  });
});

describe('operations indicator analysis: the trend', () => {
  it.each([
    ['毛利率', 'tooltipDemoBfh'],
    ['来客数', 'tooltipDemoRen'],
    ['客单价', 'tooltipDemoYuan'],
  ])('draws %s with its tooltip', async (name, tip) => {
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat: '001001001' });
    app.server.script('Trend', { code: 0, data: [{ DayShu: '8时', Amount: 0.3, PaidInAmt: 0.3512 }] });
    await trendTab(app, name);
    expect(chart(app).tip).toBe(tip);
    const data = chart(app).data;
    // The first series is Amount, the second PaidInAmt. Only 毛利率 is turned into percent: 0.3
    // becomes 30 and 0.3512 becomes 35.12.
    expect(data.series.map((s: { data: number[] }) => s.data[0])).toEqual(name === '毛利率' ? [30, 35.12] : [0.3, 0.3512]);
    expect(bodies(app, 'Trend').at(-1)).toMatchObject({ FormType: name, RZY: '日' });
  });

  it('a late 毛利额 reply fills 毛利额 and leaves the chart on 来客数', async () => {
    const app = await open(target('2024-03-05', '周', ['2024-03-04', '2024-03-05']), { server, cat: '001001001' });
    // The three scripts answer three requests in order: 毛利额 gets the usual reply 100 ms late, 来客数
    // its single point at once, and the second request for 毛利额 gets nothing.
    app.server.script('Trend', { delayMs: 100 }, { code: 0, data: [{ DayShu: '周一', Amount: 3, PaidInAmt: 4 }] }, { hang: true });
    await trendTab(app, '毛利额');
    await trendTab(app, '来客数');
    // Waits beyond the 100 ms delay, so the late reply has arrived before the chart is read.
    await settle(app, 200);
    expect(chart(app).data).toEqual({ categories: ['周一'], series: [{ name: '预期来客数', data: [3] }, { name: '实际来客数', data: [4] }] });
    await trendTab(app, '毛利额');
    // Shown at once as the late reply left it, while its own new request is still out.
    expect(chart(app).data.categories).toEqual(['周一', '周二']);
    expect(chart(app).data.series.map((s: { name: string }) => s.name)).toEqual(['目标额', '毛利额']);
  });
});

describe('operations indicator analysis: failures', () => {
  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据']],
    ['another code', { code: 500 }, ['网络或数据异常错误']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
  ] as const)('the indicators keep their rows on %s', async (_, script, toasts) => {
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat: '001001001' });
    const before = table(app);
    // Scripted after opening, so the first load succeeds and there are rows to keep.
    app.server.script('RunTarget', script);
    await app.tap('总额');
    expect(table(app).rows).toEqual(before.rows);
    expect(app.toasts()).toEqual(toasts);
    // The veil has to come down on the failure paths too, or the page would stay blocked.
    expect(app.veil().on).toBe(false);
  });

  // Modal texts are written as title, a bar, then content, so these have an empty title. Unlike
  // the table, the trend reports error codes in a modal and only a missing reply as a toast.
  it.each([
    ['703', { code: 703 }, ['|当前时间暂无数据'], []],
    ['another code', { code: 500 }, ['|网络或数据异常错误'], []],
    ['no reply', { noReply: true }, [], ['网络或服务器响应失败']],
  ] as const)('the trend keeps its points on %s', async (_, script, modals, toasts) => {
    const app = await open(target('2024-03-05', '日', ['2024-03-05', '2024-03-05']), { server, cat: '001001001' });
    const before = chart(app).data;
    expect(before.categories.length).toBeGreaterThan(0);
    app.server.script('Trend', script);
    await trendTab(app, '毛利率');
    // Returning to 销售额 must show the points it had, and the one failure on 毛利率 must be the only
    // message.
    await trendTab(app, '销售额');
    expect(chart(app).data).toEqual(before);
    expect(app.modals()).toEqual(modals);
    expect(app.toasts()).toEqual(toasts);
  });

  it('replies that come while the page is covered fill nothing and say nothing', async () => {
    const app = await open(target('2024-03-05', '月', ['2024-03-01', '2024-03-05']), { server, cat: '001001001' });
    const before = table(app);
    // Both answers of the trend come while covered: a reply, then no reply at all.
    app.server.script('Trend', { noReply: true });
    // Both replies are held so that they can be let go inside coveredFor, when the page is no
    // longer on top.
    const releaseTable = holdReply(app.server, 'RunTarget');
    const releaseTrend = holdReply(app.server, 'Trend');
    await app.tap('同比');
    await trendTab(app, '毛利额');
    await coveredFor(app, () => Promise.all([releaseTable(), releaseTrend()]).then(() => undefined));
    expect(table(app).rows.map((r) => r[0])).toEqual(before.rows.map((r) => r[0]));
    // 毛利额 had no points before its tab was tapped, and the dropped reply must leave it so.
    expect(chart(app).data.categories).toEqual([]);
    expect([...app.toasts(), ...app.modals()]).toEqual([]);
    // Although the replies are dropped, the veil they were to lift must not stay up.
    expect(app.veil().on).toBe(false);
  });
});
