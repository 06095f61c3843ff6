// Sample queries of the stocktaking pages, as their openers give them, for the fault sweep.
const P = 'pages/inedx/inventory/inventoryList/';
const D = 'pages/inedx/dynamicInventory/';
const place = (seaList: string, id = 'W00100100101') => JSON.stringify({ seaList, divisioId: 'D001001001A', modeKf: { name: '门店库房', id } });

export default [
  // The department and warehouse presets fail silently: the fields stay empty to be set by hand.
  { route: `${P}showInventory/showInventory`, user: 'mendian', quiet: ['codes', 'no reply'] },
  // The department and warehouse presets fail silently: the fields stay empty to be set by hand.
  { route: `${P}showInventory/showInventory`, user: 'admin', cat: '001001002', quiet: ['codes', 'no reply'] },
  { route: `${P}goodsInventory/goodsInventory`, user: 'mendian', query: { com: place('') } },
  { route: `${P}goodsInventory/goodsInventory`, user: 'mendian', query: { com: place('感冒') } },
  { route: `${P}goodsInventory/goodsInventory`, user: 'mendian' },
  { route: `${P}goodsInventory/documentList/documentList`, user: 'mendian', query: { com: JSON.stringify({ seaList: '', divisioId: '', modeKf: { name: '', id: '' } }) } },
  { route: `${P}goodsInventory/documentList/documentList`, user: 'mendian', query: { com: JSON.stringify({ seaList: 'PDD', divisioId: '', modeKf: { name: '', id: '' } }) } },
  { route: `${P}showInventory/documentLisDj/documentLisDj`, user: 'mendian', query: { com: JSON.stringify({ seaList: '', rfbillno: '700001' }) } },
  // The department and warehouse presets fail silently: the fields stay empty to be set by hand.
  { route: `${D}dynamicInventory`, user: 'mendian', quiet: ['codes', 'no reply'] },
  { route: `${D}dynamicGoods/dynamicGoods`, user: 'mendian', query: { com: place('') } },
  { route: `${D}inventoryReview/inventoryReview`, user: 'mendian' },
  { route: `${D}inventoryReview/inventoryReGoods/inventoryReGoods`, user: 'mendian', query: { com: place('') } },
  { route: 'pages/inedx/inventory/inventory', user: 'mendian' },
  { route: `${P}inventoryList`, user: 'mendian', query: { com: '{"classType":0}' } },
  { route: `${P}inventoryList`, user: 'mendian', query: { com: '{"classType":2}' } },
  { route: `${P}batchNumber/batchNumber`, user: 'mendian' },
  { route: `${P}batchNumber/selectGoods/selectGoods`, user: 'mendian' },
  { route: `${P}goodsInventory/selectGoods/selectGoods`, user: 'mendian' },
];
