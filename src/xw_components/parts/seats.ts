// The car-pool detail's seat row: taken seats, then free ones up to the capacity.

export const CAPACITY = 4;

export function seatRow(joined: number, capacity = CAPACITY): { taken: number; free: number; text: string } {
  return { taken: joined, free: Math.max(0, capacity - joined), text: `${joined}/${capacity} 人` };
}
