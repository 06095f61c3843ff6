// Clerk figures and sales documents: clerk rankings of a store or district, one clerk's
// indicators, the documents of a clerk or goods item, and the lines of one document.
// Every figure is summed from the seeded documents, so a store's figures are the sum of
// its clerks' and a clerk's the sum of their documents'.
import type { Call, DemoServer } from './server';
import { docsIn, type SaleDoc } from '../data/sales';
import { daysOf, monthBefore } from '../data/calendar';
import { cents, isDay, ratio, refuse, rowsReply as ok, scopeOf, text } from './common';


/** The documents of the call's enterprise and organisation in [start, end], or a refusal. */
function scopedDocs(call: Call, start: unknown, end: unknown): SaleDoc[] | { code: number; msg: string; data: null } {
  // Refusals are passed back as objects and documents as an array, so callers tell them apart with
  // `Array.isArray` and return a refusal unchanged.
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  // Dates are checked before the organisation is looked at, so a malformed date is refused even
  // for an unknown organisation.
  if (!isDay(start) || !isDay(end)) return refuse('StartDates and EndDates must be dates (year-month-day)');
  // An organisation that is not the enterprise's own has no documents there.
  if (!scope.known) return [];
  return docsIn(call.chain.sales, scope.cat, text(start), text(end));
}

/**
 * Totals over a list of documents: `count` is the number of documents, `qty` the pieces in them,
 * and `single` the documents holding exactly one piece.
 */
interface Sums {
  amount: number;
  profit: number;
  count: number;
  single: number;
  qty: number;
}

/**
 * An empty list gives zeros throughout, which the callers rely on when a clerk has no documents in
 * one of two periods.
 */
function sum(docs: SaleDoc[]): Sums {
  const s: Sums = { amount: 0, profit: 0, count: 0, single: 0, qty: 0 };
  for (const d of docs) {
    s.amount += d.amount;
    s.profit += d.profit;
    s.count += 1;
    s.qty += d.qty;
    if (d.qty === 1) s.single += 1;
  }
  // Rounding happens once, after the loop, to remove the floating-point remainder of the
  // additions.
  s.amount = cents(s.amount);
  s.profit = cents(s.profit);
  return s;
}


/**
 * Groups the period's documents by clerk, totals each group, then ranks the rows. FormType changes
 * only the ranking, by sales or by gross profit; the columns are the same for both.
 */
function staffAnalysis(call: Call) {
  const f = call.fields;
  const form = text(f.FormType);
  if (form !== '销售' && form !== '毛利') return refuse(`FormType must be 销售 or 毛利, not "${form}"`);
  const docs = scopedDocs(call, f.StartDates, f.EndDates);
  if (!Array.isArray(docs)) return docs;
  const shift = text(f.QTType);
  // An unknown shift is not refused: it matches no document, and the reply is simply empty.
  const inShift = shift === '全天' ? docs : docs.filter((d) => d.shift === shift);
  const byClerk = new Map<string, SaleDoc[]>();
  // A clerk enters the map only with a first document, so `list[0]` below always exists. Clerks
  // without sales in the period and shift get no row.
  for (const d of inShift) byClerk.set(d.clerk.code, [...(byClerk.get(d.clerk.code) ?? []), d]);
  // The comparison month is derived from the start date alone; the end date has no influence on
  // it.
  const [ms, me] = monthBefore(text(f.StartDates));
  const lastMonth = docsIn(call.chain.sales, text(f.CatCode), ms, me);
  const rows = [...byClerk.values()].map((list) => {
    const clerk = list[0].clerk;
    const s = sum(list);
    // The shift filter is repeated here so that an early-shift margin is compared with last
    // month's early shift and not with whole days.
    const before = sum(lastMonth.filter((d) => d.clerk.code === clerk.code && (shift === '全天' || d.shift === shift)));
    return {
      StaffCode: clerk.code,
      StaffName: clerk.name,
      orgname: call.chain.org(clerk.storeCat)?.ORGNAME ?? '',
      catcode: clerk.storeCat,
      PaidInAmt: s.amount,
      Salelks: s.count,
      SalePrice: ratio(s.amount, s.count),
      OneSalelks: s.single,
      lksRate: ratio(s.single, s.count) * 100,
      Profit: s.profit,
      ProfitRate: ratio(s.profit, s.amount) * 100,
      MonProfitRate: ratio(before.profit, before.amount) * 100,
    };
  });
  // Equal figures give a difference of 0, which falls through to the clerk code and keeps the
  // order stable between calls. With 300 and 500 in sales, the 500 comes first.
  rows.sort((a, b) => (form === '销售' ? b.PaidInAmt - a.PaidInAmt : b.Profit - a.Profit) || a.StaffCode.localeCompare(b.StaffCode));
  // Ranks are handed out after sorting, so they follow whichever figure FormType chose.
  return ok(rows.map((r, i) => ({ OrderRank: i + 1, ...r })));
}

