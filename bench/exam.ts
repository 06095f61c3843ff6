// An exam paper of 200 questions with rich text (formatting, a picture, a table), in headless
// Chromium at 4x CPU slow-down, for the new-grid store manager: from the reply of the paper
// handed to the app to its first question on screen (grouping and sanitising included), cold
// (the exam page's code still to load) and warm (opened again in the same run of the app), and
// "下一题" to the next question shown. The bytes of the paper's reply and of what the cold
// opening fetched are printed too. Prints figures; never fails on time.
// Run `npx vite build` first; then `npx tsx bench/exam.ts`.
import type { Page, Route } from 'playwright-core';
import { enterAs, onPage, start, top } from '../e2e/lib';
import { frameWatched, RUNS, said, settled, slowDown, spread, watchFrame } from './figures';
import { arm, fulfillJson } from './replyWatch';

const FIRST_GOAL_MS = 150;
const NEXT_GOAL_MS = 100;
const QUESTIONS = 200;
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJUlEQVR4nGP4jwMwLAhAwTjVjRpABQPQFZKMh4EBAx8Lowb8BwAewxZ+hjy09gAAAABJRU5ErkJggg==';

/** The option rows of a 200-question paper, every type in turn. */
function paperRows() {
  const rows: Record<string, unknown>[] = [];
  for (let n = 1; n <= QUESTIONS; n++) {
    const type = String(((n - 1) % 5) + 1);
    const title = `第${n}道：<b>处方药</b>与<i>非处方药</i>的区别是什么？<br><img src="${PICTURE}" alt="图"><table><tr><td>甲类</td><td>乙类</td></tr></table><p>请选择<span>正确</span>答案。</p>`;
    const options = type === '1' || type === '2' ? ['A', 'B', 'C', 'D'].map((l) => `${l}、选项<b>${l}</b>的内容，含<i>说明</i>`) : type === '3' ? ['A、正确', 'B、错误'] : [''];
    options.forEach((text, i) =>
      rows.push({ 考试题目ID: String(9000 + n), 考试题目: title, 试题类型: type, 试题分数: 2.5, 考试选项: text, 是否正确选项: i === 0 ? '1' : '0', orderid: n * 10 + i, 剩余时间: 5400 }),
    );
  }
  return rows;
}

const BODY = JSON.stringify({ code: 200, msg: 'ok', data: { data: paperRows() } });

async function servePaper(route: Route) {
  const url = decodeURIComponent(route.request().url());
  if (!url.includes("'考试内容'")) return route.fallback();
  return fulfillJson(route, BODY);
}

/** Question `n` of the paper on the top page `top`, as `watchFrame` checks it. */
const showing = (n: number) =>
  `(top.querySelector('.qlist__count')?.textContent ?? '') === '第${n}题/${QUESTIONS}题' && (top.querySelector('[data-question]')?.textContent ?? '').startsWith('第${n}道')`;

// Each step's frame is watched from before its tap: a poll set up after the tap starts behind
// the test tool's round trip and sees the frame one or two frames late.
async function openPaper(page: Page) {
  await arm(page, '考试内容');
  await watchFrame(page, '__replyAt', showing(1));
  await top(page).getByRole('button', { name: '前往答题' }).first().click();
  return frameWatched(page, 30000);
}

async function nextQuestion(page: Page) {
  await arm(page, '考试内容');
  await watchFrame(page, '__tapAt', showing(2));
  await top(page).getByRole('button', { name: '下一题' }).click();
  return frameWatched(page, 30000);
}

export async function benchExam(runs = RUNS) {
  const run = await start();
  const times = { cold: [] as number[], warm: [] as number[], next: [] as number[] };
  let fetchedBytes = 0;
  try {
    for (let i = 0; i < runs; i++) {
      // The checks below are texts the page evaluates; the app's content security policy refuses
      // that, and the policy changes nothing of what is timed.
      const { context, page } = await run.newPhone({ bypassCSP: true });
      await context.route('**/vq/execProcedure**', servePaper);
      await enterAs(page, run.url, 'kwtr', 'mendian');
      await top(page).getByText('学习中心', { exact: true }).click();
      await top(page).getByText('答题考试', { exact: true }).click();
      await onPage(page, 'pages/me/mentalTest/list');
      await top(page).getByRole('button', { name: '前往答题' }).first().waitFor();
      await slowDown(context, page);
      await settled(page);
      const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
      times.cold.push(await openPaper(page));
      fetchedBytes = await page.evaluate(
        (from) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).slice(from).reduce((s, e) => s + (e.transferSize || e.encodedBodySize), 0),
        before,
      );
      await settled(page);
      times.next.push(await nextQuestion(page));
      await top(page).getByRole('button', { name: '返回' }).click();
      await onPage(page, 'pages/me/mentalTest/list');
      await settled(page);
      times.warm.push(await openPaper(page));
      await context.close();
    }
  } finally {
    await run.stop();
  }
  return { runs, cpuSlowdown: 4, replyBytes: Buffer.byteLength(BODY), fetchedBytes, cold: spread(times.cold), warm: spread(times.warm), next: spread(times.next) };
}

export function printExam(r: Awaited<ReturnType<typeof benchExam>>) {
  console.log(`exam paper of ${QUESTIONS} rich-text questions at ${r.cpuSlowdown}x CPU slow-down, ${r.runs} runs:`);
  console.log(`  reply → first question, cold   ${said(r.cold)}`);
  console.log(`  reply → first question, warm   ${said(r.warm, FIRST_GOAL_MS)}`);
  console.log(`  "下一题" → next question shown  ${said(r.next, NEXT_GOAL_MS)}`);
  console.log(`  bytes: the paper's reply ${r.replyBytes}, fetched by the cold opening ${r.fetchedBytes}`);
}

if (import.meta.url === `file://${process.argv[1]}`) printExam(await benchExam());
