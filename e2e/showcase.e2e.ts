// The showcase roads in Chromium: the catalogue, the chat room with emoji, a picture and a
// red envelope, the signature pad's save, and the charts; and the route opener of the test
// build left out of a plain build.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { invite, login, openRoute, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const photo = () => readFileSync('src/static/index/lomira-2.png');

async function toCatalogue(page: Page) {
  await openRoute(page, '/pages/index/tabbar?PageCurs=cases');
  await top(page).locator('[data-cases]').waitFor();
}

/**
 * Leaves a logged-in phone on the catalogue; the context goes to the caller, who closes it.
 */
async function loggedIn() {
  const { context, page } = await run.newPhone();
  await page.goto(run.url);
  await invite(page, 'kwtr');
  await login(page, 'mendian');
  await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
  await toCatalogue(page);
  return { context, page };
}

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

describe('showcase roads', () => {
  it('chats with emoji and a picture, sends and opens a red envelope, and comes back to the home tab', async () => {
    const { context, page } = await loggedIn();
    await top(page).getByText('聊天功能', { exact: true }).click();
    const chat = top(page);
    // Message 11 is the last one present on opening. The ids below count on from it: the emoji is
    // 12, the agent's answer 13 and the picture 14, so an extra message in the conversation would
    // shift them all.
    await chat.locator('#msg11').waitFor();

    await chat.locator('textarea').fill('[微笑]');
    await chat.getByText('发送', { exact: true }).click();
    const mine = chat.locator('#msg12 .chat__text img');
    await expect.poll(() => mine.getAttribute('src')).toMatch(/\/tpl\/emoji\/1\.png$/);
    // The expression gives false until loading has ended and the natural width after that. A
    // broken image would give 0, so 64 proves that the emoji file was really served.
    await expect.poll(() => mine.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    // The agent sends it back 3 s later.
    await chat.locator('#msg13 .chat__name').waitFor({ timeout: 6000 });
    expect(await chat.locator('#msg13 .chat__text img').getAttribute('src')).toMatch(/\/emoji\/1\.png$/);

    await chat.locator('.chat__more-switch').click();
    // The listener has to exist before the tap that opens the chooser, hence both in one
    // Promise.all.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chat.locator('[data-more="album"]').click()]);
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo() });
    const pic = chat.locator('#msg14 .chat__img');
    await pic.waitFor();
    expect(await pic.getAttribute('src')).toMatch(/^blob:/);
    const box = await pic.boundingBox();
    // (350 * 390) / 750 is 182, so the longer side may reach 182.5 pixels, the half pixel allowing
    // for rounding.
    expect(Math.max(box!.width, box!.height)).toBeLessThanOrEqual((350 * 390) / 750 + 0.5);

    await chat.locator('.chat__more-switch').click();
    await chat.locator('[data-more="red"]').click();
    await page.waitForFunction(() => location.hash === '#/xw_components/chat/hand/hand');
    const form = top(page);
    await form.getByPlaceholder('输入红包个数').fill('3');
    await form.getByPlaceholder('恭喜发财').fill('新年快乐');
    // Sent without an amount on purpose: the page must refuse and keep the count of 3, so that
    // only the amount has to be added before the second try.
    await form.locator('.hand__btn').click();
    await shown(page, '金额不能为空');
    expect(await form.getByPlaceholder('输入红包个数').inputValue()).toBe('3');
    await form.getByPlaceholder('输入金额').fill('5');
    await form.locator('.hand__btn').click();
    await page.waitForFunction(() => location.hash === '#/xw_components/chat/chat');
    const env = top(page).locator('.chat__my .chat__env').last();
    await expect.poll(() => env.innerText()).toContain('新年快乐');
    await env.click();
    await top(page).locator('.chat__panel').waitFor();
    await expect.poll(() => top(page).locator('.chat__system').last().innerText()).toBe('你领取了自己的红包');
    await top(page).getByText('查看领取详情').click();
    await page.waitForFunction(() => location.hash.startsWith('#/xw_components/chat/details/details'));
    // These figures belong to the details page itself; they do not follow from the 3 envelopes and
    // the amount of 5 entered above.
    await expect.poll(() => top(page).innerText()).toContain('已领取8/10个，共5.43/10元');

    // Two steps back, details to chat and chat to tab bar, each awaited so that the second does
    // not start before the first has landed. The last hash has no query, so the home tab must be
    // active and the catalogue gone.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#/xw_components/chat/chat');
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await expect.poll(() => top(page).locator('.tabbar__item--active').innerText()).toBe('首页');
    expect(await top(page).locator('[data-cases]').count()).toBe(0);
    await context.close();
  });

  it('saves a mouse-written signature as a PNG download and draws both charts', async () => {
    const { context, page } = await loggedIn();
    await top(page).getByText('电子签名', { exact: true }).click();
    const canvas = top(page).locator('canvas#handWriting');
    await canvas.waitFor();
    const b = (await canvas.boundingBox())!;
    await page.mouse.move(b.x + 20, b.y + 30);
    await page.mouse.down();
    // Twelve moves of 8 pixels to the right draw a wave of up to 20 pixels up and down, 96 pixels
    // long; steps: 2 adds a point halfway, as a real pointer would.
    for (let i = 1; i <= 12; i++) await page.mouse.move(b.x + 20 + i * 8, b.y + 30 + Math.sin(i) * 20, { steps: 2 });
    await page.mouse.up();
    // Reads four bytes per pixel and counts those with some opacity and a red value under 100. The
    // opacity test is needed because an untouched transparent pixel also has red 0 and would pass
    // as ink.
    const inked = await canvas.evaluate((el: HTMLCanvasElement) => {
      const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
      let dark = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && d[i] < 100) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(50);
    const [download] = await Promise.all([page.waitForEvent('download'), top(page).getByText('保存', { exact: true }).click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    const file = readFileSync((await download.path())!);
    // Compares the content with the start of the PNG signature, since the file name alone would
    // not prove the format.
    expect([...file.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await shown(page, '已保存到相册');

    await page.evaluate(() => history.back());
    await page.waitForFunction(() => location.hash === '#/pages/index/tabbar');
    await toCatalogue(page);
    await top(page).getByText('图表展示', { exact: true }).click();
    await page.waitForFunction(() => location.hash === '#/xw_components/charts');
    const charts = top(page).locator('[data-chart]');
    await expect.poll(() => charts.count()).toBe(2);
    // The waiting marker is looked for in the last page only, the one on top, while the canvases
    // are counted in the whole document; both charts have to be drawn.
    await page.waitForFunction(() => !document.querySelector('[data-page]:last-child [data-chart-waiting]') && document.querySelectorAll('[data-chart] canvas').length >= 2, undefined, { timeout: 15000 });
    await context.close();
  });
});

describe('production build', () => {
  it('leaves the test-only route opener out of a plain build', () => {
    const out = mkdtempSync(join(tmpdir(), 'plain-build-'));
    try {
      // A copy of the environment, so that removing the variable affects the child build and not
      // the rest of this test process.
      const env = { ...process.env };
      delete env.VITE_TEST_OPENER;
      // Runs Vite's script with the current Node binary, which needs no shell. A failing build
      // exits with an error code and makes this call throw, so the checks below see only a
      // finished build.
      execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir'], { env, stdio: 'pipe' });
      const files: string[] = [];
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const p = join(dir, name);
          if (statSync(p).isDirectory()) walk(p);
          else files.push(p);
        }
      };
      walk(out);
      // Without this check an empty output folder would pass the next one, as there would be no
      // file to find the name in.
      expect(files.some((f) => f.endsWith('.js'))).toBe(true);
      // latin1 turns every byte into one character, so images and fonts can be searched like text
      // and an ASCII name is still found. Comparing the filtered list with an empty one names the
      // offending files on failure.
      expect(files.filter((f) => readFileSync(f, 'latin1').includes('__openRoute'))).toEqual([]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }, 240_000);
});
