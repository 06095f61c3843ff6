/*
 * Takes tasks through their three lists, 待确认, 进行中 and 已结束, by accepting them, answering them and
 * looking at the ended ones. The list page queries one type at a time and passes the tapped task
 * to the detail page, whose controls depend on that type. A save leads back to the list, which
 * then queries again, so later steps see the state the server has stored. Other tests cover
 * refused answers, late replies, and replies that arrive while another page lies on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { previews as previewed } from '@/platform/preview';
import { standIns, type AppUnderTest } from '@test/harness';
import { answerLater, fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import { cancelDialog, confirmDialog, fakePhotos, fill, gets, photoText, posts, takePhoto, valueOf } from '@test/visitsTesting';

const LIST = 'pages/inedx/clockIn/function/taskCheck/taskCheck';
const DETAIL = 'pages/inedx/clockIn/function/taskCheck/taskMx/taskMx';
const OTHER = 'pages/visits-test/other';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];

let server: DemoServer;
let undoPhotos: () => void;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
  undoPhotos = fakePhotos();
});
afterEach(() => {
  undoPhotos();
  vi.useRealTimers();
});

const names = (app: AppUnderTest) => app.all('[data-task]').map((c) => c.querySelector('.tasks__value')!.textContent);
/**
 * Reads the server's tasks at the time of the call, so the result changes as tasks move between
 * lists. The entries are the server's own objects, not copies.
 */
const seeded = (list: string) => server.chain.visits.tasks.filter((t) => t.userid === 'U1003' && t.list === list);
/**
 * Either cards or the empty notice ends the wait, so it works for a list with no tasks too.
 */
const shown = async (app: AppUnderTest) => settle(app, 0, () => app.all('[data-task]').length > 0 || app.all('[data-empty]').length > 0);

async function openTask(app: AppUnderTest, name: string) {
  // Cards are found by the first value they show, the task name. The names within a list must
  // differ, or the first match is opened.
  await app.tapEl(app.all('[data-task]').find((c) => c.querySelector('.tasks__value')!.textContent === name)!);
  await reach(app, DETAIL);
}

