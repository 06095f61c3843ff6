import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { getStorageSync } from '@/platform/storage';
import { createDemoServer, type DemoServer, type Scripted } from '@demo/app';
import { standIns, type, until } from '@test/harness';
import { holdReply } from '@test/pageTesting';

const PAGE = 'xw_components/login/forget';
const LOGIN = 'pages/me/loginTwo';
const BELOW = 'pages/test/belowPassword';
const COVER = 'pages/test/overPassword';
/**
 * The inputs are found by these placeholder texts, so they must match the page's wording exactly.
 */
const F = { phone: '请输入账号', old: '请输入原密码', neu: '请输入新密码', again: '确认新密码' };

let undo: () => void;
beforeAll(() => {
  undo = standIns([LOGIN, BELOW, COVER]);
});
afterAll(() => undo());

/**
 * The same server goes to the sign-in and to the page, so a reply scripted or held beforehand
 * applies to the page under test. Starting on another page gives the password page something below
 * it to go back to. The password demo123 is filed under the company and the account, the pair that
 * later assertions read back.
 */
async function open(server?: DemoServer, start = PAGE) {
  const recs = loggedIn({ user: 'mendian', server });
  const app = await openPage(start, {
    records: { numbers: recs.numbers, sussessf: recs.sussessf, userInfo: { code: 0 } },
    passwords: [[recs.numbers.CompanySelection, 'mendian', 'demo123']],
    server,
  });
  return { app, recs };
}

async function fill(app: AppUnderTest, phone: string, old: string, neu: string, again: string) {
  await type(app, F.phone, phone);
  await type(app, F.old, old);
  await type(app, F.neu, neu);
  await type(app, F.again, again);
}

async function submit(app: AppUnderTest) {
  await app.tapEl(app.all('.pwd-button')[0]);
  await app.flush(10);
}

describe('password change checks', () => {
  // Each row passes the checks before its own and fails at one, which fixes their order: account,
  // old password, new password, confirmation. The empty new password comes with an equally empty
  // confirmation, so a mismatch cannot be what stops it.
  it.each([
    ['everything empty', ['', '', '', ''], '账号格式输入不正确'],
    ['an account in another letter case', ['Mendian', 'demo123', 'n1', 'n1'], '输入账号与登录账号不匹配,请确认输入账号内容'],
    ['an account with a trailing blank', ['mendian ', 'demo123', 'n1', 'n1'], '输入账号与登录账号不匹配,请确认输入账号内容'],
    ['no old password', ['mendian', '', 'n1', 'n1'], '原密码输入格式不正确'],
    ['a wrong old password', ['mendian', 'Demo123', 'n1', 'n1'], '原密码输入内容与账号原密码不匹配,请确认原密码'],
    ['no new password', ['mendian', 'demo123', '', ''], '新密码输入格式不正确'],
    ['a confirmation with a trailing blank', ['mendian', 'demo123', 'n1', 'n1 '], '确认密码与新密码不一致'],
  ])('refuses %s with one toast and sends nothing', async (_, [phone, old, neu, again], toast) => {
    const { app } = await open();
    await fill(app, phone, old, neu, again);
    await submit(app);
    // Comparing the whole list also proves that the first failing check ends the run: with
    // everything empty, four checks could complain but one toast appears.
    expect(app.toasts()).toEqual([toast]);
    expect(app.server.calls('UserUpdatePwd')).toHaveLength(0);
    expect(app.topPath()).toBe(PAGE);
  });

  it('shows the passwords in clear by their eyes; the confirmation follows the new password', async () => {
    const { app } = await open();
    // Reads the input types from the DOM anew at each call, because a tap on an eye changes them.
    const kind = () => [F.old, F.neu, F.again].map((p) => (app.all(`input[placeholder="${p}"]`)[0] as HTMLInputElement).type);
    expect(kind()).toEqual(['password', 'password', 'password']);
    await app.tapEl(app.all('[data-eye="old"]')[0]);
    expect(kind()).toEqual(['text', 'password', 'password']);
    await app.tapEl(app.all('[data-eye="new"]')[0]);
    expect(kind()).toEqual(['text', 'text', 'text']);
  });
});

