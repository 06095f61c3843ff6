// The operations bulletin: a period's sales against target with ranks, the organisations
// above and below their target, goods tasks, goods and stock figures, members, and the
// store's top lists. Sales come from the same documents and targets as the sales hub, so a
// scope's sales and target for a period equal the hub's; every other figure is summed
// from the stores under the scope.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { docsIn, type SaleDoc } from '../data/sales';
import { addDays, daysOf, dayOf, mondayOf, monthLength, normaliseDay, pad2 } from '../data/calendar';
import type { DaySums } from '../data/bulletin';
import { cents, isDay, ratio, refuse, rowReply, rowsReply, scopeOf, text } from './common';
import { like } from './like';

export const TABS = ['日', '周', '月'] as const;
export const LISTS = ['销售榜', '大单榜', '商品榜'] as const;

/** Stores under an organisation that have a target. */
export const storesUnder = (chain: Chain, cat: string) => chain.bulletin.stores.filter((s) => s.startsWith(cat));

const monthTarget = (chain: Chain, cat: string) => storesUnder(chain, cat).reduce((s, c) => s + (chain.sales.targets.get(c) ?? 0), 0);

/** One day's target: each store's month target spread over the days of its month. */
export function dayTarget(chain: Chain, cat: string, day: string): number {
  const { y, m } = dayOf(day);
  return monthTarget(chain, cat) / monthLength(y, m);
}

export function daysTarget(chain: Chain, cat: string, start: string, end: string): number {
  let t = 0;
  for (let i = 0, n = daysOf(start, end); i < n; i++) t += dayTarget(chain, cat, addDays(start, i));
  return t;
}

/** The period of a tab ending on a day: [d, d], [Monday, d] or [first of the month, d]. */
export function periodOf(tab: string, day: string): [string, string] {
  const d = normaliseDay(day);
  if (tab === '周') return [mondayOf(d), d];
  if (tab === '月') return [`${d.slice(0, 8)}01`, d];
  return [d, d];
}

/** The target of a tab's period, as the hub reckons it: the day, the whole week, the whole month. */
export function periodTarget(chain: Chain, cat: string, tab: string, day: string): number {
  if (tab === '月') return monthTarget(chain, cat);
  if (tab === '周') {
    const monday = mondayOf(day);
    return daysTarget(chain, cat, monday, addDays(monday, 6));
  }
  return dayTarget(chain, cat, day);
}

/** The whole period a tab's forecast looks at: the month for 日 and 月, the week for 周. */
function forecastPeriod(tab: string, day: string): [string, string] {
  const d = normaliseDay(day);
  if (tab === '周') {
    const monday = mondayOf(d);
    return [monday, addDays(monday, 6)];
  }
  const { y, m } = dayOf(d);
  return [`${y}-${pad2(m)}-01`, `${y}-${pad2(m)}-${pad2(monthLength(y, m))}`];
}

const amountOf = (docs: SaleDoc[]) => cents(docs.reduce((s, d) => s + d.amount, 0));

/** Sums of the stores under an organisation over [start, end], from the daily sums. */
export function sumsOf(chain: Chain, cat: string, start: string, end: string): DaySums {
  const out: DaySums = { amount: 0, profit: 0, count: 0, qty: 0 };
  const n = daysOf(start, end);
  if (normaliseDay(start) > normaliseDay(end)) return out;
  for (const store of storesUnder(chain, cat)) {
    for (let i = 0; i < n; i++) {
      const s = chain.bulletin.day(store, addDays(start, i));
      out.amount += s.amount;
      out.profit += s.profit;
      out.count += s.count;
      out.qty += s.qty;
    }
  }
  out.amount = cents(out.amount);
  out.profit = cents(out.profit);
  return out;
}

/** Organisations one level down the same parent, the organisation itself included. */
function siblings(chain: Chain, ent: string, cat: string): string[] {
  const parent = cat.slice(0, cat.length - 3);
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  return orgs.filter((o) => o.CatCode.length === cat.length && o.CatCode.startsWith(parent) && storesUnder(chain, o.CatCode).length).map((o) => o.CatCode);
}

/** Position (from 1) of an organisation among its siblings by a figure, highest first. */
function rankBy(cats: string[], cat: string, figure: (c: string) => number): number {
  const list = cats.map((c) => ({ c, v: figure(c) })).sort((a, b) => b.v - a.v || a.c.localeCompare(b.c));
  return list.findIndex((x) => x.c === cat) + 1;
}

