// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY, procedureParams, requestSignature } from '../../src/core/wire';
import { COLUMNS, MAX_LINES, SHARES } from './bounds';

const ORIGIN = 'http://localhost:8080';
/**
 * Months count from zero in this constructor, so this is 20 March 2024 at 10:00 local time, the
 * same day and hour that the bodies below carry in dates and ontime.
 */
const TODAY = new Date(2024, 2, 20, 10);
/**
 * Each test builds its own server, because the shares count what is already stored: documents left
 * by one test would bring the next one nearer its limit.
 */
const fresh = () => createDemoServer({ quiet: true, now: () => TODAY });
const STORE = '001001001';
const ORG = `O${STORE}`;
/** The manager of the district of 001001001 and 001001002. */
const MANAGER = 'U1003';
const HUGE = 'x'.repeat(1_900_000);
/**
 * One character past the width is the shortest text that must be refused: a width of 500 gives 501
 * characters.
 */
const over = (n: number) => 'x'.repeat(n + 1);
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

type Reply = { status: number; body: any };
/**
 * The body can be read once from a Response, so status and parsed JSON are taken together here and
 * the tests compare both from one value.
 */
const reply = async (res: Response): Promise<Reply> => ({ status: res.status, body: await res.json() });
const post = (s: DemoServer, path: string, body: unknown, base = 's1') => s.fetch(`${ORIGIN}/${base}${path}`, { method: 'POST', body: JSON.stringify(body) }).then(reply);
const get = (s: DemoServer, path: string, query: Record<string, string>, base = 's2') => s.fetch(`${ORIGIN}/${base}${path}?${new URLSearchParams(query)}`).then(reply);
/**
 * Procedures go to s1 unless told otherwise, although get itself defaults to s2; the visit, card
 * and screening calls pass s2 explicitly.
 */
const proc = (s: DemoServer, proName: string, values: string[], base = 's1') => get(s, '/vq/execProcedure', { proName, params: procedureParams(values) }, base);
/**
 * The name is both the last part of the path and an input of the signature, and ts goes into the
 * header and the signature as the same string. The time is the real clock, not TODAY.
 */
