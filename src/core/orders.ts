// What the order documents share (requisitions, shortage bills, customer orders): the order
// goods line, the nine-value order procedure call, the reply rule of their lists and pickers,
// and the totals under their lines.
import { loginRecord, records } from './records';
import { codeOf, procedureCall, rowsOf, type Reply } from './transports';
import { figureOf, fixedText, round2, textOf, toNumber, withoutNoise } from './numbers';
import { NO_ROWS, type ReplyHandlers } from './request';
import { showModal } from '@/platform/ui';

/**
 * An order goods line: `shop` the values shown (positions in `ORDER_SHOP`), `shopTwo` the keys
 * the save carries (positions in `ORDER_TWO`), `sum` the quantity. Values "taken as they come"
 * keep the reply's own value, so they are read through `textOf` (or `toNumber`) when used.
 */
export interface OrderLine {
  shop: unknown[];
  shopTwo: unknown[];
  sum: number;
}

/** Positions of `shop`. */
export const ORDER_SHOP = { name: 0, spec: 1, code: 2, maker: 3, unit: 4, stock: 5, batch: 6, produced: 7, price: 8, validUntil: 9, lastPrice: 10 } as const;
/** Positions of `shopTwo` (6 and 7 only on lines of the customer-order goods picker). */
export const ORDER_TWO = { angle: 0, taxRate: 1, pack: 2, warehouse: 3, location: 4, goods: 5, owner: 6, lowest: 7 } as const;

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
  textOf(a.shop[ORDER_SHOP.code]) === textOf(b.shop[ORDER_SHOP.code]) && textOf(a.shop[ORDER_SHOP.batch]) === textOf(b.shop[ORDER_SHOP.batch]);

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
 * word; a list row may name the procedure itself. The records are read at the moment of the call; quotes in values are doubled.
 */
