/*
 * Drives the big-order page against a scripted demo server and checks both what it requests and
 * what it draws. Each test gets its own server on a fixed date, opens the page with a date range
 * packed as JSON in `com`, then reads request bodies, table cells, toasts or modals back from the
 * app. A range passed this way makes the page ask while it opens, so a reply meant for that first
 * request has to be scripted before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, pickDate, settle, table } from '@test/pageTesting';

const PAGE = 'pages/inedx/operationsReport/orderQuery/orderQuery';
const BULLETIN = 'pages/inedx/operationsReport/operationsReport';
const STORE = '001001001';
const TITLES = ['序号', '销售员', '金额', '毛利', '毛利率'];

/**
 * `time` falls back to the end of the range, so `target(['2022-06-01', '2022-06-15'])` carries
 * `time` '2022-06-15'. The default may read `timeCc` because parameters are initialised from left
 * to right.
 */
const target = (timeCc: [string, string], time = timeCc[1]) => buildTarget(PAGE, { com: JSON.stringify({ time, timeCc }) });
/**
 * The fractions are picked to need rounding, while rank counts from 1 and the name from 0, so a
 * swapped column would show up.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ OrderRank: i + 1, StaffName: `店员${i}`, PaidInAmt: 500 + i, SaleCount: 100.125, MonPrice: 0.2005 }));

let server: DemoServer;
beforeEach(() => {
  // Months count from 0 here, so this is 26 March 2024, the day the tests below use as today.
  server = fixToday(new Date(2024, 2, 26, 18));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('big-order query', () => {
  it('shows the bulletin range and asks for its last day alone', async () => {
    const app = await open(target(['2022-06-01', '2022-06-15']), { cat: STORE, server, columns: TITLES });
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual(['2022-06-01', '至', '2022-06-15']);
    // Comparing the whole list also proves that opening sends exactly one request. The start of
    // the range appears nowhere in it.
    expect(bodies(app, 'Bulletin_Two')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', Dates: '2022-06-15', RZY: '日', FormType: '大单榜' }]);
    expect(app.veil().on).toBe(false);
  });

  it('lists every row of the reply, rounded', async () => {
    server.script('Bulletin_Two', { code: 0, data: rows(12) });
    const app = await open(target(['2024-03-01', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    expect(table(app).rows).toHaveLength(12);
    // Cells follow the order of `TITLES`: 100.125 becomes '100.13', and 0.2005, which is 20.05
    // percent, becomes '20%'.
    expect(table(app).rows[0]).toEqual(['1', '店员0', '500', '100.13', '20%']);
  });

  it('lists the same big orders the bulletin shows first on that day', async () => {
    const app = await open(target(['2024-03-26', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    const all = table(app).rows;
    const bulletin = await open(BULLETIN, { cat: STORE, server, columns: TITLES });
    await bulletin.tap('大单榜');
    // Both pages read the same `server`, so their rows can be compared directly. The bulletin must
    // show exactly the first five.
    expect(table(bulletin).rows).toEqual(all.slice(0, 5));
    // With five rows or fewer the slice would be the whole list, and the comparison could not tell
    // the two pages apart.
    expect(all.length).toBeGreaterThan(5);
  });

  it('asks again for the end of a new range', async () => {
    const app = await open(target(['2024-03-01', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    await pickDate(app, app.all('input[data-end="end"]')[0], '2024-03-20');
    // The first date comes from opening the page, the second from the pick.
    expect(bodies(app, 'Bulletin_Two').map((b) => b.Dates)).toEqual(['2024-03-26', '2024-03-20']);
  });

  it('shows a typed threshold and sends nothing', async () => {
    const app = await open(target(['2024-03-01', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    await app.tapEl(app.all('[data-threshold]')[0]);
    const field = document.querySelector<HTMLInputElement>('[data-threshold-field]')!;
    field.value = '1000';
    // Setting `value` from script fires no event, so the page learns of the text only through this
    // one.
    field.dispatchEvent(new Event('input'));
    await app.tap('确定');
    expect(app.all('[data-threshold]')[0].textContent).toBe('1000(元)');
    // The single request is the one sent at opening; confirming the threshold adds none.
    expect(bodies(app, 'Bulletin_Two')).toHaveLength(1);
  });

  it.each([
    ['all but 毛利率', TITLES.filter((t) => t !== '毛利率'), 4],
    ['none', [], 0],
  ])('keeps the granted columns: %s', async (_, columns, count) => {
    const app = await open(target(['2024-03-26', '2024-03-26']), { cat: STORE, server, columns });
    expect(table(app).titles).toHaveLength(count);
    expect(table(app).rows.every((r) => r.length === count)).toBe(true);
  });

  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据'], []],
    ['another code', { code: 500 }, [], ['|网络或数据异常错误']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败'], []],
  ] as const)('keeps the rows on %s and says so', async (_, script, toasts, modals) => {
    const app = await open(target(['2024-03-01', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    // Taken before the failing reply is scripted, so it holds the rows of a normal opening. Only
    // the later pick meets the failure.
    const before = table(app);
    app.server.script('Bulletin_Two', script);
    await pickDate(app, app.all('input[data-end="end"]')[0], '2024-03-25');
    await settle(app, 20);
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual(toasts);
    expect(app.modals()).toEqual(modals);
  });

  it('lets only the newest range fill the list', async () => {
    const app = await open(target(['2024-03-01', '2024-03-26']), { cat: STORE, server, columns: TITLES });
    // The first pick gets a reply held back 150 ms, the second gets three rows at once. The older
    // reply therefore arrives last, and the 300 ms wait below outlasts it, so three rows remain
    // only if the late one is ignored.
    app.server.script('Bulletin_Two', { delayMs: 150 }, { code: 0, data: rows(3) });
    await pickDate(app, app.all('input[data-end="end"]')[0], '2024-03-24');
    await pickDate(app, app.all('input[data-end="end"]')[0], '2024-03-25');
    await settle(app, 300);
    expect(table(app).rows).toHaveLength(3);
  });

  it('opens on today without a query, and keeps "未知区域" without a scope record', async () => {
    // Opened without `com`, so both ends of the range fall back to the fixed date.
    const app = await open(PAGE, { cat: STORE, server, noScope: true });
    expect(app.text()).toContain('未知区域');
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual(['2024-03-26', '至', '2024-03-26']);
  });
});
