/*
 * Checks the character-based width estimates first as pure functions and then through
 * `useColumnWidths`, which reads a long list in slices after its first rows. The pure
 * `columnUnits` over the whole list serves as the expected result for the sliced reading, so both
 * ways must agree.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import type { TableRow } from '@/core/permissions';
import { FIRST_SCAN_ROWS, MAX_COLUMN_UNITS, MIN_COLUMN_UNITS, codeEms, columnUnits, useColumnWidths } from './columnWidths';

const TITLES = ['门店', '编码', '销售额', '毛利额', '来客数'];
/**
 * `at` replaces the cell in column 2 of one row, so a test can put the widest text at a chosen
 * depth.
 */
const rows = (n: number, at?: { row: number; cell: unknown }): TableRow[] =>
  Array.from({ length: n }, (_, i) => ({ dil: [`店${i % 10}`, 'A1', i % 100, 1, 2].map((v, c) => (at && i === at.row && c === 2 ? at.cell : v)) as TableRow['dil'] }));

/**
 * The composable registers an unmount hook, so it has to run inside a component's `setup`.
 */
function widthsOf(props: { titles: string[]; dill: TableRow[] }) {
  let got!: ReturnType<typeof useColumnWidths>;
  const w = mount(defineComponent({ setup: () => ((got = useColumnWidths(props)), () => h('div')) }));
  return { got, w };
}

const later = () => new Promise((r) => setTimeout(r, 20));

describe('codes and figures', () => {
  it.each([
    { cell: '6900100037', chars: 10 },
    { cell: 12.5, chars: 4 },
    { cell: -1234.5, chars: 7 },
    { cell: '布洛芬0.3g*20粒', chars: 7 },
    { cell: '单号 XLSA01000001 已审', chars: 12 },
    { cell: '¥1,234.50', chars: 9 },
    { cell: '暂无', chars: 0 },
    { cell: 'abc def', chars: 0 },
    { cell: undefined, chars: 0 },
  ])('the widest run no line breaks of $cell holds $chars characters', ({ cell, chars }) => {
    // In 布洛芬0.3g*20粒 the run between the ideographs is "0.3g*20", 7 characters, so 7 × 0.62 = 4.34
    // ems.
    expect(codeEms(cell)).toBeCloseTo(chars * 0.62);
  });
});

describe('column widths', () => {
  it.each([
    { name: 'short texts keep the least width', cell: 7, units: MIN_COLUMN_UNITS },
    // A figure never breaks: its column takes it whole at the widest digits of the phones' fonts.
    { name: 'a long number widens its column', cell: 123456789.123, units: Math.ceil(13 * 25 * 0.62 + 24) },
    { name: 'a long code widens it past the greatest width', cell: `商品 ${'6'.repeat(20)}`, units: Math.ceil(20 * 25 * 0.62 + 24) },
    { name: 'a long text stops at the greatest width', cell: '布洛芬缓释胶囊（十二粒装）', units: MAX_COLUMN_UNITS },
  ])('$name', ({ cell, units }) => {
    // 123456789.123 has 13 characters: 13 × 25 × 0.62 + 24 = 225.5, rounded up to 226.
    expect(columnUnits(TITLES, rows(3, { row: 1, cell }))[2]).toBe(units);
  });

  it.each([
    { name: 'within the rows read first', row: 10 },
    { name: 'beyond them, once the rest is read', row: FIRST_SCAN_ROWS + 600 },
  ])('a long table takes the widest cell $name', async ({ row }) => {
    const list = rows(FIRST_SCAN_ROWS + 1000, { row, cell: 123456789.123 });
    const { got, w } = widthsOf(reactive({ titles: TITLES, dill: list }));
    // Real time has to pass for the frame and the idle callbacks or timers that read the remaining
    // rows.
    for (let i = 0; i < 3; i++) await later();
    expect(got.widths.value).toEqual(columnUnits(TITLES, list));
    expect(got.widths.value[2]).toBeGreaterThan(MIN_COLUMN_UNITS);
    w.unmount();
  });

  it('follows a new list and ignores the slices of the list it replaced', async () => {
    const props = reactive({ titles: TITLES, dill: rows(FIRST_SCAN_ROWS + 1000, { row: FIRST_SCAN_ROWS + 5, cell: '布洛芬缓释胶囊（十二粒装）' }) });
    const { got, w } = widthsOf(props);
    // Replaced while the old list's slices are still due. Its wide text in row 105 would push
    // column 2 to 250 if a late slice still counted.
    props.dill = rows(5);
    await nextTick();
    for (let i = 0; i < 3; i++) await later();
    expect(got.widths.value).toEqual(columnUnits(TITLES, rows(5)));
    w.unmount();
  });
});
