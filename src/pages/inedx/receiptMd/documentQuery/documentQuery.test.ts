/*
 * Drives the transfer document picker against a demo server whose data supplies the expected texts
 * and whose replies can be scripted or held back. The picker is opened in two ways: alone, to
 * check its list, search and scan, or on top of the receipt, to check what it hands back through
 * the `selectType` event. Each test gets a new server, and a reply has to be scripted or held
 * before the step that triggers its request, since the picker asks for its list on opening and for
 * a detail on a card tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { bodies, holdReply, open, reach } from '@test/pageTesting';
import { cards, confirmSearch, DOCUMENTS, fill, RECEIPT, STORE, value, releaseWhileCovered } from '@test/requisitionTesting';

const LIST = '/api/joinPur/queryOrder';
const DETAIL = '/api/joinPur/queryOrderByBillNo';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

/**
 * The filter keeps the server's order, which is also the card order, so `waiting()[k]` is the
 * document behind card `k`. It is evaluated on each call because `server` is replaced before every
 * test.
 */
const waiting = () => server.chain.orders.transfers.filter((d) => d.inCat === STORE && !d.received);
/**
 * `com` travels as JSON text in the page's query; without an argument it stays undefined and the
 * picker starts with an empty search text.
 */
const picker = (com?: object) => open(buildTarget(DOCUMENTS, { com: com && JSON.stringify(com) }), { user: 'mendian', cat: STORE, server });

/** Opens the picker over the receipt; `got` holds what it hands back. */
async function overReceipt() {
  const app = await open(RECEIPT, { user: 'mendian', cat: STORE, server });
  const got: unknown[] = [];
  // The `events` object has to go in with the navigation itself: it is how the picker's
  // `selectType` reaches `got`.
  await app.stack.navigateTo('/' + DOCUMENTS, { events: { selectType: (d: unknown) => got.push(d) } });
  await reach(app, DOCUMENTS);
  return { app, got };
}

describe('transfer document picker', () => {
  it('lists the documents waiting for the store, code first and sending store last', async () => {
    const app = await picker();
    const d = waiting()[0];
    // Comparing entries instead of objects also pins the order of the keys, which `toEqual`
    // ignores on plain objects. The outer array has one element, so opening sends exactly one list
    // request.
    expect(bodies(app, LIST).map((b) => Object.entries(b))).toEqual([[['inOrgId', 'O001001001'], ['entId', 'E8MWQTR5KJD'], ['billCode', '']]]);
    expect(cards(app)).toHaveLength(waiting().length);
    // The card's text has no separators between its fields, so code, date and time run straight
    // into each other here.
    expect(cards(app)[0]).toBe(`${d.billcode}${d.dates}${d.ontime}张敏配送部单据ID:${d.billno}调出门店:1号仓配中心`);
    // Neither the receiving store nor the sender's name is shown.
    expect(app.text()).not.toMatch(/中山店|李强/);
  });

  it('starts with the search text of `com`, searches by the confirm key and a scan, and the clear icon does not reload', async () => {
    const [a, b] = waiting();
    const app = await picker({ seaList: a.billcode });
    expect([value(app, '.search-row__field'), cards(app).length]).toEqual([a.billcode, 1]);
    await app.tapEl(app.all('[data-clear]')[0]);
    // The field is empty, yet the one card and the single request are unchanged: clearing leaves
    // the old result until the next search.
    expect([value(app, '.search-row__field'), cards(app).length, bodies(app, LIST).length]).toEqual(['', 1, 1]);
    await app.tap('搜索');
    expect(cards(app)).toHaveLength(waiting().length);
    await fill(app, '.search-row__field', b.billcode);
    await confirmSearch(app);
    expect(bodies(app, LIST).at(-1)!.billCode).toBe(b.billcode);
    // The code is queued first, because the tap on the scan icon takes it from the fake scanner.
    fakeScanner.push(a.billcode);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([value(app, '.search-row__field'), cards(app).length]).toEqual([a.billcode, 1]);
  });

  it.each([
    ['no document', { code: 200, data: [] }, '暂无数据'],
    ['code 703', { code: 703 }, '网络或数据异常错误'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['a body that is no JSON', { notJson: true as const }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('shows no card and says so on %s', async (_, reply, toast) => {
    // The `in` check comes first because two rows have no `code` to read. The successful reply is
    // passed as a whole body, the others as they stand.
    server.script(LIST, 'code' in reply && reply.code === 200 ? { body: reply } : reply);
    const app = await picker();
    // The toast list is compared whole, so a second message would fail the test, as would a veil
    // left on after the failure.
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
  });

  it('a list reply that comes while the picker is covered fills nothing', async () => {
    // The hold must be in place before the picker opens, as the list request leaves during
    // opening.
    const release = holdReply(server, 'api/joinPur/queryOrder');
    const app = await picker();
    await releaseWhileCovered(app, release, DOCUMENTS);
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('hands back the whole detail reply as text and goes back; one with a head and no lines too', async () => {
    // Document 0 has goods lines; document 2 has a head but no array of lines, and is still handed
    // back. Each turn opens its own app, so `got[0]` belongs to that turn.
    for (const k of [0, 2]) {
      const { app, got } = await overReceipt();
      await app.tapEl(app.all('[data-card]')[k]);
      await reach(app, RECEIPT);
      const d = waiting()[k];
      expect(server.calls(DETAIL).at(-1)!.query).toEqual({ billno: d.billno });
      const reply = JSON.parse(got[0] as string);
      // The text keeps all the reply's layers: the HTTP status outside, the body with its `code`
      // in `data`, and the head `hz` and lines `mx` one level deeper.
      expect([reply.statusCode, reply.data.code, reply.data.data.hz.billNo, Array.isArray(reply.data.data.mx)]).toEqual([200, 200, d.billno, k === 0]);
    }
  });

  it.each([
    ['a detail without head', 3, undefined, '暂无数据'],
    ['a refusal with a text', 0, { body: { code: 400, data: '单据已作废' } }, '单据已作废'],
    ['a refusal with a message object', 0, { body: { code: 400, data: { msg: '单据已锁定' } } }, '单据已锁定'],
    ['a refusal without text', 0, { code: 703 }, '操作失败'],
    ['no reply', 0, { noReply: true as const }, '请求失败,请检查网络'],
  ])('stays with its list on %s', async (_, k, reply, toast) => {
    const { app, got } = await overReceipt();
    // The row without a scripted reply relies on document 3, whose own demo detail has no head.
    // Scripting after the picker has opened is early enough, since a detail is asked for on the
    // tap.
    if (reply) server.script(DETAIL, reply);
    await app.tapEl(app.all('[data-card]')[k]);
    expect([app.topPath(), app.toasts(), got, cards(app).length, app.veil().on]).toEqual([DOCUMENTS, [toast], [], waiting().length, false]);
  });

  it('a detail that comes while the picker is covered hands nothing back', async () => {
    // Just the detail is held, so the list loads as usual and there is a card to tap.
    const release = holdReply(server, 'api/joinPur/queryOrderByBillNo');
    const { app, got } = await overReceipt();
    await app.tapEl(app.all('[data-card]')[0]);
    await releaseWhileCovered(app, release, DOCUMENTS);
    expect([got, app.toasts()]).toEqual([[], []]);
  });
});
