// The five minutes a sign-in page stays good for. The clock decides, not the timer alone: a
// phone that throttles a background page may fire the timer late, yet a save after five
// minutes is refused all the same. The timer only shows the notice, and never once the page
// has closed.
import { onBeforeUnmount, ref } from 'vue';
import { showModal } from '@/platform/ui';
import { momentText } from '@/core/periods';

export const EXPIRY_MS = 300_000;
export const EXPIRED_NOTICE = '界面停留时间过长,当前签到界面已失效,请重新载入!';
export const EXPIRED_TOAST = '当前界面已失效,请重新载入!';

export function useSignInExpiry() {
  const openedAt = Date.now();
  const openTimData = ref(momentText(new Date(openedAt)));
  const modalTime = ref(true);
  let closed = false;
  const timer = setTimeout(() => {
    if (closed) return;
    modalTime.value = false;
    void showModal({ title: '提示', content: EXPIRED_NOTICE, showCancel: false });
  }, EXPIRY_MS);
  onBeforeUnmount(() => {
    closed = true;
    clearTimeout(timer);
  });

  /** Whether a save may still go: the page is not older than five minutes. */
  function fresh(): boolean {
    if (Date.now() - openedAt >= EXPIRY_MS) modalTime.value = false;
    return modalTime.value;
  }

  return { openTimData, modalTime, fresh };
}
