// Test helpers for the me tab and the pages it opens.
import { defineComponent, h, type Component } from 'vue';
import { usePageQuery } from '@/platform/runtime';
import { routes } from '@/routes';
import type { AppUnderTest } from '../../../../test/harness';
import Me from './me.vue';
import News from './news.vue';

/**
 * Puts stand-ins at these route paths: the given component, or an empty page showing its
 * path. The tab bar's stand-in shows the me tab, or the messages tab for `PageCurs` "news".
 * Returns the undo.
 */
export function standIns(paths: string[], components: Record<string, Component> = {}): () => void {
  const undo: (() => void)[] = [];
  for (const path of paths) {
    const row = routes.find((r) => r.path === path);
    if (!row) throw new Error(`no route ${path}`);
    const load = row.load;
    const component = components[path] ?? defineComponent({ render: () => h('div', { class: 'stand-in' }, path) });
    row.load = async () => ({ default: component });
    undo.push(() => (row.load = load));
  }
  return () => undo.forEach((u) => u());
}

/** The tab bar as far as these tests need it: one content, chosen by `PageCurs`. */
export const tabHost = defineComponent({
  setup() {
    const q = usePageQuery();
    return () => h('div', { class: 'tab-host' }, [h(q.PageCurs === 'news' ? News : Me)]);
  },
});

export async function type(app: AppUnderTest, placeholder: string, value: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement | undefined;
  if (!el) throw new Error(`no field "${placeholder}"`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Flushes until `path` is on top (a page's module is compiled on its first opening). */
export async function until(app: AppUnderTest, path: string, ms = 10_000) {
  const end = Date.now() + ms;
  while (app.topPath() !== path && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  await app.flush();
}
