// Order documents: the departments of an organisation, the requisitions a store sends, the
// purchase orders and receipts, and the goods rows of the order look-ups (the "商品信息" of the
// shortage procedure `VQ_APP_QHDJ_CLIENT`, whose handler is the shortage bills').
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { linesUnder, type StockLine } from '../data/stock';
import type { Requisition, RequisitionLine, TransferDoc } from '../data/orders';
import { procedureReply, text } from './common';
import { fitColumns, fitLines, heldBy, roomFor } from './bounds';

/**
 * The message goes into both msg and data, so a caller reading either one finds the reason.
 */
const refused = (msg: string) => ({ code: 400, msg, data: msg });
const ok = (data: Json) => ({ code: 200, msg: 'ok', data });

/**
 * Enterprises are searched in their stored order. Without entId the first one holding orgId wins,
 * so callers take the enterprise id from the result and not from the request. An orgId that no
 * searched enterprise holds gives undefined.
 */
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
  // A missing or blank department leaves an empty text, which matches all departments of the
  // organisation. Both sides are compared in lower case.
  const want = text(call.fields.department).trim().toLowerCase();
  const all = call.chain.orders.departments.get(orgId) ?? [];
  const found = all.filter((d) => !want || [d.department, d.deptCode, d.logogram].some((f) => f.toLowerCase().includes(want)));
  // The spread copies keep the reply from sharing objects with the stored department list.
  return ok(found.map((d) => ({ ...d })));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;
/**
 * A price travels as text with exactly six decimals and no sign: "12.500000" passes, while "12.5"
 * and "-1.000000" do not.
 */
const SIX_DECIMALS = /^\d+\.\d{6}$/;

