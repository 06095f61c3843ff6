/*
 * Checks the district and store rankings of an indicator: the one request each sends on opening,
 * how the query and later choices set the headers, and which rows remain when a reply fails. Both
 * ranking endpoints answer with the same single row, so a one-row table means the reply was taken
 * and seven rows on the store page mean its samples were kept. A test that needs another outcome
 * scripts or holds the reply before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, holdReply, open, pickDate, reach, table, topQuery } from '@test/pageTesting';
import { coveredFor } from '@test/targetsTesting';
import type { AppUnderTest } from '@test/harness';

vi.mock('@/components/charts/ChartView.vue', () => ({ default: defineComponent({ render: () => h('div') }) }));

const PQ = 'pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingPq';
const MD = 'pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingMd';
const OPS = 'pages/inedx/salesTask/OperationsGo/OperationsGo';
const REPLY = [{ OrderRank: 1, OrgCode: '001001001', OrgName: '鼓楼片区', PaidInAmt: 5210.5, Num: 3, ProFit: 1 }];

/**
 * Leaving name out stands for a page opened without a chosen indicator.
 */
const target = (page: string, time: string, timesA: string, name?: string) => buildTarget(page, { time: JSON.stringify({ time, timesA }), name });
const header = (app: AppUnderTest) => table(app).titles;
/**
 * An indicator name can also be a column header, so the segment is found by its class and exact
 * text.
 */
const select = (app: AppUnderTest, name: string) => app.tapEl(app.all('.org-rank__segment').find((e) => e.textContent === name)!);

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  // The goods rankings answer these endpoints; here they answer with one row.
  server.endpoint('OrgRank', () => ({ code: 0, msg: 'ok', data: REPLY }));
  server.endpoint('StoreRank', () => ({ code: 0, msg: 'ok', data: REPLY }));
});

