// Field visits: the one procedure VQ_APP_ZV, whose first value is the action. Each action is
// allowed on one server only (the customer search on /s1, the rest on /s2, which the one host
// /s1 answers too: `servedOn`), every call carries exactly thirteen values, and a post body is
// at most 200 KB. Saves change what the lists read.
import type { Call, DemoServer } from './server';
import type { Json } from '../types';
import { dayText, normaliseDay } from '../data/calendar';
import type { Customer, TaskList, VisitPlan, VisitsData } from '../data/visits';
import { isDay, procedureReply, servedOn, text } from './common';
import { fitColumns, heldBy, roomFor } from './bounds';

/**
 * Answers two procedures out of the arrays held by the demo chain. A VQ_APP_ZV request becomes
 * thirteen positional values in the order of FIELDS, passes the checks in `install`, and only then
 * reaches the `run` of its action. Saves push to or change `data.plans`, `data.results`,
 * `data.signIns` and `data.tasks`, and the queries filter those same arrays on each call, so a
 * save shows in the next read. `lineQuery` stands apart with nine values of its own and reads
 * purchases, sales or stock. Reordering FIELDS would shift the meaning of every `v[n]` below.
 */
const FIELDS = ['billType', 'entId', 'catcode', 'orgid', 'userId', 'startDates', 'endDates', 'tpzy', 'title', 'cont', 'bz', 'billno', 'formType'];
export const MAX_BODY = 200 * 1024;
const pad2 = (n: number) => String(n).padStart(2, '0');

type Values = string[];
interface Act {
  base: 's1' | 's2';
  /** Whether it is a post (a save with a photo) or a GET. */
  post: boolean;
  /**
   * Called once `install` has matched base, method, organisation and user, so `v` holds thirteen
   * texts and `v[4]` is a user of enterprise `v[1]`. The content of the other values is still
   * unchecked and is the action's own business.
   */
  run(v: Values, call: Call, data: VisitsData): Json;
}

/**
 * Used for a call that cannot be answered, such as a wrong action or bad query dates. A refused
 * save goes through `notSaved` instead, which is a normal procedure reply whose one row has code
 * 1.
 */
const failed = (msg: string) => ({ code: 500, msg, data: null });
const saved = () => procedureReply([{ code: 0, msg: '保存成功' }]);
const notSaved = (msg: string) => procedureReply([{ code: 1, msg }]);
/**
 * The fixed width matters: BFJHQDCX later cuts a kept moment at characters 10 and 11 to part day
 * from time.
 */
const isMoment = (t: string) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t);
/**
 * The whole text must be one data URI with at least one base64 character. An empty text fails, so
 * an action with an optional photo has to test for emptiness first.
 */
const isPhoto = (t: string) => /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+=*$/.test(t);
/**
 * Both ends count, so a range of one day contains that day. All three days are normalised here
 * because plans and results keep their days as they were sent.
 */
const inRange = (day: string, start: string, end: string) => {
  const d = normaliseDay(day);
  return normaliseDay(start) <= d && d <= normaliseDay(end);
};

/** Refuses a save whose kept values are longer than their columns. */
const keeps = (v: Values) => fitColumns('visit', Object.fromEntries(FIELDS.map((k, i) => [k, v[i]])));

