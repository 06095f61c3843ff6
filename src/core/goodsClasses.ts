// Rules of the goods pages that several page families share: goods class entries and what an
// opener makes of a picker's choice, the goods detail pop-up with its average price, the
// totals row of a goods table, and the shares of a category list.
import { currentStack, type Nav } from '@/platform/runtime';
import { cellOf, round2, textOf, toNumber } from './numbers';
import { BiaodanTc, columnOf, type Cell, type TableRow } from './permissions';

/** A goods class as the class picker hands it back: [code, name, ticked]; code 0 is all classes. */
export type ClassEntry = [string | number, string, boolean];

export const ALL_CLASSES: ClassEntry = [0, '全部', true];

/** Level of a class code: 1, 3 or 5 characters are levels 1 to 3; any other length is none (0). */
export function classLevel(code: unknown): 0 | 1 | 2 | 3 {
  const n = typeof code === 'string' ? code.length : -1;
  return n === 1 ? 1 : n === 3 ? 2 : n === 5 ? 3 : 0;
}

/** The classes of a reply by level, in reply order; rows of no level are left out. */
export function classLevels(rows: readonly Record<string, unknown>[]): [ClassEntry[], ClassEntry[], ClassEntry[]] {
  const levels: [ClassEntry[], ClassEntry[], ClassEntry[]] = [[], [], []];
  for (const r of rows) {
    const code = r.CatCode;
    const level = classLevel(code);
    if (level) levels[level - 1].push([code as string, textOf(r.CatName), false]);
  }
  return levels;
}

/** The classes directly below a class: those whose code begins with its code. */
export function childrenOf(list: readonly ClassEntry[], parent: ClassEntry): ClassEntry[] {
  const code = String(parent[0]);
  return list.filter((e) => String(e[0]).startsWith(code));
}

const isAll = (entries: readonly ClassEntry[] | undefined) => !entries?.length || entries[0][0] === 0;

/** The class label of an opener: "全部" for all classes, else the names joined by ",". */
export function classLabel(entries: readonly ClassEntry[] | undefined): string {
  return isAll(entries) ? '全部' : entries!.map((e) => e[1]).join(',');
}

/** The class choice as a search text: "全部", or "code:name" of each entry joined by ",". */
export function classSearchText(entries: readonly ClassEntry[] | undefined): string {
  return isAll(entries) ? '全部' : entries!.map((e) => `${e[0]}:${e[1]}`).join(',');
}

/**
 * The average price of a goods row: amount over quantity to two decimals, 0 when the amount
 * is 0, "未知" when either column is not shown or the quantity is 0 (no price can be had).
 */
export function averagePrice(amount: Cell | undefined, qty: Cell | undefined, opts: { fixed?: boolean } = {}): number | string {
  if (amount === undefined || qty === undefined) return '未知';
  const a = toNumber(amount);
  const q = toNumber(qty);
  if (a === 0) return opts.fixed ? '0.00' : 0;
  if (!Number.isFinite(a) || !Number.isFinite(q) || q === 0) return '未知';
  const p = round2(a / q);
  return opts.fixed ? p.toFixed(2) : p;
}

/** A row's cell under a title of the shown titles, or undefined when the column is not shown. */
export function cellUnder(titles: readonly string[], row: TableRow, title: string): Cell | undefined {
  const at = columnOf(titles, title);
  return at < 0 ? undefined : row.dil[at];
}

/** The content of the goods detail pop-up. */
export function goodsDetail(code: unknown, spec: unknown, maker: unknown, price: number | string): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return `商品编号:${t(code)}\n规格:${t(spec)}\n厂家:${t(maker)}\n零售价:${price}\n会员价:${price}\n销售属性:无`;
}

/**
 * The totals row of a goods table, one cell per shown title: "总计", the number of goods,
 * the sums of 销售额 and 毛利额 with two decimals, the sum of 数量 (whole when `wholeQty`),
 * "-" under 来客数. A cell that is no number counts as 0.
 */
