/*
 * Pins the border at 100: 99 is orange, 100 itself already green, also as a string.
 */
import { describe, expect, it } from 'vitest';
import { forecastColour } from './forecastColour';

describe('forecast colour', () => {
  it.each([
    [99, '#ff5500'],
    [100, '#66b236'],
    ['100', '#66b236'],
    [105, '#66b236'],
  ])('a rate of %s is drawn in %s', (rate, colour) => {
    expect(forecastColour(rate)).toBe(colour);
  });
});
