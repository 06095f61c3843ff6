/*
 * Drives the member query form, the list it opens, the member file behind a row, and the
 * invitation list through a page harness and a scripted server. The form's criteria travel as JSON
 * text in the `com` query value, and the invitation list sends `goodsmember` requests whose bodies
 * are checked date by date. Both lists keep their rows whatever the criteria or the reply. Each
 * test builds its server before the page opens, because the invitation list asks as soon as it is
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, holdReply, open, reach, table, topQuery } from '@test/pageTesting';
import { pickEnd } from '@test/membersTesting';

const QUERY = 'pages/inedx/memberManage/memberInquiryInvitation/memberCustomization/memberCustomization';
const LIST = 'pages/inedx/memberManage/memberInquiryInvitation/memberCustomization/relatedMembers/relatedMembers';
const INVITE = 'pages/inedx/memberManage/memberInquiryInvitation/inviteMembers/inviteMembers';
const FILE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';

// Runs after a failed test too, so a changed clock never reaches the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('custom member query and invitation screens', () => {
  it('passes the criteria as they stand, every range empty after "清空条件", never the date range', async () => {
    // Months count from 0 here, so this is 20 March 2024 at 10:00.
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(QUERY, { cat: '001001', server });
    // This date is picked only to show that it stays behind: no key of `com` carries it.
    await pickEnd(app, '.custom-query__bar', 'start', '2022-01-01');
    await app.tap('会员名单查询');
    await reach(app, LIST);
    expect(JSON.parse(topQuery(app).com)).toEqual({ cardNumber: '', phone: '', consumption: ['2005', '5000'], customerUnitPrice: ['50', '200'], numberVisitors: ['6', '20'], profit: ['30', '60'], profitSum: ['100', '300'] });
    // `toEqual` ignores key order, so the order of the keys is pinned separately.
    expect(Object.keys(JSON.parse(topQuery(app).com))).toEqual(['cardNumber', 'phone', 'consumption', 'customerUnitPrice', 'numberVisitors', 'profit', 'profitSum']);
    expect(app.all('.custom-members__bar')[0].textContent).toBe('营运部');
    const rows = table(app).rows;
    app.stack.navigateBack(1);
    await reach(app, QUERY);
    await app.tap('清空条件');
    await app.tap('会员名单查询');
    await reach(app, LIST);
    // A cleared range stays a pair of empty texts; the key is not dropped.
    expect(JSON.parse(topQuery(app).com)).toEqual({ cardNumber: '', phone: '', consumption: ['', ''], customerUnitPrice: ['', ''], numberVisitors: ['', ''], profit: ['', ''], profitSum: ['', ''] });
    // The same rows as before clearing: the list does not depend on the criteria it was given.
    expect(table(app).rows).toEqual(rows);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    expect(topQuery(app)).toEqual({});
  });

  it('the invitation list asks with its built-in ranges without time, and again for a picked range; code 0 keeps the sample rows', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    // The reply names somebody who is not among the samples, so the three names checked below
    // can't have come from it.
    server.script('goodsmember', { code: 0, data: [{ 姓名: '别人' }] });
    const app = await open(INVITE, { cat: '001001', server });
    const call = app.server.calls('goodsmember')[0];
    // The built-in dates are sent as written, with the unpadded "8" and "4".
    expect(call.body).toMatchObject({ startdate: '2022-03-8', enddate: '2022-4-20', StartDate2: '2022-03-8', EndDate2: '2022-4-20', CardId: '' });
    expect(call.headers['content-type']).toBe('application/MEMBER');
    expect(table(app).rows.map((r) => r[1])).toEqual(['郑可馨', '冯梓涵', '陈欣怡']);
    await pickEnd(app, '.invited__bar', 'start', '2022-04-01');
    // Picking the start also pads the end, from 2022-4-20 to 2022-04-20, while `StartDate2` keeps
    // its built-in text.
    expect(bodies(app, 'goodsmember')[1]).toMatchObject({ startdate: '2022-04-01', enddate: '2022-04-20', StartDate2: '2022-03-8' });
    expect(app.modals()).toEqual(['|703参数错误']);
  });

  it.each([
    ['703', { code: 703 }, '703参数错误'],
    ['another code', { code: 500 }, '参数错误'],
    ['no reply', { noReply: true }, '网络或其他未知错误'],
  ] as const)('the invitation list says %s in a modal', async (_, script, text) => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    server.script('goodsmember', script as never);
    const app = await open(buildTarget(INVITE, { time: JSON.stringify(['2024-03-01', '2024-03-20']) }), { cat: '001001', server });
    // A `time` query value takes the place of the built-in range.
    expect(bodies(app, 'goodsmember')[0]).toMatchObject({ startdate: '2024-03-01', enddate: '2024-03-20' });
    expect(app.modals()).toEqual([`|${text}`]);
    expect(table(app).rows).toHaveLength(3);
  });

  it('the invitation list says nothing of a failure that comes after it was left', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    // The reply is held until `release()`, so the page can be left first; released earlier, it
    // would meet a page still on top.
    const release = holdReply(server, 'goodsmember');
    const app = await open(INVITE, { cat: '001001', server });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    await release();
    await app.flush();
    expect(app.modals()).toEqual([]);
  });
});
