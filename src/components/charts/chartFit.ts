// Where a chart's legend, slices and slice labels go in a box of a known size, worked out before
// the engine draws, so that at phone width no label is cut, none lies over the legend and no
// legend lies over the plot. The engine lays its legend out in rows and its labels by the
// slices' angles; the estimates below follow its rules with text widths read from the
// characters, on the wide side (no canvas is measured).
import { textEms } from '../tables/columnWidths';

/** Narrow characters (digits, Latin letters) at the chart's fonts, in ems, on the wide side. */
const NARROW_EMS = 0.6;

/** A text's width on one line in pixels at `fontSize`. */
export function textPx(text: string, fontSize: number): number {
  return textEms(text, NARROW_EMS) * fontSize;
}

// The engine's legend item: a 25 px symbol, 5 px to its text (and a pixel or two of the text's
// box on the wide side); its rows are 16 px high here, and the legend keeps 5 px from the
// chart's edge.
const LEGEND_SYMBOL = 32;
const LEGEND_ROW = 16;
export const LEGEND_EDGE = 5;

export interface LegendSpec {
  /** "top", "bottom", "left" or "right". */
  position: string;
  itemGap: number;
  fontSize: number;
}

/** The size the engine gives a legend of these texts in a chart of `width` × `height`, in pixels. */
export function legendSize(spec: LegendSpec, texts: readonly string[], width: number, height: number): { width: number; height: number } {
  if (!texts.length) return { width: 0, height: 0 };
  const items = texts.map((t) => LEGEND_SYMBOL + textPx(t, spec.fontSize));
  const gap = spec.itemGap;
  if (spec.position === 'left' || spec.position === 'right') {
    // Columns of as many items as the chart's height holds.
    const perColumn = Math.max(1, Math.floor((height - 2 * LEGEND_EDGE + gap) / (LEGEND_ROW + gap)));
    let across = 0;
    for (let i = 0; i < items.length; i += perColumn) across += Math.max(...items.slice(i, i + perColumn)) + (i ? gap : 0);
    const rows = Math.min(items.length, perColumn);
    return { width: across, height: rows * LEGEND_ROW + (rows - 1) * gap };
  }
  // Rows, as the engine wraps them: an item starts a new row when it would pass the width.
  const room = width - 2 * LEGEND_EDGE;
  let rows = 1;
  let x = 0;
  let widest = 0;
  items.forEach((w, i) => {
    if (i > 0 && x + w > room) {
      rows++;
      x = 0;
    }
    x += w;
    widest = Math.max(widest, x);
    x += gap;
  });
  return { width: widest, height: rows * LEGEND_ROW + (rows - 1) * gap };
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// Slice labels as drawn: a line out of the slice (LINE), then sideways (TURN), the text 5 px
// from its end (the engine's own distance), the engine kept this far from the box's sides.
export const LABEL_LINE = 8;
export const LABEL_TURN = 8;
const LABEL_DISTANCE = 5;
export const LABEL_BLEED = 4;
const LABEL_FONT = 12;
const LABEL_LINE_PX = 15;
/** Space between the legend and the slices. */
const LEGEND_GAP = 6;
/** Labels of fewer characters are never split. */
const SPLIT_FROM = 5;
/** A label keeps one line while that leaves the slices this share of the radius two lines would. */
const ONE_LINE_SHARE = 0.85;
/** Below this share of the radius it would have without labels, a slice chart hands its labels to the legend. */
const SMALLEST_SHARE = 0.6;

export interface SliceLabel {
  /** The text as drawn: one line, or two split where it reads best. */
  text: string;
  /** Left out of the chart: the legend shows its text instead. */
  toLegend: boolean;
}

export interface SlicePlan {
  /** The box the slices and their labels take: the chart less its padding and its legend. */
  box: Box;
  /** The slices' outer radius, pixels; the centre is the box's. */
  radius: number;
  labels: SliceLabel[];
  /** The legend's texts: the slice names, or the whole label of a slice whose label is left out. */
  legend: string[];
}

/** A label in two lines: after a colon when it has one, else at its middle; a short one stays whole. */
export function twoLines(text: string): string {
  if (text.length < SPLIT_FROM) return text;
  const colon = text.search(/[：:]/);
  const at = colon > 0 && colon < text.length - 1 ? colon + 1 : Math.ceil(text.length / 2);
  return at > 0 && at < text.length ? `${text.slice(0, at)}\n${text.slice(at)}` : text;
}

const widthOf = (text: string) => Math.max(...text.split('\n').map((l) => textPx(l, LABEL_FONT)));

/** Each slice's middle angle in radians, as the engine lays them out from `startAngle` (degrees). */
export function sliceAngles(values: readonly number[], startAngle: number, equal: boolean): number[] {
  const parts = values.map((v) => (equal ? 1 : Number.isFinite(v) && v > 0 ? v : 0));
  const sum = parts.reduce((a, b) => a + b, 0) || 1;
  let at = 0;
  return parts.map((p) => {
    const mid = at + p / 2;
    at += p;
    return ((startAngle - (mid / sum) * 360) * Math.PI) / 180;
  });
}

/**
 * The plan of a pie, ring or rose in a chart of `size`: the slices' box and radius, and each
 * label on one line, on two, or left to the legend. A label must fit whole between the slices
 * and the box's side as if it stood level with the centre, where the slices reach furthest
 * sideways, since the engine may move a label there to keep it clear of its neighbours; above
 * and below the slices it stands at its own angle. A label keeps one line unless that costs the
 * slices more than `ONE_LINE_SHARE` of the radius two lines would leave; a label that would
 * shrink the slices below `SMALLEST_SHARE` of their radius without labels goes to the legend.
 */
export function planSlices(opts: {
  size: { width: number; height: number };
  padding: readonly number[];
  names: readonly string[];
  /** Each slice's label text, or none where the chart shows no labels. */
  labels?: readonly string[];
  /** Each slice's middle angle (radians, `sliceAngles`). */
  angles?: readonly number[];
  legend?: LegendSpec;
}): SlicePlan {
  const { width, height } = opts.size;
  const [pt, pr, pb, pl] = opts.padding;
  const texts = opts.labels ?? [];
  const plan = (toLegend: readonly boolean[]): SlicePlan => {
    const legendTexts = opts.names.map((n, i) => (toLegend[i] ? texts[i] : n));
    let left = pl;
    let top = pt;
    let right = width - pr;
    let bottom = height - pb;
    if (opts.legend) {
      const l = legendSize(opts.legend, legendTexts, width, height);
      const taken = LEGEND_EDGE + LEGEND_GAP;
      if (opts.legend.position === 'top') top = Math.max(top, taken + l.height);
      else if (opts.legend.position === 'left') left = Math.max(left, taken + l.width);
      else if (opts.legend.position === 'right') right = Math.min(right, width - taken - l.width);
      else bottom = Math.min(bottom, height - taken - l.height);
    }
    const box = { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    const bare = (Math.min(box.width, box.height) / 2) * 0.8;
    const side = box.width / 2 - LABEL_LINE - LABEL_TURN - LABEL_DISTANCE - LABEL_BLEED;
    // The radius a label allows in a form: sideways, and at its own angle above or below.
    const allows = (text: string, i: number) => {
      const sin = Math.abs(Math.sin(opts.angles?.[i] ?? Math.PI / 2));
      const half = (text.split('\n').length * LABEL_LINE_PX) / 2;
      return Math.min(side - widthOf(text), sin > 0.01 ? (box.height / 2 - half) / sin - LABEL_LINE : Infinity);
    };
    const forms = texts.map((t) => {
      const split = twoLines(t);
      return split === t ? [t] : [t, split];
    });
    const best = forms.map((f, i) => Math.max(...f.map((t) => allows(t, i))));
    const moved = texts.map((_, i) => toLegend[i] || best[i] < bare * SMALLEST_SHARE);
    const most = Math.min(bare, ...best.filter((_, i) => !moved[i]));
    let radius = bare;
    const labels = texts.map((t, i): SliceLabel => {
      if (moved[i]) return { text: t, toLegend: true };
      const text = forms[i].find((f) => allows(f, i) >= most * ONE_LINE_SHARE) ?? forms[i][forms[i].length - 1];
      radius = Math.min(radius, allows(text, i));
      return { text, toLegend: false };
    });
    return { box, radius: Math.max(0, radius), labels, legend: legendTexts };
  };
  // A label handed to the legend may widen it by a row: the box is worked out again with it,
  // until no further label moves.
  let used = texts.map(() => false);
  let result = plan(used);
  for (;;) {
    const moved = result.labels.map((l) => l.toLegend);
    if (moved.every((m, i) => m === used[i])) break;
    used = moved;
    result = plan(used);
  }
  return result;
}
