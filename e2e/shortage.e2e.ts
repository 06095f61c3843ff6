// Shortage bills in the browser, on both home grids: 中山店's manager cancels a customer whose
// check asks first and takes another, types a custom address, adds goods by text and by the
// floating ball (the code typed into the scanner), raises a quantity and sends; the page is
// empty again, and the delete picker, opened by its route, lists the bill and deletes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/app';
import { enterAs, onPage, openRoute, start, top, type Running } from './lib';

const LACK = 'pages/inedx/indent/lackGoods/lackGoods';
const CUSTOMERS = 'pages/inedx/indent/lackGoods/searLack/searLack';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
const DELETE = 'pages/inedx/indent/lackGoods/deleteLack/deleteLack';
const STORE = '001001001';

/**
 * This demo server is created in the test process only to read its chain data. The goods codes
 * taken from it are typed into the running app, so both must hold the same goods.
 */
const chain = createDemoServer({ quiet: true }).chain;
const held = chain.stock.lines.filter((l) => l.storeCat === STORE && l.batches.length === 1);
/**
 * The second line must differ from the first in both code and name, otherwise the ordered list of
 * names in register could not tell the typed goods from the scanned ones. If the store has no such
 * pair, scanned is undefined and the test fails when its code is read.
 */
const [typed, scanned] = [held[0], held.find((l) => l.goods.code !== held[0].goods.code && l.goods.name !== held[0].goods.name)!];

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const field = (page: Page, selector: string) => top(page).locator(selector).inputValue();
/**
 * Returns the names in page order as they are at this moment, without waiting, so a caller that
 * expects a change has to poll it.
 */
const names = (page: Page) => top(page).locator('[data-line] .lack-line__name').allInnerTexts();
const dialog = (page: Page) => page.locator('.app-modal:visible');

/**
 * Picks the first card of the result, so the text must bring the wanted customer to the top.
 */
async function searchCustomer(page: Page, text: string) {
  await top(page).locator('.search-row__field').fill(text);
  await top(page).getByText('搜索', { exact: true }).click();
  await top(page).locator('[data-card]').first().click();
}

/**
 * Starts on the home grid and ends on the emptied bill page, so the caller can go on from there by
 * route. The item text is a parameter because the two grids label the entry differently.
 */
async function register(page: Page, item: string) {
  await top(page).getByText(item, { exact: true }).first().click();
  await onPage(page, LACK);
  await top(page).locator('[data-choose-customer]').click();
  await onPage(page, CUSTOMERS);
  await searchCustomer(page, '康泰');
  await dialog(page).getByText('该客户有逾期欠款。是否依然选择此客户?').waitFor();
  await dialog(page).locator('.van-dialog__cancel').click();
  // Cancelling keeps the customer page open with its single result, which is why the next search
  // runs without opening the page again.
  expect(await top(page).locator('[data-card]').count()).toBe(1);
  await searchCustomer(page, '仁和');
  await onPage(page, LACK);
  expect(await field(page, '[data-names]')).toBe('南京仁和诊所');

  await top(page).locator('[data-choose-address]').click();
  await top(page).locator('[data-custom]').fill('中山路 99 号 药房后门');
  await top(page).getByText('确定', { exact: true }).click();
  expect(await field(page, '[data-site]')).toBe('中山路 99 号 药房后门');

  await top(page).locator('.search-row__field').fill(typed.goods.code);
  await top(page).getByText('搜索', { exact: true }).click();
  await onPage(page, GOODS);
  await top(page).locator('[data-card] .goods-picker__name').first().click();
  await onPage(page, LACK);

  await top(page).locator('[data-ball]').click();
  await page.getByPlaceholder('手动输入').fill(scanned.goods.code);
  await page.locator('[data-scanner] button[type=submit]').click();
  await onPage(page, GOODS);
  await top(page).locator('[data-card] .goods-picker__name').first().click();
  await onPage(page, LACK);
  // Index 1 is the second line, the scanned goods. Two lines of one piece each become 1 + 2, so
  // the checks below expect 2 lines and a total quantity of 3.
  await top(page).locator('.van-stepper__plus').nth(1).click();
  expect([await names(page), await field(page, '[data-qhpg]'), await field(page, '[data-qhsl]')]).toEqual([[typed.goods.name, scanned.goods.name], '2', '3']);

  await top(page).getByText('确认提交', { exact: true }).click();
  await dialog(page).getByText('提交成功!').waitFor();
  await dialog(page).locator('.van-dialog__confirm').click();
  // Clearing follows the confirmation, so the lines are polled until none is left before the
  // customer and address are read once.
  await expect.poll(() => names(page)).toEqual([]);
  expect([await field(page, '[data-names]'), await field(page, '[data-site]')]).toEqual(['', '']);
}

describe('shortage bills', () => {
  // Both cases share one running server and the same user. The first has to delete its bill, or
  // the second would find two cards where exactly one is expected.
  it.each([
    ['kwtr', '缺货登记'],
    ['lhjk', '缺货登记单'],
  ])('on %s: registers a bill from "%s"; the delete picker lists it and deletes it', async (code, item) => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, code, 'mendian');
    await register(page, item);
    // The JSON holds quotes and braces, so it is encoded to survive as a single query value.
    await openRoute(page, `/${DELETE}?com=${encodeURIComponent(JSON.stringify({ clientId: 'NKH001' }))}`);
    await onPage(page, DELETE);
    // The customer's only bill at the store is the one just sent.
    await expect.poll(() => top(page).locator('[data-card]').allInnerTexts()).toEqual([expect.stringContaining('[缺货登记]')]);
    expect(await top(page).locator('[data-card]').innerText()).toContain('南京仁和诊所');
    await top(page).locator('[data-card]').click();
    await dialog(page).getByText('是否删除所选单据?').waitFor();
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect.poll(() => top(page).locator('[data-card]').count()).toBe(0);
    await context.close();
  });
});
