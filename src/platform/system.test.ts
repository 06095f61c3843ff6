/*
 * Checks when the window's size is really read, by resizing the test DOM's viewport and spying on
 * the window's size getters. The cached size and the pinned device are module state, so both are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSystemInfoSync, setSystemInfo, windowSize } from './system';

type Viewport = { width: number; height: number };
const dom = () => (window as unknown as { happyDOM: { setViewport(v: Viewport): void } }).happyDOM;

describe('the window size', () => {
  const start = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => {
    setSystemInfo(undefined);
    // The resize also drops the cached size, so the next test starts with a fresh read.
    dom().setViewport(start);
    vi.restoreAllMocks();
  });

  it('is read once, and again after the window changed size', () => {
    dom().setViewport({ width: 390, height: 844 });
    expect(windowSize()).toEqual({ width: 390, height: 844 });
    // Spied on only after the first `windowSize()` has filled the cache; from here a read would
    // mean the cache was missed.
    const reads = vi.spyOn(window, 'innerHeight', 'get');
    windowSize();
    void getSystemInfoSync().windowHeight;
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    dom().setViewport({ width: 844, height: 390 });
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 844, windowHeight: 390, screenHeight: 390 });
  });

  // Reading the size lays the page out: a caller that wants the platform alone must not pay for it.
  it('is not read by a caller that asks for the platform and the status bar only', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    // Empties the cache, so that an unwanted size read would reach the spies. They are cleared
    // afterwards to leave out reads made by the resize itself.
    dom().setViewport({ width: 400, height: 800 });
    width.mockClear();
    height.mockClear();
    const info = getSystemInfoSync();
    void [info.platform, info.statusBarHeight, info.appVersionCode];
    expect(width).not.toHaveBeenCalled();
    expect(height).not.toHaveBeenCalled();
  });

  it('gives way to the device a test pins', () => {
    setSystemInfo({ windowWidth: 320, platform: 'android' });
    // The height is not pinned, so it falls back to the real window.
    expect(getSystemInfoSync()).toMatchObject({ windowWidth: 320, platform: 'android', windowHeight: windowSize().height });
  });
});
