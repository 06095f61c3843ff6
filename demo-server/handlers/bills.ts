// Kept bills: what the customer-order procedure `VQ_APP_DKXD_CLIENT` and the shortage procedure
// `VQ_APP_QHDJ_CLIENT` answer alike over the bills a store keeps for its customers (the
// customers and their checks, the bills open to revision or deletion, a delete, a bill line),
// and the one save of both, "/CreateSale…" and "/ChangeSale…". Each kind names where its bills
// live in a `BillStore`.
import type { Call } from './server';
import type { Json } from '../types';
import type { KeptBill, KeptLine } from '../data/bills';
import type { Check } from '../data/customerOrders';
import { num, procedureReply, text } from './common';
import { fitColumns, fitLines, heldBy, roomFor, type Share } from './bounds';

export const wrong = (data: string) => ({ code: 500, data });
const refused = (msg: string) => ({ code: 400, msg, data: msg });

/** An operation of a bills procedure: it gets the procedure's values. */
export type Operation = (call: Call, v: string[]) => Json;

export const customersOf = (call: Call, ent: string) => call.chain.customerOrders.customers.get(ent) ?? [];
export const customer = (call: Call, ent: string, id: string) => customersOf(call, ent).find((c) => c.CLIENTID === id);
export const orgOf = (call: Call, ent: string, orgId: string) => call.chain.enterprises.find((e) => e.ENTID === ent)?.orgs.find((o) => o.ORGID === orgId);
export const checkRow = (c: Check) => procedureReply([{ code: c.code, msg: c.msg }]);
export const has = (want: string, ...fields: string[]) => !want || fields.some((f) => f.toLowerCase().includes(want));
export const staffName = (call: Call, ent: string, staffId: string) =>
  call.chain.users.find((u) => u.scopes.some((s) => s.ENTID === ent && s.STAFFID === staffId))?.name ?? '';

/** Where a kind of kept bill lives: its list, its next number, the letters of its code and number, its name in refusals. */
export interface BillStore {
  /** The data holding the next number, and the kept bills. */
  data(call: Call): { next: number };
  list(call: Call): KeptBill[];
  /** The bills "单据修改" and "单据删除查询" list for the procedure's values. */
  select(call: Call, v: string[]): KeptBill[];
  code: string;
  no: string;
  noun: string;
  /** The share of each store's bills of this kind. */
  share: Share;
}

const billHead = (call: Call, b: KeptBill) => ({
  BILLCODE: b.billCode,
  STAFFNAME: staffName(call, b.entId, b.staffId),
  BUSINESSNAME: customer(call, b.entId, b.clientId)?.BUSINESSNAME ?? '',
  DATES: b.dates,
  ONTIME: b.ontime,
  ADDRESS: b.address,
});

/** The operations both bills procedures answer alike, over the bills of `store`. */
export function billOperations(store: BillStore): [string, Operation][] {
  return [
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
      procedureReply(store.select(call, v).map((b) => ({ ...billHead(call, b), BILLNO: b.billNo, REMARK: b.remark, ClIENTID: b.clientId })))],
    ['单据删除查询', (call, v) => procedureReply(store.select(call, v).map((b) => billHead(call, b)))],
    ['单据删除', (call, [ent, , , , , code]) => {
      const kept = store.list(call);
      const at = kept.findIndex((x) => x.entId === ent && x.billCode === code);
      if (at < 0) return wrong('单据不存在');
      if (kept[at].audited) return wrong('单据已审核,不能删除');
      kept.splice(at, 1);
      return { code: 200, msg: '删除成功', data: { data: [] } };
    }],
  ];
}

/**
 * A bill line row of "单据修改明细": the goods item, its stock at the line's place, the price and
 * quantity sent; `orderKeys` adds the owner and lowest price the customer-order rows carry.
 */
export function billLineRow(call: Call, bill: Pick<KeptBill, 'entId' | 'orgId'>, l: KeptLine, orderKeys = true) {
  const cat = call.chain.enterprises.find((e) => e.ENTID === bill.entId)?.orgs.find((o) => o.ORGID === bill.orgId)?.CatCode ?? '';
  const stock = call.chain.stock.lines.find((s) => s.ent === bill.entId && s.storeCat === cat && s.goods.GOODSID === l.goodsId);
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

export const DAY = /^\d{4}-\d{2}-\d{2}$/;
export const TIME = /^\d{2}:\d{2}:\d{2}$/;
const DECIMALS = (n: number) => new RegExp(`^-?\\d+\\.\\d{${n}}$`);

/** Checks the lines of a save as the server would; the kept lines, or the refusal. */
function linesOf(call: Call, f: Record<string, Json>, cat: string): KeptLine[] | Json {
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

/**
 * The save of a customer order or a shortage bill, checked as the server would: a new one gets a
 * new code and number (never given twice); a change replaces what the bill holds and keeps its
 * code, number and day.
 */
export function saveBill(store: BillStore, change: boolean) {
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
    const bill: KeptBill = {
      billCode: `${store.code}${n}`, billNo: `${store.no}${n}`, entId: f.entId, orgId: f.orgId, clientId: f.clientId, address: f.address, staffId: f.staffId,
      remark: f.remark, dates: f.dates, ontime: f.ontime, lines,
    };
    list.push(bill);
    return { code: 200, msg: 'ok', data: { billCode: bill.billCode, billNo: bill.billNo } };
  };
}
