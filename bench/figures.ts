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

/** A goal: a number is the most a figure may be; `{ min }` the least. */
export type Goal = number | { min: number };

/** The unit of a figure over its floor's: written "1.25x", two decimals, no space. */
export const RATIO = 'x';
const num = (x: number, unit: string) => (unit === RATIO ? x.toFixed(2) : String(x));
const withUnit = (x: number, unit: string) => (unit === RATIO ? `${num(x, unit)}x` : unit ? `${x} ${unit}` : `${x}`);
const goalText = (goal: Goal, unit: string) => {
  const at = (x: number) => (unit === RATIO ? `${x.toFixed(1)}x` : String(x));
  return typeof goal === 'number' ? `≤ ${at(goal)}` : `≥ ${at(goal.min)}`;
};
const misses = (value: number, goal: Goal) => (typeof goal === 'number' ? value > goal : value < goal.min);

/** One figure as a bench said it, waiting for the line that names it. */
interface Said {
  text: string;
  value: Spread;
  single: boolean;
  goal?: Goal;
  unit: string;
}
const unnamed: Said[] = [];

/**
 * "87.5 ms (80.1–95.0, 5 runs)", with a mark when the median misses its goal; a single number
 * (a byte count, a score) as it is. Every figure said here enters the closing table of
 * `npm run bench` under the line it is printed on.
 */
export function said(s: Spread | number, goal?: Goal, unit = 'ms'): string {
  const single = typeof s === 'number';
  const value = single ? { median: s, min: s, max: s, runs: [s] } : s;
  const over = goal !== undefined && misses(value.median, goal) ? '  over goal' : '';
  const shown = single ? withUnit(s, unit) : `${withUnit(value.median, unit)} (${num(value.min, unit)}–${num(value.max, unit)}, ${value.runs.length} runs)`;
  const text = `${shown}${goal !== undefined ? ` goal ${goalText(goal, unit)}` : ''}${over}`;
  unnamed.push({ text, value, single, goal, unit });
  return text;
}

/** A figure of the closing table. */
export interface Row {
  bench: string;
  name: string;
  value: Spread;
  single: boolean;
  unit: string;
  goal?: Goal;
}

/** Every figure the benches of this run have printed, in order, and the benches that failed. */
export const ledger: { rows: Row[]; failed: { bench: string; error: string }[] } = { rows: [], failed: [] };

/** The width a text takes in a terminal: Chinese characters take two columns. */
function width(text: string): number {
  let n = 0;
  for (const ch of text) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return n;
}
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)));
const tidy = (text: string) => text.replace(/[\s:,;]+$/, '').replace(/^[\s:,;]+/, '').replace(/\s+/g, ' ');

/**
 * Runs a bench's print and names each figure it said by its line: the text before it on the
 * line (after the figure before it, on a line of several), under the headings of the indented
 * lines above it.
 */
export function printed(bench: string, print: () => void) {
  const log = console.log;
  const heads: { indent: number; text: string }[] = [];
  unnamed.length = 0;
  const take = (line: string) => {
    const indent = line.length - line.trimStart().length;
    while (heads.length && heads[heads.length - 1].indent >= indent) heads.pop();
    const found = unnamed.filter((f) => line.includes(f.text));
    if (!found.length) {
      // A heading's remarks in brackets stay out of its figures' names.
      if (indent > 0 && line.trim()) heads.push({ indent, text: tidy(line.replace(/\s*\([^)]*\)/g, '')) });
      return;
    }
    const under = heads.map((h) => h.text).filter(Boolean);
    let from = 0;
    let first = '';
    for (const f of found) {
      const at = line.indexOf(f.text, from);
      const before = tidy(line.slice(from, at));
      // A later figure of the line takes the first one's name with its own last words.
      const label = !first ? before : before ? first.replace(/\S+$/, before) : first;
      if (!first) first = label;
      from = at + f.text.length;
      ledger.rows.push({ bench, name: [...under, label].filter(Boolean).join(' › '), value: f.value, single: f.single, unit: f.unit, goal: f.goal });
      unnamed.splice(unnamed.indexOf(f), 1);
    }
  };
  console.log = (...args: unknown[]) => {
    log(...args);
    for (const line of args.map(String).join(' ').split('\n')) take(line);
  };
  try {
    print();
  } finally {
    console.log = log;
  }
}

