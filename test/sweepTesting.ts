// The fault sweep: every page of the route table opened as its openers open it, with every
// request it sends on opening answered badly in one way after another. After each answer the
// page must have stayed whole: no uncaught error, the veil down, a failure said, no broken
// figure or server markup on screen, and a second opening that asks again and fills.
import { vi } from 'vitest';
import { createDemoServer, type DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { uiJournal } from '@/platform/ui';
import { loggedIn, openPage, type AppUnderTest } from './harness';
import { open } from './pageTesting';
import { SWEEP_NOW, type SweepRow } from './sweep/rows';
import { chartTexts } from './sweep/chartStandIn';
import { mapPayload, withLongTexts } from './sweep/longText';

/** The chain's today of every trial, so that one opening reads as the next. */
export { SWEEP_NOW };

/** The marker every piece of server markup carries: an element with it was made from server text. */
export const MARK = '<b data-sweep>x</b>';

type Json = unknown;
interface Fault {
  name: string;
  /** Whether the page must say that it failed, and which `quiet` of a row excuses it. */
  failure: false | 'codes' | 'no reply';
  /** The answer in place of the server's own JSON reply (`status`, `body`), or 'no reply'. */
  answer(real: { status: number; body: Json }): { status: number; body: Json | string } | 'no reply';
}

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The reply with `each` applied to every list found in it (the rows of any reply shape). */
function mapLists(body: Json, each: (list: unknown[]) => unknown[]): Json {
  if (Array.isArray(body)) return each(body.map((v) => mapLists(v, each)));
  if (isObj(body)) return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, mapLists(v, each)]));
  return body;
}

/** Whether a reply holds a list of records anywhere. */
function holdsRows(body: Json): boolean {
  if (Array.isArray(body)) return body.some(isObj) || body.some(holdsRows);
  return isObj(body) && Object.values(body).some(holdsRows);
}

export const FAULTS: Fault[] = [
  { name: 'code 703', failure: 'codes', answer: () => ({ status: 200, body: { code: 703, msg: '当前时间暂无数据', data: [] } }) },
  { name: 'another code', failure: 'codes', answer: () => ({ status: 200, body: { code: 1, msg: `服务异常${MARK}`, data: null } }) },
  { name: 'HTTP 500 with a success-shaped body', failure: false, answer: (r) => ({ status: 500, body: r.body }) },
  { name: 'a body that is not JSON', failure: 'codes', answer: () => ({ status: 502, body: `<html><body>${MARK}502 Bad Gateway</body></html>` }) },
  { name: 'no reply', failure: 'no reply', answer: () => 'no reply' },
  { name: 'no rows', failure: false, answer: (r) => ({ status: r.status, body: mapLists(r.body, () => []) }) },
  { name: 'a null row', failure: false, answer: (r) => ({ status: r.status, body: mapLists(r.body, (l) => (l.length === 0 || l.some(isObj) ? [null, ...l] : l)) }) },
  {
    name: 'rows with fields missing',
    failure: false,
    // Every other row loses all its fields, the rest every other field.
    answer: (r) => ({ status: r.status, body: mapLists(r.body, (l) => l.map((x, n) => (isObj(x) ? Object.fromEntries(Object.entries(x).filter((_, i) => n % 2 === 1 && i % 2 === 1)) : x))) }),
  },
  {
    name: 'rows with fields null',
    failure: false,
    answer: (r) => ({ status: r.status, body: mapLists(r.body, (l) => l.map((x) => (isObj(x) ? Object.fromEntries(Object.keys(x).map((k) => [k, null])) : x))) }),
  },
  { name: 'numbers as strings', failure: false, answer: (r) => ({ status: r.status, body: mapPayload(r.body, (v) => (typeof v === 'number' ? String(v) : v)) }) },
  // The page's width under them is the browser check's (e2e/longTexts.ts): happy-dom lays nothing out.
  { name: '3,000-character texts', failure: false, answer: (r) => ({ status: r.status, body: withLongTexts(r.body) }) },
  { name: 'markup in every text', failure: false, answer: (r) => ({ status: r.status, body: mapPayload(r.body, (v) => (typeof v === 'string' ? MARK + v : v)) }) },
];

/** Texts that show a figure or field the page failed to read. */
const BROKEN = /undefined|NaN|Infinity|null|\[object Object\]|Invalid Date/;

/** Where the sweep answers the app: the demo server's own replies, or a fault in their place. */
export interface SweepServer {
  server: DemoServer;
  fault: Fault | undefined;
  /** Requests answered with JSON (with the fault, when there is one) since the mark. */
  faulted: string[];
  /** Requests under way. */
  inFlight: number;
  /** Whether a good reply since the mark held rows (a list of records). */
  rowsSeen: boolean;
}

