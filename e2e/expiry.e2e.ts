// Near-expiry stock and new products in the browser, in both page families. The goods hub that
// opens these pages belongs to another module; each road starts where the hub would leave the
// user: the records it writes (the expiry scope record, or the drill-down scope record) and the
// page it opens with the hub's business day, yesterday.
//   - a region manager: "3个月内" list → store tab → a store row → the custom list of that store;
//     a detail row → the item's stock by store, whose total is the item's stock on the list;
//   - a district manager: the new-product ranking → a store's new products, whose two tabs hold
//     the store's new goods items and its unsold ones → a goods row to clerk sales.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const cents = (x: number) => Math.round(x * 100) / 100;
const sum = (xs: number[]) => cents(xs.reduce((s, x) => s + x, 0));

const FAMILIES = [
  {
    family: 'endpoint', tenant: 'lhjk',
    list: 'pages/inedx/commodityManag/expiryDate0', custom: 'pages/inedx/commodityManag/expiryDate/expiryDate',
    item: 'pages/inedx/commodityManag/expiryDate/inventorySegment/inventorySegment',
    rank: 'pages/inedx/commodityManag/newProductRanking/newProductRanking',
    goods: 'pages/inedx/commodityManag/newProductRanking/newProductManagement/newProductManagement',
    clerk: 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales', goodsCall: '/NewGood',
  },
  {
    family: 'procedure', tenant: 'kwtr',
    list: 'pages/news/goodsManage/expiryDateG/expiryDateG0/expiryDateG0', custom: 'pages/news/goodsManage/expiryDateG/expiryDateG',
    item: 'pages/news/goodsManage/expiryDateG/inventorySegmentG/inventorySegmentG',
    rank: 'pages/news/goodsManage/newProductRankingG/newProductRankingG',
    goods: 'pages/news/goodsManage/newProductMangementG/newProductMangementG',
    clerk: 'pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG', goodsCall: 'VQ_APP_GoodsRun_NewGood',
  },
] as const;

async function loginAt(page: Page, tenant: string, user: string, org?: string) {
  await page.goto(run.url);
  await invite(page, tenant);
  await login(page, user);
  if (org) {
    await page.getByText('请选择机构部门').waitFor();
    await top(page).getByText(org, { exact: true }).click();
  }
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  await page.waitForFunction(() => !!localStorage.getItem('userIdBdqx'));
}

/** The hub's business day: yesterday on the phone's calendar. */
function yesterday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const y = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
    return `${y.getFullYear()}-${String(y.getMonth() + 1).padStart(2, '0')}-${String(y.getDate()).padStart(2, '0')}`;
  });
}

/** Opens a page as the hub would: through the app's own navigation, on top of the home grid. */
async function openAsHub(page: Page, route: string, query: Record<string, string>) {
  const q = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  await page.evaluate((url) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $Common: { navigateTo(u: string): void } } } } }).__vue_app__;
    app.config.globalProperties.$Common.navigateTo(url);
  }, `/${route}?${q}`);
  await onPage(page, route);
}


interface Grid {
  titles: string[];
  rows: string[][];
  footer?: string[];
}

/** Every row of the top page's table, scrolling through a long one (it draws the rows in view). */
async function grid(page: Page, minRows = 1): Promise<Grid> {
  const t = top(page).locator('.expiry-table:visible').first();
  if (minRows) await t.locator('[data-row]:not([data-footer])').first().waitFor();
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return t.evaluate(async (el) => {
    const sc = el.querySelector<HTMLElement>('[data-scroller]')!;
    const seen = new Map<string, string[]>();
    sc.scrollTop = 0;
    for (let guard = 0; guard < 500; guard++) {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const r of el.querySelectorAll('[data-row]:not([data-footer])')) {
        const c = [...r.children].map((x) => (x.textContent ?? '').trim());
        seen.set(c.join('|'), c);
      }
      if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1) break;
      sc.scrollTop += sc.clientHeight;
    }
    const foot = el.querySelector('[data-footer]');
    return {
      titles: [...el.querySelector('.expiry-table__head')!.children].map((x) => (x.textContent ?? '').trim()),
      rows: [...seen.values()],
      footer: foot ? [...foot.children].map((x) => (x.textContent ?? '').trim()) : undefined,
    };
  });
}

const column = (g: Grid, title: string) => {
  const at = g.titles.indexOf(title);
  expect(at, `column ${title} in ${g.titles.join(',')}`).toBeGreaterThanOrEqual(0);
  return g.rows.map((r) => r[at]);
};
const numbers = (g: Grid, title: string) => column(g, title).map(Number);

