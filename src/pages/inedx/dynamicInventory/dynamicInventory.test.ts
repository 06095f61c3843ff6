/*
 * Tests the dynamic stocktaking page, its goods picker and three pages whose replies arrive while
 * they are covered. A count needs a department, a warehouse and a goods item; saving it and
 * setting uncounted goods to zero go through the same `PROCEDURE`, told apart by "C" and "G" at
 * position 4 of its values. Values are checked by position, so a shifted argument shows up as a
 * failure. Each test starts with a new demo server and the fake scanner switched on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { standIns, type AppUnderTest } from '@test/harness';
import { holdReply, reach, settle } from '@test/pageTesting';
import { cards, fill, SEVERAL, STORE } from '@test/requisitionTesting';
import { countShown, DYNAMIC, DYNAMIC_GOODS, field, openAs, pick, PROCEDURE, STORE_WH, typeCount } from '@test/stocktakingTesting';

const ENT = 'E8MWQTR5KJD';
/**
 * A reply with exactly one warehouse, which lets the page fill in the field without a choice by
 * the user.
 */
const ONE_WAREHOUSE = { code: 200, msg: 'ok', data: { kuf: [{ whId: STORE_WH, whName: '门店库房', whCode: '01', storeroom: [] }] } };

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

const saves = () => server.calls(PROCEDURE).filter((c) => c.values![4] === 'C').map((c) => c.values!);
/**
 * The first stock line of the store that has at least one batch and whose goods index passes the
 * test. The batch matters because the save test reads `batches[0]`.
 */
const itemOf = (pred: (goodsIndex: number) => boolean) =>
  server.chain.stock.lines.find((l) => l.ent === ENT && l.storeCat === STORE && l.batches.length && pred(server.chain.stock.goods.indexOf(l.goods)))!;

/** A dynamic count whose place is preset (one department, one warehouse). */
async function preset() {
  // Queued twice: once for opening, and once for the preset that runs again after a save.
  server.script('/api/joinPur/queryStorehouse', ONE_WAREHOUSE, ONE_WAREHOUSE);
  const app = await openAs(DYNAMIC, server);
  expect([field(app, '部门'), field(app, '库房')]).toEqual(['门店', '门店库房']);
  return app;
}

/**
 * Searches by text, takes the first card of the picker and waits until the counting page is back
 * on top.
 */
async function pickGoods(app: AppUnderTest, text: string) {
  await fill(app, '.search-row__field', text);
  await app.tap('搜索');
  await pick(app, DYNAMIC_GOODS, 0, DYNAMIC);
}

describe('dynamic stocktaking', () => {
  it('a blind count: no book quantity anywhere, the count starts at 0 whatever the hide list; a save sends "C" and presets again', async () => {
    const app = await preset();
    expect(app.text()).not.toContain('账面数量');
    // Goods of both remainders must behave alike: the name is filled in and the count starts at 0.
    for (const item of [itemOf((i) => i % 5 === 2), itemOf((i) => i % 5 === 1)]) {
      await pickGoods(app, item.goods.code);
      expect([field(app, '商品名称'), countShown(app)]).toEqual([item.goods.name, '0']);
    }
    const item = itemOf((i) => i % 5 === 1);
    const b = item.batches[0];
    // 1.5 above the book quantity, so the count is sure to differ and also has a fraction.
    await typeCount(app, String(b.qty + 1.5));
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    const v = saves()[0];
    // Position 13 carries the book quantity although the page never shows it, and position 14 the
    // typed count. Positions 17 and 18 are the document fields, "0" on the first save.
    expect([v[2], v[3], v[4], v[5], v[9], v[13], v[14], v[16], v[17], v[18], v[19]]).toEqual([
      server.chain.orders.departments.get(`O${STORE}`)![0].deptId, 'S1004', 'C', item.goods.GOODSID, STORE_WH, String(b.qty), String(b.qty + 1.5), '', '0', '0', '门店',
    ]);
    // A save clears the goods and the count, but department and warehouse are filled in again for
    // the next item.
    expect([field(app, '商品名称'), countShown(app), field(app, '部门'), field(app, '库房')]).toEqual(['', '0', '门店', '门店库房']);
    // The count differed from the book: it joins the clerk's review list.
    expect(server.chain.stocktaking.reviews.map((e) => e.item.line.goods.GOODSID)).toEqual([item.goods.GOODSID]);
    // The second save after opening sends empty document fields.
    await pickGoods(app, item.goods.code);
    // No count is typed this time, so a save with the starting 0 is accepted as well.
    await app.tap('保存');
    await settle(app, 0, () => saves().length === 2);
    expect(saves()[1].slice(17, 19)).toEqual(['', '']);
  });

  it.each([
    ['no department', 'NONE', '请先选择部门'],
    ['no warehouse', STORE, '请先选择库房'],
  ])('a goods search with %s says so', async (_, cat, toast) => {
    // The "NONE" row opens with an organisation that gets no department preset. The other row gets
    // its department, but no single warehouse to fill in.
    const app = await openAs(DYNAMIC, server, { cat: cat === 'NONE' ? '001002001' : cat });
    await app.tap('搜索');
    await app.tap('保存');
    expect([app.toasts(), app.topPath()]).toEqual([[toast, '未选择商品,无法保存'], DYNAMIC]);
  });

  it('a department chosen by hand does not ask for warehouses', async () => {
    const app = await openAs(DYNAMIC, server, { cat: SEVERAL });
    await app.tap('选择');
    await pick(app, 'pages/inedx/shopRequest/division/division', 2, DYNAMIC);
    // The warehouse stays empty and no request for it is sent, unlike with a preset department.
    expect([field(app, '部门'), field(app, '库房'), server.calls('/api/joinPur/queryStorehouse').length]).toEqual(['中药部', '', 0]);
  });

  it.each([
    ['another code', { code: 703 } as const, '网络或数据异常错误,code信息: 703'],
    ['no reply', { noReply: true } as const, '网络或服务器响应失败'],
  ])('a save answered with %s keeps the line and the count', async (_, reply, toast) => {
    const app = await preset();
    await pickGoods(app, itemOf(() => true).goods.code);
    await typeCount(app, '4');
    // Queued after the goods were picked, so that the save is the call it answers. Name and count
    // must survive, so the user can save again without retyping.
    server.script(PROCEDURE, reply);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), field(app, '商品名称'), countShown(app), app.veil().on]).toEqual([[toast], itemOf(() => true).goods.name, '4', false]);
  });

  it('two taps on "保存" send one save', async () => {
    const release = holdReply(server, PROCEDURE, 1);
    const app = await preset();
    await pickGoods(app, itemOf(() => true).goods.code);
    const save = app.all('[data-save]')[0];
    save.click();
    await app.flush();
    // The second click comes while the first save is still unanswered, as the reply is released
    // only afterwards. Without a guard in the page, two saves would be recorded.
    save.click();
    await release();
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    expect(saves()).toHaveLength(1);
  });
});

