/*
 * Drives the movement-by-category page in both page families against a demo server. It covers the
 * date window and request of each tab, the class rows and their drill-down, and the paged list of
 * non-moving goods. Tests usually open the page through `at`, script the replies the demo server
 * gives in order, tap, and then compare the request bodies with what is drawn. Page numbers are
 * sent from 0 but shown from 1, so a `ye` of 2 is the third page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import type { DemoServer } from '@demo/app';
import { hubRow } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { classPickerChoosing, goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/movablePinManagement/movablePinManagement';
const PAGE_G = 'pages/news/goodsManage/movablePinManagementG/movablePinManagementG';
const NON_MOVING = 'pages/inedx/commodityManag/movablePinManagement/movablePinManags/movablePinManags';
const CLERK = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const CLERK_G = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const PICKER_G = 'pages/news/goodsManage/expiryDateG/classSelectG/classSelectG';
const ENT = 'E8MWQTR5KJD';
const STORE = '001001001';
const OFF = ['序号', '商品名称', '库存金额', '库存数量', '不动销天数', '零售价', '周转天数'];
/**
 * The batch toggle adds three columns to those of `OFF`: 距失效天数 in third place, 批号 and 有效期至 at the
 * end.
 */
const ON = ['序号', '商品名称', '距失效天数', '库存金额', '库存数量', '不动销天数', '零售价', '周转天数', '批号', '有效期至'];
const TABS = ['品类月动销分析', '30天不动销', '90天不动销', '180天不动销'];

/**
 * Opens on 2024-03-19 unless `com` brings its own `time`, which is spread last and so wins.
 */
const at = (page: string, com: Record<string, unknown> = {}) => buildTarget(page, { com: JSON.stringify({ time: '2024-03-19', ...com }) });
const cls = (over: Record<string, unknown> = {}) => ({ CatName: '感冒用药', SaleRate: 85.456, RESCrNAK: 2.5, CatCode: '101', ...over });
/**
 * One goods row as the server sends it; `over` replaces single fields. The values differ enough
 * that a column showing the wrong field is noticed.
 */
const item = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, goodsname: '川贝枇杷膏', PLACENUM: 300, SXDays: 512.5, TaxAmount: 10, STOPDays: 62, retailp: 51.25, TrunDays: '-', BATCHCODE: 'P1', valdate: '2025-01-13',
  goodsid: 'G00901', goodscode: '6900900041', Manufacturer: '修正药业', goodsspec: '12袋/盒', ...over,
});
/**
 * A successful reply with `n` rows ranked from 1 to `n`; apart from the rank the rows are
 * identical.
 */
const stops = (n: number) => ({ code: 0, data: Array.from({ length: n }, (_, i) => item({ OrderRank: i + 1 })) });

type App = Awaited<ReturnType<typeof open>>;
const windowText = (app: App) => app.all('[data-window]')[0].textContent;
/**
 * Setting `value` from code fires no events, so both `input` and `change` are dispatched by hand,
 * as when a user types and leaves the box.
 */
