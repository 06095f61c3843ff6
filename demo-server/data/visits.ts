// Field visits: the customers field staff call on, their visit plans, visit results, tasks from
// the back office and staff sign-ins. Plans and tasks are seeded per field user around today;
// whatever the app saves is added here, so the lists read it back.
import { addDays, dayText } from './calendar';
import type { ChainBase, Grant } from './chain';
import type { SalesData, GoodsItem } from './sales';
import { rng } from './random';

/** The field-visit codes with the names their tiles match on. */
export const VISIT_TILE_NAMES: Readonly<Record<string, string>> = {
  '032': '岚骁',
  '032001': '计划制定查询',
  '032002': '拜访结果查询',
  '032003': '任务接收',
  '032007': '人员签到',
  '032005': '计划制定',
  '032011': '拜访计划签到',
  '032006': '拜访结果登记',
  '032008': '采购查询',
  '032009': '销售查询',
  '032010': '库存查询',
};

/** Field staff: the district manager holds the module; the administrator holds every code already. */
export const VISITS_GRANTS: readonly Grant[] = [
  { codes: Object.keys(VISIT_TILE_NAMES), to: (u) => u.user === 'pianqu', names: VISIT_TILE_NAMES },
];

export interface Customer {
  客户名称: string;
  客户编号: string;
  CLIENTID: string;
}

export interface VisitPlan {
  BillNo: string;
  userid: string;
  标题: string;
  备注: string;
  customer: Customer;
  开始日期: string;
  结束日期: string;
  /** Plan sign-ins at the customer, oldest first. */
  signIns: { 签到时间: string; 标题: string; 明细: string; 图片资源: string; 接收时间: string }[];
}

export interface VisitResult {
  BillNo: string;
  userid: string;
  标题: string;
  结果登记: string;
  /** The customer, when one was chosen. */
  customer?: Customer;
  开始时间: string;
  结束时间: string;
  登记时间: string;
  图片资源: string;
}

export type TaskList = '待确认' | '进行中' | '已结束';

export interface VisitTask {
  序号: string;
  BillNo: string;
  userid: string;
  任务名称: string;
  任务对象: string;
  单位名称: string;
  单位编号: string;
  商品名称: string;
  商品编号: string;
  起始日期: string;
  终止日期: string;
  任务说明: string;
  list: TaskList;
  /** The outcome word of an ended task ("已完成", "未完成"). */
  outcome: string;
  任务完成情况: string;
  图片资源: string;
}

export interface StaffSignIn {
  userid: string;
  类型: string;
  标题: string;
  明细: string;
  签到时间: string;
  图片资源: string;
  /** When the server took it. */
  接收时间: string;
}

/** A purchase receipt line of a store, from a supplier. */
export interface PurchaseLine {
  单据号: string;
  日期: string;
  storeCat: string;
  ent: string;
  supplier: string;
  goods: GoodsItem;
  qty: number;
  price: number;
}

export interface VisitsData {
  customers: Customer[];
  /** Purchase receipts the purchase query reads (the stores' goods from their suppliers). */
  purchases: PurchaseLine[];
  plans: VisitPlan[];
  results: VisitResult[];
  tasks: VisitTask[];
  signIns: StaffSignIn[];
  /** The next document number of a kind ("JH", "JG"). */
  nextNo(kind: string): string;
}

const CUSTOMER_NAMES = [
  '鼓楼社区卫生服务中心', '仁济诊所', '康宁大药房', '江北人民医院药剂科', '百草堂药店', '华康门诊部',
  '同德药号', '健民大药房', '安泰社区诊所', "O'K药店", '玄武中医馆', '福寿堂 & 康复中心',
];
const GOODS = [['6901', '感冒灵颗粒'], ['6902', '阿莫西林胶囊'], ['6903', '维生素C片'], ['6904', '布洛芬缓释胶囊'], ['6905', '板蓝根颗粒']];
const TASK_WORDS = ['新品铺货', '陈列检查', '库存盘点', '促销宣传', '回款跟进'];

