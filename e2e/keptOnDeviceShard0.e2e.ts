// The build kept on the device by its service worker, 1 of 3: a second start with no network.
// The files keptOnDeviceShard0 … keptOnDeviceShard2 run side by side, each with its own demo server.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { enterAs, invite, login, onPage, start, top, type Running } from './lib';
import { phone, kept, responses } from './keptOnDevice';

describe('a start with no network', () => {
  let run: Running;
  beforeAll(async () => {
    run = await start();
  });
  afterAll(() => run.stop());

  test('opens the login page from the device, and the login says the connection is lost', async () => {
    const { context, page } = await phone(run);
    await page.goto(run.url);
    await invite(page, 'lhjk');
    await kept(page);
    await page.close();
    await context.setOffline(true);
    const again = await context.newPage();
    const seen = responses(again);
    await again.goto(run.url);
    await login(again, 'mendian');
    await expect.poll(() => top(again).innerText()).toContain('登录失败,请检查网络信息');
    // Every file the start took came from the device.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    await context.close();
  });

  test('with a stored login, opens the home grid, and a page that asks its server says the connection is lost', async () => {
    const { context, page } = await phone(run);
    await enterAs(page, run.url, 'lhjk', 'mendian');
    await top(page).getByText('销售任务', { exact: true }).first().waitFor();
    await kept(page);
    await page.close();
    await context.setOffline(true);
    const again = await context.newPage();
    await again.goto(run.url);
    await top(again).getByText('销售任务', { exact: true }).first().waitFor();
    // The permissions asked at every start.
    await expect.poll(() => again.locator('body').innerText()).toContain('连接失败,请检查网络信息');
    // A page whose code was never fetched comes from the device too, and says its own text.
    await top(again).getByText('销售任务', { exact: true }).first().click();
    await onPage(again, 'pages/inedx/salesTask/salesTask');
    await expect.poll(() => again.locator('body').innerText()).toContain('网络或服务器响应失败');
    await context.close();
  });
});
