/*
 * Checks the category board against a demo server on a fixed date. Each choice of period sends two
 * calls to the same procedure, 重点品种 before 慢病品种, and scripted replies are used up in that order,
 * so a script lists the key reply first. Section index 0 is the key table and 1 the chronic one in
 * the reading helpers. Opening the board already sends a pair, which is why periods takes a
 * starting call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { standIns } from '@test/harness';
import { fixToday, open, reach, settle, topQuery } from '@test/pageTesting';
import { boardBases, boardValuesSent, reportTable, rowsReply, tiles } from '@test/boardsTesting';

const PAGE = 'pages/inedx/classBook/classBook';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
const STORE = '001001001';
const TITLES = ['商品名称', '商品编码', '销售额', '毛利额', '销售数量', '交易次数'];

/**
 * Sales and gross profit fall by one a row, 1000 and 300 first, so a changed order would show. The
 * tag tells replies apart, and entid is no table column but returns in dilTwo.
 */
const goods = (n: number, tag = '品') =>
  Array.from({ length: n }, (_, k) => ({ goodsname: `${tag}${k + 1}`, goodscode: `G${k + 1}`, salesVol: 1000 - k, grossProfit: 300 - k, salesNum: 9, TranNum: 4, entid: 'E8MWQTR5KJD' }));
const names = (app: Awaited<ReturnType<typeof open>>, i: number) => reportTable(app, i).rows.map((r) => r[0]);
/**
 * One boolean for each section, telling whether it offers the way to its full table.
 */
const links = (app: Awaited<ReturnType<typeof open>>) => app.all('[data-section]').map((s) => !!s.querySelector('[data-more]'));
/** Period word, start and end of each call since the `from`th. */
const periods = (app: Awaited<ReturnType<typeof open>>, from = 0) => boardValuesSent(app).slice(from).map((v) => [v[11], v[9], v[5], v[6]]);

