/*
 * Exercises the purchase, sales and stock query pages, which send the same nine-value request and
 * differ in its kind code: CG, XS or KC. Most checks compare the values sent with the cells drawn,
 * following the page number through paging, the page box, new searches and failures. The number on
 * screen counts from 1 while the one sent counts from 0. Replies are queued per procedure name and
 * used in order, so their sequence must match the taps. Clock, server and document store are set
 * up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { memoryStore, setDocumentStore } from '@/platform/documents';
import { type AppUnderTest } from '@test/harness';
import { fixToday, open, pickDate, settle } from '@test/pageTesting';
import { fill } from '@test/visitsTesting';

const F = 'pages/inedx/clockIn/function/';
const PROCURE = F + 'procureQuery/procureQuery';
const SALES = F + 'salesQuery/salesQuery';
const STOCK = F + 'inventoryQuery/inventoryQuery';

let server: DemoServer;
let docs: ReturnType<typeof memoryStore>;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
  docs = memoryStore();
  setDocumentStore(docs);
});
afterEach(() => {
  setDocumentStore(undefined);
  vi.useRealTimers();
});

const reply = (list: unknown[]) => ({ code: 200, data: { data: list } });
/**
 * Only row 0 carries TDList, the comma-separated column list. lines(2) gives D1 with 数量 1 and 金额
 * 10, then D2 with 2 and 20, both holding the four fields whatever `list` names.
 */
const lines = (n: number, list = '单据号,数量,金额,单位名称') => Array.from({ length: n }, (_, i) => ({ ...(i ? {} : { TDList: list }), 单据号: `D${i + 1}`, 数量: i + 1, 金额: 10 * (i + 1), 单位名称: `U${i}` }));
const sent = (app: AppUnderTest) => app.server.calls('APP_VQ_VQLXJL').map((c) => c.values!);
const titles = (app: AppUnderTest) => app.all('.erp__th, .serp__th, [data-title]').map((t) => t.textContent?.trim());
const cells = (app: AppUnderTest) => app.all('[data-cell]').map((c) => c.textContent?.trim());

/**
 * Waits for the veil to go before settling, so that cells and toasts are read after the reply has
 * been handled and not while the request is still out.
 */
async function tapAndWait(app: AppUnderTest, text: string) {
  await app.tap(text);
  await settle(app, 0, () => !app.veil().on);
  await settle(app, 10);
}

/**
 * Filling the box is not enough to ask for a page; the Enter key event is what submits it. The
 * event must bubble for a handler placed higher in the page to see it.
 */