describe('task receipt', () => {
  it('accepts a task, answers it "未完成" with a text and a photo, and shows it ended', async () => {
    const app = await open(LIST, { user: 'pianqu', server });
    await settle(app, 0, () => app.all('[data-task]').length > 0);
    // The object is kept for the whole test: the task leaves 待确认 when it is accepted, so looking
    // it up there again would give another one.
    const task = seeded('待确认')[0];
    expect(gets(app, 'RWJSCX')).toEqual([['RWJSCX', ...HEAD, '', '', '', '', '', '', '', '待确认']]);
    expect(app.all('[data-task]')[0].textContent).toBe(`任务名称:${task.任务名称}任务对象:${task.任务对象}客户名称:${task.单位名称}商品名称:${task.商品名称}`);

    await openTask(app, task.任务名称);
    expect([valueOf(app, 'title'), valueOf(app, 'range'), valueOf(app, 'customerCode'), valueOf(app, 'goodsCode')]).toEqual([
      task.任务名称, `${task.起始日期} 至 ${task.终止日期}`, task.单位编号, task.商品编号,
    ]);
    expect(app.all('[data-camera]')).toHaveLength(0);
    await app.tap('确定');
    expect(app.modals()).toEqual(['提示|确认接收当前任务?']);
    await confirmDialog(app);
    await reach(app, LIST);
    // Accepting sends the title 已完成 as well, so only formType 待确认 tells it apart from a finished
    // result. The task's 序号 travels in endDates and its bill number in billno.
    expect(posts(app, 'RWJS')).toEqual([
      {
        proName: 'VQ_APP_ZV', billType: 'RWJS', entId: HEAD[0], catcode: HEAD[1], orgid: HEAD[2], userId: HEAD[3],
        startDates: '', endDates: task.序号, tpzy: '', title: '已完成', cont: '', bz: '', billno: task.BillNo, formType: '待确认',
      },
    ]);
    await shown(app);
    // Index 12 of the values is the list type. The second 待确认 is the query made on returning from
    // the acceptance.
    expect(gets(app, 'RWJSCX').map((v) => v[12])).toEqual(['待确认', '待确认']);
    expect(names(app)).not.toContain(task.任务名称);

    await app.tap('进行中');
    await shown(app);
    await openTask(app, task.任务名称);
    await app.tap('结果登记');
    await fill(app, 'Slotstext', '店长不在');
    await takePhoto(app);
    await app.tap('未完成');
    await reach(app, LIST);
    expect(posts(app, 'RWJS')[1]).toMatchObject({ title: '未完成', cont: '店长不在', tpzy: photoText(), formType: '进行中' });
    // After the answer the list is back on 待确认, although the task was opened from 进行中. The next
    // step therefore has to tap 已结束 itself.
    expect(app.all('[data-active]').map((e) => e.textContent?.trim())).toEqual(['待确认']);

    await app.tap('已结束');
    await shown(app);
    await openTask(app, task.任务名称);
    await settle(app, 0, () => app.all('[data-photo]').length > 0);
    // An ended task can only be read: neither 确定 nor 结果登记 is left, just one button without text.
    expect([valueOf(app, 'state'), app.all('[data-field="result"]')[0].textContent, app.all('button').map((b) => b.textContent)]).toEqual([
      '未完成', '店长不在', [''],
    ]);
    // The photo is fetched by a query of its own, with 序号 at index 6 and the bill number at index
    // 11.
    expect(gets(app, 'RWJSCX_MX')).toEqual([['RWJSCX_MX', ...HEAD, '', task.序号, '', '', '', '', task.BillNo, '已结束']]);
    await app.tapEl(app.all('[data-photo]')[0]);
    // The preview log is not emptied in these tests, so only its newest entry is looked at.
    expect(previewed.at(-1)!.urls).toEqual([photoText()]);
  });

  // Unlike the registration of a visit result, an answer without text or photo goes out without a
  // question: no dialog is confirmed between 完成 and the return to the list.
  it('sends a result "完成" without text or photo with both empty, and cancels an acceptance without sending', async () => {
    const app = await open(LIST, { user: 'pianqu', server });
    await shown(app);
    await openTask(app, seeded('待确认')[0].任务名称);
    await app.tap('确定');
    await cancelDialog(app);
    expect([posts(app, 'RWJS'), app.topPath()]).toEqual([[], DETAIL]);
    app.stack.navigateBack(1);
    await reach(app, LIST);
    await app.tap('进行中');
    await shown(app);
    await openTask(app, seeded('进行中')[0].任务名称);
    await app.tap('结果登记');
    await app.tap('完成');
    await reach(app, LIST);
    expect(posts(app, 'RWJS')[0]).toMatchObject({ title: '已完成', cont: '', tpzy: '', formType: '进行中' });
  });

  // A save counts as done only with a good HTTP status, code 200 and a row list. Each of the first
  // three cases breaks one of these.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 200, data: { data: [] } } }, '保存失败'],
    ['HTTP 200 without a row list', { body: { code: 200, data: {} } }, '保存失败'],
    ['HTTP 200 with another code', { body: { code: 500, data: { data: [] } } }, '保存失败'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the text and the photo of an answer refused with %s', async (_, scripted, toast) => {
    const app = await open(LIST, { user: 'pianqu', server });
    await app.tap('进行中');
    await shown(app);
    await openTask(app, seeded('进行中')[0].任务名称);
    await app.tap('结果登记');
    await fill(app, 'Slotstext', '已铺货');
    await takePhoto(app);
    server.script('VQ_APP_ZV', scripted as never);
    await app.tap('完成');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), app.topPath(), app.all('[data-photo]')[0].getAttribute('src')]).toEqual([[toast], DETAIL, photoText()]);
    await app.tap('结果登记');
    expect(valueOf(app, 'Slotstext')).toBe('已铺货');
    // The scripted refusal has been used up, so this second try gets the server's normal answer.
    // The same text in both posts proves that nothing had to be typed again.
    await app.tap('完成');
    await reach(app, LIST);
    expect(posts(app, 'RWJS').map((b) => b.cont)).toEqual(['已铺货', '已铺货']);
  });

  // Only a missing reply is announced with a toast; refused codes and an empty list both end in
  // the notice alone.
  it.each([
    ['code 703', { code: 703 }, []],
    ['code 500', { code: 500 }, []],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
    ['no rows', { body: { code: 200, data: { data: [] } } }, []],
  ] as const)('shows "--暂无数据--" on %s', async (_, scripted, toasts) => {
    server.script('VQ_APP_ZV', scripted as never);
    const app = await open(LIST, { user: 'pianqu', server });
    await settle(app, 0, () => app.toasts().length > 0 || gets(app, 'RWJSCX').length > 0);
    await settle(app, 20);
    expect([app.toasts(), app.all('[data-task]').length, app.all('[data-empty]')[0]?.textContent]).toEqual([toasts, 0, '--暂无数据--']);
    // A failed first query must not block the page: another tab still loads and draws its tasks.
    await app.tap('进行中');
    await shown(app);
    expect(names(app)).toEqual(seeded('进行中').map((t) => t.任务名称));
  });

  // The first query goes out on opening and is held by `gate`. It is answered only after the 已结束
  // tasks are drawn, so a reply not checked against the current type would replace them.
  it('fills the list only with the type shown: a late 待确认 reply after switching to 已结束 is dropped', async () => {
    let late!: () => void;
    const gate = new Promise<void>((r) => (late = r));
    answerLater(server, 'VQ_APP_ZV', gate, { code: 200, data: { data: [{ 任务名称: '迟到的任务' }] } });
    const app = await open(LIST, { user: 'pianqu', server });
    await app.tap('已结束');
    await shown(app);
    late();
    await settle(app, 20);
    expect(names(app)).toEqual(seeded('已结束').map((t) => t.任务名称));
  });

  // A task list does arrive here, so the empty result after going back shows that the reply was
  // ignored, and not that there was nothing to draw.
  it('draws nothing from a list reply that comes while the page is covered', async () => {
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([OTHER]);
    try {
      const app = await open(LIST, { user: 'pianqu', server });
      await app.stack.navigateTo('/' + OTHER);
      await reach(app, OTHER);
      await release();
      await settle(app, 20);
      app.stack.navigateBack(1);
      await reach(app, LIST);
      expect([names(app), app.toasts()]).toEqual([[], []]);
    } finally {
      undo();
    }
  });
});

