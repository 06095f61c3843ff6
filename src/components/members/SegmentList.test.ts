/*
 * Puts four member lists through shared tables of cases: the date range sent, the cell forms, the
 * messages, the paging and the column filter. `opened` fixes today, scripts the first reply, opens
 * the page with a `time` query and hands back the endpoint, by which the tests script later
 * replies and count requests. Where the lists differ, the expected behaviour stands in the case
 * tables, so a change to one list is usually a change to its row there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { removeStorageSync } from '@/platform/storage';
import { bodies, fixToday, holdReply, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { boxOf, confirmBox, failOnCall, pickEnd, yearRow } from '@test/membersTesting';

const BASE = 'pages/inedx/memberManage/memberInquiryInvitation/';
const FILE = `${BASE}commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation`;
/**
 * The keys name the lists in the case tables and form the `Page` type, so a list added here must
 * also get an entry in `said`.
 */
const PAGES = {
  repurchaseList: { path: `${BASE}repurchaseList/repurchaseList`, endpoint: 'Member_NewMemberList' },
  riskMember: { path: `${BASE}riskMember/riskMember`, endpoint: 'Member_HighRiskMemberList' },
  sleepingMember: { path: `${BASE}sleepingMember/sleepingMember`, endpoint: 'Member_WakeUpMemberList' },
  lostMembers: { path: `${BASE}lostMembers/lostMembers`, endpoint: 'Member_LossMemberList' },
};
type Page = keyof typeof PAGES;
const YEAR = ['序号', '姓名', '购买间隔', '回访时间', '毛利(年)', '金额(年)', '来客数(年)', '客单价', '末次消费时间'];
const NEW = ['序号', '姓名', '开卡月', '来客数', '回访时间', '末次消费时间', '金额', '毛利', '客单价', '毛利率'];
const newRow = (over: Record<string, unknown> = {}) => ({ 序号: 1, 姓名: '钱欣', 开卡月: '3月', 来客数: 2, 回访时间: '', 末次消费时间: '2024-03-10', 销售额: 12.499, 毛利额: 3.005, 客单价: 6.25, 毛利率: 24.1, 会员ID: '100002', ...over });
/**
 * The set keeps a title shared by both lists, such as 客单价, from occurring twice; a title held
 * twice would be drawn as two columns.
 */
const ALL = [...new Set([...NEW, ...YEAR])];
const rowOf = (page: Page, over: Record<string, unknown> = {}) => (page === 'repurchaseList' ? newRow(over) : yearRow(over));

afterEach(() => {
  vi.useRealTimers();
});

/** Opens a list whose first page holds one scripted row. */
async function opened(page: Page, opts: { columns?: string[]; first?: object; time?: [string, string] } = {}) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  const { endpoint, path } = PAGES[page];
  // Must come before the page opens, since opening it already sends the request for page 1.
  server.script(endpoint, (opts.first ?? { code: 0, data: [rowOf(page)] }) as never);
  const app = await open(buildTarget(path, { time: JSON.stringify(opts.time ?? ['2024-03-01', '2024-03-20']) }), { cat: '001001', server, columns: opts.columns ?? ALL });
  return { app, server, endpoint };
}

