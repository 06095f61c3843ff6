// The road home grid "销售任务" → hub → "店员分析" → clerk → clerk details → documents → one
// document's bill lines, in headless Chromium at 4x CPU slow-down: for each step, the time
// from the tap to the page showing its data. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/road.ts`.
import type { Page } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';

const GOAL_MS = 300;

interface Step {
  name: string;
  tap: (page: Page) => Promise<void>;
  route: string;
  /** What "showing its data" means on that page. */
  ready: 'figures' | 'rows';
}

const STEPS: Step[] = [
  { name: 'grid → hub', tap: (p) => top(p).getByText('销售任务', { exact: true }).first().click(), route: 'pages/inedx/salesTask/salesTask', ready: 'figures' },
  { name: 'hub → clerks', tap: (p) => top(p).getByText('店员分析', { exact: true }).click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', ready: 'rows' },
  { name: 'clerks → details', tap: (p) => top(p).locator('[data-row]').first().click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails', ready: 'rows' },
  { name: 'details → documents', tap: (p) => top(p).getByText('销售单据', { exact: true }).click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill', ready: 'rows' },
  { name: 'documents → bill lines', tap: (p) => top(p).locator('[data-row]').first().click(), route: 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed', ready: 'rows' },
];

async function loginAt(page: Page, url: string) {
  await page.goto(url);
  await invite(page, 'lhjk');
  await login(page, 'mendian');
  await top(page).getByText('销售任务', { exact: true }).first().waitFor();
}

/**
 * Waits until the page has been idle for a moment, as a person looks at a page before the
 * next tap: each step is timed on its own, not behind the previous page's late work (the
 * hub's chart engine loads after its figures show).
 */
async function settled(page: Page) {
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

/** Milliseconds from the tap (its click event, seen in the page) to the data on screen. */
async function timeStep(page: Page, step: Step): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await step.tap(page);
  const handle = await page.waitForFunction(
    ({ route, ready }) => {
      const w = window as unknown as { __tapAt?: number };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
      const pages = document.querySelectorAll('[data-page]');
      const topPage = pages[pages.length - 1];
      if (!topPage) return false;
      const shown =
        ready === 'figures'
          ? /\d/.test(topPage.querySelector('[data-figure="sales"]')?.textContent ?? '') && topPage.querySelector('[data-figure="sales"]')?.textContent !== '0元'
          : [...topPage.querySelectorAll('[data-row] .sales-table__cell')].some((c) => (c.textContent ?? '').trim() !== '');
      return shown ? performance.now() - w.__tapAt : false;
    },
    { route: step.route, ready: step.ready },
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

export async function benchRoad(runs = 3) {
  const run = await start();
  const times: Record<string, number[]> = Object.fromEntries(STEPS.map((s) => [s.name, []]));
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await loginAt(page, run.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const step of STEPS) {
        times[step.name].push(
          await timeStep(page, step).catch(async (err) => {
            const shown = await page.evaluate(`(() => { const p = document.querySelectorAll('[data-page]'); return p[p.length - 1]?.innerText.slice(0, 200) ?? ''; })()`);
            throw new Error(`step "${step.name}" never showed its data (at ${page.url()}, showing ${JSON.stringify(shown)}): ${String(err)}`);
          }),
        );
        await settled(page);
      }
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return {
    goalMs: GOAL_MS,
    cpuSlowdown: 4,
    steps: STEPS.map((s) => ({ step: s.name, medianMs: median(times[s.name]), runsMs: times[s.name] })),
  };
}

export function printRoad(r: Awaited<ReturnType<typeof benchRoad>>) {
  console.log(`sales road at ${r.cpuSlowdown}x CPU slow-down, tap to data on screen (goal ≤ ${r.goalMs} ms per step):`);
  for (const s of r.steps) console.log(`  ${s.step.padEnd(24)} ${String(s.medianMs).padStart(5)} ms median  (runs ${s.runsMs.join(', ')})${s.medianMs > r.goalMs ? '  over goal' : ''}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printRoad(await benchRoad());
