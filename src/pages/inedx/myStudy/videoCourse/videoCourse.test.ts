/*
 * Tests the course list, the file list and the video page, from the request sent to the address
 * played or the document opened. Both lists ask VQ_APP_VIDEO by procedure, or the video endpoint
 * under the EDI transport, and keep a placeholder entry until a good reply comes. Course taps are
 * followed into the video page through its url query, which carries JSON. File taps go through
 * download, saving and opening, so those tests settle before they look at toasts and opened
 * documents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '@demo/app';
import * as files from '@/platform/files';
import { uiJournal } from '@/platform/ui';
import { fixToday, holdReply, reach, settle, topQuery } from '@test/pageTesting';
import type { AppUnderTest } from '@test/harness';
import { openAs } from '@test/learningTesting';

const COURSES = 'pages/inedx/myStudy/videoCourse/videoCourse';
const FILES = 'pages/inedx/myStudy/fileView/fileView';
const VIDEO = 'pages/inedx/myStudy/webView/webView';
const rows = (app: AppUnderTest, sel: string) => app.all(sel).map((r) => r.textContent);

async function search(app: AppUnderTest, text: string) {
  const el = app.all('input[placeholder="请输入搜索内容"]')[0] as HTMLInputElement;
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it the page would not learn of the typed text.
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
}

// Spies such as the failing openDocument must not outlive their test, or later tests would get the
// replaced function.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('course and file lists', () => {
  it.each([
    ['JAR', COURSES, '视频', ['视频', 'E8MWQTR5KJD', '001001001', '2001-01-01', 'U1004', '2099-09-25', '视频']],
    ['JAR', FILES, '文件', ['文件', 'E8MWQTR5KJD', '001001001', '2001-01-01', 'U1004', '2099-09-25', '文件']],
  ] as const)('%s sends the fixed range by procedure (%s)', async (transport, page, _kind, values) => {
    const app = await openAs(page, { user: 'mendian', transport });
    expect(app.server.calls('VQ_APP_VIDEO').map((c) => c.values)).toEqual([values]);
  });

  it('sends today twice by endpoint', async () => {
    // Months count from zero, so 2 is March. The endpoint gets this one day as both start and end,
    // whereas the procedure gets the fixed range 2001-01-01 to 2099-09-25.
    const server = fixToday(new Date(2024, 2, 5, 9));
    const app = await openAs(FILES, { user: 'mendian', transport: 'EDI', server });
    expect(app.server.calls('video').map((c) => c.body)).toEqual([{ EntId: 'E8MWQTR5KJD', CatCode: '001001001', USERID: 'U1004', StateDates: '2024-03-05', EndDates: '2024-03-05', FormType: '文件' }]);
  });

  it('searches as typed, and again when a reply comes; typing before the first reply empties the list', async () => {
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'VQ_APP_VIDEO');
    const app = await openAs(COURSES, { user: 'mendian', server });
    expect(rows(app, '[data-course]')).toEqual(['培训课程:测试视频(服务器数据获取失败)培训讲师:']);
    // The reply is still held, so the search runs over the placeholder entry alone and finds
    // nothing. The typed text must survive until the reply, which is then filtered by it at once.
    await search(app, '礼仪');
    expect(rows(app, '[data-course]')).toEqual([]);
    await release();
    await settle(app, 10);
    expect(rows(app, '[data-course]')).toEqual(['培训课程:门店服务礼仪培训讲师:李娜']);
    await search(app, '无此课');
    expect(rows(app, '[data-course]')).toEqual([]);
    // An empty text lifts the filter; all three courses coming back shows that the searches did
    // not cut down the loaded list itself.
    await search(app, '');
    expect(rows(app, '[data-course]')).toHaveLength(3);
  });

  it('draws a long list a window at a time and opens the tapped course of the window', async () => {
    const server = createDemoServer({ quiet: true });
    const many = Array.from({ length: 300 }, (_, i) => ({ 培训课程: `课程${i + 1}`, 培训讲师: '王芳', URL: `http://localhost:8080/s1/media/${i + 1}.webm` }));
    server.script('VQ_APP_VIDEO', { body: { code: 200, data: { data: many } } });
    const app = await openAs(COURSES, { user: 'mendian', server });
    const drawn = app.all('[data-course]').length;
    // The bounds are loose on purpose of the check: enough rows to fill a screen, yet far fewer
    // than the 300 loaded.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(60);
    await search(app, '课程29');
    // 课程29 matches as a part of the name, so number 29 and the ten from 290 to 299 remain, 11 rows
    // in all.
    expect(rows(app, '[data-course]')).toEqual(['培训课程:课程29培训讲师:王芳', ...Array.from({ length: 10 }, (_, i) => `培训课程:课程${290 + i}培训讲师:王芳`)]);
    // 课程291 is at index 2 of the filtered rows, while index 2 of the full list is 课程3. The name
    // check below therefore fails if the tap is looked up in the wrong list.
    await app.tap('培训课程:课程291');
    await reach(app, VIDEO);
    expect(JSON.parse(topQuery(app).url!).name).toBe('课程291');
  });

  it('opens a course with its address and refuses one without', async () => {
    const app = await openAs(COURSES, { user: 'mendian' });
    await app.tap('培训课程:GSP规范解读');
    expect([app.topPath(), app.toasts()]).toEqual([COURSES, ['此视频地址不正确,无法观看']]);
    await app.tap('培训课程:门店服务礼仪');
    await reach(app, VIDEO);
    expect(JSON.parse(topQuery(app).url!)).toEqual({ urlW: 'http://localhost:8080/s1/media/%E5%9F%B9%E8%AE%AD.webm', name: '门店服务礼仪', jiangshi: '李娜' });
    const video = app.all('video')[0] as HTMLVideoElement;
    expect([video.getAttribute('src'), video.id, video.autoplay, video.hasAttribute('playsinline'), video.getAttribute('preload')]).toEqual([
      'http://localhost:8080/s1/media/%E5%9F%B9%E8%AE%AD.webm', 'myVideo', true, true, 'auto',
    ]);
    expect(app.all('.nav-bar__title')[0].textContent).toBe('门店服务礼仪');
  });

  // The scheme has to be recognised despite a leading blank and mixed case. The data and blob
  // addresses are refused as well, with the same toast as a course without a usable address.
  it.each(['javascript:parent.ran=1', ' JavaScript:parent.ran=1', 'data:video/webm;base64,AAAA', 'blob:http://localhost:8080/1'])(
    'refuses the course address %j with its own text and opens nothing',
    async (URL) => {
      const server = createDemoServer({ quiet: true });
      server.script('VQ_APP_VIDEO', { body: { code: 200, data: { data: [{ 培训课程: '课', 培训讲师: '王芳', URL }] } } });
      const app = await openAs(COURSES, { user: 'mendian', server });
      await app.tap('培训课程:课');
      expect([app.topPath(), app.toasts()]).toEqual([COURSES, ['此视频地址不正确,无法观看']]);
    },
  );

  // A raw address gets its Chinese characters and blank escaped, while one that already has
  // escapes stays as it is: %20 must not become %2520. A null means the video element has no src
  // attribute at all.
  it.each([
    ['a plain address', 'http://localhost:8080/s1/media/培训 1.webm', 'http://localhost:8080/s1/media/%E5%9F%B9%E8%AE%AD%201.webm'],
    ['an address with escapes', 'https://x.example/a%20b.webm?t=1&q=2#f', 'https://x.example/a%20b.webm?t=1&q=2#f'],
    ['a script address', 'javascript:alert(1)', null],
    ['an address after a blank, which the player would take as a path of the app', ' https://x.example/a.webm', null],
  ])('the video page plays %s as it should', async (_, urlW, src) => {
    // The page is opened directly with its query, past the check of the course list, so it has to
    // refuse a script address by itself.
    const app = await openAs(`${VIDEO}?url=${encodeURIComponent(JSON.stringify({ urlW, name: '课', jiangshi: '' }))}`, { user: 'mendian' });
    expect(app.all('video')[0].getAttribute('src')).toBe(src);
  });

  it('starts a paused player on its first loading progress only', async () => {
    const app = await openAs(`${VIDEO}?url=${encodeURIComponent(JSON.stringify({ urlW: 'http://localhost:8080/s1/media/training.webm', name: '课' }))}`, { user: 'mendian' });
    const video = app.all('video')[0] as HTMLVideoElement;
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined);
    // paused is a getter on the prototype, so an own property is defined over it. It stays true
    // even after play, so a page that looked at paused alone would call play on the second
    // progress event too.
    Object.defineProperty(video, 'paused', { value: true, configurable: true });
    video.dispatchEvent(new Event('progress'));
    video.dispatchEvent(new Event('progress'));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code 500', { code: 500 }, []],
    ['code 703', { code: 703 }, []],
    ['another code', { code: 5 }, []],
    ['no reply', { noReply: true }, ['连接失败,请检查网络信息']],
  ] as const)('%s keeps the placeholder entry', async (_, script, toasts) => {
    const server = createDemoServer({ quiet: true });
    server.script('VQ_APP_VIDEO', script);
    const app = await openAs(FILES, { user: 'mendian', server });
    expect([rows(app, '[data-file]'), app.toasts(), app.veil().on]).toEqual([['文件名:测试视频(服务器数据获取失败)查看'], toasts, false]);
    expect(uiJournal.filter((e) => e.kind === 'toast').map((e) => e.icon)).toEqual(toasts.map(() => 'none'));
  });

  it('drops a list that comes once the page is covered', async () => {
    const server = createDemoServer({ quiet: true });
    const release = holdReply(server, 'VQ_APP_VIDEO');
    const app = await openAs(FILES, { user: 'mendian', server });
    await app.stack.navigateTo('/pages/inedx/myStudy/myStudy');
    await release();
    await app.flush();
    app.stack.navigateBack(1);
    await app.flush();
    expect(rows(app, '[data-file]')).toEqual(['文件名:测试视频(服务器数据获取失败)查看']);
  });

  it('downloads a file, keeps a new copy per "查看" and opens it as a download', async () => {
    const app = await openAs(FILES, { user: 'mendian' });
    // Looking twice at the same file must leave two saved copies, both opened under the same name;
    // the second look does not reuse the first copy.
    for (let i = 0; i < 2; i++) {
      await app.tapEl(app.all('[data-look]')[1]);
      await settle(app, 10);
    }
    expect(files.openedDocuments.map((d) => d.name)).toEqual(['冷链手册.txt', '冷链手册.txt']);
    expect((await files.getSavedFileList()).length).toBe(2);
    expect(app.toasts()).toEqual([]);
  });

  it.each([
    ['an empty address', 2, '失败请重新下载'],
    ['a missing file', 3, '失败请重新下载'],
  ])('"查看" on %s says "%s"', async (_, row, toast) => {
    const app = await openAs(FILES, { user: 'mendian' });
    // The row number picks the demo file: row 2 has an empty address and row 3 points to a missing
    // file. Both must stop before anything is opened.
    await app.tapEl(app.all('[data-look]')[row]);
    await settle(app, 10);
    expect([app.toasts(), files.openedDocuments.length]).toEqual([[toast], 0]);
    expect(uiJournal.filter((e) => e.kind === 'toast')[0]).toMatchObject({ icon: 'none', mask: true });
  });

  it('a download answered with another status says "失败请重新下载"; a failed opening says "打开失败"', async () => {
    const server = createDemoServer({ quiet: true });
    server.script('/media/', { status: 500 });
    const app = await openAs(FILES, { user: 'mendian', server });
    await app.tapEl(app.all('[data-look]')[0]);
    await settle(app, 10);
    // The second look has to get through its download to reach this rejection, so its toast is
    // 打开失败 and not the download text.
    vi.spyOn(files, 'openDocument').mockRejectedValue(new Error('no viewer'));
    await app.tapEl(app.all('[data-look]')[0]);
    await settle(app, 10);
    expect(app.toasts()).toEqual(['失败请重新下载', '打开失败']);
  });
});
