/*
 * Runs one set of tests over the list pickers of the counts, then adds tests for the goods picker
 * of the temporary count alone. Each row of `PICKERS` gives the route, its query, the target to
 * script and the name under which the server's journal lists the calls. The pickers search as soon
 * as they open, so scripted or held replies are set up before `openPicker`. The server and the
 * fake scanner are renewed before each test, and the scanner is switched off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { standIns } from '@test/harness';
import { bodies, holdReply, reach, settle } from '@test/pageTesting';
import { cards, fill } from '@test/requisitionTesting';
import { DOCUMENT_GOODS, DOCUMENTS, DYNAMIC_GOODS, GOODS, openAs, PROCEDURE, REVIEW_GOODS, REVIEW_LIST, STORE_WH } from '@test/stocktakingTesting';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
// The scanner is one imported object shared by the tests, so a fake left on would carry over into
// the next one.
afterEach(() => fakeScanner.off());

/**
 * Builds the `com` query of a picker: `seaList` is the text it starts searching with, and
 * `modeKf.id` goes out as the warehouse.
 */
const place = (seaList = '') => JSON.stringify({ seaList, divisioId: 'D1', modeKf: { name: '门店库房', id: STORE_WH } });

// Every list picker of the counts: where it is opened, what it asks, and how the journal names it.
const PICKERS = [
  { name: 'goods picker by procedure', route: GOODS, com: place(), target: PROCEDURE, journal: 'VQ_APP_PanDian', byProcedure: true },
  { name: 'goods picker by POST', route: GOODS, com: place(), target: '/queryGoods', journal: 'queryGoods', byProcedure: false },
  { name: 'document picker', route: DOCUMENTS, com: JSON.stringify({ seaList: '', divisioId: '', modeKf: { name: '', id: '' } }), target: '/queryPanDianDJ', journal: 'queryPanDianDJ', byProcedure: true },
  { name: 'document goods picker by procedure', route: DOCUMENT_GOODS, com: JSON.stringify({ seaList: '', rfbillno: '700001' }), target: PROCEDURE, journal: 'VQ_APP_PanDian', byProcedure: true },
  { name: 'document goods picker by POST', route: DOCUMENT_GOODS, com: JSON.stringify({ seaList: '', rfbillno: '700001' }), target: '/queryPDOrderByBillno', journal: 'queryPDOrderByBillno', byProcedure: false },
  { name: 'dynamic goods picker', route: DYNAMIC_GOODS, com: place(), target: PROCEDURE, journal: 'VQ_APP_PanDian', byProcedure: true },
  { name: 'review goods list', route: REVIEW_GOODS, com: place(), target: REVIEW_LIST, journal: 'VQ_APP_PanDianFP', byProcedure: true },
];

/**
 * The goods pickers can ask by procedure or by POST, so the row's `byProcedure` has to be passed
 * on; otherwise the calls would not be found under the row's `journal` name.
 */
const openPicker = (p: (typeof PICKERS)[number]) => openAs(buildTarget(p.route, { com: p.com }), server, { byProcedure: p.byProcedure });

/** A review line on mendian's list, so the review goods list has something to show. */
function seedReview() {
  // The line must have a batch, because its first batch supplies the location and is itself part
  // of the review.
  const it = server.chain.stock.lines.find((l) => l.ent === 'E8MWQTR5KJD' && l.storeCat === '001001001' && l.batches.length)!;
  const values: Record<string, string> = { booknum: '10', actualnum: '8', whid: STORE_WH, goodsid: it.goods.GOODSID, angleid: 'A', locatid: it.batches[0].locatId, department: '门店' };
  // The key joins enterprise, organisation and staff with "|". The organisation id is the store's
  // category with an "O" in front: '001001001' becomes 'O001001001'.
  server.chain.stocktaking.reviews.push({ staffKey: 'E8MWQTR5KJD|O001001001|S1004', count: { type: 'C', values, at: '' }, item: { line: it, batch: it.batches[0] }, whName: '门店库房' });
}