describe('an ended task', () => {
  // A function and not a constant, because `server` exists only once beforeEach has run. `over`
  // comes last, so a test can replace single fields of the task.
  const ended = (over: Record<string, unknown> = {}) =>
    buildTarget(DETAIL, { com: JSON.stringify({ data: { ...seeded('已结束')[0], 状态: '已完成', ...over }, listTypes: '已结束' }) });

  // In contrast to the visit result detail, a row whose source is no picture keeps the icon here
  // too, and no case leaves a toast.
  it.each([
    ['no rows', { body: { code: 200, data: { data: [] } } }],
    ['a source that is no picture', { body: { code: 200, data: { data: [{ 图片资源: 'javascript:alert(1)' }] } } }],
    ['another code', { code: 500 }],
  ] as const)('keeps the picture-upload icon on %s', async (_, scripted) => {
    server.script('VQ_APP_ZV', scripted as never);
    const app = await open(ended(), { user: 'pianqu', server });
    await settle(app, 20);
    expect([app.all('[data-photo]').length, app.all('[data-no-photo]').length, app.toasts()]).toEqual([0, 1, []]);
  });

  it('shows no photo from a reply that comes while the detail is covered', async () => {
    const task = seeded('已结束')[0];
    // Changes the server's own task, so the held reply really contains a picture. Without it the
    // missing photo at the end would prove nothing.
    task.图片资源 = 'data:image/jpeg;base64,/9j/AAAA';
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([OTHER]);
    try {
      const app = await open(ended(), { user: 'pianqu', server });
      await app.stack.navigateTo('/' + OTHER);
      await reach(app, OTHER);
      await release();
      await settle(app, 20);
      app.stack.navigateBack(1);
      await reach(app, DETAIL);
      expect([app.all('[data-photo]').length, app.all('[data-no-photo]').length, app.toasts()]).toEqual([0, 1, []]);
    } finally {
      undo();
    }
  });

  it('says "网络或服务器响应失败" when the photo query has no reply, and keeps a text with markup as text', async () => {
    server.script('VQ_APP_ZV', { noReply: true });
    const app = await open(ended({ 任务说明: '<b>A&B</b>' }), { user: 'pianqu', server });
    await settle(app, 0, () => app.toasts().length > 0);
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);
    expect(app.all('[data-field="explain"]')[0].textContent).toBe('<b>A&B</b>');
    // The text comparison alone shows the tags as characters; this also makes sure that no b
    // element was built from the text.
    expect(app.all('b')).toHaveLength(0);
  });
});
