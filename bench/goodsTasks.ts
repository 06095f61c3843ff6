// The goods task road home grid "商品任务" → overview → a task → a goods row's districts → a
// district's stores → a store's clerks → a clerk's documents, in headless Chromium at 4x CPU
// slow-down: for each step, the time from the tap to the page showing its data. Cold is the
// first pass of a fresh browser context (each page's code still to load), warm the same road
// walked again after going back to the grid. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/goodsTasks.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { said, settled, spread, timeStep, type RoadStep, RUNS, slowDown } from './figures';

const GOAL_MS = 300;


const firstCell = (p: Page) => top(p).locator('[data-row]').first().locator('.sales-table__cell').first().click();

const STEPS: RoadStep[] = [
  { name: 'grid → overview', tap: (p) => top(p).getByText('商品任务', { exact: true }).first().click(), route: 'pages/inedx/commodityTask/commodityTask', ready: 'tasks' },
  { name: 'overview → task', tap: (p) => top(p).locator('[data-task]').first().click(), route: 'pages/inedx/commodityTask/monthCommodityTask/monthCommodityTask', ready: 'rows' },
  { name: 'task → districts', tap: firstCell, route: 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetails', ready: 'rows' },
  { name: 'districts → stores', tap: firstCell, route: 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/itemDetailsTow', ready: 'rows' },
  { name: 'stores → clerks', tap: firstCell, route: 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3', ready: 'rows' },
  { name: 'clerks → documents', tap: firstCell, route: 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2', ready: 'rows' },
];

async function loginAt(page: Page, url: string) {
  await enterAs(page, url, 'lhjk', 'quyu', '南京大区');
  await top(page).getByText('商品任务', { exact: true }).first().waitFor();
}

async function walk(page: Page, into: Record<string, number[]>) {
  for (const step of STEPS) {
    into[step.name].push(
      await timeStep(page, step).catch(async (err) => {
        const shown = await page.evaluate(`(() => { const p = document.querySelectorAll('[data-page]'); return p[p.length - 1]?.innerText.slice(0, 200) ?? ''; })()`);
        throw new Error(`step "${step.name}" never showed its data (at ${page.url()}, showing ${JSON.stringify(shown)}): ${String(err)}`);
      }),
    );
    await settled(page);
  }
}

export async function benchGoodsTasks(runs = RUNS) {
  const run = await start();
  const empty = () => Object.fromEntries(STEPS.map((s) => [s.name, [] as number[]]));
  const cold = empty();
  const warm = empty();
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await loginAt(page, run.url);
      await slowDown(context, page);
      await walk(page, cold);
      // Back one page at a time, as the browser's back button does, down to the grid.
      for (let k = STEPS.length - 1; k >= 0; k--) {
        const back = k === 0 ? 'pages/index/tabbar' : STEPS[k - 1].route;
        await page.evaluate(() => history.back());
        await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, back);
      }
      await top(page).getByText('商品任务', { exact: true }).first().waitFor();
      await settled(page);
      await walk(page, warm);
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const figures = (t: Record<string, number[]>) => STEPS.map((s) => ({ step: s.name, ms: spread(t[s.name]) }));
  return { goalMs: GOAL_MS, cpuSlowdown: 4, runs, cold: figures(cold), warm: figures(warm) };
}

export function printGoodsTasks(r: Awaited<ReturnType<typeof benchGoodsTasks>>) {
  console.log(`goods task road at ${r.cpuSlowdown}x CPU slow-down, tap to data on screen, ${r.runs} runs (goal ≤ ${r.goalMs} ms per step):`);
  for (const [label, steps] of [['cold', r.cold], ['warm', r.warm]] as const) {
    console.log(`  ${label}`);
    for (const s of steps) {
      console.log(`    ${s.step.padEnd(22)} ${said(s.ms, r.goalMs)}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printGoodsTasks(await benchGoodsTasks());
