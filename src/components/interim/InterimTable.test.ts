/*
 * Mounts the table in a widget page and reads back which cells are drawn, which row a tap names
 * and which tooltip is shown. The first group works with eleven columns, where a long list draws
 * only the columns in view; the second with four, where a tap on a cell either opens something or
 * shows its whole text.
 */
import { describe, expect, it } from 'vitest';
import InterimTable from './InterimTable.vue';
import { tapEl, widgetPage } from '@test/widgetPage';

const TITLES = Array.from({ length: 11 }, (_, c) => `列${c}`);
/**
 * Only column 1 holds a long text, the rest short ones such as 0-2, which is what tells the clamp
 * from the single line.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ dil: TITLES.map((_, c) => (c === 1 ? `第${i}行的一段很长很长的商品名称` : `${i}-${c}`)) }));

async function table(rows: number, extra: Record<string, unknown> = {}) {
  const page = await widgetPage(InterimTable, { titles: TITLES, rows: rowsOf(rows), taps: ['列1', '列10'], wide: true, ...extra }, { events: ['tap'] });
  const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
  const drawn = (i = 0) => q(`.interim-table__tr[data-row="${i}"] .interim-table__td`).map((e) => e.dataset.cell);
  return { ...page, q, drawn };
}

describe('InterimTable, wide', () => {
  it('a long list draws the columns in view; a sideways scroll brings the others, whose taps still name their row', async () => {
    const t = await table(300);
    expect(t.drawn()[0]).toBe('列0');
    expect(t.drawn()).not.toContain('列10');
    const box = t.q('.interim-table')[0];
    box.scrollLeft = 1200;
    // Sent after scrollLeft is set, so the table finds the new position when it handles the event.
    box.dispatchEvent(new Event('scroll'));
    await t.flush();
    expect(t.drawn()).toContain('列10');
    expect(t.drawn()).not.toContain('列0');
    // Header and rows must draw the same columns, or titles would stand over the wrong values.
    expect(t.q('.interim-table__th').map((e) => e.textContent)).toEqual(t.drawn());
    tapEl(t.q('.interim-table__tr[data-row="2"] [data-cell="列10"]')[0]);
    tapEl(t.q('.interim-table__tr[data-row="2"] [data-cell="列9"]')[0]);
    // 列9 is not among `taps`, so only the tap on 列10 comes out, with the row index 2.
    expect(t.events).toEqual([['tap', 2]]);
  });

  it('a short list draws every column; a text sure to stand on one line is drawn without the two-line clamp', async () => {
    const t = await table(3);
    expect(t.drawn()).toEqual(TITLES);
    const classOf = (title: string) => t.q(`.interim-table__tr[data-row="0"] [data-cell="${title}"] span`)[0].className;
    expect([classOf('列0'), classOf('列1')]).toEqual(['interim-table__line', 'interim-table__clamp']);
    tapEl(t.q('.interim-table__tr[data-row="1"] [data-cell="列1"] span')[0]);
    expect(t.events).toEqual([['tap', 1]]);
  });
});

describe('InterimTable, a cell cut to two lines', () => {
  const CLASS = '中西成药/解热镇痛类/对乙酰氨基酚及其复方制剂(片剂、胶囊、颗粒)';
  const rows = [{ dil: ['01', CLASS, 12, 8.5] }, { dil: ['02', '维生素', 3, 1] }];
  const open = async () => {
    const page = await widgetPage(InterimTable, { titles: ['编号', '类别名称', '品种数', '动销率'], rows, percent: ['动销率'], taps: ['编号'] }, { events: ['tap'] });
    const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
    const cellAt = (i: number, title: string) => q(`.interim-table__tr[data-row="${i}"] [data-cell="${title}"]`)[0];
    // A list, so that a tooltip left open beside the new one would show.
    const bubbles = () => q('.cell-tip__bubble.is-shown').map((b) => b.textContent?.trim());
    return { ...page, q, cellAt, bubbles };
  };

  it('shows its whole text in the cell tooltip on a tap; a second tap hides it, a tap on another cell moves it', async () => {
    const t = await open();
    expect(t.bubbles()).toEqual([]);
    tapEl(t.cellAt(0, '类别名称').querySelector('span'));
    await t.flush();
    expect(t.bubbles()).toEqual([CLASS]);
    tapEl(t.cellAt(1, '动销率'));
    await t.flush();
    // The column is listed in `percent`, so the value 1 reads 1% in the tooltip as well.
    expect(t.bubbles()).toEqual(['1%']);
    tapEl(t.cellAt(1, '动销率'));
    await t.flush();
    expect(t.bubbles()).toEqual([]);
    expect(t.events).toEqual([]);
  });

  it('leaves a cell that opens something to its own tap, and a tap outside the table hides the tooltip', async () => {
    const t = await open();
    tapEl(t.cellAt(0, '类别名称'));
    await t.flush();
    tapEl(t.cellAt(1, '编号'));
    await t.flush();
    // 编号 is in `taps`: the tap comes out with row 1, and the open tooltip goes without a new one.
    expect([t.bubbles(), t.events]).toEqual([[], [['tap', 1]]]);
    tapEl(t.cellAt(0, '类别名称'));
    await t.flush();
    expect(t.bubbles()).toEqual([CLASS]);
    tapEl(document.body);
    await t.flush();
    expect(t.bubbles()).toEqual([]);
  });
});
