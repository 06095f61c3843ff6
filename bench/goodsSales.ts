// The goods sales list with 5,000 goods and the goods class picker with 2,000 classes, in
// headless Chromium at 4x CPU slow-down: the goods list's first paint (from the navigation to
// its rows on screen) and a search (from the tap on "搜索" to the rows found), the picker's
// first paint (the top classes that fill the screen) and one level down. Cold is the first
// opening in a fresh browser context (the page's code fetched, as the sales hub fetches it
// while the user looks at its figures, but never run), warm the opening after going back; the
// picker's code is fetched by the goods list it is opened from. Each step starts on a settled page.
// Just before each opening of the goods list, in the same page, its floor: the same reply
// fetched, decoded and parsed, the frame of an empty page and the frame of bare rows, no page
// code; the list's goal is a ratio to it, run by run. Medians and ranges of 5 runs; goal ≤ 100 ms
// for the other steps. Prints figures; never fails on time.
// Run `npx vite build` first (as for the other benchmarks); then `npx tsx bench/goodsSales.ts`.
import type { Page } from 'playwright-core';
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../tools/chromium';
import { ZONE } from '../e2e/lib';
import { RATIO, RUNS, said, settled, slowDown, spread } from './figures';

const GOAL_MS = 100;
/** The goods list's opening over its floor's, taken in the same page just before it. */
const GOAL_RATIO = 1.6;

type Step = 'goods list, cold' | 'goods list, warm' | 'search, warm' | 'class picker, cold' | 'class picker, warm' | 'picker level down' | 'floor, cold' | 'floor, warm';
const STEPS: Step[] = ['goods list, cold', 'goods list, warm', 'search, warm', 'class picker, cold', 'class picker, warm', 'picker level down', 'floor, cold', 'floor, warm'];
/** The steps whose goal is a ratio to the floor taken just before them. */
const OVER_FLOOR: [Step, Step][] = [
  ['goods list, cold', 'floor, cold'],
  ['goods list, warm', 'floor, warm'],
];

const call = (page: Page, fn: string, arg?: string) =>
  page.evaluate(({ fn, arg }) => (window as unknown as { bench: Record<string, (a?: string) => Promise<{ ms: number; rowsDrawn?: number }>> }).bench[fn](arg), { fn, arg });

export async function benchGoods(runs = RUNS) {
  const { server, url } = await serveFolder(await buildBenchPage('goodsSales', { assetsInlineLimit: 0 }));
  const browser = await launchChromium();
  const times: Record<Step, number[]> = Object.fromEntries(STEPS.map((s) => [s, []])) as unknown as Record<Step, number[]>;
  let rowsDrawn = 0;
  let floorRows = 0;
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
      const floor = await step('floor');
      floorRows = floor.rowsDrawn ?? 0;
      times['floor, cold'].push(floor.ms);
      const cold = await step('openGoods');
      rowsDrawn = cold.rowsDrawn ?? 0;
      times['goods list, cold'].push(cold.ms);
      await call(page, 'back');
      times['floor, warm'].push((await step('floor')).ms);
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
    goalRatio: GOAL_RATIO,
    cpuSlowdown: 4,
    goods: 5000,
    classes: 2000,
    rowsDrawn,
    floorRows,
    classRowsDrawn,
    steps: STEPS.map((s) => ({ step: s, ms: spread(times[s]) })),
    // Ratios of the two in each run, kept to two decimals.
    ratios: OVER_FLOOR.map(([s, f]) => ({ step: s, ratio: ratioSpread(times[s].map((x, run) => x / times[f][run])) })),
  };
}

function ratioSpread(xs: number[]) {
  const s = spread(xs.map((x) => x * 100));
  const r = (x: number) => +(x / 100).toFixed(2);
  return { median: r(s.median), min: r(s.min), max: r(s.max), runs: s.runs.map(r) };
}

export function printGoods(r: Awaited<ReturnType<typeof benchGoods>>) {
  console.log(`goods pages at ${r.cpuSlowdown}x CPU slow-down, ${r.goods} goods (${r.rowsDrawn} rows drawn) and ${r.classes} classes (${r.classRowsDrawn} of the 100 top ones in the first frame):`);
  const floored = new Set(r.ratios.map((x) => x.step));
  const floors = r.steps.filter((s) => s.step.startsWith('floor'));
  // The list's openings are held to their floor, not to a time of their own.
  for (const s of r.steps) if (!floors.includes(s)) console.log(`  ${s.step.padEnd(20)} ${said(s.ms, floored.has(s.step) ? undefined : r.goalMs)}`);
  console.log(`  the goods list's floor (its reply fetched, decoded and parsed, an empty page's frame and a frame of ${r.floorRows} bare rows; no page code):`);
  for (const s of floors) console.log(`    ${s.step.padEnd(18)} ${said(s.ms)}`);
  console.log('  the goods list over its floor (each run\'s opening over the floor taken just before it):');
  for (const x of r.ratios) console.log(`    ${x.step.padEnd(18)} ${said(x.ratio, r.goalRatio, RATIO)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printGoods(await benchGoods());
