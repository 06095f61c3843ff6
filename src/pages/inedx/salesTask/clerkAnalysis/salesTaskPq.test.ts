/*
 * Drives the clerk sales page through a demo server whose clock stands at 20 March 2024. Each test
 * opens the page with a scope and a query, taps tabs or rows, then compares the recorded request
 * bodies, the drawn table, the toasts and the scope record in storage. Scripted or held replies
 * are set before the tap that triggers the request, because that tap consumes them. The cases
 * cover how a period is derived from day and tab, how a row tap hands a store on to the details
 * page, and how failed or late replies leave the view intact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/clerkAnalysis/salesTaskPq';
const DETAILS = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails';
const DISTRICT = '001001';
const TITLES = ['序号', '姓名', '门店', '销售额', '来客数', '客单价'];
/**
 * The pair of 2000-1-1 dates in com is a decoy: the expected requests take their period from time
 * and the tab name, so a page that read the pair would fail. Without a tab no com is passed at
 * all.
 */
const target = (time?: string, tab?: string) => buildTarget(PAGE, { time, com: tab && JSON.stringify({ timesAName: tab, timeChuanCan: ['2000-1-1', '2000-1-1'] }) });
/**
 * The amounts tell the cell formats apart: 1000.555 has to stay as it is, while 3.005 has to show
 * as 3.01. A plain toFixed(2) would give 3.00, since the nearest binary number lies just under
 * 3.005.
 */
const row = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, StaffName: '王芳', orgname: '中山店', PaidInAmt: 1000.555, Salelks: 3.005, SalePrice: 333.5185, StaffCode: 'C1', catcode: '001001001', ...over,
});

