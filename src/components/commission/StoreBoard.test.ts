/*
 * Opens the four commission boards against a demo server and checks the request each one sends,
 * the columns left after filtering, and what a failed or late reply does to the page. A fresh
 * server, made with the date fixed at 17 May 2024, is shared by the helpers of one test. Replies
 * scripted on it are queued before the call that should receive them, so the order of scripting,
 * opening and date picking matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, pickDate, settle, table } from '@test/pageTesting';
import { holdCalls } from '@test/goodsTaskTesting';

const DIR = 'pages/inedx/storeCommission';
const MONTH = ['2024-05-01', '2024-05-17'];
/**
 * Page name, page title, FormType sent, key that carries the enterprise id, and the titles shown
 * when all columns are granted. The first board spells the key ENTID, the other three entid.
 */
const BOARDS = [
  ['storeSalesCommissionCg', '任务商品销售榜', '销售排行榜', 'ENTID', ['序号', '销售员', '提成额']],
  ['commissionGoods', '销售商品榜', '商品排行', 'entid', ['序号', '商品名称', '数量', '销售额']],
  ['storeSalesCommissionJt', '店员销售提成榜', '加提销售排行', 'entid', ['序号', '销售员', '提成额']],
  ['extraCommission', '加提商品排行', '加提商品排行', 'entid', ['序号', '商品名称', '数量', '提成额']],
] as const;
/**
 * The union of the four boards' titles: granting it filters nothing out, so the titles left are
 * the board's own.
 */
const ALL = ['序号', '销售员', '商品名称', '数量', '销售额', '提成额'];
const path = (name: string) => `${DIR}/${name}/${name}`;
/**
 * The range travels as a JSON string in the `com` parameter.
 */
const target = (name: string, time = MONTH) => buildTarget(path(name), { com: JSON.stringify({ time }) });

let server: DemoServer;
beforeEach(() => {
  // Months count from zero here, so 4 is May and today equals the end of MONTH.
  server = fixToday(new Date(2024, 4, 17, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

const openBoard = (name: string, columns: string[] | undefined = ALL, time = MONTH) => open(target(name, time), { user: 'mendian', server, columns });

describe('store commission boards', () => {
  it.each(BOARDS)('%s asks for its form with the range handed over and shows the server rows', async (name, title, form, ent, titles) => {
    const app = await openBoard(name);
    // A list of exactly one body also proves that opening the board sends a single request.
    expect(bodies(app, 'TiCheng_MD')).toEqual([{ [ent]: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1004', StartDate: MONTH[0], EndDate: MONTH[1], FormType: form, ye: 0 }]);
    // toEqual ignores the order of keys, so the id's place as the first key needs its own check.
    expect(Object.keys(bodies(app, 'TiCheng_MD')[0])[0]).toBe(ent);
    expect(app.server.calls('TiCheng_MD')[0].headers['content-type']).toBe('application/json');
    expect(app.all('.nav-bar__title')[0].textContent).toBe(title);
    const t = table(app);
    expect(t.titles).toEqual(titles);
    expect(t.rows.map((r) => r[0])).toEqual(t.rows.map((_, i) => String(i + 1)));
    expect(app.text()).toContain('中山店');
  });

  it('shows the sales amount under 提成额 on the task sales board, and filters it by that title', async () => {
    // The first reply serves the first opening, the second the other. 1234.5 shown instead of 9
    // proves that the cell is read from 销售额.
    server.script('TiCheng_MD', { code: 0, data: [{ 序号: 1, 销售员: '王芳', 销售额: 1234.5, 提成额: 9 }] }, { code: 0, data: [{ 序号: 1, 销售员: '王芳', 销售额: 1234.5 }] });
    const app = await openBoard('storeSalesCommissionCg');
    expect(table(app).rows).toEqual([['1', '王芳', '1234.5']]);
    // Granting 销售额 does not bring the column back, because the grant is matched against the shown
    // title 提成额.
    const without = await openBoard('storeSalesCommissionCg', ['序号', '销售员', '销售额']);
    expect(table(without)).toMatchObject({ titles: ['序号', '销售员'], rows: [['1', '王芳']] });
  });

  it('filters every reply from the full column list: without 序号 the cells stay under their titles', async () => {
    const rows = (n: number) => [{ 序号: 1, 商品名称: `品${n}`, 数量: n, 销售额: n * 10 }];
    server.script('TiCheng_MD', { code: 0, data: rows(1) }, { code: 0, data: rows(2) });
    const app = await openBoard('commissionGoods', ['商品名称', '数量', '销售额']);
    expect(table(app)).toMatchObject({ titles: ['商品名称', '数量', '销售额'], rows: [['品1', '1', '10']] });
    // Only the start date changes, and the new range triggers the second scripted reply. Filtering
    // that reply from the already shortened titles would shift its cells by one column.
    await pickDate(app, app.all('input[type=date]')[0], '2024-05-10');
    expect(bodies(app, 'TiCheng_MD').at(-1)).toMatchObject({ StartDate: '2024-05-10', EndDate: '2024-05-17' });
    expect(table(app)).toMatchObject({ titles: ['商品名称', '数量', '销售额'], rows: [['品2', '2', '20']] });
  });

  it.each([
    ['an empty column list', { userIdBdqx: [] }],
    ['a column list that is no list', { userIdBdqx: null }],
  ])('removes every column with %s', async (_, stored) => {
    const app = await open(target('extraCommission'), { user: 'mendian', server, records: stored });
    expect(table(app).titles).toEqual([]);
    // Rows may remain, but without cells; an empty table passes as well.
    expect(table(app).rows.every((r) => r.length === 0)).toBe(true);
  });

  it('empties the table on a reply without rows, the header keeping the granted titles', async () => {
    server.script('TiCheng_MD', { code: 0, data: [] });
    const app = await openBoard('storeSalesCommissionJt', ['销售员', '提成额']);
    expect(table(app)).toMatchObject({ titles: ['销售员', '提成额'], rows: [] });
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the rows of the previous range on %s after a new range', async (_, script, toast) => {
    const app = await openBoard('commissionGoods');
    const before = table(app);
    expect(before.rows.length).toBeGreaterThan(0);
    // Scripted only after the first load, so the failure meets the request of the new range.
    app.server.script('TiCheng_MD', script);
    await pickDate(app, app.all('input[type=date]')[0], '2024-05-10');
    expect([table(app), app.toasts(), app.veil().on]).toEqual([before, [toast], false]);
  });

  it('says nothing when the user went back before the reply', async () => {
    // The store page's own call goes through; the board's waits.
    const releaseBoard = holdCalls(server, 'TiCheng_MD', { skip: 1 });
    const app = await open(`${DIR}/storeCommission`, { user: 'mendian', server });
    // Toasts raised by the store page itself are counted here and cut off below.
    const said = app.toasts().length;
    // A range without sales would say "当前时间暂无数据" were the board still shown.
    await app.stack.navigateTo('/' + target('storeSalesCommissionJt', ['2020-01-01', '2020-01-02']));
    await app.flush();
    app.stack.navigateBack(1);
    await releaseBoard();
    await settle(app, 50);
    // Two calls prove that the board's request did go out; without this the silence would prove
    // nothing.
    expect(app.server.calls('TiCheng_MD')).toHaveLength(2);
    expect([app.toasts().slice(said), app.veil().on]).toEqual([[], false]);
  });
});
