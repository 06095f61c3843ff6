// Members of the seeded stores: card levels, card openings over the last thirteen months, and
// their purchases among the seeded sales documents (a document belongs to at most one member
// of its own store who held a card on its day). Every member figure is derived from these.
import { addDays, dayText, normaliseDay } from './calendar';
import type { ChainBase, Grant } from './chain';
import { rng } from './random';
import type { SaleDoc, SalesData } from './sales';

export interface Member {
  /** The member id, a number as the member tables send it. */
  id: number;
  name: string;
  sex: '男' | '女';
  cardNo: string;
  storeCat: string;
  level: string;
  phone: string;
  birthday: string;
  /** Card-opening day, "YYYY-MM-DD". */
  opened: string;
  points: number;
  /** Last return visit, "YYYY-MM-DD", or empty. */
  visited: string;
}

/** A member card document registered through the screening's quick registration. */
export interface CardDoc {
  entId: string;
  name: string;
  mobile: string;
  birth: string;
  gender: 'M' | 'F';
  cardCode: string;
}

export interface Screening {
  values: string[];
}

export interface MembersData {
  members: Member[];
  /** The member of each sales document that a member bought, by bill code. */
  buyerOf: Map<string, number>;
  /** Documents of each member, oldest first. */
  docsOf: Map<number, SaleDoc[]>;
  /** Card documents of the health-screening server: seeded ones and those registered since. */
  cardDocs: CardDoc[];
  /** Screenings stored, in the order they came. */
  screenings: Screening[];
  nextCard: number;
}

export const CARD_LEVELS = ['普卡', '银卡', '金卡', '钻石卡'];

/** The member links of the dashboard; users holding either home-grid item get them. */
export const MEMBER_LINK_CODES = ['004001', '004002', '004001003', '004001004', '004001005'];

const MEMBER_COLUMNS = [
  '开卡月', '回访时间', '末次消费时间', '购买间隔', '毛利(年)', '金额(年)', '来客数(年)',
  '开卡数', '激活数', '激活率',
];

export const MEMBERS_GRANTS: Grant[] = [
  { codes: MEMBER_LINK_CODES, columns: MEMBER_COLUMNS, to: (u) => u.permissions.includes('004') || u.permissions.includes('007') },
  // The screening form: "义诊" of the old grid follows 会员管理, of the new grid 会员中心.
  { codes: ['024'], needs: '004' },
  { codes: ['010'], needs: '007' },
];

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const GIVEN = ['佳', '欣', '子', '雨', '浩', '宇', '梓', '涵', '思', '晨', '一', '诺', '俊', '熙', '可', '馨'];

export function createMembers(base: ChainBase, sales: SalesData, seed: number): MembersData {
  const r = rng(seed ^ 0x3e3be5);
  const today = dayText(base.today);
  const stores = [...new Set(base.clerks.map((c) => c.storeCat))];
  const members: Member[] = [];
  let id = 100001;
  for (const store of stores) {
    const n = r.int(60, 80);
    for (let k = 0; k < n; k++) {
      const sex = r.next() < 0.55 ? '女' : '男';
      members.push({
        id,
        name: r.pick(SURNAMES) + r.pick(GIVEN) + (r.next() < 0.6 ? r.pick(GIVEN) : ''),
        sex,
        cardNo: `HY${String(id).padStart(8, '0')}`,
        storeCat: store,
        level: CARD_LEVELS[Math.min(3, Math.floor(r.next() * r.next() * 5))],
        phone: `13${r.int(0, 9)}${String(r.int(0, 99999999)).padStart(8, '0')}`,
        birthday: `${r.int(1950, 2004)}-${String(r.int(1, 12)).padStart(2, '0')}-${String(r.int(1, 28)).padStart(2, '0')}`,
        opened: addDays(today, -r.int(0, 395)),
        points: r.int(0, 6000),
        visited: r.next() < 0.4 ? addDays(today, -r.int(1, 60)) : '',
      });
      id++;
    }
  }
  const buyerOf = new Map<string, number>();
  const docsOf = new Map<number, SaleDoc[]>();
  for (const doc of sales.docs) {
    if (r.next() >= 0.55) continue;
    const holders = members.filter((m) => m.storeCat === doc.storeCat && m.opened <= doc.date);
    if (!holders.length) continue;
    // Some members come back often, most rarely: weight the pick towards the first holders.
    const m = holders[Math.floor(r.next() * r.next() * holders.length)];
    buyerOf.set(doc.billCode, m.id);
    docsOf.set(m.id, [...(docsOf.get(m.id) ?? []), doc]);
  }
  const cardDocs: CardDoc[] = members.slice(0, 40).map((m) => ({
    entId: 'E8MWQTR5KJD',
    name: m.name,
    mobile: m.phone,
    birth: m.birthday,
    gender: m.sex === '女' ? 'F' : 'M',
    cardCode: m.cardNo,
  }));
  return { members, buyerOf, docsOf, cardDocs, screenings: [], nextCard: id };
}

/** Members of an organisation (any CatCode prefix). */
export function membersIn(data: MembersData, catPrefix: string): Member[] {
  return data.members.filter((m) => m.storeCat.startsWith(catPrefix));
}

/** A member's documents between two days, both included. */
export function purchases(data: MembersData, m: Member, start = '0000-00-00', end = '9999-99-99'): SaleDoc[] {
  const s = normaliseDay(start);
  const e = normaliseDay(end);
  return (data.docsOf.get(m.id) ?? []).filter((d) => d.date >= s && d.date <= e);
}
