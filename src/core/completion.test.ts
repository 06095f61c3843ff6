/*
 * Pins the colour rule around its edge of 100: numeric texts count as numbers, and "99.99" is not
 * rounded up.
 */
import { describe, expect, it } from 'vitest';
import { BELOW_TARGET, completionColour, ON_TARGET } from './completion';

describe('completion colour', () => {
  it.each([
    [100, ON_TARGET],
    ['135.5', ON_TARGET],
    [99.9, BELOW_TARGET],
    ['99.99', BELOW_TARGET],
    [undefined, BELOW_TARGET],
    ['', BELOW_TARGET],
    ['abc', BELOW_TARGET],
    [-5, BELOW_TARGET],
  ])('%s is %s', (v, want) => {
    expect(completionColour(v)).toBe(want);
  });
});
