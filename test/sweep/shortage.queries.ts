// Sample queries of the shortage bill pages, as their openers give them, for the fault sweep.
const vm = JSON.stringify({
  shop: ['QX5001', '门店店长', '南京仁和诊所', '2024-03-04', '15:20:00', '[缺货登记]'],
  shopTwo: ['QN5001', '到货通知', 'NKH001'],
  diTws: [{ GOODSNAME: '感冒灵颗粒', GOODSCODE: '6900100001', PLACENUM: 12, SALETAXP: 19.9, OUTTAXRATE: 13, GOODSID: 'G00001', NUM: 2 }],
});

export default [
  { route: 'pages/inedx/indent/lackGoods/lackGoods', user: 'mendian' },
  { route: 'pages/inedx/indent/lackGoods/lackGoods', user: 'mendian', query: { vm } },
  { route: 'pages/inedx/indent/lackGoods/searLack/searLack', user: 'mendian' },
  // A list that gets no reply keeps what it shows and says nothing.
  { route: 'pages/inedx/indent/lackGoods/reviseLack/reviseLack', user: 'mendian', query: { com: '{"clientId":"NKH001"}' }, quiet: ['no reply'] },
  // A list that gets no reply keeps what it shows and says nothing.
  { route: 'pages/inedx/indent/lackGoods/deleteLack/deleteLack', user: 'mendian', query: { com: '{"clientId":"NKH001"}' }, quiet: ['no reply'] },
];
