/*
 * Checks a screen of sample figures that reads a date from the query and an organisation name from
 * the scope record. Each test opens the page, taps its controls and reads the state of the inputs
 * back from the page. Options within a group exclude one another, row marks are independent, and
 * the allocated figure stays 0 whatever is chosen.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { open, scopeOf } from '@test/pageTesting';

const PAGE = 'pages/inedx/salesTask/clerkAnalysis/salesTaskShare/salesTaskShare';
/**
 * Options wrap their input, so it is looked up inside the element. The row marks read by the next
 * helper are the inputs themselves.
 */
const checked = (els: HTMLElement[]) => els.map((e) => (e.querySelector('input') as HTMLInputElement).checked);
const marks = (els: HTMLElement[]) => els.map((e) => (e as HTMLInputElement).checked);

describe('task allocation sample screen', () => {
  it('shows the date handed over, or 2022-01-01, with the caption and the sample figures', async () => {
    const plain = await open(PAGE, { cat: '001001001' });
    expect(plain.text()).toContain('2022-01-01');
    expect(plain.text()).toContain(scopeOf('001001001').ORGNAME);
    // Drops what the first opening stored, so the second one really runs without a scope record
    // and falls back to 未知区域.
    localStorage.clear();
    const dated = await open(buildTarget(PAGE, { com: JSON.stringify({ time: '2024-03-05' }) }), { noScope: true });
    expect(dated.text()).toContain('2024-03-05');
    expect(dated.text()).toContain('未知区域');
    expect([dated.all('[data-target]')[0].textContent, dated.all('[data-allocated]')[0].textContent]).toEqual(['142073', '0']);
  });

  it('marks one option per group and leaves the figures as they are', async () => {
    const app = await open(PAGE);
    await app.tapEl(app.all('[data-rule]')[1]);
    await app.tapEl(app.all('[data-rounding]')[1]);
    // The second tap on the same option must leave it chosen: these act as radio buttons, not as
    // switches.
    await app.tapEl(app.all('[data-rounding]')[1]);
    expect([checked(app.all('[data-rule]')), checked(app.all('[data-rounding]'))]).toEqual([[false, true, false], [false, true]]);
    expect(app.all('[data-allocated]')[0].textContent).toBe('0');
  });

  it('turns each row mark on and off on its own', async () => {
    const app = await open(PAGE);
    await app.tapEl(app.all('[data-mark]')[0]);
    await app.tapEl(app.all('[data-mark]')[1]);
    expect(marks(app.all('[data-mark]'))).toEqual([true, true]);
    await app.tapEl(app.all('[data-mark]')[0]);
    expect(marks(app.all('[data-mark]'))).toEqual([false, true]);
  });
});
