// Helpers of the stocktaking pages' tests (never imported by the app).
import type { DemoServer } from '@demo/app';
import { loggedIn, type AppUnderTest } from './harness';
import { open, reach, settle } from './pageTesting';

export const COUNT = 'pages/inedx/inventory/inventoryList/showInventory/showInventory';
export const GOODS = 'pages/inedx/inventory/inventoryList/goodsInventory/goodsInventory';
export const DOCUMENTS = 'pages/inedx/inventory/inventoryList/goodsInventory/documentList/documentList';
export const DOCUMENT_GOODS = 'pages/inedx/inventory/inventoryList/showInventory/documentLisDj/documentLisDj';
export const DYNAMIC = 'pages/inedx/dynamicInventory/dynamicInventory';
export const DYNAMIC_GOODS = 'pages/inedx/dynamicInventory/dynamicGoods/dynamicGoods';
export const REVIEW = 'pages/inedx/dynamicInventory/inventoryReview/inventoryReview';
export const REVIEW_GOODS = 'pages/inedx/dynamicInventory/inventoryReview/inventoryReGoods/inventoryReGoods';
export const PROCEDURE = 'VQ_APP_PanDian';
export const REVIEW_LIST = 'VQ_APP_PanDianFP';
/** 中山店's first warehouse. */
export const STORE_WH = 'W00100100101';

/** Opens a page as `mendian` (中山店); `byProcedure` false logs in at a tenant whose look-ups go by POST. */
export function openAs(target: string, server: DemoServer, opts: { cat?: string; user?: string; byProcedure?: boolean } = {}) {
  const user = opts.user ?? 'mendian';
  const numbers = loggedIn({ server, user, cat: opts.cat, code: opts.byProcedure === false ? 'LHJK' : 'KWTR' }).numbers;
  return open(target, { user, cat: opts.cat, server, records: { numbers } });
}

/** The value shown beside a label of a count's card. */
export function field(app: AppUnderTest, label: string): string {
  const row = app.all('.count-field').find((r) => r.querySelector('.count-field__label')?.textContent === label);
  if (!row) throw new Error(`no field ${label}`);
  return (row.querySelector('[data-value]')?.textContent ?? '').trim();
}

/** Types a counted quantity into the stepper. */
export async function typeCount(app: AppUnderTest, value: string) {
  const input = app.all('.van-stepper__input')[0] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('blur', { bubbles: true }));
  await app.flush();
}

/** The counted quantity the stepper shows. */
export const countShown = (app: AppUnderTest) => (app.all('.van-stepper__input')[0] as HTMLInputElement).value;

/** Taps card `k` of a picker and waits for `back` on top. */
export async function pick(app: AppUnderTest, picker: string, k: number, back: string) {
  await reach(app, picker);
  await settle(app, 0, () => app.all('[data-card]').length > k);
  await app.tapEl(app.all('[data-card]')[k]);
  await reach(app, back);
}

/**
 * Puts lines on `mendian`'s review list at 中山店, as counts that differed would: one per
 * [book, counted] pair, each a different goods batch; `difference` overrides the server's.
 */
export function seedReviews(server: DemoServer, pairs: [number, number][]) {
  const items = server.chain.stock.lines
    .filter((l) => l.ent === 'E8MWQTR5KJD' && l.storeCat === '001001001' && l.batches.length)
    .map((line) => ({ line, batch: line.batches[0] }));
  const deptid = server.chain.orders.departments.get('O001001001')![0].deptId;
  return pairs.map(([book, counted], k) => {
    const it = items[k];
    const values: Record<string, string> = {
      entid: 'E8MWQTR5KJD', orgid: 'O001001001', deptid, staffid: 'S0999', type: 'C', goodsid: it.line.goods.GOODSID, ownerid: 'O001001001',
      packid: `PK${it.line.goods.GOODSID}`, unit: '盒', whid: STORE_WH, locatid: it.batch.locatId, angleid: `A${it.batch.code}`, suppliersid: 'SUP',
      booknum: String(book), actualnum: String(counted), cost: '2', rfbillcode: '', rfbillno: '', rfbillsn: '', department: '门店',
      batchTaxPrice: '9.9', batchPrice: '8.8', bookAmt: '20', amount: '16.00', retailP: '9.9', rate: '13',
    };
    server.chain.stocktaking.reviews.push({ staffKey: 'E8MWQTR5KJD|O001001001|S1004', count: { type: 'C', values, at: '' }, item: it, whName: '门店库房' });
    return it;
  });
}
