/*
 * Mounts the real chart view over a fake engine and checks when it makes a chart, what it draws,
 * which taps it reports and when it resizes. A chart the view creates lands in `engine.made` with
 * its options, handlers and disposal recorded on it, so a test drives the view through props or by
 * firing a recorded handler, then reads the record. Size reports, frames and idle periods can be
 * put in the test's hands with `withObservers` and `queueOf`, which have to be in place before the
 * view is mounted. The shared list is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

// The drawing engine is ECharts on a canvas; here a stand-in records what the view asks of it.
const engine = vi.hoisted(() => {
  const made: any[] = [];
  return {
    made,
    createChart: vi.fn(() => {
      const zr: Record<string, (e: any) => void> = {};
      const on: Record<string, (e: any) => void> = {};
      const c = {
        options: [] as any[],
        disposed: false,
        zr,
        // Handlers are kept by name, so a second registration for the same event replaces the
        // first.
        on: (name: string, fn: (e: any) => void) => (on[name] = fn),
        handlers: on,
        setOption: (o: any) => c.options.push(o),
        size: [0, 0],
        resize: vi.fn(),
        // `resize` above is a bare mock, so the reported size stays [0, 0] until a test sets
        // `size` by hand.
        getWidth: () => c.size[0],
        getHeight: () => c.size[1],
        dispose: () => (c.disposed = true),
        getZr: () => ({ on: (name: string, fn: (e: any) => void) => (zr[name] = fn) }),
        // Three columns share the 300 px grid that starts at x = 40, 100 px each, with index 0
        // centred at 90. Pixel 200 gives (200 - 40) / 100 - 0.5 = 1.1, nearest to column 1.
        convertFromPixel: (_f: unknown, [x]: number[]) => [(x - 40) / 100 - 0.5, 0],
        gridRect: { x: 40, y: 10, width: 300, height: 200 },
      };
      made.push(c);
      return c;
    }),
    gridRect: (c: any) => c.gridRect,
  };
});
// Vitest moves this call above the imports, so `engine` has to come from `vi.hoisted` to exist
// when the factory runs.
vi.mock('./chartEngine', () => engine);

import ChartView from './ChartView.vue';

const settle = async () => {
  // One round is not enough, because the view's steps follow one another: the engine loads, a
  // frame passes, and the drawing comes in a later task.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
};

/** Runs `fn` with a stand-in ResizeObserver whose callbacks the test fires itself. */
async function withObservers(fn: (seen: (() => void)[]) => Promise<void>) {
  const seen: (() => void)[] = [];
  const Real = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(cb: () => void) {
      seen.push(cb);
    }
    /**
     * The real observer reports once when observing starts; this one stays silent, so size reports
     * come only from the test.
     */
    observe() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  try {
    await fn(seen);
  } finally {
    // The fake was set by plain assignment, not `vi.stubGlobal`, so the `afterEach` below would
    // not undo it and a failed test would leave it to the later ones.
    globalThis.ResizeObserver = Real;
  }
}

/** Stands in for a global that queues a callback (a frame, an idle period): the test runs the queue itself. */
function queueOf(name: string): (() => void)[] {
  const queue: (() => void)[] = [];
  // `push` returns the new length, which serves as the request's handle. Cancelling by that handle
  // takes nothing out of the queue.
  vi.stubGlobal(name, (fn: () => void) => queue.push(fn));
  return queue;
}

const data = { categories: ['1月', '2月', '3月'], series: [{ name: '新会员', data: [5, 7, 9] }, { name: '复购', data: [1, 2, 3] }] };

afterEach(() => {
  // Emptied in place, since the fake `createChart` pushes to this same array.
  engine.made.length = 0;
  // A test's stand-in frame and idle clocks go with it, passed or failed.
  vi.unstubAllGlobals();
});

