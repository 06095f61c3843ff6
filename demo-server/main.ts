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

serve({ fetch: site.fetch, port, hostname: process.env.HOST || '127.0.0.1' }, (info) => {
  const url = `http://${info.address === '::' ? 'localhost' : info.address}:${info.port}/`;
  console.log(`App and demo servers at ${url}`);
  console.log('Invite codes:');
  for (const t of TENANTS) console.log(`  ${t.codes[0].toLowerCase().padEnd(6)} ${t.RegisterName}  (${t.flags.isNewVersion === 'Y' ? 'new' : 'old'} home grid, ${t.flags.jkdyfs}, version ${t.status})`);
  console.log('Users (password demo123): ' + server.chain.users.map((u) => `${u.user} (${u.name})`).join(', '));
});
