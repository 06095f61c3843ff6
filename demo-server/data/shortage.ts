// Shortage bills of the sample chain: what customers asked for and the stores did not have,
// kept per store as kept bills (`bills.ts`). The customers are the customer orders' own.
import type { ChainBase } from './chain';
import type { StockData } from './stock';
import type { CustomerOrdersData } from './customerOrders';
import type { KeptBill } from './bills';
import { addDays, dayText } from './calendar';

export interface ShortageData {
  bills: KeptBill[];
  /** The number the next bill gets; only ever grows. */
  next: number;
}

/** One seeded bill per store of the first enterprise; the first store's is audited. */
export function createShortage(base: ChainBase, stock: StockData, orders: CustomerOrdersData): ShortageData {
  const ent = base.enterprises[0];
  const clients = orders.customers.get(ent.ENTID) ?? [];
  const today = dayText(base.today);
  const bills: KeptBill[] = [];
  let next = 5001;
  for (const org of ent.orgs.filter((o) => o.CatCode.length === 9)) {
    const held = stock.lines.filter((l) => l.ent === ent.ENTID && l.storeCat === org.CatCode && l.batches.length);
    if (!held.length || !clients.length) continue;
    const n = next++;
    const client = clients[n % clients.length];
    const l = held[n % held.length];
    const b = l.batches[0];
    const staff = base.users.find((u) => u.scopes.some((s) => s.ENTID === ent.ENTID && s.cats.length === 1 && s.cats[0] === org.CatCode));
    bills.push({
      billCode: `QX${n}`, billNo: `QN${n}`, entId: ent.ENTID, orgId: org.ORGID, clientId: client.CLIENTID, address: '[缺货登记]',
      staffId: staff?.scopes[0].STAFFID ?? base.users[0].scopes[0].STAFFID, remark: '到货通知', dates: addDays(today, -1), ontime: '15:20:00',
      lines: [{ goodsId: l.goods.GOODSID, batch: b.code, whId: b.whId, locatId: b.locatId, angleId: `A${l.goods.GOODSID}`, packId: `PK${l.goods.GOODSID}`, unit: l.goods.unit, rate: 13, taxPrice: l.goods.price, num: 2 }],
      audited: bills.length === 0,
    });
  }
  return { bills, next };
}
