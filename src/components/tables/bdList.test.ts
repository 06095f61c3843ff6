/*
 * Drives the table widget inside a test page and checks layout, sorting, the drawn window of rows
 * and columns, and what a tap on a row opens. The helper mounts the widget with a titles list and
 * a row list, then taps or scrolls; assertions read either the page's own rows or the drawn cells.
 * Waiting with nextTick shows the first frame after a change, while flush also lets the later
 * frames and replies through, so the choice between them decides what a test sees. Row taps go on
 * to the scripted server, the loading veil and the list of opened pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { markRaw, nextTick } from 'vue';
import { uiJournal, isLoading } from '@/platform/ui';
import { loggedIn } from '@test/harness';
import { holdReply } from '@test/pageTesting';
import type { TableRow } from '@/core/permissions';
import BdList from './bdList.vue';
import { tapEl, widgetPage } from '@test/widgetPage';
import { handFrames, placeBox } from '@test/handFrames';

const MX = 'pages/inedx/salesReport/reports/reportsMx/reportsMx';
const OWING = 'pages/inedx/salesReport/reports/owingCx/owingCx';
const INDENT = 'pages/inedx/salesReport/reports/indentCx/indentCx';

/**
 * Each row gets an empty dilTwo unless extra replaces it, so layout and sorting tests carry no
 * hidden values that could make a row drillable.
 */
const rowsOf = (cells: unknown[][], extra: Partial<TableRow> = {}): TableRow[] => cells.map((dil) => ({ dil: dil as TableRow['dil'], dilTwo: [], ...extra }));

async function table(titles: string[], dill: TableRow[], opts: { records?: Record<string, unknown>; box?: { heighs: string; boxUnits: number } } = {}) {
  // The box options are spread last so that they override the default full height; the three
  // report pages are registered as targets so that a drill-down has somewhere to go.
  const page = await widgetPage(BdList, { titles, dill, heighs: '100%', ...opts.box }, { targets: [MX, OWING, INDENT], records: opts.records });
  const q = (sel: string) => [...page.root().querySelectorAll<HTMLElement>(sel)];
  return {
    ...page,
    q,
    // Looks the row up by its data-row, which is its position in the whole list. In a scrolled
    // table row 1000 may be among the first elements drawn, so an element index would not find it.
    cells: (r: number) => q(`.bd-list__tr[data-row="${r}"] .bd-list__td`),
    // Reads the page's list and not the drawn cells, which shows that a sort reorders the rows the
    // page itself holds.
    column: (c: number) => page.props.dill.map((row) => row.dil[c]),
    async tapTitle(c: number) {
      tapEl(q(`.bd-list__th[data-col="${c}"]`)[0]);
      await page.flush();
    },
    async tapRow(r: number) {
      tapEl(q(`.bd-list__tr[data-row="${r}"]`)[0]);
      await page.flush();
    },
  };
}

