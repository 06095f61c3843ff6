// The chart formatter table: chart types with their display names, each type's default
// settings, and the named formatters that pages pick by name for labels and tooltips.
import { round, textOf } from '@/core/numbers';

/** Chart type keys, in the table's order. */
export const CHART_TYPES = [
  'pie',
  'ring',
  'rose',
  'word',
  'funnel',
  'map',
  'arcbar',
  'line',
  'column',
  'mount',
  'bar',
  'area',
  'radar',
  'gauge',
  'candle',
  'mix',
  'tline',
  'tarea',
  'scatter',
  'bubble',
  'demotype',
] as const;

/**
 * Derived from the list, so a key added there without an entry in the defaults record fails to
 * compile. The display names in chartTable.range are not tied by type: a new key needs its label
 * at the same position.
 */
export type ChartType = (typeof CHART_TYPES)[number];

/**
 * One shared list, handed out as copies by withColor so that a chart changing its own colours
 * leaves this one alone.
 */
export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'];

/** A value written as text: texts unchanged, numbers in their shortest round-trip form. */
export function valueText(v: unknown): string {
  // String() of a number is already its shortest form that reads back the same (12, 12.5, 0.1).
  return textOf(v);
}

/** The tooltip item a tooltip formatter gets: its series name and its value. */
export interface TooltipItem {
  name?: unknown;
  data?: unknown;
}

/** A series as a series-label formatter sees it. */
export interface LabelSeries {
  name?: unknown;
  data?: unknown;
}

/**
 * Two digits for clock parts, so 7 becomes 07.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Builds a tooltip formatter with a fixed unit; the index argument is not used. With 元, the item
 * 零售金额 of 1200.5 in category 周一 gives "周一 零售金额 : 1200.5元". A missing item does not throw, since
 * its members are read with optional chaining.
 */
const tip = (unit: string) => (item: TooltipItem, category: unknown) => `${valueText(category)} ${valueText(item?.name)} : ${valueText(item?.data)}${unit}`;
/**
 * The short form without category and series name. The leading space is part of the result: 12
 * with % gives " 12%".
 */
const tipValue = (unit: string) => (item: TooltipItem) => ` ${valueText(item?.data)}${unit}`;

/** The named formatters. Axis: (value); series label: (value, index, series); tooltip: (item, category, index). */
export const formatter = {
  // Adds the unit without rounding, so 12.5 stays 12.5元.
  yAxisDemo1: (value: unknown) => `${valueText(value)}元`,
  // Two fixed decimals for numbers and numeric texts; whatever cannot be read as a finite number
  // is shown as it came.
  yAxisDemo2: (value: unknown) => {
    // Number() turns null and an empty text into 0, so these take the numeric path below and not
    // the text fallback.
    const n = typeof value === 'number' ? value : Number(value);
    // Rounding comes first and toFixed then pads, so 2 becomes 2.00. The order matters near
    // halves: toFixed alone would cut -2.675 to -2.67, while the rounded result is -2.68.
    return Number.isFinite(n) ? round(n, 2).toFixed(2) : valueText(value);
  },
  xAxisDemo1: (value: unknown) => `${valueText(value)}年`,
  xAxisDemo2: (value: unknown) => {
    // The input is in seconds and Date wants milliseconds: 54420 becomes 54420000, which is 15:07
    // UTC on the first day of the epoch.
    const d = new Date(Number(value) * 1000);
    // A value that is no number makes an invalid date and comes back as text. The hour and minute
    // are read in the local zone, so the same input shows different clock times in different
    // zones.
    return Number.isNaN(d.getTime()) ? valueText(value) : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  },
  // Label formatters are handed index and series too; this one needs just the value.
  seriesDemo1: (value: unknown) => `${valueText(value)}元`,
  // The wording depends on the strict test for index 0, so a missing index takes the second
  // wording, as index 2 does.
  tooltipDemo1: (item: TooltipItem, _category?: unknown, index?: number) =>
    index === 0 ? `随便用${valueText(item?.data)}年` : `其他我没改${valueText(item?.data)}天`,
  tooltipDemoTian: tip('天'),
  tooltipDemoNian: tip('年'),
  tooltipDemoBfh: tip('%'),
  tooltipDemoRen: tip('人'),
  tooltipDemoYuan: tip('元'),
  tooltipDemoBfh2: tipValue('%'),
  tooltipDemoRen2: tipValue('人'),
  tooltipDemoYuan2: tipValue('元'),
  // Leaves out category and unit; data that is already a text, such as "3.5", goes through as it
  // is.
  tooltipDemoQxSz: (item: TooltipItem) => `${valueText(item?.name)} : ${valueText(item?.data)}`,
  // Ignores the value and reads name and amount from the series entry at the index, so a caller
  // must pass the pie's slices as the series. With index 1 and 支付宝 at 1020 in second place the
  // label is 支付宝：1020元.
  pieDemo: (_value: unknown, index?: number, series?: readonly LabelSeries[]) => {
    // Compared with undefined and null explicitly because index 0 is the first slice and must not
    // count as missing.
    if (index === undefined || index === null) return '';
    const s = series?.[index];
    // An index past the end, or no series, gives an empty label and no error. The colon is the
    // full-width one, unlike the spaced ASCII colon of the tooltips.
    return s ? `${valueText(s.name)}：${valueText(s.data)}元` : '';
  },
  // Showcase screens: the charts showcase's column tooltip, "category series:value".
  tooltipCategoryLine: (item: TooltipItem, category?: unknown) => `${valueText(category)} ${valueText(item?.name)}:${valueText(item?.data)}`,
} satisfies Record<string, (...args: any[]) => string>;

