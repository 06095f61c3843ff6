/*
 * Drives the visit plan form and the customer picker it opens. The picker searches on load, and a
 * tapped customer goes back to the form with name, code and CLIENTID; the form shows the first two
 * and sends the third with the BFJHZD call. Form and picker talk to the server through the same
 * VQ_APP_ZV procedure, so replies for a save are scripted or held after the customer has been
 * chosen. The date is fixed, as the form starts with today in both date fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { enter, standIns, type AppUnderTest } from '@test/harness';
import { fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { fill, gets, valueOf } from '@test/visitsTesting';

const PAGE = 'pages/inedx/clockIn/function/planFormulation/planFormulation';
const PICKER = 'pages/inedx/clockIn/function/planFormulation/searchKhmc/searchKhmc';
const OTHER = 'pages/visits-test/other';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => vi.useRealTimers());

const cards = (app: AppUnderTest) => app.all('[data-customer]').map((c) => [...c.children].map((e) => e.textContent));

/** Opens the picker from the plan page, searches `word` (if any) and taps the customer named `name`. */
async function choose(app: AppUnderTest, name: string, word?: string) {
  await app.tap('选择');
  await reach(app, PICKER);
  // The picker's own search on load has to be answered before there is a customer to tap or a list
  // to replace.
  await settle(app, 0, () => app.all('[data-customer]').length > 0);
  if (word !== undefined) {
    await fill(app, 'search', word);
    await app.tap('搜索');
    await settle(app, 0, () => app.all('[data-customer]').length > 0);
  }
  // The first child of a card is the customer's name and the second the code, so the name is
  // compared exactly.
  await app.tapEl(app.all('[data-customer]').find((c) => c.children[0].textContent === name)!);
  await reach(app, PAGE);
}

/**
 * The start is picked first, so the form may briefly hold a start after its end; the order is
 * checked on saving.
 */
async function dates(app: AppUnderTest, start: string, end: string) {
  const [a, b] = app.all('input[type=date]');
  await pickDate(app, a, start);
  await pickDate(app, b, end);
}

describe('visit plan entry', () => {
  it('saves a plan for a customer found by a word, then starts afresh on today', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    expect(app.text()).toContain('2024-03-20');
    expect(gets(app, 'BFJHZD')).toEqual([]);
    await fill(app, 'names', "It's a,b");
    await choose(app, "O'K药店", "O'K");
    expect([valueOf(app, 'userName'), valueOf(app, 'userCode')]).toEqual(["O'K药店", 'KH0010']);
    await dates(app, '2024-03-22', '2024-03-22');
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    // The plan goes out with CL1010, the customer's CLIENTID, and not with KH0010, the code shown
    // in the form. The quote and the comma in the title are sent as typed.
    expect(gets(app, 'BFJHZD')).toEqual([['BFJHZD', ...HEAD, '2024-03-22', '2024-03-22', '', "It's a,b", '', '', 'CL1010', '']]);
    expect(app.toasts()).toEqual(['保存成功']);
    expect(['names', 'userName', 'userCode', 'texe'].map((f) => valueOf(app, f))).toEqual(['', '', '', '']);
    expect(app.all('.date-pick span').map((s) => s.textContent)).toEqual(['2024-03-20', '2024-03-20']);
    expect(server.chain.visits.plans.at(-1)).toMatchObject({ 标题: "It's a,b", 开始日期: '2024-03-22', customer: { CLIENTID: 'CL1010' } });
  });

  // The cases fix the order of the checks: title, dates, customer. The first has bad dates too and
  // still gets the title's toast. From 2024-09-30 to 2024-10-01 the day falls from 30 to 1, yet
  // the check passes, as whole dates are compared. Equal dates pass as well.
  it.each([
    ['an empty title, before the dates are looked at', '', ['2024-03-22', '2024-03-21'], true, '请先填写标题!'],
    ['an end before the start', 'T', ['2024-03-22', '2024-03-21'], true, '注意,开始日期必须小于等于结束日期!'],
    ['a later month with a smaller day', 'T', ['2024-09-30', '2024-10-01'], false, '请先选择客户!'],
    ['no customer', 'T', ['2024-03-22', '2024-03-22'], false, '请先选择客户!'],
  ])('stops at %s', async (_, title, [start, end], withCustomer, toast) => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await fill(app, 'names', title);
    if (withCustomer) await choose(app, '仁济诊所');
    await dates(app, start, end);
    await app.tap('保存');
    expect(app.toasts()).toEqual([toast]);
    expect(gets(app, 'BFJHZD')).toEqual([]);
  });

  it.each([
    ['row 0 code 1', { body: { code: 200, data: { data: [{ code: 1 }] } } }, '保存失败'],
    ['no rows', { body: { code: 200, data: { data: [] } } }, '保存失败'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the form after %s', async (_, scripted, toast) => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await fill(app, 'names', '回访');
    await fill(app, 'texe', '带资料');
    await choose(app, '仁济诊所');
    await dates(app, '2024-03-21', '2024-03-25');
    // Set after the customer is chosen, because the picker's search calls the same procedure and
    // would use up the scripted reply.
    server.script('VQ_APP_ZV', scripted as never);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect(app.toasts()).toEqual([toast]);
    expect(['names', 'texe', 'userName', 'userCode'].map((f) => valueOf(app, f))).toEqual(['回访', '带资料', '仁济诊所', 'KH0002']);
    expect(app.all('.date-pick span').map((s) => s.textContent)).toEqual(['2024-03-21', '2024-03-25']);
  });

  it('sends one plan however often "保存" is tapped while it is out', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await fill(app, 'names', '回访');
    await choose(app, '仁济诊所');
    // Held from here on, since holding earlier would also stop the picker's search and leave no
    // customer to choose.
    const release = holdReply(server, 'VQ_APP_ZV');
    // The demo server already has plans of its own, so the test counts the growth and not the
    // total.
    const before = server.chain.visits.plans.length;
    await app.tap('保存');
    await app.tap('保存');
    await release();
    await settle(app, 0, () => app.toasts().length > 0);
    expect(server.chain.visits.plans.length - before).toBe(1);
  });
});