describe('bdList layout', () => {
  // Up to ten rows the area is as high as its content, 100 units for the title row and 100 per
  // row: 10 rows give 1100 and 0 rows give 100. From eleven on it takes the height the page
  // passed.
  it.each([
    { rows: 10, height: 'calc(var(--rpx) * 1100)' },
    { rows: 11, height: '100%' },
    { rows: 0, height: 'calc(var(--rpx) * 100)' },
  ])('with $rows rows the table area is $height high', async ({ rows, height }) => {
    const t = await table(['门店', '销售额'], rowsOf(Array.from({ length: rows }, (_, i) => [`店${i}`, i])));
    expect(t.q('.bd-list__area')[0].style.height).toBe(height);
    expect(t.q('.bd-list__tr')).toHaveLength(rows);
  });

  it('shares the width among four columns; with five it is 750 units wide with the first two columns frozen', async () => {
    const four = await table(['a', 'b', 'c', 'd'], rowsOf([[1, 2, 3, 4]]));
    expect(four.q('.bd-list__table')[0].style.width).toBe('100%');
    expect(four.q('.bd-list__frozen')).toHaveLength(0);
    const five = await table(['a', 'b', 'c', 'd', 'e'], rowsOf([[1, 2, 3, 4, 5]]));
    // Five columns of 150 units make 750. The second frozen column sticks at 150, the width of the
    // first, so that the two don't overlap.
    expect(five.q('.bd-list__table')[0].style.width).toBe('calc(var(--rpx) * 750)');
    const cells = five.cells(0);
    expect(cells.map((c) => c.style.position)).toEqual(['sticky', 'sticky', '', '', '']);
    expect(cells[1].style.left).toBe('calc(var(--rpx) * 150)');
  });

  it('formats cells by their column title, with the change figure green below zero and red otherwise', async () => {
    const titles = ['毛利率', '目标完成率', '编码', '商品名称', '销售额'];
    // The dilFj texts match dil by position. Row 0 covers the signs: only -3 is green, while 0 and
    // the unreadable x are red, and the code and name columns drop their figure. Empty texts show
    // no figure, and a row without dilFj must still draw its values.
    const t = await table(titles, [
      { dil: [12.5, 80, 'A01', '布洛芬', 300], dilFj: ['-3', '0', '5', '7', 'x'] },
      { dil: [10, 90, 'A02', '维C', 200], dilFj: ['', '', '', '', ''] },
      { dil: [1, 2, 'A03', '钙片', 100] },
    ]);
    const show = (r: number) =>
      t.cells(r).map((c) => {
        const change = c.querySelector('.bd-list__change');
        return [c.querySelector('.bd-list__value, .bd-list__wrap')?.textContent, change ? `${change.textContent}:${change.classList.contains('is-down') ? 'green' : 'red'}` : null];
      });
    expect(show(0)).toEqual([
      ['12.5%', '-3%:green'],
      ['80%', '0%:red'],
      ['A01', null],
      ['布洛芬', null],
      ['300', 'x%:red'],
    ]);
    expect(show(1).map(([, c]) => c)).toEqual([null, null, null, null, null]);
    expect(show(2).map(([v]) => v)).toEqual(['1%', '2%', 'A03', '钙片', '100']);
  });

  it('shows the title row and the empty text once when there are no rows', async () => {
    const t = await table(['门店', '销售额', '毛利率'], []);
    expect(t.q('.bd-list__th').map((e) => e.textContent?.trim())).toEqual(['门店', '销售额', '毛利率']);
    expect(t.q('.bd-list__empty').map((e) => e.textContent)).toEqual(['--暂无数据--']);
  });
});

