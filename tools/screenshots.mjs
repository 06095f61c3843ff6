// The README's phone pictures, taken from the built app as a user reaches it: the invite code,
// the login form, the home grid and one module page (the goods hub), in a 390 x 844 window at a phone's pixel ratio.
//   npm run screenshots        (builds the app, then runs this with tsx for tools/chromium.ts)
// Writes docs/screen-login.webp, screen-home.webp and screen-goods.webp; the pictures are committed, so run it again only when the screens change.
import { spawn } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { launchChromium } from './chromium.ts';

const ZONE = 'Asia/Shanghai';
const OUT = 'docs';
// WebP at this quality keeps the texts sharp at a fraction of a PNG's size.
const QUALITY = 0.82;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

/** The demo server over the built dist/, as `npm start` runs it, on a port of its own. */
async function startServer() {
  if (!existsSync('dist/index.html')) throw new Error('No built app in dist/: run "npm run build" first (npm run screenshots does it).');
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: { ...process.env, PORT: String(port), TZ: ZONE },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  const url = `http://127.0.0.1:${port}/`;
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`demo server exited with ${child.exitCode}\n${out}`);
    try {
      if ((await fetch(url)).ok) return { child, url };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill();
  throw new Error(`demo server did not answer at ${url}\n${out}`);
}

/** The top page once its veil is down, its charts drawn and its pictures in. */
async function settled(page) {
  await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('[data-chart-waiting]') && [...document.images].every((i) => i.complete), undefined, { timeout: 30_000 });
  // The last frames of an entrance or a chart's animation.
  await page.waitForTimeout(800);
}

/** A screenshot of the window, encoded as WebP by the browser itself (no image tool needed). */
async function shoot(page, name) {
  const png = await page.screenshot({ type: 'png' });
  const webp = await page.evaluate(
    async ({ data, quality }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d').drawImage(img, 0, 0);
      return canvas.toDataURL('image/webp', quality).split(',')[1];
    },
    { data: png.toString('base64'), quality: QUALITY },
  );
  const file = `${OUT}/${name}.webp`;
  writeFileSync(file, Buffer.from(webp, 'base64'));
  console.log(`${file}: ${(Buffer.from(webp, 'base64').length / 1024).toFixed(0)} KiB`);
}

const { child, url } = await startServer();
const browser = await launchChromium([], 'bench');
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: ZONE });
  const page = await context.newPage();
  const top = () => page.locator('[data-page]:visible').last();
  await page.goto(url);

  // The quick start's steps, each found by the text the README gives it.
  await top().getByText('南京栎衡', { exact: true }).click();
  await page.getByPlaceholder('请输入企业名称或企业编码').fill('kwtr');
  await page.getByText('搜索', { exact: true }).click();
  await page.getByPlaceholder('请输入用户名').fill('mendian');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  const tick = page.getByRole('checkbox', { name: '已阅读并同意服务协议和隐私政策' });
  await tick.click();
  await settled(page);
  await shoot(page, 'screen-login');
  // Without the agreement's tick the login is refused with its hint (as the README's quick start says).
  await tick.click();
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('请先阅读并勾选同意服务协议和隐私政策').waitFor();
  await tick.click();
  await page.getByRole('button', { name: '登 录' }).click();

  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  await settled(page);
  await shoot(page, 'screen-home');

  await top().getByText('商品管理', { exact: true }).click();
  await page.waitForFunction(() => location.hash === '#/pages/news/goodsManage/goodsManage');
  await settled(page);
  await shoot(page, 'screen-goods');
} finally {
  await browser.close();
  child.kill();
}