/** The users the module seeds data for: those who reach the field-visit pages. */
const FIELD_USERS = ['U1003', 'U1001'];

const SUPPLIERS = ['南京医药股份有限公司', '国药控股江苏有限公司', '华润江苏医药有限公司', "O'K医药 & 器械"];

export function createVisits(base: ChainBase, seed: number, sales: SalesData): VisitsData {
  const r = rng(seed + 1400);
  const day = dayText(base.today);
  const customers: Customer[] = CUSTOMER_NAMES.map((name, i) => ({
    客户名称: name,
    客户编号: `KH${String(i + 1).padStart(4, '0')}`,
    CLIENTID: `CL${String(1001 + i)}`,
  }));
  const counters = new Map<string, number>();
  const nextNo = (kind: string) => {
    const n = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, n);
    return `${kind}${day.replace(/-/g, '')}${String(n).padStart(4, '0')}`;
  };

  const plans: VisitPlan[] = [];
  const tasks: VisitTask[] = [];
  let seq = 0;
  for (const userid of FIELD_USERS) {
    for (let k = 0; k < 4; k++) {
      const customer = customers[(k * 3 + r.int(0, 2)) % customers.length];
      const start = addDays(day, -r.int(0, 3));
      plans.push({
        BillNo: nextNo('JH'),
        userid,
        标题: `${customer.客户名称}拜访`,
        备注: k % 2 ? '带新品资料' : '',
        customer,
        开始日期: start,
        结束日期: addDays(start, r.int(0, 5)),
        signIns: [],
      });
    }
    const lists: TaskList[] = ['待确认', '待确认', '进行中', '进行中', '已结束'];
    lists.forEach((list, k) => {
      const customer = customers[(k * 5 + 1) % customers.length];
      const [goodsCode, goodsName] = GOODS[k % GOODS.length];
      const start = addDays(day, -r.int(1, 6));
      seq += 1;
      tasks.push({
        序号: String(seq),
        BillNo: `RW${day.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
        userid,
        任务名称: `${TASK_WORDS[k % TASK_WORDS.length]}(${goodsName})`,
        任务对象: k % 2 ? '店长' : '采购负责人',
        单位名称: customer.客户名称,
        单位编号: customer.客户编号,
        商品名称: goodsName,
        商品编号: goodsCode,
        起始日期: start,
        终止日期: addDays(start, 14),
        任务说明: `请于${addDays(start, 14)}前完成${TASK_WORDS[k % TASK_WORDS.length]},并拍照反馈。`,
        list,
        outcome: list === '已结束' ? '已完成' : '',
        任务完成情况: list === '已结束' ? '已按要求完成陈列。' : '',
        图片资源: '',
      });
    });
  }
  // Receipts of the last weeks for every store: a few goods each, from the suppliers.
  const purchases: PurchaseLine[] = [];
  let receipt = 0;
  for (const ent of base.enterprises) {
    for (const org of ent.orgs.filter((o) => o.CatCode.length === 9)) {
      for (let k = 0; k < 6; k++) {
        receipt += 1;
        const date = addDays(day, -r.int(0, 20));
        const supplier = SUPPLIERS[(receipt + k) % SUPPLIERS.length];
        for (let g = 0; g < 4; g++) {
          const goods = sales.goods[(receipt * 3 + g * 7) % sales.goods.length];
          purchases.push({
            单据号: `CG${date.replace(/-/g, '')}${String(receipt).padStart(4, '0')}`,
            日期: date, storeCat: org.CatCode, ent: ent.ENTID, supplier, goods, qty: r.int(5, 60), price: goods.cost,
          });
        }
      }
    }
  }
  purchases.sort((a, b) => (a.日期 < b.日期 ? 1 : a.日期 > b.日期 ? -1 : a.单据号.localeCompare(b.单据号)));
  return { customers, purchases, plans, results: [], tasks, signIns: [], nextNo };
}
