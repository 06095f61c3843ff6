/*
 * Checks the district commission page and the four boards it opens. The page itself sends no `s1`
 * request; it hands a date range to each board through the `com` query. A board sends one
 * `GoodsStoreQuery` when it opens and uses just the reply's code, so its built-in rows stay while
 * a success fits the columns to the permitted list. Tests that follow the buttons must register
 * substitute pages first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import { holdCalls, standInRoutes } from '@test/goodsTaskTesting';

const DIR = 'pages/inedx/districtCommission';
const PAGE = `${DIR}/districtCommission`;
const path = (name: string) => `${DIR}/${name}/${name}`;
/**
 * Button text, its position among buttons of the same text, and the board it opens. 门店排行 occurs
 * twice and leads to different boards, so the text alone is not enough.
 */
const BUTTONS: [string, number, string][] = [
  ['门店排行', 0, path('storeSalesCommissionCg')],
  ['销售商品', 0, path('commissionGoods')],
  ['门店排行', 1, path('storeSalesCommissionJt')],
  ['方案排行', 0, path('extraCommission')],
];

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 4, 17, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Taps each button in turn and collects the range found in the opened board's query. It goes back
 * after each one because the next button is on the page below.
 */
async function boardRanges(app: App) {
  const ranges: unknown[] = [];
  for (const [text, index, to] of BUTTONS) {
    await app.tap(text, index);
    await reach(app, to);
    ranges.push(JSON.parse(topQuery(app).com).time);
    app.stack.navigateBack(1);
    await app.flush();
  }
  return ranges;
}

describe('district commission page', () => {
  it('sends nothing, opens on 日 and hands today to every board', async () => {
    const app = await open(PAGE, { cat: '001001', user: 'pianqu', server });
    // Just the requests with base `s1` count here; calls to another base would not break the
    // claim.
    expect(app.server.journal.filter((e) => e.base === 's1')).toEqual([]);
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['日']);
    expect(app.text()).toContain('鼓楼片区');
    standInRoutes(app, BUTTONS.map((b) => b[2]));
    expect(await boardRanges(app)).toEqual(Array(4).fill(['2024-05-17', '2024-05-17']));
  });

  it('takes a picked day at the next tab tap, and keeps its "当日" labels on 月', async () => {
    const app = await open(PAGE, { cat: '001001', user: 'pianqu', server });
    standInRoutes(app, BUTTONS.map((b) => b[2]));
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-09');
    // Picking a day changes nothing by itself: the boards still get today. The tap on 月 then takes
    // it up, and 2024-03-09 gives 2024-03-01 to 2024-03-09.
    expect((await boardRanges(app))[0]).toEqual(['2024-05-17', '2024-05-17']);
    await app.tap('月');
    expect(app.all('[data-label]').map((e) => e.textContent)).toEqual(['当日销售(元)', '当日提成(元)']);
    expect(await boardRanges(app)).toEqual(Array(4).fill(['2024-03-01', '2024-03-09']));
    expect(app.server.journal.filter((e) => e.base === 's1')).toEqual([]);
  });
});

describe('district commission boards', () => {
  const openBoard = (name: string, columns?: string[]) =>
    open(buildTarget(path(name), { com: JSON.stringify({ time: ['2024-05-01', '2024-05-17'] }) }), { cat: '001001', user: 'pianqu', server, columns });

  it('asks the goods stock search once, with no search word, and reads only its code', async () => {
    const app = await openBoard('commissionGoods');
    // The exact array proves that there was one request, and its body carries no trace of the
    // period passed in `com`.
    expect(bodies(app, 'GoodsStoreQuery')).toEqual([{ entid: 'E8MWQTR5KJD', CatCode: '001001', USERID: 'U1003', ye: 0, goodsid: '', ISBatch: '1', ISDHMD: '1' }]);
    expect(app.server.calls('GoodsStoreQuery')[0].headers['content-type']).toBe('application/json');
    expect(table(app)).toMatchObject({ titles: ['序号', '商品名称', '数量', '销售额', '片区排名', '大区排名'] });
    expect(table(app).rows).toHaveLength(3);
    expect(app.text()).not.toContain('医用外科口罩');
  });

  it.each([
    ['storeSalesCommissionCg', '门店商品销售榜', ['序号', '销售额']],
    ['storeSalesCommissionJt', '门店销售提成榜', ['序号', '生效方案', '提成额']],
    ['extraCommission', '加提提成榜', ['序号', '生效方案', '提成额']],
  ])('%s drops the store column from the header and its three rows for a list without 门店', async (name, title, left) => {
    const app = await openBoard(name, ['序号', '销售额', '生效方案', '提成额', '商品名称']);
    expect(app.all('.nav-bar__title')[0].textContent).toBe(title);
    const t = table(app);
    expect(t.titles).toEqual(left);
    // Each row must be as long as the header: a title dropped without its cell would shift the
    // remaining values under the wrong titles.
    expect(t.rows.map((r) => r.length)).toEqual([left.length, left.length, left.length]);
    expect(t.rows.map((r) => r[0])).toEqual(['1', '2', '3']);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps all columns of its built-in rows on %s', async (_, script, toast) => {
    // Queued before opening, because the board asks as soon as it opens.
    server.script('GoodsStoreQuery', script);
    const app = await openBoard('storeSalesCommissionCg', []);
    // The column list is empty, yet all three titles stay, since columns are cut only after a
    // successful reply.
    expect(table(app)).toMatchObject({ titles: ['序号', '门店', '销售额'] });
    expect(table(app).rows).toHaveLength(3);
    expect([app.toasts(), app.veil().on]).toEqual([[toast], false]);
  });

  it('sends nothing for a picked range and keeps its rows', async () => {
    const app = await openBoard('extraCommission', []);
    const before = table(app);
    await pickDate(app, app.all('input[type=date]')[0], '2024-05-03');
    expect(app.text()).toContain('2024-05-03');
    // Still the single request from opening: the picked date is shown but not sent.
    expect([bodies(app, 'GoodsStoreQuery').length, table(app)]).toEqual([1, before]);
  });

  it('changes nothing and says nothing for a reply after it was covered', async () => {
    // The reply is held until another page covers the board. Six titles afterwards show that it
    // was ignored, as a handled success would have cut the columns that the empty list lacks.
    const release = holdCalls(server, 'GoodsStoreQuery');
    const app = await openBoard('commissionGoods', []);
    await app.stack.navigateTo('/' + PAGE);
    await app.flush();
    await release();
    await settle(app, 30);
    app.stack.navigateBack(1);
    await app.flush();
    expect([table(app).titles.length, app.toasts(), app.veil().on]).toEqual([6, [], false]);
  });
});
