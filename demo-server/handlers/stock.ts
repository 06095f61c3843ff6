// The goods hub and the stock pages: stock value and turnover, stock-out figures, movement,
// new goods and near-expiry batches of an organisation; the stock overviews by district and
// by store; the out-of-stock lists; the goods search and one item's stock by store. Every
// figure is summed from the stock lines, so an overview row shows what the hub shows for
// that organisation and a list counts what the hub counts.
import { goodsRunOperation } from './goodsRun';
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { addDays, daysOf, dayOf, monthLength, normaliseDay, pad2 } from '../data/calendar';
import { linesUnder, lossOf, monthlySales, soldIn, soldQty, type StockLine } from '../data/stock';
import { cents, isDay, procedureReply, ratio, refuse, rowReply, rowsReply, scopeOf, text } from './common';

/** Rows of a paged list. */
export const PAGE_SIZE = 10;

const pct = (a: number, b: number) => cents(ratio(a, b) * 100);
const sumOf = (ls: StockLine[], f: (l: StockLine) => number) => ls.reduce((s, l) => s + f(l), 0);

/** Turnover days: stock on hand over the daily sales of 30 days (0 when nothing sold). */
function turnover(ls: StockLine[], sold: (l: StockLine) => number): number {
  const daily = sumOf(ls, sold) / 30;
  return daily ? cents(sumOf(ls, (l) => l.qty) / daily) : 0;
}

/** Share of the lines out of stock, in percent. */
const stockRate = (ls: StockLine[]) => pct(ls.filter((l) => l.qty === 0).length, ls.length);

/** Average over 30 days (from `back` days ago) of the daily share of lines out of stock. */
function averageRate(ls: StockLine[], back: number): number {
  if (!ls.length) return 0;
  let s = 0;
  for (let b = back; b < back + 30; b++) s += ls.filter((l) => l.outDays > b).length / ls.length;
  return cents((s / 30) * 100);
}

/**
 * Whether a line stood idle through the window [start, end] (padded days): held, in stock
 * from the window's first day on, and sold on none of its days. An item that came in during
 * the window has not stood idle for the window's length, so it is on no list of that length
 * and counts with the moving items.
 */
export function idleThrough(l: StockLine, start: string, end: string): boolean {
  return l.qty > 0 && l.cameIn <= start && !soldIn(l, start, end);
}

/**
 * The items held on hand that stood idle for the N days to the base day: the window starts
 * N calendar days before it, both ends counted, as the movement pages reckon it.
 */
export function nonMoving(ls: StockLine[], base: string, days: number): StockLine[] {
  const end = normaliseDay(base);
  const start = addDays(end, -days);
  return ls.filter((l) => idleThrough(l, start, end));
}

/** Share of the held items that did not stand idle for the N days to the base day, in percent. */
export function movingRate(ls: StockLine[], base: string, days = 30): number {
  const held = ls.filter((l) => l.qty > 0);
  return pct(held.length - nonMoving(held, base, days).length, held.length);
}

/** The organisations one level under `cat` in the enterprise. */
function childrenOf(chain: Chain, ent: string, cat: string) {
  const orgs = chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? [];
  return orgs.filter((o) => o.CatCode.length === cat.length + 3 && o.CatCode.startsWith(cat));
}

function bestSellers(chain: Chain, ent: string): Set<string> {
  const by = new Map<string, number>();
  for (const l of chain.stock.lines) if (l.ent === ent) by.set(l.goods.GOODSID, (by.get(l.goods.GOODSID) ?? 0) + l.sold30);
  return new Set([...by.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 5).map(([id]) => id));
}

