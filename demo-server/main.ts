// `npm start`: the built app and the demo servers on one local port.
import { serve } from '@hono/node-server';
import { existsSync } from 'node:fs';
import { createDemoServer } from './app';
import { TENANTS } from './handlers/registry';
import { createSite } from './site';

const port = Number(process.env.PORT || 8080);
const server = createDemoServer();
const dist = process.env.APP_DIST || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`No built app in ${dist}/: run "npm run build" first (npm start does it for you).`);
  process.exit(1);
}
const site = createSite(server, dist);

// A procedure call carries its values in the request line: a handed-in exam's answer record
// can be long, so the listener takes request lines and headers of up to 1 MiB (Node's default
// of 16 KiB would answer 431).
const MAX_HEADER_BYTES = 1024 * 1024;

serve({ fetch: site.fetch, port, hostname: process.env.HOST || '127.0.0.1', serverOptions: { maxHeaderSize: MAX_HEADER_BYTES } }, (info) => {
  const url = `http://${info.address === '::' ? 'localhost' : info.address}:${info.port}/`;
  console.log(`App and demo servers at ${url}`);
  console.log('Invite codes:');
  for (const t of TENANTS) console.log(`  ${t.codes[0].toLowerCase().padEnd(6)} ${t.RegisterName}  (${t.flags.isNewVersion === 'Y' ? 'new' : 'old'} home grid, ${t.flags.jkdyfs}, version ${t.status})`);
  console.log('Users (password demo123): ' + server.chain.users.map((u) => `${u.user} (${u.name})`).join(', '));
});
