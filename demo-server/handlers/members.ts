// Member endpoints: the dashboard, the segment and repurchase lists, the member file, card
// opening and its ranking, the goods bought by members, and the health-screening procedures
// of the second base. Every figure is derived from the seeded members and sales documents,
// so a dashboard count equals the members of the list it opens and a district's figures are
// the sums of its stores'. Only the organisations of the calling user are answered.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { addDays, dayOf, dayText, monthLength, normaliseDay, pad2 } from '../data/calendar';
import { CARD_LEVELS, membersIn, purchases, type Member, type MembersData } from '../data/members';
import { docsIn, type SaleDoc } from '../data/sales';
import { cents, isDay, procedureReply, ratio, refuse, rowReply, rowsReply, text } from './common';
import { fitColumns, heldBy, roomFor } from './bounds';
import { like } from './like';

/** The screening's 23 values by meaning, in their order. */
const SCREENING = [
  'word', 'mobile', 'date', 'entId', 'cardCode', 'name', 'highPressure', 'highPressureNote', 'highSugar', 'highSugarNote', 'highLipid', 'highLipidNote',
  'otherMedicine', 'systolic', 'diastolic', 'heartRate', 'oxygen', 'fastingSugar', 'nasal', 'advice', 'lipid', 'otherValues', 'userId',
] as const;

/** Rows per page of the paged member lists. */
export const MEMBER_PAGE = 10;

/**
 * The prefix `cat` has lost its %, and `data` is the whole chain's member data, not yet narrowed.
 * A handler therefore has to pass `cat` on to `membersIn` or `docsIn`, or it would answer for
 * every organisation.
 */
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
  // Handlers call this before anything else and test the result with `'refusal' in scope`, which
  // also narrows the union type for the lines that follow.
  const f = call.fields;
  const ent = text(f.EntId);
  const pattern = text(f.CatCode);
  if (!ent || !pattern) return { refusal: refuse('EntId and CatCode are required') };
  if (!/^[0-9]+%$/.test(pattern)) return { refusal: refuse('CatCode must be an organisation code followed by %') };
  const cat = pattern.slice(0, -1);
  const user = call.chain.userById(text(f.USERID));
  const scope = user?.scopes.find((s) => s.ENTID === ent);
  // A permitted code covers everything below it: a user holding 001001 may ask for 001001002 but
  // not for 001. An unknown user or an enterprise outside the user's scopes ends in the same
  // refusal.
  if (!scope || !scope.cats.some((c) => cat.startsWith(c))) return { refusal: refuse('该用户无权查看此机构的会员') };
  return { ent, cat, data: call.chain.members };
}

/**
 * Returns the days in the order of `names`, so callers can destructure by position, and stops at
 * the first bad one. Callers recognise a refusal by the result not being an array.
 */
function datesOf(call: Call, ...names: string[]): string[] | { refusal: Json } {
  const out: string[] = [];
  for (const n of names) {
    const v = call.fields[n];
    if (!isDay(v)) return { refusal: refuse(`${n} must be a date (year-month-day)`) };
    // Ranges are later compared as plain strings, which gives date order only when month and day
    // are padded, so the raw field text must not be passed on.
    out.push(normaliseDay(text(v)));
  }
  return out;
}

/** The page index `ye`: a whole number from 0. */
function pageOf(call: Call): number | { refusal: Json } {
  const ye = call.fields.ye;
  // The type is tested first, so a page sent as the text "0" is refused rather than converted.
  if (typeof ye !== 'number' || !Number.isInteger(ye) || ye < 0) return { refusal: refuse('ye must be a page number from 0') };
  return ye;
}

const today = (call: Call) => dayText(call.chain.today);

interface Figures {
  amount: number;
  profit: number;
  count: number;
}
/**
 * Amounts are summed first and rounded once, so rounding errors do not pile up per document. The
 * count is the number of documents, and an empty list gives zeros because both sums start at 0.
 */
function figures(docs: SaleDoc[]): Figures {
  return { amount: cents(docs.reduce((s, d) => s + d.amount, 0)), profit: cents(docs.reduce((s, d) => s + d.profit, 0)), count: docs.length };
}

