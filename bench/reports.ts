// The report pages in headless Chromium at 4x CPU slow-down: a report page of 1,000 rows × 20
// columns from its parsed reply to the frame that shows its rows (the rows built from the
// reply included), a header sort, and an overdue-debt page of 1,000 coloured rows from its
// parsed reply to its rows drawn. Each run opens the bench page afresh: "cold" is the first
// time in that page, "warm" the second. Prints figures and the replies' sizes; never fails on time.
import { gzipSync } from 'node:zlib';
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../e2e/chromium';
import { RUNS, said, slowDown, spread, type Spread } from './figures';

const FIGURES = ['reportCold', 'reportWarm', 'sortCold', 'sortWarm', 'debtsCold', 'debtsWarm'] as const;
type Figure = (typeof FIGURES)[number];

export async function benchReports(runs = RUNS) {
  const { server, url } = await serveFolder(await buildBenchPage('reports'));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const t = Object.fromEntries(FIGURES.map((f) => [f, [] as number[]])) as Record<Figure, number[]>;
    let bytes = { report: 0, debts: 0 };
    const drawn = { report: 0, debts: 0 };
    let gz = { report: 0, debts: 0 };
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
      await measure('reportCold', "show('report')");
      await measure('reportWarm', "show('report')");
      drawn.report = await call('rowsDrawn()');
      await measure('sortCold', 'sort(3)');
      await measure('sortWarm', 'sort(3)');
      await measure('debtsCold', "show('debts')");
      await measure('debtsWarm', "show('debts')");
      drawn.debts = await call('rowsDrawn()');
      const texts = (await page.evaluate('window.bench.texts()')) as { report: string; debts: string };
      bytes = { report: Buffer.byteLength(texts.report), debts: Buffer.byteLength(texts.debts) };
      gz = { report: gzipSync(texts.report).length, debts: gzipSync(texts.debts).length };
      await page.close();
    }
    await context.close();
    return { figures: Object.fromEntries(FIGURES.map((f) => [f, spread(t[f])])) as Record<Figure, Spread>, bytes, gz, drawn };
  } finally {
    await browser.close();
    server.close();
  }
}

export function printReports(r: Awaited<ReturnType<typeof benchReports>>) {
  const f = r.figures;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log('report pages at 4x CPU slow-down:');
  console.log(`  report page, 1,000 rows × 20 columns (${r.drawn.report} rows drawn; reply ${kb(r.bytes.report)} as JSON, ${kb(r.gz.report)} gzip):`);
  console.log(`    parsed reply to rows drawn, cold:  ${said(f.reportCold)}`);
  console.log(`    parsed reply to rows drawn, warm:  ${said(f.reportWarm, 100)}`);
  console.log(`    header sort, cold:                 ${said(f.sortCold)}`);
  console.log(`    header sort, warm:                 ${said(f.sortWarm, 50)}`);
  console.log(`  overdue-debt page, 1,000 coloured rows (${r.drawn.debts} rows drawn; reply ${kb(r.bytes.debts)} as JSON, ${kb(r.gz.debts)} gzip):`);
  console.log(`    parsed reply to rows drawn, cold:  ${said(f.debtsCold)}`);
  console.log(`    parsed reply to rows drawn, warm:  ${said(f.debtsWarm, 100)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printReports(await benchReports());
