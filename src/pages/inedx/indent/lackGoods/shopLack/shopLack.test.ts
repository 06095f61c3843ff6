/*
 * Tests the goods picker on its own and as opened from the requisition page: what it searches for,
 * how it shows stock and prices, and what it hands back for a tapped card. The picker searches as
 * soon as it opens, so a scripted or held reply has to be set before that. `picker` opens it
 * directly for tests of searching and listing; `choose` opens it over another page, so that the
 * chosen line can be caught on its way back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { holdReply, open, reach } from '@test/pageTesting';
import { cards, confirmSearch, fill, GOODS, goodsReply, goodsRow, plus, STORE, value, releaseWhileCovered } from '@test/requisitionTesting';

const PROC = 'VQ_APP_QHDJ_CLIENT';
const OPENER = 'pages/inedx/shopRequest/shopRequest';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

/**
 * Without `com` nothing is serialised, so the picker has to cope with a missing query as well as
 * with an empty one.
 */
const picker = (com?: object) => open(buildTarget(GOODS, { com: com && JSON.stringify(com) }), { user: 'mendian', cat: STORE, server });
const values = () => server.calls(PROC).map((c) => c.values);

/** Opens the picker over the requisition and returns what it hands back. */
async function choose(rows: unknown[], k: number, raise = 0) {
  const app = await open(OPENER, { user: 'mendian', cat: STORE, server });
  let got: any;
  // Scripted after the opener is up and before the picker opens, so that the picker's first search
  // gets these rows.
  server.script(PROC, { body: goodsReply(...rows) });
  await app.stack.navigateTo(buildTarget('/' + GOODS, { com: JSON.stringify({ seaList: '', clientId: '', dill: [] }) }), { events: { selectType: (d: unknown) => (got = d) } });
  await reach(app, GOODS);
  await plus(app, k, raise);
  // The card is tapped only when `picked` is called, which leaves the test time to look at the
  // cards or the current page first.
  return { app, picked: async () => {
    await app.tapEl(app.all('[data-card]')[k]);
    await reach(app, OPENER);
    return got;
  } };
}

describe('goods picker with stock', () => {
  it.each([
    ['with no query', undefined, ''],
    ['with an empty search text', { seaList: '', clientId: '' }, ''],
    ['with a quote in the search text', { seaList: "阿莫'西林", clientId: '' }, "阿莫'西林"],
  ])('searches at once %s, customer id empty', async (_, com, text) => {
    const app = await picker(com);
    // The search text goes out at index 5 exactly as given, the quote included, and the customer
    // id at index 2 stays empty.
    expect(values()).toEqual([['E8MWQTR5KJD', STORE, '', '', 'U1004', text, '0', 'O001001001', '商品信息']]);
    expect(value(app, '.search-row__field')).toBe(text);
    if (!text) expect(cards(app).length).toBeGreaterThan(20);
  });

  it('finds an item by the barcode on its label and lists each batch with its stock and price', async () => {
    // Needs an item with more than one batch; with a single batch the test could not tell a card
    // per batch from a card per item.
    const line = server.chain.stock.lines.find((l) => l.storeCat === STORE && l.batches.length > 1)!;
    const app = await picker({ seaList: server.chain.orders.goods.get(line.goods.GOODSID)!.barcode, clientId: '' });
    expect(cards(app)).toEqual(line.batches.map((b) => `${line.goods.name}${line.goods.code}${line.goods.spec}${line.goods.unit}${line.goods.maker}库存:${b.qty}含税售价:${line.goods.price}`));
  });

  // The HTTP status outweighs the body: a 500 is an error even when the body says code 0. Only a
  // missing reply has a message of its own.
  it.each([
    ['no goods', { body: goodsReply() }, '暂无数据'],
    ['code 703', { code: 703 }, '网络或数据异常错误'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0, data: [] } }, '网络或数据异常错误'],
    ['a body that is no JSON', { notJson: true as const }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('shows an empty list and says so on %s, and can search again', async (_, reply, toast) => {
    server.script(PROC, reply);
    const app = await picker();
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
    // The scripted reply is used up, so this search is answered by the demo server with its own
    // goods.
    await app.tap('搜索');
    expect(cards(app).length).toBeGreaterThan(0);
  });

  it('a reply that comes while the picker is covered fills nothing and says nothing', async () => {
    const release = holdReply(server, PROC);
    const app = await picker();
    await releaseWhileCovered(app, release, GOODS);
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('shows "/" for a missing name, code and unit and hands the line back with "无" for a missing or zero last price', async () => {
    const rows = [goodsRow({ GOODSNAME: undefined, GOODSCODE: null, UNIT: '', LASTRETAILP: undefined }), goodsRow({ LASTRETAILP: 0 })];
    const { app, picked } = await choose(rows, 0);
    // A card runs name, code, specification, unit, maker: the two leading slashes stand for name
    // and code, the one after the specification for the unit.
    expect(cards(app)[0]).toBe('//10g*9袋/华润三九库存:12含税售价:19.9');
    expect((await picked()).name.shop[10]).toBe('无');
    const again = await choose(rows, 1);
    // The order in `shop` is not that of the card: the specification comes before the code, the
    // stock is at index 5 and the last retail price at index 10, where 0 turns into '无' just as a
    // missing value does.
    expect((await again.picked()).name).toEqual({
      shop: ['感冒灵颗粒', '10g*9袋', '6900100001', '华润三九', '盒', 12, 'B1', '2024-01-01', 19.9, '2026-01-01', '无'],
      shopTwo: ['A1', 13, 'PK1', 'W1', 'L1', 'G00001'],
      sum: 1,
    });
  });

  it('hands back the quantity raised on the stepper, above the stock too; the stepper never picks the card', async () => {
    // Four taps from 1 give 5, above the stock of 3; the picker does not cap it.
    const { app, picked } = await choose([goodsRow({ PLACENUM: 3 })], 0, 4);
    expect(app.topPath()).toBe(GOODS);
    expect((await picked()).name.sum).toBe(5);
  });

  it('the clear icon only empties the text; the confirm key and a scan search again', async () => {
    const app = await picker({ seaList: '维生素', clientId: '' });
    const shown = cards(app);
    await app.tapEl(app.all('[data-clear]')[0]);
    // Still one request: clearing the text leaves the old cards in place and does not search.
    expect([value(app, '.search-row__field'), cards(app), values().length]).toEqual(['', shown, 1]);
    await fill(app, '.search-row__field', '片');
    await confirmSearch(app);
    expect(values().at(-1)![5]).toBe('片');
    // A scan that yields no code must not search, so the count stays at two: the opening search
    // and the confirm key.
    fakeScanner.push(null);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect(values().length).toBe(2);
    fakeScanner.push('6901001000372');
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([value(app, '.search-row__field'), values().at(-1)![5]]).toEqual(['6901001000372', '6901001000372']);
  });

  it('draws only the cards in view of a long list', async () => {
    // The batch codes differ, so all 2000 rows are distinct lines; fewer than 40 cards may be
    // built for them.
    server.script(PROC, { body: goodsReply(...Array.from({ length: 2000 }, (_, i) => goodsRow({ BATCHCODE: `B${i}` }))) });
    const app = await picker();
    expect(cards(app).length).toBeLessThan(40);
  });
});
