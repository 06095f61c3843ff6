/*
 * Covers the quantity task list and, apart from it, the sample clerk sales and task allocation
 * pages. The list does send NumTask, but shows no rows whatever comes back, so its tests look at
 * dates, toasts and the class filter text. The two sample pages are opened directly and must send
 * nothing, which the length of the server journal proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { records } from '@/core/records';
import { bodies, fixToday, open, pickDate, reach, scopeOf, settle, table } from '@test/pageTesting';
import { pickerAnswering, standInRoutes } from '@test/goodsTaskTesting';

const LIST = 'pages/inedx/commodityTask/quantityTask/quantityTask';
const SAMPLE = 'pages/inedx/commodityTask/quantityTask/clerkSales2/clerkSales2';
const ALLOCATION = 'pages/inedx/commodityTask/quantityTask/clerkSales2/taskAllocation/taskAllocation';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const DOCUMENTS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';
const CLASS_GOODS = 'pages/inedx/salesTask/commoditySales/clerkSales/commodityDetails/commodityDetails';
const TITLES = ['序号', '商品名称', '目标', '累计销量', '累计完成率', '动态完成率', '本期销量', '分配'];

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `cat` and the stored scope differ on purpose: the requests carry 001001, so the code is taken
 * from the record.
 */
const openList = (target = LIST) => open(target, { cat: '001', server, records: { sussessfTwo: scopeOf('001001') } });

describe('quantity task list', () => {
  it('sends its built-in dates unpadded, and shows the eight titles and no rows whatever the reply', async () => {
    const app = await openList();
    // The built-in dates go out exactly as written, without padding. Once an end date is picked,
    // the start is sent padded as 2021-03-08.
    expect(bodies(app, 'NumTask')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001001', USERID: 'U1001', StateDates: '2021-03-8', EndDates: '2021-4-20' }]);
    app.server.script('NumTask', { code: 0, data: [{ BillSn: 1, GoodsName: '布洛芬' }] });
    await pickDate(app, app.all('input[type=date]')[1], '2021-05-01');
    expect(bodies(app, 'NumTask').at(-1)).toMatchObject({ StateDates: '2021-03-08', EndDates: '2021-05-01' });
    expect(table(app)).toMatchObject({ titles: TITLES, rows: [] });
    expect(app.text()).toContain('鼓楼片区');
    expect(app.text()).toContain('批量分配');
    // The built-in period has no tasks; the reply with rows says nothing.
    expect(app.toasts()).toEqual(['当前时间暂无数据']);
  });

  // Unlike the month page, the start is not moved to the first of the month.
  it('takes a day handed over as both ends of its range', async () => {
    const app = await openList(buildTarget(LIST, { com: JSON.stringify({ time: '2024-03-05' }) }));
    expect(bodies(app, 'NumTask')[0]).toMatchObject({ StateDates: '2024-03-05', EndDates: '2024-03-05' });
  });

  it.each([
    ['703', { code: 703 }, ['当前时间暂无数据']],
    ['another code', { code: 500 }, []],
    ['a body that is not JSON', { notJson: true }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('on %s says what it must', async (_, script, toasts) => {
    // Scripted before opening, since the list asks at load. Code 703 and a lost connection give a
    // toast; another code or a body that cannot be parsed stays silent.
    server.script('NumTask', script);
    const app = await openList();
    expect(app.toasts()).toEqual(toasts);
  });

  it.each([
    ['全部', [[0, '全部', true]], '全部'],
    ['three classes', [['101', '感冒用药', true], ['10201', '助消化', true], ['103', '维矿营养', false]], '101:感冒用药,10201:助消化,103:维矿营养'],
  ])('shows the class picker answer %s and sends nothing for it', async (_, name, shown) => {
    const app = await openList();
    standInRoutes(app, [PICKER], { [PICKER]: pickerAnswering({ name }) });
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-pick]')[0]);
    await reach(app, LIST);
    expect(app.all('[data-class-filter]')[0].textContent).toBe(`分类筛选:${shown}›`);
    // Still the one request from loading: the filter changes the text and nothing else.
    expect(bodies(app, 'NumTask')).toHaveLength(1);
  });
});

describe('sample clerk sales and task allocation', () => {
  it('switches tabs without sending, and opens the sales pages and the allocation without a query', async () => {
    const app = await open(SAMPLE, { server });
    // Taken once the page is open and compared at the very end, so it covers the tabs, both sales
    // pages and the allocation.
    const before = server.journal.length;
    const rows: number[] = [];
    for (const tab of ['卖手Top10', '关联Top10', '销售分布']) {
      await app.tap(tab);
      rows.push(table(app).rows.length);
    }
    expect(rows).toEqual([4, 3, 3]);
    expect(table(app).rows[0][5]).toBe('-');
    standInRoutes(app, [DOCUMENTS, CLASS_GOODS, ALLOCATION]);
    for (const [tab, page] of [['卖手Top10', DOCUMENTS], ['关联Top10', CLASS_GOODS]]) {
      await app.tap(tab);
      await app.tapEl(app.all('[data-row]')[0]);
      await reach(app, page);
      expect(app.stack.top?.query).toEqual({});
      // Goes back to the sample page, because the next round taps a tab there.
      app.stack.navigateBack(1);
      await app.flush();
    }
    await app.tap('任务分配');
    await reach(app, ALLOCATION);
    expect(app.all('[data-facts]')).toHaveLength(0);
    expect(server.journal.length).toBe(before);
  });

  it('counts the ticked clerks; 计算 and 保存 change nothing', async () => {
    const app = await open(ALLOCATION, { server });
    const ticks = app.all('[data-tick]');
    expect(ticks).toHaveLength(12);
    // Ticking the same clerk twice must bring the count back to 0. All twelve are then unticked,
    // so a single pass over them gives 12.
    await app.tapEl(ticks[3]);
    await app.tapEl(ticks[3]);
    expect(app.all('[data-chosen]')[0].textContent).toBe('已选(0)');
    for (const t of ticks) await app.tapEl(t);
    expect(app.all('[data-chosen]')[0].textContent).toBe('已选(12)');
    await app.tap('计算');
    await app.tap('保存');
    expect(app.all('.allocation__qty').map((e) => e.textContent)).toEqual(Array(12).fill('0'));
    // Tapped twice to show that it selects and does not toggle: the second principle stays
    // checked.
    await app.tap('平均分配');
    await app.tap('平均分配');
    expect(app.all('[data-principle]').map((e) => (e as HTMLInputElement).checked)).toEqual([false, true]);
    expect(records.scopeTwo.get()).toBeUndefined();
    await settle(app, 0);
  });
});
