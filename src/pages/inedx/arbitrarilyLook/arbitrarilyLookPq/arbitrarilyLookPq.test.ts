/*
 * Drives the district board against a demo server on a fixed date and judges it by the parameters
 * it sends, the text it renders and the pages it opens. openBoard sets the scope code, the
 * enterprise record or the permissions, and boardValues then returns the values of each call in
 * sending order. One round of asking is four calls, one for each entry of SECTIONS, so tests look
 * at the last four or count in fours. The server is renewed before each test, which keeps those
 * counts independent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { standIns } from '@test/harness';
import { fixToday, reach, topQuery } from '@test/pageTesting';
import { answerSection, boardValues, enterpriseOf, openBoard, rowsBody, textAt } from '@test/shopBoardTesting';
import { getStorageSync } from '@/platform/storage';

// Vitest lifts this call above the imports, so the plain div is in place before the board loads
// the chart component. Only the chart type survives, as an attribute.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({ props: { type: { type: String, default: '' } }, setup: (p) => () => h('div', { 'data-chart': p.type }) }),
}));

const PAGE = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq';
const PICKER = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/jgxz/jgxz';
const FULL = 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/lookSale/lookSale';
const SHOP = 'pages/inedx/arbitrarilyLook/arbitrarilyLook';
/**
 * The order counts, because expected calls are mapped from this list and compared by position.
 */
const SECTIONS = ['业绩总览', '折线图', '员工销售分析', '片区商品TOP300'];
const TODAY = '2024-03-20';

let undo: () => void;
beforeAll(() => {
  undo = standIns([FULL]);
});
afterAll(() => undo());

