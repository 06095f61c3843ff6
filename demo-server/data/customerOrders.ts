// Customer orders of the sample chain: the enterprise's customers with their delivery
// addresses and the answers of their interception checks, what the order look-ups know of a
// goods item beyond the stock picker (owner, lowest allowed price, its own check), and the
// orders the stores keep (kept bills, `bills.ts`).
import type { ChainBase, Grant } from './chain';
import type { StockData } from './stock';
import type { GoodsItem } from './sales';
import type { OrdersData } from './orders';
import type { KeptBill, KeptLine } from './bills';
import { addDays, dayText } from './calendar';

/** The answer of an interception check: "200" lets the choice through, "400" asks, "500" refuses. */
export interface Check {
  code: '200' | '400' | '500';
  msg: string;
}

export interface Customer {
  CLIENTID: string;
  BUSINESSNAME: string;
  BUSINESSCODE: string;
  TELEPHONE: string;
  ADDRESS: string;
  CONTACT: string;
  /** Stored delivery addresses, in the order the server lists them (some customers have none). */
  addresses: string[];
  check: Check;
}

export interface OrderGoodsExtra {
  /** The consignment owner; most goods have none. */
  ownerId?: string;
  /** Lowest allowed sale price; most goods have none. */
  lowest?: number;
  check: Check;
}

export interface CustomerOrdersData {
  customers: Map<string, Customer[]>;
  goods: Map<string, OrderGoodsExtra>;
  /** Kept orders, oldest first. */
  orders: KeptBill[];
  /** The number the next order gets; only ever grows. */
  next: number;
}

// The customer-order list opens from both grids: the old one's item is "017".
export const CUSTOMER_ORDER_GRANTS: Grant[] = [{ codes: ['017'], to: (u) => u.user === 'mendian' }];

const PASS: Check = { code: '200', msg: '' };

// Customers of the first enterprise: [name, code, telephone, address, contact, addresses, check].
const CUSTOMERS: [string, string, string, string, string, string[], Check][] = [
  ['南京仁和诊所', 'KH001', '025-84561234', '南京市鼓楼区中山路 18 号', '王医生', ['南京市鼓楼区中山路 18 号', '南京市鼓楼区湖南路 6 号 2 楼'], PASS],
  ['鼓楼社区卫生服务站', 'KH002', '025-83320011', '南京市鼓楼区宁海路 120 号', '李站长', ['南京市鼓楼区宁海路 120 号'], PASS],
  ['江宁康泰诊所', 'KH003', '025-52101188', '南京市江宁区东山街道 3 号', '赵护士', ['南京市江宁区东山街道 3 号', '南京市江宁区百家湖 9 号', '南京市江宁区竹山路 55 号'], { code: '400', msg: '该客户有逾期欠款。' }],
  ['玄武益民药店', 'KH004', '025-84409900', '南京市玄武区珠江路 66 号', '周店长', [], PASS],
  ['新街口健康驿站', 'KH005', '025-86612345', '南京市秦淮区新街口 1 号', '吴经理', ['南京市秦淮区新街口 1 号'], { code: '500', msg: '该客户已停用,不能下单' }],
  ['仙林老年公寓', 'KH006', '025-85553300', '南京市栖霞区仙林大道 8 号', '孙主任', ['南京市栖霞区仙林大道 8 号'], PASS],
];

/** The staff id of the store's own user, else the administrator's. */
function staffOf(base: ChainBase, entId: string, cat: string): string {
  for (const u of base.users) {
    const sc = u.scopes.find((x) => x.ENTID === entId && x.cats.length === 1 && x.cats[0] === cat);
    if (sc) return sc.STAFFID;
  }
  return base.users[0].scopes[0].STAFFID;
}

export function createCustomerOrders(base: ChainBase, stock: StockData, sold: readonly GoodsItem[], known: OrdersData): CustomerOrdersData {
  const customers = new Map<string, Customer[]>();
  base.enterprises.forEach((e, ei) => {
    const list = ei === 0 ? CUSTOMERS : CUSTOMERS.slice(0, 2);
    customers.set(
      e.ENTID,
      list.map(([BUSINESSNAME, code, TELEPHONE, ADDRESS, CONTACT, addresses, check]) => ({
        CLIENTID: `${ei ? 'S' : 'N'}${code}`,
        BUSINESSNAME,
        BUSINESSCODE: code,
        TELEPHONE,
        ADDRESS,
        CONTACT,
        addresses,
        check,
      })),
    );
  });

  const goods = new Map<string, OrderGoodsExtra>();
  stock.goods.forEach((g, i) => {
    const extra: OrderGoodsExtra = { check: PASS };
    if (i % 6 === 1) extra.ownerId = `OW${(i % 3) + 1}`;
    if (i % 4 === 2) extra.lowest = Math.round(g.price * 90) / 100;
    if (i % 17 === 5) extra.check = { code: '400', msg: '该商品为处方药。' };
    if (i % 17 === 11) extra.check = { code: '500', msg: '该商品已限售,不能下单' };
    goods.set(g.GOODSID, extra);
  });

  // Seeded orders: two per store of the first enterprise, today and some days back; the
  // third one is audited and refuses a delete. Their goods are goods the stores sell, with
  // a last sale price and without owner or lowest price.
  const ent = base.enterprises[0];
  const clients = customers.get(ent.ENTID)!;
  const selling = new Set(sold.map((g) => g.GOODSID));
  const plain = stock.lines.filter((l) => {
    const x = goods.get(l.goods.GOODSID);
    return l.ent === ent.ENTID && l.batches.length && selling.has(l.goods.GOODSID) && known.goods.get(l.goods.GOODSID)?.lastPrice !== undefined && !x?.ownerId && x?.lowest === undefined;
  });
  const today = dayText(base.today);
  const orders: KeptBill[] = [];
  let next = 1001;
  for (const org of ent.orgs.filter((o) => o.CatCode.length === 9)) {
    const held = plain.filter((l) => l.storeCat === org.CatCode);
    for (let k = 0; k < 2 && held.length; k++) {
      const n = next++;
      const client = clients[(n + k) % clients.length];
      const count = 1 + (n % 3);
      const lines: KeptLine[] = [];
      for (let j = 0; j < count; j++) {
        const l = held[(n + j * 5) % held.length];
        const b = l.batches[0];
        if (lines.some((x) => x.goodsId === l.goods.GOODSID && x.whId === b.whId && x.locatId === b.locatId)) continue;
        // Entered at the head office by place, without a batch.
        lines.push({
          goodsId: l.goods.GOODSID, batch: '', whId: b.whId, locatId: b.locatId, angleId: `A${l.goods.GOODSID}`, packId: `PK${l.goods.GOODSID}`,
          unit: l.goods.unit, rate: 13, taxPrice: l.goods.price, num: 1 + ((n + j) % 4),
        });
      }
      orders.push({
        billCode: `DK${n}`, billNo: `NO${n}`, entId: ent.ENTID, orgId: org.ORGID, clientId: client.CLIENTID, address: client.addresses[0] ?? client.ADDRESS,
        staffId: staffOf(base, ent.ENTID, org.CatCode), remark: k ? '/' : '送货前电话联系', dates: addDays(today, -((n % 3) * 2)), ontime: `${String(9 + (n % 8)).padStart(2, '0')}:30:00`, lines,
        audited: n === 1003,
      });
    }
  }
  return { customers, goods, orders, next };
}
