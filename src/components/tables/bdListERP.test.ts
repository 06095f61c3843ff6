/*
 * Drives the mounted table by taps and reads the outcome from three places: the DOM, the reported
 * events and the `dill` rows in the page's props. The component writes into those rows, since an
 * open tooltip is a true flag in a row's `ifDil` and a sort changes the order of the list itself.
 * `table` mounts the component and adds helpers that tap, move the faked clock and then flush, in
 * that order, so an expectation sees the settled state. The groups cover tap timing and drilling,
 * sideways scrolling, the frame after a sort, and the sort's effect on later taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markRaw, nextTick } from 'vue';
import type { TableRow } from '@/core/permissions';
import BdListERP from './bdListERP.vue';
import { tapEl, widgetPage } from '@test/widgetPage';
import { handFrames, placeBox } from '@test/handFrames';

const OWING = 'pages/inedx/queryForms/forms/owing/owing';

/**
 * Each row gets its own flag array, so a flag set on one row can't show on another. The flag count
 * comes from the first row, and an empty list gives 0.
 */
const rowsOf = (cells: unknown[][], cols = cells[0]?.length ?? 0): TableRow[] => cells.map((dil) => ({ dil: dil as TableRow['dil'], ifDil: Array(cols).fill(false) }));

async function table(titles: string[], dill: TableRow[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace any of the default props as well as add `bdUrl`
  // or `leftList`.
  const page = await widgetPage(BdListERP, { titles, dill, heighs: '100%', ...extra }, { targets: [OWING], events: ['goUrl'] });
  // Queries the DOM anew on each call, so the result follows rows and columns redrawn since the
  // last one.
  const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
  const cell = (r: number, c: number) => q(`[data-cell="${r}-${c}"]`)[0];
  return {
    ...page,
    q,
    cell,
    /** A tap on cell (r, c), then `ms` of time. */
    async tap(r: number, c: number, ms = 0) {
      tapEl(cell(r, c));
      await vi.advanceTimersByTimeAsync(ms);
      await page.flush();
    },
    async sortBy(c: number) {
      tapEl(q(`.erp__th[data-col="${c}"] .erp__arrows`)[0]);
      await page.flush();
    },
    // Turns the flags back into cell names: a true at index 4 of row 1 gives "1-4". An empty array
    // means that no tooltip is flagged open.
    open: () => page.props.dill.flatMap((row, r) => (row.ifDil ?? []).flatMap((on, c) => (on ? [`${r}-${c}`] : []))),
    placement: () => q('.cell-tip__bubble')[0]?.dataset.placement,
    // Reads the list in the props and not the drawn cells, so it shows whether the data itself was
    // reordered.
    column: (c: number) => page.props.dill.map((row) => row.dil[c]),
  };
}

beforeEach(() => {
  // Only these two timers are faked: a test decides when the 250 ms of a single tap are over,
  // while Vue's promise-based updates still settle on an await.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('bdListERP taps', () => {
  // A function, because the component changes the rows it is given; every call makes fresh ones.
  const five = () => rowsOf([['布洛芬', 1, 2, 3, '长长的备注文字'], ['维C', 4, 5, 6, '短'], ['钙片', 7, 8, 9, '']]);
  const titles5 = ['商品', '数量', '金额', '毛利', '备注'];

  it('opens the cell tooltip 250 ms after a single tap, with the cell text, and nothing before', async () => {
    const t = await table(titles5, five());
    // 249 ms is the last moment before the tap counts as single; the 1 ms added below completes
    // the 250.
    await t.tap(1, 4, 249);
    expect(t.open()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await t.flush();
    expect(t.open()).toEqual(['1-4']);
    expect(t.q('.cell-tip__bubble')[0].textContent?.trim()).toBe('短');
    expect(t.events).toEqual([]);
  });

  it('two taps 200 ms apart on two cells are one double tap with the first cell\'s row', async () => {
    const t = await table(titles5, five());
    await t.tap(2, 1, 200);
    // The second tap falls inside the first one's 250 ms, so row 2 is reported though row 0 was
    // tapped last. The 300 ms after it give a single-tap timer left running the time to open a
    // tooltip, which the last expectation rules out.
    await t.tap(0, 3, 300);
    expect(t.events).toEqual([['goUrl', 2]]);
    expect(t.open()).toEqual([]);
  });

  it('opens and then closes a cell on two single taps 300 ms apart; a tap on another cell moves the tooltip', async () => {
    const t = await table(titles5, five());
    await t.tap(1, 2, 300);
    expect(t.open()).toEqual(['1-2']);
    // The first tap's 250 ms are over by now, so this is a second single tap, and it toggles the
    // open cell shut.
    await t.tap(1, 2, 300);
    expect(t.open()).toEqual([]);
    await t.tap(1, 2, 300);
    await t.tap(2, 3, 300);
    expect(t.open()).toEqual(['2-3']);
  });

  it.each([
    { titles: titles5, r: 1, c: 4, want: 'top-end' },
    { titles: titles5, r: 0, c: 4, want: 'bottom-end' },
    { titles: titles5, r: 1, c: 3, want: 'top-start' },
    { titles: titles5, r: 0, c: 0, want: 'bottom-start' },
    { titles: ['商品', '数量', '金额'], r: 1, c: 2, want: 'top-start' },
    { titles: ['商品', '数量', '金额'], r: 0, c: 2, want: 'bottom-start' },
  ])('with $titles.length columns cell ($r, $c) opens "$want"', async ({ titles, r, c, want }) => {
    // Cuts the rows to the number of titles. Column 2 is then the last of three and still opens at
    // "start", while column 4 of five opens at "end"; row 0 opens downwards in both tables.
    const t = await table(titles, rowsOf(five().map((x) => x.dil.slice(0, titles.length))));
    await t.tap(r, c, 250);
    expect(t.placement()).toBe(want);
  });

  it('closes the tooltip on a tap outside the table, and lets a tap on the bubble go no further', async () => {
    const t = await table(titles5, five());
    await t.tap(0, 0, 250);
    tapEl(t.q('.cell-tip__bubble')[0]);
    // Longer than the single-tap delay, so a tap that got through the bubble to a cell would have
    // taken effect by now.
    await vi.advanceTimersByTimeAsync(300);
    await t.flush();
    expect(t.open()).toEqual(['0-0']);
    tapEl(document.body);
    // No time is advanced here: the tap outside closes the tooltip without the single-tap delay.
    await t.flush();
    expect(t.open()).toEqual([]);
    expect(t.q('.cell-tip')).toHaveLength(0);
  });

  it('drills by the drill target with the whole row in com, "+" written "＋"', async () => {
    const rows = rowsOf([['维C+钙', 1, 2], ['布洛芬', 3, 4]]);
    rows[0].ifCq = 'Y';
    // The target is given with a leading slash, while the registered page has none; the drill must
    // still find it.
    const t = await table(['商品', '数量', '金额'], rows, { bdUrl: { url: '/' + OWING, range: ['2024-05-01', '2024-05-31'], titles: ['欠款+明细'] } });
    await t.tap(0, 1, 100);
    await t.tap(0, 1, 300);
    expect(t.events).toEqual([['goUrl', 0]]);
    expect(t.opened).toHaveLength(1);
    const com = t.opened[0].query.com;
    // A plain "+" in a query string is commonly decoded as a blank, so the row and the titles have
    // to travel without one.
    expect(com).not.toContain('+');
    // Putting "+" back restores the exact texts. The flags are all false in the handed row, so the
    // double tap opened no tooltip on its way.
    expect(JSON.parse(com.replace(/＋/g, '+'))).toEqual({
      time: ['2024-05-01', '2024-05-31'],
      titles: ['欠款+明细'],
      manufactor: { dil: ['维C+钙', 1, 2], ifDil: [false, false, false], ifCq: 'Y' },
    });
  });

  it('without a drill target a double tap only reports the row; a target that cannot open shows nothing', async () => {
    const t = await table(['商品', '数量'], rowsOf([['a', 1]]), { bdUrl: { url: '/pages/nowhere/nowhere', range: [], titles: [] } });
    await t.tap(0, 0, 10);
    await t.tap(0, 0, 300);
    expect(t.events).toEqual([['goUrl', 0]]);
    // One page on the stack is the page under test itself: the event went out, but nothing was
    // opened.
    expect(t.stack.pages).toHaveLength(1);
  });
});

describe('bdListERP long wide tables', () => {
  it('draws the first column and those in view sideways, and a tap on a cell drawn after a sideways scroll opens its tooltip', async () => {
    const titles = Array.from({ length: 12 }, (_, c) => `列${c}`);
    const t = await table(titles, rowsOf(Array.from({ length: 300 }, (_, i) => titles.map((_, c) => `${i}-${c}`))));
    // Takes the column out of the cell name: "0-11" gives 11.
    const drawn = () => t.q('[data-row="0"] .erp__td[data-cell]').map((e) => Number(e.dataset.cell?.split('-')[1]));
    expect(drawn()[0]).toBe(0);
    expect(drawn()).not.toContain(11);
    const box = t.q('.erp')[0];
    box.scrollLeft = 1000;
    // The event is sent by hand, so the redraw doesn't depend on the test DOM announcing a changed
    // `scrollLeft`.
    box.dispatchEvent(new Event('scroll'));
    await t.flush();
    expect(drawn()).toContain(11);
    expect(drawn()).not.toContain(2);
    // Titles and cells must cover the same columns, or they would stand apart. The filter drops
    // titles without a column number but keeps column 0, since "0" is a non-empty string.
    expect(t.q('.erp__th').map((e) => e.dataset.col).filter(Boolean)).toEqual(drawn().map(String));
    await t.tap(0, 11, 250);
    expect(t.open()).toEqual(['0-11']);
    expect(t.q('.cell-tip__bubble')[0].textContent?.trim()).toBe('0-11');
  });
});

describe('bdListERP after a sort', () => {
  it('draws its first frame down to the bottom of the screen only, the rows below as they were until the frame after', async () => {
    const frames = handFrames({ width: 750, height: 800 });
    try {
      const t = await table(['单据', '数'], markRaw(rowsOf(Array.from({ length: 150 }, (_, i) => [`单${i}`, i % 7]))));
      await frames.next();
      const drawn = () => t.q('.erp__tr[data-row]').map((tr) => tr.querySelector('[data-cell$="-0"]')?.textContent?.trim());
      const before = drawn();
      // 450 px of the 800 px screen lie below the box's top. After a title row of 100 px, the rows
      // of 100 px start at 450, 550, 650 and 750, so rows 0 to 3 are the ones in sight.
      placeBox(t.q('.erp')[0], 350);
      tapEl(t.q('.erp__th[data-col="1"] .erp__arrows')[0]);
      // Waits for Vue's render alone and lets no frame pass, so the expectations see the first
      // drawing after the sort.
      await nextTick();
      // The rows below the screen show, out of sight, what they showed before, in their place.
      expect(drawn()).toEqual([...t.column(0).slice(0, 4), ...before.slice(4)]);
      // The values are `i % 7` and the first tap sorts downwards, so the list starts with 6s. The
      // data is fully sorted already; only the drawing lags.
      expect(t.column(1).slice(0, 4)).toEqual([6, 6, 6, 6]);
      await frames.next();
      expect(drawn()).toEqual(t.column(0).slice(0, before.length));
    } finally {
      // Runs even when an expectation fails, so the hand-driven frames don't reach into later
      // tests.
      frames.done();
    }
  });
});

describe('bdListERP sorting', () => {
  it.each([
    { taps: 1, cells: [12, 3, 'abc'], want: ['abc', 12, 3] },
    { taps: 2, cells: [12, 3, 'abc'], want: [3, 12, 'abc'] },
    { taps: 1, cells: ['abc', 5, 9], want: ['abc', 9, 5] },
    { taps: 2, cells: ['100', '99', ' 7 '], want: [' 7 ', '99', '100'] },
  ])('$taps tap(s) on the arrows order $cells as $want', async ({ taps, cells, want }) => {
    const t = await table(['名称', '值'], rowsOf(cells.map((v, i) => [`r${i}`, v])));
    // The first tap on column 1 sorts downwards and the second upwards. A text that is no number
    // ranks above the numbers, so "abc" comes first after one tap and last after two.
    for (let i = 0; i < taps; i++) await t.sortBy(1);
    expect(t.column(1)).toEqual(want);
  });

  it('has no arrows on column 0 and sorts nothing when there are no rows', async () => {
    const t = await table(['名称', '值', '额'], []);
    // The first title belongs to the row-number column and the second to column 0; the arrows
    // start at column 1.
    expect(t.q('.erp__th').map((th) => th.querySelectorAll('.erp__arrows').length)).toEqual([0, 0, 1, 1]);
    await t.sortBy(1);
    expect(t.q('.is-on')).toHaveLength(0);
    expect(t.q('.erp__empty').map((e) => e.textContent)).toEqual(['--暂无数据--']);
  });

  it('closes the tooltip of the last tapped cell, and after two sorts a double tap names the tapped row', async () => {
    const rows = rowsOf([['a', 3, 30], ['b', 1, 10], ['c', 2, 20]]);
    const t = await table(['名称', '数', '额'], rows);
    await t.tap(1, 1, 250);
    expect(t.open()).toEqual(['1-1']);
    await t.sortBy(1);
    // The flag sits in the row object, so if it stayed set, the sort would carry the open tooltip
    // to another position.
    expect(t.open()).toEqual([]);
    await t.sortBy(2);
    await t.sortBy(2);
    // The first tap on column 2 gives 30, 20, 10 and the second 10, 20, 30, which puts "a" at the
    // bottom.
    expect(t.column(0)).toEqual(['b', 'c', 'a']);
    await t.tap(2, 0, 10);
    await t.tap(2, 0, 300);
    const [[, at]] = t.events as [string, number][];
    // Looks the row up by the reported index, as a page would: the index has to fit the sorted
    // list, not the order first handed over.
    expect(t.props.dill[at].dil[0]).toBe('a');
    expect(t.q('[data-row="2"] .erp__no')[0].textContent).toBe('3');
  });

  it('goes on when the page gave fewer rows than the last tapped and the remembered cell', async () => {
    const t = await table(['名称', '值'], rowsOf([['a', 3], ['b', 1], ['c', 2]]));
    await t.tap(2, 1, 250);
    expect(t.open()).toEqual(['2-1']);
    // The remembered cell is in row 2, which the new list of two rows doesn't have; the next sort
    // and tap must not trip over it.
    t.props.dill = rowsOf([['x', 5], ['y', 9]]);
    await t.flush();
    await t.sortBy(1);
    expect(t.column(1)).toEqual([9, 5]);
    await t.tap(0, 1, 250);
    expect(t.open()).toEqual(['0-1']);
    // The counter went back to 0: the next single tap is a single tap again.
    await t.tap(1, 1, 250);
    expect([t.open(), t.events]).toEqual([['1-1'], []]);
  });

  it('ignores the arrows of columns added after it was made', async () => {
    const t = await table(['名称', '值'], rowsOf([['a', 1, 7], ['b', 2, 9]], 3));
    // The rows held a third cell from the start; only the title arrives after mounting.
    t.props.titles = ['名称', '值', '新'];
    await t.flush();
    await t.sortBy(2);
    // An accepted first tap would sort downwards to 9, 7, so the unchanged 7, 9 shows that the tap
    // was ignored.
    expect(t.column(2)).toEqual([7, 9]);
    expect(t.q('.erp__th[data-col="2"] .is-on')).toHaveLength(0);
  });

  it('keeps the cell numbering by shown position and hides it with leftList "true"', async () => {
    const shown = await table(['名称', '值'], rowsOf([['a', 1], ['b', 2]]));
    expect(shown.q('.erp__td.erp__no').map((e) => e.textContent)).toEqual(['1', '2']);
    // Column 0 starts 70 units in, beside the row numbers; with the numbers hidden it moves to the
    // left edge.
    expect(shown.cell(0, 0).style.left).toBe('calc(var(--rpx) * 70)');
    const hidden = await table(['名称', '值'], rowsOf([['a', 1]]), { leftList: 'true' });
    expect(hidden.q('.erp__no')).toHaveLength(0);
    expect(hidden.cell(0, 0).style.left).toBe('0px');
  });

  it('draws a row flagged overdue in red', async () => {
    const rows = rowsOf([['a', 1], ['b', 2]]);
    rows[1].ifCq = 'Y';
    const t = await table(['名称', '值'], rows);
    expect(t.q('.erp__tr.is-red').map((r) => r.dataset.row)).toEqual(['1']);
  });
});
