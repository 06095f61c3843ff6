// Stocktaking in the browser, as 中山店's manager: on the new home grid (look-ups by procedure)
// one count of a goods item found by its typed label code, with a decimal count, then a count
// by document; a blind count that differs from the book; and the review of both differing
// counts, whose recount is saved before "下一条" runs out. On the old home grid (look-ups by
// POST) the same road of one count and the count by document.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/app';
import { enterAs, onPage, start, top, type Running } from './lib';

const COUNT = 'pages/inedx/inventory/inventoryList/showInventory/showInventory';
const GOODS = 'pages/inedx/inventory/inventoryList/goodsInventory/goodsInventory';
const DOCUMENTS = 'pages/inedx/inventory/inventoryList/goodsInventory/documentList/documentList';
const DOCUMENT_GOODS = 'pages/inedx/inventory/inventoryList/showInventory/documentLisDj/documentLisDj';
const DYNAMIC = 'pages/inedx/dynamicInventory/dynamicInventory';
const DYNAMIC_GOODS = 'pages/inedx/dynamicInventory/dynamicGoods/dynamicGoods';
const REVIEW = 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview';
const STORE = '001001001';

// Goods 中山店 holds, whose book quantity shows, from the same seeded chain the server builds.
const chain = createDemoServer({ quiet: true }).chain;
/**
 * Only lines with a single batch are kept, so `batches[0].qty` is the line's whole stock and can
 * be compared with the one book figure the page shows.
 */
const shown = chain.stock.lines.filter((l) => l.ent === chain.enterprises[0].ENTID && l.storeCat === STORE && l.batches.length === 1 && chain.stock.goods.indexOf(l.goods) % 5 !== 2);
/**
 * Two different lines of the same store, so the normal count and the blind count never touch the
 * same goods. The review later expects them in the order they were saved: `counted`, then `blind`.
 */
const [counted, blind] = [shown[0], shown[1]];
const label = chain.orders.goods.get(counted.goods.GOODSID)!.barcode;

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/**
 * The pattern is anchored at both ends, so 盘点单 matches only a field labelled exactly that. The
 * label goes into the pattern unescaped, so it must hold no regular-expression characters.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.count-field').filter({ has: page.locator('.count-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('[data-value]').innerText();
/**
 * Looked up on the whole page and not under `top(page)`. The wait rejects if no toast with this
 * text becomes visible.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast').filter({ hasText: text }).waitFor();

/**
 * The match is exact because one item's text can be part of another's: "盘点" is contained in "动态盘点"
 * and "复核盘点".
 */
async function openItem(page: Page, item: string, route: string) {
  await top(page).getByText(item, { exact: true }).first().click();
  await onPage(page, route);
}

async function chooseWarehouse(page: Page) {
  await top(page).getByText('设置', { exact: true }).click();
  await top(page).locator('[data-warehouse]').first().click();
  await expect.poll(() => field(page, '库房')).toBe('门店库房');
}

/**
 * The blur ends the entry as leaving the field would, so callers can tap 保存 straight afterwards.
 */
async function typeCount(page: Page, value: string) {
  await top(page).locator('.van-stepper__input').fill(value);
  await top(page).locator('.van-stepper__input').blur();
}

