/*
 * Checks three linked screens: the card opening page with its level cards and chart, the ranking
 * it opens, and a sample list that sends nothing. The helpers script the server and fix the clock
 * before a page opens, because the first request goes out on opening. Later requests are started
 * by picking a new start date. The tests then read the cards, the chart or the table from the DOM
 * and compare them with the reply, or with their earlier state when the reply fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { buildTarget } from '@/platform/runtime';
import type { AppUnderTest } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle, table, topQuery } from '@test/pageTesting';
import { pickEnd } from '@test/membersTesting';

// Replaces the real chart with a plain div, so the test can read the data handed to the chart and
// needs no drawing surface. Vitest hoists this call above the imports, so it is in place before a
// page loads the chart.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: [Object, null], default: null }, opts: { type: Object, default: null } },
    // A single root element matters here: Vue passes undeclared attributes on to it, which is how
    // data-chart-name from the page lands on the same div as data-json. A missing chartData is
    // written as null, so the attribute still holds valid JSON.
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify(p.chartData ?? null) }),
  }),
}));

const PAGE = 'pages/inedx/memberManage/memberDevelopment/cardManagement/cardManagement';
const RANK = 'pages/inedx/memberManage/memberDevelopment/cardManagement/cardRankDq/cardRankDq';
const SAMPLE = 'pages/inedx/memberManage/memberDevelopment/cardManagement/cardRankDq/cardRankPq/cardRankPq';
/**
 * Holds both 片区 and 门店, although a ranking shows one of them as its second title, so the same
 * granted list serves at each level.
 */
const RANK_TITLES = ['序号', '片区', '门店', '开卡数', '激活数', '激活率'];

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Day rows feed the level cards and month rows feed the chart. A reply made of one kind therefore
 * leaves the other part of the page empty.
 */
const level = (name: string, n: number) => ({ 统计标识: '日期汇总', 卡等级名称: name, 开卡数: n });
const month = (dates: string, n: number) => ({ 统计标识: '月份汇总', dates, 开卡数: n });
const chart = (app: AppUnderTest) => JSON.parse(app.all('[data-chart-name="cards"]')[0].dataset.json!);
const cards = (app: AppUnderTest) => app.all('[data-card]').map((c) => c.textContent);

/**
 * Opens the page with a dashboard day, which becomes both ends of the first range. The script has
 * to be set before open, since the first request would otherwise be answered without it.
 */
async function opening(script?: object, cat = '001001') {
  const server = fixToday(new Date(2024, 2, 20, 10));
  if (script) server.script('Member_MemberCardManage', script as never);
  return open(buildTarget(PAGE, { com: JSON.stringify({ time: '2024-03-06' }) }), { cat, server });
}

describe('card opening', () => {
  // A reply that hangs keeps the page in its opening state, so the request body and the
  // placeholder columns can both be checked before any data replaces them.
  it('asks for the dashboard day and shows placeholder columns until the first reply', async () => {
    const app = await opening({ hang: true });
    const call = app.server.calls('Member_MemberCardManage')[0];
    expect(call.body).toMatchObject({ CatCode: '001001%', startdate: '2024-03-06', enddate: '2024-03-06', flsx: '%%', gjz: '%', StartDate2: '', EndDate2: '', CardId: '' });
    expect(call.headers['content-type']).toBe('application/json');
    expect(chart(app).categories).toEqual(['1月', '2月', '本期']);
  });

  // The total row counts as a card: two levels and the total stay on one line, while three levels
  // and the total wrap. The row named 总开卡 is shown with the longer label 总开卡数 and is the one card
  // with the total style.
  it.each([
    ['three levels on one line', [level('普卡', 3), level('银卡', 2), level('总开卡', 5)], false, ['3普卡', '2银卡', '5总开卡数']],
    ['four levels on two lines', [level('普卡', 3), level('银卡', 2), level('金卡', 1), level('总开卡', 6)], true, ['3普卡', '2银卡', '1金卡', '6总开卡数']],
  ])('%s', async (_, data, wraps, shown) => {
    const app = await opening({ code: 0, data });
    expect(cards(app)).toEqual(shown);
    expect(app.all('.card-opening__cards--wrap')).toHaveLength(wraps ? 1 : 0);
    expect(app.all('.card-opening__total').map((e) => e.textContent)).toEqual(['总开卡数']);
    // Day rows only: the chart keeps no made-up figure.
    expect(chart(app)).toEqual({ categories: [], series: [{ name: '激活数', data: [] }, { name: '未激活数', data: [] }] });
  });

  it('draws the month rows and leaves the cards empty without day rows; a picked range asks again', async () => {
    const app = await opening({ code: 0, data: [month('2024-02', 4), month('2024-03', 6)] });
    expect(cards(app)).toEqual([]);
    expect(chart(app)).toEqual({ categories: ['2024-02', '2024-03'], series: [{ name: '激活数', data: [4, 6] }, { name: '未激活数', data: [] }] });
    // Moves the start alone, so the new request must keep the old end, 2024-03-06. The last body
    // is read because the opening has already sent one.
    await pickEnd(app, '.card-opening__picker', 'start', '2024-01-01');
    expect(bodies(app, 'Member_MemberCardManage').at(-1)).toMatchObject({ startdate: '2024-01-01', enddate: '2024-03-06' });
  });

  // The first reply succeeds so that there are cards and a chart to keep; the failure is scripted
  // only for the second request. The toast list must hold exactly one entry, which also shows that
  // the first reply raised none.
  it.each([
    ['703', { code: 703 }, '703参数错误'],
    ['another code', { code: 500 }, '参数错误'],
    ['no reply', { noReply: true }, '网络或其他未知错误'],
  ] as const)('keeps the cards and the chart on %s and says so', async (_, script, toast) => {
    const app = await opening({ code: 0, data: [level('普卡', 3), month('2024-03', 3)] });
    const before = [cards(app), chart(app)];
    app.server.script('Member_MemberCardManage', script as never);
    await pickEnd(app, '.card-opening__picker', 'start', '2024-01-01');
    expect([cards(app), chart(app), app.toasts()]).toEqual([...before, [toast]]);
  });

  // The day arrives as one string but leaves for the ranking as a pair of start and end. The call
  // count stays at 1 after going back, so showing the page again does not reload it.
  it('opens the ranking with its range from the card block, also when empty; returning sends nothing', async () => {
    const app = await opening({ code: 0, data: [] });
    await app.tapEl(app.all('[data-cards]')[0]);
    await reach(app, RANK);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-03-06', '2024-03-06'] }) });
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    expect(app.server.calls('Member_MemberCardManage')).toHaveLength(1);
  });

  // The hold is placed before the page opens, so the first reply is still pending when the ranking
  // covers it. Once released, it must change neither cards nor chart and raise no toast; the
  // placeholder columns are the proof, as an applied reply would have replaced them.
  it('drops a reply that arrives while the ranking covers it', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const release = holdReply(server, 'Member_MemberCardManage');
    const app = await open(buildTarget(PAGE, { com: JSON.stringify({ time: '2024-03-06' }) }), { cat: '001001', server });
    await app.tapEl(app.all('[data-cards]')[0]);
    await reach(app, RANK);
    await release();
    await settle(app);
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    expect([cards(app), chart(app).categories, app.toasts()]).toEqual([[], ['1月', '2月', '本期'], []]);
  });
});