describe('chart view', () => {
  it('loads the engine when mounted, draws the merged option and draws again when the data change', async () => {
    const w = mount(ChartView, { props: { type: 'column', chartData: data, opts: { extra: { column: { type: 'stack' } } }, tooltipFormat: 'tooltipDemoRen' } });
    await settle();
    const c = engine.made[0];
    expect(c.options).toHaveLength(1);
    expect(c.options[0].series.map((s: any) => [s.type, s.stack])).toEqual([
      ['bar', 'total'],
      ['bar', 'total'],
    ]);
    expect(c.options[0].tooltip.formatter([{ seriesName: '新会员', name: '1月', value: 5, dataIndex: 0 }])).toBe('1月 新会员 : 5人');
    await w.setProps({ chartData: { ...data, categories: ['4月', '5月', '6月'] } });
    await settle();
    expect(c.options.at(-1).xAxis.data).toEqual(['4月', '5月', '6月']);
    w.unmount();
    expect(c.disposed).toBe(true);
  });

  it('reports a tap on a column with its position, values and the x axis end; taps outside the grid report nothing', async () => {
    const w = mount(ChartView, { props: { type: 'column', chartData: data } });
    await settle();
    const c = engine.made[0];
    c.zr.click({ offsetX: 200, offsetY: 50 }); // second column of three over 300 px
    c.zr.click({ offsetX: 20, offsetY: 50 }); // left of the grid
    c.zr.click({ offsetX: 200, offsetY: 250 }); // below it
    // The grid spans x 40 to 340 and y 10 to 210, so only the first click lies inside it. Its 1.1
    // gives index 1, where the two series hold 7 and 2; the single entry shows that the other
    // clicks were silent.
    expect(w.emitted('tap')).toEqual([[{ index: 1, category: '2月', value: 7, values: [7, 2], x: 200, xAxisEnd: 340, seriesIndex: undefined }]]);
  });

  it('reports a tapped pie slice by its position', async () => {
    const w = mount(ChartView, { props: { type: 'pie', chartData: { series: [{ name: '现金', data: 3 }, { name: '微信', data: 5 }] } } });
    await settle();
    // A slice tap arrives through the chart's own click event, with x read from the event nested
    // in it, while the column tap above came through the `zr` click.
    engine.made[0].handlers.click({ dataIndex: 1, seriesIndex: 0, event: { offsetX: 12 } });
    expect(w.emitted('tap')?.[0][0]).toMatchObject({ index: 1, x: 12 });
  });

  it('resizes the chart when its box changes size, not when the box has none (its page covered)', async () => {
    await withObservers(async (seen) => {
      const w = mount(ChartView, { props: { type: 'line', chartData: data } });
      await settle();
      const c = engine.made[0];
      const el = w.element as HTMLElement;
      // Width, height and the running total of resizes. A box 390 wide but 0 high still counts as
      // having no size, and the return at 360 × 250 brings the second resize.
      const sizes: [number, number, number][] = [
        [0, 0, 0],
        [390, 0, 0],
        [390, 250, 1],
        [0, 0, 1],
        [360, 250, 2],
      ];
      for (const [width, height, resized] of sizes) {
        // The test DOM does no layout, so the sizes are defined on the element itself; without
        // `configurable` the next pass would throw on defining them again.
        Object.defineProperty(el, 'clientWidth', { value: width, configurable: true });
        Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
        seen.forEach((fn) => fn());
        expect(c.resize, `${width} × ${height}`).toHaveBeenCalledTimes(resized);
      }
      w.unmount();
    });
  });

  it('makes an empty chart only when the page is idle, and a chart whose data came first once, with its data', async () => {
    const idle = queueOf('requestIdleCallback');
    const w = mount(ChartView, { props: { type: 'column', chartData: null } });
    await settle();
    expect(engine.made).toHaveLength(0);
    await w.setProps({ chartData: data });
    await settle();
    const c = engine.made[0];
    expect(c.options).toHaveLength(1);
    expect(c.options[0].xAxis.data).toEqual(['1月', '2月', '3月']);
    // The idle callback queued while there were no data runs late here; it must find the chart
    // already made and leave it alone.
    idle.forEach((fn) => fn());
    expect(engine.made).toHaveLength(1);
    expect(c.options).toHaveLength(1);
    w.unmount();
  });

  it('draws data that came before an idle period after the next frame is painted, not in that idle period', async () => {
    const idle = queueOf('requestIdleCallback');
    const frames = queueOf('requestAnimationFrame');
    const w = mount(ChartView, { props: { type: 'column', chartData: null } });
    await settle();
    await w.setProps({ chartData: data });
    // `splice(0)` empties the queue as it hands out the callbacks, so a request they make in turn
    // waits for a later call.
    idle.splice(0).forEach((fn) => fn());
    expect(engine.made).toHaveLength(0);
    // Its frame's callbacks run; the chart comes in a task of its own after that frame's paint.
    frames.splice(0).forEach((fn) => fn());
    expect(engine.made).toHaveLength(0);
    await settle();
    expect(engine.made).toHaveLength(1);
    expect(engine.made[0].options.map((o: any) => o.xAxis.data)).toEqual([['1月', '2月', '3月']]);
    w.unmount();
  });

  it('draws the charts whose data came before one frame in one task after it; one that fails leaves the others drawn, and is reported', async () => {
    const frames = queueOf('requestAnimationFrame');
    // The failure is expected as a queued function that throws. Held here it can be examined; a
    // real microtask would raise an uncaught error in the run.
    const reported = queueOf('queueMicrotask');
    // Only the first creation throws, before anything is pushed, so `made` ends with two charts
    // for three views.
    engine.createChart.mockImplementationOnce(() => {
      throw new Error('no canvas');
    });
    const views = ['column', 'line', 'area'].map((type) => mount(ChartView, { props: { type, chartData: data } }));
    await settle();
    expect(frames).toHaveLength(1);
    // `settle` calls `setTimeout` too, so the spy goes on after one and comes off before the next.
    // It still calls through, which lets the drawing task run.
    const timer = vi.spyOn(globalThis, 'setTimeout');
    frames.splice(0).forEach((fn) => fn());
    expect(timer).toHaveBeenCalledTimes(1);
    timer.mockRestore();
    await settle();
    expect(engine.made.map((c) => c.options.length)).toEqual([1, 1]);
    // The view that failed keeps its waiting mark.
    expect(views.map((w) => w.element.hasAttribute('data-chart-waiting'))).toEqual([true, false, false]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('no canvas');
    views.forEach((w) => w.unmount());
  });

  it('draws a made chart once for data that changed several times before the next frame', async () => {
    const w = mount(ChartView, { props: { type: 'column', chartData: data } });
    await settle();
    await w.setProps({ chartData: { ...data, categories: ['4月', '5月', '6月'] } });
    await w.setProps({ chartData: { ...data, categories: ['7月', '8月', '9月'] } });
    await settle();
    const c = engine.made[0];
    // Each `setProps` waits for Vue's update only, so the 4月 data are replaced before any drawing
    // and leave no option behind.
    expect(c.options.map((o: any) => o.xAxis.data[0])).toEqual(['1月', '7月']);
    w.unmount();
  });

  it('does not draw again when the box reports the size the chart already has', async () => {
    await withObservers(async (seen) => {
      const w = mount(ChartView, { props: { type: 'line', chartData: data } });
      await settle();
      const c = engine.made[0];
      c.size = [390, 250];
      Object.defineProperty(w.element, 'clientWidth', { value: 390, configurable: true });
      Object.defineProperty(w.element, 'clientHeight', { value: 250, configurable: true });
      seen.forEach((fn) => fn());
      expect(c.resize).not.toHaveBeenCalled();
      w.unmount();
    });
  });

  it('draws a completion ring without the engine, once its box has a size, and reports a tap on it', async () => {
    await withObservers(async (seen) => {
      const opts = { title: { name: '72%', fontSize: 14, color: '#19be6d' }, subtitle: { name: '' }, extra: { arcbar: { type: 'circle', width: 8, startAngle: 1.5, endAngle: 0.25 } } };
      const w = mount(ChartView, { props: { type: 'arcbar', chartData: { series: [{ name: '达成率', data: 0.25, color: '#19be6d' }] }, opts } });
      await settle();
      // The element has no size yet, so the ring is held back and the view still marked as
      // waiting.
      expect(w.find('svg').exists()).toBe(false);
      expect(w.attributes('data-chart-waiting')).toBe('');
      Object.defineProperty(w.element, 'clientWidth', { value: 100, configurable: true });
      Object.defineProperty(w.element, 'clientHeight', { value: 100, configurable: true });
      seen.forEach((fn) => fn());
      await nextTick();
      expect(w.attributes('data-chart-waiting')).toBeUndefined();
      // A quarter of the circle, clockwise from the top.
      expect(w.find('[data-ring-arc]').attributes('d')).toBe('M 50 14 A 36 36 0 0 1 86 50');
      expect(w.find('text').text()).toBe('72%');
      await w.find('g').trigger('click');
      expect(w.emitted('tap')?.[0][0]).toMatchObject({ index: 0, value: 0.25, seriesIndex: 0 });
      // At 0 the arc element is left out altogether, not drawn with no length.
      await w.setProps({ chartData: { series: [{ name: '达成率', data: 0, color: '#19be6d' }] } });
      expect(w.find('[data-ring-arc]').exists()).toBe(false);
      expect(engine.made).toHaveLength(0);
      w.unmount();
    });
  });

  it('draws nothing when taken down before the engine arrived', async () => {
    const w = mount(ChartView, { props: { type: 'line', chartData: data } });
    // Unmounting comes before the first `settle`, while the engine's load is still pending.
    w.unmount();
    await settle();
    expect(engine.made).toHaveLength(0);
  });
});
