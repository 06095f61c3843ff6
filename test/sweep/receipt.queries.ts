// Sample queries of the receipt pages, as their openers give them, for the fault sweep.
export default [
  { route: 'pages/inedx/receiptMd/receiptMd', user: 'mendian' },
  { route: 'pages/inedx/receiptMd/receiptMd', user: 'admin', cat: '001001002' },
  { route: 'pages/inedx/receiptMd/documentQuery/documentQuery', user: 'mendian' },
  { route: 'pages/inedx/receiptMd/documentQuery/documentQuery', user: 'mendian', query: { com: '{"seaList":"DB"}' } },
];
