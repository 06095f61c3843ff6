/*
 * Tests the live target ranking with its two tabs, districts and stores, at a clock fixed on 5
 * March 2024. The first group checks how day and period become a request, the second how a reply
 * becomes titles, cells, colours and order. The rest follows row taps, which pass the chosen
 * organisation on through the scope record, and failures, which must leave the table as it was.
 * Expected titles come from the page's own column definitions, so the tests check which of them
 * are shown and not their wording. Tapping a tab, even the one already active, sends a new request
 * and so loads a scripted reply.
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
import { DISTRICT_COLUMNS, STORE_COLUMNS, titlesOf } from './parts/targetRows';

const PAGE = 'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq';
const MD = 'pages/inedx/salesTask/managementRanking/goalCompletionRankingMd';
const HUB = 'pages/inedx/salesTask/salesTask';
const DISTRICT = titlesOf(DISTRICT_COLUMNS);
const STORE = titlesOf(STORE_COLUMNS);
/**
 * The tabs share many titles; the set leaves each of them once in the column list.
 */
const ALL = [...new Set([...DISTRICT, ...STORE])];

const target = (time: string, timesA: string) => buildTarget(PAGE, { com: JSON.stringify({ time, timesA }) });
/**
 * The values are chosen for their formatting: null is a rate without a result, 0 a real rate of
 * zero, and the longer decimals show where rounding applies.
 */
const row = (over: Record<string, unknown> = {}) => ({
  OrderRank: 1, OrgName: '鼓楼片区', CatCode: '001001', TargetAmt: 1000, SaleAmt: 1234.567, DoneRate: 100, ProfitAmt: 300.125, ProfitTate: 24.3,
  SalePrice: 150.5, SaleCount: 8, TargetProfitRate: 30, Targetkdj: 150, Targetlks: 7, SaleHBRate: -1.234, SaleTBRate: null, ProfitHBRate: 2,
  ProfitTBRate: null, LksHBRate: 0, LksTBRate: null, KdjHBRate: 1.006, KdjTBRate: null, RType: '社区店', OrgName1: '鼓楼片区', ...over,
});

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 5, 10));
});
afterEach(() => vi.useRealTimers());

describe('target-completion ranking: what it asks for', () => {
  // The comparison period is the whole unit before the one holding the chosen day. Sunday
  // 2024-03-03 belongs to the week from 02-26, so 02-19 to 02-25 is compared. 2024-01-02 lies in
  // the week from 01-01 and reaches back to 12-25. The day before 1 March is the 29th in 2024 and
  // the 28th in 2023.
  it.each([
    ['opened without com: today, 月, the whole month before', undefined, undefined, '2024-3-5', ['2024-02-01', '2024-02-29']],
    ['周 on a Sunday', '2024-03-03', '周', '2024-03-03', ['2024-02-19', '2024-02-25']],
    ['周 across a year end', '2024-01-02', '周', '2024-01-02', ['2023-12-25', '2023-12-31']],
    ['日 on the first of a leap March', '2024-03-01', '日', '2024-03-01', ['2024-02-29', '2024-02-29']],
    ['日 on the first of a plain March', '2023-3-1', '日', '2023-3-1', ['2023-02-28', '2023-02-28']],
    ['月 in January', '2024-01-15', '月', '2024-01-15', ['2023-12-01', '2023-12-31']],
    ['a period name that matches no tab counts as 日', '2024-03-05', '季', '2024-03-05', ['2024-03-04', '2024-03-04']],
  ])('%s', async (_, time, timesA, day, [ms, me]) => {
    // The cases without com have neither time nor period, so the bare page path is opened.
    const app = await open(time ? target(time, timesA!) : PAGE, { server });
    // The chosen day is sent just as it came, as in 2023-3-1, while the comparison dates are
    // padded to two digits. One request is expected for opening.
    expect(bodies(app, 'TargetRank')).toEqual([
      { entid: 'E8MWQTR5KJD', CatCode: '001', USERID: 'U1001', StartDates: day, EndDates: day, MonStartDates: ms, MonEndDates: me, RType: '片区间排行', FormType: '1' },
    ]);
    // Passes when the header is missing as well as when it holds another type; just the JSON type
    // is ruled out.
    expect(app.server.calls('TargetRank')[0].headers).not.toHaveProperty('content-type', 'application/json');
  });

  it.each([['a district', '001001'], ['a store', '001001002']])('asks for the whole region from %s', async (_, cat) => {
    const app = await open(target('2024-03-05', '日'), { server, cat });
    // Whatever the level of the scope, its code is cut to the three digits of the region, but the
    // caption keeps the name of the scope itself.
    expect(bodies(app, 'TargetRank')[0].CatCode).toBe('001');
    expect(app.text()).toContain(server.chain.org(cat)!.ORGNAME);
  });

  it('asks again for a picked day and for the tapped tab', async () => {
    const app = await open(target('2024-03-05', '周'), { server });
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-10');
    await app.tap('门店总排行');
    // The opening request is skipped. 2024-03-10 is a Sunday in the week from 03-04, so the week
    // before runs from 02-26 to 03-03. The tab change keeps day and comparison and alters RType
    // alone.
    expect(bodies(app, 'TargetRank').slice(1).map((b) => [b.StartDates, b.MonStartDates, b.MonEndDates, b.RType])).toEqual([
      ['2024-03-10', '2024-02-26', '2024-03-03', '片区间排行'],
      ['2024-03-10', '2024-02-26', '2024-03-03', '门店总排行'],
    ]);
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['门店总排行']);
  });
});

