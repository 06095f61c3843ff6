/*
 * Runs the data overview page against a demo server with the clock fixed at 1 August 2024 and
 * checks its five period cards: day, week, month, quarter and year to date. Opening the page,
 * picking a date or an organisation, or tapping a tab sends five `DataOverview` requests in card
 * order, so queued replies land on the cards in that order and `slice(5)` skips the opening round.
 * The chart component is replaced by one that exposes its props, which `card` reads back along
 * with the visible text. The later tests cover failures, late replies, and moving to the trend
 * page and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, topQuery } from '@test/pageTesting';
import { PICKER, pickerChoosing, standInRoutes } from '@test/bulletinTesting';
import { standIns, type AppUnderTest } from '@test/harness';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, height: { type: String, default: '' } },
    // Writes the props into `data-json`, from which `card` parses the gauge's text and value.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify({ data: p.chartData, opts: p.opts }) }),
  }),
}));

const PAGE = 'pages/inedx/dataScreening/dataScreening';
const TREND = 'pages/inedx/dataScreening/dailyTrend/dailyTrend';
const DISTRICT = '001001';
const STORE = '001001001';

const titles = (app: AppUnderTest) => app.all('[data-title]').map((e) => e.textContent);
/**
 * Reads one card as the user sees it. White space is removed from the two boxes so that label and
 * number compare as one string, such as "环比增长率12.34%片区排名2". The gauge pairs its centre text with
 * its fraction.
 */
const card = (app: AppUnderTest, i: number) => {
  const el = app.all(`[data-card="${i}"]`)[0];
  const fig = (n: string) => (el.querySelector(`[data-figure="${n}"]`)?.textContent ?? '').trim();
  const gauge = JSON.parse(el.querySelector<HTMLElement>('[data-chart]')!.dataset.json!);
  return {
    amount: fig('amount'),
    target: fig('target'),
    gauge: [gauge.opts.title.name, gauge.data.series[0].data],
    growth: (el.querySelector('[data-box="growth"]')?.textContent ?? '').replace(/\s+/g, ''),
    second: (el.querySelector('[data-box="second"]')?.textContent ?? '').replace(/\s+/g, ''),
  };
};
/**
 * One start and end pair per request, in sending order.
 */
const ranges = (app: AppUnderTest) => bodies(app, 'DataOverview').map((b) => [b.StateDates, b.EndDates]);
/**
 * A complete success row in which a test overrides just the fields it is about. `HBrate` is a
 * fraction, so 0.1 shows as 10%.
 */
const reply = (over: Record<string, unknown> = {}) => ({ code: 0, data: [{ DoneRate: 50, SaleAmt: 1000, TargetAmt: 2000, EntRank: 1, HBrate: 0.1, oldEntRank: 2, SaleCount: 30, HBrate1: 5, ...over }] });

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 7, 1, 18));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('data overview: periods', () => {
  // The dates sit at the edges of the year. 2023-01-01 is a Sunday before the year's first Monday,
  // so its week is number 0 and starts on 2022-12-26. 2024-12-31 and 2025-01-01 share the week
  // that starts on 2024-12-30, yet read 53 and 0. The week range may reach into the previous year;
  // month, quarter and year ranges do not.
  it.each([
    ['2024-08-01', ['日销售', '第31周累计', '第8月累计', '第3季度累计', '年度累计'], [['2024-08-01', '2024-08-01'], ['2024-07-29', '2024-08-01'], ['2024-08-01', '2024-08-01'], ['2024-07-01', '2024-08-01'], ['2024-01-01', '2024-08-01']]],
    ['2023-01-01', ['日销售', '第0周累计', '第1月累计', '第1季度累计', '年度累计'], [['2023-01-01', '2023-01-01'], ['2022-12-26', '2023-01-01'], ['2023-01-01', '2023-01-01'], ['2023-01-01', '2023-01-01'], ['2023-01-01', '2023-01-01']]],
    ['2025-01-01', ['日销售', '第0周累计', '第1月累计', '第1季度累计', '年度累计'], [['2025-01-01', '2025-01-01'], ['2024-12-30', '2025-01-01'], ['2025-01-01', '2025-01-01'], ['2025-01-01', '2025-01-01'], ['2025-01-01', '2025-01-01']]],
    ['2024-12-31', ['日销售', '第53周累计', '第12月累计', '第4季度累计', '年度累计'], [['2024-12-31', '2024-12-31'], ['2024-12-30', '2024-12-31'], ['2024-12-01', '2024-12-31'], ['2024-10-01', '2024-12-31'], ['2024-01-01', '2024-12-31']]],
  ])('titles and ranges of %s', async (day, want, sent) => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    await pickDate(app, app.all('input[type=date]')[0], day);
    expect(titles(app)).toEqual(want);
    expect(ranges(app).slice(5)).toEqual(sent);
    // Index 5 is the day card of the round sent after the date was picked.
    expect(bodies(app, 'DataOverview')[5]).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', StateDates: day, EndDates: day, FormType: '销售数据' });
  });

  it('opens on today and sends the five cards without a veil', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    expect(ranges(app)).toEqual([['2024-08-01', '2024-08-01'], ['2024-07-29', '2024-08-01'], ['2024-08-01', '2024-08-01'], ['2024-07-01', '2024-08-01'], ['2024-01-01', '2024-08-01']]);
    expect(app.veil().on).toBe(false);
    // A card shows "0" before any reply, so another figure proves that the reply was written.
    expect(card(app, 3).amount).not.toBe('0');
  });
});

