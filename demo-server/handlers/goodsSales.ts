// The goods side of the sales analysis: the class tree, the classes' share of the sales, the
// goods sold with their growth, one goods item by district, store and clerk, and the classes
// sold together with it. Every figure is summed from the seeded bill lines, so a district's
// figures for a goods item are the sum of its stores' and a store's the sum of its clerks'.
import { categoryEndpoint } from './stock';
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { docsIn, type GoodsItem, type SaleDoc } from '../data/sales';
import { daysOf } from '../data/calendar';
import { cents, isDay, procedureReply, ratio, refuse, rowsReply as ok, scopeOf, text } from './common';

type Refusal = { code: number; msg: string; data: null };
const refused = (x: unknown): x is Refusal => !Array.isArray(x);

/** Documents of an enterprise's organisation in [start, end], or a refusal. */
function docsOf(chain: Chain, ent: string, cat: string, start: unknown, end: unknown): SaleDoc[] | Refusal {
  if (!isDay(start) || !isDay(end)) return refuse('StartDates and EndDates must be dates (year-month-day)');
  if (!chain.org(cat, ent)) return [];
  return docsIn(chain.sales, cat, text(start), text(end));
}

function scopedDocs(call: Call, start: unknown, end: unknown): SaleDoc[] | Refusal {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal as Refusal;
  return docsOf(call.chain, scope.ent, scope.cat, start, end);
}

interface Sums {
  qty: number;
  amount: number;
  profit: number;
  docs: Set<string>;
}
const sums = (): Sums => ({ qty: 0, amount: 0, profit: 0, docs: new Set() });
function add(s: Sums, doc: SaleDoc, line: SaleDoc['lines'][number]) {
  s.qty += line.qty;
  s.amount += line.amount;
  s.profit += line.profit;
  s.docs.add(doc.billCode);
}

// ---- The class tree ----

function classRows(chain: Chain) {
  return chain.sales.classes.map((c) => ({ CatCode: c.code, CatName: c.name }));
}

/** "/ClassSel": the enterprise's goods classes on three levels, parents before children. */
function classSel(call: Call) {
  const f = call.fields;
  const ent = text(f.entid);
  if (!ent) return refuse('entid is required');
  if (!isDay(f.dates)) return refuse('dates must be a date (year-month-day)');
  if (!call.chain.enterprises.some((e) => e.ENTID === ent)) return ok([]);
  return ok(classRows(call.chain));
}

function classSelProcedure(call: Call) {
  const [op, ent, , , date] = call.values;
  if (call.values.length !== 5 || op !== 'ClassSel') return { code: 500, data: '参数错误' };
  if (!isDay(date)) return { code: 500, data: '日期错误' };
  if (!call.chain.enterprises.some((e) => e.ENTID === ent)) return { code: 703, msg: '当前时间暂无数据', data: { data: [] } };
  return procedureReply(classRows(call.chain));
}

// ---- Category share ----

export const CATEGORY_FORMS = ['销售占比', '日均销售额', '日均毛利额', '日均来客数', '日均客单价', '毛利率'] as const;

/** One indicator of the goods of a class over some documents. */
function indicator(form: string, docs: SaleDoc[], inClass: (g: GoodsItem) => boolean, days: number): number {
  const s = sums();
  let all = 0;
  for (const d of docs) {
    for (const l of d.lines) {
      all += l.amount;
      if (inClass(l.goods)) add(s, d, l);
    }
  }
  switch (form) {
    case '销售占比':
      return cents(ratio(s.amount, all) * 100);
    case '日均销售额':
      return cents(s.amount / days);
    case '日均毛利额':
      return cents(s.profit / days);
    case '日均来客数':
      return cents(s.docs.size / days);
    case '日均客单价':
      return cents(ratio(s.amount, s.docs.size));
    default:
      return cents(ratio(s.profit, s.amount) * 100);
  }
}

