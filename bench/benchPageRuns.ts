// The runs of a bench page that answers `window.bench` (settle, show, sort, rowsDrawn, texts):
// each run opens the page afresh at the phone's pace, so "cold" is the first time in that page
// and "warm" the second, and every figure is one call of the page's own timer.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../tools/chromium';
import { RUNS, slowDown, spread, type Spread } from './figures';

export interface BenchPageRun<F extends string> {
  page: Page;
  /** What `window.bench.<what>` gives, as a number. */
  call: (what: string) => Promise<number>;
  /** One figure: the page settles first, then `window.bench.<what>` is timed by the page. */
  measure: (figure: F, what: string) => Promise<void>;
}

/** Runs `each` in a fresh page of the bench page `name`; gives the figures and the last run's result. */
export async function runBenchPage<F extends string, R>(
  name: string,
  figures: readonly F[],
  each: (run: BenchPageRun<F>) => Promise<R>,
  runs = RUNS,
): Promise<{ figures: Record<F, Spread>; last: R }> {
  const { server, url } = await serveFolder(await buildBenchPage(name));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const t = Object.fromEntries(figures.map((f) => [f, [] as number[]])) as Record<F, number[]>;
    let last: R | undefined;
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      await slowDown(context, page);
      await page.goto(url);
      await page.waitForFunction(() => 'bench' in window);
      const call = async (what: string) => Number(await page.evaluate(`window.bench.${what}`));
      const measure = async (figure: F, what: string) => {
        await call('settle()');
        t[figure].push(await call(what));
      };
      last = await each({ page, call, measure });
      await page.close();
    }
    await context.close();
    return { figures: Object.fromEntries(figures.map((f) => [f, spread(t[f])])) as Record<F, Spread>, last: last as R };
  } finally {
    await browser.close();
    server.close();
  }
}

/** The replies the bench page drew from (`window.bench.texts()`), in bytes as JSON and gzip. */
export async function replySizes<K extends string>(page: Page): Promise<{ bytes: Record<K, number>; gz: Record<K, number> }> {
  const texts = (await page.evaluate('window.bench.texts()')) as Record<K, string>;
  const keys = Object.keys(texts) as K[];
  return {
    bytes: Object.fromEntries(keys.map((k) => [k, Buffer.byteLength(texts[k])])) as Record<K, number>,
    gz: Object.fromEntries(keys.map((k) => [k, gzipSync(texts[k]).length])) as Record<K, number>,
  };
}
