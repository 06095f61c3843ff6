// The custom reports of the demo enterprise and what they read: the report menu per user,
// the customer orders the order report lists, the customers' overdue debts, and the CRM
// records (implementation projects, service records, sales opportunities). Sales and stock
// figures of the reports are summed from the seeded sales documents and stock lines.
import { addDays, dayText } from './calendar';
import type { ChainBase } from './chain';
import { rng } from './random';
import type { GoodsItem } from './sales';

export interface ReportEntry {
  MENUNAME: string;
  PROCEDURENAME: string;
}

/** The report menu of the demo enterprise, as the server defines it. */
export const REPORT_MENU: ReportEntry[] = [
  { MENUNAME: '区域销售汇总', PROCEDURENAME: 'VQ_APP_REPORT_XSHZ' },
  { MENUNAME: '代客下单查询', PROCEDURENAME: 'VQ_APP_QUERY_DKXD' },
  { MENUNAME: '超期欠款查询', PROCEDURENAME: 'VQ_APP_QUERY_CQQKCX' },
  { MENUNAME: '商品库存查询', PROCEDURENAME: 'VQ_APP_QUERY_SPKCCX' },
];

/** Users given reports; everybody else is told they have none. */
export const REPORT_USERS = ['admin', 'pianqu'];

export interface Customer {
  CLIENTID: string;
  BUSINESSNAME: string;
  ADDRESS: string;
}

export interface KeptOrder {
  BILLCODE: string;
  BILLNO: string;
  CLIENTID: string;
  BUSINESSNAME: string;
  ADDRESS: string;
  REMARK: string;
  /** Padded day it was placed. */
  DATES: string;
  STAFFNAME: string;
}

export interface Debt {
  BILLCODE: string;
  CLIENTID: string;
  SALEMANID: string;
  SALEMAN: string;
  /** Padded day of the sale; the debt falls due `terms` days later. */
  DATES: string;
  terms: number;
  amount: number;
  paid: number;
}

export interface Project {
  name: string;
  group: string;
  manager: string;
  customer: string;
  start: string;
  due: string;
  accepted: 'Y' | 'N';
}

export interface ServiceRecord {
  code: string;
  customer: string;
  handler: string;
  day: string;
  content: string;
  items: number;
  done: boolean;
}

export interface Chance {
  id: string;
  name: string;
  customer: string;
  kind: '新客户' | '老客户';
  grade: string;
  owner: string;
  created: string;
  closing: string;
  amount: number;
}

export interface ReportsData {
  customers: Customer[];
  orders: KeptOrder[];
  debts: Debt[];
  projects: Project[];
  services: ServiceRecord[];
  chances: Chance[];
  today: string;
}

const CUSTOMERS = ['鼓楼社区卫生服务中心', '玄武康复诊所', '江宁百姓大药房', '仙林医疗器械店', '湖南路诊所', '新街口健康驿站'];
const STREETS = ['中山路', '北京东路', '湖南路', '龙江大道', '仙林大道', '双龙大道'];
const SALESMEN: [string, string][] = [
  ['SM01', '周涛'],
  ['SM02', '林静'],
  ['SM03', '吴磊'],
];
const HANDLERS = ['赵敏', '孙杰', '胡娟', '高明'];
const GROUPS = ['实施一组', '实施二组', '实施三组'];
const MANAGERS = ['王强', '李娜', '陈超'];
const PROJECTS = ['门店POS+会员系统', '总部ERP升级', '仓储WMS上线', '连锁CRM实施', '药店进销存改造', '电子处方对接'];
const CONTENTS = ['系统培训', '数据修复', '报表调整', '接口排查', '打印模板修改', '权限配置'];

export function createReports(chain: ChainBase, seed: number): ReportsData {
  const r = rng(seed ^ 0x4e9057);
  const today = dayText(chain.today);
  const customers: Customer[] = CUSTOMERS.map((name, i) => ({
    CLIENTID: `KH${String(i + 1).padStart(3, '0')}`,
    BUSINESSNAME: name,
    ADDRESS: `南京市${STREETS[i]}${r.int(1, 300)}号`,
  }));

  // Two orders a day over the last ten days, today's included.
  const orders: KeptOrder[] = [];
  for (let back = 9, n = 1001; back >= 0; back--) {
    for (let k = 0; k < 2; k++, n++) {
      const c = customers[(n * 5) % customers.length];
      orders.push({
        BILLCODE: `DK${n}`,
        BILLNO: `NO${n}`,
        CLIENTID: c.CLIENTID,
        BUSINESSNAME: c.BUSINESSNAME,
        ADDRESS: c.ADDRESS,
        REMARK: k ? '上午送达' : '',
        DATES: addDays(today, -back),
        STAFFNAME: r.pick(SALESMEN)[1],
      });
    }
  }

  const debts: Debt[] = [];
  let bill = 5001;
  for (const c of customers) {
    for (const [id, name] of SALESMEN) {
      if (r.next() < 0.4) continue;
      const count = r.int(1, 4);
      for (let k = 0; k < count; k++) {
        const amount = r.int(800, 20000) + r.int(0, 99) / 100;
        debts.push({
          BILLCODE: `XS${bill++}`,
          CLIENTID: c.CLIENTID,
          SALEMANID: id,
          SALEMAN: name,
          DATES: addDays(today, -r.int(20, 200)),
          terms: r.pick([30, 60]),
          amount,
          paid: Math.round(amount * r.pick([0, 0, 0.2, 0.5]) * 100) / 100,
        });
      }
    }
  }

  const projects: Project[] = PROJECTS.map((name, i) => {
    const start = addDays(today, -r.int(60, 900));
    return {
      name,
      group: GROUPS[i % GROUPS.length],
      manager: MANAGERS[i % MANAGERS.length],
      customer: customers[i % customers.length].BUSINESSNAME,
      start,
      due: addDays(start, r.int(60, 400)),
      accepted: i % 3 === 0 ? 'Y' : 'N',
    };
  });

  // Service records over the last 90 days.
  const services: ServiceRecord[] = [];
  for (let back = 89, n = 1; back >= 0; back--) {
    const count = r.int(0, 2);
    for (let k = 0; k < count; k++, n++) {
      const day = addDays(today, -back);
      services.push({
        code: `FW${String(n).padStart(5, '0')}`,
        customer: r.pick(customers).BUSINESSNAME,
        handler: r.pick(HANDLERS),
        day,
        content: r.pick(CONTENTS),
        items: r.int(1, 5),
        done: back > 3 || r.next() < 0.5,
      });
    }
  }

  const chances: Chance[] = [];
  for (let n = 1; n <= 12; n++) {
    const created = addDays(today, -r.int(0, 40));
    chances.push({
      id: `JH${String(n).padStart(4, '0')}`,
      name: `${r.pick(['药品集采', '器械采购', '系统升级', '会员营销'])}+${n}期`,
      customer: r.pick(customers).BUSINESSNAME,
      kind: n % 3 === 0 ? '新客户' : '老客户',
      grade: '★'.repeat(1 + (n % 5)),
      owner: r.pick(MANAGERS),
      created,
      closing: addDays(created, r.int(-10, 60)),
      amount: r.int(5, 200) * 1000,
    });
  }

  return { customers, orders, debts, projects, services, chances, today };
}

/** A goods item's last supplier, the same on every call. */
export function supplierOf(goods: GoodsItem): string {
  const list = ['南京医药股份', '国药控股江苏', '华润医药商业', '九州通医药'];
  const n = [...goods.GOODSID].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  return list[n % list.length];
}
