// The goods task road in the browser: home grid "商品任务" → overview → a task → a goods row →
// its districts → a district's stores → the clerks of a store → a clerk's sales documents, for
// a region manager; and for a user working in a store, from a goods row straight to the clerks. Each
// level's figures must add up to the level above.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running, salesTable } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const MONTH = 'pages/inedx/commodityTask/monthCommodityTask/monthCommodityTask';
const BY_DISTRICT = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetails';
const BY_STORE = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/itemDetailsTow';
const CLERKS = 'pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3';
const DOCUMENTS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';


const table = salesTable;

type Table = Awaited<ReturnType<typeof table>>;
const column = (t: Table, title: string) => {
  const at = t.titles.indexOf(title);
  expect(at, `column ${title} in ${t.titles.join(',')}`).toBeGreaterThanOrEqual(0);
  return t.rows.map((r) => Number(r[at]));
};
const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

/** Taps a row on its first cell (the goods name cell has a tap of its own). */
const tapRow = (page: Page, k: number) => top(page).locator('[data-row]').nth(k).locator('.sales-table__cell').first().click();

/** Logs in at the old-grid tenant, picks the enterprise and organisation when asked, opens "商品任务" and the first task. */
async function toMonthTask(page: Page, user: string, org?: string, enterprise?: string) {
  await page.goto(run.url);
  await invite(page, 'lhjk');
  await login(page, user);
  if (enterprise) {
    await page.getByText('请选择企业').waitFor();
    await top(page).getByText(enterprise).click();
  }
  if (org) {
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText(org, { exact: true }).click();
  }
  await top(page).getByText('商品任务', { exact: true }).first().click();
  await onPage(page, 'pages/inedx/commodityTask/commodityTask');
  const card = top(page).locator('[data-task]').first();
  await card.waitFor();
  const plan = Number(await card.locator('[data-plan]').innerText());
  await card.click();
  await onPage(page, MONTH);
  const goods = await table(page);
  // The card counts the goods lines of its task; the goods page lists every task of the month.
  expect(goods.rows.length).toBeGreaterThanOrEqual(plan);
  return goods;
}

/** The goods row with the most sales, so that every level below has some. */
function busiest(t: Table) {
  const sales = column(t, '累计销量');
  const k = sales.indexOf(Math.max(...sales));
  return { k, sold: sales[k] };
}

async function clerksToDocuments(page: Page, storeSold: number) {
  await onPage(page, CLERKS);
  const clerks = await table(page);
  expect(sum(column(clerks, '数量'))).toBe(storeSold);
  const bills = column(clerks, '来客数')[0];
  await tapRow(page, 0);
  await onPage(page, DOCUMENTS);
  const docs = await table(page);
  expect(docs.rows).toHaveLength(bills);
}

describe('the goods task road', () => {
  it('for a region manager, from a task down through districts and stores to a clerk’s documents', async () => {
    const { context, page } = await run.newPhone();
    try {
      const goods = await toMonthTask(page, 'quyu', '南京大区');
      const g = busiest(goods);
      await tapRow(page, g.k);
      await onPage(page, BY_DISTRICT);
      const districts = await table(page);
      expect(sum(column(districts, '累计销量'))).toBe(g.sold);
      const d = busiest(districts);
      await tapRow(page, d.k);
      await onPage(page, BY_STORE);
      await expect.poll(() => top(page).innerText()).toContain(districts.rows[d.k][1]);
      const stores = await table(page);
      expect(sum(column(stores, '累计销量'))).toBe(d.sold);
      const s = busiest(stores);
      await tapRow(page, s.k);
      await clerksToDocuments(page, s.sold);
    } finally {
      await context.close();
    }
  });

  it('for a user working in a store, from a goods row straight to the clerks', async () => {
    const { context, page } = await run.newPhone();
    try {
      const goods = await toMonthTask(page, 'duoqiye', '中山店', '南京栎衡医药连锁');
      const g = busiest(goods);
      await tapRow(page, g.k);
      await clerksToDocuments(page, g.sold);
    } finally {
      await context.close();
    }
  });
});

describe('the goods task overview', () => {
  it('sets the completion ring’s centre text inside the arc, a rate with decimals too', async () => {
    const { context, page } = await run.newPhone();
    try {
      // The day's rate as a server may send it, with its decimals: shown exactly, so it is wide.
      await page.route(/\/SaleJob(\?|$)/, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: unknown };
        const rows = Array.isArray(body.data) ? body.data : [body.data];
        for (const r of rows) if (r && typeof r === 'object') (r as Record<string, unknown>).DoneRate = 87.38;
        await route.fulfill({ response: reply, json: body });
      });
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'quyu');
      await page.getByText('请选择机构部门').waitFor();
      await top(page).getByText('南京大区', { exact: true }).click();
      await top(page).getByText('商品任务', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/commodityTask/commodityTask');
      const ring = top(page).locator('.goods-task__ring');
      await ring.locator('svg text', { hasText: '87.38%' }).waitFor();
      const fit = await ring.evaluate((el) => {
        const track = el.querySelector('svg path') as SVGPathElement;
        const text = el.querySelector('svg text') as SVGTextElement;
        const r = track.getBBox().width / 2;
        const stroke = Number(track.getAttribute('stroke-width'));
        const t = text.getBBox();
        const cx = Number(text.getAttribute('x'));
        const cy = Number(text.getAttribute('y'));
        // The text box's corners, from the ring's centre, against the inner edge of the arc.
        const far = Math.max(...[t.x, t.x + t.width].flatMap((x) => [t.y, t.y + t.height].map((y) => Math.hypot(x - cx, y - cy))));
        return { hole: r - stroke / 2, far: Math.round(far * 10) / 10, width: Math.round(t.width * 10) / 10 };
      });
      expect(fit.width, JSON.stringify(fit)).toBeLessThanOrEqual(2 * fit.hole);
      expect(fit.far, JSON.stringify(fit)).toBeLessThanOrEqual(fit.hole + 1);
    } finally {
      await context.close();
    }
  });
});