const growth = (now: number, before: number) => (before ? cents(((now - before) / before) * 100) : 0);

interface Asked {
  ent: string;
  cat: string;
  day: string;
  tab: string;
}

/** The fields every bulletin request starts with, or a refusal. */
function asked(call: Call, withTab = true): Asked | { refusal: Json } | null {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope;
  const f = call.fields;
  if (!isDay(f.Dates)) return { refusal: refuse('Dates must be a date (year-month-day)') };
  const tab = text(f.RZY);
  if (withTab && !(TABS as readonly string[]).includes(tab)) return { refusal: refuse(`RZY must be one of ${TABS.join(', ')}, not "${tab}"`) };
  if (!scope.known || !storesUnder(call.chain, scope.cat).length) return null;
  return { ent: scope.ent, cat: scope.cat, day: normaliseDay(text(f.Dates)), tab };
}

/** "Bulletin_One": sales against target with ranks, the forecast, customers, ticket and margin. */
function bulletinOne(call: Call) {
  const a = asked(call);
  if (a === null) return rowReply(null);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const [start, end] = periodOf(a.tab, a.day);
  const docs = docsIn(chain.sales, a.cat, start, end);
  if (!docs.length) return rowReply(null);
  const SaleAmt = amountOf(docs);
  const TargetAmt = cents(periodTarget(chain, a.cat, a.tab, a.day));
  const done = (c: string, s: string, e: string, day: string) => ratio(amountOf(docsIn(chain.sales, c, s, e)), periodTarget(chain, c, a.tab, day));
  const n = daysOf(start, end);
  const [bs, be] = [addDays(start, -n), addDays(start, -1)];
  const peers = siblings(chain, a.ent, a.cat);
  const EntRank = rankBy(peers, a.cat, (c) => done(c, start, end, a.day));
  const wasRank = rankBy(peers, a.cat, (c) => done(c, bs, be, be));

  // The forecast runs the sales so far on over the whole month (日, 月) or week (周).
  const [fs, fe] = forecastPeriod(a.tab, a.day);
  const forecastOf = (c: string) => {
    const sofar = amountOf(docsIn(chain.sales, c, fs, a.day));
    const amount = (sofar / daysOf(fs, a.day)) * daysOf(fs, fe);
    return { amount, target: daysTarget(chain, c, fs, fe) };
  };
  const mine = forecastOf(a.cat);
  const EntRankOne = rankBy(peers, a.cat, (c) => ratio(forecastOf(c).amount, forecastOf(c).target));

  const now = sumsOf(chain, a.cat, start, end);
  const before = sumsOf(chain, a.cat, bs, be);
  const price = ratio(now.amount, now.count);
  const margin = ratio(now.profit, now.amount) * 100;
  return rowReply({
    SaleAmt,
    TargetAmt,
    DoneRate: cents(ratio(SaleAmt, TargetAmt) * 100),
    EntRank,
    OrderRank: wasRank - EntRank,
    DoneRateOne: cents(ratio(mine.amount, mine.target) * 100),
    EntRankOne,
    OrderRankOne: EntRank - EntRankOne,
    YJaAmt: cents(mine.amount),
    YJmb: cents(Math.max(0, mine.target - mine.amount)),
    SaleCount: docs.length,
    SaleCountRate: growth(now.count, before.count),
    Price: price,
    PriceRate: growth(price, ratio(before.amount, before.count)),
    Profit: cents(margin),
    PriceRate1: growth(margin, ratio(before.profit, before.amount) * 100),
  });
}

