/*
 * Opens the store commission page on a fixed day and checks the date range sent with TiCheng_MD,
 * the figures and toasts that follow from the reply, and the range handed on to the board pages.
 * The server is available before the page has finished opening, so a reply can be scripted in time
 * for the first request. Requests are read back in order through bodies, where the last entry
 * belongs to the latest tap or pick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodies, fixToday, open, pickDate, reach, topQuery } from '@test/pageTesting';
import { failWhenTold, standInRoutes } from '@test/goodsTaskTesting';

const PAGE = 'pages/inedx/storeCommission/storeCommission';
/**
 * A board is found by its text and its index among the elements with that text. 门店排行 occurs twice,
 * so index 0 leads to the Cg page and index 1 to the Jt page.
 */
const BOARDS: [string, number, string][] = [
  ['门店排行', 0, 'pages/inedx/storeCommission/storeSalesCommissionCg/storeSalesCommissionCg'],
  ['销售商品', 0, 'pages/inedx/storeCommission/commissionGoods/commissionGoods'],
  ['门店排行', 1, 'pages/inedx/storeCommission/storeSalesCommissionJt/storeSalesCommissionJt'],
  ['方案排行', 0, 'pages/inedx/storeCommission/extraCommission/extraCommission'],
];
const STORE = '001001001';

afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Joins a figure to its label, so a right number under the wrong heading fails too: 123456.789
 * under 当月销售(元) reads '123456.789|当月销售(元)'.
 */
const shown = (app: App) => ['sales', 'commission'].map((k) => app.all(`[data-figure="${k}"]`)[0].textContent + '|' + app.all(`[data-label="${k}"]`)[0].textContent);
/**
 * Hands back the app as a pending promise; awaiting it in here would let the first request go out
 * before a test could script its reply.
 */
const openOn = (day: Date, s: { noScope?: boolean } = {}) => {
  const server = fixToday(day);
  return { server, app: open(PAGE, { user: 'mendian', server, noScope: s.noScope }) };
};

describe('store commission page', () => {
  it('opens on the month to date, once, and shows the figures exactly as sent', async () => {
    const { server, app: opening } = openOn(new Date(2024, 4, 17, 10));
    // The second row must leave no trace, neither summed nor shown, and the long decimals would
    // expose rounding or digit grouping.
    server.script('TiCheng_MD', { code: 0, data: [{ 当日销售额: 123456.789, 当日提成额: 1234567 }, { 当日销售额: 1, 当日提成额: 2 }] });
    const app = await opening;
    expect(bodies(app, 'TiCheng_MD')).toEqual([{ entid: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1004', StartDate: '2024-05-01', EndDate: '2024-05-17', FormType: '提成', ye: 0 }]);
    expect(app.server.calls('TiCheng_MD')[0].headers['content-type']).toBe('application/json');
    expect(shown(app)).toEqual(['123456.789|当月销售(元)', '1234567|当月提成(元)']);
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['月']);
    expect(app.text()).toContain('中山店');
    expect(app.text()).toContain('此功能数据仅供参考用药促进提成商品销售');
  });

  it('on the first of a month asks for that one day', async () => {
    const app = await openOn(new Date(2024, 4, 1, 10)).app;
    expect(bodies(app, 'TiCheng_MD')[0]).toMatchObject({ StartDate: '2024-05-01', EndDate: '2024-05-01' });
  });

  it('follows the tab and the picked day, and a board opened then gets the new range', async () => {
    const app = await openOn(new Date(2024, 4, 17, 10)).app;
    standInRoutes(app, BOARDS.map((b) => b[2]));
    await app.tap('日');
    expect(bodies(app, 'TiCheng_MD').at(-1)).toMatchObject({ StartDate: '2024-05-17', EndDate: '2024-05-17' });
    expect(app.all('[data-label]').map((e) => e.textContent)).toEqual(['当日销售(元)', '当日提成(元)']);
    await app.tap('日');
    // Three requests so far: one on opening and one for each tap on 日, so tapping the active tab
    // asks again.
    expect(bodies(app, 'TiCheng_MD')).toHaveLength(3);
    await app.tap('月');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-03');
    expect(bodies(app, 'TiCheng_MD').at(-1)).toMatchObject({ StartDate: '2024-03-01', EndDate: '2024-03-03' });
    for (const [text, index, path] of BOARDS) {
      await app.tap(text, index);
      await reach(app, path);
      expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-03-01', '2024-03-03'] }) });
      app.stack.navigateBack(1);
      await app.flush();
    }
    // Coming back sends nothing.
    expect(bodies(app, 'TiCheng_MD')).toHaveLength(5);
  });

  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据']],
    ['another code', { code: 500 }, ['网络或数据异常错误']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
    ['a reply without rows', { code: 0, data: [] }, []],
  ] as const)('keeps the figures at 0 on %s and takes the veil down', async (_, script, toasts) => {
    const { server, app: opening } = openOn(new Date(2024, 4, 17, 10));
    server.script('TiCheng_MD', script);
    const app = await opening;
    expect(shown(app)).toEqual(['0|当月销售(元)', '0|当月提成(元)']);
    expect([app.toasts(), app.veil().on]).toEqual([toasts, false]);
  });

  it('veils its request, and still says a failure that arrives after the user left', async () => {
    const server = fixToday(new Date(2024, 4, 17, 10));
    const fail = failWhenTold(server, 'TiCheng_MD');
    const app = await open(PAGE, { user: 'mendian', server });
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    standInRoutes(app, [BOARDS[0][2]]);
    // The page stays in the stack under the board, so its late failure must still raise the toast
    // and lower the veil.
    await app.stack.navigateTo('/' + BOARDS[0][2]);
    await fail();
    await app.flush();
    expect([app.toasts(), app.veil().on]).toEqual([['网络或服务器响应失败'], false]);
  });

  it('reads "未知区域" without a scope record', async () => {
    const app = await openOn(new Date(2024, 4, 17, 10), { noScope: true }).app;
    expect(app.text()).toContain('未知区域');
  });
});
