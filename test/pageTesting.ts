// Helpers of the sales pages' tests (never imported by the app).
import { vi } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, openPage, type AppUnderTest } from './harness';
import type { ScopeRecord } from '@/core/records';
import { afterRequests } from '@/platform/http';

/** Fixes the phone's clock (Date only, so replies and flushes keep running) and the chain's today. */
export function fixToday(now: Date): DemoServer {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  return createDemoServer({ quiet: true, now: () => now });
}

export interface Setup {
  user?: string;
  cat?: string;
  columns?: string[];
  server?: DemoServer;
  /** Extra records, e.g. the drill-down scope record. */
  records?: Record<string, unknown>;
  /** Drops the scope record. */
  noScope?: boolean;
}

/** Opens a page for a logged-in user. */
export async function open(target: string, s: Setup = {}): Promise<AppUnderTest> {
  const server = s.server ?? createDemoServer({ quiet: true });
  const rec = loggedIn({ user: s.user ?? 'admin', cat: s.cat, server });
  const records: Record<string, unknown> = { numbers: rec.numbers, userIdQx: rec.userIdQx, userIdBdqx: s.columns ?? rec.userIdBdqx, ...s.records };
  if (!s.noScope) records.sussessf = rec.sussessf;
  return openPage(target, { records, server });
}

/** The scope record a login at `cat` leaves. */
export function scopeOf(cat: string, user = 'admin'): ScopeRecord {
  return loggedIn({ user, cat }).sussessf;
}

/** Waits `ms` of real time (delayed replies), or until `until` holds (a page that loads lazily). */
export async function settle(app: AppUnderTest, ms = 0, until?: () => boolean) {
  // Date may be faked; the timers stay real, so count the waits. A lazy page's code can take
  // seconds to come on a busy machine: `until` is given ten.
  for (let waited = 0; waited < ms || (until && !until() && waited < 10_000); waited += 10) {
    await new Promise((r) => setTimeout(r, 10));
  }
  await app.flush();
}

/** Waits until the page at `path` is on top. */
export function reach(app: AppUnderTest, path: string) {
  return settle(app, 0, () => app.topPath() === path);
}

/** Picks a date in the native date field `el` ("2024-03-05"). */
export async function pickDate(app: AppUnderTest, el: HTMLElement, value: string) {
  (el as HTMLInputElement).value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
  await app.flush();
}

/** The shown header titles and row cells of the first (or only) table of the top page. */
export function table(app: AppUnderTest, index = 0) {
  const root = app.all('.sales-table')[index];
  const cells = (el: Element) => [...el.children].map((c) => (c.textContent ?? '').trim());
  return {
    titles: cells(root.querySelector('.sales-table__head')!),
    rows: [...root.querySelectorAll('[data-row]')].map(cells),
    footer: root.querySelector('[data-footer]') ? cells(root.querySelector('[data-footer]')!) : undefined,
  };
}

/** Bodies of the calls of an endpoint, in order. */
export const bodies = (app: AppUnderTest, endpoint: string) => app.server.calls(endpoint).map((c) => c.body);

/** The decoded query of the top page. */
export const topQuery = (app: AppUnderTest) => app.stack.top?.query ?? {};

/**
 * Whether a call goes to `target`: an endpoint or path (the address ends with it) or a
 * procedure name (the `proName` of a procedure call, in its query or its body).
 */
function callOf(target: string, input: RequestInfo | URL, init?: RequestInit): boolean {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  if (url.pathname.endsWith('/' + target)) return true;
  if (!/\/vq\/execProcedure(ToPost)?$/.test(url.pathname)) return false;
  if (url.searchParams.get('proName') === target) return true;
  const body = init?.body;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)?.proName === target;
    } catch {
      return new URLSearchParams(body).get('proName') === target;
    }
  }
  return body instanceof URLSearchParams && body.get('proName') === target;
}

/** Makes the next call of `endpoint` (an endpoint, path or procedure name) fail with no reply after `ms` of real time. Call before opening the page. */
export function failLater(server: DemoServer, endpoint: string, ms: number) {
  const through = server.fetch;
  let armed = true;
  server.fetch = async (input, init) => {
    if (armed && callOf(endpoint, input, init)) {
      armed = false;
      await new Promise((r) => setTimeout(r, ms));
      throw new TypeError('Failed to fetch');
    }
    return through(input, init);
  };
}

/**
 * Makes a call of `endpoint` (the first after `after` others) answer `body` (HTTP 200) once
 * `when` settles, or after `when` ms of real time. Call before opening the page.
 */
export function answerLater(server: DemoServer, endpoint: string, when: number | Promise<unknown>, body: unknown, after = 0) {
  const through = server.fetch;
  let skip = after;
  server.fetch = async (input, init) => {
    if (callOf(endpoint, input, init) && skip-- === 0) {
      await (typeof when === 'number' ? new Promise((r) => setTimeout(r, when)) : when);
      return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
    }
    return through(input, init);
  };
}

/**
 * Holds the replies of `endpoint` (the server's own; only calls whose body has the text `bodyHas`,
 * when given), but for its first `after` calls and after the `count` held, until `release()` is
 * called: a test can then let them arrive exactly when the page is covered, or after a newer
 * request's, whatever the machine's pace. A held call reaches the server (its journal, its
 * scripted replies) only at the release. `release()` resolves once every held reply has been
 * handed to the page. It holds from the call it is made on, before the page opens or after.
 */
export function holdReply(server: DemoServer, endpoint: string, after = 0, count = Infinity, bodyHas?: string): () => Promise<void> {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  const held: Promise<unknown>[] = [];
  const through = server.fetch;
  let skip = after;
  server.fetch = (input, init) => {
    if (!callOf(endpoint, input, init) || (bodyHas !== undefined && !String(init?.body ?? '').includes(bodyHas)) || skip-- > 0 || held.length >= count) return through(input, init);
    const reply = gate.then(() => through(input, init));
    held.push(reply.catch(() => undefined));
    return reply;
  };
  return async () => {
    open();
    await Promise.all(held);
  };
}

/**
 * The page paths a page fetches ahead (`PageStack.preload`): before the held reply of
 * `endpoint` came, once it came but before the browser was idle, and in the idle periods after
 * it (a preload waits for the page's other replies still on their way).
 */
export async function fetchedAhead(server: DemoServer, endpoint: string, openIt: () => Promise<AppUnderTest>) {
  const idle: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  try {
    const release = holdReply(server, endpoint);
    const app = await openIt();
    const preload = vi.spyOn(app.stack, 'preload').mockImplementation(() => undefined);
    const paths = () => preload.mock.calls.splice(0).map(([path]) => path);
    idle.splice(0).forEach((fn) => fn());
    const beforeReply = paths();
    await release();
    await app.flush();
    const beforeIdle = paths();
    for (let round = 0; round < 10 && idle.length; round++) {
      idle.splice(0).forEach((fn) => fn());
      await afterRequests();
      await app.flush();
    }
    return { beforeReply, beforeIdle, atIdle: paths() };
  } finally {
    vi.unstubAllGlobals();
  }
}
