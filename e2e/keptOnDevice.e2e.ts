// The build kept on the device by its service worker: a second start with no network, a new build
// deployed while a page is open, and what the worker answers (the app's files) and what it never
// keeps (the servers' replies).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page, type Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { findExecutable } from '../tools/chromium';
import { enterAs, invite, login, onPage, openRoute, start, top, topText, type Running } from './lib';

/** The demo servers' own routes on the app's origin. */
const SERVERS = /^\/(registry|s1|s2|tpl|web)(\/|$)/;

/** The files of a build, as paths from its folder ("index.html", "assets/…"). */
function filesOf(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name).slice(dir.length + 1));
}

/** The entry script the index of a build names. */
function entryOf(dir: string): string {
  return /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
}

/** A phone that lets the app's worker in (the other browser tests keep it out). */
const phone = (run: Running) => run.newPhone({ serviceWorkers: 'allow' });

/** Waits until the page's build is kept: the worker is active, which it is once every file is in its cache. */
async function kept(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every response the page gets from now on. */
function responses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (r) => void seen.push(r));
  return seen;
}

const pathOf = (r: Response) => new URL(r.url()).pathname;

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
