import { describe, expect, it } from 'vitest';
import { pageFiles, routes } from './routes';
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
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });

  it.each([
    ['/pages/me/enterprise?id=1', undefined, 'pages/me/enterprise'],
    ['../project/yszc/yszc', 'pages/index/tabbar', 'pages/project/yszc/yszc'],
    ['login/department?id=%5B%5D', 'pages/me/loginTwo', 'pages/me/login/department'],
    ['../../me/loginTwo', 'pages/index/institutionSelection/institutionSelection', 'pages/me/loginTwo'],
  ])('resolves %s opened from %s', (target, from, want) => {
    const stack = new PageStack(routes);
    const opener = from ? ({ path: from } as never) : undefined;
    expect(stack.resolve(target, opener).row.path).toBe(want);
  });

  it.each([['/pages/me'], ['pages/me/nothing'], ['/pages/inedx/salesTask']])('refuses %s', (target) => {
    expect(() => new PageStack(routes).resolve(target)).toThrow();
  });
});
