import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { standIns } from '@test/harness';
import { fixToday, reach, settle, topQuery } from '@test/pageTesting';
import { answerSection, boardValues, enterpriseOf, openBoard, rowsBody, sectionsSent, textAt } from '@test/shopBoardTesting';
import { getStorageSync } from '@/platform/storage';

// The chart view draws on a canvas; here it shows what it was given.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, tooltipFormat: { type: String, default: '' } },
    // The data goes out as JSON text in an attribute, which `line` parses back; null stands for a
    // chart that was given nothing.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLook';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
const BOSS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB';
const PICKER = 'pages/index/institutionSelection/institutionSelection';
const STORE = '001001001';
/**
 * In the order the board sends them; several tests map over this list to build the expected
 * requests, so the order matters.
 */
const SECTIONS = ['业绩总览', '折线图', '员工销售分析', '门店商品TOP300'];
/**
 * Has to agree with the date given to `fixToday`, which is written there with a zero-based month.
 */
const TODAY = '2024-03-20';

let undo: () => void;
beforeAll(() => {
  undo = standIns([FULL, BOSS]);
});
afterAll(() => undo());

let server: DemoServer;
beforeEach(() => {
  // Month 2 is March, so this is Wednesday 20 March 2024 at 10:00. A new server for each test also
  // drops the replies a previous test arranged.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  // The fixed date must not outlive its test.
  vi.useRealTimers();
});

/**
 * Row k scales with k: row 3 has sales 300, profit 90 and 3 visitors. `over` comes last, so it can
 * also blank a field with null or undefined.
 */
const staffRow = (k: number, over: Record<string, unknown> = {}) => ({
  StaffName: `店员${k}`, StaffCode: `C${k}`, staffSalesVol: 100 * k, staffGrossProfit: 30 * k, staffVisitorNum: k, staffUnitPrice: 100, staffBreedNum: 2, hybksl: k, mll: 30, ...over,
});
/**
 * Parses the trend chart's data as it was last drawn; it throws if no area chart is on the page.
 */
const line = (app: Awaited<ReturnType<typeof openBoard>>) => JSON.parse(app.all('[data-chart="area"]')[0].dataset.json!);
/**
 * Takes all overview figures in one reading, so a test can match a few of them or compare the
 * whole before and after. `grossBar` is the width of the bar, which can differ from the percentage
 * in the text.
 */
const figures = (app: Awaited<ReturnType<typeof openBoard>>) => ({
  sales: textAt(app, '[data-figure="salesVol"]'),
  ring: textAt(app, '.shop-board__ring-text'),
  gross: textAt(app, '[data-dcl="gross"]'),
  members: textAt(app, '[data-dcl="members"]'),
  grossBar: app.all('[data-bar="gross"]')[0]?.style.width,
});

