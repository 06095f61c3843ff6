/*
 * Drives the shortage page through whole visits against a demo server: choosing a customer, an
 * address and goods, sending the bill, then checking the request bodies, toasts, dialogs and what
 * the page shows. The server is rebuilt before each test, and replies scripted on it or held back
 * must be set up before the tap that asks for them. `customer` has to run before `goods`, because
 * the goods search is refused without a customer id. Tests that need a particular starting state
 * skip these walks and pass it as JSON in the `vm` query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import { standIns, type AppUnderTest } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, confirmSearch, fill, GOODS, goodsReply, goodsRow, keepDialogBox, value } from '@test/requisitionTesting';
import { ASKS, NO_ADDRESS, PASSES, STORE } from '@test/ordersTesting';

const LACK = 'pages/inedx/indent/lackGoods/lackGoods';
const SEARCH = 'pages/inedx/indent/lackGoods/searLack/searLack';
const QHDJ = 'VQ_APP_QHDJ_CLIENT';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  // Months count from zero in `Date`, so 2 is March; the sent bill is expected to carry 2024-03-05
  // and 09:07:03.
  server = fixToday(new Date(2024, 2, 5, 9, 7, 3));
  fakeScanner.use();
});
afterEach(() => {
  fakeScanner.off();
  // Gives the real timers back, so that a clock set for one test does not carry over into the
  // next.
  vi.useRealTimers();
});

const lack = (query: Record<string, string> = {}) => open(buildTarget(LACK, query), { user: 'mendian', cat: STORE, server });
/**
 * The order matters, as tests compare by position: customer name, address, remark, number of
 * lines, total quantity. One line with quantity 2 ends in '1', '2'.
 */
const head = (app: AppUnderTest) => [value(app, '[data-names]'), value(app, '[data-site]'), value(app, '[data-remark]'), value(app, '[data-qhpg]'), value(app, '[data-qhsl]')];

/**
 * Walks from the bill page to the customer search and back. `confirm` matters where the chosen
 * customer brings up a question; with false the walk ends on the search page, and the caller has
 * to navigate back itself.
 */
async function customer(app: AppUnderTest, name = PASSES, confirm = true) {
  await app.tapEl(app.all('[data-choose-customer]')[0]);
  await reach(app, SEARCH);
  await fill(app, '.search-row__field', name);
  await confirmSearch(app);
  await app.tapEl(app.all('[data-card]')[0]);
  // A customer accepted without a question has closed the search by now, so a dialog is answered
  // only while the search is still on top.
  if (app.topPath() === SEARCH) await answerDialog(app, confirm);
  if (confirm) await reach(app, LACK);
}

/**
 * Picks the first of `rows` into the bill. The stepper starts at 1, so `raise` = 2 hands back a
 * quantity of 3.
 */
async function goods(app: AppUnderTest, rows: unknown[], raise = 0) {
  // Scripted before the tap, because the goods picker searches as soon as it opens.
  server.script(QHDJ, { body: goodsReply(...rows) });
  await app.tap('搜索');
  await reach(app, GOODS);
  for (let i = 0; i < raise; i++) await app.tapEl(app.all('.van-stepper__plus')[0]);
  await app.tapEl(app.all('[data-card]')[0]);
  await reach(app, LACK);
}

