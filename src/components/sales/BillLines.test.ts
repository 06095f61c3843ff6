/*
 * Opens the three bill line pages against a demo server and checks the request each sends, the
 * table and totals it draws, and the goods pop-up. Every test gets a new server and a clock fixed
 * at 20 March 2024 from beforeEach. A test first scripts or holds the Saledjmx reply, then opens a
 * page, because the page asks while it opens. The two goods pages take their scope from the
 * sussessfTwo record, the clerk page from the store it is opened with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, scopeOf, table } from '@test/pageTesting';

const CLERK_PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed';
const GOODS_PAGE = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2';
const G_PAGE = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/billDetailedG/billDetailedG';
const TITLES = ['序号', '商品名称', '单价', '数量', '金额', '毛利'];
const STORE = '001001001';

/**
 * The profit of 5.004 has more decimals than a goods page shows, so a test can tell a rounded cell
 * (5) from one shown as received (5.004).
 */
const line = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, GoodsName: '感冒灵', TraPrice: 17.9, Num: 1, Amount: 17.9, Profit: 5.004,
  GoodsCode: '6901', GoodsSpec: '10袋', Manufacturer: '三九', RETAILP: 18, memprice: 17.1, SaleType: '处方', ...over,
});
/**
 * The totals to expect are 1 + 2 = 3 pieces, 17.9 + 12.3 = 30.2 in amount and 5.004 + 3.001 in
 * profit, shown as 8. The second line has an empty SaleType for the pop-up test.
 */
const twoLines = [line(), line({ OrderRank: 2, GoodsName: '维C', TraPrice: 6.15, Num: 2, Amount: 12.3, Profit: 3.001, SaleType: '' })];

const goodsTarget = (page: string) => buildTarget(page, { com: JSON.stringify({ regions: '鼓楼片区', time: '2024-03-05', name: '王芳', BillCodes: 'B1', sj: '10:20:30' }) });
/**
 * Inside bills, time is the hour of the sale and date its day. The outer time is a different day
 * on purpose: a request dated 2024-03-20 would show that the page read the wrong field.
 */
