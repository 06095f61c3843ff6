import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loggedIn, openPage, standIns, type AppUnderTest } from '@test/harness';
import { createDemoServer, type DemoServer, type Scripted } from '@demo/app';
import { storeDays } from '@demo/data/boards';
import { getStorageSync } from '@/platform/storage';
import { holdReply } from '@test/pageTesting';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, tooltipFormat: { type: String, default: '' }, height: { type: String, default: '' } },
    // The render function reads the props on each render, so the attributes follow later changes.
    // Chart data and options become JSON text that tests can parse or compare as a whole.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null), 'data-opts': JSON.stringify(p.opts ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB';
const CLERK_BOARD = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
const GRID = 'pages/index/tabbar';

let undo: () => void;
beforeAll(() => {
  undo = standIns([CLERK_BOARD, GRID]);
});
afterAll(() => undo());

let server: DemoServer;
function at(now: Date) {
  // Only Date is faked: real timers keep running, so waits based on them still end. The server
  // gets the same instant, so page and demo data agree on today.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  server = createDemoServer({ quiet: true, now: () => now });
}
beforeEach(() => at(new Date(2024, 2, 5, 10)));
afterEach(() => vi.useRealTimers());

async function openBoss(opts: { user?: string; code?: string; company?: string; scripts?: Scripted[] } = {}) {
  const rec = loggedIn({ user: opts.user ?? 'admin', code: opts.code ?? 'LHJK', server, cat: '001001001' });
  const numbers = { ...rec.numbers, ...(opts.company ? { CompanySelection: opts.company } : {}) };
  // Has to come before the board is opened, as it sends its sections on opening. The first script
  // answers 业绩总览, the second 折线图, and so on.
  if (opts.scripts?.length) server.script('VQ_APP_SXK', ...opts.scripts);
  const app = await openPage(`${GRID}`, { server, records: { numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx } });
  await app.stack.navigateTo('/' + PAGE);
  await settle(app);
  return app;
}

/**
 * Waits for navigation to end, then flushes several times, as a reply and the redraw it causes
 * need more than one turn.
 */
async function settle(app: AppUnderTest) {
  await app.stack.idle();
  for (let i = 0; i < 4; i++) await app.flush();
}

/**
 * Index 5 and 6 hold the dates, 10 the section, 11 the indicator and 12 the ranking tab.
 */
const calls = () => server.calls('VQ_APP_SXK').map((c) => c.values!);
const sections = () => calls().map((v) => v[10]);
const card = (app: AppUnderTest, title: string) => app.all(`[data-card="${title}"] [data-figure]`)[0]?.textContent;
/**
 * Gives undefined when the ring is not drawn, otherwise its text and its fill as a number, such as
 * ['60%', 0.6].
 */
const ring = (app: AppUnderTest, title: string) => {
  const el = app.all(`[data-ring="${title}"] [data-ring-title]`)[0];
  return el && [el.dataset.ringTitle, Number(el.dataset.ringValue)];
};
/** The period charts of the trend, one per period drawn. */
const areaCharts = (app: AppUnderTest) => app.all('[data-chart="area"]');
const tab = (app: AppUnderTest, name: string) => app.tapEl(app.all('.board-tabs__tab').find((b) => b.textContent === name)!);
/**
 * Sales, gross profit and their targets default to 0, so a test names only the fields it is about.
 */
const overviewRow = (over: Record<string, unknown>): Scripted => ({ code: 200, data: { data: [{ salesVol: 0, salesVolTarget: 0, grossProfit: 0, grossProfitTarget: 0, ...over }] } });

