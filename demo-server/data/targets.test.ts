// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { rangeTargets } from './boards';
import { docsIn } from './sales';
import { periodTarget } from './targets';

// Days across the chain's calendar: early in a month, a month end, a leap February's end.
const TODAYS = [new Date(2024, 2, 20, 10), new Date(2024, 0, 31, 18), new Date(2024, 1, 29, 12), new Date(2023, 10, 3, 9)];

const monthStart = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
/**
 * The Date constructor rolls day 0 back to the last day of the month before, so 1 March 2024 gives
 * 2024-02-29.
 */
const dayBefore = (d: Date) => {
  const y = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
  return `${y.getFullYear()}-${String(y.getMonth() + 1).padStart(2, '0')}-${String(y.getDate()).padStart(2, '0')}`;
};

describe.each(TODAYS.map((t) => [t.toDateString(), t] as const))('the demo chain’s targets on %s', (_, today) => {
  const chain = createDemoServer({ quiet: true, now: () => today }).chain;
  const ent = chain.enterprises[0];
  // Only stores with a sales target count, since completion divides by the target and a zero would
  // give no usable rate.
  const stores = ent.orgs.filter((o) => o.CatCode.length === 9 && chain.sales.targets.has(o.CatCode)).map((o) => o.CatCode);
  // The last thirty whole days: a store's month target is set against a month of its sales.
  const end = dayBefore(today);
  // Going back 29 days and then one more makes thirty days with both ends counted: for 20 March
  // 2024, 19 February to 19 March, 11 days plus 19.
  const start = dayBefore(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29));
  // Sales over target for one CatCode prefix, 1 being exactly on target. Both sides must cover the
  // same days, as periodTarget adds up a daily share for each.
  const completion = (cat: string) => {
    const sold = docsIn(chain.sales, cat, start, end).reduce((a, d) => a + d.amount, 0);
    return sold / periodTarget(chain.targets, cat, start, end).amount;
  };

  it('sets each store a monthly target near what it sells: most complete 80 % to 120 %, none wildly off', () => {
    const rates = stores.map(completion);
    expect(rates.length).toBeGreaterThan(5);
    expect(Math.min(...rates)).toBeGreaterThan(0.5);
    expect(Math.max(...rates)).toBeLessThan(1.7);
    // A share of the stores, not a count, so up to 30 % may fall outside the band.
    expect(rates.filter((r) => r >= 0.8 && r <= 1.2).length / rates.length).toBeGreaterThanOrEqual(0.7);
  });

  it.each([['a region', '001'], ['the other region', '002'], ['a district', '001001']])('keeps %s near its target too', (_w, cat) => {
    expect(completion(cat)).toBeGreaterThan(0.75);
    expect(completion(cat)).toBeLessThan(1.3);
  });

  it('has one set of sales targets: the boards reckon with the same figure as the rankings and the hub', () => {
    const from = monthStart(today);
    // The empty prefix matches every plan, so the whole chain is compared as well as a region, a
    // district and one store.
    for (const cat of ['', '001', '001001', stores[0]]) {
      expect(rangeTargets(chain.boards, cat, from, end).sales).toBeCloseTo(periodTarget(chain.targets, cat, from, end).amount, 1);
    }
  });
});
