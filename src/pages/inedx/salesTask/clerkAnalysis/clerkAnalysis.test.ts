/*
 * Opens the clerk analysis page against a demo server and checks what it sends to StaffAnalysis,
 * what its table shows and which toasts appear. Opening the page already sends one request, so a
 * reply scripted after `open` answers the next one, and a tap on a tab or a pick of a date is what
 * sends it. Many tests therefore script first and tap second, and read the second request or the
 * last one. The clock stands at 20 March 2024 unless a test sets it again, because the default
 * period comes from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, holdReply, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis';
const DETAILS = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails';
const STORE = '001001001';
/**
 * Titles of the sales form in the order of its cells. Tests that look at index 5 rely on 单件来客数
 * being the sixth of them.
 */
const XS = ['排名', '销售员', '销售额', '来客数', '客单价', '单件来客数', '一单一件率'];
const ML = ['排名', '销售员', '毛利额', '毛利率', '上月毛利率'];
/**
 * The forms share 排名 and 销售员, so the set drops the repeats. Passed as the shown columns, it leaves
 * both forms complete.
 */
const ALL = [...new Set([...XS, ...ML])];

/**
 * The day travels as plain text and the context as JSON. Without a context the `&&` leaves `com`
 * undefined instead of stringifying it.
 */
const target = (time?: string, com?: object) => buildTarget(PAGE, { time, com: com && JSON.stringify(com) });
/**
 * One row holds the figures of both forms, so the same reply can fill either of them. `over` comes
 * last and replaces single fields.
 */
