// Finds a Chromium to drive: CHROMIUM_PATH, then the PATH, then an npm package that ships
// one. Nothing here downloads a browser.
import { chromium, type Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export async function findExecutable(): Promise<{ path: string; args: string[] }> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return { path: fromEnv, args: [] };
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return { path: p, args: [] };
    }
  }
  try {
    const mod = (await import('@sparticuz/chromium')) as unknown as { default: { executablePath(): Promise<string>; args: string[] } };
    const path = await mod.default.executablePath();
    // Its default arguments are tuned for serverless hosts; keep only what a desktop run needs.
    return { path, args: ['--no-zygote', '--disable-dev-shm-usage'] };
  } catch (err) {
    throw new Error(`No Chromium found: set CHROMIUM_PATH, put chromium on the PATH, or install @sparticuz/chromium (${String(err)})`);
  }
}

/** `extra` adds flags, such as a fake camera stream for the device tests. */
export async function launchChromium(extra: string[] = []): Promise<Browser> {
  const { path, args } = await findExecutable();
  return chromium.launch({
    executablePath: path,
    headless: true,
    args: [
      ...args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
}
