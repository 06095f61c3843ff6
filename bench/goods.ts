// The goods road home grid "商品管理" → goods hub → out-of-stock management → one item's stock
// distribution, in headless Chromium at 4x CPU slow-down: for each step, the time from the
// tap to the page showing its data, cold (the first pass of a fresh phone, page code not yet
// loaded) and warm (the same road again). Prints medians and ranges; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/goods.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { said, settled, spread, timeStep, type RoadStep, RUNS, slowDown } from './figures';

const GOAL_MS = 300;


const STEPS: RoadStep[] = [
  { name: 'grid → hub', tap: (p) => top(p).getByText('商品管理', { exact: true }).first().click(), route: 'pages/inedx/commodityManag/commodityManag', ready: 'hub' },
  { name: 'hub → out-of-stock', tap: (p) => top(p).locator('[data-cell="3"]').click(), route: 'pages/inedx/commodityManag/outOfStockManagement/outOfStockManagement', ready: 'rows' },
  {
    name: 'out-of-stock → distribution',
    tap: (p) => top(p).locator('[data-row]').first().locator('.sales-table__cell').first().click(),
    route: 'pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution',
    ready: 'rows',
  },
];

async function loginAt(page: Page, url: string) {
  await enterAs(page, url, 'lhjk', 'quyu', '南京大区');
  await top(page).getByText('商品管理', { exact: true }).first().waitFor();
}

async function pass(page: Page, into: Record<string, number[]>) {
  for (const step of STEPS) {
    into[step.name].push(
      await timeStep(page, step).catch((err) => {
        throw new Error(`step "${step.name}" never showed its data (at ${page.url()}): ${String(err)}`);
      }),
    );
    await settled(page);
  }
}

export async function benchGoods(runs = RUNS) {
  const run = await start();
  const empty = () => Object.fromEntries(STEPS.map((s) => [s.name, [] as number[]]));
  const cold = empty();
  const warm = empty();
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await loginAt(page, run.url);
      await slowDown(context, page);
      await pass(page, cold);
      // Back to the home grid for the same road with the page code loaded.
      for (let k = 0; k < STEPS.length; k++) {
        await page.goBack();
        await page.waitForTimeout(100);
      }
      await top(page).getByText('商品管理', { exact: true }).first().waitFor();
      await settled(page);
      await pass(page, warm);
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const figures = (times: Record<string, number[]>) => STEPS.map((s) => ({ step: s.name, ms: spread(times[s.name]) }));
  return { goalMs: GOAL_MS, cpuSlowdown: 4, runs, cold: figures(cold), warm: figures(warm) };
}

export function printGoods(r: Awaited<ReturnType<typeof benchGoods>>) {
  console.log(`goods road at ${r.cpuSlowdown}x CPU slow-down, ${r.runs} runs, tap to data on screen (goal ≤ ${r.goalMs} ms per step):`);
  for (const [label, rows] of [['cold', r.cold], ['warm', r.warm]] as const) {
    console.log(`  ${label}:`);
    for (const s of rows) {
      console.log(`    ${s.step.padEnd(30)} ${said(s.ms, r.goalMs)}  (runs ${s.ms.runs.join(', ')})`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printGoods(await benchGoods());
