// Stock batches with expiry dates per store and warehouse, and the new products of each store.
// Batches are sized from each store's sales of the last weeks; a store's new products are
// seeded goods it took in lately plus a few goods new to the chain (new packs of seeded goods,
// not sold anywhere yet). The near-expiry lists, the one-item spread, the new-product ranking
// and lists, and the goods hub's expiry and new-goods figures are all counted from these, so a
// hub card agrees with the list it opens and a ranking with the stores below it.
import type { ChainBase, Grant } from './chain';
import { docsIn, type GoodsItem, type SalesData } from './sales';
import { addDays, dayText, daysOf, normaliseDay } from './calendar';
import { rng } from './random';
import { FIXED_WINDOWS, timeCount } from '../../src/core/periods';

export interface Holder {
  ent: string;
  cat: string;
  orgId: string;
  name: string;
  /** "门店" or "仓库". */
  type: string;
}

export interface Batch {
  holder: Holder;
  goods: GoodsItem;
  batchNo: string;
  /** Padded day text. */
  valDate: string;
  qty: number;
}

export interface NewProduct {
  holder: Holder;
  goods: GoodsItem;
  /** The day it came into the store (padded). */
  arrival: string;
}

export interface ExpiryData {
  /** The seeded goods and the goods new to the chain. */
  goods: GoodsItem[];
  holders: Holder[];
  batches: Batch[];
  newProducts: NewProduct[];
}

/** A store's new product stays new this many days after it came in. */
export const NEW_FOR_DAYS = 90;
/** New products listed per page. */
export const NEW_PAGE_SIZE = 10;

/** Column titles of the near-expiry and new-product pages. */
export const EXPIRY_COLUMNS = ['序号', '商品名称', '零售价', '有效期至', '库存数量', '库存金额', '库房名', '类型', '近效批次', '数量', '金额', '门店', '新品SKU', '30天未动销', '进店天数', '销售数量'];

/** The goods hub's links into these pages go with the hub's own grid code. */
export const EXPIRY_GRANTS: Grant[] = [{ codes: ['005009', '005010'], columns: EXPIRY_COLUMNS, needs: '005' }];

const NEW_PACKS = ['12粒/盒(新装)', '36片/盒(新装)', '100ml/瓶(新装)', '20袋/盒(新装)'];

export function createExpiry(base: ChainBase & { sales: SalesData }, seed: number): ExpiryData {
  const r = rng(seed ^ 0xe4b1);
  const today = dayText(base.today);
  const seeded = base.sales.goods;
  // Goods new to the chain: a new pack of one seeded item of each big class.
  const fresh: GoodsItem[] = base.sales.bigClasses.map((cls, i) => {
    const g = seeded.find((x) => x.bigClass === cls.code)!;
    return { ...g, GOODSID: `GN${String(i + 1).padStart(4, '0')}`, code: `69${String(900000 + i * 53).padStart(8, '0')}`, name: `${g.name}(新装)`, spec: NEW_PACKS[i % NEW_PACKS.length] };
  });
  const holders: Holder[] = base.enterprises.flatMap((e) =>
    e.orgs
      .filter((o) => o.CatCode.length === 9 || o.DEPARTMENT === '物流部')
      .map((o) => ({ ent: e.ENTID, cat: o.CatCode, orgId: o.ORGID, name: o.ORGNAME, type: o.CatCode.length === 9 ? '门店' : '仓库' })),
  );
  const start45 = addDays(today, -44);
  const soldIn = (cat: string) => {
    const sold = new Map<string, number>();
    for (const d of docsIn(base.sales, cat, start45, today)) for (const l of d.lines) sold.set(l.goods.GOODSID, (sold.get(l.goods.GOODSID) ?? 0) + l.qty);
    return sold;
  };
  const batches: Batch[] = [];
  const newProducts: NewProduct[] = [];
  let seq = 1;
  const addBatch = (holder: Holder, goods: GoodsItem, qty: number) => {
    const valDate = addDays(today, r.int(5, 420));
    batches.push({ holder, goods, batchNo: `P${valDate.slice(2, 7).replace('-', '')}${String(seq++).padStart(4, '0')}`, valDate, qty });
  };
  for (const h of holders) {
    // A warehouse stocks for its region: its sales are its region's.
    const sold = soldIn(h.type === '仓库' ? h.cat.slice(0, 3) : h.cat);
    for (const g of seeded) {
      const s = sold.get(g.GOODSID) ?? 0;
      const n = r.int(0, 2) + (s > 8 ? 1 : 0);
      for (let k = 0; k < n; k++) addBatch(h, g, r.int(1, 5) + Math.floor(s / (h.type === '仓库' ? 3 : 6)));
    }
    if (h.type !== '门店') continue;
    // A few seeded goods taken in lately, drawn without repeats.
    const pool = [...seeded];
    const picks: GoodsItem[] = [];
    for (let n = r.int(6, 10); n > 0 && pool.length; n--) picks.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
    for (const g of picks) newProducts.push({ holder: h, goods: g, arrival: addDays(today, -r.int(1, 80)) });
    for (const g of fresh.filter(() => r.next() < 0.6)) {
      newProducts.push({ holder: h, goods: g, arrival: addDays(today, -r.int(1, 40)) });
      addBatch(h, g, r.int(4, 12));
    }
  }
  return { goods: [...seeded, ...fresh], holders, batches, newProducts };
}

