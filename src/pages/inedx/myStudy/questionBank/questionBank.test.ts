/*
 * Drives the bank list and the practice page against a demo server whose VQ_APP_TEXT replies are
 * scripted or held back. The list tests follow a bank from its row to the query of the practice
 * page. The practice tests choose, reveal and move on by tapping texts, then read the result
 * through shown. Replies are scripted before the page opens, because opening it sends the request.
 * The practice tests run on faked timeouts, so a move between questions ends only when wait
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { holdReply, reach, topQuery } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { openAs, procRows } from '@test/learningTesting';

const LIST = 'pages/inedx/myStudy/questionBank/questionBank';
const PRACTICE = 'pages/inedx/myStudy/questionBank/testPaperBank/testPaperBank';
const practice = buildTarget(PRACTICE, { mid: JSON.stringify({ title: '药品知识题库', stid: 'TK201' }), id: '0' });
/**
 * The title doubles as the question ID unless one is given. Rows with the same title that stand
 * next to each other become options of one question.
 */
const row = (title: string, type: unknown, option: string, right: unknown, id = title) => ({ 考试题目ID: id, 考试题目: title, 试题类型: type, 试题分数: 1, 实际得分: 0, 考试选项: option, 是否正确选项: right });

/**
 * An option without a data-state reads as '-', which keeps "not revealed yet" apart from mark 0, a
 * revealed option that is neither right nor chosen.
 */
const shown = (app: AppUnderTest) => ({
  heading: app.all('[data-heading]')[0]?.textContent,
  marks: app.all('[data-option]').map((o) => (o.dataset.state === undefined ? '-' : Number(o.dataset.state))),
  wrong: app.all('[data-wrong]')[0].textContent,
  left: app.all('[data-left]')[0].textContent,
});
async function wait(app: AppUnderTest, ms: number) {
  vi.advanceTimersByTime(ms);
  await app.flush();
}

describe('question bank list', () => {
  it.each(['JAR', 'EDI'] as const)('lists the published banks (%s) and opens one with its row position', async (transport) => {
    const app = await openAs(LIST, { user: 'mendian', transport });
    expect(app.all('[data-bank]').map((b) => b.textContent)).toEqual(['药品知识题库', '顾客服务题库']);
    await app.tap('顾客服务题库');
    await reach(app, PRACTICE);
    expect(topQuery(app).id).toBe('2');
    // Query values arrive as text, so mid is parsed before its fields are compared; kjxh is still
    // a number after the parsing, while id is the text '2'.
    expect(JSON.parse(topQuery(app).mid!)).toMatchObject({ title: '顾客服务题库', stid: 'TK203', kjxh: 2 });
  });

  it.each([
    ['another code', { code: 5 }, ['测试考题'], ['暂无数据']],
    ['no reply', { noReply: true }, ['测试考题'], ['连接失败,请检查网络信息']],
    ['no bank published', procRows([{ 考场名称: '甲', 考场ID: 1, zpjsh: 'N' }]), [], []],
  ] as const)('%s', async (_, script, banks, toasts) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(LIST, { user: 'mendian', server });
    // A failed load keeps the entry 测试考题, but a good reply whose only row has zpjsh 'N' empties
    // the list without a toast. The veil must be off in all three cases.
    expect([app.all('[data-bank]').map((b) => b.textContent), app.toasts(), app.veil().on]).toEqual([banks, toasts, false]);
  });
});

describe('question bank list, covered', () => {
  it('drops a reply that comes once the list is covered', async () => {
    const server = createDemoServer({ quiet: true });
    // Code 5 would raise the toast 暂无数据 if the page handled the reply, so an empty toast list
    // shows that the late reply was dropped.
    server.script('VQ_APP_TEXT', { code: 5 });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(LIST, { user: 'mendian', server });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.all('[data-bank]').map((b) => b.textContent), app.toasts()]).toEqual([['测试考题'], []]);
  });
});

