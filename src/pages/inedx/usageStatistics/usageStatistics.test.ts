/*
 * Checks the usage statistics page and the two list pages it opens, with today fixed at
 * 2024-03-10. The figures and rows are samples, so the server journal is expected to stay empty.
 * What does vary is the date: the page turns its chosen day into a start and end pair and passes
 * it as JSON in the com query, and the list shows that pair in its range picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, open, pickDate, reach, scopeOf, settle, table, topQuery } from '@test/pageTesting';
import { PICKER, pickerChoosing } from '@test/bulletinTesting';
import { standIns } from '@test/harness';

const PAGE = 'pages/inedx/usageStatistics/usageStatistics';
const NOT_LOGGED = 'pages/inedx/usageStatistics/notLogged/notLogged';
const DETAILS = 'pages/inedx/usageStatistics/statisticalDetails/statisticalDetails';

let server: DemoServer;
// Runs before a page opens, since the default day of the page and of both lists comes from this
// clock.
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 10, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usage statistics', () => {
  it('shows the sample figures and sends nothing', async () => {
    const app = await open(PAGE, { cat: '001', server });
    expect(app.all('.usage__figure').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['12管理层', '47店长', '12店员']);
    expect(table(app, 0).titles).toEqual(['', '用户总数', '使用人数', '平均使用天数', '日均查询次数']);
    expect(table(app, 0).rows.map((r) => r.slice(0, 2))).toEqual([['店员', '-'], ['店长', '95'], ['管理层', '19']]);
    expect(table(app, 1).rows[0]).toEqual(['店员', '-', '-', '-', '-']);
    expect(app.server.journal).toEqual([]);
  });

  // Both ends count: seven days up to 03-10 start on 03-04, and thirty start on 02-10, with 20
  // days in the leap February and 10 in March. The reminder asks for the one day.
  it.each([
    ['the reminder', '[data-section="reminder"]', NOT_LOGGED, ['2024-03-10', '2024-03-10']],
    ['the 7-day table', '[data-section="0"] [data-row]', DETAILS, ['2024-03-04', '2024-03-10']],
    ['the 30-day section', '[data-section="1"]', DETAILS, ['2024-02-10', '2024-03-10']],
  ])('opens its list from %s with the window of the chosen date', async (_, selector, path, time) => {
    const app = await open(PAGE, { cat: '001', server });
    await app.tapEl(app.all(selector)[0]);
    await reach(app, path);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time }) });
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual([time[0], '至', time[1]]);
    expect(table(app).rows).toHaveLength(3);
  });

  // The start lies 29 days back for the 30-day section and 6 days back for the 7-day one. From
  // 03-01 that is 01-31 in 2023 but 02-01 in the leap year 2024, and from 2024-01-03 the six days
  // cross into December.
  it.each([
    ['2023-03-01', '[data-section="1"]', ['2023-01-31', '2023-03-01']],
    ['2024-03-01', '[data-section="1"]', ['2024-02-01', '2024-03-01']],
    ['2024-01-03', '[data-section="0"]', ['2023-12-28', '2024-01-03']],
    ['2024-05-20', '[data-section="reminder"]', ['2024-05-20', '2024-05-20']],
  ])('takes a picked date %s into the next list', async (day, selector, time) => {
    const app = await open(PAGE, { cat: '001', server });
    await pickDate(app, app.all('input[type=date]')[0], day);
    expect(app.server.journal).toEqual([]);
    await app.tapEl(app.all(selector)[0]);
    // Waits for any page other than this one, because the rows lead to two different lists.
    await settle(app, 0, () => app.topPath() !== PAGE);
    expect(JSON.parse(topQuery(app).com)).toEqual({ time });
  });

  it('takes the date of its query, and shows the picked organisation changing nothing else', async () => {
    // Here com holds time as one day, not as the pair that the lists receive.
    const app = await open(buildTarget(PAGE, { com: JSON.stringify({ time: '2024-01-03' }) }), { cat: '001', server });
    const undo = standIns([PICKER], { [PICKER]: pickerChoosing(scopeOf('001001')) });
    const before = table(app, 0);
    await app.tapEl(app.all('[data-caption]')[0]);
    await reach(app, PAGE);
    expect(app.all('[data-caption]')[0].textContent).toBe(scopeOf('001001').ORGNAME);
    expect(table(app, 0)).toEqual(before);
    await app.tapEl(app.all('[data-section="reminder"]')[0]);
    await reach(app, NOT_LOGGED);
    // The day from the query, not today's 2024-03-10, reaches the list, and picking an
    // organisation has not reset it.
    expect(JSON.parse(topQuery(app).com)).toEqual({ time: ['2024-01-03', '2024-01-03'] });
    undo();
  });

  it.each([
    [NOT_LOGGED, '未登录名单', ['序号', '姓名', '机构', '岗位', '末次登录时间']],
    [DETAILS, '使用统计明细', ['序号', '姓名', '使用天数', '查询次数', '机构', '岗位']],
  ])('%s opened without a query shows today to today and its sample rows', async (path, title, titles) => {
    const app = await open(path, { cat: '001', server, noScope: true });
    expect(app.all('.nav-bar__title')[0].textContent).toBe(title);
    expect(app.text()).toContain('未知区域');
    expect(app.text()).toContain('岗位:全部');
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual(['2024-03-10', '至', '2024-03-10']);
    expect(table(app).titles).toEqual(titles);
    expect(table(app).rows.map((r) => r[0])).toEqual(['1', '2', '3']);
    await pickDate(app, app.all('input[data-end="start"]')[0], '2024-03-01');
    // Changing the start leaves the end at today, and the three sample rows do not depend on the
    // range.
    expect(app.all('.range-picker span').map((e) => e.textContent)).toEqual(['2024-03-01', '至', '2024-03-10']);
    expect(table(app).rows).toHaveLength(3);
    expect(app.server.journal).toEqual([]);
  });
});
