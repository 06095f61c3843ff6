// The day / week / month tabs of the analysis pages: the picked date, the lit tab and the
// period both compute from them (`timeCcBh`), and the pair handed on to the next page.
// `today` gives the date a page starts on (plain "2024-3-5" unless the page writes it padded).
import { ref } from 'vue';
import { periodRange, todayPlain, type PeriodRangeOptions } from '@/core/periods';

export function usePeriodTabs(options: PeriodRangeOptions, today: () => string = todayPlain) {
  const single = ref(today());
  const timesA = ref([
    { name: '日', ifshow: true },
    { name: '周', ifshow: false },
    { name: '月', ifshow: false },
  ]);
  const range = ref<[string, string]>([single.value, single.value]);
  const timeChuanCan = ref<[string, string]>([single.value, single.value]);
  const activeTab = () => timesA.value.find((t) => t.ifshow)?.name ?? '';

  function timeCcBh() {
    const r = periodRange(single.value, activeTab(), options);
    range.value = r;
    timeChuanCan.value = [...r];
  }

  /** Lights the tab at a position, or the one of a name, alone. */
  function light(which: number | string | undefined) {
    timesA.value.forEach((t, k) => (t.ifshow = typeof which === 'number' ? k === which : t.name === which));
  }

  /** Back to today's day range, the lit tab unchanged. */
  function toToday() {
    single.value = today();
    range.value = [single.value, single.value];
    timeChuanCan.value = [single.value, single.value];
  }

  return { single, timesA, range, timeChuanCan, activeTab, timeCcBh, light, toToday };
}
