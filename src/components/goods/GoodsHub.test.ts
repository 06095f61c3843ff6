import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import type { DemoServer } from '@demo/app';
import { hubRow } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, reach, scopeOf, settle, topQuery } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, PICKER, pickerChoosing, procValues } from '@test/goodsTesting';

const HUB = 'pages/inedx/commodityManag/commodityManag';
const HUB_G = 'pages/news/goodsManage/goodsManage';
const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';
const ENT = 'E8MWQTR5KJD';
const TARGETS = [
  'InventoryQuery', 'stockControl', 'stockControlMd', 'outOfStockManagement/outOfStockManagement', 'trendAnalysis/trendAnalysis', 'eventSales',
  'movablePinManagement/movablePinManagement', 'newProductRanking/newProductRanking', 'newProductRanking/newProductManagement/newProductManagement',
  'expiryDate/expiryDate', 'expiryDate0', 'expiryDate1', 'expiryDate2',
].map((p) => E + p).concat([
  'InventoryQueryG/InventoryQueryG', 'stockControlG/stockControlG', 'stockControlMdG/stockControlMdG', 'outOfStockManagementG/outOfStockManagementG',
  'trendAnalysisG/trendAnalysisG', 'eventSalesG/eventSalesG', 'movablePinManagementG/movablePinManagementG', 'newProductRankingG/newProductRankingG',
  'newProductMangementG/newProductMangementG', 'expiryDateG/expiryDateG', 'expiryDateG/expiryDateG0/expiryDateG0',
].map((p) => P + p));

/**
 * A cell's text is its figure followed directly by its caption, such as "0库存金额(零售)", so
 * expectations join the two without a space.
 */
const cellText = (app: Awaited<ReturnType<typeof open>>, i: number) => app.all(`[data-cell="${i}"]`)[0].textContent?.trim();

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  // Months count from 0, so this is 1 March 2024 and the hub's default day is 29 February.
  server = fixToday(new Date(2024, 2, 1, 9));
  undo = goodsStandIns([...TARGETS, PICKER], { [PICKER]: pickerChoosing({ ORGNAME: '鼓楼片区', ORGID: 'O001001', CatCode: '001001' }) });
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('goods hub request', () => {
  it.each([
    ['1 March of a leap year', new Date(2024, 2, 1, 9), '2024-02-29'],
    ['1 January', new Date(2025, 0, 1, 9), '2024-12-31'],
    ['the 1st after a 30-day month', new Date(2024, 4, 1, 9), '2024-04-30'],
    ['a plain day', new Date(2024, 4, 17, 9), '2024-05-16'],
  ])('opens on yesterday: %s, in both families', async (_, now, day) => {
    // Replaces the date set in `beforeEach` with the row's own; both families then open on this
    // same server.
    const s = fixToday(now);
    const app = await open(HUB, { cat: '001001001', server: s });
    expect(bodies(app, 'GoodsRun')).toEqual([{ entid: ENT, USERID: 'U1001', CatCode: '001001001', Dates: day }]);
    // `toEqual` ignores the order of keys, so the order of the body's fields is compared
    // separately as an array.
    expect(Object.keys(bodies(app, 'GoodsRun')[0])).toEqual(['entid', 'USERID', 'CatCode', 'Dates']);
    expect(lastHeaders(app, 'GoodsRun')['content-type']).toBe('application/json');
    expect(app.all('[data-day]')[0].textContent).toBe(day);
    const twin = await open(HUB_G, { cat: '001001001', server: s });
    // The procedure family sends its values by position, so a moved value fails here. The day
    // appears twice, as both start and end of the range.
    expect(procValues(twin, 'VQ_APP_GoodsRun')).toEqual([[ENT, '001001001', day, day, 'U1001', '', '0', 'O001001001', 'GoodsRun', 'MD']]);
    expect(twin.server.calls('VQ_APP_GoodsRun')[0].method).toBe('GET');
  });

  it('takes the business day handed in com, and shows the figures of the organisation', async () => {
    const app = await open(buildTarget(HUB, { com: JSON.stringify({ time: '2024-01-15' }) }), { cat: '001', server });
    expect(bodies(app, 'GoodsRun')[0].Dates).toBe('2024-01-15');
    // The expected figures come from the demo data for the same organisation and day, not from
    // numbers written into the test.
    const row = hubRow(server.chain, ENT, '001', '2024-01-15')!;
    expect(cellText(app, 0)).toBe(`${row.PlaceAmt}库存金额(零售)`);
    expect(cellText(app, 3)).toBe(`${row.StockGoods}当前断货品规`);
    expect(app.text()).toContain('南京大区');
    // No new-goods section for a region.
    expect(app.all('[data-new-goods]')).toHaveLength(0);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the figures on %s and says so, in both families', async (_, script, toast) => {
    for (const [page, name] of [[HUB, 'GoodsRun'], [HUB_G, 'VQ_APP_GoodsRun']]) {
      // The families ask under different names, so the same failure is scripted for whichever one
      // the page is about to call.
      server.script(name, script);
      const app = await open(page, { cat: '001001001', server });
      // The failed request is the first one, so the figures kept are the zeros the hub starts
      // with.
      expect(cellText(app, 0)).toBe('0库存金额(零售)');
      expect(app.toasts().at(-1)).toBe(toast);
      expect(app.veil().on).toBe(false);
    }
  });

  it('a reply while the hub is covered fills nothing and says nothing', async () => {
    const release = holdReply(server, 'GoodsRun');
    const app = await open(HUB, { cat: '001001001', server });
    // Opening a sub-page covers the hub while its request is still held; the reply is released
    // only after that page is on top.
    await app.tapEl(app.all('[data-inventory]')[0]);
    await reach(app, E + 'InventoryQuery');
    await release();
    await settle(app);
    app.stack.navigateBack(1);
    await app.flush();
    expect(cellText(app, 0)).toBe('0库存金额(零售)');
    // Even though the late reply is ignored, the loading veil must not be left on.
    expect(app.veil().on).toBe(false);
  });
});

