/*
 * Runs the hub's reply reading and its tap routing as plain function calls. Figures pass through
 * `shown`, which keeps values and notes and drops names and colours, so a changed label or colour
 * is not noticed here. Routes are compared whole, and each case runs for both families with one
 * fixed day; only the path may differ between them.
 */
import { describe, expect, it } from 'vitest';
import { emptyFigures, figuresOf, hubRoute, type Family, type HubTap } from './hubFigures';

/**
 * Joining number and unit puts both ways of marking a value into one text: 117 with the unit 个
 * gives 117个, while a rate carries its % inside the number and has an empty unit.
 */
const shown = (f: ReturnType<typeof figuresOf>) => ({
  stocks: f.stocks.map((c) => [c.number, c.notes]),
  movable: f.movable.map((m) => m.number + m.unit),
  xp: [f.Xpgl.xppg, f.Xpgl.bdxxp],
  expiry: f.Expiry.map((w) => [w.batch, w.retail, w.ratio]),
});

const ROW = {
  PlaceAmt: 123456.7, TrunDays: 85.456, OldTrunDays: -2.5, StockRate: 4.93, StockGoods: 17, SellRate: 33.33, CoreRate: 14.06,
  _30AvgRate: 12.5, _30RanlAvgRate: -0.125, GoodsNum: 117, MonSaleRate: 66.67, SeaSaleRate: 74.36, FixSale: 9, _90FixSale: 11, _18FixSale: 6,
  NewGoods: 7, FixNewGoods: 3, _3BatchNum: 18, _3RetailAmt: 36949.7, _3Rate: 6.77, _6BatchNum: 22, _6RetailAmt: 52374.9, _6Rate: 9.59,
  _12BatchNum: 38, _12RetailAmt: 106780, _12Rate: 19.56,
};

describe('goods hub figures', () => {
  it('shows a reply row: two decimals for the turnover and the 30-day average, "环比+" whatever the sign, a minus only from the value', () => {
    // TrunDays 85.456 comes out with two decimals as 85.46, and _30RanlAvgRate -0.125 as -0.13%.
    // OldTrunDays goes in unrounded behind a fixed plus, so -2.5 reads 环比+-2.5天; the 30-day note
    // of a filled row has no fixed plus.
    expect(shown(figuresOf(ROW, 'asIs'))).toEqual({
      stocks: [['123456.7', ''], ['85.46', '环比+-2.5天'], ['4.93%', ''], ['17', ''], ['33.33%', ''], ['14.06%', ''], ['12.5%', '环比-0.13%'], ['', '']],
      movable: ['117个', '66.67%', '74.36%', '9个', '11个', '6个'],
      xp: ['7', '3'],
      expiry: [['18', '36949.7', '6.77%'], ['22', '52374.9', '9.59%'], ['38', '106780', '19.56%']],
    });
  });

  it('starts at 0 with the notes "环比+0天" and "环比+0%"', () => {
    // The row behind these figures has no keys at all, which alone makes the windows read 0 and
    // the 30-day note take its fixed text with the plus.
    expect(shown(emptyFigures())).toEqual({
      stocks: [['0', ''], ['0', '环比+0天'], ['0%', ''], ['0', ''], ['0%', ''], ['0%', ''], ['0%', '环比+0%'], ['', '']],
      movable: ['0个', '0%', '0%', '0个', '0个', '0个'],
      xp: ['0', '0'],
      expiry: [['0', '0', '0%'], ['0', '0', '0%'], ['0', '0', '0%']],
    });
  });

  it('reads missing stock, movement and new-goods fields as 0 in the procedure hub only; windows have no fallback', () => {
    // One key is enough to make the row count as filled. TrunDays is null and the other fields are
    // absent, so both kinds of missing value are covered.
    const row = { PlaceAmt: 5, TrunDays: null, _3BatchNum: 1 };
    const zero = shown(figuresOf(row, 'zero'));
    expect(zero.stocks.slice(1, 3)).toEqual([['0', '环比+0天'], ['0%', '']]);
    expect(zero.stocks[6]).toEqual(['0%', '环比0%']);
    expect(zero.movable.slice(0, 2)).toEqual(['0个', '0%']);
    expect(zero.xp).toEqual(['0', '0']);
    // The windows read the row directly even under 'zero': the absent amount and rate become empty
    // text, and an empty rate gets no % sign.
    expect(zero.expiry[0]).toEqual(['1', '', '']);
    const asIs = shown(figuresOf(row, 'asIs'));
    expect(asIs.stocks.slice(1, 3)).toEqual([['', '环比+天'], ['', '']]);
  });
});

/**
 * The module does not export its two roots, so a root changed there must be changed here as well.
 */
