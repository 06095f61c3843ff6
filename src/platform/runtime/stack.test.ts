/*
 * Runs the page stack as an app would, with small pages that write their hooks into a shared `log`
 * and leave their navigation handle, opener channel and visibility in records under their name, so
 * that a test can act as a given page. `setup` mounts the view on a fresh stack and opens the
 * first row; other tests use a bare `PageStack` with loaders they control. A navigation's promise
 * resolves when its page is placed, but load and show fire only once the page is mounted, so
 * checks on those hooks need a `settle` after the push.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { PageStack, currentStack, type RouteRow } from './stack';
import { onHide, onLoad, onShow, onUnload, getOpenerEventChannel, useNav, usePageVisible } from './lifecycle';
import PageStackView from './PageStackView.vue';
import { hideLoading, isLoading, showLoading } from '../ui';
import { request, setFetch } from '../http';

const log: string[] = [];
const channels: Record<string, ReturnType<typeof getOpenerEventChannel>> = {};
const navs: Record<string, ReturnType<typeof useNav>> = {};
const visibles: Record<string, { value: boolean }> = {};

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      channels[name] = getOpenerEventChannel();
      navs[name] = useNav();
      visibles[name] = usePageVisible();
      return () => h('div', name);
    },
  });
}

/**
 * `setRoutes` takes the first row as the entry page, so `start` opens `a/entry`. The last path
 * segment names the page: `a/b/list` gives `list`.
 */
const rows: RouteRow[] = ['a/entry', 'a/b/list', 'a/b/detail', 'a/c/other'].map((path, i) => ({
  path,
  quit: i === 0,
  // The stack keeps loaded code by loader and these rows are shared between tests, so a component
  // made in one test is used again in the next; its setup still runs for each mount.
  load: async () => ({ default: page(path.split('/').pop()!) }),
}));

let mounted: ReturnType<typeof mount> | undefined;
async function setup() {
  // Goes first, as tests look pages up through the whole document and would find those of the
  // former view.
  mounted?.unmount();
  log.length = 0;
  const stack = new PageStack(rows);
  currentStack.value = stack;
  // The view is handed no stack, so `currentStack` has to hold the new one by now. Being attached
  // to the body lets tests use `document` queries, focus and the selection.
  mounted = mount(PageStackView, { attachTo: document.body, props: { onRestart: () => void stack.start() } });
  await stack.start();
  await settle();
  return stack;
}
const settle = async () => {
  await nextTick();
  // A timer turn lets promise chains already under way run on; the ticks around it render what
  // changed before and after. Under fake timers this would hang until they are advanced.
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};
/** Runs the idle periods asked for, and those they ask for in turn, each followed by a settle. */
const idlePeriods = async (idle: (() => void)[]) => {
  while (idle.length) {
    idle.shift()!();
    await settle();
  }
};

