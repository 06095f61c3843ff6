/*
 * Checks the goods completion page that the clerk board opens, from the query it receives to the
 * table it draws. target() builds the address with a title and a day, the page sends both to
 * VQ_APP_SXK, and reportTable() reads back titles and rows. The title does double duty: it is the
 * section sent and it selects the column layout, so a title of neither layout gives an empty table
 * even when rows arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, open, scopeOf, settle } from '@test/pageTesting';
import { boardValuesSent, reportTable, rowsReply } from '@test/boardsTesting';

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/comDetails/comDetails';
const STORE = '001001001';
const KEY = '重点品种完成明细';
const TARGET = '指标品种完成明细';

/**
 * The query has one parameter, com, holding JSON in the shape the clerk board sends: the title
 * nested under type, the day under single.
 */
const target = (title: string, single = '2025-03-08') => buildTarget(PAGE, { com: JSON.stringify({ type: { title }, single }) });
/**
 * Values follow from the row index, so expected cells can be worked out: row 40 has k = 39, hence
 * quantity 39 % 7 = 4 and sales 1443 % 101 = 29.
 */
const keyRows = (n: number) => Array.from({ length: n }, (_, k) => ({ Top: k + 1, 商品名称: `商品${k + 1}`, 商品编码: `G${k + 1}`, 销售数量: k % 7, 销售额: (k * 37) % 101 }));

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2025, 2, 11, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('clerk goods completion details', () => {
  it('asks for the passed day and title as the section and shows all 40 rows under the key goods layout', async () => {
    // Scripted before opening, because the page sends its request as it opens.
    server.script('VQ_APP_SXK', rowsReply(keyRows(40)));
    const app = await open(target(KEY), { cat: STORE, server });
    const scope = scopeOf(STORE);
    expect(boardValuesSent(app)).toEqual([
      ['PERSON', scope.ENTID, STORE, scope.ORGID, 'U1001', '2025-03-08', '2025-03-08', '', '', '实时', KEY, '', '', scope.STAFFID, ''],
    ]);
    expect(app.all('.nav-bar__title')[0].textContent?.trim()).toBe(KEY);
    const t = reportTable(app);
    expect(t.titles).toEqual(['Top', '商品名称', '商品编码', '销售数量', '销售额']);
    expect(t.rows).toHaveLength(40);
    expect(t.rows[39]).toEqual(['40', '商品40', 'G40', '4', String((39 * 37) % 101)]);
    expect(app.veil().on).toBe(false);
  });

  it('shows the target goods with six columns, no Top and "完成率" as sent, and sorts by 销售额', async () => {
    // The third row lacks 销售数量 and 完成率, whose cells must come out empty without shifting the
    // others.
    server.script('VQ_APP_SXK', rowsReply([
      { 商品名称: '甲', 商品编码: 'G1', 销售数量: 1, 销售额: 10, 任务数: 4, 完成率: 25 },
      { 商品名称: '乙', 商品编码: 'G2', 销售数量: 3, 销售额: 90, 任务数: 3, 完成率: 100 },
      { 商品名称: '丙', 商品编码: 'G3', 销售额: 40, 任务数: 5 },
    ]));
    const app = await open(target(TARGET), { cat: STORE, server });
    expect(reportTable(app)).toEqual({
      titles: ['商品名称', '商品编码', '销售数量', '销售额', '任务数', '完成率'],
      rows: [['甲', 'G1', '1', '10', '4', '25'], ['乙', 'G2', '3', '90', '3', '100'], ['丙', 'G3', '', '40', '5', '']],
      empty: false,
    });
    // The first tap sorts from high to low (90, 40, 10), the second on the same title turns the
    // order round.
    await app.tap('销售额');
    expect(reportTable(app).rows.map((r) => r[0])).toEqual(['乙', '丙', '甲']);
    await app.tap('销售额');
    expect(reportTable(app).rows.map((r) => r[0])).toEqual(['甲', '丙', '乙']);
  });

  it('fills its tables from the demo clerk for both titles', async () => {
    for (const title of [KEY, TARGET]) {
      const app = await open(target(title, '2025-03-10'), { user: 'mendian', server });
      const t = reportTable(app);
      expect(t.titles[0]).toBe(title === KEY ? 'Top' : '商品名称');
      expect(t.rows.length).toBeGreaterThan(0);
      expect(app.toasts()).toEqual([]);
    }
  });

  it('without its query sends nothing and shows an empty table under an empty title', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    await settle(app, 30);
    expect(app.server.calls('VQ_APP_SXK')).toHaveLength(0);
    expect(app.all('.nav-bar__title')[0].textContent?.trim()).toBe('');
    expect(reportTable(app)).toMatchObject({ titles: [], rows: [], empty: true });
  });

  // 暂无数据 has two sources: the empty table shows it in every case, while the toast appears only for
  // a reply without rows. In the last case rows do arrive, but no layout fits them.
  it.each([
    ['no rows', KEY, rowsReply([]), ['暂无数据']],
    ['another code', KEY, { code: 500 }, []],
    ['no reply', KEY, { noReply: true }, ['网络或服务器响应失败']],
    ['a body that is not JSON', KEY, { notJson: true }, []],
    ['rows for a title of neither layout', '个人业绩', rowsReply(keyRows(2)), []],
  ] as const)('on %s the table stays empty', async (_, title, script, toasts) => {
    server.script('VQ_APP_SXK', script);
    const app = await open(target(title), { cat: STORE, server });
    await settle(app);
    expect(reportTable(app)).toMatchObject({ rows: [], empty: true });
    expect(app.text()).toContain('暂无数据');
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });
});