/** "Bulletin_Two": the clerks, the largest documents or the goods of the period, best first. */
function bulletinTwo(call: Call) {
  const form = text(call.fields.FormType);
  if (!(LISTS as readonly string[]).includes(form)) return refuse(`FormType must be one of ${LISTS.join(', ')}, not "${form}"`);
  const a = asked(call);
  if (a === null) return rowsReply([]);
  if ('refusal' in a) return a.refusal;
  const docs = docsIn(call.chain.sales, a.cat, ...periodOf(a.tab, a.day));
  const ranked = (rows: Json[]) => rowsReply(rows.map((r, i) => ({ OrderRank: i + 1, ...r })));
  if (form === '销售榜') {
    // The clerk analysis's figures for the same clerks and period.
    const byClerk = new Map<string, SaleDoc[]>();
    for (const d of docs) byClerk.set(d.clerk.code, [...(byClerk.get(d.clerk.code) ?? []), d]);
    const rows = [...byClerk.values()].map((list) => {
      const amount = amountOf(list);
      const qty = list.reduce((s, d) => s + d.qty, 0);
      return { code: list[0].clerk.code, StaffName: list[0].clerk.name, PaidInAmt: amount, SaleCount: list.length, MonPrice: ratio(amount, list.length), KPS: ratio(qty, list.length), GoodsPrice: ratio(amount, qty) };
    });
    rows.sort((x, y) => y.PaidInAmt - x.PaidInAmt || x.code.localeCompare(y.code));
    return ranked(rows.map(({ code: _code, ...r }) => r));
  }
  if (form === '大单榜') {
    // The big orders: the period's documents, largest first. Under the titles 金额, 毛利 and
    // 毛利率 the list carries the amount, the gross profit and the margin as a fraction.
    const rows = [...docs].sort((x, y) => y.amount - x.amount || x.billCode.localeCompare(y.billCode)).slice(0, 50);
    return ranked(rows.map((d) => ({ StaffName: d.clerk.name, PaidInAmt: d.amount, SaleCount: d.profit, MonPrice: ratio(d.profit, d.amount), BillCode: d.billCode })));
  }
  // 商品榜: retail price, amount and pieces of each goods item under 零售价, 金额 and 数量.
  const byGoods = new Map<string, { name: string; price: number; amount: number; qty: number }>();
  for (const l of docs.flatMap((d) => d.lines)) {
    const g = byGoods.get(l.goods.GOODSID) ?? { name: l.goods.name, price: l.goods.price, amount: 0, qty: 0 };
    g.amount = cents(g.amount + l.amount);
    g.qty += l.qty;
    byGoods.set(l.goods.GOODSID, g);
  }
  const rows = [...byGoods.values()].sort((x, y) => y.amount - x.amount || x.name.localeCompare(y.name));
  return ranked(rows.map((g) => ({ StaffName: g.name, PaidInAmt: g.price, SaleCount: g.amount, MonPrice: g.qty })));
}

/** "UPDATE_TEXT": districts (P…) and stores (M…) under the scope at or above 100 % of their target. */
function updateText(call: Call) {
  const a = asked(call);
  if (a === null) return rowReply(null);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const [start, end] = periodOf(a.tab, a.day);
  const orgs = chain.enterprises.find((e) => e.ENTID === a.ent)?.orgs ?? [];
  const count = (len: number) => {
    const under = orgs.filter((o) => o.CatCode.length === len && o.CatCode.startsWith(a.cat) && storesUnder(chain, o.CatCode).length);
    const met = under.filter((o) => amountOf(docsIn(chain.sales, o.CatCode, start, end)) >= periodTarget(chain, o.CatCode, a.tab, a.day)).length;
    return [met, under.length - met];
  };
  const [PwcNum, PUnwcNum] = count(6);
  const [MwcNum, MUnwcNum] = count(9);
  return rowReply({ PwcNum, PUnwcNum, MwcNum, MUnwcNum });
}

/** "NewGoodTask": the month's goods tasks and those whose forecast reaches the target. */
function newGoodTask(call: Call) {
  const a = asked(call, false);
  if (a === null) return rowReply(null);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const [start, end] = forecastPeriod('月', a.day);
  const stores = storesUnder(chain, a.cat);
  const docs = docsIn(chain.sales, a.cat, start, a.day);
  const counts = { 数量: [0, 0], 金额: [0, 0] };
  for (const task of chain.bulletin.goodsTasks) {
    const target = stores.reduce((s, c) => s + (task.targets.get(c) ?? 0), 0);
    const lines = docs.flatMap((d) => d.lines).filter((l) => l.goods.GOODSID === task.goods.GOODSID);
    const sold = lines.reduce((s, l) => s + (task.kind === '数量' ? l.qty : l.amount), 0);
    const forecast = (sold / daysOf(start, a.day)) * daysOf(start, end);
    counts[task.kind][0] += 1;
    if (forecast >= target) counts[task.kind][1] += 1;
  }
  return rowReply({ TargetNum: counts['数量'][0], SaleNum: counts['数量'][1], TargetAmt: counts['金额'][0], SaleAmt: counts['金额'][1] });
}

