// Helpers of the goods task and commission pages' tests (never imported by the app).
/* eslint-disable vue/one-component-per-file -- stand-in pages are small components made on the spot */
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav, usePageQuery, type RouteRow } from '@/platform/runtime';
import { routes } from '@/routes';
import type { AppUnderTest } from './harness';

/**
 * Puts stand-ins at these route paths on the running app, also at paths of other modules the
 * route table does not list yet: a page showing its path and its `com`, or the given component.
 */
export function standInRoutes(app: AppUnderTest, paths: string[], components: Record<string, Component> = {}) {
  const rows = new Map<string, RouteRow>();
  for (const r of routes) rows.set(r.path, r);
  for (const path of paths) {
    const component =
      components[path] ??
      defineComponent({
        setup() {
          const query = usePageQuery();
          return () => h('div', { class: 'stand-in', 'data-stand-in': path }, [path, h('span', { 'data-com': '' }, query.com ?? '')]);
        },
      });
    rows.set(path, { ...(rows.get(path) ?? { path }), path, load: async () => ({ default: component }) });
  }
  app.stack.setRoutes([...rows.values()]);
}

/** A stand-in picker page that answers `selectType` with `answer` when tapped, then goes back. */
export function pickerAnswering(answer: unknown): Component {
  return defineComponent({
    setup() {
      const channel = getOpenerEventChannel();
      const nav = useNav();
      return () =>
        h('div', { 'data-pick': '', onClick: () => (channel.emit('selectType', answer), nav.navigateBack({ delta: 1 })) }, '选择');
    },
  });
}

/** Texts of the shown cells of every row of the top page's first table. */
export function rowsOf(app: AppUnderTest, index = 0): string[][] {
  const root = app.all('.sales-table')[index];
  return [...(root?.querySelectorAll('[data-row]') ?? [])].map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()));
}
