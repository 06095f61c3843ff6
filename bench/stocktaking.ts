// Stocktaking in headless Chromium at 4x CPU slow-down, the page's own work: a review list of
// 3,000 lines, from the parsed reply to the frame showing the review goods list's first cards
// (goal ≤ 100 ms warm), from a tap on a card to the frame showing the filled review form
// (≤ 50 ms warm) and from a tap on "下一条" to the frame showing the next line (≤ 50 ms warm);
// a goods picker reply of 2,000 rows, from the parsed reply to the frame showing its first
// cards (≤ 100 ms warm). Cold is the first on a fresh phone, warm the next; the replies' bytes
// too. Median and range of the runs. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/stocktaking.ts`.
import type { Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { frameWatched, markTap, RUNS, said, settled, slowDown, spread, watchFrame } from './figures';

const LIST_GOAL_MS = 100;
const TAP_GOAL_MS = 50;
const REVIEW_LINES = 3000;
const GOODS_ROWS = 2000;
const COUNT = 'pages/inedx/inventory/inventoryList/showInventory/showInventory';
const GOODS = 'pages/inedx/inventory/inventoryList/goodsInventory/goodsInventory';
const REVIEW = 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview';
const REVIEW_GOODS = 'pages/inedx/dynamicInventory/inventoryReview/inventoryReGoods/inventoryReGoods';

const reviewBody = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: {
    data: Array.from({ length: REVIEW_LINES }, (_, i) => ({
      goodsname: `复方氨酚烷胺片 ${i + 1}`, goodsspec: '24片/盒', goodscode: `69${String(100000 + i).padStart(8, '0')}`, manufacturer: '华润三九医药', unit: '盒',
      BatchCode: `PD24${String(i).padStart(5, '0')}`, ProduceDate: '2024-01-01', BatchTaxPrice: 12.5, ValDate: '2026-01-01', AngleId: `A${i}`, outtaxrate: 13,
      packid: `PK${i}`, WHId: 'W00100100101', LocatId: 'L001001001A01', GoodsId: `G${i}`, BookNum: 10 + (i % 7), Cost: 6.2, OwnerId: 'O001001001',
      SuppliersId: 'SUP101', rfbillsn: '', BatchPrice: 11.06, BookAmt: 62, Amount: 62, RetailP: 12.5, Rate: 13, ActualNum: 10 + (i % 5),
      ALNumBaseNum: (i % 5) - (i % 7), DEPARTMENT: '门店', DeptId: 'D1A', whname: '门店库房', rfbillno: '', rfbillcode: '',
    })),
  },
});

const goodsBody = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: {
    data: Array.from({ length: GOODS_ROWS }, (_, i) => ({
      GoodsName: `复方氨酚烷胺片 ${i + 1}`, GoodsSpec: '24片/盒', goodscode: `69${String(100000 + i).padStart(8, '0')}`, manufacturer: '华润三九医药', unit: '盒',
      placeNum: 10 + (i % 7), batchcode: `PD24${String(i).padStart(5, '0')}`, producedate: '2024-01-01', taxprice: 12.5, valdate: '2026-01-01', LASTRETAILP: 12,
      locatname: 'A区01架', angleid: `A${i}`, outtaxrate: 13, packid: `PK${i}`, whid: 'W00100100101', locatid: 'L001001001A01', goodsid: `G${i}`,
      bookNum: 10 + (i % 7), cost: 6.2, ownerid: 'O001001001', suppliersId: 'SUP101', batchTaxPrice: 12.5, batchPrice: 11.06, bookAmt: 62, amount: 62,
      retailp: 12.5, rate: 13, HideList: i % 5 === 2 ? 'sum,bookNum' : '',
    })),
  },
});

async function prepare(page: Page) {
  await page.route(/proName=VQ_APP_PanDianFP/, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: reviewBody }));
  await page.route(/proName=VQ_APP_PanDian(&|$)/, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: goodsBody }));
  // Marks the moment a large reply has been parsed, and the press of a finger (the drag ball answers the press's release).
  await page.addInitScript(() => {
    const w = window as unknown as { __parsedAt?: number; __pressAt?: number };
    const parse = JSON.parse;
    JSON.parse = function (...args: Parameters<typeof JSON.parse>) {
      const v = parse.apply(JSON, args);
      if (typeof args[0] === 'string' && args[0].length > 100000) w.__parsedAt = performance.now();
      return v;
    } as typeof JSON.parse;
    addEventListener('pointerdown', () => (w.__pressAt ??= performance.now()), { capture: true });
  });
}

const unmark = (page: Page, field: string) => page.evaluate((f) => ((window as unknown as Record<string, unknown>)[f] = undefined), field);
const nameShown = `[...top.querySelectorAll('.count-field')].find((r) => r.textContent.startsWith('商品名称'))?.querySelector('[data-value]').textContent`;

