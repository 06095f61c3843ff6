/*
 * Checks the stock overview at two levels, districts and the stores of one district, each in an
 * endpoint and a procedure family. Tapping a district row writes the drill-down record (scopeTwo),
 * from which the store level takes its organisation and category. Tapping a store row then
 * overwrites the scope record itself and opens out-of-stock. The tests follow that path through
 * the recorded requests, the two records and the page stack, and compare the displayed figures
 * with hubRow on the same demo chain. Missing name columns, failed replies and replies to a
 * covered page are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import type { DemoServer } from '@demo/app';
import { hubRow } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';
const PQ = E + 'stockControl';
const PQ_G = P + 'stockControlG/stockControlG';
const MD = E + 'stockControlMd';
const MD_G = P + 'stockControlMdG/stockControlMdG';
const OUT = E + 'outOfStockManagement/outOfStockManagement';
const OUT_G = P + 'outOfStockManagementG/outOfStockManagementG';
const ENT = 'E8MWQTR5KJD';
/**
 * Grants the columns of both levels at once. Each page is expected to draw just its own, so 门店 and
 * 类型 do not appear on the district page, nor 片区 on the store page.
 */
const ALL = ['片区', '门店', '类型', '周转天数', '断货率'];

const at = (page: string, time: [string, string]) => buildTarget(page, { com: JSON.stringify({ time }) });
/**
 * Builds a drill-down record whose name carries a suffix, so a test can tell that a displayed name
 * came from this record and not from the scope record.
 */
