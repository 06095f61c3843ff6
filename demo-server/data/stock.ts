// Stock of every store and goods item: quantity by batch with expiry dates, the key-goods
// mark, head-office stock, days out of stock and the loss they cost, the last sale and the
// day the item came in. Sales come from the seeded documents; items a store holds but did
// not sell in the documents' weeks get an earlier seeded last sale, so the documents stay as
// they were seeded. Every figure of the goods pages is summed from these lines, so a
// district's figures follow from its stores' and a region's from its districts'.
import { addDays, daysOf, dayText } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import { SALES_DAYS, type GoodsItem, type SalesData } from './sales';

export interface StockBatch {
  code: string;
  /** Expiry day, padded. */
  valdate: string;
  qty: number;
  /** Warehouse and location of the store that hold the batch. */
  whId: string;
  locatId: string;
}

/** A location (shelf) of a store's warehouse. */
export interface Location {
  locatid: string;
  locatCode: string;
  locatName: string;
}

/** A warehouse of a store, with its locations. */
export interface Warehouse {
  whId: string;
  whCode: string;
  whName: string;
  storeroom: Location[];
}

export interface StockLine {
  ent: string;
  storeCat: string;
  goods: GoodsItem;
  /** Quantity on hand: the sum of the batches; 0 when the store is out of it. */
  qty: number;
  batches: StockBatch[];
  key: boolean;
  /** Days the store has been out of it (0 while it holds some). */
  outDays: number;
  /** Sold in the 30 days to today, and in the 30 days before the last 15. */
  sold30: number;
  soldEarlier30: number;
  /** Padded day of the last sale; empty when it never sold. */
  lastSale: string;
  /** Every day it sold, oldest first: the documents' days, or the earlier seeded last sale. */
  saleDays: string[];
  /** Quantity sold per day of the documents. */
  soldOn: Map<string, number>;
  /** Padded day it first came into the store. */
  cameIn: string;
}

export interface StockData {
  /** The goods the stores carry: the sales goods and the slow sellers no document holds. */
  goods: GoodsItem[];
  lines: StockLine[];
  /** Head-office stock per goods id. */
  headOffice: Map<string, number>;
  /** Store type per store key `ent|cat`. */
  storeType: Map<string, string>;
  /** Warehouses with their locations per store key `ent|cat`. */
  warehouses: Map<string, Warehouse[]>;
  today: string;
}

const WAREHOUSES: [string, string, [string, string][]][] = [
  ['01', '门店库房', [['A01', 'A区01架'], ['A02', 'A区02架'], ['B01', 'B区01架']]],
  ['02', '退货库房', [['T01', '退货架']]],
];

/** The warehouses of one store: ids unique over the chain, codes and names as the stores name them. */
function storeWarehouses(cat: string): Warehouse[] {
  return WAREHOUSES.map(([whCode, whName, shelves]) => ({
    whId: `W${cat}${whCode}`,
    whCode,
    whName,
    storeroom: shelves.map(([locatCode, locatName]) => ({ locatid: `L${cat}${locatCode}`, locatCode, locatName })),
  }));
}

// Slow sellers: carried by the stores, sold before the documents' weeks or never.
const SLOW: [string, string, string][] = [
  ['10101', '小儿退热贴', '哈药集团'],
  ['10102', '川贝枇杷膏', '修正药业'],
  ['10201', '乳酸菌素片', '江苏恒瑞医药'],
  ['10202', '口服补液盐散', '华润三九医药'],
  ['10301', '鱼油软胶囊', '云南白药集团'],
  ['10302', '液体钙软胶囊', '修正药业'],
  ['10401', '腕式血压计', '鱼跃医疗'],
  ['10402', '儿童口罩', '鱼跃医疗'],
];

export const GOODS_LINK_CODES = ['005001', '005002', '005003', '005004', '005005', '005006', '005007', '005008', '005009', '005010'];

/** Column titles of the goods pages. */
export const STOCK_COLUMNS = [
  '周转天数', '断货率', '类型', '断货天数', '月均销量', '断货损失', '总部库存', '重点属性', '断货门店数', '生产厂家', '批次号', '有效期至',
  '总SKU', '不动销SKU', '动销率', '距失效天数', '库存金额', '库存数量', '不动销天数', '批号',
];

export const STOCK_GRANTS: Grant[] = [
  // The goods hub of the new home grid (034) for every user who holds the old grid's (005).
  { codes: ['034', ...GOODS_LINK_CODES], columns: STOCK_COLUMNS, needs: '005' },
  // The new home grid's goods hub gates no link, but its pages filter columns all the same.
  { codes: [], columns: STOCK_COLUMNS, needs: '034' },
];

const cents = (x: number) => Math.round(x * 100) / 100;

