/*
 * Tests the clerk sales page of one task goods, where three tabs share the StaffSale endpoint and
 * differ by FormType. The page starts from a com query with the period and goods facts and from
 * the stored scopeTwo record, and rows are drawn through a configurable list of column titles.
 * Tapping a row writes scopeTwo again before the next page opens, so many tests check that record
 * together with the query. The remaining tests cover failed, empty and late replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import { config } from '@/core/config';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { holdCalls, standInRoutes } from '@test/goodsTaskTesting';

const PAGE = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3';
const DOCUMENTS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';
const CLASS_GOODS = 'pages/inedx/salesTask/commoditySales/clerkSales/commodityDetails/commodityDetails';
const STORE = '001001001';
const TITLES = {
  销售分布: ['排名', '姓名', '来客数', '数量', '销售额', '毛利额'],
  卖手Top10: ['排名', '门店', '姓名', '数量'],
  关联Top10: ['序号', '小分类', '关联次数', '销售额', '毛利额'],
};
/**
 * Titles such as 排名 and 数量 occur in several tabs; the set keeps one of each, turning 15 entries
 * into 10.
 */
const ALL = [...new Set(Object.values(TITLES).flat())];

let server: DemoServer;
let facts: Record<string, unknown>;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
  // The goods comes from the server's own task data, so the facts handed to the page match
  // something the server knows.
  const g = server.chain.goodsTasks.tasks.find((t) => t.start === '2024-03-01')!.goods[0];
  facts = { name: g.name, bianhao: g.code, guige: g.spec, changjia: g.maker, rengwu: '3月感冒季冲量任务', rengwuSj: '2024-03-01至2024-03-31', rengwuMb: 500, leijiWc: 420, wanchenglv: 84, goodsId: g.GOODSID };
});
afterEach(() => {
  vi.useRealTimers();
});

const PERIOD = ['2024-03-01', '2024-03-05'];
/**
 * Starts from the record of 001 but points name and CatCode at one store, so a request that used
 * the plain scope would show a different CatCode.
 */
const storeScope = () => ({ ...scopeOf('001'), ORGNAME: '中山店', CatCode: STORE });
/**
 * Opens the page with its usual query, columns and drill-down record; the flags leave out one of
 * these at a time.
 */
const openPage = (s: { columns?: string[]; noCom?: boolean; noTwo?: boolean } = {}) =>
  open(s.noCom ? PAGE : buildTarget(PAGE, { com: JSON.stringify({ time: PERIOD, goodsMingxi: facts }) }), {
    cat: '001', server, columns: s.columns ?? ALL, records: s.noTwo ? {} : { sussessfTwo: storeScope() },
  });
/**
 * Lists the requested tabs in order of sending, which shows repeated and unwanted requests alike.
 */
const form = (app: Awaited<ReturnType<typeof open>>) => bodies(app, 'StaffSale').map((b) => b.FormType);

