// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';
import { procedureParams } from '../../src/core/wire';

/**
 * The nine-digit code matters: the handlers take an organisation for a store when its code has
 * nine characters. The organisation id used below is this code with "O" in front.
 */
const STORE = '001001001';

/**
 * Each test builds its own server, because the assertions compare the saved counts exactly and
 * rows left by another test would break them. The ids are read from the server's data, so they
 * agree with what the handlers check.
 */
function setUp() {
  const server = createDemoServer({ quiet: true });
  const ent = server.chain.enterprises[0].ENTID;
  const org = `O${STORE}`;
  const wh = server.chain.stock.warehouses.get(`${ent}|${STORE}`)![0].whId;
  const dept = server.chain.orders.departments.get(org)![0].deptId;
  // Refusals are read from `code` in the JSON body; the HTTP status is not looked at.
  const call = async (proName: string, values: string[]) => {
    const res = await server.fetch(`http://localhost:8080/s1/vq/execProcedure?proName=${proName}&params=${encodeURIComponent(procedureParams(values))}`);
    return (await res.json()) as { code: number; data: any };
  };
  const post = async (path: string, body: unknown) => {
    const res = await server.fetch(`http://localhost:8080/s1${path}`, { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as { code: number; data: any };
  };
  // Builds the 26 values of a look-up. `more` overrides by zero-based index while the handler's
  // messages count from one, so `{ 3: 'S1004' }` fills what a refusal calls value 4.
  const lookUp = (word: string, text = '', more: Record<number, string> = {}) => {
    const v = [ent, org, '', '', word, '', org, '', '', wh, '', '', text, '0', '0', '0', '', '', '', '', '0', '0', '0', '0', '0', '0'];
    for (const [i, x] of Object.entries(more)) v[Number(i)] = x;
    return call('VQ_APP_PanDian', v);
  };
  /** The "C" save of goods row `r` with count `n`. */
  const save = (r: any, n: string, word = 'C', staff = 'S1004') =>
    call('VQ_APP_PanDian', [ent, org, dept, staff, word, r.goodsid, r.ownerid, r.packid, r.unit, wh, r.locatid, r.angleid, r.suppliersId, String(r.bookNum), n, String(r.cost), '', '', '', '门店', String(r.batchTaxPrice), String(r.batchPrice), String(r.bookAmt), '1.00', String(r.retailp), String(r.rate)]);
  // The default staff id is the one `save` uses, so a plain `review()` shows what a plain `save`
  // put on the list.
  const review = (staff = 'S1004', text = '') => call('VQ_APP_PanDianFP', [ent, org, staff, text]);
  return { server, ent, org, wh, dept, call, post, lookUp, save, review };
}

describe('stocktaking of the demo server', () => {
  it('goods rows are the store\'s stock batches of the warehouse, by procedure and by POST alike', async () => {
    const s = setUp();
    const byProc = (await s.lookUp('H')).data.data;
    const byPost = (await s.post('/queryGoods', { goodsName: '', whid: s.wh, orgid: s.org, entid: s.ent })).data;
    // These batches are not narrowed by warehouse, yet the look-ups are. The equal lengths below
    // therefore also need the store's batches to lie in its first warehouse.
    const batches = s.server.chain.stock.lines.filter((l) => l.ent === s.ent && l.storeCat === STORE).flatMap((l) => l.batches);
    expect([byProc.length, byPost.length]).toEqual([batches.length, batches.length]);
    expect(byProc[0].bookNum).toBe(batches[0].qty);
    expect(byProc.some((r: any) => r.HideList.split(',').includes('bookNum'))).toBe(true);
    // "E" builds its rows without the sale columns, so the key is absent, not merely empty.
    expect((await s.lookUp('E')).data.data[0]).not.toHaveProperty('LASTRETAILP');
  });

  it('a count that differs joins the counting staff member\'s review list; "D" records the recount; "F" empties the list', async () => {
    const s = setUp();
    const [a, b] = (await s.lookUp('H')).data.data;
    // A count equal to the book is saved but makes no review entry, which is why the list below
    // holds `b` alone.
    expect((await s.save(a, String(a.bookNum))).code).toBe(200);
    expect((await s.save(b, String(b.bookNum + 2))).code).toBe(200);
    const list = (await s.review()).data.data;
    expect(list.map((r: any) => [r.GoodsId, r.BookNum, r.ActualNum, r.ALNumBaseNum, r.whname])).toEqual([[b.goodsid, b.bookNum, b.bookNum + 2, 2, '门店库房']]);
    // Review lists are kept per staff member, and S1001 has counted nothing here.
    expect((await s.review('S1001')).data.data).toEqual([]);
    // The recount goes onto the existing entry: the row's actual number moves from book + 2 to
    // book + 1.
    await s.save(b, String(b.bookNum + 1), 'D');
    expect((await s.review()).data.data[0].ActualNum).toBe(b.bookNum + 1);
    expect((await s.lookUp('F', '', { 3: 'S1004', 6: '', 9: '', 12: '' })).data.data).toEqual([]);
    expect((await s.review()).data.data).toEqual([]);
    // "F" drops review entries but leaves the saved counts, so both first counts and the recount
    // are still there, in saving order.
    expect(s.server.chain.stocktaking.counts.map((c) => c.type)).toEqual(['C', 'C', 'D']);
  });

  it('"G" sets the warehouse\'s goods not yet counted that match the text to 0', async () => {
    const s = setUp();
    const rows = (await s.lookUp('H')).data.data;
    const name = rows[0].GoodsName;
    // The server also searches the label barcode, which this filter leaves out. The expected
    // number holds as long as no barcode contains the name.
    const matching = rows.filter((r: any) => r.GoodsName.includes(name) || r.goodscode.includes(name));
    // One batch is counted beforehand so that "G" has something to skip, hence `matching.length -
    // 1` below.
    await s.save(matching[0], '1');
    const r = await s.lookUp('G', name, { 2: s.dept, 3: 'S1004' });
    expect([r.code, r.data.data]).toEqual([200, []]);
    const zeroed = s.server.chain.stocktaking.counts.filter((c) => c.type === 'G');
    expect(zeroed.length).toBe(matching.length - 1);
    expect(zeroed.every((c) => c.values.actualnum === '0')).toBe(true);
  });

  it('documents list their lines with serials; a count by document names the document and one of its lines', async () => {
    const s = setUp();
    // An empty warehouse and an empty code mean no narrowing, so all the store's documents come
    // back.
    const docs = (await s.post('/queryPanDianDJ', { orgid: s.org, entid: s.ent, whid: '', billCode: '' })).data;
    expect(docs.length).toBe(2);
    const lines = (await s.post('/queryPDOrderByBillno', { rfbillno: docs[0].billno, goodsName: '', ownerid: s.org })).data;
    expect(lines.map((l: any) => l.rfbillsn)).toEqual(lines.map((_: unknown, i: number) => i + 1));
    // "I" takes the document number at index 17 and needs no warehouse.
    expect((await s.lookUp('I', '', { 9: '', 17: docs[0].billno })).data.data).toEqual(lines);
    const l = lines[0];
    // Holds all 26 keys, since a missing one is refused. `whid` and `deptid` may be empty because
    // a type "A" count is checked against its document instead.
    const body = (over: Record<string, unknown>) => ({
      actualnum: '3', angleid: l.AngleId, booknum: String(l.BookNum), cost: String(l.Cost), deptid: '', department: '', entid: s.ent, goodsid: l.GoodsId,
      locatid: l.LocatId, orgid: s.org, ownerid: s.org, packid: l.packid, rfbillcode: '', rfbillno: docs[0].billno, rfbillsn: '1', staffid: 'S1004',
      suppliersid: l.SuppliersId, type: 'A', unit: l.unit, whid: '', rate: '13', batchTaxPrice: '1', batchPrice: '1', bookAmt: '1', amount: '1.00', retailP: '1', ...over,
    });
    expect((await s.post('/saveInventory', body({}))).code).toBe(200);
    expect((await s.post('/saveInventory', body({ rfbillsn: '99' }))).code).toBe(400);
  });

  // The cases stop at different checks, from the number of values to the contents of a count.
  it.each([
    ['a value short', (s: ReturnType<typeof setUp>) => s.call('VQ_APP_PanDian', [s.ent, s.org, '', '', 'H'])],
    ['an unknown word', (s: ReturnType<typeof setUp>) => s.lookUp('Z')],
    ['a save without a goods batch', (s: ReturnType<typeof setUp>) => s.save({ goodsid: 'G0' }, '1')],
    ['a save with a count that is no number', async (s: ReturnType<typeof setUp>) => s.save((await s.lookUp('H')).data.data[0], 'abc')],
    ['a zero-fill without a department', (s: ReturnType<typeof setUp>) => s.lookUp('G', '', { 3: 'S1004' })],
    ['a POST save missing a key', (s: ReturnType<typeof setUp>) => s.post('/saveInventory', { type: 'B' })],
  ])('refuses %s', async (_, send) => {
    const s = setUp();
    const r = await send(s);
    expect(r.code).toBe(400);
    // A refusal must come before anything is stored, so the list of counts has to be untouched.
    expect(s.server.chain.stocktaking.counts).toEqual([]);
  });
});
