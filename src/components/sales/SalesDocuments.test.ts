/*
 * Checks the lists of sales documents, one reached from a clerk and two from a goods item, all fed
 * by the `Saledjhz` call. The clerk page works in the scope record and the goods pages in the
 * drill-down record `sussessfTwo`; they also differ in field order, in what they do without com
 * and in which missing column they report first. The tests drive them through the date inputs and
 * row taps. The UI journal is shared by pages opened within one test, so loops over several pages
 * empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';

const CLERK_PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill';
const GOODS_PAGE = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';
const G_PAGE = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/consumeDillG';
const TITLES = ['日期', '时间', '销售员', '购件数', '销售额', '毛利'];
const STORE = '001001001';
/**
 * Works out to C0010010011, the letter followed by the store code and a 1.
 */
const CLERK = `C${STORE}1`;
const doc = (over: Record<string, unknown> = {}) => ({ Dates: '2024-03-05', Ontime: '10:20:30', StaffName: '王芳', GJS: 3, PaidInAmt: 12.5, Profit: 4, BillCode: 'B1', ...over });

/**
 * `ranges` holds February as a decoy: the requests must carry the March dates of `range`.
 */
const clerkTarget = (range: string[], staff = CLERK) => buildTarget(CLERK_PAGE, { com: JSON.stringify({ range, ranges: ['2024-02-01', '2024-02-29'], StaffCodes: staff, name: '王芳' }) });
/**
 * An undefined com stays undefined and the page opens without the parameter, while an object with
 * empty codes is still sent. The goods pages treat the two cases differently.
 */
