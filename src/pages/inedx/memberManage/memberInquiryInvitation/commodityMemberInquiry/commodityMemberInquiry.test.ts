/*
 * Checks the goods member inquiry and the related-member list it leads to. The inquiry asks once
 * on opening and again only on a tap on the search button, so a class or keyword set in between
 * waits for that tap. A successful search replaces rows and totals and clears the ticks, while a
 * failed or late reply leaves all of them alone. Ticking a row brings up the button that leads to
 * the related-member list, which shows sample rows and passes a known member on to the member
 * file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { type } from '@test/harness';
import { bodies, fixToday, holdReply, open, reach, table, topQuery } from '@test/pageTesting';
import { answeringPicker, standInRoute } from '@test/membersTesting';

const PAGE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/commodityMemberInquiry';
const PICKER = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const RELATED = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/relevantMembershiplist';
const FILE = 'pages/inedx/memberManage/memberInquiryInvitation/commodityMemberInquiry/relevantMembershiplist/memberInformation/memberInformation';
const TITLES = ['序号', '商品名称', '销售额', '毛利额', '数量'];
/**
 * The sales figures add up to 15.505 and show as 15.51, the profits to 4.55 and the counts to 3.
 * The rows themselves keep 10.005 unrounded.
 */
const rows = [
  { 商品名称: '布洛芬缓释胶囊', 销售额: 10.005, 毛利额: 3.3, 数量: 2 },
  { 商品名称: '医用外科口罩', 销售额: 5.5, 毛利额: 1.25, 数量: 1 },
];

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Scripts the first reply before opening, since the page searches as it opens. Columns are the
 * granted titles, and first replaces the usual two rows.
 */
async function inquiry(opts: { columns?: string[]; first?: object } = {}) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  server.script('member_goodsmember', (opts.first ?? { code: 0, data: rows }) as never);
  return open(buildTarget(PAGE, { time: JSON.stringify(['2024-03-01', '2024-03-20']) }), { cat: '001001', server, columns: opts.columns ?? TITLES });
}
const ticks = (app: Awaited<ReturnType<typeof inquiry>>) => app.all('[data-tick]').map((e) => (e as HTMLInputElement).checked);

