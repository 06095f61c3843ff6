/*
 * Checks how the table reports taps, opens its drill target and sorts. The table helper mounts it
 * with the target page and the myEven event registered, and its methods tap cells or arrows and
 * let the page settle. Single and double taps are told apart by time, so the tests run on a fake
 * clock that moves only when told to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableRow } from '@/core/permissions';
import BdListsERP from './bdListsERP.vue';
import { tapEl, widgetPage } from '@test/widgetPage';

const DETAIL = 'pages/inedx/visit/planDetail';
const rowsOf = (cells: unknown[][]): TableRow[] => cells.map((dil) => ({ dil: dil as TableRow['dil'] }));

async function table(titles: string[], dill: TableRow[], extra: Record<string, unknown> = {}) {
  const page = await widgetPage(BdListsERP, { titles, dill, heighs: '100%', ...extra }, { targets: [DETAIL], events: ['myEven'] });
  const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
  return {
    ...page,
    q,
    async tap(r: number, c: number, ms = 0) {
      // The tap comes first, then ms pass on the fake clock, so ms is the gap before whatever
      // follows.
      tapEl(q(`[data-cell="${r}-${c}"]`)[0]);
      await vi.advanceTimersByTimeAsync(ms);
      await page.flush();
    },
    async sortBy(c: number) {
      tapEl(q(`.serp__th[data-col="${c}"] .serp__arrows`)[0]);
      await page.flush();
    },
    // Reads the rows from the props, not from the screen, and so shows whether sorting reordered
    // the page's own array.
    column: (c: number) => page.props.dill.map((row) => row.dil[c]),
  };
}

beforeEach(() => {
  // Only the timeouts are faked; everything else the page waits for runs as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bdListsERP', () => {
  const plans = () => rowsOf([['计划A', '鼓楼店', '2024-05-01'], ['计划B', '新街口店', '2024-05-03'], ['计划C', '江宁店', '2024-05-02']]);

  it('hands a single tap to the page 250 ms later with row and column', async () => {
    const t = await table(['计划', '门店', '日期'], plans());
    await t.tap(1, 2, 249);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.events).toEqual([['myEven', { a: 1, b: 2 }]]);
  });

  it('a double tap without a drill target does nothing at all; with one it opens it and reports nothing', async () => {
    const bare = await table(['计划', '门店'], plans());
    await bare.tap(0, 1, 100);
    // The second tap comes 100 ms after the first, within the 250 ms window; the 300 ms then
    // waited would bring out any late report.
    await bare.tap(0, 1, 300);
    expect([bare.events, bare.stack.pages.length]).toEqual([[], 1]);
    const t = await table(['计划', '门店'], plans(), { bdUrl: { url: '/' + DETAIL, range: ['2024-05-01', '2024-05-31'], titles: ['A+B'] } });
    await t.tap(2, 0, 100);
    await t.tap(1, 1, 300);
    expect(t.events).toEqual([]);
    // The taps fell on rows 2 and 1, and the row handed over is the first one tapped, 计划C. A plus
    // sign travels in the address as the full-width ＋ and is turned back before parsing.
    expect(JSON.parse(t.opened[0].query.com.replace(/＋/g, '+'))).toMatchObject({ titles: ['A+B'], manufactor: { dil: ['计划C', '江宁店', '2024-05-02'] } });
  });

  it('sorts as stored and reports taps by shown position, so the page reads the tapped row', async () => {
    const t = await table(['计划', '编号', '日期'], rowsOf([['a', '99', 1], ['b', '100', 2], ['c', '5', 3]]));
    // Four headers for three titles: the row number comes first, and neither it nor the first
    // title has arrows.
    expect(t.q('.serp__th').map((th) => th.querySelectorAll('.serp__arrows').length)).toEqual([0, 0, 1, 1]);
    await t.sortBy(1);
    await t.sortBy(1);
    // The numbers are stored as text and sorted as text: "100" comes before "5" and "5" before
    // "99", where numeric order would be 5, 99, 100.
    expect(t.column(1)).toEqual(['100', '5', '99']);
    await t.tap(0, 0, 250);
    const [[, at]] = t.events as [string, { a: number }][];
    expect(at.a).toBe(0);
    // After sorting, row b stands on top, so position 0 has to lead to b in the page's array as
    // well.
    expect(t.props.dill[at.a].dil[0]).toBe('b');
    expect(t.q('.serp__td.serp__no').map((e) => e.textContent)).toEqual(['1', '2', '3']);
  });

  it('shows the empty text once under the whole table', async () => {
    const t = await table(['计划', '门店', '日期'], []);
    expect(t.q('.serp__empty').map((e) => e.textContent)).toEqual(['--暂无数据--']);
  });
});
