// Long report tables draw only the rows in view (plus a margin); the rows above and below
// are stand-in space, so the sticky title row and frozen columns keep working.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** Tables up to this many rows draw every row. */
export const WINDOW_FROM_ROWS = 100;
// A few spare rows above and below the view: enough for a fling's next frame, few enough that
// a jump redraws quickly.
const MARGIN_ROWS = 4;

/** One layout unit in pixels: the screen is 750 units wide, at most 750 px. */
export function rpx(): number {
  const w = typeof window === 'undefined' ? 750 : window.innerWidth || 750;
  return Math.min(w, 750) / 750;
}

export function useRowWindow(scroller: Ref<HTMLElement | null | undefined>, count: () => number, rowUnits = 100) {
  const top = ref(0);
  // Until the box has been laid out, the window's height stands in for the box's: reading the
  // box while it is being mounted would force a layout of its own before the first frame.
  const viewport = ref(typeof window === 'undefined' ? 800 : window.innerHeight || 800);
  const rowPx = () => rowUnits * rpx();
  const measure = () => {
    const el = scroller.value;
    if (!el) return;
    top.value = el.scrollTop;
    if (el.clientHeight > 0) viewport.value = el.clientHeight;
  };
  // Numbers, so a scroll within the same rows changes nothing downstream.
  const start = computed(() => {
    const n = count();
    if (n <= WINDOW_FROM_ROWS) return 0;
    return Math.max(0, Math.floor(top.value / rowPx()) - MARGIN_ROWS);
  });
  const end = computed(() => {
    const n = count();
    if (n <= WINDOW_FROM_ROWS) return n;
    return Math.min(n, Math.ceil((top.value + viewport.value) / rowPx()) + MARGIN_ROWS);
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
    const el = scroller.value;
    if (typeof ResizeObserver === 'undefined' || !el) return;
    // Called once the box is laid out, and whenever its size changes.
    observer = new ResizeObserver(() => {
      if (el.clientHeight > 0) viewport.value = el.clientHeight;
    });
    observer.observe(el);
  });
  onBeforeUnmount(() => observer?.disconnect());
  /** The most rows a window of this box can hold: a stable count to recycle rows by. */
  const capacity = computed(() => Math.ceil(viewport.value / rowPx()) + 2 * MARGIN_ROWS + 2);
  return { range, capacity, onScroll: measure };
}

/**
 * The rows a table draws: every row, or the window in view. `version` is bumped after an
 * in-place sort, so a page that handed over a plain list still sees it redrawn. Drawn rows
 * are recycled (`slot`, the row's position modulo the most rows a window holds): a row scrolled out
 * becomes the row scrolled in, and a jump or a sort rewrites the texts of the drawn rows
 * instead of building new ones.
 */
export function useShownRows<R>(list: () => R[] | undefined, scroller: Ref<HTMLElement | null | undefined>, rowUnits = 100) {
  const version = ref(0);
  const rows = computed(() => {
    void version.value;
    return list() ?? [];
  });
  const { range, capacity, onScroll } = useRowWindow(scroller, () => rows.value.length, rowUnits);
  const shown = computed(() => {
    const { start, end } = range.value;
    const all = rows.value;
    const out: { i: number; row: R; slot: number }[] = [];
    const len = Math.max(capacity.value, end - start);
    for (let i = start; i < end; i++) out.push({ i, row: all[i], slot: i % len });
    return out;
  });
  return { version, rows, range, onScroll, shown };
}
