// The route table: every page the runtime can open, with its flags and window style.
// A row's page is the file at src/ + its path + .vue; the first row is the entry page.
import type { Component } from 'vue';
import type { RouteRow } from '@/platform/runtime';

const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './xw_components/**/*.vue',
  './os_project/**/*.vue',
  '!**/parts/**',
]);

type Extra = Omit<RouteRow, 'path' | 'load'>;

function row(path: string, extra: Extra = {}): RouteRow {
  const file = files[`./${path}.vue`];
  return {
    path,
    ...extra,
    load: file ?? (() => Promise.reject(new Error(`no page file for ${path}`))),
  };
}

export const routes: RouteRow[] = [
  // App shell and login
  row('pages/me/loginTwo', { quit: true }),
  row('pages/me/enterprise', { title: '' }),
  row('pages/me/login/department', { title: '' }),
  row('pages/me/addressBook/addressBook', { title: '' }),
  row('pages/me/head/head', { title: '' }),
  row('pages/index/tabbar', { title: '晴岫工坊' }),
  row('pages/index/institutionSelection/institutionSelection', { title: '' }),
  row('pages/news/webviews/webview', { native: true }),
  row('pages/project/yszc/yszc', { title: '' }),
  row('pages/project/yszc/yhxy', { title: '' }),
  row('xw_components/login/forget'),

  // Sales analysis
  row('pages/inedx/salesTask/salesTask', { title: '' }),
  row('pages/inedx/salesTask/shiftAnalysis/shiftAnalysis', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkAnalysis', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/salesTaskPq', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkDetails/clerkDetails', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/consumeDill', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed', { title: '' }),
  row('pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/consumeDill2', { title: '' }),
  row('pages/inedx/salesTask/commoditySales/clerkSales/consumeDill2/billDetailed2', { title: '' }),
  row('pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/consumeDillG', { title: '' }),
  row('pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/consumeDillG/billDetailedG/billDetailedG', { title: '' }),

  // Targets, rankings and operations analysis
  row('pages/inedx/salesTask/managementRanking/goalCompletionRankingPq', { title: '' }),
  row('pages/inedx/salesTask/managementRanking/goalCompletionRankingMd', { title: '' }),
  row('pages/inedx/salesTask/managementRanking/goalCompletionRanking', { title: '' }),
  row('pages/inedx/salesTask/managementRanking/managementRanking', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/OperationsGoPq', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/OperationsGo', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/OperationsGoDq', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingPq', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/districtRankingPq/districtRankingMd', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/singleGuestGoods/organizationRanking', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/singleGuestGoods/singleGuestGoods', { title: '' }),
  row('pages/inedx/salesTask/OperationsGo/singleGuestGoods/singlePieceVisitor', { title: '' }),
  row('pages/inedx/salesTask/salesTaskMaintenance/salesTaskMaintenance', { title: '' }),
  row('pages/inedx/salesTask/salesTaskMaintenance/salesForecast', { title: '' }),
  row('pages/inedx/salesTask/salesTaskMaintenance/salesForecastPq', { title: '' }),
  // Expiry dates and new products
  row('pages/inedx/commodityManag/expiryDate0', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate1', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate2', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/expiryDate', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/inventorySegment/inventorySegment', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRanking', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/expiryDates/expiryDates', { title: '' }),
  row('pages/inedx/commodityManag/newProductRanking/newProductRanking', { title: '' }),
  row('pages/inedx/commodityManag/newProductRanking/newProductManagement/newProductManagement', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/expiryDateG0/expiryDateG0', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/expiryDateG1/expiryDateG1', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/expiryDateG2/expiryDateG2', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/expiryDateG', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/inventorySegmentG/inventorySegmentG', { title: '' }),
  row('pages/news/goodsManage/newProductRankingG/newProductRankingG', { title: '' }),
  row('pages/news/goodsManage/newProductMangementG/newProductMangementG', { title: '' }),
  // Goods tasks and commissions
  row('pages/inedx/commodityTask/commodityTask', { title: '' }),
  row('pages/inedx/commodityTask/monthCommodityTask/monthCommodityTask', { title: '' }),
  row('pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetails', { title: '' }),
  row('pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/itemDetailsTow', { title: '' }),
  row('pages/inedx/commodityTask/monthCommodityTask/itemDetails/itemDetailsTow/clerkSales3/clerkSales3', { title: '' }),
  row('pages/inedx/commodityTask/quantityTask/quantityTask', { title: '' }),
  row('pages/inedx/commodityTask/quantityTask/clerkSales2/clerkSales2', { title: '' }),
  row('pages/inedx/commodityTask/quantityTask/clerkSales2/taskAllocation/taskAllocation', { title: '' }),
  row('pages/inedx/storeCommission/storeCommission', { title: '' }),
  row('pages/inedx/storeCommission/storeSalesCommissionCg/storeSalesCommissionCg', { title: '' }),
  row('pages/inedx/storeCommission/commissionGoods/commissionGoods', { title: '' }),
  row('pages/inedx/storeCommission/storeSalesCommissionJt/storeSalesCommissionJt', { title: '' }),
  row('pages/inedx/storeCommission/extraCommission/extraCommission', { title: '' }),
  row('pages/inedx/districtCommission/districtCommission', { title: '' }),
  row('pages/inedx/districtCommission/storeSalesCommissionCg/storeSalesCommissionCg', { title: '' }),
  row('pages/inedx/districtCommission/commissionGoods/commissionGoods', { title: '' }),
  row('pages/inedx/districtCommission/storeSalesCommissionJt/storeSalesCommissionJt', { title: '' }),
  row('pages/inedx/districtCommission/extraCommission/extraCommission', { title: '' }),
  // Operations bulletin and data overview
  row('pages/inedx/operationsReport/operationsReport', { title: '' }),
  row('pages/inedx/operationsReport/orderQuery/orderQuery', { title: '' }),
  row('pages/inedx/dataScreening/dataScreening', { title: '' }),
  row('pages/inedx/dataScreening/dailyTrend/dailyTrend', { title: '' }),
  row('pages/inedx/dataScreening/dailyTrend/trendRanking/trendRanking', { title: '' }),
  row('pages/inedx/usageStatistics/usageStatistics', { title: '' }),
  row('pages/inedx/usageStatistics/notLogged/notLogged', { title: '' }),
  row('pages/inedx/usageStatistics/statisticalDetails/statisticalDetails', { title: '' }),
  row('pages/inedx/hallHonor/hallHonor', { title: '' }),
  // Goods hub, stock and movement
  row('pages/inedx/commodityManag/commodityManag', { title: '' }),
  row('pages/inedx/commodityManag/stockControl', { title: '' }),
  row('pages/inedx/commodityManag/stockControlMd', { title: '' }),
  row('pages/inedx/commodityManag/outOfStockManagement/outOfStockManagement', { title: '' }),
  row('pages/inedx/commodityManag/InventoryQuery', { title: '' }),
  row('pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution', { title: '' }),
  row('pages/news/goodsManage/goodsManage', { title: '' }),
  row('pages/news/goodsManage/stockControlG/stockControlG', { title: '' }),
  row('pages/news/goodsManage/stockControlMdG/stockControlMdG', { title: '' }),
  row('pages/news/goodsManage/outOfStockManagementG/outOfStockManagementG', { title: '' }),
  row('pages/news/goodsManage/InventoryQueryG/InventoryQueryG', { title: '' }),
  row('pages/news/goodsManage/InventoryQueryG/inventoryDistributionG/inventoryDistributionG', { title: '' }),
  row('pages/inedx/commodityManag/trendAnalysis/trendAnalysis', { title: '' }),
  row('pages/inedx/commodityManag/eventSales', { title: '' }),
  row('pages/inedx/commodityManag/movablePinManagement/movablePinManagement', { title: '' }),
  row('pages/inedx/commodityManag/movablePinManagement/movablePinManags/movablePinManags', { title: '' }),
  row('pages/news/goodsManage/trendAnalysisG/trendAnalysisG', { title: '' }),
  row('pages/news/goodsManage/eventSalesG/eventSalesG', { title: '' }),
  row('pages/news/goodsManage/movablePinManagementG/movablePinManagementG', { title: '' }),
  row('pages/news/goodsManage/movablePinManagementG/movablePinManagsG/movablePinManagsG', { title: '' }),
  row('pages/inedx/commodityManag/shortageQuery/shortageQuery', { title: '' }),
  row('pages/inedx/commodityManag/turnoverDays/turnoverDays', { title: '' }),
  row('pages/inedx/commodityManag/turnoverDays/stockGoods/stockGoods', { title: '' }),
  // Sales analysis: goods side
  row('pages/inedx/salesTask/commoditySales/classSelect/classSelect', { title: '' }),
  row('pages/news/goodsManage/expiryDateG/classSelectG/classSelectG', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/salesTaskShare/salesTaskShare', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/categoryAnalysis', { title: '' }),
  row('pages/inedx/salesTask/clerkAnalysis/clerkDetails/categoryAnalysis/analysis2/analysis2', { title: '' }),
  row('pages/inedx/salesTask/analysis/analysis', { title: '' }),
  row('pages/inedx/salesTask/analysis/analysis2/analysis2', { title: '' }),
  row('pages/inedx/salesTask/analysis/analysis2/commodityRetail/commodityRetail', { title: '' }),
  row('pages/inedx/salesTask/commoditySales/commoditySales', { title: '' }),
  row('pages/inedx/salesTask/commoditySales/clerkSales/clerkSales', { title: '' }),
  row('pages/inedx/salesTask/commoditySales/clerkSales/commodityDetails/commodityDetails', { title: '' }),
  row('pages/news/goodsManage/newProductMangementG/clerkSalesG/clerkSalesG', { title: '' }),
  row('pages/news/goodsManage/newProductMangementG/clerkSalesG/commodityDetailsG/commodityDetailsG', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingPq', { title: '' }),
  row('pages/inedx/commodityManag/expiryDate/inventorySegment/storeRanking/storeRankingMd', { title: '' }),
];

/** Page files that exist, for the check that every page has a row and every row a page. */
export const pageFiles = Object.keys(files).map((f) => f.slice(2, -4));
