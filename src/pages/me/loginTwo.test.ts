import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { getStorageSync } from '@/platform/storage';
import { defaultLoginRecord, type LoginRecord } from '@/core/records';
import { standIns, type, enter, field, until } from '@test/harness';
import { holdReply } from '@test/pageTesting';

const LOGIN = 'pages/me/loginTwo';
const TABBAR = 'pages/index/tabbar';
const USER = '请输入用户名';
const PWD = '请输入密码';
const INVITE = '请输入企业名称或企业编码';
const HINT = '请先阅读并勾选同意服务协议和隐私政策';

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR, 'pages/project/yszc/yhxy', 'pages/project/yszc/yszc']);
});
afterAll(() => undo());
// Runs after a failed case too, so a date fixed by one case cannot leak into the next.
afterEach(() => vi.useRealTimers());

const stored = <T = any>(key: string) => getStorageSync<T>(key);

/**
 * The box toggles, so tick must be false when the page has already ticked it at load; a tap would
 * then clear it and the login would stop at the agreement hint. The ten flushes give the reply and
 * the steps after it time to settle before the caller looks.
 */
async function fillAndLogin(app: AppUnderTest, user: string, pwd: string, tick = true) {
  await type(app, USER, user);
  await type(app, PWD, pwd);
  if (tick) await app.tapEl(app.all('.login__tick')[0]);
  await app.tap('登 录');
  await app.flush(10);
}

describe('login form checks', () => {
  it('asks only for the agreement when nothing is typed and the tick is off; the hint goes once the box is ticked', async () => {
    const app = await openPage(LOGIN);
    await app.tap('登 录');
    expect(app.text()).toContain(HINT);
    // Both fields are empty here, which on its own would bring the toast for the user name. No
    // toast shows that the agreement is checked first and ends the attempt.
    expect(app.toasts()).toEqual([]);
    await app.tapEl(app.all('.login__tick')[0]);
    expect(app.text()).not.toContain(HINT);
    expect(app.server.calls('UserLogin')).toHaveLength(0);
    // A failed login beside the ticked box shows its own line only.
    await type(app, USER, 'mendian');
    await type(app, PWD, 'wrong');
    await app.tap('登 录');
    await app.flush(10);
    expect(app.text()).toContain('登录失败,账号或密码错误');
    expect(app.text()).not.toContain(HINT);
    // Unticked again, the next tap asks again.
    await app.tapEl(app.all('.login__tick')[0]);
    await app.tap('登 录');
    expect(app.text()).toContain(HINT);
  });

  it('opens the agreement pages from their words without changing the tick', async () => {
    const app = await openPage(LOGIN);
    await app.tap('服务协议');
    expect(app.topPath()).toBe('pages/project/yszc/yhxy');
    // Back to the login page, as the second link can only be tapped there.
    app.stack.navigateBack(1);
    await app.flush();
    await app.tap('隐私政策');
    expect(app.topPath()).toBe('pages/project/yszc/yszc');
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.all('.login__tick--on')).toHaveLength(0);
  });

  // Two fields matter: the company text is the prompt shown while no tenant is chosen, and the
  // phone makes the page tick the agreement at load.
  const noTenant = { ...defaultLoginRecord(), phone: 'admin', CompanySelection: '点击选择您所在公司' };
  // Has the shape in which an accepted invite code is stored: the whole response, not just its
  // data. The status is typed unknown so that rows can pass a number, digits in a string or a
  // plain word.
  const registry = (ismustupdate: string, status: unknown) => ({ data: { ismustupdate, status }, statusCode: 200, header: {} });
  it.each([
    ['no user name', {}, '', 'demo123', '请输入用户名'],
    ['a user name but no password', {}, 'admin', '', '请输入密码'],
    ['no tenant chosen', { numbers: noTenant }, 'admin', 'demo123', '请先填写邀请码'],
    ['a forced update above the app version', { verYqm: registry('Y', '2019') }, 'admin', 'demo123', '检测到app当前版本低于平台版本,请先更新app'],
  ])('refuses with a toast for %s and sends nothing', async (_, recs, user, pwd, text) => {
    const app = await openPage(LOGIN, { records: recs });
    // The no-tenant row is the one that stores a numbers record, and its user name has already
    // ticked the box. The negation gives tick = false for that row and true for the other three.
    await fillAndLogin(app, user, pwd, !(recs as { numbers?: unknown }).numbers);
    // Comparing the whole list also proves that a refusal stops at the first failed check instead
    // of toasting for several.
    expect(app.toasts()).toEqual([text]);
    expect(app.server.calls('UserLogin')).toHaveLength(0);
  });

  // Read with the refused row above, where 'Y' and '2019' block the login, these rows mark the
  // limits of the version check. 'Y' with 2018 equals the app's version, 'N' with 2019 is higher
  // but not forced, and 'new' gives no number to compare.
  it.each([
    ['the same version', registry('Y', 2018)],
    ['a newer version that is not forced', registry('N', 2019)],
    ['a status that is no number', registry('Y', 'new')],
  ])('lets the login through for %s', async (_, verYqm) => {
    const app = await openPage(LOGIN, { records: { verYqm } });
    await fillAndLogin(app, 'mendian', 'demo123');
    expect(app.toasts()).toEqual([]);
    expect(app.server.calls('UserLogin')).toHaveLength(1);
  });

  it('ticks the agreement at load when a user name is stored, and sends names of blanks as typed', async () => {
    // Just the login record is taken from the logged-in set. With the userInfo marker as well, the
    // page would start a login by itself at load.
    const { numbers } = loggedIn({ user: 'mendian' });
    // A password entry is company, user name, password; the page finds the password by the first
    // two together.
    const app = await openPage(LOGIN, { records: { numbers }, passwords: [[numbers.CompanySelection, 'mendian', 'demo123']] });
    expect(app.all('.login__tick--on')).toHaveLength(1);
    expect(field(app, USER)).toBe('mendian');
    expect(field(app, PWD)).toBe('demo123');
    // Two blanks are not an empty name: they pass the form check and reach the server untrimmed.
    await type(app, USER, '  ');
    await app.tap('登 录');
    await app.flush(10);
    expect(app.server.calls('UserLogin')[0].body).toEqual({ user: '  ', pwd: 'demo123' });
  });
});

