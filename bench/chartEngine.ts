// The chart engine at 4x CPU slow-down, each run in a fresh page: its arrival (fetched,
// compiled and run), its first chart (the hub's trend: the engine's own code runs for the first
// time), a second chart like it, and new data in that one, each to the frame that shows it.
// What a first chart page pays for its first chart, beside its figures. Prints figures; never
// fails on time. Run `npx tsx bench/chartEngine.ts`.
import { runBenchPage } from './benchPageRuns';
import { said, type Spread } from './figures';

const FIGURES = ['arrive', 'first', 'second', 'again'] as const;
type Figure = (typeof FIGURES)[number];

export async function benchChartEngine() {
  const { figures } = await runBenchPage('chartEngine', FIGURES, async ({ measure }) => {
    await measure('arrive', 'arrive()');
    await measure('first', 'chart()');
    await measure('second', 'chart()');
    await measure('again', 'again()');
  });
  return figures as Record<Figure, Spread>;
}

export function printChartEngine(f: Record<Figure, Spread>) {
  console.log('chart engine at 4x CPU slow-down, each run in a fresh page, to the frame that shows it:');
  console.log(`  engine fetched, compiled and run:      ${said(f.arrive)}`);
  console.log(`  first chart (the hub's trend):         ${said(f.first)}`);
  console.log(`  a second chart like it:                ${said(f.second)}`);
  console.log(`  new data in the second chart:          ${said(f.again)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printChartEngine(await benchChartEngine());
