// Shapes of the agreement texts and the maker's particulars they name.

/** A run of text; an `accent` run stands out in the accent colour. */
export type Segment = string | { accent: string };
export type Paragraph = Segment[];

export interface Clause {
  text: Paragraph;
  /** Sub-items (1), (2), (3) …; a whole item in the accent colour is one accent run. */
  items?: Paragraph[];
}

export interface Section {
  heading: string;
  clauses: Clause[];
  /** An unnumbered paragraph after the clauses. */
  note?: Paragraph;
  /** False for a section of plain paragraphs. */
  numbered?: boolean;
}

export interface Agreement {
  title: string;
  opening: Paragraph[];
  sections: Section[];
}

/** Supplied by whoever operates the app. */
export const maker = {
  product: '星渡栎衡APP管理系统',
  company: '星渡栎衡信息科技有限公司',
  site: 'https://www.example.com',
  address: '江苏省南京市鼓楼区示例路100号',
  email: 'privacy@example.com',
};

export const a = (accent: string): Segment => ({ accent });