const district = (cat = '001001') => ({ sussessfTwo: { ...scopeOf(cat), ORGNAME: `${scopeOf(cat).ORGNAME}(下钻)` } });

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 9));
  undo = goodsStandIns([OUT, OUT_G]);
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('stock overview by district', () => {
  it('sends only the end date on the endpoint page and both dates in the procedure, with the scope record', async () => {
    // A drill-down record for 001002 is present on purpose. The request must still carry 001,
    // which shows that the district page reads the scope record.
    const app = await open(at(PQ, ['2024-03-01', '2024-03-19']), { cat: '001', server, columns: ALL, records: district('001002') });
    expect(bodies(app, 'PQSTOREGK_PQ')).toEqual([{ entid: ENT, orgid: 'O8MWQTV7HNB', USERID: 'U1001', catcode: '001', enddate: '2024-03-19' }]);
    // toEqual ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(bodies(app, 'PQSTOREGK_PQ')[0])).toEqual(['entid', 'orgid', 'USERID', 'catcode', 'enddate']);
    expect(lastHeaders(app, 'PQSTOREGK_PQ')['content-type']).toBe('application/json');
    // The caption shows both dates even though the endpoint is sent just the end date.
    expect(app.all('[data-period]')[0].textContent).toBe('2024-03-01至2024-03-19');
    const twin = await open(at(PQ_G, ['2024-03-01', '2024-03-19']), { cat: '001', server, columns: ALL });
    expect(procValues(twin, 'VQ_APP_GoodsRun_PQSTOREGK')).toEqual([['片区库存概况', ENT, 'O8MWQTV7HNB', '001', 'U1001', '2024-03-01', '2024-03-19', '']]);
  });

  it('shows for each district the turnover days and stock-out rate the hub shows for it', async () => {
    for (const page of [PQ, PQ_G]) {
      const app = await open(at(page, ['2024-03-19', '2024-03-19']), { cat: '001', server, columns: ALL });
      const t = table(app);
      expect(t.titles).toEqual(['片区', '周转天数', '断货率']);
      const gulou = t.rows.find((r) => r[0] === '鼓楼片区')!;
      // Both families are held to the same hub row. The hub gives a bare rate, and the "%" is
      // added for display.
      const hub = hubRow(server.chain, ENT, '001001', '2024-03-19')!;
      expect(gulou).toEqual(['鼓楼片区', String(hub.TrunDays), `${hub.StockRate}%`]);
    }
  });

  it('a district row writes the drill-down record, leaves the scope record and passes the period on', async () => {
    const app = await open(at(PQ, ['2024-03-01', '2024-03-19']), { cat: '001', server, columns: ALL });
    // Finds the row by name, relying on the table rows and the [data-row] elements having the same
    // order.
    const row = table(app).rows.findIndex((r) => r[0] === '玄武片区');
    await app.tapEl(app.all('[data-row]')[row]);
    await reach(app, MD);
    // Name, id and code are those of the tapped district; the remaining fields are carried over
    // from the scope record.
    expect(records.scopeTwo.get()).toEqual({ ...scopeOf('001'), ORGNAME: '玄武片区', ORGID: 'O001002', CatCode: '001002' });
    expect(records.scope.get()).toEqual(scopeOf('001'));
    // The new page's request uses O001002 and 001002, so the record has to be written before that
    // page loads.
    expect(bodies(app, 'PQSTOREGK_MD')).toEqual([{ entid: ENT, orgid: 'O001002', USERID: 'U1001', catcode: '001002', enddate: '2024-03-19' }]);
    expect(app.text()).toContain('玄武片区');
  });

  // With an empty grant list there are no titles, but the rows still exist and can be tapped, so
  // the refusal is needed there too.
  it.each([
    ['without 片区', ['周转天数', '断货率'], ['周转天数', '断货率']],
    ['with an empty list', [], []],
  ])('%s the rows refuse the drill-down', async (_, columns, titles) => {
    const app = await open(at(PQ, ['2024-03-19', '2024-03-19']), { cat: '001', server, columns });
    expect(table(app).titles).toEqual(titles);
    // Cleared before the tap, so finding it undefined afterwards proves the refused tap wrote
    // nothing.
    records.scopeTwo.remove();
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.toasts()).toEqual(['关键数据片区名称未能获取,无法跳转下级界面']);
    expect(records.scopeTwo.get()).toBeUndefined();
    expect(app.topPath()).toBe(PQ);
  });

  it('without 断货率 no cell shows "%"', async () => {
    const app = await open(at(PQ, ['2024-03-19', '2024-03-19']), { cat: '001', server, columns: ['片区', '周转天数'] });
    expect(table(app).rows.flat().some((c) => c.includes('%'))).toBe(false);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('on %s keeps the unfiltered header over no rows, in both families', async (_, script, toast) => {
    for (const [page, name] of [[PQ, 'PQSTOREGK_PQ'], [PQ_G, 'VQ_APP_GoodsRun_PQSTOREGK']]) {
      // Scripted before opening, so the very first load fails and there are no earlier rows to
      // keep.
      server.script(name, script);
      const app = await open(at(page, ['2024-03-19', '2024-03-19']), { cat: '001', server, columns: ['周转天数'] });
      // Just 周转天数 is granted, yet all three titles are expected. The grant filter shows in the
      // header only once a reply has succeeded.
      expect(table(app)).toMatchObject({ titles: ['片区', '周转天数', '断货率'], rows: [] });
      expect(app.toasts().at(-1)).toBe(toast);
      expect(app.veil().on).toBe(false);
    }
  });
});

describe('stock overview by store', () => {
  it('lists the stores of the drill-down record with their type on the endpoint page; the procedure has no type', async () => {
    const app = await open(at(MD, ['2024-03-01', '2024-03-31']), { cat: '001', server, columns: ALL, records: district() });
    // Organisation and category come from the drill-down record, 001001, while the page was opened
    // with category 001.
    expect(bodies(app, 'PQSTOREGK_MD')).toEqual([{ entid: ENT, orgid: 'O001001', USERID: 'U1001', catcode: '001001', enddate: '2024-03-31' }]);
    const t = table(app);
    expect(t.titles).toEqual(['门店', '类型', '周转天数', '断货率']);
    // The period ends on 2024-03-31, after the fixed today, yet the figures must equal the hub's
    // for 2024-03-19, the day before it.
    const hub = hubRow(server.chain, ENT, '001001001', '2024-03-19')!;
    expect(t.rows[0]).toEqual(['中山店', '直营店', String(hub.TrunDays), `${hub.StockRate}%`]);
    expect(app.text()).toContain('鼓楼片区(下钻)');
    const twin = await open(at(MD_G, ['2024-03-01', '2024-03-31']), { cat: '001', server, columns: ALL, records: district() });
    // The store level calls the same procedure with the same label as the district level.
    // Organisation and category alone make the difference.
    expect(procValues(twin, 'VQ_APP_GoodsRun_PQSTOREGK')).toEqual([['片区库存概况', ENT, 'O001001', '001001', 'U1001', '2024-03-01', '2024-03-31', '']]);
    expect(table(twin).titles).toEqual(['门店', '周转天数', '断货率']);
    expect(table(twin).rows[0]).toEqual(['中山店', String(hub.TrunDays), `${hub.StockRate}%`]);
  });

  it('a store row makes that store the scope record and opens out-of-stock with the first day; another row replaces it', async () => {
    const app = await open(at(MD, ['2024-03-01', '2024-03-31']), { cat: '001', server, columns: ALL, records: district() });
    // Captured before the tap, because it serves twice: as the base of the new scope record and as
    // proof that the drill-down record is left alone.
    const two = records.scopeTwo.get();
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, OUT);
    // Out-of-stock receives one day as a plain string, the start of the period, and not the pair
    // this page was given.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-03-01' }) });
    expect(records.scope.get()).toEqual({ ...two, ORGNAME: '中山店', ORGID: 'O001001001', CatCode: '001001001' });
    expect(records.scopeTwo.get()).toEqual(two);
    app.stack.navigateBack(1);
    await app.flush();
    // Tapped after coming back. The scope record now names the first store, and the second store
    // has to replace it completely.
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, OUT);
    expect(records.scope.get()).toMatchObject({ ORGNAME: '新街口店', CatCode: '001001002' });
    // Returning to the page must not load it again, so the opening request remains the only one.
    expect(bodies(app, 'PQSTOREGK_MD')).toHaveLength(1);
  });

  it('without 门店 a store row writes nothing and says why', async () => {
    const app = await open(at(MD_G, ['2024-03-01', '2024-03-31']), { cat: '001', server, columns: ['周转天数', '断货率'], records: district() });
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.toasts()).toEqual(['关键数据门店名称未能获取,无法跳转下级界面']);
    // The scope record still describes the whole area. Had the refused tap changed it, later pages
    // would work on the wrong organisation.
    expect(records.scope.get()).toEqual(scopeOf('001'));
  });

  it('a reply while the page is covered fills nothing and says nothing', async () => {
    // The hold must be in place before opening, since the request leaves during open.
    const release = holdReply(server, 'PQSTOREGK_MD');
    const app = await open(at(MD, ['2024-03-01', '2024-03-31']), { cat: '001', server, columns: ALL, records: district() });
    await app.stack.navigateTo('/' + OUT);
    // The reply arrives while another page lies on top; it has to be dropped rather than stored
    // for the return.
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(table(app).rows).toEqual([]);
    expect(app.toasts()).toEqual([]);
    // Although the reply is dropped, the veil still has to be lifted, or the page would stay
    // blocked after the return.
    expect(app.veil().on).toBe(false);
  });
});
