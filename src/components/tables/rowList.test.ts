/*
 * Checks that rows are built on demand and kept, by recording each call of the build function, and
 * that slicing matches a real array's for the same arguments.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { lazyRows } from './rowList';

describe('rows built as they are drawn', () => {
  const source = Array.from({ length: 1000 }, (_, i) => ({ n: i }));
  const made = () => {
    const asked: number[] = [];
    // The comma expression notes the source item before returning its row, so `asked` lists the
    // builds in order.
    const rows = lazyRows(source, (s) => (asked.push(s.n), { dil: [s.n] }));
    return { rows, asked };
  };

  it('builds only the rows asked for, each once, however often they are drawn', () => {
    const { rows, asked } = made();
    expect(rows.length).toBe(1000);
    expect(asked).toEqual([]);
    const first = rows.slice(10, 13);
    expect(first.map((r) => r.dil[0])).toEqual([10, 11, 12]);
    // `toBe` compares identity: the overlapping slice must return the very same row object.
    expect(rows.slice(11, 14)[0]).toBe(first[1]);
    expect(rows.at(12)).toBe(first[2]);
    // 11 and 12 were asked for again but appear once; only 13 was new.
    expect(asked).toEqual([10, 11, 12, 13]);
  });

  it.each<[string, [number?, number?], number, number | undefined]>([
    ['no ends', [], 1000, 0],
    ['past the end', [998, 2000], 2, 998],
    ['from the end', [-2], 2, 998],
    ['an empty span', [5, 5], 0, undefined],
  ])('slices as an array does: %s', (_, args, count, firstRow) => {
    const { rows } = made();
    const cut = rows.slice(...args);
    expect(cut.length).toBe(count);
    expect(cut[0]?.dil[0]).toBe(firstRow);
    expect(cut.map((r) => r.dil[0])).toEqual(source.slice(...args).map((s) => s.n));
  });

  it('has no row outside its ends and is never made reactive', () => {
    const { rows, asked } = made();
    // A fractional position has no row either, and none of the three calls builds anything.
    expect([rows.at(-1), rows.at(1000), rows.at(1.5)]).toEqual([undefined, undefined, undefined]);
    expect(asked).toEqual([]);
    expect(isReactive(reactive({ rows }).rows)).toBe(false);
  });
});
