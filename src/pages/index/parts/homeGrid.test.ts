/*
 * Checks when the home grid fetches item pages ahead of a tap: in idle time, not before its
 * pictures have loaded, and at once when a finger touches an item. `requestIdleCallback` is
 * replaced by a queue that the tests run by hand, and the stack's `preload` by a recorder. A
 * mocked chart engine counts its own loading, which idle work must not cause.
 */
import { describe, expect, it, vi } from 'vitest';
import { loggedIn, openPage } from '@test/harness';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this counter to
 * exist by then.
 */
const engine = vi.hoisted(() => ({ loaded: 0 }));
vi.mock('@/components/charts/chartEngine', () => {
  engine.loaded += 1;
  return { createChart: () => ({}), gridRect: () => undefined, REGISTERED: { series: [], components: [] } };
});

describe('home grid idle work', () => {
  it.each([
    ['old', 'LHJK'],
    ['new', 'KWTR'],
  ])('the %s grid fetches its items\' pages ahead once idle but leaves the chart engine to the first page that draws a chart', async (_, code) => {
    const idle: (() => void)[] = [];
    // Installed before the page opens, so that idle work scheduled on mounting lands in the queue.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const rec = loggedIn({ user: 'mendian', code });
      const app = await openPage('pages/index/tabbar', { records: { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx } });
      const preload = vi.spyOn(app.stack, 'preload').mockImplementation(() => undefined);
      await app.flush();
      // One idle callback may queue another, so the queue is drained in rounds. `splice(0)`
      // empties it before the callbacks run, leaving new ones for the next round, and the limit of
      // five stops endless rescheduling.
      for (let round = 0; round < 5 && idle.length; round++) {
        idle.splice(0).forEach((fn) => fn());
        await app.flush();
      }
      // Shows that the idle work really ran; without it, a count of zero would prove nothing.
      expect(preload).toHaveBeenCalled();
      expect(engine.loaded).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('home grid fetching ahead', () => {
  const open = async (code: string) => {
    const rec = loggedIn({ user: 'mendian', code });
    const app = await openPage('pages/index/tabbar', { records: { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx } });
    return app;
  };

  it('asks for no page ahead until its own pictures have loaded', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    const complete = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');
    // Makes each picture report that it is still loading, whatever the test environment would
    // answer.
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => false });
    try {
      const preload = vi.fn(() => undefined);
      const app = await open('LHJK');
      app.stack.preload = preload;
      await app.flush();
      // Idle time alone is not enough: the callbacks run here, yet nothing may be preloaded while
      // pictures are pending.
      idle.splice(0).forEach((fn) => fn());
      await app.flush();
      expect(preload).not.toHaveBeenCalled();
      // The load events stand in for the pictures arriving, after which the queued rounds may
      // preload.
      for (const img of app.all('img')) img.dispatchEvent(new Event('load'));
      await app.flush();
      for (let round = 0; round < 3 && idle.length; round++) {
        idle.splice(0).forEach((fn) => fn());
        await app.flush();
      }
      expect(preload).toHaveBeenCalledWith('pages/inedx/salesTask/salesTask');
    } finally {
      // The prototype is shared, so the real property must come back even if an assertion fails.
      if (complete) Object.defineProperty(HTMLImageElement.prototype, 'complete', complete);
      vi.unstubAllGlobals();
    }
  });

  it('asks for an item\'s page as a finger comes down on it, before the tap', async () => {
    const app = await open('LHJK');
    const preload = vi.fn(() => undefined);
    app.stack.preload = preload;
    const item = app.all('.home-grid__item').find((el) => el.textContent?.includes('销售任务'))!;
    item.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The touch passes the item's url with its leading slash, while the idle path above passes it
    // without one.
    expect(preload).toHaveBeenCalledWith('/pages/inedx/salesTask/salesTask');
  });
});
