// The base of the seeded sample chain: enterprises, organisations, staff and their
// permissions, notices. The data of each subsystem hangs off the same organisations and
// staff; `data/index.ts` puts them together.
import { rng } from './random';

export interface Org {
  DEPARTMENT: string;
  DEPTID: string;
  ORGID: string;
  ORGNAME: string;
  CatCode: string;
}

export interface EnterpriseData {
  ENTID: string;
  ENTNAME: string;
  orgs: Org[];
}

export interface Clerk {
  code: string;
  name: string;
  storeCat: string;
}

export interface User {
  user: string;
  password: string;
  userid: string;
  name: string;
  /** Enterprise id → staff id and the CatCodes of the organisations the user may choose. */
  scopes: { ENTID: string; STAFFID: string; cats: string[] }[];
  permissions: string[];
  columns: string[];
  avatar?: string;
}

export interface Notice {
  noticetitle: string;
  Noticecont: string;
  URL: string;
  AttachId: string;
}

/** What a subsystem grants the demo users: permission codes and report column titles. */
export interface Grant {
  codes: readonly string[];
  columns?: readonly string[];
  /** Users who get the codes; by default every user holding `needs`, or everyone. */
  to?: (u: Pick<User, 'user' | 'permissions'>) => boolean;
  /** A grid code the user must hold to get these codes (a module's links follow its item). */
  needs?: string;
  /** The permission names (`FormsName`) of codes that pages match by name; others are named `权限<code>`. */
  names?: Readonly<Record<string, string>>;
}

export interface ChainBase {
  today: Date;
  enterprises: EnterpriseData[];
  users: User[];
  clerks: Clerk[];
  notices: Notice[];
  /** Attachments served under /s1/files/<name>. */
  files: Map<string, { type: string; body: string }>;
  org(cat: string, entId?: string): Org | undefined;
  user(name: string): User | undefined;
  userById(id: string): User | undefined;
  /** The permission name (`FormsName`) the server gives a code. */
  formsName(code: string): string;
}