describe('goods member inquiry', () => {
  it('opens on every class and no keyword, and draws the rows, the ticks and the totals', async () => {
    const app = await inquiry();
    const call = app.server.calls('member_goodsmember')[0];
    expect(call.body).toMatchObject({ CatCode: '001001%', startdate: '2024-03-01', enddate: '2024-03-20', flsx: '%全部%', gjz: '%', StartDate2: '', EndDate2: '', CardId: '' });
    expect(call.body).not.toHaveProperty('ye');
    expect(call.headers['content-type']).toBe('application/MEMBER');
    // The tick column adds an empty title and an empty cell to each row, and puts 全选 at the end of
    // the footer.
    expect(table(app)).toEqual({
      titles: [...TITLES, ''],
      rows: [['1', '布洛芬缓释胶囊', '10.005', '3.3', '2', ''], ['2', '医用外科口罩', '5.5', '1.25', '1', '']],
      footer: ['总计', '品规数2', '15.51', '4.55', '3', '全选'],
    });
    expect(app.text()).toContain('请勾选需要查询的商品');
  });

  // An empty reply still draws a footer with a count of 0. Without 毛利额 its total has to go as
  // well; if it stayed, 1.25 would stand under 数量. The second search shows that this holds for a
  // later reply too.
  it('totals an empty reply as zeros, and keeps every total under its column without 毛利额 after a second search', async () => {
    const empty = await inquiry({ first: { code: 0, data: [] } });
    expect(table(empty).footer).toEqual(['总计', '品规数0', '0', '0', '0', '全选']);

    const app = await inquiry({ columns: ['序号', '商品名称', '销售额', '数量'] });
    app.server.script('member_goodsmember', { code: 0, data: [rows[1]] });
    await app.tap('搜索');
    expect(table(app)).toEqual({ titles: ['序号', '商品名称', '销售额', '数量', ''], rows: [['1', '医用外科口罩', '5.5', '1', '']], footer: ['总计', '品规数1', '5.5', '1', '全选'] });
  });

  // A tick box lies inside its row, so a tap there must count once; handled by both box and row,
  // it would tick and untick at the same time. The other case taps the third cell, a plain figure.
  // Index 1 picks the second row in both.
  it.each([
    ['its tick box', '[data-tick]'],
    ['a figure cell', '[data-row] > :nth-child(3) span'],
  ])('a tap on %s ticks the row and a second untick it; the list query shows while one is ticked', async (_, sel) => {
    const app = await inquiry();
    const tapIt = () => app.tapEl(app.all(sel)[1]);
    await tapIt();
    expect(ticks(app)).toEqual([false, true]);
    expect(app.text()).toContain('会员名单查询');
    await tapIt();
    expect(ticks(app)).toEqual([false, false]);
    expect(app.text()).toContain('请勾选需要查询的商品');
  });

  it('ticks a row on a tap outside its name; a name shows the goods facts; a new search clears the ticks', async () => {
    const app = await inquiry();
    await app.tapEl(app.all('[data-row]')[1]);
    expect(ticks(app)).toEqual([false, true]);
    // The name cell opens the goods facts and must not reach the row's own tap, so the ticks stay
    // as they were.
    await app.tapEl(app.all('[data-goods-name]')[0]);
    expect(ticks(app)).toEqual([false, true]);
    expect(app.modals()).toEqual(['布洛芬缓释胶囊|商品编号:100200301\n规格:0.3g*24片\n厂家:华润三九医药\n零售价:25.8\n会员价:23.5\n销售属性:普通']);
    await app.tap('会员名单查询');
    await reach(app, RELATED);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: ['2024-03-01', '2024-03-20'] }) });
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    // The same rows come back, so the cleared ticks can only result from the search itself and not
    // from changed data.
    app.server.script('member_goodsmember', { code: 0, data: rows });
    await app.tap('搜索');
    expect(ticks(app)).toEqual([false, false]);
    expect(app.text()).toContain('请勾选需要查询的商品');
  });

  // Several classes are joined as code:name with commas, while "全部" travels as the bare word. The
  // text is then wrapped in "%" for flsx.
  it.each([
    ['two classes', [['101', '感冒用药', true], ['10201', '助消化', true]], '101:感冒用药,10201:助消化'],
    ['"全部"', [[0, '全部', true]], '全部'],
  ])('sends the class text of %s and the keyword only with the next search', async (_, classes, text) => {
    const app = await inquiry();
    standInRoute(app, PICKER, answeringPicker(() => ({ name: classes })));
    await app.tapEl(app.all('[data-class-filter]')[0]);
    await reach(app, PICKER);
    await app.tapEl(app.all('[data-answer]')[0]);
    await reach(app, PAGE);
    expect(app.all('[data-class-filter]')[0].textContent).toContain(text);
    await type(app, '输入商品或厂家名称', `华润'"%`);
    // Still one call: neither the chosen class nor the typed keyword has sent anything.
    expect(app.server.calls('member_goodsmember')).toHaveLength(1);
    await app.tap('搜索');
    // The keyword goes out as typed with one "%" added, so a typed "%" at the end becomes two.
    expect(bodies(app, 'member_goodsmember')[1]).toMatchObject({ flsx: `%${text}%`, gjz: `华润'"%%` });
  });

  // A row is ticked before the failing search, so the case can show that ticks are cleared on
  // success only.
  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 500 }, '网络或数据异常错误'],
    ['no reply', { noReply: true }, '网络或服务器响应失败'],
  ] as const)('keeps the rows, totals and ticks on %s and says so', async (_, script, toast) => {
    const app = await inquiry();
    await app.tapEl(app.all('[data-row]')[0]);
    const before = table(app);
    app.server.script('member_goodsmember', script as never);
    await app.tap('搜索');
    expect([table(app), ticks(app), app.toasts()]).toEqual([before, [true, false], [toast]]);
  });

  // The tick is needed first, because the button to the list shows only while a row is ticked. The
  // hold comes after the opening, so it catches the second search alone. Had the late reply been
  // applied, the tick would be gone on return.
  it('drops a reply that arrives while the related-member list covers it', async () => {
    const app = await inquiry();
    await app.tapEl(app.all('[data-row]')[0]);
    const release = holdReply(app.server, 'member_goodsmember');
    await app.tap('搜索');
    await app.tap('会员名单查询');
    await reach(app, RELATED);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await reach(app, PAGE);
    expect([ticks(app), app.toasts()]).toEqual([[true, false], []]);
  });
});

describe('related-member list', () => {
  // The list is opened once without a query and once with a range from 2020; equal rows show that
  // the range has no effect.
  it('shows the same sample rows whatever it is given, and every row opens the same known member', async () => {
    const server = fixToday(new Date(2024, 2, 20, 10));
    const plain = await open(RELATED, { cat: '001', server });
    const rowsShown = table(plain).rows;
    const app = await open(buildTarget(RELATED, { com: JSON.stringify({ time: ['2020-01-01', '2020-01-02'] }) }), { cat: '001', server });
    expect(table(app)).toMatchObject({ titles: ['序号', '姓名', '标签', '购买次数', '末次消费时间', '回访日期'], rows: rowsShown });
    expect(app.server.journal.filter((e) => e.base === 's1')).toEqual([]);
    // The third row is tapped, yet the id passed on is that of the first member in the server's
    // data, so the member file has someone to find.
    await app.tapEl(app.all('[data-row]')[2]);
    await reach(app, FILE);
    const id = app.server.chain.members.members[0].id;
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ hyId: id }) });
    expect(bodies(app, 'Member_MemberDoc')[0].CardId).toBe(id);
    expect(app.all('[data-member-name]')[0].textContent).toBe(app.server.chain.members.members[0].name);
  });
});