describe('customer picker', () => {
  it('searches an empty word on load, replaces the list on each search and clears the word without asking', async () => {
    const app = await open(PICKER, { user: 'pianqu', server });
    await settle(app, 0, () => app.all('[data-customer]').length > 0);
    // The word is empty on load, and so are the other seven values after the user's four.
    expect(gets(app, 'queryClient')).toEqual([['queryClient', ...HEAD, '', '', '', '', '', '', '', '']]);
    expect(app.server.calls('VQ_APP_ZV')[0].base).toBe('s1');
    expect(cards(app)).toHaveLength(12);
    expect(cards(app)[0]).toEqual(['鼓楼社区卫生服务中心', 'KH0001']);
    await fill(app, 'search', ' 诊所');
    await enter(app, '检索');
    await settle(app, 10);
    // Place 9 carries the search word, with its leading blank untouched.
    expect(gets(app, 'queryClient').at(-1)![9]).toBe(' 诊所');
    await app.tapEl(app.all('[data-clear]')[0]);
    // Two searches were sent, the one on load and the one by the enter key. Clearing the word adds
    // none.
    expect([valueOf(app, 'search'), gets(app, 'queryClient').length]).toEqual(['', 2]);
  });

  // The search on load gets the scripted reply. A body that cannot be read has no code, so its
  // toast ends after the colon.
  it.each([
    ['another code', { code: 703 }, '网络或数据异常错误,code信息: 703'],
    ['no rows', { body: { code: 200, data: { data: [] } } }, '暂无数据'],
    ['no reply', { noReply: true }, '未连接到服务器,请检查网络'],
    ['a body that is no JSON', { notJson: true }, '网络或数据异常错误,code信息: '],
  ] as const)('shows an empty list and says so on %s', async (_, scripted, toast) => {
    server.script('VQ_APP_ZV', scripted as never);
    const app = await open(PICKER, { user: 'pianqu', server });
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), cards(app), app.veil().on]).toEqual([[toast], [], false]);
    // The scripted reply is used up by now, so this search gets the twelve customers and shows
    // that the picker recovers.
    await app.tap('搜索');
    await settle(app, 0, () => cards(app).length > 0);
    expect(cards(app)).toHaveLength(12);
  });

  it('draws nothing from a reply that comes while it is covered', async () => {
    // The held reply is the one to the search on load, so the list is still empty when the page
    // gets covered. On return the veil must be off too, though nothing was drawn.
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([OTHER]);
    try {
      const app = await open(PICKER, { user: 'pianqu', server });
      await app.stack.navigateTo('/' + OTHER);
      await reach(app, OTHER);
      await release();
      await settle(app, 20);
      app.stack.navigateBack(1);
      await reach(app, PICKER);
      expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [], false]);
    } finally {
      undo();
    }
  });

  it('leaves the opener as it was when left without a tap, and a second choice replaces all three values', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await choose(app, '仁济诊所');
    await app.tap('选择');
    await reach(app, PICKER);
    // Goes back without choosing, so the form must keep the earlier customer and not be emptied.
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    expect([valueOf(app, 'userName'), valueOf(app, 'userCode')]).toEqual(['仁济诊所', 'KH0002']);
    await choose(app, '福寿堂 & 康复中心');
    await fill(app, 'names', 'x');
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    // Place 11 holds the CLIENTID. It must be the second customer's: a leftover from 仁济诊所 would
    // send the plan to the wrong one while the form showed the right name.
    expect(gets(app, 'BFJHZD')[0][11]).toBe('CL1012');
    expect(app.toasts()).toEqual(['保存成功']);
  });
});
