// Customer orders: the customer-order procedure `VQ_APP_DKXD_CLIENT` (customers, their checks
// and addresses, goods and their checks, the bills open to revision or deletion, a bill's
// lines, a delete), the order list `VQ_APP_QUERY_DKXD` of the second server, and the saves
// "/CreateSaleOrder" and "/ChangeSaleOrder", which keep what they are sent.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { linesUnder } from '../data/stock';
import type { Check, CustomerOrder, KeptLine } from '../data/customerOrders';
import { goodsRows } from './orders';
import { num, procedureReply, text } from './common';
import { fitColumns, fitLines, heldBy, roomFor, type Share } from './bounds';

const wrong = (data: string) => ({ code: 500, data });
const refused = (msg: string) => ({ code: 400, msg, data: msg });

type Operation = (call: Call, v: string[]) => Json;

export const customersOf = (call: Call, ent: string) => call.chain.customerOrders.customers.get(ent) ?? [];
export const customer = (call: Call, ent: string, id: string) => customersOf(call, ent).find((c) => c.CLIENTID === id);
export const orgOf = (call: Call, ent: string, orgId: string) => call.chain.enterprises.find((e) => e.ENTID === ent)?.orgs.find((o) => o.ORGID === orgId);
export const checkRow = (c: Check) => procedureReply([{ code: c.code, msg: c.msg }]);
export const has = (want: string, ...fields: string[]) => !want || fields.some((f) => f.toLowerCase().includes(want));
export const staffName = (call: Call, ent: string, staffId: string) =>
  call.chain.users.find((u) => u.scopes.some((s) => s.ENTID === ent && s.STAFFID === staffId))?.name ?? '';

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

/**
 * A bill line row of "单据修改明细": the goods item, its stock at the line's place, the price and
 * quantity sent; `orderKeys` adds the owner and lowest price the customer-order rows carry.
 */
export function billLineRow(call: Call, order: Pick<CustomerOrder, 'entId' | 'orgId'>, l: KeptLine, orderKeys = true) {
  const cat = call.chain.enterprises.find((e) => e.ENTID === order.entId)?.orgs.find((o) => o.ORGID === order.orgId)?.CatCode ?? '';
  const stock = call.chain.stock.lines.find((s) => s.ent === order.entId && s.storeCat === cat && s.goods.GOODSID === l.goodsId);
  const g = stock?.goods ?? call.chain.stock.goods.find((x) => x.GOODSID === l.goodsId);
  // The line's batch, or the one its place holds (orders entered without a batch).
  const batch = stock?.batches.find((b) => (l.batch ? b.code === l.batch : b.whId === l.whId && b.locatId === l.locatId));
  const last = call.chain.orders.goods.get(l.goodsId)?.lastPrice;
  const x = call.chain.customerOrders.goods.get(l.goodsId);
  const row: Json = {
    GOODSNAME: g?.name ?? '', GOODSSPEC: g?.spec ?? '', GOODSCODE: g?.code ?? '', MANUFACTURER: g?.maker ?? '', UNIT: l.unit,
    PLACENUM: batch?.qty ?? 0, GOODSID: l.goodsId,
  };
  if (l.batch) row.BATCHCODE = l.batch;
  Object.assign(row, {
    PRODUCEDATE: batch ? `${Number(batch.valdate.slice(0, 4)) - 2}${batch.valdate.slice(4)}` : '',
    SALETAXP: l.taxPrice, VALDATE: batch?.valdate ?? '', LASTRETAILP: last ?? '', ANGLEID: l.angleId, OUTTAXRATE: l.rate, PACKID: l.packId,
    WHID: l.whId, LOCATID: l.locatId,
  });
  if (orderKeys && x?.ownerId) row.OWNERID = x.ownerId;
  if (orderKeys && x?.lowest) row.LOWESTPRICE = x.lowest;
  row.NUM = l.num;
  return row;
}

/** The bills of one customer at the organisation whose code, address or remark hold the text. */
function billsOf(call: Call, v: string[]) {
  const [ent, , client, , , search, , orgId] = v;
  const want = search.trim().toLowerCase();
  return call.chain.customerOrders.orders.filter(
    (o) => o.entId === ent && o.orgId === orgId && o.clientId === client && has(want, o.billCode, o.address, o.remark),
  );
}

