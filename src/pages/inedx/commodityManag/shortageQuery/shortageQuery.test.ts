import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { open, reach, settle, table } from '@test/pageTesting';
import { goodsStandIns } from '@test/goodsTesting';

const PAGE = 'pages/inedx/commodityManag/shortageQuery/shortageQuery';
const DIST = 'pages/inedx/commodityManag/outOfStockManagement/inventoryDistribution/inventoryDistribution';

let undo: () => void;
beforeEach(() => {
  undo = goodsStandIns([DIST]);
});
afterEach(() => undo());

describe('30-day out-of-stock sample page', () => {
  it('shows its sample rows under the department caption and asks nothing of a server', async () => {
    const app = await open(PAGE, { cat: '001001001' });
    expect(app.all('[data-caption]')[0].textContent).toBe('门店');
    const t = table(app);
    expect(t.titles).toEqual(['序号', '商品名称', '断货天数', '月均销量', '断货损失', '总部库存']);
    expect(t.rows.map((r) => r[0])).toEqual(['1', '2', '3', '4']);
    expect(t.rows.filter((r) => r[5] === '0')).toHaveLength(2);
    // Monthly sales keep exactly one decimal, so a whole number such as 12 has to read 12.0.
    expect(t.rows.every((r) => /^\d+\.\d$/.test(r[3]))).toBe(true);
    expect(app.server.journal.filter((e) => e.base === 's1' || e.base === 's2')).toEqual([]);
  });

  it('a tab changes only the highlight; a name shows the modal and opens nothing; a row opens the distribution without a query', async () => {
    const app = await open(PAGE, { cat: '001001001', noScope: true });
    expect(app.all('[data-caption]')[0].textContent).toBe('未知区域');
    const rows = table(app).rows;
    await app.tap('核心商品');
    // Comparing the whole list also proves that the previously highlighted tab lost its mark.
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['核心商品']);
    expect(table(app).rows).toEqual(rows);
    await app.tapEl(app.all('[data-goods-name]')[1]);
    // Gives a wrongly triggered navigation time to happen before the path is checked; the name
    // sits in a row that itself opens a page.
    await settle(app, 20);
    expect(app.modals()).toEqual([`${rows[1][1]}|商品编号:6900000001\n规格:24片/盒\n厂家:样例制药有限公司\n零售价:25.8\n会员价:23.5\n销售属性:普通`]);
    expect(app.topPath()).toBe(PAGE);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, DIST);
    expect(app.stack.top?.query).toEqual({});
  });
});
