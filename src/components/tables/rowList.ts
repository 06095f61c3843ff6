// What a goods table draws its rows from. A list of thousands of reply rows need not be built
// before its first frame, where only the rows in view are drawn: `lazyRows` builds each row
// when it is first asked for, once, and a plain array of rows serves as it is.
import { markRaw } from 'vue';
import type { TableRow } from '@/core/permissions';

/** Rows by position: an array of rows, or rows built as they are drawn. */
export interface RowList {
  readonly length: number;
  slice(start?: number, end?: number): readonly TableRow[];
}

/** Rows built from `source` on demand, each once; never deeply reactive. */
export class LazyRows<S> implements RowList {
  readonly length: number;
  private readonly built: (TableRow | undefined)[];

  constructor(
    private readonly source: readonly S[],
    private readonly build: (item: S) => TableRow,
  ) {
    this.length = source.length;
    this.built = new Array<TableRow | undefined>(source.length);
    markRaw(this);
  }

  /** The row at position `k`, or undefined past the ends. */
  at(k: number): TableRow | undefined {
    if (!Number.isInteger(k) || k < 0 || k >= this.length) return undefined;
    return (this.built[k] ??= this.build(this.source[k]));
  }

  slice(start = 0, end = this.length): TableRow[] {
    const from = Math.max(0, start < 0 ? this.length + start : start);
    const to = Math.min(this.length, end < 0 ? this.length + end : end);
    const out: TableRow[] = [];
    for (let k = from; k < to; k++) out.push(this.at(k) as TableRow);
    return out;
  }
}

export function lazyRows<S>(source: readonly S[], build: (item: S) => TableRow): LazyRows<S> {
  return new LazyRows(source, build);
}
