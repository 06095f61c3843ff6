// The interim query endpoints (signed "/VQ…" calls): goods sales and stock by keyword, stores,
// goods classes, and "/VQXQSale" with its variants (head-office stock indicators, out-of-stock
// goods, expiry, the warehouse query). Sales come from the seeded documents, stock from the
// stock lines, so a figure here agrees with the sales and goods pages for the same day and
// organisation. Keywords are matched as the server's LIKE patterns: "%" any text, "_" one sign.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import type { Chain } from '../data';
import { addDays, normaliseDay } from '../data/calendar';
import { docsIn } from '../data/sales';
import { linesUnder, soldIn, soldQty, type StockLine } from '../data/stock';
import { cents, isDay, num, refuse, rowsReply, text, procedureReply } from './common';
import { PAGE_SIZE, hubRow, movingRate, outOfStock } from './stock';
import { like } from './like';

/**
 * Handlers for the endpoints pass their call to `asked` and return its refusal at once, or go on
 * with the checked fields held here. They then narrow sales documents, stock lines or stores by
 * organisation and days, shape rows from them and wrap these in a reply. The `'refusal' in a` test
 * tells the two results apart, so this type must not gain a field of that name. The drill-down
 * procedure works differently: it reads values by position and answers with `procedureReply`.
 */
interface Asked {
  ent: string;
  cat: string;
  start: string;
  end: string;
  content: string;
}

/** The fields every interim call carries, checked as the server does. */
function asked(call: Call, entField: 'entid' | 'EntId' = 'entid'): Asked | { refusal: Json } {
  const f = call.fields;
  const ent = text(f[entField]);
  const cat = text(f.CatCode);
  if (!text(f.USERID) || !ent || !cat) return { refusal: refuse(`USERID, ${entField} and CatCode are required`) };
  if (!isDay(f.StartDates) || !isDay(f.EndDates)) return { refusal: refuse('StartDates and EndDates must be dates') };
  // Only the type is checked, so an empty keyword passes here; handlers that need a certain
  // keyword test it themselves.
  if (typeof f.Content !== 'string') return { refusal: refuse('Content is required') };
  // No CatCode starts with the NOWHERE sign, so store and line lookups by prefix find nothing.
  if (!call.chain.org(cat, ent)) return { ent, cat: NOWHERE, start: '', end: '', content: '' };
  // Days are brought to one form because later code compares them as text.
  return { ent, cat, start: normaliseDay(text(f.StartDates)), end: normaliseDay(text(f.EndDates)), content: f.Content };
}

/** The organisation of a call the enterprise lacks: answered as one with no stores. */
const NOWHERE = '\u0000';

/**
 * The ordinary attribute goes out as an empty SaleType, and other attributes pass unchanged.
 */
const saleType = (attr: string) => (attr === '普通' ? '' : attr);
/**
 * Columns shared by several queries. Callers spread them last, so a key added here would overwrite
 * a column of the same name in those rows.
 */
const goodsOf = (g: StockLine['goods']) => ({ GoodsCode: g.code, GoodsSpec: g.spec, Manufacturer: g.maker, RETAILP: g.price, memprice: g.memberPrice, SaleType: saleType(g.saleAttr) });
/**
 * Keyed by the last character of the big class code: a code ending in 2 gives 胶囊, and one ending
 * outside 1 to 4 falls back to 其他.
 */
const FORMS: Record<string, string> = { 1: '片剂', 2: '胶囊', 3: '颗粒', 4: '器械' };

/** Goods sold in the days asked, per item, best first. */
function goodsSales(chain: Chain, a: Asked) {
  // One entry per GOODSID, so lines of 2 and 3 pieces in different documents become one entry of
  // 5. Amounts stay unrounded here; callers round once at the end.
  const by = new Map<string, { g: StockLine['goods']; qty: number; amount: number; profit: number }>();
  for (const d of docsIn(chain.sales, a.cat, a.start, a.end)) {
    for (const l of d.lines) {
      const x = by.get(l.goods.GOODSID) ?? { g: l.goods, qty: 0, amount: 0, profit: 0 };
      x.qty += l.qty;
      x.amount += l.amount;
      x.profit += l.profit;
      by.set(l.goods.GOODSID, x);
    }
  }
  // Equal amounts are ordered by GOODSID, which keeps the ranks the same from call to call.
  return [...by.values()].sort((x, y) => y.amount - x.amount || x.g.GOODSID.localeCompare(y.g.GOODSID));
}

