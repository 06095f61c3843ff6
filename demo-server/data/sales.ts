// Sales documents with bill lines for the last weeks up to today, per clerk and store.
// Every figure of the sales pages is summed from these, so a store's sales are the sum of
// its clerks' and a clerk's the sum of their documents'.
import { normaliseDay } from './calendar';
import type { ChainBase, Clerk, Grant } from './chain';
import { rng } from './random';

export interface GoodsItem {
  GOODSID: string;
  code: string;
  name: string;
  spec: string;
  maker: string;
  unit: string;
  /** Class codes: big class 3 characters, small class 5 (begins with its big class). */
  bigClass: string;
  smallClass: string;
  price: number;
  memberPrice: number;
  cost: number;
  saleAttr: string;
}

export interface GoodsClass {
  code: string;
  name: string;
}

export interface BillLine {
  goods: GoodsItem;
  qty: number;
  price: number;
  amount: number;
  cost: number;
  profit: number;
}

export interface SaleDoc {
  billCode: string;
  storeCat: string;
  clerk: Clerk;
  /** Local calendar date "YYYY-MM-DD" and time "HH:MM:SS". */
  date: string;
  time: string;
  shift: '早班' | '晚班';
  lines: BillLine[];
  qty: number;
  amount: number;
  profit: number;
}

export interface SalesData {
  goods: GoodsItem[];
  bigClasses: GoodsClass[];
  smallClasses: GoodsClass[];
  /** The whole class tree, parents before children: codes of 1, 3 and 5 characters. */
  classes: GoodsClass[];
  docs: SaleDoc[];
  /**
   * Monthly sales target per store CatCode: the one set of sales targets that the rankings,
   * the sales-task hub, the bulletin, the data overview and the boards reckon with.
   */
  targets: Map<string, number>;
}

