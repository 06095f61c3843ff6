// The laid-out texts, legend and plot of a drawn chart, read from the engine's own elements, for
// browser tests of what collides at phone width. Test builds only (testOpener.ts): the chart
// view hands its chart to its box there, so this module loads no part of the engine itself.
/** A laid-out box of a chart, in pixels from the chart's top left corner. */
export interface ChartBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a chart drew where: its texts (each line as drawn, with the text it was given), legend and plot. */
export interface ChartLayout {
  width: number;
  height: number;
  /**
   * The series' labels that are drawn, each with its box: `text` its lines as drawn, joined;
   * `given` the label's whole text (its line breaks left out).
   */
  labels: (ChartBox & { text: string; given: string })[];
  /** The whole texts of the labels left out. */
  hidden: string[];
  /** Label guide lines, as boxes. */
  guides: ChartBox[];
  /** Legend items (symbol and text together). */
  legend: (ChartBox & { text: string })[];
  /** The plot: the grid of an axis chart, or the box of a pie's sectors. */
  plot?: ChartBox;
}

type El = {
  type: string;
  ignore?: boolean;
  invisible?: boolean;
  style?: { text?: string; opacity?: number };
  parent?: El;
  __hostTarget?: El;
  getBoundingRect(): { clone(): { applyTransform(m: unknown): void; x: number; y: number; width: number; height: number } };
  getComputedTransform(): unknown;
  getTextContent?(): El | undefined;
  getTextGuideLine?(): El | undefined;
  childrenRef?(): El[];
  traverse?(fn: (e: El) => void): void;
};

function boxOf(el: El): ChartBox {
  const r = el.getBoundingRect().clone();
  r.applyTransform(el.getComputedTransform());
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

const union = (boxes: ChartBox[]): ChartBox | undefined => {
  if (!boxes.length) return undefined;
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const r = Math.max(...boxes.map((b) => b.x + b.width));
  const b = Math.max(...boxes.map((q) => q.y + q.height));
  return { x, y, width: r - x, height: b - y };
};

const shown = (el: El | undefined): el is El => !!el && !el.ignore && !el.invisible && el.style?.opacity !== 0;

/** The drawn lines of a text element, joined, and the box of the element. */
function drawnText(text: El): ChartBox & { text: string } {
  const lines = (text.childrenRef?.() ?? []).filter((c) => c.type === 'tspan' && c.style?.text);
  return { ...(union(lines.map(boxOf)) ?? boxOf(text)), text: lines.map((c) => c.style!.text).join('') };
}

const whole = (s: string) => s.replace(/\n/g, '');

export function chartLayout(el: HTMLElement): ChartLayout | undefined {
  const chart = (el as HTMLElement & { __chart?: unknown }).__chart as {
    getWidth(): number;
    getHeight(): number;
    getModel(): { eachSeries(fn: (s: unknown) => void): void; getComponent(type: string, i?: number): unknown };
    getViewOfSeriesModel(m: unknown): { group: El };
    getViewOfComponentModel(m: unknown): { group: El };
  } | undefined;
  if (!chart) return undefined;
  const model = chart.getModel();
  const labels: ChartLayout['labels'] = [];
  const hidden: string[] = [];
  const guides: ChartBox[] = [];
  const sectors: ChartBox[] = [];
  model.eachSeries((series) => {
    const s = series as { subType: string; getData(): { count(): number; getItemGraphicEl(i: number): El | undefined }; getFormattedLabel(i: number, state: string): string | undefined; get(path: string): unknown };
    const data = s.getData();
    for (let i = 0; i < data.count(); i++) {
      const item = data.getItemGraphicEl(i);
      if (!item) continue;
      if (s.subType === 'pie') sectors.push(boxOf(item));
      const label = item.getTextContent?.();
      if (!label) continue;
      const given = whole(s.getFormattedLabel(i, 'normal') ?? String(label.style?.text ?? ''));
      if (shown(label)) labels.push({ ...drawnText(label), given });
      else if (given) hidden.push(given);
      const guide = item.getTextGuideLine?.();
      if (shown(guide)) guides.push(boxOf(guide));
    }
  });
  const legend: ChartLayout['legend'] = [];
  const legendModel = model.getComponent('legend');
  if (legendModel) {
    const group = chart.getViewOfComponentModel(legendModel)?.group;
    // Each legend item is a group of its symbol and its text.
    const items = group?.childrenRef?.()[0]?.childrenRef?.() ?? [];
    for (const item of items) {
      if (!shown(item)) continue;
      const texts: string[] = [];
      item.traverse?.((e) => {
        if (e.type === 'text' && e.style?.text) texts.push(e.style.text);
      });
      legend.push({ ...boxOf(item), text: texts.join('') });
    }
  }
  const grid = model.getComponent('grid') as { coordinateSystem?: { getRect(): ChartBox } } | undefined;
  const rect = grid?.coordinateSystem?.getRect();
  const plot = rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : union(sectors.filter((b) => Number.isFinite(b.x + b.y + b.width + b.height)));
  return { width: chart.getWidth(), height: chart.getHeight(), labels, hidden, guides, legend, plot };
}
