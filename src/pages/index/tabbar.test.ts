/*
 * Runs the real tab bar page against a demo server to check which bar items and which home grid it
 * shows, and what happens when a page above it closes. `openTabbar` stores a login, opens the page
 * and stubs one module page; `visitModule` covers the tab bar with that page and goes back.
 * Remounting is judged in two ways: by whether the content element is still the same object, and
 * by how many requests the server journal holds. The return runs under a veil, so tests look once
 * right after the visit and again after `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { LoginRecord } from '@/core/records';
import { createDemoServer } from '@demo/app';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { stubPages } from '@test/stubPages';

const undoStubs: (() => void)[] = [];
// `splice(0)` empties the list while handing over its entries, so no undo runs twice; the reversed
// order takes the latest stubs off first.
afterEach(() => undoStubs.splice(0).reverse().forEach((u) => u()));

const MODULE = 'pages/inedx/salesTask/salesTask';

/**
 * `patch` overrides single fields of the prepared login, `opts.query` selects the opening tab. The
 * login is made on the same server the page then talks to.
 */
async function openTabbar(patch: Partial<LoginRecord> = {}, opts: { code?: string; query?: string } = {}) {
  const server = createDemoServer({ quiet: true });
  const r = loggedIn({ server, code: opts.code ?? 'LHJK' });
  const numbers: Record<string, unknown> = { ...r.numbers, ...patch };
  // A field patched to undefined is removed, so the undefined case of `isHideNote` tests a record
  // that lacks the field altogether.
  for (const [k, v] of Object.entries(patch)) if (v === undefined) delete numbers[k];
  const app = await openPage('pages/index/tabbar' + (opts.query ?? ''), {
    server,
    records: { numbers, sussessf: r.sussessf, userIdQx: r.userIdQx, userIdBdqx: r.userIdBdqx },
  });
  undoStubs.push(stubPages([MODULE]));
  return app;
}

const bar = (app: AppUnderTest) => app.all('.tabbar__label').map((e) => e.textContent);
const active = (app: AppUnderTest) => app.all('.tabbar__item--active').map((e) => e.textContent);
/**
 * The element is returned itself, so `toBe` on two readings tells a remounted content from one
 * left in place.
 */
const content = (app: AppUnderTest) => app.all('.tabbar-page__content > *')[0];
const grid = (app: AppUnderTest) => app.all('[data-grid]')[0]?.dataset.grid;
/**
 * A mounted grid sends this request once, so the count equals the number of grids mounted so far.
 */
const gridCalls = (app: AppUnderTest) => app.server.calls('FormsName').length;
const GRID_PATHS = ['/FormsName', '/FormsName2', '/GGGL'];
/** What the home grid asked; the me tab may ask things of its own while it shows. */
const gridJournal = (app: AppUnderTest) => app.server.journal.map((j) => j.path).filter((p) => GRID_PATHS.includes(p));
const settle = async (app: AppUnderTest) => {
  // Real time has to pass here: the grid sends its requests from a timer, and the veil is still up
  // right after a return. A flush alone follows to let the results reach the page.
  await new Promise((r) => setTimeout(r, 20));
  await app.flush();
};

/** Opens a module page over the tab bar and closes it again. */
async function visitModule(app: AppUnderTest) {
  await app.stack.navigateTo('/' + MODULE);
  await app.flush();
  expect(app.topPath()).toBe(MODULE);
  // Nothing settles after going back, so the caller can still see the veil before it calls
  // `settle`.
  app.stack.navigateBack(1);
}

