// The custom reports and the CRM query forms: the report menu, the three-level sales report,
// the overdue-debt report and its detail (the order report lists the kept customer orders of
// handlers/customerOrders.ts), the goods stock procedure in its three forms, and the thirteen CRM
// procedures. Reports take the eight values of the report call; the figures of one level add
// up to the row that opened it.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { addDays, daysOf, normaliseDay } from '../data/calendar';
import { REPORT_MENU, REPORT_USERS, supplierOf, type Debt } from '../data/reports';
import { cents, procedureReply, text } from './common';

/** Rows a report answers per page. */
export const REPORT_PAGE = 10;

/**
 * The text is sent as msg and data alike, so either field gives the reason.
 */
const failed = (data: string) => ({ code: 500, msg: data, data });

/** The enterprise and organisation of a call's values (ENTID first, ORGID at `orgAt`), or a refusal. */
function scopeOfValues(call: Call, count: number, orgAt = 7) {
  // The count is checked first because the later checks read by position. Callers test for the
  // refusal key and return it as the reply; otherwise they go on with the enterprise.
  const v = call.values;
  if (v.length !== count) return { refusal: failed('参数错误') };
  const ent = call.chain.enterprises.find((e) => e.ENTID === v[0]);
  if (!ent) return { refusal: failed('企业不存在') };
  // The organisation is searched only within the enterprise just found, so an id from another
  // enterprise is refused.
  if (!ent.orgs.some((o) => o.ORGID === v[orgAt])) return { refusal: failed('机构不存在') };
  return { ent };
}

/** One page of rows by the page index sent (from 0); a negative or past-the-end index has none. */
function pageOf<T>(rows: T[], index: string): T[] {
  // With ten rows a page, index "1" gives rows 11 to 20. An empty text converts to 0 and so means
  // the first page, while "1.5" or "abc" gives no rows.
  const n = Number(index);
  if (!Number.isInteger(n) || n < 0) return [];
  return rows.slice(n * REPORT_PAGE, (n + 1) * REPORT_PAGE);
}

/** Puts the column list on row 0, as the server names a report's columns. */
function withColumns(rows: Json[], columns: string[]): Json[] {
  // The list replaces row 0 by a new object in the same array. It has to be applied after paging,
  // or later pages would arrive without column names. An empty result carries no column list.
  if (rows.length) rows[0] = { TDList: columns.join(','), ...rows[0] };
  return rows;
}

/**
 * Days are compared as text, which works because the YYYY-MM-DD form sorts by date. Both ends
 * belong to the range.
 */
const within = (day: string, start: string, end: string) => day >= normaliseDay(start) && day <= normaliseDay(end);
/**
 * An empty keyword lets all rows through.
 */
const has = (field: unknown, keyword: string) => !keyword || text(field).includes(keyword);

// The sales summary, three levels: regions, their districts, their stores.
const LEVELS = [
  { proc: 'VQ_APP_REPORT_XSHZ', title: '区域销售汇总', column: '区域', length: 3 },
  { proc: 'VQ_APP_REPORT_XSHZ_PQ', title: '片区销售汇总', column: '片区', length: 6 },
  { proc: 'VQ_APP_REPORT_XSHZ_MD', title: '门店销售汇总', column: '门店', length: 9 },
];

/**
 * Builds the handler for one entry of LEVELS. The three levels differ only in code length, column
 * name and the level that follows.
 */
