// The accessibility audit's tools: axe-core over the screen as it is, and every route of the
// route table opened as the fault sweep opens it (its sample rows: user, organisation, query and
// records), on a demo chain of the rows' own day, each page settled before it is audited. A
// route whose sample rows all carry a query is opened once more without one, as a grid tile or
// another app opens a page, before anything fills what the query would; and the roads of
// `openerRoads.ts` reach a page by taps from its opener, with the query the opener builds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import type { Browser, BrowserContext, Page, Request as BrowserRequest } from 'playwright-core';
import { createDemoServer, type DemoServer } from '@demo/app';
import { createSite } from '@demo/site';
import { buildTarget } from '@/platform/runtime/url';
import { routes } from '@/routes';
import { loggedIn } from '@test/loggedIn';
import { SWEEP_NOW, sweepRows, type SweepRow } from '@test/sweep/rows';
import { launchChromium } from '../tools/chromium';
import { openRoute, top, ZONE } from './lib';
import { OPENER_ROADS, type OpenerRoad } from './openerRoads';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The rules whose own impact is minor or moderate: axe gives every finding of such a rule that
 * impact, so none can be critical or serious, and the audit leaves them out (a third of axe's
 * rules, the page-wide region and landmark walks among them). Read from axe itself, so a new
 * version's rules are sorted the same way; should its rule table move, every rule runs.
 */
const MILD_RULES: string[] = (() => {
  const rules = (require('axe-core') as { _audit?: { rules?: { id: string; impact?: string }[] } })._audit?.rules ?? [];
  return rules.filter((r) => r.impact === 'minor' || r.impact === 'moderate').map((r) => r.id);
})();

/** Puts axe-core into the page, evaluated: the app's content security policy refuses an inline script. */
export async function withAxe(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
}

/** One axe finding: its rule, how bad, and where (a selector per node). */
export interface Violation {
  id: string;
  impact: string;
  nodes: string[];
}

/** A colour-contrast node: its text and ground colours. */
export interface Contrast {
  at: string;
  fg: string;
  bg: string;
}

/**
 * axe-core over the whole document (the page on view, its dialogs and frames), violations only,
 * by the rules that can find something critical or serious, colour contrast among them.
 */
export async function axeOf(page: Page): Promise<{ violations: Violation[]; contrast: Contrast[] }> {
  await withAxe(page);
  return page.evaluate(async (mild) => {
    type Node = { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }> } }).axe;
    // A toast still fading in or out has colours between its two states: the screen is read
    // once what moves towards an end has got there (a spinner never ends, so is not waited for).
    const ending = document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime));
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 3000))]);
    const res = await axe.run(document, { resultTypes: ['violations'], rules: Object.fromEntries(mild.map((id) => [id, { enabled: false }])) });
    const where = (n: Node) => n.target.map((t) => (Array.isArray(t) ? t.join(' ') : String(t))).join(' >>> ');
    return {
      violations: res.violations.filter((v) => v.id !== 'color-contrast').map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map(where) })),
      contrast: res.violations
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes.map((n) => ({ at: where(n), fg: n.any[0]?.data?.fgColor ?? '', bg: n.any[0]?.data?.bgColor ?? '' }))),
    };
  }, MILD_RULES);
}

export const isGrave = (v: Violation) => v.impact === 'critical' || v.impact === 'serious';

/** The demo servers on a free port of this process, their chain generated for the sample rows' day. */
export async function serveAtSweepDay(): Promise<{ server: DemoServer; origin: string; close(): Promise<void> }> {
  // The chain's day runs on from the rows' morning as the phone's clock does.
  const started = Date.now();
  // The servers hand out addresses built from their origin, so the port is taken before they are made.
  let fetchOf: (req: Request) => Response | Promise<Response> = () => new Response(null, { status: 503 });
  const http: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: (req) => fetchOf(req), port: 0, hostname: '127.0.0.1', serverOptions: { maxHeaderSize: 1024 * 1024 } }, () => resolve(s));
  });
  const { port } = http.address() as AddressInfo;
  const server = createDemoServer({ quiet: true, origin: `http://127.0.0.1:${port}`, now: () => new Date(SWEEP_NOW.getTime() + (Date.now() - started)) });
  const site = createSite(server, process.env.APP_DIST || 'dist');
  fetchOf = (req) => site.fetch(req);
  return { server, origin: `http://127.0.0.1:${port}`, close: () => new Promise<void>((r) => http.close(() => r())) };
}

