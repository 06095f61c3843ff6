// Stocktaking: the procedure `VQ_APP_PanDian` (one handler dispatching by its operation word,
// value 5), the review lists of `VQ_APP_PanDianFP`, and the POST twins of the temporary count
// and the count by document. Goods rows are the stores' stock batches; counts are kept, and a
// count that differs from its book quantity joins the counting staff member's review list.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { CountDocument, CountItem, ReviewEntry, SavedCount } from '../data/stocktaking';
import { hideListOf } from '../data/stocktaking';
import type { Warehouse } from '../data/stock';
import { procedureReply, text } from './common';
import { fitColumns, heldBy, roomFor } from './bounds';

/**
 * The message is sent twice, as `msg` and as `data`, so a caller reading either one sees the
 * reason.
 */
const refused = (msg: string) => ({ code: 400, msg, data: msg });
/**
 * Puts the data directly under `data`, as the POST paths answer. Procedure answers go through
 * `procedureReply` instead, whose rows sit one level deeper.
 */
const ok = (data: Json) => ({ code: 200, msg: 'ok', data });

/** The keys of the 26 values, in their order, as the count save by POST names them. */
const KEYS = [
  'entid', 'orgid', 'deptid', 'staffid', 'type', 'goodsid', 'ownerid', 'packid', 'unit', 'whid', 'locatid', 'angleid', 'suppliersid',
  'booknum', 'actualnum', 'cost', 'rfbillcode', 'rfbillno', 'rfbillsn', 'department', 'batchTaxPrice', 'batchPrice', 'bookAmt',
  'amount', 'retailP', 'rate',
] as const;

/**
 * Rounds to two decimals. It also clears floating-point noise from differences: 1.1 - 1 gives
 * 0.10000000000000009, which becomes 0.1.
 */
const cents = (x: number) => Math.round(x * 100) / 100;
/**
 * Accepts "1.00" and "-1.00", but not "1", "1.5" or an empty string.
 */
const TWO_DECIMALS = /^-?\d+\.\d{2}$/;

/**
 * A resolved store. `cat` finds its stock lines and documents, while `orgId` finds its
 * departments, saved counts and review lists, so the two must not be swapped.
 */
interface Store {
  ent: string;
  cat: string;
  orgId: string;
  warehouses: Warehouse[];
}

/**
 * Resolves the two ids of a request, or gives undefined if the enterprise is unknown, the
 * organisation is not one of its own, or its code is not nine characters long. A store with no
 * warehouse list gets an empty one, so later warehouse checks refuse instead of failing.
 */
function storeOf(call: Call, entId: unknown, orgId: unknown): Store | undefined {
  const ent = call.chain.enterprises.find((e) => e.ENTID === text(entId));
  const org = ent?.orgs.find((o) => o.ORGID === text(orgId));
  if (!ent || !org || org.CatCode.length !== 9) return undefined;
  return { ent: ent.ENTID, cat: org.CatCode, orgId: org.ORGID, warehouses: call.chain.stock.warehouses.get(`${ent.ENTID}|${org.CatCode}`) ?? [] };
}

/** The store's goods batches, in stock order. */
function itemsOf(call: Call, s: Store): CountItem[] {
  // A line with three batches yields three items. They refer to the stock's own objects, so
  // quantities are read as they stand at the time of the request.
  return call.chain.stock.lines.filter((l) => l.ent === s.ent && l.storeCat === s.cat).flatMap((line) => line.batches.map((batch) => ({ line, batch })));
}

/**
 * Rows send this id out and counts send it back, so both directions must use the same form: batch
 * code "X1" becomes "AX1".
 */
const angleOf = (it: CountItem) => `A${it.batch.code}`;
/**
 * Goods, angle and location together identify a batch. Saved values and stock items are compared
 * through this one key, so its parts must keep their order.
 */
const keyOf = (goodsId: string, angle: string, locat: string) => `${goodsId}|${angle}|${locat}`;
const itemKey = (it: CountItem) => keyOf(it.line.goods.GOODSID, angleOf(it), it.batch.locatId);

/** Whether a goods item matches a search text: name, goods code or label barcode. */
function matches(call: Call, it: CountItem, want: string) {
  // A blank text matches everything. Otherwise it is a case-sensitive substring test, and goods
  // without a barcode simply cannot match on that field.
  const w = want.trim();
  if (!w) return true;
  const g = it.line.goods;
  return [g.name, g.code, call.chain.orders.goods.get(g.GOODSID)?.barcode ?? ''].some((f) => f.includes(w));
}