describe('bdList sorting', () => {
  it('sorts the page\'s own rows: column 0 first ascending, a new column descending, the same one reversed', async () => {
    const t = await table(['门店', '编号', '销售额', '毛利'], rowsOf([['b店', 'x', 5, 1], ['a店', 'y', 9, 3], ['c店', 'z', 7, 2]]));
    // The sort state starts as if column 0 had been sorted descending, so the first tap there
    // flips to ascending. Any other column starts descending on its first tap.
    await t.tapTitle(0);
    expect(t.column(0)).toEqual(['a店', 'b店', 'c店']);
    await t.tapTitle(0);
    expect(t.column(0)).toEqual(['c店', 'b店', 'a店']);
    await t.tapTitle(3);
    expect(t.column(3)).toEqual([3, 2, 1]);
    await t.tapTitle(3);
    expect(t.column(3)).toEqual([1, 2, 3]);
    await t.tapTitle(2);
    expect(t.column(2)).toEqual([9, 7, 5]);
    // The drawn rows follow the page's list.
    expect(t.cells(0)[0].textContent).toBe('a店');
  });

  it('shows arrows from the third column on, dark for the direction of the column sorted last', async () => {
    const t = await table(['a', 'b', 'c', 'd'], rowsOf([[1, 1, 1, 1]]));
    expect(t.q('.bd-list__th').map((th) => th.querySelectorAll('.bd-list__arrows').length)).toEqual([0, 0, 1, 1]);
    // Joins the lit arrows of each column from the third on into one word, so a column with both
    // arrows lit would read updown and fail the comparison.
    const lit = () => t.q('.bd-list__th').slice(2).map((th) => [th.querySelector('.bd-list__up.is-on') ? 'up' : '', th.querySelector('.bd-list__down.is-on') ? 'down' : ''].join(''));
    await t.tapTitle(2);
    expect(lit()).toEqual(['down', '']);
    // Taps the arrow itself: it counts as a tap on its title, so column 2, sorted descending
    // before, now turns to ascending.
    tapEl(t.q('.bd-list__th[data-col="2"] .bd-list__up')[0]);
    await t.flush();
    expect(lit()).toEqual(['up', '']);
    await t.tapTitle(3);
    expect(lit()).toEqual(['', 'down']);
  });

  it('sorts digit texts as text and keeps numbers before texts that are not numbers', async () => {
    const t = await table(['门店', '编号', '数量'], rowsOf([['a', '99', 3], ['b', '100', '无'], ['c', '5', 10]]));
    // Two taps are needed for ascending order, as column 1 starts descending. The texts compare by
    // their first differing character, so 100 comes before 5 and 5 before 99.
    await t.tapTitle(1);
    await t.tapTitle(1);
    expect(t.column(1)).toEqual(['100', '5', '99']);
    // A text that is not a number ranks above every number. It therefore leads in descending order
    // and comes last once the second tap reverses the direction.
    await t.tapTitle(2);
    expect(t.column(2)).toEqual(['无', 10, 3]);
    await t.tapTitle(2);
    expect(t.column(2)).toEqual([3, 10, '无']);
  });

  it('ignores taps on columns added after it was made', async () => {
    const t = await table(['a', 'b', 'c'], rowsOf([[1, 2, 3, 9], [4, 5, 6, 1]]));
    // The sort marks were made from the three titles present at creation, so column 3 has none and
    // a tap on it is dropped.
    t.props.titles = ['a', 'b', 'c', 'd'];
    await t.flush();
    await t.tapTitle(3);
    expect(t.column(3)).toEqual([9, 1]);
    // Needed beside the order check: a first tap sorts descending, which would also leave 9 before
    // 1, while a sort that took place would light an arrow.
    expect(t.q('.bd-list__th[data-col="3"] .is-on')).toHaveLength(0);
  });

  it('draws only the rows in view of a long table and moves them as it scrolls', async () => {
    const t = await table(['门店', '销售额'], rowsOf(Array.from({ length: 2000 }, (_, i) => [`店${i}`, i])));
    const drawn = () => t.q('.bd-list__tr').map((r) => Number(r.dataset.row));
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toBe(0);
    const area = t.q('.bd-list__area')[0];
    area.scrollTop = 100 * 1000; // one layout unit is one pixel on this test screen
    area.dispatchEvent(new Event('scroll'));
    await t.flush();
    expect(drawn()).toContain(1000);
    expect(drawn()).not.toContain(0);
    await t.tapTitle(1);
    // The column holds 0 to 1999, so in descending order row r shows 1999 - r, which is 999 at row
    // 1000. The sort leaves the scroll position alone, so that row is still drawn.
    expect(t.cells(1000)[1].textContent).toBe(String(999));
  });
});

describe('bdList spare rows', () => {
  // With 8 rows in view, a scroll down to row 1000 draws 999 to 1011: one row behind, 1000 to 1007
  // in view and four ahead. Coming up to row 500 the spare rows swap sides, giving 496 to 508.
  it.each([
    { name: 'below the view after a scroll down', to: [100 * 1000], first: 999, last: (view: number) => 1000 + view + 3 },
    { name: 'above the view after a scroll up', to: [100 * 1000, 100 * 500], first: 496, last: (view: number) => 500 + view },
  ])('keeps four spare rows ahead of the scroll and one behind it: $name', async ({ to, first, last }) => {
    const t = await table(['门店', '销售额'], rowsOf(Array.from({ length: 2000 }, (_, i) => [`店${i}`, i])));
    const area = t.q('.bd-list__area')[0];
    // Each stop is scrolled to and settled in turn, because the direction follows from the
    // previous position: the second case must first be at row 1000 to arrive at 500 from below.
    for (const top of to) {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      await t.flush();
    }
    const drawn = t.q('.bd-list__tr').map((r) => Number(r.dataset.row));
    // One layout unit is one pixel on this test screen; a row is 100 units.
    const view = Math.ceil(window.innerHeight / 100);
    expect([Math.min(...drawn), Math.max(...drawn)]).toEqual([first, last(view)]);
  });
});

