// The hub's figures: the sales card from a "/SaleJob" row, the money display, the month
// projection and the time-track series from a "/TimeTrack" row.
import { figureOf as figure, round2, roundHalfAway } from '@/core/numbers';
import { monthLength, parseDay, type PeriodName } from '@/core/periods';

export interface SalesCard {
  salesVolume: number;
  dailyTarget: number;
  /** Projected sales of the month, a whole number held as text. */
  TargetYj: string;
  /** Target minus projection, a whole number held as text. */
  TargetCj: string;
  EntRank: unknown;
  OrderRank: unknown;
  ccjd: number;
  bjys: string;
}

export const CARD_ABOVE = '#E7F4EB';
export const CARD_BELOW = '#F5EBEC';
export const ARC_ABOVE = '#3AD35F';
export const ARC_BELOW = '#EE6666';

export function emptyCard(): SalesCard {
  return { salesVolume: 0, dailyTarget: 0, TargetYj: '0', TargetCj: '0', EntRank: 0, OrderRank: 0, ccjd: 0, bjys: CARD_BELOW };
}


/**
 * Sales of the month so far carried to the whole month at the same daily rate. The month
 * has its real length, February 29 days in a leap year.
 */
export function monthProjection(sales: number, single: string): number {
  const d = parseDay(single);
  if (!d) return 0;
  return roundHalfAway((sales / d.day) * monthLength(d.year, d.month));
}

/** The sales card of a "/SaleJob" row for the selected date. */
export function salesCard(row: Record<string, unknown>, single: string): SalesCard {
  const salesVolume = round2(figure(row.SaleAmt));
  const dailyTarget = round2(figure(row.TargetAmt));
  const yj = monthProjection(salesVolume, single);
  const above = salesVolume > dailyTarget;
  return {
    salesVolume,
    dailyTarget,
    TargetYj: String(yj),
    TargetCj: String(roundHalfAway(dailyTarget - yj)),
    EntRank: row.EntRank,
    OrderRank: row.OrderRank,
    ccjd: round2(salesVolume - dailyTarget),
    bjys: above ? CARD_ABOVE : CARD_BELOW,
  };
}

/** The completion gauge: a share of at most 1 (no lower bound) and the rate as received. */
export function gauge(row: Record<string, unknown>, above: boolean) {
  const share = Math.min(1, figure(row.DoneRate) / 100);
  return { share, title: `${row.DoneRate ?? ''}%`, color: above ? ARC_ABOVE : ARC_BELOW };
}

/** Money display: above 100000 in 万元 with at most two decimals, else as held in 元. */
export function money(value: number | string): { amount: string; unit: string } {
  const n = figure(value);
  if (n > 100000) return { amount: String(roundHalfAway(n / 100) / 100), unit: '万元' };
  return { amount: String(value), unit: '元' };
}

export interface Indicator {
  name: string;
  plan: string;
  actual: string;
  formatter: string;
  summary: (fixedSku: unknown, ccjd: number) => string;
}

/** The five time-track indicators in tab order. */
/** The chart view's settings of the hub's tracking chart. */
export const TRACK_OPTS = {
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 10, 0, 15],
  legend: { show: true },
  dataLabel: false,
  xAxis: { disableGrid: true, gridType: 'dash', gridColor: '#fff660' },
  yAxis: { gridType: 'dash', dashLength: 2, data: [{ min: 0 }] },
  extra: { line: { type: 'curve', width: 2 } },
};

export const INDICATORS: Indicator[] = [
  { name: '销售额', plan: '目标金额', actual: '零售金额', formatter: 'tooltipDemoYuan', summary: (v, c) => `销售额${v}元,超出当前进度${c}元` },
  { name: '毛利额', plan: '目标额', actual: '毛利额', formatter: 'tooltipDemoYuan', summary: (v) => `毛利额${v}元,超出当前进度-元` },
  { name: '毛利率', plan: '预期毛利率', actual: '实际毛利率', formatter: 'tooltipDemoBfh', summary: (v) => `毛利率${v}%,超出当前进度--` },
  { name: '来客数', plan: '预期来客数', actual: '实际来客数', formatter: 'tooltipDemoRen', summary: (v) => `来客数${v}人,超出当前进度-人` },
  { name: '客单价', plan: '目标价', actual: '折扣价', formatter: 'tooltipDemoYuan', summary: (v) => `客单价${v}元,超出当前进度-元` },
];

export interface Trend {
  categories: string[];
  series: { name: string; data: unknown[] }[];
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));
const HOURS = Array.from({ length: 17 }, (_, i) => two(i + 7));
const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日', '周一'];

/** The indicator's total; a missing one shows 0, as every missing figure of the hub does. */
const totalOf = (row: Record<string, unknown>) => (row.SaleAmtAll === undefined || row.SaleAmtAll === null || row.SaleAmtAll === '' ? 0 : row.SaleAmtAll);

/**
 * The trend and total of one indicator from a "/TimeTrack" row, or null for the month tab
 * (or no tab), where the section is not shown and nothing is filled.
 */
export function trackFill(row: Record<string, unknown>, tab: PeriodName | string, p: number): { trend: Trend; fixedSku: unknown } | null {
  const ind = INDICATORS[p];
  if (tab === '日') {
    return {
      trend: {
        categories: HOURS,
        series: [
          { name: ind.plan, data: HOURS.map((h) => round2(figure(row[`PlanAmt${h}`]))) },
          { name: ind.actual, data: HOURS.map((h) => row[`SaleAmt${h}`]) },
        ],
      },
      fixedSku: totalOf(row),
    };
  }
  if (tab === '周') {
    const plan = [1, 2, 3, 4, 5, 6, 7, 1].map((i) => row[`PlanAmt${two(i)}`]);
    const actual = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => row[`SaleAmt${two(i)}`]);
    return {
      trend: { categories: WEEK, series: [{ name: ind.plan, data: plan }, { name: ind.actual, data: actual }] },
      fixedSku: totalOf(row),
    };
  }
  return null;
}
