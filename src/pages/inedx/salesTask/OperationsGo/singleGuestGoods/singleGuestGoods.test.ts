/*
 * Walks through the sample screens of single-piece visitors: organisation ranking, goods ranking,
 * store distribution, and on to clerk sales. The scope level decides where a goods row leads: a
 * district goes to the store distribution, a region or a store straight to clerk sales with the
 * goods item in the query.
 */
import { describe, expect, it } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import { open, pickDate, reach, settle, table, topQuery } from '@test/pageTesting';
import { standInRoutes } from '@test/targetsTesting';

const DIR = 'pages/inedx/salesTask/OperationsGo/singleGuestGoods';
const ORG = `${DIR}/organizationRanking`;
const GOODS = `${DIR}/singleGuestGoods`;
const STORES = `${DIR}/singlePieceVisitor`;
const CLERK_SALES = 'pages/inedx/salesTask/commoditySales/clerkSales/clerkSales';
/**
 * The organisation ranking and the store distribution both show these rows.
 */
const STORE_ROWS = [['1', '中山店', '36', '28', '1', '100%'], ['2', '新街口店', '30', '25', '1', '100%'], ['3', '湖南路店', '22', '19', '1', '100%']];

describe('single-piece visitor sample screens', () => {
  it('the organisation ranking shows its sample rows under the DEPARTMENT caption and a row opens the goods ranking', async () => {
    const app = await open(ORG, { cat: '001001' });
    expect(app.text()).toContain('一单一件率机构排行');
    // The goods ranking opened below shows 鼓楼片区 for this same scope, so the two captions come from
    // different sources.
    expect(app.text()).toContain('营运部');
    expect(table(app)).toMatchObject({ titles: ['序号', '门店', '数量', '来客数', '单件来客数', '一单一件率'], rows: STORE_ROWS });
    await app.tapEl(app.all('[data-row]')[2]);
    await reach(app, GOODS);
    expect(topQuery(app)).toEqual({});
    expect(app.text()).toContain('鼓楼片区');
    expect(app.server.journal).toEqual([]);
  });

  it('a goods row at district level opens the store distribution, whose rows open the clerk sales without a query', async () => {
    const app = await open(GOODS, { cat: '001001' });
    standInRoutes(app, [CLERK_SALES]);
    await app.tapEl(app.all('[data-row]')[0]);
    await reach(app, STORES);
    expect(table(app).rows).toEqual(STORE_ROWS);
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, CLERK_SALES);
    expect(topQuery(app)).toEqual({});
  });

  it.each([['a store', '001001001'], ['a region', '001']])('a goods row of %s opens the clerk sales of that goods item for the picked range', async (_, cat) => {
    const app = await open(buildTarget(GOODS, { time: JSON.stringify(['2024-03-01', '2024-3-5']) }), { cat });
    standInRoutes(app, [CLERK_SALES]);
    // The second input is the end of the range; the picked day replaces the unpadded 2024-3-5 from
    // the query, while the start stays.
    await pickDate(app, app.all('input[type=date]')[1], '2024-03-04');
    await app.tapEl(app.all('[data-row]')[1]);
    await reach(app, CLERK_SALES);
    expect(JSON.parse(topQuery(app).com!)).toEqual({ name: '复方甘草片', itemNo: '6900100037', Specifications: '100片/瓶', manufactor: '哈药集团', time: ['2024-03-01', '2024-03-04'] });
  });

  it('a tap on a goods name shows the goods details and opens no page', async () => {
    const app = await open(GOODS, { cat: '001001001' });
    standInRoutes(app, [CLERK_SALES]);
    expect(table(app).rows[0]).toEqual(['1', '对乙酰氨基酚片', '12', '10', '1', '100%']);
    // The name sits in a row whose own tap opens clerk sales for a store, so this tap must not
    // reach the row as well.
    await app.tapEl(app.all('[data-goods-name]')[0]);
    await settle(app, 30);
    expect(app.topPath()).toBe(GOODS);
    expect(app.modals()).toEqual(['对乙酰氨基酚片|商品编号:6900100037\n规格:0.5g*24片\n厂家:华润三九医药\n零售价:12.8\n会员价:11.5\n销售属性:无']);
  });

  it('opened with no query the goods ranking keeps its sample range; with no scope record every caption is 未知区域', async () => {
    for (const page of [ORG, GOODS, STORES]) {
      // Without a scope record there is no organisation to name, and the pages must still open.
      const app = await open(page, { noScope: true });
      expect(app.text()).toContain('未知区域');
      expect(app.text()).toContain('2021-03-8');
    }
  });
});
