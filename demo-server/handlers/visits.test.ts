// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';

/**
 * Each request URL is built on this origin and passed to the server object's own fetch, so the
 * path after it, /s1 or /s2, is what picks the side being tested.
 */
const ORIGIN = 'http://localhost:8080';
/**
 * Fills positions 2 to 5, which NAMES calls entId, catcode, orgid and userId. Rows saved through
 * these helpers are therefore expected under U1003.
 */
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * The order matters: index i here names value i of the array, so position 6 is startDates, 8 is
 * tpzy and 13 is formType. Swapping two names would send values under the wrong fields.
 */
const NAMES = ['billType', 'entId', 'catcode', 'orgid', 'userId', 'startDates', 'endDates', 'tpzy', 'title', 'cont', 'bz', 'billno', 'formType'];
/**
 * Months count from zero, so this is 20 March 2024 at 10:00 local time. Tests that inject it as
 * the clock expect the text 2024-03-20 10:00:00.
 */
const TODAY = new Date(2024, 2, 20, 10);

/** The thirteen values: the action, the head, then positions 6 to 13 as given. */
const values = (action: string, rest: Record<number, string> = {}) => {
  const v = [action, ...HEAD, '', '', '', '', '', '', '', ''];
  // Positions count from 1 and the array from 0, so key 13 writes index 12, the last value.
  for (const [k, x] of Object.entries(rest)) v[Number(k) - 1] = x;
  return v;
};

/**
 * The values travel as one params string, and URLSearchParams escapes the quotes and Chinese text
 * in it. The reply is always parsed as JSON, so a refusal must have a JSON body too or the test
 * throws.
 */
async function get(server: DemoServer, v: string[], base = 's2') {
  const q = new URLSearchParams({ proName: 'VQ_APP_ZV', params: procedureParams(v) });
  const res = await server.fetch(`${ORIGIN}/${base}/vq/execProcedure?${q}`);
  return { status: res.status, body: await res.json() };
}

async function post(server: DemoServer, v: string[], base = 's2', extra: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = { proName: 'VQ_APP_ZV' };
  // A value that is undefined, here or in extra, is dropped by JSON.stringify. That is how { bz:
  // undefined } sends a body without that field, while { extra: '' } adds one.
  NAMES.forEach((n, i) => (body[n] = v[i]));
  const res = await server.fetch(`${ORIGIN}/${base}/vq/execProcedureToPost`, { method: 'POST', body: JSON.stringify({ ...body, ...extra }) });
  return { status: res.status, body: await res.json() };
}

/**
 * An error reply without rows gives undefined rather than an empty array, so expecting [] also
 * proves that the query was answered.
 */
const rowsOf = (r: { body: any }) => r.body?.data?.data as any[];
/**
 * False covers both a reply without rows and a first row whose code is not 0, so a false result
 * does not tell which of the two happened.
 */
const savedOf = (r: { body: any }) => rowsOf(r)?.[0]?.code === 0;

