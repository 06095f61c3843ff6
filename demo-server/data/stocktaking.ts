// Stocktaking of the sample chain: the stocktaking documents each store has open (goods
// lines of its stock, each under its own serial), the counts the stores save and the review
// lists of the staff. The book quantities are the stock lines' own batches, so a count reads
// the one stock model; counts and reviews are kept in memory as the pages send them.
import type { ChainBase } from './chain';
import { dayText } from './calendar';
import type { StockBatch, StockData, StockLine } from './stock';

/** One counted goods line of a store: a goods item's batch at a warehouse location. */
export interface CountItem {
  line: StockLine;
  batch: StockBatch;
}

/** A goods line of a stocktaking document. */
export interface DocumentLine extends CountItem {
  rfbillsn: number;
}

/** A stocktaking document open at a store. */
export interface CountDocument {
  ent: string;
  cat: string;
  billno: string;
  billcode: string;
  dates: string;
  ontime: string;
  caozyname: string;
  department: string;
  orgname: string;
  whId: string;
  lines: DocumentLine[];
}

/** A saved count, every value as it was sent, under the keys of the count save. */
export interface SavedCount {
  /** "A", "B" (by POST), "C", "D" (by procedure) or "G" (a zero-fill). */
  type: string;
  values: Record<string, string>;
  at: string;
}

/** A line on a staff member's review list: the count that differed from the book. */
export interface ReviewEntry {
  staffKey: string;
  count: SavedCount;
  item: CountItem;
  whName: string;
  /** The recount, once a review saved one. */
  recount?: string;
}

export interface StocktakingData {
  documents: CountDocument[];
  counts: SavedCount[];
  reviews: ReviewEntry[];
}

/** Hide lists of the goods rows: some hide the book quantity. */
export function hideListOf(goodsIndex: number): string {
  if (goodsIndex % 5 === 2) return 'sum,bookNum';
  return goodsIndex % 3 === 0 ? 'sum' : '';
}

export function createStocktaking(chain: ChainBase, stock: StockData): StocktakingData {
  const documents: CountDocument[] = [];
  const today = dayText(chain.today);
  let seq = 0;
  for (const ent of chain.enterprises) {
    for (const store of ent.orgs.filter((o) => o.CatCode.length === 9)) {
      const items = stock.lines
        .filter((l) => l.ent === ent.ENTID && l.storeCat === store.CatCode)
        .flatMap((line) => line.batches.map((batch) => ({ line, batch })));
      const whId = stock.warehouses.get(`${ent.ENTID}|${store.CatCode}`)?.[0]?.whId ?? '';
      for (let k = 0; k < 2; k++) {
        seq += 1;
        const part = items.slice(k * 8, k * 8 + 8);
        documents.push({
          ent: ent.ENTID,
          cat: store.CatCode,
          billno: String(700000 + seq),
          billcode: `PDD${today.replace(/-/g, '')}${String(seq).padStart(4, '0')}`,
          dates: today,
          ontime: k ? '14:30:00' : '09:00:00',
          caozyname: k ? '李盘' : '王点',
          department: store.DEPARTMENT,
          orgname: store.ORGNAME,
          whId,
          lines: part.map((it, i) => ({ ...it, rfbillsn: i + 1 })),
        });
      }
    }
  }
  return { documents, counts: [], reviews: [] };
}