/** Opens the review goods list from the review page: parsed reply → first cards. */
async function openReviewList(page: Page) {
  await unmark(page, '__parsedAt');
  // Watched from before the tap: a poll set up after it sees the cards' frame a frame or two late.
  await watchFrame(page, '__parsedAt', `location.hash.includes('${REVIEW_GOODS}') && !!top.querySelector('[data-card]')`);
  await top(page).getByText('搜索', { exact: true }).click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

/** A tap on card `k` of the review goods list: tap → the filled review form. */
async function tapBack(page: Page, k: number) {
  await markTap(page);
  await watchFrame(page, '__tapAt', `location.hash.includes('${REVIEW}') && !location.hash.includes('inventoryReGoods') && ${nameShown} === '复方氨酚烷胺片 ${k + 1}'`);
  await top(page).locator('[data-card]').nth(k).click();
  const ms = await frameWatched(page);
  await onPage(page, REVIEW);
  await settled(page);
  return ms;
}

/** "下一条" after card `k`: press → the next line's form. */
async function nextLine(page: Page, k: number) {
  await unmark(page, '__pressAt');
  await watchFrame(page, '__pressAt', `${nameShown} === '复方氨酚烷胺片 ${k + 2}'`);
  await top(page).locator('[data-ball]').click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

/** The goods picker from the stocktaking page: parsed reply → first cards. */
async function openGoods(page: Page) {
  await unmark(page, '__parsedAt');
  await watchFrame(page, '__parsedAt', `location.hash.includes('${GOODS}') && !!top.querySelector('[data-card]')`);
  await top(page).getByText('搜索', { exact: true }).click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

export async function benchStocktaking(runs = RUNS) {
  const run = await start();
  const t = {
    coldList: [] as number[], warmList: [] as number[], coldBack: [] as number[], warmBack: [] as number[],
    coldNext: [] as number[], warmNext: [] as number[], coldGoods: [] as number[], warmGoods: [] as number[],
  };
  let drawn = 0;
  try {
    for (let i = 0; i < runs; i++) {
      // The checks below are texts the page evaluates; the app's content security policy refuses
      // that, and the policy changes nothing of what is timed.
      const { context, page } = await run.newPhone({ bypassCSP: true });
      await prepare(page);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('复核盘点', { exact: true }).first().click();
      await onPage(page, REVIEW);
      await slowDown(context, page);
      await settled(page);
      t.coldList.push(await openReviewList(page));
      drawn = await top(page).locator('[data-card]').count();
      t.coldBack.push(await tapBack(page, 2));
      t.coldNext.push(await nextLine(page, 2));
      t.warmList.push(await openReviewList(page));
      t.warmBack.push(await tapBack(page, 5));
      t.warmNext.push(await nextLine(page, 5));

      await page.goBack();
      await top(page).getByText('盘点', { exact: true }).first().click();
      await onPage(page, COUNT);
      await top(page).getByText('设置', { exact: true }).click();
      await top(page).locator('[data-warehouse]').first().click();
      await settled(page);
      t.coldGoods.push(await openGoods(page));
      await page.goBack();
      await onPage(page, COUNT);
      await settled(page);
      t.warmGoods.push(await openGoods(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, reviewBytes: Buffer.byteLength(reviewBody), goodsBytes: Buffer.byteLength(goodsBody), drawn, t };
}

export function printStocktaking(r: Awaited<ReturnType<typeof benchStocktaking>>) {
  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  console.log(`stocktaking, a review list of ${REVIEW_LINES} lines (${kib(r.reviewBytes)} reply) and a goods picker of ${GOODS_ROWS} rows (${kib(r.goodsBytes)} reply), 4x CPU slow-down, ${r.runs} runs; ${r.drawn} cards drawn:`);
  console.log(`  review list reply → cards, cold   ${said(spread(r.t.coldList))}`);
  console.log(`  review list reply → cards, warm   ${said(spread(r.t.warmList), LIST_GOAL_MS)}`);
  console.log(`  tap → filled review form, cold    ${said(spread(r.t.coldBack))}`);
  console.log(`  tap → filled review form, warm    ${said(spread(r.t.warmBack), TAP_GOAL_MS)}`);
  console.log(`  "下一条", cold                     ${said(spread(r.t.coldNext))}`);
  console.log(`  "下一条", warm                     ${said(spread(r.t.warmNext), TAP_GOAL_MS)}`);
  console.log(`  goods picker reply → cards, cold  ${said(spread(r.t.coldGoods))}`);
  console.log(`  goods picker reply → cards, warm  ${said(spread(r.t.warmGoods), LIST_GOAL_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printStocktaking(await benchStocktaking());
