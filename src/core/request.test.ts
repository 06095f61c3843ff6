/*
 * Drives requests from a widget mounted in a page and settles each call by hand, so the test
 * decides the order of replies, failures and page changes. Reads are checked for dropping outdated
 * replies and for their veil and toasts; writes for completing even when their page is covered or
 * gone. A case opens a fresh page, sends, settles the calls it needs, and then flushes or awaits
 * the send before it looks at the results. The last group calls the reply rule of the document
 * lists directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catchWarnings } from '@test/warnings';
import { defineComponent, h } from 'vue';
import { isLoading, uiJournal } from '@/platform/ui';
import { widgetPage, type WidgetPage } from '@test/widgetPage';
import { byCode, DATA_ERROR, listReply, NO_DATA, NO_REPLY, NO_ROWS, NOTHING, type PageRequest, type ReplyHandlers, usePageRequest } from './request';
import type { Reply } from './transports';

// A widget inside a page that hands its page request to the test.
const Sender = defineComponent({
  // `usePageRequest` is called during `setup`, while the widget's instance is current; `expose`
  // then lets the test reach the result from outside.
  setup(_p, { expose }) {
    expose({ send: usePageRequest() });
    return () => h('div');
  },
});

/** A call the test answers (or fails) when it likes. */
function later() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // `later` returns.
  let answer!: (r: Reply) => void;
  let fail!: () => void;
  const promise = new Promise<Reply>((res, rej) => {
    answer = res;
    fail = () => rej(new TypeError('Failed to fetch'));
  });
  // `call` hands back one and the same promise, which may be settled before or after it is asked
  // for. Replies made here have status 200, so cases differ only in the body's own `code`.
  return { call: () => promise, answer: (data: unknown) => answer({ data, statusCode: 200, header: {} } as Reply), fail };
}

const warnings = catchWarnings();
/**
 * The array is compared as a whole, so the number of warnings is checked along with their opening
 * words.
 */
const unreadable = (n: number) => Array.from({ length: n }, () => expect.stringMatching(/^\[request\] unreadable reply /));

let page: WidgetPage<Record<string, never>>;
/**
 * Looked up anew at each use, because every `open` replaces the page and with it the widget.
 */
const send = (): PageRequest => page.widget().send;
const toasts = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text);
const filled: unknown[] = [];
/**
 * The tag tells which request's handler ran, which the rows alone would not prove.
 */
const filler = (tag: string) => byCode((rows) => filled.push([tag, rows]), { otherCode: DATA_ERROR, noData: NO_DATA, noReply: NO_REPLY });

async function open() {
  page = await widgetPage(Sender, {});
  // The array is emptied in place, since `filler` pushes into this same array and the constant
  // cannot be replaced.
  filled.length = 0;
}
// The `?.` covers a case that fails before its page is mounted. Cases that unmount the page
// themselves reach this call a second time.
afterEach(() => page?.unmount());

