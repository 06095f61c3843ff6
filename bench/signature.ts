// The signature pad in headless Chromium at 4x CPU slow-down: the time each pointer move
// takes while writing (its piece drawn and committed). Cold: the first stroke after the pad
// opened; fresh: a blank pad ("重写") once the code is warm; then the same after 2,000 more
// strokes. Goal: at most 16 ms a move, and after 2,000 strokes no more than 20 % above the
// fresh figure (the canvas is never redrawn as a whole). Prints medians and ranges; never
// fails on time. Run it alone with `npx tsx bench/signature.ts`.
import { buildBenchPage, serveFolder } from './benchPage';
import { RUNS, said, slowDown, spread, type Spread } from './figures';
import { launchChromium } from '../tools/chromium';

const GOAL_US = 16_000;
const MOVES = 40;

const median = (xs: number[]) => spread(xs).median;

export async function benchSignature(runs = RUNS) {
  const { server, url } = await serveFolder(await buildBenchPage('signature'));
  const browser = await launchChromium();
  const cold: number[] = [];
  const fresh: number[] = [];
  const worn: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await slowDown(context, page);
      await page.goto(url);
      await page.waitForFunction('window.bench && window.bench.ready()');
      cold.push(median(await page.evaluate(`window.bench.write(1, ${MOVES})`)));
      // Warm the code, then blank the pad: fresh and worn differ only in what the pad holds.
      await page.evaluate('window.bench.write(200, 8)');
      await page.evaluate('window.bench.clear()');
      fresh.push(median(await page.evaluate(`window.bench.write(5, ${MOVES})`)));
      await page.evaluate('window.bench.write(2000, 8)');
      worn.push(median(await page.evaluate(`window.bench.write(5, ${MOVES})`)));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { cold: spread(cold), fresh: spread(fresh), worn: spread(worn) };
}

export function printSignature(r: { cold: Spread; fresh: Spread; worn: Spread }) {
  console.log('signature pad, time per pointer move while writing, in microseconds (4x CPU slow-down):');
  console.log(`  first stroke, cold          ${said(r.cold, GOAL_US, 'µs')}`);
  console.log(`  fresh pad, warm             ${said(r.fresh, GOAL_US, 'µs')}`);
  console.log(`  after 2,000 strokes         ${said(r.worn, GOAL_US, 'µs')}`);
  const change = r.fresh.median > 0 ? ((r.worn.median - r.fresh.median) / r.fresh.median) * 100 : 0;
  console.log(`  after 2,000 vs fresh        ${said(+change.toFixed(1), 20, '%')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printSignature(await benchSignature());
