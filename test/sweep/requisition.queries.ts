// Sample queries of the requisition pages, as their openers give them, for the fault sweep.
export default [
  { route: 'pages/inedx/shopRequest/shopRequest', user: 'mendian', quiet: ['codes', 'no reply'] },
  { route: 'pages/inedx/shopRequest/shopRequest', user: 'admin', cat: '001001002', quiet: ['codes', 'no reply'] },
  { route: 'pages/inedx/shopRequest/division/division', user: 'mendian', query: { com: '{"seaList":""}' } },
  { route: 'pages/inedx/shopRequest/division/division', user: 'admin', cat: '001001002', query: { com: '{"seaList":"零售"}' } },
  { route: 'pages/inedx/indent/lackGoods/shopLack/shopLack', user: 'mendian', query: { com: '{"seaList":"","clientId":"","dill":[]}' } },
];
