// The role dashboards' board procedure `VQ_APP_SXK`: fifteen positional values, answered
// with code 200 and the rows in data.data. BOSS sections cover the whole enterprise; PERSON
// sections the documents of the clerk behind the scope's staff id. Every figure is summed
// from the same day records and documents, so the district rows add up to the overview, the
// hourly points to today's sales, and a category row equals its goods item in the TOP300.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { storeDays, rangeTargets } from '../data/boards';
import { addDays, dayOf, daysOf, monthLength, pad2 } from '../data/calendar';
import { docsIn, type SaleDoc } from '../data/sales';
import { cents, procedureReply, ratio } from './common';
import { badValues, pct, refusal, total, type Totals } from './boardsCommon';
import { shopBoard } from './boardsShop';

/**
 * The word is checked for each BOSS call, but among the BOSS sections only the line chart changes
 * its result by it; the others go by the dates alone.
 */
const PERIODS = ['实时', '日', '周', '月', '年'];
/**
 * Checked for 折线图 only. 品类看板 reads a goods set name from the same slot, so this check can't move
 * ahead of the section switch.
 */
const INDICATORS = ['销售额', '毛利额', '毛利率', '来客数'];
const BOSS_SECTIONS = ['业绩总览', '折线图', '公司商品TOP300', '销售排行', '销售结构分析', '品类看板'];
const PERSON_SECTIONS = ['个人业绩', '重点品种完成明细', '指标品种完成明细'];

/** The range's year-earlier twin and the range of equal length just before it. */
function yearEarlier(day: string): string {
  // Only 29 February needs a change, since the year before a leap year has no such day: 2024-02-29
  // becomes 2023-02-28.
  const { y, m, d } = dayOf(day);
  return `${y - 1}-${pad2(m)}-${pad2(m === 2 && d === 29 ? 28 : d)}`;
}
function before(start: string, end: string): [string, string] {
  // `n` counts both ends, so 2024-03-01 to 2024-03-05 gives 5 and the result is 2024-02-25 to
  // 2024-02-29, ending the day before `start`.
  const n = daysOf(start, end);
  return [addDays(start, -n), addDays(start, -1)];
}

/**
 * Takes only the three sums it needs, so an hour's figures fit as well as a full `Totals`. The
 * margin is worked out from the summed profit and sales, not averaged over days: profit 30 on
 * sales 120 gives 25. A word it doesn't know falls through to sales, so callers check the word
 * first.
 */
function indicatorOf(t: Pick<Totals, 'sales' | 'profit' | 'visitors'>, indicator: string): number {
  if (indicator === '毛利额') return t.profit;
  if (indicator === '毛利率') return pct(t.profit, t.sales);
  if (indicator === '来客数') return t.visitors;
  return t.sales;
}

/**
 * Needs a key for each entry of `INDICATORS`; a missing one would name the line's fields
 * "undefined". The margin's name doesn't follow the pattern of the others.
 */
const FIELD_OF: Record<string, string> = { 销售额: 'salesVolTj', 毛利额: 'grossProfitTj', 毛利率: 'mll', 来客数: 'visitorNumTj' };

function overview(chain: Chain, ent: string, start: string, end: string): Json[] {
  void ent;
  const cat = '';
  const days = storeDays(chain.boards, cat, start, end);
  // A range without day records gives no row at all, not a row of zeros.
  if (!days.length) return [];
  const t = total(days);
  const goal = rangeTargets(chain.boards, cat, start, end);
  const today = chain.today;
  // Built from local date parts, because an ISO string would be in UTC and could name the
  // neighbouring day. The padding makes text comparison agree with date order.
  const todayText = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
  // Days still to come don't count as elapsed. On 5 March, a range of 1 to 31 March has 5 elapsed
  // days out of 31.
  const elapsed = daysOf(start, end < todayText ? end : todayText);
  const all = daysOf(start, end);
  // Compares the average per elapsed day with the target per day of the whole range. With 5 of 31
  // days gone, sales of 1000 against a target of 6200 are 200 a day on both sides, which gives
  // 100. Dividing the plain totals would show a range in progress as far behind.
  const daily = (actual: number, target: number) => pct(actual / elapsed, target / all);
  return [
    {
      salesVol: t.sales,
      salesProportionZb: pct(t.memberSales, t.sales),
      grossProfit: t.profit,
      grossProbability: pct(t.profit, t.sales),
      visitorNum: t.visitors,
      visitorsProportionZb: pct(t.memberVisitors, t.visitors),
      salesVolTarget: goal.sales,
      grossProfitTarget: goal.profit,
      hybksl: t.newMembers,
      hybkslTarget: goal.members,
      xsedclDay: daily(t.sales, goal.sales),
      mledclDay: daily(t.profit, goal.profit),
      xzbksldclDay: daily(t.newMembers, goal.members),
      md_grossProfit: t.profit,
      md_grossProbability: pct(t.profit, t.sales),
    },
  ];
}