let server: DemoServer;
let undo: () => void;
beforeEach(() => {
  // Months count from 0: this is 11 March 2025, so yesterday in the expectations below is 10
  // March.
  server = fixToday(new Date(2025, 2, 11, 10));
  undo = standIns([FULL]);
});
afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('category board', () => {
  it('opens on 实时 today: key varieties first, then chronic, for the whole enterprise, with no veil', async () => {
    // Neither reply ever comes, so the assertions see the board before any data. The second call
    // must go out without waiting for the first, and the titles must stand without rows.
    server.script('VQ_APP_SXK', { hang: true }, { hang: true });
    const app = await open(PAGE, { cat: STORE, server });
    // The first eleven values are common to both calls. The organisation values stay empty
    // although the board opens with a store code, since it asks for the whole enterprise.
    const sent = ['BOSS', 'E8MWQTR5KJD', '', '', 'U1001', '2025-03-11', '2025-03-11', '', '', '实时', '品类看板'];
    expect(boardValuesSent(app)).toEqual([
      [...sent, '重点品种', '', '', ''],
      [...sent, '慢病品种', '', '', ''],
    ]);
    expect(boardBases(app)).toEqual(['s2', 's2']);
    expect(app.veil().on).toBe(false);
    expect(app.all('[data-when]')[0].textContent?.trim()).toBe('2025-03-11');
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['实时']);
    expect([reportTable(app, 0).titles, reportTable(app, 1).titles]).toEqual([TITLES, TITLES]);
    expect(links(app)).toEqual([false, false]);
  });

  it('shows the demo chain\'s goods of both varieties, five at most, and hands all of them to the full table', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    for (const i of [0, 1]) {
      const t = reportTable(app, i);
      expect(t.rows.length).toBeGreaterThan(0);
      expect(t.rows.length).toBeLessThanOrEqual(5);
    }
    // Read before leaving the board, for comparison with the rows handed over.
    const shownChronic = reportTable(app, 1).rows;
    await app.tapEl(app.all('[data-more]')[1]);
    await reach(app, FULL);
    const com = JSON.parse(topQuery(app).com!);
    expect([com.type, com.formTitMb]).toEqual([{ title: '慢病品种' }, TITLES]);
    // The query holds numbers and the table shows text, hence String. Only the first five rows can
    // be compared, since the board shows no more.
    expect(com.formContentMbBf.slice(0, 5).map((r: { dil: unknown[] }) => r.dil.map(String))).toEqual(shownChronic);
  });

  it.each([
    [12, 5],
    [3, 3],
  ])('a section of %i rows shows %i in reply order and its full table all of them', async (n, shownRows) => {
    // The chronic section gets twelve rows in both cases, so each section must apply the limit of
    // five on its own.
    server.script('VQ_APP_SXK', rowsReply(goods(n, '重')), rowsReply(goods(12, '慢')));
    const app = await open(PAGE, { cat: STORE, server });
    expect(names(app, 0)).toEqual(goods(shownRows, '重').map((g) => g.goodsname));
    expect(names(app, 1)).toEqual(goods(5, '慢').map((g) => g.goodsname));
    expect(reportTable(app, 0).rows[0]).toEqual(['重1', 'G1', '1000', '300', '9', '4']);
    // With three rows the link is there too: it depends on having rows, not on having hidden ones.
    expect(links(app)).toEqual([true, true]);
    await app.tapEl(app.all('[data-more]')[0]);
    await reach(app, FULL);
    const com = JSON.parse(topQuery(app).com!);
    // The full set goes over in reply order with its numbers unconverted, whereas the cells read
    // from the board above are text.
    expect(com).toEqual({
      type: { title: '重点品种' },
      formTitMb: TITLES,
      formContentMbBf: goods(n, '重').map((g) => ({ dil: [g.goodsname, g.goodscode, g.salesVol, g.grossProfit, g.salesNum, g.TranNum], dilTwo: [g.entid] })),
    });
    app.stack.navigateBack(1);
    await app.flush();
    // Coming back must still show the shortened list, so handing over all the rows has not changed
    // the board's own.
    expect(names(app, 0)).toEqual(goods(shownRows, '重').map((g) => g.goodsname));
  });

  it('sends both sections with each period; 日 offers no day after yesterday', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    await app.tap('日');
    const field = app.all('[data-when] input[type=date]')[0] as HTMLInputElement;
    // 日 starts on yesterday, which is also the latest day on offer.
    expect([field.value, field.max]).toEqual(['2025-03-10', '2025-03-10']);
    await app.tap('周');
    expect(app.all('[data-when]')[0].textContent?.trim()).toBe('第10周');
    await app.tap('月');
    await app.tap('年');
    await app.tap('实时');
    // Starting at 2 skips the opening pair. 5 March is day 64, or 9 × 7 + 1, and so opens week 10;
    // week and month stop at yesterday, while the year runs to 31 December.
    expect(periods(app, 2)).toEqual([
      ['重点品种', '日', '2025-03-10', '2025-03-10'],
      ['慢病品种', '日', '2025-03-10', '2025-03-10'],
      ['重点品种', '周', '2025-03-05', '2025-03-10'],
      ['慢病品种', '周', '2025-03-05', '2025-03-10'],
      ['重点品种', '月', '2025-03-01', '2025-03-10'],
      ['慢病品种', '月', '2025-03-01', '2025-03-10'],
      ['重点品种', '年', '2025-01-01', '2025-12-31'],
      ['慢病品种', '年', '2025-01-01', '2025-12-31'],
      ['重点品种', '实时', '2025-03-11', '2025-03-11'],
      ['慢病品种', '实时', '2025-03-11', '2025-03-11'],
    ]);
    expect(app.veil().on).toBe(false);
  });

  it('a picked day or week asks again; the week pick closes its picker, the switcher panel and the layer', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    await app.tap('日');
    const field = app.all('[data-when] input[type=date]')[0] as HTMLInputElement;
    field.value = '2025-02-03';
    // Setting value from code fires no event, so the change has to be dispatched by hand, bubbling
    // like a real one.
    field.dispatchEvent(new Event('change', { bubbles: true }));
    await app.flush();
    await app.tap('周');
    await app.tap('切换看板');
    // The label of the current week also opens its picker. The switcher panel is still open, so
    // confirming has both to close.
    await app.tap('第10周');
    expect(app.all('[data-column-picker]')).toHaveLength(1);
    await app.tapEl(app.all('[data-option]').find((o) => o.textContent === '第9周')!);
    await app.tapEl(app.all('[data-confirm]')[0]);
    expect(app.all('[data-column-picker]')).toHaveLength(0);
    expect(app.all('[data-switch-panel]')).toHaveLength(0);
    expect(app.all('[data-tap-layer]')).toHaveLength(0);
    // Starting at 4 skips the opening pair and the pair that 日 sent for yesterday. 第9周 covers days
    // 57 to 63 of the year, 26 February to 4 March, in full because it has passed.
    expect(periods(app, 4)).toEqual([
      ['重点品种', '日', '2025-02-03', '2025-02-03'],
      ['慢病品种', '日', '2025-02-03', '2025-02-03'],
      ['重点品种', '周', '2025-03-05', '2025-03-10'],
      ['慢病品种', '周', '2025-03-05', '2025-03-10'],
      ['重点品种', '周', '2025-02-26', '2025-03-04'],
      ['慢病品种', '周', '2025-02-26', '2025-03-04'],
    ]);
  });

  it('a tap on the layer closes the open picker and the switcher panel and asks nothing', async () => {
    const app = await open(PAGE, { cat: STORE, server });
    await app.tap('月');
    await app.tap('3月');
    await app.tap('切换看板');
    expect(app.all('[data-tap-layer]')).toHaveLength(1);
    // Counted once the picker and the panel are open, so only calls caused by the tap on the layer
    // could raise it.
    const calls = app.server.calls('VQ_APP_SXK').length;
    await app.tapEl(app.all('[data-tap-layer]')[0]);
    expect([app.all('[data-column-picker]').length, app.all('[data-switch-panel]').length, app.all('[data-tap-layer]').length]).toEqual([0, 0, 0]);
    expect(app.server.calls('VQ_APP_SXK')).toHaveLength(calls);
  });

  it('a period without rows empties only its section; another code or no reply keeps what it showed', async () => {
    server.script('VQ_APP_SXK', rowsReply(goods(12, '重')), rowsReply(goods(7, '慢')));
    const app = await open(PAGE, { cat: STORE, server });
    // Scripted after the opening pair was answered, so these replies meet the tap on 日: no rows
    // for the key section, two for the chronic one.
    app.server.script('VQ_APP_SXK', rowsReply([]), rowsReply(goods(2, '新')));
    await app.tap('日');
    // An empty reply counts as an answer: it clears the twelve earlier rows and takes away the
    // link, without a toast.
    expect(reportTable(app, 0)).toMatchObject({ rows: [], empty: true });
    expect(names(app, 1)).toEqual(['新1', '新2']);
    expect(links(app)).toEqual([false, true]);
    expect(app.toasts()).toEqual([]);

    // The code 500 goes to the key section and raises no toast; the missing reply goes to the
    // chronic section and raises the one expected below.
    app.server.script('VQ_APP_SXK', { code: 500 }, { noReply: true });
    await app.tap('周');
    await settle(app);
    expect(names(app, 1)).toEqual(['新1', '新2']);
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);

    app.server.script('VQ_APP_SXK', { noReply: true }, { noReply: true });
    await app.tap('月');
    await settle(app);
    expect(names(app, 1)).toEqual(['新1', '新2']);
    // Toasts add up over the test: one from 周 and two from 月, where both calls went unanswered.
    expect(app.toasts()).toEqual(['网络或服务器响应失败', '网络或服务器响应失败', '网络或服务器响应失败']);
  });

  it("never lets a late reply to an earlier period overwrite a later one's", async () => {
    const app = await open(PAGE, { cat: STORE, server });
    // 月 uses the first two replies and 日 the last two. The delay holds back the key reply of 月
    // until 日 has been answered.
    app.server.script('VQ_APP_SXK', { delayMs: 150 }, rowsReply(goods(3, '月')), rowsReply(goods(2, '日')), rowsReply(goods(1, '日慢')));
    await app.tap('月');
    await app.tap('日');
    // Waiting 400 outlasts the delay of 150, so the late reply has arrived before the tables are
    // read; a shorter wait could pass without testing anything.
    await settle(app, 400);
    expect(names(app, 0)).toEqual(['日1', '日2']);
    // The prompt chronic reply of 月 had three rows; the single row of 日 has replaced them.
    expect(names(app, 1)).toEqual(['日慢1']);
  });

  it('a user without board codes sees the one tile 品类看板, which answers "已在当前界面"', async () => {
    // An empty list of codes leaves only the board being shown, which is offered without a code.
    const app = await open(PAGE, { cat: STORE, server, records: { userIdQx: [] } });
    await app.tap('切换看板');
    expect(tiles(app)).toEqual(['品类看板']);
    await app.tapEl(app.all('[data-tile]')[0]);
    expect(app.toasts()).toEqual(['已在当前界面']);
    expect(app.topPath()).toBe(PAGE);
  });
});