/** "/api/request/createApplyOrder": checks the apply order as the server would and keeps it under a new number. */
function createApplyOrder(call: Call) {
  const f = call.fields;
  // These four are later used as lookup keys and stored as they came, so each must be a non-empty
  // string before anything else is looked at.
  for (const k of ['caozy', 'entId', 'orgId', 'deptId'] as const) {
    if (typeof f[k] !== 'string' || !f[k]) return refused(`${k} is required`);
  }
  const where = orgById(call, f.orgId, f.entId);
  if (!where) return refused('orgId is not an organisation of entId');
  // The department is looked up under the organisation, so a deptId that exists only in another
  // organisation is refused.
  if (!(call.chain.orders.departments.get(f.orgId) ?? []).some((d) => d.deptId === f.deptId)) return refused('deptId is not a department of orgId');
  if (typeof f.remark !== 'string' || !f.remark) return refused('remark is required');
  if (!DAY.test(text(f.dates)) || !TIME.test(text(f.ontime))) return refused('dates and ontime must be YYYY-MM-DD and HH:MM:SS');
  const dt = f.requestDt;
  if (!Array.isArray(dt) || !dt.length) return refused('requestDt holds no lines');
  fitLines('requestDt', dt);
  const known = new Set(call.chain.stock.goods.map((g) => g.GOODSID));
  const lines: RequisitionLine[] = [];
  for (const [i, l] of dt.entries()) {
    if (!l || typeof l !== 'object') return refused(`line ${i + 1} is not an object`);
    // Line numbers must run 1, 2, 3 without gaps in the order sent, so the second entry has to
    // carry billSn 2 as a number, not as text.
    if (l.billSn !== i + 1) return refused(`line ${i + 1}: billSn must be ${i + 1}`);
    if (!known.has(text(l.goodsId))) return refused(`line ${i + 1}: unknown goodsId`);
    // Number.isFinite shuts out NaN and the infinities. Zero is refused too, since a line has to
    // ask for something.
    if (typeof l.num !== 'number' || !Number.isFinite(l.num) || l.num <= 0) return refused(`line ${i + 1}: num must be a positive number`);
    if (!SIX_DECIMALS.test(text(l.price))) return refused(`line ${i + 1}: price must have six decimals`);
    if (typeof l.taxAmount !== 'number' || !Number.isFinite(l.taxAmount)) return refused(`line ${i + 1}: taxAmount must be a number`);
    fitColumns('requisitionLine', l, `requestDt line ${i + 1}: `);
    lines.push({ billNo: 0, billSn: l.billSn, goodsId: text(l.goodsId), num: l.num, packId: text(l.packId), price: text(l.price), taxAmount: l.taxAmount, unit: text(l.unit) });
  }
  fitColumns('requisition', f);
  const kept = call.chain.orders.requisitions;
  roomFor('requisitions', heldBy(kept, (d) => d.orgId === f.orgId));
  // The running number is the count of kept requisitions plus one, so it must be taken before the
  // push. With 4 kept and the date 2024-05-20 the code is QH202405200005. The count spans all
  // organisations and does not restart with a new day.
  const billCode = `QH${text(f.dates).replace(/-/g, '')}${String(kept.length + 1).padStart(4, '0')}`;
  const doc: Requisition = { billCode, caozy: f.caozy, entId: where.ent, orgId: f.orgId, deptId: f.deptId, remark: f.remark, dates: f.dates, ontime: f.ontime, lines };
  kept.push(doc);
  // The workflow server puts every requisition before the store's district manager.
  const sender = call.chain.users.find((u) => u.scopes.some((sc) => sc.ENTID === where.ent && sc.STAFFID === f.caozy));
  const goods = new Map(call.chain.stock.goods.map((g) => [g.GOODSID, g]));
  // The workflow entry carries the same billCode as the stored document, which ties the two
  // together. Goods names and specs are written into it here, so it can be shown without another
  // goods lookup.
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
      // The unit sent with the line wins over the unit of the goods item. The price, kept as text
      // in the requisition, becomes a number here: "12.500000" turns into 12.5.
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
    // A goods item may have no entry in the extra goods data. Its tax rate then falls back to 13
    // and the last retail price is left out.
    const extra = info.get(g.GOODSID);
    const head = {
      GOODSNAME: g.name, GOODSSPEC: g.spec, GOODSCODE: g.code, MANUFACTURER: g.maker, UNIT: g.unit,
    };
    // Place columns differ from batch to batch while the rest of the goods data stays the same, so
    // the tail is built anew for every row and joined to the shared head.
    const tail = (whId: string, locatId: string) => {
      const row: Json = {
        SALETAXP: g.price, ANGLEID: `A${g.GOODSID}`, OUTTAXRATE: extra?.taxRate ?? 13, PACKID: `PK${g.GOODSID}`, WHID: whId, LOCATID: locatId, GOODSID: g.GOODSID,
      };
      // The key is added only when a last price is known, so a row without one lacks the column
      // instead of holding undefined.
      if (extra?.lastPrice !== undefined) row.LASTRETAILP = extra.lastPrice;
      return row;
    };
    if (!l.batches.length) {
      // Quantity 0 with empty batch, dates and place keeps an item without batches visible in the
      // result.
      rows.push({ ...head, PLACENUM: 0, BATCHCODE: '', PRODUCEDATE: '', VALDATE: '', ...tail('', '') });
      continue;
    }
    for (const b of l.batches) {
      // The production date is derived from the expiry date by taking two off the year and keeping
      // the rest of the text: 2026-03-15 gives 2024-03-15.
      const produced = `${Number(b.valdate.slice(0, 4)) - 2}${b.valdate.slice(4)}`;
      rows.push({ ...head, PLACENUM: b.qty, BATCHCODE: b.code, PRODUCEDATE: produced, VALDATE: b.valdate, ...tail(b.whId, b.locatId) });
    }
  }
  return rows;
}

/** "商品信息": goods of the organisation whose name or code hold the text, or whose label barcode is it. */
export function goodsInfo(call: Call, v: string[]) {
  // The values are read by position: enterprise first, organisation code second, search text
  // sixth. The three between them are not used here.
  const [ent, cat, , , , search] = v;
  // An organisation unknown in this enterprise gets an empty result, not an error.
  if (!call.chain.org(cat, ent)) return procedureReply([]);
  const want = search.trim().toLowerCase();
  const info = call.chain.orders.goods;
  // Name and code match on a part of the text, but the barcode must equal it entirely. A blank
  // search keeps all goods, and an item without extra data simply fails the barcode test.
  const matches = (l: StockLine) =>
    !want || l.goods.name.toLowerCase().includes(want) || l.goods.code.includes(want) || info.get(l.goods.GOODSID)?.barcode === want;
  return procedureReply(goodsRows(call, linesUnder(call.chain.stock, ent, cat).filter(matches)));
}

/** The store an `inOrgId`/`orgId` names, within `entId` when given. */
function storeOf(call: Call, orgId: unknown, entId?: unknown) {
  if (typeof orgId !== 'string' || !orgId) return undefined;
  // An empty or non-text entId counts as not given, which widens the search to all enterprises.
  // Callers that need the enterprise fixed must check entId themselves.
  return orgById(call, orgId, typeof entId === 'string' && entId ? entId : undefined);
}