describe('login failures', () => {
  // The HTTP 500 row carries code 0, the success code, in its body. The status must therefore be
  // judged before the code, or this reply would count as a login.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 0, data: {} } }, '网址或其他数据错误'],
    ['a body that is not JSON', { notJson: true }, '网址或其他数据错误'],
    ['another code', { code: 1 }, '账号或密码错误'],
    ['no reply', { noReply: true }, '请检查网络信息'],
  ] as const)('shows the reason for %s in the error line and stores nothing', async (_, script, reason) => {
    const app = await openPage(LOGIN);
    // Set after the page is open, because the server comes with the app, and before the tap that
    // sends the request.
    app.server.script('UserLogin', script as never);
    await fillAndLogin(app, 'mendian', 'demo123');
    expect(app.text()).toContain(`登录失败,${reason}`);
    expect(app.veil().on).toBe(false);
    expect(app.toasts()).toEqual([]);
    // These are the records that a successful login and its organisation step write. A partial
    // write would leave the app with a login that the server did not grant.
    for (const key of ['numbers', 'userInfo', 'enterP', 'sussessf']) expect(stored(key)).toBeUndefined();
    expect(app.creds.entries.size).toBe(0);
    // The organisation request belongs to an accepted login, so a failure must end before it.
    expect(app.server.calls('OrgList')).toHaveLength(0);
  });

  it('says an http enterprise address cannot be reached from an https page, and sends nothing there', async () => {
    const app = await openPage(LOGIN, { records: { numbers: { ...defaultLoginRecord(), thisUrl: 'http://erp.example.cn/s1' } } });
    // Replaced after the page has opened, so just the login attempt sees an https location.
    // Browsers block requests from an https page to an http address, which is why the page names
    // the reason itself and sends nothing.
    vi.stubGlobal('location', new URL('https://app.example.cn/'));
    try {
      await fillAndLogin(app, 'mendian', 'demo123');
    } finally {
      // In a finally block, since a failing step would otherwise leave the https location in place
      // for the cases that follow.
      vi.unstubAllGlobals();
    }
    expect(app.text()).toContain('登录失败,企业服务器地址不安全(需要https)');
    expect(app.server.calls('UserLogin')).toHaveLength(0);
    expect(app.veil().on).toBe(false);
  });

  it('keeps the line while the fields are edited and shows the latest reason', async () => {
    const app = await openPage(LOGIN);
    await fillAndLogin(app, 'mendian', 'wrong');
    expect(app.text()).toContain('登录失败,账号或密码错误');
    // Editing a field does not clear the line; it is the next result that replaces it.
    await type(app, USER, 'someone');
    expect(app.text()).toContain('登录失败,账号或密码错误');
    app.server.script('UserLogin', { noReply: true });
    await app.tap('登 录');
    await app.flush(10);
    expect(app.text()).toContain('登录失败,请检查网络信息');
    // The new reason takes the place of the old one, they do not pile up.
    expect(app.text()).not.toContain('账号或密码错误');
  });
});

