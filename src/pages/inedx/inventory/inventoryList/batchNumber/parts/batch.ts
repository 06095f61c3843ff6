// The batch lines of the batch count page and the rules of their counted quantity.

/** One labelled value of a batch line; the batch number carries the tick. */
export interface Labelled {
  name: string;
  value: string | number;
  checkeds?: boolean;
}

export const BATCH_LABELS = ['批号', '账面数量', '实盘数量', '储', '生产日期', '失效日期'] as const;
export const GOODS_LABELS = ['编号', '品名', '规格', '产地'] as const;

/** A batch line from six values, ticked. */
export const batchLine = (values: readonly (string | number)[]): Labelled[] =>
  BATCH_LABELS.map((name, i) => (i === 0 ? { name, value: values[i] ?? '', checkeds: true } : { name, value: values[i] ?? '' }));

const COUNTED = 2;

/** "-": one less; below 0 it empties; an empty quantity stays empty. */
export function minusOne(line: Labelled[]) {
  const q = line[COUNTED];
  if (q.value === '') return;
  const n = Number(q.value) - 1;
  q.value = n < 0 || Number.isNaN(n) ? '' : n;
}

/** "+": one more; an empty quantity becomes 1. */
export function plusOne(line: Labelled[]) {
  const q = line[COUNTED];
  const n = q.value === '' ? 0 : Number(q.value);
  q.value = Number.isNaN(n) ? 1 : n + 1;
}

/** A change of the tick: unticked empties the counted quantity, ticked again sets it to 1. */
export function flipTick(line: Labelled[]) {
  line[0].checkeds = !line[0].checkeds;
  line[COUNTED].value = line[0].checkeds ? 1 : '';
}
