import { afterEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { standIns } from '@test/harness';
import { open, pickDate, reach, table, topQuery, scopeOf } from '@test/pageTesting';
import { columnCells } from '@test/targetsTesting';

const PAGE = 'pages/inedx/salesTask/managementRanking/goalCompletionRanking';
const PQ = 'pages/inedx/salesTask/managementRanking/goalCompletionRankingPq';
const HUB = 'pages/inedx/salesTask/salesTask';

let undo = () => {};
afterEach(() => undo());

describe('region ranking sample screen', () => {
  it('shows its fixed rows, the completion always orange, and sends nothing', async () => {
    const app = await open(PAGE);
    expect(table(app)).toMatchObject({
      titles: ['序号', '大区', '目标', '销售额', '完成率', '毛利额', '毛利率', '客单价', '来客数', '销售环比增长率', '销售同比增长率', '毛利环比增长率', '毛利同比增长率'],
      rows: [['1', '', '30000', '21530.5', '71.8%', '6459', '30%', '152.7', '141', '-3.2%', '-5.1%', '-2.4%', '-6.3%']],
    });
    expect(columnCells(app, '完成率')[0].color).toBe('#f06a1c');
    await app.tap('门店总排行');
    // The second tab draws its own fixed row with two more cells, matching the two extra titles
    // checked next.
    expect(table(app).rows).toEqual([['1', '0', '30000', '21530.5', '71.8%', '6459', '30%', '152.7', '141', '0%', '0%', '0%', '0%', '', '']]);
    expect(table(app).titles.slice(-2)).toEqual(['类型', '大区']);
    expect(app.server.journal).toEqual([]);
  });

  it('opened without com, a first-tab row opens the live ranking for 2000-01-01 and 月', async () => {
    undo = standIns([PQ]);
    const app = await open(PAGE);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, PQ);
    // These defaults do not depend on the current day, so this test needs no fixed clock.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2000-01-01', timesA: '月' }) });
  });

  it('a picked day and period change no row, only what a second-tab row hands the hub', async () => {
    undo = standIns([HUB]);
    const app = await open(`${PAGE}?com=${encodeURIComponent(JSON.stringify({ time: '2024-3-5', timesA: '日' }))}`);
    const before = table(app);
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-29');
    await app.tap('周');
    // Compared before switching tabs, because the other tab draws different rows anyway.
    expect(table(app)).toEqual(before);
    await app.tap('门店总排行');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, HUB);
    // Both values come from the controls, no longer from the com the page was opened with.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-02-29', timesA: '周' }) });
  });

  it('reads the caption again each time it is shown', async () => {
    undo = standIns([PQ]);
    const app = await open(PAGE, { cat: '001' });
    expect(app.text()).toContain('南京大区');
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, PQ);
    // Changed while the page is covered, so the new name can appear only if the page reads the
    // record again on coming back.
    setStorageSync('sussessf', { ...scopeOf('001002'), ORGNAME: '玄武片区' });
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    expect(app.text()).toContain('玄武片区');
  });

  it('shows 未知区域 without a scope record', async () => {
    const app = await open(PAGE, { noScope: true });
    expect(app.text()).toContain('未知区域');
  });
});
