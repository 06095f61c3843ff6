import { describe, expect, it } from 'vitest';
import { cardsInView } from './linesInView';

describe('the cards a loaded bill draws first', () => {
  // A phone 390 px wide (0.52 px a unit): cards at least 240 units high, 20 units apart.
  const UNIT = 0.52;
  const leastTop = (boxTop: number, k: number) => boxTop + 20 * UNIT + k * 260 * UNIT;

  it.each([
    // The head ends at 245 px and the send bar starts at 793.75: the fourth card's top can be
    // at 661 px, in view; the fifth's is at least 796 px, under the bar.
    ['below the head, above the bar', 245, 793.75, 4],
    ['the box at the window top, no bar', 0, 844, 7],
    // Scrolled 8 cards down: those above the view are drawn too, so none in view is missing.
    ['scrolled down the page', 245 - 8 * 260 * UNIT, 793.75, 12],
    ['a head taller than the view still draws one', 900, 793.75, 1],
  ])('%s', (_, boxTop, viewBottom, count) => {
    const n = cardsInView(boxTop, viewBottom, 240, 20, UNIT);
    expect(n).toBe(count);
    // Every card whose least top is above the view's bottom is among them.
    if (count > 1) expect([leastTop(boxTop, n - 1) < viewBottom, leastTop(boxTop, n) >= viewBottom]).toEqual([true, true]);
  });
});