const inScope = (h: Holder, ent: string, cat: string) => h.ent === ent && h.cat.startsWith(cat);

/**
 * Goods of the chosen classes: "全部" (or nothing) is every class; otherwise the names of big
 * or small classes joined by ",". A name of no class matches nothing.
 */
export function classFilter(sales: SalesData, names: string | undefined): (g: GoodsItem) => boolean {
  const list = String(names ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  if (!list.length || list[0] === '全部') return () => true;
  const codes = new Set([...sales.bigClasses, ...sales.smallClasses].filter((c) => list.includes(c.name)).map((c) => c.code));
  return (g) => codes.has(g.bigClass) || codes.has(g.smallClass);
}

/** Batches of an organisation (any CatCode prefix) whose expiry date lies in [start, end]. */
export function batchesIn(data: ExpiryData, ent: string, cat: string, start: string, end: string, goods: (g: GoodsItem) => boolean = () => true): Batch[] {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  return data.batches.filter((b) => inScope(b.holder, ent, cat) && b.valDate >= s && b.valDate <= e && goods(b.goods));
}

/** Money in whole fen, so that sums of rows and the total agree to the fen. */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuanOf = (f: number) => f / 100;

/** Detail rows: one per goods item and expiry date, summed over the stores. */
export function detailRows(batches: Batch[]) {
  const by = new Map<string, { goods: GoodsItem; valDate: string; qty: number; amt: number }>();
  for (const b of batches) {
    const k = `${b.valDate}|${b.goods.GOODSID}`;
    const x = by.get(k) ?? { goods: b.goods, valDate: b.valDate, qty: 0, amt: 0 };
    x.qty += b.qty;
    x.amt += fen(b.goods.price) * b.qty;
    by.set(k, x);
  }
  return [...by.values()]
    .sort((a, b) => a.valDate.localeCompare(b.valDate) || a.goods.GOODSID.localeCompare(b.goods.GOODSID))
    .map((x, i) => ({
      SN: i + 1,
      GoodsName: x.goods.name,
      Retailp: x.goods.price,
      ValDate: x.valDate,
      PlaceNum: x.qty,
      RetailAmt: yuanOf(x.amt),
      GoodsId: x.goods.GOODSID,
      GoodsCode: x.goods.code,
      GoodsSpec: x.goods.spec,
      Manufacturer: x.goods.maker,
      SaleType: x.goods.saleAttr,
      memprice: x.goods.memberPrice,
    }));
}

/** Store rows: one per store or warehouse, with its count of batches. */
export function storeRows(batches: Batch[]) {
  const by = new Map<string, { h: Holder; n: number; qty: number; amt: number }>();
  for (const b of batches) {
    const x = by.get(b.holder.cat) ?? { h: b.holder, n: 0, qty: 0, amt: 0 };
    x.n += 1;
    x.qty += b.qty;
    x.amt += fen(b.goods.price) * b.qty;
    by.set(b.holder.cat, x);
  }
  return [...by.values()]
    .sort((a, b) => a.h.cat.localeCompare(b.h.cat))
    .map((x, i) => ({ SN: i + 1, orgname: x.h.name, GoosType: x.h.type, BatchCode: x.n, PlaceNum: x.qty, RetailAmt: yuanOf(x.amt), catcode: x.h.cat, orgid: x.h.orgId }));
}

/** One goods item's batches in the window, per store or warehouse. */
export function goodsSpread(data: ExpiryData, ent: string, cat: string, start: string, end: string, goodsId: string) {
  const by = new Map<string, { h: Holder; qty: number }>();
  for (const b of batchesIn(data, ent, cat, start, end, (g) => g.GOODSID === goodsId)) {
    const x = by.get(b.holder.cat) ?? { h: b.holder, qty: 0 };
    x.qty += b.qty;
    by.set(b.holder.cat, x);
  }
  return [...by.values()].sort((a, b) => a.h.cat.localeCompare(b.h.cat)).map((x, i) => ({ BillSn: i + 1, OrgName: x.h.name, OrgType: x.h.type, Num: x.qty }));
}

/**
 * The goods hub's near-expiry figures for a business day: per window its batches, their value
 * at retail price and their share of the whole stock value, in percent (two decimals).
 */
export function hubExpiryFigures(data: ExpiryData, ent: string, cat: string, day: string): Record<string, number> {
  const all = data.batches.filter((b) => inScope(b.holder, ent, cat));
  const total = all.reduce((s, b) => s + fen(b.goods.price) * b.qty, 0);
  const out: Record<string, number> = {};
  FIXED_WINDOWS.forEach((w, i) => {
    const key = ['_3', '_6', '_12'][i];
    const [start, end] = timeCount(day, w);
    const mine = batchesIn(data, ent, cat, start, end);
    const amt = mine.reduce((s, b) => s + fen(b.goods.price) * b.qty, 0);
    out[`${key}BatchNum`] = mine.length;
    out[`${key}RetailAmt`] = yuanOf(amt);
    out[`${key}Rate`] = total ? Math.round((amt / total) * 10000) / 100 : 0;
  });
  return out;
}

export interface NewProductLine {
  product: NewProduct;
  days: number;
  sold: number;
  stock: number;
}

/** New products of the stores under an organisation on a day, with their sales since they came in (30 days at most). */
export function newProductLines(data: ExpiryData, sales: SalesData, ent: string, cat: string, day: string): NewProductLine[] {
  const d = normaliseDay(day);
  const lines: NewProductLine[] = [];
  for (const p of data.newProducts) {
    if (!inScope(p.holder, ent, cat) || p.arrival > d) continue;
    const days = daysOf(p.arrival, d);
    if (days > NEW_FOR_DAYS) continue;
    const from = [p.arrival, addDays(d, -29)].sort()[1];
    let sold = 0;
    for (const doc of docsIn(sales, p.holder.cat, from, d)) for (const l of doc.lines) if (l.goods.GOODSID === p.goods.GOODSID) sold += l.qty;
    const stock = data.batches.filter((b) => b.holder === p.holder && b.goods.GOODSID === p.goods.GOODSID).reduce((s, b) => s + b.qty, 0);
    lines.push({ product: p, days, sold, stock });
  }
  return lines;
}

/** The goods hub's new-goods pair: new goods items, and those without a sale in 30 days. */
export function hubNewGoodsFigures(data: ExpiryData, sales: SalesData, ent: string, cat: string, day: string) {
  const lines = newProductLines(data, sales, ent, cat, day);
  return { NewGoods: lines.length, FixNewGoods: lines.filter((l) => l.sold === 0).length };
}