describe('password change at the server', () => {
  // The first password contains &, # , + and =, which carry meaning in URLs and form bodies, so a
  // wrong encoding on the way would show. The second shows that a new password equal to the old
  // one is not refused.
  it.each([
    ['a new password', 'n&w#1+=x'],
    ['the old password again', 'demo123'],
  ])('sends %s, then the login page takes over with the new password stored', async (_, neu) => {
    const { app, recs } = await open();
    await fill(app, 'mendian', 'demo123', neu, neu);
    await submit(app);
    await until(app, LOGIN);
    const [call] = app.server.calls('UserUpdatePwd');
    expect(call.headers['content-type']).toBe('application/json');
    // Comparing entries instead of the object pins the order of the keys too, which toEqual on a
    // plain object would ignore.
    expect(Object.entries(call.body)).toEqual([
      ['USERNAME', 'mendian'],
      ['USERID', recs.numbers.userid],
      ['OLDPWD', 'demo123'],
      ['NEWPWD', neu],
    ]);
    expect(app.toasts()).toEqual(['修改成功,请重新登录']);
    // The login page must be the sole entry, so the user cannot go back into a page of the ended
    // session.
    expect(app.stack.pages.map((p) => p.path)).toEqual([LOGIN]);
    expect(getStorageSync('userInfo')).toBeUndefined();
    // Signing out removes userInfo but keeps numbers, with the account and the address the next
    // login starts from.
    expect(getStorageSync('numbers')).toMatchObject({ phone: 'mendian', thisUrl: recs.numbers.thisUrl });
    expect(await app.creds.get(recs.numbers.CompanySelection, 'mendian')).toBe(neu);
    expect(app.server.chain.user('mendian')!.password).toBe(neu);
    expect(app.veil().on).toBe(false);
  });

  // The body's code decides the text, not the HTTP status: a 500 with code 4 reads like a plain
  // refusal, and the network text is kept for no reply at all.
  it.each<[string, Scripted, string]>([
    ['a refusal', { code: 4 }, '修改失败'],
    ['no rows (703)', { code: 703 }, '修改失败'],
    ['an HTTP error with another code', { status: 500, body: { code: 4 } }, '修改失败'],
    ['no reply', { noReply: true }, '修改失败,请检查网络'],
  ])('keeps everything after %s', async (_, script, toast) => {
    const { app, recs } = await open();
    app.server.script('UserUpdatePwd', script);
    await fill(app, 'mendian', 'demo123', 'n1', 'n1');
    await submit(app);
    expect(app.toasts()).toEqual([toast]);
    expect(app.veil().on).toBe(false);
    expect(app.topPath()).toBe(PAGE);
    expect(getStorageSync('userInfo')).toEqual({ code: 0 });
    expect(await app.creds.get(recs.numbers.CompanySelection, 'mendian')).toBe('demo123');
  });

  it('takes code 0 as a changed password whatever the HTTP status', async () => {
    const { app, recs } = await open();
    app.server.script('UserUpdatePwd', { status: 500, body: { code: 0 } });
    await fill(app, 'mendian', 'demo123', 'n1', 'n1');
    await submit(app);
    await until(app, LOGIN);
    expect(app.toasts()).toEqual(['修改成功,请重新登录']);
    expect(await app.creds.get(recs.numbers.CompanySelection, 'mendian')).toBe('n1');
  });

  it('holds the veil, blocking taps, while the call is under way', async () => {
    const { app } = await open();
    // The hold must be in place before the tap, or the reply could arrive before the veil is
    // looked at.
    const release = holdReply(app.server, 'UserUpdatePwd');
    await fill(app, 'mendian', 'demo123', 'n1', 'n1');
    await app.tapEl(app.all('.pwd-button')[0]);
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    await release();
    await until(app, LOGIN);
    expect(app.veil().on).toBe(false);
  });
});