const goodsTarget = (page: string, com?: object) => buildTarget(page, { com: com && JSON.stringify(com) });
// The goods pages work in the drill-down scope record; a district one shows that they read it, not sussessf.
const drill = { sussessfTwo: { ...scopeOf('001001'), ORGNAME: '鼓楼片区(下钻)' } };

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('sales documents of a clerk', () => {
  it('asks in the scope record with the clerk code first and an empty goods code', async () => {
    const app = await open(clerkTarget(['2024-3-1', '2024-3-20']), { cat: STORE, server });
    expect(bodies(app, 'Saledjhz')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', StartDates: '2024-3-1', EndDates: '2024-3-20', StaffCode: CLERK, GoodsCode: '' },
    ]);
    // The clerk code precedes the goods code here and follows it on the goods page. `toEqual`
    // would not notice a swap, hence the list of keys.
    expect(Object.keys(bodies(app, 'Saledjhz')[0])).toEqual(['EntId', 'CatCode', 'USERID', 'StartDates', 'EndDates', 'StaffCode', 'GoodsCode']);
    expect(table(app).titles).toEqual(TITLES);
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it('asks for today with an empty clerk code when opened without com', async () => {
    const app = await open(CLERK_PAGE, { cat: STORE, server });
    // Both ends of the period fall back to the fixed clock's day, 20 March 2024.
    expect(bodies(app, 'Saledjhz')[0]).toMatchObject({ StartDates: '2024-03-20', EndDates: '2024-03-20', StaffCode: '' });
  });

  it('opens the bill lines with the document and the end of the period', async () => {
    const app = await open(clerkTarget(['2024-3-1', '2024-3-20']), { cat: STORE, server });
    app.server.script('Saledjhz', { code: 0, data: [doc({ StaffName: '李&娜' })] });
    // Input 1 is the end of the period and input 0 the start. The pick also sends the request that
    // brings in the scripted document.
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-19');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // `time` occurs twice with different meanings: inside `bills` it is the document's time of
    // day, outside it is the picked end of the period.
    expect(topQuery(app)).toEqual({ bills: JSON.stringify({ name: '李&娜', time: '10:20:30', date: '2024-03-05', BillCodes: 'B1' }), time: '2024-03-19' });
  });

  it('lays out every reply from the full columns, whatever an earlier one lost', async () => {
    const app = await open(clerkTarget(['2024-3-1', '2024-3-20']), { cat: STORE, server, columns: ['销售员', '毛利', '日期'] });
    // The titles follow the page's own order, not the order in which the visible columns were
    // listed.
    expect(table(app).titles).toEqual(['日期', '销售员', '毛利']);
    app.server.script('Saledjhz', { code: 0, data: [doc()] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    // The second reply has to meet the same three columns as the first. Cells must still match
    // their titles, with 4 as the profit under 毛利.
    expect(table(app).rows).toEqual([['2024-03-05', '王芳', '4']]);
  });
});

describe('sales documents of a goods item', () => {
  it.each([
    ['with clerk and goods', { time: ['2024-3-1', '2024-3-20'], name: '王芳', StaffCodes: CLERK, goodscodes: 'G1' }, 'G1', CLERK],
    ['with the goods only', { time: ['2024-3-1', '2024-3-20'], name: '感冒灵', goodscodes: 'G1' }, 'G1', ''],
    ['with empty codes', { time: ['2024-3-1', '2024-3-20'], name: '', StaffCodes: '', goodscodes: '' }, '', ''],
  ])('asks in the drill-down scope record %s, goods code first', async (_, com, goods, staff) => {
    const app = await open(goodsTarget(GOODS_PAGE, com), { cat: STORE, server, records: drill });
    const body = bodies(app, 'Saledjhz')[0];
    // Comparing entries as a list checks values and field order at once. CatCode 001001 shows that
    // the drill-down record was read, since the scope is the store.
    expect(Object.entries(body)).toEqual([
      ['EntId', 'E8MWQTR5KJD'], ['CatCode', '001001'], ['USERID', 'U1001'], ['StartDates', '2024-3-1'], ['EndDates', '2024-3-20'], ['GoodsCode', goods], ['StaffCode', staff],
    ]);
    expect(app.text()).toContain('鼓楼片区(下钻)');
  });

  // Here a missing com means no request at all, whereas a com with empty codes asks at once. After
  // the pick, the untouched end date is today.
  it('sends nothing without com until a pick, then empty codes', async () => {
    const app = await open(GOODS_PAGE, { cat: STORE, server, records: drill });
    expect(bodies(app, 'Saledjhz')).toEqual([]);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    expect(bodies(app, 'Saledjhz')).toMatchObject([{ StartDates: '2024-03-01', EndDates: '2024-03-20', GoodsCode: '', StaffCode: '' }]);
  });

  it.each([
    [GOODS_PAGE, 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2'],
    [G_PAGE, 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/billDetailedG/billDetailedG'],
  ])('%s opens its own bill lines page with the document', async (page, lines) => {
    server.script('Saledjhz', { code: 0, data: [doc()] });
    const app = await open(goodsTarget(page, { time: ['2024-3-1', '2024-3-20'], name: '王芳', goodscodes: 'G1' }), { cat: STORE, server, records: drill });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, lines);
    // The keys differ from those of the clerk page: `time` holds the document's date and `sj` its
    // time of day. The JSON is compared as text, so key order counts too.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ regions: '鼓楼片区(下钻)', time: '2024-03-05', name: '王芳', BillCodes: 'B1', sj: '10:20:30' }) });
  });
});

describe('both document lists', () => {
  const DATE = '关键数据单据日期未能获取,无法跳转下级界面';
  const CLERK_MSG = '关键数据员工名称未能获取,无法跳转下级界面';
  const TIME = '关键数据单据时间未能获取,无法跳转下级界面';
  // Hiding several columns reveals the order of checks. With date and clerk both hidden, the clerk
  // page complains about the clerk and the goods page about the date; the last case shows the same
  // with the time hidden as well.
  it.each([
    ['时间 hidden', ['日期', '销售员'], TIME, TIME],
    ['日期 and 销售员 hidden', ['时间'], CLERK_MSG, DATE],
    ['销售员 hidden', ['日期', '时间'], CLERK_MSG, CLERK_MSG],
    ['every column hidden', [], CLERK_MSG, DATE],
  ])('refuses a row tap with %s, each in its own order of checks', async (_, columns, clerkToast, goodsToast) => {
    for (const [target, toast] of [
      [clerkTarget(['2024-3-1', '2024-3-20']), clerkToast],
      [goodsTarget(GOODS_PAGE, { time: ['2024-3-1', '2024-3-20'], name: '' }), goodsToast],
    ]) {
      // The journal is a shared array emptied in place; otherwise the second page's toasts would
      // be compared together with the first's.
      uiJournal.length = 0;
      server.script('Saledjhz', { code: 0, data: [doc()] });
      const app = await open(target, { cat: STORE, server, columns, records: drill });
      // One cell per visible column. With no columns the row is still there, without cells, and
      // can be tapped.
      expect(table(app).rows).toEqual([columns.map(() => expect.any(String))]);
      await app.tapEl(app.all('[data-row]')[0]);
      // Waits a little so that a navigation started by mistake would show up in the path check
      // below.
      await settle(app, 30);
      expect([app.topPath(), app.toasts()]).toEqual([target.split('?')[0], [toast]]);
    }
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 9 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the rows on %s', async (_, script, toast) => {
    for (const target of [clerkTarget(['2024-3-1', '2024-3-20']), goodsTarget(G_PAGE, { time: ['2024-3-1', '2024-3-20'], name: '' })]) {
      uiJournal.length = 0;
      const app = await open(target, { cat: STORE, server, records: drill });
      const before = table(app);
      // Guards the comparison that follows: an empty table would stay equal without proving that
      // rows are kept.
      expect(before.rows.length).toBeGreaterThan(0);
      app.server.script('Saledjhz', script);
      await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
      expect([table(app), app.toasts(), app.veil().on]).toEqual([before, [toast], false]);
    }
  });

  // A code-0 reply with an empty list replaces the rows, unlike 703, which leaves them standing.
  it('empties the table on a code-0 reply without rows, and lets only the newest pick fill it', async () => {
    const app = await open(clerkTarget(['2024-3-1', '2024-3-20']), { cat: STORE, server });
    app.server.script('Saledjhz', { code: 0, data: [] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    expect(table(app)).toMatchObject({ titles: TITLES, rows: [] });

    // The first pick gets the reply delayed by 150 ms, the second the immediate one with 新.
    // Settling for 500 ms lets the late reply arrive, and it must not overwrite the newer row.
    app.server.script('Saledjhz', { delayMs: 150 }, { code: 0, data: [doc({ StaffName: '新' })] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-03');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    await settle(app, 500);
    expect(table(app).rows.map((r) => r[2])).toEqual(['新']);
  });

  // The arrangements are functions because the table is built before `beforeEach` has set
  // `server`. The second scripts the failure, then returns the release function through the comma
  // operator.
  it.each([
    ['a reply', () => holdReply(server, 'Saledjhz')],
    ['a failure', () => (server.script('Saledjhz', { noReply: true }), holdReply(server, 'Saledjhz'))],
  ])('drops %s that arrives after the page was left', async (_, arrange) => {
    const release = arrange();
    const app = await open(goodsTarget(GOODS_PAGE, { time: ['2024-3-1', '2024-3-20'], name: '' }), { cat: STORE, server, records: drill });
    await app.stack.navigateTo('/pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // Returning to the page must not bring the dropped outcome back: no rows, no toast, and the
    // veil closed although the reply came while another page was on top.
    expect([table(app).rows, app.veil().on, app.toasts()]).toEqual([[], false, []]);
  });
});
