/*
 * Exercises the new-product ranking of stores and the goods page it opens, in two route families
 * that differ in their request and reply shapes. A tap on a ranking row writes a drill-down scope
 * record and passes the day on; the goods page takes its store from that record, pages through two
 * tabs and leads on to the clerk sales. Both pages load on opening, so a reply meant for the first
 * request is queued before that, and one meant for a later tap or picked day after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, settle, topQuery } from '@test/pageTesting';
import { enter } from '@test/harness';
import { grid, standInRoutes, valuesOf, shownRows } from '@test/expiryTesting';

const RANK = 'pages/inedx/commodityManag/newProductRanking/newProductRanking';
const RANK_G = 'pages/news/goodsManage/newProductRankingG/newProductRankingG';
const GOODS = 'pages/inedx/commodityManag/newProductRanking/newProductManagement/newProductManagement';
const GOODS_G = 'pages/news/goodsManage/newProductMangementG/newProductMangementG';
const CLERK = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const CLERK_G = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG';
const DISTRICT = '001001';
const STORE = '001001002';
const R = ['序号', '门店', '类型', '新品SKU', '30天未动销'];
const N = ['序号', '商品名称', '零售价', '进店天数', '销售数量', '库存数量'];
const ALL = [...new Set([...R, ...N])];
const DAY = '2024-03-19';

/**
 * `rankName` and `goodsName` are the names under which the server receives the calls; they serve
 * both for queueing replies and for reading back what was sent.
 */
const FAMILIES = [
  { family: 'endpoint', rank: RANK, goods: GOODS, clerk: CLERK, rankName: 'Newph', goodsName: 'NewGood' },
  { family: 'procedure', rank: RANK_G, goods: GOODS_G, clerk: CLERK_G, rankName: 'VQ_APP_GoodsRun_Newph', goodsName: 'VQ_APP_GoodsRun_NewGood' },
] as const;
const ok = (family: string, rows: unknown[]) => (family === 'endpoint' ? { code: 0, data: rows } : { code: 200, data: { data: rows } });
/**
 * `CatCode` is not a column: it is the code that the drill-down takes over as the new scope.
 */
const rankRow = (over: Record<string, unknown> = {}) => ({ OrderRank: 1, OrgName: '新街口店', OrgType: '门店', NewSKU: 9, NuSale: 2, CatCode: STORE, ...over });
/**
 * There is no member price and no sale type here on purpose, so the info modal has to fall back to
 * 0 and 无.
 */
const goodsRow = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, GoodsName: '布洛芬缓释胶囊(新装)', ReTailP: 12.456, DAYS1: 12, Num: 3, PlaceNum: 7, GoodsCode: '6900900053', GoodsSpec: '12粒/盒(新装)', Manufacturer: '修正药业', ...over,
});

let server: DemoServer;
let undo: () => void;
beforeAll(() => {
  undo = standInRoutes([CLERK, CLERK_G]);
});
afterAll(() => undo());
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns objects with named fields for the endpoint and arrays of values for the procedure, so
 * callers must branch on the shape.
 */
const sent = (app: Parameters<typeof bodies>[0], f: (typeof FAMILIES)[number], which: 'rank' | 'goods') =>
  f.family === 'endpoint' ? bodies(app, which === 'rank' ? f.rankName : f.goodsName) : valuesOf(app, which === 'rank' ? f.rankName : f.goodsName);
const com = (time = DAY) => JSON.stringify({ time });
/** The drill-down scope record a ranking row of the district leaves for a store. */
const storeTwo = () => ({ ...scopeOf(DISTRICT), CatCode: STORE, ORGNAME: '新街口店' });

