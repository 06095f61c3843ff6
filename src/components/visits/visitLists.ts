// What tells the three field-visit lists apart: the plan sign-in list, the plan query and the
// result query share one body (VisitList.vue) and differ only in what this table names.
import type { VisitAction } from '@/core/visits';

export interface VisitListKind {
  title: string;
  action: VisitAction;
  /** Value 13 of the query. */
  flag: string;
  /** The column titles until a search finds rows. */
  titles: string[];
  /** The hidden values of a row, in order. */
  hidden: string[];
  /** Reply fields copied onto the row record under their own names. */
  copies: string[];
  /** The page a row opens. */
  detail: string;
  /** The table is taken away while a search runs. */
  hideWhileLoading: boolean;
  folder: string;
  prefix: string;
  randomFirst: boolean;
}

const F = '/pages/inedx/clockIn/function/';

export const VISIT_LISTS = {
  planSignIn: {
    title: '拜访计划签到查询',
    action: 'BFJHQDCX',
    flag: 'Y',
    titles: ['日期', '时间', '标题', '明细', '开始日期', '结束日期', '签到状态', '业务员'],
    hidden: ['拜访结果', 'BillNo'],
    copies: ['标题', '客户名称', '开始日期', '结束日期', '客户编号'],
    detail: F + 'planSignIn/planSign/planSign',
    hideWhileLoading: true,
    folder: 'bfjhcx',
    prefix: '拜访计划',
    randomFirst: false,
  },
  followUp: {
    title: '计划制定查询',
    action: 'BFJHCX',
    flag: '',
    titles: ['标题', '客户名称', '业务员', '状态', '开始日期', '结束日期'],
    hidden: ['备注', '客户名称', '客户编号', 'CLIENTID', '标题', '业务员', '开始日期', '结束日期'],
    copies: [],
    detail: F + 'followUp/followUpMx/followUpMx',
    hideWhileLoading: false,
    folder: 'jhzdcx',
    prefix: '计划制定',
    randomFirst: false,
  },
  queryFroms: {
    title: '拜访结果查询',
    action: 'BFJGCX_LIST',
    flag: '',
    titles: ['标题', '登记时间', '拜访结果', '业务员'],
    hidden: ['拜访结果', 'BillNo'],
    copies: [],
    detail: F + 'queryFroms/queryFromMx/queryFromMx',
    hideWhileLoading: true,
    folder: 'bfjgcx',
    prefix: '拜访结果',
    randomFirst: true,
  },
} satisfies Record<string, VisitListKind>;

export type VisitListName = keyof typeof VISIT_LISTS;
