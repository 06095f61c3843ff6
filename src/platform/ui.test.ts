/*
 * Exercises the veil, the toast journal and the overlays that pages own, with real page stacks of
 * blank pages. The overlay tests make a fresh stack current, open an overlay, move the stack and
 * then look at how the overlay ended. The control kit loads lazily and stays loaded between tests,
 * so checks on drawn dialogs wait a moment first.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { hideLoading, isLoading, setJournalBound, showActionSheet, showLoading, showModal, showToast, uiJournal } from './ui';
import { previewImage } from './preview';
import { PageStack, asApp, currentStack } from './runtime/stack';

describe('loading veil', () => {
  it('is an overlay of its own: taking it down leaves a toast shown meanwhile', async () => {
    showLoading({ title: '登录中', mask: true });
    // The veil is drawn by Vue, so its element appears or goes only after the next tick.
    await nextTick();
    expect(document.querySelector('[data-veil="登录中"]')).not.toBeNull();
    showToast({ title: '网络或服务器响应失败', icon: 'none' });
    hideLoading();
    await nextTick();
    expect(isLoading().on).toBe(false);
    expect(document.querySelector('[data-veil]')).toBeNull();
    // The toast comes with the control kit's first load, which a cold test run may take seconds over.
    await expect.poll(() => document.body.textContent, { timeout: 10000 }).toContain('网络或服务器响应失败');
    expect(uiJournal.at(-1)).toMatchObject({ kind: 'toast', icon: 'none' });
  });
});

describe('toast journal', () => {
  it('keeps only the latest entries under a bound', () => {
    // With a bound of 3, the five toasts push out the first two and whatever earlier tests had
    // recorded.
    setJournalBound(3);
    try {
      for (const t of ['一', '二', '三', '四', '五']) showToast(t);
      expect(uiJournal.map((e) => e.text)).toEqual(['三', '四', '五']);
    } finally {
      // No length exceeds Infinity, so nothing is trimmed for the tests that follow.
      setJournalBound(Infinity);
    }
  });
});

describe('overlays of a page', () => {
  const blank = { default: defineComponent({ render: () => h('div') }) };
  // Leaves p/form on top of p/grid. The stack is made current before an overlay opens, since
  // overlays attach to the current one.
  async function twoPages() {
    const stack = new PageStack(['p/grid', 'p/form'].map((path) => ({ path, load: async () => blank })));
    currentStack.value = stack;
    stack.mounted(await stack.start());
    stack.mounted(await stack.navigateTo('/p/form'));
    return stack;
  }
  // Each kind: how it opens, and what it is at a moment: open, or how it ended.
  const settled = (p: Promise<string>) => {
    // Turns a promise into something that can be read at a moment without awaiting it. It handles
    // no rejection, so callers map theirs to a word first.
    let state = 'open';
    void p.then((r) => (state = r));
    return () => state;
  };
  // A cancelled sheet rejects while a cancelled modal resolves with `cancel`, so both are mapped
  // to one word. The previewer gives no result here: its element being gone counts as cancelled.
  const kinds: [string, () => () => string][] = [
    ['sheet', () => settled(showActionSheet({ itemList: ['上班', '下班'] }).then(() => 'chosen', () => 'cancelled'))],
    ['modal', () => settled(showModal({ title: '提示', content: '是否继续?' }).then((r) => (r.cancel ? 'cancelled' : 'confirmed')))],
    ['previewer', () => (void previewImage({ urls: ['a.png'] }), () => (document.querySelector('.app-preview') ? 'open' : 'cancelled'))],
  ];
  // Gives the kit's import and the drawing time to finish; until then a modal is only pending.
  const later = () => new Promise((r) => setTimeout(r, 50));

  it.each(kinds)('a %s is closed first by the system back, as a cancel, and the page stays', async (_, open) => {
    const stack = await twoPages();
    const state = open();
    await later();
    expect(state()).toBe('open');
    expect(stack.systemBack()).toBe(true);
    await later();
    expect([state(), stack.top?.path]).toEqual(['cancelled', 'p/form']);
    // With the overlay gone, the second back reaches the page itself.
    stack.systemBack();
    expect(stack.top?.path).toBe('p/grid');
  });

  it.each(kinds)('a %s closes with its page, however the page goes', async (_, open) => {
    // Back removes the page, `navigateTo` covers it and `reLaunch` replaces the stack: an overlay
    // must end in all three. A stack of its own for each keeps one way from affecting the next.
    for (const leave of [(s: PageStack) => s.navigateBack(1), (s: PageStack) => s.navigateTo('/p/grid'), (s: PageStack) => s.reLaunch('/p/grid')]) {
      const stack = await twoPages();
      const state = open();
      await later();
      expect(state()).toBe('open');
      await leave(stack);
      await later();
      expect([state(), stack.handlesBack()]).toEqual(['cancelled', false]);
    }
  });

  it('a modal whose kit is still on its way lets the system back leave its page, and never shows', async () => {
    const stack = await twoPages();
    // Not awaited, so the back comes while `showModal` still waits for the kit. The modal is
    // already tied to p/form and goes with it; when the kit arrives, `showModal` sees that and
    // returns the cancel without drawing.
    const asked = showModal({ title: '提示', content: '意料外的错误,请检查网络信息', showCancel: false });
    expect(stack.handlesBack()).toBe(false);
    expect(stack.systemBack()).toBe(true);
    expect([await asked, stack.top?.path]).toEqual([{ confirm: false, cancel: true }, 'p/grid']);
    await later();
    expect([document.querySelector('.app-modal'), stack.handlesBack()]).toEqual([null, false]);
  });

  it('a dialog the opener opens on a picker\'s answer stays once the picker has gone back', async () => {
    const stack = await twoPages();
    // Back to p/grid, so that the form can be opened again, this time with an event listener.
    stack.navigateBack(1);
    let asked: Promise<unknown> | undefined;
    stack.mounted(await stack.navigateTo('/p/form', { events: { selectType: () => (asked = showModal({ title: '提示', content: '商品重复,请重新选择商品', showCancel: false })) } }));
    // The listener runs while the picker is still on top, yet the dialog must belong to p/grid, or
    // the `navigateBack` that follows would cancel it.
    stack.emitToOpener(stack.top!, 'selectType', {});
    stack.navigateBack(1);
    await later();
    expect(stack.handlesBack()).toBe(true);
    stack.systemBack();
    expect([await asked, stack.top?.path]).toEqual([{ confirm: false, cancel: true }, 'p/grid']);
  });

  it('a dialog the app opens stays when the pages change under it', async () => {
    const stack = await twoPages();
    // A dialog opened from a page would be cancelled by the `reLaunch`; `asApp` keeps it from
    // being tied to p/form.
    const said = asApp(() => showModal({ title: '更新提示', content: '检测到当前版本低于商城最新版本,请及时更新!', showCancel: false }));
    await stack.reLaunch('/p/grid');
    const state = settled(said.then(() => 'closed'));
    await later();
    expect([state(), stack.handlesBack()]).toEqual(['open', true]);
  });
});
