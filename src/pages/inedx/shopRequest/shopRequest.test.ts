/*
 * Tests the requisition page from the department preset through picking goods to sending the
 * order. `atStore` opens the page, `pick` walks through the goods picker and back to add a line,
 * `totals` reads the three sums, and `sent` lists the bodies that reached the server. A fresh demo
 * server with a fixed clock is made before each test, so dates, times and bill numbers are known.
 * A scripted reply is used up by one request, which lets a test fail once and then go on against
 * the demo's own answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { fakeScanner } from '@/platform/scanner';
import { standIns } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle, topQuery } from '@test/pageTesting';
import {
  answerDialog, cards, confirmSearch, DIVISION, fill, GOODS, goodsReply, goodsRow, keepDialogBox, NONE, plus, REQUISITION, SEVERAL, STORE, value,
} from '@test/requisitionTesting';
import type { AppUnderTest } from '@test/harness';

const APPLY = '/api/request/createApplyOrder';
const DEPT = '/api/request/queryDept';

keepDialogBox();
let server: DemoServer;
beforeEach(() => {
  // Months count from 0, so 2 is March. The single-digit hour, minute and second show whether the
  // page pads them: the send has to carry 09:07:03.
  server = fixToday(new Date(2024, 2, 5, 9, 7, 3));
  fakeScanner.use();
});
afterEach(() => {
  fakeScanner.off();
  vi.useRealTimers();
});

const atStore = (s: { user?: string; cat?: string } = {}) => open(REQUISITION, { user: s.user ?? 'mendian', cat: s.cat ?? STORE, server });

/** Picks the goods the server answers (rows given, or the demo's own) with the stepper raised `raise` times on card `k`. */
async function pick(app: AppUnderTest, rows?: unknown[], k = 0, raise = 0) {
  // The rows have to be scripted before the search is tapped, because the goods picker asks for
  // them as it opens. Without `rows` the demo's own goods are listed.
  if (rows) app.server.script('VQ_APP_QHDJ_CLIENT', { body: goodsReply(...rows) });
  await app.tap('搜索');
  await reach(app, GOODS);
  // A quantity starts at 1, so `raise` is one less than the quantity picked: 2 gives 3 pieces.
  await plus(app, k, raise);
  await app.tapEl(app.all('[data-card]')[k]);
  await reach(app, REQUISITION);
}

/**
 * In order: the number of lines, the sum of quantities and the amount. The first two are read from
 * input values, the third from text.
 */
const totals = (app: AppUnderTest) => [value(app, '[data-qhpg]'), value(app, '[data-qhsl]'), app.all('[data-sum]')[0].textContent];
const sent = (app: AppUnderTest) => bodies(app, APPLY);

describe('department preset', () => {
  it.each([
    ['a store with exactly one department presets it', 'mendian', STORE, '门店'],
    ['a store with several leaves it to the user', 'admin', SEVERAL, ''],
    ['a store with none leaves it empty', 'admin', NONE, ''],
  ])('%s', async (_, user, cat, division) => {
    const app = await atStore({ user, cat });
    expect([value(app, '[data-names]'), value(app, '[data-division]')]).toEqual([app.server.chain.org(cat)!.ORGNAME, division]);
    const [body] = bodies(app, DEPT);
    // Comparing entries fixes the field order too. The empty `department` asks for all departments
    // of the store, which the page needs to see whether there is exactly one.
    expect(Object.entries(body)).toEqual([['USERID', user === 'mendian' ? 'U1004' : 'U1001'], ['EntId', 'E8MWQTR5KJD'], ['orgId', `O${cat}`], ['department', '']]);
  });

  it.each([
    ['code 703', { code: 703 }],
    ['another code', { code: 500 }],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0, data: [] } }],
    ['a body that is no JSON', { notJson: true as const }],
    ['no reply', { noReply: true as const }],
  ])('fails silently on %s', async (_, reply) => {
    server.script(DEPT, reply);
    const app = await atStore();
    // The preset is a convenience, so a failure must leave the field empty without a toast or a
    // veil left on; the user can still choose by hand.
    expect([value(app, '[data-division]'), app.toasts(), app.veil().on]).toEqual(['', [], false]);
  });

  it('a preset answered while the page is covered changes nothing', async () => {
    // Held before the page opens, since the preset is asked for at once. This store has one
    // department, so an accepted reply would fill in 门店; arriving under the picker, it has to be
    // dropped.
    const release = holdReply(server, 'api/request/queryDept');
    const app = await atStore();
    const undo = standIns([DIVISION]);
    await app.tap('选择');
    await reach(app, DIVISION);
    await release();
    await app.flush();
    undo();
    app.stack.navigateBack(1);
    await reach(app, REQUISITION);
    expect([value(app, '[data-division]'), app.toasts()]).toEqual(['', []]);
  });
});

