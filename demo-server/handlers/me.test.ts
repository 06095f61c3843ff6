// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, procedureParams, requestSignature } from '../../src/core/wire';
import { webLoginAddress } from '../../src/pages/news/webviews/parts/stamp';

const base = 'http://localhost:8080';

/**
 * Posts a signed call and returns the parsed reply. The name in the address and the name under the
 * signature come from the same argument, so they cannot drift apart.
 */
function signed(server: ReturnType<typeof createDemoServer>, name: string, body: unknown) {
  const ts = String(Date.now());
  return server
    .fetch(`${base}/s1/${name}`, {
      method: 'POST',
      headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) },
      body: JSON.stringify(body),
    })
    .then((r) => r.json());
}

describe('password change at the demo server', () => {
  it('keeps the new password for the next login and refuses the old one', async () => {
    const server = createDemoServer({ quiet: true });
    const change = { USERNAME: 'mendian', USERID: 'U1004', OLDPWD: 'demo123', NEWPWD: 'n&w' };
    // The order matters: the change must succeed before the logins can tell the new password from
    // the old. The last line repeats the same change, which now fails because its OLDPWD is no
    // longer the current one.
    expect((await signed(server, 'UserUpdatePwd', change)).code).toBe(0);
    expect((await signed(server, 'UserLogin', { user: 'mendian', pwd: 'n&w' })).code).toBe(0);
    expect((await signed(server, 'UserLogin', { user: 'mendian', pwd: 'demo123' })).code).not.toBe(0);
    expect((await signed(server, 'UserUpdatePwd', change)).code).not.toBe(0);
  });

  // Each body departs from a valid change in one point, so each case meets a different check in
  // the handler: the user's name, the field types, the old password.
  it.each([
    ['another user id', { USERNAME: 'mendian', USERID: 'U1001', OLDPWD: 'demo123', NEWPWD: 'x' }],
    ['a missing field', { USERNAME: 'mendian', USERID: 'U1004', OLDPWD: 'demo123' }],
    ['a wrong old password', { USERNAME: 'mendian', USERID: 'U1004', OLDPWD: 'nope', NEWPWD: 'x' }],
  ])('refuses %s', async (_, body) => {
    const server = createDemoServer({ quiet: true });
    expect((await signed(server, 'UserUpdatePwd', body)).code).not.toBe(0);
    // A refusal code alone would not show that nothing was written, so the stored password is read
    // as well.
    expect(server.chain.user('mendian')!.password).toBe('demo123');
  });

  it('keeps an uploaded avatar, which the next login hands back', async () => {
    const server = createDemoServer({ quiet: true });
    // The quotes that JSON.stringify adds are part of the value: the upload accepts just a quoted
    // data address, and the login must return it with them.
    const avatar = JSON.stringify('data:image/jpeg;base64,AAAA');
    const params = procedureParams(['TXSC', 'E8MWQTR5KJD', avatar, 'U1004']);
    const res = await server.fetch(`${base}/s1/vq/execProcedure?proName=VQ_APP_TXSC&params=${encodeURIComponent(params)}`);
    // The transport's code 200 wraps the upload's own code 0, which sits in the row.
    expect(await res.json()).toEqual({ code: 200, data: { data: [{ code: 0, msg: '上传成功' }] } });
    expect((await signed(server, 'UserLogin', { user: 'mendian', pwd: 'demo123' })).data.userlogo).toBe(avatar);
  });
});

describe('stand-in web pages', () => {
  // One server serves the whole group, so a password set by one test stays for those after it.
  // That is why the test that changes one uses another user than the login cases.
  const server = createDemoServer({ quiet: true });
  const get = async (path: string) => {
    const res = await server.fetch(path.startsWith('http') ? path : `${base}${path}`);
    return { status: res.status, text: await res.text(), headers: res.headers };
  };

  it.each([
    ['the right credentials', 'demo123', '登录成功'],
    ['a wrong password', 'demo124', '用户名或密码错误'],
  ])('reads the login address with %s', async (_, pwd, shows) => {
    // The address is built by the app's own function, so the test fails if the page and the app
    // stop agreeing on its format.
    const page = await get(webLoginAddress(`${base}/web/login`, { user: 'mendian', password: pwd }));
    expect(page.text).toContain(shows);
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('takes a password with "&", "#", "+" and "=" whole', async () => {
    // Set directly in the store to skip the change call. Left unencoded in a query, "&" would end
    // the value, "#" would start the fragment and "+" would be read as a space.
    server.chain.user('quyu')!.password = 'a&b#c+d=e';
    expect((await get(webLoginAddress(`${base}/web/login`, { user: 'quyu', password: 'a&b#c+d=e' }))).text).toContain('登录成功');
  });

  it('offers the organisation form with its confirm control, and the to-do page that posts to its parent', async () => {
    const org = await get('/web/org');
    expect(org.text).toContain('<form id="mainform"');
    // The run of spaces inside the label is part of the expected text; shortening it would break
    // the match.
    expect(org.text).toContain('value="确      定"');
    const todo = await get('/web/todo');
    expect(todo.text).toContain('parent.postMessage');
    expect((await get('/web/index/home')).text).toContain('/web/todo');
  });
});
