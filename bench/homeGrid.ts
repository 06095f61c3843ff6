// The home grids as Lighthouse's mobile run sees them, at 4x CPU slow-down, for both grids: the
// app opened afresh with the login kept (it logs in by itself and shows the grid), with an
// empty cache (cold), with the HTTP cache cleared but the build kept by the app's worker (cold,
// from the worker's cache: a later start of the installed app) and with its files in the HTTP
// cache (warm). Everything is read from a trace of
// the whole main thread from the navigation, by Lighthouse's definitions: total blocking time
// sums what each task longer than 50 ms takes beyond 50 ms between the first contentful paint
// and time to interactive (the start of the first 5 s with no long task and at most two
// requests in flight); the layout shift is the largest session window of shifts (gaps under
// 1 s, at most 5 s long). Prints figures; never fails on time.
import type { CDPSession, Page } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';
import { RUNS, said, slowDown, spread, type Spread } from './figures';

const GOAL_BLOCKING_MS = 200;
const GOAL_SHIFT = 0.1;
const LONG_TASK_MS = 50;
const QUIET_MS = 5000;

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: any;
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'toplevel', 'blink.user_timing'];

async function traced(cdp: CDPSession, go: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => void events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    await go();
  } finally {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

export interface LoadFigures {
  fcp: number;
  lcp: number;
  tti: number;
  blocking: number;
  shift: number;
  kib: number;
}

/** The load's figures from its trace, in ms from the navigation (Lighthouse's rules). */
export function loadFigures(events: TraceEvent[]): LoadFigures {
  // The page's renderer main thread is the one that marks the navigation's start.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^http/.test(e.args.data.documentLoaderURL ?? ''));
  if (!nav) throw new Error('the trace holds no navigation');
  const t0 = nav.ts;
  const ms = (ts: number) => (ts - t0) / 1000;
  const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
  const after = (name: string) => main.filter((e) => e.name === name && e.ts >= t0);
  const fcpEvent = after('firstContentfulPaint')[0];
  if (!fcpEvent) throw new Error('the trace holds no first contentful paint');
  const fcp = ms(fcpEvent.ts);
  const lcpEvents = after('largestContentfulPaint::Candidate');
  const lcp = lcpEvents.length ? ms(lcpEvents[lcpEvents.length - 1].ts) : fcp;
  // The test tool's own scripts run as classic scripts (the app has none: its code is modules):
  // a task that evaluates one is the tool's, not the page's.
  const tool = main.filter((e) => e.name === 'EvaluateScript' && e.ph === 'X');
  const tasks = main
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= t0)
    .filter((e) => !tool.some((t) => t.ts >= e.ts && t.ts <= e.ts + (e.dur ?? 0)))
    .map((e) => ({ start: ms(e.ts), end: ms(e.ts + (e.dur ?? 0)) }));
  const long = tasks.filter((t) => t.end - t.start > LONG_TASK_MS && t.end > fcp);
  // Requests in flight over time, from every thread of the trace.
  const sent = new Map<string, number>();
  const ended = new Map<string, number>();
  let bytes = 0;
  for (const e of events) {
    const id = e.args?.data?.requestId;
    if (!id || e.ts < t0) continue;
    if (e.name === 'ResourceSendRequest' && !sent.has(id)) sent.set(id, ms(e.ts));
    if (e.name === 'ResourceFinish') {
      ended.set(id, ms(e.ts));
      bytes += e.args.data.encodedDataLength ?? 0;
    }
  }
  const end = ms(Math.max(...main.map((e) => e.ts + (e.dur ?? 0))));
  const flights = [...sent].map(([id, from]) => ({ from, to: ended.get(id) ?? end }));
  const busyNetwork = (from: number, to: number) => {
    // More than two requests in flight at any moment of [from, to).
    const points = [from, ...flights.flatMap((f) => [f.from, f.to])].filter((p) => p >= from && p < to);
    return points.some((p) => flights.filter((f) => f.from <= p && f.to > p).length > 2);
  };
  // Time to interactive: the end of the last long task before the first quiet window.
  let tti = fcp;
  let found = false;
  for (let i = 0; i <= long.length; i++) {
    const from = i === 0 ? fcp : Math.max(fcp, long[i - 1].end);
    const to = i < long.length ? long[i].start : end;
    if (to - from < QUIET_MS) continue;
    // The window may start later inside this gap, once the network has quietened.
    for (let s = from; s + QUIET_MS <= to; s += 50) {
      if (!busyNetwork(s, s + QUIET_MS)) {
        tti = i === 0 ? fcp : Math.max(fcp, long[i - 1].end);
        found = true;
        break;
      }
    }
    if (found) break;
  }
  if (!found) tti = end;
  let blocking = 0;
  for (const t of long) {
    const from = Math.max(t.start, fcp);
    const to = Math.min(t.end, tti);
    if (to - from > LONG_TASK_MS) blocking += to - from - LONG_TASK_MS;
  }
  // Layout shifts in session windows, as the metric counts them.
  const shifts = main
    .filter((e) => e.name === 'LayoutShift' && e.ts >= t0 && !e.args?.data?.had_recent_input)
    .map((e) => ({ t: ms(e.ts), v: Number(e.args?.data?.weighted_score_delta ?? e.args?.data?.score ?? 0) }));
  let shift = 0;
  let window = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - first > 5000) {
      window = 0;
      first = s.t;
    }
    window += s.v;
    last = s.t;
    shift = Math.max(shift, window);
  }
  return { fcp: Math.round(fcp), lcp: Math.round(lcp), tti: Math.round(tti), blocking: Math.round(blocking), shift: +shift.toFixed(3), kib: +(bytes / 1024).toFixed(1) };
}

