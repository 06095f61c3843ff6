// The visit plan query with a reply of 2,000 plans × 10 fields, in headless Chromium at 4x CPU
// slow-down: the reply reaching the page to its rows drawn, a header sort to the re-sorted rows
// drawn, and "是" of the export to the workbook file written (closed) in the browser's own file
// system; with the workbook's size. Cold is the first search of a fresh page, warm the next
// search on it. Median and range of the runs; prints figures, never fails on time.
// Run `npx vite build` first; then `npx tsx bench/visitLists.ts`.
import type { Page, Route } from 'playwright-core';
import { invite, login, onPage, start, top } from '../e2e/lib';
import { RUNS, frameWatched, markTap, said, settled, slowDown, spread, watchFrame, type Spread } from './figures';

const ROWS = 2000;
const GOALS = { rows: 100, sort: 50, export: 300 };
const QUERY = 'pages/inedx/clockIn/function/followUp/followUp';
const FIELDS = ['标题', '金额', '拜访次数', '客户名称', '业务员', '状态', '开始日期', '结束日期', '客户编号', '备注'];

function body(call: number): string {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    ...(i === 0 ? { TDList: FIELDS.join(',') } : {}),
    标题: `第${call}次 计划${i + 1}`, 客户名称: `客户${(i * 7) % 500}`, 业务员: '片区经理', 状态: i % 3 ? '待拜访' : '已拜访',
    开始日期: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`, 结束日期: '2024-03-31', 客户编号: `KH${10000 + i}`,
    备注: i % 5 ? '' : '带新品资料 & 样品', 拜访次数: (i * 13) % 17, 金额: ((i * 7919) % 100000) / 100, CLIENTID: `CL${i}`,
  }));
  return JSON.stringify({ code: 200, msg: 'ok', data: { data: rows } });
}

async function prepare(page: Page) {
  const bodies = [1, 2, 3].map(body);
  let calls = 0;
  await page.route(/\/vq\/execProcedure\?.*BFJHCX/, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: bodies[calls++ % 3] }));
  await page.addInitScript(() => {
    const w = window as unknown as { __replyAt?: number; __replies?: number; __writtenAt?: number; __written?: number };
    const through = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await through(input, init);
      if (!String(input instanceof Request ? input.url : input).includes('BFJHCX')) return res;
      const buf = await res.arrayBuffer();
      w.__replyAt = performance.now();
      w.__replies = (w.__replies ?? 0) + 1;
      return new Response(buf, { status: res.status, statusText: res.statusText, headers: res.headers });
    };
    const proto = (globalThis as unknown as { FileSystemWritableFileStream?: { prototype: { write(d: unknown): Promise<void>; close(): Promise<void> } } }).FileSystemWritableFileStream?.prototype;
    if (proto) {
      const write = proto.write;
      proto.write = function (data: unknown) {
        if (typeof data === 'string') w.__written = new TextEncoder().encode(data).length;
        return write.call(this, data);
      };
      const close = proto.close;
      proto.close = async function () {
        await close.call(this);
        w.__writtenAt = performance.now();
      };
    }
  });
}

/** The first shown cell of the page on top, as the page script reads it. */
const FIRST_CELL = "(top.querySelector('[data-cell=\"0-0\"]')?.textContent ?? '').trim()";

interface Pass {
  rows: number;
  sort: number;
  exported: number;
  bytes: number;
}

async function pass(page: Page, call: number): Promise<Pass> {
  // From the reply of this search: the page counts replies, and the frame must show this one's rows.
  await watchFrame(page, '__replyAt', `(window.__replies ?? 0) >= ${call} && ${FIRST_CELL}.startsWith(${JSON.stringify(`第${call}次`)})`);
  await top(page).getByRole('button', { name: '搜索' }).click();
  const rows = await frameWatched(page, 60000);
  await settled(page);
  // A column not sorted before (金额, then 拜访次数), first tap: largest first; the first row shown becomes another.
  const before = await top(page).locator('[data-cell="0-0"]').innerText();
  await markTap(page);
  await watchFrame(page, '__tapAt', `${FIRST_CELL} !== ${JSON.stringify(before.trim())}`);
  await top(page).locator(`.serp__th[data-col="${call}"] .serp__arrows`).click();
  const sort = await frameWatched(page, 60000);
  await settled(page);
  await top(page).getByRole('button', { name: '导出' }).click();
  await settled(page);
  await page.evaluate(() => ((window as unknown as { __writtenAt?: number }).__writtenAt = undefined));
  await markTap(page);
  await top(page).getByRole('button', { name: '是', exact: true }).click();
  const handle = await page.waitForFunction(() => {
    const w = window as unknown as { __writtenAt?: number; __tapAt?: number };
    return w.__writtenAt !== undefined && w.__tapAt !== undefined ? w.__writtenAt - w.__tapAt : undefined;
  });
  const exported = (await handle.jsonValue()) as number;
  const bytes = await page.evaluate(() => (window as unknown as { __written?: number }).__written ?? 0);
  await top(page).getByRole('button', { name: '否', exact: true }).click();
  await settled(page);
  return { rows, sort, exported, bytes };
}

export async function benchVisitLists(runs = RUNS) {
  const run = await start();
  const cold: Pass[] = [];
  const warm: Pass[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await run.newPhone();
      await prepare(page);
      await page.goto(run.url);
      await invite(page, 'kwtr');
      await login(page, 'pianqu');
      await onPage(page, 'pages/index/tabbar');
      await top(page).getByText('计划制定查询', { exact: true }).click();
      await onPage(page, QUERY);
      await slowDown(context, page);
      await settled(page);
      cold.push(await pass(page, 1));
      warm.push(await pass(page, 2));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  const fig = (list: Pass[]) => ({ rows: spread(list.map((p) => p.rows)), sort: spread(list.map((p) => p.sort)), exported: spread(list.map((p) => p.exported)) });
  return { rowsIn: ROWS, fields: FIELDS.length, runs, goals: GOALS, bytes: warm[0]?.bytes ?? 0, cold: fig(cold), warm: fig(warm) };
}

export function printVisitLists(r: Awaited<ReturnType<typeof benchVisitLists>>) {
  const line = (name: string, s: Spread, goal?: number) => console.log(`  ${name.padEnd(40)} ${said(s, goal)}`);
  console.log(`visit plan query, ${r.rowsIn} rows × ${r.fields} fields, 4x CPU slow-down, ${r.runs} runs:`);
  line('warm: reply → rows drawn', r.warm.rows, r.goals.rows);
  line('warm: header sort → rows drawn', r.warm.sort, r.goals.sort);
  line('warm: "是" → workbook file written', r.warm.exported, r.goals.export);
  line('cold: reply → rows drawn', r.cold.rows);
  line('cold: header sort → rows drawn', r.cold.sort);
  line('cold: "是" → workbook file written', r.cold.exported);
  console.log(`  workbook: ${r.bytes} bytes (${(r.bytes / 1024).toFixed(0)} KB)`);
}

if (import.meta.url === `file://${process.argv[1]}`) printVisitLists(await benchVisitLists());
