// The data overview in the browser, old-grid tenant: a district manager goes from the week card
// to its daily trend and on to the ranking of the district's stores by customers, which add up
// to the card; the gross-profit tab switches every card; at a store a trend row opens nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running, enterAs } from './lib';

/**
 * Both tests walk from the overview to the trend page, and the first goes on to the ranking.
 * Values read from the week card early on are carried along and compared with what the later pages
 * show, so they must be read before the card is tapped. The way back ends on the overview, where
 * the gross-profit tab is tried.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const OVERVIEW = 'pages/inedx/dataScreening/dataScreening';
const TREND = 'pages/inedx/dataScreening/dailyTrend/dailyTrend';
const RANKING = 'pages/inedx/dataScreening/dailyTrend/trendRanking/trendRanking';


/**
 * Waits up to ten seconds for a first row, so an empty table fails here. Titles and cells are then
 * read in one call from the first table, and a title's index is used to find its cell in each row.
 */
async function rows(page: Page) {
  await expect.poll(() => top(page).locator('[data-row]').count(), { timeout: 10000 }).toBeGreaterThan(0);
  return top(page).locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.children].map((c) => c.textContent!.trim())),
  }));
}

/** A figure text in yuan: "25万元" or "20322.58元" or "20322.58". */
const yuan = (t: string) => (t.includes('万') ? Number(t.replace(/万.*$/, '')) * 10000 : Number(t.replace(/元$/, '')));

describe('data overview', () => {
  it('takes a district manager from the week card to the ranking of its stores', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'pianqu');
      await top(page).getByText('数据总览', { exact: true }).first().click();
      await onPage(page, OVERVIEW);
      const week = top(page).locator('[data-card="1"]');
      // The card counts as loaded once its amount is no longer 0; the single reads below rely on
      // that.
      await expect.poll(() => week.locator('[data-figure="amount"]').innerText()).not.toBe('0');
      const weekTitle = await week.locator('[data-title]').innerText();
      const target = await week.locator('[data-figure="target"]').innerText();
      const done = await week.locator('[data-gauge]').getAttribute('data-gauge');
      const customers = Number((await week.locator('[data-box="second"] span').first().innerText()).trim());

      await week.click();
      await onPage(page, TREND);
      await expect.poll(() => top(page).locator('.nav-bar__title').innerText()).toBe(weekTitle.replace('累计', '趋势'));
      // A figure in 万 is rounded, so a precision of -2 lets the two differ by less than 50 yuan:
      // 25万元 matches 249980. Otherwise they must agree to within 0.005.
      expect(yuan(await top(page).locator('[data-figure="target"]').innerText())).toBeCloseTo(yuan(target), target.includes('万') ? -2 : 2);
      expect(await top(page).locator('[data-figure="completion"]').innerText()).toBe(done);
      const trend = await rows(page);
      // A missing row gives -1, and nth(-1) taps the last row instead; the check of the active tab
      // then catches it.
      const at = trend.rows.findIndex((r) => r[0] === '来客数');
      await top(page).locator('[data-row]').nth(at).click();

      await onPage(page, RANKING);
      await expect.poll(() => top(page).locator('[data-active]').innerText()).toBe('来客数');
      const ranking = await rows(page);
      const col = ranking.titles.indexOf('来客数');
      expect(ranking.rows).toHaveLength(2);
      // Customers are whole numbers, so the sum can be compared exactly.
      expect(ranking.rows.reduce((s, r) => s + Number(r[col]), 0)).toBe(customers);

      await page.goBack();
      await onPage(page, TREND);
      await page.goBack();
      await onPage(page, OVERVIEW);
      await top(page).getByText('毛利数据', { exact: true }).click();
      await expect.poll(() => top(page).locator('[data-title]').first().innerText()).toBe('日毛利');
      // The first three characters are the label, without its figure. Five equal entries show that
      // each of the five cards has switched.
      await expect
        .poll(async () => (await top(page).locator('[data-box="second"]').allInnerTexts()).map((t) => t.trim().slice(0, 3)))
        .toEqual(['毛利率', '毛利率', '毛利率', '毛利率', '毛利率']);
    } finally {
      await context.close();
    }
  });

  it('opens nothing from a trend row at a store', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'admin', '中山店');
      await top(page).getByText('数据总览', { exact: true }).first().click();
      await onPage(page, OVERVIEW);
      await top(page).locator('[data-card="2"]').click();
      await onPage(page, TREND);
      // Called only to wait: without a loaded row the tap below would prove little.
      await rows(page);
      await top(page).locator('[data-row]').first().click();
      // A page that does not open gives no event to wait for, so a navigation gets 300 ms to show
      // itself. The ranking's route does not contain the trend's, so landing there would fail the
      // next line.
      await page.waitForTimeout(300);
      expect(page.url()).toContain(TREND);
    } finally {
      await context.close();
    }
  });
});
