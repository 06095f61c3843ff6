// The showcase screens that use the phone's devices, in Chromium with a position granted and a
// fake camera: nearby places, the district map, the track playback, the exception camera; and
// the login templates, a registration that then logs in, and the simulated load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, openRoute, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  // The first flag replaces the camera with a generated stream, the second accepts the media
  // prompt by itself; without them a headless run has no picture to take and nobody to answer.
  run = await start({ chromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
});
afterAll(async () => {
  await run?.stop();
});

const HERE = { latitude: 34.2583, longitude: 108.9466 };

/**
 * Each call opens a fresh phone with camera and position granted, logs in and stops on the
 * catalogue. The caller owns the returned context and has to close it.
 */
async function catalogue() {
  const { context, page } = await run.newPhone({ permissions: ['camera', 'geolocation'], geolocation: HERE });
  await page.goto(run.url);
  await invite(page, 'kwtr');
  await login(page, 'mendian');
  // Waits until the login's own navigation has landed, so that the route opened next is not
  // overtaken by it.
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  await openRoute(page, '/pages/index/tabbar?PageCurs=cases');
  await top(page).locator('[data-cases]').waitFor();
  return { context, page };
}

/**
 * Compares the route alone: "#/pages/index/tabbar?PageCurs=cases" becomes "pages/index/tabbar". It
 * resolves on the hash and says nothing about the content, so the tests wait for an element or
 * poll after it where they need the page filled.
 */
const at = (page: Page, route: string) => page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route);
const tile = (page: Page, name: string) => top(page).getByText(name, { exact: true }).click();
/**
 * The catalogue is opened again after going back, because the route check ignores the query and so
 * does not prove that the cases tab is the one showing. Waiting for the catalogue makes the next
 * tile safe to tap.
 */
const back = async (page: Page) => {
  await page.evaluate(() => history.back());
  await at(page, 'pages/index/tabbar');
  await openRoute(page, '/pages/index/tabbar?PageCurs=cases');
  await top(page).locator('[data-cases]').waitFor();
};

