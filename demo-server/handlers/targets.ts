// Target completion, business rankings and the operations indicators. Every figure is summed
// from the seeded sales documents and every target from the stores' monthly targets, the
// same ones the sales-task hub uses, so a row of a ranking shows what the hub of its
// organisation shows for the same day.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain, Org } from '../data';
import { docsIn, type SaleDoc } from '../data/sales';
import { addDays, dayOf, daysOf, mondayOf, monthLength, normaliseDay, pad2 } from '../data/calendar';
import { periodTarget, plansUnder, PLAN_MARGIN } from '../data/targets';
import { cents, isDay, ratio, refuse, rowsReply, scopeOf, text } from './common';

interface Sums {
  amount: number;
  profit: number;
  count: number;
  qty: number;
  single: number;
}

function sums(docs: readonly SaleDoc[]): Sums {
  const s: Sums = { amount: 0, profit: 0, count: 0, qty: 0, single: 0 };
  for (const d of docs) {
    s.amount += d.amount;
    s.profit += d.profit;
    s.count += 1;
    s.qty += d.qty;
    if (d.qty === 1) s.single += 1;
  }
  return s;
}

const sumsOf = (chain: Chain, cat: string, start: string, end: string) => sums(docsIn(chain.sales, cat, start, end));

/** Growth in percent from `was` to `now`; none (null) when there was nothing to grow from. */
const growth = (now: number, was: number): number | null => (was ? cents(((now - was) / was) * 100) : null);

/** The same days one year earlier (a 29 February becomes the 28th). */
function yearBefore(day: string): string {
  const { y, m, d } = dayOf(day);
  return `${y - 1}-${pad2(m)}-${pad2(Math.min(d, monthLength(y - 1, m)))}`;
}

function orgsOf(chain: Chain, ent: string): Org[] {
  return chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
}

/** Organisations of one level under `cat` that have stores with targets. */
function ranked(chain: Chain, ent: string, cat: string, length: number): Org[] {
  return orgsOf(chain, ent).filter((o) => o.CatCode.length === length && o.CatCode.startsWith(cat) && plansUnder(chain.targets, o.CatCode).length > 0);
}

const nameOf = (chain: Chain, ent: string, cat: string) => chain.org(cat, ent)?.ORGNAME ?? '';

function datesOf(f: Json, names: string[]): string | null {
  const bad = names.filter((n) => !isDay(f[n]));
  return bad.length ? `${bad.join(', ')} must be dates (year-month-day)` : null;
}

/** Sales against the target of [start, end], the rate in percent. */
function completion(chain: Chain, cat: string, start: string, end: string) {
  const s = sumsOf(chain, cat, start, end);
  const t = periodTarget(chain.targets, cat, start, end);
  const SaleAmt = cents(s.amount);
  const TargetAmt = cents(t.amount);
  return { s, t, SaleAmt, TargetAmt, DoneRate: TargetAmt ? cents((SaleAmt / TargetAmt) * 100) : 0 };
}

const RANK_TABS = ['片区间排行', '门店总排行'];

