// Page tests: the app's page stack in happy-dom, answered by the demo server in-process.
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { vi } from 'vitest';
import { PageStack, PageStackView, currentStack } from '@/platform/runtime';
import { setFetch } from '@/platform/http';
import { memoryStore, setCredentialStore } from '@/platform/credentials';
import { setStorageSync } from '@/platform/storage';
import { uiJournal, isLoading } from '@/platform/ui';
import { routes } from '@/routes';
import { createDemoServer, type DemoServer } from '@demo/app';
import { ORIGIN } from './loggedIn';

export { ORIGIN, loggedIn } from './loggedIn';

export interface AppUnderTest {
  server: DemoServer;
  stack: PageStack;
  creds: ReturnType<typeof memoryStore>;
  /** Lets replies, timers of 0 ms and renders run. */
  flush(rounds?: number): Promise<void>;
  /** Text of the top page. */
  text(): string;
  /** Elements of the top page matching a selector. */
  all(selector: string): HTMLElement[];
  /** Taps the innermost element of the top page whose text is exactly `text`. */
  tap(text: string, index?: number): Promise<void>;
  tapEl(el: Element): Promise<void>;
  toasts(): string[];
  modals(): string[];
  veil(): { on: boolean; title: string; mask: boolean };
  topPath(): string | undefined;
  /** Every page that came on top since the start, in order (repeats folded). */
  visited: string[];
  unmount(): void;
}

export async function flush(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

export interface OpenOptions {
  /** Local records by key, stored before the app starts. */
  records?: Record<string, unknown>;
  /** Passwords of the credential store: [company, user, password]. */
  passwords?: [string, string, string][];
  server?: DemoServer;
  now?: Date;
}

/** Starts the app's page stack at `target` (a route path with an optional query). */
let previous: { unmount(): void } | undefined;

export async function openPage(target: string, opts: OpenOptions = {}): Promise<AppUnderTest> {
  previous?.unmount();
  const server = opts.server ?? createDemoServer({ quiet: true, now: opts.now ? () => opts.now! : undefined });
  setFetch(server.fetch, ORIGIN + '/');
  const creds = memoryStore();
  setCredentialStore(creds);
  for (const [c, u, p] of opts.passwords ?? []) await creds.set(c, u, p);
  for (const [k, v] of Object.entries(opts.records ?? {})) setStorageSync(k, v);
  const stack = new PageStack(routes);
  // A test opens what it taps: fetching ahead the code of every page a grid or hub links to
  // would only load modules the test never uses, after it has ended.
  stack.preload = () => undefined;
  currentStack.value = stack;
  const visited: string[] = [];
  stack.onChange(() => {
    const p = stack.top?.path;
    if (p && p !== visited[visited.length - 1]) visited.push(p);
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const wrapper = mount(PageStackView, { attachTo: host });
  previous = wrapper;
  await stack.reLaunch(target.startsWith('/') ? target : '/' + target);
  await flush();
  const topEl = () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page]');
    return pages[pages.length - 1];
  };
  const api: AppUnderTest = {
    server,
    stack,
    creds,
    flush,
    text: () => topEl()?.textContent ?? '',
    all: (sel) => [...(topEl()?.querySelectorAll<HTMLElement>(sel) ?? [])],
    async tap(text, index = 0) {
      const root = topEl();
      const found = [...(root?.querySelectorAll<HTMLElement>('*') ?? [])].filter(
        (el) => el.textContent?.trim() === text && ![...el.children].some((ch) => ch.textContent?.trim() === text),
      );
      const el = found[index];
      if (!el) throw new Error(`nothing to tap with text "${text}" on ${stack.top?.path}`);
      await api.tapEl(el);
    },
    async tapEl(el) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      await flush();
      // A page opened by the tap is in place before the test looks (its code may still be compiling).
      await stack.idle();
      await flush(2);
    },
    toasts: () => uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text),
    modals: () => uiJournal.filter((e) => e.kind === 'modal').map((e) => e.text),
    veil: () => isLoading(),
    topPath: () => stack.top?.path,
    visited,
    unmount: () => wrapper.unmount(),
  };
  return api;
}

/**
 * Puts stand-ins at these route paths: the given component, or an empty page showing its
 * path. A path the route table lacks gets a row of its own (a module not built yet). Without
 * `on` it changes the app's route table (before a page is opened, or on the running stack);
 * with `on` only that stack's table. Returns the undo. The one way tests stand a page in.
 */
export function standIns(paths: readonly string[], components: Record<string, Component> = {}, on?: PageStack): () => void {
  const component = (path: string) => components[path] ?? defineComponent({ render: () => h('div', { class: 'stand-in', 'data-stub': '' }, path) });
  if (on) {
    const rows = new Map(routes.map((r) => [r.path, r]));
    for (const path of paths) rows.set(path, { ...(rows.get(path) ?? { path }), path, load: async () => ({ default: component(path) }) });
    on.setRoutes([...rows.values()]);
    return () => on.setRoutes(routes);
  }
  const undo: (() => void)[] = [];
  for (const path of paths) {
    const row = routes.find((r) => r.path === path);
    if (row) {
      const load = row.load;
      row.load = async () => ({ default: component(path) });
      undo.push(() => (row.load = load));
    } else {
      const added = { path, load: async () => ({ default: component(path) }) };
      routes.push(added);
      undo.push(() => routes.splice(routes.indexOf(added), 1));
    }
  }
  currentStack.value?.setRoutes(routes);
  return () => {
    undo.reverse().forEach((u) => u());
    currentStack.value?.setRoutes(routes);
  };
}

/** Types into the top page's field with this placeholder. */
export async function type(app: AppUnderTest, placeholder: string, value: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement | undefined;
  if (!el) throw new Error(`no field "${placeholder}"`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Flushes until `path` is on top (a page's module is compiled on its first opening). */
export async function until(app: AppUnderTest, path: string, ms = 10_000) {
  // performance.now keeps running where a test has frozen Date.
  const end = performance.now() + ms;
  while (app.topPath() !== path && performance.now() < end) await new Promise((r) => setTimeout(r, 5));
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
