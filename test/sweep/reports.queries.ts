// Sample queries of the report, goods stock and CRM pages, as their openers give them, for the fault sweep.
const row = { dil: ['门店POS+会员系统', '鼓楼'], dilTwo: ['JH0001'], ifDil: [false, false], ifCq: 'N' };
const order = {
  shop: ['DK1001', '', '鼓楼社区卫生服务中心', '', '', '南京市中山路1号'],
  shopTwo: ['NO1001', '', 'KH001'],
  diTws: [{ GOODSNAME: '布洛芬缓释胶囊', GOODSSPEC: '0.3g*24粒', GOODSCODE: '6900001', SALETAXP: 12.5, NUM: 2, GOODSID: 'G00001' }],
};

export default [
  // The report menu stays empty and silent when the server cannot be reached; the user opens it again.
  { route: 'pages/inedx/salesReport/salesReport', user: 'admin', quiet: ['no reply'] },
  { route: 'pages/inedx/salesReport/reports/reports', user: 'admin', query: { com: '{"PROCEDURENAME":"VQ_APP_REPORT_XSHZ","title":"区域销售汇总"}' } },
  { route: 'pages/inedx/salesReport/reports/reports', user: 'admin', query: { com: '{"PROCEDURENAME":"VQ_APP_QUERY_SPKCCX","title":"商品库存查询","rqXs":1}' } },
  {
    route: 'pages/inedx/salesReport/reports/reportsMx/reportsMx',
    user: 'admin',
    query: { vm: '{"PROCEDURENAME":"VQ_APP_REPORT_XSHZ_PQ","title":"片区销售汇总","cont":"001","date":["2024-04-01","2024-04-30"]}' },
  },
  // The overdue-debt detail, like the report screens, only steps its page back when no reply comes.
  { route: 'pages/inedx/salesReport/reports/owingCx/owingCx', user: 'admin', query: { vm: '{"StartDates":"KH001","EndDates":"SM01"}' }, quiet: ['no reply'] },
  { route: 'pages/inedx/salesReport/reports/indentCx/indentCx', user: 'admin', query: { vm: JSON.stringify(order) } },
  { route: 'pages/inedx/salesReport/goodsInventorys/goodsInventorys', user: 'admin' },
  {
    route: 'pages/inedx/salesReport/goodsInventorys/goodsDetails/goodsDetails',
    user: 'admin',
    query: { com: JSON.stringify({ goods: { shop: ['1', '布洛芬缓释胶囊'], shopTwo: ['1', 'G00001', '布洛芬缓释胶囊', '0.3g*24粒', '中美天津史克'] } }) },
  },
  { route: 'pages/inedx/queryForms/queryForms', user: 'admin' },
  { route: 'pages/inedx/queryForms/forms/forms', user: 'admin', query: { com: '{"PROCEDURENAME":"VQ_APP_QUERY_CRM_SS01","title":"实施部项目风险管控表"}' } },
  {
    route: 'pages/inedx/queryForms/forms/owing/owing',
    user: 'admin',
    query: { com: JSON.stringify({ time: ['2020-01-01', '2024-05-20'], titles: ['项目名称', '客户'], manufactor: row }).replace(/\+/g, '＋') },
    // A CRM detail tab tells only an empty reply; any other outcome just empties its table.
    quiet: ['codes', 'no reply'],
  },
  // The service reports show the server's text on another code, but no reply only empties the table.
  { route: 'pages/inedx/queryForms/serveBase/serveBase', user: 'admin', query: { com: '{"PROCEDURENAME":"VQ_APP_QUERY_CRM_FW02","title":"服务条目数排名"}' }, quiet: ['no reply'] },
  { route: 'pages/inedx/queryForms/saleBasic/saleBasic', user: 'admin', query: { com: '{"PROCEDURENAME":"VQ_APP_QUERY_CRM_XS01","title":"商机基本信息查询"}' } },
  {
    route: 'pages/inedx/queryForms/saleBasic/detailSale/detailSale',
    user: 'admin',
    query: { com: JSON.stringify({ time: ['2024-05-01', '2024-05-20'], titles: ['机会名称', '客户名称'], manufactor: row }).replace(/\+/g, '＋') },
    // A CRM detail tab tells only an empty reply; any other outcome just empties its table.
    quiet: ['codes', 'no reply'],
  },
];
