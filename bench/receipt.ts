// The store receipt with a transfer document of 2,000 lines, in headless Chromium at 4x CPU
// slow-down, the page's own work: from the document picker's answer to the frame showing the
// first cards (goal ≤ 100 ms warm), from a keystroke in the search field to its frame and from
// a uniform warehouse choice to the frame showing it on the cards (≤ 100 ms each, warm). Cold
// is the first document on a fresh phone, warm the next; also the detail reply's bytes.
// Median and range of the runs. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/receipt.ts`.
import type { Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { frameWatched, markTap, RUNS, said, settled, slowDown, spread, watchFrame } from './figures';

const GOAL_MS = 100;
const LINES = 2000;
const RECEIPT = 'pages/inedx/receiptMd/receiptMd';
const DOCUMENTS = 'pages/inedx/receiptMd/documentQuery/documentQuery';

const body = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: {
    hz: { outOrgName: '1号仓配中心', inOrgName: '中山店', billNo: '79999', department: '配送部', dates: '2024-03-20', ontime: '08:30:00' },
    mx: Array.from({ length: LINES }, (_, i) => ({
      GoodsCode: `69${String(100000 + i).padStart(8, '0')}`, GoodsName: `复方氨酚烷胺片 ${i + 1}`, GoodsSpec: '24片/盒', unit: '盒', BatchCode: `DC24${String(i).padStart(5, '0')}`,
      ProDuceDate: '2024-01-01', ValDate: '2026-01-01', num: (i % 20) + 1, Taxprice: 12.5 + (i % 50), TaxAmount: (12.5 + (i % 50)) * ((i % 20) + 1), place: '中国',
      manufacturer: '华润三九医药', GoodsId: `G${i}`, WHId: 'WDC01', LocatId: 'LDC01',
    })),
  },
});

async function prepare(page: Page) {
  await page.route(/\/api\/joinPur\/queryOrderByBillNo/, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
  // Marks the picker's answer: the moment it has written the reply into the text it hands back.
  await page.addInitScript(() => {
    const w = window as unknown as { __answerAt?: number };
    const stringify = JSON.stringify;
    JSON.stringify = function (...args: Parameters<typeof JSON.stringify>) {
      const text = stringify.apply(JSON, args);
      if (typeof text === 'string' && text.length > 100000 && text.startsWith('{"statusCode"')) w.__answerAt = performance.now();
      return text;
    } as typeof JSON.stringify;
  });
}

async function pickDocument(page: Page) {
  await page.evaluate(() => ((window as unknown as { __answerAt?: number }).__answerAt = undefined));
  await top(page).getByText('选择', { exact: true }).click();
  await onPage(page, DOCUMENTS);
  // Each step's frame is watched from before its tap or keystroke: a poll set up after it
  // starts behind the test tool's round trip and sees the frame one or two frames late.
  await watchFrame(page, '__answerAt', `location.hash.includes('${RECEIPT}') && !!top.querySelector('[data-line]')`);
  await top(page).locator('[data-card]').first().click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

async function keystroke(page: Page, key: string) {
  const input = top(page).locator('.search-row__field');
  await input.focus();
  const before = await input.inputValue();
  await page.evaluate(() => {
    const w = window as unknown as { __keyAt?: number };
    w.__keyAt = undefined;
    addEventListener('keydown', () => (w.__keyAt ??= performance.now()), { capture: true, once: true });
  });
  await watchFrame(page, '__keyAt', `top.querySelector('.search-row__field').value === ${JSON.stringify(before + key)}`);
  await page.keyboard.press(key);
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

async function uniformWarehouse(page: Page, name: string) {
  if (!(await top(page).locator('.receipt__mode').isVisible())) await top(page).getByText('设置', { exact: true }).click();
  await top(page).locator('[data-mode-kf]').click();
  await top(page).locator('[data-choice-entry]').first().waitFor();
  await markTap(page);
  await watchFrame(page, '__tapAt', `top.querySelector('[data-line] [data-kf] .receipt__slot').textContent === ${JSON.stringify(name)}`);
  await top(page).locator('[data-choice-entry]').filter({ hasText: name }).click();
  const ms = await frameWatched(page);
  await settled(page);
  return ms;
}

export async function benchReceipt(runs = RUNS) {
  const run = await start();
  const t = { coldAnswer: [] as number[], warmAnswer: [] as number[], coldKey: [] as number[], warmKey: [] as number[], coldChoice: [] as number[], warmChoice: [] as number[] };
  let drawn = 0;
  try {
    for (let i = 0; i < runs; i++) {
      // The checks below are texts the page evaluates; the app's content security policy refuses
      // that, and the policy changes nothing of what is timed.
      const { context, page } = await run.newPhone({ bypassCSP: true });
      await prepare(page);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('门店收货', { exact: true }).first().click();
      await onPage(page, RECEIPT);
      await slowDown(context, page);
      await settled(page);
      t.coldAnswer.push(await pickDocument(page));
      drawn = await top(page).locator('[data-line]').count();
      t.coldKey.push(await keystroke(page, '6'));
      t.coldChoice.push(await uniformWarehouse(page, '门店库房'));
      await top(page).locator('.receipt__mode .van-dialog__confirm').click();
      await settled(page);
      t.warmAnswer.push(await pickDocument(page));
      t.warmKey.push(await keystroke(page, '9'));
      t.warmChoice.push(await uniformWarehouse(page, '退货库房'));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, bytes: Buffer.byteLength(body), drawn, t };
}

export function printReceipt(r: Awaited<ReturnType<typeof benchReceipt>>) {
  console.log(`store receipt, a document of ${LINES} lines (${(r.bytes / 1024).toFixed(0)} KiB detail reply), 4x CPU slow-down, ${r.runs} runs; ${r.drawn} cards drawn:`);
  console.log(`  picker's answer → cards, cold   ${said(spread(r.t.coldAnswer))}`);
  console.log(`  picker's answer → cards, warm   ${said(spread(r.t.warmAnswer), GOAL_MS)}`);
  console.log(`  search keystroke, cold          ${said(spread(r.t.coldKey))}`);
  console.log(`  search keystroke, warm          ${said(spread(r.t.warmKey), GOAL_MS)}`);
  console.log(`  uniform warehouse, cold         ${said(spread(r.t.coldChoice))}`);
  console.log(`  uniform warehouse, warm         ${said(spread(r.t.warmChoice), GOAL_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printReceipt(await benchReceipt());
