// Member endpoints: the dashboard, the segment and repurchase lists, the member file, card
// opening and its ranking, the goods bought by members, and the health-screening procedures
// of the second base. Every figure is derived from the seeded members and sales documents,
// so a dashboard count equals the members of the list it opens and a district's figures are
// the sums of its stores'. Only the organisations of the calling user are answered.
import type { Call, DemoServer, Json } from '../app';
import { addDays, dayOf, dayText, monthLength, normaliseDay, pad2 } from '../data/calendar';
import { membersIn, purchases, type Member, type MembersData } from '../data/members';
import { docsIn, type SaleDoc } from '../data/sales';
import { cents, isDay, procedureReply, ratio, refuse, rowReply, rowsReply, text } from './common';

/** Rows per page of the paged member lists. */
export const MEMBER_PAGE = 10;

interface Scope {
  ent: string;
  cat: string;
  data: MembersData;
}

/**
 * The enterprise and organisation prefix of a member call ("001001%" asks for 001001 and every
 * organisation below it), checked against the organisations the user may choose.
 */
function memberScope(call: Call): Scope | { refusal: Json } {
  const f = call.fields;
  const ent = text(f.EntId);
  const pattern = text(f.CatCode);
  if (!ent || !pattern) return { refusal: refuse('EntId and CatCode are required') };
  if (!/^[0-9]+%$/.test(pattern)) return { refusal: refuse('CatCode must be an organisation code followed by %') };
  const cat = pattern.slice(0, -1);
  const user = call.chain.userById(text(f.USERID));
  const scope = user?.scopes.find((s) => s.ENTID === ent);
  if (!scope || !scope.cats.some((c) => cat.startsWith(c))) return { refusal: refuse('该用户无权查看此机构的会员') };
  return { ent, cat, data: call.chain.members };
}

function datesOf(call: Call, ...names: string[]): string[] | { refusal: Json } {
  const out: string[] = [];
  for (const n of names) {
    const v = call.fields[n];
    if (!isDay(v)) return { refusal: refuse(`${n} must be a date (year-month-day)`) };
    out.push(normaliseDay(text(v)));
  }
  return out;
}

/** The page index `ye`: a whole number from 0. */
function pageOf(call: Call): number | { refusal: Json } {
  const ye = call.fields.ye;
  if (typeof ye !== 'number' || !Number.isInteger(ye) || ye < 0) return { refusal: refuse('ye must be a page number from 0') };
  return ye;
}

const today = (call: Call) => dayText(call.chain.today);

interface Figures {
  amount: number;
  profit: number;
  count: number;
}
function figures(docs: SaleDoc[]): Figures {
  return { amount: cents(docs.reduce((s, d) => s + d.amount, 0)), profit: cents(docs.reduce((s, d) => s + d.profit, 0)), count: docs.length };
}

const lastPurchase = (data: MembersData, m: Member, upTo = '9999-99-99') => purchases(data, m, undefined, upTo).at(-1)?.date ?? '';

/** Members who bought in [s, e] and not after e. */
export function highRisk(data: MembersData, cat: string, s: string, e: string): Member[] {
  return membersIn(data, cat).filter((m) => purchases(data, m, s, e).length > 0 && purchases(data, m, addDays(e, 1)).length === 0);
}

/** Members holding a card at the end of the window who bought nothing after it. */
export function sleeping(data: MembersData, cat: string, _s: string, e: string): Member[] {
  return membersIn(data, cat).filter((m) => m.opened <= e && purchases(data, m, addDays(e, 1)).length === 0);
}

/** Members of more than half a year who bought before, but not in the 30 days up to the window's end. */
export function lost(data: MembersData, cat: string, s: string, e: string): Member[] {
  return membersIn(data, cat).filter(
    (m) => m.opened < addDays(s, -182) && purchases(data, m, undefined, addDays(e, -30)).length > 0 && purchases(data, m, addDays(e, -29), e).length === 0,
  );
}

/** Members whose card was opened in [s, e]. */
const openedIn = (data: MembersData, cat: string, s: string, e: string) => membersIn(data, cat).filter((m) => m.opened >= s && m.opened <= e);

/** The three repurchase groups of the members opened in [s, e], by their purchases in [s2, e2]. */
export function repurchaseGroups(data: MembersData, cat: string, s: string, e: string, s2: string, e2: string): Member[][] {
  const groups: Member[][] = [[], [], []];
  for (const m of openedIn(data, cat, s, e)) {
    const n = purchases(data, m, s2, e2).length;
    groups[n <= 1 ? 0 : n === 2 ? 1 : 2].push(m);
  }
  return groups;
}