/** "/TargetRank": districts or stores under an organisation by their completion of the sales target. */
function targetRank(call: Call) {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  const f = call.fields;
  const bad = datesOf(f, ['StartDates', 'EndDates', 'MonStartDates', 'MonEndDates']);
  if (bad) return refuse(bad);
  const tab = text(f.RType);
  if (!RANK_TABS.includes(tab)) return refuse(`RType must be one of ${RANK_TABS.join(', ')}, not "${tab}"`);
  if (!scope.known) return rowsReply([]);
  const chain = call.chain;
  const [start, end, ms, me] = [f.StartDates, f.EndDates, f.MonStartDates, f.MonEndDates].map(text);
  const days = daysOf(start, end);
  const monDays = daysOf(ms, me);
  const orgs = ranked(chain, scope.ent, scope.cat, tab === '门店总排行' ? 9 : 6);
  const rows = orgs.map((o) => {
    const c = completion(chain, o.CatCode, start, end);
    const { s, t } = c;
    const mon = sumsOf(chain, o.CatCode, ms, me);
    const yb = sumsOf(chain, o.CatCode, yearBefore(start), yearBefore(end));
    // Growth compares daily averages, so a day can be set against a whole week or month.
    const perDay = (x: Sums, n: number) => ({ amount: x.amount / n, profit: x.profit / n, count: x.count / n, ticket: ratio(x.amount, x.count) });
    const now = perDay(s, days);
    const was = perDay(mon, monDays);
    const ago = perDay(yb, days);
    const row: Json = {
      OrderRank: 0,
      OrgName: o.ORGNAME,
      CatCode: o.CatCode,
      TargetAmt: c.TargetAmt,
      SaleAmt: c.SaleAmt,
      DoneRate: c.DoneRate,
      ProfitAmt: cents(s.profit),
      ProfitTate: cents(ratio(s.profit, s.amount) * 100),
      SalePrice: cents(ratio(s.amount, s.count)),
      SaleCount: s.count,
      TargetProfitRate: cents(ratio(t.profit, t.amount) * 100),
      Targetkdj: cents(ratio(t.amount, t.count)),
      Targetlks: Math.round(t.count),
      SaleHBRate: growth(now.amount, was.amount),
      SaleTBRate: growth(now.amount, ago.amount),
      ProfitHBRate: growth(now.profit, was.profit),
      ProfitTBRate: growth(now.profit, ago.profit),
      LksHBRate: growth(now.count, was.count),
      LksTBRate: growth(now.count, ago.count),
      KdjHBRate: growth(now.ticket, was.ticket),
      KdjTBRate: growth(now.ticket, ago.ticket),
    };
    if (tab === '门店总排行') {
      row.RType = chain.targets.plans.get(o.CatCode)?.type ?? '';
      row.OrgName1 = nameOf(chain, scope.ent, o.CatCode.slice(0, 6));
    }
    return row;
  });
  rows.sort((a, b) => b.DoneRate - a.DoneRate || String(a.CatCode).localeCompare(String(b.CatCode)));
  rows.forEach((r, i) => (r.OrderRank = i + 1));
  return rowsReply(rows);
}

/** "/SaleRank": the stores of an organisation (a store: the stores of its district) by target completion, with the change of rank. */
function saleRank(call: Call) {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  const f = call.fields;
  const bad = datesOf(f, ['StartDates', 'EndDates', 'MonStartDates', 'MonEndDates']);
  if (bad) return refuse(bad);
  if (!scope.known) return rowsReply([]);
  const chain = call.chain;
  const under = scope.cat.length >= 9 ? scope.cat.slice(0, 6) : scope.cat;
  const stores = ranked(chain, scope.ent, under, 9);
  const order = (start: string, end: string) => {
    const list = stores.map((o) => ({ o, rate: completion(chain, o.CatCode, start, end).DoneRate }));
    list.sort((a, b) => b.rate - a.rate || a.o.CatCode.localeCompare(b.o.CatCode));
    return list;
  };
  const now = order(text(f.StartDates), text(f.EndDates));
  const was = order(text(f.MonStartDates), text(f.MonEndDates));
  return rowsReply(
    now.map((x, i) => {
      const before = was.findIndex((w) => w.o.CatCode === x.o.CatCode) + 1;
      return {
        ssmc: before - (i + 1),
        bqpm: i + 1,
        OrgName: x.o.ORGNAME,
        orgtype: chain.targets.plans.get(x.o.CatCode)?.type ?? '',
        DoneRate: x.rate,
        CatCode: x.o.CatCode,
      };
    }),
  );
}

/** The nine operations indicators in the order the operations analysis reads them. */
const INDICATORS = ['销售额', '毛利额', '来客数', '客单价', '毛利率', '购件数', '品单价', '单件来客数', '一单一件率'] as const;
/** Indicators that are sums of the period, so a daily average divides them by its days. */
const SUMMED = new Set(['销售额', '毛利额', '来客数', '购件数', '单件来客数']);

function indicator(name: string, s: Sums): number {
  switch (name) {
    case '销售额':
      return s.amount;
    case '毛利额':
      return s.profit;
    case '来客数':
      return s.count;
    case '客单价':
      return ratio(s.amount, s.count);
    case '毛利率':
      return ratio(s.profit, s.amount) * 100;
    case '购件数':
      return s.qty;
    case '品单价':
      return ratio(s.amount, s.qty);
    case '单件来客数':
      return s.single;
    default:
      return ratio(s.single, s.count) * 100;
  }
}

const AVERAGES = ['日均', '总额'];