const row = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, StaffName: '王芳', StaffCode: 'C1', PaidInAmt: 1234, Salelks: 10, SalePrice: 123.45, OneSalelks: 3, lksRate: 30.04,
  Profit: 400.26, ProfitRate: 32.45, MonProfitRate: 30, ...over,
});

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('clerk analysis of a store', () => {
  // The period is worked out from the day and the tab. 5 March 2024 is a Tuesday, so its week
  // starts on Monday the 4th; Sunday 10 March still belongs to that week. Saturday 2 March 2024
  // reaches back over 29 February to the 26th. The week tab writes both ends with leading zeros,
  // the month tab pads only the start it computes, and the day tab leaves the text alone.
  it.each([
    ['the day tab sends the day as written', '2024-3-5', '日', ['2024-3-5', '2024-3-5'], '日'],
    ['the week tab starts on Monday', '2024-3-5', '周', ['2024-03-04', '2024-03-05'], '周'],
    ['a week reaching into January', '2024-01-31', '周', ['2024-01-29', '2024-01-31'], '周'],
    ['a week reaching into a leap February', '2024-03-02', '周', ['2024-02-26', '2024-03-02'], '周'],
    ['a week reaching into a plain February', '2023-03-01', '周', ['2023-02-27', '2023-03-01'], '周'],
    ['a Sunday belongs to the week before it', '2024-3-10', '周', ['2024-03-04', '2024-03-10'], '周'],
    ['the month tab', '2024-3-5', '月', ['2024-03-01', '2024-3-5'], '月'],
    ['a tab name that matches no tab lights none', '2024-3-5', '季', ['2024-3-5', '2024-3-5'], ''],
  ])('%s', async (_, time, tab, [start, end], rzy) => {
    // The context also hands over a range in the year 2000. It must not show up in the request,
    // which proves that the period is computed anew from `time` and the tab.
    const app = await open(target(time, { timesAName: tab, timeChuanCan: ['2000-01-01', '2000-01-02'] }), { cat: STORE, server });
    // Comparing the whole list also proves that opening the page sends exactly one request.
    expect(bodies(app, 'StaffAnalysis')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', Dates: time, RZY: rzy, StartDates: start, EndDates: end, QTType: '全天', FormType: '销售' },
    ]);
    // The lit elements are the period tab and the form tab. An unknown tab name is sent as an
    // empty RZY and leaves just the form tab lit.
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(rzy ? [rzy, '销售'] : ['销售']);
  });

  it('opens on today without leading zeros and takes the shift handed over', async () => {
    // Both the month and the day need a single digit here, or a padded date could not be told from
    // an unpadded one.
    fixToday(new Date(2024, 2, 5, 9));
    const plain = await open(PAGE, { cat: STORE });
    expect(bodies(plain, 'StaffAnalysis')[0]).toMatchObject({ Dates: '2024-3-5', RZY: '日', StartDates: '2024-3-5' });
    const shift = await open(target('2024-3-5', { timesAName: '日', candidates: '晚班' }), { cat: STORE, server });
    expect(bodies(shift, 'StaffAnalysis')[0]).toMatchObject({ QTType: '晚班' });
  });

  it('writes one decimal, colours the sixth cell and adds "%" in the gross-profit form', async () => {
    const app = await open(target('2024-3-5'), { cat: STORE, server, columns: ALL });
    app.server.script('StaffAnalysis', { code: 0, data: [row()] });
    await app.tap('月');
    // Amounts and the rate get one decimal: 1234 becomes 1234.0, 123.45 becomes 123.5 and 30.04
    // becomes 30.0%. The counts 10 and 3 stay as they came.
    expect(table(app)).toMatchObject({ titles: XS, rows: [['1', '王芳', '1234.0', '10', '123.5', '3', '30.0%']] });
    expect(app.all('[data-row] span')[5].style.color).toBe('#ff5500');

    // Until its first reply the gross-profit form shows a blank title and all its titles.
    app.server.script('StaffAnalysis', { hang: true });
    // The hanging request keeps this form in the state before its first reply, which a normal
    // reply would end at once.
    await app.tap('毛利');
    expect(table(app)).toMatchObject({ titles: ['', ...ML], rows: [] });
    app.server.script('StaffAnalysis', { code: 0, data: [row()] });
    // Tapping the form that is already lit sends a new request, and its reply fills the table
    // although the earlier one still hangs.
    await app.tap('毛利');
    expect(table(app).rows).toEqual([['1', '王芳', '400.3', '32.5%', '30.0%']]);
    // Changing the form keeps the period tab chosen before, so the request still says 月.
    expect(bodies(app, 'StaffAnalysis').at(-1)).toMatchObject({ FormType: '毛利', RZY: '月' });
  });

  it('filters the columns: without 单件来客数 the orange sixth cell is 一单一件率', async () => {
    // Leaving out 单件来客数 moves 一单一件率 from seventh to sixth place. The colour belongs to the place
    // of the cell and not to its title, so the orange moves on to the rate.
    const app = await open(target('2024-3-5'), { cat: STORE, server, columns: XS.filter((t) => t !== '单件来客数') });
    app.server.script('StaffAnalysis', { code: 0, data: [row()] });
    await app.tap('日');
    expect(table(app).titles).toEqual(['排名', '销售员', '销售额', '来客数', '客单价', '一单一件率']);
    const sixth = app.all('[data-row] span')[5];
    expect([sixth.textContent, sixth.style.color]).toEqual(['30.0%', '#ff5500']);
    // Six columns scroll sideways; five fit the screen.
    expect(app.all('.sales-table--wide')).toHaveLength(1);
  });

  it.each([
    ['a sales row', '销售', { StaffCode: 'C9' }],
    ['a gross-profit row', '毛利', { StaffCode: 'C9' }],
  ])('opens the clerk details from %s with the page period and the clerk code', async (_, form, over) => {
    const app = await open(target('2024-3-5', { timesAName: '周' }), { cat: STORE, server, columns: ALL });
    // The name holds spaces and an ampersand, which would break the query apart if it were not
    // encoded on the way to the details page.
    app.server.script('StaffAnalysis', { code: 0, data: [row({ StaffName: '李 & 娜', ...over })] });
    await app.tap(form);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DETAILS);
    // The context is compared as text, so the order of its keys counts too. The period is the
    // computed week, from Monday the 4th to the 5th, and not the single day the page was opened
    // with.
    expect(topQuery(app)).toEqual({ name: '李 & 娜', com: JSON.stringify({ time: ['2024-03-04', '2024-03-05'], StaffCodes: 'C9' }) });
  });

  it('refuses the drill-down when 销售员 is not shown, in both forms', async () => {
    // The row still carries name and code in its data; the drill-down is refused just because the
    // column is not shown.
    const app = await open(target('2024-3-5'), { cat: STORE, server, columns: XS.filter((t) => t !== '销售员') });
    for (const form of ['销售', '毛利']) {
      app.server.script('StaffAnalysis', { code: 0, data: [row()] });
      await app.tap(form);
      await app.tapEl(app.all('[data-row]')[0]);
    }
    // A navigation needs time to take effect, so the path is read after a pause; read at once, it
    // would still be the old page even if the tap had opened another.
    await settle(app, 50);
    expect(app.topPath()).toBe(PAGE);
    expect(app.toasts()).toEqual(['关键数据员工名称未能获取,无法跳转下级界面', '关键数据员工名称未能获取,无法跳转下级界面']);
  });

  it('sends a picked range as picked with the lit tab; a later tab tap ends on the picked end', async () => {
    const app = await open(target('2024-3-5', { timesAName: '周' }), { cat: STORE, server });
    const [start, end] = app.all('input[type=date]');
    await pickDate(app, start, '2024-02-10');
    await pickDate(app, end, '2024-02-14');
    // The first entry is the opening request and is cut off. Each pick sends its own request: the
    // first moves the start and keeps the end of 5 March, the second moves the end. Dates follows
    // the end of the range, and the lit tab stays 周 though the range is no longer a week.
    expect(bodies(app, 'StaffAnalysis').slice(1).map((b) => [b.StartDates, b.EndDates, b.RZY, b.Dates])).toEqual([
      ['2024-02-10', '2024-03-05', '周', '2024-03-05'],
      ['2024-02-10', '2024-02-14', '周', '2024-02-14'],
    ]);
    await app.tap('月');
    // The month is counted back from the picked end, 14 February, and not from the day the page
    // was opened with, so it starts on 1 February.
    expect(bodies(app, 'StaffAnalysis').at(-1)).toMatchObject({ StartDates: '2024-02-01', EndDates: '2024-02-14' });
  });

  it('asks again when a shift is chosen, and sends a typed shift only with the next request', async () => {
    const app = await open(target('2024-3-5'), { cat: STORE, server });
    await app.tapEl(app.all('[data-shift-toggle]')[0]);
    await app.tap('早班');
    const input = app.all('[data-shift]')[0] as HTMLInputElement;
    input.value = '中班';
    // Setting `value` from code fires no event, so the page would not learn of the typed text
    // without this one.
    input.dispatchEvent(new Event('input'));
    await app.flush();
    // Two requests, from opening and from the chosen shift: the typed 中班 has not caused a third.
    expect(bodies(app, 'StaffAnalysis').map((b) => b.QTType)).toEqual(['全天', '早班']);
    await app.tap('周');
    expect(bodies(app, 'StaffAnalysis').at(-1)).toMatchObject({ QTType: '中班', RZY: '周' });
  });

  // The reply code is not read: a reply of any code fills the form with what it holds, without
  // a word; only no reply at all is said, and keeps the rows.
  it.each([
    ['703', { code: 703 }, 'emptied', []],
    ['another code', { code: 500 }, 'emptied', []],
    ['another code with rows', { code: 500, data: [row({ StaffName: '错码' })] }, ['错码'], []],
    ['a body that is not JSON', { notJson: true }, 'emptied', []],
    ['no reply', { noReply: true }, 'kept', ['连接失败,请检查网络信息']],
  ] as const)('on %s (%j) the rows are %j and the toasts %j', async (_, script, rows, toasts) => {
    const app = await open(target('2024-3-5'), { cat: STORE, server });
    const before = table(app);
    // With an empty table at the start, neither "kept" nor "emptied" would prove anything.
    expect(before.rows.length).toBeGreaterThan(0);
    app.server.script('StaffAnalysis', script);
    await app.tap('周');
    // An emptied form loses just its rows; the titles have to stay as they were.
    if (rows === 'kept') expect(table(app)).toEqual(before);
    else if (rows === 'emptied') expect(table(app)).toEqual({ ...before, rows: [] });
    else expect(table(app).rows.map((r) => r[1])).toEqual(rows);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });

  it('lets only the newest request of a form fill it', async () => {
    const app = await open(target('2024-3-5'), { cat: STORE, server, columns: ALL });
    // The first reply, for the week, comes 150 ms late, while the second, for the month, comes at
    // once. The older request is thus answered last.
    app.server.script('StaffAnalysis', { delayMs: 150 }, { code: 0, data: [row({ StaffName: '新' })] });
    await app.tap('周');
    await app.tap('月');
    // The wait has to outlast the 150 ms, or the late reply would not have arrived when the table
    // is read.
    await settle(app, 500);
    expect(table(app).rows.map((r) => r[1])).toEqual(['新']);
    expect(app.veil().on).toBe(false);
  });

  it('drops a reply that arrives after the page was left, and says nothing of a failure while hidden', async () => {
    // The week's reply is held until the page is covered, whatever the pace of the page loads.
    const release = holdReply(server, 'StaffAnalysis', 1);
    const app = await open(target('2024-3-5'), { cat: STORE, server, columns: ALL });
    const before = table(app);
    await app.tap('周');
    await app.stack.navigateTo('/pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed');
    // The week's reply arrives while another page lies on top, so it must leave the table of the
    // covered page alone.
    await release();
    await app.flush();
    app.server.script('StaffAnalysis', { noReply: true });
    // The covered page is still the first one in the document, so its 月 tab is looked up and
    // clicked there directly.
    const hidden = [...document.querySelectorAll<HTMLElement>('[data-page]')[0].querySelectorAll<HTMLElement>('[data-active], span')];
    hidden.find((e) => e.textContent === '月')!.click();
    await settle(app, 30);
    // Opening, week and month make three. The hidden tap did send its request, so the missing
    // toast below comes from a failure that was kept silent.
    expect(app.server.calls('StaffAnalysis')).toHaveLength(3);
    app.stack.navigateBack(1);
    await app.flush();
    // Still the rows of the opening request: neither the dropped reply nor the failed one has
    // touched them.
    expect(table(app)).toEqual(before);
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual([]);
  });
});
