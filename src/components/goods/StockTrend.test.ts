/*
 * Covers the stock trend page, which loads figures for one chosen day and draws them as three line
 * charts. The chart component is replaced by a stub that writes its props into data attributes,
 * and points reads them back, so the tests compare plain data instead of canvas output. The reply
 * is checked against trendRows from the demo and against scripted rows with other lengths and
 * values. Picking a date sends a new request, which is how the tests provoke a failure after the
 * charts have been filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { trendRows } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, pickDate } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, tooltipFormat: { type: String, default: '' } },
    // Objects go through JSON because attributes hold text. A missing object becomes the text
    // null, which can still be parsed.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null), 'data-opts': JSON.stringify(p.opts ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/commodityManag/trendAnalysis/trendAnalysis';
const PAGE_G = 'pages/news/goodsManage/trendAnalysisG/trendAnalysisG';
const ENT = 'E8MWQTR5KJD';
const CARDS = ['前六月周转天数', '前六月平均断货率', '前六月平均动销率'];

const at = (page: string, time = '2024-03-19') => buildTarget(page, { com: JSON.stringify({ time }) });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Reduces each chart to its categories and its name and data pairs, in page order, so index 1 is
 * the stock-out chart.
 */
const points = (app: App) =>
  app.all('[data-chart]').map((c) => {
    const d = JSON.parse(c.dataset.json!);
    return [d.categories, d.series.map((x: { name: string; data: unknown[] }) => [x.name, x.data])];
  });
/**
 * The keys are those of the reply. 周转率 is the one the second chart plots, although that series is
 * titled 月均断货率.
 */
