// The sales-task hub and the shift analysis: a period's sales against its target with the
// organisation's rank, the course of five indicators by hour or weekday, and a day split into
// shifts. Every figure is summed from the seeded documents, the same ones the clerk pages sum,
// so an organisation's sales here are the sum of its clerks' there.
import type { Call, DemoServer } from './server';
import type { Chain } from '../data';
import { docsIn, type SaleDoc } from '../data/sales';
import { addDays, dayOf, daysOf, mondayOf, monthLength, pad2 } from '../data/calendar';
import { cents, isDay, ratio, refuse, rowReply as ok, scopeOf as orgOf, text } from './common';

/** The demo chain's plan: a margin of 30 % and an average ticket of 150 yuan. */
const PLAN_MARGIN = 0.3;
const PLAN_TICKET = 150;
/** Opening hours the plan is spread over (08:00 to 21:59); the morning shift ends at 15:00. */
const OPEN_HOURS = Array.from({ length: 14 }, (_, i) => 8 + i);
const MORNING_HOURS = OPEN_HOURS.filter((h) => h < 15).length;

export const TRACK_TYPES = ['销售额', '毛利额', '毛利率', '来客数', '客单价'] as const;
export const SHIFT_TYPES = ['销售额', '来客数', '客单价', '毛利额', '毛利率'] as const;



/** Store codes under an organisation that have a target. */
function storesUnder(chain: Chain, cat: string): string[] {
  return [...chain.sales.targets.keys()].filter((s) => s.startsWith(cat));
}

/** Target of one day for an organisation: each store's month target spread over its month. */
function dayTarget(chain: Chain, cat: string, day: string): number {
  const { y, m } = dayOf(day);
  return storesUnder(chain, cat).reduce((s, c) => s + (chain.sales.targets.get(c) ?? 0), 0) / monthLength(y, m);
}

function monthTarget(chain: Chain, cat: string, day: string): number {
  void day;
  return storesUnder(chain, cat).reduce((s, c) => s + (chain.sales.targets.get(c) ?? 0), 0);
}

/** Target of the hub's period: the day's, the whole week's, the whole month's, or the picked days'. */
function periodTarget(chain: Chain, cat: string, tab: string, day: string, start: string, end: string): number {
  if (tab === '月') return monthTarget(chain, cat, day);
  if (tab === '周') {
    const monday = mondayOf(day);
    let t = 0;
    for (let i = 0; i < 7; i++) t += dayTarget(chain, cat, addDays(monday, i));
    return t;
  }
  let t = 0;
  const n = daysOf(start, end);
  for (let i = 0; i < n; i++) t += dayTarget(chain, cat, addDays(start, i));
  return t;
}

const amountOf = (docs: SaleDoc[]) => cents(docs.reduce((s, d) => s + d.amount, 0));

/** Position (from 1) of an organisation among its siblings by sales in [start, end]. */
function rankAmong(chain: Chain, ent: string, cat: string, start: string, end: string): number {
  const parent = cat.slice(0, cat.length - 3);
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  const siblings = orgs.filter((o) => o.CatCode.length === cat.length && o.CatCode.startsWith(parent));
  const sales = siblings.map((o) => ({ cat: o.CatCode, amt: amountOf(docsIn(chain.sales, o.CatCode, start, end)) }));
  sales.sort((a, b) => b.amt - a.amt || a.cat.localeCompare(b.cat));
  return sales.findIndex((x) => x.cat === cat) + 1;
}

/** "/SaleJob": sales of the period against its target, rank and rank movement. */
function saleJob(call: Call) {
  const org = orgOf(call);
  if ('refusal' in org) return org.refusal;
  const f = call.fields;
  if (!isDay(f.Dates) || !isDay(f.StartDates) || !isDay(f.EndDates)) return refuse('Dates, StartDates and EndDates must be dates (year-month-day)');
  const chain = call.chain;
  if (!chain.org(org.cat, org.ent)) return ok(null);
  const start = text(f.StartDates);
  const end = text(f.EndDates);
  const docs = docsIn(chain.sales, org.cat, start, end);
  if (!docs.length) return ok(null);
  const SaleAmt = amountOf(docs);
  const TargetAmt = cents(periodTarget(chain, org.cat, text(f.RZY), text(f.Dates), start, end));
  // The same number of days just before, for the rank movement.
  const n = daysOf(start, end);
  const before: [string, string] = [addDays(start, -n), addDays(start, -1)];
  const now = rankAmong(chain, org.ent, org.cat, start, end);
  const was = rankAmong(chain, org.ent, org.cat, ...before);
  return ok({
    SaleAmt,
    TargetAmt,
    DoneRate: TargetAmt ? cents((SaleAmt / TargetAmt) * 100) : 0,
    EntRank: now,
    OrderRank: was - now,
  });
}

interface Bucket {
  amount: number;
  profit: number;
  count: number;
}
const emptyBucket = (): Bucket => ({ amount: 0, profit: 0, count: 0 });
function bucketOf(docs: SaleDoc[]): Bucket {
  const b = emptyBucket();
  for (const d of docs) {
    b.amount += d.amount;
    b.profit += d.profit;
    b.count += 1;
  }
  return b;
}

