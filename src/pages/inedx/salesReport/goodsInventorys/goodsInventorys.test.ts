/*
 * Checks the goods stock lookup, which asks a report procedure on opening and again on a scan or a
 * tap on the search button, and shows each row as a card. The values sent to the procedure show
 * what was searched, with the text at index 5. Tapping a card opens the details page with the
 * whole match, hidden fields included. Failures are scripted after opening when a filled list is
 * needed first, and before it when the first reply is the one under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { fixToday, holdReply, open, reach, topQuery } from '@test/pageTesting';
import { reportReply, valuesOf } from '@test/reportsTesting';
import { fakeScanner } from '@/platform/scanner';

const LOOKUP = 'pages/inedx/salesReport/goodsInventorys/goodsInventorys';
const DETAILS = 'pages/inedx/salesReport/goodsInventorys/goodsDetails/goodsDetails';
const PROC = 'VQ_APP_QUERY_SPKCCX';

let server: DemoServer;
beforeEach(() => {
  server = fixToday(new Date(2024, 4, 20, 10));
});
// Undoes the fixed clock and the fake scanner, so neither carries over into the next test.
afterEach(() => {
  vi.useRealTimers();
  fakeScanner.off();
});

type App = Awaited<ReturnType<typeof open>>;
/**
 * One array per card with the text of each child element, so a test can address a card's lines by
 * position.
 */
const cards = (app: App) => app.all('[data-card]').map((c) => [...c.children].map((l) => l.textContent));

describe('goods stock lookup', () => {
  it('looks up a scanned code, and a cancelled scan changes nothing', async () => {
    fakeScanner.use();
    const app = await open(LOOKUP, { server });
    // Opening has already sent a request, so the cancelled scan is measured against this count and
    // not against zero.
    const asked = valuesOf(app, PROC).length;
    // A null in the queue stands for a scan the user cancelled.
    fakeScanner.push(null);
    await app.tapEl(app.all('[data-scan]')[0]);
    expect(valuesOf(app, PROC)).toHaveLength(asked);
    fakeScanner.push('6901234567892');
    await app.tapEl(app.all('[data-scan]')[0]);
    expect(valuesOf(app, PROC).at(-1)?.[5]).toBe('6901234567892');
  });

  it('looks up the text handed over at once, in list mode, and shows each column of a match', async () => {
    const app = await open(buildTarget(LOOKUP, { com: JSON.stringify({ seaList: '布洛芬' }) }), { server });
    // The whole list is compared, so the text handed over leads to one request. The last value is
    // the mode, which differs from the one the details page sends.
    expect(valuesOf(app, PROC)).toEqual([['E8MWQTR5KJD', '001', '', '', 'U1001', '布洛芬', '0', 'O8MWQTV7HNB', 'SPCX']]);
    const first = cards(app)[0];
    expect(first[0]).toBe('序号:1');
    expect(first.some((l) => l!.startsWith('商品名称:') && l!.includes('布洛芬'))).toBe(true);
  });

  it('reads the hidden fields by their fixed names, shows a missing column empty and opens the details with the whole match', async () => {
    // The titles decide what a card shows: the goods id, name, specification and maker are in the
    // row but not among the titles, so they stay hidden. The stock column has a title but no
    // value.
    server.script(PROC, reportReply(['序号', '库存'], [{ 序号: 1, goodsid: 'G9', 商品名称: '板蓝根', 商品规格: '10g*20', 生产厂家: '白云山' }]));
    const app = await open(LOOKUP, { server });
    expect(cards(app)).toEqual([['序号:1', '库存:']]);
    await app.tapEl(app.all('[data-card]')[0]);
    await reach(app, DETAILS);
    // `shop` holds the shown cells in title order, with '' for the missing stock, and `shopTwo`
    // the fixed fields. The number 1 is handed over as the text '1'.
    expect(JSON.parse(String(topQuery(app).com))).toEqual({ goods: { shop: ['1', ''], shopTwo: ['1', 'G9', '板蓝根', '10g*20', '白云山'] } });
  });

  it('keeps the matches when the text is cleared, and asks again on "搜索"', async () => {
    const app = await open(buildTarget(LOOKUP, { com: JSON.stringify({ seaList: '布洛芬' }) }), { server });
    const before = cards(app);
    await app.tapEl(app.all('[data-clear]')[0]);
    // The matches stay, no second request is sent, and the clear icon disappears along with the
    // text.
    expect([cards(app), valuesOf(app, PROC).length, app.all('[data-clear]').length]).toEqual([before, 1, 0]);
    await app.tap('搜索');
    expect(valuesOf(app, PROC)[1][5]).toBe('');
  });

  it.each([
    ['no rows', { code: 200, data: { data: [] } }, ['暂无数据']],
    ['another code', { code: 703 }, ['网络或数据异常错误,code信息: 703']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
  ] as const)('empties the list on %s and says so', async (_, script, toasts) => {
    const app = await open(LOOKUP, { server });
    // Makes sure there is something to empty; without it the check below would also pass on a list
    // that had never been filled.
    expect(cards(app).length).toBeGreaterThan(0);
    server.script(PROC, script);
    await app.tap('搜索');
    expect([cards(app), app.toasts(), app.veil().on]).toEqual([[], toasts, false]);
  });

  it('says nothing of a reply held until the page is covered', async () => {
    // A 500 would normally raise a toast, so the empty toast list at the end shows that the
    // covered page ignored the reply.
    server.script(PROC, { code: 500 });
    const release = holdReply(server, PROC);
    const app = await open(LOOKUP, { server });
    // The details page uses the same procedure, but opened without a goods line it asks nothing,
    // so the held reply is the lookup's own.
    await app.stack.navigateTo('/' + DETAILS);
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect([app.toasts(), app.veil().on]).toEqual([[], false]);
  });
});
