// The demo projects in the browser: the workbench tab; the customer project's access password
// (wrong, then right) and the plan cycle back to the still open dialog; the receipt entry's
// four album pictures, one deleted after "确认删除"; a comment sent by the send key; a poster
// template opened in the editor; a camera shot handed to the image editor and saved. Pages no
// control opens are opened as a control would.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openRoute, start, top, type Running } from './lib';

/**
 * All tests share one browser, while each opens its own phone through phoneAt, which loads the
 * app, jumps to a route and hands back the context for the test to close. From there the tests tap
 * through the pages and check the route, the fields, the request sent or the stored record. Where
 * a tap sets off a browser event, the listener is set up before the tap.
 */
let run: Running;
beforeAll(async () => {
  // The first flag gives Chromium a generated camera picture, the second answers the camera prompt
  // by itself. They can only be set at launch, so every test here runs with them, though just the
  // camera test needs them.
  run = await start({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});
afterAll(async () => {
  await run?.stop();
});

/**
 * With || an empty variable falls back as well as an unset one. The app under test must accept the
 * same value, or the step with the right password fails.
 */
const PASSWORD = process.env.VITE_PROJECT_PASSWORD || '246810';
/**
 * Resolved against this module, so the working directory does not matter.
 */
const PICTURE = readFileSync(new URL('../src/static/logo.png', import.meta.url));

async function phoneAt(route: string, opts: Parameters<Running['newPhone']>[0] = {}) {
  const { context, page } = await run.newPhone(opts);
  await page.goto(run.url);
  // The login button shows that the app has started; only then is the route opened.
  await page.locator('.login__button').waitFor();
  await openRoute(page, '/' + route);
  // The query is cut off before the page check: "pages/index/tabbar?PageCurs=search" is awaited as
  // "pages/index/tabbar".
  await onPage(page, route.split('?')[0]);
  return { context, page };
}
/**
 * Reduces the hash to the bare route: "#/os_project/index?id=1" gives "os_project/index".
 */
const path = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/?/, '').split('?')[0]);

