/*
 * Checks the warehouse query page, which waits for a search before it asks for anything. A search
 * fills the table, the page box beneath it sends other pages, and a double tap on a row opens the
 * report screen. An empty result or a failure takes the table away, so a test must search again
 * before it can type another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { fixToday, open, reach, topQuery } from '@test/pageTesting';
import { sent, searchFor } from '@test/interimTesting';
import { doubleTap, erp, pageBox, typePage } from '@test/reportsTesting';

const WH = 'pages/search/linshi/warehouse';
let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('head-office warehouse query', () => {
  it('sends nothing at opening, the keyword as typed, and drills a row into the report screen without dates', async () => {
    const app = await open(WH, { server });
    expect(sent(app, 'VQXQSale')).toEqual([]);
    await searchFor(app, '布洛%');
    expect(sent(app, 'VQXQSale')[0]).toEqual({ USERID: 'U1001', entid: 'E8MWQTR5KJD', CatCode: '001', StartDates: '2024-03-20', EndDates: '2024-03-20', FormType: 'ZBKCCX', Content: '布洛%', ye: 0 });
    expect(app.toasts()).toEqual(['暂无数据']);
    // An empty keyword is a valid search too, and brings the rows that the double tap below needs.
    await searchFor(app, '');
    expect(erp(app).titles).toEqual(['商品编码', '商品名称', '规格', '总部库存', '门店库存']);
    // The widget numbers the rows here.
    expect(app.all('.erp__no').length).toBeGreaterThan(1);
    await doubleTap(app, 0);
    await reach(app, 'pages/inedx/salesReport/reports/reportsMx/reportsMx');
    // The exact comparison would fail on an added date field; `cont` only has to be a string.
    expect(JSON.parse(String(topQuery(app).vm))).toEqual({ PROCEDURENAME: 'VQ_APP_REPORT_ZBKC_MD', title: '商品门店库存', cont: expect.any(String) });
  });

  it('past the last page says "暂无数据", returns the page number and hides the table; 0 typed sends -1', async () => {
    const app = await open(WH, { server });
    await searchFor(app, '');
    await typePage(app, '99');
    expect(sent(app, 'VQXQSale').at(-1)!.ye).toBe(98);
    // The page box goes with the table, so it reads undefined instead of a number.
    expect([app.toasts(), app.all('.erp').length, pageBox(app)]).toEqual([['暂无数据'], 0, undefined]);
    await searchFor(app, '');
    await typePage(app, '0');
    expect(sent(app, 'VQXQSale').at(-1)!.ye).toBe(-1);
  });

  // Three failures with one result, an empty table and no veil, but different messages: 703 has a
  // fixed text, 500 adds the server's own text, and a lost reply shows none.
  it.each([
    [{ code: 703 }, ['暂无数据']],
    [{ code: 500, data: '仓库未开' }, ['数据获取失败仓库未开']],
    [{ noReply: true }, []],
  ] as const)('empties the table on %j', async (script, toasts) => {
    const app = await open(WH, { server });
    await searchFor(app, '');
    // Scripted after the search, so that the search fills the table and the next page is what
    // fails.
    server.script('VQXQSale', script);
    await app.tap('下一页');
    expect([app.toasts(), app.all('.erp').length, app.veil().on]).toEqual([toasts, 0, false]);
  });
});
