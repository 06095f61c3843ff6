// The one-second pause of a dashboard card: the veil (no text) over it, then the charts are
// told to show again (`delayload`). A card that goes before the second is up takes its veil.
import { onBeforeUnmount, onMounted, ref } from 'vue';
import { veilFor } from '@/core/request';
import { round } from '@/core/numbers';

export const DELAY_MS = 1000;

export function useDelayLoad() {
  const delayload = ref(false);
  let cancel: (() => void) | undefined;
  onMounted(() => {
    cancel = veilFor(DELAY_MS, () => (delayload.value = true), '');
  });
  onBeforeUnmount(() => cancel?.());
  return delayload;
}

/** A dial's title: 100 × its fraction, at most two decimals, and "%". */
export function dialTitle(fraction: number): string {
  return `${round(fraction * 100, 2)}%`;
}
