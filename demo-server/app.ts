// The demo servers in one Hono app: the invite-code registry (/registry), the demo
// tenant's two enterprise bases (/s1, /s2) and its web pages (/web).
// It speaks exactly what the app sends and answers anything else with a clear error.
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, parseProcedureParams, requestSignature } from '../src/core/wire';
import { createChain, type Chain } from './data';
import type { Base, Json, JournalEntry, Scripted } from './types';
import type { Call, DemoServer as ServerFace, Handler, Personal, RawHandler } from './handlers/server';
import { installAll } from './handlers';
import { BadRequest, logText, MAX_BODY_BYTES, openToEveryOrigin, servedOn, text } from './handlers/common';

// Tests script replies and read the journal through the server's own module.
export type { JournalEntry, Scripted } from './types';

interface Route {
  handler: Handler;
  bases: Base[];
  signed: boolean;
  /** For a signed procedure: the endpoint name its signature is computed over. */
  signedAs?: string;
  methods: string[];
  /** Its replies carry people's names with their phone numbers, ids or addresses: never kept by a cache. */
  personal: boolean;
}

export interface DemoOptions {
  now?: () => Date;
  seed?: number;
  appId?: string;
  appKey?: string;
  quiet?: boolean;
  /**
   * How many of the newest exchanges the journal keeps: every one unless told, for the tests
   * that read it; `npm start` keeps none, so a long run does not grow with its traffic.
   */
  journal?: number;
  /** The origin the servers are reached at: the addresses they hand out are built from it. */
  origin?: string;
  /** The origin the stand-in web pages are reached at (the registry hands out their addresses); `origin` unless told. */
  webOrigin?: string;
}

/** The origin of the in-process servers that page tests talk to. */
export const TEST_ORIGIN = 'http://localhost:8080';

export class DemoServer implements ServerFace {
  readonly app = new Hono();
  readonly journal: JournalEntry[] = [];
  readonly chain: Chain;
  readonly now: () => Date;
  private endpoints = new Map<string, Route>();
  private procedures = new Map<string, Route>();
  private paths = new Map<string, Route>();
  private scripts = new Map<string, Scripted[]>();
  // The journal entry of each request under way, to mark it answered or cut off.
  private entries = new WeakMap<Request, { entry: JournalEntry; answered: boolean }>();
  private raws: { prefix: string; handler: RawHandler }[] = [];
  private appId: string;
  private appKey: string;
  private quiet: boolean;
  private journalLimit: number;
  private publicOrigin: string;
  readonly webOrigin: string;

  constructor(opts: DemoOptions = {}) {
    this.now = opts.now ?? (() => new Date());
    this.appId = opts.appId ?? process.env.VITE_APP_ID ?? DEFAULT_APP_ID;
    this.appKey = opts.appKey ?? process.env.VITE_APP_KEY ?? DEFAULT_APP_KEY;
    this.quiet = opts.quiet ?? false;
    this.journalLimit = opts.journal ?? Infinity;
    this.publicOrigin = (opts.origin ?? TEST_ORIGIN).replace(/\/+$/, '');
    this.webOrigin = (opts.webOrigin ?? this.publicOrigin).replace(/\/+$/, '');
    this.chain = createChain({ seed: opts.seed ?? 20181, today: this.now() });
    this.routes();
  }

  /** A signed endpoint: POST (or GET where named) base + "/" + name. */
  endpoint(name: string, handler: Handler, opts: { bases?: Base[]; methods?: string[] } & Personal = {}) {
    this.endpoints.set(name, { handler, bases: opts.bases ?? ['s1'], signed: true, methods: opts.methods ?? ['POST'], personal: !!opts.personal });
  }

  /**
   * A stored procedure reachable by /vq/execProcedure (GET) or /vq/execProcedureToPost.
   * `signed` names the endpoint its signature covers (true: the procedure's own name).
   */
  procedure(name: string, handler: Handler, opts: { bases?: Base[]; signed?: boolean | string } & Personal = {}) {
    const signedAs = opts.signed === true ? name : opts.signed || undefined;
    this.procedures.set(name, { handler, bases: opts.bases ?? ['s1', 's2'], signed: !!signedAs, signedAs, methods: ['GET', 'POST'], personal: !!opts.personal });
  }

