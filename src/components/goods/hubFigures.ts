// The goods hub's figures from its one reply row, and where each of its taps leads, for the
// endpoint family (old home grid) and the procedure family (new home grid).
import { percentText, textOf, twoDecimals } from '@/core/numbers';

export type Family = 'endpoint' | 'procedure';

export interface StockCell {
  name: string;
  number: string;
  color: string;
  notes: string;
}
export interface MovableRow {
  name: string;
  number: string;
  unit: string;
  color: string;
}
export interface ExpiryWindow {
  name: string;
  batch: string;
  retail: string;
  ratio: string;
}
export interface HubFigures {
  stocks: StockCell[];
  movable: MovableRow[];
  Xpgl: { xppg: string; bdxxp: string };
  Expiry: ExpiryWindow[];
}

type Row = Record<string, unknown>;

const RED = '#ff3807';

/** The figures before the first reply. */
export function emptyFigures(): HubFigures {
  return figuresOf({}, 'zero');
}

/**
 * The figures of a reply row. `missing` says what a missing stock, movement or new-goods
 * field shows: 'zero' (the procedure hub) reads it as 0, 'asIs' (the endpoint hub) shows it
 * as received, which is nothing. The windows have no fallback in either.
 */
export function figuresOf(row: Row, missing: 'zero' | 'asIs'): HubFigures {
  const v = (k: string) => (missing === 'zero' && (row[k] === undefined || row[k] === null) ? 0 : row[k]);
  const plain = (k: string) => textOf(v(k));
  const two = (k: string) => textOf(twoDecimals(v(k)));
  const emptyRow = Object.keys(row).length === 0;
  // Before any reply the windows read 0 like every other figure.
  const w = (k: string) => (emptyRow ? '0' : textOf(row[k]));
  const notes30 = emptyRow ? '环比+0%' : `环比${percentText(two('_30RanlAvgRate'))}`;
  return {
    stocks: [
      { name: '库存金额(零售)', number: plain('PlaceAmt'), color: '#333', notes: '' },
      { name: '当前周转天数', number: two('TrunDays'), color: '#333', notes: `环比+${plain('OldTrunDays')}天` },
      { name: '当前断货率', number: percentText(plain('StockRate')), color: '#00d900', notes: '' },
      { name: '当前断货品规', number: plain('StockGoods'), color: RED, notes: '' },
      { name: '畅销商品断货率', number: percentText(plain('SellRate')), color: RED, notes: '' },
      { name: '核心商品断货率', number: percentText(plain('CoreRate')), color: RED, notes: '' },
      { name: '30天平均断货率', number: percentText(two('_30AvgRate')), color: RED, notes: notes30 },
      { name: '', number: '', color: '', notes: '' },
    ],
    movable: [
      { name: '总品规数', number: plain('GoodsNum'), unit: '个', color: '#333' },
      { name: '月动销率', number: percentText(plain('MonSaleRate')), unit: '', color: '#333' },
      { name: '季动销率', number: percentText(plain('SeaSaleRate')), unit: '', color: '#333' },
      { name: '30天-90天不动销', number: plain('FixSale'), unit: '个', color: RED },
      { name: '90-180天不动销', number: plain('_90FixSale'), unit: '个', color: RED },
      { name: '180天以上不动销', number: plain('_18FixSale'), unit: '个', color: RED },
    ],
    Xpgl: { xppg: plain('NewGoods'), bdxxp: plain('FixNewGoods') },
    Expiry: [
      { name: '3个月内', batch: w('_3BatchNum'), retail: w('_3RetailAmt'), ratio: percentText(w('_3Rate')) },
      { name: '3-6个月', batch: w('_6BatchNum'), retail: w('_6RetailAmt'), ratio: percentText(w('_6Rate')) },
      { name: '6-12个月', batch: w('_12BatchNum'), retail: w('_12RetailAmt'), ratio: percentText(w('_12Rate')) },
    ],
  };
}

export type HubTap =
  | { tap: 'inventory' }
  | { tap: 'cell'; index: number }
  | { tap: 'movement' }
  | { tap: 'newGoods' }
  | { tap: 'expiry' }
  | { tap: 'window'; index: number };

export interface HubRoute {
  path: string;
  /** Query values, before encoding. */
  query: Record<string, string>;
  /** Permission code the endpoint hub requires. */
  code: string;
  /** The record written before the test and the opening. */
  first: 'none' | 'scopeTwo' | 'scopeXq';
}

const E = 'pages/inedx/commodityManag/';
const P = 'pages/news/goodsManage/';

/**
 * Where a tap leads at an organisation level, or what it writes first when it leads nowhere
 * (`path` empty). `day` is the business day.
 */
export function hubRoute(family: Family, t: HubTap, level: number, day: string): HubRoute | null {
  const ep = family === 'endpoint';
  const dayCom = { com: JSON.stringify({ time: day }) };
  const rangeCom = { com: JSON.stringify({ time: [day, day] }) };
  const pick = (e: string, p: string) => (ep ? E + e : P + p);
  const outOfStock = (): HubRoute => ({ path: pick('outOfStockManagement/outOfStockManagement', 'outOfStockManagementG/outOfStockManagementG'), query: dayCom, code: '005004', first: 'none' });
  switch (t.tap) {
    case 'inventory':
      return { path: pick('InventoryQuery', 'InventoryQueryG/InventoryQueryG'), query: dayCom, code: '005001', first: 'none' };
    case 'cell':
      if (t.index === 2) {
        if (level === 3) return { path: pick('stockControl', 'stockControlG/stockControlG'), query: rangeCom, code: '005002', first: 'scopeTwo' };
        if (level === 6) return { path: pick('stockControlMd', 'stockControlMdG/stockControlMdG'), query: rangeCom, code: '005003', first: 'scopeTwo' };
        return outOfStock();
      }
      if (t.index >= 3 && t.index <= 5) return outOfStock();
      if (t.index === 6) return { path: pick('trendAnalysis/trendAnalysis', 'trendAnalysisG/trendAnalysisG'), query: dayCom, code: '005005', first: 'none' };
      return null;
    case 'movement':
      if (level === 3 || level === 6) return { path: pick('eventSales', 'eventSalesG/eventSalesG'), query: dayCom, code: level === 3 ? '005006' : '005007', first: 'none' };
      if (level === 9) return { path: pick('movablePinManagement/movablePinManagement', 'movablePinManagementG/movablePinManagementG'), query: dayCom, code: '005008', first: 'none' };
      return null;
    case 'newGoods':
      if (level === 6) return { path: pick('newProductRanking/newProductRanking', 'newProductRankingG/newProductRankingG'), query: dayCom, code: '005009', first: 'scopeTwo' };
      if (level === 9) return { path: pick('newProductRanking/newProductManagement/newProductManagement', 'newProductMangementG/newProductMangementG'), query: dayCom, code: '005009', first: 'scopeTwo' };
      return null;
    case 'expiry':
      return { path: pick('expiryDate/expiryDate', 'expiryDateG/expiryDateG'), query: { time: day }, code: '005010', first: 'scopeXq' };
    case 'window': {
      const e = ['expiryDate0', 'expiryDate1', 'expiryDate2'][t.index];
      const p = ['expiryDateG/expiryDateG0/expiryDateG0', 'expiryDateG/expiryDateG1/expiryDateG1', 'expiryDateG/expiryDateG2/expiryDateG2'][t.index];
      if (!e) return null;
      return { path: pick(e, p), query: { time: day }, code: '005010', first: 'scopeXq' };
    }
  }
}
