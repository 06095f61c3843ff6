/*
 * Opens the sales-task hub page against a demo server and checks what it requests, shows and
 * opens. Each test logs a user in at a region, district or store, opens the page with that user's
 * records, then taps or picks dates and reads the result from the DOM, the server's recorded calls
 * and the toast journal. Expected amounts are summed from the demo server's own sales documents,
 * so they follow its data. Late replies are made by holding a request before the tap that sends it
 * and releasing it afterwards. The date is fixed and the toast journal emptied before each test,
 * because both are shared by the whole run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { uiJournal } from '@/platform/ui';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { docsIn } from '@demo/data/sales';
import { createDemoServer } from '@demo/app';
import { answerLater, fetchedAhead, holdReply } from '@test/pageTesting';

// The chart view draws on a canvas; here it shows what it was given.
const engine = vi.hoisted(() => ({ atHand: false }));
// vi.mock is lifted above the imports, so the state its factory uses has to come from vi.hoisted;
// an ordinary const would not be initialised yet.
vi.mock('@/components/charts/ChartView.vue', () => ({
  // A function rather than a value: the flag is read at each call, so a test can change it between
  // two openings of the page.
  chartEngineAtHand: () => engine.atHand,
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, tooltipFormat: { type: String, default: '' }, height: { type: String, default: '' } },
    // The data goes through JSON into an attribute, so `chart` gets back a plain copy. Absent data
    // is written as "null", and properties holding undefined drop out.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/salesTask/salesTask';
/**
 * Codes nest by prefix: the tests use 001 as a region, 001001 as a district in it and 001001001 as
 * a store in that district.
 */
const STORE = '001001001';
/**
 * Takes the floating-point tail off sums before they are compared as text: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

/**
 * Returns the login's records as a loose object, so a test can replace or delete one, such as the
 * permission list, before it hands them to `openPage`.
 */
function as(user: string, cat: string) {
  const rec = loggedIn({ user, cat, code: 'LHJK' });
  return { rec, records: { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx } as Record<string, unknown> };
}

const tiles = (app: AppUnderTest) => app.all('.hub__tile').map((b) => b.textContent);
/**
 * An absent figure reads as an empty string, so the comparison fails with a readable difference
 * instead of throwing.
 */
const figure = (app: AppUnderTest, name: string) => app.all(`[data-figure="${name}"]`)[0]?.textContent ?? '';
/**
 * Gives undefined while no line chart is on the page; the tests rely on that to assert that a tab
 * has none.
 */
const chart = (app: AppUnderTest) => {
  const el = app.all('[data-chart="line"]')[0];
  return el ? { tip: el.dataset.tip, data: JSON.parse(el.dataset.json!) } : undefined;
};
/** The line chart once its view is there: the hub puts it up after the frame showing its first figures. */
async function drawnChart(app: AppUnderTest) {
  // A busy machine may take more than the default second to bring the chart code in.
  await vi.waitFor(() => expect(chart(app)).toBeDefined(), { timeout: 10_000 });
  return chart(app);
}
/**
 * The expected sales of an organisation, worked out from the documents and not from the page. Both
 * dates count: the same day given twice covers that one day.
 */
const amountOf = (app: AppUnderTest, cat: string, a: string, b: string) => cents(docsIn(app.server.chain.sales, cat, a, b).reduce((s, d) => s + d.amount, 0));

/** The targets the hub asked the page stack to open. */
function opened(app: AppUnderTest) {
  // The spy still calls the real navigateTo, so the target page does open and the hub is covered.
  // Only calls made after this line are recorded, hence tests call `opened` just before the taps
  // they study.
  const spy = vi.spyOn(app.stack, 'navigateTo');
  return {
    targets: () => spy.mock.calls.map((c) => c[0]),
    events: () => spy.mock.calls.at(-1)?.[1]?.events,
  };
}

/**
 * Decodes the query, so tests can compare the JSON in it as written. A target without "?" gives an
 * empty query object.
 */
const split = (target: string) => {
  const [path, q] = target.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(q ?? '')) };
};