/** The figures of a goods batch that every row shape carries. */
function figuresOf(call: Call, s: Store, it: CountItem) {
  const g = it.line.goods;
  const og = call.chain.orders.goods.get(g.GOODSID);
  // `??` keeps a tax rate of 0; 13 stands in only when the goods have no order record or no rate.
  const rate = og?.taxRate ?? 13;
  const wh = s.warehouses.find((w) => w.whId === it.batch.whId);
  // The production date is the expiry date with its year lowered by two: 2026-05-01 gives
  // 2024-05-01. `batchPrice` takes the tax out of the price, so 113 at a rate of 13 gives 113 /
  // 1.13 = 100. `bookAmt` is quantity times cost, not times price.
  return {
    g,
    og,
    rate,
    whName: wh?.whName ?? '',
    locatName: wh?.storeroom.find((l) => l.locatid === it.batch.locatId)?.locatName ?? '',
    produced: it.batch.valdate.replace(/^(\d{4})/, (y) => String(Number(y) - 2)),
    batchPrice: cents(g.price / (1 + rate / 100)),
    bookAmt: cents(it.batch.qty * g.cost),
    hide: hideListOf(call.chain.stock.goods.indexOf(g)),
  };
}

/** A goods row (the temporary and the dynamic count); `withSale` adds the last sale price and the location name. */
function goodsRow(call: Call, s: Store, it: CountItem, withSale: boolean): Json {
  const f = figuresOf(call, s, it);
  const row: Record<string, Json> = {
    GoodsName: f.g.name, GoodsSpec: f.g.spec, goodscode: f.g.code, manufacturer: f.g.maker, unit: f.g.unit, placeNum: it.batch.qty,
    batchcode: it.batch.code, producedate: f.produced, taxprice: f.g.price, valdate: it.batch.valdate,
    angleid: angleOf(it), outtaxrate: f.rate, packid: `PK${f.g.GOODSID}`, whid: it.batch.whId, locatid: it.batch.locatId,
    goodsid: f.g.GOODSID, bookNum: it.batch.qty, cost: f.g.cost, ownerid: s.orgId, suppliersId: `SUP${f.g.bigClass}`,
    batchTaxPrice: f.g.price, batchPrice: f.batchPrice, bookAmt: f.bookAmt, amount: f.bookAmt, retailp: f.g.price, rate: f.rate, HideList: f.hide,
  };
  if (withSale) {
    // The key is left out when there is no last price, so a client can tell "never sold at a known
    // price" from a price of 0.
    if (f.og?.lastPrice !== undefined) row.LASTRETAILP = f.og.lastPrice;
    row.locatname = f.locatName;
  }
  return row;
}

/** A goods line row of a document. */
function documentRow(call: Call, s: Store, l: CountDocument['lines'][number]): Json {
  // A document line carries `line` and `batch` like any count item, so the same figures serve. The
  // column names differ in case from those of `goodsRow` (`AngleId` against `angleid`), so the two
  // shapes are not interchangeable.
  const f = figuresOf(call, s, l);
  const row: Record<string, Json> = {
    goodsname: f.g.name, goodsspec: f.g.spec, goodscode: f.g.code, manufacturer: f.g.maker, unit: f.g.unit, BatchCode: l.batch.code,
    ProduceDate: f.produced, BatchTaxPrice: f.g.price, ValDate: l.batch.valdate, locatname: f.locatName, AngleId: angleOf(l),
    outtaxrate: f.rate, packid: `PK${f.g.GOODSID}`, WHId: l.batch.whId, LocatId: l.batch.locatId, GoodsId: f.g.GOODSID, BookNum: l.batch.qty,
    Cost: f.g.cost, OwnerId: s.orgId, SuppliersId: `SUP${f.g.bigClass}`, rfbillsn: l.rfbillsn, BatchPrice: f.batchPrice, BookAmt: f.bookAmt,
    Amount: f.bookAmt, RetailP: f.g.price, Rate: f.rate, HideList: f.hide,
  };
  if (f.og?.lastPrice !== undefined) row.LASTRETAILP = f.og.lastPrice;
  return row;
}