describe('boss board: sections', () => {
  it('sends the five sections for today under 实时, for the whole enterprise, and fills them from the same figures', async () => {
    const app = await openBoss();
    // This order matters to the other tests, which place their scripted replies by it. Only 销售排行
    // carries a ranking tab.
    expect(calls()).toEqual(
      ['业绩总览', '折线图', '公司商品TOP300', '销售排行', '销售结构分析'].map((s) => [
        'BOSS', 'E8MWQTR5KJD', '', '', 'U1001', '2024-03-05', '2024-03-05', '', '', '实时', s, '销售额', s === '销售排行' ? '片区销售' : '', '', '',
      ]),
    );
    const today = storeDays(server.chain.boards, '', '2024-03-05', '2024-03-05');
    const sales = Math.round(today.reduce((a, d) => a + d.sales, 0) * 100) / 100;
    expect(card(app, '销售额(元)')).toBe(String(sales));
    const chart = JSON.parse(app.all('[data-chart="area"]')[0].dataset.json!);
    expect(chart.categories).toHaveLength(17);
    expect(chart.series.map((s: { name: string }) => s.name)).toEqual(['销售额']);
  });

  // 1000000 of 1234567 is 0.81, and the gap of -234567 in units of 10000 rounds to -23.46. A
  // target of 0 counts as reached, while a null target gives '--', an empty ring and a gap of 0,
  // not of 5.
  it.each([
    ['below the target', { salesVol: 1000000, salesVolTarget: 1234567 }, ['81%', 0.81], '与目标比(万):-23.46'],
    ['a target of 0', { salesVol: 0, salesVolTarget: 0 }, ['100%', 1], '与目标比(万):0'],
    ['no target', { salesVol: 5, salesVolTarget: null }, ['--', 0], '与目标比(万):0'],
  ])('draws the sales ring %s', async (_what, row, expected, diff) => {
    const app = await openBoss({ scripts: [overviewRow(row)] });
    expect(ring(app, '销售达成率')).toEqual(expected);
    expect(app.all('[data-ring="销售达成率"]')[0].textContent).toContain(diff);
  });

  // 30 of 50 gives 60%, and the gap is counted in people, 30 - 50 = -20, not in units of 10000.
  it('shows the new members against their target, on a card and a ring of their own', async () => {
    const app = await openBoss({ scripts: [overviewRow({ hybksl: 30, hybkslTarget: 50 })] });
    expect(ring(app, '新增会员达成率')).toEqual(['60%', 0.6]);
    expect(app.all('[data-ring="新增会员达成率"]')[0].textContent).toContain('与目标比(人):-20');
    expect(app.all('[data-card="新增会员"] [data-rate]')[0].textContent).toBe('60%');
  });

  // Missing and null ratios lose the percent sign along with the number, whereas a 0 shows as 0%.
  // The text '30.10' keeps its last zero, so ratios are not parsed and printed again.
  it.each([
    ['missing', {}, { xianshang: 5, xianxia: 7 }, ['', '', ''], ['占比', '占比']],
    ['null', { salesProportionZb: null, grossProbability: null, visitorsProportionZb: null }, { xianshang: 5, xianxia: 7, xianShangzb: null, xianxiazb: null }, ['', '', ''], ['占比', '占比']],
    ['given', { salesProportionZb: 12.5, grossProbability: 0, visitorsProportionZb: '30.10' }, { xianshang: 5, xianxia: 7, xianShangzb: 40, xianxiazb: 60 }, ['12.5%', '0%', '30.10%'], ['占比60%', '占比40%']],
  ])('shows %s ratio fields of the overview and the sales structure as it shows any missing figure', async (_, over, split, rates, shares) => {
    const none: Scripted = { code: 200, data: { data: [] } };
    // Three empty replies fill the places of the middle sections, so that the split reaches
    // 销售结构分析, the fifth. The KWTR tenant has no new-member card, which leaves exactly three rates
    // to compare.
    const app = await openBoss({ code: 'KWTR', scripts: [overviewRow({ salesVol: 100, ...over }), none, none, none, { code: 200, data: { data: [split] } }] });
    expect(app.all('[data-card] [data-rate]').map((e) => e.textContent)).toEqual(rates);
    expect(['线下', '线上'].map((k) => app.all(`[data-split="${k}"] div`)[2].textContent)).toEqual(shares);
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('shows a figure of the wrong kind as it shows a missing one, never as JSON text', async () => {
    const none: Scripted = { code: 200, data: { data: [] } };
    const split = { xianshang: { amount: 5 }, xianxia: [7], xianShangzb: 40, xianxiazb: 60 };
    const app = await openBoss({ code: 'KWTR', scripts: [overviewRow({ salesVol: { amount: 100 }, grossProfit: [1, 2], visitorNum: { n: 3 } }), none, none, none, { code: 200, data: { data: [split] } }] });
    expect([card(app, '销售额(元)'), card(app, '毛利额(元)'), card(app, '来客数(人)')]).toEqual(['', '', '']);
    expect(['线下', '线上'].map((k) => app.all(`[data-split="${k}"] b`)[0].textContent)).toEqual(['', '']);
    // Searches the whole page for brackets as well, because an object or array could surface
    // somewhere other than the figures read above.
    expect(app.text()).not.toMatch(/[{}[\]]|object Object/);
  });

  it('has no new-member card, ring or column where the tenant does not count them', async () => {
    const app = await openBoss({ code: 'KWTR' });
    expect(app.all('[data-card="新增会员"]')).toHaveLength(0);
    expect(app.all('[data-ring]').map((e) => e.dataset.ring)).toEqual(['销售达成率', '毛利达成率']);
  });

  // Unlike the clerk board, which keeps its figures after a failure, the overview falls back to
  // zero in all three cases, and a reply without rows raises no toast.
  it.each<[string, Scripted, string[]]>([
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
    ['another code', { code: 500 }, []],
    ['no rows', { code: 200, data: { data: [] } }, []],
  ])('zeroes the overview after %s', async (_what, reply, toasts) => {
    const app = await openBoss({ scripts: [reply] });
    expect([card(app, '销售额(元)'), card(app, '来客数(人)')]).toEqual(['0', '0']);
    expect(ring(app, '销售达成率')).toEqual(['--', 0]);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });
});

describe('boss board: period cache', () => {
  it('gives a period back within 60 seconds of its fan-out, and asks again after', async () => {
    const app = await openBoss();
    await tab(app, '日');
    // Five sections on opening and five for 日. Returning to 实时 must leave the count at ten, since
    // its replies are still kept.
    expect(calls()).toHaveLength(10);
    expect(calls()[5].slice(5, 7)).toEqual(['2024-03-04', '2024-03-04']);
    await tab(app, '实时');
    expect(calls()).toHaveLength(10);
    expect(app.veil().on).toBe(false);
    expect(app.all('[data-when]')[0].textContent).toBe('2024-03-05');
    expect(getStorageSync<{ dqTime: number }>('sshcData')?.dqTime).toBe(new Date(2024, 2, 5, 10).getTime());
    // 61 seconds after the fan-out, just past the limit, so 日 is asked for again and the count
    // reaches 15.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 1, 1));
    await tab(app, '日');
    expect(calls()).toHaveLength(15);
  });

  it('shows a kept period in the chart it drew for it, and only ever one chart', async () => {
    const app = await openBoss();
    const lines = () => areaCharts(app);
    const shown = () => lines().filter((el) => el.style.display !== 'none');
    // The element itself is kept, not just its data: the later comparison shows that 实时 comes back
    // in the same chart and is not drawn into another.
    const now = shown()[0];
    const nowLine = now.dataset.json;
    await tab(app, '日');
    expect(lines()).toHaveLength(2);
    expect(shown()).toHaveLength(1);
    const day = shown()[0];
    expect(day).not.toBe(now);
    expect(JSON.parse(day.dataset.json!).categories).not.toEqual(JSON.parse(nowLine!).categories);
    await tab(app, '实时');
    expect(shown()).toEqual([now]);
    expect(now.dataset.json).toBe(nowLine);
    expect(day.dataset.json).not.toBe(nowLine);
  });

  it('makes no chart for a period tapped anew until its line has come, though the tap changes the tooltip', async () => {
    const app = await openBoss();
    const lines = () => areaCharts(app);
    const now = lines()[0];
    const tipBefore = now.dataset.tip;
    // Replies now wait until release() is called, which makes the moment between the tap and the
    // new line observable.
    const release = holdReply(server, 'VQ_APP_SXK');
    await tab(app, '日');
    await app.flush();
    // Drawn now, the line of 实时 would be drawn again for 日 while its replies wait behind it.
    expect(lines()).toEqual([now]);
    expect(now.style.display).not.toBe('none');
    await release();
    await settle(app);
    expect(lines()).toHaveLength(2);
    const day = lines().find((el) => el.style.display !== 'none')!;
    expect(day).not.toBe(now);
    expect(day.dataset.tip).not.toBe(tipBefore);
    expect(JSON.parse(day.dataset.json!).categories.at(-1)).toBe('2024-03-04');
  });

  it('keeps the chart as it was while the line of another indicator is on its way', async () => {
    const app = await openBoss();
    const lines = () => areaCharts(app);
    const before = { json: lines()[0].dataset.json, opts: lines()[0].dataset.opts, tip: lines()[0].dataset.tip };
    const release = holdReply(server, 'VQ_APP_SXK');
    await app.tapEl(app.all('[data-indicator="来客数"]')[0]);
    await app.flush();
    // The figures of 销售额 never show in the colour and tooltip of 来客数.
    expect(lines()).toHaveLength(1);
    // Data, options and tooltip are compared together, as they have to change in one step when the
    // new line arrives.
    expect({ json: lines()[0].dataset.json, opts: lines()[0].dataset.opts, tip: lines()[0].dataset.tip }).toEqual(before);
    await release();
    await settle(app);
    expect(lines()).toHaveLength(1);
    const line = lines()[0];
    expect(JSON.parse(line.dataset.json!).series.map((s: { name: string }) => s.name)).toEqual(['来客数']);
    expect(line.dataset.tip).not.toBe(before.tip);
    expect(line.dataset.opts).not.toBe(before.opts);
  });

  // After the indicator change the line of 月 shows 毛利额 while its other sections date from the
  // first fan-out, so the kept set no longer belongs together. The clock stands still, so the five
  // new requests cannot come from the 60 seconds running out.
  it('takes a period out of the cache once one of its sections is sent alone', async () => {
    const app = await openBoss();
    await tab(app, '月');
    await app.tapEl(app.all('[data-indicator="毛利额"]')[0]);
    expect(sections().slice(-1)).toEqual(['折线图']);
    expect(calls().at(-1)![11]).toBe('毛利额');
    await tab(app, '实时');
    const before = calls().length;
    await tab(app, '月');
    expect(calls().length - before).toBe(5);
    // An uncached period change resets the indicator.
    expect(calls().at(-1)![11]).toBe('销售额');
  });

  it('never keeps a period one of whose sections failed', async () => {
    // The second script fails 折线图 on opening. Though no time passes, coming back to 实时 sends all
    // five sections again, not just the failed one.
    const app = await openBoss({ scripts: [{ code: 200, data: { data: [] } }, { code: 500 }] });
    await tab(app, '日');
    const before = calls().length;
    await tab(app, '实时');
    expect(calls().length - before).toBe(5);
  });
});

describe('boss board: period selector', () => {
  it('works in the year before on 1 January', async () => {
    // Replaces the clock and server from beforeEach, so it has to run before openBoss() uses them.
    at(new Date(2025, 0, 1, 9));
    const app = await openBoss();
    await tab(app, '周');
    // 1 January 2025 is a Wednesday. Its week began on Monday 30 December, and the range stops at
    // yesterday, the 31st. Month and year are likewise those of yesterday, which puts them in
    // 2024.
    expect(calls().at(-1)!.slice(5, 7)).toEqual(['2024-12-30', '2024-12-31']);
    expect(app.all('[data-when]')[0].textContent).toBe('第53周');
    await tab(app, '月');
    expect(calls().at(-1)!.slice(5, 7)).toEqual(['2024-12-01', '2024-12-31']);
    await tab(app, '年');
    expect(calls().at(-1)!.slice(5, 7)).toEqual(['2024-01-01', '2024-12-31']);
  });

  it('takes 29 February as yesterday on 1 March of a leap year, and asks an earlier week over its seven days', async () => {
    at(new Date(2024, 2, 1, 9));
    const app = await openBoss();
    await tab(app, '日');
    expect(calls().at(-1)!.slice(5, 7)).toEqual(['2024-02-29', '2024-02-29']);
    await tab(app, '周');
    await app.tapEl(app.all('[data-when]')[0]);
    // The third option is the third week. 2024 began on a Monday, so that week runs from 15 to 21
    // January, and being over it is sent in full instead of stopping at yesterday.
    await app.tapEl(app.all('[data-column-picker] [data-option]')[2]);
    await app.tapEl(app.all('[data-column-picker] [data-confirm]')[0]);
    expect(calls().at(-1)!.slice(5, 7)).toEqual(['2024-01-15', '2024-01-21']);
    expect(app.all('[data-column-picker]')).toHaveLength(0);
  });
});

describe('boss board: switcher and full tables', () => {
  it('shows the boards held; the current one says so, another replaces the board', async () => {
    const app = await openBoss();
    await app.tapEl(app.all('[data-switcher]')[0]);
    expect(app.all('[data-tile]').map((t) => t.textContent)).toEqual(['老板看板', '店长看板', '店员看板', '品类看板', '片区看板']);
    await app.tapEl(app.all('[data-tile]')[0]);
    expect(app.toasts()).toEqual(['已在当前界面']);
    await app.tapEl(app.all('[data-tile]')[2]);
    await settle(app);
    // Two pages remain, not three: the clerk board took the boss board's place above the grid.
    expect(app.stack.pages.map((p) => p.path)).toEqual([GRID, CLERK_BOARD]);
  });

  it('hides the switcher and adds the stores gross profit for the configured customer chain', async () => {
    // Only the company name changes and the tenant code stays LHJK, which is why the new-member
    // card is still among the five.
    const app = await openBoss({ company: '黔岭禾川大药房' });
    expect(app.all('[data-switcher]')).toHaveLength(0);
    expect(app.all('[data-card]').map((c) => c.dataset.card)).toEqual(['销售额(元)', '毛利额(元)', '门店毛利', '新增会员', '来客数(人)']);
  });

  it('opens the full ranking with every row, titled by the ranking tab', async () => {
    const app = await openBoss();
    await app.tap('门店销售');
    // The tab travels as the value after the indicator, and the same tab name becomes the title of
    // the full table.
    expect(calls().at(-1)!.slice(10, 13)).toEqual(['销售排行', '销售额', '门店销售']);
    await app.tap('查看全部');
    await settle(app);
    expect(app.topPath()).toBe(FULL);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('门店销售');
    expect(app.text()).toContain('门店名称');
  });
});
