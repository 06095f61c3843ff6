// A fresh install with no invite code typed: the login page names the demo tenant, and its
// default login record names one host for both servers. A district manager logs in and finds
// the home grid's notices, the to-do list and an approval, and the done list, as a user of a
// tenant typed in does.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, onPage, start, top, type Running } from './lib';

const TAB_BAR = 'pages/index/tabbar';
const LIST = 'pages/inedx/examineApprove/examineApprove';
const DETAIL = 'pages/inedx/examineApprove/processExa/processExa';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

describe("the demo tenant's default record", () => {
  it('logs in without an invite code and opens the notice strip, 我的待办 with an approval, and 我的已办', async () => {
    const { context, page } = await run.newPhone();
    // Every reply of the enterprise servers, by path and status, and what each said.
    const replies: string[] = [];
    page.on('response', async (r) => {
      const u = new URL(r.url());
      if (!/^\/s[12]\//.test(u.pathname)) return;
      const body = await r.json().catch(() => ({}));
      replies.push(`${r.status()} ${u.pathname}${u.searchParams.get('proName') ? ` ${u.searchParams.get('proName')}` : ''} ${body?.msg ?? ''}`.trim());
    });
    try {
      await page.goto(run.url);
      await expect.poll(() => top(page).locator('.login__company').innerText()).toContain('南京栎衡');
      await login(page, 'pianqu');
      await onPage(page, TAB_BAR);
      const record = await page.evaluate(() => JSON.parse(localStorage.getItem('numbers') ?? '{}'));
      expect([record.thisUrl, record.thisUrl2]).toEqual([`${run.url}s1`, `${run.url}s1`]);

      // The notice strip, and the list it opens.
      const strip = top(page).locator('.notice-strip');
      await strip.waitFor();
      const title = (await strip.innerText()).trim();
      expect(title).not.toBe('');
      await strip.click();
      const list = page.locator('[data-pop="list"]');
      await list.getByText('公告列表').waitFor();
      expect(await list.locator('.notice-pop__row-title').allInnerTexts()).toContain(title);
      await list.click({ position: { x: 5, y: 5 } });
      await list.waitFor({ state: 'detached' });

      // 我的待办: the user's items, one opened and approved.
      await top(page).getByText('我的待办', { exact: true }).first().click();
      await onPage(page, LIST);
      const cards = top(page).locator('[data-todo]');
      await cards.first().waitFor();
      const before = await cards.count();
      await cards.first().getByRole('button', { name: '审批' }).click();
      await onPage(page, DETAIL);
      await top(page).getByRole('button', { name: '审批完成' }).click();
      await top(page).getByLabel('审批意见').fill('同意');
      await top(page).getByRole('button', { name: '确认提交' }).click();
      await page.getByText('成功', { exact: true }).waitFor();
      await onPage(page, LIST);
      await expect.poll(() => cards.count()).toBe(before - 1);
      await page.goBack();
      await onPage(page, TAB_BAR);

      // 我的已办: the grid's own word for it.
      await top(page).getByText('我的已办', { exact: true }).first().click();
      await page.getByText('功能升级中', { exact: true }).waitFor();

      const asked = (path: string) => replies.filter((r) => r.includes(path));
      expect([asked('VQ_APP_GGGL'), asked('/workflow/queryWorkFlowDetail'), asked('/workflow/commitWorkFlow')].map((l) => l.length > 0)).toEqual([true, true, true]);
      expect(replies.filter((r) => !r.startsWith('200 /s1/'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