/**
 * Relies on `purchases` listing the oldest first, since the last element is taken as the newest.
 * The default limit is no real day; it only has to sort after every date as text. A member without
 * purchases gives an empty string.
 */
const lastPurchase = (data: MembersData, m: Member, upTo = '9999-99-99') => purchases(data, m, undefined, upTo).at(-1)?.date ?? '';

/** Members who bought in [s, e] and not after e. */
export function highRisk(data: MembersData, cat: string, s: string, e: string): Member[] {
  // The second call has no upper limit, so one later purchase takes the member out. With a window
  // of 2024-01-01 to 2024-01-31, a purchase on 20 January alone qualifies; another on 1 February
  // does not.
  return membersIn(data, cat).filter((m) => purchases(data, m, s, e).length > 0 && purchases(data, m, addDays(e, 1)).length === 0);
}

/** Members holding a card at the end of the window who bought nothing after it. */
export function sleeping(data: MembersData, cat: string, _s: string, e: string): Member[] {
  // The window's start is taken only to fit the `Segment` signature. Members who never bought
  // anything count here too, as long as their card was open by `e`.
  return membersIn(data, cat).filter((m) => m.opened <= e && purchases(data, m, addDays(e, 1)).length === 0);
}

/** Members of more than half a year who bought before, but not in the 30 days up to the window's end. */
export function lost(data: MembersData, cat: string, s: string, e: string): Member[] {
  // The two purchase ranges meet without a gap. For `e` = 2024-03-20 the earlier one ends on
  // 2024-02-19 and the empty one runs from 2024-02-20 to 2024-03-20, which is 30 days. The start
  // `s` matters only for the age of the card.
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
    // One purchase still counts as no repurchase: 0 or 1 goes to group 0, 2 to group 1, and 3 or
    // more to group 2. Each member lands in exactly one group, so the three lengths add up to the
    // cards opened.
    groups[n <= 1 ? 0 : n === 2 ? 1 : 2].push(m);
  }
  return groups;
}

/** The card-opening month M seen from the day e, as the repurchase lists reckon it. */
function cardMonth(month: number, e: string): [string, string] {
  const { y, m } = dayOf(e);
  // A month later in the year than `e` must belong to the year before. Seen from 2024-03-20, month
  // 10 gives 2023-10-01 to 2023-10-31, while month 3 stays in 2024.
  const year = m < month ? y - 1 : y;
  return [`${year}-${pad2(month)}-01`, `${year}-${pad2(month)}-${pad2(monthLength(year, month))}`];
}

/** Six months back, on the month's last day where the day does not exist. */
export function sixMonthsBack(day: string): string {
  const { y, m, d } = dayOf(day);
  // From 2024-03-20 this gives month 9 of 2023, so 2023-09-20. From 2024-08-31 it gives February,
  // where the day is cut to 29.
  const month = m - 6 < 1 ? m + 6 : m - 6;
  const year = m - 6 < 1 ? y - 1 : y;
  return `${year}-${pad2(month)}-${pad2(Math.min(d, monthLength(year, month)))}`;
}

function paged(rows: Json[], ye: number) {
  // Numbering continues across pages: page 2 shows rows 21 to 30. A page past the end slices to
  // nothing and answers an empty list, not a refusal.
  return rowsReply(rows.slice(ye * MEMBER_PAGE, (ye + 1) * MEMBER_PAGE).map((r, i) => ({ 序号: ye * MEMBER_PAGE + i + 1, ...r })));
}

