// The store ranking's cut-off: the current full hour, "2024-03-05 09:00".

export function cutOff(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:00`;
}
