/*
 * Opens the hall page with its chart replaced by a plain element and taps through the period tabs.
 * The unit and the caption follow the tab, while the figure 563 and the chart's data stay as they
 * were at load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fixToday, open } from '@test/pageTesting';

// The replacement writes its data and options into an attribute as JSON, so two chart states can
// be compared as plain strings without drawing anything.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: Object, default: null }, opts: { type: Object, default: null }, height: { type: String, default: '' } },
    setup: (p) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify({ data: p.chartData, opts: p.opts }) }),
  }),
}));

const PAGE = 'pages/inedx/hallHonor/hallHonor';

beforeEach(() => {
  // Months count from 0, so 2 is March, which gives the 2024-03-10 expected below.
  fixToday(new Date(2024, 2, 10, 9));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('hall of honour', () => {
  it('switches the unit with the period and keeps the figure and the chart', async () => {
    const app = await open(PAGE, { cat: '001' });
    const lines = () => ['total', 'period'].map((n) => app.all(`[data-line="${n}"]`)[0].textContent?.replace(/\s+/g, ''));
    const chart = () => app.all('[data-chart="line"]')[0].dataset.json;
    expect(lines()).toEqual(['您的总应用时长为563分钟', '近7日管理时长/分钟']);
    expect(app.all('[data-date]')[0].textContent).toBe('2024-03-10');
    const first = chart();
    expect(JSON.parse(first!).data.categories).toEqual([6, 7, 8, 9, 10, 11, 12]);
    // The last round returns to the starting tab, which shows that the unit also switches back
    // from hours to minutes.
    for (const [tab, want] of [
      ['近1年', ['您的总应用时长为563小时', '近1年管理时长/小时']],
      ['近1月', ['您的总应用时长为563小时', '近1月管理时长/小时']],
      ['近7日', ['您的总应用时长为563分钟', '近7日管理时长/分钟']],
    ] as const) {
      await app.tap(tab);
      expect(lines()).toEqual(want);
      expect(app.all('[data-active]').map((e) => e.textContent)).toEqual([tab]);
      expect(chart()).toBe(first);
    }
    expect(app.text()).toContain('admin');
    expect(app.server.journal).toEqual([]);
  });
});