describe('bdList first frame', () => {
  it('draws only the rows and columns in view in the first frame of a new list, and the spare ones after it', async () => {
    const titles = Array.from({ length: 12 }, (_, c) => `列${c}`);
    // Mounted empty first, so that the assignment below brings in a new list whose first frame can
    // be caught.
    const t = await table(titles, []);
    t.props.dill = rowsOf(Array.from({ length: 2000 }, (_, i) => titles.map((_, c) => i * 100 + c)));
    await nextTick();
    const drawn = () => [t.q('.bd-list__tr').length, t.q('.bd-list__th').length];
    // The test screen: 1024 px wide, one layout unit a pixel, rows of 100 units.
    const view = Math.ceil(window.innerHeight / 100);
    // 1024 / 150 is 6.83, so seven columns reach into view. The later frame adds four rows below
    // and 120 units sideways: 1144 / 150 is 7.63, which gives eight columns.
    expect(drawn()).toEqual([view, Math.ceil(1024 / 150)]);
    await t.flush();
    expect(drawn()).toEqual([view + 4, Math.ceil((1024 + 120) / 150)]);
  });

  it('in a box the page gives in layout units, draws only the rows of that box first, the rows cut off as space below', async () => {
    // The same height is passed twice, as a style for the box and as a plain number of units. From
    // the number the widget can tell that 400 / 100 = 4 rows fit before anything is measured.
    const t = await table(['门店', '销售额'], [], { box: { heighs: 'calc(var(--rpx) * 400)', boxUnits: 400 } });
    t.props.dill = rowsOf(Array.from({ length: 2000 }, (_, i) => [`店${i}`, i]));
    await nextTick();
    const drawn = () => t.q('.bd-list__tr').map((r) => Number(r.dataset.row));
    // One layout unit is one pixel on this test screen; a row is 100 units.
    expect([drawn(), t.q('.bd-list__tr')[0].parentElement!.style.paddingBottom]).toEqual([[0, 1, 2, 3], `${(2000 - 4) * 100}px`]);
    await t.flush();
    // The box is not measured on this test screen: the window keeps the height the page gave,
    // with its four spare rows below.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('after a jump further than the view draws the rows in view first; a step of a swipe keeps the spare rows', async () => {
    const t = await table(['门店', '销售额'], rowsOf(Array.from({ length: 2000 }, (_, i) => [`店${i}`, i])));
    const area = t.q('.bd-list__area')[0];
    const view = Math.ceil(window.innerHeight / 100);
    // Waits for nextTick only, so it returns the rows of the first frame after the scroll and not
    // those of the settled table.
    const scrollTo = async (top: number) => {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      await nextTick();
      return t.q('.bd-list__tr').map((r) => Number(r.dataset.row));
    };
    // From row 0 to row 1000 no drawn row can be kept, so the first frame holds just the rows in
    // view and the spare ones wait for the flush.
    const jumped = await scrollTo(100 * 1000);
    expect([Math.min(...jumped), jumped.length]).toEqual([1000, view]);
    await t.flush();
    const stepped = await scrollTo(100 * 1003);
    // A step of three rows is shorter than the view, so the full window is drawn at once: one row
    // behind (1002), the rows in view and four ahead, view + 5 in all.
    expect([Math.min(...stepped), stepped.length]).toEqual([1002, view + 5]);
  });
});

