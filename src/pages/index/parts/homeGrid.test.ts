import { describe, expect, it, vi } from 'vitest';
import { loggedIn, openPage } from '@test/harness';

const engine = vi.hoisted(() => ({ loaded: 0 }));
vi.mock('@/components/chartEngine', () => {
  engine.loaded += 1;
  return { createChart: () => ({}), gridRect: () => undefined, REGISTERED: { series: [], components: [] } };
});

describe('home grid idle work', () => {
  it.each([
    ['old', 'LHJK'],
    ['new', 'KWTR'],
  ])('the %s grid fetches its items\' pages ahead once idle but leaves the chart engine to the first page that draws a chart', async (_, code) => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      const rec = loggedIn({ user: 'mendian', code });
      const app = await openPage('pages/index/tabbar', { records: { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx } });
      const preload = vi.spyOn(app.stack, 'preload').mockImplementation(() => false);
      await app.flush();
      for (let round = 0; round < 5 && idle.length; round++) {
        idle.splice(0).forEach((fn) => fn());
        await app.flush();
      }
      expect(preload).toHaveBeenCalled();
      expect(engine.loaded).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
