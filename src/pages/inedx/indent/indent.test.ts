/*
 * Drives the customer-order entry page against a demo server with a fixed clock, comparing what
 * the page shows with the request bodies it sends. The server is made afresh for each test and
 * shared by the helpers, so replies scripted on it must be in place before the page asks. New
 * orders leave through /CreateSaleOrder, changed ones through /ChangeSaleOrder. The tests run from
 * a complete save through the checks that stop one, refused and late replies and the goods lines,
 * to an order opened from the list for a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { standIns, type AppUnderTest } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import { answerDialog, cards, fill, keepDialogBox, value } from '@test/requisitionTesting';
import { addGoods, chooseCustomer, ENTRY, LIST, NO_ADDRESS, orderGoodsRow, PASSES, PROC, checkReply, rowsReply, STORE, typePrice } from '@test/ordersTesting';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  // The seconds count too: a save carries this moment as dates 2024-03-05 and ontime 09:07:03.
  server = fixToday(new Date(2024, 2, 5, 9, 7, 3));
});
afterEach(() => vi.useRealTimers());

/**
 * The default com of {} opens an empty entry; tests that need a prefilled page pass vm instead.
 */
const entry = (query: Record<string, string> = { com: '{}' }) => open(buildTarget(ENTRY, query), { user: 'mendian', cat: STORE, server });
const saves = (app: AppUnderTest, path = '/CreateSaleOrder') => bodies(app, path);
/**
 * In order: the number of lines, the summed quantity and the money total as shown.
 */
const totals = (app: AppUnderTest) => [value(app, '[data-qhpg]'), value(app, '[data-qhsl]'), app.all('[data-sum]')[0].textContent];
const head = (app: AppUnderTest) => [value(app, '[data-names]'), value(app, '[data-site]'), value(app, '[data-remark]')];

/** A goods line the store holds, whose check passes, at tax rate `rate`, without a lowest price, with stock of at least `qty`. */
function heldGoods(rate: number, qty = 3) {
  // A single batch makes the expected warehouse and location certain, since the save test reads
  // them from batches[0]. The quantity bound leaves room for the stepper, and goods with a lowest
  // price are left out so that a typed price cannot be blocked.
  const line = server.chain.stock.lines.find((l) => {
    const x = server.chain.customerOrders.goods.get(l.goods.GOODSID);
    return l.storeCat === STORE && l.batches.length === 1 && l.batches[0].qty >= qty && x?.check.code === '200' && !x.lowest && server.chain.orders.goods.get(l.goods.GOODSID)?.taxRate === rate;
  })!;
  return line;
}

/** Adds a line the picker is scripted to list (and its check to pass). */
async function addRow(app: AppUnderTest, row: Record<string, unknown>, price?: string) {
  // The two replies are used in turn, first for the picker's list and then for the check of the
  // chosen goods. Swapping them would give the list a check reply.
  server.script(PROC, { body: rowsReply(row) }, { body: checkReply('200') });
  await addGoods(app, '', { price });
}

async function ready(app: AppUnderTest) {
  await chooseCustomer(app, PASSES);
}

