/*
 * Drives the plan sign-in list and its sign-in page against a demo server with a fixed clock,
 * checking what is sent, what is toasted and what stays on screen. A test either searches the list
 * and taps a row, or opens the sign-in page directly from a built target; it then fills, saves,
 * and reads both the recorded calls and the page. Server, photo fakes and document store are set
 * up before each test and undone after it. A scripted reply has to be queued before the tap whose
 * request it should answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { memoryStore, setDocumentStore } from '@/platform/documents';
import { type AppUnderTest } from '@test/harness';
import { fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { fakePhotos, fill, gets, photoText, posts, takePhoto, valueOf } from '@test/visitsTesting';

const LIST = 'pages/inedx/clockIn/function/planSignIn/planSignIn';
const SIGN = 'pages/inedx/clockIn/function/planSignIn/planSign/planSign';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];
const OPENED = new Date(2024, 2, 20, 9, 0, 0);

let server: DemoServer;
let undoPhotos: () => void;
let docs: ReturnType<typeof memoryStore>;
beforeEach(() => {
  server = fixToday(OPENED);
  undoPhotos = fakePhotos();
  docs = memoryStore();
  setDocumentStore(docs);
});
afterEach(() => {
  undoPhotos();
  setDocumentStore(undefined);
  vi.useRealTimers();
});

/**
 * The first header cell is dropped because rows() reads only [data-cell] elements. Title and cell
 * indexes must agree, since column() looks a title up here and uses its index in the row.
 */
const titles = (app: AppUnderTest) => app.all('.serp__th').slice(1).map((th) => th.textContent?.trim());
const rows = (app: AppUnderTest) => app.all('.serp__tr').map((tr) => [...tr.querySelectorAll('[data-cell]')].map((c) => c.textContent?.trim()));
const column = (app: AppUnderTest, title: string) => rows(app).map((r) => r[titles(app).indexOf(title)]);

async function search(app: AppUnderTest) {
  const [a, b] = app.all('input[type=date]');
  await pickDate(app, a, '2024-03-01');
  await pickDate(app, b, '2024-03-31');
  await app.tap('搜索');
  await settle(app, 10);
}

/**
 * `over` is spread last so it can replace the title. Passing 标题: undefined removes the title
 * altogether, because JSON.stringify leaves out undefined properties.
 */
const sign = (over: Record<string, unknown> = {}) =>
  buildTarget(SIGN, { com: JSON.stringify({ dil: { dil: [], dilTwo: ['', 'JH1'], ifDil: [], 标题: "O'K药店拜访", ...over } }) });

describe('plan sign-in', () => {
  it('signs in at a plan with a photo, goes back after 500 ms and the list shows the new state; a second sign-in is taken too', async () => {
    const app = await open(LIST, { user: 'pianqu', server });
    expect([titles(app), gets(app, 'BFJHQDCX')]).toEqual([['日期', '时间', '标题', '明细', '开始日期', '结束日期', '签到状态', '业务员'], []]);
    await search(app);
    expect(gets(app, 'BFJHQDCX')).toEqual([['BFJHQDCX', ...HEAD, '2024-03-01', '2024-03-31', '', '', '', '', '', 'Y']]);
    const plan = server.chain.visits.plans.find((p) => p.userid === 'U1003')!;
    expect(column(app, '签到状态')[0]).toBe('未签到');

    // The second round starts from a plan already signed in at, so it proves that the state does
    // not block another sign-in. The toast wait uses `>= round` because toasts pile up over the
    // rounds.
    for (const round of [1, 2]) {
      await app.tapEl(app.all('[data-cell="0-0"]')[0]);
      await settle(app, 300, () => app.topPath() === SIGN);
      await reach(app, SIGN);
      expect([valueOf(app, 'names'), valueOf(app, 'lx'), valueOf(app, 'openTimData')]).toEqual([plan.标题, '拜访', '2024-03-20 09:00:00']);
      await fill(app, 'texe', `第${round}次`);
      await takePhoto(app);
      await app.tap('保存');
      await settle(app, 0, () => app.toasts().length >= round);
      expect(app.toasts().at(-1)).toBe('保存成功');
      // In the half second before going back the emptied title refuses another save.
      expect(app.topPath()).toBe(SIGN);
      await app.tap('保存');
      expect(app.toasts().at(-1)).toBe('请先填写标题!');
      await settle(app, 550, () => app.topPath() === LIST);
      await reach(app, LIST);
      await settle(app, 10);
      expect(column(app, '签到状态')[0]).toBe(`已签到(${round}次)`);
    }
    expect(posts(app, 'BFJHQD')[0]).toMatchObject({ title: plan.标题, cont: '第1次', billno: plan.BillNo, formType: '拜访', tpzy: photoText(), startDates: '2024-03-20 09:00:00' });
    // One query comes from the search and one from each of the two returns to the list: 1 + 2 = 3.
    expect(gets(app, 'BFJHQDCX')).toHaveLength(3);
  });

  // The HTTP 400 case carries a body that would otherwise mean success (row 0 code 0), so the
  // status alone must be enough to fail the save.
  it.each([
    ['HTTP 400', { status: 400, body: { code: 200, data: { data: [{ code: 0 }] } } }, '保存失败'],
    ['row 0 code not 0', { body: { code: 200, data: { data: [{ code: 2 }] } } }, '保存失败'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps title, text and photo after %s', async (_, scripted, toast) => {
    const app = await open(sign(), { user: 'pianqu', server });
    await fill(app, 'texe', '到店');
    await takePhoto(app);
    server.script('VQ_APP_ZV', scripted as never);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), valueOf(app, 'names'), valueOf(app, 'texe'), app.all('[data-photo]')[0].getAttribute('src')]).toEqual([[toast], "O'K药店拜访", '到店', photoText()]);
  });

  it('sends nothing for a second tap while a sign-in is out, and stops at the checks in order', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const app = await open(sign(), { user: 'pianqu', server });
    await fill(app, 'texe', '到店');
    await app.tap('保存');
    expect(app.toasts()).toEqual(['未拍照打卡,无法保存签到!']);
    await takePhoto(app);
    await app.tap('保存');
    await app.tap('保存');
    await release();
    // The photo refusal has already left one toast, so the wait is for a second one.
    await settle(app, 0, () => app.toasts().length > 1);
    expect(app.server.calls('VQ_APP_ZV').filter((c) => c.method === 'POST')).toHaveLength(1);
    // A plan without a title cannot be signed in at; five minutes on, no page can.
    const untitled = await open(sign({ 标题: undefined }), { user: 'pianqu', server });
    await untitled.tap('保存');
    expect(untitled.toasts().at(-1)).toBe('请先填写标题!');
    // 300,000 ms is five minutes. The page still has no title, yet the toast is now the expiry
    // one, which shows that the age check comes before the title check.
    vi.setSystemTime(OPENED.getTime() + 300_000);
    await untitled.tap('保存');
    expect(untitled.toasts().at(-1)).toBe('当前界面已失效,请重新载入!');
  });

  it('empties the table on another code without a word, and shows "暂无数据" for a reply without TDList', async () => {
    // The two replies are used in order, one per search. Only the second leaves a toast, so the
    // single entry expected below also proves that code 500 stayed silent.
    server.script('VQ_APP_ZV', { code: 500 }, { body: { code: 200, data: { data: [{ 标题: 'x' }] } } });
    const app = await open(LIST, { user: 'pianqu', server });
    await search(app);
    await search(app);
    expect([app.toasts(), rows(app), app.all('[data-table-area]').length]).toEqual([['暂无数据'], [], 1]);
  });
});
