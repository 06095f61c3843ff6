/*
 * Checks the category share analysis on its top level, its class level and in the clerk context,
 * which differ in request fields, comparison month, bar widths and handling of failures. Each test
 * builds a page's query with one of the target helpers, scripts the server where the rows matter,
 * and reads the sent bodies or the drawn rows. The clock and the server are set anew before each
 * test. Replies for the first load must be scripted before open, those for a later tab tap or date
 * pick after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { standIns } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, settle, topQuery } from '@test/pageTesting';

const TOP = 'pages/inedx/salesTask/analysis/analysis';
const CLASS = 'pages/inedx/salesTask/analysis/analysis2/analysis2';
const CLERK = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/analysis2/analysis2';
const RETAIL = 'pages/inedx/salesTask/analysis/analysis2/commodityRetail/commodityRetail';
const STORE = '001001001';
/**
 * DifferRate and ratioAdd differ, so a test can tell which of the two a tab shows as its change.
 * FLCode is the class code a tapped row hands on.
 */
const row = (over: object = {}) => ({ CatName: '感冒用药', SaleCountRate: 30, DifferRate: 1, ratioAdd: 2, FLCode: '101', ...over });
/**
 * The index picks the tab to start on, counted from 0: 1 is 日均销售额 and 2, the default of
 * classTarget, is 日均毛利额.
 */
const topTarget = (range: string[], index = 1) => buildTarget(TOP, { time: JSON.stringify(range), index });
const classTarget = (time: string[], indexT = 2) => buildTarget(CLASS, { com: JSON.stringify({ indexT, indexFlsx: '101', time }) });
/**
 * The clerk context is handed both periods, so January is compared here although the month before
 * March would be February.
 */
