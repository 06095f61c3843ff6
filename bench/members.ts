// Home grid "会员管理" → the member dashboard showing its rings and charts, in headless Chromium
// at 4x CPU slow-down: cold (the first tap after login, page and chart code not yet loaded) and
// warm (back to the grid and tap again). Prints medians and ranges; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/members.ts`.
import type { Page } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';
import { CPU_SLOWDOWN, RUNS, markTap, said, settled, slowDown, spread } from './figures';

const GOAL_MS = 500;
const ROUTE = 'pages/inedx/memberManage/memberManage';


/** Milliseconds from the grid tap to the dashboard's rings filled and its four charts drawn. */
async function timeTap(page: Page): Promise<number> {
  await markTap(page);
  await top(page).getByText('会员管理', { exact: true }).first().click();
  const handle = await page.waitForFunction(
    (route) => {
      const w = window as unknown as { __tapAt?: number };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
      const pages = document.querySelectorAll('[data-page]');
      const topPage = pages[pages.length - 1];
      const rings = [...(topPage?.querySelectorAll('[data-ring-text]') ?? [])];
      if (!rings.length || rings.every((r) => r.textContent === '0%')) return false;
      // Its five charts, none still to draw its data.
      const charts = topPage.querySelectorAll('[data-chart-type]');
      return charts.length >= 5 && !topPage.querySelector('[data-chart-waiting]') ? performance.now() - w.__tapAt : false;
    },
    ROUTE,
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

export async function benchMembers(runs = RUNS) {
  const run = await start();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'pianqu');
      await top(page).getByText('会员管理', { exact: true }).first().waitFor();
      await slowDown(context, page);
      await settled(page);
      cold.push(await timeTap(page));
      await settled(page);
      await page.goBack();
      await top(page).getByText('会员管理', { exact: true }).first().waitFor();
      await settled(page);
      warm.push(await timeTap(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { goalMs: GOAL_MS, cpuSlowdown: CPU_SLOWDOWN, cold: spread(cold), warm: spread(warm) };
}

export function printMembers(r: Awaited<ReturnType<typeof benchMembers>>) {
  console.log(`member dashboard at ${r.cpuSlowdown}x CPU slow-down, grid tap to rings and charts on screen:`);
  console.log(`  cold  ${said(r.cold, r.goalMs)}`);
  console.log(`  warm  ${said(r.warm, r.goalMs)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printMembers(await benchMembers());