/** "/GoodsRun": the day's goods in business, out-of-stock figures, stock amount, turnover and movement. */
const MEMBER_FIELDS = ['EntId', 'CatCode', 'USERID', 'orgid', 'startdate', 'enddate', 'flsx', 'gjz', 'StartDate2', 'EndDate2', 'CardId'];

/** "Member_yykbhygl": new-member target and development, lost members, conversion rates. */
function memberFigures(call: Call) {
  const f = call.fields;
  const missing = MEMBER_FIELDS.filter((k) => !(k in f));
  if (missing.length) return refuse(`missing ${missing.join(', ')}`);
  if (![f.startdate, f.enddate, f.StartDate2, f.EndDate2].every(isDay)) return refuse('startdate, enddate, StartDate2 and EndDate2 must be dates (year-month-day)');
  const chain = call.chain;
  const ent = chain.enterprises.find((e) => e.ENTID === text(f.EntId));
  if (!ent) return rowReply(null);
  const pattern = text(f.CatCode);
  const orgid = text(f.orgid);
  const inPattern = like(pattern);
  const stores = chain.bulletin.stores.filter((s) => inPattern(s) && ent.orgs.some((o) => o.CatCode === s && (!orgid || o.ORGID === orgid)));
  if (!stores.length) return rowReply(null);
  const start = text(f.startdate);
  const end = text(f.enddate);
  const rate = (list: string[]) => {
    let gained = 0;
    let lost = 0;
    let target = 0;
    let customers = 0;
    for (const s of list) {
      for (let i = 0, n = daysOf(start, end); i < n; i++) {
        const day = addDays(start, i);
        const m = chain.bulletin.members(s, day);
        gained += m.gained;
        lost += m.lost;
        const { y, m: mo } = dayOf(day);
        target += (chain.bulletin.memberTargets.get(s) ?? 0) / monthLength(y, mo);
        customers += chain.bulletin.day(s, day).count;
      }
    }
    return { gained, lost, target: Math.round(target), conversion: cents(ratio(gained, customers) * 100) };
  };
  const mine = rate(stores);
  // The second rate is the district's the scope lies in (the region's own at region level).
  const scopeCat = pattern.replace(/[%_].*$/, '');
  const district = scopeCat.slice(0, Math.min(6, scopeCat.length));
  const parent = rate(chain.bulletin.stores.filter((s) => s.startsWith(district)));
  return rowReply({
    新会员目标: mine.target,
    发展完成率: `${cents(ratio(mine.gained, mine.target) * 100)}%`,
    新发展会员: mine.gained,
    新流失会员: mine.lost,
    会员转化率: mine.conversion,
    片区会员转化率: parent.conversion,
  });
}

// --- data overview, daily trend and trend ranking ------------------------------------

/** The demo chain's plan margin: the gross-profit target is 30 % of the sales target. */
const PLAN_MARGIN = 0.3;
export const TREND_INDICATORS = ['销售额', '毛利额', '来客数', '客单价', '毛利率'] as const;
export const SERIES = ['目标额', '销售额', '来客数', '客单价'] as const;

type Kind = 'day' | 'week' | 'month' | 'quarter' | 'year' | 'days';

/**
 * The period a range stands for, read from where it starts: one day, the week from its
 * Monday, the month, quarter or year from its first day; any other range is just its days.
 * Where two readings meet (a month that begins on a Monday) the shorter period wins.
 */
export function kindOf(start: string, end: string): Kind {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  if (s === e) return 'day';
  if (s === mondayOf(e)) return 'week';
  const { y, m } = dayOf(e);
  if (s === `${y}-${pad2(m)}-01`) return 'month';
  if (s === `${y}-${pad2(Math.floor((m - 1) / 3) * 3 + 1)}-01`) return 'quarter';
  if (s === `${y}-01-01`) return 'year';
  return 'days';
}

/** The target of a range: of the whole day, week, month, quarter or year it stands for (as the hub reckons it). */
export function rangeTarget(chain: Chain, cat: string, start: string, end: string): number {
  const kind = kindOf(start, end);
  const e = normaliseDay(end);
  if (kind === 'day') return dayTarget(chain, cat, e);
  if (kind === 'week') return periodTarget(chain, cat, '周', e);
  if (kind === 'month') return monthTarget(chain, cat);
  if (kind === 'quarter') return monthTarget(chain, cat) * 3;
  if (kind === 'year') return monthTarget(chain, cat) * 12;
  return daysTarget(chain, cat, start, end);
}

