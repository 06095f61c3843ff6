// The CRM query forms: the values each procedure takes, and its rows as table rows. Every
// form starts with the same five values; the rest follow the form's own fields, sent as typed.
import { textOf } from './numbers';
import { loginRecord, records } from './records';
import { procedureCall, type Reply } from './transports';
import type { TableRow } from './permissions';
import { cellText, titlesOf } from './reports';

export const PROJECT_STEM = 'VQ_APP_QUERY_CRM_SS0';
export const CHANCE_STEM = 'VQ_APP_QUERY_CRM_XS0';

/** The five values every CRM procedure begins with. */
function head(range: readonly unknown[]): string[] {
  const scope = records.scope.get();
  return [textOf(scope?.ENTID), textOf(scope?.CatCode), textOf(range[0]), textOf(range[1]), textOf(loginRecord().userid)];
}

const orgId = () => textOf(records.scope.get()?.ORGID);

/** The values of each form, given its fields; every form ends in ''. */
export const crmValues = {
  /** Project risk control: 项目组, 项目经理, 是否验收, 客户. */
  project: (range: readonly unknown[], f: { xmz: string; xmjl: string; sfys: string; kehu: string }) =>
    [...head(range), f.xmz, f.xmjl, f.sfys, f.kehu, orgId(), ''],
  /** Service reports: 客户名称, 处理人 (sent also where the form hides the field). */
  service: (range: readonly unknown[], f: { khmc: string; clr: string }) => [...head(range), f.khmc, f.clr, orgId(), ''],
  /** Sales opportunities: the staff id, 类型, grade, 负责人, then 客户名称 after the organisation. */
  chance: (range: readonly unknown[], f: { leixing: string; grade: string; fzr: string; kehu: string }) =>
    [...head(range), textOf(records.scope.get()?.STAFFID), f.leixing, f.grade, f.fzr, orgId(), f.kehu, ''],
  /** A detail tab: the project name or opportunity id, and the first page. */
  detail: (range: readonly unknown[], key: unknown, page = 1) => [...head(range), cellText(key), String(page - 1), orgId(), ''],
};

/** Sends a CRM procedure; CRM forms always go to `thisUrl`. */
export function crmCall(proName: string, values: readonly string[]): Promise<Reply> {
  return procedureCall(proName, values);
}

/**
 * CRM rows as table rows: columns from row 0's `TDList`; on the filter forms `ifCq` carries
 * the row's `超期`, and the opportunity form keeps the row's `机会ID` hidden.
 */
export function crmRows(rows: readonly Record<string, unknown>[], opts: { overdue?: boolean; chanceId?: boolean } = {}) {
  const titles = titlesOf(rows);
  const dill: TableRow[] = rows.map((row) => {
    const rec: TableRow = {
      dil: titles.map((t) => cellText(row[t])),
      dilTwo: opts.chanceId ? [cellText(row['机会ID'])] : [],
      ifDil: titles.map(() => false),
    };
    if (opts.overdue) rec.ifCq = cellText(row['超期']);
    return rec;
  });
  return { titles, dill };
}

/** The grade text of a star count: '' for none, else that many "★". */
export function gradeText(stars: number): string {
  const n = Math.max(0, Math.min(5, Math.trunc(Number(stars) || 0)));
  return '★'.repeat(n);
}

/** Turns every full-width "＋" of a drill's texts back into "+", at any depth. */
export function unplus<T>(v: T): T {
  if (typeof v === 'string') return v.replace(/＋/g, '+') as T;
  if (Array.isArray(v)) return v.map(unplus) as T;
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, x]) => [unplus(k), unplus(x)])) as T;
  }
  return v;
}

/** The project name of a tapped project row: its cell under the last column titled "项目名称". */
export function projectName(titles: readonly unknown[], row: { dil?: readonly unknown[] } | undefined): string {
  let name = '';
  titles.forEach((t, i) => {
    if (t === '项目名称') name = cellText(row?.dil?.[i]);
  });
  return name;
}