describe('page stack', () => {
  it('fires hide on the opener, then load and show on the pushed page; back unloads and shows at once', async () => {
    const stack = await setup();
    log.length = 0;
    // From `a/entry` this names `a/b/list`. `%2B` has to come out as a plus sign, so the name
    // reads `店+1`.
    await navs.entry.navigateTo('b/list?x=1&name=%E5%BA%97%2B1');
    await settle();
    expect(log).toEqual(['entry:hide', 'list:load:{"x":"1","name":"店+1"}', 'list:show']);
    expect(visibles.entry.value).toBe(false);
    log.length = 0;
    expect(navs.list.navigateBack()).toBe(true);
    // No `settle` here: back unloads the popped page and fires show on the revealed one before it
    // returns.
    expect(log).toEqual(['list:unload', 'entry:show']);
    expect(stack.pages.map((p) => p.path)).toEqual(['a/entry']);
  });

  it('resolves relative targets against the opener and refuses unknown paths', async () => {
    const stack = await setup();
    await navs.entry.navigateTo('b/list');
    await settle();
    await navs.list.navigateTo('detail');
    await settle();
    expect(stack.top?.path).toBe('a/b/detail');
    await navs.detail.navigateTo('../c/other');
    await settle();
    expect(stack.top?.path).toBe('a/c/other');
    let failed = '';
    await navs.other.navigateTo('/a/nowhere', { fail: (e) => (failed = e.errMsg) });
    // Awaited with no `fail` and no catch: a page's handle must not reject on a refusal, though
    // `stack.navigateTo` itself does. Both refused targets leave the four pages as they were.
    await navs.other.navigateTo('nowhere/list');
    expect(failed).toMatch(/a\/nowhere/);
    expect(stack.pages.length).toBe(4);
  });

  it('delivers an emit to the hidden opener before the back that follows', async () => {
    const stack = await setup();
    const got: unknown[] = [];
    // Notes what holds at the moment of the emit: the opener still hidden and two pages on the
    // stack show that the handler ran inside `emit`, not after the back.
    await navs.entry.navigateTo('/a/b/list', { events: { selectType: (d) => got.push([d, visibles.entry.value, stack.pages.length]) } });
    await settle();
    channels.list.emit('selectType', { name: 'x' });
    navs.list.navigateBack();
    expect(got).toEqual([[{ name: 'x' }, false, 2]]);
  });

  it('ignores a back from a page that is no longer on top', async () => {
    const stack = await setup();
    await navs.entry.navigateTo('/a/b/list');
    await settle();
    const list = navs.list;
    expect(list.navigateBack()).toBe(true);
    expect(list.navigateBack()).toBe(false);
    expect(stack.pages.length).toBe(1);
  });

  it('redirect replaces the top page, relaunch empties the stack, back by a count stops at the bottom', async () => {
    const stack = await setup();
    await navs.entry.navigateTo('/a/b/list');
    await settle();
    await navs.list.redirectTo('detail');
    await settle();
    expect(stack.pages.map((p) => p.path)).toEqual(['a/entry', 'a/b/detail']);
    await navs.detail.navigateTo('/a/c/other');
    await settle();
    log.length = 0;
    // Three pages are open, so a count of 9 is cut to 2. The popped pages unload newest first, and
    // only the page finally revealed gets show.
    stack.navigateBack(9);
    expect(log).toEqual(['other:unload', 'detail:unload', 'entry:show']);
    await navs.entry.reLaunch('/a/c/other');
    await settle();
    expect(stack.pages.map((p) => p.path)).toEqual(['a/c/other']);
  });
});

describe('navigation order', () => {
  it('places pages in the order they were asked for, whichever page loads first', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const stack = new PageStack([
      { path: 'x/login', load: async () => ({ default: page('login') }) },
      { path: 'x/tabbar', load: async () => (await slow, { default: page('tabbar') }) },
    ]);
    const first = stack.reLaunch('/x/tabbar');
    // This page's code is in first, yet it waits for the relaunch before it. Placed on arrival, it
    // would be swept away by the tabbar relaunch, leaving `x/tabbar`.
    const second = stack.reLaunch('/x/login');
    release();
    await Promise.all([first, second]);
    expect(stack.pages.map((p) => p.path)).toEqual(['x/login']);
  });
});

describe('quitting', () => {
  it('unloads every page and shows the ended page, from which the app starts afresh', async () => {
    const stack = await setup();
    await navs.entry.navigateTo('/a/b/list');
    await settle();
    log.length = 0;
    stack.quit();
    await settle();
    expect(log).toEqual(['list:unload', 'entry:unload']);
    expect(document.body.textContent).toContain('应用已退出');
    const again = [...document.querySelectorAll('button')].find((b) => b.textContent === '重新进入')!;
    again.click();
    // The click starts a relaunch whose promise `onRestart` drops, so there is nothing to await
    // but rounds of `settle`.
    await settle();
    await settle();
    expect(stack.pages.map((p) => p.path)).toEqual(['a/entry']);
    expect(document.body.textContent).not.toContain('应用已退出');
  });
});

