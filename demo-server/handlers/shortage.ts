// Shortage bills: the shortage procedure `VQ_APP_QHDJ_CLIENT`, one handler dispatching by its
// operation word (value 9) over an allow-list (the goods look-up of the order documents, the
// customers and their checks, the bills open to revision or deletion, a bill's lines, a
// delete), and the saves "/CreateSaleLack" and "/ChangeSaleLack", which keep what they are sent.
import type { Call, DemoServer } from './server';
import { goodsInfo } from './orders';
import { billLineRow, billOperations, has, saveBill, wrong, type BillStore, type Operation } from './bills';
import { procedureReply } from './common';

const refused = (msg: string) => ({ code: 400, msg, data: msg });

/** The bills of one customer and staff member at the organisation whose code or remark hold the text. */
function billsOf(call: Call, v: string[]) {
  const [ent, , client, staff, , search, , orgId] = v;
  const want = search.trim().toLowerCase();
  return call.chain.shortage.bills.filter(
    (b) => b.entId === ent && b.orgId === orgId && b.clientId === client && b.staffId === staff && has(want, b.billCode, b.remark),
  );
}

const BILLS: BillStore = {
  data: (call) => call.chain.shortage,
  list: (call) => call.chain.shortage.bills,
  select: billsOf,
  code: 'QX',
  no: 'QN',
  noun: 'bill',
  share: 'shortageBills',
};
const save = (change: boolean) => saveBill(BILLS, change);

/** The operations of `VQ_APP_QHDJ_CLIENT`, by operation word; each gets the nine values. */
const OPERATIONS = new Map<string, Operation>([
  ['商品信息', goodsInfo],
  ...billOperations(BILLS),
  ['单据修改明细', (call, [ent, , , , , code]) => {
    if (!code) return wrong('单据编号不能为空');
    const b = call.chain.shortage.bills.find((x) => x.entId === ent && x.billCode === code);
    return procedureReply(b ? b.lines.map((l) => billLineRow(call, b, l, false)) : []);
  }],
]);

function qhdj(call: Call) {
  const v = call.values;
  if (v.length !== 9) return refused('VQ_APP_QHDJ_CLIENT takes nine values');
  const op = OPERATIONS.get(v[8]);
  if (!op) return refused(`operation ${v[8] || '(none)'} is not allowed`);
  if (v[6] !== '0') return refused('value 7 must be 0');
  return op(call, v);
}

export function install(server: DemoServer) {
  // Its customer look-up answers contact persons with their phone numbers and addresses.
  server.procedure('VQ_APP_QHDJ_CLIENT', qhdj, { bases: ['s1'], personal: true });
  server.path('/CreateSaleLack', save(false));
  server.path('/ChangeSaleLack', save(true));
}
