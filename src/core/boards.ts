// Rules the role dashboards share: the board procedure call's fifteen values, the period
// selector's lists and ranges, and the target rings. Pure functions; the boards hold the state.
import { procedureCall, type Reply } from './transports';
import { loginRecord, records } from './records';
import { round, round2, roundHalfAway } from './numbers';
import { monthLength, paddedText } from './periods';

// --- the board procedure call -------------------------------------------------------------

export type BoardKind = 'BOSS' | 'SHOP' | 'PQ' | 'PERSON';

export interface BoardAsk {
  kind: BoardKind;
  /** Value 11: the section word. */
  FormType: string;
  /** Values 6 and 7. */
  range: readonly [string, string];
  /** Value 10: the period word. */
  period: string;
  /** Value 12: the indicator or sub-type. */
  indicator?: string;
  /** Value 13: the boss ranking's tab. */
  param2?: string;
  /** Values 3 and 4 of the store-manager and district boards: the chosen organisation. */
  org?: { CatCode?: string; ORGID?: string };
}

/**
 * The fifteen values of a board procedure call, read from the scope and login records at the
 * moment of sending: the boss and category boards ask for the whole enterprise, the clerk
 * board for the scope's organisation and staff, the store-manager and district boards for
 * their chosen organisation.
 */
export function boardValues(ask: BoardAsk): string[] {
  const scope = records.scope.get();
  const user = loginRecord().userid;
  const person = ask.kind === 'PERSON';
  const cat = ask.kind === 'BOSS' ? '' : person ? scope?.CatCode : ask.org?.CatCode;
  const org = ask.kind === 'BOSS' ? '' : person ? scope?.ORGID : ask.org?.ORGID;
  return [
    ask.kind,
    scope?.ENTID ?? '',
    cat ?? '',
    org ?? '',
    user ?? '',
    ask.range[0],
    ask.range[1],
    '',
    '',
    person ? '实时' : ask.period,
    ask.FormType,
    person ? '' : (ask.indicator ?? ''),
    ask.kind === 'BOSS' ? (ask.param2 ?? '') : '',
    person ? (scope?.STAFFID ?? '') : '',
    '',
  ];
}

/** The board procedure call: on the second server, `VQ_APP_SXK_PQ` for the district board. */
export function boardCall(ask: BoardAsk): Promise<Reply> {
  return procedureCall(ask.kind === 'PQ' ? 'VQ_APP_SXK_PQ' : 'VQ_APP_SXK', boardValues(ask), { base: 'thisUrl2' });
}

/** The board switcher's tiles in their order, with the code that makes each visible. */
export const BOARD_TILES = [
  { name: '老板看板', code: '008kb1', page: '/pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB', pic: '/static/me/index/kan1.png' },
  { name: '店长看板', code: '008kb2', page: '/pages/inedx/arbitrarilyLook/arbitrarilyLook', pic: '/static/me/index/kan2.png' },
  { name: '店员看板', code: '008kb3', page: '/pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY', pic: '/static/me/index/kan3.png' },
  { name: '品类看板', code: '008kb4', page: '/pages/inedx/classBook/classBook', pic: '/static/me/index/kan4.png' },
  { name: '片区看板', code: '008kb5', page: '/pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq', pic: '/static/me/index/kan5.png' },
] as const;

// --- calendar of the period selector --------------------------------------------------------

const text = (year: number, month: number, day: number) => paddedText({ year, month, day });

function parts(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m, d];
}

