/*
 * Tests the order goods picker, which uses one server procedure for two things: the goods search,
 * sent on opening, and the check of a tapped card. Because of that, a test scripts the search
 * reply before opening and the check reply after the list has loaded. `picker` opens the page
 * alone, while `overEntry` puts it on top of the entry page so that a chosen line has somewhere to
 * go and can be collected. Scripted replies are used up one per request; after them the demo
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { standIns, type AppUnderTest } from '@test/harness';
import { holdReply, open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, keepDialogBox, value } from '@test/requisitionTesting';
import { checkReply, ENTRY, ORDER_GOODS, orderGoodsRow, PROC, rowsReply, STORE, typePrice } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

const com = (seaList = '', clientId = 'NKH001') => ({ com: JSON.stringify({ seaList, dill: [{ shop: [], shopTwo: [], sum: 1 }], clientId }) });
const picker = (seaList?: string) => open(buildTarget(ORDER_GOODS, com(seaList)), { user: 'mendian', cat: STORE, server });
/**
 * Lists the parameter values of each call in order. The last one tells a search (商品信息) from a
 * check (商品拦截), and index 5 holds the search text.
 */
const values = () => server.calls(PROC).map((c) => c.values);
const prices = (app: AppUnderTest) => app.all('[data-price]').map((p) => (p as HTMLInputElement).value);
const sums = (app: AppUnderTest) => app.all('.van-stepper__input').map((p) => (p as HTMLInputElement).value);

/** Opens the picker over the entry and returns what it hands back. */
async function overEntry(rows: unknown[]) {
  // The entry page is opened first, so that a chosen card can go back to it. `got` is a list and
  // not a single value, which would reveal a line handed back twice.
  const app = await open(buildTarget(ENTRY, { com: '{}' }), { user: 'mendian', cat: STORE, server });
  const got: unknown[] = [];
  server.script(PROC, { body: rowsReply(...rows) });
  await app.stack.navigateTo(buildTarget('/' + ORDER_GOODS, com()), { events: { selectType: (d: unknown) => got.push(d) } });
  await reach(app, ORDER_GOODS);
  return { app, got };
}