const yearBefore = (t: string) => {
  const { y, m, d } = dayOf(t);
  return `${y - 1}-${pad2(m)}-${pad2(Math.min(d, monthLength(y - 1, m)))}`;
};

/** The comparison of a range: a year earlier for quarters and years, else the same number of days just before. */
function comparisonOf(start: string, end: string): [string, string] {
  const kind = kindOf(start, end);
  if (kind === 'quarter' || kind === 'year') return [yearBefore(start), yearBefore(end)];
  const n = daysOf(start, end);
  return [addDays(start, -n), addDays(start, -1)];
}

const beforeOf = (start: string, end: string): [string, string] => {
  const n = daysOf(start, end);
  return [addDays(start, -n), addDays(start, -1)];
};

/** One indicator's value over some sums: totals for amounts and counts, ratios for ticket and margin. */
function indicator(name: string, s: DaySums): number {
  if (name === '销售额') return s.amount;
  if (name === '毛利额') return s.profit;
  if (name === '来客数') return s.count;
  if (name === '客单价') return cents(ratio(s.amount, s.count));
  return cents(ratio(s.profit, s.amount) * 100);
}

interface Ranged {
  ent: string;
  cat: string;
  start: string;
  end: string;
  form: string;
}

/** The fields of the overview and trend requests, or a refusal; null for an organisation of no store. */
function ranged(call: Call, forms: readonly string[]): Ranged | { refusal: Json } | null {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope;
  const f = call.fields;
  if (!isDay(f.StateDates) || !isDay(f.EndDates)) return { refusal: refuse('StateDates and EndDates must be dates (year-month-day)') };
  const form = text(f.FormType);
  if (!forms.includes(form)) return { refusal: refuse(`FormType must be one of ${forms.join(', ')}, not "${form}"`) };
  const start = normaliseDay(text(f.StateDates));
  const end = normaliseDay(text(f.EndDates));
  if (start > end) return { refusal: refuse('StateDates must not be after EndDates') };
  if (!scope.known || !storesUnder(call.chain, scope.cat).length) return null;
  return { ent: scope.ent, cat: scope.cat, start, end, form };
}

/** "/DataOverview": one card — amount, target, completion, ranks, growth — in sales or gross profit. */
function dataOverview(call: Call) {
  const a = ranged(call, ['销售数据', '毛利数据']);
  if (a === null) return rowReply(null);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const profit = a.form === '毛利数据';
  const now = sumsOf(chain, a.cat, a.start, a.end);
  if (!now.count) return rowReply(null);
  const [cs, ce] = comparisonOf(a.start, a.end);
  const was = sumsOf(chain, a.cat, cs, ce);
  const amountOf = (s: DaySums) => (profit ? s.profit : s.amount);
  const targetOf = (cat: string, s: string, e: string) => rangeTarget(chain, cat, s, e) * (profit ? PLAN_MARGIN : 1);
  const SaleAmt = amountOf(now);
  const TargetAmt = cents(targetOf(a.cat, a.start, a.end));
  const peers = siblings(chain, a.ent, a.cat);
  const done = (cat: string, s: string, e: string) => ratio(amountOf(sumsOf(chain, cat, s, e)), targetOf(cat, s, e));
  const margin = (s: DaySums) => ratio(s.profit, s.amount) * 100;
  return rowReply({
    DoneRate: cents(ratio(SaleAmt, TargetAmt) * 100),
    SaleAmt,
    TargetAmt,
    EntRank: rankBy(peers, a.cat, (c) => done(c, a.start, a.end)),
    HBrate: amountOf(was) ? (SaleAmt - amountOf(was)) / amountOf(was) : 0,
    oldEntRank: rankBy(peers, a.cat, (c) => done(c, cs, ce)),
    SaleCount: profit ? cents(margin(now)) : now.count,
    HBrate1: profit ? growth(margin(now), margin(was)) : growth(now.count, was.count),
  });
}

