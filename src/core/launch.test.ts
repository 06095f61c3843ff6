/*
 * Exercises the start-up verdict as a pure function first, then the two calls that send requests.
 * Those run against a demo server whose fetch replaces the real one: what was sent is read from
 * its journal, what the user saw from uiJournal, and what was kept from records. The request cases
 * first fill the records they need, because launchCheck and refreshPermissions take no arguments
 * and read the invite code, login and old list from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch } from '@/platform/http';
import { uiJournal } from '@/platform/ui';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { launchCheck, launchVerdict, permissionRequestForm, refreshPermissions } from './launch';
import { flush } from '@test/harness';

/**
 * The verdict rows hold only while config.versionCode is at least 2018 and below 2019: status 2018
 * must count as current and 2019 as newer.
 */
const stored = { data: { code: 0, RegisterName: 'A', RegisterUrl: 'u', status: 2018 }, statusCode: 200, header: {} };

describe('launch verdict', () => {
  // The stored reply is compared as JSON text after taking over the new status, so a status change
  // alone is no enterprise change, while a mere reordering of the fields is. The enterprise test
  // runs before the version test, which is why code -1 with status 2019 still gives 'enterprise'.
  it.each([
    ['unchanged fields, same status', { code: 0, RegisterName: 'A', RegisterUrl: 'u', status: 2018 }, undefined],
    ['unchanged fields, status moved on', { code: 0, RegisterName: 'A', RegisterUrl: 'u', status: 2019 }, 'version'],
    ['status equal to the version code', { code: 0, RegisterName: 'A', RegisterUrl: 'u', status: '2018' }, undefined],
    ['a field changed', { code: 0, RegisterName: 'B', RegisterUrl: 'u', status: 2018 }, 'enterprise'],
    ['fields in another order', { RegisterName: 'A', code: 0, RegisterUrl: 'u', status: 2018 }, 'enterprise'],
    ['status that is no number', { code: 0, RegisterName: 'A', RegisterUrl: 'u', status: 'new' }, undefined],
    // A refused lookup differs from the stored reply: the enterprise dialog comes first.
    ['a refused lookup', { code: -1 }, 'enterprise'],
    ['another code, the stored fields otherwise', { code: 500, RegisterName: 'A', RegisterUrl: 'u', status: 2018 }, 'enterprise'],
    ['a refused lookup that names a newer version', { code: -1, status: 2019 }, 'enterprise'],
  ])('%s', (_, reply, want) => {
    expect(launchVerdict(reply as Record<string, unknown>, stored)).toBe(want);
  });

  it('runs only the version test when nothing is stored', () => {
    // An undefined second argument sets off the default parameter, so launchVerdict reads
    // records.registry itself; these lines need that record to be empty.
    expect(launchVerdict({ code: 0, status: 2019 }, undefined)).toBe('version');
    expect(launchVerdict({ code: 0, status: 2017 }, undefined)).toBeUndefined();
    // The version test looks at the status alone, so a refused code does not hold back the update
    // notice.
    expect(launchVerdict({ code: -1, status: 2019 }, undefined)).toBe('version');
    expect(launchVerdict({ code: -1 }, undefined)).toBeUndefined();
  });
});

