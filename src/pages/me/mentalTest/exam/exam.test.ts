/*
 * Runs the exam page from its countdown to the handed-in paper. A case opens the page with a start
 * time in seconds and a room, usually scripts the questions the server returns, answers them by
 * tapping, and reads the result from the query of the page that follows. Questions arrive by
 * request after the page has opened; until then a placeholder paper of four is shown, which
 * several cases use to tell whether a reply was taken. Countdown cases fake the interval and the
 * date together, because the clock needs both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { holdReply, reach, settle, topQuery } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { answerDialog, openAs, optionRows, procRows, restoreDialogs } from '@test/learningTesting';

const LIST = 'pages/me/mentalTest/list';
const EXAM = 'pages/me/mentalTest/exam/exam';
const RESULT = 'pages/me/mentalTest/exam/result';
/**
 * The room travels as JSON in the mid parameter. The default of 5400 seconds is 90 minutes, long
 * enough that the time cannot run out in cases about something else.
 */
const target = (startTime: unknown = 5400, stid = 'KC101') => buildTarget(EXAM, { mid: JSON.stringify({ title: '药品知识月考', stid, startTime, open: true }) });
const clock = (app: AppUnderTest) => app.all('[data-clock]')[0]?.textContent;
const options = (app: AppUnderTest) => app.all('[data-option]').map((o) => o.textContent);
/**
 * Reads the query of the page on top, so it works only once the result page has been reached.
 */
const handedIn = (app: AppUnderTest) => JSON.parse(topQuery(app).anstid!) as Record<string, unknown>[];

beforeEach(restoreDialogs);
afterEach(() => vi.useRealTimers());

/**
 * The paper leaves only after the dialog is confirmed, so the steps must keep this order: tap,
 * confirm, wait for the result page.
 */
async function handIn(app: AppUnderTest) {
  await app.tap('交卷');
  await answerDialog(app);
  await reach(app, RESULT);
}

describe('exam countdown', () => {
  // 360000 seconds are 100 hours: the hours may take three digits and do not roll over into days.
  it.each([
    [3600, '01:00:00', '00:59:59'],
    [5400, '01:30:00', '01:29:59'],
    [360000, '100:00:00', '99:59:59'],
  ])('a start of %i seconds shows %s, one second later %s', async (start, first, second) => {
    // setTimeout is left real, so the waits while the page loads still end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const app = await openAs(target(start), { user: 'mendian' });
    expect(clock(app)).toBe(first);
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect(clock(app)).toBe(second);
  });

  it('counts the time a hidden tab lost: the clock follows the wall clock, not the ticks', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const app = await openAs(target(3600), { user: 'mendian' });
    // Moves the date on by 600 seconds without running a tick, as when a browser holds back a
    // hidden tab. With the one tick after it 601 seconds have gone: 3600 - 601 = 2999, which is
    // 49:59.
    vi.setSystemTime(Date.now() + 600_000);
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect(clock(app)).toBe('00:49:59');
  });

  it('a start of 0 ends at the first tick and hands the paper in on confirm', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const app = await openAs(target(0), { user: 'mendian' });
    expect(clock(app)).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    await app.flush();
    expect([clock(app), app.modals()]).toEqual(['已结束', ['提示|考试结束,点击确定提交考卷']]);
    // Five more seconds bring no second dialog: the countdown must stop once it has ended.
    vi.advanceTimersByTime(5000);
    expect(app.modals()).toHaveLength(1);
    vi.useRealTimers();
    await answerDialog(app);
    await reach(app, RESULT);
    // The paper goes in with its six questions although none was answered.
    expect(handedIn(app)).toHaveLength(6);
  });

  it('without the room\'s questions, the end of time goes back and "交卷" hands nothing in', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', { code: 200, data: { data: [] } });
    // Starts on the list so that the exam page has a page beneath it to go back to.
    const app = await openAs(LIST, { server, user: 'mendian' });
    await app.stack.navigateTo('/' + target(2, 'KC404'));
    await reach(app, EXAM);
    await app.tap('交卷');
    // No dialog: without questions the tap does not even ask for confirmation.
    expect([app.toasts(), app.modals()]).toEqual([['暂无数据', '暂无数据'], []]);
    vi.advanceTimersByTime(2000);
    await app.flush();
    vi.useRealTimers();
    await answerDialog(app);
    await reach(app, LIST);
    // Looks at the ninth value of the calls, where the word for a result would stand, to prove
    // that none was sent.
    expect(app.server.calls('VQ_APP_TEXT').map((c) => c.values?.[8])).not.toContain('考试结果');
  });
});

