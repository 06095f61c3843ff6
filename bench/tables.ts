// Report tables of 12 columns in headless Chromium at 4x CPU slow-down, for bdList, bdListERP
// and bdListsERP: first paint of 10,000 rows, re-sort by a column, a jump of the scroll
// position to a row far down, first paint of 100,000 rows, and the JS heap in use after the
// 10,000-row and after the 100,000-row paint, each read once that paint has settled and the
// garbage has been collected. The same steps are timed on the floor, a bare table of the same
// rows drawn by hand (only the cells on screen, sorted with a plain comparator), step by step
// just before the table's own in the same page, and each table's figures are also given as
// ratios to those, run by run: the goals of the 10,000-row steps are those ratios (first paint
// ≤ 2.0x, re-sort ≤ 1.6x, scroll jump ≤ 4x), of the 100,000-row paint 300 ms. A first paint and
// a re-sort each end with the frame that shows the rows, before the work a table queues for after
// that frame (its rows out of sight, its spare columns). A sort that leaves the order as it was, or draws rows not of the new order,
// fails the run. Each run opens the bench page afresh for each table, the tables in turn:
// "cold" is the first time in that page, "warm" the second. Prints figures; never fails on time. `BENCH_TABLES=bdList` (a list, comma-separated) measures only
// those widgets; `BENCH_FONTS=1` also prints the part of each figure spent in font lookups.
import { buildBenchPage, serveFolder } from './benchPage';
import { launchChromium } from '../tools/chromium';
import { RATIO, RUNS, said, slowDown, spread, type Spread } from './figures';


const ALL_KINDS = ['bdList', 'bdListERP', 'bdListsERP'] as const;
type Kind = (typeof ALL_KINDS)[number];
/** `BENCH_TABLES=bdList,bdListERP` measures only those widgets (and the floor, always). */
const KINDS = ALL_KINDS.filter((k) => !process.env.BENCH_TABLES || process.env.BENCH_TABLES.split(',').includes(k));

/**
 * Each figure's goal: a table's figures of 10,000 rows against the floor's of the same run (what
 * this machine's moment could do at the least), the first paint of 100,000 rows in milliseconds.
 */
const GOALS: Record<Figure, { ratio?: number; ms?: number }> = {
  paintCold: { ratio: 2.0 },
  paintWarm: { ratio: 2.0 },
  resortCold: { ratio: 1.6 },
  resortWarm: { ratio: 1.6 },
  jump: { ratio: 4 },
  paint100kCold: { ms: 300 },
  paint100kWarm: { ms: 300 },
};

/**
 * Time the page's main thread spent in font lookups during a span, from a trace of the "fonts"
 * category: nested lookups counted once. A Chromium without CJK fonts asks the browser process
 * for a fallback font for each new character of a text it lays out (the families named first,
 * then one call per character), a cost a phone with its own CJK fonts does not pay.
 */