async function pick(app: AppUnderTest, start: string, end: string) {
  const [a, b] = app.all('.hub__bar input[type="date"]') as HTMLInputElement[];
  // Setting the value from a script fires no event, so the change event has to be sent by hand or
  // the page would not notice the new date.
  a.value = start;
  a.dispatchEvent(new Event('change'));
  // Lets the page handle the new start before the end changes, as it would with a person filling
  // in the two fields in turn.
  await app.flush();
  b.value = end;
  b.dispatchEvent(new Event('change'));
  await app.flush();
}

/** Lets a page that is being opened (its file loads lazily the first time) come up. */
async function settle(app: AppUnderTest) {
  await app.stack.idle();
  await app.flush();
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so vi.waitFor and the setTimeout pause used further down
  // still run. The day is a Tuesday, so its week starts on 2024-03-04.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00+08:00'), toFake: ['Date'] });
  // Emptied in place, because the page code holds the same array; toasts left by an earlier test
  // would otherwise be counted here.
  uiJournal.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('sales-task hub: figures', () => {
  it('asks for today on the day tab and shows the sales of the documents against the target', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    const [job] = app.server.calls('SaleJob');
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately from their values.
    expect(Object.keys(job.body)).toEqual(['EntId', 'CatCode', 'USERID', 'Dates', 'RZY', 'StartDates', 'EndDates']);
    expect(job.body).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1004', Dates: '2024-03-05', RZY: '日', StartDates: '2024-03-05', EndDates: '2024-03-05' });
    const [track] = app.server.calls('TimeTrack');
    expect(Object.keys(track.body)).toEqual(['EntId', 'CatCode', 'USERID', 'Dates', 'RZY', 'TimeType']);
    expect(track.body.TimeType).toBe('销售额');
    // Fails only when the header has exactly this value; a missing header or another content type
    // passes.
    expect(job.headers).not.toHaveProperty('content-type', 'application/json');

    const sales = amountOf(app, STORE, '2024-03-05', '2024-03-05');
    expect(figure(app, 'sales')).toBe(`${sales}元`);
    expect(app.text()).toContain('中山店');
    expect(app.text()).toContain('日目标');
    expect(app.text()).toContain('日累计完成率');
    expect(app.veil().on).toBe(false);
    // The summary line and the chart of 销售额, from the tracking reply.
    const target = Number(figure(app, 'target').replace('元', ''));
    // The difference is rounded again because subtracting brings a tail back: 100.1 - 100 gives
    // 0.0999…, which has to read 0.1. The wording stays the same when the result is negative.
    expect(app.all('[data-summary]')[0].textContent).toBe(`销售额${sales}元,超出当前进度${cents(sales - target)}元`);
    const c = (await drawnChart(app))!;
    expect(c.tip).toBe('tooltipDemoYuan');
    expect(c.data.categories).toHaveLength(17);
    expect(c.data.series.map((s: { name: string }) => s.name)).toEqual(['目标金额', '零售金额']);
  });

  it('puts its charts up after the frame of its first figures, and with them once the chart engine has run', async () => {
    // Frames that never come: what waits for one never shows.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    // The stubbed frame function and the engine flag outlive this test, so they are put back in
    // finally, even when an expectation fails halfway.
    try {
      for (const atHand of [false, true]) {
        engine.atHand = atHand;
        const app = await openPage(PAGE, { records: as('mendian', STORE).records });
        expect(figure(app, 'sales')).toMatch(/^[\d.]+元$/);
        await app.flush();
        // With the engine not at hand the chart waits for a frame that never comes and stays
        // absent; with it at hand the chart is there without any frame.
        expect(chart(app) !== undefined).toBe(atHand);
        app.unmount();
      }
    } finally {
      engine.atHand = false;
      vi.unstubAllGlobals();
    }
  });

  it('on the week and month tabs asks for the computed period and shows the right sections', async () => {
    // Set before the page opens, since the page takes its first period from the clock. This is a
    // Tuesday, so the week runs from Monday 2024-01-29, and 30 of January's 31 days count.
    vi.setSystemTime(new Date('2024-01-30T10:00:00+08:00'));
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await app.tap('周');
    expect(app.server.calls('SaleJob').at(-1)!.body).toMatchObject({ Dates: '2024-01-30', RZY: '周', StartDates: '2024-01-29', EndDates: '2024-01-30' });
    expect(figure(app, 'sales')).toBe(`${amountOf(app, STORE, '2024-01-29', '2024-01-30')}元`);
    // Eight labels, not seven: the axis ends on a second 周一.
    expect(chart(app)!.data.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日', '周一']);
    expect(app.text()).not.toContain('销售预测');

    await app.tap('月');
    expect(app.server.calls('SaleJob').at(-1)!.body).toMatchObject({ RZY: '月', StartDates: '2024-01-01', EndDates: '2024-01-30' });
    expect(app.server.calls('TimeTrack').at(-1)!.body.RZY).toBe('月');
    expect(chart(app)).toBeUndefined();
    expect(app.text()).toContain('片区预计完成57%');
    expect(app.text()).toContain('门店预计完成49%');
    const sales = amountOf(app, STORE, '2024-01-01', '2024-01-30');
    // Spreads the sales so far over the whole month: 300000 after 30 days is 10000 a day, so
    // 310000 for the 31 days of January.
    const projection = Math.round((sales / 30) * 31);
    // Above 100000 the figure is shown in ten-thousands with at most two decimals: 310000 reads 31
    // and 123456 reads 12.35. Exactly 100000 is still written in full.
    expect(figure(app, 'projection')).toBe(projection > 100000 ? String(Math.round(projection / 100) / 100) : String(projection));
    expect(app.text()).toContain('月目标');
  });

  it('without a matching tab name shows no period word and sends the day range with an empty period', async () => {
    const { records } = as('mendian', STORE);
    // The period word matches none of the tabs, and the date has no leading zeros, which shows
    // that the page sends it on unchanged instead of formatting it.
    const com = JSON.stringify({ time: '2024-3-4', timesA: '季' });
    const app = await openPage(`${PAGE}?com=${encodeURIComponent(com)}`, { records });
    expect(app.server.calls('SaleJob')[0].body).toMatchObject({ Dates: '2024-3-4', RZY: '', StartDates: '2024-3-4', EndDates: '2024-3-4' });
    expect(app.all('.hub__tab--on')).toHaveLength(0);
    expect(app.text()).toContain('累计完成率');
    // Needed beside the check above, because 累计完成率 is also a part of 日累计完成率 and would be found in
    // either case.
    expect(app.text()).not.toContain('日累计完成率');
    expect(chart(app)).toBeUndefined();
    expect(app.text()).not.toContain('销售预测');
  });

  it('lights an indicator at once: its summary form and tooltip before its reply, never the chart of another', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    // Has to come before the tap: it catches the request the tap sends, so the state between tap
    // and reply can be looked at.
    const release = holdReply(app.server, 'TimeTrack');
    await app.tap('毛利率');
    expect(app.all('[data-summary]')[0].textContent).toBe('毛利率0%,超出当前进度--');
    const waiting = chart(app)!;
    expect(waiting.tip).toBe('tooltipDemoBfh');
    // The new tooltip format must not sit on the old indicator's series, or amounts would be shown
    // as percentages while the reply is on its way.
    expect(waiting.data.series.map((s: { name: string }) => s.name)).not.toContain('零售金额');
    await release();
    await app.flush();
    expect(chart(app)!.data.series.map((s: { name: string }) => s.name)).toEqual(['预期毛利率', '实际毛利率']);
  });

  it('after the month tab, the day tab brings the tracking section back with 销售额 lit', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    // Another indicator is lit first, so that finding 销售额 lit at the end proves a reset and not
    // just an untouched default.
    await app.tap('来客数');
    await app.tap('月');
    expect(app.text()).not.toContain('时段跟踪');
    expect(app.text()).toContain('销售预测');
    await app.tap('日');
    expect(app.text()).toContain('时段跟踪');
    expect(app.text()).not.toContain('销售预测');
    expect(app.all('.hub__ind--on').map((e) => e.textContent)).toEqual(['销售额']);
    expect(chart(app)!.data.series.map((s: { name: string }) => s.name)).toEqual(['目标金额', '零售金额']);
  });

  it('shows 0 元 and the gauge at 71% until the first sales reply', async () => {
    const { records } = as('mendian', STORE);
    // The server is made here and passed in because the request to hold is sent while the page
    // opens. The reply is never released, so the page stays in its first state.
    const server = createDemoServer({ quiet: true });
    holdReply(server, 'SaleJob');
    const app = await openPage(PAGE, { records, server });
    expect(figure(app, 'sales')).toBe('0元');
    // Accepts both spellings of one colour, since DOM implementations differ in whether they keep
    // hex or rewrite it as rgb.
    expect(app.all('[data-card="sales"]')[0].getAttribute('style')).toMatch(/245, 235, 236|#F5EBEC/i);
    expect(app.all('[data-gauge-empty]')[0]?.textContent).toBe('71%');
  });

  it('lights an indicator at once and draws its chart when its reply comes', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await app.tap('毛利率');
    expect(app.server.calls('TimeTrack').at(-1)!.body.TimeType).toBe('毛利率');
    expect(app.all('.hub__ind--on')[0].textContent).toBe('毛利率');
    expect(app.all('[data-summary]')[0].textContent).toMatch(/^毛利率[\d.]+%,超出当前进度--$/);
    // toMatchObject lets extra properties pass but compares array lengths, so there must be
    // exactly these two series.
    expect(chart(app)).toMatchObject({ tip: 'tooltipDemoBfh', data: { series: [{ name: '预期毛利率' }, { name: '实际毛利率' }] } });
  });
});