describe('goods hub taps', () => {
  it('at region level the stock-out rate writes the drill-down record and opens the district overview with [day, day]', async () => {
    const app = await open(HUB, { cat: '001', server });
    await app.tapEl(app.all('[data-cell="2"]')[0]);
    await reach(app, E + 'stockControl');
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-02-29', '2024-02-29'] }) });
    // The sub-page reads its organisation from this record, so a tap has to store the region's
    // scope as well as navigate.
    expect(records.scopeTwo.get()).toEqual(scopeOf('001'));
  });

  // The same element leads to different pages by level: the stock-out cell opens `stockControlMd`
  // for a district and `outOfStockManagement` for a store.
  it.each([
    ['district', '001001', '[data-cell="2"]', E + 'stockControlMd'],
    ['store', '001001001', '[data-cell="2"]', E + 'outOfStockManagement/outOfStockManagement'],
    ['store', '001001001', '[data-movement]', E + 'movablePinManagement/movablePinManagement'],
    ['district', '001001', '[data-movement]', E + 'eventSales'],
    ['district', '001001', '[data-new-goods]', E + 'newProductRanking/newProductRanking'],
    ['store', '001001001', '[data-new-goods]', E + 'newProductRanking/newProductManagement/newProductManagement'],
    ['store', '001001001', '[data-window="1"]', E + 'expiryDate1'],
  ])('at %s level %s opens its page', async (_, cat, selector, path) => {
    const app = await open(HUB, { cat, server });
    await app.tapEl(app.all(selector)[0]);
    await reach(app, path);
    expect(app.topPath()).toBe(path);
  });

  it('writes the record first even when the user lacks the code, then opens nothing', async () => {
    const app = await open(HUB, { cat: '001001001', server, records: { userIdQx: [{ FormsCode: '005', FormsName: '' }] } });
    // Cleared first, so that a value found at the end can only have been written by the taps.
    records.scopeXq.remove();
    await app.tapEl(app.all('[data-window="0"]')[0]);
    await app.tapEl(app.all('[data-custom]')[0]);
    await app.tapEl(app.all('[data-cell="2"]')[0]);
    await settle(app, 50);
    // The user's one code is 005, which none of the three tapped links accepts. The refusal is
    // silent: the hub stays on top and no toast appears, yet the record is written.
    expect(app.topPath()).toBe(HUB);
    expect(records.scopeXq.get()).toEqual(scopeOf('001001001'));
    expect(app.toasts()).toEqual([]);
  });

  it('the procedure hub gates no link and opens its own family', async () => {
    // An empty list of codes would block the gated links of the other family; here the tap still
    // navigates.
    const app = await open(HUB_G, { cat: '001001001', server, records: { userIdQx: [] } });
    await app.tapEl(app.all('[data-window="0"]')[0]);
    await reach(app, P + 'expiryDateG/expiryDateG0/expiryDateG0');
    // This link passes the day as a plain `time` parameter, not wrapped in a `com` object.
    expect(topQuery(app)).toEqual({ time: '2024-02-29' });
  });

  it('cells 0, 1 and 7 and the new goods at another level lead nowhere', async () => {
    const app = await open(HUB, { cat: '001001001', server });
    // Four characters match none of the three levels. The record is changed after opening, so the
    // taps must read it afresh.
    records.scope.set({ ...scopeOf('001001001'), CatCode: '0010' });
    for (const s of ['[data-cell="0"]', '[data-cell="1"]', '[data-cell="7"]', '[data-movement]']) await app.tapEl(app.all(s)[0]);
    await settle(app, 30);
    expect(app.topPath()).toBe(HUB);
    expect(app.all('[data-cell="7"]')[0].textContent).toBe('');
  });

  it('a picked organisation changes caption and level and asks again for the same day; only the newest reply fills it', async () => {
    // The first reply is held until the newer one is in, whatever the machine's pace.
    const release = holdReply(server, 'GoodsRun', 0, 1);
    const app = await open(HUB, { cat: '001', server });
    expect(app.all('[data-new-goods]')).toHaveLength(0);
    await app.tapEl(app.all('[data-caption]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-picker]')[0]);
    await reach(app, HUB);
    await settle(app, 30);
    await release();
    await settle(app, 30);
    expect(app.all('[data-caption]')[0].textContent).toBe('鼓楼片区');
    // The held first call reaches the server at its release, after the newer one.
    expect(bodies(app, 'GoodsRun').map((b) => [b.CatCode, b.Dates])).toEqual([['001001', '2024-02-29'], ['001', '2024-02-29']]);
    expect(cellText(app, 0)).toBe(`${hubRow(server.chain, ENT, '001001', '2024-03-19')!.PlaceAmt}库存金额(零售)`);
    // The region had no new-goods section; the picked district brings it in, so the section
    // follows the level without reopening the page.
    expect(app.all('[data-new-goods]')).toHaveLength(1);
  });

  it('after a sub-page overwrote the scope record, the hub keeps its figures but routes by the new level', async () => {
    const app = await open(HUB, { cat: '001', server });
    const before = cellText(app, 0);
    await app.tapEl(app.all('[data-inventory]')[0]);
    await reach(app, E + 'InventoryQuery');
    // Stands for a sub-page that moved down to a store while the hub was covered.
    records.scope.set(scopeOf('001001001'));
    app.stack.navigateBack(1);
    await app.flush();
    expect(cellText(app, 0)).toBe(before);
    expect(app.text()).toContain('南京大区');
    // Still one request: coming back does not reload the figures, which stay those of the region.
    expect(bodies(app, 'GoodsRun')).toHaveLength(1);
    await app.tapEl(app.all('[data-cell="2"]')[0]);
    // The region's own target would be `stockControl`. Landing on the store's page shows that
    // routing uses the record as it is at the tap, not the level on opening.
    await reach(app, E + 'outOfStockManagement/outOfStockManagement');
    expect(app.topPath()).toBe(E + 'outOfStockManagement/outOfStockManagement');
  });
});
