/*
 * Checks the custom report menu, which asks the demo server for its entries when opened and leads
 * to the generic report screen with the tapped entry's procedure and title. Replies are scripted
 * or held before `open`, because the request leaves during opening. The other tests read the
 * entries, toasts and veil after a refusal, a failure, no rows or a late reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { fixToday, holdReply, open, reach, topQuery } from '@test/pageTesting';
import { basesOf, valuesOf } from '@test/reportsTesting';

const MENU = 'pages/inedx/salesReport/salesReport';
const REPORTS = 'pages/inedx/salesReport/reports/reports';
const PROC = 'VQ_APP_CUSTOM_REPORT';

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 4, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

const titles = (app: Awaited<ReturnType<typeof open>>) => app.all('[data-entry]').map((e) => e.textContent?.trim());
/**
 * Takes the number out of the picture's file name, a single digit.
 */
const icons = (app: Awaited<ReturnType<typeof open>>) => app.all('[data-entry] img').map((e) => /baobiao(\d)/.exec(e.getAttribute('src') ?? '')?.[1]);

describe('custom report menu', () => {
  it('asks once for the fixed day on the second server and opens the report tapped with its procedure and title', async () => {
    const app = await open(MENU, { server });
    // The day is 2022-12-05 although the clock stands at 2024-05-20: this request does not follow
    // today.
    expect(valuesOf(app, PROC)).toEqual([['E8MWQTR5KJD', '001', '2022-12-05', '2022-12-05', 'U1001', '', '0', 'O8MWQTV7HNB']]);
    expect(basesOf(app, PROC)).toEqual(['s2']);
    expect(titles(app)).toEqual(['区域销售汇总', '代客下单查询', '超期欠款查询', '商品库存查询']);
    await app.tap('代客下单查询');
    await reach(app, REPORTS);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ PROCEDURENAME: 'VQ_APP_QUERY_DKXD', title: '代客下单查询' }) });
    app.stack.navigateBack(1);
    await app.flush();
    // Coming back finds the menu kept; it is not asked for again.
    expect(valuesOf(app, PROC)).toHaveLength(1);
  });

  it('shows the server message to a user without reports and lists nothing', async () => {
    const app = await open(MENU, { user: 'quyu', server });
    expect([titles(app), app.toasts()]).toEqual([[], ['当前用户暂无可查看的报表']]);
  });

  it('takes the eight pictures in turn and keeps two entries of one title apart', async () => {
    // The second entry repeats the title `报表1` but keeps procedure `P2`. Twelve rows run past the
    // eight pictures, so the ninth entry starts again with picture 1.
    const rows = Array.from({ length: 12 }, (_, i) => ({ MENUNAME: i === 1 ? '报表1' : `报表${i + 1}`, PROCEDURENAME: `P${i + 1}` }));
    server.script(PROC, { code: 200, data: { data: rows } });
    const app = await open(MENU, { server });
    expect(icons(app)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '1', '2', '3', '4']);
    // Index 1 taps the second entry of that title; `P2` in the address shows that the tapped row
    // was used, not the first one with the same title.
    await app.tap('报表1', 1);
    await reach(app, REPORTS);
    expect(JSON.parse(String(topQuery(app).com)).PROCEDURENAME).toBe('P2');
  });

  it.each([
    ['another code', { code: 500, data: '报表服务未启动' }, ['报表服务未启动']],
    ['a code whose data is no text', { code: 500, data: { a: 1 }, msg: '' }, ['操作失败']],
    ['no rows', { code: 200, data: { data: [] } }, []],
    ['no reply', { noReply: true }, []],
  ] as const)('lists nothing on %s', async (_, script, toasts) => {
    server.script(PROC, script);
    const app = await open(MENU, { server });
    expect([titles(app), app.toasts(), app.veil().on]).toEqual([[], toasts, false]);
  });

  it('drops the reply that arrives once a report covers the menu', async () => {
    const release = holdReply(server, PROC);
    const app = await open(MENU, { server });
    await app.stack.navigateTo('/' + REPORTS);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([titles(app), app.toasts(), app.veil().on]).toEqual([[], [], false]);
  });
});