describe('a new order', () => {
  it('saves the customer, a stored address, the remark and a line at its typed price and quantity, then empties the page', async () => {
    const app = await entry();
    // An untouched page shows its sum as 0, while a page emptied after a save shows 0.00, as the
    // later comparison expects.
    expect([...head(app), ...totals(app), app.all('[data-lines]').length]).toEqual(['', '', '', '0', '0', '0', 0]);
    await ready(app);
    // Choosing the customer already fills in the first stored address; the popup is needed only
    // for a different one.
    expect(head(app)).toEqual([PASSES, '南京市鼓楼区中山路 18 号', '']);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    expect(app.all('[data-address]').map((a) => a.textContent)).toEqual(['收货地址1:南京市鼓楼区中山路 18 号', '收货地址2:南京市鼓楼区湖南路 6 号 2 楼']);
    await app.tapEl(app.all('[data-address]')[1]);
    await fill(app, '[data-remark]', '下午送');
    const g = heldGoods(9);
    // A line starts at quantity 1, so two steps make 3, and 3 × 12.5 gives the total 37.50.
    await addGoods(app, g.goods.code, { price: '12.5', plus: 2 });
    expect(totals(app)).toEqual(['1', '3', '37.50']);
    await app.tap('确认提交');
    const [body] = saves(app);
    // Comparing the keys as a list fixes their order as well as their names, so a field added,
    // dropped or moved fails here.
    expect(Object.keys(body)).toEqual(['entId', 'orgId', 'deptId', 'billCode', 'billNo', 'clientId', 'address', 'staffId', 'remark', 'dates', 'ontime', 'addressId', 'saleOrderDt']);
    expect(body).toMatchObject({
      entId: 'E8MWQTR5KJD', orgId: 'O001001001', deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '南京市鼓楼区湖南路 6 号 2 楼',
      staffId: 'S1004', remark: '下午送', dates: '2024-03-05', ontime: '09:07:03', addressId: '/',
    });
    // The typed price includes tax, so the net price is 12.5 / 1.09 = 11.467890 to six places.
    // Three of them make the amount 34.40367, and the tax is 37.5 − 34.40367 = 3.09633, sent as
    // 3.10. Some figures travel as text and others as numbers, and toEqual keeps them apart.
    expect(body.saleOrderDt).toEqual([{
      batchCode: g.goods.code, goodsId: g.goods.GOODSID, taxPrice: '12.5000', num: 3, angleId: `A${g.goods.GOODSID}`, unit: g.goods.unit, billSn: 1,
      price: '11.467890', rate: 9, taxAmount: 37.5, amount: 34.40367, tax: '3.10', packId: `PK${g.goods.GOODSID}`, whId: g.batches[0].whId, locatId: g.batches[0].locatId,
    }]);
    expect(app.modals()).toContain('提示|提交成功!');
    await answerDialog(app);
    expect([...head(app), ...totals(app), app.all('[data-lines]').length]).toEqual(['', '', '', '0', '0', '0.00', 0]);
    const kept = server.chain.customerOrders.orders.at(-1)!;
    // The stored price is the number 12.5 although the request carried the text 12.5000.
    expect([kept.dates, kept.clientId, kept.lines.map((l) => [l.goodsId, l.num, l.taxPrice])]).toEqual(['2024-03-05', 'NKH001', [[g.goods.GOODSID, 3, 12.5]]]);
  });

  it('takes a typed address, refuses an empty one and closes on the overlay keeping the address', async () => {
    const app = await entry();
    await chooseCustomer(app, NO_ADDRESS);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    // The popup opens even for a customer without stored addresses, because an address can still
    // be typed there.
    expect(app.all('[data-address]')).toHaveLength(0);
    await app.tap('确定');
    // Confirming an empty field shows the toast and leaves the popup open, hence the count of 1.
    expect([app.toasts(), app.all('[data-popup]').length]).toEqual([['选择自定义地址请先输入内容'], 1]);
    await fill(app, '[data-custom]', '珠江路 1 号');
    await app.tap('确定');
    expect([value(app, '[data-site]'), app.all('[data-popup]').length]).toEqual(['珠江路 1 号', 0]);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    // A tap on the overlay closes the popup without touching the address confirmed before.
    await app.tapEl(app.all('[data-overlay]')[0]);
    expect([value(app, '[data-site]'), app.all('[data-popup]').length]).toEqual(['珠江路 1 号', 0]);
  });

  it.each([
    ['code 703', { code: 703 }, ['网络或数据异常错误,code信息: 703']],
    ['another code', { code: 500, data: '失败' }, ['网络或数据异常错误,code信息: 500']],
    ['no reply', { noReply: true as const }, []],
  ])('the address list on %s stays closed', async (_, reply, toasts) => {
    const app = await entry();
    await ready(app);
    // Only toasts that come after this point belong to the address request, so the earlier ones
    // are counted and cut off.
    const before = app.toasts().length;
    server.script(PROC, reply);
    await app.tapEl(app.all('[data-choose-address]')[0]);
    // The veil has to be gone after a failed reply too, or the page would stay blocked.
    expect([app.toasts().slice(before), app.all('[data-popup]').length, app.veil().on]).toEqual([toasts, 0, false]);
  });

  it('asks for a customer before addresses and goods', async () => {
    const app = await entry();
    await app.tapEl(app.all('[data-choose-address]')[0]);
    await app.tap('搜索');
    // Both taps stop at the toast: the page does not change and the procedure is not called once.
    expect([app.toasts(), app.topPath(), server.calls(PROC)]).toEqual([['请先选择客户', '请先选择客户'], ENTRY, []]);
  });
});

