/*
 * Checks the two pages that split the sales of one goods item into tabs by clerk, top seller and
 * associated class. The signed page asks with named fields in the organisation of the drill-down
 * scope record `sussessfTwo`, while the procedure page sends positional values in the organisation
 * of the scope record. A test opens a page with chosen records, scripts replies on the demo
 * server, taps tabs and rows, then compares requests, table, toasts and storage. A reply has to be
 * scripted or held before the action that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, table, topQuery } from '@test/pageTesting';

const SIGNED = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const PROC = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG';
const DOCS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';
const CLASS_GOODS = 'pages/inedx/salesTask/commoditySales/clerkSales/commodityDetails/commodityDetails';
/**
 * Codes grow by three digits a level: store 001001001 lies in district 001001, which lies under
 * head organisation 001. The pages open with the store as scope and the district in the drill-down
 * record, so the code in a request tells which record was read.
 */
const STORE = '001001001';
const DISTRICT = '001001';
/**
 * Headings of the different tabs in one list. A heading left out of `columns` is hidden, and a row
 * tap that needs its value is then refused, so tests that tap rows successfully pass this list.
 */
const ALL = ['排名', '姓名', '来客数', '数量', '销售额', '毛利额', '门店', '序号', '小分类', '关联次数'];

/**
 * `over` is spread last, so a test can replace any field. The marked ORGNAME makes a caption taken
 * from this record distinguishable from the scope record's own name.
 */
const drill = (over: object = {}) => ({ sussessfTwo: { ...scopeOf(DISTRICT), ORGNAME: '鼓楼片区(下钻)', ...over } });
/**
 * The ampersand in the name would cut the query value short if the JSON went into the target
 * unencoded.
 */
const com = (over: object = {}) => JSON.stringify({ name: '布洛芬&缓释胶囊', itemNo: 'G1', Specifications: '24粒', manufactor: '哈药集团', time: ['2024-03-01', '2024-03-20'], ...over });
const target = (page: string, c?: string) => buildTarget(page, { com: c });
const clerkRow = { OrderRank: 1, StaffName: '王芳', SaleCount: 3, Num: 4, PaidInAmt: 50, ProFit: 12, StaffCode: 'C0011' };
/**
 * The store code 001001002 differs from both STORE and DISTRICT, so a record narrowed by tapping
 * this row cannot be confused with the one stored at opening.
 */
const sellerRow = { OrderRank: 1, OrgName: '新街口店', StaffName: '李娜', Num: 9, StaffCode: 'C0022', CatCode: '001001002' };
const classRow = { OrderRank: 1, CatName: '10102:止咳化痰', SaleCount: 5, PaidInAmt: 30, ProFit: 8 };

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  // Months count from zero in Date, so this is 20 March 2024 at 10:00 local time.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  // `undo` is not reset afterwards, so a function left by one test runs again after later ones and
  // must bear repeated calls.
  undo();
  vi.useRealTimers();
});

/** A goods item the store sold in March, so that the first reply has rows. */
const sold = () => server.chain.sales.docs.find((d) => d.storeCat === STORE && d.date >= '2024-03-01')!.lines[0].goods.code;
const tab = (app: Awaited<ReturnType<typeof open>>, i: number) => app.tapEl(app.all('[data-tab]')[i]);

