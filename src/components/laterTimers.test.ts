/*
 * Runs the timers on a fake clock, with steps due at 100 and 300 ms and the optional clear at 150
 * ms, between the two, so that only the second can be dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterTimers } from './laterTimers';

describe('laterTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['runs each step once after its delay', false, ['a', 'b']],
    ['runs none of the steps still waiting once cleared', true, ['a']],
  ])('%s', (_, clear, ran) => {
    const seen: string[] = [];
    const { later, clearAll } = laterTimers();
    later(100, () => seen.push('a'));
    later(300, () => seen.push('b'));
    vi.advanceTimersByTime(150);
    if (clear) clearAll();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(ran);
  });
});
