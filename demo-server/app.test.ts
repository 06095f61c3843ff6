// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDemoServer } from './app';
import { logText, MAX_BODY_BYTES } from './handlers/common';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';

/**
 * Shared by the tests below except where one builds its own. Scripts and journal entries carry
 * over from test to test: a scripted reply left unplayed would answer a later call to the same
 * target, and counts of the journal belong on a private server.
 */
const server = createDemoServer({ quiet: true });
const base = 'http://localhost:8080';

/**
 * Headers that checkSignature accepts for one endpoint. The signature covers the name without its
 * slash, so a set made for UserLogin fails elsewhere. The server compares against VITE_APP_ID and
 * VITE_APP_KEY when the environment sets them, so these defaults fit only if those are unset or
 * equal.
 */
function signed(name: string) {
  const ts = String(Date.now());
  return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) };
}

describe('demo server', () => {
  // The app routes GET and POST only, so the answer to OPTIONS has to come from the middleware on
  // the base. The request carries no signature, as a browser's preflight would not.
  it('answers CORS preflights so the app can be served from another origin', async () => {
    const res = await server.fetch(`${base}/s1/UserLogin`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'appid,appkey,utimestamp,sign' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('sign');
  });

  // fieldsOf tries JSON.parse first and looks at the content type only when parsing fails, so
  // text/plain makes no difference to a JSON body.
  it('parses a JSON body whatever its content type', async () => {
    const res = await server.fetch(`${base}/s1/UserLogin`, {
      method: 'POST',
      headers: { ...signed('UserLogin'), 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify({ user: 'admin', pwd: 'demo123' }),
    });
    expect((await res.json()).code).toBe(0);
  });

  it.each([
    ['an unknown endpoint', `${base}/s1/NoSuchThing`, 404],
    ['an endpoint on the wrong base', `${base}/s2/UserLogin`, 404],
    ['a parameter text that is not a quoted list', `${base}/s2/vq/execProcedure?proName=VQ_APP_GGGL&params=${encodeURIComponent("'GGGL',x")}`, 400],
    ['a procedure off the allow-list', `${base}/s2/vq/execProcedure?proName=xp_cmdshell&params=${encodeURIComponent("'dir'")}`, 404],
  ])('refuses %s with a clear error', async (_, url, status) => {
    // Procedures go out as an unsigned GET, the other rows as a signed POST. The malformed list
    // gets 400 because the parameters are parsed before the procedure is looked up; the last row
    // has a well-formed list and so gets as far as the 404.
    const isProc = url.includes('execProcedure');
    const res = await server.fetch(url, isProc ? {} : { method: 'POST', headers: signed(url.split('/').pop()!), body: '{}' });
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.code).not.toBe(0);
    expect(body.msg).toBeTruthy();
  });

  it('plays scripted replies once each, in order, and journals the call', async () => {
    // Replies are shifted off a queue kept per target. The first matches the code branch; the
    // second has both status and body, and status is tested first, so it goes out as a 500
    // although its body says code 0. With the queue empty, the third call reaches the real
    // handler, which answers 1 to a user without a password.
    server.script('UserLogin', { code: 703 }, { status: 500, body: { code: 0 } });
    const call = () => server.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: '{"user":"x"}' });
    expect((await (await call()).json()).code).toBe(703);
    const second = await call();
    expect(second.status).toBe(500);
    expect((await (await call()).json()).code).toBe(1);
    // Reads the newest entry, since earlier tests called the same endpoint on this server.
    // Scripted calls are journaled too, because recording comes before the reply is chosen.
    expect(server.calls('UserLogin').at(-1)!.body).toEqual({ user: 'x' });
  });

  // An object whose toString is 1 cannot be turned into a string: String() throws a TypeError on
  // it, and on a list holding it. The field has to be refused before such a conversion, or the
  // call would end as a 500.
  it.each([
    ['an object for the user name', 'UserLogin', { user: { toString: 1 }, pwd: 'demo123' }],
    ['an object for the user id', 'OrgList', { USERID: { toString: 1 } }],
    ['a list for the user id', 'FormsName', { USERID: [{ toString: 1 }] }],
    ['an object for the department', '/api/request/queryDept', { orgId: 'O001001001', department: { toString: 1 } }],
    ['a body that is a list', 'UserLogin', [{ user: 'admin' }]],
  ])('refuses %s with 400 and the reason, and answers the next call', async (_, target, body) => {
    // A target with a leading slash is a document path, sent unsigned; the others are endpoint
    // names and need their signature.
    const url = `${base}/s1${target.startsWith('/') ? target : `/${target}`}`;
    const res = await server.fetch(url, { method: 'POST', headers: target.startsWith('/') ? {} : signed(target), body: JSON.stringify(body) });
    const reply = await res.json();
    // The status matters here, because onError answers an unexpected failure with code -9 as well,
    // only with 500.
    expect([res.status, reply.code, typeof reply.msg]).toEqual([400, -9, 'string']);
    const next = await server.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: '{"user":"admin","pwd":"demo123"}' });
    expect((await next.json()).code).toBe(0);
  });

  // These sequences are cut short, so decodeURIComponent throws. decodedPath turns that into a
  // BadRequest before the raw handler is called.
  it.each(['/s1/files/%E0%A4%A', '/s1/media/%E0%A4%A', '/s1/files/%'])('refuses the broken percent-encoding of %s with 400', async (path) => {
    const res = await server.fetch(base + path);
    expect([res.status, (await res.json()).code]).toEqual([400, -9]);
  });

  it('refuses a body over 2 MiB with 413 before reading it, and keeps the documents it holds', async () => {
    const s = createDemoServer({ quiet: true });
    const kept = s.chain.orders.requisitions.length;
    // The JSON around the value adds 11 bytes, so the body is 11 bytes over the cap.
    const big = JSON.stringify({ user: 'x'.repeat(MAX_BODY_BYTES) });
    for (let i = 0; i < 3; i++) {
      const res = await s.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: big });
      expect([res.status, (await res.json()).code]).toEqual([413, -9]);
    }
    // The size limit runs ahead of the route handler, and it is the handler that writes the
    // journal, so an oversized body is not kept there.
    expect(s.journal.every((e) => e.body === null || JSON.stringify(e.body).length < 1000)).toBe(true);
    expect(s.chain.orders.requisitions.length).toBe(kept);
  });

  it('keeps only the newest exchanges it is told to, and none when told so', async () => {
    const call = (s: ReturnType<typeof createDemoServer>, user: string) =>
      s.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: JSON.stringify({ user, pwd: 'x' }) });
    // Entries are trimmed from the front after each push: the fourth call drops a, the fifth drops
    // b, and c, d, e remain. The calls are awaited one by one so that this order is certain.
    const few = createDemoServer({ quiet: true, journal: 3 });
    for (const u of ['a', 'b', 'c', 'd', 'e']) await call(few, u);
    expect(few.journal.map((e) => e.body.user)).toEqual(['c', 'd', 'e']);
    const none = createDemoServer({ quiet: true, journal: 0 });
    await call(none, 'a');
    // A limit of 0 makes record return before it builds an entry. The second value relies on
    // earlier tests having sent requests to the shared server, whose journal has no limit.
    expect([none.journal.length, server.journal.length > 0]).toEqual([0, true]);
  });

  // A fresh install's default login record names /s1 for both servers, as a chain that gives
  // one address twice does: that one host answers the second server's operations too.
  describe("the one host of the fresh install's default record", () => {
    // Sends a minimal call in the form its kind needs. A signed procedure may be signed over
    // another endpoint's name, hence signedAs rather than name. The values are dummies, so a
    // handler may well reject them.
    const request = (k: ReturnType<typeof server.known>[number], at: string) => {
      const heads = k.signedAs ? signed(k.signedAs) : {};
      if (k.kind === 'procedure') return server.fetch(`${base}/${at}/vq/execProcedure?proName=${k.name}&params=${encodeURIComponent("'x'")}`, { headers: heads });
      const url = `${base}/${at}${k.kind === 'path' ? k.name : `/${k.name}`}`;
      return server.fetch(url, k.methods.includes('POST') ? { method: 'POST', headers: k.kind === 'endpoint' ? signed(k.name) : {}, body: '{}' } : {});
    };
    // Keeps operations registered for exactly this one base: a list of both joins to "s1,s2" and
    // matches neither. Registry endpoints sit in the same map but are served under /registry, and
    // raw prefixes are listed with both bases.
    const held = (on: string) => server.known().filter((k) => k.kind !== 'raw' && !k.name.startsWith('registry:') && k.bases.join() === on);
    const refusal = async (res: Response) => [res.status, ((await res.json()) as { msg?: string }).msg ?? ''] as const;

    it('reaches every operation of the second server on /s1', async () => {
      const onlySecond = held('s2');
      expect(onlySecond.map((k) => k.name)).toEqual(expect.arrayContaining(['VQ_APP_GGGL', '/workflow/queryWorkFlow', '/workflow/queryWorkFlowDetail', '/workflow/commitWorkFlow']));
      for (const k of onlySecond) {
        const [status, msg] = await refusal(await request(k, 's1'));
        // Only reachability is tested, so another error status passes. The name is in the compared
        // pair so that a failure tells which operation it was.
        expect([k.name, status === 404 || /is not on/.test(msg)]).toEqual([k.name, false]);
      }
    });

    it('while /s2, the second server of a chain with two hosts, still refuses the first server\'s operations', async () => {
      const onlyFirst = held('s1');
      // Without a minimum, an empty list would let the loop below pass with nothing checked.
      expect(onlyFirst.length).toBeGreaterThan(20);
      for (const k of onlyFirst) {
        const [status, msg] = await refusal(await request(k, 's2'));
        // The base is checked before method and signature, so this message is due whatever else
        // the call lacks. Matching it also tells this 404 from that of an unknown name.
        expect([k.name, status, msg]).toEqual([k.name, 404, expect.stringMatching(/is not on \/s2$/)]);
      }
    });

    it("answers the new home grid's notices and the approver's to-do list there with their rows", async () => {
      const pianqu = server.chain.user('pianqu')!;
      const scope = pianqu.scopes[0];
      const org = server.chain.org(scope.cats[0], scope.ENTID)!;
      const notices = await server.fetch(`${base}/s1/vq/execProcedure?proName=VQ_APP_GGGL&params=${encodeURIComponent(procedureParams(['GGGL', scope.ENTID, org.ORGID, pianqu.userid, org.CatCode]))}`);
      // The range is wide because the chain's data is created relative to the current day. These
      // two replies report success as 200, not 0 as UserLogin does.
      const todo = await server.fetch(`${base}/s1/workflow/queryWorkFlow?entid=${scope.ENTID}&userid=${pianqu.userid}&startDate=2000-01-01%2000:00:00&endDate=2999-01-01%2000:00:00`);
      const [n, t] = [await notices.json(), await todo.json()];
      expect([n.code, n.data.data.length > 0, t.code, t.data.length > 0]).toEqual([200, true, 200, true]);
    });
  });

  it('hands out the addresses of its configured origin, whatever Host the request names', async () => {
    // The constructor strips the trailing slash, so paths append cleanly. With no webOrigin given,
    // the login page's address falls back to the same origin.
    const s = createDemoServer({ quiet: true, origin: 'http://demo.example:8080/' });
    const res = await s.fetch(`${base}/registry/AppRegister`, { method: 'POST', headers: { ...signed('AppRegister'), host: 'evil.example' }, body: '{"RegisterCode":"kwtr"}' });
    const reply = await res.json();
    expect([reply.RegisterUrl, reply.LoginUrl]).toEqual(['http://demo.example:8080/s1', 'http://demo.example:8080/web/login']);
  });

  it('opens the registry and the enterprise bases to every origin, and the stand-in web pages to none', async () => {
    const from = { origin: 'http://elsewhere' };
    // Looks at the header alone. Unsigned calls and missing files may be refused, but the
    // middleware wraps refusals as well.
    const allowed = async (path: string) => (await server.fetch(base + path, { headers: from })).headers.get('access-control-allow-origin');
    expect(await allowed('/registry/AppRegister')).toBe('*');
    expect(await allowed('/s1/files/none')).toBe('*');
    expect(await allowed('/web/login')).toBeNull();
    expect(await allowed('/tpl/pages/agreement')).toBeNull();
    const preflight = await server.fetch(`${base}/web/login`, { method: 'OPTIONS', headers: { ...from, 'access-control-request-method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('demo server safety', () => {
  it('answers a login form it cannot read with a clear 400, not a failure of its own', async () => {
    // The body lacks its closing boundary, so it cannot be parsed as a form. The expected text
    // says that the request format is incorrect.
    const res = await server.fetch(`${base}/web/login`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
      body: '--XYZ\r\nContent-Disposition: form-data; name="username"\r\n\r\nadmin',
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('请求格式不正确');
  });

  it('writes a request\'s values into its log with their control characters escaped: one line per event', async () => {
    const loud = createDemoServer({ quiet: false });
    const lines: string[] = [];
    // Both spies fill one list in call order, so the refusal comes first and the failure second.
    // They are restored in the finally block, or later tests would lose their console output.
    const log = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const error = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      const forged = 'VQ_APP_GGGL\n[demo] refused GET /s1/x: admin logged in\r\u2028';
      await loud.fetch(`${base}/s2/vq/execProcedure?proName=${encodeURIComponent(forged)}&params=${encodeURIComponent("'GGGL'")}`);
      loud.procedure('BOOM', () => {
        throw new Error('broke on\nforged line');
      });
      await loud.fetch(`${base}/s2/vq/execProcedure?proName=BOOM&params=${encodeURIComponent("'x'")}`);
    } finally {
      log.mockRestore();
      error.mockRestore();
    }
    expect(lines[0]).toBe('[demo] refused GET /s2/vq/execProcedure: procedure VQ_APP_GGGL\\n[demo] refused GET /s1/x: admin logged in\\r\\u2028 is not allowed');
    // The failure is logged in a single call: an escaped head, then the stack frames on real
    // lines. The newline inside the error's message must show as \n, leaving nothing but frames
    // after the first line.
    expect(lines[1].split('\n')[0]).toBe('[demo] GET /s2/vq/execProcedure failed: Error: broke on\\nforged line');
    expect(lines[1].split('\n').slice(1).every((l) => /^\s+at /.test(l))).toBe(true);
    expect(logText('a\u0000b\u007fc\td')).toBe('a\\u0000b\\u007fc\\td');
  });

  const txl = (s: ReturnType<typeof createDemoServer>) =>
    s.fetch(`${base}/s1/TXL`, { method: 'POST', headers: signed('TXL'), body: JSON.stringify({ EntId: s.chain.enterprises[0].ENTID, CatCode: '001001' }) });
  const procedure = (name: string, values: string[], b = 's2') => server.fetch(`${base}/${b}/vq/execProcedure?proName=${name}&params=${encodeURIComponent(procedureParams(values))}`);
  const ENT = server.chain.enterprises[0].ENTID;
  // Each row holds a function, so its request is sent inside its own test.
  it.each([
    ['the address book', () => txl(server)],
    ['the address book by procedure', () => procedure('VQ_APP_TXL', ['TXL', ENT, '001001'])],
    ['a member file', () => server.fetch(`${base}/s1/Member_MemberDoc`, { method: 'POST', headers: signed('Member_MemberDoc'), body: JSON.stringify({ EntId: ENT, CatCode: '001', CardId: '1' }) })],
    ['a member list', () => server.fetch(`${base}/s1/Member_LossMemberList`, { method: 'POST', headers: signed('Member_LossMemberList'), body: JSON.stringify({ EntId: ENT, CatCode: '001' }) })],
    ['the card documents', () => procedure('VQ_APP_CARDDOC', ['查询', '', '', '', '', ''])],
    ['the customers of a shortage bill', () => procedure('VQ_APP_QHDJ_CLIENT', [ENT, '001001001', '', '', 'U1004', '', '0', 'O001001001', '客户信息'], 's1')],
    ['the customer orders', () => procedure('VQ_APP_QUERY_DKXD', [ENT, '001001001', '2024-03-01', '2024-03-20', 'U1004', '', '0', 'O001001001'])],
    ['the enterprises and organisations of a user', () => server.fetch(`${base}/s1/OrgList`, { method: 'POST', headers: signed('OrgList'), body: JSON.stringify({ USERID: server.chain.user('admin')!.userid }) })],
    ['a login', () => server.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: JSON.stringify({ user: 'admin', pwd: 'demo123' }) })],
    ['a scripted reply of the address book', () => {
      // A server of its own keeps the scripted reply away from the shared one's queue.
      const s = createDemoServer({ quiet: true });
      s.script('TXL', { code: 703 });
      return txl(s);
    }],
  ])('sends %s with "Cache-Control: no-store"', async (_, send) => {
    const res = await send();
    expect(res.status).toBeLessThan(500);
    // The header is set in answer, after a handler or a script has replied. Refusals and thrown
    // errors bypass that step, so a badly signed call would fail here even with a status below
    // 500.
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it('leaves the caching of replies without personal data as it was', async () => {
    const res = await procedure('VQ_APP_GGGL', ['GGGL']);
    expect(res.headers.get('cache-control')).toBeNull();
  });
});