describe('successful login', () => {
  it('writes the login record without the password, the password into protected storage, the marker and a first history entry', async () => {
    // Only Date is faked, so timers and the waits built on them keep running. Months count from 0,
    // so this is 5 March 2024, 09:07, which gives ri 5 and hoursM '0907' with its leading zero.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7), toFake: ['Date'] });
    const app = await openPage(LOGIN, {
      // A stamp of an earlier visit to the web system is replaced and its flag cleared.
      records: { numbers: { ...defaultLoginRecord(), urlPd: true, ri: 1, hoursM: '2359' } },
    });
    await fillAndLogin(app, 'mendian', 'demo123');
    const rec = stored<LoginRecord>('numbers')!;
    expect(rec).toMatchObject({ phone: 'mendian', userid: 'U1004', ri: 5, hoursM: '0907', CompanySelection: '南京栎衡' });
    // yzm is the field in which a stored record can hold a password, so it must be absent, not
    // merely empty.
    expect(rec).not.toHaveProperty('yzm');
    expect(rec).not.toHaveProperty('urlPd');
    // Object.keys gives string keys in the order they were added, so this pins the order in which
    // the record is built. The object comparisons around it would not notice a change of order.
    expect(Object.keys(rec).slice(0, 4)).toEqual(['phone', 'CompanySelection', 'userid', 'cache']);
    expect(await app.creds.get('南京栎衡', 'mendian')).toBe('demo123');
    expect(stored('userInfo')).toMatchObject({ code: 0, data: { userid: 'U1004' } });
    // The history entry equals the login record, so it is free of the password as well.
    expect(stored<LoginRecord[]>('enterP')).toEqual([rec]);
    // Searches the text of the whole storage, which catches the password under a key that the
    // checks above do not name.
    expect(JSON.stringify(localStorage)).not.toContain('demo123');
  });

  it.each([
    ['replaces an entry of the same company in place', ['甲', '南京栎衡', '乙'], ['甲', '南京栎衡', '乙'], 1],
    ['puts a new company first', ['甲', '乙'], ['南京栎衡', '甲', '乙'], 0],
  ])('%s in the tenant history', async (_, before, after, at) => {
    const old = before.map((c) => ({ ...defaultLoginRecord(), CompanySelection: c, phone: 'old' }));
    delete (old[0] as Partial<LoginRecord>).yzm;
    // The entries go in without yzm, the same shape in which a login writes them.
    const app = await openPage(LOGIN, { records: { enterP: old.map(({ yzm: _y, ...r }) => r) } });
    await fillAndLogin(app, 'mendian', 'demo123');
    const list = stored<LoginRecord[]>('enterP')!;
    expect(list.map((e) => e.CompanySelection)).toEqual(after);
    // The seeded entries have the phone 'old', so 'mendian' proves that the entry was rewritten.
    // With 甲, 南京栎衡, 乙 the company is found at index 1 and stays there; with 甲, 乙 it is missing and
    // goes in at index 0, moving the others down.
    expect(list[at]).toMatchObject({ phone: 'mendian', userid: 'U1004' });
  });
});