/** Sums of all stores under the scope, or of its comparable stores only. */
function storeSums(chain: Chain, cat: string, start: string, end: string, comparableOnly: boolean): DaySums {
  const out: DaySums = { amount: 0, profit: 0, count: 0, qty: 0 };
  for (const store of storesUnder(chain, cat)) {
    if (comparableOnly && !chain.bulletin.comparable.has(store)) continue;
    const s = sumsOf(chain, store, start, end);
    out.amount += s.amount;
    out.profit += s.profit;
    out.count += s.count;
    out.qty += s.qty;
  }
  return { ...out, amount: cents(out.amount), profit: cents(out.profit) };
}

/** "/DayTrendOne": each indicator's daily average over the period and its growth on the days just before. */
function dayTrendOne(call: Call) {
  const a = ranged(call, ['全部门店', '可比门店']);
  if (a === null) return rowsReply([]);
  if ('refusal' in a) return a.refusal;
  const only = a.form === '可比门店';
  const now = storeSums(call.chain, a.cat, a.start, a.end, only);
  if (!now.count) return rowsReply([]);
  const was = storeSums(call.chain, a.cat, ...beforeOf(a.start, a.end), only);
  const days = daysOf(a.start, a.end);
  const daily = (name: string, s: DaySums, n: number) => (name === '客单价' || name === '毛利率' ? indicator(name, s) : indicator(name, s) / n);
  return rowsReply(
    TREND_INDICATORS.map((name) => ({ Data1: name, AVGAmt: daily(name, now, days), Ringratio: growth(daily(name, now, days), daily(name, was, days)) })),
  );
}

/**
 * "/DayTrendTwo": six points of one series. The period is the last point; the five before it
 * are the periods of the same number of days just before, oldest first.
 */
function dayTrendTwo(call: Call) {
  const a = ranged(call, SERIES);
  if (a === null) return rowReply(null);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const n = daysOf(a.start, a.end);
  const row: Record<string, number> = {};
  for (let k = 0; k < 6; k++) {
    const s = addDays(a.start, -n * (5 - k));
    const e = addDays(s, n - 1);
    const sums = sumsOf(chain, a.cat, s, e);
    row[`Data${k + 1}`] = a.form === '目标额' ? cents(daysTarget(chain, a.cat, s, e)) : indicator(a.form, sums);
  }
  return rowReply(row);
}

/** "/DayTrendRank": the organisations one level down by one indicator, with ring and same-period growth. */
function dayTrendRank(call: Call) {
  const a = ranged(call, TREND_INDICATORS);
  if (a === null) return rowsReply([]);
  if ('refusal' in a) return a.refusal;
  const chain = call.chain;
  const orgs = (chain.enterprises.find((e) => e.ENTID === a.ent)?.orgs ?? []).filter(
    (o) => o.CatCode.length === a.cat.length + 3 && o.CatCode.startsWith(a.cat) && storesUnder(chain, o.CatCode).length,
  );
  const [rs, re] = beforeOf(a.start, a.end);
  const [ys, ye] = [yearBefore(a.start), yearBefore(a.end)];
  const rows = orgs.map((o) => {
    const v = indicator(a.form, sumsOf(chain, o.CatCode, a.start, a.end));
    return {
      OrgName: o.ORGNAME,
      Data1: v,
      Ringratio: growth(v, indicator(a.form, sumsOf(chain, o.CatCode, rs, re))),
      Sameratio: growth(v, indicator(a.form, sumsOf(chain, o.CatCode, ys, ye))),
    };
  });
  rows.sort((x, y) => y.Data1 - x.Data1 || x.OrgName.localeCompare(y.OrgName));
  return rowsReply(rows.map((r, i) => ({ OrderRank: i + 1, ...r })));
}

export function install(server: DemoServer) {
  server.endpoint('Bulletin_One', bulletinOne);
  server.endpoint('Bulletin_Two', bulletinTwo);
  server.endpoint('UPDATE_TEXT', updateText);
  server.endpoint('NewGoodTask', newGoodTask);
  server.endpoint('Member_yykbhygl', memberFigures);
  // The goods hub's endpoint, built here until the goods module brings its own.
  // `/GoodsRun` is the goods hub's, whose figures the bulletin's goods card shows too.
  server.endpoint('DataOverview', dataOverview);
  server.endpoint('DayTrendOne', dayTrendOne);
  server.endpoint('DayTrendTwo', dayTrendTwo);
  server.endpoint('DayTrendRank', dayTrendRank);
}
