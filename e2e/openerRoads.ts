// The roads the accessibility audit takes to a page as its opener takes it, beside the page's
// sample rows: where an opener hands on what it was itself opened with (a grid tile opens its
// page with no query), the page it opens may come up in a state no sample row gives.
import type { SweepRow } from '@test/sweep/rows';

/** A road to `route`: the opener opened through its first sample row that matches `from`, then taps. */
export interface OpenerRoad {
  /** The page the road ends on, audited. */
  route: string;
  /** The opener: a route and, where it has several sample rows, the user or tenant of the one to take. */
  from: Pick<SweepRow, 'route' | 'user' | 'tenant'>;
  /** Selectors on the page on top, tapped in turn, each once the page has settled. */
  taps: string[];
}

// The goods hubs, opened from the home grids without a query, hand their day on to the pages of their cells.
const OLD_HUB = { route: 'pages/index/tabbar', user: 'admin', tenant: 'LHJK' };
const NEW_HUB = { route: 'pages/index/tabbar', user: 'admin' };

export const OPENER_ROADS: OpenerRoad[] = [
  { route: 'pages/inedx/commodityManag/trendAnalysis/trendAnalysis', from: OLD_HUB, taps: ['text="商品管理"', '[data-cell="6"]'] },
  { route: 'pages/inedx/commodityManag/eventSales', from: OLD_HUB, taps: ['text="商品管理"', '[data-movement]'] },
  { route: 'pages/news/goodsManage/trendAnalysisG/trendAnalysisG', from: NEW_HUB, taps: ['text="商品管理"', '[data-cell="6"]'] },
  { route: 'pages/news/goodsManage/eventSalesG/eventSalesG', from: NEW_HUB, taps: ['text="商品管理"', '[data-movement]'] },
];