/** Rows of the classes given, with the change against the comparison period (amount and rate alike). */
function categoryRows(call: Call, classes: { code: string; name: string }[]) {
  const f = call.fields;
  const form = text(f.FormType);
  if (!(CATEGORY_FORMS as readonly string[]).includes(form)) return refuse(`FormType must be one of ${CATEGORY_FORMS.join(', ')}, not "${form}"`);
  const now = scopedDocs(call, f.StartDates, f.EndDates);
  if (refused(now)) return now;
  const before = scopedDocs(call, f.MonStartDates, f.MonEndDates);
  if (refused(before)) return before;
  if (!now.length) return ok([]);
  const dn = daysOf(text(f.StartDates), text(f.EndDates));
  const db = daysOf(text(f.MonStartDates), text(f.MonEndDates));
  const rows = classes.map((c) => {
    const inClass = (g: GoodsItem) => g.smallClass.startsWith(c.code);
    const cur = indicator(form, now, inClass, dn);
    const prev = indicator(form, before, inClass, db);
    return { CatName: c.name, FLCode: c.code, SaleCountRate: cur, DifferRate: cents(cur - prev), ratioAdd: cents(cur - prev) };
  });
  return ok(rows.filter((r) => r.SaleCountRate !== 0 || r.DifferRate !== 0));
}

/** "/CategoryAnalysis": the big classes (codes of three characters). */
const categoryAnalysis = (call: Call) => categoryRows(call, call.chain.sales.classes.filter((c) => c.code.length === 3));

/** "/plfxmx": the classes one level below the class `FLCode`. */
function plfxmx(call: Call) {
  const cls = text(call.fields.FLCode);
  if (!cls) return refuse('FLCode is required');
  if (text(call.fields.lsCode) !== cls) return refuse('lsCode and FLCode must name the same class');
  return categoryRows(call, call.chain.sales.classes.filter((c) => c.code.length === cls.length + 2 && c.code.startsWith(cls)));
}

// ---- Goods lists ----

/** Class codes of a class filter text ("101:感冒用药,102:清热解毒"), or null when it is a search text. */
function classFilter(words: string): string[] | null {
  const parts = words.split(',');
  const codes = parts.map((p) => /^([0-9A-Za-z]+):/.exec(p)?.[1]);
  return codes.every((c) => c) ? (codes as string[]) : null;
}

function goodsSums(docs: SaleDoc[], keep: (g: GoodsItem) => boolean = () => true) {
  const by = new Map<string, { goods: GoodsItem; s: Sums }>();
  for (const d of docs) {
    for (const l of d.lines) {
      if (!keep(l.goods)) continue;
      const e = by.get(l.goods.code) ?? { goods: l.goods, s: sums() };
      add(e.s, d, l);
      by.set(l.goods.code, e);
    }
  }
  return [...by.values()];
}

/** "/SaleGood": the goods sold, by sales; `GoodsName` narrows by name or maker ("null" and "全部" keep all), or by classes. */
function saleGood(call: Call) {
  const f = call.fields;
  const docs = scopedDocs(call, f.StartDates, f.EndDates);
  if (refused(docs)) return docs;
  const words = text(f.GoodsName).trim();
  const all = !words || words === 'null' || words === '全部';
  const classes = all ? null : classFilter(words);
  const keep = (g: GoodsItem) =>
    all || (classes ? classes.some((c) => g.smallClass.startsWith(c)) : g.name.includes(words) || g.maker.includes(words));
  const rows = goodsSums(docs, keep).sort((a, b) => b.s.amount - a.s.amount || a.goods.code.localeCompare(b.goods.code));
  return ok(
    rows.map(({ goods: g, s }, i) => ({
      OrderRank: i + 1,
      GoodsName: g.name,
      PaidInAmt: cents(s.amount),
      ProFit: cents(s.profit),
      Num: s.qty,
      SaleCount: s.docs.size,
      GoodsCode: g.code,
      GoodsSpec: g.spec,
      Manufacturer: g.maker,
    })),
  );
}

/** "/GoodsLS": the goods sold as daily averages, with their growth in per cent against the comparison period. */
function goodsLS(call: Call) {
  const f = call.fields;
  const now = scopedDocs(call, f.StartDates, f.EndDates);
  if (refused(now)) return now;
  const before = scopedDocs(call, f.MonStartDates, f.MonEndDates);
  if (refused(before)) return before;
  const dn = daysOf(text(f.StartDates), text(f.EndDates));
  const db = daysOf(text(f.MonStartDates), text(f.MonEndDates));
  const prev = new Map(goodsSums(before).map((e) => [e.goods.code, e.s]));
  const growth = (a: number, b: number | undefined): number | string => (b ? cents(((a - b) / b) * 100) : '-');
  const rows = goodsSums(now).sort((a, b) => b.s.amount - a.s.amount || a.goods.code.localeCompare(b.goods.code));
  return ok(
    rows.map(({ goods: g, s }) => {
      const p = prev.get(g.code);
      const num = cents(s.qty / dn);
      const amt = cents(s.amount / dn);
      return {
        GoodsName: g.name,
        Num: num,
        NumRank: growth(num, p && p.qty / db),
        PaidInAmt: amt,
        PaidInAmtRank: growth(amt, p && p.amount / db),
        GoodsCode: g.code,
        GoodsSpec: g.spec,
        Manufacturer: g.maker,
      };
    }),
  );
}

