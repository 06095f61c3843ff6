/*
 * Tests the goods task page, which sends two requests for one day and scope: GoodsTask for the
 * list and SaleJob for the day card. The two are scripted separately because they react
 * differently to failure, and only the list controls the veil. The later tests follow the day and
 * scope into the month page, through its query and the scopeTwo record. The clock is fixed before
 * each test so that "today" is 2024-03-05, and the chart is replaced by an element that exposes
 * its input.
 */
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { records } from '@/core/records';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, topQuery } from '@test/pageTesting';
import { failWhenTold, holdCalls, standInRoutes } from '@test/goodsTaskTesting';
import { stubPages, pickerChoice } from '@test/stubPages';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null } },
    // Only the data and the title are serialised, as these are what ring() compares with the
    // page's own figures.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify({ data: p.chartData, title: p.opts?.title?.name }) }),
  }),
}));

const PAGE = 'pages/inedx/commodityTask/commodityTask';
const MONTH = 'pages/inedx/commodityTask/monthCommodityTask/monthCommodityTask';
const REGION = '001';

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 5, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives undefined instead of throwing when the figure is not drawn.
 */
const figure = (app: Awaited<ReturnType<typeof open>>, name: string) => app.all(`[data-figure="${name}"]`)[0]?.textContent?.trim();
/**
 * Reads the ring from the page and cross-checks the chart on the way, so a test that calls it also
 * fails when the two disagree.
 */
const ring = (app: Awaited<ReturnType<typeof open>>) => {
  const el = app.all('[data-ring]')[0];
  const chart = app.all('[data-chart="arcbar"]')[0];
  const drawn = chart ? JSON.parse(chart.dataset.json!) : undefined;
  // What the chart was given, once it is drawn, agrees with the ring's own figures.
  if (drawn) expect([drawn.data.series[0].data, drawn.title]).toEqual([Number(el.dataset.ring), el.dataset.rate]);
  // title is the text inside the ring and rate the separate figure beside it; they are kept apart
  // so that each can be checked.
  return { share: Number(el.dataset.ring), title: el.dataset.rate, rate: figure(app, 'rate') };
};