export function goodsTotals(titles: readonly string[], rows: readonly TableRow[], opts: { wholeQty?: boolean } = {}): Cell[] {
  return totalsRow(titles, rows.length, (at) => sumOf(rows, (r) => r.dil[at]), opts);
}

/**
 * `goodsTotals` of reply rows whose cell under `titles[i]` is their field `fields[i]` (read as
 * `cellOf` reads it): a list of thousands of reply rows is summed from the reply itself,
 * without building its rows.
 */
export function replyTotals(titles: readonly string[], rows: readonly Record<string, unknown>[], fields: readonly string[], opts: { wholeQty?: boolean } = {}): Cell[] {
  // The summed columns are added up in one pass over the reply: a goods list sums thousands of
  // reply rows before its first rows show, mostly as code run for the first time.
  const summed = SUMMED.map((title) => columnOf(titles, title)).filter((at) => at >= 0);
  const keys = summed.map((at) => fields[at]);
  const sums = summed.map(() => 0);
  for (let k = 0; k < rows.length; k++) {
    const r = rows[k];
    for (let j = 0; j < keys.length; j++) {
      const v = r[keys[j]];
      const n = typeof v === 'number' ? v : toNumber(cellOf(v));
      if (Number.isFinite(n)) sums[j] += n;
    }
  }
  return totalsRow(titles, rows.length, (at) => sums[summed.indexOf(at)] ?? 0, opts);
}

/** The titles a totals row sums. */
const SUMMED = ['销售额', '毛利额', '数量'];

function sumOf<R>(rows: readonly R[], cell: (r: R) => unknown): number {
  let s = 0;
  for (let k = 0; k < rows.length; k++) {
    const n = toNumber(cell(rows[k]));
    if (Number.isFinite(n)) s += n;
  }
  return s;
}

function totalsRow(titles: readonly string[], count: number, sumAt: (at: number) => number, opts: { wholeQty?: boolean }): Cell[] {
  const sum = (title: string) => {
    const at = columnOf(titles, title);
    return at < 0 ? 0 : sumAt(at);
  };
  const cells: Record<string, Cell> = {
    序号: '总计',
    // Drawn on two lines: the label, then the count.
    商品名称: `品规数\n${count}`,
    销售额: round2(sum('销售额')).toFixed(2),
    毛利额: round2(sum('毛利额')).toFixed(2),
    数量: opts.wholeQty ? String(Math.round(sum('数量'))) : round2(sum('数量')),
    来客数: '-',
  };
  return titles.map((t) => cells[t] ?? '');
}

/** Each row's share of the rows' total in per cent, two decimals; "0.00" when the total is 0. */
export function shares(values: readonly unknown[]): string[] {
  const nums = values.map((v) => {
    const n = toNumber(v);
    return Number.isFinite(n) ? n : 0;
  });
  const total = nums.reduce((s, n) => s + n, 0);
  return nums.map((n) => (total ? round2((n / total) * 100) : 0).toFixed(2));
}

/**
 * The positions in `titles` of the columns the column permission filter keeps, in its order:
 * a long table can then build each row from the kept fields alone, in one pass.
 */
export function keptPositions(titles: readonly string[], granted?: readonly string[]): number[] {
  return BiaodanTc(titles, [{ dil: titles.map((_, i) => i) }], granted).rows[0].dil as number[];
}

/** The goods class picker of the signed-endpoint pages. */
export const CLASS_PICKER = '/pages/inedx/salesTask/commoditySales/classSelect/classSelect';

/**
 * An opener of the class picker fetches the picker's code once its own figures are on screen
 * and the browser is idle: a tap on its class filter then opens the picker without waiting.
 */
export function pickerWhenIdle(path = CLASS_PICKER) {
  currentStack.value.preloadWhenIdle([path]);
}

/** Opens a class picker; `picked` gets the entries ticked there when the user confirms. */
export function openClassPicker(nav: Nav, picked: (entries: ClassEntry[]) => void, path = CLASS_PICKER) {
  return nav.navigateTo(path, {
    events: { selectType: (data) => picked((data as { name?: ClassEntry[] } | undefined)?.name ?? []) },
  });
}