describe('target-completion ranking: the table', () => {
  it('draws the cells by their titles: two decimals, "%" on rates, "-" for a rate the server could not work out', async () => {
    const app = await open(target('2024-03-05', '月'), { server, columns: ALL });
    app.server.script('TargetRank', { code: 0, data: [row()] });
    await app.tap('片区间排行');
    const t = table(app);
    expect(t.titles).toEqual(DISTRICT);
    // 300.125 becomes 300.13 and -1.234 becomes -1.23%, while the sales amount keeps its three
    // decimals on this tab. A rate of 0 shows as 0% and must not be taken for the missing one,
    // which shows a dash.
    expect(t.rows[0]).toEqual(['1', '鼓楼片区', '1000', '1234.567', '100%', '300.13', '24.3%', '150.5', '8', '30%', '150', '7', '-1.23%', '-', '2%', '-', '0%', '-', '1.01%', '-']);
    app.server.script('TargetRank', { code: 0, data: [row()] });
    await app.tap('门店总排行');
    expect(table(app).titles).toEqual(STORE);
    // The same 1234.567 is rounded to 1234.57 on the store tab.
    expect(table(app).rows[0].slice(2, 4)).toEqual(['1000', '1234.57']);
    expect(table(app).rows[0].slice(20)).toEqual(['社区店', '鼓楼片区']);
  });

  // The limit belongs to the green side: exactly 100 counts as reached, 99.99 does not.
  it.each([
    ['exactly 100', 100, '#00f100'],
    ['99.99', 99.99, '#f06a1c'],
    ['above', 130.2, '#00f100'],
  ])('colours a completion of %s', async (_, rate, colour) => {
    const app = await open(target('2024-03-05', '月'), { server, columns: ALL });
    app.server.script('TargetRank', { code: 0, data: [row({ DoneRate: rate })] });
    await app.tap('片区间排行');
    expect(columnCells(app, '完成率')[0].color).toBe(colour);
  });

  it('sorts descending on the first tap, ascending on the second, and a new column descending again; the direction is shared by the tabs', async () => {
    const app = await open(target('2024-03-05', '月'), { server, columns: ALL });
    // Each column gives a different order: by sales B, C, A and by completion C, A, B when
    // descending. A sort by the wrong column would therefore show.
    const rows = [row({ OrgName: 'A', SaleAmt: 5, DoneRate: 20 }), row({ OrgName: 'B', SaleAmt: 30, DoneRate: 10 }), row({ OrgName: 'C', SaleAmt: 10, DoneRate: 30 })];
    app.server.script('TargetRank', { code: 0, data: rows });
    await app.tap('片区间排行');
    const names = () => table(app).rows.map((r) => r[1]);
    await app.tap('销售额');
    expect(names()).toEqual(['B', 'C', 'A']);
    await app.tap('销售额');
    expect(names()).toEqual(['A', 'C', 'B']);
    await app.tap('完成率');
    // Had the new column taken over the ascending direction, the result would be B, A, C.
    expect(names()).toEqual(['C', 'A', 'B']);
    // 序号 and the name do not sort.
    await app.tap('序号');
    await app.tap('片区', 0);
    expect(names()).toEqual(['C', 'A', 'B']);

    // The store tab's 完成率 sits at the same position: the tap there flips to ascending.
    app.server.script('TargetRank', { code: 0, data: rows.map((r) => ({ ...r, CatCode: '001001001' })) });
    await app.tap('门店总排行');
    // Fresh rows are drawn in the order of the reply; the sort of the other tab is not applied to
    // them.
    expect(names()).toEqual(['A', 'B', 'C']);
    await app.tap('完成率');
    // Ascending completion is 10, 20, 30. A direction kept for each tab would have started with
    // descending and given C, A, B.
    expect(names()).toEqual(['B', 'A', 'C']);
    // 类型 and 片区 of the store tab do not sort.
    await app.tap('类型');
    expect(names()).toEqual(['B', 'A', 'C']);
  });

  it('turns the sort mark blue for 300 ms', async () => {
    const app = await open(target('2024-03-05', '月'), { server, columns: ALL });
    const mark = () => app.all('[data-sort]').map((e) => e.dataset.sort);
    // Each change of the marks with its time: a loaded machine may take longer than the 300 ms
    // over the tap itself, so what the marks showed is read as it happened.
    const seen: { at: number; marks: (string | undefined)[] }[] = [];
    // Stores a snapshot of all marks at every change, so a short blue phase is caught even if the
    // test itself resumes too late to see it.
    const watch = new MutationObserver(() => seen.push({ at: performance.now(), marks: mark() }));
    // The filter confines the observer to the sort attribute, so redrawn rows add no entries.
    watch.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['data-sort'] });
    // The mark's timer starts within the tap, before the rows are sorted and drawn: the change to
    // blue is seen only after that work, so the 300 ms are counted from the tap's start.
    const tapped = performance.now();
    await app.tap('毛利额');
    await settle(app, 350, () => mark().every((m) => m === 'normal'));
    watch.disconnect();
    // Index 3 is 毛利额, since the marks begin at 目标 and leave out 序号 and the name.
    const blue = seen.findIndex((s) => s.marks[3] === 'blue');
    expect(blue).toBeGreaterThanOrEqual(0);
    // Just the tapped column may turn blue, not the whole header.
    expect(seen[blue].marks.filter((m) => m === 'blue')).toHaveLength(1);
    // Searches after the blue entry, because an earlier snapshot could also show every mark as
    // normal.
    const back = seen.findIndex((s, i) => i > blue && s.marks.every((m) => m === 'normal'));
    expect(back).toBeGreaterThan(blue);
    // The 5 ms below 300 allow for small differences between the timer and the clock being read.
    expect(seen[back].at - tapped).toBeGreaterThanOrEqual(295);
    expect(mark().every((m) => m === 'normal')).toBe(true);
  });

  it('without 完成率 and 序号 in the column list: both tabs lose them, colours and sorting follow the shown titles, the name still comes from its column', async () => {
    const columns = ALL.filter((t) => t !== '完成率' && t !== '序号');
    const app = await open(target('2024-03-05', '日'), { server, columns });
    // X comes first in the reply but has the lower 毛利率, so the sort below has to swap the two
    // rows.
    app.server.script('TargetRank', { code: 0, data: [row({ OrgName: 'X', CatCode: '001002', ProfitTate: 10 }), row({ OrgName: 'Y', CatCode: '001003', ProfitTate: 40 })] });
    await app.tap('片区间排行');
    expect(table(app).titles).toEqual(DISTRICT.filter((t) => columns.includes(t)));
    expect(table(app).rows[0].slice(0, 4)).toEqual(['X', '1000', '1234.567', '300.13']);
    // A colour tied to the fixed position of 完成率 would now land on 毛利额; with the column hidden no
    // cell may be coloured.
    expect(app.all('[data-row] span').some((e) => e.style.color)).toBe(false);
    // 毛利率 now stands fifth; the third shown column (销售额) is the first that sorts.
    await app.tap('毛利率');
    // The name is in the first cell here because 序号 is hidden.
    expect(table(app).rows.map((r) => r[0])).toEqual(['Y', 'X']);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, MD);
    // The first row after sorting is Y, so the tap has to use the displayed order. Taking the
    // first row of the reply would write X and 001002.
    expect(getStorageSync<{ ORGNAME: string; CatCode: string }>('sussessf')).toMatchObject({ ORGNAME: 'Y', CatCode: '001003' });
  });

  it('the store tab loses the same columns, also after later reloads', async () => {
    const columns = ALL.filter((t) => t !== '完成率');
    const app = await open(target('2024-03-05', '日'), { server, columns });
    // Going back to the store tab a second time shows that the filtering still fits after the
    // other tab has been loaded in between.
    for (const tab of ['门店总排行', '片区间排行', '门店总排行']) {
      await app.tap(tab);
      expect(table(app).titles).toEqual((tab === '门店总排行' ? STORE : DISTRICT).filter((t) => t !== '完成率'));
      // A cell left over from a hidden column would shift the following ones under wrong titles,
      // which the title check alone cannot notice.
      expect(table(app).rows.every((r) => r.length === table(app).titles.length)).toBe(true);
    }
  });
});

