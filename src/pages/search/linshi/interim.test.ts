import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { DemoServer } from '@demo/app';
import { getOpenerEventChannel, useNav } from '@/platform/runtime';
import { fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { standIns } from '@test/harness';
import { PICKER, pickerChoosing } from '@test/goodsOrgPicker';
import { grid, searchFor, sent } from '@test/interimTesting';

const L = 'pages/search/linshi/';
const ENT = 'E8MWQTR5KJD';
const HEAD = { USERID: 'U1001', entid: ENT, CatCode: '001' };

let server: DemoServer;
beforeEach(() => {
  // Months count from 0, so 2 is March; the default dates in the bodies below therefore read
  // 2024-03-20.
  server = fixToday(new Date(2024, 2, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
const page = (p: string) => open(L + p, { server });
const modals = (app: App) => app.modals().map((m) => m.replace(/^提示\|/, ''));

describe('interim query menu', () => {
  it('shows eleven tiles, no "查询", each opening its page', async () => {
    const app = await open('pages/search/search', { server });
    const tiles = app.all('[data-tile]').map((t) => t.textContent);
    expect(tiles).toEqual(['销售报表', '库存商品销售明细', '同质化商品查询', '效期销售', '库存动销查询', '商品分类', '门店详情', '门店总计', '商品毛利率', '总部仓库查询', '总部仓库库存管理']);
    await app.tap('门店总计');
    await reach(app, L + 'storeTotal');
    expect(app.topPath()).toBe(L + 'storeTotal');
  });
});

describe('goods keyword queries', () => {
  it.each([
    ['salesReport', 'VQSalebb', '请先输入搜索商品关键字', { ...HEAD, StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%布_芬%', FLCode: '' }],
    ['stockGoods', 'VQkcGoodSale', '请输入搜索内容', { ...HEAD, StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%布_芬%' }],
    ['homogeneousGoods', 'VQtzhGood', '请先输入搜索商品关键字', { ...HEAD, StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%布_芬%' }],
    ['commodityProfit', 'VQGoodsProFit', '请先输入搜索商品关键字', { ...HEAD, StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%布_芬%' }],
  ])('%s asks for a keyword first, then sends it wrapped in percent signs as typed', async (p, endpoint, ask, body) => {
    const app = await page(p);
    await app.tap('搜索');
    expect([modals(app), sent(app, endpoint)]).toEqual([[ask], []]);
    // 布_芬 goes out as %布_芬%: the underscore is neither escaped nor removed.
    await searchFor(app, '布_芬');
    expect(sent(app, endpoint)).toEqual([body]);
    // toEqual ignores key order and undefined fields, so the key lists are compared on their own.
    expect(Object.keys(sent(app, endpoint)[0])).toEqual(Object.keys(body));
  });

  it('shows the sales report with two-decimal sales and the goods pop-up; a date picked with no keyword sends nothing', async () => {
    server.script('VQSalebb', { code: 0, data: [{ OrderRank: 1, GoodsName: '布洛芬', Num: 3, PaidInAmt: 1234.567, GoodsCode: 'G1', GoodsSpec: '24粒', Manufacturer: '中美', RETAILP: 20, memprice: 18, SaleType: '' }] });
    const app = await page('salesReport');
    // The date is kept although nothing is sent: the next search uses 2024-03-10 as both start and
    // end.
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-10');
    expect(sent(app, 'VQSalebb')).toEqual([]);
    await searchFor(app, '布洛芬');
    expect(sent(app, 'VQSalebb')[0]).toMatchObject({ StartDates: '2024-03-10', EndDates: '2024-03-10' });
    expect(grid(app).rows).toEqual([['1', '布洛芬', '3', '1234.57']]);
    await app.tapEl(app.all('[data-cell="商品名称"]')[0]);
    // An empty SaleType is written as 无 in the pop-up, while the prices go in as they came.
    expect(app.modals().at(-1)).toBe('布洛芬|商品编号:G1\n规格:24粒\n厂家:中美\n零售价:20\n会员价:18\n销售属性:无');
  });

  // The last two columns are the expected toasts and dialogs: code 500 opens a dialog on
  // salesReport but a toast on stockGoods.
  it.each([
    ['salesReport', 'VQSalebb', { code: 500 }, [], ['网络或数据异常错误']],
    ['stockGoods', 'VQkcGoodSale', { code: 500 }, ['网络或数据异常错误'], []],
    ['salesReport', 'VQSalebb', { code: 703 }, ['当前时间暂无数据'], []],
    ['salesReport', 'VQSalebb', { noReply: true }, [], ['网络或服务器响应失败']],
  ] as const)('%s keeps its rows on failure %#', async (p, endpoint, script, toasts, dialogs) => {
    const app = await page(p);
    await searchFor(app, '%');
    const before = grid(app).rows;
    // Guards the comparison below: with no rows to begin with, keeping them would prove nothing.
    expect(before.length).toBeGreaterThan(0);
    server.script(endpoint, script);
    await searchFor(app, '%');
    expect([grid(app).rows, app.toasts(), modals(app), app.veil().on]).toEqual([before, toasts, dialogs, false]);
  });

  it('the gross-margin class filter changes only its text; "全部" puts it back', async () => {
    const CLASSES = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
    let answer: unknown = { name: [['101', '感冒用药', true], ['102', '肠胃用药', true]] };
    const undo = standIns([CLASSES], {
      [CLASSES]: defineComponent({
        setup() {
          const channel = getOpenerEventChannel();
          const nav = useNav();
          return () => h('div', { 'data-answer': '', onClick: () => (channel.emit('selectType', answer), nav.navigateBack({ delta: 1 })) }, 'x');
        },
      }),
    });
    try {
      const app = await page('commodityProfit');
      await searchFor(app, '布');
      await app.tapEl(app.all('[data-class-filter]')[0]);
      await reach(app, CLASSES);
      await app.tapEl(app.all('[data-answer]')[0]);
      await reach(app, L + 'commodityProfit');
      // Entries are joined as code:name with commas between, so 101 and 感冒用药 give 101:感冒用药.
      expect(app.all('[data-class-filter]')[0].textContent).toContain('101:感冒用药,102:肠胃用药');
      await searchFor(app, '布');
      // Equal bodies show that the chosen classes do not reach the request.
      expect(sent(app, 'VQGoodsProFit')[1]).toEqual(sent(app, 'VQGoodsProFit')[0]);
      answer = { name: [[0, '全部', true]] };
      await app.tapEl(app.all('[data-class-filter]')[0]);
      await reach(app, CLASSES);
      await app.tapEl(app.all('[data-answer]')[0]);
      await reach(app, L + 'commodityProfit');
      expect(app.all('[data-class-filter]')[0].textContent).toContain('全部');
    } finally {
      undo();
    }
  });
});

describe('store queries', () => {
  it('store totals ask at opening with "%%" and answer the date picked', async () => {
    const app = await page('storeTotal');
    // %% is the empty keyword between its two percent signs; the store queries accept it, where
    // the goods queries ask for a word first.
    expect(sent(app, 'VQOrgTotal')).toEqual([{ ...HEAD, StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%%' }]);
    expect(grid(app).rows.length).toBe(6);
    // Here a new date sends a request at once, unlike on the sales report.
    await pickDate(app, app.all('input[type=date]')[0], '2024-03-01');
    expect(sent(app, 'VQOrgTotal')[1]).toMatchObject({ StartDates: '2024-03-01' });
  });

  it('store details send "%%" for an empty keyword and say "当前机构暂无数据" on 703', async () => {
    const app = await page('storeDetails');
    await app.tap('搜索');
    expect(sent(app, 'VQOrgDetails')[0].Content).toBe('%%');
    server.script('VQOrgDetails', { code: 703 });
    await app.tap('搜索');
    expect(app.toasts()).toEqual(['当前机构暂无数据']);
    // The rows of the first search stay when the second finds nothing.
    expect(grid(app).rows.length).toBe(6);
  });

  // The chosen day goes into StartDates and the earlier one into EndDates. Thirty days back from
  // 2024-03-15 pass the leap day 02-29 and end at 2024-02-14; 360 days back from 2023-01-10 fall
  // five days short of a year, at 2022-01-15.
  it.each([
    ['30天', '2024-03-15', ['2024-03-15', '2024-02-14']],
    ['360天', '2023-01-10', ['2023-01-10', '2022-01-15']],
  ])('stock movement with %s on %s sends the chosen day first', async (tab, day, [start, end]) => {
    const app = await page('salesRanking');
    await app.tap(tab);
    await pickDate(app, app.all('input[type=date]')[0], day);
    // Neither the tab nor the date sends anything; both are held for the search.
    expect(sent(app, 'VQPlaceNumdx')).toEqual([]);
    await searchFor(app, '店');
    expect(sent(app, 'VQPlaceNumdx')).toEqual([{ ...HEAD, StartDates: start, EndDates: end, Content: '%店%' }]);
    expect(app.modals()).toEqual([]);
  });

  it('queries the organisation picked once the page shows again, caption and rows naming it', async () => {
    const undo = standIns([PICKER], { [PICKER]: pickerChoosing({ ORGNAME: '鼓楼片区', ORGID: 'O001001', CatCode: '001001' }) });
    try {
      const app = await page('storeTotal');
      await app.tapEl(app.all('[data-region]')[0]);
      await reach(app, PICKER);
      await app.tapEl(app.all('[data-picker]')[0]);
      await reach(app, L + 'storeTotal');
      await settle(app, 20);
      // The picked CatCode 001001 replaces the default 001, and the rows shrink from six to two.
      expect(sent(app, 'VQOrgTotal').at(-1)).toMatchObject({ CatCode: '001001' });
      expect([app.all('[data-region]')[0].textContent, grid(app).rows.length]).toEqual(['鼓楼片区', 2]);
    } finally {
      undo();
    }
  });

  it('drops a reply held until the page is covered, only closing the veil', async () => {
    server.script('VQOrgTotal', { code: 500 });
    // The hold must be in place before the page opens, because store totals send their query at
    // opening.
    const release = holdReply(server, 'VQOrgTotal');
    const app = await page('storeTotal');
    // The covering page is the sample query, which sends no request of its own, so the held reply
    // is the one whose effect is seen afterwards.
    await app.stack.navigateTo('/' + L + 'querys');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.modals(), app.veil().on, grid(app).rows]).toEqual([[], false, []]);
  });
});

describe('goods classes', () => {
  it('heads the first column "编号" until the first rows, then "序号", numbering from 1, the rate with two decimals', async () => {
    server.script('VQGoodsFL', { code: 0, data: [{ Catname: '感冒用药', Num: 5, SXRATE: 0.125 }, { Catname: '解热镇痛', Num: 2, SXRATE: null }] });
    const app = await page('CommodityClassification');
    expect(grid(app).titles[0]).toBe('编号');
    await searchFor(app, '感冒');
    // Spelled out instead of spreading HEAD because the key is EntId here, not entid.
    expect(sent(app, 'VQGoodsFL')[0]).toEqual({ USERID: 'U1001', EntId: ENT, CatCode: '001', StartDates: '2024-03-20', EndDates: '2024-03-20', Content: '%感冒%' });
    // SXRATE is treated as a percentage already: 0.125 becomes 0.13% by rounding alone, and null
    // becomes a plain 0%. The numbers 1 and 2 come from the row positions, as the records carry no
    // rank.
    expect(grid(app)).toEqual({ titles: ['序号', '分类', '销售数量', '动销率'], rows: [['1', '感冒用药', '5', '0.13%'], ['2', '解热镇痛', '2', '0%']] });
  });

  it.each([
    [{ code: 703 }, ['当前时间暂无数据'], []],
    [{ code: 500 }, ['其他错误'], []],
    [{ noReply: true }, [], ['网络或其他未知错误']],
  ] as const)('says its own text on %j', async (script, toasts, dialogs) => {
    server.script('VQGoodsFL', script);
    const app = await page('CommodityClassification');
    await searchFor(app, '感冒');
    expect([app.toasts(), modals(app)]).toEqual([toasts, dialogs]);
  });
});

describe('sample query page', () => {
  it('hides two columns and the last row on "搜索" and sends nothing', async () => {
    const app = await page('querys');
    const heads = () => app.all('.sample-query__th').map((e) => e.textContent);
    expect([heads(), app.all('[data-row]').length]).toEqual([['排名', '商品名称', '销售额', '毛利额', '到期日期'], 3]);
    await app.tap('搜索');
    // The second tap changes nothing more: still three headings and two rows, with an empty
    // request journal.
    await app.tap('搜索');
    expect([heads(), app.all('[data-row]').length, server.journal.length]).toEqual([['排名', '商品名称', '销售额'], 2, 0]);
  });
});

describe('long cells', () => {
  it('shows a class cell of the stock goods in full, and the short pop-up of homogeneous goods', async () => {
    server.script('VQkcGoodSale', { code: 0, data: [{ OrderRank: 1, GoodsName: '布洛芬', TAXPRICE: 1.125, DCatNAME: '药品', ZCatNAME: '感冒用药', XCatNAME: '解热镇痛类非处方药', GoodsCode: 'G1' }] });
    const stock = await page('stockGoods');
    await searchFor(stock, '布');
    expect(grid(stock).rows[0].slice(0, 3)).toEqual(['1', '布洛芬', '1.13']);
    await stock.tapEl(stock.all('[data-cell="小类"]')[0]);
    expect(stock.modals().at(-1)).toBe('提示|解热镇痛类非处方药');
    server.script('VQtzhGood', { code: 0, data: [{ GoodsName: '维C', Formula: '片剂', TRAprice: 9.9, GoodsSpec: '100片', GoodsCode: 'G2' }, { GoodsName: '维E', GoodsCode: 'G3' }] });
    const alike = await page('homogeneousGoods');
    await searchFor(alike, '维');
    // Neither record has an OrderRank, so the numbers come from the positions.
    expect(grid(alike).rows.map((r) => r[0])).toEqual(['1', '2']);
    await alike.tapEl(alike.all('[data-cell="商品名称"]')[0]);
    // Fields the record lacks read 略; TRAprice 9.9 does not stand in for the retail price, which
    // stays 略 too.
    expect(alike.modals().at(-1)).toBe('维C|商品编号:G2\n规格:100片\n厂家:略\n零售价:略\n会员价:略\n销售属性:略');
  });
});
