// The boss, clerk and category boards in the browser, on the old-grid tenant that counts new
// members: the boss board through 日, 周 and an earlier week, its full ranking adding up to its
// overview, 实时 again from the period cache without a call, then the switcher to 店员看板 (back
// leaves the boards), its goods details, 品类看板 and a full table. On the new-grid tenant the
// item "看板" opens the first board the user holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, start, top, type Running, enterAs } from './lib';

const BOSS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB';
const CLERK = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY';
const DETAILS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/comDetails/comDetails';
const CATEGORY = 'pages/inedx/classBook/classBook';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
const GRID = 'pages/index/tabbar';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});


/** Counts the board procedure calls an action sends, waiting for `expect` replies. */
async function calls(page: Page, action: () => Promise<unknown>, expected: number) {
  let sent = 0;
  let answered = 0;
  const onRequest = (r: { url(): string }) => r.url().includes('/vq/execProcedure') && (sent += 1);
  const onResponse = (r: { url(): string }) => r.url().includes('/vq/execProcedure') && (answered += 1);
  page.on('request', onRequest);
  page.on('response', onResponse);
  await action();
  if (expected) await expect.poll(() => answered, { timeout: 15000 }).toBe(expected);
  else await page.waitForTimeout(300);
  page.off('request', onRequest);
  page.off('response', onResponse);
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return sent;
}

const tab = (page: Page, name: string) => top(page).locator('.board-tabs__tab', { hasText: name }).click();
const salesCard = (page: Page) => top(page).locator('[data-card="销售额(元)"] [data-figure]').innerText();

/** The values of a column of the full table on top. */
async function column(page: Page, title: string): Promise<number[]> {
  const t = top(page);
  await t.locator('[data-row]').first().waitFor();
  return t.evaluate((el, name) => {
    const titles = [...el.querySelectorAll('.bd-list__title')].map((c) => c.textContent!.trim());
    const at = titles.indexOf(name);
    return [...el.querySelectorAll('[data-row]')].map((r) => Number(r.querySelectorAll('.bd-list__td')[at].firstElementChild!.textContent!.trim()));
  }, title);
}

describe('boss, clerk and category boards', () => {
  it('old grid: periods, the full ranking, the cache, the switcher, details, the category board and a full table', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'admin', '南京大区');
      await onPage(page, GRID);
      expect(await calls(page, () => top(page).getByText('老板看板', { exact: true }).first().click(), 5)).toBe(5);
      await onPage(page, BOSS);
      await expect.poll(() => salesCard(page)).not.toBe('0');
      // The tenant counts new members: their card and ring are shown.
      await top(page).locator('[data-card="新增会员"]').waitFor();

      expect(await calls(page, () => tab(page, '日'), 5)).toBe(5);
      expect(await calls(page, () => tab(page, '周'), 5)).toBe(5);
      const thisWeek = await top(page).locator('[data-when]').innerText();
      expect(thisWeek).toMatch(/^第\d+周$/);
      await top(page).locator('[data-when]').click();
      expect(
        await calls(page, async () => {
          await top(page).locator('[data-column-picker] [data-option]').first().click();
          await top(page).locator('[data-column-picker] [data-confirm]').click();
        }, 5),
      ).toBe(5);
      await expect.poll(() => top(page).locator('[data-when]').innerText()).toBe('第1周');
      const overview = Number(await salesCard(page));

      await top(page).getByText('查看全部', { exact: true }).click();
      await onPage(page, FULL);
      expect(await top(page).locator('.nav-bar__title').innerText()).toBe('片区销售');
      const districts = await column(page, '销售额');
      expect(districts.length).toBeGreaterThan(1);
      expect(Math.abs(districts.reduce((a, x) => a + x, 0) - overview)).toBeLessThanOrEqual(0.01 * districts.length);
      await page.goBack();
      await onPage(page, BOSS);

      // 实时 answered all five sections a moment ago: it comes back from the cache.
      expect(await calls(page, () => tab(page, '实时'), 0)).toBe(0);
      expect(await top(page).locator('[data-when]').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/);

      await top(page).locator('[data-switcher]').click();
      expect(await calls(page, () => top(page).locator('[data-tile]', { hasText: '店员看板' }).click(), 1)).toBe(1);
      await onPage(page, CLERK);
      await expect.poll(() => top(page).locator('[data-figure="salesVol"]').innerText()).not.toBe('--');
      expect(await calls(page, () => top(page).locator('[data-details="key"]').click(), 1)).toBe(1);
      await onPage(page, DETAILS);
      expect(await top(page).locator('.nav-bar__title').innerText()).toBe('重点品种完成明细');
      await page.goBack();
      await onPage(page, CLERK);

      await top(page).locator('[data-switcher]').click();
      expect(await calls(page, () => top(page).locator('[data-tile]', { hasText: '品类看板' }).click(), 2)).toBe(2);
      await onPage(page, CATEGORY);
      await top(page).locator('[data-section="重点品种"] [data-more]').click();
      await onPage(page, FULL);
      expect(await top(page).locator('.nav-bar__title').innerText()).toBe('重点品种');
      expect((await column(page, '销售额')).length).toBeGreaterThan(0);
      await page.goBack();
      await onPage(page, CATEGORY);

      // Each switch replaced the board: back leaves the boards for the grid.
      await page.goBack();
      await onPage(page, GRID);
    } finally {
      await context.close();
    }
  });

  it('new grid: "看板" opens the first board held', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'admin', '南京大区');
      await onPage(page, GRID);
      await top(page).getByText('看板', { exact: true }).first().click();
      await onPage(page, BOSS);
    } finally {
      await context.close();
    }
  });
});
