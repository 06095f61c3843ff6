// The customer order in headless Chromium at 4x CPU slow-down: an order of 500 lines opened
// from the list ("修改"), a keystroke in one line's price to the frame showing that line's
// price and the new total (goal ≤ 50 ms warm; the cards of the other lines are not redrawn,
// counted by the cards whose nodes changed); and the goods picker answered with 2,000 goods
// rows, parsed reply to the frame showing the first cards (goal ≤ 100 ms warm). Cold is the
// first keystroke or opening on a fresh phone, warm the next one; also the replies' bytes.
// Median and range of the runs. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/orders.ts`.
import type { Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { frameWatched, RUNS, said, settled, slowDown, spread, watchFrame } from './figures';

const KEY_GOAL_MS = 50;
const REPLY_GOAL_MS = 100;
const LINES = 500;
const ROWS = 2000;
const LIST = 'pages/inedx/indent/indentList';
const ENTRY = 'pages/inedx/indent/indent';
const GOODS = 'pages/inedx/shopRequest/shopSearch/shopSearch';
// The line typed into: in the middle of the order.
const TYPED = 250;

const goodsRow = (i: number) => ({
  GOODSNAME: `复方氨酚烷胺片 ${i + 1}`, GOODSSPEC: '24片/盒', GOODSCODE: `69${String(100000 + i).padStart(8, '0')}`, MANUFACTURER: '华润三九医药', UNIT: '盒',
  PLACENUM: (i % 40) + 10, BATCHCODE: `P24${String(i).padStart(5, '0')}`, PRODUCEDATE: '2024-01-01', SALETAXP: 12.5 + (i % 50), VALDATE: '2026-01-01',
  LASTRETAILP: i % 5 ? 12 : 0, ANGLEID: `A${i}`, OUTTAXRATE: 13, PACKID: `PK${i}`, WHID: 'W1', LOCATID: 'L1', GOODSID: `G${i}`, OWNERID: 'OW1', LOWESTPRICE: 0,
});
const reply = (rows: unknown[]) => JSON.stringify({ code: 200, msg: 'ok', data: { data: rows } });
const linesBody = reply(Array.from({ length: LINES }, (_, i) => ({ ...goodsRow(i), NUM: 1 + (i % 3) })));
const goodsBody = reply(Array.from({ length: ROWS }, (_, i) => goodsRow(i)));

async function prepare(page: Page) {
  await page.route(/\/vq\/execProcedure\?.*proName=VQ_APP_DKXD_CLIENT/, (route: Route) => {
    const params = new URL(route.request().url()).searchParams.get('params') ?? '';
    if (params.endsWith("'单据修改明细'")) return route.fulfill({ status: 200, contentType: 'application/json', body: linesBody });
    if (params.endsWith("'商品信息'")) return route.fulfill({ status: 200, contentType: 'application/json', body: goodsBody });
    return route.fallback();
  });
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

/** Opens the first order of the list with its 500 lines. */
async function openOrder(page: Page) {
  await top(page).locator('[data-swipe]').first().waitFor();
  await top(page).locator('[data-swipe] [data-option]').first().dispatchEvent('click');
  await onPage(page, ENTRY);
  await top(page).locator('[data-line]').nth(LINES - 1).waitFor({ state: 'attached' });
  await settled(page);
}

/** From a keystroke in the typed line's price to the frame showing the new total; and how many cards changed. */
async function keystroke(page: Page, key: string): Promise<{ ms: number; redrawn: number }> {
  const price = top(page).locator('[data-price]').nth(TYPED);
  await price.scrollIntoViewIfNeeded();
  await price.focus();
  await settled(page);
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt?: number; __changed?: Set<Element>; __sumBefore?: string };
    const pages = document.querySelectorAll('[data-page]');
    const topPage = pages[pages.length - 1];
    w.__keyAt = undefined;
    w.__sumBefore = topPage.querySelector('[data-sum]')?.textContent ?? '';
    w.__changed = new Set();
    const seen = w.__changed;
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        const card = el?.closest('[data-line]');
        if (card) seen.add(card);
      }
    }).observe(topPage.querySelector('[data-lines]')!, { subtree: true, childList: true, characterData: true, attributes: true });
    addEventListener('keydown', () => (w.__keyAt ??= performance.now()), { capture: true, once: true });
  });
  // Watched from before the keystroke: a poll set up after it sees its frame a frame or two
  // late. The cards changed are counted at that frame, as the mutations up to it.
  await watchFrame(
    page,
    '__keyAt',
    `(top.querySelector('[data-sum]')?.textContent ?? '') !== window.__sumBefore && ((window.__redrawn = window.__changed.size), true)`,
  );
  await page.keyboard.press(key);
  const ms = await frameWatched(page);
  const redrawn = await page.evaluate(() => (window as unknown as { __redrawn: number }).__redrawn);
  return { ms, redrawn };
}

/** From the parsed goods reply to the first frame with cards on the picker. */
async function openPicker(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __parsedAt?: number }).__parsedAt = undefined));
  // Watched from before the tap: the frame that shows the cards is the one the tap's own
  // timing sees, not one drawn after that timing has come back to the test tool.
  await watchFrame(page, '__parsedAt', `location.hash.replace(/^#\\/?/, '').split('?')[0] === '${GOODS}' && !!top.querySelector('[data-card]')`);
  await top(page).getByText('搜索', { exact: true }).click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

export async function benchOrders(runs = RUNS) {
  const run = await start();
  const t = { coldKey: [] as number[], warmKey: [] as number[], coldReply: [] as number[], warmReply: [] as number[] };
  let redrawn = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await prepare(page);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('代客下单', { exact: true }).first().click();
      await onPage(page, LIST);
      await slowDown(context, page);
      await settled(page);
      await openOrder(page);
      const cold = await keystroke(page, '5');
      // Takes the typed digit away again: the total changes back.
      const warm = await keystroke(page, 'Backspace');
      t.coldKey.push(cold.ms);
      t.warmKey.push(warm.ms);
      redrawn = Math.max(redrawn, cold.redrawn, warm.redrawn);
      t.coldReply.push(await openPicker(page));
      await page.goBack();
      await onPage(page, ENTRY);
      await settled(page);
      t.warmReply.push(await openPicker(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, linesBytes: Buffer.byteLength(linesBody), goodsBytes: Buffer.byteLength(goodsBody), redrawn, t };
}

export function printOrders(r: Awaited<ReturnType<typeof benchOrders>>) {
  console.log(`customer order, 4x CPU slow-down, ${r.runs} runs:`);
  console.log(`  an order of ${LINES} lines (${(r.linesBytes / 1024).toFixed(0)} KiB reply); at most ${r.redrawn} card(s) changed per keystroke`);
  console.log(`  price keystroke → line and total, cold   ${said(spread(r.t.coldKey))}`);
  console.log(`  price keystroke → line and total, warm   ${said(spread(r.t.warmKey), KEY_GOAL_MS)}`);
  console.log(`  goods picker, ${ROWS} goods rows (${(r.goodsBytes / 1024).toFixed(0)} KiB reply)`);
  console.log(`  parsed reply → cards, cold              ${said(spread(r.t.coldReply))}`);
  console.log(`  parsed reply → cards, warm              ${said(spread(r.t.warmReply), REPLY_GOAL_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printOrders(await benchOrders());
