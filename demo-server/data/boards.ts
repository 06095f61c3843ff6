// The role dashboards' part of the sample chain: a day record per store from 1 January of the
// year before up to today (summed from the seeded documents where they exist, drawn from the
// store's own pace before that), monthly sales (the chain's one store target), gross-profit and
// new-member targets near the actuals, which documents were sold online or to members, the key and chronic-disease
// varieties, the target goods of the clerks, and the clerk behind each user's staff id.
import { addDays, dayOf, monthLength, pad2 } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import type { SalesData, SaleDoc } from './sales';

export interface StoreDay {
  store: string;
  date: string;
  sales: number;
  profit: number;
  visitors: number;
  memberSales: number;
  memberVisitors: number;
  online: number;
  newMembers: number;
}

export interface BoardsData {
  /** Day records by date ("YYYY-MM-DD"), one per store. */
  days: Map<string, StoreDay[]>;
  /** The first day that has a record. */
  firstDay: string;
  /** Monthly targets per store, by "CatCode|YYYY-MM". */
  targets: Map<string, { sales: number; profit: number; members: number }>;
  online: Set<string>;
  members: Set<string>;
  keyGoods: Set<string>;
  chronicGoods: Set<string>;
  /** Target goods of the clerks with a daily task quantity. */
  taskGoods: { GOODSID: string; task: number }[];
  /** The clerk code of a staff id (a store user's is one of its store's clerks). */
  clerkOfStaff: Map<string, string>;
}

const cents = (x: number) => Math.round(x * 100) / 100;

/** The boards' grid items and switcher codes, for every user holding the board item. */
export const BOARDS_GRANTS: Grant[] = [
  { codes: ['020', '022', '023', '008kb1', '008kb3', '008kb4'], to: (u) => u.user === 'admin' || u.user === 'quyu' },
  { codes: ['022', '023', '008kb3', '008kb4'], to: (u) => u.user === 'mendian' || u.user === 'pianqu' },
];

