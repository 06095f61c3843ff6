/*
 * Opens the category analysis page of one clerk, which shows a goods list from SaleGood and a list
 * of class shares from CategoryAnalysis. Both requests go out on opening, whichever tab is shown,
 * so a reply meant for the first view has to be scripted before `open` and one for a later view
 * after it. The tests follow the two lists through tabs, search, class picker and date picks, and
 * then check what is handed to the pages opened from a row. The last ones cover failed replies and
 * replies that arrive while the page is covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns, type } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fetchedAhead, fixToday, holdReply, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/categoryAnalysis';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const CLERKS = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const SUB = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/analysis2/analysis2';
const STORE = '001001001';
const TITLES = ['序号', '商品名称', '销售额', '毛利额', '数量', '来客数'];
/**
 * `range` is the current period and `ranges` the one it is compared with. The whole object travels
 * as one JSON parameter.
 */
const times = { range: ['2024-03-01', '2024-03-20'], ranges: ['2024-02-01', '2024-02-29'], StaffCodes: 'C1', name: '王芳' };
/**
 * The `if` parameter picks the tab to open on: `one` shows the goods, `two` the classes.
 */
const target = (which: 'one' | 'two') => buildTarget(PAGE, { times: JSON.stringify(times), if: which });
/**
 * The name, the specification, the maker and the code all go on to the clerk sales page, so a
 * changed default shows up in that test as well.
 */
const good = (over: object = {}) => ({ OrderRank: 1, GoodsName: '布洛芬', PaidInAmt: 25, ProFit: 5, Num: 2, SaleCount: 2, GoodsCode: 'G1', GoodsSpec: '24粒', Manufacturer: '哈药集团', ...over });
/**
 * `DifferRate` is the change shown under the first indicator and `ratioAdd` the one under the
 * second. They differ in sign and size, so a mix-up of the two fields shows.
 */
const cat = (over: object = {}) => ({ CatName: '感冒用药', SaleCountRate: 25, DifferRate: -1.5, ratioAdd: 3, FLCode: '101', ...over });

