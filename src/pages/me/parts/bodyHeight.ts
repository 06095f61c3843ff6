// The height of a dashboard's scrolling body: the screen less the bars above it, once the
// phone's display record tells the screen height. Until then the body keeps its own height.

export interface DisplayRecord {
  screenHeight?: unknown;
  statusBarHeight?: unknown;
  windowWidth?: unknown;
  top?: unknown;
}

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The blank line above the header: the status bar when the menu button sits 40 px down or more. */
export function topBarOf(info: DisplayRecord | undefined, fallback = 17): number {
  const top = finite(info?.top);
  const status = finite(info?.statusBarHeight);
  return top !== undefined && top >= 40 && status !== undefined ? status : fallback;
}

/**
 * Screen height less the measured heights (an absent element counts 0) and the top bar, in
 * px; undefined while the screen height is unknown, so the body never reads "NaNpx".
 */
export function bodyHeightOf(info: DisplayRecord | undefined, heights: (number | undefined)[], topBar: number): string | undefined {
  const screen = finite(info?.screenHeight);
  if (screen === undefined) return undefined;
  const used = heights.reduce<number>((sum, h) => sum + (finite(h) ?? 0), 0);
  return `${Math.max(0, screen - used - topBar)}px`;
}
