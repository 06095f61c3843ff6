/*
 * Checks changeCell for falls and rises, including "-", which keeps its arrow on a fall and stands
 * alone on a rise.
 */
import { describe, expect, it } from 'vitest';
import { changeCell } from './changeCell';

describe('change of rank', () => {
  it.each([
    [2, false, '↓2', '#ff5500'],
    ['-', false, '↓-', '#ff5500'],
    ['-', true, '-', '#42c700'],
    [3, true, '↑3', '#42c700'],
  ])('%s with rise %s shows %s in %s', (change, rise, text, color) => {
    expect(changeCell(change, rise)).toEqual({ text, color });
  });
});
