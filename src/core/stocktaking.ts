// What the stocktaking pages share: the 26 values of the stocktaking procedure for every
// operation word, the body of the count save by POST, the transport switch of the goods
// look-ups, the stocktaking goods line built from each reply shape, and its hide list.
import { loginRecord, records } from './records';
import { codeOf, procedureCall, type Reply } from './transports';
import { codeText, NO_REPLY, say, type PageRequest, type WriteHandlers } from './request';
import { cellOf, countAmount, textOf, toNumber } from './numbers';

export const PROCEDURE = 'VQ_APP_PanDian';
export const REVIEW_PROCEDURE = 'VQ_APP_PanDianFP';

/**
 * The operation words: goods look-ups "H" (temporary count), "I" (a document's lines), "E"
 * (dynamic count); "G" zero-fills the goods not counted, "F" clears a review list; "C" saves a
 * dynamic count, "D" a review.
 */
export type CountWord = 'H' | 'I' | 'E' | 'G' | 'F' | 'C' | 'D';

/**
 * A stocktaking goods line: `shop` the values shown, `shopTwo` the keys and figures the save
 * sends back (positions in `COUNT_SHOP` and `COUNT_TWO`). Look-up lines carry their hide list;
 * lines of the temporary count's look-up also `ifBookNum`; review lines `cysl` (book minus
 * counted).
 */
export interface CountLine {
  shop: unknown[];
  shopTwo: unknown[];
  HideList?: string;
  ifBookNum?: boolean;
  cysl?: number;
}

/** Positions of `shop` (on review lines 5 is the book quantity, 8 the counted and 11 the difference). */
export const COUNT_SHOP = { name: 0, spec: 1, code: 2, maker: 3, unit: 4, stock: 5, batch: 6, produced: 7, price: 8, validUntil: 9, lastPrice: 10, place: 11 } as const;
/** Positions of `shopTwo`; 17 to 24 on review lines only. */
export const COUNT_TWO = {
  angle: 0, taxRate: 1, pack: 2, warehouse: 3, location: 4, goods: 5, book: 6, cost: 7, owner: 8, supplier: 9, serial: 10,
  batchTaxPrice: 11, batchPrice: 12, bookAmt: 13, amount: 14, retailP: 15, rate: 16,
  counted: 17, department: 18, deptId: 19, whName: 20, location2: 21, billNo: 22, billSn: 23, billCode: 24,
} as const;

/** What a page puts into a call beyond the records and its line. */
export interface CountPage {
  /** The page's department id and name (saves, "G"). */
  deptId?: unknown;
  department?: unknown;
  /** The page's warehouse id (look-ups, saves, "G"). */
  whId?: unknown;
  /** The search text (look-ups, "G"). */
  text?: unknown;
  /** The document number ("I" and saves) and the document line serial (saves). */
  rfbillno?: unknown;
  rfbillsn?: unknown;
  /** The counted quantity and the line (saves). */
  sum?: unknown;
  line?: CountLine;
}

const SAVES = new Set<string>(['C', 'D', 'A', 'B']);
const LOOK_UPS = new Set<string>(['H', 'I', 'E']);

/**
 * The 26 values of a call with operation word `word` (the saves by POST, types "A" and "B",
 * take the values of "C" and "D"). The records are read at the moment of the call; a key the
 * line lacks goes as an empty value, never "undefined".
 */
export function countValues(word: CountWord | 'A' | 'B', p: CountPage = {}): string[] {
  if (SAVES.has(word)) return saveValues(word, p).map(textOf);
  const scope = records.scope.get();
  const ent = textOf(scope?.ENTID);
  const org = textOf(scope?.ORGID);
  const staff = textOf(scope?.STAFFID);
  const t = (v: unknown) => textOf(v);
  const lookUp = LOOK_UPS.has(word);
  const zeroFill = word === 'G';
  const zeros = ['0', '0', '0'];
  return [
    ent, org, zeroFill ? t(p.deptId) : '', lookUp ? '' : staff, word, '', word === 'F' ? '' : org, '', '',
    word === 'F' || word === 'I' ? '' : t(p.whId), '', '', word === 'F' ? '' : t(p.text), ...zeros, '',
    word === 'I' ? t(p.rfbillno) : '', '', '', '0', '0', '0', '0', '0', '0',
  ];
}

/** The 26 values of a save as the records, the page and its line hold them. */
function saveValues(word: string, p: CountPage): unknown[] {
  const scope = records.scope.get();
  const shop = p.line?.shop ?? [];
  const two = p.line?.shopTwo ?? [];
  return [
    scope?.ENTID, scope?.ORGID, p.deptId, scope?.STAFFID, word, two[COUNT_TWO.goods], two[COUNT_TWO.owner], two[COUNT_TWO.pack], shop[COUNT_SHOP.unit], p.whId,
    two[COUNT_TWO.location], two[COUNT_TWO.angle], two[COUNT_TWO.supplier], two[COUNT_TWO.book], p.sum, two[COUNT_TWO.cost], '', p.rfbillno,
    p.rfbillsn, p.department, two[COUNT_TWO.batchTaxPrice], two[COUNT_TWO.batchPrice], two[COUNT_TWO.bookAmt],
    countAmount(two[COUNT_TWO.cost], p.sum), two[COUNT_TWO.retailP], two[COUNT_TWO.rate],
  ];
}

