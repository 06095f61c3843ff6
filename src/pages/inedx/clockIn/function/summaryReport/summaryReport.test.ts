/*
 * Follows a visit result from the list of plans awaiting one, through the registration page, to
 * the saved record and back. The list side checks sorting, empty and failed replies, late replies
 * and table height; the registration side checks the order of refusals, the question about a
 * missing text, and what survives a failed save. Registration can also be opened without a plan,
 * in which case no customer is sent. Tests share one demo server per run of beforeEach, and its
 * plans and results change as saves arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { standIns, type AppUnderTest } from '@test/harness';
import { answerLater, fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { cancelDialog, confirmDialog, fakePhotos, fill, gets, photoText, posts, takePhoto, valueOf } from '@test/visitsTesting';

const LIST = 'pages/inedx/clockIn/function/summaryReport/planQuery/planQuery';
const PAGE = 'pages/inedx/clockIn/function/summaryReport/summaryReport';
const PICKER = 'pages/inedx/clockIn/function/planFormulation/searchKhmc/searchKhmc';
const HOME = 'pages/visits-test/home';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];
/**
 * Ten minutes before midnight, so that a test can move the clock into the next day after the page
 * has been opened.
 */
const OPENED = new Date(2024, 2, 20, 23, 50);

let server: DemoServer;
let undoPhotos: () => void;
beforeEach(() => {
  server = fixToday(OPENED);
  undoPhotos = fakePhotos();
});
afterEach(() => {
  undoPhotos();
  vi.useRealTimers();
});

const rows = (app: AppUnderTest) => app.all('.serp__tr').map((tr) => [...tr.querySelectorAll('[data-cell]')].map((c) => c.textContent?.trim()));
/**
 * `i` fills the last digit of the start date, so it must stay between 1 and 9. plan(3) starts on
 * 2024-03-03 and belongs to 客户3 with CL1003.
 */
const plan = (i: number, over: Record<string, unknown> = {}) => ({
  BillNo: `JH${i}`, 标题: `计划${i}`, 开始日期: `2024-03-0${i}`, 结束日期: '2024-03-20', 拜访结果: '', 客户名称: `客户${i}`, 客户编号: `KH${i}`, CLIENTID: `CL100${i}`, ...over,
});
const reply = (list: unknown[]) => ({ code: 200, data: { data: list } });

/**
 * A date left out keeps what the page already shows, so a second search can repeat the first one's
 * dates.
 */
async function search(app: AppUnderTest, start?: string, end?: string) {
  const [a, b] = app.all('input[type=date]');
  if (start) await pickDate(app, a, start);
  if (end) await pickDate(app, b, end);
  await app.tap('搜索');
  await settle(app, 10);
}

/**
 * `r` counts the rows as drawn, after any sort, and not as they came in the reply.
 */
async function tapRow(app: AppUnderTest, r: number) {
  await app.tapEl(app.all(`[data-cell="${r}-0"]`)[0]);
  await settle(app, 300, () => app.topPath() === PAGE);
  await reach(app, PAGE);
}

