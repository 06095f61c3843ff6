import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loggedIn, openPage } from '@test/harness';
import { fakeWebViews, type FakeWebView } from '@/platform/webview';
import { getStorageSync } from '@/platform/storage';
import { config } from '@/core/config';
import type { LoginRecord } from '@/core/records';
import { standIns, until } from '@test/harness';
import { fromLoginAddress } from '@demo/handlers/web';

const PAGE = 'pages/news/webviews/webview';
const TABBAR = 'pages/index/tabbar';
const NOW = new Date(2024, 2, 11, 10, 10, 0);
const PASSWORD = 'p&w#1+=2';

let undo: () => void;
beforeAll(() => {
  undo = standIns([TABBAR]);
});
afterAll(() => undo());
beforeEach(() => {
  fakeWebViews.use();
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  fakeWebViews.off();
  vi.useRealTimers();
});

type Rec = Omit<LoginRecord, 'urlPd'> & { urlPd?: boolean };

async function open(extra: Partial<Rec> = {}, entId?: string) {
  // The second demo enterprise's web system takes the credentials in its login address.
  const recs = loggedIn({ user: 'suzhou' });
  const numbers = { ...recs.numbers, ...extra };
  const sussessf = entId ? { ...recs.sussessf, ENTID: entId } : recs.sussessf;
  const app = await openPage(PAGE, { records: { numbers, sussessf }, passwords: [[numbers.CompanySelection, 'suzhou', PASSWORD]] });
  await app.flush();
  const view = fakeWebViews.last as FakeWebView;
  return { app, view, rec: numbers as Rec };
}

const stored = () => getStorageSync<Rec>('numbers')!;
const minutesAgo = (n: number) => NOW.getTime() - n * 60_000;

describe('web login address', () => {
  it('opens the login page with the stored credentials, readable whole by the web system', async () => {
    const { view, rec } = await open();
    expect(view.addresses).toHaveLength(1);
    const q = new URL(view.address).searchParams;
    expect(view.address.startsWith(`${rec.LoginUrl}?username=`)).toBe(true);
    expect([fromLoginAddress(q.get('username')!), fromLoginAddress(q.get('password')!)]).toEqual(['suzhou', PASSWORD]);
  });

  it('opens it without credentials for the enterprise that has none in its address', async () => {
    const { view, rec } = await open({}, config.webLoginWithoutCredentialsEntId);
    expect(view.address).toBe(`${rec.LoginUrl}?username=&password=`);
  });
});

