/*
 * Tests the three pickers of the shortage page: customer search, bill to revise and bill to
 * delete. They share one server procedure, so the tests tell the requests apart by their value
 * lists, where the last entry names the query. `over` lays a picker on top of the shortage page
 * and collects what it emits, while the delete picker is opened on its own. Scripted replies are
 * used up in order, one for each request, and must be in place before the picker asks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, confirmSearch, fill, keepDialogBox } from '@test/requisitionTesting';
import { rowsReply, STORE } from '@test/ordersTesting';

const QHDJ = 'VQ_APP_QHDJ_CLIENT';
const SEARCH = 'pages/inedx/indent/lackGoods/searLack/searLack';
const REVISE = 'pages/inedx/indent/lackGoods/reviseLack/reviseLack';
const DELETE = 'pages/inedx/indent/lackGoods/deleteLack/deleteLack';
const LACK = 'pages/inedx/indent/lackGoods/lackGoods';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
});

/**
 * One value list for each request, in the order sent; index 5 holds the search text or the bill
 * code, index 8 the kind of query.
 */
const values = () => server.calls(QHDJ).map((c) => c.values!);
/**
 * Whatever the picker sends through `selectType` is gathered in `got`, so an empty `got` proves
 * that nothing was chosen.
 */
async function over(route: string, com?: object) {
  const app = await open(LACK, { user: 'mendian', cat: STORE, server });
  const got: unknown[] = [];
  await app.stack.navigateTo(buildTarget('/' + route, com ? { com: JSON.stringify(com) } : {}), { events: { selectType: (d: unknown) => got.push(d) } });
  await reach(app, route);
  return { app, got };
}
/**
 * The customer id differs from the NKH001 passed in the query, which shows whose id the request
 * for the lines uses. Its key is spelt `ClIENTID`, unlike `CLIENTID` in the customer rows.
 */
const bill = { BILLCODE: 'QX9', STAFFNAME: '店长', BUSINESSNAME: '某诊所', DATES: '2024-03-05', ONTIME: '09:00:00', ADDRESS: '[缺货登记]', BILLNO: 'QN9', REMARK: '', ClIENTID: 'NKH002' };

describe('shortage customer picker', () => {
  it('glues the "400" question to the message; cancel keeps the list; the check carries the current search text', async () => {
    const { app, got } = await over(SEARCH);
    await fill(app, '.search-row__field', '康泰');
    await confirmSearch(app);
    await fill(app, '.search-row__field', '改');
    await app.tapEl(app.all('[data-card]')[0]);
    await answerDialog(app, false);
    // The text was changed to '改' after the search without searching again: the old single card
    // stays, but the check sends the new text.
    expect([app.modals(), got, cards(app).length, values().at(-1)![5], values().at(-1)![8]]).toEqual([['提示|该客户有逾期欠款。是否依然选择此客户?'], [], 1, '改', '客户拦截']);
  });

  it.each([
    ['search without reply says nothing', [{ noReply: true as const }], false, []],
    ['a refused check says the reply text', [{ body: rowsReply({ BUSINESSNAME: 'x', CLIENTID: 'NKH001' }) }, { code: 500, data: '客户已冻结' }], true, ['客户已冻结']],
  ])('%s', async (_, replies, tap, toasts) => {
    const { app } = await over(SEARCH);
    // The first reply answers the search and the second, where there is one, the check made by
    // tapping the card.
    server.script(QHDJ, ...replies);
    await confirmSearch(app);
    if (tap) await app.tapEl(app.all('[data-card]')[0]);
    expect(app.toasts()).toEqual(toasts);
  });
});

describe('shortage bill revise picker', () => {
  it("asks the lines with the tapped bill's own customer id and the staff id at 5", async () => {
    server.script(QHDJ, { body: rowsReply(bill) }, { body: rowsReply({ GOODSNAME: '甲', NUM: 1 }) });
    const { app, got } = await over(REVISE, { clientId: 'NKH001' });
    expect(app.text()).toContain('缺货单单据修改');
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, LACK);
    // Entry 0 is the bill list, entry 1 its lines. The title counts places from one, so the staff
    // id "at 5" is index 4 here.
    expect(values()[1]).toEqual(['E8MWQTR5KJD', STORE, 'NKH002', '', 'S1004', 'QX9', '0', 'O001001001', '单据修改明细']);
    // This picker hands back JSON text rather than an object, with the bill number first and the
    // customer id third in `shopTwo`.
    expect(JSON.parse(got[0] as string).shopTwo).toEqual(['QN9', '', 'NKH002']);
  });

  // Refused lines give a fixed message and not the reply's 'x', whereas a refused bill list shows
  // the reply's own text.
  it.each([
    ['a bill without lines', { body: rowsReply() }, ['暂无数据']],
    ['refused lines', { code: 500, data: 'x' }, ['服务器错误']],
  ])('%s is not chosen', async (_, reply, toasts) => {
    server.script(QHDJ, { body: rowsReply(bill) }, reply);
    const { app, got } = await over(REVISE, { clientId: 'NKH001' });
    await app.tapEl(app.all('[data-card]')[0]);
    expect([got, app.toasts(), app.topPath()]).toEqual([[], toasts, REVISE]);
  });

  it('a refused list says the reply text', async () => {
    server.script(QHDJ, { code: 500, data: '无权查看' });
    const { app } = await over(REVISE, { clientId: 'NKH001' });
    expect(app.toasts()).toEqual(['无权查看']);
  });
});

describe('shortage bill delete picker', () => {
  it("lists the customer's bills and deletes one with '' at 3 and 4; a refusal keeps the card with the reply text", async () => {
    const kept = server.chain.shortage.bills.find((b) => b.orgId === `O${STORE}`)!;
    const app = await open(buildTarget(DELETE, { com: JSON.stringify({ clientId: kept.clientId }) }), { user: 'mendian', cat: STORE, server });
    expect(app.text()).toContain('缺货单单据删除');
    expect(cards(app)).toHaveLength(1);
    await app.tapEl(app.all('[data-card]')[0]);
    await answerDialog(app, true);
    await settle(app, 10);
    // The title's places 3 and 4 are indexes 2 and 3. The fifth place holds the user id U1004,
    // where the request for a bill's lines has the staff id S1004.
    expect(values().at(-1)).toEqual(['E8MWQTR5KJD', STORE, '', '', 'U1004', kept.billCode, '0', 'O001001001', '单据删除']);
    // The first store's seeded bill is audited.
    expect([cards(app).length, app.toasts()]).toEqual([1, ['单据已审核,不能删除']]);
  });
});
