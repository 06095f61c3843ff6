// The login page's agreement line, which a user must read and tick before logging in, at a
// phone's 390 px: each of its words stands out from what is drawn behind it (measured on the
// screen's own pixels, and by axe's colour-contrast rule), and the background is drawn at the
// size it is shown, not a small picture stretched over the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
 * Each word's least contrast against the pixels behind it: its colour as drawn, then its box
 * shot with the word made invisible, so that only what stands behind it is left. The shot is
 * decoded by the browser itself.
 */
async function leastContrasts(page: Page): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const word of WORDS) {
    const el = page.locator('.login__agree span', { hasText: word }).first();
    const colour = await el.evaluate((e) => getComputedStyle(e).color);
    const box = (await el.boundingBox())!;
    await el.evaluate((e) => ((e as HTMLElement).style.color = 'transparent'));
    const shot = (await page.screenshot({ clip: box })).toString('base64');
    await el.evaluate((e) => ((e as HTMLElement).style.color = ''));
    out[word] = await page.evaluate(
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
  return out;
}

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
