/*
 * Opens the page that spreads one goods item over the stores, in both route families, and checks
 * what it asks for, its footer and its fallbacks. The page sends its request while opening, so a
 * reply has to be queued before that. The goods item and the window arrive as JSON in the `com`
 * parameter, while the scope is the user's own and not the store left in storage by a list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, scopeOf } from '@test/pageTesting';
import { grid, valuesOf } from '@test/expiryTesting';

const PAGE = 'pages/inedx/commodityManag/expiryDate/inventorySegment/inventorySegment';
const PAGE_G = 'pages/news/goodsManage/expiryDateG/inventorySegmentG/inventorySegmentG';
const DISTRICT = '001001';
const TITLES = ['序号', '库房名', '类型', '数量'];
const GOODS = ['维C&钙?片', 'G00002', '24片/盒', '修正药业', '6900100074', '2024-05-01'];
/**
 * Both halves are typed loosely so that a case can replace or leave out either one; `time` is a
 * start and an end, `commod` six values read by position.
 */
const com = (time: unknown = ['2024-09-19', '2025-03-18'], commod: unknown = GOODS) => JSON.stringify({ time, commod });
/**
 * `Num` accepts anything because the footer cases send counts as text too.
 */
const row = (Num: unknown, i = 1) => ({ BillSn: i, OrgName: `店${i}`, OrgType: '门店', Num });

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

const openItem = (page: string, opts: { com?: string; columns?: string[]; script?: object } = {}) => {
  // Queued before opening, unlike in the list tests, because the request of interest is the one
  // the page sends at load.
  if (opts.script) server.script(page === PAGE ? 'QCQKCFB_MX' : 'VQ_APP_GoodsRun_QCQKCFB', opts.script as never);
  // The lists drill into one store; the page still asks for the user's own organisation.
  return open(buildTarget(page, { com: opts.com ?? com() }), { server, cat: DISTRICT, columns: opts.columns ?? TITLES, records: { sussessfXq: scopeOf('001001001') } });
};
const ok = (page: string, rows: unknown[]) => (page === PAGE ? { code: 0, data: rows } : { code: 200, data: { data: rows } });

