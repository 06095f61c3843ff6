/*
 * Checks the ranking's cut-off hour, first as a plain function of a date, then as the opened page
 * shows it together with its rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@test/harness';
import { cutOff } from './parts/ranking';

describe('store ranking', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0, so (2024, 2, 5, 9, 41) is 5 March; minutes and seconds are cut, not
  // rounded: 00:59:30 gives 00:00.
  it.each([
    [new Date(2025, 0, 1, 0, 59, 30), '2025-01-01 00:00'],
    [new Date(2024, 11, 31, 23, 5), '2024-12-31 23:00'],
    [new Date(2024, 2, 5, 9, 41), '2024-03-05 09:00'],
  ])('cut-off at %s is %s', (now, text) => expect(cutOff(now)).toBe(text));

  it('shows the cut-off hour of its opening and seven rows numbered 4 to 10', async () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 1, 0, 59), toFake: ['Date'] });
    const app = await openPage('xw_components/salary');
    expect(app.all('[data-cutoff]')[0].textContent).toBe('截止：2025-01-01 00:00');
    expect(app.all('[data-rank-row] .rank__no').map((n) => n.textContent)).toEqual(['4', '5', '6', '7', '8', '9', '10']);
    expect(app.all('[data-rank-row] .rank__amount').map((n) => n.textContent)).toEqual(['17500元', '17000元', '16000元', '15500元', '15000元', '14000元', '13500元']);
  });
});
