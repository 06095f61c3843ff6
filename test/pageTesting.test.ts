/*
 * Checks that a held reply stays pending until its release, and that opening a page shuts down the
 * app opened before it. The first part needs just an object with a `fetch`, which `holdReply`
 * wraps in place; the second opens real pages on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { openPage, standIns } from './harness';
import { holdReply, open } from './pageTesting';

describe('holdReply', () => {
  // One call for each match in `callOf`: `proName` in the query, `proName` in a JSON body, the
  // name ending the path.
  const calls: [string, RequestInit?][] = [
    ['http://x/s1/vq/execProcedure?proName=VQ_APP_X&params=%27a%27', undefined],
    ['http://x/s1/vq/execProcedureToPost', { method: 'POST', body: JSON.stringify({ proName: 'VQ_APP_X' }) }],
    ['http://x/s1/api/request/VQ_APP_X', undefined],
  ];

  it.each(calls)('holds a call of a procedure name or a path end until released: %s', async (url, init) => {
    const server = { fetch: async () => new Response('{}') } as unknown as DemoServer;
    const release = holdReply(server, 'VQ_APP_X');
    let answered = false;
    const reply = server.fetch(url, init).then(() => (answered = true));
    const other = await server.fetch('http://x/s1/vq/execProcedure?proName=VQ_APP_Y');
    // Without this pause `answered` could be false merely because the reply had no time to settle.
    await new Promise((r) => setTimeout(r, 5));
    expect([answered, other.status]).toEqual([false, 200]);
    await release();
    await reply;
    expect(answered).toBe(true);
  });
});

describe("a test's app", () => {
  it('is closed when the next one opens: a request its page would send later never reaches the next server', async () => {
    const stock = 'VQ_APP_QUERY_SPKCCX';
    const undo = standIns(['pages/test/quiet']);
    // Faked before the page opens, so its delayed request waits on the fake clock.
    vi.useFakeTimers();
    try {
      // The details page asks for its stores a moment after it opens.
      const first = await open(buildTarget('pages/inedx/salesReport/goodsInventorys/goodsDetails/goodsDetails', { com: JSON.stringify({ goods: { shop: [], shopTwo: ['1', 'G9', '板蓝根', '10g*20', '白云山'] } }) }));
      // Shows the request is still pending; had it already gone out, the last check would prove
      // nothing.
      expect(first.server.calls(stock)).toEqual([]);
      const next = await openPage('pages/test/quiet', { server: createDemoServer({ quiet: true }) });
      await vi.advanceTimersByTimeAsync(2000);
      await next.flush();
      expect([first.server.calls(stock), next.server.calls(stock)]).toEqual([[], []]);
    } finally {
      vi.useRealTimers();
      undo();
    }
  });
});
