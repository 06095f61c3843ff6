/*
 * Checks the table that leaves single taps to its page: a tap is reported as `myEven` with row and
 * column once 250 ms pass without another, and a double tap opens the drill target or does
 * nothing. Taps go through the DOM, the clock is faked, and results are read from the events, the
 * opened pages and the `dill` list. Sorting reorders that list in place, so the index in an event
 * stays valid for the page's own lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markRaw } from 'vue';
import type { TableRow } from '@/core/permissions';
import BdListsERP from './bdListsERP.vue';
import { tapEl, widgetPage } from '@test/widgetPage';
import { handFrames, placeBox } from '@test/handFrames';

const DETAIL = 'pages/inedx/visit/planDetail';
/**
 * The rows carry no `ifDil` flags, unlike those of the tooltip table's tests.
 */
const rowsOf = (cells: unknown[][]): TableRow[] => cells.map((dil) => ({ dil: dil as TableRow['dil'] }));

async function table(titles: string[], dill: TableRow[], extra: Record<string, unknown> = {}) {
  const page = await widgetPage(BdListsERP, { titles, dill, heighs: '100%', ...extra }, { targets: [DETAIL], events: ['myEven'] });
  const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
  return {
    ...page,
    q,
    async tap(r: number, c: number, ms = 0) {
      tapEl(q(`[data-cell="${r}-${c}"]`)[0]);
      await vi.advanceTimersByTimeAsync(ms);
      await page.flush();
    },
    async sortBy(c: number) {
      tapEl(q(`.serp__th[data-col="${c}"] .serp__arrows`)[0]);
      await page.flush();
    },
    column: (c: number) => page.props.dill.map((row) => row.dil[c]),
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bdListsERP', () => {
  const plans = () => rowsOf([['计划A', '鼓楼店', '2024-05-01'], ['计划B', '新街口店', '2024-05-03'], ['计划C', '江宁店', '2024-05-02']]);

  it('hands a single tap to the page 250 ms later with row and column', async () => {
    const t = await table(['计划', '门店', '日期'], plans());
    // One millisecond short of the delay nothing may be reported; the next one completes it.
    await t.tap(1, 2, 249);
    expect(t.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.events).toEqual([['myEven', { a: 1, b: 2 }]]);
  });

  it('a double tap without a drill target does nothing at all; with one it opens it and reports nothing', async () => {
    const bare = await table(['计划', '门店'], plans());
    await bare.tap(0, 1, 100);
    await bare.tap(0, 1, 300);
    // Neither the single-tap event nor a page: the second tap cancels the first, and without a
    // target nothing takes its place.
    expect([bare.events, bare.stack.pages.length]).toEqual([[], 1]);
    const t = await table(['计划', '门店'], plans(), { bdUrl: { url: '/' + DETAIL, range: ['2024-05-01', '2024-05-31'], titles: ['A+B'] } });
    await t.tap(2, 0, 100);
    // The taps hit different rows 100 ms apart and still count as one double tap, which opens the
    // first tapped row, 计划C.
    await t.tap(1, 1, 300);
    expect(t.events).toEqual([]);
    expect(JSON.parse(t.opened[0].query.com.replace(/＋/g, '+'))).toMatchObject({ titles: ['A+B'], manufactor: { dil: ['计划C', '江宁店', '2024-05-02'] } });
  });

  // A page may hand over its list as a plain array (not reactive), which the sort reorders in
  // place: the drawn rows must follow all the same.
  it.each([
    { list: 'reactive', wrap: (rows: TableRow[]) => rows },
    { list: 'plain', wrap: (rows: TableRow[]) => markRaw(rows) },
  ])('sorts a $list list as stored and reports taps by shown position, so the page reads the tapped row', async ({ wrap }) => {
    const t = await table(['计划', '编号', '日期'], wrap(rowsOf([['a', '99', 1], ['b', '100', 2], ['c', '5', 3]])));
    expect(t.q('.serp__th').map((th) => th.querySelectorAll('.serp__arrows').length)).toEqual([0, 0, 1, 1]);
    // Two taps, since the first sorts downwards and the second upwards.
    await t.sortBy(1);
    await t.sortBy(1);
    // Texts compare character by character here, so "100" comes before "5" and "5" before "99"; by
    // number the order would be 5, 99, 100.
    expect(t.column(1)).toEqual(['100', '5', '99']);
    // Also checks the drawn cells: with the plain list Vue sees no change when the rows move, so
    // correct data doesn't prove a correct drawing.
    expect(t.q('[data-cell$="-1"]').map((e) => e.textContent)).toEqual(['100', '5', '99']);
    await t.tap(0, 0, 250);
    const [[, at]] = t.events as [string, { a: number }][];
    expect(at.a).toBe(0);
    // Position 0 now holds "b", which came second in the list handed over.
    expect(t.props.dill[at.a].dil[0]).toBe('b');
    expect(t.q('.serp__td.serp__no').map((e) => e.textContent)).toEqual(['1', '2', '3']);
  });

  it('shows the empty text once under the whole table', async () => {
    const t = await table(['计划', '门店', '日期'], []);
    expect(t.q('.serp__empty').map((e) => e.textContent)).toEqual(['--暂无数据--']);
  });

  it('draws a long list\'s first frame after a sort, new rows included, down to the bottom of the screen only, the rows below as they were until the frame after', async () => {
    const frames = handFrames({ width: 750, height: 800 });
    try {
      const n = 150;
      const t = await table(['计划', '编号'], markRaw(rowsOf(Array.from({ length: n }, (_, i) => [`计划${i}`, String(i % 7)]))));
      await frames.next();
      const drawn = () => t.q('.serp__tr').map((tr) => tr.querySelector('[data-cell$="-0"]')?.textContent);
      const all = drawn();
      // Guards the test itself: with four drawn rows or fewer there would be none below the screen
      // to compare.
      expect(all.length).toBeGreaterThan(4);
      // The box starts 350 px down a screen of 800: with 100 px rows under a 100 px title row,
      // rows 0 to 3 are on screen.
      placeBox(t.q('.serp')[0], 350);
      await t.sortBy(1);
      // Stable, greatest first: the rows of 6 in their order, then those of 5.
      const sorted = Array.from({ length: n }, (_, i) => i).sort((a, b) => (b % 7) - (a % 7) || a - b).map((i) => `计划${i}`);
      // The rows below the screen show, out of sight, what they showed before, in their place.
      expect(drawn()).toEqual([...sorted.slice(0, 4), ...all.slice(4)]);
      const space = t.q('.serp__tr')[0].parentElement!;
      // Padding stands in for the rows that aren't drawn, 100 px each, so the scroll height stays
      // that of all 150 rows.
      expect(space.style.paddingBottom).toBe(`${(n - all.length) * 100}px`);
      await frames.next();
      // One frame later the rows below the screen have caught up with the sorted list.
      expect(drawn()).toEqual(sorted.slice(0, all.length));
    } finally {
      frames.done();
    }
  });
});