function nameOf(input: string | Request, init?: RequestInit): string {
  const url = new URL(typeof input === 'string' ? input : input.url);
  const pro = url.searchParams.get('proName') ?? (typeof init?.body === 'string' && /"proName":"([^"]+)"/.exec(init.body)?.[1]);
  return pro ? `${url.pathname} ${pro}` : url.pathname;
}

export function sweepServer(): SweepServer {
  const server = createDemoServer({ quiet: true, now: () => SWEEP_NOW });
  const through = server.fetch;
  const s: SweepServer = { server, fault: undefined, faulted: [], inFlight: 0, rowsSeen: false };
  server.fetch = async (input, init) => {
    s.inFlight += 1;
    try {
      const fault = s.fault;
      const res = await through(input, init);
      if (!(res.headers.get('content-type') ?? '').includes('json')) return res;
      s.faulted.push(nameOf(input, init));
      if (!fault) {
        if (!s.rowsSeen) s.rowsSeen = holdsRows(await res.clone().json());
        return res;
      }
      const answer = fault.answer({ status: res.status, body: await res.json() });
      if (answer === 'no reply') throw new TypeError('Failed to fetch');
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      const type = typeof answer.body === 'string' ? 'text/html' : 'application/json';
      return new Response(text, { status: answer.status, headers: { 'content-type': type } });
    } finally {
      s.inFlight -= 1;
    }
  };
  return s;
}

/**
 * Lets the page's requests come back and its views render (real time, at most `ms`: a quiet
 * machine settles every page in well under a second, a busy one may take several).
 */
async function settleAll(s: SweepServer, app: AppUnderTest, ms = 10_000) {
  const end = performance.now() + ms;
  let quiet = 0;
  while (quiet < 3 && performance.now() < end) {
    await app.flush(3);
    await app.stack.idle();
    quiet = s.inFlight === 0 ? quiet + 1 : 0;
  }
}

/**
 * A page may ask a task or two after it is placed (the home grid asks once the tab bar has
 * loaded and drawn it); on a busy machine that can fall past the quiet rounds, so a page that
 * asked in its good opening (`calls` requests) is given time to ask before it is judged; one
 * that has asked was settled with its replies already.
 */
async function untilAsked(s: SweepServer, app: AppUnderTest, before: number, calls: number) {
  if (calls === 0 || app.server.journal.length !== before) return;
  const end = performance.now() + 15_000;
  while (app.server.journal.length === before && performance.now() < end) await app.flush(1);
  await settleAll(s, app);
}

/** What the user can read on the top page: its text and the values of its fields. */
function shown(app: AppUnderTest): string {
  const fields = app.all('input, textarea').map((el) => (el as HTMLInputElement).value);
  return [app.text(), ...fields].join(' ');
}

/** Everything on screen: every page, dialog, sheet and toast, with the values of their fields. */
function screen(): string {
  const fields = [...document.body.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value);
  return [document.body.textContent ?? '', ...fields].join(' ');
}

/** Errors nobody caught while `run` ran: window errors, unhandled rejections, Vue's unhandled errors. */
async function uncaught<T>(run: () => Promise<T>): Promise<{ value?: T; errors: string[] }> {
  const errors: string[] = [];
  const onError = (e: ErrorEvent) => errors.push(`error: ${e.message}`);
  const onRejection = (e: PromiseRejectionEvent) => errors.push(`unhandled rejection: ${String(e.reason?.stack ?? e.reason)}`);
  const onNodeRejection = (reason: unknown) => errors.push(`unhandled rejection: ${String((reason as Error)?.stack ?? reason)}`);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  process.on('unhandledRejection', onNodeRejection);
  const warn = vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    if (/Unhandled error/.test(line)) errors.push(line.split('\n')[0]);
  });
  const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(`console.error: ${args.map((a) => String((a as Error)?.stack ?? a)).join(' ').split('\n').slice(0, 3).join(' | ')}`);
  });
  try {
    const value = await run();
    // Let rejections made during the run be reported.
    await new Promise((r) => setTimeout(r, 0));
    return { value, errors };
  } catch (err) {
    errors.push(`thrown: ${String((err as Error)?.stack ?? err).split('\n').slice(0, 3).join(' | ')}`);
    return { errors };
  } finally {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    process.off('unhandledRejection', onNodeRejection);
    warn.mockRestore();
    error.mockRestore();
  }
}

export const targetOf = (row: SweepRow) => buildTarget(row.route, row.query ?? {});

