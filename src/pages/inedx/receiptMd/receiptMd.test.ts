/*
 * Drives the receipt page from an empty form to a sent receipt against a demo server, with the
 * picker supplying the document. The usual path is to pick a document, wait for its warehouses,
 * give the lines a warehouse and then a location, and send. The page keeps a full list of lines
 * and shows copies of those that match the search, so many tests search again to see the full
 * list's state, or read the sent body. Expected values come from the server's own data, which a
 * successful send changes, so they are read before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { fakeScanner } from '@/platform/scanner';
import type { AppUnderTest } from '@test/harness';
import { bodies, holdReply, open, reach, settle } from '@test/pageTesting';
import {
  answerDialog, cards, DOCUMENTS, entries, fill, keepDialogBox, pickDocument, place, places, RECEIPT, SEVERAL, STORE, value, releaseWhileCovered,
} from '@test/requisitionTesting';

const CREATE = '/api/joinPur/createOrder';
const HOUSES = '/api/joinPur/queryStorehouse';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

const atStore = (cat = STORE, user = 'mendian') => open(RECEIPT, { user, cat, server });
/** The documents waiting for 中山店, in the picker's order, with their goods names. */
const docs = () => {
  // A document line carries just a goods id; this map supplies the name and code that the page
  // shows and searches by.
  const goods = new Map(server.chain.stock.goods.map((g) => [g.GOODSID, g]));
  // The filter keeps the server's order, so `docs()[k]` is the document that `pickDocument(app,
  // k)` picks. A sent document counts as received and drops out, which shifts the indexes; tests
  // that send therefore take theirs beforehand.
  return server.chain.orders.transfers
    .filter((d) => d.inCat === STORE && !d.received)
    .map((d) => ({ ...d, names: d.lines.map((l) => goods.get(l.goodsId)!.name), codes: d.lines.map((l) => goods.get(l.goodsId)!.code) }));
};
/**
 * Line count, quantity and amount of the shown lines, as texts. A search changes all three, as
 * they do not cover hidden lines.
 */
const totals = (app: AppUnderTest) => [value(app, '[data-qhpg]'), value(app, '[data-qhsl]'), app.all('[data-sum]')[0].textContent];
/**
 * Reads the create requests from the server alone, refused and unanswered ones included, so the
 * count shows how often the page really sent.
 */
const sent = () => bodies({ server } as AppUnderTest, CREATE);
const names = (app: AppUnderTest) => app.all('[data-line] .receipt__name').map((e) => e.textContent);
async function search(app: AppUnderTest, text: string) {
  await fill(app, '.search-row__field', text);
  await app.tap('搜索');
}

describe('before a document', () => {
  it('shows the scope name as the sending store, asks nothing, and answers "设置" and a send', async () => {
    const app = await atStore();
    // Until a document is picked, the sending store's field holds the scope's store name. The
    // amount reads '0' here, but '0.00' once a document has been loaded.
    expect([value(app, '[data-names]'), value(app, '[data-document]'), totals(app), server.journal.filter((c) => c.path.startsWith('/api/joinPur'))]).toEqual(['中山店', '', ['0', '0', '0'], []]);
    await app.tap('设置');
    await app.tap('确认提交');
    expect(app.toasts()).toEqual(['请先选择单据', '缺少商品数据']);
  });

  it('"请先选择客户" without a store name', async () => {
    const app = await open(RECEIPT, { user: 'mendian', noScope: true, server });
    await app.tap('确认提交');
    // Goods are missing here as well, yet one toast appears: the check for the store name comes
    // before the check for goods.
    expect(app.toasts()).toEqual(['请先选择客户']);
  });

  it('the scan icon beside "单据编号" does nothing', async () => {
    const app = await atStore();
    fakeScanner.push('70001');
    await app.tapEl(app.all('[data-inert-scan]')[0]);
    // One code still pending shows that the tap never called the scanner; an empty search field
    // alone would not prove that.
    expect([fakeScanner.pending, app.topPath(), value(app, '.search-row__field')]).toEqual([1, RECEIPT, '']);
  });
});

