// Question-bank practice and the course list in headless Chromium at 4x CPU slow-down, for the
// new-grid store manager: a bank of 500 questions, from its reply handed to the app to the first
// question on screen (grouping included), cold (the page's code still to load) and warm; "确定"
// to the revealed colours; and a course list of 1,000 rows, one keystroke of the search to the
// filtered rows on screen (the list draws the rows in view of its box). The bytes of both replies are printed too. Never fails on time.
// Run `npx vite build` first; then `npx tsx bench/practice.ts` (`BENCH_FONTS=1` for the font lookups).
import type { Browser, Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { RUNS, said, settled, slowDown, spread } from './figures';
import { arm, fulfillJson, until } from './replyWatch';

/** `BENCH_FONTS=1` also prints the part of the tap and keystroke figures spent in font lookups. */
const TRACE_FONTS = !!process.env.BENCH_FONTS;

const FIRST_GOAL_MS = 100;
const REVEAL_GOAL_MS = 50;
const SEARCH_GOAL_MS = 50;
const QUESTIONS = 500;
const COURSES = 1000;

function bankRows() {
  const rows: Record<string, unknown>[] = [];
  for (let n = 1; n <= QUESTIONS; n++) {
    const type = String(((n - 1) % 3) + 1);
    const title = `第${n}道：下列关于药品储存与陈列的说法，哪一项是正确的？`;
    const options = type === '3' ? ['A、正确', 'B、错误'] : ['A', 'B', 'C', 'D'].map((l) => `${l}、说法${l}：药品应按类别分区陈列`);
    options.forEach((text, i) => rows.push({ 考试题目ID: String(n), 考试题目: title, 试题类型: type, 试题分数: 1, 实际得分: 0, 考试选项: text, 是否正确选项: i === 0 ? '1' : '0' }));
  }
  return rows;
}
const courseRows = () =>
  Array.from({ length: COURSES }, (_, i) => ({ 培训课程: `${['药品知识', '服务礼仪', '收银操作', '冷链管理'][i % 4]}第${i + 1}讲`, 培训讲师: `讲师${i % 37}`, URL: 'http://127.0.0.1/s1/media/training.webm' }));

const BANK = JSON.stringify({ code: 200, msg: 'ok', data: { data: bankRows() } });
const LIST = JSON.stringify({ code: 200, msg: 'ok', data: { data: courseRows() } });

async function serve(route: Route) {
  const url = decodeURIComponent(route.request().url());
  const json = (body: string) => fulfillJson(route, body);
  if (url.includes("'题库内容'")) return json(BANK);
  if (url.includes('proName=VQ_APP_VIDEO')) return json(LIST);
  return route.fallback();
}

const FIRST_SHOWN = `(p.querySelector('[data-heading]')?.textContent ?? '').startsWith('1:(单选题)第1道') && (p.querySelector('[data-left]')?.textContent ?? '') === '剩余题数:${QUESTIONS}'`;

async function openBank(page: Page) {
  await arm(page, '题库内容', { keys: true });
  await top(page).locator('[data-bank]').first().click();
  return until(page, '__replyAt', FIRST_SHOWN);
}

/**
 * Milliseconds from the tap or keystroke of `step` to the first frame in which `check` (an
 * expression over the top page `p`) holds. The frames are watched from before the step: a wait
 * begun once the step's call has returned starts only after the page's answer to the step has
 * run, and its first look comes a round trip later, so it would time the wait instead of the page.
 */
async function framed(page: Page, step: () => Promise<void>, check: string, fonts?: Fonts): Promise<number> {
  await arm(page, '题库内容', { keys: true });
  // The marks bound the span in a trace; the step's own listeners come first.
  await page.evaluate(`(() => {
    window.__heldAt = undefined;
    const begin = () => performance.mark('bench-step');
    addEventListener('click', begin, { capture: true, once: true });
    addEventListener('beforeinput', begin, { capture: true, once: true });
    const look = () => {
      const start = window.__tapAt;
      const pages = start === undefined ? [] : document.querySelectorAll('[data-page]');
      const p = pages[pages.length - 1];
      if (p && (${check})) {
        window.__heldAt = performance.now() - start;
        performance.mark('bench-held');
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  if (fonts) await fonts.browser.startTracing(page, { categories: ['fonts', 'blink.user_timing'] });
  await step();
  const held = await page.waitForFunction('window.__heldAt', undefined, { polling: 'raf', timeout: 30000 });
  if (fonts) fonts.ms.push(fontLookupMsBetween(await fonts.browser.stopTracing(), 'bench-step', 'bench-held'));
  return Math.round((await held.jsonValue()) as number);
}

interface Fonts {
  browser: Browser;
  ms: number[];
}

/**
 * The page's main-thread time in font lookups between two marks of a trace of the "fonts" and
 * "blink.user_timing" categories, nested lookups counted once: a Chromium without CJK fonts asks
 * the browser process for a fallback font for each new text it lays out, which a phone with
 * its own CJK fonts does not.
 */
function fontLookupMsBetween(trace: Buffer, from: string, to: string): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; cat?: string; args?: { name?: string } }[] }).traceEvents;
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const mark = (name: string) => events.find((e) => e.name === name && main.has(`${e.pid}:${e.tid}`))?.ts;
  const start = mark(from);
  const stop = mark(to);
  if (start === undefined || stop === undefined) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur && e.cat === 'fonts' && main.has(`${e.pid}:${e.tid}`) && e.ts >= start && e.ts < stop)
    .map((e) => [e.ts, Math.min(stop, e.ts + (e.dur ?? 0))] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total / 1000;
}

async function reveal(page: Page, fonts?: Fonts) {
  await top(page).locator('[data-option]').nth(1).click();
  return framed(page, () => top(page).getByRole('button', { name: '确定' }).click(), `p.querySelectorAll('[data-option][data-state]').length === 4 && p.querySelector('[data-option][data-state="2"]')`, fonts);
}

/** From the keystroke to the frame whose rows are the filtered ones. */
async function keystroke(page: Page, typed: string, first: string, fonts?: Fonts) {
  return framed(page, () => page.keyboard.type(typed.slice(-1)), `(() => { const rows = [...p.querySelectorAll('[data-course]')]; return rows.length > 0 && rows.length < ${COURSES} && (rows[0].textContent ?? '').includes(${JSON.stringify(first)}) && rows.every((r) => (r.textContent ?? '').includes(${JSON.stringify(typed)})); })()`, fonts);
}

export async function benchPractice(runs = RUNS) {
  const run = await start();
  const times = { cold: [] as number[], warm: [] as number[], reveal: [] as number[], search: [] as number[] };
  // Traced, a figure also carries the tracing's own cost.
  const fonts = TRACE_FONTS ? { reveal: { browser: run.browser, ms: [] as number[] }, search: { browser: run.browser, ms: [] as number[] } } : undefined;
  try {
    for (let i = 0; i < runs; i++) {
      // The checks below are texts the page evaluates; the app's content security policy refuses
      // that, and the policy changes nothing of what is timed.
      const { context, page } = await run.newPhone({ bypassCSP: true });
      await context.route('**/vq/execProcedure**', serve);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('学习中心', { exact: true }).click();
      await top(page).getByText('在线题库', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/questionBank/questionBank');
      await top(page).locator('[data-bank]').first().waitFor();
      await slowDown(context, page);
      await settled(page);
      times.cold.push(await openBank(page));
      await settled(page);
      times.reveal.push(await reveal(page, fonts?.reveal));
      await top(page).getByRole('button', { name: '返回' }).click();
      await onPage(page, 'pages/inedx/myStudy/questionBank/questionBank');
      await settled(page);
      times.warm.push(await openBank(page));
      await top(page).getByRole('button', { name: '返回' }).click();
      await top(page).getByRole('button', { name: '返回' }).click();
      await onPage(page, 'pages/inedx/myStudy/myStudy');
      await top(page).getByText('线上课程', { exact: true }).click();
      await onPage(page, 'pages/inedx/myStudy/videoCourse/videoCourse');
      await top(page).locator('[data-course]').first().waitFor();
      await top(page).getByPlaceholder('请输入搜索内容').focus();
      await settled(page);
      // "冷" keeps a quarter of the rows, the first of them the fourth course.
      times.search.push(await keystroke(page, '冷', '冷链管理第4讲', fonts?.search));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, cpuSlowdown: 4, bankBytes: Buffer.byteLength(BANK), listBytes: Buffer.byteLength(LIST), cold: spread(times.cold), warm: spread(times.warm), reveal: spread(times.reveal), search: spread(times.search), fonts: fonts && { reveal: spread(fonts.reveal.ms), search: spread(fonts.search.ms) } };
}

export function printPractice(r: Awaited<ReturnType<typeof benchPractice>>) {
  console.log(`question-bank practice (${QUESTIONS} questions) and course search (${COURSES} rows) at ${r.cpuSlowdown}x CPU slow-down, ${r.runs} runs:`);
  console.log(`  reply → first question, cold   ${said(r.cold)}`);
  console.log(`  reply → first question, warm   ${said(r.warm, FIRST_GOAL_MS)}`);
  console.log(`  "确定" → colours               ${said(r.reveal, REVEAL_GOAL_MS)}`);
  console.log(`  search keystroke → rows        ${said(r.search, SEARCH_GOAL_MS)}`);
  if (r.fonts) console.log(`  of which font lookups (traced): "确定" ${said(r.fonts.reveal)}, keystroke ${said(r.fonts.search)}`);
  console.log(`  bytes: the bank's reply ${r.bankBytes}, the course list's reply ${r.listBytes}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printPractice(await benchPractice());
