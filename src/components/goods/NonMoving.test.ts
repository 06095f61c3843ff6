import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { stopSaleRows } from '@demo/handlers/stock';
import { bodies, fixToday, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { classPickerChoosing, goodsStandIns, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/movablePinManagement/movablePinManags/movablePinManags';
const PAGE_G = 'pages/news/goodsManage/movablePinManagementG/movablePinManagsG/movablePinManagsG';
const CLERK = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const PICKER_G = 'pages/news/goodsManage/expiryDateG/classSelectG/classSelectG';
const ENT = 'E8MWQTR5KJD';
const STORE = '001001001';
const WINDOW = ['2024-02-18', '2024-03-19'];
const SEVEN = ['序号', '商品名称', '库存金额', '库存数量', '不动销天数', '零售价', '周转天数'];
/**
 * SEVEN with three additions: 距失效天数 goes in as the third column, while 批号 and 有效期至 follow at the
 * end.
 */
const TEN = ['序号', '商品名称', '距失效天数', '库存金额', '库存数量', '不动销天数', '零售价', '周转天数', '批号', '有效期至'];

const at = (page: string, code = '10101', name = '解热镇痛') => buildTarget(page, { com: JSON.stringify({ time: '2024-03-19', times: WINDOW, FLCodes: code, commoditys: name }) });
const item = (over: Record<string, unknown> = {}) => ({
  OrderRank: 9, goodsname: '小儿退热贴', PLACENUM: 300, SXDays: 512.5, TaxAmount: 10, STOPDays: 62, retailp: 51.25, TrunDays: '-', BATCHCODE: 'P1', valdate: '2025-01-13',
  goodsid: 'G00900', goodscode: '6900900000', Manufacturer: '哈药集团', goodsspec: '8袋/盒', ...over,
});

let server: DemoServer;
let undo: () => void;
let choice: [unknown, unknown, unknown][] = [];
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 9));
  // The picker gets a function, not the array, because tests assign a new array to choice later;
  // passing the value would pin it to the empty list.
  undo = goodsStandIns([CLERK, PICKER, PICKER_G], { [PICKER]: classPickerChoosing(() => choice) });
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('non-moving goods of a class', () => {
  it('asks for the class and window handed over, page 0, with no veil; the procedure the same', async () => {
    const app = await open(at(PAGE), { cat: STORE, server });
    expect(bodies(app, 'StopSale')).toEqual([{ EntId: ENT, CatCode: STORE, USERID: 'U1001', StateDates: WINDOW[0], EndDates: WINDOW[1], LX: '10101', ye: 0 }]);
    expect(app.text()).toContain('2024-02-18至2024-03-19');
    const twin = await open(at(PAGE_G), { cat: STORE, server });
    // The procedure carries the same facts as the endpoint body, but by position and with the page
    // number as the text '0'.
    expect(procValues(twin, 'VQ_APP_GoodsRun_StopSale')).toEqual([['StopSale', ENT, STORE, 'U1001', WINDOW[0], WINDOW[1], '10101', '0']]);
  });

  it('counts 序号 in reply order, shows every column whatever the grant, and lists the demo\'s non-moving items of the class', async () => {
    // An empty grant would hide every column on a page that filters by it; here the seven titles
    // must still appear.
    const app = await open(at(PAGE, '101', '感冒用药'), { cat: STORE, server, columns: [] });
    const demo = stopSaleRows(server.chain, ENT, STORE, WINDOW[0], WINDOW[1], '101');
    expect(table(app).titles).toEqual(SEVEN);
    expect(table(app).rows.map((r) => [r[0], r[1]])).toEqual(demo.map((r, i) => [String(i + 1), r.goodsname]));
    // Ranks 7 and 3 must come out as 1 and 2 in the order of the reply, so the page neither prints
    // nor sorts by OrderRank.
    server.script('StopSale', { code: 0, data: [item({ OrderRank: 7 }), item({ OrderRank: 3, goodsname: '川贝枇杷膏' })] });
    choice = [['10102', '止咳化痰', true]];
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-class-picker]')[0]);
    await reach(app, PAGE);
    await settle(app, 20);
    expect(table(app).rows).toEqual([
      ['1', '小儿退热贴', '300', '10', '62', '51.25', '-'],
      ['2', '川贝枇杷膏', '300', '10', '62', '51.25', '-'],
    ]);
  });

  it('the batch toggle switches 7 and 10 columns at once and sends nothing; this page reads days to expiry from SXDays', async () => {
    server.script('StopSale', { code: 0, data: [item()] });
    const app = await open(at(PAGE), { cat: STORE, server });
    await app.tapEl(app.all('[data-batch]')[0]);
    expect(table(app)).toMatchObject({ titles: TEN, rows: [['1', '小儿退热贴', '512.5', '300', '10', '62', '51.25', '-', 'P1', '2025-01-13']] });
    await app.tapEl(app.all('[data-batch]')[0]);
    expect(table(app).titles).toEqual(SEVEN);
    // One request after two toggles means that only the opening fetched, and the batch columns
    // come from rows already held.
    expect(bodies(app, 'StopSale')).toHaveLength(1);
  });

  it.each([
    ['all classes', [[0, '全部', true]], '全部', ''],
    ['three classes', [['10102', '止咳化痰', true], ['10201', '助消化', true], ['10202', '止泻', true]], '止咳化痰,助消化,止泻', '10102'],
  ] as const)('choosing %s shows them and asks for the first code only', async (_, picked, text, lx) => {
    const app = await open(at(PAGE), { cat: STORE, server });
    // The table is declared as const, so its tuples are readonly; spreading each one gives the
    // mutable tuples that choice requires.
    choice = picked.map((e) => [...e]);
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-class-picker]')[0]);
    await reach(app, PAGE);
    await settle(app, 20);
    expect(app.text()).toContain(`分类筛选:${text}`);
    // Only the last request is examined, since opening the page already sent one for the class
    // handed over. The window must survive the change of class.
    expect(bodies(app, 'StopSale').at(-1)).toMatchObject({ LX: lx, ye: 0, StateDates: WINDOW[0] });
  });

  it('only the reply to the latest class choice fills the list', async () => {
    const app = await open(at(PAGE), { cat: STORE, server });
    // Queued after opening, so the delayed reply belongs to the first choice, 10102, and the
    // immediate one to the second, 10201. The older reply therefore arrives last and must not
    // overwrite 新.
    server.script('StopSale', { delayMs: 150 }, { code: 0, data: [item({ goodsname: '新' })] });
    for (const c of [[['10102', '止咳化痰', true]], [['10201', '助消化', true]]] as [unknown, unknown, unknown][][]) {
      choice = c;
      await app.tapEl(app.all('[data-class-filter]')[0]);
      await reach(app, PICKER);
      await app.tapEl(app.all('[data-class-picker]')[0]);
      await reach(app, PAGE);
    }
    // Waits longer than the 150 ms delay; checking sooner would pass even if the late reply did
    // replace the rows.
    await settle(app, 220);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
  });

  it('a row opens clerk sales with the window handed over', async () => {
    server.script('StopSale', { code: 0, data: [item()] });
    const app = await open(at(PAGE), { cat: STORE, server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLERK);
    // The keys change on the way: goodscode becomes itemNo, goodsspec becomes Specifications and
    // Manufacturer becomes manufactor. The window travels as a two-element array.
    expect(JSON.parse(topQuery(app).com)).toEqual({ name: '小儿退热贴', itemNo: '6900900000', Specifications: '8袋/盒', manufactor: '哈药集团', time: WINDOW });
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
    ['an empty reply in the procedure', { code: 200, data: { data: [] } }, '暂无数据'],
  ] as const)('on %s says so', async (_, script, toast) => {
    server.script('VQ_APP_GoodsRun_StopSale', script);
    const app = await open(at(PAGE_G), { cat: STORE, server });
    expect(app.toasts().at(-1)).toBe(toast);
    expect(table(app).rows).toEqual([]);
  });

  it('an empty reply on the endpoint page says nothing', async () => {
    server.script('StopSale', { code: 0, data: [] });
    const app = await open(at(PAGE), { cat: STORE, server });
    // Differs from the procedure page, which answers an empty list with 暂无数据.
    expect(app.toasts()).toEqual([]);
  });
});