/** The hub's row for an organisation, or null when none of its stores holds stock lines. */
export function hubRow(chain: Chain, ent: string, cat: string, day: string): Json | null {
  const ls = linesUnder(chain.stock, ent, cat);
  if (!ls.length) return null;
  const today = chain.stock.today;
  const held = ls.filter((l) => l.qty > 0);
  const PlaceAmt = cents(sumOf(ls, (l) => l.qty * l.goods.price));
  const TrunDays = turnover(ls, (l) => l.sold30);
  const best = bestSellers(chain, ent);
  const out = ls.filter((l) => l.qty === 0);
  const [nm30, nm90, nm180] = [30, 90, 180].map((n) => nonMoving(held, day, n).length);
  const fresh = ls.filter((l) => daysOf(l.cameIn, today) <= 30);
  const freshIds = new Set(fresh.map((l) => l.goods.GOODSID));
  const unsoldFresh = new Set(fresh.filter((l) => !l.lastSale || l.lastSale < l.cameIn).map((l) => l.goods.GOODSID));
  const row: Json = {
    PlaceAmt,
    TrunDays,
    OldTrunDays: cents(TrunDays - turnover(ls, (l) => l.soldEarlier30)),
    StockRate: stockRate(ls),
    StockGoods: new Set(out.map((l) => l.goods.GOODSID)).size,
    SellRate: stockRate(ls.filter((l) => best.has(l.goods.GOODSID))),
    CoreRate: stockRate(ls.filter((l) => l.key)),
    _30AvgRate: averageRate(ls, 0),
    _30RanlAvgRate: cents(averageRate(ls, 0) - averageRate(ls, 30)),
    GoodsNum: held.length,
    MonSaleRate: pct(held.length - nm30, held.length),
    SeaSaleRate: pct(held.length - nm90, held.length),
    FixSale: nm30 - nm90,
    _90FixSale: nm90 - nm180,
    _18FixSale: nm180,
    NewGoods: freshIds.size,
    FixNewGoods: unsoldFresh.size,
  };
  const windows: [string, number, number][] = [
    ['_3', 0, 3],
    ['_6', 3, 6],
    ['_12', 6, 12],
  ];
  for (const [p, from, to] of windows) {
    const lo = addDays(today, from * 30);
    const hi = addDays(today, to * 30);
    let n = 0;
    let amt = 0;
    for (const l of ls) {
      for (const b of l.batches) {
        if (b.valdate > lo && b.valdate <= hi) {
          n += 1;
          amt += b.qty * l.goods.price;
        }
      }
    }
    row[`${p}BatchNum`] = n;
    row[`${p}RetailAmt`] = cents(amt);
    row[`${p}Rate`] = pct(amt, PlaceAmt);
  }
  return row;
}

/** Overview rows: the districts of a region or the stores of a district. */
export function overviewRows(chain: Chain, ent: string, cat: string): Json[] {
  return childrenOf(chain, ent, cat).map((o) => {
    const ls = linesUnder(chain.stock, ent, o.CatCode);
    const row: Json = { 片区: o.ORGNAME, 周转天数: turnover(ls, (l) => l.sold30), 断货率: stockRate(ls), ORGID: o.ORGID, CatCode: o.CatCode };
    const type = chain.stock.storeType.get(`${ent}|${o.CatCode}`);
    if (type) row.类型 = type;
    return row;
  });
}

function goodsFields(l: StockLine, ent: string) {
  const g = l.goods;
  return {
    goodsid: g.GOODSID,
    entid: ent,
    GoodsCode: g.code,
    GoodsSpec: g.spec,
    Manufacturer: g.maker,
    RETAILP: g.price,
    memprice: g.memberPrice,
    // Plain goods carry no sales attribute.
    SaleType: g.saleAttr === '普通' ? '' : g.saleAttr,
  };
}

/**
 * The out-of-stock goods of one tab: at store level one row per item the store is out of;
 * above, one row per item some store is out of, with the number of stores in `dhdays`.
 */
