/*
 * Pins how page settings, chart data and formatter names become an ECharts option, how a tap is
 * turned into values, and how the completion ring is laid out as drawable arcs and texts. Most
 * tests call buildOption and look at members of its result; formatters in it are called by hand
 * with the parameters ECharts would supply. The ring tests feed that option on into ringFigure, so
 * they depend on both steps. The last test gives the option to a real ECharts instance and
 * measures the axis ticks it lays out.
 */
import { describe, expect, it } from 'vitest';
import { buildOption, endBelow, tapAt, toDegrees, arcPath, ringFigure } from './chartOptions';
import { textPx } from './chartFit';
import * as echarts from 'echarts';

/**
 * Shared by the line chart and tap tests; both series have one value per category, so a single
 * index addresses a whole column.
 */
const trend = {
  categories: ['07', '08', '09'],
  series: [
    { name: '目标金额', data: [10, 20, 30] },
    { name: '零售金额', data: [12, 18, 40] },
  ],
};

describe('chart options', () => {
  it('draws the line chart of a page with its own settings over the line defaults', () => {
    const o = buildOption({
      type: 'line',
      chartData: trend,
      opts: { dataLabel: false, yAxis: { data: [{ min: 0 }] }, extra: { line: { type: 'curve', width: 2 } } },
      tooltipFormat: 'tooltipDemoYuan',
    });
    // The page gives no colours, so the first one comes from the palette in the line defaults.
    expect(o.color[0]).toBe('#1890FF');
    // The grid is off here through disableGrid in the line defaults, not through a setting of the
    // page.
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['07', '08', '09'], splitLine: { show: false } });
    // Combines both sources: the minimum is the page's, while the dash pattern [2, 2] comes from
    // gridType and dashLength in the defaults.
    expect(o.yAxis[0]).toMatchObject({ min: 0, splitLine: { show: true, lineStyle: { type: [2, 2] } } });
    expect(o.series.map((s: any) => [s.type, s.name, s.smooth, s.lineStyle.width, s.label.show])).toEqual([
      ['line', '目标金额', true, 2, false],
      ['line', '零售金额', true, 2, false],
    ]);
    // A list of points, as ECharts passes for a tooltip covering a whole category; each point
    // gives one line of the text.
    const text = o.tooltip.formatter([
      { seriesName: '目标金额', name: '08', value: 20, dataIndex: 1 },
      { seriesName: '<b>店</b>', name: '08', value: 18, dataIndex: 1 },
    ]);
    // The tooltip text is HTML, joined with br tags, so a series name containing markup has to
    // appear escaped.
    expect(text).toBe('08 目标金额 : 20元<br/>08 &lt;b&gt;店&lt;/b&gt; : 18元');
  });

  it('leaves the plain tooltip and labels for names the table does not hold', () => {
    // The same unknown name is placed in the tooltip, the series and the y axis, so each lookup
    // must end without a formatter and leave ECharts to its own text.
    const o = buildOption({ type: 'column', chartData: { categories: ['1月'], series: [{ name: 'a', data: [1], format: 'yAxisDemoMix' }] }, opts: { yAxis: { data: [{ format: 'yAxisDemoMix' }] } }, tooltipFormat: 'yAxisDemoMix' });
    expect(o.tooltip.formatter).toBeUndefined();
    expect(o.series[0].label.formatter).toBeUndefined();
    expect(o.yAxis[0].axisLabel.formatter).toBeUndefined();
  });

  it('calls axis and series formatters by name with their arguments', () => {
    const o = buildOption({
      type: 'column',
      chartData: { categories: ['a', 'b'], series: [{ name: 's', data: [1, 2], format: 'seriesDemo1' }] },
      opts: { xAxis: { format: 'xAxisDemo1' }, yAxis: { data: [{ format: 'yAxisDemo2' }] }, extra: { column: { type: 'stack', width: 30 } } },
    });
    // The test plays the part of ECharts here and calls the installed function itself; an axis
    // label gets the bare value.
    expect(o.xAxis.axisLabel.formatter(2024)).toBe('2024年');
    expect(o.yAxis[0].axisLabel.formatter(2)).toBe('2.00');
    // The stacked type becomes a shared stack key, and the configured width of 30 is an upper
    // limit on the bar, not a fixed size.
    expect(o.series[0]).toMatchObject({ type: 'bar', stack: 'total', barMaxWidth: 30 });
    // ECharts hands a label formatter a parameter object, so the value must be taken out before
    // the named formatter sees it; otherwise seriesDemo1 would print the object.
    expect(o.series[0].label.formatter({ value: 5, dataIndex: 0 })).toBe('5元');
  });

  it('draws the completion ring as a full circle from the top', () => {
    const o = buildOption({
      type: 'arcbar',
      chartData: { series: [{ name: '', data: 0.71, color: '#3AD35F' }] },
      opts: { title: { name: '71%', fontSize: 16, color: '#2fc25b' }, subtitle: { name: '', fontSize: 25 }, extra: { arcbar: { type: 'circle', width: 10, backgroundColor: '#E9E9E9', startAngle: 1.5, endAngle: 0.25, gap: 2 } } },
    });
    const s = o.series[0];
    // Start 1.5 is 90 degrees, the top. A circle runs one full turn from there, 90 - 360 = -270,
    // whatever endAngle says. The maximum is 1 because the data is a fraction.
    expect([s.type, s.startAngle, s.endAngle, s.max, s.data[0].value]).toEqual(['gauge', 90, -270, 1, 0.71]);
    expect(s.progress).toMatchObject({ width: 10, itemStyle: { color: '#3AD35F' } });
    expect(s.axisLine.lineStyle.color).toEqual([[1, '#E9E9E9']]);
    expect(o.title).toMatchObject({ text: '71%', textStyle: { fontSize: 16, color: '#2fc25b' } });
  });

  it('draws the default arc from bottom left over the top to bottom right, and the defaults\' titles when a page gives none', () => {
    const o = buildOption({ type: 'arcbar', chartData: { series: [{ name: 'x', data: 0.5 }] } });
    // The defaults' start 0.75 is 225 degrees. The end 0.25 is 315, brought below the start as 315
    // - 360 = -45, which leaves an arc of 270 degrees.
    expect([o.series[0].startAngle, o.series[0].endAngle]).toEqual([225, -45]);
    expect([o.title.text, o.title.subtext]).toEqual(['百分比', '默认标题']);
  });

  it.each([
    [0.75, 225],
    [0.25, 315],
    [1.5, 90],
    [0, 0],
  ])('angle %d of the settings is %d degrees', (a, d) => {
    // Settings count in units of 180 degrees clockwise from the right, ECharts counter-clockwise:
    // 0.75 is 135 clockwise, so 360 - 135 = 225, and 1.5 is 270 clockwise, so 90.
    expect(toDegrees(a)).toBe(d);
    expect(endBelow(225, 315)).toBe(-45);
  });

  it('labels pie slices with pieDemo and the slices as its series', () => {
    // The slices sit inside the one series' data with their amounts under value, whereas pieDemo
    // reads data, so the label must be given the slices in that other shape.
    const o = buildOption({ type: 'ring', chartData: { series: [{ format: 'pieDemo', data: [{ name: '现金', value: 3200 }, { name: '微信', value: 500 }] }] } });
    const s = o.series[0];
    expect(s.radius).toEqual(['50%', '75%']);
    expect(s.data.map((d: any) => d.name)).toEqual(['现金', '微信']);
    // Index 1 picks 微信 from the slices, which shows that they, and not the outer series list,
    // reach the formatter.
    expect(s.label.formatter({ value: 500, dataIndex: 1 })).toBe('微信：500元');
    expect(o.title.text).toBe('收益率');
  });

  it('in a box of known size lays a ring out clear of its legend, centre texts over its centre, labels as planned', () => {
    const slices = [{ name: '现金', value: 3200 }, { name: '支付宝', value: 1020 }, { name: '微信', value: 500 }, { name: '银行卡', value: 214.5 }, { name: '其他', value: 320.13 }];
    const o = buildOption({
      type: 'ring',
      chartData: { series: [{ format: 'pieDemo', data: slices }] },
      opts: { padding: [15, 0, 4, 0], legend: { position: 'bottom' }, title: { name: 5254.63 }, subtitle: { name: '支出', fontSize: '20' }, extra: { ring: { centerColor: '#312C34' } } },
      size: { width: 322, height: 240 },
    });
    // The centre colour adds a second pie series, a filled disc behind the title, after the ring
    // itself.
    const [ring, disc] = o.series;
    // The slices' box ends above the legend's two rows.
    expect(ring.top + ring.height).toBeLessThan(240 - 5 - 2 * 16);
    // The disc shares the ring's box and ends exactly at the ring's inner radius; a different box
    // would move its centre away from the hole.
    expect([disc.top, disc.height, disc.radius[1]]).toEqual([ring.top, ring.height, ring.radius[0]]);
    // 161 is half the 322 px width, as this page has no side padding; vertically the title sits in
    // the middle of the ring's box, not of the whole chart.
    expect(o.title).toMatchObject({ left: 161, top: ring.top + ring.height / 2, textAlign: 'center', textVerticalAlign: 'middle' });
    // The centre's empty disc is no legend item.
    expect(o.legend.data).toEqual(slices.map((d) => d.name));
    const labels = slices.map((_, i) => ring.label.formatter({ dataIndex: i }));
    // Line breaks are removed before comparing, because the planned layout may split a label over
    // two lines; the next check allows a break only after the colon.
    expect(labels.map((t: string) => t.replace('\n', ''))).toEqual(['现金：3200元', '支付宝：1020元', '微信：500元', '银行卡：214.5元', '其他：320.13元']);
    expect(labels.filter((t: string) => t.includes('\n')).every((t: string) => t.includes('：\n'))).toBe(true);
  });

  it('gives a legend of two rows the room it takes above the plot, in a box of known size', () => {
    const names = ['激活放松', '动态热身', '糖分消耗', '脂肪燃烧', '心肺训练', '极限锻炼'];
    const input = { type: 'tline', chartData: { series: names.map((name) => ({ name, data: [[0, 1]] })) }, opts: { padding: [0, 20, 10, 0], legend: { position: 'top' } } };
    // Three items of 80 px and their gaps to a row of the 308 px a 318 px chart holds: two rows of 16 px, 10 apart.
    expect(buildOption({ ...input, size: { width: 318, height: 240 } }).grid.top).toBe(2 * 16 + 10 + 12);
    // Without a known size the rows cannot be counted, so the fixed room of 28 px is used in place
    // of the 54 px above.
    expect(buildOption(input).grid.top).toBe(28);
  });

  it.each(['mix', 'tline', 'tarea', 'scatter', 'bubble', 'candle', 'radar', 'gauge', 'funnel', 'rose', 'pie', 'word', 'map', 'mount', 'bar', 'demotype', 'area'])(
    'builds a drawable option for %s',
    (type) => {
      // One input for all the types: plain values and pairs, a column and a line, so types that
      // expect another shape must still give at least one series.
      const o = buildOption({ type, chartData: { categories: ['a', 'b'], series: [{ name: 's', data: [1, 2], type: 'column' }, { name: 't', data: [[1, 2], [3, 4]], type: 'line' }] } });
      expect(Array.isArray(o.series) && o.series.length > 0).toBe(true);
      expect(JSON.stringify(o)).not.toContain('NaN');
    },
  );
});

