// Customer orders in the browser: 中山店's manager opens "代客下单", adds an order for a
// customer whose check asks first ("400", confirmed), takes a stored address, scans goods with
// the floating ball (the code typed into the scanner), types a price and a quantity and sends;
// the list shows the order; "修改", behind the card's slide, reopens it with its lines and
// saves a changed quantity; "删除" removes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/app';
import { enterAs, onPage, start, top, type Running } from './lib';

const LIST = 'pages/inedx/indent/indentList';
const ENTRY = 'pages/inedx/indent/indent';
const CUSTOMERS = 'pages/inedx/indent/searchYh/searchYh';
const GOODS = 'pages/inedx/shopRequest/shopSearch/shopSearch';
const STORE = '001001001';

// A goods item 中山店 holds in one batch of at least 3, whose check passes, without a lowest price.
const chain = createDemoServer({ quiet: true }).chain;
/**
 * This chain is built in the test process only to look up data; the browser talks to the server
 * behind run. The picks hold only while both start from the same data. The batch needs 3 because
 * the order below asks for 3.
 */
const goods = chain.stock.lines.find((l) => {
  // An item without an entry gives undefined here; the optional chaining then fails the check code
  // test, so x.lowest is not reached.
  const x = chain.customerOrders.goods.get(l.goods.GOODSID);
  return l.storeCat === STORE && l.batches.length === 1 && l.batches[0].qty >= 3 && x?.check.code === '200' && !x.lowest;
})!;
/**
 * Foretells the number the server will give the next order, so the order added below must be the
 * first one made on this run.
 */
const code = `DK${chain.customerOrders.next}`;

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const field = (page: Page, selector: string) => top(page).locator(selector).inputValue();
/**
 * Takes the codes as they stand, without waiting for cards, which is why the checks after a change
 * poll it.
 */
const codes = (page: Page) => top(page).locator('[data-card] b:first-child').allInnerTexts();
/**
 * Finds the card by the order's code, so its place in the list does not matter.
 */
const card = (page: Page) => top(page).locator('[data-swipe]').filter({ hasText: code });
const confirm = (page: Page) => page.locator('.app-modal:visible .van-dialog__confirm').click();

/** Slides the order's card open with the mouse and taps one of its buttons. */
async function slideAndTap(page: Page, button: string) {
  // A card that is not visible has no box, and the assertion then ends the test here.
  const box = (await card(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Starts 20 px inside the right edge and goes left in eight moves of 30 px, 240 px in all, so
  // the page sees a slide in progress and not one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 30, y);
  await page.mouse.up();
  await card(page).getByText(button, { exact: true }).click();
}

describe('customer orders', () => {
  it('adds an order with a checked customer, a stored address and scanned goods, changes it and deletes it', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'mendian');
    await top(page).getByText('代客下单', { exact: true }).first().click();
    await onPage(page, LIST);
    // Shows the code is free beforehand, so its later appearance can only come from the order sent
    // here.
    expect(await codes(page)).not.toContain(code);

    await top(page).getByText('新增单据', { exact: true }).click();
    await onPage(page, ENTRY);
    await top(page).locator('[data-choose-customer]').click();
    await onPage(page, CUSTOMERS);
    await top(page).locator('.search-row__field').fill('康泰');
    await top(page).getByText('搜索', { exact: true }).click();
    await top(page).locator('[data-card]').first().click();
    await page.locator('.app-modal:visible').getByText('该客户有逾期欠款。是否依然选择此客户?').waitFor();
    await confirm(page);
    await onPage(page, ENTRY);
    expect(await field(page, '[data-names]')).toBe('江宁康泰诊所');

    await top(page).locator('[data-choose-address]').click();
    // Takes the second stored address, so the check below proves that the tapped one was filled
    // in.
    await top(page).locator('[data-address]').nth(1).click();
    expect(await field(page, '[data-site]')).toBe('南京市江宁区百家湖 9 号');

    await top(page).getByText('搜索', { exact: true }).click();
    await onPage(page, GOODS);
    await top(page).locator('[data-ball]').click();
    await page.getByPlaceholder('手动输入').fill(goods.goods.code);
    await page.locator('[data-scanner] button[type=submit]').click();
    // The scanned code must narrow the list to one card; the price and stepper selectors below
    // rely on there being a single match.
    await expect.poll(() => top(page).locator('[data-card]').count()).toBe(1);
    await top(page).locator('[data-price]').fill('12.5');
    // The quantity goes from 1 to 3 in two taps, so the sum on the entry page must be 3 × 12.5 =
    // 37.50.
    await top(page).locator('.van-stepper__plus').click();
    await top(page).locator('.van-stepper__plus').click();
    // Tapping the name, after price and quantity are set, takes the line over and leads back to
    // the entry page.
    await top(page).locator('[data-card] .goods-picker__name').click();
    await onPage(page, ENTRY);
    await expect.poll(() => top(page).locator('[data-sum]').innerText()).toBe('37.50');

    await top(page).getByText('确认提交', { exact: true }).click();
    await page.locator('.app-modal:visible').getByText('提交成功!').waitFor();
    await confirm(page);
    // The entry page stays open after sending but is emptied, so the customer field shows that the
    // form was reset.
    expect(await field(page, '[data-names]')).toBe('');
    await top(page).locator('.nav-bar__back').click();
    await onPage(page, LIST);
    await expect.poll(() => codes(page)).toContain(code);

    await slideAndTap(page, '修改');
    await onPage(page, ENTRY);
    // These values come back from the saved order, since the form was emptied after sending; the
    // quantity 3 matches the two stepper taps.
    expect([await field(page, '[data-names]'), await field(page, '[data-site]'), await field(page, '[data-qhsl]')]).toEqual(['江宁康泰诊所', '南京市江宁区百家湖 9 号', '3']);
    // One step down leaves 2 × 12.5 = 25.00, first on the form and, after saving, on the card in
    // the list.
    await top(page).locator('.van-stepper__minus').click();
    await expect.poll(() => top(page).locator('[data-sum]').innerText()).toBe('25.00');
    await top(page).getByText('确认提交', { exact: true }).click();
    await page.locator('.app-modal:visible').getByText('提交成功!').waitFor();
    await confirm(page);
    await top(page).locator('.nav-bar__back').click();
    await onPage(page, LIST);
    await expect.poll(() => card(page).innerText()).toContain('25.00');

    await slideAndTap(page, '删除');
    await page.locator('.app-modal:visible').getByText('是否删除所选单据?').waitFor();
    await confirm(page);
    await expect.poll(() => codes(page)).not.toContain(code);
    await context.close();
  });

  // Covers only the way in: it changes no order, so it does not disturb the number foretold above.
  it('the old home grid opens the list too', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'lhjk', 'mendian');
    await top(page).getByText('代客下单', { exact: true }).first().click();
    await onPage(page, LIST);
    await top(page).getByText('新增单据', { exact: true }).waitFor();
    await context.close();
  });
});