describe('clerk sales of one goods item, signed transport', () => {
  it('asks for the first tab in the organisation of the drill-down scope record and shows the goods item', async () => {
    const app = await open(target(SIGNED, com()), { cat: STORE, server, records: drill() });
    expect(bodies(app, 'StaffSale')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20', GoodsCode: 'G1', FormType: '销售分布' },
    ]);
    // `toEqual` ignores the order of keys in an object, so the order of the sent fields needs its
    // own comparison as a list.
    expect(Object.keys(bodies(app, 'StaffSale')[0])).toEqual(['EntId', 'CatCode', 'USERID', 'StartDates', 'EndDates', 'GoodsCode', 'FormType']);
    expect(app.all('[data-goods-name]')[0].textContent).toBe('布洛芬&缓释胶囊');
    expect(app.text()).toContain('鼓楼片区(下钻)');
  });

  it('opened without com shows one empty row per tab and asks nothing until a tab is tapped', async () => {
    const app = await open(SIGNED, { cat: STORE, server, records: drill() });
    expect(bodies(app, 'StaffSale')).toEqual([]);
    // The table holds one row without cells, and tapping it must lead nowhere.
    expect(table(app).rows).toEqual([[]]);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(app.topPath()).toBe(SIGNED);
    await tab(app, 1);
    // Without com the period comes from the page's own fixed texts, not from today's date, and
    // goes out as written, with the month unpadded in 2022-4-20.
    expect(bodies(app, 'StaffSale')[0]).toMatchObject({ StartDates: '2022-03-08', EndDates: '2022-4-20', GoodsCode: '', FormType: '卖手Top10' });
  });

  it('without a drill-down scope record captions "未知区域" and sends no enterprise or organisation', async () => {
    const app = await open(target(SIGNED, com()), { cat: STORE, server });
    expect(app.text()).toContain('未知区域');
    // The two fields are absent from the body rather than sent as empty texts. Listing the keys
    // proves this, whereas `toEqual` would accept a key holding undefined.
    expect(Object.keys(bodies(app, 'StaffSale')[0])).toEqual(['USERID', 'StartDates', 'EndDates', 'GoodsCode', 'FormType']);
  });

  it('asks again for the tab shown on a pick and on a tap of the same tab; each tab keeps its rows', async () => {
    const app = await open(target(SIGNED, com()), { cat: STORE, server, records: drill(), columns: ALL });
    server.script('StaffSale', { code: 0, data: [sellerRow] });
    await tab(app, 1);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-02');
    await tab(app, 1);
    // Four requests in order: opening, first tap on tab 1, the date pick, and the second tap on
    // tab 1. The pick asks for the shown tab alone, and the repeated tap reuses the picked
    // 2024-03-02.
    expect(bodies(app, 'StaffSale').map((b) => [b.FormType, b.StartDates])).toEqual([
      ['销售分布', '2024-03-01'], ['卖手Top10', '2024-03-01'], ['卖手Top10', '2024-03-02'], ['卖手Top10', '2024-03-02'],
    ]);
    server.script('StaffSale', { code: 0, data: [clerkRow] });
    await tab(app, 0);
    expect(table(app).rows).toEqual([['1', '王芳', '3', '4', '50', '12']]);
  });

  it('opens the documents of a clerk with the record as it read it, undoing a top-seller tap', async () => {
    // Keeping the undo function in the outer variable lets `afterEach` run it even when an
    // expectation throws.
    undo = standIns([DOCS]);
    const app = await open(target(SIGNED, com()), { cat: STORE, server, records: drill(), columns: ALL });
    server.script('StaffSale', { code: 0, data: [sellerRow] });
    await tab(app, 1);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCS);
    // The tapped row supplies the store's name and code; the enterprise stays that of the record
    // read at opening.
    expect(getStorageSync('sussessfTwo')).toMatchObject({ ORGNAME: '新街口店', CatCode: '001001002', ENTID: 'E8MWQTR5KJD' });
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-03-01', '2024-03-20'], name: '李娜', StaffCodes: 'C0022', goodscodes: 'G1' });
    app.stack.navigateBack(1);
    await app.flush();
    server.script('StaffSale', { code: 0, data: [clerkRow] });
    await tab(app, 0);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DOCS);
    // Going from a top seller to a clerk must not leave the store 001001002 in the record: the
    // whole object again equals the one the page opened with, so the clerk's documents are asked
    // for in the district.
    expect(getStorageSync('sussessfTwo')).toEqual(drill().sussessfTwo);
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-03-01', '2024-03-20'], StaffCodes: 'C0011', goodscodes: 'G1', name: '王芳' });
  });

  it('moves the drill-down scope record to the head organisation before the goods of an associated class', async () => {
    undo = standIns([CLASS_GOODS]);
    const app = await open(target(SIGNED, com()), { cat: STORE, server, records: drill(), columns: ALL });
    server.script('StaffSale', { code: 0, data: [classRow] });
    await tab(app, 2);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLASS_GOODS);
    // Only the organisation changes, from district 001001 to head 001; enterprise and department
    // are carried over from the drill-down record.
    expect(getStorageSync('sussessfTwo')).toMatchObject({ CatCode: '001', ORGID: 'O8MWQTV7HNB', ORGNAME: '南京大区', ENTID: 'E8MWQTR5KJD', DEPARTMENT: drill().sussessfTwo.DEPARTMENT });
    // The record names the demo chain's own head organisation, so the demo needs no override.
    expect(server.chain.org('001')).toMatchObject({ ORGID: 'O8MWQTV7HNB', ORGNAME: '南京大区' });
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-03-01', '2024-03-20'], CatNames: '10102:止咳化痰' });
  });
});

