/*
 * Checks how two pages deal with good, failing and late answers: one loads a JSON sample into its
 * text, the other downloads a PDF and opens it. Both groups open the page first and then let
 * answerWith put a queue of prepared answers in front of the demo server, since it passes
 * everything else on to that page's server. Failures are expected to stay silent: no toast, and
 * the earlier state kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { setFetch } from '@/platform/http';
import { openedDocuments } from '@/platform/files';
import { PROJECTS } from '@demo/handlers/templates';

type Answer = () => Promise<Response>;

/** Answers the template addresses from a queue of answers, everything else from the demo server. */
function answerWith(app: AppUnderTest, path: string, answers: Answer[]) {
  const seen: string[] = [];
  setFetch(async (input, init) => {
    const req = typeof input === 'string' ? new Request(input, init) : input;
    const url = new URL(req.url);
    if (url.pathname.endsWith(path)) {
      seen.push(req.headers.get('token') ?? '');
      // Each matching request uses up one answer, in the order the requests are sent; once the
      // queue is empty, the demo server answers this address too.
      const next = answers.shift();
      if (next) return next();
    }
    return app.server.fetch(input, init);
  });
  return seen;
}
/**
 * Returns a function, so that each call builds a new Response: a body can be read only once.
 */
const json = (body: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

describe('simulated load', () => {
  const text = (app: AppUnderTest) => app.all('[data-loaded]')[0].textContent;

  it('shows "[]" first, then the sample file under the veil "加载中"', async () => {
    const app = await openPage('xw_components/request');
    expect(text(app)).toBe('[]');
    await app.tap('数据加载');
    await app.flush(10);
    expect(JSON.parse(text(app)!)).toEqual(PROJECTS);
    expect(app.veil().on).toBe(false);
    expect(app.server.journal).toEqual([]);
  });

  // The two rows cover the two ways to fail: a response with a bad status, and a fetch that
  // rejects without any response.
  it.each([
    ['an answer other than 200', json({ code: 500 }, 500)],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps its text and takes the veil down on %s', async (_n, answer) => {
    const app = await openPage('xw_components/request');
    answerWith(app, '/json/project.json', [answer]);
    await app.tap('数据加载');
    await app.flush(10);
    expect(text(app)).toBe('[]');
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual([]);
  });

  it('lets the answer that arrives last decide the text', async () => {
    const app = await openPage('xw_components/request');
    // The first answer is held until the second has been shown: a delay could run out first.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // The first request waits on the held promise and the second is answered at once, so the
    // answers arrive in reverse order. The older request then overwrites the newer text, which is
    // the behaviour expected here.
    answerWith(app, '/json/project.json', [() => held.then(json({ n: 'first' })), json({ n: 'second' })]);
    await app.tap('数据加载');
    await app.tap('数据加载');
    await app.flush();
    expect(JSON.parse(text(app)!)).toEqual({ n: 'second' });
    release();
    await app.flush();
    expect(JSON.parse(text(app)!)).toEqual({ n: 'first' });
    expect(app.veil().on).toBe(false);
  });
});

describe('document preview', () => {
  // The array is shared by the tests of this group, so it is emptied in place; an imported binding
  // cannot be assigned a new array.
  afterEach(() => (openedDocuments.length = 0));

  it('downloads the sample PDF and opens it as a document', async () => {
    const app = await openPage('xw_components/openDocument');
    await app.tapEl(app.all('.doc__btn')[0]);
    await app.flush(10);
    expect(openedDocuments.map((d) => d.name)).toEqual(['sample.pdf']);
  });

  // The first row has the type and opening of a PDF but status 404, the second has status 200 but
  // the wrong type, so neither check can stand in for the other.
  it.each([
    ['an error status', () => Promise.resolve(new Response('%PDF-1.4', { status: 404, headers: { 'content-type': 'application/pdf' } }))],
    ['a page instead of a PDF', () => Promise.resolve(new Response('<html><script>alert(1)</script></html>', { status: 200, headers: { 'content-type': 'text/html' } }))],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('opens nothing and says nothing on %s', async (_n, answer) => {
    const app = await openPage('xw_components/openDocument');
    answerWith(app, '/docs/sample.pdf', [answer]);
    await app.tapEl(app.all('.doc__btn')[0]);
    await app.flush(10);
    expect(openedDocuments).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });
});