describe('member segment lists', () => {
  // The repurchase list starts on the first day of the month before, so January 2024 reaches back
  // to 2023-12-01. The sleeping list moves both ends back six months and cuts the day to fit:
  // 2024-03-31 becomes 2023-09-30, and 2024-08-31 becomes 2024-02-29. The other two send the range
  // as given, even with unpadded months and days.
  it.each([
    ['repurchaseList', ['2024-01-05', '2024-01-20'], ['2023-12-01', '2024-01-20']],
    ['repurchaseList', ['2024-10-05', '2024-10-20'], ['2024-09-01', '2024-10-20']],
    ['riskMember', ['2024-02-01', '2024-02-29'], ['2024-02-01', '2024-02-29']],
    ['sleepingMember', ['2024-03-31', '2024-08-31'], ['2023-09-30', '2024-02-29']],
    ['lostMembers', ['2024-3-1', '2024-3-5'], ['2024-3-1', '2024-3-5']],
  ] as const)('%s opened with %j sends %j for page 1', async (page, time, sent) => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(buildTarget(PAGES[page].path, { time: JSON.stringify(time) }), { cat: '001001', server });
    const call = app.server.calls(PAGES[page].endpoint)[0];
    expect(call.body).toEqual({
      EntId: 'E8MWQTR5KJD', CatCode: '001001%', USERID: 'U1001', orgid: '', startdate: sent[0], enddate: sent[1], flsx: '%%', gjz: '%', ye: 0, StartDate2: '', EndDate2: '', CardId: '',
    });
    expect(call.headers['content-type']).toBe('application/MEMBER');
  });

  // Today is 2024-03-20; the sleeping list applies its six months to that default too, which gives
  // 2023-09-20.
  it.each([
    ['riskMember', ['2024-03-20', '2024-03-20']],
    ['sleepingMember', ['2023-09-20', '2023-09-20']],
    ['lostMembers', ['2024-03-20', '2024-03-20']],
  ] as const)('%s opened from the dashboard without a range asks for today', async (page, sent) => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(PAGES[page].path, { cat: '001001', server });
    expect(bodies(app, PAGES[page].endpoint).map((b) => [b.startdate, b.enddate])).toEqual([sent]);
  });

  it('draws the cells in their forms: two decimals, whole numbers, one decimal on the lost list', async () => {
    const a = await opened('repurchaseList');
    expect(table(a.app)).toMatchObject({ titles: NEW, rows: [['1', '钱欣', '3月', '2', '', '2024-03-10', '12.5', '3.01', '6.25', '24.1']] });
    const b = await opened('riskMember');
    expect(table(b.app).rows).toEqual([['1', '赵佳', '12', '', '121', '300', '4', '75', '2024-02-20']]);
    const c = await opened('lostMembers');
    // Index 7 is 客单价, which reads 75 on the risk list above but keeps one decimal here.
    expect(table(c.app).rows[0][7]).toBe('75.3');
  });

  const outcomes = [
    ['703', { code: 703 }],
    ['another code', { code: 500 }],
    ['no reply', { noReply: true }],
  ] as const;
  // For each list: the texts for the three outcomes in the order of `outcomes`, then how the text
  // is shown, then whether the page box steps back after a failure.
  const said: Record<Page, [string, string, string, 'toast' | 'modal', boolean]> = {
    repurchaseList: ['当前时间暂无数据', '未知错误', '网络或服务器响应失败', 'toast', true],
    riskMember: ['当前时间暂无数据', '网络或数据异常错误', '网络或服务器响应失败', 'toast', false],
    sleepingMember: ['703参数错误', '参数错误', '网络或其他未知错误', 'modal', false],
    lostMembers: ['当前时间暂无数据', '网络或数据异常错误', '网络或服务器响应失败', 'toast', true],
  };
  // Crosses four lists with three outcomes into twelve cases; `i` later picks the matching text,
  // so the order of `outcomes` and of the texts must stay the same.
  const cases = (Object.keys(said) as Page[]).flatMap((page) => outcomes.map(([name, script], i) => [page, name, script, i] as const));

  it.each(cases)('%s after "下一页" answered with %s keeps the rows, says so and steps back as it should', async (page, _, script, i) => {
    const { app, endpoint } = await opened(page);
    const before = table(app);
    app.server.script(endpoint, script as never);
    await app.tap('下一页');
    const [text, kind, steps] = [said[page][i], said[page][3], said[page][4]];
    expect(table(app)).toEqual(before);
    // A dialog is recorded with a bar before its text, a toast as the bare text.
    expect(kind === 'toast' ? app.toasts() : app.modals()).toEqual([kind === 'toast' ? text : `|${text}`]);
    expect(boxOf(app)).toBe(steps ? '1' : '2');
    // Exactly two requests, for pages 1 and 2: stepping the box back must not load page 1 again,
    // as its rows are still on screen.
    expect(bodies(app, endpoint).map((b) => b.ye)).toEqual([0, 1]);
    expect(app.veil().on).toBe(false);
  });

  // The box ends as it does when the list is in view: the risk list stays at 2 and the others
  // return to 1. Only the message is left out.
  it.each([
    ['lostMembers', '1'],
    ['repurchaseList', '1'],
    ['riskMember', '2'],
  ] as const)('%s: a failure while the member file covers it steps back silently (box %s)', async (page, box) => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const { endpoint, path } = PAGES[page];
    server.script(endpoint, { code: 0, data: [rowOf(page)] });
    // The failure comes once the member file is on top, however long its page takes to load.
    let covered!: () => void;
    // Call 1 is the opening request, so the failure hits the one sent by "下一页" and waits until
    // `covered` is called.
    failOnCall(server, endpoint, 2, new Promise<void>((r) => (covered = r)));
    const app = await open(buildTarget(path, { time: JSON.stringify(['2024-03-01', '2024-03-20']) }), { cat: '001001', server, columns: ALL });
    await app.tap('下一页');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    covered();
    await settle(app, 250);
    app.stack.navigateBack(1);
    await app.flush();
    expect(boxOf(app)).toBe(box);
    expect(app.toasts()).toEqual([]);
  });

  it('lets only the newest request count: a superseded failure neither fills nor steps back', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const { endpoint, path } = PAGES.lostMembers;
    server.script(endpoint, { code: 0, data: [yearRow()] });
    let superseded!: () => void;
    failOnCall(server, endpoint, 2, new Promise<void>((r) => (superseded = r)));
    const app = await open(buildTarget(path, { time: JSON.stringify(['2024-03-01', '2024-03-20']) }), { cat: '001001', server, columns: YEAR });
    server.script(endpoint, { code: 0, data: [yearRow({ 姓名: '新' })] });
    await app.tap('下一页');
    await app.tap('下一页');
    // Released only after the third request has been sent, so the failure belongs to a request
    // that no longer counts.
    superseded();
    await settle(app, 10);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
    // This list steps back on a failure, so a box of 2 here would mean that the old failure had
    // been counted.
    expect(boxOf(app)).toBe('3');
    expect(app.toasts()).toEqual([]);
  });

  it('filters every page from the full title list; a title held twice shows twice; no list leaves rows that still open the file', async () => {
    const { app, endpoint } = await opened('repurchaseList', { columns: NEW.filter((t) => t !== '序号' && t !== '姓名').concat('金额') });
    // The second 金额 was added at the end of the stored titles, yet it stands beside the first: the
    // order comes from the page, and the stored list decides only which titles show and how often.
    const kept = ['开卡月', '来客数', '回访时间', '末次消费时间', '金额', '金额', '毛利', '客单价', '毛利率'];
    expect(table(app).titles).toEqual(kept);
    app.server.script(endpoint, { code: 0, data: [newRow({ 开卡月: '2月', 销售额: 9 })] });
    await app.tap('下一页');
    // Page 2 must show the same titles as page 1, the doubled one included, so the filter starts
    // again from the full titles.
    expect(table(app)).toMatchObject({ titles: kept, rows: [['2月', '2', '', '2024-03-10', '9', '9', '3.01', '6.25', '24.1']] });

    // Takes the stored titles away while the page is open; the next page of rows then has no
    // columns, which shows that the list is read again.
    removeStorageSync('userIdBdqx');
    app.server.script(endpoint, { code: 0, data: [newRow({ 会员ID: 7 })] });
    await app.tap('下一页');
    expect(table(app)).toEqual({ titles: [], rows: [[]], footer: undefined });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    // The member number goes into the query as received, here the number 7 and not the text "7".
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ hyId: 7 }) });
  });

  // Five columns still fit without the wide class; the sixth brings it in.
  it.each([
    [5, 0],
    [6, 1],
  ])('a table of %i remaining columns scrolls sideways: %i', async (n, wide) => {
    const { app } = await opened('riskMember', { columns: YEAR.slice(0, n) });
    expect(table(app).titles).toHaveLength(n);
    expect(app.all('.sales-table--wide')).toHaveLength(wide);
  });

  it('asks for page 1 from an empty box or one below 1, and for the typed page otherwise', async () => {
    const { app, endpoint } = await opened('riskMember');
    for (const typed of ['', '0', '12']) await confirmBox(app, typed);
    // The first 0 is the opening request. An empty box and "0" both ask for page 1, and "12" goes
    // out as 11, from which "上一页" makes 10.
    expect(bodies(app, endpoint).map((b) => b.ye)).toEqual([0, 0, 0, 11]);
    await app.tap('上一页');
    expect(bodies(app, endpoint).at(-1)!.ye).toBe(10);
  });

  it('"上一页" on page 1 sends nothing, and a code-0 reply without rows hides the paging bar', async () => {
    const { app, endpoint } = await opened('lostMembers');
    await app.tap('上一页');
    expect(app.server.calls(endpoint)).toHaveLength(1);
    app.server.script(endpoint, { code: 0, data: [] });
    await app.tap('下一页');
    // An undefined box means that the paging bar is gone, not that its number is empty.
    expect(boxOf(app)).toBeUndefined();
    expect(table(app).rows).toEqual([]);
  });

  // The lists that send at once keep their place: the pick is made on page 2, so `ye` is 1 and not
  // 0. The sleeping list sends the picked March dates as September 2023.
  it.each([
    ['sleepingMember', true, ['2023-09-01', '2023-09-05'], 1],
    ['lostMembers', true, ['2024-03-01', '2024-03-05'], 1],
    ['riskMember', false, null, 0],
    ['repurchaseList', false, null, 0],
  ] as const)('%s: a picked range while rows show is sent at once: %s', async (page, at, sent, ye) => {
    const { app, endpoint } = await opened(page, { time: ['2024-03-01', '2024-03-20'] });
    // Both replies carry a row, because a pick on an empty list is sent at once by the waiting
    // lists too, which would hide the difference.
    app.server.script(endpoint, { code: 0, data: [rowOf(page)] }, { code: 0, data: [rowOf(page)] });
    await app.tap('下一页');
    // Counted after the move to page 2, so the difference below measures the pick alone.
    const before = app.server.calls(endpoint).length;
    await pickEnd(app, '[data-sent-range]', 'end', '2024-03-05');
    expect(app.server.calls(endpoint).length - before).toBe(at ? 1 : 0);
    if (sent) expect(bodies(app, endpoint).at(-1)).toMatchObject({ startdate: sent[0], enddate: sent[1], ye });
    // The next paging action carries the picked range.
    await app.tap('下一页');
    expect(bodies(app, endpoint).at(-1)!.enddate).toBe(page === 'sleepingMember' ? '2023-09-05' : '2024-03-05');
  });

  it.each(['riskMember', 'repurchaseList'] as const)('%s: a range picked while the list is empty goes at once for page 1', async (page) => {
    const { app, endpoint } = await opened(page, { first: { code: 0, data: [] } });
    // An empty list may have no box to type in, so a rejection is let pass. Whether or not page 4
    // was asked for, the pick must go out for page 1.
    await confirmBox(app, '4').catch(() => undefined);
    await pickEnd(app, '[data-sent-range]', 'end', '2024-03-05');
    expect(bodies(app, endpoint).at(-1)).toMatchObject({ enddate: '2024-03-05', ye: 0 });
  });

  it('drops a reply that comes while the member file covers the list, and the list works again on return', async () => {
    const { app, endpoint } = await opened('riskMember');
    const before = table(app);
    // Set before the tap, so that the reply to that tap is the one held until the member file is
    // on top.
    const release = holdReply(app.server, endpoint);
    await app.tap('下一页');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual([]);
    // The dropped reply must not block the list: the next request is read and drawn as usual.
    app.server.script(endpoint, { code: 0, data: [yearRow({ 姓名: '回来' })] });
    await app.tap('下一页');
    expect(table(app).rows[0][1]).toBe('回来');
  });
});
