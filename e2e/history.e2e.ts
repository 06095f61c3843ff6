// The browser's back against the page stack, in Chromium: the history holds an entry for each
// stacked page, so backs the browser takes together pop a page each and only a back on the bottom
// page leaves the app, after a reload too; a page opened as an overlay closes keeps its entry; a
// dialog still on its way when the back comes goes with its page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, openRoute, start, top, type Running } from './lib';

const GRID = 'pages/index/tabbar';
const SIGN_IN = 'pages/inedx/clockIn/function/followUpRecord/followUpRecord';
const LIST = 'pages/inedx/examineApprove/examineApprove';
const RANKING = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRanking';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** The stacked pages, bottom first. */
const stacked = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));

/** Logged in on the grid, the bottom page of the stack. */
async function onGrid(page: Page) {
  await enterAs(page, run.url, 'kwtr', 'pianqu');
  await onPage(page, GRID);
  await expect.poll(() => stacked(page)).toEqual([GRID]);
}

/** A back on the bottom page leaves the app for the page the browser was on before it. */
async function leaves(page: Page) {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

describe('the browser back', () => {
  const together: [string, (page: Page) => Promise<unknown>][] = [
    ['history.go(-2)', (page) => page.evaluate(() => history.go(-2))],
    ['two backs in one task', (page) => page.evaluate(() => (history.back(), history.back()))],
  ];
  it.each(together)('%s on the third page pops two pages and stays in the app; the next back leaves', async (_, twoBacks) => {
    const { context, page } = await run.newPhone();
    try {
      await onGrid(page);
      for (const route of [SIGN_IN, LIST]) {
        await openRoute(page, '/' + route);
        await onPage(page, route);
      }
      expect(await stacked(page)).toEqual([GRID, SIGN_IN, LIST]);
      await twoBacks(page);
      await onPage(page, GRID);
      await expect.poll(() => stacked(page)).toEqual([GRID]);
      // Nothing else comes after the backs: the app is still there, on its bottom page.
      await page.waitForTimeout(500);
      expect([page.url().startsWith(run.url), await stacked(page)]).toEqual([true, [GRID]]);
      await top(page).getByText('人员签到', { exact: true }).first().waitFor();
      await leaves(page);
    } finally {
      await context.close();
    }
  });

  it('on the bottom page leaves the app', async () => {
    const { context, page } = await run.newPhone();
    try {
      await onGrid(page);
      await leaves(page);
    } finally {
      await context.close();
    }
  });

  it('after a reload on the third page, the app starts afresh and the next back leaves it', async () => {
    const { context, page } = await run.newPhone();
    try {
      await onGrid(page);
      for (const route of [SIGN_IN, LIST]) {
        await openRoute(page, '/' + route);
        await onPage(page, route);
      }
      await page.reload();
      // The stored login brings the grid back at once, on the app's base entry.
      await onPage(page, GRID);
      await expect.poll(() => stacked(page)).toEqual([GRID]);
      await leaves(page);
    } finally {
      await context.close();
    }
  });

  it('follows a page opened in the moment an overlay closed by itself: each back still pops one page', async () => {
    const { context, page } = await run.newPhone();
    try {
      await onGrid(page);
      // The list's code is in, so its opening below is placed before the browser's step back lands.
      await openRoute(page, '/' + LIST);
      await onPage(page, LIST);
      await page.goBack();
      await onPage(page, GRID);
      await openRoute(page, '/' + SIGN_IN);
      await onPage(page, SIGN_IN);
      await top(page).locator('[data-field="lx"]').click();
      await page.locator('.app-sheet').waitFor();
      await page.evaluate((list) => {
        (document.querySelector('.app-sheet__item') as HTMLElement).click();
        void window.__openRoute!(list);
      }, '/' + LIST);
      await onPage(page, LIST);
      await page.waitForTimeout(500);
      expect([await stacked(page), await page.evaluate(() => location.hash)]).toEqual([[GRID, SIGN_IN, LIST], `#/${LIST}`]);
      for (const [route, below] of [[SIGN_IN, [GRID, SIGN_IN]], [GRID, [GRID]]] as const) {
        await page.goBack();
        await onPage(page, route);
        expect(await stacked(page)).toEqual(below);
      }
      await leaves(page);
    } finally {
      await context.close();
    }
  });

  it('taken while a dialog\'s code is on its way leaves the page, and the dialog never shows', async () => {
    const { context, page } = await run.newPhone();
    try {
      await onGrid(page);
      // The control kit comes with the first toast or dialog: make it a slow network's.
      expect(await page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/uiKit-[^/]*\.js$/.test(r.name)))).toBe(false);
      let kitAsked = 0;
      await page.route(/\/assets\/uiKit-[^/]*\.js$/, async (route) => {
        kitAsked++;
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue().catch(() => undefined);
      });
      // A reply the page does not expect asks for its modal.
      await page.route(/\/StoreRank$/, (route) => route.fulfill({ json: { code: 1, msg: '' } }));
      const answered = page.waitForResponse(/\/StoreRank$/);
      await openRoute(page, `/${RANKING}?com=${encodeURIComponent(JSON.stringify({ coms: '6901234567890' }))}`);
      await onPage(page, RANKING);
      await answered;
      await expect.poll(() => kitAsked).toBe(1);
      expect(await page.locator('.app-modal:visible').count()).toBe(0);
      await page.goBack();
      await onPage(page, GRID);
      expect(await stacked(page)).toEqual([GRID]);
      // The kit arrives, and the revealed page shows no dialog of the page that went.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => /\/uiKit-[^/]*\.js$/.test(r.name)));
      await page.waitForTimeout(500);
      expect(await page.locator('.van-dialog:visible').count()).toBe(0);
      expect(await page.evaluate(() => location.hash)).toBe(`#/${GRID}`);
      await leaves(page);
    } finally {
      await context.close();
    }
  });
});
