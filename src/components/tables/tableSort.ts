// Sorting shared by the report tables: the sort marks, the comparison of stored cells and
// the numeric ordering of the query-form table. Rows are reordered by a permutation that
// is computed on plain values, so a long table sorts without touching every row twice.
import { reactive, toRaw } from 'vue';
import type { TableRow } from '@/core/permissions';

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

/** The cell of a row at a column as compared: a missing cell reads as an empty text. */
function cellAt(r: TableRow | undefined, col: number): unknown {
  const v = Array.isArray(r?.dil) ? r.dil[col] : undefined;
  return v === undefined || v === null ? '' : v;
}

/** Every row takes the next place of its key, from each key's first place: a stable order. */
function placeRows<K>(keys: ArrayLike<K>, first: Map<K, number>): number[] {
  const n = keys.length;
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const k = keys[i];
    const at = first.get(k)!;
    order[at] = i;
    first.set(k, at + 1);
  }
  return order;
}

/**
 * The stable order of rows by numbers, NaN (a text that is not a number) above every number.
 * No comparison runs in script, which matters on a cold start: the engine's own sort of a typed
 * array orders the values; each row's rank is the place of the first of its value among them
 * (ties share it); rank and row position together make one exact number per row, and a second
 * engine sort of those puts the rows in order, ties in their order.
 */
function orderNumbers(keys: Float64Array, ascending: boolean): number[] {
  const n = keys.length;
  const sorted = keys.slice().sort();
  // The engine's typed sort puts NaN last: the numbers are the first `m`.
  let m = n;
  while (m > 0 && sorted[m - 1] !== sorted[m - 1]) m--;
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const k = keys[i];
    let lo = 0;
    if (k !== k) lo = m;
    else {
      let hi = m;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (sorted[mid] < k) lo = mid + 1;
        else hi = mid;
      }
    }
    // Greatest first: the ranks turned round, so NaN (rank m) comes first.
    packed[i] = (ascending ? lo : n - lo) * n + i;
  }
  packed.sort();
  const order: number[] = new Array(n);
  // Whole numbers, not doubles: the rows are looked up by them.
  for (let p = 0; p < n; p++) order[p] = packed[p] % n | 0;
  return order;
}

/** The stable order of rows by texts, by UTF-16 code units (the engine's default sort order). */
function orderTexts(texts: readonly string[], ascending: boolean): number[] {
  const count = new Map<string, number>();
  for (let i = 0; i < texts.length; i++) count.set(texts[i], (count.get(texts[i]) ?? 0) + 1);
  const distinct = Array.from(count.keys()).sort();
  if (!ascending) distinct.reverse();
  const first = new Map<string, number>();
  let p = 0;
  for (const t of distinct) {
    first.set(t, p);
    p += count.get(t)!;
  }
  return placeRows(texts, first);
}

/** Numbers read for a sort: -0 and 0 are one value; the engine's typed sort puts NaN last. */
function numberKeys(rows: readonly TableRow[], col: number): Float64Array {
  const n = rows.length;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const cells = rows[i]?.dil;
    const x = Array.isArray(cells) ? cells[col] : undefined;
    // A number cell, the common case, is read without a call.
    const v = typeof x === 'number' ? x : readDecimal(x === undefined || x === null ? '' : x);
    keys[i] = v === 0 ? 0 : v;
  }
  return keys;
}

