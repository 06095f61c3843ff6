/*
 * Tests the goods stock search in its endpoint and procedure families. Nothing is sent on opening;
 * a search or a page change sends the keyword with a page number counted from 0, and the reply
 * fills the table and the paging bar. From a result the user can tap the name for an info modal or
 * the row to open the distribution page of the same family. The tests drive this through real
 * input events and read the outcome from recorded requests, modals, toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { type } from '@test/harness';
import { bodies, fixToday, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { goodsStandIns, lastHeaders, procValues } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/InventoryQuery';
const PAGE_G = 'pages/news/goodsManage/InventoryQueryG/InventoryQueryG';
const DIST = 'pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution';
const DIST_G = 'pages/news/goodsManage/InventoryQueryG/inventoryDistributionG/inventoryDistributionG';
const ENT = 'E8MWQTR5KJD';
const FULL = ['序号', '商品名称', '规格', '零售价', '生产厂家'];
const FIELD = '输入关键字搜索';

const at = (page: string) => buildTarget(page, { com: JSON.stringify({ time: '2024-03-19' }) });
/**
 * One reply row with both price fields. isShow decides whether the purchase price PurTaxP appears
 * in the modal.
 */
const hit = (over: Record<string, unknown> = {}) => ({
  xuhao: 1, GoodsName: '蒙脱石散', GoodsSpec: '10袋/盒', RETAILP: 18.5, Manufacturer: '修正药业', goodsid: 'G00007', goodsCode: '6900000259', PurTaxP: 9.3, isShow: 'Y', ...over,
});

type App = Awaited<ReturnType<typeof open>>;
const search = (app: App) => app.tap('搜索');
/**
 * Undefined when the paging bar is not drawn, which some tests assert; others use it with "!" once
 * rows are present.
 */
const pageBox = (app: App) => app.all('[data-page-box]')[0] as HTMLInputElement | undefined;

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

