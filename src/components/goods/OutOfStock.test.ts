/*
 * Covers the out-of-stock page with its two tabs, 重点商品 and 其他商品, each holding its own table, for
 * both the endpoint and the procedure variant. Most tests open the page first, then script a reply
 * and tap a tab, because tapping a tab fetches again even when it is already the active one. The
 * groups check what is sent, which columns each organisation level shows, how paging moves, and
 * how failed, late or covered replies are treated. The last group checks the demo's list builder
 * directly against its stock lines, without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { hubRow, outOfStock } from '@demo/handlers/stock';
import { bodies, fixToday, holdReply, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/outOfStockManagement/outOfStockManagement';
const PAGE_G = 'pages/news/goodsManage/outOfStockManagementG/outOfStockManagementG';
const DIST = 'pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution';
const DIST_G = 'pages/news/goodsManage/InventoryQueryG/inventoryDistributionG/inventoryDistributionG';
const ENT = 'E8MWQTR5KJD';
const STORE_KEY = ['序号', '商品名称', '断货天数', '月均销量', '断货损失', '总部库存', '重点属性'];
const ABOVE_KEY = ['序号', '商品名称', '断货门店数', '断货损失', '总部库存', '重点属性'];
/**
 * The union has eight titles: the seven of a store plus 断货门店数. Duplicates are dropped because a
 * title granted twice is also shown twice, which would upset the title checks.
 */
const ALL = [...new Set([...STORE_KEY, ...ABOVE_KEY])];

const at = (page: string, time = '2024-03-19') => buildTarget(page, { com: JSON.stringify({ time }) });
/**
 * dhdays serves both levels: it appears under 断货天数 for a store and under 断货门店数 above store level.
 */
