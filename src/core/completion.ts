// Completion colours of the goods task tables: a rate of 100 or more is on target.
import { toNumber } from './numbers';

export const ON_TARGET = '#009b00';
export const BELOW_TARGET = '#ff5500';

/** Green when the value, read as a number, is at least 100; orange for anything else, a missing value included. */
export function completionColour(v: unknown): string {
  const n = toNumber(v);
  return Number.isFinite(n) && n >= 100 ? ON_TARGET : BELOW_TARGET;
}