export function outOfStock(chain: Chain, ent: string, cat: string, key: boolean): Json[] {
  const out = linesUnder(chain.stock, ent, cat).filter((l) => l.qty === 0 && l.key === key);
  const hq = (l: StockLine) => chain.stock.headOffice.get(l.goods.GOODSID) ?? 0;
  const billtype = key ? '重点商品' : '';
  let rows: Json[];
  if (cat.length === 9) {
    rows = out.map((l) => ({ goodsname: l.goods.name, dhdays: l.outDays, MonNum: monthlySales(l), DHLost: lossOf(l), placenum: hq(l), billtype, ...goodsFields(l, ent) }));
  } else {
    const by = new Map<string, StockLine[]>();
    for (const l of out) by.set(l.goods.GOODSID, [...(by.get(l.goods.GOODSID) ?? []), l]);
    rows = [...by.values()].map((ls) => ({
      goodsname: ls[0].goods.name,
      dhdays: ls.length,
      MonNum: sumOf(ls, monthlySales),
      DHLost: cents(sumOf(ls, lossOf)),
      placenum: hq(ls[0]),
      billtype,
      ...goodsFields(ls[0], ent),
    }));
  }
  rows.sort((a, b) => b.DHLost - a.DHLost || String(a.goodsid).localeCompare(String(b.goodsid)));
  return rows.map((r, i) => ({ xuhao: i + 1, ...r }));
}

const pageOf = (rows: Json[], page: number) => rows.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);

/** A page number counted from 0: a whole number, as a number or a numeric text. */
function pageNumber(v: unknown): number | null {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** Goods the stores under an organisation carry, whose name or code holds the keyword. */
export function searchGoods(chain: Chain, ent: string, cat: string, keyword: string): Json[] {
  const ids = new Set(linesUnder(chain.stock, ent, cat).map((l) => l.goods.GOODSID));
  const found = chain.stock.goods.filter((g) => ids.has(g.GOODSID) && (g.name.includes(keyword) || g.code.includes(keyword)));
  return found.map((g, i) => ({
    xuhao: i + 1,
    GoodsName: g.name,
    GoodsSpec: g.spec,
    RETAILP: g.price,
    Manufacturer: g.maker,
    goodsid: g.GOODSID,
    goodsCode: g.code,
    PurTaxP: g.cost,
    // Stores do not see purchase prices.
    isShow: cat.length === 9 ? 'N' : 'Y',
  }));
}

/** One item's stock by store under an organisation, by batch or not, with or without the stores out of it. */
export function distribution(chain: Chain, ent: string, cat: string, goodsid: string, byBatch: boolean, withOut: boolean): Json[] {
  const ls = linesUnder(chain.stock, ent, cat).filter((l) => l.goods.GOODSID === goodsid);
  if (!ls.length) return [];
  const g = ls[0].goods;
  const head = {
    goodscode: g.code,
    goodsspec: g.spec,
    manufacturer: g.maker,
    断货天数: Math.max(...ls.map((l) => l.outDays)),
    月均销量: sumOf(ls, monthlySales),
    断货损失: cents(sumOf(ls, lossOf)),
  };
  const rows: Json[] = [];
  for (const l of ls) {
    const ORGNAME = chain.org(l.storeCat, ent)?.ORGNAME ?? l.storeCat;
    if (l.qty === 0) {
      if (withOut) rows.push({ ...head, ORGNAME, BATCHCODE: '', VALDATE: '', PLACENUM: 0 });
    } else if (byBatch) {
      for (const b of l.batches) rows.push({ ...head, ORGNAME, BATCHCODE: b.code, VALDATE: b.valdate, PLACENUM: b.qty });
    } else rows.push({ ...head, ORGNAME, BATCHCODE: '', VALDATE: '', PLACENUM: l.qty });
  }
  return rows;
}

// --- procedure values ------------------------------------------------------------------

interface ProcScope {
  ent: string;
  cat: string;
  known: boolean;
}

/** Enterprise and organisation code of a procedure call, or a refusal. */
function procScope(call: Call, entAt: number, catAt: number): ProcScope | { refusal: Json } {
  const ent = text(call.values[entAt]);
  const cat = text(call.values[catAt]);
  if (!ent || !cat) return { refusal: refuse('enterprise id and organisation code are required') };
  return { ent, cat, known: !!call.chain.org(cat, ent) };
}

function expect(call: Call, count: number, word: string, at = 0): Json | null {
  if (call.values.length !== count) return refuse(`expected ${count} values, got ${call.values.length}`);
  if (call.values[at] !== word) return refuse(`unknown operation ${call.values[at]}`);
  return null;
}

// --- endpoints ---------------------------------------------------------------------------

function goodsRun(call: Call) {
  const s = scopeOf(call);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.fields.Dates)) return refuse('Dates must be a date (year-month-day)');
  return rowReply(s.known ? hubRow(call.chain, s.ent, s.cat, text(call.fields.Dates)) : null);
}