describe('department choice', () => {
  it('opens the picker with the goods search text and takes the second of two same-named departments', async () => {
    const app = await atStore({ user: 'admin', cat: SEVERAL });
    await fill(app, '.search-row__field', '零售');
    await app.tap('选择');
    await reach(app, DIVISION);
    expect(JSON.parse(topQuery(app).com)).toEqual({ seaList: '零售' });
    // The names are equal and only the codes LS1 and LS2 differ, so the right choice can be proved
    // by the id alone, as the send below does.
    expect(cards(app)).toEqual(['部门名称:零售部部门编号:001001002LS1', '部门名称:零售部部门编号:001001002LS2']);
    await app.tapEl(app.all('[data-card]')[1]);
    await reach(app, REQUISITION);
    expect(value(app, '[data-division]')).toBe('零售部');
    // The same field feeds the goods search, where 零售 would filter the goods, so it is emptied
    // before picking.
    await fill(app, '.search-row__field', '');
    await pick(app);
    await app.tap('确认提交');
    expect(sent(app)[0].deptId).toBe(app.server.chain.orders.departments.get(`O${SEVERAL}`)![1].deptId);
  });

  it('a back without choice keeps the department', async () => {
    const app = await atStore();
    await app.tap('选择');
    await reach(app, DIVISION);
    app.stack.navigateBack(1);
    await reach(app, REQUISITION);
    expect(value(app, '[data-division]')).toBe('门店');
  });
});

describe('goods lines', () => {
  it('opens the goods picker with the search text and an empty customer id', async () => {
    const app = await atStore();
    await fill(app, '.search-row__field', "阿莫'西林");
    await confirmSearch(app);
    await reach(app, GOODS);
    expect(JSON.parse(topQuery(app).com)).toMatchObject({ seaList: "阿莫'西林", clientId: '' });
    // The quote in the typed text has to be doubled inside the quoted parameter, or it would end
    // the string early: 阿莫'西林 goes out as '阿莫''西林'.
    expect(app.server.calls('VQ_APP_QHDJ_CLIENT')[0].query.params).toContain("'阿莫''西林'");
  });

  it('refuses the same code and batch again, and adds another batch of the item', async () => {
    const app = await atStore();
    const rows = [goodsRow(), goodsRow({ BATCHCODE: 'B2' })];
    await pick(app, rows, 0);
    // The same code and batch again, this time with 3 pieces. It is refused whole: neither a
    // second line nor a higher quantity results, so after adding batch B2 the totals are 2 lines,
    // 2 pieces and 2 × 19.9 = 39.80.
    await pick(app, rows, 0, 2);
    expect(app.modals()).toEqual(['提示|商品重复,请重新选择商品']);
    await answerDialog(app);
    expect(cards(app)).toHaveLength(1);
    await pick(app, rows, 1);
    expect(cards(app)).toHaveLength(2);
    expect(totals(app)).toEqual(['2', '2', '39.80']);
  });

  it('sums 19.9 × 3 and 5 × 2, follows the stepper and a delete, and shows 0.00 once the last line is gone', async () => {
    const app = await atStore();
    // Before the first line the amount reads "0"; after the last one is deleted it reads "0.00".
    // The two texts differ on purpose in the expectations.
    expect(totals(app)).toEqual(['0', '0', '0']);
    await pick(app, [goodsRow()], 0, 2);
    await pick(app, [goodsRow({ GOODSCODE: 'X2', SALETAXP: 5, GOODSNAME: '维C' })], 0, 1);
    // 19.9 × 3 + 5 × 2 = 59.7 + 10 = 69.70, with 3 + 2 = 5 pieces. One more piece of the second
    // line then makes 6 and 74.70, while the line count stays at 2.
    expect(totals(app)).toEqual(['2', '5', '69.70']);
    await plus(app, 1);
    expect(totals(app)).toEqual(['2', '6', '74.70']);
    // The first answer cancels, so both lines survive it; the two confirmed answers then remove
    // the first card each time until none is left.
    for (const confirm of [false, true, true]) {
      await app.tapEl(app.all('[data-cut]')[0]);
      expect(app.modals().at(-1)).toBe('提示|是否删除此项商品?');
      await answerDialog(app, confirm);
    }
    expect([cards(app), totals(app)]).toEqual([[], ['0', '0', '0.00']]);
  });

  it('a scanned code goes into the search field and opens the picker with it; a cancelled scan changes nothing', async () => {
    const app = await atStore();
    fakeScanner.push(null);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([app.topPath(), value(app, '.search-row__field')]).toEqual([REQUISITION, '']);
    fakeScanner.push('6901001000372');
    await app.tapEl(app.all('[data-scan]')[0]);
    await reach(app, GOODS);
    expect(JSON.parse(topQuery(app).com).seaList).toBe('6901001000372');
  });

  it('a back from the goods picker without choice adds nothing', async () => {
    const app = await atStore();
    await pick(app);
    await app.tap('搜索');
    await reach(app, GOODS);
    app.stack.navigateBack(1);
    await reach(app, REQUISITION);
    // One card and a line count of 1 show that the earlier line is neither lost nor added a second
    // time.
    expect([cards(app).length, totals(app)[0]]).toEqual([1, '1']);
  });

  it('"请先选择客户" without a store name', async () => {
    const app = await open(REQUISITION, { user: 'mendian', noScope: true, server });
    await app.tap('搜索');
    expect([app.toasts(), app.topPath()]).toEqual([['请先选择客户'], REQUISITION]);
  });
});

