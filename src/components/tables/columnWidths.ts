// Column widths of the report tables. With more than four titles each column of the
// query-form tables is as wide as its widest text on one line (title or cell), kept between 160
// and 250 layout units; longer texts wrap to two lines. Codes and figures never break: every
// table's column is at least as wide as its widest code or figure (`codeEms`), however wide
// that is. The widths are estimated from the characters, so a long table needs no measuring
// pass over cells it does not draw.
import { computed, onBeforeUnmount, shallowRef, toRaw, watch } from 'vue';
import type { TableRow } from '@/core/permissions';
import { afterFrame } from '@/platform/system';

const FONT_UNITS = 25;
const PADDING_UNITS = 24;
export const MIN_COLUMN_UNITS = 160;
export const MAX_COLUMN_UNITS = 250;

const NARROW_ONLY = /^[\u0000-\u2e7f]*$/;

/**
 * Width of a text on one line in ems: ideographs, kana and full-width forms a full em, other
 * characters `narrow` of one (Latin letters and digits are about half an em).
 */
export function textEms(v: unknown, narrow = 0.56): number {
  if (v === undefined || v === null) return 0;
  // A number's text is all digits and signs.
  if (typeof v === 'number') return String(v).length * narrow;
  const s = String(v);
  if (NARROW_ONLY.test(s)) return s.length * narrow;
  let ems = 0;
  for (let i = 0; i < s.length; i++) ems += s.charCodeAt(i) >= 0x2e80 ? 1 : narrow;
  return ems;
}

/** Width of a text on one line at the table's font, in layout units. */
export function textUnits(v: unknown): number {
  return textEms(v) * FONT_UNITS;
}

// Digits and Latin letters at the widest of the phones' fonts, in ems: a code or a figure gets
// room enough never to break.
const CODE_EMS = 0.62;
// A run of more characters is no code or figure but some long word, left to wrap.
const LONGEST_CODE = 40;
/**
 * Width in ems of the widest run of a cell that no line breaks inside (everything but blanks and
 * the ideographs, kana and full-width forms lines may break between) and that holds a digit (a
 * code, a figure), or 0. Read character by character: a long table reads every cell.
 */
export function codeEms(v: unknown): number {
  if (typeof v === 'number') return Math.min(String(v).length, LONGEST_CODE) * CODE_EMS;
  if (typeof v !== 'string') return 0;
  let widest = 0;
  let run = 0;
  let digit = false;
  for (let i = 0; i <= v.length; i++) {
    const code = i < v.length ? v.charCodeAt(i) : 32;
    if (code <= 32 || code >= 0x2e80 || code === 0xa0 || code === 0x3000) {
      if (digit && run > widest) widest = run;
      run = 0;
      digit = false;
    } else {
      run++;
      if (code >= 48 && code <= 57) digit = true;
    }
  }
  return Math.min(widest, LONGEST_CODE) * CODE_EMS;
}

/** How a table sets its cells: the font and the padding of a cell, in layout units. */
export interface CellFont {
  fontUnits: number;
  paddingUnits: number;
  /** A text a column adds after every value ("%"). */
  suffix?: (c: number) => string;
}

const QUERY_FORM: CellFont = { fontUnits: FONT_UNITS, paddingUnits: PADDING_UNITS };

/** Each column's least width, in layout units: its widest code or figure on one line (0 where none). */
export function codeUnits(titles: readonly string[], rows: readonly TableRow[], font: CellFont = QUERY_FORM): number[] {
  const raw = toRaw(rows) as readonly TableRow[];
  return titles.map((_, c) => {
    let widest = 0;
    for (const r of raw) {
      const u = codeEms(toRaw(r)?.dil?.[c]);
      if (u > widest) widest = u;
    }
    if (!widest) return 0;
    const suffix = font.suffix?.(c) ?? '';
    return Math.ceil((widest + suffix.length * CODE_EMS) * font.fontUnits + font.paddingUnits);
  });
}

/** How many lines a cell's text takes at most in a column `widthUnits` wide. */
export function lineCount(v: unknown, widthUnits: number, font: CellFont = QUERY_FORM): number {
  const room = widthUnits - font.paddingUnits;
  return room > 0 ? Math.max(1, Math.ceil((textEms(v, CODE_EMS) * font.fontUnits) / room)) : Infinity;
}

