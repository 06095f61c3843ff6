import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns, type } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fetchedAhead, fixToday, holdReply, open, reach, scopeOf, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/commoditySales/commoditySales';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const PQ = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingPq';
const MD = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingMd';
const CLERKS = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const TITLES = ['序号', '商品名称', '销售额', '毛利额', '数量', '来客数'];
const PERIOD = ['2024-03-01', '2024-03-20'];
/**
 * The period travels as a JSON array inside the time parameter, so both dates reach the page in
 * one value.
 */
const target = (time = PERIOD) => buildTarget(PAGE, { time: JSON.stringify(time) });
/**
 * 25 over a quantity of 2 gives the unit price 12.5 that the pop-up cases expect.
 */
const good = (over: object = {}) => ({ OrderRank: 1, GoodsName: '布洛芬缓释胶囊', PaidInAmt: 25, ProFit: 5.5, Num: 2, SaleCount: 2, GoodsCode: 'G1', GoodsSpec: '24粒', Manufacturer: '哈药集团', ...over });

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('goods sales list', () => {
  it('asks for the period handed over with "null" for an empty search, and sums the rows under the header', async () => {
    const app = await open(target(), { cat: '001001001', server, columns: TITLES });
    // An empty search box is sent as the text "null", not as an empty string or a missing field.
    expect(bodies(app, 'SaleGood')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20', GoodsName: 'null' }]);
    const t = table(app);
    expect(t.titles).toEqual(TITLES);
    // Adds up a column found by its title, so the expected totals come from the rows on screen and
    // not from fixed numbers.
    const at = (title: string) => t.rows.reduce((s, r) => s + Number(r[TITLES.indexOf(title)]), 0);
    const totals = app.all('[data-totals] > *').map((c) => c.textContent);
    // Amounts are totalled to two decimals and the quantity as a plain number. The name column
    // carries the count of rows, and 来客数 shows a dash although its cells are numbers.
    expect(totals).toEqual(['总计', `品规数\n${t.rows.length}`, at('销售额').toFixed(2), at('毛利额').toFixed(2), String(at('数量')), '-']);
  });

  it('fetches the class picker\'s code once its first goods came and it is idle, and nothing else', async () => {
    const ahead = await fetchedAhead(server, 'SaleGood', () => open(target(), { cat: '001001001', server }));
    // The three lists separate the moments: nothing may be fetched ahead while the goods are
    // awaited, nor after they came while the page is still busy.
    expect(ahead).toEqual({ beforeReply: [], beforeIdle: [], atIdle: ['/' + PICKER] });
  });

  it('shows the handed period and the organisation before its reply, and keeps them once it came', async () => {
    // Held before the page opens, since opening already sends the request.
    const release = holdReply(server, 'SaleGood');
    const app = await open(target(['2024-3-1', '2024-03-20']), { cat: '001001001', server });
    // Runs of white space are collapsed so that the layout of the markup does not affect the
    // comparison.
    const bar = () => app.all('.goods-sales__bar')[0].textContent?.replace(/\s+/g, ' ');
    const before = bar();
    expect(before).toContain('2024-3-1');
    expect(before).toContain('2024-03-20');
    expect(before).toContain(String(scopeOf('001001001').ORGNAME));
    await release();
    await app.flush();
    expect(bar()).toBe(before);
    // The unpadded 2024-3-1 goes out as it was handed over, and arrival of the reply causes no
    // second request.
    expect(bodies(app, 'SaleGood').map((b) => [b.StartDates, b.EndDates])).toEqual([['2024-3-1', '2024-03-20']]);
  });

  it('asks for today with two-digit month and day when opened without a period', async () => {
    const app = await open(PAGE, { cat: '001001001', server });
    expect(bodies(app, 'SaleGood').map((b) => [b.StartDates, b.EndDates])).toEqual([['2024-03-20', '2024-03-20']]);
  });

  it('searches only with the button, sending the text unchanged', async () => {
    const app = await open(target(), { cat: '001001001', server });
    await type(app, '输入商品或厂家名称', '哈药 集团');
    // Still the one request from opening: typing alone asks for nothing.
    expect(bodies(app, 'SaleGood')).toHaveLength(1);
    await app.tap('搜索');
    expect(bodies(app, 'SaleGood')[1].GoodsName).toBe('哈药 集团');
  });

  it('lays every reply out from the full columns, each total under its own title', async () => {
    // The list is given in reverse of the drawing order on purpose: it decides which columns
    // appear, while their order stays that of the page.
    const app = await open(target(), { cat: '001001001', server, columns: ['数量', '销售额', '商品名称', '序号'] });
    server.script('SaleGood', { code: 0, data: [good(), good({ OrderRank: 2, PaidInAmt: 0.1, Num: 1 })] });
    await app.tap('搜索');
    expect(table(app)).toMatchObject({ titles: ['序号', '商品名称', '销售额', '数量'], rows: [['1', '布洛芬缓释胶囊', '25', '2'], ['2', '布洛芬缓释胶囊', '0.1', '1']] });
    // 25 + 0.1 is written 25.10 and 2 + 1 is written 3. With 毛利额 and 来客数 hidden, their totals have
    // to disappear as well, or the later ones would stand under the wrong titles.
    expect(app.all('[data-totals] > *').map((c) => c.textContent)).toEqual(['总计', '品规数\n2', '25.10', '3']);
    server.script('SaleGood', { code: 0, data: [] });
    await app.tap('搜索');
    // An empty reply is a valid answer: it clears the rows and brings the totals to zero, unlike
    // the failures below.
    expect(app.all('[data-totals] > *').map((c) => c.textContent)).toEqual(['总计', '品规数\n0', '0.00', '0']);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 4 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('keeps the rows and totals on %s', async (_, script, toast) => {
    const app = await open(target(), { cat: '001001001', server, columns: TITLES });
    const before = [table(app), app.all('[data-totals]')[0].textContent];
    server.script('SaleGood', script);
    await app.tap('搜索');
    expect([table(app), app.all('[data-totals]')[0].textContent, app.toasts(), app.veil().on]).toEqual([...before, [toast], false]);
  });

  it('says nothing of a failure that comes while it is covered', async () => {
    server.script('SaleGood', { noReply: true });
    // Combined with the script above, the failure is kept back until another page lies on top.
    const release = holdReply(server, 'SaleGood');
    const app = await open(target(), { cat: '001001001', server });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    expect(app.topPath()).toBe('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // The failure arrives only now, with the page covered, so no toast may appear over the other
    // page.
    await release();
    await app.flush();
    expect(app.toasts()).toEqual([]);
  });

  // The length of the code sets the level: three digits for a region, six for a district. Only the
  // district case copies its scope into sussessfTwo; for a region that record stays undefined.
  it.each([
    ['a region', '001', PQ, false],
    ['a district', '001001', MD, true],
  ] as const)('at %s opens the next ranking with the goods item', async (_, cat, page, writes) => {
    undo = standIns([page]);
    const app = await open(target(), { cat, server });
    server.script('SaleGood', { code: 0, data: [good({ GoodsName: 'A&B?C' })] });
    await app.tap('搜索');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, page);
    // A name with & and ? would break an unescaped query, so it has to come back whole after
    // parsing.
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: PERIOD, name: 'A&B?C', coms: 'G1', Specifications: '24粒', manufactor: '哈药集团' });
    expect(getStorageSync('sussessfTwo')).toEqual(writes ? scopeOf(cat) : undefined);
  });

  it('at a store opens the clerk sales after copying the scope into the drill-down scope record', async () => {
    undo = standIns([CLERKS]);
    const app = await open(target(), { cat: '001001001', server });
    server.script('SaleGood', { code: 0, data: [good()] });
    await app.tap('搜索');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLERKS);
    // The store level names the goods code itemNo, while the rankings receive it as coms.
    expect(JSON.parse(topQuery(app).com)).toEqual({ name: '布洛芬缓释胶囊', itemNo: 'G1', Specifications: '24粒', manufactor: '哈药集团', time: PERIOD });
    expect(getStorageSync('sussessfTwo')).toEqual(scopeOf('001001001'));
  });

  it('refuses a row tap without 商品名称, and a tap on a name shows only its pop-up', async () => {
    const app = await open(target(), { cat: '001001001', server, columns: ['序号', '销售额'] });
    await app.tapEl(app.all('[data-row]')[0]);
    // Without the name column there is no link to tap either, so the row tap ends in the toast and
    // the page stays on top.
    expect([app.toasts(), app.topPath(), app.all('[data-link]').length]).toEqual([['关键数据商品名称未能获取,无法跳转下级界面'], PAGE, 0]);
  });

  // The price is sales divided by quantity: 25 / 2 = 12.5, and 0 / 2 = 0. A quantity of 0 gives 未知
  // instead of a division by zero. In the last case the reply does hold a quantity, but with its
  // column hidden it does not count.
  it.each([
    ['the average price', TITLES, good(), '12.5'],
    ['0 for no sales', TITLES, good({ PaidInAmt: 0 }), '0'],
    ['"未知" for a quantity of 0', TITLES, good({ Num: 0 }), '未知'],
    ['"未知" without the 数量 column', ['商品名称', '销售额'], good(), '未知'],
  ])('shows in the goods pop-up %s', async (_, columns, row, price) => {
    const app = await open(target(), { cat: '001001001', server, columns });
    server.script('SaleGood', { code: 0, data: [row] });
    await app.tap('搜索');
    await app.tapEl(app.all('[data-link]')[0]);
    expect(app.modals()).toEqual([`布洛芬缓释胶囊|商品编号:G1\n规格:24粒\n厂家:哈药集团\n零售价:${price}\n会员价:${price}\n销售属性:无`]);
    // The name lies inside the row, so its tap must not also trigger the row's drill-down.
    expect(app.topPath()).toBe(PAGE);
  });

  it('shows the classes chosen in the picker and asks nothing for them', async () => {
    const app = await open(target(), { cat: '001001001', server });
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('input[type=checkbox]')[0]);
    await app.tapEl(app.all('input[type=checkbox]')[1]);
    await app.tapEl(app.all('[data-confirm]')[0]);
    await reach(app, PAGE);
    expect(app.all('[data-class-label]')[0].textContent).toBe('药品器械,中药饮片');
    // The count is still that of the opening request: the chosen classes change the label, not the
    // data.
    expect(bodies(app, 'SaleGood')).toHaveLength(1);
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    // Choosing everything returns at once, without the confirm button, and replaces the earlier
    // selection.
    await app.tapEl(app.all('[data-all]')[0]);
    await reach(app, PAGE);
    expect(app.all('[data-class-label]')[0].textContent).toBe('全部');
  });
});