describe('a document', () => {
  it('fills the head and lines, then asks for the warehouses without a veil', async () => {
    const app = await atStore();
    const [d] = docs();
    await pickDocument(app, 0);
    expect([value(app, '[data-names]'), value(app, '[data-names-dr]'), value(app, '[data-document]'), value(app, '[data-division]')]).toEqual(['1号仓配中心', '中山店', d.billno, '配送部']);
    expect(names(app)).toEqual(d.names);
    // The detail rows carry warehouse and location ids of their own, but `receiptLines` keeps them
    // apart in `shopTwo` and starts both places as not chosen.
    expect(places(app)).toEqual(d.lines.map(() => ['未选择', '未选择']));
    const qty = d.lines.reduce((s, l) => s + l.num, 0);
    const amount = d.lines.reduce((s, l) => s + l.price * l.num, 0);
    // The sum is rounded to cents before it is formatted, which removes floating-point residue; an
    // amount of 37.5 must read '37.50'.
    expect(totals(app)).toEqual([String(d.lines.length), String(qty), (Math.round(amount * 100) / 100).toFixed(2)]);
    // Entries are compared so that the key order counts too, and the single outer element means
    // one request per picked document.
    expect(bodies(app, HOUSES).map((b) => Object.entries(b))).toEqual([[['orgId', 'O001001001'], ['entId', 'E8MWQTR5KJD'], ['whName', ''], ['storeroom', [{ locatName: '' }]]]]);
  });

  it('the warehouses come without a veil; before they come the choice lists nothing', async () => {
    // Held before the pick, because the warehouse request follows the document without any further
    // tap.
    const release = holdReply(server, 'api/joinPur/queryStorehouse');
    const app = await atStore();
    await pickDocument(app, 0);
    expect(app.veil().on).toBe(false);
    await app.tapEl(app.all('[data-kf]')[0]);
    expect(entries(app)).toEqual([]);
    await release();
    await settle(app, 20);
    // The choice opened before the reply fills by itself; there is no second tap between the empty
    // list and this one.
    expect(entries(app)).toEqual(['01 门店库房', '02 退货库房']);
  });

  it.each([
    ['code 703', { code: 703 }],
    ['another code', { code: 500 }],
    ['a body that is no JSON', { notJson: true as const }],
    ['no reply', { noReply: true as const }],
  ])('a warehouse request failing on %s says nothing and keeps the list', async (_, reply) => {
    const app = await atStore();
    await pickDocument(app, 0);
    // The first pick must succeed so that there is a list to keep. Scripted here, the failure hits
    // the second pick's request.
    server.script(HOUSES, reply);
    await pickDocument(app, 1);
    await app.tapEl(app.all('[data-kf]')[0]);
    expect([app.toasts(), entries(app)]).toEqual([[], ['01 门店库房', '02 退货库房']]);
  });

  it('a warehouse reply that comes while the page is covered is dropped', async () => {
    const release = holdReply(server, 'api/joinPur/queryStorehouse');
    const app = await atStore();
    await pickDocument(app, 0);
    await releaseWhileCovered(app, release, RECEIPT);
    await app.tapEl(app.all('[data-kf]')[0]);
    // No toast and an empty choice: the late reply neither fills the warehouses nor counts as an
    // error.
    expect([app.toasts(), entries(app)]).toEqual([[], []]);
  });

  it('a document without lines loads its head and no line', async () => {
    const app = await atStore();
    await pickDocument(app, 2);
    expect([value(app, '[data-document]'), cards(app), totals(app)]).toEqual([docs()[2].billno, [], ['0', '0', '0.00']]);
  });
});

