import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { standIns, type AppUnderTest } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';
const DOCS = 'pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2';

afterEach(() => {
  vi.useRealTimers();
});

const cell = (app: AppUnderTest, title: string) => app.all(`[data-cell="${title}"] .member-file__value`)[0].textContent;
const name = (app: AppUnderTest) => app.all('[data-member-name]')[0].textContent;

/**
 * Without com the page is opened with no query at all, as the sample screens do it. Without a
 * script the server answers from its own members.
 */
async function file(com?: object, script?: object) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  if (script) server.script('Member_MemberDoc', script as never);
  return open(com ? buildTarget(PAGE, { com: JSON.stringify(com) }) : PAGE, { cat: '001', server });
}

describe('member file', () => {
  // The id keeps its type: the number 100003 is sent as a number and the text "100003" as text.
  it('asks for the member id as it came and fills the card from the first row', async () => {
    const app = await file({ hyId: 100003 });
    const m = app.server.chain.members.members.find((x) => x.id === 100003)!;
    expect(bodies(app, 'Member_MemberDoc')).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001%', USERID: 'U1001', orgid: '', startdate: '', enddate: '', flsx: '%%', gjz: '%', StartDate2: '', EndDate2: '', CardId: 100003 }]);
    expect(app.server.calls('Member_MemberDoc')[0].headers['content-type']).toBe('application/MEMBER');
    expect([name(app), cell(app, '卡号'), cell(app, '开卡日期')]).toEqual([m.name, m.cardNo, m.opened]);

    // Two rows show that the second is ignored. Fields absent from the first row turn empty, so a
    // successful reply leaves no placeholder behind.
    const text = await file({ hyId: '100003' }, { code: 0, data: [{ 姓名: '第一' }, { 姓名: '第二' }] });
    expect(bodies(text, 'Member_MemberDoc')[0].CardId).toBe('100003');
    expect([name(text), cell(text, '最后回访时间'), cell(text, '性别')]).toEqual(['第一', '', '']);
  });

  // The first case needs no script: an empty CardId already gets 703 from the server. The expected
  // name and "无" are the placeholders drawn before any reply.
  it.each([
    ['703 (no member id: opened from a sample screen)', undefined, undefined, '当前时间暂无数据'],
    ['another code', { hyId: 100003 }, { code: 500 }, '网络或数据异常错误'],
    ['no reply', { hyId: 100003 }, { noReply: true }, '网络或服务器响应失败'],
  ])('keeps the placeholders on %s and says so', async (_, com, script, toast) => {
    const app = await file(com, script);
    if (!com) expect(bodies(app, 'Member_MemberDoc')[0].CardId).toBe('');
    expect([name(app), cell(app, '最后回访时间'), app.toasts()]).toEqual(['张三', '无', [toast]]);
  });

  // The second label is tapped here and the first in the next test; both lead to the same page,
  // and nothing about the label or the member goes along.
  it('every demand label opens the sales documents with no query', async () => {
    const app = await file({ hyId: 100003 });
    const undo = standIns([DOCS]);
    try {
      await app.tapEl(app.all('[data-label]')[1]);
      await reach(app, DOCS);
      expect(topQuery(app)).toEqual({});
    } finally {
      undo();
    }
  });

  it('leaving before the reply closes the veil and says nothing', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    server.script('Member_MemberDoc', { delayMs: 100 });
    // Held until the page is left, whatever the pace of the opening.
    const release = holdReply(server, 'Member_MemberDoc');
    // Opening returns although the reply is still held, so the label can be tapped while the
    // request is pending.
    const app = await open(buildTarget(PAGE, { com: JSON.stringify({ hyId: 100003 }) }), { cat: '001', server });
    const undo = standIns([DOCS]);
    try {
      await app.tapEl(app.all('[data-label]')[0]);
      await reach(app, DOCS);
      await release();
      // Waits 200 ms, longer than the scripted delay of 100 ms, so the reply has had time to
      // arrive before the toasts and the veil are checked.
      await settle(app, 200);
      expect([app.toasts(), app.veil().on]).toEqual([[], false]);
    } finally {
      undo();
    }
  });
});
