// The store-manager and district boards in headless Chromium at 4x CPU slow-down: the time
// from a tap to the board showing its figures, cold (the board's code first loaded in a fresh
// browser context) and warm (opened again in the same context), for the home grid's
// "店长看板", the switch to "片区看板" and a period change (one fan-out of four sections).
// Prints medians and ranges of the runs; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/boards.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { RUNS, said, slowDown, spread, toolIn } from './figures';

const SHOP = 'pages/inedx/arbitrarilyLook/arbitrarilyLook';
const PQ = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq';
const HOME = 'pages/index/tabbar';

type Name = 'grid → 店长看板' | '店长看板 → 片区看板' | '片区看板: 月';
const NAMES: Name[] = ['grid → 店长看板', '店长看板 → 片区看板', '片区看板: 月'];

async function loginAt(page: Page, url: string) {
  await enterAs(page, url, 'lhjk', 'admin', '南京大区');
  await top(page).getByText('店长看板', { exact: true }).first().waitFor();
}

/** Milliseconds from the tap (its click event, seen in the page) to the board's figures on screen. */
async function timed(page: Page, route: string, tap: () => Promise<unknown>, label?: string): Promise<number> {
  await toolIn(page);
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __before?: string };
    w.__tapAt = undefined;
    const pages = document.querySelectorAll('[data-page]');
    w.__before = pages[pages.length - 1]?.querySelector('[data-when]')?.textContent ?? '';
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await tap();
  const handle = await page.waitForFunction(
    ({ route, label }) => {
      const w = window as unknown as { __tapAt?: number; __before?: string };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
      // A chart still to draw its data is not on screen yet.
      if (document.querySelector('[data-chart-waiting]')) return false;
      const pages = document.querySelectorAll('[data-page]');
      const board = pages[pages.length - 1];
      const sales = board?.querySelector('[data-figure="salesVol"]')?.textContent?.trim();
      if (!sales || sales === '0') return false;
      if (!board.querySelector('[data-staff] [data-staff-name]')?.textContent?.trim()) return false;
      if (label && !(board.querySelector('[data-when]')?.textContent ?? '').includes(label)) return false;
      return performance.now() - w.__tapAt;
    },
    { route, label },
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

async function onHome(page: Page) {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, HOME);
}

/** One pass: open the board, switch to the district board, change its period, back home. */
async function pass(page: Page): Promise<Record<Name, number>> {
  const open = await timed(page, SHOP, () => top(page).getByText('店长看板', { exact: true }).first().click());
  await top(page).getByText('切换看板', { exact: true }).click();
  const sw = await timed(page, PQ, () => top(page).locator('[data-tile]').getByText('片区看板', { exact: true }).click());
  const month = `${new Date(Date.now() - 86400000).getMonth() + 1}月`;
  const tab = await timed(page, PQ, () => top(page).getByText('月', { exact: true }).click(), month);
  await page.goBack();
  await onHome(page);
  return { 'grid → 店长看板': open, '店长看板 → 片区看板': sw, '片区看板: 月': tab };
}

export async function benchBoards(runs = RUNS) {
  const run = await start();
  const cold: Record<Name, number[]> = { 'grid → 店长看板': [], '店长看板 → 片区看板': [], '片区看板: 月': [] };
  const warm: Record<Name, number[]> = { 'grid → 店长看板': [], '店长看板 → 片区看板': [], '片区看板: 月': [] };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await loginAt(page, run.url);
      await slowDown(context, page);
      const first = await pass(page);
      const second = await pass(page);
      for (const n of NAMES) {
        cold[n].push(first[n]);
        warm[n].push(second[n]);
      }
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { cpuSlowdown: 4, runs, steps: NAMES.map((n) => ({ step: n, cold: spread(cold[n]), warm: spread(warm[n]) })) };
}

export function printBoards(r: Awaited<ReturnType<typeof benchBoards>>) {
  console.log(`store-manager and district boards at ${r.cpuSlowdown}x CPU slow-down, tap to figures on screen, ${r.runs} runs:`);
  for (const s of r.steps) console.log(`  ${s.step.padEnd(20)} cold ${said(s.cold)}   warm ${said(s.warm)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printBoards(await benchBoards());
