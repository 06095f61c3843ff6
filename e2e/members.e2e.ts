// The member road in the browser: a district manager on the old grid opens the member dashboard,
// pages through the high-risk members to the end (the rows add up to the dashboard's count),
// opens a member file that agrees with its row, and opens a repurchase list from the chart,
// which holds as many members as the count it was opened from.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const DASHBOARD = 'pages/inedx/memberManage/memberManage';
const RISK = 'pages/inedx/memberManage/memberInquiryInvitation/riskMember/riskMember';


/** The top page's table as cell texts. */
async function rows(page: Page) {
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return top(page).locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.sales-table__cell')].map((c) => c.textContent!.trim())),
  }));
}

/** Every row of a paged list: "下一页" until the server has no more (the box then stays ahead or steps back). */
async function allPages(page: Page) {
  const first = await rows(page);
  const seen = [...first.rows];
  for (let k = 0; k < 30; k++) {
    const before = JSON.stringify((await rows(page)).rows);
    // Each step asks the server; its reply, not a pause, says when the rows are in.
    const answered = page.waitForResponse((r) => ['fetch', 'xhr'].includes(r.request().resourceType()));
    await top(page).getByText('下一页', { exact: true }).click();
    await answered;
    const now = await rows(page);
    if (JSON.stringify(now.rows) === before) break;
    seen.push(...now.rows);
  }
  return { titles: first.titles, rows: seen };
}

const count = async (page: Page, name: string) => {
  const text = await top(page).locator('[data-old], [data-repurchase]').filter({ hasText: name }).first().locator('b').innerText();
  return Number(text);
};

/**
 * Notes, in the page, the order of two moments after the next tap: the frame that first shows a
 * ring's filled share has been painted (a task of the highest priority queued in that frame's
 * animation callbacks runs just after its paint), and a chart has drawn since (its box no
 * longer waits).
 */
const WATCH_ORDER = `(() => {
  const w = window;
  w.__order = [];
  let rings = false;
  w.__watch?.disconnect();
  w.__watch = new MutationObserver((seen) => {
    const pages = document.querySelectorAll('[data-page]');
    const topPage = pages[pages.length - 1];
    if (!rings && [...(topPage?.querySelectorAll('[data-ring-text]') ?? [])].some((e) => e.textContent !== '0%')) {
      rings = true;
      requestAnimationFrame(() => scheduler.postTask(() => w.__order.push('rings painted'), { priority: 'user-blocking' }));
    }
    for (const m of seen) {
      if (rings && m.attributeName === 'data-chart-waiting' && m.target.hasAttribute('data-chart-name') && !m.target.hasAttribute('data-chart-waiting')) w.__order.push('chart drawn: ' + m.target.getAttribute('data-chart-name'));
    }
  });
  w.__watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-chart-waiting'] });
})()`;

describe('member road', () => {
  it('paints the rings before it draws the charts that came in the same reply', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'pianqu');
      for (const pass of ['cold', 'warm']) {
        await top(page).getByText('会员管理', { exact: true }).first().waitFor();
        await page.evaluate(WATCH_ORDER);
        await top(page).getByText('会员管理', { exact: true }).first().click();
        await onPage(page, DASHBOARD);
        await expect.poll(() => top(page).locator('[data-chart-waiting]').count(), { timeout: 15000 }).toBe(0);
        const order = (await page.evaluate('window.__order')) as string[];
        // Drawn in the frame that held the rings, the three charts held back that frame's paint.
        expect(order[0], `${pass}: ${order.join(', ')}`).toBe('rings painted');
        expect(order.filter((o) => o.startsWith('chart drawn')), pass).not.toHaveLength(0);
        await page.goBack();
      }
    } finally {
      await context.close();
    }
  });

  it('dashboard → high-risk members to the end → member file; a repurchase column → its list', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'pianqu');
      await top(page).getByText('会员管理', { exact: true }).first().click();
      await onPage(page, DASHBOARD);
      await page.waitForFunction(() => {
        const pages = document.querySelectorAll('[data-page]');
        return [...(pages[pages.length - 1]?.querySelectorAll('[data-ring-text]') ?? [])].some((e) => e.textContent !== '0%');
      });
      // The charts draw once the chart engine's code is in, which may come after the figures:
      // the two rings and the three charts, none still to draw.
      await expect.poll(() => top(page).locator('svg, canvas').count(), { timeout: 15000 }).toBeGreaterThanOrEqual(5);
      await expect.poll(() => top(page).locator('[data-chart-waiting]').count(), { timeout: 15000 }).toBe(0);
      const risk = await count(page, '高风险会员');
      expect(risk).toBeGreaterThan(0);

      await top(page).locator('[data-old]').filter({ hasText: '高风险会员' }).click();
      await onPage(page, RISK);
      const list = await allPages(page);
      expect(list.rows).toHaveLength(risk);
      expect(list.rows.map((r) => Number(r[0]))).toEqual(list.rows.map((_, i) => i + 1));

      const shown = await rows(page);
      const [name, last] = [shown.rows[0][shown.titles.indexOf('姓名')], shown.rows[0][shown.titles.indexOf('末次消费时间')]];
      await top(page).locator('[data-row]').first().click();
      await onPage(page, 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation');
      await expect.poll(() => top(page).locator('[data-member-name]').innerText()).toBe(name);
      expect(await top(page).locator('[data-cell="末次消费日期"] .member-file__value').innerText()).toBe(last);

      // Each back pushes the history entry the next back pops: the next waits for its page.
      await page.goBack();
      await onPage(page, RISK);
      await page.goBack();
      await onPage(page, DASHBOARD);
      const chart = top(page).locator('[data-chart-name="repurchase"]');
      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      // The last column (this month) lies in the last sixth of the x axis.
      await page.mouse.click(box.x + box.width * 0.9, box.y + box.height * 0.6);
      await top(page).locator('[data-repurchase]').first().waitFor();
      const nums = await Promise.all(['未复购', '复购一次', '复购多次'].map((n) => count(page, n)));
      const pick = nums.indexOf(Math.max(...nums));
      expect(nums[pick]).toBeGreaterThan(0);
      await top(page).locator('[data-repurchase]').nth(pick).click();
      await onPage(page, `pages/inedx/memberManage/repurchase/${['noRepurchase', 'oneRepurchase', 'repeatedRepurchase'][pick]}`);
      const members = await allPages(page);
      expect(members.rows).toHaveLength(nums[pick]);
    } finally {
      await context.close();
    }
  });
});
