import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/analysis/analysis2/commodityRetail/commodityRetail';
const PQ = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingPq';
const MD = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingMd';
const CLERKS = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const TITLES = ['序号', '商品名称', '日均销量', '销量增长', '日均销售额', '金额增长'];
/**
 * range is the current period and ranges the previous one; an empty name means that no clerk was
 * chosen.
 */
const time = (name = '') => JSON.stringify({ range: ['2024-03-01', '2024-03-20'], ranges: ['2024-02-01', '2024-02-29'], indexFlsx: '101', name });
/**
 * The defaults give a unit price of 25 / 2 = 12.5; over replaces single fields for the edge cases.
 */
const good = (over: object = {}) => ({ GoodsName: '布洛芬', Num: 2, NumRank: 5, PaidInAmt: 25, PaidInAmtRank: -3, GoodsCode: 'G1', GoodsSpec: '24粒', Manufacturer: '哈药集团', ...over });

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('goods retail list', () => {
  it('asks with both periods and no class or clerk, and numbers the rows from 1', async () => {
    server.script('GoodsLS', { code: 0, data: [good(), good({ GoodsName: '维C' })] });
    const app = await open(buildTarget(PAGE, { time: time() }), { cat: '001001', server, columns: TITLES });
    // The whole body is compared, so an added class or clerk field would fail here.
    expect(bodies(app, 'GoodsLS')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: '001001', USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20', MonStartDates: '2024-02-01', MonEndDates: '2024-02-29' },
    ]);
    expect(table(app).rows).toEqual([['1', '布洛芬', '2', '5', '25', '-3'], ['2', '维C', '2', '5', '25', '-3']]);
    expect(app.text()).toContain('商品零售');
    // Without a clerk there must be no opening bracket, or the title would end in an empty pair.
    expect(app.text()).not.toContain('商品零售(');
  });

  it('names the clerk in the title', async () => {
    const app = await open(buildTarget(PAGE, { time: time('王芳') }), { cat: '001001', server });
    expect(app.text()).toContain('商品零售(王芳)');
  });

  it('opened without time sends nothing until a period is picked', async () => {
    const app = await open(PAGE, { cat: '001001', server });
    expect(bodies(app, 'GoodsLS')).toEqual([]);
    await pickDate(app, app.all('[data-period=previous] input')[0], '2021-04-02');
    // Only the picked start of the previous period changes; the other three dates are the ones the
    // page starts with.
    expect(bodies(app, 'GoodsLS')[0]).toMatchObject({ StartDates: '2022-05-08', EndDates: '2022-05-20', MonStartDates: '2021-04-02', MonEndDates: '2021-04-30' });
  });

  it.each([
    ['a region user opens the district ranking and writes no drill-down scope record', '001', PQ, undefined],
    ['a district user opens the store ranking with a copy of the scope', '001001', MD, '001001'],
    ['a store user opens the clerk sales with a copy of the scope', '001001001', CLERKS, '001001001'],
  ])('%s', async (_, cat, next, copied) => {
    undo = standIns([next]);
    server.script('GoodsLS', { code: 0, data: [good()] });
    const app = await open(buildTarget(PAGE, { time: time() }), { cat, server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, next);
    const com = JSON.parse(topQuery(app).com);
    // Clerk sales takes the goods code as itemNo, the two rankings take it as coms. Both get only
    // the current period.
    if (next === CLERKS) expect(com).toEqual({ name: '布洛芬', itemNo: 'G1', Specifications: '24粒', manufactor: '哈药集团', time: ['2024-03-01', '2024-03-20'] });
    else expect(com).toEqual({ time: ['2024-03-01', '2024-03-20'], name: '布洛芬', coms: 'G1', Specifications: '24粒', manufactor: '哈药集团' });
    // For a region copied is undefined, so the same line checks that no record was written.
    expect(getStorageSync('sussessfTwo')).toEqual(copied && scopeOf(copied));
  });

  // The price is amount over quantity: 25 / 2 = 12.5 and 0 / 2 = 0. A quantity of 0 gives 未知
  // instead of a division by zero, and so does a quantity column that is not granted.
  it.each([
    ['the daily price', TITLES, good(), '12.5', '布洛芬'],
    ['0 for no sales', TITLES, good({ PaidInAmt: 0 }), '0', '布洛芬'],
    ['"未知" for no quantity', TITLES, good({ Num: 0 }), '未知', '布洛芬'],
    ['"未知" without 日均销量', ['商品名称', '日均销售额'], good(), '未知', '布洛芬'],
  ])('shows %s in the goods pop-up', async (_, columns, row, price, title) => {
    server.script('GoodsLS', { code: 0, data: [row] });
    const app = await open(buildTarget(PAGE, { time: time() }), { cat: '001001', server, columns });
    await app.tapEl(app.all('[data-link]')[0]);
    expect(app.modals()).toEqual([`${title}|商品编号:G1\n规格:24粒\n厂家:哈药集团\n零售价:${price}\n会员价:${price}\n销售属性:无`]);
  });

  it('refuses a row tap without 商品名称', async () => {
    server.script('GoodsLS', { code: 0, data: [good()] });
    // With only 序号 granted the goods name is not available to the row, and the next page needs it.
    const app = await open(buildTarget(PAGE, { time: time() }), { cat: '001001', server, columns: ['序号'] });
    await app.tapEl(app.all('[data-row]')[0]);
    expect([app.toasts(), app.topPath()]).toEqual([['关键数据商品名称未能获取,无法跳转下级界面'], PAGE]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 4 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('keeps the table on %s', async (_, script, toast) => {
    server.script('GoodsLS', { code: 0, data: [good()] });
    const app = await open(buildTarget(PAGE, { time: time() }), { cat: '001001', server });
    const before = table(app);
    // The first reply filled the table; this one answers the request sent by the date pick below.
    server.script('GoodsLS', script);
    await pickDate(app, app.all('[data-period=current] input')[0], '2024-03-02');
    expect([table(app), app.toasts()]).toEqual([before, [toast]]);
  });

  it('drops a reply that comes while it is covered', async () => {
    // Held until the page is covered, whatever the pace of the page loads.
    server.script('GoodsLS', { code: 703 });
    // The scripted 703 would raise a toast if it were handled, so an empty toast list shows that
    // the reply was dropped.
    const release = holdReply(server, 'GoodsLS');
    const app = await open(buildTarget(PAGE, { time: time() }), { cat: '001001', server });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // Let go while the other page is on top, and flushed before going back, so the reply cannot
    // arrive after the page is shown again.
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.toasts(), app.veil().on]).toEqual([[], false]);
  });
});