/** The card-opening month M seen from the day e, as the repurchase lists reckon it. */
function cardMonth(month: number, e: string): [string, string] {
  const { y, m } = dayOf(e);
  const year = m < month ? y - 1 : y;
  return [`${year}-${pad2(month)}-01`, `${year}-${pad2(month)}-${pad2(monthLength(year, month))}`];
}

/** Six months back, on the month's last day where the day does not exist. */
export function sixMonthsBack(day: string): string {
  const { y, m, d } = dayOf(day);
  const month = m - 6 < 1 ? m + 6 : m - 6;
  const year = m - 6 < 1 ? y - 1 : y;
  return `${year}-${pad2(month)}-${pad2(Math.min(d, monthLength(year, month)))}`;
}

function paged(rows: Json[], ye: number) {
  return rowsReply(rows.slice(ye * MEMBER_PAGE, (ye + 1) * MEMBER_PAGE).map((r, i) => ({ 序号: ye * MEMBER_PAGE + i + 1, ...r })));
}

function yearRow(data: MembersData, m: Member, upTo: string) {
  const year = figures(purchases(data, m, addDays(upTo, -365), upTo));
  const all = purchases(data, m, undefined, upTo);
  const gaps = all.slice(1).map((d, i) => (Date.parse(d.date) - Date.parse(all[i].date)) / 86400000);
  return {
    姓名: m.name,
    购买间隔: gaps.length ? Math.round(gaps.reduce((s, g) => s + g, 0) / gaps.length) : 0,
    回访时间: m.visited,
    '毛利额(年)': year.profit,
    '销售额(年)': year.amount,
    '来客数(年)': year.count,
    '客单价(年)': cents(ratio(year.amount, year.count)),
    末次消费时间: lastPurchase(data, m, upTo),
    会员ID: m.id,
  };
}

function spendRow(data: MembersData, m: Member, s: string, e: string) {
  const f = figures(purchases(data, m, s, e));
  return {
    姓名: m.name,
    销售额: f.amount,
    毛利额: f.profit,
    来客数: f.count,
    客单价: cents(ratio(f.amount, f.count)),
    毛利率: cents(ratio(f.profit, f.amount) * 100),
    会员ID: m.id,
  };
}

type Segment = (data: MembersData, cat: string, s: string, e: string) => Member[];

function segmentList(segment: Segment) {
  return (call: Call) => {
    const scope = memberScope(call);
    if ('refusal' in scope) return scope.refusal;
    const dates = datesOf(call, 'startdate', 'enddate');
    if (!Array.isArray(dates)) return dates.refusal;
    const ye = pageOf(call);
    if (typeof ye !== 'number') return ye.refusal;
    const [s, e] = dates;
    const upTo = e < today(call) ? e : today(call);
    return paged(segment(scope.data, scope.cat, s, e).map((m) => yearRow(scope.data, m, upTo)), ye);
  };
}

function newMemberList(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate');
  if (!Array.isArray(dates)) return dates.refusal;
  const ye = pageOf(call);
  if (typeof ye !== 'number') return ye.refusal;
  const [s, e] = dates;
  const rows = openedIn(scope.data, scope.cat, s, e).map((m) => {
    const spend = spendRow(scope.data, m, m.opened, e);
    return { ...spend, 开卡月: `${dayOf(m.opened).m}月`, 回访时间: m.visited, 末次消费时间: lastPurchase(scope.data, m, e) };
  });
  return paged(rows, ye);
}

function repurchaseList(group: number) {
  return (call: Call) => {
    const scope = memberScope(call);
    if ('refusal' in scope) return scope.refusal;
    const dates = datesOf(call, 'startdate', 'enddate', 'StartDate2', 'EndDate2');
    if (!Array.isArray(dates)) return dates.refusal;
    const ye = pageOf(call);
    if (typeof ye !== 'number') return ye.refusal;
    const [s, e, s2, e2] = dates;
    const members = repurchaseGroups(scope.data, scope.cat, s, e, s2, e2)[group];
    return paged(members.map((m) => spendRow(scope.data, m, s2, e2)), ye);
  };
}