function yearRow(data: MembersData, m: Member, upTo: string) {
  // The year is a rolling one that goes back 365 days from `upTo`, not the calendar year. The
  // purchase interval below uses the whole history up to the same day instead.
  const year = figures(purchases(data, m, addDays(upTo, -365), upTo));
  const all = purchases(data, m, undefined, upTo);
  // Because of `slice(1)`, `all[i]` is the purchase just before `d`. Purchases on the 1st, 11th
  // and 16th give gaps of 10 and 5 days, averaged and rounded to 8. Fewer than two purchases leave
  // no gap, and the row then shows 0.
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

/**
 * Shared by the new-member and repurchase lists, which differ in the range they pass. The margin
 * is multiplied by 100 into a percentage: a profit of 30 on sales of 120 gives 25.
 */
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

/**
 * The common shape of `highRisk`, `sleeping` and `lost`, which lets one handler factory serve all
 * three lists.
 */
type Segment = (data: MembersData, cat: string, s: string, e: string) => Member[];

/**
 * Builds the handler for one segment. Organisation, dates and page are checked in that order, and
 * the first failure is the answer.
 */
function segmentList(segment: Segment) {
  return (call: Call) => {
    const scope = memberScope(call);
    if ('refusal' in scope) return scope.refusal;
    const dates = datesOf(call, 'startdate', 'enddate');
    if (!Array.isArray(dates)) return dates.refusal;
    const ye = pageOf(call);
    if (typeof ye !== 'number') return ye.refusal;
    const [s, e] = dates;
    // A window ending in the future is cut to today for the yearly figures, so the rolling year
    // does not reach into days without sales. The segment rule itself still gets the uncut `e`.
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
    // Spending is counted from each member's own opening day to the end of the window; `s` only
    // decides who is listed.
    const spend = spendRow(scope.data, m, m.opened, e);
    return { ...spend, 开卡月: `${dayOf(m.opened).m}月`, 回访时间: m.visited, 末次消费时间: lastPurchase(scope.data, m, e) };
  });
  return paged(rows, ye);
}

/**
 * `group` is an index into the result of `repurchaseGroups`, so it has to be 0, 1 or 2.
 */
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
    // The first date pair chose the members by opening day; the money columns cover the second
    // pair, the same range that decided the group.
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
  // `buyerOf` leads from a bill code to the member who bought. A document without an entry is a
  // sale to a walk-in customer, and `conversion` below relies on the same distinction.
  const mine = docs.filter((d) => data.buyerOf.has(d.billCode));
  const all = figures(docs);
  const members = figures(mine);
  const end = dayOf(e);
  const months: { y: number; m: number }[] = [];
  // Lists six months, oldest first, ending with the month of `e`. For March 2024, `back` = 5 gives
  // -2, which becomes October 2023. Going back at most five months crosses one year boundary at
  // most.
  for (let back = 5; back >= 0; back--) {
    const m = end.m - back;
    months.push(m < 1 ? { y: end.y - 1, m: m + 12 } : { y: end.y, m });
  }
  const MouthAccount = months.map(({ y, m }) => {
    const first = `${y}-${pad2(m)}-01`;
    const last = `${y}-${pad2(m)}-${pad2(monthLength(y, m))}`;
    // The set counts a member once however often they bought that month. Without the filter, all
    // walk-in sales together would count as one more member.
    const active = new Set(docsIn(sales, cat, first, last).map((d) => data.buyerOf.get(d.billCode)).filter((id) => id !== undefined));
    return { 月份: `${m}月`, 月活会员数: active.size };
  });
  // The first six digits name the district, so a store such as 001001001 is set against 001001. A
  // shorter code is compared with itself.
  const district = cat.length >= 6 ? cat.slice(0, 6) : cat;
  // The share of the day's possible new members who took a card. With 3 cards opened and 9 walk-in
  // sales it is 3 of 12, so 25 percent.
  const conversion = (prefix: string, day: string) => {
    const cards = membersIn(data, prefix).filter((m) => m.opened === day).length;
    const walkIns = docsIn(sales, prefix, day, day).filter((d) => !data.buyerOf.has(d.billCode)).length;
    return cents(ratio(cards, cards + walkIns) * 100);
  };
  const days: string[] = [];
  // Walks back from `e` and inserts at the front, so the days come out oldest first. At most seven
  // are kept, fewer when the range is shorter.
  for (let d = e, k = 0; d >= s && k < 7; d = addDays(d, -1), k++) days.unshift(d);
  const DayAccount = days.map((d) => ({ 日期: d.slice(5), 会员转化率: conversion(cat, d), 片区会员转化率: conversion(district, d) }));
  const NewAccount = months.map(({ m }) => {
    const [ms, me] = cardMonth(m, e);
    // Purchases are counted from the first day of the opening month up to `e`, not just within
    // that month, so older months have had longer to collect repurchases.
    const [none, once, more] = repurchaseGroups(data, cat, ms, me, ms, e);
    return { Column1: `${pad2(m)}月`, 未复购: none.length, 复购一次: once.length, 复购多次: more.length };
  });
  const now = today(call);
  // The sleeping and lost counts are reckoned from today whatever dates were asked for; only the
  // high-risk count follows the second date pair.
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
  // A missing or blank card id is answered with an empty list, not a refusal.
  if (id === undefined || id === null || text(id).trim() === '') return rowsReply([]);
  // Ids are compared as text, so a number and its digits both match. A member of an organisation
  // outside the prefix gets the same empty answer as an unknown id.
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
  // The key is left out altogether for a member without a visit date, unlike the purchase fields,
  // which turn into empty strings.
  if (m.visited) row.最后回访时间 = m.visited;
  return rowReply(row);
}

