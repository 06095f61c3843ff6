/*
 * Drives the stocktaking review page and its search list against a demo server built anew for each
 * test, and checks both what the screen shows and which values were sent. A test usually seeds
 * rows, opens the page, types or taps, then reads the calls the server recorded. Replies must be
 * scripted or held before the action that triggers them. Saving and clearing go through the same
 * procedure and differ by a letter among the values, so the checks tell them apart by position.
 * The scanner is faked before each test and switched off after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isProxy } from 'vue';
import { createDemoServer, type DemoServer } from '@demo/app';
import { fakeScanner } from '@/platform/scanner';
import type { AppUnderTest } from '@test/harness';
import { holdReply, reach, settle } from '@test/pageTesting';
import { cards, fill } from '@test/requisitionTesting';
import { countShown, field, openAs, pick, PROCEDURE, REVIEW, REVIEW_GOODS, REVIEW_LIST, seedReviews, STORE_WH, typeCount } from '@test/stocktakingTesting';

let server: DemoServer;
beforeEach(() => {
  server = createDemoServer({ quiet: true });
  fakeScanner.use();
});
afterEach(() => fakeScanner.off());

/**
 * Reads text and colour of the first difference and its arrow in one go. A missing arrow yields
 * two empty strings, which is what the case of equal quantities expects, while a missing
 * difference yields undefined and so fails the comparison.
 */
const difference = (app: AppUnderTest) => {
  const d = app.all('[data-difference]')[0];
  const a = app.all('[data-arrow]')[0];
  return [d?.textContent, d?.style.color, a?.textContent ?? '', a?.style.color ?? ''];
};
/**
 * Never reset between tests, so no two presses made by this file share a pointerId.
 */
let pointer = 0;
/**
 * Down and up happen at the same point with no move between them, so the ball sees a tap and not a
 * drag. The page then steps to the following line.
 */
async function next(app: AppUnderTest) {
  const ball = app.all('[data-ball]')[0];
  pointer += 1;
  ball.dispatchEvent(new PointerEvent('pointerdown', { pointerId: pointer, clientX: 300, clientY: 500, bubbles: true }));
  ball.dispatchEvent(new PointerEvent('pointerup', { pointerId: pointer, clientX: 300, clientY: 500, bubbles: true }));
  await app.flush();
}
/**
 * Index 4 holds the action letter. Clearing the list calls the same procedure with "F", so without
 * this filter a clear would be counted as a save.
 */
const reviewSaves = () => server.calls(PROCEDURE).filter((c) => c.values![4] === 'D').map((c) => c.values!);