/** The closing table: every figure of the run against its goal. */
export function printLedger(rows = ledger.rows, failed = ledger.failed) {
  const cells = rows.map((r) => {
    const value = r.single ? withUnit(r.value.median, r.unit) : `${withUnit(r.value.median, r.unit)} (${num(r.value.min, r.unit)}–${num(r.value.max, r.unit)})`;
    const verdict = r.goal === undefined ? 'no goal' : misses(r.value.median, r.goal) ? 'OVER' : 'met';
    return [r.bench, r.name, value, r.goal === undefined ? '–' : goalText(r.goal, r.unit), verdict];
  });
  const head = ['bench', 'figure', 'median (range)', 'goal', ''];
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c: string[]) => c.map((x, i) => pad(x, widths[i])).join('  ').trimEnd();
  const over = cells.filter((c) => c[4] === 'OVER').length;
  const met = cells.filter((c) => c[4] === 'met').length;
  console.log(`every figure against its goal: ${met} met, ${over} over, ${cells.length - met - over} without a goal${failed.length ? `, ${failed.length} benchmark(s) failed` : ''}`);
  console.log(line(head));
  for (const c of cells) console.log(line(c));
  for (const f of failed) console.log(`${pad(f.bench, widths[0])}  FAILED: ${f.error}`);
}

/**
 * Puts the test tool's own script into the page ahead of a timed step. Its first wait in a
 * document does that, about 100 ms of the page's main thread at this pace, which a step timed
 * from a tap must not carry.
 */
export async function toolIn(page: Page) {
  await page.waitForFunction('true');
}

/** How long a page may take to settle before its benchmark gives up on it. */
export const SETTLE_LIMIT_MS = 30000;

/**
 * Waits until the page has been idle for a moment, as a person looks at a page before the
 * next tap: each step is timed on its own, not behind the previous page's late work. A page
 * that is never idle that long within `limitMs` fails the benchmark with its route named.
 */
