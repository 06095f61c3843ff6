// The store requisition in the browser: 中山店's manager (one department, preset) finds goods
// by a typed code, raises the quantity on the picker's stepper, adds a second item by its name,
// deletes a line, scans a third item's label with the camera (a fake camera stream showing a
// real EAN-13 label, read by the ZXing wasm our own build serves) and sends; at 新街口店, with
// several departments, the department picker chooses one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createDemoServer } from '../demo-server/app';
import { writeBarcodeVideo } from '../tools/barcodeVideo.mjs';
import { enterAs, onPage, start, top, type Running } from './lib';

const REQUISITION = 'pages/inedx/shopRequest/shopRequest';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
const DIVISION = 'pages/inedx/shopRequest/division/division';
const STORE = '001001001';

// Three goods items 中山店 holds in one batch each, from the same seeded chain the server builds.
const chain = createDemoServer({ quiet: true }).chain;
const held = chain.stock.lines.filter((l) => l.storeCat === STORE && l.batches.length === 1);
const [typed, named, scanned] = [held[0], held.find((l) => l.goods.name !== held[0].goods.name)!, held.at(-1)!];
const label = chain.orders.goods.get(scanned.goods.GOODSID)!.barcode;

let run: Running;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'scan-'));
  const video = writeBarcodeVideo(label, join(dir, 'label.y4m'));
  // The headless browser has no permission prompt: the fake one grants the camera.
  run = await start({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
});
afterAll(async () => {
  await run?.stop();
  rmSync(dir, { recursive: true, force: true });
});

const field = (page: Page, selector: string) => top(page).locator(selector).inputValue();
const lines = (page: Page) => top(page).locator('[data-line] .shop-request__name').allInnerTexts();

async function openRequisition(page: Page) {
  await top(page).getByText('门店请货', { exact: true }).first().click();
  await onPage(page, REQUISITION);
}

/** Searches the picker's goods for `text` from the requisition and taps the first card, raising its stepper `raise` times. */
async function pickFirst(page: Page, text: string, raise = 0) {
  await top(page).locator('.search-row__field').fill(text);
  await top(page).getByText('搜索', { exact: true }).click();
  await onPage(page, GOODS);
  await top(page).locator('[data-card]').first().waitFor();
  for (let i = 0; i < raise; i++) await top(page).locator('.van-stepper__plus').first().click();
  await top(page).locator('[data-card] .goods-picker__name').first().click();
  await onPage(page, REQUISITION);
}

describe('store requisition', () => {
  it('a store manager picks, deletes, scans and sends; the department stays for the next one', async () => {
    const { context, page } = await run.newPhone({ permissions: ['camera'] });
    const elsewhere: string[] = [];
    const wasm: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(run.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) elsewhere.push(r.url());
      if (r.url().endsWith('.wasm')) wasm.push(r.url());
    });
    await enterAs(page, run.url, 'kwtr', 'mendian');
    await openRequisition(page);
    await expect.poll(() => field(page, '[data-division]')).toBe('门店');
    expect(await field(page, '[data-names]')).toBe('中山店');

    await pickFirst(page, typed.goods.code, 2);
    expect(await field(page, '[data-qhsl]')).toBe('3');
    await pickFirst(page, named.goods.name);
    expect(await lines(page)).toEqual([typed.goods.name, named.goods.name]);

    await top(page).locator('[data-cut]').first().click();
    await page.locator('.app-modal .van-dialog__confirm').click();
    await expect.poll(() => lines(page)).toEqual([named.goods.name]);

    // The camera reads the label on its own; the picker opens with the code.
    await top(page).locator('[data-scan]').click();
    await onPage(page, GOODS, 60000);
    expect(await field(page, '.search-row__field')).toBe(label);
    // Without a detector of the browser's own, the ZXing wasm came from our own origin.
    const native = await page.evaluate(() => 'BarcodeDetector' in window);
    expect([wasm.length, elsewhere]).toEqual([native ? 0 : 1, []]);
    await top(page).locator('[data-card] .goods-picker__name').first().click();
    await onPage(page, REQUISITION);
    expect(await lines(page)).toEqual([named.goods.name, scanned.goods.name]);
    expect([await field(page, '[data-qhpg]'), await field(page, '[data-qhsl]')]).toEqual(['2', '2']);

    await top(page).locator('[data-remark]').fill('周末补货');
    await top(page).getByText('确认提交', { exact: true }).click();
    await page.locator('.app-modal').getByText('提交成功!').waitFor();
    await page.locator('.app-modal .van-dialog__confirm').click();
    await expect.poll(() => lines(page)).toEqual([]);
    expect([await field(page, '[data-division]'), await field(page, '[data-remark]'), await top(page).locator('[data-sum]').innerText()]).toEqual(['门店', '', '0.00']);
    await context.close();
  });

  it('the old home grid opens it too', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'lhjk', 'mendian');
    await openRequisition(page);
    await expect.poll(() => field(page, '[data-division]')).toBe('门店');
    await context.close();
  });

  it('at a store with several departments the picker chooses one', async () => {
    const { context, page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'admin', '新街口店');
    await openRequisition(page);
    expect(await field(page, '[data-division]')).toBe('');
    await top(page).getByText('选择', { exact: true }).click();
    await onPage(page, DIVISION);
    await expect.poll(() => top(page).locator('[data-card]').count()).toBe(3);
    await top(page).locator('[data-card]').nth(2).click();
    await onPage(page, REQUISITION);
    expect(await field(page, '[data-division]')).toBe('中药部');
    await context.close();
  });
});