describe('review stocktaking', () => {
  it('shows the first line of the list: department, warehouse, the counted quantity and the difference', async () => {
    // Each pair is the book quantity, then the counted one: [10, 8] shows 8 as the count.
    const [it0] = seedReviews(server, [[10, 8]]);
    const app = await openAs(REVIEW, server);
    expect([field(app, '部门'), field(app, '库房'), field(app, '商品名称'), countShown(app)]).toEqual(['门店', '门店库房', it0.line.goods.name, '8']);
    expect(server.calls(REVIEW_LIST)[0].values).toEqual(['E8MWQTR5KJD', 'O001001001', 'S1004', '']);
  });

  it.each([
    ['book 10, counted 8', 10, 8, ['-2', 'rgb(70, 210, 0)', '↓', 'rgb(70, 210, 0)']],
    ['book 8, counted 10', 8, 10, ['2', 'rgb(255, 0, 0)', '↑', 'rgb(255, 0, 0)']],
    ['equal, the difference the number 0', 8, 8, ['0', 'rgb(70, 210, 0)', '', '']],
  ])('%s: the difference in its colour and arrow, which the stepper does not change', async (_, book, counted, want) => {
    seedReviews(server, [[book, counted]]);
    const app = await openAs(REVIEW, server);
    // Brings hex and rgb() spellings of the two colours to one form, so the comparison does not
    // depend on how the DOM reports a style.
    const norm = (v: unknown[]) => v.map((x) => String(x).replace('#46d200', 'rgb(70, 210, 0)').replace('#ff0000', 'rgb(255, 0, 0)'));
    expect(norm(difference(app))).toEqual(want);
    await typeCount(app, '99');
    // The difference belongs to the loaded row: with book 10 and counted 8 it stays -2 after 99 is
    // typed, rather than becoming 89.
    expect(norm(difference(app))).toEqual(want);
  });

  it('a save sends "D" with the row\'s warehouse and location and the reviewer\'s staff id, then empties the line in place', async () => {
    // The second row is needed later, so that the step after the save has somewhere to go.
    const [a] = seedReviews(server, [[10, 8], [5, 7]]);
    const app = await openAs(REVIEW, server);
    await typeCount(app, '9.5');
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    const v = reviewSaves()[0];
    // The values are positional, so the order of the sent list is part of the contract. Index 14
    // carries the typed count as text, "9.5", not as a number.
    expect([v[3], v[4], v[5], v[9], v[10], v[14], v[19]]).toEqual(['S1004', 'D', a.line.goods.GOODSID, STORE_WH, a.batch.locatId, '9.5', '门店']);
    expect(server.chain.stocktaking.reviews[0].recount).toBe('9.5');
    // The card itself stays (one is still counted) with blank fields: the saved line is emptied,
    // not taken out of the walk.
    expect([field(app, '商品名称'), field(app, '部门'), difference(app)[0], app.all('[data-review]').length]).toEqual(['', '', '', 1]);
    await app.tap('保存');
    expect(app.toasts().at(-1)).toBe('未选择商品,无法保存');
    // The first step leaves the emptied line for the second row; the next one is already past the
    // end of the two.
    await next(app);
    expect(field(app, '商品名称')).not.toBe('');
    await next(app);
    expect(app.toasts().at(-1)).toBe('没有下一条了!');
  });

  it.each([
    ['another code', { code: 500 } as const, '网络或数据异常错误,code信息: 500'],
    ['no reply', { noReply: true } as const, '网络或服务器响应失败'],
  ])('a save answered with %s keeps the line and the count', async (_, reply, toast) => {
    const [a] = seedReviews(server, [[10, 8]]);
    const app = await openAs(REVIEW, server);
    await typeCount(app, '7');
    // Scripted after opening, which is soon enough because the page loads its rows through a
    // different call.
    server.script(PROCEDURE, reply);
    await app.tap('保存');
    await settle(app, 0, () => app.toasts().length > 0);
    expect([app.toasts(), field(app, '商品名称'), countShown(app)]).toEqual([[toast], a.line.goods.name, '7']);
  });

  it('two taps on "保存" send one save', async () => {
    seedReviews(server, [[10, 8]]);
    // With the reply held, the second click falls while the first save is still under way.
    // Otherwise the first could finish and empty the line, and the second would be refused for
    // that reason instead.
    const release = holdReply(server, PROCEDURE);
    const app = await openAs(REVIEW, server);
    const save = app.all('[data-save]')[0];
    save.click();
    await app.flush();
    save.click();
    await release();
    await settle(app, 0, () => app.toasts().includes('保存成功'));
    expect(reviewSaves()).toHaveLength(1);
  });

  it.each([
    ['no rows', undefined, '暂无数据'],
    ['code 703', { code: 703 } as const, '网络或数据异常错误,code信息: 703'],
    ['no reply', { noReply: true } as const, '网络或服务器响应失败'],
  ])('a list with %s shows no card and says so; "下一条" and "保存" find nothing', async (_, reply, toast) => {
    if (reply) server.script(REVIEW_LIST, reply);
    else server.chain.stocktaking.reviews.length = 0;
    const app = await openAs(REVIEW, server);
    await next(app);
    await app.tap('保存');
    // The toasts are compared in order: one from loading, one from the step, one from the save.
    expect([app.all('[data-review]').length, app.toasts(), app.veil().on]).toEqual([0, [toast, '没有下一条了!', '未选择商品,无法保存'], false]);
  });

  it('a search narrows the walk: the tapped line becomes current and "下一条" runs over the lines listed there', async () => {
    const items = seedReviews(server, [[10, 8], [9, 8], [7, 8], [6, 8], [5, 8]]);
    const app = await openAs(REVIEW, server);
    await app.tap('搜索');
    await reach(app, REVIEW_GOODS);
    await settle(app, 0, () => cards(app).length === 5);
    await app.tapEl(app.all('[data-card]')[2]);
    await reach(app, REVIEW);
    expect(field(app, '商品名称')).toBe(items[2].line.goods.name);
    await next(app);
    await next(app);
    // From index 2, two steps lead to index 4, the last of five, so the third step finds no line.
    expect(field(app, '商品名称')).toBe(items[4].line.goods.name);
    await next(app);
    expect(app.toasts()).toEqual(['没有下一条了!']);
    // A text narrows the list there, and the walk after it.
    await fill(app, '.search-row__field', items[1].line.goods.code);
    await app.tap('搜索');
    // The code leaves a single line, so card 0 is the whole walk and the very next step reports
    // the end.
    await pick(app, REVIEW_GOODS, 0, REVIEW);
    await next(app);
    expect([field(app, '商品名称'), app.toasts().at(-1)]).toEqual([items[1].line.goods.name, '没有下一条了!']);
  });

  it('a tap on a card hands over the shown lines themselves, never reactive wrappers of them', async () => {
    // A wrapped list makes the review page wrap every line it reads: a long list then stalls the tap.
    const items = seedReviews(server, [[10, 8], [9, 8], [7, 8]]);
    const app = await openAs(REVIEW, server);
    const got: { name: { shop: unknown[] }[]; dilIndex: number }[] = [];
    // Opens the list with the test's own selectType listener, so the payload can be inspected as
    // it was handed over, before the review page reads it.
    await app.stack.navigateTo(`/${REVIEW_GOODS}?com=${encodeURIComponent(JSON.stringify({ seaList: '' }))}`, { events: { selectType: (d) => got.push(d as never) } });
    await settle(app, 0, () => cards(app).length === 3);
    await app.tapEl(app.all('[data-card]')[1]);
    const [d] = got;
    expect([got.length, d.dilIndex, d.name.map((l) => l.shop[0]), app.topPath()]).toEqual([1, 1, items.map((i) => i.line.goods.name), REVIEW]);
    // Checked at four depths because Vue wraps nested objects only when they are read through a
    // proxy: a plain outer object could still hold a reactive list.
    expect([d, d.name, d.name[1], d.name[1].shop].map(isProxy)).toEqual([false, false, false, false]);
  });

  it('"清空" clears the staff member\'s list at once; the review page loads again and finds nothing', async () => {
    seedReviews(server, [[10, 8], [9, 8]]);
    const app = await openAs(REVIEW, server);
    await app.tap('搜索');
    await reach(app, REVIEW_GOODS);
    await settle(app, 0, () => cards(app).length === 2);
    await app.tap('清空');
    await reach(app, REVIEW);
    await settle(app, 0, () => app.toasts().includes('暂无数据'));
    // Comparing the complete calls also proves that clearing sends one request and no save beside
    // it.
    expect(server.calls(PROCEDURE).map((c) => c.values)).toEqual([['E8MWQTR5KJD', 'O001001001', '', 'S1004', 'F', '', '', '', '', '', '', '', '', '0', '0', '0', '', '', '', '', '0', '0', '0', '0', '0', '0']]);
    expect([app.toasts(), app.all('[data-review]').length, app.modals()]).toEqual([['清空成功', '暂无数据'], 0, []]);
  });

  it.each([
    ['rows in a success reply', { code: 200, data: { data: [{ x: 1 }] } }, '清空失败'],
    ['another code', { code: 400 }, '网络或数据异常错误,code信息: 400'],
    ['no reply', { noReply: true as const }, '网络或服务器响应失败'],
  ])('a clear answered with %s keeps the list and the page', async (_, reply, toast) => {
    seedReviews(server, [[10, 8], [9, 8]]);
    const app = await openAs(REVIEW, server);
    await app.tap('搜索');
    await reach(app, REVIEW_GOODS);
    await settle(app, 0, () => cards(app).length === 2);
    // Scripted only once the list is shown, so that the clear is the call that receives it.
    server.script(PROCEDURE, reply as never);
    await app.tap('清空');
    await settle(app, 0, () => app.toasts().length > 0);
    // The server's rows are counted too: a scripted reply takes the place of the clearing, so both
    // must remain.
    expect([app.toasts(), cards(app).length, app.topPath(), server.chain.stocktaking.reviews.length]).toEqual([[toast], 2, REVIEW_GOODS, 2]);
  });
});
