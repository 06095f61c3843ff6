// Order documents: the departments of an organisation, the requisitions a store sends, and
// the order procedure `VQ_APP_QHDJ_CLIENT`, one handler dispatching by its operation word
// (value 9) over an allow-list to which the other order modules add their words.
import type { Call, DemoServer, Json } from '../app';
import { linesUnder, type StockLine } from '../data/stock';
import type { Requisition, RequisitionLine } from '../data/orders';
import { procedureReply, text } from './common';

const refused = (msg: string) => ({ code: 400, msg, data: msg });
const ok = (data: Json) => ({ code: 200, msg: 'ok', data });

/** The operations of `VQ_APP_QHDJ_CLIENT`, by operation word; each gets the nine values. */
export const QHDJ_OPERATIONS = new Map<string, (call: Call, v: string[]) => Json>();

function orgById(call: Call, orgId: string, entId?: string) {
  for (const e of call.chain.enterprises) {
    if (entId && e.ENTID !== entId) continue;
    const o = e.orgs.find((x) => x.ORGID === orgId);
    if (o) return { ent: e.ENTID, org: o };
  }
  return undefined;
}

/** "/api/request/queryDept": the departments of `orgId` whose name, code or short code hold `department`. */
function queryDept(call: Call) {
  const orgId = call.fields.orgId;
  if (typeof orgId !== 'string' || !orgId) return refused('orgId is required');
  const want = text(call.fields.department).trim().toLowerCase();
  const all = call.chain.orders.departments.get(orgId) ?? [];
  const found = all.filter((d) => !want || [d.department, d.deptCode, d.logogram].some((f) => f.toLowerCase().includes(want)));
  return ok(found.map((d) => ({ ...d })));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
const SIX_DECIMALS = /^\d+\.\d{6}$/;

/** "/api/request/createApplyOrder": checks the apply order as the server would and keeps it under a new number. */
function createApplyOrder(call: Call) {
  const f = call.fields;
  for (const k of ['caozy', 'entId', 'orgId', 'deptId'] as const) {
    if (typeof f[k] !== 'string' || !f[k]) return refused(`${k} is required`);
  }
  const where = orgById(call, f.orgId, f.entId);
  if (!where) return refused('orgId is not an organisation of entId');
  if (!(call.chain.orders.departments.get(f.orgId) ?? []).some((d) => d.deptId === f.deptId)) return refused('deptId is not a department of orgId');
  if (typeof f.remark !== 'string' || !f.remark) return refused('remark is required');
  if (!DAY.test(text(f.dates)) || !TIME.test(text(f.ontime))) return refused('dates and ontime must be YYYY-MM-DD and HH:MM:SS');
  const dt = f.requestDt;
  if (!Array.isArray(dt) || !dt.length) return refused('requestDt holds no lines');
  const known = new Set(call.chain.stock.goods.map((g) => g.GOODSID));
  const lines: RequisitionLine[] = [];
  for (const [i, l] of dt.entries()) {
    if (!l || typeof l !== 'object') return refused(`line ${i + 1} is not an object`);
    if (l.billSn !== i + 1) return refused(`line ${i + 1}: billSn must be ${i + 1}`);
    if (!known.has(text(l.goodsId))) return refused(`line ${i + 1}: unknown goodsId`);
    if (typeof l.num !== 'number' || !Number.isFinite(l.num) || l.num <= 0) return refused(`line ${i + 1}: num must be a positive number`);
    if (!SIX_DECIMALS.test(text(l.price))) return refused(`line ${i + 1}: price must have six decimals`);
    if (typeof l.taxAmount !== 'number' || !Number.isFinite(l.taxAmount)) return refused(`line ${i + 1}: taxAmount must be a number`);
    lines.push({ billNo: 0, billSn: l.billSn, goodsId: text(l.goodsId), num: l.num, packId: text(l.packId), price: text(l.price), taxAmount: l.taxAmount, unit: text(l.unit) });
  }
  const kept = call.chain.orders.requisitions;
  const billCode = `QH${text(f.dates).replace(/-/g, '')}${String(kept.length + 1).padStart(4, '0')}`;
  const doc: Requisition = { billCode, caozy: f.caozy, entId: where.ent, orgId: f.orgId, deptId: f.deptId, remark: f.remark, dates: f.dates, ontime: f.ontime, lines };
  kept.push(doc);
  // The workflow server puts every requisition before the store's district manager.
  const sender = call.chain.users.find((u) => u.scopes.some((sc) => sc.ENTID === where.ent && sc.STAFFID === f.caozy));
  const goods = new Map(call.chain.stock.goods.map((g) => [g.GOODSID, g]));
  call.chain.workflow.addRequisition({
    ENTID: where.ent,
    store: where.org.CatCode,
    storeName: where.org.ORGNAME,
    billNo: billCode,
    sender: sender?.userid ?? '',
    senderName: sender?.name ?? f.caozy,
    department: (call.chain.orders.departments.get(f.orgId) ?? []).find((d) => d.deptId === f.deptId)?.department ?? '',
    remark: f.remark,
    sentAt: call.server.now(),
    lines: lines.map((l) => {
      const g = goods.get(l.goodsId);
      return { code: g?.code ?? l.goodsId, name: g?.name ?? '', spec: g?.spec ?? '', unit: l.unit || (g?.unit ?? ''), qty: l.num, price: Number(l.price) };
    }),
  });
  return ok({ billCode });
}

/** One goods row per goods item and batch the organisation holds (an item out of stock: one row without batch). */
export function goodsRows(call: Call, lines: StockLine[]) {
  const info = call.chain.orders.goods;
  const rows: Json[] = [];
  for (const l of lines) {
    const g = l.goods;
    const extra = info.get(g.GOODSID);
    const head = {
      GOODSNAME: g.name, GOODSSPEC: g.spec, GOODSCODE: g.code, MANUFACTURER: g.maker, UNIT: g.unit,
    };
    const tail = (whId: string, locatId: string) => {
      const row: Json = {
        SALETAXP: g.price, ANGLEID: `A${g.GOODSID}`, OUTTAXRATE: extra?.taxRate ?? 13, PACKID: `PK${g.GOODSID}`, WHID: whId, LOCATID: locatId, GOODSID: g.GOODSID,
      };
      if (extra?.lastPrice !== undefined) row.LASTRETAILP = extra.lastPrice;
      return row;
    };
    if (!l.batches.length) {
      rows.push({ ...head, PLACENUM: 0, BATCHCODE: '', PRODUCEDATE: '', VALDATE: '', ...tail('', '') });
      continue;
    }
    for (const b of l.batches) {
      const produced = `${Number(b.valdate.slice(0, 4)) - 2}${b.valdate.slice(4)}`;
      rows.push({ ...head, PLACENUM: b.qty, BATCHCODE: b.code, PRODUCEDATE: produced, VALDATE: b.valdate, ...tail(b.whId, b.locatId) });
    }
  }
  return rows;
}

/** "商品信息": goods of the organisation whose name or code hold the text, or whose label barcode is it. */
function goodsInfo(call: Call, v: string[]) {
  const [ent, cat, , , , search] = v;
  if (!call.chain.org(cat, ent)) return procedureReply([]);
  const want = search.trim().toLowerCase();
  const info = call.chain.orders.goods;
  const matches = (l: StockLine) =>
    !want || l.goods.name.toLowerCase().includes(want) || l.goods.code.includes(want) || info.get(l.goods.GOODSID)?.barcode === want;
  return procedureReply(goodsRows(call, linesUnder(call.chain.stock, ent, cat).filter(matches)));
}

QHDJ_OPERATIONS.set('商品信息', goodsInfo);

function qhdj(call: Call) {
  const v = call.values;
  if (v.length !== 9) return refused('VQ_APP_QHDJ_CLIENT takes nine values');
  const op = QHDJ_OPERATIONS.get(v[8]);
  if (!op) return refused(`operation ${v[8] || '(none)'} is not allowed`);
  if (v[6] !== '0') return refused('value 7 must be 0');
  return op(call, v);
}

export function install(server: DemoServer) {
  server.path('/api/request/queryDept', queryDept);
  server.path('/api/request/createApplyOrder', createApplyOrder);
  server.procedure('VQ_APP_QHDJ_CLIENT', qhdj, { bases: ['s1'] });
}
