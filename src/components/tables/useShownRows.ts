// Long report tables draw only the rows in view (plus a margin); the rows above and below
// are stand-in space, so the sticky title row and frozen columns keep working.
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { afterFrame, windowSize } from '@/platform/system';

/** Tables up to this many rows draw every row. */
export const WINDOW_FROM_ROWS = 100;
/** A table of more cells than this draws only the columns in view, however few its rows. */
const WINDOW_FROM_CELLS = 2000;

/**
 * Whether a table wider than its box draws only the columns in view: a long one, or a short one
 * with so many columns (a column list a server sends) that laying out every cell would stall.
 */
export const windowsColumns = (rows: number, columns: number) => rows > WINDOW_FROM_ROWS || rows * columns > WINDOW_FROM_CELLS;
/** A report table's rows (and its title row) are this many layout units high. */
const ROW_UNITS = 100;
// Spare rows beside the view: enough ahead of the scroll for a fling's next frame, one behind it
// for a change of direction; few enough that a jump redraws quickly.
const AHEAD_ROWS = 4;
const BEHIND_ROWS = 1;

// The window's size as the platform keeps it (the tables read it in every computation), with
// stand-ins where it reads none.
function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 750, height: 800 };
  const size = windowSize();
  return size.width && size.height ? size : { width: size.width || 750, height: size.height || 800 };
}

/** One layout unit in pixels: the screen is 750 units wide, at most 750 px. */
export function rpx(): number {
  return Math.min(screenSize().width, 750) / 750;
}

/** The most rows at least `rowUnits` layout units high that the screen can show at once. */
export function rowsInView(rowUnits = 100): number {
  return Math.ceil(screenSize().height / (rowUnits * rpx())) + 1;
}

/**
 * The rows of a short list of rows at least `rowUnits` high that its page draws: a new list's
 * first frame draws only as many as can be in view (those above the page's scroll position
 * too), the rest follow that frame. A new array each time, so a tick on the list (`triggerRef`)
 * redraws it.
 */
export function useInViewFirst<R>(list: () => readonly R[], rowUnits = 100) {
  const limit = ref(Infinity);
  let token = 0;
  watch(list, () => {
    const mine = ++token;
    const above = typeof window === 'undefined' ? 0 : Math.ceil(window.scrollY / (rowUnits * rpx()));
    limit.value = above + rowsInView(rowUnits);
    afterFrame(() => {
      if (mine === token) limit.value = Infinity;
    });
  });
  onBeforeUnmount(() => token++);
  return computed(() => list().slice(0, limit.value));
}

/**
 * The rows of a scroll box in view, for a list of `count()` rows of `rowUnits` each. `boxPx` is
 * the box's height in pixels where the page knows it before the box is laid out.
 */
export function useRowWindow(scroller: Ref<HTMLElement | null | undefined>, count: () => number, rowUnits = 100, boxPx?: () => number | undefined) {
  const top = ref(0);
  const left = ref(0);
  // Until the box has been laid out, the height the page gives it, or else the window's, stands
  // in for the box's: reading the box while it is being mounted would force a layout of its own
  // before the first frame.
  const viewport = ref(boxPx?.() || screenSize().height);
  const across = ref(screenSize().width);
  const rowPx = () => rowUnits * rpx();
  // Which way the last scroll went: the spare rows go ahead of it.
  const down = ref(true);
  // The first frame draws what is in view only; the spare rows and columns follow it.
  const drawnOnce = ref(false);
  // A jump's frame draws the rows in view only (the columns stay as they are).
  const jumping = ref(false);
  const spare = () => drawnOnce.value && !jumping.value;
  const ahead = () => (spare() ? AHEAD_ROWS : 0);
  const behind = () => (spare() ? BEHIND_ROWS : 0);
  let frames = 0;
  /** A new list: its first frame, too, draws what is in view only. */
  const firstFrame = (rowsOnly = false) => {
    const token = ++frames;
    if (rowsOnly) jumping.value = true;
    else drawnOnce.value = false;
    afterFrame(() => {
      if (token !== frames) return;
      drawnOnce.value = true;
      jumping.value = false;
    });
  };
  const measure = () => {
    const el = scroller.value;
    if (!el) return;
    if (el.scrollTop !== top.value) down.value = el.scrollTop > top.value;
    // A jump further than the view (not a step of a swipe) draws, like a new list, what is in
    // view first.
    if (Math.abs(el.scrollTop - top.value) > viewport.value) firstFrame(true);
    top.value = el.scrollTop;
    left.value = el.scrollLeft;
    if (el.clientHeight > 0) viewport.value = el.clientHeight;
    if (el.clientWidth > 0) across.value = el.clientWidth;
  };
  // Numbers, so a scroll within the same rows changes nothing downstream.
  const start = computed(() => {
    const n = count();
    if (n <= WINDOW_FROM_ROWS) return 0;
    return Math.max(0, Math.floor(top.value / rowPx()) - (down.value ? behind() : ahead()));
  });
  const end = computed(() => {
    const n = count();
    if (n <= WINDOW_FROM_ROWS) return n;
    return Math.min(n, Math.ceil((top.value + viewport.value) / rowPx()) + (down.value ? ahead() : behind()));
  });
  const range = computed(() => {
    const n = count();
    const h = n <= WINDOW_FROM_ROWS ? 0 : rowPx();
    const e = end.value;
    const s = Math.min(start.value, e);
    return { start: s, end: e, before: s * h, after: (n - e) * h };
  });
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    firstFrame(false);
    const el = scroller.value;
    if (typeof ResizeObserver === 'undefined' || !el) return;
    // Called once the box is laid out, and whenever its size changes.
    observer = new ResizeObserver(() => {
      if (el.clientHeight > 0) viewport.value = el.clientHeight;
      if (el.clientWidth > 0) across.value = el.clientWidth;
    });
    observer.observe(el);
  });
  onBeforeUnmount(() => {
    frames++;
    observer?.disconnect();
  });
  /** The most rows a window of this box can hold: a stable count to recycle rows by. */
  const capacity = computed(() => Math.ceil(viewport.value / rowPx()) + AHEAD_ROWS + BEHIND_ROWS + 2);
  return { range, capacity, onScroll: measure, left, across, drawnOnce, firstFrame };
}