// ---- One goods item by district, store and clerk ----

const sellsGoods = (code: string) => (g: GoodsItem) => g.code === code || g.GOODSID === code;

/** The goods item's figures per organisation of the given codes. */
function byOrg(chain: Chain, ent: string, cats: string[], start: string, end: string, code: string) {
  return cats
    .map((cat) => {
      const [e] = goodsSums(docsIn(chain.sales, cat, start, end), sellsGoods(code));
      return { org: chain.org(cat, ent)!, s: e?.s };
    })
    .filter((x): x is { org: NonNullable<typeof x.org>; s: Sums } => !!x.s)
    .sort((a, b) => b.s.amount - a.s.amount || a.org.CatCode.localeCompare(b.org.CatCode));
}

function rankFields(call: Call, needsCat: boolean): { ent: string; cat: string; start: string; end: string; goods: string } | Refusal {
  const f = call.fields;
  const ent = text(f.EntId);
  const cat = text(f.CatCode);
  if (!ent || (needsCat && !cat)) return refuse(needsCat ? 'EntId and CatCode are required' : 'EntId is required');
  if (!isDay(f.StartDates) || !isDay(f.EndDates)) return refuse('StartDates and EndDates must be dates (year-month-day)');
  return { ent, cat, start: text(f.StartDates), end: text(f.EndDates), goods: text(f.GoodsCode) };
}

/**
 * "/OrgRank": the goods item by district. Without an organisation code, the districts of the
 * regions the user may see; with one, the districts under it.
 */
function orgRank(call: Call) {
  const q = rankFields(call, false);
  if ('msg' in q) return q;
  const r = q;
  const ent = call.chain.enterprises.find((e) => e.ENTID === r.ent);
  if (!ent) return ok([]);
  const user = call.chain.userById(text(call.fields.USERID));
  const mine = user?.scopes.find((s) => s.ENTID === r.ent)?.cats ?? [];
  const under = r.cat ? [r.cat] : mine.filter((c) => c.length === 3);
  const districts = ent.orgs.map((o) => o.CatCode).filter((c) => c.length === 6 && under.some((u) => c.startsWith(u)));
  return ok(
    byOrg(call.chain, r.ent, districts, r.start, r.end, r.goods).map(({ org, s }, i) => ({
      OrderRank: i + 1,
      OrgName: org.ORGNAME,
      CatCode: org.CatCode,
      Num: s.qty,
      PaidInAmt: cents(s.amount),
      ProFit: cents(s.profit),
    })),
  );
}

/** "/StoreRank": the goods item by store under an organisation. */
function storeRank(call: Call) {
  const q = rankFields(call, true);
  if ('msg' in q) return q;
  const r = q;
  const ent = call.chain.enterprises.find((e) => e.ENTID === r.ent);
  if (!ent || !call.chain.org(r.cat, r.ent)) return ok([]);
  const stores = ent.orgs.map((o) => o.CatCode).filter((c) => c.length === 9 && c.startsWith(r.cat));
  return ok(
    byOrg(call.chain, r.ent, stores, r.start, r.end, r.goods).map(({ org, s }, i) => ({
      OrderRank: i + 1,
      OrgName: org.ORGNAME,
      OrgType: '直营',
      CatCode: org.CatCode,
      Num: s.qty,
      PaidInAmt: cents(s.amount),
      ProFit: cents(s.profit),
      OrgCode: org.ORGID,
    })),
  );
}

export const STAFF_SALE_FORMS = ['销售分布', '卖手Top10', '关联Top10'] as const;

