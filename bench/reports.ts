// The report pages in headless Chromium at 4x CPU slow-down: a report page of 1,000 rows × 20
// columns from its parsed reply to the frame that shows its rows (the rows built from the
// reply included), a header sort, and an overdue-debt page of 1,000 coloured rows from its
// parsed reply to its rows drawn. Each run opens the bench page afresh: "cold" is the first
// time in that page, "warm" the second. Prints figures and the replies' sizes; never fails on time.
import { runBenchPage, replySizes } from './benchPageRuns';
import { said } from './figures';

const FIGURES = ['reportCold', 'reportWarm', 'sortCold', 'sortWarm', 'debtsCold', 'debtsWarm'] as const;

export async function benchReports(runs?: number) {
  const { figures, last } = await runBenchPage(
    'reports',
    FIGURES,
    async ({ page, call, measure }) => {
      const drawn = { report: 0, debts: 0 };
      await measure('reportCold', "show('report')");
      await measure('reportWarm', "show('report')");
      drawn.report = await call('rowsDrawn()');
      await measure('sortCold', 'sort(3)');
      await measure('sortWarm', 'sort(3)');
      await measure('debtsCold', "show('debts')");
      await measure('debtsWarm', "show('debts')");
      drawn.debts = await call('rowsDrawn()');
      return { drawn, ...(await replySizes<'report' | 'debts'>(page)) };
    },
    runs,
  );
  return { figures, ...last };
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
