/*
 * Tests the operations bulletin at region, district and store level: its cards, request bodies,
 * figures, failures, links and change of organisation. Each test opens the page on a fresh demo
 * server with a fixed day. Most then script a reply and tap a tab, because a tab tap sends the
 * requests again and brings the scripted reply into the view. Results are read through figures and
 * table, and the sent requests through bodies. The link tests swap the target pages for simple
 * ones and look at the page reached, its query and the path of visited pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { figures, PICKER, pickerChoosing, standInRoutes } from '@test/bulletinTesting';
import { standIns } from '@test/harness';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const PAGE = 'pages/inedx/operationsReport/operationsReport';
/**
 * The codes nest: the store code starts with the district code, which starts with the region code.
 * Their lengths of 3, 6 and 9 digits tell the levels apart.
 */
const REGION = '001';
const DISTRICT = '001001';
const STORE = '001001001';
const ENDPOINTS = ['Bulletin_One', 'Bulletin_Two', 'UPDATE_TEXT', 'NewGoodTask', 'GoodsRun', 'Member_yykbhygl'];
const XS = ['排名', '销售员', '销售额', '来客数', '客单价', '客品数', '品单价'];
const DD = ['序号', '销售员', '金额', '毛利', '毛利率'];
const SP = ['序号', '商品名称', '零售价', '金额', '数量'];
/**
 * The three lists share 序号, 销售员 and 金额, so 17 titles come down to 14. Passing ALL as the allowed
 * columns keeps every list complete.
 */
const ALL = [...new Set([...XS, ...DD, ...SP])];

const LINKED = [
  'pages/inedx/salesTask/salesTask',
  'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis',
  'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq',
  'pages/inedx/operationsReport/orderQuery/orderQuery',
  'pages/inedx/salesTask/commoditySales/commoditySales',
  'pages/inedx/commodityTask/commodityTask',
  'pages/inedx/commodityManag/commodityManag',
  'pages/inedx/memberManage/memberManage',
  'pages/inedx/memberManage/memberDevelopment/memberDevelopment',
  'pages/inedx/memberManage/memberDevelopment/memberDevelopmentPq/memberDevelopmentPq',
];

/**
 * Each code also serves as its FormsName, so one argument describes a whole permission entry.
 */
const perms = (...codes: string[]) => ({ userIdQx: codes.map((c) => ({ FormsCode: c, FormsName: c })) });
/**
 * White space is removed so that the expected texts do not depend on how the markup is broken into
 * lines.
 */
const text = (app: Awaited<ReturnType<typeof open>>, sel: string) => app.all(sel).map((e) => (e.textContent ?? '').replace(/\s+/g, ''));

