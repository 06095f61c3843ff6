// Targets and rankings in the browser: from a district's sales-task hub to the target-completion
// ranking of its region, into one district's stores and on to a store's hub, whose figures are
// the row tapped; back to the first hub, which still asks for its own district; and the
// operations analysis with its trend tabs.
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

const HUB = 'pages/inedx/salesTask/salesTask';


/** The top page's table once it has rows: titles and cell texts. */
async function table(page: Page) {
  const t = top(page);
  await t.locator('[data-row]').first().waitFor();
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return t.locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelector('.sales-table__head')!.children].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.children].map((c) => c.textContent!.trim())),
  }));
}

/** The next signed call of an endpoint the page sends, with its body. */
function nextCall(page: Page, endpoint: string) {
  return page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${endpoint}`)).then((r) => r.postDataJSON() as Record<string, string>);
}

/** A hub figure in yuan; the card writes 万元 only above 100000, which a store's day never reaches. */
async function hubFigure(page: Page, name: string) {
  const el = top(page).locator(`[data-figure="${name}"]`);
  await expect.poll(async () => (await el.innerText()).trim()).not.toMatch(/^0元$/);
  const text = (await el.innerText()).trim();
  expect(text).toMatch(/\d元$/);
  return Number(text.replace(/元$/, ''));
}

describe('targets and rankings', () => {
  it('hub → region ranking → a district’s stores → a store’s hub with the row’s figures; back to the first hub; the operations analysis', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'pianqu');
      await top(page).getByText('销售任务', { exact: true }).first().click();
      await onPage(page, HUB);
      await top(page).locator('[data-figure="sales"]').waitFor();

      const ranking = nextCall(page, 'TargetRank');
      await top(page).locator('[data-card="sales"]').click();
      await onPage(page, 'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq');
      expect(await ranking).toMatchObject({ CatCode: '001', RType: '片区间排行' });
      const districts = await table(page);
      const name = districts.titles.indexOf('片区');
      const at = districts.rows.findIndex((r) => r[name] === '鼓楼片区');
      expect(at).toBeGreaterThanOrEqual(0);

      const storesCall = nextCall(page, 'TargetRank');
      await top(page).locator('[data-row]').nth(at).click();
      await onPage(page, 'pages/inedx/salesTask/managementRanking/goalCompletionRankingMd');
      expect(await storesCall).toMatchObject({ CatCode: '001001', RType: '门店总排行' });
      const stores = await table(page);
      expect(stores.rows).toHaveLength(2);
      const col = (t: string) => stores.titles.indexOf(t);
      const row = stores.rows[0];
      // The district's sales are its stores' sales.
      const sum = stores.rows.reduce((s, r) => s + Number(r[col('销售额')]), 0);
      expect(sum).toBeCloseTo(Number(districts.rows[at][districts.titles.indexOf('销售额')]), 1);

      const hubCall = nextCall(page, 'SaleJob');
      await top(page).locator('[data-row]').first().click();
      await onPage(page, HUB);
      const storeCat = (await hubCall).CatCode;
      expect(storeCat).toHaveLength(9);
      await expect.poll(() => top(page).innerText()).toContain(row[col('门店')]);
      expect(await hubFigure(page, 'sales')).toBeCloseTo(Number(row[col('销售额')]), 2);
      expect(await hubFigure(page, 'target')).toBeCloseTo(Number(row[col('目标')]), 2);

      for (const back of ['pages/inedx/salesTask/managementRanking/goalCompletionRankingMd', 'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq', HUB]) {
        await top(page).locator('.nav-bar__back').click();
        await onPage(page, back);
      }
      await expect.poll(() => top(page).innerText()).toContain('鼓楼片区');
      const again = nextCall(page, 'SaleJob');
      await top(page).getByText('周', { exact: true }).click();
      expect((await again).CatCode).toBe('001001');

      const run1 = nextCall(page, 'RunTarget');
      const trend1 = nextCall(page, 'Trend');
      await top(page).locator('[data-ops]').click();
      await onPage(page, 'pages/inedx/salesTask/OperationsGo/OperationsGoPq');
      // The analysis works in the scope record as it finds it, and names that organisation.
      const asked = await run1;
      expect(asked.RJZE).toBe('日均');
      expect(await trend1).toMatchObject({ CatCode: asked.CatCode, RZY: '周', FormType: '销售额' });
      const shownOrg = asked.CatCode === storeCat ? row[col('门店')] : '鼓楼片区';
      expect([storeCat, '001001']).toContain(asked.CatCode);
      await expect.poll(() => top(page).locator('.ops__caption').innerText()).toBe(shownOrg);
      const indicators = await table(page);
      expect(indicators.titles).toEqual(['指标', '上期日均', '本期日均', '环比增长率', asked.CatCode.length === 9 ? '片区环比增长率' : '大区环比增长率']);
      expect(indicators.rows.map((r) => r[0])).toEqual(['销售额', '毛利额', '来客数', '客单价', '毛利率']);
      expect(Number(indicators.rows[0][2])).toBeGreaterThan(0);
      for (const tab of ['来客数', '毛利率']) {
        const trend = nextCall(page, 'Trend');
        await top(page).locator('.ops__tab', { hasText: tab }).click();
        expect((await trend).FormType).toBe(tab);
        await expect(top(page).locator('.ops__tab--on').innerText()).resolves.toBe(tab);
      }
      await top(page).locator('.ops__chart canvas').first().waitFor();
    } finally {
      await context.close();
    }
  });
});
