/*
 * Sends board requests through the demo server's `fetch` with a fixed clock, so the date ranges
 * keep the same relation to today on each run. A request goes through `ask`, which encodes the
 * positional values and unwraps the JSON; `boss` builds on it by filling the slots of a BOSS call.
 * The BOSS figure cases compare two sections over one range instead of stored numbers, so they
 * stay valid when the demo data changes but fail when two sections disagree. The clerk case
 * compares with the server's own documents, and the last cases expect refusals.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';

/**
 * Months count from 0 in `Date`, so this is 5 March 2024, 15:00 local time.
 */
const now = new Date(2024, 2, 5, 15);
const server = createDemoServer({ quiet: true, now: () => now });
const ENT = 'E8MWQTR5KJD';

async function ask(values: string[]) {
  const res = await server.fetch(`http://demo.test/s2/vq/execProcedure?proName=VQ_APP_SXK&params=${encodeURIComponent(procedureParams(values))}`);
  return (await res.json()) as { code: number; msg?: string; data: { data: Record<string, any>[] } };
}
/**
 * The order is the contract: start and end land at indexes 5 and 6, period at 9, section at 10,
 * indicator at 11 and param2 at 12, counting from 0.
 */
const boss = (section: string, start: string, end: string, period = '日', indicator = '销售额', param2 = '') =>
  ask(['BOSS', ENT, '', '', 'U1001', start, end, '', '', period, section, indicator, param2, '', '']);
const sum = (rows: Record<string, any>[], f: string) => Math.round(rows.reduce((a, r) => a + Number(r[f]), 0) * 100) / 100;

describe('board procedure', () => {
  it.each([
    ['片区销售', ['2024-03-01', '2024-03-05'], '月'],
    ['门店销售', ['2024-03-05', '2024-03-05'], '实时'],
    ['片区销售', ['2023-01-01', '2023-12-31'], '年'],
  ])('%s rows add up to the overview over %j', async (tab, [start, end], period) => {
    const [overview] = (await boss('业绩总览', start, end, period)).data.data;
    const rows = (await boss('销售排行', start, end, period, '销售额', tab)).data.data;
    // A single row would match the overview trivially, so the sums below need at least two.
    expect(rows.length).toBeGreaterThan(1);
    // Precision 1 accepts a difference under 0.05, which leaves room for rows that were each
    // rounded to cents.
    expect(sum(rows, 'salesVol')).toBeCloseTo(overview.salesVol, 1);
    expect(sum(rows, 'visitorNum')).toBe(overview.visitorNum);
    expect(rows.map((r) => r.Top)).toEqual(rows.map((_, k) => k + 1));
  });

  it('hourly points of today add up to its sales', async () => {
    const [overview] = (await boss('业绩总览', '2024-03-05', '2024-03-05', '实时')).data.data;
    const [hours] = (await boss('折线图', '2024-03-05', '2024-03-05', '实时')).data.data;
    expect(Object.keys(hours)).toHaveLength(17);
    expect(sum([hours].flatMap((h) => Object.values(h).map((v) => ({ v }))), 'v')).toBeCloseTo(overview.salesVol, 1);
  });

  it('a category row equals its goods item in the TOP300', async () => {
    const top = (await boss('公司商品TOP300', '2024-03-01', '2024-03-05', '月')).data.data;
    const key = (await boss('品类看板', '2024-03-01', '2024-03-05', '月', '重点品种')).data.data;
    // Without this an empty reply would skip the loop and pass.
    expect(key.length).toBeGreaterThan(0);
    for (const row of key) {
      const item = top.find((t) => t['商品名称'] === row.goodsname)!;
      expect([item['销售金额'], item['销售数量']]).toEqual([row.salesVol, row.salesNum]);
    }
  });

  it('sums the clerk board from the documents of the clerk behind the staff id', async () => {
    const clerk = server.chain.boards.clerkOfStaff.get('S1004')!;
    const docs = server.chain.sales.docs.filter((d) => d.clerk.code === clerk && d.date === '2024-03-04');
    const [row] = (await ask(['PERSON', ENT, '001001001', 'O001001001', 'U1004', '2024-03-04', '2024-03-04', '', '', '实时', '个人业绩', '', '', 'S1004', ''])).data.data;
    expect([row.salesVol, row.visitorNum]).toEqual([Math.round(docs.reduce((a, d) => a + d.amount, 0) * 100) / 100, docs.length]);
    expect(row.TOP).toBeGreaterThan(0);
    // A clerk missing from the ranking would get 0, so 1 to TotalRank proves that the clerk was
    // found.
    expect(row.TOP).toBeLessThanOrEqual(row.TotalRank);
  });

  it.each([
    ['fewer than fifteen values', ['BOSS', ENT]],
    ['an organisation on a BOSS section', ['BOSS', ENT, '001', '', 'U1001', '2024-03-05', '2024-03-05', '', '', '日', '业绩总览', '销售额', '', '', '']],
    ['a date without two digits', ['BOSS', ENT, '', '', 'U1001', '2024-3-5', '2024-3-5', '', '', '日', '业绩总览', '销售额', '', '', '']],
    ['a ranking without its tab', ['BOSS', ENT, '', '', 'U1001', '2024-03-05', '2024-03-05', '', '', '日', '销售排行', '销售额', '', '', '']],
    ['a PERSON section over days', ['PERSON', ENT, '001001001', 'O1', 'U1', '2024-03-04', '2024-03-05', '', '', '实时', '个人业绩', '', '', 'S1004', '']],
    ['an unknown kind', ['BOSSY', ENT, '', '', 'U1', '2024-03-05', '2024-03-05', '', '', '日', '业绩总览', '', '', '', '']],
  ])('refuses %s', async (_what, values) => {
    expect((await ask(values)).code).not.toBe(200);
  });
});
