// Every page with a bar that sticks to the top, opened as the fault sweep opens it (its first
// sample row; a table that fills only on a search, searched), made taller than the screen and
// scrolled: each bar that sticks to the page stands under the navigation bar and is what a
// finger at its centre reaches; a title row that sticks in its own scroll box stands at that
// box's top, and stays in sight while the box does, the document scrolled to its end. Stacked
// bars show here too: a bar stuck over another one covers it. The routes are split over the files
// stickyBarsShard0 … stickyBarsShard3, which run side by side, each opening its routes a few at a
// time in tabs of their own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '@demo/app';
import { routes } from '@/routes';
import { SWEEP_NOW, sweepRows } from '@test/sweep/rows';
import { launchChromium } from '../tools/chromium';
import { top, ZONE } from './lib';
import { openRowRoute, serveAtSweepDay } from './auditing';

const SRC = resolve(__dirname, '../src');

/** The .vue files a file draws, followed through its imports (static and lazy) to the end. */
function drawn(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(file)) return seen;
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  for (const [, spec] of text.matchAll(/(?:from\s+|import\()\s*['"]([^'"]+\.vue)['"]/g)) {
    drawn(spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : resolve(dirname(file), spec), seen);
  }
  return seen;
}

/** A style rule that sticks an element to the top: the shared bar class or a rule of its own. */
const sticksToTop = (text: string) => /\bsticky-bar\b/.test(text) || /position:\s*sticky;[^}]*\btop:/.test(text);

const stickyRoutes = routes
  .map((r) => r.path)
  .filter((p) => [...drawn(resolve(SRC, `${p}.vue`))].some((f) => sticksToTop(readFileSync(f, 'utf8'))));

/** What is wrong with the top page's sticky bars once scrolled, one line per bar. */
function barsOnTop(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const pageEl = [...document.querySelectorAll('[data-page]')].at(-1) as HTMLElement;
    const navBottom = Math.max(0, ...[...pageEl.querySelectorAll('.nav-bar, .navBox__bar')].map((n) => n.getBoundingClientRect().bottom));
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    const boxOf = (el: Element) => {
      for (let a = el.parentElement; a && a !== pageEl; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if ([cs.overflowX, cs.overflowY].some((o) => o !== 'visible' && o !== 'clip')) return a;
      }
      return null;
    };
    const hits = (el: Element) => {
      const r = el.getBoundingClientRect();
      const x = r.left + Math.min(r.width, innerWidth - Math.max(r.left, 0)) / 2;
      const hit = document.elementFromPoint(Math.max(x, 1), r.top + r.height / 2);
      return hit && el.contains(hit) ? '' : `at its centre stands ${hit ? name(hit) : 'nothing'}`;
    };
    const bars = [...pageEl.querySelectorAll('*')].filter((el) => {
      const cs = getComputedStyle(el);
      return cs.position === 'sticky' && cs.top !== 'auto' && el.getBoundingClientRect().height > 0;
    });
    const found: string[] = [];
    for (const bar of bars) {
      const box = boxOf(bar);
      if (box) {
        // A title row of a box that scrolls: it sticks at the box's own top. A finger on the
        // table scrolls the box, and past its end the document, as far as the document goes:
        // while any of the box is still in sight there, so is its title row.
        if (box.scrollHeight <= box.clientHeight + 1) continue;
        box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
        scrollTo(0, document.documentElement.scrollHeight);
        await frame();
        const boxRect = box.getBoundingClientRect();
        const top = boxRect.top + box.clientTop;
        const at = bar.getBoundingClientRect().top;
        const inSight = boxRect.bottom > navBottom + bar.getBoundingClientRect().height;
        const wrong = [
          Math.abs(at - top) > 1 && `stands at ${at.toFixed(1)}, its box's top at ${top.toFixed(1)}`,
          inSight && at < navBottom - 0.5 && `stands at ${at.toFixed(1)} with the document scrolled to its end, under the navigation bar (to ${navBottom.toFixed(1)})`,
          inSight && hits(bar),
        ].filter(Boolean);
        if (wrong.length) found.push(`${name(bar)} in its box: ${wrong.join('; ')}`);
        box.scrollTop = 0;
        continue;
      }
      // A bar of the page: room below it, and the page scrolled well past where it stands.
      const parent = bar.parentElement as HTMLElement;
      parent.style.minHeight = `${parent.offsetHeight + 3 * innerHeight}px`;
      scrollTo(0, 0);
      await frame();
      scrollTo(0, bar.getBoundingClientRect().top - navBottom + innerHeight / 2);
      await frame();
      const at = bar.getBoundingClientRect().top;
      const wrong = [at < navBottom - 0.5 && `stands at ${at.toFixed(1)}, under the navigation bar (to ${navBottom.toFixed(1)})`, hits(bar)].filter(Boolean);
      if (wrong.length) found.push(`${name(bar)}: ${wrong.join('; ')}`);
    }
    scrollTo(0, 0);
    return found;
  });
}

