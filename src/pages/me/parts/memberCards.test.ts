/*
 * Opens the member page on a chosen tab, or mounts the WeChat card alone, and checks what the
 * cards hand to their charts and write as text. The chart view is replaced by a double, so the
 * assertions read options and not pixels. Expected values come from the sample figures, so a
 * change to those constants must be followed here. Timers are fake throughout, which lets the
 * delayed charts be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// No canvas here: the chart view's stand-in keeps what each chart was handed.
vi.mock('@/components/charts/ChartView.vue', () => import('@test/chartViewDouble'));
import { openPage } from '@test/harness';
import { widgetPage } from '@test/widgetPage';
import { charts, until } from '@test/demoBoardsTesting';
import type { AppUnderTest } from '@test/harness';
import { dialTitle } from './delayLoad';
import Wechat from './Wechat.vue';

const PAGE = 'pages/me/mainid';
/**
 * Titles of the charts whose canvas id starts with the prefix, in the order of the list. A chart
 * without an id is passed over.
 */
const titles = (list: ReturnType<typeof charts>, prefix: string) => list.filter((c) => c.canvasId?.startsWith(prefix)).map((c) => c.opts.title.name);

// Installed before any page opens, so that the delays a card starts run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 会员运营 is the tab the page opens on, so it is not tapped. For another tab the wait ends once
 * exactly one card is in the page.
 */
async function onTab(name: string): Promise<AppUnderTest> {
  const app = await openPage(PAGE);
  if (name !== '会员运营') {
    await app.tap(name);
    await until(app, () => app.all('[data-card]').length === 1);
  }
  return app;
}

describe('dial titles', () => {
  // The title is the fraction times 100 with at most two decimals and no trailing zeros: 0.12345
  // becomes 12.345 and reads 12.35%, while 0.18 reads 18%.
  it.each([
    [0.18, '18%'],
    [0.25, '25%'],
    [0.75, '75%'],
    [0.33, '33%'],
    [0.21, '21%'],
    [0.65, '65%'],
    [0.12345, '12.35%'],
    [0.0017, '0.17%'],
  ])('%f reads %s', (fraction, text) => {
    expect(dialTitle(fraction)).toBe(text);
  });
});

describe('member operation card', () => {
  // The six texts of each comparison come from six blocks, three for active and three for
  // consuming members.
  it('draws the ARPU trend twice with the target line at 1800 on the left axis, and the four dials', async () => {
    const app = await onTab('会员运营');
    const list = charts(app);
    expect(list.map((c) => c.canvasId)).toEqual(['two_a', 'two_b', 'two_c_0', 'two_c_1', 'two_d', 'two_e_0', 'two_e_1']);
    for (const id of ['two_a', 'two_b']) {
      const { option } = list.find((c) => c.canvasId === id)!;
      const withLine = option.series.filter((s: any) => s.markLine);
      expect(withLine.map((s: any) => [s.name, s.yAxisIndex, s.markLine.data[0].yAxis])).toEqual([['消费金额', 0, 1800]]);
      // The formatter is called with 5 to show its effect: the left axis has none and gives
      // undefined, the right one adds the percent sign.
      expect(option.yAxis.map((y: any) => [y.position, y.min, y.max, y.axisLabel.formatter?.(5)])).toEqual([
        ['left', 0, 3000, undefined],
        ['right', 0, 20, '5%'],
      ]);
      expect(option.series.map((s: any) => [s.type, s.yAxisIndex])).toEqual([['bar', 1], ['line', 0]]);
    }
    expect(titles(list, 'two_c_')).toEqual(['18%', '25%']);
    expect(titles(list, 'two_e_')).toEqual(['75%', '33%']);
    expect(app.text()).toContain('目标增量9%');
    // Each block writes each comparison once.
    for (const k of ['环比', '同比', '平均参考水平']) expect(app.all('[data-comparison]').filter((e) => e.textContent!.startsWith(k))).toHaveLength(6);
  });
});

