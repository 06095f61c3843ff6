// Taps on the cells of the query-form tables: taps within 250 ms of the first one form one
// burst, and the first tap's timer decides with the first tap's cell: one tap, or a drill.
import { onBeforeUnmount } from 'vue';
import { buildTarget, type Nav } from '@/platform/runtime';
import type { TableRow } from '@/core/permissions';

export const TAP_WINDOW_MS = 250;

export interface TapBurst {
  /** A tap on cell (row, col). */
  tap(row: number, col: number): void;
  /** The last tapped cell. */
  last: { row: number; col: number };
}

export function useTapBurst(onSingle: (row: number, col: number) => void, onMulti: (row: number, col: number) => void): TapBurst {
  let counter = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const burst: TapBurst = {
    last: { row: 0, col: 0 },
    tap(row, col) {
      burst.last = { row, col };
      counter++;
      const timer = setTimeout(() => {
        timers.delete(timer);
        const count = counter;
        if (count === 0) return;
        counter = 0;
        if (count === 1) onSingle(row, col);
        else onMulti(row, col);
      }, TAP_WINDOW_MS);
      timers.add(timer);
    },
  };
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return burst;
}

/** The drill target a page gives a query-form table. */
export interface DrillTarget {
  url: string;
  /** [start date, end date] of the report. */
  range?: unknown[];
  /** Titles for the opened page. */
  titles?: unknown[];
}

/**
 * The `com` text of a drill: the report's dates and titles with the whole tapped row.
 * Every "+" is written as the full-width "＋"; the opened pages turn it back.
 */
export function drillCom(target: DrillTarget, row: TableRow): string {
  return JSON.stringify({ time: target.range, titles: target.titles, manufactor: row }).replace(/\+/g, '＋');
}

/** Opens the drill target with the row; a target that cannot be opened shows nothing. */
export function drillTo(nav: Nav, target: DrillTarget | undefined | null, row: TableRow | undefined) {
  if (!target || !target.url || !row) return;
  void nav.navigateTo(buildTarget(target.url, { com: drillCom(target, row) }));
}
