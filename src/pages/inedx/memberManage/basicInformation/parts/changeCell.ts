// The change-of-rank cell of the district ranking: a fall is "↓" and the change in orange; a rise
// is "↑" and the change in green, and an unchanged "-" stands alone in green.
export function changeCell(change: unknown, rise: boolean): { text: string; color: string } {
  const c = change === undefined || change === null ? '' : String(change);
  if (!rise) return { text: `↓${c}`, color: '#ff5500' };
  if (c === '-') return { text: '-', color: '#42c700' };
  return { text: `↑${c}`, color: '#42c700' };
}
