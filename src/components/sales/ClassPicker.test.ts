/*
 * Runs one set of checks on the goods class picker over both transports, signed and procedure,
 * which differ in call name, request form and reply shape. The picker helper makes a server,
 * applies any script or hold, and opens the picker from an opener page that collects what is
 * handed back in results. Classes form levels by the length of their code, and the tests walk down
 * them by tapping rows. A class is handed back as its code, its name and a flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTarget } from '@/platform/runtime';
import type { DemoServer, Scripted } from '@demo/app';
import { fixToday, holdReply, reach, settle } from '@test/pageTesting';
import { OPENER, openPicker, rowTexts } from '@test/goodsSalesTesting';

const SIGNED = 'pages/inedx/salesTask/commoditySales/classSelect/classSelect';
const PROC = 'pages/news/goodsManage/expiryDateG/classSelectG/classSelectG';
const STORE = '001001001';
const TRANSPORTS = [
  ['signed', SIGNED, 'ClassSel', { code: 0, data: [] as unknown[] }],
  ['procedure', PROC, 'VQ_APP_GoodsTask_ClassSel', { code: 200, data: { data: [] as unknown[] } }],
] as const;
/**
 * Wraps rows in the shape of the transport's good reply: a list directly in data for the signed
 * one, a list in data.data with code 200 for the procedure one.
 */
const reply = (ok: (typeof TRANSPORTS)[number][3], rows: unknown[]) => ('data' in ok && Array.isArray(ok.data) ? { code: 0, data: rows } : { code: 200, data: { data: rows } });

let undo: () => void = () => {};
afterEach(() => undo());

async function picker(path: string, query = '', script?: [string, Scripted], prepare?: (server: DemoServer) => void) {
  const server = fixToday(new Date(2024, 2, 20, 10));
  if (script) server.script(script[0], script[1]);
  // Scripts and holds must be in place before the picker opens, because it asks for its classes at
  // once.
  prepare?.(server);
  const r = await openPicker(path, { cat: STORE, server }, query);
  undo = r.undo;
  return r;
}
/**
 * The text of a row ends with the label of its 选择 button, which is cut off to leave the class
 * name.
 */
const name = (texts: string[]) => texts.map((t) => t.replace(/选择$/, ''));

