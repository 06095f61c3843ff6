/*
 * Checks that unreadable targets add nothing and that rounding to six places turns 0.1 + 0.2 into
 * exactly 0.3.
 */
import { describe, expect, it } from 'vitest';
import { targetSum } from './developmentSamples';

describe('sum of the clerks targets', () => {
  it.each([
    [['5', '3', ''], 8],
    [['', '', ''], 0],
    [['2.5', '1'], 3.5],
    [['0.1', '0.2'], 0.3],
    [['abc', '4', '1e'], 4],
  ])('%j gives %s', (targets, sum) => {
    expect(targetSum(targets)).toBe(sum);
  });
});
