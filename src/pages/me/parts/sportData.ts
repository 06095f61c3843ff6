// Sample figures of the sport report. The time points are "HH:mm" texts until the report's
// start step turns them into milliseconds; that change stays for the rest of the app's run,
// so a later opening finds numbers and converts nothing.
import type { ChartData } from '@/components/charts/chartOptions';

type Point = [string | number, number];

/** Points every two minutes from `from` ("17:24"), one per value. */
function every2(from: string, values: number[]): Point[] {
  const [h, m] = from.split(':').map(Number);
  return values.map((v, i) => {
    const t = h * 60 + m + 2 * i;
    return [`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`, v];
  });
}

export const heartRateModule: ChartData = {
  series: [
    { name: '激活放松', color: '#FDEC9F', data: every2('17:24', [75, 80, 86, 92]) },
    { name: '动态热身', color: '#FBCD2B', data: every2('17:30', [92, 96, 101, 104, 108, 110]) },
    { name: '糖分消耗', color: '#FC9E83', data: every2('17:40', [110, 114, 117, 119, 121]) },
    { name: '脂肪燃烧', color: '#EF6DCF', data: every2('17:48', [121, 124, 126, 128, 127, 129, 131, 130, 132]) },
    { name: '心肺训练', color: '#BC38E5', data: every2('18:04', [132, 135, 137, 139, 138, 140, 142, 141, 143]) },
    { name: '极限锻炼', color: '#8908FA', data: every2('18:20', [143, 145, 147, 148, 150, 149, 147, 146, 148]) },
  ],
};

export const heartRateRangeModule: ChartData = {
  series: [
    {
      data: [
        { name: '激活放松', value: 5, color: '#FDEC9F' },
        { name: '动态热身', value: 13, color: '#FBCD2B' },
        { name: '糖分消耗', value: 8, color: '#FC9E83' },
        { name: '脂肪燃烧', value: 24, color: '#EF6DCF' },
        { name: '心肺训练', value: 7, color: '#BC38E5' },
        { name: '极限锻炼', value: 16, color: '#8908FA' },
      ],
    },
  ],
};

export const speedRankModule: ChartData = {
  categories: ['1', '2', '3', '4', '5'],
  series: [{ name: '公里配速', data: [5.09, 6.18, 6.38, 7.15, 9.05], color: '#FFD597' }],
};

const axis = (position: 'left' | 'right', max?: number) => ({ calibration: true, title: '', titleFontSize: 12, unit: '', tofix: 0, min: 0, disableGrid: true, position, ...(max !== undefined ? { max } : {}) });

export const speedAndRateModule: ChartData = {
  series: [
    { name: '速度', color: '#1C9862', index: 0, data: every2('17:24', [0, 4, 8, 11, 13, 15, 16, 18, 19, 20, 21, 22, 23, 24, 25, 24, 22, 18, 12]) },
    { name: '心率', color: '#FBCD2B', index: 1, data: every2('17:24', [72, 78, 84, 90, 95, 99, 102, 106, 109, 112, 115, 117, 119, 121, 123, 125, 122, 110, 96]) },
  ],
  yAxis: [axis('left', 25), axis('right')],
};

export const heatRateRange = [
  { name: '激活放松', data: '5', type: '≤' },
  { name: '动态热身', data: '13', type: '' },
  { name: '脂肪燃烧', data: '24', type: '' },
  { name: '糖分消耗', data: '8', type: '≤' },
  { name: '心肺训练', data: '7', type: '' },
  { name: '极限锻炼', data: '16', type: '' },
];

export const speedRank = [
  { name: '距离', data: '5', unit: '公里' },
  { name: '时长', data: '12', unit: '分钟' },
  { name: '平均配速', data: `6'05"`, unit: '' },
];

/** Milliseconds of a local time on the report's day ("2018/08/08 17:24"). */
export function tranTimestamp(text: string): number {
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime() : NaN;
}

/** Turns the times of every point of a module into milliseconds, unless its first point already is one. */
export function convertTimes(module: ChartData): void {
  const series = module.series ?? [];
  if (typeof series[0]?.data?.[0]?.[0] !== 'string') return;
  for (const s of series) for (const p of s.data as Point[]) p[0] = tranTimestamp(`2018/08/08 ${String(p[0])}`);
}
