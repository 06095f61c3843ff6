// The shortage registration in headless Chromium at 4x CPU slow-down: a revised bill of 500
// lines handed to the page (its record in `vm`), from the page's start to the frame showing
// its lines in view (goal ≤ 100 ms warm), and a stepper tap on one line to the frame showing its new
// quantity and the new total quantity (goal ≤ 50 ms warm). Cold is the first on a fresh
// phone, warm the next one. Median and range of the runs. Prints figures; never fails on time.
// It serves the app built with the test-only route opener. Run `npx tsx bench/shortage.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { frameWatched, markTap, RUNS, said, settled, slowDown, spread, watchFrame, withRouteOpener } from './figures';

const LINES_GOAL_MS = 100;
const STEPPER_GOAL_MS = 50;
const LINES = 500;
const LACK = 'pages/inedx/indent/lackGoods/lackGoods';
// The line whose stepper is tapped: in the middle of the bill.
const TAPPED = 250;

const vm = JSON.stringify({
  shop: ['QX9001', '门店店长', '南京仁和诊所', '2024-03-04', '15:20:00', '[缺货登记]'],
  shopTwo: ['QN9001', '到货通知', 'NKH001'],
  diTws: Array.from({ length: LINES }, (_, i) => ({
    GOODSNAME: `复方氨酚烷胺片 ${i + 1}`, GOODSSPEC: '24片/盒', GOODSCODE: `69${String(100000 + i).padStart(8, '0')}`, MANUFACTURER: '华润三九医药', UNIT: '盒',
    PLACENUM: 50, BATCHCODE: `P24${String(i).padStart(5, '0')}`, PRODUCEDATE: '2024-01-01', SALETAXP: 12.5, VALDATE: '2026-01-01', LASTRETAILP: 12,
    ANGLEID: `A${i}`, OUTTAXRATE: 13, PACKID: `PK${i}`, WHID: 'W1', LOCATID: 'L1', GOODSID: `G${i}`, NUM: 1 + (i % 3),
  })),
});

/**
 * From the opening of the page with the record to the first frame showing its lines in view.
 * Both ends are taken in the page: the clock starts as the route is opened (not before the
 * record's text has crossed from the test tool to the page) and stops once the frame whose
 * first animation callback sees a line has been drawn (not when the tool's next poll arrives,
 * which may come after the rest of the lines are drawn too).
 */
async function open(page: Page): Promise<number> {
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  // A text, not a function: the script runner would wrap its inner names in a helper the page
  // does not have. A timer set in a frame's callback runs once that frame has been drawn.
  await page.evaluate(`window.__timeOpen = (url, route) => new Promise((done, fail) => {
    const at = performance.now();
    const late = setTimeout(() => fail(new Error('no line drawn within 20 s')), 20000);
    const look = () => {
      const pages = document.querySelectorAll('[data-page]');
      const shown = location.hash.replace(/^#\\/?/, '').split('?')[0] === route && pages[pages.length - 1]?.querySelector('[data-line]');
      if (!shown) return requestAnimationFrame(look);
      clearTimeout(late);
      setTimeout(() => done(performance.now() - at), 0);
    };
    requestAnimationFrame(look);
    window.__openRoute(url).catch(fail);
  })`);
  const ms = await page.evaluate(
    ({ url, route }) => (window as unknown as { __timeOpen: (url: string, route: string) => Promise<number> }).__timeOpen(url, route),
    { url: `/${LACK}?vm=${encodeURIComponent(vm)}`, route: LACK },
  );
  await top(page).locator('[data-line]').nth(LINES - 1).waitFor({ state: 'attached' });
  await settled(page);
  return Math.round(ms);
}

/** From a tap on the stepper of one line to the frame showing its quantity and the new total. */
async function stepperTap(page: Page): Promise<number> {
  const plus = top(page).locator('.van-stepper__plus').nth(TAPPED);
  await plus.scrollIntoViewIfNeeded();
  await settled(page);
  const before = Number(await top(page).locator('[data-qhsl]').inputValue());
  await markTap(page);
  // Watched from before the tap: a poll set up after the click sees its frame a frame or two late.
  await watchFrame(page, '__tapAt', `Number(top.querySelector('[data-qhsl]')?.value) === ${before + 1}`);
  await plus.click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

export async function benchShortage(runs = RUNS) {
  return withRouteOpener(() => timedShortage(runs));
}

async function timedShortage(runs: number) {
  const run = await start();
  const t = { coldOpen: [] as number[], warmOpen: [] as number[], coldStep: [] as number[], warmStep: [] as number[] };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('缺货登记', { exact: true }).first().waitFor();
      await slowDown(context, page);
      await settled(page);
      t.coldOpen.push(await open(page));
      t.coldStep.push(await stepperTap(page));
      t.warmStep.push(await stepperTap(page));
      await page.goBack();
      await settled(page);
      t.warmOpen.push(await open(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, bytes: Buffer.byteLength(vm), t };
}

export function printShortage(r: Awaited<ReturnType<typeof benchShortage>>) {
  console.log(`shortage registration, a revised bill of ${LINES} lines (${(r.bytes / 1024).toFixed(0)} KiB record), 4x CPU slow-down, ${r.runs} runs:`);
  console.log(`  record → its lines, cold         ${said(spread(r.t.coldOpen))}`);
  console.log(`  record → its lines, warm         ${said(spread(r.t.warmOpen), LINES_GOAL_MS)}`);
  console.log(`  stepper tap → its frame, cold    ${said(spread(r.t.coldStep))}`);
  console.log(`  stepper tap → its frame, warm    ${said(spread(r.t.warmStep), STEPPER_GOAL_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printShortage(await benchShortage());
