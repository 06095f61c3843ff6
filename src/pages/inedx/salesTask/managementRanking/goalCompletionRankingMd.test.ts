/*
 * Covers the ranking of a district's stores, with today fixed at 5 March 2024. Tests compare the
 * request sent for a day and its comparison period, then the order, colours and text of the rows
 * drawn from the reply. A tapped row writes its store into the scope record and opens the hub,
 * which gets the store from there because the query is empty. To load scripted rows, tests pick a
 * date after scripting, since each pick sends a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { defineComponent, h } from 'vue';

// The hub a row opens draws charts on a canvas; here they show nothing.
vi.mock('@/components/charts/ChartView.vue', () => ({ default: defineComponent({ render: () => h('div') }) }));
import { buildTarget } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { bodies, fixToday, holdReply, open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import { columnCells, coveredFor } from '@test/targetsTesting';

const PAGE = 'pages/inedx/salesTask/managementRanking/goalCompletionRankingMd';
const HUB = 'pages/inedx/salesTask/salesTask';
const DISTRICT = '001001';
const TITLES = ['序号', '门店', '目标', '销售额', '完成率', '毛利额', '毛利率', '客单价', '来客数', '销售环比增长率', '销售同比增长率', '毛利环比增长率', '毛利同比增长率', '类型', '片区'];

const target = (time: string, timesA: string) => buildTarget(PAGE, { com: JSON.stringify({ time, timesA }) });
/**
 * The target amount is text while the sales amount is a number, so rows of mixed types pass
 * through the table.
 */
const row = (name: string, over: Record<string, unknown> = {}) => ({
  OrderRank: 1, OrgName: name, CatCode: '001001001', TargetAmt: '1000', SaleAmt: 500, DoneRate: 50, ProfitAmt: 100, ProfitTate: 20, SalePrice: 100,
  SaleCount: 5, SaleHBRate: 1, SaleTBRate: null, ProfitHBRate: 2, ProfitTBRate: null, RType: '社区店', OrgName1: '鼓楼片区', ...over,
});

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 5, 10));
});
afterEach(() => vi.useRealTimers());

