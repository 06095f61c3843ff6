/*
 * Covers the visit result list and its detail page: searching, exporting to a file, opening a row
 * by bill number and showing its photo. Results are either pushed into the demo server's own data
 * or replaced by scripted replies when a failure is wanted. The detail page can be opened from a
 * row or directly through a target holding the bill number. The preview log is shared by the whole
 * module, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoServer } from '@demo/app';
import { buildTarget } from '@/platform/runtime';
import { memoryStore, setDocumentStore } from '@/platform/documents';
import { previews as previewed } from '@/platform/preview';
import { type AppUnderTest } from '@test/harness';
import { fixToday, holdReply, open, reach, settle } from '@test/pageTesting';
import { gets, valueOf } from '@test/visitsTesting';

const LIST = 'pages/inedx/clockIn/function/queryFroms/queryFroms';
const DETAIL = 'pages/inedx/clockIn/function/queryFroms/queryFromMx/queryFromMx';
const HEAD = ['E8MWQTR5KJD', '001001', 'O001001', 'U1003'];
const PHOTO = 'data:image/jpeg;base64,/9j/AAAA';

let server: DemoServer;
let docs: ReturnType<typeof memoryStore>;
beforeEach(() => {
  server = fixToday(new Date(2024, 2, 20, 16, 30, 5));
  docs = memoryStore();
  setDocumentStore(docs);
  // Setting the length empties the array in place. The imported binding cannot be reassigned, and
  // the code that records previews must keep writing to this same array.
  previewed.length = 0;
});
afterEach(() => {
  setDocumentStore(undefined);
  vi.useRealTimers();
});

const reply = (list: unknown[]) => ({ code: 200, data: { data: list } });
const rows = (app: AppUnderTest) => app.all('.serp__tr').map((tr) => [...tr.querySelectorAll('[data-cell]')].map((c) => c.textContent?.trim()));
/**
 * The bill number travels as the second entry of dilTwo, inside JSON in the target's parameters.
 */
const detail = (billNo: string) => buildTarget(DETAIL, { com: JSON.stringify({ dil: { dil: [], dilTwo: ['', billNo], ifDil: [] } }) });

describe('visit result query', () => {
  it('lists a registered result, opens it by its bill number with its photo, and exports with the random part first', async () => {
    // The & and = in the bill number and title would split a parameter that was not encoded, so
    // they test the whole way from the row to the detail request.
    server.chain.visits.results.push({
      BillNo: 'JG&=1', userid: 'U1003', 标题: '回访 & 复盘', 结果登记: '顺利', customer: server.chain.visits.customers[1],
      开始时间: '2024-03-20', 结束时间: '2024-03-20', 登记时间: '2024-03-20 10:00:00', 图片资源: PHOTO,
    });
    const app = await open(LIST, { user: 'pianqu', server });
    expect(gets(app, 'BFJGCX_LIST')).toEqual([]);
    await app.tap('搜索');
    await settle(app, 10);
    expect(gets(app, 'BFJGCX_LIST')).toEqual([['BFJGCX_LIST', ...HEAD, '2024-03-20', '2024-03-20', '', '', '', '', '', '']]);
    expect(rows(app)).toEqual([['回访 & 复盘', '2024-03-20 10:00:00', '顺利', '片区经理', '仁济诊所']]);

    await app.tap('导出');
    await app.tap('是');
    await settle(app, 600);
    // With the clock at 16:30:05 on 20 March the name is 0320, a dash, five random hex digits,
    // then 163005. The pattern is anchored, so digits in the other order would fail.
    expect([...docs.folders.get('bfjgcx')!.keys()]).toEqual([expect.stringMatching(/^拜访结果0320-[0-9a-f]{5}163005\.xlsx$/)]);
    await app.tap('否');

    await app.tapEl(app.all('[data-cell="0-0"]')[0]);
    await settle(app, 300, () => app.topPath() === DETAIL);
    await reach(app, DETAIL);
    await settle(app, 0, () => app.all('[data-photo]').length > 0);
    expect(gets(app, 'BFJGCX')).toEqual([['BFJGCX', ...HEAD, '', '', '', '', '', '', 'JG&=1', '']]);
    expect(['names', 'JglrTime', 'userName', 'userCode'].map((f) => valueOf(app, f))).toEqual(['回访 & 复盘', '2024-03-20 10:00:00', '仁济诊所', 'KH0002']);
    expect(app.all('[data-field="userJglr"]')[0].textContent).toBe('顺利');
    await app.tapEl(app.all('[data-photo]')[0]);
    expect(previewed).toEqual([{ urls: [PHOTO], current: 0 }]);
  });

  it('takes the table away while a search runs and brings it back empty with the toast when it fails', async () => {
    // The reply is held so that the running state can be looked at. Without the hold the table
    // might already be back when its absence is checked.
    const release = holdReply(server, 'VQ_APP_ZV');
    const app = await open(LIST, { user: 'pianqu', server });
    server.script('VQ_APP_ZV', { noReply: true });
    await app.tap('搜索');
    expect(app.all('[data-table-area]')).toHaveLength(0);
    await release();
    await settle(app, 10);
    expect([app.all('[data-table-area]').length, app.toasts(), rows(app)]).toEqual([1, ['网络或服务器响应失败'], []]);
  });

  // A row without a usable picture gives the blank photo, while no row at all or a refused query
  // gives the icon. The javascript: source must never become an image's src.
  it.each([
    ['an empty 图片资源', { body: reply([{ 标题: 't', 图片资源: '' }]) }, 'blank'],
    ['a 图片资源 that is no picture', { body: reply([{ 标题: 't', 图片资源: 'javascript:alert(1)' }]) }, 'blank'],
    ['no rows', { body: reply([]) }, 'icon'],
    ['another code', { code: 500 }, 'icon'],
  ] as const)('shows %s as %s', async (_, scripted, shown) => {
    server.script('VQ_APP_ZV', scripted as never);
    const app = await open(detail('JG1'), { user: 'pianqu', server });
    await settle(app, 20);
    expect([app.all('[data-photo]').length, app.all('[data-blank-photo]').length, app.all('[data-no-photo]').length]).toEqual(shown === 'blank' ? [0, 1, 0] : [0, 0, 1]);
    expect(app.toasts()).toEqual([]);
  });

  it('keeps its placeholders when the detail has no reply, and asks nothing without a row', async () => {
    server.script('VQ_APP_ZV', { noReply: true });
    const app = await open(detail('JG1'), { user: 'pianqu', server });
    await settle(app, 0, () => app.toasts().length > 0);
    expect(app.toasts()).toEqual(['网络或服务器响应失败']);
    expect(app.all('[data-field="JglrTime"]')[0].getAttribute('placeholder')).toBe('未获取到登记时间');
    const bare = await open(DETAIL, { user: 'pianqu', server });
    // Both pages use the same server, so the one recorded query belongs to the first page. A
    // request from the bare page would make it two.
    expect(gets(bare, 'BFJGCX')).toHaveLength(1);
  });
});