describe('order goods picker', () => {
  it('searches at once for the customer, with the quote of a typed text doubled, and lists goods of the store with their dates, tax rate and last price', async () => {
    const app = await picker("维C'");
    expect(values()).toEqual([['E8MWQTR5KJD', STORE, 'NKH001', '', 'U1004', "维C'", '0', 'O001001001', '商品信息']]);
    const again = await open(buildTarget(ORDER_GOODS, com('')), { user: 'mendian', cat: STORE, server });
    expect(cards(again).length).toBeGreaterThan(5);
    expect(cards(again)[0]).toMatch(/生产日期:.*过期日期:.*商品批号:.*税率:\d+.*库存:.*上次售价:.*含税售价:/);
    expect(app.all('[data-ball]')).toHaveLength(1);
  });

  it.each([
    ['no goods', { body: rowsReply() }, '暂无数据'],
    ['code 703', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['another code', { code: 500 }, '网络或数据异常错误,code信息: 500'],
    ['a body that is no JSON', { notJson: true as const }, '网络或数据异常错误,code信息: '],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('shows an empty list on %s, says so, and can search again', async (_, reply, toast) => {
    server.script(PROC, reply);
    const app = await picker();
    // The toast ends with the reply's code. A body that is not JSON has none, so its text stops
    // after the label.
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
    await app.tap('搜索');
    expect(cards(app).length).toBeGreaterThan(0);
  });

  it('a reply that comes while the picker is covered fills nothing and says nothing', async () => {
    // Held before opening, since the first search starts at once; the reply is released when
    // another page lies on top.
    const release = holdReply(server, PROC);
    const app = await picker();
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    undo();
    app.stack.navigateBack(1);
    await reach(app, ORDER_GOODS);
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('shows "/" for a stock of 0 or none without limit, 0 for a last price of 0 and "无" for none', async () => {
    // A last price of 0 is a real price and shows as 0, while a missing one shows as 无. For stock
    // both 0 and missing show as "/".
    const { app } = await overEntry([orderGoodsRow({ PLACENUM: 0, LASTRETAILP: 0 }), orderGoodsRow({ PLACENUM: undefined, LASTRETAILP: undefined, BATCHCODE: 'B2' })]);
    expect(cards(app).map((c) => c.match(/库存:(\S*?)\s?上次售价:(\S*?)\s?含税/)?.slice(1))).toEqual([['/', '0'], ['/', '无']]);
    for (let i = 0; i < 3; i++) await app.tapEl(app.all('.van-stepper__plus')[0]);
    // Three taps from 1 give 4 without a toast, so a stock of 0 sets no limit here.
    expect([sums(app)[0], app.toasts()]).toEqual(['4', []]);
  });

  it('a quantity raised above the stock falls back to it with the toast; the line handed back carries it and the typed price', async () => {
    const { app, got } = await overEntry([orderGoodsRow({ PLACENUM: 3 })]);
    // Scripted once the list is in, so it answers the check of the tapped card and not the search.
    server.script(PROC, { body: checkReply(200) });
    // From 1 the taps reach 2 and 3; the third and fourth each try 4, exceed the stock of 3 and
    // fall back, which makes two toasts.
    for (let i = 0; i < 4; i++) await app.tapEl(app.all('.van-stepper__plus')[0]);
    await settle(app, 20);
    expect([sums(app), app.toasts()]).toEqual([['3'], ['商品数量不能大于库存数量', '商品数量不能大于库存数量']]);
    await typePrice(app, 0, '21.5');
    expect(app.topPath()).toBe(ORDER_GOODS);
    await app.tapEl(app.all('[data-price]')[0]);
    await app.tapEl(app.all('[data-qty]')[0]);
    // Taps on the price and quantity fields must not count as a tap on the card around them: the
    // page stays and the search is still the only call.
    expect([app.topPath(), server.calls(PROC).length]).toEqual([ORDER_GOODS, 1]);
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, ENTRY);
    // The line carries the typed price as the text "21.5" and the quantity 3 in `sum`. The list
    // price 19.9 no longer appears.
    expect(got).toEqual([{ name: { shop: ['感冒灵颗粒', '10g*9袋', '6900100001', '华润三九', '盒', 3, 'B1', '2024-01-01', '21.5', '2026-01-01', 18.5], shopTwo: ['A1', 13, 'PK1', 'W1', 'L1', 'G00001', 'OW1', 0], sum: 3 } }]);
    expect(server.calls(PROC)[1].values).toEqual(['E8MWQTR5KJD', STORE, 'NKH001', 'G00001', 'U1004', '', '0', 'O001001001', '商品拦截']);
  });

  it.each([
    ['"400" cancelled keeps the list, prices and quantities', checkReply('400', '该商品为处方药。'), false, ['提示|该商品为处方药。是否依然选择此商品?'], []],
    ['"500" says its message', checkReply(500, '该商品已限售'), undefined, [], ['该商品已限售']],
    ['another answer does nothing', checkReply('300', 'x'), undefined, [], []],
    ['no rows', rowsReply(), undefined, [], ['暂无数据']],
    ['another code', { code: 703 }, undefined, [], ['网络或数据异常错误,code信息: 703']],
  ])('a check answering %s keeps the picker', async (_, body, answer, modals, toasts) => {
    const { app, got } = await overEntry([orderGoodsRow(), orderGoodsRow({ BATCHCODE: 'B2' })]);
    await typePrice(app, 1, '30');
    await app.tapEl(app.all('.van-stepper__plus')[1]);
    // A bare code is scripted as the reply itself; an answer that carries `data` is passed as its
    // body.
    server.script(PROC, 'code' in body && !('data' in body) ? body : { body });
    await app.tapEl(app.all('[data-card]')[1]);
    // An undefined `answer` marks the cases in which no dialog is expected, so there is nothing to
    // answer.
    if (answer !== undefined) await answerDialog(app, answer);
    // The second card was changed to price 30 and quantity 2 before the tap. Both have to survive,
    // and nothing may be handed back.
    expect([app.topPath(), got, app.modals(), app.toasts(), prices(app), sums(app), app.veil().on]).toEqual([ORDER_GOODS, [], modals, toasts, ['19.9', '30'], ['1', '2'], false]);
  });

  it('a "400" confirmed hands the line back like a "200"; no reply says so', async () => {
    const { app, got } = await overEntry([orderGoodsRow()]);
    server.script(PROC, { noReply: true });
    await app.tapEl(app.all('[data-card]')[0]);
    expect([app.toasts(), app.topPath()]).toEqual([['请求失败,请检查网络'], ORDER_GOODS]);
    server.script(PROC, { body: checkReply('400', '请注意。') });
    await app.tapEl(app.all('[data-card]')[0]);
    await answerDialog(app, true);
    await reach(app, ENTRY);
    // One line in all: the unanswered check before it handed nothing over, and the same card could
    // be tapped again.
    expect(got).toHaveLength(1);
  });

  it('the ball scans into the search and searches; a cancelled scan does nothing; the clear icon only empties the text', async () => {
    const app = await picker('片');
    fakeScanner.push(null);
    await app.tapEl(app.all('[data-ball]')[0]);
    // Pressed and released at the same point, so the ball is not dragged between the two events.
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    await settle(app, 10);
    expect(values()).toHaveLength(1);
    fakeScanner.push('6901001000372');
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2, clientX: 300, clientY: 600, bubbles: true }));
    app.all('[data-ball]')[0].dispatchEvent(new PointerEvent('pointerup', { pointerId: 2, clientX: 300, clientY: 600, bubbles: true }));
    await settle(app, 10);
    // Two searches so far: the opening and the scan, whose code stands both in the field and in
    // the request. The cancelled scan added none, and clearing below adds none.
    expect([value(app, '.search-row__field'), values().at(-1)![5]]).toEqual(['6901001000372', '6901001000372']);
    await app.tapEl(app.all('[data-clear]')[0]);
    expect([value(app, '.search-row__field'), values().length]).toEqual(['', 2]);
  });

  it('draws only the cards in view of a long list', async () => {
    // Each of the 2000 rows gets its own batch code, so no two of them are the same goods and
    // batch.
    server.script(PROC, { body: rowsReply(...Array.from({ length: 2000 }, (_, i) => orderGoodsRow({ BATCHCODE: `B${i}` }))) });
    const app = await picker();
    // A loose upper bound: how many cards fit depends on the layout, but drawing the whole list
    // would exceed it by far.
    expect(cards(app).length).toBeLessThan(40);
  });
});
