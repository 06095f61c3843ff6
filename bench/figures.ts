// What every benchmark shares: the phone's pace (4x CPU slow-down through the DevTools
// protocol), the number of runs, and one way to state a figure: median and range.
import type { BrowserContext, Page } from 'playwright-core';

/** A mid-range phone runs scripts about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

/** Runs per figure; `BENCH_RUNS` may ask for more, never fewer than five. */
export const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

export async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

export function spread(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  const r = (x: number) => +x.toFixed(1);
  return { median: r(median), min: r(s[0]), max: r(s[s.length - 1]), runs: xs.map(r) };
}

/** "87.5 ms (80.1–95.0, 5 runs)", with a mark when the median misses its goal. */
export function said(s: Spread, goal?: number, unit = 'ms'): string {
  const over = goal !== undefined && s.median > goal ? '  over goal' : '';
  return `${s.median} ${unit} (${s.min}–${s.max}, ${s.runs.length} runs)${goal !== undefined ? ` goal ≤ ${goal}` : ''}${over}`;
}
