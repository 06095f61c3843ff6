/*
 * Drives the visit plan query from the search through the result table to the detail page and the
 * export, against a demo server whose replies can be scripted or held back. A search goes out as a
 * BFJHCX call, and row 0 of its reply names the columns to draw. Server and in-memory document
 * store are made anew before each test, so plans and files do not carry over. Exports are checked
 * in that store as well as in the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { memoryStore, openedFiles, setDocumentStore } from '@/platform/documents';
import { standIns, type AppUnderTest } from '@test/harness';
import { answerLater, fixToday, holdReply, open, pickDate, reach, settle } from '@test/pageTesting';
import { cancelDialog, confirmDialog, gets, valueOf } from '@test/visitsTesting';

const PAGE = 'pages/inedx/clockIn/function/followUp/followUp';
const DETAIL = 'pages/inedx/clockIn/function/followUp/followUpMx/followUpMx';
const OTHER = 'pages/visits-test/other';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];

let server: DemoServer;
let docs: ReturnType<typeof memoryStore>;
beforeEach(() => {
  // Ten seconds before midnight on the last day of the year, so the export test can cross into the
  // next day and year while the page is open.
  server = fixToday(new Date(2024, 11, 31, 23, 59, 50));
  docs = memoryStore();
  setDocumentStore(docs);
  // The array belongs to the imported module and outlives a test, so it is emptied in place.
  openedFiles.length = 0;
});
afterEach(() => {
  setDocumentStore(undefined);
  vi.useRealTimers();
});

const reply = (list: unknown[]) => ({ code: 200, data: { data: list } });
const planRow = (i: number, over: Record<string, unknown> = {}) => ({
  标题: `计划${i}`, 客户名称: `客户${i}`, 业务员: '片区经理', 状态: '待拜访', 开始日期: `2024-12-0${i}`, 结束日期: '2024-12-31',
  备注: `备注${i}`, 客户编号: `KH${i}`, CLIENTID: `CL${i}`, ...over,
});
/**
 * TDList goes on row 0 alone, as the page reads its column titles there. The row is spread last,
 * so a TDList of its own would win.
 */
const withList = (rows: Record<string, unknown>[], list = '标题,客户名称,业务员,状态,开始日期,结束日期') => rows.map((r, i) => (i ? r : { TDList: list, ...r }));
/**
 * The first header cell holds no column title and is dropped. data-col counts without it too:
 * data-col 0 is the first title.
 */
const titles = (app: AppUnderTest) => app.all('.serp__th').slice(1).map((th) => th.textContent?.trim());
const rows = (app: AppUnderTest) => app.all('.serp__tr').map((tr) => [...tr.querySelectorAll('[data-cell]')].map((c) => c.textContent?.trim()));

async function search(app: AppUnderTest) {
  await app.tap('搜索');
  await settle(app, 10);
}

/**
 * A file is listed 500 ms after "是", so the wait of 600 ms lets it appear before the caller looks.
 */
async function exportTable(app: AppUnderTest) {
  await app.tap('导出');
  await app.tap('是');
  await settle(app, 600);
}

