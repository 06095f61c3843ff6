/*
 * Follows the member development screens from the district ranking through a store to the member
 * file, and checks the typed targets and the conversion ranking separately. The rows on the way
 * down are fixed samples, so the tests compare literal text and check that no data request is sent
 * before the member file. Each step relies on the page the previous tap opened. The clock is fixed
 * in each test and restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { AppUnderTest } from '@test/harness';
import { fixToday, open, reach, table, topQuery } from '@test/pageTesting';

const BASE = 'pages/inedx/memberManage/memberDevelopment/';
const DEV = `${BASE}memberDevelopment`;
const PQ = `${BASE}memberDevelopmentPq/memberDevelopmentPq`;
const MD = `${BASE}memberDevelopmentPq/memberDevelopmentMd/memberDevelopmentMd`;
const ASSIGN = `${BASE}memberDevelopmentPq/memberDevelopmentMd/memberAssignment/memberAssignment`;
const CONVERSION = `${BASE}memberConversion/memberConversion`;
const FILE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';

afterEach(() => {
  vi.useRealTimers();
});

const picker = (app: AppUnderTest) => app.all('.range-picker label span').map((e) => e.textContent);
/**
 * Types into one target field. Setting value from code fires no event, so the input event is
 * dispatched by hand; the flush then lets the page redraw before the total is read.
 */
async function setTarget(app: AppUnderTest, i: number, v: string) {
  const el = app.all('[data-target]')[i] as HTMLInputElement;
  el.value = v;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

describe('member development screens', () => {
  it('leads from the district ranking down to one store and the member file, sending nothing', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(buildTarget(DEV, { com: JSON.stringify({ time: ['2024-03-01', '2024-03-20'] }) }), { cat: '001', server });
    expect(picker(app)).toEqual(['2024-03-01', '2024-03-20']);
    expect(table(app)).toMatchObject({ titles: ['排名', '片区', '目标', '发展人数', '完成率', '转化率'], rows: [['1', '鼓楼片区', '-', '126', '-', '12.5%'], ['2', '玄武片区', '-', '98', '-', '10.2%'], ['3', '江宁片区', '-', '75', '-', '8%']] });
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, PQ);
    expect(topQuery(app)).toEqual({});
    expect(app.text()).toContain('南京大区新会员发展排行');
    // This page shows dates of its own and not the range given to the first screen, which fits the
    // empty query checked above.
    expect(picker(app)).toEqual(['2022-03-01', '2022-03-31']);
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, MD);
    expect(app.text()).toContain('营运部');
    expect(table(app).titles).toEqual(['排名', '姓名', '目标', '发展人数', '完成率']);
    await app.tap('店员发展');
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['店员发展']);
    await app.tap('新会员名单');
    expect(table(app).rows[0]).toEqual(['1', '赵佳欣', '356.5', '112.3', '4', '89.1', '31.5%']);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, FILE);
    expect(topQuery(app)).toEqual({});
    // The member file asks for its member as it opens, so that one path is left out of the check;
    // any other request to s1 on the way down would fail it.
    expect(app.server.journal.filter((e) => e.path !== '/Member_MemberDoc' && e.base === 's1')).toEqual([]);
  });

  // The total is worked out afresh after each edit: 5 + 3 with an empty third field gives 8, 2.5
  // in that field gives 10.5, and "abc" there counts as 0, which brings it back to 8.
  it('sums the typed targets, an empty or unreadable one adding nothing; "自动分配" changes nothing', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(ASSIGN, { cat: '001001001', server });
    const total = () => app.all('[data-total]')[0].textContent;
    expect([app.text().includes('当月目标0'), total()]).toEqual([true, '合计0']);
    // The fields are filled one after another, because each call waits for the page to redraw
    // before the next one looks up its input.
    for (const [i, v] of ['5', '3', ''].entries()) await setTarget(app, i, v);
    expect(total()).toBe('合计8');
    await setTarget(app, 2, '2.5');
    expect(total()).toBe('合计10.5');
    await setTarget(app, 2, 'abc');
    expect(total()).toBe('合计8');
    // Runs twice to show that the question can be asked again after it was confirmed. The loop
    // leaves the dialog closed and the total still at 8.
    for (let k = 0; k < 2; k++) {
      await app.tap('自动分配');
      expect(app.text()).toContain('尚未设置门店目标,仍要分配会员任务吗?');
      expect(app.all('input[placeholder="请输入门店目标"]')).toHaveLength(1);
      await app.tap('确定');
    }
    expect(app.all('[data-ask]')).toHaveLength(0);
    expect(total()).toBe('合计8');
  });

  it('the conversion ranking shows the department in its caption', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(CONVERSION, { cat: '001001001', server });
    // The caption comes from the nine-digit category code given at opening, as this page is opened
    // without a query.
    expect(app.all('.dev-rank__caption')[0].textContent).toBe('门店');
    expect(app.text()).toContain('非会员转化率排行');
  });
});