describe('save checks, in order', () => {
  it('without customer shows the error under its field and moves the list 40 units down each time; a customer brings it back', async () => {
    // The order arrives with a line but with neither customer name nor id, so the customer check
    // is the first to fail.
    const fresh = await entry({ vm: JSON.stringify({ shop: ['/', '', '', '', '', ''], shopTwo: ['', '', ''], diTws: [orderGoodsRow({ NUM: 1 })] }) });
    await fresh.tap('确认提交');
    await fresh.tap('确认提交');
    // Two failed saves add 2 × 40 = 80 units, from 560 to 640. Choosing a customer takes the whole
    // shift back, not just one step.
    expect([fresh.all('[data-error-name]')[0].textContent, (fresh.all('[data-lines]')[0] as HTMLElement).style.paddingTop]).toEqual(['请先选择用户', 'calc(var(--rpx) * 640)']);
    await chooseCustomer(fresh, PASSES);
    expect([fresh.all('[data-error-name]').length, (fresh.all('[data-lines]')[0] as HTMLElement).style.paddingTop]).toEqual([0, 'calc(var(--rpx) * 560)']);
    expect(saves(fresh)).toEqual([]);
  });

  // Each case breaks one rule. Tax rates are compared by value, so the text 13 on the second line
  // matches the number 13 on the first, and only the third line's 9 is reported, against the first
  // line's name. In the price case 9.5 is below the lowest price of 10, while a lowest price of 0
  // on the other line sets no bound.
  it.each([
    ['no address', [orderGoodsRow()], '', { site: '请先选择收货地址' }],
    ['no lines', [], undefined, { toast: '请添加至少1件商品' }],
    ['a second line of another tax rate', [orderGoodsRow({ GOODSNAME: '甲', OUTTAXRATE: 13 }), orderGoodsRow({ GOODSNAME: '乙', BATCHCODE: 'B2', OUTTAXRATE: '13' }), orderGoodsRow({ GOODSNAME: '丙', BATCHCODE: 'B3', OUTTAXRATE: 9 })], undefined, { toast: '提示!商品“丙”与“甲”税率不同,要分开制单' }],
    ['a price below the lowest price', [orderGoodsRow({ GOODSNAME: '甲', LOWESTPRICE: 0 }), orderGoodsRow({ GOODSNAME: '乙', BATCHCODE: 'B2', SALETAXP: 9.5, LOWESTPRICE: 10 })], undefined, { toast: '提示!商品“乙”填写的含税售价小于最低售价,请重新填写' }],
    ['a price that is no number', [orderGoodsRow({ GOODSNAME: '甲', SALETAXP: '十二' })], undefined, { toast: '商品“甲”的含税售价、税率或数量不是数字,不能提交' }],
    ['a line without a tax rate', [orderGoodsRow({ GOODSNAME: '甲', OUTTAXRATE: undefined })], undefined, { toast: '商品“甲”的含税售价、税率或数量不是数字,不能提交' }],
  ])('%s stops the save', async (_, rows, address, expected) => {
    const want = expected as { site?: string; toast?: string };
    // The ?? replaces only undefined, so the empty address of the first case stays empty while the
    // other cases get a default one.
    const vm = { shop: ['/', '', PASSES, '', '', address ?? '中山路 18 号'], shopTwo: ['', '', 'NKH001'], diTws: rows.map((r) => ({ ...r, NUM: 1 })) };
    const app = await entry({ vm: JSON.stringify(vm) });
    await app.tap('确认提交');
    if (want.site) expect(app.all('[data-error-site]')[0].textContent).toBe(want.site);
    if (want.toast) expect(app.toasts()).toEqual([want.toast]);
    expect([saves(app), saves(app, '/ChangeSaleOrder'), app.all('[data-sum]')[0].textContent]).not.toContainEqual('NaN');
    // A stopped save sends no request at all; the checks run on the page before anything goes out.
    expect(saves(app)).toEqual([]);
  });

  it('a lowest price of 0 or none never blocks; the total of a price that is no number never shows NaN', async () => {
    const vm = { shop: ['/', '', PASSES, '', '', '中山路'], shopTwo: ['', '', 'NKH001'], diTws: [orderGoodsRow({ LOWESTPRICE: 0, NUM: 1 }), orderGoodsRow({ BATCHCODE: 'B2', LOWESTPRICE: undefined, NUM: 1 })] };
    const app = await entry({ vm: JSON.stringify(vm) });
    // A price that is no number adds nothing to the sum, so what remains is the second line's
    // 19.90.
    await typePrice(app, 0, 'abc');
    expect(app.all('[data-sum]')[0].textContent).toBe('19.90');
    // The line needs a numeric price again before the save, because the text abc would be stopped
    // by the number check.
    await typePrice(app, 0, '1');
    await app.tap('确认提交');
    // The server refuses the made-up goods; the save went out.
    expect(saves(app)).toHaveLength(1);
  });
});