export function orderCall(proName: OrderProcedure | (string & {}), operation: string, v: OrderValues = {}): Promise<Reply> {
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

/**
 * The figures under the lines: number of lines, sum of quantities, price (`shop` 8) × quantity
 * with two decimals. The receipt's lines keep their price at the same position.
 */
export function orderTotals(lines: readonly { shop: readonly unknown[]; sum: unknown }[]): { qhpg: number; qhsl: number; sumJs: string } {
  let qhsl = 0;
  let amount = 0;
  for (const l of lines) {
    const n = figureOf(l.sum);
    qhsl += n;
    amount += figureOf(l.shop[ORDER_SHOP.price]) * n;
  }
  return { qhpg: lines.length, qhsl: round2(qhsl), sumJs: round2(amount).toFixed(2) };
}

/**
 * The figures under the lines for a page that changes one line at a time, as a keystroke in
 * a price does: each line's quantity and money are read once, and again only when `reread`
 * is told; `figures` sums them in list order, so they are `orderTotals` of the same lines to
 * the last bit. The list itself must not change under it: a new list needs a new tally.
 */
export function orderTally(lines: readonly { shop: readonly unknown[]; sum: unknown }[]) {
  const quantities = new Float64Array(lines.length);
  const amounts = new Float64Array(lines.length);
  const reread = (i: number) => {
    const n = figureOf(lines[i].sum);
    quantities[i] = n;
    amounts[i] = figureOf(lines[i].shop[ORDER_SHOP.price]) * n;
  };
  for (let i = 0; i < lines.length; i++) reread(i);
  return {
    reread,
    figures(): { qhpg: number; qhsl: number; sumJs: string } {
      let qhsl = 0;
      let amount = 0;
      for (let i = 0; i < lines.length; i++) {
        qhsl += quantities[i];
        amount += amounts[i];
      }
      return { qhpg: lines.length, qhsl: round2(qhsl), sumJs: round2(amount).toFixed(2) };
    },
  };
}

/** One line of a sale order or shortage bill save (`saleOrderDt`), fields in the server's order. */
export interface SaveLine {
  batchCode: unknown;
  goodsId: unknown;
  taxPrice: string;
  num: number;
  angleId: unknown;
  unit: unknown;
  billSn: number;
  price: string;
  rate: unknown;
  taxAmount: number;
  amount: number;
  tax: string;
  packId: unknown;
  whId: unknown;
  locatId: unknown;
}

/**
 * The first line a save cannot carry, named in a toast: a price, tax rate or quantity that is
 * not a number would put "NaN" into the bill or the requisition.
 */
export function unsavable(lines: readonly OrderLine[]): string | undefined {
  for (const l of lines) {
    const bad = [l.shop[ORDER_SHOP.price], l.shopTwo[ORDER_TWO.taxRate], l.sum].some((v) => !Number.isFinite(toNumber(v)));
    if (bad) return `商品“${textOf(l.shop[ORDER_SHOP.name])}”的含税售价、税率或数量不是数字,不能提交`;
  }
  return undefined;
}

/** The price before tax of a tax-inclusive price at a rate in percent: ÷ (1 + rate / 100), six decimals. */
export const netPrice = (taxPrice: number, rate: number) => fixedText(taxPrice / (1 + rate / 100), 6);

/**
 * The save lines, numbered from 1 in list order. The batch code carries the goods code, as the
 * server reads it; the net price is `netPrice`, the amounts are free of float noise (10
 * decimals) and the tax has two.
 */
export function saveLines(lines: readonly OrderLine[]): SaveLine[] {
  return lines.map((l, i) => {
    const p = toNumber(l.shop[ORDER_SHOP.price]);
    const q = toNumber(l.sum);
    const price = netPrice(p, toNumber(l.shopTwo[ORDER_TWO.taxRate]));
    const taxAmount = withoutNoise(p * q);
    const amount = withoutNoise(Number(price) * q);
    return {
      batchCode: l.shop[ORDER_SHOP.code],
      goodsId: l.shopTwo[ORDER_TWO.goods],
      taxPrice: fixedText(p, 4),
      num: q,
      angleId: l.shopTwo[ORDER_TWO.angle],
      unit: l.shop[ORDER_SHOP.unit],
      billSn: i + 1,
      price,
      rate: l.shopTwo[ORDER_TWO.taxRate],
      taxAmount,
      amount,
      tax: fixedText(taxAmount - amount, 2),
      packId: l.shopTwo[ORDER_TWO.pack],
      whId: l.shopTwo[ORDER_TWO.warehouse],
      locatId: l.shopTwo[ORDER_TWO.location],
    };
  });
}

/**
 * Cuts each line's quantity to its stock where the quantity, read as a number, is above it;
 * a stock that is no number ("/") sets no limit. True when a line was cut.
 */
export function cutToStock(lines: readonly OrderLine[]): boolean {
  let cut = false;
  for (const l of lines) {
    const stock = toNumber(l.shop[ORDER_SHOP.stock]);
    if (Number.isFinite(stock) && toNumber(l.sum) > stock) {
      l.sum = stock;
      cut = true;
    }
  }
  return cut;
}

/**
 * The order goods line of a bill line row ("单据修改明细") loaded for a change: every value as
 * the row gives it, the quantity `NUM`; `customerOrder` adds the owner and the lowest price
 * (0 when missing or 0) at `shopTwo` 6 and 7.
 */
export function billLineOf(row: Record<string, unknown>, customerOrder = false): OrderLine {
  const shop = [row.GOODSNAME, row.GOODSSPEC, row.GOODSCODE, row.MANUFACTURER, row.UNIT, row.PLACENUM, row.BATCHCODE, row.PRODUCEDATE, row.SALETAXP, row.VALDATE, row.LASTRETAILP];
  const shopTwo = [row.ANGLEID, row.OUTTAXRATE, row.PACKID, row.WHID, row.LOCATID, row.GOODSID];
  if (customerOrder) shopTwo.push(row.OWNERID, toNumber(row.LOWESTPRICE) || 0);
  return { shop, shopTwo, sum: row.NUM as number };
}

/**
 * The reply rule of an interception check ("客户拦截", "商品拦截"): row 0's `code` "200" lets
 * the choice through (`pass`), "400" asks first (its `msg` followed by `question`), "500" says
 * its `msg`, anything else does nothing; no rows say "暂无数据", another reply code
 * `otherCode`, no reply "请求失败,请检查网络". Codes compare loosely (200 and "200").
 */
export function interceptionReply(question: string, pass: () => void, otherCode: (code: unknown, reply: Reply) => string): ReplyHandlers {
  return {
    reply(reply, speaker) {
      const code = codeOf(reply);
      if (code !== 200 && code !== '200') return speaker.say(otherCode(code, reply));
      const row = rowsOf(reply, true)[0];
      if (!row) return speaker.say(NO_ROWS);
      const answer = textOf(row.code);
      if (answer === '200') return pass();
      if (answer === '500') return speaker.say(textOf(row.msg));
      if (answer !== '400') return;
      void showModal({ title: '提示', content: `${textOf(row.msg)}${question}` }).then(({ confirm }) => {
        if (confirm) pass();
      });
    },
    failed: (speaker) => speaker.say('请求失败,请检查网络'),
  };
}

/** A listed bill of the revise and delete pickers: `shop` [code, staff, customer, date, time, address], `shopTwo` [number, remark, customer id]. */
export interface BillListLine {
  shop: unknown[];
  shopTwo: unknown[];
}

/** The bill list line of a bill row ("单据修改", "单据删除查询"); the customer id comes under the key `ClIENTID`. */
export const billListLineOf = (r: Record<string, unknown>): BillListLine => ({
  shop: [r.BILLCODE, r.STAFFNAME, r.BUSINESSNAME, r.DATES, r.ONTIME, r.ADDRESS],
  shopTwo: [r.BILLNO, r.REMARK, r.ClIENTID],
});

/** The user's staff id in the enterprise (scope `STAFFID`), read at the moment of a request. */
export const staffIdNow = () => textOf(records.scope.get()?.STAFFID);