/** Goods bought by members in the range, of the classes of the filter text, matching the keyword on goods or maker name. */
function goodsMembers(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate');
  if (!Array.isArray(dates)) return dates.refusal;
  const flsx = text(call.fields.flsx);
  const gjz = text(call.fields.gjz);
  // The length test is needed because a single % both starts and ends with %, and would otherwise
  // pass as a filter.
  if (!flsx.startsWith('%') || !flsx.endsWith('%') || flsx.length < 2) return refuse('flsx must be a class filter between two %');
  if (!gjz.endsWith('%')) return refuse('gjz must be a keyword followed by %');
  const inner = flsx.slice(1, -1);
  // Each comma-separated entry is a code with an optional label after a colon, so
  // "%0101:a,0102:b%" gives 0101 and 0102. Null means every class, while a list left empty after
  // dropping blanks matches none.
  const codes = inner === '' || inner === '全部' ? null : inner.split(',').map((pair) => pair.split(':')[0].trim()).filter(Boolean);
  const word = like(gjz);
  const byGoods = new Map<string, { 商品名称: string; 商品编码: string; 销售额: number; 毛利额: number; 数量: number }>();
  for (const doc of docsIn(call.chain.sales, scope.cat, dates[0], dates[1])) {
    if (!scope.data.buyerOf.has(doc.billCode)) continue;
    for (const l of doc.lines) {
      const g = l.goods;
      // Codes match as prefixes, so a higher class takes in all the small classes below it.
      if (codes && !codes.some((c) => g.smallClass.startsWith(c))) continue;
      if (!word(g.name) && !word(g.maker)) continue;
      const row = byGoods.get(g.code) ?? { 商品名称: g.name, 商品编码: g.code, 销售额: 0, 毛利额: 0, 数量: 0 };
      row.销售额 = cents(row.销售额 + l.amount);
      row.毛利额 = cents(row.毛利额 + l.profit);
      row.数量 += l.qty;
      byGoods.set(g.code, row);
    }
  }
  // Highest sales come first, and equal sales are ordered by goods code so that the order stays
  // the same between calls.
  return rowsReply([...byGoods.values()].sort((a, b) => b.销售额 - a.销售额 || a.商品编码.localeCompare(b.商品编码)));
}

/** Whether a member bought anything since opening the card. */
const activated = (data: MembersData, m: Member) => (data.docsOf.get(m.id)?.length ?? 0) > 0;

/** Cards opened in the range: one row per card level and the total, one per month. */
function cardManage(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate');
  if (!Array.isArray(dates)) return dates.refusal;
  const opened = openedIn(scope.data, scope.cat, dates[0], dates[1]);
  const rows: Json[] = [];
  for (const level of CARD_LEVELS) {
    const n = opened.filter((m) => m.level === level).length;
    // Levels without new cards get no row, but the total row below is always sent, even when it is
    // 0.
    if (n) rows.push({ 统计标识: '日期汇总', 卡等级名称: level, 开卡数: n });
  }
  rows.push({ 统计标识: '日期汇总', 卡等级名称: '总开卡', 开卡数: opened.length });
  const months = new Map<string, Member[]>();
  // A Map keeps insertion order, so sorting by opening day first puts the month rows in date
  // order. The key is the year and month, such as 2024-03.
  for (const m of [...opened].sort((a, b) => a.opened.localeCompare(b.opened))) months.set(m.opened.slice(0, 7), [...(months.get(m.opened.slice(0, 7)) ?? []), m]);
  for (const [month, list] of months) rows.push({ 统计标识: '月份汇总', dates: month, 开卡数: list.length, 激活数: list.filter((m) => activated(scope.data, m)).length });
  return rowsReply(rows);
}

