// The web login address and the stamp of the last visit to the enterprise web system.

/** Replaces lone surrogates, which no address can carry. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The web system's login address, encoded once as a whole. With credentials, each value is
 * component-encoded first (so "&", "#", "+" and "=" arrive whole): two levels in all, as the
 * web system decodes its query twice (its server once, its page once).
 */
export function webLoginAddress(loginUrl: string, creds?: { user: string; password: string }): string {
  const url = wellFormed(loginUrl);
  if (!creds) return encodeURI(`${url}?username=&password=`);
  const user = encodeURIComponent(wellFormed(creds.user));
  const pwd = encodeURIComponent(wellFormed(creds.password));
  return encodeURI(`${url}?username=${user}&password=${pwd}`);
}

/** Hours and minutes as four digits (HHMM). */
export function hhmm(d: Date): string {
  return String(d.getHours()).padStart(2, '0') + String(d.getMinutes()).padStart(2, '0');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const minuteOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

/**
 * Whether the last visit is under 20 minutes old, counted in whole minutes of the same
 * calendar day (a stamp later than now counts as fresh). The full time of the visit is what
 * is compared, so a visit on the same day of an earlier month is not fresh.
 */
export function isFresh(visitedAt: unknown, now: Date): boolean {
  if (typeof visitedAt !== 'number' || !Number.isFinite(visitedAt)) return false;
  const then = new Date(visitedAt);
  if (!sameDay(then, now)) return false;
  return minuteOfDay(now) - minuteOfDay(then) < 20;
}