describe('chart taps', () => {
  it('reports the column, its label and the values of every series there', () => {
    // With no series chosen, value is the first series' entry, 30, while values collects index 2
    // of both series.
    expect(tapAt(trend, 2, 180, 300)).toEqual({ index: 2, category: '09', value: 30, values: [30, 40], x: 180, xAxisEnd: 300, seriesIndex: undefined });
    // Choosing series 1 at index 1 reports 18, the second series' value in that column.
    expect(tapAt(trend, 1, 5, 0, 1).value).toBe(18);
  });
});

describe('completion ring figure', () => {
  // Runs the settings through buildOption and lays the result out in a 200 by 100 box, so height
  // is the limiting side.
  const ring = (data: number, extra: Record<string, unknown> = { type: 'circle', width: 10, backgroundColor: '#E9E9E9', startAngle: 1.5, endAngle: 0.25, gap: 2 }) =>
    ringFigure(buildOption({ type: 'arcbar', chartData: { series: [{ name: '达成率', data, color: '#19be6d' }] }, opts: { title: { name: '72%', fontSize: 14, color: '#19be6d' }, subtitle: { name: '' }, extra: { arcbar: extra } } }), { width: 200, height: 100 });

  // Angles here are clockwise degrees from the right, so 270 is the top. The filled part is the
  // share of the span, 0.716 × 360 = 257.76, with the share held between 0 and 1: 1.4 fills 360
  // and -0.2 fills nothing.
  it.each([
    { name: 'a full circle from the top, 71.6 % of it filled', data: 0.716, from: 270, span: 360, sweep: 257.76 },
    { name: 'nothing filled at 0', data: 0, from: 270, span: 360, sweep: 0 },
    { name: 'never more than the whole track', data: 1.4, from: 270, span: 360, sweep: 360 },
    { name: 'never less than none', data: -0.2, from: 270, span: 360, sweep: 0 },
  ])('$name', ({ data, from, span, sweep }) => {
    const [a] = ring(data).arcs;
    // Rounding to two decimals removes floating-point residue, and the unary plus turns the text
    // back into a number for the comparison.
    expect([a.from, a.span, +a.sweep.toFixed(2), a.track, a.color]).toEqual([from, span, sweep, '#E9E9E9', '#19be6d']);
  });

  it('lays the arc inside the radius of the shorter side and centres the title', () => {
    const f = ring(0.5);
    // 80 % of half the 100 px height, the 10 px stroke inside it.
    expect([f.cx, f.cy, f.arcs[0].radius, f.arcs[0].width]).toEqual([100, 50, 35, 10]);
    // The empty subtitle yields no text entry, so the title alone sits on the centre line at 50.
    expect(f.texts).toEqual([{ text: '72%', fontSize: 14, color: '#19be6d', y: 50 }]);
  });

  it.each([
    { title: '87.38%', box: 78 },
    { title: '135%', box: 78 },
    { title: '71%', box: 78 },
    { title: '87.38%', box: 200 },
  ])('sets the title $title inside the hole of a $box px ring, at its own size where it fits', ({ title, box }) => {
    const opts = { title: { name: title, fontSize: 16, color: '#2fc25b' }, subtitle: { name: '' }, extra: { arcbar: { type: 'circle', width: 10, backgroundColor: '#E9E9E9', startAngle: 1.5, endAngle: 1.5, gap: 2 } } };
    const f = ringFigure(buildOption({ type: 'arcbar', chartData: { series: [{ name: '', data: 0.87, color: '#2fc25b' }] }, opts }), { width: box, height: box });
    // The radius runs along the middle of the stroke, so half the width comes off on each side.
    // For the 78 px box: 0.8 × 39 = 31.2 outside, 26.2 mid-stroke, 21.2 inside, a hole 42.4 px
    // across.
    const hole = 2 * (f.arcs[0].radius - f.arcs[0].width / 2);
    const [t] = f.texts;
    expect(t.text).toBe(title);
    expect(textPx(title, t.fontSize)).toBeLessThanOrEqual(hole);
    // Shrinking is allowed only when needed: a title that takes up to 90 % of the hole at 16 px
    // must keep that size.
    if (textPx(title, 16) <= hole * 0.9) expect(t.fontSize).toBe(16);
  });

  it('runs the default arc from bottom left over the top to bottom right', () => {
    const [a] = ringFigure(buildOption({ type: 'arcbar', chartData: { series: [{ name: 'x', data: 0.5 }] } }), { width: 100, height: 100 }).arcs;
    // The same arc that ECharts starts at 225 counter-clockwise starts at 135 clockwise here. Half
    // of the 270 degree span is filled, so the sweep is 135.
    expect([a.from, a.span, a.sweep]).toEqual([135, 270, 135]);
  });

  it.each([
    { sweep: 90, want: 'M 60 50 A 10 10 0 0 1 50 60' },
    { sweep: 270, want: 'M 60 50 A 10 10 0 1 1 50 40' },
    { sweep: 360, want: 'M 60 50 A 10 10 0 1 1 40 50 A 10 10 0 1 1 60 50' },
  ])('draws an arc of $sweep degrees', ({ sweep, want }) => {
    // The y axis points down, so 90 degrees from (60, 50) ends at (50, 60). Past 180 degrees the
    // large-arc flag must be 1. A full turn takes two half arcs, because an SVG arc whose start
    // and end coincide draws nothing.
    expect(arcPath(50, 50, 10, 0, sweep)).toBe(want);
  });
});

