// Report tables of 10,000 rows by 12 columns in headless Chromium: time to first paint of a
// bdList and a bdListERP, time to re-sort each by a column, and the JS heap in use.
// Prints figures; never fails on time. Goals: paint ≤ 100 ms, re-sort ≤ 50 ms, heap ≤ 60 MB.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { launchChromium } from '../e2e/chromium';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const OUT = here('./out/tables/');

async function buildPage() {
  await build({
    configFile: false,
    root: here('./tables/'),
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    resolve: { alias: { '@': here('../src/') } },
    build: { outDir: OUT, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };

function serve(): Promise<{ server: Server; url: string }> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    if (path.startsWith('..')) return void res.writeHead(403).end();
    try {
      const body = await readFile(join(OUT, path || 'index.html'));
      res.writeHead(200, { 'content-type': TYPES[extname(path || 'index.html')] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

export interface TableFigures {
  firstPaintMs: number;
  resortMs: number;
  rowsDrawn: number;
}

export async function benchTables(): Promise<{ bdList: TableFigures; bdListERP: TableFigures; heapUsedMB: number; rows: number; columns: number }> {
  await buildPage();
  const { server, url } = await serve();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => 'bench' in window);
    type Bench = { show(k: string): Promise<number>; sort(c: number): Promise<number>; rowsDrawn(): number };
    const run = async (kind: 'bdList' | 'bdListERP'): Promise<TableFigures> => {
      // A warm-up pass, so the figures are not the JIT's first look at the code.
      await page.evaluate(async (k) => (window as unknown as { bench: Bench }).bench.show(k), kind);
      const firstPaintMs = await page.evaluate(async (k) => (window as unknown as { bench: Bench }).bench.show(k), kind);
      const rowsDrawn = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.rowsDrawn());
      await page.evaluate(async () => (window as unknown as { bench: Bench }).bench.sort(4));
      const resortMs = await page.evaluate(async () => (window as unknown as { bench: Bench }).bench.sort(4));
      return { firstPaintMs: +firstPaintMs.toFixed(1), resortMs: +resortMs.toFixed(1), rowsDrawn };
    };
    const bdList = await run('bdList');
    const bdListERP = await run('bdListERP');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await context.close();
    return { bdList, bdListERP, heapUsedMB: +(heap.usedSize / 1024 / 1024).toFixed(1), rows: 10000, columns: 12 };
  } finally {
    await browser.close();
    server.close();
  }
}

export function printTables(r: Awaited<ReturnType<typeof benchTables>>) {
  for (const kind of ['bdList', 'bdListERP'] as const) {
    const f = r[kind];
    console.log(`${kind}: first paint ${f.firstPaintMs} ms (goal ≤ 100), re-sort ${f.resortMs} ms (goal ≤ 50), ${f.rowsDrawn} rows drawn of ${r.rows}`);
  }
  console.log(`JS heap used: ${r.heapUsedMB} MB (goal ≤ 60), ${r.rows} rows × ${r.columns} columns`);
}

if (import.meta.url === `file://${process.argv[1]}`) printTables(await benchTables());
