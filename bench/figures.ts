// What every benchmark shares: the phone's pace (4x CPU slow-down through the DevTools
// protocol), the number of runs, and one way to state a figure: median and range.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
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

/**
 * Waits until the page has been idle for a moment, as a person looks at a page before the
 * next tap: each step is timed on its own, not behind the previous page's late work.
 */
export async function settled(page: Page) {
  // A text, not a function: the script runner would wrap a function's inner names in a helper
  // the page does not have.
  await page.evaluate(`new Promise((done) => {
    let quiet = 0;
    const idle = () => requestIdleCallback((d) => {
      quiet = d.timeRemaining() > 40 ? quiet + 1 : 0;
      if (quiet >= 3) done();
      else idle();
    });
    idle();
  })`);
}

/** Marks the time of the next click in the page (`window.__tapAt`), where steps are timed from. */
export async function markTap(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
}

/** One tap of a road: what to tap, the route it opens, and what "showing its data" means there. */
export interface RoadStep {
  name: string;
  tap: (page: Page) => Promise<void>;
  route: string;
  /** `rows`: a table cell with text; `hub`: the first hub figure not 0; `tasks`: a task card; `figures`: a sales figure; `cards`: a goods card. */
  ready: 'rows' | 'hub' | 'tasks' | 'figures' | 'cards';
}

/** Milliseconds from the step's tap (its click event, seen in the page) to its data on screen. */
export async function timeStep(page: Page, step: RoadStep): Promise<number> {
  await markTap(page);
  await step.tap(page);
  const handle = await page.waitForFunction(
    ({ route, ready }) => {
      const w = window as unknown as { __tapAt?: number };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
      // A chart still to draw its data is not on screen yet.
      if (document.querySelector('[data-chart-waiting]')) return false;
      const pages = document.querySelectorAll('[data-page]');
      const topPage = pages[pages.length - 1];
      if (!topPage) return false;
      // No inner named functions: the script runner would wrap them in a helper the page lacks.
      const hub = (topPage.querySelector('[data-cell="0"] [data-number]')?.textContent ?? '').trim();
      const sales = (topPage.querySelector('[data-figure="sales"]')?.textContent ?? '').trim();
      const shown =
        ready === 'hub'
          ? !['', '0'].includes(hub)
          : ready === 'tasks'
            ? !!topPage.querySelector('[data-task]')
            : ready === 'figures'
              ? /\d/.test(sales) && sales !== '0元'
              : ready === 'cards'
                ? !!topPage.querySelector('[data-card]')
                : [...topPage.querySelectorAll('[data-row] .sales-table__cell')].some((c) => (c.textContent ?? '').trim() !== '');
      return shown ? performance.now() - w.__tapAt : false;
    },
    { route: step.route, ready: step.ready },
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

/**
 * The host's own pace at the same slow-down: one fixed piece of script work (a recursive sum,
 * then a JSON round trip of 5,000 records), timed in a blank page. Figures taken on two
 * machines compare only through it: a machine twice as slow doubles every figure here too.
 */
export async function hostPace(context: BrowserContext, runs = 3 * RUNS): Promise<Spread> {
  const page = await context.newPage();
  try {
    await slowDown(context, page);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      times.push(
        await page.evaluate(`(() => {
          const start = performance.now();
          const f = (n) => (n < 2 ? n : f(n - 1) + f(n - 2));
          f(27);
          const rows = Array.from({ length: 5000 }, (_, k) => ({ code: 'G' + k, name: '商品' + k, amount: k * 1.5 }));
          JSON.parse(JSON.stringify(rows));
          return performance.now() - start;
        })()`),
      );
    }
    return spread(times);
  } finally {
    await page.close();
  }
}

let openerBuild: string | undefined;

/**
 * Runs `go` against the app built with the test-only route opener (bench/out/app-opener/, built
 * once per process), for pages no control of the app opens. The plain build stays the one every
 * other benchmark serves and counts the bytes of.
 */
export async function withRouteOpener<T>(go: () => Promise<T>): Promise<T> {
  if (!openerBuild) {
    const out = fileURLToPath(new URL('./out/app-opener/', import.meta.url));
    const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_TEST_OPENER: '1' } });
    if (r.status !== 0) throw new Error('the build with the route opener failed');
    openerBuild = out;
  }
  const before = process.env.APP_DIST;
  process.env.APP_DIST = openerBuild;
  try {
    return await go();
  } finally {
    if (before === undefined) delete process.env.APP_DIST;
    else process.env.APP_DIST = before;
  }
}

/**
 * Whether this host has a font for Chinese text. A phone has one; a host without one makes
 * Chromium look up a fallback font for every new text it lays out, about 1 ms each at 4x, which
 * every figure with new Chinese text on screen then carries.
 */
export function chineseFonts(): string {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  const families = r.status === 0 ? new Set(r.stdout.split('\n').map((l) => l.split(',')[0].trim()).filter(Boolean)) : new Set<string>();
  return families.size ? `Chinese fonts: ${[...families].slice(0, 2).join(', ')}${families.size > 2 ? ' …' : ''}` : 'no Chinese font on this host (figures carry its fallback font lookups)';
}
