// The approval road in the browser: a district manager opens "我的待办", reads an item's lines,
// approves it with an opinion and is back on the list without it; a second item is returned to
// its initiator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

const LIST = 'pages/inedx/examineApprove/examineApprove';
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

describe('workflow approvals', () => {
  it('a district manager approves one item and returns another', async () => {
    const { page } = await run.newPhone();
    await enterAs(page, run.url, 'kwtr', 'pianqu');
    await top(page).getByText('我的待办', { exact: true }).first().click();
    await onPage(page, LIST);
    await top(page).locator('[data-todo]').first().waitFor();

    await top(page).locator('[data-todo]').first().getByRole('button', { name: '审批' }).click();
    await onPage(page, DETAIL);
    await top(page).locator('.bd-list [data-row]').first().waitFor();
    expect(await top(page).locator('[data-head-line]').count()).toBeGreaterThan(0);
    await page.goBack();
    await onPage(page, LIST);

    const approved = await handle(page, 0, '审批完成', '同意 & 尽快配送 +1');
    const returned = await handle(page, 0, '退回发起人', '数量有误');
    expect(approved).not.toBe(returned);
  });
});
