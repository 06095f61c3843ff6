// Browser tests: the built app and demo servers on a free local port, driven in Chromium
// with a phone-sized window.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { launchChromium } from '../tools/chromium';

export interface Running {
  url: string;
  browser: Browser;
  stop(): Promise<void>;
  /** A phone-sized window; `opts` adds to it (permissions such as the camera, a position). */
  newPhone(opts?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as { port: number }).port;
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitFor(url: string, child: ChildProcess, ms = 60000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`demo server did not answer at ${url}`);
}

/**
 * The demo server on a free port. Files run side by side, so another file's server may take the
 * port between its lookup and the listen: then the server exits at once and another port is tried.
 */
async function startServer(tries = 3): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: String(port), TZ: ZONE },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (d) => (out += d));
  child.stderr?.on('data', (d) => (out += d));
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitFor(url, child);
    return { child, url };
  } catch (err) {
    child.kill();
    if (tries > 1 && out.includes(' is taken: ')) return startServer(tries - 1);
    throw new Error(`${String(err)}\n${out}`);
  }
}

// The chain's time zone, for the server and the phone alike, so both agree on today. Just after
// the chain's midnight today has no sales yet; `PHONE_TZ` moves both to another zone.
export const ZONE = process.env.PHONE_TZ || 'Asia/Shanghai';

/**
 * Starts `demo-server/main.ts` over the already built dist/ and a browser; `chromiumArgs` are
 * extra browser flags (a fake camera: `--use-fake-device-for-media-stream`, …).
 */
export async function start(opts: { chromiumArgs?: string[] } = {}): Promise<Running> {
  const { child, url } = await startServer();
  const browser = await launchChromium(opts.chromiumArgs);
  // Whatever a page's content security policy refuses, Chromium says on the console: the file
  // fails on any of it, so a header that breaks a feature shows wherever the feature is used.
  // Inline event handlers aside: our pages bind none, and Chromium reports one for every `on…`
  // attribute it parses, even in the inert document where the sanitiser drops a hostile one.
  const refused = new Set<string>();
  return {
    url,
    browser,
    async stop() {
      await browser.close();
      child.kill();
      if (refused.size) throw new Error(`content security policy refusals:\n${[...refused].join('\n')}`);
    },
    async newPhone(opts: BrowserContextOptions = {}) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: ZONE, ...opts });
      context.on('console', (m) => {
        const text = m.text();
        if (text.includes('Content Security Policy') && !text.startsWith('Executing inline event handler')) refused.add(`${m.location().url}: ${text}`);
      });
      const page = await context.newPage();
      return { context, page };
    },
  };
}

/** Text of the page on top of the stack. */
export async function topText(page: Page): Promise<string> {
  return page.locator('[data-page]:visible').last().innerText();
}

export function top(page: Page) {
  return page.locator('[data-page]:visible').last();
}

/**
 * The texts of the top page's elements (`selector`) that are scroll boxes of their own (an
 * overflow hidden, auto or scroll): a cell's text that only has to stay inside its cell clips
 * instead, since each scroll box costs the layout of every new or rewritten cell.
 */
export function scrollBoxes(page: Page, selector: string) {
  return top(page)
    .locator(selector)
    .evaluateAll((els) =>
      els.filter((el) => [getComputedStyle(el).overflowX, getComputedStyle(el).overflowY].some((o) => o === 'hidden' || o === 'auto' || o === 'scroll')).map((el) => el.textContent?.trim() ?? ''),
    );
}

/** Opens the invite form, enters a tenant's invite code and waits for the login form. */
export async function invite(page: Page, code: string) {
  await top(page).locator('.login__company').click();
  await page.getByPlaceholder('请输入企业名称或企业编码').fill(code);
  await page.getByText('搜索', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').waitFor();
}

/** Fills the login form, ticks the agreement when it is not ticked, and taps "登 录". */
export async function login(page: Page, user: string, password = 'demo123') {
  await page.getByPlaceholder('请输入用户名').fill(user);
  await page.getByPlaceholder('请输入密码').fill(password);
  const tick = page.locator('.login__tick');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await page.getByRole('button', { name: '登 录' }).click();
}

/** Waits until `route` is the page on top and its loading veil, if any, is down. */
export async function onPage(page: Page, route: string, timeout = 30000) {
  await page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route, { timeout });
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
}

/** The top page's first plain sales table (titles and rows of cell texts), once it has rows. */
export async function salesTable(page: Page) {
  const t = top(page);
  await t.locator('.sales-table [data-row]').first().waitFor();
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  return t.locator('.sales-table').first().evaluate((el) => ({
    titles: [...el.querySelectorAll('.sales-table__title')].map((c) => c.textContent!.trim()),
    rows: [...el.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('.sales-table__cell')].map((c) => c.textContent!.trim())),
  }));
}

/** From a fresh page: the invite code, the login, and (when the user has several) the organisation. */
export async function enterAs(page: Page, url: string, code: string, user: string, org?: string) {
  await page.goto(url);
  await invite(page, code);
  await login(page, user);
  if (!org) return;
  await page.getByText('请选择机构部门').waitFor();
  await top(page).getByText(org, { exact: true }).click();
}

/**
 * Opens a route the way a control of the app would (`navigateTo`), for pages no control opens.
 * Needs the test build (`VITE_TEST_OPENER=1`, as `npm run e2e` builds).
 */
export async function openRoute(page: Page, url: string) {
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate((u) => window.__openRoute!(u), url);
}

/**
 * What a finger at the centre of the element `el` picks would reach: "itself" (or one of its
 * children), else the tag, class and first text of what stands over it.
 */
export function topmostAtCentre(el: Locator): Promise<string> {
  return el.first().evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit === e || e.contains(hit) ? 'itself' : `${hit?.tagName.toLowerCase()}.${hit?.className.toString()} "${hit?.textContent?.slice(0, 20)}"`;
  });
}
