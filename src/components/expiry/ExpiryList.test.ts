/*
 * Drives the near-expiry list pages of two route families against a demo server at a fixed date;
 * one family sends named fields, the other a list of values by position. A case opens a page,
 * queues the replies it wants, taps, and compares the grid, the messages and what was sent.
 * Opening a page already sends one request, so replies queued afterwards serve the taps, and
 * request counts start at one. A list takes its scope from a storage record that must exist before
 * the page opens and that a drill-down into a store rewrites.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { bodies, fixToday, holdReply, open, reach, scopeOf, settle, topQuery, pickDate } from '@test/pageTesting';
import { choose, grid, standInRoutes, valuesOf, shownRows } from '@test/expiryTesting';

const E = 'pages/inedx/commodityManag';
const G = 'pages/news/goodsManage/expiryDateG';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const PICKER_G = `${G}/classSelectG/classSelectG`;
const ITEM = `${E}/expiryDate/inventorySegment/inventorySegment`;
const ITEM_G = `${G}/inventorySegmentG/inventorySegmentG`;
const CUSTOM = `${E}/expiryDate/expiryDate`;
const CUSTOM_G = `${G}/expiryDateG`;
const DISTRICT = '001001';
const STORE = '001001001';
const MX = ['序号', '商品名称', '零售价', '有效期至', '库存数量', '库存金额'];
const MD = ['序号', '库房名', '类型', '近效批次', '数量', '金额'];
const ALL = [...new Set([...MX, ...MD])];

/**
 * The order of `pages` matters: indexes 0 to 2 are the fixed windows and 3 is the custom range,
 * the same in both families, so one index picks matching pages.
 */
const FAMILIES = [
  { family: 'endpoint', pages: [`${E}/expiryDate0`, `${E}/expiryDate1`, `${E}/expiryDate2`, CUSTOM], item: ITEM, custom: CUSTOM, picker: PICKER },
  { family: 'procedure', pages: [`${G}/expiryDateG0/expiryDateG0`, `${G}/expiryDateG1/expiryDateG1`, `${G}/expiryDateG2/expiryDateG2`, CUSTOM_G], item: ITEM_G, custom: CUSTOM_G, picker: PICKER_G },
] as const;
const endpoint = FAMILIES[0];
const twin = FAMILIES[1];

/**
 * The amounts have three decimals on purpose: 12.456 must show as 12.46 and 37.365 as 37.37. The
 * fields from GoodsId on are not columns; they feed the item page and the goods info modal.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  SN: 1, GoodsName: '布洛芬缓释胶囊', Retailp: 12.456, ValDate: '2024-05-01', PlaceNum: 3, RetailAmt: 37.365,
  GoodsId: 'G00002', GoodsCode: '6900100074', GoodsSpec: '24片/盒', Manufacturer: '修正药业', SaleType: '处方', memprice: 11.83, ...over,
});
const store = (over: Record<string, unknown> = {}) => ({ SN: 1, orgname: '中山店', GoosType: '门店', BatchCode: 4, PlaceNum: 20, RetailAmt: 300.005, catcode: STORE, orgid: 'O001001001', ...over });
/**
 * Success looks different in each family: code 0 with the rows directly under `data`, or code 200
 * with the rows one level deeper.
 */
const ok = (family: string, rows: unknown[]) => (family === 'endpoint' ? { code: 0, data: rows } : { code: 200, data: { data: rows } });
/**
 * Replies are used up in order, one for each request. Queue them after opening the page, or the
 * opening request takes the first one.
 */
const script = (app: { server: DemoServer }, family: string, ...replies: object[]) =>
  app.server.script(family === 'endpoint' ? 'ValDate' : 'VQ_APP_GoodsRun', ...(replies as never[]));

