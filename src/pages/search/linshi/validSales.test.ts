/*
 * Checks the expiry sales page: the window of days it asks for, the table each tab fills, and
 * which tabs a store-level user sees. Each test fixes its own today, because the expected dates
 * are counted from it. Scripted replies are used up in order, one for each request, so the order
 * of taps decides which table gets which rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixToday, open, pickDate } from '@test/pageTesting';
import { grid, sent } from '@test/interimTesting';

const VALID = 'pages/search/linshi/validSales';
afterEach(() => {
  vi.useRealTimers();
});
/**
 * RetailAmt has three decimals on purpose: the detail table shows 50.005 as it came, the store
 * table shows 50.01.
 */
const detail = { SN: 1, GoodsName: '维C', Retailp: 10, NUM: 2, ValDate: '2024-03-01', PlaceNum: 5, RetailAmt: 50.005, Goodscode: 'G1', GoodsSpec: 'S', Manufacturer: 'M', memprice: 9, SaleType: '' };
const store = { SN: 1, WhName: '中山店', GoosType: '直营店', BatchCode: 3, PlaceNum: 5, RetailAmt: 50.005 };

describe('expiry sales', () => {
  it('asks at opening for the 30 days after today, with no content type, and moves only the window end on a tab', async () => {
    // 31 January plus 30 days is 1 March, as February has 29 days in 2024.
    const server = fixToday(new Date(2024, 0, 31, 10));
    const app = await open(VALID, { server });
    const call = server.calls('VQXQSale')[0];
    expect(call.body).toEqual({ USERID: 'U1001', entid: 'E8MWQTR5KJD', CatCode: '001', StartDates: '2024-01-31', EndDates: '2024-03-01', FormType: 'ValDateMx_3', Content: '%%', ye: 0 });
    expect(call.headers['content-type'] ?? '').not.toContain('application/json');
    await app.tap('90天');
    expect(sent(app, 'VQXQSale').at(-1)).toMatchObject({ StartDates: '2024-01-31', EndDates: '2024-04-30' });
    const [start] = app.all('input[type=date]');
    await pickDate(app, start, '2024-01-10');
    // Picking a start leaves the end alone, so the window is no longer 90 days long.
    expect(sent(app, 'VQXQSale').at(-1)).toMatchObject({ StartDates: '2024-01-10', EndDates: '2024-04-30' });
    await app.tap('30天');
    // The tab counts from the start on show, not from today: 10 January plus 30 days is 9
    // February.
    expect(sent(app, 'VQXQSale').at(-1)).toMatchObject({ StartDates: '2024-01-10', EndDates: '2024-02-09' });
  });

  it('fills the table of the tab it asked for, the store amounts with two decimals, and empties both on 703', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    server.script('VQXQSale', { code: 0, data: [detail] }, { code: 0, data: [store] });
    const app = await open(VALID, { server });
    expect(grid(app).rows).toEqual([['1', '维C', '10', '2', '2024-03-01', '5', '50.005']]);
    await app.tap('门店汇总');
    expect(sent(app, 'VQXQSale').at(-1)!.FormType).toBe('ValDateHz_3');
    expect(grid(app).rows).toEqual([['1', '中山店', '直营店', '3', '5', '50.01']]);
    server.script('VQXQSale', { code: 703 });
    // Tapping the tab already open asks again, which is how the 703 reaches the filled store
    // table.
    await app.tap('门店汇总');
    expect([grid(app).rows, app.toasts()]).toEqual([[], ['当前时间暂无数据']]);
    await app.tap('明细汇总');
    server.script('VQXQSale', { code: 500 });
    await app.tap('明细汇总');
    expect(app.toasts()).toEqual(['当前时间暂无数据', '网络或数据异常错误']);
  });

  it('hides the summary tabs at store level', async () => {
    // The longer category code makes this a store-level user; the other tests run with 001.
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(VALID, { server, cat: '001001001' });
    expect(app.text()).not.toContain('门店汇总');
  });
});
