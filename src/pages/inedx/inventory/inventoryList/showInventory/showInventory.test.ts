/*
 * Drives the stocktaking page through its two kinds of count: the temporary one, which needs a
 * department and a warehouse, and the one by document, which needs a chosen document instead. Both
 * go the same way: set the place or document, pick goods in a picker, adjust the count, save. The
 * helpers `chooseWarehouse`, `pickGoods` and `chooseDocument` do the steps before the save and
 * must run in that order, since the page refuses a goods search without them. Results are read
 * from the page's fields, the sent bodies and the counts kept by the demo server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { fakeScanner } from '@/platform/scanner';
import { standIns, type AppUnderTest } from '@test/harness';
import { bodies, holdReply, reach, settle } from '@test/pageTesting';
import { cards, confirmSearch, fill, NONE, SEVERAL, STORE } from '@test/requisitionTesting';
import { COUNT, countShown, DOCUMENT_GOODS, DOCUMENTS, field, GOODS, openAs, pick, STORE_WH, typeCount } from '@test/stocktakingTesting';

const DEPT = '/api/request/queryDept';
const WAREHOUSES = '/api/joinPur/queryStorehouse';
const SAVE = '/saveInventory';
const ONE_WAREHOUSE = { code: 200, msg: 'ok', data: { kuf: [{ whId: 'W1', whName: '唯一库房', whCode: '01', storeroom: [] }] } };

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

/** Sets the warehouse by "设置" and the dialog's first row. */
async function chooseWarehouse(app: AppUnderTest) {
  await app.tap('设置');
  // The rows are drawn once the warehouses have been answered, so the tap has to wait for the
  // first one.
  await settle(app, 0, () => app.all('[data-warehouse]').length > 0);
  await app.tapEl(app.all('[data-warehouse]')[0]);
}

/** Picks goods card `k` from the temporary count's picker, searched by `text`. */
async function pickGoods(app: AppUnderTest, text = '', k = 0) {
  // The text narrows the picker's list, so with a goods code `k` = 0 is the item meant. The
  // warehouse must be set before this, or no picker opens.
  await fill(app, '.search-row__field', text);
  await app.tap('搜索');
  await pick(app, GOODS, k, COUNT);
}

