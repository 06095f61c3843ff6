// The learning centre's part of the sample chain: exam rooms with their papers (every
// question type, points such as 2.5, rich text with a picture, and a question carrying
// markup that must never run), which users sit which room, and the answer records handed in.
import { addDays, dayText } from './calendar';
import type { ChainBase, Grant, User } from './chain';

/** The learning centre's tiles are matched by permission name. */
export const LEARNING_TILE_NAMES: Readonly<Record<string, string>> = {
  '010001': '答题考试',
  '010002': '错题回顾',
  '010003': '在线题库',
  '010004': '线上课程',
  '010005': '文件查看',
};

/** Users who hold the learning item of either home grid (old "010", new "004") get the tiles. */
export const LEARNING_GRANTS: readonly Grant[] = [
  {
    codes: Object.keys(LEARNING_TILE_NAMES),
    names: LEARNING_TILE_NAMES,
    to: (u) => u.permissions.includes('010') || u.permissions.includes('004'),
  },
];

export interface LearningOption {
  /** "A、医师处方": the letter, a separator, the content. */
  text: string;
  right: boolean;
  orderid: number;
}

export interface LearningQuestion {
  id: string;
  title: string;
  /** "1" single, "2" multiple, "3" judge, "4" short answer, "5" fill-in. */
  type: string;
  score: number;
  options: LearningOption[];
  /** The reviewer's points for a typed answer, once one is handed in. */
  reviewScore?: number;
}

export interface LearningRoom {
  id: string;
  name: string;
  start: string;
  end: string;
  /** Time allowed, in whole seconds. */
  seconds: number;
  /** User ids that sit the room. */
  users: string[];
  questions: LearningQuestion[];
}

export interface HandedIn {
  /** The answer record as the app sent it (JSON text), handed back unchanged. */
  record: string;
  marks: number;
}

/** A training course or file: its address is a path under the enterprise base ("" for none). */
export interface CourseRow {
  title: string;
  lecturer: string;
  /** Path under the base ("/media/…"), a full address, or "" (an entry without an address). */
  path: string;
  attachment?: { path: string; name: string };
}

export interface QuizResult {
  user: string;
  room: string;
  score: number;
  stidlist: unknown;
  /** [chosen indexes, right indexes], as sent. */
  answers: unknown;
}

export interface LearningData {
  /** The older quiz: its questions (option rows) and the time it allows, and the results sent. */
  quiz: { rows: { 考试题目: string; 考试选项: string; 是否正确选项: number }[]; seconds: number; results: QuizResult[] };
  courses: CourseRow[];
  files: CourseRow[];
  /** Media and documents served under /s1/media/<name>. */
  media: Map<string, { type: string; body: string }>;
  rooms: LearningRoom[];
  /** Question banks for practice: every user may open them. */
  banks: LearningRoom[];
  /** Answer records by user id and room id. */
  handedIn: Map<string, HandedIn>;
  roomsOf(userid: string): LearningRoom[];
}

export const handedInKey = (userid: string, roomId: string) => `${userid}|${roomId}`;

// A small picture of our own (a green cross on white), inline.
const CROSS_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAJUlEQVR4nGP4jwMwLAhAwTjVjRpABQPQFZKMh4EBAx8Lowb8BwAewxZ+hjy09gAAAABJRU5ErkJggg==';

let orderSeq = 5000;
function q(id: string, type: string, score: number, title: string, options: [string, boolean][] = [], reviewScore?: number): LearningQuestion {
  return {
    id,
    type,
    score,
    title,
    options: options.length ? options.map(([text, right]) => ({ text, right, orderid: ++orderSeq })) : [{ text: '', right: false, orderid: ++orderSeq }],
    reviewScore,
  };
}

