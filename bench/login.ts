// The login page's first load: every file it fetches (HTML, CSS, JS, fonts, images, JSON),
// counted as sent, gzip (a file the server sent uncompressed is counted at its gzip size, as
// a compressing server would send it; pictures and fonts as they are), and the time from
// navigation to a login form that takes typing, at 4x CPU slow-down: cold (empty cache, the first
// start), cold from the worker's cache (a later start of the app, its build kept by the worker,
// the HTTP cache cleared) and warm (opened again, files from the HTTP cache). Prints figures;
// never fails on time.
import { gzipSync } from 'node:zlib';
import type { Response } from 'playwright-core';
import { start } from '../e2e/lib';
import { RUNS, said, slowDown, spread, type Spread } from './figures';

const GOAL_KIB = 85;
const GOAL_INTERACTIVE_MS = 1500;

const TEXT = /^(text\/|application\/(javascript|json|xml)|image\/svg)/;

interface Sent {
  url: string;
  bytes: number;
}

async function sentSize(res: Response): Promise<Sent> {
  const url = res.url();
  const headers = await res.allHeaders();
  const body = await res.body().catch(() => Buffer.alloc(0));
  if (headers['content-encoding']) {
    const sizes = await res.request().sizes();
    return { url, bytes: sizes.responseBodySize };
  }
  return { url, bytes: TEXT.test(headers['content-type'] ?? '') ? gzipSync(body).length : body.length };
}

export async function benchLogin(runs = RUNS): Promise<{ files: Sent[]; totalKiB: number; cold: Spread; kept: Spread; warm: Spread }> {
  const run = await start();
  try {
    const cold: number[] = [];
    const kept: number[] = [];
    const warm: number[] = [];
    let files: Sent[] = [];
    const open = async (page: import('playwright-core').Page) => {
      const t0 = Date.now();
      await page.goto(run.url);
      const field = page.getByPlaceholder('请输入用户名');
      await field.waitFor({ state: 'visible' });
      await field.fill('x');
      return Date.now() - t0;
    };
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await slowDown(context, page);
      const seen: Promise<Sent>[] = [];
      const onResponse = (res: Response) => void seen.push(sentSize(res));
      page.on('response', onResponse);
      cold.push(await open(page));
      // Late fetches of the first load (a font the page asked for after its form showed).
      await page.waitForLoadState('networkidle');
      files = await Promise.all(seen);
      page.off('response', onResponse);
      const again = await context.newPage();
      await slowDown(context, again);
      warm.push(await open(again));
      await context.close();
    }
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone({ serviceWorkers: 'allow' });
      await page.goto(run.url);
      // Once the worker is active, every file of the build is in its cache.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.close();
      const later = await context.newPage();
      const cdp = await slowDown(context, later);
      await cdp.send('Network.clearBrowserCache');
      kept.push(await open(later));
      await context.close();
    }
    const total = files.reduce((s, f) => s + f.bytes, 0);
    return { files, totalKiB: +(total / 1024).toFixed(1), cold: spread(cold), kept: spread(kept), warm: spread(warm) };
  } finally {
    await run.stop();
  }
}

export function printLogin(r: Awaited<ReturnType<typeof benchLogin>>) {
  console.log('login page, first load as sent (gzip):');
  for (const f of r.files) console.log(`  ${(f.bytes / 1024).toFixed(1).padStart(6)} KiB  ${f.url.replace(/^https?:\/\/[^/]+/, '')}`);
  console.log(`  total ${said(r.totalKiB, GOAL_KIB, 'KiB')}`);
  console.log(`  interactive at 4x CPU slow-down, cold: ${said(r.cold, GOAL_INTERACTIVE_MS)}`);
  console.log(`  interactive at 4x CPU slow-down, cold from the worker's cache: ${said(r.kept, GOAL_INTERACTIVE_MS)}`);
  console.log(`  interactive at 4x CPU slow-down, warm: ${said(r.warm, GOAL_INTERACTIVE_MS)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printLogin(await benchLogin());