/** Points of the line: hours of today, days of a week or month, the week before a day, months of a year. */
function linePoints(period: string, start: string, end: string): { label: string; start: string; end: string }[] {
  // Takes the year from `start` and ignores `end`, so the chart has twelve points even when the
  // range covers part of a year.
  if (period === '年') {
    const { y } = dayOf(start);
    return Array.from({ length: 12 }, (_, k) => {
      const m = pad2(k + 1);
      const last = monthLength(y, k + 1);
      return { label: `${y}-${m}`, start: `${y}-${m}-01`, end: `${y}-${m}-${pad2(last)}` };
    });
  }
  // A day's chart ignores `start` and shows seven days up to `end`: for 2024-03-05 it begins at
  // 2024-02-28.
  const from = period === '日' ? addDays(end, -6) : start;
  const out: { label: string; start: string; end: string }[] = [];
  for (let d = from; d <= end; d = addDays(d, 1)) out.push({ label: d, start: d, end: d });
  return out;
}

/**
 * 实时 gives one row with a field per hour, summed from documents because day records carry no time.
 * The other periods give one row per point from day records, each with its change against the
 * point before and against a year earlier.
 */
function line(chain: Chain, period: string, start: string, end: string, indicator: string, docs: (s: string, e: string) => SaleDoc[]): Json[] {
  if (period === '实时') {
    const row: Record<string, number> = {};
    const list = docs(start, end);
    // The hour is part of the field name, so the row has 17 fields, `SaleAmt07` to `SaleAmt23`,
    // and an hour without documents still gets its field. A range of several days would add the
    // same hour of each day together.
    for (let h = 7; h <= 23; h++) {
      const hour = list.filter((d) => Number(d.time.slice(0, 2)) === h);
      const t = { sales: cents(hour.reduce((a, d) => a + d.amount, 0)), profit: cents(hour.reduce((a, d) => a + d.profit, 0)), visitors: hour.length };
      row[`SaleAmt${pad2(h)}`] = indicatorOf(t, indicator);
    }
    return [row];
  }
  const field = FIELD_OF[indicator];
  // Carries each point's value to the next, so a month is compared with the whole calendar month
  // before it. `before` alone would take a range of equal length: for February 2024 that is 3 to
  // 31 January.
  let previous: number | undefined;
  return linePoints(period, start, end).map((p) => {
    const now = indicatorOf(total(storeDays(chain.boards, '', p.start, p.end)), indicator);
    const [ps, pe] = before(p.start, p.end);
    // Only the first point falls back to the range before it. `??` keeps a carried 0, which `||`
    // would replace with the fallback.
    const prev = previous ?? indicatorOf(total(storeDays(chain.boards, '', ps, pe)), indicator);
    const then = indicatorOf(total(storeDays(chain.boards, '', yearEarlier(p.start), yearEarlier(p.end))), indicator);
    // Must come after `prev` is read, or each point would be compared with itself.
    previous = now;
    return {
      dates: p.label,
      [field]: now,
      [`${field}_tq`]: then,
      [`${field}_hbl`]: pct(now - prev, prev),
      [`${field}_hbcz`]: cents(now - prev),
      [`${field}_tbl`]: pct(now - then, then),
      [`${field}_tqcz`]: cents(now - then),
    };
  });
}

