// The member development screens' sample rows and the sum of the clerks' targets.
import { round, toNumber } from '@/core/numbers';

export const RANK_TITLES = (second: string) => ['排名', second, '目标', '发展人数', '完成率', '转化率'];

export const DISTRICT_ROWS = [
  [1, '鼓楼片区', '-', 126, '-', 12.5],
  [2, '玄武片区', '-', 98, '-', 10.2],
  [3, '江宁片区', '-', 75, '-', 8],
];
export const STORE_ROWS = [
  [1, '中山店', '-', 46, '-', 15.3],
  [2, '新街口店', '-', 39, '-', 12],
  [3, '湖南路店', '-', 31, '-', 9.8],
];

/** The sum of the typed targets: an empty field, or one that does not read as a number, adds nothing. */
export function targetSum(targets: readonly unknown[]): number {
  let sum = 0;
  for (const t of targets) {
    if (t === '' || t === null || t === undefined) continue;
    const n = toNumber(t);
    if (Number.isFinite(n)) sum += n;
  }
  return round(sum, 6);
}