let server: DemoServer;
// A new server for each test keeps scripted replies and recorded calls from carrying over; the
// tests count calls, so leftovers would break them.
beforeEach(() => {
  // A Tuesday late in March: every tab's period has documents.
  server = fixToday(new Date(2024, 2, 26, 18));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('operations bulletin: cards of each level', () => {
  it.each([
    [
      'region', REGION,
      { rank: '连锁排名', targets: ['片区销售任务', '个片区'], goods: '大区数据', members: ['大区数据', '较上期增长', '片区数据'], lists: false },
    ],
    [
      'district', DISTRICT,
      { rank: '大区排名', targets: ['门店销售任务', '个门店'], goods: '片区数据', members: ['片区数据', '片区转化率', '门店数据'], lists: false },
    ],
    ['store', STORE, { rank: '片区排名', targets: [], goods: '断货率', members: ['片区转化率'], lists: true }],
  ])('at %s level', async (_, cat, want) => {
    const app = await open(PAGE, { cat, server, columns: ALL });
    const page = app.text();
    expect(text(app, '[data-indicator]')[0]).toContain(want.rank);
    // At store level the list of targets is empty and this loop checks nothing; the count in the
    // next line is what proves that the card is absent.
    for (const t of want.targets) expect(page).toContain(t);
    expect(app.all('[data-card="targets"]')).toHaveLength(want.targets.length ? 1 : 0);
    expect(text(app, '[data-section="goods"]')[0]).toContain(want.goods);
    for (const t of want.members) expect(text(app, '[data-section="members"]')[0]).toContain(t);
    expect(app.all('[data-lists]')).toHaveLength(want.lists ? 1 : 0);
    // The store lists are asked for at store level only; the other five at every level.
    expect(ENDPOINTS.map((e) => app.server.calls(e).length)).toEqual(ENDPOINTS.map((e) => (e === 'Bulletin_Two' && !want.lists ? 0 : 1)));
    if (want.lists) expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it('sends the six bodies as the servers take them', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    // These fields are shared by Bulletin_One, Bulletin_Two and UPDATE_TEXT. The other bodies are
    // written out because they differ: NewGoodTask has no RZY, GoodsRun spells entid in lower
    // case, and the member request puts % behind the organisation code and sends the day as a
    // start and an end.
    const head = { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', Dates: '2024-03-26', RZY: '日' };
    expect(ENDPOINTS.map((e) => bodies(app, e)[0])).toEqual([
      head,
      { ...head, FormType: '销售榜' },
      head,
      { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', Dates: '2024-03-26' },
      { entid: 'E8MWQTR5KJD', USERID: 'U1001', CatCode: STORE, Dates: '2024-03-26' },
      {
        EntId: 'E8MWQTR5KJD', CatCode: `${STORE}%`, USERID: 'U1001', orgid: '', startdate: '2024-03-26', enddate: '2024-03-26',
        flsx: '%%', gjz: '%', StartDate2: '2024-03-26', EndDate2: '2024-03-26', CardId: '',
      },
    ]);
    expect(app.server.calls('GoodsRun')[0].headers['content-type']).toBe('application/json');
    expect(app.server.calls('Member_yykbhygl')[0].headers['content-type']).toBe('application/json');
  });

  it('shows the period words of each tab', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    // The first word comes from the sales card, the other two from the second and third
    // indicators. On the day tab the target is for the day while both forecasts are for the month;
    // on the week tab all three speak of the week.
    const words = () => [text(app, '[data-card="sales"]')[0], ...text(app, '[data-indicator]').slice(1, 3)];
    expect(words()[0]).toContain('日目标');
    expect(words().slice(1).every((w) => w.startsWith('月预计完成'))).toBe(true);
    await app.tap('周');
    expect(words()[0]).toContain('周目标');
    expect(words().slice(1).every((w) => w.startsWith('周预计完成'))).toBe(true);
    await app.tap('月');
    expect(words()[0]).toContain('月目标');
  });
});

describe('operations bulletin: periods and figures', () => {
  it('takes the week from its Monday, across month and year ends', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    await app.tap('周');
    // Each pair is a picked day and the Monday its week starts on. 2022-05-01 is a Sunday and
    // still belongs to the week of 04-25, 2024-03-01 goes back over a leap day, 2022-01-01 goes
    // back into the old year, and a Monday is its own start.
    const cases = [
      ['2022-05-01', '2022-04-25'],
      ['2022-03-02', '2022-02-28'],
      ['2024-03-01', '2024-02-26'],
      ['2022-01-01', '2021-12-27'],
      ['2022-05-30', '2022-05-30'],
    ];
    for (const [day, monday] of cases) {
      await pickDate(app, app.all('input[type=date]')[0], day);
      expect(bodies(app, 'Member_yykbhygl').at(-1)).toMatchObject({ startdate: monday, enddate: day });
      expect(bodies(app, 'Bulletin_One').at(-1)).toMatchObject({ Dates: day, RZY: '周' });
    }
    await app.tap('月');
    await pickDate(app, app.all('input[type=date]')[0], '2022-06-05');
    // The month tab starts at the first of the month and ends at the picked day, not at the end of
    // the month.
    expect(bodies(app, 'Member_yykbhygl').at(-1)).toMatchObject({ startdate: '2022-06-01', enddate: '2022-06-05' });
  });

  // Amounts turn to 万 only above 100000: 100000 stays in 元, while 100001 becomes 10.0001 and is
  // written as 10万元. In the same way 250000.456 is rounded to 25万元.
  it.each([
    [100000, 250000.456, '100000元', '25万元'],
    [100001, 99999, '10万元', '99999元'],
  ])('writes the sales %s and target %s as amount texts', async (sale, target, saleText, targetText) => {
    const app = await open(PAGE, { cat: STORE, server });
    app.server.script('Bulletin_One', { code: 0, data: [{ SaleAmt: sale, TargetAmt: target, DoneRate: 80, EntRank: 2, OrderRank: 1, Price: 123.456, SaleCount: 9 }] });
    // 日 is already the open tab; tapping it again sends the requests anew, and this is how the
    // scripted row gets into the view.
    await app.tap('日');
    expect([figures(app).sales, figures(app).target]).toEqual([saleText, targetText]);
    expect(text(app, '[data-indicator]')[0]).toBe('累计完成率80%片区排名2↑1');
    expect(text(app, '[data-indicator]')[4]).toContain('客单价123.46元');
  });

  it('fills the store lists with the first five rows, rounded, and empties them on a reply of none', async () => {
    const app = await open(PAGE, { cat: STORE, server, columns: ALL });
    // Eight rows are sent so that the cut to five shows. The values test the rounding: 1000.005
    // becomes 1000.01, 12.344 becomes 12.34, and the ratio 0.325 becomes 33%.
    const eight = Array.from({ length: 8 }, (_, i) => ({ OrderRank: i + 1, StaffName: `店员${i}`, PaidInAmt: 1000.005, SaleCount: 12.344, MonPrice: 0.325, KPS: 2.5, GoodsPrice: 33.333 }));
    app.server.script('Bulletin_Two', { code: 0, data: eight });
    await app.tap('大单榜');
    expect(table(app).rows).toHaveLength(5);
    expect(table(app).rows[0]).toEqual(['1', '店员0', '1000.01', '12.34', '33%']);
    app.server.script('Bulletin_Two', { code: 0, data: [] });
    await app.tap('销售榜');
    // An empty reply counts as a success and clears the rows, unlike a failed request, which keeps
    // the old ones. The titles stay.
    expect(table(app)).toMatchObject({ titles: XS, rows: [] });
  });

  it.each([
    ['every title but 销售员', XS.filter((t) => t !== '销售员'), 6],
    ['no column list at all', [], 0],
  ])('filters the 销售榜 columns with %s', async (_, columns, count) => {
    const app = await open(PAGE, { cat: STORE, server, columns });
    // Filtering drops a title together with its cell in each row. With no allowed column the rows
    // remain but have no cells, so the row count must still be above zero.
    const t = table(app);
    expect(t.titles).toHaveLength(count);
    expect(t.rows.length).toBeGreaterThan(0);
    expect(t.rows.every((r) => r.length === count)).toBe(true);
  });

  it('keeps the threshold shown only: 800 sends the lists again, an empty text keeps 600', async () => {
    const app = await open(PAGE, { cat: STORE, server, columns: ALL });
    await app.tap('大单榜');
    const asked = bodies(app, 'Bulletin_Two').at(-1);
    expect(asked).toMatchObject({ FormType: '大单榜', Dates: '2024-03-26', RZY: '日' });
    const threshold = async (typed: string, button: string) => {
      await app.tapEl(app.all('[data-threshold]')[0]);
      // The field is looked up in the whole document, not through app.all, and needs a dispatched
      // input event because setting value fires none.
      const field = document.querySelector<HTMLInputElement>('[data-threshold-field]')!;
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      await app.tap(button);
    };
    await threshold('', '确定');
    await threshold('900', '取消');
    expect(app.all('[data-threshold]')[0].textContent).toBe('600(元)');
    // Two requests so far: the one on opening and the one for 大单榜. Neither confirming an empty
    // text nor cancelling 900 may add a third.
    expect(bodies(app, 'Bulletin_Two')).toHaveLength(2);
    await threshold('800', '确定');
    expect(app.all('[data-threshold]')[0].textContent).toBe('800(元)');
    // Confirming 800 asks once more with exactly the same body as before, so the threshold itself
    // is not sent to the server.
    expect(bodies(app, 'Bulletin_Two')).toEqual([bodies(app, 'Bulletin_Two')[0], asked, asked]);
  });

  it('fills the above/below card by level and leaves it alone at store level', async () => {
    const region = await open(PAGE, { cat: REGION, server });
    // Both levels get the same row, so the result shows which fields are read: the region takes
    // PwcNum and PUnwcNum, giving 2 and 1, and the district takes MwcNum and MUnwcNum, giving 5
    // and 1.
    region.server.script('UPDATE_TEXT', { code: 0, data: [{ PwcNum: 2, PUnwcNum: 1, MwcNum: 5, MUnwcNum: 1 }] });
    await region.tap('周');
    expect([figures(region).above, figures(region).below]).toEqual(['2', '1']);
    const district = await open(PAGE, { cat: DISTRICT, server });
    district.server.script('UPDATE_TEXT', { code: 0, data: [{ PwcNum: 2, PUnwcNum: 1, MwcNum: 5, MUnwcNum: 1 }] });
    await district.tap('周');
    expect([figures(district).above, figures(district).below]).toEqual(['5', '1']);
  });

  it('keeps the goods change values and the member counts as they start', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server });
    app.server.script('GoodsRun', { code: 0, data: [{ StockRate: 5, StockGoods: 3, GoodsNum: 24, PlaceAmt: 1000, TrunDays: 12.5, _30AvgRate: 7.456, MonSaleRate: 80 }] });
    app.server.script('Member_yykbhygl', { code: 0, data: [{ 新会员目标: 30, 发展完成率: '50%', 新发展会员: 15, 新流失会员: '', 会员转化率: 4.5, 片区会员转化率: 5 }] });
    await app.tap('周');
    const f = figures(app);
    // The scripted row brings the values but leaves the changes as they start: the turnover days
    // show an arrow without a number, and the two rates show 0%. The value 7.456 is rounded to
    // 7.46.
    expect([f.trunDays, f.avgRate, f.monSaleRate]).toEqual(['12.5天↓天', '7.46%↑0%', '80%↓0%']);
    // An empty text for 新流失会员 is shown as 0, while the other member values appear as they were
    // sent.
    expect([f.memberTarget, f.memberRate, f.gained, f.lost, f.conversion, f.second]).toEqual(['30', '50%', '15', '0', '4.5', '5']);
    expect(text(app, '[data-card="memberStores"]')[0]).toBe('门店数据高于片区非会员转化率的有0个门店低于片区非会员转化率的有0个门店');
  });

  it('shows missing goods and member rates as it shows any missing figure, without a lone %', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    app.server.script('GoodsRun', { code: 0, data: [{ StockGoods: 3, GoodsNum: 24, PlaceAmt: 1000, TrunDays: 12.5 }] });
    app.server.script('Member_yykbhygl', { code: 0, data: [{ 新会员目标: 30, 新发展会员: 15 }] });
    await app.tap('周');
    const f = figures(app);
    expect([f.stockRate, f.conversion, f.second]).toEqual(['', '', '']);
    // This constant hides the helper text of the same name inside this test; here it is the whole
    // text of the page.
    const text = app.text();
    expect(text).toContain('断货率断货品规');
    // The negative lookahead fails if the label is followed directly by a percent sign, which is
    // what a missing rate with its unit still drawn would give.
    expect(text).toMatch(/非会员转化率(?!%)/);
    expect(text).not.toMatch(/undefined|NaN/);
  });
});

