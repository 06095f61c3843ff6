/*
 * Exercises the CRM query forms from the menu, through the search pages, to the details opened by
 * double tapping a row. Pages hand state on as JSON in `com`; the tests either navigate and read
 * it back or build it by hand to open a page directly. Values sent to a procedure are compared as
 * positional arrays, so their order and their empty slots are part of what is checked. Failures
 * are scripted on the shared `server`, which is rebuilt before each test, ahead of the action that
 * sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, holdReply, open, topQuery, type Setup } from '@test/pageTesting';
import { doubleTap, erp, valuesOf } from '@test/reportsTesting';

const MENU = 'pages/inedx/queryForms/queryForms';
const FORMS = 'pages/inedx/queryForms/forms/forms';
const PROJECT = 'pages/inedx/queryForms/forms/owing/owing';
const SERVICES = 'pages/inedx/queryForms/serveBase/serveBase';
const CHANCES = 'pages/inedx/queryForms/saleBasic/saleBasic';
const CHANCE = 'pages/inedx/queryForms/saleBasic/detailSale/detailSale';
const ENT = 'E8MWQTR5KJD';
/**
 * The five values that open the argument list of the search forms. The end date is the fixed
 * today, so only the start varies; tests that expect other values spell the list out.
 */
const HEAD = (start: string) => [ENT, '001', start, '2024-05-20', 'U1001'];

let server: DemoServer;
beforeEach(() => {
  // Month 4 is May, which makes today 2024-05-20, the end date expected throughout.
  server = fixToday(new Date(2024, 4, 20, 10));
});
afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * Opens a form with the same `com` the menu would pass, skipping the menu. `s` is spread last, so
 * a test can override the server or add further options.
 */
const form = (path: string, PROCEDURENAME: string, title: string, s: Setup = {}) =>
  open(buildTarget(path, { com: JSON.stringify({ PROCEDURENAME, title }) }), { server, ...s });
/**
 * Types into the first input with exactly this placeholder. The event is needed because assigning
 * `value` fires none, and the flush lets the page take the text in before the next step. If the
 * field isn't on screen, `el` is undefined and the test throws.
 */
async function fill(app: App, placeholder: string, value: string) {
  const el = app.all(`input[placeholder="${placeholder}"]`)[0] as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await app.flush();
}
const dates = (app: App) => app.all('.date-pick span').map((e) => e.textContent);
const labels = (app: App) => app.all('.crm-field__label').map((e) => e.textContent);
/**
 * Names the fields that hold a search button, which shows beside which label the button is placed.
 */
const searchAfter = (app: App) => app.all('.crm-field').filter((f) => f.querySelector('[data-search]')).map((f) => f.querySelector('.crm-field__label')!.textContent);
/**
 * Reads the page on top of the stack, so a navigation has to be finished before this is called.
 */
const com = (app: App) => JSON.parse(String(topQuery(app).com));

