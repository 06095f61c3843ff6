// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';

/**
 * Exam, course and quiz calls are sent over HTTP to demo servers, and both the replies and the
 * kept results are checked. Exam operations can be reached in two ways, as a stored procedure with
 * values by position and as a JSON endpoint, and `proc` and `endpoint` wrap these. Both sign
 * through `headers` with the same word by default. Each test creates its own server, because
 * hand-ins and quiz results stay in that server's memory and would otherwise leak into the next
 * test.
 */
const ENT = 'E8MWQTR5KJD';
const STORE = '001001001';

/**
 * The timestamp in the header must be the one that was signed. A given `sign` replaces the
 * computed one, and `signedOver` then has no effect.
 */
function headers(signedOver: string, sign?: string) {
  const ts = String(Date.now());
  return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: sign ?? requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, signedOver) };
}
/**
 * The order is the contract with the procedure: room, user, score, operation and record take
 * places 6 to 10. The first value stays 考场 whatever the operation is; `op` is what chooses it.
 */
const values = (op: string, room = '', user = 'U1004', score = '', record = '') => ['考场', ENT, STORE, '2001-01-01', '2099-09-25', room, user, score, op, record];

/**
 * Returns the HTTP status beside the body, since a bad signature shows in the status while a
 * refused operation shows in the body's code.
 */
async function proc(server: ReturnType<typeof createDemoServer>, v: string[], h: Record<string, string> = headers('text_kc')) {
  const url = `http://localhost:8080/s1/vq/execProcedure?proName=VQ_APP_TEXT&params=${encodeURIComponent(procedureParams(v))}`;
  const res = await server.fetch(url, { headers: h });
  return { status: res.status, body: (await res.json()) as { code: number; data: any } };
}
async function endpoint(server: ReturnType<typeof createDemoServer>, body: Record<string, unknown>) {
  const res = await server.fetch('http://localhost:8080/s1/text_kc', { method: 'POST', headers: headers('text_kc'), body: JSON.stringify(body) });
  return (await res.json()) as { code: number; data: any };
}

describe('exam calls of the demo server', () => {
  // The procedure is signed over "text_kc", not over the path it is called on, so a correct
  // signature over the path still gets 401.
  it.each([
    ['no signature', {}, 401],
    ['a signature over the procedure path', headers('vq/execProcedure'), 401],
    ['a made-up signature', headers('text_kc', 'ABC'), 401],
    ['the signature over "/text_kc"', headers('text_kc'), 200],
  ])('a procedure call with %s answers %i', async (_, h, status) => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('考场'), h as Record<string, string>)).status).toBe(status);
  });

  // The slice leaves nine of the ten values, dropping the record. The procedure cases only require
  // a code other than 200, while the endpoint must answer exactly -1.
  it('refuses an operation word it does not know, and values out of shape', async () => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('DROP TABLE'))).body.code).not.toBe(200);
    expect((await proc(server, values('考场').slice(0, 9))).body.code).not.toBe(200);
    expect((await endpoint(server, { EntId: ENT, CatCode: STORE, StaffId: 'U1004', stidlist: '考试' })).code).toBe(-1);
  });

  it('keeps a hand-in per user and room, turns the room, and hands the record back unchanged', async () => {
    const server = createDemoServer({ quiet: true });
    // The second answer has no `rightkey` and contains an apostrophe, so the record also tests
    // that quoting in the procedure values does not alter the text.
    const record = JSON.stringify([{ isAnswered: true, rightkey: 'A', myAnswer: 'A', totas: 1, id: '7101', shijidefen: 2.5 }, { isAnswered: true, myAnswer: "it's", totas: 0, id: '7104', shijidefen: 0 }]);
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', '2.5', record))).body).toMatchObject({ code: 200 });
    const rooms = (await proc(server, values('考场'))).body.data.data;
    expect(rooms.find((r: any) => r.考场ID === 'KC101').zpjsh).toBe('Y');
    // Another user still sees the room as not handed in, which shows that the state is kept per
    // user and not per room.
    const other = (await proc(server, values('考场', '', 'U1001'))).body.data.data;
    expect(other.find((r: any) => r.考场ID === 'KC101').zpjsh).toBe('N');
    // The record stored through the procedure is read back through the endpoint and must be the
    // identical string, not a re-serialised one.
    const back = await endpoint(server, { EntId: ENT, CatCode: STORE, StateDates: '2001-01-01', EndDates: '2099-09-25', billno: 'KC101', StaffId: 'U1004', score: 0, stidlist: '回传结果', SectionTitle: '' });
    expect(back).toMatchObject({ code: 0, data: [{ DataScore: record }] });
    const review = (await proc(server, values('错题回顾内容', 'KC101'))).body.data.data;
    // Marks are indexed by question id to make the check independent of row order. Question 7102
    // is not in the record and gets 0, while 7104 gets 3.5 although its entry carried 0, so the
    // review does not just echo the record's marks.
    const points = Object.fromEntries(review.map((r: any) => [r.考试题目ID, r.实际得分]));
    expect(points).toMatchObject({ '7101': 2.5, '7102': 0, '7104': 3.5, '7105': 0 });
  });

  // One case each for a record that is not JSON, a score that is not a number, and room KC999; the
  // last has a valid score and record, so the room alone causes the refusal.
  it('refuses a hand-in that is no answer record or whose marks are no number', async () => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', '2', 'not json'))).body.code).toBe(-1);
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', 'x', '[]'))).body.code).toBe(-1);
    expect((await proc(server, values('考试结果', 'KC999', 'U1004', '2', '[]'))).body.code).toBe(-1);
  });

  // The same lack of a result is reported differently: the endpoint uses code 703, the procedure a
  // normal 200 with an empty list.
  it('answers 703 by endpoint and an empty list by procedure when there is nothing', async () => {
    const server = createDemoServer({ quiet: true });
    expect(await endpoint(server, { EntId: ENT, CatCode: STORE, StaffId: 'U1004', stidlist: '回传结果', billno: 'KC102' })).toMatchObject({ code: 703 });
    expect((await proc(server, values('回传结果', 'KC102'))).body).toMatchObject({ code: 200, data: { data: [] } });
  });
});

