// What the order documents share (requisitions, shortage bills, customer orders): the order
// goods line, the nine-value order procedure call, the reply rule of their lists and pickers,
// and the totals under their lines.
import { loginRecord, records } from './records';
import { codeOf, procedureCall, rowsOf, type Reply } from './transports';
import { figureOf, round2, textOf, toNumber } from './numbers';
import { DATA_ERROR, NO_REPLY, type ReplyHandlers } from './request';

/**
 * An order goods line: `shop` the values shown (positions in `SHOP`), `shopTwo` the keys the
 * save carries (positions in `TWO`), `sum` the quantity. Values "taken as they come" keep the
 * reply's own value, so they are read through `textOf` (or `toNumber`) when used.
 */
export interface OrderLine {
  shop: unknown[];
  shopTwo: unknown[];
  sum: number;
}

/** Positions of `shop`. */
export const SHOP = { name: 0, spec: 1, code: 2, maker: 3, unit: 4, stock: 5, batch: 6, produced: 7, price: 8, validUntil: 9, lastPrice: 10 } as const;
/** Positions of `shopTwo` (6 and 7 only on lines of the customer-order goods picker). */
export const TWO = { angle: 0, taxRate: 1, pack: 2, warehouse: 3, location: 4, goods: 5, owner: 6, lowest: 7 } as const;

const orSlash = (v: unknown) => (v === undefined || v === null || v === '' ? '/' : v);
const lastPrice = (v: unknown, keepZero: boolean) => {
  if (v === undefined || v === null || v === '') return '无';
  return !keepZero && toNumber(v) === 0 ? '无' : v;
};

/**
 * The order goods line of a goods row ("商品信息"), quantity 1. `customerOrder` builds the
 * line of the customer-order goods picker: a missing or zero stock "/", an exact 0 last price
 * kept, and the owner and lowest price at `shopTwo` 6 and 7.
 */
export function orderLineOf(row: Record<string, unknown>, customerOrder = false): OrderLine {
  const stock = customerOrder && (orSlash(row.PLACENUM) === '/' || toNumber(row.PLACENUM) === 0) ? '/' : row.PLACENUM;
  const shop = [
    orSlash(row.GOODSNAME),
    orSlash(row.GOODSSPEC),
    orSlash(row.GOODSCODE),
    orSlash(row.MANUFACTURER),
    orSlash(row.UNIT),
    stock,
    orSlash(row.BATCHCODE),
    row.PRODUCEDATE === undefined || row.PRODUCEDATE === null ? '' : row.PRODUCEDATE,
    row.SALETAXP,
    orSlash(row.VALDATE),
    lastPrice(row.LASTRETAILP, customerOrder),
  ];
  const shopTwo = [row.ANGLEID, row.OUTTAXRATE, row.PACKID, row.WHID, row.LOCATID, row.GOODSID];
  if (customerOrder) shopTwo.push(row.OWNERID, toNumber(row.LOWESTPRICE) || 0);
  return { shop, shopTwo, sum: 1 };
}

/** Whether two lines are the same goods item and batch (goods code and batch equal). */
export const sameGoodsAndBatch = (a: OrderLine, b: OrderLine) =>
  textOf(a.shop[SHOP.code]) === textOf(b.shop[SHOP.code]) && textOf(a.shop[SHOP.batch]) === textOf(b.shop[SHOP.batch]);

export type OrderProcedure = 'VQ_APP_QHDJ_CLIENT' | 'VQ_APP_DKXD_CLIENT';

/** The values an operation fills; the rest come from the records. */
export interface OrderValues {
  /** 3: the customer id, or empty. */
  client?: unknown;
  /** 4: the staff id (`STAFFID`) or a goods id, or empty. */
  four?: unknown;
  /** 5: the user id (login `userid`) unless an operation sends another value. */
  five?: unknown;
  /** 6: the search text typed or scanned, or a bill code. */
  text?: unknown;
}

/**
 * The order procedure call: GET `thisUrl` + "/vq/execProcedure" with nine values: 1 `ENTID`,
 * 2 `CatCode`, 3 customer, 4, 5 (`userid` by default), 6, 7 "0", 8 `ORGID`, 9 the operation
 * word. The records are read at the moment of the call; quotes in values are doubled.
 */
export function orderCall(proName: OrderProcedure, operation: string, v: OrderValues = {}): Promise<Reply> {
  const scope = records.scope.get();
  return procedureCall(proName, [
    textOf(scope?.ENTID),
    textOf(scope?.CatCode),
    textOf(v.client),
    textOf(v.four),
    v.five === undefined ? loginRecord().userid : textOf(v.five),
    textOf(v.text),
    '0',
    textOf(scope?.ORGID),
    operation,
  ]);
}

export const NO_ROWS = '暂无数据';

/**
 * The reply rule of the document lists and pickers: code 200 with rows fills; 200 without
 * rows says "暂无数据"; another code says `otherCode` (given the code, or a fixed text); no
 * reply says `noReply` ("网络或服务器响应失败"; empty for nothing). `procedure`: the rows are
 * in `data.data`, else in `data`.
 */
export function listReply(
  fill: (rows: Record<string, any>[], reply: Reply) => void,
  opts: { procedure?: boolean; otherCode?: string | ((code: unknown) => string); noReply?: string } = {},
): ReplyHandlers {
  const other = opts.otherCode ?? DATA_ERROR;
  const noReply = opts.noReply ?? NO_REPLY;
  return {
    reply(reply, speaker) {
      const code = codeOf(reply);
      if (code !== 200) return speaker.say(typeof other === 'string' ? other : other(code));
      const rows = rowsOf(reply, opts.procedure);
      if (!rows.length) return speaker.say(NO_ROWS);
      fill(rows, reply);
    },
    failed: (speaker) => {
      if (noReply) speaker.say(noReply);
    },
    broken: typeof other === 'string' ? other : DATA_ERROR,
  };
}

/** The figures under the lines: number of lines, sum of quantities, price × quantity with two decimals. */
export function orderTotals(lines: readonly OrderLine[]): { qhpg: number; qhsl: number; sumJs: string } {
  let qhsl = 0;
  let amount = 0;
  for (const l of lines) {
    const n = figureOf(l.sum);
    qhsl += n;
    amount += figureOf(l.shop[SHOP.price]) * n;
  }
  return { qhpg: lines.length, qhsl: round2(qhsl), sumJs: round2(amount).toFixed(2) };
}