  /** An unsigned document path such as "/api/request/queryDept". */
  path(path: string, handler: Handler, opts: { bases?: Base[]; methods?: string[] } & Personal = {}) {
    this.paths.set(path, { handler, bases: opts.bases ?? ['s1'], signed: false, methods: opts.methods ?? ['POST'], personal: !!opts.personal });
  }

  /** A plain GET route under a base (attachments, pictures): base + prefix + rest. */
  raw(prefix: string, handler: RawHandler) {
    this.raws.push({ prefix, handler });
  }

  /** Every endpoint, procedure, document path and raw prefix the servers answer, for the tests that visit them all. */
  known() {
    const list = (kind: 'endpoint' | 'procedure' | 'path', m: Map<string, Route>) =>
      [...m].map(([name, r]) => ({ kind, name, bases: r.bases, methods: r.methods, signedAs: r.signed ? (r.signedAs ?? name) : undefined }));
    return [
      ...list('endpoint', this.endpoints),
      ...list('procedure', this.procedures),
      ...list('path', this.paths),
      ...this.raws.map((r) => ({ kind: 'raw' as const, name: r.prefix, bases: ['s1', 's2'] as Base[], methods: ['GET'], signedAs: undefined })),
    ];
  }

  /** Scripts the reply of the next call of an endpoint, procedure or path ("AppRegister" too). */
  script(target: string, ...replies: Scripted[]) {
    const list = this.scripts.get(target) ?? [];
    list.push(...replies);
    this.scripts.set(target, list);
  }

  clearScripts() {
    this.scripts.clear();
  }

  /** Entries of the journal for one endpoint, procedure or path. */
  calls(target: string): JournalEntry[] {
    return this.journal.filter((e) => e.proName === target || e.path === '/' + target || e.path === target);
  }

  // A line is built of values from the request (a procedure name, a path, a reason naming a
  // field): each goes out escaped, so no request writes a line of its own into the log.
  private log(line: string) {
    if (!this.quiet) console.log(`[demo] ${logText(line)}`);
  }

  /** The fetch the app's HTTP client is pointed at in page tests. */
  fetch = async (input: string | Request, init?: RequestInit): Promise<Response> => {
    const req = typeof input === 'string' ? new Request(input, init) : input;
    // As a browser's fetch does, an abort fails the call at once and ends the exchange.
    const signal = init?.signal ?? req.signal;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    if (signal?.aborted) throw aborted();
    let onAbort: (() => void) | undefined;
    const cut = new Promise<never>((_, reject) => {
      onAbort = () => reject(aborted());
      signal?.addEventListener('abort', onAbort, { once: true });
    });
    try {
      const res = await Promise.race([this.app.fetch(req), cut]);
      if (res.headers.get('x-demo-no-reply')) throw new TypeError('Failed to fetch');
      return res;
    } finally {
      if (onAbort) signal?.removeEventListener('abort', onAbort);
    }
  };

  private async answer(c: Context, target: string, route: Route, call: Call): Promise<Response> {
    const res = await this.reply(c, target, route, call);
    if (route.personal) res.headers.set('cache-control', 'no-store');
    return res;
  }

  private async reply(c: Context, target: string, route: Route, call: Call): Promise<Response> {
    const next = this.scripts.get(target)?.shift();
    if (next) {
      if ('delayMs' in next) await new Promise((r) => setTimeout(r, next.delayMs));
      else if ('noReply' in next) {
        const incoming = (c.env as { incoming?: { destroy(): void } } | undefined)?.incoming;
        incoming?.destroy();
        return new Response(null, { status: 599, headers: { 'x-demo-no-reply': '1' } });
      } else if ('hang' in next) return this.untilCut(c);
      else if ('notJson' in next) return c.html('<html><body>502 Bad Gateway</body></html>', 502);
      else if ('status' in next) return c.json(next.body ?? { code: 0, data: [] }, next.status as 500);
      else if ('body' in next) return c.json(next.body);
      else if ('code' in next) return c.json({ code: next.code, msg: next.msg ?? 'scripted', data: next.data ?? null });
    }
    const out = await route.handler(call);
    return out instanceof Response ? out : c.json(out);
  }