describe('visit plan query', () => {
  it('opens on today with its six titles, sends nothing until "搜索", then shows the reply\'s columns', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    expect([titles(app), app.all('.date-pick span').map((s) => s.textContent), gets(app, 'BFJHCX')]).toEqual([
      ['标题', '客户名称', '业务员', '状态', '开始日期', '结束日期'], ['2024-12-31', '2024-12-31'], [],
    ]);
    const [a] = app.all('input[type=date]');
    await pickDate(app, a, '2024-12-01');
    await search(app);
    // The start is the picked day and the end still the opening day; the six values after them go
    // out as empty strings.
    expect(gets(app, 'BFJHCX')).toEqual([['BFJHCX', ...HEAD, '2024-12-01', '2024-12-31', '', '', '', '', '', '']]);
    const mine = server.chain.visits.plans.filter((p) => p.userid === 'U1003');
    expect(rows(app).map((r) => r[0])).toEqual(mine.map((p) => p.标题));
  });

  it('draws a TDList of five fields, a row lacking a field empty, "A&B<C" as text, and opens the row shown after a sort', async () => {
    // The rows come in the order 1, 3, 2, so that neither the reply order nor a sort by date can
    // pass for the other.
    server.script('VQ_APP_ZV', { body: reply(withList([planRow(1, { 标题: 'A&B<C' }), planRow(3, { 业务员: undefined }), planRow(2)], '标题,业务员,客户名称,开始日期,状态')) });
    const app = await open(PAGE, { user: 'pianqu', server });
    await search(app);
    expect(titles(app)).toEqual(['标题', '业务员', '客户名称', '开始日期', '状态']);
    expect(rows(app)).toEqual([
      ['A&B<C', '片区经理', '客户1', '2024-12-01', '待拜访'],
      ['计划3', '', '客户3', '2024-12-03', '待拜访'],
      ['计划2', '片区经理', '客户2', '2024-12-02', '待拜访'],
    ]);
    // Column 3 is 开始日期 in this TDList. The first arrow puts the latest date on top, which moves
    // 计划3 from the second place to cell 0-0.
    await app.tapEl(app.all('.serp__th[data-col="3"] .serp__arrows')[0]);
    expect(rows(app).map((r) => r[0])).toEqual(['计划3', '计划2', 'A&B<C']);
    await app.tapEl(app.all('[data-cell="0-0"]')[0]);
    await settle(app, 300, () => app.topPath() === DETAIL);
    await reach(app, DETAIL);
    // The detail must be that of 计划3. Had the tap used the reply's order, row 0 would have opened
    // "A&B<C" instead. The 业务员 this row lacks arrives as an empty field.
    expect(['names', 'yewuyuan', 'range', 'userName', 'userCode'].map((f) => valueOf(app, f))).toEqual(['计划3', '', '2024-12-03 至 2024-12-31', '客户3', 'KH3']);
    expect(app.all('[data-field="texe"]')[0].textContent).toBe('备注3');
  });

  it.each([
    ['no rows', { body: reply([]) }, ['暂无数据']],
    ['row 0 without TDList', { body: reply([planRow(1)]) }, ['暂无数据']],
    ['code 703', { code: 703 }, []],
    ['code 500', { code: 500 }, []],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
  ] as const)('empties the table on %s and keeps the titles', async (_, scripted, toasts) => {
    // The two replies are used up in turn: the first search fills one row under two titles, the
    // second gets the case's reply. The titles expected afterwards are those two, not the six the
    // page opens with.
    server.script('VQ_APP_ZV', { body: reply(withList([planRow(1)], '标题,状态')) }, scripted as never);
    const app = await open(PAGE, { user: 'pianqu', server });
    await search(app);
    await search(app);
    expect([app.toasts(), rows(app), titles(app)]).toEqual([toasts, [], ['标题', '状态']]);
  });

  it('fills the table only from the newest search, and from none that comes while it is covered', async () => {
    let late!: () => void;
    // The first search is answered when late() is called, after the second has already filled the
    // table. 计划9 must then be dropped, although it arrives last.
    answerLater(server, 'VQ_APP_ZV', new Promise<void>((r) => (late = r)), reply(withList([planRow(9)])));
    const app = await open(PAGE, { user: 'pianqu', server });
    await search(app);
    server.script('VQ_APP_ZV', { body: reply(withList([planRow(1)])) });
    await search(app);
    late();
    await settle(app, 20);
    expect(rows(app).map((r) => r[0])).toEqual(['计划1']);
  });

  it('draws nothing from a reply that comes while the page is covered', async () => {
    // The reply is released while another page lies on top. Back on the query page, neither rows
    // nor a toast may turn up.
    const release = holdReply(server, 'VQ_APP_ZV');
    const undo = standIns([OTHER]);
    try {
      const app = await open(PAGE, { user: 'pianqu', server });
      await app.tap('搜索');
      await app.stack.navigateTo('/' + OTHER);
      await reach(app, OTHER);
      await release();
      await settle(app, 20);
      app.stack.navigateBack(1);
      await reach(app, PAGE);
      expect([rows(app), app.toasts()]).toEqual([[], []]);
    } finally {
      undo();
    }
  });

  it('shows sample texts when opened without a row', async () => {
    const app = await open(DETAIL, { user: 'pianqu', server });
    expect([valueOf(app, 'range'), app.all('[data-field="texe"]')[0].textContent, valueOf(app, 'userName')]).toEqual(['2023-11-27 至 2023-11-30', '明细内容', '']);
    expect(app.all('[data-field="userName"]')[0].getAttribute('placeholder')).toBe('请选择客户');
    // The row travels as JSON in the page's query, so "&", "=" and the quote have to survive
    // encoding. Place 0 of dilTwo fills the text, place 4 the title and place 6 the start date,
    // shown without padding; an empty end leaves nothing after "至".
    const odd = await open(buildTarget(DETAIL, { com: JSON.stringify({ dil: { dilTwo: ['x&y=1', '', '', '', "It's", '', '2024-1-2', ''] } }) }), { user: 'pianqu', server });
    expect([valueOf(odd, 'names'), odd.all('[data-field="texe"]')[0].textContent, valueOf(odd, 'range')]).toEqual(["It's", 'x&y=1', '2024-1-2 至 ']);
  });
});

