/*
 * Opens the tab bar page against the demo server and checks what the two home grids draw, request
 * and open. `openGrid` does the set-up: it queues replies, wraps the server's fetch to log or lose
 * requests, seeds the stored records, stubs the pages that items lead to, and then flushes so that
 * the requests sent on mounting can settle. The tests go on through taps and read the page's
 * elements, the page stack and the records. The tenant code passed in decides which grid appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEYS, records, type ScopeRecord } from '@/core/records';
import { getSavedFileList, openedDocuments } from '@/platform/files';
import { routes } from '@/routes';
import { createDemoServer, type Scripted } from '@demo/app';
import { loggedIn, openPage } from '@test/harness';
import { BOARDS, NEW_ITEMS, OLD_ITEMS } from './gridItems';
import { NO_CONNECTION, type Notice } from './gridRequests';
import { pickerChoice, stubPages } from '@test/stubPages';

const REPORT = 'pages/inedx/salesReport/reports/reports';
/**
 * Pages a tap may lead to, all replaced by stubs. Items with an empty url open no page and are
 * filtered out; the board pages and the report screen are added by hand.
 */
const TARGETS = [...OLD_ITEMS, ...NEW_ITEMS].map((i) => i.url).filter(Boolean).concat(BOARDS.map((b) => b.url), REPORT);
const OLD_TENANT = 'LHJK'; // signed endpoints, old grid
const NEW_TENANT = 'KWTR'; // procedures, new grid

/**
 * `records` is spread last over the seeded storage, so a test can replace one entry, such as the
 * stored permissions, and keep the rest of the login. Without `code` the old-grid tenant is used.
 */
interface GridOpts {
  user?: string;
  cat?: string;
  code?: string;
  entId?: string;
  scripts?: [string, Scripted][];
  records?: Record<string, unknown>;
  /** Requests (by path end) whose connection is lost once `after` settles. */
  lost?: { paths: string[]; after: Promise<unknown> };
}

/**
 * The order matters: scripts and the fetch wrapper must be in place before the page opens, because
 * the grid sends its requests on mounting. `stubPages` needs the stack that `openPage` creates, so
 * it comes after it.
 */
async function openGrid(o: GridOpts = {}) {
  const server = createDemoServer({ quiet: true });
  for (const [target, s] of o.scripts ?? []) server.script(target, s);
  // What the app sent, in the order it sent it (the journal follows arrival).
  const sent: string[] = [];
  // Kept so that the wrapper can pass requests on; calling `server.fetch` inside it would call the
  // wrapper again.
  const answer = server.fetch;
  server.fetch = (input, init) => {
    // Both call forms are turned into one `Request`, so method and address are read the same way.
    const req = typeof input === 'string' ? new Request(input, init) : input;
    const url = new URL(req.url);
    // Procedure calls name their procedure in the query, so it is appended to tell them apart, as
    // in "GET /s2/vq/execProcedure VQ_APP_GGGL".
    sent.push(`${req.method} ${url.pathname}${url.searchParams.get('proName') ? ' ' + url.searchParams.get('proName') : ''}`);
    const lost = o.lost;
    // Matching by path end keeps "/FormsName" from also catching "/FormsName2"; a test that wants
    // both lost must list both.
    if (lost && lost.paths.some((p) => url.pathname.endsWith(p))) {
      // Rejects with a `TypeError`, as fetch does on a network failure, but not before `after`
      // settles, so a test can change the page while the request is still pending.
      return lost.after.then(() => Promise.reject(new TypeError('Failed to fetch')));
    }
    return answer(req);
  };
  const r = loggedIn({ server, user: o.user, cat: o.cat, code: o.code ?? OLD_TENANT, entId: o.entId });
  const app = await openPage('pages/index/tabbar', {
    server,
    records: { numbers: r.numbers, sussessf: r.sussessf, [KEYS.chosenScope]: r.sussessf, userIdQx: r.userIdQx, userIdBdqx: r.userIdBdqx, ...o.records },
  });
  stubPages(app.stack, TARGETS);
  await app.flush();
  return { app, r, sent };
}