let server: DemoServer;
beforeEach(() => {
  // Months count from 0, so 2 is March and the day equals TODAY.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The length of CatCode gives the level: three characters for a region, six for a district, nine
 * for a store, each starting with its parent's code. 001001 also yields the ORGID O001001.
 */
const org = (ORGNAME: string, CatCode: string) => ({ ORGNAME, CatCode, ORGID: `O${CatCode}`, DEPARTMENT: '', DEPTID: '' });
const ent = (list: ReturnType<typeof org>[]) => ({ ENTID: 'E8MWQTR5KJD', ENTNAME: '南京栎衡医药连锁', STAFFID: 'S1001', ORGLIST: list });

describe('district board: the organisation it opens on', () => {
  it('a region, then two districts, then stores: the first district, asked through VQ_APP_SXK_PQ with kind PQ', async () => {
    const list = [org('南京大区', '001'), org('鼓楼片区', '001001'), org('玄武片区', '001002'), org('中山店', '001001001')];
    // The scope is a store and the list starts with a region, yet the board must settle on 001001,
    // the first six-character code.
    const app = await openBoard(PAGE, server, { cat: '001001001', enterprise: ent(list) });
    expect(textAt(app, '.shop-board__org-name')).toBe('鼓楼片区');
    expect(server.calls('VQ_APP_SXK')).toEqual([]);
    expect(boardValues(app, 'VQ_APP_SXK_PQ')).toEqual(
      SECTIONS.map((s) => ['PQ', 'E8MWQTR5KJD', '001001', 'O001001', 'U1001', TODAY, TODAY, '', '', '实时', s, '销售额', '', '', '']),
    );
    // The demo peer answers each section of the district.
    expect(app.all('[data-staff]')).toHaveLength(3);
    expect(app.all('[data-section="goods"] [data-row]')).toHaveLength(5);
  });

  it.each([
    ['no district: the scope organisation', [org('南京大区', '001'), org('中山店', '001001001')], '001001001', '中山店', 4],
    ['no district and the scope organisation missing: nothing', [org('南京大区', '001')], '001001001', '', 0],
    ['an empty list: nothing', [], '001', '', 0],
  ])('%s', async (_, list, cat, name, calls) => {
    const app = await openBoard(PAGE, server, { cat, enterprise: ent(list) });
    await app.tap('日');
    expect(textAt(app, '.shop-board__org-name')).toBe(name);
    // The tap on 日 repeats the opening round, so a found organisation makes 4 + 4 = 8 calls, while
    // an unresolved one stays at 0 even after the tap.
    expect(server.calls('VQ_APP_SXK_PQ')).toHaveLength(calls === 0 ? 0 : 8);
  });

  it('with no enterprise record asks nothing and shows its starting figures', async () => {
    const app = await openBoard(PAGE, server, { enterprise: null });
    // Choosing another indicator must not send anything either while no enterprise is known.
    await app.tapEl(app.all('[data-indicator="来客数"]')[0]);
    expect(server.calls('VQ_APP_SXK_PQ')).toEqual([]);
    expect([textAt(app, '[data-figure="salesVol"]'), textAt(app, '.shop-board__ring-text')]).toEqual(['0', '--']);
  });
});

describe('district board: its own picker and its sections', () => {
  it('picks a store in 机构选择: the same kind PQ for that store, the title stays, the scope record is untouched', async () => {
    const app = await openBoard(PAGE, server, { cat: '001' });
    // Read before the choice, so the last assertion can compare the record with its earlier state.
    const scope = getStorageSync('sussessf');
    await app.tap('月');
    await app.tapEl(app.all('[data-org]')[0]);
    await reach(app, PICKER);
    await app.tap('新街口店');
    await reach(app, PAGE);
    // The last four calls belong to the picked store. They still carry 月, so the period chosen
    // before the picker opened survives the return.
    expect(boardValues(app, 'VQ_APP_SXK_PQ').slice(-4).map((v) => [v[0], v[2], v[3], v[9], v[10]])).toEqual(SECTIONS.map((s) => ['PQ', '001001002', 'O001001002', '月', s]));
    expect(textAt(app, '.shop-board__org-name')).toBe('新街口店');
    expect(app.text()).toContain('片区看板');
    expect(getStorageSync('sussessf')).toEqual(scope);
  });

  it('going back from 机构选择 without a choice asks nothing', async () => {
    const app = await openBoard(PAGE, server, { cat: '001' });
    await app.tapEl(app.all('[data-org]')[0]);
    await reach(app, PICKER);
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    // Four is the opening round alone; asking again on return would make it eight.
    expect(server.calls('VQ_APP_SXK_PQ')).toHaveLength(4);
  });

  it('shows missing staff names and codes empty, and opens the goods full table under its own title', async () => {
    // The first entry has a null name and no code at all, covering both kinds of missing value.
    // With the three others it makes the 4 rows expected in the full table.
    const staff = [{ StaffName: null, staffSalesVol: 5 }, ...[2, 3, 4].map((k) => ({ StaffName: `店员${k}`, StaffCode: `C${k}`, staffSalesVol: k }))];
    answerSection(server, '员工销售分析', { body: rowsBody(staff) });
    const app = await openBoard(PAGE, server, { cat: '001', login: { isAj: 'Y' } });
    expect([textAt(app, '[data-staff-name]'), textAt(app, '[data-staff-code]')]).toEqual(['', '营业员编码:']);
    await app.tap('查看全部');
    await reach(app, FULL);
    const com = JSON.parse(topQuery(app).com!);
    // The missing name and code stay as empty cells, so the sales figure 5 keeps its place in the
    // third column.
    expect([com.formTitMb.length, com.formContentMbBf.length, com.formContentMbBf[0].dil.slice(0, 3)]).toEqual([9, 4, ['', '', 5]]);
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    await app.tap('查看全部商品');
    await reach(app, FULL);
    expect(JSON.parse(topQuery(app).com!).type).toEqual({ title: '片区商品TOP300' });
  });

  it('a week picked in the column picker asks all four sections for that week and lifts the layer', async () => {
    const app = await openBoard(PAGE, server, { cat: '001' });
    await app.tap('周');
    // 20 March is day 80 of 2024, and weeks are counted in sevens from 1 January, so 80 / 7 rounds
    // up to 12.
    expect(textAt(app, '[data-when]')).toBe('第12周');
    await app.tapEl(app.all('[data-when]')[0]);
    expect(app.all('[data-tap-layer]')).toHaveLength(1);
    // The first option is week 1, which gives the dates 2024-01-01 to 2024-01-07 checked below.
    await app.tapEl(app.all('[data-option]')[0]);
    await app.tapEl(app.all('[data-confirm]')[0]);
    expect(boardValues(app, 'VQ_APP_SXK_PQ').slice(-4).map((v) => [v[5], v[6], v[9], v[10]])).toEqual(SECTIONS.map((s) => ['2024-01-01', '2024-01-07', '周', s]));
    expect(app.all('[data-tap-layer]')).toHaveLength(0);
    expect(textAt(app, '[data-when]')).toBe('第1周');
  });

  it('marks itself in the switcher, offered without a code, and replaces itself by another board', async () => {
    const app = await openBoard(PAGE, server, { cat: '001', permissions: ['008kb2'] });
    await app.tap('切换看板');
    expect(app.all('[data-tile]').map((t) => t.textContent)).toEqual(['店长看板', '片区看板']);
    // 片区看板 is on the page as its title as well as on the tile, so the tap needs an index.
    await app.tap('片区看板', 1);
    expect(app.toasts()).toEqual(['已在当前界面']);
    await app.tap('店长看板');
    await reach(app, SHOP);
    // A single stack entry shows that the board was replaced; a pushed page would leave two.
    expect(app.stack.pages.map((p) => p.path)).toEqual([SHOP]);
  });

  it('its overview equals the district row of the boss ranking for the same period', async () => {
    const app = await openBoard(PAGE, server, { cat: '001', enterprise: enterpriseOf(server, 'admin') });
    await app.tap('年');
    const sales = textAt(app, '[data-figure="salesVol"]');
    // Asks the ranking directly from the same server, with the year's first and last day as the
    // period, so both figures come from the same data.
    const ranking = await server
      .fetch(`http://localhost:8080/s2/vq/execProcedure?proName=VQ_APP_SXK&params=${encodeURIComponent("'BOSS','E8MWQTR5KJD','','','U1001','2024-01-01','2024-12-31','','','年','销售排行','销售额','片区销售','',''")}`)
      .then((r) => r.json());
    // Ranked among the districts of its region (the store-less 1号仓配中心 counts as one).
    const mine = ranking.data.data.filter((r: { ZoneName: string }) => ['鼓楼片区', '玄武片区', '江宁片区'].includes(r.ZoneName));
    // The filter keeps the reply order and the index counts from 0, so the best district would
    // show 1/4. The total of four is the three names in the filter plus the one it leaves out.
    const at = mine.findIndex((r: { ZoneName: string }) => r.ZoneName === '鼓楼片区');
    expect(Number(sales)).toBe(mine[at].salesVol);
    expect(textAt(app, '[data-rank]')).toBe(`业绩综合排名${at + 1}/4`);
  });
});