describe('preloading', () => {
  it('fetches, once the browser is idle, the code of the named pages it knows, and nothing before', async () => {
    const loads: string[] = [];
    const table: RouteRow[] = ['x/one', 'x/two', 'x/three'].map((path) => ({ path, load: async () => (loads.push(path), { default: page(path) }) }));
    const idle: (() => void)[] = [];
    // `whenIdle` looks for this global when it is called, so the stub must be in place before the
    // preload.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      // The undefined name is filtered out, and `x/unknown` has no row, so it is passed over
      // within the same idle period that fetches `x/three`.
      new PageStack(table).preloadWhenIdle(['/x/two', undefined, 'x/unknown', '/x/three']);
      expect(loads).toEqual([]);
      await idlePeriods(idle);
      expect(loads).toEqual(['x/two', 'x/three']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('asks for one page at a time, the next in the first idle period after the one before is in', async () => {
    const loads: string[] = [];
    const arrive: Record<string, () => void> = {};
    const table: RouteRow[] = ['x/one', 'x/two', 'x/three'].map((path) => ({
      path,
      load: () => new Promise((done) => (loads.push(path), (arrive[path] = () => done({ default: page(path) })))),
    }));
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    try {
      new PageStack(table).preloadWhenIdle(['/x/one', '/x/two', '/x/three']);
      idle.shift()!();
      // No idle callback is waiting: the next one is asked for only when the code on its way is
      // in.
      expect([loads, idle.length]).toEqual([['x/one'], 0]);
      arrive['x/one']();
      await new Promise((r) => setTimeout(r, 0));
      expect(idle.length).toBe(1);
      idle.shift()!();
      expect(loads).toEqual(['x/one', 'x/two']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('preloading behind the page being opened', () => {
  it('waits while a page is being opened and while a reply is on its way, then goes on', async () => {
    const loads: string[] = [];
    let codeIn: (() => void) | undefined;
    const table: RouteRow[] = [
      { path: 'x/entry', load: async () => ({ default: page('entry') }) },
      { path: 'x/next', load: () => new Promise((done) => (codeIn = () => done({ default: page('next') }))) },
      { path: 'x/later', load: async () => (loads.push('x/later'), { default: page('later') }) },
    ];
    const idle: (() => void)[] = [];
    let answer: ((res: Response) => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    setFetch(() => new Promise((done) => (answer = done)));
    try {
      const stack = new PageStack(table);
      await stack.start();
      // Not awaited, so the opening is under way, with `codeIn` already set, when the preload gets
      // its first idle period.
      const opening = stack.navigateTo('/x/next');
      stack.preloadWhenIdle(['/x/later']);
      // The callback finds an opening and waits for the navigations instead of asking for another
      // idle period, so the queue runs dry with nothing fetched.
      await idlePeriods(idle);
      expect(loads).toEqual([]);
      // Sent before the code arrives, so a reply is outstanding by the time the opening ends and
      // goes on holding the preload back.
      const reply = request({ url: 'http://demo.test/r' });
      codeIn!();
      await opening;
      await idlePeriods(idle);
      expect(loads).toEqual([]);
      answer!(new Response('{}'));
      await reply;
      await settle();
      await idlePeriods(idle);
      expect(loads).toEqual(['x/later']);
    } finally {
      vi.unstubAllGlobals();
      setFetch((input, init) => globalThis.fetch(input, init));
    }
  });
});

describe('page code', () => {
  it('is loaded on the first opening only; a failed load is tried again on the next', async () => {
    let calls = 0;
    const table: RouteRow[] = [
      { path: 'x/entry', load: async () => ({ default: page('entry') }) },
      { path: 'x/flaky', load: async () => (++calls === 1 ? Promise.reject(new Error('offline')) : { default: page('flaky') }) },
    ];
    const stack = new PageStack(table);
    await stack.start();
    const fail = vi.fn();
    // Rejects and calls `fail` with the same message; the queue of navigations swallows the
    // failure, so the next opening still runs.
    await expect(stack.navigateTo('/x/flaky', { fail })).rejects.toThrow('offline');
    expect(fail).toHaveBeenCalledWith({ errMsg: 'offline' });
    const first = await stack.navigateTo('/x/flaky');
    stack.navigateBack(1);
    const again = await stack.navigateTo('/x/flaky?n=2');
    // Three openings but two calls: the first failed, the second was kept, and the third built its
    // page from the kept component with its own query.
    expect([calls, again.component, again.query]).toEqual([2, first.component, { n: '2' }]);
  });
});

describe('a push', () => {
  it.each([
    ['drops a collapsed caret in the covered page', () => document.getSelection()!.collapse(document.querySelector('[data-page] div')!.firstChild, 1), 0],
    ['keeps a selected text', () => {
      const t = document.querySelector('[data-page] div')!.firstChild!;
      document.getSelection()!.setBaseAndExtent(t, 0, t, 2);
    }, 1],
    ['keeps the caret of a field being typed in', () => {
      const input = document.createElement('input');
      document.querySelector('[data-page]')!.append(input);
      input.focus();
      // The same collapsed caret as in the first case; only the focused input makes `dropCaret`
      // leave it.
      document.getSelection()!.collapse(document.querySelector('[data-page] div')!.firstChild, 1);
    }, 1],
  ])('%s', async (_, select, ranges) => {
    const stack = await setup();
    select();
    await stack.navigateTo('/a/b/list');
    expect(document.getSelection()!.rangeCount).toBe(ranges);
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
});

describe('a slow opening', () => {
  const veil = () => document.querySelector('[data-opening]');
  async function slowStack(ms: number, fails = false) {
    const stack = await setup();
    // Only after `setup`, whose `settle` waits on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const arrives = () => new Promise<{ default: ReturnType<typeof page> }>((resolve, reject) => setTimeout(() => (fails ? reject(new Error('offline')) : resolve({ default: page('slow') })), ms));
    // `arrives` is a new function each time, so no code is kept for it and the opening really
    // waits.
    stack.setRoutes([...rows, { path: 'a/slow', load: arrives }]);
    return stack;
  }
  afterEach(() => vi.useRealTimers());

  it.each([
    ['shows the veil after 300 ms until its page is placed', 1500, false, [false, true, false]],
    ['shows none when its page comes sooner', 250, false, [false, false, false]],
    ['takes the veil down when its page cannot be loaded', 1500, true, [false, true, false]],
  ])('%s', async (_, ms, fails, seen) => {
    const stack = await slowStack(ms, fails);
    const opened = stack.navigateTo('/a/slow').catch(() => undefined);
    const shown: boolean[] = [];
    // Looks at 299, 1399 and 1899 ms. The veil timer is due at 300, so with a load of 1500 ms the
    // veil is absent, up, then gone; a load of 250 ms clears the timer first.
    for (const at of [299, 1100, 500]) {
      await vi.advanceTimersByTimeAsync(at);
      await nextTick();
      shown.push(!!veil());
    }
    await opened;
    await nextTick();
    expect([...shown.slice(0, 2), !!veil()]).toEqual(seen);
    expect(stack.top?.path).toBe(fails ? 'a/entry' : 'a/slow');
  });

  it('holds its mask but not its box over a page\'s own veil, and leaves that veil up', async () => {
    const stack = await slowStack(1000);
    showLoading({ title: '正在保存', mask: false });
    const opened = stack.navigateTo('/a/slow');
    await vi.advanceTimersByTimeAsync(400);
    await nextTick();
    expect([!!veil(), !!veil()?.querySelector('.app-veil__box')]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(600);
    await opened;
    await nextTick();
    // At 1000 ms the page is placed and the opening's veil goes; what `showLoading` put up keeps
    // its title and its `mask`.
    expect([!!veil(), isLoading()]).toEqual([false, { on: true, title: '正在保存', mask: false }]);
    hideLoading();
  });
});

describe('scrolling', () => {
  it('keeps each page where it was left: a page opened starts at the top, a page shown again where it was', async () => {
    const stack = await setup();
    // Moves `scrollY` and sends the event as a browser would, so code that reads the position or
    // listens for scrolling sees each move.
    const to = vi.spyOn(window, 'scrollTo').mockImplementation((_x?: unknown, y?: unknown) => {
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
      window.dispatchEvent(new Event('scroll'));
    });
    try {
      window.scrollTo(0, 640);
      to.mockClear();
      await navs.entry.navigateTo('/a/b/list');
      await settle();
      window.scrollTo(0, 120);
      await navs.list.navigateTo('detail');
      await settle();
      navs.detail.navigateBack();
      await settle();
      stack.navigateBack(1);
      await settle();
      // In order: list opened at 0, the test's own scroll to 120, detail opened at 0, list shown
      // again at 120, entry shown again at 640.
      expect(to.mock.calls.map((c) => c[1])).toEqual([0, 120, 0, 120, 640]);
    } finally {
      to.mockRestore();
      // `mockRestore` gives back `scrollTo` only; the property set on `window` would stay.
      Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
    }
  });
});