/** The stocktaking procedure call: GET `thisUrl` + "/vq/execProcedure" with the 26 values. */
export function countCall(word: CountWord, p: CountPage = {}): Promise<Reply> {
  return procedureCall(PROCEDURE, countValues(word, p));
}

/** The keys of the 26 values, in their order, as the count save by POST names them. */
export const SAVE_KEYS = [
  'entid', 'orgid', 'deptid', 'staffid', 'type', 'goodsid', 'ownerid', 'packid', 'unit', 'whid', 'locatid', 'angleid', 'suppliersid',
  'booknum', 'actualnum', 'cost', 'rfbillcode', 'rfbillno', 'rfbillsn', 'department', 'batchTaxPrice', 'batchPrice', 'bookAmt',
  'amount', 'retailP', 'rate',
] as const;

/** The order in which the server takes the keys of "/saveInventory". */
const BODY_ORDER = [
  'actualnum', 'angleid', 'booknum', 'cost', 'deptid', 'department', 'entid', 'goodsid', 'locatid', 'orgid', 'ownerid', 'packid',
  'rfbillcode', 'rfbillno', 'rfbillsn', 'staffid', 'suppliersid', 'type', 'unit', 'whid', 'rate', 'batchTaxPrice', 'batchPrice',
  'bookAmt', 'amount', 'retailP',
] as const;

/**
 * The body of "/saveInventory": type "B" a temporary count, "A" a count by document. Unlike the
 * procedure's parameter text, a JSON body carries each value as it is held: a figure of the
 * line stays a number, a text a text, and a missing one goes as an empty text. The counted
 * quantity, a figure that may have been typed, goes as its number.
 */
export function saveBody(type: 'A' | 'B', p: CountPage): Record<string, number | string> {
  const counted = toNumber(p.sum);
  const values = saveValues(type, { ...p, sum: Number.isFinite(counted) ? counted : p.sum }).map(cellOf);
  const byKey = new Map(SAVE_KEYS.map((k, i) => [k, values[i]] as const));
  return Object.fromEntries(BODY_ORDER.map((k) => [k, byKey.get(k)!]));
}

/** The transport switch of the goods look-ups: only "Y" sends the procedure. */
export const byProcedure = () => loginRecord().isExecProcedure === 'Y';

/** Whether one entry of a hide list (field names joined by commas) is exactly `name`. */
export const hides = (list: unknown, name: string) => textOf(list).split(',').includes(name);

const orSlash = (v: unknown) => (v === undefined || v === null || v === '' ? '/' : v);
const orEmpty = (v: unknown) => (v === undefined || v === null ? '' : v);
const missingOrZero = (v: unknown) => v === undefined || v === null || v === '' || toNumber(v) === 0;
const lastPrice = (v: unknown) => (missingOrZero(v) ? '无' : v);

/**
 * The line of a goods row (shape A) of a look-up: `via` "H" (by procedure), "queryGoods" (by
 * POST) or "E" (dynamic count: no last sale price, no location). A missing or zero stock
 * shows "0" by procedure and "/" by POST.
 */
export function goodsLineOf(row: Record<string, unknown>, via: 'H' | 'queryGoods' | 'E'): CountLine {
  const stock = missingOrZero(row.placeNum) ? (via === 'queryGoods' ? '/' : '0') : row.placeNum;
  const shop: unknown[] = [
    orSlash(row.GoodsName), orSlash(row.GoodsSpec), orSlash(row.goodscode), orSlash(row.manufacturer), orSlash(row.unit), stock,
    orSlash(row.batchcode), orEmpty(row.producedate), row.taxprice, orSlash(row.valdate), via === 'E' ? '无' : lastPrice(row.LASTRETAILP),
  ];
  if (via !== 'E') shop.push(orEmpty(row.locatname));
  const shopTwo = [
    row.angleid, row.outtaxrate, row.packid, row.whid, row.locatid, row.goodsid, row.bookNum, row.cost, row.ownerid, row.suppliersId, '',
    row.batchTaxPrice, row.batchPrice, row.bookAmt, row.amount, row.retailp, row.rate,
  ];
  const line: CountLine = { shop, shopTwo, HideList: textOf(row.HideList) };
  if (via !== 'E') line.ifBookNum = hides(row.HideList, 'bookNum');
  return line;
}