describe('VQ_APP_ZV at the demo server', () => {
  // Each case is a function, so its server is created when the test runs and no state passes
  // between cases.
  it.each([
    ['the customer search on /s2', () => get(createDemoServer({ quiet: true }), values('queryClient'), 's2')],
    ['twelve values', () => get(createDemoServer({ quiet: true }), values('RWJSCX', { 13: '待确认' }).slice(0, 12))],
    ['an action off the list', () => get(createDemoServer({ quiet: true }), values('DROP'))],
    ['a photo in a GET', () => get(createDemoServer({ quiet: true }), values('RWJSCX', { 8: PHOTO, 13: '待确认' }))],
    ['a sign-in sent by GET', () => get(createDemoServer({ quiet: true }), values('YWYQD', { 6: '2024-03-20 10:00:00', 8: '', 9: 't', 13: '上班' }))],
    ['a post lacking a field', () => post(createDemoServer({ quiet: true }), values('YWYQD'), 's2', { bz: undefined })],
    ['a post with a field too many', () => post(createDemoServer({ quiet: true }), values('YWYQD'), 's2', { extra: '' })],
    ['another organisation id', () => get(createDemoServer({ quiet: true }), ['RWJSCX', 'E8MWQTR5KJD', '001001', 'O999', 'U1003', '', '', '', '', '', '', '', '待确认'])],
  ])('refuses %s with an error reply', async (_, send) => {
    const r = await send();
    expect(r.body.code).not.toBe(200);
  });

  it("answers the second server's actions on /s1 as well, the one host of a fresh install's default record", async () => {
    const server = createDemoServer({ quiet: true, now: () => TODAY });
    const [first, second] = [await get(server, values('RWJSCX', { 13: '待确认' }), 's1'), await get(server, values('RWJSCX', { 13: '待确认' }), 's2')];
    // The code is checked along with the rows because two refusals would both give undefined rows
    // and look equal.
    expect([first.body.code, rowsOf(first)]).toEqual([200, rowsOf(second)]);
  });

  it('refuses a body over 200 KB and keeps one of 150 KB', async () => {
    const server = createDemoServer({ quiet: true });
    const sign = (photo: string) => values('YWYQD', { 6: '2024-03-20 10:00:00', 8: photo, 9: '上班', 13: '上班' });
    // The photo alone has 210 * 1024 = 215,040 added characters, above 200 * 1024 = 204,800. The
    // accepted one adds 153,600, which leaves room for the other fields.
    expect((await post(server, sign(PHOTO + 'A'.repeat(210 * 1024)))).status).toBe(413);
    expect(savedOf(await post(server, sign(PHOTO + 'A'.repeat(150 * 1024))))).toBe(true);
    // Exactly one entry shows that the refused body stored nothing and that a new server starts
    // with no sign-ins.
    expect(server.chain.visits.signIns).toHaveLength(1);
  });

  it('keeps a staff sign-in with the moment of saving and the time it came in', async () => {
    const server = createDemoServer({ quiet: true, now: () => TODAY });
    const r = await post(server, values('YWYQD', { 6: '2024-03-20 09:59:58', 8: PHOTO, 9: "It's", 10: '', 13: '下班' }));
    expect(savedOf(r)).toBe(true);
    // 签到时间 is the text from position 6 as sent, while 接收时间 comes from the injected clock, two
    // seconds later here. The apostrophe in the title must come back unchanged.
    expect(server.chain.visits.signIns).toEqual([
      { userid: 'U1003', 类型: '下班', 标题: "It's", 明细: '', 签到时间: '2024-03-20 09:59:58', 图片资源: PHOTO, 接收时间: '2024-03-20 10:00:00' },
    ]);
    expect(savedOf(await post(server, values('YWYQD', { 6: '2024-03-20 10:00:00', 8: 'not a photo', 9: 't', 13: '上班' })))).toBe(false);
  });

  it('lists a saved plan as awaiting a result until a result for its customer on a day of its range', async () => {
    const server = createDemoServer({ quiet: true, now: () => TODAY });
    // Asks for the single day 25 March, which lies inside the plan's range of 24 to 26 March, so a
    // plan matches by overlap and not by equal dates.
    const awaiting = async () => rowsOf(await get(server, values('BFJHCX_DJ', { 6: '2024-03-25', 7: '2024-03-25', 13: 'Y' })));
    expect(await awaiting()).toEqual([]);
    // The month in 2024-3-24 has no leading zero on purpose. Compared as plain text it would sort
    // after 2024-03-26 and look like a start past the end, so the range has to be compared as
    // dates. The list returns it as typed.
    expect(savedOf(await get(server, values('BFJHZD', { 6: '2024-3-24', 7: '2024-03-26', 9: '回访', 10: '', 12: 'CL1010' })))).toBe(true);
    expect(await awaiting()).toEqual([
      expect.objectContaining({ 标题: '回访', 开始日期: '2024-3-24', 结束日期: '2024-03-26', 客户名称: "O'K药店", 客户编号: 'KH0010', CLIENTID: 'CL1010' }),
    ]);
    // Another customer, or a day outside the range, leaves it waiting.
    await post(server, values('BFJGDJ', { 6: '2024-03-25', 7: '2024-03-25', 8: PHOTO, 9: '结果', 12: 'CL1001' }));
    // The right customer, but 27 March is one day past the plan's end. The post before it had the
    // right day and the wrong customer.
    await post(server, values('BFJGDJ', { 6: '2024-03-27', 7: '2024-03-27', 8: PHOTO, 9: '结果', 12: 'CL1010' }));
    expect(await awaiting()).toHaveLength(1);
    expect(savedOf(await post(server, values('BFJGDJ', { 6: '2024-03-25', 7: '2024-03-25', 8: PHOTO, 9: '结果', 10: '顺利', 12: 'CL1010' })))).toBe(true);
    expect(await awaiting()).toEqual([]);
    // 登记时间 is the server clock's 20 March, not the 25 March given as the result's own day.
    expect(server.chain.visits.results.at(-1)).toMatchObject({ 标题: '结果', 结果登记: '顺利', 登记时间: '2024-03-20 10:00:00', 图片资源: PHOTO });
  });

  it.each([
    ['an end before the start', { 6: '2024-03-26', 7: '2024-03-25', 9: 't', 12: 'CL1001' }],
    ['an unknown customer', { 6: '2024-03-25', 7: '2024-03-25', 9: 't', 12: 'CL9' }],
    ['no title', { 6: '2024-03-25', 7: '2024-03-25', 9: '', 12: 'CL1001' }],
  ])('does not keep a plan with %s', async (_, rest) => {
    const server = createDemoServer({ quiet: true });
    // A new server already holds plans, so the check compares with the count taken before the
    // request instead of with zero.
    const before = server.chain.visits.plans.length;
    expect(savedOf(await get(server, values('BFJHZD', rest)))).toBe(false);
    expect(server.chain.visits.plans).toHaveLength(before);
  });

  it('moves a task from 待确认 to 进行中 to 已结束 with its text and photo', async () => {
    const server = createDemoServer({ quiet: true });
    const list = async (type: string) => rowsOf(await get(server, values('RWJSCX', { 13: type })));
    const task = (await list('待确认'))[0];
    // Position 13 carries the state the sender believes the task is in, and position 9 the answer.
    // The task is identified by 序号 and BillNo together.
    const answer = (word: string, from: string, rest: Record<number, string> = {}) =>
      post(server, values('RWJS', { 7: task.序号, 9: word, 12: task.BillNo, 13: from, ...rest }));
    // The task is still 待确认, so an answer that claims 进行中 is refused and must leave it where it
    // was for the next line to succeed.
    expect(savedOf(await answer('已完成', '进行中'))).toBe(false);
    expect(savedOf(await answer('已完成', '待确认'))).toBe(true);
    expect((await list('进行中')).map((t) => t.序号)).toContain(task.序号);
    // Repeating the accepted answer fails because the task has moved on to 进行中, so a repeated send
    // cannot advance it twice.
    expect(savedOf(await answer('已完成', '待确认'))).toBe(false);
    expect(savedOf(await answer('未完成', '进行中', { 8: PHOTO, 10: '店长不在' }))).toBe(true);
    const ended = (await list('已结束')).find((t) => t.序号 === task.序号);
    // The list is asked for as 已结束, but the row's 状态 holds the answer given last, here 未完成.
    expect(ended).toMatchObject({ 状态: '未完成', 任务完成情况: '店长不在' });
    expect(rowsOf(await get(server, values('RWJSCX_MX', { 7: task.序号, 12: task.BillNo, 13: '已结束' })))).toEqual([{ 图片资源: PHOTO }]);
  });

  it('searches customers on /s1 by a word, all of them for none', async () => {
    const server = createDemoServer({ quiet: true });
    expect(rowsOf(await get(server, values('queryClient'), 's1'))).toHaveLength(12);
    // The search word goes in position 10. Its apostrophe has to survive the quoting of the params
    // string to match the one customer.
    expect(rowsOf(await get(server, values('queryClient', { 10: "O'K" }), 's1'))).toEqual([{ 客户名称: "O'K药店", 客户编号: 'KH0010', CLIENTID: 'CL1010' }]);
  });
});