describe('operations bulletin: failures', () => {
  // Six endpoints times three failures make 18 cases. Each case breaks one endpoint only and
  // leaves the other five to answer normally.
  const cases = ENDPOINTS.flatMap((e) => [
    [e, '703', { code: 703 }, '当前时间暂无数据'],
    [e, 'another code', { code: 500 }, '网络或数据异常错误'],
    [e, 'no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const);
  it.each(cases)('%s: %s keeps the figures and says so', async (endpoint, _, script, toast) => {
    // The store level is used because Bulletin_Two is asked only there. The page loads once
    // without a failure, so there are good figures that the failed request could spoil.
    const calm = await open(PAGE, { cat: STORE, server, columns: ALL });
    const before = { f: figures(calm), t: table(calm) };
    calm.server.script(endpoint, script);
    await calm.tap('日');
    await settle(calm, 20);
    expect({ f: figures(calm), t: table(calm) }).toEqual(before);
    // The exact list also proves that one failing endpoint gives one toast and that the other five
    // add none.
    expect(calm.toasts()).toEqual([toast]);
    expect(calm.veil().on).toBe(false);
  });

  it('lets only the newest reply of a kind fill the view, and closes the veil', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    // The scripted replies are served in order: the week request gets the slow one, the month
    // request the quick one with known figures. The week reply therefore arrives last and must not
    // overwrite 2元 and 7.
    app.server.script('Bulletin_One', { delayMs: 150 }, { code: 0, data: [{ SaleAmt: 2, TargetAmt: 3 }] });
    app.server.script('NewGoodTask', { delayMs: 150 }, { code: 0, data: [{ TargetNum: 7, SaleNum: 1, TargetAmt: 2, SaleAmt: 1 }] });
    await app.tap('周');
    await app.tap('月');
    // 400 ms is well past the 150 ms delay, so the outdated replies have had time to arrive before
    // the figures are read.
    await settle(app, 400);
    expect([figures(app).sales, figures(app).task0]).toEqual(['2元', '7']);
    expect(app.veil().on).toBe(false);
  });

  it('aborts a slow goods request on hide without a word', async () => {
    const app = await open(PAGE, { cat: STORE, server, records: perms('002') });
    const undo = standInRoutes(app, LINKED);
    const before = figures(app);
    // The hold is set after the page has loaded, so the goods figures are already filled. The new
    // date then sends the request that stays open while the sales page covers this one.
    const release = holdReply(app.server, 'GoodsRun');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-12');
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    await reach(app, 'pages/inedx/salesTask/salesTask');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // Only the goods figures are compared, since the other requests of the new date may finish and
    // change theirs.
    expect([figures(app).stockRate, figures(app).stockGoods]).toEqual([before.stockRate, before.stockGoods]);
    expect(app.toasts()).toEqual([]);
    expect(app.veil().on).toBe(false);
    undo();
  });

  it('ends the exchange of the goods request it aborts on hide: the server sees it cut off', async () => {
    const app = await open(PAGE, { cat: STORE, server, records: perms('002') });
    const undo = standInRoutes(app, LINKED);
    // A hanging exchange gets no answer, so it can end only by being cut off. This checks the
    // connection itself, where the test before checks that a late reply changes nothing.
    app.server.script('GoodsRun', { hang: true });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-12');
    const asked = app.server.calls('GoodsRun').at(-1)!;
    // The mark must still be unset before the page is left; otherwise the later check could pass
    // without the hide having done anything.
    expect(asked.cutOff).toBeUndefined();
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    await reach(app, 'pages/inedx/salesTask/salesTask');
    await settle(app, 30);
    expect(asked.cutOff).toBe(true);
    // Exchanges the page did not call off ran to their answer.
    expect(app.server.calls('Bulletin_One').every((c) => !c.cutOff)).toBe(true);
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.toasts()).toEqual([]);
    expect(app.veil().on).toBe(false);
    undo();
  });
});

describe('operations bulletin: links', () => {
  const ALL_CODES = perms('001001', '002', '002004', '002006', '003', '004', '005');
  // The com value is compared as JSON text, so the order of its keys counts as well as their
  // values. On the week tab of Tuesday 2024-03-26 the range runs from Monday 03-25 to that day.
  it.each([
    ['the sales card', DISTRICT, '[data-card="sales"]', 'pages/inedx/salesTask/salesTask', {}],
    ['the above/below card', DISTRICT, '[data-card="targets"]', 'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq', { com: JSON.stringify({ time: '2024-03-26', timesA: '周' }) }],
    ['the 销售榜 更多', STORE, '[data-more]', 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', { time: '2024-03-26', com: JSON.stringify({ timesAName: '周', timeChuanCan: ['2024-03-25', '2024-03-26'] }) }],
    ['the goods tasks', STORE, '[data-section="goodsTasks"]', 'pages/inedx/commodityTask/commodityTask', {}],
    ['the goods figures', STORE, '[data-section="goods"] .bulletin__card', 'pages/inedx/commodityManag/commodityManag', { com: JSON.stringify({ time: '2024-03-26' }) }],
    ['the member figures', DISTRICT, '[data-section="members"] .bulletin__card', 'pages/inedx/memberManage/memberManage', { time: '2024-03-26', com: JSON.stringify({ timesAName: '周', timeChuanCan: ['2024-03-25', '2024-03-26'] }) }],
    ['the district member card', REGION, '[data-card="memberDistricts"]', 'pages/inedx/memberManage/memberDevelopment/memberDevelopment', { com: JSON.stringify({ time: ['2024-03-25', '2024-03-26'] }) }],
    ['the store member card', DISTRICT, '[data-card="memberStores"]', 'pages/inedx/memberManage/memberDevelopment/memberDevelopmentPq/memberDevelopmentPq', { com: JSON.stringify({ time: ['2024-03-25', '2024-03-26'] }) }],
  ])('%s opens its page with the week', async (_, cat, selector, path, query) => {
    const app = await open(PAGE, { cat, server, records: ALL_CODES });
    standInRoutes(app, LINKED);
    await app.tap('周');
    await app.tapEl(app.all(selector)[0]);
    await reach(app, path);
    expect(app.topPath()).toBe(path);
    expect(topQuery(app)).toEqual(query);
    // The full path shows that one tap opened one page; a tap handled by two nested cards would
    // leave a further entry.
    expect(app.visited).toEqual([PAGE, path]);
  });

  it('opens the goods sales and the big-order query from their lists', async () => {
    const app = await open(PAGE, { cat: STORE, server, columns: ALL, records: ALL_CODES });
    // orderQuery is left out of the swapped routes, so the big-order list opens the page
    // registered under that path.
    standInRoutes(app, LINKED.filter((p) => !p.includes('orderQuery')));
    await app.tap('商品榜');
    await app.tapEl(app.all('[data-more]')[0]);
    await reach(app, 'pages/inedx/salesTask/commoditySales/commoditySales');
    expect(topQuery(app)).toEqual({});
    app.stack.navigateBack(1);
    await app.flush();
    await app.tap('月');
    await app.tap('大单榜');
    await app.tapEl(app.all('[data-more]')[0]);
    await reach(app, 'pages/inedx/operationsReport/orderQuery/orderQuery');
    // The month tab gives a range from the first of March to the day, next to the single day in
    // time.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-03-26', timeCc: ['2024-03-01', '2024-03-26'] }) });
  });

  // Each row has codes that open something else but not the tapped target. Two are refused for
  // another reason: the region card in spite of 002006, and 大单榜 because its list is empty.
  it.each([
    ['the sales card without 002', STORE, perms('001001'), '[data-card="sales"]', undefined],
    ['the region above/below card', REGION, perms('002006'), '[data-card="targets"]', undefined],
    ['the district above/below card without 002006', DISTRICT, perms('002'), '[data-card="targets"]', undefined],
    ['the goods sales without 002004', STORE, perms('002'), '[data-more]', '商品榜'],
    ['the members without 004', STORE, perms('003', '005'), '[data-section="members"] .bulletin__card', undefined],
    ['the goods without 005', STORE, perms('003'), '[data-section="goods"] .bulletin__card', undefined],
    ['an empty 大单榜', STORE, perms('001001'), '[data-more]', '大单榜'],
  ])('%s opens nothing', async (_, cat, codes, selector, list) => {
    const app = await open(PAGE, { cat, server, records: codes });
    standInRoutes(app, LINKED);
    // The empty reply is scripted before the list is tapped, because that tap sends the request.
    if (list === '大单榜') app.server.script('Bulletin_Two', { code: 0, data: [] });
    if (list) await app.tap(list);
    await app.tapEl(app.all(selector)[0]);
    // The wait gives a wrong navigation time to happen; checked at once, the path could look right
    // too early.
    await settle(app, 30);
    expect(app.visited).toEqual([PAGE]);
    expect(app.toasts()).toEqual([]);
  });

  it('opens nothing for a region above/below card and the member dashboard not with a member card', async () => {
    const app = await open(PAGE, { cat: REGION, server, records: perms('004', '002006') });
    standInRoutes(app, LINKED);
    await app.tapEl(app.all('[data-card="memberDistricts"]')[0]);
    await reach(app, 'pages/inedx/memberManage/memberDevelopment/memberDevelopment');
    // Code 004, which the member dashboard needs, is present, so the dashboard could have opened
    // here. The exact path shows that the district card led to its own page alone.
    expect(app.visited).toEqual([PAGE, 'pages/inedx/memberManage/memberDevelopment/memberDevelopment']);
  });
});

describe('operations bulletin: organisation', () => {
  it('asks again for the organisation picked, the store lists included', async () => {
    const app = await open(PAGE, { cat: DISTRICT, server, columns: ALL });
    const undo = standIns([PICKER], { [PICKER]: pickerChoosing(scopeOf(STORE)) });
    await app.tapEl(app.all('[data-caption]')[0]);
    await reach(app, PAGE);
    await settle(app, 30);
    expect(app.all('[data-caption]')[0].textContent).toBe(scopeOf(STORE).ORGNAME);
    // The page started at district level, where the store lists are not asked for. This single
    // request therefore comes from the change to a store, and it starts with 销售榜.
    expect(bodies(app, 'Bulletin_Two')).toEqual([expect.objectContaining({ CatCode: STORE, FormType: '销售榜' })]);
    expect(bodies(app, 'Bulletin_One').map((b) => b.CatCode)).toEqual([DISTRICT, STORE]);
    expect(table(app).rows.length).toBeGreaterThan(0);
    expect(app.all('[data-card="targets"]')).toHaveLength(0);
    undo();
  });

  it('asks again when it shows under another organisation than its figures', async () => {
    const app = await open(PAGE, { cat: STORE, server, records: perms('002') });
    standInRoutes(app, LINKED);
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    await reach(app, 'pages/inedx/salesTask/salesTask');
    app.stack.navigateBack(1);
    await app.flush();
    // Coming back under the same organisation sends nothing new, so the count stays at one.
    expect(app.server.calls('Bulletin_One')).toHaveLength(1);
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    await reach(app, 'pages/inedx/salesTask/salesTask');
    // The organisation is changed in storage while the page is covered, keeping the other fields
    // of the record. On showing again the page has to notice that its figures belong to another
    // organisation and ask anew.
    setStorageSync('sussessf', { ...(getStorageSync('sussessf') as object), ...scopeOf(DISTRICT) });
    app.stack.navigateBack(1);
    await app.flush();
    await settle(app, 20);
    expect(bodies(app, 'Bulletin_One').map((b) => b.CatCode)).toEqual([STORE, DISTRICT]);
    expect(app.all('[data-caption]')[0].textContent).toBe(scopeOf(DISTRICT).ORGNAME);
    expect(app.all('[data-card="targets"]')).toHaveLength(1);
  });
});