describe.each(PICKERS)('$name', (p) => {
  beforeEach(() => {
    // The outer `beforeEach` has already run, so the review is added to this test's own server.
    if (p.route === REVIEW_GOODS) seedReview();
  });

  it('lists the server\'s lines at once, also for an empty search text', async () => {
    const app = await openPicker(p);
    expect(cards(app).length).toBeGreaterThan(0);
    // Exactly one call: opening the page searches once, and the empty `seaList` does not hold the
    // search back.
    expect([server.calls(p.journal).length, app.toasts(), app.veil().on]).toEqual([1, [], false]);
  });

  it.each([
    ['code 703', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['another code', { code: 500 }, '网络或数据异常错误,code信息: 500'],
    ['no rows', { code: 200, data: [] }, '暂无数据'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('on %s shows no lines, says so, and can search again', async (_, reply, toast) => {
    // Rows sit one level deeper in a procedure's reply. "No rows" becomes `{ code: 200, data: {
    // data: [] } }` for the procedure and the review list, but stays `{ code: 200, data: [] }` for
    // a POST target. A missing reply has no body to wrap and is passed on unchanged.
    const answer = 'noReply' in reply ? reply : p.target === PROCEDURE || p.target === REVIEW_LIST ? { code: reply.code, data: { data: (reply as { data?: unknown[] }).data ?? [] } } : reply;
    server.script(p.target, answer as never);
    const app = await openPicker(p);
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
    // The scripted reply served the opening search only, so this second search gets the demo's own
    // lines.
    await app.tap('搜索');
    expect(cards(app).length).toBeGreaterThan(0);
  });

  it('a reply that comes while the picker is covered fills nothing and says nothing', async () => {
    // Set up before the picker opens, because the reply to hold is that of the opening search.
    const release = holdReply(server, p.journal);
    const app = await openPicker(p);
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    undo();
    app.stack.navigateBack(1);
    await reach(app, p.route);
    // The list is still empty after the return, so coming back does not start a new search either.
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('a scan replaces the search text and searches; the clear icon only empties it', async () => {
    const app = await openPicker(p);
    // The code is queued first; the tap on the scan icon then reads it.
    fakeScanner.push('不存在的条码');
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([cards(app), app.toasts()]).toEqual([[], ['暂无数据']]);
    await app.tapEl(app.all('[data-clear]')[0]);
    // The two calls are the opening and the scan. Clearing the field must not add a third.
    expect([(app.all('.search-row__field')[0] as HTMLInputElement).value, server.calls(p.journal).length]).toEqual(['', 2]);
  });
});

describe('goods picker of the temporary count', () => {
  it.each([
    ['by procedure', true, '0'],
    ['by POST', false, '/'],
  ])('%s a row without stock shows "%s"; a row hiding the book quantity shows none', async (_, byProcedure, stock) => {
    // A null stock reads '0' by procedure and '/' by POST. The second row has a stock of 9, but
    // its `HideList` names "bookNum", so nothing follows the label.
    const row = { GoodsName: '无库存品', placeNum: null, HideList: '', LASTRETAILP: null };
    const hidden = { GoodsName: '隐藏品', placeNum: 9, HideList: 'sum,bookNum' };
    server.script(byProcedure ? PROCEDURE : '/queryGoods', { code: 200, data: byProcedure ? { data: [row, hidden] } : [row, hidden] } as never);
    const app = await openAs(buildTarget(GOODS, { com: place('感冒') }), server, { byProcedure });
    expect(app.all('[data-stock]').map((e) => e.textContent)).toEqual([`库存:${stock}`, '库存:']);
    expect(cards(app)[0]).toContain('上次售价:无');
    // By procedure the first sixteen values are compared; by POST the whole body is, so an extra
    // field there would fail the test.
    const sent = byProcedure ? server.calls(PROCEDURE)[0].values!.slice(0, 16) : bodies(app, '/queryGoods')[0];
    expect(sent).toEqual(byProcedure ? ['E8MWQTR5KJD', 'O001001001', '', '', 'H', '', 'O001001001', '', '', STORE_WH, '', '', '感冒', '0', '0', '0'] : { goodsName: '感冒', whid: STORE_WH, orgid: 'O001001001', entid: 'E8MWQTR5KJD' });
  });

  it('opened without a query searches with an empty text and no warehouse', async () => {
    const app = await openAs(GOODS, server);
    // Index 9 is the warehouse and index 12 the search text. Both go out as empty text, not as
    // undefined, and the search is still made.
    expect([server.calls(PROCEDURE)[0].values![9], server.calls(PROCEDURE)[0].values![12], app.toasts()]).toEqual(['', '', ['暂无数据']]);
  });

  it('hands the tapped line back whole and goes back', async () => {
    const app = await openAs('pages/inedx/inventory/inventory', server);
    let got: unknown;
    // The goods picker hands back an object with the line under `name`, so no JSON is parsed here.
    await app.stack.navigateTo(buildTarget('/' + GOODS, { com: place() }), { events: { selectType: (d: unknown) => (got = d) } });
    await reach(app, GOODS);
    await fill(app, '.search-row__field', '');
    await app.tapEl(app.all('[data-card]')[1]);
    await reach(app, 'pages/inedx/inventory/inventory');
    const line = (got as { name: { shop: unknown[]; shopTwo: unknown[]; HideList: string } }).name;
    // Checks the shape of the line and not its values: twelve entries in `shop`, seventeen in
    // `shopTwo`, and a hide list that is text.
    expect([line.shop.length, line.shopTwo.length, typeof line.HideList]).toEqual([12, 17, 'string']);
  });
});
