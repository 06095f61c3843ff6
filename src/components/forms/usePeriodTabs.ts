// The day / week / month tabs of the analysis and ranking pages: the picked date, the lit tab
// and the period both compute from them (`timeCcBh`), and the pair handed on to the next page.
// `today` gives the date a page starts on (plain "2024-3-5" unless the page writes it padded,
// or a fixed date a page shows until its opener's date comes). `tabs` are the tabs shown
// (日, 周, 月 unless given) and `lit` the one lit at first (the first unless given).
import { ref } from 'vue';
import { periodRange, todayPlain, type PeriodName, type PeriodRangeOptions } from '@/core/periods';
import { textOf } from '@/core/numbers';

export interface PeriodTabsOptions extends PeriodRangeOptions {
  tabs?: readonly PeriodName[];
  lit?: PeriodName;
}

export function usePeriodTabs(options: PeriodTabsOptions = {}, today: () => string = todayPlain) {
  const names = options.tabs ?? (['日', '周', '月'] as const);
  const lit = options.lit ?? names[0];
  const single = ref(today());
  const timesA = ref(names.map((name) => ({ name, ifshow: name === lit })));
  const range = ref<[string, string]>([single.value, single.value]);
  const timeChuanCan = ref<[string, string]>([single.value, single.value]);
  const activeTab = (): PeriodName => timesA.value.find((t) => t.ifshow)?.name ?? '';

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

  /**
   * Takes the date and the tab an opener handed on as `{ time, timesA }` (`handOn`): the date
   * as text, the tab of that name lit alone (none when it names none). False, changing nothing,
   * when nothing was handed on.
   */
  function takeOver(com: { time?: unknown; timesA?: unknown } | undefined): boolean {
    if (!com) return false;
    single.value = textOf(com.time);
    timesA.value.forEach((t) => (t.ifshow = t.name === com.timesA));
    return true;
  }

  /** What the next page is handed: the date and the lit tab's name. */
  const handOn = () => ({ time: single.value, timesA: activeTab() });

  /**
   * The tabs and the day picker of a page that asks again on each: a tab lit alone by its
   * position (`cycles`) or a day picked (`change`), then `again`, the page's own period rule
   * and request.
   */
  function onPeriod(again: () => void) {
    return {
      cycles(i: number) {
        light(i);
        again();
      },
      change(day: string) {
        single.value = day;
        again();
      },
    };
  }

  return { single, timesA, range, timeChuanCan, activeTab, timeCcBh, light, toToday, takeOver, handOn, onPeriod };
}