/** The indicators of one clerk, as daily averages of each period (ratios over the period). */
function staffDetails(call: Call) {
  const f = call.fields;
  const now = scopedDocs(call, f.StartDates, f.EndDates);
  if (!Array.isArray(now)) return now;
  const before = scopedDocs(call, f.MonStartDates, f.MonEndDates);
  if (!Array.isArray(before)) return before;
  const code = text(f.StaffCode);
  // The code must match exactly. An empty StaffCode is not a wildcard here, unlike in `saledjhz`.
  const mine = (list: SaleDoc[]) => list.filter((d) => d.clerk.code === code);
  const a = mine(now);
  const b = mine(before);
  // Only a clerk without documents in both periods gets an empty reply. With documents in one
  // period, the other period's totals are zero.
  if (!a.length && !b.length) return ok([]);
  const sa = sum(a);
  const sb = sum(b);
  // Both ends count: 2024-03-01 to 2024-3-20 is 20 days.
  const da = daysOf(text(f.StartDates), text(f.EndDates));
  const db = daysOf(text(f.MonStartDates), text(f.MonEndDates));
  // Applies the same formula to both periods, each with its own totals and day count. Sales of
  // 2900 over the 29 days of February and 2000 over 20 days of March both show 100, so periods of
  // different length stay comparable.
  const line = (TargetName: string, pick: (s: Sums, days: number) => number) => ({
    TargetName,
    MonAmt: pick(sb, db),
    PaidInAmt: pick(sa, da),
  });
  // The ratio rows ignore the day count, because dividing both parts by the same days would change
  // nothing.
  return ok([
    line('销售额', (s, d) => s.amount / d),
    line('来客数', (s, d) => s.count / d),
    line('客单价', (s) => ratio(s.amount, s.count)),
    line('毛利额', (s, d) => s.profit / d),
    line('毛利率', (s) => ratio(s.profit, s.amount) * 100),
    line('一单一件率', (s) => ratio(s.single, s.count) * 100),
    line('购件数', (s, d) => s.qty / d),
  ]);
}

/**
 * Either identifier of an item is accepted, its code or its GOODSID.
 */
const hasGoods = (d: SaleDoc, code: string) => d.lines.some((l) => l.goods.code === code || l.goods.GOODSID === code);

/** The documents of a period, for one clerk, one goods item, or both. */
function saledjhz(call: Call) {
  const f = call.fields;
  const docs = scopedDocs(call, f.StartDates, f.EndDates);
  if (!Array.isArray(docs)) return docs;
  const staff = text(f.StaffCode);
  const goods = text(f.GoodsCode);
  // Empty filters let everything through. `filter` also creates a new array, so the sort leaves
  // the one from `scopedDocs` untouched. With a goods filter the figures are still those of the
  // whole document, not of that item's lines. Newest documents come first.
  const rows = docs
    .filter((d) => (!staff || d.clerk.code === staff) && (!goods || hasGoods(d, goods)))
    .sort((a, b) => (b.date + b.time).localeCompare(a.date + a.time))
    .map((d) => ({
      Dates: d.date,
      Ontime: d.time,
      StaffName: d.clerk.name,
      StaffCode: d.clerk.code,
      GJS: d.qty,
      PaidInAmt: d.amount,
      Profit: d.profit,
      BillCode: d.billCode,
    }));
  return ok(rows);
}

