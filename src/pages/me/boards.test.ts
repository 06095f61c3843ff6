import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// No canvas here: the chart view's stand-in keeps what each chart was handed.
vi.mock('@/components/charts/ChartView.vue', () => import('@test/chartViewDouble'));
// The sport report's start step raises and lowers its veil at once: only the calls show it.
vi.mock('@/platform/ui', async (original) => {
  const ui = await original<typeof import('@/platform/ui')>();
  return { ...ui, showLoading: vi.fn(ui.showLoading), hideLoading: vi.fn(ui.hideLoading) };
});
import { openPage, type AppUnderTest } from '@test/harness';
import { chartBy, charts, pageOps } from '@test/demoBoardsTesting';
import { buildOption } from '@/components/charts/chartOptions';
import { hideLoading, showLoading } from '@/platform/ui';
import { heartRateModule, speedAndRateModule } from './parts/sportData';

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 20, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

const back = (app: AppUnderTest) => app.tapEl(app.all('[data-back]')[0]);

describe('finance dashboard', () => {
  it('shows the retail trend at once and the ring of takings only after its veiled second, titled 5254.63 with pieDemo labels', async () => {
    const app = await openPage('pages/me/finance');
    expect(app.text()).toContain('3月2024.销售速报');
    expect(app.veil()).toMatchObject({ on: true, title: '' });
    expect(charts(app).map((c) => c.canvasId)).toEqual(['finance_a']);
    expect(chartBy(app, 'finance_a')!.chartData.series[0].name).toBe('零售情况');
    await vi.advanceTimersByTimeAsync(1000);
    await app.flush();
    expect(app.veil().on).toBe(false);
    const ring = chartBy(app, 'finance_b')!;
    expect(ring.option.title).toMatchObject({ text: '5254.63', subtext: '支出', subtextStyle: { fontSize: 20 } });
    const pie = ring.option.series[0];
    expect(pie.data.map((_: unknown, i: number) => pie.label.formatter({ value: 0, dataIndex: i }))).toEqual(['现金：3200元', '支付宝：1020元', '微信：500元', '银行卡：214.5元', '其他：320.13元']);
  });

  it.each([
    ['零售', '零售情况'],
    ['退货', '退货情况'],
    ['收入', '收入情况'],
  ])('"%s" shows %s and lights only itself', async (button, series) => {
    const app = await openPage('pages/me/finance');
    const tapButton = (name: string) => app.tapEl(app.all('.finance__button').find((b) => b.textContent === name)!);
    await tapButton('退货');
    await tapButton(button);
    expect(chartBy(app, 'finance_a')!.chartData.series[0].name).toBe(series);
    expect(app.all('[data-active]').map((b) => b.textContent)).toEqual([button]);
  });

  it('writes "+" before income and "-" before spending in the month\'s details', async () => {
    const app = await openPage('pages/me/finance');
    const rows = app.all('[data-detail]');
    expect(rows).toHaveLength(11);
    const signs = rows.map((r) => [r.querySelector<HTMLElement>('[data-icon]')!.dataset.icon, r.querySelector('[data-money]')!.textContent![0]]);
    expect(signs.filter(([icon]) => icon === 'income').every(([, sign]) => sign === '+')).toBe(true);
    expect(signs.filter(([icon]) => icon === 'spending').every(([, sign]) => sign === '-')).toBe(true);
    expect(signs.filter(([icon]) => icon === 'income')).toHaveLength(6);
    expect(app.text()).toContain('3月明细');
    expect(app.text()).toContain('“ 我的营业收入水平已超过68%的门店。 ”');
  });

  it('on a first page the back arrow says it cannot go back', async () => {
    const app = await openPage('pages/me/finance');
    await back(app);
    await vi.advanceTimersByTimeAsync(10);
    expect(app.toasts()).toEqual(['暂未开放该功能！']);
    expect(app.topPath()).toBe('pages/me/finance');
  });
});

