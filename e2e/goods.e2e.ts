// The goods road in the browser, in both families: a region manager from the goods hub
// through the district and store stock overviews to a store's out-of-stock goods and one
// item's stock distribution, and from the goods stock search. The figures of each page
// must agree with the page they came from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

interface Family {
  name: string;
  invite: string;
  hub: string;
  districts: string;
  stores: string;
  outOfStock: string;
  search: string;
  distribution: string;
}
const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';
const FAMILIES: Family[] = [
  {
    name: 'the old home grid (signed endpoints)', invite: 'lhjk', hub: E + 'commodityManag', districts: E + 'stockControl', stores: E + 'stockControlMd',
    outOfStock: E + 'outOfStockManagement/outOfStockManagement', search: E + 'InventoryQuery', distribution: E + 'outOfStockManagement/inventoryDistribution/inventoryDistribution',
  },
  {
    name: 'the new home grid (procedures)', invite: 'kwtr', hub: P + 'goodsManage', districts: P + 'stockControlG/stockControlG', stores: P + 'stockControlMdG/stockControlMdG',
    outOfStock: P + 'outOfStockManagementG/outOfStockManagementG', search: P + 'InventoryQueryG/InventoryQueryG', distribution: P + 'InventoryQueryG/inventoryDistributionG/inventoryDistributionG',
  },
];

async function onPage(page: Page, route: string) {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route);
  await idle(page);
}
async function idle(page: Page) {
  await page.waitForTimeout(50);
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
}

/** The top page's table as it is now. */
function tableNow(page: Page) {
  return top(page).locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.sales-table__cell')].map((c) => c.textContent!.trim())),
  }));
}
async function table(page: Page) {
  await top(page).locator('[data-row]').first().waitFor();
  await idle(page);
  return tableNow(page);
}

/** A hub cell's number, once the hub has its figures. */
async function hubNumber(page: Page, cell: number) {
  const el = top(page).locator(`[data-cell="${cell}"] [data-number]`);
  return (await el.innerText()).trim();
}
async function hubReady(page: Page) {
  await expect.poll(() => hubNumber(page, 0), { timeout: 10000 }).not.toBe('0');
}

/** Every goods name the current tab lists, page by page until a page comes back empty. */
async function listAllPages(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (let n = 0; n < 6; n++) {
    const t = await tableNow(page);
    if (!t.rows.length) break;
    names.push(...t.rows.map((r) => r[t.titles.indexOf('商品名称')]));
    await top(page).getByText('下一页', { exact: true }).click();
    await idle(page);
  }
  return names;
}

async function loginAt(page: Page, code: string, user: string) {
  await page.goto(run.url);
  await invite(page, code);
  await login(page, user);
  // A region manager chooses the region among their organisations.
  await page.getByText('请选择机构部门').waitFor();
  await top(page).getByText('南京大区', { exact: true }).click();
  await top(page).getByText('商品管理', { exact: true }).first().waitFor();
}

describe.each(FAMILIES)('goods road from $name', (f) => {
  it('a region manager: hub → districts → stores → a store\'s out-of-stock → distribution, the figures agreeing', async () => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.invite, 'quyu');
      await top(page).getByText('商品管理', { exact: true }).first().click();
      await onPage(page, f.hub);
      await hubReady(page);
      expect(await top(page).locator('[data-caption]').innerText()).toBe('南京大区');

      // "当前断货品规" is what the two tabs list.
      const outGoods = Number(await hubNumber(page, 3));
      await top(page).locator('[data-cell="3"]').click();
      await onPage(page, f.outOfStock);
      const listed = await listAllPages(page);
      await top(page).getByText('其他商品', { exact: true }).click();
      await idle(page);
      listed.push(...(await listAllPages(page)));
      expect(listed.length).toBe(outGoods);
      await page.goBack();
      await onPage(page, f.hub);

      // The district overview's rows show what the hub shows for each district.
      await top(page).locator('[data-cell="2"]').click();
      await onPage(page, f.districts);
      const districts = await table(page);
      expect(districts.titles).toEqual(['片区', '周转天数', '断货率']);
      const xuanwu = districts.rows.find((r) => r[0] === '玄武片区')!;
      await page.goBack();
      await onPage(page, f.hub);
      await top(page).locator('[data-caption]').click();
      await onPage(page, 'pages/index/institutionSelection/institutionSelection');
      await top(page).getByText('片区', { exact: true }).first().click();
      await top(page).getByText('玄武片区', { exact: true }).click();
      await onPage(page, f.hub);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe('玄武片区');
      await expect.poll(() => hubNumber(page, 1)).toBe(xuanwu[1]);
      expect(await hubNumber(page, 2)).toBe(xuanwu[2]);

      // At district level the stock-out rate opens the district's stores; a store row makes it the scope.
      await top(page).locator('[data-cell="2"]').click();
      await onPage(page, f.stores);
      const stores = await table(page);
      const storeAt = stores.rows.findIndex((r) => r[0] === '湖南路店');
      await top(page).locator('[data-row]').nth(storeAt).click();
      await onPage(page, f.outOfStock);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe('湖南路店');
      const out = await table(page);
      expect(out.titles).toEqual(['序号', '商品名称', '断货天数', '月均销量', '断货损失', '总部库存', '重点属性']);
      const first = out.rows[0];
      await top(page).locator('[data-row]').first().locator('.sales-table__cell').nth(2).click();
      await onPage(page, f.distribution);
      // The store holds none of it: its line shows with the stores out of it.
      await top(page).locator('[data-switch="1"]').click();
      await idle(page);
      await expect.poll(() => top(page).locator('[data-ts]').innerText()).toBe(first[2]);
      expect(await top(page).locator('[data-xl]').innerText()).toBe(first[3]);
      expect(await top(page).locator('[data-ss]').innerText()).toBe(first[4]);
      expect(await top(page).locator('[data-goods-name]').innerText()).toBe(first[1]);
      expect((await table(page)).rows).toEqual([['湖南路店', '0']]);

      // Back on the hub, its stock-out rate now routes by the store the overview chose.
      for (const back of [f.outOfStock, f.stores, f.hub]) {
        await page.goBack();
        await onPage(page, back);
      }
      await top(page).locator('[data-cell="2"]').click();
      await onPage(page, f.outOfStock);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe('湖南路店');
    } finally {
      await context.close();
    }
  });

  it('the goods stock search opens one item\'s distribution', async () => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.invite, 'quyu');
      await top(page).getByText('商品管理', { exact: true }).first().click();
      await onPage(page, f.hub);
      await top(page).locator('[data-inventory]').click();
      await onPage(page, f.search);
      await top(page).getByPlaceholder('输入关键字搜索').fill('蒙脱石');
      await top(page).getByText('搜索', { exact: true }).click();
      const found = await table(page);
      expect(found.rows).toHaveLength(1);
      expect(found.rows[0][1]).toBe('蒙脱石散');
      await top(page).locator('[data-row]').first().locator('.sales-table__cell').first().click();
      await onPage(page, f.distribution);
      expect(await top(page).locator('[data-goods-name]').innerText()).toBe('蒙脱石散');
      const stores = await table(page);
      expect(stores.titles).toEqual(['门店', '数量']);
      expect(stores.rows.length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