/**
 * Ranks are given after the keyword filter: if only the third best seller matches, it gets
 * OrderRank 1. FLCode must be present and empty, so a body without it is refused.
 */
function salebb(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  if (call.fields.FLCode !== '') return refuse('FLCode must be empty');
  const match = like(a.content);
  const rows = goodsSales(call.chain, a)
    .filter((x) => match(x.g.name))
    .map((x, i) => ({ OrderRank: i + 1, GoodsName: x.g.name, Num: x.qty, PaidInAmt: cents(x.amount), ...goodsOf(x.g) }));
  return rowsReply(rows);
}

function stockGoodSale(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  const match = like(a.content);
  const lines = linesUnder(call.chain.stock, a.ent, a.cat);
  const classes = new Map(call.chain.sales.classes.map((c) => [c.code, c.name]));
  // Sales are counted over thirty days including the end day: for 2024-03-20 the window opens on
  // 2024-02-20. StartDates plays no part in this query.
  const from = addDays(a.end, -29);
  // An item can have a line in several stores, so the ids are made distinct. Each id comes from
  // `lines`, which guarantees that `ls[0]` below exists.
  const ids = [...new Set(lines.filter((l) => match(l.goods.name)).map((l) => l.goods.GOODSID))];
  // Quantities are summed over the item's lines, and the arrival date is the earliest among them.
  // OrderRank follows the order in which items first appear in the stock lines, not their sales.
  const rows = ids.map((id, i) => {
    const ls = lines.filter((l) => l.goods.GOODSID === id);
    const g = ls[0].goods;
    return {
      OrderRank: i + 1,
      GoodsName: g.name,
      TAXPRICE: g.cost,
      Num: ls.reduce((s, l) => s + soldQty(l, from, a.end), 0),
      PLACENUM: ls.reduce((s, l) => s + l.qty, 0),
      DPLACENUM: call.chain.stock.headOffice.get(id) ?? 0,
      DCatNAME: classes.get(g.bigClass.slice(0, 1)) ?? '',
      ZCatNAME: classes.get(g.bigClass) ?? '',
      XCatNAME: classes.get(g.smallClass) ?? '',
      SHUTYPE: g.saleAttr,
      ArrivalDate: ls.map((l) => l.cameIn).sort()[0],
      ...goodsOf(g),
    };
  });
  return rowsReply(rows);
}

/**
 * Rows come from the whole goods list, so neither the organisation nor the days narrow them.
 */
function homogeneous(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  const match = like(a.content);
  const rows = call.chain.stock.goods
    .filter((g) => match(g.name))
    .map((g) => ({ GoodsName: g.name, Formula: FORMS[g.bigClass.slice(-1)] ?? '其他', TRAprice: g.price, GoodsSpec: g.spec, GoodsCode: g.code }));
  return rowsReply(rows);
}

/**
 * Gives one row per store and item, with MonPrice as profit in percent of sales: 30 on 120 gives
 * 25, and an amount of zero gives 0 instead of a division by zero. Ranks run on through the stores
 * in turn, so they do not compare items across stores.
 */
function goodsProfit(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  const match = like(a.content);
  const rows: Json[] = [];
  const stores = call.chain.enterprises.find((e) => e.ENTID === a.ent)?.orgs.filter((o) => o.CatCode.length === 9 && o.CatCode.startsWith(a.cat)) ?? [];
  for (const s of stores) {
    for (const x of goodsSales(call.chain, { ...a, cat: s.CatCode })) {
      if (!match(x.g.name)) continue;
      rows.push({ GoodsName: x.g.name, ORGNAME: s.ORGNAME, MonPrice: x.amount ? cents((x.profit / x.amount) * 100) : 0, ...goodsOf(x.g) });
    }
  }
  return rowsReply(rows.map((r, i) => ({ OrderRank: i + 1, ...r })));
}