const cents = (x: number) => Math.round(x * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const CLASSES: [string, string, [string, string][]][] = [
  ['101', '感冒用药', [['10101', '解热镇痛'], ['10102', '止咳化痰']]],
  ['102', '肠胃用药', [['10201', '助消化'], ['10202', '止泻']]],
  ['103', '维矿营养', [['10301', '维生素'], ['10302', '钙剂']]],
  ['104', '医疗器械', [['10401', '血压计'], ['10402', '口罩']]],
];
/**
 * Top classes over the big classes (a code begins with its parent's). The herbal branch has
 * classes on every level but no goods yet, as a chain's tree often has.
 */
const TOP_CLASSES: [string, string][] = [['1', '药品器械'], ['2', '中药饮片']];
const HERBAL_CLASSES: [string, string, [string, string][]][] = [
  ['201', '滋补饮片', [['20101', '参茸类'], ['20102', '枸杞类']]],
  ['202', '清热饮片', [['20201', '金银花类']]],
];

const MAKERS = ['华润三九医药', '江苏恒瑞医药', '哈药集团', '云南白药集团', '修正药业', '鱼跃医疗'];
const NAMES: Record<string, string[]> = {
  '10101': ['对乙酰氨基酚片', '布洛芬缓释胶囊', '复方氨酚烷胺片'],
  '10102': ['复方甘草片', '急支糖浆', '氨溴索口服液'],
  '10201': ['健胃消食片', '多酶片'],
  '10202': ['蒙脱石散', '盐酸小檗碱片'],
  '10301': ['维生素C泡腾片', '复合维生素B片'],
  '10302': ['碳酸钙D3片', '葡萄糖酸钙口服液'],
  '10401': ['电子血压计', '水银血压计'],
  '10402': ['医用外科口罩', 'N95防护口罩'],
};

/** How many days of documents the chain holds, ending today. */
export const SALES_DAYS = 45;

/** The sales-task hub's links; every demo user who may open the hub may follow them. */
export const HUB_LINK_CODES = ['002001', '002002', '002003', '002004', '002005', '002006', '002007'];

/** Column titles of the goods side of the sales pages (goods retail, associated classes, store ranking). */
export const GOODS_COLUMNS = ['小分类', '日均销量', '销量增长', '日均销售额', '金额增长', '类型'];

export const SALES_GRANTS: Grant[] = [{ codes: HUB_LINK_CODES, needs: '002', columns: GOODS_COLUMNS }];

export function createSales(chain: ChainBase, seed: number): SalesData {
  const r = rng(seed ^ 0x5a1e5);
  const goods: GoodsItem[] = [];
  let seq = 1;
  for (const [big, , smalls] of CLASSES) {
    for (const [small] of smalls) {
      for (const name of NAMES[small]) {
        const price = cents(r.int(8, 260) + r.int(0, 9) / 10);
        goods.push({
          GOODSID: `G${String(seq).padStart(5, '0')}`,
          code: `69${String(100000 + seq * 37).padStart(8, '0')}`,
          name,
          spec: `${r.int(6, 48)}片/盒`,
          maker: r.pick(MAKERS),
          unit: '盒',
          bigClass: big,
          smallClass: small,
          price,
          memberPrice: cents(price * 0.95),
          cost: cents(price * (0.45 + r.next() * 0.3)),
          saleAttr: r.pick(['普通', '处方', '重点']),
        });
        seq++;
      }
    }
  }
  const docs: SaleDoc[] = [];
  const today = new Date(chain.today.getFullYear(), chain.today.getMonth(), chain.today.getDate());
  const stores = [...new Set(chain.clerks.map((c) => c.storeCat))];
  let bill = 1;
  for (let back = SALES_DAYS - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    const date = dayText(day);
    for (const store of stores) {
      const clerks = chain.clerks.filter((c) => c.storeCat === store);
      const count = r.int(6, 12);
      for (let k = 0; k < count; k++) {
        const clerk = r.pick(clerks);
        // Today's documents stop at the current hour: no sale is dated later than now.
        const lastHour = back === 0 ? Math.max(8, Math.min(21, chain.today.getHours())) : 21;
        const hour = r.int(8, lastHour);
        const time = `${pad(hour)}:${pad(r.int(0, 59))}:${pad(r.int(0, 59))}`;
        const lines: BillLine[] = [];
        const n = r.int(1, 4);
        for (let l = 0; l < n; l++) {
          const g = r.pick(goods);
          const qty = r.int(1, 3);
          const amount = cents(g.price * qty);
          const cost = cents(g.cost * qty);
          lines.push({ goods: g, qty, price: g.price, amount, cost, profit: cents(amount - cost) });
        }
        docs.push({
          billCode: `XS${date.replace(/-/g, '')}${String(bill++).padStart(5, '0')}`,
          storeCat: store,
          clerk,
          date,
          time,
          shift: hour < 15 ? '早班' : '晚班',
          lines,
          qty: lines.reduce((s, x) => s + x.qty, 0),
          amount: cents(lines.reduce((s, x) => s + x.amount, 0)),
          profit: cents(lines.reduce((s, x) => s + x.profit, 0)),
        });
      }
    }
  }
  // Each store's monthly target sits near what it sells in a month (a month of 30 days at its
  // pace over the whole days on record): most stores complete 80 % to 120 % of it, a few
  // fall short of that or go beyond it.
  const targets = new Map<string, number>();
  const whole = docs.filter((d) => d.date < dayText(today));
  const wholeDays = Math.max(1, SALES_DAYS - 1);
  for (const s of stores) {
    const month = (whole.filter((d) => d.storeCat === s).reduce((a, d) => a + d.amount, 0) / wholeDays) * 30;
    const completion = r.next() < 0.15 ? r.pick([0.65, 0.7, 1.3, 1.4]) : 0.8 + r.next() * 0.4;
    targets.set(s, Math.max(1000, Math.round(month / completion / 100) * 100));
  }
  return {
    goods,
    bigClasses: CLASSES.map(([code, name]) => ({ code, name })),
    smallClasses: CLASSES.flatMap(([, , smalls]) => smalls.map(([code, name]) => ({ code, name }))),
    classes: TOP_CLASSES.flatMap(([top, topName]) => [
      { code: top, name: topName },
      ...[...CLASSES, ...HERBAL_CLASSES]
        .filter(([big]) => big.startsWith(top))
        .flatMap(([big, name, smalls]) => [{ code: big, name }, ...smalls.map(([code, n]) => ({ code, name: n }))]),
    ]),
    docs,
    targets,
  };
}

/** Documents of an organisation (any CatCode prefix) between two dates, both included. */
export function docsIn(data: SalesData, catPrefix: string, start: string, end: string): SaleDoc[] {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  return data.docs.filter((d) => d.storeCat.startsWith(catPrefix) && d.date >= s && d.date <= e);
}

