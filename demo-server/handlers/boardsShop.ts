// The store-manager (SHOP, on `VQ_APP_SXK`) and district (PQ, on `VQ_APP_SXK_PQ`) boards'
// sections, for an organisation of any level: the overview of its stores, ranked among its
// siblings; the line of the chosen indicator; its staff; its goods ranking. Every figure is
// summed from the same day records as the boss board's ranking, so an organisation's overview
// equals its ranking row, and its staff rows add up to it: on days with documents a clerk has
// the figures of their own documents, on earlier days their share of the store's day.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain, Org } from '../data';
import { rangeTargets, storeDays } from '../data/boards';
import { addDays, dayOf, monthLength, pad2 } from '../data/calendar';
import { docsIn, type SaleDoc } from '../data/sales';
import { cents, procedureReply, ratio } from './common';
import { badValues, pct, refusal, total } from './boardsCommon';

const PERIODS = ['实时', '日', '周', '月', '年'];
const INDICATORS: Record<string, 'sales' | 'profit' | 'visitors'> = { 销售额: 'sales', 毛利额: 'profit', 来客数: 'visitors' };
const FIELD_OF: Record<string, string> = { 销售额: 'salesVolTj', 毛利额: 'grossProfitTj', 来客数: 'visitorNumTj' };
const GOODS_SECTION = { SHOP: '门店商品TOP300', PQ: '片区商品TOP300' } as const;

// Summed as the boss board's ranking sums, so an organisation's figures equal its row there.
const sums = total;

/** Organisations of the same level under the same parent, in the enterprise's order. */
function siblings(orgs: readonly Org[], org: Org): Org[] {
  const parent = org.CatCode.slice(0, org.CatCode.length - 3);
  return orgs.filter((o) => o.CatCode.length === org.CatCode.length && o.CatCode.startsWith(parent));
}

function overview(chain: Chain, orgs: readonly Org[], org: Org, start: string, end: string): Json[] {
  const days = storeDays(chain.boards, org.CatCode, start, end);
  if (!days.length) return [];
  const t = sums(days);
  const goal = rangeTargets(chain.boards, org.CatCode, start, end);
  const docs = docsIn(chain.sales, org.CatCode, start, end);
  const items = docs.reduce((a, d) => a + d.qty, 0);
  const ranked = siblings(orgs, org)
    .map((o) => ({ cat: o.CatCode, sales: sums(storeDays(chain.boards, o.CatCode, start, end)).sales }))
    .sort((a, b) => b.sales - a.sales || a.cat.localeCompare(b.cat));
  return [
    {
      salesVol: t.sales,
      salesVolTarget: goal.sales,
      grossProfit: t.profit,
      grossProfitTarget: goal.profit,
      grossProbability: pct(t.profit, t.sales),
      visitorNum: t.visitors,
      unitPrice: cents(ratio(t.sales, t.visitors)),
      breedNum: cents(ratio(items, docs.length)),
      salesProportionZb: pct(t.memberSales, t.sales),
      visitorsProportionZb: pct(t.memberVisitors, t.visitors),
      performanceRankingDq: ranked.findIndex((r) => r.cat === org.CatCode) + 1,
      performanceRankingZmd: ranked.length,
      hybksl: t.newMembers,
      hybkslTarget: goal.members,
    },
  ];
}

function linePoints(period: string, start: string, end: string): { label: string; start: string; end: string }[] {
  if (period === '年') {
    const { y } = dayOf(start);
    return Array.from({ length: 12 }, (_, k) => ({ label: `${y}-${pad2(k + 1)}`, start: `${y}-${pad2(k + 1)}-01`, end: `${y}-${pad2(k + 1)}-${pad2(monthLength(y, k + 1))}` }));
  }
  const from = period === '日' ? addDays(end, -6) : start;
  const out: { label: string; start: string; end: string }[] = [];
  for (let d = from; d <= end; d = addDays(d, 1)) out.push({ label: d, start: d, end: d });
  return out;
}

function line(chain: Chain, org: Org, period: string, start: string, end: string, indicator: string): Json[] {
  const key = INDICATORS[indicator];
  if (period === '实时') {
    const docs = docsIn(chain.sales, org.CatCode, start, end);
    const row: Record<string, number> = {};
    for (let h = 7; h <= 23; h++) {
      const hour = docs.filter((d) => Number(d.time.slice(0, 2)) === h);
      const t = { sales: cents(hour.reduce((a, d) => a + d.amount, 0)), profit: cents(hour.reduce((a, d) => a + d.profit, 0)), visitors: hour.length };
      row[`SaleAmt${pad2(h)}`] = t[key];
    }
    return [row];
  }
  return linePoints(period, start, end).map((p) => ({ dates: p.label, [FIELD_OF[indicator]]: sums(storeDays(chain.boards, org.CatCode, p.start, p.end))[key] }));
}

interface StaffSum {
  code: string;
  name: string;
  sales: number;
  profit: number;
  visitors: number;
  items: number;
  bills: number;
  newMembers: number;
}

/**
 * The staff of an organisation's stores over a range. A day with documents gives each clerk
 * their documents; a day without gives each clerk a fixed share of the store's day, the last
 * clerk of the store taking what rounding leaves, so the clerks of a store add up to it.
 */
