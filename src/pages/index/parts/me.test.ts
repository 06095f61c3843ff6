import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loggedIn, openPage } from '@test/harness';
import { setSystemInfo } from '@/platform/system';
import { getStorageSync } from '@/platform/storage';
import { staticUrl } from '@/core/assets';
import { standIns, until } from '@test/harness';
import { tabHost } from '@test/tabHost';

const TABBAR = 'pages/index/tabbar';
const OPENED = [
  'pages/me/head/head',
  'xw_components/login/forget',
  'pages/me/addressBook/addressBook',
  'pages/me/enterprise',
  'pages/me/loginTwo',
  'pages/project/yszc/yhxy',
  'pages/project/yszc/yszc',
  'pages/news/webviews/webview',
];

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR, ...OPENED], { [TABBAR]: tabHost });
});
afterAll(() => undo());
// The platform decides whether the quit row exists, so a value left behind by one test would
// change the rows of the next.
afterEach(() => setSystemInfo(undefined));

/**
 * The record holds JSON text, hence the quotes inside the string. The bytes are no real picture,
 * so the avatar case can only pass if the choice is made from the text and not from decoding it.
 */
const AVATAR = JSON.stringify('data:image/jpeg;base64,' + btoa('not really a jpeg'));

/**
 * Without arguments this is an ios login with no avatar. `userlogo` is written even when
 * undefined, so it replaces whatever the prepared login holds. `recs` is returned so that a test
 * can compare storage with what was put in.
 */
async function openMe(platform = 'ios', userlogo?: string) {
  setSystemInfo({ platform });
  const recs = loggedIn({ user: 'mendian' });
  const numbers = { ...recs.numbers, userlogo };
  // `userInfo` is the login marker: switching organisation must leave it, switching login or
  // quitting must remove it.
  const app = await openPage(`${TABBAR}?PageCurs=me`, { records: { numbers, sussessf: recs.sussessf, userInfo: { code: 0 } } });
  return { app, recs };
}

const rowTexts = (app: Awaited<ReturnType<typeof openMe>>['app']) => app.all('.me-menu__text').map((e) => e.textContent);

describe('me tab', () => {
  // The lists are compared whole and in order, so an added, missing or moved row fails here too.
  it.each([
    ['android', ['修改密码', '通讯录', '切换机构', '切换登录', '退出']],
    ['ios', ['修改密码', '通讯录', '切换机构', '切换登录']],
    ['web', ['修改密码', '通讯录', '切换机构', '切换登录']],
  ])('shows who is logged in, with the quit row only on android (%s)', async (platform, rows) => {
    const { app } = await openMe(platform);
    expect(app.all('.me-card__name')[0].textContent).toBe('mendian');
    expect(app.all('.me-card__company')[0].textContent).toBe('南京栎衡');
    expect(rowTexts(app)).toEqual(rows);
    expect(app.text()).toContain('服务协议|隐私政策');
  });

  // Missing, "0" and empty all count as no avatar, and so does a well-formed data URL whose type
  // is text instead of an image.
  it.each([
    ['no avatar', undefined, true],
    ['the text "0"', '0', true],
    ['an empty text', '', true],
    ['text that is no picture', '"data:text/plain;base64,aGk="', true],
    ['a stored avatar', AVATAR, false],
  ])('shows the logo for %s', async (_, userlogo, logo) => {
    const { app } = await openMe('ios', userlogo);
    const src = (app.all('.me-card__avatar')[0] as HTMLImageElement).getAttribute('src');
    // Comparing two booleans lets one assertion serve both outcomes: the logo where expected,
    // anything but the logo for the stored avatar.
    expect(src === staticUrl('/static/logo.png')).toBe(logo);
  });

  it.each([
    ['.me-card__avatar', 'pages/me/head/head'],
    ['修改密码', 'xw_components/login/forget'],
    ['通讯录', 'pages/me/addressBook/addressBook'],
    ['服务协议', 'pages/project/yszc/yhxy'],
    ['隐私政策', 'pages/project/yszc/yszc'],
  ])('opens a page on top of the tab bar from %s', async (what, path) => {
    const { app } = await openMe();
    // An entry starting with a dot is a selector, since the avatar has no text to tap; the others
    // are found by their label.
    if (what.startsWith('.')) await app.tapEl(app.all(what)[0]);
    else await app.tap(what);
    await until(app, path);
    expect(app.stack.pages.map((p) => p.path)).toEqual([TABBAR, path]);
  });

  it('switches organisation through the enterprise page, alone on the stack', async () => {
    const { app, recs } = await openMe();
    await app.tap('切换机构');
    await until(app, 'pages/me/enterprise');
    // One page means the tab bar was replaced and not covered, unlike the pages opened in the test
    // above.
    expect(app.stack.pages).toHaveLength(1);
    expect(app.stack.top!.query).toEqual({ id: recs.numbers.userid, com: '{"ifEnt":false}' });
    expect(getStorageSync('userInfo')).toEqual({ code: 0 });
  });

  it.each([
    ['切换登录', 'ios'],
    ['退出', 'android'],
  ])('%s forgets the login marker but keeps the login and scope records', async (row, platform) => {
    const { app, recs } = await openMe(platform);
    await app.tap(row);
    await app.flush();
    // Quitting ends the app and opens nothing, so there is no page to wait for; switching login
    // lands on the login page with nothing beneath it to go back to.
    if (row === '退出') expect(app.stack.ended.value).toBe(true);
    else {
      await until(app, 'pages/me/loginTwo');
      expect(app.stack.pages.map((p) => p.path)).toEqual(['pages/me/loginTwo']);
    }
    expect(getStorageSync('userInfo')).toBeUndefined();
    // Only the marker goes. The phone and registration code stay in `numbers`, and the scope stays
    // exactly as it was.
    expect(getStorageSync('numbers')).toMatchObject({ phone: 'mendian', RegisterCode: recs.numbers.RegisterCode });
    expect(getStorageSync('sussessf')).toEqual(recs.sussessf);
  });
});

describe('messages tab', () => {
  it('hands over at once to the web view, which is then the only page', async () => {
    const recs = loggedIn({ user: 'mendian' });
    const app = await openPage(`${TABBAR}?PageCurs=news`, { records: { numbers: recs.numbers, sussessf: recs.sussessf } });
    await until(app, 'pages/news/webviews/webview');
    expect(app.stack.pages.map((p) => p.path)).toEqual(['pages/news/webviews/webview']);
  });
});
