// The interim query pages' one request: a signed call of a "/VQ…" endpoint with the body
// fields in the order the server reads them, and their two-decimal figures.
import { scopeHead } from './scope';
import { signedCall, type Reply } from './transports';
import { twoDecimals } from './numbers';

export interface InterimAsk {
  start: string;
  end: string;
  /** The search text as the page builds it ("%" + keyword + "%", "%%", the keyword alone or ""). */
  content: string;
  /** `/VQXQSale` only: the page's variant word and page index. */
  formType?: string;
  ye?: number;
}

/** "%" + the keyword as typed + "%": a "%" or "_" typed stays as it is. */
export const wrapped = (keyword: string) => `%${keyword}%`;

/**
 * Posts an interim query, read from the records as it goes out. `/VQGoodsFL` names the
 * enterprise `EntId`, `/VQSalebb` carries an empty `FLCode`; `json: false` sends no content type.
 */
export function interimCall(endpoint: string, ask: InterimAsk, opts: { json?: boolean } = {}): Promise<Reply> {
  const name = endpoint.replace(/^\//, '');
  const head = scopeHead(['USERID', name === 'VQGoodsFL' ? 'EntId' : 'entid', 'CatCode']);
  const body: Record<string, unknown> = { ...head, StartDates: ask.start, EndDates: ask.end };
  if (ask.formType !== undefined) body.FormType = ask.formType;
  body.Content = ask.content;
  if (ask.formType !== undefined) body.ye = ask.ye ?? 0;
  if (name === 'VQSalebb') body.FLCode = '';
  return signedCall(name, body, opts.json === false ? {} : { contentType: 'application/json' });
}

/** A two-decimal figure in its shortest form; an absent or unreadable value shows 0. */
export function figure2(v: unknown): number | string {
  if (v !== null && typeof v === 'object') return 0;
  return twoDecimals(v, 0);
}

/** The goods detail lines of a goods row's hidden values: code, spec, maker, prices, sales attribute ("无" when empty). */
export function goodsLines(two: readonly unknown[] | undefined): [string, unknown][] {
  const v = (i: number) => {
    const x = two?.[i];
    return x !== null && typeof x === 'object' ? '' : x;
  };
  const sale = v(5);
  return [['商品编号:', v(0)], ['规格:', v(1)], ['厂家:', v(2)], ['零售价:', v(3)], ['会员价:', v(4)], ['销售属性:', sale === undefined || sale === null || sale === '' ? '无' : sale]];
}

/** The six hidden goods values of a goods row, by the reply's field names. */
export const GOODS_FIELDS = ['GoodsCode', 'GoodsSpec', 'Manufacturer', 'RETAILP', 'memprice', 'SaleType'];

/** The stock-goods page's rows: eleven cells and the six goods values, in reply order. */
export function stockGoodsRows(rows: readonly Record<string, any>[]): { dil: (number | string)[]; dilTwo: unknown[] }[] {
  const c = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return rows.map((r) => ({
    dil: [c(r.OrderRank), c(r.GoodsName), figure2(r.TAXPRICE), c(r.Num), c(r.PLACENUM), c(r.DPLACENUM), c(r.DCatNAME), c(r.ZCatNAME), c(r.XCatNAME), c(r.SHUTYPE), c(r.ArrivalDate)],
    dilTwo: GOODS_FIELDS.map((f) => r[f]),
  }));
}
