/*
 * Checks the approval to-do list, the page for approving one item and a fixed opinion sample,
 * using a demo server and a pinned date. List tests follow an item from its card to the approval
 * and back, and count the queries to see when the list loads again. Approval tests mostly open
 * that page directly with a row in its query, then examine the tables, the opinion pop-up and the
 * commit. Failures are arranged before the request they concern, and the expected rows are taken
 * from the server's own workflow items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { refreshing } from '@/platform/runtime/refresh';
import { failLater, fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';

const LIST = 'pages/inedx/examineApprove/examineApprove';
const DETAIL = 'pages/inedx/examineApprove/processExa/processExa';
const LIST_PATH = '/workflow/queryWorkFlow';
const DETAIL_PATH = '/workflow/queryWorkFlowDetail';
const COMMIT_PATH = '/workflow/commitWorkFlow';

let server: DemoServer;
beforeEach(() => {
  // Months count from zero in Date, so this is 20 March 2024 at 10:00. The date ranges expected
  // below depend on it.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  // Puts the real clock back, so a pinned date does not outlive its test.
  vi.useRealTimers();
});

/**
 * Calls are recorded without the leading slash, whereas scripting takes the path with it; slice(1)
 * bridges the two, turning "/workflow/queryWorkFlow" into "workflow/queryWorkFlow".
 */
const queries = (app: AppUnderTest, path: string) => app.server.calls(path.slice(1)).map((c) => c.query);
const cards = (app: AppUnderTest) => app.all('[data-todo]');
/**
 * Only the default user gets a category; any other user is opened with none.
 */
const openList = (user = 'pianqu') => open(LIST, { user, cat: user === 'pianqu' ? '001001' : undefined, server });

/**
 * The tap goes to the button inside card k, and the function resolves once the approval page is on
 * top, so callers can read its query straight away.
 */
async function openDetail(app: AppUnderTest, k = 0) {
  await app.tapEl(cards(app)[k].querySelector('button')!);
  await reach(app, DETAIL);
}