describe('goods stock search', () => {
  it('opens with the granted header, no rows, no paging bar, and sends nothing', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ['商品名称', '零售价'] });
    // The header is already filtered by the grants before any reply has come.
    expect(table(app)).toMatchObject({ titles: ['商品名称', '零售价'], rows: [] });
    expect(pageBox(app)).toBeUndefined();
    expect(server.journal.filter((e) => e.path.includes('GoodsStoreQuery'))).toEqual([]);
  });

  it('sends the keyword as typed and the page less one; the procedure takes the organisation code first', async () => {
    // Holds quotes, an ampersand and a hash, which are special in SQL strings or URLs. They have
    // to reach the server exactly as typed.
    const keyword = `维C'&#"`;
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    await type(app, FIELD, keyword);
    await search(app);
    expect(bodies(app, 'GoodsStoreQuery')).toEqual([{ entid: ENT, CatCode: '001', USERID: 'U1001', goodsname: keyword, ye: 0, goodsid: '', ISBatch: '1', ISDHMD: '1' }]);
    expect(lastHeaders(app, 'GoodsStoreQuery')['content-type']).toBe('application/json');
    const twin = await open(at(PAGE_G), { cat: '001', server, columns: FULL });
    await type(twin, FIELD, keyword);
    await search(twin);
    // Searching twice must send identical values, so preparing the keyword for the first call must
    // not alter what the second one uses.
    await search(twin);
    expect(procValues(twin, 'VQ_APP_GoodsRun_StorePQ')).toEqual([
      ['商品库存查询', '001', ENT, 'U1001', '', keyword, '1', '0', '1'],
      ['商品库存查询', '001', ENT, 'U1001', '', keyword, '1', '0', '1'],
    ]);
  });

  it('pages through the goods; a page past the end empties the list and keeps the number, and a new keyword keeps it too', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    await search(app);
    expect(table(app).rows).toHaveLength(10);
    await app.tap('下一页');
    // A page holds ten goods, so the second page starts with running number 11.
    expect(table(app).rows[0][0]).toBe('11');
    await app.tap('下一页');
    await app.tap('下一页');
    expect(table(app).rows).toEqual([]);
    // The paging bar disappears together with the rows, so the number cannot be changed in the box
    // at this point.
    expect(pageBox(app)).toBeUndefined();
    await type(app, FIELD, '片');
    await search(app);
    // Four pages give ye 0 to 3. The new keyword is sent with ye 3 again, because a search does
    // not go back to the first page.
    expect(bodies(app, 'GoodsStoreQuery').map((b) => [b.goodsname, b.ye])).toEqual([['', 0], ['', 1], ['', 2], ['', 3], ['片', 3]]);
  });

  it('the box sends whole numbers from 1 only', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: FULL });
    await search(app);
    // The first three texts are refused: below 1, not a number, not whole. Only '2' is sent, as ye
    // 1, next to the ye 0 of the opening search.
    for (const text of ['0', 'x', '2.5', '2']) {
      // Looked up again on each pass, since the bar may have been redrawn after the previous
      // change.
      const box = pageBox(app)!;
      box.value = text;
      // Setting value from code fires no events, so both that a user's edit would cause are
      // dispatched by hand.
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new Event('change'));
      await app.flush();
    }
    expect(bodies(app, 'GoodsStoreQuery').map((b) => b.ye)).toEqual([0, 1]);
  });

  // In the third case the ungranted columns read 未知, while 进价 still shows 9.3. The purchase price
  // depends on the row's isShow and not on the column grants.
  it.each([
    ['a row that shows the purchase price', 'Y', ['规格', '生产厂家', '零售价'], '蒙脱石散|商品编号:6900000259\n规格:10袋/盒\n厂家:修正药业\n进价:9.3\n零售价:18.5\n销售属性:无'],
    ['a row that hides it', 'N', ['规格', '生产厂家', '零售价'], '蒙脱石散|商品编号:6900000259\n规格:10袋/盒\n厂家:修正药业\n零售价:18.5\n销售属性:无'],
    ['columns filtered away', 'Y', [], '蒙脱石散|商品编号:6900000259\n规格:未知\n厂家:未知\n进价:9.3\n零售价:未知\n销售属性:无'],
  ])('the goods info modal of %s', async (_, isShow, more, modal) => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ['商品名称', ...more] });
    server.script('GoodsStoreQuery', { code: 0, data: [hit({ isShow })] });
    await search(app);
    await app.tapEl(app.all('[data-goods-name]')[0]);
    expect(app.modals()).toEqual([modal]);
    // The name lies inside a row that navigates when tapped, so its own tap must open the modal
    // without also opening the distribution.
    expect(app.topPath()).toBe(PAGE);
  });

  it.each([
    [PAGE, DIST],
    [PAGE_G, DIST_G],
  ])('a row opens the distribution of its family with the name whole, id and code', async (page, dist) => {
    // These characters would split or cut a query string if the name were passed on unencoded.
    const name = '钙&D3=片?#';
    const app = await open(at(page), { cat: '001', server, columns: FULL });
    // The families wrap their rows differently: the endpoint answers code 0 with the list in data,
    // the procedure code 200 with the list one level deeper, in data.data.
    server.script(page === PAGE ? 'GoodsStoreQuery' : 'VQ_APP_GoodsRun_StorePQ', page === PAGE ? { code: 0, data: [hit({ GoodsName: name })] } : { code: 200, data: { data: [hit({ GoodsName: name })] } });
    await search(app);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, dist);
    // The id travels as goodsids, the key under which the distribution page's own tests pass it.
    expect(JSON.parse(topQuery(app).com)).toEqual({ name, goodsids: 'G00007', goodscode: '6900000259' });
  });

  it('without 商品名称 a row tap says why and opens nothing', async () => {
    const app = await open(at(PAGE), { cat: '001', server, columns: ['规格'] });
    await search(app);
    await app.tapEl(app.all('[data-row]')[0]);
    await settle(app, 30);
    expect(app.toasts()).toEqual(['关键数据商品名称未能获取,无法跳转']);
    expect(app.topPath()).toBe(PAGE);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('on %s keeps rows, keyword and page number and says so, in both families', async (_, script, toast) => {
    for (const [page, name] of [[PAGE, 'GoodsStoreQuery'], [PAGE_G, 'VQ_APP_GoodsRun_StorePQ']]) {
      const app = await open(at(page), { cat: '001', server, columns: FULL });
      await type(app, FIELD, '69');
      await search(app);
      await app.tap('下一页');
      // Taken on page 2, so the comparison after the failure is against rows that came from a
      // successful page change.
      const before = table(app);
      server.script(name, script);
      await app.tap('下一页');
      expect(table(app)).toEqual(before);
      // The box already reads 3 while the rows are still those of page 2. The number moves on with
      // the tap and is not rolled back when the reply fails.
      expect(pageBox(app)!.value).toBe('3');
      expect((app.all(`input[placeholder="${FIELD}"]`)[0] as HTMLInputElement).value).toBe('69');
      expect(app.toasts().at(-1)).toBe(toast);
      expect(app.veil().on).toBe(false);
    }
  });
});
