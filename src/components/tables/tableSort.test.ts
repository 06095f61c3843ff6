/*
 * Checks the cell comparison, two sort orders and the sort marks. Both orders return positions
 * into the rows and leave the rows alone: `stableOrder` follows `compareCells` on the stored
 * cells, while `selectionOrder` goes by numeric value and moves ties as a selection sort does.
 * Each is held against a simple reference on generated columns, so a faster method must give the
 * same positions, not merely a sorted result.
 */
import { describe, expect, it } from 'vitest';
import type { Cell, TableRow } from '@/core/permissions';
import { SortState, compareCells, readDecimal, selectionOrder, stableOrder } from './tableSort';

/**
 * `id` keeps the original position, which tells equal cells apart after a sort.
 */
const rowsOf = (cells: unknown[]): TableRow[] => cells.map((c, i) => ({ dil: [c as Cell], id: i }));
const sorted = (cells: unknown[], how: (rows: TableRow[], col: number, asc: boolean) => number[], asc: boolean) => {
  const rows = rowsOf(cells);
  return how(rows, 0, asc).map((i) => rows[i].dil[0]);
};

describe('reading and comparing cells', () => {
  it.each([
    [' 12.5 ', 12.5],
    ['', 0],
    ['-3', -3],
    ['1e3', 1000],
    ['abc', NaN],
    ['0x10', NaN],
    ['12元', NaN],
    [7, 7],
  ])('reads %j as %d', (text, want) => {
    // `toBe` compares with `Object.is`, so the expected NaN matches a NaN result.
    expect(readDecimal(text)).toBe(want);
  });

  it.each([
    [2, 10, -1],
    ['9', '10', 1], // texts by code units
    ['10', 9, 1], // a text against a number reads as a number
    [' ', 0, 0],
    ['abc', 1e9, 1], // a text that is not a number ranks above every number, on either side
    [1e9, 'abc', -1],
    ['abc', 'abd', -1],
  ])('compareCells(%j, %j) is %d', (a, b, want) => {
    // Only the sign is part of the contract; the size of the difference is free.
    expect(Math.sign(compareCells(a, b))).toBe(want);
  });
});

describe('stable sort of stored cells', () => {
  it.each([
    { asc: true, cells: ['99', '100', '5'], want: ['100', '5', '99'] },
    { asc: false, cells: [3, 'x', 12, 1], want: ['x', 12, 3, 1] },
    { asc: true, cells: [3, 'x', 12, 1], want: [1, 3, 12, 'x'] },
    { asc: true, cells: [2, '10', 9], want: [2, 9, '10'] },
  ])('ascending=$asc orders $cells as $want', ({ asc, cells, want }) => {
    expect(sorted(cells, stableOrder, asc)).toEqual(want);
  });

  it.each([
    { name: 'numbers', pick: (r: () => number) => [0, -0, 3, 2.5, -1, NaN, Infinity, -Infinity, true, undefined, null][Math.floor(r() * 9)] },
    { name: 'texts', pick: (r: () => number) => ['', 'b', 'a', 'ab', 'B', '10', '9', ' 7 ', '店'][Math.floor(r() * 9)] },
    { name: 'numbers and texts', pick: (r: () => number) => [1, '1', 'x', 9, '10', '', undefined, -2][Math.floor(r() * 8)] },
  ])('orders a column of $name as the pairwise comparison of cells does, ties in their order', ({ pick }) => {
    // A fixed seed gives the same cells on each run, so a failure can be repeated.
    let seed = 11;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let round = 0; round < 40; round++) {
      const cells = Array.from({ length: 1 + Math.floor(rand() * 50) }, () => pick(rand));
      const rows: TableRow[] = cells.map((c) => ({ dil: [c as Cell] }));
      for (const asc of [true, false]) {
        // Downwards the two cells change places instead of the result being reversed, so ties
        // still fall through to `i - j` and keep their order in both directions.
        const want = cells.map((_, i) => i).sort((i, j) => (asc ? compareCells(cells[i], cells[j]) : compareCells(cells[j], cells[i])) || i - j);
        expect(stableOrder(rows, 0, asc)).toEqual(want);
      }
    }
  });

  it.each([true, false])('keeps equal cells in their order (ascending=%s)', (asc) => {
    const rows = rowsOf([5, 1, 5, 1, 5]);
    const ids = stableOrder(rows, 0, asc).map((i) => rows[i].id);
    // The 1s stand at 1 and 3, the 5s at 0, 2 and 4; each group keeps its inner order whichever
    // group comes first.
    expect(ids).toEqual(asc ? [1, 3, 0, 2, 4] : [0, 2, 4, 1, 3]);
  });
});