function salesLevel(level: number) {
  return (call: Call) => {
    const s = scopeOfValues(call, 8);
    if ('refusal' in s) return s.refusal;
    const [, code, start, end, , keyword, page] = call.values;
    const { length, column } = LEVELS[level];
    // The first level lists the regions the organisation belongs to or holds; a deeper one the parent's children.
    // Regions and districts are those that hold stores (a logistics centre is no district).
    const holdsStores = (cat: string) => length === 9 || s.ent.orgs.some((x) => x.CatCode.length === 9 && x.CatCode.startsWith(cat));
    // Codes grow by three characters a level. At level 0 the code 001002 still finds region 001.
    // At level 1 the parent 001 finds districts such as 001002, while a parent of six characters
    // finds none, because its length has to be exactly one step shorter.
    const orgs = s.ent.orgs.filter(
      (o) =>
        o.CatCode.length === length &&
        holdsStores(o.CatCode) &&
        (level === 0 ? o.CatCode.startsWith(code) || code.startsWith(o.CatCode) : o.CatCode.startsWith(code) && code.length === length - 3),
    );
    // Undefined on the store level, which is how those rows come to say they have no further node.
    const next = LEVELS[level + 1];
    const rows = orgs
      .filter((o) => has(o.ORGNAME, keyword))
      .map((o) => {
        // Sales belong to an organisation when the store's code starts with its code. A sale of
        // store 001002003 counts for 001002 and for 001, which is why the rows of one level add up
        // to their parent as long as no keyword cuts them down.
        const docs = call.chain.sales.docs.filter((d) => d.storeCat.startsWith(o.CatCode) && within(d.date, start, end));
        // The visitor figure is the number of sales documents, and the amounts are rounded after
        // adding up, not document by document.
        const row: Json = {
          [column]: o.ORGNAME,
          销售额: cents(docs.reduce((x, d) => x + d.amount, 0)),
          毛利额: cents(docs.reduce((x, d) => x + d.profit, 0)),
          来客数: docs.length,
          ISHAVENODE: next ? 'Y' : 'N',
          PROCEDURENAME: next?.proc ?? '',
        };
        // The value in cont is what the client sends as the code of the next call, so it has to be
        // the organisation's own code.
        if (next) Object.assign(row, { title: next.title, cont: o.CatCode });
        return row;
      });
    return procedureReply(withColumns(pageOf(rows, page), [column, '销售额', '毛利额', '来客数']));
  };
}

/**
 * What is still open on a debt. Both debt procedures leave out debts where this is zero or less.
 */
const owing = (d: Debt) => cents(d.amount - d.paid);
/** Days a debt is overdue on a day: 0 on its due day, negative before it. */
const dueOn = (d: Debt, asOf: string) => {
  const due = addDays(d.DATES, d.terms);
  const day = normaliseDay(asOf);
  // The count from daysOf includes both ends, hence the one taken off. For a due day of
  // 2024-05-10, asking for 2024-05-20 gives 11 - 1 = 10, and asking for 2024-05-08 gives 1 - 3 =
  // -2.
  return day >= due ? daysOf(due, day) - 1 : 1 - daysOf(day, due);
};

function debtsProc(call: Call) {
  const s = scopeOfValues(call, 8);
  if ('refusal' in s) return s.refusal;
  const [, , , end, , keyword, page] = call.values;
  const { customers, debts } = call.chain.reports;
  const rows: Json[] = [];
  for (const c of customers) {
    if (!has(c.BUSINESSNAME, keyword)) continue;
    // A debt counts when it is dated on or before the end day and still has something open.
    // debtDetailProc uses the same conditions, so for the same day and no keyword its rows add up
    // to the amount shown here.
    const mine = debts.filter((d) => d.CLIENTID === c.CLIENTID && d.DATES <= normaliseDay(end) && owing(d) > 0);
    // One row is made per customer and salesman, in the order the salesmen first appear. Since the
    // ids come from mine, the list built next holds at least one debt and list[0] is there.
    for (const id of [...new Set(mine.map((d) => d.SALEMANID))]) {
      const list = mine.filter((d) => d.SALEMANID === id);
      // Debts not yet due count in the total but not in the overdue amount. With 100 overdue and
      // 50 not yet due the row shows 150 and 100. The two ids in the row are what the detail call
      // needs.
      rows.push({
        客户名称: c.BUSINESSNAME,
        业务员: list[0].SALEMAN,
        欠款金额: cents(list.reduce((x, d) => x + owing(d), 0)),
        超期金额: cents(list.filter((d) => dueOn(d, end) > 0).reduce((x, d) => x + owing(d), 0)),
        CLIENTID: c.CLIENTID,
        SALEMANID: id,
        ISHAVENODE: 'Y',
        PROCEDURENAME: 'VQ_APP_QUERY_CQQKCXMX',
      });
    }
  }
  return procedureReply(withColumns(pageOf(rows, page), ['客户名称', '业务员', '欠款金额', '超期金额']));
}