describe('launch check and permission refresh', () => {
  let server: DemoServer;
  beforeEach(() => {
    server = createDemoServer({ quiet: true });
    setFetch(server.fetch, ORIGIN + '/');
  });

  // Without a registry record the code falls back to config.launchInviteCode, and without a
  // permission list refreshPermissions returns before it builds a request, hence a single journal
  // entry.
  it('asks the registry by GET with "kwtr" on a first start and sends no permission refresh', async () => {
    await launchCheck();
    await refreshPermissions();
    expect(server.journal.map((e) => [e.method, e.path, e.query.RegisterCode])).toEqual([['GET', '/AppRegister', 'kwtr']]);
    expect(uiJournal).toEqual([]);
  });

  it('sends the stored invite code and shows the enterprise-update dialog when the tenant changed', async () => {
    records.registry.set({ data: { code: 0, RegisterName: 'old name', RegisterCode: 'LHJK' }, statusCode: 200, header: {} });
    // Not awaited, because launchCheck ends only when the promise of its dialog does and nothing
    // here answers the dialog; flush lets the request and the verdict run first.
    void launchCheck();
    await flush();
    expect(server.journal[0].query.RegisterCode).toBe('LHJK');
    expect(uiJournal.map((e) => e.text)).toEqual(['更新提示|检测到企业信息有更新内容,请返回登录界面重新输入邀请码更新企业信息']);
  });

  it('shows the enterprise-update dialog when the registry refuses the stored invite code', async () => {
    records.registry.set({ data: { code: 0, RegisterName: 'A', RegisterCode: 'GONE' }, statusCode: 200, header: {} });
    void launchCheck();
    await flush();
    expect(server.journal[0].query.RegisterCode).toBe('GONE');
    expect(uiJournal.map((e) => e.text)).toEqual(['更新提示|检测到企业信息有更新内容,请返回登录界面重新输入邀请码更新企业信息']);
  });

  // GET needs both the exact word 'JAR' and a flag that is neither empty nor 'O'; each POST row
  // breaks one of these conditions.
  it.each([
    ['JAR', 'Y', 'GET'],
    ['JAR', 'O', 'POST'],
    ['JAR', '', 'POST'],
    ['EDI', 'Y', 'POST'],
  ])('jkdyfs %s with isqxbd %j asks permissions by %s', (jkdyfs, isqxbd, method) => {
    const rec = { ...loggedIn({ server }).numbers, jkdyfs, isqxbd };
    expect(permissionRequestForm(rec).method).toBe(method);
  });

  it('replaces a stored permission list on code 0, keeps it otherwise, and says so when no reply comes', async () => {
    const rec = loggedIn({ server, user: 'mendian' });
    records.login.set(rec.numbers);
    // A non-empty list must be there beforehand, or the refresh would return without asking the
    // server.
    records.permissions.set([{ FormsCode: 'x', FormsName: 'old' }]);
    await refreshPermissions();
    expect(records.permissions.get()!.map((r) => r.FormsCode)).toEqual(rec.user.permissions);
    // The old row is put back so that the two failing refreshes below have something to preserve.
    records.permissions.set([{ FormsCode: 'x', FormsName: 'old' }]);
    server.script('FormsName', { code: 5 });
    await refreshPermissions();
    server.script('FormsName', { noReply: true });
    await refreshPermissions();
    expect(records.permissions.get()).toEqual([{ FormsCode: 'x', FormsName: 'old' }]);
    // One message for two failed refreshes: code 5 leaves the list alone silently, and only the
    // missing reply reaches the catch that shows the toast.
    expect(uiJournal.map((e) => e.text)).toEqual(['连接失败,请检查网络信息']);
  });

  it('stores only well-formed rows of a refreshed permission list', async () => {
    const rec = loggedIn({ server, user: 'mendian' });
    records.login.set(rec.numbers);
    records.permissions.set([{ FormsCode: 'x', FormsName: 'old' }]);
    server.script('FormsName', { body: { code: 0, data: [null, { FormsCode: '002', FormsName: '销售任务' }] } });
    await refreshPermissions();
    expect(records.permissions.get()).toEqual([{ FormsCode: '002', FormsName: '销售任务' }]);
    // Code 0 decides whether the list is replaced, not the shape of the data: text in place of a
    // list reads as no rows and still overwrites the stored one.
    server.script('FormsName', { body: { code: 0, data: 'none' } });
    await refreshPermissions();
    // An empty list is stored as it came; nothing is refreshed from it afterwards.
    expect(records.permissions.get()).toEqual([]);
  });
});
