/*
 * Checks the login templates, the registration and login forms, the agreement page and the
 * authorisation page, first through their pure rules and then through opened pages. Fields are
 * filled by placeholder and buttons tapped; the toasts, the top page and the server's journal then
 * tell what happened. An empty journal proves that a check stopped the input before any request.
 * Countdown and delayed navigation run on fake timers, which are put back after each test that
 * uses them. The fake account is likewise switched on and off around each authorisation test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, standIns, type AppUnderTest } from '@test/harness';
import { fakeAccount } from '@/platform/account';
import { registeredPhones } from '@demo/handlers/templates';
import { codeLabel, mobileOk, templateLogin } from './parts/fields';
import { json, noAnswer, openAnswered } from '@test/demoProjectsTesting';

/**
 * Setting value from code fires no event, so the input event is dispatched by hand; without it the
 * page would not learn of the new text.
 */
async function fill(app: AppUnderTest, placeholder: string, value: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

describe('login template rules', () => {
  // The rows sit at the edges of the rule: second digits 2 and 6 are out, ten and twelve digits
  // miss the length by one, and the last row has a wrong first digit.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14412345678', true],
    ['12812345678', false],
    ['16812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
  ])('%s is a mobile number: %s', (phone, ok) => expect(mobileOk(phone)).toBe(ok));

  // Each row gets one check further than the row before. The password x is enough for success,
  // since the second field is tested for emptiness alone.
  it.each([
    ['', '', '请输入您的手机号'],
    ['12812345678', '', '请输入正确手机号'],
    ['13812345678', '', '请输入您的密码'],
    ['13812345678', 'x', '登录成功！'],
  ])('phone %j, password %j: %s', (phone, pwd, text) => {
    expect(templateLogin(phone, pwd, { phoneEmpty: '请输入您的手机号', secondEmpty: '请输入您的密码' })).toBe(text);
  });

  // The zero is added below ten: 10 is printed as it is, 9 becomes 09, and 0 returns to the idle
  // text.
  it.each([
    [0, '获取验证码'],
    [60, '重新获取60'],
    [10, '重新获取10'],
    [9, '重新获取09'],
    [1, '重新获取01'],
  ])('code control at %d reads %s', (s, label) => expect(codeLabel(s)).toBe(label));
});

describe('templates 1 to 4', () => {
  it.each([
    ['xw_components/login/index', '请输入手机号', '请输入验证码', '请输入验证码'],
    ['xw_components/login/index2', '请输入您的手机号', '请输入您的密码', '请输入您的密码'],
    ['xw_components/login/index3', '请输入手机号码', '请输入密码', '请输入密码'],
    ['xw_components/login/index4', '请输入手机号码', '请输入密码', '请输入密码'],
  ])('%s checks its fields and sends nothing', async (path, phoneField, secondField, secondEmpty) => {
    const app = await openPage(path);
    // The button is looked up at each tap by its exact text, including the space between the two
    // characters.
    const login = () => app.tapEl(app.all('button').find((b) => b.textContent === '登 录')!);
    await fill(app, phoneField, '16812345678');
    await login();
    await fill(app, phoneField, '13812345678');
    await login();
    await fill(app, secondField, '123456');
    await login();
    expect(app.toasts()).toEqual(['请输入正确手机号', secondEmpty, '登录成功！']);
    expect(app.topPath()).toBe(path);
    // Even the success text comes without a request.
    expect(app.server.journal).toEqual([]);
  });

  it('each template opens the next, and "返回首页" opens the tab bar on top', async () => {
    const undo = standIns(['pages/index/tabbar']);
    try {
      const app = await openPage('xw_components/login/index');
      await app.tap('欢迎使用，点我切换「登陆模版2」');
      expect(app.topPath()).toBe('xw_components/login/index2');
      await app.tapEl(app.all('.lg2__greet')[0]);
      expect(app.topPath()).toBe('xw_components/login/index3');
      await app.tap('登陆模版4');
      expect(app.topPath()).toBe('xw_components/login/index4');
      await app.tap('返回首页');
      expect(app.topPath()).toBe('pages/index/tabbar');
      expect(app.stack.top!.query).toEqual({});
      // Going back uncovers template 4, which shows that the tab bar was put on top of it and did
      // not replace it.
      app.stack.navigateBack(1);
      await app.flush();
      expect(app.topPath()).toBe('xw_components/login/index4');
    } finally {
      undo();
    }
  });

  it('the social icons of templates 1, 2 and 4 say their login', async () => {
    for (const [path, want] of [
      ['xw_components/login/index', ['微信登录', '支付宝登录']],
      ['xw_components/login/index2', ['微信登录', '支付宝登录']],
      ['xw_components/login/index4', ['微信登录', '支付宝登录', '支付宝登录']],
    ] as const) {
      const app = await openPage(path);
      const before = app.toasts().length;
      // The selector matches the end of the class attribute, so it fits each template's own
      // prefix, provided the social class is written last.
      for (const img of app.all('[class$="__social"] img')) await app.tapEl(img);
      expect(app.toasts().slice(before)).toEqual(want);
    }
  });
});