function papers() {
  orderSeq = 5000;
  const monthly = [
    q('7101', '1', 2.5, `<b>处方药</b>的销售需要凭什么？<br><img src="${CROSS_PNG}" alt="标识">`, [['A、医师处方', true], ['B、身份证', false], ['C、会员卡', false], ['D、收银小票', false]]),
    q('7102', '2', 2.5, '下列哪些是<i>非处方药</i>标识的颜色？', [['A、红色', true], ['B、绿色', true], ['C、蓝色', false], ['D、黑色', false]]),
    q('7103', '3', 2, '药品可以与食品混放陈列。<script>window.__examScript = 1</script><img src="x" onerror="window.__examScript = 2">', [['A、正确', false], ['B、错误', true]]),
    q('7104', '4', 5, '简述门店近效期药品的管理要求。', [], 3.5),
    q('7105', '5', 3, '阿莫西林属于______类抗生素。', [], 3),
    q('7106', '1', 2.5, '冷藏药品的储存温度是？<table><tr><td>冷藏</td><td>阴凉</td></tr></table>', [['A、2-8℃', true], ['B、10-20℃', false], ['C、0℃以下', false]]),
  ];
  const gsp = [
    q('7201', '1', 2, 'GSP 的中文含义是？', [['A、药品经营质量管理规范', true], ['B、药品生产质量管理规范', false], ['C、药品临床试验规范', false]]),
    q('7202', '3', 2, '拆零药品应保留原包装和说明书。', [['A、正确', true], ['B、错误', false]]),
    q('7203', '2', 4, '验收药品时应检查哪些内容？', [['A、批号', true], ['B、有效期', true], ['C、包装', true], ['D、售价', false]]),
  ];
  const entry = [
    q('7301', '1', 5, '顾客咨询用药时，店员首先应当？', [['A、询问症状和用药史', true], ['B、推荐高价药', false], ['C、直接拿药', false]]),
    q('7302', '2', 5, '下列属于门店每日必做的工作是？', [['A、温湿度记录', true], ['B、清点现金', true], ['C、更换招牌', false]]),
    q('7303', '4', 10, '说说你对“以顾客为中心”的理解。', [], 7.5),
  ];
  const manager = [
    q('7401', '1', 5, '店长每月应组织几次员工培训？', [['A、至少一次', true], ['B、不需要', false]]),
    q('7402', '5', 5, '门店交接班时必须核对______。', [], 4),
  ];
  // Two neighbouring questions of one text (their ids differ), one without a right option,
  // and the two typed kinds the practice only shows.
  const drugs = [
    q('8101', '1', 1, '阿司匹林的主要作用是？', [['A、解热镇痛', true], ['B、降血糖', false], ['C、降血压', false]]),
    q('8102', '2', 1, '下列哪些药品需要冷藏？', [['A、胰岛素', true], ['B、疫苗', true], ['C、维生素C片', false]]),
    q('8103', '1', 1, '选出正确的说法', [['A、药品可以退换', false], ['B、处方药可自选', false]]),
    q('8104', '1', 1, '选出正确的说法', [['C、拆零药品要登记', true]]),
    q('8105', '3', 1, '近效期药品应当优先销售。', [['A、正确', true], ['B、错误', false]]),
    q('8106', '1', 1, '本题没有正确选项，仅作练习', [['A、甲', false], ['B、乙', false]]),
    q('8107', '4', 2, '简述药品验收的流程。'),
    q('8108', '5', 2, '药品批准文号的格式为国药准字______。'),
  ];
  const service = [
    q('8201', '1', 1, '顾客投诉时首先应当？', [['A、耐心倾听', true], ['B、立即反驳', false]]),
    q('8202', '3', 1, '会员积分可以兑换礼品。', [['A、正确', true], ['B、错误', false]]),
  ];
  return { monthly, gsp, entry, manager, drugs, service };
}

/** An answer record as the app's hand-in writes it, for a paper answered by a user long ago. */
function seededRecord(questions: LearningQuestion[]): HandedIn {
  let marks = 0;
  const entries = questions.map((x, i) => {
    const rightkey = x.options.filter((o) => o.right).map((o) => o.text[0]).join(',');
    const objective = ['1', '2', '3'].includes(x.type);
    // The first objective question right, the others wrong; typed answers handed in.
    const right = objective && i === 0;
    const myAnswer = !objective ? '按先进先出、近效期先出的原则陈列，并每月检查登记。' : right ? rightkey : x.options.find((o) => !o.right)?.text[0];
    if (right) marks += x.score;
    const entry: Record<string, unknown> = { isAnswered: true, timedata: '2024-1-8 10:2:5' };
    if (rightkey) entry.rightkey = rightkey;
    if (myAnswer) entry.myAnswer = myAnswer;
    entry.totas = objective ? (right ? 1 : 2) : 0;
    entry.id = x.id;
    entry.shijidefen = right ? x.score : 0;
    if (x.type === '1' || x.type === '2') entry.myorderid = right ? String(x.options.filter((o) => o.right).map((o) => o.orderid).join(',')) : String(x.options.find((o) => !o.right)?.orderid ?? '');
    return entry;
  });
  return { record: JSON.stringify(entries), marks };
}