describe('store-manager board: the organisation it opens on', () => {
  it('opens on the scope organisation and sends the four sections for today with its code and id', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    expect(textAt(app, '.shop-board__org-name')).toBe('中山店');
    // Today stands twice, as start and end of the period. Position 2 is the organisation code, 3
    // its id, 9 the period, 10 the section and 11 the indicator; later tests rely on these
    // positions.
    expect(boardValues(app)).toEqual(
      SECTIONS.map((s) => ['SHOP', 'E8MWQTR5KJD', STORE, 'O001001001', 'U1001', TODAY, TODAY, '', '', '实时', s, '销售额', '', '', '']),
    );
    expect(server.calls('VQ_APP_SXK')[0]).toMatchObject({ method: 'GET', base: 's2' });
    expect(app.veil().on).toBe(false);
  });

  // In the enterprise column null means no record at all, while undefined tells the test to take
  // the real record and remove the scope organisation from its list.
  it.each([
    ['no enterprise record', null, STORE],
    ['an empty organisation list', { ENTID: 'E8MWQTR5KJD', ENTNAME: '', STAFFID: 'S1001', ORGLIST: [] }, STORE],
    ['a scope organisation missing from the list', undefined, '002002002'],
  ])('with %s it asks nothing, also on a period or indicator change, and keeps its starting figures', async (_, enterprise, cat) => {
    const ent = enterprise === undefined ? { ...enterpriseOf(server, 'admin'), ORGLIST: enterpriseOf(server, 'admin').ORGLIST.filter((o) => o.CatCode !== cat) } : enterprise;
    const app = await openBoard(PAGE, server, { cat, enterprise: ent });
    // Both taps would normally send requests, so the empty call list below covers them as well as
    // the opening.
    await app.tap('月');
    await app.tapEl(app.all('[data-indicator="毛利额"]')[0]);
    expect(server.calls('VQ_APP_SXK')).toEqual([]);
    expect(textAt(app, '.shop-board__org-name')).toBe('');
    expect(figures(app)).toMatchObject({ sales: '0', ring: '--' });
    // A single card with a dash is the starting state of the staff section, not a row from the
    // server.
    expect(app.all('[data-staff-name]').map((e) => e.textContent)).toEqual(['--']);
    expect(app.text()).toContain('暂无数据');
  });

  it('takes the last of several entries of the scope organisation', async () => {
    const ent = enterpriseOf(server, 'admin');
    // The added entry stands first and carries the store's id under another name. The genuine
    // entry behind it must win, in the name shown and in the code and id sent.
    ent.ORGLIST = [{ ...ent.ORGLIST[0], ORGID: 'O001001001', ORGNAME: '同号大区' }, ...ent.ORGLIST];
    const app = await openBoard(PAGE, server, { cat: STORE, enterprise: ent });
    expect(textAt(app, '.shop-board__org-name')).toBe('中山店');
    expect(boardValues(app)[0].slice(2, 4)).toEqual([STORE, 'O001001001']);
  });

  it('picks through the shell picker, which moves the scope; the period and indicator stay', async () => {
    const app = await openBoard(PAGE, server, { cat: '001' });
    await app.tap('周');
    await app.tapEl(app.all('[data-indicator="来客数"]')[0]);
    await app.tapEl(app.all('[data-org]')[0]);
    await reach(app, PICKER);
    await app.tap('新街口店');
    await reach(app, PAGE);
    // Earlier requests came from the opening, the week and the indicator; the last four are those
    // sent after the pick.
    const last = boardValues(app).slice(-4);
    // The week starts on Monday, so for Wednesday 20 March the start date is 2024-03-18. Period
    // and indicator are still the ones tapped before the picker opened.
    expect(last.map((v) => [v[0], v[2], v[3], v[9], v[10], v[11], v[5]])).toEqual(SECTIONS.map((s) => ['SHOP', '001001002', 'O001001002', '周', s, '来客数', '2024-03-18']));
    expect(textAt(app, '.shop-board__org-name')).toBe('新街口店');
    // The picker stores the new scope, so other pages reading `sussessf` see the new store too.
    expect(getStorageSync<{ ORGID: string }>('sussessf')?.ORGID).toBe('O001001002');
  });
});

