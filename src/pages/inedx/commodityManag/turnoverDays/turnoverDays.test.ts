import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { open, reach, settle, table } from '@test/pageTesting';
import { classPickerChoosing, goodsStandIns } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/turnoverDays/turnoverDays';
const STOCK = 'pages/inedx/commodityManag/turnoverDays/stockGoods/stockGoods';
const CLERK = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';

let choice: [unknown, unknown, unknown][] = [];
let undo: () => void;
beforeEach(() => {
  undo = goodsStandIns([CLERK, PICKER], { [PICKER]: classPickerChoosing(() => choice) });
});
afterEach(() => undo());

describe('turnover days sample page', () => {
  it('draws each category with a bar of half its share; 0 days show no arrow; a rise is orange', async () => {
    const app = await open(PAGE, { cat: '001001001' });
    const entries = app.all('[data-entry]').map((e) => ({
      days: e.querySelector('[data-days]')!.textContent,
      bar: (e.querySelector('[data-bar]') as HTMLElement).style.width,
      colour: (e.querySelector('[data-bar]') as HTMLElement).style.background,
      arrow: e.querySelector('[data-arrow]')?.textContent,
      change: e.querySelector('[data-change]')?.textContent,
    }));
    // Bar widths are half the share: 22.5% is drawn for a share of 45, 17.5% for 35 and 10% for
    // 20. The colour follows the direction of the change, and the entry with 0 days has neither
    // arrow nor change text.
    expect(entries).toEqual([
      { days: '38天', bar: '22.5%', colour: '#f06a1c', arrow: '↑', change: '5天' },
      { days: '26天', bar: '17.5%', colour: '#2dbd8d', arrow: '↓', change: '-3天' },
      { days: '17天', bar: '10%', colour: '#2dbd8d', arrow: '↓', change: '-2天' },
      { days: '0天', bar: '0%', colour: '#2dbd8d', arrow: undefined, change: undefined },
    ]);
    await app.tapEl(app.all('[data-entry]')[0]);
    await reach(app, STOCK);
  });
});

describe('high-stock goods sample page', () => {
  it('shows the fixed third row each time it is shown, and its rows open clerk sales without a query', async () => {
    const app = await open(STOCK, { cat: '001001001' });
    expect(table(app).rows.map((r) => r.slice(0, 2))).toEqual([['1', '电子血压计'], ['2', '复合维生素B片'], ['3', '碳酸钙D3片']]);
    await app.tapEl(app.all('[data-row]')[2]);
    await reach(app, CLERK);
    expect(app.stack.top?.query).toEqual({});
  });

  it.each([
    ['all classes', [[0, '全部', true]], '全部'],
    ['two classes', [['101', '感冒用药', true], ['102', '肠胃用药', true]], '101:感冒用药,102:肠胃用药'],
  ] as const)('choosing %s labels the filter and leaves the rows', async (_, picked, label) => {
    const app = await open(STOCK, { cat: '001001001' });
    const rows = table(app).rows;
    // The case table is readonly through as const, so each entry is copied into a mutable tuple.
    choice = picked.map((e) => [...e]);
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-class-picker]')[0]);
    await reach(app, STOCK);
    // The label is filled in after the return from the picker, so the page gets a moment before
    // its text is read.
    await settle(app, 10);
    expect(app.text()).toContain(`分类筛选:${label}`);
    expect(table(app).rows).toEqual(rows);
  });
});
