/*
 * Measures how long pages with long texts take to open. For each route in LONG_ROUTES it opens the
 * matching sweep row in a context of its own, then prints the elapsed time, the top page's size
 * and Chromium's layout, style and script figures. It expects nothing, so it fails only when a
 * step throws or time runs out.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { sweepRows } from '../test/sweep/rows';
import { browser, openLong, setUp, tearDown } from './longTexts';
beforeAll(setUp);
afterAll(tearDown);
it('profile', async () => {
  for (const route of (process.env.LONG_ROUTES ?? '').split(',')) {
    const row = sweepRows.find((r) => r.route === route)!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Switched on before the page opens, so that the counters take in its loading.
    await cdp.send('Performance.enable');
    const t0 = Date.now();
    await openLong(page, row);
    const m = (await cdp.send('Performance.getMetrics')).metrics;
    const get = (n: string) => m.find((x) => x.name === n)?.value;
    const stats = await page.evaluate(() => {
      const root = [...document.querySelectorAll('[data-page]')].pop()!;
      const els = root.querySelectorAll('*').length;
      const text = root.textContent!.length;
      const big = [...root.querySelectorAll('*')].filter((e) => e.children.length === 0 && (e.textContent ?? '').length > 1000).length;
      // Groups the childless elements holding over 1000 characters by their own class and their
      // parent's, and reports up to eight such pairs.
      const cls = new Map<string, number>(); for (const e of root.querySelectorAll('*')) if (e.children.length === 0 && (e.textContent ?? '').length > 1000) { const k = e.className + '<' + (e.parentElement?.className ?? ''); cls.set(k, (cls.get(k) ?? 0) + 1); } return { els, text, big, h: document.documentElement.scrollHeight, cls: [...cls].slice(0, 8) };
    });
    console.log(route, Date.now() - t0, 'ms', JSON.stringify(stats), 'layout', get('LayoutDuration'), 'style', get('RecalcStyleDuration'), 'script', get('ScriptDuration'), 'layouts', get('LayoutCount'));
    await context.close();
  }
}, 300000);