function momentOf(now: Date) {
  return `${dayText(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
}

/** Whether a plan has had a result registered for its customer on a day of its range. */
function resulted(data: VisitsData, p: VisitPlan) {
  // Plan and result are linked by user, customer and day, not by a document number, so one result
  // can settle several overlapping plans for a customer. Only the result's start day counts: for a
  // plan of 2024-03-01 to 2024-03-05, a result starting on the 5th matches and one starting on the
  // 6th does not. A result without a customer matches no plan.
  return data.results.some(
    (r) => r.userid === p.userid && r.customer?.CLIENTID === p.customer.CLIENTID && inRange(r.开始时间, p.开始日期, p.结束日期),
  );
}

/** The caller's plans whose range meets [start, end] (values 6 and 7), or undefined for dates that are none. */
function plansIn(v: Values, data: VisitsData): VisitPlan[] | undefined {
  // Undefined means bad dates and an empty array means no plans; callers turn the first into a
  // failure and the second into an empty reply.
  if (!isDay(v[5]) || !isDay(v[6])) return undefined;
  const [start, end] = [normaliseDay(v[5]), normaliseDay(v[6])];
  // Two ranges meet when each starts no later than the other ends. A plan of 2024-03-01 to
  // 2024-03-10 is found by a query from 2024-03-10 to 2024-03-20, since the shared day is enough.
  return data.plans.filter((p) => p.userid === v[4] && normaliseDay(p.开始日期) <= end && start <= normaliseDay(p.结束日期));
}

function customerById(data: VisitsData, id: string): Customer | undefined {
  return data.customers.find((c) => c.CLIENTID === id);
}

/**
 * An ended task shows its outcome as 状态, while an open one shows the list it is on. The photo is
 * left out of the row and is fetched through RWJSCX_MX.
 */
const taskRow = (t: VisitsData['tasks'][number]) => ({
  序号: t.序号,
  BillNo: t.BillNo,
  任务名称: t.任务名称,
  任务对象: t.任务对象,
  单位名称: t.单位名称,
  单位编号: t.单位编号,
  商品名称: t.商品名称,
  商品编号: t.商品编号,
  起始日期: t.起始日期,
  终止日期: t.终止日期,
  任务说明: t.任务说明,
  任务完成情况: t.任务完成情况,
  状态: t.list === '已结束' ? t.outcome : t.list,
});

const ACTIONS: Record<string, Act> = {
  queryClient: {
    base: 's1',
    post: false,
    // An empty search text returns all customers; otherwise it may occur anywhere in the name or
    // the number. Rows are shallow copies, so the reply does not hand out the stored objects.
    run: (v, _c, data) => procedureReply(data.customers.filter((c) => !v[9] || c.客户名称.includes(v[9]) || c.客户编号.includes(v[9])).map((c) => ({ ...c }))),
  },
  BFJHZD: {
    base: 's2',
    post: false,
    run: (v, _c, data) => {
      // The slots are reused per action: `billno` (`v[11]`) carries a customer's CLIENTID here and
      // in BFJGDJ, but a plan's number in BFJHQD and a task's in RWJS.
      const [start, end, title, remark, clientId] = [v[5], v[6], v[8], v[9], v[11]];
      if (!isDay(start) || !isDay(end)) return notSaved('开始日期和结束日期须为日期');
      // Equal days pass, so a plan may last a single day.
      if (normaliseDay(end) < normaliseDay(start)) return notSaved('开始日期必须小于等于结束日期');
      if (!title) return notSaved('标题不能为空');
      const customer = customerById(data, clientId);
      if (!customer) return notSaved('客户不存在');
      // The results of `keeps` and `roomFor` are not looked at, so a refusal must arrive as a
      // throw. Both therefore stand before the push: once the array has changed, nothing here
      // would undo it.
      keeps(v);
      roomFor('visitPlans', heldBy(data.plans, (p) => p.userid === v[4]));
      // The plan refers to the customer object found above and starts with no sign-ins; BFJHQD
      // appends to that array later.
      data.plans.push({ BillNo: data.nextNo('JH'), userid: v[4], 标题: title, 备注: remark, customer, 开始日期: start, 结束日期: end, signIns: [] });
      return saved();
    },
  },
  BFJHCX_DJ: {
    base: 's2',
    post: false,
    run: (v, _c, data) => {
      if (!isDay(v[5]) || !isDay(v[6])) return failed('startDates and endDates must be dates');
      const [start, end] = [normaliseDay(v[5]), normaliseDay(v[6])];
      // Same range test as `plansIn`, but plans with a registered result are dropped. A plan
      // therefore leaves this list as soon as BFJGDJ saves a fitting result.
      const rows = data.plans
        .filter((p) => p.userid === v[4] && normaliseDay(p.开始日期) <= end && start <= normaliseDay(p.结束日期) && !resulted(data, p))
        .map((p) => ({
          BillNo: p.BillNo,
          标题: p.标题,
          开始日期: p.开始日期,
          结束日期: p.结束日期,
          拜访结果: '',
          客户名称: p.customer.客户名称,
          客户编号: p.customer.客户编号,
          CLIENTID: p.customer.CLIENTID,
        }));
      return procedureReply(rows);
    },
  },
  BFJGDJ: {
    base: 's2',
    post: true,
    run: (v, call, data) => {
      const [start, end, photo, title, textValue, clientId] = [v[5], v[6], v[7], v[8], v[9], v[11]];
      if (!isDay(start) || !isDay(end)) return notSaved('日期不正确');
      if (!title) return notSaved('标题不能为空');
      if (!isPhoto(photo)) return notSaved('图片不正确');
      // The customer is optional: an empty id saves a result without one, while an id that matches
      // nobody is refused.
      const customer = clientId ? customerById(data, clientId) : undefined;
      if (clientId && !customer) return notSaved('客户不存在');
      keeps(v);
      roomFor('visitResults', heldBy(data.results, (r) => r.userid === v[4]));
      // Start and end come from the caller, the registration time from the server's clock. No plan
      // is touched; `resulted` works out the link on reading.
      data.results.push({
        BillNo: data.nextNo('JG'), userid: v[4], 标题: title, 结果登记: textValue, customer,
        开始时间: start, 结束时间: end, 登记时间: momentOf(call.server.now()), 图片资源: photo,
      });
      return saved();
    },
  },
  RWJSCX: {
    base: 's2',
    post: false,
    run: (v, _c, data) => {
      // The cast proves nothing by itself; the check on the next line is what limits the value to
      // the three lists.
      const list = v[12] as TaskList;
      if (!['待确认', '进行中', '已结束'].includes(list)) return failed('formType must be 待确认, 进行中 or 已结束');
      return procedureReply(data.tasks.filter((t) => t.userid === v[4] && t.list === list).map(taskRow));
    },
  },
  RWJSCX_MX: {
    base: 's2',
    post: false,
    run: (v, _c, data) => {
      // The `endDates` slot carries the task's 序号 here. User, 序号 and BillNo must all agree.
      const t = data.tasks.find((x) => x.userid === v[4] && x.序号 === v[6] && x.BillNo === v[11]);
      if (!t) return failed('no such task');
      // A task that has not ended, or ended without a photo, gives an empty reply rather than a
      // failure.
      return procedureReply(t.list === '已结束' && t.图片资源 ? [{ 图片资源: t.图片资源 }] : []);
    },
  },
  RWJS: {
    base: 's2',
    post: true,
    run: (v, _c, data) => {
      // `title` carries the verdict word and `formType` the list on which the caller saw the task.
      const [seq, photo, word, textValue, billNo, from] = [v[6], v[7], v[8], v[9], v[11], v[12]];
      const t = data.tasks.find((x) => x.userid === v[4] && x.序号 === seq && x.BillNo === billNo);
      if (!t) return notSaved('任务不存在');
      // Catches a stale or repeated save. After a first accept has moved the task from 待确认 to 进行中,
      // the same request sent again still says 待确认 and is refused.
      if (t.list !== from) return notSaved('任务状态已变更');
      if (photo && !isPhoto(photo)) return notSaved('图片不正确');
      keeps(v);
      // Accepting only moves the task on; the text and photo of that call are not kept. They are
      // stored when the result is given, in the other branch.
      if (from === '待确认') {
        if (word !== '已完成') return notSaved('接收须为已完成');
        t.list = '进行中';
      } else {
        if (word !== '已完成' && word !== '未完成') return notSaved('结果须为已完成或未完成');
        t.list = '已结束';
        // From here on `taskRow` shows this word as the task's 状态.
        t.outcome = word;
        t.任务完成情况 = textValue;
        t.图片资源 = photo;
      }
      return saved();
    },
  },
  BFJHQDCX: {
    base: 's2',
    post: false,
    run: (v, call, data) => {
      const plans = plansIn(v, data);
      if (!plans) return failed('startDates and endDates must be dates');
      const name = call.chain.userById(v[4])?.name ?? '';
      return procedureReply(
        plans.map((p, i) => {
          // The last one saved, not the one with the latest time. Its moment splits by position:
          // "2024-03-20 09:15:00" gives the day "2024-03-20" and the time "09:15:00". The column
          // titles in TDList ride on the first row only, so an empty list has none.
          const last = p.signIns.at(-1);
          return {
            ...(i === 0 ? { TDList: '日期,时间,标题,明细,开始日期,结束日期,签到状态,业务员' } : {}),
            日期: last ? last.签到时间.slice(0, 10) : '',
            时间: last ? last.签到时间.slice(11) : '',
            标题: p.标题,
            明细: last?.明细 ?? '',
            开始日期: p.开始日期,
            结束日期: p.结束日期,
            签到状态: p.signIns.length ? `已签到(${p.signIns.length}次)` : '未签到',
            业务员: name,
            拜访结果: resulted(data, p) ? '已登记' : '',
            BillNo: p.BillNo,
            客户名称: p.customer.客户名称,
            客户编号: p.customer.客户编号,
          };
        }),
      );
    },
  },
  BFJHQD: {
    base: 's2',
    post: true,
    run: (v, call, data) => {
      // `startDates` carries a full moment here, not a day, hence `isMoment` below instead of
      // `isDay`.
      const [moment, photo, title, detail, billNo, type] = [v[5], v[7], v[8], v[9], v[11], v[12]];
      const plan = data.plans.find((p) => p.userid === v[4] && p.BillNo === billNo);
      if (!plan) return notSaved('计划不存在');
      if (!isMoment(moment)) return notSaved('签到时间不正确');
      if (type !== '拜访') return notSaved('类型须为拜访');
      if (!title) return notSaved('标题不能为空');
      if (!isPhoto(photo)) return notSaved('未拍照');
      keeps(v);
      // The limit is counted per plan, unlike the other saves, which count per user.
      roomFor('planSignIns', plan.signIns.length);
      // A second sign-in at one plan is allowed: each is kept.
      plan.signIns.push({ 签到时间: moment, 标题: title, 明细: detail, 图片资源: photo, 接收时间: momentOf(call.server.now()) });
      return saved();
    },
  },
  BFJHCX: {
    base: 's2',
    post: false,
    run: (v, call, data) => {
      const plans = plansIn(v, data);
      if (!plans) return failed('startDates and endDates must be dates');
      const name = call.chain.userById(v[4])?.name ?? '';
      // A registered result outranks sign-ins in 状态: a plan with both reads 已拜访, one with sign-ins
      // alone 已签到, and one with neither 待拜访.
      return procedureReply(
        plans.map((p, i) => ({
          ...(i === 0 ? { TDList: '标题,客户名称,业务员,状态,开始日期,结束日期' } : {}),
          标题: p.标题,
          客户名称: p.customer.客户名称,
          业务员: name,
          状态: resulted(data, p) ? '已拜访' : p.signIns.length ? '已签到' : '待拜访',
          开始日期: p.开始日期,
          结束日期: p.结束日期,
          备注: p.备注,
          客户编号: p.customer.客户编号,
          CLIENTID: p.customer.CLIENTID,
        })),
      );
    },
  },
  BFJGCX_LIST: {
    base: 's2',
    post: false,
    run: (v, call, data) => {
      if (!isDay(v[5]) || !isDay(v[6])) return failed('startDates and endDates must be dates');
      const name = call.chain.userById(v[4])?.name ?? '';
      // Only the start day of a result decides whether it is listed. The index is taken after the
      // filter, so TDList lands on the first row actually sent.
      const rows = data.results
        .filter((r) => r.userid === v[4] && inRange(r.开始时间, v[5], v[6]))
        .map((r, i) => ({
          ...(i === 0 ? { TDList: '标题,登记时间,拜访结果,业务员,客户名称' } : {}),
          标题: r.标题,
          登记时间: r.登记时间,
          拜访结果: r.结果登记,
          业务员: name,
          客户名称: r.customer?.客户名称 ?? '',
          BillNo: r.BillNo,
        }));
      return procedureReply(rows);
    },
  },
  BFJGCX: {
    base: 's2',
    post: false,
    run: (v, _c, data) => {
      const r = data.results.find((x) => x.userid === v[4] && x.BillNo === v[11]);
      // An unknown number, or one belonging to another user, yields an empty reply instead of a
      // failure.
      if (!r) return procedureReply([]);
      return procedureReply([
        {
          图片资源: r.图片资源, 标题: r.标题, 开始时间: r.开始时间, 结束时间: r.结束时间,
          客户名称: r.customer?.客户名称 ?? '', 客户编号: r.customer?.客户编号 ?? '', 结果登记: r.结果登记, 登记时间: r.登记时间,
        },
      ]);
    },
  },
  YWYQD: {
    base: 's2',
    post: true,
    run: (v, call, data) => {
      const [moment, photo, title, detail, type] = [v[5], v[7], v[8], v[9], v[12]];
      if (!isMoment(moment)) return notSaved('签到时间不正确');
      if (type !== '上班' && type !== '下班') return notSaved('类型须为上班或下班');
      if (!title) return notSaved('标题不能为空');
      if (!isPhoto(photo)) return notSaved('未拍照');
      keeps(v);
      // Counts the user's own sign-ins; those made at plans are kept inside the plan and do not
      // count here.
      roomFor('signIns', heldBy(data.signIns, (x) => x.userid === v[4]));
      data.signIns.push({ userid: v[4], 类型: type, 标题: title, 明细: detail, 签到时间: moment, 图片资源: photo, 接收时间: momentOf(call.server.now()) });
      return saved();
    },
  },
};

/** The thirteen values of a call: decoded from the GET text, or read by name from the body. */
function valuesOf(call: Call): Values | string {
  // A returned text is the refusal message and an array is success; `install` tells them apart by
  // type.
  if (call.method === 'GET') return call.values.length === 13 ? call.values : `VQ_APP_ZV takes 13 values, not ${call.values.length}`;
  const f = call.fields;
  const keys = Object.keys(f).filter((k) => k !== 'proName');
  // Thirteen keys besides `proName`, with every name of FIELDS present, leaves no room for an
  // unknown key.
  if (keys.length !== 13 || FIELDS.some((k) => !(k in f))) return `the body must hold exactly ${FIELDS.join(', ')}`;
  if (FIELDS.some((k) => typeof f[k] !== 'string')) return 'every value is a text';
  // Put in the order of FIELDS, whatever the order in the body, so posts and GETs index alike.
  return FIELDS.map((k) => f[k] as string);
}

const PAGE_ROWS = 20;
const LINE_TITLES: Record<string, string> = {
  CG: '单据号,日期,单位名称,商品编号,商品名称,规格,数量,进价,金额',
  XS: '单据号,日期,单位名称,商品编号,商品名称,规格,数量,单价,金额',
  KC: '单位名称,商品编号,商品名称,规格,厂家,库存数量,零售价',
};

/** Purchase, sales or stock lines of the organisation's stores: nine values, 20 rows a page by value 9. */
function lineQuery(call: Call) {
  const v = call.values;
  if (call.method !== 'GET') return failed('APP_VQ_VQLXJL is a GET');
  if (v.length !== 9) return failed(`APP_VQ_VQLXJL takes 9 values, not ${v.length}`);
  const [start, end, goodsCode, unit, userId, type, ent, orgId, page] = v;
  if (!LINE_TITLES[type]) return failed('the type code must be CG, XS or KC');
  if (!/^\d+$/.test(page)) return failed('the page is a number from 0');
  // Stock lines are not filtered by day, so KC calls may leave the dates empty.
  if (type !== 'KC' && (!isDay(start) || !isDay(end))) return failed('the dates must be dates');
  const user = call.chain.userById(userId);
  if (!user || !user.scopes.some((s) => s.ENTID === ent)) return failed('no such user of the enterprise');
  const org = call.chain.enterprises.find((e) => e.ENTID === ent)?.orgs.find((o) => o.ORGID === orgId);
  if (!org) return failed('no such organisation');
  // Category codes nest by prefix: an organisation with code 001 covers the store 001001001 as
  // well as itself.
  const under = (cat: string) => cat.startsWith(org.CatCode);
  const store = (cat: string) => call.chain.org(cat, ent)?.ORGNAME ?? '';
  const [s, e] = [normaliseDay(start), normaliseDay(end)];
  const goodsOk = (code: string) => !goodsCode || code === goodsCode;
  let rows: Json[];
  if (type === 'CG') {
    // `unit` is part of the supplier's name here, but part of the store's name for sales and
    // stock. Amounts are rounded to two decimals, so 3 at 19.9 gives 59.7.
    rows = call.chain.visits.purchases
      .filter((p) => p.ent === ent && under(p.storeCat) && p.日期 >= s && p.日期 <= e && goodsOk(p.goods.code) && (!unit || p.supplier.includes(unit)))
      .map((p) => ({ 单据号: p.单据号, 日期: p.日期, 单位名称: p.supplier, 商品编号: p.goods.code, 商品名称: p.goods.name, 规格: p.goods.spec, 数量: p.qty, 进价: p.price, 金额: Math.round(p.qty * p.price * 100) / 100 }));
  } else if (type === 'XS') {
    // Sales documents are searched for the first enterprise only; another one gets no rows. Each
    // matching line becomes a row that repeats its document's number and date.
    rows = ent !== call.chain.enterprises[0].ENTID ? [] : call.chain.sales.docs
      .filter((d) => under(d.storeCat) && d.date >= s && d.date <= e && (!unit || store(d.storeCat).includes(unit)))
      .flatMap((d) => d.lines.filter((l) => goodsOk(l.goods.code)).map((l) => ({
        单据号: d.billCode, 日期: d.date, 单位名称: store(d.storeCat), 商品编号: l.goods.code, 商品名称: l.goods.name, 规格: l.goods.spec, 数量: l.qty, 单价: l.price, 金额: l.amount,
      })));
  } else {
    rows = call.chain.stock.lines
      .filter((l) => l.ent === ent && under(l.storeCat) && goodsOk(l.goods.code) && (!unit || store(l.storeCat).includes(unit)))
      .map((l) => ({ 单位名称: store(l.storeCat), 商品编号: l.goods.code, 商品名称: l.goods.name, 规格: l.goods.spec, 厂家: l.goods.maker, 库存数量: l.qty, 零售价: l.goods.price }));
  }
  // Pages count from 0, so page 2 shows rows 40 to 59. A page past the end is an empty reply.
  const from = Number(page) * PAGE_ROWS;
  const shown = rows.slice(from, from + PAGE_ROWS);
  // Builds a new first row instead of changing the old one, so every page that has rows carries
  // the titles.
  if (shown.length) shown[0] = { TDList: LINE_TITLES[type], ...shown[0] };
  return procedureReply(shown);
}

export function install(server: DemoServer) {
  // Bound to one base here, whereas VQ_APP_ZV is registered without bases because each action
  // names its own.
  server.procedure('APP_VQ_VQLXJL', lineQuery, { bases: ['s2'] });
  server.procedure('VQ_APP_ZV', async (call) => {
    // Measured as it came: the body's text, which the server has already read.
    if (call.method === 'POST' && (await call.c.req.text()).length > MAX_BODY) {
      return call.c.json(failed('body over 200 KB'), 413);
    }
    const v = valuesOf(call);
    if (typeof v === 'string') return failed(v);
    const act = ACTIONS[v[0]];
    if (!act) return failed(`action ${text(v[0]) || '(none)'} is not allowed`);
    if (!servedOn([act.base], call.base)) return failed(`${v[0]} is not on /${call.base}`);
    if (act.post !== (call.method === 'POST')) return failed(`${v[0]} is ${act.post ? 'posted' : 'a GET'}`);
    if (!act.post && v[7] !== '') return failed('a photo travels only in a post body');
    const [ent, cat, orgId, userId] = [v[1], v[2], v[3], v[4]];
    // Category code and enterprise find the organisation, and its ORGID must then agree with the
    // third value.
    const org = call.chain.org(cat, ent);
    if (!org || org.ORGID !== orgId) return failed('entId, catcode and orgid name no organisation');
    const user = call.chain.userById(userId);
    if (!user || !user.scopes.some((s) => s.ENTID === ent)) return failed('userId is no user of the enterprise');
    return act.run(v, call, call.chain.visits);
  });
}
