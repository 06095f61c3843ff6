/*
 * Checks the target maintenance screen and the two forecast screens, which show fixed sample
 * figures. Tables are read as titles and rows of text, and the forecast cells also by colour. The
 * last test changes the stored organisation while a forecast is covered and expects its new name
 * after going back.
 */
import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { open, pickDate, reach, scopeOf, table } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';

const DIR = 'pages/inedx/salesTask/salesTaskMaintenance';
const KEEP = `${DIR}/salesTaskMaintenance`;
const STORES = `${DIR}/salesForecast`;
const DISTRICTS = `${DIR}/salesForecastPq`;

/**
 * Skips number, name and monthly target, leaving each row's three forecast cells, which must share
 * one colour.
 */
const colours = (app: AppUnderTest) => app.all('[data-row]').map((r) => [...r.querySelectorAll<HTMLElement>('span')].slice(3).map((s) => s.style.color));

describe('target maintenance and forecast sample screens', () => {
  it('the task maintenance screen shows its figures and days; the link explains the steps; a tap on the chosen plan keeps it', async () => {
    const app = await open(KEEP, { cat: '001001001' });
    expect(app.all('[data-figure]').map((e) => e.textContent)).toEqual(['450000', '128650']);
    expect(app.text()).toContain('门店');
    expect(table(app).titles).toEqual(['日期', '星期', '促销标识', '权重', '销售额', '毛利额', '毛利率', '来客数', '客单价', '农历', '纪念日']);
    expect(table(app).rows.map((r) => r.slice(0, 4))).toEqual([['01', '星期一', '', '0.032'], ['02', '星期二', '', '0.031'], ['03', '星期三', '', '0.033']]);
    await app.tapEl(app.all('[data-course]')[0]);
    expect(app.modals()).toEqual(['操作步骤|1.选择分配方案\n2.选择需要修改的指标\n3.调整对应的指标\n4.点击保存\n重置即回复公司默认值,恢复后需点击保存']);
    const plan = () => app.all('[data-plan]').map((e) => e.textContent);
    await app.tap('按全月分配');
    expect(plan()).toEqual(['按全月分配']);
    await app.tap('按未完成分配');
    // The chosen plan's label is the only one shown, so choosing the other one replaces it.
    expect(plan()).toEqual(['按未完成分配']);
    const before = app.text();
    await app.tap('修改');
    await app.tap('重置');
    // Neither button changes any text on the screen, so the whole page is compared.
    expect(app.text()).toBe(before);
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-05');
    expect(app.all('.date-pick span')[0].textContent).toBe('2024-03-05');
    // Comes last so that it covers every step above: none of them sent a request.
    expect(app.server.journal).toEqual([]);
  });

  // The district rows all stay below 100%, even at 97%, so all are orange; only the store at 105%
  // is green.
  it.each([
    ['store', STORES, '门店', [['1', '中山店', '45000', '92%', '41400', '-3600'], ['2', '新街口店', '5.2万', '105%', '54600', '2600'], ['3', '湖南路店', '38000', '87%', '33060', '-4940']], ['#ff5500', '#66b236', '#ff5500']],
    ['district', DISTRICTS, '片区', [['1', '鼓楼片区', '9.8万', '94%', '9.2万', '-0.6万'], ['2', '玄武片区', '8.6万', '91%', '7.8万', '-0.8万'], ['3', '江宁片区', '7.5万', '97%', '7.3万', '-0.2万']], ['#ff5500', '#ff5500', '#ff5500']],
  ])('the %s forecast shows its rows, the last three cells coloured by the expected rate', async (_, page, second, rows, rowColours) => {
    const app = await open(page, { cat: '001' });
    expect(table(app)).toMatchObject({ titles: ['序号', second, '月目标', '预计完成率', '预计销售额', '预计差额'], rows });
    expect(colours(app)).toEqual(rowColours.map((c) => [c, c, c]));
    expect(app.text()).toContain('南京大区');
    expect(app.all('.date-pick span')[0].textContent).toBe('2022-06-06');
  });

  it('reads the caption again on return', async () => {
    const app = await open(STORES, { cat: '001' });
    await app.stack.navigateTo('/' + DISTRICTS);
    await reach(app, DISTRICTS);
    // Changed while the other forecast is on top, so the first one can only pick the name up when
    // it is shown again.
    setStorageSync('sussessf', { ...scopeOf('001002'), ORGNAME: '玄武片区' });
    app.stack.navigateBack(1);
    await reach(app, STORES);
    expect(app.text()).toContain('玄武片区');
  });
});
