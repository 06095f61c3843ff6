/*
 * Checks which rows and columns the report tables draw. The column arithmetic is called directly
 * with hand-worked widths and scroll positions, and the layout unit is read under two viewport
 * widths. The two list composables run inside small throwaway apps whose render functions note the
 * rows they were given, so the assertions look at what a render received and not at the DOM. The
 * screen-first test also holds back animation frames and runs them itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, shallowRef, triggerRef } from 'vue';
import { columnSpan, rowsInView, rpx, useInViewFirst, useShownRows } from './useShownRows';

const even = Array(12).fill(150);
const erp = [250, 160, 200, 160, 160, 250, 160, 160, 160, 160, 160, 160];

describe('columns drawn sideways', () => {
  // `sight`: the first drawn column past the box's right edge (the spare ones start there).
  it.each([
    { name: 'at the left edge', widths: even, frozen: 2, lead: 0, left: 0, across: 750, unit: 1, want: { start: 2, end: 6, gap: 0, sight: 5 } },
    { name: 'at the left edge of a narrower screen', widths: even, frozen: 2, lead: 0, left: 0, across: 390, unit: 390 / 750, want: { start: 2, end: 6, gap: 0, sight: 5 } },
    { name: 'scrolled into the middle', widths: even, frozen: 2, lead: 0, left: 900, across: 750, unit: 1, want: { start: 7, end: 12, gap: 750, sight: 11 } },
    { name: 'scrolled to the right edge', widths: even, frozen: 2, lead: 0, left: 1050, across: 750, unit: 1, want: { start: 8, end: 12, gap: 900, sight: 12 } },
    { name: 'behind a row-number column', widths: erp, frozen: 1, lead: 70, left: 600, across: 750, unit: 1, want: { start: 3, end: 8, gap: 360, sight: 7 } },
    { name: 'wider than its columns', widths: [150, 150, 150], frozen: 2, lead: 0, left: 0, across: 750, unit: 1, want: { start: 2, end: 3, gap: 0, sight: 3 } },
  ])('$name', ({ widths, frozen, lead, left, across, unit, want }) => {
    // Middle case: the frozen columns end at 300, so skipping runs to 900 + 300 - 120 = 1080 and
    // takes columns 2 to 6 (gap 750). Drawing runs to 900 + 750 + 120 = 1770, and column 11, at
    // 1650, is the first past the edge.
    expect(columnSpan(widths, frozen, lead, left, across, unit)).toEqual(want);
  });

  it('covers the whole box at every scroll position, with the space of the left-out columns before the first drawn one', () => {
    // Steps of 37 share no factor with 150, so the box's edges fall at many different offsets
    // within a column.
    for (let left = 0; left <= 1800 - 390; left += 37) {
      const { start, end, gap } = columnSpan(even, 2, 0, left, 390, 1);
      const x = 300 + gap;
      expect(x).toBe(150 * start);
      // The part of the box not under the frozen columns is drawn.
      expect(x).toBeLessThanOrEqual(left + 300);
      expect(150 * end).toBeGreaterThanOrEqual(Math.min(1800, left + 390));
    }
  });
});

describe('layout unit', () => {
  it('is read once and read again after the window is resized', () => {
    const w = window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } };
    w.happyDOM.setViewport({ width: 375, height: 800 });
    expect(rpx()).toBeCloseTo(0.5);
    w.happyDOM.setViewport({ width: 1024, height: 800 });
    // Widths above 750 are capped: 1024 still gives 750 / 750 = 1.
    expect(rpx()).toBe(1);
  });
});

describe('a short list drawn screen first', () => {
  it('draws what fills the screen in the first frame, the rest after it; a newer list starts over', async () => {
    const frames: (() => void)[] = [];
    // Undefined when the property is inherited; the cleanup then deletes the override instead of
    // restoring it.
    const scrollY = Object.getOwnPropertyDescriptor(window, 'scrollY');
    // Callbacks queue here until the test runs them, so the state before a frame can be checked.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    const list = shallowRef<number[][]>([]);
    let drawn: number[][] = [];
    const host = document.createElement('div');
    const app = createApp(
      defineComponent({
        setup() {
          const rows = useInViewFirst(() => list.value);
          return () => ((drawn = rows.value), h('div'));
        },
      }),
    );
    const nextFrame = async () => {
      // The queue is emptied first, so callbacks requested while these run wait for the next call.
      frames.splice(0).forEach((fn) => fn());
      await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    };
    try {
      app.mount(host);
      const fit = rowsInView();
      const long = Array.from({ length: fit + 20 }, (_, i) => [i, 0]);
      list.value = long;
      await nextTick();
      expect(drawn).toEqual(long.slice(0, fit));
      await nextFrame();
      expect(drawn).toEqual(long);
      // A tick on a row of the same list redraws it.
      long[fit + 5][1] = 1;
      // Cell writes are invisible to a shallowRef. The trigger recomputes the slice, but the
      // watcher sees the same array and does not run, so the limit stays Infinity and row fit + 5
      // stays drawn.
      triggerRef(list);
      await nextTick();
      expect(drawn[fit + 5]).toEqual([fit + 5, 1]);
      // A list that comes before the older list's frame: that frame does not draw the newer one whole.
      list.value = long.map(([i]) => [i + 100, 0]);
      // Flushed on its own so the watcher runs for this list too and takes a token; two
      // assignments in one tick would count as one change.
      await nextTick();
      const newer = long.map(([i]) => [i + 200, 0]);
      list.value = newer;
      await nextTick();
      // Runs only the oldest callback: its token no longer matches, so the limit stays at fit.
      frames.shift()?.();
      await new Promise((r) => setTimeout(r, 0));
      await nextTick();
      expect(drawn).toEqual(newer.slice(0, fit));
      await nextFrame();
      expect(drawn).toEqual(newer);
      // Scrolled down the page: the rows above the view come in the first frame too.
      Object.defineProperty(window, 'scrollY', { value: 10 * 100 * rpx(), configurable: true });
      const further = long.map(([i]) => [i + 300, 0]);
      list.value = further;
      await nextTick();
      // A scroll of 1000 * rpx over rows of 100 * rpx gives 10 rows above; they are added to the
      // limit, and the slice still starts at row 0.
      expect(drawn).toEqual(further.slice(0, fit + 10));
    } finally {
      app.unmount();
      vi.unstubAllGlobals();
      if (scrollY) Object.defineProperty(window, 'scrollY', scrollY);
      else Reflect.deleteProperty(window, 'scrollY');
    }
  });
});

describe('rows of a plain list', () => {
  it('are drawn in their new order once a sort in place bumps the version', async () => {
    const plain = [3, 1, 2];
    let drawn: number[] = [];
    let bump = () => {};
    const app = createApp(
      defineComponent({
        setup() {
          // No scroll box is needed: three rows are under the windowing threshold, so the range
          // covers the whole list.
          const { version, shown } = useShownRows(() => plain, shallowRef(null));
          bump = () => version.value++;
          return () => ((drawn = shown.value.map((s) => s.row)), h('div'));
        },
      }),
    );
    app.mount(document.createElement('div'));
    try {
      expect(drawn).toEqual([3, 1, 2]);
      plain.sort((a, b) => a - b);
      // The sort changes the same unreactive array, which Vue cannot see; both rows and shown read
      // version, so the bump recomputes them.
      bump();
      await nextTick();
      expect(drawn).toEqual([1, 2, 3]);
    } finally {
      app.unmount();
    }
  });
});
