// The approval pages in headless Chromium at 4x CPU slow-down: the to-do list of 300 items and an
// item with two line tables of 500 rows each, answered with stand-in bodies of that size. Each
// figure is the page's own work: from the moment its reply's text is in and parsed to the frame
// showing the cards in view (or both tables); the reply's bytes and its parse time are printed beside
// them. The grid tap to the list on screen is printed too, without a goal. Cold is the first
// opening in a fresh browser context, warm the same road again after going back to the grid.
// Run `npx vite build` first; then `npx tsx bench/approvals.ts`.
import type { Page } from 'playwright-core';
import { enterAs, start, top } from '../e2e/lib';
import { markTap, RUNS, said, settled, slowDown, spread } from './figures';

const GOAL_MS = 100;
const LIST = 'pages/inedx/examineApprove/examineApprove';
const DETAIL = 'pages/inedx/examineApprove/processExa/processExa';

function listBody(n: number) {
  const rows = Array.from({ length: n }, (_, k) => ({
    wfname: k % 3 ? '零售优惠审批' : '门店请货审批',
    Dates: `2026-12-${String((k % 27) + 1).padStart(2, '0')} 10:${String(k % 60).padStart(2, '0')}:00`,
    taskname: '经理审批',
    Summaries: `请货单 SQ2026${String(k).padStart(6, '0')}`,
    Remark: k % 2 ? '请尽快处理' : '',
    BillCode: `DB${String(k).padStart(8, '0')}`,
    SerialNum: `WF${String(k).padStart(6, '0')}`,
    djbh: `SQ2026${String(k).padStart(6, '0')}`,
  }));
  return JSON.stringify({ code: 200, data: rows });
}

function detailBody(n: number) {
  const lines = (fields: string, make: (k: number) => Record<string, unknown>) => Array.from({ length: n }, (_, k) => (k === 0 ? { FLDLIST: fields, ...make(k) } : make(k)));
  return JSON.stringify({
    code: 200,
    data: {
      hz: [{ FLDLIST: '单据编号,发起人,发起机构,申请日期,订单说明', 单据编号: 'SQ1', 发起人: '王芳', 发起机构: '中山店', 申请日期: '2026-12-20', 订单说明: '请尽快配送' }],
      mx: lines('商品编码,商品名称,规格,单位,数量,单价', (k) => ({ 商品编码: `G${k}`, 商品名称: `商品${k}`, 规格: '10袋', 单位: '盒', 数量: k % 20, 单价: 19.9 })),
      spmx: lines('序号,附件名称,说明', (k) => ({ 序号: k + 1, 附件名称: `附件${k}.pdf`, 说明: '补货说明' })),
    },
  });
}

/** Answers the paths of `bodies` in the page and notes when each reply's text was read. */
function standIns() {
  const w = window as unknown as { __bodies: Record<string, string>; __read: Record<string, number>; fetch: typeof fetch };
  w.__bodies = {};
  w.__read = {};
  const through = w.fetch.bind(w);
  w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const path = Object.keys(w.__bodies).find((p) => url.includes(p + '?') || url.endsWith(p));
    if (!path) return through(input, init);
    const res = new Response(w.__bodies[path], { status: 200, headers: { 'content-type': 'application/json' } });
    const text = res.text.bind(res);
    res.text = async () => {
      const t = await text();
      w.__read[path] = performance.now();
      return t;
    };
    return res;
  };
}

/** Median time of JSON.parse of a body in the page, at the page's pace. */
async function parseTime(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const body = (window as unknown as { __bodies: Record<string, string> }).__bodies[p];
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      JSON.parse(body);
      times.push(performance.now() - t);
    }
    return times.sort((a, b) => a - b)[2];
  }, path);
}

/**
 * Starts watching, before the tap, for the first frame at which `ready` holds once the reply of
 * `path` was read, and times that frame once it is drawn: a message posted from the frame's
 * animation callbacks is handled after its style, layout and paint. The watch runs in the page's
 * own frames from before the tap: a poll set up after the tap starts only once the page's thread
 * is free, and when the reply is in before it (a warm opening, its code already loaded), it would
 * see the tables a frame or two late.
 */
