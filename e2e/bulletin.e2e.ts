// The operations bulletin in the browser, old-grid tenant: a store manager's big orders lead
// to the big-order query and the clerk list to the clerk analysis with the same figures; a
// district manager's above/below-target counts add up to the district's stores.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running } from './lib';

/**
 * Assigned once in beforeAll and shared by both tests, each of which opens its own phone context
 * on it.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // If start() rejects, run is still undefined; the optional call keeps the teardown from adding a
  // second error.
  await run?.stop();
});

const BULLETIN = 'pages/inedx/operationsReport/operationsReport';


/**
 * Goes from the start URL through the invite and the login to the bulletin, in that order. Both
 * tests begin here, and only the user differs.
 */
async function openBulletin(page: Page, user: string) {
  await page.goto(run.url);
  await invite(page, 'lhjk');
  await login(page, user);
  await top(page).getByText('营运快报', { exact: true }).first().click();
  await onPage(page, BULLETIN);
}

/** Header titles and row cells of the top page's first table, once `ready` holds for it. */
async function table(page: Page, ready: (rows: string[][]) => boolean = (rows) => rows.length > 0) {
  // Queries the DOM afresh on every call, so the poll below sees rows that arrive or get replaced
  // after a tab change.
  const read = () =>
    top(page).locator('.sales-table').first().evaluate((el) => ({
      titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
      rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.children].map((c) => c.textContent!.trim())),
    }));
  await expect.poll(async () => ready((await read()).rows), { timeout: 10000 }).toBe(true);
  return read();
}

/**
 * Finds cells by header title, so column order doesn't matter. The title must match exactly: an
 * absent one gives index -1 and undefined cells.
 */
const column = (t: { titles: string[]; rows: string[][] }, title: string) => t.rows.map((r) => r[t.titles.indexOf(title)]);

describe('operations bulletin', () => {
  it('takes a store manager to the big orders and the clerk analysis with the same figures', async () => {
    const { context, page } = await run.newPhone();
    try {
      await openBulletin(page, 'mendian');
      await top(page).getByText('大单榜', { exact: true }).click();
      // Five cells in a row tell this list from the seven-cell clerk list awaited further down;
      // the filled second cell rules out a row still blank there.
      const big = await table(page, (rows) => rows.length > 0 && rows[0].length === 5 && rows[0][1] !== '');
      expect(big.rows.length).toBeLessThanOrEqual(5);

      await top(page).locator('[data-threshold]').click();
      await page.locator('[data-threshold-field]').fill('800');
      await page.getByText('确定', { exact: true }).click();
      await expect.poll(() => top(page).locator('[data-threshold]').innerText()).toBe('800(元)');

      await top(page).locator('[data-more]').click();
      await onPage(page, 'pages/inedx/operationsReport/orderQuery/orderQuery');
      const all = await table(page);
      expect(all.titles).toEqual(big.titles);
      // The card holds at most five rows, so the query's first five must equal them in content and
      // order. With three rows on the card, the query must hold exactly three as well.
      expect(all.rows.slice(0, 5)).toEqual(big.rows);
      await page.goBack();
      await onPage(page, BULLETIN);

      await top(page).getByText('周', { exact: true }).click();
      await top(page).getByText('销售榜', { exact: true }).click();
      const clerks = await table(page, (rows) => rows.length > 0 && rows[0].length === 7);
      await top(page).locator('[data-more]').click();
      await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
      await expect.poll(() => top(page).locator('[data-active]').first().innerText()).toBe('周');
      const analysis = await table(page);
      // Caps the comparison at the card's five rows: eight analysed clerks compare five, three
      // compare three.
      const shown = Math.min(5, analysis.rows.length);
      expect(column(analysis, '销售员').slice(0, shown)).toEqual(column(clerks, '销售员'));
      const sales = column(clerks, '销售额').map(Number);
      // Precision 0 accepts a difference below 0.5, so 1234.4 matches 1234 but 1234.6 does not.
      column(analysis, '销售额').slice(0, shown).forEach((v, i) => expect(Number(v)).toBeCloseTo(sales[i], 0));
    } finally {
      await context.close();
    }
  });

  it("adds a district manager's above and below counts up to the district's stores", async () => {
    const { context, page } = await run.newPhone();
    try {
      await openBulletin(page, 'pianqu');
      const card = top(page).locator('[data-card="targets"]');
      await expect.poll(() => card.innerText()).toContain('门店销售任务');
      for (const tab of ['日', '周', '月']) {
        await top(page).getByText(tab, { exact: true }).click();
        // The two counts are read one after the other, so a redraw in between can give a mixed
        // sum; polling retries until they make 2, as 1 + 1 or 2 + 0.
        await expect
          .poll(async () => Number(await card.locator('[data-figure="above"]').innerText()) + Number(await card.locator('[data-figure="below"]').innerText()))
          .toBe(2);
      }
    } finally {
      await context.close();
    }
  });
});