describe('the to-do list', () => {
  it('asks for the month so far, from midnight to the end of today, for the user and enterprise only', async () => {
    const app = await openList();
    // toEqual also rejects extra parameters. The end of the day is written as 24:00:00 of the same
    // date, not as midnight of the following one.
    expect(queries(app, LIST_PATH)).toEqual([{ entid: 'E8MWQTR5KJD', userid: 'U1003', startDate: '2024-03-01 00:00:00', endDate: '2024-03-20 24:00:00' }]);
    // Dates are compared as text, which gives the right order because they are written year first.
    const mine = server.chain.workflow.items.filter((i) => i.approver === 'U1003' && i.Dates >= '2024-03-01');
    expect(cards(app)).toHaveLength(mine.length);
    // Sorted newest first, so the first card must be the latest item.
    expect(cards(app)[0].textContent).toContain(mine.sort((a, b) => (a.Dates < b.Dates ? 1 : -1))[0].wfname);
  });

  it('on the first of a month the range is that day, sent with both times', async () => {
    // Replaces the server made in beforeEach and moves the clock to 1 April, where start and end
    // fall on the same date.
    server = fixToday(new Date(2024, 3, 1, 9));
    const app = await openList();
    expect(queries(app, LIST_PATH)[0]).toMatchObject({ startDate: '2024-04-01 00:00:00', endDate: '2024-04-01 24:00:00' });
  });

  it('asks again on a range change and on a pull-down, whose indicator ends at once', async () => {
    const app = await openList();
    const [start, end] = app.all('input[type="date"]') as HTMLInputElement[];
    start.value = '2024-01-05';
    start.dispatchEvent(new Event('change', { bubbles: true }));
    await app.flush();
    // Only the start was changed; the end must keep its earlier value instead of being reset.
    expect(queries(app, LIST_PATH)[1]).toMatchObject({ startDate: '2024-01-05 00:00:00', endDate: '2024-03-20 24:00:00' });
    void end;
    const ended = vi.fn();
    // Registers a callback for the page on top. It is checked before the flush, so the indicator
    // has to end within the pull-down itself, without waiting for the reply.
    refreshing.set(app.stack.top!, ended);
    app.stack.pullDown(app.stack.top!);
    expect(ended).toHaveBeenCalledTimes(1);
    await app.flush();
    // Three in all: the opening, the range change and the pull-down.
    expect(queries(app, LIST_PATH)).toHaveLength(3);
  });

  // The cases fix the order in which a text is looked for: data if it is a string, then msg, then
  // the fixed wording.
  it.each([
    ['a code other than 200 empties the list and says the reply\'s text', { code: -1, data: '日期格式错误' }, '日期格式错误'],
    ['a reply whose data is no text says its message', { code: 703, msg: '暂无待办', data: null }, '暂无待办'],
    ['a reply with neither says the fixed text', { status: 500, body: { code: 500 } }, '操作失败'],
  ])('%s', async (_, scripted, text) => {
    const app = await openList();
    // Without cards at this point, the later count of 0 would prove nothing.
    expect(cards(app).length).toBeGreaterThan(0);
    server.script(LIST_PATH, scripted as never);
    app.stack.pullDown(app.stack.top!);
    await app.flush();
    expect([cards(app).length, app.toasts().at(-1), app.veil().on]).toEqual([0, text, false]);
  });

  it('no reply empties the list and says the failure', async () => {
    // Arranged before opening, because the page sends its query as it opens.
    failLater(server, 'queryWorkFlow', 0);
    const app = await openList();
    expect([cards(app).length, app.toasts(), app.veil().on]).toEqual([0, ['request:fail Failed to fetch'], false]);
  });

  it('hands the whole reply row to the approval, and loads again only after a commit there', async () => {
    const app = await openList();
    const first = server.chain.workflow.items.filter((i) => i.approver === 'U1003').sort((a, b) => (a.Dates < b.Dates ? 1 : -1))[0];
    await openDetail(app);
    const con = JSON.parse(String(app.stack.top!.query.con));
    // The row travels as JSON under "dill". The exact comparison pins its eight fields, so adding
    // or dropping one on either side shows here.
    expect(con.dill).toEqual({ wfname: first.wfname, Dates: first.Dates, taskname: first.taskname, Summaries: first.Summaries, Remark: first.Remark, BillCode: first.BillCode, SerialNum: first.SerialNum, djbh: first.djbh });
    // Going back without a commit must leave the count at the one opening query.
    app.stack.navigateBack(1);
    await app.flush();
    expect(queries(app, LIST_PATH)).toHaveLength(1);

    await openDetail(app);
    await app.tap('审批完成');
    await app.tapEl(app.all('button').find((b) => b.textContent === '确认提交')!);
    expect([app.toasts().at(-1), queries(app, COMMIT_PATH)[0].opinion]).toEqual(['成功', '']);
    // No navigateBack is called this time: the successful commit itself leads back to the list,
    // which then loads a second time.
    await settle(app, 350, () => app.topPath() === LIST);
    await settle(app, 20);
    expect(queries(app, LIST_PATH)).toHaveLength(2);
    expect(app.text()).not.toContain(first.BillCode);
  });

  // A collapsed selection is a mere caret and must be gone (0 ranges), while two selected
  // characters must survive (1 range).
  it.each([
    ['drops the caret it left', (t: Text) => document.getSelection()!.collapse(t, 1), 0],
    ['keeps a selected text', (t: Text) => document.getSelection()!.setBaseAndExtent(t, 0, t, 2), 1],
  ])('on opening an item, of the selection in the list below it %s', async (_, select, ranges) => {
    const app = await openList();
    const walker = document.createTreeWalker(cards(app)[0], NodeFilter.SHOW_TEXT);
    let text = walker.nextNode() as Text | null;
    // Looks for a text node with at least two characters besides outer blanks, since
    // setBaseAndExtent throws when an offset exceeds the node's length.
    while (text && text.data.trim().length < 2) text = walker.nextNode() as Text | null;
    select(text!);
    await openDetail(app);
    expect(document.getSelection()!.rangeCount).toBe(ranges);
  });

  it('drops a list reply that arrives while the approval covers it, saying nothing', async () => {
    // The opening query is let through, so there are cards to tap; it is the pull-down's reply
    // that is held.
    const release = holdReply(server, 'queryWorkFlow', 1);
    const app = await openList();
    app.stack.pullDown(app.stack.top!);
    await app.flush();
    const before = cards(app).length;
    await openDetail(app);
    const toasts = app.toasts().length;
    // If this late reply were applied, its code would empty the list and show its text, as in the
    // refusal cases above. An unchanged card count and toast count show that it was dropped.
    server.script(LIST_PATH, { code: -1, data: '不该出现' });
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([cards(app).length, app.toasts().length]).toEqual([before, toasts]);
  });
});

