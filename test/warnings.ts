// What a test file's code warns of on purpose: each warning is caught instead of printed, and a
// test that does not take the ones it caused fails, so a green run prints none and hides none.
import { afterEach, beforeEach, expect, vi } from 'vitest';

export function catchWarnings(): () => string[] {
  const caught: string[] = [];
  beforeEach(() => {
    caught.length = 0;
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void caught.push(args.map(String).join(' ')));
  });
  afterEach(() => {
    vi.mocked(console.warn).mockRestore();
    expect(caught, 'warnings no test took').toEqual([]);
  });
  return () => caught.splice(0);
}
