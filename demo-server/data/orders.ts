// Order documents of the sample chain: the departments of each organisation, the barcodes on
// the goods labels, the goods prices and tax rates the order look-ups answer, and the
// requisitions the stores send (kept in memory, each under a new number).
import type { ChainBase } from './chain';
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

export interface OrdersData {
  /** Departments per organisation id, in the order the server lists them. */
  departments: Map<string, Department[]>;
  goods: Map<string, OrderGoods>;
  /** Requisitions received, oldest first. */
  requisitions: Requisition[];
}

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
  return { departments, goods, requisitions: [] };
}
