import type { PageEntry } from './stack';
import { currentStack } from './stack';

export const refreshing = new WeakMap<PageEntry, () => void>();

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh() {
  const top = currentStack.value.top;
  if (!top) return;
  refreshing.get(top)?.();
  refreshing.delete(top);
}
