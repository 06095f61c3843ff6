// Goods tasks and commissions: the day's quantity tasks of an organisation, a task's goods with
// target and completion, the completion by district or store, one goods item's task facts and
// its completion one level down, the clerks who sold it, and the store commission boards.
// Every figure is summed from the seeded sales documents, each request answered only within
// the organisations of the user it names.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { docsIn, type GoodsItem, type SaleDoc } from '../data/sales';
import { tasksIn, taskDays, type GoodsTask } from '../data/goodsTasks';
import { daysOf, normaliseDay } from '../data/calendar';
import { cents, isDay, num, ratio, refuse, rowsReply, text } from './common';

type Scope = { ent: string; cat: string; chain: Chain } | { refusal: Json } | { none: true };

/**
 * The enterprise (under the field the endpoint names) and organisation of a call, checked
 * against the user's organisations: another organisation is answered with no rows.
 */
function scopeFor(call: Call, entFields: readonly string[]): Scope {
  const f = call.fields;
  const entField = entFields.find((k) => f[k] !== undefined);
  const ent = entField ? text(f[entField]) : '';
  const cat = text(f.CatCode);
  if (!ent || !cat) return { refusal: refuse(`${entFields.join(' or ')} and CatCode are required`) };
  const user = call.chain.userById(text(f.USERID));
  if (!user) return { refusal: refuse('USERID is not a user of this enterprise server') };
  const mine = user.scopes.some((s) => s.ENTID === ent && s.cats.some((c) => cat.startsWith(c)));
  if (!mine || !call.chain.org(cat, ent)) return { none: true };
  return { ent, cat, chain: call.chain };
}

/** Stores under an organisation (itself when it is one) that hold sales targets. */
const storesUnder = (chain: Chain, cat: string) => [...chain.sales.targets.keys()].filter((s) => s.startsWith(cat));

/** The organisations one level down that have stores; a store answers for itself. */
function childrenOf(chain: Chain, ent: string, cat: string) {
  if (cat.length >= 9) return [chain.org(cat, ent)!];
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  return orgs.filter((o) => o.CatCode.length === cat.length + 3 && o.CatCode.startsWith(cat) && storesUnder(chain, o.CatCode).length > 0);
}

const qtyOf = (docs: SaleDoc[], g: GoodsItem) =>
  docs.reduce((s, d) => s + d.lines.reduce((q, l) => q + (l.goods.GOODSID === g.GOODSID ? l.qty : 0), 0), 0);

const minDay = (a: string, b: string) => (a < b ? a : b);
const maxDay = (a: string, b: string) => (a > b ? a : b);

interface Progress {
  plan: number;
  /** Sold from the task's first day to `upTo`. */
  cumulative: number;
  /** Sold within the asked period (inside the task). */
  current: number;
  /** Cumulative against the whole target, percent. */
  rate: number;
  /** Cumulative against the share of the target due by `upTo`, percent. */
  dynamic: number;
}

/** One goods item of a task at an organisation, for the period [start, end]. */
function progress(chain: Chain, task: GoodsTask, g: GoodsItem, cat: string, start: string, end: string): Progress {
  const plan = storesUnder(chain, cat).reduce((s, c) => s + (task.targets.get(g.GOODSID)?.get(c) ?? 0), 0);
  const upTo = minDay(end, task.end);
  const cumulative = upTo < task.start ? 0 : qtyOf(docsIn(chain.sales, cat, task.start, upTo), g);
  const from = maxDay(start, task.start);
  const current = from > upTo ? 0 : qtyOf(docsIn(chain.sales, cat, from, upTo), g);
  const due = upTo < task.start ? 0 : (plan * daysOf(task.start, upTo)) / taskDays(task);
  return { plan, cumulative, current, rate: cents(ratio(cumulative, plan) * 100), dynamic: cents(ratio(cumulative, due) * 100) };
}

/** Today as a padded day text: a task's progress is never reckoned past it. */
const todayOf = (chain: Chain) => normaliseDay(`${chain.today.getFullYear()}-${chain.today.getMonth() + 1}-${chain.today.getDate()}`);

function days(call: Call, ...names: string[]): string[] | Json {
  for (const n of names) if (!isDay(call.fields[n])) return refuse(`${names.join(', ')} must be dates (year-month-day)`);
  return names.map((n) => normaliseDay(text(call.fields[n])));
}

