// The five indicator tables of the shift analysis: built from one "/Class" row each, cut to
// the columns the user may see, and written with "%" where a column holds a rate.
import { cellOf as cell, percentText } from '@/core/numbers';
import { BiaodanTc, type Cell } from '@/core/permissions';

export interface ShiftSection {
  title: string;
  /** Column titles shown. */
  form: string[];
  /** Three rows: the shift name, then the three values (fewer after the column filter). */
  tab: Cell[][];
}

export const SECTIONS: { title: string; form: string[] }[] = [
  { title: '销售额', form: ['班次', '班次目标', '销售额', '完成率'] },
  { title: '来客数', form: ['班次', '预期客流', '来客数', '差值'] },
  { title: '客单价', form: ['班次', '客单价目标', '客单价', '差值'] },
  { title: '毛利额', form: ['班次', '毛利额目标', '毛利额', '差值'] },
  { title: '毛利率', form: ['班次', '毛利率目标', '毛利率', '差值'] },
];

const SHIFTS: [string, string, string, string][] = [
  ['全天', 'PlanAmt', 'PaidInAmt', 'DoneRate'],
  ['早班', 'MornPlanAmt', 'MornPaidInAmt', 'MornDoneRate'],
  ['晚班', 'LaterPlanAmt', 'LaterPaidInAmt', 'LaterDoneRate'],
];

/** The sections as they are before any reply: every value 0, every column. */
export function initialSections(): ShiftSection[] {
  return SECTIONS.map((s) => ({ title: s.title, form: [...s.form], tab: SHIFTS.map(([name]) => [name, 0, 0, 0]) }));
}

/** A reply value as the server gave it; a missing one shows as an empty cell. */

/** Section k rebuilt from its full column list and a reply row, then cut to the granted columns. */
export function fillSection(k: number, row: Record<string, unknown>, granted: readonly string[]): ShiftSection {
  const def = SECTIONS[k];
  const rows = SHIFTS.map(([name, plan, paid, third]) => ({ dil: [name, cell(row[plan]), cell(row[paid]), cell(row[third])] as Cell[] }));
  const t = BiaodanTc(def.form, rows, granted);
  return { title: def.title, form: t.titles, tab: t.rows.map((r) => r.dil) };
}

const PERCENT_SECTIONS = new Set(['销售额', '毛利率']);
const PERCENT_COLUMNS = new Set(['完成率', '差值', '毛利率', '毛利率目标']);

/** A cell as shown: rates of the 销售额 and 毛利率 tables carry "%", everything else stands alone. */
export function cellText(section: string, column: string, value: Cell): string {
  return PERCENT_SECTIONS.has(section) && PERCENT_COLUMNS.has(column) ? percentText(value) : String(value);
}
