/*
 * Runs the wrong-answer review page on scripted replies. The page sends two requests in turn,
 * first the exam's questions and then the stored answer record, and the second is sent only when
 * the first brought questions. From both it shows one question at a time with coloured options, a
 * mark and two scores, and a card for jumping between questions. Moving takes time, so most tests
 * use fake timers and step past the move by hand. For one company the questions answered right are
 * left out, which several tests compare with the plain view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { config } from '@/core/config';
import { holdReply, settle } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { examOps, openAs, optionRows, procRows } from '@test/learningTesting';

const PAGE = 'pages/inedx/myStudy/errorSubject/testPaper/testPaper';
const target = buildTarget(PAGE, { mid: JSON.stringify({ title: '药品知识月考', stid: 'KC101' }) });
/**
 * Five questions, one of each type; the third has its type as a number, the others as text, and
 * both forms must be read alike. The defaults total 14 points, of which 2 + 0 + 2 + 3.5 + 0 = 7.5
 * were reached.
 */
const rowsOf = (scores: number[] = [2, 2, 2, 5, 3], got: number[] = [2, 0, 2, 3.5, 0]) =>
  [
    ...optionRows(1, '1', scores[0], [['A、甲', true], ['B、乙', false]], { 实际得分: got[0] }),
    ...optionRows(2, '2', scores[1], [['A、甲', true], ['B、乙', false], ['C、丙', true], ['D、丁', false]], { 实际得分: got[1] }),
    ...optionRows(3, 3, scores[2], [['A、对', false], ['B、错', true]], { 实际得分: got[2] }),
    ...optionRows(4, '4', scores[3], [], { 实际得分: got[3] }),
    ...optionRows(5, '5', scores[4], [], { 实际得分: got[4] }),
  ];
/**
 * One entry per question, by position. `totas` decides the mark: 1 shows as right, 2 as wrong, and
 * 0 shows the points given instead.
 */
const RECORD = [
  { isAnswered: true, rightkey: 'A', myAnswer: 'A', totas: 1 },
  { isAnswered: true, rightkey: 'A,C', myAnswer: 'A,B', totas: 2 },
  { isAnswered: true, rightkey: 'B', myAnswer: 'B', totas: 1 },
  { isAnswered: true, myAnswer: '先进先出 <b>', totas: 0 },
  { isAnswered: false, totas: 2 },
];

function scripted(record: unknown, rows: unknown[] = rowsOf()): DemoServer {
  const server = createDemoServer({ quiet: true });
  // The replies are used in this order, questions first and record second. A text record goes in
  // as it is, so a test can send something that is not JSON.
  server.script('VQ_APP_TEXT', procRows(rows), procRows([{ DataScore: typeof record === 'string' ? record : JSON.stringify(record) }]));
  return server;
}
/**
 * An element that is missing reads as undefined, which tells "no typed answer shown" apart from an
 * empty one.
 */
const shown = (app: AppUnderTest) => ({
  heading: app.all('[data-heading]')[0]?.textContent,
  mark: app.all('[data-mark]')[0]?.textContent,
  states: app.all('[data-option]').map((o) => Number(o.dataset.state)),
  typed: app.all('[data-typed]')[0]?.textContent,
});
const scores = (app: AppUnderTest) => [app.all('[data-user-score]')[0].textContent, app.all('[data-total]')[0].textContent];

/**
 * A move ends on a timer; 800 ms is long enough for it to finish before the page is read.
 */
async function next(app: AppUnderTest) {
  await app.tap('下一题');
  vi.advanceTimersByTime(800);
  await app.flush();
}

