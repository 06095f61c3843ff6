// Customer orders: the customer-order procedure `VQ_APP_DKXD_CLIENT` (customers, their checks
// and addresses, goods and their checks, the bills open to revision or deletion, a bill's
// lines, a delete; what it shares with the shortage procedure is in `bills.ts`), the order
// list `VQ_APP_QUERY_DKXD` of the second server, and the saves "/CreateSaleOrder" and
// "/ChangeSaleOrder", which keep what they are sent.
import type { Call, DemoServer } from './server';
import { linesUnder } from '../data/stock';
import { goodsRows } from './orders';
import { procedureReply } from './common';
import { billLineRow, billOperations, checkRow, customer, DAY, has, orgOf, saveBill, wrong, type BillStore, type Operation } from './bills';

/** The goods rows of "商品信息" with the owner and the lowest price where a goods item has them. */
function goodsInfo(call: Call, v: string[]) {
  const [ent, cat, , , , search] = v;
  if (!call.chain.org(cat, ent)) return procedureReply([]);
  const want = search.trim().toLowerCase();
  const info = call.chain.orders.goods;
  const lines = linesUnder(call.chain.stock, ent, cat).filter(
    (l) => has(want, l.goods.name, l.goods.code) || info.get(l.goods.GOODSID)?.barcode === want,
  );
  const extra = call.chain.customerOrders.goods;
  return procedureReply(
    goodsRows(call, lines).map((r) => {
      const x = extra.get(r.GOODSID);
      return { ...r, ...(x?.ownerId ? { OWNERID: x.ownerId } : {}), ...(x?.lowest ? { LOWESTPRICE: x.lowest } : {}) };
    }),
  );
}

/** The bills of one customer at the organisation whose code, address or remark hold the text. */
function billsOf(call: Call, v: string[]) {
  const [ent, , client, , , search, , orgId] = v;
  const want = search.trim().toLowerCase();
  return call.chain.customerOrders.orders.filter(
    (o) => o.entId === ent && o.orgId === orgId && o.clientId === client && has(want, o.billCode, o.address, o.remark),
  );
}

const ORDERS: BillStore = {
  data: (call) => call.chain.customerOrders,
  list: (call) => call.chain.customerOrders.orders,
  select: billsOf,
  code: 'DK',
  no: 'NO',
  noun: 'order',
  share: 'customerOrders',
};
const save = (change: boolean) => saveBill(ORDERS, change);

const OPERATIONS = new Map<string, Operation>([
  ...billOperations(ORDERS),
  ['收货地址', (call, [ent, , , , , client]) => {
    const c = customer(call, ent, client);
    return procedureReply((c?.addresses ?? []).map((ADDRESS, i) => ({ ADDRESS, ADDRESSID: `${client}-${i + 1}`, ADDDESC: i ? '' : '默认地址' })));
  }],
  ['商品信息', goodsInfo],
  ['商品拦截', (call, [ent, , client, goodsId]) => {
    if (!customer(call, ent, client)) return checkRow({ code: '500', msg: '请先选择客户' });
    const x = call.chain.customerOrders.goods.get(goodsId);
    return x ? checkRow(x.check) : procedureReply([]);
  }],
  ['单据修改明细', (call, [ent, , , , , code]) => {
    if (!code) return wrong('单据编号不能为空');
    const o = call.chain.customerOrders.orders.find((x) => x.entId === ent && x.billCode === code);
    // Nothing but the rows: the report pages read this reply as the procedure's own.
    return { code: 200, data: { data: o ? o.lines.map((l) => billLineRow(call, o, l)) : [] } };
  }],
]);

function dkxd(call: Call) {
  const v = call.values;
  const op = v.length === 9 ? OPERATIONS.get(v[8]) : undefined;
  if (!op || v[6] !== '0') return wrong('参数错误');
  const ent = call.chain.enterprises.find((e) => e.ENTID === v[0]);
  if (!ent) return wrong('企业不存在');
  if (!ent.orgs.some((o) => o.ORGID === v[7])) return wrong('机构不存在');
  return op(call, v);
}

/** The list of the second server: the orders of a store (or the stores under an organisation) of a date range. */
function queryList(call: Call) {
  const v = call.values;
  if (v.length !== 8) return wrong('参数错误');
  const [ent, cat, start, end, , keyword, page, orgId] = v;
  if (!DAY.test(start) || !DAY.test(end)) return wrong('日期格式错误');
  if (!/^\d+$/.test(page)) return wrong('页码错误');
  if (!orgOf(call, ent, orgId)) return wrong('机构不存在');
  const cats = new Map((call.chain.enterprises.find((e) => e.ENTID === ent)?.orgs ?? []).map((o) => [o.ORGID, o.CatCode]));
  const want = keyword.trim().toLowerCase();
  const rows = call.chain.customerOrders.orders
    .filter((o) => o.entId === ent && (cats.get(o.orgId) ?? '').startsWith(cat) && o.dates >= start && o.dates <= end)
    .filter((o) => has(want, o.billCode, o.address, o.remark, customer(call, ent, o.clientId)?.BUSINESSNAME ?? ''))
    .sort((a, b) => (b.dates + b.ontime).localeCompare(a.dates + a.ontime));
  const size = 20;
  const shown = rows.slice(Number(page) * size, Number(page) * size + size);
  return procedureReply(
    shown.map((o) => {
      const c = customer(call, ent, o.clientId);
      const amount = o.lines.reduce((s, l) => s + l.taxPrice * l.num, 0);
      return {
        TDList: '客户名称,联系电话,下单时间,合计金额',
        客户名称: c?.BUSINESSNAME ?? '',
        联系电话: c?.TELEPHONE ?? '',
        下单时间: `${o.dates} ${o.ontime}`,
        合计金额: (Math.round(amount * 100) / 100).toFixed(2),
        ISHAVENODE: 'Y',
        PROCEDURENAME: 'VQ_APP_DKXD_CLIENT',
        BILLCODE: o.billCode,
        BILLNO: o.billNo,
        ADDRESS: o.address,
        REMARK: o.remark,
        BUSINESSNAME: c?.BUSINESSNAME ?? '',
        CLIENTID: o.clientId,
      };
    }),
  );
}

export function install(server: DemoServer) {
  // The order report opened from the custom report menu asks for an order's lines on the second server.
  // Customers' contact persons, phone numbers and delivery addresses.
  server.procedure('VQ_APP_DKXD_CLIENT', dkxd, { bases: ['s1', 's2'], personal: true });
  server.procedure('VQ_APP_QUERY_DKXD', queryList, { bases: ['s2'], personal: true });
  server.path('/CreateSaleOrder', save(false));
  server.path('/ChangeSaleOrder', save(true));
}