function staff(chain: Chain, org: Org, start: string, end: string): StaffSum[] {
  const clerks = chain.clerks.filter((c) => c.storeCat.startsWith(org.CatCode));
  const by = new Map<string, StaffSum>(clerks.map((c) => [c.code, { code: c.code, name: c.name, sales: 0, profit: 0, visitors: 0, items: 0, bills: 0, newMembers: 0 }]));
  const docs = docsIn(chain.sales, org.CatCode, start, end);
  const byDay = new Map<string, SaleDoc[]>();
  for (const d of docs) {
    const key = `${d.date}|${d.storeCat}`;
    byDay.set(key, [...(byDay.get(key) ?? []), d]);
  }
  const seeded = new Set(chain.sales.docs.map((d) => d.date));
  for (const day of storeDays(chain.boards, org.CatCode, start, end)) {
    const mine = clerks.filter((c) => c.storeCat === day.store);
    if (!mine.length) continue;
    if (seeded.has(day.date)) {
      for (const d of byDay.get(`${day.date}|${day.store}`) ?? []) {
        const s = by.get(d.clerk.code);
        if (!s) continue;
        s.sales += d.amount;
        s.profit += d.profit;
        s.visitors += 1;
        s.items += d.qty;
        s.bills += 1;
      }
    }
    // New members have no documents: every day they go to the store's clerks in turn.
    const weights = mine.map((_, k) => mine.length - k);
    const total = weights.reduce((a, w) => a + w, 0);
    let leftMembers = day.newMembers;
    let left = { sales: day.sales, profit: day.profit, visitors: day.visitors };
    mine.forEach((c, k) => {
      const s = by.get(c.code)!;
      const last = k === mine.length - 1;
      const m = last ? leftMembers : Math.floor((day.newMembers * weights[k]) / total);
      leftMembers -= m;
      s.newMembers += m;
      if (seeded.has(day.date)) return;
      const share = {
        sales: last ? left.sales : cents((day.sales * weights[k]) / total),
        profit: last ? left.profit : cents((day.profit * weights[k]) / total),
        visitors: last ? left.visitors : Math.floor((day.visitors * weights[k]) / total),
      };
      left = { sales: cents(left.sales - share.sales), profit: cents(left.profit - share.profit), visitors: left.visitors - share.visitors };
      s.sales += share.sales;
      s.profit += share.profit;
      s.visitors += share.visitors;
    });
  }
  return [...by.values()]
    .map((s) => ({ ...s, sales: cents(s.sales), profit: cents(s.profit) }))
    .sort((a, b) => b.sales - a.sales || a.code.localeCompare(b.code));
}

function goods(chain: Chain, org: Org, start: string, end: string): Json[] {
  const by = new Map<string, { name: string; code: string; amount: number; qty: number }>();
  for (const d of docsIn(chain.sales, org.CatCode, start, end)) {
    for (const l of d.lines) {
      const g = by.get(l.goods.GOODSID) ?? { name: l.goods.name, code: l.goods.code, amount: 0, qty: 0 };
      g.amount = cents(g.amount + l.amount);
      g.qty += l.qty;
      by.set(l.goods.GOODSID, g);
    }
  }
  return [...by.values()]
    .sort((a, b) => b.amount - a.amount || a.code.localeCompare(b.code))
    .slice(0, 300)
    .map((g, k) => ({ Top: k + 1, 商品: g.name, 销售数量: g.qty, 销售金额: g.amount }));
}

/** One section of the SHOP or PQ board; the kind must match the procedure it came by. */
export function shopBoard(call: Call, v: string[]): Json {
  const kind = v[0] as 'SHOP' | 'PQ';
  const [, ent, cat, orgId, , start, end, , , period, section, indicator, param2, staffId] = v;
  if (!PERIODS.includes(period)) return refusal(`period word "${period}" is not one of ${PERIODS.join(' ')}`);
  const sections = ['业绩总览', '折线图', '员工销售分析', GOODS_SECTION[kind]];
  if (!sections.includes(section)) return refusal(`no ${kind} section "${section}"`);
  if (!INDICATORS[indicator]) return refusal(`indicator "${indicator}" is not one of ${Object.keys(INDICATORS).join(' ')}`);
  if (param2 || staffId) return refusal(`${kind} sections take no values 13 and 14`);
  const chain = call.chain;
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  const org = orgs.find((o) => o.CatCode === cat && o.ORGID === orgId);
  if (!org) return procedureReply([]);
  if (section === '业绩总览') return procedureReply(overview(chain, orgs, org, start, end));
  if (section === '折线图') return procedureReply(line(chain, org, period, start, end, indicator));
  if (section === '员工销售分析') {
    return procedureReply(
      staff(chain, org, start, end).map((s) => ({
        StaffName: s.name,
        StaffCode: s.code,
        staffSalesVol: s.sales,
        staffGrossProfit: s.profit,
        staffVisitorNum: s.visitors,
        staffUnitPrice: cents(ratio(s.sales, s.visitors)),
        staffBreedNum: cents(ratio(s.items, s.bills)),
        hybksl: s.newMembers,
        mll: pct(s.profit, s.sales),
      })),
    );
  }
  return procedureReply(goods(chain, org, start, end));
}

export function install(server: DemoServer) {
  server.procedure('VQ_APP_SXK_PQ', (call) => {
    const v = call.values;
    const bad = badValues(v, 'VQ_APP_SXK_PQ');
    if (bad) return bad;
    if (v[0] !== 'PQ') return refusal(`VQ_APP_SXK_PQ answers the board kind PQ, not "${v[0]}"`);
    return shopBoard(call, v);
  });
}