/** The selection sort as the query-form table defines it, with non-numbers ranked above numbers. */
function naiveSelection(values: number[], asc: boolean): number[] {
  const order = values.map((_, i) => i);
  // Plain subtraction with NaN gives NaN, which no comparison accepts, so non-numbers are ranked
  // by hand: equal to each other and above any number.
  const rank = (a: number, b: number) => (Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : Number.isNaN(b) ? -1 : a - b);
  for (let p = 0; p < order.length - 1; p++) {
    let c = p;
    for (let k = p + 1; k < order.length; k++) {
      const d = rank(values[order[k]], values[order[c]]);
      // Strict comparison keeps the first of several equal candidates, which decides the row that
      // gets swapped.
      if (asc ? d < 0 : d > 0) c = k;
    }
    // The swap can carry a row past its equals: upwards, 2, 2, 1 becomes positions 2, 1, 0, with
    // the two 2s reversed. A stable sort would give 2, 0, 1.
    [order[p], order[c]] = [order[c], order[p]];
  }
  return order;
}

describe('selection sort by numeric value', () => {
  it.each([
    { asc: true, cells: [12, 3, 'abc'], want: [3, 12, 'abc'] },
    { asc: false, cells: ['abc', 5, 9], want: ['abc', 9, 5] },
    { asc: false, cells: [5, 'abc', 9], want: ['abc', 9, 5] },
    { asc: true, cells: ['100', '99', ' 7 ', ''], want: ['', ' 7 ', '99', '100'] },
  ])('ascending=$asc orders $cells as $want', ({ asc, cells, want }) => {
    expect(sorted(cells, selectionOrder, asc)).toEqual(want);
  });

  it('moves rows exactly as the plain selection sort does, equal values included', () => {
    let seed = 7;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    for (let round = 0; round < 40; round++) {
      const n = 1 + Math.floor(rand() * 60);
      // Just eight different numbers and some "n/a" among up to 60 rows make ties frequent, where
      // the two methods could differ.
      const cells = Array.from({ length: n }, () => (rand() < 0.1 ? 'n/a' : Math.floor(rand() * 8)));
      const rows = rowsOf(cells);
      for (const asc of [true, false]) {
        expect(selectionOrder(rows, 0, asc)).toEqual(naiveSelection(cells.map(readDecimal), asc));
      }
    }
  });

  it('sorts ten thousand rows quickly', () => {
    // 10007 is prime, so the remainders are all different and well mixed; the largest possible one
    // is 10006.
    const rows = rowsOf(Array.from({ length: 10000 }, (_, i) => (i * 7919) % 10007));
    // The quickest of three: a busy machine may pause one run, but an order that grows with the
    // square of the rows is over the mark every time.
    let quickest = Infinity;
    let order: number[] = [];
    for (let run = 0; run < 3; run++) {
      const t0 = performance.now();
      order = selectionOrder(rows, 0, false);
      quickest = Math.min(quickest, performance.now() - t0);
    }
    expect(quickest).toBeLessThan(500);
    expect(rows[order[0]].dil[0]).toBe(10006);
  });
});

describe('sort marks and direction', () => {
  const run = (taps: number[], titles = 5) => {
    const s = new SortState(Array(titles).fill('t'));
    // Writes each accepted tap as column and direction, and a tap the state refuses as "ignored".
    return taps.map((c) => (s.tap(c) ? `${s.column}${s.ascending ? '↑' : '↓'}` : 'ignored'));
  };

  it.each([
    { taps: [0, 0], want: ['0↑', '0↓'] },
    { taps: [3, 3, 2], want: ['3↓', '3↑', '2↓'] },
    { taps: [3, 2, 3], want: ['3↓', '2↓', '3↓'] },
    { taps: [5, 1], want: ['ignored', '1↓'] },
  ])('taps $taps sort $want', ({ taps, want }) => {
    // Column 0 starts upwards and the others downwards. In 3, 2, 3 the return to column 3 starts
    // downwards again, as its earlier direction isn't remembered; column 5 lies outside the five
    // titles.
    expect(run(taps)).toEqual(want);
  });

  it('darkens the arrow of the direction of the column sorted last only', () => {
    const s = new SortState(['a', 'b', 'c', 'd']);
    expect(s.arrows(2)).toEqual({ up: false, down: false });
    s.tap(2);
    expect(s.arrows(2)).toEqual({ up: false, down: true });
    s.tap(2);
    expect(s.arrows(2)).toEqual({ up: true, down: false });
    s.tap(3);
    expect([s.arrows(2), s.arrows(3)]).toEqual([
      { up: false, down: false },
      { up: false, down: true },
    ]);
    // A column beyond the titles gets two light arrows and no error.
    expect(s.arrows(9)).toEqual({ up: false, down: false });
  });
});
