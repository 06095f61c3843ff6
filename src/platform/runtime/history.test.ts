import { describe, expect, it } from 'vitest';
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
});