describe('the approval of one item', () => {
  // Picks an item by which of its lists are filled: "two" has spmx rows, "one" has mx but no spmx,
  // "none" has a head but no mx, and "emptyHead" has no head.
  const itemOf = (kind: 'two' | 'one' | 'none' | 'emptyHead') =>
    server.chain.workflow.items.find(
      (i) =>
        i.approver === 'U1003' &&
        (kind === 'two' ? i.spmx.length > 0 : kind === 'one' ? i.mx.length > 0 && !i.spmx.length : kind === 'none' ? i.hz.length > 0 && !i.mx.length : !i.hz.length),
    )!;
  const openItem = (kind: Parameters<typeof itemOf>[0]) => {
    // Strips the approver, the enterprise, the three lists and the handled mark, leaving the same
    // kind of row that the to-do list passes on.
    const { approver: _a, ENTID: _e, hz: _h, mx: _m, spmx: _s, handled: _d, ...row } = itemOf(kind);
    return open(buildTarget(DETAIL, { con: JSON.stringify({ dill: row }) }), { user: 'pianqu', cat: '001001', server });
  };
  const tables = (app: AppUnderTest) => app.all('.bd-list');
  const send = (app: AppUnderTest) => app.tapEl(app.all('button').find((b) => b.textContent === '确认提交')!);

  it('shows the head in its own order, the order note boxed, and both tables with row 0\'s columns', async () => {
    const app = await openItem('two');
    const item = itemOf('two');
    expect(queries(app, DETAIL_PATH)).toEqual([{ entid: 'E8MWQTR5KJD', userid: 'U1003', billno: item.djbh }]);
    // Takes the label of each head line. The order note is not among them, because it is drawn in
    // an element of its own.
    expect(app.all('[data-head-line] > :first-child').map((e) => e.textContent)).toEqual(['单据编号:', '流程名称:', '发起人:', '发起机构:', '申请日期:']);
    expect(app.all('[data-head-note]').map((e) => e.textContent)).toEqual([`订单说明:${item.hz[0].订单说明}`]);
    expect(tables(app)).toHaveLength(2);
    expect(app.text()).toContain(String(item.mx[0].商品名称));
  });

  it.each([
    ['one table', 'one' as const, 1, []],
    ['no table', 'none' as const, 0, []],
    ['no head', 'emptyHead' as const, 0, ['未获取到单据信息']],
  ])('an item with %s', async (_, kind, n, toasts) => {
    const app = await openItem(kind);
    expect([tables(app).length, app.toasts()]).toEqual([n, toasts]);
  });

  it('takes only row 0\'s columns, a name missing from a row an empty cell; a row tap opens nothing, a title tap sorts', async () => {
    // FLDLIST in row 0 names the columns: 名称 and 数量. The 多余 values are therefore never drawn, and
    // 甲, which has no 数量, gets a blank cell.
    server.script(DETAIL_PATH, {
      body: { code: 200, data: { hz: [{ FLDLIST: '单据编号', 单据编号: 'X1' }], mx: [{ FLDLIST: '名称,数量', 名称: '乙', 数量: 1, 多余: 'no' }, { 名称: '甲', 多余: 'no' }, { 名称: '丙', 数量: 3 }] } },
    });
    const app = await openItem('one');
    const rows = () => app.all('.bd-list [data-row]').map((r) => [...r.children].map((c) => c.textContent?.trim()));
    expect(app.text()).not.toContain('no');
    expect(rows()).toContainEqual(['甲', '']);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(app.topPath()).toBe(DETAIL);
    await app.tap('数量');
    // One tap sorts by 数量 from high to low: 3, 1, then the row without a value.
    expect(rows().map((r) => r[0])).toEqual(['丙', '乙', '甲']);
  });

  it('draws a long line table in a box of its own, only the rows in view, and a short one whole', async () => {
    // Only row 0 carries FLDLIST, so the columns of all n rows hang on that one.
    const lines = (n: number) => Array.from({ length: n }, (_, k) => (k === 0 ? { FLDLIST: '编码,数量', 编码: `G${k}`, 数量: k } : { 编码: `G${k}`, 数量: k }));
    server.script(DETAIL_PATH, { body: { code: 200, data: { hz: [{ FLDLIST: '单据编号', 单据编号: 'X1' }], mx: lines(500), spmx: lines(3) } } });
    const app = await openItem('two');
    const [long, short] = tables(app);
    expect(long.querySelectorAll('[data-row]').length).toBeLessThan(100);
    // The long table has a height set on it and holds fewer than 100 of its 500 rows in the DOM;
    // the short one has no height and holds all 3.
    expect([long.style.height !== '', short.style.height, short.querySelectorAll('[data-row]').length]).toEqual([true, '', 3]);
  });

  it.each([
    ['a refused detail says its text', { code: -1, data: '无权查看' }, ['无权查看']],
    ['no reply says nothing', null, []],
  ])('%s and leaves the buttons working', async (_, scripted, toasts) => {
    // A null script stands for a request that gets no answer.
    if (scripted) server.script(DETAIL_PATH, scripted as never);
    else failLater(server, 'queryWorkFlowDetail', 0);
    const app = await openItem('two');
    await settle(app, 0, () => !app.veil().on);
    expect([tables(app).length, app.toasts(), app.veil().on]).toEqual([0, toasts, false]);
    await app.tap('退回发起人');
    expect(app.all('[role="dialog"]').map((d) => d.getAttribute('aria-label'))).toEqual(['退回发起人']);
  });

  it('opens the pop-up with the action, keeps the text on reopening, and the overlay hides it and empties it', async () => {
    const app = await openItem('two');
    await app.tap('退回发起人');
    // Looked up afresh at each use, because the pop-up is closed and opened again between the
    // readings.
    const area = () => app.all('textarea')[0] as HTMLTextAreaElement;
    expect(area().maxLength).toBe(500);
    area().value = '先退回';
    // Setting value from script fires no event, so input is dispatched by hand for the page to
    // notice the text.
    area().dispatchEvent(new Event('input'));
    await app.tapEl(app.all('[data-overlay]')[0]);
    expect(app.all('[role="dialog"]')).toHaveLength(0);
    await app.tap('审批完成');
    // The label follows the action tapped last, and the text typed before the overlay was tapped
    // is gone.
    expect([app.all('[role="dialog"]')[0].getAttribute('aria-label'), area().value]).toEqual(['审批完成', '']);
  });

  it('sends the step, the action and the opinion whole, once however often it is tapped', async () => {
    const release = holdReply(server, 'commitWorkFlow');
    const app = await openItem('one');
    const item = itemOf('one');
    await app.tap('退回发起人');
    // Contains &, #, % and +, which would cut or alter the text if it were put into a query string
    // without encoding.
    const opinion = '请补充 & 说明#1 100% + 急';
    (app.all('textarea')[0] as HTMLTextAreaElement).value = opinion;
    app.all('textarea')[0].dispatchEvent(new Event('input'));
    await send(app);
    await send(app);
    await release();
    await app.flush();
    // One entry in spite of two sends. Here the action is the text '3', while the server keeps it
    // on the item as the number 3.
    expect(queries(app, COMMIT_PATH)).toEqual([{ entid: 'E8MWQTR5KJD', userid: 'U1003', serialnum: item.SerialNum, menustyle: '3', opinion }]);
    expect(item.handled).toEqual({ menustyle: 3, opinion });
  });

  // The arrangements are functions because this table is built before beforeEach has created the
  // server. The message joins status and error with commas, so when both are absent "保存失败,,"
  // remains.
  it.each([
    ['a refused commit', () => server.script(COMMIT_PATH, { body: { code: -1, status: 'DONE', error: '该流程已处理' } }), '保存失败,DONE,该流程已处理'],
    ['a refusal without its parts', () => server.script(COMMIT_PATH, { code: 500 }), '保存失败,,'],
    ['no reply', () => failLater(server, 'commitWorkFlow', 0), '保存失败,request:fail Failed to fetch'],
  ])('%s keeps the pop-up and its text, and can be sent again', async (_, arrange, text) => {
    arrange();
    const app = await openItem('one');
    await app.tap('审批完成');
    const area = app.all('textarea')[0] as HTMLTextAreaElement;
    area.value = '同意';
    area.dispatchEvent(new Event('input'));
    await send(app);
    await settle(app, 0, () => !app.veil().on);
    expect([app.toasts().at(-1), app.all('[role="dialog"]').length, area.value, app.veil().on, app.topPath()]).toEqual([text, 1, '同意', false, DETAIL]);
    // The arranged failure is used up by the first send, so the same text now goes through without
    // being typed again.
    await send(app);
    expect(app.toasts().at(-1)).toBe('成功');
    expect(queries(app, COMMIT_PATH).at(-1)).toMatchObject({ menustyle: '1', opinion: '同意' });
  });
});

describe('the approval opinion sample', () => {
  it('shows the same sample whatever the query, and a drop-down choice changes nothing shown', async () => {
    const app = await open(buildTarget('pages/inedx/examineApprove/opinion/opinion', { con: '{"lcmc":"x"}' }), { server });
    const before = app.text();
    expect(before).toContain('零售优惠审批');
    await app.tap('☰');
    await app.tap('选项3');
    expect(app.text()).toBe(before);
    // An empty journal shows that the page sent no request at all, neither on opening nor on the
    // choice.
    expect(server.journal).toHaveLength(0);
  });
});
