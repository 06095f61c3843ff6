// The movement road in the browser, in both families: a store user from the hub's "动销管理"
// down to a sub-class's non-moving goods and on to clerk sales, and the 90-day tab to clerk
// sales; a region manager to the movement overview; the hub's 30-day cell to the stock trend.
// The counts of each page must follow from the page below.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, start, top, type Running } from './lib';

/**
 * One run serves both families, so nothing a test changes may upset the other tests; each test
 * opens its own phone on it.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // The optional call covers a start that failed: run is then still undefined, and the teardown
  // adds no second error to the first.
  await run?.stop();
});

const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';
/**
 * Each entry runs the whole suite once. An undefined org means the user is not asked for a
 * department, so loginAt skips that step; the casts keep both entries of one type.
 */
const FAMILIES = [
  {
    name: 'the old home grid', invite: 'lhjk', store: { user: 'mendian', org: undefined as string | undefined }, hub: E + 'commodityManag',
    movement: E + 'movablePinManagement/movablePinManagement', nonMoving: E + 'movablePinManagement/movablePinManags/movablePinManags',
    clerk: 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales', overview: E + 'eventSales', trend: E + 'trendAnalysis/trendAnalysis',
  },
  {
    name: 'the new home grid', invite: 'kwtr', store: { user: 'admin', org: '中山店' as string | undefined }, hub: P + 'goodsManage',
    movement: P + 'movablePinManagementG/movablePinManagementG', nonMoving: P + 'movablePinManagementG/movablePinManagsG/movablePinManagsG',
    clerk: P + 'newProductMangementG/clerkSalesG/clerkSalesG', overview: P + 'eventSalesG/eventSalesG', trend: P + 'trendAnalysisG/trendAnalysisG',
  },
];

/**
 * Gives the source text of an expression, not a route: page.evaluate runs the string in the
 * browser. A hash of "#/pages/a?x=1" yields "pages/a", so two openings of one page that differ
 * only in their query look the same.
 */
const route = () => `location.hash.replace(/^#\\/?/, '').split('?')[0]`;
async function onPage(page: Page, r: string, timeout = 30000) {
  await page.waitForFunction((x) => location.hash.replace(/^#\/?/, '').split('?')[0] === x, r, { timeout });
  await idle(page);
}
async function idle(page: Page) {
  // The short pause gives a veil time to go up; without it the wait below could find none yet and
  // return before loading has begun.
  await page.waitForTimeout(50);
  // With no veil up this returns at once. A wait that fails is swallowed, so the step after it
  // decides whether the test goes on.
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
}
function tableNow(page: Page) {
  // Reads titles and cells in one evaluation, so they belong to the same moment. It waits for the
  // table itself but not for its rows: callers settle the page with idle first, and an empty table
  // gives an empty rows list.
  return top(page).locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.sales-table__cell')].map((c) => c.textContent!.trim())),
  }));
}

async function loginAt(page: Page, code: string, user: string, org?: string) {
  await page.goto(run.url);
  await invite(page, code);
  await login(page, user);
  if (org) {
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText(org, { exact: true }).click();
  }
  await top(page).getByText('商品管理', { exact: true }).first().waitFor();
}

/** The hub's movement rows by label, once it has its figures. */
async function movable(page: Page): Promise<Record<string, string>> {
  // The hub first stands with a zero total, and reading then would give zeros for every figure.
  // Whitespace is stripped because label, number and unit may be laid out on separate lines.
  await expect.poll(async () => (await top(page).locator('[data-movable]').first().innerText()).replace(/\s/g, ''), { timeout: 10000 }).not.toBe('总品规数0个');
  // The label is the cell's first child and the figure its b element, so the unit stays out and
  // Number can take the text.
  const rows = await top(page).locator('[data-movable]').evaluateAll((els) => els.map((e) => [e.children[0].textContent!.trim(), e.querySelector('b')!.textContent!.trim()]));
  return Object.fromEntries(rows);
}

/** Rows of the shown non-moving tab over all its pages. */
async function allRows(page: Page): Promise<string[][]> {
  const rows: string[][] = [];
  // Counts by paging: 23 rows come as 10, 10 and 3, and the short page ends the loop. With exactly
  // 20 the second page is full, so one more tap is made and an empty table ends it. Eight pages
  // bound the loop, which caps the result at 80 rows.
  for (let n = 0; n < 8; n++) {
    const t = await tableNow(page);
    if (!t.rows.length) break;
    rows.push(...t.rows);
    if (t.rows.length < 10) break;
    await top(page).getByText('下一页', { exact: true }).click();
    await idle(page);
  }
  return rows;
}

