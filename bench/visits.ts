// The sign-in photo: a 4000 × 3000 camera JPEG chosen on the staff sign-in page until its
// thumbnail shows (compressed to 600 pixels at quality 50 and turned into text), in headless
// Chromium at 4x CPU slow-down. Cold is the first photo of a fresh page, warm the next photo
// on the same page. Beside it: the browser's decoding of that JPEG alone, and the size of the
// text the save sends. Median and range of the runs; prints figures, never fails on time.
// Run `npx vite build` first; then `npx tsx bench/visits.ts`.
import type { Page } from 'playwright-core';
import { invite, login, onPage, start, top } from '../e2e/lib';
import { RUNS, said, settled, slowDown, spread, type Spread } from './figures';

const GOAL_MS = 1000;
const SIGN_IN = 'pages/inedx/clockIn/function/followUpRecord/followUpRecord';

/** A 4000 × 3000 JPEG with a camera's amount of detail, drawn in the browser once. */
async function cameraJpeg(page: Page, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate(`(async () => {
    const c = document.createElement('canvas');
    c.width = 4000; c.height = 3000;
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#2a6'); grad.addColorStop(0.5, '#fc3'); grad.addColorStop(1, '#36c');
    g.fillStyle = grad; g.fillRect(0, 0, 4000, 3000);
    let s = ${seed};
    for (let i = 0; i < 60000; i++) {
      s = (s * 16807) % 2147483647;
      g.fillStyle = 'hsl(' + (s % 360) + ',60%,' + (30 + (s % 40)) + '%)';
      g.fillRect(s % 4000, (s >> 3) % 3000, 3 + (s % 25), 3 + ((s >> 5) % 25));
    }
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  })()`);
  return Buffer.from(b64 as string, 'base64');
}

/** Milliseconds from the picture handed to the page (the chooser's change) to its new thumbnail drawn. */
async function photoToThumbnail(page: Page, jpeg: Buffer): Promise<{ ms: number; bodyChars: number }> {
  await page.evaluate(`(() => {
    window.__thumbMs = undefined;
    const pages = document.querySelectorAll('[data-page]');
    const root = pages[pages.length - 1];
    const before = root.querySelector('[data-photo]')?.getAttribute('src');
    let at;
    document.addEventListener('change', () => { at = performance.now(); }, { capture: true, once: true });
    const frame = () => {
      const img = root.querySelector('[data-photo]');
      if (at !== undefined && img && img.getAttribute('src') !== before && img.complete) window.__thumbMs = performance.now() - at;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).locator('[data-camera]').click()]);
  await chooser.setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const handle = await page.waitForFunction(() => (window as unknown as { __thumbMs?: number }).__thumbMs, undefined, { timeout: 60000 });
  const ms = (await handle.jsonValue()) as number;
  const bodyChars = await top(page).locator('[data-photo]').evaluate((img) => (img.getAttribute('src') ?? '').length);
  return { ms, bodyChars };
}

/** The browser's own decoding of the JPEG, nothing else. */
async function decodeAlone(page: Page, jpeg: Buffer): Promise<number> {
  return (await page.evaluate(`(async () => {
    const bin = atob('${jpeg.toString('base64')}');
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    const blob = new Blob([bytes], { type: 'image/jpeg' });
    const t0 = performance.now();
    const bmp = await createImageBitmap(blob);
    const ms = performance.now() - t0;
    bmp.close();
    return ms;
  })()`)) as number;
}

export async function benchVisits(runs = RUNS) {
  const run = await start();
  const cold: number[] = [];
  const warm: number[] = [];
  const decode: number[] = [];
  let bodyChars = 0;
  let jpegBytes = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.goto(run.url);
      // Two photos, so the second thumbnail differs from the first.
      const jpeg = await cameraJpeg(page, 7);
      const next = await cameraJpeg(page, 11);
      jpegBytes = jpeg.length;
      await invite(page, 'kwtr');
      await login(page, 'pianqu');
      await onPage(page, 'pages/index/tabbar');
      await top(page).getByText('人员签到', { exact: true }).click();
      await onPage(page, SIGN_IN);
      await slowDown(context, page);
      await settled(page);
      const first = await photoToThumbnail(page, jpeg);
      cold.push(first.ms);
      await settled(page);
      const second = await photoToThumbnail(page, next);
      warm.push(second.ms);
      bodyChars = second.bodyChars;
      await settled(page);
      decode.push(await decodeAlone(page, jpeg));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { goalMs: GOAL_MS, runs, jpegBytes, bodyChars, cold: spread(cold), warm: spread(warm), decode: spread(decode) };
}

export function printVisits(r: Awaited<ReturnType<typeof benchVisits>>) {
  const line = (name: string, s: Spread, goal?: number) => console.log(`  ${name.padEnd(40)} ${said(s, goal)}`);
  console.log(`sign-in photo, a 4000 × 3000 JPEG of ${(r.jpegBytes / 1024).toFixed(0)} KB, 4x CPU slow-down, ${r.runs} runs:`);
  line('warm: photo chosen → thumbnail shown', r.warm, r.goalMs);
  line('cold: photo chosen → thumbnail shown', r.cold);
  line('the JPEG decoded alone (the browser\'s)', r.decode);
  console.log(`  photo text sent with the save: ${r.bodyChars} characters (${(r.bodyChars / 1024).toFixed(1)} KB)`);
  if (r.decode.median > r.goalMs) console.log(`  decoding alone takes ${r.decode.median} ms here, more than the ${r.goalMs} ms goal: the rest is the app's`);
}

if (import.meta.url === `file://${process.argv[1]}`) printVisits(await benchVisits());
