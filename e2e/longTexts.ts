// The fault sweep's long texts, laid out: every page of the sweep's sample rows opened in a
// phone-sized Chromium, as its openers open it, with every text of every reply made 1,000
// characters long (`LAID_OUT_LENGTH`). A text a server sends wraps or ends in an ellipsis inside
// the phone's width: the page never grows wider than the phone, and nothing stands out past its
// right edge.
// (The sweep itself runs in happy-dom, which lays nothing out.) The rows are split over the files
// longTextShard0 … longTextShard3, which run side by side; `LONG_ROUTES` (route paths,
// comma-separated) narrows a run to those routes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type ServerType } from '@hono/node-server';
import type { Browser, Page } from 'playwright-core';
import { createDemoServer, type DemoServer } from '../demo-server/app';
import { createSite } from '../demo-server/site';
import { loggedIn } from '../test/loggedIn';
import { SWEEP_NOW, sweepRows, type SweepRow } from '../test/sweep/rows';
import { withLongTexts } from '../test/sweep/longText';
import { launchChromium } from '../tools/chromium';

const PHONE = { width: 390, height: 844 };
const MAX_HEADER_BYTES = 1024 * 1024;

export const LONG_TEXT_SHARDS = 4;

// A tab's own requests carry this header with the tab's name, and their JSON replies come back
// with long texts. The texts are made long here, beside the servers, and not by intercepting the
// tab's requests in the browser: a tab whose requests are intercepted keeps no HTTP cache, and
// every opening then fetched and compiled the whole app afresh.
const LONG_HEADER = 'x-long-texts';
const inFlight = new Map<string, number>();

async function answerLong(fetch: (req: Request) => Response | Promise<Response>, req: Request, tab: string): Promise<Response> {
  inFlight.set(tab, (inFlight.get(tab) ?? 0) + 1);
  try {
    const headers = new Headers(req.headers);
    headers.delete('accept-encoding');
    const res = await fetch(new Request(req, { headers }));
    if (!(res.headers.get('content-type') ?? '').includes('json')) return res;
    const body = JSON.stringify(withLongTexts(await res.json(), LAID_OUT_LENGTH));
    const out = new Headers(res.headers);
    out.delete('content-length');
    return new Response(body, { status: res.status, headers: out });
  } finally {
    inFlight.set(tab, (inFlight.get(tab) ?? 1) - 1);
  }
}

// Laid out, a text of 1,000 characters is as wide as one of 3,000 to the phone: unbroken, it
// stands some thirty screens past the right edge; wrapped or cut short, it fills its box alike.
// The layout costs the square of it where a page splits a text into columns or lines (a list of
// titles made long becomes some 500 columns of long cells): at 3,000 characters the goods stock
// cards took the browser over a minute to lay out. The sweep in happy-dom keeps 3,000.
const LAID_OUT_LENGTH = 1000;

let tabsMade = 0;
let server: DemoServer;
let http: ServerType;
let origin = '';
export let browser: Browser;

export async function setUp() {
  // The servers hand out addresses built from their origin, so the port is taken before they are made.
  let fetchOf: (req: Request) => Response | Promise<Response> = () => new Response(null, { status: 503 });
  await new Promise<void>((resolve) => {
    http = serve({ fetch: (req) => fetchOf(req), port: 0, hostname: '127.0.0.1', serverOptions: { maxHeaderSize: MAX_HEADER_BYTES } }, (info) => {
      origin = `http://127.0.0.1:${info.port}`;
      resolve();
    });
  });
  server = createDemoServer({ quiet: true, origin, now: () => SWEEP_NOW });
  const site = createSite(server, 'dist');
  fetchOf = (req) => {
    const tab = req.headers.get(LONG_HEADER);
    return tab ? answerLong(site.fetch, req, tab) : site.fetch(req);
  };
  browser = await launchChromium();
}
export async function tearDown() {
  await browser?.close();
  await new Promise((r) => http?.close(r));
}