describe('new-product ranking', () => {
  it('asks for the business day in the user scope and opens a store with the drill-down scope record, in both families', async () => {
    for (const f of FAMILIES) {
      const app = await open(buildTarget(f.rank, { com: com() }), { server, cat: DISTRICT, columns: ALL });
      const scope = scopeOf(DISTRICT);
      if (f.family === 'endpoint') {
        // The ranking covers a single day, which is sent as both the start and the end.
        expect(bodies(app, 'Newph')).toEqual([{ entid: scope.ENTID, CatCode: DISTRICT, USERID: 'U1001', StartDates: DAY, EndDates: DAY }]);
        expect(app.server.calls('Newph')[0].headers['content-type']).toBe('application/json');
      } else {
        expect(valuesOf(app, f.rankName)).toEqual([['Newph', scope.ENTID, DISTRICT, 'U1001', DAY, DAY]]);
      }
      expect(app.all('.nav-bar__title')[0].textContent).toBe('新品排行');
      expect(app.all('[data-caption]')[0].textContent).toBe(scope.ORGNAME);
      const t = grid(app);
      expect(t.titles).toEqual(R);
      // The row is looked up by its store name because its rank depends on the demo data. The
      // index then serves for the tappable rows too, which stand in the same order as the grid's.
      const at = t.rows.findIndex((r) => r[1] === '新街口店');
      await app.tapEl(shownRows(app)[at]);
      await reach(app, f.goods);
      expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: DAY, code: STORE }) });
      // The district's ORGID stays; the store's code and name replace the district's.
      expect(getStorageSync('sussessfTwo')).toEqual(storeTwo());
      expect(app.all('[data-caption]')[0].textContent).toBe('新街口店');
      if (f.family === 'endpoint') expect(app.server.calls('NewGood')[0].headers['content-type']).toBe('application/json');
      // The first tab and page 0 are asked for without a tap. The page number is a number in the
      // endpoint body and a text among the procedure values.
      const first = sent(app, f, 'goods')[0];
      expect(first).toEqual(
        f.family === 'endpoint'
          ? { entid: scope.ENTID, CatCode: STORE, USERID: 'U1001', Dates: DAY, Type: '动销新品', ye: 0 }
          : ['NewGood', scope.ENTID, STORE, 'U1001', DAY, '动销新品', '0'],
      );
    }
  });

  it('asks for a picked day; 703 keeps the rows of the earlier day', async () => {
    const app = await open(buildTarget(RANK, { com: com() }), { server, cat: DISTRICT, columns: ALL });
    const before = grid(app);
    // Queued after opening, so the first load fills the table and the 703 meets the picked day.
    app.server.script('Newph', { code: 703 });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    expect(bodies(app, 'Newph').at(-1)).toMatchObject({ StartDates: '2024-03-01', EndDates: '2024-03-01' });
    expect(grid(app)).toEqual(before);
    expect(app.toasts()).toEqual(['当前时间暂无数据']);
    // The new day is on display although the rows below it still belong to the earlier one.
    expect(app.text()).toContain('2024-03-01');
  });

  // 门店 is both a column title and the type shown in the row. Without the store column the second
  // cell is therefore the type, and not a store name that slipped through.
  it.each([
    ['without 类型', R.filter((t) => t !== '类型'), ['1', '新街口店', '9', '2']],
    ['without 门店', R.filter((t) => t !== '门店'), ['1', '门店', '9', '2']],
  ])('filters the columns %s, on every day alike', async (_, columns, cells) => {
    const app = await open(buildTarget(RANK_G, { com: com() }), { server, cat: DISTRICT, columns });
    // Two days in a row show that filtering one reply leaves the titles and cells of the next one
    // complete.
    for (const day of ['2024-03-01', '2024-03-02']) {
      app.server.script('VQ_APP_GoodsRun_Newph', ok('procedure', [rankRow()]));
      await pickDate(app, app.all('input[type=date]')[0], day);
      expect(grid(app)).toMatchObject({ titles: columns, rows: [cells] });
    }
    await app.tapEl(shownRows(app)[0]);
    await settle(app, 30);
    // The refusal comes before anything is stored, so the record is still undefined and not merely
    // unchanged.
    if (!columns.includes('门店')) {
      expect(app.toasts()).toEqual(['关键数据门店名称未能获取,无法跳转下级界面']);
      expect(getStorageSync('sussessfTwo')).toBeUndefined();
    }
  });

  it('shows 暂无可显示内容 when no title is granted', async () => {
    // The one granted column belongs to the goods table. None of the ranking's titles is left, and
    // the empty text takes the table's place.
    const app = await open(buildTarget(RANK, { com: com() }), { server, cat: DISTRICT, columns: ['商品名称'] });
    expect(grid(app)).toMatchObject({ titles: [], rows: [], empty: '暂无可显示内容' });
  });

  it.each([
    ['703', { code: 703 }, [], ['当前时间暂无数据']],
    ['another code', { code: 500 }, [], ['参数错误']],
    ['no reply', { noReply: true }, ['|网络或其他未知错误'], []],
  ] as const)('keeps the rows on %s, in both families', async (_, reply, modals, toasts) => {
    for (const f of FAMILIES) {
      const app = await open(buildTarget(f.rank, { com: com() }), { server, cat: DISTRICT, columns: ALL });
      const before = grid(app);
      // Counting the messages first confines the comparison to what the failing reply adds,
      // whatever the page has said while opening.
      const [m, t] = [app.modals().length, app.toasts().length];
      app.server.script(f.rankName, reply);
      await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
      expect(grid(app)).toEqual(before);
      // A missing reply is reported in a modal and the two codes in a toast, so both lists are
      // compared to catch a message given twice or in the wrong form.
      expect([app.modals().slice(m), app.toasts().slice(t)]).toEqual([modals, toasts]);
      expect(app.veil().on).toBe(false);
    }
  });

  it('drops a reply that arrives while a store is open on top, and asks nothing on the way back', async () => {
    const app = await open(buildTarget(RANK_G, { com: com() }), { server, cat: DISTRICT, columns: ALL });
    const before = grid(app);
    // The 703 acts as a marker: were the covered page to handle it, a toast would appear. The
    // reply is held until the store page is on top.
    app.server.script('VQ_APP_GoodsRun_Newph', { code: 703 });
    const release = holdReply(app.server, 'VQ_APP_GoodsRun_Newph');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    await app.tapEl(shownRows(app)[0]);
    await reach(app, GOODS_G);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(grid(app)).toEqual(before);
    expect(app.toasts()).toEqual([]);
    // One request at opening and one for the picked day; the return to the ranking sends nothing.
    expect(app.server.calls('VQ_APP_GoodsRun_Newph')).toHaveLength(2);
    expect(app.veil().on).toBe(false);
  });

  it('says 暂无数据 on an empty twin reply only; opened without com it asks for 2000-01-01', async () => {
    for (const f of FAMILIES) {
      // The page asks while it opens, so the empty reply has to be waiting on the server
      // beforehand.
      server.script(f.rankName, ok(f.family, []));
      const app = await open(f.rank, { server, cat: DISTRICT, columns: ALL });
      // Searching the text of the whole request covers the named fields and the positional values
      // with one check.
      expect(JSON.stringify(sent(app, f, 'rank')[0])).toContain('2000-01-01');
      expect(grid(app).rows).toEqual([]);
      expect(app.toasts()).toEqual(f.family === 'endpoint' ? [] : ['暂无数据']);
    }
  });
});