describe('organisation outcome of a login', () => {
  it('opens the tab bar at once for one enterprise with one organisation, with that organisation complete', async () => {
    const app = await openPage(LOGIN);
    await fillAndLogin(app, 'mendian', 'demo123');
    expect(app.topPath()).toBe(TABBAR);
    // One page on the stack means that the login page was replaced, so going back cannot lead to
    // it.
    expect(app.stack.pages).toHaveLength(1);
    // toEqual fails on an extra field as well as on a missing one, so this is the complete record.
    // DEPTID is checked for its type alone.
    expect(stored('sussessf')).toEqual({
      ENTID: 'E8MWQTR5KJD', ENTNAME: '南京栎衡医药连锁', DEPARTMENT: '门店', DEPTID: expect.any(String),
      ORGNAME: '中山店', ORGID: 'O001001001', STAFFID: 'S1004', CatCode: '001001001',
    });
    expect(stored('sussessfChosen')).toEqual(stored('sussessf'));
    // The user id comes from the login reply, not from the name typed, so this request can only
    // follow an accepted login.
    expect(app.server.calls('OrgList')[0]).toMatchObject({ body: { USERID: 'U1004' }, headers: { 'content-type': 'application/json' } });
  });

  it('opens the organisation list over the login page for several organisations; back returns to the login', async () => {
    const app = await openPage(LOGIN);
    await fillAndLogin(app, 'quyu', 'demo123');
    // Waits for the page itself, because the list opens only after a second request has been
    // answered.
    await until(app, 'pages/me/login/department');
    expect(app.topPath()).toBe('pages/me/login/department');
    expect(app.stack.pages.map((p) => p.path)).toEqual([LOGIN, 'pages/me/login/department']);
    // CatCode is part of the complete record that a single organisation gives. Here the record is
    // stored without it while the user still has to choose.
    expect(stored('sussessf')).not.toHaveProperty('CatCode');
    expect(stored('sussessf')).toMatchObject({ ORGNAME: '南京大区', STAFFID: 'S1002' });
    app.stack.navigateBack(1);
    await app.flush();
    expect(app.topPath()).toBe(LOGIN);
  });

  it('replaces the login page with the enterprise list for several enterprises', async () => {
    const app = await openPage(LOGIN);
    await fillAndLogin(app, 'duoqiye', 'demo123');
    await until(app, 'pages/me/enterprise');
    expect(app.toasts()).toContain('登录成功！');
    // Unlike the organisation list, which opens on top, this list takes the place of the login
    // page, so there is nothing to go back to.
    expect(app.stack.pages.map((p) => [p.path, p.query])).toEqual([['pages/me/enterprise', { id: 'U1005' }]]);
    expect(app.text()).toContain('苏州栎衡医药连锁');
  });

  it('stays on the login page with everything stored when the organisation request gets no reply', async () => {
    const app = await openPage(LOGIN);
    app.server.script('OrgList', { noReply: true });
    await fillAndLogin(app, 'quyu', 'demo123');
    expect(app.topPath()).toBe(LOGIN);
    expect(app.toasts()).toEqual([]);
    // The login was accepted, so its records are written before the organisation request and
    // survive its failure. The scope record depends on the missing reply and stays unset.
    expect(stored('numbers')).toBeDefined();
    expect(stored('userInfo')).toBeDefined();
    expect(stored('sussessf')).toBeUndefined();
    // The form still holds name, password and tick, so one tap repeats the whole login. The
    // scripted silence covered one request, and this time the list opens.
    await app.tap('登 录');
    await until(app, 'pages/me/login/department');
    expect(app.topPath()).toBe('pages/me/login/department');
  });

  it('stays usable when the reply holds no enterprise', async () => {
    const app = await openPage(LOGIN);
    app.server.script('OrgList', { body: { data: [] } });
    await fillAndLogin(app, 'mendian', 'demo123');
    expect(app.topPath()).toBe(LOGIN);
    expect(app.toasts()).toEqual(['当前账号暂无可选择的机构']);
    // With no enterprise there is nothing to build a scope record from, and a stored one would let
    // a later start skip the organisation step.
    expect(stored('sussessf')).toBeUndefined();
  });
});