const clerkTarget = () => buildTarget(CLERK_PAGE, { bills: JSON.stringify({ name: '王芳', time: '10:20:30', date: '2024-03-05', BillCodes: 'B1' }), time: '2024-03-20' });
const drill = { sussessfTwo: { ...scopeOf('001001'), ORGNAME: '鼓楼片区' } };

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bill lines of a sales document', () => {
  // The drill record is stored for all three pages, yet the clerk page must still ask for
  // 001001001 and not for the record's 001001.
  it.each([
    [GOODS_PAGE, goodsTarget(GOODS_PAGE), '001001', ['BillCode', 'FormType', 'FLCode']],
    [G_PAGE, goodsTarget(G_PAGE), '001001', ['BillCode', 'FormType', 'FLCode']],
    [CLERK_PAGE, clerkTarget(), STORE, ['FormType', 'BillCode', 'FLCode']],
  ])('%s asks once for the document on its date, in its own scope and field order', async (_, target, cat, tail) => {
    const app = await open(target, { cat: STORE, server, records: drill });
    const sent = bodies(app, 'Saledjmx');
    expect(sent).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: cat, USERID: 'U1001', StartDates: '2024-03-05', EndDates: '2024-03-05', BillCode: 'B1', FormType: 'Saledjmx', FLCode: '' },
    ]);
    // toEqual ignores the order of keys, so the order is checked apart. The first five fields are
    // the same on all pages; the last three differ in order between the goods pages and the clerk
    // page.
    expect(Object.keys(sent[0]).slice(5)).toEqual(tail);
  });

  // The footer is built from the granted columns like the rows, so a missing column must take its
  // footer cell with it. Without 单价 the blank between 合计 and 3 goes, and a doubled 金额 repeats
  // 30.2. With no column granted both lines are still counted as rows, each without cells.
  it.each([
    ['all columns', TITLES, ['', '合计', '', '3', '30.2', '8'], ['1', '感冒灵', '17.9', '1', '17.9', '5']],
    ['without 序号', TITLES.slice(1), ['合计', '', '3', '30.2', '8'], ['感冒灵', '17.9', '1', '17.9', '5']],
    ['without 单价', ['序号', '商品名称', '数量', '金额', '毛利'], ['', '合计', '3', '30.2', '8'], ['1', '感冒灵', '1', '17.9', '5']],
    ['without 数量', ['序号', '商品名称', '单价', '金额', '毛利'], ['', '合计', '', '30.2', '8'], ['1', '感冒灵', '17.9', '17.9', '5']],
    ['with 金额 granted twice', [...TITLES, '金额'], ['', '合计', '', '3', '30.2', '30.2', '8'], ['1', '感冒灵', '17.9', '1', '17.9', '17.9', '5']],
    ['without any column', [], [], []],
  ])('keeps each sum under its own title %s', async (_, columns, footer, first) => {
    server.script('Saledjmx', { code: 0, data: twoLines });
    const app = await open(goodsTarget(GOODS_PAGE), { cat: STORE, server, columns, records: drill });
    const t = table(app);
    expect([t.footer, t.rows[0], t.rows.length]).toEqual([footer, first, 2]);
  });

  // An empty list still counts as a reply. The goods page ends with "-" for profit, as before any
  // reply, while the clerk page's three blank sums become 0.
  it.each([
    ['a goods page', goodsTarget(GOODS_PAGE), ['', '合计', '', '0', '0', '-']],
    ['the clerk page', clerkTarget(), ['', '合计', '', '0', '0', '0']],
  ])('after a code-0 reply without lines %s shows its own totals', async (_, target, footer) => {
    server.script('Saledjmx', { code: 0, data: [] });
    const app = await open(target, { cat: STORE, server, records: drill });
    expect([table(app).rows, table(app).footer]).toEqual([[], footer]);
  });

  // Cells keep the text received, such as "17.90", but the footer is calculated: the same amount
  // gives 17.9 there and the profit of 5.004 gives 5.
  it('shows the clerk page\'s cells as received, under a title with the clerk\'s name', async () => {
    server.script('Saledjmx', { code: 0, data: [line({ TraPrice: 17.899, Amount: '17.90' })] });
    const app = await open(clerkTarget(), { cat: STORE, server });
    expect(table(app).rows[0]).toEqual(['1', '感冒灵', '17.899', '1', '17.90', '5.004']);
    expect(table(app).footer).toEqual(['', '合计', '', '1', '17.9', '5']);
    expect(app.text()).toContain('单据明细(王芳)');
    expect(app.text()).toContain(scopeOf(STORE).ORGNAME);
  });

  // The same name is tapped twice in a row because a second tap must open the pop-up again. The
  // footer is read at the end to show that the taps leave the totals alone.
  it('opens the goods detail pop-up from a goods name, with 无 for an empty sales attribute, on every tap', async () => {
    server.script('Saledjmx', { code: 0, data: twoLines });
    const app = await open(goodsTarget(G_PAGE), { cat: STORE, server, records: drill });
    const names = app.all('[data-goods]');
    await app.tapEl(names[1]);
    await app.tapEl(names[1]);
    await app.tapEl(names[0]);
    const modal = '维C|商品编号:6901\n规格:10袋\n厂家:三九\n零售价:18\n会员价:17.1\n销售属性:无';
    expect(app.modals()).toEqual([modal, modal, '感冒灵|商品编号:6901\n规格:10袋\n厂家:三九\n零售价:18\n会员价:17.1\n销售属性:处方']);
    expect(table(app).footer).toEqual(['', '合计', '', '3', '30.2', '8']);
  });

  it('offers no pop-up when the goods name is not shown', async () => {
    server.script('Saledjmx', { code: 0, data: twoLines });
    const app = await open(goodsTarget(GOODS_PAGE), { cat: STORE, server, columns: ['数量'], records: drill });
    expect(app.all('[data-goods]')).toEqual([]);
    // Without the name column a tap on the row itself must not open the pop-up either.
    await app.tapEl(app.all('[data-row]')[0]);
    expect(app.modals()).toEqual([]);
  });

  // Besides its own toast, each case must leave the veil off, or the page would stay blocked after
  // a failed request.
  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: -1 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('leaves the empty table and first totals on %s', async (_, script, toast) => {
    server.script('Saledjmx', script);
    const app = await open(goodsTarget(GOODS_PAGE), { cat: STORE, server, records: drill });
    expect([table(app), app.toasts(), app.veil().on]).toEqual([{ titles: TITLES, rows: [], footer: ['', '合计', '', '0', '0', '-'] }, [toast], false]);
  });

  it('sends nothing when opened without its query', async () => {
    for (const page of [GOODS_PAGE, CLERK_PAGE]) {
      const app = await open(page, { cat: STORE, server, records: drill });
      expect(table(app).footer).toEqual(page === GOODS_PAGE ? ['', '合计', '', '0', '0', '-'] : ['', '合计', '', '', '', '']);
    }
    // Both pages were opened on the same server, so one look at its calls covers them both.
    expect(bodies({ server } as never, 'Saledjmx')).toEqual([]);
  });

  // The cases are functions because the table is built before beforeEach has set the server; they
  // may run only inside the test.
  it.each([
    ['a reply', () => holdReply(server, 'Saledjmx')],
    ['a failure', () => (server.script('Saledjmx', { noReply: true }), holdReply(server, 'Saledjmx'))],
  ])('drops %s that arrives after the page was left', async (_, arrange) => {
    const release = arrange();
    const app = await open(goodsTarget(GOODS_PAGE), { cat: STORE, server, records: drill });
    await app.stack.navigateTo('/' + G_PAGE);
    // The reply is let go while another page lies on top, and the page is looked at again after
    // going back. A late failure must be as silent as late rows: no toast and no veil.
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([table(app).rows, app.veil().on, app.toasts()]).toEqual([[], false, []]);
  });
});
