/*
 * Exercises `taskOf` and `isAbort` with local promises in place of a network call. The cases
 * follow a task through its two orders: aborted while its exchange is pending, where the abort
 * text must win and the signal must fire, and aborted after settling, where reply and signal must
 * stay as they were. The last table checks that other failures aren't taken for aborts.
 */
import { describe, expect, it } from 'vitest';
import { ABORT_FAILURE, isAbort, taskOf } from './requestTask';
import type { Reply } from './transports';

const reply = (data: unknown): Reply => ({ statusCode: 200, data, header: {} });
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms));

describe('request tasks', () => {
  it('fails an aborted request with the abort text, before its reply comes', async () => {
    const task = taskOf(() => later(30, reply({ code: 0 })));
    task.abort();
    const err = await task.reply.catch((e) => e);
    expect([err.message, isAbort(err)]).toEqual([ABORT_FAILURE, true]);
  });

  it('ends the exchange of an aborted request through the signal it started with', async () => {
    let signal!: AbortSignal;
    const task = taskOf((s) => {
      signal = s;
      // This exchange settles only through the signal, with its own error 'cut'. `abort()` rejects
      // the race before it fires the signal, so ABORT_FAILURE arrives first; in the reverse order
      // 'cut' would win.
      return new Promise<Reply>((_, reject) => s.addEventListener('abort', () => reject(new Error('cut'))));
    });
    expect(signal.aborted).toBe(false);
    task.abort();
    expect(signal.aborted).toBe(true);
    await expect(task.reply).rejects.toThrow(ABORT_FAILURE);
  });

  it('leaves the exchange of a settled request alone', async () => {
    let signal!: AbortSignal;
    const task = taskOf((s) => ((signal = s), Promise.resolve(reply({ code: 0 }))));
    // `taskOf` hooks its settled flag onto the reply before this await does, so the flag is
    // already set when `abort()` runs.
    await task.reply;
    task.abort();
    expect(signal.aborted).toBe(false);
  });

  it('keeps the reply of a request aborted once it has settled', async () => {
    const task = taskOf(() => Promise.resolve(reply({ code: 0, data: [1] })));
    await expect(task.reply).resolves.toMatchObject({ data: { code: 0 } });
    task.abort();
    await expect(task.reply).resolves.toMatchObject({ data: { data: [1] } });
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch'), false],
    ['a time-out', new Error('request timed out'), false],
    ['no error at all', 'text', false],
  ])('tells %s from an abort', async (_, failure, abort) => {
    const task = taskOf(() => Promise.reject(failure));
    const err = await task.reply.catch((e) => e);
    expect(isAbort(err)).toBe(abort);
  });
});
