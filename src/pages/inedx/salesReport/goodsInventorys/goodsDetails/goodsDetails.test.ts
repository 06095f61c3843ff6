/*
 * Checks the stock details page of one goods item, which receives its goods line as JSON in the
 * query and asks for the report after a delay of 300 ms. Time is faked, so each test has to
 * advance the clock past the delay and then flush before it looks at the page. The reply feeds
 * both a summary and a table of stores, and a later store search changes the table alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer, type Scripted } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { open } from '@test/pageTesting';
import { erp, reportReply, valuesOf } from '@test/reportsTesting';

const DETAILS = 'pages/inedx/salesReport/goodsInventorys/goodsDetails/goodsDetails';
const PROC = 'VQ_APP_QUERY_SPKCCX';
/**
 * Months count from 0, so 4 is May.
 */
const NOW = new Date(2024, 4, 20, 10);

afterEach(() => {
  vi.useRealTimers();
});

type App = Awaited<ReturnType<typeof open>>;
const summary = (app: App) => app.all('[data-summary]')[0]?.textContent ?? '';

async function opened(goodsId: string, script?: Scripted) {
  // Only these three are faked; promises and other timers stay real, so awaiting `open` still
  // completes while the page's delay stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const server = createDemoServer({ quiet: true, now: () => NOW });
  if (script) server.script(PROC, script);
  // The page reads the goods by position in `shopTwo`: the id at index 1, then name, specification
  // and maker. The lookup page hands over the same shape.
  const goods = { shop: [], shopTwo: ['1', goodsId, '布洛芬缓释胶囊', '0.3g*24粒', '中美天津史克'] };
  const app = await open(buildTarget(DETAILS, { com: JSON.stringify({ goods }) }), { server });
  return app;
}

describe('goods stock details', () => {
  it('asks 300 ms after opening, in distribution mode for the goods id, and shows the summary and the stores', async () => {
    // This server serves just to find a goods id with stock; `opened` creates its own, and the
    // test relies on both holding the same demo data.
    const server = createDemoServer({ quiet: true, now: () => NOW });
    const id = server.chain.stock.lines.find((l) => l.qty > 0)!.goods.GOODSID;
    const app = await opened(id);
    expect(app.all('[data-goods-name]')[0].textContent).toBe('布洛芬缓释胶囊');
    // At 299 ms nothing may have been asked; the one millisecond added below completes the delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(valuesOf(app, PROC)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(valuesOf(app, PROC)).toEqual([['E8MWQTR5KJD', id, '', '', 'U1001', '', '0', 'O8MWQTV7HNB', 'SPKCFB']]);
    const t = erp(app);
    expect(t.titles).toEqual(['门店编码', '门店名称', '库存数量', '30天销量']);
    // The label with its colon and space is 7 characters long, so '门店库存量: 30' gives '30'.
    const total = app.all('[data-summary] span').find((e) => e.textContent!.startsWith('门店库存量: '))!.textContent!.slice(7);
    expect(t.rows.reduce((s, r) => s + Number(r[2]), 0)).toBe(Number(total));
  });

  it('shows "--" for a summary figure or cell the reply lacks, and keeps the summary when a store search finds nothing', async () => {
    // The total is not among the column titles but is in the row, so the summary reads the row
    // directly. A missing field and a null one both show as '--'.
    const app = await opened('G1', reportReply(['门店编码', '库存数量'], [{ 门店编码: '001001001', 总库存量: 30, 末次购进供应商: null }]));
    await vi.advanceTimersByTimeAsync(300);
    await app.flush();
    expect(summary(app)).toContain('总库存量: 30');
    expect(summary(app)).toContain('门店库存量: --');
    expect(summary(app)).toContain('末次购进供应商: --');
    expect(erp(app).rows).toEqual([['001001001', '--']]);
    const field = app.all('input[placeholder="输入门店编码"]')[0] as HTMLInputElement;
    field.value = '009';
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to take up the text.
    field.dispatchEvent(new Event('input'));
    app.server.script(PROC, { code: 200, data: { data: [] } });
    await app.tap('搜索');
    // Index 5 of the procedure's values carries the search text.
    expect(valuesOf(app, PROC).at(-1)![5]).toBe('009');
    expect([app.toasts(), erp(app).rows, summary(app).includes('总库存量: 30')]).toEqual([['暂无数据'], [], true]);
  });

  it.each([
    ['another code', { code: 500 }, ['网络或数据异常错误,code信息: 500']],
    ['no reply', { noReply: true }, ['网络或服务器响应失败']],
  ] as const)('says so on %s and leaves the table empty', async (_, script, toasts) => {
    const app = await opened('G1', script);
    await vi.advanceTimersByTimeAsync(300);
    await app.flush();
    expect([app.toasts(), erp(app).rows, app.veil().on]).toEqual([toasts, [], false]);
  });

  it('asks nothing when opened without a goods line, even once left before the delay', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const app = await open(DETAILS);
    // Well past the 300 ms, so a request that was merely delayed would have been sent by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(valuesOf(app, PROC)).toEqual([]);
  });
});
