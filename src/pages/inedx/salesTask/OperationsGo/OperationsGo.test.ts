/*
 * Checks the operations analysis screens, which draw sample rows and charts. The store and region
 * variants share the figures but differ in their columns and in what a tapped row does. The chart
 * component is replaced by a plain element so its data can be read back, and the tabs, toggles and
 * dates are tried against rows that must stay the same.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';

// Vitest lifts this call above the imports, so the screens get the stub. It writes the chart's
// props into attributes, the data as JSON, with `null` where there is none.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { chartData: { type: Object, default: null }, tooltipFormat: { type: String, default: '' } },
    setup: (p) => () => h('div', { 'data-chart': '', 'data-tip': p.tooltipFormat, 'data-json': JSON.stringify(p.chartData ?? null) }),
  }),
}));

const STORE = 'pages/inedx/salesTask/OperationsGo/OperationsGo';
const REGION = 'pages/inedx/salesTask/OperationsGo/OperationsGoDq';
const DISTRICTS = 'pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingPq';
const ROWS = [
  ['销售额', '25680', '23145', '-9.9%', '-4.2%'],
  ['毛利额', '7704', '6712', '-12.9%', '-6.1%'],
  ['来客数', '168', '172', '2.4%', '-1.3%'],
  ['客单价', '152.9', '134.6', '-12%', '-3.5%'],
  ['毛利率', '30%', '29%', '-3.3%', '-1.8%'],
];
const chart = (app: AppUnderTest) => JSON.parse(app.all('[data-chart]')[0].dataset.json!);

describe('operations analysis sample screens', () => {
  it('the store variant shows its sample rows under five titles, the growth coloured by sign, the caption from DEPARTMENT', async () => {
    const app = await open(STORE, { cat: '001001001' });
    expect(table(app)).toMatchObject({ titles: ['指标', '上期日均', '本期日均', '环比增长率', '片区环比增长率'], rows: ROWS });
    const growth = app.all('[data-row] span').map((s) => s.style.color);
    // Only 2.4%, in the third row, is above zero and gets `#ff5500`; the four falls get `#2dbd8d`.
    expect(growth).toEqual(['#2dbd8d', '#2dbd8d', '#ff5500', '#2dbd8d', '#2dbd8d']);
    expect(app.text()).toContain('门店');
    expect(app.text()).toContain('(指标的环比增长率与连锁比较)');
    expect(chart(app)).toMatchObject({ categories: ['11', '13', '15', '17', '19', '21', '23'], series: [{ name: '目标金额' }, { name: '零售金额' }] });
    expect(app.all('[data-chart]')[0].dataset.tip).toBe('');
    // An empty journal means the screen asked the demo server for nothing.
    expect(app.server.journal).toEqual([]);
  });

  it('总额 and 同比 under 月 change only the header; 日 and 周 hide the toggles and read the first items again', async () => {
    const app = await open(STORE);
    await app.tap('总额');
    await app.tap('同比');
    expect(table(app)).toMatchObject({ titles: ['指标', '上期', '本期', '同比增长率', '片区同比增长率'], rows: ROWS });
    for (const tab of ['日', '周']) {
      await app.tap(tab);
      expect(app.all('[data-chosen]')).toEqual([]);
      expect(table(app).titles).toEqual(['指标', '上期日均', '本期日均', '环比增长率', '片区环比增长率']);
    }
    await app.tap('月');
    // The toggles were only hidden: 日 and 周 show the default titles, but the choices made under 月
    // return with it.
    expect(app.all('[data-chosen]').map((e) => e.textContent)).toEqual(['总额', '同比']);
  });

  it('a picked day and the sample date one second after the first draw change nothing else; a trend tab draws its sample', async () => {
    const app = await open(STORE);
    // A function, so the text is read afresh after each change.
    const picker = () => app.all('.date-pick span')[0].textContent;
    expect(picker()).toBe('2000-01-01');
    // 1100 goes just past the one-second delay after which the sample date appears.
    await settle(app, 1100);
    expect(picker()).toBe('2022-6-6');
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    expect(picker()).toBe('2024-03-05');
    await app.tapEl(app.all('.ops-sample__tab')[4]);
    expect(chart(app).series.map((s: { name: string }) => s.name)).toEqual(['预期毛利率', '实际毛利率']);
    expect(table(app).rows).toEqual(ROWS);
    // In the store variant a tapped row leads nowhere.
    await app.tapEl(app.all('[data-row]')[0]);
    expect(app.topPath()).toBe(STORE);
    expect(app.server.journal).toEqual([]);
  });

  it('the region variant has four columns and every row opens the district ranking screen', async () => {
    const app = await open(REGION);
    expect(app.text()).toContain('营运指标分析-大区');
    expect(table(app).titles).toEqual(['指标', '上期日均', '本期日均', '环比增长率']);
    // The same sample without its last column, the growth of the district.
    expect(table(app).rows).toEqual(ROWS.map((r) => r.slice(0, 4)));
    await app.tapEl(app.all('[data-row]')[4]);
    await reach(app, DISTRICTS);
    expect(topQuery(app)).toEqual({});
  });
});