describe('chart options of the demo boards', () => {
  it('lays the page\'s axis entries over those a data record carries, with units, and draws a target line on the left axis', () => {
    const o = buildOption({
      type: 'mix',
      chartData: {
        categories: ['1周', '2周'],
        series: [
          { name: 'rate', type: 'column', index: 1, textNoShow: true, data: [{ value: 5, color: '#24ABFD' }, { value: -3, color: '#24ABFD' }] },
          { name: 'amount', type: 'line', addPoint: true, data: [1850, 1660] },
        ],
        yAxis: [{ max: 3000, min: 0, title: 'kept' }, { max: 20, min: 0 }],
      },
      opts: { yAxis: { data: [{ title: '' }, { unit: '%', position: 'right' }] }, enableMarkLine: true, extra: { markLine: { data: [{ value: 1800, lineColor: '#ff9900' }] } } },
    });
    // The data's limits survive, while the page's empty title replaces "kept" and leaves the axis
    // unnamed. The unit alone is enough to get a label formatter, 20 becoming 20%.
    expect(o.yAxis.map((y: any) => [y.min, y.max, y.name, y.position, y.axisLabel.formatter?.(20)])).toEqual([
      [0, 3000, undefined, 'left', undefined],
      [0, 20, undefined, 'right', '20%'],
    ]);
    // The series' index selects the right axis, textNoShow hides its labels, and each item's own
    // colour moves into an itemStyle.
    expect(o.series[0]).toMatchObject({ type: 'bar', yAxisIndex: 1, label: { show: false }, data: [{ value: 5, itemStyle: { color: '#24ABFD' } }, { value: -3, itemStyle: { color: '#24ABFD' } }] });
    expect(o.series[1]).toMatchObject({ type: 'line', symbolSize: 7, showSymbol: true, markLine: { data: [{ yAxis: 1800, lineStyle: { color: '#ff9900' } }] } });
    // The bars belong to the right axis, where 1800 would be far outside 0 to 20; the target line
    // hangs on the series of the left axis instead.
    expect(o.series[0].markLine).toBeUndefined();
  });

  it('reads a time line\'s axis as hours and minutes when its format name is unknown, and a known name still formats it', () => {
    // Built from local parts (month 7 is August) and formatted in local time, so 09:05 is expected
    // in whichever zone the test runs.
    const at = new Date(2018, 7, 8, 9, 5).getTime();
    const data = { series: [{ name: 's', data: [[at, 1]] }] };
    expect(buildOption({ type: 'tline', chartData: data, opts: { xAxis: { format: 'xAxisDemo3' } } }).xAxis).toMatchObject({ type: 'time' });
    expect(buildOption({ type: 'tline', chartData: data, opts: { xAxis: { format: 'xAxisDemo3' } } }).xAxis.axisLabel.formatter(at)).toBe('09:05');
    // A known name takes precedence over the clock format even on a time axis.
    expect(buildOption({ type: 'tline', chartData: data, opts: { xAxis: { format: 'xAxisDemo1' } } }).xAxis.axisLabel.formatter(2024)).toBe('2024年');
  });

  it('fills a ring\'s centre with its own colour, and takes a subtitle size given as a text', () => {
    const o = buildOption({ type: 'ring', chartData: { series: [{ name: 'a', data: 1 }] }, opts: { title: { name: 5254.63 }, subtitle: { name: '支出', fontSize: '20' }, extra: { ring: { border: false, centerColor: '#312C34' } } } });
    expect(o.series).toHaveLength(2);
    // With border off the ring gets no itemStyle, although the defaults carry a border width and
    // colour.
    expect(o.series[0].itemStyle).toBeUndefined();
    // Silent, so the centre disc does not react to the pointer as a slice would.
    expect(o.series[1]).toMatchObject({ silent: true, data: [{ itemStyle: { color: '#312C34' } }] });
    expect(o.title).toMatchObject({ text: '5254.63', subtextStyle: { fontSize: 20 } });
  });

  it('draws a "progress" gauge as an arc up to its value, without a needle', () => {
    const o = buildOption({ type: 'gauge', chartData: { categories: [{ value: 0.2, color: '#1890ff' }], series: [{ name: '占比', data: 0.21, color: '#24ABFD' }] }, opts: { title: { name: '21%' }, extra: { gauge: { type: 'progress', width: 20 } } } });
    // The fraction 0.21 becomes 21 on the default scale of 0 to 100. The page gives no subtitle,
    // so the name shown is the one from the gauge defaults.
    expect(o.series[0]).toMatchObject({ progress: { show: true, width: 20, itemStyle: { color: '#24ABFD' } }, pointer: { show: false }, data: [{ value: 21, name: '实时速度' }] });
    // The text in the middle is the page's title, returned without looking at any argument.
    expect(o.series[0].detail.formatter()).toBe('21%');
  });
});

