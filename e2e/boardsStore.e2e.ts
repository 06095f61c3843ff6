// The store-manager and district boards in the browser: a manager of a region opens 店长看板
// on the scope's organisation, picks a store in the shell's organisation picker (its staff add
// up to its overview), switches to 片区看板 (the first district; back leaves the boards), and
// picks the same store in the board's own 机构选择: the same figures for the same period,
// with the scope record left as it was.
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, start, top, type Running, enterAs } from './lib';

const SHOP = 'pages/inedx/arbitrarilyLook/arbitrarilyLook';
const PQ = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
// The section full table belongs to the boss board's module; where it is not built yet, a
// store of three clerks shows its whole staff on the board's own cards.
const FULL_BUILT = existsSync(`src/${FULL}.vue`);
const STORE = FULL_BUILT ? '新街口店' : '中山店';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const cents = (x: number) => Math.round(x * 100) / 100;

/** Runs `action` and waits for the four section replies it asks for. */
async function fanOut(page: Page, action: () => Promise<unknown>) {
  let seen = 0;
  const done = new Promise<void>((resolve) => {
    const on = (res: { url(): string }) => {
      if (!res.url().includes('/vq/execProcedure')) return;
      seen += 1;
      if (seen === 4) {
        page.off('response', on);
        resolve();
      }
    };
    page.on('response', on);
  });
  await action();
  await done;
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
}


/** The overview's figures once the board shows the organisation and its sales. */
async function overview(page: Page, org: string) {
  await expect.poll(() => top(page).locator('.shop-board__org-name').innerText()).toBe(org);
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  await expect.poll(() => top(page).locator('[data-figure="salesVol"]').innerText()).not.toBe('0');
  return top(page).evaluate((el) => ({
    sales: el.querySelector('[data-figure="salesVol"]')!.textContent!.trim(),
    profit: el.querySelector('[data-figure="grossProfit"]')!.textContent!.trim(),
    ring: el.querySelector('.shop-board__ring-text')!.textContent!.trim(),
    visitors: el.querySelector('[data-fig="来客数"]')!.textContent!.trim(),
    rank: el.querySelector('[data-rank]')!.textContent!.trim(),
  }));
}

/** The staff's sales and customers: from the full table, or from the cards when they are all. */
async function staffSums(page: Page) {
  if (FULL_BUILT) {
    await top(page).getByText('查看全部', { exact: true }).click();
    await onPage(page, FULL);
    const t = top(page);
    await t.locator('[data-row]').first().waitFor();
    const table = await t.evaluate((el) => ({
      titles: [...el.querySelectorAll('.bd-list__title')].map((c) => c.textContent!.trim()),
      rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.bd-list__td')].map((c) => c.textContent!.trim())),
    }));
    const col = (title: string) => table.rows.map((r) => Number(r[table.titles.indexOf(title)]));
    const sums = { sales: cents(col('销售额').reduce((a, x) => a + x, 0)), visitors: col('来客数').reduce((a, x) => a + x, 0), rows: table.rows.length };
    await page.goBack();
    await onPage(page, SHOP);
    return sums;
  }
  await expect(top(page).getByText('查看全部', { exact: true }).count()).resolves.toBe(0);
  const cards = await top(page).evaluate((el) =>
    [...el.querySelectorAll('[data-staff]')].map((c) => {
      const pairs = [...c.querySelectorAll('.shop-board__pairs span')].map((s) => s.textContent!.trim());
      const of = (label: string) => Number(pairs.find((p) => p.startsWith(label))!.slice(label.length));
      return { sales: of('销售额'), visitors: of('来客数') };
    }),
  );
  return { sales: cents(cards.reduce((a, c) => a + c.sales, 0)), visitors: cards.reduce((a, c) => a + c.visitors, 0), rows: cards.length };
}

describe('store-manager and district boards', () => {
  it('a region manager: the scope organisation, a store picked in the shell picker, the same store in 机构选择', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'admin', '南京大区');
      await top(page).getByText('店长看板', { exact: true }).first().click();
      await onPage(page, SHOP);
      const region = await overview(page, '南京大区');
      // Ranked among the chain's two regions.
      expect(region.rank).toMatch(/^业绩综合排名[12]\/2$/);

      await top(page).locator('[data-org]').click();
      await onPage(page, 'pages/index/institutionSelection/institutionSelection');
      await fanOut(page, () => top(page).getByText(STORE, { exact: true }).click());
      await onPage(page, SHOP);
      await fanOut(page, () => top(page).getByText('月', { exact: true }).click());
      const store = await overview(page, STORE);
      // Nothing on the board widens it past the phone's width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
      const staff = await staffSums(page);
      expect(staff.rows).toBe(FULL_BUILT ? 4 : 3);
      expect(Math.abs(staff.sales - Number(store.sales))).toBeLessThanOrEqual(0.01 * staff.rows);
      expect(staff.visitors).toBe(Number(store.visitors));
      const scope = await page.evaluate(() => localStorage.getItem('sussessf'));
      expect(JSON.parse(scope!)).toMatchObject({ ORGNAME: STORE });

      await top(page).getByText('切换看板', { exact: true }).click();
      await top(page).locator('[data-tile]').getByText('片区看板', { exact: true }).click();
      await onPage(page, PQ);
      await overview(page, '鼓楼片区');
      await top(page).locator('[data-org]').click();
      await onPage(page, 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/jgxz/jgxz');
      await fanOut(page, () => top(page).getByText(STORE, { exact: true }).click());
      await onPage(page, PQ);
      await fanOut(page, () => top(page).getByText('月', { exact: true }).click());
      expect(await overview(page, STORE)).toEqual(store);
      expect(await page.evaluate(() => localStorage.getItem('sussessf'))).toBe(scope);

      // The switch replaced the store-manager board: back leaves the boards.
      await page.goBack();
      await onPage(page, 'pages/index/tabbar');
    } finally {
      await context.close();
    }
  });
});