const row = (over: Record<string, unknown> = {}) => ({
  xuhao: 1, goodsname: '蒙脱石散', dhdays: 3, MonNum: 12, DHLost: 45.6, placenum: 200, billtype: '重点商品',
  goodsid: 'G00007', entid: ENT, GoodsCode: '6900000259', GoodsSpec: '10袋/盒', Manufacturer: '修正药业', RETAILP: 18.5, memprice: 17.58, SaleType: '重点', ...over,
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Setting value from script fires no events, so both are sent by hand: input stands for typing and
 * change for confirming. With confirm false the text is typed but not committed.
 */
const typeBox = async (app: App, text: string, confirm = true) => {
  const box = app.all('[data-page-box]')[0] as HTMLInputElement;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  if (confirm) box.dispatchEvent(new Event('change'));
  await app.flush();
};

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 9));
  undo = goodsStandIns([DIST, DIST_G]);
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('out-of-stock requests', () => {
  it('sends the day and page 0 of the chosen tab, in the scope record', async () => {
    const app = await open(at(PAGE), { cat: '001002001', server, columns: ALL });
    expect(bodies(app, 'MainGoods')).toEqual([
      { entid: ENT, orgid: 'O001002001', USERID: 'U1001', catcode: '001002001', startdate: '2024-03-19', enddate: '2024-03-19', ye: 0 },
    ]);
    expect(lastHeaders(app, 'MainGoods')['content-type']).toBe('application/json');
    await app.tap('其他商品');
    // The tabs differ only in the endpoint called; the body must be identical, page 0 included.
    expect(bodies(app, 'OtherGoods')).toEqual([bodies(app, 'MainGoods')[0]]);
    const twin = await open(at(PAGE_G), { cat: '001002001', server, columns: ALL });
    await twin.tap('其他商品');
    // Here both tabs share one procedure, and the tab's title goes along as the first value to
    // tell them apart.
    expect(procValues(twin, 'VQ_APP_GoodsRun_DhMang')).toEqual([
      ['重点商品', ENT, 'O001002001', '001002001', 'U1001', '2024-03-19', '2024-03-19', '0'],
      ['其他商品', ENT, 'O001002001', '001002001', 'U1001', '2024-03-19', '2024-03-19', '0'],
    ]);
  });

  it.each([
    ['store', '001002001', STORE_KEY, STORE_KEY.slice(0, 6)],
    ['district', '001001', ABOVE_KEY, ABOVE_KEY.slice(0, 5)],
    ['region', '001', ABOVE_KEY, ABOVE_KEY.slice(0, 5)],
  ])('a %s user sees the titles of the level in both tabs', async (_, cat, key, other) => {
    const app = await open(at(PAGE), { cat, server, columns: ALL });
    expect(table(app).titles).toEqual(key);
    await app.tap('其他商品');
    expect(table(app).titles).toEqual(other);
  });

  it('above store level each title shows its own field: stores out in dhdays, then loss, head-office stock, key mark', async () => {
    const app = await open(at(PAGE), { cat: '001001', server, columns: ALL });
    // MonNum is 99 so that it would stand out if it slipped into a row; no column above store
    // level shows it.
    server.script('MainGoods', { code: 0, data: [row({ dhdays: 2, MonNum: 99, DHLost: 45.6, placenum: 200 })] });
    server.script('OtherGoods', { code: 0, data: [row({ dhdays: 2, MonNum: 99, billtype: '' })] });
    await app.tap('重点商品');
    expect(table(app).rows).toEqual([['1', '蒙脱石散', '2', '45.6', '200', '重点商品']]);
    await app.tap('其他商品');
    expect(table(app).rows).toEqual([['1', '蒙脱石散', '2', '45.6', '200']]);
  });

  it('the hub\'s goods out of stock are what the two tabs list, over their pages', async () => {
    for (const cat of ['001', '001002001']) {
      const app = await open(at(PAGE), { cat, server, columns: ALL });
      const listed: string[] = [];
      for (const tab of ['重点商品', '其他商品']) {
        await app.tap(tab);
        // Stops at the first empty page, or after four pages at the latest, so a list that never
        // ran out could not loop forever. The tab tap before it returns the page to 1.
        for (let page = 1; page < 5 && table(app).rows.length; page++) {
          listed.push(...table(app).rows.map((r) => r[1]));
          await app.tap('下一页');
        }
      }
      // The hub's StockGoods figure must match the rows gathered from both tabs together; the next
      // check makes sure no goods name was counted twice.
      expect(listed.length).toBe(hubRow(server.chain, ENT, cat, '2024-03-19')!.StockGoods);
      expect(new Set(listed).size).toBe(listed.length);
    }
  });
});

