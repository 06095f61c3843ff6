// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from './app';
import { requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../src/core/wire';

const server = createDemoServer({ quiet: true });
const base = 'http://localhost:8080';

function signed(name: string) {
  const ts = String(Date.now());
  return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) };
}

describe('demo server', () => {
  it('answers CORS preflights so the app can be served from another origin', async () => {
    const res = await server.fetch(`${base}/s1/UserLogin`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere', 'access-control-request-method': 'POST', 'access-control-request-headers': 'appid,appkey,utimestamp,sign' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('sign');
  });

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
    const isProc = url.includes('execProcedure');
    const res = await server.fetch(url, isProc ? {} : { method: 'POST', headers: signed(url.split('/').pop()!), body: '{}' });
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.code).not.toBe(0);
    expect(body.msg).toBeTruthy();
  });

  it('plays scripted replies once each, in order, and journals the call', async () => {
    server.script('UserLogin', { code: 703 }, { status: 500, body: { code: 0 } });
    const call = () => server.fetch(`${base}/s1/UserLogin`, { method: 'POST', headers: signed('UserLogin'), body: '{"user":"x"}' });
    expect((await (await call()).json()).code).toBe(703);
    const second = await call();
    expect(second.status).toBe(500);
    expect((await (await call()).json()).code).toBe(1);
    expect(server.calls('UserLogin').at(-1)!.body).toEqual({ user: 'x' });
  });
});