describe('store-manager board: the overview', () => {
  // Starts from zero figures and zero targets, so each case names only what differs.
  const overview = (over: Record<string, unknown>) => ({ salesVol: 0, salesVolTarget: 0, grossProfit: 0, grossProfitTarget: 0, hybksl: 0, hybkslTarget: 0, ...over });
  // Percentages are rounded: 4560 of 10000 is 45.6 and shows 46%, 1234 of 5000 is 24.68 and shows
  // 25%, 7 of 9 shows 78%. Against a zero target, zero profit counts as 100% but zero new members
  // as 0%. Minus 20 against 0 has no finite result and shows dashes. Minus 1000 of 5000 keeps its
  // -20% in the text while the bar stops at 0%.
  it.each([
    ['0 against 0', {}, { ring: '100%', gross: '达成率: 100%', members: '达成率: 0%', grossBar: '100%' }],
    ['5 new members against 0', { hybksl: 5 }, { members: '达成率: 100%' }],
    ['sales and profit short of their targets', { salesVol: 4560, salesVolTarget: 10000, grossProfit: 1234, grossProfitTarget: 5000, hybksl: 7, hybkslTarget: 9 }, { sales: '4560', ring: '46%', gross: '达成率: 25%', grossBar: '25%', members: '达成率: 78%' }],
    ['a negative profit against 0, no finite completion', { grossProfit: -20, salesVol: -20 }, { ring: '--', gross: '达成率: --%', grossBar: '0%' }],
    ['a negative profit against a target, a bar never below empty', { grossProfit: -1000, grossProfitTarget: 5000 }, { gross: '达成率: -20%', grossBar: '0%' }],
    ['figures that are missing', { salesVol: null, grossProfit: undefined }, { ring: '--', gross: '达成率: --%', grossBar: '0%' }],
  ])('%s', async (_, row, shown) => {
    answerSection(server, '业绩总览', { body: rowsBody([overview(row)]) });
    const app = await openBoard(PAGE, server, { cat: STORE, login: { isAj: 'Y' } });
    expect(figures(app)).toMatchObject(shown);
    expect(app.toasts()).toEqual([]);
  });

  // A zero share is a real figure and shows 0%, while missing and null leave the field blank
  // without a percent sign. Text such as 41.20 is shown as it came, with its last zero.
  it.each([
    ['missing', {}, ['', '', '']],
    ['null', { grossProbability: null, salesProportionZb: null, visitorsProportionZb: null }, ['', '', '']],
    ['given', { grossProbability: 32.5, salesProportionZb: 0, visitorsProportionZb: '41.20' }, ['32.5%', '0%', '41.20%']],
  ])('shows %s margin and member shares as it shows any missing figure', async (_, row, shares) => {
    answerSection(server, '业绩总览', { body: rowsBody([overview(row)]) });
    const app = await openBoard(PAGE, server, { cat: STORE });
    expect(['毛利率', '会员销售占比', '会员来客占比'].map((k) => textAt(app, `[data-fig="${k}"]`))).toEqual(shares);
    // Searches the whole page, so a raw missing value in some other field fails here too.
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
  });

  // Three kinds of reply reset the overview to zero; only a call without a reply leaves the
  // earlier figures standing. An empty list and a missing reply each bring their own toast, the
  // other two bring none.
  it.each([
    ['another code', { body: { code: 500, msg: 'x', data: null } }, '0', []],
    ['a body that is not the reply', { body: '<html>' }, '0', []],
    ['no rows', { body: rowsBody([]) }, '0', ['暂无数据']],
    ['no reply', { noReply: true }, '3680.8', ['网络或服务器响应失败']],
  ])('%s after a good reply: ring %s', async (_, answer, ring, toasts) => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    const before = figures(app);
    expect(before.sales).toBe('3680.8');
    answerSection(server, '业绩总览', answer);
    // The board already shows this period, yet tapping it asks again, which lets the new answer
    // arrive without changing anything else.
    await app.tap('实时');
    // The value from the table only selects the branch: 0 expects the reset figures, otherwise the
    // whole reading must equal the one taken before.
    if (ring === '0') expect(figures(app)).toMatchObject({ sales: '0', ring: '0', gross: '达成率: 0%' });
    else expect(figures(app)).toEqual(before);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });

  it('shows one toast per failed call', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    for (const s of SECTIONS) answerSection(server, s, { noReply: true });
    await app.tap('日');
    // Four sections fail, so four toasts appear; the veil must still come down when no call
    // succeeds.
    expect(app.toasts()).toEqual(Array(4).fill('网络或服务器响应失败'));
    expect(app.veil().on).toBe(false);
  });
});