describe('out-of-stock columns and taps', () => {
  it('without 商品名称 no name opens the modal and a row tap says why', async () => {
    // Leaves out 商品名称. The row can still be tapped, but the page must then explain itself with a
    // toast and stay where it is.
    const app = await open(at(PAGE), { cat: '001002001', server, columns: ['序号', '断货天数'] });
    server.script('MainGoods', { code: 0, data: [row()] });
    await app.tap('重点商品');
    expect(app.all('[data-goods-name]')).toHaveLength(0);
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.toasts()).toEqual(['关键数据商品名称未能获取,无法跳转下级界面']);
    expect(app.topPath()).toBe(PAGE);
  });

  it('with no list stored both tables lose every column; a title granted twice shows twice', async () => {
    // An undefined record means no column list is stored at all. The scripted row still exists in
    // the table but has no cells, hence rows of [[]].
    const none = await open(at(PAGE), { cat: '001002001', server, records: { userIdBdqx: undefined } });
    server.script('MainGoods', { code: 0, data: [row()] });
    await none.tap('重点商品');
    expect(table(none)).toMatchObject({ titles: [], rows: [[]] });
    const twice = await open(at(PAGE), { cat: '001002001', server, columns: ['商品名称', '断货损失', '断货损失'] });
    server.script('MainGoods', { code: 0, data: [row()] });
    await twice.tap('重点商品');
    expect(table(twice)).toMatchObject({ titles: ['商品名称', '断货损失', '断货损失'], rows: [['蒙脱石散', '45.6', '45.6']] });
  });

  it('the goods name shows the goods info modal, an empty sales attribute as 无, and opens no row', async () => {
    const app = await open(at(PAGE), { cat: '001002001', server, columns: ALL });
    server.script('MainGoods', { code: 0, data: [row({ SaleType: '' })] });
    await app.tap('重点商品');
    await app.tapEl(app.all('[data-goods-name]')[0]);
    expect(app.modals()).toEqual(['蒙脱石散|商品编号:6900000259\n规格:10袋/盒\n厂家:修正药业\n零售价:18.5\n会员价:17.58\n销售属性:无']);
    // The name sits within a tappable row, so its tap must not also count as a row tap and open
    // the distribution page.
    expect(app.topPath()).toBe(PAGE);
  });

  it.each([
    [PAGE, DIST],
    [PAGE_G, DIST_G],
  ])('a row opens the distribution of its family with a name holding "&", "=", "?", "#" whole', async (page, dist) => {
    const app = await open(at(page), { cat: '001002001', server, columns: ALL });
    // These characters have a meaning of their own in a URL; unencoded, they would cut the JSON
    // short and the parse below would fail or lose part of the name.
    const name = '维C&钙=片?#1';
    server.script(page === PAGE ? 'MainGoods' : 'VQ_APP_GoodsRun_DhMang', page === PAGE ? { code: 0, data: [row({ goodsname: name })] } : { code: 200, data: { data: [row({ goodsname: name })] } });
    await app.tap('重点商品');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, dist);
    expect(JSON.parse(topQuery(app).com)).toEqual({ goodsids: 'G00007', name });
  });
});

describe('out-of-stock paging', () => {
  it('a day change keeps the page, a tab tap goes back to page 1', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ALL });
    await app.tap('下一页');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-10');
    await app.tap('重点商品');
    // ye is the page number minus one. Opening sends 0, the next page 1, the new day keeps 1, and
    // the tab tap returns to 0.
    expect(bodies(app, 'MainGoods').map((b) => [b.startdate, b.ye])).toEqual([['2024-03-19', 0], ['2024-03-19', 1], ['2024-03-10', 1], ['2024-03-10', 0]]);
  });

  it('the box takes whole numbers from 1: typing 1 disables "上一页" before anything goes out, other texts send nothing', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ALL });
    await typeBox(app, '3');
    expect(bodies(app, 'MainGoods').map((b) => b.ye)).toEqual([0, 2]);
    // Typed without confirming: the previous-page control must already be off although the last
    // request was still for page 3.
    await typeBox(app, '1', false);
    expect(app.all('[data-prev]')[0].dataset.off).toBe('true');
    await typeBox(app, '0');
    await typeBox(app, '-1');
    await typeBox(app, '1.5');
    await app.tap('上一页');
    // The list is unchanged since page 3 was confirmed: 0, -1 and 1.5 are refused, and 上一页 does
    // nothing while the box stands at 1.
    expect(bodies(app, 'MainGoods').map((b) => b.ye)).toEqual([0, 2]);
    expect((app.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('1');
  });

  it('past the last page the endpoint page empties silently, the procedure says 暂无数据; a 703 keeps the rows', async () => {
    const app = await open(at(PAGE), { cat: '001002001', server, columns: ALL });
    server.script('MainGoods', { code: 0, data: [] });
    await app.tap('下一页');
    expect(table(app).rows).toEqual([]);
    expect(app.toasts()).toEqual([]);
    const twin = await open(at(PAGE_G), { cat: '001002001', server, columns: ALL });
    // Two replies are queued at once: the tab tap uses the first and the next-page tap the second,
    // so the table has a row to lose.
    server.script('VQ_APP_GoodsRun_DhMang', { code: 200, data: { data: [row()] } }, { code: 200, data: { data: [] } });
    await twin.tap('重点商品');
    await twin.tap('下一页');
    expect(twin.toasts()).toEqual(['暂无数据']);
    expect(table(twin).rows).toEqual([]);
    server.script('VQ_APP_GoodsRun_DhMang', { code: 200, data: { data: [row()] } }, { code: 703 });
    await twin.tap('重点商品');
    await twin.tap('下一页');
    expect(table(twin).rows).toHaveLength(1);
    // The page number moves on to 2 although the 703 left the rows of page 1 in place.
    expect((twin.all('[data-page-box]')[0] as HTMLInputElement).value).toBe('2');
  });
});

