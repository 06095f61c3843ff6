// The report road in the browser, as admin of 南京栎衡 at 南京大区: the report pool → a sales
// report searched and drilled two levels, each level adding up to the row above, and back to
// the rows left; the order report → an order with its lines; the goods stock lookup → an
// item's stores narrowed by a store code; a CRM project whose name holds "+" → its tabs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
// The optional call matters when `start()` rejects: `run` is then still undefined, yet this hook
// runs, and a plain call would add a TypeError to the failure that counts.
afterAll(async () => {
  await run?.stop();
});

const MENU = 'pages/inedx/salesReport/salesReport';
const REPORTS = 'pages/inedx/salesReport/reports/reports';
const MX = 'pages/inedx/salesReport/reports/reportsMx/reportsMx';
const INDENT = 'pages/inedx/salesReport/reports/indentCx/indentCx';

/** The top page's report table once it has rows: titles and cells, row numbers left out. */
async function erp(page: Page) {
  const t = top(page);
  // A row must exist before the table is read, so a search that finds nothing fails here by
  // timeout instead of returning an empty table. The wait for the veil is best effort: its timeout
  // is swallowed and the table is read as it stands.
  await t.locator('.erp__tr[data-row]').first().waitFor();
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  // Titles and cells are taken in one evaluation, so they belong to the same state of the page.
  // Both drop the row-number column, which keeps them aligned: `rows[i][2]` stands under
  // `titles[2]`.
  return t.locator('.erp').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.erp__th:not(.erp__no)')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('.erp__tr[data-row]')].map((r) => [...r.querySelectorAll('.erp__td:not(.erp__no)')].map((c) => c.textContent!.trim())),
  }));
}
/**
 * Cells are text and are converted one by one: '1.50' and '2' give 3.5. An empty cell counts as 0,
 * while a cell with a unit or a thousands comma turns the whole sum into NaN and fails the
 * comparison.
 */