describe('store-manager board: trend, staff and goods', () => {
  it('an indicator change sends only 折线图 with the new indicator; a later period change sends all four with it', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    // One point per hour; `hours` in the next test builds the same 17 from 07 to 23.
    expect(line(app).categories).toHaveLength(17);
    await app.tapEl(app.all('[data-indicator="毛利额"]')[0]);
    // The four requests of the opening are skipped; what remains was caused by the indicator tap
    // alone.
    expect(sectionsSent(app).slice(4)).toEqual(['折线图']);
    expect(boardValues(app)[4][11]).toBe('毛利额');
    await app.tap('周');
    // Requests 0 to 3 come from the opening and 4 from the indicator, so the period change starts
    // at 5.
    expect(boardValues(app).slice(5).map((v) => [v[10], v[11]])).toEqual(SECTIONS.map((s) => [s, '毛利额']));
    expect(line(app).categories).toEqual(['2024-03-18', '2024-03-19']);
  });

  it('a late reply to an earlier indicator never overwrites the later one', async () => {
    // Builds an hourly row with the same value in 17 fields, from SaleAmt07 to SaleAmt23.
    const hours = (n: number) => Object.fromEntries(Array.from({ length: 17 }, (_, k) => [`SaleAmt${String(k + 7).padStart(2, '0')}`, n]));
    const app = await openBoard(PAGE, server, { cat: STORE });
    // Two answers in turn: the first request gets the hourly row after 120 ms, the second gets its
    // own row at once. The reply to the older request therefore comes in last.
    answerSection(server, '折线图', { body: rowsBody([hours(1)]), delayMs: 120 }, { body: rowsBody([{ dates: 'x', visitorNumTj: 9 }]) });
    await app.tap('日');
    await app.tapEl(app.all('[data-indicator="来客数"]')[0]);
    // Waits beyond the 120 ms, so the old reply has certainly arrived when the chart is read; an
    // earlier check would pass even if it overwrote the chart.
    await settle(app, 200);
    expect(line(app)).toEqual({ categories: ['x'], series: [{ name: '销售量', data: [9], color: '#19be6d' }] });
    // Also shows that the dropped reply still counts as finished, since otherwise the veil would
    // stay up.
    expect(app.veil().on).toBe(false);
  });

  it('a late overview of an earlier period never overwrites the later one', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    // The day's overview with 111 is held back for 120 ms and the month's 222 comes at once, so
    // 222 must still stand after the wait.
    answerSection(server, '业绩总览', { body: rowsBody([{ salesVol: 111 }]), delayMs: 120 }, { body: rowsBody([{ salesVol: 222 }]) });
    await app.tap('日');
    await app.tap('月');
    await settle(app, 200);
    expect(figures(app).sales).toBe('222');
    expect(app.veil().on).toBe(false);
  });

  // Three rows fit on the cards, so the link to the full table only appears from the fourth row
  // on.
  it.each([
    [3, false],
    [4, true],
  ])('%i staff rows: three cards, the full table link %s', async (n, link) => {
    answerSection(server, '员工销售分析', { body: rowsBody(Array.from({ length: n }, (_, k) => staffRow(k + 1))) });
    const app = await openBoard(PAGE, server, { cat: STORE });
    expect(app.all('[data-staff-name]').map((e) => e.textContent)).toEqual(['店员1', '店员2', '店员3']);
    expect(app.all('[data-more="staff"]').length > 0).toBe(link);
  });

  // With Y the table gains two columns, new members and margin, and each row gains two cells to
  // match. A missing name and a missing code have different fallbacks, and missing numbers show
  // dashes.
  it.each([
    ['N', ['姓名', '编码', '销售额', '毛利额', '来客数', '客单价', '客品数'], ['未知', '--', 100, 30, 1, 100, 2]],
    ['Y', ['姓名', '编码', '销售额', '毛利额', '来客数', '客单价', '客品数', '新增会员', '毛利率'], ['未知', '--', 100, 30, 1, 100, 2, '--', '--']],
  ])('isAj %s: the staff full table has its columns; missing names show 未知 and --', async (isAj, titles, first) => {
    // Only the first row has gaps. Four rows are needed because the link to the full table is
    // missing with three.
    const rows = [staffRow(1, { StaffName: null, StaffCode: undefined, hybksl: null, mll: undefined }), staffRow(2), staffRow(3), staffRow(4)];
    answerSection(server, '员工销售分析', { body: rowsBody(rows) });
    const app = await openBoard(PAGE, server, { cat: STORE, login: { isAj } });
    expect(textAt(app, '[data-staff-code]')).toBe('营业员编码:--');
    if (isAj === 'Y') expect(textAt(app, '[data-staff-mll]')).toBe('毛利率--%');
    await app.tapEl(app.all('[data-more="staff"]')[0]);
    await reach(app, FULL);
    // The whole table travels to the next page as JSON in the `com` query parameter.
    const com = JSON.parse(topQuery(app).com!);
    expect(com.type).toEqual({ title: '员工销售分析' });
    expect(com.formTitMb).toEqual(titles);
    expect(com.formContentMbBf).toHaveLength(4);
    expect(com.formContentMbBf[0]).toEqual({ dil: first, dilTwo: [] });
  });

  // The last row has k = 299: rank 300, quantity 300 - 299 = 1 and amount 3000 - 299 = 2701.
  // Finding it at index 299 shows that nothing was cut off or reordered on the way.
  it('300 goods rows: five on the board, all 300 in the full table', async () => {
    const goods = Array.from({ length: 300 }, (_, k) => ({ Top: k + 1, 商品: `商品${k + 1}`, 销售数量: 300 - k, 销售金额: 3000 - k }));
    answerSection(server, '门店商品TOP300', { body: rowsBody(goods) });
    const app = await openBoard(PAGE, server, { cat: STORE });
    expect(app.all('[data-section="goods"] [data-row]')).toHaveLength(5);
    await app.tap('查看全部商品');
    await reach(app, FULL);
    const com = JSON.parse(topQuery(app).com!);
    expect([com.type.title, com.formTitMb, com.formContentMbBf.length, com.formContentMbBf[299]]).toEqual([
      '门店商品TOP300', ['Top', '商品', '销售数量', '销售金额'], 300, { dil: [300, '商品300', 1, 2701], dilTwo: [] },
    ]);
  });

  it('empties staff and goods as it asks again, and keeps them empty on another code', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE });
    // Makes sure there is something to lose, so the empty lists at the end cannot pass by chance.
    expect(app.all('[data-staff]').length).toBeGreaterThan(0);
    answerSection(server, '员工销售分析', { body: { code: 500, data: null } });
    answerSection(server, '门店商品TOP300', { body: { code: 500, data: null } });
    // The period change asks all sections again. Staff and goods are refused, and unlike the
    // overview after a lost reply, their old rows must not come back; the links to the full tables
    // go with them.
    await app.tap('年');
    expect(app.all('[data-staff]')).toHaveLength(0);
    expect(app.all('[data-more]')).toHaveLength(0);
  });
});

