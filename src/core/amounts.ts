// Amount texts of the summary cards: large amounts in ten-thousands, the rest as received.
import { roundHalfAway, toNumber } from './numbers';

const inTenThousands = (n: number) => String(roundHalfAway(n / 100) / 100);
const large = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) && n > 100000 ? n : undefined;
};
const asReceived = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An amount with its unit: above 100000 in ten-thousands ("12.35万元"), else as received with "元". */
export function amountText(v: unknown): string {
  const n = large(v);
  return n === undefined ? `${asReceived(v)}元` : `${inTenThousands(n)}万元`;
}

/** A card's amount figure: above 100000 in ten-thousands with "万" ("123.46万"), else as received. */
export function tenThousandFigure(v: unknown): string {
  const n = large(v);
  return n === undefined ? asReceived(v) : `${inTenThousands(n)}万`;
}