/**
 * The filter returns the stored documents themselves, not copies. createOrder depends on this:
 * marking the document it finds here as received takes it off the list for later calls.
 */
const waiting = (call: Call, ent: string, cat: string) => call.chain.orders.transfers.filter((d) => d.ent === ent && d.inCat === cat && !d.received);

/** "/api/joinPur/queryOrder": the transfer documents waiting for the store whose code holds `billCode`. */
function queryOrder(call: Call) {
  const f = call.fields;
  const where = storeOf(call, f.inOrgId, f.entId);
  if (typeof f.entId !== 'string' || !f.entId) return refused('entId is required');
  // A missing entId is a refusal, but a store that cannot be found is answered as a store with
  // nothing waiting.
  if (!where) return ok([]);
  const want = text(f.billCode).trim();
  return ok(
    waiting(call, where.ent, where.org.CatCode)
      .filter((d) => !want || d.billcode.includes(want) || d.billno === want)
      .map((d) => ({ InOrgName: where.org.ORGNAME, TransMan: d.transMan, ontime: d.ontime, DepartMent: d.department, CaozyName: d.caozyName, billcode: d.billcode, dates: d.dates, billno: d.billno, OutOrgName: d.outOrgName })),
  );
}

function detailOf(call: Call, d: TransferDoc) {
  const goods = new Map(call.chain.stock.goods.map((g) => [g.GOODSID, g]));
  const store = call.chain.org(d.inCat, d.ent);
  const data: Json = {};
  // A document flagged noHz gets no hz key at all, and one flagged noMx no mx key, so readers of
  // the reply must cope with either part being absent.
  if (!d.noHz) data.hz = { outOrgName: d.outOrgName, inOrgName: store?.ORGNAME ?? '', billNo: d.billno, department: d.department, dates: d.dates, ontime: d.ontime };
  if (!d.noMx) {
    data.mx = d.lines.map((l) => {
      // The assertion rests on a rule of the data: the goodsId of every transfer line exists in
      // the stock goods. A line breaking it would throw on the next access.
      const g = goods.get(l.goodsId)!;
      // The line amount is rounded to two decimals to drop floating-point residue: 0.1 times 3 is
      // 0.30000000000000004 and is sent as 0.3.
      return {
        GoodsCode: g.code, GoodsName: g.name, GoodsSpec: g.spec, unit: g.unit, BatchCode: l.batch, ProDuceDate: l.produced, ValDate: l.valdate, num: l.num,
        Taxprice: l.price, TaxAmount: Math.round(l.price * l.num * 100) / 100, place: '中国', manufacturer: g.maker, GoodsId: l.goodsId, WHId: l.whId, LocatId: l.locatId,
      };
    });
  }
  return data;
}

/** "/api/joinPur/queryOrderByBillNo" (GET): head and lines of one waiting document. */
function queryOrderByBillNo(call: Call) {
  const billno = text(call.fields.billno);
  // The search is by billno alone, over the documents of all stores, and one already received
  // counts as not found.
  const d = call.chain.orders.transfers.find((x) => x.billno === billno && !x.received);
  if (!d) return refused(billno ? `单据${billno}不存在或已收货` : 'billno is required');
  return ok(detailOf(call, d));
}

/** "/api/joinPur/queryStorehouse": the warehouses of the organisation with their locations. */
function queryStorehouse(call: Call) {
  const f = call.fields;
  if (typeof f.entId !== 'string' || !f.entId) return refused('entId is required');
  const where = storeOf(call, f.orgId, f.entId);
  // Warehouses are keyed by enterprise id and organisation code joined with a bar. An unknown
  // organisation, or one without warehouses, ends in an empty kuf list.
  const all = where ? (call.chain.stock.warehouses.get(`${where.ent}|${where.org.CatCode}`) ?? []) : [];
  const want = text(f.whName).trim();
  const kuf = all.filter((w) => !want || w.whName.includes(want)).map((w) => ({ whId: w.whId, whName: w.whName, whCode: w.whCode, storeroom: w.storeroom.map((l) => ({ ...l })) }));
  return ok({ kuf });
}