/** A review row: the count as it was saved, its recount once there is one, and the server's difference. */
function reviewRow(call: Call, s: Store, e: ReviewEntry): Json {
  const f = figuresOf(call, s, e.item);
  const v = e.count.values;
  // The book quantity is the one sent with the count, not the batch's present quantity, so the
  // difference stays tied to the moment of counting.
  const book = Number(v.booknum);
  // A recount takes precedence over the first count. With a book of 10 and a count of 12 the
  // difference is 2; after a recount of 11 it is 1.
  const actual = Number(e.recount ?? v.actualnum);
  return {
    goodsname: f.g.name, goodsspec: f.g.spec, goodscode: f.g.code, manufacturer: f.g.maker, unit: f.g.unit, BatchCode: e.item.batch.code,
    ProduceDate: f.produced, BatchTaxPrice: v.batchTaxPrice, ValDate: e.item.batch.valdate, AngleId: v.angleid, outtaxrate: f.rate,
    packid: v.packid, WHId: v.whid, LocatId: v.locatid, GoodsId: v.goodsid, BookNum: book, Cost: v.cost, OwnerId: v.ownerid,
    SuppliersId: v.suppliersid, rfbillsn: v.rfbillsn, BatchPrice: v.batchPrice, BookAmt: v.bookAmt, Amount: v.amount, RetailP: v.retailP,
    Rate: v.rate, ActualNum: actual, ALNumBaseNum: cents(actual - book), DEPARTMENT: v.department, DeptId: v.deptid, whname: e.whName,
    rfbillno: v.rfbillno, rfbillcode: v.rfbillcode,
  };
}

/** The counts a store has saved. */
const countsOf = (counts: SavedCount[], s: Store) => heldBy(counts, (c) => c.values.entid === s.ent && c.values.orgid === s.orgId);

/**
 * Narrowed to the store, so a bill number belonging to another store is treated as unknown.
 */
const documentsOf = (call: Call, s: Store) => call.chain.stocktaking.documents.filter((d) => d.ent === s.ent && d.cat === s.cat);

/**
 * Checks and keeps one counted line (values by key). A temporary or dynamic count names a
 * warehouse of the store; a count by document names the document and one of its lines.
 */
function keepCount(call: Call, s: Store, v: Record<string, string>): Json {
  // From here to the first push nothing is stored, so a refused count leaves both lists as they
  // were.
  if (!v.staffid) return refused('staffid is required');
  const type = v.type;
  const byDocument = type === 'A';
  let whId = v.whid;
  if (byDocument) {
    const doc = documentsOf(call, s).find((d) => d.billno === v.rfbillno);
    if (!doc) return refused('rfbillno is not a stocktaking document of the organisation');
    // Serials are compared as text, so "1" finds serial 1 but "01" does not. The goods must also
    // be those of that very line.
    if (!doc.lines.some((l) => String(l.rfbillsn) === v.rfbillsn && l.line.goods.GOODSID === v.goodsid)) return refused('rfbillsn is not a line of the document for goodsid');
    // The document decides the warehouse whose name goes on the review entry; the `whid` sent with
    // the count is not checked for this type.
    whId = doc.whId;
  } else {
    if (!s.warehouses.some((w) => w.whId === v.whid)) return refused('whid is not a warehouse of the organisation');
    if (!(call.chain.orders.departments.get(s.orgId) ?? []).some((d) => d.deptId === v.deptid)) return refused('deptid is not a department of the organisation');
  }
  // The item found here supplies the name, spec and dates of a later review row, which the sent
  // values do not contain.
  const item = itemsOf(call, s).find((it) => itemKey(it) === keyOf(v.goodsid, v.angleid, v.locatid));
  if (!item) return refused('goodsid, angleid and locatid name no goods batch of the organisation');
  const counted = Number(v.actualnum);
  // The blank test is needed because `Number('')` is 0 and would pass as a count of nothing. "abc"
  // and "Infinity" fail the finite test; fractions such as "2.5" are accepted.
  if (v.actualnum.trim() === '' || !Number.isFinite(counted) || counted < 0) return refused('actualnum must be a number of 0 or more');
  if (!TWO_DECIMALS.test(v.amount)) return refused('amount must have two decimals');
  fitColumns('count', v);
  const { counts, reviews } = call.chain.stocktaking;
  const staffKey = `${s.ent}|${s.orgId}|${v.staffid}`;
  // An entry is the same when staff member and batch agree, whatever the type of the count, so one
  // person has at most one entry for a batch.
  const same = (e: ReviewEntry) => e.staffKey === staffKey && itemKey(e.item) === itemKey(item);
  roomFor('counts', countsOf(counts, s));
  // A count that differs from the book may join the staff member's review list: room for it first.
  if (type !== 'D' && counted !== Number(v.booknum) && !reviews.some(same)) roomFor('reviews', heldBy(reviews, (e) => e.staffKey.startsWith(`${s.ent}|${s.orgId}|`)));
  // The values are copied, so the saved count does not change with the caller's object. A review
  // entry shares this count and keeps its recount separately.
  const count: SavedCount = { type, values: { ...v }, at: call.server.now().toISOString() };
  counts.push(count);
  if (type === 'D') {
    // A recount changes an existing entry and never creates one. An entry recounted to the book
    // quantity stays on the list with a difference of 0.
    const e = reviews.find(same);
    if (e) e.recount = v.actualnum;
    return ok([]);
  }
  // A new count replaces the earlier entry together with its recount. If 12 was counted against a
  // book of 10 and 10 is counted next, the entry goes and none is added.
  const at = reviews.findIndex(same);
  if (at >= 0) reviews.splice(at, 1);
  if (counted !== Number(v.booknum)) {
    const whName = s.warehouses.find((w) => w.whId === whId)?.whName ?? '';
    reviews.push({ staffKey, count, item, whName });
  }
  return ok([]);
}

