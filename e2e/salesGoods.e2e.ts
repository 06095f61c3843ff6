// The goods side of the sales road in the browser: hub "品类分析" → the big classes → the
// classes below one → the goods retail list → the goods item by district and store (by the
// user's level) → its clerk sales → one clerk's documents of it, for a region, a district and a
// store manager; each level's rows add up to the level above. The clerk sales in the procedure
// transport, opened the way the goods pages of that family open it, adds up the same. And the
// goods class picker's choice reaching its opener and narrowing its next goods request.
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

const cents = (x: number) => Math.round(x * 100) / 100;

async function loginAt(page: Page, user: string, org?: string) {
  await page.goto(run.url);
  await invite(page, 'lhjk');
  await login(page, user);
  if (org) {
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText(org, { exact: true }).click();
  }
  await top(page).getByText('销售任务', { exact: true }).first().waitFor();
}


const table = salesTable;

type Table = Awaited<ReturnType<typeof table>>;
const column = (t: Table, title: string) => {
  const at = t.titles.indexOf(title);
  expect(at, `column ${title} in ${t.titles.join(',')}`).toBeGreaterThanOrEqual(0);
  return t.rows.map((r) => Number(r[at]));
};
const sum = (xs: number[]) => cents(xs.reduce((s, x) => s + x, 0));
/** Taps row k of the top page's table outside its goods name. */
const tapRow = (page: Page, k = 0) => top(page).locator('.sales-table [data-row]').nth(k).locator('.sales-table__cell').first().click();

const RETAIL = 'pages/inedx/salesTask/analysis/analysis2/commodityRetail/commodityRetail';
const PQ = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingPq';
const MD = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingMd';
const CLERKS = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const CLERKS_G = 'pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG';
const DOCS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';

/** Opens a page the way the app's own navigation helper does, with the query values encoded. */
async function openByApp(page: Page, path: string, query: Record<string, string>) {
  await page.evaluate(
    ({ path, query }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $Common: { navigateTo(u: string, p: object): void } } } } }).__vue_app__;
      const encoded = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(v)]));
      app.config.globalProperties.$Common.navigateTo('/' + path, encoded);
    },
    { path, query },
  );
}

async function goodsRoad(page: Page, user: string, level: 3 | 6 | 9, org?: string) {
  await loginAt(page, user, org);
  await top(page).getByText('销售任务', { exact: true }).first().click();
  await onPage(page, 'pages/inedx/salesTask/salesTask');
  await top(page).getByText('品类分析', { exact: true }).click();
  await onPage(page, 'pages/inedx/salesTask/analysis/analysis');
  await top(page).locator('[data-row]').first().click();
  await onPage(page, 'pages/inedx/salesTask/analysis/analysis2/analysis2');
  await top(page).locator('[data-row]').first().click();
  await onPage(page, RETAIL);

  // The hub's day: a daily average is the day's figure.
  const retail = await table(page);
  const amounts = column(retail, '日均销售额');
  const pick = amounts.indexOf(Math.max(...amounts));
  const goodsName = retail.rows[pick][retail.titles.indexOf('商品名称')];
  let expected = amounts[pick];
  const userTotal = expected;
  await tapRow(page, pick);

  if (level === 3) {
    await onPage(page, PQ);
    const districts = await table(page);
    expect(sum(column(districts, '金额'))).toBeCloseTo(expected, 2);
    expected = column(districts, '金额')[0];
    await tapRow(page, 0);
  }
  if (level <= 6) {
    await onPage(page, MD);
    const stores = await table(page);
    expect(sum(column(stores, '金额'))).toBeCloseTo(expected, 2);
    expected = column(stores, '金额')[0];
    await tapRow(page, 0);
  }
  await onPage(page, CLERKS);
  await expect.poll(() => top(page).locator('[data-goods-name]').innerText()).toBe(goodsName);
  const clerks = await table(page);
  expect(sum(column(clerks, '销售额'))).toBeCloseTo(expected, 2);
  const clerkName = clerks.rows[0][clerks.titles.indexOf('姓名')];
  const clerkCustomers = column(clerks, '来客数')[0];
  const goodsCode = (await top(page).locator('[data-goods="商品编号"]').innerText()).trim();
  await tapRow(page, 0);

  await onPage(page, DOCS);
  const docs = await table(page);
  expect(new Set(docs.rows.map((r) => r[docs.titles.indexOf('销售员')]))).toEqual(new Set([clerkName]));
  expect(docs.rows.length).toBe(clerkCustomers);

  // The procedure twin works in the user's own organisation: its clerks add up to the user's total.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  const com = JSON.stringify({ name: goodsName, itemNo: goodsCode, Specifications: '', manufactor: '', time: [today, today] });
  await openByApp(page, CLERKS_G, { com });
  await onPage(page, CLERKS_G);
  const twin = await table(page);
  expect(sum(column(twin, '销售额'))).toBeCloseTo(userTotal, 2);
}

describe('the goods road from the hub category analysis to a clerk documents of one goods item', () => {
  it.each([
    ['a region manager, through districts and stores', 'quyu', 3, '南京大区'],
    ['a district manager, through its stores', 'pianqu', 6, undefined],
    ['a store manager, straight to its clerks', 'mendian', 9, undefined],
  ] as const)('for %s', async (_, user, level, org) => {
    const { context, page } = await run.newPhone();
    try {
      await goodsRoad(page, user, level, org);
    } finally {
      await context.close();
    }
  });
});

describe('the goods class picker', () => {
  it('hands its choice to the clerk category analysis, whose next goods request is narrowed to it', async () => {
    const { context, page } = await run.newPhone();
    try {
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/SaleGood')) sent.push(JSON.parse(r.postData() ?? '{}').GoodsName);
      });
      await loginAt(page, 'mendian');
      await top(page).getByText('销售任务', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/salesTask/salesTask');
      await top(page).getByText('店员分析', { exact: true }).click();
      await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkAnalysis');
      await top(page).locator('[data-row]').first().click();
      await onPage(page, 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails');
      await top(page).getByText('商品销售', { exact: true }).click();
      const PAGE = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/categoryAnalysis';
      await onPage(page, PAGE);
      // A month of sales, so that every class has sold.
      const start = await page.evaluate(() => {
        const d = new Date(Date.now() - 30 * 86400000);
        const p = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
      });
      await top(page).locator('[data-period=current] input[type=date]').first().fill(start);
      await expect.poll(() => sent.length).toBe(2);
      const all = await table(page);

      await top(page).locator('[data-class-filter]').click();
      await onPage(page, 'pages/inedx/salesTask/commoditySales/classSelect/classSelect');
      await top(page).getByText('药品器械', { exact: true }).click();
      await top(page).getByText('感冒用药', { exact: true }).waitFor();
      await top(page).locator('[data-row]').first().locator('input[type=checkbox]').click();
      await top(page).locator('[data-confirm]').click();
      await onPage(page, PAGE);
      expect(sent).toHaveLength(2);
      await top(page).getByText('商品排行', { exact: true }).click();
      await expect.poll(() => sent.at(-1)).toBe('101:感冒用药');
      await expect.poll(async () => (await table(page)).rows.length).toBeLessThan(all.rows.length);
      const names = (await table(page)).rows.map((r) => r[1]);
      const cold = ['对乙酰氨基酚片', '布洛芬缓释胶囊', '复方氨酚烷胺片', '复方甘草片', '急支糖浆', '氨溴索口服液'];
      for (const n of names) expect(cold).toContain(n);
    } finally {
      await context.close();
    }
  });
});
