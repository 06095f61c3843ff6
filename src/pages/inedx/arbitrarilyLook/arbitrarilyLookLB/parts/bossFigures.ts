// What the boss board makes of its section replies: the overview with its rings, the line of
// the chosen indicator, the ranking and top-goods rows. Pure, so each rule has its table test.
import { dailyRate, memberRing, moneyRing, NO_RING, type Ring } from '@/core/boards';
import { cellOf, percentText, roundHalfAway, textOf } from '@/core/numbers';
import type { Cell, TableRow } from '@/core/permissions';

/**
 * field is the stem of the reply columns for the periods other than 实时: lineOf reads the value
 * under the stem itself and the comparisons under the stem plus a suffix, so 毛利率 leads to mll,
 * mll_tq, mll_hbl and so on. Changing a stem moves all of them.
 */
export const INDICATORS = [
  { name: '销售额', colour: '#2979ff', formatter: 'tooltipDemoYuan2', field: 'salesVolTj' },
  { name: '毛利额', colour: '#ff9900', formatter: 'tooltipDemoYuan2', field: 'grossProfitTj' },
  { name: '毛利率', colour: '#9A60B4', formatter: 'tooltipDemoBfh2', field: 'mll' },
  { name: '来客数', colour: '#19be6d', formatter: 'tooltipDemoRen2', field: 'visitorNumTj' },
] as const;

/**
 * k + 7 runs from 07 to 23. The zero padding matters because lineOf appends each label to SaleAmt,
 * as in SaleAmt07.
 */
export const HOURS = Array.from({ length: 17 }, (_, k) => String(k + 7).padStart(2, '0'));

/**
 * Fields typed unknown hold reply values as they came; the numeric ones are filled from the ring
 * and rate helpers.
 */
export interface Overview {
  salesVol: unknown;
  salesVolVisZb: unknown;
  grossProfit: unknown;
  grossProfitVisZb: unknown;
  visitorNum: unknown;
  visitorNumVisZb: unknown;
  mdGrossProfit: unknown;
  mdGrossProbability: unknown;
  salesTarget: number;
  salesTargetCz: number;
  grossTarget: number;
  grossTargetCz: number;
  hybksl: number;
  hybkslTarget: number;
  hybkslTargetCz: number;
  xsedclDay: number;
  mledclDay: number;
  xzbksldclDay: number;
}

export interface Rings {
  xs: Ring;
  ml: Ring;
  hy: Ring;
}

/**
 * Builds new objects on each call, because overviewOf assigns into the result; a shared constant
 * would carry one reply's figures into the next.
 */
export function zeroOverview(): { overview: Overview; rings: Rings } {
  return {
    overview: {
      salesVol: 0, salesVolVisZb: 0, grossProfit: 0, grossProfitVisZb: 0, visitorNum: 0, visitorNumVisZb: 0,
      mdGrossProfit: 0, mdGrossProbability: 0, salesTarget: 0, salesTargetCz: 0, grossTarget: 0, grossTargetCz: 0,
      hybksl: 0, hybkslTarget: 0, hybkslTargetCz: 0, xsedclDay: 0, mledclDay: 0, xzbksldclDay: 0,
    },
    rings: { xs: { ...NO_RING }, ml: { ...NO_RING }, hy: { ...NO_RING } },
  };
}

/** The overview of a "业绩总览" row; `members` reads the new-member figures, `chain` the stores' gross profit. */
export function overviewOf(row: Record<string, unknown>, opts: { members: boolean; chain: boolean }): { overview: Overview; rings: Rings } {
  const { overview, rings } = zeroOverview();
  const sales = moneyRing(row.salesVol, row.salesVolTarget);
  const gross = moneyRing(row.grossProfit, row.grossProfitTarget);
  // Assigning overwrites the zeros even where the row lacks a column, so such a raw figure becomes
  // undefined and not 0.
  Object.assign(overview, {
    salesVol: row.salesVol,
    salesVolVisZb: row.salesProportionZb,
    grossProfit: row.grossProfit,
    grossProfitVisZb: row.grossProbability,
    visitorNum: row.visitorNum,
    visitorNumVisZb: row.visitorsProportionZb,
    salesTarget: sales.target,
    salesTargetCz: sales.diff,
    grossTarget: gross.target,
    grossTargetCz: gross.diff,
  });
  rings.xs = sales.ring;
  rings.ml = gross.ring;
  // Without chain both md figures stay 0, even when the row carries them.
  if (opts.chain) Object.assign(overview, { mdGrossProfit: row.md_grossProfit, mdGrossProbability: row.md_grossProbability });
  // Without members the member figures and the daily rates stay 0 and the hy ring stays a copy of
  // NO_RING.
  if (opts.members) {
    const m = memberRing(row.hybksl, row.hybkslTarget);
    Object.assign(overview, {
      hybksl: m.actual,
      hybkslTarget: m.target,
      hybkslTargetCz: m.diff,
      xsedclDay: dailyRate(row.xsedclDay),
      mledclDay: dailyRate(row.mledclDay),
      xzbksldclDay: dailyRate(row.xzbksldclDay),
    });
    rings.hy = m.ring;
  }
  return { overview, rings };
}

export interface LineChart {
  categories: string[];
  series: { name: string; data: unknown[] }[];
  hb: string[];
  hbcz: unknown[];
  tb: string[];
  tbcz: unknown[];
}

/**
 * One zero for each of the seventeen hours keeps the series as long as the categories.
 */