const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';
const day = '2024-02-29';
/**
 * `com` is compared as a string, so key order and spacing count as much as the day itself.
 */
const dayCom = { com: JSON.stringify({ time: day }) };
const rangeCom = { com: JSON.stringify({ time: [day, day] }) };

describe('goods hub routing', () => {
  // Levels 3, 6 and 9 are region, district and store; 4 stands for another level, where the
  // stock-out rate falls through to the out-of-stock page as it does for a store. The expiry taps
  // send `time` bare instead of inside `com`.
  it.each<[string, HubTap, number, string | null, string | null, string, string, Record<string, string> | null]>([
    ['header', { tap: 'inventory' }, 9, 'InventoryQuery', 'InventoryQueryG/InventoryQueryG', '005001', 'none', dayCom],
    ['stock-out rate, region', { tap: 'cell', index: 2 }, 3, 'stockControl', 'stockControlG/stockControlG', '005002', 'scopeTwo', rangeCom],
    ['stock-out rate, district', { tap: 'cell', index: 2 }, 6, 'stockControlMd', 'stockControlMdG/stockControlMdG', '005003', 'scopeTwo', rangeCom],
    ['stock-out rate, store', { tap: 'cell', index: 2 }, 9, 'outOfStockManagement/outOfStockManagement', 'outOfStockManagementG/outOfStockManagementG', '005004', 'none', dayCom],
    ['stock-out rate, another level', { tap: 'cell', index: 2 }, 4, 'outOfStockManagement/outOfStockManagement', 'outOfStockManagementG/outOfStockManagementG', '005004', 'none', dayCom],
    ['goods out of stock, region', { tap: 'cell', index: 3 }, 3, 'outOfStockManagement/outOfStockManagement', 'outOfStockManagementG/outOfStockManagementG', '005004', 'none', dayCom],
    ['core goods rate', { tap: 'cell', index: 5 }, 6, 'outOfStockManagement/outOfStockManagement', 'outOfStockManagementG/outOfStockManagementG', '005004', 'none', dayCom],
    ['30-day average', { tap: 'cell', index: 6 }, 9, 'trendAnalysis/trendAnalysis', 'trendAnalysisG/trendAnalysisG', '005005', 'none', dayCom],
    ['movement, region', { tap: 'movement' }, 3, 'eventSales', 'eventSalesG/eventSalesG', '005006', 'none', dayCom],
    ['movement, district', { tap: 'movement' }, 6, 'eventSales', 'eventSalesG/eventSalesG', '005007', 'none', dayCom],
    ['movement, store', { tap: 'movement' }, 9, 'movablePinManagement/movablePinManagement', 'movablePinManagementG/movablePinManagementG', '005008', 'none', dayCom],
    ['new goods, district', { tap: 'newGoods' }, 6, 'newProductRanking/newProductRanking', 'newProductRankingG/newProductRankingG', '005009', 'scopeTwo', dayCom],
    ['new goods, store', { tap: 'newGoods' }, 9, 'newProductRanking/newProductManagement/newProductManagement', 'newProductMangementG/newProductMangementG', '005009', 'scopeTwo', dayCom],
    ['custom expiry query', { tap: 'expiry' }, 3, 'expiryDate/expiryDate', 'expiryDateG/expiryDateG', '005010', 'scopeXq', { time: day }],
    ['window 0', { tap: 'window', index: 0 }, 9, 'expiryDate0', 'expiryDateG/expiryDateG0/expiryDateG0', '005010', 'scopeXq', { time: day }],
    ['window 2', { tap: 'window', index: 2 }, 6, 'expiryDate2', 'expiryDateG/expiryDateG2/expiryDateG2', '005010', 'scopeXq', { time: day }],
  ])('%s', (_, tap, level, endpointPath, procedurePath, code, first, query) => {
    for (const [family, path, root] of [['endpoint', endpointPath, E], ['procedure', procedurePath, P]] as [Family, string, string][]) {
      expect(hubRoute(family, tap, level, day)).toEqual({ path: root + path, query, code, first });
    }
  });

  // Cells 0, 1 and 7 match none of the index tests in `hubRoute`, and movement and new goods have
  // no fallback for a level they don't list.
  it.each<[string, HubTap, number]>([
    ['stock value', { tap: 'cell', index: 0 }, 9],
    ['turnover days', { tap: 'cell', index: 1 }, 3],
    ['the empty cell', { tap: 'cell', index: 7 }, 9],
    ['movement at another level', { tap: 'movement' }, 4],
    ['new goods at another level', { tap: 'newGoods' }, 4],
  ])('%s leads nowhere', (_, tap, level) => {
    expect(hubRoute('endpoint', tap, level, day)).toBeNull();
    expect(hubRoute('procedure', tap, level, day)).toBeNull();
  });
});
