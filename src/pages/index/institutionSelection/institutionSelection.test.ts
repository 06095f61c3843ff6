import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggedIn, openPage, type AppUnderTest } from '@test/harness';
import { createDemoServer } from '@demo/app';
import { getStorageSync } from '@/platform/storage';
import { standIns, type, enter, until } from '@test/harness';

const PICKER = 'pages/index/institutionSelection/institutionSelection';
const OPENER = 'pages/index/tabbar';

let undo: () => void;
beforeAll(() => {
  undo = standIns([OPENER]);
});
// Puts the real opener page back once the tests here are done.
afterAll(() => undo());

/** The picker opened over a page that listens for its choice. */
async function openPicker(user = 'duoqiye', server = createDemoServer({ quiet: true })) {
  const l = loggedIn({ user, server });
  const app = await openPage(OPENER, { server, records: { numbers: l.numbers, sussessf: l.sussessf } });
  const chosen: unknown[] = [];
  // Records the top page at the moment the event arrives, which is how a later test can tell that
  // the choice is announced before the picker closes.
  await app.stack.navigateTo('/' + PICKER, { events: { selectType: (d) => chosen.push({ d, top: app.topPath() }) } });
  await until(app, PICKER);
  await app.flush();
  return { app, chosen, login: l };
}

const names = (app: AppUnderTest) => app.all('.pick__row:not(.pick__row--head) .pick__name').map((e) => e.textContent);

describe('organisation picker', () => {
  it('asks once for the organisations of the logged-in user and lists the stores of all enterprises', async () => {
    const { app } = await openPicker();
    expect(app.server.calls('OrgList')).toMatchObject([{ body: { USERID: 'U1005' }, headers: { 'content-type': 'application/json' } }]);
    expect(app.veil().on).toBe(false);
    expect(names(app)).toEqual(['中山店', '新街口店', '元和店']);
    expect(app.all('.pick__row:not(.pick__row--head) .pick__no').map((e) => e.textContent)).toEqual(['1', '2', '3']);
    await app.tap('大区');
    expect(names(app)).toEqual(['南京大区', '苏州总部']);
  });

  it('searches the stores only on the store tab; a numeric text shows all; the filter survives a tab visit', async () => {
    const { app } = await openPicker();
    await type(app, '输入关键字', '新街');
    await app.tap('搜索');
    expect(names(app)).toEqual(['新街口店']);
    await type(app, '输入关键字', '12');
    await enter(app, '输入关键字');
    // "12" reads as a number, so it lifts the earlier filter and all three stores return.
    expect(names(app)).toHaveLength(3);

    await type(app, '输入关键字', '元和');
    await app.tap('片区');
    await app.tap('搜索');
    expect(names(app)).toEqual(['鼓楼片区', '相城片区']);
    await app.tap('门店');
    // The search was pressed on the district tab, so it left the store list unfiltered even though
    // the text is still in the box; only the next press, on the store tab, applies it.
    expect(names(app)).toHaveLength(3);
    await app.tap('搜索');
    await app.tap('片区');
    await app.tap('门店');
    expect(names(app)).toEqual(['元和店']);
  });

  it('choosing a district of the second enterprise writes it with that enterprise, tells the opener first, then goes back', async () => {
    const { app, chosen, login } = await openPicker();
    await app.tap('片区');
    await app.tap('相城片区');
    expect(chosen).toEqual([{ d: { name: '相城片区', ORGID: 'O101001', CatCode: '101001' }, top: PICKER }]);
    expect(app.topPath()).toBe(OPENER);
    // The enterprise and staff id come from the second enterprise, while DEPARTMENT and DEPTID
    // stay as they were at login.
    expect(getStorageSync('sussessf')).toEqual({
      ENTID: 'E2SZLHYY001', ENTNAME: '苏州栎衡医药连锁', DEPARTMENT: login.sussessf.DEPARTMENT, DEPTID: login.sussessf.DEPTID,
      ORGNAME: '相城片区', ORGID: 'O101001', STAFFID: 'S2005', CatCode: '101001',
    });
    expect(getStorageSync('sussessfChosen')).toEqual(getStorageSync('sussessf'));
  });

  it('going back without a choice sends nothing and leaves the scope', async () => {
    const { app, chosen, login } = await openPicker();
    app.stack.navigateBack(1);
    await app.flush();
    expect(chosen).toEqual([]);
    expect(getStorageSync('sussessf')).toEqual(login.sussessf);
  });

  it('toasts without a reply and shows headers only', async () => {
    const server = createDemoServer({ quiet: true });
    // Must be scripted before the picker opens, because opening it is what sends the OrgList call.
    server.script('OrgList', { noReply: true });
    const { app } = await openPicker('duoqiye', server);
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);
    expect(names(app)).toEqual([]);
    expect(app.text()).toContain('序号名称类型');
  });
});
