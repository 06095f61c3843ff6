// Answers chosen addresses of a page under test from a queue, the rest from the demo server,
// and records what was sent to them.
import { openPage, type AppUnderTest } from './harness';
import { setFetch } from '@/platform/http';

export type Answer = () => Promise<Response>;

export interface Sent {
  path: string;
  method: string;
  token: string | null;
  body: string;
}

/** Answers requests whose path ends in one of `answers`' keys from their queue; records all of those. */
export function answerWith(app: AppUnderTest, answers: Record<string, Answer[]>): Sent[] {
  const sent: Sent[] = [];
  setFetch(async (input, init) => {
    const req = typeof input === 'string' ? new Request(input, init) : input;
    const url = new URL(req.url);
    const key = Object.keys(answers).find((k) => url.pathname.endsWith(k));
    if (key) {
      sent.push({ path: url.pathname + url.search, method: req.method, token: req.headers.get('token'), body: req.method === 'GET' ? '' : await req.clone().text() });
      const next = answers[key].shift();
      if (next) return next();
    }
    return app.server.fetch(input, init);
  });
  return sent;
}

export const json = (body: unknown, status = 200): Answer => () => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
export const noAnswer: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
/** An answer that waits for `release()`; the server's own answer when `real` is given. */
export function held(real?: Answer) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const answer: Answer = async () => {
    await gate;
    return (real ?? json({ code: 200 }))();
  };
  return { answer, release: () => release() };
}

/**
 * Opens `target` with the given addresses answered from their queues: the app starts on a
 * page that sends nothing, so the target's opening requests meet the answers.
 */
export async function openAnswered(target: string, answers: Record<string, Answer[]>): Promise<{ app: AppUnderTest; sent: Sent[] }> {
  const app = await openPage('xw_components/request');
  const sent = answerWith(app, answers);
  await app.stack.navigateTo(target.startsWith('/') ? target : '/' + target);
  await app.flush(10);
  return { app, sent };
}
