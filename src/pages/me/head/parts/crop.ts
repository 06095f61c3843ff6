// Geometry of the square crop frame, in the picture's own pixels.
import type { SquareCrop } from '@/platform/images';

/** The largest centred square. */
export function initialCrop(width: number, height: number): SquareCrop {
  const size = Math.min(width, height);
  return { x: (width - size) / 2, y: (height - size) / 2, size };
}

/** Keeps the frame inside the picture and at least `minSize` wide. */
export function clampCrop(c: SquareCrop, width: number, height: number, minSize = 16): SquareCrop {
  const max = Math.min(width, height);
  const size = Math.min(max, Math.max(Math.min(minSize, max), c.size));
  return {
    x: Math.min(Math.max(0, c.x), width - size),
    y: Math.min(Math.max(0, c.y), height - size),
    size,
  };
}

/** A new frame size with the frame's centre kept where it was. */
export function resizeCrop(c: SquareCrop, size: number, width: number, height: number): SquareCrop {
  const cx = c.x + c.size / 2;
  const cy = c.y + c.size / 2;
  return clampCrop({ x: cx - size / 2, y: cy - size / 2, size }, width, height);
}