describe('stocktaking page: where the count is made', () => {
  // Where no warehouse reply is given, the demo server's own answer is used; for the single
  // department it holds two warehouses, so none is preset.
  it.each([
    ['one department and one warehouse', STORE, ONE_WAREHOUSE, '门店', '唯一库房'],
    ['one department and several warehouses', STORE, undefined, '门店', ''],
    ['several departments', SEVERAL, undefined, '', ''],
    ['no department', NONE, undefined, '', ''],
  ])('%s: presets what is single, silently', async (_, cat, warehouses, dept, wh) => {
    // Scripted before the page opens, because the presets are fetched during opening.
    if (warehouses) server.script(WAREHOUSES, warehouses);
    const app = await openAs(COUNT, server, { cat });
    expect([field(app, '部门'), field(app, '库房'), app.toasts(), app.veil().on]).toEqual([dept, wh, [], false]);
    // One department query per opening, with an empty search text and the store's category
    // prefixed with "O" as organisation.
    expect(bodies(app, DEPT)).toEqual([{ orgId: `O${cat}`, department: '' }]);
  });

  // With no department the warehouse is missing as well, yet the message is about the department:
  // that check comes first.
  it.each([
    ['no department chosen', NONE, false, '请先选择部门'],
    ['no warehouse chosen', STORE, false, '请先选择库房'],
  ])('a goods search with %s says so and opens nothing', async (_, cat, __, toast) => {
    const app = await openAs(COUNT, server, { cat });
    await app.tap('搜索');
    expect([app.toasts(), app.topPath()]).toEqual([[toast], COUNT]);
  });

  it.each([
    ['none', NONE, '暂无数据'],
    ['code 703', STORE, '网络或数据异常错误'],
    ['no reply', STORE, '网络或服务器响应失败'],
  ])('"选择" of the department with %s says so', async (name, cat, toast) => {
    const app = await openAs(COUNT, server, { cat });
    // Scripted after the page has opened, so the opening query is answered as usual and the
    // failure falls on the query made by "选择".
    if (name === 'code 703') server.script(DEPT, { code: 703 });
    if (name === 'no reply') server.script(DEPT, { noReply: true });
    await app.tap('选择');
    expect([app.toasts(), app.veil().on, app.topPath()]).toEqual([[toast], false, COUNT]);
  });

  it('several departments open the picker with the goods search text; its choice stays over a save', async () => {
    const app = await openAs(COUNT, server, { cat: SEVERAL });
    // The department picker takes its filter from the goods search field, so '中药' leaves a single
    // card.
    await fill(app, '.search-row__field', '中药');
    await app.tap('选择');
    await reach(app, 'pages/inedx/shopRequest/division/division');
    expect(cards(app)).toHaveLength(1);
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, COUNT);
    await app.tap('设置');
    // There is no row to wait for here: the warehouse must be filled in without a dialog, so the
    // test lets some time pass and then checks that none is shown.
    await settle(app, 20);
    expect([field(app, '部门'), field(app, '库房'), app.all('[data-warehouse]').length]).toEqual(['中药部', '门店库房', 0]);
    await pickGoods(app);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    // A save empties the goods part only; the chosen department and warehouse remain for the next
    // count.
    expect([field(app, '部门'), field(app, '库房'), field(app, '商品名称')]).toEqual(['中药部', '门店库房', '']);
  });

  it('the warehouse dialog lists code and name; closing it keeps the warehouse as it was', async () => {
    const app = await openAs(COUNT, server);
    await app.tap('设置');
    await settle(app, 0, () => app.all('[data-warehouse]').length > 0);
    expect(app.all('[data-warehouse]').map((r) => r.textContent)).toEqual(['01门店库房', '02退货库房']);
    await app.tap('关闭');
    expect([field(app, '库房'), app.all('[data-warehouse]').length]).toEqual(['', 0]);
    // A missing reply to "设置" is silent: no dialog opens and no message appears.
    server.script(WAREHOUSES, { noReply: true });
    await app.tap('设置');
    await settle(app, 20);
    expect([app.all('[data-warehouse]').length, app.toasts()]).toEqual([0, []]);
  });
});

