/*
 * Opens the details page of one clerk, which compares the figures of a period with those of an
 * earlier one through StaffDetails. Opening sends the first request, and most later ones come from
 * a date pick, so the tests script a reply and then move a date to fetch it. While that first
 * request is out, picks send nothing, which is why several tests hold its reply or let it fail to
 * see that picks work again afterwards. The rest covers shown columns, failed replies, the scope
 * caption and the step to the clerk's documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import type { DemoServer } from '@demo/app';
import { bodies, fixToday, holdReply, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails';
const STORE = '001001001';
const CLERK = `C${STORE}1`;
const TITLES = ['指标', '上期日均', '本期日均'];
/**
 * The clerk's name is a parameter of its own, while the period and the code travel together as
 * JSON.
 */
const target = (time: string[], name = '王芳', staff = CLERK) => buildTarget(PAGE, { name, com: JSON.stringify({ time, StaffCodes: staff }) });
/**
 * The first row lacks its current figure and the previous figures end in half a cent, so one list
 * serves for the missing value and for the rounding.
 */
const indicators = (n: number) => Array.from({ length: n }, (_, i) => ({ TargetName: `指标${i + 1}`, MonAmt: 10.005 + i, PaidInAmt: i === 0 ? null : 2.5 }));

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('clerk details', () => {
  // The comparison period is the full month before the month of the start; the end plays no part.
  // The range from 31 March to 2 April 2023 is compared with 1 to 28 February, and a January start
  // goes back to December of the year before. The computed dates are padded, while a received
  // 2024-3-5 is sent unchanged.
  it.each([
    ['a June start', ['2022-06-19', '2022-06-30'], ['2022-05-01', '2022-05-31']],
    ['a January start', ['2023-01-10', '2023-01-12'], ['2022-12-01', '2022-12-31']],
    ['a March start in a leap year', ['2024-3-5', '2024-3-9'], ['2024-02-01', '2024-02-29']],
    ['a March start in a plain year', ['2023-03-31', '2023-04-02'], ['2023-02-01', '2023-02-28']],
  ])('compares %s with the whole month before, and passes the period on as received', async (_, range, previous) => {
    const app = await open(target(range), { cat: STORE, server, columns: TITLES });
    expect(bodies(app, 'StaffDetails')).toEqual([
      {
        EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', StartDates: range[0], EndDates: range[1],
        MonStartDates: previous[0], MonEndDates: previous[1], StaffCode: CLERK,
      },
    ]);
  });

  it('asks for today with an empty clerk code when opened without a name', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    // Without parameters the page still asks: today is both start and end, and February is the
    // comparison.
    expect(bodies(app, 'StaffDetails')[0]).toMatchObject({ StartDates: '2024-03-20', EndDates: '2024-03-20', MonStartDates: '2024-02-01', StaffCode: '' });
  });

  it('rounds to two decimals, shows a missing figure as 0 and colours the indicator names', async () => {
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns: TITLES });
    app.server.script('StaffDetails', { code: 0, data: indicators(7) });
    // Moving the end by a day is just the means to send a second request, which gets the scripted
    // list.
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-03-19');
    const t = table(app);
    expect(t.titles).toEqual(TITLES);
    // 10.005 is shown as 10.01 and the missing figure as 0. No zeros are filled in, so 2.5 stays
    // 2.5.
    expect(t.rows.slice(0, 2)).toEqual([['指标1', '10.01', '0'], ['指标2', '11.01', '2.5']]);
    const names = app.all('[data-row]').map((r) => (r.firstElementChild!.firstElementChild as HTMLElement).style.color);
    // The sixth name alone is orange. The list has seven rows to show that the one after it is
    // green again.
    expect(names).toEqual(['#009b00', '#009b00', '#009b00', '#009b00', '#009b00', '#ed540d', '#009b00']);
  });

  // The shown columns are given in another order than the page's own, and the page's order wins.
  // When no title matches, the row remains but has no cells.
  it.each([
    ['without 上期日均', ['本期日均', '指标'], ['指标', '本期日均'], ['指标1', '0']],
    ['with none of the titles', ['销售额'], [], []],
  ])('filters the columns %s, after every reply alike', async (_, columns, titles, first) => {
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns });
    // Two rounds, because a filter that worked on the titles left over from the last reply could
    // pass once and go wrong the second time.
    for (const end of ['2024-03-19', '2024-03-18']) {
      app.server.script('StaffDetails', { code: 0, data: indicators(2) });
      await pickDate(app, app.all('[data-period=current] input')[1], end);
      expect(table(app).titles).toEqual(titles);
      expect(table(app).rows[0]).toEqual(first);
    }
  });

  it('asks again with both periods on a pick, also after a failed first request', async () => {
    server.script('StaffDetails', { noReply: true });
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns: TITLES });
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);
    // The first request has failed, and that ends it as well as a good reply would: this pick must
    // already be sent.
    await pickDate(app, app.all('[data-period=previous] input')[0], '2024-01-15');
    await pickDate(app, app.all('[data-period=current] input')[0], '2024-03-05');
    expect(bodies(app, 'StaffDetails').slice(1).map((b) => [b.StartDates, b.EndDates, b.MonStartDates, b.MonEndDates])).toEqual([
      ['2024-03-01', '2024-03-20', '2024-01-15', '2024-02-29'],
      // A new current period leaves the comparison period as it was.
      ['2024-03-05', '2024-03-20', '2024-01-15', '2024-02-29'],
    ]);
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it('sends nothing on a pick while the first request is still out, and asks on every pick after it', async () => {
    // The hold is set before `open`, so it catches the opening request and the pick below falls
    // into the time when it is still out.
    const release = holdReply(server, 'StaffDetails', 0, 1);
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns: TITLES });
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-03-19');
    await release();
    // Counted after the release: the pick made during the wait is not sent later either.
    expect(bodies(app, 'StaffDetails')).toHaveLength(1);
    await app.flush();
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-03-18');
    // The 19th appears in no request. The pick is neither queued nor repeated; only the one made
    // after the reply goes out.
    expect(bodies(app, 'StaffDetails').map((b) => b.EndDates)).toEqual(['2024-03-20', '2024-03-18']);
  });

  it('asks on a pick after a first reply that arrived while the page was hidden', async () => {
    // Held until the page is hidden, whatever the pace of the page loads.
    const release = holdReply(server, 'StaffDetails');
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns: TITLES });
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // The reply reaches a hidden page. It still has to end the wait for the first request, or
    // picks would stay without effect after the return.
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-03-19');
    expect(bodies(app, 'StaffDetails').map((b) => b.EndDates)).toEqual(['2024-03-20', '2024-03-19']);
    await settle(app, 300);
    expect(table(app).rows.length).toBeGreaterThan(0);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 2 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the table on %s', async (_, script, toast) => {
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server, columns: TITLES });
    const before = table(app);
    // An empty table would equal itself after the failure and prove nothing.
    expect(before.rows.length).toBeGreaterThan(0);
    app.server.script('StaffDetails', script);
    await pickDate(app, app.all('[data-period=current] input')[1], '2024-03-19');
    expect([table(app), app.toasts(), app.veil().on]).toEqual([before, [toast], false]);
  });

  it('follows the scope record with its caption each time it is shown', async () => {
    const app = await open(target(['2024-03-01', '2024-03-20']), { cat: STORE, server });
    expect(app.text()).toContain(scopeOf(STORE).ORGNAME);
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // The record changes while the page is covered, so the new caption can only come from reading
    // it again when the page is shown.
    setStorageSync('sussessf', { ...scopeOf(STORE), ORGNAME: '别的店' });
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.text()).toContain('别的店');
  });

  it('opens the clerk\'s documents with the context of both periods and the clerk', async () => {
    const app = await open(target(['2024-3-1', '2024-3-5'], '李&娜'), { cat: STORE, server });
    await app.tap('销售单据');
    await reach(app, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill');
    // The period goes on exactly as received, without leading zeros, next to the computed
    // comparison month. The text is compared as it stands, so the key order counts, and the
    // ampersand in the name must come through the query whole.
    const com = JSON.stringify({ range: ['2024-3-1', '2024-3-5'], ranges: ['2024-02-01', '2024-02-29'], StaffCodes: CLERK, name: '李&娜' });
    expect(topQuery(app)).toEqual({ com });
    // The documents page takes its first request from this context, which ties the keys written
    // here to those it reads.
    expect(bodies(app, 'Saledjhz')[0]).toMatchObject({ StartDates: '2024-3-1', EndDates: '2024-3-5', StaffCode: CLERK });
  });
});