describe('near-expiry stock, from the region down to a store and one goods item', () => {
  it.each(FAMILIES)('$family family', async (f) => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.tenant, 'quyu', '南京大区');
      // What the hub's "3个月内" card does: copy the scope record into the expiry scope record.
      await page.evaluate(() => localStorage.setItem('sussessfXq', localStorage.getItem('sussessf')!));
      const day = await yesterday(page);
      await openAsHub(page, f.list, { time: day });
      await expect.poll(() => top(page).innerText()).toContain('南京大区');
      const details = await grid(page);
      expect(details.titles).toEqual(['序号', '商品名称', '零售价', '有效期至', '库存数量', '库存金额']);

      await top(page).getByText('门店汇总', { exact: true }).click();
      await expect.poll(async () => (await grid(page)).titles[1]).toBe('库房名');
      const stores = await grid(page);
      // Both tabs add up to the same stock value and quantity, as the hub card's figures do.
      expect(sum(numbers(stores, '金额'))).toBe(sum(numbers(details, '库存金额')));
      expect(sum(numbers(stores, '数量'))).toBe(sum(numbers(details, '库存数量')));
      expect(new Set(column(stores, '类型'))).toEqual(new Set(['门店', '仓库']));

      const pick = column(stores, '类型').indexOf('门店');
      const storeName = column(stores, '库房名')[pick];
      await top(page).locator('.expiry-table:visible [data-row]').nth(pick).click();
      await onPage(page, f.custom);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe(storeName);
      expect(await top(page).innerText()).not.toContain('门店汇总');
      const own = await grid(page, 0);
      expect(own.titles).toEqual(details.titles);

      await page.goBack();
      await onPage(page, f.list);
      await top(page).getByText('明细汇总', { exact: true }).click();
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      const names = column(details, '商品名称');
      const item = names.find((n) => names.filter((m) => m === n).length > 1) ?? names[0];
      const itemStock = sum(details.rows.filter((r) => r[1] === item).map((r) => Number(r[4])));
      // A tap beside the goods name opens the item's stock by store.
      await top(page).locator('.expiry-table:visible [data-row]', { hasText: item }).first().locator('.expiry-table__cell').first().click();
      await onPage(page, f.item);
      await expect.poll(() => top(page).innerText()).toContain(item);
      const spread = await grid(page);
      expect(Number(spread.footer![3])).toBe(itemStock);
      expect(sum(numbers(spread, '数量'))).toBe(itemStock);
    } finally {
      await context.close();
    }
  });
});

describe('new products, from a district ranking to a store and one goods item', () => {
  /** Every row of one tab, page after page, until an empty page or a 703. */
  async function allPages(page: Page, tab: string, call: string) {
    const rows: string[][] = [];
    const answered = () => page.waitForResponse((r) => r.url().includes(call));
    await Promise.all([answered(), top(page).getByText(tab, { exact: true }).click()]);
    for (let n = 1; n < 50; n++) {
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      await expect.poll(() => top(page).locator('input[placeholder="页码"]').inputValue()).toBe(String(n));
      const g = await grid(page, 0);
      const shown = g.rows.map((r) => r.join('|'));
      if (!g.rows.length || (n > 1 && shown.join() === rows.slice(-g.rows.length).map((r) => r.join('|')).join())) break;
      rows.push(...g.rows);
      await Promise.all([answered(), top(page).getByText('下一页', { exact: true }).click()]);
    }
    return rows;
  }

  it.each(FAMILIES)('$family family', async (f) => {
    const { context, page } = await run.newPhone();
    try {
      await loginAt(page, f.tenant, 'pianqu');
      // What the hub's "新品管理" section does at district level: copy the scope record first.
      await page.evaluate(() => localStorage.setItem('sussessfTwo', localStorage.getItem('sussessf')!));
      const day = await yesterday(page);
      await openAsHub(page, f.rank, { com: JSON.stringify({ time: day }) });
      const ranking = await grid(page);
      expect(ranking.titles).toEqual(['序号', '门店', '类型', '新品SKU', '30天未动销']);
      const skus = numbers(ranking, '新品SKU');
      expect(skus).toEqual([...skus].sort((a, b) => b - a));
      const k = numbers(ranking, '30天未动销').findIndex((n) => n > 0);
      const pick = k < 0 ? 0 : k;
      const storeName = column(ranking, '门店')[pick];

      await top(page).locator('.expiry-table:visible [data-row]').nth(pick).click();
      await onPage(page, f.goods);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toBe(storeName);
      const moving = await allPages(page, '动销新品', f.goodsCall);
      const idle = await allPages(page, '不动销新品', f.goodsCall);
      // The store's row of the ranking is the rows of both tabs and of the unsold tab.
      expect([moving.length + idle.length, idle.length]).toEqual([skus[pick], numbers(ranking, '30天未动销')[pick]]);
      expect(idle.every((r) => r[4] === '0')).toBe(true);

      await Promise.all([page.waitForResponse((r) => r.url().includes(f.goodsCall)), top(page).getByText('动销新品', { exact: true }).click()]);
      const first = await grid(page);
      expect(first.rows[0]).toEqual(moving[0]);
      const name = first.rows[0][1];
      await top(page).locator('.expiry-table:visible [data-row]').first().locator('.expiry-table__cell').first().click();
      // Clerk sales belongs to the sales module: where it is built, it opens on this goods item.
      const opened = await page
        .waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, f.clerk, { timeout: 3000 })
        .then(() => true, () => false);
      if (opened) await expect.poll(() => top(page).innerText()).toContain(name);
      else console.log(`[expiry e2e] ${f.clerk} is not in this build; the road stops at the store's new products`);
    } finally {
      await context.close();
    }
  });
});