describe('page request', () => {
  it('lets only the reply to the newest request of a kind fill the view, other kinds untouched', async () => {
    await open();
    const [a1, a2, b] = [later(), later(), later()];
    void send()('a', a1.call, filler('a1'));
    void send()('a', a2.call, filler('a2'));
    void send()('b', b.call, filler('b'));
    // The newer request of kind 'a' is answered first and the older one last. If replies were
    // simply taken as they arrive, 'a1' would end up over 'a2'.
    a2.answer({ code: 0, data: [{ n: 2 }] });
    b.answer({ code: 0, data: [{ n: 3 }] });
    a1.answer({ code: 0, data: [{ n: 1 }] });
    await page.flush();
    expect(filled).toEqual([
      ['a2', [{ n: 2 }]],
      ['b', [{ n: 3 }]],
    ]);
  });

  it.each([
    ['703', { code: 703, data: [] }, '当前时间暂无数据'],
    ['another code', { code: 5 }, '网络或数据异常错误'],
  ])('says the fixed text of %s and keeps the view', async (_what, body, text) => {
    await open();
    const c = later();
    void send()('a', c.call, filler('a'));
    c.answer(body);
    await page.flush();
    expect([filled, toasts(), isLoading().on]).toEqual([[], [text], false]);
  });

  it.each([
    ['another code', (c: ReturnType<typeof later>) => c.answer({ code: 500 })],
    ['703', (c: ReturnType<typeof later>) => c.answer({ code: 703 })],
    ['no reply', (c: ReturnType<typeof later>) => c.fail()],
    ['a reply the page cannot read', (c: ReturnType<typeof later>) => c.answer({ code: 0, data: [{}] })],
  ])('says nothing on %s where the caller names nothing, and closes the veil', async (_what, end) => {
    await open();
    const c = later();
    // The callback throws on purpose, but only a reply with code 0 gets as far as calling it; the
    // other endings are settled by their code or by the failure.
    const quiet = byCode(
      () => {
        throw new Error('unreadable');
      },
      { otherCode: NOTHING, noData: NOTHING, noReply: NOTHING },
    );
    void send()('a', c.call, quiet);
    end(c);
    await page.flush();
    expect([toasts(), isLoading().on]).toEqual([[], false]);
    warnings();
  });

  it('holds the veil for the newest veiled request only; a request without a veil never takes it down', async () => {
    await open();
    const [slow, quiet] = [later(), later()];
    void send()('a', slow.call, filler('a'));
    void send()('b', quiet.call, filler('b'), 'none');
    // Checked before anything is awaited, so the veil has to go up within the send itself.
    expect(isLoading()).toMatchObject({ on: true, title: '正在加载', mask: true });
    // The request without a veil ends first, while the veiled one is still out. Closing the veil
    // on any reply would show the page too early.
    quiet.answer({ code: 0, data: [] });
    await page.flush();
    expect(isLoading().on).toBe(true);
    slow.answer({ code: 0, data: [] });
    await page.flush();
    expect(isLoading().on).toBe(false);
  });

  it('catches a handler that cannot read its reply as a data error, veil down', async () => {
    await open();
    const c = later();
    // Written out by hand instead of with `byCode`, in order to set `broken`, the text shown when
    // a handler throws.
    const handlers: ReplyHandlers = {
      reply() {
        throw new TypeError('cannot read');
      },
      failed: () => undefined,
      broken: '连接失败,请检查网络信息',
    };
    void send()('a', c.call, handlers);
    c.answer({ code: 0, data: [] });
    await page.flush();
    expect([toasts(), isLoading().on, warnings()]).toEqual([['连接失败,请检查网络信息'], false, unreadable(1)]);
  });

  it('drops a reply and a failure that arrive once the page is covered, saying nothing', async () => {
    await open();
    const [ok, lost] = [later(), later()];
    void send()('a', ok.call, filler('a'));
    void send()('b', lost.call, filler('b'));
    // The page is covered before either call settles, so both the good reply and the failure
    // arrive at a page that is out of view.
    page.stack.top!.visible.value = false;
    ok.answer({ code: 0, data: [{ n: 1 }] });
    lost.fail();
    await page.flush();
    expect([filled, toasts(), isLoading().on]).toEqual([[], [], false]);
  });

  it('ignores every reply of an earlier batch, waits for the whole batch, and says each text once', async () => {
    await open();
    const old = [later(), later()];
    const now = [later(), later(), later()];
    void send().batch('s', old.map((c, k) => ({ call: c.call, handlers: filler(`old${k}`) })));
    void send().batch('s', now.map((c, k) => ({ call: c.call, handlers: filler(`now${k}`) })));
    // These replies carry code 0 and a row, so nothing but the newer batch under the same kind
    // keeps them from filling the view.
    old.forEach((c) => c.answer({ code: 0, data: [{}] }));
    now[0].answer({ code: 703 });
    now[1].answer({ code: 703 });
    await page.flush();
    // Two of three parts have ended, both with 703. The veil must wait for the third, and the two
    // equal texts end up as one toast.
    expect(isLoading().on).toBe(true);
    now[2].answer({ code: 0, data: [{ n: 1 }] });
    await page.flush();
    expect([filled, toasts(), isLoading().on]).toEqual([[['now2', [{ n: 1 }]]], ['当前时间暂无数据'], false]);
  });

  it('takes the veil of a batch down at once when a part gets no reply', async () => {
    await open();
    const parts = [later(), later()];
    void send().batch('s', parts.map((c) => ({ call: c.call, handlers: byCode(() => undefined, { otherCode: DATA_ERROR, noData: NO_DATA, noReply: '连接失败,请检查网络信息' }) })));
    // The second part is never answered, so the veil can only have come down because of this
    // failure.
    parts[0].fail();
    await page.flush();
    expect([isLoading().on, toasts()]).toEqual([false, ['连接失败,请检查网络信息']]);
  });

  describe('a send that writes', () => {
    // Each handler logs at once and returns a function that logs later. The first entry marks the
    // work being completed, the second the moment the user is told, so the log keeps the two
    // apart.
    const writer = (log: string[]) => ({
      reply: (r: Reply) => {
        log.push(`done ${JSON.stringify(r.data)}`);
        return () => log.push('said');
      },
      failed: () => {
        log.push('failed');
        return () => log.push('told');
      },
    });

    it('sends one at a time per kind, and the flag clears only once the request has ended', async () => {
      await open();
      const log: string[] = [];
      const first = later();
      const sent = [send().write('save', first.call, writer(log)), send().write('save', later().call, writer(log))];
      expect(send().writing('save')).toBe(true);
      // The call of the refused send never settles, so this `false` has to come without waiting
      // for it.
      expect(await sent[1]).toBe(false);
      first.fail();
      // The result says that the request was sent and has ended, not that it succeeded: a failed
      // call gives `true` as well.
      expect(await sent[0]).toBe(true);
      expect([send().writing('save'), log, isLoading().on]).toEqual([false, ['failed', 'told'], false]);
    });

    it('completes a reply that arrives while covered, and says what it says once the page is on view again', async () => {
      await open();
      const log: string[] = [];
      const call = later();
      const sent = send().write('save', call.call, writer(log));
      page.stack.top!.visible.value = false;
      call.answer({ code: 0 });
      await sent;
      // Awaiting the send is enough for the completed work, even under cover; the returned
      // function stays back until the page is visible again.
      expect(log).toEqual(['done {"code":0}']);
      page.stack.top!.visible.value = true;
      await page.flush();
      expect(log).toEqual(['done {"code":0}', 'said']);
    });

    it('completes a reply that arrives after the page is gone, and says nothing', async () => {
      await open();
      const log: string[] = [];
      const call = later();
      const sent = send().write('save', call.call, writer(log));
      // Unlike a covered page, an unmounted one does not come back, so the function that would
      // speak is dropped, not held.
      page.unmount();
      call.answer({ code: 0 });
      await sent;
      expect(log).toEqual(['done {"code":0}']);
    });

    it('sends one record once while its send is out, whatever the kind or page asks; once it has ended, again', async () => {
      await open();
      const log: string[] = [];
      const first = later();
      const sent = send().write('upload', first.call, writer(log), 'none', 'record 1');
      // The kind differs from the first send, so the refusal can only rest on the record's name.
      expect(await send().write('resend', later().call, writer(log), 'none', 'record 1')).toBe(false);
      const other = later();
      const otherSent = send().write('resend', other.call, writer(log), 'none', 'record 2');
      // 'record 2' went out under 'resend' while 'record 1' was still under way: different records
      // do not block each other, and the refused send did not keep its kind occupied.
      other.answer({ code: 0 });
      first.fail();
      expect([await sent, await otherSent]).toEqual([true, true]);
      // The first send ended in a failure, and that too frees the record for another try.
      const again = later();
      const sentAgain = send().write('resend', again.call, writer(log), 'none', 'record 1');
      again.answer({ code: 0 });
      expect(await sentAgain).toBe(true);
    });

    it('carries out an app-wide consequence even after the page is gone; the page\'s own part is left out', async () => {
      await open();
      const log: string[] = [];
      const call = later();
      // Here the handler returns two parts instead of one function: `page` belongs to the page
      // that sent, `app` concerns the whole app and must outlive that page.
      const sent = send().write('password', call.call, { reply: () => ({ page: () => log.push('page'), app: () => log.push('app') }), failed: () => undefined });
      page.unmount();
      call.answer({ code: 0 });
      await sent;
      expect(log).toEqual(['app']);
    });

    it('holds an app-wide consequence until the app is on view again, and the page\'s own part until the page is', async () => {
      await open();
      const log: string[] = [];
      const call = later();
      const sent = send().write('password', call.call, { reply: () => ({ page: () => log.push('page'), app: () => log.push('app') }), failed: () => undefined });
      page.stack.top!.visible.value = false;
      // An own property on `document` hides the inherited getter. It has to be configurable, or
      // the `delete` in the `finally` block could not remove it and the document would stay hidden
      // for later cases.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      try {
        call.answer({ code: 0 });
        await sent;
        // The event fires while the document still reports itself hidden, so the event alone must
        // not release anything.
        document.dispatchEvent(new Event('visibilitychange'));
        expect(log).toEqual([]);
      } finally {
        delete (document as unknown as { visibilityState?: string }).visibilityState;
      }
      // The document now reads as visible again but the page is still covered, so only the app's
      // part may run.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(log).toEqual(['app']);
      page.stack.top!.visible.value = true;
      await page.flush();
      expect(log).toEqual(['app', 'page']);
    });

    it('is not dropped by a newer read of the same kind, and a reply it cannot read says the data error', async () => {
      await open();
      const call = later();
      const sent = send().write('k', call.call, { reply: () => { throw new Error('unreadable'); }, failed: () => undefined });
      // This read of the same kind is never answered; it is there to show that a newer read does
      // not make the write's reply outdated.
      void send()('k', later().call, filler('k'));
      call.answer({ code: 0 });
      await sent;
      await page.flush();
      expect([toasts(), warnings()]).toEqual([['网络或数据异常错误'], unreadable(1)]);
    });
  });
});

