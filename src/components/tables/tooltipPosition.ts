// Where the cell tooltip's bubble and arrow sit, for each of its twelve placements.
// Offsets are pixels from the trigger (bubble) and from the bubble's edge (arrow); the two
// "bottom-start"/"bottom-end" top offsets take the trigger's height plus 90 as layout units.

export const PLACEMENTS = [
  'top',
  'top-start',
  'top-end',
  'bottom',
  'bottom-start',
  'bottom-end',
  'right',
  'right-start',
  'right-end',
  'left',
  'left-start',
  'left-end',
] as const;

export type Placement = (typeof PLACEMENTS)[number];

export interface Offsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface TooltipPosition {
  bubble: Offsets;
  arrow: Offsets;
}

/**
 * Offsets for a trigger of w × h px and a bubble of W × H px. `unit` is one layout unit in
 * pixels. A placement outside the twelve sets no offsets.
 */
export function tooltipPosition(placement: string, w: number, h: number, W: number, H: number, unit: number): TooltipPosition {
  const gap = 8;
  switch (placement) {
    case 'top':
      return { bubble: { left: (w - W) / 2, bottom: h + gap }, arrow: { left: W / 2 - 6 } };
    case 'top-start':
      return { bubble: { left: 0, bottom: h + gap }, arrow: {} };
    case 'top-end':
      return { bubble: { right: 0, bottom: h + gap }, arrow: { right: 8 } };
    case 'bottom':
      return { bubble: { left: (w - W) / 2, top: h + gap }, arrow: { left: W / 2 - 6 } };
    case 'bottom-start':
      return { bubble: { left: 0, top: (h + 90) * unit }, arrow: { left: 8 } };
    case 'bottom-end':
      return { bubble: { right: 0, top: (h + 90) * unit }, arrow: { right: 0 } };
    case 'right':
      return { bubble: { left: w + gap, top: (h - H) / 2 }, arrow: { top: H / 2 - 6 } };
    case 'right-start':
      return { bubble: { left: w + gap, top: 0 }, arrow: { top: 8 } };
    case 'right-end':
      return { bubble: { left: w + gap, bottom: 0 }, arrow: { bottom: 8 } };
    case 'left':
      return { bubble: { right: w + gap, top: (h - H) / 2 }, arrow: { top: H / 2 - 6 } };
    case 'left-start':
      return { bubble: { right: w + gap, top: 0 }, arrow: { top: 8 } };
    case 'left-end':
      return { bubble: { right: w + gap, bottom: 0 }, arrow: { bottom: 8 } };
    default:
      return { bubble: {}, arrow: {} };
  }
}

/** The side of the bubble the arrow sits on: it points at the trigger. */
export function arrowSide(placement: string): 'top' | 'bottom' | 'left' | 'right' | undefined {
  if (placement.startsWith('top')) return 'bottom';
  if (placement.startsWith('bottom')) return 'top';
  if (placement.startsWith('right')) return 'left';
  if (placement.startsWith('left')) return 'right';
  return undefined;
}

/** CSS of a set of offsets, in pixels. */
export function offsetStyle(o: Offsets): Record<string, string> {
  const s: Record<string, string> = {};
  for (const k of ['left', 'right', 'top', 'bottom'] as const) if (o[k] !== undefined) s[k] = `${o[k]}px`;
  return s;
}