describe('value axes with both ends fixed', () => {
  it('are split evenly from end to end, as the engine lays them out (the sport report\'s speed and heart rate)', () => {
    // Server-side SVG mode needs no DOM element, so the size has to be given here.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 350, height: 250 });
    // Three axes with different ranges; the third has no series, so its ticks must follow from its
    // fixed ends alone.
    const option = buildOption({
      type: 'tline',
      chartData: { series: [{ name: '速度', index: 0, data: [[1, 3], [2, 20]] }, { name: '心率', index: 1, data: [[1, 72], [2, 125]] }] },
      opts: { yAxis: { data: [{ min: 0, max: 25, position: 'left' }, { min: 50, max: 175, position: 'right' }, { min: 0, max: 175 }] } },
    });
    chart.setOption(option);
    // getModel is not part of the public typings, so the cast spells out just the members needed
    // to reach the tick positions.
    const model = (chart as unknown as { getModel(): { getComponent(k: string, i: number): { axis: { getTicksCoords(): { coord: number; tickValue: number }[] } } } }).getModel();
    const ticks = [0, 1, 2].map((i) => model.getComponent('yAxis', i).axis.getTicksCoords());
    // The ticks are read out before this, as the instance's model is gone after disposal.
    chart.dispose();
    // The first and last ticks must be exactly the fixed ends, such as 50 and 175.
    expect(ticks.map((t) => [t[0].tickValue, t.at(-1)!.tickValue])).toEqual([[0, 25], [50, 175], [0, 175]]);
    for (const t of ticks) {
      // Distances between neighbouring ticks in pixels; the largest and smallest may differ by
      // less than one, which leaves room for rounding but not for a shorter last step.
      const gaps = t.slice(1).map((x, k) => Math.abs(x.coord - t[k].coord));
      expect(Math.max(...gaps) - Math.min(...gaps), JSON.stringify(t)).toBeLessThan(1);
    }
  });
});
