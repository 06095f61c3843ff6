// The build kept on the device by its service worker, 2 of 3: what the worker answers and what it never keeps.
// The files keptOnDeviceShard0 … keptOnDeviceShard2 run side by side, each with its own demo server.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { findExecutable } from '../tools/chromium';
import { enterAs, onPage, start, top, type Running } from './lib';
import { SERVERS, filesOf, phone, kept, responses, pathOf } from './keptOnDevice';

describe('what the worker answers', () => {
  let run: Running;
  beforeAll(async () => {
    run = await start();
  });
  afterAll(() => run.stop());

  test('the app stays installable, in a profile of its own', async () => {
    const { path, args } = await findExecutable();
    const profile = mkdtempSync(join(tmpdir(), 'kept-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: path, headless: true, args });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(run.url);
      await page.getByPlaceholder('请输入用户名').waitFor();
      await kept(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      // The manifest the browser read is ours as it stands: its name, icons and colours.
      const { url, data } = await cdp.send('Page.getAppManifest');
      expect(new URL(url).pathname).toBe('/manifest.webmanifest');
      expect(JSON.parse(data ?? '')).toEqual(JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')));
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("the app's files come from the worker, the servers' replies never do, and only the build is kept", async () => {
    const { context, page } = await phone(run);
    await enterAs(page, run.url, 'lhjk', 'mendian');
    await top(page).getByText('销售任务', { exact: true }).first().waitFor();
    await kept(page);
    await page.close();
    const again = await context.newPage();
    const seen = responses(again);
    await again.goto(run.url);
    await top(again).getByText('销售任务', { exact: true }).first().click();
    await onPage(again, 'pages/inedx/salesTask/salesTask');
    await again.waitForLoadState('networkidle');
    const own = seen.filter((r) => new URL(r.url()).origin === new URL(run.url).origin);
    const servers = own.filter((r) => SERVERS.test(pathOf(r)));
    const files = own.filter((r) => !SERVERS.test(pathOf(r)));
    expect(servers.length).toBeGreaterThan(0);
    expect(files.length).toBeGreaterThan(2);
    expect(servers.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    expect(files.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    // The cache holds the build's files and nothing else: no reply of a server.
    const build = new Set(filesOf('dist'));
    const cached = await again.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
      return urls;
    });
    const notBuild = cached.map((u) => new URL(u).pathname.slice(1)).filter((p) => !build.has(p));
    expect(notBuild).toEqual([]);
    expect(cached.length).toBe([...build].filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f)).length);
    // A server's address opened as a page is the server's answer, never the app's index.
    for (const path of ['registry/', 's1/', 'tpl/pic/10/10/kept.png']) {
      const reply = await again.goto(run.url + path);
      expect([path, reply!.fromServiceWorker()]).toEqual([path, false]);
      expect([path, await again.evaluate(() => !!document.querySelector('[data-page]'))]).toEqual([path, false]);
    }
    await context.close();
  });
});