describe('member health card', () => {
  it('reads the days 1月11 to 1月15 on all three charts, keeps the helper series\' values off, and puts the rates on the right', async () => {
    const app = await onTab('会员健康');
    const list = charts(app);
    expect(list.map((c) => c.canvasId)).toEqual(['three_a', 'three_b', 'three_c']);
    for (const c of list) expect(c.option.xAxis.data).toEqual(['1月11', '1月12', '1月13', '1月14', '1月15']);
    const a = list[0].option;
    expect(a.yAxis.map((y: any) => [y.name, y.max])).toEqual([['销售额/万', 20], [undefined, 200]]);
    expect(a.series.map((s: any) => [s.name, s.label.show, s.yAxisIndex])).toEqual([['新增会员数', false, 0], ['当日达成率', true, 1], ['日均达成率', true, 1]]);
    expect(list[1].option.series[2]).toMatchObject({ name: '目标扫码率', label: { show: false } });
    // The area series reaches the chart as a line with an area style, hence three lines after the
    // bar.
    expect(list[2].option.series.map((s: any) => [s.type, !!s.smooth, !!s.areaStyle])).toEqual([['bar', false, false], ['line', false, false], ['line', true, false], ['line', false, true]]);
  });
});

describe('member service card', () => {
  it('has the tiles and their dials at once, the ring and the trend only after the first second', async () => {
    const app = await onTab('会员服务');
    expect(charts(app).map((c) => c.canvasId)).toEqual(['four_a_0', 'four_a_1', 'four_a_2', 'four_a_3']);
    expect(app.text()).toContain('会员数据来源');
    expect(app.text()).toContain('本周会员访问趋势图');
    expect(charts(app).map((c) => c.opts.title.name)).toEqual(['22.4%', '37.17%', '0.17%', '63.21%']);
    expect(charts(app).map((c) => c.opts.extra.arcbar.backgroundColor)).toEqual(['#00AEF9', '#F55676', '#FAB215', '#2EC693']);
    // One millisecond short of the second only the four tiles may exist; the single step after it
    // must bring the ring and the trend.
    await vi.advanceTimersByTimeAsync(999);
    await app.flush();
    expect(charts(app)).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(charts(app).map((c) => c.canvasId)).toEqual(['four_a_0', 'four_a_1', 'four_a_2', 'four_a_3', 'four_b', 'four_c']);
    expect(app.all('[data-arrow]').map((a) => a.dataset.arrow)).toEqual(['up', 'up', 'down']);
    // The sample rows start with 华东, so this order proves the sorting by figure.
    expect(app.all('[data-rank-row]').map((r) => r.firstElementChild!.textContent)).toEqual(['西北', '华东', '华北', '华南', '西南']);
  });
});

describe('enterprise-WeChat card', () => {
  it('reads 21% and 65% on its progress gauges and scrolls its columns four days at a time', async () => {
    const w = await widgetPage(Wechat, {});
    const list = charts(w.root());
    const gauges = list.filter((c) => c.type === 'gauge').map((c) => c.option.series[0]);
    expect(gauges.map((g) => [g.detail.formatter(), g.data[0].name, !!g.progress?.show])).toEqual([['21%', '新增小程序会员占比', true], ['65%', '已回复单聊占比', true]]);
    for (const c of list.filter((x) => x.type === 'column')) {
      // Both ends of the window count, so 0 to 3 is four days. The slider entry sets no range of
      // its own.
      expect(c.option.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue])).toEqual([['inside', 0, 3], ['slider', undefined, undefined]]);
      expect(c.option.series.every((s: any) => s.itemStyle.borderRadius === 999)).toBe(true);
    }
    expect(w.root().textContent).toContain('【客户联系】1对1运营执行');
    const colours = [...w.root().querySelectorAll<HTMLElement>('[data-colour]')].map((e) => e.dataset.colour);
    expect(colours).toEqual(['#24ABFD', '#6BC588', '#6BC588']);
  });
});
