/*
 * Checks the charts showcase at two levels. The first two tests pass the sample data straight to
 * buildOption and read the option object that comes back, so no page is opened. The last opens the
 * page with the chart view replaced by a double, and can therefore check only texts, inline styles
 * and the number of charts, not anything drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';
import { buildOption } from '@/components/charts/chartOptions';
import { chartData, columnData, columnOpts, gaugeOpts } from './parts/chartsShowcase';

// No canvas here: the chart view's stand-in keeps what each chart was handed. The real one
// draws once its engine has come, which on a loaded machine can be while the page is open.
vi.mock('@/components/charts/ChartView.vue', () => import('@test/chartViewDouble'));

describe('charts showcase', () => {
  it('titles the gauge "85%" in the second band\'s colour, with an empty subtitle', () => {
    const g = buildOption({ type: 'gauge', chartData, opts: gaugeOpts() }).series[0];
    expect(g.detail.formatter()).toBe('85%');
    expect(g.detail.color).toBe('#f04864');
    expect(g.data[0]).toEqual({ value: 85, name: '' });
    expect(g.axisLine.lineStyle.color).toEqual([
      [0.2, '#2fc25b'],
      [0.8, '#f04864'],
      [1, '#1890ff'],
    ]);
  });

  it('keeps the two record columns in their own colours, against a hidden axis up to 500', () => {
    const o = buildOption({ type: 'column', chartData: columnData, opts: columnOpts(375), tooltipFormat: 'tooltipCategoryLine' });
    // Index 1 is the second category, 2月; each value carries its own itemStyle, which is how the
    // two columns differ in colour.
    expect(o.series.map((s: any) => s.data[1])).toEqual([
      { value: 90, itemStyle: { color: '#f04864' } },
      { value: 400, itemStyle: { color: '#facc14' } },
    ]);
    expect(o.yAxis[0]).toMatchObject({ show: false, min: 0, max: 500 });
    // The formatter is called by hand with a one-entry array, the shape an axis tooltip passes.
    const line = o.tooltip.formatter([{ seriesName: '完成量', name: '2月', value: 90, dataIndex: 1 }]);
    expect(line).toBe('2月 完成量:90');
  });

  it('shows the fixed summary figures and fills the bar to the gauge value', async () => {
    const app = await openPage('xw_components/charts');
    for (const t of ['今日工作', '35次', '30次', '85%', '周计划汇总', '24人', '22人', 'ColumnCharts']) expect(app.text()).toContain(t);
    expect(app.all('.charts__bar-fill')[0].style.width).toBe('85%');
    expect(app.all('[data-chart]')).toHaveLength(2);
  });
});