describe('new products of a store', () => {
  // Without `time` the page is opened with no query at all. The scope record is stored in either
  // case, because the store comes from there.
  const openGoods = (page: string, columns: string[] = ALL, time?: string) =>
    open(time === undefined ? page : buildTarget(page, { com: com(time) }), { server, cat: DISTRICT, columns, records: { sussessfTwo: storeTwo() } });

  it('pages by the bar and the box: a typed number is asked for as typed, less one; a tab asks for its first page', async () => {
    for (const f of FAMILIES) {
      const app = await openGoods(f.goods, ALL, DAY);
      // Reduces either request shape to a pair of tab and page, the page as text, so that one
      // expected list fits both families.
      const pages = () => sent(app, f, 'goods').map((b) => (Array.isArray(b) ? [b[5], b[6]] : [b.Type, String(b.ye)]));
      const prev = app.all('[data-previous]')[0];
      // A tap on the first page must send nothing: the list below has a single request for page 0
      // before page 1.
      await app.tapEl(prev);
      await app.tap('下一页');
      await app.tap('下一页');
      expect(prev.className).toContain('primary');
      await app.tap('上一页');
      const box = app.all('input[placeholder="页码"]')[0] as HTMLInputElement;
      // Typing alone does not load a page; the input event updates the value and Enter submits it.
      // The box is therefore checked after both steps.
      const type = async (t: string) => {
        box.value = t;
        box.dispatchEvent(new Event('input'));
        await enter(app, '页码');
      };
      // What is no number at all sends nothing and puts the page back.
      for (const bad of ['x', '', '  ', '1-']) {
        await type(bad);
        expect(box.value).toBe('2');
      }
      // Any number is sent as typed, less one: nothing bounds it.
      for (const [typed, shown] of [['0', '0'], ['-2', '-2'], ['1.5', '1.5'], ['999999', '999999'], ['3', '3']]) {
        await type(typed);
        expect(box.value).toBe(shown);
      }
      await app.tap('不动销新品');
      expect(box.value).toBe('1');
      const tab = '动销新品';
      expect(pages()).toEqual([
        [tab, '0'], [tab, '1'], [tab, '2'], [tab, '1'], [tab, '-1'], [tab, '-3'], [tab, '0.5'], [tab, '999998'], [tab, '2'], ['不动销新品', '0'],
      ]);
      // The list above compares texts, so the type is checked separately here: the endpoint gets
      // real numbers. Entries 4 to 7 are the first four typed pages.
      if (f.family === 'endpoint') expect(bodies(app, 'NewGood').map((b) => b.ye).slice(4, 8)).toEqual([-1, -3, 0.5, 999998]);
    }
  });

  it('keeps the box on the page asked for past the end: empty table (twin: 暂无数据) or a 703 with the rows kept', async () => {
    for (const f of FAMILIES) {
      const app = await openGoods(f.goods, ALL, DAY);
      const t = app.toasts().length;
      // One row for page 2 and then none for page 3, which plays the step past the end.
      app.server.script(f.goodsName, ok(f.family, [goodsRow()]));
      await app.tap('下一页');
      app.server.script(f.goodsName, ok(f.family, []));
      await app.tap('下一页');
      expect(grid(app).rows).toEqual([]);
      expect(app.toasts().slice(t)).toEqual(f.family === 'endpoint' ? [] : ['暂无数据']);
      // Two replies at once: the row answers the step back to page 2 and the 703 the step forward
      // to page 3. The rows of page 2 stay while the box already reads 3.
      app.server.script(f.goodsName, ok(f.family, [goodsRow()]), { code: 703 });
      await app.tap('上一页');
      const before = grid(app);
      await app.tap('下一页');
      expect(grid(app)).toEqual(before);
      expect(app.toasts().at(-1)).toBe('当前时间暂无数据');
      expect((app.all('input[placeholder="页码"]')[0] as HTMLInputElement).value).toBe('3');
    }
  });

  it('opens the clerk sales of the family for a goods row, and the goods info modal for its name', async () => {
    for (const f of FAMILIES) {
      const app = await openGoods(f.goods, N.filter((t) => t !== '序号'), DAY);
      app.server.script(f.goodsName, ok(f.family, [goodsRow({ GoodsName: '维C&钙?片' })]));
      // A tap on the tab already shown loads its first page again and so picks up the queued row.
      await app.tap('动销新品');
      // Prices are shown as they arrive: 12.456 keeps its three decimals here, while the
      // near-expiry lists round it to 12.46.
      expect(grid(app).rows).toEqual([['维C&钙?片', '12.456', '12', '3', '7']]);
      const m = app.modals().length;
      await app.tapEl(app.all('[data-link]')[0]);
      expect(app.modals().slice(m)).toEqual(['维C&钙?片|商品编号:6900900053\n规格:12粒/盒(新装)\n厂家:修正药业\n零售价:12.456\n会员价:0\n销售属性:无']);
      expect(app.topPath()).toBe(f.goods);
      await app.tapEl(shownRows(app)[0]);
      await reach(app, f.clerk);
      // The clerk page expects a range, so the one day is passed twice, as its start and its end.
      expect(JSON.parse(topQuery(app).com)).toEqual({ time: [DAY, DAY], itemNo: '6900900053', Specifications: '12粒/盒(新装)', manufactor: '修正药业', name: '维C&钙?片' });
    }
  });

  it('reads 零售价 as 未知 without its column, and refuses the row without 商品名称', async () => {
    const app = await openGoods(GOODS, N.filter((t) => t !== '零售价'), DAY);
    app.server.script('NewGood', ok('endpoint', [goodsRow()]));
    await app.tap('动销新品');
    await app.tapEl(app.all('[data-link]')[0]);
    expect(app.modals()[0]).toContain('零售价:未知\n');
    const g = await openGoods(GOODS_G, N.filter((t) => t !== '商品名称'), DAY);
    // Without the name column there is nothing to tap for the info modal, and a tap on the row is
    // refused, since the next page needs the name.
    expect(g.all('[data-link]')).toHaveLength(0);
    await g.tapEl(shownRows(g)[0]);
    await settle(g, 30);
    expect(g.toasts()).toEqual(['关键数据商品名称未能获取,无法跳转下级界面']);
    expect(g.topPath()).toBe(GOODS_G);
  });

  // The families differ in when they read the scope record: the twin at every request, the
  // endpoint page once at load. Merging the two would change which store one of them asks for.
  it.each([
    ['the twin asks for the store of the record as it stands at each request', GOODS_G, ['001002001', '001002001']],
    ['the endpoint page keeps asking for the store it read at load', GOODS, [STORE, STORE]],
  ] as const)('%s; the caption keeps the name read at load', async (_, page, later) => {
    const app = await openGoods(page, ALL, DAY);
    const stores = () =>
      page === GOODS_G ? valuesOf(app, 'VQ_APP_GoodsRun_NewGood').map((v) => v![2]) : bodies(app, 'NewGood').map((b) => b.CatCode);
    // A page opened in between rewrites the drill-down scope record.
    const { setStorageSync } = await import('@/platform/storage');
    // Storage is written directly, without opening a page, so a changed store in the later
    // requests can come just from reading the record again.
    setStorageSync('sussessfTwo', { ...storeTwo(), CatCode: '001002001', ORGNAME: '湖南路店' });
    await app.tap('不动销新品');
    await app.tap('下一页');
    // The three requests are the load, the other tab and its second page.
    expect(stores()).toEqual([STORE, ...later]);
    expect(app.all('[data-caption]')[0].textContent).toBe('新街口店');
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps rows and page number on %s, in both families', async (_, reply, toast) => {
    for (const f of FAMILIES) {
      const app = await openGoods(f.goods, ALL, DAY);
      const before = grid(app);
      const t = app.toasts().length;
      app.server.script(f.goodsName, reply);
      await app.tap('下一页');
      expect(grid(app)).toEqual(before);
      expect(app.toasts().slice(t)).toEqual([toast]);
      // The page number moves on before the reply is known and is not put back after a failure, so
      // it reads 2 over the rows of page 1.
      expect((app.all('input[placeholder="页码"]')[0] as HTMLInputElement).value).toBe('2');
      expect(app.veil().on).toBe(false);
    }
  });

  it('opened without com asks for 2000-01-01 and shows it', async () => {
    // Leaving out the time leaves out `com` as well, and the default day has to reach both the
    // request and the date on display.
    const app = await openGoods(GOODS);
    expect(bodies(app, 'NewGood')[0]).toMatchObject({ Dates: '2000-01-01' });
    expect(app.all('[data-day]')[0].textContent).toBe('2000-01-01');
  });
});
