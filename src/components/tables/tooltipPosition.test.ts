/*
 * Pins the offsets of each tooltip placement to literal numbers for one trigger and bubble size,
 * then checks that the arrow sits on the side facing the trigger.
 */
import { describe, expect, it } from 'vitest';
import { PLACEMENTS, arrowSide, tooltipPosition } from './tooltipPosition';

// Trigger 100 × 40 px, bubble 60 × 20 px, one layout unit 0.5 px.
const at = (p: string) => tooltipPosition(p, 100, 40, 60, 20, 0.5);

describe('tooltip placement', () => {
  // With these sizes, top gives left (100 - 60) / 2 = 20, bottom 40 + 8 = 48 and arrow left 60 / 2
  // - 6 = 24; bottom-start gives top (40 + 90) * 0.5 = 65. An unknown name such as middle gets no
  // offsets.
  it.each([
    ['top', { left: 20, bottom: 48 }, { left: 24 }],
    ['top-start', { left: 0, bottom: 48 }, {}],
    ['top-end', { right: 0, bottom: 48 }, { right: 8 }],
    ['bottom', { left: 20, top: 48 }, { left: 24 }],
    ['bottom-start', { left: 0, top: 65 }, { left: 8 }],
    ['bottom-end', { right: 0, top: 65 }, { right: 0 }],
    ['right', { left: 108, top: 10 }, { top: 4 }],
    ['right-start', { left: 108, top: 0 }, { top: 8 }],
    ['right-end', { left: 108, bottom: 0 }, { bottom: 8 }],
    ['left', { right: 108, top: 10 }, { top: 4 }],
    ['left-start', { right: 108, top: 0 }, { top: 8 }],
    ['left-end', { right: 108, bottom: 0 }, { bottom: 8 }],
    ['middle', {}, {}],
  ])('%s places the bubble at %j and its arrow at %j', (placement, bubble, arrow) => {
    expect(at(placement)).toEqual({ bubble, arrow });
  });

  it('points the arrow at the trigger for all twelve placements', () => {
    // Compared by position, so reordering the groups of three in PLACEMENTS breaks this.
    expect(PLACEMENTS.map(arrowSide)).toEqual([...Array(3).fill('bottom'), ...Array(3).fill('top'), ...Array(3).fill('left'), ...Array(3).fill('right')]);
  });
});
