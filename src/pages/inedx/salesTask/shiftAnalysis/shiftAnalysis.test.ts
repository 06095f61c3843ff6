/*
 * Drives the shift page through the test harness against the demo server and compares its tables
 * with sums taken straight from the demo sales documents. A test builds login records with
 * `store`, opens the page, reads a table with `section`, and where it needs another day sets the
 * date input and fires its change event, which sends a new batch of five requests. Replies are
 * scripted or held back to put failures and late answers in a known order. The clock is fixed and
 * the toast journal emptied before each test, since both are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { holdReply } from '@test/pageTesting';
import { uiJournal } from '@/platform/ui';
import { docsIn } from '@demo/data/sales';
import { createDemoServer } from '@demo/app';

const PAGE = 'pages/inedx/salesTask/shiftAnalysis/shiftAnalysis';
const STORE = '001001001';
/**
 * Sums of amounts pick up binary float noise, which would break the exact `toBe` comparisons.
 * Rounding to two decimals removes it: 0.1 + 0.2 gives 0.30000000000000004, times 100 rounds to
 * 30, and comes back as 0.3.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

/**
 * `columns` has three cases. Left out, the records grant all thirteen columns; an array grants
 * exactly those names; null leaves the `userIdBdqx` key out altogether. Null has to be tested
 * before the `??`, which would otherwise turn it into the full list.
 */
function store(columns?: string[] | null) {
  const rec = loggedIn({ user: 'mendian', cat: STORE, code: 'LHJK' });
  const records: Record<string, unknown> = { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx };
  // The demo server grants the shift columns on top of the stored list; tests name theirs.
  if (columns !== null) records.userIdBdqx = columns ?? ['班次', '班次目标', '销售额', '完成率', '预期客流', '来客数', '差值', '客单价目标', '客单价', '毛利额目标', '毛利额', '毛利率目标', '毛利率'];
  return { rec, records };
}

/** The section's header and rows as text. */
function section(app: AppUnderTest, title: string) {
  // Takes the first element with this title. If none matches, the lookups below throw, so a
  // missing section fails the test instead of passing as an empty table.
  const el = app.all(`[data-section="${title}"]`)[0];
  // Cells come in document order. With all columns granted, index 0 is the shift name, 1 the
  // target, 2 the actual figure and 3 the rate or difference; the tests below rely on these
  // positions.
  const cells = (row: Element) => [...row.querySelectorAll('.shift__cell')].map((c) => c.textContent ?? '');
  return {
    head: cells(el.querySelector('.shift__head')!),
    rows: [...el.querySelectorAll('[data-row]')].map(cells),
  };
}

/**
 * The expected amount comes from the documents themselves, with the day given as both ends of the
 * range. Without `shift` the whole day is summed. Rounding happens once, after the sum, so that no
 * rounding errors add up.
 */
const dayAmount = (app: AppUnderTest, day: string, shift?: string) =>
  cents(docsIn(app.server.chain.sales, STORE, day, day).filter((d) => !shift || d.shift === shift).reduce((s, d) => s + d.amount, 0));

/** Waits for the page stack to show a page (its file loads lazily the first time). */
async function shows(app: AppUnderTest, path: string) {
  // Polls up to 50 times with 20 ms between, about one second in all. Running out of turns does
  // not throw here; the `expect` on the path below then fails and names the page that is on top.
  for (let i = 0; i < 50 && app.topPath() !== path; i++) await new Promise((r) => setTimeout(r, 20));
  await app.flush();
  expect(app.topPath()).toBe(path);
}

