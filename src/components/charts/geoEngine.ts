// The drawing engine of the district maps: ECharts with only its map chart and tooltip,
// loaded with the first map drawn.
import * as echarts from 'echarts/core';
import { MapChart } from 'echarts/charts';
import { TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([MapChart, TooltipComponent, CanvasRenderer]);

export interface GeoChart {
  setOption(o: unknown): void;
  on(name: string, fn: () => void): void;
  dispatchAction(a: unknown): void;
  resize(): void;
  dispose(): void;
}

/** Registers the shapes under `name` and makes a chart in `el`. */
export function createGeoChart(el: HTMLElement, name: string, geo: { type: string; features: unknown[] }): GeoChart {
  echarts.registerMap(name, geo as never);
  return echarts.init(el) as unknown as GeoChart;
}