const items = (app: Awaited<ReturnType<typeof openPage>>) => app.all('.home-grid__text').map((e) => e.textContent);
const caption = (app: Awaited<ReturnType<typeof openPage>>) => app.all('.nav-bar__title')[0]?.textContent;
/**
 * A successful permission reply for these codes. The name just repeats the code, since the grid
 * labels its items from its own tables.
 */
const granted = (...codes: string[]): Scripted => ({ body: { code: 0, data: codes.map((c) => ({ FormsCode: c, FormsName: c })) } });
/**
 * Code 0 means success on the signed endpoint only, so this reply suits the old-grid tenant and
 * not the procedure call.
 */
const noticeReply = (list: Notice[]): Scripted => ({ body: { code: 0, data: list } });
/**
 * Titles and contents count from 1, so `notices(3)` ends with "公告3号". The empty URL and AttachId
 * make notices without an attachment.
 */
const notices = (n: number): Notice[] =>
  Array.from({ length: n }, (_, i) => ({ noticetitle: `公告${i + 1}号`, Noticecont: `内容${i + 1}`, URL: '', AttachId: '' }));
/** Lets the tab bar's remount after a return run. */
const remount = async (app: Awaited<ReturnType<typeof openPage>>) => {
  await new Promise((r) => setTimeout(r, 20));
  await app.flush();
};

