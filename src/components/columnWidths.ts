// Column widths of the query-form tables: with more than four titles each column is as wide
// as its widest text on one line (title or cell), kept between 160 and 250 layout units;
// longer texts wrap to two lines. The width is estimated from the characters, so a long
// table needs no measuring pass over cells it does not draw.
import { computed, onBeforeUnmount, shallowRef, toRaw, watch } from 'vue';
import type { TableRow } from '@/core/permissions';

const FONT_UNITS = 25;
const PADDING_UNITS = 24;
export const MIN_COLUMN_UNITS = 160;
export const MAX_COLUMN_UNITS = 250;

const NARROW_ONLY = /^[\u0000-\u2e7f]*$/;

/**
 * Width of a text on one line in ems: ideographs, kana and full-width forms a full em, other
 * characters `narrow` of one (Latin letters and digits are about half an em).
 */
export function textEms(v: unknown, narrow = 0.56): number {
  if (v === undefined || v === null) return 0;
  // A number's text is all digits and signs.
  if (typeof v === 'number') return String(v).length * narrow;
  const s = String(v);
  if (NARROW_ONLY.test(s)) return s.length * narrow;
  let ems = 0;
  for (let i = 0; i < s.length; i++) ems += s.charCodeAt(i) >= 0x2e80 ? 1 : narrow;
  return ems;
}

/** Width of a text on one line at the table's font, in layout units. */
export function textUnits(v: unknown): number {
  return textEms(v) * FONT_UNITS;
}

/** One width per title, in layout units. */
export function columnUnits(titles: readonly string[], rows: readonly TableRow[]): number[] {
  const raw = toRaw(rows) as readonly TableRow[];
  return titles.map((title, c) => {
    let widest = textUnits(title);
    for (const r of raw) {
      const cells = toRaw(r)?.dil;
      if (!cells) continue;
      const u = textUnits(cells[c]);
      if (u > widest) widest = u;
      if (widest + PADDING_UNITS >= MAX_COLUMN_UNITS) break;
    }
    return Math.round(Math.min(MAX_COLUMN_UNITS, Math.max(MIN_COLUMN_UNITS, widest + PADDING_UNITS)));
  });
}

/** Rows read before the first frame; the rest are read in slices after it. */
export const FIRST_SCAN_ROWS = 100;
const SLICE_ROWS = 2000;
/** Rows read between two looks at the time left of an idle period. */
const IDLE_STEP_ROWS = 250;

interface IdleTime {
  timeRemaining(): number;
}

/**
 * Runs `fn` when the page is idle (within a second at the latest), so the reading of the rest
 * never delays a tap's sort or a scroll's frame; where the browser has no idle callbacks, after
 * a timer.
 */
function whenIdle(fn: (idle?: IdleTime) => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((idle) => fn(idle), { timeout: 1000 });
  else setTimeout(() => fn(), 0);
}

/** Runs `fn` after the next frame has been drawn (a timer alone may run before that frame). */
function afterFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * A table of more than four titles is wide: its columns get their own widths in layout units.
 * A long table's first frame takes the widths of its first rows; the other rows are read in
 * slices after it, and the widths widen once, when every row has been read.
 */
export function useColumnWidths(props: { titles: string[]; dill: TableRow[] }) {
  const wide = computed(() => props.titles.length > 4);
  const widths = shallowRef<number[]>([]);
  let job = 0;
  watch(
    () => [wide.value, props.dill, props.dill?.length, ...props.titles],
    () => {
      const token = ++job;
      const list = toRaw(props.dill ?? []) as TableRow[];
      if (!wide.value) {
        widths.value = [];
        return;
      }
      const titles = [...props.titles];
      const n = list.length;
      let units = columnUnits(titles, n > FIRST_SCAN_ROWS ? list.slice(0, FIRST_SCAN_ROWS) : list);
      widths.value = units;
      if (n <= FIRST_SCAN_ROWS) return;
      let from = FIRST_SCAN_ROWS;
      const next = (idle?: IdleTime) => {
        if (token !== job) return;
        do {
          const step = idle ? IDLE_STEP_ROWS : SLICE_ROWS;
          const part = columnUnits(titles, list.slice(from, from + step));
          units = units.map((u, c) => Math.max(u, part[c]));
          from += step;
        } while (idle && from < n && idle.timeRemaining() > 1);
        if (from < n) whenIdle(next);
        else if (units.some((u, c) => u !== widths.value[c])) widths.value = units;
      };
      afterFrame(() => whenIdle(next));
    },
    { immediate: true },
  );
  onBeforeUnmount(() => job++);
  return { wide, widths };
}
