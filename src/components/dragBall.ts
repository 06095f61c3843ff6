// Where the floating drag ball stands: its start in percent of the window until it is moved,
// the drag that keeps its centre on the finger inside the window, and the snap on release
// that leaves a ball pushed across a side edge half outside it.

export interface BallWindow {
  width: number;
  height: number;
  /** Where the window begins: the bottom of the page's navigation bar (none: 0). */
  top?: number;
}

/** The ball's diameter: 100 of the 750 layout units across the window. */
export const diameterOf = (w: BallWindow) => (w.width * 100) / 750;

/**
 * The ball's left and top edges in pixels: `moveX`/`moveY` once moved, else `x`/`y` percent of
 * the window. A coordinate that comes to be exactly 0 again shows at its percentage.
 */
export function ballPlace(w: BallWindow, start: { x: number; y: number }, moved: { x: number; y: number }) {
  return {
    left: moved.x !== 0 ? moved.x : (w.width * start.x) / 100,
    top: moved.y !== 0 ? moved.y : (w.height * start.y) / 100,
  };
}

/**
 * A drag to a touch point: the point clamped to the window, the ball's centre on it. Under a
 * navigation bar the ball stays wholly below it, clear of its back arrow; at a bare top edge it
 * may stand half outside, as at the other edges.
 */
export function dragTo(w: BallWindow, px: number, py: number) {
  const half = diameterOf(w) / 2;
  const cx = Math.min(Math.max(px, 0), w.width);
  const cy = Math.min(Math.max(py, w.top ? w.top + half : 0), w.height);
  return { x: cx - half, y: cy - half };
}

/** The left edge after release: past the right edge half off it, below 0 half off the left, else as released. */
export function snapX(w: BallWindow, x: number) {
  const d = diameterOf(w);
  if (x > w.width - d) return w.width - d / 2;
  if (x < 0) return -d / 2;
  return x;
}
