/*
 * Drives the permission, column and notices requests against a demo server whose fetch is
 * installed as the platform's own, then compares what was sent, what was returned and what the
 * records hold. The request functions read the login record themselves, so a test stores one
 * through `login` before it calls them. Replies other than the server's normal ones are queued
 * with `script` ahead of the request they should answer. Toasts are read back from the UI journal,
 * which shows whether a failure was announced or kept silent.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { setFetch } from '@/platform/http';
import { setStorageSync } from '@/platform/storage';
import { uiJournal } from '@/platform/ui';
import { records, type LoginRecord } from '@/core/records';
import { createDemoServer, type DemoServer, type Scripted } from '@demo/app';
import { ORIGIN, loggedIn } from '@test/harness';
import { NO_CONNECTION, requestGoBdqx, requestGoggGl, requestGoTx, type GridKind } from './gridRequests';

let server: DemoServer;
/**
 * Assigned only by `login`, so a test has to log in before it reads the expected rows or scope
 * from here.
 */
let setup: ReturnType<typeof loggedIn>;

/**
 * Lays `patch` over the generated login record, stores the result and returns it, so that a test
 * can compare sent fields with the values actually stored. `setup.numbers` is the record before
 * the patch. It needs the server that `beforeEach` creates.
 */
function login(patch: Partial<LoginRecord> = {}, code = 'KWTR') {
  setup = loggedIn({ server, code });
  const rec = { ...setup.numbers, ...patch };
  setStorageSync('numbers', rec);
  setStorageSync('sussessf', setup.sussessf);
  return rec;
}

const toasts = () => uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text);
/**
 * Passed as a function because the requests ask about visibility only at the moment they fail,
 * which may be long after they were sent.
 */
const visible = () => true;

// A new server for each test keeps queued scripts and recorded calls apart; the tests rely on this
// when they take the first entry of `server.calls`.
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  setFetch(server.fetch, ORIGIN + '/');
});
afterEach(() => vi.useRealTimers());

