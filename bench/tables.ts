// Report tables of 12 columns in headless Chromium at 4x CPU slow-down, for bdList, bdListERP
// and bdListsERP: first paint of 10,000 rows, re-sort by a column, a jump of the scroll
// position to a row far down, first paint of 100,000 rows, and the JS heap in use. Each run
// opens the bench page afresh: "cold" is the first time in that page, "warm" the second.
// Prints figures; never fails on time. `BENCH_TABLES=bdList` (a list, comma-separated) measures only
// those widgets.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { launchChromium } from '../e2e/chromium';
import { RUNS, said, slowDown, spread, type Spread } from './figures';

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

const ALL_KINDS = ['bdList', 'bdListERP', 'bdListsERP'] as const;
type Kind = (typeof ALL_KINDS)[number];
/** `BENCH_TABLES=bdList,bdListERP` measures only those widgets. */
const KINDS = ALL_KINDS.filter((k) => !process.env.BENCH_TABLES || process.env.BENCH_TABLES.split(',').includes(k));

export interface TableFigures {
  paintCold: Spread;
  paintWarm: Spread;
  resortCold: Spread;
  resortWarm: Spread;
  jump: Spread;
  paint100kCold: Spread;
  paint100kWarm: Spread;
  rowsDrawn: number;
}

export async function benchTables(runs = RUNS): Promise<{ tables: Record<Kind, TableFigures>; heapUsedMB: number; rows: number; columns: number }> {
  await buildPage();
  const { server, url } = await serve();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    let heapUsedMB = 0;
    const tables = {} as Record<Kind, TableFigures>;
    for (const kind of KINDS) {
      const t: Record<string, number[]> = { paintCold: [], paintWarm: [], resortCold: [], resortWarm: [], jump: [], paint100kCold: [], paint100kWarm: [] };
      let rowsDrawn = 0;
      for (let i = 0; i < runs; i++) {
        const page = await context.newPage();
        const cdp = await slowDown(context, page);
        await page.goto(url);
        await page.waitForFunction(() => 'bench' in window);
        // Texts, not functions: the script runner would wrap a function's inner names in a helper
        // the page does not have.
        const call = async (what: string) => Number(await page.evaluate(`window.bench.${what}`));
        t.paintCold.push(await call(`show('${kind}')`));
        t.paintWarm.push(await call(`show('${kind}')`));
        rowsDrawn = await call('rowsDrawn()');
        t.resortCold.push(await call('sort(4)'));
        t.resortWarm.push(await call('sort(4)'));
        t.jump.push(await call('jump(0.6)'));
        t.paint100kCold.push(await call(`show('${kind}', 100000)`));
        t.paint100kWarm.push(await call(`show('${kind}', 100000)`));
        if (kind === 'bdListERP' && i === 0) {
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          heapUsedMB = +(heap.usedSize / 1024 / 1024).toFixed(1);
        }
        await page.close();
      }
      tables[kind] = Object.fromEntries([...Object.entries(t).map(([k, v]) => [k, spread(v)]), ['rowsDrawn', rowsDrawn]]) as unknown as TableFigures;
    }
    await context.close();
    return { tables, heapUsedMB, rows: 10000, columns: 12 };
  } finally {
    await browser.close();
    server.close();
  }
}

export function printTables(r: Awaited<ReturnType<typeof benchTables>>) {
  console.log(`report tables, ${r.columns} columns, at 4x CPU slow-down:`);
  for (const kind of KINDS) {
    const f = r.tables[kind];
    if (!f) continue;
    console.log(`  ${kind} (${f.rowsDrawn} rows drawn of ${r.rows}):`);
    console.log(`    first paint of ${r.rows} rows, cold: ${said(f.paintCold, 100)}`);
    console.log(`    first paint of ${r.rows} rows, warm: ${said(f.paintWarm, 100)}`);
    console.log(`    re-sort, cold:                  ${said(f.resortCold, 50)}`);
    console.log(`    re-sort, warm:                  ${said(f.resortWarm, 50)}`);
    console.log(`    scroll jump to row 6,000:       ${said(f.jump, 50)}`);
    console.log(`    first paint of 100,000 rows, cold: ${said(f.paint100kCold, 300)}`);
    console.log(`    first paint of 100,000 rows, warm: ${said(f.paint100kWarm, 300)}`);
  }
  console.log(`  JS heap used with ${r.rows} rows of a bdListERP: ${r.heapUsedMB} MB (goal ≤ 60)`);
}

if (import.meta.url === `file://${process.argv[1]}`) printTables(await benchTables());
