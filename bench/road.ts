// The road home grid "销售任务" → hub → "店员分析" → clerk → clerk details → documents → one
// document's bill lines, in headless Chromium at 4x CPU slow-down: for each step, the time
// from the tap to the page showing its data (the hub: its chart drawn, and its figures apart).
// Goals: 300 ms a step cold and quick, 150 warm; the hub's chart 450 cold and quick, 220 warm.
// Three ways through: cold (each page the first time, tapped once the page before is idle), warm
// (back to the grid and through again) and quick (each tap as soon as the page before shows its
// data, without waiting for idle). Prints figures; never fails on time. Run `npx vite build` first; then `npx tsx bench/road.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { RUNS, said, slowDown, spread, type Spread, settled, timeStepParts, type RoadStep } from './figures';

const GOAL_COLD_MS = 300;
const GOAL_WARM_MS = 150;
/**
 * The hub's chart, drawn after its figures (the chart engine's first drawing, cold): goals of
 * its own, in the ways of that kind (quick is a first pass as cold is).
 */
const GOAL_HUB_CHART_MS: Record<Way, number> = { cold: 450, warm: 220, quick: 450 };


const STEPS: RoadStep[] = [
  { name: 'grid → hub', tap: (p) => top(p).getByText('销售任务', { exact: true }).first().click(), route: 'pages/inedx/salesTask/salesTask', ready: 'figures' },
  { name: 'hub → clerks', tap: (p) => top(p).getByText('店员分析', { exact: true }).click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', ready: 'rows' },
  { name: 'clerks → details', tap: (p) => top(p).locator('[data-row]').first().click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails', ready: 'rows' },
  { name: 'details → documents', tap: (p) => top(p).getByText('销售单据', { exact: true }).click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill', ready: 'rows' },
  { name: 'documents → bill lines', tap: (p) => top(p).locator('[data-row]').first().click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed', ready: 'rows' },
];

async function loginAt(page: Page, url: string) {
  await enterAs(page, url, 'lhjk', 'mendian');
  await top(page).getByText('销售任务', { exact: true }).first().waitFor();
}

type Way = 'cold' | 'warm' | 'quick';
const WAYS: Way[] = ['cold', 'warm', 'quick'];

// The hub draws its chart after its figures: the road notes when the figures showed too.
const FIGURES_FIRST = `${STEPS[0].name}, its figures`;
const goalOf = (way: Way, step: string) => (step === STEPS[0].name ? GOAL_HUB_CHART_MS[way] : way === 'warm' ? GOAL_WARM_MS : GOAL_COLD_MS);

async function through(page: Page, quick: boolean): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const step of STEPS) {
    const t = await timeStepParts(page, step).catch(async (err) => {
      const shown = await page.evaluate(`(() => { const p = document.querySelectorAll('[data-page]'); return p[p.length - 1]?.innerText.slice(0, 200) ?? ''; })()`);
      throw new Error(`step "${step.name}" never showed its data (at ${page.url()}, showing ${JSON.stringify(shown)}): ${String(err)}`);
    });
    out[step.name] = t.ms;
    if (step === STEPS[0]) out[FIGURES_FIRST] = t.figuresMs;
    if (!quick) await settled(page);
  }
  return out;
}

/** Back to the home grid, page by page, by the title bar's back button. */
async function backToGrid(page: Page) {
  for (let i = 0; i < STEPS.length; i++) {
    await top(page).locator('.nav-bar__back').first().click();
    await page.waitForTimeout(50);
  }
  await top(page).getByText('销售任务', { exact: true }).first().waitFor();
  await settled(page);
}

export async function benchRoad(runs = RUNS) {
  const run = await start();
  const names = [STEPS[0].name, FIGURES_FIRST, ...STEPS.slice(1).map((s) => s.name)];
  const times: Record<Way, Record<string, number[]>> = Object.fromEntries(WAYS.map((w) => [w, Object.fromEntries(names.map((n) => [n, [] as number[]]))])) as Record<Way, Record<string, number[]>>;
  const keep = (way: Way, ms: Record<string, number>) => names.forEach((n) => times[way][n].push(ms[n]));
  try {
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await run.newPhone();
        await slowDown(context, page);
        await loginAt(page, run.url);
        await settled(page);
        keep('cold', await through(page, false));
        await backToGrid(page);
        keep('warm', await through(page, false));
        await context.close();
      }
      {
        const { context, page } = await run.newPhone();
        await slowDown(context, page);
        await loginAt(page, run.url);
        keep('quick', await through(page, true));
        await context.close();
      }
    }
  } finally {
    await run.stop();
  }
  return {
    cpuSlowdown: 4,
    ways: WAYS.map((way) => ({ way, steps: names.map((n) => ({ step: n, goalMs: goalOf(way, n), ms: spread(times[way][n]) as Spread })) })),
  };
}

export function printRoad(r: Awaited<ReturnType<typeof benchRoad>>) {
  console.log(`sales road at ${r.cpuSlowdown}x CPU slow-down, tap to data on screen:`);
  const label: Record<Way, string> = { cold: 'cold (each page the first time, tapped when idle)', warm: 'warm (through again)', quick: 'quick (each tap as soon as the data show)' };
  for (const w of r.ways) {
    console.log(`  ${label[w.way]}:`);
    for (const s of w.steps) console.log(`    ${s.step.padEnd(28)} ${said(s.ms, s.goalMs)}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printRoad(await benchRoad());
