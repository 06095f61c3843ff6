// Learning in the browser, as the new-grid store manager: practice on a bank (a wrong choice
// revealed in red and blue), the courses filtered and a course playing its clip, a file
// downloaded, the packaged player test page, and the questionnaire editor by route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { enterAs, onPage, start, top, type Running } from './lib';

let run: Running;
// One server and one browser serve both tests, while each test opens its own phone context, so
// neither sees the other's login or localStorage.
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  // The optional call covers a failed start, which leaves `run` unset. Stopping also throws if a
  // page logged a content security policy refusal, so the file can fail here after both tests have
  // passed.
  await run?.stop();
});

/**
 * No organisation is passed, so `enterAs` returns right after the login tap; the wait for the
 * tabbar route is what holds the next tap until the login has gone through.
 */
async function centre(page: Page) {
  await enterAs(page, run.url, 'kwtr', 'mendian');
  await onPage(page, 'pages/index/tabbar');
  await top(page).getByText('学习中心', { exact: true }).click();
  await onPage(page, 'pages/inedx/myStudy/myStudy');
}

/** Opens a route through the app's own navigation, as a control of another module would. */
async function openRoute(page: Page, route: string) {
  // The function runs inside the page and can't see this scope, so the url is handed over as an
  // argument. Vue leaves the mounted app on its container as `__vue_app__`, which gives access to
  // the app's own `$Common`. The slash is added for `navigateTo` only: `onPage` compares the hash
  // without it.
  await page.evaluate((url) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $Common: { navigateTo(u: string): void } } } } }).__vue_app__;
    app.config.globalProperties.$Common.navigateTo(url);
  }, `/${route}`);
  await onPage(page, route);
}

/**
 * `route` is the page expected to appear underneath; waiting for it keeps the next `top(page)`
 * from picking an element of the page being left.
 */
async function back(page: Page, route: string) {
  await top(page).getByRole('button', { name: '返回' }).click();
  await onPage(page, route);
}

