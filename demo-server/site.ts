// What `npm start` serves on its one port: the demo servers' replies and the built app, every
// text reply (the servers' JSON as well as the app's files) gzip-compressed when the browser
// accepts it; pictures and fonts go as they are.
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';
import type { DemoServer } from './app';

export function createSite(server: DemoServer, dist: string): Hono {
  const site = new Hono();
  // Ahead of every route, so the demo servers' own replies pass through it too.
  site.use('/*', compress({ encoding: 'gzip' }));
  site.route('/', server.app);
  site.use('/*', serveStatic({ root: dist }));
  site.get('*', serveStatic({ path: `${dist}/index.html` }));
  return site;
}
