// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createChain } from '.';

/**
 * Local time in the layout of Dates, zero-padded, so comparing the strings compares the times.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${d.toTimeString().slice(0, 8)}`;

describe('the seeded to-do items', () => {
  it.each([
    ['just after midnight', new Date(2024, 2, 20, 0, 0, 5)],
    ['early in the morning', new Date(2024, 2, 20, 7, 45)],
    ['early in the working day', new Date(2024, 2, 20, 9, 10)],
  ])('are none stamped after the chain\'s present time %s, and the same on every run', (_, now) => {
    // At 00:00:05 a draw of 08:00:00 is scaled to floor(28800 * 5 / 75600) = 1, stamped 00:00:01.
    const items = createChain({ seed: 20181, today: now }).workflow.items;
    const today = items.filter((i) => i.Dates.startsWith('2024-03-20'));
    // Without an item from today, the check on later stamps could pass without testing the
    // scaling.
    expect(today.length).toBeGreaterThan(0);
    expect(items.filter((i) => i.Dates > stamp(now))).toEqual([]);
    expect(createChain({ seed: 20181, today: now }).workflow.items.map((i) => i.Dates)).toEqual(items.map((i) => i.Dates));
  });

  it('keep the times they are drawn at once the working day is over, and on the days before today', () => {
    // By 23:00 every possible draw has passed, so none is scaled.
    const late = createChain({ seed: 20181, today: new Date(2024, 2, 20, 23, 0) }).workflow.items.map((i) => i.Dates);
    const early = createChain({ seed: 20181, today: new Date(2024, 2, 20, 9, 10) }).workflow.items.map((i) => i.Dates);
    expect(late.every((d) => d.slice(11) >= '08:00:00' && d.slice(11) <= '20:59:59')).toBe(true);
    // Today's items are left out because 09:10 scales the later ones; scaling takes no extra draw,
    // so the other days must match in order.
    expect(early.filter((d) => !d.startsWith('2024-03-20'))).toEqual(late.filter((d) => !d.startsWith('2024-03-20')));
  });
});