describe('export of the visit plan query', () => {
  it('writes the table as shown, lists it 500 ms later, opens it as a download and deletes it', async () => {
    server.script('VQ_APP_ZV', { body: reply(withList([planRow(1, { 标题: 'A&B<C' }), planRow(3), planRow(2)], '标题,开始日期')) });
    const app = await open(PAGE, { user: 'pianqu', server });
    await search(app);
    await app.tapEl(app.all('.serp__th[data-col="1"] .serp__arrows')[0]);
    // Exported after midnight: the day the page was opened names the file.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 7));
    await app.tap('导出');
    expect(app.all('[data-export-dialog]')).toHaveLength(1);
    await app.tap('是');
    expect(app.all('[data-export-file]')).toHaveLength(0);
    await settle(app, 600);
    const files = [...docs.folders.get('jhzdcx')!.keys()];
    // The name mixes two moments: 1231 is the day the page was opened, 000007 the time of the
    // export, seven seconds past midnight. Five hex digits follow.
    expect(files).toEqual([expect.stringMatching(/^计划制定1231000007-[0-9a-f]{5}\.xlsx$/)]);
    expect(app.all('[data-export-file]').map((f) => f.querySelector('.export__name')?.textContent)).toEqual(files);
    // The file's text is an HTML table, so it can be parsed back into cells. "A&B<C" comes back
    // whole only if it was escaped, as a bare "<C" would start a tag.
    const text = await docs.folders.get('jhzdcx')!.get(files[0])!.text();
    const cells = [...new DOMParser().parseFromString(text, 'text/html').querySelectorAll('tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    // The rows stand in the sorted order, latest date first. Data cells end in a tab, the titles
    // do not.
    expect(cells).toEqual([['标题', '开始日期'], ['计划3\t', '2024-12-03\t'], ['计划2\t', '2024-12-02\t'], ['A&B<C\t', '2024-12-01\t']]);

    await app.tap('查看');
    expect(openedFiles).toEqual([{ url: `documents://jhzdcx/${files[0]}`, name: files[0], text }]);
    await app.tap('删除');
    expect(app.modals()).toEqual(['提示|是否删除所选文件?']);
    await cancelDialog(app);
    expect(app.all('[data-export-file]')).toHaveLength(1);
    await app.tap('删除');
    await confirmDialog(app);
    await settle(app, 10);
    // Deleting takes the file out of both the dialog and the store; the emptied folder itself
    // stays.
    expect([app.all('[data-export-file]').length, docs.folders.get('jhzdcx')?.size]).toEqual([0, 0]);
    await app.tap('否');
    expect(app.all('[data-export-dialog]')).toHaveLength(0);
  });

  it('refuses an empty table and makes no folder; two exports in one second are two files', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await exportTable(app);
    expect([app.toasts(), docs.folders.has('jhzdcx')]).toEqual([['未查询到表单数据,无法导出'], false]);
    await app.tap('否');
    await search(app);
    await app.tap('导出');
    // The second tap comes before the first file is listed, and both exports must still be
    // written.
    await app.tap('是');
    await app.tap('是');
    await settle(app, 600);
    const names = [...docs.folders.get('jhzdcx')!.keys()];
    expect(names).toHaveLength(2);
    // Fourteen characters cover 计划制定, four digits for the day and six for the time. Equal there,
    // the names can differ only in what follows, which keeps the second file from replacing the
    // first.
    expect(names[0].slice(0, 14)).toBe(names[1].slice(0, 14));
    expect(app.all('[data-export-file]')).toHaveLength(2);
  });

  it('says "操作失败" when the file cannot be written, opened or deleted', async () => {
    const app = await open(PAGE, { user: 'pianqu', server });
    await search(app);
    // The store is swapped while the page is open, which works because the page looks it up when
    // it writes.
    const broken = memoryStore();
    broken.write = () => Promise.reject(new Error('quota'));
    setDocumentStore(broken);
    await exportTable(app);
    expect(app.toasts()).toEqual(['操作失败']);
    setDocumentStore(docs);
    await app.tap('是');
    await settle(app, 600);
    // Empties the folder behind the page's back. The dialog still lists the file, so viewing and
    // deleting each run into a file that is gone and add a toast of their own to the one from the
    // failed write.
    docs.folders.get('jhzdcx')!.clear();
    await app.tap('查看');
    await app.tap('删除');
    await confirmDialog(app);
    await settle(app, 10);
    expect(app.toasts()).toEqual(['操作失败', '操作失败', '操作失败']);
  });
});
