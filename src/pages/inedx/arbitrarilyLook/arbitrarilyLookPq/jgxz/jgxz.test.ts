/*
 * Runs the organisation picker on top of the page that opens it and checks how an OrgList reply is
 * spread over the store, district and region tabs, how the store search works and what a tap hands
 * back. openPicker prepares the login, an optional scripted reply and the listener, and returns
 * once the picker is on top; names and tabs then read the rendered lists. A choice leaves the
 * picker by event alone, so the tests also check that the stored records stay as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type Scripted } from '@demo/app';
import { enter, loggedIn, openPage, standIns, type, until, type AppUnderTest } from '@test/harness';
import { getStorageSync } from '@/platform/storage';

const PICKER = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/jgxz/jgxz';
const OPENER = 'pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq';

let undo: () => void;
beforeAll(() => {
  undo = standIns([OPENER]);
});
afterAll(() => undo());

/** The picker opened over a page that listens for its choice. */
async function openPicker(user = 'duoqiye', script?: Scripted) {
  const server = createDemoServer({ quiet: true });
  if (script) server.script('OrgList', script);
  const l = loggedIn({ user, server });
  const app = await openPage(OPENER, { server, records: { numbers: l.numbers, sussessf: l.sussessf } });
  const chosen: unknown[] = [];
  // The choice arrives through the selectType event, so chosen gathers what the opening page would
  // receive.
  await app.stack.navigateTo('/' + PICKER, { events: { selectType: (d) => chosen.push(d) } });
  await until(app, PICKER);
  await app.flush();
  return { app, chosen, login: l };
}

const names = (app: AppUnderTest) => app.all('[data-org-name]').map((e) => e.textContent);
/**
 * Taps the tabs in turn and leaves 门店 open, since it comes last; a search made after this call
 * therefore runs on the store tab.
 */
const tabs = async (app: AppUnderTest) => {
  const out: Record<string, (string | null)[]> = {};
  for (const t of ['片区', '大区', '门店']) {
    await app.tap(t);
    out[t] = names(app);
  }
  return out;
};
/**
 * Builds the single form of the reply; the two-enterprise form wraps such objects in a data array.
 * The code is typed unknown so that a missing or numeric one can be passed.
 */
const ent = (ENTID: string, list: [string, unknown][]) => ({ ENTID, ENTNAME: ENTID, STAFFID: 'S', ORGLIST: list.map(([ORGNAME, CatCode]) => ({ ORGNAME, CatCode, ORGID: `O-${ORGNAME}`, DEPARTMENT: '', DEPTID: '' })) });

describe('board organisation picker', () => {
  it('asks once without a veil and lists the organisations of two enterprises, the first one first', async () => {
    const { app } = await openPicker();
    expect(app.server.calls('OrgList')).toMatchObject([{ body: { USERID: 'U1005' } }]);
    expect(app.veil().on).toBe(false);
    expect(await tabs(app)).toEqual({ 门店: ['中山店', '新街口店', '元和店'], 片区: ['鼓楼片区', '相城片区'], 大区: ['南京大区', '苏州总部'] });
  });

  it('reads the single form and drops codes of other lengths', async () => {
    // Only lengths 3, 6 and 9 find a tab. 0010 has four characters and 0010010010 ten, one entry
    // has no code, and the number 1001001 has seven digits.
    const body = ent('E1', [['大区甲', '001'], ['四位', '0010'], ['片区甲', '001001'], ['无码', undefined], ['店甲', '001001001'], ['十位', '0010010010'], ['数字码', 1001001]]);
    const { app } = await openPicker('admin', { body });
    expect(await tabs(app)).toEqual({ 门店: ['店甲'], 片区: ['片区甲'], 大区: ['大区甲'] });
  });

  it('searches the store names on the store tab only, digits like any text; each search starts from all stores', async () => {
    const body = { data: [ent('E1', [['1号店', '001001001'], ['中山店', '001001002'], ['中山2号店', '001001003'], ['片区1', '001001']])] };
    const { app } = await openPicker('admin', { body });
    await type(app, '输入关键字', '中山');
    await app.tap('搜索');
    expect(names(app)).toEqual(['中山店', '中山2号店']);
    await type(app, '输入关键字', '1');
    await enter(app, '输入关键字');
    // Within the previous result, 中山店 and 中山2号店, the keyword 1 would match nothing, so 1号店 proves
    // that the search began again from all stores.
    expect(names(app)).toEqual(['1号店']);
    await type(app, '输入关键字', '2');
    await app.tap('片区');
    // Searching on the district tab has no effect: its list stays, and the store tab still shows
    // the result for 1 although the field now holds 2.
    await app.tap('搜索');
    expect(names(app)).toEqual(['片区1']);
    await app.tap('门店');
    expect(names(app)).toEqual(['1号店']);
    await type(app, '输入关键字', '');
    await app.tap('搜索');
    // An empty keyword matches every store, which brings back the three stores but not 片区1.
    expect(names(app)).toHaveLength(3);
  });

  it('hands back a tapped region with its three-character code, goes back, and stores nothing', async () => {
    const { app, chosen, login } = await openPicker();
    await app.tap('大区');
    await app.tap('苏州总部');
    // Comparing the whole array also shows that one tap sends exactly one event.
    expect(chosen).toEqual([{ name: '苏州总部', ORGID: 'O101', CatCode: '101' }]);
    expect(app.topPath()).toBe(OPENER);
    expect(getStorageSync('sussessf')).toEqual(login.sussessf);
    expect(getStorageSync('sussessfChosen')).toBeUndefined();
  });

  it.each([
    ['no reply', { noReply: true } as Scripted, ['网络或服务器响应失败']],
    ['a reply in neither form', { body: { msg: 'x' } } as Scripted, []],
  ])('on %s keeps the sample entries', async (_, script, toasts) => {
    const { app } = await openPicker('admin', script);
    expect(app.toasts()).toEqual(toasts);
    const shown = await tabs(app);
    // The store tab starts empty with the sample entries.
    expect([shown.门店, shown.片区.length, shown.大区.length]).toEqual([[], 1, 1]);
    await app.tap('搜索');
    // An empty search on that tab, left open by tabs, then lists two stores, because it starts
    // from the full store list and not from what is displayed.
    expect(names(app)).toHaveLength(2);
  });
});
