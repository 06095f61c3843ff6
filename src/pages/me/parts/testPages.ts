// Test helpers for the login pages: stand-ins for pages these tests only open, and typing.
import { defineComponent, h } from 'vue';
import { routes } from '@/routes';
import type { AppUnderTest } from '../../../../test/harness';

/** Replaces the pages at these paths with empty stand-ins; returns the undo. */
export function standIns(paths: string[]): () => void {
  const undo: (() => void)[] = [];
  for (const path of paths) {
    const row = routes.find((r) => r.path === path);
    if (!row) throw new Error(`no route ${path}`);
    const load = row.load;
    row.load = async () => ({ default: defineComponent({ render: () => h('div', { class: 'stand-in' }, path) }) });
    undo.push(() => (row.load = load));
  }
  return () => undo.forEach((u) => u());
}

export async function type(app: AppUnderTest, placeholder: string, value: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement | undefined;
  if (!el) throw new Error(`no field "${placeholder}"`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

export async function enter(app: AppUnderTest, placeholder: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0];
  el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await app.flush();
}

export function field(app: AppUnderTest, placeholder: string): string {
  return (app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement).value;
}

/** Flushes until a page's first load (its module is compiled on demand) has put it on top. */
export async function until(app: AppUnderTest, path: string, ms = 10_000) {
  const end = performance.now() + ms;
  while (app.topPath() !== path && performance.now() < end) await new Promise((r) => setTimeout(r, 5));
  await app.flush();
}
