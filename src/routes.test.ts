/*
 * Holds the route table to the page files that exist, to a few fixed flags and to the way
 * PageStack resolves targets, then watches when page code is fetched. The first group reads the
 * table imported above. The second imports a fresh copy after swapping ./pageFiles for a counting
 * double, so it must reset the module registry before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { routes } from './routes';
import { pageFiles } from './pageFiles';
import { PageStack } from '@/platform/runtime';

describe('route table', () => {
  it('has a page file for every row and a row for every page file', () => {
    const rows = routes.map((r) => r.path);
    expect(rows.filter((p) => !pageFiles.includes(p))).toEqual([]);
    expect(pageFiles.filter((p) => !rows.includes(p))).toEqual([]);
  });

  it('starts at the login page, the only quit page; the web view is the only native page', () => {
    expect(routes[0].path).toBe('pages/me/loginTwo');
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(['pages/me/loginTwo']);
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual(['pages/news/webviews/webview']);
    // A path listed twice would pass both filters of the first test; only the smaller set shows
    // it.
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  it.each([
    ['/pages/me/enterprise?id=1', undefined, 'pages/me/enterprise'],
    ['../project/yszc/yszc', 'pages/index/tabbar', 'pages/project/yszc/yszc'],
    ['login/department?id=%5B%5D', 'pages/me/loginTwo', 'pages/me/login/department'],
    ['../../me/loginTwo', 'pages/index/institutionSelection/institutionSelection', 'pages/me/loginTwo'],
  ])('resolves %s opened from %s', (target, from, want) => {
    const stack = new PageStack(routes);
    // Relative targets start from the opener's folder: from pages/index/tabbar,
    // '../project/yszc/yszc' climbs to pages and gives pages/project/yszc/yszc.
    const opener = from ? ({ path: from } as never) : undefined;
    expect(stack.resolve(target, opener).row.path).toBe(want);
  });

  it.each([['/pages/me'], ['pages/me/nothing'], ['/pages/inedx/salesTask']])('refuses %s', (target) => {
    expect(() => new PageStack(routes).resolve(target)).toThrow();
  });
});

describe('page code', () => {
  it('of the login page and the tab bar comes without the other pages’ loaders, which come with the first other page and are fetched again after a failure', async () => {
    vi.resetModules();
    let fetches = 0;
    let fail = true;
    vi.doMock('./pageFiles', () => {
      fetches++;
      if (fail) throw new Error('offline');
      return { files: { './pages/me/enterprise.vue': async () => ({ default: { name: 'enterprise' } }) }, pageFiles: [] };
    });
    try {
      const { routes: table } = await import('./routes');
      const entry = await table[0].load();
      const tabbar = await table.find((r) => r.path === 'pages/index/tabbar')!.load();
      expect([entry.default, tabbar.default, fetches]).toEqual([(await import('./pages/me/loginTwo.vue')).default, (await import('./pages/index/tabbar.vue')).default, 0]);
      const enterprise = table.find((r) => r.path === 'pages/me/enterprise')!;
      await expect(enterprise.load()).rejects.toThrow();
      fail = false;
      // Drops the failed module, so the same row's next load runs the factory again, now with fail
      // off.
      vi.resetModules();
      expect((await enterprise.load()).default).toEqual({ name: 'enterprise' });
      await expect(table.find((r) => r.path === 'pages/me/login/department')!.load()).rejects.toThrow('no page file for pages/me/login/department');
      // One failed fetch and one good one: the department row reuses the second, whose files lack
      // its page.
      expect(fetches).toBe(2);
    } finally {
      vi.doUnmock('./pageFiles');
      vi.resetModules();
    }
  });
});
