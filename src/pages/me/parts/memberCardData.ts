// Sample figures of the member cards of the data report centre: constants of the app, the
// same at every opening.
import type { ChartData } from '@/components/charts/chartOptions';
import type { FigureBlock, FigureEntry } from '@/components/dashboards/TextBlock.vue';
import type { ProgressRow } from '@/components/dashboards/DataProgress.vue';
import type { RankRow } from '@/components/dashboards/ProgressBar.vue';

/**
 * Holds the constant figures the member cards draw, built through small helpers: entry and block
 * make text blocks, points gives each column value its colour, and dial makes records with a
 * single arcbar series. The exports fall into four groups, and the text blocks of a group share
 * one pair of background colours. They are created once when the module loads and shared by every
 * importer, so a consumer that changed one in place would change it for later openings too. Series
 * needed by two charts come from functions that return a fresh object for each.
 */
const WHITE = '#FFFFFF';
const entry = (text: string, value: string, size: number): FigureEntry => ({ text, value, colortext: WHITE, colorvalue: WHITE, size });
const block = (kind: number, background: string[], content: FigureEntry[]): FigureBlock => ({ kind, background, content });

/** Caption, headline figure and the three comparison lines of a kind 5 block. */
function comparisonBlock(background: string[], caption: string, figure: string, mom: string, yoy: string, average: string): FigureBlock {
  // The order of the entries is part of the layout: caption, figure, then the three comparisons.
  // The caption has no value and the figure no text, so each fills only its own half of an entry.
  return block(5, background, [entry(caption, '', 24), entry('', figure, 44), entry('环比', mom, 20), entry('同比', yoy, 20), entry('平均参考水平', average, 20)]);
}
/** A figure over its caption (kind 1). */
const figureBlock = (background: string[], figure: string, caption: string) => block(1, background, [entry('', figure, 44), entry(caption, '', 24)]);

/**
 * Repeats the colour on every value: points([5, -3], '#24ABFD') gives two objects, each with that
 * colour. Line series in this module pass bare numbers instead.
 */
const points = (values: number[], color: string) => values.map((value) => ({ value, color }));

/** A dial: one arcbar series of a fraction. */
export interface DialRecord {
  series: { name: string; data: number; color: string; type: 'arcbar'; index: 0; legendShape: 'circle'; pointShape: 'circle'; show: true; [k: string]: unknown }[];
}
/**
 * The data is a fraction of 1, not a percentage: 0.18 is titled 18%. The extra fields are spread
 * last, so they would also override a default of the same name.
 */
const dial = (name: string, data: number, color: string, more: Record<string, unknown> = {}): DialRecord => ({
  series: [{ name, data, color, type: 'arcbar', index: 0, legendShape: 'circle', pointShape: 'circle', show: true, ...more }],
});

// --- member operation -------------------------------------------------------------------

const OPERATE_BG = ['#F77E89', '#F7953B'];

/**
 * The value is a percentage worked out beforehand, not computed from the other two: 51000 of 54800
 * is 93.07, and 25600 of 30000 is 85.33. Change all three together. The plan row has only its
 * percentage, so now and expect are empty.
 */
export const userOperateLineBar: ProgressRow[] = [
  { name: '计划进度', expect: '', now: '', value: '50.88' },
  { name: '新开会员', now: '51000', expect: '54800', value: '93.07' },
  { name: '新增消费会员', now: '25600', expect: '30000', value: '85.33' },
];

export const userActive: FigureBlock[] = [
  comparisonBlock(OPERATE_BG, '扫一扫', '63%', '81.5%', '-81.3%', '85%'),
  comparisonBlock(OPERATE_BG, '二维码识别', '13%', '2%', '-0.8%', '80%'),
  comparisonBlock(OPERATE_BG, '最近使用', '21%', '1%', '-0.8%', '80%'),
];

