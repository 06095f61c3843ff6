// Sample figures of the finance dashboard. The month and year are the phone's, taken once per
// run of the app (the first opening), not at every opening.
import type { ChartData } from '@/components/charts/chartOptions';
import { today } from '@/core/periods';

/**
 * Empty until the first call of `currentPeriod`, then kept, so an app left running past the end of
 * a month goes on showing the old one.
 */
let period: { month: number; year: number } | undefined;
/**
 * Callers all receive the same object and should not write to it.
 */
export function currentPeriod(): { month: number; year: number } {
  if (!period) {
    const d = today();
    period = { month: d.month, year: d.year };
  }
  return period;
}

export type TrendType = 'expend' | 'income' | 'remaining';
export interface HistoryButton {
  name: string;
  /**
   * 1 marks the selected button, 0 the others.
   */
  state: 0 | 1;
  type: TrendType;
}

/**
 * Builds new objects on each call, so a page can switch `state` without changing the next opening.
 * `type` is also the key into `dataOne`.
 */
export const historyButtons = (): HistoryButton[] => [
  { name: '零售', state: 1, type: 'expend' },
  { name: '退货', state: 0, type: 'income' },
  { name: '收入', state: 0, type: 'remaining' },
];

/**
 * The five month labels are fixed, so `data` needs five values in the same order.
 */
const trend = (name: string, data: number[]): ChartData => ({
  categories: ['1月', '2月', '3月', '4月', '5月'],
  series: [{ name, data, type: 'line', style: 'curve', color: '#4ECDB6', unit: '' }],
  yAxis: [{ calibration: true, position: 'left', title: '单位/元', titleFontSize: 12, unit: '', tofix: 0, min: 0, disableGrid: true }],
});

/**
 * Keys and contents go by the buttons above: `expend` holds the 零售 figures and `income` the 退货
 * ones.
 */
export const dataOne: Record<TrendType, ChartData> = {
  expend: trend('零售情况', [1201, 2501.5, 985, 1760, 2013.85]),
  income: trend('退货情况', [1601, 1840.5, 1900, 1760, 1500.85]),
  remaining: trend('收入情况', [815, 712.5, 378, 450, 600.85]),
};

/** The ring of takings by means of payment; a fresh copy per opening, as the start step marks it. */
export const expendDetail = (): ChartData => ({
  series: [
    {
      data: [
        { name: '现金', value: 3200, color: '#4DCCB3' },
        { name: '支付宝', value: 1020, color: '#5A77EC' },
        { name: '微信', value: 500, color: '#4E94EC' },
        { name: '银行卡', value: 214.5, color: '#4FD4EB' },
        { name: '其他', value: 320.13, color: '#B5ED21' },
      ],
    },
  ],
});

/**
 * The three figures agree: 8240.66 − 5240.32 = 3000.34. Change them together.
 */
export const myWallet = { remaining: 3000.34, expend: 5240.32, income: 8240.66 };

export function extendRank(month: number) {
  return [
    { name: 'XLSA01000001', desc: `${month}月6日 12:34-王晓燕`, money: '422.12' },
    { name: 'XLSA01000002', desc: `${month}月12日 21:34-李明`, money: '318.00' },
    { name: 'XLSA01000003', desc: `${month}月1日 21:34-陈静`, money: '289.50' },
  ];
}

/**
 * The widths add up to 100%, so the bar is filled exactly. The one entry with state 1 is the range
 * that contains the 5240.32 of `myWallet`.
 */
export const extendLevelBar = [
  { name: '低', range: '<2000元', width: '20%', state: 0 },
  { name: '中', range: '2000-5000元', width: '35%', state: 0 },
  { name: '较高', range: '5000-8000元', width: '25%', state: 1 },
  { name: '高', range: '>8000元', width: '20%', state: 0 },
];

export const extendMorethan = '68%';

export interface DetailEntry {
  date: string;
  time: string;
  type: 'extend' | 'income';
  money: string;
  desc: string;
}

/**
 * Only the month varies; days and amounts are fixed. The day is padded and the month is not, so
 * month 3 gives "3-01". Rows run in ascending order of day and time.
 */
export function detailList(month: number): DetailEntry[] {
  const rows: [string, string, DetailEntry['type'], string][] = [
    ['01', '09:12', 'income', '1280.00'],
    ['01', '18:40', 'extend', '320.50'],
    ['02', '10:05', 'income', '960.30'],
    ['03', '14:22', 'extend', '150.00'],
    ['08', '09:30', 'income', '2100.00'],
    ['09', '11:18', 'extend', '88.80'],
    ['09', '20:46', 'income', '745.60'],
    ['11', '16:03', 'extend', '412.00'],
    ['12', '08:55', 'income', '1530.25'],
    ['12', '19:27', 'extend', '260.40'],
    ['13', '13:14', 'income', '998.00'],
  ];
  return rows.map(([day, time, type, money]) => ({ date: `${month}-${day}`, time, type, money, desc: '营业款上缴' }));
}