/** The line of a document goods row (shape B): no stock, the document line serial at `shopTwo` 10. */
export function documentLineOf(row: Record<string, unknown>): CountLine {
  const shop = [
    orSlash(row.goodsname), orSlash(row.goodsspec), orSlash(row.goodscode), orSlash(row.manufacturer), orSlash(row.unit), '',
    orSlash(row.BatchCode), orEmpty(row.ProduceDate), row.BatchTaxPrice, orSlash(row.ValDate), lastPrice(row.LASTRETAILP), orEmpty(row.locatname),
  ];
  const shopTwo = [
    row.AngleId, row.outtaxrate, row.packid, row.WHId, row.LocatId, row.GoodsId, row.BookNum, row.Cost, row.OwnerId, row.SuppliersId,
    row.rfbillsn, row.BatchTaxPrice, row.BatchPrice, row.BookAmt, row.Amount, row.RetailP, row.Rate,
  ];
  return { shop, shopTwo, HideList: textOf(row.HideList) };
}

/**
 * The line of a review row (shape C): book quantity at `shop` 5, counted at 8, the server's
 * difference at 11; the count's department, warehouse and document at `shopTwo` 17 to 24;
 * `cysl` the book minus the counted quantity (a missing figure counts as 0).
 */
export function reviewLineOf(row: Record<string, unknown>): CountLine {
  const shop = [
    orSlash(row.goodsname), orSlash(row.goodsspec), orSlash(row.goodscode), orSlash(row.manufacturer), orSlash(row.unit), row.BookNum,
    orSlash(row.BatchCode), orEmpty(row.ProduceDate), row.ActualNum, orSlash(row.ValDate), '无', row.ALNumBaseNum,
  ];
  const shopTwo = [
    row.AngleId, row.outtaxrate, row.packid, row.WHId, row.LocatId, row.GoodsId, row.BookNum, row.Cost, row.OwnerId, row.SuppliersId, 0,
    row.BatchTaxPrice, row.BatchPrice, row.BookAmt, row.Amount, row.RetailP, row.Rate, row.ActualNum, row.DEPARTMENT, row.DeptId,
    row.whname, row.LocatId, row.rfbillno, row.rfbillsn, row.rfbillcode,
  ];
  const figure = (v: unknown) => (Number.isFinite(toNumber(v)) ? toNumber(v) : 0);
  return { shop, shopTwo, cysl: figure(row.BookNum) - figure(row.ActualNum) };
}

/** The blank line of a page with nothing picked: 13 and 9 empty places. */
export const blankLine = (): CountLine => ({ shop: Array(13).fill(''), shopTwo: Array(9).fill('') });

/** A deep copy of a line handed over by a picker. */
export const copyLine = (l: CountLine): CountLine => JSON.parse(JSON.stringify(l)) as CountLine;

/** The review-list call: `VQ_APP_PanDianFP` with `ENTID`, `ORGID`, `STAFFID` and the search text. */
export function reviewListCall(text: unknown): Promise<Reply> {
  const scope = records.scope.get();
  return procedureCall(REVIEW_PROCEDURE, [textOf(scope?.ENTID), textOf(scope?.ORGID), textOf(scope?.STAFFID), textOf(text)]);
}

/**
 * How a review line's difference shows: green with "↓" when book minus counted is 0 or more,
 * red with "↑" below 0, no arrow when the difference is empty or the number 0.
 */
export function differenceLook(line: CountLine | undefined): { color: string; arrow: string } {
  const d = line?.shop[COUNT_SHOP.place];
  const up = (line?.cysl ?? 0) < 0;
  const none = d === undefined || d === null || d === '' || d === 0;
  return { color: up ? '#ff0000' : '#46d200', arrow: none ? '' : up ? '↑' : '↓' };
}

/**
 * What stops the save of a count page, for its toast: no goods line picked, or a counted
 * quantity that is no number (the toast names the line).
 */
export function countSaveStop(goodsName: string, sum: unknown): string | undefined {
  if (!goodsName) return '未选择商品,无法保存';
  return Number.isFinite(toNumber(sum)) ? undefined : `商品“${goodsName}”的实盘数量不是数字,不能保存`;
}

/**
 * The reply rule of a count page's save: code 200 says "保存成功" and runs `saved` (the page
 * empties what was saved); another code says its code text, no reply "网络或服务器响应失败",
 * and both keep the line and the count for another try.
 */
function countSaved(saved: () => void): WriteHandlers {
  return {
    reply(reply) {
      const code = codeOf(reply);
      if (code !== 200) return () => say(codeText(code));
      return () => {
        say('保存成功');
        saved();
      };
    },
    failed: () => () => say(NO_REPLY),
  };
}

/**
 * "保存" of a count page: one save at a time; `countSaveStop` stops it with a toast, else
 * `call` sends the page's values and `countSaved` reads the reply (`saved` on "保存成功").
 */
export function saveCount(send: PageRequest, goodsName: string, page: CountPage, call: (page: CountPage) => Promise<Reply>, saved: () => void) {
  if (send.writing('save')) return;
  const bad = countSaveStop(goodsName, page.sum);
  if (bad) return say(bad);
  void send.write('save', () => call(page), countSaved(saved));
}
