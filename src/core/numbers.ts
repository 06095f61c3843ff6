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
