/*
 * Checks the texts the named chart formatters produce, the table that bundles them with each
 * type's defaults, and the laying of page options over those defaults. Formatter rows are called
 * directly with the arguments for their place: a value for axes, value, index and series for
 * labels, item, category and index for tooltips. The settings tests go through chartSettings,
 * which clones a type's defaults before mergeOptions combines them with the page's options. The
 * clock rows hold only when the process runs in a zone eight hours ahead of UTC.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE, chartSettings, chartTable, defaults, formatter, formatterOf, mergeOptions } from './chartFormatters';

describe('named formatters', () => {
  // The xAxisDemo2 inputs are seconds: 54420 s is 15:07 UTC, which reads 23:07 eight hours further
  // east. The yAxisDemo2 rows pin rounding near a half: toFixed alone would turn -2.675 into
  // -2.67, because the stored double lies just short of the half.
  it.each([
    ['yAxisDemo1', [12], '12元'],
    ['yAxisDemo1', [12.5], '12.5元'],
    ['yAxisDemo2', [3.14159], '3.14'],
    ['yAxisDemo2', [2], '2.00'],
    ['yAxisDemo2', [1.005], '1.00'],
    ['yAxisDemo2', [-2.675], '-2.68'],
    ['yAxisDemo2', [0.125], '0.13'],
    ['xAxisDemo1', [2023], '2023年'],
    ['xAxisDemo2', [0], '08:00'],
    ['xAxisDemo2', [3600 * 15 + 60 * 7], '23:07'],
    ['seriesDemo1', [0.1, 0, []], '0.1元'],
    ['tooltipDemo1', [{ name: 'a', data: 3 }, 'x', 0], '随便用3年'],
    ['tooltipDemo1', [{ name: 'a', data: 3 }, 'x', 2], '其他我没改3天'],
    ['tooltipDemoTian', [{ name: '周转', data: 5 }, '1月', 0], '1月 周转 : 5天'],
    ['tooltipDemoNian', [{ name: '年限', data: 2 }, 'A', 0], 'A 年限 : 2年'],
    ['tooltipDemoBfh', [{ name: '达成率', data: 87.5 }, '2023-05', 1], '2023-05 达成率 : 87.5%'],
    ['tooltipDemoRen', [{ name: '实际来客数', data: 12 }, '08', 1], '08 实际来客数 : 12人'],
    ['tooltipDemoYuan', [{ name: '零售金额', data: 1200.5 }, '周一', 0], '周一 零售金额 : 1200.5元'],
    ['tooltipDemoBfh2', [{ name: 'n', data: 12 }, 'c', 0], ' 12%'],
    ['tooltipDemoRen2', [{ name: 'n', data: 12 }, 'c', 0], ' 12人'],
    ['tooltipDemoYuan2', [{ name: 'n', data: 1200 }, 'c', 0], ' 1200元'],
    ['tooltipDemoQxSz', [{ name: '销售额', data: '3.5' }, 'c', 0], '销售额 : 3.5'],
    ['pieDemo', [3200, 1, [{ name: '现金', data: 3200 }, { name: '支付宝', data: 1020 }]], '支付宝：1020元'],
    ['pieDemo', [3200, undefined, [{ name: '现金', data: 3200 }]], ''],
  ] as const)('%s(%j) gives %j', (name, args, want) => {
    expect((formatter as Record<string, (...a: any[]) => string>)[name](...args)).toBe(want);
  });

  it('looks names up in the table only: other names, and inherited members, have no formatter', () => {
    expect(formatterOf('tooltipDemoYuan')).toBe(formatter.tooltipDemoYuan);
    // A plain lookup of toString would find the method inherited from Object.prototype, so this
    // name fails unless own keys are tested.
    for (const name of ['yAxisDemoMix', 'yAxisDemoMix2', 'xAxisDemo3', 'toString', '', undefined]) expect(formatterOf(name)).toBeUndefined();
  });
});

describe('the chart formatter table', () => {
  it('lists the 21 types with their names, the category types, and empty instance and option maps', () => {
    expect(chartTable.type).toHaveLength(21);
    // Keys and display names are two separate lists matched by position; a label inserted out of
    // order shifts this pair.
    expect(chartTable.type.map((t, i) => `${t}:${chartTable.range[i]}`)).toContain('arcbar:圆弧进度条');
    expect(chartTable.type.at(-1)).toBe('demotype');
    expect(chartTable.range.at(-1)).toBe('自定义类型');
    expect(chartTable.categories).toEqual(['line', 'column', 'mount', 'bar', 'area', 'radar', 'gauge', 'candle', 'mix', 'demotype']);
    expect(chartTable.instance).toEqual({});
    expect(chartTable.option).toEqual({});
    for (const t of chartTable.type) {
      expect((chartTable as unknown as Record<string, { color: string[] }>)[t].color).toEqual(PALETTE);
    }
  });

  it.each([
    ['tline', 'line'],
    ['demotype', 'line'],
    ['tarea', 'area'],
    ['arcbar', 'arcbar'],
  ])('%s draws as %s', (key, drawing) => {
    expect(defaults[key as keyof typeof defaults].type).toBe(drawing);
  });

  it('keeps the default titles and averages as given', () => {
    expect(defaults.candle.extra.candle.average).toEqual({ show: true, name: ['MA5', 'MA10', 'MA30'], day: [5, 10, 20], color: ['#1890ff', '#2fc25b', '#facc14'] });
    expect(defaults.gauge.subtitle).toEqual({ name: '实时速度', fontSize: 15, color: '#1890ff', offsetY: -50 });
    expect(defaults.ring.subtitle.name).toBe('70%');
  });
});

describe('options over defaults', () => {
  it('lets the page win member by member, replaces lists, and merges y-axis entries one by one', () => {
    // The column defaults hold one axis entry, { min: 0 }. The page's first entry merges into it
    // and gives { min: 0, max: 100 }; the second has no default partner and stays { min: 5 }.
    const s = chartSettings('column', { padding: [1, 2, 3, 4], extra: { column: { type: 'stack' } }, yAxis: { data: [{ max: 100 }, { min: 5 }] } });
    expect(s.padding).toEqual([1, 2, 3, 4]);
    expect(s.extra.column).toEqual({ type: 'stack', width: 30, activeBgColor: '#000000', activeBgOpacity: 0.08 });
    expect(s.yAxis.data).toEqual([{ min: 0, max: 100 }, { min: 5 }]);
    expect(s.xAxis).toEqual({ disableGrid: true });
  });

  it('never changes the defaults themselves', () => {
    const s = chartSettings('line', { xAxis: { disableGrid: false } });
    // Writes into a nested record and into the colour list, the two places where a shallow copy
    // would still share data with the defaults.
    s.extra.line.width = 9;
    s.color.push('#000');
    expect(defaults.line.xAxis.disableGrid).toBe(true);
    expect(defaults.line.extra.line.width).toBe(2);
    expect(defaults.line.color).toEqual(PALETTE);
    expect(mergeOptions({ a: { b: 1 } }, undefined)).toEqual({ a: { b: 1 } });
  });

  it('gives an unknown type the palette and its own name', () => {
    expect(chartSettings('nosuch')).toEqual({ color: PALETTE, type: 'nosuch' });
  });
});
