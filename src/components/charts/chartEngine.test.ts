/*
 * Keeps the engine's registrations and the chart options in step, in both directions. It builds an
 * option for each chart type with rich data and settings, reads from it which series and
 * components it needs, and compares these with `REGISTERED`. A missing registration fails at the
 * type that needs it; one that no type uses fails in the final comparison of the collected sets.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERED } from './chartEngine';
import { buildOption } from './chartOptions';

// Every chart type key of the chart view, with data and settings that turn on every part
// its option can hold (scrolling, mark lines, legend, centre titles).
const TYPES = ['line', 'column', 'area', 'ring', 'pie', 'arcbar', 'gauge', 'mix', 'rose', 'word', 'funnel', 'map', 'mount', 'bar', 'radar', 'candle', 'tline', 'tarea', 'scatter', 'bubble', 'demotype'];
/**
 * Seven categories against an `itemCount` of 3 leave something to scroll.
 */
const data = {
  categories: ['1月', '2月', '3月', '4月', '5月', '6月', '7月'],
  series: [
    { name: 'a', data: [1, 2, 3, 4, 5, 6, 7], type: 'column' },
    { name: 'b', data: [2, 3, 4, 5, 6, 7, 8], type: 'line' },
    { name: 'c', data: [3, 4, 5, 6, 7, 8, 9], type: 'point' },
  ],
};
const opts = {
  enableScroll: true,
  enableMarkLine: true,
  xAxis: { itemCount: 3, scrollShow: true },
  legend: { show: true },
  title: { name: '71%' },
  subtitle: { name: '完成率' },
  extra: { markLine: { data: [{ value: 3 }] } },
};

/** The series types and component names an option asks the engine for. */
function asked(option: Record<string, any>): { series: Set<string>; components: Set<string> } {
  const series = new Set<string>();
  const components = new Set<string>();
  for (const s of option.series ?? []) {
    series.add(s.type);
    // Mark lines hang on a series, not on a top-level key of the option.
    if (s.markLine) components.add('markLine');
  }
  // A part present with `show: false` draws nothing and is not counted.
  for (const key of ['grid', 'legend', 'radar', 'title', 'tooltip']) if (option[key] && option[key].show !== false) components.add(key);
  // Axes need the grid component even when the option has no `grid` key of its own.
  if (option.xAxis || option.yAxis) components.add('grid');
  // The name has the form of the registry's keys, such as `dataZoom.inside`.
  for (const z of option.dataZoom ?? []) components.add(`dataZoom.${z.type}`);
  return { series, components };
}

describe('chart engine', () => {
  it('registers every series and component some chart type draws, and nothing else', () => {
    const series = new Set<string>();
    const components = new Set<string>();
    for (const type of TYPES) {
      const a = asked(buildOption({ type, chartData: data, opts }));
      for (const s of a.series) {
        expect(REGISTERED.series, `${type} draws a ${s} series`).toContain(s);
        series.add(s);
      }
      for (const c of a.components) {
        expect(REGISTERED.components, `${type} asks for ${c}`).toContain(c);
        components.add(c);
      }
    }
    // Both sides are copied before sorting, as `sort` would reorder the exported array itself.
    expect([...series].sort()).toEqual([...REGISTERED.series].sort());
    expect([...components].sort()).toEqual([...REGISTERED.components].sort());
  });
});