describe('store target ranking of a district', () => {
  it('asks for the district’s stores on the chosen day against the week before, and shows all 15 columns whatever the column list', async () => {
    const app = await open(target('2024-03-03', '周'), { server, cat: DISTRICT, columns: [] });
    // 2024-03-03 is a Sunday and closes the week that began on 02-26, so the week before runs from
    // 02-19 to 02-25. StartDates and EndDates both hold the single chosen day.
    expect(bodies(app, 'TargetRank')).toEqual([
      { entid: 'E8MWQTR5KJD', CatCode: DISTRICT, USERID: 'U1001', StartDates: '2024-03-03', EndDates: '2024-03-03', MonStartDates: '2024-02-19', MonEndDates: '2024-02-25', RType: '门店总排行', FormType: '1' },
    ]);
    // The column list is empty here, yet all titles must appear.
    expect(table(app).titles).toEqual(TITLES);
    expect(table(app).rows).toHaveLength(2);
    expect(app.text()).toContain('鼓楼片区');
  });

  it('opened without com: today and the whole month before; a picked day recomputes the comparison before it is sent', async () => {
    const app = await open(PAGE, { server, cat: DISTRICT });
    await pickDate(app, app.all('input[type=date]')[0], '2024-01-10');
    // Today goes out without padding, a picked day as the picker gives it. February 2024 ends on
    // the 29th, and for January the month before lies in the previous year.
    expect(bodies(app, 'TargetRank').map((b) => [b.StartDates, b.MonStartDates, b.MonEndDates])).toEqual([
      ['2024-3-5', '2024-02-01', '2024-02-29'],
      ['2024-01-10', '2023-12-01', '2023-12-31'],
    ]);
  });

  it('sorts ascending on the first tap, then descending; another column starts ascending again; other titles do nothing', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    // C has its sales as the text 100. Sorted as text, it would come before 20 and 5; the expected
    // order 5, 20, 100 holds only if the values are compared as numbers.
    app.server.script('TargetRank', { code: 0, data: [row('A', { SaleAmt: 20, DoneRate: 3 }), row('B', { SaleAmt: 5, DoneRate: 1 }), row('C', { SaleAmt: '100', DoneRate: 2 })] });
    // Picking the day already shown still asks again, which is what loads the scripted rows.
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    const names = () => table(app).rows.map((r) => r[1]);
    await app.tap('销售额');
    expect(names()).toEqual(['B', 'A', 'C']);
    const marks = () => app.all('[data-arrows]').map((e) => e.dataset.arrows);
    // Each sortable title carries a pair of arrow colours, and the darker one marks the direction.
    // Index 1 is 销售额, because the pairs start at 目标.
    expect(marks()[1]).toBe('#999 #333');
    await app.tap('销售额');
    expect(names()).toEqual(['C', 'A', 'B']);
    expect(marks()[1]).toBe('#333 #999');
    await app.tap('完成率');
    expect(names()).toEqual(['B', 'C', 'A']);
    // The former column must fall back to two grey arrows, so one pair alone differs from the
    // rest.
    expect(marks().filter((m) => m !== '#999 #999')).toEqual(['#999 #333']);
    for (const t of ['序号', '客单价', '来客数', '销售环比增长率', '类型']) await app.tap(t);
    await app.tap('门店', 0);
    await app.tap('片区', 0);
    // The order from 完成率 has to survive the taps on all these titles.
    expect(names()).toEqual(['B', 'C', 'A']);
    expect(app.all('[data-arrows]')).toHaveLength(5);
  });

  it.each([
    ['exactly 100', 100, '#00f100'],
    ['99.99', 99.99, '#f06a1c'],
  ])('colours a completion of %s', async (_, rate, colour) => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    app.server.script('TargetRank', { code: 0, data: [row('A', { DoneRate: rate })] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    // 100 is the first value drawn green; 99.99 must not be rounded up into it.
    expect(columnCells(app, '完成率')[0]).toEqual({ text: `${rate}%`, color: colour });
  });

  it('opens the hub for a tapped store, and keeps asking for its district after coming back', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    // Read before the tap so that the name can be compared with what the scope record holds
    // afterwards.
    const first = table(app).rows[0];
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, HUB);
    expect(topQuery(app)).toEqual({});
    const scope = getStorageSync<Record<string, string>>('sussessf')!;
    // Name and code become the store's, while company and department remain from the record that
    // was there.
    expect(scope).toMatchObject({ ORGNAME: first[1], ENTID: 'E8MWQTR5KJD', DEPARTMENT: '营运部' });
    expect(app.server.calls('SaleJob').at(-1)!.body.CatCode).toBe(scope.CatCode);
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    // The scope record now names the store, but the page must go on asking for the district it was
    // opened with.
    expect(bodies(app, 'TargetRank').at(-1)!.CatCode).toBe(DISTRICT);
    expect(app.text()).toContain('鼓楼片区');
  });

  it('writes nothing into the scope record for a row without an organisation code', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    app.server.script('TargetRank', { code: 0, data: [row('**店', { CatCode: '' })] });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    // Taken after the scripted row is loaded, so that the tap is the one step between the two
    // readings.
    const before = getStorageSync('sussessf');
    await app.tapEl(app.all('[data-row]')[0]);
    // Leaves time for a navigation that should not happen.
    await settle(app, 30);
    expect(getStorageSync('sussessf')).toEqual(before);
    expect(app.topPath()).toBe(PAGE);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 1 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '连接失败,请检查网络信息'],
  ] as const)('keeps the table on %s and says so', async (_, script, toast) => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    const before = table(app);
    app.server.script('TargetRank', script);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
    expect(app.veil().on).toBe(false);
  });

  it('drops a reply that comes while the hub covers it', async () => {
    const app = await open(target('2024-03-05', '日'), { server, cat: DISTRICT });
    const before = table(app);
    // The hold is set before the pick, so the reply for 2024-03-04 is still out when the hub comes
    // on top.
    const release = holdReply(app.server, 'TargetRank');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    // The reply is let go while the page is covered; afterwards its rows must be missing from the
    // table.
    await coveredFor(app, release);
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual([]);
  });
});
