/*
 * Tests the department picker against a fresh demo server and a fake scanner for each test. The
 * picker searches as soon as it opens, so replies are scripted or held before `picker` is called,
 * and request counts start at one. Later searches come from the button, the confirm key or a scan.
 * A tapped card goes back to the opener through the `selectType` event.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DemoServer } from '@demo/app';
import { createDemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fakeScanner } from '@/platform/scanner';
import type { AppUnderTest } from '@test/harness';
import { bodies, holdReply, open, reach } from '@test/pageTesting';
import { cards, confirmSearch, DIVISION, fill, NONE, SEVERAL, STORE, value, releaseWhileCovered } from '@test/requisitionTesting';

const DEPT = '/api/request/queryDept';
const OPENER = 'pages/inedx/shopRequest/shopRequest';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

/**
 * Leaving `seaList` out drops the `com` query altogether, while an empty string sends it with an
 * empty text. Both are cases of their own in the tests below.
 */
const picker = (seaList?: string, cat = SEVERAL) =>
  open(buildTarget(DIVISION, { com: seaList === undefined ? undefined : JSON.stringify({ seaList }) }), { user: 'admin', cat, server });
/**
 * Cuts everything from the number label on, then the name label: "部门名称:零售部部门编号:001001002LS1"
 * becomes "零售部".
 */
const names = (app: AppUnderTest) => cards(app).map((c) => c.replace(/部门编号:.*$/, '').replace('部门名称:', ''));

describe('department picker', () => {
  it.each([
    ['with no query', undefined, ['零售部', '零售部', '中药部']],
    ['with an empty search text', '', ['零售部', '零售部', '中药部']],
    ['already filtered by the opener\'s search text', '中药', ['中药部']],
  ])('lists the departments %s', async (_, seaList, want) => {
    const app = await picker(seaList);
    expect([names(app), value(app, '.search-row__field')]).toEqual([want, seaList ?? '']);
    // Entries compared as arrays fix the field order as well as the values, and the outer array
    // proves that opening sent one request.
    expect(bodies(app, DEPT).map((b) => Object.entries(b))).toEqual([[['orgId', `O${SEVERAL}`], ['department', seaList ?? '']]]);
    expect(cards(app)[0]).toMatch(/^部门名称:.+部门编号:001001002/);
  });

  it.each([
    ['no department', undefined, '暂无数据'],
    ['code 703', { code: 703 }, '网络或数据异常错误'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['HTTP 500 with a success-shaped body', { status: 500, body: { code: 0, data: [] } }, '网络或数据异常错误'],
    ['a body that is no JSON', { notJson: true as const }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('shows an empty list and says so on %s', async (_, reply, toast) => {
    if (reply) server.script(DEPT, reply);
    // The case without a scripted reply uses the store that has no departments, so its empty list
    // comes from the demo data.
    const app = await picker('', reply ? SEVERAL : NONE);
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], [toast], false]);
    // The list can be asked for again.
    await app.tap('搜索');
    // A scripted reply is used up by the opening search, so the second one gets the three real
    // departments. The store without departments still lists none.
    expect(cards(app).length).toBe(reply ? 3 : 0);
  });

  it('a reply that comes while the picker is covered fills nothing and says nothing', async () => {
    const release = holdReply(server, 'api/request/queryDept');
    const app = await picker('');
    await releaseWhileCovered(app, release, DIVISION);
    expect([cards(app), app.toasts()]).toEqual([[], []]);
  });

  it('searches again by "搜索", the confirm key and a scan; the clear icon only empties the text', async () => {
    const app = await picker('');
    // The Latin text "zyb" has to find 中药部, so the search matches more than the shown name.
    await fill(app, '.search-row__field', 'zyb');
    await confirmSearch(app);
    expect(names(app)).toEqual(['中药部']);
    await app.tapEl(app.all('[data-clear]')[0]);
    // Two requests so far: the opening and the confirm key. Clearing sends none, leaves the
    // filtered list standing and takes its own icon away.
    expect([value(app, '.search-row__field'), names(app), bodies(app, DEPT).length, app.all('[data-clear]').length]).toEqual(['', ['中药部'], 2, 0]);
    // A null stands for a cancelled scan: the count has to stay at two.
    fakeScanner.push(null);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect(bodies(app, DEPT).length).toBe(2);
    fakeScanner.push('LS2');
    await app.tapEl(app.all('[data-scan]')[0]);
    expect([value(app, '.search-row__field'), cards(app), bodies(app, DEPT).at(-1)!.department]).toEqual(['LS2', ['部门名称:零售部部门编号:001001002LS2'], 'LS2']);
  });

  it('hands the tapped department line back, id and short code included, and goes back', async () => {
    const app = await open(OPENER, { user: 'admin', cat: SEVERAL, server });
    let got: unknown;
    await app.stack.navigateTo('/' + DIVISION, { events: { selectType: (d: unknown) => (got = d) } });
    await reach(app, DIVISION);
    await app.tapEl(app.all('[data-card]')[1]);
    await reach(app, OPENER);
    // Both of the first two departments are called 零售部, so the test taps the second and compares
    // its id and codes; the name alone could not tell them apart.
    const dept = server.chain.orders.departments.get(`O${SEVERAL}`)![1];
    expect(got).toEqual({ name: { shop: [dept.department, dept.deptId, dept.deptCode, dept.logogram, dept.orgId], shopTwo: [], sum: 1 } });
  });

  it('the store with one department lists it alone', async () => {
    const app = await picker('', STORE);
    expect(names(app)).toEqual(['门店']);
  });
});