describe('store-manager board: switcher', () => {
  it('offers the boards the user holds, always its own, and says so on its own tile', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE, permissions: ['008kb1', '008kb5'] });
    await app.tap('切换看板');
    // Two codes are held but three tiles appear: the board's own tile is offered without depending
    // on them.
    expect(app.all('[data-tile]').map((t) => t.textContent)).toEqual(['老板看板', '店长看板', '片区看板']);
    await app.tap('店长看板', 1);
    expect(app.toasts()).toEqual(['已在当前界面']);
    // Tapping the layer closes the panel, so the switcher has to be opened again for the next
    // step.
    await app.tapEl(app.all('[data-tap-layer]')[0]);
    expect(app.all('[data-switch-panel]')).toHaveLength(0);
    await app.tap('切换看板');
    await app.tap('老板看板');
    await reach(app, BOSS);
    // The other board replaces this one instead of opening on top of it.
    expect(app.stack.pages.map((p) => p.path)).toEqual([BOSS]);
  });

  it('has no switcher for the configured chain', async () => {
    const app = await openBoard(PAGE, server, { cat: STORE, login: { CompanySelection: '黔岭禾川大药房' } });
    expect(app.text()).not.toContain('切换看板');
    // Only the switcher is left out; the four sections are asked as for other companies.
    expect(server.calls('VQ_APP_SXK')).toHaveLength(4);
  });
});
