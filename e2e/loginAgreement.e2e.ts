// The login page's agreement line, which a user must read and tick before logging in, at a
// phone's 390 px: each of its words stands out from what is drawn behind it (measured on the
// screen's own pixels, and by axe's colour-contrast rule), and the background is drawn at the
// size it is shown, not a small picture stretched over the screen. The page's other texts are
// measured the same way, and the logo is drawn sharp at a phone's pixel ratio.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { withAxe } from './auditing';
import { start, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const WORDS = ['已阅读并同意', '服务协议', '隐私政策'];

/**
 * The least contrast of a text against the pixels behind it: its colour as drawn, then the box
 * of its own glyphs shot with the text made invisible, so that only what stands behind it is
 * left. The shot is decoded by the browser itself.
 */
async function leastContrast(page: Page, el: Locator): Promise<number> {
  const colour = await el.evaluate((e) => getComputedStyle(e).color);
  const box = await el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  await el.evaluate((e) => ((e as HTMLElement).style.color = 'transparent'));
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  await el.evaluate((e) => ((e as HTMLElement).style.color = ''));
  return page.evaluate(
    async ([png, text]) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r, g, b] = (/rgba?\((\d+), (\d+), (\d+)/.exec(text) ?? []).slice(1).map(Number);
      const fg = luminance(r, g, b);
      const picture = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(picture, 0, 0);
      const px = ctx.getImageData(0, 0, picture.width, picture.height).data;
      let least = Infinity;
      for (let i = 0; i < px.length; i += 4) {
        const [hi, lo] = [fg, luminance(px[i], px[i + 1], px[i + 2])].sort((x, y) => y - x);
        least = Math.min(least, (hi + 0.05) / (lo + 0.05));
      }
      return Math.round(least * 100) / 100;
    },
    [shot, colour] as const,
  );
}

/** Each agreement word's least contrast against the pixels behind it. */
async function leastContrasts(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const word of WORDS) out[word] = await leastContrast(page, page.locator('.login__agree span', { hasText: word }).first());
  return out;
}

/** The texts of `shown` under 4.5:1 against what is behind them, each with its least contrast. */
async function unreadable(page: Page, shown: Record<string, Locator>): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const [name, el] of Object.entries(shown)) {
    await el.waitFor();
    const least = await leastContrast(page, el);
    if (least < 4.5) out[name] = least;
  }
  return out;
}

describe('the login page\'s other texts', () => {
  it('can be read at 390 px: the company line, the two red lines and the invite form\'s words at 4.5:1 or more', async () => {
    const { context, page } = await run.newPhone();
    try {
      await page.goto(run.url);
      await page.locator('.login__agree').waitFor();
      await page.evaluate(() => document.fonts.ready);
      // The hint: "登 录" before the tick.
      await page.getByRole('button', { name: '登 录' }).click();
      // The error line: a wrong password with the box ticked (the hint goes with the tick).
      await page.getByPlaceholder('请输入用户名').fill('mendian');
      await page.getByPlaceholder('请输入密码').fill('wrong');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '登 录' }).click();
      await page.locator('.login__error').waitFor();
      await page.locator('.app-veil').waitFor({ state: 'detached' }).catch(() => undefined);
      expect(await page.locator('.login__hint').count()).toBe(0);
      // Both red lines at once: the box unticked again and "登 录" tapped.
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: '登 录' }).click();
      expect(
        await unreadable(page, {
          company: page.locator('.login__company-name'),
          error: page.locator('.login__error', { hasText: '登录失败,账号或密码错误' }),
          hint: page.locator('.login__hint', { hasText: '请先阅读并勾选同意服务协议和隐私政策' }),
        }),
      ).toEqual({});

      await page.locator('.login__company').click();
      expect(
        await unreadable(page, {
          search: page.locator('.login__search-word', { hasText: '搜索' }),
          note: page.getByText('点击快速切换您所在企业'),
        }),
      ).toEqual({});
    } finally {
      await context.close();
    }
  });

  it('draws the logo sharp at a phone\'s pixel ratio: a vector, or a picture of a device pixel for every one it covers', async () => {
    const { context, page } = await run.newPhone({ deviceScaleFactor: 3 });
    try {
      await page.goto(run.url);
      const logo = page.locator('.login__logo');
      await logo.waitFor();
      await page.waitForFunction(() => (document.querySelector('.login__logo') as HTMLImageElement | null)?.complete);
      const drawn = await logo.evaluate(async (e) => {
        const img = e as HTMLImageElement;
        const type = (await fetch(img.currentSrc)).headers.get('content-type') ?? '';
        return { type, natural: img.naturalWidth, shown: img.getBoundingClientRect().width * devicePixelRatio };
      });
      expect(drawn.type.includes('svg') || drawn.natural >= drawn.shown, JSON.stringify(drawn)).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the login agreement line', () => {
  it('can be read at 390 px: every word at 4.5:1 or more against what is behind it', async () => {
    const { context, page } = await run.newPhone();
    await page.goto(run.url);
    await page.locator('.login__agree').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const least = await leastContrasts(page);
    expect(Object.entries(least).filter(([, r]) => r < 4.5), JSON.stringify(least)).toEqual([]);

    // axe finds each word's ground and passes it: none is left undecided over a picture.
    await withAxe(page);
    const found = await page.evaluate(async () => {
      type Result = { nodes: { target: unknown[] }[] };
      const axe = (window as unknown as { axe: { run(ctx: object, opts: object): Promise<Record<'passes' | 'violations' | 'incomplete', Result[]>> } }).axe;
      const r = await axe.run({ include: [['.login__agree']] }, { runOnly: ['color-contrast'] });
      const texts = (list: Result[]) => list.flatMap((x) => x.nodes.map((n) => document.querySelector(String(n.target[0]))?.textContent ?? ''));
      return { passes: texts(r.passes), violations: texts(r.violations), incomplete: texts(r.incomplete) };
    });
    expect(found.violations).toEqual([]);
    expect(found.incomplete).toEqual([]);
    for (const word of WORDS) expect(found.passes).toContain(word);

    // The background is drawn by the browser at the screen's own size, not a picture stretched over it.
    const ground = await page.locator('.login').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(ground).toMatch(/^linear-gradient\(/);
    expect(ground).not.toContain('url(');
    await context.close();
  });
});