describe('tab bar', () => {
  // Y and X both hide the messages item; N, an empty value and a missing field all show it.
  it.each<[string | undefined, string[]]>([
    ['Y', ['首页', '个人中心']],
    ['X', ['首页', '个人中心']],
    ['N', ['首页', '消息', '个人中心']],
    ['', ['首页', '消息', '个人中心']],
    [undefined, ['首页', '消息', '个人中心']],
  ])('isHideNote %j shows %j', async (isHideNote, labels) => {
    const app = await openTabbar({ isHideNote });
    expect(bar(app)).toEqual(labels);
  });

  // The company is enough for the first two rows, even with N. For the other company only a
  // capital Y brings `index2`; a small y counts as no.
  it.each([
    ['南京栎衡', 'N', 'index2'],
    ['南京栎衡QYMTN', 'N', 'index2'],
    ['栎衡健康大药房', 'Y', 'index2'],
    ['栎衡健康大药房', 'y', 'index'],
    ['栎衡健康大药房', 'N', 'index'],
  ])('%s with isNewVersion %s gets the %s grid', async (CompanySelection, isNewVersion, expected) => {
    const app = await openTabbar({ CompanySelection, isNewVersion });
    expect(grid(app)).toBe(expected);
    expect(active(app)).toEqual(['首页']);
    // Only the grid shown asked anything.
    expect(gridCalls(app)).toBe(1);
  });

  it('remounts the home grid under the veil when it comes back into view', async () => {
    const app = await openTabbar();
    const first = content(app);
    // Sorted because the three requests leave together and their order is not what is tested.
    expect(gridJournal(app).sort()).toEqual(GRID_PATHS);
    await visitModule(app);
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载', mask: true });
    // One tick after the return the old grid is already gone while the veil is up, so the new one
    // is a fresh mount and not an update.
    await nextTick();
    expect(grid(app)).toBeUndefined();
    await settle(app);
    expect(app.veil().on).toBe(false);
    expect(grid(app)).toBe('index');
    expect(content(app)).not.toBe(first);
    // Each of the three paths appears twice: once for the first mount, once for the remount.
    expect(gridJournal(app).sort()).toEqual(['/FormsName', '/FormsName', '/FormsName2', '/FormsName2', '/GGGL', '/GGGL']);
  });

  it('opened on the me tab: the home item is inactive, and a return leaves the me tab as it was', async () => {
    const app = await openTabbar({}, { query: '?PageCurs=me' });
    expect(active(app)).toEqual(['个人中心']);
    expect(grid(app)).toBeUndefined();
    const me = content(app);
    await visitModule(app);
    expect(app.veil()).toMatchObject({ on: true, title: '正在加载' });
    await settle(app);
    expect(app.veil().on).toBe(false);
    // The same element as before the visit: the veil is shown on this tab too, but its content is
    // not rebuilt.
    expect(content(app)).toBe(me);
    expect(gridCalls(app)).toBe(0);
  });

  it('a tap on "首页" over a grid changes nothing; the stored flags count at the next selection', async () => {
    const app = await openTabbar();
    const first = content(app);
    // The home item is already active, so the tap must neither rebuild the grid nor ask again; the
    // request count stays at 1.
    await app.tap('首页');
    expect(content(app)).toBe(first);
    expect(gridCalls(app)).toBe(1);
    await app.tap('个人中心');
    expect(active(app)).toEqual(['个人中心']);
    expect(grid(app)).toBeUndefined();
    // Written straight to storage while the me tab shows, so the page gets no notice of it and has
    // to read the flag when the home item is selected. The grid then changes from `index` to
    // `index2`, and the count goes from 1 to 2.
    localStorage.setItem('numbers', JSON.stringify({ ...JSON.parse(localStorage.getItem('numbers')!), isNewVersion: 'Y' }));
    await app.tap('首页');
    expect(grid(app)).toBe('index2');
    expect(gridCalls(app)).toBe(2);
  });

  it('a change of the stored isNewVersion takes effect at the next return to the page', async () => {
    const app = await openTabbar({ isNewVersion: 'N' });
    expect(grid(app)).toBe('index');
    // The grid on screen is `index` and stays so until the return; this time no bar item is
    // tapped, so the return alone must read the flag again.
    localStorage.setItem('numbers', JSON.stringify({ ...JSON.parse(localStorage.getItem('numbers')!), isNewVersion: 'Y' }));
    await visitModule(app);
    await settle(app);
    expect(grid(app)).toBe('index2');
    expect(active(app)).toEqual(['首页']);
  });

  it('PageCurs cases shows the showcase catalogue and selects no bar item; a return lands on the home tab', async () => {
    // The catalogue comes with its first showing: its code is in before the tab bar opens.
    await import('./parts/cases.vue');
    const app = await openTabbar({}, { query: '?PageCurs=cases' });
    expect(app.all('[data-cases]')).toHaveLength(1);
    expect(active(app)).toEqual([]);
    // The catalogue is shown without a single request to the server, from any part of the page.
    expect(app.server.journal).toEqual([]);
    await visitModule(app);
    await settle(app);
    // The catalogue has no bar item to return to, so coming back replaces it with the home tab.
    expect(app.all('[data-cases]')).toHaveLength(0);
    expect(active(app)).toEqual(['首页']);
  });

  it('a relaunch during the veil takes the veil down with the page', async () => {
    const app = await openTabbar();
    await visitModule(app);
    expect(app.veil().on).toBe(true);
    // Leaves while the return is still under the veil. The veil belongs to the tab bar page, so it
    // must come down although that page is gone, and the module page must remain on top.
    await app.stack.reLaunch('/' + MODULE);
    await settle(app);
    expect(app.veil().on).toBe(false);
    expect(app.topPath()).toBe(MODULE);
  });

  // Demo boards: the workbench
  it('PageCurs search shows the workbench; only its two training tiles open pages, and a return lands on the home tab', async () => {
    const QUESTIONNAIRE = 'pages/search/found/myQuestionnaire';
    const EXAMS = 'pages/me/mentalTest/list';
    await import('./parts/search.vue');
    const app = await openTabbar({}, { query: '?PageCurs=search' });
    // Stubbed in addition to the module page, since the two training tiles are expected to open
    // these.
    undoStubs.push(stubPages([QUESTIONNAIRE, EXAMS]));
    expect(content(app).dataset.content).toBe('search');
    expect(active(app)).toEqual([]);
    expect(app.all('.workbench__title').map((t) => t.textContent)).toEqual(['店务管理', '企业培训']);
    expect(app.server.journal).toEqual([]);
    // Six tiles are tapped in a row and the top page is checked once afterwards: had one of them
    // opened a page, the tab bar would no longer be on top.
    for (const name of ['商品速查', '代客下单', '手机盘点', '移动审单', '企业内训', '执业药师']) await app.tap(name);
    expect(app.topPath()).toBe('pages/index/tabbar');
    await app.tap('答题考试');
    expect(app.topPath()).toBe(EXAMS);
    app.stack.navigateBack(1);
    await settle(app);
    expect(grid(app)).toBe('index');
    expect(app.all('[data-content="search"]')).toHaveLength(0);
    // The return above ended on the home grid, so the second training tile needs the workbench
    // opened anew.
    const again = await openTabbar({}, { query: '?PageCurs=search' });
    await again.tap('问卷编辑');
    expect(again.topPath()).toBe(QUESTIONNAIRE);
  });
});

