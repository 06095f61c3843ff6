// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, procedureParams, requestSignature } from '../../src/core/wire';
import { docsIn } from '../data/sales';

/**
 * The clock is fixed at the evening of 20 March 2024, because the ranges, ages and month rows
 * expected below are worked out for that day.
 */
const server = createDemoServer({ quiet: true, now: () => new Date('2024-03-20T18:00:00+08:00') });
const ENT = 'E8MWQTR5KJD';
/**
 * Rounds to two decimals, so that the small errors of adding many floating-point amounts do not
 * build up into the shares compared below.
 */
const cents = (x: number) => Math.round(x * 100) / 100;

/**
 * Sends a member call with a full set of default fields; a test passes just those it cares about,
 * and they win because they are spread last. The reply's code is left to the caller to check.
 */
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
  // Pages count from 0. The loop has no limit of its own: it ends at 703, and any other code than
  // 0 fails the test at once.
  for (let ye = 0; ; ye++) {
    const r = await call(name, { ...over, ye });
    if (r.code === 703) return rows;
    expect(r.code).toBe(0);
    rows.push(...r.data);
  }
}

/**
 * The dashboard takes two periods: 1 to 20 March as the current one, and the whole of February as
 * the second.
 */
const main = (CatCode: string) =>
  call('member_mainpage', { CatCode, startdate: '2024-03-01', enddate: '2024-03-20', StartDate2: '2024-02-01', EndDate2: '2024-02-29' });