describe('sales-task hub: failures and late replies', () => {
  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 9 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('a sales reply with %s keeps the card and says so', async (_, scripted, message) => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    const shown = figure(app, 'sales');
    // Emptied after opening, so that the single toast expected below can only come from the tap on
    // 周.
    uiJournal.length = 0;
    app.server.script('SaleJob', scripted as never);
    await app.tap('周');
    expect(figure(app, 'sales')).toBe(shown);
    expect(app.veil().on).toBe(false);
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => [e.text, e.icon])).toEqual([[message, 'none']]);
  });

  it('a tracking reply without rows changes nothing and says nothing; no reply says so', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    // Waits for the chart first. If it were still missing, the later comparison could hold between
    // two undefined values and prove nothing.
    const before = await drawnChart(app);
    const line = app.all('[data-summary]')[0].textContent;
    uiJournal.length = 0;
    app.server.script('TimeTrack', { code: 703 });
    await pick(app, '2024-03-04', '2024-03-05');
    expect(chart(app)).toEqual(before);
    // Compares only the text before the first 元, the indicator's name and total. The distance to
    // the target behind it may change with the newly picked range.
    expect(app.all('[data-summary]')[0].textContent?.startsWith(line!.split('元')[0])).toBe(true);
    expect(uiJournal.filter((e) => e.kind === 'toast')).toEqual([]);
    app.server.script('TimeTrack', { noReply: true });
    await app.tap('毛利额');
    // An exact list of one: the reply without rows added no toast, and the request without an
    // answer added this one.
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);
  });

  it('a tracking reply fills the chart from its first row whatever its code, and says nothing', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await drawnChart(app);
    uiJournal.length = 0;
    // The whole body is scripted to pair an error code with a usable row. 999 is a value easily
    // found in the chart data, and the total of 1 shows up in the summary.
    app.server.script('TimeTrack', { body: { code: 500, msg: 'x', data: [{ SaleAmtAll: 1, SaleAmt07: 999, PlanAmt07: 1 }] } });
    await app.tapEl(app.all('.hub__ind')[0]);
    expect(JSON.stringify(chart(app))).toContain('999');
    expect(app.all('[data-summary]')[0].textContent).toMatch(/^销售额1元/);
    expect(uiJournal.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  it('never lets a late sales reply fill the card of a newer period', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    // Holds back the week's reply only. The month's comes through at once, so the release below
    // delivers the older reply last.
    const release = holdReply(app.server, 'SaleJob', 0, 1);
    await app.tap('周');
    await app.tap('月');
    await release();
    await app.flush();
    expect(figure(app, 'sales')).toBe(`${amountOf(app, STORE, '2024-03-01', '2024-03-05')}元`);
    // The overtaken request must not leave the loading veil on, although its reply is not used.
    expect(app.veil().on).toBe(false);
  });

  it('draws only the lit indicator, whatever order the tracking replies come in', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    const release = holdReply(app.server, 'TimeTrack', 0, 1);
    await app.tap('毛利额');
    await app.tap('来客数');
    await release();
    await app.flush();
    expect(app.all('.hub__ind--on')[0].textContent).toBe('来客数');
    expect(chart(app)).toMatchObject({ tip: 'tooltipDemoRen', data: { series: [{ name: '预期来客数' }, { name: '实际来客数' }] } });
    // The number of customers is the number of sales documents of the day, so a count is enough
    // here and no field is summed.
    const count = docsIn(app.server.chain.sales, STORE, '2024-03-05', '2024-03-05').length;
    expect(app.all('[data-summary]')[0].textContent).toBe(`来客数${count}人,超出当前进度-人`);
  });

  it('fills each indicator with the reply to its own newest request, whatever order they come in', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    const profit = cents(docsIn(app.server.chain.sales, STORE, '2024-03-05', '2024-03-05').reduce((s, d) => s + d.profit, 0));
    const release = holdReply(app.server, 'TimeTrack', 0, 1);
    await app.tap('毛利额');
    await app.tap('来客数');
    // Now 毛利额 has two requests, the first of them still held, with one for 来客数 in between. The
    // newest request has to be judged per indicator, not over all tracking requests together.
    await app.tap('毛利额');
    await release();
    await app.flush();
    expect(app.all('.hub__ind--on')[0].textContent).toBe('毛利额');
    expect(app.all('[data-summary]')[0].textContent).toBe(`毛利额${profit}元,超出当前进度-元`);
  });

  it('a tracking reply with an error code says nothing once the hub is covered', async () => {
    const { records } = as('mendian', STORE);
    const server = createDemoServer({ quiet: true });
    // The executor of a Promise runs at once, so `release` is set by the end of the next
    // statement; the "!" tells TypeScript so.
    let release!: () => void;
    const covered = new Promise<void>((r) => (release = r));
    // The first call is the one the hub sends as it opens; the second is the tap's.
    answerLater(server, 'TimeTrack', covered, { code: 500, msg: 'x', data: [{ SaleAmtAll: 1 }] }, 1);
    const app = await openPage(PAGE, { records, server });
    uiJournal.length = 0;
    await app.tapEl(app.all('.hub__ind')[1]);
    await app.stack.navigateTo('/pages/inedx/salesTask/shiftAnalysis/shiftAnalysis');
    await settle(app);
    expect(app.topPath()).toBe('pages/inedx/salesTask/shiftAnalysis/shiftAnalysis');
    release();
    // A real pause, possible because only Date is faked. It gives the released reply time to reach
    // the covered page before the toasts are read.
    await new Promise((r) => setTimeout(r, 20));
    await app.flush();
    // Looks for this one message only, as the page now on top may put up toasts of its own.
    expect(app.toasts().filter((t) => t === '网络或数据异常错误')).toEqual([]);
  });

  it('shows a missing tracking total as 0, never "undefined"', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    // The row leaves out SaleAmtAll, the field the summary's total comes from.
    app.server.script('TimeTrack', { code: 0, data: [{ SaleAmt07: 1, PlanAmt07: 1 }] });
    await app.tap('毛利额');
    expect(app.all('[data-summary]')[0].textContent).toBe('毛利额0元,超出当前进度-元');
  });

  it('a sales reply that arrives while the hub is covered fills nothing and says nothing', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    const shown = figure(app, 'sales');
    const release = holdReply(app.server, 'SaleJob');
    await app.tap('周');
    await app.stack.navigateTo('/pages/inedx/salesTask/shiftAnalysis/shiftAnalysis');
    await settle(app);
    expect(app.topPath()).toBe('pages/inedx/salesTask/shiftAnalysis/shiftAnalysis');
    // Emptied once the covering page has settled, so what that page reported while loading is not
    // blamed on the late reply.
    uiJournal.length = 0;
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(figure(app, 'sales')).toBe(shown);
    // The no-data message is let through; a toast with any other text after the release fails the
    // test.
    expect(uiJournal.filter((e) => e.kind === 'toast' && e.text !== '当前时间暂无数据')).toEqual([]);
  });
});