describe('goods task overview', () => {
  it('veils the task list only: the veil goes with its reply, whatever the card request does', async () => {
    const release = holdCalls(server, 'GoodsTask');
    // The card request never gets an answer, so the veil can only go away because of the task
    // list.
    server.script('SaleJob', { hang: true });
    const app = await open(PAGE, { cat: REGION, server });
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    await release();
    await settle(app, 0, () => app.all('[data-task]').length > 0);
    expect(app.veil().on).toBe(false);
  });

  it('asks for the task list, then the day card, for today in the stored scope', async () => {
    const app = await open(PAGE, { cat: REGION, server });
    // The journal keeps the order of arrival, so this comparison fixes the sequence as well as the
    // number of requests. Other paths are filtered out first.
    expect(app.server.journal.filter((e) => /GoodsTask|SaleJob/.test(e.path)).map((e) => e.path)).toEqual(['/GoodsTask', '/SaleJob']);
    expect(bodies(app, 'GoodsTask')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: REGION, USERID: 'U1001', Dates: '2024-03-05' }]);
    // The single day is sent three times: as Dates and as both ends of the range.
    expect(bodies(app, 'SaleJob')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: REGION, USERID: 'U1001', Dates: '2024-03-05', RZY: '日', StartDates: '2024-03-05', EndDates: '2024-03-05' },
    ]);
    expect(app.veil().on).toBe(false);
    expect(app.text()).toContain('南京大区');
    expect(app.all('[data-task]').length).toBeGreaterThan(0);
    expect(app.text()).toContain('任务数(品规)');
  });

  it('shows "71%" over an empty ring until the first card, and "未知区域" without a scope record', async () => {
    // With the card request left hanging, the page stays in the state it has before any card
    // arrives.
    server.script('SaleJob', { hang: true });
    const app = await open(PAGE, { server, noScope: true });
    expect(ring(app)).toMatchObject({ share: 0, title: '71%' });
    expect(app.all('[data-region]')[0].textContent).toBe('未知区域');
  });

  // The drawn share is the rate divided by 100 and held between 0 and 1, while the texts keep the
  // rate as sent: 135 draws 1 but reads 135%, and -8.5 draws 0 but reads -8.5%. Amounts are
  // rounded to at most two decimals without padding, so 1234.567 becomes 1234.57 and 914.5 stays.
  it.each([
    ['135 fills the ring', { DoneRate: 135, SaleAmt: 1234.567, TargetAmt: 914.5 }, { share: 1, title: '135%', rate: '135%' }, '1234.57元', '914.5元'],
    ['0 leaves it empty', { DoneRate: 0, SaleAmt: 1200, TargetAmt: 1200 }, { share: 0, title: '0%', rate: '0%' }, '1200元', '1200元'],
    ['a negative rate draws it empty, the texts as sent', { DoneRate: -8.5, SaleAmt: 0, TargetAmt: 100 }, { share: 0, title: '-8.5%', rate: '-8.5%' }, '0元', '100元'],
  ])('DoneRate %s', async (_, row, want, salesText, targetText) => {
    server.script('SaleJob', { code: 0, data: [row] });
    const app = await open(PAGE, { cat: REGION, server });
    expect(ring(app)).toEqual(want);
    expect(figure(app, 'sales')).toBe(salesText);
    expect(figure(app, 'target')).toBe(targetText);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the day card on %s of the card request and says so', async (_, script, toast) => {
    const app = await open(PAGE, { cat: REGION, server });
    const before = ring(app);
    // Set after the first load, so there is a good card on screen that the failure could wrongly
    // replace.
    app.server.script('SaleJob', script);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    expect(ring(app)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
  });

  // Code 703 means an empty answer and clears the list; the other outcomes say nothing about the
  // tasks, so the old cards stay. Of those, only the lost connection shows a toast. 'kept' stands
  // for the number of cards counted before the date change.
  it.each([
    ['703 empties the list', { code: 703 }, '当前时间暂无数据', 0],
    ['another code keeps it without a word', { code: 500 }, undefined, 'kept'],
    ['a body that is not JSON keeps it without a word', { notJson: true }, undefined, 'kept'],
    ['no reply keeps it', { noReply: true }, '连接失败,请检查网络信息', 'kept'],
  ] as const)('task list: %s', async (_, script, toast, cards) => {
    const app = await open(PAGE, { cat: REGION, server });
    const before = app.all('[data-task]').length;
    app.server.script('GoodsTask', script);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    expect(app.all('[data-task]')).toHaveLength(cards === 'kept' ? before : 0);
    expect(app.toasts()).toEqual(toast ? [toast] : []);
    // The section's own text has to remain even when the list under it has been emptied.
    expect(app.text()).toContain('数量任务');
    expect(app.veil().on).toBe(false);
  });

  it('says nothing of failures that arrive after the page was covered', async () => {
    const failTasks = failWhenTold(server, 'GoodsTask');
    const failCard = failWhenTold(server, 'SaleJob');
    const app = await open(PAGE, { cat: REGION, server });
    // The page must be covered before the two failures are let through; in the other order their
    // toasts would be legitimate.
    await app.stack.navigateTo('/pages/index/institutionSelection/institutionSelection');
    await failTasks();
    await failCard();
    await app.flush();
    expect(app.server.calls('GoodsTask')).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
    expect(app.veil().on).toBe(false);
  });

  it('opens the task of a card with its whole name and the day, copying the scope record whole', async () => {
    // The space and the characters &, = and ? would cut or split the value if it were put into the
    // query without encoding.
    const name = '3月 A&B=C?D 冲量';
    server.script('GoodsTask', { code: 0, data: [{ TackName: '其它', PlanCount: 2, standardNum: 1 }, { TackName: name, PlanCount: 4, standardNum: 2 }] });
    const app = await open(PAGE, { cat: REGION, server });
    expect(app.all('[data-task]').map((e) => e.textContent)).toEqual(['其它›2任务数(品规)1进度达标(品规)', `${name}›4任务数(品规)2进度达标(品规)`]);
    await app.tapEl(app.all('[data-task]')[1]);
    await reach(app, MONTH);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-03-05', name }) });
    expect(app.all('.nav-bar__title')[0].textContent).toBe(name);
    // The whole record is compared, so a copy that dropped a field would fail.
    expect(records.scopeTwo.get()).toEqual(scopeOf(REGION));
  });

  it('asks again for a picked day and a picked organisation, and a card then carries both', async () => {
    const app = await open(PAGE, { cat: REGION, server });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    expect(bodies(app, 'GoodsTask').at(-1)).toMatchObject({ Dates: '2024-03-02' });
    expect(bodies(app, 'SaleJob').at(-1)).toMatchObject({ Dates: '2024-03-02', StartDates: '2024-03-02', EndDates: '2024-03-02' });

    // stubPages returns its undo function. Registering it with onTestFinished restores the pages
    // even when an assertion below throws.
    onTestFinished(stubPages([]));
    // The stub picker hands over this organisation when tapped, so it must be set first.
    pickerChoice.org = server.chain.org('001002')!;
    await app.tapEl(app.all('[data-region]')[0]);
    await app.tapEl(app.all('[data-picker]')[0]);
    await reach(app, PAGE);
    expect(app.all('[data-region]')[0].textContent).toBe('玄武片区');
    // The day picked earlier has to outlive the change of organisation.
    expect(bodies(app, 'GoodsTask').at(-1)).toMatchObject({ CatCode: '001002', Dates: '2024-03-02' });
    expect(bodies(app, 'SaleJob').at(-1)).toMatchObject({ CatCode: '001002' });

    standInRoutes(app, [MONTH]);
    await app.tapEl(app.all('[data-task]')[0]);
    await reach(app, MONTH);
    // The month page receives the picked day, not the fixed today.
    expect(JSON.parse(topQuery(app).com).time).toBe('2024-03-02');
    expect(records.scopeTwo.get()).toMatchObject({ ORGNAME: '玄武片区', CatCode: '001002', ORGID: 'O001002' });
  });
});
