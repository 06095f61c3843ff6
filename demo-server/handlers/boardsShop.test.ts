// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app';

/**
 * This is 20 March 2024, 10:00 local time. The default range in `board` ends the day before, so
 * only cases that pass 2024-03-20 include the unfinished day.
 */
const today = new Date(2024, 2, 20, 10);
const server = createDemoServer({ quiet: true, now: () => today });
const ENT = server.chain.enterprises[0].ENTID;

type Rows = { code: number; msg?: string; data: { data: any[] } };

/**
 * Starts from a valid SHOP call and replaces values by index, counting from 0, so a case names
 * only what it changes: `{ 9: '月' }` sets the period. The defaults leave the organisation empty,
 * which suits a BOSS call; `shop` and `pq` fill it in.
 */
async function board(pro: string, v: Partial<Record<number, string>>): Promise<Rows> {
  const values = ['SHOP', ENT, '', '', 'U1001', '2024-01-01', '2024-03-19', '', '', '年', '业绩总览', '销售额', '', '', ''];
  for (const [k, x] of Object.entries(v)) values[Number(k)] = x!;
  // Each value is sent as a quoted literal with inner quotes doubled, so a quote or comma inside a
  // value doesn't split the list.
  const params = values.map((x) => `'${x.replace(/'/g, "''")}'`).join(',');
  const res = await server.fetch(`http://localhost:8080/s2/vq/execProcedure?proName=${pro}&params=${encodeURIComponent(params)}`);
  return (await res.json()) as Rows;
}

/**
 * The code and the id must name the same organisation, or the board answers with no rows. The
 * lookup keeps the pair in step.
 */
const idOf = (cat: string) => server.chain.org(cat, ENT)!.ORGID;
/**
 * `more` is spread last, so a case can also replace the code, the id or the enterprise set before
 * it.
 */
const shop = (cat: string, section: string, more: Partial<Record<number, string>> = {}) => board('VQ_APP_SXK', { 2: cat, 3: idOf(cat), 10: section, ...more });
/**
 * The district board differs in both procedure name and kind; the refusal cases below show that
 * mixing the two fails.
 */
const pq = (cat: string, section: string, more: Partial<Record<number, string>> = {}) => board('VQ_APP_SXK_PQ', { 0: 'PQ', 2: cat, 3: idOf(cat), 10: section, ...more });
const cents = (x: number) => Math.round(x * 100) / 100;
const sum = (rows: any[], f: string) => cents(rows.reduce((a, r) => a + Number(r[f]), 0));

