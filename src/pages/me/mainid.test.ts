/*
 * Checks the data report centre: its three cards behind tabs, the one-second veil over a fresh
 * card, the body height, and the period, platform and calendar handlers. Time stands at 20 January
 * 2024, 10:00, in each case and moves only when a case steps it, so both the veil and the calendar
 * limits are exact. Cards are read from the page's markup, while the handlers are called directly
 * on the page's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// No canvas here: the chart view's stand-in keeps what each chart was handed.
vi.mock('@/components/charts/ChartView.vue', () => import('@test/chartViewDouble'));
import { openPage, type AppUnderTest } from '@test/harness';
import { charts, instances, pageOps, until } from '@test/demoBoardsTesting';

const PAGE = 'pages/me/mainid';
/**
 * Returns a list, so a second card left on the page would fail the comparison.
 */
const card = (app: AppUnderTest) => app.all('[data-card]').map((c) => c.dataset.card);
const tab = (app: AppUnderTest, name: string) => app.tap(name);
const body = (app: AppUnderTest) => app.all('[data-body]')[0].style.height;

beforeEach(() => {
  // Fakes the timers along with the date: the veil's second passes only through
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ now: new Date(2024, 0, 20, 10) });
});
afterEach(() => {
  vi.useRealTimers();
});

async function openCentre(records: Record<string, unknown> = {}) {
  return openPage(PAGE, { records });
}

describe('data report centre', () => {
  it('shows the operation card under its one-second veil; each tab replaces the card, and a card shown again is built anew', async () => {
    const app = await openCentre();
    expect(app.all('[data-tab]').map((t) => t.textContent)).toEqual(['会员运营', '会员健康', '会员服务']);
    expect(card(app)).toEqual(['user-operate']);
    expect(app.veil()).toMatchObject({ on: true, title: '' });
    // The charts are told reshow false while the veil is up and true once it has gone, so both
    // must change at the same moment.
    expect(charts(app).every((c) => c.reshow === false)).toBe(true);
    // 999 ms and then 1 ms more pin the end of the veil to exactly one second.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.veil().on).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.veil().on).toBe(false);
    expect(charts(app).every((c) => c.reshow === true)).toBe(true);
    const first = instances(app, 'UserOperate')[0];

    // The current tab again changes nothing.
    await tab(app, '会员运营');
    // toBe compares identity: the card is the same instance, not an equal new one, and its veil
    // has not started again.
    expect(instances(app, 'UserOperate')[0]).toBe(first);
    expect(app.veil().on).toBe(false);

    for (const [name, which] of [['会员健康', 'user-healthy'], ['会员服务', 'user-server']]) {
      await tab(app, name);
      await until(app, () => card(app)[0] === which); // its code loads on demand
      expect(card(app)).toEqual([which]);
      expect(app.veil().on).toBe(true);
    }
    // Leaving a card inside its second leaves the next card's veil up, and that one ends on time.
    await tab(app, '会员运营');
    expect(card(app)).toEqual(['user-operate']);
    // A different instance proves that the card was built anew, so its charts begin with reshow
    // false again.
    expect(instances(app, 'UserOperate')[0]).not.toBe(first);
    expect(app.veil().on).toBe(true);
    expect(charts(app).every((c) => c.reshow === false)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.veil().on).toBe(false);
  });

  // The height is the screen height less one bar, and top decides which. At top 30 the bar is 17,
  // so 800 - 17 = 783; at top 40, the limit itself, it is the status bar's 25, so 800 - 25 = 775.
  // Without a usable screen height no sum is made and '100%' stays.
  it.each([
    ['a menu button below 40 px keeps the 17 px bar', { screenHeight: 800, statusBarHeight: 25, windowWidth: 375, top: 30 }, '783px'],
    ['a menu button at 40 px takes the status bar', { screenHeight: 800, statusBarHeight: 25, windowWidth: 375, top: 40 }, '775px'],
    ['no screen height keeps the body "100%"', { statusBarHeight: 25, top: 44 }, '100%'],
    ['a screen height that is no number keeps it too', { screenHeight: 'x', statusBarHeight: 25, top: 44 }, '100%'],
  ])('body height: %s', async (_, telephoneInfo, height) => {
    const app = await openCentre({ telephoneInfo });
    expect(body(app)).toBe(height);
    expect(app.all('[data-card]')[0].style.height).toBe(height);
    expect(app.text()).not.toMatch(/NaN|undefined/);
  });

  it('measures from the display record it reads once and keeps, the only record it stores', async () => {
    const app = await openPage(PAGE);
    // Nothing was seeded, so the page wrote this record itself.
    expect(Object.keys(localStorage)).toEqual(['telephoneInfo']);
    expect(body(app)).toMatch(/^\d+px$/);
  });

  it('tells the chosen period and platform; "指定日期" opens the calendar, whose day becomes the period once', async () => {
    const app = await openCentre();
    const ops = pageOps(app);
    ops.changeTime({ text: '昨天', value: 'yesterday' });
    ops.changeTime({ text: '昨天', value: 'yesterday' });
    ops.changeTime({ text: '指定日期', value: 'auto' });
    await app.flush();
    // Three calls give one toast: the repeated period is ignored, and 'auto' opens the calendar
    // without becoming the period.
    expect(app.toasts()).toEqual(['当前时间:yesterday']);
    expect(ops.showDataTime).toBe('yesterday');
    expect(app.all('.van-calendar').length).toBe(1);

    ops.confirm({ fulldate: '2024-01-05' });
    ops.confirm({ fulldate: '2024-01-05' });
    expect(app.toasts()).toEqual(['当前时间:yesterday', '当前时间:20240105']);
    // The period is the day without its hyphens, while nowDate keeps them for comparing with the
    // next confirm. The confirm leaves showCalendar as it was.
    expect([ops.showDataTime, ops.nowDate, ops.showCalendar]).toEqual(['20240105', '2024-01-05', true]);
    // A period after a calendar day clears the day, so the same day counts again.
    ops.changeTime({ text: '本周', value: 'week' });
    ops.confirm({ fulldate: '2024-01-05' });
    ops.changeLocation({ text: '京东', value: 'JD02' });
    // A period is told by its value, a platform by its text: 'week' but 京东.
    expect(app.toasts().slice(2)).toEqual(['当前时间:week', '当前时间:20240105', '当前选中平台:京东']);
    // Neither drop-down is on this screen: closing them is harmless.
    expect(() => [1, 2, 3].forEach((n) => ops.changDrop(n))).not.toThrow();
  });

  it('limits the calendar to the first of the previous month through today, December for January', async () => {
    const app = await openCentre();
    // From January the previous month lies in the year before, so the year must step back too. The
    // strings are compared as they are: the start has two-digit parts, the end has no leading zero
    // in its month.
    expect([pageOps(app).startDate, pageOps(app).endDate]).toEqual(['2023-12-01', '2024-1-20']);
  });
});