describe('CRM query-form menu', () => {
  it('lists the six forms with pictures 1 to 6 and opens each with its procedure and title', async () => {
    const app = await open(MENU, { server });
    const titles = app.all('[data-entry]').map((e) => e.textContent?.trim());
    expect(titles).toEqual(['实施部项目风险管控表', '服务基础表', '服务条目数排名', '服务数量环比增加客户', '服务数量环比减少客户', '商机基本信息查询']);
    // Captures the digit after "baobiao" in each picture's address, so the numbers are compared as
    // strings and in menu order.
    expect(app.all('[data-entry] img').map((e) => /baobiao(\d)/.exec(e.getAttribute('src')!)![1])).toEqual(['1', '2', '3', '4', '5', '6']);
    const opened: [string | undefined, unknown][] = [];
    for (const title of titles) {
      await app.tap(title!);
      // The new page may not be on top right after the tap; reading path and `com` too early would
      // record the menu itself.
      await settle(app);
      opened.push([app.topPath(), com(app)]);
      // Back to the menu, or the next title could not be tapped.
      app.stack.navigateBack(1);
      await app.flush();
    }
    expect(opened).toEqual([
      [FORMS, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_SS01', title: '实施部项目风险管控表' }],
      [SERVICES, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_FW01', title: '服务基础表' }],
      [SERVICES, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_FW02', title: '服务条目数排名' }],
      [SERVICES, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_FW03', title: '服务数量环比增加客户' }],
      [SERVICES, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_FW04', title: '服务数量环比减少客户' }],
      [CHANCES, { PROCEDURENAME: 'VQ_APP_QUERY_CRM_XS01', title: '商机基本信息查询' }],
    ]);
  });
});

/**
 * Polls while the menu is still on top, at most 50 times 10 ms, so about half a second. If nothing
 * opens it simply returns, and the comparison of paths then fails instead of the test hanging. It
 * depends on `setTimeout` still running although the date is fixed.
 */
async function settle(app: App) {
  for (let i = 0; i < 50 && app.topPath() === MENU; i++) await new Promise((r) => setTimeout(r, 10));
  await app.flush();
}

describe('project risk control', () => {
  it('opens on 2020-01-01 to today without asking, and sends empty filters as \'\' in their order', async () => {
    const app = await form(FORMS, 'VQ_APP_QUERY_CRM_SS01', '实施部项目风险管控表');
    // Before the first search there is neither a request nor a table.
    expect([dates(app), valuesOf(app, 'VQ_APP_QUERY_CRM_SS01'), app.all('.erp').length]).toEqual([['2020-01-01', '2024-05-20'], [], 0]);
    await app.tap('搜索');
    await fill(app, '请填写项目组名称', '实施一组');
    await fill(app, '请填写项目经理名称', '王强 ');
    await fill(app, '请填写Y/N', 'N');
    await fill(app, '请填写客户名称', '鼓楼');
    await app.tap('搜索');
    // Unfilled filters keep their place as '', so the organisation id stays in the same position
    // in both calls. The trailing space in '王强 ' is sent as typed.
    expect(valuesOf(app, 'VQ_APP_QUERY_CRM_SS01')).toEqual([
      [...HEAD('2020-01-01'), '', '', '', '', 'O8MWQTV7HNB', ''],
      [...HEAD('2020-01-01'), '实施一组', '王强 ', 'N', '鼓楼', 'O8MWQTV7HNB', ''],
    ]);
  });

  it('draws overdue projects red and opens a project by a double tap, its "+" kept, with the dates now in the panel', async () => {
    const app = await form(FORMS, 'VQ_APP_QUERY_CRM_SS01', '实施部项目风险管控表');
    await app.tap('搜索');
    const t = erp(app);
    const today = '2024-05-20';
    // Works out the expected colours from the server's own data, using the form's start date as
    // filter. ISO dates sort as text, and the comparison is strict: a project due on 2024-05-20 is
    // not yet overdue.
    const expected = server.chain.reports.projects.filter((p) => p.start >= '2020-01-01').map((p) => p.accepted === 'N' && p.due < today);
    expect(t.red).toEqual(expected);
    const at = t.rows.findIndex((r) => r[0].includes('+'));
    const picked = app.all('input[type=date]')[0] as HTMLInputElement;
    // The date changes after the search and no new search follows. The detail must still receive
    // 2021-02-03, although the rows on screen were fetched from 2020-01-01.
    picked.value = '2021-02-03';
    picked.dispatchEvent(new Event('change'));
    await app.flush();
    await doubleTap(app, at);
    expect(app.topPath()).toBe(PROJECT);
    expect(valuesOf(app, 'VQ_APP_QUERY_CRM_SS02')).toEqual([[ENT, '001', '2021-02-03', today, 'U1001', '门店POS+会员系统', '0', 'O8MWQTV7HNB', '']]);
    expect(erp(app).rows.map((r) => r[0])).toEqual(['门店POS+会员系统', '门店POS+会员系统']);
    // Each tab asks its own procedure, the selected one again when tapped again.
    await app.tap('项目阶段');
    await app.tap('项目阶段');
    await app.tap('接口需求');
    expect(['SS04', 'SS06'].map((n) => valuesOf(app, `VQ_APP_QUERY_CRM_${n}`).length)).toEqual([2, 1]);
    expect(app.all('[data-active]').map((e) => e.textContent)).toEqual(['接口需求']);
  });

  // Text in `data` is shown as it is; an object there, with an empty `msg`, gives the general
  // '操作失败'. A missing reply raises no toast on this form.
  it.each([
    ['another code', { code: 500, data: '客户不存在' }, ['客户不存在']],
    ['a code whose data is no text', { code: 500, data: { x: 1 }, msg: '' }, ['操作失败']],
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
    ['no reply', { noReply: true }, []],
  ] as const)('empties the table on %s', async (_, script, toasts) => {
    const app = await form(FORMS, 'VQ_APP_QUERY_CRM_SS01', '实施部项目风险管控表');
    await app.tap('搜索');
    // The table has to be filled first, so that its absence later proves it was cleared and not
    // merely never drawn.
    expect(erp(app).rows.length).toBeGreaterThan(0);
    server.script('VQ_APP_QUERY_CRM_SS01', script);
    await app.tap('搜索');
    expect([app.all('.erp').length, app.toasts(), app.veil().on]).toEqual([0, toasts, false]);
  });
});

describe('project detail', () => {
  const detail = (c: object) => open(buildTarget(PROJECT, { com: JSON.stringify(c) }), { server });

  // The name is the cell of `dil` at the position of the last matching title. In the first case
  // matches stand at 0 and 2, so '总部ERP升级' is sent and not '旧名'. Without a match the slot holds
  // ''.
  it.each([
    ['the later of two "项目名称" columns', ['项目名称', '客户', '项目名称'], ['旧名', '鼓楼', '总部ERP升级'], '总部ERP升级'],
    ['no "项目名称" column', ['项目', '客户'], ['总部ERP升级', '鼓楼'], ''],
    ['a full-width plus turned back', ['项目名称'], ['门店POS＋会员系统'], '门店POS+会员系统'],
  ])('sends %s as the project name', async (_, titles, dil, name) => {
    const app = await detail({ time: ['2024-01-01', '2024-05-20'], titles, manufactor: { dil, dilTwo: [], ifDil: [] } });
    expect(valuesOf(app, 'VQ_APP_QUERY_CRM_SS02')).toEqual([[ENT, '001', '2024-01-01', '2024-05-20', 'U1001', name, '0', 'O8MWQTV7HNB', '']]);
  });

  it.each([
    ['another code', { code: 500, data: '失败' }],
    ['no reply', { noReply: true }],
  ] as const)('says nothing on %s, and never colours a row', async (_, script) => {
    // Scripted before opening, because the detail page asks for its first tab by itself.
    server.script('VQ_APP_QUERY_CRM_SS02', script);
    const app = await detail({ time: ['2020-01-01', '2024-05-20'], titles: ['项目名称'], manufactor: { dil: ['总部ERP升级'] } });
    expect([app.toasts(), app.all('.erp').length]).toEqual([[], 0]);
    // Only SS02 is scripted to fail, so this other tab gets a normal reply and there are rows
    // whose colour can be checked.
    await app.tap('接口明细');
    expect(erp(app).red.some(Boolean)).toBe(false);
  });
});

describe('service reports', () => {
  // Columns after the procedure: field labels, the label beside the search button, the start date,
  // and the number of requests at opening. Only the ranking asks by itself, and only the basic
  // table starts on today instead of the first of the month. The last case shows that an unlisted
  // title gets the layout with the customer name.
  it.each([
    ['服务基础表', 'VQ_APP_QUERY_CRM_FW01', ['开始日期', '结束日期', '客户名称', '处理人'], ['处理人'], '2024-05-20', 0],
    ['服务条目数排名', 'VQ_APP_QUERY_CRM_FW02', ['开始日期', '结束日期'], ['结束日期'], '2024-05-01', 1],
    ['服务数量环比增加客户', 'VQ_APP_QUERY_CRM_FW03', ['开始日期', '结束日期', '客户名称'], ['客户名称'], '2024-05-01', 0],
    ['服务数量环比减少客户', 'VQ_APP_QUERY_CRM_FW04', ['开始日期', '结束日期', '客户名称'], ['客户名称'], '2024-05-01', 0],
    ['其他服务表', 'VQ_APP_QUERY_CRM_FW03', ['开始日期', '结束日期', '客户名称'], ['客户名称'], '2024-05-01', 0],
  ])('"%s" shows its own fields and start, and asks at opening only when it must', async (title, proc, fields, buttons, start, atOnce) => {
    const app = await form(SERVICES, proc, title);
    expect([labels(app), searchAfter(app), dates(app), valuesOf(app, proc).length]).toEqual([fields, buttons, [start, '2024-05-20'], atOnce]);
    await app.tap('搜索');
    // The latest call is taken because the ranking already has one from opening. Customer and
    // handler are sent as '' even by forms that don't show those fields.
    expect(valuesOf(app, proc).at(-1)).toEqual([...HEAD(start), '', '', 'O8MWQTV7HNB', '']);
  });

  it('sends the customer and the handler as typed and draws open overdue records red', async () => {
    const app = await form(SERVICES, 'VQ_APP_QUERY_CRM_FW01', '服务基础表');
    const first = app.all('input[type=date]')[0] as HTMLInputElement;
    first.value = '2024-02-20';
    first.dispatchEvent(new Event('change'));
    await fill(app, '请填写客户名称', '鼓楼');
    await fill(app, '请填写处理人名称', '赵敏');
    await app.tap('搜索');
    // `slice(2)` drops the two leading ids. Index 0 is the searched call, since this form sends
    // nothing at opening.
    expect(valuesOf(app, 'VQ_APP_QUERY_CRM_FW01')[0].slice(2)).toEqual(['2024-02-20', '2024-05-20', 'U1001', '鼓楼', '赵敏', 'O8MWQTV7HNB', '']);
    const t = erp(app);
    // A row is red only if its status is '处理中' and its date lies strictly before today; other rows
    // must stay uncoloured.
    t.rows.forEach((r, i) => expect(t.red[i]).toBe(r[5] === '处理中' && r[2] < '2024-05-20'));
  });

  it.each([
    ['another code', { code: 500, data: '统计未完成' }, ['统计未完成']],
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
    ['no reply', { noReply: true }, []],
  ] as const)('the ranking asked at opening shows no table on %s and says only what the server says', async (_, script, toasts) => {
    // The ranking asks while opening, so scripting the reply after `form` would be too late.
    server.script('VQ_APP_QUERY_CRM_FW02', script);
    const app = await form(SERVICES, 'VQ_APP_QUERY_CRM_FW02', '服务条目数排名');
    expect([valuesOf(app, 'VQ_APP_QUERY_CRM_FW02').length, app.all('.erp').length, app.toasts(), app.veil().on]).toEqual([1, 0, toasts, false]);
  });
});

describe('sales opportunities', () => {
  it('sends the staff id, the type, the stars as "★", the person in charge, then the customer after the organisation', async () => {
    const app = await form(CHANCES, 'VQ_APP_QUERY_CRM_XS01', '商机基本信息查询');
    expect([dates(app), valuesOf(app, 'VQ_APP_QUERY_CRM_XS01')]).toEqual([['2024-05-01', '2024-05-20'], []]);
    await app.tap('搜索');
    await fill(app, '请填写新客户/老客户', '其他');
    await fill(app, '请填写客户名称', '仙林');
    await fill(app, '请填写负责人名称', '李娜');
    await app.tapEl(app.all('[data-star="3"]')[0]);
    await app.tap('搜索');
    // The sending order differs from the typing order: the customer, filled in before the person
    // in charge, goes behind the organisation id. Star 3 is sent as three '★' characters, and no
    // choice as ''.
    expect(valuesOf(app, 'VQ_APP_QUERY_CRM_XS01')).toEqual([
      [...HEAD('2024-05-01'), 'S1001', '', '', '', 'O8MWQTV7HNB', '', ''],
      [...HEAD('2024-05-01'), 'S1001', '其他', '★★★', '李娜', 'O8MWQTV7HNB', '仙林', ''],
    ]);
  });

  // Unlike the other forms, this one puts '网络错误,' before the server's text and also speaks up when
  // no reply comes.
  it.each([
    ['another code', { code: 500, data: '超时' }, ['网络错误,超时']],
    ['no reply', { noReply: true }, ['连接失败,请检查网络']],
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
  ] as const)('says its own text on %s', async (_, script, toasts) => {
    const app = await form(CHANCES, 'VQ_APP_QUERY_CRM_XS01', '商机基本信息查询');
    server.script('VQ_APP_QUERY_CRM_XS01', script);
    await app.tap('搜索');
    expect([app.toasts(), app.veil().on]).toEqual([toasts, false]);
  });

  it('opens an opportunity by its hidden id and asks its two tabs for it', async () => {
    const app = await form(CHANCES, 'VQ_APP_QUERY_CRM_XS01', '商机基本信息查询');
    const start = app.all('input[type=date]')[0] as HTMLInputElement;
    start.value = '2024-03-01';
    start.dispatchEvent(new Event('change'));
    await app.tap('搜索');
    // The row shows the name but not the id, so the name is used to look the record up in the
    // server's data.
    const first = erp(app).rows[0][0];
    const chance = server.chain.reports.chances.find((c) => c.name === first)!;
    await doubleTap(app, 0);
    expect(app.topPath()).toBe(CHANCE);
    // The id travels in `dilTwo`, apart from the visible cells.
    expect(com(app).manufactor.dilTwo).toEqual([chance.id]);
    await app.tap('指导意见');
    // XS02 is asked when the detail opens, XS03 by the tap. Both send the id where the project
    // detail sends a name, along with the start date changed above.
    expect(['XS02', 'XS03'].map((n) => valuesOf(app, `VQ_APP_QUERY_CRM_${n}`))).toEqual([
      [[ENT, '001', '2024-03-01', '2024-05-20', 'U1001', chance.id, '0', 'O8MWQTV7HNB', '']],
      [[ENT, '001', '2024-03-01', '2024-05-20', 'U1001', chance.id, '0', 'O8MWQTV7HNB', '']],
    ]);
    expect(erp(app).rows[0][0]).toBe(chance.name);
  });

  it.each([
    ['another code', { code: 500, data: '失败' }, []],
    ['no reply', { noReply: true }, []],
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
  ] as const)('the opportunity detail shows no table on %s and says only that there is no data', async (_, script, toasts) => {
    // The 500 reply carries a text, yet the detail stays silent; only an empty result is
    // announced.
    server.script('VQ_APP_QUERY_CRM_XS02', script);
    const app = await open(buildTarget(CHANCE, { com: JSON.stringify({ time: ['2024-05-01', '2024-05-20'], titles: ['机会名称'], manufactor: { dil: ['门店扩容'], dilTwo: ['JH0001'] } }) }), { server });
    expect([valuesOf(app, 'VQ_APP_QUERY_CRM_XS02').length, app.all('.erp').length, app.toasts(), app.veil().on]).toEqual([1, 0, toasts, false]);
  });

  it('drops a reply held until the page is covered', async () => {
    server.script('VQ_APP_QUERY_CRM_XS01', { code: 500, data: 'x' });
    // The scripted error is held back until `release` is called, so the test decides that it
    // arrives while another page lies on top.
    const release = holdReply(server, 'VQ_APP_QUERY_CRM_XS01');
    const app = await form(CHANCES, 'VQ_APP_QUERY_CRM_XS01', '商机基本信息查询');
    await app.tap('搜索');
    // Covers the form without closing it. The constant has no leading slash, so one is added for
    // the stack.
    await app.stack.navigateTo('/' + CHANCE);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    // Only toasts with this form's own prefix are counted, so other messages from the covering
    // page don't matter. The veil must be off too: dropping the reply may not leave it up after
    // the return.
    expect([app.toasts().filter((t) => t.startsWith('网络错误')), app.veil().on]).toEqual([[], false]);
  });
});
