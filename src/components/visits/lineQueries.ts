// What tells the purchase, sales and stock queries apart; everything else is one body (LineQuery.vue).
export interface LineQueryKind {
  title: string;
  /** The query type code, value 6. */
  type: 'CG' | 'XS' | 'KC';
  /** Date pickers; without them both dates are the day the page was opened. */
  dates: boolean;
  folder: string;
  prefix: string;
}

export const LINE_QUERIES = {
  procure: { title: '采购查询', type: 'CG', dates: true, folder: 'cgcx', prefix: '采购查询' },
  sales: { title: '销售查询', type: 'XS', dates: true, folder: 'xscx', prefix: '销售查询' },
  inventory: { title: '库存查询', type: 'KC', dates: false, folder: 'kccx', prefix: '库存查询' },
} satisfies Record<string, LineQueryKind>;

export type LineQueryName = keyof typeof LINE_QUERIES;

export const LINE_PROCEDURE = 'APP_VQ_VQLXJL';
