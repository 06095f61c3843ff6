/*
 * Checks the generated hall records and the seat picker that shows them. The hall is tested as
 * plain data, by counts and by single records. Picking is tested twice over: through the whole
 * page for taps and the limit of four, and with the SeatPicker widget mounted alone where the test
 * needs its confirm event or seat lists of its own.
 */
import { describe, expect, it } from 'vitest';
import { openPage, type AppUnderTest } from '@test/harness';
import { widgetPage } from '@test/widgetPage';
import SeatPicker from './parts/SeatPicker.vue';
import { seatData, HALL_CODE, type Seat } from './parts/seatData';

describe('demo hall', () => {
  it('holds 134 seats in 9 rows, 11 taken, with the stated records', () => {
    // Rows 1 to 4 have 15 seats, rows 5 to 8 have 14 and row 9 has 18: 60 + 56 + 18 = 134. The
    // taken ones are 3 + 2 + 6 = 11.
    expect(seatData).toHaveLength(134);
    expect(new Set(seatData.map((s) => s.RowNum)).size).toBe(9);
    expect(seatData.filter((s) => s.Status !== 0)).toHaveLength(11);
    const find = (row: number, col: number) => seatData.find((s) => s.RowNum === String(row) && s.ColumnNum === String(col));
    expect(find(1, 14)).toEqual({ YCoord: '3', XCoord: '11', SeatCode: `${HALL_CODE}#01#14`, Status: 0, RowNum: '1', ColumnNum: '14', Price: '23.6' });
    expect(find(3, 11)).toMatchObject({ YCoord: '5', XCoord: '14', Status: 2 });
    expect(find(9, 1)).toMatchObject({ YCoord: '13', XCoord: '25', Status: 0 });
    expect(seatData.at(-1)).toMatchObject({ RowNum: '1', ColumnNum: '15' });
  });
});

describe('seat picking', () => {
  const seat = (app: AppUnderTest, row: number, col: number) => app.all(`[data-seat="${row}-${col}"]`)[0];
  const chosen = (app: AppUnderTest) => app.all('.seat-picker__plan .s.chosen').map((e) => e.dataset.seat).sort();

  it('chooses up to four seats, a fifth is refused until one is released; taken seats ignore taps', async () => {
    const app = await openPage('xw_components/seat');
    for (const col of [1, 2, 3, 4, 5]) await app.tapEl(seat(app, 2, col));
    expect(chosen(app)).toEqual(['2-1', '2-2', '2-3', '2-4']);
    await app.tapEl(seat(app, 2, 2));
    await app.tapEl(seat(app, 2, 5));
    expect(chosen(app)).toEqual(['2-1', '2-3', '2-4', '2-5']);
    await app.tapEl(seat(app, 3, 10));
    expect(seat(app, 3, 10).classList.contains('taken')).toBe(true);
    expect(chosen(app)).toHaveLength(4);
  });

  it('leaves grid lines 7 and 8 without seats or labels', async () => {
    const app = await openPage('xw_components/seat');
    for (const line of ['7', '8']) {
      const el = app.all(`[data-line="${line}"]`)[0];
      expect(el.querySelector('.seat-picker__label')!.textContent).toBe('');
      expect(el.querySelectorAll('.s:not(.empty)')).toHaveLength(0);
    }
  });

  it('confirms the chosen records in choosing order, and nothing while none is chosen', async () => {
    const w = await widgetPage(SeatPicker, { title: 't', info: 'i', roomName: '5号厅', seatData, max: 4 }, { events: ['confirm'] });
    const tap = async (sel: string) => {
      w.root().querySelector<HTMLElement>(sel)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await w.flush();
    };
    await tap('.seat-picker__confirm');
    expect(w.events).toEqual([]);
    await tap('[data-seat="1-13"]');
    await tap('[data-seat="1-14"]');
    await tap('.seat-picker__confirm');
    const [[name, seats]] = w.events as [string, Seat[]][];
    expect(name).toBe('confirm');
    // The hall data lists seat 14 before seat 13, because columns fall as x rises. Getting 13
    // first therefore proves the order of choosing, not that of the data.
    expect(seats.map((s) => [s.ColumnNum, s.Price])).toEqual([
      ['13', '23.5'],
      ['14', '23.6'],
    ]);
  });

  // Only the number 0 is free: the text "0" counts as taken, so the comparison must not convert
  // types, and -1 marks a place without a seat.
  it.each([
    ['"0" as text', '0', 'taken'],
    ['-1', -1, 'empty'],
    ['3', 3, 'taken'],
    ['0', 0, 'free'],
  ])('a seat whose Status is %s shows as %s', async (_n, status, kind) => {
    const list: Seat[] = [
      { YCoord: '1', XCoord: '1', SeatCode: 'H#01#02', Status: 0, RowNum: '1', ColumnNum: '2', Price: '20' },
      { YCoord: '1', XCoord: '2', SeatCode: 'H#01#01', Status: status as number, RowNum: '1', ColumnNum: '1', Price: '20' },
    ];
    const w = await widgetPage(SeatPicker, { title: 't', info: 'i', roomName: 'r', seatData: list, max: 4 });
    const el = w.root().querySelectorAll<HTMLElement>('.seat-picker__plan .s')[1];
    expect(el.classList.contains(kind)).toBe(true);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await w.flush();
    expect(el.classList.contains('chosen')).toBe(kind === 'free');
  });
});