describe('showcase devices', () => {
  it('finds places around the position, replaces them by kind and shows an address for navigation', async () => {
    const { context, page } = await catalogue();
    await tile(page, '便捷查询');
    await at(page, 'xw_components/search');
    const rows = top(page).locator('[data-place]');
    // The list depends on the position and a search, so it gets 15 seconds instead of the short
    // default of the poll.
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(8);
    expect(await rows.first().innerText()).toContain('加油站');
    await expect.poll(() => top(page).locator('.leaflet-marker-icon').count()).toBe(8);
    await top(page).locator('.poi__tab', { hasText: '超市' }).click();
    await expect.poll(() => rows.first().innerText()).toContain('超市');
    // The icon source is checked as well as the list, so a change of kind that left the old
    // markers on the map would fail.
    await expect.poll(() => top(page).locator('.leaflet-marker-icon img').first().getAttribute('src')).toMatch(/shop/);
    // The dot does not match a line break, so the capture ends with the address line. A place
    // showing 暂无 has no address, and the location view is then expected to show an empty one.
    const address = (await rows.first().innerText()).match(/地址:(.*)/)![1].trim();
    await rows.first().getByText('导航', { exact: true }).click();
    await expect.poll(() => page.locator('.app-location__address').innerText()).toBe(address === '暂无' ? '' : address);
    await context.close();
  });

  it('draws the district map and replays the track to "播放完成"', async () => {
    const { context, page } = await catalogue();
    await tile(page, '行政区图');
    await at(page, 'xw_components/district');
    // The map counts as drawn when its box exists, no longer carries the waiting attribute and
    // holds a canvas; any one of these alone could be true too early.
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-geo-map]');
      return !!box && !box.hasAttribute('data-chart-waiting') && !!box.querySelector('canvas');
    }, undefined, { timeout: 15000 });
    await back(page);

    await tile(page, '地图轨迹');
    await at(page, 'xw_components/mapLocus');
    await top(page).locator('.leaflet-marker-icon').waitFor();
    const button = top(page).getByRole('button', { name: '轨迹回放' });
    await button.click();
    // Read right after the click, so the button must lock at once; it is checked again after
    // "播放完成" to prove that the lock is released.
    expect(await button.isDisabled()).toBe(true);
    await page.getByText('播放完成', { exact: true }).waitFor({ timeout: 30000 });
    expect(await button.isDisabled()).toBe(false);
    await context.close();
  });

  it('takes three photos from the camera and refuses a fourth', async () => {
    const { context, page } = await catalogue();
    await tile(page, '自定义相机');
    await at(page, 'xw_components/company');
    await page.locator('.app-modal').getByText('知道了').click();
    await top(page).locator('.cam__view video').waitFor();
    for (let n = 1; n <= 3; n++) {
      await top(page).locator('[data-shutter]').click();
      // Each thumbnail must appear before the next press, so the three shots are counted one by
      // one and a press is not lost while the previous photo is still being taken.
      await expect.poll(() => top(page).locator('[data-thumb]').count(), { timeout: 10000 }).toBe(n);
    }
    expect(await top(page).innerText()).toContain('上报（3）');
    // With three photos held, this press must produce the limit message instead of a fourth
    // thumbnail.
    await top(page).locator('[data-shutter]').click();
    await page.getByText('最大上传3张照片', { exact: true }).waitFor();
    await context.close();
  });

  it('walks templates 1 to 4 to the tab bar, registers a phone that then logs in, and loads the sample file', async () => {
    const { context, page } = await catalogue();
    await tile(page, '登陆页合集');
    await at(page, 'xw_components/login/index');
    await top(page).getByText('欢迎使用，点我切换「登陆模版2」').click();
    await at(page, 'xw_components/login/index2');
    await top(page).locator('.lg2__greet').click();
    await at(page, 'xw_components/login/index3');
    await top(page).getByText('登陆模版4', { exact: true }).click();
    await at(page, 'xw_components/login/index4');
    await top(page).getByText('返回首页', { exact: true }).click();
    await at(page, 'pages/index/tabbar');
    await top(page).locator('.tabbar__item--active', { hasText: '首页' }).waitFor();

    await openRoute(page, '/xw_components/login/login');
    await at(page, 'xw_components/login/login');
    await top(page).getByText('注册账户', { exact: true }).click();
    await at(page, 'xw_components/login/reg');
    const reg = top(page);
    await reg.getByPlaceholder('手机号').fill('13900002222');
    await reg.getByPlaceholder('登录密码').fill('secret66');
    await reg.getByPlaceholder('验证码').fill('1234');
    await reg.getByRole('button', { name: '注册' }).click();
    await page.getByText('注册成功', { exact: true }).waitFor();
    await at(page, 'xw_components/login/login');
    const form = top(page);
    await form.getByPlaceholder('输入手机号').fill('13900002222');
    // The password differs from the registered secret66 in its last digit, so the login must
    // really compare it. Only the password is filled in again afterwards, which relies on the form
    // keeping the phone number.
    await form.getByPlaceholder('输入密码').fill('secret67');
    await form.getByRole('button', { name: '登录' }).click();
    await page.getByText('密码错误', { exact: true }).waitFor();
    await form.getByPlaceholder('输入密码').fill('secret66');
    await form.getByRole('button', { name: '登录' }).click();
    await at(page, 'pages/index/tabbar');

    await openRoute(page, '/pages/index/tabbar?PageCurs=cases');
    await top(page).locator('[data-cases]').waitFor();
    await tile(page, '模拟数据加载');
    await at(page, 'xw_components/request');
    // An empty list before the tap shows that the text found afterwards came from the load and was
    // not there already.
    expect(await top(page).locator('[data-loaded]').innerText()).toBe('[]');
    await top(page).getByRole('button', { name: '数据加载' }).click();
    await expect.poll(() => top(page).locator('[data-loaded]').innerText()).toContain('智慧药房小程序');
    await context.close();
  });

  it('saves the picture the sandboxed image editor posts, and builds a poster with its QR code', async () => {
    const { context, page } = await catalogue();
    await openRoute(page, '/xw_components/imageEditor');
    await at(page, 'xw_components/imageEditor');
    const frame = page.frameLocator('iframe');
    // The wait for the download is set up before the click, since an event fired in between would
    // be missed; the same pattern is used for the poster below.
    const [download] = await Promise.all([page.waitForEvent('download'), frame.getByRole('button', { name: '完成编辑' }).click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await page.getByText('图片保存成功', { exact: true }).waitFor();
    // The frame runs in an origin of its own: it cannot read the app's storage.
    expect(await page.frames()[1].evaluate(() => { try { return String(localStorage.length); } catch { return 'blocked'; } })).toBe('blocked');
    await page.evaluate(() => history.back());
    await at(page, 'pages/index/tabbar');

    await openRoute(page, '/pages/index/tabbar?PageCurs=cases');
    await tile(page, '海报生成器');
    await at(page, 'xw_components/poster');
    await top(page).getByRole('button', { name: '生成海报' }).click();
    const img = top(page).locator('.poster__img');
    await img.waitFor({ timeout: 15000 });
    // decode() resolves only when the picture can be painted and rejects on a broken one, so the
    // natural size read after it is that of the finished poster, 750 by 1334.
    expect(await img.evaluate((el: HTMLImageElement) => el.decode().then(() => [el.naturalWidth, el.naturalHeight]))).toEqual([750, 1334]);
    const [saved] = await Promise.all([page.waitForEvent('download'), top(page).getByRole('button', { name: '保存图片' }).click()]);
    expect(saved.suggestedFilename()).toMatch(/\.png$/);
    await page.getByText('保存成功', { exact: true }).waitFor();
    await context.close();
  });
});
