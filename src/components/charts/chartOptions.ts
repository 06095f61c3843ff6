// Turns a page's chart (type key, data, options, formatter names) into an ECharts option.
// Pure: no ECharts import here, so pages that never draw a chart never load ECharts.
import { escapeHtml } from '@/platform/markup';
import { chartSettings, formatterOf, PALETTE, valueText } from './chartFormatters';
import { LABEL_BLEED, LABEL_LINE, LABEL_TURN, legendSize, planSlices, sliceAngles, textPx } from './chartFit';

type Rec = Record<string, any>;

export interface ChartSeries {
  name?: string;
  data?: any;
  color?: string;
  /** For mix charts: "column", "line", "area" or "point". */
  type?: string;
  /** "curve" or "straight" for mix lines. */
  style?: string;
  /** Index of the y axis the series belongs to. */
  index?: number;
  /** Name of a series-label formatter of the formatter table. */
  format?: string;
  [extra: string]: any;
}

export interface ChartData {
  categories?: any[];
  series?: ChartSeries[];
  yAxis?: Rec;
  [extra: string]: any;
}

export interface ChartInput {
  type: string;
  chartData?: ChartData | null;
  opts?: Rec | null;
  tooltipFormat?: string;
  /** Size of the drawing area in pixels, when known (ring widths are pixels). */
  size?: { width: number; height: number };
}

