// Rules the goods pages of both families share: the goods info modal.
import { showModal } from '@/platform/ui';

/** The goods info modal: the goods name as title, one "label:value" line each, one button. */
export function showGoodsInfo(title: string, lines: readonly [string, unknown][]) {
  const content = lines.map(([label, v]) => `${label}${v === undefined || v === null ? '' : String(v)}`).join('\n');
  return showModal({ title, content, showCancel: false });
}
