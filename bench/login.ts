// The login page's first load: every JS and CSS file it fetches (gzip size), and the time
// from navigation to an interactive login form at 4x CPU slow-down.
import { gzipSync } from 'node:zlib';
import { start } from '../e2e/lib';

export async function benchLogin(runs = 5) {
  const run = await start();
  try {
    const times: number[] = [];
    let files: { url: string; gzip: number }[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const seen: Promise<{ url: string; gzip: number }>[] = [];
      page.on('response', (res) => {
        const url = res.url();
        if (/\.(js|css)(\?|$)/.test(url)) seen.push(res.body().then((b) => ({ url, gzip: gzipSync(b, { level: 9 }).length })));
      });
      const t0 = Date.now();
      await page.goto(run.url);
      const field = page.getByPlaceholder('请输入用户名');
      await field.waitFor({ state: 'visible' });
      await field.fill('x');
      times.push(Date.now() - t0);
      files = await Promise.all(seen);
      await context.close();
    }
    times.sort((a, b) => a - b);
    const total = files.reduce((s, f) => s + f.gzip, 0);
    return { files, totalGzipKiB: +(total / 1024).toFixed(1), medianMs: times[Math.floor(times.length / 2)], timesMs: times };
  } finally {
    await run.stop();
  }
}

export function printLogin(r: Awaited<ReturnType<typeof benchLogin>>) {
  for (const f of r.files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KiB  ${f.url.replace(/^https?:\/\/[^/]+/, '')}`);
  console.log(`login page: ${r.totalGzipKiB} KiB gzip (goal ≤ 120), interactive in ${r.medianMs} ms median at 4x CPU slow-down (goal ≤ 1500); runs ${r.timesMs.join(', ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printLogin(await benchLogin());
