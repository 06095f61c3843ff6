// The module items of the two home grids, in drawing order, and the rules that pick
// which of them a user sees and where a tap goes.

export interface GridItem {
  text: string;
  /** The `FormsCode` that switches the item on. */
  code: string;
  /** Target page (route path); empty when the tap is handled by the grid itself. */
  url: string;
  icon: string;
  /** Drawn at the store level only (old grid). */
  storeOnly?: boolean;
}

export interface Board {
  code: string;
  url: string;
}

/** Old home grid: signed-endpoint page family, filtered by organisation level. */
export const OLD_ITEMS: readonly GridItem[] = [
  { text: '营运快报', code: '001', url: 'pages/inedx/operationsReport/operationsReport', icon: '/static/search/peixunguanli.png' },
  { text: '销售任务', code: '002', url: 'pages/inedx/salesTask/salesTask', icon: '/static/search/daiban_1.png' },
  { text: '商品任务', code: '003', url: 'pages/inedx/commodityTask/commodityTask', icon: '/static/search/duomaishangpin.png' },
  { text: '会员管理', code: '004', url: 'pages/inedx/memberManage/memberManage', icon: '/static/search/jiaoyupeixun.png' },
  { text: '商品管理', code: '005', url: 'pages/inedx/commodityManag/commodityManag', icon: '/static/search/shangpin.png' },
  { text: '门店提成', code: '008', url: 'pages/inedx/storeCommission/storeCommission', icon: '/static/search/kaoqinguanli.png', storeOnly: true },
  { text: '数据总览', code: '006', url: 'pages/inedx/dataScreening/dataScreening', icon: '/static/search/yingshoubaobiao.png' },
  { text: '使用统计', code: '009', url: 'pages/inedx/usageStatistics/usageStatistics', icon: '/static/search/tubiao_1.png' },
  { text: '我的学习', code: '010', url: 'pages/inedx/myStudy/myStudy', icon: '/static/search/peixunkaohe.png' },
  { text: '荣誉殿堂', code: '011', url: 'pages/inedx/hallHonor/hallHonor', icon: '/static/search/answerTrophyTwo.png' },
  { text: '计划项目', code: '012', url: 'pages/search/search', icon: '/static/search/baobiao.png' },
  { text: '门店请货', code: '014', url: 'pages/inedx/shopRequest/shopRequest', icon: '/static/search/tubiao.png' },
  { text: '门店收货', code: '015', url: 'pages/inedx/receiptMd/receiptMd', icon: '/static/search/kaoqin_1.png' },
  { text: '自定义报表', code: '016', url: 'pages/inedx/salesReport/salesReport', icon: '/static/search/kaoqin_1.png' },
  { text: '代客下单', code: '017', url: 'pages/inedx/indent/indentList', icon: '/static/search/kaoqin_1.png' },
  { text: '盘点', code: '018', url: 'pages/inedx/inventory/inventoryList/showInventory/showInventory', icon: '/static/search/shangpin_1.png' },
  { text: '缺货登记单', code: '019', url: 'pages/inedx/indent/lackGoods/lackGoods', icon: '/static/search/kaoqin_1.png' },
  { text: '审批', code: '025', url: 'pages/inedx/examineApprove/examineApprove', icon: '/static/search/kaoqin_1.png' },
  { text: '老板看板', code: '020', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB', icon: '/static/search/kaoqin_1.png' },
  { text: '店长看板', code: '021', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLook', icon: '/static/search/kaoqin_1.png' },
  { text: '店员看板', code: '022', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY', icon: '/static/search/kaoqin_1.png' },
  { text: '品类看板', code: '023', url: 'pages/inedx/classBook/classBook', icon: '/static/search/kaoqin_1.png' },
  { text: '义诊', code: '024', url: 'pages/inedx/freeDiagnosis/freeDiagnosis', icon: '/static/search/kaoqin_1.png' },
  { text: '动态盘点', code: '030', url: 'pages/inedx/dynamicInventory/dynamicInventory', icon: '/static/search/peixuntiaoyan.png' },
  { text: '复核盘点', code: '031', url: 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview', icon: '/static/search/daiban_1.png' },
  { text: '岚骁', code: '032', url: 'pages/inedx/clockIn/clockIn', icon: '/static/me/index/014.png' },
];

export const QUICK_LOOK = '商品速查';
export const BOARD_ITEM = '看板';

/** New home grid: procedure page family, field-visit pages as items of their own. */
export const NEW_ITEMS: readonly GridItem[] = [
  { text: '我的待办', code: '001', url: 'pages/inedx/examineApprove/examineApprove', icon: '/static/me/index/001.png' },
  { text: '我的已办', code: '002', url: '', icon: '/static/me/index/002.png' },
  { text: '报表池', code: '003', url: 'pages/inedx/salesReport/salesReport', icon: '/static/me/index/003.png' },
  { text: '学习中心', code: '004', url: 'pages/inedx/myStudy/myStudy', icon: '/static/me/index/004.png' },
  { text: '门店请货', code: '005', url: 'pages/inedx/shopRequest/shopRequest', icon: '/static/me/index/005.png' },
  { text: '门店收货', code: '006', url: 'pages/inedx/receiptMd/receiptMd', icon: '/static/me/index/006.png' },
  { text: '会员中心', code: '007', url: 'pages/inedx/memberManage/memberManage', icon: '/static/me/index/007.png' },
  { text: BOARD_ITEM, code: '008', url: '', icon: '/static/me/index/008.png' },
  { text: '盘点', code: '009', url: 'pages/inedx/inventory/inventoryList/showInventory/showInventory', icon: '/static/me/index/009.png' },
  { text: '义诊', code: '010', url: 'pages/inedx/freeDiagnosis/freeDiagnosis', icon: '/static/me/index/010.png' },
  { text: '代客下单', code: '011', url: 'pages/inedx/indent/indentList', icon: '/static/me/index/011.png' },
  { text: '缺货登记', code: '012', url: 'pages/inedx/indent/lackGoods/lackGoods', icon: '/static/me/index/012.png' },
  { text: QUICK_LOOK, code: '013', url: '', icon: '/static/me/index/013.png' },
  { text: '查询报表', code: '014', url: 'pages/inedx/queryForms/queryForms', icon: '/static/me/index/014.png' },
  { text: '动态盘点', code: '030', url: 'pages/inedx/dynamicInventory/dynamicInventory', icon: '/static/me/index/dtPandian.png' },
  { text: '复核盘点', code: '031', url: 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview', icon: '/static/me/index/pandianFh.png' },
  { text: '计划制定查询', code: '032001', url: 'pages/inedx/clockIn/function/followUp/followUp', icon: '/static/logo.png' },
  { text: '拜访结果查询', code: '032002', url: 'pages/inedx/clockIn/function/queryFroms/queryFroms', icon: '/static/logo.png' },
  { text: '任务接收', code: '032003', url: 'pages/inedx/clockIn/function/taskCheck/taskCheck', icon: '/static/logo.png' },
  { text: '人员签到', code: '032007', url: 'pages/inedx/clockIn/function/followUpRecord/followUpRecord', icon: '/static/logo.png' },
  { text: '计划制定', code: '032005', url: 'pages/inedx/clockIn/function/planFormulation/planFormulation', icon: '/static/logo.png' },
  { text: '拜访计划签到', code: '032011', url: 'pages/inedx/clockIn/function/planSignIn/planSignIn', icon: '/static/logo.png' },
  { text: '拜访结果登记', code: '032006', url: 'pages/inedx/clockIn/function/summaryReport/summaryReport', icon: '/static/logo.png' },
  { text: '采购查询', code: '032008', url: 'pages/inedx/clockIn/function/procureQuery/procureQuery', icon: '/static/logo.png' },
  { text: '销售查询', code: '032009', url: 'pages/inedx/clockIn/function/salesQuery/salesQuery', icon: '/static/logo.png' },
  { text: '库存查询', code: '032010', url: 'pages/inedx/clockIn/function/inventoryQuery/inventoryQuery', icon: '/static/logo.png' },
  { text: '商品库存', code: '033', url: 'pages/inedx/salesReport/goodsInventorys/goodsInventorys', icon: '/static/me/index/013.png' },
  { text: '商品管理', code: '034', url: 'pages/news/goodsManage/goodsManage', icon: '/static/me/index/015.png' },
];

/** The boards "看板" may open; the first one held wins. */
export const BOARDS: readonly Board[] = [
  { code: '008kb1', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLookLB/arbitrarilyLookLB' },
  { code: '008kb2', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLook' },
  { code: '008kb3', url: 'pages/inedx/arbitrarilyLook/arbitrarilyLookDY/arbitrarilyLookDY' },
  { code: '008kb4', url: 'pages/inedx/classBook/classBook' },
];

/** The report screen's query for "商品速查": the goods stock report without its date strip. */
export function quickLookCom(): string {
  return JSON.stringify({ PROCEDURENAME: 'VQ_APP_QUERY_SPKCCX', title: '商品库存查询', rqXs: 1 });
}

/** Old grid: region and district users see every held item but the store commission; stores see all. */
export function oldItemShown(item: GridItem, held: ReadonlySet<string>, level: number): boolean {
  if (!held.has(item.code)) return false;
  if (level === 9) return true;
  return (level === 3 || level === 6) && !item.storeOnly;
}

export function newItemShown(item: GridItem, held: ReadonlySet<string>): boolean {
  return held.has(item.code);
}

/** The board "看板" opens: the first of the board table the user holds. */
export function firstBoard(held: ReadonlySet<string>): Board | undefined {
  return BOARDS.find((b) => held.has(b.code));
}

// Demo boards: the list operation `goCategorieslist`, which no control of the grids calls.
/**
 * Where the list operation goes for a tap's `mid`, compared loosely as a number: a page, an
 * empty address (4, 6, 7: the runtime opens nothing), or nowhere (undefined).
 */
export function categoryTarget(mid: unknown): string | undefined {
  const n = Number(mid);
  if (n === 1) return '/pages/me/finance';
  if (n === 2) return '/pages/me/mainid';
  if (n === 5) return '/pages/me/wisdom';
  if (n === 8) return '/xw_components/salary';
  if (n === 4 || n === 6 || n === 7) return '';
  return undefined;
}
