/*
 * Checks the generic report screen, its drill-down levels and the detail screens their rows open,
 * using the demo server with the clock held at 20 May 2024. A typical test opens a screen with its
 * procedure and title as JSON in the address, searches, and compares the values sent with the
 * table drawn. A double tap on a row then leads to another level or to a detail screen, chosen by
 * the title of the screen the row is on. Replies are scripted ahead or held back to reach the
 * failure cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { holdReply, open, pickDate, reach, settle, topQuery, fixToday } from '@test/pageTesting';
import { standIns } from '@test/harness';
import { PICKER, pickerChoosing } from '@test/goodsOrgPicker';
import { basesOf, doubleTap, erp, pageBox, reportReply, typePage, valuesOf } from '@test/reportsTesting';

const REPORTS = 'pages/inedx/salesReport/reports/reports';
const MX = 'pages/inedx/salesReport/reports/reportsMx/reportsMx';
const OWING = 'pages/inedx/salesReport/reports/owingCx/owingCx';
const INDENT = 'pages/inedx/salesReport/reports/indentCx/indentCx';
const ENT = 'E8MWQTR5KJD';
const SALES = 'VQ_APP_REPORT_XSHZ';

/**
 * The generic screen takes its JSON under `com`, a drill-down level under `vm`; `extra` adds
 * fields such as `rqXs`.
 */
const generic = (PROCEDURENAME: string, title: string, extra: object = {}) => buildTarget(REPORTS, { com: JSON.stringify({ PROCEDURENAME, title, ...extra }) });
const drill = (vm: object) => buildTarget(MX, { vm: JSON.stringify(vm) });
/**
 * The title is kept in storage, so it tells which report screen was opened last, not which one is
 * on top.
 */
