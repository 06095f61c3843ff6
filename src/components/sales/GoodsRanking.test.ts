/*
 * Checks the ranking of one goods item by district and, one level down, by store. The district
 * page asks in the scope record and writes the tapped district to `sussessfTwo`; the store page
 * asks in that record and narrows it to the tapped store before opening the clerk sales. The goods
 * item and period travel between the pages as JSON in `com`. Replies are scripted or held before
 * opening when the first request is the one under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { standIns } from '@test/harness';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, table, topQuery } from '@test/pageTesting';

const PQ = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingPq';
const MD = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingMd';
const CLERKS = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
/**
 * The goods code travels as `coms` here, while the clerk page receives it as `itemNo`, so the
 * store page has to rename it.
 */
const com = (code: string) => JSON.stringify({ time: ['2024-03-01', '2024-03-20'], name: '布洛芬', coms: code, Specifications: '24粒', manufactor: '哈药集团' });
const district = { sussessfTwo: { ...scopeOf('001001'), ORGNAME: '鼓楼片区' } };

let server: DemoServer;
let undo: () => void = () => {};
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

/** A goods item the chain sold in March. */
const sold = () => server.chain.sales.docs.find((d) => d.date >= '2024-03-01')!.lines[0].goods.code;

describe('one goods item by district and store', () => {
  it('ranks the districts without an organisation code and opens the stores of one, from the scope record', async () => {
    undo = standIns([MD]);
    const app = await open(buildTarget(PQ, { com: com(sold()) }), { cat: '001', user: 'quyu', server });
    // The body carries no CatCode: the user alone, here U1002, limits the ranking.
    expect(bodies(app, 'OrgRank')).toEqual([{ EntId: 'E8MWQTR5KJD', USERID: 'U1002', StartDates: '2024-03-01', EndDates: '2024-03-20', GoodsCode: sold() }]);
    const t = table(app);
    expect(t.titles).toEqual(['序号', '片区', '数量', '金额', '毛利']);
    // The first column counts the rows from 1, so three rows would read 1, 2, 3.
    expect(t.rows.map((r) => r[0])).toEqual(t.rows.map((_, i) => String(i + 1)));
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, MD);
    // The tapped row shows a name only, so the expected code is looked up in the demo chain by
    // that name.
    const first = server.chain.enterprises[0].orgs.find((o) => o.ORGNAME === t.rows[0][1])!;
    // No drill-down record existed at opening. The new one is a copy of the scope record with name
    // and code replaced, and the scope record itself must stay as it was.
    expect(getStorageSync('sussessfTwo')).toEqual({ ...scopeOf('001', 'quyu'), ORGNAME: first.ORGNAME, CatCode: first.CatCode });
    expect(getStorageSync('sussessf')).toEqual(scopeOf('001', 'quyu'));
    expect(JSON.parse(topQuery(app).com)).toEqual(JSON.parse(com(sold())));
  });

  it('ranks the stores of the drill-down scope record and narrows it to the store tapped', async () => {
    undo = standIns([CLERKS]);
    const app = await open(buildTarget(MD, { com: com(sold()) }), { cat: '001', server, records: district });
    expect(bodies(app, 'StoreRank')[0]).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: '001001', USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-20', GoodsCode: sold() });
    expect(app.text()).toContain('鼓楼片区');
    expect(table(app).titles).toEqual(['序号', '门店', '类型', '数量', '金额', '毛利']);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    expect(bodies(app, 'StoreRank').map((b) => b.StartDates)).toEqual(['2024-03-01', '2024-03-05']);
    const store = table(app).rows[0][1];
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, CLERKS);
    // The demo data decides which store ranks first, so the code is checked by shape: three more
    // digits below 001001.
    expect(getStorageSync('sussessfTwo')).toMatchObject({ ORGNAME: store, CatCode: expect.stringMatching(/^001001\d{3}$/), DEPARTMENT: district.sussessfTwo.DEPARTMENT });
    // The picked start date 2024-03-05 is handed on, not the 2024-03-01 the page was opened with.
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-03-05', '2024-03-20'], name: '布洛芬', itemNo: sold(), Specifications: '24粒', manufactor: '哈药集团' });
  });

  it('still asks when opened without com, with its own period and no goods code', async () => {
    const app = await open(PQ, { cat: '001', server });
    // Unlike the clerk sales, these pages do not wait for a tap. The fallback period is a fixed
    // text sent as written, 2021-03-8 with its unpadded day included.
    expect(bodies(app, 'OrgRank')[0]).toMatchObject({ StartDates: '2021-03-8', EndDates: '2021-4-20', GoodsCode: '' });
  });

  it.each([
    [PQ, ['序号', '数量'], '关键数据片区名称未能获取,无法跳转下级界面'],
    [MD, ['序号', '数量'], '关键数据门店名称未能获取,无法跳转下级界面'],
  ])('%s refuses a row tap without its organisation column', async (page, columns, toast) => {
    const app = await open(buildTarget(page, { com: com(sold()) }), { cat: '001', server, records: district, columns });
    await app.tapEl(app.all('[data-row]')[0]);
    // A refused tap must leave the stored record alone; otherwise the next page opened would work
    // in a half-chosen organisation.
    expect([app.toasts(), app.topPath(), getStorageSync('sussessfTwo')]).toEqual([[toast], page, district.sussessfTwo]);
  });

  // The pages differ in how they speak: the district page uses a modal for each of these failures,
  // the store page a toast for 703 and for no reply but a modal for other codes.
  it.each([
    [PQ, 'OrgRank', { code: 703 }, [], ['|703参数错误']],
    [PQ, 'OrgRank', { code: 4 }, [], ['|参数错误']],
    [PQ, 'OrgRank', { noReply: true as const }, [], ['|网络错误']],
    [MD, 'StoreRank', { code: 703 }, ['当前暂无数据'], []],
    [MD, 'StoreRank', { code: 4 }, [], ['|意料外的错误,请检查网络信息']],
    [MD, 'StoreRank', { noReply: true as const }, ['连接失败,请检查网络信息'], []],
  ])('%s says its own text on %o', async (page, call, script, toasts, modals) => {
    // Scripted before opening, since the request sent on opening is the one that has to fail.
    server.script(call, script);
    const app = await open(buildTarget(page, { com: com(sold()) }), { cat: '001', server, records: district });
    expect([app.toasts(), app.modals(), table(app).rows, app.veil().on]).toEqual([toasts, modals, [], false]);
  });

  it.each([PQ, MD])('%s closes its veil and says nothing of a failure while it is covered', async (page) => {
    const call = page === PQ ? 'OrgRank' : 'StoreRank';
    server.script(call, { noReply: true });
    const release = holdReply(server, call);
    const app = await open(buildTarget(page, { com: com(sold()) }), { cat: '001', server, records: district });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    await release();
    await app.flush();
    // Checked while the page is still covered: the veil has to close regardless of visibility, but
    // the failure text must not appear over the other page.
    expect([app.toasts(), app.modals(), app.veil().on]).toEqual([[], [], false]);
  });
});