// The notice tests fake the interval functions; restoring them here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('old home grid', () => {
  it.each([
    ['001', false],
    ['001001', false],
    ['001001001', true],
  ])('at %s draws the held items by level (store commission: %s) under the organisation caption', async (cat, commission) => {
    const { app, r, sent } = await openGrid({ cat });
    expect(app.all('[data-grid="index"]')).toHaveLength(1);
    expect(caption(app)).toBe(r.sussessf.ORGNAME);
    expect(items(app).includes('门店提成')).toBe(commission);
    // Filtering the item table, rather than listing names, checks the drawing order as well. Only
    // the nine-digit store code keeps "门店提成"; the three- and six-digit levels drop it.
    expect(items(app)).toEqual(OLD_ITEMS.filter((i) => i.text !== '门店提成' || commission).map((i) => i.text));
    expect(sent).toEqual(['POST /s1/FormsName', 'POST /s1/FormsName2', 'POST /s1/GGGL']);
  });

  // The stored codes are 025 and then 002, yet "销售任务" is drawn before "审批": the order comes from
  // the item table. A refusal empties the grid, whereas a pending or lost request leaves the
  // stored items on show.
  it.each<[string, Scripted, string[], string[]]>([
    ['an unanswered request keeps the stored items', { hang: true }, ['销售任务', '审批'], []],
    ['a lost reply keeps them and says so', { noReply: true }, ['销售任务', '审批'], [NO_CONNECTION]],
    ['a refusal shows nothing', { code: 703 }, [], []],
    ['an answer replaces them', granted('001', '025'), ['营运快报', '审批'], []],
  ])('%s', async (_what, script, shown, toasts) => {
    const { app } = await openGrid({
      scripts: [['FormsName', script]],
      records: { userIdQx: [{ FormsCode: '025', FormsName: '' }, { FormsCode: '002', FormsName: '' }] },
    });
    expect(items(app)).toEqual(shown);
    expect(app.toasts()).toEqual(toasts);
  });

  it.each([
    ['while it shows, says so once per request', false, [NO_CONNECTION, NO_CONNECTION]],
    ['once the tab bar has removed it, says nothing', true, []],
  ])('a grid whose requests lose their connection %s', async (_what, removed, toasts) => {
    // The promise executor runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const after = new Promise<void>((r) => (release = r));
    // Two requests are lost, permissions and columns, and each reports for itself, which is why
    // the visible case expects the message twice.
    const { app } = await openGrid({ lost: { paths: ['/FormsName', '/FormsName2'], after } });
    // The grid must be gone before `release` runs; the requests then fail with nobody left to
    // tell.
    if (removed) await app.tap('个人中心');
    release();
    await app.flush();
    // Other toasts are left out, so only connection messages are counted.
    expect(app.toasts().filter((t) => t === NO_CONNECTION)).toEqual(toasts);
  });

  it('puts the chosen scope back before a module opens, even after a module page overwrote it', async () => {
    const { app, r } = await openGrid({ cat: '001001001' });
    // A scope that differs in name, id and level, as if a module had moved to another store.
    const drilled: ScopeRecord = { ...r.sussessf, ORGNAME: '别的店', ORGID: 'X9', CatCode: '001002001' };
    records.scope.set(drilled);
    await app.tap('销售任务');
    expect(app.topPath()).toBe('pages/inedx/salesTask/salesTask');
    // The tap has replaced the drilled scope with the chosen one, so the module starts from the
    // organisation named in the caption.
    expect(records.scope.get()).toEqual(r.sussessf);
    // The module page drills elsewhere; coming back remounts the grid.
    records.scope.set(drilled);
    app.stack.navigateBack(1);
    await remount(app);
    // The remounted grid takes its caption from the chosen scope, although the current scope
    // record still holds the drilled one until the next tap.
    expect(caption(app)).toBe(r.sussessf.ORGNAME);
    expect(items(app)).toContain('门店提成');
    await app.tap('商品管理');
    expect(app.topPath()).toBe('pages/inedx/commodityManag/commodityManag');
    expect(records.scope.get()).toEqual(r.sussessf);
  });

  it('a module that cannot be opened leaves the tab bar on top, with the scope already written back', async () => {
    const { app, r } = await openGrid();
    // Puts the app's own route table in place of the stubs, so that opening this module fails.
    app.stack.setRoutes(routes);
    records.scope.set({ ...r.sussessf, ORGNAME: '别处' });
    await app.tap('我的学习');
    expect(app.topPath()).toBe('pages/index/tabbar');
    // The scope is written before navigation is tried, so it is restored even though no page
    // opened.
    expect(records.scope.get()).toEqual(r.sussessf);
    expect(app.toasts()).toEqual([]);
  });

  it('the organisation picker moves the grid to the district chosen', async () => {
    const { app } = await openGrid({ cat: '001001001' });
    expect(items(app)).toContain('门店提成');
    const district = app.server.chain.org('001001')!;
    // Tells the stubbed picker page which organisation to hand back; it has to be set before
    // "选择机构" is tapped.
    pickerChoice.org = district;
    await app.tapEl(app.all('.nav-bar__title')[0]);
    expect(app.topPath()).toBe('pages/index/institutionSelection/institutionSelection');
    await app.tap('选择机构');
    await remount(app);
    expect(app.topPath()).toBe('pages/index/tabbar');
    expect(caption(app)).toBe(district.ORGNAME);
    // The choice moved from a nine-digit store code to the six-digit "001001", so the store-only
    // item disappears.
    expect(items(app)).not.toContain('门店提成');
    // Spoils the current scope on purpose. The following tap must restore the district just
    // picked, not the scope from login.
    records.scope.set({ ...records.scope.get()!, CatCode: '999' });
    await app.tap('销售任务');
    expect(records.scope.get()).toMatchObject({ ORGNAME: district.ORGNAME, ORGID: district.ORGID, CatCode: '001001' });
  });

  it('the caption opens nothing in another enterprise', async () => {
    // This login belongs to another enterprise, where tapping the caption must leave the tab bar
    // on top.
    const { app } = await openGrid({ user: 'duoqiye', entId: 'E2SZLHYY001' });
    await app.tapEl(app.all('.nav-bar__title')[0]);
    expect(app.topPath()).toBe('pages/index/tabbar');
  });

  it('with three notices: one row at a time, stepping round every 4 s, and a tap opens the notice', async () => {
    // Faked before the grid mounts, so that its interval is the one the test advances. Timeouts
    // stay real because the replies and flushes still have to run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { app } = await openGrid({ scripts: [['GGGL', noticeReply(notices(3))]] });
    const rows = () => app.all('.notice-strip__title').map((e) => e.textContent);
    expect(rows()).toEqual(['公告1号']);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      // From the first notice, each 4000 ms moves one on: 2, then 3, then back to 1.
      await vi.advanceTimersByTimeAsync(4000);
      seen.push(...rows());
    }
    expect(seen).toEqual(['公告2号', '公告3号', '公告1号']);
    await app.tap('公告1号');
    // With three notices the tap goes straight to the notice, with no list in between. These
    // notices have no attachment, so "查看" is absent too.
    expect(app.text()).not.toContain('公告列表');
    expect(app.all('[data-pop="notice"]')[0].textContent).toContain('内容1');
    expect(app.text()).not.toContain('查看');
  });

  it('with four notices: three rows, a tap opens the list, the list opens the notice, an overlay closes both', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { app } = await openGrid({ scripts: [['GGGL', noticeReply(notices(4))]] });
    const rows = () => app.all('.notice-strip__title').map((e) => e.textContent);
    expect(rows()).toEqual(['公告1号', '公告2号', '公告3号']);
    // Two steps move the first row from notice 1 to notice 3. The three rows then wrap past the
    // end of four notices: 3, 4, 1.
    await vi.advanceTimersByTimeAsync(4000 * 2);
    expect(rows()).toEqual(['公告3号', '公告4号', '公告1号']);
    await app.tapEl(app.all('.notice-strip__row')[1]);
    const list = app.all('[data-pop="list"]')[0];
    // The list starts at notice 1 wherever the strip has got to. Every row's text begins with the
    // label "公告", which is why the word appears before each title.
    expect(list.textContent).toBe('公告列表公告公告1号公告公告2号公告公告3号公告公告4号');
    // Index 3 is the fourth row, hence "内容4" below. The list stays open underneath the notice.
    await app.tapEl(app.all('[data-pop="list"] .notice-pop__row')[3]);
    expect(app.all('[data-pop]').map((e) => e.dataset.pop)).toEqual(['list', 'notice']);
    expect(app.all('[data-pop="notice"]')[0].textContent).toContain('内容4');
    // One tap on the notice's overlay closes the list as well.
    await app.tapEl(app.all('[data-pop="notice"]')[0]);
    expect(app.all('[data-pop]')).toEqual([]);
  });

  it('no strip while there are no notices, and a failed notices request says nothing', async () => {
    // Unlike a lost permission request, a lost notices request raises no message; the strip is
    // simply not drawn.
    const { app } = await openGrid({ scripts: [['GGGL', { noReply: true }]] });
    expect(app.all('.notice-strip')).toEqual([]);
    expect(app.toasts()).toEqual([]);
  });

  it('opens an attachment and deletes the saved copy when the pop-up closes', async () => {
    const { app } = await openGrid();
    // No script here, so the demo server's own notices are shown. The second row of the list is
    // the one with an attachment.
    await app.tap('门店营业规范（修订）');
    await app.tapEl(app.all('[data-pop="list"] .notice-pop__row')[1]);
    expect(app.all('[data-pop="notice"]')[0].textContent).toContain('附件:营业规范.txt');
    await app.tap('查看');
    await app.flush();
    expect(openedDocuments.map((d) => d.name)).toEqual(['营业规范.txt']);
    // The saved copy has to last while the pop-up is open and goes only when it closes; the flush
    // after the tap lets the deletion finish.
    expect(await getSavedFileList()).toHaveLength(1);
    await app.tapEl(app.all('[data-pop="notice"]')[0]);
    await app.flush();
    expect(await getSavedFileList()).toEqual([]);
  });
});