/** The page `row` names, opened by the route opener over the entry page, its replies' texts made long. */
export async function openLong(page: Page, row: SweepRow) {
  const rec = loggedIn({ user: row.user ?? 'admin', cat: row.cat, code: row.tenant, server, origin });
  const records = { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx, ...row.records };
  // The tab of the row before is taken on: its records are replaced on a page of the app's
  // origin that is not the app (a missing file), and the app starts afresh over them.
  await page.setExtraHTTPHeaders({});
  await page.goto(origin + '/assets/none');
  await page.evaluate((r) => {
    localStorage.clear();
    sessionStorage.clear();
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, JSON.stringify(v));
  }, records);
  // Only the page's own requests are answered long: the app's launch requests go as they are.
  const tab = `tab-${++tabsMade}`;
  await page.goto(origin + '/');
  // The launch requests have gone out by the time the opener is there.
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.setExtraHTTPHeaders({ [LONG_HEADER]: tab });
  const query = new URLSearchParams(row.query ?? {}).toString();
  await page.evaluate((u) => window.__openRoute!(u).catch(() => undefined), `/${row.route}${query ? '?' + query : ''}`);
  // Settled: no request under way and no veil for a few looks in a row.
  for (let quiet = 0, looks = 0; quiet < 3 && looks < 60; looks++) {
    await page.waitForTimeout(100);
    const veiled = await page.evaluate(() => !!document.querySelector('.app-veil'));
    quiet = !inFlight.get(tab) && !veiled ? quiet + 1 : 0;
  }
  inFlight.delete(tab);
}

/** What stands wider than the phone on the page on top: the page itself, and the outermost elements past the right edge. */
function tooWide(width: number) {
  const found: string[] = [];
  const doc = document.documentElement;
  if (doc.scrollWidth > width + 1) found.push(`the page is ${doc.scrollWidth} px wide`);
  const pages = document.querySelectorAll('[data-page]');
  const root = pages[pages.length - 1];
  if (!root) return found;
  const name = (el: Element) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + [...el.classList].join('.') : ''}`;
  // Top down: an element inside a box that clips or scrolls sideways stays inside that box, and
  // only the outermost of the elements past the edge is named.
  const walk = (el: Element, held: boolean, outside: boolean) => {
    if (found.length > 4) return;
    const r = held || outside ? undefined : el.getBoundingClientRect();
    const out = !!r && r.width > 0 && r.height > 0 && r.right > width + 1;
    if (out) found.push(`${name(el)} reaches x = ${Math.round(r.right)}: "${(el.textContent ?? '').slice(0, 30)}…"`);
    const holds = held || getComputedStyle(el).overflowX !== 'visible';
    for (const child of el.children) walk(child, holds, outside || out);
  };
  for (const child of root.children) walk(child, false, false);
  return found;
}

/** The sample rows of shard `index` of `count`, each opened with long texts and measured. */
export function longTextShard(index: number, count: number) {
  const only = process.env.LONG_ROUTES?.split(',').map((r) => r.trim());
  const rows = sweepRows
    .filter((r, i) => (only ? only.includes(r.route) : i % count === index))
    .map((r) => [`${r.route} as ${r.user ?? 'admin'}${r.tenant ? ' of ' + r.tenant : ''}`, r] as const);

  // The rows run a few at a time, each in a tab kept for the next: a tab's process keeps the
  // app's code compiled, where a fresh tab compiled it all again (most of a row's time).
  const tabs: Page[] = [];
  const aTab = async () => {
    const kept = tabs.pop();
    if (kept) return kept;
    // Without the app's worker, as every browser test but the kept build's (see `newPhone`).
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.clock.setFixedTime(SWEEP_NOW);
    return page;
  };

  describe(`long server texts, shard ${index + 1} of ${count}`, () => {
    beforeAll(setUp);
    afterAll(tearDown);
    it.concurrent.each(rows)('%s stays inside the phone\'s width', async (_, row) => {
      const page = await aTab();
      let sound = false;
      try {
        await openLong(page, row);
        const wide = await page.evaluate(tooWide, PHONE.width);
        sound = true;
        expect(wide).toEqual([]);
      } finally {
        // A tab that failed on its way is not trusted with the next row.
        if (sound) tabs.push(page);
        else await page.context().close();
      }
      // A page of many long texts takes the browser a while to lay out: the approval page, whose
      // tables take their columns from a server text, draws some 5,000 cells of 3,000 characters.
    }, 300_000);
  });
}