/** The line queries' search over every date since 2000, so that their tables have rows to scroll. */
async function searchLines(page: Page) {
  const dates = top(page).locator('input[type=date]');
  if (await dates.count()) await dates.first().fill('2000-01-01');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).locator('[data-pager]').waitFor();
}

/**
 * A visit list's search answered with thirty rows, more than its table draws at their own
 * height and more than its box holds (the demo's lists are shorter), so that the box scrolls.
 */
async function searchVisits(page: Page, server: DemoServer) {
  const rows = Array.from({ length: 30 }, (_, i) => ({ ...(i ? {} : { TDList: '单据号,客户名称,日期' }), 单据号: `D${i + 1}`, 客户名称: `客户${i + 1}`, 日期: '2024-03-01' }));
  server.script('VQ_APP_ZV', { body: { code: 200, data: { data: rows } } });
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => top(page).locator('[data-table-area] [data-row]').count()).toBeGreaterThan(6);
}

/** Pages whose table fills only on a user's search: what the user does first. */
const FILLED_BY: Record<string, (page: Page, server: DemoServer) => Promise<void>> = {
  ...Object.fromEntries(['procureQuery/procureQuery', 'salesQuery/salesQuery', 'inventoryQuery/inventoryQuery'].map((r) => [`pages/inedx/clockIn/function/${r}`, searchLines])),
  ...Object.fromEntries(['followUp/followUp', 'queryFroms/queryFroms', 'planSignIn/planSignIn', 'summaryReport/planQuery/planQuery'].map((r) => [`pages/inedx/clockIn/function/${r}`, searchVisits])),
};

/**
 * Routes whose check scripts the shard's server's next reply of a procedure: each runs alone, so
 * that no route open beside it takes that reply.
 */
const SCRIPTED = new Set(Object.keys(FILLED_BY).filter((r) => FILLED_BY[r] === searchVisits));

/** How many files the sticky-bar check is split into (`stickyBarsShard0.e2e.ts` …). */
export const STICKY_SHARDS = 4;
/** Routes a shard has open at once, each in a tab (and a context: its own records) of its own. */
const TABS = 3;

/** The sticky-bar check of the routes of shard `index` of `count`. */
export function stickyBarsShard(index: number, count: number) {
  const mine = stickyRoutes.filter((_, i) => i % count === index);
  let served: Awaited<ReturnType<typeof serveAtSweepDay>>;
  let browser: Browser;
  // Tabs kept for the next route: a tab's process keeps the app's code compiled. At most `TABS`
  // are in use; a route waits for one to come free.
  const tabs: Page[] = [];
  const waiting: (() => void)[] = [];
  let inUse = 0;
  const aTab = async () => {
    while (inUse >= TABS) await new Promise<void>((r) => waiting.push(r));
    inUse += 1;
    const kept = tabs.pop();
    if (kept) return kept;
    // Without the app's worker, as every browser test but the kept build's (see `newPhone`).
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: ZONE, serviceWorkers: 'block' });
    await context.clock.install({ time: SWEEP_NOW });
    const page = await context.newPage();
    await page.goto(served.origin + '/');
    return page;
  };
  const giveBack = async (page: Page | undefined, sound: boolean) => {
    // A tab that failed on its way is not trusted with the next route.
    if (page && sound) tabs.push(page);
    else await page?.context().close();
    inUse -= 1;
    waiting.shift()?.();
  };
  beforeAll(async () => {
    process.env.TZ = ZONE;
    [served, browser] = await Promise.all([serveAtSweepDay(), launchChromium()]);
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  describe(`sticky bars, shard ${index + 1} of ${count}`, () => {
    if (index === 0)
      it('are found on the pages that draw them', () => {
        expect(stickyRoutes).toContain('pages/inedx/commodityManag/commodityManag');
        expect(stickyRoutes.length).toBeGreaterThan(40);
      });

    const check = async (route: string) => {
      const row = sweepRows.find((r) => r.route === route);
      expect(row, `${route} has no sample row in test/sweep/`).toBeDefined();
      let page: Page | undefined;
      let sound = false;
      try {
        page = await aTab();
        await openRowRoute(page, served.origin, served.server, row!);
        await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route);
        await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
        if (FILLED_BY[route]) {
          await FILLED_BY[route](page, served.server);
          await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
        }
        // A toast may stand over a bar for a moment: let it go.
        await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 4000 }).catch(() => undefined);
        const found = await barsOnTop(page);
        sound = true;
        expect(found).toEqual([]);
      } finally {
        await giveBack(page, sound);
      }
    };
    const name = '%s: each sticky bar, scrolled, stands on top and under the navigation bar';
    // The time a route waits for a free tab counts towards its own.
    it.concurrent.each(mine.filter((r) => !SCRIPTED.has(r)))(name, check, 180_000);
    it.each(mine.filter((r) => SCRIPTED.has(r)))(name, check, 180_000);
  });
}
