import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { PageStack, type RouteRow } from './stack';
import { attachHistory } from './history';

const page = defineComponent({ render: () => h('div') });
const rows: RouteRow[] = ['p/login', 'p/tabbar', 'p/detail'].map((path) => ({ path, load: async () => ({ default: page }) }));

const wait = () => new Promise((r) => setTimeout(r, 20));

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
    off();
  });

  it('lets a lone page that takes the back action keep the user in the app', async () => {
    const stack = new PageStack(rows);
    const off = attachHistory(stack);
    await stack.start();
    await stack.reLaunch('/p/tabbar');
    const taken: string[] = [];
    stack.top!.hooks.backPress.push(() => {
      taken.push(stack.top!.path);
      return true as unknown as void;
    });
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
    const push = vi.spyOn(history, 'pushState');
    const replace = vi.spyOn(history, 'replaceState');
    try {
      for (const target of ['/p/tabbar', '/p/detail']) {
        stack.mounted(await stack.navigateTo(target));
        expect(location.hash).toBe(`#${target}`);
      }
      expect([push.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
      history.back();
      await wait();
      expect([stack.top!.path, location.hash, history.state]).toEqual(['p/tabbar', '#/p/tabbar', { 'page-stack-trap': true }]);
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
    expect([closed, stack.pages.map((p) => p.path), history.state]).toEqual([['sheet'], ['p/tabbar'], null]);
    const again = stack.holdOverlay(() => closed.push('again'));
    expect(history.state).toEqual({ 'page-stack-trap': true });
    again();
    await wait();
    expect([closed, history.state]).toEqual([['sheet'], null]);
    release();
    off();
  });
});