describe('template 1 code control', () => {
  // Just the timer functions are faked; Date and the rest stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('counts from 59 a second after the tap, ignores taps meanwhile and is back after 60 s', async () => {
    const app = await openPage('xw_components/login/index');
    const control = () => app.all('.lg1__code')[0].textContent;
    const step = async (ms: number) => {
      // The async variant also lets promises run between timers; the flush afterwards brings the
      // label up to date.
      await vi.advanceTimersByTimeAsync(ms);
      await app.flush();
    };
    await app.tap('发送短信');
    // A second tap during the countdown must neither restart it nor add another, or the numbers
    // below would be off.
    await app.tap('发送短信');
    await step(1000);
    expect(control()).toBe('重新发送(59)');
    // Ten seconds have now passed since the tap, so 60 - 10 = 50 is shown.
    await step(9000);
    expect(control()).toBe('重新发送(50)');
    await step(50000);
    expect(control()).toBe('发送短信');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timers when the page is left while counting', async () => {
    const app = await openPage('xw_components/chat/details/details');
    await app.stack.navigateTo('/xw_components/login/index');
    await app.flush();
    // The page below may have timers of its own, so the counts are compared with this base and not
    // with zero.
    const before = vi.getTimerCount();
    await app.tap('发送短信');
    // One tap starts two timers, and leaving the page has to clear both.
    expect(vi.getTimerCount()).toBe(before + 2);
    app.stack.navigateBack(1);
    await app.flush();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('registration and login forms', () => {
  afterEach(() => vi.useRealTimers());

  it('refuses with the agreement unticked whatever the fields hold, then checks phone, password and code in order', async () => {
    const app = await openPage('xw_components/login/reg');
    const reg = () => app.tap('注册');
    // The box starts ticked, so this one tap unticks it; the phone number is valid, which leaves
    // the agreement as the reason for the refusal.
    await app.tapEl(app.all('[data-tick]')[0]);
    await fill(app, '手机号', '13812345678');
    await reg();
    await app.tap('同意');
    await fill(app, '手机号', '1381234567');
    await reg();
    // This number would fail mobileOk, yet the form goes on to the password: its phone check is
    // looser than that of the templates.
    await fill(app, '手机号', '23812345678');
    await fill(app, '登录密码', '12345');
    await reg();
    await fill(app, '登录密码', '123456');
    await fill(app, '验证码', '123');
    await reg();
    expect(app.toasts()).toEqual(['请先阅读《软件用户协议》', '手机号不正确', '密码不正确', '验证码不正确']);
    expect(app.server.journal).toEqual([]);
  });

  it('counts one code countdown at a time and starts afresh after the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const app = await openPage('xw_components/chat/details/details');
    await app.stack.navigateTo('/xw_components/login/reg');
    await app.flush();
    const label = () => app.all('[data-code]')[0].textContent;
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await app.flush();
    };
    await fill(app, '手机号', '1381234567');
    await app.tapEl(app.all('[data-code]')[0]);
    // A refused phone number must not start the countdown, so the label stays idle.
    expect([app.toasts(), label()]).toEqual([['手机号不正确'], '获取验证码']);
    await fill(app, '手机号', '13812345678');
    await app.tapEl(app.all('[data-code]')[0]);
    // Unlike template 1, this control shows the full 60 at once. After 1 s it reads 59, after 51 s
    // 09, and after 60 s it is idle.
    expect(label()).toBe('重新获取60');
    await step(1000);
    await app.tapEl(app.all('[data-code]')[0]);
    expect(label()).toBe('重新获取59');
    await step(50000);
    expect(label()).toBe('重新获取09');
    await step(9000);
    expect(label()).toBe('获取验证码');
    // The page is left with a countdown running, to show that the reopened page does not take it
    // over.
    await app.tapEl(app.all('[data-code]')[0]);
    app.stack.navigateBack(1);
    await app.flush();
    await app.stack.navigateTo('/xw_components/login/reg');
    await app.flush();
    expect(label()).toBe('获取验证码');
  });

  it('registers a phone, which then logs in on the login form; a wrong password gets its message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await openPage('xw_components/chat/details/details');
    await app.stack.navigateTo('/xw_components/login/login');
    await app.flush();
    await app.tap('注册账户');
    await fill(app, '手机号', '13900001111');
    await fill(app, '登录密码', 'secret66');
    await fill(app, '验证码', '1234');
    await app.tap('注册');
    await app.flush(10);
    expect(app.toasts()).toEqual(['注册成功']);
    expect(registeredPhones(app.server)).toEqual(['13900001111']);
    // The password must not travel in a request header.
    expect(JSON.stringify(app.server.journal.map((j) => j.headers))).not.toContain('secret66');
    // The form returns to the login page by a timer after the success toast, so the clock is moved
    // on before looking at the top page.
    await vi.advanceTimersByTimeAsync(1500);
    await app.flush();
    expect(app.topPath()).toBe('xw_components/login/login');

    await fill(app, '输入手机号', '13900001111');
    await fill(app, '输入密码', 'wrong66');
    await app.tap('登录');
    await app.flush(10);
    expect(app.toasts().at(-1)).toBe('密码错误');
    expect(app.topPath()).toBe('xw_components/login/login');
    await fill(app, '输入密码', 'secret66');
    await app.tap('登录');
    await app.flush(10);
    expect(app.topPath()).toBe('xw_components/chat/details/details');
  });

  // A message in the reply is shown as it stands; a reply without one and a missing reply share
  // the general text.
  it.each([
    ['refused with a message of its own', json({ code: 400, msg: '手机号已注册' }), '手机号已注册'],
    ['refused without a message', json({ code: 500 }), '操作失败'],
    ['without an answer', noAnswer, '操作失败'],
  ])('a registration %s says so and keeps the form', async (_n, answer, text) => {
    const { app } = await openAnswered('xw_components/login/reg', { '/user/reg': [answer] });
    await fill(app, '手机号', '13900002222');
    await fill(app, '登录密码', 'secret66');
    await fill(app, '验证码', '1234');
    await app.tap('注册');
    await app.flush(10);
    expect([app.toasts(), app.topPath()]).toEqual([[text], 'xw_components/login/reg']);
  });

  it('refuses a 5-character password on the login form without a request', async () => {
    const app = await openPage('xw_components/login/login');
    // The phone has eleven digits and passes here, so the toast can only come from the password,
    // one character short of the six used elsewhere.
    await fill(app, '输入手机号', '12345678901');
    await fill(app, '输入密码', '12345');
    await app.tap('登录');
    expect(app.toasts()).toEqual(['密码不正确']);
    expect(app.server.journal).toEqual([]);
  });

  it('shows the agreement from its address with or without an id', async () => {
    for (const q of ['?id=1', '']) {
      const app = await openPage('xw_components/login/agreement' + q);
      const frame = app.all('iframe')[0];
      // The pattern is anchored at the end, so an id in the page's query must not be carried into
      // the frame's address.
      expect(frame.getAttribute('src')).toMatch(/\/tpl\/pages\/agreement$/);
      // Without allow-same-origin the framed document gets an opaque origin and cannot reach the
      // app's storage or DOM.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    }
  });
});

describe('authorisation template', () => {
  beforeEach(() => fakeAccount.use());
  afterEach(() => fakeAccount.off());

  it.each([
    ['granted', true, true, 0],
    ['profile refused', false, true, 1],
    ['login refused', true, false, 1],
  ])('%s: pages left over the opener %d', async (_n, profile, login, left) => {
    fakeAccount.grantProfile = profile;
    fakeAccount.grantLogin = login;
    const app = await openPage('xw_components/chat/details/details');
    await app.stack.navigateTo('/xw_components/login/wxLogin');
    await app.flush();
    await app.tap('授权登录');
    await app.flush();
    // The opener is subtracted, so 0 means that the authorisation page closed itself and 1 that it
    // stayed.
    expect(app.stack.pages.length - 1).toBe(left);
    // The profile is asked for first in each case, including the one where the login is refused.
    expect(fakeAccount.asked[0]).toBe('profile:获取您的微信信息以授权小程序:zh_CN');
    expect(app.toasts()).toEqual([]);
  });
});
