// ECharts with only the chart kinds and components the app draws. Loaded on demand by the
// chart view, so it arrives with the first page that draws a chart.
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

echarts.use([
  BarChart,
  CandlestickChart,
  FunnelChart,
  GaugeChart,
  LineChart,
  PieChart,
  RadarChart,
  ScatterChart,
  DataZoomInsideComponent,
  DataZoomSliderComponent,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  RadarComponent,
  TitleComponent,
  TooltipComponent,
  CanvasRenderer,
]);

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