const month = (m: string, a: number, b: number, c: number) => ({ 月份: m, 周转天数: a, 周转率: b, 平均动销率: c });

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stock trend', () => {
  it('asks for the day as start and end, without a content type; the procedure the same in its order', async () => {
    const app = await open(at(PAGE), { cat: '001', server });
    // One chosen day fills both StartDate and EndDate; the six months are worked out on the server
    // side.
    expect(bodies(app, 'GoodsQSFX')).toEqual([{ EntId: ENT, CatCode: '001', USERID: 'U1001', StartDate: '2024-03-19', EndDate: '2024-03-19' }]);
    // Unlike the other stock endpoints tested here, this one must not be sent as JSON. The check
    // also passes when no content type is set.
    expect(lastHeaders(app, 'GoodsQSFX')['content-type']).not.toBe('application/json');
    const twin = await open(at(PAGE_G), { cat: '001', server });
    expect(procValues(twin, 'VQ_APP_GoodsRun_GoodsQSFX')).toEqual([['趋势分析', ENT, '001', 'U1001', '2024-03-19', '2024-03-19', '']]);
  });

  it('draws every reply row in every chart, the second plotting 周转率, from the demo\'s six months', async () => {
    const app = await open(at(PAGE), { cat: '001', server });
    const rows = trendRows(server.chain, ENT, '001', '2024-03-19');
    // Six months ending with the month of the requested day. From 2024-03-19 this reaches back
    // across the new year to 2023-10.
    expect(rows.map((r) => r['月份'])).toEqual(['2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03']);
    const months = rows.map((r) => r['月份']);
    expect(points(app)).toEqual([
      [months, [['月均周转天数', rows.map((r) => r['周转天数'])]]],
      [months, [['月均断货率', rows.map((r) => r['周转率'])]]],
      [months, [['月均动销率', rows.map((r) => r['平均动销率'])]]],
    ]);
    expect(app.all('[data-card]').map((c) => c.dataset.card)).toEqual(CARDS);
    // The first tooltip format differs from the other two, as the first chart shows days and the
    // others rates.
    expect(app.all('[data-chart]').map((c) => [c.dataset.chart, c.dataset.tip])).toEqual([['line', 'tooltipDemoTian'], ['line', 'tooltipDemoBfh'], ['line', 'tooltipDemoBfh']]);
    const opts = app.all('[data-chart]').map((c) => JSON.parse(c.dataset.opts!));
    for (const o of opts) {
      expect(o).toMatchObject({ color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'], padding: [15, 10, 0, 15], xAxis: { disableGrid: true }, dataLabel: false, yAxis: { gridType: 'dash', dashLength: 2 }, extra: { line: { type: 'curve', width: 2 } } });
    }
    // The y axis data is the part of the options that differs between charts: the first is pinned
    // to start at 0, the others name a label format.
    expect(opts.map((o) => o.yAxis.data)).toEqual([[{ min: 0 }], [{ format: 'yAxisDemoMix2' }], [{ format: 'yAxisDemoMix' }]]);
    // Three rows instead of six show that the charts follow the length of the reply. The month
    // labels are taken as they come.
    server.script('GoodsQSFX', { code: 0, data: [month('1月', 1, 2, 3), month('2月', 4, 5, 6), month('3月', 7.125, 8, 9)] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-10');
    // From rows (1,2,3), (4,5,6) and (7.125,8,9) the second chart takes the middle values 2, 5 and
    // 8.
    expect(points(app)[1]).toEqual([['1月', '2月', '3月'], [['月均断货率', [2, 5, 8]]]]);
    // 7.125 must arrive unrounded, since any rounding belongs to the display and not to the
    // plotted data.
    expect(points(app)[0][1][0][1]).toEqual([1, 4, 7.125]);
    expect(bodies(app, 'GoodsQSFX').at(-1)).toMatchObject({ StartDate: '2024-02-10', EndDate: '2024-02-10' });
  });

  it.each([
    ['703, silently', { code: 703 }, []],
    ['another code, silently', { code: 500 }, []],
    ['a body that is not JSON, silently', { notJson: true }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('keeps the charts on %s', async (_, script, toasts) => {
    for (const [page, name] of [[PAGE, 'GoodsQSFX'], [PAGE_G, 'VQ_APP_GoodsRun_GoodsQSFX']]) {
      const app = await open(at(page), { cat: '001', server });
      // Counts the toasts so far, so that only those caused by the failing request are compared
      // below.
      const said = app.toasts().length;
      const before = points(app);
      // Scripted after opening, so the first load fills the charts and there is something to keep
      // when the next one fails.
      server.script(name, script);
      await pickDate(app, app.all('input[type=date]')[0], '2024-02-10');
      expect(points(app)).toEqual(before);
      expect(app.toasts().slice(said)).toEqual(toasts);
      expect(app.veil().on).toBe(false);
    }
  });

  it('a first 703 leaves three titled, empty charts; no scope record shows 未知区域', async () => {
    // Here the script comes before opening, so the first request itself fails and the charts never
    // receive rows.
    server.script('GoodsQSFX', { code: 703 });
    const app = await open(at(PAGE), { cat: '001', server, noScope: true });
    // The series names are present without any data, so the titles do not depend on a reply.
    expect(points(app)).toEqual([[[], [['月均周转天数', []]]], [[], [['月均断货率', []]]], [[], [['月均动销率', []]]]]);
    expect(app.all('[data-caption]')[0].textContent).toBe('未知区域');
    expect(app.toasts()).toEqual([]);
  });

  it('a reply while the page is covered fills nothing', async () => {
    const undo = goodsStandIns(['pages/inedx/commodityManag/InventoryQuery']);
    // Holds back the reply to the opening request until the search page covers this one.
    const release = holdReply(server, 'GoodsQSFX');
    const app = await open(at(PAGE), { cat: '001', server });
    await app.stack.navigateTo('/pages/inedx/commodityManag/InventoryQuery');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // After the return the charts are still in their initial state: titled, with no categories and
    // no values.
    expect(points(app)[0]).toEqual([[], [['月均周转天数', []]]]);
    undo();
  });
});