/**
 * The rows a table draws: every row, or the window in view. `version` is bumped after an
 * in-place sort, so a page that handed over a plain list still sees it redrawn. Drawn rows
 * are recycled (`slot`, the row's position modulo the most rows a window holds): a row scrolled out
 * becomes the row scrolled in, and a jump or a sort rewrites the texts of the drawn rows
 * instead of building new ones.
 */
export function useShownRows<R>(list: () => R[] | undefined, scroller: Ref<HTMLElement | null | undefined>, rowUnits = 100, boxPx?: () => number | undefined) {
  const version = ref(0);
  const rows = computed(() => {
    void version.value;
    return list() ?? [];
  });
  const { range, capacity, onScroll, left, across, drawnOnce, firstFrame } = useRowWindow(scroller, () => rows.value.length, rowUnits, boxPx);
  watch(list, () => firstFrame(false));
  const shown = computed(() => {
    // `rows` hands on the same array after an in-place sort, which its readers take for no change.
    void version.value;
    const { start, end } = range.value;
    const all = rows.value;
    const out: { i: number; row: R; slot: number }[] = [];
    const len = Math.max(capacity.value, end - start);
    for (let i = start; i < end; i++) out.push({ i, row: all[i], slot: i % len });
    return out;
  });
  return { version, rows, range, onScroll, shown, left, across, drawnOnce, firstFrame };
}

type Shown<R> = { i: number; row: R; slot: number };
const sameRows = <R>(a: readonly Shown<R>[], b: readonly Shown<R>[]) => a.length === b.length && a.every((x, k) => x.i === b[k].i && x.row === b[k].row && x.slot === b[k].slot);

/**
 * The rows a report table (a title row over rows of `ROW_UNITS`) draws. Over the window of
 * `useShownRows`, the first frame of a long list, and of its new order after a sort
 * (`onScreenFirst`), draws no new row below the bottom of the screen (the table's box may reach
 * past it): each drawn cell of that frame gets a new text to lay out, and the rows out of sight
 * follow it, keeping what they showed or, where none was drawn, their space (`spaceStyle`), so
 * the table's height and a scroll near its end stay as they are. The same rows are handed on as
 * the same list, so a measure of the box that moves no row redraws nothing.
 */