describe('data overview: figures', () => {
  it.each([
    [{ DoneRate: 123.4 }, ['100%', 1]],
    [{ DoneRate: 99.5 }, ['100%', 1]],
    [{ DoneRate: 42.4 }, ['42%', 0.42]],
  ])('caps the completion: %j', async (over, gauge) => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    // One queued reply answers the first of the five requests, which is why card 0 is checked.
    // Tapping the tab that is already active still sends a new round.
    app.server.script('DataOverview', reply(over));
    await app.tap('销售数据');
    expect(card(app, 0).gauge).toEqual(gauge);
  });

  it.each([
    [{ HBrate: 0.1234 }, '环比增长率12.34%'],
    [{ HBrate: -0.05 }, '环比增长率-5%'],
    [{ HBrate: 0.0625 }, '环比增长率6.25%'],
  ])('rounds the growth: %j', async (over, growth) => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    app.server.script('DataOverview', reply(over));
    await app.tap('销售数据');
    expect(card(app, 0).growth).toBe(`${growth}片区排名2`);
  });

  // The switch to 万 comes strictly above 100000: 100000 stays as it is, while 100001 is 10.0001万
  // and reads 10万 after rounding to two decimals. 1234567 gives 123.46万.
  it.each([
    [100000, 100000, '100000', '100000元'],
    [100001, 250000, '10万', '25万元'],
    [1234567, 99999.5, '123.46万', '99999.5元'],
  ])('writes the amount %s and the target %s', async (SaleAmt, TargetAmt, amount, target) => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    app.server.script('DataOverview', reply({ SaleAmt, TargetAmt }));
    await app.tap('销售数据');
    expect([card(app, 0).amount, card(app, 0).target]).toEqual([amount, target]);
  });

  it('switches all five cards to gross profit', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    await app.tap('毛利数据');
    expect(bodies(app, 'DataOverview').slice(5).map((b) => b.FormType)).toEqual(Array(5).fill('毛利数据'));
    expect(titles(app)[0]).toBe('日毛利');
    expect(app.text()).toContain('毛利额(元)');
    // Replaces every number, sign included, with N, so the labels are compared without depending
    // on the server's generated figures.
    const seconds = [0, 1, 2, 3, 4].map((i) => card(app, i).second.replace(/[-\d.]+/g, 'N'));
    expect(seconds).toEqual(['毛利率N%环比增长N%', '毛利率N%环比增长N%', '毛利率N%同比增长N%', '毛利率N%同比增长N%', '毛利率N%同比增长N%']);
  });

  it('leaves a card of a 703 reply as it was while the other four update', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    const before = card(app, 2);
    // The third reply goes to the month card, index 2. The whole card must equal its earlier
    // state, and the other four must not wait for it or fail with it.
    app.server.script('DataOverview', reply({ SaleAmt: 11 }), reply({ SaleAmt: 12 }), { code: 703 }, reply({ SaleAmt: 14 }), reply({ SaleAmt: 15 }));
    await app.tap('销售数据');
    await settle(app, 20);
    expect([0, 1, 3, 4].map((i) => card(app, i).amount)).toEqual(['11', '12', '14', '15']);
    expect(card(app, 2)).toEqual(before);
    expect(app.toasts()).toEqual(['当前时间暂无数据']);
  });

  it.each([
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the card on %s and says so', async (_, script, toast) => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    const before = card(app, 0);
    // Only the day card's request fails, so a single toast is expected.
    app.server.script('DataOverview', script);
    await app.tap('销售数据');
    await settle(app, 20);
    expect(card(app, 0)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
  });

  it('lets only the newest action fill a card', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    // The gross profit reply for the day card is held back 150 ms, so the newer sales reply with
    // 77 arrives first. Waiting 300 ms lets the old one come in as well; if it were accepted, it
    // would overwrite 77.
    app.server.script('DataOverview', { delayMs: 150 });
    await app.tap('毛利数据');
    app.server.script('DataOverview', reply({ SaleAmt: 77 }));
    await app.tap('销售数据');
    await settle(app, 300);
    expect(card(app, 0).amount).toBe('77');
  });
});

