// What a goods picker's card shows under the goods name: rows of cells, each a label and one
// value of the line. The cells several pickers show alike are named here; a picker lists its
// rows from them and its own.
import { ORDER_SHOP, ORDER_TWO } from '@/core/orders';

/** A line a goods picker lists: the values shown in `shop`, the keys in `shopTwo`. */
export interface PickedLine {
  shop: readonly unknown[];
  shopTwo: readonly unknown[];
  sum?: unknown;
}

export interface CardCell<L extends PickedLine = PickedLine> {
  /** The text before the value ("库存:"). */
  label?: string;
  /** The value: a position of `shop`, or what the line shows there. */
  value?: number | ((line: L) => unknown);
  /** 'red': the value in red; 'field' a read-only field in red, 'count' a plain read-only field. */
  look?: 'red' | 'field' | 'count';
  /** The page's slot of this name draws the value (given the line). */
  slot?: string;
  /** The cell carries `data-<hook>`. */
  hook?: string;
}

export type CardRow<L extends PickedLine = PickedLine> = readonly CardCell<L>[];

const at = (k: number): CardCell => ({ value: k });

/** The goods lines of a card: code, pack size and unit, then the maker beneath. */
export const GOODS_ROWS: CardRow[] = [[at(ORDER_SHOP.code), at(ORDER_SHOP.spec), at(ORDER_SHOP.unit)], [at(ORDER_SHOP.maker)]];
export const DATES: CardRow = [{ label: '生产日期:', value: ORDER_SHOP.produced }, { label: '过期日期:', value: ORDER_SHOP.validUntil }];
export const BATCH: CardCell = { label: '商品批号:', value: ORDER_SHOP.batch };
export const TAX_RATE: CardCell = { label: '税率:', value: (l) => l.shopTwo[ORDER_TWO.taxRate] };
export const STOCK: CardCell = { label: '库存:', value: ORDER_SHOP.stock };
export const LAST_PRICE: CardCell = { label: '上次售价:', value: ORDER_SHOP.lastPrice, look: 'red' };
export const PRICE_FIELD: CardCell = { label: '含税售价:', value: ORDER_SHOP.price, look: 'field' };

/** The value a cell shows for a line, before it is made text. */
export const cellValue = <L extends PickedLine>(cell: CardCell<L>, line: L): unknown =>
  typeof cell.value === 'function' ? cell.value(line) : cell.value === undefined ? '' : line.shop[cell.value];