function goodsRunProc(call: Call) {
  const bad = expect(call, 10, 'GoodsRun', 8);
  if (bad) return bad;
  const s = procScope(call, 0, 1);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.values[2]) || !isDay(call.values[3])) return refuse('the range must be dates');
  const row = s.known ? hubRow(call.chain, s.ent, s.cat, call.values[3]) : null;
  return procedureReply(row ? [row] : []);
}

/** `/PQSTOREGK_PQ` lists the districts of a region, `/PQSTOREGK_MD` the stores of a district. */
function overview(level: number) {
  return (call: Call) => {
    const s = scopeOf(call);
    if ('refusal' in s) return s.refusal;
    if (!isDay(call.fields.enddate)) return refuse('enddate must be a date (year-month-day)');
    if (!s.known || s.cat.length !== level) return rowsReply([]);
    return rowsReply(overviewRows(call.chain, s.ent, s.cat));
  };
}

function overviewProc(call: Call) {
  const bad = expect(call, 8, '片区库存概况');
  if (bad) return bad;
  const s = procScope(call, 1, 3);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.values[5]) || !isDay(call.values[6])) return refuse('the period must be dates');
  return procedureReply(s.known && s.cat.length < 9 ? overviewRows(call.chain, s.ent, s.cat) : []);
}

/** A page of an out-of-stock tab: code 0 and no rows past the end, 703 when the tab is empty. */
function outOfStockEndpoint(key: boolean) {
  return (call: Call) => {
    const s = scopeOf(call);
    if ('refusal' in s) return s.refusal;
    const f = call.fields;
    if (!isDay(f.startdate) || !isDay(f.enddate)) return refuse('startdate and enddate must be dates (year-month-day)');
    const page = pageNumber(f.ye);
    if (page === null) return refuse('ye must be a page number from 0');
    const all = s.known ? outOfStock(call.chain, s.ent, s.cat, key) : [];
    if (!all.length) return rowsReply([]);
    return { code: 0, msg: 'ok', data: pageOf(all, page) };
  };
}

function outOfStockProc(call: Call) {
  if (call.values.length !== 8) return refuse(`expected 8 values, got ${call.values.length}`);
  const word = call.values[0];
  if (word !== '重点商品' && word !== '其他商品') return refuse(`unknown operation ${word}`);
  const s = procScope(call, 1, 3);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.values[5]) || !isDay(call.values[6])) return refuse('the window must be dates');
  const page = pageNumber(call.values[7]);
  if (page === null) return refuse('the page must be a number from 0');
  return procedureReply(s.known ? pageOf(outOfStock(call.chain, s.ent, s.cat, word === '重点商品'), page) : []);
}

function searchEndpoint(call: Call) {
  const s = scopeOf(call);
  if ('refusal' in s) return s.refusal;
  const page = pageNumber(call.fields.ye);
  if (page === null) return refuse('ye must be a page number from 0');
  const all = s.known ? searchGoods(call.chain, s.ent, s.cat, text(call.fields.goodsname)) : [];
  if (!all.length) return rowsReply([]);
  return { code: 0, msg: 'ok', data: pageOf(all, page) };
}

function searchProc(call: Call) {
  const bad = expect(call, 9, '商品库存查询');
  if (bad) return bad;
  // This procedure takes the organisation code before the enterprise id.
  const s = procScope(call, 2, 1);
  if ('refusal' in s) return s.refusal;
  const page = pageNumber(call.values[7]);
  if (page === null) return refuse('the page must be a number from 0');
  return procedureReply(s.known ? pageOf(searchGoods(call.chain, s.ent, s.cat, call.values[5]), page) : []);
}

const yesNo = (v: unknown) => /^y$/i.test(text(v));