async function watchFrame(page: Page, path: string, ready: string) {
  // A text, not a function: the script runner would wrap a function's inner names in a helper
  // the page does not have.
  await page.evaluate(`(() => {
    const w = window;
    w.__frame = undefined;
    const tick = () => {
      if (w.__read[${JSON.stringify(path)}] === undefined || !(${ready})) return requestAnimationFrame(tick);
      const drawn = new MessageChannel();
      drawn.port1.onmessage = () => (w.__frame = { at: performance.now(), tapAt: w.__tapAt });
      drawn.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** The frame time the watch saw and the page's tap mark. */
async function frameSeen(page: Page): Promise<{ at: number; tapAt?: number }> {
  const handle = await page.waitForFunction(() => (window as unknown as { __frame?: { at: number; tapAt?: number } }).__frame, undefined, { timeout: 30000 });
  return (await handle.jsonValue()) as { at: number; tapAt?: number };
}

const forget = (page: Page, path: string) => page.evaluate((p) => delete (window as unknown as { __read: Record<string, number> }).__read[p], path);
const read = (page: Page, path: string) => page.evaluate((p) => (window as unknown as { __read: Record<string, number> }).__read[p], path);

// The list draws the cards in view first: its figure is the frame that shows them.
// The page on top is the last page of the stack in the document (a page going away may still be there).
const TOP = `[...document.querySelectorAll('[data-page]')].at(-1)`;
const CARDS = `location.hash.includes('${LIST}') && (${TOP})?.querySelectorAll('[data-todo]').length > 0`;
const TABLES = `location.hash.includes('${DETAIL}') && [...((${TOP})?.querySelectorAll('.bd-list') ?? [])].filter((t) => t.querySelector('[data-row]')).length === 2`;

export async function benchApprovals(runs = RUNS) {
  const run = await start();
  const list = listBody(300);
  const detail = detailBody(500);
  const out = {
    tap: { cold: [] as number[], warm: [] as number[] },
    cards: { cold: [] as number[], warm: [] as number[] },
    tables: { cold: [] as number[], warm: [] as number[] },
    parse: { list: [] as number[], detail: [] as number[] },
  };
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await page.addInitScript(standIns);
      await enterAs(page, run.url, 'kwtr', 'pianqu');
      await top(page).getByText('我的待办', { exact: true }).first().waitFor();
      await page.evaluate(
        ([l, d]) => Object.assign((window as unknown as { __bodies: Record<string, string> }).__bodies, { '/workflow/queryWorkFlow': l, '/workflow/queryWorkFlowDetail': d }),
        [list, detail],
      );
      await slowDown(context, page);
      await settled(page);
      for (const pass of ['cold', 'warm'] as const) {
        await forget(page, '/workflow/queryWorkFlow');
        await markTap(page);
        await watchFrame(page, '/workflow/queryWorkFlow', CARDS);
        await top(page).getByText('我的待办', { exact: true }).first().click();
        const cards = await frameSeen(page);
        out.tap[pass].push(cards.at - (cards.tapAt ?? cards.at));
        const listParse = await parseTime(page, '/workflow/queryWorkFlow');
        out.parse.list.push(listParse);
        out.cards[pass].push(cards.at - (await read(page, '/workflow/queryWorkFlow')) - listParse);
        await settled(page);

        await forget(page, '/workflow/queryWorkFlowDetail');
        await watchFrame(page, '/workflow/queryWorkFlowDetail', TABLES);
        await top(page).locator('[data-todo]').first().getByRole('button', { name: '审批' }).click();
        const tables = await frameSeen(page);
        const detailParse = await parseTime(page, '/workflow/queryWorkFlowDetail');
        out.parse.detail.push(detailParse);
        out.tables[pass].push(tables.at - (await read(page, '/workflow/queryWorkFlowDetail')) - detailParse);
        await settled(page);
        for (let k = 0; k < 2; k++) await page.evaluate(() => history.back());
        await page.waitForFunction(() => location.hash.replace(/^#\/?/, '').split('?')[0] === 'pages/index/tabbar');
        await settled(page);
      }
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, goalMs: GOAL_MS, listBytes: Buffer.byteLength(list), detailBytes: Buffer.byteLength(detail), ...out };
}

export function printApprovals(r: Awaited<ReturnType<typeof benchApprovals>>) {
  console.log(`approvals at 4x CPU slow-down, ${r.runs} runs; the page's own work after its reply is parsed:`);
  console.log(`  to-do list of 300 items: reply ${r.listBytes} bytes, parse ${said(spread(r.parse.list))}`);
  console.log(`    reply parsed → cards, cold  ${said(spread(r.cards.cold))}`);
  console.log(`    reply parsed → cards, warm  ${said(spread(r.cards.warm), r.goalMs)}`);
  console.log(`    grid tap → cards, cold      ${said(spread(r.tap.cold))}`);
  console.log(`    grid tap → cards, warm      ${said(spread(r.tap.warm))}`);
  console.log(`  item with two tables of 500 lines: reply ${r.detailBytes} bytes, parse ${said(spread(r.parse.detail))}`);
  console.log(`    reply parsed → both tables, cold  ${said(spread(r.tables.cold))}`);
  console.log(`    reply parsed → both tables, warm  ${said(spread(r.tables.warm), r.goalMs)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printApprovals(await benchApprovals());
