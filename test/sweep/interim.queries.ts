// Sample queries of the interim query pages, as their openers give them, for the fault sweep.
const L = 'pages/search/linshi/';

export default [
  { route: 'pages/search/search', user: 'admin' },
  ...['querys', 'salesReport', 'stockGoods', 'homogeneousGoods', 'salesRanking', 'validSales', 'CommodityClassification', 'storeDetails', 'storeTotal', 'commodityProfit', 'warehouse', 'storeInventory/storeInventory'].map(
    (p) => ({ route: L + p, user: 'admin' }),
  ),
  { route: L + 'storeInventory/outOfStock/outOfStock', user: 'admin', query: { com: '{"time":"2024-03-19"}' } },
];