function distributionEndpoint(call: Call) {
  const s = scopeOf(call);
  if ('refusal' in s) return s.refusal;
  const f = call.fields;
  return rowsReply(s.known ? distribution(call.chain, s.ent, s.cat, text(f.goodsid), yesNo(f.isbatch), yesNo(f.isdhmd)) : []);
}

function distributionProc(call: Call) {
  const bad = expect(call, 11, '库存分布');
  if (bad) return bad;
  const s = procScope(call, 1, 3);
  if ('refusal' in s) return s.refusal;
  const v = call.values;
  return procedureReply(s.known ? distribution(call.chain, s.ent, s.cat, v[7], yesNo(v[9]), yesNo(v[10])) : []);
}

// --- trend and movement ------------------------------------------------------------------

/** The six months up to the base day's: each month's figures as they stood on its last day (the base day for its own month). */
export function trendRows(chain: Chain, ent: string, cat: string, day: string): Json[] {
  const ls = linesUnder(chain.stock, ent, cat);
  const base = normaliseDay(day);
  const today = chain.stock.today;
  const { y, m } = dayOf(base);
  const rows: Json[] = [];
  for (let back = 5; back >= 0; back--) {
    const mm = ((m - 1 - back + 120) % 12) + 1;
    const yy = y - Math.floor((back - (m - 1) + 11) / 12);
    const monthEnd = `${yy}-${pad2(mm)}-${pad2(monthLength(yy, mm))}`;
    const end = monthEnd < base ? monthEnd : base;
    const from = addDays(end, -29);
    // Months before the documents sold nothing the chain knows of: their turnover shows 0.
    const sold = (l: StockLine) => soldQty(l, from, end);
    const away = end > today ? 0 : daysOf(end, today) - 1;
    rows.push({
      月份: `${yy}-${pad2(mm)}`,
      周转天数: turnover(ls, sold),
      // The month's stock-out rate: the share of lines out of stock on its last day.
      周转率: pct(ls.filter((l) => l.outDays > away).length, ls.length),
      平均动销率: movingRate(ls, end),
    });
  }
  return rows;
}

/** Movement rows of the organisations one level under `cat`: held items, non-moving, rate and its change. */
export function movementRows(chain: Chain, ent: string, cat: string, day: string): Json[] {
  const before = addDays(normaliseDay(day), -31);
  return childrenOf(chain, ent, cat).map((o) => {
    const ls = linesUnder(chain.stock, ent, o.CatCode);
    const held = ls.filter((l) => l.qty > 0);
    const SaleRate = movingRate(ls, day);
    return { OrgName: o.ORGNAME, StockCount: held.length, UnSaleCount: nonMoving(held, day, 30).length, SaleRate, MoM: cents(SaleRate - movingRate(ls, before)), CatCode: o.CatCode };
  });
}

/**
 * Movement by goods class in [start, end]: the big classes, or the small classes of one big
 * class (`parent`), each with the share of its held items that did not stand idle through the
 * window (`idleThrough`) and the change against
 * the window of the same length before. A class of the parent the chain has not named yet
 * comes with an empty name.
 */
export function classRows(chain: Chain, ent: string, cat: string, start: string, end: string, parent?: string): Json[] {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  const n = daysOf(s, e);
  const [ps, pe] = [addDays(s, -n), addDays(s, -1)];
  const held = linesUnder(chain.stock, ent, cat).filter((l) => l.qty > 0);
  const rate = (ls: StockLine[], a: string, b: string) => pct(ls.filter((l) => !idleThrough(l, a, b)).length, ls.length);
  const classes = parent ? chain.sales.smallClasses.filter((c) => c.code.startsWith(parent)) : chain.sales.bigClasses;
  const rows = classes.map((c) => {
    const ls = held.filter((l) => (parent ? l.goods.smallClass : l.goods.bigClass) === c.code);
    const SaleRate = rate(ls, s, e);
    return { CatName: c.name, SaleRate, RESCrNAK: cents(SaleRate - rate(ls, ps, pe)), CatCode: c.code };
  });
  if (parent && classes.length) rows.push({ CatName: '', SaleRate: 0, RESCrNAK: 0, CatCode: `${parent}99` });
  return rows;
}

