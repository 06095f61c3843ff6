/*
 * Tests the list of exam rooms whose wrong answers can be looked through: which rooms it shows,
 * what it hands to the review page and how it behaves when the request fails. The page starts with
 * a sample row, 测试考题, which only a successful reply replaces. That row is how the tests tell a
 * dropped or failed reply from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '@demo/app';
import { holdReply, reach, topQuery } from '@test/pageTesting';
import { openAs, procRows } from '@test/learningTesting';

const PAGE = 'pages/inedx/myStudy/errorSubject/errorSubject';
const rows = (app: Awaited<ReturnType<typeof openAs>>) => app.all('[data-room]').map((r) => r.textContent);

describe('wrong-answer room list', () => {
  // Both transports must lead to the same rows and the same target.
  it.each(['JAR', 'EDI'] as const)('lists the rooms handed in (%s) and opens the review of one', async (transport) => {
    const app = await openAs(PAGE, { user: 'mendian', transport });
    expect(rows(app)).toEqual(['新员工入职考试']);
    await app.tap('新员工入职考试');
    await reach(app, 'pages/inedx/myStudy/errorSubject/testPaper/testPaper');
    expect(JSON.parse(topQuery(app).mid!)).toEqual({ title: '新员工入职考试', stid: 'KC103' });
  });

  // Rooms marked 'N' and 'y' are both left out, so that reply empties the list without a toast. A
  // failure keeps the sample row and raises one.
  it.each([
    ['no room handed in', procRows([{ 考场名称: '甲', 考场ID: 1, zpjsh: 'N' }, { 考场名称: '乙', 考场ID: 2, zpjsh: 'y' }]), [], []],
    ['another code', { code: 5 }, ['测试考题'], ['暂无数据']],
    ['703', { code: 703 }, ['测试考题'], ['暂无数据']],
    ['no reply', { noReply: true }, ['测试考题'], ['连接失败,请检查网络信息']],
  ] as const)('%s', async (_, script, shown, toasts) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_TEXT', script);
    const app = await openAs(PAGE, { server, user: 'mendian' });
    expect([rows(app), app.toasts(), app.veil().on]).toEqual([shown, toasts, false]);
    if (!shown.length) expect(app.text()).toContain('暂无数据');
  });

  it('drops a reply that comes once the list is covered', async () => {
    const server = createDemoServer({ quiet: true });
    // Code 5 would raise "暂无数据" on a visible page, so the empty toast list below shows that the
    // reply was dropped.
    server.script('VQ_APP_TEXT', { code: 5 });
    const release = holdReply(server, 'VQ_APP_TEXT');
    const app = await openAs(PAGE, { server, user: 'mendian' });
    // The list must be covered before the release; the other way round the toast would be
    // expected.
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([rows(app), app.toasts()]).toEqual([['测试考题'], []]);
  });
});