/** Cards opened and activated per district (at a region or district) or store, most cards first. */
function cardCountDesc(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate');
  if (!Array.isArray(dates)) return dates.refusal;
  const ent = call.chain.enterprises.find((e) => e.ENTID === scope.ent);
  const depth = scope.cat.length <= 3 ? 6 : 9;
  // The units come from the organisation list, not from the members, so a district or store
  // without new cards still gets a row with 0. Code 001 is split into six-digit districts, 001001
  // into nine-digit stores, and a store stands alone.
  const units = scope.cat.length >= 9 ? [scope.cat] : (ent?.orgs ?? []).filter((o) => o.CatCode.length === depth && o.CatCode.startsWith(scope.cat)).map((o) => o.CatCode);
  const rows = units.map((cat) => {
    const opened = openedIn(scope.data, cat, dates[0], dates[1]);
    return { orgname: call.chain.org(cat, scope.ent)?.ORGNAME ?? cat, 开卡数: opened.length, 激活数: opened.filter((m) => activated(scope.data, m)).length };
  });
  return rowsReply(rows.sort((a, b) => b.开卡数 - a.开卡数));
}

/** Members invited in the range (the invitation list draws none of them). */
function inviteList(call: Call) {
  const scope = memberScope(call);
  if ('refusal' in scope) return scope.refusal;
  const dates = datesOf(call, 'startdate', 'enddate');
  if (!Array.isArray(dates)) return dates.refusal;
  // An empty visit date sorts before any real day, so members who were never visited drop out
  // without a separate test.
  return rowsReply(membersIn(scope.data, scope.cat).filter((m) => m.visited >= dates[0] && m.visited <= dates[1]).map((m) => ({ 姓名: m.name, 回访时间: m.visited, 会员ID: m.id })));
}

/** A procedure's refusal: a code other than 200 with the message in `data`. */
const procedureRefusal = (message: string) => ({ code: -1, msg: message, data: message });

/**
 * One year is taken off while this year's birthday is still ahead: born 1990-05-10 and seen on
 * 2024-03-20, the age is 33. A birth date that is no day gives an empty string.
 */
function ageOf(birth: string, today: string): number | string {
  if (!isDay(birth)) return '';
  const b = dayOf(birth);
  const t = dayOf(today);
  return t.y - b.y - (t.m < b.m || (t.m === b.m && t.d < b.d) ? 1 : 0);
}

/** Member card documents of the screening server: "查询" (at most 20 rows) and "新增". */
function cardDoc(call: Call) {
  const v = call.values;
  const data = call.chain.members;
  if (v[0] === '查询') {
    if (v.length !== 6) return procedureRefusal('查询需要6个参数');
    const [, , name, card, mobile] = v;
    // An empty search value puts no limit on its column, and the values that are given must all be
    // contained in the document.
    const found = data.cardDocs.filter((d) => (!name || d.name.includes(name)) && (!card || d.cardCode.includes(card)) && (!mobile || d.mobile.includes(mobile)));
    return procedureReply(found.slice(0, 20).map((d) => ({ Contact: d.name, Mobile: d.mobile, gender: d.gender, age: ageOf(d.birth, today(call)), CardCode: d.cardCode })));
  }
  if (v[0] === '新增') {
    if (v.length !== 7) return procedureRefusal('新增需要7个参数');
    const [, entId, name, , mobile, birth, gender] = v;
    // From here on a failed check comes back as an ordinary result row with code 0 and a message.
    // `procedureRefusal` is kept for an unknown operation or a wrong number of values.
    if (!call.chain.enterprises.some((e) => e.ENTID === entId)) return procedureReply([{ code: 0, msg: '企业不存在' }]);
    if (!name.trim() || !mobile.trim()) return procedureReply([{ code: 0, msg: '姓名和联系方式不能为空' }]);
    if (gender !== 'M' && gender !== 'F') return procedureReply([{ code: 0, msg: '性别只能是M或F' }]);
    if (!isDay(birth)) return procedureReply([{ code: 0, msg: '出生日期不正确' }]);
    // Both limits are checked before the number is drawn and the document stored, so a call
    // stopped here changes neither the counter nor the list.
    fitColumns('cardDoc', { name, mobile });
    roomFor('cardDocs', heldBy(data.cardDocs, (d) => d.entId === entId));
    // The counter is shared by all enterprises and moves on with each card, so numbers do not
    // repeat between them. A counter at 12 gives JK00000012.
    const cardCode = `JK${String(data.nextCard++).padStart(8, '0')}`;
    data.cardDocs.push({ entId, name, mobile, birth: normaliseDay(birth), gender, cardCode });
    return procedureReply([{ code: 1, msg: '新增成功', CardCode: cardCode }]);
  }
  return procedureRefusal(`未知操作${v[0] ?? ''}`);
}

