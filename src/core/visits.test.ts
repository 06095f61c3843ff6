/*
 * Checks how the visit module builds its procedure calls and judges the replies, then how days and
 * moments are written and compared. The call tests go through the demo server and read its
 * journal; the rest feed hand-built values to functions that need no server. Both the login and
 * the scope record are stored before each test, because `visitValues` takes the user from the
 * first and the enterprise, category and organisation values from the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFetch, type HttpResponse } from '@/platform/http';
import { createDemoServer, type DemoServer } from '@demo/app';
import { loggedIn, ORIGIN } from '@test/harness';
import { records } from './records';
import { otherCodeText, pictureSource, visitCall, visitPostCall, visitSaved, visitValues, VISIT_FIELDS } from './visits';
import { dayNotBefore, momentText } from './periods';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  setFetch(server.fetch, ORIGIN + '/');
  const rec = loggedIn({ server, user: 'pianqu' });
  records.login.set(rec.numbers);
  records.scope.set(rec.sussessf);
});

/**
 * Places two to five of a call, in the order `visitValues` writes them: ENTID, CatCode, ORGID,
 * then the login's userid.
 */
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];

describe('visit call', () => {
  it('always sends thirteen values, the head from the records, quotes doubled in place', async () => {
    await visitCall('BFJHZD', { startDates: '2024-03-05', endDates: '2024-03-06', title: "It's a,b", cont: "O'K", billno: 'CL1010' });
    const sent = server.journal.at(-1)!;
    expect(sent).toMatchObject({ method: 'GET', base: 's2', path: '/vq/execProcedure', proName: 'VQ_APP_ZV' });
    // Place eight is the photo, which a GET leaves empty, and place eleven is always empty. The
    // title holds both a quote and a comma, yet comes back as one value below, because a comma
    // inside quotes does not separate.
    expect(sent.query.params).toBe(`'BFJHZD','${HEAD.join("','")}','2024-03-05','2024-03-06','','It''s a,b','O''K','','CL1010',''`);
    expect(sent.values).toEqual(['BFJHZD', ...HEAD, '2024-03-05', '2024-03-06', '', "It's a,b", "O'K", '', 'CL1010', '']);
    expect(sent.headers.sign).toBeUndefined();
    expect(visitValues('queryClient')).toEqual(['queryClient', ...HEAD, '', '', '', '', '', '', '', '']);
  });

  it('asks the customer search of thisUrl and everything else of thisUrl2', async () => {
    await visitCall('queryClient', { cont: '' });
    await visitCall('RWJSCX', { formType: '待确认' });
    // The entire journal is compared, so this also shows that the setup left no entries and that
    // each call sent one request.
    expect(server.journal.map((e) => e.base)).toEqual(['s1', 's2']);
  });

  it('posts a save with its photo, the fields in the order the peer reads them', async () => {
    const reply = await visitPostCall('YWYQD', { startDates: '2024-03-05 08:00:00', tpzy: 'data:image/jpeg;base64,AAAA', title: '早', formType: '上班' });
    const sent = server.journal.at(-1)!;
    expect(sent).toMatchObject({ method: 'POST', base: 's2', path: '/vq/execProcedureToPost' });
    // `toMatchObject` ignores key order, so the keys are compared as a list. The order comes from
    // `visitPostCall` filling its object by walking `VISIT_FIELDS`.
    expect(Object.keys(sent.body)).toEqual(['proName', ...VISIT_FIELDS]);
    expect(sent.body).toMatchObject({ billType: 'YWYQD', tpzy: 'data:image/jpeg;base64,AAAA', endDates: '', bz: '', formType: '上班' });
    expect(visitSaved('YWYQD', reply)).toBe(true);
  });
});

const reply = (statusCode: number, data: unknown): HttpResponse<any> => ({ statusCode, data, header: {} });
const rows = (list: unknown) => ({ code: 200, data: { data: list } });

describe('what counts as saved', () => {
  // The action decides the rule. Rows of [{ code: 9 }] pass for `RWJS`, which needs only status
  // 200, code 200 and a row list, even an empty one; the other actions need row 0 to hold 0 or
  // '0'. At HTTP 400 even a row with code 0 is not a save.
  it.each([
    ['row 0 code 0', 'BFJGDJ', reply(200, rows([{ code: 0 }])), true],
    ['row 0 code "0"', 'BFJHZD', reply(200, rows([{ code: '0' }])), true],
    ['row 0 another code', 'BFJHZD', reply(200, rows([{ code: 1 }])), false],
    ['no rows', 'BFJGDJ', reply(200, rows([])), false],
    ['a null row 0', 'BFJGDJ', reply(200, rows([null])), false],
    ['a body that is no JSON', 'YWYQD', reply(200, '<html>'), false],
    ['HTTP 400, whatever its body', 'YWYQD', reply(400, rows([{ code: 0 }])), false],
    ['a task answer: 200 and code 200 with rows, whatever row 0 holds', 'RWJS', reply(200, rows([{ code: 9 }])), true],
    ['a task answer with an empty row list', 'RWJS', reply(200, rows([])), true],
    ['a task answer without a row list', 'RWJS', reply(200, { code: 200, data: {} }), false],
    ['a task answer with another code', 'RWJS', reply(200, { code: 500, data: { data: [] } }), false],
    ['a task answer at HTTP 500', 'RWJS', reply(500, rows([{ code: 0 }])), false],
  ] as const)('%s', (_, action, r, want) => {
    expect(visitSaved(action, r)).toBe(want);
  });

  it('names the other code of a list reply, and nothing that is not one', () => {
    expect(otherCodeText(reply(200, { code: 703 }))).toBe('网络或数据异常错误,code信息: 703');
    expect(otherCodeText(reply(200, '<html>'))).toBe('网络或数据异常错误,code信息: ');
    // An object as code would otherwise print as [object Object]; it leaves the end of the message
    // empty, as a missing code does.
    expect(otherCodeText(reply(200, { code: { a: 1 } }))).toBe('网络或数据异常错误,code信息: ');
  });

  // Only image data URLs and http(s) addresses come through. A path such as /s2/a.jpg has no
  // scheme and gives empty text, as do values that are not strings.
  it.each([
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['/s2/a.jpg', ''],
    [null, ''],
    [12, ''],
  ])('shows %s as a picture source %s', (v, want) => {
    expect(pictureSource(v)).toBe(want);
  });
});

describe('moments and day order', () => {
  it('writes the moment of saving with two-digit parts', () => {
    // Months count from 0 in the Date constructor, so 0 is January and 11 is December.
    expect(momentText(new Date(2024, 0, 5, 8, 7, 9))).toBe('2024-01-05 08:07:09');
    expect(momentText(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  // Equal days are in order, and an empty day on either side is not. 2024-10-5 to 2024-10-10 would
  // also fail as plain text, since '5' sorts after '1'.
  it.each([
    ['2024-03-05', '2024-03-05', true],
    ['2024-03-05', '2024-03-04', false],
    // Joined digits would read 2024105 > 2024101 and 202419 < 2024110: days are compared instead.
    ['2024-10-5', '2024-10-10', true],
    ['2024-1-10', '2024-10-1', true],
    ['2024-12-31', '2025-01-01', true],
    ['', '2024-03-05', false],
    ['2024-03-05', '', false],
  ])('%s to %s is in order: %s', (a, b, want) => {
    expect(dayNotBefore(a, b)).toBe(want);
  });
});
