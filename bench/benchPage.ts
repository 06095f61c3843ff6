// A bench page of its own: the app's code built from a folder under bench/ into bench/out/,
// and a small static server for it. The table and goods benches drive theirs this way.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compileHints } from '../tools/compileHints.mjs';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { firstLetters } from '../tools/firstLetters.mjs';
import { iconFontFile } from '../tools/iconFont.mjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** Builds `bench/<name>/` into `bench/out/<name>/`; gives that folder. */
export async function buildBenchPage(name: string, extra: { assetsInlineLimit?: number } = {}): Promise<string> {
  const out = here(`./out/${name}/`);
  await build({
    configFile: false,
    root: here(`./${name}/`),
    base: './',
    logLevel: 'warn',
    // The app's own build plugins: the route table reaches pages that import what they make.
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), firstLetters(), iconFontFile(here('../node_modules/.cache/icon-font')), compileHints()],
    resolve: { alias: { '@test': here('../test/'), '@demo': here('../demo-server/'), '@': here('../src/') } },
    build: { outDir: out, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000, ...extra },
  });
  return out;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** Serves a built folder on a free local port. */
export function serveFolder(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    if (path.startsWith('..')) return void res.writeHead(403).end();
    try {
      const body = await readFile(join(dir, path || 'index.html'));
      res.writeHead(200, { 'content-type': TYPES[extname(path || 'index.html')] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}