/** Positions of the rows in their new order: a stable sort by the cells of one column. */
export function stableOrder(rows: readonly TableRow[], col: number, ascending: boolean): number[] {
  const n = rows.length;
  const cells: unknown[] = new Array(n);
  // Read with the cells, for a column of no texts: numbers as they are (-0 and 0 one value), anything else as read.
  const keys = new Float64Array(n);
  let texts = 0;
  for (let i = 0; i < n; i++) {
    const x = cellAt(rows[i], col);
    cells[i] = x;
    if (typeof x === 'string') texts++;
    else keys[i] = typeof x === 'number' ? (x === 0 ? 0 : x) : readDecimal(x);
  }
  // A column of texts only or of no texts has one consistent order, which the engine's own
  // sort gives (texts by UTF-16 code units, numbers by value with NaN last).
  if (texts === n) return orderTexts(cells as string[], ascending);
  if (texts === 0) return orderNumbers(keys, ascending);
  // Texts and numbers mixed: compared pairwise, as compareCells does.
  const strs: (string | undefined)[] = new Array(n);
  const numbers = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const x = cells[i];
    strs[i] = typeof x === 'string' ? x : undefined;
    numbers[i] = readDecimal(x);
  }
  const compare = (i: number, j: number) => {
    const a = strs[i];
    const b = strs[j];
    if (a !== undefined && b !== undefined) return a < b ? -1 : a > b ? 1 : 0;
    return rankNumbers(numbers[i], numbers[j]);
  };
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((i, j) => (ascending ? compare(i, j) : compare(j, i)) || i - j);
  return order;
}

/**
 * Positions of the rows in their new order after a selection sort by numeric value: for
 * each position, the first row of the rest holding the smallest (ascending) or greatest
 * (descending) value changes places with it. Equal values may thus change their order.
 * A text that is not a number ranks above every number. The swaps need no search: the
 * values are taken best first (one engine sort); the k rows of one value, at their slots
 * s1 < … < sk at that moment, go to the next k positions p, p+1, …, each by a swap of
 * position p+j with slot s(j+1), since no earlier swap of the same value touches those slots.
 */
export function selectionOrder(rows: readonly TableRow[], col: number, ascending: boolean): number[] {
  const n = rows.length;
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (n < 2) return order;
  const keys = numberKeys(rows, col);
  // Rows best value first; rows of one value are neighbours.
  const best = orderNumbers(keys, ascending);
  // slotOf[row]: the position the row is at now. The swaps are written out in the loop: on a
  // cold start a call per row costs more than the swap itself.
  const slotOf = new Int32Array(n);
  for (let i = 0; i < n; i++) slotOf[i] = i;
  let p = 0;
  for (let g = 0; g < n; ) {
    const value = keys[best[g]];
    let end = g + 1;
    if (value === value) while (end < n && keys[best[end]] === value) end++;
    else while (end < n && keys[best[end]] !== keys[best[end]]) end++;
    // The rows of one value go to the next places by the order of the slots they are at now.
    let slots: Int32Array | undefined;
    if (end - g > 1) {
      slots = new Int32Array(end - g);
      for (let j = g; j < end; j++) slots[j - g] = slotOf[best[j]];
      slots.sort();
    }
    for (let j = 0; j < end - g; j++) {
      const a = p + j;
      const b = slots ? slots[j] : slotOf[best[g]];
      if (a === b) continue;
      const x = order[a];
      const y = order[b];
      order[a] = y;
      order[b] = x;
      slotOf[y] = a;
      slotOf[x] = b;
    }
    p += end - g;
    g = end;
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
  const next: R[] = new Array(order.length);
  for (let i = 0; i < order.length; i++) next[i] = raw[order[i]];
  if (toRaw(list) === list) {
    // A plain list: written in place, with no argument list as long as the table.
    for (let i = 0; i < next.length; i++) list[i] = next[i];
    list.length = next.length;
    return;
  }
  list.splice(0, list.length, ...next);
}

/** Reorders a table's rows in place by column `c` in the sort state's direction. */
export function reorderByColumn(
  list: TableRow[],
  c: number,
  ascending: boolean,
  order: (rows: readonly TableRow[], col: number, ascending: boolean) => number[] = stableOrder,
) {
  // No copy of the rows first: the new order is read off them whole before the list is written.
  const raw = toRaw(list);
  applyOrder(list, raw, order(raw, c, ascending));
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
