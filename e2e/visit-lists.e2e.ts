// The field visits' lists in Chromium: a planned visit signed in at, the plan query with its
// export (kept in the browser's own file system, downloaded, deleted), a result opened with its
// photo, and the purchase query paged past its end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { invite, login, onPage, start, top, type Running } from './lib';

/**
 * Common head of the routes below. It ends in a slash, so the part joined to it starts without
 * one.
 */
const F = 'pages/inedx/clockIn/function/';
const MENU = 'pages/inedx/clockIn/clockIn';

let run: Running;
beforeAll(async () => {
  run = await start();
});
// The optional call matters when start() fails: run is then still undefined, and this hook would
// add a second error on top of the real one.
afterAll(async () => {
  await run?.stop();
});

/**
 * The path is relative to the working directory, so the run has to start at the project's root.
 */
const photo = () => readFileSync('src/static/index/lomira-2.png');

async function takePhoto(page: Page) {
  // The wait for the chooser is armed in the same step as the tap. Awaiting the tap first could
  // let the event pass before anyone listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('[data-camera]').click()]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
  // The thumbnail shows that the page has taken the file in; a save tapped earlier could go out
  // without the photo.
  await top(page).locator('[data-photo]').waitFor();
}

async function back(page: Page, route: string) {
  await top(page).locator('.nav-bar__back').click();
  await onPage(page, route);
}

async function tile(page: Page, name: string, route: string) {
  // The exact match is needed because "计划制定" is also the beginning of "计划制定查询", and a loose match
  // would find both tiles.
  await top(page).getByText(name, { exact: true }).click();
  await onPage(page, F + route);
}

/** The first cell of the table row holding `text`. */
const rowCell = (page: Page, text: string) => top(page).locator('.serp__tr', { hasText: text }).locator('[data-cell]').first();