const lastTitle = () => getStorageSync<string>('reportsWJ');
const parsedVm = (app: Awaited<ReturnType<typeof open>>) => JSON.parse(String(topQuery(app).vm));
const figure = (t: string) => Number(t);

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 4, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('generic report screen', () => {
  it('sends nothing at opening, stores its title, and asks page 1 of today for the stored organisation on "搜索"', async () => {
    const app = await open(generic(SALES, '区域销售汇总'), { server });
    expect(valuesOf(app, SALES)).toEqual([]);
    expect(lastTitle()).toBe('区域销售汇总');
    expect(app.all('[data-region]')[0].textContent).toBe('南京大区');
    expect(app.all('.erp__table')).toHaveLength(0);
    await app.tap('搜索');
    // The second value is the organisation code, the third and fourth the days, the sixth the
    // keyword, the seventh the page minus one and the last the organisation id.
    expect(valuesOf(app, SALES)).toEqual([[ENT, '001', '2024-05-20', '2024-05-20', 'U1001', '', '0', 'O8MWQTV7HNB']]);
    expect(basesOf(app, SALES)).toEqual(['s2']);
    expect(erp(app).titles).toEqual(['区域', '销售额', '毛利额', '来客数']);
    expect(erp(app).rows.map((r) => r[0])).toEqual(['南京大区']);
  });

  it('steps the page back on an empty page, not below 1, and sends a typed page minus one, unbounded', async () => {
    const app = await open(generic(SALES, '区域销售汇总'), { server });
    await app.tap('搜索');
    const first = erp(app);
    await app.tap('下一页');
    // Page 2 goes out as `1`. It is empty, so the box returns to 1 and the rows of page 1 stay.
    expect(valuesOf(app, SALES).at(-1)![6]).toBe('1');
    expect([app.toasts(), pageBox(app), erp(app)]).toEqual([['暂无数据'], '1', first]);
    // Typed pages are not clamped before sending: 5 is sent as `4`, comes back empty and leaves
    // the box at 4. Typed 0 is sent as `-1`, but the step back stops at 1.
    await typePage(app, '5');
    expect(valuesOf(app, SALES).at(-1)![6]).toBe('4');
    expect(pageBox(app)).toBe('4');
    await typePage(app, '0');
    expect(valuesOf(app, SALES).at(-1)![6]).toBe('-1');
    expect(pageBox(app)).toBe('1');
    expect(erp(app)).toEqual(first);
    // "上一页" on page 1 asks nothing.
    const asked = valuesOf(app, SALES).length;
    await app.tap('上一页');
    expect(valuesOf(app, SALES)).toHaveLength(asked);
  });

  it.each([
    ['another code with a text', { code: 500, data: '报表执行失败' }, ['数据获取失败报表执行失败']],
    ['703 whose data is no text but a message', { code: 703, data: { x: 1 }, msg: '无权限' }, ['数据获取失败无权限']],
    ['a code whose data and message are no text', { code: 500, data: [1], msg: '' }, ['操作失败']],
    ['rows without a column list', { code: 200, data: { data: [{ a: 1 }] } }, []],
    ['no reply', { noReply: true }, []],
  ] as const)('on %s keeps page 1 and its rows, says what it must, and takes the veil down', async (_, script, toasts) => {
    const app = await open(generic(SALES, '区域销售汇总'), { server });
    await app.tap('搜索');
    const first = erp(app);
    // The script serves just the next call; the search at the end gets the demo server's own reply
    // again.
    app.server.script(SALES, script);
    await app.tap('下一页');
    // No reply also has no toast, so it is told apart by its `noReply` key; only rows without
    // columns reach the other branch.
    if (toasts.length || 'noReply' in script) {
      expect(erp(app)).toEqual(first);
      expect(pageBox(app)).toBe('1');
    } else {
      // Rows without columns draw a table of no columns; the page can ask again.
      expect(erp(app).titles).toEqual([]);
    }
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
    await app.tap('搜索');
    expect(erp(app)).toEqual(first);
  });

  it('drops a reply held until the page is covered, says nothing, and asks again afterwards', async () => {
    // The hold is set before the search it is to catch, and released only after another page
    // covers this one.
    const release = holdReply(server, SALES);
    const app = await open(generic(SALES, '区域销售汇总'), { server });
    await app.tap('搜索');
    await app.stack.navigateTo('/' + drill({ PROCEDURENAME: 'X', title: 'X', cont: '' }));
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.all('.erp__table')).toHaveLength(0);
    expect(app.toasts()).toEqual([]);
    expect(app.veil().on).toBe(false);
    await app.tap('搜索');
    expect(erp(app).rows).toHaveLength(1);
  });

  it('drills two levels whose rows add up to the row that opened them, and comes back to the rows it left', async () => {
    const app = await open(generic(SALES, '区域销售汇总'), { server });
    const [start] = app.all('input[type=date]');
    await pickDate(app, start, '2024-04-21');
    await app.tap('搜索');
    const top = erp(app);
    await doubleTap(app, 0);
    expect(app.topPath()).toBe(MX);
    // From the generic screen the picked range travels in `date`; `cont` becomes the organisation
    // code of the next level's call.
    expect(parsedVm(app)).toEqual({ PROCEDURENAME: 'VQ_APP_REPORT_XSHZ_PQ', title: '片区销售汇总', cont: '001', date: ['2024-04-21', '2024-05-20'] });
    expect(lastTitle()).toBe('片区销售汇总');
    expect(valuesOf(app, 'VQ_APP_REPORT_XSHZ_PQ')).toEqual([]);
    await app.tap('搜索');
    expect(valuesOf(app, 'VQ_APP_REPORT_XSHZ_PQ')).toEqual([[ENT, '001', '2024-04-21', '2024-05-20', 'U1001', '', '0', 'O8MWQTV7HNB']]);
    expect(basesOf(app, 'VQ_APP_REPORT_XSHZ_PQ')).toEqual(['s1']);
    const districts = erp(app);
    expect(districts.rows.map((r) => r[0])).toEqual(['鼓楼片区', '玄武片区', '江宁片区']);
    // Columns 1 to 3 are the figures. One decimal in `toBeCloseTo` allows a difference below 0.05,
    // room for rounding in the rows.
    for (const c of [1, 2, 3]) {
      expect(districts.rows.reduce((s, r) => s + figure(r[c]), 0)).toBeCloseTo(figure(top.rows[0][c]), 1);
    }
    // A level opened from a level starts on today.
    await doubleTap(app, 0);
    expect(parsedVm(app)).toEqual({ PROCEDURENAME: 'VQ_APP_REPORT_XSHZ_MD', title: '门店销售汇总', cont: '001001' });
    expect(lastTitle()).toBe('门店销售汇总');
    await app.tap('搜索');
    expect(valuesOf(app, 'VQ_APP_REPORT_XSHZ_MD')[0].slice(1, 4)).toEqual(['001001', '2024-05-20', '2024-05-20']);
    // Stores lead nowhere.
    await doubleTap(app, 0);
    expect(app.topPath()).toBe(MX);
    app.stack.navigateBack(1);
    await app.flush();
    expect(erp(app)).toEqual(districts);
    app.stack.navigateBack(1);
    await app.flush();
    expect(erp(app)).toEqual(top);
    // Going back does not write the title again: storage still names the deepest level.
    expect(lastTitle()).toBe('门店销售汇总');
  });

  it('asks the page it is on for the organisation picked, and shows its name', async () => {
    const undo = standIns([PICKER], { [PICKER]: pickerChoosing({ ORGNAME: '鼓楼片区', ORGID: 'O001001', CatCode: '001001' }) });
    try {
      const app = await open(generic(SALES, '任意报表'), { server });
      const page = reportReply(['门店'], [{ 门店: '中山店' }]);
      // Three scripted pages, one for the search and one for each step to page 3. The fourth, set
      // below, answers the request made by picking.
      app.server.script(SALES, page, page, page);
      await app.tap('搜索');
      await app.tap('下一页');
      await app.tap('下一页');
      expect(pageBox(app)).toBe('3');
      app.server.script(SALES, page);
      await app.tapEl(app.all('[data-region]')[0]);
      await reach(app, PICKER);
      await app.tapEl(app.all('[data-picker]')[0]);
      await reach(app, REPORTS);
      await settle(app, 20);
      const last = valuesOf(app, SALES).at(-1)!;
      // Page 3 stays page 3 with the new organisation, sent as `2`; both the code and the id
      // change.
      expect([last[1], last[6], last[7]]).toEqual(['001001', '2', 'O001001']);
      expect(app.all('[data-region]')[0].textContent).toBe('鼓楼片区');
    } finally {
      // Taken away even if the test fails; the `afterEach` above only restores the clock.
      undo();
    }
  });

  it('hides the scope and date strip for the goods quick lookup and searches today by keyword', async () => {
    const app = await open(generic('VQ_APP_QUERY_SPKCCX', '商品库存查询', { rqXs: 1 }), { server });
    expect(app.all('[data-region]')).toHaveLength(0);
    const field = app.all('input[placeholder="输入关键字搜索"]')[0] as HTMLInputElement;
    field.value = '感冒';
    // Setting `value` from code raises no event, so the input event is sent by hand for the screen
    // to notice the keyword.
    field.dispatchEvent(new Event('input'));
    await app.tap('搜索');
    expect(valuesOf(app, 'VQ_APP_QUERY_SPKCCX')[0].slice(1, 7)).toEqual(['001', '2024-05-20', '2024-05-20', 'U1001', '感冒', '0']);
    // The clear icon empties the keyword and asks nothing.
    await app.tapEl(app.all('[data-clear]')[0]);
    expect([field.value, valuesOf(app, 'VQ_APP_QUERY_SPKCCX').length]).toEqual(['', 1]);
  });
});