/**
 * A store is an organisation with a nine-character CatCode, and higher levels are prefixes of it.
 * Thus "001" takes in 001001001 and 001003002, while a full store code selects just that store.
 */
function storesOf(chain: Chain, a: Asked) {
  return chain.enterprises.find((e) => e.ENTID === a.ent)?.orgs.filter((o) => o.CatCode.length === 9 && o.CatCode.startsWith(a.cat)) ?? [];
}

/**
 * The keyword is matched against store names here, not goods names.
 */
function placeNumdx(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  // The later day comes first: the window runs from the second date to the first.
  const [from, to] = a.start >= a.end ? [a.end, a.start] : [a.start, a.end];
  const match = like(a.content);
  const rows = storesOf(call.chain, a)
    .filter((o) => match(o.ORGNAME))
    .map((o, i) => {
      const ls = linesUnder(call.chain.stock, a.ent, o.CatCode);
      // The rate looks only at lines with stock on hand: if 3 of 4 held lines sold in the window,
      // DXRATE is 75. Num still includes sales of lines that are now empty, and a store holding
      // nothing gets a rate of 0.
      const held = ls.filter((l) => l.qty > 0);
      return {
        SN: i + 1,
        OrgName: o.ORGNAME,
        PlaceNum: ls.reduce((s, l) => s + l.qty, 0),
        DXRATE: held.length ? (held.filter((l) => soldIn(l, from, to)).length / held.length) * 100 : 0,
        Num: ls.reduce((s, l) => s + soldQty(l, from, to), 0),
      };
    });
  return rowsReply(rows);
}

function orgDetails(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  const match = like(a.content);
  const rows = storesOf(call.chain, a)
    .filter((o) => match(o.ORGNAME))
    .map((o, i) => {
      const ls = linesUnder(call.chain.stock, a.ent, o.CatCode);
      // HERATE is the share of key lines in stock: 9 of 12 gives 75, and a store without key lines
      // gives 0. Store types are looked up by enterprise and CatCode joined with "|".
      const key = ls.filter((l) => l.key);
      return {
        SN: i + 1,
        OrgName: o.ORGNAME,
        ORGTYPE: call.chain.stock.storeType.get(`${a.ent}|${o.CatCode}`) ?? '',
        HERATE: key.length ? cents((key.filter((l) => l.qty > 0).length / key.length) * 100) : 0,
        CXRATE: movingRate(ls, a.end),
      };
    });
  return rowsReply(rows);
}

function orgTotal(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  if (a.content !== '%%') return refuse('Content must be "%%"');
  // The address is made up from the store name, without its final 店, and its place in the list:
  // the second store gets number 36.
  const rows = storesOf(call.chain, a).map((o, i) => ({ OrderRank: i + 1, OrgName: o.ORGNAME, Address: `${o.ORGNAME.replace(/店$/, '')}路${(i + 1) * 18}号 ${o.ORGNAME}（${o.DEPARTMENT}）` }));
  return rowsReply(rows);
}

/**
 * This call names its enterprise `EntId`, and a body with `entid` is refused.
 */
function goodsClasses(call: Call) {
  const a = asked(call, 'EntId');
  if ('refusal' in a) return a.refusal;
  const match = like(a.content);
  const lines = linesUnder(call.chain.stock, a.ent, a.cat);
  const rows = call.chain.sales.classes
    .filter((c) => c.code.length > 1 && match(c.name))
    .map((c) => {
      // Three-character codes are compared with the big class of the goods, and other lengths with
      // the small class; one-character codes were filtered out above. Num covers the days asked,
      // while SXRATE covers the thirty days up to the end day. A class without lines still gets a
      // row of zeros.
      const ls = lines.filter((l) => (c.code.length === 3 ? l.goods.bigClass : l.goods.smallClass) === c.code);
      const held = ls.filter((l) => l.qty > 0);
      return {
        Catname: c.name,
        Num: ls.reduce((s, l) => s + soldQty(l, a.start, a.end), 0),
        SXRATE: held.length ? (held.filter((l) => soldIn(l, addDays(a.end, -29), a.end)).length / held.length) * 100 : 0,
      };
    });
  return rowsReply(rows);
}

