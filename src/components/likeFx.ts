// The bubble path of the like animation: a cubic Bézier from the bottom edge up to near the
// top, a bubble's size and opacity at each point, and the random helpers that shape it.

export interface Point {
  x: number;
  y: number;
}
export interface Bubble {
  id: number;
  pathData: [Point, Point, Point, Point];
  image: string;
  factor: { speed: number; t: number };
}

/** A uniform random real number from min (included) to max (excluded). */
export function getRandom(min: number, max: number, random = Math.random): number {
  return min + random() * (max - min);
}
/** A uniform random whole number from min to max, both included. */
export function getRandomInt(min: number, max: number, random = Math.random): number {
  return Math.floor(min + random() * (max - min + 1));
}

export function generatePathData(w: number, h: number, random = Math.random): Bubble['pathData'] {
  return [
    { x: 0.72 * w, y: h },
    { x: getRandom(0.22 * w, 0.33 * w, random), y: getRandom(0.5 * h, 0.75 * h, random) },
    { x: getRandom(0, 0.88 * w, random), y: getRandom(0.25 * h, 0.5 * h, random) },
    { x: getRandom(0, 0.88 * w, random), y: getRandom(0, 0.125 * h, random) },
  ];
}

/** The point of the path at t, in power form. */
export function updatePath([p0, p1, p2, p3]: Bubble['pathData'], t: number): Point {
  const at = (k: 'x' | 'y') => {
    const c = 3 * (p1[k] - p0[k]);
    const b = 3 * (p2[k] - p1[k]) - c;
    const a = p3[k] - p0[k] - c - b;
    return a * t ** 3 + b * t ** 2 + c * t + p0[k];
  };
  return { x: at('x'), y: at('y') };
}

export function makeBubble(now: number, w: number, h: number, random = Math.random): Bubble {
  return { id: now, pathData: generatePathData(w, h, random), image: `/static/likeFx/${getRandomInt(1, 33, random)}.png`, factor: { speed: 0.0006, t: 0.6 } };
}

export interface Drawn {
  x: number;
  y: number;
  size: number;
  opacity: number;
  /** Whether the bubble leaves the queue after this frame. */
  done: boolean;
}

/** One frame of a bubble: where and how it is drawn, its parameter moved on. */
export function stepBubble(b: Bubble, h: number): Drawn {
  const { x, y } = updatePath(b.pathData, b.factor.t);
  b.factor.t += b.factor.speed;
  const size = Math.min(30, (h - y) / 1.5);
  const opacity = Math.max(0, Math.min(1, y / (0.3 * h)));
  return { x, y, size, opacity, done: b.factor.t > 1 || y > h };
}