/** "/GoodsTask": the quantity tasks running on a day, with their goods lines and those on track. */
function goodsTask(call: Call) {
  const s = scopeFor(call, ['EntId']);
  if ('refusal' in s) return s.refusal;
  const d = days(call, 'Dates');
  if (!Array.isArray(d)) return d;
  if ('none' in s) return rowsReply([]);
  const [day] = d;
  const upTo = minDay(day, todayOf(s.chain));
  const rows = tasksIn(s.chain.goodsTasks, day, day).map((t) => ({
    TackName: t.name,
    StateDates: t.start,
    EndDates: t.end,
    PlanCount: t.goods.length,
    standardNum: t.goods.filter((g) => progress(s.chain, t, g, s.cat, t.start, upTo).dynamic >= 100).length,
  }));
  return rowsReply(rows);
}

/** "/NumTask": the goods of the tasks of a period with target, cumulative and period sales. */
function numTask(call: Call) {
  const s = scopeFor(call, ['EntId']);
  if ('refusal' in s) return s.refusal;
  const d = days(call, 'StateDates', 'EndDates');
  if (!Array.isArray(d)) return d;
  if ('none' in s) return rowsReply([]);
  const [start, end] = d;
  const rows: Json[] = [];
  for (const t of tasksIn(s.chain.goodsTasks, start, end)) {
    for (const g of t.goods) {
      const p = progress(s.chain, t, g, s.cat, start, end);
      rows.push({
        BillSn: rows.length + 1,
        GoodsId: g.GOODSID,
        GoodsName: g.name,
        goodscode: g.code,
        goodsspec: g.spec,
        manufacturer: g.maker,
        retailp: g.price,
        memprice: g.memberPrice,
        SaleType: g.saleAttr,
        purtaxp: g.cost,
        TackName: t.name,
        PlanNum: p.plan,
        SaleNum_all: p.cumulative,
        lejRate: p.rate,
        DTRate: p.dynamic,
        SaleNum: p.current,
      });
    }
  }
  return rowsReply(rows);
}

/** "/Active": the completion of the tasks running on a day, per district or store, best first. */
function active(call: Call) {
  const s = scopeFor(call, ['entid']);
  if ('refusal' in s) return s.refusal;
  const d = days(call, 'Dates');
  if (!Array.isArray(d)) return d;
  if ('none' in s) return rowsReply([]);
  const [day] = d;
  const tasks = tasksIn(s.chain.goodsTasks, day, day);
  if (!tasks.length) return rowsReply([]);
  const rows = childrenOf(s.chain, s.ent, s.cat).map((o) => {
    let plan = 0;
    let done = 0;
    for (const t of tasks) {
      const upTo = minDay(t.end, todayOf(s.chain));
      for (const g of t.goods) {
        plan += 1;
        if (progress(s.chain, t, g, o.CatCode, t.start, upTo).dynamic >= 100) done += 1;
      }
    }
    return {
      OrgName: o.ORGNAME,
      CatCode: o.CatCode,
      ORGTYPE: o.CatCode.length === 9 ? (s.chain.goodsTasks.storeTypes.get(o.CatCode) ?? '直营') : '片区',
      PlanCount: plan,
      DTCount: done,
      DTRate: cents(ratio(done, plan) * 100),
    };
  });
  rows.sort((a, b) => b.DTRate - a.DTRate || a.CatCode.localeCompare(b.CatCode));
  return rowsReply(rows.map((r, i) => ({ BillSn: i + 1, ...r })));
}

/** The task of a period that holds a goods item (the latest one when several do). */
function taskOf(chain: Chain, goodsId: string, start: string, end: string) {
  const t = tasksIn(chain.goodsTasks, start, end).filter((x) => x.goods.some((g) => g.GOODSID === goodsId)).at(-1);
  return t ? { task: t, goods: t.goods.find((g) => g.GOODSID === goodsId)! } : undefined;
}

function goodsScope(call: Call) {
  const s = scopeFor(call, ['EntId']);
  if ('refusal' in s) return s.refusal;
  const d = days(call, 'StateDates', 'EndDates');
  if (!Array.isArray(d)) return d;
  if (!text(call.fields.GoodsId)) return refuse('GoodsId is required');
  if ('none' in s) return rowsReply([]);
  const found = taskOf(s.chain, text(call.fields.GoodsId), d[0], d[1]);
  return found ? { ...s, ...found, start: d[0], end: d[1] } : rowsReply([]);
}

/** "/DPMX": the task facts of one goods item at the organisation. */
function dpmx(call: Call) {
  const s = goodsScope(call);
  if (!('task' in s)) return s;
  const p = progress(s.chain, s.task, s.goods, s.cat, s.start, s.end);
  return rowsReply([
    {
      GoodsId: s.goods.GOODSID,
      GoodsName: s.goods.name,
      GoodsCode: s.goods.code,
      GoodsSpec: s.goods.spec,
      manufacturer: s.goods.maker,
      TackName: s.task.name,
      StateDates: s.task.start,
      EndDates: s.task.end,
      Num: p.plan,
      SaleNum: p.cumulative,
      WCRate: p.rate,
    },
  ]);
}

