// What the store-manager and district boards make of their organisation list and their
// section replies: the default organisation, the overview with its ring and bars, the line
// of the chosen indicator, the staff cards and the goods rows. Pure; the boards hold state.
import { cellOf, halfUp, textOf, toNumber } from './numbers';
import type { Cell, TableRow } from './permissions';
import type { Organisation } from './records';

export const SHOP_INDICATORS = [
  { name: '销售额', colour: '#2979ff', formatter: 'tooltipDemoYuan2', field: 'salesVolTj' },
  { name: '毛利额', colour: '#ff9900', formatter: 'tooltipDemoYuan2', field: 'grossProfitTj' },
  { name: '来客数', colour: '#19be6d', formatter: 'tooltipDemoRen2', field: 'visitorNumTj' },
] as const;

export const SHOP_HOURS = Array.from({ length: 17 }, (_, k) => String(k + 7).padStart(2, '0'));

/** The twelve overview figures, shown as the reply gives them. */
export const OVERVIEW_FIELDS = [
  'salesVol', 'salesVolTarget', 'grossProfit', 'grossProfitTarget', 'grossProbability', 'visitorNum',
  'unitPrice', 'breedNum', 'salesProportionZb', 'visitorsProportionZb', 'performanceRankingDq', 'performanceRankingZmd',
] as const;

export interface ChosenOrg {
  name: string;
  id?: string;
  CatCode?: string;
}

/**
 * The organisation a board opens on. The district board takes the list's first district;
 * both fall back on the scope record's organisation (the last entry naming it). None when
 * nothing fits: the board then asks nothing.
 */
export function defaultOrg(list: readonly Organisation[] | undefined, scopeOrgId: string | undefined, firstDistrict: boolean): ChosenOrg | undefined {
  const orgs = (list ?? []).filter((o) => !!o && typeof o === 'object');
  const pick = (o: Organisation): ChosenOrg => ({ name: textOf(o.ORGNAME), id: textOf(o.ORGID), CatCode: textOf(o.CatCode) });
  if (firstDistrict) {
    const district = orgs.find((o) => textOf(o.CatCode).length === 6);
    if (district) return pick(district);
  }
  if (scopeOrgId === undefined || scopeOrgId === null || scopeOrgId === '') return undefined;
  const mine = orgs.filter((o) => textOf(o.ORGID) === textOf(scopeOrgId));
  return mine.length ? pick(mine[mine.length - 1]) : undefined;
}


// --- the overview ---------------------------------------------------------------------------

/** A completion: its text ("--" when it has no finite value) and the share of a bar it fills, 0 to 100. */
export interface Completion {
  text: string;
  fill: number;
}

export interface ShopOverview {
  figures: Record<(typeof OVERVIEW_FIELDS)[number], unknown>;
  hybksl: unknown;
  hybkslTarget: unknown;
  grossProfitDcl: Completion;
  hybksDcl: Completion;
  /** The sales ring: its fill, 0 to 1, and its centre text. */
  ring: { value: number; title: string };
}

const NO_COMPLETION: Completion = { text: '--', fill: 0 };
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const completion = (pct: number): Completion => (Number.isFinite(pct) ? { text: String(pct), fill: clamp(pct, 0, 100) } : { ...NO_COMPLETION });

function overviewWith(value: unknown, ringTitle: string): ShopOverview {
  const figures = Object.fromEntries(OVERVIEW_FIELDS.map((f) => [f, value])) as ShopOverview['figures'];
  return { figures, hybksl: 0, hybkslTarget: 0, grossProfitDcl: completion(0), hybksDcl: completion(0), ring: { value: 0, title: ringTitle } };
}

/** The board before its first reply: "0" everywhere and the ring's "--". */
export const startOverview = () => overviewWith('0', '--');

/** The reset after a refused or empty overview reply: 0 everywhere and the ring's "0". */
export const zeroOverview = () => overviewWith(0, '0');

/** A reply figure as a number: absent, null or empty is no number. */
const figure = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : toNumber(v));

/** Sales against their target: full at or above it; "--" and empty when there is no finite share. */
export function salesRing(sales: unknown, target: unknown): { value: number; title: string } {
  const s = figure(sales);
  const t = figure(target);
  if (!Number.isFinite(s) || !Number.isFinite(t)) return { value: 0, title: '--' };
  if (!(t > s)) return { value: 1, title: '100%' };
  const share = s / t;
  if (!Number.isFinite(share)) return { value: 0, title: '--' };
  const fill = halfUp(share, 2);
  return { value: clamp(fill, 0, 1), title: `${halfUp(fill * 100)}%` };
}

/** Gross profit against its target, in whole percent: 100 at or above it. */
export function grossCompletion(profit: unknown, target: unknown): Completion {
  const p = figure(profit);
  const t = figure(target);
  if (!Number.isFinite(p) || !Number.isFinite(t)) return { ...NO_COMPLETION };
  if (!(t > p)) return completion(100);
  return completion(halfUp(halfUp(p / t, 2) * 100));
}