describe('store-manager and district board sections of the demo server', () => {
  // The codes stand for three levels, with three more characters at each step down.
  it.each([['001'], ['001001'], ['001001002']])('%s: its overview is the sum of its staff and of the level below; both kinds agree', async (cat) => {
    const [o] = (await shop(cat, '业绩总览')).data.data;
    const staff = (await shop(cat, '员工销售分析')).data.data;
    // Each staff row is rounded by itself, so the sum may be off by up to a cent per row: 12 rows
    // allow 0.12.
    expect(Math.abs(sum(staff, 'staffSalesVol') - o.salesVol)).toBeLessThanOrEqual(0.01 * staff.length);
    expect(sum(staff, 'staffVisitorNum')).toBe(o.visitorNum);
    expect(sum(staff, 'hybksl')).toBe(o.hybksl);
    expect((await pq(cat, '业绩总览')).data.data).toEqual([o]);
    // Direct children only: for 001 these are six-character codes beginning with 001, not the
    // stores below them.
    const children = server.chain.enterprises[0].orgs.filter((x) => x.CatCode.length === cat.length + 3 && x.CatCode.startsWith(cat));
    if (children.length) {
      // A child without a row counts as 0, so the sum still works when part of the level has no
      // figures.
      const below = await Promise.all(children.map(async (c) => (await shop(c.CatCode, '业绩总览')).data.data[0]?.salesVol ?? 0));
      expect(cents(below.reduce((a, x) => a + x, 0))).toBe(o.salesVol);
    }
  });

  it.each([
    ['片区销售', '001002', 'ZoneName'],
    ['门店销售', '002001001', 'orgname'],
  ])('equals its row of the boss ranking (%s) and is ranked among its siblings', async (tab, cat, field) => {
    const [o] = (await shop(cat, '业绩总览')).data.data;
    // Uses the same default range as the overview above, without which the figures couldn't match.
    const ranking = (await board('VQ_APP_SXK', { 0: 'BOSS', 10: '销售排行', 12: tab })).data.data;
    const name = server.chain.org(cat, ENT)!.ORGNAME;
    const row = ranking.find((r) => r[field] === name);
    expect([o.salesVol, o.grossProfit, o.visitorNum, o.grossProbability]).toEqual([row.salesVol, row.grossProfit, row.visitorNum, row.grossProbability]);
    // Dropping three characters gives the parent: 001002 becomes 001, and 002001001 becomes
    // 002001.
    const parent = cat.slice(0, -3);
    // Filtering keeps the ranking's sales order, so the position among the siblings is the
    // expected rank. Rows are matched by name because the ranking carries no code.
    const siblings = ranking.filter((r) => server.chain.enterprises[0].orgs.some((x) => x.ORGNAME === r[field] && x.CatCode.startsWith(parent) && x.CatCode.length === cat.length));
    // Counted from the organisations, not from the ranking, which leaves out units without a
    // staffed store.
    const all = server.chain.enterprises[0].orgs.filter((x) => x.CatCode.length === cat.length && x.CatCode.startsWith(parent)).length;
    expect(o.performanceRankingZmd).toBe(all);
    expect(o.performanceRankingDq).toBe(siblings.findIndex((r) => r[field] === name) + 1);
  });

  it('draws the hours of today under 实时 and one point per day of a month', async () => {
    const hours = (await shop('001001001', '折线图', { 5: '2024-03-20', 6: '2024-03-20', 9: '实时', 11: '来客数' })).data.data;
    // One field per hour from 07 to 23. Their visitor counts must add up to the day's overview
    // below.
    expect(Object.keys(hours[0])).toHaveLength(17);
    const [o] = (await shop('001001001', '业绩总览', { 5: '2024-03-20', 6: '2024-03-20', 9: '实时' })).data.data;
    expect(Object.values(hours[0]).reduce((a: number, x) => a + Number(x), 0)).toBe(o.visitorNum);
    const days = (await pq('001001', '折线图', { 5: '2024-03-01', 6: '2024-03-19', 9: '月', 11: '毛利额' })).data.data;
    expect(days.map((d) => d.dates)).toHaveLength(19);
    // `toEqual` refuses extra fields, so this also proves that a point here lacks the comparison
    // fields of the BOSS line.
    expect(days[0]).toEqual({ dates: '2024-03-01', grossProfitTj: expect.any(Number) });
  });

  it('ranks goods by sales amount under the kind own section word, at most 300', async () => {
    const goods = (await pq('001', '片区商品TOP300', { 5: '2024-02-05', 6: '2024-03-19', 9: '月' })).data.data;
    expect(goods.length).toBeGreaterThan(5);
    expect(goods.length).toBeLessThanOrEqual(300);
    expect(goods[0]).toEqual({ Top: 1, 商品: expect.any(String), 销售数量: expect.any(Number), 销售金额: expect.any(Number) });
    // Compares the amounts alone, so items with equal amounts may stand in either order.
    expect(goods.map((g) => g.销售金额)).toEqual([...goods.map((g) => g.销售金额)].sort((a, b) => b - a));
  });

  // Each case holds a function, so its request goes out only when the case runs. The last one
  // builds its own list, the kind plus 13 empty values, because `board` starts from fifteen.
  it.each([
    ['kind PQ on VQ_APP_SXK', () => board('VQ_APP_SXK', { 0: 'PQ', 2: '001', 3: 'O8MWQTV7HNB' })],
    ['kind SHOP on VQ_APP_SXK_PQ', () => board('VQ_APP_SXK_PQ', { 2: '001', 3: 'O8MWQTV7HNB' })],
    ['the district goods word on the store-manager board', () => shop('001', '片区商品TOP300')],
    ['the store goods word on the district board', () => pq('001', '门店商品TOP300')],
    ['an indicator the boards do not offer', () => shop('001', '折线图', { 11: '毛利率' })],
    ['a staff id', () => shop('001', '业绩总览', { 13: 'S1001' })],
    ['fourteen values', () => server.fetch(`http://localhost:8080/s2/vq/execProcedure?proName=VQ_APP_SXK_PQ&params=${encodeURIComponent("'PQ'," + Array(13).fill("''").join(','))}`).then((r) => r.json() as Promise<Rows>)],
  ])('refuses %s', async (_, send) => {
    const r = await send();
    expect(r.code).not.toBe(200);
  });

  // These calls are well formed but match no organisation, so they get code 200 and no rows,
  // unlike the refusals above. `toMatchObject` compares array lengths, so the empty list really
  // has to be empty.
  it.each([
    ['no organisation', { 2: '', 3: '' }],
    ['a code whose id is another organisation', { 2: '001', 3: 'O002' }],
    ['another enterprise', { 1: 'E2SZLHYY001' }],
  ])('answers %s with no rows', async (_, more) => {
    expect(await shop('001', '业绩总览', more)).toMatchObject({ code: 200, data: { data: [] } });
  });
});