describe('data overview: cards, picker and leaving', () => {
  it('opens the week trend with the card figures, and silences the page only until it shows again', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    standInRoutes(app, [TREND]);
    // Two replies are queued because the day card takes the first and the week card, which is
    // tapped, takes the second.
    app.server.script('DataOverview', reply({ DoneRate: 86.4, TargetAmt: 250000 }), reply({ DoneRate: 86.4, TargetAmt: 250000 }));
    await app.tap('销售数据');
    await app.tapEl(app.all('[data-card="1"]')[0]);
    await reach(app, TREND);
    // The target travels as a raw number, the completion as the rounded gauge text (86.4 gives
    // "86%"), and the name without 累计.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-07-29', '2024-08-01'], indexs: 1, mubiao: 250000, ljwcl: '86%', name: '第31周' }) });
    app.stack.navigateBack(1);
    await app.flush();
    // Back on the page, a 703 must raise its toast again; a page that stayed silent after
    // returning would fail here.
    app.server.script('DataOverview', { code: 703 });
    await app.tap('毛利数据');
    expect(app.toasts()).toEqual(['当前时间暂无数据']);
  });

  it('opens nothing from the year card and keeps its messages on; the day card passes its name', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    standInRoutes(app, [TREND]);
    await app.tapEl(app.all('[data-card="4"]')[0]);
    await settle(app, 30);
    expect(app.visited).toEqual([PAGE]);
    // The tap on the year card led nowhere, so it must not have silenced the page either.
    app.server.script('DataOverview', { code: 703 });
    await app.tap('毛利数据');
    expect(app.toasts()).toEqual(['当前时间暂无数据']);
    await app.tapEl(app.all('[data-card="0"]')[0]);
    await reach(app, TREND);
    expect(JSON.parse(topQuery(app).com)).toMatchObject({ time: ['2024-08-01', '2024-08-01'], indexs: 0, name: '日' });
  });

  it('fills the cards for the organisation picked', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    // The replaced picker hands back the store's scope and returns by itself, so the test waits
    // for the overview page, not for the picker.
    const undo = standIns([PICKER], { [PICKER]: pickerChoosing(scopeOf(STORE)) });
    await app.tapEl(app.all('[data-caption]')[0]);
    await reach(app, PAGE);
    await settle(app, 30);
    expect(app.all('[data-caption]')[0].textContent).toBe(scopeOf(STORE).ORGNAME);
    expect(bodies(app, 'DataOverview').slice(5).map((b) => b.CatCode)).toEqual(Array(5).fill(STORE));
    const sales = server.chain.bulletin.day(STORE, '2024-08-01').amount;
    // Comparing with the plain number works for a day's amount up to 100000; a larger one would be
    // written in 万.
    expect(card(app, 0).amount).toBe(String(sales));
    // Five requests from opening and five after the pick.
    expect(app.server.calls('DataOverview')).toHaveLength(10);
    undo();
  });

  it('drops the cards of a page left while they were asked for, without a word', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    // All five replies are delayed so that they are still pending when the page is left. The 250
    // ms wait outlasts them, and none may raise a toast.
    app.server.script('DataOverview', { delayMs: 100 }, { delayMs: 100 }, { delayMs: 100 }, { delayMs: 100 }, { delayMs: 100 });
    await app.tap('毛利数据');
    await app.stack.reLaunch('/pages/me/loginTwo');
    await settle(app, 250);
    expect(app.toasts()).toEqual([]);
  });

  it('keeps "未知区域" without a scope record', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server, noScope: true });
    expect(app.all('[data-caption]')[0].textContent).toBe('未知区域');
  });
});