/**
 * Sums of one goods item over a list of documents. `bills` counts documents, not lines, and
 * `stores` is a set so that a store selling the item repeatedly counts once.
 */
interface GoodsSum {
  id: string;
  name: string;
  code: string;
  amount: number;
  profit: number;
  qty: number;
  bills: number;
  stores: Set<string>;
}

/**
 * Groups document lines by goods id, limited to the ids that `keep` accepts. Items without a
 * matching line don't appear, so a caller that needs a row for an unsold item must add it, as the
 * task list in `person` does.
 */
function goodsSums(list: SaleDoc[], keep: (goodsId: string) => boolean = () => true): GoodsSum[] {
  const by = new Map<string, GoodsSum>();
  for (const d of list) {
    // Starts afresh for each document. An item on two lines of one bill adds both quantities but
    // only 1 to `bills`.
    const seen = new Set<string>();
    for (const l of d.lines) {
      if (!keep(l.goods.GOODSID)) continue;
      let s = by.get(l.goods.GOODSID);
      if (!s) by.set(l.goods.GOODSID, (s = { id: l.goods.GOODSID, name: l.goods.name, code: l.goods.code, amount: 0, profit: 0, qty: 0, bills: 0, stores: new Set() }));
      // Rounding at each step keeps floating-point residue from building up in the sums.
      s.amount = cents(s.amount + l.amount);
      s.profit = cents(s.profit + l.profit);
      s.qty += l.qty;
      s.stores.add(d.storeCat);
      if (!seen.has(s.id)) s.bills += 1;
      seen.add(s.id);
    }
  }
  // The code breaks ties in amount, so the `Top` numbers and the cut at 300 come out the same each
  // time.
  return [...by.values()].sort((a, b) => b.amount - a.amount || a.code.localeCompare(b.code));
}

function ranking(chain: Chain, ent: string, start: string, end: string, tab: string): Json[] {
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  // A store counts here only if a clerk is assigned to it.
  const stores = new Set(chain.clerks.map((c) => c.storeCat));
  // Districts have six-character codes and stay only when a staffed store's code begins with
  // theirs: 001001 is kept because of 001001001. Any other tab value is treated as the store tab;
  // `boss` has already limited it to the two.
  const units = orgs.filter((o) => (tab === '片区销售' ? o.CatCode.length === 6 && [...stores].some((s) => s.startsWith(o.CatCode)) : stores.has(o.CatCode)));
  const [ps, pe] = before(start, end);
  const rows = units.map((o) => {
    const t = total(storeDays(chain.boards, o.CatCode, start, end));
    const p = total(storeDays(chain.boards, o.CatCode, ps, pe));
    const y = total(storeDays(chain.boards, o.CatCode, yearEarlier(start), yearEarlier(end)));
    const unit = (x: Totals) => cents(ratio(x.sales, x.visitors));
    const margin = (x: Totals) => pct(x.profit, x.sales);
    // Relative change in percent, for the margin too: from 20 to 25 it gives 25, not 5 points.
    const rate = (a: number, b: number) => pct(a - b, b);
    const row: Json = {
      [tab === '片区销售' ? 'ZoneName' : 'orgname']: o.ORGNAME,
      salesVol: t.sales,
      grossProfit: t.profit,
      grossProbability: margin(t),
      hybksl: t.newMembers,
      visitorNum: t.visitors,
      unitPrice: unit(t),
    };
    // `_tbl` compares with the same dates a year earlier, `_hbl` with the equally long range just
    // before `start`.
    for (const [suffix, x] of [['_tbl', y], ['_hbl', p]] as const) {
      row[`salesVol${suffix}`] = rate(t.sales, x.sales);
      row[`grossProfit${suffix}`] = rate(t.profit, x.profit);
      row[`grossProbability${suffix}`] = rate(margin(t), margin(x));
      row[`hybksl${suffix}`] = rate(t.newMembers, x.newMembers);
      row[`visitorNum${suffix}`] = rate(t.visitors, x.visitors);
      row[`unitPrice${suffix}`] = rate(unit(t), unit(x));
    }
    // Only district rows carry a target and its completion rate.
    if (tab === '片区销售') {
      const goal = rangeTargets(chain.boards, o.CatCode, start, end);
      row.salesVolTarget = goal.sales;
      row.salesVolTargetRate = pct(t.sales, goal.sales);
    }
    return row;
  });
  // The sort has to come before the numbering, since `Top` is just the position. Equal sales keep
  // the order of `orgs`.
  rows.sort((a, b) => b.salesVol - a.salesVol);
  return rows.map((row, k) => ({ Top: k + 1, ...row }));
}