const sum = (rows: string[][], c: number) => rows.reduce((s, r) => s + Number(r[c]), 0);
const daysAgo = (n: number) => {
  const d = new Date();
  // A day below 1 rolls into the month before: on 10 March of a common year, 30 days ago is
  // `setDate(-20)`, which gives 8 February. The parts are then read in local time and padded,
  // because a date input takes only the yyyy-mm-dd form.
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const search = (page: Page) => top(page).locator('[data-search]').first().click();
/**
 * This returns without waiting for the page to change, so a caller must wait for the page it
 * expects before reading anything.
 */
const back = (page: Page) => page.evaluate(() => history.back());

describe('custom reports, goods stock and CRM forms', () => {
  it('drills a searched report two levels and back, and opens an order with its lines', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'admin', '南京大区');
      await top(page).getByText('报表池', { exact: true }).first().click();
      await onPage(page, MENU);
      await top(page).getByText('区域销售汇总', { exact: true }).click();
      await onPage(page, REPORTS);
      await top(page).locator('input[type=date]').first().fill(daysAgo(30));
      await top(page).getByPlaceholder('输入关键字搜索').fill('南京');
      await search(page);
      const regions = await erp(page);
      // The later sums compare with `regions.rows[0]`, so the keyword has to leave exactly this
      // one row.
      expect(regions.rows.map((r) => r[0])).toEqual(['南京大区']);

      await top(page).locator('[data-cell="0-0"]').dblclick();
      await onPage(page, MX);
      await search(page);
      const districts = await erp(page);
      expect(districts.rows.length).toBe(3);
      // Each of the three figures is added over the districts and held against the region's own
      // cell. One decimal of precision allows a difference below 0.05, room for the rounding of
      // three separate rows.
      for (const c of [1, 2, 3]) expect(sum(districts.rows, c)).toBeCloseTo(Number(regions.rows[0][c]), 1);

      await top(page).locator('[data-cell="0-0"]').dblclick();
      // This level is recognised by its report title, since the page path alone is not checked
      // here.
      await top(page).getByText('门店销售汇总', { exact: true }).waitFor();
      await search(page);
      const stores = await erp(page);
      expect(stores.titles[0]).toBe('门店');

      // Two steps undo the two drills. No search follows, so the equality below holds only if the
      // first report still shows the titles and rows it had when it was left.
      await back(page);
      await back(page);
      await onPage(page, REPORTS);
      expect(await erp(page)).toEqual(regions);

      await back(page);
      await onPage(page, MENU);
      await top(page).getByText('代客下单查询', { exact: true }).click();
      await onPage(page, REPORTS);
      await search(page);
      const orders = await erp(page);
      await top(page).locator('[data-cell="0-0"]').dblclick();
      await onPage(page, INDENT);
      const lines = top(page).locator('[data-line]');
      await lines.first().waitFor();
      const amount = Number(await top(page).locator('[data-total]').innerText());
      // The order report lists the kept customer orders: customer, telephone, time, total.
      expect(orders.titles).toEqual(['客户名称', '联系电话', '下单时间', '合计金额']);
      // Column 3 is the order's total, as the title check above fixes. Two decimals allow a
      // difference below 0.005, so the amounts must agree to the cent.
      expect(amount).toBeCloseTo(Number(orders.rows[0][3]), 2);
      expect(await top(page).locator('[data-customer]').innerText()).toBe(orders.rows[0][0]);
    } finally {
      // Closing in `finally` keeps a failed assertion from leaving this phone open in the browser
      // that the other tests share.
      await context.close();
    }
  });

  it('finds goods stock and narrows an item’s stores by a store code', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'admin', '南京大区');
      await top(page).getByText('商品库存', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/salesReport/goodsInventorys/goodsInventorys');
      await top(page).locator('[data-card]').first().waitFor();
      await top(page).getByPlaceholder('检索').fill('布洛芬');
      await search(page);
      // The cards of the unfiltered list may still be there just after the search, so the click on
      // the first card waits for the loading veil to go.
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      await top(page).locator('[data-card]').first().click();
      await onPage(page, 'pages/inedx/salesReport/goodsInventorys/goodsDetails/goodsDetails');
      const all = await erp(page);
      const stock = await top(page).locator('[data-summary]').innerText();
      // The summary is checked against the rows rather than a fixed number: column 2 of the
      // unfiltered store table, added up, must be the figure shown.
      expect(stock).toContain(`门店库存量: ${sum(all.rows, 2)}`);
      const code = all.rows[0][0];
      await top(page).getByPlaceholder('输入门店编码').fill(code);
      await search(page);
      // `erp` is content with any row, including those from before the search, so one read could
      // come too early. Polling repeats it until the entered code is the sole row left.
      await expect.poll(async () => (await erp(page)).rows.map((r) => r[0])).toEqual([code]);
    } finally {
      await context.close();
    }
  });

  it('double-taps a project whose name holds "+" into its tabs', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'admin', '南京大区');
      await top(page).getByText('查询报表', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/queryForms/queryForms');
      await top(page).getByText('实施部项目风险管控表', { exact: true }).click();
      await onPage(page, 'pages/inedx/queryForms/forms/forms');
      await search(page);
      const projects = await erp(page);
      // The row's position is looked up rather than assumed, and -1 fails on the next line instead
      // of producing a selector such as "-1-0". A "+" is worth its own case because form decoding
      // of a query string turns an unescaped one into a space; the name comparison on the detail
      // page would show that.
      const at = projects.rows.findIndex((r) => r[0].includes('+'));
      expect(at).toBeGreaterThanOrEqual(0);
      await top(page).locator(`[data-cell="${at}-0"]`).dblclick();
      await onPage(page, 'pages/inedx/queryForms/forms/owing/owing');
      const detail = await erp(page);
      expect(detail.rows[0][0]).toBe(projects.rows[at][0]);
      await top(page).getByText('项目阶段', { exact: true }).click();
      // The table of the previous tab already has rows and may be read first, so the titles are
      // polled until the new tab's column appears.
      await expect.poll(async () => (await erp(page)).titles).toContain('阶段');
    } finally {
      await context.close();
    }
  });
});
