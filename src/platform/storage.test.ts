/*
 * Checks that local records survive the trip through localStorage as JSON, and that the in-memory
 * credential store keeps its entries apart. Records are not cleared between tests, so each test
 * uses keys of its own.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync, removeStorageSync, setStorageSync } from './storage';
import { memoryStore } from './credentials';

describe('local records', () => {
  it('keeps JSON values by key and forgets removed ones', () => {
    setStorageSync('numbers', { phone: 'a', ri: 11 });
    expect(getStorageSync('numbers')).toEqual({ phone: 'a', ri: 11 });
    setStorageSync('reportsWJ', '代客下单查询');
    expect(getStorageSync('reportsWJ')).toBe('代客下单查询');
    removeStorageSync('numbers');
    expect(getStorageSync('numbers')).toBeUndefined();
  });

  it('hands back a value written as plain text by something else', () => {
    // Written past `setStorageSync`, so without JSON quotes: parsing throws and the raw text comes
    // back. Text that happens to be valid JSON, such as 12, would come back parsed.
    localStorage.setItem('raw', 'not json');
    expect(getStorageSync('raw')).toBe('not json');
  });
});

describe('credential store double', () => {
  it('keeps one secret per company and user', async () => {
    const s = memoryStore();
    await s.set('A', 'u', 'p1');
    await s.set('B', 'u', 'p2');
    expect(await s.get('A', 'u')).toBe('p1');
    expect(await s.get('B', 'u')).toBe('p2');
    await s.remove('A', 'u');
    expect(await s.get('A', 'u')).toBeUndefined();
  });
});