/** Whether a cell's text surely stands on one line in a column `widthUnits` wide. */
export function textFits(v: unknown, widthUnits: number, font: CellFont = QUERY_FORM): boolean {
  return lineCount(v, widthUnits, font) <= 1;
}

/** One width per title, in layout units. */
export function columnUnits(titles: readonly string[], rows: readonly TableRow[], codes = codeUnits(titles, rows)): number[] {
  const raw = toRaw(rows) as readonly TableRow[];
  return titles.map((title, c) => {
    let widest = textUnits(title);
    for (const r of raw) {
      const cells = toRaw(r)?.dil;
      if (!cells) continue;
      const u = textUnits(cells[c]);
      if (u > widest) widest = u;
      if (widest + PADDING_UNITS >= MAX_COLUMN_UNITS) break;
    }
    return Math.max(codes[c], Math.round(Math.min(MAX_COLUMN_UNITS, Math.max(MIN_COLUMN_UNITS, widest + PADDING_UNITS))));
  });
}

/** Rows read before the first frame; the rest are read in slices after it. */
export const FIRST_SCAN_ROWS = 100;
const SLICE_ROWS = 2000;
/** Rows read between two looks at the time left of an idle period. */
const IDLE_STEP_ROWS = 250;

interface IdleTime {
  timeRemaining(): number;
}

/**
 * Runs `fn` when the page is idle (within a second at the latest), so the reading of the rest
 * never delays a tap's sort or a scroll's frame; where the browser has no idle callbacks, after
 * a timer.
 */
function whenIdle(fn: (idle?: IdleTime) => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((idle) => fn(idle), { timeout: 1000 });
  else setTimeout(() => fn(), 0);
}

/**
 * A table of more than four titles is wide: its columns get their own widths in layout units
 * (`widths`, the query-form widths unless the table gives `measure`). Every table gets each
 * column's least width (`least`, its widest code or figure at the table's `font`). A long
 * table's first frame takes the widths of its first rows; the other rows are read in slices
 * after it, and the widths widen once, when every row has been read.
 */
export function useColumnWidths(
  props: { titles: string[]; dill: TableRow[] },
  font: CellFont = QUERY_FORM,
  measure: ((titles: readonly string[], rows: readonly TableRow[], least: number[]) => number[]) | null = columnUnits,
) {
  const wide = computed(() => props.titles.length > 4);
  const widths = shallowRef<number[]>([]);
  const least = shallowRef<number[]>([]);
  let job = 0;
  watch(
    () => [wide.value, props.dill, props.dill?.length, ...props.titles],
    () => {
      const token = ++job;
      const list = toRaw(props.dill ?? []) as TableRow[];
      const titles = [...props.titles];
      const sized = wide.value && !!measure;
      const read = (part: readonly TableRow[]) => {
        const least = codeUnits(titles, part, font);
        return { widths: sized ? measure(titles, part, least) : [], least };
      };
      const n = list.length;
      let units = read(n > FIRST_SCAN_ROWS ? list.slice(0, FIRST_SCAN_ROWS) : list);
      widths.value = units.widths;
      least.value = units.least;
      if (n <= FIRST_SCAN_ROWS) return;
      let from = FIRST_SCAN_ROWS;
      const wider = (a: number[], b: number[]) => a.map((u, c) => Math.max(u, b[c]));
      const next = (idle?: IdleTime) => {
        if (token !== job) return;
        do {
          const step = idle ? IDLE_STEP_ROWS : SLICE_ROWS;
          const part = read(list.slice(from, from + step));
          units = { widths: wider(units.widths, part.widths), least: wider(units.least, part.least) };
          from += step;
        } while (idle && from < n && idle.timeRemaining() > 1);
        if (from < n) return whenIdle(next);
        if (units.widths.some((u, c) => u !== widths.value[c])) widths.value = units.widths;
        if (units.least.some((u, c) => u !== least.value[c])) least.value = units.least;
      };
      afterFrame(() => whenIdle(next));
    },
    { immediate: true },
  );
  onBeforeUnmount(() => job++);
  return { wide, widths, least };
}