describe('member endpoints of the demo server', () => {
  it('gives the members their part of the sales the sales pages sum', async () => {
    const row = (await main('001001001%')).data[0];
    // The expected share is worked out from the sales store itself, not from another member call.
    // Here the organisation is given without the "%" that the endpoint takes.
    const docs = docsIn(server.chain.sales, '001001001', '2024-03-01', '2024-03-20');
    const mine = docs.filter((d) => server.chain.members.buyerOf.has(d.billCode));
    const amount = (list: typeof docs) => cents(list.reduce((s, d) => s + d.amount, 0));
    expect(row.会员销售占比).toBeCloseTo(amount(mine) / amount(docs), 10);
    expect(row.会员来客数占比).toBeCloseTo(mine.length / docs.length, 10);
    // Two zero shares would agree as well, so this makes sure that members did buy something.
    expect(row.会员销售占比).toBeGreaterThan(0);
  });

  it('counts on the dashboard the members of the lists it opens, and a district the sum of its stores', async () => {
    // Each count on the dashboard is compared with the full length of the list behind it, for the
    // same district.
    const old = (await main('001001%')).data[0].OldAccount[0];
    // The high-risk list is asked for February, the same range the dashboard received as its
    // second period.
    expect((await allRows('Member_HighRiskMemberList', { CatCode: '001001%', startdate: '2024-02-01', enddate: '2024-02-29' })).length).toBe(old.高风险会员);
    // A single day as both start and end, six months before the fixed date; the list after it uses
    // the fixed date itself in the same way.
    expect((await allRows('Member_WakeUpMemberList', { CatCode: '001001%', startdate: '2023-09-20', enddate: '2023-09-20' })).length).toBe(old.沉睡会员);
    expect((await allRows('Member_LossMemberList', { CatCode: '001001%', startdate: '2024-03-20', enddate: '2024-03-20' })).length).toBe(old.流失会员);
    // The constant is declared further down. That works because this body runs after the whole
    // module has been evaluated.
    expect(old.高风险会员).toBeGreaterThan(MEMBER_MIN);
    const stores = await Promise.all(['001001001%', '001001002%'].map(async (c) => (await main(c)).data[0]));
    // The two stores must add up to the district exactly, so no member may be counted in both or
    // in neither.
    for (const key of ['高风险会员', '沉睡会员', '流失会员']) expect(stores[0].OldAccount[0][key] + stores[1].OldAccount[0][key]).toBe(old[key]);
    const month = (await main('001001%')).data[0].NewAccount.find((n: any) => n.Column1 === '01月');
    // The first pair of dates covers January, the month of the dashboard row; the second runs from
    // the start of January to the fixed date. The three lists then split that month's row into no,
    // one and several repeat purchases.
    const range = { CatCode: '001001%', startdate: '2024-01-01', enddate: '2024-01-31', StartDate2: '2024-01-01', EndDate2: '2024-03-20' };
    expect((await allRows('Member_NewMemberResumeOne', range)).length).toBe(month.复购一次);
    expect((await allRows('Member_NewMemberNoResume', range)).length).toBe(month.未复购);
    expect((await allRows('Member_NewMemberResumeRepeatedly', range)).length).toBe(month.复购多次);
  });

  it('numbers the rows across pages and a list row agrees with its member file', async () => {
    const rows = await allRows('Member_HighRiskMemberList', { startdate: '2024-02-01', enddate: '2024-02-29' });
    // Numbering has to run on over page borders: if each page began again at 1, the second page
    // would break this comparison.
    expect(rows.map((r) => r.序号)).toEqual(rows.map((_, i) => i + 1));
    const file = (await call('Member_MemberDoc', { CardId: rows[0].会员ID })).data[0];
    expect(file).toMatchObject({ 姓名: rows[0].姓名, 末次消费日期: rows[0].末次消费时间 });
    // The card id is accepted as a number and as text, and both must lead to the same member.
    expect((await call('Member_MemberDoc', { CardId: String(rows[0].会员ID) })).data[0].姓名).toBe(rows[0].姓名);
  });

  // An empty card id counts as nothing found, 703, while the other cases are refused with -1. The
  // page sent as the text "0" shows that the type is checked too, not just the value.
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

/**
 * Calls a procedure by GET at the s2 base. The parameter text is encoded as a whole, since the
 * values may hold quotes, line breaks and non-Latin characters.
 */
async function procedure(proName: string, values: string[]) {
  const url = `http://localhost:8080/s2/vq/execProcedure?proName=${encodeURIComponent(proName)}&params=${encodeURIComponent(procedureParams(values))}`;
  return (await server.fetch(url)).json();
}

describe('member goods, cards and screenings of the demo server', () => {
  const range = { startdate: '2024-03-01', enddate: '2024-03-20' };

  it('lists the goods members bought, by class text and by keyword on goods or maker name', async () => {
    // The class text for everything sets the full list that the maker search below is measured
    // against.
    const all = (await call('member_goodsmember', { ...range, flsx: '%全部%' })).data;
    expect(all.length).toBeGreaterThan(5);
    const cold = (await call('member_goodsmember', { ...range, flsx: '%101:感冒用药,10201:助消化%' })).data;
    const goods = server.chain.sales.goods;
    // Without this line an empty reply would pass, as the loop after it would check nothing.
    expect(cold.length).toBeGreaterThan(0);
    // The class text pairs a code with a name, and the code is compared as a prefix: 101 takes in
    // all small classes beginning with those digits, 10201 a narrower group.
    for (const r of cold) expect(['101', '10201'].some((c) => goods.find((g) => g.name === r.商品名称)!.smallClass.startsWith(c))).toBe(true);
    const maker = goods[0].maker;
    const byMaker = (await call('member_goodsmember', { ...range, flsx: '%%', gjz: `${maker}%` })).data;
    // Both sides are sorted because the order of the rows is not the point; the names must agree,
    // repeated ones included.
    expect(byMaker.map((r: any) => r.商品名称).sort()).toEqual(all.filter((r: any) => goods.some((g) => g.name === r.商品名称 && g.maker === maker)).map((r: any) => r.商品名称).sort());
    // Quotes in a keyword must be plain characters that match no goods, giving 703 and not a
    // failure.
    expect((await call('member_goodsmember', { ...range, gjz: `x'"%%` })).code).toBe(703);
  });

  it('totals the cards opened by level, and the ranking adds up to the total', async () => {
    const wide = { startdate: '2023-03-01', enddate: '2024-03-20' };
    const cards = (await call('Member_MemberCardManage', wide)).data;
    const total = cards.find((r: any) => r.卡等级名称 === '总开卡').开卡数;
    // The total row stands among the level rows and has to be left out of the sum, or the cards
    // would be counted twice.
    expect(cards.filter((r: any) => r.统计标识 === '日期汇总' && r.卡等级名称 !== '总开卡').reduce((s: number, r: any) => s + r.开卡数, 0)).toBe(total);
    // The same total has to come out of the month rows, a second way of dividing the same cards.
    expect(cards.filter((r: any) => r.统计标识 === '月份汇总').reduce((s: number, r: any) => s + r.开卡数, 0)).toBe(total);
    const ranking = (await call('Member_CardCountDesc', wide)).data;
    expect(ranking.map((r: any) => r.orgname).sort()).toEqual(['1号仓配中心', '江宁片区', '玄武片区', '鼓楼片区'].sort());
    expect(ranking.reduce((s: number, r: any) => s + r.开卡数, 0)).toBe(total);
  });

  it('finds a registered member by a later search, keeps a screening with a long advice, refuses an unknown card', async () => {
    // The apostrophe is deliberate: it must survive the quoting of the parameter text both when
    // the member is stored and when searched for.
    const name = `O'新会员`;
    const added = await procedure('VQ_APP_CARDDOC', ['新增', ENT, name, '', '13900001111', '1990-05-06', 'F']);
    expect(added.data.data[0]).toMatchObject({ code: 1 });
    const card = added.data.data[0].CardCode;
    const found = await procedure('VQ_APP_CARDDOC', ['查询', '', `O'新`, '', '', '']);
    // Born on 6 May 1990, the member is still 33 on the fixed date, as the birthday of 2024 is yet
    // to come.
    expect(found.data.data).toEqual([{ Contact: name, Mobile: '13900001111', gender: 'F', age: 33, CardCode: card }]);
    // With no search terms at all, the reply stops at 20 members.
    expect((await procedure('VQ_APP_CARDDOC', ['查询', '', '', '', '', ''])).data.data).toHaveLength(20);

    const advice = Array.from({ length: 10 }, (_, i) => `第${i + 1}行：清淡饮食，按时服药，定期复查血压。`).join('\n');
    // Builds the 23 values of a screening, with the advice at index 19, the place read back below.
    const values = (cardCode: string) => ['新增', '139', '2024-03-20', ENT, cardCode, name, 'N', '', 'Y', '二甲双胍', 'N', '', '', '120', '80', '70', '98', '5.6', '正常', advice, '3.1', '', 'U1001'];
    const before = server.chain.members.screenings.length;
    expect((await procedure('VQ_APP_VQMDHYYZB', values(card))).data.data[0]).toMatchObject({ code: 1 });
    // The ten-line advice must be stored whole, line breaks included.
    expect(server.chain.members.screenings.at(-1)!.values[19]).toBe(advice);
    expect((await procedure('VQ_APP_VQMDHYYZB', values('JK404'))).data.data[0]).toMatchObject({ code: 0, msg: '健康卡号不存在' });
    // Of the two calls so far just the first may add a screening; the one with the unknown card
    // must leave the store as it was.
    expect(server.chain.members.screenings.length).toBe(before + 1);
    // Dropping the last value leaves 22, and the call is refused as a whole with -1, not with a
    // row as for an unknown card.
    expect((await procedure('VQ_APP_VQMDHYYZB', values(card).slice(0, 22))).code).toBe(-1);
  });
});

describe('screening procedures and the log', () => {
  it('never writes procedure values to the log, also when it refuses the call', async () => {
    // Created without quiet, so that this server does write its log. The shared server above would
    // leave nothing to examine.
    const loud = createDemoServer({ now: () => new Date('2024-03-20T18:00:00+08:00') });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      const secret = '13955556666';
      // Three shapes carry the number: a well-formed search, a text whose last quote is never
      // closed, and a registration with six values where the one above had seven.
      for (const params of [procedureParams(['查询', '', '', '', secret, '']), `'查询','${secret}`, procedureParams(['新增', ENT, '秘', '', secret, '2000-01-01'])]) {
        await loud.fetch(`http://localhost:8080/s2/vq/execProcedure?proName=VQ_APP_CARDDOC&params=${encodeURIComponent(params)}`);
      }
      // The same procedure at the other base, s1, and with just two values, so the refusal path is
      // covered as well.
      await loud.fetch(`http://localhost:8080/s1/vq/execProcedure?proName=VQ_APP_CARDDOC&params=${encodeURIComponent(procedureParams(['查询', secret]))}`);
      // Proves that something was logged; otherwise the check for the number would pass on an
      // empty log.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain(secret);
    } finally {
      // Restored even when an expectation fails, so that console.log is not left replaced for
      // later tests.
      spy.mockRestore();
    }
  });
});