/** Taps a goods row and, where clerk sales is part of the build, waits for it with the item. */
async function toClerkSales(page: Page, clerk: string, from: string, name: string) {
  await top(page).locator('[data-row]').first().locator('.sales-table__cell').nth(2).click();
  // Both outcomes become a boolean, so a tap that leads nowhere takes the other branch after 3
  // seconds and does not fail the test here.
  const reached = await page.waitForFunction((x) => location.hash.replace(/^#\/?/, '').split('?')[0] === x, clerk, { timeout: 3000 }).then(() => true, () => false);
  if (reached) {
    await expect.poll(() => top(page).innerText()).toContain(name);
    // Returns to the page the caller named, so the caller can carry on from there in either
    // branch.
    await page.goBack();
    await onPage(page, from);
  } else {
    // Clerk sales belongs to the sales goods pages; without them the tap leaves the page as it was.
    expect(await page.evaluate(route())).toBe(from);
  }
}

describe.each(FAMILIES)('movement road from $name', (f) => {
  it('a store user: hub counts follow from the non-moving tabs; all classes → a class → a sub-class → clerk sales', async () => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.invite, f.store.user, f.store.org);
      await top(page).getByText('商品管理', { exact: true }).first().click();
      await onPage(page, f.hub);
      // The hub's figures are kept before leaving it, to be compared with the lists counted below.
      const hub = await movable(page);

      await top(page).locator('[data-movement]').click();
      await onPage(page, f.movement);
      await top(page).locator('[data-class]').first().waitFor();
      const counts: number[] = [];
      // The tabs nest: goods unsold for 180 days are also in the 90-day and 30-day lists. The
      // order here fixes what counts[0], counts[1] and counts[2] mean below.
      for (const tab of ['30天不动销', '90天不动销', '180天不动销']) {
        await top(page).getByText(tab, { exact: true }).click();
        await idle(page);
        counts.push((await allRows(page)).length);
      }
      // The hub shows separate bands, so each is a difference of nested lists: counts of 12, 7 and
      // 3 must appear as 5, 4 and 3.
      expect([Number(hub['30天-90天不动销']), Number(hub['90-180天不动销']), Number(hub['180天以上不动销'])]).toEqual([counts[0] - counts[1], counts[1] - counts[2], counts[2]]);
      const held = Number(hub['总品规数']);
      // The share of held items that did move, to two decimals without trailing zeros: 37 held and
      // 12 not moving give 25/37, shown as 67.57%; 40 held and 12 not moving give 70%.
      expect(hub['月动销率']).toBe(`${Math.round(((held - counts[0]) / held) * 10000) / 100}%`);

      // The 90-day tab's goods open clerk sales.
      await top(page).getByText('90天不动销', { exact: true }).click();
      await idle(page);
      const ninety = await tableNow(page);
      if (ninety.rows.length) await toClerkSales(page, f.clerk, f.movement, ninety.rows[0][1]);

      await top(page).getByText('品类月动销分析', { exact: true }).click();
      await idle(page);
      // The class opens the same route one level down, so onPage's route check holds before and
      // after the tap; the wait for the veil is what separates the two levels.
      await top(page).locator('[data-class]').first().click();
      await onPage(page, f.movement);
      await top(page).locator('[data-class]').first().waitFor();
      await top(page).locator('[data-class]').first().click();
      await onPage(page, f.nonMoving);
      await idle(page);
      const list = await tableNow(page);
      expect(list.titles).toEqual(['序号', '商品名称', '库存金额', '库存数量', '不动销天数', '零售价', '周转天数']);
      if (list.rows.length) await toClerkSales(page, f.clerk, f.nonMoving, list.rows[0][1]);
    } finally {
      await context.close();
    }
  });

  it('a region manager: the movement overview rows show the hub\'s figures of each district; the 30-day cell opens the trend', async () => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.invite, 'quyu', '南京大区');
      await top(page).getByText('商品管理', { exact: true }).first().click();
      await onPage(page, f.hub);
      // Called for its wait alone; the figures of the whole region are not compared.
      await movable(page);
      await top(page).locator('[data-movement]').click();
      // The same hub cell that took the store user to the movement page takes this user to the
      // overview.
      await onPage(page, f.overview);
      await top(page).locator('[data-row]').first().waitFor();
      const rows = (await tableNow(page)).rows;
      expect(await top(page).locator('[data-title]').innerText()).toBe('片区动销概况');
      // Cell 0 holds the district's name, cell 1 its item total and cell 3 its moving rate without
      // the percent sign, as the comparisons below use them.
      const gulou = rows.find((r) => r[0] === '鼓楼片区')!;
      await page.goBack();
      await onPage(page, f.hub);
      await top(page).locator('[data-caption]').click();
      await onPage(page, 'pages/index/institutionSelection/institutionSelection');
      await top(page).getByText('片区', { exact: true }).first().click();
      await top(page).getByText('鼓楼片区', { exact: true }).click();
      await onPage(page, f.hub);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe('鼓楼片区');
      // Polled because movable is content with any figures that are not zero, and those of the
      // region may still stand just after the caption has changed.
      await expect.poll(async () => (await movable(page))['总品规数']).toBe(gulou[1]);
      expect((await movable(page))['月动销率']).toBe(`${gulou[3]}%`);

      await top(page).locator('[data-cell="6"]').click();
      await onPage(page, f.trend);
      expect(await top(page).locator('[data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual(['前六月周转天数', '前六月平均断货率', '前六月平均动销率']);
      await expect.poll(() => top(page).locator('canvas, svg').count(), { timeout: 10000 }).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
