/*
 * Opens the enterprise list page against a demo server, whose replies are its own or scripted per
 * case, and reads the outcome from the rendered names, the page stack and the stored records.
 * Opening with an id sends OrgList; the reply then decides whether the page waits for a choice,
 * opens the organisation list or goes on to the tab bar. The scope lands in "sussessf" and the
 * enterprise in "enterprise", so the cases check both where the user ends up and what was written.
 * The tab bar path goes through standIns for the whole run and is undone at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '@test/harness';
import { createDemoServer } from '@demo/app';
import { getStorageSync } from '@/platform/storage';
import { standIns, until } from '@test/harness';
import { holdReply } from '@test/pageTesting';

const ENT = 'pages/me/enterprise';
const DEPT = 'pages/me/login/department';
const TABBAR = 'pages/index/tabbar';

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR]);
});
afterAll(() => undo());

const stored = <T = any>(key: string) => getStorageSync<T>(key);

describe('enterprise list', () => {
  it('lists several enterprises; choosing the second writes its scope and enterprise record and lists its organisations', async () => {
    const app = await openPage(`${ENT}?id=U1005`);
    expect(app.server.calls('OrgList')[0]).toMatchObject({ body: { USERID: 'U1005' }, headers: { 'content-type': 'application/json' } });
    expect(app.all('.ent__name').map((e) => e.textContent)).toEqual(['南京栎衡医药连锁', '苏州栎衡医药连锁']);
    // Nothing has been tapped yet: the first enterprise of the reply is already the stored scope,
    // so the checks after the tap prove a real change.
    expect(stored('sussessf')).toMatchObject({ ENTID: 'E8MWQTR5KJD', STAFFID: 'S1005' });
    expect(stored('enterprise').ENTID).toBe('E8MWQTR5KJD');

    await app.tap('苏州栎衡医药连锁');
    await until(app, DEPT);
    // The whole record is compared, so a defined field left over from the first enterprise would
    // fail here. STAFFID moves from S1005 to S2005 because it belongs to the enterprise, not to
    // the user.
    expect(stored('sussessf')).toEqual({
      ENTID: 'E2SZLHYY001', ENTNAME: '苏州栎衡医药连锁', DEPARTMENT: '总部', DEPTID: expect.any(String),
      ORGNAME: '苏州总部', ORGID: 'O101', STAFFID: 'S2005',
    });
    expect(stored('sussessfChosen')).toEqual(stored('sussessf'));
    // The enterprise record follows the enterprise chosen, not the first of the reply.
    expect(stored('enterprise')).toMatchObject({ ENTID: 'E2SZLHYY001', ORGLIST: [{ ORGNAME: '苏州总部' }, {}, {}] });
    // Both sides are sorted, so this checks which rows appear and not their order.
    expect(app.all('.dept__row').map((e) => e.textContent?.trim()).sort()).toEqual(['元和店', '相城片区', '苏州总部'].sort());
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(ENT);
  });

  // The JSON in "com" is percent-encoded because its quotes and braces would not survive plainly
  // in a query.
  it.each([
    ['goes straight to the tab bar', '', [ENT, TABBAR]],
    ['passes through the organisation list when ifEnt is false', `&com=${encodeURIComponent('{"ifEnt":false}')}`, [ENT, DEPT, TABBAR]],
  ])('with one enterprise and one organisation %s', async (_, com, road) => {
    const server = createDemoServer({ quiet: true });
    const app = await openPage(`${ENT}?id=U1004${com}`, { server });
    await until(app, TABBAR);
    // Both roads end on the tab bar, so only the list of visited paths tells them apart.
    expect(app.visited).toEqual(road);
    expect(stored('sussessf')).toMatchObject({ ORGNAME: '中山店', CatCode: '001001001', STAFFID: 'S1004' });
    // The pages passed on the way are gone from the stack, so there is nothing to go back to.
    expect(app.stack.pages).toHaveLength(1);
  });

  it('opens the organisation list over itself for one enterprise with several organisations', async () => {
    const app = await openPage(`${ENT}?id=U1002`);
    await until(app, DEPT);
    expect(app.stack.pages.map((p) => p.path)).toEqual([ENT, DEPT]);
  });

  it('sends nothing without an id', async () => {
    const app = await openPage(ENT);
    expect(app.server.calls('OrgList')).toHaveLength(0);
    expect(app.veil().on).toBe(false);
  });

  it('shows the blocking veil while waiting and takes it down without a reply; the list can be loaded again', async () => {
    const server = createDemoServer({ quiet: true });
    // The hold must be in place before the page opens, since opening is what sends the request.
    const release = holdReply(server, 'OrgList');
    const waiting = await openPage(`${ENT}?id=U1005`, { server });
    expect(waiting.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    await release();
    await waiting.flush();

    // The silence is used up by one request, which is why the reload below gets its two
    // enterprises from the same server.
    server.script('OrgList', { noReply: true });
    const app = await openPage(`${ENT}?id=U1005`, { server });
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toContain('网络或服务器响应失败');
    await app.tap('重新加载');
    expect(app.all('.ent__name')).toHaveLength(2);
  });

  // The first enterprise has an organisation, so its scope is stored at opening. Tapping the
  // second, which has none, must leave E1 in place rather than write a scope without an
  // organisation.
  it('stays usable when the chosen enterprise has no organisations', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('OrgList', {
      body: { data: [{ ENTID: 'E1', ENTNAME: '甲', STAFFID: 'S1', ORGLIST: [{ ORGNAME: '店', ORGID: 'O1', CatCode: '001' }] }, { ENTID: 'E2', ENTNAME: '乙', STAFFID: 'S2', ORGLIST: [] }] },
    });
    const app = await openPage(`${ENT}?id=U1005`, { server });
    await app.tap('乙');
    expect(app.topPath()).toBe(ENT);
    expect(app.toasts()).toContain('当前账号暂无可选择的机构');
    expect(stored('sussessf').ENTID).toBe('E1');
  });

  // Each of these replies must leave an empty list with a way to retry, and the retry must replace
  // the offer with the names.
  it.each([
    ['a 703', { code: 703, data: [] }],
    ['another code', { code: 500, data: null, msg: 'boom' }],
    ['a body that is not JSON', { notJson: true }],
  ] as const)('offers to load again after %s, and loads when tapped', async (_what, reply) => {
    const server = createDemoServer({ quiet: true });
    server.script('OrgList', reply as never);
    const app = await openPage(`${ENT}?id=U1005`, { server });
    expect(app.all('.ent__name')).toHaveLength(0);
    expect(app.veil().on).toBe(false);
    await app.tap('重新加载');
    expect(app.all('.ent__name')).toHaveLength(2);
    expect(app.text()).not.toContain('重新加载');
  });

  // With no organisation to take from E1, neither record may change. E2 has a usable one, so the
  // case also shows that the page does not fall through to the next enterprise.
  it.each([
    ['empty', []],
    ['not a list', 'none'],
  ])('keeps the chosen scope when the first of several enterprises has an organisation list that is %s', async (_what, list) => {
    const server = createDemoServer({ quiet: true });
    const before = { ENTID: 'E0', ENTNAME: '原企业', DEPARTMENT: '门店', DEPTID: 'D0', ORGNAME: '原店', ORGID: 'O0', STAFFID: 'S0', CatCode: '001001001' };
    server.script('OrgList', {
      body: { data: [{ ENTID: 'E1', ENTNAME: '甲', STAFFID: 'S1', ORGLIST: list }, { ENTID: 'E2', ENTNAME: '乙', STAFFID: 'S2', ORGLIST: [{ ORGNAME: '店', ORGID: 'O2', CatCode: '001' }] }] },
    });
    const app = await openPage(`${ENT}?id=U1005`, { server, records: { sussessf: before, enterprise: { ENTID: 'E0', ENTNAME: '原企业' } } });
    expect(app.all('.ent__name')).toHaveLength(2);
    expect(stored('sussessf')).toEqual(before);
    expect(stored('enterprise').ENTID).toBe('E0');
  });
});
