/*
 * Runs `PageStack` and `attachHistory` together against the environment's `history` and
 * `location`, and checks that pages, address and entry depth agree. It goes both ways: calls on
 * the stack must show in the hash and the depth, and browser steps must pop pages or close
 * overlays. The tests share one browser history, so each attaches a new stack before opening pages
 * and detaches it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { PageStack, type RouteRow } from './stack';
import { attachHistory } from './history';

const page = defineComponent({ render: () => h('div') });
/**
 * Each loader resolves to an object with a `default` component, the shape a dynamic import gives.
 */
const rows: RouteRow[] = ['p/login', 'p/tabbar', 'p/detail'].map((path) => ({ path, load: async () => ({ default: page }) }));

/**
 * The browser carries out `back` and `go` later and then fires `popstate`, so the tests must let
 * some time pass before they look.
 */
const wait = () => new Promise((r) => setTimeout(r, 20));
/** The depth of the history entry the browser stands on: 0 for the app's base entry. */
const depth = () => (history.state as Record<string, unknown> | null)?.['page-stack-depth'];

describe('history sync', () => {
  it('shows the top page in the address bar and turns the browser back into a page back', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    await stack.start();
    expect(location.hash).toBe('#/p/login');
    await stack.navigateTo('/p/detail');
    expect(location.hash).toBe('#/p/detail');
    history.back();
    await wait();
    expect(stack.pages.map((p) => p.path)).toEqual(['p/login']);
    expect(location.hash).toBe('#/p/login');
    // Without this the old stack would go on answering the `popstate` events of later tests.
    off();
  });

  it('lets a lone page that takes the back action keep the user in the app', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    await stack.start();
    await stack.reLaunch('/p/tabbar');
    const taken: string[] = [];
    // The hook is pushed by hand, since no component is rendered that could register it. Returning
    // true means the page takes the back.
    stack.top!.hooks.backPress.push(() => {
      taken.push(stack.top!.path);
      return true as unknown as void;
    });
    // Adding the hook tells nobody. Reporting the page as mounted makes the sync look again and
    // push one entry above the base, which the back below can use up without leaving the app.
    stack.mounted(stack.top!);
    history.back();
    await wait();
    expect(taken).toEqual(['p/tabbar']);
    expect(stack.pages.map((p) => p.path)).toEqual(['p/tabbar']);
    off();
  });

  it('writes the history once per push and nothing once the page is mounted', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    await stack.start();
    // Spied on only after the start, whose own write of the first address is not to be counted.
    const push = vi.spyOn(history, 'pushState');
    const replace = vi.spyOn(history, 'replaceState');
    try {
      for (const target of ['/p/tabbar', '/p/detail']) {
        stack.mounted(await stack.navigateTo(target));
        expect(location.hash).toBe(`#${target}`);
      }
      // Two pages opened, two pushes. No replace, because each push already carries the new
      // address and the report on mounting finds nothing to change.
      expect([push.mock.calls.length, replace.mock.calls.length]).toEqual([2, 0]);
      history.back();
      await wait();
      expect([stack.top!.path, location.hash, depth()]).toEqual(['p/tabbar', '#/p/tabbar', 1]);
    } finally {
      push.mockRestore();
      replace.mockRestore();
      off();
    }
  });

  it('lets the browser back close an overlay of a lone page first, and drops its entry when it closes by itself', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    await stack.reLaunch('/p/tabbar');
    const closed: string[] = [];
    const release = stack.holdOverlay(() => closed.push('sheet'));
    history.back();
    await wait();
    expect([closed, stack.pages.map((p) => p.path), depth()]).toEqual([['sheet'], ['p/tabbar'], 0]);
    const again = stack.holdOverlay(() => closed.push('again'));
    // One page gives depth 0, and the overlay on screen adds 1.
    expect(depth()).toBe(1);
    // Closed by its own release, not by a back: the sync steps the browser back itself, so
    // `closed` gains no second name.
    again();
    await wait();
    expect([closed, depth()]).toEqual([['sheet'], 0]);
    release();
    off();
  });

  it('gives an overlay not yet on screen no entry: the back is its page\'s, and the overlay goes with it', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    stack.mounted(await stack.start());
    stack.mounted(await stack.navigateTo('/p/detail'));
    const closed: string[] = [];
    const coming = stack.holdPendingOverlay(() => closed.push('dialog'));
    // Two pages alone make depth 1; the pending overlay adds nothing.
    expect(depth()).toBe(1);
    history.back();
    await wait();
    expect([stack.pages.map((p) => p.path), closed, depth()]).toEqual([['p/login'], ['dialog'], 0]);
    // Drawn late, after its page has gone: nothing is left for a back to close.
    coming.drawn();
    expect([stack.handlesBack(), depth()]).toEqual([false, 0]);
    off();
  });
});

describe('one history entry per stacked page', () => {
  // Leaves login, tabbar and detail stacked, with the browser at depth 2: the bottom page stands
  // on the base entry and the other two have one each.
  async function threePages() {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    stack.mounted(await stack.start());
    for (const target of ['/p/tabbar', '/p/detail']) stack.mounted(await stack.navigateTo(target));
    expect(depth()).toBe(2);
    return { stack, off };
  }

  // The same end reached from both sides: in the first case the stack follows the browser, in the
  // second the browser follows the stack.
  const backs: [string, (stack: PageStack) => unknown][] = [
    ['the browser going two entries back at once', () => history.go(-2)],
    ['a back of two pages by code', (stack) => stack.navigateBack(2)],
  ];
  it.each(backs)('%s pops two pages and leaves the browser on the base entry', async (_, back) => {
    const { stack, off } = await threePages();
    back(stack);
    await wait();
    expect([stack.pages.map((p) => p.path), location.hash, depth()]).toEqual([['p/login'], '#/p/login', 0]);
    off();
  });

  it('takes an overlay on screen as one of the backs the browser took at once', async () => {
    const { stack, off } = await threePages();
    const closed: string[] = [];
    stack.holdOverlay(() => closed.push('sheet'));
    expect(depth()).toBe(3);
    // From depth 3 to depth 1 is two backs: the first closes the sheet, the second pops the detail
    // page, which leaves two pages at depth 1.
    history.go(-2);
    await wait();
    expect([closed, stack.pages.map((p) => p.path), depth()]).toEqual([['sheet'], ['p/login', 'p/tabbar'], 1]);
    off();
  });

  it('keeps the entries of a relaunch and a redirect in step with the stack', async () => {
    const { stack, off } = await threePages();
    // A redirect swaps the top page, so the depth stays 2 and only the address is rewritten. That
    // happens at once, so no wait is needed, unlike the relaunch below, which steps the browser
    // back.
    await stack.redirectTo('/p/tabbar');
    expect([location.hash, depth()]).toEqual(['#/p/tabbar', 2]);
    await stack.reLaunch('/p/detail');
    await wait();
    expect([location.hash, depth()]).toEqual(['#/p/detail', 0]);
    off();
  });

  it('starts afresh on the base entry after a reload on a stacked page', async () => {
    const before = await threePages();
    // Detaching moves nothing: the browser still stands on the entry of depth 2, as it would after
    // a reload.
    before.off();
    const stack = new PageStack(rows);
    // The new stack has no pages yet, so attaching reads depth 2 from that entry and goes two
    // steps back to the base.
    const off = attachHistory(stack);
    await stack.start();
    await wait();
    expect([stack.pages.map((p) => p.path), location.hash, depth()]).toEqual([['p/login'], '#/p/login', 0]);
    off();
  });
});
