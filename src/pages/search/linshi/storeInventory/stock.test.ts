/*
 * Checks the stock figures page and the out-of-stock list it opens, with the clock held at 10:00
 * on 1 March 2024. A test scripts the replies to VQXQSale, opens a page on the demo server, taps
 * or types, then compares the request bodies with the tiles, table, toasts and page box. A reply
 * has to be scripted before the step that sends its request. The last group wraps the server's
 * fetch instead, since there the moment of the failure matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, holdReply, open, pickDate, reach, topQuery } from '@test/pageTesting';
import { grid, sent } from '@test/interimTesting';
import { pageBox, typePage } from '@test/reportsTesting';

const OVERVIEW = 'pages/search/linshi/storeInventory/storeInventory';
const LIST = 'pages/search/linshi/storeInventory/outOfStock/outOfStock';
/**
 * The stored column list for tests that need the whole table; with an empty list the page shows no
 * columns at all.
 */
const KEY = ['序号', '商品名称', '断货天数', '月均销量', '断货损失', '总部库存', '重点属性'];

let server: DemoServer;
beforeEach(() => {
  // Months count from 0, so 2 is March; the day before is 29 February because 2024 is a leap year.
  server = fixToday(new Date(2024, 2, 1, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * The text of a tile's parts comes joined without spaces, so value, comparison and label read as
 * one string, as in "5%当前断货率".
 */
const tile = (app: App, i: number) => app.all(`[data-tile="${i}"]`)[0].textContent;
/**
 * The day travels as JSON inside the `com` query value, the same form the overview page sends when
 * a tile is tapped.
 */
const list = (time = '2024-02-29', columns?: string[]) => open(buildTarget(LIST, { com: JSON.stringify({ time }) }), { server, columns });
/**
 * n goes into the number, name, id and code, so rows can be told apart. The empty SaleType is
 * there for the detail box, which must show it as 无.
 */
const row = (n: number) => ({ xuhao: n, goodsname: `商品${n}`, dhdays: 3, MonNum: 9, DHLost: 12.5, placenum: 40, billtype: '重点商品', goodsid: `G${n}`, entid: 'E', GoodsCode: `C${n}`, GoodsSpec: 'S', Manufacturer: 'M', RETAILP: 10, memprice: 9, SaleType: '' });

describe('head-office stock indicators', () => {
  it('asks once for yesterday (the leap day after 1 March 2024) and shows the reply in the tiles', async () => {
    // The values end in a half at the third decimal: 12.345 must show as 12.35, 0.125 as 0.13 and
    // -0.125 as -0.13.
    server.script('VQXQSale', { code: 0, data: [{ PlaceAmt: 1000, TrunDays: 12.345, OldTrunDays: 2, StockRate: 5, StockGoods: 7, SellRate: 1, CoreRate: 2, _30AvgRate: -0.125, _30RanlAvgRate: 0.125 }] });
    const app = await open(OVERVIEW, { server });
    // Comparing the whole list, not just its first entry, also proves that no second request went
    // out.
    expect(sent(app, 'VQXQSale')).toEqual([{ USERID: 'U1001', entid: 'E8MWQTR5KJD', CatCode: '001', StartDates: '2024-02-29', EndDates: '2024-02-29', FormType: 'ZBZZTSCX', Content: '', ye: 0 }]);
    expect([tile(app, 0), tile(app, 1), tile(app, 2), tile(app, 6), tile(app, 7)]).toEqual(['1000库存金额(零售)', '12.35环比+2天当前周转天数', '5%当前断货率', '-0.13%环比0.13%30天平均断货率', '']);
  });

  it('keeps its first tiles on a failure and opens the out-of-stock list from tiles 2 to 5 only', async () => {
    server.script('VQXQSale', { code: 500 });
    const app = await open(OVERVIEW, { server });
    // After a failed reply the tiles show their starting values, which include the +12 in tile 1,
    // not blanks.
    expect([app.toasts(), tile(app, 1), tile(app, 4)]).toEqual([['网络或数据异常错误'], '0环比+12天当前周转天数', '0%畅销商品断货率']);
    // Tile 0 must leave the page where it is, while tile 3 opens the list with yesterday in its
    // query.
    await app.tapEl(app.all('[data-tile="0"]')[0]);
    expect(app.topPath()).toBe(OVERVIEW);
    await app.tapEl(app.all('[data-tile="3"]')[0]);
    await reach(app, LIST);
    expect(topQuery(app)).toEqual({ com: JSON.stringify({ time: '2024-02-29' }) });
  });
});

describe('out-of-stock list', () => {
  it('shows its first titles before a reply, then the columns the user may see in the table order, twice-held ones twice', async () => {
    // The reply is held before the page opens, so the titles shown while waiting can be read. It
    // is scripted next and released last.
    const release = holdReply(server, 'VQXQSale');
    // The stored list is out of table order and names 序号 twice; the titles must follow the table's
    // order and keep the duplicate.
    const app = await list('2024-02-29', ['重点属性', '商品名称', '序号', '序号']);
    expect(grid(app).titles).toEqual(['序号', '商品名称', '断货门店数', '断货损失', '总部库存', '重点属性']);
    server.script('VQXQSale', { code: 0, data: [row(1)] });
    await release();
    await app.flush();
    expect(grid(app)).toEqual({ titles: ['序号', '序号', '商品名称', '重点属性'], rows: [['1', '1', '商品1', '重点商品']] });
    expect(sent(app, 'VQXQSale')[0]).toMatchObject({ StartDates: '2024-02-29', FormType: 'ZBDHMX_ZDSP_DHL', ye: 0 });
    await app.tapEl(app.all('[data-cell="商品名称"]')[0]);
    expect(app.modals().at(-1)).toBe('商品1|商品编号:C1\n规格:S\n厂家:M\n零售价:10\n会员价:9\n销售属性:无');
  });

  it('loses every column with no column list stored', async () => {
    server.script('VQXQSale', { code: 0, data: [row(1)] });
    const app = await list('2024-02-29', []);
    // The one row is still there but has no cells, hence an empty array within the rows.
    expect(grid(app)).toEqual({ titles: [], rows: [[]] });
  });

  it('steps the key-goods page back on 703 but keeps the other-goods page, and a picked day keeps the page', async () => {
    const app = await list('2024-02-29', KEY);
    server.script('VQXQSale', { code: 0, data: [row(21)] });
    // From page 3 the next tap asks for page 4; the 703 reply then puts the box back to 3.
    await typePage(app, '3');
    server.script('VQXQSale', { code: 703 });
    await app.tap('下一页');
    expect([pageBox(app), app.toasts()]).toEqual(['3', ['当前时间暂无数据']]);
    await app.tap('其他商品');
    // Changing to the other goods starts again at the first page, which is sent as 0.
    expect(sent(app, 'VQXQSale').at(-1)).toMatchObject({ FormType: 'ZBDHMX_QTSP_DHL', ye: 0 });
    server.script('VQXQSale', { code: 703 });
    await app.tap('下一页');
    // Here a 703 does not step back: the box moves from 1 to 2 and stays.
    expect(pageBox(app)).toBe('2');
    // The two replies serve the next two taps in order, so the page goes 2, 3, 4 although both
    // requests fail, each with its own message.
    server.script('VQXQSale', { code: 500 }, { noReply: true });
    await app.tap('下一页');
    await app.tap('下一页');
    expect([pageBox(app), app.modals().map((m) => m.replace(/^提示\|/, ''))]).toEqual(['4', ['未知错误', '网络或未知错误']]);
    await pickDate(app, app.all('input[type=date]')[0], '2024-02-20');
    // Page 4 is kept when the day changes and is sent as 3.
    expect(sent(app, 'VQXQSale').at(-1)).toMatchObject({ StartDates: '2024-02-20', EndDates: '2024-02-20', ye: 3 });
  });

  it('sends a typed 0 as -1', async () => {
    const app = await list('2024-02-29', KEY);
    await typePage(app, '0');
    // The page number is sent less one with no lower limit, so 0 becomes -1.
    expect(sent(app, 'VQXQSale').at(-1)!.ye).toBe(-1);
  });
});

describe('out-of-stock list while covered', () => {
  it('steps the key-goods page back on a lost request even while covered, and says nothing then', async () => {
    const server = fixToday(new Date(2024, 2, 1, 10));
    // The second call fails once the page is covered.
    const through = server.fetch;
    let calls = 0;
    let lose!: () => void;
    const covered = new Promise<void>((r) => (lose = r));
    server.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      // The count goes up only for VQXQSale because && stops at other addresses. Call 1 is the
      // opening, call 2 the next page.
      if (url.endsWith('/VQXQSale') && ++calls === 2) {
        await covered;
        throw new TypeError('Failed to fetch');
      }
      return through(input, init);
    };
    const app = await open(buildTarget(LIST, { com: JSON.stringify({ time: '2024-02-29' }) }), { server, columns: KEY });
    await app.tap('下一页');
    expect(pageBox(app)).toBe('2');
    await app.stack.navigateTo('/pages/search/linshi/querys');
    // The request is failed only after another page covers the list; any earlier and the test
    // would show the uncovered case.
    lose();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // The page is back from 2 to 1, no toast was kept for the return, and the veil is off.
    expect([pageBox(app), app.toasts(), app.veil().on]).toEqual(['1', [], false]);
  });
});
