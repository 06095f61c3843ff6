/*
 * Plays the timed quiz on fake timers, from the question request to the uploaded score, and checks
 * the clock and score helpers on their own. `scripted` supplies the questions as rows, one per
 * option, and `wait` moves the time on and lets the page redraw. Each answer is followed by a
 * pause before the next question, so a test has to wait between taps. The uploaded body is the
 * main evidence of what the page recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { bodies } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { openAs } from '@test/learningTesting';
import { quizClock, quizScore, tickClock } from './parts/quiz';

const QUIZ = 'pages/me/mentalTest/index';
/**
 * The rows of one question share its title, which is what groups them. Option texts join letter,
 * title and position, as in "A、一0", so a tap by text finds exactly one option.
 */
const q = (title: string, right: number, n = 2) => Array.from({ length: n }, (_, i) => ({ 考试题目: title, 考试选项: `${'ABCD'[i]}、${title}${i}`, 是否正确选项: i === right ? 1 : 0, 剩余时间: 125 }));

function scripted(rows: unknown[]): DemoServer {
  const server = createDemoServer({ quiet: true });
  server.script('text_ksnr', { code: 0, data: rows });
  return server;
}
/**
 * The flush comes after the timers have run, so that the page shows what their callbacks changed
 * before a test reads it.
 */
async function wait(app: AppUnderTest, ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await app.flush();
}
const clock = (app: AppUnderTest) => [app.all('[data-clock]')[0]?.textContent, app.all('[data-clock]')[0]?.style.color];