describe('send', () => {
  it.each([
    ['no store', { noScope: true }, '请先选择门店'],
    ['no department', { cat: NONE, user: 'admin' }, '请先选择部门'],
    ['no lines', {}, '请添加商品'],
  ])('stops with %s', async (_, s, toast) => {
    // `s` is spread last so that it overrides the default user and store. The lines are missing in
    // each of the three cases, yet a single toast is expected: the checks run store, department,
    // lines and stop at the first gap.
    const app = await open(REQUISITION, { user: 'mendian', cat: STORE, server, ...s });
    await app.tap('确认提交');
    expect([app.toasts(), sent(app)]).toEqual([[toast], []]);
  });

  it.each([
    ['a price', { SALETAXP: undefined }],
    ['a tax rate', { OUTTAXRATE: '' }],
  ])('stops when %s of a line is no number, naming the goods', async (_, over) => {
    const app = await atStore();
    // An empty rate matters because JavaScript's `Number('')` is 0: converted carelessly, it would
    // be sent as goods without tax. A missing price has to be refused in the same way.
    await pick(app, [goodsRow({ GOODSNAME: '维C', ...over })]);
    await app.tap('确认提交');
    expect([app.toasts(), sent(app)]).toEqual([['商品“维C”的含税售价、税率或数量不是数字,不能提交'], []]);
  });

  it('sends the lines as shown, numbered after deletions, and empties the lines but keeps store and department', async () => {
    const app = await atStore();
    await pick(app, [goodsRow({ GOODSCODE: 'X0' })]);
    await pick(app, [goodsRow({ SALETAXP: 12.5, GOODSID: 'G00002', PACKID: 'PK2', UNIT: '瓶' })], 0, 1);
    await pick(app, [goodsRow({ GOODSCODE: 'X3', GOODSID: 'G00003', PACKID: 'PK3' })], 0, 2);
    // Deleting the first of three lines shows that `billSn` is counted when sending: the two lines
    // left go out as 1 and 2, not 2 and 3.
    await app.tapEl(app.all('[data-cut]')[0]);
    await answerDialog(app);
    await app.tap('确认提交');
    const [body] = sent(app);
    expect(Object.keys(body)).toEqual(['caozy', 'caozyName', 'entId', 'orgId', 'deptId', 'billCode', 'billNo', 'remark', 'dates', 'ontime', 'requestDt']);
    // An untouched remark goes out as "/", and the fixed clock appears as a padded date and time.
    expect(body).toMatchObject({ caozy: 'S1004', caozyName: '', entId: 'E8MWQTR5KJD', orgId: 'O001001001', deptId: 'D102A', billCode: '', billNo: 0, remark: '/', dates: '2024-03-05', ontime: '09:07:03' });
    // Net price is the price without 13% tax: 12.5 / 1.13 = 11.061947 and 19.9 / 1.13 = 17.610619.
    // The amount keeps the tax: 12.5 × 2 = 25, and 19.9 × 3, which floats give as
    // 59.699999999999996, has to be sent as 59.7.
    expect(body.requestDt).toEqual([
      { billNo: 0, billSn: 1, goodsId: 'G00002', num: 2, packId: 'PK2', price: '11.061947', taxAmount: 25, unit: '瓶' },
      { billNo: 0, billSn: 2, goodsId: 'G00003', num: 3, packId: 'PK3', price: '17.610619', taxAmount: 59.7, unit: '盒' },
    ]);
    // The comparison above ignores the order of keys within a line, so it is checked here
    // separately.
    expect(Object.keys(body.requestDt[0])).toEqual(['billNo', 'billSn', 'goodsId', 'num', 'packId', 'price', 'taxAmount', 'unit']);
    expect(app.modals().at(-1)).toBe('提示|提交成功!');
    await answerDialog(app);
    expect([cards(app), totals(app), value(app, '[data-names]'), value(app, '[data-division]')]).toEqual([[], ['0', '0', '0.00'], '中山店', '门店']);
    const kept = app.server.chain.orders.requisitions;
    expect(kept.map((r) => [r.billCode, r.lines.length])).toEqual([['QH202403050001', 2]]);
  });

  it('sends a typed remark as typed and empties it after the send', async () => {
    const app = await atStore();
    await pick(app);
    await fill(app, '[data-remark]', '急需');
    await app.tap('确认提交');
    expect(sent(app)[0].remark).toBe('急需');
    await answerDialog(app);
    expect(value(app, '[data-remark]')).toBe('');
  });

  it.each([
    ['a refusal', { code: 400, msg: 'bad' }, '参数错误'],
    ['code 703', { code: 703 }, '参数错误'],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0, data: [] } }, '参数错误'],
    ['a body that is no JSON', { notJson: true as const }, '参数错误'],
    ['no reply', { noReply: true as const }, '网络或服务器异常'],
  ])('keeps everything after %s and can send again', async (_, reply, toast) => {
    const app = await atStore();
    await pick(app, undefined, 0, 1);
    await fill(app, '[data-remark]', '急需');
    await fill(app, '.search-row__field', '感冒');
    // Scripted after the line is picked and the fields are filled, so that nothing but the first
    // send meets the failure.
    server.script(APPLY, reply);
    await app.tap('确认提交');
    expect(app.toasts()).toEqual([toast]);
    expect([cards(app).length, totals(app)[1], value(app, '[data-remark]'), value(app, '[data-division]'), value(app, '.search-row__field'), app.veil().on]).toEqual([1, '2', '急需', '门店', '感冒', false]);
    await app.tap('确认提交');
    // The second send gets the demo's own answer. Two bodies went out but one requisition is kept,
    // so the failed attempt stored nothing.
    expect([sent(app).length, app.modals().at(-1)]).toEqual([2, '提示|提交成功!']);
    expect(app.server.chain.orders.requisitions).toHaveLength(1);
  });

  it('two taps on "确认提交" send one requisition', async () => {
    // Holding the reply keeps the first send open while the second tap lands. That tap must send
    // nothing and show no toast either.
    const release = holdReply(server, 'api/request/createApplyOrder');
    const app = await atStore();
    await pick(app);
    await app.tap('确认提交');
    await app.tap('确认提交');
    expect(app.toasts()).toEqual([]);
    await release();
    await settle(app, 20);
    expect([sent(app).length, app.server.chain.orders.requisitions.length, app.modals().filter((m) => m.includes('提交成功'))]).toEqual([1, 1, ['提示|提交成功!']]);
  });

  it('a send answered while the page is covered empties the lines, and says so once the page is back', async () => {
    const release = holdReply(server, 'api/request/createApplyOrder');
    const app = await atStore();
    await pick(app);
    await app.tap('确认提交');
    const undo = standIns([DIVISION]);
    await app.stack.navigateTo('/' + DIVISION);
    await reach(app, DIVISION);
    await release();
    await settle(app, 20);
    // The success message has to wait: no dialog may appear over the other page. After the return
    // the lines are already empty and the message shows once.
    expect(app.modals()).toEqual([]);
    undo();
    app.stack.navigateBack(1);
    await reach(app, REQUISITION);
    await settle(app, 20);
    expect([cards(app), app.modals()]).toEqual([[], ['提示|提交成功!']]);
  });
});
