// The goods picker of the store requisition answered with 2,000 goods rows, in headless
// Chromium at 4x CPU slow-down: the time from the parsed reply to the frame showing the cards
// in view (goal ≤ 100 ms warm), from the tap on "搜索" to that frame, and from a tap on a
// card's stepper to the frame showing its new quantity (goal ≤ 50 ms). Cold is the first
// opening of the picker on a fresh phone, warm the next one; also the reply's bytes.
// Median and range of the runs. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/requisition.ts`.
import type { Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { frameWatched, markTap, RUNS, said, settled, slowDown, spread, timeStep, watchFrame, type RoadStep } from './figures';

const REPLY_GOAL_MS = 100;
const STEPPER_GOAL_MS = 50;
const ROWS = 2000;
const REQUISITION = 'pages/inedx/shopRequest/shopRequest';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';

const body = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: {
    data: Array.from({ length: ROWS }, (_, i) => ({
      GOODSNAME: `复方氨酚烷胺片 ${i + 1}`, GOODSSPEC: '24片/盒', GOODSCODE: `69${String(100000 + i).padStart(8, '0')}`, MANUFACTURER: '华润三九医药', UNIT: '盒',
      PLACENUM: (i % 40) + 1, BATCHCODE: `P24${String(i).padStart(5, '0')}`, PRODUCEDATE: '2024-01-01', SALETAXP: 12.5 + (i % 50), VALDATE: '2026-01-01',
      LASTRETAILP: i % 5 ? 12 : 0, ANGLEID: `A${i}`, OUTTAXRATE: 13, PACKID: `PK${i}`, WHID: 'W1', LOCATID: 'L1', GOODSID: `G${i}`,
    })),
  },
});

const SEARCH: RoadStep = { name: 'tap 搜索 → cards', tap: (p) => top(p).getByText('搜索', { exact: true }).click(), route: GOODS, ready: 'cards' };

async function prepare(page: Page) {
  await page.route(/\/vq\/execProcedure\?.*proName=VQ_APP_QHDJ_CLIENT/, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  // Marks the moment the app has parsed the goods reply: the cards are drawn from there.
  await page.addInitScript(() => {
    const w = window as unknown as { __parsedAt?: number };
    const parse = JSON.parse;
    JSON.parse = function (text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) {
      const v = parse.call(JSON, text, reviver);
      if (Array.isArray(v?.data?.data) && v.data.data.length >= 2000) w.__parsedAt = performance.now();
      return v;
    } as typeof JSON.parse;
  });
}

/** From a tap on the first card's plus to the frame showing the new quantity. */
async function stepperTap(page: Page): Promise<number> {
  const input = top(page).locator('.van-stepper__input').first();
  const before = Number(await input.inputValue());
  await markTap(page);
  await top(page).locator('.van-stepper__plus').first().click();
  const h = await page.waitForFunction(
    (want) => {
      const w = window as unknown as { __tapAt?: number };
      const pages = document.querySelectorAll('[data-page]');
      const el = pages[pages.length - 1]?.querySelector<HTMLInputElement>('.van-stepper__input');
      return w.__tapAt !== undefined && el && Number(el.value) === want ? performance.now() - w.__tapAt : false;
    },
    before + 1,
    { polling: 'raf', timeout: 20000 },
  );
  return Math.round((await h.jsonValue()) as number);
}

// The first frame with cards on the picker, once the reply is parsed.
const CARDS = `location.hash.replace(/^#\\/?/, '').split('?')[0] === '${GOODS}' && !!top.querySelector('[data-card]')`;

async function openPicker(page: Page) {
  await page.evaluate(() => ((window as unknown as { __parsedAt?: number }).__parsedAt = undefined));
  // Watched from before the tap: the frame that shows the cards is the one the tap's own
  // timing sees, not one drawn after that timing has come back to the test tool.
  await watchFrame(page, '__parsedAt', CARDS);
  const tap = await timeStep(page, SEARCH);
  const reply = await frameWatched(page);
  await settled(page);
  return { tap, reply, cards: await top(page).locator('[data-card]').count() };
}

export async function benchRequisition(runs = RUNS) {
  const run = await start();
  const t = { coldReply: [] as number[], warmReply: [] as number[], coldTap: [] as number[], warmTap: [] as number[], stepper: [] as number[] };
  let drawn = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await prepare(page);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('门店请货', { exact: true }).first().click();
      await onPage(page, REQUISITION);
      await slowDown(context, page);
      await settled(page);
      const cold = await openPicker(page);
      t.coldReply.push(cold.reply);
      t.coldTap.push(cold.tap);
      drawn = cold.cards;
      t.stepper.push(await stepperTap(page));
      await settled(page);
      await page.goBack();
      await onPage(page, REQUISITION);
      await settled(page);
      const warm = await openPicker(page);
      t.warmReply.push(warm.reply);
      t.warmTap.push(warm.tap);
      t.stepper.push(await stepperTap(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, bytes: Buffer.byteLength(body), drawn, t };
}

export function printRequisition(r: Awaited<ReturnType<typeof benchRequisition>>) {
  console.log(`requisition goods picker, ${ROWS} goods rows (${(r.bytes / 1024).toFixed(0)} KiB reply), 4x CPU slow-down, ${r.runs} runs; ${r.drawn} cards drawn:`);
  console.log(`  parsed reply → cards, cold   ${said(spread(r.t.coldReply))}`);
  console.log(`  parsed reply → cards, warm   ${said(spread(r.t.warmReply), REPLY_GOAL_MS)}`);
  console.log(`  tap 搜索 → cards, cold        ${said(spread(r.t.coldTap))}`);
  console.log(`  tap 搜索 → cards, warm        ${said(spread(r.t.warmTap))}`);
  console.log(`  stepper tap → its frame      ${said(spread(r.t.stepper), STEPPER_GOAL_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printRequisition(await benchRequisition());
