// The operations bulletin's and the data overview's part of the sample chain: each store's
// daily sums (from the seeded documents where they exist, seeded further back, to 1 January
// of the year before), goods tasks, stock, members and the comparable stores. Every figure
// hangs off the same stores, goods and documents as the sales pages, so a bulletin or
// overview figure of a district is the sum of its stores' and agrees with the sales hub.
import { dayOf, dayText, normaliseDay } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import type { GoodsItem, SalesData } from './sales';

export interface DaySums {
  amount: number;
  profit: number;
  /** Documents (customers). */
  count: number;
  /** Pieces sold. */
  qty: number;
}

export interface GoodsTask {
  kind: '数量' | '金额';
  goods: GoodsItem;
  /** The month's target per store: pieces or yuan. */
  targets: Map<string, number>;
}

export interface BulletinData {
  /** First day with daily sums: 1 January of the year before today's. */
  historyStart: string;
  /** Stores with a monthly sales target, in chain order. */
  stores: string[];
  /** One store's sums of one day ("YYYY-MM-DD"); days outside the history are empty. */
  day(store: string, date: string): DaySums;
  /** Goods tasks of every month (the chain runs the same list each month). */
  goodsTasks: GoodsTask[];
  /** Pieces in stock of a goods item at a store on a day; 0 is out of stock. */
  stock(store: string, goodsId: string, date: string): number;
  /** New and lost members of a store on a day. */
  members(store: string, date: string): { gained: number; lost: number };
  /** Monthly new-member target per store. */
  memberTargets: Map<string, number>;
  /** Stores open a full year before: the comparable stores of the trend pages. */
  comparable: Set<string>;
}

/** The bulletin's links inside the module: the big-order query follows the bulletin itself. */
export const BULLETIN_GRANTS: Grant[] = [
  { codes: ['001001'], columns: ['客品数', '品单价'], needs: '001' },
  { codes: [], columns: ['环比增长率', '同比增长率', '环比增长', '同比增长'], needs: '006' },
];

const cents = (x: number) => Math.round(x * 100) / 100;

/** A generator of its own for each key, so a value does not depend on which others were asked. */
function keyed(seed: number, key: string) {
  let h = seed >>> 0;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193) >>> 0;
  return rng(h);
}

export function createBulletin(chain: ChainBase & { sales: SalesData }, seed: number): BulletinData {
  const sales = chain.sales;
  const stores = [...sales.targets.keys()];
  const today = dayText(chain.today);
  const historyStart = `${chain.today.getFullYear() - 1}-01-01`;
  const firstDoc = sales.docs.reduce((m, d) => (d.date < m ? d.date : m), today);

  const byStoreDay = new Map<string, DaySums>();
  for (const d of sales.docs) {
    const key = `${d.storeCat}|${d.date}`;
    const s = byStoreDay.get(key) ?? { amount: 0, profit: 0, count: 0, qty: 0 };
    s.amount = cents(s.amount + d.amount);
    s.profit = cents(s.profit + d.profit);
    s.count += 1;
    s.qty += d.qty;
    byStoreDay.set(key, s);
  }
  const empty = (): DaySums => ({ amount: 0, profit: 0, count: 0, qty: 0 });
  // Older days follow each store's own level, a little lower the further back.
  const level = new Map<string, { amount: number; margin: number; ticket: number }>();
  for (const store of stores) {
    const mine = sales.docs.filter((d) => d.storeCat === store);
    const amount = mine.reduce((s, d) => s + d.amount, 0);
    const profit = mine.reduce((s, d) => s + d.profit, 0);
    const days = new Set(mine.map((d) => d.date)).size || 1;
    level.set(store, { amount: amount / days, margin: amount ? profit / amount : 0.3, ticket: mine.length ? amount / mine.length : 150 });
  }
  const day = (store: string, date: string): DaySums => {
    const t = normaliseDay(date);
    if (t > today || t < historyStart) return empty();
    if (t >= firstDoc) return { ...(byStoreDay.get(`${store}|${t}`) ?? empty()) };
    const base = level.get(store);
    if (!base) return empty();
    const r = keyed(seed, `${store}|${t}`);
    const { y, m, d } = dayOf(t);
    const ageYears = (chain.today.getTime() - new Date(y, m - 1, d).getTime()) / (365 * 86400000);
    const amount = cents(base.amount * (0.75 + r.next() * 0.5) * (1 - 0.08 * ageYears));
    const count = Math.max(1, Math.round(amount / (base.ticket * (0.9 + r.next() * 0.2))));
    return { amount, profit: cents(amount * base.margin * (0.9 + r.next() * 0.2)), count, qty: Math.round(count * (1.5 + r.next())) };
  };

  const r = rng(seed ^ 0xb011e7);
  const goodsTasks: GoodsTask[] = sales.goods.slice(0, 6).map((goods, i) => ({
    kind: i % 2 ? '金额' : '数量',
    goods,
    targets: new Map(stores.map((s) => [s, i % 2 ? r.int(3, 12) * 100 : r.int(8, 30)])),
  }));
  const memberTargets = new Map(stores.map((s) => [s, r.int(6, 15) * 10]));
  // Every third store opened within the last year and is left out of the comparison.
  const comparable = new Set(stores.filter((_, i) => i % 3 !== 2));

  return {
    historyStart,
    stores,
    day,
    goodsTasks,
    stock: (store, goodsId, date) => {
      const k = keyed(seed, `stock|${store}|${goodsId}|${normaliseDay(date)}`);
      return k.next() < 0.12 ? 0 : k.int(2, 60);
    },
    members: (store, date) => {
      const t = normaliseDay(date);
      if (t > today || t < historyStart) return { gained: 0, lost: 0 };
      const k = keyed(seed, `member|${store}|${t}`);
      return { gained: k.int(0, 6), lost: k.int(0, 2) };
    },
    memberTargets,
    comparable,
  };
}