describe('bdList after a sort', () => {
  it('draws its first frame down to the bottom of the screen only, the rows below as they were until the frame after', async () => {
    // Only the timeout functions are faked. Animation frames are advanced by hand through
    // frames.next(), so the state between two frames can be inspected.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = handFrames({ width: 750, height: 800 });
    try {
      const n = 150;
      // markRaw keeps Vue from wrapping the list in a proxy, so reordering it in place triggers no
      // update by itself and the redraw has to be asked for separately.
      const t = await table(['单据', '数'], markRaw(rowsOf(Array.from({ length: n }, (_, i) => [`单${i}`, i % 7]))));
      await frames.next();
      const drawn = () => t.q('.bd-list__tr').map((tr) => tr.querySelector('.bd-list__value')?.textContent);
      // Taken after a further frame, so it holds the spare rows too; the expectations below rely
      // on its full length.
      const before = drawn();
      // The box starts 350 px down a screen of 800: rows 0 to 3 are on screen under the title row.
      placeBox(t.q('.bd-list__area')[0], 350);
      tapEl(t.q('.bd-list__th[data-col="1"]')[0]);
      await nextTick();
      // The expected order is worked out independently: larger remainders first, ties by original
      // position as in a stable sort. It begins with rows 6, 13, 20 and 27, which all hold 6.
      const sorted = Array.from({ length: n }, (_, i) => i).sort((a, b) => (b % 7) - (a % 7) || a - b).map((i) => `单${i}`);
      // The rows below the screen show, out of sight, what they showed before, in their place.
      expect(drawn()).toEqual([...sorted.slice(0, 4), ...before.slice(4)]);
      // The number of drawn rows must not change in this frame, or the space below them would
      // shift and the scroll height with it.
      expect(t.q('.bd-list__tr')[0].parentElement!.style.paddingBottom).toBe(`${(n - before.length) * 100}px`);
      await frames.next();
      expect(drawn()).toEqual(sorted.slice(0, before.length));
    } finally {
      // Undone in finally so that a failed assertion can't leave later tests with hand-driven
      // frames and faked timeouts.
      frames.done();
      vi.useRealTimers();
    }
  });
});

describe('bdList codes and figures', () => {
  it('widens a column to its widest code, the second frozen column after it, and keeps a narrow column as wide as its code', async () => {
    const code = '6'.repeat(13);
    const wide = await table(['编码', '商品', 'c', 'd', 'e'], rowsOf([[code, '布洛芬', 1, 2, 3], ['A1', '维C', 4, 5, 6]]));
    const [first, second] = wide.cells(0);
    // For 13 digits this is 209.56 + 12 = 221.56, rounded up to 222 units. That exceeds the usual
    // 150, so the second frozen column moves to 222 and the table becomes 222 + 600 = 822 wide.
    const units = Math.ceil(13 * 0.62 * 26 + 12);
    expect([first.style.width, second.style.left]).toEqual([`calc(var(--rpx) * ${units})`, `calc(var(--rpx) * ${units})`]);
    expect(wide.q('.bd-list__table')[0].style.width).toBe(`calc(var(--rpx) * ${units + 4 * 150})`);
    const narrow = await table(['编码', '金额'], rowsOf([[code, 12.5]]));
    // With two columns the size is set as a minimum width. 12.5 has four characters: 64.48 + 12 =
    // 76.48, rounded up to 77.
    expect(narrow.cells(0).map((c) => c.style.minWidth)).toEqual([`calc(var(--rpx) * ${units})`, `calc(var(--rpx) * ${Math.ceil(4 * 0.62 * 26 + 12)})`]);
  });
});

