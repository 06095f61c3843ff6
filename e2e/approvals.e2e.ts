// The approval road in the browser: a store sends a requisition; its district manager opens
// "我的待办", finds it, reads its lines, approves it with an opinion and is back on the list
// without it; a second item is returned to its initiator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

const LIST = 'pages/inedx/examineApprove/examineApprove';
const REQUISITION = 'pages/inedx/shopRequest/shopRequest';
const GOODS = 'pages/inedx/indent/lackGoods/shopLack/shopLack';
const DETAIL = 'pages/inedx/examineApprove/processExa/processExa';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** The to-do code of each card on the list. */
async function codes(page: Page) {
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return top(page).locator('[data-todo]').evaluateAll((cards) => cards.map((c) => c.querySelectorAll('.todo__value')[1]?.textContent ?? ''));
}

async function handle(page: Page, k: number, action: '审批完成' | '退回发起人', opinion: string) {
  const before = await codes(page);
  await top(page).locator('[data-todo]').nth(k).getByRole('button', { name: '审批' }).click();
  await onPage(page, DETAIL);
  await top(page).getByRole('button', { name: action }).click();
  await top(page).getByLabel('审批意见').fill(opinion);
  await top(page).getByRole('button', { name: '确认提交' }).click();
  await page.getByText('成功', { exact: true }).waitFor();
  await onPage(page, LIST);
  await expect.poll(() => codes(page)).toEqual(before.filter((_, i) => i !== k));
  return before[k];
}

/** 中山店's manager sends a requisition of the first goods item the picker lists; returns its goods name. */
async function sendRequisition(page: Page) {
  await enterAs(page, run.url, 'kwtr', 'mendian');
  await top(page).getByText('门店请货', { exact: true }).first().click();
  await onPage(page, REQUISITION);
  await top(page).getByText('搜索', { exact: true }).click();
  await onPage(page, GOODS);
  const card = top(page).locator('[data-card] .goods-picker__name').first();
  const name = (await card.innerText()).trim();
  await card.click();
  await onPage(page, REQUISITION);
  await top(page).getByText('确认提交', { exact: true }).click();
  await page.locator('.app-modal').getByText('提交成功!').waitFor();
  return name;
}

describe('workflow approvals', () => {
  it('a district manager finds a store\'s requisition, approves it, and returns another item', async () => {
    const store = await run.newPhone();
    const goods = await sendRequisition(store.page);
    await store.context.close();

    const { page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'pianqu');
    await top(page).getByText('我的待办', { exact: true }).first().click();
    await onPage(page, LIST);
    const card = top(page).locator('[data-todo]').filter({ hasText: '中山店请货' }).first();
    await card.waitFor();
    const k = await top(page).locator('[data-todo]').evaluateAll((cards) => cards.findIndex((c) => c.textContent?.includes('中山店请货')));

    await card.getByRole('button', { name: '审批' }).click();
    await onPage(page, DETAIL);
    await top(page).locator('.bd-list [data-row]').first().waitFor();
    expect(await top(page).locator('.bd-list [data-row]').first().innerText()).toContain(goods);
    expect(await top(page).locator('[data-head-line]').count()).toBeGreaterThan(0);
    await page.goBack();
    await onPage(page, LIST);

    const approved = await handle(page, k, '审批完成', '同意 & 尽快配送 +1');
    const returned = await handle(page, 0, '退回发起人', '数量有误');
    expect(approved).not.toBe(returned);
  });
});