export function fontLookupMs(trace: Buffer): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; cat?: string; args?: { name?: string } }[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur && e.cat === 'fonts' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

export interface TableFigures {
  paintCold: Spread;
  paintWarm: Spread;
  resortCold: Spread;
  resortWarm: Spread;
  jump: Spread;
  paint100kCold: Spread;
  paint100kWarm: Spread;
  rowsDrawn: number;
  /** The part of each figure spent in font lookups, when traced. */
  fonts?: Record<Figure, Spread>;
  /** Each figure over the floor's of the same run. */
  ratios?: Record<Figure, Spread>;
}

/** `BENCH_FONTS=1` traces each measured span for the time spent in font lookups. */
const TRACE_FONTS = !!process.env.BENCH_FONTS;

const FIGURES = ['paintCold', 'paintWarm', 'resortCold', 'resortWarm', 'jump', 'paint100kCold', 'paint100kWarm'] as const;
type Figure = (typeof FIGURES)[number];

export interface HeapFigures {
  /** JS heap in use with 10,000 rows of a bdListERP, after a garbage collection, MB. */
  rows10k: Spread;
  /** The same with 100,000 rows. */
  rows100k: Spread;
}

export async function benchTables(runs = RUNS): Promise<{ tables: Record<Kind, TableFigures>; floor: TableFigures; heap?: HeapFigures; rows: number; columns: number }> {
  const { server, url } = await serveFolder(await buildBenchPage('tables'));
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const heap10k: number[] = [];
    const heap100k: number[] = [];
    const blank = () => Object.fromEntries(FIGURES.map((f) => [f, [] as number[]])) as Record<Figure, number[]>;
    const t = Object.fromEntries(KINDS.map((k) => [k, blank()])) as Record<Kind, Record<Figure, number[]>>;
    const fonts = Object.fromEntries(KINDS.map((k) => [k, blank()])) as Record<Kind, Record<Figure, number[]>>;
    // The floor's figures, taken in each table's page just before the table's own.
    const floor = Object.fromEntries(KINDS.map((k) => [k, blank()])) as Record<Kind, Record<Figure, number[]>>;
    const floorFonts = Object.fromEntries(KINDS.map((k) => [k, blank()])) as Record<Kind, Record<Figure, number[]>>;
    const drawn = {} as Record<Kind | 'floor', number>;
    for (let i = 0; i < runs; i++) {
      for (const kind of KINDS) {
        const page = await context.newPage();
        const cdp = await slowDown(context, page);
        await page.goto(url);
        await page.waitForFunction(() => 'bench' in window);
        // Texts, not functions: the script runner would wrap a function's inner names in a helper
        // the page does not have.
        const call = async (what: string) => Number(await page.evaluate(`window.bench.${what}`));
        // With BENCH_FONTS each figure also has the font lookups of its span, from a trace (the
        // span's call also clears the table and makes the rows, which lay out no text).
        // Each step starts on a settled page: what the step before left for idle time (the rest
        // of a long table's column widths) is not counted in the next.
        const measure = async (into: Record<Figure, number[]>, fontsInto: Record<Figure, number[]>, figure: Figure, what: string) => {
          await call('settle()');
          if (!TRACE_FONTS) return void into[figure].push(await call(what));
          await browser.startTracing(page, { categories: ['fonts'] });
          into[figure].push(await call(what));
          fontsInto[figure].push(fontLookupMs(await browser.stopTracing()));
        };
        // Each step on the floor, then on the table, in the same page moments apart: the ratio
        // of the two is what this page's moment could do.
        const both = async (figure: Figure, what: (k: Kind | 'floor') => string) => {
          await measure(floor[kind], floorFonts[kind], figure, what('floor'));
          await measure(t[kind], fonts[kind], figure, what(kind));
        };
        // Steps on one table (a sort, a jump) on the floor's first, then on the table's.
        const each = async (steps: [Figure, string][]) => {
          for (const k of ['floor', kind] as const) {
            await call('settle()');
            await call(`show('${k}')`);
            drawn[k] = await call('rowsDrawn()');
            for (const [figure, what] of steps) await measure(k === 'floor' ? floor[kind] : t[kind], k === 'floor' ? floorFonts[kind] : fonts[kind], figure, what);
          }
        };
        // The heap a table holds, read on the settled page once the garbage is collected.
        const heapMB = async () => {
          await call('settle()');
          await cdp.send('HeapProfiler.collectGarbage');
          const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
          return +(heap.usedSize / 1024 / 1024).toFixed(1);
        };
        const weighs = kind === 'bdListERP';
        await both('paintCold', (k) => `show('${k}')`);
        await both('paintWarm', (k) => `show('${k}')`);
        if (weighs) heap10k.push(await heapMB());
        await each([
          ['resortCold', 'sort(4)'],
          ['resortWarm', 'sort(4)'],
          ['jump', 'jump(0.6)'],
        ]);
        await both('paint100kCold', (k) => `show('${k}', 100000)`);
        await both('paint100kWarm', (k) => `show('${k}', 100000)`);
        if (weighs) heap100k.push(await heapMB());
        await page.close();
      }
    }
    const spreads = (xs: Record<Figure, number[]>) => Object.fromEntries(FIGURES.map((f) => [f, spread(xs[f])])) as Record<Figure, Spread>;
    const figures = (kind: Kind): TableFigures => ({
      ...spreads(t[kind]),
      rowsDrawn: drawn[kind],
      fonts: TRACE_FONTS ? spreads(fonts[kind]) : undefined,
      ratios: Object.fromEntries(FIGURES.map((f) => [f, ratioSpread(t[kind][f].map((x, run) => x / floor[kind][f][run]))])) as Record<Figure, Spread>,
    });
    const pooled = (xs: Record<Kind, Record<Figure, number[]>>) => Object.fromEntries(FIGURES.map((f) => [f, KINDS.flatMap((k) => xs[k][f])])) as Record<Figure, number[]>;
    await context.close();
    const heap = heap10k.length ? { rows10k: spread(heap10k), rows100k: spread(heap100k) } : undefined;
    const tables = Object.fromEntries(KINDS.map((k) => [k, figures(k)])) as Record<Kind, TableFigures>;
    const floorFigures: TableFigures = { ...spreads(pooled(floor)), rowsDrawn: drawn.floor, fonts: TRACE_FONTS ? spreads(pooled(floorFonts)) : undefined };
    return { tables, floor: floorFigures, heap, rows: 10000, columns: 12 };
  } finally {
    await browser.close();
    server.close();
  }
}

