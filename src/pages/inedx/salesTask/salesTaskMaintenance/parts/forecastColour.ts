// The forecasts' colour rule: a row whose expected completion falls short of 100 is orange,
// one that reaches it green.
import { toNumber } from '@/core/numbers';

export function forecastColour(rate: unknown): string {
  return toNumber(rate) < 100 ? '#ff5500' : '#66b236';
}
