import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { docsIn } from '@demo/data/sales';
import { loggedIn, standIns } from '@test/harness';
import { fixToday, open, pickDate, reach, scopeOf, settle, topQuery } from '@test/pageTesting';
import { boardBases, boardValuesSent, rowsReply, tiles } from '@test/boardsTesting';
import { setStorageSync } from '@/platform/storage';

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY';
const DETAILS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/comDetails/comDetails';
const BOSS = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB';
const HOME = 'pages/test/boardOpener';
const STORE = '001001001';

/**
 * A complete reply row under the reply's own field names. Overrides are spread last and so win:
 * figureRow({ salesVol: 77 }) changes the sales figure and leaves the other nine alone.
 */
const figureRow = (over: Record<string, unknown> = {}) => ({
  salesVol: 1234.5, TOP: 3, TotalRank: 27, visitorNum: 40, hylks: 22, unitPrice: 30.86, kps: 1.75, keygoodszb: '45.5%', targetgoodszb: '50%', tc: 24.69, ...over,
});

/** The ten figures as the page shows them. */
function shown(app: Awaited<ReturnType<typeof open>>) {
  // An element that is not drawn reads as '', the same as a figure that is drawn empty.
  const at = (k: string) => app.all(`[data-figure="${k}"]`)[0]?.textContent ?? '';
  // Nine texts carry the ten figures, because the rank text joins TOP and TotalRank: 3 and 27 read
  // as 3/27. START and FILLED follow this order.
  return [at('salesVol'), at('rank'), at('visitorNum'), at('hyVisitorNum'), at('unitPrice'), at('userKps'), at('keygoodszb'), at('targetgoodszb'), at('grtc')];
}
/**
 * userKps starts empty while the others start as '--', just as in NO_FIGURES.
 */
const START = ['--', '本月公司内排名--/--', '--', '会员--人', '--', '', '--', '--', '--'];
const FILLED = ['1234.5', '本月公司内排名3/27', '40', '会员22人', '30.86', '1.75', '45.5%', '50%', '24.69'];

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  // Months count from 0, so 2 is March. The expected '2025-03-11' below depends on this day.
  server = fixToday(new Date(2025, 2, 11, 10));
  undo = standIns([BOSS, HOME]);
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('clerk board', () => {
  it("asks for the scope's clerk on today, on the second server, and shows the demo clerk's own sales", async () => {
    const app = await open(PAGE, { user: 'mendian', server });
    const scope = scopeOf(STORE, 'mendian');
    // The values are positional, and later tests pick them by index: 5 and 6 are the dates, 9 the
    // period, 10 the section, 13 the staff id.
    expect(boardValuesSent(app)).toEqual([
      ['PERSON', scope.ENTID, STORE, scope.ORGID, 'U1004', '2025-03-11', '2025-03-11', '', '', '实时', '个人业绩', '', '', 'S1004', ''],
    ]);
    expect(boardBases(app)).toEqual(['s2']);
    // The expected figures are summed from the demo chain's sales documents, so they do not come
    // from the reply being tested.
    const clerk = server.chain.boards.clerkOfStaff.get('S1004');
    const mine = docsIn(server.chain.sales, '', '2025-03-11', '2025-03-11').filter((d) => d.clerk.code === clerk);
    // Without a sale that day the comparison below would only match zero with zero.
    expect(mine.length).toBeGreaterThan(0);
    // Rounding to two decimals removes floating point tails: a sum of 0.30000000000000004 becomes
    // 0.3.
    const sales = Math.round(mine.reduce((a, d) => a + d.amount, 0) * 100) / 100;
    expect(shown(app)[0]).toBe(String(sales));
    expect(shown(app)[2]).toBe(String(mine.length));
    expect(app.veil().on).toBe(false);
  });

  it('shows "--" until a reply with rows, then the first row as sent, field by field', async () => {
    // The opening request gets no answer, which holds the page in its start state with the veil
    // up. Picking another day sends the request that receives the rows.
    server.script('VQ_APP_SXK', { hang: true });
    const app = await open(PAGE, { cat: STORE, server });
    expect(shown(app)).toEqual(START);
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    app.server.script('VQ_APP_SXK', rowsReply([figureRow(), figureRow({ salesVol: 1, TOP: 1 }), figureRow({ salesVol: 2 })]));
    await pickDate(app, app.all('input[type=date]')[0], '2025-03-10');
    await settle(app);
    expect(shown(app)).toEqual(FILLED);
    // With only two fields in the row, a 27 or 40 left over from the previous reply would show up
    // here: the new row replaces all figures, not just those it has.
    app.server.script('VQ_APP_SXK', rowsReply([{ salesVol: 9, TOP: 2 }]));
    await pickDate(app, app.all('input[type=date]')[0], '2025-03-09');
    // A field the row lacks shows empty.
    expect(shown(app)).toEqual(['9', '本月公司内排名2/', '', '会员人', '', '', '', '', '']);
    expect(app.veil().on).toBe(false);
  });

  it('sends a picked day, one after today too, as both dates with 实时, and the scope as it is at sending', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    const field = app.all('input[type=date]')[0] as HTMLInputElement;
    expect([field.min, field.max]).toEqual(['2000-01-01', '2099-12-31']);
    await pickDate(app, field, '2025-04-02');
    // The stored scope changes between two picks without reopening the page, so the second request
    // shows whether the scope is read at sending.
    setStorageSync('sussessf', scopeOf('001001002'));
    await pickDate(app, field, '2025-03-01');
    const other = scopeOf('001001002');
    // slice(1) drops the request sent on opening; the indices keep enterprise, store,
    // organisation, both dates, period and staff id.
    expect(boardValuesSent(app).slice(1).map((v) => [v[1], v[2], v[3], v[5], v[6], v[9], v[13]])).toEqual([
      ['E8MWQTR5KJD', STORE, scopeOf(STORE).ORGID, '2025-04-02', '2025-04-02', '实时', 'S1001'],
      [other.ENTID, '001001002', other.ORGID, '2025-03-01', '2025-03-01', '实时', other.STAFFID],
    ]);
    expect(app.text()).toContain('2025-03-01');
  });

  // Only a successful reply without rows clears the figures. The three failures leave the earlier
  // day's figures in place, and only the missing reply among them raises a toast.
  it.each([
    ['no rows: says so and takes the earlier day\'s figures down', rowsReply([]), START, ['暂无数据']],
    ['another code: silent, figures kept', { code: 500 }, FILLED, []],
    ['no reply', { noReply: true }, FILLED, ['网络或服务器响应失败']],
    ['a body that is not JSON', { notJson: true }, FILLED, []],
  ] as const)('a reply with %s', async (_, script, figures, toasts) => {
    server.script('VQ_APP_SXK', rowsReply([figureRow()]));
    const app = await open(PAGE, { cat: STORE, server });
    expect(shown(app)).toEqual(FILLED);
    app.server.script('VQ_APP_SXK', script);
    await pickDate(app, app.all('input[type=date]')[0], '2025-03-12');
    await settle(app);
    expect(shown(app)).toEqual(figures);
    expect(app.toasts()).toEqual(toasts);
    expect(app.veil().on).toBe(false);
  });

  it('lets only the reply to the newest day fill the figures', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    // The reply for 1 March is held back 150 ms while the one for 2 March comes at once, so the
    // older reply arrives last. The 400 ms wait below lets it arrive before the figures are read.
    app.server.script('VQ_APP_SXK', { delayMs: 150 }, rowsReply([figureRow({ salesVol: 77 })]));
    await pickDate(app, app.all('input[type=date]')[0], '2025-03-01');
    await pickDate(app, app.all('input[type=date]')[0], '2025-03-02');
    await settle(app, 400);
    expect(shown(app)[0]).toBe('77');
    expect(app.veil().on).toBe(false);
  });

  // The label of the tapped row and the title passed on differ (进度 and 明细). The second is the one
  // that has to match a key of DETAIL_LAYOUTS.
  it.each([
    ['重点商品完成进度', '重点品种完成明细'],
    ['指标品种完成进度', '指标品种完成明细'],
  ])('%s opens its details with the picked day', async (row, title) => {
    const app = await open(PAGE, { cat: STORE, server });
    await pickDate(app, app.all('input[type=date]')[0], '2025-02-20');
    await app.tap(row);
    await reach(app, DETAILS);
    expect(JSON.parse(topQuery(app).com!)).toEqual({ type: { title }, single: '2025-02-20' });
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(PAGE);
    expect(app.all('input[type=date]')[0].closest('label')?.textContent).toContain('2025-02-20');
  });
});

