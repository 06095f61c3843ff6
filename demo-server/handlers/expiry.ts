// Near-expiry stock and new products: the near-expiry lists (`/ValDate`, `VQ_APP_GoodsRun` with
// "ValDateMx" / "ValDateHz"), one goods item's near-expiry stock by store (`QCQKCFB_MX`), the
// new-product ranking of a district's stores (`Newph`) and a store's new products (`NewGood`),
// each in both transports. Everything is counted from the chain's batches and documents.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { batchesIn, classFilter, detailRows, goodsSpread, NEW_PAGE_SIZE, newProductLines, storeRows } from '../data/expiry';
import { isDay, procedureReply, refuse, rowsReply, scopeOf, text } from './common';
import { goodsRunOperation } from './goodsRun';

type Answer = { rows: Json[] } | { refusal: Json };

const FORMS = ['ValDateMx', 'ValDateHz'];
const TABS = ['动销新品', '不动销新品'];

/** A page number: a whole number from 0, as a number or a text. */
function pageOf(v: unknown): number | undefined {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

function known(chain: Chain, ent: string, cat: string) {
  return !!chain.org(cat, ent);
}

/** The near-expiry rows of a window; the whole window comes at page 0, later pages are empty. */
function valDate(chain: Chain, ent: string, cat: string, start: unknown, end: unknown, form: string, page: unknown, classes?: string): Answer {
  if (!isDay(start) || !isDay(end)) return { refusal: refuse('the window must be two dates (year-month-day)') };
  if (!FORMS.includes(form)) return { refusal: refuse(`the form must be ValDateMx or ValDateHz, not "${form}"`) };
  const p = pageOf(page);
  if (p === undefined) return { refusal: refuse('the page number must be a whole number from 0') };
  if (p > 0 || !known(chain, ent, cat)) return { rows: [] };
  const batches = batchesIn(chain.expiry, ent, cat, text(start), text(end), classFilter(chain.sales, classes));
  return { rows: form === 'ValDateMx' ? detailRows(batches) : storeRows(batches) };
}

function spread(chain: Chain, ent: string, cat: string, start: unknown, end: unknown, goodsId: unknown): Answer {
  if (!isDay(start) || !isDay(end)) return { refusal: refuse('StartDate and EndDate must be dates (year-month-day)') };
  if (!text(goodsId)) return { refusal: refuse('GoodsId is required') };
  if (!known(chain, ent, cat)) return { rows: [] };
  return { rows: goodsSpread(chain.expiry, ent, cat, text(start), text(end), text(goodsId)) };
}

/** The stores under an organisation ranked by their new goods items on a day. */
function ranking(chain: Chain, ent: string, cat: string, start: unknown, end: unknown): Answer {
  if (!isDay(start) || !isDay(end)) return { refusal: refuse('StartDates and EndDates must be dates (year-month-day)') };
  if (!known(chain, ent, cat)) return { rows: [] };
  const stores = chain.expiry.holders.filter((h) => h.ent === ent && h.type === '门店' && h.cat.startsWith(cat));
  const rows = stores.map((h) => {
    const lines = newProductLines(chain.expiry, chain.sales, ent, h.cat, text(end));
    return { h, sku: lines.length, idle: lines.filter((l) => l.sold === 0).length };
  });
  rows.sort((a, b) => b.sku - a.sku || a.h.cat.localeCompare(b.h.cat));
  return { rows: rows.map((x, i) => ({ OrderRank: i + 1, OrgName: x.h.name, OrgType: x.h.type, NewSKU: x.sku, NuSale: x.idle, CatCode: x.h.cat })) };
}

/** One page of a store's new products that sold, or that did not. */
function newGoods(chain: Chain, ent: string, cat: string, day: unknown, tab: string, page: unknown): Answer {
  if (!isDay(day)) return { refusal: refuse('Dates must be a date (year-month-day)') };
  if (!TABS.includes(tab)) return { refusal: refuse(`Type must be 动销新品 or 不动销新品, not "${tab}"`) };
  const p = pageOf(page);
  if (p === undefined) return { refusal: refuse('ye must be a whole number from 0') };
  if (!known(chain, ent, cat)) return { rows: [] };
  const moving = tab === '动销新品';
  const lines = newProductLines(chain.expiry, chain.sales, ent, cat, text(day)).filter((l) => (l.sold > 0) === moving);
  lines.sort((a, b) => (moving ? b.sold - a.sold : b.days - a.days) || a.product.goods.GOODSID.localeCompare(b.product.goods.GOODSID) || a.product.holder.cat.localeCompare(b.product.holder.cat));
  return {
    rows: lines.slice(p * NEW_PAGE_SIZE, (p + 1) * NEW_PAGE_SIZE).map((l, i) => ({
      OrderRank: p * NEW_PAGE_SIZE + i + 1,
      GoodsName: l.product.goods.name,
      ReTailP: l.product.goods.price,
      DAYS1: l.days,
      Num: l.sold,
      PlaceNum: l.stock,
      GoodsCode: l.product.goods.code,
      GoodsSpec: l.product.goods.spec,
      Manufacturer: l.product.goods.maker,
    })),
  };
}

/** A signed endpoint's answer: the scope check first, then rows or 703. */
function endpoint(answer: (chain: Chain, ent: string, cat: string, f: Record<string, Json>) => Answer) {
  return (call: Call) => {
    const org = scopeOf(call);
    if ('refusal' in org) return org.refusal;
    const a = answer(call.chain, org.ent, org.cat, call.fields);
    return 'refusal' in a ? a.refusal : rowsReply(a.rows);
  };
}

/** A procedure's answer: the operation word and the count of values first, then rows. */
function procedure(op: string, count: number, answer: (chain: Chain, v: string[]) => Answer) {
  return (call: Call) => {
    const v = call.values;
    if (v[0] !== op) return refuse(`the first value must be "${op}"`);
    if (v.length !== count) return refuse(`${op} takes ${count} values, not ${v.length}`);
    if (!v[1] || !v[2]) return refuse('the enterprise and organisation are required');
    const a = answer(call.chain, v);
    return 'refusal' in a ? a.refusal : procedureReply(a.rows);
  };
}

export function install(server: DemoServer) {
  server.endpoint('ValDate', endpoint((chain, ent, cat, f) => valDate(chain, ent, cat, f.StateDates, f.EndDates, text(f.FormType), f.ye)));
  for (const form of FORMS) {
    goodsRunOperation(server, form, (call) => {
      const [ent, cat, start, end, , , page, , op, classes] = call.values;
      if (!ent || !cat) return refuse('the enterprise and organisation are required');
      const a = valDate(call.chain, ent, cat, start, end, op, page, classes);
      return 'refusal' in a ? a.refusal : procedureReply(a.rows);
    });
  }
  server.endpoint('QCQKCFB_MX', endpoint((chain, ent, cat, f) => spread(chain, ent, cat, f.StartDate, f.EndDate, f.GoodsId)));
  server.procedure('VQ_APP_GoodsRun_QCQKCFB', procedure('QCQKCFB_MX', 7, (chain, v) => spread(chain, v[1], v[2], v[4], v[5], v[6])));
  server.endpoint('Newph', endpoint((chain, ent, cat, f) => ranking(chain, ent, cat, f.StartDates, f.EndDates)));
  server.procedure('VQ_APP_GoodsRun_Newph', procedure('Newph', 6, (chain, v) => ranking(chain, v[1], v[2], v[4], v[5])));
  server.endpoint('NewGood', endpoint((chain, ent, cat, f) => newGoods(chain, ent, cat, f.Dates, text(f.Type), f.ye)));
  server.procedure('VQ_APP_GoodsRun_NewGood', procedure('NewGood', 7, (chain, v) => newGoods(chain, v[1], v[2], v[4], v[5], v[6])));
}
