// The operations bulletin in headless Chromium at 4x CPU slow-down, for a store manager of
// the old-grid tenant: grid "营运快报" → bulletin until all six sections show figures (cold:
// the page's code not loaded yet; warm: opened before in the same run of the app), and a
// period tab tap until every request of the new period has been answered and drawn.
// Prints medians and ranges; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/bulletin.ts`.
import type { Page } from 'playwright-core';
import { said, settled, spread, RUNS, slowDown, toolIn } from './figures';
import { invite, login, start, top } from '../e2e/lib';

const GOAL_MS = 300;
const ROUTE = 'pages/inedx/operationsReport/operationsReport';
const ENDPOINTS = ['Bulletin_One', 'Bulletin_Two', 'UPDATE_TEXT', 'NewGoodTask', 'GoodsRun', 'Member_yykbhygl'];

/**
 * Arms the timer: the tap's click (seen in the page) starts it; the replies that come after it
 * are noted by name as the app's fetch hands them over.
 */
async function arm(page: Page) {
  await toolIn(page);
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__answered = new Set();
    addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
    if (!window.__watching) {
      window.__watching = true;
      const through = window.fetch;
      window.fetch = async (input, init) => {
        const res = await through(input, init);
        const url = typeof input === 'string' ? input : input.url;
        if (window.__tapAt !== undefined) window.__answered.add(url.split('?')[0].split('/').pop());
        return res;
      };
    }
  })()`);
}

/** Milliseconds from the tap until the six sections show figures and every reply of the tap is in. */
async function measure(page: Page, needReplies: string[]): Promise<number> {
  // A function with no inner named functions: the script runner would wrap those in a helper the
  // page does not have. (A text would be evaluated by the page, and its content policy refuses that.)
  const handle = await page.waitForFunction(
    ({ route, needReplies }) => {
      const w = window as unknown as { __tapAt?: number; __answered: Set<string> };
      if (w.__tapAt === undefined) return false;
      if (location.hash.replace(/^#\/?/, '').split('?')[0] !== route) return false;
      if (document.querySelector('.app-veil')) return false;
      // A chart still to draw its data is not on screen yet.
      if (document.querySelector('[data-chart-waiting]')) return false;
      if (!needReplies.every((n) => w.__answered.has(n))) return false;
      const pages = document.querySelectorAll('[data-page]');
      const p = pages[pages.length - 1];
      if (!p) return false;
      const fig: Record<string, string> = {};
      for (const el of p.querySelectorAll('[data-figure]')) fig[(el as HTMLElement).dataset.figure!] ??= (el.textContent ?? '').trim();
      const shown =
        (fig.sales ?? '0元') !== '0元' &&
        /\d/.test(p.querySelector('[data-indicator]')?.textContent ?? '') &&
        [...p.querySelectorAll('[data-row] > *')].some((c) => (c.textContent ?? '').trim() !== '') &&
        (fig.task0 ?? '') !== '' &&
        (fig.stockRate ?? '') !== '' &&
        (fig.gained ?? '-') !== '-';
      return shown ? performance.now() - w.__tapAt : false;
    },
    { route: ROUTE, needReplies },
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await handle.jsonValue()) as number);
}

async function openFromGrid(page: Page) {
  await arm(page);
  await top(page).getByText('营运快报', { exact: true }).first().click();
  // The bulletin asks for the store lists at store level: all six endpoints answer.
  return measure(page, ENDPOINTS);
}

async function tapTab(page: Page, tab: string) {
  await arm(page);
  await top(page).getByText(tab, { exact: true }).click();
  return measure(page, ENDPOINTS);
}

export async function benchBulletin(runs = RUNS) {
  const run = await start();
  const times = { cold: [] as number[], warm: [] as number[], tab: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'mendian');
      await top(page).getByText('营运快报', { exact: true }).first().waitFor();
      await slowDown(context, page);
      // A person looks at the grid before tapping, as the road bench's cold step does.
      await settled(page);
      times.cold.push(await openFromGrid(page));
      times.tab.push(await tapTab(page, i % 2 ? '月' : '周'));
      await page.goBack();
      await top(page).getByText('营运快报', { exact: true }).first().waitFor();
      await settled(page);
      times.warm.push(await openFromGrid(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const figure = (name: string, xs: number[]) => ({ step: name, ms: spread(xs) });
  return {
    goalMs: GOAL_MS,
    cpuSlowdown: 4,
    steps: [figure('grid → bulletin, cold', times.cold), figure('grid → bulletin, warm', times.warm), figure('period tab → refilled', times.tab)],
  };
}

export function printBulletin(r: Awaited<ReturnType<typeof benchBulletin>>) {
  console.log(`operations bulletin at ${r.cpuSlowdown}x CPU slow-down, tap to all six sections filled (goal ≤ ${r.goalMs} ms):`);
  for (const s of r.steps) {
    console.log(`  ${s.step.padEnd(24)} ${said(s.ms, r.goalMs)}  (runs ${s.ms.runs.join(', ')})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printBulletin(await benchBulletin());