export function flatLine(indicator: string): LineChart {
  return { categories: [...HOURS], series: [{ name: indicator, data: HOURS.map(() => 0) }], hb: [], hbcz: [], tb: [], tbcz: [] };
}

/** Both lines without values: the hours under 实时, no labels under the other periods. */
export function clearedLine(chart: LineChart, period: string): LineChart {
  // Series keep their names and number and lose only their data. The spreads make copies, so the
  // chart passed in is not changed.
  return { ...chart, categories: period === '实时' ? [...HOURS] : [], series: chart.series.map((s) => ({ ...s, data: [] })) };
}

/** The line of a "折线图" reply, or null for a reply without rows (the chart stays). */
export function lineOf(rows: Record<string, unknown>[], period: string, indicator: string): LineChart | null {
  if (!rows.length) return null;
  // A 实时 reply holds the whole day in its first row, one column for each hour, while the other
  // periods bring one row for each date.
  if (period === '实时') {
    const row = rows[0];
    // An hour without its column gives undefined in the series, not 0, and the label stays.
    return { categories: [...HOURS], series: [{ name: indicator, data: HOURS.map((h) => row[`SaleAmt${h}`]) }], hb: [], hbcz: [], tb: [], tbcz: [] };
  }
  // A name that is not in INDICATORS falls back to the sales column.
  const f = INDICATORS.find((i) => i.name === indicator)?.field ?? 'salesVolTj';
  // Each list is mapped from the same rows, so one index means one date in the categories, in both
  // series and in the four comparison lists.
  return {
    categories: rows.map((r) => textOf(r.dates)),
    series: [
      { name: indicator, data: rows.map((r) => r[f]) },
      { name: '同期', data: rows.map((r) => r[`${f}_tq`]) },
    ],
    hb: rows.map((r) => percentText(r[`${f}_hbl`])),
    hbcz: rows.map((r) => r[`${f}_hbcz`]),
    tb: rows.map((r) => percentText(r[`${f}_tbl`])),
    tbcz: rows.map((r) => r[`${f}_tqcz`]),
  };
}

/**
 * Has a 门店数 column that rankingTitles never yields, so these titles do not line up with the cells
 * of rankingRows.
 */
export const RANKING_BEFORE = ['TOP', '片区名称', '门店数', '销售额', '毛利额', '毛利率', '来客数', '客单价', '销售目标', '目标完成率'];

/**
 * The order must match the cells rankingRows builds for the same tab and members flag. Districts
 * with members get ten titles, stores without members seven.
 */
export function rankingTitles(tab: string, members: boolean): string[] {
  const name = tab === '门店销售' ? '门店名称' : '片区名称';
  const head = ['TOP', name, '销售额', '毛利额', '毛利率', ...(members ? ['新增会员'] : []), '来客数', '客单价'];
  return tab === '门店销售' ? head : [...head, '销售目标', '目标完成率'];
}

/**
 * Missing new-member figures become empty cells here without reaching cellOf.
 */
const blank = (v: unknown): Cell => (v === undefined || v === null ? '' : cellOf(v));

/** Ranking rows with their change cells, by the tab and comparison as they are when the reply arrives. */
export function rankingRows(rows: Record<string, unknown>[], tab: string, compare: string, members: boolean): TableRow[] {
  // Any comparison other than 环比 reads the _tbl columns.
  const sfx = compare === '环比' ? '_hbl' : '_tbl';
  const district = tab !== '门店销售';
  return rows.map((r) => {
    const dil: Cell[] = [cellOf(r.Top), cellOf(district ? r.ZoneName : r.orgname), cellOf(r.salesVol), cellOf(r.grossProfit), cellOf(r.grossProbability)];
    // dilFj runs parallel to dil by index, with empty strings under the columns that have no
    // change figure. Each later push to dil therefore needs a push of equal length here, or the
    // changes slide under the wrong titles.
    const dilFj: Cell[] = ['', '', cellOf(r[`salesVol${sfx}`]), cellOf(r[`grossProfit${sfx}`]), cellOf(r[`grossProbability${sfx}`])];
    if (members) {
      dil.push(blank(r.hybksl));
      dilFj.push(blank(r[`hybksl${sfx}`]));
    }
    dil.push(cellOf(r.visitorNum), cellOf(r.unitPrice));
    dilFj.push(cellOf(r[`visitorNum${sfx}`]), cellOf(r[`unitPrice${sfx}`]));
    if (district) {
      dil.push(cellOf(r.salesVolTarget), cellOf(r.salesVolTargetRate));
      dilFj.push('', '');
    }
    return { dil, dilFj, dilTwo: [] };
  });
}

export const GOODS_TITLES = ['TOP', '商品', '动销店数占比', '销售金额', '销售数量'];

/**
 * Cells follow GOODS_TITLES and the rows keep the reply order. The last three titles are also the
 * reply keys, but TOP is read from Top and 商品 from 商品名称.
 */
export function goodsRows(rows: Record<string, unknown>[]): TableRow[] {
  return rows.map((r) => ({ dil: [cellOf(r.Top), cellOf(r['商品名称']), cellOf(r['动销店数占比']), cellOf(r['销售金额']), cellOf(r['销售数量'])], dilTwo: [] }));
}

/** The card line of the new-member ring: its value as a whole percentage. */
export const ringPercent = (ring: Ring) => `${roundHalfAway(ring.value * 100)}%`;