describe('a refused or unsent save', () => {
  // The third case has a body that looks like success under HTTP status 500, so the page has to
  // judge by the status as well as by the code.
  it.each([
    ['code 703', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['another code', { code: 400, data: '库存不足' }, '网络或数据异常错误,code信息: 400'],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0 } }, '网络或数据异常错误,code信息: 0'],
    ['no reply', { noReply: true as const }, '网络异常'],
  ])('on %s keeps customer, address, remark, lines, typed prices and quantities, and can be sent again', async (_, reply, toast) => {
    const app = await entry();
    await ready(app);
    await fill(app, '[data-remark]', '急');
    const g = heldGoods(13);
    await addGoods(app, g.goods.code, { price: '20.5', plus: 1 });
    // Taken just before the save, so the comparison afterwards covers whatever the failed reply
    // might have cleared or recalculated.
    const shown = [head(app), cards(app), totals(app), (app.all('[data-price]')[0] as HTMLInputElement).value];
    // The scripted reply is used up by the first save. The second one reaches the demo server's
    // normal handling and succeeds, which proves that the kept data is still complete.
    server.script('/CreateSaleOrder', reply);
    await app.tap('确认提交');
    expect(app.toasts().at(-1)).toBe(toast);
    expect([head(app), cards(app), totals(app), (app.all('[data-price]')[0] as HTMLInputElement).value]).toEqual(shown);
    await app.tap('确认提交');
    // Both attempts count: the refused one and the repeat.
    expect(saves(app)).toHaveLength(2);
    expect(app.modals()).toContain('提示|提交成功!');
  });

  it('two taps send one save', async () => {
    const app = await entry();
    await ready(app);
    await addGoods(app, heldGoods(13).goods.code);
    server.script('/CreateSaleOrder', { delayMs: 40 });
    // The reply is held until both taps are in, whatever the machine's pace.
    const release = holdReply(server, 'CreateSaleOrder');
    await app.tap('确认提交');
    await app.tap('确认提交');
    await release();
    // The wait is longer than the scripted delay of 40, so a second save would have had time to
    // show up before the count.
    await settle(app, 80);
    expect(saves(app)).toHaveLength(1);
  });

  it('a reply that comes while the page is covered completes the save; its message waits until the page is back', async () => {
    // The hold is set before the page opens, but it concerns only the save; customer and goods
    // requests are answered as usual.
    const release = holdReply(server, 'CreateSaleOrder');
    const app = await entry();
    await ready(app);
    await addGoods(app, heldGoods(13).goods.code);
    await app.tap('确认提交');
    const undo = standIns(['pages/stand/in']);
    await app.stack.navigateTo('/pages/stand/in');
    await reach(app, 'pages/stand/in');
    await release();
    await settle(app, 20);
    // The reply has been handled by now, yet the message must not appear over another page.
    expect(app.modals()).not.toContain('提示|提交成功!');
    undo();
    app.stack.navigateBack(1);
    await reach(app, ENTRY);
    await settle(app, 20);
    // The message appears exactly once, and the fields and lines are empty although the test has
    // not answered the dialog.
    expect([app.modals(), head(app), cards(app)]).toEqual([['提示|提交成功!'], ['', '', ''], []]);
  });
});

