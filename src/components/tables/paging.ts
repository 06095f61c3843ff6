// The paging bar's default rule (PagingBar.vue): what a typed page number stands for. It lives
// with the bar, not in core, since no core rule reads it; pages may import it from here.
/** A typed page number: a whole number from 1, or null for anything else. */
export function pageFromBox(text: unknown): number | null {
  const t = String(text ?? '').trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}
