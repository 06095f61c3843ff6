// The demo boards in the browser: the report centre's cards under their one-second veil with
// every chart drawn, the finance trend switch and ring, the store board's scrolling turnover
// and a report card's tap. The pages are opened as a control would (no control of the app does).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openRoute, start, top, type Running } from './lib';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

/** Resolves once no chart of the top page is still to draw and the veil is down. */
async function drawn(page: Page) {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-page]');
    const topPage = pages[pages.length - 1];
    return !!topPage && !topPage.querySelector('[data-chart-waiting]') && !document.querySelector('.app-veil');
  }, undefined, { timeout: 20000 });
}

/** How many canvases of the top page show nothing at all. */
function blankCanvases(page: Page) {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('[data-page]');
    const canvases = [...pages[pages.length - 1].querySelectorAll('canvas')];
    const blank = canvases.filter((c) => {
      const ctx = c.getContext('2d');
      if (!ctx || !c.width || !c.height) return true;
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      for (let i = 3; i < px.length; i += 4) if (px[i] !== 0) return false;
      return true;
    });
    return { all: canvases.length, blank: blank.length };
  });
}

const cardOf = (page: Page) => top(page).locator('[data-card]').first().getAttribute('data-card');

/** A phone at the start page, settled, that then opens `route`; the veil's comings and goings are logged from then on. */
async function fresh(route: string) {
  const { context, page } = await run.newPhone();
  await page.goto(run.url);
  await page.locator('.login__button').waitFor();
  await page.locator('.app-veil').waitFor({ state: 'detached' });
  await page.evaluate(() => {
    const w = window as unknown as { __veil: [number, boolean][] };
    w.__veil = [];
    const t0 = performance.now();
    const note = () => {
      const on = !!document.querySelector('.app-veil');
      if (w.__veil.at(-1)?.[1] !== on) w.__veil.push([performance.now() - t0, on]);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true });
  });
  await openRoute(page, '/' + route);
  await onPage(page, route);
  return { context, page };
}

/** How long the veil stood, each time it came up since the page was opened. */
async function veilSpans(page: Page): Promise<number[]> {
  const log = await page.evaluate(() => (window as unknown as { __veil: [number, boolean][] }).__veil);
  const spans: number[] = [];
  log.forEach(([t, on], i) => !on && i > 0 && log[i - 1][1] && spans.push(t - log[i - 1][0]));
  return spans;
}

describe('demo boards', () => {
  it('report centre: a one-second veil, every chart of "会员运营" drawn, the other tabs replace it, and it comes back built anew', async () => {
    const { context, page } = await fresh('pages/me/mainid');
    try {
      expect(await cardOf(page)).toBe('user-operate');
      await drawn(page);
      const [span] = await veilSpans(page);
      expect(span).toBeGreaterThanOrEqual(950);
      expect(span).toBeLessThan(3000);
      const shown = await blankCanvases(page);
      expect(shown.all).toBeGreaterThanOrEqual(3);
      expect(shown.blank).toBe(0);
      // The four dials are drawn without a canvas.
      expect(await top(page).locator('[data-ring-arc]').count()).toBe(4);

      await top(page).getByText('会员健康', { exact: true }).click();
      await expect.poll(() => cardOf(page)).toBe('user-healthy');
      await top(page).getByText('会员服务', { exact: true }).click();
      await expect.poll(() => cardOf(page)).toBe('user-server');
      await drawn(page);
      expect(await top(page).locator('[data-canvas-id="four_b"]').count()).toBe(1);

      await top(page).getByText('会员运营', { exact: true }).click();
      await expect.poll(() => cardOf(page)).toBe('user-operate');
      await drawn(page);
      // Built anew: its own veiled second again (each card's, four in all).
      expect((await veilSpans(page)).length).toBe(4);
      expect((await blankCanvases(page)).blank).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('finance: "退货" shows 退货情况 and the ring is titled 5254.63', async () => {
    const { context, page } = await fresh('pages/me/finance');
    try {
      await drawn(page);
      const trend = top(page).locator('[data-canvas-id="finance_a"]');
      await expect.poll(() => trend.getAttribute('aria-label')).toBe('零售情况');
      await top(page).locator('.finance__button', { hasText: '退货' }).click();
      await expect.poll(() => trend.getAttribute('aria-label')).toBe('退货情况');
      const ring = top(page).locator('[data-canvas-id="finance_b"]');
      expect(await ring.getAttribute('aria-label')).toBe('5254.63、支出、现金、支付宝、微信、银行卡、其他');
      expect((await blankCanvases(page)).blank).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('store board: the turnover chart scrolls sideways', async () => {
    const { context, page } = await fresh('pages/me/wisdom');
    try {
      await drawn(page);
      const chart = top(page).locator('[data-canvas-id="school_c"]');
      await chart.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.06), y);
      await page.mouse.up();
      await expect.poll(async () => Number(await chart.getAttribute('data-chart-start')), { timeout: 5000 }).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });

  it('report cards: a tap on a card says the page is still to come', async () => {
    const { context, page } = await fresh('pages/me/index_1');
    try {
      await top(page).locator('[data-card]').first().click();
      await page.getByText('页面正在火速开发中，敬请期待！').waitFor();
      expect(await page.evaluate(() => location.hash)).toContain('pages/me/index_1');
    } finally {
      await context.close();
    }
  });
});
