// What the browser tests of the build kept on the device share: a phone that lets the app's worker
// in, the wait for the build to be kept, the build's files and entry, and the responses a page gets.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Response } from 'playwright-core';
import type { Running } from './lib';

/** The demo servers' own routes on the app's origin. */
export const SERVERS = /^\/(registry|s1|s2|tpl|web)(\/|$)/;

/** The files of a build, as paths from its folder ("index.html", "assets/…"). */
export function filesOf(dir: string): string[] {
  return (readdirSync(dir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile())
    .map((d) => join(d.parentPath, d.name).slice(dir.length + 1));
}

/** The entry script the index of a build names. */
export function entryOf(dir: string): string {
  return /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1];
}

/** A phone that lets the app's worker in (the other browser tests keep it out). */
export const phone = (run: Running) => run.newPhone({ serviceWorkers: 'allow' });

/** Waits until the page's build is kept: the worker is active, which it is once every file is in its cache. */
export async function kept(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every response the page gets from now on. */
export function responses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (r) => void seen.push(r));
  return seen;
}

export const pathOf = (r: Response) => new URL(r.url()).pathname;