describe('invite code', () => {
  // KWTR is a code the server knows, so in the rows using it the failure comes from the script
  // alone. NOPE needs no script: the server refuses it by itself.
  it.each([
    ['an unknown code', 'NOPE', undefined, '邀请码错误,请输入正确邀请码'],
    ['another code', 'KWTR', { code: 5 }, '其他错误,请检查网络状态'],
    ['a body that is not JSON', 'KWTR', { notJson: true }, '其他错误,请检查网络状态'],
    ['no reply', 'KWTR', { noReply: true }, '服务器访问失败'],
  ] as const)('toasts for %s and leaves the working record as it was', async (_, code, script, text) => {
    const app = await openPage(LOGIN);
    if (script) app.server.script('AppRegister', script as never);
    // Tapping the company name shown in the form opens the invite code panel.
    await app.tap('南京栎衡');
    await type(app, INVITE, code);
    await app.tap('搜索');
    expect(app.toasts()).toEqual([text]);
    expect(stored('verYqm')).toBeUndefined();
    expect(app.text()).toContain('南京栎衡');
    // The code field is still there, so the user can correct the code and search again.
    expect(app.all(`input[placeholder="${INVITE}"]`)).toHaveLength(1);
  });

  it.each([
    ['an unknown code', 'NOPE', undefined],
    ['no reply', 'KWTR', { noReply: true }],
  ] as const)('says nothing of %s answered once the user has opened an agreement page', async (_, code, script) => {
    const app = await openPage(LOGIN);
    if (script) app.server.script('AppRegister', script as never);
    // Keeps the reply back until release is called, which lets the case leave the page between
    // request and answer. It must be in place before the search is tapped.
    const release = holdReply(app.server, 'AppRegister');
    await app.tap('南京栎衡');
    await type(app, INVITE, code);
    await app.tap('搜索');
    await app.stack.navigateTo('/pages/project/yszc/yhxy');
    await until(app, 'pages/project/yszc/yhxy');
    await release();
    await app.flush(10);
    expect(app.toasts()).toEqual([]);
    app.stack.navigateBack(1);
    await app.flush();
    // Checked again after the return: the message must be dropped, not saved up until the page is
    // visible.
    expect(app.toasts()).toEqual([]);
    // One call shows that the request really went out, so the silence is not that of a search that
    // never ran, and that coming back does not repeat it.
    expect(app.server.calls('AppRegister')).toHaveLength(1);
  });

  it('copies the accepted tenant into the form, keeps the user name, stores the whole result and nothing else', async () => {
    const { numbers } = loggedIn({ user: 'mendian' });
    const app = await openPage(LOGIN, { records: { numbers }, passwords: [[numbers.CompanySelection, 'mendian', 'demo123']] });
    await app.tap(numbers.CompanySelection);
    // The blanks and small letters must reach the server as typed; the page does not tidy the
    // code, and the tenant is found all the same.
    await type(app, INVITE, ' lhxb ');
    // Confirms with the enter key, where the other cases tap the search word.
    await enter(app, INVITE);
    expect(app.server.calls('AppRegister')[0]).toMatchObject({ method: 'POST', body: { RegisterCode: ' lhxb ' } });
    const reg = stored('verYqm');
    expect(reg).toMatchObject({ statusCode: 200, data: { code: 0, RegisterName: '栎衡新版药房', status: 2019 } });
    expect(reg.header).toEqual(expect.any(Object));
    expect(app.text()).toContain('栎衡新版药房');
    expect(field(app, USER)).toBe('mendian');
    // Accepting a tenant changes the form and verYqm but not the login record, which still belongs
    // to the last successful login.
    expect(stored('numbers')).toEqual(numbers);
    // The new tenant forces updates above the app's version: its login is refused.
    await type(app, PWD, 'pw-b');
    await app.tap('登 录');
    // This single toast also shows that accepting the code raised none of its own.
    expect(app.toasts()).toEqual(['检测到app当前版本低于平台版本,请先更新app']);
  });

  // A row holds the text entered, the company shown afterwards and the password left in the form.
  // The stored password belongs to the company and user name together, so it may stay only when
  // the company is the same, as with 'kwtr' for KWTR.
  it.each([
    ['another tenant clears the password and keeps the user name', 'LHJK', '栎衡健康大药房', ''],
    ['another tenant by its full name does the same', '栎衡健康大药房', '栎衡健康大药房', ''],
    ['the same tenant keeps both', 'kwtr', '南京栎衡', 'demo123'],
  ])('an invite code of %s', async (_, code, company, pwd) => {
    const { numbers } = loggedIn({ user: 'mendian' });
    const app = await openPage(LOGIN, { records: { numbers }, passwords: [[numbers.CompanySelection, 'mendian', 'demo123']] });
    await app.tap(numbers.CompanySelection);
    await type(app, INVITE, code);
    await app.tap('搜索');
    expect([app.text().includes(company), field(app, USER), field(app, PWD)]).toEqual([true, 'mendian', pwd]);
    // One tap on "登 录" sends the first tenant's password to no other server.
    await app.tap('登 录');
    await app.flush(10);
    // The expected password doubles as the switch: 'demo123' expects one request and no toast,
    // while '' expects no request and the prompt for a password.
    expect(app.server.calls('UserLogin').map((c) => c.body)).toEqual(pwd ? [{ user: 'mendian', pwd }] : []);
    expect(app.toasts()).toEqual(pwd ? [] : ['请输入密码']);
  });

  it('logs in at the server of the tenant in the form, not the stored one', async () => {
    const { numbers } = loggedIn({ user: 'mendian' });
    // Same company, other address: the stored record points to s2, while the accepted code brings
    // s1. As the company does not change, the password stays and the login needs no typing.
    const elsewhere = { ...numbers, thisUrl: 'http://localhost:8080/s2' };
    const app = await openPage(LOGIN, { records: { numbers: elsewhere }, passwords: [[numbers.CompanySelection, 'mendian', 'demo123']] });
    await app.tap(numbers.CompanySelection);
    await type(app, INVITE, 'KWTR');
    await app.tap('搜索');
    await app.tap('登 录');
    await app.flush(10);
    expect(app.server.calls('UserLogin').map((c) => c.base)).toEqual(['s1']);
    // The successful login writes the address it used, so the old s2 address is gone from the
    // record.
    expect(stored<LoginRecord>('numbers')!.thisUrl).toBe('http://localhost:8080/s1');
  });

  it('restores a picked history row with its password, and the form shows it', async () => {
    const a = { ...loggedIn({ user: 'mendian' }).numbers };
    // Built from the first record, so it keeps the same server address while company, user name,
    // jkdyfs and code differ. The two passwords differ too, so a mix-up between rows would show in
    // the form.
    const b = { ...a, CompanySelection: '栎衡健康大药房', phone: 'quyu', jkdyfs: 'EDI', RegisterCode: 'LHJK' };
    const app = await openPage(LOGIN, {
      records: { numbers: a, enterP: [a, b] },
      passwords: [[a.CompanySelection, 'mendian', 'pw-a'], [b.CompanySelection, 'quyu', 'pw-b']],
    });
    await app.tap(a.CompanySelection);
    // Rows appear in the order of the stored history.
    expect(app.all('.login__history-row').map((e) => e.textContent)).toEqual([a.CompanySelection, b.CompanySelection]);
    await app.tap('栎衡健康大药房');
    // Picking a row closes the panel, which is why its code field is gone.
    expect(app.all(`input[placeholder="${INVITE}"]`)).toHaveLength(0);
    expect(field(app, USER)).toBe('quyu');
    expect(field(app, PWD)).toBe('pw-b');
    await app.tap('登 录');
    await app.flush(10);
    expect(app.server.calls('UserLogin')[0].body).toEqual({ user: 'quyu', pwd: 'pw-b' });
  });

  it('moves a password found in a stored record or history entry into protected storage', async () => {
    const a = { ...loggedIn({ user: 'mendian' }).numbers, yzm: 'old-a' };
    // Both records have the user name mendian, so the two passwords can be told apart by company
    // alone.
    const b = { ...a, CompanySelection: '栎衡健康大药房', yzm: 'old-b' };
    const app = await openPage(LOGIN, { records: { numbers: a, enterP: [a, b] } });
    // Both passwords begin with 'old-', so one search covers the record and the history.
    expect(JSON.stringify(localStorage)).not.toContain('old-');
    expect(await app.creds.get(a.CompanySelection, 'mendian')).toBe('old-a');
    expect(await app.creds.get(b.CompanySelection, 'mendian')).toBe('old-b');
    expect(field(app, PWD)).toBe('old-a');
  });
});