/** The spread of ratios, to two decimals (a spread of times keeps one). */
function ratioSpread(xs: readonly number[]): Spread {
  const s = spread(xs.map((x) => x * 100));
  const r = (x: number) => +(x / 100).toFixed(2);
  return { median: r(s.median), min: r(s.min), max: r(s.max), runs: s.runs.map(r) };
}

export function printTables(r: Awaited<ReturnType<typeof benchTables>>) {
  console.log(`report tables, ${r.columns} columns, at 4x CPU slow-down:`);
  const LINES: [string, Figure][] = [
    [`first paint of ${r.rows.toLocaleString('en')} rows, cold:`, 'paintCold'],
    [`first paint of ${r.rows.toLocaleString('en')} rows, warm:`, 'paintWarm'],
    ['re-sort, cold:', 'resortCold'],
    ['re-sort, warm:', 'resortWarm'],
    ['scroll jump to row 6,000:', 'jump'],
    ['first paint of 100,000 rows, cold:', 'paint100kCold'],
    ['first paint of 100,000 rows, warm:', 'paint100kWarm'],
  ];
  const block = (name: string, f: TableFigures) => {
    console.log(`  ${name} (${f.rowsDrawn} rows drawn of ${r.rows}):`);
    for (const [label, figure] of LINES) {
      // The floor's own figures are the measure, with no goal of their own.
      const fonts = f.fonts ? `; font lookups in it ${said(f.fonts[figure])}` : '';
      console.log(`    ${label.padEnd(35)}${said(f[figure], f.ratios ? GOALS[figure].ms : undefined)}${fonts}`);
    }
    const ratios = f.ratios;
    if (!ratios) return;
    console.log('    to the floor (each run\'s figure over the floor\'s of the same page):');
    for (const [label, figure] of LINES) console.log(`      ${label.padEnd(33)}${said(ratios[figure], GOALS[figure].ratio, RATIO)}`);
  };
  block('floor: a bare table drawn by hand, the cells on screen only', r.floor);
  for (const kind of KINDS) if (r.tables[kind]) block(kind, r.tables[kind]);
  if (r.heap) {
    console.log(`  JS heap used with 10,000 rows of a bdListERP, after its paint and a GC:  ${said(r.heap.rows10k, 60, 'MB')}`);
    console.log(`  JS heap used with 100,000 rows of a bdListERP, after its paint and a GC: ${said(r.heap.rows100k, undefined, 'MB')}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) printTables(await benchTables());
