// Contact list rules of the address book.
import { textOf as text } from '@/core/numbers';

export interface Contact {
  name: string;
  phone: string;
}


/** Entries from reply rows, in order, with later duplicates (same name and phone) dropped. */
export function buildContacts(rows: readonly Record<string, unknown>[]): Contact[] {
  const out: Contact[] = [];
  for (const row of rows) {
    const name = text(row?.staffname);
    const phone = text(row?.mobile) || '无';
    if (!out.some((c) => c.name === name && c.phone === phone)) out.push({ name, phone });
  }
  return out;
}

/** Whether a search text reads as a number (blanks alone count too). */
export function readsAsNumber(s: string): boolean {
  return !Number.isNaN(Number(s));
}

/** The entries a search keeps: by phone for a number, by name otherwise; empty keeps all. */
export function searchContacts(all: readonly Contact[], s: string): Contact[] {
  if (s === '') return [...all];
  if (readsAsNumber(s)) return all.filter((c) => c.phone.includes(s));
  return all.filter((c) => c.name.includes(s));
}
