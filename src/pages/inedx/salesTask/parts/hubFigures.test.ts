/*
 * Checks the hub's figures as plain functions on hand-made reply rows: money display, month
 * projection, sales card with its gauge, and time track. The card rounds sales and target first
 * and derives projection, gap and colour from the rounded values, so the expected numbers here
 * follow that order.
 */
import { describe, expect, it } from 'vitest';
import { ARC_ABOVE, ARC_BELOW, CARD_ABOVE, CARD_BELOW, gauge, INDICATORS, money, monthProjection, salesCard, trackFill } from './hubFigures';

// The switch to 万元 comes strictly above 100000, so 100000 itself stays in 元. 142073 / 100 rounds
// to 1421, shown as 14.21. Large negative amounts are never converted.
describe('money display', () => {
  it.each([
    [142073, '14.21', '万元'],
    [100000, '100000', '元'],
    [100000.01, '10', '万元'],
    [123456.7, '12.35', '万元'],
    [99999.99, '99999.99', '元'],
    [-250000, '-250000', '元'],
    [0, '0', '元'],
    ['-1234', '-1234', '元'],
    ['300000', '30', '万元'],
  ])('%s shows %s %s', (value, amount, unit) => expect(money(value)).toEqual({ amount, unit }));
});

// Sales are divided by the day of the month and multiplied by its length: 1000 on 10 February 2024
// gives 100 a day, times 29 is 2900.
describe('month projection', () => {
  it.each([
    // February has 29 days in a leap year, so a month-end day projects the sales as they are.
    ['2024-02-29', 2900, 2900],
    ['2024-02-10', 1000, 2900],
    ['2023-02-14', 1400, 2800],
    ['2024-04-15', 1500, 3000],
    ['2024-01-10', 1000, 3100],
    ['2024-3-5', 1000, 6200],
    // Halves go away from zero.
    ['2024-04-12', 10, 25],
    ['2024-04-12', -10, -25],
  ])('%s with sales %d projects %d', (day, sales, want) => expect(monthProjection(sales, day)).toBe(want));
});

describe('sales card', () => {
  it.each([
    ['equal to the target', 5000, 5000, CARD_BELOW],
    ['one cent above', 5000.01, 5000, CARD_ABOVE],
    ['below', 4999.99, 5000, CARD_BELOW],
  ])('sales %s take the colour of the comparison', (_, sale, target, colour) => {
    // Equal sales and target count as not above, so the comparison is strict.
    const card = salesCard({ SaleAmt: sale, TargetAmt: target }, '2024-03-05');
    expect(card.bjys).toBe(colour);
    expect(gauge({ DoneRate: 100 }, card.salesVolume > card.dailyTarget).color).toBe(colour === CARD_ABOVE ? ARC_ABOVE : ARC_BELOW);
  });

  it('computes the figures with two decimals and whole projections', () => {
    // 1234.565 rounds to 1234.57 first; 123.457 a day times 29 is 3580.253, so the projection is
    // '3580' and the gap '56420'. The ranks pass through with the types they came in.
    const card = salesCard({ SaleAmt: '1234.565', TargetAmt: 60000.004, EntRank: 2, OrderRank: '-1' }, '2024-02-10');
    expect(card).toEqual({
      salesVolume: 1234.57,
      dailyTarget: 60000,
      TargetYj: String(Math.round((1234.57 / 10) * 29)),
      TargetCj: String(60000 - Math.round((1234.57 / 10) * 29)),
      EntRank: 2,
      OrderRank: '-1',
      ccjd: -58765.43,
      bjys: CARD_BELOW,
    });
  });

  it('counts missing or non-numeric figures as 0, never NaN', () => {
    const card = salesCard({ SaleAmt: null, TargetAmt: 'x' }, '2024-03-05');
    expect([card.salesVolume, card.dailyTarget, card.TargetYj, card.TargetCj, card.ccjd]).toEqual([0, 0, '0', '0', 0]);
  });

  it.each([
    [135, 1, '135%'],
    [57.5, 0.575, '57.5%'],
    [-20, -0.2, '-20%'],
    ['88', 0.88, '88%'],
  ])('gauge of rate %s: share %d, centre %s', (rate, share, title) => {
    const g = gauge({ DoneRate: rate }, false);
    // The share is capped at 1 but has no floor, so 135 gives 1 and -20 gives -0.2. The title
    // keeps the uncapped rate.
    expect(g.share).toBeCloseTo(share, 10);
    expect(g.title).toBe(title);
  });
});

describe('time track', () => {
  const row: Record<string, unknown> = { SaleAmtAll: 321.5 };
  // Hours 01 to 23 get distinct values, so a reading from the wrong hour shows up. The same keys
  // serve as weekday numbers on the week tab.
  for (let h = 1; h <= 23; h++) {
    const k = String(h).padStart(2, '0');
    row[`SaleAmt${k}`] = h * 10;
    row[`PlanAmt${k}`] = h + 0.123;
  }

  it('fills 17 hours on the day tab with plans to two decimals', () => {
    const f = trackFill(row, '日', 0)!;
    expect(f.trend.categories).toEqual(['07', '08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23']);
    expect(f.trend.series.map((s) => s.name)).toEqual(['目标金额', '零售金额']);
    // The first point is hour 07: its plan of 7.123 is rounded to 7.12, while actual sales are
    // passed on as received.
    expect(f.trend.series[0].data[0]).toBe(7.12);
    expect(f.trend.series[1].data.at(-1)).toBe(230);
    expect(f.fixedSku).toBe(321.5);
  });

  it('fills eight points on the week tab, the plan of Monday again last', () => {
    const f = trackFill(row, '周', 2)!;
    expect(f.trend.categories).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日', '周一']);
    expect(f.trend.series.map((s) => s.name)).toEqual(['预期毛利率', '实际毛利率']);
    // Week plans are not rounded, unlike those of the day tab. The eighth point reuses plan 01 but
    // reads its own actual figure, 08.
    expect(f.trend.series[0].data).toEqual([1.123, 2.123, 3.123, 4.123, 5.123, 6.123, 7.123, 1.123]);
    expect(f.trend.series[1].data).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
  });

  it.each(['月', ''])('fills nothing on tab %j', (tab) => expect(trackFill(row, tab, 0)).toBeNull());

  it.each([
    [0, 12345.6, -234.5, '销售额12345.6元,超出当前进度-234.5元', 'tooltipDemoYuan'],
    [1, 88, 1, '毛利额88元,超出当前进度-元', 'tooltipDemoYuan'],
    [2, 31.5, 1, '毛利率31.5%,超出当前进度--', 'tooltipDemoBfh'],
    [3, 40, 1, '来客数40人,超出当前进度-人', 'tooltipDemoRen'],
    [4, 66.2, 1, '客单价66.2元,超出当前进度-元', 'tooltipDemoYuan'],
  ])('indicator %i: summary line and tooltip', (p, total, ccjd, line, tip) => {
    // Only the sales indicator puts the gap into its line; the other four show a fixed dash
    // whatever is passed.
    expect(INDICATORS[p].summary(total, ccjd)).toBe(line);
    expect(INDICATORS[p].formatter).toBe(tip);
  });
});
