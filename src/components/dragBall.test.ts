/*
 * Checks the ball's geometry on a 375 by 800 window, where its diameter is 50 and half of it 25,
 * from the starting place through the drag to the snap on release.
 */
import { describe, expect, it } from 'vitest';
import { ballPlace, diameterOf, dragTo, snapX } from './dragBall';

const w = { width: 375, height: 800 };
const d = diameterOf(w); // 50

describe('floating drag ball', () => {
  it('is 100 of 750 layout units wide', () => expect(d).toBe(50));

  it.each([
    ['unmoved: at the start percentages', { x: 0, y: 0 }, { left: 318.75, top: 624 }],
    ['moved', { x: 100, y: 200 }, { left: 100, top: 200 }],
    ['moved back to exactly 0 across: at its percentage again', { x: 0, y: 200 }, { left: 318.75, top: 200 }],
  ])('%s', (_, moved, want) => expect(ballPlace(w, { x: 85, y: 78 }, moved)).toEqual(want));

  // With a bar ending at 45 the centre stops at 45 + 25 = 70, so the ball's top is 70 - 25 = 45.
  it.each([
    ['inside: centred on the finger', 100, 300, { x: 75, y: 275 }],
    ['beyond the window: clamped to its edges', 900, -40, { x: 350, y: -25 }],
    ['left of it', -10, 900, { x: -25, y: 775 }],
    ['above a navigation bar 45 px high: wholly below it', 20, 10, { x: -5, y: 45 }, 45],
    ['below a navigation bar: centred on the finger', 100, 300, { x: 75, y: 275 }, 45],
  ])('a drag %s', (_, px, py, want, top = 0) => expect(dragTo({ ...w, top }, px, py)).toEqual(want));

  // The limit is 375 - 50 = 325 and the comparison is strict, so 325 stays while 340 goes to 375 -
  // 25 = 350.
  it.each([
    ['past the right edge: half off it', 340, 350],
    ['below 0: half off the left', -3, -25],
    ['elsewhere: where released', 120, 120],
    ['at the last place before the edge', 325, 325],
  ])('released %s', (_, x, want) => expect(snapX(w, x)).toBe(want));
});
