/*
 * Checks the store ranking page against a scripted StoreRank endpoint under a fixed date. The
 * goods code and date range travel in the page's com query, come back out as request fields, and
 * the reply rows become table cells. The failure cases load two rows first and then change the
 * start date, which sends the request that fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { bodies, fixToday, open, pickDate, scopeOf } from '@test/pageTesting';
import { grid } from '@test/expiryTesting';

const PAGE = 'pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRanking';
const DISTRICT = '001001';
const TITLES = ['序号', '库房名', '数量', '金额', '毛利', '片区'];
const rows = [
  { OrgName: '新街口店', OrgType: '门店', Num: 12, PaidInAmt: 345.6, ProFit: 120.5, CatCode: '001001002' },
  { OrgName: '中山店', OrgType: '门店', Num: 5, PaidInAmt: 88, ProFit: 30.25, CatCode: '001001001' },
];

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 10));
  // The store ranking of one goods item is the sales module's endpoint: a stand-in answers here.
  server.endpoint('StoreRank', () => ({ code: 0, msg: 'ok', data: rows }));
});
afterEach(() => {
  // Puts the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
});

/**
 * time supplies StartDates and EndDates, and coms becomes GoodsCode in the request.
 */
const target = buildTarget(PAGE, { com: JSON.stringify({ time: ['2024-03-01', '2024-03-19'], coms: '6900100074' }) });

describe('store ranking of one goods item', () => {
  it('asks once on load and draws the position, store, quantity, amount and profit; 片区 stays empty', async () => {
    const app = await open(target, { server, cat: DISTRICT });
    const scope = scopeOf(DISTRICT);
    expect(bodies(app, 'StoreRank')).toEqual([{ EntId: scope.ENTID, CatCode: DISTRICT, USERID: 'U1001', StartDates: '2024-03-01', EndDates: '2024-03-19', GoodsCode: '6900100074' }]);
    // Guards the encoding: the parsed body would look the same if the page switched to sending
    // JSON.
    expect(app.server.calls('StoreRank')[0].headers['content-type']).not.toMatch(/json/);
    // The reply rows do carry a CatCode, yet the last cell is expected to be empty.
    expect(grid(app)).toMatchObject({ titles: TITLES, rows: [['1', '新街口店', '12', '345.6', '120.5', ''], ['2', '中山店', '5', '88', '30.25', '']] });
    expect(app.all('.nav-bar__title')[0].textContent).toBe('门店排行');
    expect(app.all('[data-caption]')[0].textContent).toBe(scope.ORGNAME);
  });

  it.each([
    ['703', { code: 703 }, [], ['当前暂无数据']],
    ['another code', { code: 500 }, ['|意料外的错误,请检查网络信息'], []],
    ['no reply', { noReply: true }, [], ['连接失败,请检查网络信息']],
  ] as const)('empties the table on %s and says so', async (_, reply, modals, toasts) => {
    const app = await open(target, { server, cat: DISTRICT });
    expect(grid(app).rows).toHaveLength(2);
    // Scripted only after the first load. Without two rows already on screen, an empty table
    // afterwards would prove nothing.
    app.server.script('StoreRank', reply);
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-01');
    // Only the start date was picked, so the end date must survive from the query.
    expect(bodies(app, 'StoreRank').at(-1)).toMatchObject({ StartDates: '2024-02-01', EndDates: '2024-03-19' });
    expect(grid(app).rows).toEqual([]);
    expect([app.modals(), app.toasts()]).toEqual([modals, toasts]);
    expect(app.veil().on).toBe(false);
  });

  it('without a goods item sends nothing; without a scope record the caption reads 未知区域', async () => {
    // Opened by the bare path, so there is no com to take a goods code from.
    const app = await open(PAGE, { server, noScope: true });
    expect(app.server.calls('StoreRank')).toEqual([]);
    expect(app.all('[data-caption]')[0].textContent).toBe('未知区域');
    expect(grid(app)).toMatchObject({ titles: TITLES, rows: [] });
  });
});