async function openRow(s: SweepServer, row: SweepRow): Promise<AppUnderTest> {
  const target = targetOf(row);
  let app: AppUnderTest;
  if (row.tenant) {
    const rec = loggedIn({ user: row.user ?? 'admin', cat: row.cat, code: row.tenant, server: s.server });
    const records = { numbers: rec.numbers, sussessf: rec.sussessf, userIdQx: rec.userIdQx, userIdBdqx: rec.userIdBdqx, ...row.records };
    app = await openPage(target, { records, server: s.server });
  } else {
    app = await open(target, { user: row.user, cat: row.cat, records: row.records, server: s.server });
  }
  await settleAll(s, app);
  return app;
}

export interface RouteResult {
  trials: number;
  problems: string[];
  /** Whether the good opening read any rows: without, the faults in rows had none to spoil. */
  rows?: boolean;
}

/**
 * Opens `row` once as it is (the text a good opening shows), then once per fault, and after
 * each fault opens it a second time on top, answered well, to see it ask again and fill.
 */
export async function sweepRoute(s: SweepServer, row: SweepRow): Promise<RouteResult> {
  const problems: string[] = [];
  const target = targetOf(row);
  s.fault = undefined;
  s.faulted = [];
  s.rowsSeen = false;
  const start = s.server.journal.length;
  const clean = await uncaught(() => openRow(s, row));
  if (!clean.value) return { trials: 1, problems: [`opening fails: ${clean.errors.join('; ')}`] };
  let app = clean.value;
  const path = app.topPath();
  const good = shown(app);
  const calls = app.server.journal.length - start;
  // The requests the page sends on opening: the sweep answers each of them badly.
  const asked = s.faulted.length;
  for (const e of clean.errors) problems.push(`good replies: ${e}`);
  if (BROKEN.test(good)) problems.push(`good replies: shows "${BROKEN.exec(good)![0]}": ${excerpt(good)}`);
  app.unmount();

  const rows = s.rowsSeen;
  if (asked === 0) return { trials: 1, problems };

  let trials = 1;
  for (const fault of FAULTS) {
    trials += 1;
    const say = (what: string) => problems.push(`${fault.name}: ${what}`);
    uiJournal.length = 0;
    chartTexts.length = 0;
    s.fault = fault;
    s.faulted = [];
    const run = await uncaught(async () => {
      const before = s.server.journal.length;
      const a = await openRow(s, row);
      await untilAsked(s, a, before, calls);
      return a;
    });
    s.fault = undefined;
    for (const e of run.errors) say(e);
    if (!run.value) continue;
    app = run.value;
    if (app.veil().on) say('the veil stays up');
    const text = screen();
    const said = uiJournal.map((e) => e.text);
    if (BROKEN.test(text)) say(`shows "${BROKEN.exec(text)![0]}": ${excerpt(text)}`);
    const badSaid = said.find((t) => BROKEN.test(t ?? ''));
    if (badSaid !== undefined) say(`says "${excerpt(badSaid)}"`);
    const badChart = chartTexts.find((t) => BROKEN.test(t));
    if (badChart !== undefined) say(`a chart prints "${excerpt(badChart)}"`);
    if (document.querySelector('[data-sweep]')) say(`server markup made an element: ${excerpt(document.querySelector('[data-sweep]')!.outerHTML)}`);
    if (fault.failure && !row.quiet?.includes(fault.failure) && said.length === 0 && app.topPath() === path) say('nothing says the page failed');

    // A second opening, answered well, asks again and shows what a good opening shows.
    const before = app.server.journal.length;
    const again = await uncaught(async () => {
      await app.stack.navigateTo('/' + target);
      await settleAll(s, app);
      await untilAsked(s, app, before, calls);
    });
    for (const e of again.errors) say(`opened again: ${e}`);
    if (app.server.journal.length - before === 0 && calls > 0) say('opened again, it sends nothing');
    else if (app.topPath() === path && shown(app) !== good) say(`opened again, it shows ${excerpt(shown(app))} instead of ${excerpt(good)}`);
    if (app.veil().on) say('opened again, the veil stays up');
    app.unmount();
  }
  return { trials, problems, rows };
}

function excerpt(text: string, n = 160): string {
  const t = text.replace(/\s+/g, ' ').trim();
  const at = BROKEN.exec(t)?.index ?? 0;
  const from = Math.max(0, at - n / 2);
  return JSON.stringify((from > 0 ? '…' : '') + t.slice(from, from + n) + (from + n < t.length ? '…' : ''));
}

/** The routes of shard `index` of `count`: every page of the route table with a sample row. */
export function shardOf<T>(list: T[], index: number, count: number): T[] {
  return list.filter((_, i) => i % count === index);
}
