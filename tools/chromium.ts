// Finds a Chromium to drive. Nothing here downloads a browser.
//   browser tests (run by Vitest): CHROMIUM_PATH, then a headless shell (on the PATH, or the one
//          inside the npm package), then a full browser on the PATH;
//   anything else (the benchmarks): CHROMIUM_PATH, then a full browser on the PATH, then the
//          npm package's.
// A browser test needs no window: a full browser's headless mode runs the browser's whole
// window machinery for every page and costs about twice the processor of the headless shell
// for the same test. Benchmarks keep to the full browser, the engine their figures were taken on.
import { chromium, type Browser } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSERS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const SHELLS = ['chromium-headless-shell', 'headless_shell'];

/** What drives the browser: the browser tests, or the benchmarks. */
export type BrowserUse = 'test' | 'bench';

const useHere: BrowserUse = process.env.VITEST ? 'test' : 'bench';

interface Found {
  path: string;
  args: string[];
}

function onPath(names: string[]): Found | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return { path: p, args: [] };
    }
  }
  return undefined;
}

/** Why the package's Chromium was passed over, for the message when no other is found. */
let packageRefused = '';

/** The Chromium inside @sparticuz/chromium (a headless shell), unpacked on first use, if it runs here. */
async function fromPackage(): Promise<Found | undefined> {
  try {
    const mod = (await import('@sparticuz/chromium')) as unknown as { default: { executablePath(): Promise<string> } };
    const path = await mod.default.executablePath();
    // Built for serverless hosts: one that cannot start on this one is passed over.
    const probe = spawnSync(path, ['--version'], { timeout: 20_000, encoding: 'utf8' });
    if (probe.status !== 0) {
      packageRefused = `${path} does not start here: ${String(probe.error ?? probe.stderr).trim().slice(0, 300)}`;
      return undefined;
    }
    // Its default arguments are tuned for serverless hosts; keep only what a desktop run needs.
    return { path, args: ['--no-zygote', '--disable-dev-shm-usage'] };
  } catch (err) {
    packageRefused = String(err);
    return undefined;
  }
}

let found: Promise<Found> | undefined;
let foundFor: BrowserUse | undefined;

export async function findExecutable(use: BrowserUse = useHere): Promise<Found> {
  // A file asks once per browser it starts; the package's probe is not run again for each.
  if (!found || foundFor !== use) {
    foundFor = use;
    found = locate(use);
  }
  return found;
}

async function locate(use: BrowserUse): Promise<Found> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at nothing: ${fromEnv}`);
    return { path: fromEnv, args: [] };
  }
  const it = use === 'test' ? onPath(SHELLS) ?? (await fromPackage()) ?? onPath(BROWSERS) : onPath(BROWSERS) ?? (await fromPackage());
  if (it) return it;
  throw new Error(`No Chromium found: set CHROMIUM_PATH, put chromium on the PATH, or install @sparticuz/chromium (${packageRefused})`);
}

/** `extra` adds flags, such as a fake camera stream for the device tests. */
export async function launchChromium(extra: string[] = [], use: BrowserUse = useHere): Promise<Browser> {
  const { path, args } = await findExecutable(use);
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