/** "/RunTarget": nine indicators of a period against a comparison period, with the parent level's growth. */
function runTarget(call: Call) {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  const f = call.fields;
  const bad = datesOf(f, ['StartDates', 'EndDates', 'MonStartDates', 'MonEndDates']);
  if (bad) return refuse(bad);
  const mode = text(f.RJZE);
  if (!AVERAGES.includes(mode)) return refuse(`RJZE must be 日均 or 总额, not "${mode}"`);
  if (!scope.known) return rowsReply([]);
  const chain = call.chain;
  const [start, end, ms, me] = [f.StartDates, f.EndDates, f.MonStartDates, f.MonEndDates].map(text);
  const cur = sumsOf(chain, scope.cat, start, end);
  if (!cur.count) return rowsReply([]);
  const mon = sumsOf(chain, scope.cat, ms, me);
  // A region compares with the whole chain.
  const parent = scope.cat.length > 3 ? scope.cat.slice(0, -3) : '';
  const pCur = sumsOf(chain, parent, start, end);
  const pMon = sumsOf(chain, parent, ms, me);
  const [days, monDays] = [daysOf(start, end), daysOf(ms, me)];
  const value = (name: string, s: Sums, n: number) => (mode === '日均' && SUMMED.has(name) ? indicator(name, s) / n : indicator(name, s));
  return rowsReply(
    INDICATORS.map((name) => {
      const now = value(name, cur, days);
      const was = value(name, mon, monDays);
      return {
        TargetName: name,
        MonAmt: cents(was),
        PaidInAmt: cents(now),
        RingRate: growth(now, was) ?? 0,
        PQRate: growth(value(name, pCur, days), value(name, pMon, monDays)) ?? 0,
      };
    }),
  );
}

const TREND_TYPES = ['销售额', '毛利额', '来客数', '客单价', '毛利率'];
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const OPEN_HOURS = Array.from({ length: 14 }, (_, i) => 8 + i);

/** The planned and the actual value of a trend point; the margin as a fraction (0.3512). */
function point(type: string, s: Sums, target: { amount: number; count: number }): { Amount: number; PaidInAmt: number } {
  switch (type) {
    case '销售额':
      return { Amount: cents(target.amount), PaidInAmt: cents(s.amount) };
    case '毛利额':
      return { Amount: cents(target.amount * PLAN_MARGIN), PaidInAmt: cents(s.profit) };
    case '来客数':
      return { Amount: Math.round(target.count), PaidInAmt: s.count };
    case '客单价':
      return { Amount: cents(ratio(target.amount, target.count)), PaidInAmt: cents(ratio(s.amount, s.count)) };
    default:
      return { Amount: PLAN_MARGIN, PaidInAmt: Math.round(ratio(s.profit, s.amount) * 10000) / 10000 };
  }
}

/** "/Trend": one indicator by hour of the day, by day of the week so far or by day of the month so far. */
function trend(call: Call) {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  const f = call.fields;
  if (!isDay(f.Dates)) return refuse('Dates must be a date (year-month-day)');
  const type = text(f.FormType);
  if (!TREND_TYPES.includes(type)) return refuse(`FormType must be one of ${TREND_TYPES.join(', ')}, not "${type}"`);
  const period = text(f.RZY) || '日';
  if (!['日', '周', '月'].includes(period)) return refuse(`RZY must be 日, 周 or 月, not "${period}"`);
  if (!scope.known) return rowsReply([]);
  const chain = call.chain;
  const day = normaliseDay(text(f.Dates));
  const cat = scope.cat;
  if (!sumsOf(chain, cat, period === '日' ? day : period === '周' ? mondayOf(day) : `${day.slice(0, 8)}01`, day).count) return rowsReply([]);
  const rows: Json[] = [];
  if (period === '日') {
    const docs = docsIn(chain.sales, cat, day, day);
    const t = periodTarget(chain.targets, cat, day, day);
    for (const h of OPEN_HOURS) {
      const s = sums(docs.filter((d) => Number(d.time.slice(0, 2)) === h));
      rows.push({ DayShu: `${h}时`, ...point(type, s, { amount: t.amount / OPEN_HOURS.length, count: t.count / OPEN_HOURS.length }) });
    }
  } else {
    const first = period === '周' ? mondayOf(day) : `${day.slice(0, 8)}01`;
    const n = daysOf(first, day);
    for (let i = 0; i < n; i++) {
      const d = addDays(first, i);
      const s = sumsOf(chain, cat, d, d);
      const label = period === '周' ? WEEKDAYS[i] : `${Number(d.slice(8))}日`;
      rows.push({ DayShu: label, ...point(type, s, periodTarget(chain.targets, cat, d, d)) });
    }
  }
  return rowsReply(rows);
}

export function install(server: DemoServer) {
  server.endpoint('TargetRank', targetRank);
  server.endpoint('SaleRank', saleRank);
  server.endpoint('RunTarget', runTarget);
  server.endpoint('Trend', trend);
}