beforeEach(() => {
  // Only `Date` is faked, because faked timers would leave the `setTimeout` wait in `shows`
  // hanging. The moment is 02:00 UTC, so the local date reads 5 March wherever the zone is UTC-2
  // or further east.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00'), toFake: ['Date'] });
  // Emptied in place: an imported binding cannot be reassigned, and the code that writes to the
  // journal has to keep using the same array.
  uiJournal.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('shift analysis', () => {
  it('asks for today without leading zeros, one call per indicator, and shows the figures of the documents', async () => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    const calls = app.server.calls('Class');
    expect(calls.map((c) => c.body.FormType)).toEqual(['销售额', '来客数', '客单价', '毛利额', '毛利率']);
    // Comparing the key list as an array fixes the order of the fields too, which an object
    // comparison would ignore.
    expect(Object.keys(calls[0].body)).toEqual(['EntId', 'CatCode', 'USERID', 'Dates', 'FormType']);
    expect(calls[0].body).toMatchObject({ EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1004', Dates: '2024-3-5' });
    // With a value given, this passes when the header is absent as well as when it holds something
    // else; it fails only for exactly `application/json`.
    expect(calls[0].headers).not.toHaveProperty('content-type', 'application/json');
    expect(app.veil().on).toBe(false);
    expect(app.text()).toContain('中山店');

    const sales = section(app, '销售额');
    expect(sales.head).toEqual(['班次', '班次目标', '销售额', '完成率']);
    expect(sales.rows.map((r) => r[0])).toEqual(['全天', '早班', '晚班']);
    expect(Number(sales.rows[0][2])).toBe(dayAmount(app, '2024-03-05'));
    // The two shifts have to add up to the whole day. The sum is rounded again because adding two
    // shown figures can bring the float noise back.
    expect(cents(Number(sales.rows[1][2]) + Number(sales.rows[2][2]))).toBe(dayAmount(app, '2024-03-05'));
    expect(Number(sales.rows[1][2])).toBe(dayAmount(app, '2024-03-05', '早班'));
    expect(sales.rows[0][3]).toMatch(/%$/);
    // A difference carries "%" only in the margin table.
    expect(section(app, '来客数').rows[0][3]).not.toMatch(/%/);
    expect(section(app, '毛利额').rows[0][3]).not.toMatch(/%/);
    expect(section(app, '毛利率').rows.every((r) => r[1].endsWith('%') && r[2].endsWith('%') && r[3].endsWith('%'))).toBe(true);
    // The customer count of a day is its number of sales documents, so it is compared with the
    // length of the list and not with a sum.
    expect(Number(section(app, '来客数').rows[0][2])).toBe(docsIn(app.server.chain.sales, STORE, '2024-03-05', '2024-03-05').length);
  });

  it.each([
    ['without a time', ''],
    ['with an empty time', '?time='],
  ])('%s takes today without leading zeros', async (_, query) => {
    const { records } = store();
    const app = await openPage(`${PAGE}${query}`, { records });
    // An empty `time` has to count as missing. If it were passed on, the five requests would carry
    // an empty day in place of 2024-3-5.
    expect(app.server.calls('Class').map((c) => c.body.Dates)).toEqual(Array(5).fill('2024-3-5'));
  });

  it('shows a reply value of the wrong kind as an empty cell, never "[object Object]" or "%" alone', async () => {
    const { records } = store();
    const server = createDemoServer({ quiet: true });
    // The scripted reply meets the first request, the one for 销售额. An object or array becomes an
    // empty cell, and its rate gets no "%" either, while 5, '4' and 80 show as "5", "4" and "80%".
    // The evening row is not in this reply, so the comparison stops after two rows.
    server.script('Class', { code: 0, data: [{ PlanAmt: { amount: 1 }, PaidInAmt: [2, 3], DoneRate: { rate: 50 }, MornPlanAmt: 5, MornPaidInAmt: '4', MornDoneRate: 80 }] });
    const app = await openPage(PAGE, { records, server });
    expect(app.text()).not.toContain('[object Object]');
    expect(section(app, '销售额').rows.slice(0, 2)).toEqual([
      ['全天', '', '', ''],
      ['早班', '5', '4', '80%'],
    ]);
  });

  it('keeps the veil until the fifth reply, whichever section answers last', async () => {
    const { records } = store();
    const server = createDemoServer({ quiet: true });
    // The first section's reply comes last.
    const release = holdReply(server, 'Class', 0, 1, '"FormType":"销售额"');
    const app = await openPage(PAGE, { records, server });
    // The other replies are in by now: the margin has left its starting "0%", while the held sales
    // table still shows its starting "0". With one reply outstanding the veil has to stay on.
    expect(section(app, '毛利率').rows[0][2]).not.toBe('0%');
    expect(section(app, '销售额').rows[0][2]).toBe('0');
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    await release();
    await app.flush();
    expect(Number(section(app, '销售额').rows[0][2])).toBe(dayAmount(app, '2024-03-05'));
    expect(app.veil().on).toBe(false);
  });

  it('takes the day of its query and sends it as given', async () => {
    const { records } = store();
    const app = await openPage(`${PAGE}?time=2024-02-29&com=${encodeURIComponent('{"timesAName":"周"}')}`, { records });
    // A day from the query is not reformatted: 2024-02-29 keeps its leading zero, unlike the day
    // the page works out itself. The week name in `com` does not change the day sent.
    expect(app.server.calls('Class').map((c) => c.body.Dates)).toEqual(Array(5).fill('2024-02-29'));
  });

  it('keeps every value under its own column when a column is not granted, also after a new batch', async () => {
    // 班次目标 is not in this list, so the sales amount moves from index 2 to index 1. A page that
    // filled cells by fixed position would show the target under the sales header.
    const { records } = store(['班次', '销售额', '完成率', '来客数', '差值']);
    const app = await openPage(PAGE, { records });
    const before = section(app, '销售额');
    expect(before.head).toEqual(['班次', '销售额', '完成率']);
    expect(Number(before.rows[0][1])).toBe(dayAmount(app, '2024-03-05'));
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-04';
    // Setting `value` from code fires no event, so the change has to be dispatched by hand before
    // the page asks for the new day.
    input.dispatchEvent(new Event('change'));
    await app.flush();
    const after = section(app, '销售额');
    expect(after.head).toEqual(['班次', '销售额', '完成率']);
    expect(Number(after.rows[0][1])).toBe(dayAmount(app, '2024-03-04'));
    expect(section(app, '客单价').head).toEqual(['班次', '差值']);
  });

  it('shows empty headers and rows that still open the clerks when no column is granted', async () => {
    const { records } = store(null);
    const app = await openPage(PAGE, { records });
    const s = section(app, '毛利额');
    expect(s.head).toEqual([]);
    // Three rows remain although none has a cell. They are still needed as tap targets, which the
    // tap below proves.
    expect(s.rows).toEqual([[], [], []]);
    await app.tapEl(app.all('[data-section="毛利率"] [data-row]')[0]);
    await shows(app, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
  });

  it('opens the clerk analysis of the shown day on the day tab from any row', async () => {
    const { records } = store();
    const app = await openPage(`${PAGE}?time=2024-3-4`, { records });
    await app.tapEl(app.all('[data-section="销售额"] [data-row]')[2]);
    await shows(app, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
    // `com` is compared as a string, so the order of its keys counts. The single day fills both
    // ends of the range, and nothing in the query tells that the third row was the one tapped.
    expect(app.stack.top!.query).toEqual({ time: '2024-3-4', com: JSON.stringify({ timesAName: '日', timeChuanCan: ['2024-3-4', '2024-3-4'] }) });
  });

  // The reply code is not read: only a first row fills a section, and only no reply is said.
  it.each([
    ['703', { code: 703 }, []],
    ['another code', { code: 500 }, []],
    ['a body that is not JSON', { notJson: true as const }, []],
    ['no reply', { noReply: true as const }, ['连接失败,请检查网络信息']],
  ])('on %s (%j) keeps the shown figures, closes the veil and says %j, without a success icon', async (_, scripted, messages) => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    const shown = section(app, '来客数');
    uiJournal.length = 0;
    // Replies are used up in request order, so these two go to 销售额 and 来客数 and the three later
    // requests get the demo's own figures.
    app.server.script('Class', scripted as never, scripted as never);
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-04';
    input.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.veil().on).toBe(false);
    // The first two sections failed: they keep the day before's figures; the others moved on.
    expect(section(app, '来客数')).toEqual(shown);
    expect(Number(section(app, '客单价').rows[0][2])).toBeCloseTo(
      dayAmount(app, '2024-03-04') / docsIn(app.server.chain.sales, STORE, '2024-03-04', '2024-03-04').length,
      2,
    );
    const toasts = uiJournal.filter((e) => e.kind === 'toast');
    // Two requests of the batch get no reply, yet one toast is expected: the page has to say it
    // once for the batch and not once per request.
    expect(toasts.map((t) => t.text)).toEqual(messages);
    expect(toasts.every((t) => t.icon !== 'success')).toBe(true);
  });

  it('fills a section from the first row of a reply whatever its code', async () => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    uiJournal.length = 0;
    // The figures lie in the first row of `data` next to a failing code. They must show as 100 and
    // 987.5, and the code must bring up no toast.
    app.server.script('Class', { code: 500, data: [{ PlanAmt: 100, PaidInAmt: 987.5, DoneRate: 9.9 }] } as never);
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-04';
    input.dispatchEvent(new Event('change'));
    await app.flush();
    expect(section(app, '销售额').rows[0].slice(0, 3)).toEqual(['全天', '100', '987.5']);
    expect(uiJournal.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  it('closes the veil when a request of the batch never answers', async () => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    // One request of the five stays unanswered. It has to count towards the end of the batch like
    // an answered one, or the veil would stay on for good.
    app.server.script('Class', { noReply: true });
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-01';
    input.dispatchEvent(new Event('change'));
    await app.flush();
    expect(app.veil().on).toBe(false);
  });

  it('never lets a late reply of an earlier batch fill the tables of the newer day', async () => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    // The next 销售额 reply (for the 3rd) comes late, after the batch for the 4th.
    const release = holdReply(app.server, 'Class', 0, 1, '"FormType":"销售额"');
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-03';
    input.dispatchEvent(new Event('change'));
    // A short flush lets the batch for the 3rd go out before the input moves on to the 4th, so
    // that two batches are under way at once.
    await app.flush(2);
    input.value = '2024-03-04';
    input.dispatchEvent(new Event('change'));
    await app.flush();
    // The reply for the 3rd arrives when the tables already show the 4th. It must neither replace
    // the amount nor bring the veil back.
    await release();
    await app.flush();
    expect(Number(section(app, '销售额').rows[0][2])).toBe(dayAmount(app, '2024-03-04'));
    expect(app.veil().on).toBe(false);
  });

  it('drops replies that arrive while it is covered, and sends a new batch on return', async () => {
    const { records } = store();
    const app = await openPage(PAGE, { records });
    const before = section(app, '销售额');
    const release = holdReply(app.server, 'Class', 0, 5);
    const input = app.all('input[type="date"]')[0] as HTMLInputElement;
    input.value = '2024-03-02';
    input.dispatchEvent(new Event('change'));
    await app.flush(2);
    // Tapping a row opens the clerk page on top, so the five held replies for the 2nd arrive while
    // this page is covered.
    await app.tapEl(app.all('[data-row]')[0]);
    await shows(app, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
    await release();
    await app.flush();
    // The batch sent on return finds no rows: what shows is what was shown before covering.
    for (let i = 0; i < 5; i++) app.server.script('Class', { code: 703 });
    app.stack.navigateBack(1);
    await app.flush();
    const calls = app.server.calls('Class');
    // Three batches of five: on opening, on the change to the 2nd, and on return. The last five,
    // from index 10, have to ask for the 2nd again, since its first replies were dropped.
    expect(calls).toHaveLength(15);
    expect(calls.slice(10).every((c) => c.body.Dates === '2024-03-02')).toBe(true);
    expect(section(app, '销售额')).toEqual(before);
    expect(before.rows[0][2]).toBe(String(dayAmount(app, '2024-03-05')));
    expect(app.veil().on).toBe(false);
  });
});