/** The held items of a class (code prefix, empty for all) that stood idle through [start, end], longest idle first. */
export function stopSaleRows(chain: Chain, ent: string, cat: string, start: string, end: string, cls: string): Json[] {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  const ls = linesUnder(chain.stock, ent, cat).filter((l) => l.goods.smallClass.startsWith(cls) && idleThrough(l, s, e));
  const idle = (l: StockLine) => {
    const last = l.saleDays.filter((d) => d <= e).at(-1);
    return daysOf(last ?? l.cameIn, e) - 1;
  };
  const rows = ls
    .map((l) => {
      const next = [...l.batches].sort((a, b) => a.valdate.localeCompare(b.valdate))[0];
      const daily = l.sold30 / 30;
      return {
        goodsname: l.goods.name,
        // Read by the movement page as: days to expiry, stock value, stock quantity.
        PLACENUM: daysOf(e, next.valdate) - 1,
        SXDays: cents(l.qty * l.goods.price),
        TaxAmount: l.qty,
        STOPDays: idle(l),
        retailp: l.goods.price,
        // Nothing sold: no turnover to speak of.
        TrunDays: daily ? cents(l.qty / daily) : '-',
        BATCHCODE: next.code,
        valdate: next.valdate,
        goodsid: l.goods.GOODSID,
        goodscode: l.goods.code,
        Manufacturer: l.goods.maker,
        goodsspec: l.goods.spec,
        storeCat: l.storeCat,
      };
    })
    .sort((a, b) => b.STOPDays - a.STOPDays || a.goodsid.localeCompare(b.goodsid) || a.storeCat.localeCompare(b.storeCat));
  return rows.map(({ storeCat: _s, ...r }, i) => (void _s, { OrderRank: i + 1, ...r }));
}

function trendEndpoint(call: Call) {
  const s = scopeOf(call);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.fields.StartDate) || !isDay(call.fields.EndDate)) return refuse('StartDate and EndDate must be dates (year-month-day)');
  return rowsReply(s.known ? trendRows(call.chain, s.ent, s.cat, text(call.fields.EndDate)) : []);
}

function trendProc(call: Call) {
  const bad = expect(call, 7, '趋势分析');
  if (bad) return bad;
  const s = procScope(call, 1, 2);
  if ('refusal' in s) return s.refusal;
  if (!isDay(call.values[4]) || !isDay(call.values[5])) return refuse('the day must be a date');
  return procedureReply(s.known ? trendRows(call.chain, s.ent, s.cat, call.values[5]) : []);
}

/** `GoodsSale` names the organisation by its id. */
function movementEndpoint(call: Call) {
  const f = call.fields;
  const ent = text(f.entid);
  const org = call.chain.enterprises.find((e) => e.ENTID === ent)?.orgs.find((o) => o.ORGID === text(f.orgid));
  if (!ent || !text(f.orgid)) return refuse('entid and orgid are required');
  if (!isDay(f.StartDate) || !isDay(f.EndDate)) return refuse('StartDate and EndDate must be dates (year-month-day)');
  return rowsReply(org ? movementRows(call.chain, ent, org.CatCode, text(f.EndDate)) : []);
}

/** `VQ_APP_GoodsSale` names no organisation: it answers for the user's highest ones. */
function movementProc(call: Call) {
  const bad = expect(call, 5, 'GoodsSale');
  if (bad) return bad;
  const [, ent, userid, start, end] = call.values;
  if (!isDay(start) || !isDay(end)) return refuse('the period must be dates');
  const cats = call.chain.userById(userid)?.scopes.find((x) => x.ENTID === ent)?.cats ?? [];
  if (!cats.length) return procedureReply([]);
  const top = Math.min(...cats.map((c) => c.length));
  return procedureReply(cats.filter((c) => c.length === top).flatMap((c) => movementRows(call.chain, ent, c, end)));
}