/** "/DPMX_MX": one goods item's completion in each district or store one level down. */
function dpmxMx(call: Call) {
  const s = goodsScope(call);
  if (!('task' in s)) return s;
  const rows = childrenOf(s.chain, s.ent, s.cat).map((o, i) => {
    const p = progress(s.chain, s.task, s.goods, o.CatCode, s.start, s.end);
    return { BillSn: i + 1, OrgName: o.ORGNAME, CatCode: o.CatCode, SaleNum_all: p.cumulative, PlanNum: p.plan, lejRate: p.rate, DTRate: p.dynamic, SaleNum: p.current };
  });
  return rowsReply(rows);
}

const COMMISSION_FORMS = ['提成', '销售排行榜', '商品排行', '加提销售排行', '加提商品排行'];
/** Rows of one reply page of the commission boards. */
const COMMISSION_PAGE = 50;

/** A document line with the task sales or the extra commission it earns (0 when it earns none). */
function earnings(chain: Chain, doc: SaleDoc) {
  return doc.lines.map((l) => {
    const inTask = chain.goodsTasks.tasks.some((t) => t.start <= doc.date && t.end >= doc.date && t.goods.some((g) => g.GOODSID === l.goods.GOODSID));
    const scheme = chain.goodsTasks.schemes.find((x) => x.start <= doc.date && x.end >= doc.date && x.perUnit.has(l.goods.GOODSID));
    return { line: l, taskSales: inTask ? l.amount : 0, commission: scheme ? cents(l.qty * scheme.perUnit.get(l.goods.GOODSID)!) : 0 };
  });
}

/**
 * "/TiCheng_MD": a store's goods-task sales and extra commission for a period ("提成"), and its
 * four boards: clerks by task sales, task goods sold, clerks by commission, goods by commission.
 * The boards of one period add up to the two figures.
 */
function tiCheng(call: Call) {
  const s = scopeFor(call, ['ENTID', 'entid']);
  if ('refusal' in s) return s.refusal;
  const f = call.fields;
  const form = text(f.FormType);
  if (!COMMISSION_FORMS.includes(form)) return refuse(`FormType must be one of ${COMMISSION_FORMS.join(', ')}, not "${form}"`);
  const d = days(call, 'StartDate', 'EndDate');
  if (!Array.isArray(d)) return d;
  const page = num(f.ye);
  if (!Number.isInteger(page) || page < 0) return refuse('ye must be a page number from 0');
  if ('none' in s) return rowsReply([]);
  const lines = docsIn(s.chain.sales, s.cat, d[0], d[1]).flatMap((doc) => earnings(s.chain, doc).map((e) => ({ ...e, doc })));
  if (form === '提成') {
    if (!lines.length) return rowsReply([]);
    return rowsReply([{ 当日销售额: cents(sum(lines, (x) => x.taskSales)), 当日提成额: cents(sum(lines, (x) => x.commission)) }]);
  }
  const byClerk = form === '销售排行榜' || form === '加提销售排行';
  const figure = form === '销售排行榜' || form === '商品排行' ? 'taskSales' : 'commission';
  const groups = new Map<string, { name: string; qty: number; value: number }>();
  for (const x of lines) {
    if (!x[figure]) continue;
    const key = byClerk ? x.doc.clerk.code : x.line.goods.GOODSID;
    const g = groups.get(key) ?? { name: byClerk ? x.doc.clerk.name : x.line.goods.name, qty: 0, value: 0 };
    g.qty += x.line.qty;
    g.value += x[figure];
    groups.set(key, g);
  }
  const valueField = figure === 'taskSales' ? '销售额' : '提成额';
  const rows = [...groups.values()]
    .sort((a, b) => b.value - a.value || a.name.localeCompare(b.name))
    .map((g, i) => (byClerk ? { 序号: i + 1, 销售员: g.name, [valueField]: cents(g.value) } : { 序号: i + 1, 商品名称: g.name, 数量: g.qty, [valueField]: cents(g.value) }));
  return rowsReply(rows.slice(page * COMMISSION_PAGE, (page + 1) * COMMISSION_PAGE));
}

function sum<T>(list: T[], of: (x: T) => number) {
  return list.reduce((t, x) => t + of(x), 0);
}

export function install(server: DemoServer) {
  server.endpoint('TiCheng_MD', tiCheng);
  // `/GoodsStoreQuery` is the goods module's stock search (handlers/stock.ts).
  server.endpoint('GoodsTask', goodsTask);
  server.endpoint('NumTask', numTask);
  server.endpoint('Active', active);
  server.endpoint('DPMX', dpmx);
  server.endpoint('DPMX_MX', dpmxMx);
  // `/StaffSale` is the sales module's clerk sales of one goods item (handlers/goodsSales.ts).
}
