/*
 * Checks the layout estimates that are made without a canvas: first the legend's size, then the
 * slice plan built on it. Expected sizes are written out as sums from the symbol, text, row and
 * gap widths, so a changed constant in the layout code shows up here. The slice tests share one
 * set of names and amounts and vary the chart's width or a single label.
 */
import { describe, expect, it } from 'vitest';
import { LABEL_BLEED, LABEL_LINE, LABEL_TURN, legendSize, planSlices, sliceAngles, textPx, twoLines } from './chartFit';

const legend = (position: string) => ({ position, itemGap: 11, fontSize: 12 });
const NAMES = ['现金', '支付宝', '微信', '银行卡', '其他'];

describe('legend size', () => {
  it.each([
    // 56 + 68 + 56 + 68 px of items with their gaps fill 281 of the 312 px a 322 px chart holds; the fifth wraps.
    { width: 322, rows: 2 },
    { width: 700, rows: 1 },
    // The engine draws each item a pixel wider than its symbol and text: at 348 px the row of
    // five that would fill 338 px exactly wraps.
    { width: 348, rows: 2 },
  ])('wraps its items in rows as the engine does: $rows at $width px', ({ width, rows }) => {
    // Two rows come to 2 × 16 + 11 = 43 px.
    expect(legendSize(legend('bottom'), NAMES, width, 240).height).toBe(rows * 16 + (rows - 1) * 11);
  });

  it('stands in one column at the side while the height holds it, widening by a column after that', () => {
    // A height of 240 holds floor((240 - 10 + 11) / 27) = 8 items, so all five stand in one column
    // as wide as its widest item, 32 + 36 = 68.
    expect(legendSize(legend('left'), NAMES, 322, 240)).toEqual({ width: 32 + 36, height: 5 * 16 + 4 * 11 });
    // Two items to a column of 50 px: three columns.
    expect(legendSize(legend('left'), NAMES, 322, 60).width).toBe(68 + 11 + 68 + 11 + 56);
  });
});

describe('slice plan', () => {
  const labelsOf = (names: string[]) => names.map((n, i) => `${n}：${[3200, 1020, 500, 214.5, 320.13][i]}元`);
  const plan = (width: number, labels = labelsOf(NAMES), names = NAMES) =>
    planSlices({ size: { width, height: 240 }, padding: [15, 0, 4, 0], names, labels, angles: sliceAngles([3200, 1020, 500, 214.5, 320.13], 0, false), legend: legend('bottom') });

  it.each([322, 348, 700])('at %i px every label fits whole beside the slices, which stay clear of the legend', (width) => {
    const p = plan(width);
    // What remains for text on one side: half the box less the radius, the label's two line parts,
    // its 5 px distance and the margin at the edge.
    const side = p.box.width / 2 - p.radius - LABEL_LINE - LABEL_TURN - 5 - LABEL_BLEED;
    for (const l of p.labels) {
      expect(l.toLegend).toBe(false);
      // The tightest label can fill the room exactly, since the radius is derived from its width;
      // the tolerance absorbs floating-point rounding.
      for (const line of l.text.split('\n')) expect(textPx(line, 12)).toBeLessThanOrEqual(side + 1e-9);
    }
    expect(p.box.top + p.box.height).toBeLessThanOrEqual(240 - 5 - legendSize(legend('bottom'), NAMES, width, 240).height);
    // Without a lower bound, slices shrunk to nothing would pass the checks above.
    expect(p.radius).toBeGreaterThan(40);
  });

  it('keeps labels on one line where the width allows, and splits a long one after its colon where not', () => {
    expect(plan(700).labels.map((l) => l.text)).toEqual(labelsOf(NAMES));
    expect(plan(322).labels.some((l) => l.text === '银行卡：\n214.5元')).toBe(true);
    // Two characters are too few to split; nine without a colon break after ceil(9 / 2) = 5.
    expect([twoLines('早晨'), twoLines('最近使用小程序列表')]).toEqual(['早晨', '最近使用小\n程序列表']);
  });

  it('hands a label too wide for either form to the legend, which then shows it whole', () => {
    const long = ['现金', '支付宝', '微信', '银行卡', '其他'];
    const labels = labelsOf(long);
    // With no colon it could only be split at its middle, and even half is too wide here.
    labels[2] = 'WWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWWW';
    const p = plan(322, labels, long);
    expect(p.labels.map((l) => l.toLegend)).toEqual([false, false, true, false, false]);
    // Only the moved slice shows its whole label in the legend; the others keep their bare names.
    expect(p.legend).toEqual(['现金', '支付宝', labels[2], '银行卡', '其他']);
  });
});
