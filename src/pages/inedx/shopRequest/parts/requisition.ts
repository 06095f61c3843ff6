// The apply order a requisition sends: its lines in screen order, net prices with six
// decimals and amounts without float noise. What stops a send is the order pages' `unsavable`.
import { netPrice, ORDER_SHOP, ORDER_TWO, type OrderLine } from '@/core/orders';
import { toNumber, withoutNoise } from '@/core/numbers';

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

/** `requestDt`: one entry per line, numbered from 1 in the order shown. */
export function applyLines(lines: readonly OrderLine[]): ApplyLine[] {
  return lines.map((l, i) => {
    const price = toNumber(l.shop[ORDER_SHOP.price]);
    const num = toNumber(l.sum);
    return {
      billNo: 0,
      billSn: i + 1,
      goodsId: l.shopTwo[ORDER_TWO.goods],
      num,
      packId: l.shopTwo[ORDER_TWO.pack],
      price: netPrice(price, toNumber(l.shopTwo[ORDER_TWO.taxRate])),
      taxAmount: withoutNoise(price * num),
      unit: l.shop[ORDER_SHOP.unit],
    };
  });
}