describe('bdList long wide tables', () => {
  const TITLES = ['门店', '商品名称', '编码', '销售额', '毛利额', '毛利率', '来客数', '客单价', '目标', '目标完成率', '动销店数占比', '备注'];
  // Values are column * 1000 + row, so a drawn figure tells which cell it came from: 7000 is
  // column 7 of row 0. With 200 rows the list is long enough for columns out of view to be left
  // out.
  const long = () => rowsOf(Array.from({ length: 200 }, (_, i) => TITLES.map((_, c) => (c === 0 ? `店${i}` : c === 1 ? `商品${i}` : c * 1000 + i))));

  it('draws the frozen columns and those in view sideways, each cell where it would be, and follows a sideways scroll', async () => {
    const t = await table(TITLES, long());
    const heads = () => t.q('.bd-list__th').map((e) => Number(e.dataset.col));
    // This test screen is 1024 px wide, one layout unit a pixel: columns 2–7 are in view or next to it.
    expect(heads()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(t.cells(0).map((c) => c.textContent?.trim())).toEqual(['店0', '商品0', '2000', '3000', '4000', '5000%', '6000', '7000']);
    const area = t.q('.bd-list__area')[0];
    // The two frozen columns now cover 900 to 1200, so column 7 (1050 to 1200) is drawn only as a
    // neighbour of the view, and columns 2 to 6 end before it.
    area.scrollLeft = 900;
    area.dispatchEvent(new Event('scroll'));
    await t.flush();
    expect(heads()).toEqual([0, 1, 7, 8, 9, 10, 11]);
    const cells = t.cells(0);
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['店0', '商品0', '7000', '8000', '9000%', '10000%', '11000']);
    // Columns 2–6 (750 units) are space before column 7, in the title row and in every row.
    expect([t.q('.bd-list__th')[2].style.marginLeft, cells[2].style.marginLeft, cells[3].style.marginLeft]).toEqual(['calc(var(--rpx) * 750)', 'calc(var(--rpx) * 750)', '']);
    await t.tapTitle(8);
    // The drawn cells are columns 0, 1, 7 and 8, so index 3 is column 8. Sorted descending its top
    // value is 8000 + 199.
    expect(t.cells(0)[3].textContent?.trim()).toBe('8199');
  });

  it('draws every column of a table of up to 100 rows', async () => {
    // Exactly 100 rows, the last count that is drawn whole. Row 99 is found below without
    // scrolling, so no rows are left out either.
    const t = await table(TITLES, long().slice(0, 100));
    expect(t.q('.bd-list__th')).toHaveLength(12);
    expect(t.cells(99)).toHaveLength(12);
  });

  it('draws only the columns in view of a short table whose columns are many (a column list from a server)', async () => {
    const titles = Array.from({ length: 700 }, (_, c) => `列${c}`);
    // Four rows alone would not cause columns to be left out; their number does. Values are column
    // * 10 + row, so the last row reads 3, 13, 23 and so on.
    const t = await table(titles, rowsOf(Array.from({ length: 4 }, (_, i) => titles.map((_, c) => c * 10 + i))));
    const heads = t.q('.bd-list__th').map((e) => Number(e.dataset.col));
    expect(heads).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(t.cells(3).map((c) => c.textContent?.trim())).toEqual(['3', '13', '23', '33', '43', '53', '63', '73']);
  });
});