export function createBoards(base: ChainBase, seed: number, sales: SalesData): BoardsData {
  const r = rng(seed ^ 0xb0a2d);
  const online = new Set<string>();
  const members = new Set<string>();
  for (const d of sales.docs) {
    if (r.next() < 0.18) online.add(d.billCode);
    if (r.next() < 0.55) members.add(d.billCode);
  }
  const stores = [...new Set(base.clerks.map((c) => c.storeCat))];
  const today = base.today;
  const todayText = `${today.getFullYear()}-${pad2(today.getMonth() + 1)}-${pad2(today.getDate())}`;
  const firstDay = `${today.getFullYear() - 1}-01-01`;

  const byDayStore = new Map<string, SaleDoc[]>();
  for (const d of sales.docs) {
    const key = `${d.date}|${d.storeCat}`;
    const list = byDayStore.get(key);
    if (list) list.push(d);
    else byDayStore.set(key, [d]);
  }
  const seeded = new Set(sales.docs.map((d) => d.date));
  // Each store's pace, from its seeded days, carries its figures back to the first day.
  const pace = new Map<string, { sales: number; profit: number; visitors: number }>();
  for (const s of stores) {
    const docs = sales.docs.filter((d) => d.storeCat === s);
    const n = Math.max(1, seeded.size);
    pace.set(s, {
      sales: docs.reduce((a, d) => a + d.amount, 0) / n,
      profit: docs.reduce((a, d) => a + d.profit, 0) / n,
      visitors: docs.length / n,
    });
  }

  const days = new Map<string, StoreDay[]>();
  for (let date = firstDay; date <= todayText; date = addDays(date, 1)) {
    const list: StoreDay[] = [];
    for (const store of stores) {
      const newMembers = r.int(0, 3);
      if (seeded.has(date)) {
        const docs = byDayStore.get(`${date}|${store}`) ?? [];
        const mem = docs.filter((d) => members.has(d.billCode));
        list.push({
          store,
          date,
          sales: cents(docs.reduce((a, d) => a + d.amount, 0)),
          profit: cents(docs.reduce((a, d) => a + d.profit, 0)),
          visitors: docs.length,
          memberSales: cents(mem.reduce((a, d) => a + d.amount, 0)),
          memberVisitors: mem.length,
          online: cents(docs.filter((d) => online.has(d.billCode)).reduce((a, d) => a + d.amount, 0)),
          newMembers,
        });
      } else {
        const p = pace.get(store)!;
        const f = 0.7 + r.next() * 0.6;
        const s = cents(p.sales * f);
        const visitors = Math.max(1, Math.round(p.visitors * f));
        list.push({
          store,
          date,
          sales: s,
          profit: cents(p.profit * f),
          visitors,
          memberSales: cents(s * 0.55),
          memberVisitors: Math.round(visitors * 0.55),
          online: cents(s * 0.18),
          newMembers,
        });
      }
    }
    days.set(date, list);
  }

  // Targets near what each store sells in a month, some above it and some below; the sales
  // target is the store's monthly target of the sales data, as every other page has it.
  const targets = new Map<string, { sales: number; profit: number; members: number }>();
  const [fy] = firstDay.split('-').map(Number);
  for (let y = fy; y <= today.getFullYear(); y++) {
    for (let m = 1; m <= 12; m++) {
      for (const s of stores) {
        const p = pace.get(s)!;
        const len = monthLength(y, m);
        // Drawn even though the sales target is the chain's one store target, so that the
        // other targets keep their draws.
        r.next();
        targets.set(`${s}|${y}-${pad2(m)}`, {
          sales: sales.targets.get(s) ?? 0,
          profit: Math.round((p.profit * len * (0.8 + r.next() * 0.4)) / 100) * 100,
          members: Math.round(1.5 * len * (0.8 + r.next() * 0.4)),
        });
      }
    }
  }

  const keyGoods = new Set(sales.goods.filter((g) => g.saleAttr === '重点').map((g) => g.GOODSID));
  const chronicGoods = new Set(sales.goods.filter((g) => g.smallClass === '10401' || g.smallClass === '10302').map((g) => g.GOODSID));
  const taskGoods = sales.goods.filter((_, k) => k % 3 === 0).map((g) => ({ GOODSID: g.GOODSID, task: r.int(2, 6) }));

  const clerkOfStaff = new Map<string, string>();
  for (const u of base.users) {
    for (const scope of u.scopes) {
      const store = scope.cats.find((c) => c.length === 9);
      const clerk = store ? base.clerks.find((c) => c.storeCat === store) : undefined;
      if (clerk) clerkOfStaff.set(scope.STAFFID, clerk.code);
    }
  }
  return { days, firstDay, targets, online, members, keyGoods, chronicGoods, taskGoods, clerkOfStaff };
}

/** The day records of the stores under a CatCode prefix between two dates, both included. */
export function storeDays(data: BoardsData, catPrefix: string, start: string, end: string): StoreDay[] {
  const out: StoreDay[] = [];
  for (let date = start; date <= end; date = addDays(date, 1)) {
    for (const d of data.days.get(date) ?? []) if (d.store.startsWith(catPrefix)) out.push(d);
  }
  return out;
}

/** The targets of the stores under a prefix over a range: each month's target spread over its days. */
export function rangeTargets(data: BoardsData, catPrefix: string, start: string, end: string) {
  const sum = { sales: 0, profit: 0, members: 0 };
  for (let date = start; date <= end; date = addDays(date, 1)) {
    const { y, m } = dayOf(date);
    const len = monthLength(y, m);
    for (const [key, t] of data.targets) {
      const [store, month] = key.split('|');
      if (month !== `${y}-${pad2(m)}` || !store.startsWith(catPrefix)) continue;
      sum.sales += t.sales / len;
      sum.profit += t.profit / len;
      sum.members += t.members / len;
    }
  }
  return { sales: cents(sum.sales), profit: cents(sum.profit), members: Math.round(sum.members) };
}
