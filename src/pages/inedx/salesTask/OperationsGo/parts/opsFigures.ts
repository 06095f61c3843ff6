// What the operations indicator pages share: the indicators and their trend series, the
// column titles the toggles and the organisation level choose, the one-day comparison period,
// how a growth cell is drawn, and the trend chart's options.
import { monthBefore, monthLength, paddedText, parseDay, type Range } from '@/core/periods';
import { textOf, toNumber } from '@/core/numbers';

/** The five main indicators with the names of their two trend series (target or expected first). */
export const MAIN = [
  { name: '销售额', series: ['目标金额', '零售金额'], tooltip: 'tooltipDemoYuan' },
  { name: '毛利额', series: ['目标额', '毛利额'], tooltip: 'tooltipDemoYuan' },
  { name: '来客数', series: ['预期来客数', '实际来客数'], tooltip: 'tooltipDemoRen' },
  { name: '客单价', series: ['目标价', '折扣价'], tooltip: 'tooltipDemoYuan' },
  { name: '毛利率', series: ['预期毛利率', '实际毛利率'], tooltip: 'tooltipDemoBfh' },
] as const;

export const EXTRA = ['购件数', '品单价', '单件来客数', '一单一件率'] as const;

export interface Toggle {
  name: string;
  ifShow: boolean;
}

/** The two toggles: 日均 | 总额 and 环比 | 同比, the first item of each chosen. */
export function toggles(): Toggle[][] {
  return [
    [{ name: '日均', ifShow: true }, { name: '总额', ifShow: false }],
    [{ name: '环比', ifShow: true }, { name: '同比', ifShow: false }],
  ];
}

export const chosen = (toggle: readonly Toggle[]) => toggle.find((t) => t.ifShow)?.name ?? toggle[0].name;

/**
 * The column titles: the values are daily averages or totals, the growth is against the month
 * before or the year before, and the parent level's growth column is named after the parent
 * (none at region level, 大区 for a district, 片区 for a store).
 */
export function titlesFor(average: string, growth: string, level: number): string[] {
  const total = average === '总额';
  const kind = growth === '同比' ? '同比' : '环比';
  const titles = ['指标', total ? '上期' : '上期日均', total ? '本期' : '本期日均', `${kind}增长率`];
  if (level === 3) return titles;
  return [...titles, `${level === 6 ? '大区' : '片区'}${kind}增长率`];
}

const GROWTH = new Set(['环比增长率', '片区环比增长率', '大区环比增长率', '同比增长率', '片区同比增长率', '大区同比增长率']);

/** A growth cell shows "%" and is green below 0, orange from 0 up; other cells show the value alone. */
export function opsCell(value: unknown, title: string): { text: string; color?: string } {
  if (!GROWTH.has(title)) return { text: textOf(value) };
  return { text: `${textOf(value)}%`, color: toNumber(value) < 0 ? '#2dbd8d' : '#ff5500' };
}

/**
 * The comparison day of 环比: the start of the range one month back, the day capped at that
 * month's length (31 March gives the last day of February), as both start and end.
 */
export function timeSq(range: Range): Range {
  const d = parseDay(range[0]);
  if (!d) return [range[0], range[0]];
  const prev = monthBefore(d.year, d.month);
  const day = paddedText({ ...prev, day: Math.min(d.day, monthLength(prev.year, prev.month)) });
  return [day, day];
}

/** The trend chart's options: the chart palette, legend, dashed y grid from 0, curved lines. */
export const optsQ = {
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [35, 10, 0, 15],
  legend: { show: true },
  dataLabel: false,
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0 }] },
  extra: { line: { type: 'curve', width: 2 } },
};

export interface Trend {
  categories: string[];
  series: { name: string; data: number[] }[];
}

export const emptyTrend = (series: readonly string[]): Trend => ({ categories: [], series: series.map((name) => ({ name, data: [] })) });
