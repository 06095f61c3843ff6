/*
 * Checks the overdue-debt detail screen against the demo server with the clock held at 20 May
 * 2024. The screen asks as soon as it opens, so a scripted or held reply must be in place before
 * `open`, or before the page change that is to meet it. The tests then compare the values sent
 * with the table, page box, toasts and veil that result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, holdReply, open, pickDate } from '@test/pageTesting';
import { pageBox, reportReply, typePage, valuesOf } from '@test/reportsTesting';

const OWING = 'pages/inedx/salesReport/reports/owingCx/owingCx';
const PROC = 'VQ_APP_QUERY_CQQKCXMX';
const target = (vm?: object) => buildTarget(OWING, { vm: vm && JSON.stringify(vm) });

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 4, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
const rows = (app: App) => app.all('[data-row]').map((r) => [...r.children].map((c) => c.textContent));
/**
 * Reads the inline style, so a cell without a colour of its own gives an empty string.
 */
const colours = (app: App) => app.all('[data-row]').map((r) => [...r.children].map((c) => (c as HTMLElement).style.color));

describe('overdue-debt detail', () => {
  it('asks at once for today and page 1, the customer and salesman in values 3 and 4', async () => {
    const debt = server.chain.reports.debts[0];
    // Despite their names, `StartDates` and `EndDates` carry the customer and salesman ids.
    const app = await open(target({ StartDates: debt.CLIENTID, EndDates: debt.SALEMANID }), { server });
    // One call, though nothing was tapped. The seventh value is the page minus one, so page 1 goes
    // out as `0`.
    expect(valuesOf(app, PROC)).toEqual([['E8MWQTR5KJD', '2024-05-20', debt.CLIENTID, debt.SALEMANID, 'U1001', '', '0', 'O8MWQTV7HNB']]);
    expect(app.all('.owing__th').map((e) => e.textContent)).toEqual(['单据编号', '单据日期', '应收金额', '已收金额', '欠款金额', '超期天数']);
    expect(rows(app).length).toBeGreaterThan(0);
    expect(app.all('.owing__table--wide')).toHaveLength(1);
  });

  it('sends empty ids without a record; a picked date is sent only with the next "搜索", on page 1', async () => {
    const app = await open(OWING, { server });
    expect(valuesOf(app, PROC)[0].slice(1, 4)).toEqual(['2024-05-20', '', '']);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    // Still the one call from opening: picking a date asks nothing by itself.
    expect(valuesOf(app, PROC)).toHaveLength(1);
    await app.tap('搜索');
    expect(valuesOf(app, PROC)[1].slice(1, 7)).toEqual(['2024-03-01', '', '', 'U1001', '', '0']);
  });

  it('colours each cell by its own colour value, leaves empty, missing and unsafe ones default, and lays five columns in the width', async () => {
    // `COLORLIST` is split at commas and matched to the columns by position: `#fa3534,,#0000ff`
    // colours the first and third cells. `red;background:url(x)` is no plain colour and leaves its
    // cell default, while `#00ff00` after it still reaches the second cell. The `null` row is
    // dropped.
    server.script(PROC, reportReply(['甲', '乙', '丙', '丁', '戊'], [
      { 甲: 'a', 乙: 'b', 丙: 'c', 丁: 'd', 戊: 'e', COLORLIST: '#fa3534,,#0000ff' },
      { 甲: 'f', 乙: 'g', COLORLIST: 'red;background:url(x),#00ff00' },
      { 甲: 'h' },
      null,
    ]));
    const app = await open(OWING, { server });
    expect(rows(app)).toEqual([['a', 'b', 'c', 'd', 'e'], ['f', 'g', '', '', ''], ['h', '', '', '', '']]);
    expect(colours(app)).toEqual([
      ['#fa3534', '', '#0000ff', '', ''],
      ['', '#00ff00', '', '', ''],
      ['', '', '', '', ''],
    ]);
    expect(app.all('[data-row]').map((r) => /f8f8f8|eeeeee/.exec(r.getAttribute('style') ?? '')?.[0])).toEqual(['f8f8f8', 'eeeeee', 'f8f8f8']);
    expect(app.all('.owing__table--wide')).toHaveLength(0);
  });

  it.each([
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
    ['another code', { code: 500, data: '客户不存在' }, ['客户不存在']],
    ['a code whose data is no text', { code: 500, data: null, msg: '' }, ['操作失败']],
    ['no reply', { noReply: true }, []],
  ] as const)('keeps the rows and steps the page back on %s', async (_, script, toasts) => {
    const debt = server.chain.reports.debts[0];
    const app = await open(target({ StartDates: debt.CLIENTID, EndDates: debt.SALEMANID }), { server });
    const before = rows(app);
    server.script(PROC, script);
    await typePage(app, '3');
    // Page 3 is sent as `2`; when it brings nothing, the box drops to 2, one below the typed page
    // and not back to page 1, whose rows are still shown.
    expect(valuesOf(app, PROC).at(-1)![6]).toBe('2');
    expect([rows(app), pageBox(app), app.toasts(), app.veil().on]).toEqual([before, '2', toasts, false]);
  });

  it('drops a reply held until the page is covered', async () => {
    // Held before `open`, since the first request leaves during opening.
    const release = holdReply(server, PROC);
    const app = await open(OWING, { server });
    await app.stack.navigateTo('/pages/inedx/salesReport/reports/reports');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([rows(app), app.toasts(), app.veil().on]).toEqual([[], [], false]);
  });
});
