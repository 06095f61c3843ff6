// The board period selector: the tabs 实时 日 周 月 年, the base date, the board range and the
// week, month and year lists with their chosen entries. After every choice the board asks
// again through `fanOut`. The lists and ranges come from the pure rules of core/boards.
import { reactive } from 'vue';
import { monthList, pickMonth, pickWeek, pickYear, weekList, yearList, type WeekEntry, type YearEntry } from '@/core/boards';
import { todayPadded, yesterdayPadded } from '@/core/periods';

export const BOARD_PERIODS = ['实时', '日', '周', '月', '年'] as const;

export type PickerName = '' | 'week' | 'month' | 'year';

export interface BoardPeriodState {
  titleBt: { name: string; ifShow: boolean }[];
  titleBtRyz: string;
  single: string;
  endDates: string;
  range: [string, string];
  zhouPds: WeekEntry[];
  zhouXs: { label: string; value: number };
  yuePds: YearEntry[];
  yueXs: { label: string; value: [number, number] };
  nianPds: YearEntry[];
  nianXs: { label: string; value: number };
  /** The picker open now, if any. */
  picker: PickerName;
}

export interface PickerOption {
  value: number;
  label: string;
  children?: PickerOption[];
}

export interface PickedColumn {
  value: number;
  label: string;
}

export function newPeriodState(now: Date = new Date()): BoardPeriodState {
  const today = todayPadded(now);
  return {
    titleBt: BOARD_PERIODS.map((name, k) => ({ name, ifShow: k === 0 })),
    titleBtRyz: '实时',
    single: today,
    endDates: '2099-12-31',
    range: [today, today],
    zhouPds: [],
    zhouXs: { label: '', value: 0 },
    yuePds: [],
    yueXs: { label: '', value: [0, 0] },
    nianPds: [],
    nianXs: { label: '', value: 0 },
    picker: '',
  };
}

/**
 * `fanOut(after)` is the board's `requestHz`; `after` names the choice that led to it ('tab'
 * for a tab change, 'pick' for a day, week, month or year within the period), since some
 * boards veil only a tab change.
 */
export function useBoardPeriod(fanOut: (after: 'tab' | 'pick') => void, closeOthers: () => void = () => undefined) {
  const state = reactive(newPeriodState()) as BoardPeriodState;

  function tiemdataSs() {
    state.single = todayPadded();
    state.range = [state.single, state.single];
  }

  function tiemdata() {
    const y = yesterdayPadded();
    state.single = y;
    state.endDates = y;
    state.range = [y, y];
  }

  function zhouPd(base: string) {
    const w = weekList(base);
    state.zhouPds = w.list;
    state.zhouXs = { label: w.list[w.chosen]?.label ?? '', value: w.chosen };
    state.range = w.range;
  }

  function yuePd() {
    const m = monthList(state.single);
    state.yuePds = m.list;
    state.yueXs = { label: m.list[m.chosen[0]].children![m.chosen[1]].label, value: m.chosen };
    state.range = m.range;
  }

  function nianPd() {
    const y = yearList(state.single);
    state.nianPds = y.list;
    state.nianXs = { label: y.list[y.chosen].label, value: y.chosen };
    state.range = y.range;
  }

  /** The tapped tab alone selected and its name the period word. */
  function selectTab(i: number) {
    state.titleBt.forEach((t, k) => (t.ifShow = k === i));
    state.titleBtRyz = state.titleBt[i]?.name ?? state.titleBtRyz;
  }

  /** The period of the selected tab, rebuilt from today or yesterday. */
  function computePeriod() {
    const word = state.titleBtRyz;
    if (word === '实时') return tiemdataSs();
    tiemdata();
    if (word === '周') zhouPd(state.single);
    else if (word === '月') yuePd();
    else if (word === '年') nianPd();
  }

  function titleBtClick(i: number) {
    selectTab(i);
    computePeriod();
    fanOut('tab');
  }

  function change(day: string) {
    state.single = day;
    state.range = [day, day];
    fanOut('pick');
  }

  function open(picker: PickerName) {
    state.picker = picker;
  }
  const qiehuanZhou = () => open('week');
  const qiehuanYue = () => open('month');
  const qiehuanNian = () => open('year');

  function closePickers() {
    state.picker = '';
  }

  function done() {
    state.picker = '';
    closeOthers();
    fanOut('pick');
  }

  function goZhou(res: PickedColumn[]) {
    const w = pickWeek(state.zhouPds, res[0].value, state.single);
    state.zhouPds = w.list;
    state.zhouXs = { label: w.list[w.chosen].label, value: w.chosen };
    state.range = w.range;
    done();
  }

  function goYue(res: PickedColumn[]) {
    const m = pickMonth(state.yuePds, res[0].value, res[1].value, state.single);
    state.yuePds = m.list;
    state.yueXs = { label: m.list[m.chosen[0]].children![m.chosen[1]].label, value: m.chosen };
    state.range = m.range;
    done();
  }

  function goNian(res: PickedColumn[]) {
    const y = pickYear(state.nianPds, res[0].value);
    state.nianPds = y.list;
    state.nianXs = { label: y.list[y.chosen].label, value: y.chosen };
    state.range = y.range;
    done();
  }

  return { state, tiemdataSs, tiemdata, zhouPd, yuePd, nianPd, selectTab, computePeriod, titleBtClick, change, qiehuanZhou, qiehuanYue, qiehuanNian, closePickers, goZhou, goYue, goNian };
}

export type BoardPeriod = ReturnType<typeof useBoardPeriod>;
