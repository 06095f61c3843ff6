// Rounding and number texts.

/** Nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAway(x: number): number {
  const r = Math.round(Math.abs(x));
  return x < 0 ? -r : r;
}

/** The value times 10^digits, rounded halves away from zero, divided back. */
export function round(x: number, digits = 2): number {
  const f = 10 ** digits;
  const r = roundHalfAway(x * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

/** Two decimals in shortest form (12.5, not 12.50). */
export function round2(x: number): number {
  return round(x, 2);
}

/** A number read from a reply cell: numbers as they are, numeric texts parsed, else NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** A ratio that can divide by zero shows a placeholder instead of NaN or Infinity. */
export function safeRatio(a: number, b: number, placeholder = '-'): number | string {
  if (!b || !Number.isFinite(a / b)) return placeholder;
  return a / b;
}

/**
 * The text of a reply value: texts as they are, numbers in their shortest form. Anything else
 * (absent, null, an object, a list, a flag) is a value of the wrong kind and reads as absent,
 * the empty text, never "[object Object]" or a list's joined items.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
}

/** A table cell as the reply gave it: numbers and texts as they are, absent values empty. */
export function cellOf(v: unknown): number | string {
  return typeof v === 'number' || typeof v === 'string' ? v : textOf(v);
}

/**
 * A percentage as the reply gives it, followed by "%". A missing one (absent, null, empty,
 * not a finite number, or no plain value) reads as the page shows any missing figure:
 * `missing`, by default nothing, and without a "%" of its own.
 */
export function percentText(v: unknown, missing = ''): string {
  if (typeof v === 'number') return Number.isFinite(v) ? `${v}%` : missing;
  if (typeof v === 'string') return v.trim() === '' ? missing : `${v}%`;
  return missing;
}

/** A reply figure as a number; a missing or non-numeric one counts as 0, never NaN. */
export function figureOf(v: unknown): number {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
}

/** One decimal, halves away from zero, always written with it (1234 shows "1234.0"); a missing figure shows `missing`. */
export function oneDecimalText(v: unknown, missing = '-'): string {
  const n = toNumber(v);
  return Number.isFinite(n) ? round(n, 1).toFixed(1) : missing;
}

/**
 * Two decimals, halves away from zero, as a plain number; a value that is no number stays
 * as its text. `missing` replaces an absent or empty value when given.
 */
export function twoDecimals(v: unknown, missing?: number | string): number | string {
  if (missing !== undefined && (v === null || v === undefined || v === '')) return missing;
  const n = toNumber(v);
  return Number.isFinite(n) ? round2(n) : textOf(v);
}

/** Fixed to `digits` decimals, halves upward (-2.5 gives -2): the store boards' own rounding. */
export function halfUp(x: number, digits = 0): number {
  const f = 10 ** digits;
  const r = Math.floor(x * f + 0.5 + 1e-9) / f;
  return Object.is(r, -0) ? 0 : r;
}

// Amount texts of the summary cards: large amounts in ten-thousands, the rest as received.
const inTenThousands = (n: number) => String(roundHalfAway(n / 100) / 100);
const large = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) && n > 100000 ? n : undefined;
};

/** An amount with its unit: above 100000 in ten-thousands ("12.35万元"), else as received with "元". */
export function amountText(v: unknown): string {
  const n = large(v);
  return n === undefined ? `${textOf(v)}元` : `${inTenThousands(n)}万元`;
}

/** A card's amount figure: above 100000 in ten-thousands with "万" ("123.46万"), else as received. */
export function tenThousandFigure(v: unknown): string {
  const n = large(v);
  return n === undefined ? textOf(v) : `${inTenThousands(n)}万`;
}

/** A computed amount without binary float noise (19.9 × 3 gives 59.7), to `digits` decimals. */
export function withoutNoise(x: number, digits = 10): number {
  if (!Number.isFinite(x)) return x;
  const r = Number(x.toFixed(digits));
  return Object.is(r, -0) ? 0 : r;
}

/** Exactly `digits` decimals, halves away from zero (11.0619469… gives "11.061947" at 6). */
export function fixedText(x: number, digits: number): string {
  return round(x, digits).toFixed(digits);
}

/**
 * The amount of a counted line: cost times counted quantity (an empty or non-numeric value
 * counts as 0), to the nearest hundredth with exactly two decimals. A hundred-millionth is
 * added first, so a product on a half hundredth, or a hair below one in its stored form
 * (1.005 is stored as 1.00499…), goes up: 2.675 gives "2.68", 1.005 gives "1.01".
 */
export function countAmount(cost: unknown, count: unknown): string {
  return round(figureOf(cost) * figureOf(count) + 1e-8, 2).toFixed(2);
}
