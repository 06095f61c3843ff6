// The daily trend's indicator table and its two charts: titles, rows, the built-in points shown
// until replies replace them, and the chart settings.
import { cellOf, twoDecimals } from '@/core/numbers';
import type { TableRow } from '@/core/permissions';

export const TREND_TITLES = ['指标', '本期日均', '环比增长率'];
export const AMOUNT_SERIES = ['目标额', '销售额'] as const;
export const CUSTOMER_SERIES = ['来客数', '客单价'] as const;
export type SeriesName = (typeof AMOUNT_SERIES)[number] | (typeof CUSTOMER_SERIES)[number];

const LABELS = [1, 2, 3, 4, 5, 6];

export interface Series {
  name: string;
  data: number[];
  index?: number;
}

/** The amount chart's built-in points: targets and sales. */
export const sampleAmounts = (): Series[] => [
  { name: '目标额', data: [310000, 335000, 300000, 352000, 370000, 341000] },
  { name: '销售额', data: [121000, 138000, 115000, 146000, 129000, 133000] },
];

/** The customer chart's built-in points: five per series, customers on the left axis, tickets on the right. */
export const sampleCustomers = (): Series[] => [
  { name: '来客数', data: [1200, 2450, 3300, 1870, 2960], index: 0 },
  { name: '客单价', data: [71, 76.5, 80, 73.2, 78], index: 1 },
];

export const chartOf = (series: Series[]) => ({ categories: LABELS, series });

/** The six points of a `/DayTrendTwo` row, `Data1` to `Data6`. */
export const pointsOf = (row: Record<string, unknown>) => LABELS.map((k) => Number(row[`Data${k}`]));

/** One indicator row: its name, its daily average and its ring growth, both to two decimals. */
export function trendRow(r: Record<string, unknown>): TableRow {
  return { dil: [cellOf(r.Data1), twoDecimals(r.AVGAmt), twoDecimals(r.Ringratio)], dilTwo: [''] };
}

const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

/** The settings of both line charts; the customer chart has a right-hand axis for the ticket. */
export function lineOpts(twoAxes: boolean) {
  return {
    color: PALETTE,
    padding: [15, 10, 0, 15],
    legend: { show: true },
    dataLabel: false,
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2, data: twoAxes ? [{ min: 0, position: 'left' }, { min: 0, position: 'right' }] : [{ min: 0 }] },
    extra: { line: { type: 'curve', width: 2 } },
  };
}