describe('out-of-stock failures', () => {
  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据'], []],
    ['another code', { code: 500 }, ['网络或数据异常错误'], ['|未知错误']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败'], ['|网络或未知错误']],
  ] as const)('on %s each tab keeps its table and tells it its own way', async (name, script, toasts, modals) => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ALL });
    // Both tables are captured while filled from the demo, before any failure is scripted, so the
    // later comparisons show that the old contents stay.
    const key = table(app);
    await app.tap('其他商品');
    const other = table(app);
    server.script('OtherGoods', script);
    await app.tap('其他商品');
    expect(table(app)).toEqual(other);
    server.script('MainGoods', script);
    await app.tap('重点商品');
    expect(table(app)).toEqual(key);
    expect(app.toasts()).toEqual(name === '703' ? ['当前时间暂无数据', '当前时间暂无数据'] : toasts);
    expect(app.modals()).toEqual(modals);
    expect(app.veil().on).toBe(false);
  });

  it('a late key-goods reply fills only its own table, and only the newest of a tab fills it', async () => {
    const app = await open(at(PAGE), { cat: '001002001', server, columns: ALL });
    // The first key-goods request waits 120 ms and the second is answered at once with 新. The late
    // one then arrives while the other tab is showing, and may neither fill that table nor replace
    // 新 in its own.
    server.script('MainGoods', { delayMs: 120 }, { code: 0, data: [row({ goodsname: '新' })] });
    server.script('OtherGoods', { code: 0, data: [row({ goodsname: '其他' })] });
    await app.tap('重点商品');
    await app.tap('重点商品');
    await app.tap('其他商品');
    await settle(app, 200);
    expect(table(app).rows.map((r) => r[1])).toEqual(['其他']);
    // Going back to the tab fetches again, and a reply that never comes leaves on screen only what
    // the table already held, so 新 must come from the earlier request.
    server.script('MainGoods', { hang: true });
    await app.tap('重点商品');
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
  });

  it('a reply while the page is covered fills nothing and says nothing', async () => {
    // Held before opening, because the request to catch is the one the page sends as it opens.
    const release = holdReply(server, 'MainGoods');
    const app = await open(at(PAGE), { cat: '001', server, columns: ALL });
    await app.stack.navigateTo('/' + DIST);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // The titles do not depend on a reply: they are there for the region level even though no rows
    // were ever filled in.
    expect(table(app)).toMatchObject({ titles: ABOVE_KEY, rows: [] });
    expect(app.toasts()).toEqual([]);
  });
});

describe('demo out-of-stock lists', () => {
  it('number the rows across pages and count the stores out above store level', () => {
    const rows = outOfStock(server.chain, ENT, '001', false);
    expect(rows.map((r) => r.xuhao)).toEqual(rows.map((_, i) => i + 1));
    for (const r of rows) {
      // Recounts independently of the list builder: the lines of this goods item with zero
      // quantity in stores whose category starts with 001. Above store level dhdays must equal
      // that number of stores, not a number of days.
      const stores = server.chain.stock.lines.filter((l) => l.ent === ENT && l.storeCat.startsWith('001') && l.goods.GOODSID === r.goodsid && l.qty === 0);
      expect(r.dhdays).toBe(stores.length);
    }
  });
});
