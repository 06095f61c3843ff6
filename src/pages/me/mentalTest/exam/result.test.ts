/*
 * Opens the result page on a handed-in paper against the demo server and follows the answer record
 * from marking through upload to its removal from `examUploads`. A record stays in that store
 * until an upload of it succeeds, and both the page's retry button and the room list can send it
 * again. The failure tests script or hold the reply of `VQ_APP_TEXT` before the page opens, since
 * the upload starts with the opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { examUploads } from '@/core/records';
import { holdReply, reach, settle } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { examOps, openAs, restoreDialogs } from '@test/learningTesting';

const RESULT = 'pages/me/mentalTest/exam/result';
const LIST = 'pages/me/mentalTest/list';

/**
 * Options A to D get order ids from the question id, so question 3 has 30 to 33. An option is
 * chosen when its letter occurs in the answer text: "A,B" sets the first two.
 */
const question = (id: number, type: unknown, rightkey: string, myAnswer?: string, score = 2) => ({
  id, type, score, rightkey, isAnswered: !!myAnswer, myAnswer, totas: 0,
  questionAnswerList: [...'ABCD'].map((l, i) => ({ answerTitle: l, content: l, status: myAnswer?.includes(l) ? 1 : 0, orderid: id * 10 + i })),
});
// The five questions of two points: one single right, one unanswered, the multiple wrong, the judge right, a short answer.
const FIVE = [question(1, '1', 'A', 'A'), question(2, '1', 'B'), question(3, '2', 'A,C', 'A,B'), question(4, '3', 'A', 'A'), question(5, '4', '', "it's 对的")];
/**
 * Paper and room travel as JSON text in the page address, so the page has to parse both before it
 * can mark anything.
 */
const target = (paper: unknown[] = FIVE, stid = 'KC102') => buildTarget(RESULT, { anstid: JSON.stringify(paper), papers: JSON.stringify({ title: 'GSP规范考核', stid }) });
const lines = (app: AppUnderTest) => [app.all('[data-marks]')[0].textContent, ...app.all('[data-line]').map((l) => l.textContent), app.all('[data-note]')[0].textContent];
const toastIcons = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => [e.text, e.icon]);

beforeEach(restoreDialogs);

describe('exam result', () => {
  it.each(['JAR', 'EDI'] as const)('marks the paper, shows the marks and uploads the record by %s', async (transport) => {
    const app = await openAs(target(), { user: 'mendian', transport });
    // Two right answers of 2 points make 4. The short answer is left out of the 8 but counted in
    // the 10.
    expect(lines(app)).toEqual(['4分', '未答题：1', '本次错题：1', '答对题数: 2', '选择题和判断题总分为8分，已去除简答题填空题分值，试卷总分为10分']);
    expect(toastIcons()).toEqual([['考试结果上传成功!', 'success']]);
    const kept = app.server.chain.learning.handedIn.get('U1004|KC102')!;
    expect(kept.marks).toBe(4);
    // Unanswered and wrong questions both carry 2, so the record alone tells them apart by
    // `isAnswered`, not by `totas`.
    expect(JSON.parse(kept.record).map((e: { totas: number }) => e.totas)).toEqual([1, 2, 2, 1, 0]);
    expect(JSON.parse(kept.record)[4].myAnswer).toBe("it's 对的");
    expect(examUploads.get()).toEqual([]);
    expect(app.text()).not.toContain('重新上传');
  });

  it('shows points as plain decimals: 0.1 and 0.2 make 0.3', async () => {
    // The type "5" question brings 2.5 points to the paper total only: 0.1 + 0.2 + 2.5 = 2.8.
    const app = await openAs(target([question(1, '1', 'A', 'A', 0.1), question(2, '3', 'B', 'B', 0.2), question(3, '5', '', '', 2.5)]), { user: 'mendian' });
    expect(lines(app)[0]).toBe('0.3分');
    expect(lines(app).at(-1)).toBe('选择题和判断题总分为0.3分，已去除简答题填空题分值，试卷总分为2.8分');
  });

  it.each([
    ['no reply', { noReply: true }, '连接失败,请检查网络信息'],
    ['another code', { code: 5 }, '操作失败'],
  ] as const)('after %s it keeps the marks and the record and sends the same record again', async (_, script, toast) => {
    const server = createDemoServer({ quiet: true });
    // The scripted failure answers one call; the retry gets the demo server's ordinary reply and
    // succeeds.
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(target(), { server, user: 'mendian' });
    expect([lines(app)[0], toastIcons()]).toEqual(['4分', [[toast, 'none']]]);
    // The tenth value of the call is the record text. Comparing it across both calls shows that
    // the retry sends the kept text unchanged.
    const first = app.server.calls('VQ_APP_TEXT')[0].values![9];
    expect(examUploads.get()).toEqual([{ user: 'U1004', stid: 'KC102', score: 4, record: first }]);
    await app.tap('重新上传');
    await settle(app, 10);
    expect(app.server.calls('VQ_APP_TEXT').map((c) => c.values![9])).toEqual([first, first]);
    expect([toastIcons().at(-1), examUploads.get(), app.text().includes('重新上传')]).toEqual([['考试结果上传成功!', 'success'], [], false]);
  });

  it('sends a record still kept when the room list next loads, once, and the room turns handed in', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', { noReply: true });
    const app = await openAs(target(), { server, user: 'mendian' });
    await app.stack.reLaunch('/' + LIST);
    await reach(app, LIST);
    await settle(app, 20);
    // The list loads, sends the kept record, then loads again; without that second load the room
    // would still show as open.
    expect(examOps(app.server)).toEqual(['考试结果', '考场', '考试结果', '考场']);
    expect(app.all('[data-room] button').map((b) => b.textContent)[1]).toBe('已经答题');
    expect([examUploads.get(), app.toasts().at(-1)]).toEqual([[], '考试结果上传成功!']);
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    app.stack.navigateBack(1);
    await settle(app, 10);
    // Coming back to the list must not send the record a third time: one upload from the result
    // page and one from the list.
    expect(examOps(app.server).filter((o) => o === '考试结果')).toHaveLength(2);
  });

  it('does not send a record again from the room list while the result page\'s upload of it is out', async () => {
    const server = createDemoServer({ quiet: true });
    // The reply is held back, so the record is still in the store when the list opens. The list
    // has to know that an upload is under way, or the same paper would go up twice.
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(target(), { server, user: 'mendian' });
    await app.stack.reLaunch('/' + LIST);
    await reach(app, LIST);
    await settle(app, 20);
    await release();
    await settle(app, 20);
    expect(examOps(app.server).filter((o) => o === '考试结果')).toHaveLength(1);
    // The late reply still clears the store although its page has been replaced.
    expect(examUploads.get()).toEqual([]);
  });

  it('completes an upload whose reply comes once the page is covered, and says so when it is shown again', async () => {
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(target(), { server, user: 'mendian' });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await settle(app, 10);
    // Clearing the store does not wait for the page, but the message does: nothing is shown while
    // another page lies on top.
    expect([examUploads.get(), app.toasts()]).toEqual([[], []]);
    app.stack.navigateBack(1);
    await settle(app, 10);
    expect(app.toasts()).toEqual(['考试结果上传成功!']);
  });

  it('uploads nothing for a paper it cannot read', async () => {
    const app = await openAs(buildTarget(RESULT, { anstid: '{oops', papers: 'null' }), { user: 'mendian' });
    // `undefined` instead of an empty list: no record was ever put into the store, whereas a
    // finished upload leaves `[]`.
    expect([lines(app)[0], examOps(app.server), examUploads.get()]).toEqual(['0分', [], undefined]);
  });
});