describe('shortage registration', () => {
  it('sends the bill with the fixed address text whatever address was chosen, an empty remark as "/", and empties the page', async () => {
    const app = await lack();
    await customer(app);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    await app.tapEl(app.all('[data-address]')[1]);
    await goods(app, [goodsRow({ SALETAXP: 11.3, OUTTAXRATE: 13, GOODSID: server.chain.stock.lines.find((l) => l.storeCat === STORE)!.goods.GOODSID })], 1);
    expect(head(app)).toEqual([PASSES, '南京市鼓楼区湖南路 6 号 2 楼', '', '1', '2']);
    await app.tap('确认提交');
    const [body] = bodies(app, '/CreateSaleLack');
    expect(body).toMatchObject({ deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '[缺货登记]', staffId: 'S1004', remark: '/', dates: '2024-03-05', ontime: '09:07:03', addressId: '/' });
    // Worked from the row: 11.3 with 13 % tax is 11.3 / 1.13 = 10 without it; for 2 pieces that
    // gives 22.6 and 20, and the tax is the difference, 2.60. Prices and tax go out as text with
    // fixed decimals, the amounts and the quantity as numbers.
    expect(body.saleOrderDt[0]).toMatchObject({ batchCode: '6900100001', taxPrice: '11.3000', price: '10.000000', taxAmount: 22.6, amount: 20, tax: '2.60', num: 2 });
    // Holds as well when there was no toast at all, since `at(-1)` is then undefined.
    expect(app.toasts().at(-1)).not.toBe('商品数量不能大于库存数量');
  });

  // Each row leaves every later condition unmet too: the first has neither customer name, address
  // nor lines, yet only the customer toast may show. That is what pins the order of the checks.
  it.each([
    ['no customer', false, false, '请先选择客户'],
    ['no address', true, false, '请确认收货地址'],
    ['no lines', true, true, '请添加商品'],
  ])('the send checks in order: %s', async (_, withCustomer, withAddress, toast) => {
    // Positions carry the meaning here: `shop[2]` is the customer name, `shop[5]` the address and
    // `shopTwo[2]` the customer id. The id is filled in every row, so an id without a name does
    // not count as a chosen customer.
    const vm = { shop: ['/', '', withCustomer ? PASSES : '', '', '', withAddress ? '中山路' : ''], shopTwo: ['', '', 'NKH001'], diTws: [] };
    const app = await lack({ vm: JSON.stringify(vm) });
    await app.tap('确认提交');
    expect([app.toasts(), bodies(app, '/CreateSaleLack')]).toEqual([[toast], []]);
  });

  it('a customer name without an id cannot search goods; goods of the same code and batch are refused', async () => {
    // The name at `shop[2]` is set while the id at `shopTwo[2]` is empty, so the search must look
    // at the id.
    const noId = await lack({ vm: JSON.stringify({ shop: ['/', '', PASSES, '', '', ''], shopTwo: ['', '', ''], diTws: [] }) });
    await noId.tap('搜索');
    expect(noId.toasts()).toEqual(['客户id获取失败']);
    const app = await lack();
    await customer(app);
    await goods(app, [goodsRow()]);
    // Only `WHID` differs from the line already in the bill, which does not make it a new line; a
    // different `BATCHCODE` below does.
    await goods(app, [goodsRow({ WHID: 'W9' })]);
    // The picker closes even for a refused line: `goods` has already waited for the bill page when
    // this is checked.
    expect(app.modals()).toContain('提示|商品重复,请重新选择商品');
    await goods(app, [goodsRow({ BATCHCODE: 'B2' })]);
    expect(cards(app)).toHaveLength(2);
  });

  it('a customer whose "400" is cancelled stays unchosen; no address rows leave the custom row, an empty custom address is refused, the overlay keeps the address', async () => {
    const app = await lack();
    await customer(app, ASKS, false);
    expect([app.modals(), app.topPath()]).toEqual([['提示|该客户有逾期欠款。是否依然选择此客户?'], SEARCH]);
    // Cancelling the question leaves the search open with nothing chosen, so the test goes back by
    // hand before it picks another customer.
    app.stack.navigateBack(1);
    await reach(app, LACK);
    await customer(app, NO_ADDRESS);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    expect(app.all('[data-address]')).toHaveLength(0);
    await app.tap('确定');
    expect(app.toasts().at(-1)).toBe('选择自定义地址请先输入内容');
    await fill(app, '[data-custom]', '珠江路 1 号');
    await app.tap('确定');
    await app.tapEl(app.all('[data-choose-address]')[0]);
    // Tapping the overlay closes the popup without choosing; the address confirmed before must
    // survive it.
    await app.tapEl(app.all('[data-overlay]')[0]);
    expect(value(app, '[data-site]')).toBe('珠江路 1 号');
  });

  it.each([
    ['code 703', { code: 703, data: '服务繁忙' }, '服务繁忙'],
    ['a code whose data is no text', { body: { code: 500, data: null } }, '操作失败'],
    ['no reply', { noReply: true as const }, '操作失败'],
  ])('a save answered with %s keeps everything and says so; two taps send one bill', async (_, reply, toast) => {
    const app = await lack();
    await customer(app);
    await goods(app, [goodsRow()], 2);
    await fill(app, '[data-remark]', '急');
    // Taken before the save, so the comparison after the refusal covers the head fields and the
    // cards together.
    const shown = [head(app), cards(app)];
    server.script('/CreateSaleLack', reply);
    await app.tap('确认提交');
    expect([app.toasts().at(-1), head(app), cards(app)]).toEqual([toast, ...shown]);
    server.script('/CreateSaleLack', { delayMs: 40, }, { body: { code: 200 } });
    // The reply is held until both taps are in, whatever the machine's pace.
    const release = holdReply(server, 'CreateSaleLack');
    await app.tap('确认提交');
    await app.tap('确认提交');
    await release();
    await settle(app, 80);
    // The refused bill from the first tap is counted too, so two in all means that the double tap
    // added just one.
    expect(bodies(app, '/CreateSaleLack')).toHaveLength(2);
  });

  it('a bill loaded by vm saves as a change with its code and number; the next one is a new bill with an empty number', async () => {
    // Prefers a bill of this store that is not audited and falls back to the second seeded bill
    // when there is none.
    const bill = server.chain.shortage.bills.find((b) => b.orgId === `O${STORE}` && !b.audited) ?? server.chain.shortage.bills[1];
    // A loaded bill brings its code in `shop[0]` and its number in `shopTwo[0]`; these make the
    // save go to ChangeSaleLack instead of CreateSaleLack.
    const vm = { shop: [bill.billCode, '', PASSES, '', '', '[缺货登记]'], shopTwo: [bill.billNo, '', 'NKH001'], diTws: [{ ...goodsRow(), NUM: 1 }] };
    const app = await lack({ vm: JSON.stringify(vm) });
    await app.tap('确认提交');
    expect(bodies(app, '/ChangeSaleLack').map((b) => [b.billCode, b.billNo])).toEqual([[bill.billCode, bill.billNo]]);
    server.script('/ChangeSaleLack', { body: { code: 200 } });
    await app.tap('确认提交');
    // The catch lets the test carry on when there is no dialog to answer.
    await answerDialog(app).catch(() => undefined);
    // The customer, address and goods are chosen afresh, so the last send shows whether the old
    // code and number were dropped: they must be back to '/' and ''.
    await customer(app);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    await app.tapEl(app.all('[data-address]')[0]);
    await goods(app, [goodsRow()]);
    await app.tap('确认提交');
    expect(bodies(app, '/CreateSaleLack').map((b) => [b.billCode, b.billNo])).toEqual([['/', '']]);
  });

  it('a long bill loaded by vm counts all its lines at once, draws the cards of one screen first and the rest a batch a frame', async () => {
    const frames: (() => void)[] = [];
    // Frames are only collected here and run when the test says so, which lets it count the cards
    // between one batch and the next.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    try {
      // Quantities alternate between 1 and 2, so 60 lines add up to 30 + 60 = 90.
      const diTws = Array.from({ length: 60 }, (_, k) => ({ ...goodsRow({ GOODSNAME: `药品${k}`, BATCHCODE: `B${k}` }), NUM: 1 + (k % 2) }));
      const app = await lack({ vm: JSON.stringify({ shop: ['QX1', '', PASSES, '', '', '[缺货登记]'], shopTwo: ['QN1', '', 'NKH001'], diTws }) });
      const names = () => app.all('[data-line] .lack-line__name').map((e) => e.textContent);
      const drawn = [names().length];
      expect([names(), head(app).slice(3)]).toEqual([diTws.slice(0, drawn[0]).map((r) => r.GOODSNAME), ['60', '90']]);
      // Until every line is drawn: a frame asked for after that (by another part of the page, at
      // the machine's pace) draws nothing more.
      while (frames.length && drawn.at(-1)! < diTws.length && drawn.length < 10) {
        // `splice(0)` empties the queue before the callbacks run, so a frame they ask for waits
        // for the next round of the loop.
        frames.splice(0).forEach((fn) => fn());
        await settle(app, 10);
        drawn.push(names().length);
      }
      // Fits a first frame of fewer than 12 cards: from 5, say, the steps are 29, 53 and then 60,
      // where the last batch is cut at the end of the list. From 12 the second batch would already
      // reach 60 and the list would be one entry shorter.
      expect(drawn).toEqual([drawn[0], drawn[0] + 24, drawn[0] + 48, 60]);
      expect(names()).toEqual(diTws.map((r) => r.GOODSNAME));
      // A quantity set on a card drawn after the first frame counts in the total.
      await app.tapEl(app.all('.van-stepper__plus')[59]);
      await settle(app);
      // The last line has k = 59 and so quantity 2; one tap makes it 3 and lifts the total from 90
      // to 91.
      expect(head(app).slice(3)).toEqual(['60', '91']);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with frames that never
      // run.
      vi.unstubAllGlobals();
    }
  });

  it('a save reply that comes while the page is covered empties it; its message waits until the page is back', async () => {
    // Held before anything is sent, so the reply cannot arrive until the other page covers this
    // one.
    const release = holdReply(server, 'CreateSaleLack');
    const app = await lack();
    await customer(app);
    // No reply is scripted for this save, so the demo server answers it itself; the goods,
    // warehouse and location ids are therefore taken from its own stock.
    const l = server.chain.stock.lines.find((x) => x.storeCat === STORE && x.batches.length)!;
    await goods(app, [goodsRow({ GOODSID: l.goods.GOODSID, GOODSCODE: l.goods.code, WHID: l.batches[0].whId, LOCATID: l.batches[0].locatId })]);
    await app.tap('确认提交');
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    expect(app.modals()).toEqual([]);
    undo();
    app.stack.navigateBack(1);
    await reach(app, LACK);
    await settle(app, 20);
    expect([app.modals(), head(app)[0], cards(app)]).toEqual([['提示|提交成功!'], '', []]);
  });

  it('the ball scans a code into the goods search', async () => {
    const app = await lack();
    await customer(app);
    fakeScanner.push('6901001000372');
    const ball = app.all('[data-ball]')[0];
    // Down and up at the same point with no move between them count as a tap, which starts the
    // scan; a drag does not.
    ball.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    ball.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 300, clientY: 600, bubbles: true }));
    await settle(app, 0, () => app.topPath() === GOODS);
    expect(server.calls(QHDJ).at(-1)!.values![5]).toBe('6901001000372');
  });

  it('the ball released past the right edge rests half outside it, its height kept; one moved elsewhere stays', async () => {
    const app = await lack();
    const ball = app.all('[data-ball]')[0];
    // The page is at most 750 px wide and centred. In a 1024 px window that gives a width of 750,
    // `left` = 137 and, with the ball at 100 of 750 units, a diameter of 100.
    const width = Math.min(window.innerWidth, 750);
    const left = (window.innerWidth - width) / 2;
    const d = (width * 100) / 750;
    const drag = (x: number, y: number) => {
      ball.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7, clientX: 10, clientY: 10, bubbles: true }));
      ball.dispatchEvent(new PointerEvent('pointermove', { pointerId: 7, clientX: x, clientY: y, bubbles: true, cancelable: true }));
      ball.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7, clientX: x, clientY: y, bubbles: true }));
    };
    drag(left + width + 40, 300);
    await app.flush();
    // The pointer was let go 40 px beyond the edge, but the ball's centre is brought back onto it:
    // in a 1024 px window its left is 137 + 750 - 50 = 837, and its top is 300 - 50 = 250.
    expect([parseFloat(ball.style.left), parseFloat(ball.style.top)]).toEqual([left + width - d / 2, 300 - d / 2]);
    drag(left + 120, 200);
    await app.flush();
    expect([parseFloat(ball.style.left), parseFloat(ball.style.top)]).toEqual([left + 120 - d / 2, 200 - d / 2]);
    // Neither drag may count as a tap, so no goods search has gone out.
    expect(server.calls(QHDJ)).toEqual([]);
  });

  it.each([
    ['code 703', { code: 703, data: '无地址' }, ['无地址']],
    ['a code whose data is no text', { body: { code: 500, msg: '服务繁忙', data: {} } }, ['服务繁忙']],
    ['no reply', { noReply: true as const }, []],
  ])('the address look-up on the customer-order procedure answered with %s stays closed', async (_, reply, toasts) => {
    const app = await lack();
    await customer(app);
    // Choosing the customer may have left toasts already; only those after this count belong to
    // the address look-up.
    const before = app.toasts().length;
    server.script('VQ_APP_DKXD_CLIENT', reply);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    // Without text in `data` the reply's `msg` is shown, and without a reply nothing is said. In
    // each case the popup stays shut and the veil must be gone, or the page would stay blocked.
    expect([app.toasts().slice(before), app.all('[data-popup]').length, app.veil().on]).toEqual([toasts, 0, false]);
    expect(server.calls('VQ_APP_DKXD_CLIENT').at(-1)!.values).toEqual(['E8MWQTR5KJD', STORE, '', '', 'U1004', 'NKH001', '0', 'O001001001', '收货地址']);
  });

  it('a customer search reply that comes while the picker is covered lists nothing', async () => {
    const release = holdReply(server, QHDJ);
    const app = await lack();
    await app.tapEl(app.all('[data-choose-customer]')[0]);
    await reach(app, SEARCH);
    await confirmSearch(app);
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    undo();
    app.stack.navigateBack(1);
    await reach(app, SEARCH);
    // Unlike the save, whose reply still takes effect on a covered page, a search reply that
    // arrives while covered is dropped without a word.
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });
});