function boss(call: Call, v: string[]): Json {
  // Reads by position, so `badValues` must have passed the list first.
  const [, ent, cat, org, , start, end, , , period, section, indicator, param2] = v;
  if (cat || org) return refusal('BOSS sections take no organisation');
  if (!PERIODS.includes(period)) return refusal(`period word "${period}" is not one of ${PERIODS.join(' ')}`);
  if (!BOSS_SECTIONS.includes(section)) return refusal(`no BOSS section "${section}"`);
  const chain = call.chain;
  // Figures exist for the first enterprise only; a different id gets an empty reply, not a
  // refusal.
  const known = chain.enterprises.some((e) => e.ENTID === ent) && ent === chain.enterprises[0].ENTID;
  if (!known) return procedureReply([]);
  const docs = (s: string, e: string) => docsIn(chain.sales, '', s, e);
  switch (section) {
    case '业绩总览':
      return procedureReply(overview(chain, ent, start, end));
    case '折线图':
      if (!INDICATORS.includes(indicator)) return refusal(`indicator "${indicator}" is not one of ${INDICATORS.join(' ')}`);
      return procedureReply(line(chain, period, start, end, indicator, docs));
    case '公司商品TOP300': {
      // Distinct staffed stores, the base for each item's share: sold in 3 of 4 stores gives 75.
      const stores = new Set(chain.clerks.map((c) => c.storeCat)).size;
      return procedureReply(
        goodsSums(docs(start, end))
          .slice(0, 300)
          .map((g, k) => ({ Top: k + 1, 商品名称: g.name, 动销店数占比: pct(g.stores.size, stores), 销售金额: g.amount, 销售数量: g.qty })),
      );
    }
    case '销售排行':
      if (param2 !== '片区销售' && param2 !== '门店销售') return refusal(`销售排行 needs 片区销售 or 门店销售, not "${param2}"`);
      return procedureReply(ranking(chain, ent, start, end, param2));
    case '销售结构分析': {
      const t = total(storeDays(chain.boards, '', start, end));
      // The offline share is what the online share leaves of 100, so the two can't miss 100
      // through separate rounding: 30 online of 120 gives 25 and 75.
      return procedureReply([{ xianshang: t.online, xianxia: cents(t.sales - t.online), xianShangzb: pct(t.online, t.sales), xianxiazb: cents(100 - pct(t.online, t.sales)) }]);
    }
    default: {
      // Only 品类看板 reaches the default, as the section was checked above. The indicator slot names
      // the goods set here.
      const set = indicator === '重点品种' ? chain.boards.keyGoods : indicator === '慢病品种' ? chain.boards.chronicGoods : undefined;
      if (!set) return refusal(`品类看板 needs 重点品种 or 慢病品种, not "${indicator}"`);
      return procedureReply(
        goodsSums(docs(start, end), (id) => set.has(id)).map((g) => ({ goodsname: g.name, goodscode: g.code, salesVol: g.amount, grossProfit: g.profit, salesNum: g.qty, TranNum: g.bills, entid: ent })),
      );
    }
  }
}

/**
 * Takes the clerk from the staff id and sums that clerk's documents over the whole chain. The
 * organisation code only has to exist in the enterprise; it doesn't narrow the documents.
 */