describe('report drills by the screen title', () => {
  it('opens an order row with its lines, its order call going to the second server from the generic screen', async () => {
    const app = await open(generic('VQ_APP_QUERY_DKXD', '代客下单查询'), { server });
    await app.tap('搜索');
    // The order report lists the kept customer orders of the day, newest first.
    const cats = new Map(server.chain.enterprises[0].orgs.map((o) => [o.ORGID, o.CatCode]));
    const kept = server.chain.customerOrders.orders
      .filter((o) => o.entId === ENT && (cats.get(o.orgId) ?? '').startsWith('001') && o.dates === '2024-05-20')
      .sort((a, b) => (b.dates + b.ontime).localeCompare(a.dates + a.ontime));
    const nameOf = (clientId: string) => [...server.chain.customerOrders.customers.values()].flat().find((c) => c.CLIENTID === clientId)?.BUSINESSNAME;
    // The second row is opened below, so one order would not do.
    expect(kept.length).toBeGreaterThan(1);
    expect(erp(app).rows.map((r) => r[0])).toEqual(kept.map((o) => nameOf(o.clientId)));
    await doubleTap(app, 1);
    const order = kept[1];
    // The order call has nine values: both days are blank, the bill code stands where the keyword
    // goes in a report search, and a fixed word comes last.
    expect(valuesOf(app, 'VQ_APP_DKXD_CLIENT')).toEqual([[ENT, '001', '', '', 'S1001', order.billCode, '0', 'O8MWQTV7HNB', '单据修改明细']]);
    expect(basesOf(app, 'VQ_APP_DKXD_CLIENT')).toEqual(['s2']);
    expect(app.topPath()).toBe(INDENT);
    const vm = parsedVm(app);
    // `shop[0]` is the bill code while `shopTwo[0]` is the bill number; name and address land at 2
    // and 5, where the order screen reads them.
    expect(vm.shop).toEqual([order.billCode, '', nameOf(order.clientId), '', '', order.address]);
    expect(vm.shopTwo).toEqual([order.billNo, order.remark, order.clientId]);
    expect(vm.diTws.length).toBe(app.all('[data-line]').length);
  });

  it('sends the order call of a drill-down level to the first server', async () => {
    // A drill-down level listing orders on the first server, its rows those of the order list.
    const list = await server.fetch(`http://x/s2/vq/execProcedure?proName=VQ_APP_QUERY_DKXD&params=${encodeURIComponent(`'${ENT}','001','2024-05-20','2024-05-20','U1001','','0','O8MWQTV7HNB'`)}`).then((r) => r.json());
    server.procedure('VQ_APP_QUERY_DKXD_LEVEL', () => list, { bases: ['s1'] });
    const app = await open(drill({ PROCEDURENAME: 'VQ_APP_QUERY_DKXD_LEVEL', title: '代客下单查询', cont: '001' }), { server });
    await app.tap('搜索');
    await doubleTap(app, 0);
    // The order procedure is the one the generic screen calls on `s2`: the screen decides the
    // server, not the procedure.
    expect(basesOf(app, 'VQ_APP_DKXD_CLIENT')).toEqual(['s1']);
    expect(app.topPath()).toBe(INDENT);
  });

  it.each([
    ['no lines', { code: 200, data: { data: [] } }, ['暂无数据']],
    ['another code', { code: 500, data: '单据不存在' }, ['单据不存在']],
    ['a code whose data is no text', { code: 500, data: { a: 1 }, msg: '' }, ['操作失败']],
    ['no reply', { noReply: true }, []],
  ] as const)('stays on the order report with %s', async (_, script, toasts) => {
    const app = await open(generic('VQ_APP_QUERY_DKXD', '代客下单查询'), { server });
    await app.tap('搜索');
    // Only the order call is scripted; the list itself loads normally. Unlike a failed report
    // search, the toast here has no prefix before the server's text.
    app.server.script('VQ_APP_DKXD_CLIENT', script);
    await doubleTap(app, 0);
    expect([app.topPath(), app.toasts(), app.veil().on]).toEqual([REPORTS, toasts, false]);
  });

  it('opens the overdue-debt detail of a debt row, with the customer and salesman ids', async () => {
    const app = await open(generic('VQ_APP_QUERY_CQQKCX', '超期欠款查询'), { server });
    await app.tap('搜索');
    // The same call is repeated by hand to get the raw first row, whose ids are then compared with
    // the address. Each value is quoted and joined by commas, the form `params` takes.
    const row = (await server.fetch(`http://x/s1/vq/execProcedure?proName=VQ_APP_QUERY_CQQKCX&params=${encodeURIComponent(valuesOf(app, 'VQ_APP_QUERY_CQQKCX')[0].map((v) => `'${v}'`).join(','))}`).then((r) => r.json())).data.data[0];
    await doubleTap(app, 0);
    expect(app.topPath()).toBe(OWING);
    expect(parsedVm(app)).toEqual({ StartDates: row.CLIENTID, EndDates: row.SALEMANID });
  });

  it('follows the title of the screen, not of the row, and leaves rows that lead nowhere', async () => {
    // The first row names the overdue-debt report and has a `CLIENTID`, yet it opens a drill-down
    // level, because this screen is titled otherwise. The second has a procedure too, but its
    // `ISHAVENODE` is `N`, so the double tap leaves the screen where it is.
    const app = await open(generic(SALES, '任意报表'), { server });
    app.server.script(SALES, reportReply(['名称'], [
      { 名称: '欠款', ISHAVENODE: 'Y', PROCEDURENAME: 'VQ_APP_QUERY_CQQKCX', title: '超期欠款查询', cont: 'C1', CLIENTID: 'KH001' },
      { 名称: '不下钻', ISHAVENODE: 'N', PROCEDURENAME: 'VQ_X', title: 'T', cont: 'C' },
    ]));
    await app.tap('搜索');
    await doubleTap(app, 1);
    expect(app.topPath()).toBe(REPORTS);
    await doubleTap(app, 0);
    expect(app.topPath()).toBe(MX);
    expect(parsedVm(app)).toMatchObject({ PROCEDURENAME: 'VQ_APP_QUERY_CQQKCX', title: '超期欠款查询', cont: 'C1' });
    // That level is titled "超期欠款查询": its rows open the overdue-debt detail.
    await app.tap('搜索');
    expect(valuesOf(app, 'VQ_APP_QUERY_CQQKCX')[0][1]).toBe('C1');
  });
});
