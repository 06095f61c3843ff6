// Shortage bills: the words the shortage procedure `VQ_APP_QHDJ_CLIENT` answers beyond the
// goods look-up (its customers and their checks, the bills open to revision or deletion, a
// bill's lines, a delete), added to the one handler of that procedure, and the saves
// "/CreateSaleLack" and "/ChangeSaleLack", which keep what they are sent.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { ShortageBill } from '../data/shortage';
import { QHDJ_OPERATIONS } from './orders';
import { billLineRow, checkRow, customer, customersOf, has, saveBill, staffName, type BillStore } from './customerOrders';
import { procedureReply } from './common';

const wrong = (data: string) => ({ code: 500, data });

/** The bills of one customer and staff member at the organisation whose code, address or remark hold the text. */
function billsOf(call: Call, v: string[]) {
  const [ent, , client, staff, , search, , orgId] = v;
  const want = search.trim().toLowerCase();
  return call.chain.shortage.bills.filter(
    (b) => b.entId === ent && b.orgId === orgId && b.clientId === client && b.staffId === staff && has(want, b.billCode, b.remark),
  );
}

const billHead = (call: Call, b: ShortageBill) => ({
  BILLCODE: b.billCode,
  STAFFNAME: staffName(call, b.entId, b.staffId),
  BUSINESSNAME: customer(call, b.entId, b.clientId)?.BUSINESSNAME ?? '',
  DATES: b.dates,
  ONTIME: b.ontime,
  ADDRESS: b.address,
});

const OPERATIONS: [string, (call: Call, v: string[]) => Json][] = [
  ['客户信息', (call, [ent, , , , , search]) => {
    const want = search.trim().toLowerCase();
    return procedureReply(
      customersOf(call, ent)
        .filter((c) => has(want, c.BUSINESSNAME, c.BUSINESSCODE, c.TELEPHONE, c.CONTACT))
        .map(({ BUSINESSNAME, TELEPHONE, ADDRESS, BUSINESSCODE, CLIENTID, CONTACT }) => ({ BUSINESSNAME, TELEPHONE, ADDRESS, BUSINESSCODE, CLIENTID, CONTACT })),
    );
  }],
  ['客户拦截', (call, [ent, , client]) => {
    const c = customer(call, ent, client);
    return c ? checkRow(c.check) : procedureReply([]);
  }],
  ['单据修改', (call, v) =>
    procedureReply(billsOf(call, v).map((b) => ({ ...billHead(call, b), BILLNO: b.billNo, REMARK: b.remark, ClIENTID: b.clientId })))],
  ['单据删除查询', (call, v) => procedureReply(billsOf(call, v).map((b) => billHead(call, b)))],
  ['单据修改明细', (call, [ent, , , , , code]) => {
    if (!code) return wrong('单据编号不能为空');
    const b = call.chain.shortage.bills.find((x) => x.entId === ent && x.billCode === code);
    return procedureReply(b ? b.lines.map((l) => billLineRow(call, b, l, false)) : []);
  }],
  ['单据删除', (call, [ent, , , , , code]) => {
    const kept = call.chain.shortage.bills;
    const at = kept.findIndex((x) => x.entId === ent && x.billCode === code);
    if (at < 0) return wrong('单据不存在');
    if (kept[at].audited) return wrong('单据已审核,不能删除');
    kept.splice(at, 1);
    return { code: 200, msg: '删除成功', data: { data: [] } };
  }],
];

const BILLS: BillStore<ShortageBill> = {
  data: (call) => call.chain.shortage,
  list: (call) => call.chain.shortage.bills,
  code: 'QX',
  no: 'QN',
  noun: 'bill',
  share: 'shortageBills',
};
const save = (change: boolean) => saveBill(BILLS, change);

export function install(server: DemoServer) {
  for (const [word, op] of OPERATIONS) QHDJ_OPERATIONS.set(word, op);
  server.path('/CreateSaleLack', save(false));
  server.path('/ChangeSaleLack', save(true));
}