describe('bdList row taps', () => {
  const drillRow = (two: unknown[], extra: Partial<TableRow> = {}) => [{ dil: ['单据1', 100], dilTwo: two, ...extra }];

  // Only a capital Y in first place makes a row drillable. The last case passes no value, so its
  // hidden values start with P.
  it.each([['y'], ['N'], []])('a row whose hidden values begin %j does nothing', async (...first) => {
    const t = await table(['单据', '金额'], drillRow([...first, 'P', 'T', 'C']));
    await t.tapRow(0);
    expect(t.stack.pages).toHaveLength(1);
  });

  // The stored title of the last report picks the target. No title and an unknown one both open
  // the detail report with hidden values 1 to 3, while the debt report gets the row's CLIENTID and
  // hidden value 2.
  it.each([
    { title: undefined, path: MX, vm: { PROCEDURENAME: 'VQ_NEXT', title: '下级报表', cont: 'K1' } },
    { title: '某报表', path: MX, vm: { PROCEDURENAME: 'VQ_NEXT', title: '下级报表', cont: 'K1' } },
    { title: '超期欠款查询', path: OWING, vm: { StartDates: 'C77', EndDates: '下级报表' } },
  ])('with last report title $title a drillable row opens $path', async ({ title, path, vm }) => {
    const t = await table(['单据', '金额'], drillRow(['Y', 'VQ_NEXT', '下级报表', 'K1'], { CLIENTID: 'C77' }), { records: title ? { reportsWJ: title } : {} });
    await t.tapRow(0);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0].path).toBe(path);
    expect(JSON.parse(t.opened[0].query.vm)).toEqual(vm);
  });

  describe('order revision', () => {
    const login = loggedIn();
    const records = { reportsWJ: '代客下单查询', numbers: login.numbers, sussessf: login.sussessf };
    // Positions matter here: entry 1 names the procedure to call and the rest fill the opened
    // page's fields. The address holds a plus sign and a space, which must come through the page
    // query unchanged.
    const order = ['Y', 'VQ_APP_DKXD_CLIENT', 'DK1002', 'NO-9', '江宁路 1+1 号', '加急', '张三', 'C01'];

    it('asks the order procedure under the veil and opens the order with its goods lines', async () => {
      const t = await table(['单据', '金额'], drillRow(order), { records });
      await t.tapRow(0);
      const call = t.server.calls('VQ_APP_DKXD_CLIENT');
      expect(call).toHaveLength(1);
      const s = login.sussessf;
      // The parameters go by position, so the empty texts have to stay in their places. The order
      // number from entry 2 of the hidden values is sixth.
      expect(call[0].values).toEqual([s.ENTID, s.CatCode, '', '', s.STAFFID, 'DK1002', '0', s.ORGID, '单据修改明细']);
      expect(isLoading().on).toBe(false);
      expect(t.opened.map((o) => o.path)).toEqual([INDENT]);
      const vm = JSON.parse(t.opened[0].query.vm);
      // The hidden values are regrouped: shop takes entries 2, 6 and 4 with empty texts between
      // them, shopTwo takes entries 3, 5 and 7.
      expect(vm.shop).toEqual(['DK1002', '', '张三', '', '', '江宁路 1+1 号']);
      expect(vm.shopTwo).toEqual(['NO-9', '加急', 'C01']);
      expect(vm.diTws.length).toBeGreaterThan(0);
      // Object.keys follows insertion order, so this fixes the order of the fields as well as
      // their names.
      expect(Object.keys(vm.diTws[0])).toEqual(['GOODSNAME', 'GOODSSPEC', 'GOODSCODE', 'MANUFACTURER', 'UNIT', 'PLACENUM', 'GOODSID', 'PRODUCEDATE', 'SALETAXP', 'VALDATE', 'LASTRETAILP', 'ANGLEID', 'OUTTAXRATE', 'PACKID', 'WHID', 'LOCATID', 'NUM']);
    });

    it('shows the veil while the query runs', async () => {
      const t = await table(['单据', '金额'], drillRow(order), { records });
      // The reply is held before the tap; otherwise the query could finish and close the veil
      // before it is looked at. For the same reason the row is tapped directly and not through
      // tapRow, which flushes.
      const release = holdReply(t.server, 'VQ_APP_DKXD_CLIENT');
      tapEl(t.q('.bd-list__tr')[0]);
      await Promise.resolve();
      expect(isLoading()).toMatchObject({ on: true, title: '正在加载', mask: true });
      await release();
      await t.flush();
      expect(isLoading().on).toBe(false);
    });

    // A message is shown only if it is a text or a number, 42 becoming the text 42. Null, a
    // record, unreadable JSON and no reply at all stay silent, and a successful reply without
    // lines has a fixed text.
    it.each([
      { name: 'an order without lines', script: { body: { code: 200, data: { data: [] } } }, toast: '暂无数据' },
      { name: 'another code', script: { body: { code: 500, data: '单据已审核,不能修改' } }, toast: '单据已审核,不能修改' },
      { name: 'another code with a number for its text', script: { body: { code: 500, data: 42 } }, toast: '42' },
      { name: 'another code without a message text', script: { body: { code: 500, data: null } }, toast: undefined },
      { name: 'another code with a record for its text', script: { body: { code: 500, data: { msg: 'x' } } }, toast: undefined },
      { name: 'a reply that is not JSON', script: { notJson: true as const }, toast: undefined },
      { name: 'no reply', script: { noReply: true as const }, toast: undefined },
    ])('$name: closes the veil, stays and shows $toast', async ({ script, toast }) => {
      const t = await table(['单据', '金额'], drillRow(order), { records });
      t.server.script('VQ_APP_DKXD_CLIENT', script);
      await t.tapRow(0);
      expect(isLoading().on).toBe(false);
      expect(t.opened).toHaveLength(0);
      // Compares the whole list of toasts, so a second message fails the test just as a missing
      // one does.
      expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.text)).toEqual(toast ? [toast] : []);
    });
  });
});
