// Test fixture: one widget inside a page of the runtime's page stack, with stand-in pages
// at the routes the widget may open and the demo server answering in-process.
import { defineComponent, h, reactive, type Component } from 'vue';
import { PageStack, currentStack, onLoad, type RouteRow, type Query } from '@/platform/runtime';
import { setFetch } from '@/platform/http';
import { setStorageSync } from '@/platform/storage';
import { createDemoServer, type DemoServer } from '@demo/app';
import { closeApp, flush, showStack } from '@test/harness';

export { flush };

export const HOST = 'test/host';

export interface WidgetPage<P> {
  stack: PageStack;
  server: DemoServer;
  /** The widget's props; change them to re-render. */
  props: P;
  /** Events the widget emitted, in order: [name, payload]. */
  events: [string, unknown][];
  /** Queries of the stand-in pages opened, by route path. */
  opened: { path: string; query: Query }[];
  /** The host page's root element. */
  root(): HTMLElement;
  /** The widget's exposed methods. */
  widget(): any;
  flush(rounds?: number): Promise<void>;
  unmount(): void;
}

/**
 * Mounts `widget` with `props` in a host page. `targets` are the route paths (without a
 * leading "/") that exist as stand-in pages; any other target is refused by the runtime.
 */
export async function widgetPage<P extends Record<string, unknown>>(
  widget: Component,
  initial: P,
  opts: { targets?: string[]; events?: string[]; records?: Record<string, unknown> } = {},
): Promise<WidgetPage<P>> {
  closeApp();
  const server = createDemoServer({ quiet: true });
  setFetch((input, init) => server.fetch(input, init), 'http://localhost:8080/');
  for (const [k, v] of Object.entries(opts.records ?? {})) setStorageSync(k, v);
  const props = reactive({ ...initial }) as P;
  const events: [string, unknown][] = [];
  const opened: { path: string; query: Query }[] = [];
  let exposed: any;
  const listeners = Object.fromEntries(
    (opts.events ?? []).map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, (payload: unknown) => events.push([name, payload])]),
  );
  const Host = defineComponent({
    setup() {
      return () => h('div', { class: 'host' }, [h(widget, { ...props, ...listeners, ref: (el: unknown) => (exposed = el) })]);
    },
  });
  const stand = (path: string) =>
    defineComponent({
      setup() {
        onLoad((query) => opened.push({ path, query }));
        return () => h('div', path);
      },
    });
  const rows: RouteRow[] = [
    { path: HOST, load: async () => ({ default: Host }) },
    ...(opts.targets ?? []).map((path) => ({ path, load: async () => ({ default: stand(path) }) })),
  ];
  const stack = new PageStack(rows);
  currentStack.value = stack;
  const unmount = showStack(stack);
  await stack.reLaunch('/' + HOST);
  await flush();
  return {
    stack,
    server,
    props,
    events,
    opened,
    root: () => document.querySelector<HTMLElement>(`[data-page="${HOST}"]`)!,
    widget: () => exposed,
    flush,
    unmount,
  };
}

/** A click that bubbles, as a tap. */
export function tapEl(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