describe('course and quiz calls of the demo server', () => {
  it('signs the course procedure over "/video" and lists files with their attachments', async () => {
    const server = createDemoServer({ quiet: true });
    const v = ['文件', ENT, STORE, '2001-01-01', 'U1004', '2099-09-25', '文件'];
    const url = `http://localhost:8080/s1/vq/execProcedure?proName=VQ_APP_VIDEO&params=${encodeURIComponent(procedureParams(v))}`;
    // The exam signature is refused here, so the word to sign depends on the procedure called.
    expect((await server.fetch(url, { headers: headers('text_kc') })).status).toBe(401);
    const res = await server.fetch(url, { headers: headers('video') });
    const rows = ((await res.json()) as { data: { data: any[] } }).data.data;
    // An entry without an attachment has an empty URL, which `new URL` would throw on, hence the
    // guard. Only paths are compared, with the Chinese file names percent-encoded.
    expect(rows.map((r) => [r.培训课程, r.URL === '' ? '' : new URL(r.URL).pathname])).toEqual([
      ['药品陈列规范', '/s1/media/%E8%8D%AF%E5%93%81%E9%99%88%E5%88%97%E8%A7%84%E8%8C%83.txt'],
      ['冷链药品操作手册', '/s1/media/%E5%86%B7%E9%93%BE%E6%89%8B%E5%86%8C.txt'],
      ['年度培训计划', ''],
      ['旧版考勤制度', '/s1/media/%E6%97%A7%E7%89%88%E8%80%83%E5%8B%A4%E5%88%B6%E5%BA%A6.txt'],
    ]);
    // The listed URL is fetched as given and without signature headers, so media must be served
    // unsigned and to any origin.
    const got = await server.fetch(rows[1].URL);
    expect([got.status, got.headers.get('access-control-allow-origin'), await got.text()]).toEqual([200, '*', '冷链药品操作手册\n收货后三十分钟内入库冷藏。\n']);
    // A listed attachment can lack its file: the entry still has a URL, but fetching it gives 404.
    expect((await server.fetch(rows[3].URL)).status).toBe(404);
    const clip = await server.fetch('http://localhost:8080/s1/media/training.webm');
    expect([clip.headers.get('content-type'), (await clip.arrayBuffer()).byteLength > 1000]).toEqual(['video/webm', true]);
  });

  it('keeps a quiz result and refuses one whose score or answers are out of shape', async () => {
    const server = createDemoServer({ quiet: true });
    const send = async (body: Record<string, unknown>) => {
      const res = await server.fetch('http://localhost:8080/s1/text_ksjg', { method: 'POST', headers: headers('text_ksjg'), body: JSON.stringify(body) });
      return ((await res.json()) as { code: number }).code;
    };
    // The fields common to the three sends; each adds its own score and answers.
    const base = { EntId: ENT, CatCode: STORE, StateDates: '2021-07-13', EndDates: '2023-09-25', StaffId: 'U1004', stidlist: 0 };
    expect(await send({ ...base, score: 66, SectionTitle: '[[0,1,0],[0,0,0]]' })).toBe(0);
    // A score of 101 is refused although the answers are a list of lists; the next case reverses
    // this, with a valid score and a flat list.
    expect(await send({ ...base, score: 101, SectionTitle: '[[],[]]' })).toBe(-1);
    expect(await send({ ...base, score: 50, SectionTitle: '[0]' })).toBe(-1);
    // Exactly one result remains, so the refused sends stored nothing. The answers are kept
    // parsed, not as the JSON text that was sent.
    expect(server.chain.learning.quiz.results).toEqual([{ user: 'U1004', room: '', score: 66, stidlist: 0, answers: [[0, 1, 0], [0, 0, 0]] }]);
  });
});
