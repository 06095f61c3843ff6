// The me tab's roads in Chromium: password change and the login with the new password,
// the avatar upload, and the messages web view showing the stand-in enterprise web pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** A wide picture of our own (a gradient, so the JPEG has something to keep). */
const photo = () => readFileSync('src/static/index/lomira-2.png');

async function toTabBar(page: Page) {
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
}

async function meTab(page: Page) {
  await top(page).locator('.tabbar__item', { hasText: '个人中心' }).click();
  await top(page).getByText('切换登录').waitFor();
}

async function freshLogin(user: string, password = 'demo123') {
  const { context, page } = await run.newPhone();
  await page.goto(run.url);
  await invite(page, 'kwtr');
  await login(page, user, password);
  await toTabBar(page);
  return { context, page };
}

describe('me tab roads', () => {
  it('changes the password, then logs in with the new one only', async () => {
    const { context, page } = await freshLogin('mendian');
    await meTab(page);
    await top(page).getByText('修改密码').click();
    const form = top(page);
    await form.getByPlaceholder('请输入账号').fill('mendian');
    await form.getByPlaceholder('请输入原密码').fill('demo123');
    await form.getByPlaceholder('请输入新密码').fill('n&w#1+=');
    await form.getByPlaceholder('确认新密码').fill('n&w#1+=');
    await form.locator('.pwd-button').click();
    await page.waitForFunction(() => location.hash === '#/pages/me/loginTwo');
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull();
    // The stored password is the new one: the form comes back filled with it.
    await expect.poll(() => page.getByPlaceholder('请输入密码').inputValue()).toBe('n&w#1+=');

    await login(page, 'mendian', 'demo123');
    await expect.poll(() => top(page).innerText()).toContain('账号或密码错误');
    await login(page, 'mendian', 'n&w#1+=');
    await toTabBar(page);
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('n&w#1+=');
    await context.close();
  });

  it('uploads a cropped avatar 100 pixels wide and shows it on the me tab', async () => {
    const { context, page } = await freshLogin('pianqu');
    await meTab(page);
    await top(page).locator('.me-card__avatar').click();
    await top(page).getByText('头像修改').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('选择图片').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
    await top(page).locator('.cropper__frame').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await expect.poll(() => top(page).locator('.me-card__avatar').getAttribute('src')).toMatch(/^blob:/);
    const size = await page.evaluate(async () => {
      const text = JSON.parse(localStorage.getItem('numbers')!).userlogo as string;
      const img = new Image();
      img.src = JSON.parse(text);
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight, jpeg: text.startsWith('"data:image/jpeg;base64,') };
    });
    expect(size).toEqual({ w: 100, h: 100, jpeg: true });
    await context.close();
  });

  it('keeps the address book inside the phone width with a very long contact number', async () => {
    // Not mendian: the password test before changes that user's password.
    const { context, page } = await freshLogin('pianqu');
    await page.route(/\/vq\/execProcedure\?.*VQ_APP_TXL/, (route) =>
      route.fulfill({ json: { code: 200, data: { data: [{ staffname: '王芳', mobile: '1'.repeat(120) }, { staffname: '李'.repeat(80), mobile: '138' }] } } }),
    );
    await meTab(page);
    await top(page).getByText('通讯录').click();
    await top(page).getByText('王芳').waitFor();
    const widths = await page.evaluate(() => {
      const pages = document.querySelectorAll('[data-page]');
      const top = pages[pages.length - 1] as HTMLElement;
      const widest = Math.max(...[...top.querySelectorAll<HTMLElement>('*')].map((e) => e.getBoundingClientRect().right));
      // The phone's own width: a mobile browser widens its layout viewport to the content.
      return { page: Math.max(document.documentElement.scrollWidth, top.scrollWidth, widest), view: screen.width };
    });
    expect(widths.page).toBeLessThanOrEqual(widths.view);
    const back = await top(page).locator('.nav-bar__back').boundingBox();
    expect(back && back.x >= 0 && back.x + back.width <= widths.view).toBe(true);
    await context.close();
  });

  // The web system is an origin of its own, as a chain's is: the app sees the starts of the
  // addresses it gives and no page of the web system's own steps, and runs nothing in them, so
  // the user confirms the organisation and opens the to-do page as the web system shows them.
  it('opens the web system on its own origin, where the user confirms the organisation and opens the to-do page, and takes its message', async () => {
    const { context, page } = await freshLogin('suzhou');
    const webRequests: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/web/')) webRequests.push(u.pathname);
    });
    await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
    await page.waitForFunction(() => location.hash === '#/pages/news/webviews/webview');
    const webFrame = () => page.frames().find((fr: Frame) => fr !== page.mainFrame());
    const frameAt = async () => {
      const f = webFrame();
      return f ? new URL(f.url()).pathname : '';
    };
    await expect.poll(frameAt, { timeout: 15000 }).toBe('/web/org');
    expect(new URL(webFrame()!.url()).origin).not.toBe(new URL(run.url).origin);
    await webFrame()!.locator('#mainform input[type=submit]').click();
    await expect.poll(frameAt).toBe('/web/index/home');
    await webFrame()!.getByRole('link', { name: '待办事项' }).click();
    await expect.poll(frameAt).toBe('/web/todo');
    expect(webRequests).toEqual(['/web/login', '/web/org', '/web/index/home', '/web/todo']);
    await webFrame()!.getByRole('button', { name: '发送到APP' }).click();
    await expect.poll(() => page.locator('.app-modal').innerText()).toContain('"first":"QH20240001"');
    await page.locator('.app-modal').getByText('确定').click();

    // The address with the credentials is never stored. The system back walks back the web
    // system's own two steps first (the app cannot see them in a page of another origin), and
    // then goes home to the tab bar.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain('demo123');
    await page.evaluate(() => history.back());
    await expect.poll(frameAt).toBe('/web/index/home');
    await page.evaluate(() => history.back());
    await expect.poll(frameAt).toBe('/web/org');
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/news/webviews/webview');
    await page.evaluate(() => history.back());
    await toTabBar(page);
    await top(page).locator('.tabbar__item', { hasText: '消息' }).waitFor();

    // In again: the web system logs in afresh, and with no step of its own taken in the web
    // system the system back goes home.
    webRequests.length = 0;
    await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
    await expect.poll(frameAt, { timeout: 15000 }).toBe('/web/org');
    expect(webRequests).toEqual(['/web/login', '/web/org']);
    await page.evaluate(() => history.back());
    await toTabBar(page);

    // The address with the password is not left in the resource timing list either.
    const timed = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(timed.join(' ')).not.toContain('password=demo123');
    expect(timed.some((n) => n.includes('/web/login?'))).toBe(false);
    await context.close();
  });
});