async function box(app: AppUnderTest, value: string) {
  await fill(app, 'ye', value);
  app.all('[data-field="ye"]')[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await settle(app, 0, () => !app.veil().on);
  await settle(app, 10);
}

describe('purchase, sales and stock queries', () => {
  it('open with three titles and no rows, send nothing, then ask for a unit\'s lines with nine values', async () => {
    const app = await open(PROCURE, { user: 'pianqu', server });
    expect([sent(app), app.all('[data-pager]').length, app.text()]).toEqual([[], 0, expect.stringContaining('--暂无数据--')]);
    expect(app.text()).toContain('任务标题');
    expect(app.all('.date-pick span').map((s) => s.textContent)).toEqual(['2024-03-20', '2024-03-20']);
    const [a] = app.all('input[type=date]');
    await pickDate(app, a, '2024-03-25');
    await fill(app, 'danwBh', "O'K药店");
    await fill(app, 'goodscode', '');
    await tapAndWait(app, '搜索');
    // The start date lies after the end date and is sent as chosen, neither swapped nor refused.
    // Index 2 is the goods code, 3 the unit, 5 the kind of query and 8 the page counted from 0.
    expect(sent(app)).toEqual([['2024-03-25', '2024-03-20', '', "O'K药店", 'U1003', 'CG', 'E8MWQTR5KJD', 'O001001', '0']]);
    // The recorded values hold the plain text, while the statement itself must double the
    // apostrophe, or the quoted text would end after the O.
    expect(app.server.calls('APP_VQ_VQLXJL')[0].query.params).toContain("'O''K药店'");
  });

  it('shows the reply\'s columns, pages on, and past the end keeps the rows with the box back on 1', async () => {
    // One reply per tap: three rows for the search, two rows with fewer columns for page 2,
    // nothing for page 3, and one row for the last tap.
    server.script('APP_VQ_VQLXJL', { body: reply(lines(3)) }, { body: reply(lines(2, '单据号,金额')) }, { body: reply([]) }, { body: reply(lines(1)) });
    const app = await open(PROCURE, { user: 'pianqu', server });
    await tapAndWait(app, '搜索');
    expect(app.text()).toContain('单据号');
    expect(app.all('[data-table-area]')[0].style.height).toBe('calc(var(--rpx) * 500)');
    await tapAndWait(app, '下一页');
    const shown = cells(app);
    expect(shown).toContain('D2');
    await tapAndWait(app, '下一页');
    expect([app.toasts(), (app.all('[data-field="ye"]')[0] as HTMLInputElement).value, cells(app)]).toEqual([['暂无数据'], '1', shown]);
    await tapAndWait(app, '下一页');
    // The third request asked for '2' and found nothing, which put the box back on 1. The next tap
    // therefore goes to page 2 and sends '1', not '3'.
    expect(sent(app).map((v) => v[8])).toEqual(['0', '1', '2', '1']);
  });

  // `want` is the value expected in the request, one less than the number typed. Undefined means
  // that the search before it stays the only request.
  it.each([
    ['0 sends nothing', '0', undefined],
    ['4 asks for value "3"', '4', '3'],
    ['a word sends nothing', 'x', undefined],
  ])('the page box: %s', async (_, typed, want) => {
    server.script('APP_VQ_VQLXJL', { body: reply(lines(3)) }, { body: reply(lines(3)) });
    const app = await open(SALES, { user: 'pianqu', server });
    await tapAndWait(app, '搜索');
    await box(app, typed);
    expect(sent(app).map((v) => v[8])).toEqual(want ? ['0', want] : ['0']);
    expect(sent(app)[0][5]).toBe('XS');
  });

  it('asks for the page it is on when "搜索" is tapped on page 3', async () => {
    const app = await open(SALES, { user: 'pianqu', server });
    server.script('APP_VQ_VQLXJL', { body: reply(lines(3)) }, { body: reply(lines(3)) }, { body: reply(lines(3)) });
    await tapAndWait(app, '搜索');
    await box(app, '3');
    await fill(app, 'goodscode', '6901');
    await tapAndWait(app, '搜索');
    // A new goods code does not go back to the first page: the box still says 3, so the search
    // sends '2' together with 6901.
    expect(sent(app).map((v) => [v[2], v[8]])).toEqual([['', '0'], ['', '2'], ['6901', '2']]);
  });

  // `page` is the number the page should be on after the failure. A refused code keeps page 2, so
  // the next search sends '1'; a missing reply goes back to page 1, so it sends '0'.
  it.each([
    ['code 500 empties the table without a word and keeps the page', { code: 500 }, [], '2'],
    ['code 703 empties it as quietly', { code: 703 }, [], '2'],
    ['no reply empties it, page 1, with the toast', { noReply: true }, ['网络或服务器响应失败'], '1'],
  ] as const)('%s', async (_, scripted, toasts, page) => {
    server.script('APP_VQ_VQLXJL', { body: reply(lines(3)) }, scripted as never);
    const app = await open(PROCURE, { user: 'pianqu', server });
    await tapAndWait(app, '搜索');
    await tapAndWait(app, '下一页');
    expect([app.toasts(), cells(app), app.all('[data-table-area]').length, app.veil().on]).toEqual([toasts, [], 1, false]);
    // The next "搜索" asks for the page kept.
    await tapAndWait(app, '搜索');
    expect(sent(app).at(-1)![8]).toBe(String(Number(page) - 1));
  });

  it('sends the day the stock query was opened as both dates, whatever the time', async () => {
    const app = await open(STOCK, { user: 'pianqu', server });
    expect(app.all('input[type=date]')).toHaveLength(0);
    // The clock moves to the next day between opening and searching. Dates taken at the time of
    // the tap would read 2024-03-21 and fail the check below.
    vi.setSystemTime(new Date(2024, 2, 21, 9));
    await tapAndWait(app, '搜索');
    const v = sent(app)[0];
    expect([v[0], v[1], v[5]]).toEqual(['2024-03-20', '2024-03-20', 'KC']);
    expect(cells(app).length).toBeGreaterThan(0);
  });

  it('reads every row by row 0\'s TDList; a row lacking a field shows it empty; seven rows fill the screen below the card', async () => {
    const list = lines(8);
    // Index 1 is the second row, D2. Its missing 金额 must leave an empty third cell; if the cell
    // were skipped, U1 would slide under the wrong title.
    delete (list[1] as Record<string, unknown>).金额;
    server.script('APP_VQ_VQLXJL', { body: reply(list) });
    const app = await open(PROCURE, { user: 'pianqu', server });
    await tapAndWait(app, '搜索');
    // Seven rows and more: the area fills the screen below the query card (laid out by the
    // page's flex column, so it has no height of its own).
    expect(app.all('[data-table-area]')[0].style.height).toBe('');
    expect(app.all('.lines--fill')).toHaveLength(1);
    expect(app.all('[data-cell^="1-"]').map((c) => c.textContent?.trim())).toEqual(['D2', '2', '', 'U1']);
    void titles;
  });
});