export function categoryEndpoint(sub: boolean) {
  return (call: Call) => {
    const s = scopeOf(call);
    if ('refusal' in s) return s.refusal;
    const f = call.fields;
    if (text(f.FormType) !== '品类月动销分析') return refuse(`unknown FormType ${text(f.FormType)}`);
    if (![f.StartDates, f.EndDates, f.MonStartDates, f.MonEndDates].every(isDay)) return refuse('StartDates, EndDates, MonStartDates and MonEndDates must be dates');
    if (sub && !text(f.FLCode)) return refuse('FLCode is required');
    return rowsReply(s.known ? classRows(call.chain, s.ent, s.cat, text(f.StartDates), text(f.EndDates), sub ? text(f.FLCode) : undefined) : []);
  };
}

function categoryProc(sub: boolean) {
  return (call: Call) => {
    const bad = expect(call, sub ? 10 : 9, sub ? 'plfxmx' : 'CategoryAnalysis');
    if (bad) return bad;
    const v = call.values;
    if (v[8] !== '品类月动销分析') return refuse(`unknown form ${v[8]}`);
    const s = procScope(call, 1, 2);
    if ('refusal' in s) return s.refusal;
    if (![v[4], v[5], v[6], v[7]].every(isDay)) return refuse('the windows must be dates');
    return procedureReply(s.known ? classRows(call.chain, s.ent, s.cat, v[4], v[5], sub ? v[9] : undefined) : []);
  };
}

function stopSaleEndpoint(call: Call) {
  const s = scopeOf(call);
  if ('refusal' in s) return s.refusal;
  const f = call.fields;
  if (!isDay(f.StateDates) || !isDay(f.EndDates)) return refuse('StateDates and EndDates must be dates (year-month-day)');
  const page = pageNumber(f.ye);
  if (page === null) return refuse('ye must be a page number from 0');
  const all = s.known ? stopSaleRows(call.chain, s.ent, s.cat, text(f.StateDates), text(f.EndDates), text(f.LX)) : [];
  if (!all.length) return rowsReply([]);
  return { code: 0, msg: 'ok', data: pageOf(all, page) };
}

function stopSaleProc(call: Call) {
  const bad = expect(call, 8, 'StopSale');
  if (bad) return bad;
  const s = procScope(call, 1, 2);
  if ('refusal' in s) return s.refusal;
  const v = call.values;
  if (!isDay(v[4]) || !isDay(v[5])) return refuse('the window must be dates');
  const page = pageNumber(v[7]);
  if (page === null) return refuse('the page must be a number from 0');
  return procedureReply(s.known ? pageOf(stopSaleRows(call.chain, s.ent, s.cat, v[4], v[5], v[6]), page) : []);
}

export function install(server: DemoServer) {
  server.endpoint('GoodsRun', goodsRun);
  // The expiry lists answer other operations of the same procedure.
  goodsRunOperation(server, 'GoodsRun', goodsRunProc);
  server.endpoint('PQSTOREGK_PQ', overview(3));
  server.endpoint('PQSTOREGK_MD', overview(6));
  server.procedure('VQ_APP_GoodsRun_PQSTOREGK', overviewProc);
  server.endpoint('MainGoods', outOfStockEndpoint(true));
  server.endpoint('OtherGoods', outOfStockEndpoint(false));
  server.procedure('VQ_APP_GoodsRun_DhMang', outOfStockProc);
  server.endpoint('GoodsStoreQuery', searchEndpoint);
  server.procedure('VQ_APP_GoodsRun_StorePQ', searchProc);
  server.endpoint('StoreGoods', distributionEndpoint);
  server.procedure('VQ_APP_GoodsRun_StoreGoods', distributionProc);
  server.endpoint('GoodsQSFX', trendEndpoint);
  server.procedure('VQ_APP_GoodsRun_GoodsQSFX', trendProc);
  server.endpoint('GoodsSale', movementEndpoint);
  server.procedure('VQ_APP_GoodsSale', movementProc);
  // `/CategoryAnalysis` and `/plfxmx` answer this form through the sales module's handlers.
  server.procedure('VQ_APP_SaleJob_Category', categoryProc(false));
  server.procedure('VQ_APP_SaleJob_plfxmx', categoryProc(true));
  server.endpoint('StopSale', stopSaleEndpoint);
  server.procedure('VQ_APP_GoodsRun_StopSale', stopSaleProc);
}