describe('demo projects', () => {
  it('the tab bar opened on "search" shows the workbench', async () => {
    const { context, page } = await phoneAt('pages/index/tabbar?PageCurs=search');
    try {
      await top(page).getByText('工作台', { exact: true }).waitFor();
      expect(await top(page).locator('.workbench__title').allInnerTexts()).toEqual(['店务管理', '企业培训']);
      await top(page).getByText('商品速查', { exact: true }).click();
      expect(await path(page)).toBe('pages/index/tabbar');
    } finally {
      await context.close();
    }
  });

  it('a wrong password is refused; the right one opens the plan cycle, and going back finds the dialog open with the text', async () => {
    const { context, page } = await phoneAt('os_project/index');
    try {
      await top(page).getByText('查看项目', { exact: true }).click();
      const field = top(page).getByPlaceholder('请输入密码');
      await field.fill('000000');
      await top(page).getByText('确定', { exact: true }).click();
      await page.getByText('密码不正确，无法访问！').waitFor();
      // The refusal must leave the user on the page with the dialog, as the next step fills the
      // same field again.
      expect(await path(page)).toBe('os_project/index');

      await field.fill(PASSWORD);
      await top(page).getByText('确定', { exact: true }).click();
      await onPage(page, 'os_project/workOrder/index3');
      await top(page).locator('[data-plan]').first().click();
      await onPage(page, 'os_project/workOrder/index');
      await top(page).getByText('自动收货', { exact: true }).first().click();
      await onPage(page, 'os_project/workOrder/index2');
      await top(page).getByText('同意并填写预算量', { exact: true }).click();
      await onPage(page, 'os_project/workOrder/index3');

      // The cycle visits index3 twice, and each visit is a page of its own on the stack. Going
      // back therefore passes index2, index and the first index3 before it reaches the project
      // page.
      for (const back of ['os_project/workOrder/index2', 'os_project/workOrder/index', 'os_project/workOrder/index3', 'os_project/index']) {
        await top(page).locator('.navBox__back').click();
        await onPage(page, back);
      }
      // The text survives only if the project page was kept underneath and not built again.
      await expect.poll(() => top(page).getByPlaceholder('请输入密码').inputValue()).toBe(PASSWORD);
      expect(await top(page).getByPlaceholder('请输入密码').getAttribute('type')).toBe('password');
    } finally {
      await context.close();
    }
  });

  it('four album pictures hide the add cell; one goes after "确认删除"', async () => {
    const { context, page } = await phoneAt('os_project/workOrder/index4');
    try {
      // The listener comes before the tap, because a chooser that opens with nobody listening
      // would be missed.
      const chooser = page.waitForEvent('filechooser');
      await top(page).locator('[data-add]').click();
      // One picture is sent four times under the names p0.png to p3.png, so the cells differ by
      // file name and not by content.
      await (await chooser).setFiles([0, 1, 2, 3].map((i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })));
      await expect.poll(() => top(page).locator('[data-picture]').count()).toBe(4);
      expect(await top(page).locator('[data-add]').count()).toBe(0);
      await top(page).locator('[data-delete]').nth(1).click();
      await page.getByText('确定要删除吗？').waitFor();
      await page.getByRole('button', { name: '确认删除' }).click();
      await expect.poll(() => top(page).locator('[data-picture]').count()).toBe(3);
      expect(await top(page).locator('[data-add]').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('a comment sent by the send key is accepted by the server and empties the field', async () => {
    const { context, page } = await phoneAt('pages/news/news?id=1');
    try {
      await top(page).locator('[data-article]').waitFor();
      const field = top(page).getByPlaceholder('说说你的看法..');
      await field.fill('写得真好');
      // Listening and pressing start together, so a quick reply is not missed. The method is
      // checked as well as the address, so that only the posted comment counts.
      const [reply] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/article/comment') && r.request().method() === 'POST'), field.press('Enter')]);
      // The id comes from the route's query and stays a string; a number 1 would fail this
      // comparison.
      expect(JSON.parse(reply.request().postData() ?? '{}')).toEqual({ articleId: '1', describ: '写得真好' });
      expect(await reply.json()).toEqual({ code: 200, msg: '评论成功' });
      await expect.poll(() => field.inputValue()).toBe('');
    } finally {
      await context.close();
    }
  });

  it('a poster template opens the editor on its id and name', async () => {
    const { context, page } = await phoneAt('pages/main/posterList');
    try {
      // nth counts from 0, so 6 is the seventh template, which the editor names "模板 7".
      const card = top(page).locator('[data-row="海报类型"] [data-template]').nth(6);
      await expect.poll(() => card.innerText()).toContain('健康讲座');
      await card.click();
      await onPage(page, 'pages/main/posterImg');
      const frame = page.frameLocator('iframe');
      // The name is polled because the frame fills in after the page opens; the id is then read
      // once.
      await expect.poll(() => frame.locator('#name').innerText()).toBe('健康讲座');
      expect(await frame.locator('#id').innerText()).toBe('模板 7');
    } finally {
      await context.close();
    }
  });

  it('a camera shot reaches the image editor through photoInfo, and its PNG is saved', async () => {
    // The coordinates lie in Xi'an, which is what the caption is expected to name below.
    const { context, page } = await phoneAt('pages/main/customCamera', { permissions: ['camera', 'geolocation'], geolocation: { latitude: 34.2583, longitude: 108.9466 } });
    try {
      // videoWidth stays 0 until the stream has delivered its size, so the shutter is not pressed
      // before there is a picture to take.
      await expect.poll(() => top(page).locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
      await expect.poll(() => top(page).locator('[data-caption]').innerText()).toMatch(/地点：陕西省西安市/);
      await top(page).locator('[data-shutter]').click();
      await onPage(page, 'xw_components/imageEditor');
      const info = await page.evaluate(() => {
        // The key is matched by its ending, so a prefix put before it in storage does no harm. If
        // no key fits, info is undefined and the match below fails.
        const key = Object.keys(localStorage).find((k) => k.endsWith('photoInfo'));
        return key ? (JSON.parse(localStorage.getItem(key)!) as Record<string, unknown>) : undefined;
      });
      expect(info).toMatchObject({ userName: 'Admin', syShow: true });
      expect(String(info?.src)).not.toBe('');
      const frame = page.frameLocator('iframe');
      // The download is awaited from before the tap; the message checked afterwards is a separate
      // sign that the save went through.
      await Promise.all([page.waitForEvent('download'), frame.getByRole('button', { name: '完成编辑' }).click()]);
      await page.getByText('图片保存成功', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