export const userConsume: FigureBlock[] = [
  comparisonBlock(OPERATE_BG, '会员销售占比', '80%', '81.5%', '-81.3%', '85%'),
  comparisonBlock(OPERATE_BG, '会员客流占比', '79%', '2%', '-0.8%', '80%'),
  comparisonBlock(OPERATE_BG, '会员客单价', '79元', '1%', '-0.8%', '80%'),
];

/**
 * The axes are listed by series index: the amounts name no index and use the first axis, up to
 * 3000, while the growth rates name index 1 and use the second, up to 20. Swapping the axes would
 * put 2360 on the scale of 20. The target of 1800 belongs to the amounts and is drawn as a line on
 * their axis.
 */
export const userARPU: ChartData = {
  categories: ['1周', '2周', '3周', '4周', '5周'],
  series: [
    { name: '同比增长率', type: 'column', color: '#24ABFD', index: 1, unit: '%', data: points([5, -3, 3.5, 10, 2.8], '#24ABFD') },
    { name: '消费金额', type: 'line', color: '#DF297D', addPoint: true, unit: '', data: [1850, 1660, 1760, 2360, 1970] },
  ],
  target: 1800,
  targetAdd: '9%',
  yAxis: [
    { max: 3000, min: 0 },
    { max: 20, min: 0 },
  ],
};

/**
 * The cells of col3 to col5 are plain numbers in text form, which lets them sort as numbers; the
 * percent sign comes from the template, where '#col3#%' turns 45 into 45%. A sign written into the
 * cells as well would show twice.
 */
export const operateTable = {
  headers: [
    { label: '最近活跃时间', key: 'col1' },
    { label: '人数', key: 'col2' },
    { label: '人数占比', key: 'col3' },
    { label: '活跃会员环比', key: 'col4' },
    { label: '活跃消费人数占比', key: 'col5' },
  ],
  contents: [
    { col1: '0-30天', col2: '15350', col3: '45', col4: '9.5', col5: '29' },
    { col1: '30-60天', col2: '15350', col3: '13', col4: '-2.5', col5: '-25' },
    { col1: '60-90天', col2: '15371', col3: '15', col4: '-5.2', col5: '63' },
    { col1: '90-120天', col2: '12340', col3: '12', col4: '2.9', col5: '-12' },
    { col1: '120-180天', col2: '12360', col3: '17', col4: '3.5', col5: '11' },
  ],
  urlCol: [],
  sortCol: [{ key: 'col1' }, { key: 'col2', isNumber: true }, { key: 'col3', isNumber: true }, { key: 'col4', isNumber: true }, { key: 'col5', isNumber: true }],
  computedCol: ['col2', 'col3', 'col4', 'col5'],
  formatCol: [
    { key: 'col3', template: '#col3#%', bottomComputedFormat: true },
    { key: 'col4', template: '#col4#%', bottomComputedFormat: true },
    { key: 'col5', template: '#col5#%', bottomComputedFormat: true },
  ],
};

/**
 * Current rate first, warning line second. Here 0.18 lies under the line of 0.25; in the next pair
 * 0.75 lies above 0.33.
 */
export const xProductDropPrecent: DialRecord[] = [dial('当前脱落率', 0.18, '#24ABFD'), dial('脱落率警示线', 0.25, '#F04864')];
export const wProductDropPrecent: DialRecord[] = [dial('当前脱落率', 0.75, '#24ABFD'), dial('脱落率警示线', 0.33, '#F04864')];

export const illnessDropPrecent: ChartData = {
  categories: ['高血压', '糖尿病', '痛风', '血脂', '尿酸'],
  series: [{ name: '今周脱落率', type: 'column', color: '#24ABFD', unit: '%', data: points([6, 3.2, 5.5, 8, 6], '#24ABFD') }],
};

// --- member health ----------------------------------------------------------------------

const HEALTH_BG = ['#B678FD', '#4A64F9'];
/**
 * One label for each value: a series drawn over these days needs exactly five values.
 */
const DAYS5 = ['1月11', '1月12', '1月13', '1月14', '1月15'];