describe('answering', () => {
  it('answers every type; a multiple choice chosen C then A hands in "A,C", and all unchosen is unanswered', async () => {
    const server = createDemoServer({ quiet: true });
    // Type '2' is multiple choice and comes twice, to be answered and to be cleared again. Type
    // '3' shows right or wrong, '5' a text field, and '6' neither options nor a text field, even
    // though its row has an option.
    server.script(
      'VQ_APP_TEXT',
      procRows([
        ...optionRows(1, '2', 2, [['A、甲', true], ['B、乙', false], ['C、丙', true]]),
        ...optionRows(2, '2', 2, [['A、甲', true], ['B、乙', false]]),
        ...optionRows(3, '3', 1, [['A、对', true], ['B、错', false], ['C、又错', false]]),
        ...optionRows(4, '5', 3, []),
        ...optionRows(5, '6', 1, [['A、x', false]]),
      ]),
    );
    const app = await openAs(target(), { server, user: 'mendian' });
    // Chosen C first, yet handed in as 'A,C': the answer follows the order of the options, not of
    // the taps.
    await app.tap('C.');
    await app.tap('A.');
    await app.tap('下一题');
    // The second tap takes the choice back, which leaves an empty answer and isAnswered false.
    await app.tap('A.');
    await app.tap('A.');
    await app.tap('下一题');
    // This type shows fixed words instead of the texts sent, and the second and third options read
    // the same. The third is therefore tapped by position, and the paper still records its own
    // letter, C.
    expect(options(app)).toEqual(['A.正确', 'B.错误', 'B.错误']);
    await app.tapEl(app.all('[data-option]')[2]);
    await app.tap('下一题');
    const box = app.all('textarea')[0] as HTMLTextAreaElement;
    box.value = "药师's";
    // Setting value from code fires no event, so the page would not learn of the text without this
    // one.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    await app.tap('下一题');
    expect([app.all('.qlist__title')[0].textContent, app.all('[data-option]').length, app.all('textarea').length]).toEqual(['5:题5', 0, 0]);
    await app.tap('下一题');
    expect(app.toasts()).toEqual(['没有下一题了']);
    await handIn(app);
    // A missing answer becomes null here, which keeps a question never touched (null) apart from
    // one chosen and cleared again ('').
    expect(handedIn(app).map((q) => [q.isAnswered, q.myAnswer ?? null])).toEqual([[true, 'A,C'], [false, ''], [true, 'C'], [true, "药师's"], [false, null]]);
  });

  it('builds the answer card once, by type, and jumps from it; a swipe turns the pane', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', procRows([...optionRows(1, '2', 2, [['A、甲', true], ['B、乙', false]]), ...optionRows(2, '4', 2, []), ...optionRows(3, '2', 2, [['A、丙', true]])]));
    const app = await openAs(target(), { server, user: 'mendian' });
    await app.tap('A.');
    await app.tap('答题卡');
    const cells = () => app.all('[data-cell]').map((c) => [c.textContent, c.dataset.state]);
    expect(app.all('.qlist__group-name').map((g) => g.textContent)).toEqual(['1、多项选择题', '2、简答题']);
    // Cells are grouped by type but keep their numbers from the paper, so questions 1 and 3 come
    // before 2.
    expect(cells()).toEqual([['1', 'current'], ['3', 'todo'], ['2', 'todo']]);
    await app.tap('2');
    // Jumping to a question also closes the answer card.
    expect([app.all('[data-card]').length, app.all('.qlist__count')[0].textContent]).toEqual([0, '第2题/3题']);
    const pane = app.all('[data-pane]')[0];
    // A plain event with the touch lists added by hand. Going from x 300 to 200 is a swipe to the
    // left, which leads to the next question.
    const touch = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true }) as Event & { touches: unknown; changedTouches: unknown };
      e.touches = [{ clientX: x }];
      e.changedTouches = [{ clientX: x }];
      pane.dispatchEvent(e);
    };
    touch('touchstart', 300);
    touch('touchend', 200);
    await app.flush();
    expect(app.all('.qlist__count')[0].textContent).toBe('第3题/3题');
    await app.tap('答题卡');
    // Question 2 was opened but not answered, so it is still to do; having been seen does not
    // count.
    expect(cells()).toEqual([['1', 'done'], ['3', 'current'], ['2', 'todo']]);
  });

  it('shows the question\'s formatting and picture, and never runs its markup', async () => {
    const app = await openAs(target(), { user: 'mendian' });
    expect(app.all('[data-question] b')[0].textContent).toBe('处方药');
    expect(app.all('[data-question] img')[0].getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await app.tap('下一题');
    await app.tap('下一题');
    const q = app.all('[data-question]')[0];
    // The script element and the onerror attribute are gone while the wording remains, so the
    // markup is filtered and not simply shown as text.
    expect([q.textContent, q.querySelectorAll('script').length, q.querySelector('[onerror]')]).toEqual(['药品可以与食品混放陈列。', 0, null]);
    // The question's script would set this mark on the window if it ran.
    expect((window as { __examScript?: number }).__examScript).toBeUndefined();
    expect(app.text()).not.toContain('是否正确');
  });

  it('cancelling "是否交卷？" keeps the paper, the answers and the countdown', async () => {
    const app = await openAs(target(), { user: 'mendian' });
    await app.tap('B.');
    await app.tap('交卷');
    await answerDialog(app, false);
    // The chosen option is still marked and the exam page is still on top, so cancelling has no
    // effect on the paper.
    expect([app.topPath(), app.modals(), app.all('[data-chosen]').map((o) => o.textContent)]).toEqual([EXAM, ['是否交卷？|'], ['B.身份证']]);
  });

  it.each([
    ['code 500', { code: 500 }, []],
    ['code 703', { code: 703 }, []],
    ['another code', { code: 5 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('%s on the questions keeps the placeholder paper; only no reply says so', async (_, script, toasts) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(target(), { server, user: 'mendian' });
    // The counter tells which paper is up: the placeholder has four questions, the room's own has
    // six.
    expect([app.toasts(), app.all('.qlist__count')[0].textContent]).toEqual([toasts, '第1题/4题']);
  });

  it('drops the questions that come once the page is covered', async () => {
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(target(), { server, user: 'mendian' });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    // The reply arrives while the other page lies on top. After going back the counter still shows
    // the placeholder, so the questions were dropped and not kept for the return.
    await release();
    await settle(app, 10);
    app.stack.navigateBack(1);
    await settle(app, 10);
    expect([app.topPath(), app.all('.qlist__count')[0].textContent, app.toasts()]).toEqual([EXAM, '第1题/4题', []]);
  });
});
