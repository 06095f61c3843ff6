// `npm start`: the built app and the demo servers on one local port, the stand-in enterprise
// web pages on the next.
import './zone';
import { serve } from '@hono/node-server';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createDemoServer } from './app';
import { TENANTS } from './handlers/registry';
import { createSite, createWebPages } from './site';

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
// The addresses the servers hand out (the registry's, the notices') are built from this origin,
// never from a request's Host header; set DEMO_ORIGIN when the app is opened at another address.
const origin = process.env.DEMO_ORIGIN || `http://${shownHost}:${port}`;
// A chain's web system is an origin of its own: the stand-in web pages are served on the next
// port, where a page framed in the messages tab cannot reach the app's document. The app takes
// the next port of its servers' origin for them too, unless built with VITE_DEMO_WEB_ORIGIN.
const webPort = Number(process.env.WEB_PORT || port + 1);
const webOrigin = process.env.DEMO_WEB_ORIGIN || `http://${shownHost}:${webPort}`;
// A long run keeps no journal: nothing reads it outside the tests.
const server = createDemoServer({ origin, webOrigin, journal: 0 });
const dist = process.env.APP_DIST || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`No built app in ${dist}/: run "npm run build" first (npm start does it for you).`);
  process.exit(1);
}
const site = createSite(server, dist, { webPages: false });

// The app's longest request is an exam handed in by procedure call (GET): the answer record
// rides in the query, percent-encoded, where a Chinese character takes 9 bytes. The demo's
// longest paper (six questions, two of them answered in typed text) with typed answers of
// 3,000 characters each comes to 55 KB, past Node's default of 16 KiB, which would answer 431.
// The listener takes request lines and headers of up to 64 KiB, and no more: every unfinished
// request a client holds open keeps that much of the server's memory.
const MAX_HEADER_BYTES = 64 * 1024;

/** The built app in one line: its files and their size. */
function builtLine(): string {
  const files = (readdirSync(dist, { recursive: true }) as string[]).map((f) => statSync(join(dist, f))).filter((s) => s.isFile());
  const bytes = files.reduce((n, s) => n + s.size, 0);
  return `App built in ${dist}/: ${files.length} files, ${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

let listening = 0;
const ready = () => {
  if (++listening < 2) return;
  console.log(builtLine());
  console.log(`App and demo servers at ${origin}/ (time zone ${process.env.TZ})`);
  console.log(`Stand-in enterprise web pages at ${webOrigin}/web/ (an origin of their own, as a chain's web system is)`);
  console.log('Invite codes:');
  for (const t of TENANTS) console.log(`  ${t.codes[0].toLowerCase().padEnd(6)} ${t.RegisterName}  (${t.flags.isNewVersion === 'Y' ? 'new' : 'old'} home grid, ${t.flags.jkdyfs}, version ${t.status})`);
  console.log('Users (password demo123): ' + server.chain.users.map((u) => `${u.user} (${u.name})`).join(', '));
};
/**
 * A port it cannot listen on ends the start with a line that names the port, what it was for and
 * the variable that chooses another: the next port is one the user never typed.
 */
function cannotListen(what: string, at: number, variable: string) {
  return (err: NodeJS.ErrnoException) => {
    const why = err.code === 'EADDRINUSE' ? 'is taken' : err.code === 'EACCES' ? 'may not be used by this user' : `cannot be listened on (${err.message})`;
    console.error(`Port ${at} of ${what} on ${host} ${why}: choose another with ${variable}, for example ${variable}=${at + 10} npm start.`);
    process.exit(1);
  };
}
const webWhat = process.env.WEB_PORT ? 'the stand-in web pages (WEB_PORT)' : 'the stand-in web pages (the port after PORT)';
serve({ fetch: site.fetch, port, hostname: host, serverOptions: { maxHeaderSize: MAX_HEADER_BYTES } }, ready).on('error', cannotListen('the app and demo servers', port, 'PORT'));
serve({ fetch: createWebPages(server).fetch, port: webPort, hostname: host, serverOptions: { maxHeaderSize: MAX_HEADER_BYTES } }, ready).on('error', cannotListen(webWhat, webPort, 'WEB_PORT'));