describe('a password change whose success arrives after the user left the page', () => {
  /** Sends a change whose reply is held, then leaves the page as `left` says. */
  async function sendAndLeave(left: 'covered' | 'gone') {
    // The server is created here, ahead of the page, so that the reply is already held when the
    // page sends its request.
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'UserUpdatePwd');
    const { app, recs } = await open(server, BELOW);
    await app.stack.navigateTo('/' + PAGE);
    await until(app, PAGE);
    await fill(app, 'mendian', 'demo123', 'n2', 'n2');
    await submit(app);
    // Covering keeps the password page in the stack under another one, while going back removes
    // it. The late reply thus meets a live page in one case and a closed one in the other.
    if (left === 'covered') await app.stack.navigateTo('/' + COVER);
    else app.stack.navigateBack(1);
    await until(app, left === 'covered' ? COVER : BELOW);
    return { app, recs, release };
  }

  it.each([
    ['covered by another page', 'covered'],
    ['gone back to the page below', 'gone'],
  ] as const)('completes the change while %s, signs the user out and hands over to the login page, whatever page is on top', async (_, left) => {
    const { app, recs, release } = await sendAndLeave(left);
    await release();
    await until(app, LOGIN);

    // What the server did is completed: the next start logs in with the new password.
    expect(app.server.chain.user('mendian')!.password).toBe('n2');
    expect(getStorageSync('userInfo')).toBeUndefined();
    expect(await app.creds.get(recs.numbers.CompanySelection, 'mendian')).toBe('n2');
    // The session the app itself has ended does not go on under another page.
    expect(app.toasts()).toEqual(['修改成功,请重新登录']);
    expect(app.stack.pages.map((p) => p.path)).toEqual([LOGIN]);
    expect(app.veil().on).toBe(false);
  });

  it('waits while the app is not on view, and signs out once it is shown again', async () => {
    const { app, release } = await sendAndLeave('gone');
    // An own property on document shadows the inherited getter; deleting it in the finally block
    // brings the real value back, even after a failed assertion.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      await release();
      // A real pause gives a premature toast or page change time to show up before its absence is
      // asserted.
      await new Promise((r) => setTimeout(r, 30));
      await app.flush(10);
      // The session record is already gone while hidden; just the toast and the move to the login
      // page wait.
      expect([app.toasts(), app.topPath(), getStorageSync('userInfo')]).toEqual([[], BELOW, undefined]);
    } finally {
      delete (document as unknown as { visibilityState?: string }).visibilityState;
    }
    // The event is sent after the property is deleted, so a listener that reads the state finds
    // the page visible again.
    document.dispatchEvent(new Event('visibilitychange'));
    await until(app, LOGIN);
    expect([app.toasts(), app.stack.pages.map((p) => p.path)]).toEqual([['修改成功,请重新登录'], [LOGIN]]);
  });

  it('sends once however often tapped; says a refusal that came while covered once shown again, keeping the old password', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('UserUpdatePwd', { code: 4 });
    const release = holdReply(server, 'UserUpdatePwd');
    const { app, recs } = await open(server);
    await fill(app, 'mendian', 'demo123', 'n2', 'n2');
    await submit(app);
    // The first reply is still held, so this second tap falls into a running call and must not
    // send another.
    await submit(app);
    await app.stack.navigateTo('/' + COVER);
    await until(app, COVER);
    await release();
    await app.flush(10);
    // The refusal has arrived, but its toast waits until the covering page is closed.
    expect(app.toasts()).toEqual([]);
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.toasts()).toEqual(['修改失败']);
    expect(app.server.calls('UserUpdatePwd')).toHaveLength(1);
    expect(app.topPath()).toBe(PAGE);
    expect(getStorageSync('userInfo')).toEqual({ code: 0 });
    expect(await app.creds.get(recs.numbers.CompanySelection, 'mendian')).toBe('demo123');
  });
});
