import { describe, expect, it } from 'vitest';
import InterimTable from './InterimTable.vue';
import { tapEl, widgetPage } from '@test/widgetPage';

const TITLES = Array.from({ length: 11 }, (_, c) => `列${c}`);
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
    box.dispatchEvent(new Event('scroll'));
    await t.flush();
    expect(t.drawn()).toContain('列10');
    expect(t.drawn()).not.toContain('列0');
    expect(t.q('.interim-table__th').map((e) => e.textContent)).toEqual(t.drawn());
    tapEl(t.q('.interim-table__tr[data-row="2"] [data-cell="列10"]')[0]);
    tapEl(t.q('.interim-table__tr[data-row="2"] [data-cell="列9"]')[0]);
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
