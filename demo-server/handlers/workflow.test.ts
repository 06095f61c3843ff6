// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';

/**
 * Drives the demo workflow server through its own `fetch`, with the clock fixed at 10:00 local
 * time on 20 March 2024 (month 2 counts from 0). `get` and `list` build the query addresses, and
 * some tests also look into `s.chain.workflow` to pick items or see what a commit stored. Each
 * test creates its own server, so an item handled in one is still open in the others.
 */
const today = new Date(2024, 2, 20, 10);
const ENT = 'E8MWQTR5KJD';

/**
 * Names and values are both encoded, which the opinion test relies on. The reply is parsed
 * straight to JSON, so a test that needs the status calls `fetch` itself.
 */
function get(server: ReturnType<typeof createDemoServer>, path: string, fields: Record<string, string>, base = 's2') {
  const q = Object.entries(fields).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return server.fetch(`http://localhost:8080/${base}${path}?${q}`).then((r) => r.json() as Promise<any>);
}
/**
 * The end bound is exclusive and compared as text: "2024-03-20 24:00:00" sorts after "2024-03-20
 * 23:59:59", so the whole last day is included.
 */
const list = (s: ReturnType<typeof createDemoServer>, userid: string, start = '2023-12-01', end = '2024-03-20') =>
  get(s, '/workflow/queryWorkFlow', { entid: ENT, userid, startDate: `${start} 00:00:00`, endDate: `${end} 24:00:00` });

describe('the demo workflow server', () => {
  it('lists a user\'s own items of the range, newest first, some before the month began', async () => {
    const s = createDemoServer({ quiet: true, now: () => today });
    const all = await list(s, 'U1003');
    const month = await list(s, 'U1003', '2024-03-01');
    const day = await list(s, 'U1003', '2024-03-20', '2024-03-20');
    expect(all.code).toBe(200);
    // Strictly more than in March alone, so the sample data must hold open items from before the
    // month.
    expect(all.data.length).toBeGreaterThan(month.data.length);
    expect(day.data.every((r: any) => r.Dates.startsWith('2024-03-20'))).toBe(true);
    // Stamps of fixed width sort as text in time order. The expected list is a copy, so sorting it
    // leaves the reply untouched.
    expect(all.data.map((r: any) => r.Dates)).toEqual([...all.data.map((r: any) => r.Dates)].sort().reverse());
    // The exact set of keys: a field added to the reply, such as the approver, fails here.
    expect(Object.keys(all.data[0]).sort()).toEqual(['BillCode', 'Dates', 'Remark', 'SerialNum', 'Summaries', 'djbh', 'taskname', 'wfname']);
    const other = await list(s, 'U1004');
    expect(other.data.some((r: any) => all.data.some((a: any) => a.SerialNum === r.SerialNum))).toBe(false);
  });

  it('refuses a list without its dates or a day that is no stamp, and lives on the second server as GET', async () => {
    const s = createDemoServer({ quiet: true, now: () => today });
    // The start lacks its time of day, which is enough to refuse the whole query.
    expect(await get(s, '/workflow/queryWorkFlow', { entid: ENT, userid: 'U1003', startDate: '2024-03-01', endDate: '2024-03-20 24:00:00' })).toEqual({ code: -1, data: '日期格式错误' });
    // /s1 is also the one host of a fresh install's default record, which names it for both servers.
    expect(await list(s, 'U1003')).toEqual(await get(s, '/workflow/queryWorkFlow', { entid: ENT, userid: 'U1003', startDate: '2023-12-01 00:00:00', endDate: '2024-03-20 24:00:00' }, 's1'));
    const post = await s.fetch('http://localhost:8080/s2/workflow/queryWorkFlow', { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });

  it('gives an item\'s head and tables by document number, and empty ones for an unknown number', async () => {
    const s = createDemoServer({ quiet: true, now: () => today });
    const items = s.chain.workflow.items.filter((i) => i.approver === 'U1003');
    // Picked from the chain because the list reply does not tell which items have a third table.
    const two = items.find((i) => i.spmx.length > 0)!;
    const d = await get(s, '/workflow/queryWorkFlowDetail', { entid: ENT, userid: 'U1003', billno: two.djbh });
    expect(d.code).toBe(200);
    expect(d.data.hz[0].FLDLIST.split(',')).toContain('订单说明');
    expect(d.data.mx.length).toBeGreaterThan(0);
    expect(d.data.spmx.length).toBeGreaterThan(0);
    // This and the next line pin down the sample data: some item without a head, and some with a
    // head but no lines.
    expect(items.some((i) => i.hz.length === 0)).toBe(true);
    expect(items.some((i) => i.hz.length > 0 && i.mx.length === 0)).toBe(true);
    expect(await get(s, '/workflow/queryWorkFlowDetail', { entid: ENT, userid: 'U1003', billno: '' })).toEqual({ code: 200, data: { hz: [], mx: [], spmx: [] } });
  });

  it('commits an item once, keeping its opinion whole, and only for its approver', async () => {
    const s = createDemoServer({ quiet: true, now: () => today });
    const [first] = (await list(s, 'U1003')).data;
    // Every attempt aims at the same item, so the order of the calls below matters: the refused
    // ones must leave it open for the one that succeeds.
    const commit = (userid: string, menustyle: string, opinion = '') => get(s, '/workflow/commitWorkFlow', { entid: ENT, userid, serialnum: first.SerialNum, menustyle, opinion });
    expect(await commit('U1003', '2')).toEqual({ code: -1, status: 'PARAM', error: 'menustyle只能为1或3' });
    // The item exists but belongs to U1003, and the answer is the same as for an unknown serial
    // number.
    expect(await commit('U1004', '1')).toEqual({ code: -1, status: 'NOTFOUND', error: '未找到待办流程' });
    // Unencoded, "&" and "#" would cut the value short and "+" would turn into a space.
    const opinion = '同意 & 尽快#配送 100% + 加急';
    expect((await commit('U1003', '3', opinion)).code).toBe(200);
    // The style was sent as the text "3" and is stored as a number.
    expect(s.chain.workflow.items.find((i) => i.SerialNum === first.SerialNum)!.handled).toEqual({ menustyle: 3, opinion });
    // A handled item stays closed even to a different style from its own approver.
    expect(await commit('U1003', '1')).toEqual({ code: -1, status: 'DONE', error: '该流程已处理' });
    expect((await list(s, 'U1003')).data.some((r: any) => r.SerialNum === first.SerialNum)).toBe(false);
  });

  it('makes a sent requisition an item of its district manager, its lines the first table', () => {
    const s = createDemoServer({ quiet: true, now: () => today });
    // Calls the chain directly, without a request; the sender is U1004, yet the item must go to
    // U1003.
    const item = s.chain.workflow.addRequisition({
      ENTID: ENT, store: '001001001', storeName: '中山店', billNo: 'QH0001', sender: 'U1004', senderName: '门店店长', department: '门店',
      remark: '/', sentAt: today, lines: [{ code: 'G1', name: '感冒灵', spec: '10袋', unit: '盒', qty: 3, price: 19.9 }],
    });
    // The first line row also carries the column titles in FLDLIST, and the stamp comes from
    // `sentAt` in local time.
    expect([item.approver, item.Dates, item.mx[0]]).toEqual(['U1003', '2024-03-20 10:00:00', { FLDLIST: '商品编码,商品名称,规格,单位,数量,单价', 商品编码: 'G1', 商品名称: '感冒灵', 规格: '10袋', 单位: '盒', 数量: 3, 单价: 19.9 }]);
  });
});
