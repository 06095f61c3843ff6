/*
 * Runs the transport functions against an in-process demo server and checks each exchange from
 * both ends: the reply the caller gets and the request the server wrote in its journal. The setup
 * before each test routes fetch to that server and stores an admin's login record, from which the
 * calls take `thisUrl` and `thisUrl2`; the journal shows these bases as `s1` and `s2`. The
 * reply-row tests use hand-built replies, and the plugin tests put a recording fetch in place of
 * the server's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '@/platform/http';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { codeOf, pluginCall, procedureCall, procedurePostCall, registryCall, rowsOf, signedCall, unsignedCall } from './transports';
import { config } from './config';
import { md5Hex } from './wire';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  setFetch(server.fetch, ORIGIN + '/');
  // The calls read their base address from the stored login record at the moment they are made, so
  // the record has to be in place before a test body starts.
  const rec = loggedIn({ server, user: 'admin' });
  records.login.set(rec.numbers);
});
// The time-out test switches to fake timers and does not switch back itself; without this, later
// tests would wait on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe('signed endpoint call', () => {
  it('posts JSON to thisUrl/endpoint with the four headers signed over the same timestamp', async () => {
    const reply = await signedCall('FormsName', { USERID: 'U1001' }, { contentType: 'application/json' });
    expect(codeOf(reply)).toBe(0);
    const sent = server.journal.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', base: 's1', path: '/FormsName', body: { USERID: 'U1001' } });
    // The digest is rebuilt from the timestamp that was sent, so no clock has to be frozen, and it
    // matches only if header and digest used the same reading. The signed text has a slash before
    // the endpoint name although the caller passed none.
    const h = sent.headers;
    expect(h.appid).toBe(config.appId);
    expect(h.appkey).toBe(config.appKey);
    expect(h['content-type']).toBe('application/json');
    expect(h.sign).toBe(md5Hex(`${config.appId}${config.appKey}${h.utimestamp}/FormsName`));
  });

  it('sends GET fields as query parameters', async () => {
    await signedCall('FormsName', { USERID: 'U1001', isqxbd: 'Y' }, { method: 'GET' });
    expect(server.journal.at(-1)).toMatchObject({ method: 'GET', query: { USERID: 'U1001', isqxbd: 'Y' } });
  });

  it('leaves the HTTP status to the caller: a 500 with code 0 is a success body', async () => {
    // `signedCall` resolves whatever the status, and `codeOf` looks only at the body, so a 500
    // carrying code 0 gives both values side by side and the caller decides which one counts.
    server.script('FormsName', { status: 500, body: { code: 0, data: [] } });
    const reply = await signedCall('FormsName', { USERID: 'U1001' });
    expect(reply.statusCode).toBe(500);
    expect(codeOf(reply)).toBe(0);
  });

  it('hands a body that is not JSON over as text, which has no code', async () => {
    server.script('FormsName', { notJson: true });
    const reply = await signedCall('FormsName', { USERID: 'U1001' });
    expect(typeof reply.data).toBe('string');
    expect(codeOf(reply)).toBeUndefined();
  });

  it('fails when no reply arrives, and after the 20,000 ms time-out', async () => {
    server.script('FormsName', { noReply: true });
    await expect(signedCall('FormsName', { USERID: 'U1001' })).rejects.toThrow();
    // The fake clock must be installed before the call, so that the call's time-out is scheduled
    // on it.
    vi.useFakeTimers();
    server.script('FormsName', { hang: true });
    const late = signedCall('FormsName', { USERID: 'U1001' });
    const settled = vi.fn();
    // One spy takes both outcomes, so an early success would be noticed as well as an early
    // failure. It also handles the rejection that occurs while the clock is being advanced, before
    // the last assertion attaches its own handler.
    late.then(settled, settled);
    // Stopping at 19,999 ms and then adding 1 ms pins the limit from both sides: still pending
    // just before 20,000, failed with `timedOut` at it.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(late).rejects.toMatchObject({ timedOut: true });
  });

  it('is refused by the server when the signature does not match', async () => {
    const rec = records.login.get()!;
    // Goes straight to the server's fetch because `signedCall` computes `sign` itself and offers
    // no way to send a different one.
    const res = await server.fetch(`${rec.thisUrl}/FormsName`, {
      method: 'POST',
      headers: { appid: config.appId, appkey: config.appKey, utimestamp: '1', sign: 'WRONG' },
      body: '{}',
    });
    expect(res.status).toBe(401);
  });
});

describe('procedure calls', () => {
  it('GETs base/vq/execProcedure with proName and the quoted parameter text, no headers', async () => {
    const reply = await procedureCall('VQ_APP_GGGL', ['GGGL', 'E8MWQTR5KJD', "O'1", 'U1001', '001'], { base: 'thisUrl2' });
    expect(rowsOf(reply, true).length).toBeGreaterThan(0);
    const sent = server.journal.at(-1)!;
    expect(sent).toMatchObject({ method: 'GET', base: 's2', path: '/vq/execProcedure', proName: 'VQ_APP_GGGL' });
    // Each value is wrapped in single quotes and joined by commas, with a quote inside a value
    // doubled: O'1 travels as 'O''1'. The next check shows the server reading the same five values
    // back.
    expect(sent.query.params).toBe("'GGGL','E8MWQTR5KJD','O''1','U1001','001'");
    expect(sent.values).toEqual(['GGGL', 'E8MWQTR5KJD', "O'1", 'U1001', '001']);
    expect(sent.headers.sign).toBeUndefined();
  });

  it('adds the signature headers over the named endpoint when asked', async () => {
    await procedureCall('VQ_APP_GGGL', ['GGGL', '', '', '', ''], { base: 'thisUrl2', signAs: '/text_kc' });
    const h = server.journal.at(-1)!.headers;
    // `procedureCall` strips the leading slash of `signAs`, yet the digest covers `/text_kc`, so
    // the name may be passed with or without it.
    expect(h.sign).toBe(md5Hex(`${config.appId}${config.appKey}${h.utimestamp}/text_kc`));
  });

  it('is refused on the wrong base and for a name off the allow-list', async () => {
    // The first server's procedure on the second; the first answers the second's too, as the one host of a chain that gives one address twice.
    const wrongBase = await procedureCall('VQ_APP_QHDJ_CLIENT', ['', '', '', '', '', '', '0', '', '商品信息'], { base: 'thisUrl2' });
    // A refusal arrives as an ordinary reply with status 404, not as a rejected promise, so
    // callers have to look at the reply.
    expect(wrongBase.statusCode).toBe(404);
    const unknown = await procedureCall('DROP_EVERYTHING', ['x']);
    expect(unknown.statusCode).toBe(404);
    expect(codeOf(unknown)).not.toBe(200);
  });

  it('posts named fields to thisUrl2/vq/execProcedureToPost', async () => {
    // The reply is ignored here; only the shape of the request matters, with `proName` and the
    // named fields side by side in one JSON object.
    await procedurePostCall('VQ_APP_NOPE', { a: 1 });
    expect(server.journal.at(-1)).toMatchObject({ method: 'POST', base: 's2', path: '/vq/execProcedureToPost', body: { proName: 'VQ_APP_NOPE', a: 1 } });
  });
});

describe('unsigned and registry calls', () => {
  it('sends a document path without headers', async () => {
    const reply = await unsignedCall('/api/request/nothing', { a: 1 });
    expect(reply.statusCode).toBe(404);
    const sent = server.journal.at(-1)!;
    expect(sent.headers.sign).toBeUndefined();
    expect(sent.body).toEqual({ a: 1 });
  });

  // The padded upper-case code is accepted although the journal shows it exactly as typed, so
  // trimming and case folding are the registry's work and `registryCall` must not be relied on for
  // them.
  it.each([
    ['kwtr', 0],
    [' KWTR ', 0],
    ['南京栎衡', 0],
    ['nobody', -1],
    ['', -1],
  ])('registry answers %j with code %d', async (code, want) => {
    const reply = await registryCall(code, 'POST');
    expect(codeOf(reply)).toBe(want);
    expect(server.journal.at(-1)).toMatchObject({ base: 'registry', path: '/AppRegister', body: { RegisterCode: code } });
  });
});

describe('reply rows', () => {
  const reply = (data: unknown) => ({ data, statusCode: 200, header: {} });
  // The boolean picks the depth: false reads `data`, true reads `data.data`. With true, { data: {
  // data: [{ b: 1 }, null] } } gives [{ b: 1 }]. The null cases matter because typeof null is
  // 'object', so `rowsOf` has to test for null before reading a property.
  it.each<[string, unknown, boolean, unknown[]]>([
    ['rows of a signed reply', { code: 0, data: [{ a: 1 }, { a: 2 }] }, false, [{ a: 1 }, { a: 2 }]],
    ['entries that are not objects dropped', { code: 0, data: [null, { a: 1 }, 3, 'x', undefined] }, false, [{ a: 1 }]],
    ['data that is no list', { code: 0, data: { a: 1 } }, false, []],
    ['data that is a text', { code: 0, data: 'rows' }, false, []],
    ['a body that is no object', 'not json', false, []],
    ['a null body', null, false, []],
    ['rows of a procedure reply', { code: 200, data: { data: [{ b: 1 }, null] } }, true, [{ b: 1 }]],
    ['a procedure reply whose data is null', { code: 200, data: null }, true, []],
    ['a procedure reply whose rows are no list', { code: 200, data: { data: 7 } }, true, []],
  ])('%s', (_what, body, procedure, rows) => {
    expect(rowsOf(reply(body) as never, procedure)).toEqual(rows);
  });
});

describe('request plugin', () => {
  // The second address is joined without a slash, so it counts as under the base only while
  // `config.requestBaseUrl` ends in one. The last address matches the base up to that final slash
  // and then continues differently; comparing with the slash included is what keeps the token off
  // it.
  it.each([
    ['a path of the plugin', 'json/newsList.json', true],
    ['an address under the plugin base', `${config.requestBaseUrl}article/comment`, true],
    ['an address elsewhere', 'https://elsewhere.example/collect', false],
    ['an address that only starts like the base', `${config.requestBaseUrl.replace(/\/$/, '')}-evil/x`, false],
  ])('a token request to %s carries the token: %s', async (_n, path, carries) => {
    const seen: (string | null)[] = [];
    setFetch(async (input, init) => {
      // Headers may come in the init object or inside a Request, so both are read, and a missing
      // token is recorded as null.
      seen.push(new Headers(init?.headers).get('token') ?? (input instanceof Request ? input.headers.get('token') : null));
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    await pluginCall(path, { method: 'POST', data: {}, withToken: true });
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen).toEqual([carries ? config.requestToken : null]);
  });
});
