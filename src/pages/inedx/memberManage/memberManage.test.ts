/*
 * Tests the member dashboard from its `member_mainpage` request to what it draws and where its
 * taps lead. A small helper opens the page on a fixed day with an optional date, tab, permission
 * list and scripted reply; others read the rings, charts and counts back from the DOM. Date and
 * tab decide two periods, the current one and the month before its end, and these go both into the
 * request and into the pages opened from here. Later tests cover repeated requests, failures and a
 * reply that comes while the page is covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getOpenerEventChannel, useNav, buildTarget } from '@/platform/runtime';
import { chooseScope, records } from '@/core/records';
import { standIns, type AppUnderTest } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, settle, topQuery } from '@test/pageTesting';

// The chart view draws on a canvas; here it shows what it was given and reports taps it is sent.
vi.mock('@/components/charts/ChartView.vue', () => ({
  default: defineComponent({
    props: { type: { type: String, default: '' }, chartData: { type: [Object, null], default: null }, opts: { type: Object, default: null }, height: { type: String, default: '' } },
    emits: ['tap'],
    // The chart data is put into an attribute as JSON so tests can read it back. Taps arrive as a
    // `charttap` DOM event and leave as the component's `tap`, carrying only the event's detail.
    setup: (p, { emit }) => () => h('div', { 'data-chart': p.type, 'data-json': JSON.stringify(p.chartData ?? null), onCharttap: (e: CustomEvent) => emit('tap', e.detail) }),
  }),
}));

const PAGE = 'pages/inedx/memberManage/memberManage';
const HUB = 'pages/inedx/memberManage/memberInquiryInvitation/memberInquiryInvitation';
const PICKER = 'pages/index/institutionSelection/institutionSelection';
const LISTS = 'pages/inedx/memberManage/memberInquiryInvitation/';

/**
 * The numbers all differ within the repurchase and old-member lists, so a value shown under the
 * wrong label can't pass.
 */
const reply = {
  会员销售占比: 0.716,
  会员来客数占比: 1,
  MouthAccount: [{ 月份: '2月', 月活会员数: 40 }, { 月份: '3月', 月活会员数: 45 }],
  DayAccount: [{ 日期: '03-19', 会员转化率: 12.5, 片区会员转化率: 10 }],
  NewAccount: [
    { Column1: '10月', 未复购: 1, 复购一次: 2, 复购多次: 3 },
    { Column1: '11月', 未复购: 4, 复购一次: 5, 复购多次: 6 },
    { Column1: '12月', 未复购: 7, 复购一次: 8, 复购多次: 9 },
  ],
  OldAccount: [{ 高风险会员: 11, 沉睡会员: 12, 流失会员: 13 }],
};

afterEach(() => {
  vi.useRealTimers();
});

const chart = (app: AppUnderTest, name: string) => JSON.parse(app.all(`[data-chart-name="${name}"]`)[0].dataset.json!);
const rings = (app: AppUnderTest) => app.all('[data-ring-text]').map((e) => e.textContent);
/**
 * Removes all white space, so label, number and arrow compare as one text whatever the template's
 * layout.
 */
const counts = (app: AppUnderTest, sel: string) => app.all(sel).map((e) => e.textContent!.replace(/\s/g, ''));
/**
 * With the default axis end of 300 and the three months of `reply`, each slot is 100 wide. The
 * event's `index` stays 0, so a page that relied on it would show October for any tap.
 */
async function tapChart(app: AppUnderTest, x: number, xAxisEnd = 300) {
  app.all('[data-chart-name="repurchase"]')[0].dispatchEvent(new CustomEvent('charttap', { detail: { x, xAxisEnd, index: 0, values: [] } }));
  await app.flush();
}
/**
 * The spy still lets the navigation happen. Call this before the taps; the function returned reads
 * the calls made up to that moment.
 */
function targets(app: AppUnderTest) {
  const spy = vi.spyOn(app.stack, 'navigateTo');
  return () => spy.mock.calls.map((c) => c[0]);
}

/**
 * The tab counts only together with a time, since both travel in the page's query.
 */
async function board(opts: { time?: string; tab?: string; permissions?: string[]; script?: object } = {}) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  // Scripted before opening, because the page asks for its figures on opening.
  if (opts.script) server.script('member_mainpage', opts.script as never);
  // `timeChuanCan` holds dates from the year 2000 that no expected request contains: the period
  // must come from the time and the tab.
  const target = opts.time ? buildTarget(PAGE, { time: opts.time, com: JSON.stringify({ timesAName: opts.tab, timeChuanCan: ['2000-01-01', '2000-01-02'] }) }) : PAGE;
  const extra = opts.permissions ? { userIdQx: opts.permissions.map((c) => ({ FormsCode: c, FormsName: c })) } : undefined;
  return open(target, { cat: '001001', server, records: extra });
}

