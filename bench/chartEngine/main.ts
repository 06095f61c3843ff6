// The bench page of the chart engine: its arrival (fetched, compiled and run) and the hub's
// trend chart drawn in a fresh page (the engine's first drawing), again in a second chart, and
// with new data, each timed to the frame that shows it, driven through `window.bench`.
import { buildOption } from '@/components/charts/chartOptions';
import type { ChartHandle } from '@/components/charts/chartEngine';
import { TRACK_OPTS as opts } from '@/pages/inedx/salesTask/parts/hubFigures';

const HOURS = Array.from({ length: 17 }, (_, i) => String(i + 7).padStart(2, '0'));
const trend = (shift: number) => ({
  categories: HOURS,
  series: [
    { name: '目标金额', data: HOURS.map((_, i) => 1000 + i * 37 + shift) },
    { name: '零售金额', data: HOURS.map((_, i) => 900 + i * 41 + shift) },
  ],
});
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
let engine: typeof import('@/components/charts/chartEngine') | undefined;
const charts: ChartHandle[] = [];

function draw(chart: ChartHandle, shift: number) {
  chart.setOption(buildOption({ type: 'line', chartData: trend(shift), opts, tooltipFormat: 'tooltipDemoYuan', size: { width: 390, height: 250 } }), { notMerge: true });
}

(window as unknown as { bench: Record<string, (...a: unknown[]) => Promise<number>> }).bench = {
  /** Resolves once the page has been idle for a moment. */
  async settle() {
    for (let quiet = 0; quiet < 3; ) quiet = (await new Promise<number>((r) => requestIdleCallback((d) => r(d.timeRemaining())))) > 40 ? quiet + 1 : 0;
    return 0;
  },
  async arrive() {
    const t = performance.now();
    engine = await import('@/components/charts/chartEngine');
    return performance.now() - t;
  },
  /** A new chart in a box of the hub's size, drawn with the hub's trend. */
  async chart() {
    const box = document.createElement('div');
    box.style.cssText = 'width:390px;height:250px';
    document.body.append(box);
    void box.offsetWidth;
    const t = performance.now();
    const chart = engine!.createChart(box);
    draw(chart, 0);
    charts.push(chart);
    await frame();
    return performance.now() - t;
  },
  /** New data in the last chart. */
  async again() {
    const t = performance.now();
    draw(charts[charts.length - 1], 5);
    await frame();
    return performance.now() - t;
  },
};