describe('field-visit lists', () => {
  it('signs in at a new plan, exports the plan query, opens a result with its photo and pages the purchases', async () => {
    // Every step below shares this one context: the plan saved first is found again by its title
    // in the sign-in, the plan query and the result, so the order of the blocks matters.
    const { context, page } = await run.newPhone({ acceptDownloads: true });
    try {
      await page.goto(run.url);
      await invite(page, 'lhjk');
      await login(page, 'pianqu');
      await onPage(page, 'pages/index/tabbar');
      await top(page).getByText('岚骁', { exact: true }).click();
      await onPage(page, MENU);

      // The last five digits of the clock keep this run's rows apart from others: 1714521600123
      // gives "清单E2E123", leading zeros being dropped.
      const title = `清单E2E${Date.now() % 100000}`;
      await tile(page, '计划制定', 'planFormulation/planFormulation');
      await top(page).getByPlaceholder('请输入标题').fill(title);
      await top(page).getByRole('button', { name: '选择' }).click();
      await onPage(page, F + 'planFormulation/searchKhmc/searchKhmc');
      // Choosing the customer returns to the form without a further tap, and the title typed
      // before the search is still there for the save.
      await top(page).getByText('康宁大药房', { exact: true }).click();
      await onPage(page, F + 'planFormulation/planFormulation');
      await top(page).getByRole('button', { name: '保存' }).click();
      // Toasts are sought in the whole document, not in the top page. Waiting here makes sure the
      // save has been answered before the form is left.
      await page.locator('.app-toast', { hasText: '保存成功' }).waitFor();
      await back(page, MENU);

      // Sign in at it; half a second later the list is back and asked again.
      await tile(page, '拜访计划签到', 'planSignIn/planSignIn');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => top(page).locator('.serp__tr', { hasText: title }).innerText()).toContain('未签到');
      await rowCell(page, title).click();
      await onPage(page, F + 'planSignIn/planSign/planSign');
      // The title was not typed on this screen; it came over with the tapped row.
      expect(await top(page).locator('[data-field="names"]').inputValue()).toBe(title);
      await top(page).locator('[data-field="texe"]').fill('到店拜访');
      await takePhoto(page);
      await top(page).getByRole('button', { name: '保存' }).click();
      await onPage(page, F + 'planSignIn/planSignIn');
      // No search is tapped this time. The old row may still read "未签到" for a moment, so the text
      // is polled until the renewed list shows the visit.
      await expect.poll(() => top(page).locator('.serp__tr', { hasText: title }).innerText()).toContain('已签到(1次)');
      await back(page, MENU);

      // The plan query lists it; its detail; the export, listed, downloaded and deleted.
      await tile(page, '计划制定查询', 'followUp/followUp');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await rowCell(page, title).waitFor();
      // The date is built in the browser from local parts, as toISOString would give the UTC day:
      // at 07:00 on 2 May in Shanghai that is still 1 May. Months count from 0, so 4 becomes "05".
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      await top(page).getByRole('button', { name: '导出' }).click();
      await top(page).getByRole('button', { name: '是', exact: true }).click();
      // A locator is looked up again at each use, so this one keeps following the list while
      // exports come and go.
      const file = top(page).locator('[data-export-file] .export__name');
      await file.first().waitFor();
      // The name is the query's title, ten digits, a hyphen and five hex digits, as in
      // "计划制定0123456789-0a1b2.xlsx".
      expect(await file.first().innerText()).toMatch(/^计划制定\d{4}\d{6}-[0-9a-f]{5}\.xlsx$/);
      const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-export-file]').first().getByRole('button', { name: '查看' }).click()]);
      expect(download.suggestedFilename()).toBe(await file.first().innerText());
      // path() waits until the download is complete. The content is read as text because the
      // export is an HTML table under an .xlsx name, and it must be read before the context
      // closes, which deletes its downloads.
      const saved = readFileSync((await download.path())!, 'utf8');
      // In this template "\\@" stands for \@, the spreadsheet's text format, and \t is a real tab
      // that the export puts after the cell's text.
      expect(saved).toContain(`<td style="mso-number-format:'\\@'" sdnum="2052;0;@">${title}\t</td>`);
      expect(saved).toContain('<x:Name>sht1</x:Name>');
      await top(page).locator('[data-export-file]').first().getByRole('button', { name: '删除' }).click();
      await page.locator('.van-dialog__confirm:visible').click();
      // The list empties some time after the confirmation, hence the poll. Zero is right because a
      // new context starts with no exports of its own.
      await expect.poll(() => top(page).locator('[data-export-file]').count()).toBe(0);
      await top(page).getByRole('button', { name: '否', exact: true }).click();
      await rowCell(page, title).click();
      await onPage(page, F + 'followUp/followUpMx/followUpMx');
      expect(await top(page).locator('[data-field="range"]').inputValue()).toBe(`${today} 至 ${today}`);
      await back(page, F + 'followUp/followUp');
      await back(page, MENU);

      // A result registered for the plan, opened from the result query with its photo.
      await tile(page, '拜访结果登记', 'summaryReport/planQuery/planQuery');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await rowCell(page, title).click();
      await onPage(page, F + 'summaryReport/summaryReport');
      // The result's title extends the plan's. Row lookups match part of the text, so the result
      // is later sought by the longer title, which the plan's own does not contain.
      await top(page).getByPlaceholder('请输入标题').fill(`${title}结果`);
      await top(page).locator('[data-field="userJglr"]').fill('顺利');
      await takePhoto(page);
      await top(page).getByRole('button', { name: '保存' }).click();
      await onPage(page, F + 'summaryReport/planQuery/planQuery');
      await back(page, MENU);
      await tile(page, '拜访结果查询', 'queryFroms/queryFroms');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await rowCell(page, `${title}结果`).click();
      await onPage(page, F + 'queryFroms/queryFromMx/queryFromMx');
      await top(page).locator('[data-photo]').waitFor();
      // A PNG was chosen, yet the stored photo comes back as a JPEG data address.
      expect(await top(page).locator('[data-photo]').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
      // The customer was not entered with the result; it followed from the plan the result was
      // registered for.
      expect(await top(page).locator('[data-field="userName"]').inputValue()).toBe('康宁大药房');
      await back(page, F + 'queryFroms/queryFroms');
      await back(page, MENU);

      // The purchases, paged past their end: "暂无数据", the box back on 1, the rows kept.
      await tile(page, '采购查询', 'procureQuery/procureQuery');
      const [start] = await top(page).locator('input[type=date]').all();
      // A date input takes its value only as yyyy-mm-dd. The early start widens the query to cover
      // old purchases too.
      await start.fill('2000-01-01');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await top(page).locator('[data-pager]').waitFor();
      // Ten turns are the limit, so a pager that never reports its end cannot hold the test; the
      // wait after the loop then fails instead.
      for (let i = 0; i < 10; i++) {
        if (await page.locator('.app-toast', { hasText: '暂无数据' }).isVisible()) break;
        await top(page).getByRole('button', { name: '下一页' }).click();
        // The next tap waits until the veil is gone, that is, until the reply is in. A wait that
        // times out is swallowed, leaving the verdict to the checks after the loop.
        await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      }
      await page.locator('.app-toast', { hasText: '暂无数据' }).waitFor();
      expect(await top(page).locator('[data-field="ye"]').inputValue()).toBe('1');
      expect(await top(page).locator('.erp [data-cell], [data-cell]').count()).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