let server: DemoServer;
/**
 * Does nothing until a test puts its own undo here, so `afterEach` can call it without asking.
 */
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('category analysis of a clerk', () => {
  it('asks for the goods and then the first indicator with both periods, whichever tab it opens on', async () => {
    const app = await open(target('one'), { cat: STORE, server, columns: TITLES });
    const head = { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20' };
    // An empty search is sent as the text "null" and not left out. The goods request carries no
    // comparison period.
    expect(bodies(app, 'SaleGood')).toEqual([{ ...head, GoodsName: 'null' }]);
    expect(bodies(app, 'CategoryAnalysis')).toEqual([{ ...head, MonStartDates: '2024-02-01', MonEndDates: '2024-02-29', FormType: '销售占比' }]);
    // The journal keeps the order across both endpoints, which the separate body lists above
    // cannot show: goods first, classes second.
    expect(app.server.journal.filter((j) => /SaleGood|CategoryAnalysis/.test(j.path)).map((j) => j.path)).toEqual(['/SaleGood', '/CategoryAnalysis']);
    expect(app.text()).toContain('品类分析(王芳)');
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it('fetches the class picker\'s code once its goods came and it is idle', async () => {
    const ahead = await fetchedAhead(server, 'SaleGood', () => open(target('one'), { cat: STORE, server }));
    // The picker's code may load neither before the goods reply nor between that reply and the
    // idle moment, so it does not compete with the data the user waits for.
    expect(ahead).toEqual({ beforeReply: [], beforeIdle: [], atIdle: ['/' + PICKER] });
  });

  it('sends nothing when opened without a tab', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    expect([bodies(app, 'SaleGood'), bodies(app, 'CategoryAnalysis')]).toEqual([[], []]);
  });

  it('draws bars four units per point, arrows and colours by the sign of the change', async () => {
    // The second class has a negative share and a change of exactly 0, the two edge cases for the
    // bar's width and for the arrow.
    server.script('CategoryAnalysis', { code: 0, data: [cat(), cat({ CatName: '维矿', SaleCountRate: -5, DifferRate: 0, ratioAdd: 0 })] });
    const app = await open(target('two'), { cat: STORE, server });
    const rows = app.all('[data-row]');
    // The width uses the size of the share without its sign: 25 gives 100 and -5 gives 20.
    expect(rows.map((r) => (r.querySelector('[data-bar]') as HTMLElement).style.width)).toEqual(['calc(var(--rpx) * 100)', 'calc(var(--rpx) * 20)']);
    expect(rows.map((r) => (r.querySelector('[data-bar]') as HTMLElement).style.background)).toEqual(['#2dbd8d', '#f06a1c']);
    // A change of 0 counts as a rise and gets the upward arrow; only a change below 0 points down.
    expect(rows.map((r) => [r.querySelector('[data-value]')!.textContent, r.querySelector('[data-arrow]')!.textContent, r.querySelector('[data-change]')!.textContent])).toEqual([
      ['25%', '↓', '-1.5%'], ['-5%', '↑', '0%'],
    ]);
    server.script('CategoryAnalysis', { code: 0, data: [cat()] });
    await app.tapEl(app.all('[data-tab]')[1]);
    // The second indicator shows its change in 元 from `ratioAdd`, while the first one shows a
    // percentage from `DifferRate`.
    expect(app.all('[data-change]')[0].textContent).toBe('3元');
    expect((app.all('[data-arrow]')[0] as HTMLElement).style.color).toBe('#f06a1c');
  });

  it('never takes an error reply for the list, and fills the tab it asked for', async () => {
    server.script('CategoryAnalysis', { code: 0, data: [cat()] });
    const app = await open(target('two'), { cat: STORE, server });
    // The error reply brings a row of its own, so a page that read `data` without looking at the
    // code would show 错误.
    server.script('CategoryAnalysis', { code: -1, msg: 'bad', data: [{ CatName: '错误' }] });
    await app.tapEl(app.all('[data-tab]')[0]);
    expect(app.all('[data-row]').map((r) => r.querySelector('div')!.textContent)).toEqual(['感冒用药']);
    server.script('CategoryAnalysis', { code: 0, data: [cat({ CatName: '迟到' })], delayMs: 150 });
    await app.tapEl(app.all('[data-tab]')[2]);
    // The third tab's reply is still 150 ms away when the first tab is tapped again. It must not
    // land in the list of the tab that is now lit.
    await app.tapEl(app.all('[data-tab]')[0]);
    await settle(app, 300);
    expect(app.all('[data-row]').map((r) => r.querySelector('div')!.textContent)).not.toContain('迟到');
  });

  it('sends the search text with the "搜索" button and a tab tap, "null" when cleared', async () => {
    const app = await open(target('one'), { cat: STORE, server });
    await type(app, '输入商品或厂家名称', '哈药');
    await app.tap('搜索');
    await type(app, '输入商品或厂家名称', '');
    await app.tap('商品排行');
    // Typing alone sends nothing: the three requests come from opening, the button and the tab
    // tap. Clearing the field brings back the "null" of the first request.
    expect(bodies(app, 'SaleGood').map((b) => b.GoodsName)).toEqual(['null', '哈药', 'null']);
  });

  it('takes the picked classes as the search text of the next goods request', async () => {
    const app = await open(target('one'), { cat: STORE, server });
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-row]')[0]);
    await app.tapEl(app.all('input[type=checkbox]')[0]);
    await app.tapEl(app.all('[data-confirm]')[0]);
    await reach(app, PAGE);
    // Coming back from the picker sends nothing by itself; the choice waits for the next goods
    // request.
    expect(bodies(app, 'SaleGood')).toHaveLength(1);
    await app.tap('商品排行');
    // A picked class is sent as its code and name joined by a colon.
    expect(bodies(app, 'SaleGood')[1].GoodsName).toBe('101:感冒用药');
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    // Choosing all classes leads back without a confirm, and 全部 becomes the search text in place
    // of the picked class.
    await app.tapEl(app.all('[data-all]')[0]);
    await reach(app, PAGE);
    await app.tap('商品排行');
    expect(bodies(app, 'SaleGood')[2].GoodsName).toBe('全部');
  });

  it('asks for both lists again on a pick of either period', async () => {
    const app = await open(target('two'), { cat: STORE, server });
    await pickDate(app, app.all('[data-period=previous] input')[0], '2024-01-15');
    // The goods are asked for again too, although their request does not contain the comparison
    // period that was changed.
    expect(bodies(app, 'SaleGood').length).toBe(2);
    expect(bodies(app, 'CategoryAnalysis').map((b) => b.MonStartDates)).toEqual(['2024-02-01', '2024-01-15']);
  });

  it('sums the goods without the columns that are not shown', async () => {
    const app = await open(target('one'), { cat: STORE, server, columns: ['序号', '商品名称', '数量'] });
    server.script('SaleGood', { code: 0, data: [good(), good({ Num: 1.5 })] });
    await app.tap('搜索');
    // The total counts the two rows under the name and adds 2 and 1.5 to 3.5. The amounts in the
    // rows get no cell, since their columns are not shown.
    expect(app.all('[data-totals] > *').map((c) => c.textContent)).toEqual(['总计', '品规数\n2', '3.5']);
    await app.tapEl(app.all('[data-link]')[0]);
    expect(app.modals()[0]).toContain('零售价:未知\n会员价:未知');
  });

  it('opens the clerk sales with a copy of the scope, and with "未知" for a name that is not shown', async () => {
    // The undo is stored before anything can fail, so `afterEach` runs it even when an expectation
    // below does not hold.
    undo = standIns([CLERKS]);
    const app = await open(target('one'), { cat: STORE, server, columns: ['序号', '销售额'] });
    server.script('SaleGood', { code: 0, data: [good()] });
    await app.tap('搜索');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLERKS);
    // The row does hold a name, yet 未知 is sent because 商品名称 is not among the shown columns. Code,
    // specification and maker come from the row regardless, and the time is the current period.
    expect(JSON.parse(topQuery(app).com)).toEqual({ name: '未知', itemNo: 'G1', Specifications: '24粒', manufactor: '哈药集团', time: times.range });
    expect(getStorageSync('sussessfTwo')).toEqual(scopeOf(STORE));
  });

  it('opens the sub-class analysis with both periods and the name', async () => {
    undo = standIns([SUB]);
    server.script('CategoryAnalysis', { code: 0, data: [cat()] });
    const app = await open(target('two'), { cat: STORE, server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, SUB);
    // The clerk code of `times` is not handed on: an extra key would make this comparison fail.
    expect(JSON.parse(topQuery(app).time)).toEqual({ range: times.range, ranges: times.ranges, name: '王芳' });
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 4 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('keeps the goods on %s', async (_, script, toast) => {
    const app = await open(target('one'), { cat: STORE, server });
    const before = table(app);
    server.script('SaleGood', script);
    await app.tap('搜索');
    // The toasts are compared as a whole list, so a second message for the same failure would show
    // up here.
    expect([table(app), app.toasts()]).toEqual([before, [toast]]);
  });

  it('drops both replies and says nothing when they come while it is covered', async () => {
    // Held until the page is covered, whatever the pace of the page loads.
    server.script('SaleGood', { code: 0, data: [good({ GoodsName: '迟到' })] });
    server.script('CategoryAnalysis', { code: 0, data: [cat({ CatName: '迟到' })] });
    // These are the requests sent on opening, so both holds must be in place before `open`.
    // Nothing has filled the lists yet when the page is covered.
    const goods = holdReply(server, 'SaleGood');
    const shares = holdReply(server, 'CategoryAnalysis');
    const app = await open(target('two'), { cat: STORE, server });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    await Promise.all([goods(), shares()]);
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // Read after the return, so it also catches a page that keeps a late reply and draws it once
    // it is shown again.
    expect([app.text().includes('迟到'), app.toasts()]).toEqual([false, []]);
  });
});
