// The charts showcase's sample data and the settings its two charts are drawn with.
import { roundHalfAway } from '@/core/numbers';

export const jhSummary = [
  { done: '本周计划已做', quantity: 24, colour: 'aquamarine' },
  { done: '下周计划已做', quantity: 10, colour: 'aquamarine' },
  { done: '本周计划未做', quantity: 8, colour: '#f9f690' },
  { done: '下周计划未做', quantity: 22, colour: '#f9f690' },
];

export const pixelRatio = 1;
export const gaugeWidth = 15;

export const Column = {
  categories: ['1月', '2月', '3月', '4月', '5月', '6月'],
  series: [
    { name: '完成量', data: [120, { value: 90, color: '#f04864' }, 290, 370, 260, 340] },
    { name: '获取量', data: [300, { value: 400, color: '#facc14' }, 380, 450, 340, 380] },
  ],
};

export const chartData = {
  categories: [
    { value: 0.2, color: '#2fc25b' },
    { value: 0.8, color: '#f04864' },
    { value: 1, color: '#1890ff' },
  ],
  series: [{ name: '', data: 0.85 }],
};

/** The gauge's settings: its title is the value in whole percent, in the second band's colour. */
export function gaugeOpts() {
  return {
    fontSize: 11,
    legend: { show: false },
    background: '#FFFFFF',
    animation: true,
    dataLabel: true,
    title: { name: `${roundHalfAway(chartData.series[0].data * 100)}%`, color: chartData.categories[1].color, fontSize: 25 * pixelRatio, offsetY: 50 * pixelRatio },
    subtitle: { name: chartData.series[0].name, color: '#666666', fontSize: 15 * pixelRatio, offsetY: -50 * pixelRatio },
    extra: {
      gauge: {
        type: 'default',
        width: gaugeWidth * pixelRatio,
        startAngle: 0.75,
        endAngle: 0.25,
        startNumber: 0,
        endNumber: 100,
        splitLine: { fixRadius: 0, splitNumber: 10, width: gaugeWidth * pixelRatio, color: '#FFFFFF', childNumber: 5, childWidth: gaugeWidth * 0.4 * pixelRatio },
        pointer: { width: gaugeWidth * 0.8 * pixelRatio, color: 'auto' },
      },
    },
  };
}

/** The column chart's data: a record point colours its own column. */
export const columnData = {
  categories: Column.categories,
  series: Column.series.map((s) => ({
    name: s.name,
    data: s.data.map((d) => (typeof d === 'object' ? { value: d.value, itemStyle: { color: d.color } } : d)),
  })),
};

/** The column chart's settings for a chart `cWidth` pixels wide; the hidden y axis runs 0 to 500. */
export function columnOpts(cWidth: number) {
  return {
    legend: { show: true },
    fontSize: 10,
    background: '#FFFFFF',
    animation: true,
    xAxis: { disableGrid: true },
    yAxis: { disabled: true, data: [{ min: 0, max: 500, disabled: true }], splitNumber: 5 },
    extra: { column: { type: 'group', width: (cWidth * 0.45) / Column.categories.length } },
  };
}
