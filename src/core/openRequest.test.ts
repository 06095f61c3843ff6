/*
 * Checks how overlapping requests share one veil and which of their replies may fill the view,
 * then which toast and console warning each kind of failure leaves. Delayed promises set the order
 * of arrival, and the results are read back from the platform's own loading state and toast
 * journal.
 */
import { describe, expect, it } from 'vitest';
import { isLoading, uiJournal } from '@/platform/ui';
import { useOpenRequest } from './openRequest';
import { byCode, DATA_ERROR, NO_DATA, NO_REPLY } from './request';
import type { Reply } from './transports';
import { catchWarnings } from '@test/warnings';

const warnings = catchWarnings();

const reply = (data: unknown) => ({ data, statusCode: 200, header: {} }) as Reply;
const later = <T>(ms: number, v: T, fail = false) => new Promise<T>((ok, no) => setTimeout(() => (fail ? no(new Error('x')) : ok(v)), ms));
const toasts = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text);

describe('requests of pages without a visibility flag', () => {
  it('lets only the newest request of a kind fill, and its veil go down with it', async () => {
    const send = useOpenRequest();
    const filled: string[] = [];
    const fill = (tag: string) => byCode(() => filled.push(tag), { otherCode: DATA_ERROR, noData: NO_DATA, noReply: NO_REPLY });
    const first = send('k', () => later(40, reply({ code: 0, data: [] })), fill('old'));
    const second = send('k', () => later(10, reply({ code: 0, data: [] })), fill('new'));
    // The third call raises no veil of its own but still takes the newest ticket, so lowering the
    // veil now falls to it.
    const other = send('j', () => later(20, reply({ code: 0, data: [] })), fill('other'), 'none');
    await second;
    // The second reply is in after about 10 ms, but its ticket 2 is not the newest (3), so the
    // veil stays up until the third reply at about 20 ms.
    expect(isLoading().on).toBe(true);
    await Promise.all([first, other]);
    // The first request answers last, at 40 ms, and is dropped because ticket 2 has replaced it
    // for kind "k".
    expect(filled).toEqual(['new', 'other']);
    expect(isLoading().on).toBe(false);
  });

  it.each([
    ['no reply', () => Promise.reject(new Error('gone')), '连接失败'],
    ['a handler that cannot read the reply', () => Promise.resolve(reply({ code: 0, data: [] })), DATA_ERROR],
    ['another code', () => Promise.resolve(reply({ code: 9 })), DATA_ERROR],
  ] as const)('says so on %s', async (what, call, text) => {
    const send = useOpenRequest();
    const handlers = {
      reply(r: Reply, s: { say(t: string): void }) {
        // Code 0 throws so that the hook's own catch says the data error; code 9 reaches the same
        // text through the handler.
        if ((r.data as { code: number }).code === 0) throw new Error('unreadable');
        s.say(DATA_ERROR);
      },
      failed: (s: { say(t: string): void }) => s.say('连接失败'),
    };
    await send('k', call, handlers);
    expect(toasts()).toEqual([text]);
    expect(isLoading().on).toBe(false);
    // Only the throwing handler is logged, since the two other cases end without an exception
    // inside `reply`.
    expect(warnings()).toHaveLength(what === 'a handler that cannot read the reply' ? 1 : 0);
  });
});
