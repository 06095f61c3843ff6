// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams, requestSignature, DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../../src/core/wire';

const ENT = 'E8MWQTR5KJD';
const STORE = '001001001';

function headers(signedOver: string, sign?: string) {
  const ts = String(Date.now());
  return { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: sign ?? requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, signedOver) };
}
const values = (op: string, room = '', user = 'U1004', score = '', record = '') => ['考场', ENT, STORE, '2001-01-01', '2099-09-25', room, user, score, op, record];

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
  it.each([
    ['no signature', {}, 401],
    ['a signature over the procedure path', headers('vq/execProcedure'), 401],
    ['a made-up signature', headers('text_kc', 'ABC'), 401],
    ['the signature over "/text_kc"', headers('text_kc'), 200],
  ])('a procedure call with %s answers %i', async (_, h, status) => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('考场'), h as Record<string, string>)).status).toBe(status);
  });

  it('refuses an operation word it does not know, and values out of shape', async () => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('DROP TABLE'))).body.code).not.toBe(200);
    expect((await proc(server, values('考场').slice(0, 9))).body.code).not.toBe(200);
    expect((await endpoint(server, { EntId: ENT, CatCode: STORE, StaffId: 'U1004', stidlist: '考试' })).code).toBe(-1);
  });

  it('keeps a hand-in per user and room, turns the room, and hands the record back unchanged', async () => {
    const server = createDemoServer({ quiet: true });
    const record = JSON.stringify([{ isAnswered: true, rightkey: 'A', myAnswer: 'A', totas: 1, id: '7101', shijidefen: 2.5 }, { isAnswered: true, myAnswer: "it's", totas: 0, id: '7104', shijidefen: 0 }]);
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', '2.5', record))).body).toMatchObject({ code: 200 });
    const rooms = (await proc(server, values('考场'))).body.data.data;
    expect(rooms.find((r: any) => r.考场ID === 'KC101').zpjsh).toBe('Y');
    const other = (await proc(server, values('考场', '', 'U1001'))).body.data.data;
    expect(other.find((r: any) => r.考场ID === 'KC101').zpjsh).toBe('N');
    const back = await endpoint(server, { EntId: ENT, CatCode: STORE, StateDates: '2001-01-01', EndDates: '2099-09-25', billno: 'KC101', StaffId: 'U1004', score: 0, stidlist: '回传结果', SectionTitle: '' });
    expect(back).toMatchObject({ code: 0, data: [{ DataScore: record }] });
    const review = (await proc(server, values('错题回顾内容', 'KC101'))).body.data.data;
    const points = Object.fromEntries(review.map((r: any) => [r.考试题目ID, r.实际得分]));
    expect(points).toMatchObject({ '7101': 2.5, '7102': 0, '7104': 3.5, '7105': 0 });
  });

  it('refuses a hand-in that is no answer record or whose marks are no number', async () => {
    const server = createDemoServer({ quiet: true });
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', '2', 'not json'))).body.code).toBe(-1);
    expect((await proc(server, values('考试结果', 'KC101', 'U1004', 'x', '[]'))).body.code).toBe(-1);
    expect((await proc(server, values('考试结果', 'KC999', 'U1004', '2', '[]'))).body.code).toBe(-1);
  });

  it('answers 703 by endpoint and an empty list by procedure when there is nothing', async () => {
    const server = createDemoServer({ quiet: true });
    expect(await endpoint(server, { EntId: ENT, CatCode: STORE, StaffId: 'U1004', stidlist: '回传结果', billno: 'KC102' })).toMatchObject({ code: 703 });
    expect((await proc(server, values('回传结果', 'KC102'))).body).toMatchObject({ code: 200, data: { data: [] } });
  });
});