describe.each([
  ['signed', SIGNED, 'StaffSale'],
  ['procedure', PROC, 'VQ_APP_SaleJob_StaffSale'],
] as const)('clerk sales of one goods item, %s transport', (kind, page, call) => {
  // The transports wrap rows differently: signed replies use code 0 with the rows in `data`,
  // procedure replies use code 200 with the rows one level deeper in `data.data`.
  const ok = (rows: object[]) => (kind === 'signed' ? { code: 0, data: rows } : { code: 200, data: { data: rows } });

  // Each case hides the heading named in its title. The second hides both 门店 and 姓名 and expects
  // the store message, which fixes that the store is checked before the name.
  it.each([
    ['姓名', 0, clerkRow, ['排名', '来客数'], '关键数据销售员姓名未能获取,无法跳转'],
    ['门店 (and 姓名)', 1, sellerRow, ['排名', '数量'], '关键数据门店名称未能获取,无法跳转'],
    ['姓名 of the top sellers', 1, sellerRow, ['排名', '门店'], '关键数据员工姓名未能获取,无法跳转'],
    ['小分类', 2, classRow, ['序号', '关联次数'], '关键数据小分类名称未能获取,无法跳转'],
  ] as const)('refuses a row tap without %s and keeps the record', async (_, i, row, columns, toast) => {
    const app = await open(target(page, com()), { cat: STORE, server, records: drill(), columns: [...columns] });
    server.script(call, ok([row]));
    await tab(app, i);
    // Opening and switching tabs may already have raised toasts, so only those added by the row
    // tap are compared.
    const said = app.toasts().length;
    await app.tapEl(app.all('[data-row]')[0]);
    expect([app.toasts().slice(said), app.topPath(), getStorageSync('sussessfTwo')]).toEqual([[toast], page, drill().sussessfTwo]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 9 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('keeps the table on %s', async (_, script, toast) => {
    // Both records point to STORE here, so either page gets rows for an item that store sold.
    // Without rows in the first reply, "keeps the table" would prove nothing.
    const app = await open(target(page, com({ itemNo: sold() })), { cat: STORE, server, records: drill({ CatCode: STORE }), columns: ALL });
    const before = table(app);
    expect(before.rows.length).toBeGreaterThan(0);
    server.script(call, script);
    await tab(app, 0);
    expect([table(app), app.toasts(), app.veil().on]).toEqual([before, [toast], false]);
    expect(app.toasts()).toHaveLength(1);
  });

  it('drops a reply that comes while it is covered', async () => {
    // The hold must be in place before opening, because the page sends its first request then.
    const release = holdReply(server, call);
    const app = await open(target(page, com()), { cat: STORE, server, records: drill() });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    expect(app.topPath()).toBe('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([table(app).rows, app.toasts()]).toEqual([[[]], []]);
  });
});

describe('clerk sales of one goods item, procedure transport', () => {
  it('asks in the organisation of the scope record and captions that organisation', async () => {
    const app = await open(target(PROC, com({ itemNo: sold() })), { cat: STORE, server, records: drill() });
    // The values are positional, so their order is the contract. The organisation is the store of
    // the scope record although the drill-down record holds the district.
    expect(app.server.calls('VQ_APP_SaleJob_StaffSale').map((c) => c.values)).toEqual([['StaffSale', 'E8MWQTR5KJD', STORE, 'U1001', '2024-03-01', '2024-03-20', sold(), '销售分布']]);
    expect(app.text()).toContain(scopeOf(STORE).ORGNAME);
    expect(app.text()).not.toContain('鼓楼片区(下钻)');
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it('opens nothing from its rows; a top seller still narrows the drill-down scope record', async () => {
    const app = await open(target(PROC, com()), { cat: STORE, server, records: drill(), columns: ALL });
    server.script('VQ_APP_SaleJob_StaffSale', { code: 200, data: { data: [{ ...clerkRow, StaffName: null }] } });
    await tab(app, 0);
    // A null name becomes an empty cell, not the text "null".
    expect(table(app).rows[0][1]).toBe('');
    await app.tapEl(app.all('[data-row]')[0]);
    server.script('VQ_APP_SaleJob_StaffSale', { code: 200, data: { data: [sellerRow] } });
    await tab(app, 1);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(app.topPath()).toBe(PROC);
    // The tap writes the row's store to the drill-down record even though this page neither
    // navigates nor takes its own organisation from there.
    expect(getStorageSync('sussessfTwo')).toMatchObject({ ORGNAME: '新街口店', CatCode: '001001002' });
  });
});