const billHead = (call: Call, o: CustomerOrder) => ({
  BILLCODE: o.billCode,
  STAFFNAME: staffName(call, o.entId, o.staffId),
  BUSINESSNAME: customer(call, o.entId, o.clientId)?.BUSINESSNAME ?? '',
  DATES: o.dates,
  ONTIME: o.ontime,
  ADDRESS: o.address,
});

const OPERATIONS = new Map<string, Operation>([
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
  ['单据修改', (call, v) =>
    procedureReply(billsOf(call, v).map((o) => ({ ...billHead(call, o), BILLNO: o.billNo, REMARK: o.remark, ClIENTID: o.clientId })))],
  ['单据删除查询', (call, v) => procedureReply(billsOf(call, v).map((o) => billHead(call, o)))],
  ['单据修改明细', (call, [ent, , , , , code]) => {
    if (!code) return wrong('单据编号不能为空');
    const o = call.chain.customerOrders.orders.find((x) => x.entId === ent && x.billCode === code);
    // Nothing but the rows: the report pages read this reply as the procedure's own.
    return { code: 200, data: { data: o ? o.lines.map((l) => billLineRow(call, o, l)) : [] } };
  }],
  ['单据删除', (call, [ent, , , , , code]) => {
    const kept = call.chain.customerOrders.orders;
    const at = kept.findIndex((x) => x.entId === ent && x.billCode === code);
    if (at < 0) return wrong('单据不存在');
    if (kept[at].audited) return wrong('单据已审核,不能删除');
    kept.splice(at, 1);
    return { code: 200, msg: '删除成功', data: { data: [] } };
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

export const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const TIME = /^\d{2}:\d{2}:\d{2}$/;
const DECIMALS = (n: number) => new RegExp(`^-?\\d+\\.\\d{${n}}$`);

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

/** Checks the lines of a save as the server would; the kept lines, or the refusal. */
export function linesOf(call: Call, f: Record<string, Json>, cat: string): KeptLine[] | Json {
  const dt = f.saleOrderDt;
  if (!Array.isArray(dt) || !dt.length) return refused('saleOrderDt holds no lines');
  fitLines('saleOrderDt', dt);
  const lines: KeptLine[] = [];
  for (const [i, l] of dt.entries()) {
    const at = `line ${i + 1}`;
    if (!l || typeof l !== 'object') return refused(`${at} is not an object`);
    if (l.billSn !== i + 1) return refused(`${at}: billSn must be ${i + 1}`);
    const stock = call.chain.stock.lines.find((s) => s.ent === f.entId && s.storeCat === cat && s.goods.GOODSID === text(l.goodsId));
    if (!stock) return refused(`${at}: goodsId is not held by the organisation`);
    if (text(l.batchCode) !== stock.goods.code) return refused(`${at}: batchCode must be the goods code`);
    if (typeof l.num !== 'number' || !Number.isFinite(l.num) || l.num <= 0) return refused(`${at}: num must be a positive number`);
    if (!DECIMALS(4).test(text(l.taxPrice))) return refused(`${at}: taxPrice must have four decimals`);
    if (!DECIMALS(6).test(text(l.price))) return refused(`${at}: price must have six decimals`);
    if (!DECIMALS(2).test(text(l.tax))) return refused(`${at}: tax must have two decimals`);
    for (const k of ['taxAmount', 'amount'] as const) {
      if (typeof l[k] !== 'number' || !Number.isFinite(l[k])) return refused(`${at}: ${k} must be a number`);
    }
    const rate = num(l.rate);
    if (text(l.rate) === '' || !Number.isFinite(rate)) return refused(`${at}: rate must be a number`);
    // The place names the batch: the store keeps one batch of an item per location.
    const batch = stock.batches.find((b) => b.whId === text(l.whId) && b.locatId === text(l.locatId));
    fitColumns('billLine', l, `saleOrderDt line ${i + 1}: `);
    lines.push({
      goodsId: stock.goods.GOODSID, batch: batch?.code ?? '', whId: text(l.whId), locatId: text(l.locatId), angleId: text(l.angleId), packId: text(l.packId),
      unit: text(l.unit), rate, taxPrice: Number(l.taxPrice), num: l.num,
    });
  }
  return lines;
}

/** Where a kind of kept bill lives: its list, its next number, the letters of its code and number, its name in refusals. */
export interface BillStore<B extends CustomerOrder> {
  /** The data holding the next number, and the kept bills. */
  data(call: Call): { next: number };
  list(call: Call): B[];
  code: string;
  no: string;
  noun: string;
  /** The share of each store's bills of this kind. */
  share: Share;
}

/**
 * The save of a customer order or a shortage bill, checked as the server would: a new one gets a
 * new code and number (never given twice); a change replaces what the bill holds and keeps its
 * code, number and day.
 */
export function saveBill<B extends CustomerOrder>(store: BillStore<B>, change: boolean) {
  return (call: Call) => {
    const f = call.fields;
    for (const k of ['entId', 'orgId', 'clientId', 'address', 'staffId', 'remark'] as const) {
      if (typeof f[k] !== 'string' || !f[k]) return refused(`${k} is required`);
    }
    if (f.deptId !== '/' || f.addressId !== '/') return refused('deptId and addressId must be "/"');
    const org = orgOf(call, f.entId, f.orgId);
    if (!org) return refused('orgId is not an organisation of entId');
    if (!customer(call, f.entId, f.clientId)) return refused('clientId is not a customer of entId');
    if (!DAY.test(text(f.dates)) || !TIME.test(text(f.ontime))) return refused('dates and ontime must be YYYY-MM-DD and HH:MM:SS');
    const list = store.list(call);
    const old = change ? list.find((o) => o.entId === f.entId && o.billCode === f.billCode) : undefined;
    if (change) {
      if (!old) return refused(`billCode is not a kept ${store.noun}`);
      if (old.billNo !== f.billNo) return refused('billNo does not belong to billCode');
      if (old.audited) return refused('单据已审核,不能修改');
    } else if (f.billCode !== '/') return refused(`a new ${store.noun} has billCode "/"`);
    const lines = linesOf(call, f, org.CatCode);
    if (!Array.isArray(lines)) return lines;
    fitColumns('bill', f);
    if (!old) roomFor(store.share, heldBy(list, (o) => o.entId === f.entId && o.orgId === f.orgId));
    if (old) {
      Object.assign(old, { orgId: f.orgId, clientId: f.clientId, address: f.address, staffId: f.staffId, remark: f.remark, lines });
      return { code: 200, msg: 'ok', data: { billCode: old.billCode, billNo: old.billNo } };
    }
    const n = store.data(call).next++;
    const bill = {
      billCode: `${store.code}${n}`, billNo: `${store.no}${n}`, entId: f.entId, orgId: f.orgId, clientId: f.clientId, address: f.address, staffId: f.staffId,
      remark: f.remark, dates: f.dates, ontime: f.ontime, lines,
    } as B;
    list.push(bill);
    return { code: 200, msg: 'ok', data: { billCode: bill.billCode, billNo: bill.billNo } };
  };
}

const ORDERS: BillStore<CustomerOrder> = {
  data: (call) => call.chain.customerOrders,
  list: (call) => call.chain.customerOrders.orders,
  code: 'DK',
  no: 'NO',
  noun: 'order',
  share: 'customerOrders',
};
const save = (change: boolean) => saveBill(ORDERS, change);

export function install(server: DemoServer) {
  // The order report opened from the custom report menu asks for an order's lines on the second server.
  // Customers' contact persons, phone numbers and delivery addresses.
  server.procedure('VQ_APP_DKXD_CLIENT', dkxd, { bases: ['s1', 's2'], personal: true });
  server.procedure('VQ_APP_QUERY_DKXD', queryList, { bases: ['s2'], personal: true });
  server.path('/CreateSaleOrder', save(false));
  server.path('/ChangeSaleOrder', save(true));
}