/** New members against their target: 0 when both are 0, 100 at or above it. */
export function memberCompletion(members: number, target: number): Completion {
  if (members === 0 && target === 0) return completion(0);
  if (members >= target) return completion(100);
  return completion(halfUp((members / target) * 100));
}

/** The overview of a "业绩总览" row; `members` reads the new-member pair. */
export function overviewOf(row: Record<string, unknown>, members: boolean): ShopOverview {
  const o = zeroOverview();
  for (const f of OVERVIEW_FIELDS) o.figures[f] = row[f];
  o.ring = salesRing(row.salesVol, row.salesVolTarget);
  o.grossProfitDcl = grossCompletion(row.grossProfit, row.grossProfitTarget);
  if (members) {
    const m = figure(row.hybksl);
    const t = figure(row.hybkslTarget);
    o.hybksl = row.hybksl ?? 0;
    o.hybkslTarget = row.hybkslTarget ?? 0;
    const mm = row.hybksl === undefined || row.hybksl === null ? 0 : m;
    const tt = row.hybkslTarget === undefined || row.hybkslTarget === null ? 0 : t;
    o.hybksDcl = Number.isFinite(mm) && Number.isFinite(tt) ? memberCompletion(mm, tt) : { ...NO_COMPLETION };
  }
  return o;
}

// --- the trend line ---------------------------------------------------------------------------

export interface ShopLine {
  categories: string[];
  data: unknown[];
}

export const startLine = (): ShopLine => ({ categories: [''], data: [0] });

/** The line of a "折线图" reply, or null for one without rows (the chart stays). */
export function shopLineOf(rows: Record<string, unknown>[], period: string, indicator: string): ShopLine | null {
  if (!rows.length) return null;
  if (period === '实时') return { categories: [...SHOP_HOURS], data: SHOP_HOURS.map((h) => rows[0][`SaleAmt${h}`]) };
  const field = SHOP_INDICATORS.find((i) => i.name === indicator)?.field ?? 'salesVolTj';
  return { categories: rows.map((r) => textOf(r.dates)), data: rows.map((r) => r[field]) };
}

// --- staff and goods ------------------------------------------------------------------------

export interface StaffCard {
  staffName: Cell;
  staffCode: Cell;
  staffSalesVol: Cell;
  staffGrossProfit: Cell;
  staffVisitorNum: Cell;
  staffUnitPrice: Cell;
  staffBreedNum: Cell;
  hybksl: Cell;
  mll: Cell;
}

export const PLACEHOLDER_CARD: StaffCard = {
  staffName: '--', staffCode: '--', staffSalesVol: '--', staffGrossProfit: '--', staffVisitorNum: '--',
  staffUnitPrice: '--', staffBreedNum: '--', hybksl: '--', mll: '--',
};

const missing = (v: unknown) => v === undefined || v === null;
const orDash = (v: unknown): Cell => (missing(v) ? '--' : cellOf(v));

/**
 * A staff row as its card shows it. `fallbacks`: the store-manager board shows "未知" for a
 * missing name and "--" for a missing code; the district board shows them empty.
 */
export function staffCard(r: Record<string, unknown>, fallbacks: boolean): StaffCard {
  return {
    staffName: missing(r.StaffName) ? (fallbacks ? '未知' : '') : cellOf(r.StaffName),
    staffCode: missing(r.StaffCode) ? (fallbacks ? '--' : '') : cellOf(r.StaffCode),
    staffSalesVol: cellOf(r.staffSalesVol),
    staffGrossProfit: cellOf(r.staffGrossProfit),
    staffVisitorNum: cellOf(r.staffVisitorNum),
    staffUnitPrice: cellOf(r.staffUnitPrice),
    staffBreedNum: cellOf(r.staffBreedNum),
    hybksl: orDash(r.hybksl),
    mll: orDash(r.mll),
  };
}

export function staffTitles(members: boolean): string[] {
  return ['姓名', '编码', '销售额', '毛利额', '来客数', '客单价', '客品数', ...(members ? ['新增会员', '毛利率'] : [])];
}

/** The staff full table's rows, cells in the order of `staffTitles` (the margin without "%"). */
export function staffTableRows(cards: readonly StaffCard[], members: boolean): TableRow[] {
  return cards.map((c) => ({
    dil: [c.staffName, c.staffCode, c.staffSalesVol, c.staffGrossProfit, c.staffVisitorNum, c.staffUnitPrice, c.staffBreedNum, ...(members ? [c.hybksl, c.mll] : [])],
    dilTwo: [],
  }));
}

export const SHOP_GOODS_TITLES = ['Top', '商品', '销售数量', '销售金额'];

export function shopGoodsRows(rows: Record<string, unknown>[]): TableRow[] {
  return rows.map((r) => ({ dil: [cellOf(r.Top), cellOf(r['商品']), cellOf(r['销售数量']), cellOf(r['销售金额'])], dilTwo: [] }));
}
