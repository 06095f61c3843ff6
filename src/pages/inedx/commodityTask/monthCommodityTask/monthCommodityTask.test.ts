/*
 * Runs the month goods task page against a scripted demo server and checks the requests it sends,
 * the tables it shows and where a tapped row leads. The CatCode in the stored scope record decides
 * the level: 001 drills to districts, 001001 to stores, and 001001001 asks DPMX for the goods
 * facts before it opens the clerk sales. NumTask feeds the goods tab and Active the completion
 * tab. Replies needed at load are scripted before openAt; those for a later tap or date pick are
 * scripted after it, so the page first fills normally.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import { config } from '@/core/config';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { standInRoutes } from '@test/goodsTaskTesting';

const PAGE = 'pages/inedx/commodityTask/monthCommodityTask/monthCommodityTask';
const BY_DISTRICT = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetails';
const BY_STORE = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/itemDetailsTow';
const CLERKS = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3';
const GOODS = ['序号', '商品名称', '目标', '累计销量', '累计完成率', '动态完成率', '本期销量'];
const DISTRICTS = ['排名', '片区', '任务数', '动态完成数', '动态完成率'];
const STORES = ['排名', '门店', '类型', '任务数', '动态完成数', '动态完成率'];

/**
 * The query carries one day, not a range. The page derives the range itself, so 2024-03-05 becomes
 * 2024-03-01 to 2024-03-05.
 */
const target = (time = '2024-03-05', name = '3月感冒季冲量任务') => buildTarget(PAGE, { com: JSON.stringify({ time, name }) });
/**
 * A complete NumTask row: seven shown fields, then the eight that goodsRows keeps hidden by
 * position. `over` is spread last, so a case can replace any single field.
 */
const goodsRow = (over: Record<string, unknown> = {}) => ({
  BillSn: 1, GoodsName: '布洛芬缓释胶囊', PlanNum: 120, SaleNum_all: 86, lejRate: 71.67, DTRate: 102.5, SaleNum: 40,
  GoodsId: 'G00002', goodscode: '6900100074', goodsspec: '24粒/盒', manufacturer: '修正药业', retailp: 25.8, memprice: 24.5, SaleType: '处方', purtaxp: 12.1, ...over,
});