/** Actual value of an indicator over some documents. */
function actual(type: string, b: Bucket): number {
  switch (type) {
    case '销售额':
      return cents(b.amount);
    case '毛利额':
      return cents(b.profit);
    case '毛利率':
      return cents(ratio(b.profit, b.amount) * 100);
    case '来客数':
      return b.count;
    default:
      return cents(ratio(b.amount, b.count));
  }
}

/** Planned value of an indicator for a sales target (a rate or a ticket needs no target). */
function planned(type: string, target: number): number {
  switch (type) {
    case '销售额':
      return target;
    case '毛利额':
      return target * PLAN_MARGIN;
    case '毛利率':
      return PLAN_MARGIN * 100;
    case '来客数':
      return Math.round(target / PLAN_TICKET);
    default:
      return PLAN_TICKET;
  }
}

const hourOf = (d: SaleDoc) => Number(d.time.slice(0, 2));

/** "/TimeTrack": one indicator by hour of the day, or by weekday of the week so far. */
function timeTrack(call: Call) {
  const org = orgOf(call);
  if ('refusal' in org) return org.refusal;
  const f = call.fields;
  const type = text(f.TimeType);
  if (!(TRACK_TYPES as readonly string[]).includes(type)) return refuse(`TimeType must be one of ${TRACK_TYPES.join(', ')}, not "${type}"`);
  if (!isDay(f.Dates)) return refuse('Dates must be a date (year-month-day)');
  const chain = call.chain;
  if (!chain.org(org.cat, org.ent)) return ok(null);
  const day = text(f.Dates);
  const row: Record<string, number> = {};
  if (text(f.RZY) === '周') {
    const monday = mondayOf(day);
    const docs = docsIn(chain.sales, org.cat, monday, day);
    if (!docs.length) return ok(null);
    for (let i = 0; i < 7; i++) {
      const d = addDays(monday, i);
      const mine = docs.filter((x) => x.date === d);
      row[`SaleAmt${pad2(i + 1)}`] = actual(type, bucketOf(mine));
      row[`PlanAmt${pad2(i + 1)}`] = cents(planned(type, dayTarget(chain, org.cat, d)));
    }
    // The next week has not begun.
    row.SaleAmt08 = 0;
    row.SaleAmtAll = actual(type, bucketOf(docs));
    return ok(row);
  }
  const docs = docsIn(chain.sales, org.cat, day, day);
  if (!docs.length) return ok(null);
  const target = dayTarget(chain, org.cat, day);
  const rates = type === '毛利率' || type === '客单价';
  for (let h = 7; h <= 23; h++) {
    row[`SaleAmt${pad2(h)}`] = actual(type, bucketOf(docs.filter((x) => hourOf(x) === h)));
    const open = OPEN_HOURS.includes(h);
    row[`PlanAmt${pad2(h)}`] = !open ? 0 : rates ? planned(type, target) : planned(type, target) / OPEN_HOURS.length;
  }
  row.SaleAmtAll = actual(type, bucketOf(docs));
  return ok(row);
}

/** "/Class": one indicator of one day for the whole day and the two shifts. */
function shiftClass(call: Call) {
  const org = orgOf(call);
  if ('refusal' in org) return org.refusal;
  const f = call.fields;
  const type = text(f.FormType);
  if (!(SHIFT_TYPES as readonly string[]).includes(type)) return refuse(`FormType must be one of ${SHIFT_TYPES.join(', ')}, not "${type}"`);
  if (!isDay(f.Dates)) return refuse('Dates must be a date (year-month-day)');
  const chain = call.chain;
  if (!chain.org(org.cat, org.ent)) return ok(null);
  const day = text(f.Dates);
  const docs = docsIn(chain.sales, org.cat, day, day);
  if (!docs.length) return ok(null);
  const target = dayTarget(chain, org.cat, day);
  const share = { all: 1, morn: MORNING_HOURS / OPEN_HOURS.length, later: 1 - MORNING_HOURS / OPEN_HOURS.length };
  const line = (docsOf: SaleDoc[], part: number) => {
    const rates = type === '毛利率' || type === '客单价';
    const plan = cents(rates ? planned(type, target) : type === '来客数' ? Math.round(planned(type, target * part)) : planned(type, target * part));
    const paid = actual(type, bucketOf(docsOf));
    // 销售额 shows its completion rate; the other indicators the difference to the plan.
    const third = type === '销售额' ? cents(ratio(paid, plan) * 100) : cents(paid - plan);
    return [plan, paid, third];
  };
  const [PlanAmt, PaidInAmt, DoneRate] = line(docs, share.all);
  const [MornPlanAmt, MornPaidInAmt, MornDoneRate] = line(docs.filter((d) => d.shift === '早班'), share.morn);
  const [LaterPlanAmt, LaterPaidInAmt, LaterDoneRate] = line(docs.filter((d) => d.shift === '晚班'), share.later);
  return ok({ PlanAmt, PaidInAmt, DoneRate, MornPlanAmt, MornPaidInAmt, MornDoneRate, LaterPlanAmt, LaterPaidInAmt, LaterDoneRate });
}

/** Link codes of the hub ("002001" … "002007") that go with its home-grid code "002". */
export function install(server: DemoServer) {
  server.endpoint('SaleJob', saleJob);
  server.endpoint('TimeTrack', timeTrack);
  server.endpoint('Class', shiftClass);
}