describe('stocktaking page: a temporary count', () => {
  it.each([
    ['by procedure', true],
    ['by POST', false],
  ])('the road of one count, %s: pick, a decimal count, "保存成功", the goods part emptied', async (_, byProcedure) => {
    const app = await openAs(COUNT, server, { byProcedure });
    await chooseWarehouse(app);
    // Leaves out goods whose position in the list gives remainder 2 when divided by 5, for example
    // position 7, because their lines hide the book quantity that is compared below. A batch is
    // needed for its code and quantity.
    const item = server.chain.stock.lines.find((l) => l.ent === 'E8MWQTR5KJD' && l.storeCat === STORE && l.batches.length && server.chain.stock.goods.indexOf(l.goods) % 5 !== 2)!;
    await pickGoods(app, item.goods.code);
    const b = item.batches[0];
    // The count starts out as the book quantity, so an unchanged stock can be saved without
    // typing.
    expect([field(app, '商品名称'), field(app, '批号'), field(app, '账面数量'), countShown(app)]).toEqual([item.goods.name, b.code, String(b.qty), String(b.qty)]);
    await typeCount(app, '2.5');
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    // Figures go as numbers, as the line holds them; the typed count as its number.
    const body = bodies(app, SAVE)[0] as Record<string, unknown>;
    // Only the listed fields are compared. The amount is cost times count, rounded to two decimals
    // and sent as text. The small 1e-6 makes up for binary fractions: a product of 1.005 times 100
    // comes to 100.49999999999999 and would round down to 100, but with the addition it gives 101
    // and so '1.01'.
    expect(body).toMatchObject({
      actualnum: 2.5, type: 'B', whid: STORE_WH, deptid: server.chain.orders.departments.get(`O${STORE}`)![0].deptId, department: '门店',
      goodsid: item.goods.GOODSID, booknum: b.qty, rfbillno: '', rfbillsn: '', rfbillcode: '', staffid: 'S1004',
      amount: (Math.round(item.goods.cost * 2.5 * 100 + 1e-6) / 100).toFixed(2),
    });
    // The body carries the number 2.5, while the server keeps the count as text.
    expect(server.chain.stocktaking.counts.at(-1)!.values.actualnum).toBe('2.5');
    expect([field(app, '商品名称'), field(app, '批号'), field(app, '账面数量'), countShown(app), field(app, '部门'), field(app, '库房')]).toEqual(['', '', '', '0', '门店', '门店库房']);
    // Each way of asking is checked by what it leaves behind: value 4 of the procedure call, or
    // the warehouse in the POST body. A single entry also proves that one pick makes one search.
    const searched = byProcedure ? server.calls('VQ_APP_PanDian').map((c) => c.values![4]) : bodies(app, '/queryGoods').map((x) => (x as { whid: string }).whid);
    expect(searched).toEqual(byProcedure ? ['H'] : [STORE_WH]);
  });

  it('a line whose hide list names "bookNum" shows no book quantity and starts at 0; the next line shows its own', async () => {
    const app = await openAs(COUNT, server);
    await chooseWarehouse(app);
    const goods = server.chain.stock.goods;
    const lines = server.chain.stock.lines.filter((l) => l.ent === 'E8MWQTR5KJD' && l.storeCat === STORE && l.batches.length);
    // Remainder 2 finds a line that hides its book quantity, remainder 1 one that shows it.
    const hidden = lines.find((l) => goods.indexOf(l.goods) % 5 === 2)!;
    const shown = lines.find((l) => goods.indexOf(l.goods) % 5 === 1)!;
    await pickGoods(app, hidden.goods.code);
    expect([field(app, '账面数量'), countShown(app)]).toEqual(['', '0']);
    // Picked on the same page right after the hidden line, so a hidden state left over from the
    // first pick would show up here.
    await pickGoods(app, shown.goods.code);
    expect([field(app, '账面数量'), countShown(app)]).toEqual([String(shown.batches[0].qty), String(shown.batches[0].qty)]);
  });

  it('"保存" with nothing picked sends nothing', async () => {
    const app = await openAs(COUNT, server);
    // Neither department nor warehouse matters at this point; the missing goods alone stop the
    // save before a request is made.
    await app.tap('保存');
    expect([app.toasts(), bodies(app, SAVE)]).toEqual([['未选择商品,无法保存'], []]);
  });

  it.each([
    ['another code', { code: 500 } as const, '网络或数据异常错误,code信息: 500'],
    ['no reply', { noReply: true } as const, '网络或服务器响应失败'],
  ])('a save answered with %s keeps the line and the count; a second "保存" sends the same line', async (_, reply, toast) => {
    const app = await openAs(COUNT, server);
    await chooseWarehouse(app);
    await pickGoods(app);
    await typeCount(app, '3.5');
    const name = field(app, '商品名称');
    // The scripted reply is used up by the first save, so the second one reaches the demo server
    // and succeeds.
    server.script(SAVE, reply);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    // The veil must be gone after the failure, or the user could not try again.
    expect([app.toasts(), field(app, '商品名称'), countShown(app), app.veil().on]).toEqual([[toast], name, '3.5', false]);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    const [first, second] = bodies(app, SAVE);
    // The whole bodies are compared, so nothing in the line or the typed count of 3.5 may change
    // between the two attempts.
    expect(second).toEqual(first);
  });

  it('two taps on "保存" send one save', async () => {
    // Holding the reply keeps the first save under way while the second tap is made.
    const release = holdReply(server, 'saveInventory');
    const app = await openAs(COUNT, server);
    await chooseWarehouse(app);
    await pickGoods(app);
    // Calling `click()` on the element reaches its handler even with the veil drawn over it, so
    // the page itself has to ignore the second tap.
    const save = app.all('[data-save]')[0];
    save.click();
    await app.flush();
    save.click();
    await app.flush();
    expect(app.veil().on).toBe(true);
    await release();
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    // Counted after the release, so a second save that had merely been waiting for the first would
    // be found too.
    expect(server.calls(SAVE)).toHaveLength(1);
  });

  it('a save answered while the page is covered is completed; its message waits until the page is back', async () => {
    const release = holdReply(server, 'saveInventory');
    const app = await openAs(COUNT, server);
    await chooseWarehouse(app);
    await pickGoods(app);
    await app.tap('保存');
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    // The save has been answered by now, but its message must not appear over the covering page.
    expect(app.toasts()).toEqual([]);
    undo();
    app.stack.navigateBack(1);
    await reach(app, COUNT);
    await settle(app, 0, () => app.toasts().length > 0);
    // The emptied goods name and the one stored count show that the save was completed once and
    // not sent again on return.
    expect([app.toasts(), field(app, '商品名称'), server.chain.stocktaking.counts.length]).toEqual([['保存成功'], '', 1]);
  });
});

