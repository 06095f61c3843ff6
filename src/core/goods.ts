// Rules the goods pages of both families share: the goods info modal and the page-number box
// of their paged lists.
import { showModal } from '@/platform/ui';

/** The goods info modal: the goods name as title, one "label:value" line each, one button. */
export function showGoodsInfo(title: string, lines: readonly [string, unknown][]) {
  const content = lines.map(([label, v]) => `${label}${v === undefined || v === null ? '' : String(v)}`).join('\n');
  return showModal({ title, content, showCancel: false });
}

/** A typed page number: a whole number from 1, or null for anything else. */
export function pageFromBox(text: unknown): number | null {
  const t = String(text ?? '').trim();
  if (!/^\d{1,6}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 ? n : null;
}
