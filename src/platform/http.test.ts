/*
 * Checks how a request ends when its caller aborts it, and how waiters learn that no exchange is
 * under way. Most cases use a fetch that settles only on abort, so the test decides when an
 * exchange ends. The count of exchanges is module state, and each `setFetch` resets it, which also
 * keeps a hanging request from reaching into the next case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ABORTED, HttpFailure, afterRequests, request, requestsUnderWay, setFetch } from './http';

afterEach(() => setFetch((input, init) => globalThis.fetch(input, init)));

/** A fetch that never answers on its own and records the signal it was given. */
function hanging() {
  const seen: { signal?: AbortSignal; calls: number } = { calls: 0 };
  setFetch((_input, init) => {
    seen.calls += 1;
    seen.signal = init?.signal ?? undefined;
    // Rejects on abort as a real fetch does; without a signal it would stay pending until the
    // time-out.
    return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  });
  return seen;
}

describe('a request the caller calls off', () => {
  it('ends the exchange itself and fails at once', async () => {
    const seen = hanging();
    const ctl = new AbortController();
    const sent = request({ url: 'http://x/a', data: { k: 1 }, signal: ctl.signal });
    await Promise.resolve();
    // The fetch gets the client's own signal, not the caller's; the abort is passed on from one to
    // the other.
    expect(seen.signal?.aborted).toBe(false);
    ctl.abort();
    const err = await sent.catch((e) => e);
    // The fetch rejects with its own 'aborted' error too, but the client's failure settles the
    // race first, so `ABORTED` is the message seen.
    expect([err instanceof HttpFailure, err.message, err.timedOut]).toEqual([true, ABORTED, false]);
    expect(seen.signal?.aborted).toBe(true);
  });

  it('sends nothing when called off before it starts', async () => {
    const seen = hanging();
    const ctl = new AbortController();
    ctl.abort();
    await expect(request({ url: 'http://x/a', method: 'GET', signal: ctl.signal })).rejects.toThrow(ABORTED);
    // The aborted signal is noticed before the exchange runs, so the fetch is not called.
    expect(seen.calls).toBe(0);
  });

  it('answers as ever when its signal is never used', async () => {
    setFetch(async () => new Response('{"code":0}', { status: 200 }));
    const ctl = new AbortController();
    await expect(request({ url: 'http://x/a', signal: ctl.signal })).resolves.toMatchObject({ statusCode: 200, data: { code: 0 } });
  });
});

describe('waiting for no exchange under way', () => {
  it('waits while any exchange is under way, and a new transport forgets the old one\'s', async () => {
    const ended: string[] = [];
    const note = (what: string) => () => void ended.push(what);
    hanging();
    const ctl = new AbortController();
    const one = request({ url: 'http://x/a', signal: ctl.signal }).catch(() => undefined);
    const two = request({ url: 'http://x/b' }).catch(() => undefined);
    void afterRequests().then(note('none'));
    ctl.abort();
    await one;
    await Promise.resolve();
    // The count went from 2 to 1, and waiters are released only at 0.
    expect([ended, requestsUnderWay()]).toEqual([[], true]);
    // The second never answers: a new transport lets the waiter go.
    hanging();
    // Gives the released waiter's `then` callback a turn to run.
    await Promise.resolve();
    expect([ended, requestsUnderWay()]).toEqual([['none'], false]);
    await expect(afterRequests()).resolves.toBeUndefined();
    void two;
  });
});
