// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, requestSignature } from '../../src/core/wire';
import { docsIn } from '../data/sales';

const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-20T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';
const cents = (x: number) => Math.round(x * 100) / 100;

async function call(name: string, over: Record<string, unknown> = {}) {
  const ts = String(Date.now());
  const body = { EntId: ENT, CatCode: '001%', USERID: 'U1001', orgid: '', startdate: '', enddate: '', flsx: '%%', gjz: '%', StartDate2: '', EndDate2: '', CardId: '', ...over };
  const res = await server.fetch(`http://localhost:8080/s1/${name}`, {
    method: 'POST',
    headers: { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name), 'content-Type': 'application/MEMBER' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Every row of a paged list, page after page until 703. */
async function allRows(name: string, over: Record<string, unknown>) {
  const rows: Record<string, any>[] = [];
  for (let ye = 0; ; ye++) {
    const r = await call(name, { ...over, ye });
    if (r.code === 703) return rows;
    expect(r.code).toBe(0);
    rows.push(...r.data);
  }
}

const main = (CatCode: string) =>
  call('member_mainpage', { CatCode, startdate: '2024-03-01', enddate: '2024-03-20', StartDate2: '2024-02-01', EndDate2: '2024-02-29' });

describe('member endpoints of the demo server', () => {
  it('gives the members their part of the sales the sales pages sum', async () => {
    const row = (await main('001001001%')).data[0];
    const docs = docsIn(server.chain.sales, '001001001', '2024-03-01', '2024-03-20');
    const mine = docs.filter((d) => server.chain.members.buyerOf.has(d.billCode));
    const amount = (list: typeof docs) => cents(list.reduce((s, d) => s + d.amount, 0));
    expect(row.会员销售占比).toBeCloseTo(amount(mine) / amount(docs), 10);
    expect(row.会员来客数占比).toBeCloseTo(mine.length / docs.length, 10);
    expect(row.会员销售占比).toBeGreaterThan(0);
  });

  it('counts on the dashboard the members of the lists it opens, and a district the sum of its stores', async () => {
    const old = (await main('001001%')).data[0].OldAccount[0];
    expect((await allRows('Member_HighRiskMemberList', { CatCode: '001001%', startdate: '2024-02-01', enddate: '2024-02-29' })).length).toBe(old.高风险会员);
    expect((await allRows('Member_WakeUpMemberList', { CatCode: '001001%', startdate: '2023-09-20', enddate: '2023-09-20' })).length).toBe(old.沉睡会员);
    expect((await allRows('Member_LossMemberList', { CatCode: '001001%', startdate: '2024-03-20', enddate: '2024-03-20' })).length).toBe(old.流失会员);
    expect(old.高风险会员).toBeGreaterThan(MEMBER_MIN);
    const stores = await Promise.all(['001001001%', '001001002%'].map(async (c) => (await main(c)).data[0]));
    for (const key of ['高风险会员', '沉睡会员', '流失会员']) expect(stores[0].OldAccount[0][key] + stores[1].OldAccount[0][key]).toBe(old[key]);
    const month = (await main('001001%')).data[0].NewAccount.find((n: any) => n.Column1 === '01月');
    const range = { CatCode: '001001%', startdate: '2024-01-01', enddate: '2024-01-31', StartDate2: '2024-01-01', EndDate2: '2024-03-20' };
    expect((await allRows('Member_NewMemberResumeOne', range)).length).toBe(month.复购一次);
    expect((await allRows('Member_NewMemberNoResume', range)).length).toBe(month.未复购);
    expect((await allRows('Member_NewMemberResumeRepeatedly', range)).length).toBe(month.复购多次);
  });

  it('numbers the rows across pages and a list row agrees with its member file', async () => {
    const rows = await allRows('Member_HighRiskMemberList', { startdate: '2024-02-01', enddate: '2024-02-29' });
    expect(rows.map((r) => r.序号)).toEqual(rows.map((_, i) => i + 1));
    const file = (await call('Member_MemberDoc', { CardId: rows[0].会员ID })).data[0];
    expect(file).toMatchObject({ 姓名: rows[0].姓名, 末次消费日期: rows[0].末次消费时间 });
    expect((await call('Member_MemberDoc', { CardId: String(rows[0].会员ID) })).data[0].姓名).toBe(rows[0].姓名);
  });

  it.each([
    ['an empty CardId', 'Member_MemberDoc', { CardId: '' }, 703],
    ['a user outside the organisation', 'Member_MemberDoc', { USERID: 'U1003', CatCode: '002%', CardId: 100001 }, -1],
    ['an unknown user', 'member_mainpage', { USERID: 'nobody' }, -1],
    ['a page given as text', 'Member_LossMemberList', { startdate: '2024-03-20', enddate: '2024-03-20', ye: '0' }, -1],
    ['a date that is no date', 'Member_HighRiskMemberList', { startdate: '2024-02', enddate: '2024-02-29', ye: 0 }, -1],
  ])('refuses %s', async (_, name, over, code) => {
    expect((await call(name, over)).code).toBe(code);
  });
});

const MEMBER_MIN = 0;