const typeBox = async (app: App, text: string) => {
  const box = app.all('[data-page-box]')[0] as HTMLInputElement;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  box.dispatchEvent(new Event('change'));
  await app.flush();
};

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 9));
  undo = goodsStandIns([NON_MOVING, CLERK, CLERK_G, PICKER, PICKER_G], {
    [PICKER]: classPickerChoosing([['10102', '止咳化痰', true], ['10101', '解热镇痛', true]]),
  });
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('movement by category: requests and windows', () => {
  it('each tab shows and sends its window; a tab keeps the page number', async () => {
    const app = await open(at(PAGE, { time: '2022-06-06' }), { cat: STORE, server });
    const seen: string[] = [];
    for (const t of TABS) {
      await app.tap(t);
      seen.push(windowText(app)!);
    }
    // The windows end on the page's day and reach back 30, 90 or 180 days: 2022-06-06 less 90 days
    // is 2022-03-08. The class tab shares the 30-day window.
    expect(seen).toEqual(['2022-05-07至2022-06-06', '2022-05-07至2022-06-06', '2022-03-08至2022-06-06', '2021-12-08至2022-06-06']);
    expect(bodies(app, 'CategoryAnalysis')[0]).toEqual({
      EntId: ENT, CatCode: STORE, USERID: 'U1001', StartDates: '2022-05-07', EndDates: '2022-06-06', MonStartDates: '2022-06-01', MonEndDates: '2022-06-30', FormType: '品类月动销分析',
    });
    expect(lastHeaders(app, 'CategoryAnalysis')['content-type']).not.toBe('application/json');
    expect(bodies(app, 'StopSale')).toEqual([
      { EntId: ENT, CatCode: STORE, USERID: 'U1001', StateDates: '2022-05-07', EndDates: '2022-06-06', LX: '', ye: 0 },
      { EntId: ENT, CatCode: STORE, USERID: 'U1001', StateDates: '2022-03-08', EndDates: '2022-06-06', LX: '', ye: 0 },
      { EntId: ENT, CatCode: STORE, USERID: 'U1001', StateDates: '2021-12-08', EndDates: '2022-06-06', LX: '', ye: 0 },
    ]);
  });

  it('opened for one class asks for its sub-classes and its non-moving goods, in both families', async () => {
    // `times` is the window handed on by the page that opened this one: 30 days up to 2024-03-19.
    const com = { FLCodes: '101', commoditys: '感冒用药', times: ['2024-02-18', '2024-03-19'] };
    const app = await open(at(PAGE, com), { cat: STORE, server });
    await app.tap('90天不动销');
    expect(bodies(app, 'plfxmx')[0]).toMatchObject({ StartDates: '2024-02-18', EndDates: '2024-03-19', FLCode: '101' });
    // `toMatchObject` says nothing about order, so the class code's place at the end of the body
    // is checked separately.
    expect(Object.keys(bodies(app, 'plfxmx')[0]).at(-1)).toBe('FLCode');
    // The 90-day tab counts back from 2024-03-19 to 2023-12-20 and does not reuse the window
    // handed on in `times`. The class code travels as `LX` here, but as `FLCode` in the sub-class
    // request.
    expect(bodies(app, 'StopSale')[0]).toMatchObject({ StateDates: '2023-12-20', LX: '101' });
    expect(app.text()).toContain('分类筛选:感冒用药');
    const twin = await open(at(PAGE_G, com), { cat: STORE, server });
    await twin.tap('30天不动销');
    expect(procValues(twin, 'VQ_APP_SaleJob_plfxmx')).toEqual([['plfxmx', ENT, STORE, 'U1001', '2024-02-18', '2024-03-19', '2022-06-01', '2022-06-30', '品类月动销分析', '101']]);
    // By position the class code comes before the page number, which is sent as the text "0".
    expect(procValues(twin, 'VQ_APP_GoodsRun_StopSale')).toEqual([['StopSale', ENT, STORE, 'U1001', '2024-02-18', '2024-03-19', '101', '0']]);
    const all = await open(at(PAGE_G), { cat: STORE, server });
    // Without a class the page calls another procedure, whose values end before the class code.
    expect(procValues(all, 'VQ_APP_SaleJob_Category')).toEqual([['CategoryAnalysis', ENT, STORE, 'U1001', '2024-02-18', '2024-03-19', '2022-06-01', '2022-06-30', '品类月动销分析']]);
  });

  it('the three non-moving tabs list what the hub counts', async () => {
    const app = await open(at(PAGE), { cat: STORE, server });
    const counts: number[] = [];
    for (const t of TABS.slice(1)) {
      await app.tap(t);
      counts.push(table(app).rows.length);
    }
    const hub = hubRow(server.chain, ENT, STORE, '2024-03-19')!;
    // The lists overlap while the hub's figures do not: goods unsold for 180 days appear in all
    // three lists but count only in the last figure. With lists of 9, 5 and 2 rows the hub would
    // show 4, 3 and 2.
    expect([hub.FixSale, hub._90FixSale, hub._18FixSale]).toEqual([counts[0] - counts[1], counts[1] - counts[2], counts[2]]);
    // The share of goods that did move, as a percentage rounded to two decimals: 9 non-moving out
    // of 200 gives 191 / 200, or 95.5.
    expect(hub.MonSaleRate).toBe(Math.round(((hub.GoodsNum - counts[0]) / hub.GoodsNum) * 10000) / 100);
  });
});

