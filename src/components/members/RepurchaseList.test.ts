/*
 * Opens the three new-member repurchase lists against a scripted server and checks what they send,
 * draw and say. The opening reply is scripted before the page opens, because the page asks for its
 * first rows at once; later replies are scripted before the action that requests them. The page
 * number `ye` in a request counts from 0 while the box on screen counts from 1, so box 5 goes out
 * as 4.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, holdReply, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { boxOf, confirmBox, failOnCall, pickEnd } from '@test/membersTesting';

const BASE = 'pages/inedx/memberManage/repurchase/';
const FILE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';
const LISTS = [
  { path: `${BASE}noRepurchase`, endpoint: 'Member_NewMemberNoResume', title: '月新会员未复购' },
  { path: `${BASE}oneRepurchase`, endpoint: 'Member_NewMemberResumeOne', title: '月新会员复购一次' },
  { path: `${BASE}repeatedRepurchase`, endpoint: 'Member_NewMemberResumeRepeatedly', title: '月新会员复购多次' },
];
const TITLES = ['序号', '姓名', '金额', '毛利', '来客数', '客单价', '毛利率'];
/**
 * The amounts carry three decimals so that a list which rounds can be told from one which shows
 * them as received.
 */
const row = (over: Record<string, unknown> = {}) => ({ 序号: 1, 姓名: '孙雨', 销售额: 12.345, 毛利额: 3.5, 来客数: 3, 客单价: 4.115, 毛利率: 28.4, 会员ID: 100007, ...over });

// Returns to the real clock, so that a date set for one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

async function opened(i: number, opts: { first?: object; com?: object; columns?: string[] } = {}) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  server.script(LISTS[i].endpoint, (opts.first ?? { code: 0, data: [row()] }) as never);
  const app = await open(buildTarget(LISTS[i].path, { com: JSON.stringify(opts.com ?? { timeYues: 3, time: '2024-03-15' }) }), { cat: '001001', server, columns: opts.columns ?? TITLES });
  return { app, endpoint: LISTS[i].endpoint };
}

describe('new-member repurchase lists', () => {
  // The first pair is the whole month, the second runs from that month's first day to the date in
  // `time`. Month 11 seen from February 2022 must fall in 2021, and February 2024 must end on the
  // 29th.
  it.each([
    [0, 3, '2024-03-15', ['2024-03-01', '2024-03-31'], ['2024-03-01', '2024-03-15']],
    [1, 11, '2022-02-10', ['2021-11-01', '2021-11-30'], ['2021-11-01', '2022-02-10']],
    [2, 2, '2024-05-06', ['2024-02-01', '2024-02-29'], ['2024-02-01', '2024-05-06']],
  ])('list %i: month %i seen from %s', async (i, m, time, range, ranges) => {
    const { app, endpoint } = await opened(i, { com: { timeYues: m, time } });
    const call = app.server.calls(endpoint)[0];
    expect(call.body).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: '001001%', USERID: 'U1001', orgid: '', startdate: range[0], enddate: range[1], flsx: '%%', gjz: '%', ye: 0, StartDate2: ranges[0], EndDate2: ranges[1], CardId: '' });
    expect(call.headers['content-type']).toBe('application/json');
    expect(app.text()).toContain(`${m}${LISTS[i].title}`);
  });

  it('shows the figures as received, in two decimals on the repeated list, and the margin with "%"', async () => {
    expect(table((await opened(0)).app).rows).toEqual([['1', '孙雨', '12.345', '3.5', '3', '4.115', '28.4%']]);
    // Rounding drops closing zeros: 12.345 becomes 12.35 and 4.115 becomes 4.12, but 3.5 stays
    // 3.5.
    expect(table((await opened(2)).app).rows).toEqual([['1', '孙雨', '12.35', '3.5', '3', '4.12', '28.4%']]);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 9 }, '未知错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('steps the box back on %s and keeps the rows', async (_, script, toast) => {
    const { app, endpoint } = await opened(1);
    const before = table(app);
    app.server.script(endpoint, script as never);
    await confirmBox(app, '5');
    expect([boxOf(app), app.toasts(), table(app)]).toEqual(['4', [toast], before]);
    // The failed request for page 5 left the box at 4, so going back from there must ask for page
    // 3, which is `ye` 2. This shows that the page number itself moved, not just the text in the
    // box.
    await app.tap('上一页');
    expect(bodies(app, endpoint).at(-1)!.ye).toBe(2);
  });

  it('steps back without a word on a failure while the member file covers it', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    server.script('Member_NewMemberNoResume', { code: 0, data: [row()] });
    // The failure comes once the member file is on top, however long its page takes to load.
    let covered!: () => void;
    // The opening request is call 1, so call 2 is the one sent by "下一页".
    failOnCall(server, 'Member_NewMemberNoResume', 2, new Promise<void>((r) => (covered = r)));
    const app = await open(buildTarget(LISTS[0].path, { com: JSON.stringify({ timeYues: 3, time: '2024-03-15' }) }), { cat: '001001', server, columns: TITLES });
    await app.tap('下一页');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    covered();
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ hyId: 100007 }) });
    // Gives the failure time to be handled while the list is still covered; going back earlier
    // would test the visible case instead.
    await settle(app, 250);
    app.stack.navigateBack(1);
    await app.flush();
    expect([boxOf(app), app.toasts()]).toEqual(['1', []]);
  });

  it('the no-repurchase list loads page 1 for a picked range; the others wait for paging unless empty', async () => {
    const a = await opened(0);
    // Starting from page 2 makes `ye` 0 below prove a return to page 1.
    await app2(a.app);
    await pickEnd(a.app, '[data-sales-range]', 'end', '2024-03-10');
    expect(bodies(a.app, a.endpoint).at(-1)).toMatchObject({ ye: 0, EndDate2: '2024-03-10' });

    const b = await opened(1);
    await pickEnd(b.app, '[data-card-range]', 'start', '2024-03-02');
    // The one call is the opening request: the picked card date has sent nothing yet, and goes out
    // with the paging tap that follows.
    expect(b.app.server.calls(b.endpoint)).toHaveLength(1);
    await b.app.tap('下一页');
    expect(bodies(b.app, b.endpoint).at(-1)).toMatchObject({ startdate: '2024-03-02', ye: 1 });

    const c = await opened(2, { first: { code: 0, data: [] } });
    await pickEnd(c.app, '[data-sales-range]', 'end', '2024-03-10');
    expect(bodies(c.app, c.endpoint).at(-1)).toMatchObject({ ye: 0, EndDate2: '2024-03-10' });
  });

  it('keeps a row tappable with no columns left, and drops a reply that arrives while hidden', async () => {
    const { app, endpoint } = await opened(0, { columns: [] });
    expect(table(app)).toMatchObject({ titles: [], rows: [[]] });
    const release = holdReply(app.server, endpoint);
    await app.tap('下一页');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // A dropped reply is not a failure, so the box stays at 2 instead of stepping back, and no
    // toast appears.
    expect([boxOf(app), app.toasts(), table(app).rows]).toEqual(['2', [], [[]]]);
  });
});

/** Moves the list to page 2 with a row on it. */
async function app2(app: Awaited<ReturnType<typeof opened>>['app']) {
  // The endpoint is written out, so this helper fits only the first of the lists.
  app.server.script('Member_NewMemberNoResume', { code: 0, data: [row()] });
  await app.tap('下一页');
}
