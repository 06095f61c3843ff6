// Frames run by hand on a test screen of a given size: requestAnimationFrame callbacks wait for
// `next()`, which runs them and then the timers they set (the test fakes the timers); `done()`
// puts the frames and the screen back.
import { vi } from 'vitest';

type Viewport = { width: number; height: number };

export function handFrames(screen: Viewport) {
  const frames: (() => void)[] = [];
  const dom = (window as unknown as { happyDOM: { setViewport(v: Viewport): void } }).happyDOM;
  const before = { width: window.innerWidth, height: window.innerHeight };
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  dom.setViewport(screen);
  return {
    async next() {
      frames.splice(0).forEach((fn) => fn());
      await vi.advanceTimersByTimeAsync(0);
    },
    done() {
      dom.setViewport(before);
      vi.unstubAllGlobals();
    },
  };
}

/** Lays a box out `top` px down the screen, as wide as the screen and 800 px high. */
export function placeBox(el: HTMLElement, top: number) {
  const width = window.innerWidth;
  el.getBoundingClientRect = () => ({ top, bottom: top + 800, left: 0, right: width, width, height: 800, x: 0, y: top, toJSON: () => ({}) });
}