const CATEGORY_KINDS = new Set(['line', 'column', 'mount', 'area', 'mix', 'bar', 'candle', 'tline', 'tarea', 'demotype', 'scatter', 'bubble', 'map']);

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
/** A size given as a number or as a number text ("20"). */
const size = (v: unknown, fallback: number) => (typeof v === 'string' && v.trim() !== '' ? num(Number(v), fallback) : num(v, fallback));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A time axis value (milliseconds) as the local hours and minutes. */
export function clockText(value: unknown): string {
  const d = new Date(Number(value));
  return Number.isNaN(d.getTime()) ? valueText(value) : `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A data point as the series draws it: a {value, color} point keeps its own colour. */
function pointOf(d: unknown): unknown {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return d;
  const p = d as Rec;
  return p.color ? { ...p, value: p.value, itemStyle: { color: p.color } } : p;
}

/** An angle of the settings (multiples of π, clockwise from 3 o'clock) in ECharts degrees. */
export function toDegrees(a: number): number {
  const d = -a * 180;
  return ((d % 360) + 360) % 360;
}

/** An end angle below the start, as ECharts gauges run clockwise from start to end. */
export function endBelow(start: number, end: number): number {
  let e = end;
  while (e >= start) e -= 360;
  return e;
}

function axisFormatter(name: unknown) {
  const fn = formatterOf(name);
  return fn ? (value: unknown) => fn(value) : undefined;
}

function dash(gridType: unknown, length: unknown): 'solid' | number[] {
  if (gridType !== 'dash') return 'solid';
  const l = num(length, 4);
  return [l, l];
}

/** Slices of a pie-like chart: one series of {name, value} slices, or one slice per series. */
function slicesOf(series: ChartSeries[]): { name: string; value: number; color?: string }[] {
  const first = series[0];
  if (series.length === 1 && Array.isArray(first?.data) && first.data.some((d: unknown) => d && typeof d === 'object')) {
    return first.data.map((d: Rec) => ({ name: valueText(d.name), value: Number(d.value ?? d.data), color: d.color }));
  }
  return series.map((s) => ({ name: valueText(s.name), value: Number(Array.isArray(s.data) ? s.data[0] : s.data), color: s.color }));
}

function legendOf(s: Rec, pieLike: boolean): Rec {
  const l: Rec = s.legend ?? {};
  if (l.show === false) return { show: false };
  const position = l.position ?? 'bottom';
  const out: Rec = { show: true, type: 'plain', itemGap: num(l.itemGap, 10), textStyle: { fontSize: num(l.fontSize, 12), color: l.fontColor ?? '#666666' } };
  if (position === 'left' || position === 'right') {
    out.orient = 'vertical';
    out[position] = 5;
    out.top = 'middle';
  } else {
    out[position] = 5;
    out.left = 'center';
  }
  if (pieLike && l.lineHeight) out.itemGap = Math.max(0, num(l.lineHeight, 25) - 14);
  return out;
}

function centreTitle(s: Rec): Rec | undefined {
  const t: Rec = s.title ?? {};
  const st: Rec = s.subtitle ?? {};
  if (!t.name && !st.name) return undefined;
  return {
    text: valueText(t.name),
    subtext: valueText(st.name),
    left: 'center',
    top: 'middle',
    itemGap: 4,
    textStyle: { fontSize: size(t.fontSize, 15), color: t.color ?? '#666666', fontWeight: 'normal' },
    subtextStyle: { fontSize: size(st.fontSize, 15), color: st.color ?? '#666666' },
  };
}

/**
 * The plot's margins: the padding, and room for the legend. In a box of known size a legend of
 * several rows (or a wide column) gets the room it takes, so it never lies over the plot.
 */
function gridOf(s: Rec, legend: Rec, names: readonly string[], size?: { width: number; height: number }): Rec {
  const p = Array.isArray(s.padding) ? s.padding : [15, 15, 0, 15];
  const pos = s.legend?.position ?? 'bottom';
  const across = pos === 'left' || pos === 'right';
  let room = legend.show === false ? 0 : across ? 80 : 28;
  if (legend.show !== false && size) {
    const taken = legendSize({ position: pos, itemGap: legend.itemGap, fontSize: legend.textStyle.fontSize }, names, size.width, size.height);
    room = Math.max(room, across ? taken.width + 10 : taken.height + 12);
  }
  return {
    top: num(p[0], 15) + (pos === 'top' ? room : 10),
    right: num(p[1], 15) + (pos === 'right' ? room : 0),
    bottom: num(p[2], 0) + (pos === 'bottom' ? room : 4),
    left: num(p[3], 15) + (pos === 'left' ? room : 0),
    // The axis labels stand inside these margins, the plot shrinking as far as they need (no
    // least size: the engine's outer bounds keep a quarter of the box by default).
    outerBoundsMode: 'same',
    outerBoundsContain: 'axisLabel',
    outerBoundsClampWidth: 0,
    outerBoundsClampHeight: 0,
  };
}

/** The tooltip of a chart, using a named formatter when the page gave one. */
function tooltipOf(trigger: 'axis' | 'item', name: string | undefined): Rec {
  const fn = formatterOf(name);
  const t: Rec = { trigger, confine: true };
  if (trigger === 'axis') t.axisPointer = { type: 'line' };
  if (fn) {
    t.formatter = (params: Rec | Rec[]) => {
      const list = Array.isArray(params) ? params : [params];
      return list
        .map((p) => {
          const value = Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value;
          const category = trigger === 'axis' ? p.name ?? p.axisValue : p.name;
          return escapeHtml(fn({ name: trigger === 'axis' ? p.seriesName : p.name, data: value }, category, p.dataIndex));
        })
        .join('<br/>');
    };
  }
  return t;
}

function labelOf(show: boolean, format: string | undefined, series: { name?: unknown; data?: unknown }[], position?: string): Rec {
  const fn = formatterOf(format);
  const label: Rec = { show };
  if (position) label.position = position;
  if (fn) label.formatter = (p: Rec) => fn(Array.isArray(p.value) ? p.value[p.value.length - 1] : p.value, p.dataIndex, series);
  return label;
}

function movingAverage(closes: number[], days: number): (number | null)[] {
  return closes.map((_, i) => {
    if (i < days - 1) return null;
    let sum = 0;
    for (let k = i - days + 1; k <= i; k++) sum += closes[k];
    return +(sum / days).toFixed(2);
  });
}

function yAxesOf(s: Rec, dataYAxis: Rec | Rec[] | undefined, horizontal: boolean): Rec[] {
  // Axis entries a data record carries (a list) lie under the page's own entries.
  const fromData = Array.isArray(dataYAxis) ? dataYAxis.filter((e) => e && typeof e === 'object') : [];
  const y: Rec = Array.isArray(dataYAxis) ? { ...(s.yAxis ?? {}) } : { ...(s.yAxis ?? {}), ...(dataYAxis ?? {}) };
  const own: Rec[] = Array.isArray(y.data) ? y.data : [];
  const count = Math.max(own.length, fromData.length, 1);
  const entries: Rec[] = Array.from({ length: count }, (_, i) => ({ ...(fromData[i] ?? {}), ...(own[i] ?? {}) }));
  return entries.map((e, i) => {
    const fmt = formatterOf(e.format);
    const unit = typeof e.unit === 'string' ? e.unit : '';
    const digits = typeof e.tofix === 'number' ? e.tofix : undefined;
    const label = fmt
      ? (value: unknown) => fmt(value)
      : unit || digits !== undefined
        ? (value: unknown) => `${digits !== undefined && typeof value === 'number' ? value.toFixed(digits) : valueText(value)}${unit}`
        : undefined;
    return {
      type: horizontal ? 'category' : 'value',
      show: !(y.disabled || e.disabled),
      position: e.position ?? (i === 0 ? 'left' : 'right'),
      min: horizontal ? undefined : e.min,
      max: horizontal ? undefined : e.max,
      name: y.showTitle !== false && e.title ? valueText(e.title) : undefined,
      nameTextStyle: e.title ? { fontSize: num(e.titleFontSize, 12), color: '#666666' } : undefined,
      splitNumber: y.splitNumber,
      // Both ends fixed: the ticks split the range evenly. Left to itself the engine keeps its
      // round steps and adds the ends, so a tick stands just beside an end (50 under 60).
      interval: !horizontal && typeof e.min === 'number' && typeof e.max === 'number' && e.max > e.min ? (e.max - e.min) / num(y.splitNumber, 5) : undefined,
      axisLine: { show: !!e.axisLine },
      axisTick: { show: false },
      axisLabel: { formatter: label, color: e.fontColor ?? '#666666', fontSize: num(e.fontSize, 12) },
      splitLine: { show: !y.disableGrid && !e.disableGrid && i === 0, lineStyle: { type: dash(y.gridType, y.dashLength), color: y.gridColor ?? '#CCCCCC' } },
    };
  });
}

function xAxisOf(s: Rec, categories: unknown[], kind: string, valueAxis: boolean, timeAxis = false): Rec {
  const x: Rec = s.xAxis ?? {};
  const lineLike = kind === 'line' || kind === 'area' || kind === 'tline' || kind === 'tarea' || kind === 'demotype';
  const out: Rec = {
    type: valueAxis ? 'value' : 'category',
    show: !x.disabled,
    axisLine: { show: x.axisLine !== false, lineStyle: { color: x.axisLineColor ?? '#CCCCCC' } },
    axisTick: { show: false },
    axisLabel: {
      // A time axis whose format name the table does not hold reads as hours and minutes.
      formatter: axisFormatter(x.format) ?? (timeAxis ? clockText : undefined),
      rotate: x.rotateLabel ? num(x.rotateAngle, 45) : 0,
      color: x.fontColor ?? '#666666',
      fontSize: num(x.fontSize, 12),
    },
    splitLine: { show: !x.disableGrid, lineStyle: { type: dash(x.gridType, x.dashLength), color: x.gridColor ?? '#CCCCCC' } },
  };
  if (timeAxis) {
    out.type = 'time';
    out.splitNumber = x.splitNumber ?? 4;
  } else if (valueAxis) {
    out.min = x.min;
    out.max = x.max;
    if (x.splitNumber) out.splitNumber = x.splitNumber;
  } else {
    out.data = categories.map(valueText);
    out.boundaryGap = lineLike ? x.boundaryGap !== 'justify' : true;
  }
  return out;
}

/**
 * The scroll bar of a chart that scrolls sideways: its track's height, and the strip at the
 * bottom of the box it takes with the move handle the engine draws under the track.
 */
const SCROLL_BAR = 8;
const SCROLL_STRIP = 22;

function categoryChart(key: string, s: Rec, data: ChartData, tooltipFormat?: string, size?: { width: number; height: number }): Rec {
  const kind = key;
  const series = data.series ?? [];
  const categories = data.categories ?? [];
  const extra: Rec = s.extra ?? {};
  const horizontal = kind === 'bar' || kind === 'map';
  const timeLine = (kind === 'tline' || kind === 'tarea') && series.some((x) => Array.isArray(x.data) && Array.isArray(x.data[0]));
  const valueX = horizontal || kind === 'scatter' || kind === 'bubble' || timeLine;
  const legend = legendOf(s, false);
  const labelsOn = s.dataLabel !== false;
  const xAxis = xAxisOf(s, categories, kind, valueX, timeLine);
  const yAxis = yAxesOf(s, data.yAxis, horizontal);
  if (horizontal) {
    yAxis[0] = { ...yAxis[0], type: 'category', data: (kind === 'map' ? slicesOf(series).map((d) => d.name) : categories.map(valueText)), inverse: true };
  }
  // Prices float far above zero: the candle axis fits the data unless the page fixes it.
  if (kind === 'candle') for (const y of yAxis) if (y.min === undefined) y.scale = true;
  const yCount = yAxis.length;
  const labelSeries = series.map((x) => ({ name: x.name, data: x.data }));
  const out: Rec[] = [];
  series.forEach((x, i) => {
    const color = x.color ?? (s.color ?? PALETTE)[i % (s.color ?? PALETTE).length];
    const yAxisIndex = Math.min(Math.max(0, num(x.index, 0)), yCount - 1);
    const sub = kind === 'mix' ? x.type ?? 'line' : kind;
    const base: Rec = { name: valueText(x.name), yAxisIndex, itemStyle: { color } };
    // `textNoShow` keeps a series' values off the chart (a target line, a helper column).
    const label = labelOf(labelsOn && x.dataLabel !== false && x.textNoShow !== true, x.format, labelSeries, horizontal ? 'right' : 'top');
    if (kind === 'map') {
      out.push({ ...base, type: 'bar', data: slicesOf(series).map((d) => d.value), label });
      return;
    }
    if (sub === 'column' || kind === 'column' || kind === 'mount' || kind === 'bar') {
      const ex: Rec = kind === 'mix' ? extra.mix?.column ?? {} : extra[kind] ?? {};
      // Rounded bars: fully round ends (`barBorderCircle`), or the series' own corner radii.
      const radius = ex.barBorderCircle ? 999 : x.itemStyle?.normal?.barBorderRadius ?? x.itemStyle?.borderRadius;
      out.push({
        ...base,
        itemStyle: radius !== undefined ? { color, borderRadius: radius } : base.itemStyle,
        type: 'bar',
        data: Array.isArray(x.data) ? x.data.map(pointOf) : x.data,
        barMaxWidth: num(ex.width, 30),
        stack: ex.type === 'stack' ? 'total' : undefined,
        label,
      });
      return;
    }
    if (sub === 'point' || kind === 'scatter' || kind === 'bubble') {
      const bubble = kind === 'bubble';
      out.push({
        ...base,
        type: 'scatter',
        data: x.data,
        symbolSize: bubble ? (v: unknown) => (Array.isArray(v) ? num(v[2], 10) : 10) : 8,
        itemStyle: { color, opacity: bubble ? num(extra.bubble?.opacity, 0.5) : 1, borderWidth: bubble ? num(extra.bubble?.border, 2) : 0, borderColor: color },
        label,
      });
      return;
    }
    if (kind === 'candle') {
      const c: Rec = extra.candle?.color ?? {};
      const cs: Rec = {
        ...base,
        type: 'candlestick',
        data: x.data,
        itemStyle: { color: c.upFill, color0: c.downFill, borderColor: c.upLine, borderColor0: c.downLine },
      };
      const mark: Rec = extra.markLine ?? {};
      if (s.enableMarkLine && Array.isArray(mark.data) && i === 0) {
        cs.markLine = {
          symbol: 'none',
          data: mark.data.map((m: Rec) => ({
            yAxis: m.value,
            lineStyle: { color: m.lineColor, type: mark.type === 'dash' ? [num(mark.dashLength, 5), num(mark.dashLength, 5)] : 'solid' },
            label: { show: m.showLabel !== false },
          })),
        };
      }
      out.push(cs);
      const avg: Rec = extra.candle?.average ?? {};
      if (avg.show && i === 0 && Array.isArray(x.data)) {
        const closes = x.data.map((d: unknown) => (Array.isArray(d) ? Number(d[1]) : Number(d)));
        (avg.day ?? []).forEach((days: number, k: number) => {
          out.push({
            name: valueText(avg.name?.[k]),
            type: 'line',
            data: movingAverage(closes, days),
            smooth: true,
            showSymbol: false,
            lineStyle: { width: 1, color: avg.color?.[k] },
            itemStyle: { color: avg.color?.[k] },
          });
        });
      }
      return;
    }
    // Lines and areas.
    const area = sub === 'area' || kind === 'area' || kind === 'tarea';
    const ex: Rec = area ? extra.area ?? {} : extra.line ?? {};
    const curve = kind === 'mix' ? x.style === 'curve' : ex.type === 'curve';
    // `addPoint` marks a series' points larger; `dataPointShape` false draws no point marks.
    const marks = s.dataPointShape !== false || x.addPoint === true;
    const ls: Rec = { ...base, type: 'line', data: x.data, smooth: curve, lineStyle: { width: num(ex.width, 2), color }, symbol: 'circle', symbolSize: x.addPoint ? 7 : 5, showSymbol: marks, label };
    if (area) {
      const opacity = num(ex.opacity, 0.2);
      ls.areaStyle = ex.gradient
        ? { opacity: 1, color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }] } }
        : { opacity };
      if (ex.addLine === false) ls.lineStyle = { width: 0 };
    }
    out.push(ls);
  });
  // A target line (`enableMarkLine`, `extra.markLine.data`) on the first series of the left axis.
  const mark: Rec = extra.markLine ?? {};
  if (kind !== 'candle' && s.enableMarkLine && Array.isArray(mark.data) && mark.data.length) {
    const host = out.find((o) => o.yAxisIndex === 0 && !o.markLine) ?? out[0];
    if (host) {
      host.markLine = {
        symbol: 'none',
        silent: true,
        data: mark.data.map((m: Rec) => ({
          yAxis: m.value,
          lineStyle: { color: m.lineColor ?? m.LineColor ?? '#ff9900', type: mark.type === 'dash' ? [num(mark.dashLength, 5), num(mark.dashLength, 5)] : 'solid' },
          label: { show: m.showLabel !== false, position: 'insideEndTop', formatter: valueText(m.value) },
        })),
      };
    }
  }
  const x: Rec = s.xAxis ?? {};
  const scrolls = s.enableScroll && !valueX;
  const grid = gridOf(s, legend, out.map((o) => valueText(o.name)), size);
  // The scroll bar takes the bottom strip of the box, its move handle included: what stands at
  // the bottom (the legend, the plot's margin) moves up above it.
  if (scrolls && x.scrollShow) {
    grid.bottom += SCROLL_STRIP;
    if (legend.bottom !== undefined) legend.bottom += SCROLL_STRIP;
  }
  const option: Rec = {
    color: s.color,
    legend,
    grid,
    tooltip: tooltipOf(kind === 'scatter' || kind === 'bubble' ? 'item' : 'axis', tooltipFormat),
    xAxis,
    yAxis,
    series: out,
  };
  if (scrolls) {
    const count = num(x.itemCount, 5);
    option.dataZoom = [{ type: 'inside', xAxisIndex: 0, startValue: x.scrollAlign === 'right' ? Math.max(0, categories.length - count) : 0, endValue: x.scrollAlign === 'right' ? categories.length - 1 : count - 1, zoomLock: true }];
    if (x.scrollShow) option.dataZoom.push({ type: 'slider', xAxisIndex: 0, height: SCROLL_BAR, bottom: SCROLL_STRIP - SCROLL_BAR - 2, showDetail: false, fillerColor: x.scrollColor, backgroundColor: x.scrollBackgroundColor, borderColor: 'transparent', zoomLock: true });
  }
  return option;
}

function pieChart(key: string, s: Rec, data: ChartData, tooltipFormat: string | undefined, size?: { width: number; height: number }): Rec {
  const slices = slicesOf(data.series ?? []);
  const ex: Rec = s.extra?.[key] ?? {};
  const legend = legendOf(s, true);
  const labelSeries = slices.map((d) => ({ name: d.name, data: d.value }));
  const format = (data.series ?? []).find((x) => x.format)?.format;
  const labelsOn = s.dataLabel !== false;
  const label = labelOf(labelsOn, format, labelSeries);
  // In a box of known size the slices, their labels and the legend are laid out not to meet.
  const plan = size ? planOf(s, slices, legend, label, size, sliceAngles(slices.map((d) => d.value), -num(ex.offsetAngle, 0), key === 'rose' && ex.type !== 'radius')) : undefined;
  const outerPx = plan ? plan.radius : size ? (Math.min(size.width, size.height) / 2) * 0.8 : undefined;
  let radius: (string | number)[];
  if (key === 'ring') {
    let w = num(ex.ringWidth, 30);
    // A ring made smaller for its labels keeps its centre texts clear of it: it grows thinner,
    // down to a quarter of its radius.
    if (plan && outerPx) w = Math.min(w, Math.max(outerPx / 4, outerPx - holeFor(centreTitle(s))));
    radius = outerPx ? [Math.max(0, outerPx - w), outerPx] : ['50%', '75%'];
  } else if (key === 'rose') {
    radius = outerPx ? [Math.min(num(ex.minRadius, 50), outerPx * 0.5), outerPx] : ['15%', '75%'];
  } else {
    radius = [0, outerPx ?? '75%'];
  }
  if (plan) {
    const texts = plan.labels.map((l) => l.text);
    label.formatter = (p: Rec) => texts[p.dataIndex] ?? '';
    label.bleedMargin = LABEL_BLEED;
  }
  const series: Rec = {
    type: 'pie',
    radius,
    startAngle: -num(ex.offsetAngle, 0),
    clockwise: true,
    data: slices.map((d, i) => ({
      name: d.name,
      value: d.value,
      itemStyle: d.color ? { color: d.color } : undefined,
      // A label the slices have no room for is read in the legend instead.
      ...(plan?.labels[i]?.toLegend ? { label: { show: false }, labelLine: { show: false } } : {}),
    })),
    itemStyle: ex.border ? { borderWidth: num(ex.borderWidth, 2), borderColor: ex.borderColor ?? '#FFFFFF' } : undefined,
    label,
    emphasis: { scale: true, scaleSize: num(ex.activeRadius, 10) },
  };
  if (key === 'rose') series.roseType = ex.type === 'radius' ? 'radius' : 'area';
  if (plan) {
    const { box } = plan;
    Object.assign(series, { left: box.left, top: box.top, width: box.width, height: box.height, center: ['50%', '50%'], labelLine: { length: LABEL_LINE, length2: LABEL_TURN } });
    if (legend.show !== false) {
      legend.data = slices.map((d) => d.name);
      const shown = new Map(slices.map((d, i) => [d.name, plan.legend[i]]));
      if (plan.labels.some((l) => l.toLegend)) legend.formatter = (name: string) => shown.get(name) ?? name;
    }
  } else if (legend.show !== false && (s.legend?.position === 'right' || s.legend?.position === 'left')) {
    series.center = [s.legend.position === 'right' ? '40%' : '60%', '50%'];
  }
  const option: Rec = { color: s.color, legend, tooltip: tooltipOf('item', tooltipFormat), series: [series] };
  // A ring's centre filled with a colour of its own: a disc under the ring's inner edge.
  if (key === 'ring' && typeof ex.centerColor === 'string' && ex.centerColor) {
    const box = plan ? { left: plan.box.left, top: plan.box.top, width: plan.box.width, height: plan.box.height } : {};
    option.series.push({ type: 'pie', radius: [0, radius[0]], center: series.center, ...box, silent: true, z: 1, label: { show: false }, legendHoverLink: false, data: [{ name: '', value: 1, itemStyle: { color: ex.centerColor } }], tooltip: { show: false } });
  }
  if (key === 'ring') {
    const title = centreTitle(s);
    if (title && plan) option.title = { ...title, left: plan.box.left + plan.box.width / 2, top: plan.box.top + plan.box.height / 2, textAlign: 'center', textVerticalAlign: 'middle' };
    else if (title) option.title = series.center ? { ...title, left: series.center[0], textAlign: 'center' } : title;
  }
  return option;
}

/** The radius of the hole that holds a ring's centre texts, pixels (none without texts). */
function holeFor(title: Rec | undefined): number {
  if (!title) return 0;
  const lines = [[title.text, title.textStyle.fontSize], [title.subtext, title.subtextStyle.fontSize]].filter(([t]) => t) as [string, number][];
  const width = Math.max(0, ...lines.map(([t, size]) => textPx(t, size)));
  const height = lines.reduce((h, [, size]) => h + size, 0) + (lines.length > 1 ? title.itemGap : 0);
  return lines.length ? Math.hypot(width / 2, height / 2) + 2 : 0;
}

/** The layout of a slice chart in a box of `size`: the legend's room, the radius, each label's lines. */
function planOf(s: Rec, slices: { name: string; value: number }[], legend: Rec, label: Rec, size: { width: number; height: number }, angles: number[]) {
  const p = Array.isArray(s.padding) ? s.padding : [5, 5, 5, 5];
  const texts = label.show ? slices.map((d, i) => (label.formatter ? valueText(label.formatter({ value: d.value, dataIndex: i })) : d.name)) : undefined;
  return planSlices({
    size,
    padding: [0, 1, 2, 3].map((k) => num(p[k], 5)),
    names: slices.map((d) => d.name),
    labels: texts,
    angles,
    legend: legend.show === false ? undefined : { position: s.legend?.position ?? 'bottom', itemGap: legend.itemGap, fontSize: legend.textStyle.fontSize },
  });
}

function arcbarChart(s: Rec, data: ChartData): Rec {
  const ex: Rec = s.extra?.arcbar ?? {};
  const circle = ex.type === 'circle';
  const start = toDegrees(num(ex.startAngle, 0.75));
  const end = circle ? start - 360 : endBelow(start, toDegrees(num(ex.endAngle, 0.25)));
  const width = num(ex.width, 12);
  const gap = num(ex.gap, 2);
  const series = (data.series ?? []).map((x, i) => {
    const color = x.color ?? (s.color ?? PALETTE)[i % (s.color ?? PALETTE).length];
    const value = Array.isArray(x.data) ? Number(x.data[0]) : Number(x.data);
    return {
      type: 'gauge',
      name: valueText(x.name),
      startAngle: start,
      endAngle: end,
      min: 0,
      max: 1,
      radius: `${Math.max(10, 80 - i * (width + gap) * 0.5)}%`,
      progress: { show: true, width, roundCap: true, itemStyle: { color } },
      axisLine: { roundCap: true, lineStyle: { width, color: [[1, ex.backgroundColor ?? '#E9E9E9']] } },
      pointer: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      anchor: { show: false },
      title: { show: false },
      detail: { show: false },
      data: [{ value: Number.isFinite(value) ? value : 0, name: valueText(x.name) }],
    };
  });
  const option: Rec = { color: s.color, series };
  const title = centreTitle(s);
  if (title) option.title = title;
  return option;
}

function gaugeChart(s: Rec, data: ChartData): Rec {
  const ex: Rec = s.extra?.gauge ?? {};
  const startN = num(ex.startNumber, 0);
  const endN = num(ex.endNumber, 100);
  const bands = (data.categories ?? []).filter((c: unknown) => c && typeof c === 'object') as Rec[];
  const colors: [number, string][] = bands.length ? bands.map((b, i) => [num(b.value, 1), b.color ?? PALETTE[i % PALETTE.length]]) : [[1, (s.color ?? PALETTE)[0]]];
  const split: Rec = ex.splitLine ?? {};
  const first = (data.series ?? [])[0];
  const raw = first ? (Array.isArray(first.data) ? Number(first.data[0]) : Number(first.data)) : 0;
  const value = Number.isFinite(raw) ? startN + raw * (endN - startN) : startN;
  const t: Rec = s.title ?? {};
  const st: Rec = s.subtitle ?? {};
  const fmt = formatterOf(ex.labelFormat);
  // The "progress" gauge: a filled arc up to the value over the bands, without needle or scale.
  if (ex.type === 'progress') {
    const width = num(ex.width, 20);
    const color = first?.color ?? (s.color ?? PALETTE)[0];
    return {
      color: s.color,
      series: [
        {
          type: 'gauge',
          startAngle: toDegrees(num(ex.startAngle, 0.75)),
          endAngle: endBelow(toDegrees(num(ex.startAngle, 0.75)), toDegrees(num(ex.endAngle, 0.25))),
          min: startN,
          max: endN,
          radius: '85%',
          progress: { show: true, width, itemStyle: { color } },
          axisLine: { lineStyle: { width, color: [[1, '#E9E9E9']] } },
          splitLine: { distance: num(split.fixRadius, 0) - width, length: num(split.width, 15) / 2, lineStyle: { color: '#FFFFFF', width: 2 } },
          axisTick: { show: false },
          axisLabel: { show: false },
          pointer: { show: false },
          anchor: { show: false },
          detail: { formatter: () => valueText(t.name), offsetCenter: [0, `${num(t.offsetY, 30) - 20}%`], fontSize: size(t.fontSize, 25), color: t.color ?? '#2fc25b' },
          title: { offsetCenter: [0, `${num(st.offsetY, 70) - 20}%`], fontSize: size(st.fontSize, 15), color: st.color ?? '#666666' },
          data: [{ value, name: valueText(st.name) }],
        },
      ],
    };
  }
  return {
    color: s.color,
    series: [
      {
        type: 'gauge',
        startAngle: toDegrees(num(ex.startAngle, 0.75)),
        endAngle: endBelow(toDegrees(num(ex.startAngle, 0.75)), toDegrees(num(ex.endAngle, 0.25))),
        min: startN,
        max: endN,
        splitNumber: num(split.splitNumber, 10),
        axisLine: { lineStyle: { width: num(ex.width, 30), color: colors } },
        splitLine: { length: num(split.width, 30), lineStyle: { color: split.color ?? '#FFFFFF', width: 2 } },
        axisTick: { splitNumber: num(split.childNumber, 5), length: num(split.childWidth, 12), lineStyle: { color: split.color ?? '#FFFFFF' } },
        axisLabel: { color: ex.labelColor ?? '#666666', formatter: fmt ? (v: unknown) => fmt(v) : undefined },
        pointer: { width: num(ex.pointer?.width, 24) / 4, itemStyle: { color: ex.pointer?.color === 'auto' || !ex.pointer?.color ? 'auto' : ex.pointer.color } },
        detail: { formatter: () => valueText(t.name), offsetCenter: [0, `${num(t.offsetY, 50)}%`], fontSize: num(t.fontSize, 25), color: t.color ?? '#2fc25b' },
        title: { offsetCenter: [0, `${num(st.offsetY, -50)}%`], fontSize: num(st.fontSize, 15), color: st.color ?? '#1890ff' },
        data: [{ value, name: valueText(st.name) }],
      },
    ],
  };
}

function radarChart(s: Rec, data: ChartData, tooltipFormat?: string): Rec {
  const ex: Rec = s.extra?.radar ?? {};
  const legend = legendOf(s, true);
  const max = num(ex.max, 200);
  return {
    color: s.color,
    legend,
    tooltip: tooltipOf('item', tooltipFormat),
    radar: {
      indicator: (data.categories ?? []).map((c) => ({ name: valueText(c), max })),
      shape: ex.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: num(ex.gridCount, 3),
      axisName: { show: ex.labelShow !== false, color: '#666666' },
      splitLine: { lineStyle: { color: ex.gridColor ?? '#CCCCCC' } },
      splitArea: { show: false },
      center: legend.show !== false && s.legend?.position === 'right' ? ['40%', '50%'] : ['50%', '50%'],
    },
    series: [
      {
        type: 'radar',
        data: (data.series ?? []).map((x, i) => ({
          name: valueText(x.name),
          value: x.data,
          itemStyle: { color: x.color ?? (s.color ?? PALETTE)[i % (s.color ?? PALETTE).length] },
          areaStyle: { opacity: num(ex.opacity, 0.2) },
          label: { show: s.dataLabel !== false },
        })),
      },
    ],
  };
}

function funnelChart(s: Rec, data: ChartData, tooltipFormat?: string): Rec {
  const ex: Rec = s.extra?.funnel ?? {};
  const p = Array.isArray(s.padding) ? s.padding : [15, 15, 0, 15];
  const format = (data.series ?? []).find((x) => x.format)?.format;
  const slices = slicesOf(data.series ?? []);
  return {
    color: s.color,
    legend: legendOf(s, true),
    tooltip: tooltipOf('item', tooltipFormat),
    series: [
      {
        type: 'funnel',
        top: num(p[0], 15),
        right: num(p[1], 15),
        bottom: num(p[2], 0) + 30,
        left: num(p[3], 15),
        data: slices.map((d) => ({ name: d.name, value: d.value, itemStyle: d.color ? { color: d.color } : undefined })),
        itemStyle: { opacity: num(ex.fillOpacity, 1), borderWidth: ex.border ? num(ex.borderWidth, 2) : 0, borderColor: ex.borderColor ?? '#FFFFFF' },
        label: { ...labelOf(s.dataLabel !== false, format, slices.map((d) => ({ name: d.name, data: d.value }))), position: ex.labelAlign === 'left' ? 'left' : ex.labelAlign === 'right' ? 'right' : 'inside' },
      },
    ],
  };
}

/** Word clouds have no ECharts series of their own: the words stand as labels on a spiral. */
function wordChart(s: Rec, data: ChartData): Rec {
  const words = (data.series ?? []).map((x, i) => ({ name: valueText(x.name), size: num(x.textSize, 14), color: x.color ?? (s.color ?? PALETTE)[i % (s.color ?? PALETTE).length] }));
  return {
    xAxis: { type: 'value', show: false, min: -10, max: 10 },
    yAxis: { type: 'value', show: false, min: -10, max: 10 },
    grid: { top: 0, right: 0, bottom: 0, left: 0 },
    series: [
      {
        type: 'scatter',
        symbolSize: 0,
        data: words.map((w, i) => {
          const a = i * 2.4;
          const r = Math.sqrt(i) * 2.2;
          return { value: [Math.cos(a) * r, Math.sin(a) * r], name: w.name, label: { show: true, formatter: w.name, fontSize: w.size, color: w.color } };
        }),
      },
    ],
  };
}

/** The ECharts option of a chart: the type's defaults under the page's options, then its data. */
export function buildOption(input: ChartInput): Rec {
  const key = input.type;
  const settings = chartSettings(key, input.opts ?? undefined);
  const data: ChartData = input.chartData ?? {};
  let option: Rec;
  if (key === 'pie' || key === 'ring' || key === 'rose') option = pieChart(key, settings, data, input.tooltipFormat, input.size);
  else if (key === 'arcbar') option = arcbarChart(settings, data);
  else if (key === 'gauge') option = gaugeChart(settings, data);
  else if (key === 'radar') option = radarChart(settings, data, input.tooltipFormat);
  else if (key === 'funnel') option = funnelChart(settings, data, input.tooltipFormat);
  else if (key === 'word') option = wordChart(settings, data);
  else if (CATEGORY_KINDS.has(key)) option = categoryChart(key, settings, data, input.tooltipFormat, input.size);
  else option = categoryChart('line', settings, data, input.tooltipFormat, input.size);
  option.animation = settings.animation !== false;
  if (settings.background && settings.background !== 'none') option.backgroundColor = settings.background;
  return option;
}

/** Whether taps on the chart are read as taps on a category column (by the x position). */
export function tapsByColumn(type: string): boolean {
  return CATEGORY_KINDS.has(type) && type !== 'bar' && type !== 'map' && type !== 'scatter' && type !== 'bubble';
}

export interface ChartTap {
  /** Position of the tapped column (category). */
  index: number;
  /** Its category text. */
  category: string;
  /** The value of the first series at that column. */
  value: unknown;
  /** Values of every series at that column, in series order. */
  values: unknown[];
  /** Horizontal position of the tap from the chart's left edge, pixels. */
  x: number;
  /** Right end of the x axis from the chart's left edge, pixels. */
  xAxisEnd: number;
  seriesIndex?: number;
}

/** What a tap on column `index` reports. */
export function tapAt(data: ChartData | null | undefined, index: number, x: number, xAxisEnd: number, seriesIndex?: number): ChartTap {
  const series = data?.series ?? [];
  const pick = (s: ChartSeries | undefined) => (Array.isArray(s?.data) ? s!.data[index] : s?.data);
  const values = series.map(pick);
  const value = seriesIndex !== undefined ? pick(series[seriesIndex]) : values[0];
  return { index, category: valueText(data?.categories?.[index]), value, values, x, xAxisEnd, seriesIndex };
}

export interface RingArc {
  /** Radius of the arc's centre line and its width, in pixels. */
  radius: number;
  width: number;
  /** Where the arc starts, in degrees clockwise from 3 o'clock, and how far the track and the value run. */
  from: number;
  span: number;
  sweep: number;
  track: string;
  color: string;
}

export interface RingText {
  text: string;
  fontSize: number;
  color: string;
  /** The line's vertical centre in pixels. */
  y: number;
}

export interface RingFigure {
  cx: number;
  cy: number;
  arcs: RingArc[];
  texts: RingText[];
}

/** How much of the ring's hole its centre text may take across, and the least size it is set at. */
const RING_TEXT_SHARE = 0.9;
const RING_LEAST_FONT = 8;

/**
 * The completion ring of an arcbar option (`buildOption`), laid out in a box of `size`: each
 * series a track and a value arc whose outer edge lies at its radius, as the gauge draws them,
 * and the centre title over its subtitle.
 */
export function ringFigure(option: Rec, size: { width: number; height: number }): RingFigure {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const base = Math.min(size.width, size.height) / 2;
  const arcs: RingArc[] = (option.series ?? []).map((s: Rec) => {
    const width = num(s.progress?.width, 12);
    const outer = (num(parseFloat(s.radius), 80) / 100) * base;
    const min = num(s.min, 0);
    const max = num(s.max, 1);
    const value = num(s.data?.[0]?.value, min);
    const share = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
    const span = num(s.startAngle, 225) - num(s.endAngle, -45);
    return {
      radius: Math.max(0, outer - width / 2),
      width,
      from: (((-num(s.startAngle, 225)) % 360) + 360) % 360,
      span,
      sweep: span * share,
      track: String(s.axisLine?.lineStyle?.color?.[0]?.[1] ?? '#E9E9E9'),
      color: String(s.progress?.itemStyle?.color ?? PALETTE[0]),
    };
  });
  const t: Rec | undefined = option.title;
  // The centre texts stand inside the innermost arc: a text wider than the hole (a rate the
  // server sends with its decimals) is set smaller, not drawn under the arc.
  const hole = arcs.length ? 2 * Math.min(...arcs.map((a) => a.radius - a.width / 2)) * RING_TEXT_SHARE : Infinity;
  const fitted = (text: string, size: number) => {
    const wide = textPx(text, size);
    return wide > hole && hole > 0 ? Math.max(RING_LEAST_FONT, Math.floor((size * hole) / wide)) : size;
  };
  const lines: Omit<RingText, 'y'>[] = [];
  if (t?.text) lines.push({ text: String(t.text), fontSize: fitted(String(t.text), num(t.textStyle?.fontSize, 15)), color: String(t.textStyle?.color ?? '#666666') });
  if (t?.subtext) lines.push({ text: String(t.subtext), fontSize: fitted(String(t.subtext), num(t.subtextStyle?.fontSize, 15)), color: String(t.subtextStyle?.color ?? '#666666') });
  const gap = num(t?.itemGap, 4);
  const height = lines.reduce((h, l) => h + l.fontSize, 0) + (lines.length > 1 ? gap : 0);
  let top = cy - height / 2;
  const texts = lines.map((l) => {
    const y = top + l.fontSize / 2;
    top += l.fontSize + gap;
    return { ...l, y };
  });
  return { cx, cy, arcs, texts };
}

/** The SVG path of an arc of `sweep` degrees clockwise from `from` (degrees from 3 o'clock). */
export function arcPath(cx: number, cy: number, r: number, from: number, sweep: number): string {
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${+(cx + r * Math.cos(a)).toFixed(2)} ${+(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  if (sweep >= 359.99) return `M ${at(from)} A ${r} ${r} 0 1 1 ${at(from + 180)} A ${r} ${r} 0 1 1 ${at(from)}`;
  return `M ${at(from)} A ${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${at(from + sweep)}`;
}
