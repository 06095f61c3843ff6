// What the servers keep is bounded as the chain's database bounds it: each kept text fits its
// column, a document holds at most so many lines, and each owner (a store, a user, an
// enterprise) at most so many documents of a kind. So the memory a run can take is bounded, and
// no list reply grows past what a phone, or the server's own JSON, can carry, whatever another
// user stored.
//
// A text longer than its column, or a document of too many lines, is refused as any field the
// server cannot take is (HTTP 400, code -9, the field's name in the message). A full share
// refuses the next document (HTTP 507, code -9), as a database at its quota refuses an insert:
// it never drops a document it confirmed to make room, and the page that sent keeps what was
// typed and says the send failed. Shares are per owner the server knows (a store, a real user),
// so one user filling their own share stops no one else.
import { BadRequest, text } from './common';

// Widths in characters (a database's NVARCHAR counts them as a JavaScript text's length does).
const ID = 20;
const CODE = 40;
const FIGURE = 30;
const UNIT = 10;
const NAME = 50;
const TITLE = 200;
const ADDRESS = 200;
const REMARK = 500;
const NOTE = 2000;

/** The columns of each kind of kept document: the width of every text field the server keeps. */
export const COLUMNS = {
  /** A store requisition ("/api/request/createApplyOrder"), its head and each of its lines. */
  requisition: { caozy: ID, remark: REMARK },
  requisitionLine: { packId: CODE, price: FIGURE, unit: UNIT },
  /** A store receipt ("/api/joinPur/createOrder"). */
  receipt: { USERID: ID, remark: REMARK },
  /** An approval's opinion ("/workflow/commitWorkFlow"; the app lets 500 characters be typed). */
  approval: { opinion: REMARK },
  /** A counted line: the 26 values of the count save, by their keys. */
  count: {
    entid: ID, orgid: ID, deptid: ID, staffid: ID, type: 1, goodsid: ID, ownerid: ID, packid: CODE, unit: UNIT, whid: ID, locatid: ID,
    angleid: CODE, suppliersid: ID, booknum: FIGURE, actualnum: FIGURE, cost: FIGURE, rfbillcode: CODE, rfbillno: ID, rfbillsn: ID,
    department: NAME, batchTaxPrice: FIGURE, batchPrice: FIGURE, bookAmt: FIGURE, amount: FIGURE, retailP: FIGURE, rate: FIGURE,
  },
  /** A customer order or a shortage bill, its head and each of its lines. */
  bill: { address: ADDRESS, remark: REMARK, staffId: ID },
  billLine: { whId: ID, locatId: ID, angleId: CODE, packId: CODE, unit: UNIT, rate: FIGURE, taxPrice: FIGURE, price: FIGURE, tax: FIGURE },
  /** An exam's hand-in: the answer record, typed answers included. */
  examRecord: { SectionTitle: 100_000 },
  /** The older quiz's result: the quiz id and the two lists of answers. */
  quizResult: { stidlist: CODE, SectionTitle: 20_000 },
  /** A member card document ("VQ_APP_CARDDOC" 新增; the app lets 20 characters be typed). */
  cardDoc: { name: NAME, mobile: ID },
  /** A screening ("VQ_APP_VQMDHYYZB" 新增), its values by meaning. */
  screening: {
    mobile: ID, cardCode: CODE, name: NAME, highPressureNote: REMARK, highSugarNote: REMARK, highLipidNote: REMARK, otherMedicine: REMARK,
    systolic: FIGURE, diastolic: FIGURE, heartRate: FIGURE, oxygen: FIGURE, fastingSugar: FIGURE, nasal: TITLE, advice: NOTE, lipid: FIGURE,
    otherValues: REMARK,
  },
  /** A field visit's save ("VQ_APP_ZV"): the photo is bounded by the 200 KB of its post. */
  visit: { title: TITLE, cont: NOTE, bz: REMARK, billno: CODE },
  /** A user's password (the app lets 20 characters be typed). */
  password: { NEWPWD: NAME },
} as const satisfies Record<string, Record<string, number>>;

export type DocumentKind = keyof typeof COLUMNS;

/** The lines a document holds at most. */
export const MAX_LINES = 200;

/** How many documents of a kind each owner keeps at most. */
export const SHARES = {
  requisitions: { owner: 'store', most: 100 },
  counts: { owner: 'store', most: 2000 },
  reviews: { owner: 'store', most: 1000 },
  customerOrders: { owner: 'store', most: 200 },
  shortageBills: { owner: 'store', most: 200 },
  quizResults: { owner: 'user', most: 100 },
  cardDocs: { owner: 'enterprise', most: 5000 },
  screenings: { owner: 'user', most: 1000 },
  visitPlans: { owner: 'user', most: 500 },
  visitResults: { owner: 'user', most: 100 },
  signIns: { owner: 'user', most: 100 },
  planSignIns: { owner: 'plan', most: 20 },
  comments: { owner: 'server', most: 1000 },
  accounts: { owner: 'server', most: 1000 },
} as const satisfies Record<string, { owner: string; most: number }>;

export type Share = keyof typeof SHARES;

/**
 * Refuses the first field of `fields` that is longer than its column of `kind` (`where` names
 * the line it is on); fields the kind has no column for are checked where they are read.
 */
export function fitColumns(kind: DocumentKind, fields: Record<string, unknown>, where = '') {
  for (const [name, width] of Object.entries(COLUMNS[kind])) {
    if (text(fields[name]).length > width) throw new BadRequest(`${where}${name} is longer than its column of ${width} characters`);
  }
}

/** Refuses a document whose list field `name` holds more lines than a document may. */
export function fitLines(name: string, lines: readonly unknown[]) {
  if (lines.length > MAX_LINES) throw new BadRequest(`${name} holds more than ${MAX_LINES} lines`);
}

/** Refuses `adding` more documents of a share of which the owner already holds `held`. */
export function roomFor(share: Share, held: number, adding = 1) {
  const { owner, most } = SHARES[share];
  if (held + adding > most) throw new BadRequest(`the ${share} of this ${owner} are full (at most ${most})`, 507);
}

/** How many of `list` one owner holds. */
export const heldBy = <T>(list: readonly T[], mine: (x: T) => boolean) => list.reduce((n, x) => n + (mine(x) ? 1 : 0), 0);