const clerkTarget = () => buildTarget(CLERK, { time: JSON.stringify({ range: ['2024-03-01', '2024-03-20'], ranges: ['2024-01-01', '2024-01-31'], name: '王芳' }) });
const cells = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.all(`[data-row] ${sel}`).map((e) => e.textContent);
const widths = (app: Awaited<ReturnType<typeof open>>) => app.all('[data-bar]').map((e) => e.style.width);

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('category share analysis', () => {
  // The range from 20 January to 10 February tells the two rules apart: the month before its end
  // is January, the month before its start is December of the year before. The March cases check
  // that the last day of February follows the year, 29 in 2024 and 28 in 2023.
  it.each([
    ['the top level compares with the month before the end', topTarget(['2024-01-20', '2024-02-10']), 'CategoryAnalysis', ['2024-01-01', '2024-01-31'], '日均销售额'],
    ['the class level with the month before the start', classTarget(['2024-01-20', '2024-02-10']), 'plfxmx', ['2023-12-01', '2023-12-31'], '日均毛利额'],
    ['a period ending in a leap-year March', topTarget(['2024-03-01', '2024-03-20']), 'CategoryAnalysis', ['2024-02-01', '2024-02-29'], '日均销售额'],
    ['a period ending in a plain-year March', topTarget(['2023-03-01', '2023-03-20']), 'CategoryAnalysis', ['2023-02-01', '2023-02-28'], '日均销售额'],
  ])('%s', async (_, target, call, previous, tab) => {
    const app = await open(target, { cat: STORE, server });
    const b = bodies(app, call)[0];
    expect([b.MonStartDates, b.MonEndDates, b.FormType]).toEqual([...previous, tab]);
    expect(app.all('[data-tab]').find((t) => t.className.includes('--on'))!.textContent).toBe(tab);
  });

  // The first seven fields, from EntId to MonEndDates, are skipped by slice(7). Comparing entries
  // instead of objects also fixes the order of the rest.
  it('sends the class code twice on the class level, an empty one on the top level and none in the clerk context', async () => {
    const top = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    expect(Object.entries(bodies(top, 'CategoryAnalysis')[0]).slice(7)).toEqual([['FormType', '日均销售额'], ['lsCode', '']]);
    const cls = await open(classTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    expect(Object.entries(bodies(cls, 'plfxmx')[0]).slice(7)).toEqual([['FormType', '日均毛利额'], ['lsCode', '101'], ['FLCode', '101']]);
    const clerk = await open(clerkTarget(), { cat: STORE, server });
    // The top level and the clerk context use the same call on the same server, so the clerk's
    // request is the last one, not the first.
    expect(Object.keys(bodies(clerk, 'CategoryAnalysis').at(-1)!)).toEqual(['EntId', 'CatCode', 'USERID', 'StartDates', 'EndDates', 'MonStartDates', 'MonEndDates', 'FormType']);
    expect(clerk.text()).toContain('品类分析-小分类(王芳)');
  });

  // A full bar is 400 units and the rates sum to 100, so 30 gives 30 / 100 * 400 = 120. A change
  // of -0.125 is shown as -0.13, and a change of 0 counts as a rise, with the up arrow and its
  // colour.
  it('draws each row by its share of the total, and shows money changes to two decimals', async () => {
    server.script('CategoryAnalysis', { code: 0, data: [row(), row({ SaleCountRate: 50, DifferRate: -0.125 }), row({ SaleCountRate: 20, DifferRate: 0 })] });
    const app = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    expect(widths(app)).toEqual(['calc(var(--rpx) * 120)', 'calc(var(--rpx) * 200)', 'calc(var(--rpx) * 80)']);
    expect(cells(app, '[data-change]')).toEqual(['1元', '-0.13元', '0元']);
    expect(cells(app, '[data-arrow]')).toEqual(['↑', '↓', '↑']);
    expect(app.all('[data-change]').map((e) => e.style.color)).toEqual(['#2dbd8d', '#f06a1c', '#2dbd8d']);
  });

  // Dividing by the sum would give 0 / 0, which is NaN and no valid width, so a sum of 0 needs its
  // own case.
  it('draws no bar and no NaN when the shares sum to 0', async () => {
    server.script('CategoryAnalysis', { code: 0, data: [row({ SaleCountRate: 0 }), row({ SaleCountRate: 0 })] });
    const app = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    expect(widths(app)).toEqual(['calc(var(--rpx) * 0)', 'calc(var(--rpx) * 0)']);
    expect(app.text()).not.toMatch(/NaN|Infinity/);
  });

  // Here the rate is taken as a percentage of the 400 units: 10 gives 40. By its share of the
  // total, a single row would fill the whole 400.
  it('draws the clerk context by the values and shows the change amounts', async () => {
    server.script('CategoryAnalysis', { code: 0, data: [row({ SaleCountRate: 10 })] });
    const app = await open(clerkTarget(), { cat: STORE, server });
    expect(widths(app)).toEqual(['calc(var(--rpx) * 40)']);
    server.script('CategoryAnalysis', { code: 0, data: [row()] });
    await app.tapEl(app.all('[data-tab]')[3]);
    // The fourth tab shows the 2 of ratioAdd with the unit 人, not the 1 of DifferRate.
    expect(cells(app, '[data-change]')).toEqual(['2人']);
  });

  // The first tab's reply is delayed by 150 ms and the third tab is tapped meanwhile. After 300 ms
  // the late reply is in, and the rows of the third tab must still stand.
  it('fills the tab a reply was asked for, not the one shown when it comes', async () => {
    const app = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    server.script('CategoryAnalysis', { code: 0, data: [row({ CatName: '慢' })], delayMs: 150 });
    await app.tapEl(app.all('[data-tab]')[0]);
    server.script('CategoryAnalysis', { code: 0, data: [row({ CatName: '快' })] });
    await app.tapEl(app.all('[data-tab]')[2]);
    await settle(app, 300);
    expect(cells(app, '> div:first-child')).toEqual(['快']);
    await app.tapEl(app.all('[data-tab]')[0]);
    // Going back to the first tab sends a fourth request; rows received earlier do not spare it.
    expect(bodies(app, 'CategoryAnalysis').map((b) => b.FormType)).toEqual(['日均销售额', '销售占比', '日均毛利额', '销售占比']);
  });

  // The end moves to April, whose month before is March, but the comparison must stay in February.
  // Then the start of the comparison is picked and its end stays at 2024-02-29.
  it('asks again on a pick of either period without computing the comparison again', async () => {
    const app = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-04-10');
    await pickDate(app, app.all('[data-period=previous] input')[0], '2024-01-15');
    expect(bodies(app, 'CategoryAnalysis').map((b) => [b.EndDates, b.MonStartDates, b.MonEndDates])).toEqual([
      ['2024-03-20', '2024-02-01', '2024-02-29'], ['2024-04-10', '2024-02-01', '2024-02-29'], ['2024-04-10', '2024-01-15', '2024-02-29'],
    ]);
  });

  // The top level hands on its tab and current period but no comparison period, as the class level
  // works that out itself. The goods retail gets both periods; from the class level with the class
  // code and an empty name, from the clerk context with the name and no class code.
  it.each([
    ['top level to the class level', topTarget(['2024-03-01', '2024-03-20']), 'CategoryAnalysis', CLASS, 'com', { indexT: 1, indexFlsx: '101', time: ['2024-03-01', '2024-03-20'] }],
    ['class level to the goods retail', classTarget(['2024-03-01', '2024-03-20']), 'plfxmx', RETAIL, 'time', { range: ['2024-03-01', '2024-03-20'], ranges: ['2024-02-01', '2024-02-29'], indexFlsx: '101', name: '' }],
    ['clerk context to the goods retail', clerkTarget(), 'CategoryAnalysis', RETAIL, 'time', { range: ['2024-03-01', '2024-03-20'], ranges: ['2024-01-01', '2024-01-31'], name: '王芳' }],
  ])('a row leads from the %s', async (_, target, call, next, key, query) => {
    undo = standIns([next]);
    server.script(call, { code: 0, data: [row()] });
    const app = await open(target, { cat: STORE, server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, next);
    expect(JSON.parse(topQuery(app)[key])).toEqual(query);
  });

  // The last column is the number of rows left from the first load. The class level takes the rows
  // of a reply whatever code 4 says, so its empty list clears the table, and the clerk context
  // says nothing when no reply comes.
  it.each([
    ['703 on the top level', TOP, { code: 703 }, ['当前时间暂无数据'], 1],
    ['another code on the top level', TOP, { code: 4 }, ['网络或数据异常错误'], 1],
    ['no reply on the top level', TOP, { noReply: true as const }, ['网络或服务器响应失败'], 1],
    ['no reply on the class level', CLASS, { noReply: true as const }, ['网络或服务器响应失败'], 1],
    ['no reply in the clerk context', CLERK, { noReply: true as const }, [], 1],
    ['another code on the class level, which takes its rows', CLASS, { code: 4, data: [] }, [], 0],
  ])('on %s', async (_, page, script, toasts, keeps) => {
    const target = page === TOP ? topTarget(['2024-03-01', '2024-03-20']) : page === CLASS ? classTarget(['2024-03-01', '2024-03-20']) : clerkTarget();
    server.script(page === CLASS ? 'plfxmx' : 'CategoryAnalysis', { code: 0, data: [row()] });
    const app = await open(target, { cat: STORE, server });
    server.script(page === CLASS ? 'plfxmx' : 'CategoryAnalysis', script);
    // A tap on the tab already chosen asks again, which brings the scripted failure to a page that
    // has a row to lose.
    await app.tapEl(app.all('[data-tab]').find((t) => t.className.includes('--on'))!);
    expect([app.toasts(), app.all('[data-row]').length, app.veil().on]).toEqual([toasts, keeps, false]);
  });

  it('drops a reply that comes while it is covered', async () => {
    // Held until the page is covered, whatever the pace of the page loads.
    server.script('CategoryAnalysis', { code: 703 });
    // Code 703 would raise a toast on an open page, so the empty toast list shows that the reply
    // was dropped and not merely without rows.
    const release = holdReply(server, 'CategoryAnalysis');
    const app = await open(topTarget(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.toasts(), app.all('[data-row]').length]).toEqual([[], 0]);
  });
});