/**
 * Stays a union of the exact names because the table is checked with satisfies; an annotation as
 * Record would widen it to string.
 */
export type FormatterName = keyof typeof formatter;

/** The formatter of a name, when the table has one. */
export function formatterOf(name: unknown): ((...args: any[]) => string) | undefined {
  // Page settings may name a formatter the table lacks, so the result can be undefined and callers
  // must handle that. Testing own keys keeps inherited members such as toString from being
  // returned as formatters.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(formatter, name)) return undefined;
  return (formatter as Record<string, (...args: any[]) => string>)[name];
}

type Rec = Record<string, any>;

/**
 * The palette copy is spread first, so a record with its own color member would win over it.
 * Copying per call gives every type a separate list.
 */
const withColor = (r: Rec): Rec => ({ color: [...PALETTE], ...r });

/** Default settings of every chart type; a page's own options are laid over them. */
export const defaults: Record<ChartType, Rec> = {
  pie: withColor({
    type: 'pie',
    padding: [5, 5, 5, 5],
    extra: { pie: { activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: true, borderWidth: 3, borderColor: '#FFFFFF' } },
  }),
  ring: withColor({
    type: 'ring',
    padding: [5, 5, 5, 5],
    rotate: false,
    dataLabel: true,
    legend: { show: true, position: 'right', lineHeight: 25 },
    title: { name: '收益率', fontSize: 15, color: '#666666' },
    subtitle: { name: '70%', fontSize: 25, color: '#7cb5ec' },
    extra: { ring: { ringWidth: 30, activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: true, borderWidth: 3, borderColor: '#FFFFFF' } },
  }),
  rose: withColor({
    type: 'rose',
    padding: [5, 5, 5, 5],
    legend: { show: true, position: 'left', lineHeight: 25 },
    extra: { rose: { type: 'area', minRadius: 50, activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: false, borderWidth: 2, borderColor: '#FFFFFF' } },
  }),
  word: withColor({
    type: 'word',
    extra: { word: { type: 'normal', autoColors: false } },
  }),
  funnel: withColor({
    type: 'funnel',
    padding: [15, 15, 0, 15],
    extra: { funnel: { activeOpacity: 0.3, activeWidth: 10, border: true, borderWidth: 2, borderColor: '#FFFFFF', fillOpacity: 1, labelAlign: 'right' } },
  }),
  map: withColor({
    type: 'map',
    padding: [0, 0, 0, 0],
    dataLabel: true,
    extra: { map: { border: true, borderWidth: 1, borderColor: '#666666', fillOpacity: 0.6, activeBorderColor: '#F04864', activeFillColor: '#FACC14', activeFillOpacity: 1 } },
  }),
  arcbar: withColor({
    type: 'arcbar',
    title: { name: '百分比', fontSize: 25, color: '#00FF00' },
    subtitle: { name: '默认标题', fontSize: 15, color: '#666666' },
    extra: { arcbar: { type: 'default', width: 12, backgroundColor: '#E9E9E9', startAngle: 0.75, endAngle: 0.25, gap: 2 } },
  }),
  line: withColor({
    type: 'line',
    padding: [15, 10, 0, 15],
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2 },
    legend: {},
    extra: { line: { type: 'straight', width: 2, activeType: 'hollow' } },
  }),
  column: withColor({
    type: 'column',
    padding: [15, 15, 0, 5],
    xAxis: { disableGrid: true },
    yAxis: { data: [{ min: 0 }] },
    legend: {},
    extra: { column: { type: 'group', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 } },
  }),
  mount: withColor({
    type: 'mount',
    padding: [15, 15, 0, 5],
    xAxis: { disableGrid: true },
    yAxis: { data: [{ min: 0 }] },
    legend: {},
    extra: { mount: { type: 'mount', widthRatio: 1.5 } },
  }),
  bar: withColor({
    type: 'bar',
    padding: [15, 30, 0, 5],
    xAxis: { boundaryGap: 'justify', disableGrid: false, min: 0, axisLine: false },
    yAxis: {},
    legend: {},
    extra: { bar: { type: 'group', width: 30, meterBorde: 1, meterFillColor: '#FFFFFF', activeBgColor: '#000000', activeBgOpacity: 0.08 } },
  }),
  area: withColor({
    type: 'area',
    padding: [15, 15, 0, 15],
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2 },
    legend: {},
    extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' } },
  }),
  radar: withColor({
    type: 'radar',
    padding: [5, 5, 5, 5],
    dataLabel: false,
    legend: { show: true, position: 'right', lineHeight: 25 },
    extra: { radar: { gridType: 'radar', gridColor: '#CCCCCC', gridCount: 3, opacity: 0.2, max: 200, labelShow: true } },
  }),
  gauge: withColor({
    type: 'gauge',
    title: { name: '66Km/H', fontSize: 25, color: '#2fc25b', offsetY: 50 },
    subtitle: { name: '实时速度', fontSize: 15, color: '#1890ff', offsetY: -50 },
    extra: {
      gauge: {
        type: 'default',
        width: 30,
        labelColor: '#666666',
        startAngle: 0.75,
        endAngle: 0.25,
        startNumber: 0,
        endNumber: 100,
        labelFormat: '',
        splitLine: { fixRadius: 0, splitNumber: 10, width: 30, color: '#FFFFFF', childNumber: 5, childWidth: 12 },
        pointer: { width: 24, color: 'auto' },
      },
    },
  }),
  candle: withColor({
    type: 'candle',
    padding: [15, 15, 0, 15],
    enableScroll: true,
    enableMarkLine: true,
    dataLabel: false,
    xAxis: {
      labelCount: 4,
      itemCount: 40,
      disableGrid: true,
      gridColor: '#CCCCCC',
      gridType: 'solid',
      dashLength: 4,
      scrollShow: true,
      scrollAlign: 'left',
      scrollColor: '#A6A6A6',
      scrollBackgroundColor: '#EFEBEF',
    },
    yAxis: {},
    legend: {},
    extra: {
      candle: {
        color: { upLine: '#f04864', upFill: '#f04864', downLine: '#2fc25b', downFill: '#2fc25b' },
        average: { show: true, name: ['MA5', 'MA10', 'MA30'], day: [5, 10, 20], color: ['#1890ff', '#2fc25b', '#facc14'] },
      },
      markLine: {
        type: 'dash',
        dashLength: 5,
        data: [
          { value: 2150, lineColor: '#f04864', showLabel: true },
          { value: 2350, lineColor: '#f04864', showLabel: true },
        ],
      },
    },
  }),
  mix: withColor({
    type: 'mix',
    padding: [15, 15, 0, 15],
    xAxis: { disableGrid: true },
    yAxis: { disabled: false, disableGrid: false, splitNumber: 5, gridType: 'dash', dashLength: 4, gridColor: '#CCCCCC', padding: 10, showTitle: true, data: [] },
    legend: {},
    extra: { mix: { column: { width: 20 } } },
  }),
  tline: withColor({
    type: 'line',
    padding: [15, 10, 0, 15],
    xAxis: { disableGrid: false, boundaryGap: 'justify' },
    yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0, max: 80 }] },
    legend: {},
    extra: { line: { type: 'curve', width: 2, activeType: 'hollow' } },
  }),
  tarea: withColor({
    type: 'area',
    padding: [15, 10, 0, 15],
    xAxis: { disableGrid: true, boundaryGap: 'justify' },
    yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0, max: 80 }] },
    legend: {},
    extra: { area: { type: 'curve', opacity: 0.2, addLine: true, width: 2, gradient: true, activeType: 'hollow' } },
  }),
  scatter: withColor({
    type: 'scatter',
    padding: [15, 15, 0, 15],
    dataLabel: false,
    xAxis: { disableGrid: false, gridType: 'dash', splitNumber: 5, boundaryGap: 'justify', min: 0 },
    yAxis: { disableGrid: false, gridType: 'dash' },
    legend: {},
    extra: { scatter: {} },
  }),
  bubble: withColor({
    type: 'bubble',
    padding: [15, 15, 0, 15],
    xAxis: { disableGrid: false, gridType: 'dash', splitNumber: 5, boundaryGap: 'justify', min: 0, max: 250 },
    yAxis: { disableGrid: false, gridType: 'dash', data: [{ min: 0, max: 150 }] },
    legend: {},
    extra: { bubble: { border: 2, opacity: 0.5 } },
  }),
  demotype: withColor({
    type: 'line',
    padding: [15, 10, 0, 15],
    xAxis: { disableGrid: true },
    yAxis: { gridType: 'dash', dashLength: 2 },
    legend: {},
    extra: { line: { type: 'curve', width: 2 } },
  }),
};

