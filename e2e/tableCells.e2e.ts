// Report table cells at phone width: a code or a figure stands whole on one line in its cell,
// however narrow the phone, and the empty mark "--暂无数据--" stands on one line. Seen on the
// lines of "流程审批" (bdList) and on the visit queries (bdListERP), empty and filled.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, scrollBoxes, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/**
 * The texts of the top page's cells (`selector`, each cell's text element) that break: drawn on
 * more than one line, or wider than their cell. `codes` checks only texts of a code or a figure
 * (no blank, no ideograph, a digit in it).
 */
function broken(page: Page, selector: string, codes: boolean) {
  return top(page)
    .locator(selector)
    .evaluateAll((els, onlyCodes) => {
      const out: string[] = [];
      for (const el of els) {
        const text = el.textContent?.trim() ?? '';
        if (!text || (onlyCodes && !/^[^\s\u2e80-\uffff]*\d[^\s\u2e80-\uffff]*$/.test(text))) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        const cell = el.closest('[data-cell], .bd-list__td, .erp__td') ?? el;
        const box = cell.getBoundingClientRect();
        const drawn = range.getBoundingClientRect();
        if (tops.size > 1) out.push(`${text}: ${tops.size} lines`);
        else if (drawn.left < box.left - 0.5 || drawn.right > box.right + 0.5) out.push(`${text}: wider than its cell`);
      }
      return out;
    }, codes);
}

describe.each([360, 390])('table cells on a %i px wide phone', (width) => {
  it('"流程审批": the goods codes and figures of the line tables stand whole on one line', async () => {
    const { context, page } = await run.newPhone({ viewport: { width, height: 740 } });
    try {
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await top(page).getByText('我的待办', { exact: true }).first().click();
      await onPage(page, 'pages/inedx/examineApprove/examineApprove');
      await top(page).locator('[data-todo]').first().getByRole('button', { name: '审批' }).click();
      await onPage(page, 'pages/inedx/examineApprove/processExa/processExa');
      await top(page).locator('.bd-list [data-row]').first().waitFor();
      const cells = '.bd-list [data-row] .bd-list__td > :first-child';
      // The goods codes are among the texts looked at.
      expect(await top(page).locator(cells).evaluateAll((els) => els.filter((e) => /^69\d{8}$/.test(e.textContent?.trim() ?? '')).length)).toBeGreaterThan(0);
      expect(await broken(page, cells, true)).toEqual([]);
      // A text sure to stand on one line clips, holding no scroll box.
      expect(await top(page).locator('.bd-list [data-row] .bd-list__fit').count()).toBeGreaterThan(0);
      expect(await scrollBoxes(page, '.bd-list [data-row] .bd-list__fit')).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('visit sales query: the empty mark stands once, on one line, and the lines found keep their codes whole', async () => {
    const { context, page } = await run.newPhone({ viewport: { width, height: 740 } });
    try {
      await enterAs(page, run.url, 'lhjk', 'pianqu');
      await onPage(page, 'pages/index/tabbar');
      await top(page).getByText('岚骁', { exact: true }).click();
      await onPage(page, 'pages/inedx/clockIn/clockIn');
      await top(page).getByText('销售查询', { exact: true }).click();
      await onPage(page, 'pages/inedx/clockIn/function/salesQuery/salesQuery');
      await top(page).locator('.erp__empty').first().waitFor();
      expect(await top(page).locator('.erp__empty').count()).toBe(1);
      expect(await broken(page, '.erp__empty', false)).toEqual([]);
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).locator('.erp [data-row]').first().waitFor();
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      const cells = '.erp [data-row] [data-cell] > span';
      expect(await top(page).locator(cells).evaluateAll((els) => els.filter((e) => /\d{6,}/.test(e.textContent ?? '')).length)).toBeGreaterThan(0);
      expect(await broken(page, cells, true)).toEqual([]);
      expect(await scrollBoxes(page, cells)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
