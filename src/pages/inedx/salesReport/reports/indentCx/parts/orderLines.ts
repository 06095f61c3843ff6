// The goods lines of an order opened from the order report, and the totals they make.
import { figureOf, round2 } from '@/core/numbers';
import { cellText } from '@/core/reports';

export interface OrderLine {
  /** Name, spec, code, maker, unit, stock, batch, produced, price, valid to, last sale price. */
  shop: string[];
  /** Angle, tax rate, pack, warehouse, location, goods id. */
  shopTwo: string[];
  sum: string;
}

const SHOWN = ['GOODSNAME', 'GOODSSPEC', 'GOODSCODE', 'MANUFACTURER', 'UNIT', 'PLACENUM', 'BATCHCODE', 'PRODUCEDATE', 'SALETAXP', 'VALDATE', 'LASTRETAILP'];
const HIDDEN = ['ANGLEID', 'OUTTAXRATE', 'PACKID', 'WHID', 'LOCATID', 'GOODSID'];

/** A bill line row of the order as a goods line: its quantity is the bill's. */
export function lineOf(row: Record<string, unknown> | null | undefined): OrderLine {
  const r = row && typeof row === 'object' ? row : {};
  return { shop: SHOWN.map((k) => cellText(r[k])), shopTwo: HIDDEN.map((k) => cellText(r[k])), sum: cellText(r.NUM) };
}

/** The bill's lines, in order; entries that are no rows are left out. */
export function linesOf(rows: unknown): OrderLine[] {
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object').map((r) => lineOf(r as Record<string, unknown>)) : [];
}

/** Line count, total quantity and the amount with two decimals; a price or quantity that is no number counts 0. */
export function totalsOf(lines: readonly { shop: unknown[]; sum: unknown }[]) {
  const qhsl = round2(lines.reduce((s, l) => s + figureOf(l.sum), 0));
  const amount = round2(lines.reduce((s, l) => s + figureOf(l.shop[8]) * figureOf(l.sum), 0));
  return { qhpg: lines.length, qhsl, sumJs: amount.toFixed(2) };
}