const REGIONS = ['南京大区', '苏州大区'];
const DISTRICTS = [
  ['鼓楼片区', '玄武片区', '江宁片区'],
  ['姑苏片区', '吴中片区'],
];
const STORE_WORDS = ['中山', '新街口', '湖南路', '龙江', '仙林', '百家湖', '东山', '观前', '石路', '木渎', '园区', '胥口'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林'];
const GIVEN = ['芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超'];

/** Codes of the home-grid items of both grids, the boards and the field-visit items. */
export const ALL_GRID_CODES = [
  '001', '002', '003', '004', '005', '006', '007', '008', '009', '010', '011', '012', '013', '014', '015',
  '016', '017', '018', '019', '020', '021', '022', '023', '024', '025', '030', '031', '032', '033', '034',
  '008kb1', '008kb2', '008kb3', '008kb4',
  '032001', '032002', '032003', '032005', '032006', '032007', '032008', '032009', '032010', '032011',
];

/** Report column titles granted to the demo users. */
export const ALL_COLUMNS = [
  '序号', '姓名', '门店', '销售员', '销售额', '来客数', '客单价', '毛利额', '毛利率', '毛利', '日期', '时间',
  '购件数', '商品名称', '规格', '厂家', '数量', '金额', '单价', '片区', '大区', '排名', '目标', '完成率',
  '商品编码', '单号', '零售价', '会员价', '关联次数', '类别', '占比', '同比', '环比', '班次', '名称',
  '指标', '上期日均', '本期日均', '单件来客数', '一单一件率', '上月毛利率',
  '班次目标', '预期客流', '客单价目标', '毛利额目标', '毛利率目标', '差值',
];

export function createChainBase(opts: { seed: number; today: Date }, grants: readonly Grant[] = []): ChainBase {
  const r = rng(opts.seed);
  const entId = 'E8MWQTR5KJD';
  const orgs: Org[] = [];
  const clerks: Clerk[] = [];
  let storeWord = 0;
  let deptSeq = 100;
  const org = (name: string, cat: string, dept: string): Org => ({
    DEPARTMENT: dept,
    DEPTID: `D${deptSeq++}`,
    ORGID: `O${cat}`,
    ORGNAME: name,
    CatCode: cat,
  });
  REGIONS.forEach((region, ri) => {
    const rc = String(ri + 1).padStart(3, '0');
    orgs.push(org(region, rc, '营运部'));
    DISTRICTS[ri].forEach((district, di) => {
      const dc = rc + String(di + 1).padStart(3, '0');
      orgs.push(org(district, dc, '营运部'));
      const stores = 2;
      for (let si = 0; si < stores; si++) {
        const sc = dc + String(si + 1).padStart(3, '0');
        const name = `${STORE_WORDS[storeWord++ % STORE_WORDS.length]}店`;
        orgs.push(org(name, sc, '门店'));
        const n = r.int(3, 4);
        for (let k = 0; k < n; k++) {
          const code = `C${sc}${k + 1}`;
          clerks.push({ code, name: r.pick(SURNAMES) + r.pick(GIVEN) + (k % 2 ? r.pick(GIVEN) : ''), storeCat: sc });
        }
      }
    });
  });
  // Organisations whose names begin with a digit or a sign, as some chains name them.
  orgs.push(org('1号仓配中心', '001009', '物流部'));

  const second: EnterpriseData = {
    ENTID: 'E2SZLHYY001',
    ENTNAME: '苏州栎衡医药连锁',
    orgs: [org('苏州总部', '101', '总部'), org('相城片区', '101001', '营运部'), org('元和店', '101001001', '门店')],
  };
  const enterprises: EnterpriseData[] = [{ ENTID: entId, ENTNAME: '南京栎衡医药连锁', orgs }, second];

  const cats = (pred: (c: string) => boolean) => orgs.filter((o) => pred(o.CatCode)).map((o) => o.CatCode);
  const users: User[] = [
    {
      user: 'admin', password: 'demo123', userid: 'U1001', name: '管理员',
      scopes: [{ ENTID: entId, STAFFID: 'S1001', cats: cats(() => true) }],
      permissions: ALL_GRID_CODES, columns: ALL_COLUMNS,
    },
    {
      user: 'quyu', password: 'demo123', userid: 'U1002', name: '区域经理',
      scopes: [{ ENTID: entId, STAFFID: 'S1002', cats: cats((c) => c.startsWith('001') && c.length <= 6) }],
      permissions: ['001', '002', '003', '004', '005', '006', '009', '010', '011', '020', '021', '008', '008kb2', '008kb4', '034', '003'],
      columns: ALL_COLUMNS,
    },
    {
      user: 'pianqu', password: 'demo123', userid: 'U1003', name: '片区经理',
      scopes: [{ ENTID: entId, STAFFID: 'S1003', cats: ['001001'] }],
      permissions: ['001', '002', '003', '004', '005', '006', '008', '014', '015', '017', '008kb3', '032003', '032011'],
      columns: ALL_COLUMNS.filter((c) => c !== '毛利'),
    },
    {
      user: 'mendian', password: 'demo123', userid: 'U1004', name: '门店店长',
      scopes: [{ ENTID: entId, STAFFID: 'S1004', cats: ['001001001'] }],
      permissions: ['001', '002', '004', '005', '007', '008', '009', '011', '012', '014', '015', '018', '019', '025', '030', '031'],
      columns: ALL_COLUMNS,
    },
    {
      // A store of the second enterprise, whose web system takes the credentials in its address.
      user: 'suzhou', password: 'demo123', userid: 'U2001', name: '元和店店长',
      scopes: [{ ENTID: second.ENTID, STAFFID: 'S2001', cats: ['101001001'] }],
      permissions: ['001', '002', '004', '005', '007', '011', '012'],
      columns: ALL_COLUMNS,
    },
    {
      user: 'duoqiye', password: 'demo123', userid: 'U1005', name: '集团督导',
      scopes: [
        { ENTID: entId, STAFFID: 'S1005', cats: ['001', '001001', '001001001', '001001002'] },
        { ENTID: second.ENTID, STAFFID: 'S2005', cats: ['101', '101001', '101001001'] },
      ],
      permissions: ['001', '002', '003', '004', '005', '007'],
      columns: ALL_COLUMNS,
    },
  ];

  for (const u of users) {
    const base = { user: u.user, permissions: [...u.permissions] };
    for (const g of grants) {
      const given = g.to ? g.to(base) : g.needs ? base.permissions.includes(g.needs) : true;
      if (!given) continue;
      u.permissions = [...u.permissions, ...g.codes.filter((c) => !u.permissions.includes(c))];
      if (g.columns) u.columns = [...u.columns, ...g.columns.filter((c) => !u.columns.includes(c))];
    }
  }

  const files = new Map<string, { type: string; body: string }>();
  files.set('营业规范.txt', { type: 'text/plain; charset=utf-8', body: '门店营业规范\n一、按时开店。\n二、处方药凭处方销售。\n' });
  const notices: Notice[] = [
    { noticetitle: '元旦期间营业安排', Noticecont: '元旦当天各门店照常营业，请做好排班。', URL: '', AttachId: '' },
    { noticetitle: '门店营业规范（修订）', Noticecont: '请各门店店长组织学习附件中的营业规范。', URL: '/files/营业规范.txt', AttachId: '营业规范.txt' },
    { noticetitle: '冬季感冒药备货提醒', Noticecont: '请关注感冒类商品库存，及时请货。', URL: '', AttachId: '' },
    { noticetitle: '会员日活动通知', Noticecont: '每月8日为会员日，会员享双倍积分。', URL: '', AttachId: '' },
  ];

  const allOrgs = enterprises.flatMap((e) => e.orgs.map((o) => ({ o, e: e.ENTID })));
  const names = new Map<string, string>(grants.flatMap((g) => Object.entries(g.names ?? {})));
  return {
    today: opts.today,
    enterprises,
    users,
    clerks,
    notices,
    files,
    org: (cat, ent) => allOrgs.find((x) => x.o.CatCode === cat && (!ent || x.e === ent))?.o,
    user: (name) => users.find((u) => u.user === name),
    userById: (id) => users.find((u) => u.userid === id),
    formsName: (code) => names.get(code) ?? `权限${code}`,
  };
}