describe('goods lines', () => {
  it('refuses a line equal in goods code, batch, angle, warehouse, location and owner, and takes one differing in any', async () => {
    const app = await entry();
    await ready(app);
    await addRow(app, orderGoodsRow());
    // Each variant changes a single field of the first line, so every field is shown to be enough
    // by itself to make a line different.
    const variants: [string, Record<string, unknown>][] = [
      ['batch', { BATCHCODE: 'B9' }], ['angle', { ANGLEID: 'A9' }], ['warehouse', { WHID: 'W9' }], ['location', { LOCATID: 'L9' }], ['owner', { OWNERID: 'OW9' }], ['goods code', { GOODSCODE: '6999' }],
    ];
    for (const [, over] of variants) await addRow(app, orderGoodsRow(over));
    // The cards beyond the view follow the first frame.
    await settle(app, 30);
    expect(cards(app)).toHaveLength(7);
    // Price and GOODSID are not part of the comparison: with both changed, this row still counts
    // as the same line as the first and is refused.
    await addRow(app, orderGoodsRow({ SALETAXP: 1, GOODSID: 'other' }));
    expect(app.modals()).toContain('提示|商品重复,请重新选择商品');
    // Cards can be drawn late, so the test waits before counting; otherwise a wrongly added eighth
    // card could be missed.
    await settle(app, 30);
    expect(cards(app)).toHaveLength(7);
  });

  it('a typed price changes the total at once; the stepper above the stock falls back with its toast; removing the last line shows 0.00', async () => {
    const app = await entry();
    await ready(app);
    await addRow(app, orderGoodsRow({ PLACENUM: 2, SALETAXP: 10 }));
    await typePrice(app, 0, '12.5');
    expect(totals(app)).toEqual(['1', '1', '12.50']);
    // The first step raises 1 to 2, which is the whole stock. The second asks for 3, gets the
    // toast and falls back to 2, so the total is 2 × 12.5 = 25.00.
    await app.tapEl(app.all('.van-stepper__plus')[0]);
    await app.tapEl(app.all('.van-stepper__plus')[0]);
    await settle(app, 20);
    expect([totals(app), app.toasts(), (app.all('.van-stepper__input')[0] as HTMLInputElement).value]).toEqual([['1', '2', '25.00'], ['商品数量不能大于库存数量'], '2']);
    await app.tapEl(app.all('[data-cut]')[0]);
    // A dismissed dialog keeps the line; only the confirmed one below removes it.
    await answerDialog(app, false);
    expect(cards(app)).toHaveLength(1);
    await app.tapEl(app.all('[data-cut]')[0]);
    await answerDialog(app, true);
    expect([totals(app), app.all('[data-lines]').length]).toEqual([['0', '0', '0.00'], 0]);
  });

  it('with several lines, a typed price or a stepped quantity moves the totals by its own line alone, also once a line before it is gone', async () => {
    const app = await entry();
    await ready(app);
    await addRow(app, orderGoodsRow({ PLACENUM: 9, SALETAXP: 10 }));
    await addRow(app, orderGoodsRow({ PLACENUM: 9, SALETAXP: 3, BATCHCODE: 'B2' }));
    await addRow(app, orderGoodsRow({ PLACENUM: 9, SALETAXP: 1.1, BATCHCODE: 'B3' }));
    await settle(app, 20);
    // The second line goes from 3 to 4.5, so the sum is 10 + 4.5 + 1.1 = 15.60.
    await typePrice(app, 1, '4.5');
    expect(totals(app)).toEqual(['3', '3', '15.60']);
    // The third line's quantity becomes 2, which adds another 1.1 and gives 16.70.
    await app.tapEl(app.all('.van-stepper__plus')[2]);
    await settle(app, 20);
    expect(totals(app)).toEqual(['3', '4', '16.70']);
    // Without the first line's 10 the sum is 6.70, and the remaining lines move up one place.
    await app.tapEl(app.all('[data-cut]')[0]);
    await answerDialog(app, true);
    expect(totals(app)).toEqual(['2', '3', '6.70']);
    // Index 0 now means the former second line and index 1 the former third. The result is 5 + 3 ×
    // 1.1 = 8.30; a page still using the old positions would change the wrong line.
    await typePrice(app, 0, '5');
    await app.tapEl(app.all('.van-stepper__plus')[1]);
    await settle(app, 20);
    expect(totals(app)).toEqual(['2', '4', '8.30']);
  });

  it('a stock of "/" sets no limit', async () => {
    const app = await entry();
    await ready(app);
    // The scripted row has a PLACENUM of 0, yet four steps take the quantity from 1 to 5 without a
    // toast.
    await addRow(app, orderGoodsRow({ PLACENUM: 0 }));
    for (let i = 0; i < 4; i++) await app.tapEl(app.all('.van-stepper__plus')[0]);
    expect([totals(app)[1], app.toasts()]).toEqual(['5', []]);
  });

  it('choosing another customer keeps the lines and takes the new customer\'s address', async () => {
    const app = await entry();
    await ready(app);
    await addRow(app, orderGoodsRow());
    await chooseCustomer(app, NO_ADDRESS);
    // Name and address are replaced together, so the new customer never keeps the former one's
    // address, while the goods line stays.
    expect([head(app).slice(0, 2), cards(app).length]).toEqual([[NO_ADDRESS, '南京市玄武区珠江路 66 号'], 1]);
  });
});

