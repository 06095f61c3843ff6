// The class filter text of the quantity task list, from the class picker's answer.
import { textOf } from '@/core/numbers';

/** "全部" when the first entry is all classes (code 0); else each entry as code ":" name, comma-joined. */
export function classFilterText(name: unknown): string {
  const list = Array.isArray(name) ? (name as unknown[][]) : [];
  if (!list.length || String(list[0]?.[0]) === '0') return '全部';
  return list.map((e) => `${textOf(e?.[0])}:${textOf(e?.[1])}`).join(',');
}