describe('the field-visit lists at the demo server', () => {
  it('changes a plan\'s 签到状态 with each sign-in, a second one at the same plan included', async () => {
    const server = createDemoServer({ quiet: true, now: () => TODAY });
    const plan = server.chain.visits.plans.find((p) => p.userid === 'U1003')!;
    const state = async () =>
      rowsOf(await get(server, values('BFJHQDCX', { 6: '2024-01-01', 7: '2099-12-31', 13: 'Y' }))).find((r) => r.BillNo === plan.BillNo)?.签到状态;
    expect(await state()).toBe('未签到');
    // Position 12 holds the plan's BillNo here, whereas saving a plan or a result puts the
    // customer's CLIENTID there.
    const signIn = () => post(server, values('BFJHQD', { 6: '2024-03-20 10:00:00', 8: PHOTO, 9: plan.标题, 10: '到店', 12: plan.BillNo, 13: '拜访' }));
    expect(savedOf(await signIn())).toBe(true);
    expect(savedOf(await signIn())).toBe(true);
    expect(await state()).toBe('已签到(2次)');
    expect(savedOf(await post(server, values('BFJHQD', { 6: '2024-03-20 10:00:00', 8: PHOTO, 9: 't', 12: 'JH-none', 13: '拜访' })))).toBe(false);
  });

  it('lists plans and results with their TDList in row 0, and returns a result with its photo by its number', async () => {
    const server = createDemoServer({ quiet: true, now: () => TODAY });
    const plans = rowsOf(await get(server, values('BFJHCX', { 6: '2024-01-01', 7: '2099-12-31' })));
    expect(plans[0].TDList).toBe('标题,客户名称,业务员,状态,开始日期,结束日期');
    // The equality holds for a row only if TDList is present at index 0 or absent at a later
    // index, so one expression checks both.
    expect(plans.every((p, i) => (i === 0) === ('TDList' in p))).toBe(true);
    await post(server, values('BFJGDJ', { 6: '2024-03-20', 7: '2024-03-20', 8: PHOTO, 9: '结果', 10: '顺利', 12: 'CL1002' }));
    const results = rowsOf(await get(server, values('BFJGCX_LIST', { 6: '2024-03-20', 7: '2024-03-20' })));
    // The whole list is compared, so it also shows that a new server has no other result for this
    // day.
    expect(results).toEqual([expect.objectContaining({ TDList: expect.any(String), 标题: '结果', 拜访结果: '顺利', 客户名称: '仁济诊所' })]);
    expect(rowsOf(await get(server, values('BFJGCX', { 12: results[0].BillNo })))).toEqual([
      expect.objectContaining({ 图片资源: PHOTO, 标题: '结果', 客户编号: 'KH0002', 登记时间: '2024-03-20 10:00:00' }),
    ]);
  });

  const lines = async (server: DemoServer, v: string[], base = 's2') => {
    const q = new URLSearchParams({ proName: 'APP_VQ_VQLXJL', params: procedureParams(v) });
    const res = await server.fetch(`${ORIGIN}/${base}/vq/execProcedure?${q}`);
    return (await res.json()) as any;
  };
  // Builds the nine positional values of the other procedure. Position 3 filters by 商品编号, 6 is the
  // type, 8 the organisation and 9 the page, sent as text and counted from 0.
  const nine = (type: string, page = '0', over: Partial<Record<number, string>> = {}) => {
    const v = ['2024-01-01', '2099-12-31', '', '', 'U1003', type, 'E8MWQTR5KJD', 'O001001', page];
    for (const [k, x] of Object.entries(over)) v[Number(k) - 1] = x!;
    return v;
  };

  it('pages purchase, sales and stock lines 20 at a time within the organisation', async () => {
    const server = createDemoServer({ quiet: true });
    for (const type of ['CG', 'XS', 'KC']) {
      const first = (await lines(server, nine(type))).data.data as any[];
      expect(first).toHaveLength(20);
      expect(typeof first[0].TDList).toBe('string');
      const second = (await lines(server, nine(type, '1'))).data.data as any[];
      // Each page carries TDList in its own first row, so page 1 can be read without page 0. With
      // 20 lines a page, it starts at the 21st line.
      expect(second[0].TDList).toBe(first[0].TDList);
      expect(second[0]).not.toEqual(first[0]);
      // A page past the end is a successful reply with no rows, unlike the page -1 below, which is
      // refused.
      expect((await lines(server, nine(type, '9999'))).data.data).toEqual([]);
    }
    // Keeps organisations whose code extends 001001 by exactly three characters: 001001001 would
    // count, 001001 itself would not.
    const stores = new Set(server.chain.enterprises[0].orgs.filter((o) => o.CatCode.startsWith('001001') && o.CatCode.length === 9).map((o) => o.ORGNAME));
    const sold = (await lines(server, nine('XS'))).data.data as any[];
    expect(sold.every((r) => stores.has(r.单位名称))).toBe(true);
    const code = sold[0].商品编号;
    expect(((await lines(server, nine('XS', '0', { 3: code }))).data.data as any[]).every((r) => r.商品编号 === code)).toBe(true);
  });

  it.each([
    ['another type code', nine('XX')],
    ['eight values', nine('CG').slice(0, 8)],
    ['a page that is no number', nine('CG', '-1')],
    ['another organisation', nine('CG', '0', { 8: 'O999' })],
  ])('refuses %s', async (_, v) => {
    // The helper returns the parsed body itself, so the code is read directly and not through a
    // body property as with get and post.
    expect((await lines(createDemoServer({ quiet: true }), v)).code).not.toBe(200);
  });
});