describe('permission-code request', () => {
  // Columns: case, grid, login patch, expected method, fields besides USERID, and the flag left in
  // the login record. The first two rows share one patch: the old grid rewrites "O" to "Y" before
  // sending, so it sends and stores "Y", while the new grid goes by the general rule, posts
  // without the flag and leaves "O" stored.
  it.each<[string, GridKind, Partial<LoginRecord>, 'GET' | 'POST', Record<string, string>, string]>([
    ['the named chain on the old grid', 'old', { CompanySelection: '黔岭禾川大药房', jkdyfs: 'EDI', isqxbd: 'O' }, 'GET', { isqxbd: 'Y' }, 'Y'],
    ['the named chain on the new grid', 'new', { CompanySelection: '黔岭禾川大药房', jkdyfs: 'EDI', isqxbd: 'O' }, 'POST', {}, 'O'],
    ['procedures with a set flag', 'old', { jkdyfs: 'JAR', isqxbd: 'Y' }, 'GET', { isqxbd: 'Y' }, 'Y'],
    ['procedures with another flag', 'new', { jkdyfs: 'JAR', isqxbd: 'K' }, 'GET', { isqxbd: 'K' }, 'K'],
    ['procedures with flag "O"', 'old', { jkdyfs: 'JAR', isqxbd: 'O' }, 'POST', {}, 'O'],
    ['procedures with an empty flag', 'new', { jkdyfs: 'JAR', isqxbd: '' }, 'POST', {}, ''],
    ['signed endpoints with a set flag', 'old', { jkdyfs: 'EDI', isqxbd: 'Y' }, 'POST', {}, 'Y'],
  ])('%s: %s goes by %s', async (_what, kind, patch, method, extra, storedFlag) => {
    const rec = login(patch);
    const outcome = await requestGoTx(kind, visible);
    const [call] = server.calls('FormsName');
    expect(call.method).toBe(method);
    // Only the shape of the signature is checked, 32 upper-case hex digits, not its value.
    expect(call.headers.sign).toMatch(/^[0-9A-F]{32}$/);
    // The fields travel in the query for GET and in the body for POST. The exact comparison below
    // also fails if the flag is sent where it should be absent.
    const sent = method === 'GET' ? call.query : call.body;
    expect(sent).toEqual({ USERID: rec.userid, ...extra });
    expect(outcome).toEqual({ rows: setup.userIdQx });
    expect(records.permissions.get()).toEqual(setup.userIdQx);
    expect(records.login.get()?.isqxbd).toBe(storedFlag);
  });

  // The code in the body decides, not the HTTP status: a 500 carrying code 0 is stored. A body
  // that is not JSON counts as an answer, so it is refused without a toast; only the missing reply
  // gives "unreached" and the message.
  it.each<[string, Scripted, 'refused' | 'unreached' | 'stored']>([
    ['no reply', { noReply: true }, 'unreached'],
    ['another code', { code: 5 }, 'refused'],
    ['no rows (703)', { code: 703 }, 'refused'],
    ['a body that is not JSON', { notJson: true }, 'refused'],
    ['HTTP 500 carrying code 0', { status: 500, body: { code: 0, data: [{ FormsCode: '002', FormsName: '销售任务' }] } }, 'stored'],
  ])('%s', async (_what, script, expected) => {
    login();
    // A non-empty list is stored first, so that a failure that wrongly wrote an empty list would
    // show.
    const before = [{ FormsCode: '001', FormsName: '旧' }];
    records.permissions.set(before);
    server.script('FormsName', script);
    const outcome = await requestGoTx('new', visible);
    if (expected === 'stored') {
      expect(outcome).toEqual({ rows: [{ FormsCode: '002', FormsName: '销售任务' }] });
      expect(records.permissions.get()).toEqual([{ FormsCode: '002', FormsName: '销售任务' }]);
    } else {
      expect(outcome).toBe(expected);
      expect(records.permissions.get()).toEqual(before);
    }
    expect(toasts()).toEqual(expected === 'unreached' ? [NO_CONNECTION] : []);
  });

  // Null and 5 are dropped while the valid row between them is kept. An object in place of the
  // list counts as no rows, and with code 0 that empty list is still stored.
  it.each<[string, unknown, unknown[]]>([
    ['a null entry', [null, { FormsCode: '002', FormsName: '销售任务' }, 5], [{ FormsCode: '002', FormsName: '销售任务' }]],
    ['data that is no list', { FormsCode: '002' }, []],
  ])('stores only well-formed rows of a reply with %s', async (_what, data, kept) => {
    login();
    server.script('FormsName', { body: { code: 0, data } });
    await requestGoTx('new', visible);
    expect(records.permissions.get()).toEqual(kept);
  });

  it('stores an empty list when the reply grants nothing, and says nothing of a lost reply once hidden', async () => {
    login();
    // The scripts are used up in order: the first call gets the empty grant, the second gets no
    // reply.
    server.script('FormsName', { body: { code: 0, data: [] } }, { noReply: true });
    expect(await requestGoTx('old', visible)).toEqual({ rows: [] });
    expect(records.permissions.get()).toEqual([]);
    // The outcome is still reported to the caller when the grid is hidden; only the toast is
    // suppressed.
    expect(await requestGoTx('old', () => false)).toBe('unreached');
    expect(toasts()).toEqual([]);
  });
});

describe('column-permission request', () => {
  // GET needs both the old grid and "JAR". The second and third rows each change one of the two
  // and fall back to POST.
  it.each<[GridKind, string, 'GET' | 'POST']>([
    ['old', 'JAR', 'GET'],
    ['old', 'EDI', 'POST'],
    ['new', 'JAR', 'POST'],
  ])('%s grid with %s goes by %s and keeps the "013" titles in order', async (kind, jkdyfs, method) => {
    const rec = login({ jkdyfs });
    expect(await requestGoBdqx(kind, visible)).toEqual(setup.userIdBdqx);
    const [call] = server.calls('FormsName2');
    expect(call.method).toBe(method);
    expect(method === 'GET' ? call.query : call.body).toEqual({ USERID: rec.userid });
    expect(records.columns.get()).toEqual(setup.userIdBdqx);
  });

  it('stores an empty list when no row is a report column, and keeps the old list on failures', async () => {
    login();
    // Titles are kept where the first three characters of the code are "013". Here they are "012"
    // and, for the code that is too short, "01", so nothing matches and the empty result replaces
    // the stored list.
    server.script('FormsName2', { body: { code: 0, data: [{ FormsCode: '012001', FormsName: '计划项目' }, { FormsCode: '01', FormsName: '短' }] } });
    expect(await requestGoBdqx('new', visible)).toEqual([]);
    expect(records.columns.get()).toEqual([]);
    records.columns.set(['销售额']);
    // The refusal is silent and the lost reply is announced, hence one toast after two calls.
    server.script('FormsName2', { code: 703 }, { noReply: true });
    await requestGoBdqx('new', visible);
    await requestGoBdqx('new', visible);
    expect(records.columns.get()).toEqual(['销售额']);
    expect(toasts()).toEqual([NO_CONNECTION]);
  });
});