describe('reply rule of the document lists', () => {
  const said: string[] = [];
  // A null text counts as saying nothing and is not recorded.
  const speaker = { say: (t: string | null) => t !== null && said.push(t) };
  const reply = (data: unknown) => ({ statusCode: 200, data, header: {} });
  // In the procedure case the rows sit one level deeper, and the null entry beside the row is left
  // out, so two entries count as 1.
  it.each([
    ['rows', { code: 200, data: [{ a: 1 }] }, {}, [], 1],
    ['procedure rows', { code: 200, data: { data: [{ a: 1 }, null] } }, { procedure: true }, [], 1],
    ['no rows', { code: 200, data: [] }, {}, ['暂无数据'], 0],
    ['another code', { code: 400, data: 'bad' }, {}, ['网络或数据异常错误'], 0],
    ['another code, named', { code: 703 }, { otherCode: (c: unknown) => `code信息: ${c}` }, ['code信息: 703'], 0],
    ['a body that is no JSON', '<html>', {}, ['网络或数据异常错误'], 0],
    ['no rows, said as nothing', { code: 200, data: [] }, { noRows: NOTHING }, [], 0],
    ['another code, said as nothing', { code: 500 }, { otherCode: NOTHING }, [], 0],
  ])('%s', (_, data, opts, texts, filled) => {
    // The list is shared by all cases of this table and has to be emptied before each, or earlier
    // texts would be compared too.
    said.length = 0;
    let got = 0;
    // `opts` is spread last so that a case can replace a default text. `got` keeps its 0 when the
    // rows callback is not called.
    listReply((rows) => (got = rows.length), { otherCode: DATA_ERROR, noRows: NO_ROWS, noReply: NO_REPLY, ...opts }).reply(reply(data), speaker);
    expect([said, got]).toEqual([texts, filled]);
  });
});
