/*
 * Walks the member screens by tapping, from the district table through the member table and the
 * spending list to the member file, and compares the drawn text with fixed figures. One test does
 * the whole walk, so each step starts on the page the previous tap opened, and reach is awaited
 * before that page is read. The clock is fixed for the walk and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { fixToday, open, reach, table, topQuery } from '@test/pageTesting';

const PAGE = 'pages/inedx/memberManage/basicInformation/basicInformation';
const MD = 'pages/inedx/memberManage/basicInformation/basicInformationMd/basicInformationMd';
const SPEND = 'pages/inedx/memberManage/basicInformation/basicInformationMd/consumptionInquiry/consumptionInquiry';
const FILE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';

afterEach(() => {
  vi.useRealTimers();
});

describe('member basic information screens', () => {
  it('drills from districts to stores to members to the member file, with fixed figures', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(buildTarget(PAGE, { com: JSON.stringify({ time: '2024-03-06' }) }), { cat: '001', server });
    expect(app.all('.range-picker label span').map((e) => e.textContent)).toEqual(['2024-03-06', '2024-03-06']);
    expect(app.all('[data-change]').map((e) => [e.textContent, e.style.color])).toEqual([['-', '#42c700'], ['↑2', '#42c700'], ['↓1', '#ff5500']]);
    expect(app.all('[data-row]')[0].textContent).toContain('62.5%');
    await app.tapEl(app.all('[data-row]')[2]);
    await reach(app, MD);
    // The empty query shows that the tapped district is not passed on, so the figures here do not
    // depend on which row was tapped.
    expect([topQuery(app), app.all('.basic-md__caption')[0].textContent, table(app).rows[0]]).toEqual([{}, '营运部', ['1', '中山店', 'A', '64.2%', '50.1%', '13.5%']]);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, SPEND);
    expect(app.all('[data-total]')[0].textContent).toBe('总计31580.6498.2179331.5%');
    // The totals row carries no link, so the spending list must still be on top after this tap.
    await app.tapEl(app.all('[data-total]')[0]);
    expect(app.topPath()).toBe(SPEND);
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, FILE);
    expect(topQuery(app)).toEqual({});
  });
});
