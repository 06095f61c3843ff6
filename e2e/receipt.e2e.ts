// The store receipt in the browser: 中山店's manager finds a transfer document by its typed
// code, sets one warehouse and location for all lines through "设置", changes one line's,
// deletes a line and sends; the document has left the picker, and the requisition's goods
// picker shows each received item's stock grown by its quantity.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/app';
import { enterAs, onPage, start, top, type Running } from './lib';

const RECEIPT = 'pages/inedx/receiptMd/receiptMd';
const DOCUMENTS = 'pages/inedx/receiptMd/documentQuery/documentQuery';
const REQUISITION = 'pages/inedx/shopRequest/shopRequest';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
const STORE = '001001001';

// The same seeded chain the server builds: the plain document waiting for 中山店.
const chain = createDemoServer({ quiet: true }).chain;
const doc = chain.orders.transfers.filter((d) => d.inCat === STORE && !d.received)[1];
const goods = new Map(chain.stock.goods.map((g) => [g.GOODSID, g]));
const stockOf = (id: string) => chain.stock.lines.find((l) => l.storeCat === STORE && l.goods.GOODSID === id)!.qty;

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const field = (page: Page, selector: string) => top(page).locator(selector).inputValue();
const slots = (page: Page) => top(page).locator('[data-line]').evaluateAll((cards) => cards.map((c) => [...c.querySelectorAll('.receipt__slot')].map((s) => s.textContent)));
const choose = (page: Page, name: string) => top(page).locator('[data-choice-entry]').filter({ hasText: name }).click();

/** Opens the document picker from the receipt, searching for `code`. */
async function documents(page: Page, code: string) {
  await top(page).getByText('选择', { exact: true }).click();
  await onPage(page, DOCUMENTS);
  await top(page).locator('.search-row__field').fill(code);
  await top(page).getByText('搜索', { exact: true }).click();
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
}

describe('store receipt', () => {
  it('a store manager receives a document into warehouses and locations; the stock grows', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'mendian');
    await top(page).getByText('门店收货', { exact: true }).first().click();
    await onPage(page, RECEIPT);

    await documents(page, doc.billcode);
    await expect.poll(() => top(page).locator('[data-card]').count()).toBe(1);
    await top(page).locator('[data-card]').click();
    await onPage(page, RECEIPT);
    expect(await field(page, '[data-document]')).toBe(doc.billno);
    await expect.poll(() => top(page).locator('[data-line]').count()).toBe(doc.lines.length);

    await top(page).getByText('设置', { exact: true }).click();
    await top(page).locator('[data-mode-kf]').click();
    await choose(page, '门店库房');
    await top(page).locator('[data-mode-hw]').click();
    await choose(page, 'A区01架');
    await top(page).locator('.receipt__mode .van-dialog__confirm').click();
    await top(page).locator('[data-line]').first().locator('[data-kf]').click();
    await choose(page, '退货库房');
    await top(page).locator('[data-line]').first().locator('[data-hw]').click();
    await choose(page, '退货架');
    await expect.poll(() => slots(page)).toEqual([['退货库房', '退货架'], ...doc.lines.slice(1).map(() => ['门店库房', 'A区01架'])]);

    await top(page).locator('[data-line]').last().locator('[data-cut]').click();
    await page.locator('.app-modal .van-dialog__confirm').click();
    await expect.poll(() => top(page).locator('[data-line]').count()).toBe(doc.lines.length - 1);

    await top(page).getByText('确认提交', { exact: true }).click();
    await page.locator('.app-modal').getByText('提交成功!').waitFor();
    await page.locator('.app-modal .van-dialog__confirm').click();
    await expect.poll(() => top(page).locator('[data-line]').count()).toBe(0);
    expect([await field(page, '[data-names]'), await field(page, '[data-document]'), await field(page, '[data-division]')]).toEqual(['', '', '配送部']);

    // The document has left the picker.
    await documents(page, doc.billcode);
    await expect.poll(() => page.locator('.van-toast').innerText()).toBe('暂无数据');
    expect(await top(page).locator('[data-card]').count()).toBe(0);

    // The goods picker shows the received quantities in stock; the deleted line's item is as it was.
    await page.goBack();
    await onPage(page, RECEIPT);
    await page.goBack();
    await top(page).getByText('门店请货', { exact: true }).first().click();
    await onPage(page, REQUISITION);
    for (const [i, l] of doc.lines.entries()) {
      await top(page).locator('.search-row__field').fill(goods.get(l.goodsId)!.code);
      await top(page).getByText('搜索', { exact: true }).click();
      await onPage(page, GOODS);
      await top(page).locator('[data-card]').first().waitFor();
      const stock = (await top(page).locator('[data-card]').allInnerTexts()).map((t) => Number(/库存:(\d+)/.exec(t)![1])).reduce((a, b) => a + b, 0);
      expect(stock).toBe(stockOf(l.goodsId) + (i < doc.lines.length - 1 ? l.num : 0));
      await page.goBack();
      await onPage(page, REQUISITION);
    }
    await context.close();
  });
});
