// The demo servers' one calendar: day texts, month lengths, weeks. Every year divisible by 4
// has a 29-day February, as the servers reckon it (the same as the Gregorian calendar for
// every year the app can pick).

export interface Day {
  y: number;
  m: number;
  d: number;
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-3-5" and "2024-03-05" both read as "2024-03-05"; a text that is no day stays as it is. */
export function normaliseDay(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text).trim());
  if (!m) return String(text);
  return `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}`;
}

export function dayOf(t: string): Day {
  const [y, m, d] = normaliseDay(t).split('-').map(Number);
  return { y, m, d };
}

/** A local date as a padded day text. */
export const dayText = (x: Date) => `${x.getFullYear()}-${pad2(x.getMonth() + 1)}-${pad2(x.getDate())}`;

export function dateOf(t: string): Date {
  const { y, m, d } = dayOf(t);
  return new Date(y, m - 1, d);
}

// The servers walk the same days again for every reply (a week, a month, a year of a board):
// the walk is remembered, as the answer for a day and a count never changes.
const walked = new Map<string, string>();

export function addDays(t: string, n: number): string {
  const key = `${t}|${n}`;
  const known = walked.get(key);
  if (known !== undefined) return known;
  const x = dateOf(t);
  const day = dayText(new Date(x.getFullYear(), x.getMonth(), x.getDate() + n));
  if (walked.size >= 100_000) walked.clear();
  walked.set(key, day);
  return day;
}

export function monthLength(y: number, m: number): number {
  if (m === 2) return y % 4 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Monday of the week of a day (a Sunday closes the week that began six days before). */
export function mondayOf(t: string): string {
  const w = dateOf(t).getDay();
  return addDays(t, w === 0 ? -6 : 1 - w);
}

/** The calendar month before the month of a date: [first, last] as padded texts. */
export function monthBefore(day: string): [string, string] {
  const { y, m } = dayOf(day);
  const py = m === 1 ? y - 1 : y;
  const pm = m === 1 ? 12 : m - 1;
  return [`${py}-${pad2(pm)}-01`, `${py}-${pad2(pm)}-${pad2(monthLength(py, pm))}`];
}

/** Days from start to end, both included (at least one). */
export function daysOf(start: string, end: string): number {
  const [a, b] = [start, end].map((t) => {
    const { y, m, d } = dayOf(t);
    return Date.UTC(y, m - 1, d);
  });
  return Math.max(1, Math.round((b - a) / 86400000) + 1);
}
