// The demo project pages in headless Chromium at 4x CPU slow-down: the project list on a
// sample file of 500 records, from the answer (the page parses it) to the frame showing the
// first cards (goal ≤ 100 ms, warm); one load-more of the design gallery, from the end of its
// fixed pause to the frame with the new cards (goal ≤ 50 ms, warm). Cold and warm, medians and
// ranges; the file's bytes printed. Never fails on time. Run it alone with
// `npx tsx bench/demoProjects.ts`.
import { buildBenchPage, serveFolder } from './benchPage';
import { RUNS, said, slowDown, spread, type Spread } from './figures';
import { launchChromium } from '../tools/chromium';

const GOALS = { list: 100, more: 50 };
const RECORDS = 500;

export async function benchDemoProjects(runs = RUNS) {
  const dir = await buildBenchPage('demoProjects');
  const { server, url } = await serveFolder(dir);
  const browser = await launchChromium();
  const t = { listCold: [] as number[], listWarm: [] as number[], moreCold: [] as number[], moreWarm: [] as number[] };
  let bytes = 0;
  let cards = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await slowDown(context, page);
      await page.goto(url);
      await page.waitForFunction('window.bench');
      const cold = (await page.evaluate(`window.bench.projectList(${RECORDS})`)) as { ms: number; bytes: number };
      const warm = (await page.evaluate(`window.bench.projectList(${RECORDS})`)) as { ms: number; bytes: number };
      t.listCold.push(cold.ms);
      t.listWarm.push(warm.ms);
      bytes = warm.bytes;
      const m1 = (await page.evaluate('window.bench.galleryMore()')) as { ms: number; cards: number };
      const m2 = (await page.evaluate('window.bench.galleryMore()')) as { ms: number; cards: number };
      t.moreCold.push(m1.ms);
      t.moreWarm.push(m2.ms);
      cards = m2.cards;
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return { listCold: spread(t.listCold), listWarm: spread(t.listWarm), moreCold: spread(t.moreCold), moreWarm: spread(t.moreWarm), bytes, cards };
}

export function printDemoProjects(r: Awaited<ReturnType<typeof benchDemoProjects>>) {
  const line = (name: string, s: Spread, goal?: number) => console.log(`  ${name.padEnd(44)} ${said(s, goal)}`);
  console.log('demo project pages (4x CPU slow-down):');
  line(`project list, ${RECORDS} records to first cards, cold`, r.listCold);
  line(`project list, ${RECORDS} records to first cards, warm`, r.listWarm, GOALS.list);
  line(`design gallery, load-more of ${r.cards} cards, cold`, r.moreCold);
  line(`design gallery, load-more of ${r.cards} cards, warm`, r.moreWarm, GOALS.more);
  console.log(`  ${'project sample file'.padEnd(44)} ${r.bytes} bytes`);
}

if (import.meta.url === `file://${process.argv[1]}`) printDemoProjects(await benchDemoProjects());