let server: DemoServer;
beforeEach(() => {
  // Months count from zero here, so 2 is March.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('clerk sales of a district', () => {
  // A week runs from its Monday to the chosen day: 2024-3-5 is a Tuesday, so it starts on
  // 2024-03-04. The week end comes with a padded month but a bare day, giving 2024-03-5, whereas
  // day and month periods end with the text exactly as handed over.
  it.each([
    ['day', '2024-3-5', '日', ['2024-3-5', '2024-3-5']],
    ['week ending with an unpadded day', '2024-3-5', '周', ['2024-03-04', '2024-03-5']],
    ['week into a leap February', '2024-03-02', '周', ['2024-02-26', '2024-03-2']],
    ['week into a plain February', '2023-03-01', '周', ['2023-02-27', '2023-03-1']],
    ['week into January', '2024-01-31', '周', ['2024-01-29', '2024-01-31']],
    ['month', '2024-3-5', '月', ['2024-03-01', '2024-3-5']],
  ])('sends the %s period', async (_, time, tab, [start, end]) => {
    const app = await open(target(time, tab), { cat: DISTRICT, server });
    // Comparing the whole list also proves that opening sends exactly one request. Dates keeps the
    // text of the query, without padding.
    expect(bodies(app, 'StaffAnalysis')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', Dates: time, RZY: tab, StartDates: start, EndDates: end, QTType: '全天', FormType: '销售' },
    ]);
  });

  it('lays the reply out under the shown titles, with counts and tickets to two decimals', async () => {
    const app = await open(target('2024-3-5'), { cat: DISTRICT, server, columns: TITLES.filter((t) => t !== '序号') });
    expect(table(app).titles).toEqual(TITLES.filter((t) => t !== '序号'));
    app.server.script('StaffAnalysis', { code: 0, data: [row()] });
    await app.tap('周');
    expect(table(app).rows).toEqual([['王芳', '中山店', '1000.555', '3.01', '333.52']]);
    app.server.script('StaffAnalysis', { code: 0, data: [] });
    await app.tap('月');
    expect(table(app)).toMatchObject({ titles: TITLES.slice(1), rows: [] });
    expect(app.toasts()).toEqual([]);
  });

  it('makes the tapped clerk\'s store the scope, opens the details, and keeps asking for the district', async () => {
    const app = await open(target('2024-3-5', '周'), { cat: DISTRICT, server });
    // Read before the row tap, because that tap replaces the name and code in this record.
    const district = getStorageSync<Record<string, string>>('sussessf')!;
    app.server.script('StaffAnalysis', { code: 0, data: [row({ StaffName: '李+娜', orgname: '新街口店', catcode: '001001002', StaffCode: 'C7' })] });
    await app.tap('周');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DETAILS);
    expect(getStorageSync('sussessf')).toEqual({ ...district, ORGNAME: '新街口店', CatCode: '001001002' });
    // The plus sign in the name must survive the trip through the query, where careless decoding
    // would turn it into a space. The time is the 周 period already worked out, not the single day.
    expect(topQuery(app)).toEqual({ name: '李+娜', com: JSON.stringify({ StaffCodes: 'C7', time: ['2024-03-04', '2024-03-5'] }) });
    expect(bodies(app, 'StaffDetails')[0]).toMatchObject({ CatCode: '001001002', StaffCode: 'C7' });

    app.stack.navigateBack(1);
    await app.flush();
    // The record was overwritten with the store, yet the caption and the next request must still
    // be those of the district.
    expect(app.text()).toContain(district.ORGNAME);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-12');
    // 2024-03-12 is a Tuesday, so the week now starts on 2024-03-11.
    expect(bodies(app, 'StaffAnalysis').at(-1)).toMatchObject({ CatCode: DISTRICT, Dates: '2024-03-12', StartDates: '2024-03-11', EndDates: '2024-03-12' });
  });

  // With 序号 gone the name moves from the second cell to the first, so reading it from a fixed
  // position would hand over the store instead.
  it('still opens the details when 序号 is not shown and 姓名 is the first column', async () => {
    const app = await open(target('2024-3-5'), { cat: DISTRICT, server, columns: TITLES.slice(1) });
    app.server.script('StaffAnalysis', { code: 0, data: [row()] });
    await app.tap('周');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DETAILS);
    expect(topQuery(app).name).toBe('王芳');
    expect(getStorageSync('sussessf')).toMatchObject({ ORGNAME: '中山店', CatCode: '001001001' });
  });

  it.each([
    ['姓名', '关键数据员工姓名未能获取,无法跳转下级界面'],
    ['门店', '关键数据门店名称未能获取,无法跳转下级界面'],
  ])('refuses the drill-down without the %s column and leaves the scope alone', async (hidden, toast) => {
    const app = await open(target('2024-3-5'), { cat: DISTRICT, server, columns: TITLES.filter((t) => t !== hidden) });
    const scope = getStorageSync('sussessf');
    await app.tapEl(app.all('[data-row]')[0]);
    // Gives a wrongly started navigation time to show before the path is checked.
    await settle(app, 50);
    expect([app.topPath(), app.toasts(), getStorageSync('sussessf')]).toEqual([PAGE, [toast], scope]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 1 }, '网络或数据连接错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the rows on %s', async (_, script, toast) => {
    const app = await open(target('2024-3-5'), { cat: DISTRICT, server });
    const before = table(app);
    // Keeps the comparison below from passing on two empty tables.
    expect(before.rows.length).toBeGreaterThan(0);
    app.server.script('StaffAnalysis', script);
    await app.tap('月');
    expect([table(app), app.toasts(), app.veil().on]).toEqual([before, [toast], false]);
  });

  it('lets a late reply neither fill the view of a newer request nor close its veil', async () => {
    const app = await open(target('2024-3-5'), { cat: DISTRICT, server });
    // The newer request answers first, the older one after it.
    app.server.script('StaffAnalysis', { delayMs: 150 }, { code: 0, data: [row({ StaffName: '新' })] });
    // This tap gets the reply delayed by 150 ms and the next tap the immediate one. Settling for
    // 500 ms lets the older reply arrive last, where it must not replace 新.
    await app.tap('周');
    await app.tap('月');
    await settle(app, 500);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);

    // The older request answers first, while the newer one is still out.
    const releaseOlder = holdReply(app.server, 'StaffAnalysis', 0, 1);
    // Each hold catches the reply of one of the two taps below, so the order of arrival is set by
    // the release calls and not by timing.
    const releaseNewer = holdReply(app.server, 'StaffAnalysis', 1, 1);
    await app.tap('周');
    await app.tap('日');
    await releaseOlder();
    await app.flush();
    // The older request has ended, but the veil belongs to the newer one and must stay until that
    // is answered too.
    expect(app.veil().on).toBe(true);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
    await releaseNewer();
    await app.flush();
    expect(app.veil().on).toBe(false);
    // The newer reply is not scripted, so the demo server's own rows take the place of 新.
    expect(table(app).rows.map((r) => r[1])).not.toEqual(['新']);
  });
});