/** Requests of the phone still under way, frames and page code included. */
function inFlight(context: BrowserContext): () => string[] {
  const open = new Set<BrowserRequest>();
  context.on('request', (r) => open.add(r));
  context.on('requestfinished', (r) => open.delete(r));
  context.on('requestfailed', (r) => open.delete(r));
  return () => [...open].map((r) => r.url().replace(/^https?:\/\/[^/]+/, '').slice(0, 120));
}

/** How long a page may take to be what the user sees: a loaded machine can hold one reply for seconds. */
const SETTLE_MS = 20_000;

/**
 * Waits until the page on top is what the user sees: its replies in, the veil down, every chart
 * drawn, for three looks in a row. Returns what still stood after `ms`, or nothing.
 */
async function settle(page: Page, busy: () => string[], ms = SETTLE_MS): Promise<string | undefined> {
  const until = Date.now() + ms;
  let quiet = 0;
  let left = '';
  while (Date.now() < until) {
    const shown = await page.evaluate(() => {
      const visible = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true;
      return {
        veil: !!document.querySelector('.app-veil'),
        charts: [...document.querySelectorAll('[data-chart-waiting]')].filter(visible).length,
      };
    });
    const requests = busy();
    left = [requests.length && `${requests.length} requests: ${requests.slice(0, 3).join(' ')}`, shown.veil && 'the veil', shown.charts && `${shown.charts} charts undrawn`].filter(Boolean).join(', ');
    quiet = left ? 0 : quiet + 1;
    if (quiet >= 3) return undefined;
    await page.waitForTimeout(60);
  }
  return left;
}

/**
 * Overlays our code draws over a page, opened as the user opens them (taps, as selectors on the
 * page on top) and audited with the page under them, once per route.
 */
const OVERLAYS: { route: string; taps: string[]; shows: string }[] = [
  { route: 'xw_components/drag_demo/index', taps: ['#_drag_button'], shows: '.van-dialog' },
  { route: 'pages/inedx/clockIn/function/salesQuery/salesQuery', taps: ['text=导出'], shows: '.export__box' },
  { route: 'pages/inedx/clockIn/function/followUpRecord/followUpRecord', taps: ['[data-field="lx"]'], shows: '.app-sheet' },
  { route: 'pages/inedx/myStudy/questionBank/testPaperBank/testPaperBank', taps: ['text=答题卡'], shows: '.answer-card' },
];

const topRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

/** What the audit of one opening found: grave violations by rule, and the contrast nodes apart. */
interface Opening {
  where: string;
  route: string;
  violations: Violation[];
  contrast: Contrast[];
  problems: string[];
}

/** Puts `row`'s records in place on a fresh app, reloads it, and opens the row's route over the login page. */
export async function openRowRoute(page: Page, origin: string, server: DemoServer, row: SweepRow): Promise<void> {
  const rec = loggedIn({ user: row.user ?? 'admin', cat: row.cat, code: row.tenant, server, origin });
  const records = { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx, ...row.records };
  await page.evaluate((r) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, JSON.stringify(v));
  }, records);
  await page.reload();
  await page.locator('.login__button').waitFor();
  await openRoute(page, '/' + buildTarget(row.route, row.query ?? {}));
}