/** The text colour of a debt by how long it is overdue. */
export function debtColour(days: number) {
  // The limits are tested from the highest down, so the order matters. 91 days gives red, 90 still
  // orange, 30 still blue, and 0 or less the plain text colour.
  if (days > 90) return '#fa3534';
  if (days > 30) return '#ff9900';
  if (days > 0) return '#2979ff';
  return '#333333';
}

function debtDetailProc(call: Call) {
  const s = scopeOfValues(call, 8);
  if ('refusal' in s) return s.refusal;
  // The positions differ from the other reports: the day asked for comes second, followed by
  // customer and salesman, the two ids a row of debtsProc carries. The keyword searches the
  // document number.
  const [, asOf, client, salesman, , keyword, page] = call.values;
  // This list gives both the column names and the order of the colours in COLORLIST, so a change
  // here keeps the two in step.
  const columns = ['单据编号', '单据日期', '应收金额', '已收金额', '欠款金额', '超期天数'];
  const rows = call.chain.reports.debts
    .filter((d) => d.CLIENTID === client && d.SALEMANID === salesman && d.DATES <= normaliseDay(asOf) && owing(d) > 0 && has(d.BILLCODE, keyword))
    .map((d) => {
      // A debt before its due day has a negative count, which is shown as 0 and so gets the plain
      // colour.
      const days = Math.max(0, dueOn(d, asOf));
      const colour = debtColour(days);
      return {
        单据编号: d.BILLCODE,
        单据日期: d.DATES,
        应收金额: d.amount,
        已收金额: d.paid,
        欠款金额: owing(d),
        超期天数: days,
        COLORLIST: columns.map((c) => (c === '欠款金额' || c === '超期天数' ? colour : '#333333')).join(','),
      };
    });
  return procedureReply(withColumns(pageOf(rows, page), columns));
}

// Goods stock: the report form (eight values), the goods list ("SPCX") and the distribution ("SPKCFB").
function stockProc(call: Call) {
  const v = call.values;
  const mode = v.length === 9 ? v[8] : '';
  // Any count other than nine is checked against eight, so seven or ten values are refused and not
  // taken for one of the forms.
  const s = scopeOfValues(call, v.length === 9 ? 9 : 8);
  if ('refusal' in s) return s.refusal;
  // Nine values need one of the two known modes. With eight, mode stays empty and the code runs
  // through to the report form at the end.
  if (v.length === 9 && mode !== 'SPCX' && mode !== 'SPKCFB') return failed('参数错误');
  const { stock } = call.chain;
  const ent = s.ent.ENTID;
  const lines = stock.lines.filter((l) => l.ent === ent);
  const keyword = v[5];
  const matches = (g: { name: string; code: string; GOODSID: string }) => !keyword || g.name.includes(keyword) || g.code.includes(keyword);
  // Adds up store stock for a goods item under a code prefix. The empty default prefix matches all
  // stores of the enterprise, while 001002 takes the stores of that district.
  const storeQty = (id: string, cat = '') => lines.filter((l) => l.goods.GOODSID === id && l.storeCat.startsWith(cat)).reduce((x, l) => x + l.qty, 0);
  // Goods without a head office entry count as 0 there.
  const hq = (id: string) => stock.headOffice.get(id) ?? 0;

  if (mode === 'SPKCFB') {
    // In this mode the second value is a goods id, not an organisation code. An unknown id is
    // answered with an empty list.
    const g = stock.goods.find((x) => x.GOODSID === v[1]);
    if (!g) return procedureReply([]);
    const held = lines.filter((l) => l.goods.GOODSID === g.GOODSID && l.qty > 0);
    // The totals cover all stores of the enterprise whatever the keyword, which narrows only the
    // store rows below. Total stock is head office plus stores: 100 and 20 give 120.
    const summary = {
      总库存量: hq(g.GOODSID) + storeQty(g.GOODSID),
      仓库可用合格库存: hq(g.GOODSID),
      门店库存量: storeQty(g.GOODSID),
      '30天移动销量': lines.filter((l) => l.goods.GOODSID === g.GOODSID).reduce((x, l) => x + l.sold30, 0),
      参考零售价: g.price,
      末次购进价: g.cost,
      末次购进供应商: supplierOf(g),
    };
    const rows: Json[] = held
      .filter((l) => !keyword || l.storeCat.includes(keyword))
      .map((l) => ({ 门店编码: l.storeCat, 门店名称: call.chain.org(l.storeCat, ent)?.ORGNAME ?? '', 库存数量: l.qty, '30天销量': l.sold30 }));
    // The totals ride on the first store row and are not named in the column list. When no store
    // row is left, they are not sent.
    if (rows.length) rows[0] = { ...rows[0], ...summary };
    return procedureReply(withColumns(rows, ['门店编码', '门店名称', '库存数量', '30天销量']));
  }

  const found = stock.goods.filter(matches);
  if (mode === 'SPCX') {
    // The goods list is not paged: it stops at 30 items, numbered from 1. The goodsid of a row is
    // what the distribution form expects as its second value.
    const rows = found.slice(0, 30).map((g, i) => ({
      序号: i + 1,
      goodsid: g.GOODSID,
      商品编码: g.code,
      商品名称: g.name,
      商品规格: g.spec,
      生产厂家: g.maker,
      总库存量: hq(g.GOODSID) + storeQty(g.GOODSID),
    }));
    return procedureReply(withColumns(rows, ['序号', '商品编码', '商品名称', '商品规格', '生产厂家', '总库存量']));
  }
  // The report form: stock of the organisation asked for.
  const cat = v[1];
  // The code works as a prefix, so a region or district shows the sum of its stores and a store
  // its own stock. Rows open no further level.
  const rows = found.map((g) => ({ 商品编码: g.code, 商品名称: g.name, 商品规格: g.spec, 生产厂家: g.maker, 库存数量: storeQty(g.GOODSID, cat), ISHAVENODE: 'N', PROCEDURENAME: '' }));
  return procedureReply(withColumns(pageOf(rows, v[6]), ['商品编码', '商品名称', '商品规格', '生产厂家', '库存数量']));
}