describe('plans awaiting a result', () => {
  it('registers a result for a plan, its customer filled in, and asks again: the plan is gone', async () => {
    const app = await open(LIST, { user: 'pianqu', server });
    expect([gets(app, 'BFJHCX_DJ'), rows(app), app.text()]).toEqual([[], [], expect.stringContaining('--暂无数据--')]);
    await search(app, '2024-03-01', '2024-03-31');
    expect(gets(app, 'BFJHCX_DJ')).toEqual([['BFJHCX_DJ', ...HEAD, '2024-03-01', '2024-03-31', '', '', '', '', '', 'Y']]);
    // Taken before the save. The array keeps its plan objects, so mine[0] can still be compared
    // after the server has stopped listing that plan.
    const mine = server.chain.visits.plans.filter((p) => p.userid === 'U1003');
    expect(rows(app)).toEqual(mine.map((p) => [p.标题, p.开始日期, p.结束日期]));

    await tapRow(app, 0);
    expect([valueOf(app, 'userName'), valueOf(app, 'userCode')]).toEqual([mine[0].customer.客户名称, mine[0].customer.客户编号]);
    await fill(app, 'names', "It's a,b");
    await fill(app, 'userJglr', '顺利');
    await takePhoto(app);
    vi.setSystemTime(new Date(2024, 2, 21, 0, 5)); // past midnight: the day opened stays
    await app.tap('保存');
    await reach(app, LIST);
    // billno carries the customer's CLIENTID here, not the plan's own bill number. Both dates are
    // the day the page was opened, although the clock already stands at 00:05 on the 21st.
    expect(posts(app, 'BFJGDJ')).toEqual([
      {
        proName: 'VQ_APP_ZV', billType: 'BFJGDJ', entId: HEAD[0], catcode: HEAD[1], orgid: HEAD[2], userId: HEAD[3],
        startDates: '2024-03-20', endDates: '2024-03-20', tpzy: photoText(), title: "It's a,b", cont: '顺利', bz: '', billno: mine[0].customer.CLIENTID, formType: '',
      },
    ]);
    expect(app.toasts()).toEqual(['保存成功']);
    await settle(app, 10);
    // Coming back to the list repeats the query without a tap, and that is how the registered plan
    // disappears.
    expect(gets(app, 'BFJHCX_DJ')).toHaveLength(2);
    expect(rows(app).map((r) => r[0])).not.toContain(mine[0].标题);
  });

  it('opens the row shown after a sort, and takes another customer chosen in the picker', async () => {
    // The plans arrive as 1, 3, 2 and are sorted to 3, 2, 1. Row 0 is then plan 3, while index 0
    // of the reply is plan 1, so a tap that looked up the unsorted list would open 客户1.
    server.script('VQ_APP_ZV', { body: reply([plan(1), plan(3), plan(2)]) });
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app);
    await app.tapEl(app.all('.serp__th[data-col="1"] .serp__arrows')[0]);
    expect(rows(app).map((r) => r[0])).toEqual(['计划3', '计划2', '计划1']);
    await tapRow(app, 0);
    expect(valueOf(app, 'userName')).toBe('客户3');
    await app.tap('选择');
    await reach(app, PICKER);
    await settle(app, 0, () => app.all('[data-customer]').length > 0);
    await app.tapEl(app.all('[data-customer]')[1]);
    await reach(app, PAGE);
    expect([valueOf(app, 'userName'), valueOf(app, 'userCode')]).toEqual(['仁济诊所', 'KH0002']);
  });

  // The first search puts one plan in the table so that there is something to clear. In the last
  // case the null row is dropped, and the row with only a title shows two empty cells.
  it.each([
    ['zero rows', { body: reply([]) }, ['暂无数据'], []],
    ['code 703', { code: 703 }, [], []],
    ['code 500', { code: 500 }, [], []],
    ['no reply', { noReply: true }, ['网络或服务器响应失败'], []],
    ['a null row and a row missing fields', { body: reply([null, { 标题: '只有标题' }]) }, [], [['只有标题', '', '']]],
  ] as const)('empties the table on %s', async (_, scripted, toasts, shown) => {
    server.script('VQ_APP_ZV', { body: reply([plan(1)]) }, scripted as never);
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app);
    await search(app);
    expect(app.toasts()).toEqual(toasts);
    expect(rows(app)).toEqual(shown);
    expect(app.text()).not.toMatch(/undefined|null|NaN/);
  });

  it('sends a start after the end as chosen, and fills the table only from the newest query', async () => {
    // The promise runs its callback at once, so `late` is set before anything can call it; the `!`
    // tells the type checker so.
    let late!: () => void;
    answerLater(server, 'VQ_APP_ZV', new Promise<void>((r) => (late = r)), reply([plan(9)]));
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app, '2024-03-25', '2024-03-01');
    server.script('VQ_APP_ZV', { body: reply([plan(1)]) });
    await search(app);
    // The older query is answered only after the newer one has been drawn. If its reply were
    // taken, plan 9 would replace plan 1.
    late();
    await settle(app, 20);
    expect(gets(app, 'BFJHCX_DJ').map((v) => [v[5], v[6]])).toEqual([['2024-03-25', '2024-03-01']]);
    expect(rows(app).map((r) => r[0])).toEqual(['计划1']);
  });

  // The list is left while its query is out and returned to after the reply. Neither rows nor a
  // toast may appear from it.
  it('draws nothing from a reply that comes while the list is covered', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([HOME]);
    try {
      const app = await open(LIST, { user: 'pianqu', server });
      await app.tap('搜索');
      await app.stack.navigateTo('/' + HOME);
      await reach(app, HOME);
      await release();
      await settle(app, 20);
      app.stack.navigateBack(1);
      await reach(app, LIST);
      expect([rows(app), app.toasts()]).toEqual([[], []]);
    } finally {
      // Runs even when an expectation fails, so the extra page does not stay registered for later
      // tests.
      undo();
    }
  });

  // Six rows get a fixed height in rpx; eight rows are tied to the height of the window instead.
  it.each([
    [6, 'calc(var(--rpx) * 700)'],
    [8, 'calc(100vh - 70px)'],
  ])('sizes the table area for %i rows', async (n, height) => {
    server.script('VQ_APP_ZV', { body: reply(Array.from({ length: n }, (_, i) => plan(i + 1))) });
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app);
    expect(app.all('[data-table-area]')[0].style.height).toBe(height);
  });
});

