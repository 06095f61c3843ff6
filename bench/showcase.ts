// The showcase pages in headless Chromium at 4x CPU slow-down, against the demo server's
// template addresses: a 750 × 1334 poster from the tap to its PNG on screen (goal ≤ 500 ms,
// warm); the frames of the track replay while the marker moves (median goal ≤ 16 ms, or the
// display's refresh where that is longer: 16.7 ms at 60 Hz, measured on the idle page before
// the replay; dropped frames are counted too); the
// district map from parsed GeoJSON to drawn, no `data-chart-waiting` left (goal ≤ 300 ms).
// Cold and warm, medians and ranges; the GeoJSON's bytes printed. Never fails on time.
// Run it alone with `npx tsx bench/showcase.ts`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { Page } from 'playwright-core';
import { buildBenchPage } from './benchPage';
import { RUNS, said, slowDown, spread, type Spread } from './figures';
import { launchChromium } from '../tools/chromium';

const GOALS = { poster: 500, frame: 16, district: 300 };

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

/** The demo server over the bench page's folder, so the template addresses answer from its origin. */
async function serve(dir: string) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], { env: { ...process.env, PORT: String(port), APP_DIST: dir }, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, stop: () => child.kill() };
}

async function posterOnce(page: Page): Promise<number> {
  await page.evaluate(`window.bench.open('/xw_components/poster')`);
  await page.waitForSelector('.poster__btn');
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    document.querySelector('.poster__btn').click();
    const check = () => {
      const img = document.querySelector('.poster__img');
      if (img && img.complete && img.naturalWidth > 0) {
        const ms = performance.now() - t0;
        window.bench.back();
        done(ms);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
}

/** The median gap between frames of the page while nothing moves: the display's refresh. */
const refreshOf = (page: Page) =>
  page.evaluate(`new Promise((done) => {
    const gaps = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (gaps.length < 30) requestAnimationFrame(tick);
      else done(gaps.sort((a, b) => a - b)[15]);
    };
    requestAnimationFrame(tick);
  })`) as Promise<number>;

async function trackFrames(page: Page): Promise<{ gaps: number[]; refresh: number }> {
  await page.evaluate(`window.bench.open('/xw_components/mapLocus')`);
  await page.waitForSelector('.leaflet-marker-icon');
  const refresh = await refreshOf(page);
  const frames = (await page.evaluate(`new Promise((done) => {
    const gaps = [];
    let last = performance.now();
    const end = last + 3000;
    document.querySelector('.locus__btn').click();
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(tick);
      else done(gaps);
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  await page.evaluate('window.bench.back()');
  return { gaps: frames, refresh };
}

export async function benchShowcase(runs = RUNS) {
  const dir = await buildBenchPage('showcase');
  const { url, stop } = await serve(dir);
  const browser = await launchChromium();
  const t = { posterCold: [] as number[], posterWarm: [] as number[], frames: [] as number[], refresh: [] as number[], framesMax: [] as number[], dropped: [] as number[], districtCold: [] as number[], districtWarm: [] as number[] };
  let geoBytes = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await slowDown(context, page);
      await page.goto(url);
      await page.waitForFunction('window.bench');
      t.posterCold.push(await posterOnce(page));
      t.posterWarm.push(await posterOnce(page));
      const { gaps, refresh } = await trackFrames(page);
      t.frames.push(spread(gaps).median);
      t.refresh.push(refresh);
      t.framesMax.push(Math.max(...gaps));
      // A frame that took more than one and a half refreshes of a 60 Hz display dropped one.
      t.dropped.push(gaps.filter((g) => g > 25).length);
      const geo = (await page.evaluate(`fetch('tpl/geo/districts.json').then((r) => r.text())`)) as string;
      geoBytes = Buffer.byteLength(geo);
      t.districtCold.push((await page.evaluate(`window.bench.district(JSON.parse(${JSON.stringify(geo)}).features)`)) as number);
      t.districtWarm.push((await page.evaluate(`window.bench.district(JSON.parse(${JSON.stringify(geo)}).features)`)) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    stop();
  }
  return {
    posterCold: spread(t.posterCold),
    posterWarm: spread(t.posterWarm),
    frames: spread(t.frames),
    refresh: spread(t.refresh),
    framesMax: spread(t.framesMax),
    dropped: spread(t.dropped),
    districtCold: spread(t.districtCold),
    districtWarm: spread(t.districtWarm),
    geoBytes,
  };
}

export function printShowcase(r: Awaited<ReturnType<typeof benchShowcase>>) {
  const line = (name: string, s: Spread, goal?: number) => console.log(`  ${name.padEnd(38)} ${said(s, goal)}`);
  console.log('showcase pages (4x CPU slow-down):');
  line('poster 750 × 1334, tap to PNG, cold', r.posterCold);
  line('poster 750 × 1334, tap to PNG, warm', r.posterWarm, GOALS.poster);
  // A frame's gap cannot be shorter than the display's refresh (16.7 ms at 60 Hz): where the
  // refresh is longer than the goal, a median at the refresh keeps pace with the display.
  const refresh = Math.ceil(r.refresh.median * 10 - 1e-9) / 10;
  line('display refresh, idle page', r.refresh);
  line('track replay, median frame gap', r.frames, Math.max(GOALS.frame, refresh));
  line('track replay, longest frame gap', r.framesMax);
  console.log(`  ${'track replay, dropped frames in 3 s'.padEnd(38)} ${said(r.dropped, undefined, 'frames')}`);
  line('district map, parsed to drawn, cold', r.districtCold);
  line('district map, parsed to drawn, warm', r.districtWarm, GOALS.district);
  console.log(`  district GeoJSON                       ${r.geoBytes} bytes`);
}

if (import.meta.url === `file://${process.argv[1]}`) printShowcase(await benchShowcase());
