// The interim query pages in headless Chromium at 4x CPU slow-down: a stock-goods reply of
// 2,000 rows × 11 columns and a warehouse query page of 2,000 rows, each from its parsed reply
// to the frame that shows its rows (the rows built from the reply included). Each run opens the
// bench page afresh: "cold" is the first time in that page, "warm" the second. Prints figures
// and the replies' sizes; never fails on time.
import { gzipSync } from 'node:zlib';
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../e2e/chromium';
import { RUNS, said, slowDown, spread, type Spread } from './figures';

const FIGURES = ['stockCold', 'stockWarm', 'warehouseCold', 'warehouseWarm'] as const;
type Figure = (typeof FIGURES)[number];

export async function benchInterim(runs = RUNS) {
  const { server, url } = await serveFolder(await buildBenchPage('interim'));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const t = Object.fromEntries(FIGURES.map((f) => [f, [] as number[]])) as Record<Figure, number[]>;
    const drawn = { stock: 0, warehouse: 0 };
    let bytes = { stock: 0, warehouse: 0 };
    let gz = { stock: 0, warehouse: 0 };
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      await slowDown(context, page);
      await page.goto(url);
      await page.waitForFunction(() => 'bench' in window);
      const call = async (what: string) => Number(await page.evaluate(`window.bench.${what}`));
      const measure = async (figure: Figure, what: string) => {
        await call('settle()');
        t[figure].push(await call(what));
      };
      await measure('stockCold', "show('stock')");
      await measure('stockWarm', "show('stock')");
      drawn.stock = await call('rowsDrawn()');
      await measure('warehouseCold', "show('warehouse')");
      await measure('warehouseWarm', "show('warehouse')");
      drawn.warehouse = await call('rowsDrawn()');
      const texts = (await page.evaluate('window.bench.texts()')) as { stock: string; warehouse: string };
      bytes = { stock: Buffer.byteLength(texts.stock), warehouse: Buffer.byteLength(texts.warehouse) };
      gz = { stock: gzipSync(texts.stock).length, warehouse: gzipSync(texts.warehouse).length };
      await page.close();
    }
    await context.close();
    return { figures: Object.fromEntries(FIGURES.map((f) => [f, spread(t[f])])) as Record<Figure, Spread>, drawn, bytes, gz };
  } finally {
    await browser.close();
    server.close();
  }
}

export function printInterim(r: Awaited<ReturnType<typeof benchInterim>>) {
  const f = r.figures;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('interim query pages at 4x CPU slow-down:');
  console.log(`  stock goods, 2,000 rows × 11 columns (${r.drawn.stock} rows drawn; reply ${kb(r.bytes.stock)} as JSON, ${kb(r.gz.stock)} gzip):`);
  console.log(`    parsed reply to rows drawn, cold:  ${said(f.stockCold)}`);
  console.log(`    parsed reply to rows drawn, warm:  ${said(f.stockWarm, 100)}`);
  console.log(`  warehouse query page, 2,000 rows (${r.drawn.warehouse} rows drawn; reply ${kb(r.bytes.warehouse)} as JSON, ${kb(r.gz.warehouse)} gzip):`);
  console.log(`    parsed reply to rows drawn, cold:  ${said(f.warehouseCold)}`);
  console.log(`    parsed reply to rows drawn, warm:  ${said(f.warehouseWarm, 100)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printInterim(await benchInterim());
