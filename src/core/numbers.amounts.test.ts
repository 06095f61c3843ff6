/*
 * Runs one table of amounts through both card formatters, so each row fixes the switch to
 * ten-thousands above 100000 and the value kept as received otherwise.
 */
import { describe, expect, it } from 'vitest';
import { amountText, tenThousandFigure } from './numbers';

// 100001 / 100 rounds to 1000, and 1000 / 100 gives 10, so the odd yuan disappears from the text.
describe('amount texts', () => {
  it.each([
    [100000, '100000元', '100000'],
    [100001, '10万元', '10万'],
    [1234567, '123.46万元', '123.46万'],
    [250000, '25万元', '25万'],
    // Halves go away from zero at the second decimal of the ten-thousands.
    [123450, '12.35万元', '12.35万'],
    [99999.5, '99999.5元', '99999.5'],
    ['180000.00', '18万元', '18万'],
    ['12.30', '12.30元', '12.30'],
    [0, '0元', '0'],
    [-200000, '-200000元', '-200000'],
    [undefined, '元', ''],
    ['abc', 'abc元', 'abc'],
  ])('%s reads %s and %s', (v, text, figure) => {
    expect(amountText(v)).toBe(text);
    expect(tenThousandFigure(v)).toBe(figure);
  });
});
