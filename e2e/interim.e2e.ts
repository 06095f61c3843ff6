// The interim queries in the browser, as admin of the old-grid tenant at 南京大区: the sales
// report searched and a goods name opening its pop-up; another organisation picked, caption
// and rows following it; the stock indicators to the out-of-stock list, both tabs and a page
// turn; the expiry tabs and windows; the warehouse query searched and a row drilled into the
// drill-down report screen; a goods class too long for its two lines shown whole on a tap.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, scrollBoxes, start, top, topmostAtCentre, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const MENU = 'pages/search/search';
const L = 'pages/search/linshi/';

const rows = (page: Page) => top(page).locator('.interim-table__tr');
const veilDown = (page: Page) => page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
async function openTile(page: Page, name: string, route: string) {
  await top(page).getByText(name, { exact: true }).click();
  await onPage(page, route);
}
const back = async (page: Page) => {
  await page.evaluate(() => history.back());
  await onPage(page, MENU);
};

describe('interim queries', () => {
  it('walks the sales report, the organisation picker, the stock indicators, expiry sales and the warehouse query', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enterAs(page, run.url, 'lhjk', 'admin', '南京大区');
      await top(page).getByText('计划项目', { exact: true }).first().click();
      await onPage(page, MENU);
      expect(await top(page).locator('[data-tile]').count()).toBe(11);

      await openTile(page, '销售报表', L + 'salesReport');
      const d = new Date();
      d.setDate(d.getDate() - 7);
      await top(page).locator('input[type=date]').fill(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
      await top(page).getByPlaceholder('输入商品关键字搜索').fill('%');
      await top(page).locator('[data-search]').click();
      await rows(page).first().waitFor();
      // The cells and their texts clip what overflows, holding no scroll box of their own: each
      // scroll box costs the layout of every new or rewritten cell.
      const boxes = await scrollBoxes(page, '.interim-table__tr .interim-table__td, .interim-table__tr .interim-table__td > span');
      expect(boxes.length).toBe(0);
      const name = (await rows(page).first().locator('[data-cell="商品名称"]').innerText()).trim();
      await rows(page).first().locator('[data-cell="商品名称"]').click();
      await expect.poll(() => page.locator('.app-modal').innerText()).toContain('商品编号:');
      await page.locator('.app-modal').getByText('确定').click();
      expect(name.length).toBeGreaterThan(0);

      await back(page);
      await openTile(page, '门店总计', L + 'storeTotal');
      await rows(page).first().waitFor();
      expect(await rows(page).count()).toBe(6);
      await top(page).locator('[data-region]').click();
      await onPage(page, 'pages/index/institutionSelection/institutionSelection');
      await top(page).getByText('片区', { exact: true }).first().click();
      await top(page).getByText('鼓楼片区', { exact: true }).click();
      await onPage(page, L + 'storeTotal');
      await expect.poll(() => rows(page).count()).toBe(2);
      expect(await top(page).locator('[data-region]').innerText()).toBe('鼓楼片区');

      await back(page);
      await openTile(page, '总部仓库库存管理', L + 'storeInventory/storeInventory');
      await veilDown(page);
      await top(page).locator('[data-tile="3"]').click();
      await onPage(page, L + 'storeInventory/outOfStock/outOfStock');
      await veilDown(page);
      await top(page).getByText('其他商品', { exact: true }).click();
      await veilDown(page);
      await top(page).getByText('下一页', { exact: true }).click();
      await veilDown(page);
      await top(page).getByText('重点商品', { exact: true }).click();
      await veilDown(page);
      expect(await top(page).locator('[data-page-box]').inputValue()).toBe('1');
      await page.evaluate(() => history.back());
      await page.evaluate(() => history.back());
      await onPage(page, MENU);

      await openTile(page, '效期销售', L + 'validSales');
      const expiry = page.waitForRequest((r) => r.url().endsWith('/VQXQSale') && (r.postDataJSON() as { FormType: string }).FormType === 'ValDateHz_3');
      await top(page).getByText('门店汇总', { exact: true }).click();
      await expiry;
      await top(page).getByText('明细汇总', { exact: true }).click();
      const window = page.waitForRequest((r) => r.url().endsWith('/VQXQSale'));
      await top(page).getByText('90天', { exact: true }).click();
      const body = (await window).postDataJSON() as { StartDates: string; EndDates: string };
      expect(body.EndDates > body.StartDates).toBe(true);

      await back(page);
      await openTile(page, '总部仓库查询', L + 'warehouse');
      await top(page).locator('[data-search]').click();
      await top(page).locator('.erp__tr[data-row]').first().waitFor();
      await top(page).locator('[data-cell="0-0"]').dblclick();
      await onPage(page, 'pages/inedx/salesReport/reports/reportsMx/reportsMx');
      await top(page).locator('[data-search]').click();
      await top(page).locator('.erp__tr[data-row]').first().waitFor();
      expect(await top(page).locator('.erp__th').first().innerText()).toBe('门店');
    } finally {
      await context.close();
    }
  });

  it('shows a goods class cut to two lines whole in the cell tooltip on a tap, over the rows beside it', async () => {
    const { context, page } = await run.newPhone();
    try {
      // A class name as long as a chain may give one: more than two lines of its cell. Its Latin
      // words keep it so whatever the host draws Chinese with (a host without a Chinese font
      // draws it narrower than a phone, and the Chinese alone then fits on two lines).
      const LONG = '中西成药/解热镇痛类/对乙酰氨基酚及其复方制剂(Paracetamol tablets, capsules, granules and oral solutions)';
      await page.route(/\/VQGoodsFL(\?|$)/, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: unknown };
        if (Array.isArray(body.data) && body.data[1] && typeof body.data[1] === 'object') (body.data[1] as Record<string, unknown>).Catname = LONG;
        await route.fulfill({ response: reply, json: body });
      });
      await enterAs(page, run.url, 'lhjk', 'admin', '南京大区');
      await top(page).getByText('计划项目', { exact: true }).first().click();
      await onPage(page, MENU);
      await openTile(page, '商品分类', L + 'CommodityClassification');
      await top(page).getByPlaceholder('输入分类关键字搜索').fill('%');
      await top(page).locator('[data-search]').click();
      await veilDown(page);
      await rows(page).first().waitFor();
      // The first class name the two-line clamp cuts short.
      const at = await rows(page).evaluateAll((trs) =>
        trs.findIndex((tr) => {
          const span = tr.querySelector('[data-cell="分类"] > span');
          return !!span && span.scrollHeight > span.clientHeight + 1;
        }),
      );
      expect(at).toBe(1);
      const cell = rows(page).nth(at).locator('[data-cell="分类"]');
      expect(await cell.evaluate((e) => e.textContent?.trim())).toBe(LONG);
      await cell.click();
      const bubble = top(page).locator('.cell-tip__bubble.is-shown');
      await expect.poll(() => bubble.innerText()).toBe(LONG);
      expect(await topmostAtCentre(bubble)).toBe('itself');
      await cell.click();
      await expect.poll(() => bubble.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