  private checkSignature(c: Context, endpoint: string): string | undefined {
    const h = (k: string) => c.req.header(k) ?? '';
    if (h('appid') !== this.appId || h('appkey') !== this.appKey) return 'unknown application id or key';
    const ts = h('utimestamp');
    if (!/^\d+$/.test(ts)) return 'missing utimestamp';
    const want = requestSignature(this.appId, this.appKey, ts, endpoint);
    if (h('sign') !== want) return `bad signature for /${endpoint}`;
    return undefined;
  }

  private async fieldsOf(c: Context): Promise<Record<string, Json>> {
    if (c.req.method === 'GET') return c.req.query();
    const body = await c.req.text();
    if (!body) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      if (/application\/x-www-form-urlencoded/.test(c.req.header('content-type') ?? '')) {
        return Object.fromEntries(new URLSearchParams(body));
      }
      throw new BadRequest('body is not JSON');
    }
    // The servers bind a body to named fields: a list or a bare value has none to bind.
    if (parsed === null) return {};
    if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest('body is not a JSON object');
    return parsed as Record<string, Json>;
  }

  private refuse(c: Context, status: number, why: string) {
    this.log(`refused ${c.req.method} ${new URL(c.req.url).pathname}: ${why}`);
    return c.json({ code: -9, msg: why, data: null }, status as 400);
  }

  private record(c: Context, base: string, path: string, body: Json, extra: Partial<JournalEntry> = {}) {
    if (this.journalLimit <= 0) return;
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
    const entry: JournalEntry = { method: c.req.method, base, path, headers, query: c.req.query(), body, ...extra };
    this.journal.push(entry);
    if (this.journal.length > this.journalLimit) this.journal.splice(0, this.journal.length - this.journalLimit);
    const state = { entry, answered: false };
    this.entries.set(c.req.raw, state);
    const signal = c.req.raw.signal as AbortSignal | undefined;
    const cut = () => {
      if (!state.answered) entry.cutOff = true;
    };
    if (signal?.aborted) cut();
    else signal?.addEventListener('abort', cut, { once: true });
  }

  /** A request that is never answered: it ends only when the client gives up on it. */
  private untilCut(c: Context): Promise<Response> {
    const signal = c.req.raw.signal as AbortSignal | undefined;
    return new Promise<Response>((resolve) => {
      const end = () => resolve(new Response(null, { status: 499 }));
      if (signal?.aborted) end();
      else signal?.addEventListener('abort', end, { once: true });
    });
  }

  private routes() {
    const app = this.app;
    app.use('*', async (c, next) => {
      await next();
      const state = this.entries.get(c.req.raw);
      if (state && !c.req.raw.signal?.aborted) state.answered = true;
    });
    // A request the servers cannot read is refused with the reason; anything else that fails
    // is the server's own fault, answered in the same shape and logged with its trace.
    app.onError((err, c) => {
      if (err instanceof BadRequest) return this.refuse(c, err.status, err.message);
      // The trace's frames are the server's own; its message may quote the request.
      const head = String(err);
      const frames = err.stack?.startsWith(head) ? err.stack.slice(head.length) : '';
      if (!this.quiet) console.error(`[demo] ${logText(`${c.req.method} ${new URL(c.req.url).pathname} failed: ${head}`)}${frames}`);
      return c.json({ code: -9, msg: 'the server failed on this request', data: null }, 500);
    });
    // The registry and the enterprise bases are called by the app from wherever it is served,
    // as real tenants' servers are; a body is read only up to its cap.
    for (const base of ['/registry/*', '/s1/*', '/s2/*']) {
      app.use(base, openToEveryOrigin());
      app.use(base, bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => this.refuse(c, 413, `body over ${MAX_BODY_BYTES} bytes`) }));
    }

    app.on(['GET', 'POST'], '/registry/:name', async (c) => {
      const name = c.req.param('name');
      const route = this.endpoints.get(`registry:${name}`);
      let fields: Record<string, Json>;
      try {
        fields = await this.fieldsOf(c);
      } catch (err) {
        this.record(c, 'registry', `/${name}`, null);
        throw err;
      }
      this.record(c, 'registry', `/${name}`, fields);
      if (!route) return this.refuse(c, 404, `no registry endpoint ${name}`);
      const bad = this.checkSignature(c, name);
      if (bad) return this.refuse(c, 401, bad);
      const call: Call = { base: 's1', method: c.req.method, fields, values: [], chain: this.chain, server: this, origin: this.publicOrigin, c };
      return this.answer(c, name, route, call);
    });

    app.on(['GET', 'POST'], '/:base{s1|s2}/*', async (c) => {
      const base = c.req.param('base') as Base;
      const path = new URL(c.req.url).pathname.slice(base.length + 1);
      if (c.req.method === 'GET') {
        const raw = this.raws.find((r) => path.startsWith(r.prefix));
        if (raw) {
          this.record(c, base, path, null);
          const scripted = this.scripts.get(raw.prefix)?.shift();
          if (scripted && 'status' in scripted) return c.text('scripted failure', scripted.status as 500);
          if (scripted && 'delayMs' in scripted) await new Promise((r) => setTimeout(r, scripted.delayMs));
          if (scripted && 'hang' in scripted) return this.untilCut(c);
          return raw.handler(c, decodedPath(path.slice(raw.prefix.length)));
        }
      }
      let fields: Record<string, Json>;
      try {
        fields = await this.fieldsOf(c);
      } catch (err) {
        this.record(c, base, path, null);
        throw err;
      }
      const mk = (values: string[] = []): Call => ({ base, method: c.req.method, fields, values, chain: this.chain, server: this, origin: this.publicOrigin, c });

      if (path === '/vq/execProcedure' || path === '/vq/execProcedureToPost') {
        const proName = text(fields.proName);
        const route = this.procedures.get(proName);
        let values: string[] = [];
        if (path === '/vq/execProcedure') {
          const parsed = parseProcedureParams(text(fields.params));
          this.record(c, base, path, null, { proName, values: parsed });
          if (!parsed) return this.refuse(c, 400, `params of ${proName} are not a quoted list`);
          values = parsed;
          if (c.req.method !== 'GET') return this.refuse(c, 405, 'execProcedure is GET');
        } else {
          this.record(c, base, path, fields, { proName });
          if (c.req.method !== 'POST') return this.refuse(c, 405, 'execProcedureToPost is POST');
        }
        if (!route) return this.refuse(c, 404, `procedure ${proName || '(none)'} is not allowed`);
        if (!servedOn(route.bases, base)) return this.refuse(c, 404, `procedure ${proName} is not on /${base}`);
        if (route.signed) {
          if (!c.req.header('sign')) return this.refuse(c, 401, `procedure ${proName} needs the signature headers`);
          const bad = this.checkSignature(c, route.signedAs ?? proName);
          if (bad) return this.refuse(c, 401, `procedure ${proName}: ${bad}`);
        }
        return this.answer(c, proName, route, mk(values));
      }

      const pathRoute = this.paths.get(path);
      if (pathRoute) {
        this.record(c, base, path, fields);
        if (!servedOn(pathRoute.bases, base)) return this.refuse(c, 404, `${path} is not on /${base}`);
        if (!pathRoute.methods.includes(c.req.method)) return this.refuse(c, 405, `${path} takes ${pathRoute.methods.join('/')}`);
        return this.answer(c, path, pathRoute, mk());
      }

      const name = path.slice(1);
      const route = this.endpoints.get(name);
      this.record(c, base, path, fields);
      if (!route) return this.refuse(c, 404, `no endpoint ${path}`);
      if (!servedOn(route.bases, base)) return this.refuse(c, 404, `endpoint ${path} is not on /${base}`);
      if (!route.methods.includes(c.req.method)) return this.refuse(c, 405, `${path} takes ${route.methods.join('/')}`);
      const bad = this.checkSignature(c, name);
      if (bad) return this.refuse(c, 401, bad);
      return this.answer(c, name, route, mk());
    });
  }
}

/** A path's percent-encoding undone, as a file server does; a broken one is a bad request. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new BadRequest('the path is not properly percent-encoded');
  }
}

export function createDemoServer(opts: DemoOptions = {}): DemoServer {
  const server = new DemoServer(opts);
  installAll(server);
  return server;
}