/** Lines of one document ("Saledjmx"), or the goods of one small class sold in a period ("Saled"). */
function saledjmx(call: Call) {
  const f = call.fields;
  const form = text(f.FormType);
  if (form !== 'Saledjmx' && form !== 'Saled') return refuse(`FormType must be Saledjmx or Saled, not "${form}"`);
  const docs = scopedDocs(call, f.StartDates, f.EndDates);
  if (!Array.isArray(docs)) return docs;
  if (form === 'Saledjmx') {
    const bill = text(f.BillCode);
    if (!bill) return refuse('BillCode is required');
    // The bill is looked up only within the given period and organisation, so an existing bill
    // outside them yields an empty reply, not a refusal.
    const doc = docs.find((d) => d.billCode === bill);
    if (!doc) return ok([]);
    return ok(
      doc.lines.map((l, i) => ({
        OrderRank: i + 1,
        GoodsName: l.goods.name,
        TraPrice: l.price,
        Num: l.qty,
        Amount: l.amount,
        Profit: l.profit,
        GoodsCode: l.goods.code,
        GoodsSpec: l.goods.spec,
        Manufacturer: l.goods.maker,
        RETAILP: l.goods.price,
        memprice: l.goods.memberPrice,
        SaleType: l.goods.saleAttr,
      })),
    );
  }
  const cls = text(f.FLCode);
  // Without this check an empty class would be a prefix of every class, and all goods would be
  // listed.
  if (!cls) return refuse('FLCode is required');
  // One running total per goods code. Bill codes are kept in a set, so an item on two lines of the
  // same bill, with quantities 1 and 3, adds 1 to GLNum and 4 to Num.
  const byGoods = new Map<string, { goods: SaleDoc['lines'][number]['goods']; docs: Set<string>; qty: number; amount: number; profit: number }>();
  for (const d of docs) {
    for (const l of d.lines) {
      // This is a prefix match, so a shorter code takes in all the small classes that begin with
      // it.
      if (!l.goods.smallClass.startsWith(cls)) continue;
      const g = byGoods.get(l.goods.code) ?? { goods: l.goods, docs: new Set<string>(), qty: 0, amount: 0, profit: 0 };
      g.docs.add(d.billCode);
      g.qty += l.qty;
      g.amount += l.amount;
      g.profit += l.profit;
      byGoods.set(l.goods.code, g);
    }
  }
  // Items with equal amounts keep the order in which they were first met, as the sort is stable
  // and has no second key.
  const rows = [...byGoods.values()].sort((a, b) => b.amount - a.amount);
  return ok(
    rows.map((g, i) => ({
      OrderRank: i + 1,
      GoodsName: g.goods.name,
      GLNum: g.docs.size,
      Num: g.qty,
      Amount: cents(g.amount),
      Profit: cents(g.profit),
      goodsid: g.goods.GOODSID,
      goodscode: g.goods.code,
      GoodsSpec: g.goods.spec,
      Manufacturer: g.goods.maker,
    })),
  );
}

/**
 * The handlers share no state of their own; each works from the `call` it is given. The names
 * registered here are the last part of the request path.
 */
export function install(server: DemoServer) {
  server.endpoint('StaffAnalysis', staffAnalysis);
  server.endpoint('StaffDetails', staffDetails);
  server.endpoint('Saledjhz', saledjhz);
  server.endpoint('Saledjmx', saledjmx);
}