/** `VQ_APP_PanDian`: 26 values, the operation word fifth. */
function panDian(call: Call) {
  const v = call.values;
  // The values are read by position below, so their number is checked first.
  if (v.length !== 26) return refused('VQ_APP_PanDian takes 26 values');
  const s = storeOf(call, v[0], v[1]);
  if (!s) return refused('values 1 and 2 name no store of an enterprise');
  if (v[16] !== '') return refused('value 17 must be empty');
  const word = v[4];
  // Index 12 is the search text for look-ups and for "G", but the supplier id when "C" or "D"
  // saves a count.
  const want = v[12];
  switch (word) {
    case 'H':
    case 'E': {
      if (v[6] !== s.orgId) return refused('value 7 must be the organisation id');
      // An unknown warehouse is not refused here; it just matches no batch and gives an empty
      // list.
      const rows = itemsOf(call, s).filter((it) => it.batch.whId === v[9] && matches(call, it, want));
      return procedureReply(rows.map((it) => goodsRow(call, s, it, word === 'H')));
    }
    case 'I': {
      const doc = documentsOf(call, s).find((d) => d.billno === v[17]);
      if (!doc) return procedureReply([]);
      return procedureReply(doc.lines.filter((l) => matches(call, l, want)).map((l) => documentRow(call, s, l)));
    }
    case 'G': {
      if (!v[3]) return refused('value 4 (staff id) is required');
      if (!(call.chain.orders.departments.get(s.orgId) ?? []).some((d) => d.deptId === v[2])) return refused('value 3 is not a department of the organisation');
      if (!s.warehouses.some((w) => w.whId === v[9])) return refused('value 10 is not a warehouse of the organisation');
      const { counts } = call.chain.stocktaking;
      // Counts of any type and by any staff member are included, also earlier zeros, so repeating
      // "G" adds no second zero for a batch.
      const counted = new Set(counts.filter((c) => c.values.orgid === s.orgId).map((c) => keyOf(c.values.goodsid, c.values.angleid, c.values.locatid)));
      const zeros = itemsOf(call, s).filter((x) => x.batch.whId === v[9] && matches(call, x, want) && !counted.has(itemKey(x)));
      fitColumns('count', { deptid: v[2], staffid: v[3] });
      // Room is asked for all the zeros at once and before the loop, so that a fill which does not
      // fit is not left half done.
      roomFor('counts', countsOf(counts, s), zeros.length);
      for (const it of zeros) {
        // Starts with all 26 keys empty, so that a zero has the same shape as a count sent by a
        // client.
        const values: Record<string, string> = Object.fromEntries(KEYS.map((k) => [k, '']));
        Object.assign(values, {
          entid: s.ent, orgid: s.orgId, deptid: v[2], staffid: v[3], type: 'G', goodsid: it.line.goods.GOODSID, whid: v[9],
          locatid: it.batch.locatId, angleid: angleOf(it), booknum: String(it.batch.qty), actualnum: '0', amount: '0.00',
        });
        counts.push({ type: 'G', values, at: call.server.now().toISOString() });
      }
      return procedureReply([]);
    }
    case 'F': {
      if (!v[3]) return refused('value 4 (staff id) is required');
      const staffKey = `${s.ent}|${s.orgId}|${v[3]}`;
      // The list is replaced, not emptied in place, so it must be read afresh from `stocktaking`
      // in each call, as `keepCount` does.
      call.chain.stocktaking.reviews = call.chain.stocktaking.reviews.filter((e) => e.staffKey !== staffKey);
      return procedureReply([]);
    }
    case 'C':
    case 'D': {
      // Pairs value i with key i, so the order of `KEYS` is part of the protocol: index 14 becomes
      // `actualnum`.
      const values = Object.fromEntries(KEYS.map((k, i) => [k, v[i]]));
      const kept = keepCount(call, s, values);
      // `keepCount` answers in the POST form, so success is turned into a procedure reply while a
      // refusal passes through unchanged.
      return (kept as { code: number }).code === 200 ? procedureReply([]) : kept;
    }
    default:
      return refused(`operation ${word || '(none)'} is not allowed`);
  }
}