/** The date of day `n` of a year (1 January is day 1); days past its end run on into the next year. */
export function dateOfDay(year: number, n: number): string {
  const d = new Date(Date.UTC(year, 0, n));
  return text(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** Monday 1 … Sunday 7. */
function weekdayOf(y: number, m: number, d: number): number {
  const w = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return w === 0 ? 7 : w;
}

export interface WeekEntry {
  label: string;
  value: number;
  ifShow: boolean;
  timZ: [string, string];
}

export interface MonthEntry {
  label: string;
  value: number;
  ifShow: boolean;
  timZ: [string, string];
}

export interface YearEntry {
  label: string;
  value: number;
  ifShow: boolean;
  timZ: [string, string];
  children?: MonthEntry[];
}

/** Weeks counted Monday to Sunday up to a date; 0 before the year's first Monday. */
export function weekCount(base: string): number {
  const [y, m, d] = parts(base);
  const w = weekdayOf(y, m, d);
  const j = weekdayOf(y, 1, 1);
  // The week count's own day of the year: February 29 days in years divisible by 4 and not by 100.
  let r = d;
  for (let k = 1; k < m; k++) r += k === 2 ? (y % 4 === 0 && y % 100 !== 0 ? 29 : 28) : [4, 6, 9, 11].includes(k) ? 30 : 31;
  const u = j === 1 ? (r - w) / 7 + 1 : (r - (8 - j) - w) / 7 + 1;
  return Math.max(0, Math.floor(u));
}

/**
 * The week list of a base date: blocks of seven days counted from 1 January, one per week
 * counted, the last chosen and its range ending at the base date. Before the year's first
 * Monday there is no week to count: one week, 第1周, from 1 January to the base date, is
 * offered so the tab always has a period to show and send.
 */
export function weekList(base: string): { list: WeekEntry[]; chosen: number; range: [string, string] } {
  const [y] = parts(base);
  const u = weekCount(base);
  if (u === 0) {
    const only: WeekEntry = { label: '第1周', value: 1, ifShow: true, timZ: [text(y, 1, 1), base] };
    return { list: [only], chosen: 0, range: [text(y, 1, 1), base] };
  }
  const list: WeekEntry[] = [];
  for (let n = 1; n <= u; n++) {
    list.push({ label: `第${n}周`, value: n, ifShow: n === u, timZ: [dateOfDay(y, 7 * (n - 1) + 1), dateOfDay(y, 7 * n)] });
  }
  return { list, chosen: u - 1, range: [list[u - 1].timZ[0], base] };
}

/** Week N picked: its block, the last one ending at the base date. */
export function pickWeek(list: WeekEntry[], n: number, base: string): { list: WeekEntry[]; chosen: number; range: [string, string] } {
  const at = Math.min(Math.max(n, 1), list.length) - 1;
  const next = list.map((e, k) => ({ ...e, ifShow: k === at }));
  const entry = next[at];
  const range: [string, string] = at === list.length - 1 ? [entry.timZ[0], base] : [...entry.timZ];
  return { list: next, chosen: at, range };
}

/** The months 1 to M of the year of a date, each its whole calendar month. */
export function monthsOf(date: string): MonthEntry[] {
  const [y, m] = parts(date);
  return Array.from({ length: m }, (_, k) => ({
    label: `${k + 1}月`,
    value: k + 1,
    ifShow: false,
    timZ: [text(y, k + 1, 1), text(y, k + 1, monthLength(y, k + 1))] as [string, string],
  }));
}

/** Three years of months, oldest first, the base date's month chosen, its range ending at the base date. */
export function monthList(base: string): { list: YearEntry[]; chosen: [number, number]; range: [string, string] } {
  const [y, m] = parts(base);
  const list: YearEntry[] = [y - 2, y - 1, y].map((year, k) => ({
    label: `${year}年`,
    value: k + 1,
    ifShow: false,
    timZ: [text(year, 1, 1), text(year, 12, 31)],
    children: monthsOf(year === y ? base : text(year, 12, 31)),
  }));
  list[2].children![m - 1].ifShow = true;
  return { list, chosen: [2, m - 1], range: [text(y, m, 1), base] };
}

/** Month m of the year entry `yearValue` picked; the base date's own month ends at the base date. */
export function pickMonth(list: YearEntry[], yearValue: number, m: number, base: string): { list: YearEntry[]; chosen: [number, number]; range: [string, string] } {
  const yi = Math.min(Math.max(yearValue, 1), list.length) - 1;
  const next = list.map((year, k) => ({ ...year, children: year.children!.map((c) => ({ ...c, ifShow: k === yi && c.value === m })) }));
  const month = next[yi].children!.find((c) => c.value === m) ?? next[yi].children![next[yi].children!.length - 1];
  const [by, bm] = parts(base);
  const own = yi === list.length - 1 && month.value === bm && next[yi].label === `${by}年`;
  return { list: next, chosen: [yi, month.value - 1], range: own ? [month.timZ[0], base] : [...month.timZ] };
}

/** Three years, oldest first, the base date's year chosen as a whole calendar year. */
export function yearList(base: string): { list: YearEntry[]; chosen: number; range: [string, string] } {
  const [y] = parts(base);
  const list: YearEntry[] = [y - 2, y - 1, y].map((year, k) => ({ label: `${year}年`, value: k + 1, ifShow: k === 2, timZ: [text(year, 1, 1), text(year, 12, 31)] }));
  return { list, chosen: 2, range: [...list[2].timZ] };
}

export function pickYear(list: YearEntry[], v: number): { list: YearEntry[]; chosen: number; range: [string, string] } {
  const at = Math.min(Math.max(v, 1), list.length) - 1;
  return { list: list.map((e, k) => ({ ...e, ifShow: k === at })), chosen: at, range: [...list[at].timZ] };
}

// --- target rings -----------------------------------------------------------------------------

export interface Ring {
  /** The centre text: "81%", "100%", or "--" when there is no finite completion. */
  title: string;
  /** 0 to 1. */
  value: number;
}

export const NO_RING: Ring = { title: '--', value: 0 };

const num = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v));

/**
 * A money ring in units of 10,000 yuan: the target T and the difference D, both rounded to
 * two decimals; at or above the target "100%" and 1. A missing target, or one of 0 under a
 * negative actual, has no finite completion: "--" and 0.
 */
export function moneyRing(actual: unknown, target: unknown): { target: number; diff: number; ring: Ring } {
  const a = num(actual) / 10000;
  const t = round2(num(target) / 10000);
  const d = round2(a - t);
  if (!Number.isFinite(t) || !Number.isFinite(d)) return { target: Number.isFinite(t) ? t : 0, diff: Number.isFinite(d) ? d : 0, ring: NO_RING };
  if (d >= 0) return { target: t, diff: d, ring: { title: '100%', value: 1 } };
  const share = a / t;
  if (!Number.isFinite(share)) return { target: t, diff: d, ring: NO_RING };
  return { target: t, diff: d, ring: { title: `${roundHalfAway(share * 100)}%`, value: round2(share) } };
}

/** The new-member ring: the difference in whole members, then as the money ring. */
export function memberRing(actual: unknown, target: unknown): { actual: number; target: number; diff: number; ring: Ring } {
  const a = Number.isFinite(num(actual)) ? num(actual) : 0;
  const t = Number.isFinite(num(target)) ? num(target) : 0;
  const diff = roundHalfAway(a - t);
  if (diff >= 0) return { actual: a, target: t, diff, ring: { title: '100%', value: 1 } };
  const share = a / t;
  if (!Number.isFinite(share)) return { actual: a, target: t, diff, ring: NO_RING };
  return { actual: a, target: t, diff, ring: { title: `${roundHalfAway(share * 100)}%`, value: round2(share) } };
}

/** A daily-average completion: two decimals, 0 when missing. */
export function dailyRate(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? round(n, 2) : 0;
}
