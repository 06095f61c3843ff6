/*
 * Tests the page that lists one customer's orders and deletes the tapped one after a confirmation.
 * Listing and deleting go through the same procedure and differ by the word in its last value, so
 * the tests tell the calls apart by that word. Each test gets a new demo server, shared by the
 * helpers, and checks the cards, the toasts and often the server's own orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { open, settle } from '@test/pageTesting';
import { answerDialog, cards, keepDialogBox } from '@test/requisitionTesting';
import { DELETE, PROC, rowsReply, STORE } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
});

/**
 * The ninth value, index 8, names the operation. Filtering on it separates the list query from the
 * delete, which use the same procedure.
 */
const calls = (word: string) => server.calls(PROC).filter((c) => c.values?.[8] === word).map((c) => c.values!);
const picker = (clientId: string) => open(buildTarget(DELETE, { com: JSON.stringify({ clientId }) }), { user: 'mendian', cat: STORE, server });
const kept = () => server.chain.customerOrders.orders;

describe('customer order delete picker', () => {
  it('lists the customer\'s orders and deletes the one tapped once confirmed, once per confirmed tap', async () => {
    const order = kept().find((o) => o.orgId === 'O001001001' && !o.audited)!;
    const app = await picker(order.clientId);
    // The query names the customer in its third value and leaves the bill code, the sixth, empty.
    expect(calls('单据删除查询')).toEqual([['E8MWQTR5KJD', STORE, order.clientId, 'S1004', 'U1004', '', '0', 'O001001001', '单据删除查询']]);
    const k = cards(app).findIndex((c) => c.startsWith(order.billCode));
    const before = cards(app).length;
    await app.tapEl(app.all('[data-card]')[k]);
    // Dismissing the dialog must send nothing and leave the number of cards unchanged; the same
    // card is then tapped again and confirmed.
    await answerDialog(app, false);
    expect([calls('单据删除'), cards(app).length]).toEqual([[], before]);
    await app.tapEl(app.all('[data-card]')[k]);
    await answerDialog(app, true);
    await settle(app, 10);
    // The delete is the reverse of the query: the customer stays empty and the sixth value holds
    // the bill code. Comparing the whole list of calls also proves that one confirmation sent one
    // delete.
    expect(calls('单据删除')).toEqual([['E8MWQTR5KJD', STORE, '', '', 'U1004', order.billCode, '0', 'O001001001', '单据删除']]);
    expect([cards(app).length, kept().includes(order), app.veil().on]).toEqual([before - 1, false, false]);
  });

  it.each([
    ['a refusal', { code: 500, data: '单据已审核,不能删除' }, '网络或数据异常错误,code信息: 500'],
    ['code 703', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('%s keeps the card and says why', async (_, reply, toast) => {
    // Scripted replies are used in turn: the one-row list answers the opening query and the case's
    // reply answers the delete.
    server.script(PROC, { body: rowsReply({ BILLCODE: 'DK9', STAFFNAME: 'x', BUSINESSNAME: 'y', DATES: 'd', ONTIME: 't', ADDRESS: 'a' }) }, reply);
    const app = await picker('NKH001');
    await app.tapEl(app.all('[data-card]')[0]);
    await answerDialog(app, true);
    await settle(app, 10);
    expect([cards(app).length, app.toasts()]).toEqual([1, [toast]]);
  });

  it('the demo\'s audited order refuses and stays', async () => {
    const order = kept().find((o) => o.audited)!;
    // The audited order may belong to another store, so the page is opened as admin with the
    // CatCode of that order's own organisation.
    const app = await open(buildTarget(DELETE, { com: JSON.stringify({ clientId: order.clientId }) }), { user: 'admin', cat: server.chain.enterprises[0].orgs.find((o) => o.ORGID === order.orgId)!.CatCode, server });
    const k = cards(app).findIndex((c) => c.startsWith(order.billCode));
    await app.tapEl(app.all('[data-card]')[k]);
    await answerDialog(app, true);
    await settle(app, 10);
    // The refusal toast shows the code, and the order has to survive both on the page and on the
    // server.
    expect([cards(app).some((c) => c.startsWith(order.billCode)), app.toasts(), kept().includes(order)]).toEqual([true, ['网络或数据异常错误,code信息: 500'], true]);
  });

  it.each([
    ['no bills', { body: rowsReply() }, ['暂无数据']],
    ['another code', { code: 703 }, ['网络或数据异常错误,code信息: 703']],
    ['no reply', { noReply: true as const }, []],
  ])('a list answered with %s stays empty', async (_, reply, toasts) => {
    server.script(PROC, reply);
    const app = await picker('');
    // An empty client id is still sent as an empty third value. A list without reply stays silent,
    // whereas a delete without reply shows a toast.
    expect([cards(app), app.toasts(), calls('单据删除查询')[0]![2]]).toEqual([[], toasts, '']);
  });
});