export async function settled(page: Page, limitMs = SETTLE_LIMIT_MS) {
  await toolIn(page);
  // The address the test tool last saw: it asks nothing of a page that may not answer.
  const where = () => page.url().replace(/^[^#]*#?\/?/, '') || page.url();
  // A text, not a function: the script runner would wrap a function's inner names in a helper
  // the page does not have. The page gives up by itself when its idle periods stay short; the
  // timer outside catches a page too busy to run its own timer.
  const quiet = page.evaluate(`new Promise((done, fail) => {
    let quiet = 0;
    const timer = setTimeout(() => fail(new Error('never idle')), ${limitMs});
    const idle = () => requestIdleCallback((d) => {
      quiet = d.timeRemaining() > 40 ? quiet + 1 : 0;
      if (quiet >= 3) {
        clearTimeout(timer);
        done();
      } else idle();
    });
    idle();
  })`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('no answer')), limitMs + 5000);
  });
  try {
    await Promise.race([quiet, stuck]);
  } catch (err) {
    quiet.catch(() => undefined);
    const seen = await busyWith(page).catch((e) => `nothing seen: ${String(e)}`);
    throw new Error(`the page ${where()} did not settle within ${limitMs / 1000} s (three idle periods of 40 ms in a row): ${err instanceof Error ? err.message : String(err)}; ${seen}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What keeps a page that never settles busy, seen over one second: its running animations, the
 * idle time the browser gave it, its long tasks, and who asked for frames and timers (the
 * caller's first line of code, by count). It asks for no frame itself: a frame of its own would
 * cut the idle periods it reads.
 */
async function busyWith(page: Page): Promise<string> {
  const look = page.evaluate(`new Promise((done) => {
    const anims = document.getAnimations().slice(0, 8).map((a) => {
      const t = a.effect && a.effect.target;
      return (a.animationName || a.transitionProperty || a.id || 'animation') + ' on ' + (t ? t.tagName.toLowerCase() + '.' + String(t.className).split(' ')[0] : '?');
    });
    let longTasks = 0;
    const idle = [];
    const seen = new PerformanceObserver((l) => (longTasks += l.getEntries().length));
    try { seen.observe({ type: 'longtask' }); } catch {}
    const callers = { frame: new Map(), timer: new Map() };
    const count = (kind) => {
      const at = (new Error().stack || '').split('\\n').slice(1).find((l) => !/eval at evaluate/.test(l)) || '?';
      const key = at.trim().replace(/^at /, '').replace(/https?:\\/\\/[^/]+/, '').slice(0, 90);
      callers[kind].set(key, (callers[kind].get(key) || 0) + 1);
    };
    const own = { raf: window.requestAnimationFrame, st: window.setTimeout, si: window.setInterval };
    window.requestAnimationFrame = function (cb) { count('frame'); return own.raf.call(window, cb); };
    window.setTimeout = function (...a) { count('timer'); return own.st.apply(window, a); };
    window.setInterval = function (...a) { count('timer'); return own.si.apply(window, a); };
    const sample = () => requestIdleCallback((d) => { idle.push(Math.round(d.timeRemaining())); if (idle.length < 12) sample(); });
    sample();
    own.st.call(window, () => {
      Object.assign(window, { requestAnimationFrame: own.raf, setTimeout: own.st, setInterval: own.si });
      seen.disconnect();
      const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, n]) => n + 'x ' + k).join('; ') || 'none';
      done('animations [' + anims.join(', ') + '], idle ms left [' + idle.join(' ') + '], long tasks ' + longTasks + ', frames asked by [' + top(callers.frame) + '], timers set by [' + top(callers.timer) + ']');
    }, 1000);
  })`) as Promise<string>;
  const late = new Promise<string>((done) => setTimeout(() => done('the page answered nothing within 5 s'), 5000));
  return Promise.race([look, late]);
}

/** Marks the time of the next click in the page (`window.__tapAt`), where steps are timed from. */
export async function markTap(page: Page) {
  await toolIn(page);
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __figuresAt?: number; __figuresAsked?: boolean; __doneAt?: number };
    w.__tapAt = undefined;
    w.__figuresAt = w.__doneAt = w.__figuresAsked = undefined;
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

/**
 * Milliseconds from the step's tap (its click event, seen in the page) to its data on screen,
 * charts drawn; and to its figures alone painted, before its charts are drawn.
 */
export async function timeStepParts(page: Page, step: RoadStep): Promise<{ ms: number; figuresMs: number }> {
  await markTap(page);
  await step.tap(page);
  const handle = await page.waitForFunction(
    ({ route, ready }) => {
      const w = window as unknown as { __tapAt?: number; __figuresAt?: number; __figuresAsked?: boolean; __doneAt?: number };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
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
      if (!shown) return false;
      const now = performance.now();
      // The data are on screen once the frame that first holds them has been painted: a task
      // of the highest priority queued in its animation callbacks runs just after that paint,
      // ahead of the work the page put off until then (a chart's drawing).
      if (!w.__figuresAsked) {
        w.__figuresAsked = true;
        const scheduler = (globalThis as { scheduler?: { postTask(fn: () => void, opts: { priority: string }): unknown } }).scheduler;
        if (scheduler) scheduler.postTask(() => (w.__figuresAt = performance.now()), { priority: 'user-blocking' });
        else setTimeout(() => (w.__figuresAt = performance.now()), 0);
      }
      // A chart still to draw its data is not on screen yet.
      if (w.__doneAt === undefined && !document.querySelector('[data-chart-waiting]')) w.__doneAt = now;
      if (w.__doneAt === undefined || w.__figuresAt === undefined) return false;
      const r = { ms: w.__doneAt - w.__tapAt, figuresMs: Math.min(w.__figuresAt, w.__doneAt) - w.__tapAt };
      w.__figuresAt = w.__doneAt = w.__figuresAsked = undefined;
      return r;
    },
    { route: step.route, ready: step.ready },
    { polling: 'raf', timeout: 20000 },
  );
  const r = (await handle.jsonValue()) as { ms: number; figuresMs: number };
  return { ms: Math.round(r.ms), figuresMs: Math.round(r.figuresMs) };
}

/** Milliseconds from the step's tap (its click event, seen in the page) to its data on screen, charts drawn. */
export async function timeStep(page: Page, step: RoadStep): Promise<number> {
  return (await timeStepParts(page, step)).ms;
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

/**
 * Watches, from before a step's tap, for the first frame at which `ready` holds once the window
 * field `since` (a time) is set, and notes how long after `since` that frame was drawn: a
 * message posted from the frame's animation callbacks is handled after its style, layout and
 * paint. `ready` is a text the page evaluates, with `top` the page on top of the stack. A poll
 * set up after the tap starts only once the page's thread is free and the test tool's message
 * is in, and sees a frame drawn before that one or two frames late. `frameWatched` gives it.
 */
export async function watchFrame(page: Page, since: string, ready: string) {
  await toolIn(page);
  // A text, not a function: the script runner would wrap a function's inner names in a helper
  // the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    const mine = (w.__watch = {});
    w.__frameMs = undefined;
    const tick = () => {
      if (w.__watch !== mine) return;
      const pages = document.querySelectorAll('[data-page]');
      const top = pages[pages.length - 1];
      if (w[${JSON.stringify(since)}] === undefined || !top || !(${ready})) return requestAnimationFrame(tick);
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => (w.__frameMs = performance.now() - w[${JSON.stringify(since)}]);
      drawn.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** The milliseconds `watchFrame` noted, once its frame has been drawn. */
export async function frameWatched(page: Page, timeoutMs = 20000): Promise<number> {
  const h = await page.waitForFunction(() => (window as unknown as { __frameMs?: number }).__frameMs, undefined, { timeout: timeoutMs });
  return Math.round((await h.jsonValue()) as number);
}