function person(call: Call, v: string[]): Json {
  const [, ent, cat, , , start, end, , , period, section, , , staff] = v;
  if (period !== '实时') return refusal('PERSON sections take the period word 实时');
  if (start !== end) return refusal('PERSON sections take one day');
  if (!PERSON_SECTIONS.includes(section)) return refusal(`no PERSON section "${section}"`);
  const chain = call.chain;
  const clerk = chain.boards.clerkOfStaff.get(staff);
  if (!clerk || !chain.org(cat, ent)) return procedureReply([]);
  const mine = (d: SaleDoc) => d.clerk.code === clerk;
  const day = docsIn(chain.sales, '', start, end).filter(mine);
  if (section === '个人业绩') {
    const { y, m } = dayOf(start);
    // The rank covers the month up to the day, while the other figures cover the day alone: for
    // 2024-03-04 it sums 1 to 4 March.
    const month = docsIn(chain.sales, '', `${y}-${pad2(m)}-01`, start);
    // Starting each clerk at 0 gives those without sales a rank and counts them in `TotalRank`.
    const byClerk = new Map(chain.clerks.map((c) => [c.code, 0]));
    for (const d of month) byClerk.set(d.clerk.code, cents((byClerk.get(d.clerk.code) ?? 0) + d.amount));
    const order = [...byClerk.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    const sales = cents(day.reduce((a, d) => a + d.amount, 0));
    const items = day.reduce((a, d) => a + d.qty, 0);
    const key = goodsSums(day, (id) => chain.boards.keyGoods.has(id)).reduce((a, g) => a + g.amount, 0);
    const tasks = chain.boards.taskGoods;
    const sold = goodsSums(day, (id) => tasks.some((t) => t.GOODSID === id));
    // Counts tasks whose quantity sold that day reaches the goal, an unsold item counting as 0.
    // With goals of 2 and 5 and sales of 3 and 4, one of two is done, shown as 50%.
    const done = tasks.filter((t) => (sold.find((g) => g.id === t.GOODSID)?.qty ?? 0) >= t.task).length;
    return procedureReply([
      {
        salesVol: sales,
        TOP: order.findIndex(([code]) => code === clerk) + 1,
        TotalRank: order.length,
        visitorNum: day.length,
        hylks: day.filter((d) => chain.boards.members.has(d.billCode)).length,
        unitPrice: cents(ratio(sales, day.length)),
        kps: cents(ratio(items, day.length)),
        keygoodszb: `${pct(key, sales)}%`,
        targetgoodszb: `${pct(done, tasks.length)}%`,
        tc: cents(sales * 0.02),
      },
    ]);
  }
  if (section === '重点品种完成明细') {
    return procedureReply(
      goodsSums(day, (id) => chain.boards.keyGoods.has(id)).map((g, k) => ({ Top: k + 1, 商品名称: g.name, 商品编码: g.code, 销售数量: g.qty, 销售额: g.amount })),
    );
  }
  const sold = goodsSums(day);
  // Goes through the tasks, not the sales, so an unsold item still gets its row with zeros.
  return procedureReply(
    chain.boards.taskGoods.map((t) => {
      // Relies on each task item being in the goods list; a missing one would throw at `g.name`.
      const g = chain.sales.goods.find((x) => x.GOODSID === t.GOODSID)!;
      const s = sold.find((x) => x.id === t.GOODSID);
      return { 商品名称: g.name, 商品编码: g.code, 销售数量: s?.qty ?? 0, 销售额: s?.amount ?? 0, 任务数: t.task, 完成率: pct(s?.qty ?? 0, t.task) };
    }),
  );
}

export function install(server: DemoServer) {
  server.procedure('VQ_APP_SXK', (call) => {
    const v = call.values;
    // Comes before the choice of kind because the boards read by position and compare dates as
    // text, which needs the full count and two-digit months and days.
    const bad = badValues(v, 'VQ_APP_SXK');
    if (bad) return bad;
    if (v[0] === 'BOSS') return boss(call, v);
    if (v[0] === 'PERSON') return person(call, v);
    if (v[0] === 'SHOP') return shopBoard(call, v);
    return refusal(`no board kind "${v[0]}"`);
  });
}
