/*
 * Tests the list of customer orders: when it asks the server, what its cards show, and how its
 * buttons open, change or delete an order. The list has a procedure of its own, while the details
 * for a change and the delete use the shared one, so a scripted reply has to name the right
 * procedure. Each test starts with a new server fixed at 5 March 2024, and the default date range
 * follows from that day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { standIns, type AppUnderTest } from '@test/harness';
import { fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, keepDialogBox } from '@test/requisitionTesting';
import { ENTRY, LIST, PROC, rowsReply, STORE } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 5, 9, 7, 3));
});
afterEach(() => vi.useRealTimers());

const LIST_PROC = 'VQ_APP_QUERY_DKXD';
const list = () => open(LIST, { user: 'mendian', cat: STORE, server });
const asked = () => server.calls(LIST_PROC).map((c) => c.values);
const codes = (app: AppUnderTest) => app.all('[data-card]').map((c) => c.querySelector('b')?.textContent);
/**
 * Button 0 is "修改" and button 1 is "删除" on the card's swipe row.
 */
const option = (app: AppUnderTest, k: number, button: number) => app.tapEl(app.all('[data-swipe]')[k].querySelectorAll('[data-option]')[button]);
const ours = () => server.chain.customerOrders.orders.filter((o) => o.orgId === 'O001001001');