function menuProc(call: Call) {
  const s = scopeOfValues(call, 8);
  if ('refusal' in s) return s.refusal;
  const user = call.chain.userById(call.values[4]);
  // A user that is unknown and one without reports get the same answer, code 604 with null data.
  if (!user || !REPORT_USERS.includes(user.user)) return { code: 604, msg: '当前用户暂无可查看的报表', data: null };
  // Copies are sent so that the shared menu constant is not handed out.
  return procedureReply(REPORT_MENU.map((e) => ({ ...e })));
}

// ---- CRM query forms ----

const crmText = (v: string, field: unknown) => !v || text(field).includes(v);

function crmProject(call: Call) {
  // This form has eleven values, with the organisation at index 9 instead of the usual 7.
  const s = scopeOfValues(call, 11, 9);
  if ('refusal' in s) return s.refusal;
  const [, , start, end, , group, manager, accepted, customer] = call.values;
  const today = call.chain.reports.today;
  // Group, manager and customer match on a part of the text, but the acceptance flag must be
  // equal. A project is overdue only while not accepted and once its due day has passed; one due
  // today is not overdue.
  const rows = call.chain.reports.projects
    .filter((p) => within(p.start, start, end) && crmText(group, p.group) && crmText(manager, p.manager) && (!accepted || p.accepted === accepted) && crmText(customer, p.customer))
    .map((p) => ({
      项目名称: p.name,
      项目组: p.group,
      项目经理: p.manager,
      客户: p.customer,
      开始日期: p.start,
      计划验收日期: p.due,
      是否验收: p.accepted,
      超期: p.accepted === 'N' && p.due < today ? 'Y' : 'N',
    }));
  // The overdue mark stays in the rows but out of the column list, so it can steer the display
  // without being a column.
  return procedureReply(withColumns(rows, ['项目名称', '项目组', '项目经理', '客户', '开始日期', '计划验收日期', '是否验收']));
}

/**
 * Sample rows keyed by the last digit of the procedure name. Each builder receives the project
 * name for the first column. For '4' the index sets the month: the first stage is planned for
 * 2024-02-15 and done on 2024-02-20, while the third, planned for 2024-04-15, has an empty
 * completion.
 */