/**
 * Pages count from 0, so page 2 starts after two full pages. A negative or fractional index gives
 * no rows; without the check, a negative one would slice from the end of the list.
 */
const page = (rows: Json[], ye: unknown) => {
  const n = num(ye);
  if (!Number.isInteger(n) || n < 0) return [];
  return rows.slice(n * PAGE_SIZE, (n + 1) * PAGE_SIZE);
};

/** The warehouse query's report rows: head-office stock of the goods the keyword names. */
function warehouseRows(chain: Chain, a: Asked, keyword: string) {
  const lines = linesUnder(chain.stock, a.ent, a.cat);
  // The keyword is a plain part of the name or code here, so "%" stands for itself, and an empty
  // keyword keeps all goods. `cont` carries the GOODSID, the key by which `storeStockProc` looks
  // up its item.
  const rows = chain.stock.goods
    .filter((g) => !keyword || g.name.includes(keyword) || g.code.includes(keyword))
    .map((g) => ({
      商品编码: g.code,
      商品名称: g.name,
      规格: g.spec,
      总部库存: chain.stock.headOffice.get(g.GOODSID) ?? 0,
      门店库存: lines.filter((l) => l.goods.GOODSID === g.GOODSID).reduce((s, l) => s + l.qty, 0),
      ISHAVENODE: 'Y',
      PROCEDURENAME: 'VQ_APP_REPORT_ZBKC_MD',
      title: '商品门店库存',
      cont: g.GOODSID,
    }));
  return rows;
}

function xqSale(call: Call) {
  const a = asked(call);
  if ('refusal' in a) return a.refusal;
  const form = text(call.fields.FormType);
  const ye = call.fields.ye;
  // Checked before the variant is chosen, so variants that do not page need a numeric `ye` too.
  if (typeof ye !== 'number') return refuse('ye must be a number');
  const { chain } = call;
  switch (form) {
    case 'ZBZZTSCX': {
      const row = a.cat === NOWHERE ? null : hubRow(chain, a.ent, a.cat, a.end);
      return rowsReply(row ? [row] : []);
    }
    // Both variants share one list builder; the flag is true for the ZDSP form and false for the
    // QTSP form.
    case 'ZBDHMX_ZDSP_DHL':
    case 'ZBDHMX_QTSP_DHL':
      return rowsReply(a.cat === NOWHERE ? [] : page(outOfStock(chain, a.ent, a.cat, form === 'ZBDHMX_ZDSP_DHL'), ye));
    case 'ValDateMx_3': {
      const rows: Json[] = [];
      for (const l of linesUnder(chain.stock, a.ent, a.cat)) {
        for (const b of l.batches) {
          // Both end days belong to the range, and the days are compared as text.
          if (b.valdate < a.start || b.valdate > a.end) continue;
          rows.push({ GoodsName: l.goods.name, Retailp: l.goods.price, NUM: l.sold30, ValDate: b.valdate, PlaceNum: b.qty, RetailAmt: cents(b.qty * l.goods.price), Goodscode: l.goods.code, GoodsSpec: l.goods.spec, Manufacturer: l.goods.maker, memprice: l.goods.memberPrice, SaleType: saleType(l.goods.saleAttr) });
        }
      }
      // Sorting must come before the cut to 50, so that the batches expiring first are the ones
      // kept. Goods codes settle equal days.
      rows.sort((x, y) => String(x.ValDate).localeCompare(String(y.ValDate)) || String(x.Goodscode).localeCompare(String(y.Goodscode)));
      return rowsReply(rows.slice(0, 50).map((r, i) => ({ SN: i + 1, ...r })));
    }
    case 'ValDateHz_3': {
      const rows = storesOf(chain, a)
        .map((o) => {
          // Each batch is paired with its line because the price sits on the line. Batches of 5 at
          // 12 and 3 at 20 give PlaceNum 8 and RetailAmt 120, with BatchCode holding the number of
          // batches, 2. Stores without such batches drop out before numbering.
          const near = linesUnder(chain.stock, a.ent, o.CatCode).flatMap((l) => l.batches.filter((b) => b.valdate >= a.start && b.valdate <= a.end).map((b) => ({ b, l })));
          return { WhName: o.ORGNAME, GoosType: chain.stock.storeType.get(`${a.ent}|${o.CatCode}`) ?? '', BatchCode: near.length, PlaceNum: near.reduce((s, x) => s + x.b.qty, 0), RetailAmt: near.reduce((s, x) => s + x.b.qty * x.l.goods.price, 0) };
        })
        .filter((r) => r.BatchCode > 0);
      return rowsReply(rows.map((r, i) => ({ SN: i + 1, ...r })));
    }
    case 'ZBKCCX': {
      const rows = page(a.cat === NOWHERE ? [] : warehouseRows(chain, a, a.content), ye);
      // The column list travels on the first row of each page, so it is added after paging; added
      // earlier, it would reach page 0 only.
      if (rows.length) rows[0] = { TDList: '商品编码,商品名称,规格,总部库存,门店库存', ...rows[0] };
      // A page past the end is a page of no rows, not a day without data.
      return { code: 0, msg: 'ok', data: rows };
    }
    default:
      return refuse(`unknown FormType ${form}`);
  }
}

