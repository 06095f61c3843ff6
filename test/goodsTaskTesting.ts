// Helpers of the goods task and commission pages' tests (never imported by the app).
import { defineComponent, h, type Component } from 'vue';
import { getOpenerEventChannel, useNav, usePageQuery } from '@/platform/runtime';

import type { DemoServer } from '@demo/app';
import { standIns, type AppUnderTest } from './harness';

/**
 * Puts stand-ins at these route paths on the running app, also at paths of other modules the
 * route table does not list yet: a page showing its path and its `com`, or the given component.
 */
export function standInRoutes(app: AppUnderTest, paths: string[], components: Record<string, Component> = {}) {
  // These stand-ins show the `com` they were opened with, for the tests to read.
  const withCom = (path: string) =>
    defineComponent({
      setup() {
        const query = usePageQuery();
        return () => h('div', { class: 'stand-in', 'data-stand-in': path }, [path, h('span', { 'data-com': '' }, query.com ?? '')]);
      },
    });
  return standIns(paths, Object.fromEntries(paths.map((p) => [p, components[p] ?? withCom(p)])), app.stack);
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

/**
 * Holds the calls of `endpoint` (after the first `skip`) until the returned release is called; then the held calls fail
 * with no reply (`fail`) or go on to the server. Call before opening the page (the page's HTTP
 * client takes the server's fetch then).
 */
export function holdCalls(server: DemoServer, endpoint: string, opts: { fail?: boolean; skip?: number } = {}): () => Promise<void> {
  const through = server.fetch;
  let skip = opts.skip ?? 0;
  let release!: () => void;
  const told = new Promise<void>((r) => (release = r));
  server.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (new URL(url).pathname.endsWith('/' + endpoint) && skip-- <= 0) {
      await told;
      if (opts.fail) throw new TypeError('Failed to fetch');
    }
    return through(input, init);
  };
  return async () => {
    release();
    await new Promise((r) => setTimeout(r, 20));
  };
}

/** Holds the calls of `endpoint`, then fails them with no reply when told. */
export const failWhenTold = (server: DemoServer, endpoint: string) => holdCalls(server, endpoint, { fail: true });
