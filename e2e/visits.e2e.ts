// The field visits' main road in Chromium: staff sign-in, a visit plan, its result and a task,
// from the old grid's "岚骁", and a result registered straight from the new grid.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { invite, login, onPage, start, top, type Running } from './lib';

const F = 'pages/inedx/clockIn/function/';
const MENU = 'pages/inedx/clockIn/clockIn';

let run: Running;
// One server and browser serve both tests of this file; each test opens its own phone context, so
// sign-ins do not carry over.
beforeAll(async () => {
  run = await start();
});
// Runs even when start() failed and run was left undefined, hence the optional call.
afterAll(async () => {
  await run?.stop();
});

/** A picture of our own, as the camera would give it. */
const photo = () => readFileSync('src/static/index/lomira-2.png');

/**
 * The invitation comes before the login, and its code decides which home grid appears: "lhjk"
 * leads to the old one, "kwtr" to the new one.
 */
async function enter(page: Page, code: string) {
  await page.goto(run.url);
  await invite(page, code);
  await login(page, 'pianqu');
  await onPage(page, 'pages/index/tabbar');
}

/** Takes the photo through the file chooser (the phone offers its camera there) and waits for its thumbnail. */
async function takePhoto(page: Page) {
  // Listening and tapping go together, since the chooser can open before a later wait would be in
  // place.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('[data-camera]').click()]);
  // The file is handed over from memory under a name and type of its own, so neither has to match
  // the picture on disk.
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
  await top(page).locator('[data-photo]').waitFor();
  // The chosen file is a PNG, so a JPEG address shows that the page converted the picture before
  // displaying it.
  expect(await top(page).locator('[data-photo]').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
}

async function toast(page: Page, text: string) {
  // Matches part of the toast's text, anywhere in the document, so it also finds a toast that
  // outlives a change of page.
  await page.locator('.app-toast', { hasText: text }).waitFor();
}

async function back(page: Page, route: string) {
  await top(page).locator('.nav-bar__back').click();
  await onPage(page, route);
}

async function confirm(page: Page) {
  // Only the dialog on show is meant; one closed earlier may still be in the document, hidden.
  await page.locator('.van-dialog__confirm:visible').click();
}

describe('field visits, old grid', () => {
  it('signs in, plans a visit, registers its result and answers a task', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enter(page, 'lhjk');
      await top(page).getByText('岚骁', { exact: true }).click();
      await onPage(page, MENU);

      // Staff sign-in: "下班", a photo, saved; the title empties and the type stays.
      await top(page).getByText('人员签到', { exact: true }).click();
      await onPage(page, F + 'followUpRecord/followUpRecord');
      await top(page).locator('[data-field="lx"]').click();
      // The sheet's items are looked up from the document's root, unlike the form's fields, which
      // are sought within the top page.
      await page.locator('.app-sheet__item', { hasText: '下班' }).click();
      await top(page).locator('[data-field="names"]').fill('收工');
      await top(page).locator('[data-field="texe"]').fill('门店巡查完毕');
      await takePhoto(page);
      await top(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '保存成功');
      // This reads the field once, without polling, so the form has to be emptied by the time its
      // toast is seen.
      expect(await top(page).locator('[data-field="names"]').inputValue()).toBe('');
      // The type is shown as plain text rather than in an input, hence innerText here and
      // inputValue above.
      expect(await top(page).locator('[data-field="lx"]').innerText()).toBe('下班');
      await back(page, MENU);

      // A plan for a customer chosen in the customer search.
      const title = `E2E拜访${Date.now() % 100000}`;
      await top(page).getByText('计划制定', { exact: true }).click();
      await onPage(page, F + 'planFormulation/planFormulation');
      await top(page).getByPlaceholder('请输入标题').fill(title);
      await top(page).getByRole('button', { name: '选择' }).click();
      await onPage(page, F + 'planFormulation/searchKhmc/searchKhmc');
      await top(page).getByText('仁济诊所', { exact: true }).click();
      await onPage(page, F + 'planFormulation/planFormulation');
      // The search page closed itself after the choice; this checks that the chosen customer
      // reached the form.
      expect(await top(page).locator('[data-field="userName"]').inputValue()).toBe('仁济诊所');
      await top(page).getByRole('button', { name: '保存' }).click();
      await toast(page, '保存成功');
      await back(page, MENU);

      // The plan awaits its result; registered with a photo, it is gone from the list asked again.
      await top(page).getByText('拜访结果登记', { exact: true }).click();
      await onPage(page, F + 'summaryReport/planQuery/planQuery');
      await top(page).getByRole('button', { name: '搜索' }).click();
      const row = top(page).locator('.serp__tr', { hasText: title });
      // The tap goes to the row's first cell, as the cells, not the row, are what the table
      // listens on.
      await row.locator('[data-cell]').first().click();
      await onPage(page, F + 'summaryReport/summaryReport');
      // Filled from the tapped plan, with no customer search in between.
      expect(await top(page).locator('[data-field="userName"]').inputValue()).toBe('仁济诊所');
      await top(page).getByPlaceholder('请输入标题').fill('结果');
      await top(page).locator('[data-field="userJglr"]').fill('已介绍新品');
      await takePhoto(page);
      await top(page).getByRole('button', { name: '保存' }).click();
      await onPage(page, F + 'summaryReport/planQuery/planQuery');
      // The toast is checked after the return to the list: it belongs to the document and stays up
      // while the form goes away.
      await toast(page, '保存成功');
      // This has to come before the check for zero. A list still waiting for its reply has no rows
      // at all, and the plan would seem gone too early. It also means that other plans must be
      // awaiting results.
      await expect.poll(() => top(page).locator('.serp__tr').count()).toBeGreaterThan(0);
      await expect.poll(() => top(page).locator('.serp__tr', { hasText: title }).count()).toBe(0);
      await back(page, MENU);

      // A task accepted, then answered "未完成" with a photo; under "已结束" with its text and photo.
      await top(page).getByText('任务接收', { exact: true }).click();
      await onPage(page, F + 'taskCheck/taskCheck');
      const card = top(page).locator('[data-task]').first();
      // The task's name is noted before the card is opened, because under the other tabs the card
      // is found by name, not by position.
      const name = (await card.locator('.tasks__value').first().innerText()).trim();
      await card.click();
      await onPage(page, F + 'taskCheck/taskMx/taskMx');
      await top(page).getByRole('button', { name: '确定' }).click();
      // Accepting takes two steps: the button raises a dialog, and only its confirmation leads
      // back to the list.
      await confirm(page);
      await onPage(page, F + 'taskCheck/taskCheck');
      // Once accepted, the task is listed under this tab, and the same detail page now offers the
      // photo and the result.
      await top(page).getByRole('tab', { name: '进行中' }).click();
      await top(page).locator('[data-task]', { hasText: name }).click();
      await onPage(page, F + 'taskCheck/taskMx/taskMx');
      await takePhoto(page);
      // Opens the text field filled next; the photo was taken before it, on the detail page
      // itself.
      await top(page).getByRole('button', { name: '结果登记' }).click();
      await top(page).locator('[data-field="Slotstext"]').fill('店长不在');
      // This button both sends the answer and sets its state. "未完成" closes the task as well, so it
      // is next found under "已结束".
      await top(page).getByRole('button', { name: '未完成' }).click();
      await onPage(page, F + 'taskCheck/taskCheck');
      await top(page).getByRole('tab', { name: '已结束' }).click();
      await top(page).locator('[data-task]', { hasText: name }).click();
      await onPage(page, F + 'taskCheck/taskMx/taskMx');
      // The reads below wait for their elements but not for their values, so the photo, part of
      // the stored answer, is awaited first.
      await top(page).locator('[data-photo]').waitFor();
      expect(await top(page).locator('[data-field="state"]').inputValue()).toBe('未完成');
      expect(await top(page).locator('[data-field="result"]').innerText()).toBe('店长不在');
      expect(await top(page).locator('[data-photo]').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    } finally {
      await context.close();
    }
  });
});

describe('field visits, new grid', () => {
  it('registers a result straight from the home grid and returns to it', async () => {
    const { context, page } = await run.newPhone();
    try {
      await enter(page, 'kwtr');
      await top(page).getByText('拜访结果登记', { exact: true }).click();
      // The new grid's tile leads straight to the form, with no plan list between, so no plan or
      // customer is chosen here.
      await onPage(page, F + 'summaryReport/summaryReport');
      await top(page).getByPlaceholder('请输入标题').fill('新网格登记');
      await top(page).locator('[data-field="userJglr"]').fill('顺利');
      await takePhoto(page);
      await top(page).getByRole('button', { name: '保存' }).click();
      // Saving returns to where the form was opened from: the home grid here, the plan list in the
      // old grid's test.
      await onPage(page, 'pages/index/tabbar');
      await toast(page, '保存成功');
    } finally {
      await context.close();
    }
  });
});