export function createLearning(base: ChainBase): LearningData {
  const today = dayText(base.today);
  const p = papers();
  const everyone = base.users.map((u: User) => u.userid);
  const managers = base.users.filter((u) => u.user === 'admin' || u.user === 'mendian').map((u) => u.userid);
  const rooms: LearningRoom[] = [
    { id: 'KC101', name: '药品知识月考', start: `${addDays(today, -3)} 08:00:00`, end: `${addDays(today, 7)} 20:00:00`, seconds: 5400, users: everyone, questions: p.monthly },
    { id: 'KC102', name: 'GSP规范考核', start: `${addDays(today, -1)} 09:00:00`, end: `${addDays(today, 14)} 18:00:00`, seconds: 3600, users: everyone, questions: p.gsp },
    { id: 'KC103', name: '新员工入职考试', start: `${addDays(today, -40)} 09:00:00`, end: `${addDays(today, -30)} 18:00:00`, seconds: 1800, users: everyone, questions: p.entry },
    { id: 'KC104', name: '店长管理考核', start: `${addDays(today, -2)} 09:00:00`, end: `${addDays(today, 5)} 18:00:00`, seconds: 2700, users: managers, questions: p.manager },
  ];
  const handedIn = new Map<string, HandedIn>();
  // Everyone handed in the entry exam long ago: the review has a paper from the start.
  for (const u of everyone) handedIn.set(handedInKey(u, 'KC103'), seededRecord(p.entry));
  const banks: LearningRoom[] = [
    { id: 'TK201', name: '药品知识题库', start: `${addDays(today, -30)} 00:00:00`, end: `${addDays(today, 300)} 23:59:59`, seconds: 0, users: everyone, questions: p.drugs },
    // A bank not yet open for practice: listed by the server, left out by the app.
    { id: 'TK202', name: '处方审核题库（待发布）', start: `${addDays(today, 10)} 00:00:00`, end: `${addDays(today, 300)} 23:59:59`, seconds: 0, users: everyone, questions: [] },
    { id: 'TK203', name: '顾客服务题库', start: `${addDays(today, -30)} 00:00:00`, end: `${addDays(today, 300)} 23:59:59`, seconds: 0, users: everyone, questions: p.service },
  ];
  const courses: CourseRow[] = [
    { title: '新员工入职培训', lecturer: '王芳', path: '/media/training.webm' },
    // An address that already holds percent escapes (培训.webm).
    { title: '门店服务礼仪', lecturer: '李娜', path: '/media/%E5%9F%B9%E8%AE%AD.webm' },
    { title: 'GSP规范解读', lecturer: '张强', path: '' },
  ];
  const files: CourseRow[] = [
    { title: '药品陈列规范', lecturer: '王芳', path: '/media/药品陈列规范.txt', attachment: { path: '/media/药品陈列规范.txt', name: '药品陈列规范.txt' } },
    { title: '冷链药品操作手册', lecturer: '陈静', path: '/media/%E5%86%B7%E9%93%BE%E6%89%8B%E5%86%8C.txt', attachment: { path: '', name: '冷链手册.txt' } },
    { title: '年度培训计划', lecturer: '刘洋', path: '' },
    // Listed, but the file is gone from the server.
    { title: '旧版考勤制度', lecturer: '赵敏', path: '/media/旧版考勤制度.txt' },
  ];
  const media = new Map<string, { type: string; body: string }>([
    ['药品陈列规范.txt', { type: 'text/plain; charset=utf-8', body: '药品陈列规范\n一、药品与非药品分开陈列。\n二、处方药与非处方药分区陈列。\n' }],
    ['冷链手册.txt', { type: 'text/plain; charset=utf-8', body: '冷链药品操作手册\n收货后三十分钟内入库冷藏。\n' }],
  ]);
  const quizRow = (title: string, option: string, right: boolean) => ({ 考试题目: title, 考试选项: option, 是否正确选项: right ? 1 : 0 });
  const quiz = {
    seconds: 1800,
    results: [] as QuizResult[],
    rows: [
      quizRow('公司的服务宗旨是什么？', 'A、顾客至上', true),
      quizRow('公司的服务宗旨是什么？', 'B、利润至上', false),
      quizRow('员工每天上班前应当做什么？', 'A、整理仪容仪表', true),
      quizRow('员工每天上班前应当做什么？', 'B、玩手机', false),
      quizRow('门店的营业时间由谁决定？', 'A、公司统一规定', true),
      quizRow('门店的营业时间由谁决定？', 'B、店员自行决定', false),
      quizRow('发现过期药品应当怎么做？', 'A、下架并登记', true),
      quizRow('发现过期药品应当怎么做？', 'B、打折销售', false),
    ],
  };
  return {
    quiz,
    courses,
    files,
    media,
    rooms,
    banks,
    handedIn,
    roomsOf: (userid) => rooms.filter((r) => r.users.includes(userid)),
  };
}