/**
 * A row may pass 100: 36000 against an expected 30000 gives 120.
 */
export const userHealthyLineBar: ProgressRow[] = [
  { name: '计划进度', expect: '', now: '', value: '60.12' },
  { name: '会员拉新', now: '36000', expect: '30000', value: '120' },
  { name: '扫码渗透率', expect: '', now: '', value: '35' },
];

export const baseData: FigureBlock[] = [
  figureBlock(HEALTH_BG, '1800', '日均新增目标'),
  figureBlock(HEALTH_BG, '1960', '当日新增会员'),
  figureBlock(HEALTH_BG, '36050', '本月新增会员'),
  figureBlock(HEALTH_BG, '3%', '日均环比'),
];

/**
 * A function, because two charts use this series and each should own its object and data array.
 * The values stay unlabelled through textNoShow.
 */
const newMembers = () => ({ name: '新增会员数', type: 'column', color: '#24ABFD', unit: '', textNoShow: true, data: points([5, -3, 3.5, 10, 2.8], '#24ABFD') });
/**
 * Index 1 puts the rate on the second axis; its peak of 131 would not fit the first, which ends at
 * 20.
 */
const dayRate = () => ({ name: '当日达成率', type: 'line', addPoint: true, color: '#DF297D', unit: '%', index: 1, data: [101, 91, 97, 131, 109] });
/**
 * The order matters: member counts use the first entry, series with index 1 the second. The upper
 * limit of 200 leaves room for rates over 100.
 */
const HEALTH_AXES = () => [
  { max: 20, min: 0 },
  { max: 200, min: 0 },
];

export const userTrand: ChartData = {
  categories: DAYS5,
  series: [newMembers(), dayRate(), { name: '日均达成率', type: 'line', color: '#24ABFD', unit: '%', index: 1, data: [102, 92, 96, 115, 105] }],
  yAxis: HEALTH_AXES(),
};

/**
 * The last block is of kind 2, whose entries carry a text and a value together, unlike the figure
 * blocks before it.
 */
export const scanTrand: FigureBlock[] = [
  figureBlock(HEALTH_BG, '42%', '当日扫码率'),
  figureBlock(HEALTH_BG, '37%', '累计扫码率'),
  block(2, HEALTH_BG, [entry('环比增长', '3.2%', 24), entry('同比增长', '1.1%', 24)]),
];

/**
 * All three rates share one axis, so none names an index. The target is a flat series of 40 for
 * each day, with its labels off because they would repeat the same number.
 */
export const scanTrandPrecent: ChartData = {
  categories: DAYS5,
  series: [
    { name: '当天扫码率', type: 'line', addPoint: true, color: '#24ABFD', unit: '%', data: [39, 34, 36, 45, 38] },
    { name: '累计扫码率', type: 'line', addPoint: true, color: '#DF297D', unit: '%', data: [32, 30, 31, 37, 35] },
    { name: '目标扫码率', type: 'line', color: '#FF9900', textNoShow: true, unit: '', data: [40, 40, 40, 40, 40] },
  ],
  yAxis: [{ max: 60, min: 0 }],
};

/**
 * Kind 3 puts the figure before its caption, the reverse of the comparison blocks.
 */
export const miniActive: FigureBlock[] = [block(3, HEALTH_BG, [entry('', '38%', 44), entry('小程序购买活跃会员占比', '', 24), entry('同比', '2.5%', 20), entry('环比', '3.2%', 20)])];

/**
 * The daily average appears twice under one name and with the same values, once as a curve and
 * once as the area. A change to one data array must be made in the other too.
 */
export const miniActivePrecent: ChartData = {
  categories: DAYS5,
  series: [
    newMembers(),
    dayRate(),
    { name: '日均达成率', type: 'line', style: 'curve', color: '#ff9900', unit: '%', index: 1, data: [102, 92, 96, 115, 105] },
    { name: '日均达成率', type: 'area', color: '#ff9900', unit: '%', index: 1, data: [102, 92, 96, 115, 105] },
  ],
  yAxis: HEALTH_AXES(),
};

