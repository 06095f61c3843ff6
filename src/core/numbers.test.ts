/*
 * Pins the number helpers by tables of inputs and results: rounding at halves, the placeholder for
 * a division by zero, and how values of the wrong kind read as text. The helpers are pure, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cellOf, percentText, round, roundHalfAway, safeRatio, textOf } from './numbers';

describe('rounding halves away from zero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.4999, 0],
    [-0.5, -1],
    [1.5, 2],
  ])('whole %d → %d', (x, want) => expect(roundHalfAway(x)).toBe(want));

  it.each([
    [12.5, 12.5],
    [1.235, 1.24],
    [-1.235, -1.24],
    [0.125, 0.13],
    [-0.001, 0],
    [100, 100],
  ])('two decimals %d → %d', (x, want) => expect(round(x, 2)).toBe(want));

  // -0.001 × 100 rounds to 0 and the sign turns it into -0, which `round` replaces with 0. Without
  // that step the -0 would survive the division.
  it('never yields a negative zero', () => expect(Object.is(round(-0.001, 2), -0)).toBe(false));
});

describe('safeRatio', () => {
  it.each([
    [1, 0, '-'],
    [0, 0, '-'],
    [3, 4, 0.75],
  ])('%d / %d → %j', (a, b, want) => expect(safeRatio(a, b)).toBe(want));
});

describe('percentText', () => {
  it.each<[string, unknown, string | undefined, string]>([
    ['a number', 12.5, undefined, '12.5%'],
    ['zero', 0, undefined, '0%'],
    ['a negative number', -3.25, undefined, '-3.25%'],
    ['a numeric text as it came', '08.50', undefined, '08.50%'],
    ['absent', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['an empty text', '', undefined, ''],
    ['blanks', '  ', undefined, ''],
    ['NaN', NaN, undefined, ''],
    ['Infinity', Infinity, undefined, ''],
    ['an object', { a: 1 }, undefined, ''],
    ['absent, on a page that shows a missing figure as "--"', undefined, '--', '--'],
  ])('%s', (_, v, missing, want) => {
    // An undefined third column means a call with the value alone, so those rows test the default
    // placeholder.
    expect(missing === undefined ? percentText(v) : percentText(v, missing)).toBe(want);
  });
});

describe('reply values as text', () => {
  it.each([
    ['a text', '康宁大药房', '康宁大药房'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { name: '张三' }, ''],
    ['a list', ['138', '139'], ''],
    ['an empty object', {}, ''],
    ['a flag', true, ''],
  ])('%s reads as %j', (_, v, want) => {
    expect(textOf(v)).toBe(want);
    // `cellOf` parts from `textOf` only on numbers: 12.5 stays the number 12.5, not "12.5".
    expect(cellOf(v)).toBe(typeof v === 'number' ? v : want);
  });
});