/** The dashboard's one row: shares of the period, active members, conversion, repurchase, old members. */
function mainpage(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate', 'StartDate2', 'EndDate2');
  if (!Array.isArray(dates)) return dates.refusal;
  const [s, e, s2, e2] = dates;
  const { data, cat } = scope;
  const sales = call.chain.sales;
  const docs = docsIn(sales, cat, s, e);
  const mine = docs.filter((d) => data.buyerOf.has(d.billCode));
  const all = figures(docs);
  const members = figures(mine);
  const end = dayOf(e);
  const months: { y: number; m: number }[] = [];
  for (let back = 5; back >= 0; back--) {
    const m = end.m - back;
    months.push(m < 1 ? { y: end.y - 1, m: m + 12 } : { y: end.y, m });
  }
  const MouthAccount = months.map(({ y, m }) => {
    const first = `${y}-${pad2(m)}-01`;
    const last = `${y}-${pad2(m)}-${pad2(monthLength(y, m))}`;
    const active = new Set(docsIn(sales, cat, first, last).map((d) => data.buyerOf.get(d.billCode)).filter((id) => id !== undefined));
    return { 月份: `${m}月`, 月活会员数: active.size };
  });
  const district = cat.length >= 6 ? cat.slice(0, 6) : cat;
  const conversion = (prefix: string, day: string) => {
    const cards = membersIn(data, prefix).filter((m) => m.opened === day).length;
    const walkIns = docsIn(sales, prefix, day, day).filter((d) => !data.buyerOf.has(d.billCode)).length;
    return cents(ratio(cards, cards + walkIns) * 100);
  };
  const days: string[] = [];
  for (let d = e, k = 0; d >= s && k < 7; d = addDays(d, -1), k++) days.unshift(d);
  const DayAccount = days.map((d) => ({ 日期: d.slice(5), 会员转化率: conversion(cat, d), 片区会员转化率: conversion(district, d) }));
  const NewAccount = months.map(({ m }) => {
    const [ms, me] = cardMonth(m, e);
    const [none, once, more] = repurchaseGroups(data, cat, ms, me, ms, e);
    return { Column1: `${pad2(m)}月`, 未复购: none.length, 复购一次: once.length, 复购多次: more.length };
  });
  const now = today(call);
  const back = sixMonthsBack(now);
  const OldAccount = [
    {
      高风险会员: highRisk(data, cat, s2, e2).length,
      沉睡会员: sleeping(data, cat, back, back).length,
      流失会员: lost(data, cat, now, now).length,
    },
  ];
  return rowReply({
    会员销售占比: ratio(members.amount, all.amount),
    会员来客数占比: ratio(members.count, all.count),
    MouthAccount,
    DayAccount,
    NewAccount,
    OldAccount,
  });
}

function memberDoc(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const id = call.fields.CardId;
  if (id === undefined || id === null || text(id).trim() === '') return rowsReply([]);
  const m = scope.data.members.find((x) => String(x.id) === text(id).trim() && x.storeCat.startsWith(scope.cat));
  if (!m) return rowsReply([]);
  const last = purchases(scope.data, m).at(-1);
  const row: Record<string, Json> = {
    姓名: m.name,
    性别: m.sex,
    卡号: m.cardNo,
    开卡机构: call.chain.org(m.storeCat)?.ORGNAME ?? '',
    会员类型: m.level,
    积分: m.points,
    电话: m.phone,
    末次消费日期: last?.date ?? '',
    开卡日期: m.opened,
    生日: m.birthday,
    末次消费门店: last ? (call.chain.org(last.storeCat)?.ORGNAME ?? '') : '',
  };
  if (m.visited) row.最后回访时间 = m.visited;
  return rowReply(row);
}

export function install(server: DemoServer) {
  server.endpoint('member_mainpage', mainpage);
  server.endpoint('Member_NewMemberList', newMemberList);
  server.endpoint('Member_HighRiskMemberList', segmentList(highRisk));
  server.endpoint('Member_WakeUpMemberList', segmentList(sleeping));
  server.endpoint('Member_LossMemberList', segmentList(lost));
  server.endpoint('Member_NewMemberNoResume', repurchaseList(0));
  server.endpoint('Member_NewMemberResumeOne', repurchaseList(1));
  server.endpoint('Member_NewMemberResumeRepeatedly', repurchaseList(2));
  server.endpoint('Member_MemberDoc', memberDoc);
  void procedureReply;
}
