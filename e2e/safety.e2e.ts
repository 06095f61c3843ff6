// Hostile registry addresses in Chromium: a script address handed out as the enterprise web
// system's login or to-do page must not run inside the app, where it could read the stored
// password, and the messages tab says the refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

// What would run: it marks the app's window, wherever it ran.
const SCRIPT = 'javascript:(top.__ran=1)//';

/** A phone whose registry hands out `addresses` in place of the tenant's own. */
async function phoneWith(addresses: Record<string, string>) {
  const { context, page } = await run.newPhone();
  await page.route(/\/registry\/AppRegister/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    await route.fulfill({ response, json: json.code === 0 ? { ...json, ...addresses } : json });
  });
  await page.goto(run.url);
  await invite(page, 'kwtr');
  await login(page, 'suzhou');
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  return { context, page };
}

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran ?? 0);
const frameAt = (page: Page) => {
  const f = page.frames().find((fr) => fr !== page.mainFrame());
  return f ? new URL(f.url()).pathname : '';
};

describe('registry addresses that are no web page', () => {
  it('a script login address opens no frame and runs nothing, each time "消息" is opened', async () => {
    const { context, page } = await phoneWith({ LoginUrl: SCRIPT });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('numbers')!).LoginUrl)).toBe(SCRIPT);
    for (let i = 0; i < 2; i++) {
      await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
      await page.waitForFunction(() => location.hash === '#/pages/news/webviews/webview');
      await page.waitForTimeout(500);
      expect([await ran(page), page.frames().length]).toEqual([0, 1]);
      await page.locator('.app-toast').filter({ hasText: '操作失败' }).waitFor();
      await top(page).locator('.web-page__back').click();
      await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    }
    await context.close();
  });

  it('a script to-do address is not given to the frame after the index page: the web system stays and nothing runs', async () => {
    const { context, page } = await phoneWith({ SpUrl: ' JavaScript:(top.__ran=1)//' });
    await top(page).locator('.tabbar__item', { hasText: '消息' }).click();
    await expect.poll(() => frameAt(page), { timeout: 15000 }).toBe('/web/index/home');
    await page.waitForTimeout(500);
    expect([await ran(page), frameAt(page)]).toEqual([0, '/web/index/home']);
    await page.locator('.app-toast').filter({ hasText: '操作失败' }).waitFor();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('numbers')!).urlPd)).not.toBe(true);
    await context.close();
  });
});
