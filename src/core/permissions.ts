// The column permission filter: a user sees only the report columns the server grants.
// The grant is the list of column titles the home grid stores after login (`userIdBdqx`).
// Each report page runs the filter right after filling a table and before drawing it.
import { showToast } from '@/platform/ui';
import { records } from './records';

/** The permission codes of a permission list; a list that is not one holds none. */
export function heldCodes(rows: readonly { FormsCode?: unknown }[] | null | undefined = records.permissions.get()): Set<string> {
  return new Set((Array.isArray(rows) ? rows : []).map((r) => String(r?.FormsCode ?? '')));
}

/** Whether the user holds a permission code (of the stored list unless one is given). */
export function holds(code: string, rows: readonly { FormsCode?: unknown }[] | null | undefined = records.permissions.get()): boolean {
  return Array.isArray(rows) && rows.some((r) => r?.FormsCode === code);
}

/** A cell of a report table: a number or a text, as the reply gave it. */
export type Cell = string | number;

/** A row of a report table, as the report table widgets draw it. */
export interface TableRow {
  /** Shown cells, one per title, in title order. */
  dil: Cell[];
  /** Hidden values (ids, drill flags); not per column. */
  dilTwo?: unknown[];
  /** Change percentages per cell; an empty text means none. */
  dilFj?: Cell[];
  /** One tooltip flag per column. */
  ifDil?: boolean[];
  /** "Y" draws the row red. */
  ifCq?: string;
  /** Customer id of the overdue-debt rows. */
  CLIENTID?: string;
  [extra: string]: unknown;
}

export interface Table<R extends TableRow = TableRow> {
  titles: string[];
  rows: R[];
}

/** The column permission list as stored; an absent record grants nothing. */
export function grantedColumns(): string[] {
  const list = records.columns.get();
  return Array.isArray(list) ? list.map(String) : [];
}

/**
 * Keeps the granted columns of one table, in the page's order. A title the grant lists
 * twice stands twice. The change figures and tooltip flags are cut at the same positions
 * as the cells, so each stays under its own column; every other field is carried over.
 */
export function BiaodanTc<R extends TableRow>(titles: readonly string[], rows: readonly R[], granted: readonly string[] = grantedColumns()): Table<R> {
  const kept: number[] = [];
  titles.forEach((title, p) => {
    for (const entry of granted) if (entry === title) kept.push(p);
  });
  const pick = <T>(list: readonly T[] | undefined, fill: T): T[] => kept.map((p) => (list && p < list.length ? list[p] : fill));
  return {
    titles: kept.map((p) => titles[p]),
    rows: rows.map((row) => {
      const copy = { ...row, dil: pick(row.dil, '' as Cell) } as R;
      if (Array.isArray(row.dilFj)) copy.dilFj = pick(row.dilFj, '' as Cell);
      if (Array.isArray(row.ifDil)) copy.ifDil = pick(row.ifDil, false);
      return copy;
    }),
  };
}

/** The other-goods table of the out-of-stock pages (`dillTitleQt`, `dillQt`). */
export function BiaodanTcQt<R extends TableRow>(dillTitleQt: readonly string[], dillQt: readonly R[], granted?: readonly string[]): Table<R> {
  return BiaodanTc(dillTitleQt, dillQt, granted);
}

export interface DistrictStoreTables<R extends TableRow = TableRow> {
  titlePq: string[];
  dillPq: R[];
  titleMd: string[];
  dillMd: R[];
}

/** At organisation level 3 the district table, otherwise the store table; the other stays as it is. */
export function BiaodanTcPq<R extends TableRow>(level: number, tables: DistrictStoreTables<R>, granted?: readonly string[]): DistrictStoreTables<R> {
  if (level === 3) {
    const t = BiaodanTc(tables.titlePq, tables.dillPq, granted);
    return { ...tables, titlePq: t.titles, dillPq: t.rows };
  }
  const t = BiaodanTc(tables.titleMd, tables.dillMd, granted);
  return { ...tables, titleMd: t.titles, dillMd: t.rows };
}

/** Position of a column in a filtered title list; the last one when a title stands twice; -1 when absent. */
export function columnOf(titles: readonly string[], title: string): number {
  return titles.lastIndexOf(title);
}

/**
 * The column a drill-down needs. When the filter removed it, shows the page's toast
 * (by default "关键数据<title>未能获取,无法跳转下级界面") and gives -1: the page stays.
 */
export function drillColumn(titles: readonly string[], title: string, message = `关键数据${title}未能获取,无法跳转下级界面`): number {
  const at = columnOf(titles, title);
  if (at < 0) showToast({ title: message, icon: 'none' });
  return at;
}

/** The permission names of a permission list (`FormsName`, exactly as stored); a list that is not one holds none. */
export function heldNames(rows: readonly { FormsName?: unknown }[] | null | undefined = records.permissions.get()): Set<string> {
  return new Set((Array.isArray(rows) ? rows : []).map((r) => (typeof r?.FormsName === 'string' ? r.FormsName : '')).filter((n) => n !== ''));
}
