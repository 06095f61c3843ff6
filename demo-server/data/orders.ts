// Order documents of the sample chain: the departments of each organisation, the barcodes on
// the goods labels, the goods prices and tax rates the order look-ups answer, and the
// requisitions the stores send (kept in memory, each under a new number).
import type { ChainBase, Grant } from './chain';
import { addDays, dayText } from './calendar';
import type { StockData } from './stock';

export interface Department {
  department: string;
  deptId: string;
  deptCode: string;
  logogram: string;
  orgId: string;
}

export interface RequisitionLine {
  billNo: number;
  billSn: number;
  goodsId: string;
  num: number;
  packId: string;
  price: string;
  taxAmount: number;
  unit: string;
}

export interface Requisition {
  billCode: string;
  caozy: string;
  entId: string;
  orgId: string;
  deptId: string;
  remark: string;
  dates: string;
  ontime: string;
  lines: RequisitionLine[];
}

/** What the order look-ups know of a goods item beyond the goods list. */
export interface OrderGoods {
  /** EAN-13 on the item's label. */
  barcode: string;
  /** Output tax rate in percent. */
  taxRate: number;
  /** Last sale price: missing for some items, 0 for some. */
  lastPrice: number | undefined;
}

/** A goods line of a transfer document, as the sender booked it out. */
export interface TransferLine {
  goodsId: string;
  batch: string;
  produced: string;
  valdate: string;
  num: number;
  price: number;
  /** The sender's own warehouse and location. */
  whId: string;
  locatId: string;
}

/** A transfer document sent to a store, waiting there until the store receives it. */
export interface TransferDoc {
  billno: string;
  billcode: string;
  ent: string;
  /** The receiving store. */
  inCat: string;
  outOrgName: string;
  department: string;
  caozyName: string;
  transMan: string;
  dates: string;
  ontime: string;
  lines: TransferLine[];
  /** Sample faults of the sender's system: a detail without lines, or without head. */
  noMx?: boolean;
  noHz?: boolean;
  /** The receipt, once the store has sent it. */
  received?: { USERID: string; remark: string; lines: { goodsId: string; whId: string; locatId: string }[] };
}

export interface OrdersData {
  /** Departments per organisation id, in the order the server lists them. */
  departments: Map<string, Department[]>;
  goods: Map<string, OrderGoods>;
  /** Requisitions received, oldest first. */
  requisitions: Requisition[];
  /** Transfer documents per receiving store, received ones included. */
  transfers: TransferDoc[];
}

/** The store receipt of the new home grid (006) for every user who holds the old grid's (015). */
export const ORDERS_GRANTS: Grant[] = [{ codes: ['006'], needs: '015' }];

/** The check digit of the first 12 digits of an EAN-13. */
export function ean13(twelve: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 ? 3 : 1);
  return twelve + String((10 - (sum % 10)) % 10);
}

// Stores whose departments differ from the usual one: 中山店 has exactly one, 新街口店 two of
// one name and a third, 湖南路店 none.
const SPECIAL: Record<string, [string, string, string][]> = {
  '001001001': [['门店', 'MD', 'md']],
  '001001002': [['零售部', 'LS1', 'lsb'], ['零售部', 'LS2', 'lsb'], ['中药部', 'ZY', 'zyb']],
  '001002001': [],
};

export function createOrders(chain: ChainBase, stock: StockData): OrdersData {
  const departments = new Map<string, Department[]>();
  for (const ent of chain.enterprises) {
    for (const o of ent.orgs) {
      const special = ent.ENTID === chain.enterprises[0].ENTID ? SPECIAL[o.CatCode] : undefined;
      const list = special
        ? special.map(([department, code, logogram], i) => ({ department, deptId: `${o.DEPTID}${String.fromCharCode(65 + i)}`, deptCode: `${o.CatCode}${code}`, logogram, orgId: o.ORGID }))
        : [{ department: o.DEPARTMENT, deptId: o.DEPTID, deptCode: `${o.CatCode}01`, logogram: 'bm', orgId: o.ORGID }];
      departments.set(o.ORGID, list);
    }
  }
  const goods = new Map<string, OrderGoods>();
  stock.goods.forEach((g, i) => {
    goods.set(g.GOODSID, {
      barcode: ean13(`6901${g.code.slice(2, 10).padStart(8, '0')}`),
      taxRate: g.bigClass === '104' ? 9 : i % 11 === 10 ? 0 : 13,
      lastPrice: i % 7 === 3 ? undefined : i % 5 === 4 ? 0 : Math.round(g.price * (i % 2 ? 95 : 100)) / 100,
    });
  });
  return { departments, goods, requisitions: [], transfers: createTransfers(chain, stock) };
}

/**
 * Transfer documents from the distribution centre to each store, of goods the store carries.
 * 中山店 waits for four: one whose two goods items share a batch code, a plain one, one whose
 * detail has no lines and one whose detail has no head.
 */
function createTransfers(chain: ChainBase, stock: StockData): TransferDoc[] {
  const today = dayText(chain.today);
  const docs: TransferDoc[] = [];
  let seq = 0;
  for (const ent of chain.enterprises) {
    for (const store of ent.orgs.filter((o) => o.CatCode.length === 9)) {
      const carried = stock.lines.filter((l) => l.ent === ent.ENTID && l.storeCat === store.CatCode);
      const special = ent.ENTID === chain.enterprises[0].ENTID && store.CatCode === '001001001';
      const shapes: { lines: number; shared?: boolean; noMx?: boolean; noHz?: boolean }[] = special
        ? [{ lines: 3, shared: true }, { lines: 4 }, { lines: 2, noMx: true }, { lines: 2, noHz: true }]
        : [{ lines: 3 }];
      shapes.forEach((shape, k) => {
        seq += 1;
        const day = addDays(today, -k);
        const pickFrom = carried.slice(seq % 5, seq % 5 + 40);
        const lines = Array.from({ length: shape.lines }, (_, i): TransferLine => {
          const g = pickFrom[(i * 7) % pickFrom.length].goods;
          const valdate = addDays(today, 300 + 30 * i);
          return {
            goodsId: g.GOODSID,
            // The first two items of the shared-batch document come in one batch code.
            batch: `DC${day.slice(2, 4)}${String(seq).padStart(3, '0')}${shape.shared && i < 2 ? 1 : i + 1}`,
            produced: `${Number(valdate.slice(0, 4)) - 2}${valdate.slice(4)}`,
            valdate,
            num: 5 + ((seq + i * 3) % 20),
            price: g.price,
            whId: 'WDC01',
            locatId: 'LDC01',
          };
        });
        docs.push({
          billno: String(70000 + seq),
          billcode: `DB${day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
          ent: ent.ENTID,
          inCat: store.CatCode,
          outOrgName: '1号仓配中心',
          department: '配送部',
          caozyName: '张敏',
          transMan: '李强',
          dates: day,
          ontime: `${String(8 + k).padStart(2, '0')}:30:00`,
          lines,
          noMx: shape.noMx,
          noHz: shape.noHz,
        });
      });
    }
  }
  return docs;
}