/** The report a warehouse row drills into: the stores holding one goods item. */
function storeStockProc(call: Call) {
  const v = call.values;
  // Values are read by position: enterprise first, GOODSID second, and an optional piece of a
  // store code sixth.
  if (v.length !== 8) return { code: 500, data: '参数错误' };
  const ent = call.chain.enterprises.find((e) => e.ENTID === v[0]);
  if (!ent) return { code: 500, data: '企业不存在' };
  const g = call.chain.stock.goods.find((x) => x.GOODSID === v[1]);
  // An unknown item is an empty report, whereas an unknown enterprise is an error.
  if (!g) return procedureReply([]);
  // The stock lines span enterprises, so the enterprise must be compared as well as the item. Rows
  // carry ISHAVENODE "N" and no procedure name, which ends the drill-down here.
  const rows: Json[] = call.chain.stock.lines
    .filter((l) => l.ent === ent.ENTID && l.goods.GOODSID === g.GOODSID && l.qty > 0 && (!v[5] || l.storeCat.includes(v[5])))
    .map((l) => ({ 门店: call.chain.org(l.storeCat, ent.ENTID)?.ORGNAME ?? l.storeCat, 库存数量: l.qty, '30天销量': l.sold30, ISHAVENODE: 'N', PROCEDURENAME: '' }));
  if (rows.length) rows[0] = { TDList: '门店,库存数量,30天销量', ...rows[0] };
  return procedureReply(rows);
}

/**
 * The procedure name must stay equal to the PROCEDURENAME that `warehouseRows` puts in its rows,
 * or the drill-down finds no handler.
 */
export function install(server: DemoServer) {
  server.endpoint('VQSalebb', salebb);
  server.endpoint('VQkcGoodSale', stockGoodSale);
  server.endpoint('VQtzhGood', homogeneous);
  server.endpoint('VQGoodsProFit', goodsProfit);
  server.endpoint('VQPlaceNumdx', placeNumdx);
  server.endpoint('VQOrgDetails', orgDetails);
  server.endpoint('VQOrgTotal', orgTotal);
  server.endpoint('VQGoodsFL', goodsClasses);
  server.endpoint('VQXQSale', xqSale);
  server.procedure('VQ_APP_REPORT_ZBKC_MD', storeStockProc);
}