export function createStock(chain: ChainBase, seed: number, sales: SalesData): StockData {
  const r = rng(seed ^ 0x570c4);
  // Places come from a sequence of their own, so the seeded quantities stay as they were.
  const rp = rng(seed ^ 0x9a7e);
  const warehouses = new Map<string, Warehouse[]>();
  const today = dayText(chain.today);
  const goods: GoodsItem[] = [...sales.goods];
  SLOW.forEach(([small, name, maker], i) => {
    const price = cents(r.int(12, 180) + r.int(0, 9) / 10);
    goods.push({
      GOODSID: `G${String(900 + i).padStart(5, '0')}`,
      code: `69${String(900000 + i * 41).padStart(8, '0')}`,
      name,
      spec: `${r.int(1, 30)}${small.startsWith('104') ? '个/盒' : '袋/盒'}`,
      maker,
      unit: '盒',
      bigClass: small.slice(0, 3),
      smallClass: small,
      price,
      memberPrice: cents(price * 0.95),
      cost: cents(price * (0.45 + r.next() * 0.3)),
      saleAttr: r.pick(['普通', '处方', '重点']),
    });
  });
  const headOffice = new Map(goods.map((g) => [g.GOODSID, r.int(0, 600)] as const));

  // Sales per store and goods item, from the documents.
  const key = (store: string, id: string) => `${store}|${id}`;
  const last = new Map<string, string>();
  const days = new Map<string, Map<string, number>>();
  const sold30 = new Map<string, number>();
  const soldEarlier = new Map<string, number>();
  const from30 = addDays(today, -29);
  const [earlyFrom, earlyTo] = [addDays(today, -44), addDays(today, -15)];
  for (const d of sales.docs) {
    for (const l of d.lines) {
      const k = key(d.storeCat, l.goods.GOODSID);
      if ((last.get(k) ?? '') < d.date) last.set(k, d.date);
      const byDay = days.get(k) ?? new Map<string, number>();
      byDay.set(d.date, (byDay.get(d.date) ?? 0) + l.qty);
      days.set(k, byDay);
      if (d.date >= from30) sold30.set(k, (sold30.get(k) ?? 0) + l.qty);
      if (d.date >= earlyFrom && d.date <= earlyTo) soldEarlier.set(k, (soldEarlier.get(k) ?? 0) + l.qty);
    }
  }

  const lines: StockLine[] = [];
  const storeType = new Map<string, string>();
  const slowWindows: [number, number][] = [
    [SALES_DAYS + 1, 85],
    [95, 175],
    [190, 400],
  ];
  for (const ent of chain.enterprises) {
    const stores = ent.orgs.filter((o) => o.CatCode.length === 9);
    stores.forEach((store, si) => {
      storeType.set(`${ent.ENTID}|${store.CatCode}`, si % 3 === 2 ? '加盟店' : '直营店');
      const places = storeWarehouses(store.CatCode);
      warehouses.set(`${ent.ENTID}|${store.CatCode}`, places);
      const shelves = places[0].storeroom;
      for (const g of goods) {
        const slow = !sales.goods.includes(g);
        // Not every store carries every slow seller.
        if (slow && r.next() < 0.3) continue;
        const k = key(store.CatCode, g.GOODSID);
        let lastSale = last.get(k) ?? '';
        let cameIn = addDays(today, -r.int(120, 700));
        if (!lastSale) {
          if (slow && r.next() < 0.2) {
            // A new item that has not sold yet.
            cameIn = addDays(today, -r.int(3, 25));
          } else {
            const [lo, hi] = r.pick(slowWindows);
            lastSale = addDays(today, -r.int(lo, hi));
            if (cameIn >= lastSale) cameIn = addDays(lastSale, -r.int(30, 200));
          }
        }
        const sinceSale = lastSale ? daysOf(lastSale, today) - 1 : 0;
        // Out of stock since its last sale (an item sold out today counts one day), or for a
        // while for a slow seller.
        const out = lastSale !== '' && r.next() < (slow ? 0.15 : 0.3);
        const outDays = !out ? 0 : slow ? r.int(5, 30) : Math.max(1, sinceSale);
        const batches: StockBatch[] = [];
        if (!out) {
          const n = r.int(1, 3);
          for (let b = 0; b < n; b++) {
            batches.push({
              code: `P${today.slice(2, 4)}${String(si + 1).padStart(2, '0')}${g.GOODSID.slice(-3)}${b + 1}`,
              valdate: addDays(today, r.int(20, 900)),
              qty: r.int(1, 40),
              whId: places[0].whId,
              locatId: rp.pick(shelves).locatid,
            });
          }
        }
        lines.push({
          ent: ent.ENTID,
          storeCat: store.CatCode,
          goods: g,
          qty: batches.reduce((s, b) => s + b.qty, 0),
          batches,
          key: g.saleAttr === '重点',
          outDays,
          sold30: sold30.get(k) ?? 0,
          soldEarlier30: soldEarlier.get(k) ?? 0,
          lastSale,
          saleDays: days.has(k) ? [...days.get(k)!.keys()].sort() : lastSale ? [lastSale] : [],
          soldOn: days.get(k) ?? new Map(),
          cameIn,
        });
      }
    });
  }
  return { goods, lines, headOffice, storeType, warehouses, today };
}

/** Lines of the stores under an organisation (a CatCode prefix) of one enterprise. */
export function linesUnder(data: StockData, ent: string, cat: string): StockLine[] {
  return data.lines.filter((l) => l.ent === ent && l.storeCat.startsWith(cat));
}

/** Whether a line sold on some day from start to end, both included (padded days). */
export const soldIn = (l: StockLine, start: string, end: string) => l.saleDays.some((d) => d >= start && d <= end);

/** Quantity a line sold from start to end, both included (padded days). */
export function soldQty(l: StockLine, start: string, end: string): number {
  let n = 0;
  for (const [d, q] of l.soldOn) if (d >= start && d <= end) n += q;
  return n;
}

/** Average monthly sales of a line: what it sold in the last 30 days. */
export const monthlySales = (l: StockLine) => l.sold30;

/** What the days out of stock cost at retail price: the days times the daily sales. */
export const lossOf = (l: StockLine) => cents((l.outDays * l.sold30 * l.goods.price) / 30);