/** The whole table as pages and the chart view know it. */
export const chartTable = {
  type: [...CHART_TYPES],
  range: ['饼状图', '圆环图', '玫瑰图', '词云图', '漏斗图', '地图', '圆弧进度条', '折线图', '柱状图', '山峰图', '条状图', '区域图', '雷达图', '仪表盘', 'K线图', '混合图', '时间轴折线', '时间轴区域', '散点图', '气泡图', '自定义类型'],
  categories: ['line', 'column', 'mount', 'bar', 'area', 'radar', 'gauge', 'candle', 'mix', 'demotype'],
  instance: {} as Record<string, unknown>,
  option: {} as Record<string, unknown>,
  formatter,
  ...defaults,
};

/**
 * Tells records, which merge, from lists and single values, which replace. Null is excluded first
 * because its typeof is also object.
 */
const isPlain = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * A page's options laid over a type's defaults: records merge member by member, the page's
 * value wins; lists are the page's, except the axis entries of `yAxis.data`, which merge
 * entry by entry so a default minimum stays under a page's own maximum.
 */
export function mergeOptions(base: Rec, over: Rec | undefined, path = ''): Rec {
  // A shallow copy: nested records that the page does not touch are still the base's own objects.
  // Callers that hand the result on for changes must pass a cloned base, as chartSettings does.
  const out: Rec = { ...base };
  if (!isPlain(over)) return out;
  for (const [k, v] of Object.entries(over)) {
    // An option set to undefined counts as not given and keeps the default. Null is different: it
    // is neither a record nor a list, so it replaces the default.
    if (v === undefined) continue;
    // The dotted path from the settings' root exists to recognise yAxis.data; a data list
    // elsewhere, such as the one under extra.markLine, is replaced whole.
    const here = path ? `${path}.${k}` : k;
    const b = base[k];
    // Both sides must be lists. The line defaults have no yAxis.data, so there the page's entries
    // are taken over as given.
    if (here === 'yAxis.data' && Array.isArray(v) && Array.isArray(b)) {
      // Entries pair up by index and the result has the page's length, so default entries beyond
      // it drop out. For tline, { max: 100 } over { min: 0, max: 80 } gives { min: 0, max: 100 }.
      // The path restarts as empty because keys inside an entry are not settings paths.
      out[k] = v.map((entry, i) => (isPlain(entry) && isPlain(b[i]) ? mergeOptions(b[i], entry, '') : entry));
    } else if (isPlain(v) && isPlain(b)) {
      // Passes the path down so the next level can tell where it stands, for example yAxis and
      // then yAxis.data.
      out[k] = mergeOptions(b, v, here);
    } else {
      // A list is copied one level deep, so pushing to the result leaves the page's list as it
      // was. A record without a default counterpart is carried over by reference.
      out[k] = Array.isArray(v) ? [...v] : v;
    }
  }
  return out;
}

/** The settings a chart of a type key draws with: its defaults under the page's options. */
export function chartSettings(type: string, opts?: Rec): Rec {
  // The key selects the defaults, but the type in the result is the one to draw: tline and
  // demotype both come back as line. An unknown key gets just the palette and its own name as
  // type.
  const base = (defaults as Record<string, Rec>)[type] ?? withColor({ type });
  // mergeOptions copies only the levels it merges, so without the clone a write to
  // extra.line.width would reach the shared defaults and every later chart. structuredClone throws
  // on functions, so defaults must stay plain data and name their formatters by text.
  return mergeOptions(structuredClone(base), opts);
}