let server: DemoServer;
let undo: () => void;
beforeAll(() => {
  undo = standInRoutes([PICKER, PICKER_G]);
});
afterAll(() => undo());
beforeEach(() => {
  // Months count from 0 here, so this is 20 March 2024, 10:00. The lists are opened with the day
  // before it, 2024-03-19, as their base date.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

const xq = (cat: string) => ({ sussessfXq: scopeOf(cat) });
/**
 * Grants every column and uses the district scope unless told otherwise, so a case names just what
 * it varies.
 */
const openList = (page: string, opts: { time?: string; cat?: string; columns?: string[] } = {}) =>
  open(buildTarget(page, { time: opts.time ?? '2024-03-19' }), { server, columns: opts.columns ?? ALL, records: xq(opts.cat ?? DISTRICT) });
/** What a list asked for, by family: the endpoint body or the procedure values. */
const sent = (app: Parameters<typeof bodies>[0], family: string) => (family === 'endpoint' ? bodies(app, 'ValDate') : valuesOf(app, 'VQ_APP_GoodsRun'));

describe('near-expiry lists', () => {
  // The fixed windows join without a gap or an overlap: three months from 2024-03-19 end on 06-18,
  // and the next window begins on 06-19. The custom page instead ends 30 days after the base date,
  // on 04-18.
  it.each([
    [0, '3个月内效期管理', ['2024-03-19', '2024-06-18']],
    [1, '3-6个月效期管理', ['2024-06-19', '2024-09-18']],
    [2, '6-12个月效期管理', ['2024-09-19', '2025-03-18']],
    [3, '效期管理', ['2024-03-19', '2024-04-18']],
  ] as const)('member %s is titled %s and asks for its window, in both families', async (k, title, [start, end]) => {
    for (const f of FAMILIES) {
      const app = await openList(f.pages[k]);
      expect(app.all('.nav-bar__title')[0].textContent).toBe(title);
      expect(app.text()).toContain(`有效期${start}至${end}`);
      const scope = scopeOf(DISTRICT);
      if (f.family === 'endpoint') {
        // The whole body is compared, so an added or renamed field fails here, and the array of
        // one proves that opening sends a single request.
        expect(bodies(app, 'ValDate')).toEqual([{ EntId: scope.ENTID, CatCode: DISTRICT, USERID: 'U1001', StateDates: start, EndDates: end, FormType: 'ValDateMx', ye: 0 }]);
        expect(app.server.calls('ValDate')[0].headers['content-type']).not.toMatch(/json/);
      } else {
        // Position carries the meaning in this family. Later cases read index 8 as the form type
        // and index 9 as the chosen classes, so a shifted value breaks them too.
        expect(valuesOf(app, 'VQ_APP_GoodsRun')).toEqual([[scope.ENTID, DISTRICT, start, end, 'U1001', '', '0', scope.ORGID, 'ValDateMx', '全部']]);
        expect(app.server.calls('VQ_APP_GoodsRun')[0].headers.sign).toBeUndefined();
      }
      expect(grid(app).titles).toEqual(MX);
      expect(grid(app).rows.length).toBeGreaterThan(0);
    }
  });

  it('works on 2022-06-06 without a time or with an empty one', async () => {
    for (const time of [undefined, '']) {
      // Counted from 2022-06-06, the second window starts three months later, on 09-06, and ends a
      // day short of six months, on 12-05. An empty text must take the same default as a missing
      // parameter.
      const app = await open(buildTarget(endpoint.pages[1], { time }), { server, records: xq(DISTRICT) });
      expect(bodies(app, 'ValDate')[0]).toMatchObject({ StateDates: '2022-09-06', EndDates: '2022-12-05' });
    }
  });

  it('draws two decimals (a null as 0), the store tab on its own tab, and shows the tabs only above store level', async () => {
    for (const f of FAMILIES) {
      const app = await openList(f.pages[0]);
      // The second row covers what rounding leaves alone: 12.5 keeps one decimal instead of
      // becoming 12.50, and a null price shows as 0 rather than as an empty cell.
      script(app, f.family, ok(f.family, [detail(), detail({ SN: 2, Retailp: null, RetailAmt: 12.5 })]));
      await app.tap('明细汇总');
      expect(grid(app).rows).toEqual([
        ['1', '布洛芬缓释胶囊', '12.46', '2024-05-01', '3', '37.37'],
        ['2', '布洛芬缓释胶囊', '0', '2024-05-01', '3', '12.5'],
      ]);
      expect(app.all('[data-link]')[0].textContent).toBe('布洛芬缓释胶囊');
      script(app, f.family, ok(f.family, [store()]));
      await app.tap('门店汇总');
      expect(app.all('[data-filter]')).toHaveLength(0);
      expect(grid(app)).toMatchObject({ titles: MD, rows: [['1', '中山店', '门店', '4', '20', '300.01']] });
      // Three requests: the opening one, the tap on the tab already shown, which loads it again,
      // and the store tab with its own form type.
      expect(sent(app, f.family).map((b) => (Array.isArray(b) ? b[8] : b.FormType))).toEqual(['ValDateMx', 'ValDateMx', 'ValDateHz']);

      // A nine-digit store code in the scope record is enough to hide both tabs, which leaves the
      // detail table alone on the page.
      const shop = await openList(f.pages[0], { cat: STORE });
      expect(shop.text()).not.toContain('门店汇总');
      expect(shop.text()).not.toContain('明细汇总');
      expect(grid(shop).titles).toEqual(MX);
    }
  });

  it('filters the class by the family picker: text only on the endpoint, value 10 on both tabs of the twin', async () => {
    const app = await openList(endpoint.pages[0]);
    await app.tapEl(app.all('[data-filter]')[0]);
    await reach(app, PICKER);
    expect(topQuery(app)).toEqual({});
    await choose(app, [['101', '感冒用药', true], ['10301', '维生素', true]]);
    expect(app.all('.expiry-list__classes')[0].textContent).toBe('感冒用药,维生素');
    // The choice does trigger a second request, but its body equals the first: in this family the
    // chosen classes reach the caption and never the server.
    const [first, second] = bodies(app, 'ValDate');
    expect(second).toEqual(first);
    await app.tapEl(app.all('[data-filter]')[0]);
    await reach(app, PICKER);
    await choose(app, [[0, '全部', true]]);
    expect(app.all('.expiry-list__classes')[0].textContent).toBe('全部');

    const g = await openList(twin.pages[2]);
    await g.tapEl(g.all('[data-filter]')[0]);
    await reach(g, PICKER_G);
    await choose(g, [['101', '感冒用药', true], ['10301', '维生素', true]]);
    await g.tap('门店汇总');
    // In the twin the joined class names replace 全部 in the last value. They survive the switch to
    // the store tab, which sends them again with its own form type.
    expect(valuesOf(g, 'VQ_APP_GoodsRun').map((v) => [v![8], v![9]])).toEqual([
      ['ValDateMx', '全部'],
      ['ValDateMx', '感冒用药,维生素'],
      ['ValDateHz', '感冒用药,维生素'],
    ]);
    // Going back from the picker without a choice changes and sends nothing.
    await g.tap('明细汇总');
    await g.tapEl(g.all('[data-filter]')[0]);
    await reach(g, PICKER_G);
    g.stack.navigateBack(1);
    await g.flush();
    // Four is the three requests above plus the tap on 明细汇总; returning from the picker adds none.
    expect(valuesOf(g, 'VQ_APP_GoodsRun')).toHaveLength(4);
  });

  it('opens the item page of the family with the window and the six goods values; names with "&" and "?" arrive whole', async () => {
    for (const f of FAMILIES) {
      const app = await openList(f.pages[1]);
      // Each of these signs has a meaning in a URL, so an unencoded name would be cut or would
      // split the query before the item page could parse `com`.
      script(app, f.family, ok(f.family, [detail({ GoodsName: '维C&钙?片=1#' })]));
      await app.tap('明细汇总');
      await app.tapEl(shownRows(app)[0]);
      await reach(app, f.item);
      const com = JSON.parse(topQuery(app).com);
      // The item page reads `commod` by position: name, id, specification, manufacturer, code,
      // expiry date. Changing the order here means changing the reader as well.
      expect(com).toEqual({ time: ['2024-06-19', '2024-09-18'], commod: ['维C&钙?片=1#', 'G00002', '24片/盒', '修正药业', '6900100074', '2024-05-01'] });
    }
  });

  it('shows the goods info modal on a name tap without opening the row; 零售价 filtered away reads 未知', async () => {
    const app = await openList(endpoint.pages[0], { columns: ALL });
    script(app, 'endpoint', ok('endpoint', [detail()]));
    await app.tap('明细汇总');
    await app.tapEl(app.all('[data-link]')[0]);
    expect(app.modals()).toEqual(['布洛芬缓释胶囊|商品编号:6900100074\n规格:24片/盒\n厂家:修正药业\n零售价:12.46\n会员价:11.83\n销售属性:处方']);
    // The name lies inside a row that itself opens the item page, so an unchanged top page shows
    // that the tap stopped at the name.
    expect(app.topPath()).toBe(endpoint.pages[0]);

    // The reply still carries Retailp 12.456. The price reads 未知 because its column is not
    // granted, so the modal keeps to the permissions and not to the raw row.
    const g = await openList(twin.pages[0], { columns: ALL.filter((t) => t !== '零售价') });
    script(g, 'procedure', ok('procedure', [detail()]));
    await g.tap('明细汇总');
    await g.tapEl(g.all('[data-link]')[0]);
    expect(g.modals().at(-1)).toContain('零售价:未知\n');
  });

  it.each([
    ['商品名称', '明细汇总', '关键数据商品名称未能获取,无法跳转下级界面'],
    ['有效期至', '明细汇总', '关键数据商品有效期未能获取,无法跳转下级界面'],
    ['库房名', '门店汇总', '关键数据库房名称未能获取,无法跳转下级界面'],
  ])('refuses the drill-down without the column %s and writes nothing', async (missing, tab, toast) => {
    const app = await openList(twin.pages[0], { columns: ALL.filter((t) => t !== missing) });
    // The row is complete in the reply; just the column is withheld. The drill-down thus depends
    // on what the user may see, and the row kind has to fit the tab being tapped.
    script(app, 'procedure', ok('procedure', [tab === '明细汇总' ? detail() : store()]));
    await app.tap(tab);
    await app.tapEl(shownRows(app)[0]);
    // Gives a navigation time to happen before the next lines assert that there was none.
    await settle(app, 30);
    expect(app.topPath()).toBe(twin.pages[0]);
    expect(app.toasts()).toEqual([toast]);
    expect(getStorageSync('sussessfXq')).toEqual(scopeOf(DISTRICT));
  });

  it('shows neither titles nor cells without a column permission list', async () => {
    const app = await openList(endpoint.pages[0], { columns: [] });
    expect(grid(app)).toMatchObject({ titles: [], rows: expect.any(Array) });
    expect(grid(app).rows.every((r) => r.length === 0)).toBe(true);
  });

  it('opens the custom page of the family for a store row at store level, 30 days from the base date', async () => {
    for (const f of FAMILIES) {
      const app = await openList(f.pages[2]);
      // The "&" in the store name checks the route it takes: the name travels in the storage
      // record and not in the query, which holds the date alone.
      script(app, f.family, ok(f.family, [store({ orgname: '中山店 & 1号' })]));
      await app.tap('门店汇总');
      await app.tapEl(shownRows(app)[0]);
      await reach(app, f.custom);
      expect(topQuery(app)).toEqual({ time: '2024-03-19' });
      // Three fields are replaced by those of the row, and the rest of the district's scope is
      // carried over, since the custom page needs its ENTID too.
      expect(getStorageSync('sussessfXq')).toEqual({ ...scopeOf(DISTRICT), CatCode: STORE, ORGID: 'O001001001', ORGNAME: '中山店 & 1号' });
      expect(app.all('[data-caption]')[0].textContent).toBe('中山店 & 1号');
      expect(app.text()).not.toContain('门店汇总');
      const last = sent(app, f.family).at(-1)!;
      if (f.family === 'endpoint') expect(last).toMatchObject({ CatCode: STORE, StateDates: '2024-03-19', EndDates: '2024-04-18', FormType: 'ValDateMx' });
      else expect(last).toEqual([scopeOf(DISTRICT).ENTID, STORE, '2024-03-19', '2024-04-18', 'U1001', '', '0', 'O001001001', 'ValDateMx', '全部']);
      // The list underneath keeps the scope it read at load.
      app.stack.navigateBack(1);
      await app.flush();
      await app.tap('明细汇总');
      // Storage now holds the store, yet the list underneath still sends the district. Reading the
      // record again on each request would silently turn it into a store list.
      expect(sent(app, f.family).at(-1)).toEqual(f.family === 'endpoint' ? expect.objectContaining({ CatCode: DISTRICT }) : expect.arrayContaining([DISTRICT]));
    }
  });

  it('sends a picked custom range and a custom store row opens another custom page', async () => {
    const app = await openList(CUSTOM);
    const [start, end] = app.all('input[type=date]');
    // Every pick sends at once, so changing both ends costs two requests, the first with the new
    // end and the old start.
    await pickDate(app, end, '2024-05-31');
    await pickDate(app, start, '2024-04-01');
    expect(bodies(app, 'ValDate').map((b) => [b.StateDates, b.EndDates])).toEqual([
      ['2024-03-19', '2024-04-18'],
      ['2024-03-19', '2024-05-31'],
      ['2024-04-01', '2024-05-31'],
    ]);
    // A range that lost an end asks for nothing.
    await pickDate(app, start, '');
    expect(bodies(app, 'ValDate')).toHaveLength(3);
    await app.tap('门店汇总');
    await app.tapEl(shownRows(app)[0]);
    // Both pages have the same path, so the path cannot tell when the second one has opened; the
    // depth of the stack can.
    await settle(app, 0, () => app.stack.pages.length === 2);
    expect(app.stack.pages.map((p) => p.path)).toEqual([CUSTOM, CUSTOM]);
    // The picked April to May range is not handed on: the new page starts again with 30 days from
    // the base date.
    expect(bodies(app, 'ValDate').at(-1)).toMatchObject({ StateDates: '2024-03-19', EndDates: '2024-04-18' });
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
    ['a body that is not JSON', { notJson: true }, '网络或数据异常错误'],
  ] as const)('keeps both tables on %s and says so, in both families', async (_, reply, toast) => {
    for (const f of FAMILIES) {
      const app = await openList(f.pages[0]);
      const before = grid(app);
      script(app, f.family, reply);
      await app.tap('明细汇总');
      // The detail table keeps the rows of the opening request. The store table was never filled,
      // so after the same failure it has its titles and no rows.
      expect(grid(app)).toEqual(before);
      script(app, f.family, reply);
      await app.tap('门店汇总');
      expect(grid(app)).toMatchObject({ titles: MD, rows: [] });
      expect(app.toasts().slice(-2)).toEqual([toast, toast]);
      expect(app.veil().on).toBe(false);
    }
  });

  // An empty success differs from a 703: it clears the rows and shows no message, whereas a 703
  // keeps them and shows a toast.
  it('a 200 reply without rows empties the table to its titles', async () => {
    const app = await openList(twin.pages[0]);
    script(app, 'procedure', ok('procedure', []));
    await app.tap('明细汇总');
    expect(grid(app)).toMatchObject({ titles: MX, rows: [] });
    expect(app.toasts()).toEqual([]);
  });

  it('lets only the reply to the newest request of a tab fill it, and each tab its own reply', async () => {
    const app = await openList(twin.pages[0]);
    // The first tap gets the reply delayed by 150 ms and the second gets 新 at once. Waiting 400 ms
    // lets the older reply land last, where it must not overwrite the newer rows.
    script(app, 'procedure', { delayMs: 150 }, ok('procedure', [detail({ GoodsName: '新' })]));
    await app.tap('明细汇总');
    await app.tap('明细汇总');
    await settle(app, 400);
    expect(grid(app).rows.map((r) => r[1])).toEqual(['新']);

    // A quick switch: the detail reply arriving after it still fills the detail table.
    app.server.clearScripts();
    // The delayed reply belongs to the detail tab and arrives when the store tab is already
    // showing, so the store rows must still stand after it.
    script(app, 'procedure', { delayMs: 100 }, ok('procedure', [store()]));
    await app.tap('明细汇总');
    await app.tap('门店汇总');
    await settle(app, 300);
    expect(grid(app).rows).toEqual([['1', '中山店', '门店', '4', '20', '300.01']]);
    await app.tap('明细汇总');
    expect(grid(app).titles).toEqual(MX);
    expect(app.veil().on).toBe(false);
  });

  it('drops a reply that arrives while the page is covered, and sends nothing when shown again', async () => {
    const app = await openList(endpoint.pages[0]);
    const before = grid(app);
    // A 703 is used because it would leave a toast if the covered page handled it; the empty toast
    // list below proves that the reply was dropped.
    script(app, 'endpoint', { code: 703 });
    const release = holdReply(app.server, 'ValDate');
    await app.tap('明细汇总');
    await app.tapEl(app.all('[data-filter]')[0]);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(grid(app)).toEqual(before);
    expect(app.toasts()).toEqual([]);
    // The opening request and the held one; coming back to the page adds no third.
    expect(bodies(app, 'ValDate')).toHaveLength(2);
    expect(app.veil().on).toBe(false);
  });
});