let server: DemoServer;
beforeEach(() => {
  // Months count from 0 here, so this is 20 March 2024. It lies after the default 2024-03-05,
  // which shows that the end date sent comes from the query and not from the clock.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the page as its openers do: the drill-down scope record of `cat` stored first. */
const openAt = (cat: string, s: { time?: string; columns?: string[]; scope?: object } = {}) =>
  open(target(s.time), { cat, server, columns: s.columns, records: { sussessfTwo: s.scope ?? scopeOf(cat) } });

describe('month goods task', () => {
  it.each([
    ['a day of a month', '2024-03-05', ['2024-03-01', '2024-03-05']],
    ['the first of a month', '2024-03-01', ['2024-03-01', '2024-03-01']],
    ['a day written without zeros', '2024-3-5', ['2024-03-01', '2024-3-5']],
  ])('asks for the goods of the month up to %s', async (_, time, [start, end]) => {
    const app = await openAt('001', { time });
    // Comparing the whole list also proves that loading sends exactly one NumTask. In the unpadded
    // case the end goes out as written, 2024-3-5, while the derived start is padded.
    expect(bodies(app, 'NumTask')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001', USERID: 'U1001', StateDates: start, EndDates: end }]);
    expect(app.veil().on).toBe(false);
  });

  it('works in the drill-down scope read at load, whatever is written there later', async () => {
    const app = await openAt('001001', { scope: { ...scopeOf('001'), ORGNAME: '鼓楼片区', CatCode: '001001' } });
    expect(app.text()).toContain('鼓楼片区');
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['商品明细']);
    expect(app.text()).toContain('门店完成');
    // Another scope is written after loading. The Active request below must still carry 001001, so
    // a page that read the record again on each request would fail here.
    records.scopeTwo.set(scopeOf('002'));
    await app.tap('门店完成');
    // Active spells its key `entid` and takes a single date, the start of the range, where NumTask
    // takes EntId and both ends.
    expect(bodies(app, 'Active')).toEqual([{ entid: 'E8MWQTR5KJD', CatCode: '001001', USERID: 'U1001', Dates: '2024-03-01' }]);
    expect(table(app).titles).toEqual(STORES);
    expect(app.veil().on).toBe(false);
  });

  it('shows the goods with "%" rates and a seven-line detail pop-up from the goods name', async () => {
    // Must be scripted before the page opens, because the goods are asked for at load. The empty
    // SaleType is what turns the sales attribute line into 无.
    server.script('NumTask', { code: 0, data: [goodsRow({ SaleType: '' })] });
    const app = await openAt('001');
    expect(table(app)).toMatchObject({ titles: GOODS, rows: [['1', '布洛芬缓释胶囊', '120', '86', '71.67%', '102.5%', '40']] });
    standInRoutes(app, [BY_DISTRICT]);
    await app.tapEl(app.all('[data-goods-name]')[0]);
    // A journalled modal reads as title, bar, content. The title is the goods name and the content
    // is the text from detailText.
    expect(app.modals()).toEqual(['布洛芬缓释胶囊|商品编号:6900100074\n规格:24粒/盒\n厂家:修正药业\n零售价:25.8\n会员价:24.5\n销售属性:无\n进货价:12.1']);
    // The name's own tap is not a row tap.
    await settle(app, 30);
    expect(app.topPath()).toBe(PAGE);
  });

  it.each([
    ['a region opens the goods by district', '001', BY_DISTRICT],
    ['a district opens the goods by store', '001001', BY_STORE],
  ])('%s with the range and the goods id, its own scope written back first', async (_, cat, page) => {
    server.script('NumTask', { code: 0, data: [goodsRow()] });
    const app = await openAt(cat);
    standInRoutes(app, [page]);
    // Puts a foreign scope in the record, so the last check passes only if the page writes its own
    // scope back when it drills.
    records.scopeTwo.set(scopeOf('002'));
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, page);
    // The query is compared as a JSON string, so the key order counts too: `time` before
    // `goodsId`.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-03-01', '2024-03-05'], goodsId: 'G00002' }) });
    expect(records.scopeTwo.get()).toEqual(scopeOf(cat));
  });

  it('at store level asks for the goods facts and opens the clerk sales with them', async () => {
    const app = await openAt('001001001');
    standInRoutes(app, [CLERKS]);
    const first = app.all('[data-row]')[0];
    await app.tapEl(first);
    await reach(app, CLERKS);
    const dpmx = bodies(app, 'DPMX');
    // The id comes from the demo data and is left open here; the check on goodsMingxi below then
    // demands that very same id.
    expect(dpmx).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1001', StateDates: '2024-03-01', EndDates: '2024-03-05', GoodsId: expect.any(String) }]);
    const com = JSON.parse(topQuery(app).com);
    expect(com.time).toEqual(['2024-03-01', '2024-03-05']);
    // The task period is the full month, up to 2024-03-31, although the range asked for ends on
    // 2024-03-05.
    expect(com.goodsMingxi).toMatchObject({ goodsId: dpmx[0].GoodsId, rengwuSj: expect.stringMatching(/^2024-03-01至2024-03-31$/), rengwu: expect.stringContaining('3月') });
    expect(Object.keys(com.goodsMingxi)).toEqual(['name', 'bianhao', 'guige', 'changjia', 'rengwu', 'rengwuSj', 'rengwuMb', 'leijiWc', 'wanchenglv', 'goodsId']);
  });

  it.each([
    ['703', { code: 703 }, ['未获取到数据,请查看商品准确性']],
    ['another code', { code: 500 }, ['网络或数据异常错误']],
    ['no rows', { code: 0, data: [] }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('opens nothing at store level on %s of the goods facts', async (_, script, toasts) => {
    const app = await openAt('001001001');
    // Scripted after opening, so the goods rows are there to tap and just the request for the
    // facts gets this reply. An empty list stays silent, unlike the other three cases.
    app.server.script('DPMX', script);
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.topPath()).toBe(PAGE);
    expect(app.toasts()).toEqual(toasts);
  });

  it('sends the start of a range picked on the goods tab as the completion date', async () => {
    const app = await openAt('001');
    const [start] = app.all('input[type=date]');
    await pickDate(app, start, '2024-02-10');
    // The last request is the one caused by the pick; the load has already sent one. A start in
    // February with an end in March shows that a picked range may cross months.
    expect(bodies(app, 'NumTask').at(-1)).toMatchObject({ StateDates: '2024-02-10', EndDates: '2024-03-05' });
    await app.tap('片区完成');
    expect(bodies(app, 'Active')).toEqual([{ entid: 'E8MWQTR5KJD', CatCode: '001', USERID: 'U1001', Dates: '2024-02-10' }]);
    expect(table(app).titles).toEqual(DISTRICTS);
    // Tapping the tab that is already active asks again. The failure cases for Active further down
    // use this to get a second reply.
    await app.tap('片区完成');
    expect(bodies(app, 'Active')).toHaveLength(2);
  });

  it('reopens itself for a tapped district at level 6, with the day picked on the completion tab', async () => {
    const app = await openAt('001');
    await app.tap('片区完成');
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-14');
    // Still just the request from loading: a day picked on the completion tab does not fetch the
    // goods again.
    expect(bodies(app, 'NumTask')).toHaveLength(1);
    const rows = table(app).rows;
    // Looks the row up by district name in column 1, so the test does not depend on the ranking
    // order of the demo data.
    const at = rows.findIndex((r) => r[1] === '玄武片区');
    await app.tapEl(app.all('[data-row]')[at]);
    await reach(app, PAGE);
    // The page reopens itself, so the top path is the same before and after. The stack depth of 2
    // is what tells that the new page is there.
    await settle(app, 0, () => app.stack.pages.length === 2);
    expect(records.scopeTwo.get()).toEqual({ ...scopeOf('001'), ORGNAME: '玄武片区', CatCode: '001002' });
    expect(app.text()).toContain('玄武片区');
    expect(app.text()).toContain('门店完成');
    // The reopened page received 2024-02-14 as its day and worked out 2024-02-01 as the start, the
    // same rule as at a first opening.
    expect(bodies(app, 'NumTask').at(-1)).toMatchObject({ CatCode: '001002', StateDates: '2024-02-01', EndDates: '2024-02-14' });
  });

  it.each([
    ['the row names its district when 片区 is hidden', [{ BillSn: 1, OrgName: '江宁片区', CatCode: '001003', PlanCount: 3, DTCount: 1, DTRate: 33.33 }], DISTRICTS.filter((t) => t !== '片区'), { ORGNAME: '江宁片区', CatCode: '001003' }],
    ['a row without a code falls back to the drill code', [{ BillSn: 1, OrgName: '江宁片区', PlanCount: 3, DTCount: 1, DTRate: 33.33 }], [...DISTRICTS, ...GOODS], { ORGNAME: '江宁片区', CatCode: config.districtDrillCode }],
  ])('district drill: %s', async (_, rows, columns, want) => {
    const app = await openAt('001', { columns });
    standInRoutes(app, []);
    app.server.script('Active', { code: 0, data: rows });
    await app.tap('片区完成');
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 0, () => app.stack.pages.length === 2);
    // Just the name and code change; every other field of the scope record is kept. With 片区 hidden
    // the name comes from the row's hidden cells, and without a CatCode the configured drill code
    // is used.
    expect(records.scopeTwo.get()).toEqual({ ...scopeOf('001'), ...want });
  });

  it('leaves the tables without columns for an empty column list, the rows still drilling', async () => {
    server.script('NumTask', { code: 0, data: [goodsRow()] });
    const app = await openAt('001', { columns: [] });
    // One goods row remains, with no cells in it.
    expect(table(app)).toEqual({ titles: [], rows: [[]], footer: undefined });
    expect(app.all('[data-goods-name]')).toHaveLength(0);
    standInRoutes(app, [BY_DISTRICT]);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, BY_DISTRICT);
    // The goods id sits in the hidden part of the row, so filtering out every column does not lose
    // it.
    expect(JSON.parse(topQuery(app).com).goodsId).toBe('G00002');
  });

  it('at store level names the second tab 门店完成, whose rows do not react', async () => {
    const app = await openAt('001001001');
    await app.tap('门店完成');
    expect(table(app).rows.length).toBe(1);
    const before = records.scopeTwo.get();
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    // The depth is checked as well, because a page that reopened itself would leave the top path
    // unchanged.
    expect([app.topPath(), app.stack.pages.length]).toEqual([PAGE, 1]);
    expect(records.scopeTwo.get()).toEqual(before);
  });

  it.each([
    ['703', { code: 703 }, ['暂无数据'], []],
    ['another code', { code: 500 }, [], ['|未知错误']],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息'], []],
  ] as const)('keeps the goods rows on %s', async (_, script, toasts, modals) => {
    const app = await openAt('001');
    const before = table(app);
    expect(before.rows.length).toBeGreaterThan(0);
    app.server.script('NumTask', script);
    // Picking an end date sends the second NumTask, which gets the scripted reply. Code 703 and a
    // lost connection give a toast, another code a modal with an empty title.
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-04');
    expect(table(app)).toEqual(before);
    expect([app.toasts(), app.modals()]).toEqual([toasts, modals]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '连接失败,请检查网络信息'],
  ] as const)('keeps the completion rows on %s and takes the veil down', async (_, script, toast) => {
    const app = await openAt('001');
    await app.tap('片区完成');
    const before = table(app);
    app.server.script('Active', script);
    await app.tap('片区完成');
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
    expect(app.veil().on).toBe(false);
  });
});
