// Goods members and card opening in the browser: hub → "特定商品会员" → a class → search → tick →
// "会员名单查询" → a member → the member file; dashboard → "会员开卡管理" → the ranking, whose
// cards opened add up to the total of card opening.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running } from './lib';

/**
 * Both tests share this one running server, started once before them; what they don't share is the
 * phone, since each takes its own from `run.newPhone()`.
 */
let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // If `start()` rejects, `run` is still unset, and the `?.` keeps the teardown from adding a
  // second error to the first.
  await run?.stop();
});

/**
 * Route paths are compared as text with the page's hash, so their spelling, `inedx` included, has
 * to match the app's.
 */
const DASHBOARD = 'pages/inedx/memberManage/memberManage';
const INQUIRY = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/commodityMemberInquiry';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';

/**
 * Strips the leading `#/` and the query, so `#/pages/a/b?x=1` gives `pages/a/b`, the form the
 * constants above have.
 */
const route = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

async function dashboard(page: Page) {
  await page.goto(run.url);
  await invite(page, 'lhjk');
  await login(page, 'pianqu');
  await top(page).getByText('会员管理', { exact: true }).first().click();
  await onPage(page, DASHBOARD);
}

describe('goods members and card opening', () => {
  it('hub → goods members of a class → ticked goods → related members → member file', async () => {
    const { context, page } = await run.newPhone();
    try {
      await dashboard(page);
      await top(page).getByText('月', { exact: true }).click();
      await top(page).getByText('会员查询邀约', { exact: true }).click();
      await top(page).getByText('特定商品会员', { exact: true }).click();
      await onPage(page, INQUIRY);
      await top(page).locator('[data-row]').first().waitFor();
      // The row count before any class is chosen, kept as the upper limit for the filtered list
      // further down.
      const all = await top(page).locator('[data-row]').count();

      // The goods class picker belongs to the sales module: where it is in place, take its first class.
      await top(page).locator('[data-class-filter]').click();
      // A rejected wait becomes false instead of failing the test, so the road goes on whether or
      // not the picker opens.
      const picked = await onPage(page, PICKER, 4000).then(() => true, () => false);
      if (picked) {
        await top(page).getByText('选择', { exact: true }).first().click();
        await onPage(page, INQUIRY);
        await expect.poll(() => top(page).locator('[data-class-filter]').innerText()).not.toContain('全部');
      } else {
        expect(await route(page)).toBe(INQUIRY);
      }
      await top(page).getByText('搜索', { exact: true }).click();
      // Resolves at once when no veil is up, and a timeout is swallowed: the wait for a first row
      // after it is what decides.
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      await top(page).locator('[data-row]').first().waitFor();
      if (picked) expect(await top(page).locator('[data-row]').count()).toBeLessThanOrEqual(all);
      const footer = await top(page).locator('[data-footer]').innerText();
      expect(footer).toContain(`品规数${await top(page).locator('[data-row]').count()}`);

      // With nothing ticked the page shows this prompt; the "会员名单查询" button is expected only after
      // a tick.
      await expect.poll(() => top(page).getByText('请勾选需要查询的商品').count()).toBe(1);
      // The row's own tick box ticks the row, and a second tap unticks it.
      const tick = top(page).locator('[data-row] [data-tick]').first();
      await tick.click();
      await expect.poll(() => tick.isChecked()).toBe(true);
      await expect.poll(() => top(page).getByText('会员名单查询', { exact: true }).count()).toBe(1);
      await tick.click();
      await expect.poll(() => tick.isChecked()).toBe(false);
      await expect.poll(() => top(page).getByText('请勾选需要查询的商品').count()).toBe(1);
      // The box was just unticked, so this tap on the row's last cell has to tick it again, or the
      // button in the next step would not be there.
      await top(page).locator('[data-row] .sales-table__cell').last().click();
      await top(page).getByText('会员名单查询', { exact: true }).click();
      await onPage(page, 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/relevantMembershiplist');
      await top(page).locator('[data-row]').first().click();
      await onPage(page, 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation');
      await expect.poll(() => top(page).locator('[data-member-name]').innerText()).not.toBe('张三');
    } finally {
      await context.close();
    }
  });

  it('dashboard → card opening → ranking: the cards opened add up to the total', async () => {
    const { context, page } = await run.newPhone();
    try {
      await dashboard(page);
      await top(page).getByText('会员开卡管理', { exact: true }).click();
      await onPage(page, 'pages/inedx/memberManage/memberDevelopment/cardManagement/cardManagement');
      // Counted from the current year, so the range starts at least a full year back: a run in
      // 2025 fills in 2024-01-01.
      const year = new Date().getFullYear() - 1;
      await top(page).locator('input[data-end="start"]').fill(`${year}-01-01`);
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      const total = top(page).locator('[data-card]').filter({ hasText: '总开卡数' });
      await total.waitFor();
      const sum = Number((await total.locator('.card-opening__count').innerText()).trim());
      // A total of zero would let the closing comparison pass on an empty ranking, and text that
      // is no number gives NaN, which fails here too.
      expect(sum).toBeGreaterThan(0);
      await top(page).locator('[data-cards]').click();
      await onPage(page, 'pages/inedx/memberManage/memberDevelopment/cardManagement/cardRankDq/cardRankDq');
      await top(page).locator('[data-row]').first().waitFor();
      // Titles and rows are read in one call in the page, so both come from the same moment and a
      // title's index also finds its cell in each row.
      const t = await top(page).locator('.sales-table').first().evaluate((el) => ({
        titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
        rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.sales-table__cell')].map((c) => c.textContent!.trim())),
      }));
      // At a district the ranking's second column keeps the title "片区" over its stores.
      expect(t.titles[1]).toBe('片区');
      // The column is found by its title, not its place. Rows of 3, 5 and 4 must meet a total of
      // 12; a missing title gives index -1, the sum becomes NaN and the check fails.
      const at = t.titles.indexOf('开卡数');
      expect(t.rows.reduce((s, r) => s + Number(r[at]), 0)).toBe(sum);
    } finally {
      // Closed on failure too, so no phone stays open on the shared browser.
      await context.close();
    }
  });
});