/** The road of one count and a count by document, on a home grid whose item is "盘点". */
async function countRoad(page: Page) {
  await openItem(page, '盘点', COUNT);
  // Polled, as the department may be filled in after the route is already on top.
  await expect.poll(() => field(page, '部门')).toBe('门店');
  await chooseWarehouse(page);
  await top(page).locator('.search-row__field').fill(label);
  await top(page).getByText('搜索', { exact: true }).click();
  await onPage(page, GOODS);
  await top(page).locator('[data-card]').first().click();
  await onPage(page, COUNT);
  expect([await field(page, '商品名称'), await field(page, '账面数量')]).toEqual([counted.goods.name, String(counted.batches[0].qty)]);
  await typeCount(page, '2.5');
  await top(page).getByText('保存', { exact: true }).click();
  await toast(page, '保存成功');
  // The emptied goods name marks the form's reset after a save. Waiting for it first makes the
  // next check meaningful: department and warehouse must outlast the reset.
  await expect.poll(() => field(page, '商品名称')).toBe('');
  expect([await field(page, '部门'), await field(page, '库房')]).toEqual(['门店', '门店库房']);

  await top(page).getByText('按单据盘点', { exact: true }).click();
  await top(page).getByText('选择', { exact: true }).click();
  await onPage(page, DOCUMENTS);
  await top(page).locator('[data-card]').first().click();
  await onPage(page, COUNT);
  expect(await field(page, '盘点单')).toMatch(/^PDD/);
  await top(page).getByText('搜索', { exact: true }).click();
  await onPage(page, DOCUMENT_GOODS);
  await top(page).locator('[data-card]').first().click();
  await onPage(page, COUNT);
  expect(await field(page, '商品名称')).not.toBe('');
  // No quantity is typed here, so the save goes out with what the form holds once the goods are
  // picked.
  await top(page).getByText('保存', { exact: true }).click();
  await toast(page, '保存成功');
  await expect.poll(() => field(page, '商品名称')).toBe('');
}

describe('stocktaking', () => {
  it('counts, counts blind and reviews on the new home grid, by procedure', async () => {
    const { context, page } = await run.newPhone();
    const sent: string[] = [];
    // Attached before signing in, so the list covers every request of the run, and the check that
    // `/queryGoods` was not called leaves no gap.
    page.on('request', (r) => sent.push(r.url()));
    await enterAs(page, run.url, 'kwtr', 'mendian');
    await countRoad(page);
    expect(sent.some((u) => u.includes('/queryGoods'))).toBe(false);
    await page.goBack();

    await openItem(page, '动态盘点', DYNAMIC);
    await chooseWarehouse(page);
    await top(page).locator('.search-row__field').fill(blind.goods.code);
    await top(page).getByText('搜索', { exact: true }).click();
    await onPage(page, DYNAMIC_GOODS);
    await top(page).locator('[data-card]').first().click();
    await onPage(page, DYNAMIC);
    // What makes this count blind: the page with the goods chosen must not show the book
    // quantity's label at all.
    expect(await top(page).innerText()).not.toContain('账面数量');
    // Three above the book, so the review has a known result: a book quantity of 10 would be
    // counted as 13, giving the difference 3 and a red upward arrow.
    const found = blind.batches[0].qty + 3;
    await typeCount(page, String(found));
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');
    await page.goBack();

    await openItem(page, '复核盘点', REVIEW);
    // The first count is up for review because 2.5 was saved against a different book quantity.
    await expect.poll(() => field(page, '商品名称')).toBe(counted.goods.name);
    await top(page).locator('[data-ball]').click();
    await expect.poll(() => field(page, '商品名称')).toBe(blind.goods.name);
    expect(await top(page).locator('[data-difference]').innerText()).toBe('3');
    expect(await top(page).locator('[data-arrow]').innerText()).toBe('↑');
    expect(await top(page).locator('[data-arrow]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    // The recount enters the book quantity itself, and the form must empty after the save before
    // the next tap on the ball can report that nothing is left.
    await typeCount(page, String(blind.batches[0].qty));
    await top(page).getByText('保存', { exact: true }).click();
    await toast(page, '保存成功');
    await expect.poll(() => field(page, '商品名称')).toBe('');
    await top(page).locator('[data-ball]').click();
    await toast(page, '没有下一条了!');
    await context.close();
  });

  it('counts on the old home grid, by POST', async () => {
    const { context, page } = await run.newPhone();
    const sent: string[] = [];
    page.on('request', (r) => sent.push(r.url()));
    await enterAs(page, run.url, 'lhjk', 'mendian');
    await countRoad(page);
    const asked = (part: string) => sent.some((u) => u.includes(part));
    // The reverse of the new grid's check: both look-ups must appear among the URLs, and the
    // procedure's name in none. Only URLs are searched, not request bodies.
    expect([asked('/queryGoods'), asked('/queryPDOrderByBillno'), asked('proName=VQ_APP_PanDian')]).toEqual([true, true, false]);
    await context.close();
  });
});