describe('near-expiry stock of one goods item by store', () => {
  it('asks for the item in the user scope over the list window and totals the demo rows, in both families', async () => {
    const app = await openItem(PAGE);
    expect(bodies(app, 'QCQKCFB_MX')).toEqual([{ entid: scopeOf(DISTRICT).ENTID, CatCode: DISTRICT, USERID: 'U1001', StartDate: '2024-09-19', EndDate: '2025-03-18', GoodsId: 'G00002' }]);
    expect(app.server.calls('QCQKCFB_MX')[0].headers['content-type']).toBe('application/json');
    expect(app.all('[data-goods]')[0].textContent).toContain('维C&钙?片商品编号 G00002规格 24片/盒厂家 修正药业批号 6900100074有效期至 2024-05-01');
    const t = grid(app);
    expect(t.titles).toEqual(TITLES);
    expect(t.rows.length).toBeGreaterThan(0);
    // The expected total is added up from the cells on display, so the check holds whatever rows
    // the demo server returns.
    expect(t.footer).toEqual(['', '合计', '', String(t.rows.reduce((s, r) => s + Number(r[3]), 0))]);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('近效库存分布');

    const g = await openItem(PAGE_G);
    expect(valuesOf(g, 'VQ_APP_GoodsRun_QCQKCFB')).toEqual([['QCQKCFB_MX', scopeOf(DISTRICT).ENTID, DISTRICT, 'U1001', '2024-09-19', '2025-03-18', 'G00002']]);
    expect(grid(g)).toEqual(t);
  });

  // The sum is rounded once at the end: 2 + 3.5 + 4 = 9.5 gives 10, and 2 + 0 + 1.5 = 3.5 gives 4.
  // 合计 sits under 库房名 and the total under 数量, so each disappears with its column.
  it.each([
    ['halves go up', [2, 3.5, 4], TITLES, ['', '合计', '', '10']],
    ['decimals add before rounding', [1.2, 2.2], TITLES, ['', '合计', '', '3']],
    ['counts sent as text add as numbers, other texts as 0', ['2', 'x', ' 1.5 '], TITLES, ['', '合计', '', '4']],
    ['no rows total 0', [], TITLES, ['', '合计', '', '0']],
    ['without 序号', [2, 3], ['库房名', '类型', '数量'], ['合计', '', '5']],
    ['without 库房名 there is no 合计', [2, 3], ['序号', '类型', '数量'], ['', '', '5']],
    ['without 数量 there is no total', [2, 3], ['序号', '库房名', '类型'], ['', '合计', '']],
    ['without any column there is no footer cell', [2, 3], [], []],
  ])('footer: %s', async (_, nums, columns, footer) => {
    for (const page of [PAGE, PAGE_G]) {
      const app = await openItem(page, { columns, script: ok(page, nums.map((n, i) => row(n, i + 1))) });
      expect(grid(app).footer).toEqual(footer);
      expect(grid(app).titles).toEqual(columns);
    }
  });

  it.each([
    ['703', { code: 703 }, '703参数错误'],
    ['another code', { code: 500 }, '参数错误'],
    ['no reply', { noReply: true }, '网络或其他未知错误'],
    ['a body that is not JSON', { notJson: true }, '参数错误'],
  ] as const)('on %s keeps the unfiltered titles and the bare footer; a modal on the endpoint page, a toast on the twin', async (_, reply, text) => {
    const app = await openItem(PAGE, { columns: ['数量'], script: reply });
    // Just 数量 is granted, yet a failure shows all four titles, so the column filter takes effect
    // with a successful reply. The total stays blank here, whereas a success without rows shows 0.
    expect(grid(app)).toMatchObject({ titles: TITLES, rows: [], footer: ['', '合计', '', ''] });
    // A modal is recorded as title, bar, text; nothing before the bar means that it has no title.
    expect([app.modals(), app.toasts()]).toEqual([[`|${text}`], []]);
    expect(app.veil().on).toBe(false);
    const g = await openItem(PAGE_G, { columns: ['数量'], script: reply });
    expect(grid(g)).toMatchObject({ titles: TITLES, rows: [], footer: ['', '合计', '', ''] });
    expect(g.toasts()).toEqual([text]);
  });

  // The two halves fall back separately: without `time` the given goods stay and the sample window
  // is used, and without `commod` it is the other way round. A bare list is taken as the goods,
  // and 42 parses but supplies neither.
  it.each([
    ['a com that is no JSON', '{"time":', { StartDate: '2021-03-8', EndDate: '2021-4-20', GoodsId: 'G00001' }, ''],
    ['a bare list of six values', JSON.stringify(GOODS), { StartDate: '2021-03-8', EndDate: '2021-4-20', GoodsId: 'G00002' }, '维C&钙?片'],
    ['a com without time', JSON.stringify({ commod: GOODS }), { StartDate: '2021-03-8', EndDate: '2021-4-20', GoodsId: 'G00002' }, '维C&钙?片'],
    ['a com without commod', JSON.stringify({ time: ['2024-01-01', '2024-02-01'] }), { StartDate: '2024-01-01', EndDate: '2024-02-01', GoodsId: 'G00001' }, ''],
    ['a JSON text that is a number', '42', { StartDate: '2021-03-8', EndDate: '2021-4-20', GoodsId: 'G00001' }, ''],
  ])('opens without a crash on %s', async (_, text, sent, name) => {
    const app = await openItem(PAGE, { com: text });
    expect(bodies(app, 'QCQKCFB_MX')[0]).toMatchObject(sent);
    expect(app.all('.expiry-stock__name')[0].textContent).toBe(name);
  });

  it('opened without a query asks with the sample goods item and window', async () => {
    // Here the parameter is absent altogether, and the result matches that of an unreadable `com`.
    const app = await open(PAGE, { server, cat: DISTRICT });
    expect(bodies(app, 'QCQKCFB_MX')[0]).toMatchObject({ StartDate: '2021-03-8', EndDate: '2021-4-20', GoodsId: 'G00001' });
  });
});
