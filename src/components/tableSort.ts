// Sorting shared by the report tables: the sort marks, the comparison of stored cells and
// the numeric ordering of the query-form table. Rows are reordered by a permutation that
// is computed on plain values, so a long table sorts without touching every row twice.
import { reactive, toRaw } from 'vue';
import type { Cell, TableRow } from '@/core/permissions';

/** A text read as a decimal number: blanks around it ignored, empty reads 0, anything else NaN. */
export function readDecimal(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const t = v.trim();
  if (t === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

/** Rank of two numbers where NaN (a text that is not a number) comes after every number. */
function rankNumbers(a: number, b: number): number {
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an === bn ? 0 : an ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares two cells as stored: numbers by value, texts by UTF-16 code units ("9" after
 * "10"), a number against a text by reading the text as a number. A text that is not a
 * number ranks above every number, so the order is the same whichever side it is on.
 */
export function compareCells(a: unknown, b: unknown): number {
  const x = a === undefined || a === null ? '' : a;
  const y = b === undefined || b === null ? '' : b;
  if (typeof x === 'string' && typeof y === 'string') return x < y ? -1 : x > y ? 1 : 0;
  return rankNumbers(readDecimal(x), readDecimal(y));
}

/** Positions of the rows in their new order: a stable sort by the cells of one column. */
export function stableOrder(rows: readonly TableRow[], col: number, ascending: boolean): number[] {
  const keys: Cell[] = rows.map((r) => (Array.isArray(r?.dil) ? r.dil[col] : undefined) as Cell);
  const order = keys.map((_, i) => i);
  order.sort((i, j) => {
    const c = ascending ? compareCells(keys[i], keys[j]) : compareCells(keys[j], keys[i]);
    return c || i - j;
  });
  return order;
}

/**
 * Positions of the rows in their new order after a selection sort by numeric value: for
 * each position, the first row of the rest holding the smallest (ascending) or greatest
 * (descending) value changes places with it. Equal values may thus change their order.
 * A segment tree finds that row, so ten thousand rows sort in milliseconds.
 */
export function selectionOrder(rows: readonly TableRow[], col: number, ascending: boolean): number[] {
  const n = rows.length;
  const keys = rows.map((r) => readDecimal(Array.isArray(r?.dil) ? r.dil[col] : undefined));
  const order = keys.map((_, i) => i);
  if (n < 2) return order;
  // better(i, j): the row at slot j beats the row at slot i (strictly), slots in current order.
  const better = (i: number, j: number) => {
    const c = rankNumbers(keys[order[j]], keys[order[i]]);
    return ascending ? c < 0 : c > 0;
  };
  let size = 1;
  while (size < n) size <<= 1;
  const tree = new Int32Array(2 * size).fill(-1);
  const pickOf = (l: number, r: number) => (l < 0 ? r : r < 0 ? l : better(l, r) ? r : l);
  for (let i = 0; i < n; i++) tree[size + i] = i;
  for (let k = size - 1; k >= 1; k--) tree[k] = pickOf(tree[2 * k], tree[2 * k + 1]);
  const update = (slot: number) => {
    let k = (slot + size) >> 1;
    while (k >= 1) {
      tree[k] = pickOf(tree[2 * k], tree[2 * k + 1]);
      k >>= 1;
    }
  };
  // Leftmost best slot in [from, n).
  const query = (from: number) => {
    let best = -1;
    let l = from + size;
    let r = n - 1 + size + 1;
    const rights: number[] = [];
    while (l < r) {
      if (l & 1) best = pickOf(best, tree[l++]);
      if (r & 1) rights.push(tree[--r]);
      l >>= 1;
      r >>= 1;
    }
    for (let i = rights.length - 1; i >= 0; i--) best = pickOf(best, rights[i]);
    return best;
  };
  for (let p = 0; p < n - 1; p++) {
    const at = query(p);
    if (at !== p) {
      const t = order[p];
      order[p] = order[at];
      order[at] = t;
      update(p);
      update(at);
    }
  }
  return order;
}

/** Sort state of a table: made once from the titles present when the widget is created. */
export interface SortMark {
  /** This column was sorted last. */
  last: boolean;
  /** Its arrows show ascending. */
  asc: boolean;
}

export class SortState {
  marks: SortMark[] = [];
  /** The sorted column and its direction; at first as if column 0 had been sorted descending. */
  column = 0;
  ascending = false;

  constructor(titles: readonly unknown[] = []) {
    this.paixuSz(titles);
  }

  /** Makes the sort marks from a title list. */
  paixuSz(titles: readonly unknown[]) {
    this.marks = titles.map(() => ({ last: false, asc: false }));
  }

  /** Whether a column has a mark (columns added after creation have none and ignore taps). */
  sortable(col: number): boolean {
    return col >= 0 && col < this.marks.length;
  }

  /** A tap on a column: updates marks and direction; false when the column has no mark. */
  tap(col: number): boolean {
    if (!this.sortable(col)) return false;
    this.ascending = col === this.column ? !this.ascending : false;
    this.column = col;
    const mark = this.marks[col];
    mark.asc = mark.last ? !mark.asc : false;
    for (const m of this.marks) m.last = false;
    mark.last = true;
    return true;
  }

  /** The shade of each arrow of a column: dark for the active direction of the last-sorted column. */
  arrows(col: number): { up: boolean; down: boolean } {
    const m = this.marks[col];
    if (!m || !m.last) return { up: false, down: false };
    return { up: m.asc, down: !m.asc };
  }
}

/** Puts the rows of a list in the given order, in place, so the page's own list is reordered. */
export function applyOrder<R>(list: R[], raw: readonly R[], order: readonly number[]) {
  const next = order.map((i) => raw[i]);
  list.splice(0, list.length, ...next);
}

/** Reorders a table's rows in place by column `c` in the sort state's direction. */
export function reorderByColumn(
  list: TableRow[],
  c: number,
  ascending: boolean,
  order: (rows: readonly TableRow[], col: number, ascending: boolean) => number[] = stableOrder,
) {
  const raw = toRaw(list);
  applyOrder(list, raw.slice(), order(raw, c, ascending));
}

/** The sort of a table over the page's own list: marks from the first titles, in-place reorder. */
export function useTableSort(
  titles: readonly unknown[],
  list: () => TableRow[],
  redraw: { value: number },
  order: (rows: readonly TableRow[], col: number, ascending: boolean) => number[] = stableOrder,
) {
  const sort = reactive(new SortState(titles));
  return {
    sort,
    paixuSz: (t: readonly unknown[]) => sort.paixuSz(t),
    /** Sorts by column `c`: a new column descending, the same one reversed. */
    paixu(c: number) {
      if (!sort.tap(c)) return;
      reorderByColumn(list(), c, sort.ascending, order);
      redraw.value++;
    },
    arrowsOf: (c: number) => sort.arrows(c),
  };
}