describe('district and store rankings of an indicator', () => {
  it('the district screen opened with no query sends nothing and shows its first headers over no rows', async () => {
    const app = await open(PQ, { server });
    // An empty journal means that no request of any kind went out.
    expect(app.server.journal).toEqual([]);
    expect(app.all('.date-pick span')[0].textContent).toBe('2000-01-01');
    expect(app.all('[data-active], [data-indicator]').map((e) => e.textContent)).toEqual(['月', '销售目标完成率']);
    // 动态完成率 is the title before any query is read; once the headers are worked out, the completion
    // rate is titled 完成率.
    expect(table(app)).toMatchObject({ titles: ['', '排名', '片区', '动态完成率', '', ''], rows: [] });
  });

  it('asks once with the fixed period and goods item; choosing a day, tab or indicator changes only the headers', async () => {
    const app = await open(target(PQ, '2024-03-05', '日', '销售额'), { server, cat: '001' });
    expect(bodies(app, 'OrgRank')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001', USERID: 'U1001', StartDates: '2021-04-20', EndDates: '2021-4-20', GoodsCode: '302020032' }]);
    // This also holds when the request has no content type at all; only a JSON one fails it.
    expect(app.server.calls('OrgRank')[0].headers).not.toHaveProperty('content-type', 'application/json');
    expect(table(app).rows).toEqual([['-', '1', '鼓楼片区', '5210.5', '0', '0%']]);
    expect(header(app).slice(3)).toEqual(['上月日均', '销售额', '环比增长']);
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-29');
    await app.tap('周');
    await select(app, '毛利率');
    // 毛利率 names both value columns itself and blanks the growth title.
    expect(header(app).slice(3)).toEqual(['上月毛利率', '毛利率', '']);
    await select(app, '客单价');
    // The indicator picked last names the middle column although the tab is 周. On opening it is
    // otherwise: 月 with 毛利额 gives 本月日均.
    expect(header(app).slice(3)).toEqual(['上月日均', '客单价', '环比增长']);
    expect(app.server.calls('OrgRank')).toHaveLength(1);
    expect(table(app).rows).toEqual([['-', '1', '鼓楼片区', '5210.5', '0', '0%']]);
    expect(app.veil().on).toBe(false);
  });

  // 季 is none of the tabs 日, 周 and 月, so in the last two cases the tab adds no title and only the
  // indicator counts: 销售额 leaves the middle title blank, where 日 would have put the indicator
  // there.
  it.each([
    ['周 with no indicator', '周', undefined, ['上月日均', '7日日均', '环比增长']],
    ['日 with no indicator', '日', undefined, ['上月日均', '', '环比增长']],
    ['日 with 来客数', '日', '来客数', ['上月日均', '来客数', '环比增长']],
    ['月 with 毛利额', '月', '毛利额', ['上月日均', '本月日均', '环比增长']],
    ['no tab with the completion rate', '季', '销售目标完成率', ['完成率', '', '']],
    ['no tab with 销售额', '季', '销售额', ['上月日均', '', '环比增长']],
  ])('district headers: %s', async (_, tab, name, want) => {
    const app = await open(target(PQ, '2024-03-05', tab, name), { server });
    expect(header(app).slice(3)).toEqual(want);
  });

  it('a district row opens the store screen with the day and tab; its headers follow the same rules', async () => {
    const app = await open(target(PQ, '2024-03-05', '日', '来客数'), { server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, MD);
    // The indicator is not passed on: the district page was opened with 来客数, yet the store page
    // starts with the completion rate headers.
    expect(topQuery(app)).toEqual({ time: JSON.stringify({ time: '2024-03-05', timesA: '日' }) });
    expect(header(app)).toEqual(['', '排名', '门店', '类型', '完成率', '']);
    await select(app, '来客数');
    expect(header(app).slice(3)).toEqual(['上月日均', '来客数', '环比增长']);
    await select(app, '毛利率');
    expect(header(app).slice(3)).toEqual(['类型', '毛利率', '']);
    expect(table(app).rows).toEqual([['-', '001001001', '鼓楼片区', '5210.5', '0', '0%']]);
    expect(bodies(app, 'StoreRank')).toHaveLength(1);
  });

  it('the store screen opened without a day keeps its seven sample rows; any row opens the store sample operations screen', async () => {
    const app = await open(MD, { server });
    expect(app.server.journal).toEqual([]);
    const rows = table(app).rows;
    // The samples cover a rise, a fall and no change in rank.
    expect(rows.map((r) => r[0])).toEqual(['-', '↑1', '↓2', '-', '-', '-', '-']);
    expect(rows.map((r) => r[1])).toEqual(['6', '5', '4', '3', '2', '1', '0']);
    expect(rows[6].slice(2)).toEqual(['总部', '0', '0', '0%']);
    expect(header(app)).toEqual(['', '排名', '门店', '类型', '动态完成率', '']);
    await app.tapEl(app.all('[data-row]')[5]);
    await reach(app, OPS);
    expect(topQuery(app)).toEqual({});
  });

  // Here 703 and a missing reply give a toast while other codes open a modal with an empty title.
  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据'], []],
    ['another code', { code: 9 }, [], ['|网络或数据异常错误']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败'], []],
  ] as const)('the store screen keeps its sample rows on %s', async (_, script, toasts, modals) => {
    // The page asks as soon as it opens, so the failure has to be scripted first.
    server.script('StoreRank', script);
    const app = await open(target(MD, '2024-03-05', '月'), { server });
    expect(table(app).rows).toHaveLength(7);
    expect(app.toasts()).toEqual(toasts);
    expect(app.modals()).toEqual(modals);
  });

  it('a code 0 reply without rows empties the table; a reply while covered changes nothing', async () => {
    // The whole body is replaced, so data is absent rather than an empty list; success without
    // rows still clears the samples.
    server.script('StoreRank', { body: { code: 0 } });
    const empty = await open(target(MD, '2024-03-05', '月'), { server });
    expect(table(empty).rows).toEqual([]);

    const release = holdReply(server, 'StoreRank');
    const app = await open(target(MD, '2024-03-05', '月'), { server });
    await coveredFor(app, release);
    // The held reply has one row, so seven rows show that it was not applied.
    expect(table(app).rows).toHaveLength(7);
  });

  it('reads the caption every time it is shown', async () => {
    const app = await open(PQ, { server, cat: '001002' });
    expect(app.text()).toContain('玄武片区');
  });
});
