// Helpers of the customer-order pages' tests (never imported by the app).
import type { AppUnderTest } from './harness';
import { reach } from './pageTesting';
import { answerDialog, confirmSearch, fill, goodsRow } from './requisitionTesting';

export const LIST = 'pages/inedx/indent/indentList';
export const ENTRY = 'pages/inedx/indent/indent';
export const CUSTOMERS = 'pages/inedx/indent/searchYh/searchYh';
export const ORDER_GOODS = 'pages/inedx/shopRequest/shopSearch/shopSearch';
export const REVISE = 'pages/inedx/indent/revise/revise';
export const DELETE = 'pages/inedx/indent/delete/delete';
export const PROC = 'VQ_APP_DKXD_CLIENT';
export const STORE = '001001001';
/** Customers of the demo enterprise: one passes its check, one asks ("400"), one is refused ("500"), one has no stored address. */
export const PASSES = '南京仁和诊所';
export const ASKS = '江宁康泰诊所';
export const REFUSED = '新街口健康驿站';
export const NO_ADDRESS = '玄武益民药店';

/** A goods row of the customer-order "商品信息", with owner and lowest price. */
export const orderGoodsRow = (over: Record<string, unknown> = {}) => goodsRow({ OWNERID: 'OW1', LOWESTPRICE: 0, ...over });

/** A procedure reply of rows. */
export const rowsReply = (...rows: unknown[]) => ({ code: 200, msg: 'ok', data: { data: rows } });

/** A check row reply ("客户拦截", "商品拦截"). */
export const checkReply = (code: string | number, msg = '') => rowsReply({ code, msg });

/** Chooses a customer in the customer picker from the entry; a "400" is confirmed. */
export async function chooseCustomer(app: AppUnderTest, name = PASSES) {
  await app.tapEl(app.all('[data-choose-customer]')[0]);
  await reach(app, CUSTOMERS);
  await fill(app, '.search-row__field', name);
  await confirmSearch(app);
  await app.tapEl(app.all('[data-card]')[0]);
  if (app.topPath() === CUSTOMERS) await answerDialog(app, true);
  await reach(app, ENTRY);
}

/** Types a price into a card's price field. */
export async function typePrice(app: AppUnderTest, k: number, price: string) {
  const el = app.all('[data-price]')[k] as HTMLInputElement;
  el.value = price;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

/** Adds goods from the goods picker: the search text typed, card `k` at its price and quantity as given. */
export async function addGoods(app: AppUnderTest, text: string, o: { k?: number; price?: string; plus?: number } = {}) {
  await fill(app, '.search-row__field', text);
  await app.tap('搜索');
  await reach(app, ORDER_GOODS);
  const k = o.k ?? 0;
  if (o.price !== undefined) await typePrice(app, k, o.price);
  for (let i = 0; i < (o.plus ?? 0); i++) await app.tapEl(app.all('.van-stepper__plus')[k]);
  await app.tapEl(app.all('[data-card]')[k]);
  if (app.topPath() === ORDER_GOODS) await answerDialog(app, true);
  await reach(app, ENTRY);
}