/** `VQ_APP_PanDianFP`: the review list of one staff member, narrowed by a search text. */
function panDianFP(call: Call) {
  const v = call.values;
  if (v.length !== 4) return refused('VQ_APP_PanDianFP takes four values');
  const s = storeOf(call, v[0], v[1]);
  if (!s) return refused('values 1 and 2 name no store of an enterprise');
  if (!v[2]) return refused('value 3 (staff id) is required');
  const staffKey = `${s.ent}|${s.orgId}|${v[2]}`;
  // Entries appear in the order in which they joined, so a batch counted again moves to the end.
  const mine = call.chain.stocktaking.reviews.filter((e) => e.staffKey === staffKey && matches(call, e.item, v[3]));
  return procedureReply(mine.map((e) => reviewRow(call, s, e)));
}

/** "/queryGoods": the twin of "H". */
function queryGoods(call: Call) {
  const f = call.fields;
  const s = storeOf(call, f.entid, f.orgid);
  if (!s) return refused('entid and orgid name no store');
  const rows = itemsOf(call, s).filter((it) => it.batch.whId === text(f.whid) && matches(call, it, text(f.goodsName)));
  return ok(rows.map((it) => goodsRow(call, s, it, true)));
}

/** "/queryPDOrderByBillno": the twin of "I"; the organisation comes as `ownerid`. */
function queryByBillno(call: Call) {
  const f = call.fields;
  const orgId = text(f.ownerid);
  // The request carries no enterprise id, so the first enterprise owning the organisation is
  // taken; `storeOf` then applies its usual store check.
  const ent = call.chain.enterprises.find((e) => e.orgs.some((o) => o.ORGID === orgId));
  const s = ent ? storeOf(call, ent.ENTID, orgId) : undefined;
  if (!s) return refused('ownerid names no store');
  const doc = documentsOf(call, s).find((d) => d.billno === text(f.rfbillno));
  if (!doc) return ok([]);
  return ok(doc.lines.filter((l) => matches(call, l, text(f.goodsName))).map((l) => documentRow(call, s, l)));
}

/** "/queryPanDianDJ": the organisation's stocktaking documents whose code holds `billCode`. */
function queryDocuments(call: Call) {
  const f = call.fields;
  const s = storeOf(call, f.entid, f.orgid);
  if (!s) return refused('entid and orgid name no store');
  const wh = text(f.whid);
  const want = text(f.billCode).trim();
  // The warehouse must match exactly, the code may match in part, and an empty filter lets
  // everything through.
  const docs = documentsOf(call, s).filter((d) => (!wh || d.whId === wh) && (!want || d.billcode.includes(want)));
  return ok(docs.map((d) => ({ billcode: d.billcode, dates: d.dates, ontime: d.ontime, caozyname: d.caozyname, billno: d.billno, department: d.department, orgname: d.orgname })));
}

/** "/saveInventory": one counted line, type "B" (temporary) or "A" (by document). */
function saveInventory(call: Call) {
  const f = call.fields;
  const values: Record<string, string> = {};
  for (const k of KEYS) {
    // A key must be present, but it may be empty; the checks on contents come later.
    if (!(k in f)) return refused(`${k} is required`);
    const x = f[k];
    // `typeof null` is "object", so null is let through explicitly while arrays and nested objects
    // are refused.
    if (x !== null && typeof x === 'object') return refused(`${k} must be a plain value`);
    values[k] = text(x);
  }
  // Keeps the procedure's own words out of this path, so a recount ("D") cannot be recorded by
  // POST.
  if (values.type !== 'A' && values.type !== 'B') return refused('type must be A or B');
  if (values.rfbillcode !== '') return refused('rfbillcode must be empty');
  const s = storeOf(call, values.entid, values.orgid);
  if (!s) return refused('entid and orgid name no store');
  return keepCount(call, s, values);
}

/**
 * Procedures read their input by position from `call.values`, paths by name from `call.fields`, so
 * a handler cannot simply be registered the other way.
 */
export function install(server: DemoServer) {
  server.procedure('VQ_APP_PanDian', panDian);
  server.procedure('VQ_APP_PanDianFP', panDianFP);
  server.path('/saveInventory', saveInventory);
  server.path('/queryGoods', queryGoods);
  server.path('/queryPDOrderByBillno', queryByBillno);
  server.path('/queryPanDianDJ', queryDocuments);
}