describe('result registration', () => {
  // Each case fails one check only: the first has a photo but no title, the second a title but no
  // photo. Neither may send anything.
  it.each([
    ['no title', '', '结果', true, '请先填写标题!'],
    ['no photo', '标题', '结果', false, '未拍照,请先拍照'],
  ])('stops at %s', async (_, title, text, photo, toast) => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await fill(app, 'names', title);
    await fill(app, 'userJglr', text);
    if (photo) await takePhoto(app);
    await app.tap('保存');
    expect([app.toasts(), posts(app, 'BFJGDJ')]).toEqual([[toast], []]);
  });

  it('asks before saving without a result text; sends without a customer with billno empty', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    // Two spaces count as a title: the check lets them through and they are sent untrimmed, as the
    // last expectation shows.
    await fill(app, 'names', '  ');
    await takePhoto(app);
    await app.tap('保存');
    expect(app.modals()).toEqual(['提示|未填写结果登记,是否继续保存?']);
    await cancelDialog(app);
    expect(posts(app, 'BFJGDJ')).toEqual([]);
    // Cancelling leaves the form usable, so the same save can be tapped again and confirmed this
    // time.
    await app.tap('保存');
    await confirmDialog(app);
    await settle(app, 0, () => app.toasts().length > 0);
    expect(posts(app, 'BFJGDJ')[0]).toMatchObject({ title: '  ', cont: '', billno: '' });
  });

  // Success needs both a good HTTP status and code 0 in row 0. The HTTP 400 case has the right row
  // and still fails.
  it.each([
    ['row 0 code 1', { body: reply([{ code: 1 }]) }, '保存失败'],
    ['HTTP 400', { status: 400, body: reply([{ code: 0 }]) }, '保存失败'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps title, text, customer and photo after %s', async (_, scripted, toast) => {
    server.script('VQ_APP_ZV', { body: reply([plan(4)]) });
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app);
    await tapRow(app, 0);
    await fill(app, 'names', '回访');
    await fill(app, 'userJglr', '顺利');
    await takePhoto(app);
    // Queued only after the list has been answered, so that this reply goes to the save and not to
    // the search.
    server.script('VQ_APP_ZV', scripted as never);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), app.topPath()]).toEqual([[toast], PAGE]);
    expect(['names', 'userJglr', 'userName', 'userCode'].map((f) => valueOf(app, f))).toEqual(['回访', '顺利', '客户4', 'KH4']);
    expect(app.all('[data-photo]')[0].getAttribute('src')).toBe(photoText());
  });

  it('sends one save however often "保存" is tapped while it is out', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const app = await open(PAGE, { user: 'pianqu', server });
    await fill(app, 'names', '回访');
    await fill(app, 'userJglr', '顺利');
    await takePhoto(app);
    await app.tap('保存');
    await app.tap('保存');
    await release();
    await settle(app, 0, () => app.toasts().length > 0);
    // Counts what the server stored, not what the page tried to send, so two taps must end in one
    // record.
    expect(server.chain.visits.results).toHaveLength(1);
  });

  // The way back leads to the page that opened the form, not always to the list. Without a plan
  // the customer fields start empty and the stored result has no customer.
  it('goes back to the home grid after a save opened from it', async () => {
    const undo = standIns([HOME]);
    try {
      const app = await open(HOME, { user: 'pianqu', server });
      await app.stack.navigateTo('/' + PAGE);
      await reach(app, PAGE);
      expect(valueOf(app, 'userName')).toBe('');
      await fill(app, 'names', '新网格');
      await fill(app, 'userJglr', 'x');
      await takePhoto(app);
      await app.tap('保存');
      await reach(app, HOME);
      expect(app.toasts()).toEqual(['保存成功']);
      expect(server.chain.visits.results.at(-1)).toMatchObject({ 标题: '新网格', customer: undefined });
    } finally {
      undo();
    }
  });
});
