// The chat room's small rules: message times, clip lengths, picture fitting, history ids.

/** Hour and minute as plain numbers ("9:5"), the way the room writes its message times. */
export function timeText(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}`;
}

/** A clip's length in seconds as minutes and seconds of two digits each ("01:05"). */
export function lengthText(seconds: number): string {
  const two = (v: number) => (v < 10 ? '0' + v : String(v));
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** Layout units in pixels for a window this wide. */
export function rpx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750;
}

/** Fits a picture into 350 layout units each way, keeping its proportions; changes `c` in place. */
export function fitPicture(c: { w: number; h: number }, windowWidth: number): void {
  const limit = rpx(350, windowWidth);
  if (c.w <= limit && c.h <= limit) return;
  const r = c.w / c.h;
  if (r > 1) {
    c.w = limit;
    c.h = limit / r;
  } else {
    c.w = limit * r;
    c.h = limit;
  }
}

/** A random id from 1 to 1000 that no message of the list holds; past that range, one above all. */
export function freshId(taken: Set<number>, random: () => number = Math.random): number {
  for (let i = 0; i < 50; i++) {
    const id = Math.floor(random() * 1000) + 1;
    if (!taken.has(id)) return id;
  }
  for (let id = 1; id <= 1000; id++) if (!taken.has(id)) return id;
  return Math.max(0, ...taken) + 1;
}
