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

  // Role dashboards: store-manager and district boards
  row('pages/inedx/arbitrarilyLook/arbitrarilyLook', { title: '' }),
  row('pages/inedx/arbitrarilyLook/arbitrarilyLookPq/arbitrarilyLookPq', { title: '' }),
  row('pages/inedx/arbitrarilyLook/arbitrarilyLookPq/jgxz/jgxz', { title: '' }),
];

/** Page files that exist, for the check that every page has a row and every row a page. */
export const pageFiles = Object.keys(files).map((f) => f.slice(2, -4));
