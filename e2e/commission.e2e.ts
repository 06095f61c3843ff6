// The store commission road in the browser: a store manager opens "门店提成" on the month to
// date, whose two figures are the sums of its four boards; then the day tab, after which a
// board gets the day as its range.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running, salesTable } from './lib';

/**
 * The test reads the two month figures once they are loaded, then visits the boards one by one,
 * sums a column of each table and comes back to the commission page before the next. The sums are
 * compared by position at the end. The day tab is tried last, because the totals belong to the
 * month.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const PAGE = 'pages/inedx/storeCommission/storeCommission';
/**
 * Each entry holds the text to tap, which occurrence of that text, the route and the column to
 * add. The order matters: the first two sums are checked against the sales figure, the last two
 * against the commission, and the last entry's route is used again for the day.
 */
const BOARDS: [string, number, string, string][] = [
  ['门店排行', 0, 'pages/inedx/storeCommission/storeSalesCommissionCg/storeSalesCommissionCg', '提成额'],
  ['销售商品', 0, 'pages/inedx/storeCommission/commissionGoods/commissionGoods', '销售额'],
  ['门店排行', 1, 'pages/inedx/storeCommission/storeSalesCommissionJt/storeSalesCommissionJt', '提成额'],
  ['方案排行', 0, 'pages/inedx/storeCommission/extraCommission/extraCommission', '提成额'],
];


const table = salesTable;

/**
 * Adding decimals leaves residue that an exact comparison would reject: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3 here.
 */
const cents = (x: number) => Math.round(x * 100) / 100;
const figure = async (page: Page, name: string) => Number((await top(page).locator(`[data-figure="${name}"]`).innerText()).trim());

describe('store commission', () => {
  it('adds its four boards up to its two figures, and hands the day to a board after "日"', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'mendian');
      await top(page).getByText('门店提成', { exact: true }).first().click();
      await onPage(page, PAGE);
      await expect.poll(() => top(page).locator('[data-label="sales"]').innerText()).toBe('当月销售(元)');
      // An empty text converts to 0, so this also waits past a figure not yet filled in; the
      // totals below are read just once.
      await expect.poll(() => figure(page, 'sales')).toBeGreaterThan(0);
      const totals = [await figure(page, 'sales'), await figure(page, 'commission')];
      const sums: number[] = [];
      for (const [text, index, route, title] of BOARDS) {
        await top(page).getByText(text, { exact: true }).nth(index).click();
        await onPage(page, route);
        const t = await table(page);
        // A missing column gives -1, which turns the sum into NaN and fails the comparison below.
        const at = t.titles.indexOf(title);
        sums.push(cents(t.rows.reduce((s, r) => s + Number(r[at]), 0)));
        await page.evaluate(() => history.back());
        await onPage(page, PAGE);
      }
      expect(sums).toEqual([totals[0], totals[0], totals[1], totals[1]]);

      await top(page).getByText('日', { exact: true }).click();
      await expect.poll(() => top(page).locator('[data-label="sales"]').innerText()).toBe('当日销售(元)');
      await top(page).getByText('方案排行', { exact: true }).click();
      await onPage(page, BOARDS[3][2]);
      const shownRange = await top(page).locator('.range-picker__end > span').allInnerTexts();
      // Today on the phone's calendar, not the test machine's.
      const today = await page.evaluate(() => {
        const now = new Date();
        // Built from local date parts, since toISOString would give the UTC day. Months count from
        // 0, so March is 2 + 1, padded to 03.
        return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      });
      expect(shownRange).toEqual([today, today]);
    } finally {
      await context.close();
    }
  });
});