describe('movement by category: class rows', () => {
  it('draws rate, bar, arrow and change in their colours; a plfxmx row without a name is left out', async () => {
    server.script('plfxmx', { code: 0, data: [cls({ SaleRate: 100, RESCrNAK: 0 }), cls({ CatName: '' }), cls({ CatName: '止咳化痰', RESCrNAK: -1 })] });
    const sub = await open(at(PAGE, { FLCodes: '101', commoditys: '感冒用药' }), { cat: STORE, server });
    const line = (app: App, k: number) => {
      const c = app.all('[data-class]')[k];
      const q = (s: string) => c.querySelector<HTMLElement>(s)!;
      return [q('[data-rate]').textContent, q('[data-bar]').style.width, q('[data-bar]').style.background, q('[data-arrow]').textContent, q('[data-change]').textContent, q('[data-change]').style.color];
    };
    expect(sub.all('[data-class]')).toHaveLength(2);
    // The bar is half as wide as the rate, so 100% fills 50%. A change of exactly 0 is drawn like
    // a fall, with the down arrow and green.
    expect(line(sub, 0)).toEqual(['100%', '50%', '#2dbd8d', '↓', '0%', '#2dbd8d']);
    expect(line(sub, 1)[4]).toBe('-1%');
    server.script('CategoryAnalysis', { code: 0, data: [cls(), cls({ CatName: '' })] });
    const all = await open(at(PAGE), { cat: STORE, server });
    // The list of all classes keeps a row without a name, unlike the sub-class list above, which
    // dropped one of its three.
    expect(all.all('[data-class]')).toHaveLength(2);
    // 85.456 is rounded to 85.46% for the text, and its half gives a bar of 42.73%. A positive
    // change takes the up arrow and orange.
    expect(line(all, 0)).toEqual(['85.46%', '42.73%', '#f06a1c', '↑', '2.5%', '#f06a1c']);
  });

  it('all classes → one class → its sub-class\'s non-moving goods, writing the drill-down record first', async () => {
    const app = await open(at(PAGE), { cat: STORE, server });
    records.scopeTwo.remove();
    const k = app.all('[data-class]').findIndex((c) => c.textContent?.startsWith('感冒用药'));
    await app.tapEl(app.all('[data-class]')[k]);
    await reach(app, PAGE);
    // The sub-class page has the same path as the page tapped from, so the path alone does not
    // show that it has loaded; waiting for its request does.
    await settle(app, 0, () => bodies(app, 'plfxmx').length > 0);
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: '2024-03-19', times: ['2024-02-18', '2024-03-19'], FLCodes: '101', commoditys: '感冒用药' });
    expect(records.scopeTwo.get()).toEqual(scopeOf(STORE));
    await app.tapEl(app.all('[data-class]')[0]);
    await reach(app, NON_MOVING);
    // The second step replaces the class code and name with those of the sub-class and passes the
    // day and window on unchanged.
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: '2024-03-19', times: ['2024-02-18', '2024-03-19'], FLCodes: '10101', commoditys: '解热镇痛' });
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the class list on %s', async (_, script, toast) => {
    const app = await open(at(PAGE), { cat: STORE, server });
    const before = app.all('[data-class]').map((c) => c.textContent);
    // Scripted only after a good first load, so there are rows that the failure could wrongly
    // clear.
    server.script('CategoryAnalysis', script);
    await app.tap('品类月动销分析');
    expect(app.all('[data-class]').map((c) => c.textContent)).toEqual(before);
    expect(app.toasts().at(-1)).toBe(toast);
    expect(app.veil().on).toBe(false);
  });
});

