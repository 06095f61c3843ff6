// The boss board in headless Chromium at 4x CPU slow-down: a period tab tapped until all five
// sections have answered and the frame after them is drawn (goal 300 ms), and a tap back to a
// period the board keeps (goal 100 ms, no call at all). Cold is the first pass in a fresh
// browser context, warm the same pass again. Prints medians and ranges; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/bossBoard.ts`.
import type { Page } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';
import { RUNS, said, settled, slowDown, spread, type Spread } from './figures';

const BOSS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB';

type Step = 'tab 日 (five sections)' | 'tab 实时 (kept)';
const STEPS: Step[] = ['tab 日 (five sections)', 'tab 实时 (kept)'];
const GOALS: Record<Step, number> = { 'tab 日 (five sections)': 300, 'tab 实时 (kept)': 100 };

async function toBoss(page: Page) {
  await top(page).getByText('老板看板', { exact: true }).first().click();
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, BOSS);
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-page]:last-child [data-card="销售额(元)"] [data-figure]') ?? [...document.querySelectorAll('[data-card="销售额(元)"] [data-figure]')].pop();
    return !!el && el.textContent !== '0' && !document.querySelector('.app-veil');
  });
}

/** Milliseconds from the tab's click to the frame after `calls` board replies (none: the frame after the click). */
async function timedTab(page: Page, name: string, calls: number): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __seen?: number };
    w.__tapAt = undefined;
    w.__seen = performance.getEntriesByType('resource').filter((e) => e.name.includes('/vq/execProcedure')).length;
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await top(page).locator('.board-tabs__tab', { hasText: name }).click();
  const handle = await page.waitForFunction(
    ({ name, calls }) => {
      const w = window as unknown as { __tapAt?: number; __seen?: number };
      if (w.__tapAt === undefined) return false;
      const on = document.querySelectorAll('.board-tabs__tab--on');
      if (![...on].some((b) => b.textContent === name)) return false;
      const done = performance.getEntriesByType('resource').filter((e) => e.name.includes('/vq/execProcedure')).length - (w.__seen ?? 0);
      if (done < calls || document.querySelector('.app-veil')) return false;
      // A chart still to draw its data is not on screen yet.
      if (document.querySelector('[data-chart-waiting]')) return false;
      return performance.now() - w.__tapAt;
    },
    { name, calls },
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

async function pass(page: Page): Promise<Record<Step, number>> {
  const day = await timedTab(page, '日', 5);
  const kept = await timedTab(page, '实时', 0);
  return { 'tab 日 (five sections)': day, 'tab 实时 (kept)': kept };
}

export async function benchBossBoard(runs = RUNS) {
  const run = await start();
  const cold: Record<Step, number[]> = { 'tab 日 (five sections)': [], 'tab 实时 (kept)': [] };
  const warm: Record<Step, number[]> = { 'tab 日 (five sections)': [], 'tab 实时 (kept)': [] };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.goto(run.url);
      await page.evaluate(() => performance.setResourceTimingBufferSize(100000));
      await invite(page, 'lhjk');
      await login(page, 'admin');
      await page.getByText('请选择机构部门').waitFor();
      await top(page).getByText('南京大区', { exact: true }).click();
      await top(page).getByText('老板看板', { exact: true }).first().waitFor();
      await slowDown(context, page);
      await settled(page);
      await toBoss(page);
      await settled(page);
      const first = await pass(page);
      // 日 is kept now: drop its record so the warm 日 asks the server again.
      await page.evaluate(() => localStorage.removeItem('rihcData'));
      await settled(page);
      await timedTab(page, '月', 5);
      const second = { 'tab 日 (five sections)': await timedTab(page, '日', 5), 'tab 实时 (kept)': await timedTab(page, '实时', 0) };
      for (const s of STEPS) {
        cold[s].push(first[s]);
        warm[s].push(second[s]);
      }
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { steps: STEPS.map((s) => ({ step: s, goal: GOALS[s], cold: spread(cold[s]), warm: spread(warm[s]) })) };
}

export function printBossBoard(r: { steps: { step: Step; goal: number; cold: Spread; warm: Spread }[] }) {
  console.log('boss board at 4x CPU slow-down, tap to the frame after its figures:');
  for (const s of r.steps) console.log(`  ${s.step.padEnd(24)} cold ${said(s.cold, s.goal)}   warm ${said(s.warm, s.goal)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printBossBoard(await benchBossBoard());
