/*
 * Checks that a typed page number is trimmed and must be one to six digits, at least 1.
 */
import { describe, expect, it } from 'vitest';
import { pageFromBox } from './paging';

describe('page-number box', () => {
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    ['1234567', null],
  ])('%j gives %j', (text, page) => {
    expect(pageFromBox(text)).toBe(page);
  });
});