/** One screening: 23 values; the card number must be one the chain knows. */
function screening(call: Call) {
  const v = call.values;
  if (v[0] !== '新增') return procedureRefusal(`未知操作${v[0] ?? ''}`);
  // The count is checked before any value is read by position. The indexes below follow
  // `SCREENING`: 2 is the date, 3 the enterprise, 4 the card and 22 the user.
  if (v.length !== 23) return procedureRefusal('新增需要23个参数');
  const data = call.chain.members;
  if (!call.chain.enterprises.some((e) => e.ENTID === v[3])) return procedureReply([{ code: 0, msg: '企业不存在' }]);
  if (!call.chain.userById(v[22])) return procedureReply([{ code: 0, msg: '用户不存在' }]);
  if (!isDay(v[2])) return procedureReply([{ code: 0, msg: '筛查日期不正确' }]);
  if (![v[6], v[8], v[10]].every((x) => x === 'Y' || x === 'N')) return procedureReply([{ code: 0, msg: '是否项只能是Y或N' }]);
  // The card must already be among the documents that `cardDoc` adds to, so a new customer needs
  // "新增" there before a screening can be saved.
  if (!data.cardDocs.some((d) => d.cardCode === v[4])) return procedureReply([{ code: 0, msg: '健康卡号不存在' }]);
  // Names and values are paired by index alone, so reordering `SCREENING` would check values
  // against the wrong columns.
  fitColumns('screening', Object.fromEntries(SCREENING.map((k, i) => [k, v[i]])));
  // Room is counted per user here, whereas `cardDoc` counts it per enterprise.
  roomFor('screenings', heldBy(data.screenings, (x) => x.values[22] === v[22]));
  // A copy is stored, so later changes to the call's own array cannot alter the saved screening.
  data.screenings.push({ values: [...v] });
  return procedureReply([{ code: 1, msg: '保存成功' }]);
}

export function install(server: DemoServer) {
  server.endpoint('member_mainpage', mainpage);
  // The member lists and files name members with their ids, phone numbers and birthdays.
  const personal = { personal: true };
  server.endpoint('Member_NewMemberList', newMemberList, personal);
  // `segmentList` and `repurchaseList` run once, at installation, and return the handler that then
  // serves each call.
  server.endpoint('Member_HighRiskMemberList', segmentList(highRisk), personal);
  server.endpoint('Member_WakeUpMemberList', segmentList(sleeping), personal);
  server.endpoint('Member_LossMemberList', segmentList(lost), personal);
  server.endpoint('Member_NewMemberNoResume', repurchaseList(0), personal);
  server.endpoint('Member_NewMemberResumeOne', repurchaseList(1), personal);
  server.endpoint('Member_NewMemberResumeRepeatedly', repurchaseList(2), personal);
  server.endpoint('Member_MemberDoc', memberDoc, personal);
  server.endpoint('member_goodsmember', goodsMembers);
  server.endpoint('Member_MemberCardManage', cardManage);
  server.endpoint('Member_CardCountDesc', cardCountDesc);
  server.endpoint('goodsmember', inviteList, personal);
  server.procedure('VQ_APP_CARDDOC', cardDoc, { bases: ['s2'], ...personal });
  // The screening answers with just a code and a message, so unlike the card documents it does not
  // carry the personal mark.
  server.procedure('VQ_APP_VQMDHYYZB', screening, { bases: ['s2'] });
}
