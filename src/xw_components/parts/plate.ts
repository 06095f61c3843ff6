// How the parking screen writes a plate.

/** "请先填写车辆号牌" for no plate, else the first two characters, " · " and the rest. */
export function plateNoF(plate: string): string {
  if (!plate) return '请先填写车辆号牌';
  const chars = [...plate];
  return chars.slice(0, 2).join('') + ' · ' + chars.slice(2).join('');
}
