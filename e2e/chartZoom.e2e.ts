// A chart that scrolls sideways draws its whole scroll bar (the data-zoom slider, its move
// handle included) inside its own box and clear of its legend and plot: the store manager
// board's monthly turnover, at the phone widths the app is laid out for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onPage, openRoute, start, top, type Running } from './lib';
import type { ChartBox } from '../src/testChartLayout';

/**
 * One run, started before the tests and stopped after them, serves both widths, while each test
 * opens and closes its own phone. The test waits for a drawn chart, takes the slider's rectangle
 * from the chart instance kept on the element, and compares it with the element's box, then with
 * the legend and plot rectangles from the page's layout hook.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // When start() throws, run is still unset; the ?. keeps the clean-up from adding a second error
  // on top of the real one.
  await run?.stop();
});

describe.each([360, 390])('on a %i px wide phone', (width) => {
  it('the store manager board’s line chart shows its whole scroll bar inside its box', async () => {
    const { context, page } = await run.newPhone({ viewport: { width, height: 800 } });
    try {
      await page.goto(run.url);
      await page.locator('.login__button').waitFor();
      await openRoute(page, '/pages/me/wisdom');
      await onPage(page, 'pages/me/wisdom');
      const chart = top(page).locator('.chart-view[data-canvas-id="school_c"]');
      await chart.locator('canvas').first().waitFor();
      // A canvas can be there before anything is drawn on it, so this also waits for the instance
      // and for the waiting mark to go from the chart and its ancestors.
      await expect.poll(() => chart.evaluate((el) => !!(el as HTMLElement & { __chart?: unknown }).__chart && !el.closest('[data-chart-waiting]'))).toBe(true);
      // The slider's drawn box, read from the engine's own view of the component, beside the
      // box the page gives the chart.
      const seen = await chart.evaluate((el) => {
        type Box = { x: number; y: number; width: number; height: number };
        type View = { group: { getBoundingRect(): { clone(): Box & { applyTransform(m: unknown): void } }; getComputedTransform(): unknown } };
        const c = (el as HTMLElement & { __chart?: unknown }).__chart as {
          getWidth(): number;
          getHeight(): number;
          getModel(): { queryComponents(q: object): { subType: string }[] };
          getViewOfComponentModel(m: unknown): View | undefined;
        };
        const slider = c.getModel().queryComponents({ mainType: 'dataZoom' }).find((m) => m.subType === 'slider');
        const view = slider && c.getViewOfComponentModel(slider);
        if (!view) return undefined;
        // applyTransform changes the rectangle in place, hence the copy. The transform takes it
        // from the group's own coordinates to the chart's.
        const r = view.group.getBoundingRect().clone();
        r.applyTransform(view.group.getComputedTransform());
        return { box: { width: el.clientWidth, height: el.clientHeight }, chart: { width: c.getWidth(), height: c.getHeight() }, bar: { x: r.x, y: r.y, width: r.width, height: r.height } };
      });
      expect(seen, 'the chart draws a scroll bar').toBeDefined();
      const { box, chart: drawn, bar } = seen!;
      expect(drawn).toEqual(box);
      expect(bar.height).toBeGreaterThan(0);
      const TOL = 0.5;
      // In a box 200 high, a bar at y 170 and 24 high leaves 6 below; at 31 high it leaves -1,
      // beyond the tolerance, and fails.
      expect({ left: bar.x, top: bar.y, right: box.width - bar.x - bar.width, bottom: box.height - bar.y - bar.height }, 'the bar’s room to each edge of the box').toEqual({
        left: expect.toSatisfy((v: number) => v >= -TOL),
        top: expect.toSatisfy((v: number) => v >= -TOL),
        right: expect.toSatisfy((v: number) => v >= -TOL),
        bottom: expect.toSatisfy((v: number) => v >= -TOL),
      });
      const layout = (await chart.evaluate((el) => window.__chartLayout!(el)))!;
      // Two boxes meet only when they overlap by more than TOL on both axes, so shared edges pass.
      const meet = (a: ChartBox, b: ChartBox) => a.x < b.x + b.width - TOL && b.x < a.x + a.width - TOL && a.y < b.y + b.height - TOL && b.y < a.y + a.height - TOL;
      // With an empty legend the next check would pass without testing anything.
      expect(layout.legend.length, 'the chart draws its legend').toBeGreaterThan(0);
      expect(layout.legend.filter((g) => meet(g, bar)).map((g) => g.text), 'legend items over the bar').toEqual([]);
      // A missing plot makes this expression something other than false, so it fails too.
      expect(layout.plot && meet(layout.plot, bar), 'the plot over the bar').toBe(false);
    } finally {
      await context.close();
    }
  });
});
