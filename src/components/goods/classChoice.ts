// Reading the goods class picker's choice: a list of [class code, class name, ticked flag],
// never empty, whose first entry with code 0 stands for all classes.

export type ClassChoice = [unknown, unknown, unknown?];

const isAll = (list: readonly ClassChoice[]) => !list.length || String(list[0]?.[0]) === '0';

/** The class filter text: "全部", or the chosen names joined by ",". */
export function classFilterText(list: readonly ClassChoice[] | undefined): string {
  if (!Array.isArray(list) || isAll(list)) return '全部';
  return list.map((e) => String(e?.[1] ?? '')).join(',');
}

/** The class a list asks for: "全部", or the code of the first chosen entry alone. */
export function classOfChoice(list: readonly ClassChoice[] | undefined): string {
  if (!Array.isArray(list) || isAll(list)) return '全部';
  return String(list[0]?.[0] ?? '');
}

/** The label of the sample pages: "全部", or each entry's code and name joined by ":", the entries by ",". */
export function classLabel(list: readonly ClassChoice[] | undefined): string {
  if (!Array.isArray(list) || isAll(list)) return '全部';
  return list.map((e) => `${String(e?.[0] ?? '')}:${String(e?.[1] ?? '')}`).join(',');
}