describe('steering the web system', () => {
  it('leaves the web system alone when the tenant does not ask for it', async () => {
    const { view, rec } = await open({ IsZddl: 'Y', urlPd: true, visitedAt: minutesAgo(1) });
    view.document.body.innerHTML = '<form id="mainform"><input type="button" value="确      定"></form>';
    for (const a of [rec.OrgUrl, `${rec.IndexUrl}/home`, view.address]) view.pageStart(a);
    await new Promise((r) => setTimeout(r, 900));
    expect(view.addresses).toHaveLength(1);
    expect(view.injected).toBe(0);
    expect(stored()).toEqual(rec);
  });

  it('confirms the organisation page 800 ms after it starts, clicking only within the first 200 controls', async () => {
    const { view, rec } = await open();
    const fillers = Array.from({ length: 198 }, (_, i) => `<input name="f${i}" value="x">`).join('');
    view.document.body.innerHTML = `<form id="mainform">${fillers}<input type="button" id="c1" value="确      定"><input type="button" id="c2" value="确定"><input type="button" id="c3" value="确      定"></form>`;
    const clicks: string[] = [];
    for (const id of ['c1', 'c2', 'c3']) view.document.getElementById(id)!.addEventListener('click', () => clicks.push(id));
    view.pageStart(rec.OrgUrl);
    await new Promise((r) => setTimeout(r, 650));
    expect(clicks).toEqual([]);
    await new Promise((r) => setTimeout(r, 250));
    expect(clicks).toEqual(['c1']);
    expect(view.addresses).toHaveLength(1);
    expect(stored().urlPd).toBeUndefined();
  });

  it('sends an index page on to the to-do page and stamps the visit; a page start in between does not jump', async () => {
    const { view, rec } = await open({ urlPd: true, visitedAt: minutesAgo(2) });
    view.pageStart(rec.OrgUrl);
    view.pageStart(`${rec.OrgUrl}/step2`);
    expect(view.addresses).toHaveLength(1);
    view.pageStart(`${rec.IndexUrl}/home?org=1`);
    expect(view.address).toBe(rec.SpUrl);
    expect(stored()).toMatchObject({ urlPd: true, ri: 11, hoursM: '1010', visitedAt: NOW.getTime() });
    view.pageStart(rec.SpUrl);
    view.pageStart(`${rec.IndexUrl}/home`);
    expect(view.addresses).toEqual([view.addresses[0], rec.SpUrl]);
  });

  it.each<[string, Partial<Rec>, boolean]>([
    ['a fresh stamp', { urlPd: true, visitedAt: minutesAgo(19) }, true],
    ['a stamp 20 minutes old', { urlPd: true, visitedAt: minutesAgo(20) }, false],
    ['a fresh stamp right after a login (no urlPd)', { urlPd: undefined, visitedAt: minutesAgo(1) }, false],
    ['a stamp of the same day and time of an earlier month', { urlPd: true, ri: 11, hoursM: '1005', visitedAt: new Date(2024, 1, 11, 10, 5).getTime() }, false],
    ['only the day and time of the stamp', { urlPd: true, ri: 11, hoursM: '1005', visitedAt: undefined }, false],
    ['a fresh stamp but no to-do address', { urlPd: true, visitedAt: minutesAgo(1), SpUrl: '' }, false],
  ])('answers the login page start with the to-do page only for %s', async (_, extra, jumps) => {
    const { view, rec } = await open(extra);
    view.pageStart(view.address);
    expect(view.address === rec.SpUrl).toBe(jumps);
    if (jumps) expect(stored()).toMatchObject({ urlPd: true, ri: 11, hoursM: '1010', visitedAt: NOW.getTime() });
    else expect(stored()).toEqual(rec);
  });

  it('with an empty index address sends every page start but the organisation page to the to-do page', async () => {
    const { view, rec } = await open({ IndexUrl: '' });
    view.pageStart(rec.OrgUrl);
    expect(view.addresses).toHaveLength(1);
    view.pageStart('http://anything.test/x');
    expect(view.address).toBe(rec.SpUrl);
  });

  it('renews the stamp while the user browses inside the web system, without changing the page', async () => {
    const { view, rec } = await open({ urlPd: true, visitedAt: minutesAgo(1) });
    view.pageStart(view.address);
    vi.setSystemTime(new Date(2024, 2, 11, 10, 25));
    view.pageStart(`${rec.SpUrl}/../notice`);
    expect(view.addresses).toEqual([view.addresses[0], rec.SpUrl]);
    expect(stored()).toMatchObject({ hoursM: '1025' });
  });
});

describe('addresses that are no web page', () => {
  const SCRIPTS = ['javascript:parent.ran=1//', '  JavaScript:parent.ran=1//', 'data:text/html,<script>parent.ran=1</script>', 'blob:http://localhost:8080/1', 'vbscript:x'];

  it.each([
    ...SCRIPTS.map((a) => [a, 'with credentials', undefined]),
    ...SCRIPTS.slice(0, 2).map((a) => [a, 'without credentials', config.webLoginWithoutCredentialsEntId]),
  ])('opens no web view for the login address %j %s, and says the refusal', async (LoginUrl, _, entId) => {
    const { app } = await open({ LoginUrl }, entId);
    expect([fakeWebViews.all.length, app.toasts()]).toEqual([0, ['操作失败']]);
  });

  it.each(SCRIPTS)('stays on its page when the to-do address %j would follow an index page or a fresh stamp, and stamps nothing', async (SpUrl) => {
    const { app, view, rec } = await open({ SpUrl, urlPd: true, visitedAt: minutesAgo(1) });
    view.pageStart(view.address);
    view.pageStart(`${rec.IndexUrl}/home`);
    expect([view.addresses, app.toasts(), stored()]).toEqual([[view.addresses[0]], ['操作失败', '操作失败'], rec]);
  });
});

describe('web view page', () => {
  it('shows what the web page posts as JSON text', async () => {
    const { app, view } = await open();
    view.post({ type: 'todo', note: '<b>x</b>' });
    await app.flush();
    expect(app.modals()).toEqual(['收到网页传递的参数|{"type":"todo","note":"<b>x</b>"}']);
  });

  it('goes home to the tab bar from "<" and closes the web view', async () => {
    const { app, view } = await open();
    expect(app.text()).toContain('消息');
    await app.tap('<');
    await until(app, TABBAR);
    expect(app.stack.pages.map((p) => [p.path, p.query])).toEqual([[TABBAR, {}]]);
    expect(view.destroyed).toBe(true);
  });
});
