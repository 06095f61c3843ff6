// Hostile registry addresses in Chromium: a script address handed out as the enterprise web
// system's login or to-do page must not run inside the app, where it could read the stored
// password, and the messages tab says the refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { invite, login, openRoute, start, top, type Running } from './lib';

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

describe('server text in markup a library builds', () => {
  it('a district name of markup shows in the map tooltip as its text, loading and running nothing', async () => {
    const name = '<img src="/pic-from-a-name.png" onerror="top.__ran=1"><b>粗</b>';
    const { context, page } = await run.newPhone();
    const square = [[[108, 34], [109, 34], [109, 35], [108, 35], [108, 34]]];
    await page.route(/\/tpl\/geo\/districts\.json/, (route) =>
      route.fulfill({ json: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: square } }] } }),
    );
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('pic-from-a-name')) pictures.push(r.url());
    });
    await page.goto(run.url);
    await invite(page, 'kwtr');
    await login(page, 'mendian');
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await openRoute(page, '/xw_components/district');
    const map = top(page).locator('[data-geo-map]');
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-geo-map]');
      return !!box && !box.hasAttribute('data-chart-waiting') && !!box.querySelector('canvas');
    }, undefined, { timeout: 15000 });
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 2 + 5);
    const tip = map.locator('div').filter({ hasText: '只可以一行的文本' }).last();
    await expect.poll(() => tip.textContent().catch(() => '')).toBe(`${name} ：只可以一行的文本`);
    expect(await tip.locator('img, b').count()).toBe(0);
    expect([pictures, await ran(page)]).toEqual([[], 0]);
    await context.close();
  });
});
