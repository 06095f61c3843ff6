// The workflow server's to-do items: seeded per user over several months, and one item for the
// district manager of each requisition a store sends. An item carries the document behind it
// (a head and up to two line tables, each naming its own fields in `FLDLIST`) and, once
// handled, the action and opinion it was handled with.
import type { Json } from '../types';
import type { ChainBase, User } from './chain';
import type { SalesData } from './sales';
import { addDays, dayText, pad2 } from './calendar';
import { rng } from './random';

export interface WorkItem {
  SerialNum: string;
  wfname: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  Dates: string;
  taskname: string;
  Summaries: string;
  Remark: string;
  BillCode: string;
  djbh: string;
  ENTID: string;
  /** The user id of the approver whose to-do list holds the item. */
  approver: string;
  hz: Record<string, Json>[];
  mx: Record<string, Json>[];
  spmx: Record<string, Json>[];
  handled?: { menustyle: number; opinion: string };
}

export interface RequisitionSent {
  ENTID: string;
  /** CatCode of the sending store. */
  store: string;
  storeName: string;
  billNo: string;
  /** User id of the sender. */
  sender: string;
  senderName: string;
  department: string;
  remark: string;
  /** When the store sent it (the server's clock). */
  sentAt: Date;
  lines: { code: string; name: string; spec: string; unit: string; qty: number; price: number }[];
}

export interface WorkflowData {
  items: WorkItem[];
  /** Makes a sent requisition an item of its store's district manager; returns the item. */
  addRequisition(r: RequisitionSent): WorkItem;
}

const HEAD_FIELDS = '单据编号,流程名称,发起人,发起机构,申请日期';
const LINE_FIELDS = '商品编码,商品名称,规格,单位,数量,单价';
const EXTRA_FIELDS = '序号,附件名称,说明';

function table(fields: string, rows: Record<string, Json>[]): Record<string, Json>[] {
  return rows.map((r, i) => (i === 0 ? { FLDLIST: fields, ...r } : r));
}

/** The manager of a store's district: a user of the enterprise whose whole scope lies in it. */
function districtManager(chain: ChainBase, ent: string, store: string): User | undefined {
  const district = store.slice(0, 6);
  return chain.users.find((u) => {
    const scope = u.scopes.find((s) => s.ENTID === ent);
    return !!scope && scope.cats.includes(district) && scope.cats.every((c) => c.startsWith(district));
  });
}

export function createWorkflow(chain: ChainBase & { sales: SalesData }, seed: number): WorkflowData {
  const r = rng(seed + 77);
  const today = dayText(chain.today);
  const items: WorkItem[] = [];
  let serial = 1;
  let bill = 1;
  const nextSerial = () => `WF${String(serial++).padStart(6, '0')}`;
  // A seeded item comes in the working day, 08:00 to 20:59:59. One of today's drawn past the
  // chain's present time keeps its place in the working day on the part of today gone by, so
  // no item waits from a time yet to come; the draws stay the same, and so does every other item.
  const now = chain.today;
  const nowSecond = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  const DAY_ENDS = 21 * 3600;
  const time = (day: string) => {
    let second = r.int(8, 20) * 3600 + r.int(0, 59) * 60 + r.int(0, 59);
    if (day === today && second > nowSecond) second = Math.floor((second * nowSecond) / DAY_ENDS);
    return `${pad2(Math.floor(second / 3600))}:${pad2(Math.floor(second / 60) % 60)}:${pad2(second % 60)}`;
  };
  const goodsLines = (n: number) =>
    Array.from({ length: n }, () => {
      const g = r.pick(chain.sales.goods);
      return { 商品编码: g.code, 商品名称: g.name, 规格: g.spec, 单位: g.unit, 数量: r.int(1, 20), 单价: g.price };
    });

  // Kinds of seeded items: one with two line tables and an order note, one with one table, one
  // with none, and one whose head the workflow server no longer has.
  const KINDS = ['two', 'one', 'none', 'one', 'emptyHead', 'two', 'one'] as const;
  const AGES = [0, 2, 5, 12, 24, 40, 75];
  for (const u of chain.users) {
    for (const scope of u.scopes) {
      const orgName = chain.org(scope.cats[0], scope.ENTID)?.ORGNAME ?? '';
      KINDS.forEach((kind, k) => {
        const day = addDays(today, -AGES[k]);
        const djbh = `SQ${day.replace(/-/g, '')}${String(bill++).padStart(4, '0')}`;
        const wfname = kind === 'none' ? '费用报销审批' : kind === 'two' ? '门店请货审批' : '零售优惠审批';
        const head: Record<string, Json> = { 单据编号: djbh, 流程名称: wfname, 发起人: r.pick(chain.clerks).name, 发起机构: orgName, 申请日期: day };
        const fields = kind === 'two' ? `${HEAD_FIELDS},订单说明` : HEAD_FIELDS;
        if (kind === 'two') head.订单说明 = '近期客流增加，请按所列数量尽快配送，谢谢。';
        items.push({
          SerialNum: nextSerial(),
          wfname,
          Dates: `${day} ${time(day)}`,
          taskname: kind === 'none' ? '财务审批' : '经理审批',
          Summaries: kind === 'none' ? '门店水电费报销' : `${wfname} ${djbh}`,
          Remark: k % 3 === 0 ? '' : '请尽快处理',
          BillCode: `DB${String(serial).padStart(8, '0')}`,
          djbh,
          ENTID: scope.ENTID,
          approver: u.userid,
          hz: kind === 'emptyHead' ? [] : table(fields, [head]),
          mx: kind === 'none' || kind === 'emptyHead' ? [] : table(LINE_FIELDS, goodsLines(r.int(3, 8))),
          spmx: kind === 'two' ? table(EXTRA_FIELDS, [{ 序号: 1, 附件名称: '请货说明.pdf', 说明: '门店盘点后补货' }, { 序号: 2, 附件名称: '库存截图.png', 说明: '' }]) : [],
        });
      });
    }
  }

  function addRequisition(q: RequisitionSent): WorkItem {
    const approver = districtManager(chain, q.ENTID, q.store) ?? chain.user('admin')!;
    const t = q.sentAt;
    const at = `${dayText(t)} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
    const head: Record<string, Json> = { 单据编号: q.billNo, 流程名称: '门店请货审批', 发起人: q.senderName, 发起机构: q.storeName, 申请日期: at.slice(0, 10), 部门: q.department, 订单说明: q.remark };
    const item: WorkItem = {
      SerialNum: nextSerial(),
      wfname: '门店请货审批',
      Dates: at,
      taskname: '片区经理审批',
      Summaries: `${q.storeName}请货 ${q.lines.length}个品规`,
      Remark: q.remark,
      BillCode: `DB${String(serial).padStart(8, '0')}`,
      djbh: q.billNo,
      ENTID: q.ENTID,
      approver: approver.userid,
      hz: table(`${HEAD_FIELDS},部门,订单说明`, [head]),
      mx: table(LINE_FIELDS, q.lines.map((l) => ({ 商品编码: l.code, 商品名称: l.name, 规格: l.spec, 单位: l.unit, 数量: l.qty, 单价: l.price }))),
      spmx: [],
    };
    items.push(item);
    return item;
  }

  return { items, addRequisition };
}