// Only timeouts and intervals are faked; `Date` keeps running on real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
// Real timers and the original `navigator` come back even after a failed test, so neither leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('older timed quiz', () => {
  it('asks by the fixed dates, answers right, wrong, right for 66 and uploads once', async () => {
    const app = await openAs(buildTarget(QUIZ, { mid: JSON.stringify({ title: '企业文化', stid: 'R9' }), id: '7' }), { user: 'mendian', server: scripted([...q('一', 0), ...q('二', 1), ...q('三', 0, 3)]) });
    expect(bodies(app, 'text_ksnr')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: '001001001', StateDates: '2021-07-13', EndDates: '2099-09-25', billno: 'R9', StaffId: 'U1004', score: '', stidlist: '', SectionTitle: '' },
    ]);
    for (const option of ['A、一0', 'A、二0', 'A、三0']) {
      await app.tap(option);
      await wait(app, 1100);
    }
    await wait(app, 800);
    expect(app.all('[data-result]')[0].textContent).toContain('评测结果：您的最终成绩是66分，继续加油!');
    expect(app.all('[data-end]')[0].textContent).toContain('恭喜您！完成答题！');
    // Two right of three is 66.67, cut to 66. Each tap took the first option, hence the zeros in
    // the first list; the 1 in the second falls on the middle question, whose right option is at
    // position 1.
    expect(bodies(app, 'text_ksjg')).toEqual([
      { EntId: 'E8MWQTR5KJD', CatCode: '001001001', StateDates: '2021-07-13', EndDates: '2023-09-25', billno: 'R9', StaffId: 'U1004', score: 66, stidlist: '7', SectionTitle: '[[0,0,0],[0,1,0]]' },
    ]);
    expect(app.server.chain.learning.quiz.results).toHaveLength(1);
  });

  it('at time up after one of four answers scores 25 and fills the rest with 50', async () => {
    // Every row gets 3 seconds. Three ticks bring the clock to 00:00 and the fourth finds no time
    // left, which is why the test waits 4000 ms.
    const rows = [...q('一', 0), ...q('二', 0), ...q('三', 0), ...q('四', 0, 3)].map((r) => ({ ...r, 剩余时间: 3 }));
    const app = await openAs(QUIZ, { user: 'mendian', server: scripted(rows) });
    await app.tap('A、一0');
    await wait(app, 4000);
    await wait(app, 800);
    expect(app.all('[data-end]')[0].textContent).toContain('时间到!答题结束!');
    // One right of four is 25, and 50 stands in for each question without an answer. Opened
    // without `mid` and `id`, the page sends no `billno` and 0 as `stidlist`.
    expect(bodies(app, 'text_ksjg')[0]).toMatchObject({ score: 25, stidlist: 0, SectionTitle: '[[0,50,50,50],[0,0,0,0]]' });
    expect(bodies(app, 'text_ksjg')[0]).not.toHaveProperty('billno');
  });

  it('shows 125 seconds as 02:05 and turns red at 02:04; 3600 seconds stay plain until 09:59', async () => {
    const app = await openAs(QUIZ, { user: 'mendian', server: scripted(q('一', 0)) });
    expect(clock(app)).toEqual(['02:05', '#333333']);
    await wait(app, 1000);
    // 125 seconds are 2 × 60 + 5. The first text keeps the normal colour although it is under ten
    // minutes; red comes with the first tick.
    expect(clock(app)).toEqual(['02:04', '#ff0000']);
    expect([tickClock('60:00'), tickClock('10:00'), tickClock('00:00')]).toEqual([{ text: '59:59', minutes: 59 }, { text: '09:59', minutes: 9 }, undefined]);
  });

  it('keeps the first answer when a second tap comes during the move', async () => {
    const app = await openAs(QUIZ, { user: 'mendian', server: scripted([...q('一', 0), ...q('二', 0)]) });
    await app.tap('A、一0');
    await app.tap('B、一1');
    // The second tap still moves the highlight to B, but the score of 100 below shows that A was
    // recorded.
    expect(app.all('[data-option]')[1].className).toContain('quiz__option--on');
    await wait(app, 1100);
    await app.tap('A、二0');
    await wait(app, 1100);
    expect(bodies(app, 'text_ksjg')[0]).toMatchObject({ score: 100, SectionTitle: '[[0,0],[0,0]]' });
  });

  it('"确定" closes the mask and shares where the browser can', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // The stub inherits from the real `navigator` and adds only `share`, so other code still finds
    // the remaining properties.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { share }));
    const app = await openAs(QUIZ, { user: 'mendian', server: scripted(q('一', 0)) });
    await app.tap('A、一0');
    await wait(app, 2000);
    await app.tap('确定');
    expect([app.all('[data-end]').length, share.mock.calls]).toEqual([0, [[{ title: '我已完成答题，快来参与吧' }]]]);
  });

  it.each([
    ['no reply to the questions', 'text_ksnr', '连接失败,请检查网络信息'],
    ['no reply to the upload', 'text_ksjg', '连接失败,请检查网络信息'],
  ])('%s says so without a success icon', async (_, endpoint, toast) => {
    const server = createDemoServer({ quiet: true });
    server.script(endpoint, { noReply: true });
    const app = await openAs(QUIZ, { user: 'mendian', server });
    // Answers with the first option until a result appears, five rounds at most, so the loop ends
    // even if none does.
    for (let i = 0; i < 5 && !app.all('[data-result]').length; i++) {
      await app.tapEl(app.all('[data-option]')[0]);
      await wait(app, 2000);
    }
    // Read before the retry below, whose success could add a toast of its own.
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => [e.text, e.icon])).toEqual([[toast, 'none']]);
    if (endpoint === 'text_ksjg') {
      await app.tap('重新上传');
      expect(app.server.chain.learning.quiz.results).toHaveLength(1);
    }
  });

  it.each([
    [3600, '60:00'],
    [125, '02:05'],
    [0, '00:00'],
    [7200, '120:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(quizClock(seconds)).toBe(text);
  });

  // Multiplying before dividing matters: 29 / 50 × 100 comes to 57.99999999999999 in floating
  // point and would be cut to 57. With no questions the score is 0 rather than `NaN`.
  it.each([
    [29, 50, 58],
    [2, 3, 66],
    [1, 4, 25],
    [0, 0, 0],
  ])('%i right of %i scores %i', (right, n, score) => {
    expect(quizScore(right, n)).toBe(score);
  });
});