describe('places', () => {
  it('names the first line without a warehouse, then the first without a location', async () => {
    const app = await atStore();
    const [d] = docs();
    await pickDocument(app, 0);
    await app.tap('确认提交');
    await place(app, 0, 'kf', 0);
    await place(app, 0, 'hw', 0);
    await place(app, 2, 'kf', 0);
    await app.tap('确认提交');
    expect(app.toasts()).toEqual([`商品“${d.names[0]}”库房未选择,不能提交`, `商品${d.names[2]}货位未选择,不能提交`]);
    expect(sent()).toEqual([]);
  });

  it('a warehouse chosen empties the location; the locations are those of the warehouse picked last, on any line', async () => {
    const app = await atStore();
    await pickDocument(app, 1);
    await place(app, '全', 'kf', 0);
    // The warehouse has to come first: choosing one replaces the location with an empty place, so
    // a location chosen earlier would be lost.
    await place(app, '全', 'hw', 2);
    expect(places(app)[0]).toEqual(['门店库房', 'B区01架']);
    await place(app, 0, 'kf', 1);
    // The emptied location reads '' and not '未选择', because `placeOne` writes `NO_PLACE`. Both
    // values count as not chosen when sending.
    expect(places(app).slice(0, 2)).toEqual([['退货库房', ''], ['门店库房', 'B区01架']]);
    // Another line's location list is the last picked warehouse's.
    await app.tapEl(app.all('[data-hw]')[1]);
    expect(entries(app)).toEqual(['T01 退货架']);
  });

  it('a line\'s warehouse and location go to every line of its batch, other goods too, and are sent with both', async () => {
    const app = await atStore();
    const [d] = docs();
    expect([d.lines[0].batch === d.lines[1].batch, d.lines[0].goodsId === d.lines[1].goodsId, d.lines[2].batch === d.lines[0].batch]).toEqual([true, false, false]);
    await pickDocument(app, 0);
    await place(app, 0, 'kf', 0);
    await app.tap('搜索');
    expect(places(app)).toEqual([['门店库房', ''], ['门店库房', ''], ['未选择', '未选择']]);
    await place(app, 0, 'hw', 1);
    await place(app, 2, 'kf', 1);
    await place(app, 2, 'hw', 0);
    await app.tap('搜索');
    expect(places(app)).toEqual([['门店库房', 'A区02架'], ['门店库房', 'A区02架'], ['退货库房', '退货架']]);
    await app.tap('确认提交');
    // Warehouses are stored per entity and store, in the order the choice lists them: entry 0 is
    // the store's room and entry 1 the one for returns.
    const [store, returns] = server.chain.stock.warehouses.get(`E8MWQTR5KJD|${STORE}`)!;
    expect(sent()[0].joinPurDt).toEqual([
      { goodsId: d.lines[0].goodsId, whId: store.whId, locatId: store.storeroom[1].locatid },
      { goodsId: d.lines[1].goodsId, whId: store.whId, locatId: store.storeroom[1].locatid },
      { goodsId: d.lines[2].goodsId, whId: returns.whId, locatId: returns.storeroom[0].locatid },
    ]);
  });

  it('a search hides lines; a uniform choice fills hidden lines too, and the send covers every line', async () => {
    const app = await atStore();
    const [d] = docs();
    await pickDocument(app, 0);
    // From here one line of the document is shown, so whatever the other lines receive must come
    // through the full list.
    await search(app, d.codes[2]);
    expect([names(app), totals(app)[0]]).toEqual([[d.names[2]], '1']);
    await place(app, '全', 'kf', 0);
    await place(app, '全', 'hw', 1);
    // A search that matches nothing empties the shown list and its totals, but the send below
    // still goes through with each line of the document.
    await search(app, '没有这种商品');
    expect([cards(app), totals(app)]).toEqual([[], ['0', '0', '0.00']]);
    await app.tap('确认提交');
    const wh = server.chain.stock.warehouses.get(`E8MWQTR5KJD|${STORE}`)![0];
    expect(sent()[0].joinPurDt).toEqual(d.lines.map((l) => ({ goodsId: l.goodsId, whId: wh.whId, locatId: wh.storeroom[1].locatid })));
  });

  it('the clear icon shows every line again; a scan searches', async () => {
    const app = await atStore();
    const [d] = docs();
    await pickDocument(app, 0);
    fakeScanner.push(d.codes[1]);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([value(app, '.search-row__field'), names(app)]).toEqual([d.codes[1], [d.names[1]]]);
    await app.tapEl(app.all('[data-clear]')[0]);
    // Here clearing refreshes the list at once, unlike in the document picker, where the old
    // result stays until the next search.
    expect([value(app, '.search-row__field'), names(app)]).toEqual(['', d.names]);
  });

  it('a deleted line is neither shown again nor sent', async () => {
    const app = await atStore();
    const [d] = docs();
    await pickDocument(app, 0);
    await search(app, d.codes[1]);
    await app.tapEl(app.all('[data-cut]')[0]);
    // Declining the question must leave the line in place; the second tap is the one that deletes.
    await answerDialog(app, false);
    expect(names(app)).toEqual([d.names[1]]);
    await app.tapEl(app.all('[data-cut]')[0]);
    await answerDialog(app);
    expect(cards(app)).toEqual([]);
    // Searches once with the old text and once with none. Both rebuild the shown lines from the
    // full list, so the line would come back if it had been removed from the shown copies alone.
    await app.tap('搜索');
    await search(app, '');
    expect(names(app)).toEqual([d.names[0], d.names[2]]);
    await place(app, '全', 'kf', 0);
    await place(app, '全', 'hw', 0);
    await app.tap('确认提交');
    expect(sent()[0].joinPurDt.map((l: { goodsId: string }) => l.goodsId)).toEqual([d.lines[0].goodsId, d.lines[2].goodsId]);
  });
});