// --- member service ---------------------------------------------------------------------

const SERVICE_BG = ['#0081ff', '#1cbbb4'];
/**
 * The dial title is worked out from the fraction, while precent is a text of its own, so the two
 * must agree: 0.224 goes with '22.4%'. The white series colour is set against the tile's own
 * background colour.
 */
const tile = (name: string, data: number, precent: string, value: string, backgroundColor: string) => dial(name, data, '#fff', { precent, value, backgroundColor });

export const CircleData: DialRecord[] = [
  tile('B2C销售额', 0.224, '22.4%', '12786', '#00AEF9'),
  tile('B2C毛利率', 0.3717, '37.17%', '1096', '#F55676'),
  tile('O2O销售额', 0.0017, '0.17%', '147604', '#FAB215'),
  tile('O2O毛利率', 0.6321, '63.21%', '173', '#2EC693'),
];

/**
 * These are counts, not shares: they add up to 1765, of which 500 is about 28%.
 */
export const serviceRing: ChartData = {
  series: [
    { name: '任务栏最近使用', data: 500, color: '#2fc25b' },
    { name: '最近使用小程序列表', data: 623, color: '#facc14' },
    { name: '手机系统', data: 123, color: '#f04864' },
    { name: '任务栏我的小程序', data: 96, color: '#8543e0' },
    { name: '其他', data: 423, color: '#51c2d5' },
  ],
};

/**
 * The last entry carries a direction in its text field, not a caption: 'up' or 'down' selects the
 * arrow, and the change stands beside it as the value.
 */
const rating = (caption: string, figure: string, trend: 'up' | 'down', change: string) =>
  block(4, SERVICE_BG, [entry(caption, '', 24), entry('', figure, 44), entry('增长', '', 20), entry(trend, change, 20)]);
export const ServiceComment: FigureBlock[] = [rating('已评价数', '161', 'up', '325'), rating('平均分', '82', 'up', '0.7'), rating('好评率', '161', 'down', '1.2%')];

export const TrendData: ChartData = {
  categories: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  series: [
    { name: '老会员', type: 'line', style: 'curve', addPoint: true, color: '#DF297D', unit: '', data: [1850, 1660, 1760, 2360, 1560, 1970, 2570] },
    { name: '新会员', type: 'line', style: 'curve', addPoint: true, color: '#ff9900', unit: '', data: [450, 260, 360, 560, 460, 170, 570] },
  ],
  yAxis: [{ calibration: true, position: 'left', min: 0, max: 3000, title: '', titleFontSize: 12, unit: '万', tofix: 0 }],
};

/**
 * The rows are not in rank order here; the card shows them by falling num, so 西北 with 60120 comes
 * first.
 */
export const serviceRank: RankRow[] = [
  { name: '华东', num: 50000, width: '', background: '#FFBE68' },
  { name: '华南', num: 30000, width: '', background: '#0FEBE1' },
  { name: '华北', num: 45500, width: '', background: '#BF8DFC' },
  { name: '西北', num: 60120, width: '', background: '#FF859C' },
  { name: '西南', num: 26020, width: '', background: '#51ADCF' },
];

// --- enterprise WeChat ------------------------------------------------------------------

const WECHAT_BG = ['#3EB2F5', '#9374F7'];
const DAYS7 = ['1月11', '1月12', '1月13', '1月14', '1月15', '1月16', '1月17'];

/**
 * The percentages are rounded to two decimals: 53.96 of 224.64 is 24.02, and 18.82 of 80.17 is
 * 23.48.
 */
export const wechatLineBar: ProgressRow[] = [
  { name: '时间进度', expect: '', now: '', value: '37.88' },
  { name: '微好友拉新', now: '53.96', expect: '224.64', value: '24.02' },
  { name: '微客群拉新', now: '18.82', expect: '80.17', value: '23.48' },
];