describe('member dashboard', () => {
  it.each([
    ['today on the day tab', undefined, undefined, ['2024-03-20', '2024-03-20'], ['2024-02-01', '2024-02-29']],
    ['"周" on Friday 1 March 2024', '2024-03-01', '周', ['2024-02-26', '2024-03-01'], ['2024-02-01', '2024-02-29']],
    ['"周" on a Sunday', '2024-03-10', '周', ['2024-03-04', '2024-03-10'], ['2024-02-01', '2024-02-29']],
    ['a day in January', '2024-01-15', '日', ['2024-01-15', '2024-01-15'], ['2023-12-01', '2023-12-31']],
    ['"月" handed over by the bulletin', '2024-03-20', '月', ['2024-03-01', '2024-03-20'], ['2024-02-01', '2024-02-29']],
  ])('%s sends its period and the month before', async (_, time, tab, range, ranges) => {
    const app = await board({ time, tab });
    const call = app.server.calls('member_mainpage')[0];
    // The whole body is compared, so an added or missing field fails as well. The comparison month
    // follows the end date: the week from 26 February to 1 March 2024 still compares with
    // February.
    expect(call.body).toEqual({ EntId: 'E8MWQTR5KJD', CatCode: '001001%', USERID: 'U1001', orgid: '', startdate: range[0], enddate: range[1], flsx: '%%', gjz: '%', StartDate2: ranges[0], EndDate2: ranges[1], CardId: '' });
    expect(call.headers['content-type']).toBe('application/MEMBER');
  });

  it('fills the rings, the charts and the old-member counts from the reply', async () => {
    const app = await board({ script: { code: 0, data: [reply] } });
    // 0.716 is first rounded to 0.72 and then shown as 72%.
    expect(rings(app)).toEqual(['72%', '100%']);
    expect(chart(app, 'active')).toEqual({ categories: ['2月', '3月'], series: [{ name: '活跃人数', data: [40, 45] }] });
    expect(chart(app, 'conversion').series.map((s: { data: number[]; format: string }) => [s.data, s.format])).toEqual([[[12.5], 'yAxisDemoMix'], [[10], 'yAxisDemoMix']]);
    expect(chart(app, 'repurchase').categories).toEqual(['10月', '11月', '12月']);
    expect(counts(app, '[data-old]')).toEqual(['高风险会员11人›', '沉睡会员12人›', '流失会员13人›']);
    expect(app.text()).toContain('点击图形查看详情');
  });

  it('a tap in a column shows its counts and opens its list; a tap in no slot changes nothing and opens nothing', async () => {
    // February is chosen so that November must fall in the year before.
    const app = await board({ time: '2022-02-10', tab: '日', script: { code: 0, data: [reply] } });
    const opened = targets(app);
    // 100 lies exactly between the first and second slot, so no column is chosen. The hint still
    // gives way to the counts, which stay at 0.
    await tapChart(app, 100);
    expect(app.text()).not.toContain('点击图形查看详情');
    expect(counts(app, '[data-repurchase]')).toEqual(['未复购0人›', '复购一次0人›', '复购多次0人›']);
    // Without a chosen column there is no month to hand on, so the tap must not navigate.
    await app.tapEl(app.all('[data-repurchase]')[0]);
    expect(opened()).toEqual([]);

    // 150 lies strictly between 100 and 200, which is the second column, November, with 4, 5 and
    // 6.
    await tapChart(app, 150);
    expect(counts(app, '[data-repurchase]')).toEqual(['未复购4人›', '复购一次5人›', '复购多次6人›']);
    // A boundary, a point past the axis end and the axis start itself: none lies inside a slot, so
    // November stays chosen.
    for (const x of [200, 301, 0]) await tapChart(app, x);
    expect(counts(app, '[data-repurchase]')).toEqual(['未复购4人›', '复购一次5人›', '复购多次6人›']);
    await app.tapEl(app.all('[data-repurchase]')[2]);
    await reach(app, 'pages/inedx/memberManage/repurchase/repeatedRepurchase');
    // 11 is read from the label "11月", and the date is the dashboard's own.
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ timeYues: 11, time: '2022-02-10' }) });
    // November seen from February 2022 is November 2021.
    expect(bodies(app, 'Member_NewMemberResumeRepeatedly')[0]).toMatchObject({ startdate: '2021-11-01', enddate: '2021-11-30', StartDate2: '2021-11-01', EndDate2: '2022-02-10' });
  });

  it('opens the lists and the hub with their periods, only for the codes held', async () => {
    // Code 004 alone opens none of the five targets.
    const none = await board({ permissions: ['004'] });
    const nothing = targets(none);
    for (const t of ['会员查询邀约', '会员开卡管理', '高风险会员', '沉睡会员', '流失会员']) await none.tap(t);
    expect(nothing()).toEqual([]);

    const app = await board({ time: '2024-03-06', tab: '周' });
    const undo = standIns([`${LISTS}riskMember/riskMember`, `${LISTS}sleepingMember/sleepingMember`, `${LISTS}lostMembers/lostMembers`, HUB]);
    try {
      const opened = targets(app);
      for (const t of ['高风险会员', '沉睡会员', '流失会员', '会员查询邀约', '会员开卡管理']) {
        await app.tap(t);
        // Goes back only if the tap left the dashboard; otherwise the step back would be taken
        // from the dashboard itself.
        if (app.topPath() !== PAGE) {
          app.stack.navigateBack(1);
          await app.flush();
        }
      }
      // What is handed on differs by target: the high-risk list gets the comparison month, the
      // next two lists get nothing, the hub gets the current period from Monday 4 March, and card
      // management gets the end date alone.
      expect(opened()).toEqual([
        buildTarget(`/${LISTS}riskMember/riskMember`, { time: JSON.stringify(['2024-02-01', '2024-02-29']) }),
        `/${LISTS}sleepingMember/sleepingMember`,
        `/${LISTS}lostMembers/lostMembers`,
        buildTarget(`/${HUB}`, { time: JSON.stringify(['2024-03-04', '2024-03-06']) }),
        buildTarget('/pages/inedx/memberManage/memberDevelopment/cardManagement/cardManagement', { com: JSON.stringify({ time: '2024-03-06' }) }),
      ]);
      // Coming back sends nothing.
      expect(app.server.calls('member_mainpage')).toHaveLength(1);
    } finally {
      undo();
    }
  });

  it('asks again for a picked date, a tab and an organisation chosen in the picker', async () => {
    const app = await board({ time: '2024-03-06', tab: '周' });
    await app.tap('月');
    const date = app.all('input[type=date]')[0] as HTMLInputElement;
    date.value = '2024-01-31';
    // Setting `value` from code fires no event, so the change has to be sent by hand.
    date.dispatchEvent(new Event('change', { bubbles: true }));
    await app.flush();
    // Plays the organisation picker: it stores the new scope, tells the opener through the event
    // channel and then goes back. The scope is stored first, so the dashboard finds it in place
    // when the event arrives.
    const picker = defineComponent({
      setup() {
        const channel = getOpenerEventChannel();
        const nav = useNav();
        return () =>
          h('div', {
            'data-pick': '',
            onClick: () => {
              chooseScope({ ...records.scope.get()!, ORGNAME: '玄武片区', CatCode: '001002' });
              channel.emit('selectType', { name: '玄武片区', CatCode: '001002' });
              nav.navigateBack({ delta: 1 });
            },
          });
      },
    });
    const undo = standIns([PICKER], { [PICKER]: picker });
    try {
      await app.tapEl(app.all('[data-caption]')[0]);
      await reach(app, PICKER);
      await app.tapEl(app.all('[data-pick]')[0]);
      await reach(app, PAGE);
    } finally {
      undo();
    }
    expect(app.all('[data-caption]')[0].textContent).toBe('玄武片区');
    // One request each for opening, tab, date and organisation, in that order. The tab and the
    // date outlive the later changes: 31 January under "月" gives 1 to 31 January, compared with
    // December 2023, and the new organisation keeps both periods.
    expect(bodies(app, 'member_mainpage').map((b) => [b.CatCode, b.startdate, b.enddate, b.StartDate2])).toEqual([
      ['001001%', '2024-03-04', '2024-03-06', '2024-02-01'],
      ['001001%', '2024-03-01', '2024-03-06', '2024-02-01'],
      ['001001%', '2024-01-01', '2024-01-31', '2023-12-01'],
      ['001002%', '2024-01-01', '2024-01-31', '2023-12-01'],
    ]);
  });

  it.each([
    ['703', { code: 703 }, '703参数错误'],
    ['another code', { code: 500 }, '参数错误'],
    ['no reply', { noReply: true }, '网络或其他未知错误'],
  ] as const)('keeps what it shows on %s and says so', async (_, script, toast) => {
    const app = await board({ script: { code: 0, data: [reply] } });
    // Scripted only after a good first load, so the failure meets a page that already has figures
    // to keep.
    app.server.script('member_mainpage', script as never);
    await app.tap('周');
    expect(rings(app)).toEqual(['72%', '100%']);
    expect(counts(app, '[data-old]')[0]).toBe('高风险会员11人›');
    expect(app.toasts()).toEqual([toast]);
    // The loading veil must be lifted on failure too, or the page would stay blocked.
    expect(app.veil().on).toBe(false);
  });

  it('drops a reply that arrives while the hub covers it', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    // Holding the reply lets the hub cover the dashboard before any figures have arrived.
    const release = holdReply(server, 'member_mainpage');
    const app = await open(PAGE, { cat: '001001', server });
    await app.tap('会员查询邀约');
    await reach(app, HUB);
    await release();
    // The reply has to be worked off while the hub is still on top, so this comes before going
    // back.
    await settle(app);
    app.stack.navigateBack(1);
    await app.flush();
    // The rings still read 0%, no message was raised and the veil is gone: dropping the reply must
    // not leave the page loading.
    expect([rings(app), app.toasts(), app.veil().on]).toEqual([['0%', '0%'], [], false]);
  });
});
