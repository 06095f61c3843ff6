// Sample figures of the store-manager dashboard.
import type { ChartData } from '@/components/charts/chartOptions';
import type { RankRow } from '@/components/dashboards/ProgressBar.vue';

export const rankData = (): RankRow[] => [
  { name: '来客数', num: 500, width: '', background: '#FFBE68' },
  { name: '会员来客数', num: 300, width: '', background: '#0FEBE1' },
  { name: '新增会员数', num: 455, width: '', background: '#BF8DFC' },
  { name: '有效会员数', num: 601, width: '', background: '#FF859C' },
];

export const productRateData: ChartData = {
  series: [
    {
      data: [
        { name: '早晨', value: 168, color: '#FFBF31' },
        { name: '中午', value: 144, color: '#3CEFC4' },
        { name: '下午', value: 123, color: '#FFA9B3' },
        { name: '晚上', value: 96, color: '#3CBBFF' },
      ],
    },
  ],
};

const radarSeries = (name: string, color: string, data: number[], area: number[]) => ({ name, color, data, area, index: 0, legendShape: 'circle', pointShape: '', show: true, type: 'radar' });
export const radarModel: ChartData = {
  categories: ['现金', '支付宝', '微信', '银行卡', '优惠券', '其它'],
  series: [radarSeries('本月', '#1890ff', [90, 110, 165, 195, 187, 172], [123.45, 234, 192.5, 245]), radarSeries('上月', '#2fc25b', [190, 210, 105, 35, 27, 102], [192.5, 234, 261.55, 245])],
};

export const friendTrand: ChartData = {
  categories: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  series: [{ name: '月销售额(万)', data: [6, 8, 9, 8, 7, 9, 10, 8, 12, 6, 7, 4], type: 'line', style: 'curve', color: '#A800FB', unit: '' }],
  yAxis: [{ calibration: true, position: 'left', title: '单位/千', titleFontSize: 12, unit: '', tofix: 0, min: 0, max: 20, disableGrid: true }],
};