export const friendTextBlock: FigureBlock[] = [
  figureBlock(WECHAT_BG, '5860', '新增微好友'),
  figureBlock(WECHAT_BG, '3605', '新增小程序会员'),
  figureBlock(WECHAT_BG, '5860', '删除/拉黑的微好友'),
  figureBlock(WECHAT_BG, '605', '单聊总数'),
  figureBlock(WECHAT_BG, '641', '发送消息数'),
  figureBlock(WECHAT_BG, '35分钟', '平均首次回复时长'),
];

/**
 * Called once for each gauge, so the two never share a band array.
 */
const bands = () => [
  { value: 0.2, color: '#1890ff' },
  { value: 0.8, color: '#1890ff' },
];
export const panelData: ChartData[] = [
  { categories: bands(), series: [{ name: '新增小程序会员占比', data: 0.21, color: '#24ABFD' }] },
  { categories: bands(), series: [{ name: '已回复单聊占比', data: 0.65, color: '#24ABFD' }] },
];

/**
 * With itemCount 4, four of the seven days are in view and the rest are reached by scrolling. The
 * axis limit of 2000 covers the highest friend figure, 1800.
 */
export const Aopts = {
  color: '#73C0DE',
  padding: [15, 15, 0, 5],
  touchMoveLimit: 24,
  enableScroll: true,
  legend: {},
  xAxis: { disableGrid: true, scrollShow: true, itemCount: 4 },
  yAxis: { data: [{ min: 0, max: 2000 }] },
  extra: { column: { width: 20, barBorderCircle: true } },
};

export const friendTrand: ChartData = {
  categories: DAYS7,
  series: [
    { name: '新增微好友数', type: 'column', color: '#24ABFD', unit: '', itemStyle: { normal: { barBorderRadius: [10, 10, 0, 0] } }, data: points([1800, 1300, 1580, 1600, 1600, 1600, 1300], '#24ABFD') },
    { name: '新增小程序会员数', type: 'column', color: '#6BC588', unit: '', data: points([1580, 850, 1100, 1400, 1200, 980, 560], '#6BC588') },
  ],
};

/**
 * Brings its own axis, up to 2500, where the friend trend has none.
 */
export const teamTrand: ChartData = {
  categories: DAYS7,
  series: [
    { name: '新增微好友数', type: 'column', color: '#24ABFD', unit: '', data: points([1400, 1300, 1000, 1500, 1580, 1700, 1500], '#24ABFD') },
    { name: '新增小程序会员数', type: 'column', color: '#FB8F82', unit: '', data: points([400, 700, 500, 300, 400, 350, 400], '#FB8F82') },
  ],
  yAxis: [{ calibration: true, position: 'left', title: '', titleFontSize: 12, unit: '', tofix: 0, min: 0, max: 2500 }],
};

/**
 * Here the percent sign is part of the cell, unlike in operateTable. The closing 汇总 row is
 * ordinary content and is not computed: 120, 80 and 300 make 500, 96, 52 and 270 make 418, and 418
 * of 500 is 83.6%. An edit to any activity needs this row corrected by hand.
 */
export const wechatTable = {
  headers: [
    { label: '活动名称', key: 'col1' },
    { label: '员工总任务', key: 'col2' },
    { label: '员工完成数', key: 'col3' },
    { label: '完成率', key: 'col4' },
  ],
  contents: [
    { col1: '周末秒杀', col2: '120', col3: '96', col4: '80%' },
    { col1: '摇号活动', col2: '80', col3: '52', col4: '65%' },
    { col1: '早间问候', col2: '300', col3: '270', col4: '90%' },
    { col1: '汇总', col2: '500', col3: '418', col4: '83.6%' },
  ],
  urlCol: [],
  sortCol: [{ key: 'col1' }, { key: 'col2', isNumber: true }, { key: 'col3', isNumber: true }, { key: 'col4', isNumber: true }],
};
