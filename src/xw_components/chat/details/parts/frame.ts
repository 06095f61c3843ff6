// The receivers list's sender frame: its top corners flatten as the page scrolls.

/** The sender frame's corner radii at a scroll offset; above 100 px the last ones stay. */
export function radiusAt(offset: number, last: string): string {
  if (offset > 100) return last;
  const d = 100 - offset;
  return `${d}% ${d}% 0 0`;
}
