// The build kept on the device by its service worker, 3 of 3: a new build deployed while a page is open.
// The files keptOnDeviceShard0 … keptOnDeviceShard2 run side by side, each with its own demo server.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { onPage, openRoute, start, topText, type Running } from './lib';
import { filesOf, entryOf, phone, kept, responses, pathOf } from './keptOnDevice';

describe('a new build deployed while a page is open', () => {
  let run: Running;
  let served: string;
  let next: string;
  let root: string;
  beforeAll(async () => {
    // The page opens on the build the tests run on; the next build is the same app built without
    // the test opener, so its entry and the chunks that import it have other names.
    root = mkdtempSync(join(tmpdir(), 'kept-build-'));
    served = join(root, 'served');
    next = join(root, 'next');
    cpSync('dist', served, { recursive: true });
    const built = spawnSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], { env: { ...process.env, VITE_TEST_OPENER: '' }, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`the next build failed: ${built.stderr}`);
    if (entryOf(next) === entryOf(served)) throw new Error('the next build names the same entry: dist/ is not the test build');
    run = await start({ dist: served });
  }, 180_000);
  afterAll(async () => {
    await run?.stop();
    rmSync(root, { recursive: true, force: true });
  });

  /** Deploys the next build over the one served: the old build's files are gone from the server. */
  function deploy() {
    rmSync(served, { recursive: true, force: true });
    cpSync(next, served, { recursive: true });
  }

  const entryOn = (page: Page) => page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname.slice(1));

  async function waitingWorker(page: Page) {
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state ?? 'none')), { timeout: 90_000 }).toBe('installed');
  }

  test('goes on with its own build, takes the new one at the next start, and no page mixes the two', async () => {
    const first = filesOf(served);
    const firstEntry = entryOf(served);
    const { context, page } = await phone(run);
    await page.goto(run.url);
    await page.getByPlaceholder('请输入用户名').waitFor();
    await kept(page);
    // The first start itself: once the worker has the build, it answers this page too.
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    deploy();
    const gone = first.filter((f) => f.startsWith('assets/') && !existsSync(join(served, f)));
    expect(gone.length).toBeGreaterThan(0);
    const seen = responses(page);
    // The app comes back to the foreground: it looks for a new build, which waits.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await waitingWorker(page);
    // A page whose code the open build had not fetched yet: its chunks, gone from the server, come
    // from the device.
    await openRoute(page, '/pages/me/aboutMe');
    await onPage(page, 'pages/me/aboutMe');
    await expect.poll(() => topText(page)).toContain('关于');
    const chunks = seen.filter((r) => pathOf(r).includes('/assets/'));
    expect(chunks.length).toBeGreaterThan(0);
    expect(chunks.filter((r) => !r.fromServiceWorker() || r.status() !== 200).map((r) => r.url())).toEqual([]);
    expect(chunks.map((r) => pathOf(r).slice(1)).filter((p) => !first.includes(p))).toEqual([]);
    expect(chunks.some((r) => gone.includes(pathOf(r).slice(1)))).toBe(true);
    expect(await entryOn(page)).toBe(firstEntry);
    // The next start, once the app's page is closed, runs the new build, whole.
    await page.close();
    const again = await context.newPage();
    const seenAgain = responses(again);
    await again.goto(run.url);
    await again.getByPlaceholder('请输入用户名').waitFor();
    expect(await entryOn(again)).toBe(entryOf(served));
    const nextFiles = filesOf(served);
    const scripts = seenAgain.filter((r) => pathOf(r).includes('/assets/')).map((r) => pathOf(r).slice(1));
    expect(scripts.filter((p) => !nextFiles.includes(p))).toEqual([]);
    await context.close();
  }, 150_000);
});