/** The three tabs of the clerk sales of one goods item, from the enterprise, organisation, period, goods and tab. */
function staffSaleRows(chain: Chain, ent: string, cat: string, start: unknown, end: unknown, code: string, form: string): Json[] | Refusal {
  if (!(STAFF_SALE_FORMS as readonly string[]).includes(form)) return refuse(`FormType must be one of ${STAFF_SALE_FORMS.join(', ')}, not "${form}"`);
  const sells = sellsGoods(code);
  if (form === '关联Top10') {
    // Across the whole company: the small classes of the other lines of the documents holding the item.
    if (!isDay(start) || !isDay(end)) return refuse('StartDates and EndDates must be dates (year-month-day)');
    const all = docsIn(chain.sales, '', text(start), text(end)).filter((d) => chain.org(d.storeCat, ent));
    const by = new Map<string, Sums>();
    for (const d of all) {
      if (!d.lines.some((l) => sells(l.goods))) continue;
      for (const l of d.lines) {
        if (sells(l.goods)) continue;
        const s = by.get(l.goods.smallClass) ?? sums();
        add(s, d, l);
        by.set(l.goods.smallClass, s);
      }
    }
    const names = new Map(chain.sales.classes.map((c) => [c.code, c.name]));
    return [...by.entries()]
      .sort((a, b) => b[1].docs.size - a[1].docs.size || a[0].localeCompare(b[0]))
      .slice(0, 10)
      .map(([cls, s], i) => ({ OrderRank: i + 1, CatName: `${cls}:${names.get(cls) ?? ''}`, SaleCount: s.docs.size, PaidInAmt: cents(s.amount), ProFit: cents(s.profit) }));
  }
  // Top sellers come from the whole district of a store.
  const scope = form === '卖手Top10' && cat.length === 9 ? cat.slice(0, 6) : cat;
  const docs = docsOf(chain, ent, scope, start, end);
  if (refused(docs)) return docs;
  const by = new Map<string, { clerk: SaleDoc['clerk']; s: Sums }>();
  for (const d of docs) {
    for (const l of d.lines) {
      if (!sells(l.goods)) continue;
      const e = by.get(d.clerk.code) ?? { clerk: d.clerk, s: sums() };
      add(e.s, d, l);
      by.set(d.clerk.code, e);
    }
  }
  const list = [...by.values()];
  if (form === '卖手Top10') {
    return list
      .sort((a, b) => b.s.qty - a.s.qty || a.clerk.code.localeCompare(b.clerk.code))
      .slice(0, 10)
      .map(({ clerk, s }, i) => ({ OrderRank: i + 1, OrgName: chain.org(clerk.storeCat, ent)?.ORGNAME ?? '', StaffName: clerk.name, Num: s.qty, StaffCode: clerk.code, CatCode: clerk.storeCat }));
  }
  return list
    .sort((a, b) => b.s.amount - a.s.amount || a.clerk.code.localeCompare(b.clerk.code))
    .map(({ clerk, s }, i) => ({ OrderRank: i + 1, StaffName: clerk.name, SaleCount: s.docs.size, Num: s.qty, PaidInAmt: cents(s.amount), ProFit: cents(s.profit), StaffCode: clerk.code }));
}

function staffSale(call: Call) {
  const scope = scopeOf(call);
  if ('refusal' in scope) return scope.refusal;
  const f = call.fields;
  const rows = staffSaleRows(call.chain, scope.ent, scope.cat, f.StartDates, f.EndDates, text(f.GoodsCode), text(f.FormType));
  return refused(rows) ? rows : ok(rows);
}

function staffSaleProcedure(call: Call) {
  const [op, ent, cat, , start, end, code, form] = call.values;
  if (call.values.length !== 8 || op !== 'StaffSale') return { code: 500, data: '参数错误' };
  if (!ent || !cat) return { code: 500, data: '企业和机构不能为空' };
  const rows = staffSaleRows(call.chain, ent, cat, start, end, code, form);
  if (refused(rows)) return { code: 500, data: rows.msg };
  return rows.length ? procedureReply(rows) : { code: 703, msg: '当前时间暂无数据', data: { data: [] } };
}

export function install(server: DemoServer) {
  server.endpoint('ClassSel', classSel);
  server.procedure('VQ_APP_GoodsTask_ClassSel', classSelProcedure);
  // The movement pages ask the same endpoints for their monthly form.
  const MOVEMENT = '品类月动销分析';
  server.endpoint('CategoryAnalysis', (call) => (text(call.fields.FormType) === MOVEMENT ? categoryEndpoint(false)(call) : categoryAnalysis(call)));
  server.endpoint('plfxmx', (call) => (text(call.fields.FormType) === MOVEMENT ? categoryEndpoint(true)(call) : plfxmx(call)));
  server.endpoint('SaleGood', saleGood);
  server.endpoint('GoodsLS', goodsLS);
  server.endpoint('OrgRank', orgRank);
  server.endpoint('StoreRank', storeRank);
  server.endpoint('StaffSale', staffSale);
  server.procedure('VQ_APP_SaleJob_StaffSale', staffSaleProcedure);
}