/**
 * Opens the app and waits for the grid's items, its idle work (the page code it fetches ahead
 * included) and the quiet stretch that time to interactive is found in.
 */
async function openGrid(page: Page, url: string, item: string) {
  let flying = 0;
  let lastDone = Date.now();
  const up = () => void flying++;
  const down = () => {
    flying--;
    lastDone = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  // Only plain script calls while the load is traced: the test tool's locators and waits would
  // first put their own script into the page, a long task of the tool's inside the load.
  const shows = `[...document.querySelectorAll('[data-page]')].pop()?.innerText.includes(${JSON.stringify(item)}) ?? false`;
  try {
    await page.goto(url);
    while (!(await page.evaluate(shows))) await page.waitForTimeout(100);
    while (flying > 0 || Date.now() - lastDone < 1000) await page.waitForTimeout(100);
    await page.waitForTimeout(QUIET_MS + 1000);
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

/** A spread of layout-shift scores, kept to three decimals. */
function shifts(xs: number[]): Spread {
  const s = spread(xs.map((x) => x * 1000));
  const back = (x: number) => +(x / 1000).toFixed(3);
  return { median: back(s.median), min: back(s.min), max: back(s.max), runs: s.runs.map(back) };
}

type Cache = 'cold' | 'kept' | 'warm';
const CACHES: Cache[] = ['cold', 'kept', 'warm'];
const CACHE_NAMES: Record<Cache, string> = { cold: 'cold cache', kept: "cold, from the worker's cache", warm: 'warm cache' };

export interface GridFigures {
  grid: string;
  loads: Record<Cache, { blocking: Spread; shift: Spread; fcp: Spread; lcp: Spread; tti: Spread; kib: Spread }>;
}

export async function benchHomeGrid(runs = RUNS): Promise<GridFigures[]> {
  const run = await start();
  const grids = [
    { grid: 'old home grid (lhjk, 中山店 manager)', code: 'lhjk', user: 'mendian', item: '销售任务' },
    { grid: 'new home grid (kwtr, 中山店 manager)', code: 'kwtr', user: 'mendian', item: '会员中心' },
  ];
  try {
    const out: GridFigures[] = [];
    for (const g of grids) {
      const seen: Record<Cache, LoadFigures[]> = { cold: [], kept: [], warm: [] };
      for (let i = 0; i < runs; i++) {
        // The worker is kept out of the phone of the cold and warm openings, as on a first start;
        // the other phone's worker has the build in its cache before its opening.
        for (const caches of [['cold', 'warm'], ['kept']] as Cache[][]) {
          const kept = caches.includes('kept');
          const { context, page } = await run.newPhone(kept ? { serviceWorkers: 'allow' } : {});
          // Logged in once, so that an opening of the app goes straight to the grid.
          await page.goto(run.url);
          await invite(page, g.code);
          await login(page, g.user);
          await top(page).getByText(g.item, { exact: true }).first().waitFor();
          await page.waitForLoadState('networkidle');
          if (kept) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
          const cdp = await slowDown(context, page);
          for (const cache of caches) {
            if (cache !== 'warm') await cdp.send('Network.clearBrowserCache');
            await page.goto('about:blank');
            const events = await traced(cdp, () => openGrid(page, run.url, g.item));
            seen[cache].push(loadFigures(events));
          }
          await context.close();
        }
      }
      const of = (cache: Cache, k: keyof LoadFigures) => seen[cache].map((f) => f[k]);
      const loads = Object.fromEntries(
        CACHES.map((c) => [c, { blocking: spread(of(c, 'blocking')), shift: shifts(of(c, 'shift')), fcp: spread(of(c, 'fcp')), lcp: spread(of(c, 'lcp')), tti: spread(of(c, 'tti')), kib: spread(of(c, 'kib')) }]),
      ) as GridFigures['loads'];
      out.push({ grid: g.grid, loads });
    }
    return out;
  } finally {
    await run.stop();
  }
}

export function printHomeGrid(figures: GridFigures[]) {
  console.log('home grids at 4x CPU slow-down, the app opened with the login kept, traced from the navigation as Lighthouse counts:');
  for (const f of figures) {
    console.log(`  ${f.grid}`);
    for (const cache of CACHES) {
      const l = f.loads[cache];
      console.log(`    ${CACHE_NAMES[cache]}:`);
      console.log(`      total blocking time: ${said(l.blocking, GOAL_BLOCKING_MS)}`);
      console.log(`      layout shift:        ${said(l.shift, GOAL_SHIFT, '')}`);
      console.log(`      first contentful paint: ${said(l.fcp)}`);
      console.log(`      largest contentful paint: ${said(l.lcp)}`);
      console.log(`      time to interactive: ${said(l.tti)}`);
      console.log(`      sent, every file and reply: ${said(l.kib, undefined, 'KiB')}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printHomeGrid(await benchHomeGrid());