/**
 * "/api/joinPur/createOrder": receives a waiting document into the store's warehouses and
 * locations. Each line sent is one goods line of the document (a line left out is not
 * received); its quantity joins the store's stock of that goods item and batch at the place.
 */
function createOrder(call: Call) {
  const f = call.fields;
  if (typeof f.USERID !== 'string' || !f.USERID) return refused('USERID is required');
  const where = storeOf(call, f.inOrgId, f.entId);
  // A nine-character organisation code marks a store. Shorter codes stand for the levels above it,
  // which cannot receive goods.
  if (!where || where.org.CatCode.length !== 9) return refused('inOrgId is not a store of entId');
  // Searching among the waiting documents makes a receipt a one-time act: a second call for the
  // same billNo finds nothing and is refused.
  const d = waiting(call, where.ent, where.org.CatCode).find((x) => x.billno === text(f.billNo));
  if (!d) return refused('billNo is not a document waiting for inOrgId');
  if (d.noMx || d.noHz) return refused('the document cannot be received');
  if (typeof f.remark !== 'string') return refused('remark must be a text');
  fitColumns('receipt', f);
  if (text(f.dates) !== d.dates || text(f.ontime) !== d.ontime) return refused('dates and ontime must be those of the document');
  const dt = f.joinPurDt;
  if (!Array.isArray(dt) || !dt.length) return refused('joinPurDt holds no lines');
  fitLines('joinPurDt', dt);
  const places = call.chain.stock.warehouses.get(`${where.ent}|${where.org.CatCode}`) ?? [];
  // A copy of the document's lines, used up as entries are matched. Splicing d.lines directly
  // would remove goods from the stored document.
  const left = [...d.lines];
  const taken: { line: (typeof d.lines)[number]; whId: string; locatId: string }[] = [];
  for (const [i, e] of dt.entries()) {
    if (!e || typeof e !== 'object') return refused(`line ${i + 1} is not an object`);
    // An entry takes the first line still left for its goods item. With lines G1, G1, G2, two
    // entries for G1 take both in order and a third G1 is refused.
    const at = left.findIndex((l) => l.goodsId === text(e.goodsId));
    if (at < 0) return refused(`line ${i + 1}: goodsId is not a line of the document`);
    const wh = places.find((w) => w.whId === text(e.whId));
    if (!wh) return refused(`line ${i + 1}: whId is not a warehouse of the store`);
    if (!wh.storeroom.some((l) => l.locatid === text(e.locatId))) return refused(`line ${i + 1}: locatId is not a location of the warehouse`);
    taken.push({ line: left.splice(at, 1)[0], whId: wh.whId, locatId: text(e.locatId) });
  }
  // Stock is touched only after all entries have passed, so a refusal above leaves quantities as
  // they were.
  for (const t of taken) {
    const stockLine = call.chain.stock.lines.find((l) => l.ent === where.ent && l.storeCat === where.org.CatCode && l.goods.GOODSID === t.line.goodsId);
    if (!stockLine) continue;
    // Goods join an existing batch only when batch code, warehouse and location all agree. With 10
    // pieces there and 5 arriving, the batch grows to 15; at another location the 5 become a batch
    // entry of their own.
    const same = stockLine.batches.find((b) => b.code === t.line.batch && b.whId === t.whId && b.locatId === t.locatId);
    if (same) same.qty += t.line.num;
    else stockLine.batches.push({ code: t.line.batch, valdate: t.line.valdate, qty: t.line.num, whId: t.whId, locatId: t.locatId });
    // The line total must grow by the same amount as its batches, because other procedures read
    // qty without adding up the batches.
    stockLine.qty += t.line.num;
    stockLine.outDays = 0;
  }
  // Setting received is what ends the waiting state, so it comes last, after the stock has been
  // booked.
  d.received = { USERID: f.USERID, remark: f.remark, lines: taken.map((t) => ({ goodsId: t.line.goodsId, whId: t.whId, locatId: t.locatId })) };
  return ok({ billNo: d.billno });
}

export function install(server: DemoServer) {
  server.path('/api/joinPur/queryOrder', queryOrder);
  server.path('/api/joinPur/queryOrderByBillNo', queryOrderByBillNo, { methods: ['GET'] });
  server.path('/api/joinPur/queryStorehouse', queryStorehouse);
  server.path('/api/joinPur/createOrder', createOrder);
  server.path('/api/request/queryDept', queryDept);
  server.path('/api/request/createApplyOrder', createApplyOrder);
}
