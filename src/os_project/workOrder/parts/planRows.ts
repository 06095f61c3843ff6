// The six label and value rows of a plan card, on the plan list and the plan detail alike.
import type { Plan } from './plans';

export function planRows(p: Plan): [string, string][] {
  return [
    ['供应商单位：', p.supplier],
    ['要求供应时间：', p.supplyTime],
    ['普通混凝土C30：', p.c30],
    ['普通混凝土C35：', p.c35],
    ['总计预算量：', p.total],
    ['计划浇筑部位：', p.position],
  ];
}
