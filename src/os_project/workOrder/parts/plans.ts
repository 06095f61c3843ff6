// Sample plans of the concrete-supply demonstration.
export interface Plan {
  title: string;
  /**
   * The first sample has type 1, the other four have type 2.
   */
  type: 1 | 2;
  supplier: string;
  supplyTime: string;
  c30: string;
  c35: string;
  /**
   * Text with its unit, not a sum worked out in code: the samples hold 20m³, 15m³ and 35m³, so a
   * change to one amount must be carried over here.
   */
  total: string;
  position: string;
  time: string;
  people: string;
}

const plan = (title: string, type: 1 | 2, time: string, people: string): Plan => ({
  title,
  type,
  supplier: '西安栎衡商品混凝土有限公司',
  supplyTime: `${time} 08:30:00`,
  c30: '20m³',
  c35: '15m³',
  total: '35m³',
  position: '承台',
  time,
  people,
});

export const PLANS: Plan[] = [
  plan('32#公寓外墙浇筑采购计划', 1, '2020-08-12', '工程部-王建国'),
  plan('32#公寓楼板浇筑采购计划', 2, '2020-08-14', '工程部-李海峰'),
  plan('28#商铺地基浇筑采购计划', 2, '2020-08-15', '工程部-赵明'),
  plan('30#车库顶板浇筑采购计划', 2, '2020-08-18', '物资部-孙丽'),
  plan('26#住宅楼梯浇筑采购计划', 2, '2020-08-20', '工程部-周强'),
];