describe('clerk board switcher', () => {
  const ALL = ['008kb1', '008kb2', '008kb3', '008kb4', '008kb5'];
  it.each([
    ['none of the board codes', [], ['店员看板']],
    ['the demo store manager\'s codes', undefined, ['店员看板', '品类看板']],
    ['all five', ALL, ['老板看板', '店长看板', '店员看板', '品类看板', '片区看板']],
  ])('a user holding %s sees those tiles, this board always', async (_, codes, want) => {
    // An empty list is truthy and still replaces the user's stored rights with none; undefined
    // leaves the demo manager's own rights in use.
    const records = codes ? { userIdQx: codes.map((c) => ({ FormsCode: c, FormsName: c })) } : undefined;
    const app = await open(PAGE, { user: 'mendian', server, records });
    expect(app.all('[data-switch-panel]')).toHaveLength(0);
    await app.tap('切换看板');
    expect(tiles(app)).toEqual(want);
    await app.tapEl(app.all('[data-tile]').find((t) => t.textContent?.trim() === '店员看板')!);
    expect(app.toasts()).toEqual(['已在当前界面']);
    expect(app.all('[data-switch-panel]')).toHaveLength(1);
    await app.tapEl(app.all('[data-tap-layer]')[0]);
    expect(app.all('[data-switch-panel]')).toHaveLength(0);
    expect(app.all('[data-tap-layer]')).toHaveLength(0);
    // The one call is from opening the page: neither the panel nor the tap on the current board
    // sends another.
    expect(app.server.calls('VQ_APP_SXK')).toHaveLength(1);
  });

  it('replaces itself by another board, so back returns to the page that opened it', async () => {
    // The board is opened on top of another page so that replacing and pushing can be told apart:
    // a push would leave three pages, and going back would land on the clerk board.
    const app = await open(HOME, { cat: STORE, server });
    await app.stack.navigateTo('/' + PAGE);
    await reach(app, PAGE);
    await app.tap('切换看板');
    await app.tap('老板看板');
    await reach(app, BOSS);
    expect(app.stack.pages.map((p) => p.path)).toEqual([HOME, BOSS]);
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(HOME);
  });

  it('shows no switcher row for the configured customer chain; the board works as usual', async () => {
    // Only the company name changes; the spread keeps the rest of the numbers record that the
    // login provides.
    const rec = loggedIn({ cat: STORE, server });
    const app = await open(PAGE, { cat: STORE, server, records: { numbers: { ...rec.numbers, CompanySelection: '黔岭禾川大药房' } } });
    expect(app.text()).not.toContain('切换看板');
    expect(app.server.calls('VQ_APP_SXK')).toHaveLength(1);
    expect(app.text()).toContain('个人业绩汇总');
  });
});
