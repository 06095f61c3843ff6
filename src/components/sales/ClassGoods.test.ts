/*
 * Runs the same checks on the two page families that list the goods of one associated class. The
 * class and period come in the com query and the organisation from the sussessfTwo record, which
 * differs from the store the page is opened with. The tests follow a row from the request through
 * the drawn cells to the pop-up or the documents page. A reply scripted after open is fetched by
 * picking a date, since a pick sends a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, table, topQuery } from '@test/pageTesting';

/**
 * Each entry holds the family's name, the page under test and the documents page its rows lead to.
 */
const PAGES = [
  ['signed family', 'pages/inedx/salesTask/commoditySales/clerkSales/commodityDetails/commodityDetails', 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2'],
  ['procedure family', 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/commodityDetailsG', 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/consumeDillG'],
] as const;
const TITLES = ['序号', '商品名称', '关联次数', '数量', '金额', '毛利'];
/**
 * The CatCode 001 lies above the store 001001001, so a request made in the store's scope would be
 * noticed.
 */
const head = { sussessfTwo: { ...scopeOf('001'), ORGNAME: '南京大区', ORGID: 'O8MWQTV7HNB', CatCode: '001' } };
/**
 * CatNames joins code and name with a colon; the request must carry just the part before it,
 * 10102.
 */
const com = JSON.stringify({ time: ['2024-03-01', '2024-03-20'], CatNames: '10102:止咳化痰' });
const line = (over: object = {}) => ({ OrderRank: 1, GoodsName: '急支糖浆', GLNum: 3, Num: 4, Amount: 50.125, Profit: 12, goodsid: 'G9', goodscode: '6901', GoodsSpec: '100ml', Manufacturer: '太极', ...over });

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe.each(PAGES)('goods of one associated class, %s', (_, page, docs) => {
  it('asks in the head organisation with the class code of the tapped row', async () => {
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head, columns: TITLES });
    expect(bodies(app, 'Saledjmx')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: '001', USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20', FLCode: '10102', FormType: 'Saled', BillCode: '' },
    ]);
    expect(app.text()).toContain('南京大区');
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  // The fallback period is fixed in 2022 and does not follow the clock, which stands at March
  // 2024.
  it('asks with its own period and no class when opened without com', async () => {
    const app = await open(page, { cat: '001001001', server, records: head });
    expect(bodies(app, 'Saledjmx')[0]).toMatchObject({ StartDates: '2022-05-24', EndDates: '2022-06-23', FLCode: '' });
  });

  // The columns are granted in reverse, but the titles keep the page's own order. The pop-up's
  // prices are amount by number: 50.125 / 4 = 12.53125, shown as 12.53. With a number of 0 there
  // is no price, so 未知 is shown in place of Infinity. The row has no SaleType, hence 无.
  it('rounds amount and profit, keeps columns in place and prices with two decimals', async () => {
    server.script('Saledjmx', { code: 0, data: [line(), line({ Amount: 12, Profit: 12.5, Num: 0 })] });
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head, columns: ['金额', '数量', '商品名称', '序号'] });
    expect(table(app)).toMatchObject({ titles: ['序号', '商品名称', '数量', '金额'], rows: [['1', '急支糖浆', '4', '50.13'], ['1', '急支糖浆', '0', '12']] });
    await app.tapEl(app.all('[data-link]')[0]);
    await app.tapEl(app.all('[data-link]')[1]);
    expect(app.modals()).toEqual([
      '急支糖浆|商品编号:6901\n规格:100ml\n厂家:太极\n零售价:12.53\n会员价:12.53\n销售属性:无',
      '急支糖浆|商品编号:6901\n规格:100ml\n厂家:太极\n零售价:未知\n会员价:未知\n销售属性:无',
    ]);
    // The name lies inside a row that leads to the documents, so its tap must open the pop-up
    // without leaving the page.
    expect(app.topPath()).toBe(page);
  });

  it('opens the documents of the goods item in the same organisation', async () => {
    undo = standIns([docs]);
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head });
    // Scripted after the first load, so the date pick below both fetches this row and changes the
    // period handed on. The & in the name would cut the query short if it were not encoded.
    server.script('Saledjmx', { code: 0, data: [line({ GoodsName: 'A&B' })] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, docs);
    // The documents are asked for by goodscode 6901, not by goodsid G9, and for the picked start
    // date.
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-03-02', '2024-03-20'], name: 'A&B', goodscodes: '6901' });
    expect(getStorageSync('sussessfTwo')).toEqual(head.sussessfTwo);
  });

  it('lists the period picked', async () => {
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head });
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-10');
    expect(bodies(app, 'Saledjmx').map((b) => b.EndDates)).toEqual(['2024-03-20', '2024-03-10']);
  });

  // The documents page is handed the goods name, so a user who may not see that column is stopped
  // with a toast.
  it('refuses a row tap without 商品名称', async () => {
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head, columns: ['序号', '金额'] });
    await app.tapEl(app.all('[data-row]')[0]);
    expect([app.toasts(), app.topPath()]).toEqual([['关键数据商品名称未能获取,无法跳转下级界面'], page]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 4 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('keeps the table on %s', async (_, script, toast) => {
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head });
    // The table is read after a good first load, so the comparison shows that a failed request
    // leaves the old rows and totals in place.
    const before = table(app);
    server.script('Saledjmx', script);
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-10');
    expect([table(app), app.toasts()]).toEqual([before, [toast]]);
  });

  it('drops a reply that comes while it is covered', async () => {
    // Held until the page is covered, whatever the pace of the page loads.
    const release = holdReply(server, 'Saledjmx');
    const app = await open(buildTarget(page, { com }), { cat: '001001001', server, records: head });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // The demo server has rows for this class, as the first test shows, so an empty table means
    // the held reply was dropped.
    expect([table(app).rows, app.toasts()]).toEqual([[], []]);
  });
});