describe('stocktaking page: a count by document', () => {
  async function chooseDocument(app: AppUnderTest) {
    // The switch has to come first: in a temporary count the same "选择" opens the departments, not
    // the documents.
    await app.tap('按单据盘点');
    await app.tap('选择');
    await pick(app, DOCUMENTS, 0, COUNT);
  }

  it('a goods search before a document is chosen says "请先选择盘点单"', async () => {
    const app = await openAs(COUNT, server);
    await app.tap('按单据盘点');
    await confirmSearch(app);
    expect([app.toasts(), app.topPath()]).toEqual([['请先选择盘点单'], COUNT]);
  });

  it.each([
    ['by procedure', true],
    ['by POST', false],
  ])('%s: the line of the chosen document is saved with the document, its serial, and no department or warehouse', async (_, byProcedure) => {
    const app = await openAs(COUNT, server, { byProcedure });
    await chooseDocument(app);
    // The document search sends empty text for warehouse and code, so it does not depend on the
    // place set for a temporary count.
    expect(bodies(app, '/queryPanDianDJ')[0]).toEqual({ orgid: `O${STORE}`, entid: 'E8MWQTR5KJD', whid: '', billCode: '' });
    // The first document of this store and enterprise is the one expected behind card 0, which
    // `chooseDocument` tapped.
    const doc = server.chain.stocktaking.documents.find((d) => d.cat === STORE && d.ent === 'E8MWQTR5KJD')!;
    expect(field(app, '盘点单')).toBe(doc.billcode);
    await app.tap('搜索');
    await pick(app, DOCUMENT_GOODS, 1, COUNT);
    expect(field(app, '商品名称')).toBe(doc.lines[1].line.goods.name);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    // Card 1 is the document's second line, and its serial counts from 1, hence 2. Type 'A' marks
    // the count by document, where the temporary count sends 'B'.
    expect(bodies(app, SAVE)[0]).toMatchObject({ type: 'A', deptid: '', department: '', whid: '', rfbillno: doc.billno, rfbillsn: 2, goodsid: doc.lines[1].line.goods.GOODSID });
    // The document stays chosen for the next line.
    expect([field(app, '盘点单'), field(app, '商品名称')]).toEqual([doc.billcode, '']);
  });

  it('a scanned document code filters the picker; going back without a choice puts the chosen document back', async () => {
    const app = await openAs(COUNT, server);
    await chooseDocument(app);
    const chosen = field(app, '盘点单');
    // Takes the store's second document, since the first is already chosen and could not show
    // whether the old choice is put back.
    const other = server.chain.stocktaking.documents.filter((d) => d.cat === STORE && d.ent === 'E8MWQTR5KJD')[1];
    fakeScanner.push(other.billcode);
    await app.tapEl(app.all('[data-scan-document]')[0]);
    await reach(app, DOCUMENTS);
    await settle(app, 0, () => cards(app).length > 0);
    // The scanned code is sent as `billCode`, and the list holds that one document.
    expect([cards(app).length, (bodies(app, '/queryPanDianDJ').at(-1) as { billCode: string }).billCode]).toEqual([1, other.billcode]);
    app.stack.navigateBack(1);
    await reach(app, COUNT);
    // Leaving the picker without tapping a card must not leave the scanned code in the field.
    expect(field(app, '盘点单')).toBe(chosen);
  });
});