describe('target-completion ranking: row taps', () => {
  it('opens a district’s stores with the day and period, the district written into the scope record', async () => {
    const app = await open(target('2024-3-5', '周'), { server });
    const first = table(app).rows[0];
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, MD);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-3-5', timesA: '周' }) });
    const scope = getStorageSync<Record<string, string>>('sussessf')!;
    // The name comes from the tapped row, while company and organisation ids stay as they were in
    // the record.
    expect(scope).toMatchObject({ ORGNAME: first[1], ENTID: 'E8MWQTR5KJD', ORGID: 'O8MWQTV7HNB' });
    // Six digits are the length of a district code, so the region's three-digit code has been
    // replaced.
    expect(scope.CatCode).toHaveLength(6);
  });

  it('passes an empty period name when the com named no tab', async () => {
    const app = await open(target('2024-3-5', '季'), { server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, MD);
    // The unknown name 季 is treated as 日 when asking, but what is passed on is an empty name,
    // neither 季 nor 日.
    expect(JSON.parse(topQuery(app).com!)).toEqual({ time: '2024-3-5', timesA: '' });
  });

  it('opens the hub for a tapped store without a query; the hub asks for that store', async () => {
    const app = await open(target('2024-03-05', '月'), { server });
    await app.tap('门店总排行');
    const first = table(app).rows[0];
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, HUB);
    expect(topQuery(app)).toEqual({});
    const job = app.server.calls('SaleJob').at(-1)!.body;
    // Nothing is handed over in the query, so the hub can know the store only from the scope
    // record. Its code is turned back into a name to compare it with the tapped row.
    expect(server.chain.org(job.CatCode)!.ORGNAME).toBe(first[1]);
  });

  it('writes nothing and opens nothing for a row without an organisation code', async () => {
    const app = await open(target('2024-03-05', '月'), { server });
    const before = getStorageSync('sussessf');
    // An empty code leaves no organisation to switch to, so the tap must change neither page nor
    // record.
    app.server.script('TargetRank', { code: 0, data: [row({ CatCode: '' })] });
    await app.tap('门店总排行');
    await app.tapEl(app.all('[data-row]')[0]);
    // Waits a moment, as a navigation begun by mistake would not be visible at once.
    await settle(app, 30);
    expect(app.topPath()).toBe(PAGE);
    expect(getStorageSync('sussessf')).toEqual(before);
  });
});

describe('target-completion ranking: failures', () => {
  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the rows on %s and says so', async (_, script, toast) => {
    const app = await open(target('2024-03-05', '月'), { server });
    const before = table(app);
    // Makes sure there are rows to lose before the failing request is sent.
    expect(before.rows.length).toBe(3);
    app.server.script('TargetRank', script);
    await app.tap('片区间排行');
    expect(table(app)).toEqual(before);
    expect(app.toasts()).toEqual([toast]);
    expect(app.veil().on).toBe(false);
  });

  it('drops a reply that comes while the page is covered and says nothing', async () => {
    const app = await open(target('2024-03-05', '月'), { server });
    await app.tap('门店总排行');
    const before = table(app);
    // The scripted reply is empty, so applying it by mistake would clear the table and be noticed.
    app.server.script('TargetRank', { code: 0, data: [] });
    const release = holdReply(app.server, 'TargetRank');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-04');
    await coveredFor(app, release);
    expect(table(app)).toEqual(before);
    // Although the reply is dropped, the veil raised for its request must not stay on.
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual([]);
  });
});
