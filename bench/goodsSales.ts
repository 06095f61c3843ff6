// The goods sales list with 5,000 goods and the goods class picker with 2,000 classes, in
// headless Chromium at 4x CPU slow-down: the goods list's first paint (from the navigation to
// its rows on screen) and a search (from the tap on "搜索" to the rows found), the picker's
// first paint (the top classes that fill the screen) and one level down. Cold is the first
// opening in a fresh browser context (the page's code fetched, as the sales hub fetches it
// while the user looks at its figures, but never run), warm the opening after going back; the
// picker's code is fetched by the goods list it is opened from. Each step starts on a settled page.
// Medians and ranges of 5 runs; goal ≤ 100 ms each. Prints figures; never fails on time.
// Run `npx vite build` first (as for the other benchmarks); then `npx tsx bench/goodsSales.ts`.
import type { Page } from 'playwright-core';
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../e2e/chromium';
import { ZONE } from '../e2e/lib';
import { RUNS, said, settled, slowDown, spread } from './figures';

const GOAL_MS = 100;

type Step = 'goods list, cold' | 'goods list, warm' | 'search, warm' | 'class picker, cold' | 'class picker, warm' | 'picker level down';
const STEPS: Step[] = ['goods list, cold', 'goods list, warm', 'search, warm', 'class picker, cold', 'class picker, warm', 'picker level down'];

const call = (page: Page, fn: string, arg?: string) =>
  page.evaluate(({ fn, arg }) => (window as unknown as { bench: Record<string, (a?: string) => Promise<{ ms: number; rowsDrawn?: number }>> }).bench[fn](arg), { fn, arg });

export async function benchGoods(runs = RUNS) {
  const { server, url } = await serveFolder(await buildBenchPage('goodsSales', { assetsInlineLimit: 0 }));
  const browser = await launchChromium();
  const times: Record<Step, number[]> = Object.fromEntries(STEPS.map((s) => [s, []])) as unknown as Record<Step, number[]>;
  let rowsDrawn = 0;
  let classRowsDrawn = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: ZONE });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => 'benchFailed' in window || ('bench' in window && 'homeIdle' in window), undefined, { timeout: 60_000 });
      const failed = await page.evaluate(() => (window as unknown as { benchFailed?: string }).benchFailed);
      if (failed) throw new Error(failed);
      await slowDown(context, page);
      // Each step starts on a settled page, as a user's tap comes after a look at the page.
      const step = async (fn: string, arg?: string) => {
        await settled(page);
        return call(page, fn, arg);
      };
      const cold = await step('openGoods');
      rowsDrawn = cold.rowsDrawn ?? 0;
      times['goods list, cold'].push(cold.ms);
      await call(page, 'back');
      times['goods list, warm'].push((await step('openGoods')).ms);
      times['search, warm'].push((await step('search', '维生素')).ms);
      await call(page, 'back');
      const picker = await step('openPicker');
      classRowsDrawn = picker.rowsDrawn ?? 0;
      times['class picker, cold'].push(picker.ms);
      await call(page, 'back');
      times['class picker, warm'].push((await step('openPicker')).ms);
      times['picker level down'].push((await step('goDown')).ms);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return {
    goalMs: GOAL_MS,
    cpuSlowdown: 4,
    goods: 5000,
    classes: 2000,
    rowsDrawn,
    classRowsDrawn,
    steps: STEPS.map((s) => ({ step: s, ms: spread(times[s]) })),
  };
}

export function printGoods(r: Awaited<ReturnType<typeof benchGoods>>) {
  console.log(`goods pages at ${r.cpuSlowdown}x CPU slow-down, ${r.goods} goods (${r.rowsDrawn} rows drawn) and ${r.classes} classes (${r.classRowsDrawn} of the 100 top ones in the first frame) (goal ≤ ${r.goalMs} ms each):`);
  for (const s of r.steps) {
    console.log(`  ${s.step.padEnd(20)} ${said(s.ms, r.goalMs)}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printGoods(await benchGoods());
