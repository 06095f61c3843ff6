// The receipt's goods lines: read from a transfer document's detail, searched, given their
// warehouse and location, checked and sent. A shown line is a copy of one line of the full
// list and knows that line, so a choice or a delete always reaches the line it was made on.
import { textOf } from '@/core/numbers';

export interface Place {
  name: string;
  id: string;
}

export const UNCHOSEN: Place = { name: '未选择', id: '未选择' };
export const NO_PLACE: Place = { name: '', id: '' };

/** A receipt goods line: `shop` code, name, spec, unit, batch, produced, valid until, quantity, price, amount, place, maker; `shopTwo` goods id and the document's own warehouse and location ids. */
export interface ReceiptLine {
  shop: unknown[];
  shopTwo: unknown[];
  sum: unknown;
  kf: Place;
  hw: Place;
}

/** A shown line: its own copy, and the full-list line it was copied from. */
export interface ShownLine {
  line: ReceiptLine;
  of: ReceiptLine;
}

export interface Location {
  locatid: string;
  locatName: string;
  locatCode: string;
}

export interface Warehouse {
  whId: string;
  whName: string;
  whCode: string;
  storeroom: Location[];
}

const objects = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x) => !!x && typeof x === 'object') : []);

/** One receipt goods line per detail row, places not chosen yet. */
export function receiptLines(mx: unknown): ReceiptLine[] {
  return objects(mx).map((r) => ({
    shop: [r.GoodsCode, r.GoodsName, r.GoodsSpec, r.unit, r.BatchCode, r.ProDuceDate, r.ValDate, r.num, r.Taxprice, r.TaxAmount, r.place, r.manufacturer],
    shopTwo: [r.GoodsId, r.WHId, r.LocatId],
    sum: r.num,
    kf: { ...UNCHOSEN },
    hw: { ...UNCHOSEN },
  }));
}

/** The warehouses of a `queryStorehouse` reply's `kuf`, with their locations. */
export function warehousesOf(kuf: unknown): Warehouse[] {
  return objects(kuf).map((w) => ({
    whId: textOf(w.whId),
    whName: textOf(w.whName),
    whCode: textOf(w.whCode),
    storeroom: objects(w.storeroom).map((l) => ({ locatid: textOf(l.locatid), locatName: textOf(l.locatName), locatCode: textOf(l.locatCode) })),
  }));
}

// The goods fields are never written after a line is read, and a place is always replaced
// whole, never changed in place: a copy of the line's own fields keeps it apart from the
// full-list line, without copying the fields of every line of a document of thousands.
const copy = (l: ReceiptLine): ReceiptLine => ({ ...l });

/** The shown lines for a search text: copies of the full-list lines whose goods code or name holds it. */
export function shownFor(full: readonly ReceiptLine[], text: string): ShownLine[] {
  return full.filter((l) => !text || textOf(l.shop[0]).includes(text) || textOf(l.shop[1]).includes(text)).map((of) => ({ line: copy(of), of }));
}

/** Same batch, whatever the goods: a place chosen on one line goes to every line of its batch. */
const sameBatch = (a: ReceiptLine, b: ReceiptLine) => textOf(a.shop[4]) === textOf(b.shop[4]);

/**
 * Writes a warehouse (with an empty location) or a location into a shown line and into every
 * full-list line of its batch, other goods of that batch included.
 */
export function placeOne(shown: ShownLine, full: readonly ReceiptLine[], kind: 'kf' | 'hw', place: Place) {
  for (const l of [shown.line, ...full.filter((f) => sameBatch(f, shown.of))]) {
    l[kind] = { ...place };
    if (kind === 'kf') l.hw = { ...NO_PLACE };
  }
}

/** Writes a warehouse (with empty locations) or a location into every line of both lists. */
export function placeAll(shown: readonly ShownLine[], full: readonly ReceiptLine[], kind: 'kf' | 'hw', place: Place) {
  for (const l of [...shown.map((s) => s.line), ...full]) {
    l[kind] = { ...place };
    if (kind === 'kf') l.hw = { ...NO_PLACE };
  }
}

const chosen = (p: Place) => p.id !== '未选择' && p.id !== '';

/** The first line that cannot be sent, named as the receipt says it; undefined when all can. */
export function missingPlace(full: readonly ReceiptLine[]): string | undefined {
  for (const l of full) {
    const name = textOf(l.shop[1]);
    if (!chosen(l.kf)) return `商品“${name}”库房未选择,不能提交`;
    if (!chosen(l.hw)) return `商品${name}货位未选择,不能提交`;
  }
  return undefined;
}

/** `joinPurDt`: one entry per full-list line, in order. */
export const joinPurDt = (full: readonly ReceiptLine[]) => full.map((l) => ({ goodsId: l.shopTwo[0], whId: l.kf.id, locatId: l.hw.id }));