const PROJECT_DETAILS: Record<string, { columns: string[]; rows: (name: string) => Json[] }> = {
  '2': { columns: ['项目名称', '接口名称', '对接方', '状态'], rows: (n) => [{ 接口名称: '会员同步', 对接方: '总部ERP', 状态: '已完成' }, { 接口名称: '库存同步', 对接方: '仓储WMS', 状态: '开发中' }].map((r) => ({ 项目名称: n, ...r })) },
  '3': { columns: ['项目名称', '指导意见', '提出人', '日期'], rows: (n) => [{ 指导意见: '先完成门店培训再切换系统', 提出人: '王强', 日期: '2024-03-01' }].map((r) => ({ 项目名称: n, ...r })) },
  '4': { columns: ['项目名称', '阶段', '计划完成', '实际完成'], rows: (n) => ['需求调研', '系统部署', '上线验收'].map((a, i) => ({ 项目名称: n, 阶段: a, 计划完成: `2024-0${i + 2}-15`, 实际完成: i < 2 ? `2024-0${i + 2}-20` : '' })) },
  '5': { columns: ['项目名称', '产品需求', '优先级'], rows: (n) => [{ 项目名称: n, 产品需求: '处方流转+电子签名', 优先级: '高' }] },
  '6': { columns: ['项目名称', '接口需求', '提出日期'], rows: (n) => [{ 项目名称: n, 接口需求: '医保结算接口', 提出日期: '2024-04-10' }] },
};

function crmProjectDetail(num: string) {
  return (call: Call) => {
    const s = scopeOfValues(call, 9);
    if ('refusal' in s) return s.refusal;
    const name = call.values[5];
    const p = call.chain.reports.projects.find((x) => x.name === name);
    // The rows of a project fit on one page, so any page other than "0" is empty. An unknown
    // project is answered the same way.
    if (!p || call.values[6] !== '0') return procedureReply([]);
    const d = PROJECT_DETAILS[num];
    return procedureReply(withColumns(d.rows(p.name), d.columns));
  };
}

function crmService(num: number) {
  return (call: Call) => {
    const s = scopeOfValues(call, 9);
    if ('refusal' in s) return s.refusal;
    const [, , start, end, , customer, handler] = call.values;
    const all = call.chain.reports.services;
    // Both range ends count. All four forms start from this selection; the last two also set it
    // against an earlier period.
    const inRange = all.filter((x) => within(x.day, start, end));
    const today = call.chain.reports.today;
    if (num === 1) {
      const rows = inRange
        .filter((x) => crmText(customer, x.customer) && crmText(handler, x.handler))
        .map((x) => ({ 服务单号: x.code, 客户名称: x.customer, 服务日期: x.day, 服务内容: x.content, 处理人: x.handler, 状态: x.done ? '已完成' : '处理中', 超期: !x.done && x.day < today ? 'Y' : 'N' }));
      return procedureReply(withColumns(rows, ['服务单号', '客户名称', '服务日期', '服务内容', '处理人', '状态']));
    }
    if (num === 2) {
      const by = new Map<string, number>();
      // Adds up the items, not the number of service entries, per handler. Ranks are given after
      // sorting from high to low, so equal sums still get consecutive ranks.
      for (const x of inRange) by.set(x.handler, (by.get(x.handler) ?? 0) + x.items);
      const rows = [...by].sort((a, b) => b[1] - a[1]).map(([h, n], i) => ({ 排名: i + 1, 处理人: h, 服务条目数: n, 超期: 'N' }));
      return procedureReply(withColumns(rows, ['排名', '处理人', '服务条目数']));
    }
    // The period before, of the same length, compared customer by customer.
    const span = daysOf(start, end);
    // The earlier period ends the day before start. For 2024-05-01 to 2024-05-10 the span is 10
    // days, so it runs from 2024-04-21 to 2024-04-30.
    const before = all.filter((x) => within(x.day, addDays(start, -span), addDays(start, -1)));
    // Names come from both periods. Otherwise a customer with services before and none now would
    // be missing from the decreases.
    const names = [...new Set([...inRange, ...before].map((x) => x.customer))].filter((c) => crmText(customer, c));
    const column = num === 3 ? '环比增加' : '环比减少';
    // A customer with 2 services before and 5 now appears in form 3 with an increase of 3 and not
    // in form 4. Equal counts appear in neither. The difference is sent without a sign, as the
    // column name tells the direction.
    const rows = names
      .map((c) => ({ c, now: inRange.filter((x) => x.customer === c).length, then: before.filter((x) => x.customer === c).length }))
      .filter((x) => (num === 3 ? x.now > x.then : x.now < x.then))
      .map((x) => ({ 客户名称: x.c, 本期服务数: x.now, 上期服务数: x.then, [column]: Math.abs(x.now - x.then), 超期: 'N' }));
    return procedureReply(withColumns(rows, ['客户名称', '本期服务数', '上期服务数', column]));
  };
}