/** Puts `row`'s records in place on a fresh app and opens its route on the login page, settled. */
async function openRow(page: Page, busy: () => string[], origin: string, server: DemoServer, row: SweepRow): Promise<{ where: string; problems: string[] }> {
  const where = `${row.route} as ${row.user ?? 'admin'}${row.tenant ? ' of ' + row.tenant : ''}${row.cat ? ' at ' + row.cat : ''}`;
  await openRowRoute(page, origin, server, row);
  const problems: string[] = [];
  // Something came on top of the login page: the route itself, or a page it went on to.
  const opened = await page
    .waitForFunction(() => document.querySelectorAll('[data-page]').length > 1 || !location.hash.replace(/^#\/?/, '').startsWith('pages/me/loginTwo'), undefined, { timeout: 15000 })
    .then(() => true, () => false);
  if (!opened) problems.push(`${where}: never came on top`);
  const left = await settle(page, busy);
  if (left) problems.push(`${where}: not settled after ${SETTLE_MS / 1000} s (${left})`);
  return { where, problems };
}

/** Opens `row` on a fresh app (its records in place, the login page below it) and audits it settled. */
async function auditRow(page: Page, busy: () => string[], origin: string, server: DemoServer, row: SweepRow, how = ''): Promise<Opening> {
  const opened = await openRow(page, busy, origin, server, row);
  const where = opened.where + how;
  const problems = opened.problems;
  const at = await topRoute(page);
  const { violations, contrast } = await axeOf(page);
  return { where: at === row.route ? where : `${where} (now at ${at})`, route: row.route, violations: violations.filter(isGrave), contrast, problems };
}

/** The first sample row of the road's opener that matches what the road names of it. */
const roadStart = (road: OpenerRoad) =>
  sweepRows.find((r) => r.route === road.from.route && (!road.from.user || (r.user ?? 'admin') === road.from.user) && (r.tenant ?? 'KWTR') === (road.from.tenant ?? 'KWTR'));

/**
 * Opens `road.route` as its opener does: the opener through its sample row, then the road's
 * taps on the page on top, each once that page has settled; audits what they lead to.
 */
async function auditRoad(page: Page, busy: () => string[], origin: string, server: DemoServer, road: OpenerRoad): Promise<Opening> {
  const from = roadStart(road);
  const where = `${road.route} by ${[road.from.route, ...road.taps].join(' → ')}`;
  if (!from) return { where, route: road.route, violations: [], contrast: [], problems: [`${where}: no sample row of ${JSON.stringify(road.from)}`] };
  const { problems } = await openRow(page, busy, origin, server, from);
  for (const tap of road.taps) {
    try {
      await top(page).locator(tap).first().click({ timeout: 10_000 });
    } catch (err) {
      problems.push(`${where}: could not tap ${tap} (${String(err).split('\n')[0]})`);
      break;
    }
    const left = await settle(page, busy);
    if (left) problems.push(`${where}: not settled after ${tap} in ${SETTLE_MS / 1000} s (${left})`);
  }
  const at = await topRoute(page);
  if (at !== road.route) problems.push(`${where}: came to ${at}`);
  const { violations, contrast } = await axeOf(page);
  return { where, route: road.route, violations: violations.filter(isGrave), contrast, problems };
}

/** Opens `overlay` on the page on view and audits the two together. */
async function auditOverlay(page: Page, busy: () => string[], where: string, overlay: (typeof OVERLAYS)[number]): Promise<Opening> {
  const problems: string[] = [];
  const opened = `${where} with ${overlay.shows} open`;
  try {
    for (const tap of overlay.taps) await top(page).locator(tap).first().click({ timeout: 5000 });
    await page.locator(overlay.shows).first().waitFor({ timeout: 5000 });
  } catch (err) {
    problems.push(`${opened}: could not open it (${String(err).split('\n')[0]})`);
  }
  const left = await settle(page, busy);
  if (left) problems.push(`${opened}: not settled after ${SETTLE_MS / 1000} s (${left})`);
  const { violations, contrast } = await axeOf(page);
  return { where: opened, route: overlay.route, violations: violations.filter(isGrave), contrast, problems };
}

/** How many files the audit of every route is split into (`auditShard0.e2e.ts` …). */
export const AUDIT_SHARDS = 8;
/** Routes a shard audits at once, each in a tab of its own. */
const AUDIT_TABS = 3;

/** A tab of the audit and the requests of its context still under way. */
interface Tab {
  page: Page;
  busy: () => string[];
}

/** The routes of shard `index` of `count`, each with its sample rows (none: the route fails). */
export function auditShard(index: number, count: number) {
  const byRoute = new Map<string, SweepRow[]>();
  for (const r of sweepRows) byRoute.set(r.route, [...(byRoute.get(r.route) ?? []), r]);
  // `AUDIT_ROUTES` (route paths, comma-separated) narrows a run to those routes.
  const only = process.env.AUDIT_ROUTES?.split(',').map((r) => r.trim());
  const mine = routes.map((r) => r.path).filter((p, i) => (only ? only.includes(p) : i % count === index));
  let served: Awaited<ReturnType<typeof serveAtSweepDay>>;
  let browser: Browser;
  // Routes are audited a few at a time, each in a tab of a context of its own (its own records
  // and clock), kept for the next route: a tab's process keeps the app's code compiled.
  const tabs: Tab[] = [];
  const waiting: (() => void)[] = [];
  let inUse = 0;
  const aTab = async (): Promise<Tab> => {
    while (inUse >= AUDIT_TABS) await new Promise<void>((r) => waiting.push(r));
    inUse += 1;
    const kept = tabs.pop();
    if (kept) return kept;
    // Without the app's worker, as every browser test but the kept build's (see `newPhone`).
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: ZONE, serviceWorkers: 'block' });
    await context.clock.install({ time: SWEEP_NOW });
    const busy = inFlight(context);
    const page = await context.newPage();
    await page.goto(served.origin + '/');
    return { page, busy };
  };
  const giveBack = async (tab: Tab | undefined, sound: boolean) => {
    // A tab that failed on its way is not trusted with the next route.
    if (tab && sound) tabs.push(tab);
    else await tab?.page.context().close();
    inUse -= 1;
    waiting.shift()?.();
  };
  const openings: Opening[] = [];
  const started = Date.now();
  beforeAll(async () => {
    process.env.TZ = ZONE;
    [served, browser] = await Promise.all([serveAtSweepDay(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    const tally = new Map<string, { nodes: number; routes: Set<string> }>();
    for (const o of openings)
      for (const v of o.violations) {
        const t = tally.get(`${v.id} (${v.impact})`) ?? { nodes: 0, routes: new Set<string>() };
        t.nodes += v.nodes.length;
        t.routes.add(o.route);
        tally.set(`${v.id} (${v.impact})`, t);
      }
    const contrast = openings.reduce((n, o) => n + o.contrast.length, 0);
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`[audit] shard ${index + 1}/${count}: ${mine.length} routes in ${openings.length} openings, ${secs} s; colour contrast apart: ${contrast} nodes on ${openings.filter((o) => o.contrast.length).length} openings`);
    for (const [k, t] of tally) console.log(`[audit] shard ${index + 1}/${count}: ${k}: ${t.nodes} nodes on ${t.routes.size} routes: ${[...t.routes].join(', ')}`);
  });
  describe(`accessibility audit of every route, shard ${index + 1} of ${count}`, () => {
    if (index === 0)
      it('opens its overlays on routes of the route table', () => {
        expect(OVERLAYS.map((o) => o.route).filter((r) => !routes.some((x) => x.path === r))).toEqual([]);
      });
    if (index === 0)
      it('takes its opener roads from sample rows to routes of the route table', () => {
        const known = (r: string) => routes.some((x) => x.path === r);
        expect(OPENER_ROADS.filter((r) => !known(r.route) || !roadStart(r)).map((r) => r.route)).toEqual([]);
      });
    it.concurrent.each(mine)('%s: nothing critical or serious but colour contrast', async (route) => {
      const rows = byRoute.get(route) ?? [];
      expect(rows.length, `${route} has no sample row in test/sweep/`).toBeGreaterThan(0);
      const found: string[] = [];
      const say = (o: Opening) => {
        openings.push(o);
        found.push(...o.problems, ...o.violations.map((v) => `${o.where}: ${v.id} (${v.impact}), ${v.nodes.length} nodes, at ${v.nodes.slice(0, 3).join(', ')}${v.nodes.length > 3 ? ' …' : ''}`));
      };
      let tab: Tab | undefined;
      let sound = false;
      try {
        tab = await aTab();
        const { page, busy } = tab;
        for (const [n, row] of rows.entries()) {
          const o = await auditRow(page, busy, served.origin, served.server, row);
          say(o);
          const overlay = OVERLAYS.find((x) => x.route === route);
          if (overlay && n === 0) say(await auditOverlay(page, busy, o.where, overlay));
        }
        // What the query fills is audited through the rows; what stands before it, once.
        if (rows.every((r) => Object.keys(r.query ?? {}).length)) say(await auditRow(page, busy, served.origin, served.server, { ...rows[0], query: {} }, ' without its query'));
        for (const road of OPENER_ROADS.filter((r) => r.route === route)) say(await auditRoad(page, busy, served.origin, served.server, road));
        sound = true;
      } finally {
        await giveBack(tab, sound);
      }
      expect(found).toEqual([]);
      // The time a route waits for a free tab counts towards its own.
    }, 180_000);
  });
}