describe('clerk sales of a task goods', () => {
  it('asks once for the clerks of the store on load, in the drill-down scope, with the goods code', async () => {
    const app = await openPage();
    expect(bodies(app, 'StaffSale')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', StartDates: PERIOD[0], EndDates: PERIOD[1], GoodsCode: facts.bianhao, FormType: '销售分布' },
    ]);
    expect(table(app).titles).toEqual(TITLES.销售分布);
    expect(table(app).rows.length).toBeGreaterThan(0);
    expect(app.text()).toContain('中山店');
    expect(app.veil().on).toBe(false);
    await app.tapEl(app.all('[data-band]')[0]);
    expect(app.all('[data-facts]')[0].textContent).toBe(`商品编号:${facts.bianhao}规格:${facts.guige}厂家:${facts.changjia}任务名称:3月感冒季冲量任务任务时间:2024-03-01至2024-03-31任务目标:500累计完成:420完成率:84%`);
  });

  it('asks for a tab on each tap of it, and for the selected tab only on a new range', async () => {
    const app = await openPage();
    await app.tap('卖手Top10');
    expect(app.text()).toContain('关联数据为门店所在片区整体数据');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    await app.tap('卖手Top10');
    await app.tap('关联Top10');
    expect(app.text()).toContain('关联数据为全公司整体数据');
    await app.tap('销售分布');
    // In order: the load, the first tap on 卖手Top10, the new date for that tab alone, the second
    // tap on it, then one request for each of the last two taps. Nothing is served from an earlier
    // reply.
    expect(form(app)).toEqual(['销售分布', '卖手Top10', '卖手Top10', '卖手Top10', '关联Top10', '销售分布']);
    expect(bodies(app, 'StaffSale').at(-1)).toMatchObject({ StartDates: '2024-03-02', EndDates: '2024-03-05' });
  });

  it('a clerk row stores the page scope again and opens the clerk documents of the goods', async () => {
    const app = await openPage();
    standInRoutes(app, [DOCUMENTS]);
    // Overwrites the shared record while the page is open. The tap must put back the scope the
    // page was loaded with, or the next page would work in 002.
    records.scopeTwo.set(scopeOf('002'));
    const staff = app.server.chain.clerks.filter((c) => c.storeCat === STORE).map((c) => c.code);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCUMENTS);
    const com = JSON.parse(topQuery(app).com);
    expect(com).toEqual({ time: PERIOD, name: facts.name, StaffCodes: expect.any(String), goodscodes: facts.bianhao });
    expect(staff).toContain(com.StaffCodes);
    expect(records.scopeTwo.get()).toEqual(storeScope());
  });

  // The record is changed in two steps. The class tap writes the head organisation's name, ORGID
  // and CatCode; the top seller tap then replaces only name and CatCode, so the head ORGID is
  // still there at the end.
  it('a top seller stores its store into the record as stored, keeping the head ORGID after a class tap', async () => {
    const app = await openPage();
    standInRoutes(app, [DOCUMENTS, CLASS_GOODS]);
    await app.tap('关联Top10');
    const cls = table(app).rows[0][1];
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLASS_GOODS);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: PERIOD, CatNames: cls }) });
    expect(records.scopeTwo.get()).toEqual({ ...storeScope(), ORGNAME: config.headOrgName, ORGID: config.headOrgId, CatCode: config.headOrgCode });
    // Returns to the same page instance, so the record left by the class tap is what the next tap
    // builds on.
    app.stack.navigateBack(1);
    await app.flush();

    // A scripted row gives the store and clerk known values to compare with the record and the
    // query.
    app.server.script('StaffSale', { code: 0, data: [{ OrderRank: 1, OrgName: '新街口店', StaffName: '李娜', Num: 9, StaffCode: 'C0010010021', CatCode: '001001002' }] });
    await app.tap('卖手Top10');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCUMENTS);
    expect(records.scopeTwo.get()).toEqual({ ...storeScope(), ORGNAME: '新街口店', CatCode: '001001002', ORGID: config.headOrgId });
    expect(JSON.parse(topQuery(app).com).StaffCodes).toBe('C0010010021');
  });

  it('a top seller names its store from the reply row when 门店 is not shown', async () => {
    // With 门店 hidden, the store name cannot come from a drawn cell, so it has to be taken from the
    // reply.
    const app = await openPage({ columns: ALL.filter((t) => t !== '门店' && t !== '排名') });
    standInRoutes(app, [DOCUMENTS]);
    app.server.script('StaffSale', { code: 0, data: [{ OrderRank: 1, OrgName: '新街口店', StaffName: '李娜', Num: 9, StaffCode: 'C1', CatCode: '001001002' }] });
    await app.tap('卖手Top10');
    expect(table(app)).toMatchObject({ titles: ['姓名', '数量'], rows: [['李娜', '9']] });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCUMENTS);
    expect(records.scopeTwo.get()).toMatchObject({ ORGNAME: '新街口店', CatCode: '001001002' });
  });

  // Rows are still drawn without cells, so they can be tapped. A clerk row finds what it needs
  // even so, but a class row cannot get its class name without the column, so it shows a toast and
  // neither navigates nor touches the record.
  it('without a column list shows no columns; clerk rows still open, class rows say why they cannot', async () => {
    const app = await openPage({ columns: [] });
    standInRoutes(app, [DOCUMENTS]);
    expect(table(app).titles).toEqual([]);
    expect(table(app).rows.every((r) => r.length === 0)).toBe(true);
    await app.tap('关联Top10');
    const before = records.scopeTwo.get();
    await app.tapEl(app.all('[data-row]')[0]);
    // Allows time for an unwanted navigation before the path is read.
    await settle(app, 30);
    expect([app.topPath(), app.toasts()]).toEqual([PAGE, ['关键数据小分类名称未能获取,无法跳转']]);
    expect(records.scopeTwo.get()).toEqual(before);
    await app.tap('销售分布');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCUMENTS);
  });

  it('fills a tab only from its newest request: a late reply for an earlier range is dropped', async () => {
    const app = await openPage();
    // The two scripts are used up in order: the request for 03-02 is answered 150 ms late, the one
    // for 03-03 at once with a single row. The late reply therefore lands last and would overwrite
    // 新 if it were accepted.
    app.server.script('StaffSale', { delayMs: 150 }, { code: 0, data: [{ OrderRank: 1, StaffName: '新', SaleCount: 1, Num: 1, PaidInAmt: 1, ProFit: 1, StaffCode: 'C1' }] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-03');
    // The wait outlasts the delay; checking sooner would pass without the late reply having
    // arrived.
    await settle(app, 300);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '连接失败,请检查网络信息'],
  ] as const)('empties the tables on %s and says so', async (_, script, toast) => {
    const app = await openPage();
    expect(table(app).rows.length).toBeGreaterThan(0);
    app.server.script('StaffSale', script);
    // Tapping the tab that is already selected sends its request again, which brings in the
    // scripted failure.
    await app.tap('销售分布');
    expect([table(app).rows, app.toasts()]).toEqual([[], [toast]]);
  });

  it('shows the header of a tab whose reply has no rows, and drops a reply that arrives after leaving', async () => {
    // The load and the class tab go through; the third request waits until the page is covered.
    const release = holdCalls(server, 'StaffSale', { skip: 2 });
    const app = await openPage();
    app.server.script('StaffSale', { code: 0, data: [] });
    await app.tap('关联Top10');
    expect(table(app)).toMatchObject({ titles: TITLES.关联Top10, rows: [] });
    // This is the third request, so it is the one being held when the page is covered.
    await app.tap('销售分布');
    await app.stack.navigateTo('/' + DOCUMENTS);
    await app.flush();
    // Released only while another page is on top, so the reply reaches a page that has been left.
    await release();
    await settle(app, 30);
    app.stack.navigateBack(1);
    await app.flush();
    // Neither the rows of the first load nor those of the held reply may show after coming back.
    expect(table(app).rows).toEqual([]);
  });

  it('without a stored drill-down record reads "未知区域" and sends no enterprise or organisation', async () => {
    const app = await openPage({ noTwo: true });
    expect(app.text()).toContain('未知区域');
    // The app is still opened with cat 001, but the page does not fall back to that scope: EntId
    // and CatCode are left out of the body.
    expect(bodies(app, 'StaffSale')[0]).toEqual({ USERID: 'U1001', StartDates: PERIOD[0], EndDates: PERIOD[1], GoodsCode: facts.bianhao, FormType: '销售分布' });
  });
});