describe('dynamic goods picker: zero-fill', () => {
  const com = (seaList = '') => JSON.stringify({ seaList, divisioId: 'DX', modeKf: { name: '门店库房', id: STORE_WH } });
  const zeroFills = () => server.calls(PROCEDURE).filter((c) => c.values![4] === 'G').map((c) => c.values!);

  it('sends "G" at once with the text now in the field, empties the list and stays', async () => {
    const deptId = server.chain.orders.departments.get(`O${STORE}`)![0].deptId;
    const app = await openAs(buildTarget(DYNAMIC_GOODS, { com: JSON.stringify({ seaList: '', divisioId: deptId, modeKf: { name: '门店库房', id: STORE_WH } }) }), server);
    // Makes sure there are cards to begin with; otherwise the empty list after the zero-fill would
    // prove nothing.
    expect(cards(app).length).toBeGreaterThan(0);
    // The text is typed but not searched. It must still arrive at position 12 of the values, which
    // shows that the field is read at the moment of the tap.
    await fill(app, '.search-row__field', '感冒');
    await app.tap('未盘点商品置0');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), cards(app), app.topPath(), app.modals()]).toEqual([['置0成功'], [], DYNAMIC_GOODS, []]);
    expect(zeroFills()[0]).toEqual(['E8MWQTR5KJD', 'O001001001', deptId, 'S1004', 'G', '', 'O001001001', '', '', STORE_WH, '', '', '感冒', '0', '0', '0', '', '', '', '', '0', '0', '0', '0', '0', '0']);
    expect(server.chain.stocktaking.counts.every((c) => c.type === 'G' && c.values.actualnum === '0')).toBe(true);
  });

  // Code 200 alone is not success: a reply that carries rows counts as an error, and the list must
  // stay as with the other failures.
  it.each([
    ['rows in a success reply', { code: 200, data: { data: [{ x: 1 }] } }, '数据异常错误'],
    ['another code', { code: 400 }, '网络或数据异常错误,code信息: 400'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('a zero-fill answered with %s keeps the list', async (_, reply, toast) => {
    const app = await openAs(buildTarget(DYNAMIC_GOODS, { com: com() }), server);
    const before = cards(app);
    server.script(PROCEDURE, reply as never);
    await app.tap('未盘点商品置0');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), cards(app), app.veil().on]).toEqual([[toast], before, false]);
  });

  it('cards show no stock and no location, and the last sale price "无"', async () => {
    const app = await openAs(buildTarget(DYNAMIC_GOODS, { com: com() }), server);
    expect(cards(app)[0]).toContain('上次售价:无');
    expect(cards(app).some((c) => c.includes('库存') || c.includes('货位'))).toBe(false);
    await reach(app, DYNAMIC_GOODS);
  });
});

describe('replies that come while the counting page is covered', () => {
  it.each([
    ['the department preset of the stocktaking page', 'pages/inedx/inventory/inventoryList/showInventory/showInventory', 'api/request/queryDept'],
    ['the department preset of the dynamic count', DYNAMIC, 'api/request/queryDept'],
    ['the review list', 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview', 'VQ_APP_PanDianFP'],
  ])('%s fills nothing and says nothing', async (_, route, endpoint) => {
    // For the review list the held reply is an error, so handling it while covered would show up
    // as a toast.
    server.script('VQ_APP_PanDianFP', { code: 500 });
    // Set before opening, because these requests go out while the page opens.
    const release = holdReply(server, endpoint);
    const app = await openAs(route, server);
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    undo();
    app.stack.navigateBack(1);
    await reach(app, route);
    // Empty texts are filtered out, so an empty array means that no field received a value.
    expect([app.toasts(), app.veil().on, app.all('[data-value]').map((v) => v.textContent).filter(Boolean)]).toEqual([[], false, []]);
  });
});
