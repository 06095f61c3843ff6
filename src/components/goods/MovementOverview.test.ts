/*
 * Drives the goods movement page against the demo server in two variants, one posting to the
 * GoodsSale endpoint and one calling the VQ_APP_GoodsSale procedure. The clock is fixed before
 * each test; the test then opens a page with a category code and a list of granted columns, and
 * compares the recorded requests, the table, the modals and the toasts. Expected figures come
 * either from the demo's own hubRow or from rows scripted on the server. A scripted reply has to
 * be queued before the request it should answer goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { hubRow } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, pickDate, table } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/eventSales';
const PAGE_G = 'pages/news/goodsManage/eventSalesG/eventSalesG';
const ENT = 'E8MWQTR5KJD';
const FULL = ['片区', '总SKU', '不动销SKU', '动销率', '环比'];
const DAY = '2024-03-19';

/**
 * The page receives its day inside a JSON string under the single query key com, so a bare time
 * parameter would not reproduce the real handover.
 */
const at = (page: string, time = DAY) => buildTarget(page, { com: JSON.stringify({ time }) });
const row = (over: Record<string, unknown> = {}) => ({ OrgName: '中山店', StockCount: 20, UnSaleCount: 5, SaleRate: 75, MoM: -1.5, ...over });

let server: DemoServer;
beforeEach(() => {
  // Months count from zero, so this is 20 March 2024 at 09:00, which makes DAY the day before the
  // fixed today.
  server = fixToday(new Date(2024, 2, 20, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('movement overview', () => {
  it('sends the organisation id on the endpoint page and none in the procedure', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    expect(bodies(app, 'GoodsSale')).toEqual([{ entid: ENT, orgid: 'O8MWQTV7HNB', USERID: 'U1001', StartDate: DAY, EndDate: DAY }]);
    expect(lastHeaders(app, 'GoodsSale')['content-type']).toBe('application/json');
    const twin = await open(at(PAGE_G), { cat: '001', server, user: 'quyu', columns: FULL });
    // Procedure values are compared by position, so their order matters; the organisation id sent
    // by the endpoint page has no place among them.
    expect(procValues(twin, 'VQ_APP_GoodsSale')).toEqual([['GoodsSale', ENT, 'U1002', DAY, DAY]]);
  });

  // The third column is the user's own category and the last one the category of the row looked
  // up. In the procedure case both are 001001, because the user's own organisation is itself a
  // row.
  it.each([
    ['a region', PAGE, '001', '片区动销概况', '鼓楼片区', '001001'],
    ['a district', PAGE, '001001', '门店动销概况', '中山店', '001001001'],
    ['the user\'s highest organisation in the procedure', PAGE_G, '001001', '门店动销概况', '鼓楼片区', '001001'],
  ])('a row of %s shows the hub\'s 总品规数 and 月动销率 for it', async (_, page, cat, title, name, rowCat) => {
    const app = await open(at(page), { cat, server, user: 'quyu', columns: FULL });
    expect(app.all('[data-title]')[0].textContent).toBe(title);
    const t = table(app);
    expect(t.titles).toEqual(FULL);
    const hub = hubRow(server.chain, ENT, rowCat, DAY)!;
    const r = t.rows.find((x) => x[0] === name)!;
    expect([r[1], r[3]]).toEqual([String(hub.GoodsNum), String(hub.MonSaleRate)]);
    // 不动销SKU has no single counterpart in the hub row; the cell must equal the sum of three
    // separate hub counts.
    expect(Number(r[2])).toBe(hub.FixSale + hub._90FixSale + hub._18FixSale);
  });

  it('a picked day fetches that day', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    expect(bodies(app, 'GoodsSale').map((b) => [b.StartDate, b.EndDate])).toEqual([[DAY, DAY], ['2024-03-01', '2024-03-01']]);
  });

  it('the name opens a modal titled 片区, also when the rows are stores', async () => {
    const app = await open(at(PAGE), { cat: '001001', server, columns: FULL });
    await app.tapEl(app.all('[data-org-name]')[1]);
    expect(app.modals()).toEqual(['片区|新街口店']);
  });

  it.each([
    ['without 片区 no name opens a modal and the rest keep their order', ['环比', '总SKU'], ['总SKU', '环比'], false],
    ['with an empty list nothing is left to show', [], [], true],
  ])('%s', async (_, columns, titles, none) => {
    const app = await open(at(PAGE), { cat: '001', server, columns });
    expect(app.all('[data-org-name]')).toHaveLength(0);
    expect(app.all('[data-none]').length > 0).toBe(none);
    if (!none) expect(table(app).titles).toEqual(titles);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('on %s keeps the five titles over no rows', async (_, script, toast) => {
    for (const [page, name] of [[PAGE, 'GoodsSale'], [PAGE_G, 'VQ_APP_GoodsSale']]) {
      server.script(name, script);
      // Only one title is granted, yet all five are expected below, so a failed request leaves the
      // full set of titles unfiltered.
      const app = await open(at(page), { cat: '001', server, columns: ['总SKU'] });
      expect(table(app)).toMatchObject({ titles: FULL, rows: [] });
      expect(app.toasts().at(-1)).toBe(toast);
    }
  });

  it('a reply while the page is covered changes nothing and says nothing', async () => {
    const undo = goodsStandIns(['pages/inedx/commodityManag/InventoryQuery']);
    server.script('GoodsSale', { code: 0, data: [row()] });
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    // Queued after opening, so the good row above answers the first request and this 703 the
    // second. Shown on an uncovered page it would raise a toast, which is what gives the empty
    // toast list its meaning.
    server.script('GoodsSale', { code: 703 });
    const release = holdReply(server, 'GoodsSale');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    await app.stack.navigateTo('/pages/inedx/commodityManag/InventoryQuery');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(table(app).rows).toEqual([['中山店', '20', '5', '75', '-1.5']]);
    expect(app.toasts()).toEqual([]);
    undo();
  });
});
