// ECharts with only the series and components the chart options draw (chartOptions.ts), all
// registered when this module loads, before any chart can be created. Loaded on demand by
// the chart view, with the first page that draws a chart: compiled on an idle home grid it
// would be one long task that a tap on the grid waits behind.
import * as echarts from 'echarts/core';
import { BarChart, CandlestickChart, FunnelChart, GaugeChart, LineChart, PieChart, RadarChart, ScatterChart } from 'echarts/charts';
import {
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  RadarComponent,
  TitleComponent,
  TooltipComponent,
} from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

/** Series by their option `type`. */
const SERIES = {
  bar: BarChart,
  candlestick: CandlestickChart,
  funnel: FunnelChart,
  gauge: GaugeChart,
  line: LineChart,
  pie: PieChart,
  radar: RadarChart,
  scatter: ScatterChart,
};

/** Components by the option key that asks for them (`dataZoom` by its `type`). */
const COMPONENTS = {
  'dataZoom.inside': DataZoomInsideComponent,
  'dataZoom.slider': DataZoomSliderComponent,
  grid: GridComponent,
  legend: LegendComponent,
  markLine: MarkLineComponent,
  radar: RadarComponent,
  title: TitleComponent,
  tooltip: TooltipComponent,
};

echarts.use([...Object.values(SERIES), ...Object.values(COMPONENTS), CanvasRenderer]);

/** What the engine can draw: the names of its series and components. */
export const REGISTERED = { series: Object.keys(SERIES), components: Object.keys(COMPONENTS) };

export interface ChartHandle {
  setOption(option: Record<string, unknown>, opts?: { notMerge?: boolean }): void;
  resize(): void;
  dispose(): void;
  on(event: string, handler: (params: any) => void): void;
  getZr(): { on(event: string, handler: (e: any) => void): void };
  containPixel(finder: Record<string, number>, point: number[]): boolean;
  convertFromPixel(finder: Record<string, number>, point: number[]): number[] | number;
  convertToPixel(finder: Record<string, number>, value: unknown): number[] | number;
  getWidth(): number;
  getHeight(): number;
  getOption?(): Record<string, unknown>;
}

export function createChart(el: HTMLElement): ChartHandle {
  return echarts.init(el, undefined, { renderer: 'canvas' }) as unknown as ChartHandle;
}

/** The first grid's drawing rectangle in pixels, when the chart has a grid. */
export function gridRect(chart: ChartHandle): { x: number; y: number; width: number; height: number } | undefined {
  const model = (chart as unknown as { getModel?: () => any }).getModel?.();
  const grid = model?.getComponent?.('grid', 0);
  return grid?.coordinateSystem?.getRect?.();
}
