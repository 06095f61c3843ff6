/*
 * Runs the stock distribution page in two families, one sending a request to an endpoint and one
 * calling a procedure, against a demo server at a fixed date. Each test opens a page with a
 * category code and a list of granted columns, flips the two switches through the DOM, then
 * compares the recorded requests, the goods header and the table. Expected figures come either
 * from scripted replies or from outOfStock run on the same demo chain, which ties this page to the
 * out-of-stock list. Replies are scripted after opening, so they answer a flip and not the first
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { outOfStock } from '@demo/handlers/stock';
import { bodies, fixToday, open, settle, table } from '@test/pageTesting';
import { lastHeaders, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution';
const PAGE_G = 'pages/news/goodsManage/InventoryQueryG/inventoryDistributionG/inventoryDistributionG';
const ENT = 'E8MWQTR5KJD';
const FULL = ['门店', '批次号', '有效期至', '数量'];

/**
 * The goodscode passed here is a dummy 'x'. The header test expects 6900000259, so the code on
 * screen has to come from the reply row and not from the query.
 */
const at = (page: string, goodsids: string, name = '蒙脱石散') => buildTarget(page, { com: JSON.stringify({ goodsids, name, goodscode: 'x' }) });
const stockRow = (over: Record<string, unknown> = {}) => ({
  goodscode: '6900000259', goodsspec: '10袋/盒', manufacturer: '修正药业', 断货天数: 3, 月均销量: 12, 断货损失: 45.6, ORGNAME: '中山店', BATCHCODE: 'P1', VALDATE: '2025-01-01', PLACENUM: 7, ...over,
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Takes the first match of each attribute in a fixed order, so slice(3) on the result leaves the
 * last three figures: ts, xl and ss.
 */
const header = (app: App) => ['spbh', 'gg', 'cj', 'ts', 'xl', 'ss'].map((k) => app.all(`[data-${k}]`)[0].textContent);
const flip = (app: App, i: number) => app.tapEl(app.all(`[data-switch="${i}"]`)[0]);

let server: DemoServer;
beforeEach(() => {
  // Date months count from 0, so this is 20 March 2024, 09:00.
  server = fixToday(new Date(2024, 2, 20, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('stock distribution requests', () => {
  it('without a query sends an empty goods id, switches off, and the procedure its fixed day', async () => {
    const app = await open(PAGE, { cat: '001', server, columns: FULL });
    expect(bodies(app, 'StoreGoods')).toEqual([{ entid: ENT, orgid: 'O8MWQTV7HNB', USERID: 'U1001', catcode: '001', goodsid: '', isbatch: 'n', isdhmd: 'n' }]);
    expect(lastHeaders(app, 'StoreGoods')['content-type']).toBe('application/json');
    expect(app.all('[data-goods-name]')[0].textContent).toBe('');
    const twin = await open(PAGE_G, { cat: '001', server, columns: FULL });
    // The day 2024-05-31 is a constant of the procedure call. It stays the same although the test
    // clock stands in March 2024.
    expect(procValues(twin, 'VQ_APP_GoodsRun_StoreGoods')).toEqual([['库存分布', ENT, 'O8MWQTV7HNB', '001', 'U1001', '2024-05-31', '2024-05-31', '', '', 'N', 'N']]);
    // All four columns are granted, yet the batch switch starts off, so the two batch columns are
    // left out.
    expect(table(twin).titles).toEqual(['门店', '数量']);
  });

  it('each switch sends its own position at once, lower case on the endpoint page and upper case in the procedure', async () => {
    const app = await open(at(PAGE, 'G00001'), { cat: '001', server, columns: FULL });
    await flip(app, 0);
    await flip(app, 1);
    await flip(app, 0);
    // Three flips after the opening load give four requests. Starting from n/n, the flips of 0, 1
    // and 0 lead to y/n, y/y and n/y, so each switch keeps its position while the other moves.
    expect(bodies(app, 'StoreGoods').map((b) => [b.goodsid, b.isbatch, b.isdhmd])).toEqual([['G00001', 'n', 'n'], ['G00001', 'y', 'n'], ['G00001', 'y', 'y'], ['G00001', 'n', 'y']]);
    const twin = await open(at(PAGE_G, 'G00001'), { cat: '001', server, columns: FULL });
    await flip(twin, 1);
    // Dropping the first seven values leaves the goods id, an empty value and the two switch
    // positions.
    expect(procValues(twin, 'VQ_APP_GoodsRun_StoreGoods').map((v) => v?.slice(7))).toEqual([['G00001', '', 'N', 'N'], ['G00001', '', 'N', 'Y']]);
  });

  it('draws the batch columns only while "显示批次" is ticked, and only the granted ones', async () => {
    // 批次号 is deliberately not granted, so ticking the switch may add 有效期至 alone.
    const app = await open(at(PAGE, 'G00001'), { cat: '001001001', server, columns: ['门店', '有效期至', '数量'] });
    expect(table(app).titles).toEqual(['门店', '数量']);
    server.script('StoreGoods', { code: 0, data: [stockRow()] });
    await flip(app, 0);
    // The scripted row carries BATCHCODE P1, but no cell may show it without the grant.
    expect(table(app)).toMatchObject({ titles: ['门店', '有效期至', '数量'], rows: [['中山店', '2025-01-01', '7']] });
    expect(header(app)).toEqual(['6900000259', '10袋/盒', '修正药业', '3', '12', '45.6']);
  });
});

describe('stock distribution figures agree with out-of-stock', () => {
  it('a store\'s out-of-stock row shows the figures of the distribution header', async () => {
    const store = '001002001';
    // The two lists, one for each value of the last flag, are joined so that a row is found
    // whichever of them holds goods for this store.
    const out = [...outOfStock(server.chain, ENT, store, true), ...outOfStock(server.chain, ENT, store, false)][0];
    const app = await open(at(PAGE, out.goodsid, out.goodsname), { cat: store, server, columns: FULL });
    // The second switch brings in stores with no stock. Without it the table would not list this
    // store with 0.
    await flip(app, 1);
    expect(header(app).slice(3)).toEqual([String(out.dhdays), String(out.MonNum), String(out.DHLost)]);
    expect(table(app).rows).toEqual([['湖南路店', '0']]);
  });

  it('above store level "断货门店数" counts the stores the distribution lists with 0', async () => {
    // Prefers goods missing in more than one store, since a count of 1 would prove less. At this
    // level dhdays holds a number of stores, not days.
    const out = outOfStock(server.chain, ENT, '001', false).find((r) => r.dhdays > 1) ?? outOfStock(server.chain, ENT, '001', false)[0];
    const app = await open(at(PAGE_G, out.goodsid), { cat: '001', server, columns: FULL });
    // Must be read before the flip, because it is the baseline for the sum below. With 5 rows held
    // and dhdays 3, the table has to grow to 8.
    const held = table(app).rows.length;
    await flip(app, 1);
    expect(table(app).rows.filter((r) => r[1] === '0')).toHaveLength(out.dhdays);
    expect(table(app).rows).toHaveLength(held + out.dhdays);
  });
});

describe('stock distribution failures', () => {
  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据'], []],
    ['another code', { code: 500 }, ['网络或数据异常错误'], []],
    ['no reply', { noReply: true }, [], ['|网络或未知错误']],
  ] as const)('on %s after a switch keeps header and rows under the new switch state', async (_, script, toasts, modals) => {
    const app = await open(at(PAGE, 'G00001'), { cat: '001', server, columns: FULL });
    const before = [header(app), table(app).rows];
    server.script('StoreGoods', script);
    await flip(app, 0);
    // The old rows are redrawn under four titles, so store and quantity now sit in cells 0 and 3.
    // Before the flip they were the only two cells, which makes the picked pairs comparable.
    expect([header(app), table(app).rows.map((r) => [r[0], r[3]])]).toEqual([before[0], before[1]]);
    expect(table(app).titles).toEqual(FULL);
    expect(app.toasts()).toEqual(toasts);
    expect(app.modals()).toEqual(modals);
    expect(app.veil().on).toBe(false);
  });

  it('only the reply to the newest request fills it', async () => {
    const app = await open(at(PAGE, 'G00001'), { cat: '001001001', server, columns: FULL });
    // The first flip gets the reply delayed by 120 ms and the second gets the row named 新 at once,
    // so the older reply arrives last.
    server.script('StoreGoods', { delayMs: 120 }, { code: 0, data: [stockRow({ ORGNAME: '新' })] });
    await flip(app, 0);
    await flip(app, 1);
    // Waits longer than the 120 ms delay. A shorter wait would pass even if the late reply
    // overwrote the newer rows.
    await settle(app, 200);
    expect(table(app).rows.map((r) => r[0])).toEqual(['新']);
  });
});
