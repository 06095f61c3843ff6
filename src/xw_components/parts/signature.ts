// The signature pad's stroke: each new touch point adds one smoothed piece, drawn as two
// small closed outlines whose width follows the speed of the hand (slower is wider).

export interface StrokePoint {
  time: number;
  dis: number;
  x: number;
  y: number;
}

export interface Pen {
  lineSize: number;
  lineMin: number;
  lineMax: number;
  pressure: number;
  smoothness: number;
  /** Width of the newest point; carried across pieces and strokes. */
  radius: number;
}

export interface XY {
  x: number;
  y: number;
}

/** One outline: a start point and four cubic curves [c1, c2, end]. */
export interface Outline {
  start: XY;
  curves: [XY, XY, XY][];
}

export const distance = (a: XY, b: XY) => Math.hypot(b.x - a.x, b.y - a.y);
const mid = (a: XY, b: XY): XY => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const r1 = (v: number) => Math.round(v * 10) / 10;
const pt = (x: number, y: number): XY => ({ x: r1(x), y: r1(y) });

/** The width a piece ends on; 0 ms over a zero chord keeps the width before it. */
export function pieceWidth(pen: Pen, elapsed: number, chord: number): number {
  const ratio = elapsed / chord;
  if (Number.isNaN(ratio)) return pen.radius;
  return Math.min(ratio * pen.pressure + pen.lineMin, pen.lineMax) * pen.lineSize;
}

/** Outline of three samples A, B, D of widths wa and wd (the middle width is not used). */
export function ctaCalc(A: XY, B: XY, D: XY, wa: number, wd: number): Outline {
  const ab = { x: B.x - A.x, y: B.y - A.y };
  const ka = wa / (2 * Math.sqrt(ab.x * ab.x + ab.y * ab.y + 0.0001));
  const u = { x: ab.x * ka, y: ab.y * ka };
  const n = { x: u.y, y: -u.x };
  const db = { x: B.x - D.x, y: B.y - D.y };
  const kd = wd / (2 * Math.sqrt(db.x * db.x + db.y * db.y + 0.0001));
  const w = { x: db.x * kd, y: db.y * kd };
  const q = { x: -w.y, y: w.x };
  return {
    start: pt(A.x + n.x, A.y + n.y),
    curves: [
      [pt(B.x + n.x, B.y + n.y), pt(B.x + q.x, B.y + q.y), pt(D.x + q.x, D.y + q.y)],
      [pt(D.x + q.x - w.x, D.y + q.y - w.y), pt(D.x - q.x - w.x, D.y - q.y - w.y), pt(D.x - q.x, D.y - q.y)],
      [pt(B.x - q.x, B.y - q.y), pt(B.x - n.x, B.y - n.y), pt(A.x - n.x, A.y - n.y)],
      [pt(A.x - n.x - u.x, A.y - n.y - u.y), pt(A.x + n.x - u.x, A.y + n.y - u.y), pt(A.x + n.x, A.y + n.y)],
    ],
  };
}

/**
 * The piece the newest point of a stroke adds (`line` newest first): nothing for the first
 * point, else two outlines. Updates `pen.radius`.
 */
export function calcBethelLine(line: StrokePoint[], pen: Pen): Outline[] {
  if (line.length < 2) return [];
  const [p0, p1, p2] = line;
  let S: XY, C: XY;
  const E = mid(p1, p0);
  if (line.length === 2) {
    S = { x: p1.x, y: p1.y };
    C = mid(S, E);
  } else {
    S = mid(p2, p1);
    C = { x: p1.x, y: p1.y };
  }
  const chord = distance(S, E);
  let length = 0;
  let elapsed = 0;
  for (let i = 0; i + 1 < line.length; i++) {
    length += line[i].dis;
    elapsed += line[i].time - line[i + 1].time;
    if (length > pen.smoothness) break;
  }
  const previous = pen.radius;
  pen.radius = pieceWidth(pen, elapsed, chord);
  const samples: (XY & { w: number })[] = [];
  for (let m = 0; m <= 4; m++) {
    const v = m / 4;
    const a = (1 - v) * (1 - v);
    const b = 2 * v * (1 - v);
    const c = v * v;
    samples.push({ x: a * S.x + b * C.x + c * E.x, y: a * S.y + b * C.y + c * E.y, w: previous + ((pen.radius - previous) * m) / 5 });
  }
  const [s0, s1, s2, s3, s4] = samples;
  return [ctaCalc(s0, s1, s2, s0.w, s2.w), ctaCalc(s2, s3, s4, s2.w, s4.w)];
}
