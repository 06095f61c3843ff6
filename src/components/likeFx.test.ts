/*
 * Pins the bubble's curve, its picture number and its frame-by-frame drawing, with a fixed
 * fraction in place of the random source where exact values are needed.
 */
import { describe, expect, it } from 'vitest';
import { generatePathData, getRandomInt, makeBubble, stepBubble, updatePath } from './likeFx';

const fixed = (v: number) => () => v;

describe('like bubbles', () => {
  it('starts at the bottom right of the middle and passes through the power-form curve', () => {
    const path = generatePathData(375, 1920, fixed(0));
    expect(path[0]).toEqual({ x: 270, y: 1920 });
    expect(updatePath(path, 0)).toEqual(path[0]);
    const end = updatePath(path, 1);
    expect([end.x, end.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([path[3].x, path[3].y]);
  });

  it.each([
    [0, 1],
    [0.999999, 33],
  ])('with the fraction %f the picture number is %i', (f, n) => {
    expect(getRandomInt(1, 33, fixed(f))).toBe(n);
    expect(makeBubble(5, 375, 1920, fixed(f)).image).toBe(`/static/likeFx/${n}.png`);
  });

  it('is drawn 667 times, at 30 px in the tall canvas, fading only in the top 30 %', () => {
    const b = makeBubble(1, 375, 1920, Math.random);
    const frames = [];
    for (;;) {
      const d = stepBubble(b, 1920);
      frames.push(d);
      if (d.done) break;
    }
    // The parameter runs from 0.6 until it passes 1 in steps of 0.0006: 0.4 / 0.0006 is 666.7,
    // hence 667 frames.
    expect(frames).toHaveLength(667);
    expect(frames.every((f) => f.size === 30)).toBe(true);
    expect(frames.filter((f) => f.y >= 0.3 * 1920).every((f) => f.opacity === 1)).toBe(true);
    const first = frames[0].y / 1920;
    // At t = 0.6 the four points weigh 0.064, 0.288, 0.432 and 0.216; their lowest heights give
    // 0.316 and their highest 0.523.
    expect(first).toBeGreaterThanOrEqual(0.316);
    expect(first).toBeLessThanOrEqual(0.523);
  });

  it('shrinks near the bottom of a short canvas: size is (h − y) / 1.5 below 30', () => {
    const b = makeBubble(1, 100, 100, fixed(0.5));
    // Back at t = 0 the bubble sits on the bottom edge, where h − y is 0.
    b.factor.t = 0;
    const d = stepBubble(b, 100);
    expect(d).toMatchObject({ y: 100, size: 0, opacity: 1 });
  });
});
