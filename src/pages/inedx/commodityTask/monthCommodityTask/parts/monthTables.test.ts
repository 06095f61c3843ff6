/*
 * Checks the table builders and the district scope without opening a page. Rows are built by
 * goodsRows or completionRows first, so detailText and districtScope read the hidden cells the
 * builders really wrote.
 */
import { describe, expect, it } from 'vitest';
import { completionRows, detailText, districtScope, DISTRICT_TITLES, goodsRows } from './monthTables';
import type { ScopeRecord } from '@/core/records';

const stored = { ENTID: 'E1', ENTNAME: '企', DEPARTMENT: '部', DEPTID: 'D1', ORGNAME: '南京大区', ORGID: 'O001', STAFFID: 'S1', CatCode: '001' } as ScopeRecord;

describe('month goods task tables', () => {
  it('puts the goods facts under their positions and shows "销售属性:无" for an empty sale type', () => {
    const [row] = goodsRows([{ BillSn: 1, GoodsName: '布洛芬', GoodsId: 'G1', goodscode: '69', goodsspec: '24片', manufacturer: '厂', retailp: 12.5, memprice: 11, SaleType: '', purtaxp: 6 }]);
    expect(row.dil).toEqual([1, '布洛芬', '', '', '', '', '']);
    expect(detailText(row)).toBe('商品编号:69\n规格:24片\n厂家:厂\n零售价:12.5\n会员价:11\n销售属性:无\n进货价:6');
  });

  it.each([
    ['the shown name and the row code', DISTRICT_TITLES, { OrgName: '鼓楼片区', CatCode: '001001' }, { ORGNAME: '鼓楼片区', CatCode: '001001' }],
    ['the row name when 片区 is hidden', ['排名', '任务数'], { OrgName: '玄武片区', CatCode: '001002' }, { ORGNAME: '玄武片区', CatCode: '001002' }],
    ['the drill code when the row has no code', DISTRICT_TITLES, { OrgName: '江宁片区' }, { ORGNAME: '江宁片区', CatCode: '009009' }],
  ])('a district drill takes %s, keeping every other field', (_, titles, reply, want) => {
    const [full] = completionRows([{ BillSn: 1, PlanCount: 3, DTCount: 1, DTRate: 33.33, ...reply }], 3);
    // Imitates column filtering: ['排名', '任务数'] gives positions [0, 2], so `dil` becomes [1, 3]
    // while `dilTwo` stays whole. With no 片区 title, districtScope must then take the name from
    // `dilTwo`.
    const kept = titles.map((t) => DISTRICT_TITLES.indexOf(t));
    const row = { ...full, dil: kept.map((p) => full.dil[p]) };
    expect(districtScope(stored, row, titles, '009009')).toEqual({ ...stored, ...want });
  });
});