function crmChance(call: Call) {
  const s = scopeOfValues(call, 12, 9);
  if ('refusal' in s) return s.refusal;
  // Twelve values, again with the organisation at index 9, which is skipped here because the scope
  // check has already used it.
  const [, , start, end, , , kind, grade, owner, , customer] = call.values;
  const today = call.chain.reports.today;
  // The grade has to be equal, while kind, owner and customer match on a part of the text. Empty
  // filters let all through.
  const rows = call.chain.reports.chances
    .filter((c) => within(c.created, start, end) && crmText(kind, c.kind) && (!grade || c.grade === grade) && crmText(owner, c.owner) && crmText(customer, c.customer))
    .map((c) => ({
      机会名称: c.name,
      客户名称: c.customer,
      类型: c.kind,
      机会分类: c.grade,
      负责人: c.owner,
      预计成交日期: c.closing,
      预计金额: c.amount,
      机会ID: c.id,
      超期: c.closing < today ? 'Y' : 'N',
    }));
  // The opportunity id is left out of the columns but kept in the rows, because crmChanceDetail
  // looks the opportunity up by it.
  return procedureReply(withColumns(rows, ['机会名称', '客户名称', '类型', '机会分类', '负责人', '预计成交日期', '预计金额']));
}

function crmChanceDetail(num: string) {
  return (call: Call) => {
    const s = scopeOfValues(call, 9);
    if ('refusal' in s) return s.refusal;
    const c = call.chain.reports.chances.find((x) => x.id === call.values[5]);
    // As with the project details, there is one page only, and an unknown id gives an empty list.
    if (!c || call.values[6] !== '0') return procedureReply([]);
    // Form '2' lists two follow-ups, dated on the creation and the expected closing day. The other
    // form answers a single line of guidance.
    if (num === '2') {
      const rows = [
        { 机会名称: c.name, 跟进日期: c.created, 跟进内容: '首次拜访，了解需求', 跟进人: c.owner },
        { 机会名称: c.name, 跟进日期: c.closing, 跟进内容: '提交报价方案', 跟进人: c.owner },
      ];
      return procedureReply(withColumns(rows, ['机会名称', '跟进日期', '跟进内容', '跟进人']));
    }
    return procedureReply(withColumns([{ 机会名称: c.name, 指导意见: '优先推进样板门店试点', 提出人: '王强' }], ['机会名称', '指导意见', '提出人']));
  };
}

export function install(server: DemoServer) {
  server.procedure('VQ_APP_CUSTOM_REPORT', menuProc);
  // The position in LEVELS is the level number passed on, so the entries must stay in the order
  // region, district, store.
  LEVELS.forEach((l, i) => server.procedure(l.proc, salesLevel(i)));
  server.procedure('VQ_APP_QUERY_CQQKCX', debtsProc);
  server.procedure('VQ_APP_QUERY_CQQKCXMX', debtDetailProc);
  server.procedure('VQ_APP_QUERY_SPKCCX', stockProc);
  server.procedure('VQ_APP_QUERY_CRM_SS01', crmProject);
  // The digit both completes the procedure name and serves as the key into PROJECT_DETAILS, so a
  // further number here needs an entry there.
  for (const n of ['2', '3', '4', '5', '6']) server.procedure(`VQ_APP_QUERY_CRM_SS0${n}`, crmProjectDetail(n));
  for (const n of [1, 2, 3, 4]) server.procedure(`VQ_APP_QUERY_CRM_FW0${n}`, crmService(n));
  server.procedure('VQ_APP_QUERY_CRM_XS01', crmChance);
  for (const n of ['2', '3']) server.procedure(`VQ_APP_QUERY_CRM_XS0${n}`, crmChanceDetail(n));
}