function signed(s: DemoServer, name: string, body: unknown) {
  const ts = String(Date.now());
  const headers = { appid: DEFAULT_APP_ID, appkey: DEFAULT_APP_KEY, utimestamp: ts, sign: requestSignature(DEFAULT_APP_ID, DEFAULT_APP_KEY, ts, name) };
  return s.fetch(`${ORIGIN}/s1/${name}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(reply);
}
/**
 * The range starts well before TODAY and runs to the end of that day, so a requisition sent during
 * a test falls inside it.
 */
const todo = (s: DemoServer, userid: string) =>
  get(s, '/workflow/queryWorkFlow', { entid: s.chain.enterprises[0].ENTID, userid, startDate: '2023-01-01 00:00:00', endDate: '2024-03-20 24:00:00' });

const ent = (s: DemoServer) => s.chain.enterprises[0].ENTID;
/**
 * The department is looked up from org, so a requisition for another store carries a department of
 * that store. Fields in more are spread last and replace the defaults, requestDt as a whole.
 */
const requisition = (s: DemoServer, more: Record<string, unknown> = {}, org = ORG) => ({
  caozy: 'S1004', caozyName: '', entId: ent(s), orgId: org, deptId: s.chain.orders.departments.get(org)![0].deptId, billCode: '', billNo: 0, remark: '/',
  dates: '2024-03-20', ontime: '10:00:00', requestDt: [{ billNo: 0, billSn: 1, goodsId: 'G00001', num: 2, packId: 'PKG00001', price: '11.061947', taxAmount: 25, unit: '盒' }],
  ...more,
});
/** The temporary count save of the store's first goods batch. */
async function countBody(s: DemoServer, more: Record<string, unknown> = {}, store = STORE) {
  const org = `O${store}`;
  // Warehouses are keyed by enterprise and store code joined with a bar, so this takes the plain
  // store code and not the O-prefixed organisation id.
  const wh = s.chain.stock.warehouses.get(`${ent(s)}|${store}`)![0].whId;
  const v = [ent(s), org, '', '', 'H', '', org, '', '', wh, '', '', '', '0', '0', '0', '', '', '', '', '0', '0', '0', '0', '0', '0'];
  // The stock row is asked of the server first, so the goods, batch, pack and place in the save
  // are ones it knows, and a refusal can then be put down to the field a test overrides. The order
  // of the 26 values matters, since they are sent by position.
  const r = (await proc(s, 'VQ_APP_PanDian', v)).body.data.data[0];
  // The counted number is the book number plus one, so the line records a difference. Numbers are
  // turned into strings here, and more comes last so that a test can replace a single field.
  return {
    actualnum: String(r.bookNum + 1), angleid: r.angleid, booknum: String(r.bookNum), cost: String(r.cost), deptid: s.chain.orders.departments.get(org)![0].deptId,
    department: '门店', entid: ent(s), goodsid: r.goodsid, locatid: r.locatid, orgid: org, ownerid: org, packid: r.packid, rfbillcode: '', rfbillno: '', rfbillsn: '',
    staffid: 'S1004', suppliersid: r.suppliersId, type: 'B', unit: r.unit, whid: wh, rate: String(r.rate), batchTaxPrice: '1', batchPrice: '1', bookAmt: '1',
    amount: '1.00', retailP: '1', ...more,
  };
}
const saleBill = (s: DemoServer, more: Record<string, unknown> = {}) => {
  // A line with exactly one batch leaves no doubt which warehouse and place belong to the goods:
  // batches[0] is the whole stock of that line.
  const l = s.chain.stock.lines.find((x) => x.storeCat === STORE && x.batches.length === 1)!;
  // The amounts agree with each other: 2 at 10.00 make 20, the 13 percent rate adds 2.60, and 2 at
  // 11.30 make the 22.60 in taxAmount.
  const line = { batchCode: l.goods.code, goodsId: l.goods.GOODSID, taxPrice: '11.3000', num: 2, angleId: 'A', unit: '盒', billSn: 1, price: '10.000000', rate: 13, taxAmount: 22.6, amount: 20, tax: '2.60', packId: 'P', whId: l.batches[0].whId, locatId: l.batches[0].locatId };
  return { entId: ent(s), orgId: ORG, deptId: '/', billCode: '/', billNo: '', clientId: 'NKH001', address: '中山路 18 号', staffId: 'S1004', remark: '/', dates: '2024-03-20', ontime: '10:00:00', addressId: '/', saleOrderDt: [line], ...more };
};
/** The thirteen values of a field visit call by "U1003" in district 001001. */
const visit = (action: string, at: Record<number, string>) => {
  // The keys of at are positions in this array, the same order as the names in visitPost: 4 is the
  // user, 5 and 6 the dates, 7 the photo, 8 the title, 9 the content and 12 the form type.
  const v = [action, 'E8MWQTR5KJD', '001001', 'O001001', MANAGER, '', '', '', '', '', '', '', ''];
  for (const [k, x] of Object.entries(at)) v[Number(k)] = x;
  return v;
};
/**
 * Sends the positional values of visit as named fields in a POST body. The sign-ins go this way
 * because they carry a photo, while the visit plan below goes through proc in the query string.
 * Reordering names would shift values into the wrong fields.
 */
const visitPost = (s: DemoServer, v: string[]) => {
  const names = ['billType', 'entId', 'catcode', 'orgid', 'userId', 'startDates', 'endDates', 'tpzy', 'title', 'cont', 'bz', 'billno', 'formType'];
  return post(s, '/vq/execProcedureToPost', { proName: 'VQ_APP_ZV', ...Object.fromEntries(names.map((n, i) => [n, v[i]])) }, 's2');
};

describe('the demo server keeps documents as a database would', () => {
  it('refuses a requisition remark and a count department longer than their columns; the manager\'s to-do list still answers', async () => {
    const s = fresh();
    // The list already holds seeded work, so its length is noted first and compared after the
    // refusals.
    const before = (await todo(s, MANAGER)).body.data.length;
    // Repeating the refusal shows that nothing builds up: five oversized attempts must leave the
    // same state as none.
    for (let i = 0; i < 5; i++) {
      const sent = await post(s, '/api/request/createApplyOrder', requisition(s, { remark: HUGE }));
      expect(sent.status).toBe(400);
      expect(sent.body).toEqual({ code: -9, msg: `remark is longer than its column of ${COLUMNS.requisition.remark} characters`, data: null });
      const counted = await post(s, '/saveInventory', await countBody(s, { department: HUGE }));
      expect([counted.status, counted.body.code]).toEqual([400, -9]);
      expect(counted.body.msg).toMatch(/^department is longer than its column/);
    }
    // A refused document must not be stored even in part. This relies on a new server starting
    // with no requisitions and no counts.
    expect([s.chain.orders.requisitions.length, s.chain.stocktaking.counts.length]).toEqual([0, 0]);
    const list = await todo(s, MANAGER);
    expect([list.status, list.body.code, list.body.data.length]).toEqual([200, 200, before]);
    // What fits its column is kept and read back whole.
    const remark = 'x'.repeat(COLUMNS.requisition.remark);
    // The limit is inclusive: a remark of exactly 500 characters passes, because fitColumns
    // refuses a length greater than the width and not one equal to it.
    expect((await post(s, '/api/request/createApplyOrder', requisition(s, { remark }))).body.code).toBe(200);
    expect((await post(s, '/saveInventory', await countBody(s, { department: 'x'.repeat(COLUMNS.count.department) }))).body.code).toBe(200);
    // The to-do list marks requisitions by a number starting with QH. One has been accepted in
    // this test, so the first match is the one just sent.
    expect((await todo(s, MANAGER)).body.data.find((r: any) => r.djbh.startsWith('QH')).Remark).toBe(remark);
  });

  it('keeps a store\'s share of requisitions at their widest and longest, refuses the next, and still takes another store\'s; every list answers', async () => {
    const s = fresh();
    // A full document of 200 lines, each with a packId at its full 40 characters. Serial numbers
    // start at 1, so the extra line added below is number 201.
    const lines = Array.from({ length: MAX_LINES }, (_, i) => ({ billNo: 0, billSn: i + 1, goodsId: 'G00001', num: 2, packId: 'P'.repeat(COLUMNS.requisitionLine.packId), price: '11.061947', taxAmount: 25, unit: '盒' }));
    const widest = requisition(s, { remark: 'x'.repeat(COLUMNS.requisition.remark), caozy: 'S'.repeat(COLUMNS.requisition.caozy), requestDt: lines });
    const most = SHARES.requisitions.most;
    for (let i = 0; i < most; i++) expect((await post(s, '/api/request/createApplyOrder', widest)).body.code).toBe(200);
    const full = await post(s, '/api/request/createApplyOrder', widest);
    // A full share answers 507 where an oversized field answers 400, so a caller can tell the two
    // refusals apart although both carry code -9.
    expect([full.status, full.body.code, full.body.msg]).toEqual([507, -9, `the requisitions of this store are full (at most ${most})`]);
    // The document of 201 lines is sent for the second store, whose share is still empty, so its
    // refusal has to come from the line limit and not from the full share of the first.
    const tooLong = await post(s, '/api/request/createApplyOrder', requisition(s, { requestDt: [...lines, { ...lines[0], billSn: MAX_LINES + 1 }] }, 'O001001002'));
    expect([tooLong.status, tooLong.body.code, tooLong.body.msg]).toEqual([400, -9, `requestDt holds more than ${MAX_LINES} lines`]);
    expect((await post(s, '/api/request/createApplyOrder', requisition(s, {}, 'O001001002'))).body.code).toBe(200);
    const list = await todo(s, MANAGER);
    // The manager's district covers both stores, so the list shows the 100 kept for the first and
    // the 1 for the second.
    expect([list.status, list.body.data.filter((r: any) => r.djbh.startsWith('QH')).length]).toEqual([200, most + 1]);
    expect((await todo(s, 'U1004')).status).toBe(200);
  });

  // Each owner's share, filled as a database at its quota would be: the owner's next document is
  // refused; another owner's is taken.
  it.each([
    ['a store\'s counts', 'counts', (s: DemoServer) => s.chain.stocktaking.counts, async (s: DemoServer, mine: boolean) =>
      post(s, '/saveInventory', await countBody(s, {}, mine ? STORE : '001001002'))],
    ['a user\'s quiz results', 'quizResults', (s: DemoServer) => s.chain.learning.quiz.results, (s: DemoServer, mine: boolean) =>
      signed(s, 'text_ksjg', { EntId: ent(s), CatCode: STORE, StaffId: mine ? 'U1004' : 'U1003', score: 60, stidlist: 0, SectionTitle: '[[0],[1]]' })],
    ['a user\'s sign-ins', 'signIns', (s: DemoServer) => s.chain.visits.signIns, (s: DemoServer, mine: boolean) =>
      visitPost(s, visit('YWYQD', { 4: mine ? MANAGER : 'U1001', 5: '2024-03-20 09:00:00', 7: PHOTO, 8: '西安', 12: '上班' }))],
  ] as const)('%s', async (_, share, store, send) => {
    const s = fresh();
    // The three rows use different endpoints, so acceptance is checked as the absence of the
    // refusal code rather than as one common success code.
    expect((await send(s, true)).body.code).not.toBe(-9);
    const first = store(s).at(-1)!;
    // The share already holds all but one: the first document stands in for the rest.
    (store(s) as unknown[]).push(...Array.from({ length: SHARES[share].most - 2 }, () => structuredClone(first)));
    // This send takes the last place. For sign-ins, 1 sent, 98 cloned and this one make 100. The
    // clones keep the owner fields of the first document, which is why they count towards the same
    // owner.
    expect((await send(s, true)).body.code).not.toBe(-9);
    const kept = store(s).length;
    const full = await send(s, true);
    expect([full.status, full.body.code]).toEqual([507, -9]);
    expect(full.body.msg).toContain(share);
    // The length must stay the same: a full store may neither add the new document nor drop an
    // older one to make room for it.
    expect(store(s).length).toBe(kept);
    expect((await send(s, false)).body.code).not.toBe(-9);
    expect(store(s).length).toBe(kept + 1);
  });

  it('a count store at its share refuses a zero-fill that would pass it, whole', async () => {
    const s = fresh();
    const wh = s.chain.stock.warehouses.get(`${ent(s)}|${STORE}`)![0].whId;
    // The count is saved through the endpoint, so the clones have the shape the server itself
    // stores. If the save fails, first is undefined and the clones hold nothing.
    const first = (await post(s, '/saveInventory', await countBody(s))).body.code === 200 ? s.chain.stocktaking.counts[0] : undefined;
    // One saved count and 1998 clones make 1999, which leaves a single free place out of 2000.
    s.chain.stocktaking.counts.push(...Array.from({ length: SHARES.counts.most - 2 }, () => structuredClone(first!)));
    const zeroFill = await proc(s, 'VQ_APP_PanDian', [ent(s), ORG, s.chain.orders.departments.get(ORG)![0].deptId, 'S1004', 'G', '', ORG, '', '', wh, '', '', '', '0', '0', '0', '', '', '', '', '0', '0', '0', '0', '0', '0']);
    expect([zeroFill.status, zeroFill.body.code]).toEqual([507, -9]);
    // Still 1999: the zero-fill must not use the last free place and then stop. The case depends
    // on the warehouse having at least two lines to fill, since a single one would still fit.
    expect(s.chain.stocktaking.counts.length).toBe(SHARES.counts.most - 1);
  });

  // Every kind of kept document refuses a text longer than its column, with the field's name,
  // and keeps nothing of it.
  it.each([
    ['a requisition line\'s unit', 'requestDt line 1: unit', (s: DemoServer) => post(s, '/api/request/createApplyOrder', requisition(s, { requestDt: [{ ...requisition(s).requestDt[0], unit: over(COLUMNS.requisitionLine.unit) }] }))],
    ['a receipt\'s remark', 'remark', (s: DemoServer) => {
      // The transfer has to be one bound for this store with neither flag set, so that it can be
      // received. The receipt is sent without lines, leaving the remark as the text under test.
      const d = s.chain.orders.transfers.find((x) => x.inCat === STORE && !x.noMx && !x.noHz)!;
      return post(s, '/api/joinPur/createOrder', { USERID: 'U1004', inOrgId: ORG, entId: ent(s), billNo: d.billno, remark: over(COLUMNS.receipt.remark), dates: d.dates, ontime: d.ontime, joinPurDt: [] });
    }],
    ['an approval\'s opinion', 'opinion', (s: DemoServer) => {
      // The item must be waiting for this manager, so that the approval is theirs to give and the
      // opinion is what gets refused.
      const item = s.chain.workflow.items.find((i) => i.approver === MANAGER)!;
      return get(s, '/workflow/commitWorkFlow', { entid: ent(s), userid: MANAGER, serialnum: item.SerialNum, menustyle: '1', opinion: over(COLUMNS.approval.opinion) });
    }],
    ['a customer order\'s address', 'address', (s: DemoServer) => post(s, '/CreateSaleOrder', saleBill(s, { address: over(COLUMNS.bill.address) }))],
    ['a shortage bill\'s line', 'saleOrderDt line 1: whId', (s: DemoServer) => post(s, '/CreateSaleLack', saleBill(s, { saleOrderDt: [{ ...saleBill(s).saleOrderDt[0], whId: over(COLUMNS.billLine.whId) }] }))],
    ['an exam\'s answer record', 'SectionTitle', (s: DemoServer) => {
      const room = s.chain.learning.roomsOf('U1004')[0];
      // The width applies to the JSON text, not to the typed answer inside it: brackets and quotes
      // add four characters, so 100,001 become 100,005.
      return signed(s, 'text_kc', { EntId: ent(s), CatCode: STORE, StateDates: '2021-07-13', EndDates: '2099-09-25', billno: room.id, StaffId: 'U1004', score: 1, stidlist: '考试结果', SectionTitle: JSON.stringify([over(COLUMNS.examRecord.SectionTitle)]) });
    }],
    ['a quiz\'s id', 'stidlist', (s: DemoServer) => signed(s, 'text_ksjg', { EntId: ent(s), CatCode: STORE, StaffId: 'U1004', score: 60, stidlist: over(COLUMNS.quizResult.stidlist), SectionTitle: '[[0],[1]]' })],
    ['a card document\'s name', 'name', (s: DemoServer) => proc(s, 'VQ_APP_CARDDOC', ['新增', ent(s), over(COLUMNS.cardDoc.name), '', '13900001111', '1990-05-06', 'F'], 's2')],
    ['a screening\'s advice', 'advice', async (s: DemoServer) => {
      // The screening needs a card, so this row first creates one successfully. The snapshot in
      // kept lists no card documents; adding them there would make this row fail.
      const card = (await proc(s, 'VQ_APP_CARDDOC', ['新增', ent(s), '王', '', '13900001111', '1990-05-06', 'F'], 's2')).body.data.data[0].CardCode;
      return proc(s, 'VQ_APP_VQMDHYYZB', ['新增', '139', '2024-03-20', ent(s), card, '王', 'N', '', 'N', '', 'N', '', '', '120', '80', '70', '98', '5.6', '正常', over(COLUMNS.screening.advice), '3.1', '', 'U1001'], 's2');
    }],
    ['a visit plan\'s remark', 'cont', (s: DemoServer) =>
      proc(s, 'VQ_APP_ZV', visit('BFJHZD', { 5: '2024-03-20', 6: '2024-03-21', 8: '拜访', 9: over(COLUMNS.visit.cont), 11: s.chain.visits.customers[0].CLIENTID }), 's2')],
    ['a sign-in\'s title', 'title', (s: DemoServer) => visitPost(s, visit('YWYQD', { 5: '2024-03-20 09:00:00', 7: PHOTO, 8: over(COLUMNS.visit.title), 12: '上班' }))],
    ['a new password', 'NEWPWD', (s: DemoServer) => signed(s, 'UserUpdatePwd', { USERNAME: 'mendian', USERID: 'U1004', OLDPWD: 'demo123', NEWPWD: over(COLUMNS.password.NEWPWD) })],
  ])('%s', async (_, field, send) => {
    const s = fresh();
    // A JSON copy is compared because the stores are changed in place, and a kept reference would
    // change with them. handedIn is spread into an array so that its entries appear in the text.
    const kept = () =>
      JSON.stringify([s.chain.orders, s.chain.workflow.items, s.chain.customerOrders, s.chain.shortage, [...s.chain.learning.handedIn], s.chain.learning.quiz, s.chain.members.screenings, s.chain.visits, s.chain.users]);
    const before = kept();
    const got = await send(s);
    expect([got.status, got.body.code, got.body.data]).toEqual([400, -9, null]);
    expect(got.body.msg.startsWith(`${field} is longer than its column of `)).toBe(true);
    expect(kept()).toBe(before);
  });
});