describe('question-bank practice', () => {
  // Only the two timeout functions are faked; Date and the other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('joins neighbouring rows of one text, reveals a wrong choice in red and blue, and counts down', async () => {
    const app = await openAs(practice, { user: 'mendian' });
    expect(shown(app)).toEqual({ heading: '1:(单选题)阿司匹林的主要作用是？', marks: ['-', '-', '-'], wrong: '答错题数:0', left: '剩余题数:7' });
    await app.tap('降血糖');
    await app.tap('确定');
    // The key is the first option and the choice the second: right but not chosen gives 1, chosen
    // wrong gives 2, the rest 0. Tapping the right option after the reveal must leave these marks
    // alone.
    expect(shown(app)).toMatchObject({ marks: [1, 2, 0], wrong: '答错题数:1', left: '剩余题数:6' });
    await app.tap('解热镇痛');
    expect(shown(app).marks).toEqual([1, 2, 0]);
    for (let i = 0; i < 2; i++) {
      await app.tap('下一题');
      await wait(app, 780);
      // The answer is read without its letter, so the loop can choose the first option of each
      // question without naming it.
      await app.tap(app.all('[data-option]')[0].querySelector('.practice__answer')!.textContent!);
      await app.tap('确定');
    }
    expect(app.all('[data-option]').map((o) => o.textContent)).toEqual(['A药品可以退换', 'B处方药可自选', 'C拆零药品要登记']);
    expect(shown(app)).toMatchObject({ marks: [2, 0, 1], wrong: '答错题数:3', left: '剩余题数:4' });
    await app.tap('上一题');
    await wait(app, 780);
    // Question 2 has two right options and only the first was chosen, so the marks are 3, 1, 0 and
    // it counts as wrong: a partial choice is not the key. Going back does not count it again.
    expect(shown(app)).toMatchObject({ heading: '2:(多选题)下列哪些药品需要冷藏？', marks: [3, 1, 0], wrong: '答错题数:3' });
  });

  it.each([
    ['nothing chosen', [row('甲', '1', 'A、对', '1'), row('甲', '1', 'B、错', 0)]],
    ['a short answer', [row('乙', '4', '', 0)]],
    ['a fill-in', [row('丙', 5, '', 0)]],
    ['a type of its own', [row('丁', '6', 'A、x', '1')]],
  ])('"确定" on %s says "题目未答"', async (_, rows) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', procRows(rows));
    const app = await openAs(practice, { user: 'mendian', server });
    await app.tap('确定');
    // The two rows of 甲 join into one question, so 1 question is left there too. It stays at 1
    // because an unanswered question is not revealed.
    expect([app.toasts(), shown(app).left]).toEqual([['题目未答'], '剩余题数:1']);
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.icon)).toEqual(['none']);
  });

  it('a one-question bank says "没有下一题了" at once; a question without a right option shows red alone', async () => {
    const server = createDemoServer({ quiet: true });
    // Only 1 or '1' marks a right option, so '0', 2 and 0 leave the key empty. Both chosen options
    // then show 2 and nothing shows 1.
    server.script('VQ_APP_TEXT', procRows([row('甲', 2, 'A、x', '0'), row('甲', 2, 'B、y', 2), row('甲', 2, 'C、z', 0)]));
    const app = await openAs(practice, { user: 'mendian', server });
    await app.tap('x');
    await app.tap('y');
    await app.tap('确定');
    await app.tap('下一题');
    expect([shown(app).marks, app.toasts(), shown(app).left]).toEqual([[2, 2, 0], ['没有下一题了'], '剩余题数:0']);
  });

  it('takes one move at a time; an answer card jump takes no lock', async () => {
    const app = await openAs(practice, { user: 'mendian' });
    await app.tap('解热镇痛');
    await app.tap('确定');
    await app.tap('下一题');
    await app.tap('下一题');
    // The second tap on 下一题 falls into the running move and is ignored. At 229 ms question 1 still
    // shows; at 229 + 551 = 780 ms it is question 2, not 3.
    await wait(app, 229);
    expect(shown(app).heading).toMatch(/^1:/);
    await wait(app, 551);
    expect(shown(app).heading).toMatch(/^2:/);
    await app.tap('答题卡');
    expect(app.all('[data-group]').map((g) => g.textContent)).toEqual(['1、单项选择题', '2、多项选择题', '3、判断题', '4、简答题', '5、填空题']);
    await app.tap('7');
    await wait(app, 780);
    expect(shown(app).heading).toBe('7:(填空题)药品批准文号的格式为国药准字______。');
    expect(app.all('[data-progress]')[0].style.width).toBe(`${100}%`);
  });

  // The practice page stays silent on all three codes, unlike the bank list, which answers code 5
  // with a toast. Only a missing reply is reported.
  it.each([
    ['code 500', { code: 500 }, []],
    ['code 703', { code: 703 }, []],
    ['another code', { code: 5 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('%s keeps the placeholder question', async (_, script, toasts) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(practice, { user: 'mendian', server });
    expect([shown(app).heading, app.toasts()]).toEqual(['1:(单选题)是否开始考试', toasts]);
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.icon)).toEqual(toasts.map(() => 'none'));
  });

  it('drops the questions that come once the page is covered', async () => {
    // Nothing advances the clock in this test, so a timeout faked by beforeEach would never fire.
    vi.useRealTimers();
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(practice, { user: 'mendian', server });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([shown(app).heading, app.toasts(), app.veil().on]).toEqual(['1:(单选题)是否开始考试', [], false]);
  });
});
