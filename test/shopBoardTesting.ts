// Helpers of the store-manager and district boards' tests (never imported by the app).
import type { DemoServer } from '@demo/app';
import type { Enterprise } from '@/core/records';
import type { AppUnderTest } from './harness';
import { loggedIn } from './harness';
import { open } from './pageTesting';

export interface SectionAnswer {
  /** The reply body (HTTP 200). */
  body?: unknown;
  /** The call fails as if the network dropped it. */
  noReply?: boolean;
  /** Real milliseconds before the answer. */
  delayMs?: number;
}

const overrides = new WeakMap<DemoServer, { section: string; answer: SectionAnswer }[]>();

/**
 * Answers the next call of a board section (by its section word, value 11) with `answer`;
 * the call still reaches the demo server, so the journal holds it. Several answers of one
 * section are used in turn.
 */
export function answerSection(server: DemoServer, section: string, ...answers: SectionAnswer[]) {
  // Before the app starts (openBoard does it too): the app keeps the fetch it was given.
  watchSections(server);
  overrides.get(server)!.push(...answers.map((answer) => ({ section, answer })));
}

/** Puts the section answers between the app and the demo server; before the app is started. */
export function watchSections(server: DemoServer) {
  let list = overrides.get(server);
  if (!list) {
    const through = server.fetch;
    const mine: { section: string; answer: SectionAnswer }[] = [];
    list = mine;
    overrides.set(server, mine);
    server.fetch = async (input, init) => {
      const url = new URL(typeof input === 'string' ? input : input.url);
      const params = url.searchParams.get('params') ?? '';
      const at = mine.findIndex((o) => url.pathname.endsWith('/vq/execProcedure') && params.split(',')[10] === `'${o.section}'`);
      const res = await through(input, init);
      if (at < 0) return res;
      const [{ answer }] = mine.splice(at, 1);
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (answer.noReply) throw new TypeError('Failed to fetch');
      if (answer.body === undefined) return res;
      return new Response(JSON.stringify(answer.body), { status: 200, headers: { 'content-type': 'application/json' } });
    };
  }
}

/** A board procedure reply with these rows. */
export const rowsBody = (rows: unknown[]) => ({ code: 200, msg: 'ok', data: { data: rows } });

/** The enterprise record a login of `user` leaves: the first enterprise of its organisation reply. */
export function enterpriseOf(server: DemoServer, user: string): Enterprise {
  const u = server.chain.user(user)!;
  const s = u.scopes[0];
  const ent = server.chain.enterprises.find((e) => e.ENTID === s.ENTID)!;
  return { ENTID: ent.ENTID, ENTNAME: ent.ENTNAME, STAFFID: s.STAFFID, ORGLIST: s.cats.map((c) => ({ ...server.chain.org(c, ent.ENTID)! })) };
}

export interface BoardSetup {
  user?: string;
  cat?: string;
  /** The enterprise record; `null` leaves none. By default the user's own. */
  enterprise?: Enterprise | null;
  /** Overrides of the login record. */
  login?: Record<string, unknown>;
  permissions?: string[];
}

/** Opens a board for a logged-in user with the enterprise record a login leaves. */
export async function openBoard(path: string, server: DemoServer, s: BoardSetup = {}): Promise<AppUnderTest> {
  const user = s.user ?? 'admin';
  watchSections(server);
  const rec = loggedIn({ user, cat: s.cat, server });
  const records: Record<string, unknown> = { numbers: { ...rec.numbers, ...s.login } };
  const ent = s.enterprise === undefined ? enterpriseOf(server, user) : s.enterprise;
  if (ent) records.enterprise = ent;
  if (s.permissions) records.userIdQx = s.permissions.map((c) => ({ FormsCode: c, FormsName: c }));
  return open(path, { user, cat: s.cat, server, records });
}

/** The decoded values of the board procedure calls, in order. */
export const boardValues = (app: AppUnderTest, proName = 'VQ_APP_SXK') => app.server.calls(proName).map((c) => c.values ?? []);

/** The section words of the board procedure calls, in order. */
export const sectionsSent = (app: AppUnderTest, proName = 'VQ_APP_SXK') => boardValues(app, proName).map((v) => v[10]);

/** The text of the first element of the top page matching a selector. */
export const textAt = (app: AppUnderTest, selector: string) => (app.all(selector)[0]?.textContent ?? '').trim();
