// The "3个月内" near-expiry list with a reply of 5,000 detail rows, in headless Chromium at 4x
// CPU slow-down: the time from the reply reaching the page to its rows on screen, the time from
// the tap back on "明细汇总" (after the store tab) to the detail rows on screen, and the reply of
// that tap to its new rows. Cold is the first opening of the page in a fresh browser context,
// warm the second opening in the same context. Median and range of the runs; also how many rows
// are drawn. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/expiry.ts`.
import type { Page, Route } from 'playwright-core';
import { invite, login, start, top } from '../e2e/lib';
import { markTap, said, slowDown, spread, type Spread } from './figures';

const GOAL_MS = 200;
const DETAIL_ROWS = 5000;
const LIST = 'pages/inedx/commodityManag/expiryDate0';

/** A `/ValDate` reply: 5,000 detail rows or 40 store rows, marked with the call's number. */
function reply(form: string, call: number) {
  if (form === 'ValDateHz') {
    return Array.from({ length: 40 }, (_, i) => ({ SN: i + 1, orgname: `门店${i + 1}`, GoosType: '门店', BatchCode: i + 3, PlaceNum: 10 * i, RetailAmt: 123.45 * i, catcode: `001001${String(i).padStart(3, '0')}`, orgid: `O${i}` }));
  }
  return Array.from({ length: DETAIL_ROWS }, (_, i) => ({
    SN: i + 1, GoodsName: `第${call}次 商品${i + 1} 复方氨酚烷胺片`, Retailp: 12.345 + i, ValDate: '2024-05-01', PlaceNum: (i % 7) + 1, RetailAmt: (12.345 + i) * ((i % 7) + 1),
    GoodsId: `G${i}`, GoodsCode: `69${i}`, GoodsSpec: '24片/盒', Manufacturer: '华润三九医药', SaleType: '普通', memprice: 11.5,
  }));
}

async function prepare(page: Page, url: string) {
  let calls = 0;
  // Built beforehand, so the runner is free while the page works.
  const bodies = new Map<string, string>();
  for (let call = 1; call <= 6; call++) for (const form of ['ValDateMx', 'ValDateHz']) bodies.set(`${form}${call}`, JSON.stringify({ code: 0, msg: 'ok', data: reply(form, call) }));
  await page.route('**/ValDate', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { FormType?: string };
    calls += 1;
    await route.fulfill({ status: 200, contentType: 'application/json', body: bodies.get(`${String(body.FormType)}${calls}`) });
  });
  // Marks the moment each reply reaches the page, before the app reads it.
  await page.addInitScript(() => {
    const w = window as unknown as { __replyAt?: number; __replies?: number };
    const through = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await through(input, init);
      if (!String(input instanceof Request ? input.url : input).includes('/ValDate')) return res;
      // The reply has reached the page once its whole body is in: read it, and hand over a copy.
      const body = await res.arrayBuffer();
      w.__replyAt = performance.now();
      w.__replies = (w.__replies ?? 0) + 1;
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    };
  });
  await page.goto(url);
  await invite(page, 'lhjk');
  await login(page, 'quyu');
  await page.getByText('请选择机构部门').waitFor();
  await top(page).getByText('南京大区', { exact: true }).click();
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  // What the hub's card does before it opens the list.
  await page.evaluate(() => localStorage.setItem('sussessfXq', localStorage.getItem('sussessf')!));
}

/**
 * Watches, frame by frame from now on, for the top page's shown detail table to start with the
 * rows of reply `n`; `since` is what the time counts from: the reply reaching the page, or the tap.
 * Armed before the tap, so the watch does not wait for the test runner's round trips.
 */
async function arm(page: Page, n: number, since: 'reply' | 'tap') {
  // A text, not a function: the script runner would wrap the inner function in a helper the page lacks.
  await page.evaluate(`(() => {
    const n = ${n};
    const since = '${since}';
    window.__shownMs = undefined;
    const frame = () => {
      const pages = document.querySelectorAll('[data-page]');
      const table = pages[pages.length - 1]?.querySelector('[data-table="detail"]');
      const first = table && table.offsetParent !== null ? table.querySelector('[data-row]') : null;
      const from = since === 'reply' ? ((window.__replies ?? 0) >= n ? window.__replyAt : undefined) : window.__tapAt;
      if (first && (first.textContent ?? '').includes('第' + n + '次 商品1 ') && from !== undefined) window.__shownMs = performance.now() - from;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
}

async function shown(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { __shownMs?: number }).__shownMs, undefined, { timeout: 60000 });
  return Math.round((await handle.jsonValue()) as number);
}

async function tap(page: Page, text: string) {
  await markTap(page);
  await top(page).getByText(text, { exact: true }).click();
}

interface Pass {
  replyToRows: number;
  tabBack: number;
  tabBackReply: number;
  rowsDrawn: number;
}

/** One opening of the list: its first reply, a switch to the store tab and back, that reply. */
async function pass(page: Page, replies: number): Promise<Pass> {
  await arm(page, replies + 1, 'reply');
  await page.evaluate((route) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $Common: { navigateTo(u: string): void } } } } }).__vue_app__;
    app.config.globalProperties.$Common.navigateTo(`/${route}?time=2024-03-19`);
  }, LIST);
  const replyToRows = await shown(page);
  const rowsDrawn = await page.evaluate(() => {
    const pages = document.querySelectorAll('[data-page]');
    return pages[pages.length - 1].querySelectorAll('[data-table="detail"] [data-row]').length;
  });
  await tap(page, '门店汇总');
  await top(page).locator('[data-table="store"] [data-row]').first().waitFor();
  // The detail tab shows its rows at once; its new reply replaces them.
  await arm(page, replies + 1, 'tap');
  await tap(page, '明细汇总');
  const tabBack = await shown(page);
  await arm(page, replies + 3, 'reply');
  const tabBackReply = await shown(page);
  return { replyToRows, tabBack, tabBackReply, rowsDrawn };
}

export async function benchExpiry(runs = 5) {
  const run = await start();
  const cold: Pass[] = [];
  const warm: Pass[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await prepare(page, run.url);
      await slowDown(context, page);
      cold.push(await pass(page, 0));
      await page.goBack();
      await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
      warm.push(await pass(page, 3));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const figures = (list: Pass[]) => ({
    replyToRows: spread(list.map((p) => p.replyToRows)),
    tabBack: spread(list.map((p) => p.tabBack)),
    tabBackReply: spread(list.map((p) => p.tabBackReply)),
    rowsDrawn: Math.max(...list.map((p) => p.rowsDrawn)),
  });
  return { goalMs: GOAL_MS, cpuSlowdown: 4, rows: DETAIL_ROWS, runs, cold: figures(cold), warm: figures(warm) };
}

export function printExpiry(r: Awaited<ReturnType<typeof benchExpiry>>) {
  console.log(`near-expiry list, ${r.rows} detail rows, ${r.cpuSlowdown}x CPU slow-down, ${r.runs} runs (goal ≤ ${r.goalMs} ms each):`);
  const line = (name: string, s: Spread) => console.log(`  ${name.padEnd(34)} ${said(s, r.goalMs)}  (runs ${s.runs.join(', ')})`);
  for (const [kind, f] of [['cold', r.cold], ['warm', r.warm]] as const) {
    line(`${kind}: reply → rows shown`, f.replyToRows);
    line(`${kind}: tab back → rows shown`, f.tabBack);
    line(`${kind}: tab back's reply → rows shown`, f.tabBackReply);
    console.log(`  ${kind}: rows drawn of ${r.rows}: ${f.rowsDrawn}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printExpiry(await benchExpiry());