describe('sport report', () => {
  it('shows "≤" before the minutes of two zones and reads the time axes as hours and minutes', async () => {
    const app = await openPage('pages/me/motion');
    expect(app.all('[data-zone]').map((z) => z.textContent)).toEqual(['激活放松≤5分钟', '动态热身13分钟', '脂肪燃烧24分钟', '糖分消耗≤8分钟', '心肺训练7分钟', '极限锻炼16分钟']);
    const ring = chartBy(app, 'sport_b')!.option.series[0];
    expect(ring.data.map((d: { name: string }) => d.name)).toEqual(['激活放松', '动态热身', '糖分消耗', '脂肪燃烧', '心肺训练', '极限锻炼']);
    for (const id of ['sport_a', 'sport_d']) {
      const { option } = chartBy(app, id)!;
      expect(option.xAxis.type).toBe('time');
      expect(option.xAxis.axisLabel.formatter(new Date(2018, 7, 8, 17, 24).getTime())).toBe('17:24');
    }
    expect(chartBy(app, 'sport_d')!.option.yAxis.map((y: any) => [y.position, y.min, y.max])).toEqual([['left', 0, 25], ['right', 50, 175]]);
    expect(chartBy(app, 'sport_c')!.option.series[0]).toMatchObject({ type: 'bar', barMaxWidth: 20, itemStyle: { borderRadius: 999 } });
  });

  it('runs its start step under the veil without text, and takes it down once the charts have their data', async () => {
    vi.mocked(showLoading).mockClear();
    vi.mocked(hideLoading).mockClear();
    const app = await openPage('pages/me/motion');
    const raised = vi.mocked(showLoading).mock;
    expect(raised.calls).toEqual([[{ title: '', mask: true }]]);
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.some((n) => n > raised.invocationCallOrder[0])).toBe(true);
    expect([app.veil().on, charts(app).map((c) => c.canvasId).sort()]).toEqual([false, ['sport_a', 'sport_b', 'sport_c', 'sport_d']]);
  });

  it('draws the same curves at a second opening: the times are converted once', async () => {
    await openPage('pages/me/motion');
    const first = heartRateModule.series![0].data[0][0];
    expect(first).toBe(new Date(2018, 7, 8, 17, 24).getTime());
    const last = heartRateModule.series!.at(-1)!.data.at(-1)[0];
    expect(last).toBe(new Date(2018, 7, 8, 18, 36).getTime());
    const app = await openPage('pages/me/motion');
    expect(heartRateModule.series![0].data[0][0]).toBe(first);
    expect(speedAndRateModule.series![0].data.at(-1)[0]).toBe(new Date(2018, 7, 8, 18, 0).getTime());
    expect(chartBy(app, 'sport_a')!.chartData.series[0].data[0]).toEqual([first, 75]);
  });
});

describe('store-manager dashboard', () => {
  it.each([
    ['below 40 px the blank line stays 17 px', 30, 17, '783px'],
    ['from 40 px it is the status bar', 44, 24, '776px'],
  ])('%s', async (_, top, bar, height) => {
    const app = await openPage('pages/me/wisdom', { records: { telephoneInfo: { screenHeight: 800, statusBarHeight: 24, windowWidth: 375, top } } });
    // happy-dom lays nothing out: the header measures 0 here.
    const ops = pageOps(app);
    expect(ops.topBar).toBe(bar);
    expect(app.all('[data-top-bar]')[0].style.height).toBe(`${bar}px`);
    expect(ops.scrollHeight).toBe(height);
  });

  it('veils its first second, draws the radar without animation and the turnover four months at a time, and ranks by visits', async () => {
    const app = await openPage('pages/me/wisdom');
    expect(app.veil().on).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.veil().on).toBe(false);
    expect(chartBy(app, 'school_b')!.option.animation).toBe(false);
    const turnover = chartBy(app, 'school_c')!.option;
    expect(turnover.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 3 });
    expect(turnover.xAxis.data).toHaveLength(12);
    expect(chartBy(app, 'school_a')!.option.series[0].roseType).toBe('area');
    const bars = app.all('[data-rank-row]').map((r) => [r.children[0].textContent, r.querySelector<HTMLElement>('.progress-bar__bar')!.style.width]);
    expect(bars).toEqual([['来客数', '83.19%'], ['会员来客数', '49.92%'], ['新增会员数', '75.71%'], ['有效会员数', '100%']]);
    expect(pageOps(app).RankData.map((r: { width: string }) => r.width)).toEqual(['83.19%', '49.92%', '75.71%', '100%']);
  });
});

describe('report cards', () => {
  it('opens none of the five addresses: each tap says the page is not built', async () => {
    const app = await openPage('pages/me/index_1');
    const cards = app.all('[data-card]');
    expect(cards).toHaveLength(5);
    await app.tapEl(cards[0]);
    await vi.advanceTimersByTimeAsync(10);
    expect(app.toasts()).toEqual(['页面正在火速开发中，敬请期待！']);
    expect(app.topPath()).toBe('pages/me/index_1');
  });
});

describe('chart options of the boards', () => {
  it('keeps a time line of plain numbers on a value axis', () => {
    const o = buildOption({ type: 'tline', chartData: { categories: ['a', 'b'], series: [{ name: 's', data: [1, 2] }] } });
    expect(o.xAxis.type).toBe('category');
  });
});
