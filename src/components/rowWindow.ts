// Long report tables draw only the rows in view (plus a margin); the rows above and below
// are stand-in space, so the sticky title row and frozen columns keep working.
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** Tables up to this many rows draw every row. */
export const WINDOW_FROM_ROWS = 100;
const MARGIN_ROWS = 12;

/** One layout unit in pixels: the screen is 750 units wide, at most 750 px. */
export function rpx(): number {
  const w = typeof window === 'undefined' ? 750 : window.innerWidth || 750;
  return Math.min(w, 750) / 750;
}

export function useRowWindow(scroller: Ref<HTMLElement | null | undefined>, count: () => number, rowUnits = 100) {
  const top = ref(0);
  const viewport = ref(0);
  const rowPx = () => rowUnits * rpx();
  const measure = () => {
    const el = scroller.value;
    if (!el) return;
    top.value = el.scrollTop;
    viewport.value = el.clientHeight;
  };
  const range = computed(() => {
    const n = count();
    if (n <= WINDOW_FROM_ROWS) return { start: 0, end: n, before: 0, after: 0 };
    const h = rowPx();
    const view = viewport.value > 0 ? viewport.value : typeof window === 'undefined' ? 800 : window.innerHeight || 800;
    const first = Math.max(0, Math.floor(top.value / h) - MARGIN_ROWS);
    const end = Math.min(n, Math.ceil((top.value + view) / h) + MARGIN_ROWS);
    const start = Math.min(first, end);
    return { start, end, before: start * h, after: (n - end) * h };
  });
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    measure();
    if (typeof ResizeObserver !== 'undefined' && scroller.value) {
      observer = new ResizeObserver(measure);
      observer.observe(scroller.value);
    }
  });
  onBeforeUnmount(() => observer?.disconnect());
  return { range, onScroll: measure };
}

/**
 * The rows a table draws: every row, or the window in view. `version` is bumped after an
 * in-place sort, so a page that handed over a plain list still sees it redrawn.
 */
export function useShownRows<R>(list: () => R[] | undefined, scroller: Ref<HTMLElement | null | undefined>, rowUnits = 100) {
  const version = ref(0);
  const rows = computed(() => {
    void version.value;
    return list() ?? [];
  });
  const { range, onScroll } = useRowWindow(scroller, () => rows.value.length, rowUnits);
  const shown = computed(() => {
    const { start, end } = range.value;
    const all = rows.value;
    const out: { i: number; row: R }[] = [];
    for (let i = start; i < end; i++) out.push({ i, row: all[i] });
    return out;
  });
  return { version, rows, range, onScroll, shown };
}
