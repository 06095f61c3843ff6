// The interim query pages in headless Chromium at 4x CPU slow-down: a stock-goods reply of
// 2,000 rows × 11 columns and a warehouse query page of 2,000 rows, each from its parsed reply
// to the frame that shows its rows (the rows built from the reply included). Each run opens the
// bench page afresh: "cold" is the first time in that page, "warm" the second. Prints figures
// and the replies' sizes; never fails on time.
import { runBenchPage, replySizes } from './benchPageRuns';
import { said } from './figures';

const FIGURES = ['stockCold', 'stockWarm', 'warehouseCold', 'warehouseWarm'] as const;

export async function benchInterim(runs?: number) {
  const { figures, last } = await runBenchPage(
    'interim',
    FIGURES,
    async ({ page, call, measure }) => {
      const drawn = { stock: 0, warehouse: 0 };
      await measure('stockCold', "show('stock')");
      await measure('stockWarm', "show('stock')");
      drawn.stock = await call('rowsDrawn()');
      await measure('warehouseCold', "show('warehouse')");
      await measure('warehouseWarm', "show('warehouse')");
      drawn.warehouse = await call('rowsDrawn()');
      return { drawn, ...(await replySizes<'stock' | 'warehouse'>(page)) };
    },
    runs,
  );
  return { figures, ...last };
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