describe('learning in the browser', () => {
  it('practises, watches a course, downloads a file and opens the player test page', async () => {
    const { context, page } = await run.newPhone({ acceptDownloads: true });
    try {
      await centre(page);
      await top(page).getByText('在线题库', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/questionBank/questionBank');
      await top(page).getByText('药品知识题库', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/questionBank/testPaperBank/testPaperBank');
      // The counters below are read once, without retrying, so the first question has to be drawn
      // before them.
      await top(page).getByText('1:(单选题)阿司匹林的主要作用是？').waitFor();
      expect(await top(page).locator('[data-left]').innerText()).toBe('剩余题数:7');
      await top(page).locator('[data-option]', { hasText: '降血糖' }).click();
      await top(page).getByRole('button', { name: '确定' }).click();
      // State and computed colour are read together, in the order the options are drawn: 1 goes
      // with blue, 2 with red and 0 with the plain text colour. One answer given takes the
      // remaining count from 7 to 6 and the wrong count to 1.
      const marks = await top(page).locator('[data-option]').evaluateAll((els) => els.map((e) => [(e as HTMLElement).dataset.state, getComputedStyle(e).color]));
      expect(marks).toEqual([['1', 'rgb(0, 129, 255)'], ['2', 'rgb(255, 72, 11)'], ['0', 'rgb(51, 51, 51)']]);
      expect(await top(page).locator('[data-left]').innerText()).toBe('剩余题数:6');
      expect(await top(page).locator('[data-wrong]').innerText()).toBe('答错题数:1');
      await top(page).getByRole('button', { name: '下一题' }).click();
      await top(page).getByText('2:(多选题)下列哪些药品需要冷藏？').waitFor();
      await back(page, 'pages/inedx/myStudy/questionBank/questionBank');
      await back(page, 'pages/inedx/myStudy/myStudy');

      await top(page).getByText('线上课程', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/videoCourse/videoCourse');
      // Waiting for the third course shows the unfiltered list has loaded, so the single entry
      // found after typing is the filter's work and not a half-filled list.
      await top(page).locator('[data-course]').nth(2).waitFor();
      await top(page).getByPlaceholder('请输入搜索内容').fill('入职');
      expect(await top(page).locator('[data-course]').allInnerTexts()).toEqual(['培训课程:新员工入职培训\n培训讲师:王芳']);
      await top(page).locator('[data-course]').first().click();
      await onPage(page, 'pages/inedx/myStudy/webView/webView');
      // A clock past 0.2 s shows that the clip really plays, which the mere presence of a video
      // element would not. The `undefined` fills the argument slot that comes before the options.
      await page.waitForFunction(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-page]:last-of-type video, video#myVideo');
        return !!v && v.currentTime > 0.2;
      }, undefined, { timeout: 15000 });
      await back(page, 'pages/inedx/myStudy/videoCourse/videoCourse');
      await back(page, 'pages/inedx/myStudy/myStudy');

      await top(page).getByText('文件查看', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/fileView/fileView');
      await top(page).locator('[data-file]').nth(3).waitFor();
      // The download listener is set up before the tap, in the same `Promise.all`; awaiting the
      // tap first could miss an event that fires at once.
      const [download] = await Promise.all([page.waitForEvent('download'), top(page).locator('[data-file]', { hasText: '药品陈列规范' }).getByText('查看').click()]);
      expect(download.suggestedFilename()).toBe('药品陈列规范.txt');
      const stream = await download.createReadStream();
      const chunks: Buffer[] = [];
      for await (const c of stream) chunks.push(c as Buffer);
      // The chunks are joined before decoding, because a Chinese character takes three bytes in
      // UTF-8 and may be split between two chunks.
      expect(Buffer.concat(chunks).toString('utf8')).toContain('药品与非药品分开陈列');
      // The download must leave the app's page where it was, not move it to the file's blob
      // address.
      expect(page.url()).not.toContain('blob:');

      await openRoute(page, 'pages/inedx/myStudy/videoCourse/videoHtml/videoHtml');
      // The player sits in an iframe, which page locators don't look into, so its controls are
      // reached through the frame.
      const frame = page.frameLocator('iframe');
      await frame.getByText('发送弹幕').click();
      const comment = frame.locator('[data-comment]');
      await comment.waitFor();
      expect([await comment.innerText(), await comment.evaluate((e) => getComputedStyle(e).color)]).toEqual(['要显示的弹幕文本', 'rgb(255, 0, 0)']);
      await frame.getByText('设置倍速播放').click();
      expect(await frame.locator('video[data-video="videoplayer"]').evaluate((v) => (v as HTMLVideoElement).playbackRate)).toBe(1.5);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('creates, edits and deletes the only questionnaire', async () => {
    const { context, page } = await run.newPhone();
    try {
      await centre(page);
      await openRoute(page, 'pages/search/found/myQuestionnaire');
      // This title is listed before anything is created, which gives the count after the save its
      // meaning.
      await top(page).getByText('企业文化培训考试', { exact: true }).waitFor();
      await top(page).getByText('创建', { exact: true }).click();
      await onPage(page, 'pages/search/found/found');
      await top(page).getByText('考试', { exact: true }).click();
      await onPage(page, 'pages/search/found/estPaper');
      await top(page).locator('[data-title-block]').click();
      await top(page).getByText('编辑', { exact: true }).click();
      await top(page).getByPlaceholder('请输入标题').fill('门店满意度调查');
      await top(page).getByRole('button', { name: '确定' }).click();
      await top(page).getByText('添加题目').click();
      await top(page).getByPlaceholder('请输入标题').fill('服务满意吗？');
      // The two option fields share one placeholder and are told apart only by their order.
      await top(page).getByPlaceholder('输入选项').nth(0).fill('满意');
      await top(page).getByPlaceholder('输入选项').nth(1).fill('不满意');
      await top(page).locator('[data-tick]').first().click();
      await top(page).getByRole('button', { name: '确定' }).click();
      await top(page).locator('[data-save]').click();
      await onPage(page, 'pages/search/found/myQuestionnaire');
      // Still one entry after the save, although the list had a questionnaire before: the new one
      // takes its place.
      expect(await top(page).locator('[data-paper]').count()).toBe(1);
      await top(page).getByText('门店满意度调查', { exact: true }).click();
      await top(page).getByText('编辑', { exact: true }).click();
      // Editing a saved questionnaire opens `testPaper`, whereas creating one went through
      // `estPaper`; the title is changed with the same steps on both.
      await onPage(page, 'pages/search/found/testPaper');
      await top(page).locator('[data-title-block]').click();
      await top(page).getByText('编辑', { exact: true }).click();
      await top(page).getByPlaceholder('请输入标题').fill('门店满意度调查（二）');
      await top(page).getByRole('button', { name: '确定' }).click();
      await top(page).locator('[data-save]').click();
      await onPage(page, 'pages/search/found/myQuestionnaire');
      // Finding the new title shows that the edit was stored. The exact match matters for these
      // names, since the old title is the beginning of the new one.
      await top(page).getByText('门店满意度调查（二）', { exact: true }).click();
      await top(page).getByText('删除', { exact: true }).click();
      expect(await top(page).locator('[data-paper]').count()).toBe(0);
      // The stored value is JSON encoded twice: the empty list becomes the text [], and that text
      // is encoded again as a string, so four characters with the quotes are expected.
      expect(await page.evaluate(() => localStorage.getItem('examinationPaper'))).toBe(JSON.stringify('[]'));
    } finally {
      await context.close();
    }
  }, 120_000);
});