describe.each(TRANSPORTS)('goods class picker, %s transport', (kind, path, call, ok) => {
  it('asks once with the scope, the user and the date 2022-06-06 without a query, or the date handed over', async () => {
    const { app } = await picker(path);
    // buildTarget encodes the query; the part after the question mark is taken because the picker
    // helper wants the path and the query apart.
    const again = await picker(path, '?' + buildTarget('', { com: JSON.stringify({ time: '2024-03-05' }) }).split('?')[1]);
    const first = app.server.calls(call)[0];
    const second = again.app.server.calls(call)[0];
    if (kind === 'signed') {
      expect(first.body).toEqual({ entid: 'E8MWQTR5KJD', CatCode: STORE, USERID: 'U1001', dates: '2022-06-06' });
      expect(Object.keys(first.body)).toEqual(['entid', 'CatCode', 'USERID', 'dates']);
      expect(first.headers['content-type']).toBe('application/json');
      expect(second.body.dates).toBe('2024-03-05');
    } else {
      // The procedure transport sends bare values, so their order is their meaning and the date
      // must stay fifth.
      expect(first.values).toEqual(['ClassSel', 'E8MWQTR5KJD', STORE, 'U1001', '2022-06-06']);
      expect(second.values?.[4]).toBe('2024-03-05');
    }
    // Each picker call has its own server, so the second opening does not add to this count.
    expect(app.server.calls(call)).toHaveLength(1);
  });

  it('offers no classes before the reply and never any the server did not name', async () => {
    // Held while the page is looked at, whatever the pace of its opening.
    let release = async () => {};
    // The procedure transport is held by its shared endpoint, although its calls are looked up by
    // the procedure's name.
    const { app } = await picker(path, '', undefined, (server) => (release = holdReply(server, kind === 'signed' ? call : 'vq/execProcedure')));
    expect(app.all('[data-row]')).toHaveLength(0);
    await release();
    await settle(app, 300);
    expect(name(rowTexts(app))).toEqual(['药品器械', '中药饮片']);
  });

  // The path goes from 中药饮片 to 滋补饮片 and its two children. A tap on a child without children of its
  // own must leave the level as it is. "全部" then stands for the parent, so 201 is handed back with
  // the flag false, not the two children.
  it('goes down to the children of the tapped class only, and hands back the class gone down from with "全部"', async () => {
    const { app, results } = await picker(path);
    await app.tapEl(app.all('[data-row]')[1]);
    expect(name(rowTexts(app))).toEqual(['滋补饮片', '清热饮片']);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(name(rowTexts(app))).toEqual(['参茸类', '枸杞类']);
    // The last level has no way further down.
    expect(app.all('[data-chevron]')).toHaveLength(0);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(name(rowTexts(app))).toEqual(['参茸类', '枸杞类']);
    await app.tapEl(app.all('[data-all]')[0]);
    expect(results).toEqual([{ name: [['201', '滋补饮片', false]] }]);
    expect(app.topPath()).toBe(OPENER);
  });

  // On the top level there is no parent to hand back, so the code is the number 0 and the flag is
  // true.
  it('hands back all classes with "全部" at once', async () => {
    const { app, results } = await picker(path);
    await app.tapEl(app.all('[data-all]')[0]);
    expect(results).toEqual([{ name: [[0, '全部', true]] }]);
  });

  // The box ticked on the top level must not count after going down: "确定" finds nothing ticked
  // there, says so and stays. The first and third boxes of the lower level then give 101 and 103,
  // without the class ticked above.
  it('hands back with "确定" only what is ticked on the level shown, and stays with nothing ticked', async () => {
    const { app, results } = await picker(path);
    await app.tapEl(app.all('input[type=checkbox]')[1]);
    await app.tapEl(app.all('[data-row]')[0]);
    await app.tapEl(app.all('[data-confirm]')[0]);
    expect([results, app.toasts(), app.topPath()]).toEqual([[], ['尚未选择任何品类'], path]);
    await app.tapEl(app.all('input[type=checkbox]')[0]);
    await app.tapEl(app.all('input[type=checkbox]')[2]);
    await app.tapEl(app.all('[data-confirm]')[0]);
    expect(results).toEqual([{ name: [['101', '感冒用药', true], ['103', '维矿营养', true]] }]);
  });

  // "选择" hands back its own row at once, without going down a level or needing "确定".
  it('hands back one class with "选择", ticked or not', async () => {
    const { app, results } = await picker(path);
    await app.tapEl(app.all('input[type=checkbox]')[0]);
    await app.tapEl(app.all('[data-choose]')[0]);
    expect(results).toEqual([{ name: [['1', '药品器械', true]] }]);
  });

  // The levels are codes of 1, 3 and 5 characters. Of the six rows, 1 leads to 101 and that to
  // 10101, while 12, 1012 and 101011 must appear on no level.
  it('lists no class whose code has 2, 4 or 6 characters', async () => {
    const rows = ['1', '12', '101', '1012', '10101', '101011'].map((c) => ({ CatCode: c, CatName: `类${c}` }));
    const { app } = await picker(path, '', [call, reply(ok, rows)]);
    expect(name(rowTexts(app))).toEqual(['类1']);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(name(rowTexts(app))).toEqual(['类101']);
    await app.tapEl(app.all('[data-row]')[0]);
    expect(name(rowTexts(app))).toEqual(['类10101']);
  });

  it.each([
    ['703', { code: 703 }, '当前时间暂无数据'],
    ['another code', { code: 5 }, '网络或数据异常错误'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('says so on %s and offers nothing', async (_, script, toast) => {
    const { app } = await picker(path, '', [call, script]);
    // No rows were loaded before the failure, so the list stays empty; the veil must be off so
    // that the user can go back.
    expect([app.toasts(), app.all('[data-row]').length, app.veil().on]).toEqual([[toast], 0, false]);
  });

  it('drops a reply that comes while it is covered', async () => {
    // Held until the page is covered, whatever the pace of the page loads.
    let release = async () => {};
    const { app } = await picker(path, '', undefined, (server) => (release = holdReply(server, kind === 'signed' ? call : 'vq/execProcedure')));
    const covering = 'pages/inedx/salesTask/clerkAnalysis/clerkDetails/consumeDill/billDetailed';
    await app.stack.navigateTo('/' + covering);
    await reach(app, covering);
    // The hold ends once the covering page is open, so the reply meets a covered picker, which
    // must neither list classes nor show a toast after the way back.
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.all('[data-row]').length, app.toasts()]).toEqual([0, []]);
  });
});
