/*
 * Opens the district page and the store page of one task goods against the demo server and checks
 * what they send, show, say and hand on. Each page asks for its table (DPMX_MX) and the goods
 * facts (DPMX) at load; a new period asks for the table again. The period and the goods travel in
 * `com`, the scope in a record, and a row tap writes the scope for the next page. Scripted, hung
 * and held replies bring out where the two pages part: on failures and while covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import { uiJournal } from '@/platform/ui';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { holdCalls, standInRoutes } from '@test/goodsTaskTesting';

const BY_DISTRICT = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetails';
const BY_STORE = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/itemDetailsTow';
const CLERKS = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3';
/**
 * Laid over a tested page to cover it, or put in its place.
 */
const OTHER = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2';

let server: DemoServer;
let goodsId: string;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
  // The demo data must hold a task starting on this day with at least one goods; without it each
  // test already fails here.
  goodsId = server.chain.goodsTasks.tasks.find((t) => t.start === '2024-03-01')!.goods[0].GOODSID;
});
afterEach(() => {
  vi.useRealTimers();
});

const PERIOD = ['2024-03-01', '2024-03-05'];
const target = (page: string, time = PERIOD) => buildTarget(page, { com: JSON.stringify({ time, goodsId }) });
/**
 * The category given to the app is cut to three characters while the record holds the full scope,
 * so for the store page the two differ: 001 for the app, 001001 in the record.
 */
const openAt = (page: string, cat: string) => open(target(page), { cat: cat.slice(0, 3), server, records: { sussessfTwo: scopeOf(cat) } });
/**
 * 100 and 99.9 lie on either side of the colour limit; a test overrides only the fields it is
 * about.
 */
const mxRow = (over: Record<string, unknown>) => ({ BillSn: 1, OrgName: '鼓楼片区', SaleNum_all: 10, PlanNum: 12, lejRate: 100, DTRate: 99.9, SaleNum: 4, CatCode: '001001', ...over });