describe('sales-task hub: links', () => {
  // The level follows the length of the code: three digits for a region, six for a district, nine
  // for a store. Each level down adds one tile in front.
  it.each([
    ['a region', 'quyu', '001', ['品类分析', '商品销售']],
    ['a district', 'pianqu', '001001', ['店员分析', '品类分析', '商品销售']],
    ['a store', 'mendian', STORE, ['班次分析', '店员分析', '品类分析', '商品销售']],
  ])('at %s shows the tiles of its level', async (_, user, cat, want) => {
    const { records } = as(user, cat);
    const app = await openPage(PAGE, { records });
    expect(tiles(app)).toEqual(want);
  });

  it('without a scope record reads 未知区域, counts as a store and sends no organisation', async () => {
    const { records } = as('mendian', STORE);
    delete records.sussessf;
    const app = await openPage(PAGE, { records });
    expect(app.text()).toContain('未知区域');
    expect(tiles(app)).toEqual(['班次分析', '店员分析', '品类分析', '商品销售']);
    expect(app.server.calls('SaleJob')[0].body.EntId).toBeUndefined();
  });

  it('hands on the week period and the date on 2024-01-30', async () => {
    vi.setSystemTime(new Date('2024-01-30T10:00:00+08:00'));
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await app.tap('周');
    const nav = opened(app);
    for (const t of ['班次分析', '店员分析', '品类分析', '商品销售']) {
      await app.tap(t);
      await settle(app);
      // Goes back only if a page did open; going back from the hub itself would leave it.
      if (app.topPath() !== PAGE) app.stack.navigateBack(1);
      await app.flush();
    }
    // The query is compared as text, so the order of the keys in this object matters as well.
    const tile = JSON.stringify({ timesAName: '周', timeChuanCan: ['2024-01-29', '2024-01-30'] });
    expect(nav.targets().map(split)).toEqual([
      { path: '/pages/inedx/salesTask/shiftAnalysis/shiftAnalysis', query: { time: '2024-01-30', com: tile } },
      { path: '/pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', query: { time: '2024-01-30', com: tile } },
      { path: '/pages/inedx/salesTask/analysis/analysis', query: { time: '["2024-01-29","2024-01-30"]', index: '1' } },
      { path: '/pages/inedx/salesTask/commoditySales/commoditySales', query: { time: '["2024-01-29","2024-01-30"]' } },
    ]);
  });

  it('hands on a picked range as it is, to the tiles and the operations section', async () => {
    const { records } = as('pianqu', '001001');
    const app = await openPage(PAGE, { records });
    // The range crosses a month end while the day tab stays lit: the period word remains 日 and the
    // end date serves as the single date.
    await pick(app, '2024-02-20', '2024-03-03');
    expect(app.server.calls('SaleJob').at(-1)!.body).toMatchObject({ Dates: '2024-03-03', RZY: '日', StartDates: '2024-02-20', EndDates: '2024-03-03' });
    const nav = opened(app);
    await app.tap('店员分析');
    await settle(app);
    app.stack.navigateBack(1);
    await app.flush();
    await app.tapEl(app.all('[data-ops]')[0]);
    // The operations analysis is a page of its own now: back to the hub before the next link.
    await settle(app);
    if (app.topPath() !== PAGE) app.stack.navigateBack(1);
    await app.flush();
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    // Relies on the order of the taps above: staff tile, operations section, sales card. Each
    // opened one target.
    const [clerks, ops, card] = nav.targets().map(split);
    expect(clerks).toEqual({
      path: '/pages/inedx/salesTask/clerkAnalysis/salesTaskPq',
      query: { time: '2024-03-03', com: JSON.stringify({ timesAName: '日', timeChuanCan: ['2024-02-20', '2024-03-03'] }) },
    });
    expect(ops).toEqual({
      path: '/pages/inedx/salesTask/OperationsGo/OperationsGoPq',
      query: { time: JSON.stringify({ time: '2024-03-03', timesA: '日' }), timeXz: '["2024-02-20","2024-03-03"]' },
    });
    expect(card).toEqual({ path: '/pages/inedx/salesTask/managementRanking/goalCompletionRankingPq', query: { com: JSON.stringify({ time: '2024-03-03', timesA: '日' }) } });
  });

  it('writes its scope back before a link, even one that opens nothing; the operations link does not', async () => {
    const { records } = as('mendian', STORE);
    // Holds the district's card code but not the store's.
    records.userIdQx = [{ FormsCode: '002006', FormsName: 'x' }, { FormsCode: '002007', FormsName: 'x' }];
    const app = await openPage(PAGE, { records });
    // The scope as stored when the hub opened, which is what the restoring links have to write
    // back.
    const mine = getStorageSync('sussessf');
    const nav = opened(app);
    // Stands for another organisation having been stored in the meantime; its name and code
    // differ, so a missing write-back shows.
    const other = { ...(mine as object), ORGNAME: '龙江店', CatCode: '001002002' };

    const cases: [string, () => Promise<void>, boolean][] = [
      ['sales card', () => app.tapEl(app.all('[data-card="sales"]')[0]), true],
      ['班次分析 without its code', () => app.tap('班次分析'), true],
      ['operations section', () => app.tapEl(app.all('[data-ops]')[0]), false],
    ];
    for (const [name, tap, restores] of cases) {
      // Set again for each case, because a link that restores the scope has already overwritten
      // it.
      setStorageSync('sussessf', other);
      await tap();
      // The case's name is compared along with the scope, so that a failure tells which link it
      // was.
      expect([name, getStorageSync('sussessf')]).toEqual([name, restores ? mine : other]);
    }
    expect(nav.targets().map((t) => split(t).path)).toEqual(['/pages/inedx/salesTask/OperationsGo/OperationsGoPq']);
  });

  // The sales card needs 002006 at a region or district and 002005 at a store. The code of the
  // other level opens nothing, and neither does a missing permission list.
  it.each([
    ['a region with 002006', 'quyu', '001', ['002006'], '/pages/inedx/salesTask/managementRanking/goalCompletionRankingPq'],
    ['a region with 002005 only', 'quyu', '001', ['002005'], undefined],
    ['a district with 002006', 'pianqu', '001001', ['002006'], '/pages/inedx/salesTask/managementRanking/goalCompletionRankingPq'],
    ['a store with 002005', 'mendian', STORE, ['002005'], '/pages/inedx/salesTask/managementRanking/managementRanking'],
    ['no permission list', 'mendian', STORE, null, undefined],
  ])('the sales card at %s opens the ranking of its level or nothing', async (_, user, cat, codes, want) => {
    const { records } = as(user, cat);
    if (codes) records.userIdQx = codes.map((FormsCode) => ({ FormsCode, FormsName: 'x' }));
    else delete records.userIdQx;
    const app = await openPage(PAGE, { records });
    const nav = opened(app);
    uiJournal.length = 0;
    await app.tapEl(app.all('[data-card="sales"]')[0]);
    // With no call recorded the first entry is undefined, so the same line also covers the cases
    // that open nothing.
    expect(nav.targets().map((t) => split(t).path)[0]).toBe(want);
    if (want) expect(split(nav.targets()[0]).query).toEqual({ com: JSON.stringify({ time: '2024-03-05', timesA: '日' }) });
    expect(uiJournal.filter((e) => e.kind === 'toast')).toEqual([]);
  });

  // A code counts only where its link exists. The district holds four codes but gets three pages,
  // because 002001 belongs to the shift tile, which only a store shows; the region's two codes
  // open nothing from there.
  it.each([
    ['a store', 'mendian', STORE, ['002001', '002004', '002005', '002007'], ['shiftAnalysis/shiftAnalysis', 'commoditySales/commoditySales', 'managementRanking/managementRanking', 'OperationsGo/OperationsGoPq']],
    ['a district', 'pianqu', '001001', ['002001', '002002', '002003', '002006'], ['clerkAnalysis/salesTaskPq', 'analysis/analysis', 'managementRanking/goalCompletionRankingPq']],
    ['a region', 'quyu', '001', ['002002', '002005'], []],
  ])('at %s fetches, once its first figures came and it is idle, the code of what it can open from here and nothing else', async (_, user, cat, codes, want) => {
    const { records } = as(user, cat);
    records.userIdQx = codes.map((FormsCode) => ({ FormsCode, FormsName: 'x' }));
    const server = createDemoServer({ quiet: true });
    // The opening is passed as a function, so that watching can begin before the page sends its
    // first request.
    const ahead = await fetchedAhead(server, 'SaleJob', () => openPage(PAGE, { records, server }));
    expect(ahead).toEqual({ beforeReply: [], beforeIdle: [], atIdle: want.map((p) => `/pages/inedx/salesTask/${p}`) });
  });

  it('the month card writes the scope back and opens nothing', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await app.tap('月');
    const mine = getStorageSync('sussessf');
    setStorageSync('sussessf', { ...(mine as object), CatCode: '001' });
    const nav = opened(app);
    await app.tapEl(app.all('[data-card="month"]')[0]);
    expect(getStorageSync('sussessf')).toEqual(mine);
    expect(nav.targets()).toEqual([]);
  });

  it('reloads for the organisation chosen in the picker, with the same period', async () => {
    const { records } = as('mendian', STORE);
    const app = await openPage(PAGE, { records });
    await app.tap('周');
    // An indicator other than the default is lit, so the test can tell what survives the change of
    // organisation: the week stays, the indicator returns to 销售额.
    await app.tap('客单价');
    const nav = opened(app);
    await app.tapEl(app.all('.hub__region')[0]);
    expect(split(nav.targets()[0]).path).toBe('/pages/index/institutionSelection/institutionSelection');
    // What the picker does on a choice: it writes the organisation, then sends the result.
    const scope = getStorageSync<Record<string, string>>('sussessf')!;
    setStorageSync('sussessf', { ...scope, ORGNAME: '鼓楼片区', ORGID: 'O001001', CatCode: '001001' });
    // Calls the listener the hub passed along with navigateTo, in place of a real choice. The
    // storage is written first, so the hub finds the new organisation there when the event
    // arrives.
    nav.events()!.selectType({ name: '鼓楼片区', ORGID: 'O001001', CatCode: '001001' });
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.all('.hub__region')[0].textContent).toBe('鼓楼片区');
    expect(tiles(app)).toEqual(['店员分析', '品类分析', '商品销售']);
    expect(app.all('.hub__ind--on')[0].textContent).toBe('销售额');
    const job = app.server.calls('SaleJob').at(-1)!.body;
    expect(job).toMatchObject({ CatCode: '001001', RZY: '周', StartDates: '2024-03-04', EndDates: '2024-03-05' });
    expect(app.server.calls('TimeTrack').at(-1)!.body).toMatchObject({ CatCode: '001001', TimeType: '销售额' });
    // A district's sales are the sum of its stores'.
    const district = amountOf(app, '001001', '2024-03-04', '2024-03-05');
    // Checks the expected value itself before it is used: the district's sum must equal that of
    // its two stores. The sum is rounded again, as adding two rounded amounts can bring a tail
    // back.
    expect(district).toBe(cents(amountOf(app, '001001001', '2024-03-04', '2024-03-05') + amountOf(app, '001001002', '2024-03-04', '2024-03-05')));
    expect(figure(app, 'sales')).toBe(`${district}元`);
  });
});