describe('automatic login', () => {
  // Builds the options for a start with a marker. The marker is a bare { code: 0 }, unlike the
  // login record, so a case can tell whether it was rewritten. With scope false the organisation
  // record is left out, and the page has to settle it first. The password is the third item of the
  // entry, which some cases overwrite to force a refusal.
  function withMarker(user = 'mendian', scope = true) {
    const l = loggedIn({ user });
    const records: Record<string, unknown> = { numbers: l.numbers, userInfo: { code: 0 } };
    if (scope) records.sussessf = l.sussessf;
    return { records, passwords: [[l.numbers.CompanySelection, user, l.password]] as [string, string, string][] };
  }

  it('rewrites the marker with the login record when the stored credentials are accepted', async () => {
    const app = await openPage(LOGIN, withMarker());
    await app.flush(10);
    expect(app.topPath()).toBe(TABBAR);
    expect(app.server.calls('UserLogin')[0].body).toEqual({ user: 'mendian', pwd: 'demo123' });
    expect(stored('userInfo')).toEqual(stored('numbers'));
    // The stored scope record already settles the organisation, so no list is requested.
    expect(app.server.calls('OrgList')).toHaveLength(0);
  });

  it('is on the tab bar while the reply is still out', async () => {
    const opts = withMarker();
    const { createDemoServer } = await import('../../../demo-server/app');
    // This login goes out while the page loads, so a script set on the app's own server afterwards
    // would come too late. The server is made and scripted first, then handed to openPage.
    const server = createDemoServer({ quiet: true });
    server.script('UserLogin', { hang: true });
    const app = await openPage(LOGIN, { ...opts, server });
    expect(app.topPath()).toBe(TABBAR);
    // Still the seeded marker: it is rewritten on an accepted reply, not when the tab bar opens.
    expect(stored('userInfo')).toEqual({ code: 0 });
  });

  it('removes the marker and brings the login page back when the stored credentials are refused', async () => {
    const opts = withMarker();
    // The stored password no longer matches the server's, which makes the server itself refuse the
    // login.
    opts.passwords[0][2] = 'changed';
    const app = await openPage(LOGIN, opts);
    await app.flush(10);
    expect(stored('userInfo')).toBeUndefined();
    expect(app.topPath()).toBe(LOGIN);
    // The login page stands alone again, so the tab bar cannot be reached by going back after the
    // refusal.
    expect(app.stack.pages).toHaveLength(1);
    expect(field(app, USER)).toBe('mendian');
  });

  it('changes nothing without a reply', async () => {
    const { createDemoServer } = await import('../../../demo-server/app');
    const server = createDemoServer({ quiet: true });
    server.script('UserLogin', { noReply: true });
    const app = await openPage(LOGIN, { ...withMarker(), server });
    await app.flush(10);
    expect(app.topPath()).toBe(TABBAR);
    // Silence is not a refusal: the marker stays, and the user keeps the tab bar.
    expect(stored('userInfo')).toEqual({ code: 0 });
  });

  it('without a scope record waits for the reply and settles the organisation first', async () => {
    const app = await openPage(LOGIN, withMarker('quyu', false));
    await until(app, 'pages/me/login/department');
    expect(app.server.calls('OrgList')).toHaveLength(1);
    // The page did not jump ahead to the tab bar; the list lies over the login page as after a
    // login by hand.
    expect(app.stack.pages.map((p) => p.path)).toEqual([LOGIN, 'pages/me/login/department']);
    expect(stored('sussessf')).toMatchObject({ ENTID: 'E8MWQTR5KJD', STAFFID: 'S1002' });
  });

  it('without a scope record and refused stays on the login page with the marker gone', async () => {
    const opts = withMarker('quyu', false);
    opts.passwords[0][2] = 'changed';
    const app = await openPage(LOGIN, opts);
    await app.flush(10);
    expect(app.topPath()).toBe(LOGIN);
    expect(stored('userInfo')).toBeUndefined();
    // The refusal ends the start before the organisation step, although no scope record is stored.
    expect(app.server.calls('OrgList')).toHaveLength(0);
  });
});