describe('notices request', () => {
  it.each<[GridKind, string]>([
    ['old', '2026-12-31'],
    ['new', '2024-12-31'],
  ])('%s grid, signed endpoint: fixed window ending %s, fields in order', async (kind, end) => {
    // The clock is set to June 2031, after both end dates, so a window computed from today could
    // not pass. Only `Date` is faked, leaving the timers behind asynchronous work running.
    vi.useFakeTimers({ now: new Date(2031, 5, 15), toFake: ['Date'] });
    const rec = login({ jkdyfs: 'EDI' }, 'LHJK');
    const list = await requestGoggGl(kind, setup.sussessf);
    const [call] = server.calls('GGGL');
    expect(call.method).toBe('POST');
    // Comparing entries rather than the object makes the order of the fields part of the check.
    expect(Object.entries(call.body)).toEqual([
      ['EntId', setup.sussessf.ENTID],
      ['CatCode', setup.sussessf.CatCode],
      ['USERID', rec.userid],
      ['StartDates', '2022-10-01'],
      ['EndDates', end],
    ]);
    expect(list?.map((n) => n.noticetitle)).toEqual(server.chain.notices.map((n) => n.noticetitle));
    expect(list?.[1]).toMatchObject({ AttachId: '营业规范.txt', URL: expect.stringMatching(/\/s1\/files\//) });
  });

  it('procedure call on the second base, with each grid\'s values', async () => {
    const rec = login({ jkdyfs: 'JAR' });
    const s = setup.sussessf;
    expect(await requestGoggGl('old', s)).toHaveLength(4);
    expect(await requestGoggGl('new', s)).toHaveLength(4);
    const calls = server.calls('VQ_APP_GGGL');
    // Same procedure, different arguments: the old grid passes the fixed dates in the third and
    // fourth places, the new grid passes the organisation and user ids there.
    expect(calls.map((c) => [c.method, c.base, c.values])).toEqual([
      ['GET', 's2', ['GGGL', s.ENTID, '2022-10-01', '2026-10-01', s.CatCode]],
      ['GET', 's2', ['GGGL', s.ENTID, s.ORGID, rec.userid, s.CatCode]],
    ]);
    expect(calls[0].headers.sign).toBeUndefined();
  });

  // The transport name is matched exactly, case included, so "edi" and "jar" select neither branch
  // and the function returns before any call.
  it.each(['edi', 'jar', '', 'HTTP'])('"%s" sends nothing', async (jkdyfs) => {
    login({ jkdyfs });
    expect(await requestGoggGl('old', setup.sussessf)).toBeUndefined();
    expect(server.journal).toEqual([]);
  });

  // Success is code 0 on the signed endpoint and 200 on the procedure call. The second and fourth
  // rows give each transport the other's success code, which must count as a refusal.
  it.each<[string, string, Scripted]>([
    ['EDI', 'GGGL', { noReply: true }],
    ['EDI', 'GGGL', { code: 200 }],
    ['EDI', 'GGGL', { notJson: true }],
    ['JAR', 'VQ_APP_GGGL', { code: 0 }],
    ['JAR', 'VQ_APP_GGGL', { status: 500, body: { code: 500 } }],
  ])('%s: a failed %s (%j) gives nothing and says nothing', async (jkdyfs, target, script) => {
    login({ jkdyfs });
    server.script(target, script);
    expect(await requestGoggGl('new', setup.sussessf)).toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
