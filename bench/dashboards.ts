// The data report centre in headless Chromium at 4x CPU slow-down: from a tab tap until no
// chart box of the new card still waits to draw, and, beside it, until the card's own one-second
// veil lifts. Goal, warm: every chart drawn by the time the veil lifts. Cold (the card's code and
// the first chart drawing of the browser context) is printed without a goal.
// The report centre is opened by no control, so this builds the app with the test-only route
// opener (bench/out/app-opener/) and serves that. Run `npx tsx bench/dashboards.ts`.
import type { Page } from 'playwright-core';
import { onPage, openRoute, start, top } from '../e2e/lib';
import { RUNS, said, slowDown, spread, toolIn, withRouteOpener } from './figures';

const PAGE = 'pages/me/mainid';
const TABS = [
  ['会员健康', 'user-healthy'],
  ['会员服务', 'user-server'],
  ['会员运营', 'user-operate'],
] as const;
type Tab = (typeof TABS)[number][0];
const VEIL_MS = 1000;

/** Milliseconds from the tab's click to the new card's charts all drawn, and to its veil lifting. */
async function timedTab(page: Page, name: Tab, card: string): Promise<{ drawn: number; veil: number }> {
  await toolIn(page);
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    w.__tapAt = undefined;
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await top(page).getByText(name, { exact: true }).click();
  const handle = await page.waitForFunction(
    (card) => {
      const w = window as unknown as { __tapAt?: number; __drawnAt?: number; __veilSeen?: boolean };
      if (w.__tapAt === undefined) return false;
      const pages = document.querySelectorAll('[data-page]');
      const box = pages[pages.length - 1]?.querySelector(`[data-card="${card}"]`);
      if (!box) return false;
      const now = performance.now();
      if (w.__drawnAt === undefined && box.querySelector('.chart-view') && !box.querySelector('[data-chart-waiting]')) w.__drawnAt = now;
      const veil = !!document.querySelector('.app-veil');
      if (veil) w.__veilSeen = true;
      if (w.__drawnAt === undefined || !w.__veilSeen || veil) return false;
      const r = { drawn: w.__drawnAt - w.__tapAt, veil: now - w.__tapAt };
      w.__drawnAt = undefined;
      w.__veilSeen = false;
      return r;
    },
    card,
    { polling: 'raf', timeout: 30000 },
  );
  const r = (await handle.jsonValue()) as { drawn: number; veil: number };
  return { drawn: Math.round(r.drawn), veil: Math.round(r.veil) };
}

export async function benchDashboards(runs = RUNS) {
  return withRouteOpener(() => timedDashboards(runs));
}

async function timedDashboards(runs: number) {
  const run = await start();
  const empty = () => Object.fromEntries(TABS.map(([n]) => [n, [] as number[]])) as Record<Tab, number[]>;
  const cold = { drawn: empty(), veil: empty() };
  const warm = { drawn: empty(), veil: empty() };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.goto(run.url);
      await page.locator('.login__button').waitFor();
      await slowDown(context, page);
      await openRoute(page, '/' + PAGE);
      await onPage(page, PAGE);
      await page.locator('.app-veil').waitFor({ state: 'detached', timeout: 30000 });
      for (const pass of [cold, warm]) {
        for (const [name, card] of TABS) {
          // The service card's shooting stars never stop, so the page is never idle for long:
          // a pause stands for the look before the next tap.
          await page.waitForTimeout(800);
          const t = await timedTab(page, name, card);
          pass.drawn[name].push(t.drawn);
          pass.veil[name].push(t.veil);
        }
      }
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, veilMs: VEIL_MS, tabs: TABS.map(([n]) => ({ tab: n, cold: { drawn: spread(cold.drawn[n]), veil: spread(cold.veil[n]) }, warm: { drawn: spread(warm.drawn[n]), veil: spread(warm.veil[n]) } })) };
}

export function printDashboards(r: Awaited<ReturnType<typeof benchDashboards>>) {
  console.log(`data report centre at 4x CPU slow-down, tab tap to every chart of the new card drawn (warm goal: by the time its ${r.veilMs} ms veil lifts), ${r.runs} runs:`);
  console.log('  (the service card makes its ring and trend only once its veil lifts: its figure is its tiles\' dials)');
  for (const t of r.tabs) {
    console.log(`  ${t.tab}  cold: charts ${said(t.cold.drawn)}, veil lifts ${said(t.cold.veil)}`);
    // The warm goal is the veil's own lifting in the same runs.
    console.log(`  ${t.tab}  warm: charts ${said(t.warm.drawn, t.warm.veil.median)}, veil lifts ${said(t.warm.veil)}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printDashboards(await benchDashboards());