// Only these two functions are faked, so promises and the other clock functions go on as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('wrong-answer review', () => {
  it('colours the options as handed in and shows the marks, the typed answer and the scores', async () => {
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD) });
    expect(examOps(app.server)).toEqual(['错题回顾内容', '回传结果']);
    // The exam's ID is sent both times; the value at index 7 is empty for the questions and '0'
    // for the record.
    expect(app.server.calls('VQ_APP_TEXT').map((c) => [c.values![5], c.values![7]])).toEqual([['KC101', ''], ['KC101', '0']]);
    expect(shown(app)).toEqual({ heading: '1:(单选题)题1', mark: '回答正确', states: [3, 0], typed: undefined });
    expect(scores(app)).toEqual(['用户得分:7.5分', '考卷总分:14分']);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      await next(app);
      seen.push(shown(app));
    }
    // The typed `<b>` must show as plain characters; read as markup it would vanish from the text.
    // The fifth question has no answer but still shows an empty field.
    expect(seen).toEqual([
      { heading: '2:(多选题)题2', mark: '回答错误', states: [3, 2, 1, 0], typed: undefined },
      { heading: '3:(判断题)题3', mark: '回答正确', states: [0, 3], typed: undefined },
      { heading: '4:(简答题)题4', mark: '审阅得分:3.5分', states: [], typed: '先进先出 <b>' },
      { heading: '5:(填空题)题5', mark: '回答错误', states: [], typed: '' },
    ]);
    await app.tap('下一题');
    // The last question stays in place and says so, unlike "上一题" on the first, which is silent.
    expect(app.toasts()).toEqual(['没有下一题了']);
  });

  it.each([
    ['an empty record', [], '考卷总分:0分'],
    ['an unreadable record', '{not json', '考卷总分:0分'],
  ])('%s shows every right option in blue and no mark', async (_, record, total) => {
    const app = await openAs(target, { user: 'mendian', server: scripted(record) });
    // Without entries the paper total covers no question and is 0, while the user's score still
    // comes from all the rows. The first mark is the 2 points reached.
    expect([shown(app).states, shown(app).mark, scores(app)]).toEqual([[1, 0], '审阅得分:2分', ['用户得分:7.5分', total]]);
    await next(app);
    expect(shown(app).states).toEqual([1, 0, 1, 0]);
  });

  it('a short record totals its first questions and shows the rest unanswered', async () => {
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD.slice(0, 3)) });
    // Three entries cover the first three questions, 2 + 2 + 2 = 6, not the whole 14.
    expect(scores(app)).toEqual(['用户得分:7.5分', '考卷总分:6分']);
    for (let i = 0; i < 3; i++) await next(app);
    expect(shown(app)).toEqual({ heading: '4:(简答题)题4', mark: '审阅得分:3.5分', states: [], typed: '' });
  });

  it('sums points to two decimals', async () => {
    // 0.1 + 0.2 is slightly more than 0.3 in floating point, so an unrounded sum would show a long
    // row of digits.
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD, rowsOf([0.1, 0.2, 1, 1, 1], [0.1, 0.2, 0, 0, 0])) });
    expect(scores(app)).toEqual(['用户得分:0.3分', '考卷总分:3.3分']);
  });

  it('under the filter company leaves out the right answers but keeps numbers and scores', async () => {
    // Questions 1 and 3 are marked right and drop out, which leaves 2, 4 and 5.
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD.map((e, i) => ({ ...e, totas: [1, 2, 1, 0, 2][i] }))), company: config.reviewFilterCompany });
    // The scores are still those of the whole paper, so they must be worked out before the filter.
    expect([shown(app).heading, scores(app)]).toEqual(['2:(多选题)题2', ['用户得分:7.5分', '考卷总分:14分']]);
    await next(app);
    // Progress counts the questions left, not their numbers: question 4 is the second of three.
    expect([shown(app).heading, app.all('[data-progress]')[0].style.width]).toEqual(['4:(简答题)题4', `${(100 * 2) / 3}%`]);
    await app.tap('答题卡');
    expect(app.all('[data-cell]').map((c) => c.textContent)).toEqual(['2', '4', '5']);
  });

  it('under the filter company with every answer right shows "暂无数据"', async () => {
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD.map((e) => ({ ...e, totas: 1 }))), company: config.reviewFilterCompany });
    expect([app.text().includes('暂无数据'), app.all('[data-heading]').length]).toEqual([true, 0]);
  });

  it('a card opened before the record keeps its cells; a cell of a question left out does nothing', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', procRows(rowsOf()));
    server.script('VQ_APP_TEXT', procRows([{ DataScore: JSON.stringify(RECORD) }]));
    // Index 1 holds back the second reply, the record, so the page stands for a while with all
    // five questions unfiltered.
    const release = holdReply(server, 'VQ_APP_TEXT', 1);
    // The page opens on the real clock here; the fake timers return before the first tap, so the
    // moves can be stepped.
    vi.useRealTimers();
    const app = await openAs(target, { user: 'mendian', server, company: config.reviewFilterCompany });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await app.tap('答题卡');
    expect(app.all('[data-cell]').map((c) => c.textContent)).toEqual(['1', '2', '3', '4', '5']);
    await release();
    await app.flush();
    // Cell 3 is still on the open card, but its question left the list when the record arrived.
    // The tap must not move anywhere, so the first remaining question, 2, stays.
    await app.tap('3');
    vi.advanceTimersByTime(800);
    await app.flush();
    expect(shown(app).heading).toBe('2:(多选题)题2');
    // A card opened anew follows the filtered list, and cell 5 leads to question 5 although that
    // is now third.
    await app.tap('答题卡');
    await app.tap('5');
    vi.advanceTimersByTime(800);
    await app.flush();
    expect(shown(app).heading).toBe('5:(填空题)题5');
  });

  it('ignores a second tap during a move, and "上一题" on the first question', async () => {
    const app = await openAs(target, { user: 'mendian', server: scripted(RECORD) });
    await app.tap('上一题');
    vi.advanceTimersByTime(800);
    await app.flush();
    await app.tap('下一题');
    // Falls into the move begun by the first tap. If it counted, the page would end on question 3
    // or queue another move.
    await app.tap('下一题');
    // At 229 ms the old question is still showing; at 829 ms in all the move is over.
    vi.advanceTimersByTime(229);
    await app.flush();
    expect(shown(app).heading).toBe('1:(单选题)题1');
    vi.advanceTimersByTime(600);
    await app.flush();
    expect([shown(app).heading, app.toasts()]).toEqual(['2:(多选题)题2', []]);
  });

  // A failure on the questions ends the loading there, so the record is not asked for. Only a
  // missing reply raises a toast; a bad code or an empty list stays silent. In each case the
  // scores remain "待定" and the veil is lifted.
  it.each([
    ['another code on the questions', [{ code: 5 }], [], ['错题回顾内容']],
    ['code 703 on the questions', [{ code: 703 }], [], ['错题回顾内容']],
    ['no reply to the questions', [{ noReply: true }], ['连接失败,请检查网络信息'], ['错题回顾内容']],
    ['no questions', [procRows([])], [], ['错题回顾内容']],
    ['another code on the record', [procRows(rowsOf()), { code: 5 }], [], ['错题回顾内容', '回传结果']],
    ['code 500 on the record', [procRows(rowsOf()), { code: 500 }], [], ['错题回顾内容', '回传结果']],
    ['no record', [procRows(rowsOf()), procRows([])], [], ['错题回顾内容', '回传结果']],
  ] as const)('%s leaves the scores pending', async (_, scripts, toasts, ops) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', ...scripts);
    const app = await openAs(target, { user: 'mendian', server });
    expect([app.toasts(), examOps(app.server), scores(app)[0], app.veil().on]).toEqual([toasts, ops, '用户得分:待定', false]);
    expect(uiJournal.filter((e) => e.kind === 'toast').every((e) => e.icon === 'none')).toBe(true);
  });

  it('reads back the demo user\'s handed-in entry exam', async () => {
    // Nothing is scripted here: the questions and the record come from the demo server's own data,
    // and `settle` waits on the real clock.
    vi.useRealTimers();
    const app = await openAs(buildTarget(PAGE, { mid: JSON.stringify({ title: '新员工入职考试', stid: 'KC103' }) }), { user: 'mendian', transport: 'EDI' });
    await settle(app, 10);
    expect([shown(app).mark, scores(app)]).toEqual(['回答正确', ['用户得分:12.5分', '考卷总分:20分']]);
  });
});