describe('a task goods by district and by store', () => {
  it.each([
    ['by district', BY_DISTRICT, '001', '单品明细-片区', '片区'],
    ['by store', BY_STORE, '001001', '单品明细-门店', '门店'],
  ])('%s asks for its table and the goods facts of the period, in the scope read at load', async (_, page, cat, title, second) => {
    const app = await openAt(page, cat);
    const body = { EntId: 'E8MWQTR5KJD', CatCode: cat, USERID: 'U1001', StateDates: PERIOD[0], EndDates: PERIOD[1], GoodsId: goodsId };
    // Whole lists are compared, so a second request of either kind at load would fail as well.
    expect([bodies(app, 'DPMX_MX'), bodies(app, 'DPMX')]).toEqual([[body], [body]]);
    expect(app.all('.nav-bar__title')[0].textContent).toBe(title);
    expect(table(app).titles).toEqual(['序号', second, '累计销量', '目标', '完成率', '动态完成率', '本期销量']);
    expect(app.text()).toContain(scopeOf(cat).ORGNAME);
  });

  it('colours the rates: 100 green, 99.9 and a missing value orange', async () => {
    server.script('DPMX_MX', { code: 0, data: [mxRow({}), mxRow({ BillSn: 2, lejRate: undefined, DTRate: 135 })] });
    const app = await openAt(BY_DISTRICT, '001');
    // Two rate cells a row, in row order. The missing rate shows no % sign and takes the orange of
    // a rate below 100.
    expect(app.all('[data-rate]').map((e) => [e.textContent, e.style.color])).toEqual([
      ['100%', '#009b00'], ['99.9%', '#ff5500'], ['', '#ff5500'], ['135%', '#009b00'],
    ]);
  });

  it('shows only the arrow before the facts arrive, and the labels with empty values when opened', async () => {
    // The facts request never gets its reply, which holds the page in the state before they
    // arrive.
    server.script('DPMX', { hang: true });
    const app = await openAt(BY_DISTRICT, '001');
    expect(app.all('[data-band]')[0].textContent).toBe('↓');
    await app.tapEl(app.all('[data-band]')[0]);
    // Labels that follow each other directly show that the values between them are empty.
    expect(app.all('[data-facts]')[0].textContent).toBe('商品编号:规格:厂家:任务名称:任务时间:任务目标:累计完成:完成率:');
    expect(app.all('[data-band]')[0].textContent).toBe('↑');
  });

  it('reloads the table, not the facts, for a new period, and a row then passes the new period and its district on', async () => {
    const app = await openAt(BY_DISTRICT, '001');
    await app.tapEl(app.all('[data-band]')[0]);
    const facts = app.all('[data-facts]')[0].textContent;
    expect(facts).toContain('任务时间:2024-03-01至2024-03-31');
    // The second date field is the end of the period, the first its start.
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-10');
    expect([bodies(app, 'DPMX_MX').length, bodies(app, 'DPMX').length]).toEqual([2, 1]);
    expect(app.all('[data-facts]')[0].textContent).toBe(facts);
    standInRoutes(app, [BY_STORE]);
    const rows = table(app).rows;
    const at = rows.findIndex((r) => r[1] === '玄武片区');
    await app.tapEl(app.all('[data-row]')[at]);
    await reach(app, BY_STORE);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-03-01', '2024-03-10'], goodsId }) });
    // The name and category become the tapped district's; the other fields stay those of the
    // region's scope.
    expect(records.scopeTwo.get()).toEqual({ ...scopeOf('001'), ORGNAME: '玄武片区', CatCode: '001002' });
  });

  it('going back and tapping another district rewrites the record, the page still asking for its region', async () => {
    const app = await openAt(BY_DISTRICT, '001');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, BY_STORE);
    expect(bodies(app, 'DPMX_MX').at(-1)).toMatchObject({ CatCode: '001001' });
    app.stack.navigateBack(1);
    await app.flush();
    await app.tapEl(app.all('[data-row]')[2]);
    await settle(app, 0, () => app.stack.pages.length === 2);
    expect(records.scopeTwo.get()).toMatchObject({ ORGNAME: '江宁片区', CatCode: '001003', ORGID: scopeOf('001').ORGID });
    app.stack.navigateBack(1);
    await app.flush();
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    // The record now says 001003, yet the district page still sends 001: it keeps the scope it
    // read at load.
    expect(bodies(app, 'DPMX_MX').at(-1)).toMatchObject({ CatCode: '001', StateDates: '2024-03-02' });
  });

  it('a store row opens the clerk sales with the facts fetched at load and the current period', async () => {
    const app = await openAt(BY_STORE, '001001');
    standInRoutes(app, [CLERKS]);
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, CLERKS);
    const com = JSON.parse(topQuery(app).com);
    expect(com.time).toEqual(PERIOD);
    expect(Object.keys(com.goodsMingxi)).toEqual(['name', 'bianhao', 'guige', 'changjia', 'rengwu', 'rengwuSj', 'rengwuMb', 'leijiWc', 'wanchenglv', 'goodsId']);
    expect(com.goodsMingxi.goodsId).toBe(goodsId);
    expect(records.scopeTwo.get()).toMatchObject({ ORGNAME: '新街口店', CatCode: '001001002' });
  });

  // The table says only a 703 and a lost connection; the facts' other code is heard on the store page only.
  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据'], ['当前时间暂无数据'], ['当前时间暂无数据']],
    ['another code', { code: 500 }, [], [], ['网络或数据异常错误']],
    ['a body that is not JSON', { notJson: true }, [], [], ['网络或数据异常错误']],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息'], ['连接失败,请检查网络信息'], ['连接失败,请检查网络信息']],
  ] as const)('on %s: the table keeps its rows, the header its empty facts, and each says what it must', async (_, script, table_, facts, factsByStore) => {
    for (const [page, cat] of [[BY_DISTRICT, '001'], [BY_STORE, '001001']]) {
      const app = await openAt(page, cat);
      // The opening succeeds and only the reload gets the script, so there are rows to keep.
      const before = table(app);
      const said = app.toasts().length;
      app.server.script('DPMX_MX', script);
      await pickDate(app, app.all('input[type=date]')[1], '2024-03-10');
      expect([page, table(app), app.toasts().slice(said)]).toEqual([page, before, table_]);
    }
    for (const [page, cat, want] of [[BY_DISTRICT, '001', facts], [BY_STORE, '001001', factsByStore]] as const) {
      // The facts are asked for once, at load, so their script has to be set before the page
      // opens.
      server.script('DPMX', script);
      // Emptied because the full list of messages is compared below, not only those after a mark.
      uiJournal.length = 0;
      const app = await openAt(page, cat);
      expect([page, app.all('[data-band]')[0].textContent, app.toasts()]).toEqual([page, '↓', want]);
    }
  });

  it('the district page hears no 703 or other code of its table while covered, and neither page says anything once left', async () => {
    const app = await openAt(BY_DISTRICT, '001');
    await app.stack.navigateTo('/' + OTHER);
    await app.flush();
    // The covered page stays in the document, so its field can still be changed, by hand and with
    // a bubbling change event.
    const hidden = document.querySelectorAll<HTMLElement>('[data-page]')[0];
    const field = hidden.querySelectorAll<HTMLInputElement>('input[type=date]')[1];
    // Taken in turn: the first day picked gets the 703, the second the 500.
    app.server.script('DPMX_MX', { code: 703 }, { code: 500 });
    for (const day of ['2024-03-10', '2024-03-11']) {
      field.value = day;
      field.dispatchEvent(new Event('change', { bubbles: true }));
      await settle(app, 30);
    }
    expect(app.toasts()).toEqual([]);

    for (const [page, cat] of [[BY_DISTRICT, '001'], [BY_STORE, '001001']]) {
      for (const script of [{ code: 703 }, { code: 500 }, { noReply: true }] as const) {
        // Lets the request of the opening through and holds the reload, whose reply is released
        // only after redirectTo has taken the page away. It must be set before the page opens.
        const release = holdCalls(server, 'DPMX_MX', { skip: 1 });
        const left = await openAt(page, cat);
        left.server.script('DPMX_MX', script);
        await pickDate(left, left.all('input[type=date]')[1], '2024-03-10');
        await left.stack.redirectTo('/' + OTHER);
        await left.flush();
        const said = left.toasts().length;
        await release();
        await left.flush();
        // Page and script are part of the comparison so that a failure names its case.
        expect([page, script, left.toasts().slice(said)]).toEqual([page, script, []]);
      }
    }
  });

  it('the district page fills its table and says a lost connection while covered; the store page does neither', async () => {
    for (const [page, cat] of [[BY_DISTRICT, '001'], [BY_STORE, '001001']] as const) {
      const app = await openAt(page, cat);
      await app.stack.navigateTo('/' + OTHER);
      await app.flush();
      const hidden = document.querySelectorAll<HTMLElement>('[data-page]')[0];
      const field = hidden.querySelectorAll<HTMLInputElement>('input[type=date]')[1];
      const pickHidden = async (day: string) => {
        field.value = day;
        field.dispatchEvent(new Event('change', { bubbles: true }));
        await settle(app, 30);
      };
      const sent = app.server.calls('DPMX_MX').length;
      const said = app.toasts().length;
      app.server.script('DPMX_MX', { code: 0, data: [mxRow({ OrgName: '迟到' })] }, { noReply: true });
      await pickHidden('2024-03-10');
      await pickHidden('2024-03-11');
      // Both pages send while covered; they differ in what they do with the reply.
      expect(app.server.calls('DPMX_MX')).toHaveLength(sent + 2);
      app.stack.navigateBack(1);
      await app.flush();
      const filled = table(app).rows.map((r) => r[1]);
      // The row from the first reply is still there after the second request was lost, so a lost
      // connection does not empty the table.
      if (page === BY_DISTRICT) expect([filled, app.toasts().slice(said)]).toEqual([['迟到'], ['连接失败,请检查网络信息']]);
      else expect([filled.includes('迟到'), app.toasts().slice(said)]).toEqual([false, []]);
    }
  });
});
