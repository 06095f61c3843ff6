/*
 * Drives the customer picker through its two requests, which both go to `PROC`: a search that
 * fills the list, and a check of the tapped customer that decides whether the line is handed back.
 * `overEntry` opens the picker over the entry page and `search` fills the list; the tests then
 * script, hold or let through the check's reply. Because both requests share one target, the
 * moment at which a reply is scripted decides which of them receives it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { standIns } from '@test/harness';
import { holdReply, open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, confirmSearch, fill, keepDialogBox } from '@test/requisitionTesting';
import { ASKS, CUSTOMERS, ENTRY, PASSES, PROC, REFUSED, rowsReply, STORE } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
});

const values = () => server.calls(PROC).map((c) => c.values);

/** Opens the picker over the entry; `got` collects what it hands back. */
async function overEntry() {
  const app = await open(buildTarget(ENTRY, { com: '{}' }), { user: 'mendian', cat: STORE, server });
  const got: unknown[] = [];
  await app.stack.navigateTo('/' + CUSTOMERS, { events: { selectType: (d: unknown) => got.push(d) } });
  await reach(app, CUSTOMERS);
  return { app, got };
}

async function search(app: Awaited<ReturnType<typeof overEntry>>['app'], text: string) {
  await fill(app, '.search-row__field', text);
  await confirmSearch(app);
}

describe('customer picker', () => {
  it('asks nothing before the first search; a search lists name, telephone and address, a second replaces the list', async () => {
    const { app } = await overEntry();
    expect(values()).toEqual([]);
    await search(app, '');
    // Index 5 carries the search text and the last value tells the two requests apart: '客户信息' for
    // the search, '客户拦截' for the check.
    expect(values()).toEqual([['E8MWQTR5KJD', STORE, '', '', 'U1004', '', '0', 'O001001001', '客户信息']]);
    expect(cards(app)).toHaveLength(6);
    expect(cards(app)[0]).toBe(`${PASSES}025-84561234南京市鼓楼区中山路 18 号`);
    await search(app, "诊所'");
    // The apostrophe has to reach the server as typed, neither dropped nor doubled.
    expect(values().at(-1)![5]).toBe("诊所'");
    await search(app, '诊所');
    // Two cards, not eight: the new result takes the place of the six listed before.
    expect(cards(app)).toHaveLength(2);
  });

  it('hands back the customer line as JSON text once the check lets it through, with the search text of the moment of the tap', async () => {
    const { app, got } = await overEntry();
    await search(app, '仁和');
    // The text is changed without a new search, so the list still shows the result for '仁和' while
    // the check has to send '改过'.
    await fill(app, '.search-row__field', '改过');
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, ENTRY);
    expect(values().at(-1)).toEqual(['E8MWQTR5KJD', STORE, 'NKH001', '', 'U1004', '改过', '0', 'O001001001', '客户拦截']);
    expect(got.map((g) => JSON.parse(g as string))).toEqual([{ shop: [PASSES, '025-84561234', '南京市鼓楼区中山路 18 号'], shopTwo: ['KH001', 'NKH001', '王医生'] }]);
  });

  // The columns after the customer are the dialog answer, the expected dialogs, the toasts and the
  // number of lines handed back. An answer of undefined means that no dialog is due, so none is
  // answered.
  it.each([
    ['"400" cancelled', ASKS, false, ['提示|该客户有逾期欠款。是否依然选择此客户?'], [], 0],
    ['"400" confirmed', ASKS, true, ['提示|该客户有逾期欠款。是否依然选择此客户?'], [], 1],
    ['"500"', REFUSED, undefined, [], ['该客户已停用,不能下单'], 0],
  ])('a check answering %s', async (_, name, answer, modals, toasts, handed) => {
    const { app, got } = await overEntry();
    await search(app, name);
    await app.tapEl(app.all('[data-card]')[0]);
    if (answer !== undefined) await answerDialog(app, answer);
    await settle(app, 10);
    // The page and the card count follow from `handed`: 1 means the entry is on top again, without
    // cards; 0 means the picker still shows its one match.
    expect([app.modals(), app.toasts(), got.length, app.topPath(), cards(app).length]).toEqual([modals, toasts, handed, handed ? ENTRY : CUSTOMERS, handed ? 0 : 1]);
  });

  it.each([
    ['no customers', { body: rowsReply() }, '暂无数据'],
    ['code 703', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['another code', { code: 500 }, '网络或数据异常错误,code信息: 500'],
    ['no reply', { noReply: true as const }, '未连接到服务器,请检查网络'],
  ])('a search answered with %s leaves an empty list and says so', async (_, reply, toast) => {
    const { app } = await overEntry();
    // The first search fills the list, so the empty list at the end proves that the failed search
    // cleared it.
    await search(app, '');
    server.script(PROC, reply);
    await search(app, '');
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
  });

  it.each([
    ['no rows', { body: rowsReply() }, '暂无数据'],
    ['another code', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['no reply', { noReply: true as const }, '请求失败,请检查网络'],
  ])('a check answered with %s keeps the list', async (_, reply, toast) => {
    const { app, got } = await overEntry();
    await search(app, '');
    // Scripted after the search, so this reply goes to the check and the six customers stay
    // listed.
    server.script(PROC, reply);
    await app.tapEl(app.all('[data-card]')[0]);
    expect([app.toasts(), got, cards(app).length]).toEqual([[toast], [], 6]);
  });

  it('a check reply that comes while the picker is covered chooses nothing', async () => {
    // With 1 the first call, the search, is answered normally and the second, the check, is held
    // back; otherwise there would be no card to tap.
    const release = holdReply(server, PROC, 1);
    const { app, got } = await overEntry();
    await search(app, '');
    await app.tapEl(app.all('[data-card]')[0]);
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    // The check's answer arrives while another page lies on top. After going back there must be no
    // late dialog, toast or handed line.
    await release();
    await settle(app, 20);
    undo();
    app.stack.navigateBack(1);
    await reach(app, CUSTOMERS);
    expect([got, app.modals(), app.toasts()]).toEqual([[], [], []]);
  });
});