describe('an order opened for a change', () => {
  it('arrives whole from the list with "?=&%#+" in its texts, cuts a line above its stock at load and saves as a change that leaves no number behind', async () => {
    const order = server.chain.customerOrders.orders.find((o) => o.orgId === 'O001001001' && o.dates === '2024-03-05')!;
    // These characters have a meaning in a query string, and %25 would turn into a plain % if the
    // text were decoded once too often.
    order.address = '中山路?a=1&b=2 %25 #3 +4';
    order.remark = '备注?=&%#+';
    const stock = server.chain.stock.lines.find((l) => l.storeCat === STORE && l.goods.GOODSID === order.lines[0].goodsId)!;
    // Five more than the batch at the line's own warehouse and location holds, so the quantity is
    // too high as soon as the entry loads.
    order.lines[0].num = stock.batches.find((b) => b.whId === order.lines[0].whId && b.locatId === order.lines[0].locatId)!.qty + 5;
    const app = await open(LIST, { user: 'mendian', cat: STORE, server });
    const k = app.all('[data-card]').findIndex((c) => c.textContent?.includes(order.billCode));
    // The swipe rows follow the order of the cards, so the card's index also finds its row; the
    // first option opens the order for a change.
    await app.tapEl(app.all('[data-swipe]')[k].querySelectorAll('[data-option]')[0]);
    await reach(app, ENTRY);
    await settle(app, 20);
    expect(head(app)).toEqual([server.chain.customerOrders.customers.get('E8MWQTR5KJD')!.find((c) => c.CLIENTID === order.clientId)!.BUSINESSNAME, '中山路?a=1&b=2 %25 #3 +4', '备注?=&%#+']);
    expect(app.toasts()).toEqual(['商品数量不能大于库存数量']);
    // The quantity above the stock is lowered with a toast, but the line itself is kept.
    expect(cards(app)).toHaveLength(order.lines.length);
    await app.tapEl(app.all('.van-stepper__minus')[0]);
    await app.tap('确认提交');
    const [body] = saves(app, '/ChangeSaleOrder');
    // A change carries the order's own bill code and number, which tell the server which order is
    // meant.
    expect([body.billCode, body.billNo, body.address, body.remark]).toEqual([order.billCode, order.billNo, '中山路?a=1&b=2 %25 #3 +4', '备注?=&%#+']);
    await answerDialog(app);
    // The same page instance goes on to a second order. If it still held the changed order's
    // codes, this save would overwrite that order or go out as another change.
    await chooseCustomer(app, PASSES);
    // The check passes with the number 200 here, where addRow hands it the text.
    server.script(PROC, { body: rowsReply(orderGoodsRow()) }, { body: checkReply(200) });
    await addGoods(app, '');
    await app.tapEl(app.all('[data-choose-address]')[0]);
    await app.tapEl(app.all('[data-address]')[0]);
    await app.tap('确认提交');
    // The new order goes out through /CreateSaleOrder with the blank codes of a fresh entry, / and
    // an empty text.
    expect(saves(app).map((b) => [b.billCode, b.billNo])).toEqual([['/', '']]);
  });
});