describe('new home grid', () => {
  // Code 008 draws "看板", and the 008kb codes choose the page behind it. With 008 alone the tap
  // only shows a toast. Codes that come twice must still draw a single item, which the exact item
  // list checks.
  it.each<[string, string[], string | undefined, string[]]>([
    ['the clerk board', ['008', '008kb3'], 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY', []],
    ['the store-manager board before the category board', ['008kb4', '008', '008kb2'], 'pages/inedx/arbitrarilyLook/arbitrarilyLook', []],
    ['no board', ['008'], undefined, ['暂无跳转']],
    ['the clerk board when codes come twice', ['008kb3', '008', '008kb3', '008'], 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY', []],
  ])('"看板" opens %s', async (_what, codes, target, toasts) => {
    const { app } = await openGrid({ code: NEW_TENANT, scripts: [['FormsName', granted(...codes)]] });
    expect(items(app)).toEqual(['看板']);
    await app.tap('看板');
    expect(app.topPath()).toBe(target ?? 'pages/index/tabbar');
    expect(app.toasts()).toEqual(toasts);
  });

  it('board codes alone draw no "看板"; field-visit items keep table order', async () => {
    // The reply puts 032011 before 032003, but the items follow the order of the item table.
    // 008kb1 without 008 draws nothing.
    const { app } = await openGrid({ code: NEW_TENANT, scripts: [['FormsName', granted('032011', '008kb1', '032003')]] });
    expect(items(app)).toEqual(['任务接收', '拜访计划签到']);
  });

  it('"我的已办" writes the scope back and only says "功能升级中"', async () => {
    const { app, r } = await openGrid({ code: NEW_TENANT, scripts: [['FormsName', granted('002')]] });
    // A different scope is set first, so the last check shows that the write-back also happens for
    // an item that opens no page.
    records.scope.set({ ...r.sussessf, ORGNAME: '别处' });
    await app.tap('我的已办');
    expect(app.topPath()).toBe('pages/index/tabbar');
    expect(app.toasts()).toEqual(['功能升级中']);
    expect(records.scope.get()).toEqual(r.sussessf);
  });

  it('"商品速查" opens the report screen with the goods stock report and asks nothing itself', async () => {
    const { app } = await openGrid({ code: NEW_TENANT, scripts: [['FormsName', granted('013', '033')]] });
    // Taken after the mounting requests have been logged; an unchanged length after the tap proves
    // that the tap sent nothing.
    const sent = app.server.journal.length;
    await app.tap('商品速查');
    expect(app.topPath()).toBe(REPORT);
    // `com` is compared as JSON text, so the order of its keys and the number 1 for `rqXs` are
    // part of the check.
    expect(app.stack.top!.query).toEqual({ com: '{"PROCEDURENAME":"VQ_APP_QUERY_SPKCCX","title":"商品库存查询","rqXs":1}' });
    expect(app.server.journal).toHaveLength(sent);
    app.stack.navigateBack(1);
    await remount(app);
    await app.tap('商品库存');
    expect(app.topPath()).toBe('pages/inedx/salesReport/goodsInventorys/goodsInventorys');
    // "商品库存" opens its own page and must not inherit the report query from the previous item.
    expect(app.stack.top!.query).toEqual({});
  });

  it.each(['001', '001001001'])('at %s draws every held item, and sends its own request forms', async (cat) => {
    const { app, r, sent } = await openGrid({ code: NEW_TENANT, cat });
    expect(app.all('[data-grid="index2"]')).toHaveLength(1);
    // Expected items depend on the held codes alone. The same check at "001" and "001001001" shows
    // that, unlike the old grid, the level hides nothing.
    expect(items(app)).toEqual(NEW_ITEMS.filter((i) => r.userIdQx.some((p) => p.FormsCode === i.code)).map((i) => i.text));
    expect(sent).toEqual(['GET /s1/FormsName', 'POST /s1/FormsName2', 'GET /s2/vq/execProcedure VQ_APP_GGGL']);
  });

  it('the notice bar opens the list; the notice shows its attachment on one line', async () => {
    const { app } = await openGrid({ code: NEW_TENANT });
    // One title is shown although the list holds four notices; the old grid would show three rows.
    expect(app.all('.notice-strip__title').map((e) => e.textContent)).toEqual(['元旦期间营业安排']);
    await app.tapEl(app.all('.notice-strip__bar')[0]);
    expect(app.all('[data-pop="list"] .van-icon-volume-o')).toHaveLength(4);
    await app.tapEl(app.all('[data-pop="list"] .notice-pop__row')[1]);
    const pop = app.all('[data-pop="notice"]')[0];
    expect(pop.querySelector('.notice-pop__attach-name')?.textContent).toBe('营业规范.txt');
    expect(pop.querySelector('.van-icon-link-o')).not.toBeNull();
  });
});
