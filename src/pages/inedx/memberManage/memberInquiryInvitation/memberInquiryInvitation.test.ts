/*
 * Opens the member inquiry hub with a period in its query and follows its four tiles, checking
 * which dates each one hands on. The page has two date ranges, and only the invitation range may
 * reach a tile's query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { standIns } from '@test/harness';
import { fixToday, open, reach, topQuery } from '@test/pageTesting';
import { pickEnd } from '@test/membersTesting';

const PAGE = 'pages/inedx/memberManage/memberInquiryInvitation/memberInquiryInvitation';
const BASE = 'pages/inedx/memberManage/memberInquiryInvitation/';
const TILES: [string, string][] = [
  ['新会员筛选', 'repurchaseList/repurchaseList'],
  ['高风险会员', 'riskMember/riskMember'],
  ['沉睡会员', 'sleepingMember/sleepingMember'],
  ['流失会员', 'lostMembers/lostMembers'],
];

afterEach(() => {
  vi.useRealTimers();
});

describe('member inquiry hub', () => {
  it('passes the invitation range to every tile, a new one after a pick, and never the spending range', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const app = await open(buildTarget(PAGE, { time: JSON.stringify(['2024-03-18', '2024-03-20']) }), { cat: '001001', server });
    expect(app.text()).toContain('鼓楼片区');
    expect(app.all('[data-invite-range] label span').map((s) => s.textContent)).toEqual(['2024-03-18', '2024-03-20']);
    const undo = standIns(TILES.map(([, p]) => BASE + p));
    try {
      // Picked before the first tile, so a leak of the spending range would show 2024-03-01 in a
      // query.
      await pickEnd(app, '[data-spend-range]', 'start', '2024-03-01');
      for (const [i, [tile, path]] of TILES.entries()) {
        // The first two tiles get the start handed in, 2024-03-18; the last two get the picked
        // 2024-03-10.
        if (i === 2) await pickEnd(app, '[data-invite-range]', 'start', '2024-03-10');
        await app.tap(tile);
        await reach(app, BASE + path);
        expect(topQuery(app)).toEqual({ time: JSON.stringify([i >= 2 ? '2024-03-10' : '2024-03-18', '2024-03-20']) });
        app.stack.navigateBack(1);
        await reach(app, PAGE);
      }
    } finally {
      undo();
    }
    // Neither the picks nor the tiles may cause a request under `/Member` on the `s1` base.
    expect(app.server.journal.filter((e) => e.base === 's1' && e.path.startsWith('/Member'))).toEqual([]);
  });
});