describe('card ranking', () => {
  // Opens the ranking directly with a range of its own. The columns argument is the list of
  // granted titles, and by default it holds them all.
  async function ranking(cat: string, script?: object, columns = RANK_TITLES) {
    const server = fixToday(new Date(2024, 2, 20, 10));
    if (script) server.script('Member_CardCountDesc', script as never);
    return open(buildTarget(RANK, { com: JSON.stringify({ time: ['2024-01-01', '2024-03-20'] }) }), { cat, server, columns });
  }
  // Chosen for the rate's edge cases. 1 of 8 is 12.5% and shows as 13%, but 29 of 200 shows as
  // 14%, because 29 / 200 * 100 comes out just under 14.5 in floating point. The last row has
  // nothing opened, so it shows "-" in place of a division by zero.
  const rankRows = [{ orgname: '鼓楼片区', 开卡数: 8, 激活数: 1 }, { orgname: '玄武片区', 开卡数: 200, 激活数: 29 }, { orgname: '江宁片区', 开卡数: 0, 激活数: 0 }];

  it('ranks in reply order with the activation rate, "-" where nothing was opened', async () => {
    const app = await ranking('001', { code: 0, data: rankRows });
    expect(app.server.calls('Member_CardCountDesc')[0].body).toMatchObject({ CatCode: '001%', startdate: '2024-01-01', enddate: '2024-03-20' });
    expect(table(app)).toMatchObject({ titles: ['序号', '片区', '开卡数', '激活数', '激活率'], rows: [['1', '鼓楼片区', '8', '1', '13%'], ['2', '玄武片区', '200', '29', '14%'], ['3', '江宁片区', '0', '0', '-']] });
  });

  // The title follows the length of the category code and not the reply, which is why it can be
  // read while the request hangs.
  it.each([
    ['001001', '片区'],
    ['001001001', '门店'],
  ])('at %s the second title reads %s', async (cat, title) => {
    const app = await ranking(cat, { hang: true });
    expect(table(app).titles[1]).toBe(title);
  });

  // Filtering must start from the full titles on each reply. If the second reply were filtered
  // against titles already reduced by the first, its cells would no longer line up with them. With
  // an empty list the three rows remain, but without cells.
  it('filters every reply from the full columns; an empty list removes them all', async () => {
    const app = await ranking('001', { code: 0, data: rankRows }, RANK_TITLES.filter((t) => t !== '序号'));
    app.server.script('Member_CardCountDesc', { code: 0, data: [rankRows[1]] });
    await pickEnd(app, '.card-rank__bar', 'start', '2024-02-01');
    expect(table(app)).toMatchObject({ titles: ['片区', '开卡数', '激活数', '激活率'], rows: [['玄武片区', '200', '29', '14%']] });
    const none = await ranking('001', { code: 0, data: rankRows }, []);
    expect(table(none)).toMatchObject({ titles: [], rows: [[], [], []] });
  });

  // The messages differ from those of the card opening page for the same codes, so the two tables
  // of cases cannot be shared.
  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '未知错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the table on %s and says so', async (_, script, toast) => {
    const app = await ranking('001', { code: 0, data: rankRows });
    const before = table(app);
    app.server.script('Member_CardCountDesc', script as never);
    await pickEnd(app, '.card-rank__bar', 'start', '2024-02-01');
    expect([table(app), app.toasts()]).toEqual([before, [toast]]);
  });

  it('the sample list sends nothing and names its second column by level', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(buildTarget(SAMPLE, { com: JSON.stringify({ time: ['2024-01-01', '2024-01-31'] }) }), { cat: '001001', server });
    expect(table(app).titles[1]).toBe('片区');
    expect(table(app).rows).toHaveLength(3);
    expect(app.all('.range-picker span').map((e) => e.textContent)).toContain('2024-01-01');
    // The journal is narrowed to base s1, so entries with another base do not count against the
    // sample list.
    expect(app.server.journal.filter((e) => e.base === 's1')).toEqual([]);
  });
});
