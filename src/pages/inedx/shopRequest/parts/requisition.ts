// The apply order a requisition sends: its lines in screen order, net prices with six
// decimals and amounts without float noise, and the checks that stop a send.
import { SHOP, TWO, type OrderLine } from '@/core/orders';
import { fixedText, textOf, toNumber, withoutNoise } from '@/core/numbers';

export interface ApplyLine {
  billNo: number;
  billSn: number;
  goodsId: unknown;
  num: number;
  packId: unknown;
  price: string;
  taxAmount: number;
  unit: unknown;
}

/**
 * The first line that cannot be sent, named in a toast: a price, tax rate or quantity that is
 * not a number would put "NaN" into the order.
 */
export function unsendable(lines: readonly OrderLine[]): string | undefined {
  for (const l of lines) {
    const bad = [l.shop[SHOP.price], l.shopTwo[TWO.taxRate], l.sum].some((v) => !Number.isFinite(toNumber(v)));
    if (bad) return `商品“${textOf(l.shop[SHOP.name])}”的含税售价、税率或数量不是数字,不能提交`;
  }
  return undefined;
}

/** `requestDt`: one entry per line, numbered from 1 in the order shown. */
export function applyLines(lines: readonly OrderLine[]): ApplyLine[] {
  return lines.map((l, i) => {
    const price = toNumber(l.shop[SHOP.price]);
    const rate = toNumber(l.shopTwo[TWO.taxRate]);
    const num = toNumber(l.sum);
    return {
      billNo: 0,
      billSn: i + 1,
      goodsId: l.shopTwo[TWO.goods],
      num,
      packId: l.shopTwo[TWO.pack],
      price: fixedText(price / (1 + rate / 100), 6),
      taxAmount: withoutNoise(price * num),
      unit: l.shop[SHOP.unit],
    };
  });
}
