// The demo hall of the seat-picking screen: 134 seats in 9 rows, a cross aisle after row 4.

export interface Seat {
  YCoord: string;
  XCoord: string;
  SeatCode: string;
  Status: number;
  RowNum: string;
  ColumnNum: string;
  Price: string;
}

export const HALL_CODE = '0000000319';

const two = (n: number) => String(n).padStart(2, '0');
const TAKEN: Record<number, number[]> = { 3: [9, 10, 11], 4: [12, 13], 5: [8, 9, 10, 11, 12, 13] };

function hallRow(rowNum: number, line: number, from: number, to: number, sum: number): Seat[] {
  const seats: Seat[] = [];
  for (let x = from; x <= to; x++) {
    const col = sum - x;
    seats.push({
      YCoord: String(line),
      XCoord: String(x),
      SeatCode: `${HALL_CODE}#${two(rowNum)}#${two(col)}`,
      Status: TAKEN[rowNum]?.includes(col) ? 2 : 0,
      RowNum: String(rowNum),
      ColumnNum: String(col),
      Price: rowNum === 1 && col === 14 ? '23.6' : '23.5',
    });
  }
  return seats;
}

function build(): Seat[] {
  const list: Seat[] = [];
  for (let r = 1; r <= 4; r++) list.push(...hallRow(r, r + 2, 10, 24, 25));
  for (let r = 5; r <= 8; r++) list.push(...hallRow(r, r + 4, 10, 23, 24));
  list.push(...hallRow(9, 13, 8, 25, 26));
  // Row 1's seat 15 stands last in the list (the plan places seats by their coordinates).
  const at = list.findIndex((s) => s.RowNum === '1' && s.ColumnNum === '15');
  list.push(...list.splice(at, 1));
  return list;
}

export const seatData: Seat[] = build();
