// Charts at phone width: on the boards that draw rings, a rose and legends of several rows,
// every label stands whole inside its chart, no label lies over another or over the legend,
// a label left out is read in the legend, and no legend lies over the plot. The layout is read
// from the chart engine's own laid-out elements.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openRoute, start, top, type Running } from './lib';
import type { ChartBox, ChartLayout } from '../src/testChartLayout';

let run: Running;
beforeAll(async () => {
  run = await start();
});
afterAll(async () => {
  await run?.stop();
});

const SLICED = new Set(['pie', 'ring', 'rose']);

/** What collides in one chart, in words; nothing when it fits. */
function collisions(l: ChartLayout, sliced: boolean): string[] {
  const out: string[] = [];
  const TOL = 0.5;
  const inside = (b: ChartBox) => b.x >= -TOL && b.y >= -TOL && b.x + b.width <= l.width + TOL && b.y + b.height <= l.height + TOL;
  const meet = (a: ChartBox, b: ChartBox) => a.x < b.x + b.width - TOL && b.x < a.x + a.width - TOL && a.y < b.y + b.height - TOL && b.y < a.y + a.height - TOL;
  const legend = l.legend.filter((g) => g.width > 0 && g.height > 0);
  l.labels.forEach((x, i) => {
    if (x.text !== x.given) out.push(`label "${x.given}" drawn as "${x.text}"`);
    if (!inside(x)) out.push(`label "${x.given}" runs out of the chart`);
    for (const g of legend) if (meet(x, g)) out.push(`label "${x.given}" over legend item "${g.text}"`);
    for (const y of l.labels.slice(i + 1)) if (meet(x, y)) out.push(`label "${x.given}" over label "${y.given}"`);
  });
  for (const h of l.hidden) if (!legend.some((g) => g.text === h)) out.push(`label "${h}" left out and not in the legend`);
  l.guides.forEach((g) => !inside(g) && out.push('a label line runs out of the chart'));
  legend.forEach((g, i) => {
    if (!inside(g)) out.push(`legend item "${g.text}" runs out of the chart`);
    for (const h of legend.slice(i + 1)) if (meet(g, h)) out.push(`legend item "${g.text}" over "${h.text}"`);
    if (l.plot && meet(g, l.plot)) out.push(`legend item "${g.text}" over the ${sliced ? 'slices' : 'plot'}`);
  });
  return out;
}

/** Every chart of the top page drawn by the engine, with its layout, once none is still to draw. */
async function layouts(page: Page) {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('[data-page]');
    const t = pages[pages.length - 1];
    return !!t && !!t.querySelector('.chart-view') && !t.querySelector('[data-chart-waiting]') && !document.querySelector('.app-veil');
  }, undefined, { timeout: 20000 });
  // Past the engine's entry animation, which moves labels as it runs.
  await page.waitForTimeout(1200);
  return top(page)
    .locator('.chart-view')
    .evaluateAll(async (els) => Promise.all(els.map(async (el) => ({ id: el.getAttribute('data-canvas-id'), type: el.getAttribute('data-chart-type') ?? '', layout: await window.__chartLayout!(el) }))));
}

const BOARDS = [
  { route: 'pages/me/finance', sliced: ['finance_b'] },
  { route: 'pages/me/motion', sliced: ['sport_b'] },
  { route: 'pages/me/wisdom', sliced: ['school_a'] },
  { route: 'pages/me/mainid', tab: '会员服务', sliced: ['four_b'] },
];

describe.each([360, 390])('charts on a %i px wide phone', (width) => {
  it.each(BOARDS)('$route: labels whole, inside, clear of each other and of the legend; legends clear of the plot', async ({ route, tab, sliced }) => {
    const { context, page } = await run.newPhone({ viewport: { width, height: 800 } });
    try {
      await page.goto(run.url);
      await page.locator('.login__button').waitFor();
      await openRoute(page, '/' + route);
      await onPage(page, route);
      if (tab) await top(page).getByText(tab, { exact: true }).click();
      const charts = await layouts(page);
      // The slice charts this page is known for are among those read.
      expect(charts.filter((c) => SLICED.has(c.type)).map((c) => c.id)).toEqual(sliced);
      const found = charts.filter((c) => c.layout).map((c) => ({ id: c.id, faults: collisions(c.layout!, SLICED.has(c.type)) }));
      expect(found.filter((c) => c.faults.length)).toEqual([]);
      // A slice chart shows its labels (or hands them to the legend): none is lost.
      for (const c of charts.filter((x) => SLICED.has(x.type))) expect(c.layout!.labels.length + c.layout!.hidden.length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
