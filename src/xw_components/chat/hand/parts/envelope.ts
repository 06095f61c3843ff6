// The red-envelope form's checks.

/** The amount passes when it is typed and reads as a number above 0. */
export function amountOk(amount: string): boolean {
  return amount !== '' && Number(amount) > 0;
}

/**
 * The count passes when it is a whole number above 0 as typed: its value equals the absolute
 * value of the whole number read from its leading digits ("3" and "03" pass; "", "0", "2.5"
 * and "-3" fail).
 */
export function countOk(count: string): boolean {
  const value = Number(count);
  const lead = Math.abs(Number.parseInt(count, 10));
  return count.trim() !== '' && value === lead && value > 0;
}
