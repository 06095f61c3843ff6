// The home grid's layout shift and total blocking time at 4x CPU slow-down, for both grids:
// cold (the grid shown for the first time, right after the login tap) and warm (the page
// reloaded, the app logging in again by itself, its files from the cache). The layout shift
// sums every shift after the tap (or the reload); the blocking time sums what each long task
// takes beyond 50 ms until the grid has been idle a while. Prints figures; never fails on time.
import type { Page } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';
import { RUNS, said, settled, slowDown, spread, type Spread } from './figures';

// Installed before any script of the page runs: every shift and long task of the document.
const OBSERVE = `(() => {
  const w = window;
  w.__perf = { shifts: [], tasks: [] };
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => !e.hadRecentInput && w.__perf.shifts.push({ t: e.startTime, v: e.value }))).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__perf.tasks.push({ t: e.startTime, d: e.duration }))).observe({ type: 'longtask', buffered: true });
  } catch {}
})()`;

async function since(page: Page, from: number) {
  return page.evaluate((t0) => {
    const p = (window as unknown as { __perf: { shifts: { t: number; v: number }[]; tasks: { t: number; d: number }[] } }).__perf;
    const shift = p.shifts.filter((s) => s.t >= t0).reduce((n, s) => n + s.v, 0);
    const blocking = p.tasks.filter((s) => s.t >= t0).reduce((n, s) => n + Math.max(0, s.d - 50), 0);
    return { shift, blocking };
  }, from);
}

/** Waits for the grid's items, then for its idle work to be over. */
async function gridDone(page: Page, item: string) {
  await top(page).getByText(item, { exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await settled(page);
  await page.waitForTimeout(1500);
  await settled(page);
}

/** A spread of layout-shift scores, kept to three decimals. */
function shifts(xs: number[]): Spread {
  const s = spread(xs.map((x) => x * 1000));
  const back = (x: number) => +(x / 1000).toFixed(3);
  return { median: back(s.median), min: back(s.min), max: back(s.max), runs: s.runs.map(back) };
}

export interface GridFigures {
  grid: string;
  coldShift: Spread;
  coldBlocking: Spread;
  warmShift: Spread;
  warmBlocking: Spread;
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
      const cold = { shift: [] as number[], blocking: [] as number[] };
      const warm = { shift: [] as number[], blocking: [] as number[] };
      for (let i = 0; i < runs; i++) {
        const { context, page } = await run.newPhone();
        await context.addInitScript(OBSERVE);
        await slowDown(context, page);
        await page.goto(run.url);
        await invite(page, g.code);
        const t0 = await page.evaluate(() => performance.now());
        await login(page, g.user);
        await gridDone(page, g.item);
        const c = await since(page, t0);
        cold.shift.push(+c.shift.toFixed(3));
        cold.blocking.push(c.blocking);
        await page.reload();
        await slowDown(context, page);
        await gridDone(page, g.item);
        const w = await since(page, 0);
        warm.shift.push(+w.shift.toFixed(3));
        warm.blocking.push(w.blocking);
        await context.close();
      }
      out.push({ grid: g.grid, coldShift: shifts(cold.shift), coldBlocking: spread(cold.blocking), warmShift: shifts(warm.shift), warmBlocking: spread(warm.blocking) });
    }
    return out;
  } finally {
    await run.stop();
  }
}

export function printHomeGrid(figures: GridFigures[]) {
  console.log('home grids at 4x CPU slow-down (layout shift goal ≤ 0.1, total blocking time goal ≤ 200 ms):');
  for (const f of figures) {
    console.log(`  ${f.grid}`);
    console.log(`    layout shift, cold: ${said(f.coldShift, 0.1, '')}`);
    console.log(`    layout shift, warm: ${said(f.warmShift, 0.1, '')}`);
    console.log(`    total blocking time, cold: ${said(f.coldBlocking, 200)}`);
    console.log(`    total blocking time, warm: ${said(f.warmBlocking, 200)}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printHomeGrid(await benchHomeGrid());
