// Sample queries of the customer-order pages, as their openers give them, for the fault sweep.
const vm = JSON.stringify({
  shop: ['DK1001', '', '南京仁和诊所', '', '', '南京市鼓楼区中山路 18 号'],
  shopTwo: ['NO1001', '送货前电话联系', 'NKH001'],
  diTws: [{ GOODSNAME: '感冒灵颗粒', GOODSCODE: '6900100001', PLACENUM: 12, SALETAXP: 19.9, OUTTAXRATE: 13, GOODSID: 'G00001', NUM: 2 }],
}).replace(/\?/g, '%3F').replace(/=/g, '%3D').replace(/&/g, '%26');

export default [
  // A list that gets no reply keeps what it shows and says nothing.
  { route: 'pages/inedx/indent/indentList', user: 'mendian', quiet: ['no reply'] },
  { route: 'pages/inedx/indent/indent', user: 'mendian', query: { com: '{}' } },
  { route: 'pages/inedx/indent/indent', user: 'mendian', query: { vm } },
  { route: 'pages/inedx/indent/searchYh/searchYh', user: 'mendian' },
  { route: 'pages/inedx/shopRequest/shopSearch/shopSearch', user: 'mendian', query: { com: '{"seaList":"","dill":[],"clientId":"NKH001"}' } },
  // A list that gets no reply keeps what it shows and says nothing.
  { route: 'pages/inedx/indent/revise/revise', user: 'mendian', query: { com: '{"clientId":"NKH001"}' }, quiet: ['no reply'] },
  // A list that gets no reply keeps what it shows and says nothing.
  { route: 'pages/inedx/indent/delete/delete', user: 'mendian', query: { com: '{"clientId":"NKH001"}' }, quiet: ['no reply'] },
];
