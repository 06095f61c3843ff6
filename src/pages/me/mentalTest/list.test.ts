/*
 * Checks the exam room list: what each room's button says, which room a press opens, and what
 * happens when a reply fails or comes late. Pressing an open room loads the list again first, and
 * the exam opens from that fresh reply, not from the rows on screen. Several tests therefore need
 * two replies, the first for the opening and the second for the press, served in the order they
 * were scripted.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '@demo/app';
import { holdReply, reach, settle, topQuery } from '@test/pageTesting';
import { examOps, openAs, procRows } from '@test/learningTesting';

const LIST = 'pages/me/mentalTest/list';
const EXAM = 'pages/me/mentalTest/exam/exam';
/**
 * `zpjsh` decides whether a room is open, and is left untyped so that tests can pass "n" or `null`
 * as well as "N".
 */
const room = (name: string, id: string, zpjsh: unknown, seconds: unknown = 600) => ({ 考场名称: name, 考场ID: id, 开始时间: '2024-03-01 08:00', 结束时间: '2024-03-31 18:00', 剩余时间: seconds, zpjsh });
const buttons = (app: Awaited<ReturnType<typeof openAs>>) => app.all('[data-room] button').map((b) => b.textContent);

describe('exam room list', () => {
  it.each(['JAR', 'EDI'] as const)('lists the user\'s rooms by %s and opens an open one with the fresh remaining time', async (transport) => {
    const app = await openAs(LIST, { user: 'mendian', transport });
    expect(app.all('[data-room]')[0].textContent).toBe('[最新考题]:药品知识月考开始时间:' + app.server.chain.learning.rooms[0].start + '结束时间' + app.server.chain.learning.rooms[0].end + '前往答题');
    expect(buttons(app)).toEqual(['前往答题', '前往答题', '已经答题', '前往答题']);
    // Scripted after the page has opened, so it answers the reload caused by the press. The 42
    // seconds turn up as `startTime` below, which proves that the fresh row was used.
    app.server.script(transport === 'JAR' ? 'VQ_APP_TEXT' : 'text_kc', transport === 'JAR' ? procRows([room('甲', 'KC101', 'N', 42)]) : { code: 0, data: [room('甲', 'KC101', 'N', 42)] });
    await app.tap('前往答题');
    await reach(app, EXAM);
    expect(JSON.parse(topQuery(app).mid!)).toEqual({ title: '甲', stid: 'KC101', kaochKs: '2024-03-01 08:00', kaochJs: '2024-03-31 18:00', startTime: 42, open: true });
    expect(examOps(app.server)).toEqual(['考场', '考场', '考试内容']);
  });

  it.each([
    ['703', { code: 703 }, '暂无数据'],
    ['another code', { code: 5 }, '数据获取失败,请检查服务器'],
    ['no reply', { noReply: true }, '连接失败,请检查网络信息'],
  ] as const)('%s on loading keeps the empty list and says so', async (_, script, toast) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(LIST, { server, user: 'mendian' });
    // The veil must be off after a failure too, or the page would stay blocked.
    expect([app.toasts(), app.all('[data-room]').length, app.text().includes('暂无数据'), app.veil().on]).toEqual([[toast], 0, true, false]);
  });

  it.each([
    ['the server now holds it handed in', [room('甲', 'KC1', 'Y'), room('乙', 'KC2', 'N')], '题目已答!', ['已经答题', '前往答题']],
    ['the list came back shorter', [], '暂无数据', []],
  ])('entering a room that %s stays on the list', async (_, rows, toast, after) => {
    const server = createDemoServer({ quiet: true });
    // The first set of rows fills the list; the second answers the press and no longer offers the
    // room as open.
    server.script('VQ_APP_TEXT', procRows([room('甲', 'KC1', 'N'), room('乙', 'KC2', 'N')]), procRows(rows));
    const app = await openAs(LIST, { server, user: 'mendian' });
    await app.tap('前往答题', 0);
    await settle(app, 20);
    expect([app.topPath(), app.toasts(), buttons(app)]).toEqual([LIST, [toast], after]);
  });

  it('opens the room now at the pressed position, and only "N" counts as open', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', procRows([room('甲', 'KC1', 'N'), room('乙', 'KC2', 'N'), room('丙', 'KC3', 'n'), room('丁', 'KC4', null)]));
    server.script('VQ_APP_TEXT', procRows([room('乙', 'KC2', 'N'), room('甲', 'KC1', 'N')]));
    const app = await openAs(LIST, { server, user: 'mendian' });
    expect(buttons(app)).toEqual(['前往答题', '前往答题', '已经答题', '已经答题']);
    // The second handed-in button is 丁, whose `null` counts as closed. This press makes no
    // request, so the swapped rows are still there for the next one.
    await app.tap('已经答题', 1);
    expect(app.toasts()).toEqual(['题目已答!']);
    await app.tap('前往答题', 0);
    await reach(app, EXAM);
    // 甲 was pressed at position 0, but the fresh list has 乙 there, so KC2 opens: the position
    // counts, not the room id.
    expect(JSON.parse(topQuery(app).mid!).stid).toBe('KC2');
  });

  it('drops a reply that comes once the list is covered, and loads on the next opening', async () => {
    const server = createDemoServer({ quiet: true });
    // The held reply is a failure, so handling it late would leave a toast behind. Going back does
    // not load the list either, hence no rooms.
    server.script('VQ_APP_TEXT', { code: 5 });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(LIST, { server, user: 'mendian' });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.topPath(), app.toasts(), app.all('[data-room]').length, app.veil().on]).toEqual([LIST, [], 0, false]);
  });
});