describe('movement by category: non-moving goods', () => {
  it('takes 7 or 10 columns by the toggle when the reply comes, asking the current page again', async () => {
    // The extra columns are available from the start, yet the first table shows only the seven:
    // the toggle decides, not the column list alone.
    const app = await open(at(PAGE), { cat: STORE, server, columns: ON });
    server.script('StopSale', stops(10), stops(10), stops(10));
    await app.tap('30天不动销');
    await app.tap('下一页');
    await app.tap('下一页');
    expect(table(app).titles).toEqual(OFF);
    server.script('StopSale', stops(3));
    await app.tapEl(app.all('[data-batch]')[0]);
    expect(table(app).titles).toEqual(ON);
    expect(table(app).rows[0]).toEqual(['1', '川贝枇杷膏', '300', '512.5', '10', '62', '51.25', '-', 'P1', '2025-01-13']);
    expect(app.all('.sales-table--wide')).toHaveLength(1);
    server.script('StopSale', stops(3));
    await app.tap('90天不动销');
    // The tab and two steps forward ask for pages 0, 1 and 2. The toggle repeats page 2, and the
    // change of tab moves the start date but keeps page 2 as well.
    expect(bodies(app, 'StopSale').map((b) => [b.StateDates, b.ye])).toEqual([['2024-02-18', 0], ['2024-02-18', 1], ['2024-02-18', 2], ['2024-02-18', 2], ['2023-12-20', 2]]);
  });

  it('after a failed request the page number returns to the page of the rows shown', async () => {
    const app = await open(at(PAGE), { cat: STORE, server, columns: OFF });
    // Two good pages, then a 703 and a lost reply: the third page and the typed page 7 both fail,
    // and the box falls back to 2 each time.
    server.script('StopSale', stops(10), stops(10), { code: 703 }, { noReply: true });
    await app.tap('30天不动销');
    await app.tap('下一页');
    await app.tap('下一页');
    expect((app.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('2');
    await typeBox(app, '7');
    expect((app.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('2');
    expect(bodies(app, 'StopSale').map((b) => b.ye)).toEqual([0, 1, 2, 6]);
    expect(app.toasts()).toEqual(['当前时间暂无数据', '网络或服务器响应失败']);
    await typeBox(app, '0');
    // Page 0 does not exist, so typing it sends no request and the count stays at four.
    expect(bodies(app, 'StopSale')).toHaveLength(4);
  });

  it('a 703 on page 1 leaves page 1 and the rows; an empty page hides the paging bar', async () => {
    const app = await open(at(PAGE), { cat: STORE, server, columns: OFF });
    // The replies are used up in order by the three taps on the same tab: two rows, then no data
    // as a code, then a successful but empty list.
    server.script('StopSale', stops(2), { code: 703 }, { code: 0, data: [] });
    await app.tap('30天不动销');
    await app.tap('30天不动销');
    expect(table(app).rows).toHaveLength(2);
    expect((app.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('1');
    await app.tap('30天不动销');
    // Unlike the 703, an empty list counts as a result: the rows go, and on page 1 the bar goes
    // with them.
    expect(app.all('[data-page-box]')).toHaveLength(0);
  });

  it('"下一页" onto an empty page keeps the paging bar, and "上一页" brings the last rows back', async () => {
    const app = await open(at(PAGE), { cat: STORE, server, columns: OFF });
    server.script('StopSale', stops(8), { code: 0, data: [] }, { code: 0, data: [] }, stops(8));
    await app.tap('30天不动销');
    await app.tap('下一页');
    expect(table(app).rows).toHaveLength(0);
    expect((app.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('2');
    // The way back must stay enabled on the empty page 2, or the user could not return to the rows
    // of page 1.
    expect(app.all('[data-prev][data-off]')).toHaveLength(0);
    await app.tap('90天不动销');
    await app.tap('上一页');
    expect(table(app).rows).toHaveLength(8);
    // The change of tab asks for page 1 again and finds it empty too; only the step back returns
    // to page 0.
    expect(bodies(app, 'StopSale').map((b) => b.ye)).toEqual([0, 1, 1, 0]);
  });

  it('a goods row opens clerk sales of its family with the tab\'s window, after writing the drill-down record', async () => {
    for (const [page, clerk] of [[PAGE, CLERK], [PAGE_G, CLERK_G]]) {
      const app = await open(at(page), { cat: STORE, server, columns: OFF });
      records.scopeTwo.remove();
      // The families wrap their rows differently: code 0 with the list in `data`, or code 200 with
      // the list one level deeper.
      const reply = page === PAGE ? stops(1) : { code: 200, data: { data: [item()] } };
      server.script(page === PAGE ? 'StopSale' : 'VQ_APP_GoodsRun_StopSale', reply);
      await app.tap('90天不动销');
      await app.tapEl(app.all('[data-row]')[0]);
      await reach(app, clerk);
      // `itemNo` is filled from `goodscode`, not `goodsid`, and `time` is the 90-day window of the
      // tab the row was tapped on.
      expect(JSON.parse(topQuery(app).com)).toEqual({ name: '川贝枇杷膏', itemNo: '6900900041', Specifications: '12袋/盒', manufactor: '修正药业', time: ['2023-12-20', '2024-03-19'] });
      expect(records.scopeTwo.get()).toEqual(scopeOf(STORE));
    }
  });

  it('without 商品名称 a goods row writes the record, says why and stays', async () => {
    // With 序号 as the only column, the row has no goods name to hand on to the next page.
    const app = await open(at(PAGE), { cat: STORE, server, columns: ['序号'] });
    records.scopeTwo.remove();
    server.script('StopSale', stops(1));
    await app.tap('30天不动销');
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.toasts()).toEqual(['关键数据商品名称未能获取,无法跳转下级界面']);
    // The record is written before the name is checked, so it is there even though the page does
    // not change.
    expect(records.scopeTwo.get()).toEqual(scopeOf(STORE));
    expect(app.topPath()).toBe(PAGE);
  });

  it('the class filter shows the picked classes and asks for nothing', async () => {
    const app = await open(at(PAGE), { cat: STORE, server });
    await app.tap('30天不动销');
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-03-19' }) });
    await app.tapEl(app.all('[data-class-picker]')[0]);
    await reach(app, PAGE);
    expect(app.text()).toContain('分类筛选:止咳化痰,解热镇痛');
    // Still the one request made by the tab: picking classes changes the filter text without
    // loading the list again.
    expect(bodies(app, 'StopSale')).toHaveLength(1);
  });

  it('a reply while the page is covered changes nothing', async () => {
    const app = await open(at(PAGE), { cat: STORE, server, columns: OFF });
    // Held only after the page has opened, so the request caught is the one the next tap sends.
    const release = holdReply(server, 'StopSale');
    await app.tap('30天不动销');
    await app.stack.navigateTo('/' + CLERK);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(table(app).rows).toEqual([]);
    // The ignored reply must leave no trace on return: no rows in the table and no message either.
    expect(app.toasts()).toEqual([]);
  });
});