async function typeKeyword(app: AppUnderTest, text: string) {
  const el = app.all('input[type=search]')[0] as HTMLInputElement;
  // Setting the value alone tells the page nothing; the input event after it makes the page read
  // the new text.
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

describe('customer-order list', () => {
  it("asks the second server for today's orders at load and at show, and draws each order's card", async () => {
    const app = await list();
    // Opening the page fires both load and show, and each sends the same query, so two calls are
    // the normal starting count.
    expect(asked()).toEqual([
      ['E8MWQTR5KJD', STORE, '2024-03-05', '2024-03-05', 'U1004', '', '0', 'O001001001'],
      ['E8MWQTR5KJD', STORE, '2024-03-05', '2024-03-05', 'U1004', '', '0', 'O001001001'],
    ]);
    expect(server.calls(LIST_PROC)[0].base).toBe('s2');
    const today = ours().filter((o) => o.dates === '2024-03-05');
    expect(codes(app)).toEqual(today.map((o) => o.billCode));
    expect(cards(app)[0]).toContain(today[0].address);
  });

  it('a chosen range is used by the next search or show, not at once; a keyword without match keeps the rows', async () => {
    const app = await list();
    const shown = cards(app);
    await pickDate(app, app.all('[data-end="start"]')[0], '2024-02-20');
    // Still the two opening calls: picking a date only stores it.
    expect(asked()).toHaveLength(2);
    await app.tap('搜索');
    expect(asked().at(-1)!.slice(2, 4)).toEqual(['2024-02-20', '2024-03-05']);
    // The wider range is drawn in the reverse of the order in which the server keeps its orders.
    expect(codes(app)).toEqual(ours().map((o) => o.billCode).reverse());
    await typeKeyword(app, '没有这个客户');
    await app.tap('搜索');
    expect([cards(app).length, app.toasts()]).toEqual([ours().length, ['暂无数据']]);
    await app.tapEl(app.all('[data-clear]')[0]);
    // Clearing the field sends nothing by itself, so the last query still carries the old keyword.
    expect(asked().at(-1)![5]).toBe('没有这个客户');
    await pickDate(app, app.all('[data-end="start"]')[0], '2024-03-05');
    const undo = standIns(['pages/stand/in']);
    // Leaving for another page and coming back fires show again, which must pick up the restored
    // date and the emptied keyword.
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    undo();
    app.stack.navigateBack(1);
    await reach(app, LIST);
    await settle(app, 10);
    const last = asked().at(-1)!;
    expect([[last[2], last[3], last[5]], cards(app)]).toEqual([['2024-03-05', '2024-03-05', ''], shown]);
  });

  // The toast takes data when it is text, falls back to msg when it is not, and to a general text
  // when the body cannot be read. A missing reply stays silent.
  it.each([
    ['code 703', { code: 703, data: '无权查看' }, '无权查看'],
    ['another code whose data is no text', { body: { code: 500, msg: '服务繁忙', data: { a: 1 } } }, '服务繁忙'],
    ['a body that is no JSON', { notJson: true as const }, '操作失败'],
    ['no reply', { noReply: true as const }, undefined],
  ])('a list answered with %s keeps the rows', async (_, reply, toast) => {
    const app = await list();
    const shown = cards(app);
    server.script(LIST_PROC, reply);
    await app.tap('搜索');
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([shown, toast ? [toast] : [], false]);
    // The scripted reply is used up, so this search gets a normal answer and shows that the page
    // still works after the failure.
    await app.tap('搜索');
    expect(cards(app)).toEqual(shown);
  });

  it('a list reply that comes while the page is covered fills nothing', async () => {
    // The 2 lets the replies for load and show through and holds the third, which belongs to the
    // search.
    const release = holdReply(server, LIST_PROC, 2);
    const app = await list();
    await app.tap('搜索');
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    server.script(LIST_PROC, { body: rowsReply() });
    await release();
    await settle(app, 20);
    expect(app.toasts()).toEqual([]);
    undo();
  });

  it('"新增单据" opens an empty entry; "修改" opens the order with its lines and the three escapes', async () => {
    const order = ours().find((o) => o.dates === '2024-03-05')!;
    // The remark holds the three characters that are escaped on the way to the entry, so a missed
    // one shows up below.
    order.remark = 'a?b=c&d';
    const app = await list();
    await app.tap('新增单据');
    await reach(app, ENTRY);
    expect(app.stack.top?.query).toEqual({ com: '{}' });
    app.stack.navigateBack(1);
    await reach(app, LIST);
    // The card is looked up again by its bill code, since the list has been shown anew after the
    // return.
    const k = codes(app).indexOf(order.billCode);
    await option(app, k, 0);
    await reach(app, ENTRY);
    expect(server.calls(PROC).at(-1)!.values).toEqual(['E8MWQTR5KJD', STORE, '', '', 'S1004', order.billCode, '0', 'O001001001', '单据修改明细']);
    const vm = app.stack.top!.query.vm;
    // The raw query value must hold none of the three characters; they are put back before the
    // JSON is parsed.
    expect(vm).not.toMatch(/[?=&]/);
    const rec = JSON.parse(vm.replace(/%3F/g, '?').replace(/%3D/g, '=').replace(/%26/g, '&'));
    // This is the layout the entry reads: shop holds the bill code first, the customer's name
    // third and the address last, and shopTwo the bill number, the remark and the client id.
    expect([rec.shop, rec.shopTwo, rec.diTws.length]).toEqual([[order.billCode, '', expect.any(String), '', '', order.address], [order.billNo, order.remark, order.clientId], order.lines.length]);
  });

  it.each([
    ['a bill without lines', { body: rowsReply() }, ['暂无数据']],
    ['another code', { code: 500, data: '单据已锁定' }, ['单据已锁定']],
    ['no reply', { noReply: true as const }, []],
  ])('"修改" on %s stays on the list', async (_, reply, toasts) => {
    const app = await list();
    // The script is set on the shared procedure after the list has loaded, so it answers the
    // request for the bill's details.
    server.script(PROC, reply);
    await option(app, 0, 0);
    expect([app.topPath(), app.toasts(), app.veil().on]).toEqual([LIST, toasts, false]);
  });

  it('"删除" removes the card once the server has deleted it; a refused or unsent delete keeps it and says why', async () => {
    const app = await list();
    const before = codes(app);
    // Here the toast repeats the server's own text, unlike the delete picker, which shows only the
    // code.
    server.script(PROC, { code: 500, data: '单据已审核,不能删除' });
    await option(app, 0, 1);
    await answerDialog(app, true);
    expect([codes(app), app.toasts()]).toEqual([before, ['单据已审核,不能删除']]);
    server.script(PROC, { noReply: true });
    await option(app, 0, 1);
    await answerDialog(app, true);
    expect([codes(app), app.toasts().at(-1)]).toEqual([before, '网络或服务器响应失败']);
    // A dismissed dialog after two failures must still leave every card in place.
    await option(app, 0, 1);
    await answerDialog(app, false);
    expect(codes(app)).toEqual(before);
    await option(app, 0, 1);
    await answerDialog(app, true);
    await settle(app, 10);
    // Only the first card goes; the others keep their order.
    expect(codes(app)).toEqual(before.slice(1));
    expect(ours().map((o) => o.billCode)).not.toContain(before[0]);
  });
});
