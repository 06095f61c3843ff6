/*
 * Drives the customer order revision picker against a demo server that is made anew for each test.
 * A test scripts replies on `PROC`, opens the picker over the entry page with a customer id in
 * `com`, and compares the sent values, the cards, the toasts and what `selectType` handed back.
 * The list is asked for on opening and the order lines on a tap, so a reply has to be scripted
 * before the step that uses it up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { open, reach } from '@test/pageTesting';
import { cards, confirmSearch, fill } from '@test/requisitionTesting';
import { ENTRY, PROC, REVISE, rowsReply, STORE } from '@test/ordersTesting';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
});

const values = () => server.calls(PROC).map((c) => c.values);
/**
 * The two customer id keys differ only in the case of one letter and hold different values, so the
 * result shows which one is read: 'OTHER' must come back, 'WRONG' must not. `over` is spread last
 * and therefore wins.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  BILLCODE: 'DK7', STAFFNAME: '门店店长', BUSINESSNAME: '某诊所', DATES: '2024-03-05', ONTIME: '09:00:00', ADDRESS: '中山路 1 号', BILLNO: 'NO7', REMARK: '急', ClIENTID: 'OTHER', CLIENTID: 'WRONG', ...over,
});

/**
 * The entry page is opened first because the picker needs a page to return to after a choice;
 * `got` stays empty as long as nothing is handed back.
 */
async function overEntry(clientId = 'NKH001') {
  const app = await open(buildTarget(ENTRY, { com: '{}' }), { user: 'mendian', cat: STORE, server });
  const got: unknown[] = [];
  await app.stack.navigateTo(buildTarget('/' + REVISE, { com: JSON.stringify({ clientId }) }), { events: { selectType: (d: unknown) => got.push(d) } });
  await reach(app, REVISE);
  return { app, got };
}

describe('customer order revision picker', () => {
  it('lists the customer\'s orders at once; a tap reads the lines with its own customer id and hands back the order edit record', async () => {
    server.script(PROC, { body: rowsReply(bill()) });
    const { app, got } = await overEntry();
    expect(values()[0]).toEqual(['E8MWQTR5KJD', STORE, 'NKH001', 'S1004', 'U1004', '', '0', 'O001001001', '单据修改']);
    expect(cards(app)).toEqual(['DK7门店店长某诊所2024-03-0509:00:00中山路 1 号']);
    server.script(PROC, { body: rowsReply({ GOODSNAME: '甲', NUM: 2 }) });
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, ENTRY);
    // The customer id is the one the page was opened with, not the tapped bill's 'OTHER'; the bill
    // contributes its code, 'DK7', at index 5.
    expect(values()[1]).toEqual(['E8MWQTR5KJD', STORE, 'NKH001', '', 'S1004', 'DK7', '0', 'O001001001', '单据修改明细']);
    expect(got.map((g) => JSON.parse(g as string))).toEqual([{ shop: ['DK7', '门店店长', '某诊所', '2024-03-05', '09:00:00', '中山路 1 号'], shopTwo: ['NO7', '急', 'OTHER'], diTws: [{ GOODSNAME: '甲', NUM: 2 }] }]);
  });

  it('lists the demo\'s kept orders of the customer and searches with the typed text; an empty customer id goes out empty', async () => {
    const order = server.chain.customerOrders.orders.find((o) => o.orgId === 'O001001001')!;
    const { app } = await overEntry(order.clientId);
    expect(cards(app).some((c) => c.startsWith(order.billCode))).toBe(true);
    await fill(app, '.search-row__field', order.billCode);
    await confirmSearch(app);
    expect(cards(app)).toHaveLength(1);
    expect(app.all('[data-clear]')).toHaveLength(0);
    await overEntry('');
    // Both openings in this test write to the same server, so the last call is the one made with
    // the empty id; index 2 holds the customer id.
    expect(values().at(-1)![2]).toBe('');
  });

  it.each([
    ['no bills', { body: rowsReply() }, ['暂无数据']],
    ['another code', { code: 703 }, ['网络或数据异常错误,code信息: 703']],
    ['no reply', { noReply: true as const }, []],
  ])('a list answered with %s stays empty', async (_, reply, toasts) => {
    server.script(PROC, reply);
    const { app } = await overEntry();
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], toasts, false]);
  });

  it.each([
    ['a bill without lines', { body: rowsReply() }, ['暂无数据']],
    ['another code', { code: 500 }, ['网络或数据异常错误,code信息: 500']],
    ['no reply', { noReply: true as const }, []],
  ])('%s cannot be chosen', async (_, reply, toasts) => {
    // The replies are used in turn: the first fills the list so that there is a card to tap, the
    // second answers the request for its lines.
    server.script(PROC, { body: rowsReply(bill()) }, reply);
    const { app, got } = await overEntry();
    await app.tapEl(app.all('[data-card]')[0]);
    expect([got, app.toasts(), app.topPath()]).toEqual([[], toasts, REVISE]);
  });
});
