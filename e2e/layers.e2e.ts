// What stands over what, in Chromium at phone size: the query forms' pager stands over their
// table's frozen columns, so each of its buttons is what a finger on it reaches however the table
// lies under it; an empty query-form table says "暂无数据" once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { enterAs, onPage, openRoute, start, top, topmostAtCentre, type Running } from './lib';

const F = 'pages/inedx/clockIn/function/';
const GRID = 'pages/index/tabbar';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

describe('the query forms', () => {
  it.each([
    ['采购查询', 'procureQuery/procureQuery', true],
    ['销售查询', 'salesQuery/salesQuery', true],
    ['库存查询', 'inventoryQuery/inventoryQuery', false],
  ])('%s: an empty table says 暂无数据 once; on page 2 "上一页" and "下一页" are on top of the table', async (_, route, dates) => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await onPage(page, GRID);
      await openRoute(page, '/' + F + route);
      await onPage(page, F + route);
      await top(page).locator('.erp__th').first().waitFor();
      expect((await top(page).innerText()).split('暂无数据').length - 1).toBe(1);

      if (dates) await top(page).locator('input[type=date]').first().fill('2000-01-01');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).locator('[data-pager]').waitFor();
      await top(page).getByRole('button', { name: '下一页' }).click();
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      await top(page).locator('[data-cell]').first().waitFor();
      expect(await top(page).locator('[data-field="ye"]').inputValue()).toBe('2');
      for (const name of ['上一页', '下一页']) expect(await topmostAtCentre(top(page).locator(`[data-pager] button:text-is("${name}")`)), name).toBe('itself');
      await top(page).getByRole('button', { name: '上一页' }).click({ timeout: 5000 });
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      await expect.poll(() => top(page).locator('[data-field="ye"]').inputValue()).toBe('1');
    } finally {
      await context.close();
    }
  });
});