describe('send', () => {
  // Brings the page to the point where a send is accepted: document `k` picked, with the first
  // warehouse and its first location on all lines. The default is document 1.
  async function ready(app: AppUnderTest, k = 1) {
    await pickDocument(app, k);
    await place(app, '全', 'kf', 0);
    await place(app, '全', 'hw', 0);
    // The uniform dialog closes through its own button.
    await app.tapEl(app.all('.receipt__mode .van-dialog__confirm')[0]);
    // Waits until the dialog is really hidden, so that the next tap is meant for the page beneath
    // it.
    await settle(app, 0, () => app.all('.receipt__mode')[0]?.style.display === 'none');
  }

  it('sends the document\'s date and time with the places, keeps the department and the choices, and empties the rest', async () => {
    const app = await atStore();
    // Taken before the send, after which `docs()[1]` would be a different document.
    const d = docs()[1];
    await ready(app);
    await fill(app, '[data-remark]', '外箱破损一件');
    await app.tap('确认提交');
    const [body] = sent();
    // Pins the names of the fields and their order in the request body.
    expect(Object.keys(body)).toEqual(['USERID', 'entId', 'remark', 'dates', 'ontime', 'billNo', 'inOrgId', 'joinPurDt']);
    expect(body).toMatchObject({ USERID: 'U1004', entId: 'E8MWQTR5KJD', remark: '外箱破损一件', dates: d.dates, ontime: d.ontime, billNo: d.billno, inOrgId: 'O001001001' });
    expect(app.modals().at(-1)).toBe('提示|提交成功!');
    await answerDialog(app);
    // The department is the one head field that survives; the names, number, remark and lines are
    // emptied once the success dialog is answered.
    expect([value(app, '[data-names]'), value(app, '[data-names-dr]'), value(app, '[data-document]'), value(app, '[data-remark]'), value(app, '[data-division]'), cards(app), totals(app)]).toEqual(['', '', '', '', '配送部', [], ['0', '0', '0.00']]);
    await app.tap('确认提交');
    // The sending store's name is gone as well, so a further send fails on the name and does not
    // get as far as the missing goods.
    expect(app.toasts().at(-1)).toBe('请先选择客户');
    // The document has left the list; the uniform choice shows for the next one.
    await app.tap('选择');
    await reach(app, DOCUMENTS);
    expect(cards(app).some((c) => c.includes(`单据ID:${d.billno}`))).toBe(false);
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, RECEIPT);
    await settle(app, 20);
    await app.tap('设置');
    expect(app.all('[data-mode]')[0].textContent).toBe('库房:门店库房货位:A区01架');
  });

  it('receives the quantities into the stock at the chosen places', async () => {
    const app = await atStore();
    const d = docs()[1];
    const line = (goodsId: string) => server.chain.stock.lines.find((l) => l.storeCat === STORE && l.goods.GOODSID === goodsId)!;
    // The quantities are copied out as numbers, because the send changes these stock lines
    // themselves.
    const before = d.lines.map((l) => line(l.goodsId).qty);
    await ready(app);
    await app.tap('确认提交');
    // Each stock line grows by its document line: with 5 in stock and 3 received it must hold 8.
    expect(d.lines.map((l) => line(l.goodsId).qty)).toEqual(before.map((q, i) => q + d.lines[i].num));
    const wh = server.chain.stock.warehouses.get(`E8MWQTR5KJD|${STORE}`)![0];
    // The batch holds exactly the received quantity, at the first location of the first warehouse,
    // which is what `ready` chose.
    expect(line(d.lines[0].goodsId).batches.find((b) => b.code === d.lines[0].batch)).toMatchObject({ qty: d.lines[0].num, whId: wh.whId, locatId: wh.storeroom[0].locatid });
  });

  it.each([
    ['a refusal', { code: 400, data: 'bad' }, '参数错误'],
    ['code 703', { code: 703 }, '参数错误'],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0, data: [] } }, '参数错误'],
    ['no reply', { noReply: true as const }, '网络或服务器异常'],
  ])('keeps document, lines, places, search and remark after %s, and can send again', async (_, reply, toast) => {
    const app = await atStore();
    const d = docs()[1];
    await ready(app);
    await fill(app, '[data-remark]', '急');
    // Narrows the page to one line first, so the test can tell that the search itself survives the
    // failure and not just the lines.
    await search(app, d.codes[0]);
    server.script(CREATE, reply);
    await app.tap('确认提交');
    expect(app.toasts()).toEqual([toast]);
    expect([value(app, '[data-document]'), names(app), places(app), value(app, '.search-row__field'), value(app, '[data-remark]'), app.veil().on]).toEqual([d.billno, [d.names[0]], [['门店库房', 'A区01架']], d.codes[0], '急', false]);
    // The scripted reply is used up by the first send, so this one reaches the normal handler and
    // succeeds with the choices still on the page.
    await app.tap('确认提交');
    expect([sent().length, app.modals().at(-1)]).toEqual([2, '提示|提交成功!']);
  });

  it('two taps on "确认提交" send one receipt', async () => {
    // Keeps the first send unanswered, so the second tap falls while it is still under way. That
    // tap is ignored without a toast.
    const release = holdReply(server, 'api/joinPur/createOrder');
    const app = await atStore();
    await ready(app);
    await app.tap('确认提交');
    await app.tap('确认提交');
    expect(app.toasts()).toEqual([]);
    await release();
    await settle(app, 20);
    expect([sent().length, app.modals().filter((m) => m.includes('提交成功')).length]).toEqual([1, 1]);
  });

  it('a receipt answered while the page is covered empties the page and says so once it is back', async () => {
    const release = holdReply(server, 'api/joinPur/createOrder');
    const app = await atStore();
    await ready(app);
    await app.tap('确认提交');
    // The callback runs while the page is covered and checks that no success dialog appears yet.
    // Unlike a late warehouse reply, this one must not be dropped: the receipt has been booked,
    // and keeping the form would invite sending it twice.
    await releaseWhileCovered(app, release, RECEIPT, () => expect(app.modals().filter((m) => m.includes('提交成功'))).toEqual([]));
    await settle(app, 20);
    expect([cards(app), app.modals().at(-1)]).toEqual([[], '提示|提交成功!']);
  });

  it('a store with a single warehouse offers that one', async () => {
    // A different scope and user, as this case needs a store whose warehouse list has a single
    // entry.
    const app = await atStore(SEVERAL, 'admin');
    await pickDocument(app, 0);
    await app.tapEl(app.all('[data-kf]')[0]);
    expect(entries(app)).toEqual(['01 门店库房']);
  });
});
