// What `npm start` serves on its one port: the demo servers' replies and the built app, every
// text reply (the servers' JSON as well as the app's files) gzip-compressed when the browser
// accepts it; pictures and fonts go as they are. The app goes with the headers a deployed web
// app carries; the servers' replies with their own.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoServer } from './app';

/**
 * The app's content security policy. Its scripts are its own files (the scanner's ZXing is
 * WebAssembly); styles may be inline, as the chart tooltips and rich text carry them. What it
 * talks to, shows, plays and frames comes from the registry and the tenants' servers at run
 * time, of any origin: their addresses are checked to be http(s) where they are used.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' data: blob: http: https:",
  "connect-src 'self' data: blob: http: https:",
  "frame-src 'self' http: https:",
  "font-src 'self' data:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The policy of a page the app ships among its files (the player test page shown in a web
 * view): the app's, with the page's own inline scripts allowed by their hashes.
 */
export function shippedPageCsp(html: string): string {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  return APP_CSP.replace("script-src 'self'", ["script-src 'self'", ...scripts].join(' '));
}

// The servers' own prefixes: their replies carry the headers they set themselves.
const SERVERS = /^\/(registry|s1|s2|web|tpl)(\/|$)/;
// Built chunks carry a hash of their content in their name: a new build gives new names.
const HASHED = /^\/assets\//;
const SHIPPED_PAGE = /^\/assets\/[\w.-]+\.html$/;

/** What every reply gets, the demo servers' and the stand-in pages' as well as the app's. */
function commonHeaders(site: Hono) {
  // Ahead of every route, so the demo servers' own replies pass through it too.
  site.use('/*', compress({ encoding: 'gzip' }));
  site.use('/*', async (c, next) => {
    await next();
    const h = c.res.headers;
    h.set('x-content-type-options', 'nosniff');
    if (!h.has('referrer-policy')) h.set('referrer-policy', 'strict-origin-when-cross-origin');
  });
}

/**
 * `webPages: false` leaves out the stand-in enterprise web pages: `npm start` serves them on an
 * origin of their own (`createWebPages`), as a chain's web system is, so that a page framed in
 * the messages tab cannot reach the app's document or its stored credentials.
 */
export function createSite(server: DemoServer, dist: string, opts: { webPages?: boolean } = {}): Hono {
  const site = new Hono();
  const shipped = new Map<string, string>();
  const policyOf = (path: string) => {
    if (!SHIPPED_PAGE.test(path)) return APP_CSP;
    if (!shipped.has(path)) shipped.set(path, shippedPageCsp(readFileSync(join(dist, path), 'utf8')));
    return shipped.get(path)!;
  };
  commonHeaders(site);
  site.use('/*', async (c, next) => {
    await next();
    const h = c.res.headers;
    if (SERVERS.test(c.req.path)) return;
    h.set('content-security-policy', c.res.status === 200 ? policyOf(c.req.path) : APP_CSP);
    if (c.res.status === 200) h.set('cache-control', HASHED.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache');
  });
  if (opts.webPages === false) site.all('/web/*', (c) => c.text('not found', 404));
  site.route('/', server.app);
  // The app's files are only read: a write to one of them is no request for the file.
  site.use('/*', async (c, next) => {
    if (SERVERS.test(c.req.path) || c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    return c.text('method not allowed', 405, { allow: 'GET, HEAD' });
  });
  site.use('/*', serveStatic({ root: dist }));
  // A chunk of an older build, or a page the stand-in servers do not have, is not the app.
  const missing = (c: Context) => c.text('not found', 404);
  site.get('/assets/*', missing);
  site.all('/web/*', missing);
  site.all('/tpl/*', missing);
  site.get('*', serveStatic({ path: `${dist}/index.html` }));
  return site;
}

/** The stand-in enterprise web pages alone, for the origin of their own that `npm start` gives them. */
export function createWebPages(server: DemoServer): Hono {
  const pages = new Hono();
  const missing = (c: Context) => c.text('not found', 404);
  commonHeaders(pages);
  pages.use('/*', async (c, next) => {
    if (!/^\/web(\/|$)/.test(c.req.path)) return missing(c);
    await next();
  });
  pages.route('/', server.app);
  pages.all('*', missing);
  return pages;
}