export function useTableRows<R>(list: () => R[] | undefined, scroller: Ref<HTMLElement | null | undefined>, boxPx?: () => number | undefined) {
  const shownRows = useShownRows(list, scroller, ROW_UNITS, boxPx);
  const { rows, range, shown, drawnOnce } = shownRows;
  const sightEnd = ref(Infinity);
  const drawn = computed<Shown<R>[]>((previous) => {
    const end = sightEnd.value;
    const all = shown.value;
    let next = all;
    if (end !== Infinity) {
      // A row below the screen that was drawn at its place keeps what it showed, out of sight,
      // until the frame after: it costs that frame nothing, where taking it out would.
      const before = new Map((previous ?? []).map((s) => [s.i, s]));
      next = [];
      for (const s of all) {
        const kept = s.i < end ? s : before.get(s.i);
        if (kept && kept.slot === s.slot) next.push(kept);
      }
    }
    return previous && sameRows(previous, next) ? previous : next;
  });

  /** The first row position wholly below the screen, or Infinity where nothing is laid out. */
  function firstRowOutOfSight(): number {
    const el = scroller.value;
    const height = typeof window === 'undefined' ? 0 : windowSize().height;
    if (!el || !height) return Infinity;
    // Read before the rows change, while the layout of the last frame is still current: the box's
    // top does not move with its rows, and the rows start below the title row.
    const box = el.getBoundingClientRect();
    if (!box.width) return Infinity;
    const rowPx = ROW_UNITS * rpx();
    return Math.max(0, Math.ceil((el.scrollTop + height - box.top - rowPx) / rowPx));
  }

  let frames = 0;
  /** The next frame draws anew the rows on screen only; the others keep what they showed until the frame after. */
  function onScreenFirst() {
    if (rows.value.length <= WINDOW_FROM_ROWS) return;
    const mine = ++frames;
    sightEnd.value = firstRowOutOfSight();
    afterFrame(() => {
      if (mine === frames) sightEnd.value = Infinity;
    });
  }
  // A new list's first frame (which draws the rows and columns in view) leaves out the rows below
  // the screen too.
  watch(list, onScreenFirst);
  onBeforeUnmount(() => frames++);

  const spaceStyle = computed(() => {
    const { start, end, before, after } = range.value;
    const heldBack = Math.max(0, end - start - drawn.value.length);
    return `padding-top: ${before}px; padding-bottom: ${after + heldBack * ROW_UNITS * rpx()}px`;
  });
  /** Whether the row at position `i` is one drawn anew in the frame that shows a new list or order. */
  const fresh = (i: number) => i < sightEnd.value && sightEnd.value !== Infinity;
  return { ...shownRows, drawn, drawnOnce, onScreenFirst, spaceStyle, fresh };
}

// Spare width beside the view on each side, in layout units: about what a quick sideways
// swipe moves in one frame.
const MARGIN_UNITS = 120;

/**
 * The columns a long, wide table draws: the frozen ones, then those in view sideways. `gap` is
 * the width of the columns left out between them, in layout units, kept as space before the
 * first drawn column after the frozen ones, so every drawn cell sits where it would.
 * `lead` is the width before column 0 (a row-number column), `leftPx`/`acrossPx` the
 * scroll position and width of the box.
 */
export function columnSpan(widths: readonly number[], frozen: number, lead: number, leftPx: number, acrossPx: number, unit = rpx(), margin = MARGIN_UNITS) {
  const n = widths.length;
  let x = lead;
  for (let c = 0; c < frozen && c < n; c++) x += widths[c];
  // Content under the row numbers and the frozen columns is hidden by them.
  const from = leftPx / unit + x - margin;
  const to = (leftPx + acrossPx) / unit + margin;
  let gap = 0;
  let start = Math.min(frozen, n);
  while (start < n - 1 && x + widths[start] <= from) {
    x += widths[start];
    gap += widths[start];
    start++;
  }
  let end = start;
  // The first column past the box's right edge, spare columns left out.
  let sight = n;
  const edge = (leftPx + acrossPx) / unit;
  while (end < n && x < to) {
    if (x >= edge && sight === n) sight = end;
    x += widths[end++];
  }
  return { start, end: Math.max(end, Math.min(start + 1, n)), gap, sight: Math.min(sight, end) };
}

export interface DrawnColumn {
  c: number;
  /** Space before this cell, in layout units: the columns left out before it. */
  gap: number;
  /** A spare column beside the view, past the box's right edge. */
  spare: boolean;
}

/**
 * The columns to draw: every column, or for a table of more than `WINDOW_FROM_ROWS` rows
 * that is wider than its box (`on`), the frozen columns and those in view sideways.
 */
export function useShownColumns(
  view: { left: Ref<number>; across: Ref<number>; drawnOnce?: Ref<boolean> },
  count: () => number,
  opts: { on: () => boolean; widths: () => readonly number[]; frozen: number; lead?: () => number },
) {
  const span = computed(() => {
    const n = count();
    if (!opts.on()) return { start: 0, end: n, gap: 0, sight: n };
    const margin = !view.drawnOnce || view.drawnOnce.value ? MARGIN_UNITS : 0;
    return columnSpan(opts.widths(), opts.frozen, opts.lead?.() ?? 0, view.left.value, view.across.value, rpx(), margin);
  });
  // Numbers, so a sideways scroll within the same columns changes nothing downstream.
  const start = computed(() => span.value.start);
  const end = computed(() => span.value.end);
  const gap = computed(() => span.value.gap);
  const sight = computed(() => span.value.sight);
  return computed<DrawnColumn[]>(() => {
    const n = count();
    const s = start.value;
    const out: DrawnColumn[] = [];
    for (let c = 0; c < Math.min(opts.frozen, n, s); c++) out.push({ c, gap: 0, spare: false });
    for (let c = s; c < end.value; c++) out.push({ c, gap: c === s ? gap.value : 0, spare: c >= sight.value });
    return out;
  });
}
