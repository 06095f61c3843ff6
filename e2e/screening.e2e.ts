// The health screening in the browser: "义诊" → "＋" registers a member → the form holds name,
// contact and card number → save → "保存成功" and an empty form → a search by that name finds
// the member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
// The optional call matters when start() throws: run is then still undefined, and the cleanup must
// not add a second error on top of the real one.
afterAll(async () => {
  await run?.stop();
});

const FORM = 'pages/inedx/freeDiagnosis/freeDiagnosis';

const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"]`);

describe('health screening', () => {
  it('registers a member on the spot, saves a screening and finds the member again', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'pianqu');
      await top(page).getByText('义诊', { exact: true }).first().click();
      await onPage(page, FORM);

      // The last five digits of the clock make the name differ between runs, for example
      // 1700000123456 gives 筛查23456, so the search at the end can single out this member.
      const name = `筛查${Date.now() % 100000}`;
      await top(page).locator('[data-add]').click();
      await onPage(page, 'pages/inedx/freeDiagnosis/addMember/addMember');
      await page.getByPlaceholder('请输入姓名').fill(name);
      await page.getByPlaceholder('请输入联系方式').fill('13812345678');
      await top(page).getByText('确定新增', { exact: true }).click();
      await onPage(page, FORM);
      // The picker's result may reach the form after the route has changed, so the name is polled;
      // once it is there, the mobile and card number are read only once.
      await expect.poll(() => field(page, 'memName').inputValue()).toBe(name);
      expect(await field(page, 'mobile').inputValue()).toBe('13812345678');
      const card = await field(page, 'cardcode').inputValue();
      expect(card).toMatch(/^JK\d+$/);

      await field(page, 'gy').fill('128');
      await field(page, 'remark').fill(Array.from({ length: 10 }, (_, i) => `第${i + 1}行：少盐少油，按时服药。`).join('\n'));
      await top(page).locator('[data-save]').click();
      await page.locator('.app-toast').filter({ hasText: '保存成功' }).waitFor();
      // These fields are read without polling, so the form has to be empty by the time the toast
      // shows.
      for (const f of ['cardcode', 'memName', 'mobile', 'gy', 'remark']) expect(await field(page, f).inputValue()).toBe('');

      // The form was just checked to be empty, so a card number equal to the first one can only
      // come from the row picked here.
      await field(page, 'memName').fill(name);
      await top(page).locator('[data-search]').click();
      const row = top(page).locator('[data-member]').filter({ hasText: name });
      await row.waitFor();
      await row.click();
      expect(await field(page, 'cardcode').inputValue()).toBe(card);
    } finally {
      await context.close();
    }
  });
});
